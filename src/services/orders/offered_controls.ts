// Which controls the two order screens offer for an order, from its stored `acceptDelivery` and
// `status`, whether a signature is stored, and whether the signed-in rider carries the order.
import type { DetailScreen } from './delivery_lifecycle';

export type OrderControl =
  | 'chat'
  | 'callSender'
  | 'callReceiver'
  | 'accept'
  | 'reject'
  | 'cancelOrder'
  | 'markPickedUp'
  | 'markOnTheWay'
  | 'signaturePad'
  | 'savedSignature'
  | 'delivered'
  | 'failedDelivery'
  | 'confirmReturned'
  | 'generateReceipt';

export interface ControlsInput {
  screen: DetailScreen;
  acceptDelivery: boolean;
  status: string;
  hasSignature: boolean;
  /**
   * The signed-in rider is the order's rider. When not (released, reassigned, nobody signed in),
   * no control that writes to the order is offered.
   */
  isOwnRider: boolean;
}

/** Controls that write to the order or the rider, or write to and notify its customer (the chat). */
const WRITING: ReadonlySet<OrderControl> = new Set<OrderControl>([
  'chat',
  'accept',
  'reject',
  'cancelOrder',
  'markPickedUp',
  'markOnTheWay',
  'signaturePad',
  'delivered',
  'failedDelivery',
  'confirmReturned',
]);

const PARCEL_NOT_CANCELLABLE: ReadonlySet<string> = new Set(['Delivered', 'On the way', 'Delivery Attempted', 'Return to Sender', 'Returned to Sender']);

function byStatus({ screen, acceptDelivery, status, hasSignature }: ControlsInput): OrderControl[] {
  if (!acceptDelivery) return ['accept', 'reject'];
  const onTheWay = status === 'On the way';
  const offered: [boolean, OrderControl][] =
    screen === 'store'
      ? [
          [onTheWay, 'chat'],
          [status === 'Accepted' || status === 'Picked Up', 'cancelOrder'],
          [status === 'Accepted', 'markPickedUp'],
          [status === 'Picked Up', 'markOnTheWay'],
          [onTheWay && !hasSignature, 'signaturePad'],
          [onTheWay && hasSignature, 'savedSignature'],
          [onTheWay && hasSignature, 'delivered'],
          [hasSignature, 'generateReceipt'],
        ]
      : [
          [onTheWay, 'chat'],
          [onTheWay, 'callSender'],
          [onTheWay, 'callReceiver'],
          [!PARCEL_NOT_CANCELLABLE.has(status), 'cancelOrder'],
          [status === 'Accepted', 'markPickedUp'],
          [status === 'Picked Up', 'markOnTheWay'],
          [onTheWay && !hasSignature, 'signaturePad'],
          [onTheWay && hasSignature, 'savedSignature'],
          [onTheWay && hasSignature, 'delivered'],
          [onTheWay || status === 'Delivery Attempted', 'failedDelivery'],
          [status === 'Return to Sender', 'confirmReturned'],
          [hasSignature, 'generateReceipt'],
        ];
  return offered.filter(([shown]) => shown).map(([, control]) => control);
}

/** The offered controls, in the order the screen shows them. */
export function offeredControls(input: ControlsInput): OrderControl[] {
  const controls = byStatus(input);
  return input.isOwnRider ? controls : controls.filter((control) => !WRITING.has(control));
}

/** "Call Customer" stands on the store screen always and is disabled once delivered. */
export function callCustomerEnabled(status: string): boolean {
  return status !== 'Delivered';
}
