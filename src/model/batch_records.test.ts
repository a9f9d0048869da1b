/*
 * Checks the reading of batch and stop documents, the sorting of whole results and the small
 * helpers for time text, progress and titles. Maps go through fromMap directly, or through the
 * list readers, which call fromMap for each document and then sort. A fixed clock is passed in
 * wherever a batch may lack a usable `createdAt`, so that the default can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../backend/values';
import { parseDateTime } from './record_fields';
import { BatchItemModel, stopPosition } from './batch_item_model';
import { readBatchList, readStopList } from './batch_readers';
import { batchTimeText } from './batch_time';
import { DeliveryBatchModel, batchProgress, batchTitle } from './delivery_batch_model';

/**
 * Months count from 0, so 11 is December; the date is in local time, as are the zoneless texts
 * below.
 */
const NOW = new Date(2026, 11, 26, 9, 30);
const now = () => NOW;
const doc = (id: string, data: Record<string, unknown>) => ({ id, data: () => data });

describe('DeliveryBatchModel.fromMap', () => {
  // Object.entries gives the properties in the order the constructor assigns them, so this pins
  // the field order as well as the values. It also shows that nothing else is kept on the model.
  it('applies the defaults of a bare document, in field order', () => {
    const batch = DeliveryBatchModel.fromMap({}, 'b1', now);
    expect(Object.entries(batch)).toEqual([
      ['id', 'b1'], ['vendorId', ''], ['vendorName', ''], ['assignedRiderName', ''], ['status', 'draft'],
      ['totalStops', 0], ['deliveredStops', 0], ['failedStops', 0], ['pendingStops', 0], ['totalCodAmount', 0], ['createdAt', NOW],
    ]);
    expect(Object.isFrozen(batch)).toBe(true);
  });

  it('reads a full document and treats null as missing', () => {
    const batch = DeliveryBatchModel.fromMap(
      { vendorId: 'v', vendorName: 'Shop', assignedRiderName: 'Kwame', status: 'in_transit', totalStops: 3, deliveredStops: 1,
        failedStops: 1, pendingStops: 1, totalCodAmount: 12, createdAt: '2026-12-25T08:00:00', completedAt: null, assignedRiderId: null },
      'b2', now,
    );
    expect(batch).toMatchObject({ status: 'in_transit', totalStops: 3, pendingStops: 1, totalCodAmount: 12, createdAt: new Date(2026, 11, 25, 8) });
  });

  // `assignedRiderId`, `collectedCodAmount` and `totalDeliveryCost` never reach the model, yet a
  // wrong type in them still refuses the document.
  it.each([
    ['vendorName', 5],
    ['assignedRiderId', 7],
    ['totalStops', 2.5],
    ['pendingStops', '3'],
    ['totalCodAmount', '10.00'],
    ['collectedCodAmount', true],
    ['totalDeliveryCost', {}],
  ])('refuses %s = %j', (key, value) => {
    // Given a string, toThrow asks only that the message contain it, here the name of the
    // offending key.
    expect(() => DeliveryBatchModel.fromMap({ [key]: value }, 'b', now)).toThrow(key);
  });

  // Unlike the other keys, an unreadable `createdAt` doesn't refuse the document: it falls back to
  // the clock, even for a number that could be read as milliseconds. A date alone must be local
  // midnight, whereas `new Date('2026-12-25')` would give midnight UTC.
  it.each([
    ['ISO text with a zone', '2026-12-25T08:00:00.000Z', new Date(Date.UTC(2026, 11, 25, 8))],
    ['local ISO text', '2026-12-25T08:00:00.123', new Date(2026, 11, 25, 8, 0, 0, 123)],
    ['a date alone, local midnight', '2026-12-25', new Date(2026, 11, 25)],
    ['a date', new Date(2026, 11, 25, 8), new Date(2026, 11, 25, 8)],
    ['a timestamp', Timestamp.fromDate(new Date(2026, 11, 25, 8)), new Date(2026, 11, 25, 8)],
    ['unparseable text', '25/12/2026', NOW],
    ['a number', 1766649600000, NOW],
  ])('createdAt as %s', (_name, value, expected) => {
    expect(DeliveryBatchModel.fromMap({ createdAt: value }, 'b', now).createdAt).toEqual(expected);
  });
});

