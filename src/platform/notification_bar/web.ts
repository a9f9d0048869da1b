import type { NotificationBar, NotificationBarMessage } from './types';

export interface ShownMessage extends NotificationBarMessage {
  /** Tells two equal messages apart, so that showing one again restarts its timer. */
  id: number;
}

type Listener = (message: ShownMessage) => void;

const listeners = new Set<Listener>();
let nextId = 1;

/** Hands each message to the hosts on screen; with no host mounted the message is dropped. */
export const webNotificationBar: NotificationBar = {
  show(message) {
    const shown = { ...message, id: nextId++ };
    for (const listener of listeners) listener(shown);
  },
};

export function subscribeNotificationBar(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
