/*
 * Walks the parcel detail screen through a rider's work against the demo backend and checks the
 * page and, where something is written, the stored documents. `openParcel` does the setup for all
 * cases but the one that needs a slow settings listener, and it returns readers for stored data
 * and sent pushes. The page changes after a write because `Loader` follows the stored order, not
 * because a case renders again. Navigation and the signature pad are fakes, while toasts are
 * really drawn by a `ToastHost` beside the screen.
 */
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBackend, type Firestore } from '../../backend';
import { parcelOrderDoc, without } from '../../test/order_fixture';
import { setClipboard } from '../../platform/clipboard';
import { createFakeClipboard } from '../../platform/clipboard/fake';
import { setSignaturePad } from '../../platform/signature_pad';
import { createFakeSignaturePads } from '../../platform/signature_pad/fake';
import { webSignaturePad } from '../../platform/signature_pad/web';
import { RETURN_SETTINGS_PATH } from '../../services/parcels/failed_delivery';
import { ToastHost } from '../../shell/toast_host';
import { openSignedInBackend } from '../../test/embedded_backend';
import { useOrderDetail } from '../order_detail/order_detail_state';
import { Result } from './parcel_order_detail_widget';

/**
 * Made in `vi.hoisted` so that it exists when the mocked module is first loaded. `pop` answers
 * true, as if there were a page to go back to.
 */
const navigation = vi.hoisted(() => ({ push: vi.fn(), go: vi.fn(), pop: vi.fn(() => true), pushPage: vi.fn() }));
vi.mock('../../shell/navigation', () => navigation);

/**
 * This customer has to exist in the demo data: the wallet case reads a balance from the user
 * document, and the accept case expects the push to arrive at the token below.
 */
const CUSTOMER = 'demoCustomer0002';
const CUSTOMER_TOKEN = 'demo-customer-token-2';

