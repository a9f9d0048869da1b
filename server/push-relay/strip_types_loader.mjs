/*
 * Lets Node run TypeScript modules directly, as a module-loader hook that transpiles each local
 * .ts file in memory and hands every other URL to the next loader. Types are stripped, not
 * checked.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

export async function load(url, context, nextLoad) {
  if (!url.startsWith('file:') || !url.endsWith('.ts')) return nextLoad(url, context);
  const source = await readFile(fileURLToPath(url), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    fileName: fileURLToPath(url),
    compilerOptions: {
      module: ts.ModuleKind.ESNext,
      target: ts.ScriptTarget.ES2022,
      verbatimModuleSyntax: true,
      rewriteRelativeImportExtensions: false,
      sourceMap: false,
    },
  });
  // Node rejects a load result that neither called nextLoad nor set shortCircuit.
  return { format: 'module', source: outputText, shortCircuit: true };
}
