// What the controls of the two order screens do to the order: accept, reject, the status changes
// with their notices to the customer, the receiver's signature. Each write goes to the database;
// the screens redraw from the order as the loader delivers it again.
import type { Firestore } from '../../backend/types';
import type { OrderModel2 } from '../../model/order_model2';
import { isDocumentId } from './order_parties';
import { deliverParcelOrder, deliverStoreOrder, sendNotices, sendPush, type Notice, type PushSender } from './settlement';

export type DetailScreen = 'store' | 'parcel';

export const ACCEPTED = 'Accepted';
export const PICKED_UP = 'Picked Up';
export const ON_THE_WAY = 'On the way';
export const DELIVERED = 'Delivered';

export interface SoundStopper {
  stopSound(options?: { dismissNotification?: boolean }): Promise<void>;
}

/** Title and body of the customer's notice for a new status, by screen. */
const STATUS_NOTICES: Record<DetailScreen, Record<string, readonly [string, string]>> = {
  store: {
    [PICKED_UP]: ['Order Picked Up', 'Your Hero has picked up your order from the vendor and is preparing for delivery'],
    [ON_THE_WAY]: ['On the Way', 'Your order is on the way to you!'],
    [DELIVERED]: ['Order Delivered', 'Your order has been delivered. Please confirm receipt.'],
  },
  parcel: {
    [PICKED_UP]: ['Package Picked Up', 'Your Hero has picked up your package and is heading to the delivery location'],
    [ON_THE_WAY]: ['On the Way', 'Your package is on the way to you'],
    [DELIVERED]: ['Order Delivered', 'Please confirm your order delivery'],
  },
};

export function statusNotice(screen: DetailScreen, status: string): readonly [string, string] | null {
  return STATUS_NOTICES[screen][status] ?? null;
}

/** An error as the rider reads it after a toast's fixed prefix. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function orderDoc(db: Firestore, order: OrderModel2) {
  if (!isDocumentId(order.uid)) throw new Error(`"${order.uid}" is no order id`);
  return db.doc(`Orders/${order.uid}`);
}

export interface AcceptDeps {
  db: Firestore;
  push: PushSender;
  sound: SoundStopper;
  /** The signed-in rider. */
  riderUid: string;
  customerToken: string;
}

/**
 * Accept: the alert stops and its notification goes; the order and the rider are written without
 * waiting on each other; the parcel's customer hears of it. A failed write is not shown.
 */
export function acceptDelivery(screen: DetailScreen, order: OrderModel2, deps: AcceptDeps): void {
  if (!isDocumentId(order.uid) || !isDocumentId(deps.riderUid)) return;
  deps.sound.stopSound({ dismissNotification: true }).catch((error: unknown) => console.log(`Error stopping sound: ${String(error)}`));
  orderDoc(deps.db, order)
    .update({ acceptDelivery: true, status: ACCEPTED })
    .catch((error: unknown) => console.log(`Error accepting order: ${String(error)}`));
  deps.db
    .doc(`riders/${deps.riderUid}`)
    .update({ isActive: true })
    .catch((error: unknown) => console.log(`Error marking rider active: ${String(error)}`));
  if (screen === 'parcel') {
    sendPush(deps.push, 'Hero Accepted', 'Your Hero has accepted the delivery and will pick up your package shortly', deps.customerToken);
  }
}

export interface RejectDeps {
  db: Firestore;
  isShown: () => boolean;
  close: () => void;
}

/** Reject: only `deliveryBoyID` is cleared; once stored, the page closes if still shown. */
export async function rejectDelivery(order: OrderModel2, deps: RejectDeps): Promise<void> {
  try {
    await orderDoc(deps.db, order).update({ deliveryBoyID: '' });
  } catch (error) {
    console.log(`Error rejecting order: ${String(error)}`);
    return;
  }
  if (deps.isShown()) deps.close();
}

export interface ScreenFeedback {
  showBusy(): void;
  hideBusy(): void;
  /** Shows a toast; the text is looked up by the screen. */
  toast(text: string): void;
}

