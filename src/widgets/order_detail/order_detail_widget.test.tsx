/*
 * Drives the real store-order screen against an embedded backend: orders are written as documents,
 * the screen is rendered over them, and the checks read both the page and what was stored
 * afterwards. Navigation is mocked, while the signature pad, clipboard and link launcher are
 * swapped for fakes that record their use. Most cases start with openOrder, which returns once the
 * order is on the page. Customer and vendor details come from separate reads after that, so checks
 * on them wait with findBy or waitFor.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, assert, beforeEach, describe, expect, it, vi } from 'vitest';
import { productLineDoc, storeOrderDoc } from '../../test/order_fixture';
import { setClipboard } from '../../platform/clipboard';
import { createFakeClipboard } from '../../platform/clipboard/fake';
import { setSignaturePad } from '../../platform/signature_pad';
import { createFakeSignaturePads, FAKE_SIGNATURE_PNG } from '../../platform/signature_pad/fake';
import { webSignaturePad } from '../../platform/signature_pad/web';
import { setUrlLauncher } from '../../platform/url_launcher';
import { createFakeUrlLauncher } from '../../platform/url_launcher/fake';
import { webUrlLauncher } from '../../platform/url_launcher/web';
import { isBusy } from '../../shell/busy_overlay';
import { ToastHost } from '../../shell/toast_host';
import { openSignedInBackend } from '../../test/embedded_backend';
import { OrderDetailWidget } from './order_detail_widget';

/**
 * vi.mock is hoisted above the imports, so the object its factory returns has to be built in
 * vi.hoisted or it would not exist yet. pop answers true, which makes closeDetailPage stop there
 * without going to "/".
 */
const navigation = vi.hoisted(() => ({ push: vi.fn(), go: vi.fn(), pop: vi.fn(() => true), pushPage: vi.fn() }));
vi.mock('../../shell/navigation', () => navigation);

const VENDOR = 'demoVendor0001';
const CUSTOMER = 'demoCustomer0001';

/**
 * Replaced before each test with the list of the new fake factory, so a pad found here was created
 * by the current test.
 */
let pads: ReturnType<typeof createFakeSignaturePads>['pads'];

