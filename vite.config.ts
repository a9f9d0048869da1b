/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import type { OutputBundle, OutputChunk } from 'rolldown';
import { appShellWorker } from './vite.sw.config.ts';

/** Modules every start of the embedded build loads, whatever the path. */
const EMBEDDED_START = ['src/backend/embedded/index.ts', 'src/backend/embedded/auth/google_chooser_dom.ts', 'src/backend/embedded/control_surface.ts'];
/**
 * Start-up, which the small entry loads with import(), the root component and the sign-in screen,
 * where every start without a signed-in rider lands.
 */
const START_SCREEN = ['src/app/boot.ts', 'src/app/render_app.tsx', 'src/shell/theme.ts', 'src/pages/accounts/login_page.tsx'];

/** The chunk of each module and everything it imports statically, in load order. */
function chunksOf(bundle: OutputBundle, modules: readonly string[]): string[] {
  const chunks = Object.values(bundle).filter((entry): entry is OutputChunk => entry.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found = new Set<string>();
  const visit = (chunk: OutputChunk | undefined): void => {
    if (!chunk || found.has(chunk.fileName)) return;
    found.add(chunk.fileName);
    for (const file of chunk.imports) visit(byFile.get(file));
  };
  const holds = (chunk: OutputChunk, module: string) => chunk.moduleIds.some((id) => id.replaceAll('\\', '/').endsWith(`/${module}`));
  // A module that import() asks for inside a larger chunk may get a small chunk of its own that
  // re-exports it (a facade), which is fetched too.
  const fronts = (chunk: OutputChunk, module: string) => chunk.facadeModuleId !== null && chunk.facadeModuleId.replaceAll('\\', '/').endsWith(`/${module}`);
  for (const module of modules) {
    visit(chunks.find((chunk) => holds(chunk, module)));
    for (const chunk of chunks.filter((entry) => fronts(entry, module))) visit(chunk);
  }
  return [...found];
}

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
function startupPage(embedded: boolean): Plugin {
  return {
    name: 'startup-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(page, context) {
        if (!context.bundle || !context.filename.endsWith('index.html')) return page;
        const html = inlineSplashImages(page);
        const present = new Set([...html.matchAll(/(?:src|href)="\/([^"]+\.js)"/g)].map(([, file]) => file));
        const wanted = chunksOf(context.bundle, [...(embedded ? EMBEDDED_START : []), ...START_SCREEN]).filter((file) => !present.has(file));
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
export default defineConfig(({ mode }) => ({
  plugins: [react(), startupPage(!loadEnv(mode, process.cwd(), 'VITE_').VITE_FIREBASE_API_KEY), appShellWorker()],
  build: {
    target: 'es2022',
    rollupOptions: {
      input: {
        main: 'index.html',
        console: 'console.html',
      },
    },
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
}));
