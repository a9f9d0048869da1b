// @vitest-environment node
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { mergeTranslations } from './merge-translations.mjs';

/**
 * Walks the folder recursively and keeps .ts and .tsx files, leaving out tests, whose lookups need
 * no translation.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('translation tables', () => {
  it('are complete and match their sources', () => {
    const { outputs, problems } = mergeTranslations();
    expect(problems).toEqual([]);
    // Compares each generated text with the file on disk, so a table edited without its source
    // fails; the path labels the failure.
    for (const { path, text } of outputs) expect(readFileSync(path, 'utf8'), path).toBe(text);
  });

  it('hold every text the code looks up with t("…")', () => {
    const english = JSON.parse(readFileSync('public/assets/languagesFile/en-US.json', 'utf8')) as Record<string, string>;
    const lookedUp = new Set<string>();
    for (const file of sourceFiles('src')) {
      // Finds only single-quoted literals: t('Save', x) gives Save, while t(label) gives nothing.
      // The \b keeps out names that merely end in t, such as format('x').
      for (const [, key = ''] of readFileSync(file, 'utf8').matchAll(/\bt\(\s*'((?:[^'\\]|\\.)*)'\s*[,)]/g)) {
        // Undoes the escaped quote, so 'Don\'t' in code matches the key Don't.
        lookedUp.add(key.replace(/\\'/g, "'"));
      }
    }
    const missing = [...lookedUp].filter((key) => !(key in english));
    expect(missing).toEqual([]);
  });
});
