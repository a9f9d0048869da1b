/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import type { OutputChunk } from 'rolldown';
import { fileURLToPath } from 'node:url';
import { appShellWorker } from './vite.sw.config.ts';
import { START_ENTRY, chunksOf, planStartChunks, planningStartChunks, startChunkGroups, startSteps, type StartStep } from './scripts/start_chunks.ts';

const CONFIG_FILE = fileURLToPath(import.meta.url);

/** The splash's pictures (marked data-inline) go into the page, so the first frame already shows them. */
function inlineSplashImages(html: string): string {
  return html.replace(/<img data-inline src="\/([^"]+\.png)"/g, (_tag, path: string) => {
    const data = readFileSync(resolve('public', decodeURIComponent(path))).toString('base64');
    return `<img src="data:image/png;base64,${data}"`;
  });
}

/**
 * Start-up loads the backend and the start screen with import(), which the browser only reaches
 * once the first page has run; listed in the page, they download beside it instead.
 */
function startupPage(steps: readonly StartStep[]): Plugin {
  return {
    name: 'startup-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(page, context) {
        if (!context.bundle || !context.filename.endsWith('index.html')) return page;
        const html = inlineSplashImages(page);
        const present = new Set([...html.matchAll(/(?:src|href)="\/([^"]+\.js)"/g)].map(([, file]) => file));
        const chunks = Object.values(context.bundle).filter((entry): entry is OutputChunk => entry.type === 'chunk');
        const wanted = chunksOf(chunks, steps.flatMap(([, modules]) => modules))
          .map((chunk) => chunk.fileName)
          .filter((file) => !present.has(file));
        return {
          html,
          tags: wanted.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, fetchpriority: 'low', href: `/${file}` }, injectTo: 'head' as const })),
        };
      },
    },
  };
}

// The service worker is built after the app, with the list of the app's files (vite.sw.config.ts);
// the developer console is a page of its own.
export default defineConfig(async ({ command, mode, isPreview }): Promise<UserConfig> => {
  const steps = startSteps(!loadEnv(mode, process.cwd(), 'VITE_').VITE_FIREBASE_API_KEY);
  const input = { main: 'index.html', console: 'console.html' };
  // The first pass of a build (see scripts/start_chunks.ts) splits as the bundler does.
  const planning = planningStartChunks();
  const stepOf = command === 'build' && !isPreview && !planning ? await planStartChunks({ configFile: CONFIG_FILE, mode }, START_ENTRY, steps) : null;
  return {
    plugins: planning ? [react()] : [react(), startupPage(steps), appShellWorker()],
    build: {
      target: 'es2022',
      rollupOptions: { input, output: stepOf ? { codeSplitting: startChunkGroups(stepOf) } : {} },
    },
    worker: { format: 'es' },
    server: { port: 5173 },
    preview: { port: 4173 },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      server: { deps: { inline: ['@material/material-color-utilities'] } },
      restoreMocks: true,
      // Screen tests render the whole component tree; on a loaded machine one can take seconds.
      testTimeout: 20_000,
    },
  };
});
