// Fails when the JavaScript the home tab needs before its first feed (the entry chunk and every chunk it loads at
// start) passes the budget, gzipped.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const BUDGET_KB = 100;
const dist = 'dist';
const manifestPath = join(dist, '.vite', 'manifest.json');
if (!existsSync(manifestPath)) {
  console.error('No build manifest: run the build first.');
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
// The home tab is loaded at start: follow its static imports too.
const homeKey = Object.keys(manifest).find((k) => k.endsWith('screens/feeds/HomeTab.vue'));

const seen = new Set();
function walk(key) {
  if (!key || seen.has(key)) return;
  seen.add(key);
  for (const dep of manifest[key].imports ?? []) walk(dep);
}
walk(entryKey);
walk(homeKey);

let total = 0;
const rows = [];
for (const key of seen) {
  const file = manifest[key].file;
  if (!file.endsWith('.js')) continue;
  const size = gzipSync(readFileSync(join(dist, file))).length;
  total += size;
  rows.push([file, size]);
}
// Plain scripts the page lists (the early-request script) are built apart from the manifest's chunks.
const html = readFileSync(join(dist, 'index.html'), 'utf8');
for (const [, src] of html.matchAll(/<script(?![^>]*type="module")[^>]*src="\.?\/?([^"]+)"/g)) {
  const size = gzipSync(readFileSync(join(dist, src))).length;
  total += size;
  rows.push([src, size]);
}
rows.sort((a, b) => b[1] - a[1]);
for (const [file, size] of rows) console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`);
const kb = total / 1024;
console.log(`Start-up JavaScript: ${kb.toFixed(1)} KB gzipped (budget ${BUDGET_KB} KB)`);

// The style sheets the page links: the first paint waits for every one of them.
const page = html;
let css = 0;
let cssRaw = 0;
for (const [, href] of page.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="\.?\/?([^"]+)"/g)) {
  const body = readFileSync(join(dist, href));
  const size = gzipSync(body).length;
  css += size;
  cssRaw += body.length;
  console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${href}`);
}
console.log(
  `CSS before the first paint: ${(css / 1024).toFixed(1)} KB gzipped (${(cssRaw / 1024).toFixed(1)} KB as built)`,
);
if (kb > BUDGET_KB) {
  console.error('Over budget.');
  process.exit(1);
}

// The entry's first line asks the engine to compile all of it ahead, off the main thread (see vite.config.ts); a
// build step that puts anything before it turns it into a plain comment.
const entryFile = manifest[entryKey].file;
if (!readFileSync(join(dist, entryFile), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n')) {
  console.error(`${entryFile} does not start with its compile hint.`);
  process.exit(1);
}
