// The security rules of firestore.rules on the Firestore emulator: for each collection what a rider
// may do, and a refused case of each kind. The world is written past the rules before every case.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { assertFails, assertSucceeds, initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import firebase from 'firebase/compat/app';
import 'firebase/compat/firestore';
import { afterAll, beforeAll, beforeEach, describe, it } from 'vitest';
import { emulatorHosts, projectId } from './emulator_hosts';

/**
 * The test environment hands out clients of the compat API, so the documents, batches and
 * FieldValue sentinels of this suite all come from firebase/compat and not from the modular SDK.
 */
type Db = firebase.firestore.Firestore;
type Data = Record<string, unknown>;

/**
 * Riders A and B own mirrored records in WORLD, so a refused case can aim at a document that
 * exists and differs from an admitted one in its owner. A starts with a wallet of 100 and no
 * approval, B with 50 and an approval.
 */
const A = 'riderA';
const B = 'riderB';
const CUSTOMER = 'customer1';
const VENDOR = 'vendor1';
/**
 * The sentinel is filled in by the emulator at commit time. The orders table refuses an attempt
 * whose lastAttemptTime is a device Date, so swapping this for new Date() would turn admitted
 * attempts into refused ones.
 */
const serverTime = () => firebase.firestore.FieldValue.serverTimestamp();

/**
 * Set in beforeAll, after the tables below have been registered. Code that runs while the cases
 * are being collected must not touch it, which is why each case carries a function and gets its
 * client inside the test body.
 */
let env: RulesTestEnvironment;

/**
 * The defaults describe a request not yet accepted, with a delivery fee of 20. The spread comes
 * last so that a caller's fields win: parcelA replaces the fee with 30, and acceptedA replaces
 * both status and acceptDelivery.
 */
function order(rider: string, fields: Data = {}): Data {
  return { uid: 'x', deliveryBoyID: rider, userID: CUSTOMER, status: 'Pending', acceptDelivery: false, deliveryFee: 20, ...fields };
}

/** What the other parties of the platform have written. */
const WORLD: Record<string, Data> = {
  [`riders/${A}`]: { id: A, fullname: 'Ama', wallet: 100, isActive: false, isOnline: false, approval: false, documentsApproved: false },
  [`riders/${B}`]: { id: B, fullname: 'Bea', wallet: 50, isActive: false, isOnline: false, approval: true },
  [`riders/${A}/Transaction History/t1`]: { message: 'Payment for order', amount: '20', paymentSystem: 'Wallet', timeCreated: new Date() },
  [`riders/${B}/Transaction History/t1`]: { message: 'Payment for order', amount: '20', paymentSystem: 'Wallet', timeCreated: new Date() },
  [`riders/${A}/Banks/bankA`]: { id: 'bankA', vendorID: A, bankName: 'GCB', accountNumber: '1', account: 'rider', paymentStatus: false, amount: 0, timeCreated: new Date() },
  [`riders/${B}/Banks/bankB`]: { id: 'bankB', vendorID: B, bankName: 'GCB', accountNumber: '2', account: 'rider', paymentStatus: false, amount: 0, timeCreated: new Date() },
  [`riders/${A}/Notifications/n1`]: { title: 'Hello' },
  [`riders/${B}/Notifications/n1`]: { title: 'Hello' },
  'Withdrawal Request/wA': { id: 'wA', vendorID: A, amount: 10, paymentStatus: false },
  'Withdrawal Request/wB': { id: 'wB', vendorID: B, amount: 10, paymentStatus: false },
  'Orders/newA': order(A),
  'Orders/acceptedA': order(A, { status: 'Accepted', acceptDelivery: true }),
  'Orders/wayA': order(A, { status: 'On the way', acceptDelivery: true, deliveryAttempts: 0 }),
  'Orders/signedA': order(A, {
    status: 'On the way', acceptDelivery: true, signature: 'data:image/png;base64,AA', paymentType: 'Wallet',
    orders: [{ vendorId: VENDOR, quantity: 1, selectedPrice: 100 }],
  }),
  'Orders/parcelA': order(A, { status: 'On the way', acceptDelivery: true, signature: 'sig', paymentType: 'Cash', deliveryFee: 30, parcelAdminCommission: 20 }),
  'Orders/deliveredA': order(A, { status: 'Delivered', acceptDelivery: true, signature: 'sig', paymentType: 'Wallet' }),
  'Orders/returnA': order(A, { status: 'Return to Sender', acceptDelivery: true, paymentType: 'Cash', returnFee: 5, deliveryAttempts: 2 }),
  'Orders/lastTryA': order(A, { status: 'On the way', acceptDelivery: true, paymentType: 'Wallet', deliveryAttempts: 1 }),
  'Rider Charge/Rider Charge': { 'Rider Charge': 10 },
  'Vendor Charge/Vendor Charge': { 'Vendor Charge': 5 },
  'Parcel Return Fee/Parcel Return Fee': { 'Return Fee': 5, 'Max Delivery Attempts': 2 },
  'Orders/newB': order(B),
  'Orders/acceptedB': order(B, { status: 'Accepted', acceptDelivery: true }),
  'delivery_batches/batchA': { assignedRiderId: A, vendorId: VENDOR, status: 'submitted', totalStops: 2, pendingStops: 2, deliveredStops: 0, failedStops: 0 },
  'delivery_batches/runA': { assignedRiderId: A, vendorId: VENDOR, status: 'in_transit', totalStops: 2, pendingStops: 2, deliveredStops: 0, failedStops: 0, collectedCodAmount: 0 },
  'delivery_batches/doneA': { assignedRiderId: A, vendorId: VENDOR, status: 'completed', totalStops: 1, pendingStops: 0 },
  'delivery_batches/batchB': { assignedRiderId: B, vendorId: VENDOR, status: 'in_transit', totalStops: 1, pendingStops: 1, deliveredStops: 0, failedStops: 0 },
  'batch_items/runA-1': { batchId: 'runA', sequence: 1, status: 'pending', codAmount: 30 },
  'batch_items/runA-2': { batchId: 'runA', sequence: 2, status: 'pending', codAmount: 0 },
  'batch_items/batchB-1': { batchId: 'batchB', sequence: 1, status: 'pending', codAmount: 30 },
  'Chats/chatA': { uid: 'chatA', riderID: A, userID: CUSTOMER, timestamp: new Date() },
  'Chats/chatA/Messages/mine': { uid: 'mine', userID: A, message: 'On my way', timestamp: new Date() },
  'Chats/chatA/Messages/theirs': { uid: 'theirs', userID: CUSTOMER, message: 'Thanks', timestamp: new Date() },
  'Chats/chatB': { uid: 'chatB', riderID: B, userID: CUSTOMER, timestamp: new Date() },
  'Support Tickets/TKT-1': { ticketId: 'TKT-1', userId: A, status: 'open', messageCount: 1 },
  'Support Tickets/TKT-1/Messages/MSG-9': { messageId: 'MSG-9', ticketId: 'TKT-1', senderId: 'agent1', senderType: 'admin', message: 'Hi', isRead: false },
  'Support Tickets/TKT-2': { ticketId: 'TKT-2', userId: B, status: 'open', messageCount: 1 },
  'Support Agents/agent1': { name: 'Efua', isAvailable: true, activeTickets: 2 },
  'Support FAQ/faq1': { question: 'How?', isActive: true },
  'Support Settings/config': { autoResponseEnabled: true },
  'Currency Settings/Currency Settings': { 'Currency symbol': 'GHS' },
  'Business Details/email': { email: 'hi@quorvan.test' },
  'About us/About us': { 'About us': '[]' },
  'Admin/Admin': { commission: 1000 },
  [`users/${CUSTOMER}`]: { fullname: 'Kofi', wallet: 100, tokenID: 't' },
  [`vendors/${VENDOR}`]: { fullname: 'Shop', wallet: 100, tokenID: 't' },
};

