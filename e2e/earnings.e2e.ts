/*
 * Checks the rider's money screens at a phone and a desktop size: the daily report, the wallet
 * with its history, the bank list and withdrawals. Each test signs in a new rider, so sums and row
 * counts come only from what the test itself writes. The admin calls store orders, entries and
 * balances, sometimes while the page is open to see it follow live, and read back what the forms
 * saved. The report is reached by a different route at each size, through one shared helper. Four
 * tests per layout give eight in all.
 */
import { expect, test, type Page } from '@playwright/test';
import { admin } from './support';
import { expectAccessible } from './support/axe';
import { historyEntry, signInAsNewRider, TIMEZONE, todayAt } from './support/earnings';

/**
 * The name is more than a label: the value "wide" also selects the menu route and the expectations
 * that differ by layout.
 */
const LAYOUTS = [
  { name: 'narrow', viewport: { width: 390, height: 844 } },
  { name: 'wide', viewport: { width: 1280, height: 800 } },
] as const;

/**
 * Only the path of the address, without the origin or a query, for comparing with a route.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/** The drawer on a phone; beside the full transaction history when wide. */
async function openReport(page: Page, wide: boolean) {
  // Both branches start with a full page load, so the helper can be called from anywhere once the
  // rider is signed in. The heading checked at the end tells the caller that the report is open.
  if (wide) {
    await page.goto('/wallet');
    await page.getByRole('button', { name: 'Transaction History' }).click();
    await page.getByRole('navigation', { name: 'Account menu' }).getByRole('button', { name: 'Daily Snap Report' }).click();
  } else {
    await page.goto('/');
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Daily Snap Report', exact: true }).click();
  }
  await expect(page.getByRole('heading', { name: 'Daily Snap Report' })).toBeVisible();
}

