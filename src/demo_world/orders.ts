import { DEMO_CUSTOMERS, DEMO_VENDORS } from './people';
import { DEMO_RIDER, type DemoDocument } from './types';

// Orders assigned to the demo rider: two new requests, five active deliveries (a store order at each
// step of its road, and a parcel) and one finished order for the history; and one order of another
// rider written without `accept`, which no reader takes.
const CUSTOMER = DEMO_CUSTOMERS[0];
const SENDER = DEMO_CUSTOMERS[1];
const RECEIVER = DEMO_CUSTOMERS[2];
const VENDOR = DEMO_VENDORS[0];

/** A receiver's signature as the app stores it: a PNG in base64. */
const DEMO_SIGNATURE =
  'iVBORw0KGgoAAAANSUhEUgAAAPAAAABQCAYAAAAnSfh8AAACgklEQVR42u3dy3KDMAwFUP7/p92uu+gAloQtnzOTVTsTYuviB5BcFwAAAAAAAAAAAAAAAAAAAMAixp8XsGl4hRg2D68Qw+bhFWIQYEsMqCjKO3/TTtqFBQvz6d+FV4BZcPQVYEsMNh99hfjZEgOWGn0V6v+f3SjM8qPvyQG2xKB8XZYR4FML9c5nNgoTFt7MEVWA89rGSUCAXxfb21FbeOPbVIgPXpfdLYCZIjmpwCqWGC5NCfCjkWAIcFmAR0B4BfiQ0TdyhDaNzt8YHAX9xKaFNa7cs/sJxRW5nn3zfwJ8eGFlTs26F1f0jnJUyLEmCyuGzsWVeUnI3W8CvESHrlxc1Te4ZC5jhFiA288GngSnqo2j9iAEOKADhHfd9Xj0e0UeV8Rnrjie3bMhwInHlL0jHvlelcdU3feRbS/ATQM8HhRv9cbazk8VZWyqHRVgG0bPQzyu/LvCok4mWSeUFfo/egY0BLh/gGemrV2m86vUQPRJS4CbBXh2iha9qdL1/uOoByUi2255KxzwLo325aWSyEtao1E9Rm/cCXDjAM+MptFrvJkTTpd6jA7mOCnAHhz4rq0vbZQS9m3b+evpmeIU4IrRsu2vc3y5QaI4tU9EgGeXI1u3c0aAfYmcAGftM2R9N9fW7Tw7bYkIsNFFgO987uy7tloW1rjiHuJWnJ6VjZrqRt833XLaknXTggBrn9npLgnrW1+lEj/jUY/apGyB77d2BLiiJkk86/m1u5olC6Qs8P3ebN2MB1KmcApU+2BKrn1AgfZesoAC3XzJAgBG0ZVfIJgHvFDUSxfD8GobdCcjxd+qqPUHxxeEvtV3gq6D9at+BQAAAAAAAAAAAODXDzgpocEtlWc/AAAAAElFTkSuQmCC';

/** A rider of the platform other than the demo rider; nobody signs in as them. */
export const OTHER_RIDER = 'demoRider0002';

const minutesBefore = (now: Date, minutes: number) => new Date(now.getTime() - minutes * 60_000);

type DemoVendor = (typeof DEMO_VENDORS)[number];
type DemoCustomer = (typeof DEMO_CUSTOMERS)[number];

/** A line of `vendor` as stores write it: every extra slot, empty when unused (a receipt reads all five). */
export function vendorLine(vendor: DemoVendor, status: string, id: string, name: string, selected: string, quantity: number, selectedPrice: number, extra?: [string, number]): Record<string, unknown> {
  return {
    id,
    name,
    selected,
    quantity,
    selectedPrice,
    image: '',
    status,
    vendorId: vendor.id,
    vendorName: vendor.storeName,
    returnDuration: 0,
    productID: id,
    totalNumberOfUserRating: 0,
    totalRating: 0,
    category: 'Groceries',
    ...Object.fromEntries([1, 2, 3, 4, 5].flatMap((slot) => [
      [`selectedExtra${slot}`, slot === 1 && extra ? extra[0] : ''],
      [`selectedExtraPrice${slot}`, slot === 1 && extra ? extra[1] : 0],
    ])),
  };
}

