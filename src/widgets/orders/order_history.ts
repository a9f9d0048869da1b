// The order history's work on the rider's orders: the live query read with the history reader,
// the filter and the title. Plain functions over the backend so they test without a screen.
import type { Firestore, Unsubscribe } from '../../backend/types';
import { PARCEL_MODULE, type OrderModel2 } from '../../model/order_model2';
import { readHistoryOrder } from '../../model/order_readers';
import { readChangedDocs } from '../../services/changed_docs';

export const HISTORY_FILTERS = ['All', 'Parcel Delivery', 'Processing', 'On the way', 'Delivered'] as const;
export type HistoryFilter = (typeof HISTORY_FILTERS)[number];

/** The screen's title: looked up as a whole ("All Orders", "Delivered Orders" …). */
export function historyTitle(filter: HistoryFilter | null): string {
  return `${filter ?? 'All'} Orders`;
}

/** The orders a filter keeps, in the order given; exact comparisons. */
export function applyHistoryFilter(orders: readonly OrderModel2[], filter: HistoryFilter | null): OrderModel2[] {
  if (filter === null || filter === 'All') return [...orders];
  if (filter === PARCEL_MODULE) return orders.filter((order) => order.module === PARCEL_MODULE);
  return orders.filter((order) => order.status === filter);
}

type Decoded = { order: OrderModel2 } | { error: unknown };

/**
 * One query result as the history lists it: every order, newest first, equal times in the
 * result's (document id) order. A document the reader fails on ends the handling: the orders
 * read before it are listed in the order read, unsorted, and the rest are not.
 */
export function historyOrders(decoded: readonly Decoded[], log: (line: string) => void = console.log): OrderModel2[] {
  const orders: OrderModel2[] = [];
  for (const entry of decoded) {
    if ('error' in entry) {
      log(`Error parsing order: ${String(entry.error)}`);
      return orders;
    }
    orders.push(entry.order);
  }
  // Array sort is stable, so equal times keep the result's order.
  return orders.sort((a, b) => b.timeCreated.getTime() - a.timeCreated.getTime());
}

function decode(data: unknown): Decoded {
  try {
    return { order: readHistoryOrder(data) };
  } catch (error) {
    return { error };
  }
}

/**
 * Listens to every order of the rider, metadata changes included. Only the documents a result
 * reports as added or changed are decoded again (metadata-only results follow every local
 * write); a cached failure still ends the handling of each result it is part of.
 */
export function listenHistoryOrders(
  db: Firestore,
  riderUid: string,
  onOrders: (orders: OrderModel2[]) => void,
  onError: (error: Error) => void,
): Unsubscribe {
  const cache = new Map<string, Decoded>();
  return db
    .collection('Orders')
    .where('deliveryBoyID', '==', riderUid)
    .onSnapshot(
      (snapshot) => {
        const decoded = readChangedDocs(snapshot, cache, decode);
        onOrders(historyOrders(decoded));
      },
      (error) => {
        console.log(`Error listening to orders: ${error.message}`);
        onError(error);
      },
      { includeMetadataChanges: true },
    );
}
