// Runs a bench entry (module source that defines window.runBench and sets window.benchReady) in
// Chromium, from a production build of the page, as the app ships: React's development checks
// cost several times more. Returns what runBench(options) resolves, or null without Chromium.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { chromium } from 'playwright';
import { chromiumArgs, findChromium } from '../../scripts/chromium.mjs';

/**
 * The entry has to write its app imports as `from '/src/...` with single quotes, since only that
 * form is rewritten. The options are serialised on their way to the page, so they must be plain
 * data.
 */
export async function runPageBench({ name, entry, options, viewport = { width: 420, height: 900 } }) {
  const executablePath = findChromium();
  // Leaves before a folder, server or browser exists, so there is nothing to clean up.
  if (!executablePath) return null;
  const entryId = `virtual:bench-${name}-entry`;
  const plugin = {
    name: `bench-${name}-entry`,
    // Null hands other ids on to Vite's own resolution.
    resolveId: (id) => (id === entryId ? id : null),
    // The virtual module has no folder of its own, so `/src/` becomes an absolute path under the
    // working directory, which must be the project root.
    load: (id) => (id === entryId ? entry.replaceAll("from '/src/", `from '${process.cwd()}/src/`) : null),
  };
  const outDir = mkdtempSync(join(tmpdir(), `bench-${name}-`));
  // Code splitting is off because the server below hands out a single script, bench.js.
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
    const script = req.url === '/bench.js';
    res.setHeader('Content-Type', script ? 'text/javascript' : 'text/html');
    res.end(script ? readFileSync(join(outDir, 'bench.js')) : html);
  });
  // Port 0 lets the system pick a free port, read back from server.address() below.
  await new Promise((resolve) => server.listen(0, 'localhost', resolve));
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    const page = await browser.newPage({ viewport });
    // Without this, an entry that throws while loading would show only as a timeout.
    page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
    page.on('crash', () => console.log('page crashed'));
    await page.goto(`http://localhost:${server.address().port}/`);
    await page.waitForFunction(() => window.benchReady === true, null, { timeout: 60_000 });
    // The await keeps the browser open until the bench has finished; returning the bare promise
    // would run the finally block first.
    return await page.evaluate((values) => window.runBench(values), options);
  } finally {
    await browser.close();
    server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