for (const { name, viewport } of LAYOUTS) {
  test.describe(`${name} layout`, () => {
    // The time zone is fixed because the report sorts orders by calendar day; with the machine's
    // own zone, an order could fall on the day before or after.
    test.use({ viewport, timezoneId: TIMEZONE });
    const wide = name === 'wide';

    test("the daily report for today, then for an earlier day picked in the calendar, and back to today", async ({ page }) => {
      const uid = await signInAsNewRider(page, '/wallet');
      const now = new Date();
      // The second day of the previous month at 10:00 UTC. Date.UTC carries a month of -1 into the
      // year before: on 15 January 2025 this gives 2 December 2024. One press on "Previous month"
      // is therefore enough in every month.
      const earlier = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 2, 10));
      // The fields each delivered order of this rider shares. The extra fields are spread last, so
      // they could also replace one of these.
      const order = (created: Date, fields: Record<string, unknown>) => ({ deliveryBoyID: uid, status: 'Delivered', timeCreated: created, ...fields });
      await admin(page, 'set', 'Orders/e2eReportStore', order(todayAt(0, 5), { deliveryFee: 20, adminCommission: 10 }));
      await admin(page, 'set', 'Orders/e2eReportParcel', order(todayAt(0, 10), { deliveryFee: 30, parcelAdminCommission: 20, module: 'Parcel Delivery' }));
      await admin(page, 'set', 'Orders/e2eReportEarlier', order(earlier, { deliveryFee: 50, adminCommission: 20 }));
      await admin(page, 'set', `riders/${uid}/Transaction History/tip`, historyEntry('Tip received', '5', todayAt(0, 15), 'Cash'));

      await openReport(page, wide);
      await expect(page.getByText("Today's Report")).toBeVisible();
      // Commissions are percentages of the fee: 20 less 10% is 18, 30 less 20% is 24, and the tip
      // of 5 brings the sum to 47. The earlier order must not be counted.
      await expect(page.getByTestId('day-total')).toHaveText('₵47');
      await expect(page.getByText('2 orders completed')).toBeVisible();
      await expect(page.getByText('+₵5 in tips')).toBeVisible();
      // The button back to today is offered only while another day is shown.
      await expect(page.getByRole('button', { name: 'Today', exact: true })).toHaveCount(0);
      // One of two orders is 50% for each kind; the order without a module counts as food. An
      // array makes Playwright compare the number and order of tiles as well, and a tile's texts
      // run together without spaces.
      await expect(page.getByTestId('breakdown-tile')).toHaveText(['1Parcel Deliveries50%', '1Food Orders50%']);
      await expectAccessible(page);

      await page.getByRole('button', { name: 'Select Date' }).click();
      const picker = page.getByRole('dialog', { name: 'Select Date' });
      // The picker opens on the current month, and days to come cannot be reported on.
      await expect(picker.getByRole('button', { name: 'Next month' })).toBeDisabled();
      await expectAccessible(page, {
        allow: [{ colour: "the picker's orange primary (selected day, Cancel and OK)", selector: '[role="dialog"] [role="gridcell"].Mui-selected, [role="dialog"] .MuiDialogActions-root button' }],
      });
      await picker.getByRole('button', { name: 'Previous month' }).click();
      // The month slides in: wait until only the new month's day is there.
      const second = picker.getByRole('gridcell', { name: '2', exact: true });
      // While both months are on the screen there can be two cells for day 2, and a click could
      // hit the wrong one or be refused.
      await expect(second).toHaveCount(1);
      await second.click();
      await picker.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByText('Report for')).toBeVisible();
      // Built from the same date that was stored, so the expected text fits whenever the test
      // runs, for example "Monday, December 2, 2024".
      const weekday = earlier.toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric', timeZone: 'UTC' });
      await expect(page.getByTestId('report-date')).toHaveText(weekday);
      // The single order of that day gives 50 less 20%, which is 40, with no tip added.
      await expect(page.getByTestId('day-total')).toHaveText('₵40');
      await expect(page.getByText('1 order completed')).toBeVisible();
      await expect(page.getByText('Earnings', { exact: true })).toBeVisible();
      await expectAccessible(page);

      // Found by its role: the drawer left open beneath the page must not hide the page from
      // assistive technology once the picker's dialog has closed.
      await page.getByRole('button', { name: 'Today', exact: true }).click();
      await expect(page.getByText("Today's Report")).toBeVisible();
      // Back at the first sum, so the picked day leaves nothing behind in today's figures.
      await expect(page.getByTestId('day-total')).toHaveText('₵47');
    });

    test('the wallet follows its balance and history live; the full history lists every entry', async ({ page }) => {
      const uid = await signInAsNewRider(page, '/login', { wallet: 250 });
      for (let i = 0; i < 6; i++) {
        // Entry 0 is 2 hours old with an amount of 10 and entry 5 is 7 hours old with 15, so entry
        // 0 is the newest and must come first.
        await admin(page, 'set', `riders/${uid}/Transaction History/e${i}`, historyEntry('Payment for order', `${10 + i}.0`, new Date(Date.now() - (i + 2) * 3_600_000)));
      }
      await page.goto('/wallet');
      await expect(page.getByRole('heading', { name: 'Wallet' })).toBeVisible();
      await expect(page.getByTestId('wallet-balance')).toHaveText('₵250');
      // Six entries are stored but the wallet lists only the five newest; the full history further
      // down shows the rest.
      await expect(page.getByTestId('history-tile')).toHaveCount(5);
      await expect(page.getByTestId('history-tile').first()).toHaveText('Payment for order₵10 with Wallet2 hours ago');
      await expectAccessible(page);

      // Both writes happen while the wallet is open, so the new balance and the new first tile can
      // come only from its live updates.
      await admin(page, 'update', `riders/${uid}`, { wallet: 1500.5 });
      await admin(page, 'set', `riders/${uid}/Transaction History/new`, historyEntry('Return delivery fee', '15', new Date(), 'Cash'));
      // Whole amounts are shown without decimals, as 250 above; others get two, and thousands are
      // separated by a comma.
      await expect(page.getByTestId('wallet-balance')).toHaveText('₵1,500.50');
      await expect(page.getByTestId('history-tile').first()).toHaveText('Return delivery fee₵15 with Casha moment ago');

      await page.getByRole('button', { name: 'Transaction History' }).click();
      // The wallet stays mounted beneath the pushed page.
      const full = page.getByTestId('transaction-history-page');
      await expect(full.getByRole('heading', { name: 'Transaction History' })).toBeVisible();
      // The six entries from the start and the one added live.
      await expect(full.getByTestId('history-tile')).toHaveCount(7);
      await expect(full.getByRole('navigation', { name: 'Account menu' })).toHaveCount(wide ? 1 : 0);
      await expectAccessible(page, { allow: [{ colour: 'orange #FF9800 of the side menu\'s "LOG OUT"', selector: '.web-menu-log-out' }] });
    });

    test('adding a bank shows it at once; deleting the last one brings back the bank icon', async ({ page }) => {
      const uid = await signInAsNewRider(page, '/bank');
      await expect(page.getByRole('heading', { name: 'Banks' })).toBeVisible();
      // The image stands for the empty list and must have an accessible name, by which it is found
      // here.
      await expect(page.getByRole('img', { name: 'No bank accounts yet' })).toBeVisible();
      await expectAccessible(page);

      await page.getByRole('button', { name: 'Add bank' }).click();
      await expect(page.getByRole('heading', { name: 'Add a new bank' })).toBeVisible();
      await page.getByLabel('Bank Name:').fill('Ecobank Ghana');
      await page.getByRole('button', { name: 'Add Bank', exact: true }).click();
      // The first press comes with the account number still empty and must be refused; the single
      // row and the single document checked below show that it saved nothing.
      await expect(page.getByText('Required field')).toBeVisible();
      await page.getByLabel('Account Number:').fill('0044001122334455');
      await expectAccessible(page);
      await page.getByRole('button', { name: 'Add Bank', exact: true }).click();
      await expect(page.getByText('Bank has been added successfully...')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Banks' })).toBeVisible();
      await expect(page.getByTestId('bank-row')).toHaveText(['Ecobank Ghana0044001122334455']);
      const [saved] = await admin(page, 'list', `riders/${uid}/Banks`);
      if (!saved) throw new Error('The bank was not written');
      // The document repeats its own id in a field, and fields that this form does not fill are
      // stored as null or as an empty string. The account number stays a string, which keeps its
      // leading zeros.
      expect(saved.data).toMatchObject({ account: '', id: saved.id, paymentStatus: null, vendorID: null, amount: null, accountNumber: '0044001122334455' });

      await page.getByRole('button', { name: 'Delete' }).click();
      await expect(page.getByRole('dialog', { name: 'Delete Bank?' })).toBeVisible();
      await page.getByRole('button', { name: 'Yes' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByRole('img', { name: 'No bank accounts yet' })).toBeVisible();
      // Asks the store itself, as the row vanishing from the screen would not prove that the
      // document is gone.
      expect(await admin(page, 'list', `riders/${uid}/Banks`)).toEqual([]);
    });

    test('a withdrawal writes the request, debits the wallet and shows "Debit Alert"; its paid flip shows live', async ({ page }) => {
      const uid = await signInAsNewRider(page, '/login', { wallet: 100 });
      // The bank is stored directly, in the shape that the add form writes, so this test does not
      // depend on the form. Its name and number are what the request must later contain.
      await admin(page, 'set', `riders/${uid}/Banks/b1`, {
        account: '', id: 'b1', paymentStatus: null, accountNumber: '0241234567', vendorID: null, bankName: 'MTN Mobile Money', amount: null, timeCreated: new Date(),
      });
      await page.goto('/wallet');
      await expect(page.getByTestId('wallet-balance')).toHaveText('₵100');
      await page.getByRole('button', { name: 'Request Withdrawal' }).click();
      const sheet = page.getByRole('dialog', { name: 'Request Withdrawal Form' });
      await expect(sheet.getByRole('heading', { name: 'Request Withdrawal Form' })).toBeVisible();
      // Half a unit more than the balance of 100, so the request has to be refused. The sheet
      // stays open and keeps the chosen bank, which is why the second attempt changes just the
      // amount.
      await sheet.getByLabel('Amount:').fill('100.5');
      await sheet.getByRole('combobox', { name: 'Bank Name:' }).click();
      // The options are looked up on the page and not in the sheet, because the select's list is
      // rendered outside the dialog.
      await page.getByRole('option', { name: 'MTN Mobile Money' }).click();
      await expectAccessible(page);
      await sheet.getByRole('button', { name: 'Send Request' }).click();
      await expect(page.getByText('Wallet amount is greater than ammount you entered or wallet amount is zero')).toBeVisible();

      await sheet.getByLabel('Amount:').fill('60.5');
      await sheet.getByRole('button', { name: 'Send Request' }).click();
      await expect(page.getByText('Request sent successfully...')).toBeVisible();
      await expect(sheet).toBeHidden();
      // 100 less 60.5 leaves 39.5, shown with two decimals. The page is not reloaded, so the debit
      // arrives live.
      await expect(page.getByTestId('wallet-balance')).toHaveText('₵39.50');
      await expect(page.getByTestId('history-tile').first()).toHaveText('Debit Alert₵60.50 with Walleta moment ago');
      // The collection holds requests of other people as well; the rider's id stands in the
      // vendorID field.
      const requests = (await admin(page, 'list', 'Withdrawal Request')).filter(({ data }) => data.vendorID === uid);
      // Exactly one: the refused attempt must not have left a request behind.
      expect(requests).toHaveLength(1);
      const [request] = requests;
      if (!request) throw new Error('The withdrawal request was not written');
      // The amount typed as text is stored as a number, and a new request starts as not paid.
      expect(request.data).toMatchObject({ account: 'rider', id: request.id, paymentStatus: false, accountNumber: '0241234567', bankName: 'MTN Mobile Money', amount: 60.5 });

      if (wide) {
        // The wide menus do not lead to the withdrawal history; the drawer does, on a phone.
        return;
      }
      await page.goto('/');
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Withdrawal History', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Withdrawal History' })).toBeVisible();
      await expect(page.getByTestId('withdrawal-row')).toHaveText(['MTN Mobile MoneyNot Paid₵60.50']);
      await expectAccessible(page);
      // Marks the request as paid while the list is open, so the row must change from "Not Paid"
      // to "Paid" without a reload.
      await admin(page, 'update', `Withdrawal Request/${request.id}`, { paymentStatus: true });
      await expect(page.getByTestId('withdrawal-row')).toHaveText(['MTN Mobile MoneyPaid₵60.50']);
      // The drawer opens its pages on top of the home page without changing the address, so the
      // path is still that of the home page.
      expect(path(page)).toBe('/');
    });
  });
}
