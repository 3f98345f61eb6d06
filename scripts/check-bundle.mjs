// Checks of the build. Fails when the JavaScript that /login loads grows past its budget (it follows
// the build manifest from the page's entry and from the sign-in screen's chunk through their static
// imports, the ones the browser must fetch before the screen can show), when an icon the code uses
// is not in the icon font shipped, when a face of the agreement PDFs' font lacks a character it is
// cut to or ships without its licence, or when the server would send a hashed file of assets/
// without a lifetime of a year marked immutable.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ICON_FACES } from './fonts.mjs';
import { collectIconNames, fontShaper, missingNames } from './icon-font.mjs';
import { PDF_FACES, PDF_TEXT } from './pdf-font.mjs';

const DIST = 'dist';
const LIMIT_KB = 90;
let failed = false;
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

// The PDF writer is fetched only when the onboarding needs it: neither the sign-in nor the client
// portal's first screen may carry it.
const CLIENT_HOME_SOURCE = 'src/client/portal/ClientDashboard.tsx';
const pdfWriterKeys = Object.keys(manifest).filter((key) => key.includes('node_modules/jspdf/'));
if (pdfWriterKeys.length === 0) {
  console.error('check-bundle: the PDF writer is not a chunk of its own');
  process.exit(1);
}
for (const [route, source] of [
  ['/login', LOGIN_SOURCE],
  ['/client', CLIENT_HOME_SOURCE],
]) {
  if (!manifest[source]) {
    console.error(`check-bundle: ${source} is not in the build`);
    process.exit(1);
  }
  const carried = pdfWriterKeys.filter((key) => staticClosure([entryKeys[0], source]).has(key));
  if (carried.length > 0) {
    console.error(`check-bundle: ${route} loads the PDF writer (${carried.join(', ')})`);
    process.exit(1);
  }
}
console.log('The PDF writer stays out of /login and /client.');

const kb = total / 1000;
const verdict = kb <= LIMIT_KB ? 'within' : 'over';
console.log(`JavaScript for /login: ${kb.toFixed(2)} kB gzipped (${verdict} the ${LIMIT_KB} kB budget)`);
if (kb > LIMIT_KB) failed = true;

// Each weight of the icon font as built, against every icon name the sources use now.
const { slots } = collectIconNames();
const iconFonts = readdirSync(join(DIST, 'assets')).filter((f) => /^icons-.*\.woff2$/.test(f));
if (iconFonts.length !== ICON_FACES.length) {
  console.error(
    `check-bundle: expected ${ICON_FACES.length} icon fonts in ${DIST}/assets, found ${iconFonts.length}`,
  );
  failed = true;
}
for (const font of iconFonts) {
  const shipped = await fontShaper(readFileSync(join(DIST, 'assets', font)));
  const missing = missingNames(slots, (name) => shipped.glyphOf(name));
  if (missing.length) {
    console.error(`Icons used in the code but not in ${font}:\n  ${missing.join('\n  ')}`);
    failed = true;
  } else {
    console.log(`Icon font ${font}: all ${slots.size} icon names used in the code are in it`);
  }
}

// Each face of the agreement PDFs' font as built, against the characters it is cut to.
const built = readdirSync(join(DIST, 'assets'));
const pdfFonts = built.filter((f) => /^pdf-sans.*\.ttf$/.test(f));
if (pdfFonts.length !== PDF_FACES.length) {
  console.error(
    `check-bundle: expected ${PDF_FACES.length} PDF fonts in ${DIST}/assets, found ${pdfFonts.length}`,
  );
  failed = true;
}
for (const font of pdfFonts) {
  const bytes = readFileSync(join(DIST, 'assets', font));
  const codes = new Set((await fontShaper(bytes)).face.collectUnicodes());
  const missing = [...PDF_TEXT].filter((c) => !codes.has(c.codePointAt(0)));
  if (missing.length) {
    console.error(`Characters the PDF font ${font} is cut to but lacks: ${missing.join(' ')}`);
    failed = true;
  } else {
    console.log(
      `PDF font ${font}: all ${PDF_TEXT.length} characters, ${(bytes.length / 1000).toFixed(1)} kB`,
    );
  }
}
if (!built.some((f) => /^pdf-sans-OFL-.*\.txt$/.test(f))) {
  console.error(`check-bundle: the PDF font's licence is not in ${DIST}/assets`);
  failed = true;
}

// What the server answers for every file of the build.
const served = spawnSync(join('node_modules', '.bin', 'tsx'), ['scripts/check-served.ts', DIST], {
  encoding: 'utf8',
});
if (served.status !== 0) {
  console.error(served.stdout + served.stderr);
  failed = true;
} else {
  console.log(served.stdout.trim());
}

if (failed) process.exit(1);
