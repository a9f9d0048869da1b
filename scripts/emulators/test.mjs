// The emulator run of `npm test`: starts what this machine has, runs the suites that need it against
// the Firebase adapter (and the differential run beside the embedded backend), writes
// test-results/emulators.json and stops every process it started, also on failure.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { projectId, startAvailable, stopAll } from './emulators.mjs';

const resultFile = 'test-results/emulators.json';
const vitestJson = 'test-results/emulators-vitest.json';
mkdirSync('test-results', { recursive: true });
rmSync(vitestJson, { force: true });

/** Which suites need which emulator. */
const suites = [
  { file: 'scripts/emulators/suites/firestore.emu.ts', needs: ['firestore'] },
  { file: 'scripts/emulators/suites/differential.emu.ts', needs: ['firestore'] },
  { file: 'scripts/emulators/suites/auth.emu.ts', needs: ['auth'] },
  { file: 'scripts/emulators/suites/storage.emu.ts', needs: ['storage', 'auth'] },
];

function write(passed, failed) {
  writeFileSync(resultFile, JSON.stringify({ passed, failed }));
  console.log(`emulators: ${passed} passed, ${failed} failed`);
}

function runVitest(files, hosts) {
  return new Promise((done) => {
    const child = spawn(
      'node_modules/.bin/vitest',
      ['run', '--config', 'scripts/emulators/vitest.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`, ...files],
      { stdio: 'inherit', env: { ...process.env, EMULATOR_HOSTS: JSON.stringify(hosts), EMULATOR_PROJECT_ID: projectId } },
    );
    // The whole run stays within a few minutes; a hung emulator call ends it as a failure.
    const timer = setTimeout(() => child.kill('SIGTERM'), 240_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      done(code);
    });
  });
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
  if (files.length === 0) {
    console.log('No emulator is available here, so the emulator runs are left out (see the lines above).');
    write(0, 0);
  } else {
    const code = await runVitest(files, hosts);
    let report = null;
    try {
      report = JSON.parse(readFileSync(vitestJson, 'utf8'));
    } catch {
      /* no report: counted as one failure below */
    }
    if (report) {
      const failed = report.numFailedTests + (code !== 0 && report.numFailedTests === 0 ? 1 : 0);
      write(report.numPassedTests, failed);
      exitCode = failed > 0 ? 1 : 0;
    } else {
      write(0, 1);
      exitCode = 1;
    }
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  write(0, 1);
  exitCode = 1;
} finally {
  await stopAll();
}
process.exit(exitCode);
