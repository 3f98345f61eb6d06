// The A4 page frame both agreement PDFs share: millimetres from the top-left corner, baselines,
// a 140 mm text column from x 35 to x 175, and the embedded Noto Sans faces (pdf-fonts.ts).

import { PDF_FONT_NAMES, type PdfFace } from './pdf-fonts';
import type { PdfWriter } from './pdf-writer';

export type PdfDoc = InstanceType<PdfWriter>;
type Rgb = readonly [number, number, number];

/**
 * "as const" keeps the triples readonly with their literal values, while "satisfies" still rejects
 * an entry that is not three numbers.
 */
export const COLOURS = {
  coverGround: [30, 27, 75],
  accent: [109, 40, 217],
  lightAccent: [167, 139, 250],
  white: [255, 255, 255],
  coverGrey: [200, 200, 200],
  headerGrey: [150, 150, 150],
  ruleGrey: [220, 220, 220],
  title: [30, 30, 30],
  body: [60, 60, 60],
  sealFill: [248, 246, 255],
} as const satisfies Record<string, Rgb>;

export const LEFT = 35;
export const RIGHT = 175;
export const COLUMN = 140;
/**
 * The step between paragraph baselines in millimetres. It is fixed: a different size passed to
 * drawParagraphBlock changes the letters and the wrapping but not this distance.
 */
export const LINE_STEP = 7.6200048;
export const PARAGRAPH_GAP = 4;

export function newDocument(Writer: PdfWriter): PdfDoc {
  // Only the faces used go into the file: the embedded ones, none of the writer's standard faces.
  const doc = new Writer({
    orientation: 'portrait',
    unit: 'mm',
    format: 'a4',
    putOnlyUsedFonts: true,
    compress: true,
  });
  // Selects an embedded face at once, because printable reads the glyphs of the current font
  // before anything is drawn.
  font(doc, 'normal', 12);
  return doc;
}

const text = (doc: PdfDoc, c: Rgb) => doc.setTextColor(c[0], c[1], c[2]);
const draw = (doc: PdfDoc, c: Rgb) => doc.setDrawColor(c[0], c[1], c[2]);
const fill = (doc: PdfDoc, c: Rgb) => doc.setFillColor(c[0], c[1], c[2]);

/**
 * The name and style pair must be one that withPdfFonts registered. The choice lasts until the
 * next call, for measuring as well as for drawing.
 */
export function font(doc: PdfDoc, face: PdfFace, size: number): void {
  doc.setFont(PDF_FONT_NAMES[face], face);
  doc.setFontSize(size);
}

export function textColour(doc: PdfDoc, colour: Rgb): void {
  text(doc, colour);
}

export function drawCover(
  doc: PdfDoc,
  titleLines: readonly [string, string],
  details: readonly string[],
): void {
  // The ground goes down first, since later drawing paints over earlier drawing. It covers the
  // full A4 sheet, 210 by 297 mm.
  fill(doc, COLOURS.coverGround);
  doc.rect(0, 0, 210, 297, 'F');
  draw(doc, COLOURS.accent);
  doc.setLineWidth(1.5);
  doc.line(LEFT, 35, RIGHT, 35);
  doc.line(LEFT, 262, RIGHT, 262);
  font(doc, 'bold', 24);
  text(doc, COLOURS.white);
  doc.text('Velmorane', LEFT, 70);
  font(doc, 'bold', 14);
  text(doc, COLOURS.lightAccent);
  doc.text('STAFFING LTD', LEFT, 77);
  font(doc, 'bold', 28);
  text(doc, COLOURS.white);
  doc.text(titleLines[0], LEFT, 120);
  doc.text(titleLines[1], LEFT, 132);
  font(doc, 'normal', 12);
  text(doc, COLOURS.coverGrey);
  // Four details land at 200, 208, 216 and 224. An eighth would sit at 256, the last one above the
  // lower rule at 262.
  details.forEach((line, i) => doc.text(line, LEFT, 200 + i * 8));
}

export function drawRunningHeader(doc: PdfDoc, header: string, page: number, count: number): void {
  font(doc, 'normal', 8);
  text(doc, COLOURS.headerGrey);
  doc.text(header, LEFT, 20);
  draw(doc, COLOURS.ruleGrey);
  doc.setLineWidth(0.2);
  doc.line(LEFT, 22, RIGHT, 22);
  // Still in the grey 8 point face set for the header. The count comes from the caller, as the
  // document does not yet hold its later pages.
  doc.text(`Page ${page} of ${count}`, RIGHT, 275, { align: 'right' });
}

