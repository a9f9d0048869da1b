// @vitest-environment node
import { assert, describe, expect, it, vi } from 'vitest';
import { BackendError, Timestamp } from '../backend';
import type { EmbeddedBackend, GoogleAccount } from '../backend/embedded';
import type { ToastOptions } from '../shell/toast';
import { createTestAccount, openTestBackend } from '../test/embedded_backend';
import { createFakePreferences } from '../platform/preferences/fake';
import { AuthService, type AuthDeps } from './auth';
import { pendingSignUps } from './pending_sign_up';
import { recorder } from '../test/recorder';

interface Toast {
  text: string;
  options?: ToastOptions;
}

/**
 * The uid is fixed so that a test can seed riders/r1, users/r1 or vendors/r1 before the sign-in
 * that reads it.
 */
const RIDER = { uid: 'r1', email: 'rider@example.com', password: 'secret12', emailVerified: true, displayName: 'Ama Owusu' };
/**
 * The address equals the one of RIDER, so with addRider done first a Google sign-in lands on the
 * same account, r1, instead of creating another.
 */
const RIDER_GOOGLE: GoogleAccount = { email: RIDER.email, displayName: RIDER.displayName };

/** The service on a fresh embedded backend, with the screen's kit recorded. */
async function setUp() {
  const backend = await openTestBackend();
  // The device's Google account chooser: what the rider picks (null cancels), and how often it was shown.
  const google = { choice: null as GoogleAccount | null, shown: 0 };
  // The chooser reads google.choice when it is called, so a test may set the choice at any time
  // after setUp and before the sign-in.
  backend.auth.setGoogleChooser({
    choose: async () => {
      google.shown++;
      return google.choice;
    },
  });
  const navigations: string[] = [];
  const toasts: Toast[] = [];
  let busyHidden = 0;
  const device = createFakePreferences();
  // Calls to go and push share one list with a prefix, so a single comparison checks the target,
  // the kind of navigation and the order.
  const deps: AuthDeps = {
    backend: () => backend,
    go: (path) => navigations.push(`go ${path}`),
    push: (path) => navigations.push(`push ${path}`),
    showToast: (text, options) => toasts.push({ text, options }),
    hideBusy: () => busyHidden++,
    // A visible marker proves each text went through the translation tables.
    t: (text) => `«${text}»`,
    primaryColor: () => '#123456',
    // Months count from zero, so 11 is December. The fixed clock gives the "Monday, December 21,
    // 2026" that the new records are expected to carry in created.
    now: () => new Date(2026, 11, 21, 21, 5, 7),
    random: Math.random,
    pendingSignUps: pendingSignUps(() => device),
  };
  // A plain mutable object: a test sets mounted to false to act as a screen that closes while an
  // operation is still running.
  const context = { mounted: true };
  // busyHidden is handed out as a function because the counter is a number: returned directly, it
  // would stay at the 0 it had when setUp ended.
  return { backend, google, deps, navigations, toasts, context, device, service: new AuthService(deps), busyHidden: () => busyHidden };
}

/** The rider's e-mail account (signed out), as the back office made it. */
function addRider(backend: EmbeddedBackend, changes: Partial<typeof RIDER> = {}) {
  return createTestAccount(backend, { ...RIDER, ...changes });
}

const record = async (backend: EmbeddedBackend, path: string) => (await backend.db.doc(path).get()).data();
const riders = async (backend: EmbeddedBackend) => (await backend.admin.list('riders')).map((entry) => entry.id);
/**
 * Each mail is cut down to its kind and address, so one comparison of the list proves which mails
 * went out, in which order, and that there were no others.
 */
const mails = async (backend: EmbeddedBackend) => (await backend.admin.outbox()).map((mail) => `${mail.kind} ${mail.to}`);

/**
 * The 21 fields of a record made by a first Google sign-in. documentsUploaded and
 * documentsApproved are not among them, so a later sign-in on such a record falls under the
 * "undefined" rows of the table below. The e-mail sign-up adds 12 more fields, 33 in all.
 */
const GOOGLE_RECORD_KEYS = [
  'email', 'fullname', 'created', 'id', 'phone', 'photoUrl', 'address', 'DeliveryAddress', 'HouseNumber', 'ClosestBustStop',
  'DeliveryAddressID', 'CurrentMarketID', 'deliveryFee', 'wallet', 'tokenID', 'referralCode', 'awardReferral',
  'personalReferralCode', 'Coupon Reward', 'approval', 'isActive',
];

