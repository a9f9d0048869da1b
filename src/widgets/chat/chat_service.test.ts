/*
 * Runs the chat service against an embedded backend with a signed-in rider, so queries, writes and
 * listeners go through a database while the push is a mock. setUp gives each test its own
 * dependencies with a fixed clock and counted ids, which makes document paths and timestamps
 * predictable. The postMessage tests then read the documents back and check the push and onSent
 * calls; the listener tests collect what the callbacks receive and wait for it to arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import { Timestamp } from '../../backend/values';
import { openSignedInBackend } from '../../test/embedded_backend';
import { DEMO_CUSTOMERS } from '../../demo_world/people';
import { ChatModel } from './chat_model';
import { listenCustomer, listenMessages, postMessage, type CustomerRecord, type SendDeps } from './chat_service';

const CUSTOMER = 'customer-x';
const T0 = new Date(Date.UTC(2026, 11, 26, 10, 0));

async function setUp() {
  const { backend, uid } = await openSignedInBackend();
  // Counts up per setUp. With no chat yet, postMessage takes an id for the chat first and one for
  // the message next, so they land at Chats/id-1 and Messages/id-2.
  let next = 0;
  // Must return a promise, since postMessage chains catch on the result without awaiting it.
  const sendPush = vi.fn<SendDeps['sendPush']>().mockResolvedValue();
  const onSent = vi.fn();
  const deps: SendDeps = {
    db: backend.db,
    riderUid: uid,
    order: { userID: CUSTOMER, orderID: 'A12' },
    receiverToken: 'token-x',
    sendPush,
    // The fixed clock lets the stored timestamps be compared exactly.
    now: () => T0,
    newId: () => `id-${++next}`,
    onSent,
  };
  return { backend, uid, deps, sendPush, onSent };
}

describe('postMessage', () => {
  it('creates the chat for a first message, then the message, and notifies the customer', async () => {
    const { backend, uid, deps, sendPush, onSent } = await setUp();
    await postMessage(deps, 'On my way');
    expect(sendPush).toHaveBeenCalledWith('Quorvan Logistics', 'You have a new message for Order ID A12', 'token-x');
    const chat = await backend.db.doc('Chats/id-1').get();
    // The service writes a Date, and the database gives it back as a Timestamp.
    expect(chat.data()).toEqual({ userID: CUSTOMER, riderID: uid, timestamp: Timestamp.fromDate(T0), uid: 'id-1' });
    const message = await backend.db.doc('Chats/id-1/Messages/id-2').get();
    expect(message.data()).toEqual({ timestamp: Timestamp.fromDate(T0), userID: uid, message: 'On my way', uid: 'id-2' });
    expect(onSent).toHaveBeenCalledTimes(1);
  });

  it('writes into every matching chat, passing over one without a uid', async () => {
    const { backend, uid, deps, onSent } = await setUp();
    // Earlier than T0, so finding T0 in a chat afterwards proves that its timestamp was moved on.
    const old = new Date(Date.UTC(2026, 0, 1));
    await backend.db.doc('Chats/c1').set({ userID: CUSTOMER, riderID: uid, timestamp: old, uid: 'c1' });
    await backend.db.doc('Chats/c2').set({ userID: CUSTOMER, riderID: uid, timestamp: old, uid: 'c2' });
    // c3 matches the rider and customer query but has no uid, so it is dropped after the read; c4
    // belongs to another customer and is never returned by the query.
    await backend.db.doc('Chats/c3').set({ userID: CUSTOMER, riderID: uid, timestamp: old });
    await backend.db.doc('Chats/c4').set({ userID: 'someone else', riderID: uid, timestamp: old, uid: 'c4' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await postMessage(deps, 'Hello');
    for (const chat of ['c1', 'c2']) {
      expect((await backend.db.doc(`Chats/${chat}`).get()).data()?.timestamp).toEqual(Timestamp.fromDate(T0));
      const messages = await backend.db.collection(`Chats/${chat}/Messages`).get();
      expect(messages.docs.map((doc) => doc.data().message)).toEqual(['Hello']);
    }
    expect((await backend.db.collection('Chats/c3/Messages').get()).size).toBe(0);
    expect((await backend.db.collection('Chats/c4/Messages').get()).size).toBe(0);
    // No chat was added for the customer.
    expect((await backend.db.collection('Chats').where('userID', '==', CUSTOMER).get()).size).toBe(3);
    // The "Error updating chat: " prefix is added by postMessage; the rest of the line comes from
    // the helper that collects the chat ids.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error updating chat: Chat c3 has no uid/));
    // Once for c1 and once for c2: onSent counts stored messages, not calls to postMessage.
    expect(onSent).toHaveBeenCalledTimes(2);
  });

  it('sends the push even when the write fails, and reports no message stored', async () => {
    const { backend, deps, sendPush, onSent } = await setUp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The first write here is the new chat document. Its failure ends postMessage before a message
    // is attempted, while the push has already left because it is started before the query is
    // awaited.
    backend.controls.failNextWrite('unavailable');
    // An empty token does not hold the push back; it is passed on as it is.
    await postMessage({ ...deps, receiverToken: '' }, 'Hello');
    expect(sendPush).toHaveBeenCalledWith('Quorvan Logistics', 'You have a new message for Order ID A12', '');
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error creating chat: /));
    expect(onSent).not.toHaveBeenCalled();
  });

  it('stops before anything with nobody signed in', async () => {
    const { backend, deps, sendPush } = await setUp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // A null rider returns before the chat query and the push, so neither call takes place.
    await postMessage({ ...deps, riderUid: null }, 'Hello');
    expect(log).toHaveBeenCalledWith('User is not logged in.');
    expect(sendPush).not.toHaveBeenCalled();
    expect((await backend.db.collection('Chats').where('userID', '==', CUSTOMER).get()).size).toBe(0);
  });
});

describe('listenMessages', () => {
  it('lists newest first, reads a pending time as now and leaves out an unreadable message', async () => {
    const { backend } = await setUp();
    const { db } = backend;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await db.doc('Chats/c/Messages/m1').set({ timestamp: new Date(Date.UTC(2026, 0, 1)), userID: 'a', message: 'first', uid: 'm1' });
    // The number 42 is not text, so fromMap throws for m2; listenMessages catches that per
    // document and the other two still come through.
    await db.doc('Chats/c/Messages/m2').set({ timestamp: new Date(Date.UTC(2026, 0, 2)), userID: 'a', message: 42, uid: 'm2' });
    await db.doc('Chats/c/Messages/m3').set({ timestamp: new Date(Date.UTC(2026, 0, 3)), userID: DEMO_CUSTOMERS[0].id, message: 'third', uid: 'm3' });
    const seen: ChatModel[][] = [];
    const stop = listenMessages(db, 'c', (messages) => seen.push(messages), () => {});
    // Snapshots arrive asynchronously, so this retries until the latest list matches: m3 of 3
    // January before m1 of 1 January, without m2.
    await vi.waitFor(() => expect(seen.at(-1)?.map((m) => m.message)).toEqual(['third', 'first']));
    // The pending case is checked on fromMap directly: a null time counts as not set, and the very
    // Date passed as now is returned.
    const map = { timestamp: null, userID: 'a', message: 'pending', uid: 'm4' };
    const now = new Date();
    expect(ChatModel.fromMap(map, now).timestamp).toBe(now);
    expect(ChatModel.fromMap(map, now).toJson()).toEqual({ timestamp: now.toISOString(), userID: 'a', message: 'pending', uid: 'm4' });
    stop();
  });
});

describe('listenCustomer', () => {
  it('gives the token and name only when stored as text, and a missing record as not there', async () => {
    const { backend } = await setUp();
    // The token is stored as a number, so it must read as undefined while the name beside it is
    // kept.
    await backend.db.doc('users/c1').set({ tokenID: 7, fullname: 'Ama' });
    const seen: CustomerRecord[] = [];
    // Two listeners report into one array in no fixed order, so the checks below look for each
    // record anywhere in it.
    const stops = [listenCustomer(backend.db, 'c1', (record) => seen.push(record)), listenCustomer(backend.db, 'gone', (record) => seen.push(record))];
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen).toContainEqual({ exists: true, tokenID: undefined, fullname: 'Ama' });
    expect(seen).toContainEqual({ exists: false, tokenID: undefined, fullname: undefined });
    stops.forEach((stop) => stop());
  });
});
