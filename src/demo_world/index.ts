/*
 * Puts the whole demo world together as one flat list of documents, each a path with its data. The
 * rider, the settings and the people are built here, and the other areas come from builders in
 * their own modules. One `now` is handed down to the builders that need a time, so the ages of
 * records fit each other whenever the demo starts. Orders and chats refer to the rider, customers
 * and vendors by the ids used here.
 */
import { riderPath, signUpRiderRecord } from '../Database/rider_record';
import type { DemoDocument } from './types';
import { DEMO_RIDER } from './types';
import { DEMO_CUSTOMERS, DEMO_VENDORS } from './people';
import { demoOrders } from './orders';
import { parcelDemo } from './parcels';
import { batchDemo } from './batches';
import { demoWallet, earningsDemo } from './earnings';
import { supportDemo } from './support';
import { orderHistoryDemo } from './order_history';
import { informationDemo } from './information';

/**
 * Partial because the demo can load without uploaded files: a missing URL becomes an empty string
 * in the rider's record.
 */
export type DocumentUrls = Partial<Record<'License' | 'ghanaCard' | 'policeReport', string>>;

const DAY_MS = 24 * 3600_000;


function demoRider(now: Date, urls: DocumentUrls): DemoDocument {
  // Thirty days back keeps the sign-up, and the document upload one day later, ahead of the oldest
  // history order, which is 26 days and 6 hours old.
  const joined = new Date(now.getTime() - 30 * DAY_MS);
  const address = '5 Cantonments Road, Osu, Accra';
  // The record a sign-up writes, then what the rider and the back office made of it since.
  const signedUp = signUpRiderRecord({
    uid: DEMO_RIDER.uid,
    email: DEMO_RIDER.email,
    fullname: DEMO_RIDER.fullname,
    phone: '+2330241234567',
    token: '',
    gpsAddress: 'GA-123-4567',
    educationalLevel: 'Senior High School (SHS)',
    guarantorName: 'Akosua Mensah',
    guarantorContact: '+2330201112233',
    residentialAddress: address,
    now: joined,
  });
  // The sign-up record is spread first, so the fields after it win where both have a key. The
  // licence URL is stored under both `drivingLicense` and `License`. The rating has to agree with
  // itself: the distribution adds up to 25 ratings and 2 + 3 + 20 + 90 = 115 stars, and 115 / 25 =
  // 4.6.
  return {
    path: riderPath(DEMO_RIDER.uid),
    data: {
      ...signedUp,
      // A plain date: the loader stores it as a timestamp like every demo record's.
      timeCreated: joined,
      wallet: demoWallet(now),
      personalReferralCode: 'Kw4M3x9Q',
      approval: true,
      drivingLicense: urls.License ?? '',
      ghanaCard: urls.ghanaCard ?? '',
      policeReport: urls.policeReport ?? '',
      documentsUploaded: true,
      documentsApproved: true,
      License: urls.License ?? '',
      documentUploadDate: new Date(joined.getTime() + DAY_MS),
      assignedZoneId: 'zone-osu',
      assignedZoneName: 'Osu',
      rating: { average: 4.6, totalRatings: 25, distribution: { '1': 0, '2': 1, '3': 1, '4': 5, '5': 18 } },
    },
  };
}

/**
 * Fixed values without dates, so no `now` is needed. Each business detail has a document of its
 * own, whose id is also the name of its field.
 */
function settings(): DemoDocument[] {
  return [
    { path: 'Currency Settings/Currency Settings', data: { 'Currency symbol': '₵' } },
    { path: 'Rider Charge/Rider Charge', data: { 'Rider Charge': 10 } },
    { path: 'Vendor Charge/Vendor Charge', data: { 'Vendor Charge': 10 } },
    { path: 'Parcel Return Fee/Parcel Return Fee', data: { 'Return Fee': 15, 'Max Delivery Attempts': 2 } },
    { path: 'Business Details/business name', data: { 'business name': 'Quorvan Logistics' } },
    { path: 'Business Details/address', data: { address: '12 Independence Avenue, Ridge, Accra' } },
    { path: 'Business Details/email', data: { email: 'support@quorvan.test' } },
    { path: 'Business Details/phone', data: { phone: '+233302000111' } },
    { path: 'Admin/Admin', data: { commission: 0 } },
  ];
}

function people(now: Date): DemoDocument[] {
  // Index `i` spreads the values: the first customer has 200 in the wallet and joined 60 days ago,
  // the second has 250 and joined 61 days ago. `uid` repeats the id in the path.
  const customers = DEMO_CUSTOMERS.map((customer, i) => ({
    path: `users/${customer.id}`,
    data: {
      ...customer,
      uid: customer.id,
      tokenID: `demo-customer-token-${i + 1}`,
      wallet: 200 + 50 * i,
      timeCreated: new Date(now.getTime() - (60 + i) * DAY_MS),
    },
  }));
  // Wallets grow by 500 from 1000, and both token fields hold the same value, numbered from 1.
  const vendors = DEMO_VENDORS.map((vendor, i) => ({
    path: `vendors/${vendor.id}`,
    data: {
      ...vendor,
      // The order screens and the batch screens read a vendor with keys of their own.
      storename: vendor.storeName,
      pickupAddress: vendor.address,
      phoneNumber: vendor.phone,
      tokenID: `demo-vendor-token-${i + 1}`,
      playerId: `demo-vendor-token-${i + 1}`,
      wallet: 1000 + 500 * i,
    },
  }));
  return [...customers, ...vendors];
}

/** Every document of the demo world, loaded at the first start of the embedded backend. */
export function demoWorld(now: Date, documentUrls: DocumentUrls = {}): DemoDocument[] {
  // Nothing here merges documents with equal paths, so the builders must keep their ids apart:
  // active and past orders both live under `Orders/`, as demoOrder0001 and demoHistory0001.
  return [
    demoRider(now, documentUrls),
    ...settings(),
    ...people(now),
    ...demoOrders(now),
    ...parcelDemo(now),
    ...batchDemo(now),
    ...earningsDemo(now),
    ...supportDemo(now),
    ...orderHistoryDemo(now),
    ...informationDemo(now),
  ];
}