describe('where a sign-in goes', () => {
  // The rows spell out one rule. Without documentsUploaded the rider goes to the documents page
  // whatever the approvals say, as in [false, true, true]. With it, either documentsApproved or
  // approval is enough for "/", and when both are false or absent the documents are pending. Only
  // the "/" rows have a different toast for e-mail and Google.
  it.each([
    // documentsUploaded, documentsApproved, approval → path, e-mail toast, Google toast
    [true, true, false, '/', 'You logged in successfully', 'Welcome.'],
    [true, false, true, '/', 'You logged in successfully', 'Welcome.'],
    [true, true, true, '/', 'You logged in successfully', 'Welcome.'],
    [true, false, false, '/license', 'Your documents are pending approval. Please wait.', 'Your documents are pending approval. Please wait.'],
    [true, undefined, undefined, '/license', 'Your documents are pending approval. Please wait.', 'Your documents are pending approval. Please wait.'],
    [false, true, true, '/license', 'Please upload your documents to continue', 'Please upload your documents to continue'],
    [undefined, false, true, '/license', 'Please upload your documents to continue', 'Please upload your documents to continue'],
    [undefined, undefined, undefined, '/license', 'Please upload your documents to continue', 'Please upload your documents to continue'],
  ])('uploaded %s, approved %s, approval %s → %s', async (uploaded, approved, approval, path, emailToast, googleToast) => {
    // Undefined flags are dropped, so the stored record lacks the field altogether. That is the
    // case the undefined rows are about, as opposed to a stored false.
    const flags = Object.fromEntries(
      Object.entries({ documentsUploaded: uploaded, documentsApproved: approved, approval }).filter(([, v]) => v !== undefined),
    );
    // Each way of signing in gets its own backend; otherwise the second pass would find the token,
    // toasts and navigations of the first.
    for (const via of ['email', 'google'] as const) {
      const { backend, google, service, context, navigations, toasts } = await setUp();
      await addRider(backend);
      // The token starts as "old", so finding "tok-1" afterwards proves that the sign-in replaced
      // it.
      await backend.admin.set('riders/r1', { id: 'r1', tokenID: 'old', ...flags });
      google.choice = RIDER_GOOGLE;
      const user =
        via === 'email' ? await service.signIn(RIDER.email, RIDER.password, context, 'tok-1') : await service.signInWithGoogle(context, 'tok-1');
      await backend.controls.writesAnswered();
      expect(user?.email).toBe(RIDER.email);
      expect(navigations).toEqual([`go ${path}`]);
      // Options must be undefined: these are ordinary toasts, unlike the long refusal and the
      // centred authentication errors further down.
      expect(toasts).toEqual([{ text: `«${via === 'email' ? emailToast : googleToast}»`, options: undefined }]);
      expect((await record(backend, 'riders/r1'))?.tokenID).toBe('tok-1');
      // A rider whose documents are missing or pending stays signed in too; only the page differs.
      expect(backend.auth.currentUser?.uid).toBe('r1');
    }
  });
});

