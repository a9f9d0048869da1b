/*
 * Runs the order history screen against a test backend: each case signs in a rider, and the cases
 * that look at cards store orders for that rider before rendering. Later writes go through the
 * same database, so they reach the screen by its own listener and not by a second render.
 * Navigation is one shared mock, cleared before each case, and the tree is unmounted after each
 * case so that its listener and its claim on the overlay end there.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Timestamp } from '../../backend/values';
import { parcelOrderDoc, storeOrderDoc } from '../../test/order_fixture';
import { NotificationSoundManager } from '../../services/push/notification_sound_manager';
import { isBusy } from '../../shell/busy_overlay';
import { openTestBackend } from '../../test/embedded_backend';
import { OrdersWidget } from './orders_widget';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be made in
 * `vi.hoisted`; a plain const would not be initialised yet when the widget loads the navigation
 * module.
 */
const navigation = vi.hoisted(() => ({ push: vi.fn() }));
vi.mock('../../shell/navigation', () => navigation);

/**
 * Ages count back from the real clock because the widget reads the current time while rendering.
 * `minutesAgo(2)` reads "2 minutes ago" as long as the render follows within the minute.
 */
const minutesAgo = (minutes: number) => Timestamp.fromMillis(Date.now() - minutes * 60_000);

/**
 * Creating the account also signs it in, which the widget depends on: with no current user its
 * effect returns before it shows the overlay or listens. The uid goes into `deliveryBoyID` so that
 * the orders belong to this rider.
 */
async function signedInRider() {
  const backend = await openTestBackend();
  const user = await backend.auth.createUserWithEmailAndPassword('history@quorvan.test', 'secret12');
  return { db: backend.db, uid: user.uid };
}

/**
 * Reads the titles in page order, so comparing the array also checks the sorting. `getAllByRole`
 * throws when no card is there, which makes `waitFor` try again while the list is still on its
 * way.
 */
