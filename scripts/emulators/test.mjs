// The emulator run of `npm test`: starts what this machine has, runs the suites that need it against
// the Firebase adapter (and the differential run beside the embedded backend), writes
// test-results/emulators.json and stops every process it started, also on failure.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { findChromium } from '../chromium.mjs';
import { ports, projectId, startAvailable, stopAll } from './emulators.mjs';

const resultFile = 'test-results/emulators.json';
const vitestJson = 'test-results/emulators-vitest.json';
const e2eJson = 'test-results/emulators-e2e.json';
mkdirSync('test-results', { recursive: true });
rmSync(vitestJson, { force: true });
rmSync(e2eJson, { force: true });

/** Which suites need which emulator. */
const suites = [
  { file: 'scripts/emulators/suites/firestore.emu.ts', needs: ['firestore'] },
  { file: 'scripts/emulators/suites/differential.emu.ts', needs: ['firestore'] },
  { file: 'scripts/emulators/suites/batches.emu.ts', needs: ['firestore', 'auth'] },
  { file: 'scripts/emulators/suites/rules.emu.ts', needs: ['firestore'] },
  { file: 'scripts/emulators/suites/app_writes.emu.ts', needs: ['firestore', 'auth'] },
  { file: 'scripts/emulators/suites/money.emu.ts', needs: ['firestore', 'auth'] },
  { file: 'scripts/emulators/suites/auth.emu.ts', needs: ['auth'] },
  { file: 'scripts/emulators/suites/storage.emu.ts', needs: ['storage', 'auth'] },
  { file: 'scripts/emulators/suites/storage_rules.emu.ts', needs: ['storage'] },
];

function write(passed, failed) {
  writeFileSync(resultFile, JSON.stringify({ passed, failed }));
  console.log(`emulators: ${passed} passed, ${failed} failed`);
}

function run(command, args, env, limitMs) {
  return new Promise((done) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    // The whole run stays within a few minutes; a hung emulator call ends it as a failure.
    const timer = setTimeout(() => child.kill('SIGTERM'), limitMs);
    child.on('exit', (code) => {
      clearTimeout(timer);
      done(code);
    });
  });
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

let exitCode = 0;
try {
  const { hosts } = await startAvailable();
  // Optional arguments pick suites by name: node scripts/emulators/test.mjs auth
  const wanted = process.argv.slice(2);
  const files = suites
    .filter((suite) => suite.needs.every((name) => hosts[name]))
    .filter((suite) => wanted.length === 0 || wanted.some((word) => suite.file.includes(word)))
    .map((suite) => suite.file);
  if (!hosts.firestore && !hosts.auth) {
    console.log('No emulator is available here, so the emulator runs are left out (see the lines above).');
    write(0, 0);
  } else {
    let passed = 0;
    let failed = 0;
    const code = files.length === 0 ? 0 : await run(
      'node_modules/.bin/vitest',
      ['run', '--config', 'scripts/emulators/vitest.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`, ...files],
      { EMULATOR_HOSTS: JSON.stringify(hosts), EMULATOR_PROJECT_ID: projectId },
      200_000,
    );
    const report = files.length === 0 ? { numPassedTests: 0, numFailedTests: 0 } : readJson(vitestJson);
    if (report) {
      passed += report.numPassedTests;
      failed += report.numFailedTests + (code !== 0 && report.numFailedTests === 0 ? 1 : 0);
    } else failed += 1;

    // The app in the browser: start-app.mjs brings up emulators of its own, on ports clear of these.
    const chromium = findChromium();
    if (wanted.length === 0 || wanted.includes('e2e')) {
      if (!hosts.firestore || !hosts.auth) console.log('The app on the emulators needs both the Firestore and the Auth emulator; its end-to-end run is left out.');
      else if (!chromium) console.log('Chromium was not found; the end-to-end run on the emulators is left out.');
      else {
        const e2eCode = await run(
          'node_modules/.bin/playwright',
          ['test', '--config', 'scripts/emulators/playwright.config.ts'],
          { CHROMIUM_PATH: chromium, EMULATOR_BASE_PORT: String(ports.firestore + 10), E2E_PORT: process.env.EMULATOR_E2E_PORT || '4208' },
          240_000,
        );
        const e2e = readJson(e2eJson);
        if (e2e?.stats) {
          passed += e2e.stats.expected;
          failed += e2e.stats.unexpected + (e2e.stats.flaky ?? 0) + (e2eCode !== 0 && e2e.stats.unexpected === 0 ? 1 : 0);
        } else failed += 1;
      }
    }
    write(passed, failed);
    exitCode = failed > 0 ? 1 : 0;
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  write(0, 1);
  exitCode = 1;
} finally {
  await stopAll();
}
process.exit(exitCode);
