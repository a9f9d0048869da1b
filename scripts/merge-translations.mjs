// Builds the seven translation tables under public/assets/languagesFile from the per-feature
// sources in i18n/*.json ({"English text": {"es": "…", "pt": "…", …}}). Keys are the English texts.
// `--check` fails when a table is out of date or a source lacks a language.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Merges the source files into one table per language. `mergeTranslations` only computes the file
 * texts and collects problems; the block at the end writes or compares them when the script is run
 * directly. The first half of each pair is the key in the sources, and both halves name the table,
 * as in `es-ES.json`.
 */
export const LOCALES = [
  ['es', 'ES'],
  ['en', 'US'],
  ['pt', 'PT'],
  ['ar', 'AR'],
  ['fr', 'FR'],
  ['hi', 'IN'],
  ['ru', 'RU'],
];

const SOURCE_DIR = 'i18n';
const TARGET_DIR = 'public/assets/languagesFile';

export function mergeTranslations(root = '.') {
  const tables = Object.fromEntries(LOCALES.map(([lang]) => [lang, {}]));
  const problems = [];
  // Sorted, so that which file comes later, and therefore wins a conflict, does not depend on the
  // directory listing.
  const files = readdirSync(join(root, SOURCE_DIR)).filter((name) => name.endsWith('.json')).sort();
  for (const file of files) {
    const entries = JSON.parse(readFileSync(join(root, SOURCE_DIR, file), 'utf8'));
    for (const [english, translations] of Object.entries(entries)) {
      // English needs no entry in the sources: the key is its own text.
      tables.en[english] = english;
      for (const [lang] of LOCALES) {
        if (lang === 'en') continue;
        const text = translations[lang];
        if (typeof text !== 'string' || text.trim() === '') problems.push(`${file}: "${english}" has no ${lang} text`);
        else {
          const earlier = tables[lang][english];
          // Repeating a text with the same translation is accepted; a different one is reported,
          // and the later text stays in the table.
          if (earlier !== undefined && earlier !== text) problems.push(`${file}: "${english}" is translated differently elsewhere in ${lang}`);
          tables[lang][english] = text;
        }
      }
    }
  }
  const outputs = LOCALES.map(([lang, country]) => {
    // Sorting by key keeps a table unchanged when entries merely move between source files.
    const sorted = Object.fromEntries(Object.entries(tables[lang]).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
    return { path: join(root, TARGET_DIR, `${lang}-${country}.json`), text: `${JSON.stringify(sorted, null, 2)}\n` };
  });
  return { outputs, problems };
}

// Importing the module skips this block, so nothing is written and the importing process does not
// exit.
if (import.meta.url === `file://${process.argv[1]}`) {
  const check = process.argv.includes('--check');
  const { outputs, problems } = mergeTranslations();
  let failed = problems.length > 0;
  for (const problem of problems) console.error(problem);
  for (const { path, text } of outputs) {
    if (check) {
      let current = '';
      try {
        current = readFileSync(path, 'utf8');
      } catch {
        // missing counts as out of date
      }
      // A missing file leaves `current` empty, which never equals a table's text, since even an
      // empty table is written as `{}` and a newline.
      if (current !== text) {
        console.error(`${path} is out of date: run npm run translations`);
        failed = true;
      }
    } else writeFileSync(path, text);
  }
  process.exit(failed ? 1 : 0);
}
