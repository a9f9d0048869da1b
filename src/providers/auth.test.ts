// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BackendError, Timestamp, type AuthUser, type Backend, type DocumentData } from '../backend';
import type { ToastOptions } from '../shell/toast';
import { createEmbeddedFirestore } from '../backend/embedded/firestore';
import { AuthService, type AuthDeps } from './auth';

// A small stand-in for the cloud backend: accounts, documents, and a log of what was done in order.
interface FakeAccount {
  uid: string;
  email: string;
  password: string;
  emailVerified: boolean;
  displayName: string | null;
}

function account(a: FakeAccount): AuthUser {
  return { uid: a.uid, email: a.email, displayName: a.displayName, phoneNumber: null, emailVerified: a.emailVerified, getIdToken: async () => 'id-token' };
}

function fakeBackend() {
  const accounts = new Map<string, FakeAccount>();
  const docs = new Map<string, DocumentData>();
  const log: string[] = [];
  const failures: { read?: string; write?: string } = {};
  let googleChoice: FakeAccount | null = null;
  let currentUser: AuthUser | null = null;
  const listeners = new Set<(user: AuthUser | null) => void>();
  const heldWrites: (() => void)[] = [];
  const writesHeld = { on: false };

  function setSignedIn(user: AuthUser | null) {
    currentUser = user;
    for (const l of listeners) l(user);
  }

  async function gate(path: string) {
    if (writesHeld.on) await new Promise<void>((resolve) => heldWrites.push(resolve));
    if (failures.write && path.startsWith(failures.write)) throw new BackendError('unavailable', 'The service is unavailable.');
  }

  function doc(path: string) {
    return {
      id: path.split('/').pop()!,
      path,
      async get() {
        log.push(`get ${path}`);
        if (failures.read && path.startsWith(failures.read)) throw new BackendError('unavailable', 'The service is unavailable.');
        const data = docs.get(path);
        return { id: path, exists: () => data !== undefined, data: () => (data ? { ...data } : undefined) };
      },
      async set(data: DocumentData) {
        log.push(`set ${path}`);
        await gate(path);
        docs.set(path, { ...data });
      },
      async update(data: DocumentData) {
        log.push(`update ${path} ${Object.keys(data).join(',')}`);
        await gate(path);
        const old = docs.get(path);
        if (!old) throw new BackendError('not-found', `No document to update: ${path}`);
        docs.set(path, { ...old, ...data });
      },
    };
  }

  const backend = {
    kind: 'embedded',
    db: { doc, collection: (c: string) => ({ doc: (id: string) => doc(`${c}/${id}`) }) },
    auth: {
      get currentUser() {
        return currentUser;
      },
      onAuthStateChanged(callback: (user: AuthUser | null) => void) {
        listeners.add(callback);
        queueMicrotask(() => callback(currentUser));
        return () => listeners.delete(callback);
      },
      async createUserWithEmailAndPassword(email: string, password: string) {
        log.push('createUser');
        if ([...accounts.values()].some((a) => a.email === email)) {
          throw new BackendError('auth/email-already-in-use', 'The email address is already in use by another account.');
        }
        const a = { uid: `uid${accounts.size + 1}`, email, password, emailVerified: false, displayName: null };
        accounts.set(a.uid, a);
        setSignedIn(account(a));
        return account(a);
      },
      async signInWithEmailAndPassword(email: string, password: string) {
        log.push('signIn');
        const a = [...accounts.values()].find((x) => x.email === email);
        if (!a) throw new BackendError('auth/invalid-credential', 'Firebase: Error (auth/invalid-credential).');
        if (a.password !== password) throw new BackendError('auth/wrong-password', 'The password is invalid or the user does not have a password.');
        setSignedIn(account(a));
        return account(a);
      },
      async sendEmailVerification() {
        log.push('sendEmailVerification');
      },
      async sendPasswordResetEmail(email: string) {
        log.push(`reset ${email}`);
        if (![...accounts.values()].some((a) => a.email === email)) throw new BackendError('auth/user-not-found', 'There is no user record corresponding to this identifier.');
      },
      async signInWithGoogle() {
        log.push('chooseGoogle');
        if (!googleChoice) return null;
        accounts.set(googleChoice.uid, googleChoice);
        setSignedIn(account(googleChoice));
        return account(googleChoice);
      },
      async signOutGoogle() {
        log.push('signOutGoogle');
      },
      async signOut() {
        log.push('signOut');
        setSignedIn(null);
      },
    },
    storage: {},
    messaging: {},
  } as unknown as Backend;

  return {
    backend,
    accounts,
    docs,
    log,
    failures,
    chooseGoogle(a: FakeAccount | null) {
      googleChoice = a;
    },
    holdWrites() {
      writesHeld.on = true;
    },
    releaseWrites() {
      writesHeld.on = false;
      for (const release of heldWrites.splice(0)) release();
    },
    get currentUser() {
      return currentUser;
    },
  };
}

