// Lighthouse (mobile profile: simulated slow 4G and a 4× slower CPU) on the built app's sign-in
// screen, served locally, in the Chromium the tests use. Prints the performance score, LCP, TBT
// and CLS beside their budgets (90, 2.5 s, 200 ms, 0.1); never asserts. Needs `npm run build`
// (the startup bench builds it as well).
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { preview } from 'vite';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';

const executablePath = findChromium();
if (!executablePath || !existsSync(resolve('dist/index.html'))) {
  console.log(`lighthouse: skipped (${executablePath ? 'no build in dist/: run npm run build' : 'Chromium not found'})`);
  process.exit(0);
}

// The browser's debugging port, and where the app is served: settings, so that runs beside other
// work on the machine can keep off its ports.
const PORT = Number(process.env.LIGHTHOUSE_DEBUG_PORT ?? 9335);
const server = await preview({ root: resolve('.'), logLevel: 'warn', preview: { port: Number(process.env.BENCH_PORT ?? 4295), strictPort: false } });
const browser = await chromium.launch({ executablePath, args: [...chromiumArgs, `--remote-debugging-port=${PORT}`] });
try {
  const url = `${server.resolvedUrls.local[0]}login`;
  const runs = [];
  // The median of three runs: one Lighthouse run varies by several points on a busy machine.
  for (let i = 0; i < 3; i += 1) {
    const result = await lighthouse(url, { port: PORT, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] });
    const { categories, audits } = result.lhr;
    runs.push({
      performance: Math.round(categories.performance.score * 100),
      accessibility: Math.round(categories.accessibility.score * 100),
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
    });
  }
  runs.sort((a, b) => a.performance - b.performance);
  const { performance, accessibility, lcp, tbt, cls } = runs[1];
  console.log(`Lighthouse 12, mobile profile, "/login" (median of ${runs.length} runs by score)`);
  console.log(`  performance ${performance} (budget ≥ 90), accessibility ${accessibility}`);
  console.log(`  LCP ${(lcp / 1000).toFixed(2)} s (≤ 2.5 s), TBT ${tbt.toFixed(0)} ms (≤ 200 ms), CLS ${cls.toFixed(3)} (≤ 0.1)`);
} finally {
  await browser.close();
  await server.close();
}
