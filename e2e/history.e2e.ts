/*
 * Drives the rider's order history at a narrow and a wide viewport against the embedded backend.
 * The expected list is read from the backend and compared with the cards on screen, through each
 * filter and into the detail routes. The tests then change records through admin while the page
 * stays open, so the later checks depend on live updates and not on a reload. Order matters: the
 * expected list is a snapshot, and changes made after it are not reflected in it.
 */
import { expect, test, type Page } from '@playwright/test';
import { admin, signInAsDemoRider } from './support';
import { expectAccessible } from './support/axe';
import { HISTORY_CONTRAST, riderOrdersNewestFirst } from './support/history';

const path = (page: Page) => new URL(page.url()).pathname;
/**
 * Reads the titles as they stand, in page order and without waiting, so callers poll it until the
 * list has arrived.
 */
const titles = (page: Page) => page.getByRole('button', { name: /^Order #/ }).allTextContents();

for (const { name, width } of [
  { name: 'narrow', width: 390 },
  { name: 'wide', width: 1280 },
]) {
  test.describe(`order history (${name})`, () => {
    test.use({ viewport: { width, height: 900 } });

    test('lists every order of the rider newest first, filters them and opens the detail route of each kind', async ({ page }) => {
      const uid = await signInAsDemoRider(page, '/login');
      // An order no reader takes ends the list where it stands; this test wants the whole list.
      for (const { id, data } of await admin(page, 'list', 'Orders')) if (!('accept' in data)) await admin(page, 'remove', `Orders/${id}`);
      // Taken after the removals above and before the page opens, so the snapshot and the list
      // start from the same orders.
      const expected = await riderOrdersNewestFirst(page, uid);
      await page.goto('/orders');

      await expect(page.getByRole('heading', { name: 'All Orders' })).toBeVisible();
      await expect(page.getByTestId('rider-rating')).toContainText('4.6');
      await expect.poll(() => titles(page)).toEqual(expected.map((order) => `Order #${order.orderID}`));
      await expectAccessible(page, { allow: HISTORY_CONTRAST });

      await page.getByRole('button', { name: 'Sort' }).click();
      // Given an array, toHaveText checks the number of entries and their order as well as the
      // texts.
      await expect(page.getByRole('menuitem')).toHaveText(['All', 'Parcel Delivery', 'Processing', 'On the way', 'Delivered']);
      await page.getByRole('menuitem', { name: 'Delivered' }).click();
      await expect(page.getByRole('heading', { name: 'Delivered Orders' })).toBeVisible();
      // filter keeps the order of its input, so the delivered orders are still newest first.
      const delivered = expected.filter((order) => order.status === 'Delivered');
      await expect.poll(() => titles(page)).toEqual(delivered.map((order) => `Order #${order.orderID}`));

      // A live change keeps the filter.
      const [first] = delivered;
      if (!first) throw new Error('The demo world has no delivered order for the rider');
      // Once "Cancelled", the order no longer fits the filter and its card must go, while the
      // heading shows that the filter itself was not reset.
      await admin(page, 'update', `Orders/${first.uid}`, { status: 'Cancelled' });
      await expect(page.getByRole('button', { name: `Order #${first.orderID}` })).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Delivered Orders' })).toBeVisible();

      await page.getByRole('button', { name: 'Sort' }).click();
      await page.getByRole('menuitem', { name: 'Parcel Delivery' }).click();
      const parcel = expected.find((order) => order.module === 'Parcel Delivery');
      if (!parcel) throw new Error('The demo world has no parcel for the rider');
      // The button is looked up inside this parcel's card, because other cards can carry the same
      // "VIEW DETAILS" label.
      await page.getByTestId(`history-card-${parcel.uid}`).getByRole('button', { name: 'VIEW DETAILS' }).click();
      await expect.poll(() => path(page)).toBe(`/parcel-order-detail/${parcel.uid}`);

      await page.goBack();
      await page.getByRole('button', { name: 'Sort' }).click();
      // Choosing "All" again makes the next step independent of whichever filter the page has
      // after going back.
      await page.getByRole('menuitem', { name: 'All' }).click();
      // The snapshot still calls the first delivered order "Delivered" although it was cancelled
      // above, so that order is left out here.
      const store = expected.find((order) => order.module !== 'Parcel Delivery' && order.uid !== first.uid);
      if (!store) throw new Error('The demo world has no store order for the rider');
      // Names match by substring unless exact is set: "Order #12" would also find "Order #123".
      await page.getByRole('button', { name: `Order #${store.orderID}`, exact: true }).click();
      await expect.poll(() => path(page)).toBe(`/order-detail/${store.uid}`);
    });

    test('the rating card follows the rider record live, and a rider without orders sees the empty state', async ({ page }) => {
      const uid = await signInAsDemoRider(page, '/orders');
      await expect(page.getByTestId('rider-rating')).toContainText('25 total ratings');
      await admin(page, 'update', `riders/${uid}`, { rating: { average: 3.5, totalRatings: 1, distribution: { '4': 1 } } });
      await expect(page.getByTestId('rider-rating')).toContainText('3.5');
      await expect(page.getByTestId('rider-rating')).toContainText('1 rating');
      // An empty rating map, not only a missing one, has to count as unrated.
      await admin(page, 'update', `riders/${uid}`, { rating: {} });
      await expect(page.getByText('No ratings yet')).toBeVisible();

      // The orders are unassigned, not deleted: the list must drop them because they no longer
      // carry this rider's uid.
      for (const { id, data } of await admin(page, 'list', 'Orders')) if (data.deliveryBoyID === uid) await admin(page, 'update', `Orders/${id}`, { deliveryBoyID: '' });
      await expect(page.getByText('No order has been made')).toBeVisible();
      await expectAccessible(page, { allow: HISTORY_CONTRAST });
    });
  });
}