interface Toast {
  text: string;
  options?: ToastOptions;
}

function setUp() {
  const fake = fakeBackend();
  const navigations: string[] = [];
  const toasts: Toast[] = [];
  let busyHidden = 0;
  const deps: AuthDeps = {
    backend: () => fake.backend,
    go: (path) => navigations.push(`go ${path}`),
    push: (path) => navigations.push(`push ${path}`),
    showToast: (text, options) => toasts.push({ text, options }),
    hideBusy: () => busyHidden++,
    // A visible marker proves each text went through the translation tables.
    t: (text) => `«${text}»`,
    primaryColor: () => '#123456',
    now: () => new Date(2026, 11, 21, 21, 5, 7),
    random: Math.random,
  };
  const context = { mounted: true };
  return { fake, deps, navigations, toasts, context, service: new AuthService(deps), busyHidden: () => busyHidden };
}

const RIDER = { uid: 'r1', email: 'rider@example.com', password: 'secret12', emailVerified: true, displayName: 'Ama Owusu' };

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('where a sign-in goes', () => {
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
    const flags = Object.fromEntries(
      Object.entries({ documentsUploaded: uploaded, documentsApproved: approved, approval }).filter(([, v]) => v !== undefined),
    );
    for (const via of ['email', 'google'] as const) {
      const { fake, service, context, navigations, toasts } = setUp();
      fake.accounts.set(RIDER.uid, RIDER);
      fake.docs.set('riders/r1', { id: 'r1', tokenID: 'old', ...flags });
      fake.chooseGoogle(RIDER);
      const user =
        via === 'email' ? await service.signIn(RIDER.email, RIDER.password, context, 'tok-1') : await service.signInWithGoogle(context, 'tok-1');
      await settle();
      expect(user?.email).toBe(RIDER.email);
      expect(navigations).toEqual([`go ${path}`]);
      expect(toasts).toEqual([{ text: `«${via === 'email' ? emailToast : googleToast}»`, options: undefined }]);
      expect(fake.docs.get('riders/r1')?.tokenID).toBe('tok-1');
      expect(fake.currentUser?.uid).toBe('r1');
    }
  });
});

