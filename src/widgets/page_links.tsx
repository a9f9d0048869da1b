import { createContext, useContext, type ComponentType } from 'react';
import type { OrderModel2 } from '../model/order_model2';
import type { PickedPlace } from './place_picker/types';

/** The order fields the chat opens on. */
export type ChatLinkOrder = Pick<OrderModel2, 'userID' | 'orderID'>;

/**
 * The pages a widget opens. Widgets sit below the pages and may not import them, so the page that
 * hosts a widget hands these in (see pages/page_links.ts).
 */
export interface PageLinks {
  openChat(order: ChatLinkOrder): void;
  /** The chat in a dialog, for a wide screen that keeps its own content beside it. */
  ChatDialog: ComponentType<{ order: ChatLinkOrder; open: boolean; onClose: () => void }>;
  openOrderReceipt(order: OrderModel2, customerName: string, signature: string): void;
  openParcelOrderReceipt(order: OrderModel2, customerName: string, signature: string): void;
  /** The address picker; the picked place, or null when the rider left it. */
  pickPlace(): Promise<PickedPlace | null>;
}

function unlinked(): never {
  throw new Error('A widget opened a page outside a PageLinksProvider.');
}

const UNLINKED: PageLinks = {
  openChat: unlinked,
  ChatDialog: () => null,
  openOrderReceipt: unlinked,
  openParcelOrderReceipt: unlinked,
  pickPlace: unlinked,
};

const PageLinksContext = createContext<PageLinks>(UNLINKED);

export const PageLinksProvider = PageLinksContext.Provider;

/** The pages this widget's host hands in. */
export function usePageLinks(): PageLinks {
  return useContext(PageLinksContext);
}
