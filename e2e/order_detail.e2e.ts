/*
 * Drives an order's detail screen from acceptance to delivery or rejection and compares the screen
 * with the stored data. The store order tests run once for a narrow and once for a wide viewport,
 * with the layout name in order ids and rider tokens to keep their data apart. Each signs in
 * first, because the order must carry the signed-in rider's id, then writes its own order through
 * admin. Balances are read before the delivery, so the later checks compare differences instead of
 * fixed amounts. The last group opens stored orders by address, including one visit without
 * signing in.
 */
import { expect, test, type Page } from '@playwright/test';
import { admin, openApp, signInAsDemoRider, writesSettled } from './support';
import { expectAccessible } from './support/axe';
import { assignedOrder } from './support/orders';
import { PARCEL_SCREEN_COLOURS } from './support/parcels';
import { CUSTOMER_TOKEN, drawSignature, historyOf, productLine, pushesTo, riderTokenInOutbox, VENDOR, VENDOR_TOKEN } from './support/order_detail';

// The side menu's "LOG OUT" is an orange text button by design.
const ALLOW = [{ colour: 'orange #FF9800', selector: '.web-menu-log-out' }];

const path = (page: Page) => new URL(page.url()).pathname;
/**
 * Finds the card by its button role, which is what opens the order. The Accept button is reached
 * through the article role instead, so that the click lands on that card's own button.
 */
const card = (page: Page, orderID: string) => page.getByRole('button', { name: `Order #${orderID}`, exact: true });