describe('BatchItemModel.fromMap', () => {
  it('applies the defaults and keeps the coordinates optional', () => {
    const stop = BatchItemModel.fromMap({ signature: null, proofOfDeliveryUrl: null }, 's1');
    expect(Object.entries(stop)).toEqual([
      ['id', 's1'], ['sequence', 0], ['recipientName', ''], ['recipientPhone', ''], ['addressText', ''], ['latitude', undefined],
      ['longitude', undefined], ['deliveryNote', undefined], ['codAmount', 0], ['status', 'pending'], ['failureReason', undefined],
    ]);
  });

  // The second stop has longitude 0, a real coordinate: stopPosition must compare with undefined,
  // since a truthiness test would lose it.
  it('counts a stop with one coordinate as unlocated', () => {
    expect(stopPosition(BatchItemModel.fromMap({ latitude: 5.6 }, 's'))).toBeNull();
    expect(stopPosition(BatchItemModel.fromMap({ latitude: 5, longitude: 0 }, 's'))).toEqual({ lat: 5, lng: 0 });
  });

  // `riderId` and `proofOfDeliveryUrl` are read for their types only, but still refuse the stop.
  it.each([
    ['sequence', 1.5],
    ['latitude', '5.6'],
    ['riderId', 1],
    ['deliveryNote', 3],
    ['failureReason', false],
    ['proofOfDeliveryUrl', 12],
  ])('refuses %s = %j', (key, value) => {
    expect(() => BatchItemModel.fromMap({ [key]: value }, 's')).toThrow(key);
  });
});

describe('readers of whole results', () => {
  // A missing sequence reads as 0, so b ties with e, and a ties with d at 2. The sort is stable,
  // so tied stops keep the order of the input, which here is by id.
  it('sorts stops by sequence, missing first, ties in id order', () => {
    const stops = readStopList([doc('a', { sequence: 2 }), doc('b', {}), doc('c', { sequence: 1 }), doc('d', { sequence: 2 }), doc('e', { sequence: 0 })]);
    expect(stops.map((stop) => stop.id)).toEqual(['b', 'e', 'c', 'a', 'd']);
  });

  // c takes the clock's 26 December and leads; b and d share one time and keep their input order;
  // a, from the 20th, comes last.
  it('sorts batches newest first, a batch without createdAt counting as now', () => {
    const batches = readBatchList(
      [doc('a', { createdAt: Timestamp.fromDate(new Date(2026, 11, 20)) }), doc('b', { createdAt: '2026-12-24T10:00:00' }), doc('c', {}), doc('d', { createdAt: '2026-12-24T10:00:00' })],
      now,
    );
    expect(batches.map((batch) => batch.id)).toEqual(['c', 'b', 'd', 'a']);
  });
});

describe('batch time text and helpers', () => {
  it('writes local time without a zone, ordered as text', () => {
    expect(batchTimeText(new Date(2026, 0, 2, 3, 4, 5, 6))).toBe('2026-01-02T03:04:05.006');
    expect(parseDateTime(batchTimeText(NOW))).toEqual(NOW);
    // The last millisecond of the 25th must sort before midnight of the 26th as plain text. This
    // holds because every part is zero-padded, so the first differing character decides.
    expect(batchTimeText(new Date(2026, 11, 25, 23, 59, 59, 999)) < batchTimeText(new Date(2026, 11, 26))).toBe(true);
  });

  // Failed stops count as handled: (1 + 2) / 4 = 0.75. Without stops the result must be 0, where
  // the division would give NaN.
  it.each([
    [{ totalStops: 0, deliveredStops: 0, failedStops: 0 }, 0],
    [{ totalStops: 4, deliveredStops: 1, failedStops: 2 }, 0.75],
  ])('progress of %j is %d', (counters, expected) => {
    expect(batchProgress(counters)).toBe(expected);
  });

  it('titles a batch by its first eight characters, a short id whole', () => {
    expect(batchTitle('abcdefghijk')).toBe('Batch #ABCDEFGH');
    expect(batchTitle('ab1')).toBe('Batch #AB1');
  });
});