describe('signIn', () => {
  it('refuses an unverified address: signed out, told so, nothing read or written', async () => {
    const { fake, service, context, navigations, toasts } = setUp();
    fake.accounts.set('u9', { ...RIDER, uid: 'u9', emailVerified: false });
    const user = await service.signIn(RIDER.email, RIDER.password, context, 'tok');
    expect(user?.email).toBe(RIDER.email);
    expect(fake.log).toEqual(['signIn', 'signOut']);
    expect(fake.currentUser).toBeNull();
    expect(navigations).toEqual([]);
    expect(toasts).toEqual([{ text: '«Please verify your email to continue»', options: undefined }]);
  });

  it('refuses an account without a rider record with the long toast', async () => {
    const { fake, service, context, navigations, toasts } = setUp();
    fake.accounts.set(RIDER.uid, RIDER);
    fake.docs.set('users/r1', { name: 'a customer' });
    expect(await service.signIn(RIDER.email, RIDER.password, context, 'tok')).toBeNull();
    expect(fake.currentUser).toBeNull();
    expect(navigations).toEqual([]);
    expect(toasts).toEqual([{ text: '«This account is not registered as a rider. Please use the correct app to login.»', options: { long: true } }]);
    expect(fake.docs.has('riders/r1')).toBe(false);
  });

  it.each([
    ['a wrong password', RIDER.email, 'nope', 'The password is invalid or the user does not have a password.'],
    ['an unknown address (generic production code)', 'who@example.com', 'x', 'The password is invalid or the user does not have a password.'],
  ])('shows the authentication message for %s at the centre, untranslated', async (_case, email, password, message) => {
    const { fake, service, context, navigations, toasts } = setUp();
    fake.accounts.set(RIDER.uid, RIDER);
    expect(await service.signIn(email, password, context, 'tok')).toBeNull();
    expect(toasts).toEqual([{ text: message, options: { position: 'center' } }]);
    expect(navigations).toEqual([]);
  });

  it('ends without a message or navigation when the record cannot be read', async () => {
    const { fake, service, context, navigations, toasts } = setUp();
    fake.accounts.set(RIDER.uid, RIDER);
    fake.failures.read = 'riders/';
    expect(await service.signIn(RIDER.email, RIDER.password, context, 'tok')).toBeNull();
    expect(toasts).toEqual([]);
    expect(navigations).toEqual([]);
  });

  it('still writes the token, but neither navigates nor toasts, when the screen closed during the read', async () => {
    const { fake, service, context, navigations, toasts } = setUp();
    fake.accounts.set(RIDER.uid, RIDER);
    fake.docs.set('riders/r1', { documentsUploaded: true, approval: true });
    const pending = service.signIn(RIDER.email, RIDER.password, context, 'tok-2');
    context.mounted = false;
    await pending;
    await settle();
    expect(navigations).toEqual([]);
    expect(toasts).toEqual([]);
    expect(fake.docs.get('riders/r1')?.tokenID).toBe('tok-2');
  });

  it('tells its listeners when an operation starts', async () => {
    const { fake, service, context } = setUp();
    fake.accounts.set(RIDER.uid, RIDER);
    let told = 0;
    service.addListener(() => told++);
    await service.signIn(RIDER.email, 'nope', context, '');
    await service.signOut(context);
    expect(told).toBe(2);
  });
});

describe('signInWithGoogle', () => {
  it('ends quietly when the choice of account is cancelled', async () => {
    const { fake, service, context, navigations, toasts } = setUp();
    fake.chooseGoogle(null);
    expect(await service.signInWithGoogle(context, 'tok')).toBeNull();
    expect(fake.log).toEqual(['chooseGoogle']);
    expect([...navigations, ...toasts]).toEqual([]);
  });

  it.each(['users', 'vendors'])('refuses a %s account: signed out of both clients, nothing written', async (collection) => {
    const { fake, service, context, navigations, toasts } = setUp();
    fake.chooseGoogle(RIDER);
    fake.docs.set(`${collection}/r1`, { name: 'someone' });
    expect(await service.signInWithGoogle(context, 'tok')).toBeNull();
    expect(fake.log).toEqual(['chooseGoogle', 'get riders/r1', 'get users/r1', 'get vendors/r1', 'signOut', 'signOutGoogle']);
    expect(navigations).toEqual([]);
    expect(toasts).toEqual([{ text: '«This account is not registered as a rider. Please use the correct app to login.»', options: { long: true } }]);
    expect(fake.docs.has('riders/r1')).toBe(false);
  });

  it('creates the 21-key record on a first sign-in, then the referral code, then opens the documents page', async () => {
    const { fake, service, context, navigations, toasts } = setUp();
    fake.chooseGoogle({ ...RIDER, displayName: null });
    fake.holdWrites();
    const user = await service.signInWithGoogle(context, 'tok-g');
    expect(user?.email).toBe(RIDER.email);
    // The toast comes at once; the navigation waits for the referral-code write.
    expect(toasts).toEqual([{ text: '«Please upload your documents and update your phone number»', options: undefined }]);
    expect(navigations).toEqual([]);
    fake.releaseWrites();
    await settle();
    await settle();
    expect(navigations).toEqual(['go /license']);
    expect(fake.log.slice(-2)).toEqual(['set riders/r1', 'update riders/r1 personalReferralCode']);
    const record = fake.docs.get('riders/r1')!;
    expect(Object.keys(record)).toEqual([
      'email', 'fullname', 'created', 'id', 'phone', 'photoUrl', 'address', 'DeliveryAddress', 'HouseNumber', 'ClosestBustStop',
      'DeliveryAddressID', 'CurrentMarketID', 'deliveryFee', 'wallet', 'tokenID', 'referralCode', 'awardReferral',
      'personalReferralCode', 'Coupon Reward', 'approval', 'isActive',
    ]);
    expect(record).toMatchObject({
      email: RIDER.email, fullname: null, created: 'Monday, December 21, 2026', id: 'r1', phone: '', address: '', tokenID: 'tok-g',
      deliveryFee: 0, wallet: 0, 'Coupon Reward': 0, awardReferral: false, approval: false, isActive: false,
    });
    expect(record.personalReferralCode).toMatch(/^[0-9A-Za-z]{8}$/);
  });

  it('does not open the documents page when the new record could not be written', async () => {
    const { fake, service, context, navigations } = setUp();
    fake.chooseGoogle(RIDER);
    fake.failures.write = 'riders/';
    await service.signInWithGoogle(context, 'tok');
    await settle();
    expect(navigations).toEqual([]);
  });
});

