/*
 * Builds the rider's past orders and one chat, and joins them into a single list. Orders are made
 * in layers: the builders from orders.ts give the common fields, `storeOrder` and `parcel` here
 * lay the values of a finished delivery over them, and each order's own fields come last and win.
 * All times count back from the `now` passed in.
 */
import { DEMO_CUSTOMERS, DEMO_VENDORS } from './people';
import { parcelBetween, storeOrderAt, vendorLine } from './orders';
import { DEMO_RIDER, type DemoDocument } from './types';

// The demo rider's finished orders over the past weeks, for the order history, and the chat with
// the customer of the order on the way (demoOrder0003, placed by the first demo customer).

const DAY_MS = 24 * 3600_000;
const VENDORS = DEMO_VENDORS;
/**
 * Taken by position. orders.ts picks the customer of its store orders by index 0 too, so the chat
 * and the order on the way keep the same customer even if the list is reordered.
 */
const [ABENA, YAW, EFUA] = DEMO_CUSTOMERS;

/** A receiver's signature: a small PNG of a pen stroke. */
const SIGNATURE =
  'iVBORw0KGgoAAAANSUhEUgAAADwAAAAUCAYAAADRA14pAAAAgklEQVR42u2XQQ7AIAgE+f+nqecmNq0MbLQcuAm7' +
  'Ewyiubv9KayBGxgQGTKzOA74CVYBLgethi6Bpc4ivpSws7zUJmTBKvJfNoERoMzS0Pd6iEC2SbJOeGhUXEMyPyRQ' +
  'NmhAX0sA5U8J6Cu8MKhX06++tlgHSV9bLPykr/4eNvBhcQGE1pwNvo1RYQAAAABJRU5ErkJggg==';

/**
 * Days and hours both count backwards: 2 days and 3 hours is 51 hours before `now`.
 */
const daysBefore = (now: Date, days: number, hour = 0) => new Date(now.getTime() - days * DAY_MS - hour * 3600_000);

/** A delivered line of `vendor`. */
const line = (vendor: (typeof VENDORS)[number], id: string, name: string, selected: string, quantity: number, price: number, extra?: [string, number]) =>
  vendorLine(vendor, 'Delivered', id, name, selected, quantity, price, extra);

/** A delivered store order, its vendor paid and the receiver's signature taken. */
function storeOrder(uid: string, orderID: string, customer: (typeof DEMO_CUSTOMERS)[number], vendor: (typeof VENDORS)[number], fields: Record<string, unknown>): DemoDocument {
  // These values replace the pending ones that `storeOrderAt` sets, and `fields` can replace them
  // again. The cancelled order uses this to change its status, withdraw the acceptance and empty
  // the signature.
  return storeOrderAt(customer, vendor, uid, orderID, {
    confirmationStatus: true,
    acceptDelivery: true,
    status: 'Delivered',
    vendorPaymentConfirmed: true,
    signature: SIGNATURE,
    ...fields,
  });
}

function parcel(uid: string, orderID: string, sender: (typeof DEMO_CUSTOMERS)[number], receiver: (typeof DEMO_CUSTOMERS)[number], fields: Record<string, unknown>): DemoDocument {
  // `parcelBetween` sets no status, acceptance, payer or payment type, so they have to come from
  // here or from `fields`. The returned parcel overrides the payer and the status and clears the
  // signature.
  return parcelBetween(uid, orderID, sender, receiver, {
    senderHouseNumber: '3',
    senderStreetNumber: '9',
    senderFloorNumber: '0',
    receiverHouseNumber: '11',
    receiverStreetNumber: '2',
    receiverFloorNumber: '1',
    parcelPayer: 'Receiver',
    acceptDelivery: true,
    status: 'Delivered',
    paymentType: 'Cash on delivery',
    signature: SIGNATURE,
    ...fields,
  });
}

/**
 * Six orders, newest first, from 2 to 26 days old: four delivered, one cancelled and one returned
 * to its sender. The test asks for at least five, with the oldest more than 21 days back.
 */
