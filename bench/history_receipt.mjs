// The PDF receipt, in Chromium, production build:
// - a store receipt of 50 product lines (two pages) built cold (the PDF library started and its
//   font read in, from bytes already on the page: the network is not counted) and warm (the
//   library loaded); budgets 3 s cold and 1.5 s warm;
// - the app's first page: none of its scripts may hold the PDF library or its font (they load
//   with the first receipt only).
// Figures (medians) are printed, never asserted.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { ms, runBrowserBench } from './harness/browser_bench.mjs';

/**
 * Line i is given quantity i + 1, so the quantities run from 1 to 50, and each line has one named
 * extra.
 */
const LINES = 50;

/**
 * The order of the name parts in load() matters, as find() takes the first that fits: 'DejaVuSans'
 * is also part of 'DejaVuSans-Bold', so the longer names stand before it. The URL is decoded first
 * because 'new logo' holds a space. The base64 is turned into bytes before any clock starts, and
 * the cold figure is the page's first generateReceipt() call; another call put before it would
 * warm the library.
 */
const ENTRY = `
import { generateReceipt } from '/src/services/receipts/receipt_generator.ts';
import { readDetailOrder } from '/src/model/order_readers.ts';
import { productLineDoc, storeOrderDoc } from '/src/test/order_fixture.ts';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

window.runBench = async ({ assets, lines, rounds }) => {
  const files = Object.fromEntries(Object.entries(assets).map(([key, text]) => [key, Uint8Array.from(atob(text), (c) => c.charCodeAt(0))]));
  // The bundler renames the fonts with a hash; each is known by its name's start.
  const load = async (url) => {
    const name = decodeURIComponent(url);
    const key = ['DejaVuSans-Bold', 'DejaVuSans-Oblique', 'DejaVuSans', 'NotoSansDevanagari_700Bold', 'NotoSansDevanagari_400Regular', 'new logo'].find((part) => name.includes(part));
    if (!key) throw new Error('No asset for ' + url);
    return files[key];
  };
  const extras = { selectedExtra1: 'Extra sauce', selectedExtraPrice1: 2, selectedExtra2: '', selectedExtra3: '', selectedExtra4: '', selectedExtra5: '', selectedExtraPrice2: 0 };
  const orders = Array.from({ length: lines }, (_, i) => productLineDoc({ ...extras, name: 'Product line ' + (i + 1), quantity: i + 1 }));
  const order = readDetailOrder(storeOrderDoc({ orderID: 'B50', orders, total: 12345.5 })).order;
  const request = { order, currencySymbol: '₵', customerName: 'Abena Asante', signature: '',
    business: { name: 'Quorvan Logistics', address: '12 Independence Avenue, Ridge, Accra', email: 'support@quorvan.test', phone: '+233302000111' } };
  let started = performance.now();
  const first = await generateReceipt('store', request, load);
  const cold = performance.now() - started;
  const warm = [];
  for (let i = 0; i < rounds; i += 1) {
    started = performance.now();
    await generateReceipt('store', request, load);
    warm.push(performance.now() - started);
  }
  return { cold, warm: median(warm), bytes: first.length };
};
window.benchReady = true;
`;

/**
 * Base64 carries the bytes to the page as plain text, where atob() undoes it. The paths are
 * relative, so the bench has to start in the project's root.
 */
const file = (path) => readFileSync(path).toString('base64');
/**
 * These keys must match the name parts load() searches for: it returns files[key], which is
 * undefined for a key not listed here.
 */
const assets = {
  DejaVuSans: file('node_modules/dejavu-fonts-ttf/ttf/DejaVuSans.ttf'),
  'DejaVuSans-Bold': file('node_modules/dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf'),
  'DejaVuSans-Oblique': file('node_modules/dejavu-fonts-ttf/ttf/DejaVuSans-Oblique.ttf'),
  NotoSansDevanagari_400Regular: file('node_modules/@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf'),
  NotoSansDevanagari_700Bold: file('node_modules/@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf'),
  'new logo': file('public/assets/image/new logo.png'),
};
/**
 * Cold can be measured only once in a page; the seven rounds are for the warm median, the fourth
 * time in order.
 */
const result = await runBrowserBench({ name: 'receipt', entry: ENTRY, options: { assets, lines: LINES, rounds: 7 } });
if (result) {
  console.log(`PDF receipt, ${LINES} product lines (${Math.round(result.bytes / 1024)} KB), Chromium`);
  console.log(`  cold (library started, font read in): ${ms(result.cold)}  (budget 3 s)`);
  console.log(`  warm, median:                         ${ms(result.warm)}  (budget 1.5 s)`);
}

// The first page: the module scripts and preloads of the built index.html.
const outDir = mkdtempSync(join(tmpdir(), 'bench-first-page-'));
// This check runs whether or not the browser bench gave a result. The finally block removes the
// temporary build even when the build or a read throws.
try {
  await build({ logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const first = new Set();
  // The patterns expect type before src, and on the next line rel before href. A file named by
  // both a script and a preload is counted once, as the names go into a set.
  for (const [, src] of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) first.add(src.replace(/^\//, ''));
  for (const [, href] of html.matchAll(/<link[^>]*rel="(?:modulepreload|preload)"[^>]*href="([^"]+)"/g)) first.add(href.replace(/^\//, ''));
  // A preloaded .ttf counts by its name alone and is not read. The others are searched as latin1,
  // which maps each byte to one character, so binary files can be searched too. A script that
  // merely names the font also counts.
  const holding = [...first].filter((name) => /\.ttf$/.test(name) || /FlateDecode|DejaVuSans|pdfmake/.test(readFileSync(join(outDir, name), 'latin1')));
  // Names only the first .js file with the marker; find() gives undefined when there is none.
  const pdfChunk = readdirSync(join(outDir, 'assets')).find((name) => name.endsWith('.js') && readFileSync(join(outDir, 'assets', name), 'latin1').includes('FlateDecode'));
  const where = pdfChunk ?? 'none (no screen of this build opens a receipt)';
  console.log(`  first page: ${first.size} files, ${holding.length === 0 ? 'none holds the PDF library or its font' : `HOLDING IT: ${holding.join(', ')}`}; the library's chunk: ${where}`);
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