/**
 * The context carries a uid and no extra claims, so whatever else sets two accounts apart must
 * come from the documents. someCustomer, for example, is "no rider" because WORLD holds no riders
 * record under that id.
 */
function as(uid: string | null): Db {
  return uid === null ? env.unauthenticatedContext().firestore() : env.authenticatedContext(uid).firestore();
}

/**
 * Without overrides this is A's own reply on TKT-1, which the rules admit. A refused case changes
 * one field of it, such as senderType, so that the refusal can be put down to that field. For
 * another ticket the caller must pass ticketId as well as the matching path.
 */
function message(fields: Data): Data {
  return {
    messageId: 'MSG-2', ticketId: 'TKT-1', senderId: A, senderType: 'hero', senderName: 'Ama', message: 'Help', messageType: 'text',
    attachments: [], isRead: false, isBotMessage: false, isAutoResponse: false, createdAt: serverTime(), isEdited: false, isDeleted: false, ...fields,
  };
}

/**
 * A ticket of A that already counts its opening message: messageCount starts at 1. Overrides come
 * last, so ticket({ userId: B }) differs from the admitted ticket in its owner alone.
 */
function ticket(fields: Data): Data {
  return {
    ticketId: 'TKT-3', userId: A, userType: 'hero', userName: 'Ama', userEmail: '', userPhone: '', subject: 'Pay', category: 'payment',
    priority: 'high', status: 'open', description: 'Late', attachments: [], autoCategory: 'payment', suggestedFAQs: [], isAutoResolved: false,
    createdAt: serverTime(), updatedAt: serverTime(), lastMessageAt: serverTime(), messageCount: 1, ...fields,
  };
}

/**
 * The balance is 0 and all the approval flags are false, the state in which a new account is
 * admitted. The refused sign-ups change a single value, or use a uid other than the signed-in one.
 * The id field follows the uid argument, so in that last case path and id still agree and the
 * account is what does not fit.
 */
function signUpRecord(uid: string, fields: Data = {}): Data {
  return {
    email: 'n@quorvan.test', fullname: 'New', created: 'Monday', id: uid, phone: '', photoUrl: '', address: '', DeliveryAddress: '', HouseNumber: '',
    ClosestBustStop: '', DeliveryAddressID: '', CurrentMarketID: '', deliveryFee: 0, wallet: 0, tokenID: 't', referralCode: '', awardReferral: false,
    personalReferralCode: '', 'Coupon Reward': 0, approval: false, isActive: false, isOnline: false, documentsUploaded: false, documentsApproved: false,
    ...fields,
  };
}

/** One commit of a stop's outcome as the batch screen makes it. */
function stopOutcome(db: Db, stop: string, batch: string, counters: Data | null) {
  // The stop and the counters of its batch commit together or not at all. For runA-1 the batch
  // goes from 2 pending and 0 delivered to 1 and 1, and collectedCodAmount rises from 0 to 30, the
  // codAmount of that stop.
  return db.runTransaction(async (transaction) => {
    const stopRef = db.doc(`batch_items/${stop}`);
    const batchRef = db.doc(`delivery_batches/${batch}`);
    // Firestore demands that a transaction reads before it writes, so both reads stay ahead of the
    // updates. Their results are not used here, but the reads pass through the rules too: a rider
    // who may not read the batch is refused before a write is sent.
    await transaction.get(stopRef);
    await transaction.get(batchRef);
    transaction.update(stopRef, { status: 'delivered', deliveredAt: '2026-12-30T10:00:00.000', proofOfDeliveryUrl: null, signature: null });
    // With null the stop is committed alone, which is the refused case of an outcome without its
    // counters.
    if (counters) transaction.update(batchRef, counters);
  });
}

