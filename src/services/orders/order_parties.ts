// The other parties of an order as the order screens read them: the customer record `users/{id}`,
// the signed-in rider's push token, and the vendor record as a fallback for the pickup point.
import type { DocumentData, Firestore, Unsubscribe } from '../../backend/types';
import { Timestamp } from '../../backend/values';
import type { OrderModel2 } from '../../model/order_model2';
import { FieldReader, recordFaults } from '../../model/record_fields';

/**
 * Whether another party's id names one document of a collection: ids come from stored orders
 * and from the address bar, and a "/" in one would reach another document.
 */
export function isDocumentId(id: string): boolean {
  return id !== '' && id !== '.' && id !== '..' && !id.includes('/') && !/^__.*__$/.test(id);
}

const PARTY_FAULTS = recordFaults('Party record');

/**
 * Another party's record (customer, rider, vendor) as the order screens read it: a missing record,
 * key or a value of another kind reads as "" and never fails.
 */
export function partyRecord(data: DocumentData | undefined): FieldReader {
  return new FieldReader(data ?? {}, PARTY_FAULTS);
}

export interface CustomerDetails {
  customerName: string;
  customerEmail: string;
  customerPhone: string;
  customerToken: string;
}

export const NO_CUSTOMER: CustomerDetails = { customerName: '', customerEmail: '', customerPhone: '', customerToken: '' };

/** getUserDetails: the customer record, live. A missing record reads as empty texts. */
export function listenCustomer(db: Firestore, userID: string, onCustomer: (customer: CustomerDetails) => void): Unsubscribe {
  if (!isDocumentId(userID)) return () => undefined;
  return db.doc(`users/${userID}`).onSnapshot(
    (snapshot) => {
      const r = partyRecord(snapshot.data());
      onCustomer({
        customerName: r.textOr('fullname', ''),
        customerEmail: r.textOr('email', ''),
        customerPhone: r.textOr('phone', ''),
        customerToken: r.textOr('tokenID', ''),
      });
    },
    (error) => console.log(`Error listening to customer: ${error.message}`),
  );
}

/** getRiderDetail: the signed-in rider's push token, live. */
export function listenRiderToken(db: Firestore, riderUid: string, onToken: (token: string) => void): Unsubscribe {
  return db.doc(`riders/${riderUid}`).onSnapshot(
    (snapshot) => onToken(partyRecord(snapshot.data()).textOr('tokenID', '')),
    (error) => console.log(`Error listening to rider: ${error.message}`),
  );
}

/** getCompletedTimeCreated: follows the order's completion time; it is only written to the console. */
export function listenCompletedTime(db: Firestore, orderUid: string, log: (line: string) => void = console.log): Unsubscribe {
  return db.doc(`Orders/${orderUid}`).onSnapshot(
    (snapshot) => {
      const time = snapshot.data()?.completedTimeCreated;
      if (time instanceof Timestamp) log(`completedTimeCreated: ${time.toDate().toISOString()}`);
    },
    (error) => console.log(`Error listening to the completion time: ${error.message}`),
  );
}

export interface VendorInfo {
  vendorName: string;
  vendorAddress: string;
  vendorPhone: string;
}

/** The vendor whose record stands in for a missing pickup point. */
export function fallbackVendorId(order: Pick<OrderModel2, 'vendorId' | 'vendorIDs' | 'orders'>): string | null {
  if (order.vendorId !== '') return order.vendorId;
  // An empty id in the list or on the line names no vendor either.
  const chosen = order.vendorIDs[0] ?? order.orders[0]?.vendorId ?? '';
  return chosen === '' ? null : chosen;
}

/**
 * _fetchVendorInfo: only for an order without any pickup name, address or phone. Resolves null
 * when nothing is to be applied (the screen closed, no vendor, a missing record, a failure).
 */
export async function fetchVendorInfo(
  db: Firestore,
  order: OrderModel2,
  isShown: () => boolean,
  log: (line: string) => void = console.log,
): Promise<VendorInfo | null> {
  if (order.pickupStorename || order.pickupAddress || order.pickupPhone) return null;
  const id = fallbackVendorId(order);
  if (id === null) {
    log(`[VendorInfo] No vendorId found on order ${order.uid}`);
    return null;
  }
  if (!isDocumentId(id)) {
    log(`[VendorInfo] Vendor doc not found: ${id}`);
    return null;
  }
  try {
    log(`[VendorInfo] Fetching vendor: ${id}`);
    const snapshot = await db.doc(`vendors/${id}`).get();
    const data = snapshot.data();
    if (!isShown() || !snapshot.exists() || data === undefined) {
      log(`[VendorInfo] Vendor doc not found: ${id}`);
      return null;
    }
    log(`[VendorInfo] vendor data keys: ${Object.keys(data).join(', ')}`);
    log(`[VendorInfo] fullname=${String(data.fullname)} address=${String(data.address)} phone=${String(data.phoneNumber)}`);
    const r = partyRecord(data);
    return {
      vendorName: r.textOr('fullname', '') || r.textOr('storename', ''),
      vendorAddress: r.textOr('address', '') || r.textOr('pickupAddress', ''),
      vendorPhone: r.textOr('phone', '') || r.textOr('phoneNumber', ''),
    };
  } catch (error) {
    log(`[VendorInfo] Error: ${String(error)}`);
    return null;
  }
}
