/*
 * Runs a table of dialogs through one accessibility check at a narrow and a wide viewport. Each
 * entry knows how to get from a fresh page to its dialog and returns a locator for it, together
 * with any colour exceptions. The loop at the end calls that function, waits for the dialog to be
 * visible and then lets axe examine only what is inside it. Adding a dialog therefore takes just
 * one more entry in the table.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { admin, openApp, signInAsDemoRider } from './support';
import { expectAccessible, PRODUCT_COLOURS } from './support/axe';
import { DEMO_BATCHES } from './support/batch';
import { assignedParcel } from './support/parcels';

// Every dialog of the screens, opened as a rider opens it: it has a name, and axe finds nothing
// serious in it (the screen beneath has its own checks).

const PICKER_ORANGE = {
  colour: "the picker's orange primary (selected day, Cancel and OK)",
  selector: '[role="dialog"] [role="gridcell"].Mui-selected, [role="dialog"] .MuiDialogActions-root button',
};

/**
 * One dialog under test. The open function starts from a page that is not signed in, does its own
 * sign-in where needed, and must leave the dialog open.
 */
interface Case {
  name: string;
  open: (page: Page) => Promise<Locator>;
  /**
   * Takes its type from the second parameter of expectAccessible, so the exceptions here stay in
   * step with what that helper accepts.
   */
  allow?: Parameters<typeof expectAccessible>[1];
}

/**
 * Opens the actions of the rider's own first message in the demo chat, the starting point of the
 * next two chat cases. It needs a message by the rider to exist there already.
 */
async function chatSheet(page: Page): Promise<void> {
  await signInAsDemoRider(page, '/login');
  await page.goto('/order-detail/demoOrder0003');
  await page.getByRole('button', { name: 'Chat Customer', exact: true }).click();
  await page.getByTestId('own-message').first().click({ button: 'right' });
}

