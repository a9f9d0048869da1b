// The rider's own profile: reading the record for the form, the save rule of the phone number,
// the save itself and the picture upload. Plain functions over the backend.
import type { Backend, DocumentData, Firestore } from '../../backend/types';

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

const text = (data: DocumentData, key: string): string => {
  const value = data[key];
  return typeof value === 'string' ? value : '';
};

export function readProfileLive(data: DocumentData): ProfileLive {
  const rating = data.rating;
  let chip: ProfileLive['rating'] = null;
  if (typeof rating === 'object' && rating !== null && !Array.isArray(rating)) {
    const { average, totalRatings } = rating as Record<string, unknown>;
    chip = {
      average: typeof average === 'number' && Number.isFinite(average) ? average : 0,
      totalRatings: typeof totalRatings === 'number' && Number.isInteger(totalRatings) ? totalRatings : 0,
    };
  }
  return {
    approval: data.approval === true,
    profilePictureUrl: text(data, 'profilePictureUrl'),
    assignedZoneId: text(data, 'assignedZoneId'),
    assignedZoneName: text(data, 'assignedZoneName'),
    rating: chip,
  };
}

export function readProfileForm(data: DocumentData): ProfileForm {
  return {
    fullname: text(data, 'fullname'),
    email: text(data, 'email'),
    phone: text(data, 'phone'),
    address: text(data, 'address'),
    vehicleNumber: text(data, 'vehicleNumber'),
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
