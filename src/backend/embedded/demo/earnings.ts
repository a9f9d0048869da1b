import { amountText } from '../../../model/history_model';
import { line, parcel, storeOrder } from './orders';
import { DEMO_RIDER, type DemoDocument } from './types';

// A week of the demo rider's earnings: delivered store orders and parcels on several days (today
// among them), a tip and a return with its fee entry today, the wallet's history, two saved bank
// accounts and two withdrawal requests, one paid.

const DAY_MS = 86_400_000;
const HISTORY = `riders/${DEMO_RIDER.uid}/Transaction History`;
const BANKS = `riders/${DEMO_RIDER.uid}/Banks`;

/** A moment of the day `daysBack` before today, at `hour`; today's moments stay before now. */
function dayAt(now: Date, daysBack: number, hour: number): Date {
  const dayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack);
  if (daysBack > 0) return new Date(dayStart.getTime() + hour * 3_600_000);
  // Today: spread the records over the part of the day that has passed.
  return new Date(dayStart.getTime() + ((now.getTime() - dayStart.getTime()) * hour) / 24);
}

interface Delivery {
  uid: string;
  orderID: string;
  daysBack: number;
  hour: number;
  fee: number;
  kind: 'store' | 'parcel';
}

// Store orders pay the platform 10 % of the fee; parcels carry their own 10 % (the parcel default).
const DELIVERIES: readonly Delivery[] = [
  { uid: 'demoEarnOrder0001', orderID: '100301', daysBack: 0, hour: 8, fee: 15, kind: 'store' },
  { uid: 'demoEarnParcel0001', orderID: '200301', daysBack: 0, hour: 14, fee: 40, kind: 'parcel' },
  { uid: 'demoEarnOrder0002', orderID: '100302', daysBack: 0, hour: 18, fee: 12, kind: 'store' },
  { uid: 'demoEarnOrder0003', orderID: '100295', daysBack: 1, hour: 11, fee: 24, kind: 'store' },
  { uid: 'demoEarnParcel0002', orderID: '200290', daysBack: 2, hour: 15, fee: 35, kind: 'parcel' },
  { uid: 'demoEarnOrder0004', orderID: '100281', daysBack: 3, hour: 10, fee: 18, kind: 'store' },
  { uid: 'demoEarnOrder0005', orderID: '100276', daysBack: 4, hour: 13, fee: 25, kind: 'store' },
  { uid: 'demoEarnParcel0003', orderID: '200270', daysBack: 5, hour: 9, fee: 30, kind: 'parcel' },
  { uid: 'demoEarnOrder0006', orderID: '100262', daysBack: 6, hour: 17, fee: 22, kind: 'store' },
];

const net = (fee: number) => fee - (fee * 10) / 100;

function deliveredOrder(now: Date, delivery: Delivery): DemoDocument {
  const created = dayAt(now, delivery.daysBack, delivery.hour);
  const fields = {
    acceptDelivery: true,
    status: 'Delivered',
    timeCreated: created,
    completedTimeCreated: new Date(Math.min(created.getTime() + 40 * 60_000, now.getTime())),
    deliveryFee: delivery.fee,
    paymentType: 'Wallet',
  };
  return delivery.kind === 'store'
    ? storeOrder(delivery.uid, delivery.orderID, {
        ...fields,
        adminCommission: 10,
        orders: [line('Jollof rice pack', 'Large', 2, 30, `${delivery.uid}Line`)],
        total: 60 + delivery.fee,
      })
    : parcel(delivery.uid, delivery.orderID, { ...fields, total: delivery.fee });
}

function entry(id: string, message: string, amount: string, paymentSystem: string, time: Date): DemoDocument {
  return { path: `${HISTORY}/${id}`, data: { message, amount, paymentSystem, timeCreated: time } };
}

function bankRecord(fields: { id: string; bankName: string; accountNumber: string; time: Date }): Record<string, unknown> {
  return {
    account: '',
    id: fields.id,
    paymentStatus: null,
    accountNumber: fields.accountNumber,
    vendorID: null,
    bankName: fields.bankName,
    amount: null,
    timeCreated: fields.time,
  };
}

function withdrawal(id: string, bank: { bankName: string; accountNumber: string }, amount: number, paid: boolean, time: Date): DemoDocument {
  return {
    path: `Withdrawal Request/${id}`,
    data: { account: 'rider', id, paymentStatus: paid, accountNumber: bank.accountNumber, vendorID: DEMO_RIDER.uid, bankName: bank.bankName, amount, timeCreated: time },
  };
}

/** This area's documents of the demo world. */
export function earningsDemo(now: Date): DemoDocument[] {
  const gcb = { bankName: 'GCB Bank', accountNumber: '1021130004567' };
  const momo = { bankName: 'MTN Mobile Money', accountNumber: '0241234567' };
  const returnTime = dayAt(now, 0, 12);
  return [
    ...DELIVERIES.map((delivery) => deliveredOrder(now, delivery)),
    ...DELIVERIES.map((delivery) =>
      entry(`demoEarnPay${delivery.orderID}`, 'Payment for order', amountText(net(delivery.fee)), 'Wallet', dayAt(now, delivery.daysBack, delivery.hour + 1)),
    ),
    // Today's return to the sender, recorded as the returned parcel and its fee entry.
    parcel('demoEarnReturn0001', '200299', {
      acceptDelivery: true,
      status: 'Returned to Sender',
      timeCreated: dayAt(now, 1, 16),
      returnCompletedAt: returnTime,
      returnFee: 15,
      deliveryFee: 30,
      total: 30,
    }),
    entry('demoEarnReturnFee', 'Return delivery fee', '15', 'Cash', returnTime),
    entry('demoEarnTip', 'Tip received', '5.0', 'Cash', dayAt(now, 0, 15)),
    entry('demoEarnDebit1', 'Debit Alert', '150', 'Wallet', dayAt(now, 6, 12)),
    entry('demoEarnDebit2', 'Debit Alert', '60.5', 'Wallet', dayAt(now, 2, 18)),
    { path: `${BANKS}/demoBank0001`, data: bankRecord({ id: 'demoBank0001', ...gcb, time: new Date(now.getTime() - 20 * DAY_MS) }) },
    { path: `${BANKS}/demoBank0002`, data: bankRecord({ id: 'demoBank0002', ...momo, time: new Date(now.getTime() - 10 * DAY_MS) }) },
    withdrawal('demoWithdrawal0001', gcb, 150, true, dayAt(now, 6, 12)),
    withdrawal('demoWithdrawal0002', momo, 60.5, false, dayAt(now, 2, 18)),
  ];
}