/**
 * The change is applied to the stored balance at commit, so a case states the difference and not
 * the result: inc(18) on a wallet of 100 gives 118, and a negative number is a debit.
 */
const inc = (n: number) => firebase.firestore.FieldValue.increment(n);

/**
 * The amount of a ledger entry is text while wallets hold numbers, so callers format it
 * themselves: '18.0' in a settlement, '40' in a withdrawal. Two callers spread this object and
 * replace timeCreated with the server's time.
 */
function entry(message: string, amount: string): Data {
  return { message, amount, paymentSystem: 'Wallet', timeCreated: new Date() };
}

/**
 * "Delivered" of the store order signedA as its money transaction commits it: fee 20 less 10 %
 * to the rider (18), the line of 100 less 5 % to the vendor (95), 2 + 5 to the platform.
 */
function deliverStore(db: Db, change: { riderWallet?: number; riderEntry?: boolean } = {}) {
  // All six writes must share this batch, because the money table refuses the wallet, commission
  // and ledger writes when they are sent alone. The sums balance: 18 + 95 + 7 = 120, the goods at
  // 100 plus the delivery fee of 20.
  const batch = db.batch();
  // signedA is on its way, has a signature and is paid from the wallet. The same status change
  // sent without the money writes is refused in the orders table.
  batch.update(db.doc('Orders/signedA'), { status: 'Delivered', completedTimeCreated: serverTime() });
  // lastMoneyAction names the order and the party paid, and it is also the id of the rider's
  // ledger entry below. Passing riderWallet as 50 changes the credit but leaves the entry at 18.0,
  // so the commit no longer agrees with itself or with the 10 % charge.
  batch.update(db.doc(`riders/${A}`), { isActive: false, wallet: inc(change.riderWallet ?? 18), lastMoneyAction: 'signedA-rider' });
  // The ?? operator keeps an explicit false, which drops the entry for the refused case. With ||
  // the false would become true and the entry would be written after all.
  if (change.riderEntry ?? true) batch.set(db.doc(`riders/${A}/Transaction History/signedA-rider`), entry('Payment for order', '18.0'));
  // The vendor keeps 95 of the line of 100, since the Vendor Charge document in WORLD says 5.
  batch.update(db.doc(`vendors/${VENDOR}`), { wallet: inc(95), lastMoneyAction: 'signedA-vendor' });
  // Unlike the rider's entry, the id here is the money action with -0 added, so the two strings
  // must be changed together.
  batch.set(db.doc(`vendors/${VENDOR}/Transaction History/signedA-vendor-0`), entry('Payment for order', '95.0'));
  // The platform's 7 is 2 from the delivery fee and 5 from the vendor's line. A change to either
  // charge in WORLD must be carried into this number and into the credits above.
  batch.update(db.doc('Admin/Admin'), { commission: inc(7), lastMoneyAction: 'signedA-commission' });
  return batch.commit();
}

/**
 * Builds the admitted withdrawal and its refused variants. Against A's wallet of 100, an amount of
 * 40 leaves 60 and 100 leaves exactly 0, both admitted, while 150 would leave -50 and is refused.
 */
function withdraw(db: Db, amount: number, debit = true, vendorID = A) {
  const batch = db.batch();
  // The id wNew appears in the path, in the id field and as the stem of the debit's action name,
  // which ties the three writes to each other. It can be fixed because the world is cleared before
  // each case, so no earlier request is in the way.
  batch.set(db.doc('Withdrawal Request/wNew'), {
    account: 'rider', id: 'wNew', paymentStatus: false, accountNumber: '1', vendorID, bankName: 'GCB', amount, timeCreated: new Date(),
  });
  // Leaving the debit out sends the request alone, which must be refused: otherwise a rider could
  // ask for a payout while keeping the balance.
  if (debit) {
    // The debit goes to A whatever vendorID says. With vendorID set to B, the request therefore
    // names one rider while the money leaves another.
    batch.update(db.doc(`riders/${A}`), { wallet: inc(-amount), lastMoneyAction: 'wNew-debit' });
    batch.set(db.doc(`riders/${A}/Transaction History/wNew-debit`), entry('Debit Alert', String(amount)));
  }
  return batch.commit();
}

/**
 * One row of a table. run receives a client already signed in as the account in "as" (null for
 * nobody) and must return a promise that covers all its work, since the assertion judges by how
 * that promise settles. Where run makes several calls, one refused step is enough to reject it.
 */
interface Case {
  what: string;
  as: string | null;
  run: (db: Db) => Promise<unknown>;
}

/** The final failed attempt of a wallet-paid parcel with a return fee of 5, charging the customer `charge`. */
function finalAttempt(db: Db, charge: number) {
  // lastTryA stands at 1 attempt and the settings in WORLD allow 2, so this attempt is the last
  // and the parcel turns back. Order, wallet and ledger entry go in one commit so that the
  // customer cannot be charged without the attempt being recorded.
  const batch = db.batch();
  // returnFee stays at 5 whatever the charge is. That lets a caller make the order and the wallet
  // disagree by passing another number.
  batch.update(db.doc('Orders/lastTryA'), {
    deliveryAttempts: 2, lastAttemptReason: 'No answer', lastAttemptTime: serverTime(), status: 'Return to Sender', returnFee: 5,
    returnInitiatedAt: serverTime(), returnFeePaid: true, returnFeePaymentType: 'Wallet',
  });
  // The action name holds the number of the attempt, so it must agree with the deliveryAttempts of
  // 2 written above. It serves again as the id of the customer's entry.
  batch.update(db.doc(`users/${CUSTOMER}`), { wallet: inc(-charge), lastMoneyAction: 'lastTryA-attempt-2' });
  // timeCreated has to come after the spread, or the device time set by entry() would win. The
  // amount is negative text, '-5' for the charge of 5.
  batch.set(db.doc(`users/${CUSTOMER}/Transaction History/lastTryA-attempt-2`), { ...entry('Parcel return fee charged', `-${charge}`), timeCreated: serverTime() });
  return batch.commit();
}

