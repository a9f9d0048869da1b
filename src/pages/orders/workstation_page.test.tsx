import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, assert, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentData, Firestore } from '../../backend';
import type { EmbeddedBackend } from '../../backend/embedded';
import { Timestamp } from '../../backend/values';
import { parcelOrderDoc, storeOrderDoc, without } from '../../test/order_fixture';
import { openTestBackend } from '../../test/embedded_backend';
import { NotificationSoundManager } from '../../services/push/notification_sound_manager';
import { WorkstationPage } from './workstation_page';

const navigation = vi.hoisted(() => ({ push: vi.fn() }));
vi.mock('../../shell/navigation', () => navigation);

let backend: EmbeddedBackend;
let uid: string;

beforeEach(async () => {
  navigation.push.mockClear();
  backend = await openTestBackend();
  const account = { email: 'ravu@example.test', password: 'secret12', emailVerified: true };
  uid = await backend.admin.createUser(account);
  await backend.auth.signInWithEmailAndPassword(account.email, account.password);
  await backend.db.doc(`riders/${uid}`).set({ fullname: 'Ravu' });
});

afterEach(cleanup);

/** Stores an order; the fixture's rider is the signed-in one. */
async function put(path: string, data: DocumentData) {
  await backend.db.doc(path).set(data.deliveryBoyID === 'rider1' ? { ...data, deliveryBoyID: uid } : data);
}

/** Counts the live query listeners the screen holds open. */
function countListeners(db: Firestore): { live: number } {
  const counter = { live: 0 };
  const collection = db.collection.bind(db);
  vi.spyOn(db, 'collection').mockImplementation((path: string) => {
    const ref = collection(path);
    const where = ref.where.bind(ref);
    ref.where = ((...args: Parameters<typeof where>) => {
      const query = where(...args);
      const listen = query.onSnapshot.bind(query) as (...a: unknown[]) => () => void;
      query.onSnapshot = ((...a: unknown[]) => {
        counter.live += 1;
        const stop = listen(...a);
        return () => {
          counter.live -= 1;
          stop();
        };
      }) as typeof query.onSnapshot;
      return query;
    }) as typeof ref.where;
    return ref;
  });
  return counter;
}

const minutesAgo = (minutes: number) => Timestamp.fromMillis(Date.now() - minutes * 60_000);

function pills(tab: HTMLElement) {
  return within(tab).queryByTestId('count-pill')?.textContent ?? null;
}

