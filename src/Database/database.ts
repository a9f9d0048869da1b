/*
 * Writes a new rider's sign-up record under the rider's uid and tells listeners when that write
 * begins. The record's shape comes from the builder in rider_record; the clock and the Firestore
 * handle can be passed in, so a test can fix both.
 */
import { backend, type Firestore, type CollectionReference } from '../backend';
import { ChangeNotifier } from './change_notifier';
import { RIDERS, signUpRiderRecord } from './rider_record';

/** The writer of one new rider's record. */
export class Database extends ChangeNotifier {
  readonly riders: CollectionReference;

  constructor(
    readonly uid: string,
    db: Firestore = backend().db,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.riders = db.collection(RIDERS);
  }

  /** Writes the whole sign-up record, replacing any document there; completes with the write. */
  async updateUserData(
    email: string,
    fullName: string,
    phone: string,
    token: string,
    gpsAddress: string,
    educationLevel: string,
    guarantorName: string,
    guarantorContact: string,
    residentialAddress: string,
  ): Promise<void> {
    // Listeners hear before the write starts, so a call does not mean the record exists; a failed
    // write rejects the returned promise without a second notification.
    this.notifyListeners();
    await this.riders.doc(this.uid).set(
      signUpRiderRecord({
        uid: this.uid,
        email,
        fullname: fullName,
        phone,
        token,
        gpsAddress,
        educationalLevel: educationLevel,
        guarantorName,
        guarantorContact,
        residentialAddress,
        now: this.now(),
      }),
    );
  }
}
