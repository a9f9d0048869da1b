// Runs a bench entry in Chromium: the entry's code (which may import the app's modules by
// '/src/…' paths) is built by Vite in production mode, served on loopback, and its
// `window.runBench(options)` is called; its result is returned. Null when Chromium is missing.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { chromium } from 'playwright';
import { chromiumArgs, findChromium } from '../../scripts/chromium.mjs';

export async function runBrowserBench({ name, entry, options = {}, viewport = { width: 420, height: 900 } }) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`${name}: skipped (Chromium not found)`);
    return null;
  }
  const entryId = `virtual:bench-${name}-entry`;
  const plugin = {
    name: `bench-${name}-entry`,
    resolveId: (id) => (id === entryId ? id : null),
    load: (id) => (id === entryId ? entry.replaceAll("from '/src/", `from '${process.cwd()}/src/`) : null),
  };
  // A production build of the page, as the app ships (React's development checks cost several times more).
  const outDir = mkdtempSync(join(tmpdir(), `bench-${name}-`));
  await build({
    configFile: false,
    logLevel: 'error',
    plugins: [react(), plugin],
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      chunkSizeWarningLimit: 100_000,
      rollupOptions: { input: { bench: entryId }, output: { entryFileNames: 'bench.js', codeSplitting: false } },
    },
  });
  const html = '<!doctype html><html><head><meta charset="utf-8"></head><body><div id="root" style="height:800px"></div><script type="module" src="/bench.js"></script></body></html>';
  const server = createHttpServer((req, res) => {
    if (req.url === '/bench.js') {
      res.setHeader('Content-Type', 'text/javascript');
      res.end(readFileSync(join(outDir, 'bench.js')));
    } else {
      res.setHeader('Content-Type', 'text/html');
      res.end(html);
    }
  });
  await new Promise((resolve) => server.listen(0, 'localhost', resolve));
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    const page = await browser.newPage({ viewport });
    page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
    page.on('crash', () => console.log('page crashed'));
    const { port } = server.address();
    await page.goto(`http://localhost:${port}/`);
    await page.waitForFunction(() => window.benchReady === true, null, { timeout: 60_000 });
    return await page.evaluate((values) => window.runBench(values), options);
  } finally {
    await browser.close();
    server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const ms = (value) => `${value.toFixed(1)} ms`;
