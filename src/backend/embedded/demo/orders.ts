import { DEMO_RIDER, type DemoDocument } from './types';

// Orders assigned to the demo rider: two new requests, three active deliveries, one finished
// order for the history, and one written without `accept`, which no reader takes.
const CUSTOMER = 'demoCustomer0001';
const CUSTOMER_2 = 'demoCustomer0002';
const VENDOR = 'demoVendor0001';

const minutesBefore = (now: Date, minutes: number) => new Date(now.getTime() - minutes * 60_000);

function line(name: string, selected: string, quantity: number, selectedPrice: number, id: string): Record<string, unknown> {
  return {
    id,
    name,
    selected,
    quantity,
    selectedPrice,
    image: '',
    status: 'Pending',
    vendorId: VENDOR,
    vendorName: 'Auntie Muni Kitchen',
    returnDuration: 0,
    productID: id,
    totalNumberOfUserRating: 0,
    totalRating: 0,
    category: 'Food',
  };
}

function storeOrder(uid: string, orderID: string, fields: Record<string, unknown>): DemoDocument {
  return {
    path: `Orders/${uid}`,
    data: {
      uid,
      orderID,
      express: false,
      vendorId: VENDOR,
      vendorIDs: [VENDOR],
      module: 'Food Delivery',
      pickupStorename: 'Auntie Muni Kitchen',
      pickupPhone: '+233302000111',
      pickupAddress: '14 Oxford Street, Osu, Accra',
      pickupLat: 5.5566,
      pickupLong: -0.1823,
      userID: CUSTOMER,
      deliveryAddress: '7 Ring Road East, Accra',
      houseNumber: '7',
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

function parcel(uid: string, orderID: string, fields: Record<string, unknown>): DemoDocument {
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
      senderName: 'Efua Mensah',
      senderEmail: 'efua.mensah@example.com',
      senderPhone: '+233244000222',
      senderAddress: '3 Liberation Road, Airport Residential, Accra',
      senderHouseNumber: '3',
      senderStreetNumber: '12',
      senderFloorNumber: '1',
      receiverName: 'Yaw Boateng',
      receiverEmail: 'yaw.boateng@example.com',
      receiverPhone: '+233244000333',
      receiverAddress: '21 Spintex Road, Tema',
      receiverHouseNumber: '21',
      receiverStreetNumber: '4',
      receiverFloorNumber: '0',
      parcelAdminCommission: 10,
      parcelPayer: 'Sender',
      pickupLat: 5.6052,
      pickupLong: -0.1718,
      userID: CUSTOMER_2,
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
  return [
    storeOrder('demoOrder0001', '100231', {
      express: true,
      timeCreated: minutesBefore(now, 3),
      orders: [line('Jollof rice with chicken', 'Large', 2, 45, 'demoProduct0001'), line('Kelewele', 'Regular', 1, 15, 'demoProduct0002')],
      total: 115,
      deliveryFee: 10,
    }),
    parcel('demoParcel0001', '200114', { timeCreated: minutesBefore(now, 12), total: 35, deliveryFee: 35 }),
    storeOrder('demoOrder0002', '100198', {
      acceptDelivery: true,
      status: 'Accepted',
      timeCreated: minutesBefore(now, 40),
      orders: [line('Waakye special', 'Regular', 1, 30, 'demoProduct0003')],
      total: 40,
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
      orders: [line('Banku and tilapia', 'Large', 1, 60, 'demoProduct0004')],
      total: 1250.5,
      deliveryFee: 12.5,
      paymentType: 'Wallet',
    }),
    storeOrder('demoOrder0004', '100101', {
      acceptDelivery: true,
      status: 'Delivered',
      timeCreated: minutesBefore(now, 26 * 60),
      completedTimeCreated: minutesBefore(now, 25 * 60),
      orders: [line('Fufu with light soup', 'Regular', 1, 35, 'demoProduct0005')],
      total: 45,
      deliveryFee: 10,
    }),
    // Written by an older customer app without `accept`: every reader turns it down.
    (() => {
      const order = storeOrder('demoOrder0005', '100240', {
        timeCreated: minutesBefore(now, 1),
        orders: [line('Red red', 'Regular', 1, 25, 'demoProduct0006')],
        total: 35,
        deliveryFee: 10,
      });
      delete order.data.accept;
      return order;
    })(),
  ];
}
