// The portal's fonts and their faces. Inter and Manrope ship as one variable file each, cut at build
// time to the weights the styles use (three static files each weighed twice as much and took six
// requests); the icons ship in the two weights the code draws them at. The faces are written as a
// stylesheet beside the files, so that each weight range is written once.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { buildIconFont } from './icon-font.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/** Where the build keeps the cut fonts and their faces (not kept in the repository). */
export const GENERATED = join(ROOT, 'src/generated');

// The Latin range the font packages cut their Latin files to; other characters take the fallback.
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';

/**
 * The text faces. A weight outside a face's range is drawn at the nearest end of it, as the browser
 * picked the nearest static file before (Inter's bold is its semibold, Manrope's medium its semibold).
 */
export const TEXT_FACES = [
  {
    family: 'Inter',
    file: 'inter.woff2',
    source: 'node_modules/@fontsource-variable/inter/files/inter-latin-wght-normal.woff2',
    weight: { min: 400, max: 600 },
  },
  {
    family: 'Manrope',
    file: 'manrope.woff2',
    source: 'node_modules/@fontsource-variable/manrope/files/manrope-latin-wght-normal.woff2',
    weight: { min: 600, max: 800 },
  },
];

export const ICON_FAMILY = 'Material Symbols Outlined Variable';
/** The icon weights: every icon at the regular weight, and bold where a style asks for it. */
export const ICON_FACES = [
  { file: 'icons.woff2', weight: 400, preload: true },
  { file: 'icons-bold.woff2', weight: 700, preload: false },
];

/** The files the first paint of every screen needs, named in the page to be fetched with it. */
export const PRELOADED_FONTS = [...ICON_FACES.filter((f) => f.preload), ...TEXT_FACES].map((f) => f.file);

/** Every character of a `unicode-range` list such as LATIN. */
export function rangeText(ranges) {
  let text = '';
  for (const part of ranges.split(',')) {
    const [from, to = from] = part.replace('U+', '').split('-');
    for (let c = parseInt(from, 16); c <= parseInt(to, 16); c++) text += String.fromCodePoint(c);
  }
  return text;
}

/** The characters a text face covers: the browser takes no others from it. */
export const LATIN_TEXT = rangeText(LATIN);

/** A text face's file: its characters with every feature, its weight axis cut to the face's range. */
export function buildTextFont(face) {
  return subsetFont(readFileSync(join(ROOT, face.source)), LATIN_TEXT, {
    targetFormat: 'woff2',
    variationAxes: { wght: face.weight },
  });
}

/** The stylesheet of every face, its files named relative to it. */
export function facesCss() {
  const text = TEXT_FACES.map(
    (f) => `@font-face {
  font-family: '${f.family}';
  font-style: normal;
  font-display: swap;
  font-weight: ${f.weight.min} ${f.weight.max};
  src: url('./${f.file}') format('woff2');
  unicode-range: ${LATIN};
}`,
  );
  // Blocked rather than swapped: an icon's name must never show as a word.
  const icons = ICON_FACES.map(
    (f) => `@font-face {
  font-family: '${ICON_FAMILY}';
  font-style: normal;
  font-display: block;
  font-weight: ${f.weight};
  src: url('./${f.file}') format('woff2');
}`,
  );
  return `/* Written by the build from scripts/fonts.mjs. */\n${[...text, ...icons].join('\n')}\n`;
}

/** Writes a file of the build's fonts unless it already holds those bytes (the dev server watches them). */
export function keep(name, bytes) {
  const path = join(GENERATED, name);
  if (existsSync(path) && Buffer.compare(readFileSync(path), Buffer.from(bytes)) === 0) return;
  mkdirSync(GENERATED, { recursive: true });
  writeFileSync(path, bytes);
}

/** Writes the icon files, and the text files and the faces too unless only the icons may have changed. */
export async function writeFonts({ iconsOnly = false } = {}) {
  const { fonts } = await buildIconFont(
    undefined,
    ICON_FACES.map((f) => f.weight),
  );
  ICON_FACES.forEach((face, i) => keep(face.file, fonts[i]));
  if (iconsOnly) return;
  for (const face of TEXT_FACES) keep(face.file, await buildTextFont(face));
  keep('fonts.css', facesCss());
}
