// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../backend/values';
import { BATCH_FAULTS, DeliveryBatchModel } from './delivery_batch_model';
import { orderFaults } from './order_model2';
import { FieldReader, FINITE, FLAG, MAP, NUMBER, TIMESTAMP } from './record_fields';

/**
 * The same wording the order readers use, so the messages expected below are the real ones for an
 * order document.
 */
const ORDER = orderFaults('order');

describe('the record kit', () => {
  // [case, read, the error as the log line prints it]
  const failures: [string, () => unknown, string][] = [
    ['an order number stored as text', () => new FieldReader({ total: '10' }, ORDER).number('total'), 'OrderParseError: order.total must be a number, but it is a text'],
    ['a missing order key', () => new FieldReader({}, ORDER).flag('accept'), 'OrderParseError: order.accept must be a flag, but it is missing'],
    ['an order key stored as null', () => new FieldReader({ status: null }, ORDER).text('status'), 'OrderParseError: order.status must be text, but it is null'],
    ['a fractional integer', () => new FieldReader({ n: 2.5 }, orderFaults('orders[]')).integer('n'), 'OrderParseError: orders[].n must be an integer, but it is a floating-point number'],
    ['an order text stored as a whole number', () => new FieldReader({ status: 4 }, ORDER).text('status'), 'OrderParseError: order.status must be text, but it is an integer'],
    ['an order list element', () => new FieldReader({ ids: ['a', null] }, ORDER).textList('ids'), 'OrderParseError: order.ids[1] must be text, but it is null'],
    ['an order that is a list', () => new FieldReader([], ORDER), 'OrderParseError: order is a list, not a map'],
    ['an optional order key of another kind', () => new FieldReader({ at: '2026-12-31' }, ORDER).optional('at', TIMESTAMP), 'OrderParseError: order.at must be a timestamp, but it is a text'],
    ['a batch counter stored as text', () => DeliveryBatchModel.fromMap({ totalStops: '3' }, 'b'), 'BatchFieldError: "totalStops" should be an integer, found string'],
    ['a batch text stored as a number', () => new FieldReader({ vendorName: 5 }, BATCH_FAULTS).optionalText('vendorName'), 'BatchFieldError: "vendorName" should be text, found number'],
  ];

  // Each read is wrapped in a function so that it throws inside its own test; called directly, the
  // first failure would stop the table from being built.
  it.each(failures)('fails %s, naming the key', (_name, read, line) => {
    // Stays undefined if nothing is thrown; the comparison then sees "undefined" and the case
    // fails, so a read that wrongly succeeds is caught.
    let error: unknown;
    try {
      read();
    } catch (caught) {
      error = caught;
    }
    // Comparing the whole string checks the error's name as well as its message.
    expect(String(error)).toBe(line);
  });

  it('gives defaulted keys their default when missing, null or of another kind, and never fails on them', () => {
    const r = new FieldReader({ a: 'x', b: null, c: 7, d: false, e: Timestamp.fromMillis(5) }, ORDER);
    expect([r.textOr('a', ''), r.textOr('b', ''), r.textOr('c', ''), r.textOr('missing', undefined)]).toEqual(['x', '', '', undefined]);
    // The stored `false` must win over the default `true`: the reader tests for a missing value,
    // not a falsy one. The 7 is no flag and 'x' no number, so those two give their defaults.
    expect([r.orDefault('d', FLAG, true), r.orDefault('c', FLAG, true), r.orDefault('a', NUMBER, 999)]).toEqual([false, true, 999]);
    expect(r.orDefault('e', TIMESTAMP, undefined)).toEqual(Timestamp.fromMillis(5));
  });

  it('shows any stored value as text, a missing or null one as undefined', () => {
    const r = new FieldReader({ s: 'Late', n: 42, f: true, z: null }, ORDER);
    // A missing value must stay undefined and not become the text "undefined" or "null", which
    // plain `String(value)` would give.
    expect([r.shownText('s'), r.shownText('n'), r.shownText('f'), r.shownText('z'), r.shownText('missing')]).toEqual(['Late', '42', 'true', undefined, undefined]);
  });

  it('reads a nullable key as null when stored null, and fails it when missing or of another kind', () => {
    const r = new FieldReader({ amount: null, total: 5, note: 'x' }, ORDER);
    // `nullable` looks at the map directly, because `raw` would turn the stored null into
    // undefined and make it look missing.
    expect([r.nullable('amount', NUMBER), r.nullable('total', NUMBER)]).toEqual([null, 5]);
    // `toThrow` with a string only needs the message to contain it, so the error's name is not
    // checked here.
    expect(() => r.nullable('missing', NUMBER)).toThrow('order.missing must be a number or null, but it is missing');
    expect(() => r.nullable('note', NUMBER)).toThrow('order.note must be a number or null, but it is a text');
  });

  it('defaults a nested map that is a list or a timestamp, and a number that is not finite', () => {
    const r = new FieldReader({ m: { a: 1 }, l: [1], t: Timestamp.fromMillis(5), nan: Number.NaN, inf: Number.POSITIVE_INFINITY, n: 2.5 }, ORDER);
    // Lists and timestamps are objects to `typeof` as well, so this pins the extra exclusions in
    // `isMap`: only the plain map comes back.
    expect([r.orDefault('m', MAP, null), r.orDefault('l', MAP, null), r.orDefault('t', MAP, null)]).toEqual([{ a: 1 }, null, null]);
    // NaN and infinity have `typeof` "number" and would pass `NUMBER`; `FINITE` replaces them with
    // 0 and keeps 2.5.
    expect([r.orDefault('nan', FINITE, 0), r.orDefault('inf', FINITE, 0), r.orDefault('n', FINITE, 0)]).toEqual([0, 0, 2.5]);
  });
});
