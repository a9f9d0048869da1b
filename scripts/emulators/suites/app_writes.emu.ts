// The app's own writers and readers on the Firebase adapter against the Firestore emulator, under
// the app's rules and signed in as a real rider: what each screen stores must be admitted as it
// stores it. The other parties' records are written past the rules.
import { afterAll, assert, beforeAll, describe, expect, it } from 'vitest';
import type { FirebaseBackend } from '../../../src/backend/firebase';
import { Database } from '../../../src/Database/database';
import { googleRiderRecord, riderPath } from '../../../src/Database/rider_record';
import { BankModel } from '../../../src/model/bank_model';
import { addBank, deleteBank } from '../../../src/services/earnings/banks';
import { computeDailyReport } from '../../../src/services/earnings/daily_report';
import { _updateLocationToFirestore } from '../../../src/services/location/geohash_update';
import { updateProfile } from '../../../src/services/accounts/profile';
import { SupportService } from '../../../src/services/support/support_service';
import { deleteMessage, editMessage, postMessage } from '../../../src/widgets/chat/chat_service';
import { openFirebase, resetData } from './emulator_hosts';
import { createRider, openAsRider, openOwner, type Owner } from './owner';

const RIDER = 'writerRider01';
const CUSTOMER = 'writerCustomer1';

/**
 * Two ways into the same emulator: the tests act through `rider`, whose calls the rules judge, and
 * check the outcome through `owner`, which reads past them. A failed expectation on a stored
 * record is therefore about what was written, not about who may read it.
 */
let owner: Owner;
let rider: FirebaseBackend;

/**
 * Gives undefined when no document exists at the path, which the bank test uses to prove a
 * deletion.
 */
async function stored(path: string): Promise<Record<string, unknown> | undefined> {
  return (await owner.db.doc(path).get()).data();
}

// The order matters: the reset comes first because it would wipe everything set up after it, and
// the rider's account must exist before a session can be opened with it. The tests below share
// this one world.
beforeAll(async () => {
  await resetData();
  owner = openOwner();
  const account = await createRider(owner, RIDER, { wallet: 0, approval: true, documentsApproved: true });
  rider = await openAsRider(account);
  await owner.db.doc(`users/${CUSTOMER}`).set({ fullname: 'Kofi', tokenID: 'customer-token', wallet: 10 });
  await owner.db.doc('Support Settings/config').set({ autoResponseEnabled: true, autoAssignEnabled: true, botName: 'Quorvan Bot' });
  // The agent starts at 0 active tickets, so the support test can read 1 after a single
  // assignment. The word "payment" ties together this specialization, the FAQ keyword below and
  // the ticket that test files.
  await owner.db.doc('Support Agents/agent1').set({ name: 'Efua', isAvailable: true, activeTickets: 0, specializations: ['payment'] });
  await owner.db.doc('Support FAQ/faq1').set({ faqId: 'faq1', question: 'When am I paid?', answer: 'Weekly', keywords: ['payment'], isActive: true, category: 'payment' });
});
afterAll(async () => {
  await Promise.all([rider.close(), owner.close()]);
});

