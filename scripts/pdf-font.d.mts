/**
 * Gives TypeScript importers the types of the plain JavaScript module that cuts and writes the
 * agreement PDFs' fonts.
 */
export interface PdfFontFace {
  style: 'normal' | 'bold' | 'italic';
  file: string;
  source: string;
}
export const PDF_TEXT: string;
export const PDF_FACES: PdfFontFace[];
export const PDF_FONT_LICENCE: { file: string; source: string };
export function pdfFontLicence(): Buffer;
export function buildPdfFont(face: PdfFontFace): Promise<Uint8Array>;
export function writePdfFonts(): Promise<void>;
