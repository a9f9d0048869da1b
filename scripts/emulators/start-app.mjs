// npm run start:emulators — the app in the browser on the Firebase adapter against the local emulators,
// with the demo world loaded into them. Ctrl-C stops the app and every emulator started here.
//   PORT=4180 (default)   --dev  serve with the dev server instead of a production build
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { emulatorAppSettings, startAvailable, stopAll } from './emulators.mjs';
import { seedDemoWorld } from './seed.mjs';

const port = Number(process.env.PORT || 4180);
const dev = process.argv.includes('--dev');

const { hosts } = await startAvailable({ storage: true });
if (!hosts.firestore || !hosts.auth) {
  console.log('The app needs both the Firestore and the Authentication emulator (see above); nothing was started.');
  await stopAll();
  process.exit(1);
}

try {
  const seeded = await seedDemoWorld(hosts);
  console.log(`Demo world loaded: ${seeded.documents} documents; demo rider ${seeded.rider} (password in the README).`);
} catch (error) {
  console.error('Loading the demo world failed:', error instanceof Error ? error.message : error);
  await stopAll();
  process.exit(1);
}

const env = { ...process.env, ...emulatorAppSettings(hosts) };

let outDir = null;
const cleanUp = async () => {
  if (outDir) rmSync(outDir, { recursive: true, force: true });
  await stopAll();
};

let server;
if (dev) {
  server = spawn('node_modules/.bin/vite', ['--host', 'localhost', '--port', String(port), '--strictPort'], { env, stdio: 'inherit' });
} else {
  outDir = mkdtempSync(join(tmpdir(), 'quorvan-emulator-app-'));
  // The same two builds as `npm run build`: the app, then its service worker on its own.
  const builds = [
    ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    ['build', '--config', 'vite.sw.config.ts', '--outDir', outDir, '--logLevel', 'warn'],
  ];
  // A NODE_ENV left over from a test runner would make a development build.
  const buildEnv = { ...env, NODE_ENV: 'production' };
  const failedBuild = builds.find((args) => spawnSync('node_modules/.bin/vite', args, { env: buildEnv, stdio: 'inherit' }).status !== 0);
  if (failedBuild) {
    console.error('The build failed.');
    await cleanUp();
    process.exit(1);
  }
  // Its own build on its own port: it may run beside `npm start`, which Vite's lock would refuse.
  server = spawn('node_modules/.bin/vite', ['preview', '--outDir', outDir, '--host', 'localhost', '--port', String(port), '--strictPort', '--bypass-lock'], {
    env,
    stdio: 'inherit',
  });
}
console.log(`The app on the emulators: http://localhost:${port}/  (Ctrl-C stops it and the emulators)`);

const stop = async (code) => {
  if (server.exitCode === null) server.kill('SIGTERM');
  await cleanUp();
  process.exit(code);
};
process.once('SIGINT', () => void stop(0));
process.once('SIGTERM', () => void stop(0));
server.on('exit', (code) => void stop(code ?? 0));