/**
 * Registers one describe block with the admitted cases first and the refused ones after. This runs
 * during collection, when env is still unset, so the rows are only stored here and run later.
 */
function table(name: string, allowed: Case[], refused: Case[]) {
  describe(name, () => {
    // Each row becomes a pair so that %s prints the text while the case itself arrives as the
    // second argument. The const assertion keeps the pair a tuple; as a plain array, c would be
    // typed as string or Case.
    it.each(allowed.map((c) => [c.what, c] as const))('admits %s', async (_what, c) => {
      await assertSucceeds(c.run(as(c.as)));
    });
    it.each(refused.map((c) => [c.what, c] as const))('refuses %s', async (_what, c) => {
      // assertFails passes on a permission error and not on other failures, so a refused case that
      // breaks for a different reason, such as a malformed write, shows up as a failed test.
      await assertFails(c.run(as(c.as)));
    });
  });
}

// The rules are read from the file at the repository path below on each run, so an edit to
// firestore.rules is tested without a copy being kept here.
beforeAll(async () => {
  // Both parts of the split are strings, hence the Number() on the port. The split expects a plain
  // host:port pair.
  const [host, port] = emulatorHosts().firestore.split(':');
  // The emulator keeps data apart by project id. The suffix gives this suite a project of its own,
  // so clearing it between cases does not reach documents kept under the plain projectId.
  env = await initializeTestEnvironment({
    projectId: `${projectId}-rules`,
    firestore: { host, port: Number(port), rules: readFileSync(resolve(import.meta.dirname, '../../../firestore.rules'), 'utf8') },
  });
});

// Cases change the world freely, so it is rebuilt for each one. Numbers used in the cases, such as
// the wallet of 100, hold because of this and not because of the order in which the cases run.
beforeEach(async () => {
  // Writing WORLD again would restore its own documents but leave those a case has added, such as
  // wNew or TKT-3, so everything is deleted first.
  await env.clearFirestore();
  // Much of the world, such as the charges and other parties' wallets, is data a rider may not
  // write, so the seeding has to bypass the rules.
  await env.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore();
    const batch = db.batch();
    // Each key of WORLD is a full document path, with collection and id in turn. A document in a
    // subcollection does not need its parent written first, so the order of the keys does not
    // matter.
    for (const [path, data] of Object.entries(WORLD)) batch.set(db.doc(path), data);
    await batch.commit();
  });
});

afterAll(async () => {
  // If the setup failed, env was never assigned. The optional call then does nothing, so no second
  // error hides the first one.
  await env?.cleanup();
});

// Draws the line inside a single document: the rider may write profile, position and uploaded
// papers, but not the balance or the approvals. The wallet is refused both as a plain value and as
// an increment, since neither comes with the money action that the last table requires.
table(
  'the rider record',
  [
    { what: 'reading the own record', as: A, run: (db) => db.doc(`riders/${A}`).get() },
    { what: 'the position, online flag and token', as: A, run: (db) => db.doc(`riders/${A}`).update({ isOnline: true, tokenID: 'tok', geo: { geohash: 'abc' } }) },
    { what: 'the profile fields', as: A, run: (db) => db.doc(`riders/${A}`).update({ fullname: 'Ama K', phone: '0201234567', address: 'Accra', vehicleNumber: 'GR 1' }) },
    { what: 'the document addresses and their flag', as: A, run: (db) => db.doc(`riders/${A}`).update({ License: 'u', drivingLicense: 'u', documentsUploaded: true }) },
    { what: 'a new account writing its sign-up record', as: 'newRider', run: (db) => db.doc('riders/newRider').set(signUpRecord('newRider')) },
  ],
  [
    { what: "reading another rider's record", as: A, run: (db) => db.doc(`riders/${B}`).get() },
    { what: 'listing the riders', as: A, run: (db) => db.collection('riders').get() },
    { what: "writing another rider's online flag", as: A, run: (db) => db.doc(`riders/${B}`).update({ isOnline: true }) },
    { what: 'a plain write of the own wallet', as: A, run: (db) => db.doc(`riders/${A}`).update({ wallet: 1_000_000 }) },
    { what: 'an increment of the own wallet', as: A, run: (db) => db.doc(`riders/${A}`).update({ wallet: firebase.firestore.FieldValue.increment(5) }) },
    { what: 'approving oneself', as: A, run: (db) => db.doc(`riders/${A}`).update({ approval: true, documentsApproved: true }) },
    { what: 'a sign-up record with money in the wallet', as: 'newRider', run: (db) => db.doc('riders/newRider').set(signUpRecord('newRider', { wallet: 500 })) },
    { what: 'a sign-up record already approved', as: 'newRider', run: (db) => db.doc('riders/newRider').set(signUpRecord('newRider', { documentsApproved: true })) },
    { what: "a sign-up record under another account's id", as: 'newRider', run: (db) => db.doc('riders/other').set(signUpRecord('other')) },
    { what: 'an unauthenticated read', as: null, run: (db) => db.doc(`riders/${A}`).get() },
  ],
);

