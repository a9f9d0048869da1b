// Two tabs of one profile pressing the same money action at once. Each tab's commit is held until
// both have pressed, then both are let go: exactly one effect must land in the balances, the
// ledger and the outbox, and the other tab must show the failure and the new state.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { admin, controls, openApp, signInAsDemoRider } from './support';
import { DEMO_BATCHES, MAKOLA_TOKEN, pushesTo as batchPushesTo } from './support/batch';
import { signInAsNewRider } from './support/earnings';
import { CUSTOMER_TOKEN, historyOf, productLine, pushesTo, riderTokenInOutbox, VENDOR, VENDOR_TOKEN } from './support/order_detail';
import { assignedOrder } from './support/orders';
import { assignedParcel, CUSTOMER, CUSTOMER_TOKEN as SENDER_TOKEN, numberAt } from './support/parcels';

/**
 * Stored as the signature of the store order and of the parcel in the two tests that press a
 * "Delivered" button.
 */
const SIGNATURE = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** Presses on every tab while their commits are held, then lets them go together. */
async function race(pages: readonly Page[], press: (page: Page) => Promise<void>): Promise<void> {
  // Every tab is held before the first press, and none is let go until all presses are done.
  // Otherwise one tab's commit could reach the other before it had pressed, and there would be no
  // race. A press must therefore only click: one that waited for the result would hang, as the
  // result cannot come until the release.
  for (const page of pages) await controls(page, 'holdAcknowledgements');
  await Promise.all(pages.map(press));
  for (const page of pages) await controls(page, 'releaseAcknowledgements');
}

/** Waits until one tab shows the success and another the refusal: both actions have ended. */
async function oneWinsOneLoses(pages: readonly Page[], success: (page: Page) => Locator, failure: (page: Page) => Locator): Promise<void> {
  // Returns the indexes of the tabs that show the message right now; count() does not wait, so the
  // poll below does the waiting.
  const shownOn = async (locate: (page: Page) => Locator) => {
    const shown: number[] = [];
    for (const [i, page] of pages.entries()) if ((await locate(page).count()) > 0) shown.push(i);
    return shown;
  };
  // Both lists only grow from poll to poll, because a message may vanish before the other tab
  // shows its own. If tab 0 shows success in one round and tab 1 the refusal in a later one, the
  // result is still won [0] and lost [1]. Two successes make won 2, which can never shrink back to
  // 1, so the poll times out.
  let won: number[] = [];
  let lost: number[] = [];
  await expect
    .poll(async () => {
      won = [...new Set([...won, ...(await shownOn(success))])];
      lost = [...new Set([...lost, ...(await shownOn(failure))])];
      return { won: won.length, lost: lost.length };
    })
    .toEqual({ won: 1, lost: 1 });
  // One success and one refusal could both have appeared on the same tab; this rules that out.
  // Which tab wins is left open.
  expect(won[0]).not.toBe(lost[0]);
}

/**
 * Opens the same path in a second page of the same context. The two share storage, so the rider
 * has to be signed in before this is called, and both tabs then act as that rider.
 */
async function twoTabs(page: Page, path: string): Promise<Page[]> {
  const other = await page.context().newPage();
  await openApp(page, path);
  await openApp(other, path);
  return [page, other];
}

