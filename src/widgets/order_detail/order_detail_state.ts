// Following one order for a detail screen: the live order (with its signature and sums) and the
// currency symbol. Shared by the store and parcel loaders.
import { useState } from 'react';
import { backend } from '../../backend';
import type { Firestore, Unsubscribe } from '../../backend/types';
import type { OrderModel2 } from '../../model/order_model2';
import { readDetailOrder, type DetailOrder } from '../../model/order_readers';
import { hideBusy, showBusy } from '../../shell/busy_overlay';
import { useListener } from '../../shell/live_data';
import { isDocumentId } from '../../services/orders/order_parties';
import { readCurrencySymbol } from '../../services/orders/workstation_orders';

export interface OrderDetailState {
  order: OrderModel2 | null;
  itemCount: number;
  itemsSubtotal: number;
  signature: string;
  currencySymbol: string;
  isLoading: boolean;
}

export const INITIAL_DETAIL_STATE: OrderDetailState = {
  order: null,
  itemCount: 0,
  itemsSubtotal: 0,
  signature: '',
  currencySymbol: '',
  isLoading: true,
};

/** Σ quantity and Σ selectedPrice × quantity over the product lines; extras do not count. */
export function detailSums(order: Pick<OrderModel2, 'orders'>): { itemCount: number; itemsSubtotal: number } {
  let itemCount = 0;
  let itemsSubtotal = 0;
  for (const line of order.orders) {
    itemCount += line.quantity;
    itemsSubtotal += line.selectedPrice * line.quantity;
  }
  return { itemCount, itemsSubtotal };
}

export interface BusyOverlay {
  show(): void;
  hide(): void;
}

const processOverlay: BusyOverlay = { show: showBusy, hide: hideBusy };

/**
 * fetchOrderDetail: follows `Orders/{id}`, metadata changes included. Every event hides the busy
 * overlay; a version the reader refuses (a missing document included) is not applied, so the last
 * good one stays. Stopping also hides the overlay, so that leaving before the first event cannot
 * leave it over the app.
 */
export function followOrderDetail(db: Firestore, id: string, onOrder: (detail: DetailOrder) => void, overlay: BusyOverlay = processOverlay): Unsubscribe {
  if (!isDocumentId(id)) {
    console.log(`"${id}" is no order id`);
    return () => undefined;
  }
  overlay.show();
  let stop: Unsubscribe = () => undefined;
  try {
    stop = db.doc(`Orders/${id}`).onSnapshot(
      (snapshot) => {
        overlay.hide();
        let detail: DetailOrder;
        try {
          detail = readDetailOrder(snapshot.data());
        } catch (error) {
          console.log(`Error reading order ${id}: ${String(error)}`);
          return;
        }
        onOrder(detail);
      },
      (error) => {
        console.log(`Error listening to order ${id}: ${error.message}`);
        overlay.hide();
      },
      { includeMetadataChanges: true },
    );
  } catch (error) {
    // An id the database refuses as a path: nothing to follow.
    console.log(`Error listening to order ${id}: ${String(error)}`);
    overlay.hide();
  }
  return () => {
    stop();
    overlay.hide();
  };
}

/** The loader's state for one order id: getCurrency, then fetchOrderDetail. */
export function useOrderDetail(id: string): OrderDetailState {
  const [state, setState] = useState<OrderDetailState>(INITIAL_DETAIL_STATE);

  useListener((isShown) => {
    void readCurrencySymbol(backend().db).then((currencySymbol) => {
      if (isShown()) setState((current) => ({ ...current, currencySymbol }));
    });
  }, []);

  // The loader is keyed by the id, so a new id starts from the initial state.
  useListener(
    () =>
      followOrderDetail(backend().db, id, ({ order, signature }) => {
        setState((current) => ({ ...current, order, signature, ...detailSums(order), isLoading: false }));
      }),
    [id],
  );

  return state;
}