describe('signIn', () => {
  it('refuses an unverified address: signed out, told so, nothing written', async () => {
    const { backend, service, context, navigations, toasts } = await setUp();
    await addRider(backend, { emailVerified: false });
    await backend.admin.set('riders/r1', { id: 'r1', tokenID: 'old', documentsUploaded: true, approval: true });
    const user = await service.signIn(RIDER.email, RIDER.password, context, 'tok');
    // The account is returned although the sign-in was refused, so a non-null result does not mean
    // that someone is signed in. The next assertion shows the session has ended.
    expect(user?.email).toBe(RIDER.email);
    expect(backend.auth.currentUser).toBeNull();
    expect(navigations).toEqual([]);
    expect(toasts).toEqual([{ text: '«Please verify your email to continue»', options: undefined }]);
    // Waiting first matters for a check that nothing was written: a token write still on its way
    // would otherwise be missed.
    await backend.controls.writesAnswered();
    expect((await record(backend, 'riders/r1'))?.tokenID).toBe('old');
  });

  it('refuses an account without a rider record with the long toast', async () => {
    const { backend, service, context, navigations, toasts } = await setUp();
    await addRider(backend);
    // The uid has a customer record but no rider record. The password is right, so the refusal can
    // only come from the look-up of the record.
    await backend.admin.set('users/r1', { name: 'a customer' });
    expect(await service.signIn(RIDER.email, RIDER.password, context, 'tok')).toBeNull();
    expect(backend.auth.currentUser).toBeNull();
    expect(navigations).toEqual([]);
    expect(toasts).toEqual([{ text: '«This account is not registered as a rider. Please use the correct app to login.»', options: { long: true } }]);
    // The refusal must not leave a rider record behind, or the next sign-in would let the customer
    // through.
    expect(await riders(backend)).toEqual([]);
  });

  it.each([
    ['a wrong password', RIDER.email, 'nope', 'The password is invalid or the user does not have a password.'],
    ['an unknown address', 'who@example.com', 'x', 'There is no user record corresponding to this identifier. The user may have been deleted.'],
  ])('shows the authentication message for %s at the centre, untranslated', async (_case, email, password, message) => {
    const { backend, service, context, navigations, toasts } = await setUp();
    await addRider(backend);
    expect(await service.signIn(email, password, context, 'tok')).toBeNull();
    // The text has no « » around it, which shows that it did not pass through t, and it carries
    // the centre position.
    expect(toasts).toEqual([{ text: message, options: { position: 'center' } }]);
    expect(navigations).toEqual([]);
  });

  it('shows the wrong-password text for the generic code of a production project', async () => {
    const { backend, service, context, navigations, toasts } = await setUp();
    await addRider(backend);
    // Only the cloud answers with this code (projects with e-mail enumeration protection, for a
    // wrong password and an unknown address alike); the embedded backend names the fault, so this
    // one answer is stood in for.
    vi.spyOn(backend.auth, 'signInWithEmailAndPassword').mockRejectedValueOnce(
      new BackendError('auth/invalid-credential', 'Firebase: Error (auth/invalid-credential).'),
    );
    expect(await service.signIn(RIDER.email, 'nope', context, 'tok')).toBeNull();
    expect(toasts).toEqual([{ text: 'The password is invalid or the user does not have a password.', options: { position: 'center' } }]);
    expect(navigations).toEqual([]);
  });

  it('ends without a message or navigation when the record cannot be read', async () => {
    const { backend, service, context, navigations, toasts } = await setUp();
    await addRider(backend);
    await backend.admin.set('riders/r1', { id: 'r1', documentsUploaded: true, approval: true });
    // Every read of a terminated database client fails; the account service is still reachable.
    backend.db.close();
    // Null with no toast sets this case apart from the others: a missing record gives null with
    // the long toast, an unverified address gives the account with a toast.
    expect(await service.signIn(RIDER.email, RIDER.password, context, 'tok')).toBeNull();
    expect(toasts).toEqual([]);
    expect(navigations).toEqual([]);
  });

  it('still writes the token, but neither navigates nor toasts, when the screen closed during the read', async () => {
    const { backend, service, context, navigations, toasts } = await setUp();
    await addRider(backend);
    await backend.admin.set('riders/r1', { documentsUploaded: true, approval: true });
    // The promise is deliberately not awaited yet. signIn runs up to its first await, then the
    // screen closes, so the service has to read context.mounted again after its waits and not
    // remember the value from the start.
    const pending = service.signIn(RIDER.email, RIDER.password, context, 'tok-2');
    context.mounted = false;
    await pending;
    await backend.controls.writesAnswered();
    expect(navigations).toEqual([]);
    expect(toasts).toEqual([]);
    // The token belongs to the device and not to the screen, so it is stored even when there is no
    // screen left to navigate. The seeded record had no tokenID at all.
    expect((await record(backend, 'riders/r1'))?.tokenID).toBe('tok-2');
  });

  it('tells its listeners when an operation starts', async () => {
    const { backend, service, context } = await setUp();
    await addRider(backend);
    let told = 0;
    service.addListener(() => told++);
    await service.signIn(RIDER.email, 'nope', context, '');
    await service.signOut(context);
    // One call for the failed sign-in and one for the sign-out. The wrong password shows that
    // listeners are told whatever the outcome is.
    expect(told).toBe(2);
  });
});

