// The faces both agreement PDFs draw with: Noto Sans as scripts/pdf-font.mjs cuts it at build time,
// fetched with the PDF writer and embedded in every document, so that a name prints as typed.

import type { jsPDF, jsPDFOptions } from 'jspdf';

export type PdfFace = 'normal' | 'bold' | 'italic';

/** Each face's file in the build. */
export const PDF_FONT_URLS: Record<PdfFace, string> = {
  normal: new URL('../../../generated/pdf-sans.ttf', import.meta.url).href,
  bold: new URL('../../../generated/pdf-sans-bold.ttf', import.meta.url).href,
  italic: new URL('../../../generated/pdf-sans-italic.ttf', import.meta.url).href,
};

/**
 * Each face's name in the document. The tag before "+" marks a subset, as the writer embeds only
 * the glyphs a document draws.
 */
export const PDF_FONT_NAMES: Record<PdfFace, string> = {
  normal: 'VELMOR+NotoSans-Regular',
  bold: 'VELMOR+NotoSans-Bold',
  italic: 'VELMOR+NotoSans-Italic',
};

const FACES = Object.keys(PDF_FONT_NAMES) as PdfFace[];

/** The font files as the writer takes them: one byte per character. */
export type PdfFontFiles = Record<PdfFace, string>;

export function binaryString(bytes: Uint8Array): string {
  let text = '';
  // In slices, as a spread of the whole file would pass too many arguments.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
}

export async function fetchPdfFonts(): Promise<PdfFontFiles> {
  const files = await Promise.all(
    FACES.map(async (face) => {
      const response = await fetch(PDF_FONT_URLS[face]);
      if (!response.ok) throw new Error(`${PDF_FONT_URLS[face]}: ${response.status}`);
      return binaryString(new Uint8Array(await response.arrayBuffer()));
    }),
  );
  return Object.fromEntries(FACES.map((face, i) => [face, files[i]])) as PdfFontFiles;
}

/** The writer with the faces added to every document it makes. */
export function withPdfFonts(Writer: typeof jsPDF, files: PdfFontFiles): typeof jsPDF {
  // The documents pass their options as one object.
  return class extends Writer {
    constructor(options?: jsPDFOptions) {
      super(options);
      for (const face of FACES) {
        const file = `${PDF_FONT_NAMES[face]}.ttf`;
        this.addFileToVFS(file, files[face]);
        this.addFont(file, PDF_FONT_NAMES[face], face, undefined, 'Identity-H');
      }
    }
  } as typeof jsPDF;
}

interface EmbeddedFont {
  characterToGlyph(code: number): number;
}

/**
 * The text as the current face can draw it: composed where the font has the composed letter, and
 * "?" for each character it lacks, such as an emoji, which the writer would otherwise leave out.
 */
export function printable(doc: jsPDF, text: string): string {
  const font = doc.getFont().metadata as EmbeddedFont | undefined;
  if (!font) throw new Error('the document has no embedded font');
  return Array.from(text.normalize('NFC'), (c) => (font.characterToGlyph(c.codePointAt(0)!) ? c : '?')).join(
    '',
  );
}