test('store order "Delivered" in two tabs: the rider, the vendor and the platform are paid once, everyone told once', async ({ page }) => {
  const uid = await signInAsDemoRider(page, '/');
  const id = 'e2eOnceStore';
  await admin(page, 'set', `Orders/${id}`, assignedOrder(id, uid, {
    acceptDelivery: true, status: 'On the way', signature: SIGNATURE, deliveryFee: 20, paymentType: 'Wallet', orders: [productLine('p1', 2, 50)],
  }));
  const tabs = await twoTabs(page, `/order-detail/${id}`);
  // Both tabs must have loaded the order and offer the action before the race, or one press would
  // simply wait for its button.
  for (const tab of tabs) await expect(tab.getByRole('button', { name: 'Delivered', exact: true })).toBeEnabled();
  // Gives the rider a token that belongs to this test, so the pushes to this rider can be compared
  // as a complete list further down.
  await riderTokenInOutbox(page, uid, 'e2e-once-rider');
  // The demo balances are not assumed: each is read before the race, and the checks afterwards are
  // differences from it.
  const rider = await numberAt(page, `riders/${uid}`, 'wallet');
  const vendor = await numberAt(page, `vendors/${VENDOR}`, 'wallet');
  const commission = await numberAt(page, 'Admin/Admin', 'commission');
  // The entries already in the ledger. Handed back to historyOf after the race, they leave just
  // the new ones to compare.
  const riderEntries = await historyOf(page, `riders/${uid}`);
  const vendorEntries = await historyOf(page, `vendors/${VENDOR}`);

  await race(tabs, (tab) => tab.getByRole('button', { name: 'Delivered', exact: true }).click());
  await oneWinsOneLoses(
    tabs,
    (tab) => tab.getByText('Status updated to Delivered'),
    (tab) => tab.getByText('Failed to update status: This order is now "Delivered"'),
  );

  // The goods are 2 x 50 = 100 and the delivery fee is 20. The rider gets 18 of the 20 and the
  // vendor 90 of the 100, and the remaining 2 + 10 = 12 go to the platform. A second payout would
  // double these differences.
  expect(await numberAt(page, `riders/${uid}`, 'wallet')).toBe(rider + 18);
  expect(await numberAt(page, `vendors/${VENDOR}`, 'wallet')).toBe(vendor + 90);
  expect(await numberAt(page, 'Admin/Admin', 'commission')).toBe(commission + 12);
  expect(await historyOf(page, `riders/${uid}`, riderEntries)).toEqual(['Payment for order | 18.0 | Wallet']);
  expect(await historyOf(page, `vendors/${VENDOR}`, vendorEntries)).toEqual(['Payment for order | 90.0 | Wallet']);
  await expect.poll(() => pushesTo(page, 'e2e-once-rider')).toEqual(['Payment for order | 18.0']);
  // This token may hold other pushes as well, so only those about the delivery are counted.
  expect((await pushesTo(page, CUSTOMER_TOKEN)).filter((push) => push.startsWith('Order Delivered'))).toHaveLength(1);
  expect((await pushesTo(page, VENDOR_TOKEN)).filter((push) => push === 'Payment for order | 90.0')).toHaveLength(1);
  // Both tabs show the delivered order: nothing that delivers is offered any more.
  for (const tab of tabs) await expect(tab.getByRole('button', { name: 'Delivered', exact: true })).toHaveCount(0);
});

test('parcel "Mark as Delivered" in two tabs: the rider paid once', async ({ page }) => {
  const uid = await signInAsDemoRider(page, '/');
  const id = 'e2eOnceParcelDelivered';
  await admin(page, 'set', `Orders/${id}`, assignedParcel(id, uid, { acceptDelivery: true, status: 'On the way', signature: SIGNATURE, paymentType: 'Wallet' }));
  const tabs = await twoTabs(page, `/parcel-order-detail/${id}`);
  for (const tab of tabs) await expect(tab.getByRole('button', { name: 'Mark as Delivered' })).toBeEnabled();
  const rider = await numberAt(page, `riders/${uid}`, 'wallet');
  const commission = await numberAt(page, 'Admin/Admin', 'commission');
  const riderEntries = await historyOf(page, `riders/${uid}`);

  await race(tabs, (tab) => tab.getByRole('button', { name: 'Mark as Delivered' }).click());
  await oneWinsOneLoses(
    tabs,
    (tab) => tab.getByText('Status updated to Delivered'),
    (tab) => tab.getByText('Failed to update status: This order is now "Delivered"'),
  );
  // fee 30 at the parcel's own 20%
  expect(await numberAt(page, `riders/${uid}`, 'wallet')).toBe(rider + 24);
  // The 6 left over from the fee of 30 after the rider's 24.
  expect(await numberAt(page, 'Admin/Admin', 'commission')).toBe(commission + 6);
  expect(await historyOf(page, `riders/${uid}`, riderEntries)).toEqual(['Payment for order | 24.0 | Wallet']);
  await expect.poll(async () => (await pushesTo(page, SENDER_TOKEN)).filter((push) => push.startsWith('Order Delivered |'))).toHaveLength(1);
});

