// The app in the browser on the Firebase adapter against the emulators, started (demo world seeded)
// by start-app.mjs; run by scripts/emulators/test.mjs where both emulators are present.
import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 4208);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  // The tests share one emulator world and one demo rider (its token, its orders): one at a time.
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: '../../test-results/emulators-e2e.json' }]],
  use: {
    baseURL: `http://localhost:${port}`,
    locale: 'en-US',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `node scripts/emulators/start-app.mjs`,
    cwd: '../..',
    env: { PORT: String(port) },
    url: `http://localhost:${port}`,
    reuseExistingServer: false,
    timeout: 180_000,
    // start-app.mjs stops the emulators it started on SIGTERM.
    gracefulShutdown: { signal: 'SIGTERM', timeout: 20_000 },
    stdout: 'pipe',
  },
});