describe('WorkstationPage', () => {
  it('shows the skeleton until the first result, then the split lists with their counts', async () => {
    await put('Orders/a', storeOrderDoc({ uid: 'a', orderID: '111', total: 1250.5, timeCreated: minutesAgo(10) }));
    await put('Orders/b', parcelOrderDoc({ uid: 'b', orderID: '222', timeCreated: minutesAgo(2) }));
    await put('Orders/c', storeOrderDoc({ uid: 'c', orderID: '333', acceptDelivery: true, status: 'Picked Up' }));
    await put('Orders/d', storeOrderDoc({ uid: 'd', orderID: '444', acceptDelivery: true, status: 'Delivered' }));
    await put('Orders/e', storeOrderDoc({ uid: 'e', orderID: '555', deliveryBoyID: 'other' }));
    await put('Orders/f', without(storeOrderDoc({ uid: 'f', orderID: '666' }), 'accept'));
    await put('Currency Settings/Currency Settings', { 'Currency symbol': 'GH₵' });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<WorkstationPage />);
    expect(screen.getAllByTestId('order-skeleton')).toHaveLength(5);

    const newTab = await screen.findByRole('tab', { name: /New/ });
    await screen.findByText('Order #222');
    expect(screen.queryByTestId('order-skeleton')).toBeNull();
    const cards = screen.getAllByRole('article');
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual(['Order #222', 'Order #111']);
    expect(pills(newTab)).toBe('2');
    expect(pills(screen.getByRole('tab', { name: /Active/ }))).toBe('1');
    expect(within(screen.getByRole('banner')).getAllByTestId('count-pill')[0]).toHaveTextContent('3');

    const [parcelCard, storeCard] = cards;
    assert(parcelCard && storeCard);
    const parcel = within(parcelCard);
    expect(parcel.getByText('⚡ EXPRESS')).toBeInTheDocument();
    expect(parcel.getByText('Parcel Delivery')).toBeInTheDocument();
    expect(parcel.getByText('From: 7 Liberation Road, Airport')).toBeInTheDocument();
    expect(parcel.getByText('2 minutes ago')).toBeInTheDocument();
    expect(parcel.getByTestId('order-amount')).toHaveTextContent(/^GH₵35$/);
    expect(within(storeCard).getByTestId('order-amount')).toHaveTextContent(/^GH₵1,250\.50$/);
    expect(within(storeCard).getByText('Food Delivery')).toBeInTheDocument();
    expect(within(storeCard).getByText('Pickup: 12 Oxford Street, Osu')).toBeInTheDocument();
    expect(within(storeCard).getByTestId('status-chip')).toHaveTextContent('Pending');

    await userEvent.click(screen.getByRole('tab', { name: /Active/ }));
    expect(screen.getByText('Order #333')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Accept' })).toBeNull();
    expect(screen.queryByText('Order #444')).toBeNull();
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Error parsing order: /));
  });

  it('shows the empty tabs and no pills when the rider has nothing', async () => {
    render(<WorkstationPage />);
    expect(await screen.findByText('No New Orders')).toBeInTheDocument();
    expect(screen.getByText('New delivery requests will appear here')).toBeInTheDocument();
    expect(screen.queryAllByTestId('count-pill')).toHaveLength(0);
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
    await userEvent.click(screen.getByRole('tab', { name: /Active/ }));
    expect(screen.getByText('No Active Deliveries')).toBeInTheDocument();
    expect(screen.getByText('Accept orders to start delivering')).toBeInTheDocument();
  });

  it('accept writes, stops the alert and opens the detail; the card moves to Active live', async () => {
    const stopSound = vi.spyOn(NotificationSoundManager.prototype, 'stopSound');
    await put('Orders/p1', parcelOrderDoc({ uid: 'p1', orderID: '900' }));
    render(<WorkstationPage />);
    const card = await screen.findByRole('article', { name: 'Order #900' });
    await userEvent.click(within(card).getByRole('button', { name: 'Accept' }));
    await waitFor(() => expect(navigation.push).toHaveBeenCalledWith('/parcel-order-detail/p1'));
    expect(stopSound).toHaveBeenCalledWith({ dismissNotification: true });
    expect(await backend.admin.get(`riders/${uid}`)).toMatchObject({ isActive: true });
    expect(await screen.findByText('No New Orders')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: /Active/ }));
    expect(within(screen.getByRole('article', { name: 'Order #900' })).getByTestId('status-chip')).toHaveTextContent('Accepted');
  });

  it('reject releases the order and its card leaves without navigating', async () => {
    await put('Orders/o1', storeOrderDoc({ uid: 'o1', orderID: '700' }));
    render(<WorkstationPage />);
    const card = await screen.findByRole('article', { name: 'Order #700' });
    await userEvent.click(within(card).getByRole('button', { name: 'Reject' }));
    expect(await screen.findByText('No New Orders')).toBeInTheDocument();
    expect(await backend.admin.get('Orders/o1')).toMatchObject({ deliveryBoyID: '', status: 'Pending' });
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('a tap on a card quiets the alert without dismissing it and opens the store-order route', async () => {
    const stopSound = vi.spyOn(NotificationSoundManager.prototype, 'stopSound');
    await put('Orders/o1', storeOrderDoc({ uid: 'o1', orderID: '700' }));
    render(<WorkstationPage />);
    await userEvent.click(await screen.findByRole('button', { name: 'Order #700' }));
    await waitFor(() => expect(navigation.push).toHaveBeenCalledWith('/order-detail/o1'));
    expect(stopSound).toHaveBeenCalledWith({ dismissNotification: false });
    // From the keyboard too.
    navigation.push.mockClear();
    screen.getByRole('button', { name: 'Order #700' }).focus();
    await userEvent.keyboard('{Enter}');
    await waitFor(() => expect(navigation.push).toHaveBeenCalledWith('/order-detail/o1'));
  });

  it('the history action opens "/orders"', async () => {
    render(<WorkstationPage />);
    await userEvent.click(screen.getByRole('button', { name: 'Order History' }));
    expect(navigation.push).toHaveBeenCalledWith('/orders');
  });

  it('holds one listener, replaced on refresh and ended with the screen', async () => {
    await put('Orders/o1', storeOrderDoc({ uid: 'o1', orderID: '700' }));
    const listeners = countListeners(backend.db);
    const { unmount } = render(<WorkstationPage />);
    await screen.findByText('Order #700');
    expect(listeners.live).toBe(1);
    const list = screen.getByTestId('pull-to-refresh');
    await act(async () => {
      const touch = (y: number) => ({ touches: [{ clientY: y, clientX: 0 }], changedTouches: [{ clientY: y, clientX: 0 }] });
      fireEvent.touchStart(list, touch(0));
      fireEvent.touchMove(list, touch(100));
      fireEvent.touchEnd(list, touch(100));
    });
    await screen.findByText('Order #700');
    expect(listeners.live).toBe(1);
    unmount();
    expect(listeners.live).toBe(0);
  });

  it('queries nothing when no one is signed in', async () => {
    await backend.auth.signOut();
    const listeners = countListeners(backend.db);
    render(<WorkstationPage />);
    expect(screen.getAllByTestId('order-skeleton')).toHaveLength(5);
    expect(listeners.live).toBe(0);
  });
});