describe('signUp', () => {
  async function signUpAma(setup: ReturnType<typeof setUp>, token = 'tok-s') {
    return setup.service.signUp(
      'ama@example.com', 'secret12', 'Ama Owusu', '+2330241234567', setup.context, token,
      'GA-123-4567', 'Tertiary', 'Kofi Owusu', '+2330201234567', '12 Ring Road, Accra',
    );
  }

  it('writes the 33-key record, opens the documents page signed out, then writes the referral code', async () => {
    const setup = setUp();
    const user = await signUpAma(setup, '');
    await settle();
    expect(user?.email).toBe('ama@example.com');
    expect(setup.fake.log).toEqual(['createUser', 'sendEmailVerification', 'set riders/uid1', 'signOut', 'update riders/uid1 personalReferralCode']);
    expect(setup.navigations).toEqual(['go /license']);
    expect(setup.toasts).toEqual([{ text: '«Your account has been created sucessfully Please Verify account to continue»', options: undefined }]);
    expect(setup.busyHidden()).toBe(1);
    expect(setup.fake.currentUser).toBeNull();
    const record = setup.fake.docs.get('riders/uid1')!;
    expect(Object.keys(record)).toEqual([
      'email', 'fullname', 'created', 'id', 'phone', 'photoUrl', 'address', 'DeliveryAddress', 'HouseNumber', 'ClosestBustStop',
      'DeliveryAddressID', 'CurrentMarketID', 'deliveryFee', 'wallet', 'tokenID', 'referralCode', 'awardReferral',
      'personalReferralCode', 'Coupon Reward', 'approval', 'isActive', 'isOnline', 'gpsAddress', 'educationalLevel',
      'guarantorName', 'guarantorContact', 'riderAddress', 'drivingLicense', 'ghanaCard', 'policeReport',
      'documentsUploaded', 'documentsApproved', 'timeCreated',
    ]);
    expect(record).toMatchObject({
      email: 'ama@example.com', fullname: 'Ama Owusu', created: 'Monday, December 21, 2026', id: 'uid1', phone: '+2330241234567',
      address: '12 Ring Road, Accra', riderAddress: '12 Ring Road, Accra', tokenID: '', gpsAddress: 'GA-123-4567',
      educationalLevel: 'Tertiary', guarantorName: 'Kofi Owusu', guarantorContact: '+2330201234567', isOnline: false,
      drivingLicense: '', documentsUploaded: false, documentsApproved: false, approval: false,
    });
    expect(record.timeCreated).toEqual(Timestamp.fromDate(new Date(2026, 11, 21, 21, 5, 7)));
    expect(record.personalReferralCode).toMatch(/^[0-9A-Za-z]{8}$/);
  });

  it('shows an authentication error at the centre and writes nothing', async () => {
    const setup = setUp();
    setup.fake.accounts.set(RIDER.uid, { ...RIDER, email: 'ama@example.com' });
    expect(await signUpAma(setup)).toBeNull();
    expect(setup.toasts).toEqual([{ text: 'The email address is already in use by another account.', options: { position: 'center' } }]);
    expect(setup.fake.docs.size).toBe(0);
    expect(setup.navigations).toEqual([]);
  });

  it('reports no success when the record write fails, and leaves the new account signed out', async () => {
    const setup = setUp();
    setup.fake.failures.write = 'riders/';
    expect(await signUpAma(setup)).toBeNull();
    await settle();
    expect(setup.toasts).toEqual([]);
    expect(setup.navigations).toEqual([]);
    expect(setup.fake.currentUser).toBeNull();
  });
});

