// The agreement PDFs' font. The PDF writer's standard faces know only Western European letters, so
// both documents embed Noto Sans, cut at build time to the scripts that people's and companies'
// names are typed in here: Latin with its extensions (Polish, Czech, Romanian, Turkish...), Greek
// and Cyrillic, and the punctuation and symbols the documents print. The writer neither shapes nor
// kerns, so the cut drops layout tables and hinting; it embeds only the glyphs a document draws.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { keep, rangeText } from './fonts.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const NOTO = 'node_modules/@expo-google-fonts/noto-sans';

// Latin, Latin-1 (£), Latin Extended-A and -B (ș ț); the modifier letters names use as apostrophes
// and accents; the assigned Greek letters; Cyrillic; dashes, quotes, bullet, ellipsis, primes; € № ™.
const PDF_RANGES =
  'U+0020-007E,U+00A0-024F,U+02BB-02BC,U+02C6-02DD,U+0370-0377,U+037A-037F,U+0384-038A,U+038C,U+038E-03A1,U+03A3-03E1,U+03F0-03FF,U+0400-04FF,U+2010-2027,U+2030-2033,U+2039-203A,U+20AC,U+2116,U+2122';

/** Every character the PDF font is cut to. */
export const PDF_TEXT = rangeText(PDF_RANGES);

/** The faces the documents draw with, one file each. */
export const PDF_FACES = [
  { style: 'normal', file: 'pdf-sans.ttf', source: `${NOTO}/400Regular/NotoSans_400Regular.ttf` },
  { style: 'bold', file: 'pdf-sans-bold.ttf', source: `${NOTO}/700Bold/NotoSans_700Bold.ttf` },
  {
    style: 'italic',
    file: 'pdf-sans-italic.ttf',
    source: `${NOTO}/400Regular_Italic/NotoSans_400Regular_Italic.ttf`,
  },
];

/** The font's licence, kept beside the cut files and shipped with them. */
export const PDF_FONT_LICENCE = { file: 'pdf-sans-OFL.txt', source: `${NOTO}/LICENSE_FONT` };

export function pdfFontLicence() {
  return readFileSync(join(ROOT, PDF_FONT_LICENCE.source));
}

/** One face cut to PDF_TEXT, as TrueType (what the writer embeds), keeping its licence names. */
export function buildPdfFont(face) {
  return subsetFont(readFileSync(join(ROOT, face.source)), PDF_TEXT, {
    targetFormat: 'truetype',
    // The copyright (0) is kept by default; 13 and 14 are the licence and its address.
    preserveNameIds: [13, 14],
    keepFeatures: [],
    noLayoutClosure: true,
    noHinting: true,
    dropTables: ['GSUB', 'GPOS', 'GDEF'],
  });
}

/** Writes the cut faces and the licence among the build's fonts. */
export async function writePdfFonts() {
  for (const face of PDF_FACES) keep(face.file, await buildPdfFont(face));
  keep(PDF_FONT_LICENCE.file, pdfFontLicence());
}