// Rules do not filter a query: one that could return a foreign document is refused as a whole.
// That is why the withdrawal requests are admitted with the vendorID condition and refused without
// it, although A owns one of them. The refused "gift" entry is well formed; what it lacks is a
// wallet movement in the same commit.
table(
  "the rider's ledger, banks, requests and inbox",
  [
    { what: 'listing the own ledger', as: A, run: (db) => db.collection(`riders/${A}/Transaction History`).orderBy('timeCreated', 'desc').get() },
    // As the add-bank form writes it: no rider, amount or payment state.
    { what: 'saving a bank account', as: A, run: (db) => db.doc(`riders/${A}/Banks/bank2`).set({ account: '', id: 'bank2', paymentStatus: null, accountNumber: '9', vendorID: null, bankName: 'Ecobank', amount: null, timeCreated: new Date() }) },
    { what: 'deleting a bank account', as: A, run: (db) => db.doc(`riders/${A}/Banks/bankA`).delete() },
    { what: 'listing the own withdrawal requests', as: A, run: (db) => db.collection('Withdrawal Request').where('vendorID', '==', A).get() },
    { what: 'listing and clearing the inbox', as: A, run: async (db) => { await db.collection(`riders/${A}/Notifications`).get(); await db.doc(`riders/${A}/Notifications/n1`).delete(); } },
  ],
  [
    { what: "another rider's ledger", as: A, run: (db) => db.collection(`riders/${B}/Transaction History`).get() },
    { what: 'a ledger entry outside a money action', as: A, run: (db) => db.doc(`riders/${A}/Transaction History/gift`).set({ message: 'Payment for order', amount: '500', paymentSystem: 'Wallet', timeCreated: new Date() }) },
    { what: "another rider's banks", as: A, run: (db) => db.collection(`riders/${B}/Banks`).get() },
    { what: 'a bank account saved under another rider', as: A, run: (db) => db.doc(`riders/${B}/Banks/bank2`).set({ id: 'bank2', vendorID: B, bankName: 'x', accountNumber: '9', account: 'rider', paymentStatus: false, amount: 0, timeCreated: new Date() }) },
    { what: 'every withdrawal request', as: A, run: (db) => db.collection('Withdrawal Request').get() },
    { what: "another rider's withdrawal request", as: A, run: (db) => db.doc('Withdrawal Request/wB').get() },
    { what: 'marking the own request paid', as: A, run: (db) => db.doc('Withdrawal Request/wA').update({ paymentStatus: true }) },
    { what: "another rider's inbox", as: A, run: (db) => db.collection(`riders/${B}/Notifications`).get() },
  ],
);

// The admitted rows follow an order through its states one step at a time, each starting from a
// WORLD order that already stands at the step before. The refused rows jump a step, touch fields
// such as the fee, or act on an order held by B. For attempts, wayA starts at 0, so 1 is admitted
// and 2 is refused.
table(
  'orders',
  [
    { what: "the rider's orders by deliveryBoyID", as: A, run: (db) => db.collection('Orders').where('deliveryBoyID', '==', A).get() },
    { what: 'accepting a new request', as: A, run: (db) => db.doc('Orders/newA').update({ acceptDelivery: true, status: 'Accepted' }) },
    { what: 'rejecting a new request', as: A, run: (db) => db.doc('Orders/newA').update({ deliveryBoyID: '' }) },
    { what: 'Accepted to Picked Up', as: A, run: (db) => db.doc('Orders/acceptedA').update({ status: 'Picked Up' }) },
    { what: 'the signature on the way', as: A, run: (db) => db.doc('Orders/wayA').update({ signature: 'data:image/png;base64,AA' }) },
    { what: 'a failed attempt', as: A, run: (db) => db.doc('Orders/wayA').update({ deliveryAttempts: 1, lastAttemptReason: 'No answer', lastAttemptTime: serverTime(), status: 'Delivery Attempted' }) },
    {
      what: 'the final attempt of a cash parcel',
      as: A,
      // The fee is left unpaid and marked as cash, so no balance moves and the order can be
      // updated on its own. The wallet-paid counterpart is finalAttempt, which needs a batch.
      run: (db) => db.doc('Orders/wayA').update({
        deliveryAttempts: 1, lastAttemptReason: 'No answer', lastAttemptTime: serverTime(), status: 'Return to Sender', returnFee: 5,
        returnInitiatedAt: serverTime(), returnFeePaid: false, returnFeePaymentType: 'Cash',
      }),
    },
    {
      what: 'the release of an accepted order with its cancellation record',
      as: A,
      // These are two separate commits, and the release must come first: a cancellation record for
      // an order that A has not released is refused below.
      run: async (db) => {
        // The release empties deliveryBoyID, so afterwards previousRiderId is the field that still
        // links the order to A.
        await db.doc('Orders/acceptedA').update({
          deliveryBoyID: '', acceptDelivery: false, status: 'Pending', cancelledByRider: true, riderCancelReason: 'Vehicle breakdown',
          riderCancelTime: serverTime(), previousRiderId: A,
        });
        await db.collection('RiderCancellations').add({ riderId: A, orderId: 'acceptedA', reason: 'Vehicle breakdown', timestamp: serverTime() });
      },
    },
  ],
  [
    { what: 'every order', as: A, run: (db) => db.collection('Orders').get() },
    { what: "another rider's order", as: A, run: (db) => db.doc('Orders/newB').get() },
    { what: "accepting another rider's request", as: A, run: (db) => db.doc('Orders/newB').update({ acceptDelivery: true, status: 'Accepted' }) },
    { what: 'taking over an order', as: A, run: (db) => db.doc('Orders/acceptedB').update({ deliveryBoyID: A }) },
    { what: 'handing an order to another rider', as: A, run: (db) => db.doc('Orders/acceptedA').update({ deliveryBoyID: B }) },
    { what: 'skipping from Accepted to On the way', as: A, run: (db) => db.doc('Orders/acceptedA').update({ status: 'On the way' }) },
    { what: 'Delivered without its settlement', as: A, run: (db) => db.doc('Orders/wayA').update({ status: 'Delivered' }) },
    { what: 'changing the delivery fee', as: A, run: (db) => db.doc('Orders/acceptedA').update({ deliveryFee: 500 }) },
    { what: 'two attempts counted at once', as: A, run: (db) => db.doc('Orders/wayA').update({ deliveryAttempts: 2, lastAttemptReason: 'x', lastAttemptTime: serverTime(), status: 'Delivery Attempted' }) },
    { what: 'an attempt stamped with the device clock', as: A, run: (db) => db.doc('Orders/wayA').update({ deliveryAttempts: 1, lastAttemptReason: 'x', lastAttemptTime: new Date(), status: 'Delivery Attempted' }) },
    { what: 'a cancellation record with no release', as: A, run: (db) => db.collection('RiderCancellations').add({ riderId: A, orderId: 'acceptedB', reason: 'x', timestamp: serverTime() }) },
    { what: 'an unauthenticated read', as: null, run: (db) => db.doc('Orders/newA').get() },
  ],
);