describe('signInWithGoogle', () => {
  it('ends quietly when the choice of account is cancelled', async () => {
    const { backend, google, service, context, navigations, toasts } = await setUp();
    google.choice = null;
    expect(await service.signInWithGoogle(context, 'tok')).toBeNull();
    // The chooser was really shown once, so the quiet end comes from the cancelled choice and not
    // from a sign-in that never started.
    expect(google.shown).toBe(1);
    expect(backend.auth.currentUser).toBeNull();
    expect([...navigations, ...toasts]).toEqual([]);
    expect(await riders(backend)).toEqual([]);
  });

  // The same account is tried once as a customer and once as a vendor; either record is enough to
  // keep a rider record from being created for it.
  it.each(['users', 'vendors'])('refuses a %s account: signed out of both clients, nothing written', async (collection) => {
    const { backend, google, service, context, navigations, toasts } = await setUp();
    await addRider(backend);
    await backend.admin.set(`${collection}/r1`, { name: 'someone' });
    google.choice = RIDER_GOOGLE;
    expect(await service.signInWithGoogle(context, 'tok')).toBeNull();
    expect(backend.auth.currentUser).toBeNull();
    expect(navigations).toEqual([]);
    expect(toasts).toEqual([{ text: '«This account is not registered as a rider. Please use the correct app to login.»', options: { long: true } }]);
    expect(await riders(backend)).toEqual([]);
    // The Google client forgot the account too: the next sign-in asks for one again.
    await backend.auth.signInWithGoogle();
    // One showing came from the service and one from the direct call above. A Google client that
    // still remembered the account would have left the count at 1.
    expect(google.shown).toBe(2);
  });

  it('creates the 21-key record on a first sign-in, then the referral code, then opens the documents page', async () => {
    const { backend, google, service, context, navigations, toasts } = await setUp();
    // No account exists for this address, so the sign-in creates one. The empty display name is
    // chosen on purpose: the record is expected to hold null as fullname, not an empty string.
    google.choice = { email: RIDER.email, displayName: '' };
    // The hold has to be in place before the sign-in, or the first write could be answered before
    // the order of events can be observed.
    backend.controls.holdAcknowledgements();
    // This await ends while the acknowledgements are still held, so the sign-in itself does not
    // wait for the server to confirm the record or the code.
    const user = await service.signInWithGoogle(context, 'tok-g');
    expect(user?.email).toBe(RIDER.email);
    // The backend picks the uid here, since addRider was not called; it is read from the session
    // because the rider is still signed in.
    const uid = backend.auth.currentUser!.uid;
    // The toast comes at once; the navigation waits for the referral-code write.
    expect(toasts).toEqual([{ text: '«Please upload your documents and update your phone number»', options: undefined }]);
    // Both writes wait at the hold: a navigation that did not wait for the second has happened by now.
    await vi.waitFor(() => expect(backend.controls.heldWrites()).toBe(2));
    expect(navigations).toEqual([]);
    // With the hold released, the answer to the referral-code write is the only thing the
    // navigation was still waiting for.
    backend.controls.releaseAcknowledgements();
    await vi.waitFor(() => expect(navigations).toEqual(['go /license']));
    const stored = (await record(backend, `riders/${uid}`))!;
    // Both lists are sorted because the order of fields does not matter. Comparing the full lists
    // catches an extra field as well as a missing one, which toMatchObject below would let pass.
    expect(Object.keys(stored).sort()).toEqual([...GOOGLE_RECORD_KEYS].sort());
    expect(stored).toMatchObject({
      email: RIDER.email, fullname: null, created: 'Monday, December 21, 2026', id: uid, phone: '', address: '', tokenID: 'tok-g',
      deliveryFee: 0, wallet: 0, 'Coupon Reward': 0, awardReferral: false, approval: false, isActive: false,
    });
    // The record is written with an empty code, so a code in place shows the update came after it.
    expect(stored.personalReferralCode).toMatch(/^[0-9A-Za-z]{8}$/);
  });

  it('does not open the documents page when the new record could not be written', async () => {
    const { backend, google, service, context, navigations } = await setUp();
    google.choice = RIDER_GOOGLE;
    // The failure hits the first write after this call, which is the one that creates the record,
    // so the navigation that depends on it must not happen.
    backend.controls.failNextWrite('unavailable');
    await service.signInWithGoogle(context, 'tok');
    await backend.controls.writesAnswered();
    expect(navigations).toEqual([]);
    // The failed write must leave nothing behind, not even a record that only this client can see.
    expect(await riders(backend)).toEqual([]);
  });
});