test('a wallet parcel\'s final failed attempt, then its return, in two tabs: the customer charged once, the rider credited once', async ({ page }) => {
  const uid = await signInAsDemoRider(page, '/');
  const id = 'e2eOnceParcel';
  // With a limit of 2 and one attempt already on the parcel, the next failure is the final one and
  // triggers the return and its fee of 5.
  await admin(page, 'set', 'Parcel Return Fee/Parcel Return Fee', { 'Return Fee': 5, 'Max Delivery Attempts': 2 });
  await admin(page, 'set', `Orders/${id}`, assignedParcel(id, uid, { acceptDelivery: true, status: 'Delivery Attempted', deliveryAttempts: 1, paymentType: 'Wallet' }));
  const tabs = await twoTabs(page, `/parcel-order-detail/${id}`);
  const customer = await numberAt(page, `users/${CUSTOMER}`, 'wallet');
  const customerEntries = await historyOf(page, `users/${CUSTOMER}`);
  const rider = await numberAt(page, `riders/${uid}`, 'wallet');
  const riderEntries = await historyOf(page, `riders/${uid}`);

  for (const tab of tabs) {
    // The label counts the attempts already made. Opening the dialog and choosing a reason happen
    // before the race, so that "Confirm" is the single press left to make under the hold.
    await tab.getByRole('button', { name: 'Failed Delivery (Attempt 1/2)' }).click();
    const dialog = tab.getByRole('dialog', { name: 'Failed Delivery' });
    await expect(dialog).toContainText('This is the final attempt.');
    await dialog.getByRole('radio', { name: 'Wrong address' }).check();
  }
  await race(tabs, (tab) => tab.getByRole('dialog', { name: 'Failed Delivery' }).getByRole('button', { name: 'Confirm' }).click());
  await oneWinsOneLoses(
    tabs,
    (tab) => tab.getByText('Max attempts reached. Parcel marked for return.'),
    (tab) => tab.getByText(/^Failed to record attempt: /),
  );
  // Counting the attempt twice would leave deliveryAttempts at 3.
  expect(await admin(page, 'get', `Orders/${id}`)).toMatchObject({ status: 'Return to Sender', deliveryAttempts: 2, returnFeePaid: true });
  expect(await numberAt(page, `users/${CUSTOMER}`, 'wallet')).toBe(customer - 5);
  expect(await historyOf(page, `users/${CUSTOMER}`, customerEntries)).toEqual(['Parcel return fee charged | -5 | Wallet']);
  await expect.poll(async () => (await pushesTo(page, SENDER_TOKEN)).filter((push) => push.startsWith('Parcel Return |'))).toHaveLength(1);

  // The losing tab must have caught up with the return as well: the second race reuses both tabs,
  // and each needs this button.
  for (const tab of tabs) await expect(tab.getByRole('button', { name: /^Confirm Returned to Sender/ })).toBeEnabled();
  await race(tabs, (tab) => tab.getByRole('button', { name: /^Confirm Returned to Sender/ }).click());
  await oneWinsOneLoses(
    tabs,
    (tab) => tab.getByText('Parcel marked as returned to sender.'),
    (tab) => tab.getByText('Error: This order is now "Returned to Sender"'),
  );
  // The baseline dates from before the first race, so this also shows that the failed attempt paid
  // the rider nothing: the 5 come from the confirmed return alone.
  expect(await numberAt(page, `riders/${uid}`, 'wallet')).toBe(rider + 5);
  expect(await historyOf(page, `riders/${uid}`, riderEntries)).toEqual(['Return delivery fee | 5 | Wallet']);
  await expect.poll(async () => (await pushesTo(page, SENDER_TOKEN)).filter((push) => push.startsWith('Parcel Returned |'))).toHaveLength(1);
  for (const tab of tabs) await expect(tab.getByRole('button', { name: /^Confirm Returned to Sender/ })).toHaveCount(0);
});

