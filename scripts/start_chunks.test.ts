// @vitest-environment node
import { resolve } from 'node:path';
import { build } from 'vite';
import type { OutputAsset, OutputChunk, RolldownOutput } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { START_ENTRY, planStartChunks, startSteps } from './start_chunks';

const STEPS = startSteps(true);

async function buildInMemory(): Promise<{ chunks: OutputChunk[]; page: string; console: string }> {
  const result = (await build({ configFile: resolve('vite.config.ts'), logLevel: 'silent', build: { write: false } })) as RolldownOutput | RolldownOutput[];
  const files = (Array.isArray(result) ? result : [result]).flatMap((output) => output.output);
  const html = (name: string) => String(files.find((file): file is OutputAsset => file.type === 'asset' && file.fileName === name)?.source ?? '');
  return { chunks: files.filter((file): file is OutputChunk => file.type === 'chunk'), page: html('index.html'), console: html('console.html') };
}

/** The scripts a start loads, as the page names them: its entry and its module preloads. */
const firstPage = (page: string, chunks: readonly OutputChunk[]) => {
  const named = new Set([...page.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map(([, file]) => file));
  return chunks.filter((chunk) => named.has(chunk.fileName));
};

describe('the start of a build', () => {
  it('loads the modules the bundler would have split for it, in one chunk per step that imports only earlier ones', { timeout: 120_000 }, async () => {
    // One after the other: the first pass tells the configuration it loads for through the environment.
    const plan = await planStartChunks({ configFile: resolve('vite.config.ts') }, START_ENTRY, STEPS);
    const { chunks, page, console } = await buildInMemory();
    const start = firstPage(page, chunks);

    // The same code as the bundler's own split loads at start: no module more, none less (the
    // page's own chunk, with the entry, stays as the bundler made it).
    const script = page.match(/<script type="module"[^>]*src="\/([^"]+)"/)?.[1];
    const loaded = new Set(start.filter((chunk) => chunk.fileName !== script).flatMap((chunk) => chunk.moduleIds));
    expect([...loaded].filter((id) => !plan.has(id))).toEqual([]);
    expect([...plan.keys()].filter((id) => !loaded.has(id))).toEqual([]);

    // A handful of files, each of one step (a step may take a small dependency of a later one
    // along), importing only chunks of its own or earlier steps and never, through any chain,
    // itself: the entry runs before a later step is even fetched.
    const order = ['entry', ...STEPS.map(([name]) => name)];
    const stepOfChunk = new Map(start.map((chunk) => [chunk.fileName, chunk.fileName === script ? 0 : Math.min(...chunk.moduleIds.map((id) => order.indexOf(plan.get(id) ?? '')))]));
    expect(new Set(stepOfChunk.values())).toEqual(new Set(order.map((_, index) => index)));
    // One chunk per step, the page's own chunk and the bundler's runtime.
    expect(start.length).toBeLessThanOrEqual(order.length + 2);
    const byFile = new Map(start.map((chunk) => [chunk.fileName, chunk]));
    const reaches = (from: string, to: string, seen = new Set<string>()): boolean =>
      (byFile.get(from)?.imports ?? []).some((file) => file === to || (!seen.has(file) && seen.add(file) && reaches(file, to, seen)));
    for (const chunk of start) {
      expect(reaches(chunk.fileName, chunk.fileName), `${chunk.fileName} imports itself`).toBe(false);
      for (const imported of chunk.imports) expect(stepOfChunk.get(imported), `${chunk.fileName} imports ${imported}`).toBeLessThanOrEqual(stepOfChunk.get(chunk.fileName) ?? 0);
    }
    // The developer console shares chunks with the start, but never the one that starts the app.
    const consoleFiles = firstPage(console, chunks);
    expect(consoleFiles.length).toBeGreaterThan(0);
    expect(consoleFiles.filter((chunk) => chunk.moduleIds.some((id) => id.endsWith(START_ENTRY))).map((chunk) => chunk.fileName)).toEqual([]);

    expect(start.find((chunk) => chunk.fileName === script)?.moduleIds.some((id) => id.endsWith(START_ENTRY))).toBe(true);
  });
});