describe('signUp', () => {
  // signUp takes its values by position: e-mail, password, name, phone, context, token, GPS
  // address, education, guarantor's name, guarantor's phone, home address. Nearly all are strings,
  // so two swapped ones still compile; the values differ so that the check of the stored record
  // finds the swap.
  async function signUpAma(setup: Awaited<ReturnType<typeof setUp>>, token = 'tok-s') {
    return setup.service.signUp(
      'ama@example.com', 'secret12', 'Ama Owusu', '+2330241234567', setup.context, token,
      'GA-123-4567', 'Tertiary', 'Kofi Owusu', '+2330201234567', '12 Ring Road, Accra',
    );
  }

  it('writes the 33-key record, sends the verification mail, opens the documents page signed out, then writes the referral code', async () => {
    const setup = await setUp();
    // The empty token stands for a device that has none yet; it must be stored as an empty string,
    // so that the field is still among the 33 keys.
    const user = await signUpAma(setup, '');
    await setup.backend.controls.writesAnswered();
    expect(user?.email).toBe('ama@example.com');
    expect(setup.navigations).toEqual(['go /license']);
    expect(setup.toasts).toEqual([{ text: '«Your account has been created sucessfully Please Verify account to continue»', options: undefined }]);
    // The busy overlay is closed once, no more: a second call could close something else that the
    // screen has opened since.
    expect(setup.busyHidden()).toBe(1);
    // The rider ends signed out although signUp returned the account, because the address has to
    // be verified before a sign-in is accepted.
    expect(setup.backend.auth.currentUser).toBeNull();
    expect(await mails(setup.backend)).toEqual(['verifyEmail ama@example.com']);
    // There is no session left to read the uid from, so it is taken from the single rider record
    // in the backend.
    const [uid] = await riders(setup.backend);
    const stored = (await record(setup.backend, `riders/${uid}`))!;
    expect(Object.keys(stored).sort()).toEqual(
      [
        ...GOOGLE_RECORD_KEYS, 'isOnline', 'gpsAddress', 'educationalLevel', 'guarantorName', 'guarantorContact', 'riderAddress',
        'drivingLicense', 'ghanaCard', 'policeReport', 'documentsUploaded', 'documentsApproved', 'timeCreated',
      ].sort(),
    );
    expect(stored).toMatchObject({
      email: 'ama@example.com', fullname: 'Ama Owusu', created: 'Monday, December 21, 2026', id: uid, phone: '+2330241234567',
      address: '12 Ring Road, Accra', riderAddress: '12 Ring Road, Accra', tokenID: '', gpsAddress: 'GA-123-4567',
      educationalLevel: 'Tertiary', guarantorName: 'Kofi Owusu', guarantorContact: '+2330201234567', isOnline: false,
      drivingLicense: '', documentsUploaded: false, documentsApproved: false, approval: false, wallet: 0,
    });
    // The seconds are part of the comparison, so timeCreated must come from the injected clock and
    // not from the system time.
    expect(stored.timeCreated).toEqual(Timestamp.fromDate(new Date(2026, 11, 21, 21, 5, 7)));
    expect(stored.personalReferralCode).toMatch(/^[0-9A-Za-z]{8}$/);
  });

  it('a new rider verifies the address from the mail and, once approved, a sign-in reaches "/"', async () => {
    const setup = await setUp();
    await signUpAma(setup, 'tok');
    await setup.backend.controls.writesAnswered();
    const [mail] = await setup.backend.admin.outbox();
    assert(mail, 'a verification mail was sent');
    // The link is parsed against a base so that it may also be a relative one. The code is
    // whatever follows "oobCode=" in the hash part.
    const [, code] = new URL(mail.link, 'http://app').hash.split('oobCode=');
    assert(code, 'the link holds a code');
    await setup.backend.auth.applyActionCode(code);
    const [uid] = await riders(setup.backend);
    // Plays the part of the upload and the back office. documentsApproved stays false from the
    // sign-up, so approval alone carries the rider to "/", as in the second row of the table
    // above.
    await setup.backend.admin.update(`riders/${uid}`, { documentsUploaded: true, approval: true });
    await setup.service.signIn('ama@example.com', 'secret12', setup.context, 'tok-2');
    await setup.backend.controls.writesAnswered();
    expect(setup.navigations).toEqual(['go /license', 'go /']);
    expect((await record(setup.backend, `riders/${uid}`))?.tokenID).toBe('tok-2');
  });

  it('shows an authentication error at the centre and writes nothing', async () => {
    const setup = await setUp();
    // This account has the same password as the sign-up below, and still the address counts as
    // taken: no form was kept on the device, so there is no earlier sign-up to finish.
    await addRider(setup.backend, { email: 'ama@example.com' });
    expect(await signUpAma(setup)).toBeNull();
    expect(setup.toasts).toEqual([{ text: 'The email address is already in use by another account.', options: { position: 'center' } }]);
    expect(await riders(setup.backend)).toEqual([]);
    expect(setup.navigations).toEqual([]);
  });

  it('removes the new account when its record cannot be written, tells the rider, and the address signs up again at once', async () => {
    const setup = await setUp();
    // The account and the mail go through; the record's write is the one that fails.
    const createUser = setup.backend.auth.createUserWithEmailAndPassword.bind(setup.backend.auth);
    // The failure is armed only after the account exists, so that it meets the record's write and
    // not an earlier step. The replacement works once; the second sign-up below uses the real
    // method.
    vi.spyOn(setup.backend.auth, 'createUserWithEmailAndPassword').mockImplementationOnce(async (email, password) => {
      const account = await createUser(email, password);
      setup.backend.controls.failNextWrite('unavailable');
      return account;
    });
    expect(await signUpAma(setup)).toBeNull();
    expect(setup.toasts).toHaveLength(1);
    // Only the prefix "Error: " is translated, hence the closing mark right after it. The dot asks
    // for at least one character of the actual error behind it.
    expect(setup.toasts[0]?.text).toMatch(/^«Error: »./);
    expect(setup.toasts[0]?.options).toEqual({ position: 'center' });
    expect(setup.navigations).toEqual([]);
    expect(setup.backend.auth.currentUser).toBeNull();
    expect(await riders(setup.backend)).toEqual([]);
    // The kept form must go together with the account. Left on the device, it would describe a
    // sign-up whose account no longer exists.
    expect([...setup.device.values.keys()]).toEqual([]);
    // The mail is already out when the record's write fails, so it stays in the outbox; removing
    // the account does not take it back.
    expect(await mails(setup.backend)).toEqual(['verifyEmail ama@example.com']);
    // The address is free again.
    setup.toasts.length = 0;
    // This is the real proof that the account was removed: with it still there and no form kept,
    // the answer would be that the address is in use.
    expect(await signUpAma(setup)).not.toBeNull();
    await setup.backend.controls.writesAnswered();
    expect(setup.navigations).toEqual(['go /license']);
    expect(await riders(setup.backend)).toHaveLength(1);
  });
});

