// Fails the build when the JavaScript that /login loads grows past its budget. It follows the
// build manifest from the page's entry and from the sign-in screen's chunk through their static
// imports (the ones the browser must fetch before the screen can show).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const DIST = 'dist';
const LIMIT_KB = 150;
const LOGIN_SOURCE = 'src/auth/Login.tsx';

const manifest = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8'));

const entryKeys = Object.keys(manifest).filter((key) => manifest[key].isEntry);
if (entryKeys.length !== 1) {
  console.error(`check-bundle: expected one entry chunk in the manifest, found ${entryKeys.length}`);
  process.exit(1);
}
if (!manifest[LOGIN_SOURCE]?.isDynamicEntry) {
  console.error(`check-bundle: ${LOGIN_SOURCE} is not a chunk of its own`);
  process.exit(1);
}

/** Every manifest key reachable from the roots through static imports. */
function staticClosure(roots) {
  const seen = new Set();
  const stack = [...roots];
  while (stack.length > 0) {
    const key = stack.pop();
    if (seen.has(key)) continue;
    seen.add(key);
    for (const next of manifest[key].imports ?? []) stack.push(next);
  }
  return seen;
}

const files = [...new Set([...staticClosure([entryKeys[0], LOGIN_SOURCE])].map((key) => manifest[key].file))]
  .filter((file) => file.endsWith('.js'))
  .sort();

let total = 0;
for (const file of files) {
  const bytes = gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length;
  total += bytes;
  console.log(`  ${file.padEnd(48)} ${(bytes / 1000).toFixed(2).padStart(8)} kB gzip`);
}

const kb = total / 1000;
const verdict = kb <= LIMIT_KB ? 'within' : 'over';
console.log(`JavaScript for /login: ${kb.toFixed(2)} kB gzipped (${verdict} the ${LIMIT_KB} kB budget)`);
if (kb > LIMIT_KB) process.exit(1);
