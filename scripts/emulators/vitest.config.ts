// The emulator run: Node build of the SDK against local emulators, one file at a time on shared data.
import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  root: resolve(import.meta.dirname, '../..'),
  test: {
    environment: 'node',
    include: ['scripts/emulators/suites/**/*.emu.ts'],
    setupFiles: ['scripts/emulators/suites/reset.ts'],
    fileParallelism: false,
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
