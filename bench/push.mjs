// Push and location bundles: the sizes of the service worker and the location worker, whether the
// ring sequence and the background handler stay out of the first page's JavaScript, and whether
// the built app holds a private key.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { spawnSync } from 'node:child_process';

/**
 * The path is relative, so the script has to be started from the project root.
 */
const DIST = 'dist';
// Only a missing page or service worker triggers a build. An existing dist is measured as it
// stands, so build again after changing the sources.
if (!existsSync(join(DIST, 'index.html')) || !existsSync(join(DIST, 'sw.js'))) {
  const build = spawnSync('npm', ['run', 'build', '--silent'], { stdio: 'inherit' });
  // The status is null when npm could not be started or was killed by a signal, and that stops the
  // script too.
  if (build.status !== 0) process.exit(1);
}

/** The file and every module it imports statically, as paths under dist. */
function staticClosure(entry) {
  // Files already seen are skipped, so import cycles end and a module shared by several importers
  // is counted once.
  const seen = new Set();
  const queue = [entry];
  while (queue.length) {
    const file = queue.pop();
    // A path that does not exist is passed over, so a missing entry gives an empty list.
    if (seen.has(file) || !existsSync(file)) continue;
    seen.add(file);
    const code = readFileSync(file, 'utf8');
    // Matches `import"./a.js"` and `import{x as y}from"./a.js"`. A dynamic `import("./a.js")` does
    // not match because of its parenthesis, which keeps lazily loaded chunks out of the closure.
    for (const match of code.matchAll(/(?:^|[;\s}])import\s*(?:[\w*{}\s,$]+from\s*)?["']([^"']+\.js)["']/g)) {
      // Specifiers are relative to the importing file: `./b.js` in dist/assets/a.js becomes
      // dist/assets/b.js.
      queue.push(normalize(join(dirname(file), match[1])));
    }
  }
  return [...seen];
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
/**
 * The files are compressed as one stream, so text repeated across them can be shared, and the
 * figure may differ from the sum of files gzipped one by one.
 */
function size(files) {
  const code = Buffer.concat(files.map((file) => readFileSync(file)));
  return `${kb(code.length)} (${kb(gzipSync(code).length)} gzip, ${files.length} file${files.length === 1 ? '' : 's'})`;
}

const html = readFileSync(join(DIST, 'index.html'), 'utf8');
/**
 * The leading slash stays outside the capture: `/assets/a.js` becomes dist/assets/a.js.
 */
const pageEntries = [...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g), ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/([^"]+\.js)"/g)].map((match) => join(DIST, match[1]));
/**
 * Closures of different entries can overlap; the Set keeps shared chunks from being counted twice.
 */
const firstPage = [...new Set(pageEntries.flatMap(staticClosure))];

const serviceWorker = staticClosure(join(DIST, 'sw.js'));
/**
 * The build adds a changing suffix to the name, so the file is found by its prefix; undefined
 * means the worker was not built.
 */
const workerFile = readdirSync(join(DIST, 'assets')).find((name) => /^location_worker-.*\.js$/.test(name));
const worker = workerFile ? staticClosure(join(DIST, 'assets', workerFile)) : [];

console.log(`first page JavaScript:   ${size(firstPage)}`);
console.log(`service worker (sw.js):  ${size(serviceWorker)}`);
console.log(`location worker:         ${workerFile ? size(worker) : 'not built (nothing starts it yet)'}`);

/**
 * These texts must match string literals in the sources, since minifying renames identifiers but
 * keeps such strings. If a message is reworded, its marker must follow, or the service worker
 * check fails.
 */
const markers = {
  'ring sequence': '🔔 Playing ring ',
  'background handler': '🔥 Background message handler called: ',
};
/**
 * Failures are collected rather than thrown, so all the checks print before the exit status is
 * set.
 */
let failed = false;
const pageCode = firstPage.map((file) => readFileSync(file, 'utf8')).join('\n');
const swCode = serviceWorker.map((file) => readFileSync(file, 'utf8')).join('\n');
for (const [name, marker] of Object.entries(markers)) {
  const inPage = pageCode.includes(marker);
  const inSw = swCode.includes(marker);
  console.log(`${name}: ${inPage ? 'IN the first page (over budget)' : 'not in the first page'}; ${inSw ? 'in' : 'NOT in'} the service worker`);
  // Both halves matter: absence from the page alone would also hold if the code had vanished from
  // the build.
  if (inPage || !inSw) failed = true;
}

function allFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? allFiles(path) : [path];
  });
}
/**
 * Covers PEM headers with or without the RSA, EC or ENCRYPTED label, and the key fields of a
 * service account's JSON. There is no g flag, so test() keeps no position between files.
 */
const keyPattern = /-----BEGIN (?:RSA |EC |ENCRYPTED )?PRIVATE KEY-----|"private_key"\s*:|\bprivate_key_id\b/;
/**
 * Only files with these text extensions are read, source maps included. The output lists file
 * paths, not the matched text.
 */
const leaking = allFiles(DIST).filter((file) => /\.(js|html|json|map|txt|webmanifest)$/.test(file) && keyPattern.test(readFileSync(file, 'utf8')));
console.log(`private keys in ${DIST}/: ${leaking.length === 0 ? 'none' : leaking.join(', ')}`);
if (leaking.length) failed = true;

process.exit(failed ? 1 : 0);
