export interface NotificationBarMessage {
  title: string;
  message: string;
}

/** A floating bar at the top of the screen with a title and a message, shown for a few seconds. */
export interface NotificationBar {
  show(message: NotificationBarMessage): void;
}
