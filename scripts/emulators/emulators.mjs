// Starts and stops Google's local emulators: the Cloud Firestore emulator of the Debian package
// google-cloud-cli-firestore-emulator, and the Authentication (and, where it can run, Storage)
// emulator of firebase-tools, installed on demand into tools/emulators so the app's install stays lean.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const projectId = process.env.EMULATOR_PROJECT_ID || 'demo-quorvan';
const root = resolve(import.meta.dirname, '../..');
const toolsDir = join(root, 'tools/emulators');
const firebaseBin = join(toolsDir, 'node_modules/.bin/firebase');

const basePort = Number(process.env.EMULATOR_BASE_PORT || 9180);
/**
 * Consecutive ports from one base: with 9180, Firestore gets 9180, Auth 9181, Storage 9182, the
 * hub 9183 and logging 9184. Moving the base moves them together.
 */
export const ports = {
  firestore: basePort,
  auth: basePort + 1,
  storage: basePort + 2,
  hub: basePort + 3,
  logging: basePort + 4,
};

/** The emulator binary: the FIRESTORE_EMULATOR_BIN setting, else where the Debian package put it. */
export function findFirestoreEmulator() {
  const configured = process.env.FIRESTORE_EMULATOR_BIN;
  // A configured path that does not exist gives null; the Debian package is not tried instead.
  if (configured) return existsSync(configured) ? configured : null;
  const listing = spawnSync('dpkg', ['-L', 'google-cloud-cli-firestore-emulator'], { encoding: 'utf8' });
  // The status is non-zero when the package is not installed and null when dpkg itself can't be
  // run; both end here.
  if (listing.status !== 0) return null;
  const path = listing.stdout.split('\n').find((line) => line.endsWith('/cloud_firestore_emulator'));
  return path && existsSync(path) ? path : null;
}

export function hasJava() {
  // Without java on the PATH the spawn yields a null status rather than throwing, so this is
  // false.
  return spawnSync('java', ['-version'], { stdio: 'ignore' }).status === 0;
}

/** Installs firebase-tools from its lock when missing; null when it is there, else the reason it is not. */
export function ensureFirebaseTools() {
  if (existsSync(firebaseBin)) return null;
  console.log('Installing firebase-tools for the emulators (npm ci --prefix tools/emulators) …');
  const result = spawnSync('npm', ['ci', '--prefix', toolsDir, '--prefer-offline', '--fetch-retries=1', '--no-audit', '--no-fund', '--loglevel=error'], {
    stdio: 'inherit',
    timeout: 240_000,
  });
  // The binary is checked as well as the exit status. A run cut off at 240 seconds has a null
  // status and counts as failed.
  if (result.status === 0 && existsSync(firebaseBin)) return null;
  return 'firebase-tools could not be installed (is the npm registry reachable?)';
}

/** The storage emulator's rules engine is a jar firebase-tools downloads; it runs only when already cached. */
export function storageRulesRuntime() {
  const cache = join(homedir(), '.cache/firebase/emulators');
  if (!existsSync(cache)) return null;
  const jar = readdirSync(cache).find((name) => /^cloud-storage-rules-runtime-.*\.jar$/.test(name));
  return jar ? join(cache, jar) : null;
}

/**
 * The children still alive, shared by the start functions, stopAll and the exit hook. A child
 * started without track would not be stopped by any of them.
 */
const running = new Set();

function track(child, label) {
  const entry = { child, label };
  running.add(entry);
  child.on('exit', () => running.delete(entry));
  return entry;
}

