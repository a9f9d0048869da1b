/*
 * Loads the login page of a built site in Chromium and prints how the load went: navigation
 * milestones, resources, performance marks and long tasks. Vite's preview server serves the build,
 * an injected script gathers long tasks, and one evaluate call reads it all out of the page at the
 * end. With 'warm' as first argument the measured load is a reload after a first visit; with
 * 'trace' as second it is also recorded.
 */
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { chromiumArgs, chromiumPath } from '/work/wt/speed2/scripts/chromium.mjs';
const server = await preview({ root: '/work/wt/speed2', logLevel: 'warn', preview: { port: 4295, strictPort: false } });
const url = server.resolvedUrls.local[0];
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const ctx = await browser.newContext();
const page = await ctx.newPage();
page.on('console', (m) => { if (m.type() === 'error') console.log('console', m.text()); });
// Runs again in each new document before the page's own scripts, so a warm reload starts with an
// empty list.
await page.addInitScript(() => {
  window.__lt = [];
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__lt.push([Math.round(e.startTime), Math.round(e.duration)]); }).observe({ type: 'longtask', buffered: true });
});
const warm = process.argv[2] === 'warm';
if (warm) { await page.goto(url + 'login'); await page.waitForSelector('#root input'); await page.waitForTimeout(1500); }
// Started after the warm-up visit, which therefore stays out of the trace.
if (process.argv[3] === 'trace') await browser.startTracing(page, { path: '/tmp/speed2/trace.json', screenshots: false });
if (warm) await page.reload(); else await page.goto(url + 'login');
await page.waitForSelector('#root input');
await page.waitForTimeout(300);
if (process.argv[3] === 'trace') await browser.stopTracing();
const r = await page.evaluate(() => ({
  res: performance.getEntriesByType('resource').map((e) => [e.name.replace(location.origin, ''), Math.round(e.startTime), Math.round(e.responseEnd), e.transferSize]),
  marks: performance.getEntriesByType('mark').map((m) => [m.name, Math.round(m.startTime)]),
  nav: (() => { const n = performance.getEntriesByType('navigation')[0]; return [Math.round(n.responseEnd), Math.round(n.domInteractive), Math.round(n.domContentLoadedEventEnd)]; })(),
  lt: window.__lt,
}));
console.log('nav responseEnd/domInteractive/DCL', r.nav);
for (const x of r.res) console.log(x.join('\t'));
for (const x of r.marks) console.log(x.join('\t'));
console.log('longtasks', JSON.stringify(r.lt));
await browser.close(); await server.close();