/** Leaves the accent at width 0.5 as the draw settings and the body colour for text. */
export function drawTitleBlock(doc: PdfDoc, title: string, section: string): void {
  font(doc, 'bold', 14);
  text(doc, COLOURS.accent);
  doc.text(section.toUpperCase(), LEFT, 35);
  font(doc, 'bold', 16);
  text(doc, COLOURS.title);
  doc.text(title, LEFT, 45);
  draw(doc, COLOURS.accent);
  doc.setLineWidth(0.5);
  doc.line(LEFT, 48, RIGHT, 48);
  text(doc, COLOURS.body);
}

/** Writes the paragraphs line by line from `y`; answers the y after the last paragraph's gap. */
export function drawParagraphBlock(doc: PdfDoc, paragraphs: readonly string[], y: number, size = 12): number {
  // Set before the split below, which wraps by the width of the current font.
  font(doc, 'normal', size);
  // From y 60, a paragraph of two lines sits at 60 and 67.62, the next one starts at 79.24, and if
  // that has one line the answer is 90.86. No page is added here, so the caller passes only what
  // fits on the current one.
  for (const paragraph of paragraphs) {
    for (const line of doc.splitTextToSize(paragraph, COLUMN) as string[]) {
      doc.text(line, LEFT, y);
      y += LINE_STEP;
    }
    y += PARAGRAPH_GAP;
  }
  return y;
}

export interface SignatureValues {
  company: string;
  signatory: string;
  designation: string;
  date: string;
}

/**
 * Expects the body colour for text and the accent at width 0.5 for lines, as drawTitleBlock leaves
 * them: the first heading and both signature rules are drawn without setting their own.
 */
export function drawSignatureBlock(doc: PdfDoc, y0: number, v: SignatureValues, agencyDate: string): void {
  font(doc, 'bold', 9);
  doc.text('SIGNED FOR AND ON BEHALF OF CLIENT:', LEFT, y0);
  font(doc, 'normal', 11);
  const nameLines = doc.splitTextToSize(`Client Name: ${v.company}`, 65) as string[];
  doc.text(nameLines, LEFT, y0 + 8);
  // Pushes the rest of the client column down by 5 mm for each line of the wrapped name. With y0
  // at 95, a name of one line puts the signature at 118 and the date at 136; two lines put them at
  // 123 and 141.
  const d = 5 * nameLines.length;
  doc.text('Authorized Signature:', LEFT, y0 + 8 + d + 2);
  font(doc, 'italic', 14);
  text(doc, COLOURS.accent);
  doc.text(v.signatory, LEFT, y0 + 8 + d + 10);
  text(doc, COLOURS.body);
  font(doc, 'normal', 11);
  doc.line(LEFT, y0 + 8 + d + 12, 90, y0 + 8 + d + 12);
  doc.text(`Designation: ${v.designation}`, LEFT, y0 + 8 + d + 20);
  doc.text(`Date: ${v.date}`, LEFT, y0 + 8 + d + 28);

  // The agency column has fixed offsets, as its name does not vary. Client names wrap at 65 mm, so
  // they end by x 100 and leave 10 mm free before it.
  const x = 110;
  font(doc, 'bold', 9);
  doc.text('SIGNED FOR AND ON BEHALF OF VELMORANE:', x, y0);
  font(doc, 'normal', 11);
  doc.text('Agency: Velmorane Staffing LTD', x, y0 + 8);
  doc.text('Authorized Signature:', x, y0 + 16);
  font(doc, 'italic', 14);
  text(doc, COLOURS.accent);
  doc.text('Ellis Varnham', x, y0 + 26);
  text(doc, COLOURS.body);
  font(doc, 'normal', 11);
  doc.line(x, y0 + 28, 165, y0 + 28);
  doc.text('Designation: Managing Director', x, y0 + 36);
  doc.text(`Date: ${agencyDate}`, x, y0 + 44);

  // The box is filled before its label is written, or the fill would cover the text. With y0 at 95
  // it spans 153 to 173.
  draw(doc, COLOURS.accent);
  fill(doc, COLOURS.sealFill);
  doc.rect(LEFT, y0 + 58, 140, 20, 'FD');
  font(doc, 'bold', 9);
  text(doc, COLOURS.accent);
  doc.text('OFFICIAL CORPORATE SEAL / DIGITAL SIGNATURE STAMP APPLIED', 53, y0 + 70);
}