function groupAlive(pid) {
  try {
    // Signal 0 delivers nothing and only tests for existence. The negative id addresses the whole
    // group, which works because the children are spawned detached and so lead a group numbered by
    // their own pid.
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Waits for the rest of a process group (the emulator's JVM outlives its launcher script briefly). */
async function groupGone(pid) {
  // Polls every 100 ms for up to five seconds, then kills whatever is left of the group.
  const deadline = Date.now() + 5000;
  while (groupAlive(pid) && Date.now() < deadline) await new Promise((done) => setTimeout(done, 100));
  if (groupAlive(pid)) {
    try {
      process.kill(-pid, 'SIGKILL');
    } catch {
      /* already gone */
    }
  }
}

/** Stops every process started here: each one's own process group, by its id. */
export async function stopAll() {
  // Copied up front, because the exit handlers delete from the set while this function waits.
  const entries = [...running];
  const pids = entries.map(({ child }) => child.pid);
  await Promise.all(
    entries.map(
      ({ child }) =>
        new Promise((done) => {
          // A child that has already ended will not emit exit again, so waiting for the event
          // would hang.
          if (child.exitCode !== null || child.signalCode !== null) return done();
          // Five seconds to end after SIGTERM, then SIGKILL. The promise is still settled by the
          // exit event, not by this timer.
          const timer = setTimeout(() => {
            try {
              process.kill(-child.pid, 'SIGKILL');
            } catch {
              /* already gone */
            }
          }, 5000);
          child.once('exit', () => {
            clearTimeout(timer);
            done();
          });
          try {
            process.kill(-child.pid, 'SIGTERM');
          } catch {
            clearTimeout(timer);
            done();
          }
        }),
    ),
  );
  // The first wait covers only the direct children; this one covers what they started, so the
  // ports are not left held by a lingering JVM.
  await Promise.all(pids.map(groupGone));
}

let hooked = false;
function stopOnExit() {
  // Both start functions call this, but the handlers must be registered once.
  if (hooked) return;
  hooked = true;
  // Exit handlers can do only synchronous work, so this kills outright instead of going through
  // stopAll.
  const killNow = () => {
    for (const { child } of running) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        /* already gone */
      }
    }
  };
  process.on('exit', killNow);
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      // A signal gets the orderly stop first; process.exit then runs killNow for anything still
      // tracked.
      void stopAll().then(() => process.exit(130));
    });
  }
}

/**
 * Asks the URL every 250 ms until isReady accepts the response, and throws if the child exits or
 * time runs out. Errors from fetch or isReady count as not ready yet. The last 2000 characters of
 * output go into the error message.
 */
async function waitFor(url, isReady, child, label, timeoutMs = 90_000) {
  const deadline = Date.now() + timeoutMs;
  let log = '';
  // These listeners stay on after the wait, which keeps the pipes drained; a child whose pipe
  // fills up would block on its next write.
  child.stdout?.on('data', (chunk) => (log += chunk));
  child.stderr?.on('data', (chunk) => (log += chunk));
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${label} exited early:\n${log.slice(-2000)}`);
    try {
      const response = await fetch(url);
      if (await isReady(response)) return;
    } catch {
      /* not listening yet */
    }
    await new Promise((done) => setTimeout(done, 250));
  }
  throw new Error(`${label} did not become ready within ${timeoutMs / 1000} s:\n${log.slice(-2000)}`);
}

/** The app's security rules: the emulator enforces them on every project that has no rules of its own. */
export const firestoreRulesFile = join(root, 'firestore.rules');

/** Without `rules` the emulator admits everything (the bench measures speed, not access). */
export async function startFirestore(binary, { rules = false } = {}) {
  stopOnExit();
  const args = [`--host=127.0.0.1`, `--port=${ports.firestore}`, `--project_id=${projectId}`];
  if (rules) args.push(`--rules=${firestoreRulesFile}`);
  const child = spawn(binary, args, {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  track(child, 'Firestore emulator');
  await waitFor(
    `http://127.0.0.1:${ports.firestore}/`,
    async (response) => response.ok && (await response.text()).trim() === 'Ok',
    child,
    'The Firestore emulator',
  );
  return `127.0.0.1:${ports.firestore}`;
}

