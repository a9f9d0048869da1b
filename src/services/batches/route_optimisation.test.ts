/*
 * Covers route planning from the distance formula up to the action that stores the new order. The
 * distance and planning cases are pure and use short tuples turned into stops. The action cases
 * seed a test backend, run `optimizeRoute` with mocked dialogs and messages, then read the stored
 * sequences back.
 */
import { describe, expect, it, vi } from 'vitest';
import { BatchItemModel } from '../../model/batch_item_model';
import { openTestBackend } from '../../test/embedded_backend';
import { haversineDistance, optimizeRoute, planRoute } from './route_optimisation';

/**
 * An undefined latitude or longitude makes a stop unlocated. Sequence numbers follow the position
 * in the list, starting at 1.
 */
type StopSpec = [id: string, lat: number | undefined, lng: number | undefined, status?: string];
const stops = (...specs: StopSpec[]) =>
  specs.map(([id, latitude, longitude, status = 'pending'], i) => BatchItemModel.fromMap({ sequence: i + 1, latitude, longitude, status }, id));

/**
 * Throws the refusal kind when there is no plan, so a failing case names its reason.
 */
function order(specs: StopSpec[]): string[] {
  const plan = planRoute(stops(...specs));
  if (plan.kind !== 'plan') throw new Error(plan.kind);
  return plan.route.map((stop) => stop.id);
}

// Distances are in kilometres and compared to six decimals. One degree of latitude is 6371 × π /
// 180, about 111.195.
describe('haversineDistance', () => {
  it.each<[string, [number, number, number, number], number]>([
    ['one degree of latitude', [0, 0, 1, 0], 111.194926645],
    ['Accra A to B', [5.6, -0.2, 5.61, -0.2], 1.111949266],
    ['Accra B to D', [5.61, -0.2, 5.63, -0.2], 2.223898533],
    ['Accra D to C', [5.63, -0.2, 5.585, -0.2], 5.003771699],
    ['the example X to Z', [5.6, -0.2, 5.65, -0.25], 7.843760932],
    ['identical points', [5.6, -0.2, 5.6, -0.2], 0],
    ['antipodes', [0, 0, 0, 180], Math.PI * 6371],
  ])('%s', (_name, [lat1, lon1, lat2, lon2], km) => {
    expect(haversineDistance(lat1, lon1, lat2, lon2)).toBeCloseTo(km, 6);
  });

  it('stays a number for near-antipodal points', () => {
    expect(Number.isNaN(haversineDistance(10, 20, -10, -160 + 1e-12))).toBe(false);
  });
});

describe('planRoute', () => {
  it.each<[string, StopSpec[], string[]]>([
    ['Accra zig-zag: nearest neighbour, not latitude order', [['A', 5.6, -0.2], ['H', 5.5, -0.1, 'delivered'], ['B', 5.61, -0.2], ['U', 5.62, undefined], ['C', 5.585, -0.2], ['D', 5.63, -0.2]], ['A', 'B', 'D', 'C', 'U']],
    ['identical points one after the other', [['P1', 5.6, -0.2], ['P2', 5.7, -0.2], ['P3', 5.6, -0.2]], ['P1', 'P3', 'P2']],
    ['an unlocated first stop goes last', [['U1', undefined, -0.2], ['L1', 5.7, -0.2], ['L2', 5.6, -0.2]], ['L1', 'L2', 'U1']],
    ['the example', [['X', 5.6, -0.2], ['Y', undefined, undefined], ['Z', 5.65, -0.25]], ['X', 'Z', 'Y']],
    ['a tie goes to the earlier stop', [['S', 0, 0], ['E', 0, 1], ['W', 0, -1]], ['S', 'E', 'W']],
    ['two located stops keep their order', [['F', 5.7, -0.2], ['U', undefined, undefined], ['G', 5.6, -0.2]], ['F', 'G', 'U']],
    ['a NaN coordinate still yields every stop', [['N1', 0, 0], ['N2', Number.NaN, 0], ['N3', 0, 1]], ['N1', 'N3', 'N2']],
    ['an infinite coordinate still yields every stop', [['I1', 0, 0], ['I2', Infinity, 0], ['I3', 1, 0]], ['I1', 'I3', 'I2']],
  ])('%s', (_name, specs, expected) => {
    expect(order(specs)).toEqual(expected);
  });

  it('counts the located stops for the question', () => {
    const plan = planRoute(stops(['X', 5.6, -0.2], ['Y', undefined, undefined], ['Z', 5.65, -0.25]));
    expect(plan).toMatchObject({ kind: 'plan', located: 2 });
  });

  // Handled stops are removed before counting, and the pending count is checked before the located
  // count.
  it.each<[string, StopSpec[], string]>([
    ['one pending among handled', [['A', 5.6, -0.2], ['B', 5.7, -0.2, 'delivered'], ['C', 5.8, -0.2, 'failed']], 'too-few-pending'],
    ['no stops', [], 'too-few-pending'],
    ['two pending, one located', [['A', 5.6, -0.2], ['B', 5.7, undefined]], 'too-few-located'],
  ])('refuses %s', (_name, specs, kind) => {
    expect(planRoute(stops(...specs)).kind).toBe(kind);
  });
});

