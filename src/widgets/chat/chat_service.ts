// The order chat's reads and writes: the chat of a rider and a customer, its messages, the
// customer's record, and sending. Plain functions over the backend so they test without a screen.
import { v1 as uuidv1 } from 'uuid';
import type { Firestore, QueryDocumentSnapshot, Unsubscribe } from '../../backend/types';
import { partyRecord } from '../../services/orders/order_parties';
import { ChatModel } from './chat_model';

export const CHAT_PUSH_TITLE = 'Quorvan Logistics';

export function chatPushBody(orderID: string): string {
  return `You have a new message for Order ID ${orderID}`;
}

function chatsOf(db: Firestore, riderUid: string, customerId: string) {
  return db.collection('Chats').where('riderID', '==', riderUid).where('userID', '==', customerId);
}

/**
 * The chat ids of the result, in order. A chat without a text `uid` cannot be addressed (a
 * reference without an id would make a new document), so it is logged and passed over.
 */
function chatIds(docs: readonly QueryDocumentSnapshot[], log: (line: string) => void): string[] {
  return docs.flatMap((doc) => {
    const uid: unknown = doc.data().uid;
    if (typeof uid === 'string' && uid !== '') return [uid];
    log(`Chat ${doc.id} has no uid and is passed over.`);
    return [];
  });
}

/** The chat shown: the first of the rider's chats with this customer, kept live; null when none. */
export function listenChat(db: Firestore, riderUid: string, customerId: string, onChat: (chatId: string | null) => void): Unsubscribe {
  return chatsOf(db, riderUid, customerId).onSnapshot(
    (snapshot) => {
      const [chatId] = chatIds(snapshot.docs, console.log);
      if (chatId === undefined) {
        console.log('No chat found between user and rider.');
        onChat(null);
        return;
      }
      console.log(`Chat id is ${chatId}`);
      onChat(chatId);
    },
    (error) => {
      console.log(`Error fetching chats: ${error.message}`);
      onChat(null);
    },
  );
}

/** The chat's messages, newest first. A message that cannot be read is logged and left out. */
export function listenMessages(db: Firestore, chatId: string, onMessages: (messages: ChatModel[]) => void, onError: () => void): Unsubscribe {
  return db
    .collection(`Chats/${chatId}/Messages`)
    .orderBy('timestamp', 'desc')
    .onSnapshot(
      (snapshot) => {
        const now = new Date();
        const messages = snapshot.docs.flatMap((doc) => {
          try {
            return [ChatModel.fromMap(doc.data(), now)];
          } catch (error) {
            console.log(`Error reading message ${doc.id}: ${String(error)}`);
            return [];
          }
        });
        onMessages(messages);
      },
      (error) => {
        console.log(`Error fetching messages: ${error.message}`);
        onError();
      },
    );
}

export interface CustomerRecord {
  exists: boolean;
  tokenID?: string;
  fullname?: string;
}

/** The customer's record, kept live: push token and name, each only when present as text. */
export function listenCustomer(db: Firestore, customerId: string, onRecord: (record: CustomerRecord) => void): Unsubscribe {
  return db.doc(`users/${customerId}`).onSnapshot(
    (snapshot) => {
      const r = partyRecord(snapshot.data());
      onRecord({ exists: snapshot.exists(), tokenID: r.textOr('tokenID', undefined), fullname: r.textOr('fullname', undefined) });
    },
    (error) => console.log(`Error fetching customer: ${error.message}`),
  );
}

export interface SendDeps {
  db: Firestore;
  /** The signed-in rider, null when signed out. */
  riderUid: string | null;
  order: { userID: string; orderID: string };
  /** The customer's push token as last read ("" until it arrives). */
  receiverToken: string;
  sendPush: (title: string, body: string, token: string) => Promise<void>;
  now?: () => Date;
  newId?: () => string;
  /** A message was stored: the form empties. */
  onSent: () => void;
}

/** Stores one message in a chat. */
export async function sendMessage(deps: Pick<SendDeps, 'db' | 'now' | 'newId'>, chatId: string, riderUid: string, text: string): Promise<boolean> {
  const now = deps.now ?? (() => new Date());
  const uid = (deps.newId ?? uuidv1)();
  try {
    await deps.db.doc(`Chats/${chatId}/Messages/${uid}`).set({ timestamp: now(), userID: riderUid, message: text, uid });
    return true;
  } catch (error) {
    console.log(`Error sending message: ${String(error)}`);
    return false;
  }
}

/**
 * Sends `text`: into every chat this rider has with the customer (each timestamp moved on), or
 * into a new chat when there is none. The push to the customer leaves at once, whatever becomes
 * of the writes. Resolves when every write has ended; `onSent` runs after each stored message.
 */
export async function postMessage(deps: SendDeps, text: string): Promise<void> {
  const rider = deps.riderUid;
  if (!rider) {
    console.log('User is not logged in.');
    return;
  }
  const now = deps.now ?? (() => new Date());
  const newId = deps.newId ?? uuidv1;
  const reading = chatsOf(deps.db, rider, deps.order.userID).get();
  deps.sendPush(CHAT_PUSH_TITLE, chatPushBody(deps.order.orderID), deps.receiverToken).catch(console.error);

  let docs: QueryDocumentSnapshot[];
  try {
    docs = (await reading).docs;
  } catch (error) {
    console.log(`Error fetching chats: ${String(error)}`);
    return;
  }
  const store = async (chatId: string) => {
    if (await sendMessage({ db: deps.db, now, newId }, chatId, rider, text)) deps.onSent();
  };

  if (docs.length > 0) {
    // Every matching chat gets its own copy: the other side may read any of them.
    const ids = chatIds(docs, (line) => console.log(`Error updating chat: ${line}`));
    await Promise.all(
      ids.map(async (chatId) => {
        try {
          await deps.db.doc(`Chats/${chatId}`).update({ timestamp: now() });
        } catch (error) {
          console.log(`Error updating chat: ${String(error)}`);
          return;
        }
        await store(chatId);
      }),
    );
    return;
  }

  const chatId = newId();
  try {
    await deps.db.doc(`Chats/${chatId}`).set({ userID: deps.order.userID, riderID: rider, timestamp: now(), uid: chatId });
  } catch (error) {
    console.log(`Error creating chat: ${String(error)}`);
    return;
  }
  await store(chatId);
}

/** Deletes an own message; true when it is gone. */
export async function deleteMessage(db: Firestore, chatId: string, messageId: string): Promise<boolean> {
  try {
    await db.doc(`Chats/${chatId}/Messages/${messageId}`).delete();
    return true;
  } catch (error) {
    console.log(`Error deleting message: ${String(error)}`);
    return false;
  }
}

/** postComment: changes the text of a message, nothing else; true when stored. */
export async function editMessage(db: Firestore, chatId: string, messageId: string, text: string): Promise<boolean> {
  try {
    await db.doc(`Chats/${chatId}/Messages/${messageId}`).update({ message: text });
    return true;
  } catch (error) {
    console.log(`Error editing message: ${String(error)}`);
    return false;
  }
}
