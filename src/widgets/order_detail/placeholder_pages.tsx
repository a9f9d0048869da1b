import { pushPage } from '../../shell/navigation';
import { NotBuiltPage } from '../web_menu';

// The chat, the receipt and the rider's cancellation open pages of their own, still to come.

export function openOrderChat(): void {
  pushPage(<NotBuiltPage title="Chat Customer" />);
}

export function openStoreReceipt(): void {
  pushPage(<NotBuiltPage title="Generate Receipt" />);
}

export function openCancelOrder(): void {
  pushPage(<NotBuiltPage title="Cancel Order" />);
}