describe("the app's writes on the Firestore emulator under the rules", () => {
  it('stores the sign-up record of a new account, and the record of a first Google sign-in', async () => {
    // The time keeps the address unique, and the "g." prefix below gives the second account a
    // different one, since two accounts cannot share an email.
    const email = `new.${Date.now()}@quorvan.test`;
    // Creating an account also signs it in, so each new account gets a connection of its own and
    // `rider` stays signed in as the shared rider.
    const fresh = await openFirebase();
    const account = await fresh.auth.createUserWithEmailAndPassword(email, 'secret12');
    await new Database(account.uid, fresh.db).updateUserData(email, 'New Rider', '+233201234567', 'tok', 'GA-123', 'Tertiary', 'Ama', '+233207654321', 'Osu');
    expect(await stored(riderPath(account.uid))).toMatchObject({ id: account.uid, wallet: 0, approval: false });

    // No Google sign-in takes place: an email account stands in for it, and only the record has
    // the Google form. The null fullname covers an account that brings no name.
    const google = await openFirebase();
    const second = await google.auth.createUserWithEmailAndPassword(`g.${email}`, 'secret12');
    await google.db.doc(riderPath(second.uid)).set(googleRiderRecord({ uid: second.uid, email: `g.${email}`, fullname: null, token: 'tok', now: new Date() }));
    expect(await stored(riderPath(second.uid))).toMatchObject({ id: second.uid, wallet: 0 });
    await Promise.all([fresh.close(), google.close()]);
  });

  it('updates the profile and the position, and reads the daily report', async () => {
    await updateProfile(rider.db, RIDER, { fullname: 'Writer Rider', email: 'w@quorvan.test', phone: '0201234567', address: 'Osu', vehicleNumber: 'GR 1' });
    await _updateLocationToFirestore(RIDER, 5.6, -0.2, async () => rider);
    expect(await stored(riderPath(RIDER))).toMatchObject({ fullname: 'Writer Rider', geo: { isVisible: true } });
    const totals = await computeDailyReport({ db: rider.db, uid: RIDER, selectedDate: new Date() });
    // Only checks that a report comes back; the amounts in it are not compared.
    expect(totals).toBeTruthy();
  });

  it('saves and deletes a bank account as the add-bank form writes it', async () => {
    // The model's id becomes the document id, so "bank-1" is found at Banks/bank-1 below.
    await addBank(rider.db, RIDER, new BankModel({ account: '', id: 'bank-1', paymentStatus: null, accountNumber: '0123', vendorID: null, bankName: 'GCB', amount: null, timeCreated: new Date() }));
    expect(await stored(`riders/${RIDER}/Banks/bank-1`)).toMatchObject({ bankName: 'GCB' });
    await deleteBank(rider.db, RIDER, 'bank-1');
    expect(await stored(`riders/${RIDER}/Banks/bank-1`)).toBeUndefined();
  });

  it('opens a chat with the customer, edits and deletes its own message', async () => {
    let sent = 0;
    const deps = {
      db: rider.db, riderUid: RIDER, order: { userID: CUSTOMER, orderID: 'W1' }, receiverToken: 'customer-token',
      // The push does nothing here; `onSent` counts the posts, so two messages must leave `sent`
      // at 2.
      sendPush: async () => {}, onSent: () => (sent += 1),
    };
    await postMessage(deps, 'On my way');
    await postMessage(deps, 'Outside');
    expect(sent).toBe(2);
    const chats = await owner.db.collection('Chats').where('riderID', '==', RIDER).get();
    // The second post must reuse the chat the first one opened: one chat holding two messages, not
    // two chats.
    expect(chats.size).toBe(1);
    const [chat] = chats.docs;
    assert(chat);
    const messages = await chat.ref.collection('Messages').get();
    expect(messages.size).toBe(2);
    // Without an orderBy, Firestore returns documents by id, so `first` need not be "On my way".
    // The edit and the deletion only need two different messages.
    const [first, second] = messages.docs;
    assert(first && second);
    expect(await editMessage(rider.db, chat.id, first.id, 'Here')).toBe(true);
    expect(await deleteMessage(rider.db, chat.id, second.id)).toBe(true);
  });

  it('files a ticket with the bot answer and the agent, replies, reads the agent and closes it', async () => {
    const service = new SupportService(rider.db, rider.auth);
    const ticketId = await service.createTicket('My payment is late', 'Payment', 'hero');
    const ticket = await stored(`Support Tickets/${ticketId}`);
    expect(ticket).toMatchObject({ userId: RIDER, status: 'in_progress', assignedTo: 'agent1', messageCount: 2 });
    expect((await stored('Support Agents/agent1'))?.activeTickets).toBe(1);
    // Written straight to the collection, unread, so that marking as read has something to change.
    // It leaves the ticket's messageCount alone.
    await owner.db.doc(`Support Tickets/${ticketId}/Messages/MSG-agent`).set({ messageId: 'MSG-agent', ticketId, senderId: 'agent1', senderType: 'admin', message: 'On it', isRead: false });
    await service.sendMessage('Thanks', ticketId);
    await service.markMessagesAsRead(ticketId);
    expect((await stored(`Support Tickets/${ticketId}/Messages/MSG-agent`))?.isRead).toBe(true);
    await service.closeTicket(ticketId);
    // The count goes from 2 after filing to 3 with the rider's "Thanks"; the agent's message,
    // stored past the service, is not in it.
    expect(await stored(`Support Tickets/${ticketId}`)).toMatchObject({ status: 'closed', messageCount: 3 });
  });
});
