/*
 * Checks the day and status filter of the batch list and its rounded COD text. The dates are built
 * as offsets from one fixed midnight that is also passed to the filter, so results do not depend
 * on the clock.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryBatchModel } from '../../model/delivery_batch_model';
import { filterBatches, listCodText, type DateFilter } from './batch_list_filter';

/**
 * Months count from zero, so 11 is December.
 */
const MIDNIGHT = new Date(2026, 11, 26);
const at = (ms: number) => new Date(MIDNIGHT.getTime() + ms);
const H = 3600_000;
const batch = (id: string, createdAt: Date, status = 'submitted') => DeliveryBatchModel.fromMap({ createdAt, status }, id);

/**
 * Offsets sit on both sides of each limit. Midnight itself is today and one millisecond earlier is
 * yesterday, while exactly 24 hours before falls under neither and shows up just under "all".
 */
const BATCHES = [
  batch('future', at(30 * H)),
  batch('after-midnight', at(9 * H)),
  batch('at-midnight', at(0)),
  batch('just-before', at(-1)),
  batch('yesterday-noon', at(-12 * H)),
  batch('exactly-24h-before', at(-24 * H)),
  batch('older', at(-30 * H)),
];

describe('filterBatches', () => {
  it.each<[DateFilter, string[]]>([
    ['today', ['future', 'after-midnight', 'at-midnight']],
    ['yesterday', ['just-before', 'yesterday-noon']],
    ['all', BATCHES.map((b) => b.id)],
  ])('%s', (dateFilter, ids) => {
    expect(filterBatches(BATCHES, dateFilter, null, MIDNIGHT).map((b) => b.id)).toEqual(ids);
  });

  it.each([
    [null, ['s', 'S', 'c', 't']],
    ['All', ['s', 'S', 'c', 't']],
    ['submitted', ['s']],
    ['in_transit', ['t']],
    ['completed', []],
  ])('status %s compares exactly', (statusFilter, ids) => {
    const list = [batch('s', at(H)), batch('S', at(H), 'Submitted'), batch('c', at(H), 'cancelled'), batch('t', at(H), 'in_transit')];
    expect(filterBatches(list, 'today', statusFilter, MIDNIGHT).map((b) => b.id)).toEqual(ids);
  });
});

// Halves round up, so 12.5 gives 13 while 12.49 gives 12.
describe('listCodText', () => {
  it.each([
    [12.5, 'GHS 13'],
    [12.49, 'GHS 12'],
    [1234.6, 'GHS 1235'],
  ])('%d', (amount, text) => {
    expect(listCodText(amount)).toBe(text);
  });
});