/** A pending line of the demo vendor. */
export function line(name: string, selected: string, quantity: number, selectedPrice: number, id: string): Record<string, unknown> {
  return vendorLine(VENDOR, 'Pending', id, name, selected, quantity, selectedPrice);
}

/** A store order of the demo rider, placed by `customer` at `vendor`; `fields` add to or replace the rest. */
export function storeOrderAt(customer: DemoCustomer, vendor: DemoVendor, uid: string, orderID: string, fields: Record<string, unknown>): DemoDocument {
  return {
    path: `Orders/${uid}`,
    data: {
      uid,
      orderID,
      express: false,
      vendorId: vendor.id,
      vendorIDs: [vendor.id],
      module: 'Grocery',
      pickupStorename: vendor.storeName,
      pickupPhone: vendor.phone,
      pickupAddress: vendor.address,
      pickupLat: vendor.latitude,
      pickupLong: vendor.longitude,
      userID: customer.id,
      deliveryAddress: customer.address,
      houseNumber: '',
      closesBusStop: '',
      instruction: '',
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

/** A store order of the first demo customer at the first demo vendor. */
export function storeOrder(uid: string, orderID: string, fields: Record<string, unknown>): DemoDocument {
  return storeOrderAt(CUSTOMER, VENDOR, uid, orderID, {
    houseNumber: '14',
    closesBusStop: 'Danquah Circle',
    instruction: 'Please call when you arrive',
    ...fields,
  });
}

/** A parcel of the demo rider between two demo customers; `fields` add to or replace the rest. */
export function parcelBetween(uid: string, orderID: string, sender: DemoCustomer, receiver: DemoCustomer, fields: Record<string, unknown>): DemoDocument {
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
      senderName: sender.fullname,
      senderEmail: sender.email,
      senderPhone: sender.phone,
      senderAddress: sender.address,
      receiverName: receiver.fullname,
      receiverEmail: receiver.email,
      receiverPhone: receiver.phone,
      receiverAddress: receiver.address,
      parcelAdminCommission: 10,
      userID: sender.id,
      deliveryBoyID: DEMO_RIDER.uid,
      accept: true,
      ...fields,
    },
  };
}

export function parcel(uid: string, orderID: string, fields: Record<string, unknown>): DemoDocument {
  return parcelBetween(uid, orderID, SENDER, RECEIVER, {
    senderHouseNumber: '7',
    senderStreetNumber: '12',
    senderFloorNumber: '1',
    receiverHouseNumber: '22',
    receiverStreetNumber: '4',
    receiverFloorNumber: '0',
    parcelPayer: 'Sender',
    pickupLat: 5.6052,
    pickupLong: -0.1718,
    acceptDelivery: false,
    status: 'Pending',
    paymentType: 'Wallet',
    ...fields,
  });
}

/** Orders assigned to the demo rider. */
export function demoOrders(now: Date): DemoDocument[] {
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
    storeOrder('demoOrder0006', '100188', {
      acceptDelivery: true,
      status: 'Picked Up',
      timeCreated: minutesBefore(now, 50),
      orders: [line('Shea butter', '500 g', 3, 22, 'demoProduct0007'), line('Kente scarf', 'Blue', 1, 85, 'demoProduct0008')],
      total: 161,
      deliveryFee: 10,
      vendorPaymentConfirmed: true,
    }),
    storeOrder('demoOrder0007', '100165', {
      acceptDelivery: true,
      status: 'On the way',
      timeCreated: minutesBefore(now, 80),
      orders: [line('Fresh tilapia', '2 fish', 2, 40, 'demoProduct0009')],
      total: 95,
      deliveryFee: 15,
      paymentType: 'Wallet',
      vendorPaymentConfirmed: true,
      signature: DEMO_SIGNATURE,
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
    // Written by an older customer app without `accept`: every reader turns it down. It belongs to
    // another rider, so that the demo rider's history stays whole; its id sorts after every other
    // order's, since a history stops at the first order it cannot read.
    (() => {
      const order = storeOrder('zzLegacyOrder0005', '100240', {
        deliveryBoyID: OTHER_RIDER,
        timeCreated: minutesBefore(now, 1),
        orders: [line('Cassava dough', '2 kg', 1, 25, 'demoProduct0006')],
        total: 35,
        deliveryFee: 10,
      });
      delete order.data.accept;
      return order;
    })(),
  ];
}