function historyOrders(now: Date): DemoDocument[] {
  // Taken by position as well; the first vendor is also the one behind the active store orders in
  // orders.ts.
  const [market, electronics] = VENDORS;
  // A parcel has no order lines, so its total is the delivery fee alone, 45 and 30 here.
  return [
    storeOrder('demoHistory0001', '100088', ABENA, market, {
      timeCreated: daysBefore(now, 2, 3),
      orders: [line(market, 'demoProduct0011', 'Fresh tomatoes', '1 kg', 3, 18, ['Extra bag', 2]), line(market, 'demoProduct0012', 'Garden eggs', '500 g', 2, 12)],
      total: 92,
      deliveryFee: 10,
    }),
    parcel('demoHistory0002', '200061', YAW, EFUA, { express: true, timeCreated: daysBefore(now, 6, 5), total: 45, deliveryFee: 45, parcelCategory: 'Electronics' }),
    storeOrder('demoHistory0003', '100064', EFUA, electronics, {
      timeCreated: daysBefore(now, 11, 2),
      orders: [line(electronics, 'demoProduct0013', 'Phone charger', 'USB-C', 1, 85)],
      total: 95,
      deliveryFee: 10,
      paymentType: 'Wallet',
    }),
    storeOrder('demoHistory0004', '100049', YAW, market, {
      status: 'Cancelled',
      acceptDelivery: false,
      signature: '',
      timeCreated: daysBefore(now, 15, 1),
      orders: [line(market, 'demoProduct0014', 'Plantain bunch', 'Ripe', 1, 25)],
      total: 35,
      deliveryFee: 10,
    }),
    parcel('demoHistory0005', '200040', EFUA, ABENA, {
      status: 'Returned to Sender',
      signature: '',
      timeCreated: daysBefore(now, 19, 4),
      total: 30,
      deliveryFee: 30,
      parcelPayer: 'Sender',
    }),
    storeOrder('demoHistory0006', '100031', ABENA, market, {
      timeCreated: daysBefore(now, 26, 6),
      orders: [line(market, 'demoProduct0015', 'Jasmine rice', '5 kg', 1, 120), line(market, 'demoProduct0016', 'Palm oil', '1 l', 2, 30)],
      total: 190,
      deliveryFee: 10,
    }),
  ];
}

/** The chat of the demo rider with the customer of the order on the way. */
function onTheWayChat(now: Date): DemoDocument[] {
  // Serves as the document id, as the `uid` field and as the parent path of the messages, which
  // must all agree.
  const chatId = 'c0ffee00-d3a0-11f0-8000-000000000001';
  const at = (minutes: number) => new Date(now.getTime() - minutes * 60_000);
  // Author id, text and age in minutes, oldest first. The order on the way was placed 65 minutes
  // ago, so the whole chat falls after it.
  const messages: [string, string, number][] = [
    [ABENA.id, 'Hello, is my order on its way?', 9],
    [DEMO_RIDER.uid, 'Yes, I have picked it up. About 15 minutes.', 8],
    [ABENA.id, 'Great, please call at the gate.', 6],
    [DEMO_RIDER.uid, 'Will do, see you soon.', 5],
  ];
  // The chat comes before its messages, as the test expects. Its timestamp, 5 minutes ago, equals
  // that of the last message, so a newer message means changing both.
  return [
    { path: `Chats/${chatId}`, data: { userID: ABENA.id, riderID: DEMO_RIDER.uid, timestamp: at(5), uid: chatId } },
    ...messages.map(([userID, message, minutes], index) => {
      // The index fills the last digit of the first block, so messages run from c0ffee01 to
      // c0ffee04 and never meet the chat's own c0ffee00. Beyond nine messages the block would grow
      // by a digit.
      const uid = `c0ffee0${index + 1}-d3a0-11f0-8000-000000000001`;
      return { path: `Chats/${chatId}/Messages/${uid}`, data: { timestamp: at(minutes), userID, message, uid } };
    }),
  ];
}

/** This area's documents of the demo world. */
export function orderHistoryDemo(now: Date): DemoDocument[] {
  return [...historyOrders(now), ...onTheWayChat(now)];
}