test('two withdrawal sheets asking for the whole balance: one request and one debit, the other refused', async ({ page }) => {
  // A new rider with exactly 100 is used so that one request empties the wallet and a second one
  // cannot be covered.
  const uid = await signInAsNewRider(page, '/login', { wallet: 100 });
  // The sheet needs a bank to choose, so one is stored before the tabs open.
  await admin(page, 'set', `riders/${uid}/Banks/b1`, {
    account: '', id: 'b1', paymentStatus: null, accountNumber: '0241234567', vendorID: null, bankName: 'MTN Mobile Money', amount: null, timeCreated: new Date(),
  });
  const tabs = await twoTabs(page, '/wallet');
  // Both sheets are filled in while the balance still reads 100, so each tab believes that its
  // request is covered.
  for (const tab of tabs) {
    await expect(tab.getByTestId('wallet-balance')).toHaveText('₵100');
    await tab.getByRole('button', { name: 'Request Withdrawal' }).click();
    const sheet = tab.getByRole('dialog', { name: 'Request Withdrawal Form' });
    await sheet.getByLabel('Amount:').fill('100');
    await sheet.getByRole('combobox', { name: 'Bank Name:' }).click();
    // The option is looked up on the whole tab, not within the sheet as the other fields are.
    await tab.getByRole('option', { name: 'MTN Mobile Money' }).click();
  }
  await race(tabs, (tab) => tab.getByRole('dialog', { name: 'Request Withdrawal Form' }).getByRole('button', { name: 'Send Request' }).click());
  await oneWinsOneLoses(
    tabs,
    (tab) => tab.getByText('Request sent successfully...'),
    (tab) => tab.getByText('Wallet amount is greater than ammount you entered or wallet amount is zero'),
  );
  // An absolute value works here because the wallet started at 100; two debits would not end at 0.
  expect(await numberAt(page, `riders/${uid}`, 'wallet')).toBe(0);
  // The request carries the rider's uid in its vendorID field, which is how this rider's requests
  // are picked out.
  expect((await admin(page, 'list', 'Withdrawal Request')).filter(({ data }) => data.vendorID === uid)).toHaveLength(1);
  // The whole ledger is compared with no earlier entries to leave out, as this rider is new.
  expect(await historyOf(page, `riders/${uid}`)).toEqual(['Debit Alert | 100 | Wallet']);
  for (const tab of tabs) await expect(tab.getByTestId('wallet-balance')).toHaveText('₵0');
});

test('"Cancel Order" in two tabs: one release, one record, one notice', async ({ page }) => {
  const uid = await signInAsDemoRider(page, '/');
  const id = 'e2eOnceCancel';
  await admin(page, 'set', `Orders/${id}`, assignedOrder(id, uid, { acceptDelivery: true, status: 'Accepted' }));
  const tabs = await twoTabs(page, `/order-detail/${id}`);
  for (const tab of tabs) {
    await tab.getByRole('button', { name: 'Cancel Order' }).click();
    await tab.getByRole('dialog', { name: 'Cancel Order?' }).getByRole('radio', { name: 'Vehicle breakdown' }).check();
  }
  // The button on the page and the one in the dialog share the name "Cancel Order", so the press
  // is limited to the dialog; the page's button only opens it.
  await race(tabs, (tab) => tab.getByRole('dialog', { name: 'Cancel Order?' }).getByRole('button', { name: 'Cancel Order' }).click());
  await oneWinsOneLoses(
    tabs,
    (tab) => tab.getByText('Order cancelled and released for reassignment'),
    (tab) => tab.getByText('Failed to cancel order: This order is no longer assigned to you'),
  );
  expect((await admin(page, 'list', 'RiderCancellations')).filter(({ data }) => data.orderId === id)).toHaveLength(1);
  // The order goes back to "Pending" without a rider, and previousRiderId keeps who gave it up.
  expect(await admin(page, 'get', `Orders/${id}`)).toMatchObject({ status: 'Pending', deliveryBoyID: '', previousRiderId: uid });
  await expect.poll(async () => (await pushesTo(page, CUSTOMER_TOKEN)).filter((push) => push.startsWith('Order Reassigned |'))).toHaveLength(1);
});

test('"START BATCH DELIVERY" in two tabs: started once, the vendor told once', async ({ page }) => {
  await signInAsDemoRider(page, '/');
  const tabs = await twoTabs(page, `/batch-detail/${DEMO_BATCHES.ready.id}`);
  for (const tab of tabs) await expect(tab.getByRole('button', { name: 'START BATCH DELIVERY' })).toBeEnabled();
  await race(tabs, (tab) => tab.getByRole('button', { name: 'START BATCH DELIVERY' }).click());
  await oneWinsOneLoses(
    tabs,
    (tab) => tab.getByText('Batch started! Begin your deliveries.'),
    (tab) => tab.getByText('Error: This batch is no longer waiting to start (it is "in_transit").'),
  );
  // The status would read the same after two starts, so it is the list of pushes below that shows
  // the batch was started once.
  expect(await admin(page, 'get', `delivery_batches/${DEMO_BATCHES.ready.id}`)).toMatchObject({ status: 'in_transit' });
  // The complete list for this token is compared, so a second notice would fail the test.
  await expect.poll(() => batchPushesTo(page, MAKOLA_TOKEN)).toEqual([{ subject: '🚚 Rider Started Delivery', body: 'Kwame Mensah has started your batch of 3 stops.' }]);
});
