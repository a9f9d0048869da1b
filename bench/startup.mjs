// Start-up figures: the gzip size of the JavaScript the first page loads, and the median cold
// start from navigation to an interactive sign-in screen, beside a blank Vite + React page, the
// same form drawn with the app's UI kit alone, and with the libraries the design gives the first
// screen; the same for a build on the Firebase adapter against the local emulators, where they
// are installed.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { emulatorAppSettings, startAvailable, stopAll } from '../scripts/emulators/emulators.mjs';

const RUNS = 7;
const BUDGET_KB = 250;
const FIREBASE_BUDGET_KB = 350;
const root = resolve('.');
/** The first of the three ports the pages are served on (the next free ones when taken). */
const PORT = Number(process.env.BENCH_PORT ?? 4290);

/** The module scripts and module preloads of a built index.html, gzip-sized. */
function firstPageJs(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = new Set();
  for (const [, src] of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) files.add(src);
  for (const [, href] of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) files.add(href);
  let gzip = 0;
  for (const file of files) gzip += gzipSync(readFileSync(join(dist, file.replace(/^\//, '')))).length;
  return { files: files.size, kb: gzip / 1024 };
}

/**
 * A page of its own beside the app, built the same way, with `main` as its whole program and
 * `files` (name → path in the project) served beside it.
 */
async function buildPage(name, main, files = {}) {
  const dir = mkdtempSync(join(tmpdir(), `${name}-`));
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  mkdirSync(join(dir, 'src'));
  mkdirSync(join(dir, 'public'));
  for (const [file, source] of Object.entries(files)) copyFileSync(join(root, source), join(dir, 'public', file));
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html><head><title>${name}</title></head><body><div id="root"></div><script type="module" src="/src/main.jsx"></script></body></html>`,
  );
  writeFileSync(join(dir, 'src/main.jsx'), main);
  await build({ root: dir, configFile: false, logLevel: 'warn', plugins: [react()], build: { outDir: join(dir, 'dist') } });
  return dir;
}

/** A page with one sign-in button: the floor of what a start can cost. */
const buildBlank = () =>
  buildPage(
    'blank-vite-react',
    "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')).render(<main><input aria-label=\"E-mail\" /><button>Sign in</button></main>);\n",
  );

/**
 * The same form drawn with the app's UI kit and nothing else (no backend, router or translations):
 * the floor of a start that draws its first screen with that kit.
 */
const buildKitFloor = () =>
  buildPage(
    'kit-floor',
    [
      "import { createRoot } from 'react-dom/client';",
      "import CssBaseline from '@mui/material/CssBaseline';",
      "import { ThemeProvider, createTheme } from '@mui/material/styles';",
      "import TextField from '@mui/material/TextField';",
      "import Button from '@mui/material/Button';",
      "const theme = createTheme({ typography: { fontFamily: 'Graphik' } });",
      "createRoot(document.getElementById('root')).render(<ThemeProvider theme={theme}><CssBaseline /><main><TextField label=\"E-mail\" /><TextField label=\"Password\" type=\"password\" /><Button variant=\"contained\">Sign in</Button></main></ThemeProvider>);",
      '',
    ].join('\n'),
  );

/**
 * The same form again with the libraries the design gives the first screen besides the kit: the
 * data router, i18next with the app's English table (fetched, as the app does) and react-hook-form;
 * still no backend, no service worker and none of the app's code. What it adds to the kit alone is
 * a part of the ratio that the app's own start-up cannot remove either.
 */
const buildLibraryFloor = () =>
  buildPage(
    'library-floor',
    [
      "import { createRoot } from 'react-dom/client';",
      "import CssBaseline from '@mui/material/CssBaseline';",
      "import { ThemeProvider, createTheme } from '@mui/material/styles';",
      "import TextField from '@mui/material/TextField';",
      "import Button from '@mui/material/Button';",
      "import { createBrowserRouter } from 'react-router';",
      "import { RouterProvider } from 'react-router/dom';",
      "import i18next from 'i18next';",
      "import { initReactI18next, useTranslation } from 'react-i18next';",
      "import { useForm } from 'react-hook-form';",
      "const theme = createTheme({ typography: { fontFamily: 'Graphik' } });",
      'function SignIn() {',
      '  const { t } = useTranslation();',
      '  const { register, handleSubmit } = useForm();',
      "  return <main><form onSubmit={handleSubmit(() => undefined)}><TextField label={t('E-mail')} {...register('email')} /><TextField label={t('Password')} type=\"password\" {...register('password')} /><Button type=\"submit\" variant=\"contained\">{t('Sign in')}</Button></form></main>;",
      '}',
      "fetch('/en-US.json').then((response) => response.json()).then((table) => i18next.use(initReactI18next).init({ lng: 'en-US', resources: { 'en-US': { translation: table } }, keySeparator: false, nsSeparator: false })).then(() => {",
      "  const router = createBrowserRouter([{ path: '*', element: <SignIn /> }]);",
      "  createRoot(document.getElementById('root')).render(<ThemeProvider theme={theme}><CssBaseline /><RouterProvider router={router} /></ThemeProvider>);",
      '});',
      '',
    ].join('\n'),
    { 'en-US.json': 'public/assets/languagesFile/en-US.json' },
  );

// The sign-in screen counts as interactive when the route is /login, the splash has gone and the
// screen has rendered (its form when it has one); an observer notes the moment, in ms since
// navigation start, and reports it through the binding that `starts` gives the page.
const markInteractive = () => {
  const done = () => {
    const ready =
      location.pathname === '/login' &&
      !document.getElementById('splash') &&
      (document.querySelector('#root input, #root button') !== null ||
        (document.getElementById('root')?.textContent ?? '').trim() !== '');
    if (ready && window.__interactiveAt === undefined) {
      window.__interactiveAt = performance.now();
      window.__reportInteractive?.(window.__interactiveAt);
    }
    return ready;
  };
  new MutationObserver((_m, observer) => done() && observer.disconnect()).observe(document, { childList: true, subtree: true, characterData: true });
};

const markBlank = () => {
  new MutationObserver((_m, observer) => {
    if (document.querySelector('#root button') && window.__interactiveAt === undefined) {
      window.__interactiveAt = performance.now();
      window.__reportInteractive?.(window.__interactiveAt);
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
};

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const marks = (page) => page.evaluate(() => Object.fromEntries(performance.getEntriesByType('mark').filter((m) => m.name.startsWith('startup:')).map((m) => [m.name.slice(8), m.startTime])));
/**
 * Runs a navigation of `page` and resolves with the moment its screen became interactive, which the
 * page's observer reports through a binding. Asking the page instead (waitForFunction) would run
 * the test driver's own script on the page's main thread, in the middle of a start that is still
 * running: about 10 ms of the app's start, in an earlier measurement, and none of the kit's.
 */
async function starts(page, init) {
  let reported = () => undefined;
  await page.exposeBinding('__reportInteractive', (_source, at) => reported(at));
  await page.addInitScript(init);
  return (navigate) =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`${page.url()}: no interactive screen within 30 s`)), 30_000);
      reported = (at) => {
        clearTimeout(timer);
        resolve(at);
      };
      navigate().catch(reject);
    });
}

/** The same moment, asked of the page: for the trace, which runs the driver anyway. */
const interactiveAt = async (page) => {
  await page.waitForFunction(() => window.__interactiveAt !== undefined, null, { timeout: 30_000 });
  return page.evaluate(() => window.__interactiveAt);
};

/**
 * One cold start (a fresh profile: empty caches and storage), a reload at once (for the embedded
 * app: while a new profile's demo world is still being written behind the first screen), and a
 * warm start: a reload once the page has settled (the embedded app's world is whole) and, for the
 * app, its service worker holds the build's files, as a rider who comes back finds it.
 */
async function startOnce(browser, url, init, settle, returning) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const start = await starts(page, init);
    const cold = await start(() => page.goto(url));
    const coldMarks = await marks(page);
    const early = await start(() => page.reload());
    const earlyMarks = await marks(page);
    if (settle) await page.waitForFunction(settle, null, { timeout: 30_000 });
    if (returning && !(await page.evaluate(appShellCached))) await start(() => page.reload());
    const warm = await start(() => page.reload());
    return { cold, coldMarks, early, earlyMarks, warm, warmMarks: await marks(page) };
  } finally {
    await context.close();
  }
}

/**
 * Resolves once the app's service worker has cached every file of the build, asking it as the
 * page itself does (the worker answers whether the cache is whole), with whether it controls the
 * page: a page that reloaded while the worker was installing may stay outside it until the next
 * start.
 */
const appShellCached = async () => {
  const registration = await navigator.serviceWorker.ready;
  for (const started = performance.now(); ; ) {
    const cached = await new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = (event) => resolve(event.data?.cached === true);
      registration.active?.postMessage({ type: 'cache-app' }, [channel.port2]);
      setTimeout(() => resolve(false), 5000);
    });
    if (cached) return navigator.serviceWorker.controller !== null;
    if (performance.now() - started > 30_000) throw new Error(`${location.href}: the service worker did not cache the app within 30 s.`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
};

/** The embedded app has settled once its backend offers itself to tests: its world is whole then. */
const embeddedSettled = () => window.__backend !== undefined;

/**
 * The app and the blank page take turns, so that both see the same load of the machine and the
 * ratios hold even when the absolute figures wander.
 */
async function startsSideBySide(browser, pages) {
  const runs = pages.map(() => []);
  for (let i = 0; i < RUNS; i += 1) {
    for (const [index, { url, init, settle, returning }] of pages.entries()) runs[index].push(await startOnce(browser, url, init, settle, returning));
  }
  const medians = (list) => Object.fromEntries(Object.keys(list[0] ?? {}).map((key) => [key, median(list.map((entry) => entry[key]))]));
  return runs.map((list) => ({
    cold: median(list.map((run) => run.cold)),
    early: median(list.map((run) => run.early)),
    warm: median(list.map((run) => run.warm)),
    coldMarks: medians(list.map((run) => run.coldMarks)),
    earlyMarks: medians(list.map((run) => run.earlyMarks)),
    warmMarks: medians(list.map((run) => run.warmMarks)),
  }));
}

/** Where a start spends its time: each step's end, in ms since navigation, and its own share. */
function breakdown(label, marks, interactive) {
  const steps = Object.entries(marks).sort((a, b) => a[1] - b[1]);
  let previous = 0;
  const parts = steps.map(([name, at]) => {
    const part = `${name} ${at.toFixed(0)} (+${(at - previous).toFixed(0)})`;
    previous = at;
    return part;
  });
  console.log(`  ${label}: ${parts.join(', ')}, interactive ${interactive.toFixed(0)} (+${(interactive - previous).toFixed(0)}) ms`);
}

async function serve(dir, port) {
  return preview({ root: dir, configFile: false, logLevel: 'warn', build: { outDir: join(dir, 'dist') }, preview: { port, strictPort: false } });
}

/**
 * The app built on the Firebase adapter against the local emulators (the Firestore and the
 * Authentication emulator), into a folder of its own; null, with the reason, when they are not here.
 */
async function buildFirebaseApp() {
  let hosts;
  try {
    ({ hosts } = await startAvailable({ storage: false }));
  } catch (error) {
    return { skipped: `the emulators did not start (${error instanceof Error ? error.message : String(error)})` };
  }
  if (!hosts.firestore || !hosts.auth) return { skipped: 'the Firestore or the Authentication emulator is not installed here' };
  const dir = mkdtempSync(join(tmpdir(), 'firebase-app-'));
  // A NODE_ENV left over from a test runner would make a development build.
  const env = { ...process.env, NODE_ENV: 'production', ...emulatorAppSettings({ firestore: hosts.firestore, auth: hosts.auth }) };
  const outDir = join(dir, 'dist');
  for (const args of [
    ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    ['build', '--config', 'vite.sw.config.ts', '--outDir', outDir, '--logLevel', 'error'],
  ]) {
    if (spawnSync('node_modules/.bin/vite', args, { env, stdio: 'inherit' }).status !== 0) {
      rmSync(dir, { recursive: true, force: true });
      return { skipped: 'its build failed' };
    }
  }
  return { dir };
}

// The same two builds as `npm run build`, so dist/ keeps its service worker for later runs.
await build({ root, logLevel: 'warn', build: { chunkSizeWarningLimit: 4096 } });
await build({ root, configFile: join(root, 'vite.sw.config.ts'), logLevel: 'warn' });
const appJs = firstPageJs(join(root, 'dist'));
const blankDir = await buildBlank();
const blankJs = firstPageJs(join(blankDir, 'dist'));
const kitDir = await buildKitFloor();
const kitJs = firstPageJs(join(kitDir, 'dist'));
const libraryDir = await buildLibraryFloor();
const firebase = await buildFirebaseApp();
const firebaseJs = firebase.dir ? firstPageJs(join(firebase.dir, 'dist')) : null;

console.log(`first-page JavaScript (gzip): app ${appJs.kb.toFixed(1)} KB in ${appJs.files} files, budget ${BUDGET_KB} KB${appJs.kb > BUDGET_KB ? '  OVER BUDGET' : ''}`);
if (firebaseJs) {
  console.log(`first-page JavaScript (gzip): the Firebase build ${firebaseJs.kb.toFixed(1)} KB in ${firebaseJs.files} files, budget ${FIREBASE_BUDGET_KB} KB${firebaseJs.kb > FIREBASE_BUDGET_KB ? '  OVER BUDGET' : ''}`);
}
console.log(`first-page JavaScript (gzip): blank Vite + React ${blankJs.kb.toFixed(1)} KB, the same form in the UI kit ${kitJs.kb.toFixed(1)} KB`);

const appServer = await preview({ root, logLevel: 'warn', preview: { port: PORT, strictPort: false } });
const blankServer = await serve(blankDir, PORT + 1);
const kitServer = await serve(kitDir, PORT + 2);
const libraryServer = await serve(libraryDir, PORT + 3);
const firebaseServer = firebase.dir ? await serve(firebase.dir, PORT + 4) : null;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;
try {
  const appUrl = appServer.resolvedUrls.local[0];
  const blankUrl = blankServer.resolvedUrls.local[0];
  const pages = [
    { url: `${appUrl}login`, init: markInteractive, settle: embeddedSettled, returning: true },
    { url: blankUrl, init: markBlank },
    { url: kitServer.resolvedUrls.local[0], init: markBlank },
    { url: libraryServer.resolvedUrls.local[0], init: markBlank },
  ];
  if (firebaseServer) pages.push({ url: `${firebaseServer.resolvedUrls.local[0]}login`, init: markInteractive, returning: true });
  const [app, blank, kit, libraries, onFirebase] = await startsSideBySide(browser, pages);
  console.log(`cold start to an interactive sign-in screen, median of ${RUNS}: app ${app.cold.toFixed(0)} ms, blank Vite + React ${blank.cold.toFixed(0)} ms`);
  // A cold start of the app includes the embedded backend writing the demo account into a new profile.
  console.log(`warm start (a reload of a settled page, the app's files in its service worker's cache), median of ${RUNS}: app ${app.warm.toFixed(0)} ms, blank Vite + React ${blank.warm.toFixed(0)} ms`);
  console.log(`reload at once after a new profile's first start (its demo world still being written): app ${app.early.toFixed(0)} ms`);
  console.log(`ratios to the blank page: cold ${(app.cold / blank.cold).toFixed(1)}×, warm ${(app.warm / blank.warm).toFixed(1)}×`);
  // What the UI kit costs on its own, before any of the app's start-up: the part of a ratio that no
  // change of the app's start-up order can remove while the first screen is drawn with the kit.
  console.log(`the same form in the UI kit alone: cold ${kit.cold.toFixed(0)} ms (${(kit.cold / blank.cold).toFixed(1)}×), warm ${kit.warm.toFixed(0)} ms (${(kit.warm / blank.warm).toFixed(1)}×)`);
  console.log(`the same form with the design's first-screen libraries (the kit, the data router, i18next with the English table, react-hook-form), no app code: cold ${libraries.cold.toFixed(0)} ms (${ratio(libraries.cold, kit.cold)} the kit), warm ${libraries.warm.toFixed(0)} ms (${ratio(libraries.warm, kit.warm)})`);
  console.log(`ratios of the app to the kit alone (budget 1.5×): cold ${ratio(app.cold, kit.cold)}, warm ${ratio(app.warm, kit.warm)}`);
  if (onFirebase) {
    console.log(`the Firebase build on the emulators: cold ${onFirebase.cold.toFixed(0)} ms, warm ${onFirebase.warm.toFixed(0)} ms; to the kit alone: cold ${ratio(onFirebase.cold, kit.cold)}, warm ${ratio(onFirebase.warm, kit.warm)}`);
  } else {
    console.log(`the Firebase build's figures left out: ${firebase.skipped}`);
  }
  console.log('start-up breakdown (median step ends since navigation, and each step\'s share):');
  breakdown('app cold', app.coldMarks, app.cold);
  breakdown('app warm', app.warmMarks, app.warm);
  breakdown('app reload at once', app.earlyMarks, app.early);
  if (onFirebase) {
    breakdown('Firebase cold', onFirebase.coldMarks, onFirebase.cold);
    breakdown('Firebase warm', onFirebase.warmMarks, onFirebase.warm);
  }
  // STARTUP_TRACE=file.json records one more cold start as a Chromium performance trace, to be
  // opened in the browser's performance panel when the breakdown is not enough.
  if (process.env.STARTUP_TRACE) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.addInitScript(markInteractive);
    await browser.startTracing(page, { path: process.env.STARTUP_TRACE, screenshots: true });
    await page.goto(`${appUrl}login`);
    await interactiveAt(page);
    await browser.stopTracing();
    await context.close();
    console.log(`trace of a cold start: ${process.env.STARTUP_TRACE}`);
  }
} finally {
  await browser.close();
  await appServer.close();
  await blankServer.close();
  await kitServer.close();
  await libraryServer.close();
  await firebaseServer?.close();
  await stopAll();
  for (const dir of [blankDir, kitDir, libraryDir, firebase.dir]) if (dir) rmSync(dir, { recursive: true, force: true });
}
