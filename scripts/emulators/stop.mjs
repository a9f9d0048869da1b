// Stops emulators started by start.mjs: signals that one process, which stops its own children.
import { existsSync, readFileSync } from 'node:fs';

const pidFile = 'test-results/emulators.pid';
if (!existsSync(pidFile)) {
  console.log('No emulators started by scripts/emulators/start.mjs are running.');
  process.exit(0);
}
const pid = Number(readFileSync(pidFile, 'utf8'));
try {
  process.kill(pid, 'SIGTERM');
  console.log(`Stopping the emulators (process ${pid}).`);
} catch {
  console.log('The emulators had already stopped.');
}
