// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestAccount, openTestBackend } from '../../test/embedded_backend';
import { GeoPoint } from '../../backend/values';
import { createPageBackgroundService, type ExclusiveLock, type WorkerHandle } from '../../platform/background_service/page';
import { createWorkerContext, type WorkerPort } from '../../platform/background_service/worker';
import { createFakeGeolocation } from '../../platform/geolocation/fake';
import { createFakeNotifications } from '../../platform/notifications/fake';
import { createFakePreferences } from '../../platform/preferences/fake';
import { _updateLocationToFirestore, geohashOf } from './geohash_update';
import { LOCATION_TICK_MS, onStart } from './location_background';
import { _setupLocationTracking, initializeBackgroundService, type LocationTrackingDeps } from './location_service';

/**
 * Holds what the current test printed, one entry per console.log call and its first argument only.
 * It is emptied before each test, so assertions can't match an earlier test's output.
 */
let lines: string[];
beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});

describe('_updateLocationToFirestore', () => {
  // At 0, 0 the first longitude and latitude bits are both 0, since a middle takes the lower half.
  // From then on the point sits at the upper edge of its range, so the remaining bits are 1: 00111
  // is '7' and each following 11111 is 'z'.
  it.each([
    [57.64911, 10.40744, 'u4pruydqq'],
    [0, 0, '7zzzzzzzz'],
  ])('%d, %d gives %s', (latitude, longitude, hash) => {
    expect(geohashOf(latitude, longitude)).toBe(hash);
  });

  it('replaces geo whole and prints the hash; a failure is printed, not passed on', async () => {
    const backend = await openTestBackend();
    // The old geo carries a key the update doesn't write, so the comparison below fails if the
    // maps were merged. fullname stands outside geo and has to survive.
    await backend.db.doc('riders/r1').set({ fullname: 'Ravu', geo: { geohash: 'old', name: 'Home', extra: 1 } });
    const ensure = async () => backend;
    await _updateLocationToFirestore('r1', 57.64911, 10.40744, ensure);
    expect((await backend.db.doc('riders/r1').get()).data()).toEqual({
      fullname: 'Ravu',
      geo: { geohash: 'u4pruydqq', geopoint: new GeoPoint(57.64911, 10.40744), name: 'Address', isVisible: true },
    });
    expect(lines).toContain('Location updated to Firestore: u4pruydqq');

    // The update of a missing record fails, as the cloud's does.
    await expect(_updateLocationToFirestore('gone', 1, 2, ensure)).resolves.toBeUndefined();
    expect(lines.at(-1)).toMatch(/^Error updating location to Firestore: .*No document to update: .*riders\/gone/);
  });
});

/** The page and its worker, joined by an in-memory channel. */
function pageAndWorker(options: {
  prefs: ReturnType<typeof createFakePreferences>;
  geo: ReturnType<typeof createFakeGeolocation>;
  /**
   * Pass the same lock to two calls to make their pages compete for the one service.
   */
  lock?: ExclusiveLock;
  /**
   * An array passed in is shared, so writes from several pages' workers can be counted together.
   */
  workerWrites?: [string, number, number][];
}) {
  const pageNotes = createFakeNotifications();
  const workerWrites = options.workerWrites ?? [];
  let started = 0;
  let terminated = 0;
  const service = createPageBackgroundService({
    lock: options.lock,
    geolocation: options.geo,
    notifications: pageNotes,
    createWorker: () => {
      started += 1;
      const toWorker = new Set<(event: { data: unknown }) => void>();
      const toPage = new Set<(event: { data: unknown }) => void>();
      // Imitates postMessage: delivery happens after the sender's current code has run, and each
      // listener gets its own structured clone, so functions or other uncloneable values can't
      // slip through as shared references.
      const deliver = (set: typeof toWorker, data: unknown) => queueMicrotask(() => set.forEach((listener) => listener({ data: structuredClone(data) })));
      // One flag for both directions, set by the worker's close or the page's terminate. It is
      // tested when a message is posted, so one already queued is still delivered.
      let closed = false;
      const port: WorkerPort = {
        postMessage: (message) => !closed && deliver(toPage, message),
        addEventListener: (_type, listener) => toWorker.add(listener),
        close: () => (closed = true),
      };
      const context = createWorkerContext(port);
      // The worker's entry runs in this same thread and is not awaited, as creating a worker
      // returns before its code has finished.
      void onStart(context.service, {
        preferences: options.prefs,
        geolocation: context.geolocation,
        notifications: context.notifications,
        updateLocation: async (uid, latitude, longitude) => void workerWrites.push([uid, latitude, longitude]),
        // A fixed clock makes the notification text predictable: 9:05:07 is shown as 09:05:07.
        now: () => new Date(2026, 0, 1, 9, 5, 7),
      });
      const handle: WorkerHandle = {
        postMessage: (message) => !closed && deliver(toWorker, message),
        addEventListener: (_type, listener) => toPage.add(listener),
        terminate: () => {
          closed = true;
          terminated += 1;
        },
      };
      return handle;
    },
  });
  return { service, pageNotes, workerWrites, counts: () => ({ started, terminated }) };
}

