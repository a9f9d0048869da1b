// The app shell's offline cache: how many files the service worker caches at its first install,
// and how much that is, on the wire (gzip, as the server would send text) and stored, by kind.
import { existsSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { spawnSync } from 'node:child_process';

const DIST = 'dist';
if (!existsSync(join(DIST, 'index.html')) || !existsSync(join(DIST, 'sw.js'))) {
  const build = spawnSync('npm', ['run', 'build', '--silent'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(1);
}

// The build writes the list into the worker as JSON entries of url and revision.
const urls = [...readFileSync(join(DIST, 'sw.js'), 'utf8').matchAll(/"url":"([^"]+)"/g)].map((match) => match[1]);
if (urls.length === 0) {
  console.log('precache: the service worker lists no files (was it built with its file list?)');
  process.exit(1);
}
const COMPRESSED = new Set(['.js', '.css', '.html', '.json', '.svg', '.webmanifest', '.txt', '.ttf']);
const kinds = new Map();
let stored = 0;
let wire = 0;
for (const url of urls) {
  const bytes = readFileSync(join(DIST, decodeURIComponent(url)));
  const kind = extname(url) || '(none)';
  const sent = COMPRESSED.has(kind) ? gzipSync(bytes).length : bytes.length;
  stored += bytes.length;
  wire += sent;
  const entry = kinds.get(kind) ?? { files: 0, stored: 0, wire: 0 };
  kinds.set(kind, { files: entry.files + 1, stored: entry.stored + bytes.length, wire: entry.wire + sent });
}
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
console.log(`precache: ${urls.length} files, ${mb(stored)} stored, ${mb(wire)} on the wire (gzip where the server compresses)`);
for (const [kind, entry] of [...kinds].sort((a, b) => b[1].stored - a[1].stored)) {
  console.log(`  ${kind.padEnd(13)} ${String(entry.files).padStart(4)} files  ${mb(entry.stored).padStart(9)} stored  ${mb(entry.wire).padStart(9)} sent`);
}