// Stops carry no rider of their own, just a batchId, so whether a rider may touch batch_items
// depends on the batch it points to. In the refused "counters that skip a stop", one stop is
// delivered while the batch moves from 2 pending to 0, which would complete it with runA-2 still
// pending.
table(
  'batches and their stops',
  [
    { what: "the rider's batches by assignedRiderId", as: A, run: (db) => db.collection('delivery_batches').where('assignedRiderId', '==', A).get() },
    { what: 'starting a submitted batch', as: A, run: (db) => db.doc('delivery_batches/batchA').update({ status: 'in_transit', startedAt: '2026-12-30T09:00:00.000' }) },
    { what: "the stops of the rider's batch", as: A, run: (db) => db.collection('batch_items').where('batchId', '==', 'runA').get() },
    { what: 'a stop delivered with its counters', as: A, run: (db) => stopOutcome(db, 'runA-1', 'runA', { deliveredStops: 1, pendingStops: 1, collectedCodAmount: 30 }) },
    { what: 'a new route order', as: A, run: (db) => db.doc('batch_items/runA-2').update({ sequence: 1 }) },
  ],
  [
    { what: "another rider's batch", as: A, run: (db) => db.doc('delivery_batches/batchB').get() },
    { what: 'every batch', as: A, run: (db) => db.collection('delivery_batches').get() },
    { what: "the stops of another rider's batch", as: A, run: (db) => db.collection('batch_items').where('batchId', '==', 'batchB').get() },
    { what: "starting another rider's batch", as: B, run: (db) => db.doc('delivery_batches/batchA').update({ status: 'in_transit', startedAt: '2026-12-30T09:00:00.000' }) },
    { what: 'starting a completed batch again', as: A, run: (db) => db.doc('delivery_batches/doneA').update({ status: 'in_transit', startedAt: '2026-12-30T09:00:00.000' }) },
    { what: 'a stop delivered without its counters', as: A, run: (db) => stopOutcome(db, 'runA-1', 'runA', null) },
    { what: 'counters that skip a stop', as: A, run: (db) => stopOutcome(db, 'runA-1', 'runA', { deliveredStops: 2, pendingStops: 0, status: 'completed', completedAt: 'x' }) },
    { what: "a stop of another rider's batch", as: A, run: (db) => stopOutcome(db, 'batchB-1', 'batchB', { deliveredStops: 1, pendingStops: 0 }) },
    { what: "reordering another rider's stops", as: A, run: (db) => db.doc('batch_items/batchB-1').update({ sequence: 4 }) },
  ],
);

// userID means different things at the two levels: on a chat it is the customer, on a message it
// is the sender. A may therefore edit "mine", whose userID is A, but not "theirs", though both lie
// in A's own chat.
table(
  'chats',
  [
    { what: "the rider's chats with a customer", as: A, run: (db) => db.collection('Chats').where('riderID', '==', A).where('userID', '==', CUSTOMER).get() },
    { what: 'opening a chat', as: A, run: (db) => db.doc('Chats/chatNew').set({ userID: CUSTOMER, riderID: A, timestamp: new Date(), uid: 'chatNew' }) },
    { what: 'a message and its chat time', as: A, run: async (db) => { await db.doc('Chats/chatA').update({ timestamp: new Date() }); await db.doc('Chats/chatA/Messages/m2').set({ timestamp: new Date(), userID: A, message: 'Here', uid: 'm2' }); } },
    { what: 'reading the messages', as: A, run: (db) => db.collection('Chats/chatA/Messages').orderBy('timestamp', 'desc').get() },
    { what: 'editing and deleting an own message', as: A, run: async (db) => { await db.doc('Chats/chatA/Messages/mine').update({ message: 'Soon' }); await db.doc('Chats/chatA/Messages/mine').delete(); } },
  ],
  [
    { what: "another rider's chat", as: A, run: (db) => db.doc('Chats/chatB').get() },
    { what: 'a chat in another rider\'s name', as: A, run: (db) => db.doc('Chats/chatNew').set({ userID: CUSTOMER, riderID: B, timestamp: new Date(), uid: 'chatNew' }) },
    { what: "a message into another rider's chat", as: A, run: (db) => db.doc('Chats/chatB/Messages/m2').set({ timestamp: new Date(), userID: A, message: 'Hi', uid: 'm2' }) },
    { what: "a message in the customer's name", as: A, run: (db) => db.doc('Chats/chatA/Messages/m2').set({ timestamp: new Date(), userID: CUSTOMER, message: 'Hi', uid: 'm2' }) },
    { what: "editing the customer's message", as: A, run: (db) => db.doc('Chats/chatA/Messages/theirs').update({ message: 'Changed' }) },
    { what: "deleting the customer's message", as: A, run: (db) => db.doc('Chats/chatA/Messages/theirs').delete() },
  ],
);