describe('a sign-up cut short before its record was written', () => {
  /** What a reload after the account's creation leaves: the account, signed out, and the kept form. */
  async function cutShort(setup: Awaited<ReturnType<typeof setUp>>, { verified, mailSent }: { verified: boolean; mailSent: boolean }) {
    // The state is built by hand, without running signUp, so the outbox stays empty even where
    // mailSent is true.
    const uid = await setup.backend.admin.createUser({ email: 'ama@example.com', password: 'secret12', emailVerified: verified });
    // The form starts on 20 December at 09:00, a day before the fixed clock, and has its own
    // token. Any value in a record can therefore be traced to the form or to the later sign-in.
    await setup.deps.pendingSignUps!.save({
      email: 'ama@example.com', fullName: 'Ama Owusu', phone: '+2330241234567', token: 'tok-s', gpsAddress: 'GA-123-4567',
      educationLevel: 'Tertiary', guarantorName: 'Kofi Owusu', guarantorContact: '+2330201234567', residentialAddress: '12 Ring Road, Accra',
      startedAt: new Date(2026, 11, 20, 9, 0, 0).getTime(), mailSent,
    });
    return uid;
  }

  it.each([
    // verified, mail sent before the cut → where the sign-in goes, its toast, mails sent by the sign-in
    [true, true, ['go /license'], '«Please upload your documents to continue»', []],
    [false, true, [], '«Please verify your email to continue»', []],
    [false, false, [], '«Please verify your email to continue»', ['verifyEmail ama@example.com']],
  ])('verified %s, mail sent %s: the next sign-in writes the record from the kept form', async (verified, mailSent, goes, toast, newMails) => {
    const setup = await setUp();
    const uid = await cutShort(setup, { verified, mailSent });
    await setup.service.signIn('ama@example.com', 'secret12', setup.context, 'tok-2');
    await setup.backend.controls.writesAnswered();
    // The new record has documentsUploaded false, so a verified rider is sent to the documents
    // page; an unverified one is refused as usual, though the record is written all the same.
    expect(setup.navigations).toEqual(goes);
    expect(setup.toasts.map((entry) => entry.text)).toEqual([toast]);
    // Whatever is in the outbox was sent by this sign-in. It makes up for a mail that was never
    // sent, but does not repeat one that was.
    expect(await mails(setup.backend)).toEqual(newMails);
    const stored = (await record(setup.backend, `riders/${uid}`))!;
    expect(Object.keys(stored)).toHaveLength(33);
    // The date is that of the kept form, Sunday 20 December, and not the Monday on which the
    // sign-in happens.
    expect(stored).toMatchObject({ email: 'ama@example.com', fullname: 'Ama Owusu', id: uid, riderAddress: '12 Ring Road, Accra', created: 'Sunday, December 20, 2026' });
    expect(stored.timeCreated).toEqual(Timestamp.fromDate(new Date(2026, 11, 20, 9, 0, 0)));
    expect(stored.personalReferralCode).toMatch(/^[0-9A-Za-z]{8}$/);
    // Once the record exists the form is dropped, so that a later sign-in has nothing left to
    // write.
    expect([...setup.device.values.keys()]).toEqual([]);
  });

  it("keeps a customer's account without a rider record, and leaves an existing record as it is", async () => {
    const setup = await setUp();
    const uid = await cutShort(setup, { verified: true, mailSent: true });
    // The kept form alone does not make someone a rider: a customer record under the same uid
    // takes precedence, and the sign-in is refused.
    await setup.backend.admin.set(`users/${uid}`, { name: 'a customer' });
    expect(await setup.service.signIn('ama@example.com', 'secret12', setup.context, 'tok')).toBeNull();
    expect(setup.toasts.map((entry) => entry.text)).toEqual(['«This account is not registered as a rider. Please use the correct app to login.»']);
    expect(await riders(setup.backend)).toEqual([]);

    const other = await setUp();
    const riderUid = await cutShort(other, { verified: true, mailSent: true });
    await other.backend.admin.set(`riders/${riderUid}`, { id: riderUid, fullname: 'Kept', documentsUploaded: true, approval: true });
    await other.service.signIn('ama@example.com', 'secret12', other.context, 'tok');
    await other.backend.controls.writesAnswered();
    // Reaching "/" depends on the flags of the existing record. Had the form been written over it,
    // documentsUploaded would be false and the path "/license".
    expect(other.navigations).toEqual(['go /']);
    expect((await record(other.backend, `riders/${riderUid}`))?.fullname).toBe('Kept');
  });

  it.each([
    ['the same password', 'secret12', true],
    ['another password', 'other123', false],
  ])('a second sign-up of the address with %s finishes the first one or finds the address in use', async (_case, password, finishes) => {
    const setup = await setUp();
    const uid = await cutShort(setup, { verified: false, mailSent: false });
    // The name and the token differ from the kept ones, so the record shows which of the two forms
    // was used.
    const user = await setup.service.signUp(
      'ama@example.com', password, 'Ama Owusu-Boateng', '+2330241234567', setup.context, 'tok-2',
      'GA-123-4567', 'Tertiary', 'Kofi Owusu', '+2330201234567', '12 Ring Road, Accra',
    );
    await setup.backend.controls.writesAnswered();
    // Both outcomes end signed out: the finished sign-up because the address is unverified, the
    // refused one because it never got into the account.
    expect(setup.backend.auth.currentUser).toBeNull();
    if (finishes) {
      expect(user?.email).toBe('ama@example.com');
      expect(setup.navigations).toEqual(['go /license']);
      expect(setup.toasts.map((entry) => entry.text)).toEqual(['«Your account has been created sucessfully Please Verify account to continue»']);
      expect(await mails(setup.backend)).toEqual(['verifyEmail ama@example.com']);
      // The uid is that of the first attempt, so no second account was made, while the name and
      // token come from the newer form.
      expect(await record(setup.backend, `riders/${uid}`)).toMatchObject({ id: uid, fullname: 'Ama Owusu-Boateng', tokenID: 'tok-2' });
    } else {
      expect(user).toBeNull();
      expect(setup.toasts).toEqual([{ text: 'The email address is already in use by another account.', options: { position: 'center' } }]);
      expect(await riders(setup.backend)).toEqual([]);
      // The first sign-up is still kept, as it was, for its own password.
      await setup.service.signIn('ama@example.com', 'secret12', setup.context, 'tok');
      // The token is "tok-s" from the kept form, neither "tok-2" of the refused sign-up nor "tok"
      // of this sign-in. The address is still unverified, and a refused sign-in does not store its
      // own token.
      expect(await record(setup.backend, `riders/${uid}`)).toMatchObject({ fullname: 'Ama Owusu', tokenID: 'tok-s' });
    }
  });

  it('removes the account when the kept record cannot be written either, and tells the rider', async () => {
    const setup = await setUp();
    await cutShort(setup, { verified: true, mailSent: true });
    const signIn = setup.backend.auth.signInWithEmailAndPassword.bind(setup.backend.auth);
    // As in the sign-up test, the failure is armed after the account step. It works once, so the
    // second sign-in below runs unhindered.
    vi.spyOn(setup.backend.auth, 'signInWithEmailAndPassword').mockImplementationOnce(async (email, password) => {
      const account = await signIn(email, password);
      setup.backend.controls.failNextWrite('unavailable');
      return account;
    });
    expect(await setup.service.signIn('ama@example.com', 'secret12', setup.context, 'tok')).toBeNull();
    // The matcher sits inside an array, so the test also requires that this is the only toast.
    expect(setup.toasts.map((entry) => entry.text)).toEqual([expect.stringMatching(/^«Error: »./)]);
    expect(setup.backend.auth.currentUser).toBeNull();
    expect(await setup.backend.admin.list('riders')).toEqual([]);
    setup.toasts.length = 0;
    expect(await setup.service.signIn('ama@example.com', 'secret12', setup.context, 'tok')).toBeNull();
    // The message for an unknown address proves that the account is gone. An account that merely
    // lacked a record would get the "not registered as a rider" toast.
    expect(setup.toasts.map((entry) => entry.text)).toEqual(['There is no user record corresponding to this identifier. The user may have been deleted.']);
  });
});

