// The workstation's work on the rider's orders: the live query, the split into new requests and
// active deliveries, accept and reject. Plain functions over the backend so they test without a screen.
import type { Firestore, Unsubscribe } from '../../backend/types';
import type { OrderModel2 } from '../../model/order_model2';
import { readWorkstationOrder } from '../../model/order_readers';
import { readChangedDocs } from '../changed_docs';

/** Finished orders: they never reach the workstation. */
export const WORKSTATION_EXCLUDED_STATUSES: ReadonlySet<string> = new Set(['Delivered', 'Cancelled', 'Returned to Sender']);

export interface WorkstationLists {
  /** Assigned, not yet accepted; newest first. */
  newOrders: OrderModel2[];
  /** Accepted and not finished; oldest first. */
  activeOrders: OrderModel2[];
}

/**
 * Reads one query result. A document that fails to read is logged and left out, so one bad
 * order never hides the others. Equal times keep the result's order (the sort is stable).
 */
export function splitWorkstationOrders(documents: readonly unknown[], now: Date, log: (line: string) => void = console.log): WorkstationLists {
  const newOrders: OrderModel2[] = [];
  const activeOrders: OrderModel2[] = [];
  for (const data of documents) {
    let order: OrderModel2;
    try {
      order = readWorkstationOrder(data, now);
    } catch (error) {
      log(`Error parsing order: ${String(error)}`);
      continue;
    }
    if (WORKSTATION_EXCLUDED_STATUSES.has(order.status)) continue;
    (order.acceptDelivery ? activeOrders : newOrders).push(order);
  }
  newOrders.sort((a, b) => b.timeCreated.getTime() - a.timeCreated.getTime());
  activeOrders.sort((a, b) => a.timeCreated.getTime() - b.timeCreated.getTime());
  return { newOrders, activeOrders };
}

/**
 * Listens to the rider's orders; each result is split and handed on. Errors leave the screen as
 * it is. A stored map is taken out of the result only for the documents the result reports as
 * added or changed (taking one out decodes it); every result is still read in full.
 */
export function listenWorkstationOrders(
  db: Firestore,
  riderUid: string,
  onLists: (lists: WorkstationLists) => void,
  now: () => Date = () => new Date(),
): Unsubscribe {
  const maps = new Map<string, unknown>();
  return db
    .collection('Orders')
    .where('deliveryBoyID', '==', riderUid)
    .onSnapshot(
      (snapshot) => {
        onLists(splitWorkstationOrders(readChangedDocs(snapshot, maps, (data) => data), now()));
      },
      (error) => console.log(`Error listening to orders: ${error.message}`),
    );
}

/** The route of an order's detail screen. */
export function orderDetailPath(order: Pick<OrderModel2, 'module' | 'uid'>): string {
  return order.module === 'Parcel Delivery' ? `/parcel-order-detail/${order.uid}` : `/order-detail/${order.uid}`;
}

/** "Currency symbol" of `Currency Settings`, "" when missing, not text or unreadable. */
export async function readCurrencySymbol(db: Firestore): Promise<string> {
  try {
    const snapshot = await db.doc('Currency Settings/Currency Settings').get();
    const symbol = snapshot.data()?.['Currency symbol'];
    return typeof symbol === 'string' ? symbol : '';
  } catch (error) {
    console.log(`Error reading currency: ${String(error)}`);
    return '';
  }
}

export interface SoundStopper {
  stopSound(options?: { dismissNotification?: boolean }): Promise<void>;
}

export interface OrderActionDeps {
  db: Firestore;
  /** The signed-in rider, null when signed out. */
  riderUid: string | null;
  sound: SoundStopper;
  /** Whether the workstation is still shown. */
  isShown: () => boolean;
  push: (path: string) => void;
}

async function stopRinging(sound: SoundStopper, dismissNotification: boolean): Promise<void> {
  try {
    await sound.stopSound({ dismissNotification });
  } catch (error) {
    // A silent alert must never keep the rider from the order.
    console.log(`Error stopping sound: ${String(error)}`);
  }
}

/** A tap on a card: quiet the alert (its notification stays) and open the order. */
export async function openOrder(order: OrderModel2, deps: Pick<OrderActionDeps, 'sound' | 'push'>): Promise<void> {
  await stopRinging(deps.sound, false);
  deps.push(orderDetailPath(order));
}

/**
 * Accept: the order becomes the rider's ("Accepted"), the rider becomes active, and the detail
 * screen opens. A failed write is not shown; the steps after it do not run.
 */
export async function acceptOrder(order: OrderModel2, deps: OrderActionDeps): Promise<void> {
  await stopRinging(deps.sound, true);
  try {
    await deps.db.doc(`Orders/${order.uid}`).update({ acceptDelivery: true, status: 'Accepted' });
    if (!deps.riderUid) return;
    await deps.db.doc(`riders/${deps.riderUid}`).update({ isActive: true });
  } catch (error) {
    console.log(`Error accepting order: ${String(error)}`);
    return;
  }
  if (deps.isShown()) deps.push(orderDetailPath(order));
}

/** Reject: the order is released; it leaves the list when the query reports it. */
export async function rejectOrder(order: OrderModel2, deps: Pick<OrderActionDeps, 'db' | 'sound'>): Promise<void> {
  await stopRinging(deps.sound, true);
  try {
    await deps.db.doc(`Orders/${order.uid}`).update({ deliveryBoyID: '' });
  } catch (error) {
    console.log(`Error rejecting order: ${String(error)}`);
  }
}

export interface AddressRow {
  label: 'From' | 'To' | 'Pickup' | 'Deliver';
  text: string;
}

/** The two address rows of a card with their placeholders. */
export function cardAddressRows(order: OrderModel2): [AddressRow, AddressRow] {
  if (order.isParcel) {
    return [
      { label: 'From', text: order.senderAddress ?? 'Pickup location' },
      { label: 'To', text: order.receiverAddress ?? 'Delivery location' },
    ];
  }
  // Only the pickup falls back on an empty text as well as on an absent one.
  const pickup = order.pickupAddress || order.pickupStorename || 'Store location';
  return [
    { label: 'Pickup', text: pickup },
    { label: 'Deliver', text: order.deliveryAddress ?? 'Customer location' },
  ];
}