// Covers what a rider's app writes for support, including steps done on behalf of others: the
// bot's answer and the agent's ticket count. Settings can be read by a rider but not written, and
// before sign-in the information page is open while the currency settings are not.
table(
  'support and settings',
  [
    { what: 'filing a ticket with its message and the bot answer', as: A, run: async (db) => {
      // The ticket is written before its messages because a message is judged by whose ticket it
      // belongs to, as the refused message on TKT-2 shows.
      await db.doc('Support Tickets/TKT-3').set(ticket({}));
      await db.doc('Support Tickets/TKT-3/Messages/MSG-2').set(message({ ticketId: 'TKT-3' }));
      // The rider's own client files the bot's answer, so a sender other than the rider is
      // admitted in this form. The same client posing as senderType 'admin' is refused.
      await db.doc('Support Tickets/TKT-3/Messages/MSG-3').set(message({ ticketId: 'TKT-3', messageId: 'MSG-3', senderId: 'system', senderType: 'bot', isBotMessage: true, isAutoResponse: true }));
      // The ticket was created with a count of 1 for its first message; the bot's answer brings it
      // to 2.
      await db.doc('Support Tickets/TKT-3').update({ messageCount: firebase.firestore.FieldValue.increment(1) });
    } },
    { what: 'assigning the new ticket and counting it for the agent', as: A, run: async (db) => {
      await db.doc('Support Tickets/TKT-1').update({ assignedTo: 'agent1', assignedToName: 'Efua', assignedAt: serverTime(), status: 'in_progress' });
      // agent1 starts with 2 active tickets, so one more gives 3. The refused row writes 7, five
      // more at once.
      await db.doc('Support Agents/agent1').update({ activeTickets: firebase.firestore.FieldValue.increment(1) });
    } },
    { what: "the rider's tickets", as: A, run: (db) => db.collection('Support Tickets').where('userId', '==', A).get() },
    { what: 'a reply and closing', as: A, run: async (db) => {
      await db.doc('Support Tickets/TKT-1/Messages/MSG-2').set(message({}));
      // The reply and the closing are separate commits, and both must be admitted for the case to
      // pass.
      await db.doc('Support Tickets/TKT-1').update({ lastMessageAt: serverTime(), messageCount: firebase.firestore.FieldValue.increment(1), updatedAt: serverTime(), status: 'open' });
      await db.doc('Support Tickets/TKT-1').update({ status: 'closed', closedAt: serverTime(), updatedAt: serverTime() });
    } },
    { what: "marking an agent's message read", as: A, run: (db) => db.doc('Support Tickets/TKT-1/Messages/MSG-9').update({ isRead: true, readAt: serverTime() }) },
    { what: 'reading the FAQ, the support settings and the agents', as: A, run: async (db) => {
      await db.collection('Support FAQ').where('isActive', '==', true).get();
      await db.doc('Support Settings/config').get();
      await db.collection('Support Agents').where('isAvailable', '==', true).get();
    } },
    { what: 'reading the currency and business settings', as: A, run: async (db) => { await db.doc('Currency Settings/Currency Settings').get(); await db.doc('Business Details/email').get(); } },
    { what: 'an information page before sign-in', as: null, run: (db) => db.doc('About us/About us').get() },
    { what: 'a customer and a vendor by id', as: A, run: async (db) => { await db.doc(`users/${CUSTOMER}`).get(); await db.doc(`vendors/${VENDOR}`).get(); } },
  ],
  [
    { what: "another rider's ticket", as: A, run: (db) => db.doc('Support Tickets/TKT-2').get() },
    { what: 'a ticket in another rider\'s name', as: A, run: (db) => db.doc('Support Tickets/TKT-3').set(ticket({ userId: B })) },
    { what: "a message on another rider's ticket", as: A, run: (db) => db.doc('Support Tickets/TKT-2/Messages/MSG-2').set(message({ ticketId: 'TKT-2' })) },
    { what: "a message posing as an agent", as: A, run: (db) => db.doc('Support Tickets/TKT-1/Messages/MSG-2').set(message({ senderType: 'admin' })) },
    { what: "rewriting an agent's message", as: A, run: (db) => db.doc('Support Tickets/TKT-1/Messages/MSG-9').update({ message: 'Refund approved' }) },
    { what: 'an agent counted five tickets at once', as: A, run: (db) => db.doc('Support Agents/agent1').update({ activeTickets: 7 }) },
    { what: 'writing a settings document', as: A, run: (db) => db.doc('Currency Settings/Currency Settings').update({ 'Currency symbol': '$' }) },
    { what: 'a plain write of the commission', as: A, run: (db) => db.doc('Admin/Admin').update({ commission: firebase.firestore.FieldValue.increment(-1000) }) },
    { what: "a plain write of a customer's wallet", as: A, run: (db) => db.doc(`users/${CUSTOMER}`).update({ wallet: 0 }) },
    { what: "a plain write of a vendor's wallet", as: A, run: (db) => db.doc(`vendors/${VENDOR}`).update({ wallet: firebase.firestore.FieldValue.increment(10) }) },
    { what: 'listing the customers', as: A, run: (db) => db.collection('users').get() },
    { what: 'settings read before sign-in', as: null, run: (db) => db.doc('Currency Settings/Currency Settings').get() },
    { what: 'settings read by an account that is no rider', as: 'someCustomer', run: (db) => db.doc('Currency Settings/Currency Settings').get() },
    { what: 'an unknown collection', as: A, run: (db) => db.doc('anything/at-all').set({ a: 1 }) },
  ],
);