export interface StatusDeps extends ScreenFeedback {
  db: Firestore;
  push: PushSender;
  riderUid: string;
  riderToken: string;
  customerToken: string;
  now: () => Date;
}

/**
 * A status change. "Delivered" is the settlement's one transaction (status, completion time,
 * every balance and entry, or nothing), precondition: the order is still this rider's, in the
 * status the screen showed, with its signature stored. The other changes are a plain write.
 * Notices follow the stored change only. Resolves true when it was stored.
 */
export async function updateOrderStatus(screen: DetailScreen, order: OrderModel2, status: string, deps: StatusDeps): Promise<boolean> {
  deps.showBusy();
  try {
    let notices: Notice[] = [];
    if (status === DELIVERED) {
      const input = { db: deps.db, orderUid: order.uid, riderUid: deps.riderUid, riderToken: deps.riderToken, offeredFrom: order.status, now: deps.now };
      notices = await (screen === 'store' ? deliverStoreOrder(input) : deliverParcelOrder(input));
    } else {
      await orderDoc(deps.db, order).update({ status });
    }
    const notice = statusNotice(screen, status);
    if (notice) sendPush(deps.push, notice[0], notice[1], deps.customerToken);
    sendNotices(deps.push, notices);
  } catch (error) {
    deps.hideBusy();
    deps.toast(`Failed to update status: ${errorText(error)}`);
    return false;
  }
  deps.hideBusy();
  deps.toast(`Status updated to ${status}`);
  return true;
}

/** The receiver's drawing as the pad gives it. */
export interface SignatureSource {
  isEmpty(): boolean;
  /** A PNG data URL, or null when the pad gives no image. */
  toPngDataUrl(): string | null;
}

/** The base64 text of a data URL: only what follows the comma is stored. */
export function base64OfDataUrl(dataUrl: string): string | null {
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:') || comma < 0 || !dataUrl.slice(0, comma).endsWith(';base64')) return null;
  return dataUrl.slice(comma + 1);
}

export interface SignatureDeps extends ScreenFeedback {
  db: Firestore;
}

/**
 * Stores the receiver's signature on the order. Resolves true once it is stored; the pad keeps the
 * drawing after a failure, so the rider can save again.
 */
export async function saveSignature(order: OrderModel2, pad: SignatureSource, deps: SignatureDeps): Promise<boolean> {
  if (pad.isEmpty()) {
    deps.toast('Please provide a signature');
    return false;
  }
  deps.showBusy();
  try {
    const dataUrl = pad.toPngDataUrl();
    if (dataUrl === null) {
      deps.hideBusy();
      return false;
    }
    const signature = base64OfDataUrl(dataUrl);
    if (signature === null) throw new Error('The pad did not give a PNG image');
    await orderDoc(deps.db, order).update({ signature });
  } catch (error) {
    deps.hideBusy();
    deps.toast(`Failed to save signature: ${errorText(error)}`);
    return false;
  }
  deps.hideBusy();
  deps.toast('Signature saved');
  return true;
}

/**
 * Keeps a second tap from starting an action while one runs: the busy overlay is drawn a frame
 * later than a double click can land. After "Delivered" it stays closed until the screen shows
 * the new status, so a tap between the overlay going and the new order arriving cannot settle twice.
 */
export class ActionGuard {
  private running = false;
  private holdUntil: string | null = null;
  private lastShown: string | null = null;

  /** Marks an action as running; false when one runs already (or a delivery waits to show). */
  tryStart(): boolean {
    if (this.running || this.holdUntil !== null) return false;
    this.running = true;
    return true;
  }

  /** Ends the action; `holdUntilShown` keeps the guard closed until that status is shown. */
  finish(holdUntilShown: string | null = null): void {
    this.running = false;
    this.holdUntil = holdUntilShown !== null && holdUntilShown !== this.lastShown ? holdUntilShown : null;
  }

  /** The status the screen now shows. */
  shown(status: string): void {
    this.lastShown = status;
    if (this.holdUntil === status) this.holdUntil = null;
  }
}
