// The rider's own profile: reading the record for the form, the save rule of the phone number,
// the save itself and the picture upload. Plain functions over the backend.
import type { Backend, DocumentData, Firestore } from '../../backend/types';
import { FieldReader, FINITE, FLAG, INTEGER, MAP, recordFaults } from '../../model/record_fields';

export interface ProfileLive {
  approval: boolean;
  profilePictureUrl: string;
  assignedZoneId: string;
  assignedZoneName: string;
  /** Null while the record has no rating map: no chip is shown then. */
  rating: { average: number; totalRatings: number } | null;
}

/** The form's values: taken from the first delivery only, then the rider's own edits. */
export interface ProfileForm {
  fullname: string;
  email: string;
  phone: string;
  address: string;
  vehicleNumber: string;
}

// The back office edits the rider record too: a key of another kind reads as missing.
const FAULTS = recordFaults('Rider record');

export function readProfileLive(data: DocumentData): ProfileLive {
  const r = new FieldReader(data, FAULTS);
  const rating = r.orDefault('rating', MAP, undefined);
  const stars = rating && new FieldReader(rating, FAULTS);
  return {
    approval: r.orDefault('approval', FLAG, false),
    profilePictureUrl: r.textOr('profilePictureUrl', ''),
    assignedZoneId: r.textOr('assignedZoneId', ''),
    assignedZoneName: r.textOr('assignedZoneName', ''),
    rating: stars ? { average: stars.orDefault('average', FINITE, 0), totalRatings: stars.orDefault('totalRatings', INTEGER, 0) } : null,
  };
}

export function readProfileForm(data: DocumentData): ProfileForm {
  const r = new FieldReader(data, FAULTS);
  return {
    fullname: r.textOr('fullname', ''),
    email: r.textOr('email', ''),
    phone: r.textOr('phone', ''),
    address: r.textOr('address', ''),
    vehicleNumber: r.textOr('vehicleNumber', ''),
  };
}

export const INVALID_PHONE_MESSAGE = 'Please enter a valid 10-digit Ghana phone number (e.g., 0209876543)';

/** Only the digits count: exactly ten of them, the first a "0". */
export function isValidProfilePhone(phone: string): boolean {
  const digits = phone.replace(/\D/g, '');
  return digits.length === 10 && digits.startsWith('0');
}

/** Writes the four editable values, the phone exactly as typed. The caller checks the phone first. */
export function updateProfile(db: Firestore, uid: string, form: ProfileForm): Promise<void> {
  return db.doc(`riders/${uid}`).update({
    fullname: form.fullname,
    phone: form.phone,
    address: form.address,
    vehicleNumber: form.vehicleNumber,
  });
}

export function profilePicturePath(uid: string): string {
  return `rider_profiles/${uid}.jpg`;
}

/** Replaces the rider's picture and points the record at it; resolves with the new address. */
export async function uploadProfilePicture(services: Pick<Backend, 'db' | 'storage'>, uid: string, picture: Blob): Promise<string> {
  const ref = services.storage.ref(profilePicturePath(uid));
  await ref.put(picture, { contentType: 'image/jpeg' });
  const url = await ref.getDownloadURL();
  await services.db.doc(`riders/${uid}`).update({ profilePictureUrl: url });
  return url;
}
