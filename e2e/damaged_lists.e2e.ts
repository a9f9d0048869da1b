/*
 * Stores one document with a field of the wrong type among sound ones and checks that only that
 * document drops out of the rider's view. The batch list and the stops of a batch are each tried
 * this way, with the admin calls doing the damage before the page opens. The route tests then
 * check how the detail page treats ids that cannot name a batch and one that simply finds none.
 */
import { expect, test } from '@playwright/test';
import { admin, openApp, signInAsDemoRider } from './support';
import { DEMO_BATCHES, batchCard, stopCard } from './support/batch';

test.describe('one damaged document among many', () => {
  test('a batch with a wrong-typed total leaves the other batches in the list', async ({ page }) => {
    const uid = await signInAsDemoRider(page, '/');
    // The total is a string where a number is expected; the other fields match a batch that this
    // rider would see.
    await admin(page, 'set', 'delivery_batches/e2eBadTotal01', { assignedRiderId: uid, status: 'submitted', totalCodAmount: '45.00', totalStops: 1, pendingStops: 1 });
    await openApp(page, '/batch-deliveries');
    await expect(batchCard(page, DEMO_BATCHES.ready.title)).toBeVisible();
    await expect(batchCard(page, DEMO_BATCHES.transit.title)).toBeVisible();
    // Checked after the other cards are visible, since a count of zero would also hold on a list
    // that has not loaded yet.
    await expect(batchCard(page, 'Batch #E2EBADTO')).toHaveCount(0);

    // Mended by its vendor, it joins the list.
    await admin(page, 'update', 'delivery_batches/e2eBadTotal01', { totalCodAmount: 45 });
    // No page is opened again, so the card must arrive through the list's live updates.
    await expect(batchCard(page, 'Batch #E2EBADTO')).toBeVisible();
  });

  test('a stop with a wrong-typed amount leaves the batch and its other stops on screen', async ({ page }) => {
    await signInAsDemoRider(page, '/');
    const stops = (await admin(page, 'list', 'batch_items')).filter((stop) => stop.data.batchId === DEMO_BATCHES.ready.id);
    // At least two stops are needed, or there would be no sound one left to look for.
    expect(stops.length).toBeGreaterThan(1);
    const [bad, ...good] = stops;
    if (!bad) throw new Error('The ready batch has no stops');
    await admin(page, 'update', `batch_items/${bad.id}`, { codAmount: '25.00' });
    await openApp(page, `/batch-detail/${DEMO_BATCHES.ready.id}`);
    await expect(page.getByRole('button', { name: 'START BATCH DELIVERY' })).toBeVisible();
    for (const stop of good) await expect(stopCard(page, String(stop.data.recipientName))).toBeVisible();
    await expect(stopCard(page, String(bad.data.recipientName))).toHaveCount(0);
  });
});

test.describe('batch routes', () => {
  // The first id decodes to one with a slash, which would split a document path; the second has
  // the double underscores that Firestore reserves.
  for (const id of ['x%2Fy', '__x__']) {
    test(`/batch-detail/${id} shows the not-found page`, async ({ page }) => {
      await signInAsDemoRider(page, `/batch-detail/${id}`);
      await expect(page.getByRole('heading', { name: 'Page Not Found' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Home' })).toBeVisible();
      await expect(page.getByText('Invalid document reference')).toHaveCount(0);
    });
  }

  test('a well-formed id of a batch that does not exist keeps the loading view', async ({ page }) => {
    await signInAsDemoRider(page, '/batch-detail/noSuchBatch01');
    await expect(page.getByText('Loading...')).toBeVisible();
  });
});
