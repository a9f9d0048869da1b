import { amountText } from '../model/history_model';
import { line, parcel, storeOrder } from './orders';
import { DEMO_RIDER, type DemoDocument } from './types';

// A week of the demo rider's earnings: delivered store orders and parcels on several days (today
// among them), a tip and a return with its fee entry today, the wallet's history, two saved bank
// accounts and two withdrawal requests, one paid. The rider's wallet holds what that history adds
// up to, and no withdrawal ever took more than the wallet held at its time.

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
  { uid: 'demoEarnParcel0001', orderID: '200305', daysBack: 0, hour: 14, fee: 40, kind: 'parcel' },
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

// The withdrawals: the first, paid, after four days of deliveries; the second, still to be paid,
// two days later.
const WITHDRAWALS = [
  { id: 'demoWithdrawal0001', debit: 'demoEarnDebit1', bank: 'gcb', amount: 60, paid: true, daysBack: 3, hour: 14 },
  { id: 'demoWithdrawal0002', debit: 'demoEarnDebit2', bank: 'momo', amount: 40, paid: false, daysBack: 1, hour: 20 },
] as const;

/**
 * What a history entry does to the wallet: delivery payments and return fees are paid into it,
 * a "Debit Alert" is a withdrawal taken out of it; a tip in cash never passes through it.
 */
export function walletChange(data: Record<string, unknown>): number {
  const amount = Number.parseFloat(String(data.amount));
  if (data.message === 'Debit Alert') return -amount;
  if (data.message === 'Tip received' && data.paymentSystem === 'Cash') return 0;
  return amount;
}

/** The demo rider's balance: the sum of what the history's entries did to the wallet. */
export function demoWallet(now: Date): number {
  const cents = earningsDemo(now)
    .filter(({ path }) => path.startsWith(`${HISTORY}/`))
    .reduce((sum, { data }) => sum + Math.round(walletChange(data) * 100), 0);
  return cents / 100;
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
    ...WITHDRAWALS.map(({ debit, amount, daysBack, hour }) => entry(debit, 'Debit Alert', amountText(amount), 'Wallet', dayAt(now, daysBack, hour))),
    { path: `${BANKS}/demoBank0001`, data: bankRecord({ id: 'demoBank0001', ...gcb, time: new Date(now.getTime() - 20 * DAY_MS) }) },
    { path: `${BANKS}/demoBank0002`, data: bankRecord({ id: 'demoBank0002', ...momo, time: new Date(now.getTime() - 10 * DAY_MS) }) },
    ...WITHDRAWALS.map(({ id, bank, amount, paid, daysBack, hour }) => withdrawal(id, bank === 'gcb' ? gcb : momo, amount, paid, dayAt(now, daysBack, hour))),
  ];
}
