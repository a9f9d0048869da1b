// The inbox's live list: the busy overlay until the first delivery, then every delivery in the
// database's order. A plain function over the backend, so it tests without a screen.
import type { Firestore, Unsubscribe } from '../../backend/types';
import { NotificationsModel } from '../../model/notifications_model';

export interface BusyOverlay {
  show(): void;
  hide(): void;
}

export function noticesPath(uid: string): string {
  return `riders/${uid}/Notifications`;
}

/**
 * Shows the overlay and listens to the rider's notices. Each delivery hides the overlay and hands
 * on the whole list; an error hides it too and keeps what was shown. The overlay is one flag of the
 * whole app, so a list closed before its first delivery takes it down rather than leave it up.
 */
export function watchInbox(
  db: Firestore,
  uid: string,
  busy: BusyOverlay,
  onList: (notices: NotificationsModel[]) => void,
  onError: () => void,
): Unsubscribe {
  let delivered = false;
  busy.show();
  const stop = db.collection(noticesPath(uid)).onSnapshot(
    (snapshot) => {
      delivered = true;
      busy.hide();
      onList(snapshot.docs.map((doc) => NotificationsModel.fromMap(doc.data(), doc.id)));
    },
    (error) => {
      delivered = true;
      busy.hide();
      console.error(`Error loading notifications: ${String(error)}`);
      onError();
    },
    { includeMetadataChanges: true },
  );
  return () => {
    stop();
    if (!delivered) busy.hide();
  };
}

/** Deletes one notice without waiting; a failure leaves it in the list. */
export function deleteNotice(db: Firestore, uid: string, id: string): void {
  db.doc(`${noticesPath(uid)}/${id}`)
    .delete()
    .catch((error: unknown) => console.error(`Error deleting notification: ${String(error)}`));
}
