// The files of a start. Start-up loads its steps with import() (start-up itself, the backend, the
// root component, the start screen); left to the bundler, the modules they share with the rest of
// the app fall into some fifty small chunks, and a start of a visited app spends more time
// handing out those files one by one from the app's cache than running them.
//
// So the build runs twice: a first pass, with the bundler's own splitting, tells which modules
// each step loads (the chunks it reaches, no more: a package's index that re-exports all of the
// package does not pull the rest of it in); the real build then puts each step's modules into one
// chunk of that step. A start fetches the same code in a handful of files, each step's modules
// still run in a task of their own when its import() resolves, and a step's chunk imports only
// the chunks of earlier steps and the bundler's runtime, so no two of them import each other.
import { build, type InlineConfig } from 'vite';
import type { CodeSplittingOptions, OutputChunk, RolldownOutput } from 'rolldown';

/** A step of start-up: a name for its chunk and the modules its import() asks for. */
export type StartStep = readonly [name: string, modules: readonly string[]];

/** The page's entry, kept small: it starts what start-up will wait for, then imports start-up. */
export const START_ENTRY = 'src/main.tsx';

/** Modules every start of the embedded build loads, whatever the path. */
const EMBEDDED_START = ['src/backend/embedded/index.ts', 'src/backend/embedded/auth/google_chooser_dom.ts', 'src/backend/embedded/control_surface.ts'];

/**
 * The steps of start-up that the entry reaches with import(), in the order they load: start-up
 * itself, the embedded backend, the root component with the theme, and the sign-in screen, where
 * every start without a signed-in rider lands.
 */
export function startSteps(embedded: boolean): StartStep[] {
  return [
    ['boot', ['src/app/boot.ts']],
    ...(embedded ? [['backend', EMBEDDED_START] as const] : []),
    ['root', ['src/app/render_app.tsx', 'src/shell/theme.ts']],
    ['login', ['src/pages/accounts/login_page.tsx']],
  ];
}

const normalised = (id: string) => id.replaceAll('\\', '/');

/** The given chunks and everything they import statically, in load order, leaving out those found before. */
function withImports(chunks: readonly OutputChunk[], from: readonly OutputChunk[], found = new Set<string>()): OutputChunk[] {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const reached: OutputChunk[] = [];
  const visit = (chunk: OutputChunk | undefined): void => {
    if (!chunk || found.has(chunk.fileName)) return;
    found.add(chunk.fileName);
    reached.push(chunk);
    for (const file of chunk.imports) visit(byFile.get(file));
  };
  for (const chunk of from) visit(chunk);
  return reached;
}

/** The chunk of each module and everything it imports statically, in load order. */
export function chunksOf(chunks: readonly OutputChunk[], modules: readonly string[], found = new Set<string>()): OutputChunk[] {
  const holds = (chunk: OutputChunk, module: string) => chunk.moduleIds.some((id) => normalised(id).endsWith(`/${module}`));
  // A module that import() asks for inside a larger chunk may get a small chunk of its own that
  // re-exports it (a facade), which is fetched too.
  const fronts = (chunk: OutputChunk, module: string) => chunk.facadeModuleId !== null && normalised(chunk.facadeModuleId).endsWith(`/${module}`);
  const from = modules.flatMap((module) => [chunks.find((chunk) => holds(chunk, module)), ...chunks.filter((chunk) => fronts(chunk, module))]);
  return withImports(chunks, from.filter((chunk) => chunk !== undefined), found);
}

/**
 * The step each module of a start belongs to: the first one that loads it. The entry module
 * stays in the page's own chunk: another page of the build (the developer console) may load a
 * step's chunk, and must never run the entry, which starts the app. What the entry loads goes to
 * the entry's step, so that no later step claims a module the entry runs.
 */
export function stepsOfModules(chunks: readonly OutputChunk[], entry: string, steps: readonly StartStep[]): Map<string, string> {
  const pageOwn = (chunk: OutputChunk, id: string) => (chunk.isEntry && id === chunk.facadeModuleId) || normalised(id).endsWith(`/${entry}`);
  const stepOf = new Map<string, string>();
  const found = new Set<string>();
  for (const [name, modules] of [['entry', [entry]] as const, ...steps]) {
    for (const chunk of chunksOf(chunks, modules, found)) {
      for (const id of chunk.moduleIds) if (!stepOf.has(id) && !pageOwn(chunk, id)) stepOf.set(id, name);
    }
  }
  return stepOf;
}

/** One chunk per step; an earlier step claims a shared dependency first. */
export function startChunkGroups(stepOf: ReadonlyMap<string, string>): CodeSplittingOptions {
  const names = [...new Set(stepOf.values())];
  return {
    groups: names.map((name, index) => ({ name, priority: names.length - index, test: (id: string) => stepOf.get(id) === name })),
  };
}

const PLANNING = 'START_CHUNKS_PLANNING';

/** Whether this configuration is loaded for the first pass, which must split as the bundler does. */
export const planningStartChunks = (): boolean => process.env[PLANNING] === '1';

/** The first pass: the same build in memory, with the bundler's own chunks. */
export async function planStartChunks(config: InlineConfig, entry: string, steps: readonly StartStep[]): Promise<Map<string, string>> {
  process.env[PLANNING] = '1';
  try {
    const result = await build({ ...config, logLevel: 'silent', build: { ...config.build, write: false } });
    const outputs = (Array.isArray(result) ? result : [result]) as RolldownOutput[];
    const chunks = outputs.flatMap((output) => output.output.filter((file): file is OutputChunk => file.type === 'chunk'));
    return stepsOfModules(chunks, entry, steps);
  } finally {
    delete process.env[PLANNING];
  }
}