describe('optimizeRoute', () => {
  // The stored documents carry no coordinates, because `optimizeRoute` plans from the items it is
  // given and writes just `sequence`. The returned object doubles as its dependencies.
  async function world() {
    const backend = await openTestBackend();
    const items = stops(['A', 5.6, -0.2], ['H', 5.5, -0.1, 'delivered'], ['B', 5.61, -0.2], ['U', 5.62, undefined], ['C', 5.585, -0.2], ['D', 5.63, -0.2]);
    for (const item of items) await backend.db.doc(`batch_items/${item.id}`).set({ batchId: 'b', sequence: item.sequence, status: item.status });
    const snack = vi.fn();
    const confirm = vi.fn(async () => true);
    return { db: backend.db, backend, items, snack, confirm, isShown: () => true };
  }
  const sequences = async (db: Awaited<ReturnType<typeof world>>['db']) =>
    Object.fromEntries(await Promise.all(['A', 'H', 'B', 'U', 'C', 'D'].map(async (id) => [id, (await db.doc(`batch_items/${id}`).get()).get('sequence')])));

  // The rider is asked about 4 stops, the located ones, but the message reports 5 because U is
  // renumbered too. H is not pending and keeps its 2, so it shares that number with B afterwards.
  it('asks with the located count, writes the pending stops and reports them all', async () => {
    const deps = await world();
    await optimizeRoute(deps.items, deps);
    expect(deps.confirm).toHaveBeenCalledWith(4);
    expect(await sequences(deps.db)).toEqual({ A: 1, H: 2, B: 2, D: 3, C: 4, U: 5 });
    expect(deps.snack).toHaveBeenCalledWith('Route optimized! 5 stops reordered.', { background: expect.any(String) });
  });

  // Declining ends the first run silently. The second run is confirmed by the default mock and
  // fails at the commit, which accounts for the single message. The sequences stay 1 to 6 because
  // the updates are committed as one batch.
  it('writes nothing when the rider declines or the commit fails', async () => {
    const deps = await world();
    deps.confirm.mockResolvedValueOnce(false);
    await optimizeRoute(deps.items, deps);
    deps.backend.controls.failNextWrite('unavailable');
    await optimizeRoute(deps.items, deps);
    expect(await sequences(deps.db)).toEqual({ A: 1, H: 2, B: 3, U: 4, C: 5, D: 6 });
    expect(deps.snack).toHaveBeenCalledTimes(1);
    expect(deps.snack.mock.calls[0]?.[0]).toMatch(/^Error optimizing route: /);
  });

  // The first two items are A, pending, and H, delivered, which leaves one pending stop. The
  // second list has two pending stops but B lacks a longitude.
  it('shows the refusals without asking', async () => {
    const deps = await world();
    await optimizeRoute(deps.items.slice(0, 2), deps);
    await optimizeRoute(stops(['A', 5.6, -0.2], ['B', 5.7, undefined]), deps);
    expect(deps.confirm).not.toHaveBeenCalled();
    expect(deps.snack.mock.calls).toEqual([
      ['Need at least 2 pending stops to optimize'],
      ['Stops need GPS coordinates for route planning. Ask vendor to use map when adding addresses.', { background: expect.any(String) }],
    ]);
  });
});