const cardTitles = () => screen.getAllByRole('button', { name: /^Order #/ }).map((button) => button.textContent);

// Calls would otherwise add up from case to case, and one case counts its pushes exactly.
beforeEach(() => navigation.push.mockClear());
afterEach(cleanup);

describe('OrdersWidget', () => {
  it('shows the skeleton and the overlay until the first result, then every order newest first', async () => {
    const { db, uid } = await signedInRider();
    await db.doc('Currency Settings/Currency Settings').set({ 'Currency symbol': '₵' });
    // 60 * 24 * 9 minutes is nine days, so `a` is the oldest, `b` is 2 minutes old and `c` is 30.
    // The expected 222, 333, 111 is neither the order of writing nor its reverse, so it has to
    // come from the times.
    await db.doc('Orders/a').set(storeOrderDoc({ uid: 'a', orderID: '111', deliveryBoyID: uid, status: 'Delivered', acceptDelivery: true, total: 1250.5, timeCreated: minutesAgo(60 * 24 * 9) }));
    await db.doc('Orders/b').set(parcelOrderDoc({ uid: 'b', orderID: '222', deliveryBoyID: uid, express: true, timeCreated: minutesAgo(2) }));
    await db.doc('Orders/c').set(storeOrderDoc({ uid: 'c', orderID: '333', deliveryBoyID: uid, status: 'Cancelled', timeCreated: minutesAgo(30) }));

    render(<OrdersWidget />);
    // Checked with no wait in between: `render` has already run the effect, so the overlay is up,
    // while the first result is still to come.
    expect(screen.getAllByTestId('history-skeleton')).toHaveLength(10);
    expect(isBusy()).toBe(true);
    await screen.findByText('Order #222');
    expect(isBusy()).toBe(false);
    expect(screen.queryByTestId('history-skeleton')).toBeNull();
    expect(screen.getByRole('heading', { name: 'All Orders' })).toBeInTheDocument();
    expect(cardTitles()).toEqual(['Order #222', 'Order #333', 'Order #111']);

    const parcel = within(screen.getByTestId('history-card-b'));
    expect(parcel.getByText('⚡ EXPRESS')).toBeInTheDocument();
    expect(parcel.getByText('New Express Delivery')).toBeInTheDocument();
    expect(parcel.getByText('2 minutes ago')).toBeInTheDocument();
    const delivered = within(screen.getByTestId('history-card-a'));
    // 1250.5 gains a thousands separator and a second decimal, and the symbol comes from the
    // settings document written above. The anchors in the pattern refuse any extra text around the
    // amount.
    expect(delivered.getByTestId('history-amount')).toHaveTextContent(/^₵1,250\.50$/);
    // Order `a` was stored as accepted and must carry no "New" line. The pattern covers both
    // wordings expected on the other two cards.
    expect(delivered.queryByText(/New .* (Delivery|Request)/)).toBeNull();
    expect(delivered.getByTestId('history-status')).toHaveTextContent('Delivered');
    expect(within(screen.getByTestId('history-card-c')).getByText('New Delivery Request')).toBeInTheDocument();
  });

  it('keeps the chosen filter through live events and titles it', async () => {
    const { db, uid } = await signedInRider();
    await db.doc('Orders/a').set(storeOrderDoc({ uid: 'a', orderID: '111', deliveryBoyID: uid, status: 'Delivered', timeCreated: minutesAgo(5) }));
    await db.doc('Orders/b').set(storeOrderDoc({ uid: 'b', orderID: '222', deliveryBoyID: uid, status: 'On the way', timeCreated: minutesAgo(1) }));
    render(<OrdersWidget />);
    await screen.findByText('Order #222');

    await userEvent.click(screen.getByRole('button', { name: 'Sort' }));
    const entries = screen.getAllByRole('menuitem').map((item) => item.textContent);
    expect(entries).toEqual(['All', 'Parcel Delivery', 'Processing', 'On the way', 'Delivered']);
    await userEvent.click(screen.getByRole('menuitem', { name: 'Delivered' }));
    expect(screen.getByRole('heading', { name: 'Delivered Orders' })).toBeInTheDocument();
    expect(cardTitles()).toEqual(['Order #111']);

    // Order `b` enters the chosen filter by a live change. At 1 minute old it goes above `a`,
    // which is 5 minutes old.
    await act(() => db.doc('Orders/b').update({ status: 'Delivered' }));
    await vi.waitFor(() => expect(cardTitles()).toEqual(['Order #222', 'Order #111']));
    // Two changes that must not show up under "Delivered": `c` arrives with another status, and
    // `a` leaves the filter. Only 222 remains, and the heading must not fall back to all orders.
    await act(() => db.doc('Orders/c').set(storeOrderDoc({ uid: 'c', orderID: '333', deliveryBoyID: uid, status: 'Pending' })));
    await act(() => db.doc('Orders/a').update({ status: 'Picked Up' }));
    await vi.waitFor(() => expect(cardTitles()).toEqual(['Order #222']));
    expect(screen.getByRole('heading', { name: 'Delivered Orders' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Sort' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Processing' }));
    // By now the stored statuses are Delivered, Pending and Picked Up, so "Processing" matches
    // nothing. The rating card is drawn outside the list and stays when the list is empty.
    expect(screen.getByText('No order has been made')).toBeInTheDocument();
    expect(screen.getByTestId('rider-rating')).toBeInTheDocument();
  });

  it('opens the detail route of the card kind after quieting the alert', async () => {
    const { db, uid } = await signedInRider();
    // Spied on the prototype because the widget makes a new manager for each opening, so there is
    // no instance to take hold of here.
    const stopSound = vi.spyOn(NotificationSoundManager.prototype, 'stopSound').mockResolvedValue();
    // The `module` text reads like a parcel, yet the store route is expected, so that text alone
    // must not decide which detail page opens.
    await db.doc('Orders/s').set(storeOrderDoc({ uid: 's', orderID: '111', deliveryBoyID: uid, module: 'parcel delivery' }));
    await db.doc('Orders/p').set(parcelOrderDoc({ uid: 'p', orderID: '222', deliveryBoyID: uid }));
    render(<OrdersWidget />);
    await userEvent.click(await screen.findByRole('button', { name: 'Order #111' }));
    // The click handler does not wait for the opening to finish, so the push can come after the
    // click has returned.
    await vi.waitFor(() => expect(navigation.push).toHaveBeenLastCalledWith('/order-detail/s'));
    expect(stopSound).toHaveBeenCalledWith({ dismissNotification: false });
    await userEvent.click(within(screen.getByTestId('history-card-p')).getByRole('button', { name: 'VIEW DETAILS' }));
    await vi.waitFor(() => expect(navigation.push).toHaveBeenLastCalledWith('/parcel-order-detail/p'));
    expect(navigation.push).toHaveBeenCalledTimes(2);
  });

  it('draws a long history a screenful first and then every card, which live changes keep', async () => {
    const { db, uid } = await signedInRider();
    // Ids are padded to two digits so that they also sort as text, and `minutesAgo(i)` makes
    // number 0 the newest and number 69 the oldest.
    for (let i = 0; i < 70; i += 1) {
      await db.doc(`Orders/o${String(i).padStart(2, '0')}`).set(storeOrderDoc({ uid: `o${String(i).padStart(2, '0')}`, orderID: String(i), deliveryBoyID: uid, timeCreated: minutesAgo(i) }));
    }
    render(<OrdersWidget />);
    // The cards are added in steps after the first ones, so the full 70 needs a longer limit than
    // the usual wait.
    await vi.waitFor(() => expect(cardTitles()).toHaveLength(70), { timeout: 10_000 });
    expect(cardTitles()[0]).toBe('Order #0');
    // The oldest order is the last card, so it is on the page only if the whole list is still
    // drawn. A live change that started the steps again would lose it.
    await act(() => db.doc('Orders/o69').update({ status: 'Delivered' }));
    await vi.waitFor(() => expect(within(screen.getByTestId('history-card-o69')).getByTestId('history-status')).toHaveTextContent('Delivered'));
    expect(cardTitles()).toHaveLength(70);
  });

  it('takes the overlay back when left before any result', async () => {
    await signedInRider();
    const view = render(<OrdersWidget />);
    expect(isBusy()).toBe(true);
    // Nothing is awaited between rendering and leaving, so no result can slip in and hide the
    // overlay first; the effect's cleanup has to do it.
    view.unmount();
    expect(isBusy()).toBe(false);
  });
});
