// Starts the emulators this machine has and keeps them running until Ctrl-C (or `node scripts/emulators/stop.mjs`).
import { writeFileSync, rmSync } from 'node:fs';
import { startAvailable, stopAll } from './emulators.mjs';

const pidFile = 'test-results/emulators.pid';
const { hosts } = await startAvailable();
if (!hosts.firestore && !hosts.auth) {
  console.log('No emulator could be started.');
  process.exit(0);
}
writeFileSync(pidFile, String(process.pid));
console.log(`Running: ${JSON.stringify(hosts)}. Stop with Ctrl-C or node scripts/emulators/stop.mjs`);
const stop = () => {
  rmSync(pidFile, { force: true });
  void stopAll().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
setInterval(() => {}, 1 << 30);