/** Starts the Authentication emulator (and Storage when asked) through firebase-tools. */
export async function startFirebaseTools({ storage }) {
  stopOnExit();
  // firebase-tools reads firebase.json from its working directory, so each start gets a temporary
  // one, removed when the child exits.
  const dir = mkdtempSync(join(tmpdir(), 'quorvan-emulators-'));
  // Storage appears in two places, its port under emulators and its rules file at the top level;
  // both are left out together when it is not wanted.
  const config = {
    emulators: {
      auth: { host: '127.0.0.1', port: ports.auth },
      ...(storage ? { storage: { host: '127.0.0.1', port: ports.storage } } : {}),
      hub: { host: '127.0.0.1', port: ports.hub },
      logging: { host: '127.0.0.1', port: ports.logging },
      ui: { enabled: false },
    },
    ...(storage ? { storage: { rules: 'storage.rules' } } : {}),
  };
  writeFileSync(join(dir, 'firebase.json'), JSON.stringify(config, null, 2));
  // Tests reach storage through signed-in riders only; the rules are the app's open development ones.
  writeFileSync(
    join(dir, 'storage.rules'),
    "rules_version = '2';\nservice firebase.storage {\n  match /b/{bucket}/o {\n    match /{allPaths=**} {\n      allow read, write: if true;\n    }\n  }\n}\n",
  );
  const only = storage ? 'auth,storage' : 'auth';
  const child = spawn(firebaseBin, ['emulators:start', '--only', only, '--project', projectId], {
    cwd: dir,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true', FIREBASE_CLI_EXPERIMENTS: '' },
  });
  track(child, 'firebase-tools emulators');
  child.on('exit', () => rmSync(dir, { recursive: true, force: true }));
  await waitFor(`http://127.0.0.1:${ports.auth}/`, async (response) => response.ok, child, 'The Authentication emulator');
  if (storage) {
    // Any answer will do here, even an error status: it shows that the port is being served.
    await waitFor(`http://127.0.0.1:${ports.storage}/`, async () => true, child, 'The Storage emulator');
  }
  return {
    auth: `127.0.0.1:${ports.auth}`,
    storage: storage ? `127.0.0.1:${ports.storage}` : '',
  };
}

/**
 * Starts what this machine has and says plainly what it lacks.
 * Returns the hosts of the running emulators (empty strings for missing ones) and the reasons.
 */
export async function startAvailable({ auth = true, storage = true } = {}) {
  const hosts = { firestore: '', auth: '', storage: '' };
  const missing = [];
  const binary = findFirestoreEmulator();
  if (!binary) {
    missing.push(
      'Firestore emulator: not installed (Debian package google-cloud-cli-firestore-emulator, or set FIRESTORE_EMULATOR_BIN); its runs are left out.',
    );
  } else if (!hasJava()) {
    missing.push('Firestore emulator: Java is missing, so it cannot run; its runs are left out.');
  } else {
    hosts.firestore = await startFirestore(binary, { rules: true });
    console.log(`Firestore emulator ready on ${hosts.firestore} (project ${projectId})`);
  }
  if (auth) {
    const problem = ensureFirebaseTools();
    if (problem) {
      missing.push(`Authentication emulator: ${problem}; its runs are left out.`);
    } else {
      const withStorage = storage && hasJava() && storageRulesRuntime() !== null;
      if (storage && !withStorage) {
        missing.push(
          'Storage emulator: its rules engine (cloud-storage-rules-runtime jar) is a download that is not cached in ~/.cache/firebase/emulators and cannot be fetched here; its runs are left out.',
        );
      }
      const started = await startFirebaseTools({ storage: withStorage });
      hosts.auth = started.auth;
      hosts.storage = started.storage;
      console.log(`Authentication emulator ready on ${hosts.auth}${hosts.storage ? `, Storage on ${hosts.storage}` : ''}`);
    }
  }
  for (const line of missing) console.log(`⚠ ${line}`);
  return { hosts, missing };
}

/** Empties the emulators' data through their reset endpoints. */
export async function resetEmulators(hosts, project = projectId) {
  // The resets run side by side, and the first refused one throws with its status and body. With
  // no hosts running there is nothing to do.
  const calls = [];
  if (hosts.firestore) {
    calls.push(fetch(`http://${hosts.firestore}/emulator/v1/projects/${project}/databases/(default)/documents`, { method: 'DELETE' }));
  }
  if (hosts.auth) calls.push(fetch(`http://${hosts.auth}/emulator/v1/projects/${project}/accounts`, { method: 'DELETE' }));
  for (const response of await Promise.all(calls)) {
    if (!response.ok) throw new Error(`Emulator reset failed: ${response.status} ${await response.text()}`);
  }
}

/**
 * The build settings of an app on the Firebase adapter against these emulators: demo options, since a
 * demo- project talks only to the emulators.
 */
export function emulatorAppSettings(hosts) {
  return {
    VITE_FIREBASE_API_KEY: 'demo-api-key',
    VITE_FIREBASE_APP_ID: '1:000000000000:web:demo',
    VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
    VITE_FIREBASE_PROJECT_ID: projectId,
    VITE_FIREBASE_STORAGE_BUCKET: `${projectId}.appspot.com`,
    VITE_FIRESTORE_EMULATOR_HOST: hosts.firestore,
    VITE_AUTH_EMULATOR_HOST: hosts.auth,
    ...(hosts.storage ? { VITE_STORAGE_EMULATOR_HOST: hosts.storage } : {}),
  };
}
