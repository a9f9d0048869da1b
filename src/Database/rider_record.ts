import { Timestamp, type DocumentData } from '../backend';

/**
 * The rider record `riders/{uid}`: a plain map. Readers treat an absent key as its creation
 * default (false, "", 0); these builders give the keys a new record starts with, in their order.
 */
export type RiderModel = DocumentData;

export const RIDERS = 'riders';

export function riderPath(uid: string): string {
  return `${RIDERS}/${uid}`;
}

// Built at first use: a formatter costs its locale data, which start-up never needs.
let createdFormat: Intl.DateTimeFormat | null = null;

/** The record's `created` text: "Monday, December 21, 2026". A display text, not a time stamp. */
export function createdText(now: Date): string {
  // The platform's own date formatter (in English) keeps a date library out of start-up.
  createdFormat ??= new Intl.DateTimeFormat('en-US', { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' });
  return createdFormat.format(now);
}

export interface GoogleRiderFields {
  uid: string;
  email: string | null;
  /** Null when the Google account has no display name. */
  fullname: string | null;
  token: string;
  now: Date;
}

export interface SignUpRiderFields {
  uid: string;
  email: string;
  fullname: string;
  /** Dial code and number already joined. */
  phone: string;
  token: string;
  gpsAddress: string;
  educationalLevel: string;
  guarantorName: string;
  /** Dial code and number already joined. */
  guarantorContact: string;
  residentialAddress: string;
  now: Date;
}

function commonKeys(fields: { uid: string; email: string | null; fullname: string | null; phone: string; address: string; token: string; now: Date }): RiderModel {
  return {
    email: fields.email,
    fullname: fields.fullname,
    created: createdText(fields.now),
    id: fields.uid,
    phone: fields.phone,
    photoUrl: '',
    address: fields.address,
    DeliveryAddress: '',
    HouseNumber: '',
    ClosestBustStop: '',
    DeliveryAddressID: '',
    CurrentMarketID: '',
    deliveryFee: 0,
    wallet: 0,
    tokenID: fields.token,
    referralCode: '',
    awardReferral: false,
    // The rider's own code is written right after the record exists.
    personalReferralCode: '',
    'Coupon Reward': 0,
    approval: false,
    isActive: false,
  };
}

/** The 21 keys a first Google sign-in writes. */
export function googleRiderRecord(fields: GoogleRiderFields): RiderModel {
  return commonKeys({ ...fields, phone: '', address: '' });
}

/** The 33 keys the e-mail sign-up writes. */
export function signUpRiderRecord(fields: SignUpRiderFields): RiderModel {
  return {
    ...commonKeys({ ...fields, address: fields.residentialAddress }),
    isOnline: false,
    gpsAddress: fields.gpsAddress,
    educationalLevel: fields.educationalLevel,
    guarantorName: fields.guarantorName,
    guarantorContact: fields.guarantorContact,
    riderAddress: fields.residentialAddress,
    drivingLicense: '',
    ghanaCard: '',
    policeReport: '',
    documentsUploaded: false,
    documentsApproved: false,
    timeCreated: Timestamp.fromDate(fields.now),
  };
}

/** A flag of the record, false when absent or not a boolean. */
export function riderFlag(record: RiderModel | undefined, key: string): boolean {
  return record?.[key] === true;
}
