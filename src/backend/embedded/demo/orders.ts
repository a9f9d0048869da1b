/*
 * Builds the order documents of the demo rider. Two builders, one for store orders and one for
 * parcels, supply a full set of default fields and lay the caller's fields over them, so a caller
 * states just what sets its order apart. The defaults describe a new request that the rider has
 * not accepted; later stages come from overriding `acceptDelivery` and `status`. Times are counted
 * back from the `now` passed in, so the orders look recent whenever the demo world is filled. The
 * earnings demo uses the same builders for its delivered orders and returns.
 */
import { DEMO_CUSTOMERS, DEMO_VENDORS } from './people';
import { DEMO_RIDER, type DemoDocument } from './types';

// Orders assigned to the demo rider: two new requests, three active deliveries, one finished
// order for the history, and one written without `accept`, which no reader takes.
const CUSTOMER = DEMO_CUSTOMERS[0];
/**
 * Parcels go from the second demo customer to the third, while store orders go to the first. The
 * people are picked by position, so reordering `DEMO_CUSTOMERS` changes who appears on these
 * orders.
 */
const SENDER = DEMO_CUSTOMERS[1];
const RECEIVER = DEMO_CUSTOMERS[2];
const VENDOR = DEMO_VENDORS[0];

const minutesBefore = (now: Date, minutes: number) => new Date(now.getTime() - minutes * 60_000);

/**
 * One product line of a store order. `id` serves as the product's id as well, and the vendor is
 * the same one `storeOrder` writes, so line and order agree. `selectedPrice` is the price of one
 * unit: callers multiply it by `quantity` themselves when they state a total.
 */
export function line(name: string, selected: string, quantity: number, selectedPrice: number, id: string): Record<string, unknown> {
  return {
    id,
    name,
    selected,
    quantity,
    selectedPrice,
    image: '',
    status: 'Pending',
    vendorId: VENDOR.id,
    vendorName: VENDOR.storeName,
    returnDuration: 0,
    productID: id,
    totalNumberOfUserRating: 0,
    totalRating: 0,
    category: 'Groceries',
  };
}

/**
 * `fields` is spread last and wins over the defaults. There is no default for `orders`, `total`,
 * `deliveryFee` or `timeCreated`, so the caller has to pass them. `uid` is both the document's id
 * and a field, and must not be overridden through `fields`, or the two would differ.
 */
export function storeOrder(uid: string, orderID: string, fields: Record<string, unknown>): DemoDocument {
  return {
    path: `Orders/${uid}`,
    data: {
      uid,
      orderID,
      express: false,
      vendorId: VENDOR.id,
      vendorIDs: [VENDOR.id],
      module: 'Grocery',
      pickupStorename: VENDOR.storeName,
      pickupPhone: VENDOR.phone,
      pickupAddress: VENDOR.address,
      pickupLat: VENDOR.latitude,
      pickupLong: VENDOR.longitude,
      userID: CUSTOMER.id,
      deliveryAddress: CUSTOMER.address,
      houseNumber: '14',
      closesBusStop: 'Danquah Circle',
      instruction: 'Please call when you arrive',
      useCoupon: false,
      couponPercentage: 0,
      prescription: false,
      confirmationStatus: false,
      deliveryBoyID: DEMO_RIDER.uid,
      accept: true,
      acceptDelivery: false,
      status: 'Pending',
      paymentType: 'Cash on delivery',
      ...fields,
    },
  };
}

/**
 * Works like `storeOrder`, but the vendor fields and `orders` are empty and `userID` is the
 * sender. The commission is a percentage carried by the parcel itself: at 10, a fee of 40 leaves
 * the rider 36, as the earnings demo reckons it.
 */
