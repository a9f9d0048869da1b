// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { productLineDoc, storeOrderDoc } from '../../test/order_fixture';
import { readDetailOrder } from '../../model/order_readers';
import { openTestBackend } from '../../test/embedded_backend';
import { detailSums, followOrderDetail } from './order_detail_state';

// The rows pin down what counts. The second line carries an extra priced 1, yet its subtotal stays
// 2 × 3 = 6. The third row adds 2 × 3 + 1 × 4.5 = 10.5 over 2 + 1 = 3 items.
describe('detailSums', () => {
  it.each([
    [[], { itemCount: 0, itemsSubtotal: 0 }],
    [[productLineDoc({ quantity: 2, selectedPrice: 3, selectedExtraPrice1: 1 })], { itemCount: 2, itemsSubtotal: 6 }],
    [[productLineDoc({ quantity: 2, selectedPrice: 3 }), productLineDoc({ quantity: 1, selectedPrice: 4.5 })], { itemCount: 3, itemsSubtotal: 10.5 }],
  ])('%j', (orders, sums) => {
    expect(detailSums(readDetailOrder(storeOrderDoc({ orders })).order)).toEqual(sums);
  });
});

describe('followOrderDetail', () => {
  it('applies each readable version, skips unreadable ones, and hides the overlay on every event and at the end', async () => {
    const { db } = await openTestBackend();
    await db.doc('Orders/o1').set(storeOrderDoc({ uid: 'o1', signature: 'AAAA' }));
    const overlay = { show: vi.fn(), hide: vi.fn() };
    const seen: string[] = [];
    const stop = followOrderDetail(db, 'o1', ({ order, signature }) => seen.push(`${order.status}/${signature}`), overlay);
    expect(overlay.show).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(seen).toEqual(['Pending/AAAA']));
    // The reader refuses a total that is text, so this version must not reach the callback. The
    // next write repairs the total, and following goes on with "Accepted".
    await db.doc('Orders/o1').update({ total: 'not a number' });
    await db.doc('Orders/o1').update({ total: 5, status: 'Accepted' });
    await vi.waitFor(() => expect(seen.at(-1)).toBe('Accepted/AAAA'));
    const hides = overlay.hide.mock.calls.length;
    // The first version, the refused one and the repaired one each hide the overlay, which makes
    // three. Metadata-only events may add more, hence a lower bound.
    expect(hides).toBeGreaterThanOrEqual(3);
    stop();
    expect(overlay.hide.mock.calls.length).toBe(hides + 1);
  });

  it('follows nothing for an id that is not one document', async () => {
    const { db } = await openTestBackend();
    const overlay = { show: vi.fn(), hide: vi.fn() };
    const onOrder = vi.fn();
    // The slash makes this more than one path segment, so following ends before the overlay is
    // shown.
    followOrderDetail(db, 'a/b', onOrder, overlay);
    expect(overlay.show).not.toHaveBeenCalled();
  });
});