beforeEach(() => {
  // Clearing forgets the calls but keeps the implementations, so `pop` goes on answering true.
  for (const fn of Object.values(navigation)) fn.mockClear();
  setSignaturePad(createFakeSignaturePads().factory);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The screen is unmounted first, while the fakes it was using are still in place. The signature
// pad is a module-wide setting, so it has to be put back by hand; restoring mocks would not reach
// it.
afterEach(() => {
  cleanup();
  setSignaturePad(webSignaturePad);
  vi.restoreAllMocks();
});

/** The parcel loader as the page runs it: the screen follows the stored order. */
function Loader({ id }: { id: string }) {
  // There is no order until the first answer, and until then nothing is drawn. The key gives
  // another id a fresh screen instead of one with leftover state.
  const { order, itemsSubtotal, currencySymbol, signature } = useOrderDetail(id);
  return order && <Result key={id} order={order} itemsSubtotal={itemsSubtotal} currencySymbol={currencySymbol} signature={signature} />;
}

/**
 * `settings` works three ways: left out, the demo settings stay; null deletes the document; an
 * object replaces it whole, so `{}` leaves an empty document and the screen's own defaults. `omit`
 * takes fields out of the order altogether, to test a missing field as opposed to an empty one.
 */
async function openParcel(fields: Record<string, unknown>, settings?: Record<string, unknown> | null, omit: string[] = []) {
  const { backend, uid } = await openSignedInBackend();
  if (settings === null) await backend.db.doc(RETURN_SETTINGS_PATH).delete();
  else if (settings) await backend.db.doc(RETURN_SETTINGS_PATH).set(settings);
  // The case's fields are spread last, so they win over the values set here.
  const doc = parcelOrderDoc({ uid: 'p1', orderID: '200871', deliveryBoyID: uid, userID: CUSTOMER, deliveryAddress: '21 Spintex Road', ...fields });
  await backend.db.doc('Orders/p1').set(without(doc, ...omit));
  render(
    <>
      <Loader id="p1" />
      <ToastHost />
    </>,
  );
  // Waiting for the title means that the order has loaded, so cases can query the page at once.
  await screen.findByText('Order #200871');
  // Reads the database and not the page. A missing document becomes `{}`, so a failed match
  // reports the absent fields instead of throwing on undefined.
  const stored = async (path = 'Orders/p1') => (await backend.db.doc(path).get()).data() ?? {};
  // The outbox can hold other kinds of message; those are left out, and each push is cut down to
  // the two fields compared.
  const pushes = async () => (await backend.admin.outbox()).filter((m) => m.kind === 'push').map((m) => ({ to: m.to, title: m.subject }));
  return { backend, uid, stored, pushes };
}

/**
 * Gives null when no button matches, so the same helper serves for checking absence. Clicks add
 * `!` because they expect the button to be there.
 */
const button = (name: string | RegExp) => screen.queryByRole('button', { name });

// Each case opens the demo world and walks a screen: slow on a loaded machine.
describe('the parcel screen', { timeout: 20_000 }, () => {
  it('offers a new parcel to accept or reject, with its picture but no progress, chat or rider details', async () => {
    const { stored, pushes } = await openParcel({ acceptDelivery: false, status: 'Pending' });
    expect(screen.queryByText('Delivery Status')).toBeNull();
    expect(button('Chat Sender')).toBeNull();
    expect(button('Cancel Order')).toBeNull();
    const rider = await screen.findByTestId('rider-information');
    // The anchors demand the bare heading: before acceptance the card must not show any details of
    // the rider.
    expect(rider).toHaveTextContent(/^RIDER INFORMATION$/);

    await userEvent.click(button('View Parcel Image')!);
    // The page is handed to navigation as an element and never drawn here, so its props are read
    // straight from the recorded call.
    expect(navigation.pushPage.mock.calls[0]?.[0].props).toEqual({ url: 'https://example.test/parcel.png', title: 'Parcel Picture' });

    await userEvent.click(button('Accept Delivery')!);
    // The click returns before the write is done, so the stored order is polled until it changes.
    await waitFor(async () => expect(await stored()).toMatchObject({ acceptDelivery: true, status: 'Accepted' }));
    expect(await screen.findByText('Delivery Status')).toBeInTheDocument();
    expect(screen.getByTestId('rider-information')).toHaveTextContent('Kwame Mensah');
    expect(screen.getByTestId('status-hint')).toHaveTextContent('Order accepted! Tap "Mark as Picked Up" when you collect the package from sender.');
    // The push may follow the write, hence another wait. Other pushes in the outbox do not disturb
    // this check.
    await waitFor(async () => expect(await pushes()).toContainEqual({ to: CUSTOMER_TOKEN, title: 'Hero Accepted' }));
    expect(button('Accept Delivery')).toBeNull();
    expect(button('Cancel Order')).toBeInTheDocument();
  });

  it('shows the header, the places and the payment figures with their fallbacks', async () => {
    await openParcel(
      { acceptDelivery: true, status: 'Picked Up', total: 18, useCoupon: true, couponPercentage: 10, deliveryFee: 20, senderFloorNumber: '', scheduleDate: 'Mon 28', scheduleTime: '10:30' },
      undefined,
      ['parcelCategory'],
    );
    const header = screen.getByTestId('parcel-header');
    // `parcelCategory` was taken out of the document, so this is the fallback text.
    expect(header).toHaveTextContent('Parcel Type: N/A');
    expect(header).toHaveTextContent('Placed: December 21, 2026');
    expect(header).toHaveTextContent('Scheduled: Mon 28 at 10:30');
    expect(within(header).getByTestId('status-chip')).toHaveTextContent('Picked Up');
    const pickup = screen.getByRole('region', { name: 'PICKUP LOCATION' });
    // An empty floor number drops just its own row. The house number stays, and the drop-off place
    // keeps its floor, which comes from the fixture.
    expect(within(pickup).queryByText('Floor #')).toBeNull();
    expect(within(pickup).getByText('House #')).toBeInTheDocument();
    expect(within(screen.getByRole('region', { name: 'DROPOFF LOCATION' })).getByText('Floor #')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('discount')).toHaveTextContent(/^-₵2$/));
    expect(screen.getByRole('region', { name: 'PAYMENT INFORMATION' })).toHaveTextContent('⚠ Vendor has NOT confirmed payment yet');
    // From "Picked Up" the next step on offer is "On the Way".
    expect(button('Mark as On the Way')).toBeInTheDocument();
  });

  it('shows no schedule without a date, and a delivery fee of 0 when none is stored', async () => {
    // The fee is removed and not set to 0, so the 0 on the page has to come from the fallback.
    await openParcel({ acceptDelivery: true, status: 'Accepted', scheduleDate: '' }, undefined, ['deliveryFee']);
    expect(screen.getByTestId('parcel-header')).not.toHaveTextContent('Scheduled: ');
    // The text of an element joins its parts without spaces, so label, note and amount run
    // together in the pattern.
    await waitFor(() => expect(screen.getByRole('region', { name: 'PAYMENT INFORMATION' })).toHaveTextContent(/Delivery FeeCollect from customer₵0/));
  });

  // The count joins the label once an attempt is recorded: 1 gives "(Attempt 1/2)", none gives the
  // plain label. The settings document is empty here, so the 2 is the default limit.
  it.each([
    ['Delivery Attempted', { deliveryAttempts: 1 }, 'Failed Delivery (Attempt 1/2)', '#FF5722'],
    ['On the way', {}, 'Failed Delivery', '#9C27B0'],
  ])('%s offers the failed-delivery button and no cancellation', async (status, fields, label, chip) => {
    await openParcel({ acceptDelivery: true, status, ...fields }, {});
    // Enabled once the screen knows the attempts made so far.
    await waitFor(() => expect(screen.getByRole('button', { name: label })).toBeEnabled());
    expect(button('Cancel Order')).toBeNull();
    expect(screen.getByTestId('status-chip')).toHaveStyle({ backgroundColor: chip });
    // The signature card belongs to "On the way" and must be gone after a failed attempt.
    expect(screen.queryByTestId('signature-card') !== null).toBe(status === 'On the way');
  });

  // Collecting takes both a cash payment and a fee above 0. A wallet payment with a fee of 5, or
  // cash with a fee of 0, shows no request.
  it.each([
    ['Cash', 5, true],
    ['Wallet', 5, false],
    ['Cash', 0, false],
  ])('"Confirm Returned to Sender" paid %s with a fee of %d asks to collect it: %s', async (paymentType, fee, collect) => {
    await openParcel({ acceptDelivery: true, status: 'Return to Sender', paymentType }, { 'Return Fee': fee });
    const confirm = await screen.findByRole('button', { name: /^Confirm Returned to Sender/ });
    // The button can appear before the fee is known, so the request to collect is waited for.
    if (collect) await waitFor(() => expect(confirm).toHaveTextContent('Collect 5 cash return fee from sender'));
    else expect(confirm).not.toHaveTextContent('Collect');
  });

  it('fails two attempts into a return paid from the wallet, then credits the rider for bringing it back', async () => {
    const { stored, uid } = await openParcel({ acceptDelivery: true, status: 'On the way', paymentType: 'Wallet' }, { 'Return Fee': 5, 'Max Delivery Attempts': 2 });
    // The balance is read before anything happens and compared by difference later, so the case
    // does not depend on the amount in the demo data.
    const wallet = (await stored(`users/${CUSTOMER}`)).wallet as number;

    await userEvent.click(await screen.findByRole('button', { name: 'Failed Delivery' }));
    const first = screen.getByRole('dialog', { name: 'Failed Delivery' });
    expect(first).toHaveTextContent('Attempt 1 of 2');
    expect(within(first).queryByTestId('final-attempt-notice')).toBeNull();
    await userEvent.click(within(first).getByRole('radio', { name: 'Wrong address' }));
    await userEvent.click(within(first).getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Delivery attempt 1 recorded.')).toBeInTheDocument();
    expect(await stored()).toMatchObject({ status: 'Delivery Attempted', deliveryAttempts: 1, lastAttemptReason: 'Wrong address' });

    // The new label shows that the stored counter has come back to the page; the second round
    // starts from it.
    await userEvent.click(await screen.findByRole('button', { name: 'Failed Delivery (Attempt 1/2)' }));
    const second = screen.getByRole('dialog', { name: 'Failed Delivery' });
    expect(second).toHaveTextContent('Attempt 2 of 2');
    expect(within(second).getByTestId('final-attempt-notice')).toHaveTextContent('A return fee of 5 will be charged.');
    await userEvent.click(within(second).getByRole('radio', { name: 'Other' }));
    await userEvent.click(within(second).getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Max attempts reached. Parcel marked for return.')).toBeInTheDocument();
    // Attempt 2 reaches the limit of 2, so the parcel goes into return and the fee of 5 is taken
    // at once: the customer's wallet drops by 5 and the fee is marked as paid.
    expect(await stored()).toMatchObject({ status: 'Return to Sender', returnFee: 5, returnFeePaid: true, returnFeePaymentType: 'Wallet' });
    expect((await stored(`users/${CUSTOMER}`)).wallet).toBe(wallet - 5);

    // Read only now, after both attempts, so that the rise of 5 below can come from nothing but
    // the confirmed return.
    const riderWallet = (await stored(`riders/${uid}`)).wallet as number;
    await userEvent.click(await screen.findByRole('button', { name: 'Confirm Returned to Sender' }));
    expect(await screen.findByText('Parcel marked as returned to sender.')).toBeInTheDocument();
    expect(await stored()).toMatchObject({ status: 'Returned to Sender', returnFeePaid: true });
    expect((await stored(`riders/${uid}`)).wallet).toBe(riderWallet + 5);
    await waitFor(() => expect(button(/^Confirm Returned to Sender/)).toBeNull());
  });

  it('cancels with a reason, closes the page, and offers nothing that writes once the order is released', async () => {
    const { backend, stored, uid } = await openParcel({ acceptDelivery: true, status: 'Accepted' });
    await userEvent.click(button('Cancel Order')!);
    const dialog = screen.getByRole('dialog', { name: 'Cancel Order?' });
    expect(within(dialog).getByRole('radio', { name: 'Package not ready' })).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('radio', { name: 'Package not ready' }));
    // The button on the page and the one in the dialog share a name, so the search is kept inside
    // the dialog.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel Order' }));
    await waitFor(() => expect(navigation.pop).toHaveBeenCalledTimes(1));
    expect(await screen.findByText('Order cancelled and released for reassignment')).toBeInTheDocument();
    // Releasing empties the rider and the acceptance so that the order can be given out again,
    // while `previousRiderId` still tells who had it.
    expect(await stored()).toMatchObject({ status: 'Pending', acceptDelivery: false, deliveryBoyID: '', previousRiderId: uid, riderCancelReason: 'Package not ready' });
    // Matching against an array also checks its length, so exactly one cancellation may be stored.
    expect((await backend.db.collection('RiderCancellations').get()).docs.map((d) => d.data())).toMatchObject([{ orderId: 'p1', riderId: uid }]);
    // The page is still drawn here (navigation is a mock): the released order offers no accept.
    await waitFor(() => expect(screen.getByTestId('status-chip')).toHaveTextContent('Pending'));
    // The stored order now looks like a new one, pending and not accepted, which in the first case
    // offers "Accept Delivery". Here the rider has just given it up, so neither button may return.
    expect(button('Accept Delivery')).toBeNull();
    expect(button('Reject Delivery')).toBeNull();
  });

  it('keeps "Failed Delivery" busy while an attempt is stored, then follows the stored counter down as well as up', async () => {
    const { backend, stored } = await openParcel({ acceptDelivery: true, status: 'On the way', paymentType: 'Cash' }, { 'Max Delivery Attempts': 3 });
    const failed = await screen.findByRole('button', { name: 'Failed Delivery' });
    await waitFor(() => expect(failed).toBeEnabled());
    // Writes stay unconfirmed until released, which holds the screen in its busy state long enough
    // to check it. This comes after the button is enabled, so the loading before it is not held
    // up.
    backend.controls.holdAcknowledgements();
    await userEvent.click(failed);
    const dialog = screen.getByRole('dialog', { name: 'Failed Delivery' });
    await userEvent.click(within(dialog).getByRole('radio', { name: 'Wrong address' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    // The label still has no count, and the button is closed, so the same attempt cannot be sent
    // twice while the first is under way.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Failed Delivery' })).toBeDisabled());
    expect(screen.getByRole('button', { name: 'Failed Delivery' })).toHaveAttribute('aria-busy', 'true');
    backend.controls.releaseAcknowledgements();
    const next = await screen.findByRole('button', { name: 'Failed Delivery (Attempt 1/3)' });
    await waitFor(() => expect(next).toBeEnabled());
    expect(await stored()).toMatchObject({ deliveryAttempts: 1, status: 'Delivery Attempted' });
    // Another party resets the counter: the button follows it and stays usable.
    await backend.db.doc('Orders/p1').update({ deliveryAttempts: 0 });
    // Back at 0 the label loses its count again. A screen that only ever raised its own number
    // would stay at 1/3.
    const reset = await screen.findByRole('button', { name: 'Failed Delivery' });
    await waitFor(() => expect(reset).toBeEnabled());
  });

  it('keeps "Failed Delivery" closed until the return settings have been heard from', async () => {
    const { backend } = await openSignedInBackend();
    // The settings listener answers only when the test says so.
    let release: () => void = () => undefined;
    const db = backend.db;
    // Passes everything on to the real database except `doc`, which treats the settings path
    // specially. Orders and other documents answer at normal speed, so only the settings are late.
    const slowDb: Firestore = {
      collection: (path) => db.collection(path),
      runTransaction: (update) => db.runTransaction(update),
      batch: () => db.batch(),
      doc: (path) => {
        const ref = db.doc(path);
        if (path !== RETURN_SETTINGS_PATH) return ref;
        // Replaces `onSnapshot` alone; the other members come from the real reference.
        return new Proxy(ref, {
          get(target, key) {
            if (key === 'onSnapshot') {
              return (...args: Parameters<typeof ref.onSnapshot>) => {
                // Does nothing until the real subscription exists, so leaving early does no harm.
                // The function returned below looks up `stop` when it is called, so after
                // `release` it ends the real listener.
                let stop = () => undefined as void;
                release = () => (stop = target.onSnapshot(...args));
                return () => stop();
              };
            }
            const value: unknown = Reflect.get(target, key, target);
            // Methods are bound to the real reference; called through the proxy, their `this`
            // would be the proxy, and any that rely on private fields would fail.
            return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
          },
        });
      },
    };
    // Has to be set before rendering, because the screen takes its database from the backend when
    // it subscribes.
    setBackend({ ...backend, db: slowDb });
    await db.doc('Orders/p1').set(parcelOrderDoc({ uid: 'p1', deliveryBoyID: backend.auth.currentUser!.uid, acceptDelivery: true, status: 'On the way', deliveryAttempts: 1 }));
    render(<Loader id="p1" />);
    const failed = await screen.findByRole('button', { name: 'Failed Delivery (Attempt 1/2)' });
    // The order is already on the page and the label shows 1/2, but the button stays closed: until
    // the settings answer, the true limit and fee are not known.
    expect(failed).toBeDisabled();
    release();
    await waitFor(() => expect(failed).toBeEnabled());
  });

  it('copies the order number', async () => {
    const copied = createFakeClipboard();
    setClipboard(copied);
    await openParcel({});
    await userEvent.click(screen.getByRole('button', { name: 'Copy Order ID' }));
    // The number the rider sees is copied, not the document id `p1`.
    expect(copied.copied).toEqual(['200871']);
    expect(await screen.findByText('Order ID copied!')).toBeInTheDocument();
  });
});
