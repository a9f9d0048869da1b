// The signed-in rider as the parcel screen shows and notifies them: one read of their record.
import type { Firestore } from '../../backend/types';
import { partyRecord } from '../../services/orders/order_parties';

export interface RiderDetail {
  riderName: string;
  riderPhone: string;
  riderToken: string;
}

export const NO_RIDER: RiderDetail = { riderName: '', riderPhone: '', riderToken: '' };

/** getRiderDetail: read once; a missing record, key or non-text value leaves the value empty. */
export async function getRiderDetail(db: Firestore, riderUid: string | null): Promise<RiderDetail> {
  if (!riderUid) return NO_RIDER;
  try {
    const r = partyRecord((await db.doc(`riders/${riderUid}`).get()).data());
    return { riderName: r.textOr('fullname', ''), riderPhone: r.textOr('phone', ''), riderToken: r.textOr('tokenID', '') };
  } catch (error) {
    console.log(`Error reading the rider: ${String(error)}`);
    return NO_RIDER;
  }
}
