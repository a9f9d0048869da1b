/*
 * Follows a parcel through delivery, cancellation and failed attempts, checking the screen, the
 * wallets, the histories and the notices after each outcome. Starting balances and history entries
 * are read first, and later checks compare against them. Failure cases arm one failing write just
 * before the action, confirm that nothing changed, then repeat the action to see it succeed once.
 * Double clicks are followed by a wait for outstanding writes, so that a second credit would be
 * seen. A final test runs the cancellation on the store screen, where the offered reasons differ.
 */
import { expect, test, type Page } from '@playwright/test';
import { admin, controls, openApp, signInAsDemoRider, writesSettled } from './support';
import { expectAccessible } from './support/axe';
import { drawSignature, historyOf, pushesTo, riderTokenInOutbox } from './support/order_detail';
import { assignedOrder } from './support/orders';
import { assignedParcel, CUSTOMER, CUSTOMER_TOKEN, numberAt, PARCEL_SCREEN_COLOURS } from './support/parcels';

/** The screen as it stands once its toasts (white on the orange and red of their messages) have gone. */
async function expectScreenAccessible(page: Page): Promise<void> {
  // A toast that is still showing would add its own colours to the accessibility check, so this
  // waits up to eight seconds until none is left.
  await expect(page.locator('[role="status"][aria-live="polite"] > *')).toHaveCount(0, { timeout: 8000 });
  await expectAccessible(page, { allow: PARCEL_SCREEN_COLOURS });
}

const path = (page: Page) => new URL(page.url()).pathname;
const card = (page: Page, orderID: string) => page.getByRole('button', { name: `Order #${orderID}`, exact: true });

/**
 * Stores the parcel before opening its address, so the screen finds it on the first load. The last
 * line waits for its number, and callers can act on the screen straight away.
 */
async function openParcel(page: Page, uid: string, id: string, fields: Record<string, unknown>): Promise<void> {
  await admin(page, 'set', `Orders/${id}`, assignedParcel(id, uid, fields));
  await openApp(page, `/parcel-order-detail/${id}`);
  await expect(page.getByText(`Order #${id.toUpperCase()}`)).toBeVisible();
}

/**
 * Goes through the dialog once, for attempts meant to succeed as well as for those whose write is
 * set to fail: it checks that the dialog closes and leaves the result to the caller. The expected
 * line and the final flag are checked before confirming, because they show which attempt the
 * screen believes it is on.
 */
