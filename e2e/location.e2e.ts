import { expect, test, type Page } from '@playwright/test';
import { admin, readPreference, waitForStart } from './support';

// Background location on the embedded backend: the page signs a rider in through the backend the
// app exposes to tests, and reads the rider record back the same way.

const AARHUS = { latitude: 57.64911, longitude: 10.40744 };
const NULL_ISLAND = { latitude: 0, longitude: 0 };

async function openApp(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await waitForStart(page);
}

/** A new approved rider with a record, signed in; returns its uid. */
function signInNewRider(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const cloud = window.__backend!;
    const email = `rider-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;
    const uid = await cloud.admin.createUser({ email, password: 'secret-123', emailVerified: true, displayName: 'Location Rider' });
    await cloud.admin.set(`riders/${uid}`, { uid, email, fullname: 'Location Rider', documentsUploaded: true, documentsApproved: true, approval: true });
    await cloud.auth.signInWithEmailAndPassword(email, 'secret-123');
    return uid;
  });
}

async function riderGeo(page: Page, uid: string): Promise<unknown> {
  return (await admin(page, 'get', `riders/${uid}`))?.geo ?? null;
}

const storedUserId = (page: Page) => readPreference(page, 'userId');

/** The location worker's console lines from now on (it logs each tick's position or error). */
function workerLines(page: Page): string[] {
  return appLines(page).worker;
}

/** The console lines from now on of the page (the sign-in's position, the service's timer) and of the location worker. */
function appLines(page: Page): { page: string[]; worker: string[] } {
  const lines = { page: [] as string[], worker: [] as string[] };
  page.context().on('console', (message) => {
    const worker = message.worker();
    if (worker?.url().includes('location_worker')) lines.worker.push(message.text());
    else if (!worker && message.page() === page) lines.page.push(message.text());
  });
  return lines;
}

const TIMER_ARMED = 'Background service timer started: every 900 s';
const written = (lines: string[]) => lines.filter((line) => line.startsWith('Location updated to Firestore: '));

const locationWorkers = (page: Page) => page.workers().filter((worker) => worker.url().includes('location_worker'));

test('with geolocation granted a sign-in writes one position at once and the service the next after 900 s; a sign-out stops it', async ({ page, context }) => {
  await context.grantPermissions(['geolocation', 'notifications']);
  await context.setGeolocation(AARHUS);
  await openApp(page);
  const lines = appLines(page);
  const uid = await signInNewRider(page);

  await expect.poll(() => riderGeo(page, uid), { timeout: 10_000 }).toEqual({
    geohash: 'u4pruydqq',
    geopoint: expect.objectContaining(AARHUS),
    name: 'Address',
    isVisible: true,
  });
  expect(await storedUserId(page)).toBe(uid);
  await expect.poll(() => locationWorkers(page).length).toBe(1);
  // The worker has read "userId" and the page has armed its timer: from here the clock may jump.
  await expect.poll(() => lines.page).toContain(TIMER_ARMED);

  // The rider moves; nothing is written before the 900 s tick.
  await context.setGeolocation(NULL_ISLAND);
  await page.clock.fastForward('14:50');
  expect(await riderGeo(page, uid)).toMatchObject({ geohash: 'u4pruydqq' });
  await page.clock.fastForward('00:10');
  await expect.poll(() => riderGeo(page, uid), { timeout: 10_000 }).toMatchObject({ geohash: '7zzzzzzzz', geopoint: expect.objectContaining(NULL_ISLAND) });
  await expect.poll(() => written(lines.worker)).toEqual(['Location updated to Firestore: 7zzzzzzzz']);
  // Lines come in order: a tick before this one, or a write on the move, has printed by now. The
  // tick at 900 s is the only one the worker took, and the sign-in's the only write of the page.
  expect(lines.worker.filter((line) => line.startsWith('Location: '))).toEqual(['Location: 0, 0']);
  expect(written(lines.page)).toEqual(['Location updated to Firestore: u4pruydqq']);
  expect(lines.page.filter((line) => line === TIMER_ARMED)).toHaveLength(1);

  await page.evaluate(() => window.__backend!.auth.signOut());
  await expect.poll(() => storedUserId(page)).toBeNull();
  await expect.poll(() => locationWorkers(page).length).toBe(0);
});

test('with geolocation denied nothing is written and the service still starts', async ({ page, context }) => {
  await context.clearPermissions();
  await context.grantPermissions(['notifications']);
  await openApp(page);
  const uid = await signInNewRider(page);

  await expect.poll(() => locationWorkers(page).length, { timeout: 10_000 }).toBe(1);
  const lines = workerLines(page);
  await page.clock.fastForward('15:00');
  // The tick has tried and failed: whatever it would have written, it has.
  await expect.poll(() => lines.some((line) => line.startsWith('Error getting location: '))).toBe(true);
  expect(await riderGeo(page, uid)).toBeNull();
});