/** Web Locks as the browser gives them: one holder at a time, waiters in order, an abort leaves the queue. */
function fakeLock(): ExclusiveLock {
  // The end of the queue. Each caller chains onto it and then becomes the new end.
  let tail = Promise.resolve();
  return (signal, hold) => {
    // The signal is looked at when the turn comes, not while waiting. A waiter aborted meanwhile
    // rejects here without its hold ever being called.
    const turn = tail.then(() => {
      if (signal.aborted) throw new Error('AbortError');
      return hold();
    });
    // The rejection is swallowed for the queue only; the caller still sees it through turn.
    // Without this, one aborted waiter would make every later one fail.
    tail = turn.catch(() => undefined);
    return turn;
  };
}

describe('background location', () => {
  // The service ticks every 900,000 ms, so these tests move a fake clock. The async advance also
  // lets pending promise steps run, which is why many tests advance by 0.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Tracking follows the embedded backend's sign-in state; the rider signs in after it started. */
  async function signedIn(geo = createFakeGeolocation()) {
    const backend = await openTestBackend();
    const password = 'secret12';
    for (const uid of ['rider-1', 'rider-2']) await createTestAccount(backend, { uid, email: `${uid}@example.com`, password, emailVerified: true });
    const signIn = async (uid: string) => void (await backend.auth.signInWithEmailAndPassword(`${uid}@example.com`, password));
    const signOut = () => backend.auth.signOut();
    const prefs = createFakePreferences();
    const world = pageAndWorker({ prefs, geo });
    // The service is configured before tracking begins, because a sign-in event may start it
    // straight away.
    await initializeBackgroundService(world.service, world.pageNotes);
    const uiWrites: [string, number, number][] = [];
    const deps: LocationTrackingDeps = { service: world.service, geolocation: geo, preferences: prefs, updateLocation: async (...write) => void uiWrites.push(write) };
    // Tracking is attached while nobody is signed in. The advance by 0 lets any first event pass
    // through its queue before rider-1 signs in.
    const stop = _setupLocationTracking(backend.auth, deps);
    await vi.advanceTimersByTimeAsync(0);
    await signIn('rider-1');
    await vi.advanceTimersByTimeAsync(0);
    return { ...world, prefs, geo, uiWrites, signIn, signOut, stop };
  }

  it('a sign-in writes one position at once, the service the next after 900 s, then every 900 s', async () => {
    const { uiWrites, workerWrites, prefs, pageNotes, counts } = await signedIn();
    expect(prefs.values.get('userId')).toBe('rider-1');
    // This write comes from the page through _getImmediateLocation; the worker's writes are
    // collected separately in workerWrites.
    expect(uiWrites).toEqual([['rider-1', 57.64911, 10.40744]]);
    expect(counts().started).toBe(1);
    expect(pageNotes.channels.map((channel) => channel.id)).toEqual(['location_tracking_channel']);
    expect(pageNotes.shown.map((entry) => [entry.id, entry.title, entry.body])).toEqual([[888, 'Location Tracking', 'Tracking your location...']]);

    // At 899,999 ms nothing may have been written by the worker; the one further millisecond below
    // completes the first interval.
    await vi.advanceTimersByTimeAsync(LOCATION_TICK_MS - 1);
    expect(workerWrites).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(workerWrites).toEqual([['rider-1', 57.64911, 10.40744]]);
    // Still a single entry: the tick shows its text under id 888, the id of the starting
    // notification, and so replaces it.
    expect(pageNotes.shown.map((entry) => [entry.id, entry.title, entry.body])).toEqual([[888, 'Quorvan is updating your location', 'Last update: 09:05:07']]);
    expect(lines).toContain('Location: 57.64911, 10.40744');
    await vi.advanceTimersByTimeAsync(LOCATION_TICK_MS);
    expect(workerWrites).toHaveLength(2);
  });

  it('a sign-out sends stopService, removes userId and ends the worker; the next sign-in starts afresh', async () => {
    const { signIn, signOut, prefs, workerWrites, counts, pageNotes } = await signedIn();
    // Marks where the sign-out's output begins, so lines printed during sign-in can't satisfy the
    // check below.
    const before = lines.length;
    await signOut();
    await vi.advanceTimersByTimeAsync(0);
    expect(prefs.values.has('userId')).toBe(false);
    expect(counts()).toEqual({ started: 1, terminated: 1 });
    expect(lines.slice(before)).toEqual(expect.arrayContaining(['Location tracking service stop requested', 'Location tracking service stopped']));
    expect(pageNotes.shown).toEqual([]);
    // Two whole intervals pass without a write, which shows that the periodic timer ended with the
    // worker.
    await vi.advanceTimersByTimeAsync(LOCATION_TICK_MS * 2);
    expect(workerWrites).toEqual([]);

    await signIn('rider-2');
    await vi.advanceTimersByTimeAsync(LOCATION_TICK_MS);
    expect(counts().started).toBe(2);
    // The second worker reads userId afresh when it starts, so its write carries rider-2 and
    // nothing is written for rider-1.
    expect(workerWrites).toEqual([['rider-2', 57.64911, 10.40744]]);
  });

  it('denied: the request is shown, nothing is written and the service still starts; its ticks print their error', async () => {
    // The fake both refuses the request and fails the position read. The page stops at the
    // refusal, while the worker, which checks no permission itself, runs into the failing read on
    // each tick.
    const geo = createFakeGeolocation({ permission: 'denied', answer: 'denied', position: new Error('User denied Geolocation') });
    const { uiWrites, workerWrites, counts } = await signedIn(geo);
    expect(geo.permissionRequests).toBe(1);
    expect(lines).toContain('Location permission denied');
    expect(uiWrites).toEqual([]);
    expect(counts().started).toBe(1);
    await vi.advanceTimersByTimeAsync(LOCATION_TICK_MS);
    expect(workerWrites).toEqual([]);
    expect(lines).toContain('Error getting location: Error: User denied Geolocation');
    await vi.advanceTimersByTimeAsync(LOCATION_TICK_MS);
    // A second error line proves that a failed tick leaves the timer running.
    expect(lines.filter((line) => line.startsWith('Error getting location'))).toHaveLength(2);
  });

  // The three ways out besides a plain refusal: the location service is off, so permission isn't
  // looked at; permission is already denied forever, so no request is made; or the request itself
  // is answered with deniedForever.
  it.each([
    [{ enabled: false }, 'Location service not enabled'],
    [{ permission: 'deniedForever' as const }, 'Location permission denied forever'],
    [{ permission: 'denied' as const, answer: 'deniedForever' as const }, 'Location permission denied forever'],
  ])('%j prints "%s" and writes nothing', async (options, line) => {
    const { uiWrites } = await signedIn(createFakeGeolocation(options));
    expect(lines).toContain(line);
    expect(uiWrites).toEqual([]);
  });

  it('with two pages open one service runs; the other takes over when the first page lets go', async () => {
    const lock = fakeLock();
    // userId is stored beforehand because these pages start the service directly, without the
    // sign-in step that would save it.
    const prefs = createFakePreferences({ userId: 'rider-1' });
    const writes: [string, number, number][] = [];
    const [first, second] = [pageAndWorker({ prefs, geo: createFakeGeolocation(), lock, workerWrites: writes }), pageAndWorker({ prefs, geo: createFakeGeolocation(), lock, workerWrites: writes })];
    for (const page of [first, second]) {
      await initializeBackgroundService(page.service, page.pageNotes);
      await page.service.startService();
    }
    await vi.advanceTimersByTimeAsync(LOCATION_TICK_MS);
    expect(writes).toHaveLength(1);
    // Both pages asked for a start, but the second is still waiting for the lock and has created
    // no worker.
    expect([first.counts().started, second.counts().started]).toEqual([1, 0]);

    first.service.invoke('stopService');
    await vi.advanceTimersByTimeAsync(0);
    expect(second.counts().started).toBe(1);
    // The second worker counts its interval from its own start, so one more full interval brings
    // the total to two writes.
    await vi.advanceTimersByTimeAsync(LOCATION_TICK_MS);
    expect(writes).toHaveLength(2);
  });

  it('a waiting service told to stop never starts', async () => {
    const lock = fakeLock();
    const prefs = createFakePreferences({ userId: 'rider-1' });
    const [first, second] = [pageAndWorker({ prefs, geo: createFakeGeolocation(), lock }), pageAndWorker({ prefs, geo: createFakeGeolocation(), lock })];
    for (const page of [first, second]) {
      await initializeBackgroundService(page.service, page.pageNotes);
      await page.service.startService();
    }
    second.service.invoke('stopService');
    expect(await second.service.isRunning()).toBe(false);
    // Releasing the lock gives the second page its turn. Its wait was already cancelled, so no
    // worker may appear even after a full interval.
    first.service.invoke('stopService');
    await vi.advanceTimersByTimeAsync(LOCATION_TICK_MS);
    expect(second.counts().started).toBe(0);
  });

  it('a service started with no userId stops at once', async () => {
    const prefs = createFakePreferences();
    const world = pageAndWorker({ prefs, geo: createFakeGeolocation() });
    await initializeBackgroundService(world.service, world.pageNotes);
    await world.service.startService();
    await vi.advanceTimersByTimeAsync(0);
    expect(lines).toContain('No user ID found, stopping service');
    // The worker ended itself through stopSelf; no stopService was sent from the page.
    expect(world.counts().terminated).toBe(1);
    expect(await world.service.isRunning()).toBe(false);
  });
});
