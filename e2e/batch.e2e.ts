/*
 * Covers the batch list and the batch detail screen, from filtering and opening a batch to
 * finishing its last stop. Steps are taken through the page, while the results are checked both on
 * screen and in the stored batch, its stops and the pushes sent to the vendor's token. The list
 * and the full workflow run at a narrow and a wide size; theme, route order and return navigation
 * are tested once each.
 */
import { expect, test, type Page } from '@playwright/test';
import { admin, openApp, signInAsDemoRider, writePreference } from './support';
import { expectAccessible } from './support/axe';
import { DEMO_BATCHES, MAKOLA_TOKEN, PROOF_PHOTO, batchCard, pushesTo, stopCard } from './support/batch';

/**
 * Takes the URL anew on every call, which lets expect.poll follow a navigation that is still under
 * way.
 */
const path = (page: Page) => new URL(page.url()).pathname;
const LAYOUTS = [
  { name: 'narrow', width: 390, height: 844 },
  { name: 'wide', width: 1280, height: 800 },
] as const;

for (const layout of LAYOUTS) {
  test.describe(`batches, ${layout.name}`, () => {
    test.use({ viewport: { width: layout.width, height: layout.height } });

    test('the list filters by day and status and opens a batch', async ({ page }) => {
      await signInAsDemoRider(page, '/batch-deliveries');
      await expect(page.getByRole('heading', { name: 'Bulk Deliveries' })).toBeVisible();
      await expect(batchCard(page, DEMO_BATCHES.ready.title)).toBeVisible();
      await expect(batchCard(page, DEMO_BATCHES.transit.title)).toContainText('In Progress');
      // The completed batch is missing from the first view because of its day, not its status:
      // choosing "Yesterday" below brings it up.
      await expect(batchCard(page, DEMO_BATCHES.done.title)).toHaveCount(0);
      await expectAccessible(page);

      await page.getByRole('button', { name: 'Yesterday' }).click();
      await expect(batchCard(page, DEMO_BATCHES.done.title)).toContainText('Completed');
      // Card titles are the level 2 headings of the list, so counting them counts the batches
      // shown.
      await expect(page.getByRole('heading', { level: 2 })).toHaveCount(1);

      await page.getByRole('button', { name: 'All Time' }).click();
      await page.getByRole('button', { name: 'Filter' }).click();
      await page.getByRole('menuitem', { name: 'In Progress' }).click();
      // Given an array, toHaveText compares the whole list, so one title here also means that no
      // other batch passed the filter.
      await expect(page.getByRole('heading', { level: 2 })).toHaveText([DEMO_BATCHES.transit.title]);

      // The status filter stays in force until it is changed. With "In Progress" still chosen, the
      // submitted batch opened next would not be in the list.
      await page.getByRole('button', { name: 'Filter' }).click();
      await page.getByRole('menuitem', { name: 'All Statuses' }).click();
      await batchCard(page, DEMO_BATCHES.ready.title).getByRole('button', { name: 'START BATCH' }).click();
      await expect.poll(() => path(page)).toBe(`/batch-detail/${DEMO_BATCHES.ready.id}`);
      await expect(page.getByRole('button', { name: 'START BATCH DELIVERY' })).toBeVisible();
      // Starting is the detail screen's job: the list's button only opened it.
      expect(await admin(page, 'get', `delivery_batches/${DEMO_BATCHES.ready.id}`)).toMatchObject({ status: 'submitted' });
      await expectAccessible(page);
    });

    test('a batch worked end to end: start, a delivery with a photo, a failure with "Other", completion and the notices', async ({ page }) => {
      await signInAsDemoRider(page, `/batch-detail/${DEMO_BATCHES.ready.id}`);
      await expect(page.getByRole('heading', { name: DEMO_BATCHES.ready.title })).toBeVisible();
      await expect(page.getByText('Vendor Pickup: Makola Fresh Market')).toBeVisible();
      await page.getByRole('button', { name: 'START BATCH DELIVERY' }).click();
      await expect(page.getByText('Batch started! Begin your deliveries.')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Optimize Route' })).toBeVisible();
      // Polling allows the push to arrive after the toast. Comparing the full array also proves
      // that starting the batch sent the vendor a single notice.
      await expect.poll(() => pushesTo(page, MAKOLA_TOKEN)).toEqual([{ subject: '🚚 Rider Started Delivery', body: 'Kwame Mensah has started your batch of 3 stops.' }]);
      await expectAccessible(page);

      // Delivered, with a photo through the camera input.
      await stopCard(page, 'Adwoa Boateng').getByRole('button', { name: 'Delivered' }).click();
      const dialog = page.getByRole('dialog', { name: 'Confirm Delivery' });
      await expect(dialog.getByText('Collect COD: ₵ 45.00')).toBeVisible();
      // The wait for the file chooser begins before the click and is awaited after it. Started
      // later, it could miss the event and hang until the timeout.
      const chooser = page.waitForEvent('filechooser');
      await dialog.getByRole('button', { name: 'Take Photo' }).click();
      await (await chooser).setFiles(PROOF_PHOTO);
      await expect(dialog.getByRole('img', { name: 'Proof of delivery' })).toBeVisible();
      await expectAccessible(page);
      await dialog.getByRole('button', { name: 'Confirm' }).click();
      await expect(page.getByText('Delivery confirmed!')).toBeVisible();
      await expect(page.getByRole('tab', { name: 'Completed (1)' })).toBeVisible();
      // Stop ids are the batch id followed by "-s" and a number. The first stop is read to see
      // that the photo's address was stored while the signature stayed null.
      const stop1 = await admin(page, 'get', `batch_items/${DEMO_BATCHES.ready.id}-s1`);
      expect(stop1).toMatchObject({ status: 'delivered', signature: null });
      expect(String(stop1?.proofOfDeliveryUrl)).toContain('delivery_proofs');

      // Failed, "Other" with a text.
      await stopCard(page, 'Kofi Owusu').getByRole('button', { name: 'Failed' }).click();
      // The free text field belongs to the "Other" choice, so the radio button is checked before
      // the reason is filled in.
      await page.getByRole('radio', { name: 'Other' }).check();
      await page.getByRole('textbox', { name: 'Enter reason' }).fill('Shop closed for the holiday');
      await expectAccessible(page);
      await page.getByRole('button', { name: 'Submit' }).click();
      await expect(page.getByText('Delivery marked as failed')).toBeVisible();

      // The last stop completes the batch.
      await stopCard(page, 'Esi Nyarko').getByRole('button', { name: 'Delivered' }).click();
      await page.getByRole('dialog', { name: 'Confirm Delivery' }).getByRole('button', { name: 'Confirm' }).click();
      await expect(page.getByText('All deliveries completed!')).toBeVisible();
      await expect(page.getByText('Completed', { exact: true })).toBeVisible();
      // The totals follow the three stops worked above: two delivered, one failed, none left. Of
      // the 75.5 in cash, 45 was asked for in the first dialog, which leaves 30.5 for the rest of
      // the batch.
      expect(await admin(page, 'get', `delivery_batches/${DEMO_BATCHES.ready.id}`)).toMatchObject({
        status: 'completed', deliveredStops: 2, failedStops: 1, pendingStops: 0, collectedCodAmount: 75.5,
      });
      // The token already holds the notice about the start, so the latest push is compared, and
      // polling continues until the completion notice is the last one.
      await expect.poll(async () => (await pushesTo(page, MAKOLA_TOKEN)).at(-1)).toEqual({
        subject: '✅ Batch Completed!', body: 'Kwame Mensah has completed all 3 deliveries in your batch.',
      });
      // A failed stop counts as completed on this tab: two deliveries and one failure give
      // "Completed (3)".
      await page.getByRole('tab', { name: 'Completed (3)' }).click();
      await expect(stopCard(page, 'Kofi Owusu')).toContainText('Shop closed for the holiday');
    });
  });
}

test('both batch screens read well in the dark theme', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInAsDemoRider(page, '/batch-deliveries');
  await writePreference(page, 'themeMode', 'dark');
  // Opening the app again makes it start with the stored dark theme; the screen from the sign-in
  // was loaded before the preference existed.
  await openApp(page, '/batch-deliveries');
  await expect(batchCard(page, DEMO_BATCHES.ready.title)).toBeVisible();
  await expectAccessible(page);
  await openApp(page, `/batch-detail/${DEMO_BATCHES.transit.id}`);
  await expect(page.getByText('Vendor Pickup: Osu Electronics Hub')).toBeVisible();
  await expectAccessible(page);
});

