// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { GeoPoint, Timestamp } from '../../values';
import { toPlain, toStored } from './plain_values';

describe('plain values of the control surface', () => {
  it('stores Dates as timestamps at any depth and reads them back as Dates', () => {
    const when = new Date('2026-12-21T10:15:30.250Z');
    const geo = new GeoPoint(5.6, -0.18);
    const stored = toStored({ timeCreated: when, stops: [{ at: when, n: 1 }], geo, nested: { deep: [when] }, note: 'x' }) as Record<string, unknown>;
    expect(stored.timeCreated).toBeInstanceOf(Timestamp);
    expect((stored.timeCreated as Timestamp).toMillis()).toBe(when.getTime());
    expect(((stored.stops as Record<string, unknown>[])[0]?.at as Timestamp).toMillis()).toBe(when.getTime());
    // Identity, not equality: a GeoPoint's prototype is neither Object.prototype nor null, so
    // toStored hands back the same instance instead of rebuilding it as a map.
    expect(stored.geo).toBe(geo);
    // The input has 250 ms in it, so equality here also shows that the round trip keeps
    // milliseconds.
    expect(toPlain(stored)).toEqual({ timeCreated: when, stops: [{ at: when, n: 1 }], geo, nested: { deep: [when] }, note: 'x' });
  });
});