describe('forgotPassword and signOut', () => {
  it('mails the reset link, pushes the sign-in page over the reset page and confirms at the centre on the primary colour', async () => {
    const { backend, service, context, navigations, toasts } = await setUp();
    await addRider(backend);
    await service.forgotPassword(context, RIDER.email);
    expect(await mails(backend)).toEqual([`resetPassword ${RIDER.email}`]);
    // A push and not a go: the sign-in page is laid over the reset page, which stays beneath it.
    expect(navigations).toEqual(['push /login']);
    expect(toasts).toEqual([{ text: '«Pease check your email»', options: { position: 'center', background: '#123456', color: '#FFFFFF' } }]);
  });

  it('ends without a message for an address that has no account', async () => {
    const { backend, service, context, navigations, toasts } = await setUp();
    await service.forgotPassword(context, 'nobody@example.com');
    // The person gets no hint that the address is unknown; the service simply stops.
    expect([...navigations, ...toasts]).toEqual([]);
    expect(await mails(backend)).toEqual([]);
  });

  it('signs out and goes to the sign-in page only while the screen is shown', async () => {
    for (const mounted of [true, false]) {
      const { backend, service, context, navigations } = await setUp();
      await addRider(backend);
      // The session is opened on the backend directly, so the list of navigations holds nothing
      // but what signOut adds.
      await backend.auth.signInWithEmailAndPassword(RIDER.email, RIDER.password);
      context.mounted = mounted;
      await service.signOut(context);
      // The session ends in both passes; a closed screen holds back only the navigation.
      expect(backend.auth.currentUser).toBeNull();
      expect(navigations).toEqual(mounted ? ['go /login'] : []);
    }
  });
});

