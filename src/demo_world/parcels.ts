import { DEMO_CUSTOMERS } from './people';
import { parcelBetween } from './orders';
import type { DemoDocument } from './types';

// Parcels of the demo rider along the road a parcel takes: a new request with a picture and a
// schedule, then one accepted parcel in each status the parcel screen tells apart, paid from the
// customer's wallet or in cash. The return settings come with the other settings documents.
const SENDER = DEMO_CUSTOMERS[2];
const RECEIVER = DEMO_CUSTOMERS[0];

const minutesBefore = (now: Date, minutes: number) => new Date(now.getTime() - minutes * 60_000);

/** A small drawn picture, carried in the address itself so that the demo needs no file. */
function parcelPicture(label: string, colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320" viewBox="0 0 480 320">` +
    `<rect width="480" height="320" fill="#f3efe6"/>` +
    `<polygon points="140,110 240,70 340,110 240,150" fill="#d7a86e"/>` +
    `<polygon points="140,110 240,150 240,270 140,230" fill="#c08a4f"/>` +
    `<polygon points="340,110 240,150 240,270 340,230" fill="#a8743d"/>` +
    `<rect x="180" y="180" width="40" height="14" fill="${colour}" transform="skewY(22)"/>` +
    `<text x="240" y="304" font-size="20" font-family="sans-serif" text-anchor="middle" fill="#555">${label}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

function parcel(uid: string, orderID: string, fields: Record<string, unknown>): DemoDocument {
  return parcelBetween(uid, orderID, SENDER, RECEIVER, {
    senderHouseNumber: '22',
    senderStreetNumber: '',
    senderFloorNumber: '2',
    receiverHouseNumber: '14',
    receiverStreetNumber: '3',
    receiverFloorNumber: '',
    instruction: 'Handle with care. Call the receiver on arrival.',
    parcelPayer: 'Sender',
    pickupLat: 5.6353,
    pickupLong: -0.1025,
    // A receiver address is set, so the rider's own details show on the screen.
    deliveryAddress: RECEIVER.address,
    acceptDelivery: true,
    paymentType: 'Wallet',
    vendorPaymentConfirmed: false,
    ...fields,
  });
}

/** The demo rider's parcels, one in each status of the road. */
export function parcelDemo(now: Date): DemoDocument[] {
  return [
    parcel('demoParcel0101', '200301', {
      acceptDelivery: false,
      status: 'Pending',
      timeCreated: minutesBefore(now, 6),
      parcelCategory: 'Electronics',
      parcelImage: parcelPicture('Laptop, boxed', '#1565c0'),
      scheduleDate: 'Monday, December 28, 2026',
      scheduleTime: '10:30 AM',
      total: 40,
      deliveryFee: 40,
    }),
    parcel('demoParcel0102', '200288', {
      status: 'Accepted',
      timeCreated: minutesBefore(now, 30),
      parcelImage: parcelPicture('Envelope A4', '#2e7d32'),
      paymentType: 'Cash',
      total: 25,
      deliveryFee: 25,
    }),
    parcel('demoParcel0103', '200276', {
      status: 'On the way',
      timeCreated: minutesBefore(now, 75),
      parcelCategory: 'Clothing',
      useCoupon: true,
      couponPercentage: 10,
      total: 27,
      deliveryFee: 30,
      vendorPaymentConfirmed: true,
    }),
    parcel('demoParcel0104', '200262', {
      status: 'On the way',
      timeCreated: minutesBefore(now, 90),
      parcelCategory: 'Food',
      paymentType: 'Cash',
      total: 20,
      deliveryFee: 20,
    }),
    parcel('demoParcel0105', '200249', {
      status: 'Delivery Attempted',
      timeCreated: minutesBefore(now, 180),
      paymentType: 'Cash',
      deliveryAttempts: 1,
      lastAttemptReason: 'Recipient not reachable / no answer',
      lastAttemptTime: minutesBefore(now, 60),
      total: 30,
      deliveryFee: 30,
    }),
    parcel('demoParcel0106', '200231', {
      status: 'Return to Sender',
      timeCreated: minutesBefore(now, 300),
      parcelCategory: 'Gifts',
      paymentType: 'Cash',
      deliveryAttempts: 2,
      lastAttemptReason: 'Wrong address',
      lastAttemptTime: minutesBefore(now, 120),
      returnFee: 15,
      returnFeePaid: false,
      returnFeePaymentType: 'Cash',
      returnInitiatedAt: minutesBefore(now, 120),
      total: 35,
      deliveryFee: 35,
    }),
    parcel('demoParcel0107', '200219', {
      status: 'Return to Sender',
      timeCreated: minutesBefore(now, 360),
      parcelCategory: 'Books',
      deliveryAttempts: 2,
      lastAttemptReason: 'Recipient refused delivery',
      lastAttemptTime: minutesBefore(now, 200),
      returnFee: 15,
      returnFeePaid: true,
      returnFeePaymentType: 'Wallet',
      returnInitiatedAt: minutesBefore(now, 200),
      total: 45,
      deliveryFee: 45,
    }),
  ];
}
