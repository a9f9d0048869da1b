// Runs every check and test, then prints one closing line with the totals of all runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

/**
 * The path is relative, as are the report paths below, so the script has to be started from the
 * project root.
 */
const bin = (name) => `node_modules/.bin/${name}`;
let passed = 0;
let failed = 0;

/**
 * Blocks until the command ends, so the steps run strictly one after another. A command that
 * cannot start or is killed by a signal has a null status and thus counts as failed.
 */
function run(label, command, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

/**
 * A tool without a report of its own counts as a single pass or failure, however many problems it
 * prints.
 */
function check(label, command, args) {
  if (run(label, command, args)) passed += 1;
  else {
    failed += 1;
    console.log(`✗ ${label} failed`);
  }
}

/**
 * A missing and an unreadable report both give null, which callers take as a runner that ended
 * before writing its results.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

mkdirSync('test-results', { recursive: true });

const chromium = findChromium();
if (!chromium) {
  console.error(
    'Chromium was not found, and the end-to-end tests need it.\n' +
      'Install it with: sudo apt-get install chromium   (or set CHROMIUM_PATH to a Chromium executable)',
  );
  console.log('0 passed, 1 failed');
  process.exit(1);
}

check('type check (app)', bin('tsc'), ['-p', 'tsconfig.json']);
check('type check (workers)', bin('tsc'), ['-p', 'tsconfig.worker.json']);
check('lint', bin('eslint'), ['.', '--max-warnings=0']);

// Clears the last run's report first; otherwise a runner that dies early would have its old totals
// counted again.
rmSync('test-results/unit.json', { force: true });
const unitOk = run('unit and component tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=test-results/unit.json',
]);
const unit = readJson('test-results/unit.json');
if (unit) {
  passed += unit.numPassedTests;
  // A runner can fail with no failed test, for instance on an error outside any test; that adds 1.
  // With 3 failed tests the sum is 3, not 4.
  failed += unit.numFailedTests + (unitOk || unit.numFailedTests > 0 ? 0 : 1);
} else failed += 1;

if (run('build', 'npm', ['run', 'build'])) {
  rmSync('test-results/e2e.json', { force: true });
  const e2eOk = run('end-to-end tests in Chromium', bin('playwright'), ['test'], { CHROMIUM_PATH: chromium });
  const e2e = readJson('test-results/e2e.json');
  if (e2e?.stats) {
    passed += e2e.stats.expected;
    // A test that passed only on a retry is flaky and counts as a failure here.
    failed += e2e.stats.unexpected + (e2e.stats.flaky ?? 0);
    if (!e2eOk && e2e.stats.unexpected === 0) failed += 1;
  } else failed += 1;
} else {
  failed += 1;
  console.log('✗ build failed; end-to-end tests not run');
}

if (existsSync('scripts/emulators/test.mjs')) {
  const ok = run('contract suite on the Firebase emulators', 'node', ['scripts/emulators/test.mjs']);
  const emu = readJson('test-results/emulators.json');
  if (emu) {
    passed += emu.passed;
    // The exit status decides only when there is no report to read; a run that ends well without
    // one adds nothing.
    failed += emu.failed;
  } else if (!ok) failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