const CASES: Case[] = [
  {
    name: 'the language chooser',
    open: async (page) => {
      await signInAsDemoRider(page, '/');
      await page.getByRole('button', { name: 'Language' }).click();
      return page.getByRole('dialog', { name: 'Select your preferred language' });
    },
  },
  {
    name: "an own chat message's actions",
    open: async (page) => {
      await chatSheet(page);
      return page.getByRole('dialog', { name: 'Edit Chat' });
    },
  },
  {
    name: 'the chat message editor',
    open: async (page) => {
      // The editor is reached through the actions sheet, so this case passes through the previous
      // dialog first.
      await chatSheet(page);
      await page.getByRole('button', { name: 'Edit Chat' }).click();
      return page.getByRole('dialog', { name: 'Edit Message' });
    },
  },
  {
    name: 'the rider cancellation',
    open: async (page) => {
      await signInAsDemoRider(page, '/login');
      await page.goto('/order-detail/demoOrder0002');
      await page.getByRole('button', { name: 'Cancel Order' }).click();
      return page.getByRole('dialog', { name: 'Cancel Order?' });
    },
    allow: { allow: PRODUCT_COLOURS },
  },
  {
    name: 'the failed delivery',
    open: async (page) => {
      const uid = await signInAsDemoRider(page, '/login');
      // The parcel is written for the rider who has just signed in, since the id is known only
      // then, and as accepted and on the way before its page is opened.
      await admin(page, 'set', 'Orders/e2eDialogParcel', assignedParcel('e2eDialogParcel', uid, { acceptDelivery: true, status: 'On the way' }));
      await page.goto('/parcel-order-detail/e2eDialogParcel');
      // Only the start of the label is matched, so text after these words does not break the
      // lookup.
      await page.getByRole('button', { name: /^Failed Delivery/ }).click();
      return page.getByRole('dialog', { name: 'Failed Delivery' });
    },
  },
  {
    name: 'the daily report date picker',
    open: async (page) => {
      // The way to the report differs by width: at 1440 it goes through the account menu beside
      // the transaction history, at 390 through the drawer. The size is not null here because the
      // loop below sets a viewport for each group.
      if (page.viewportSize()!.width >= 1100) {
        await signInAsDemoRider(page, '/wallet');
        await page.getByRole('button', { name: 'Transaction History' }).click();
        await page.getByRole('navigation', { name: 'Account menu' }).getByRole('button', { name: 'Daily Snap Report' }).click();
      } else {
        await signInAsDemoRider(page, '/');
        await page.getByRole('button', { name: 'Open menu' }).click();
        // The name is matched exactly, as Playwright otherwise accepts any button whose name
        // contains these words.
        await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Daily Snap Report', exact: true }).click();
      }
      await page.getByRole('button', { name: 'Select Date' }).click();
      return page.getByRole('dialog', { name: 'Select Date' });
    },
    allow: { allow: [PICKER_ORANGE] },
  },
  {
    name: 'the withdrawal form',
    open: async (page) => {
      await signInAsDemoRider(page, '/wallet');
      await page.getByRole('button', { name: 'Request Withdrawal' }).click();
      return page.getByRole('dialog', { name: 'Request Withdrawal Form' });
    },
  },
  {
    name: 'the bank deletion',
    open: async (page) => {
      await signInAsDemoRider(page, '/bank');
      // Several rows may each have this button, and Playwright refuses to click a locator that
      // matches more than one element.
      await page.getByRole('button', { name: 'Delete' }).first().click();
      return page.getByRole('dialog', { name: 'Delete Bank?' });
    },
  },
  {
    name: 'the country code picker',
    open: async (page) => {
      // The one case without a sign-in, as the sign-up page is for people who have no account yet.
      await openApp(page, '/signup');
      // The label goes on after the colon, so just its fixed beginning is matched.
      await page.getByRole('button', { name: /^Phone number country code:/ }).click();
      return page.getByRole('dialog', { name: 'Select Country' });
    },
    allow: { allow: PRODUCT_COLOURS },
  },
  {
    name: 'the route optimisation',
    open: async (page) => {
      await signInAsDemoRider(page, `/batch-detail/${DEMO_BATCHES.transit.id}`);
      await page.getByRole('button', { name: 'Optimize Route' }).click();
      return page.getByRole('dialog', { name: 'Optimize Route?' });
    },
  },
  {
    name: "a stop's delivery",
    open: async (page) => {
      await signInAsDemoRider(page, `/batch-detail/${DEMO_BATCHES.transit.id}`);
      // Exact and first: each open stop can carry its own button, and any one of them leads to the
      // same kind of dialog.
      await page.getByRole('button', { name: 'Delivered', exact: true }).first().click();
      return page.getByRole('dialog', { name: 'Confirm Delivery' });
    },
  },
  {
    name: "a stop's failure",
    open: async (page) => {
      await signInAsDemoRider(page, `/batch-detail/${DEMO_BATCHES.transit.id}`);
      await page.getByRole('button', { name: 'Failed', exact: true }).first().click();
      // Recognised by its "Other" radio button instead of by a fixed name.
      return page.getByRole('dialog').filter({ has: page.getByRole('radio', { name: 'Other' }) });
    },
  },
];

// Twelve cases at two sizes give twenty-four tests, each with a page of its own, so no dialog is
// left over from the one before.
for (const { label, viewport } of [
  { label: 'narrow', viewport: { width: 390, height: 844 } },
  { label: 'wide', viewport: { width: 1440, height: 900 } },
]) {
  test.describe(`dialogs (${label})`, () => {
    test.use({ viewport });
    for (const { name, open, allow } of CASES) {
      test(`${name} is named and passes axe`, async ({ page }) => {
        const dialog = await open(page);
        // Axe looks at the page as it is at that moment, so the dialog has to be on the screen
        // before the check starts.
        await expect(dialog).toBeVisible();
        // Cases without exceptions have no allow value, and spreading undefined adds nothing. The
        // within selector keeps findings of the screen beneath out of the result.
        await expectAccessible(page, { ...allow, within: '[role="dialog"]' });
      });
    }
  });
}