// Balances may move only as part of the action that explains them, in one commit. Naming a
// plausible lastMoneyAction is not enough: the refused rows reuse the names of a delivered order
// and of an unsettled one. Others alter a single part of an admitted commit, be it an amount, an
// entry or the account.
table(
  'money',
  [
    { what: 'a store order delivered with every balance and entry in one commit', as: A, run: (db) => deliverStore(db) },
    {
      what: 'a cash parcel delivered: the commission from the rider to the platform, no entry',
      as: A,
      // The rider has collected the cash, so the wallet pays the platform's share: 20 % of the fee
      // of 30 is 6. The rider goes from 100 to 94 and the commission from 1000 to 1006. No ledger
      // entry belongs to this commit.
      run: (db) => {
        const batch = db.batch();
        batch.update(db.doc('Orders/parcelA'), { status: 'Delivered' });
        batch.update(db.doc(`riders/${A}`), { isActive: false, wallet: inc(-6), lastMoneyAction: 'parcelA-rider' });
        batch.update(db.doc('Admin/Admin'), { commission: inc(6), lastMoneyAction: 'parcelA-commission' });
        return batch.commit();
      },
    },
    {
      what: 'the return credited to the rider at the fee the settings give',
      as: A,
      // The credit of 5 matches both the returnFee on the order and the Return Fee in the
      // settings, and takes the wallet from 100 to 105.
      run: (db) => {
        const batch = db.batch();
        batch.update(db.doc('Orders/returnA'), { status: 'Returned to Sender', returnCompletedAt: serverTime(), returnFee: 5, returnFeePaid: true });
        batch.update(db.doc(`riders/${A}`), { isActive: false, wallet: inc(5), lastMoneyAction: 'returnA-return' });
        // The fields after the spread replace two defaults of entry(): the payment system becomes
        // Cash, as on the order, and the time becomes the server's.
        batch.set(db.doc(`riders/${A}/Transaction History/returnA-return`), { ...entry('Return delivery fee', '5'), paymentSystem: 'Cash', timeCreated: serverTime() });
        return batch.commit();
      },
    },
    {
      what: "the final attempt charging the customer's wallet",
      as: A,
      run: (db) => finalAttempt(db, 5),
    },
    { what: 'a withdrawal with its debit and entry', as: A, run: (db) => withdraw(db, 40) },
    { what: 'a withdrawal of the whole balance', as: A, run: (db) => withdraw(db, 100) },
  ],
  [
    { what: "a wallet credit naming an order delivered before", as: A, run: (db) => db.doc(`riders/${A}`).update({ wallet: inc(100), lastMoneyAction: 'deliveredA-rider' }) },
    { what: 'a settlement paying the rider another amount', as: A, run: (db) => deliverStore(db, { riderWallet: 50 }) },
    { what: 'a settlement without the rider\'s entry', as: A, run: (db) => deliverStore(db, { riderEntry: false }) },
    { what: 'a commission change outside its settlement', as: A, run: (db) => db.doc('Admin/Admin').update({ commission: inc(-1000), lastMoneyAction: 'signedA-commission' }) },
    { what: 'a vendor credit outside its settlement', as: A, run: (db) => db.doc(`vendors/${VENDOR}`).update({ wallet: inc(1000), lastMoneyAction: 'signedA-vendor' }) },
    { what: 'a second entry for a delivered order', as: A, run: (db) => db.doc(`riders/${A}/Transaction History/deliveredA-rider`).set(entry('Payment for order', '18.0')) },
    { what: "a settlement of another rider's order", as: B, run: (db) => deliverStore(db) },
    { what: 'a withdrawal over the balance', as: A, run: (db) => withdraw(db, 150) },
    { what: 'a withdrawal request without its debit', as: A, run: (db) => withdraw(db, 40, false) },
    { what: "a withdrawal request in another rider's name", as: A, run: (db) => withdraw(db, 40, true, B) },
    {
      what: "the customer charged more than the return fee",
      as: A,
      // The customer's 100 would cover a charge of 50, so the balance is not what stands in the
      // way: the charge disagrees with the returnFee of 5 in the same commit.
      run: (db) => finalAttempt(db, 50),
    },
  ],
);

// Both settlements have to run inside one test, because the world is rebuilt between tests and a
// second one would find signedA undelivered again.
describe('a replayed settlement', () => {
  it('is refused once the first has committed: no second payment, entry or commission', async () => {
    await assertSucceeds(deliverStore(as(A)));
    // The commit is identical to the first, but signedA is now Delivered, so there is no step to
    // Delivered left to justify the payments.
    await assertFails(deliverStore(as(A)));
    // The balances are read past the rules, so the check does not depend on whether a rider may
    // read the Admin document.
    await env.withSecurityRulesDisabled(async (context) => {
      const db = context.firestore();
      const [rider, admin] = await Promise.all([db.doc(`riders/${A}`).get(), db.doc('Admin/Admin').get()]);
      // One settlement gives 100 + 18 = 118 and 1000 + 7 = 1007; a second would have made them 136
      // and 1014. Throwing inside the callback rejects the awaited call and so fails the test.
      if (rider.get('wallet') !== 118 || admin.get('commission') !== 1007) throw new Error(`moved twice: ${rider.get('wallet')}, ${admin.get('commission')}`);
    });
  });
});