for (const { layout, width, height } of [
  { layout: 'narrow', width: 390, height: 844 },
  { layout: 'wide', width: 1280, height: 900 },
]) {
  test.describe(`store order (${layout})`, () => {
    test.use({ viewport: { width, height } });

    test('from the workstation\'s Accept to "Delivered": every write and notice lands once', async ({ page }) => {
      const uid = await signInAsDemoRider(page, '/');
      const id = `e2eRoad${layout}`;
      const riderToken = `e2e-rider-phone-${layout}`;
      // Registers a token of this test's own for the rider, so that the list read back by pushesTo
      // can later be compared whole.
      await riderTokenInOutbox(page, uid, riderToken);
      const rider = await admin(page, 'get', `riders/${uid}`);
      const vendor = await admin(page, 'get', `vendors/${VENDOR}`);
      const commission = Number((await admin(page, 'get', 'Admin/Admin'))?.commission);
      // The total of 120 is 100 of goods (2 at 50) plus the fee of 20. After delivery the vendor
      // gains 90, the rider 18 and the commission 12, which together make 120 again: a tenth is
      // kept from the goods (10) and from the fee (2).
      await admin(page, 'set', `Orders/${id}`, assignedOrder(id, uid, { deliveryFee: 20, paymentType: 'Wallet', total: 120, orders: [productLine('p1', 2, 50)] }));

      await expect(card(page, id.toUpperCase())).toBeVisible();
      await page.getByRole('article', { name: `Order #${id.toUpperCase()}` }).getByRole('button', { name: 'Accept', exact: true }).click();
      await expect.poll(() => path(page)).toBe(`/order-detail/${id}`);
      await expect(page.getByText(`Order n° ${id.toUpperCase()}`)).toBeVisible();
      await expect(page.getByText("Customer's Name: Abena Asante")).toBeVisible();
      if (layout === 'wide') {
        await expect(page.getByRole('navigation', { name: 'Account menu' })).toBeVisible();
        await expect(page.getByText('/ My Orders')).toBeVisible();
      }
      await expectAccessible(page, { allow: ALLOW });

      await page.getByRole('button', { name: 'Mark as Picked Up' }).click();
      await expect(page.getByText('Status updated to Picked Up')).toBeVisible();
      await page.getByRole('button', { name: 'Mark as On the Way' }).click();
      await expect(page.getByText('Status updated to On the way')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Chat Customer' })).toBeVisible();

      await drawSignature(page);
      await page.getByRole('button', { name: 'Save Signature' }).click();
      await expect(page.getByRole('heading', { name: 'Saved Signature' })).toBeVisible();
      const signature = String((await admin(page, 'get', `Orders/${id}`))?.signature);
      // The pattern has no room for a colon or comma, so the stored signature must be bare base64
      // without a data URL prefix.
      expect(signature).toMatch(/^[A-Za-z0-9+/]+=*$/);
      // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 show
      // that the text decodes to a real image.
      expect(Buffer.from(signature, 'base64').subarray(1, 4).toString()).toBe('PNG');
      expect(signature.length).toBeLessThan(100_000);
      await expectAccessible(page, { allow: ALLOW });

      // a double click settles once
      await page.getByRole('button', { name: 'Delivered' }).dblclick();
      await expect(page.getByText('Status updated to Delivered')).toBeVisible();
      // Once the status is saved "Generate Receipt" takes the button's place, so the second click may
      // open the receipt page over the order; back returns to it. Either screen is drawn once the
      // clicks are handled, and the page beneath the receipt is hidden.
      const receipt = page.getByRole('button', { name: 'Download Receipt' });
      await expect(receipt.or(page.getByRole('button', { name: 'Generate Receipt' }))).toBeVisible();
      // isVisible answers at once without waiting, so it can be relied on here just because the
      // line before has waited for one of the two screens.
      if (await receipt.isVisible()) await page.goBack();
      await expect(page.getByRole('button', { name: 'Call Customer' })).toBeDisabled();
      await expect(page.getByRole('button', { name: 'Generate Receipt' })).toBeVisible();

      // The vendor's share may arrive after the status message, so the balance is polled. 90 is
      // the goods' 100 less 10.
      await expect.poll(async () => (await admin(page, 'get', `vendors/${VENDOR}`))?.wallet).toBe(Number(vendor?.wallet) + 90);
      await expect.poll(() => historyOf(page, `vendors/${VENDOR}`)).toContain('Payment for order | 90.0 | Wallet');
      const order = await admin(page, 'get', `Orders/${id}`);
      expect(order).toMatchObject({ status: 'Delivered', acceptDelivery: true });
      expect(order?.completedTimeCreated).toBeTruthy();
      await expect.poll(() => pushesTo(page, riderToken)).toContain('Payment for order | 18.0');
      // The polls above stop at the first match. Waiting for outstanding writes gives a second
      // settlement from the double click time to show up in the exact checks that follow.
      await writesSettled(page);
      expect(await admin(page, 'get', `riders/${uid}`)).toMatchObject({ isActive: false, wallet: Number(rider?.wallet) + 18 });
      // The demo rider can have earlier entries, so the check counts this one: two would mean the
      // fee was credited twice.
      expect((await historyOf(page, `riders/${uid}`)).filter((entry) => entry === 'Payment for order | 18.0 | Wallet')).toHaveLength(1);
      expect((await admin(page, 'get', 'Admin/Admin'))?.commission).toBe(commission + 12);
      // The token belongs to this test alone, so the whole list is compared and a repeated notice
      // would fail it.
      expect(await pushesTo(page, riderToken)).toEqual(['Payment for order | 18.0']);
      const customer = await pushesTo(page, CUSTOMER_TOKEN);
      // Just the last three are compared, because the customer's token can hold earlier notices.
      // Their order must follow the steps: picked up, on the way, delivered.
      expect(customer.slice(-3)).toEqual([
        'Order Picked Up | Your Hero has picked up your order from the vendor and is preparing for delivery',
        'On the Way | Your order is on the way to you!',
        'Order Delivered | Your order has been delivered. Please confirm receipt.',
      ]);
      expect((await pushesTo(page, VENDOR_TOKEN)).filter((p) => p === 'Payment for order | 90.0')).toHaveLength(1);
    });

    test('"Reject Delivery" releases the order and closes the page', async ({ page }) => {
      const uid = await signInAsDemoRider(page, '/');
      const id = `e2eReject${layout}`;
      // The order is assigned but not yet accepted, which is the state in which the screen offers
      // "Reject Delivery".
      await admin(page, 'set', `Orders/${id}`, assignedOrder(id, uid, { status: 'Processing' }));
      await card(page, id.toUpperCase()).click();
      await expect.poll(() => path(page)).toBe(`/order-detail/${id}`);
      await page.getByRole('button', { name: 'Reject Delivery' }).click();
      await expect.poll(() => path(page)).toBe('/');
      await expect(page.getByRole('heading', { name: 'Workstation' })).toBeVisible();
      // Rejecting clears the rider and leaves the status at Processing, unlike a cancellation
      // after acceptance, which sets it back to Pending.
      expect(await admin(page, 'get', `Orders/${id}`)).toMatchObject({ deliveryBoyID: '', status: 'Processing', acceptDelivery: false });
    });
  });
}

test.describe('order detail routes', () => {
  test('opened by its address, a rejected order goes home; a parcel on the store route shows the store screen', async ({ page }) => {
    const uid = await signInAsDemoRider(page, '/');
    await admin(page, 'set', 'Orders/e2eDirect', assignedOrder('e2eDirect', uid));
    await openApp(page, '/order-detail/demoParcel0001');
    // "Order n°" is the store screen's wording; the parcel screen writes "Order #", so this text
    // tells which of the two was drawn.
    await expect(page.getByText('Order n° 200114')).toBeVisible();
    await openApp(page, '/order-detail/e2eDirect');
    // The screen was opened by its address and not from the list, yet rejecting must still end on
    // the home path.
    await page.getByRole('button', { name: 'Reject Delivery' }).click();
    await expect.poll(() => path(page)).toBe('/');
  });

  test('the demo orders show each step of the road; the parcel page shows its summary', async ({ page }) => {
    await signInAsDemoRider(page, '/');
    await openApp(page, '/order-detail/demoOrder0007');
    await expect(page.getByRole('img', { name: 'Saved Signature' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Delivered' })).toBeVisible();
    await openApp(page, '/order-detail/demoOrder0003');
    await expect(page.getByRole('img', { name: 'Receiver Signature' })).toBeVisible();
    // One test covers both widths, so the size is set inside the loop and the page is opened
    // afresh at each.
    for (const width of [390, 1280]) {
      await page.setViewportSize({ width, height: 800 });
      await openApp(page, '/parcel-order-detail/demoParcel0002');
      await expect(page.getByRole('heading', { name: 'Parcel Detail' })).toBeVisible();
      await expect(page.getByText('Order #200087')).toBeVisible();
      await expectAccessible(page, { allow: PARCEL_SCREEN_COLOURS });
    }
  });

  test('signed out, the screen shows the order but nothing that writes', async ({ page }) => {
    await openApp(page, '/order-detail/demoOrder0002');
    await expect(page.getByText('Order n° 100198')).toBeVisible();
    // Waiting for a button that is offered signed out shows that the actions have been drawn, so
    // the count of zero below is not taken from an unfinished screen.
    await expect(page.getByRole('button', { name: 'Call Customer' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Mark as Picked Up' })).toHaveCount(0);
  });
});