export function parcel(uid: string, orderID: string, fields: Record<string, unknown>): DemoDocument {
  return {
    path: `Orders/${uid}`,
    data: {
      uid,
      orderID,
      express: false,
      module: 'Parcel Delivery',
      vendorId: '',
      vendorIDs: [],
      orders: [],
      parcelCategory: 'Documents',
      parcelImage: '',
      scheduleDate: '',
      scheduleTime: '',
      senderName: SENDER.fullname,
      senderEmail: SENDER.email,
      senderPhone: SENDER.phone,
      senderAddress: SENDER.address,
      senderHouseNumber: '7',
      senderStreetNumber: '12',
      senderFloorNumber: '1',
      receiverName: RECEIVER.fullname,
      receiverEmail: RECEIVER.email,
      receiverPhone: RECEIVER.phone,
      receiverAddress: RECEIVER.address,
      receiverHouseNumber: '22',
      receiverStreetNumber: '4',
      receiverFloorNumber: '0',
      parcelAdminCommission: 10,
      parcelPayer: 'Sender',
      pickupLat: 5.6052,
      pickupLong: -0.1718,
      userID: SENDER.id,
      deliveryBoyID: DEMO_RIDER.uid,
      accept: true,
      acceptDelivery: false,
      status: 'Pending',
      paymentType: 'Wallet',
      ...fields,
    },
  };
}

/** Orders assigned to the demo rider. */
export function demoOrders(now: Date): DemoDocument[] {
  // Totals are written out by hand, not computed, so a changed price or fee needs its total
  // changed too. For order 100231: 2 × 18 + 1 × 25 = 61 for the goods, plus the fee of 10, makes
  // 71. The parcels have no goods to pay for, so their total equals the fee.
  return [
    storeOrder('demoOrder0001', '100231', {
      express: true,
      timeCreated: minutesBefore(now, 3),
      orders: [line('Fresh tomatoes', '1 kg', 2, 18, 'demoProduct0001'), line('Plantain bunch', 'Ripe', 1, 25, 'demoProduct0002')],
      total: 71,
      deliveryFee: 10,
    }),
    parcel('demoParcel0001', '200114', { timeCreated: minutesBefore(now, 12), total: 35, deliveryFee: 35 }),
    storeOrder('demoOrder0002', '100198', {
      acceptDelivery: true,
      status: 'Accepted',
      timeCreated: minutesBefore(now, 40),
      orders: [line('Jasmine rice', '5 kg', 1, 120, 'demoProduct0003')],
      total: 130,
      deliveryFee: 10,
    }),
    parcel('demoParcel0002', '200087', {
      express: true,
      acceptDelivery: true,
      status: 'Picked Up',
      timeCreated: minutesBefore(now, 120),
      parcelCategory: 'Electronics',
      total: 50,
      deliveryFee: 50,
    }),
    storeOrder('demoOrder0003', '100172', {
      acceptDelivery: true,
      status: 'On the way',
      timeCreated: minutesBefore(now, 65),
      orders: [line('Palm oil', '5 litres', 2, 600, 'demoProduct0004')],
      total: 1250.5,
      deliveryFee: 12.5,
      paymentType: 'Wallet',
    }),
    storeOrder('demoOrder0004', '100101', {
      acceptDelivery: true,
      status: 'Delivered',
      timeCreated: minutesBefore(now, 26 * 60),
      completedTimeCreated: minutesBefore(now, 25 * 60),
      orders: [line('Garden eggs', '1 kg', 1, 35, 'demoProduct0005')],
      total: 45,
      deliveryFee: 10,
    }),
    // Written by an older customer app without `accept`: every reader turns it down.
    (() => {
      const order = storeOrder('demoOrder0005', '100240', {
        timeCreated: minutesBefore(now, 1),
        orders: [line('Cassava dough', '2 kg', 1, 25, 'demoProduct0006')],
        total: 35,
        deliveryFee: 10,
      });
      // `storeOrder` sets `accept` to true by default, so the key is deleted afterwards; passing
      // `accept: undefined` would leave it present in the object. The builder returns a new object
      // per call, so no other order is touched.
      delete order.data.accept;
      return order;
    })(),
  ];
}