test('"Optimize Route" reorders the pending stops by nearest neighbour', async ({ page }) => {
  await signInAsDemoRider(page, `/batch-detail/${DEMO_BATCHES.transit.id}`);
  await page.getByRole('button', { name: 'Optimize Route' }).click();
  await expect(page.getByRole('dialog', { name: 'Optimize Route?' })).toContainText('This will reorder 4 pending stops');
  await page.getByRole('button', { name: 'Optimize', exact: true }).click();
  await expect(page.getByText('Route optimized! 5 stops reordered.')).toBeVisible();
  // The array fixes both the number of rows and their order, so a stop that is missing or in the
  // wrong place fails the check.
  await expect(page.getByRole('listitem')).toHaveText([/Akua Sarpong/, /Abena Kyei/, /Nii Lartey/, /Ama Darko/, /Kwesi Appiah/]);
  // Promise.all returns results in the order of the input, whichever read finishes first. The
  // fourth number therefore belongs to the stop ending in "-s4", which moves to place 5, and the
  // sixth to "-s6", which moves to place 3.
  const sequences = await Promise.all([1, 2, 3, 4, 5, 6].map(async (i) => (await admin(page, 'get', `batch_items/${DEMO_BATCHES.transit.id}-s${i}`))?.sequence));
  // The delivered stop keeps its number.
  expect(sequences).toEqual([1, 2, 2, 5, 4, 3]);
});

test('coming back from a batch keeps the list and its filters', async ({ page }) => {
  await signInAsDemoRider(page, '/batch-deliveries');
  await page.getByRole('button', { name: 'All Time' }).click();
  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByRole('menuitem', { name: 'Completed' }).click();
  await expect(page.getByRole('heading', { level: 2 })).toHaveText([DEMO_BATCHES.done.title]);
  await batchCard(page, DEMO_BATCHES.done.title).getByRole('heading').click();
  // The same title is a level 2 heading in the list. Asking for level 1 proves that the detail
  // screen has opened.
  await expect(page.getByRole('heading', { name: DEMO_BATCHES.done.title, level: 1 })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Bulk Deliveries' })).toBeVisible();
  // Both filters must survive the return: the pressed state shows the day filter, and the single
  // title shows that "Completed" still applies.
  await expect(page.getByRole('button', { name: 'All Time' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('heading', { level: 2 })).toHaveText([DEMO_BATCHES.done.title]);
});
