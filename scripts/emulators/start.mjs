// Starts the emulators this machine has and keeps them running until Ctrl-C or
// `node scripts/emulators/stop.mjs`; every process it started stops with it.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { startAvailable } from './emulators.mjs';

const pidFile = 'test-results/emulators.pid';
const { hosts } = await startAvailable();
if (!hosts.firestore && !hosts.auth) {
  console.log('No emulator could be started (see above).');
  process.exit(0);
}
mkdirSync('test-results', { recursive: true });
writeFileSync(pidFile, String(process.pid));
process.on('exit', () => rmSync(pidFile, { force: true }));
console.log(`Running: ${JSON.stringify(hosts)}. Stop with Ctrl-C or node scripts/emulators/stop.mjs`);
// Signals are handled by emulators.mjs, which stops every emulator and exits.
const keepAlive = setInterval(() => {}, 1 << 30);
process.on('beforeExit', () => clearInterval(keepAlive));
