/*
 * Builds the master terms agreement and returns the document unsaved. The typed values pass once
 * through pdfValues, which needs a document with an embedded font already selected, and the result
 * feeds both the cover and the signature page. The remaining pages follow the shared page list,
 * where an entry's type picks the drawing calls. Font and colours are state held by the document,
 * so their order against the text calls matters.
 */
import {
  MASTER_TERMS_PAGE_COUNT,
  MASTER_TERMS_PAGES,
  MASTER_TERMS_TOC,
  WITNESS_PARAGRAPH,
} from '../master-terms-pages';
import {
  COLOURS,
  COLUMN,
  drawCover,
  drawParagraphBlock,
  drawRunningHeader,
  drawSignatureBlock,
  drawTitleBlock,
  font,
  LEFT,
  newDocument,
  RIGHT,
  textColour,
  type PdfDoc,
} from './page-frame';
import { printable } from './pdf-fonts';
import type { PdfWriter } from './pdf-writer';

export const MASTER_TERMS_FILE_NAME = 'Terms_of_Business.pdf';
const HEADER = 'VELMORANE STAFFING LTD  |  SERVICE LEVEL AGREEMENT & MASTER TERMS';

/** The filled-in values as typed; the PDF's fallbacks stand in for empty ones. */
export interface AgreementValues {
  company: string;
  representative: string;
  signatory: string;
  designation: string;
  date: string;
}

/** The values as `doc` prints them: with their fallbacks, and "?" for what the font cannot draw. */
export function pdfValues(doc: PdfDoc, v: AgreementValues): AgreementValues {
  // Runs after the fallback is chosen, so a company of one emoji prints "?" and not "Client". An
  // empty date has no fallback and stays empty.
  const p = (text: string) => printable(doc, text);
  return {
    company: p(v.company || 'Client'),
    representative: p(v.representative || 'Authorized Representative'),
    signatory: p(v.signatory || '[Digital Signature]'),
    designation: p(v.designation || '[Corporate Designation]'),
    date: p(v.date),
  };
}

function drawContents(doc: PdfDoc): void {
  font(doc, 'normal', 11);
  textColour(doc, COLOURS.body);
  MASTER_TERMS_TOC.forEach((entry, i) => {
    const y = 65 + i * 8;
    // getTextWidth measures in the current face, so a bold name has to be measured in bold for the
    // dots to start 2 mm after it.
    font(doc, entry.name.startsWith('Section') ? 'bold' : 'normal', 11);
    doc.text(entry.name, LEFT, y);
    const start = LEFT + doc.getTextWidth(entry.name) + 2;
    font(doc, 'normal', 11);
    // A name 60 mm wide gives start 97 and ceil(68 / 1.5) = 46 dots; one that reaches 165 with its
    // gap gets none.
    const dots = start >= 165 ? 0 : Math.ceil((165 - start) / 1.5);
    if (dots > 0) doc.text('.'.repeat(dots), start, y);
    doc.text(entry.page, RIGHT, y, { align: 'right' });
  });
}

export function buildMasterTermsPdf(Writer: PdfWriter, values: AgreementValues): PdfDoc {
  const doc = newDocument(Writer);
  const v = pdfValues(doc, values);
  drawCover(
    doc,
    ['Service Level Agreement', '& Master Terms'],
    [
      `Prepared for: ${v.company}`,
      'Prepared by: Velmorane Staffing LTD',
      `Date of Issue: ${v.date}`,
      `Prepared by Representative: ${v.representative}`,
    ],
  );
  MASTER_TERMS_PAGES.forEach((page, index) => {
    // The cover is already on the page a new document opens with. Its entry still counts in the
    // index, so the entry at index 1 prints as page 2.
    if (page.type === 'cover') return;
    doc.addPage();
    drawRunningHeader(doc, HEADER, index + 1, MASTER_TERMS_PAGE_COUNT);
    if (page.type === 'toc') {
      drawTitleBlock(doc, page.title, page.subtitle);
      drawContents(doc);
    } else if (page.type === 'signatures') {
      drawTitleBlock(doc, page.title, page.section);
      font(doc, 'normal', 11);
      textColour(doc, COLOURS.body);
      doc.text(doc.splitTextToSize(WITNESS_PARAGRAPH, COLUMN) as string[], LEFT, 60);
      drawSignatureBlock(doc, 95, v, v.date);
    } else {
      drawTitleBlock(doc, page.title, page.pdfSection);
      drawParagraphBlock(doc, page.pdfParagraphs ?? page.paragraphs, 60);
    }
  });
  return doc;
}