describe('AuthService.user', () => {
  it('gives one account per signed-in change and nothing for signing out', async () => {
    const { backend, service, context } = await setUp();
    await addRider(backend);
    const seen: string[] = [];
    // A missing phone number has to arrive as an empty string: null would show up in this text as
    // the word "null".
    const stop = service.user((user) => seen.push(`${user.email}|${user.displayName}|${user.phoneNumber}`));
    // Listening after it, and told each change after it: what this one has heard, that one has too.
    const states = recorder<string | null>();
    backend.auth.onAuthStateChanged((user) => states.push(user?.email ?? null));
    // Waits for the first report, the null of a client with nobody signed in, so that the later
    // counts start from a known point.
    await states.count(1);
    await service.signIn(RIDER.email, RIDER.password, context, '');
    // The sign-in above has already ended signed out, as r1 has no rider record, so this call adds
    // no further state.
    await backend.auth.signOut();
    stop();
    await service.signIn(RIDER.email, RIDER.password, context, '');
    // Without a rider record each sign-in ends signed out again.
    await states.count(5);
    // One null at the start, then the address and null for each of the two sign-ins, makes five.
    // The service's listener has a single entry: it skips the nulls, and stop ended it before the
    // second sign-in.
    expect(states.seen).toEqual([null, RIDER.email, null, RIDER.email, null]);
    expect(seen).toEqual(['rider@example.com|Ama Owusu|']);
  });
});