describe('forgotPassword and signOut', () => {
  it('pushes the sign-in page over the reset page and confirms at the centre on the primary colour', async () => {
    const { fake, service, context, navigations, toasts } = setUp();
    fake.accounts.set(RIDER.uid, RIDER);
    await service.forgotPassword(context, RIDER.email);
    expect(fake.log).toEqual([`reset ${RIDER.email}`]);
    expect(navigations).toEqual(['push /login']);
    expect(toasts).toEqual([{ text: '«Pease check your email»', options: { position: 'center', background: '#123456', color: '#FFFFFF' } }]);
  });

  it('ends without a message for an address that has no account', async () => {
    const { service, context, navigations, toasts } = setUp();
    await service.forgotPassword(context, 'nobody@example.com');
    expect([...navigations, ...toasts]).toEqual([]);
  });

  it('signs out and goes to the sign-in page only while the screen is shown', async () => {
    const shown = setUp();
    await shown.service.signOut(shown.context);
    expect(shown.navigations).toEqual(['go /login']);
    const closed = setUp();
    closed.context.mounted = false;
    await closed.service.signOut(closed.context);
    expect(closed.fake.log).toEqual(['signOut']);
    expect(closed.navigations).toEqual([]);
  });
});

describe('AuthService.user', () => {
  it('gives one account per signed-in change and nothing for signing out', async () => {
    const { fake, service, context } = setUp();
    fake.accounts.set(RIDER.uid, RIDER);
    const seen: string[] = [];
    const stop = service.user((user) => seen.push(`${user.email}|${user.displayName}|${user.phoneNumber}`));
    await settle();
    await service.signIn(RIDER.email, RIDER.password, context, '');
    await fake.backend.auth.signOut();
    stop();
    await service.signIn(RIDER.email, RIDER.password, context, '');
    expect(seen).toEqual(['rider@example.com|Ama Owusu|']);
  });
});

describe('on the embedded database', () => {
  async function setUpEmbedded() {
    const setup = setUp();
    const db = await createEmbeddedFirestore({ persistence: 'memory', name: `auth-${Math.random()}` });
    const backend = { ...setup.fake.backend, db } as Backend;
    setup.deps.backend = () => backend;
    return { ...setup, db };
  }

  it('a sign-up record reads back with its types, and its rider later reaches "/" once approved', async () => {
    const setup = await setUpEmbedded();
    await setup.service.signUp('ama@example.com', 'secret12', 'Ama', '+2330241234567', setup.context, 'tok', 'GA-1', 'Tertiary', 'Kofi', '+233020', 'Accra');
    await settle();
    const stored = (await setup.db.doc('riders/uid1').get()).data()!;
    expect(stored.timeCreated).toBeInstanceOf(Timestamp);
    expect(stored.personalReferralCode).toMatch(/^[0-9A-Za-z]{8}$/);
    expect(stored).toMatchObject({ wallet: 0, documentsUploaded: false, isOnline: false, tokenID: 'tok' });
    setup.fake.accounts.get('uid1')!.emailVerified = true;
    await setup.db.doc('riders/uid1').update({ documentsUploaded: true, approval: true });
    await setup.service.signIn('ama@example.com', 'secret12', setup.context, 'tok-2');
    await settle();
    expect(setup.navigations).toEqual(['go /license', 'go /']);
    expect((await setup.db.doc('riders/uid1').get()).get('tokenID')).toBe('tok-2');
  });

  it('a first Google sign-in writes the record and the code in order, then opens the documents page', async () => {
    const setup = await setUpEmbedded();
    setup.fake.chooseGoogle(RIDER);
    await setup.service.signInWithGoogle(setup.context, 'tok-g');
    await settle();
    expect(setup.navigations).toEqual(['go /license']);
    const stored = (await setup.db.doc('riders/r1').get()).data()!;
    expect(Object.keys(stored)).toHaveLength(21);
    expect(stored.personalReferralCode).toMatch(/^[0-9A-Za-z]{8}$/);
  });

  it('a failed record write at sign-up is not reported as success', async () => {
    const setup = await setUpEmbedded();
    setup.db.controls.failNextWrite('unavailable');
    expect(await setup.service.signUp('ama@example.com', 'secret12', 'Ama', '+233', setup.context, '', '', '', '', '', '')).toBeNull();
    await settle();
    expect(setup.toasts).toEqual([]);
    expect(setup.navigations).toEqual([]);
    expect((await setup.db.doc('riders/uid1').get()).exists()).toBe(false);
  });
});