beforeEach(() => {
  // mockClear forgets the recorded calls but keeps pop's answer of true; without it a count such
  // as toHaveBeenCalledOnce would include calls from earlier tests.
  for (const fn of Object.values(navigation)) fn.mockClear();
  const fake = createFakeSignaturePads();
  pads = fake.pads;
  setSignaturePad(fake.factory);
  // The code under test logs the failures it catches, such as an order it cannot read; this keeps
  // those expected messages out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Unmounting comes first, so that effect clean-ups, such as disposing of a pad, still run against
// the fakes. The setters change shared module state, so the web versions are put back for whatever
// runs next.
afterEach(() => {
  cleanup();
  setSignaturePad(webSignaturePad);
  setUrlLauncher(webUrlLauncher);
  vi.restoreAllMocks();
});

/**
 * Stores one order assigned to the signed-in rider, renders the screen and waits for the order
 * number, which appears after the loader's first event. The given fields are spread last and so
 * override the defaults, "orders" included.
 */
async function openOrder(fields: Record<string, unknown>) {
  const { backend, uid } = await openSignedInBackend();
  const doc = storeOrderDoc({
    uid: 'o1',
    orderID: '555001',
    deliveryBoyID: uid,
    userID: CUSTOMER,
    vendorId: VENDOR,
    vendorIDs: [VENDOR],
    orders: [productLineDoc({ vendorId: VENDOR, quantity: 2, selectedPrice: 50, name: 'Jollof rice' })],
    ...fields,
  });
  // The order is written before rendering, so the first version the listener delivers is already
  // the one under test.
  await backend.db.doc('Orders/o1').set(doc);
  const view = render(
    <>
      <OrderDetailWidget id="o1" />
      <ToastHost />
    </>,
  );
  await screen.findByText('Order n° 555001');
  // Reads the document anew on every call, so a test can compare the database before and after a
  // click; a deleted order reads as an empty object.
  const stored = async () => (await backend.db.doc('Orders/o1').get()).data() ?? {};
  return { backend, uid, view, stored };
}

/**
 * Gives null for a missing button where getByRole would throw, which is what the checks for
 * absence need.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('the store-order screen', () => {
  it('shows the order, its lines with extras, the payment figures and the customer', async () => {
    // Traced: quantities 2 + 1 give 3 items, and 2 × 50 + 1 × 0 gives a subtotal of 100, the extra
    // of 10 left out. The discount is (100 + 20) × 10 / 100 = 12. The total of 133 is the stored
    // field; it does not follow from the other figures.
    await openOrder({
      total: 133,
      deliveryFee: 20,
      useCoupon: true,
      couponPercentage: 10,
      vendorPaymentConfirmed: true,
      paymentType: 'Wallet',
      orders: [
        productLineDoc({ vendorId: VENDOR, quantity: 2, selectedPrice: 50, selectedExtra1: 'Chicken', selectedExtraPrice1: 10, selectedExtra2: '' }),
        productLineDoc({ vendorId: VENDOR, quantity: 1, selectedPrice: 0, name: 'Water', selectedExtra1: '' }),
      ],
    });
    expect(screen.getByText('3 items')).toBeInTheDocument();
    expect(screen.getByText('Total ₵133')).toBeInTheDocument();
    expect(screen.getByText('✓ Vendor confirmed — safe to hand over goods')).toBeInTheDocument();
    expect(screen.getByText('Items Total (to vendor): ₵100')).toBeInTheDocument();
    expect(screen.getByText('Discount: ₵12 at 10% Discount')).toBeInTheDocument();
    expect(screen.getByText('Total: ₵133')).toBeInTheDocument();
    expect(screen.getByText('Delivery Fee')).toBeInTheDocument();
    // one "Extras:" heading (the water has none), and the chicken at quantity 2
    expect(screen.getAllByText('Extras:')).toHaveLength(1);
    expect(screen.getByText('2 x ₵10')).toBeInTheDocument();
    expect(await screen.findByText("Customer's Name: Abena Asante")).toBeInTheDocument();
    expect(screen.getByText('Email: abena.asante@quorvan.test')).toBeInTheDocument();
  });

  // Each row gives the order's pickup fields, the vendor record to store, the three lines expected
  // and whether the two buttons show. The buttons follow the resolved values: a phone brings "Call
  // Vendor", an address brings "Navigate", and "N/A" brings neither.
  it.each([
    {
      name: 'no pickup fields: the vendor record stands in, storename and phoneNumber where the first keys lack',
      fields: { pickupStorename: '', pickupAddress: '', pickupPhone: '', vendorId: 'v9' },
      vendor: { storename: 'Kiosk 9', phoneNumber: '+233111', address: '' },
      lines: ['Store: Kiosk 9', 'Address: N/A', 'Phone: +233111'],
      call: true,
      navigate: false,
    },
    {
      name: 'no vendor id anywhere: N/A on all three lines',
      fields: { pickupStorename: '', pickupAddress: '', pickupPhone: '', vendorId: '', vendorIDs: [], orders: [] },
      vendor: null,
      lines: ['Store: N/A', 'Address: N/A', 'Phone: N/A'],
      call: false,
      navigate: false,
    },
    {
      name: 'only the pickup phone: no vendor read',
      fields: { pickupStorename: '', pickupAddress: '', pickupPhone: '+233555' },
      vendor: { fullname: 'Must not show', address: 'Nor this' },
      lines: ['Store: N/A', 'Address: N/A', 'Phone: +233555'],
      call: true,
      navigate: false,
    },
  ])('the VENDOR PICKUP panel: $name', async ({ fields, vendor, lines, call, navigate }) => {
    // Does not use openOrder, because the vendor record has to be stored in the same backend
    // before the screen renders and fetches it.
    const { backend } = await openSignedInBackend();
    if (vendor) await backend.db.doc('vendors/v9').set(vendor);
    // The same record is stored under the second vendor id too, so that a read of either vendor
    // would find it.
    if (vendor) await backend.db.doc(`vendors/${VENDOR}`).set(vendor);
    await backend.db.doc('Orders/o1').set(storeOrderDoc({ uid: 'o1', deliveryBoyID: backend.auth.currentUser?.uid, ...fields }));
    render(<OrderDetailWidget id="o1" />);
    const panel = (await screen.findByRole('heading', { name: 'VENDOR PICKUP' })).closest('section') as HTMLElement;
    // Each line is awaited because the panel first renders with an empty vendor, showing "N/A"
    // until the fetch resolves. The button checks come after the lines for the same reason.
    for (const line of lines) expect(await within(panel).findByText(line)).toBeInTheDocument();
    expect(within(panel).queryByRole('button', { name: 'Call Vendor' }) !== null).toBe(call);
    expect(within(panel).queryByRole('button', { name: 'Navigate' }) !== null).toBe(navigate);
  });

  it('without a delivery address: the vendor and customer blocks, the order values only', async () => {
    const launcher = createFakeUrlLauncher();
    setUrlLauncher(launcher);
    // The empty delivery address selects the other layout of the pickup section. The order has
    // both an address and coordinates: the address makes the button appear, and the coordinates
    // win as the target, so the search is for 5.5,-0.2 and not for the address text.
    await openOrder({ deliveryAddress: '', pickupAddress: 'Makola & Sons #2', pickupLat: 5.5, pickupLong: -0.2 });
    expect(screen.getByRole('heading', { name: 'VENDOR PICKUP INFORMATION' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'CUSTOMER INFORMATION' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'VENDOR PICKUP' })).toBeNull();
    expect(button('View in Map')).toBeNull();
    expect(screen.queryByText(/^House Number/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Navigate to Vendor' }));
    await waitFor(() => expect(launcher.launched).toEqual(['https://www.google.com/maps/search/?api=1&query=5.5,-0.2']));
  });

  it('"Navigate" opens the encoded search and tries once more when it fails; "Call Vendor" asks first', async () => {
    // The counter makes just the first launch fail: failures-- > 0 is true at 1, then false at 0
    // and below. navigateTo catches that failure and launches the same address again, which
    // succeeds and is recorded once.
    let failures = 1;
    const launcher = createFakeUrlLauncher(
      (url) => !url.startsWith('tel:'),
      () => failures-- > 0,
    );
    // The device's answer to "can it dial?" is given by the test, and every attempt is recorded.
    let answer: (can: boolean) => void = () => undefined;
    // Held open until the test resolves it, so callIfPossible stays waiting inside canLaunch after
    // the click and the test decides when it goes on.
    const canDial = new Promise<boolean>((resolve) => (answer = resolve));
    const attempts: string[] = [];
    setUrlLauncher({
      ...launcher,
      canLaunch: (url) => (url.startsWith('tel:') ? canDial : launcher.canLaunch(url)),
      // Notes the attempt before passing it on, so a launch that fails still leaves a trace in
      // attempts.
      launch: (url) => {
        attempts.push(url);
        return launcher.launch(url);
      },
    });
    await openOrder({ pickupAddress: 'A & B #1' });
    fireEvent.click(screen.getByRole('button', { name: 'Navigate' }));
    // The space, "&" and "#" must arrive encoded: a bare "&" would end the query parameter and a
    // bare "#" would start the fragment, cutting the address short.
    await waitFor(() => expect(launcher.launched).toEqual(['https://www.google.com/maps/search/?api=1&query=A%20%26%20B%20%231']));
    fireEvent.click(screen.getByRole('button', { name: 'Call Vendor' }));
    // The click awaits the answer before the test does, so its next step has run once ours runs.
    await act(async () => {
      answer(false);
      await canDial;
    });
    // Checks attempts and not just launched, so that even a failed try at dialling would show up.
    // The one launched link is still the map search.
    expect(attempts.filter((url) => url.startsWith('tel:'))).toEqual([]);
    expect(launcher.launched).toHaveLength(1);
  });

  it('copies the order id with its toast', async () => {
    const fake = createFakeClipboard();
    setClipboard(fake);
    await openOrder({});
    fireEvent.click(screen.getByRole('button', { name: 'Copy Order ID' }));
    expect(await screen.findByText('Order id has been copied')).toBeInTheDocument();
    // The copied text is the order number shown to people, not the document id "o1".
    expect(fake.copied).toEqual(['555001']);
  });

  it('an unaccepted order: Call, Accept and Reject; reject clears the rider and closes the page', async () => {
    const { stored } = await openOrder({ status: 'Processing' });
    // arrayContaining lets other buttons, such as the one that copies the order id, be present as
    // well.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(
      expect.arrayContaining(['Call Customer', 'Accept Delivery', 'Reject Delivery']),
    );
    expect(button('Mark as Picked Up')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Reject Delivery' }));
    // Closing the page is taken as the sign that the rejection has finished, so the stored order
    // is read after it.
    await waitFor(() => expect(navigation.pop).toHaveBeenCalledOnce());
    expect(await stored()).toMatchObject({ deliveryBoyID: '', status: 'Processing', acceptDelivery: false });
  });

  it('carries an accepted order through pick-up, the road and the signature to "Delivered", settling once on a double click', async () => {
    // One order is taken through every stage on a single mounted screen, because the later stages
    // depend on state kept between versions, such as the pad and its drawing. The wallet is read
    // before any click so the settlement can be checked as a difference.
    const { backend, uid, stored } = await openOrder({ acceptDelivery: true, status: 'Accepted', deliveryFee: 20, paymentType: 'Wallet' });
    // The demo rider starts with the balance of the demo history.
    const walletBefore = Number((await backend.db.doc(`riders/${uid}`).get()).data()?.wallet);
    expect(button('Cancel Order')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Mark as Picked Up' }));
    expect(await screen.findByText('Status updated to Picked Up')).toBeInTheDocument();
    fireEvent.click(await screen.findByRole('button', { name: 'Mark as On the Way' }));
    expect(await screen.findByRole('heading', { name: 'Receiver Signature' })).toBeInTheDocument();
    expect(button('Chat Customer')).not.toBeNull();
    expect(button('Cancel Order')).toBeNull();

    // Saving an untouched pad must give the toast and leave the order without a signature field.
    fireEvent.click(screen.getByRole('button', { name: 'Save Signature' }));
    expect(await screen.findByText('Please provide a signature')).toBeInTheDocument();
    expect((await stored()).signature).toBeUndefined();
    // a new version of the order keeps the pad and its drawing
    const [pad] = pads;
    assert(pad, 'the signature pad is drawn');
    pad.draw();
    // An unrelated field changes, so the listener delivers a new version while the pad is in use.
    // The same single pad, not disposed of, shows that the block was re-rendered and not mounted
    // again; a remount would lose the drawing.
    await act(() => backend.db.doc('Orders/o1').update({ instruction: 'Ring twice' }));
    expect(pads).toHaveLength(1);
    expect(pad.disposed).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Save Signature' }));
    expect(await screen.findByRole('heading', { name: 'Saved Signature' })).toBeInTheDocument();
    expect((await stored()).signature).toBe(FAKE_SIGNATURE_PNG);
    // The pad goes with its block, in React's effect clean-up after the saved signature shows.
    await waitFor(() => expect(pad.disposed).toBe(true));
    expect(screen.getByRole('img', { name: 'Saved Signature' })).toHaveAttribute('src', `data:image/png;base64,${FAKE_SIGNATURE_PNG}`);
    expect(button('Generate Receipt')).not.toBeNull();

    // The demo world holds earlier entries of its own: only this delivery's count here.
    const earlier = new Set((await backend.db.collection(`riders/${uid}/Transaction History`).get()).docs.map((d) => d.id));
    // The element is kept so that both clicks hit the same button, the second one before the first
    // settlement has finished.
    const delivered = screen.getByRole('button', { name: 'Delivered' });
    fireEvent.click(delivered);
    fireEvent.click(delivered);
    expect(await screen.findByText('Status updated to Delivered')).toBeInTheDocument();
    // A fee of 20 adds 18 to the rider's wallet. Settling twice would add it twice, so the exact
    // sum also guards against the double click.
    await waitFor(async () => expect((await backend.db.doc(`riders/${uid}`).get()).data()).toMatchObject({ isActive: false, wallet: walletBefore + 18 }));
    await waitFor(async () => expect((await backend.db.doc(`vendors/${VENDOR}`).get()).data()?.wallet).toBe(1090));
    expect((await backend.db.doc('Admin/Admin').get()).data()?.commission).toBe(12);
    expect(button('Delivered')).toBeNull();
    expect(screen.getByRole('button', { name: 'Call Customer' })).toBeDisabled();
    expect(button('Generate Receipt')).not.toBeNull();
    const history = await backend.db.collection(`riders/${uid}/Transaction History`).get();
    // Entries that existed before the click are dropped by id, leaving exactly one of "18.0",
    // stored as text with one decimal; a second settlement would leave two.
    expect(history.docs.filter((d) => !earlier.has(d.id)).map((d) => d.data().amount)).toEqual(['18.0']);
  });

  it('offers nothing that writes once the order went to another rider', async () => {
    const { backend } = await openOrder({ acceptDelivery: true, status: 'Accepted' });
    expect(button('Mark as Picked Up')).not.toBeNull();
    // The order is reassigned while the screen is open. acceptDelivery goes back to false, so this
    // also shows that "Accept Delivery" depends on whose order it is, not on that flag alone.
    await act(() => backend.db.doc('Orders/o1').update({ deliveryBoyID: 'someoneElse', acceptDelivery: false }));
    await waitFor(() => expect(button('Accept Delivery')).toBeNull());
    expect(button('Reject Delivery')).toBeNull();
    expect(button('Call Customer')).not.toBeNull();
  });
});

describe('the store loader', () => {
  it('keeps the last good order when the document goes, and hides the overlay when it closes before any event', async () => {
    const { backend } = await openOrder({});
    // Deleting sends an event without data, which the reader refuses; followOrderDetail then
    // returns before onOrder, and the state keeps the earlier order.
    await act(() => backend.db.doc('Orders/o1').delete());
    expect(screen.getByText('Order n° 555001')).toBeInTheDocument();
    // The first screen is unmounted before the second is rendered, so the busy state checked below
    // belongs to "o2" alone.
    cleanup();
    // left before the first event: the overlay goes with the screen
    const view = render(<OrderDetailWidget id="o2" />);
    expect(screen.getByTestId('detail-skeleton')).toBeInTheDocument();
    // Nothing is awaited after rendering, so no event has come in yet: the skeleton is up and the
    // overlay is still on. Unmounting runs the stop function, which has to hide it.
    expect(isBusy()).toBe(true);
    view.unmount();
    expect(isBusy()).toBe(false);
  });
});