async function failAttempt(page: Page, reason: string, expected: { line: string; final: boolean }): Promise<void> {
  // Matched by its beginning, since after a first failure the label goes on with a count such as
  // "(Attempt 1/2)".
  await page.getByRole('button', { name: /^Failed Delivery/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Failed Delivery' });
  await expect(dialog).toContainText(expected.line);
  await expect(dialog.getByText('This is the final attempt.', { exact: false })).toHaveCount(expected.final ? 1 : 0);
  await dialog.getByRole('radio', { name: reason }).check();
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog).toHaveCount(0);
}

// Each layout is paired with one payment type, so two runs cover both widths and both ways of
// settling without running all four combinations. A failure in one run can therefore stem from
// either the layout or the payment.
for (const { layout, width, height, paymentType } of [
  { layout: 'narrow', width: 390, height: 844, paymentType: 'Cash' },
  { layout: 'wide', width: 1280, height: 900, paymentType: 'Wallet' },
] as const) {
  test.describe(`parcel (${layout}, ${paymentType})`, () => {
    test.use({ viewport: { width, height } });

    test('accepted on its screen, carried to "Delivered" with a signature, and settled for a parcel', async ({ page }) => {
      const uid = await signInAsDemoRider(page, '/');
      const id = `e2eParcelRoad${layout}`;
      const riderToken = `e2e-rider-phone-${layout}`;
      await riderTokenInOutbox(page, uid, riderToken);
      const wallet = await numberAt(page, `riders/${uid}`, 'wallet');
      // These earlier entries are handed back to historyOf at the end, so that the comparison
      // concerns what this delivery added.
      const riderEntries = await historyOf(page, `riders/${uid}`);
      const commission = await numberAt(page, 'Admin/Admin', 'commission');
      await admin(page, 'set', `Orders/${id}`, assignedParcel(id, uid, { paymentType, parcelImage: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=' }));

      // The card is opened instead of accepting from the list, so acceptance goes through the
      // parcel screen's own button.
      await card(page, id.toUpperCase()).click();
      await expect.poll(() => path(page)).toBe(`/parcel-order-detail/${id}`);
      await expect(page.getByRole('button', { name: 'View Parcel Image' })).toBeVisible();
      await page.getByRole('button', { name: 'Accept Delivery' }).click();
      await expect(page.getByText('Delivery Status')).toBeVisible();
      await expect(page.getByText('Order accepted! Tap "Mark as Picked Up" when you collect the package from sender.')).toBeVisible();
      await expect(page.getByRole('region', { name: 'RIDER INFORMATION' })).toContainText('Kwame Mensah');
      await expectScreenAccessible(page);

      await page.getByRole('button', { name: 'Mark as Picked Up' }).click();
      await expect(page.getByText('Status updated to Picked Up')).toBeVisible();
      await page.getByRole('button', { name: 'Mark as On the Way' }).click();
      await expect(page.getByText('Status updated to On the way')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Call Receiver' })).toBeVisible();
      // Once the parcel is on the way it can no longer be cancelled; from here a failed delivery
      // is the way out.
      await expect(page.getByRole('button', { name: 'Cancel Order' })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Failed Delivery' })).toBeEnabled();

      await drawSignature(page);
      await page.getByRole('button', { name: 'Save Signature' }).click();
      await expect(page.getByRole('img', { name: 'Saved Signature' })).toBeVisible();
      await expectScreenAccessible(page);
      // The double click tries to settle the same delivery twice. The amounts and notices below
      // must come out as for one click.
      await page.getByRole('button', { name: 'Mark as Delivered' }).dblclick();
      await expect(page.getByText('Status updated to Delivered')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Generate Receipt PDF' })).toBeVisible();
      await expect(page.getByRole('button', { name: /^Failed Delivery/ })).toHaveCount(0);

      // fee 30 at 20 %: the rider earns 24 from the wallet, or owes the 6 of commission in cash.
      const earned = paymentType === 'Wallet' ? 24 : -6;
      // With a wallet at 100, a Wallet parcel leaves 124 and a Cash parcel 94, because in cash the
      // rider already holds the fee and owes the commission.
      await expect.poll(() => numberAt(page, `riders/${uid}`, 'wallet')).toBe(wallet + earned);
      await expect.poll(() => numberAt(page, 'Admin/Admin', 'commission')).toBe(commission + 6);
      await expect.poll(() => pushesTo(page, CUSTOMER_TOKEN)).toContain('Order Delivered | Please confirm your order delivery');
      await writesSettled(page);
      // The same balance is read again once the writes have settled: the poll above would already
      // have passed on the first of two credits.
      expect(await numberAt(page, `riders/${uid}`, 'wallet')).toBe(wallet + earned);
      // A cash delivery lowers the wallet by 6 but adds no history entry, so the expected list is
      // empty there.
      expect(await historyOf(page, `riders/${uid}`, riderEntries)).toEqual(paymentType === 'Wallet' ? ['Payment for order | 24.0 | Wallet'] : []);
      const order = await admin(page, 'get', `Orders/${id}`);
      expect(order).toMatchObject({ status: 'Delivered', acceptDelivery: true });
      // Parcels get no completion time when delivered, whereas the store order's test requires
      // one.
      expect(order?.completedTimeCreated).toBeUndefined();
      // The full list is compared in order, so a missing, repeated or misplaced notice fails. The
      // poll for the last notice above makes sure that it has arrived.
      expect(await pushesTo(page, CUSTOMER_TOKEN)).toEqual([
        'Hero Accepted | Your Hero has accepted the delivery and will pick up your package shortly',
        'Package Picked Up | Your Hero has picked up your package and is heading to the delivery location',
        'On the Way | Your package is on the way to you',
        'Order Delivered | Please confirm your order delivery',
      ]);
    });

    test('a cancellation with a reason writes the order, the rider and the record, and closes the page', async ({ page }) => {
      const uid = await signInAsDemoRider(page, '/');
      const id = `e2eParcelCancel${layout}`;
      // The order gets a number that differs from its document id. The card is found by the
      // number, while the address and the stored paths use the id.
      await admin(page, 'set', `Orders/${id}`, assignedParcel(id, uid, { acceptDelivery: true, status: 'Picked Up', orderID: `N${layout}` }));
      await page.getByRole('tab', { name: /^Active/ }).click();
      await card(page, `N${layout}`).click();
      await expect.poll(() => path(page)).toBe(`/parcel-order-detail/${id}`);

      // A failed write leaves everything as it was and the page open.
      await page.getByRole('button', { name: 'Cancel Order' }).click();
      const dialog = page.getByRole('dialog', { name: 'Cancel Order?' });
      // No reason is chosen yet, so the dialog must not let the cancellation through.
      await expect(dialog.getByRole('button', { name: 'Cancel Order' })).toBeDisabled();
      await expectScreenAccessible(page);
      await dialog.getByRole('radio', { name: 'Package not ready' }).check();
      // Armed after the reason is chosen and right before the confirming click, so that the
      // cancellation is the write that fails.
      await controls(page, 'failNextWrite', 'permission-denied');
      await dialog.getByRole('button', { name: 'Cancel Order' }).click();
      await expect(page.getByText(/^Failed to cancel order: /)).toBeVisible();
      expect(await admin(page, 'get', `Orders/${id}`)).toMatchObject({ status: 'Picked Up', deliveryBoyID: uid, acceptDelivery: true });
      // The cancellation record must be missing too: order, rider and record are written together
      // or not at all.
      expect(await admin(page, 'list', 'RiderCancellations')).toEqual([]);

      await page.getByRole('button', { name: 'Cancel Order' }).click();
      // The dialog was opened anew, so a reason is chosen again. A different one is used, which
      // shows that the stored reason comes from the second try.
      await dialog.getByRole('radio', { name: 'Vehicle breakdown' }).check();
      await dialog.getByRole('button', { name: 'Cancel Order' }).click();
      await expect(page.getByText('Order cancelled and released for reassignment')).toBeVisible();
      await expect.poll(() => path(page)).toBe('/');
      // The order returns to Pending although it was already picked up, and the rider's id moves
      // to previousRiderId while deliveryBoyID is emptied.
      expect(await admin(page, 'get', `Orders/${id}`)).toMatchObject({
        deliveryBoyID: '',
        acceptDelivery: false,
        status: 'Pending',
        cancelledByRider: true,
        riderCancelReason: 'Vehicle breakdown',
        previousRiderId: uid,
      });
      expect(await admin(page, 'get', `riders/${uid}`)).toMatchObject({ isActive: false });
      const records = await admin(page, 'list', 'RiderCancellations');
      // Three fields are picked out, so others in the record do not affect the comparison. The
      // list must hold exactly one record, as the failed try may not have left one.
      expect(records.map(({ data }) => ({ riderId: data.riderId, orderId: data.orderId, reason: data.reason }))).toEqual([
        { riderId: uid, orderId: id, reason: 'Vehicle breakdown' },
      ]);
      await expect.poll(() => pushesTo(page, CUSTOMER_TOKEN)).toContain(
        'Order Reassigned | Your order is being reassigned to another Hero. We apologize for the inconvenience.',
      );
    });

    test('two failed attempts send it back with the fee, all or nothing, and the return credits the rider', async ({ page }) => {
      const uid = await signInAsDemoRider(page, '/');
      const id = `e2eParcelFail${layout}`;
      // With a limit of 2, the first failure leaves the parcel deliverable and the second sends it
      // back. The fee of 5 is the amount that moves in the balances below.
      await admin(page, 'set', 'Parcel Return Fee/Parcel Return Fee', { 'Return Fee': 5, 'Max Delivery Attempts': 2 });
      const customerWallet = await numberAt(page, `users/${CUSTOMER}`, 'wallet');
      const riderWallet = await numberAt(page, `riders/${uid}`, 'wallet');
      const riderEntries = await historyOf(page, `riders/${uid}`);
      await openParcel(page, uid, id, { acceptDelivery: true, status: 'On the way', paymentType });

      await failAttempt(page, 'Recipient not reachable / no answer', { line: 'Attempt 1 of 2', final: false });
      await expect(page.getByText('Delivery attempt 1 recorded.')).toBeVisible();
      expect(await admin(page, 'get', `Orders/${id}`)).toMatchObject({ status: 'Delivery Attempted', deliveryAttempts: 1, lastAttemptReason: 'Recipient not reachable / no answer' });
      await expect(page.getByRole('button', { name: 'Failed Delivery (Attempt 1/2)' })).toBeEnabled();
      // A failed attempt must not be shown as a delivery, so no receiver's signature may appear.
      await expect(page.getByRole('img', { name: 'Receiver Signature' })).toHaveCount(0);

      // The final attempt's write fails: no charge, no entry, no notice, the order as it was.
      await controls(page, 'failNextWrite', 'permission-denied');
      await failAttempt(page, 'Wrong address', { line: 'Attempt 2 of 2', final: true });
      await expect(page.getByText(/^Failed to record attempt: /)).toBeVisible();
      // The counter stays at 1, so the next try is again attempt 2 of 2 and the failed write has
      // not used up an attempt.
      expect(await admin(page, 'get', `Orders/${id}`)).toMatchObject({ status: 'Delivery Attempted', deliveryAttempts: 1 });
      expect(await numberAt(page, `users/${CUSTOMER}`, 'wallet')).toBe(customerWallet);
      expect(await historyOf(page, `users/${CUSTOMER}`)).toEqual([]);

      // The same call as before, now without an armed failure, takes the parcel over the limit and
      // charges the fee.
      await failAttempt(page, 'Wrong address', { line: 'Attempt 2 of 2', final: true });
      await expect(page.getByText('Max attempts reached. Parcel marked for return.')).toBeVisible();
      const returned = await admin(page, 'get', `Orders/${id}`);
      // A wallet customer pays at once: the balance falls by 5, an entry of -5 is added and the
      // fee counts as paid. With cash nothing moves yet, and the fee stays unpaid until the return
      // is confirmed.
      if (paymentType === 'Wallet') {
        expect(returned).toMatchObject({ status: 'Return to Sender', deliveryAttempts: 2, returnFee: 5, returnFeePaid: true, returnFeePaymentType: 'Wallet' });
        expect(await numberAt(page, `users/${CUSTOMER}`, 'wallet')).toBe(customerWallet - 5);
        expect(await historyOf(page, `users/${CUSTOMER}`)).toEqual(['Parcel return fee charged | -5 | Wallet']);
      } else {
        expect(returned).toMatchObject({ status: 'Return to Sender', deliveryAttempts: 2, returnFee: 5, returnFeePaid: false, returnFeePaymentType: 'Cash' });
        expect(await numberAt(page, `users/${CUSTOMER}`, 'wallet')).toBe(customerWallet);
        expect(await historyOf(page, `users/${CUSTOMER}`)).toEqual([]);
      }
      // Matched by its beginning, because for cash the button also carries the instruction to
      // collect the fee.
      const confirm = page.getByRole('button', { name: /^Confirm Returned to Sender/ });
      await expect(confirm).toBeVisible();
      if (paymentType === 'Cash') await expect(confirm).toContainText('Collect 5 cash return fee from sender');
      else await expect(confirm).not.toContainText('Collect');
      await expectScreenAccessible(page);

      // A failed return write credits nobody and leaves the parcel on its way back.
      await controls(page, 'failNextWrite', 'permission-denied');
      await confirm.click();
      await expect(page.getByText(/^Error: /)).toBeVisible();
      // The parcel keeps its status, so the confirm button stays in place and can be pressed again
      // below.
      expect((await admin(page, 'get', `Orders/${id}`))?.status).toBe('Return to Sender');
      expect(await numberAt(page, `riders/${uid}`, 'wallet')).toBe(riderWallet);
      expect(await historyOf(page, `riders/${uid}`, riderEntries)).toEqual([]);

      // A double tap credits once.
      await confirm.dblclick();
      await expect(
        page.getByText(paymentType === 'Cash' ? 'Parcel returned. Remember to collect the return fee of 5 in cash from the sender.' : 'Parcel marked as returned to sender.'),
      ).toBeVisible();
      await expect(confirm).toHaveCount(0);
      await expect.poll(() => pushesTo(page, CUSTOMER_TOKEN)).toContain('Parcel Returned | Your parcel has been returned to the sender.');
      // Lets a possible second credit from the double tap finish before the balance and history
      // are read.
      await writesSettled(page);
      // The fee is now paid for both payment types; for cash this is the step that turns the flag
      // from false to true.
      expect(await admin(page, 'get', `Orders/${id}`)).toMatchObject({ status: 'Returned to Sender', returnFee: 5, returnFeePaid: true });
      // The rider gains 5 in the wallet whichever way the sender pays, for example from 100 to
      // 105.
      expect(await admin(page, 'get', `riders/${uid}`)).toMatchObject({ isActive: false, wallet: riderWallet + 5 });
      expect(await historyOf(page, `riders/${uid}`, riderEntries)).toEqual([`Return delivery fee | 5 | ${paymentType}`]);
      // Three notices are expected from five confirmed actions: the two whose writes failed must
      // not have sent any. The middle text depends on how the fee is paid.
      await expect.poll(() => pushesTo(page, CUSTOMER_TOKEN)).toEqual([
        'Delivery Attempted | Your rider attempted delivery but could not reach the recipient. Attempt 1 of 2.',
        paymentType === 'Wallet'
          ? 'Parcel Return | Your parcel could not be delivered after 2 attempts and is being returned. A return fee of 5 has been charged to your wallet.'
          : 'Parcel Return | Your parcel could not be delivered after 2 attempts and is being returned. A return fee of 5 is payable in cash to the rider upon collection.',
        'Parcel Returned | Your parcel has been returned to the sender.',
      ]);
    });
  });
}

test('the store screen\'s "Cancel Order" asks for its own reasons and releases the order', async ({ page }) => {
  const uid = await signInAsDemoRider(page, '/');
  await admin(page, 'set', 'Orders/e2eStoreCancel', assignedOrder('e2eStoreCancel', uid, { acceptDelivery: true, status: 'Picked Up' }));
  await openApp(page, '/order-detail/e2eStoreCancel');
  await page.getByRole('button', { name: 'Cancel Order' }).click();
  const dialog = page.getByRole('dialog', { name: 'Cancel Order?' });
  // "Package not ready" is among the parcel screen's reasons, so its absence shows that the store
  // screen has a list of its own.
  await expect(dialog.getByRole('radio', { name: 'Package not ready' })).toHaveCount(0);
  await dialog.getByRole('radio', { name: 'Store closed or item unavailable' }).check();
  await dialog.getByRole('button', { name: 'Cancel Order' }).click();
  await expect(page.getByText('Order cancelled and released for reassignment')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/');
  // The outcome matches a parcel's cancellation: the order is back to Pending without a rider, and
  // the chosen reason is kept on it.
  expect(await admin(page, 'get', 'Orders/e2eStoreCancel')).toMatchObject({ status: 'Pending', deliveryBoyID: '', riderCancelReason: 'Store closed or item unavailable' });
});
