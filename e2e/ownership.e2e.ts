/*
 * Checks that a rider who opens another rider's batch, order or parcel by its address can see it
 * but gets no buttons to act on it. Each test opens the sign-in page first, so that there is a
 * page to write the data through, and signs in afterwards straight onto the foreign record. Every
 * absence check follows a wait for visible content, since a count of zero would also pass on a
 * screen that is still empty.
 */
import { expect, test } from '@playwright/test';
import { admin, openApp, signInAsDemoRider } from './support';
import { stopCard } from './support/batch';
import { assignedOrder } from './support/orders';
import { assignedParcel } from './support/parcels';

// Another rider's order or batch, opened by its address: the screen shows it and offers nothing
// that writes, calls or chats.
const OTHER_RIDER = 'otherRider0001';

test('a batch of another rider opened by its address is read-only', async ({ page }) => {
  await openApp(page, '/login');
  await admin(page, 'set', 'delivery_batches/otherBatch01', {
    vendorId: 'demoVendor0001', vendorName: 'Makola Fresh Market', assignedRiderId: OTHER_RIDER, assignedRiderName: 'Other Rider',
    status: 'submitted', totalStops: 1, pendingStops: 1, deliveredStops: 0, failedStops: 0, totalCodAmount: 500, createdAt: new Date(),
  });
  await admin(page, 'set', 'batch_items/otherBatch01-s1', {
    batchId: 'otherBatch01', sequence: 1, recipientName: 'Esi Owusu', recipientPhone: '+233200000009', addressText: '9 Ring Road',
    latitude: 5.6, longitude: -0.2, codAmount: 500, status: 'pending',
  });
  await signInAsDemoRider(page, '/batch-detail/otherBatch01');
  // The heading shows the first eight characters of the batch id in capitals: otherBatch01 becomes
  // OTHERBAT.
  await expect(page.getByRole('heading', { name: 'Batch #OTHERBAT' })).toBeVisible();
  await expect(stopCard(page, 'Esi Owusu')).toBeVisible();
  await expect(page.getByRole('button', { name: 'START BATCH DELIVERY' })).toHaveCount(0);

  // Its rider starts it elsewhere: the screen follows and still offers no stop action.
  await admin(page, 'update', 'delivery_batches/otherBatch01', { status: 'in_transit' });
  // This text proves that the screen has taken in the new status. Without the wait the loop below
  // could pass on the earlier state.
  await expect(page.getByText('In Progress')).toBeVisible();
  for (const name of ['Optimize Route', 'Delivered', 'Failed', 'Call', 'Navigate']) {
    await expect(page.getByRole('button', { name, exact: true })).toHaveCount(0);
  }
  expect(await admin(page, 'get', 'batch_items/otherBatch01-s1')).toMatchObject({ status: 'pending' });
});

test('an order on the way with another rider offers no chat with its customer or sender', async ({ page }) => {
  await openApp(page, '/login');
  // Accepted and on the way is the state in which the order's own rider is offered the chat, so
  // its absence here comes from ownership and not from the status.
  await admin(page, 'set', 'Orders/otherStore01', assignedOrder('otherStore01', OTHER_RIDER, { acceptDelivery: true, status: 'On the way' }));
  await admin(page, 'set', 'Orders/otherParcel1', assignedParcel('otherParcel1', OTHER_RIDER, { acceptDelivery: true, status: 'On the way' }));

  await signInAsDemoRider(page, '/order-detail/otherStore01');
  await expect(page.getByText('Order n° OTHERSTORE01')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Chat Customer' })).toHaveCount(0);

  await openApp(page, '/parcel-order-detail/otherParcel1');
  await expect(page.getByText('OTHERPARCEL1').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Chat Sender' })).toHaveCount(0);
});
