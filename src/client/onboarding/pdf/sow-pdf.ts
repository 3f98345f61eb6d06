/*
 * Builds the statement of work as a PDF: a cover, a contents list, the client's details with a
 * rate table, the service levels and the execution page. One document object is handed from step
 * to step and each step draws on its current page, so the calls must stay in page order. Site and
 * contact go through printable, the shared values through pdfValues, before they are drawn.
 * Heights are fixed coordinates, except on the service level page, where a long part pushes the
 * next one down.
 */
import type { AgreementRateRow } from '../../../domain/rate-model';
import { AGENCY_SOW_SIGNING_DATE } from '../../../domain/agreements/agreement-dates';
import { plainPounds } from '../../../domain/money';
import { SOW_PARTS, SOW_EXECUTION_PARAGRAPH, SOW_TOC } from '../sow-pages';
import { sowFileName } from '../../../domain/agreements/sow-text';
import type { AgreementValues } from './master-terms-pdf';
import { pdfValues } from './master-terms-pdf';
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

const HEADER = 'VELMORANE STAFFING LTD  |  STATEMENT OF WORK (SOW)';
/**
 * Goes into each running header beside the page number, so it must equal the cover plus the page()
 * calls below, which are numbered 2 to 5.
 */
const PAGES = 5;

export interface SowValues extends AgreementValues {
  site: string;
  contact: string;
  rows: readonly AgreementRateRow[];
}

/**
 * An empty company falls back to 'Client', so the file name still has a name part.
 */
export function sowPdfFileName(company: string): string {
  return sowFileName(company || 'Client');
}

/**
 * The page is added before anything is drawn, because header and title land on the current page.
 * The caller supplies n; nothing counts it here.
 */
function page(doc: PdfDoc, n: number, title: string, section: string): void {
  doc.addPage();
  drawRunningHeader(doc, HEADER, n, PAGES);
  drawTitleBlock(doc, title, section);
}

export function buildSowPdf(Writer: PdfWriter, values: SowValues): PdfDoc {
  const doc = newDocument(Writer);
  const v = pdfValues(doc, values);
  const site = printable(doc, values.site || 'Primary Site Location');
  const contact = printable(doc, values.contact || 'N/A');
  drawCover(
    doc,
    ['Statement of Work', '(SOW)'],
    [
      `Prepared for: ${v.company}`,
      'Prepared by: Velmorane Staffing LTD',
      `Date of Issue: ${v.date}`,
      `Prepared by Representative: ${v.representative}`,
    ],
  );

  page(doc, 2, 'Table of Contents', 'SOW Overview');
  SOW_TOC.forEach((entry, i) => {
    // Entries stand 8 apart from 65, so the third one (i = 2) is at 81.
    const y = 65 + i * 8;
    const section = entry.name.startsWith('Section');
    font(doc, section ? 'bold' : 'normal', 11);
    if (section) textColour(doc, COLOURS.title);
    else doc.setTextColor(100, 100, 100);
    doc.text(entry.name, section ? LEFT : 40, y);
    doc.text(entry.page, RIGHT, y, { align: 'right' });
  });

  page(doc, 3, 'Specifications & Requisitions', 'Section 1 & 2');
  font(doc, 'bold', 11);
  doc.text('1. Client Specifications:', LEFT, 60);
  font(doc, 'normal', 10);
  [
    `• Client Entity Name: ${v.company}`,
    `• Primary Site Location: ${site}`,
    '• Project Baseline Ref: SOW-2026-CONF',
    `• Effective Commencement Date: ${v.date}`,
    '• Projected Assignment Duration: Ongoing',
  ].forEach((line, i) => doc.text(line, 40, 68 + i * 6));
  font(doc, 'bold', 11);
  doc.text('2. Deployed Sectors & Requisition Schedule:', LEFT, 105);
  doc.setFillColor(240, 240, 240);
  doc.rect(LEFT, 115, 140, 8, 'F');
  font(doc, 'bold', 9);
  textColour(doc, COLOURS.title);
  doc.text('Designated Role', 38, 120);
  doc.text('Statutory Cost', 80, 120);
  doc.text('Margin', 110, 120);
  doc.text('Gross Bill Rate', 140, 120);
  font(doc, 'normal', 9);
  values.rows.forEach((row, i) => {
    // The header band ends at 115 + 8 = 123, where the rows begin: the first has its text at 128
    // and its rule at 131, the second at 136 and 139.
    const t = 123 + i * 8;
    doc.text(row.role, 38, t + 5);
    doc.text(plainPounds(row.statCost), 80, t + 5);
    doc.text(plainPounds(row.margin), 110, t + 5);
    doc.text(plainPounds(row.gross), 140, t + 5);
    doc.setDrawColor(...COLOURS.ruleGrey);
    doc.line(LEFT, t + 8, RIGHT, t + 8);
  });

  page(doc, 4, 'Sector-Specific Service Levels', 'Section 3');
  // Each part stands at its usual height unless the text above it needs the room.
  let y = 60;
  SOW_PARTS.forEach((part) => {
    y = Math.max(part.pdfY, y);
    font(doc, 'bold', 11);
    doc.text(part.heading, LEFT, y);
    // The returned height is the floor for the next part: with 130 returned and a pdfY of 120, the
    // next heading stands at 130.
    y = drawParagraphBlock(doc, part.pdfParagraphs, y + 6, 10);
  });

  page(doc, 5, 'Overrides & Execution Block', 'Section 4 & 5');
  font(doc, 'bold', 11);
  doc.text('4. Site-Specific Shift Dispatch Overrides:', LEFT, 60);
  font(doc, 'normal', 10);
  doc.text(`• Primary On-Site Contact: ${contact}`, 40, 68);
  doc.text('• Site Keycode Access: N/A', 40, 74);
  doc.text('• Parking & Arrival Instructions: N/A', 40, 80);
  doc.text(doc.splitTextToSize(SOW_EXECUTION_PARAGRAPH, COLUMN) as string[], LEFT, 95);
  drawSignatureBlock(doc, 120, v, AGENCY_SOW_SIGNING_DATE);
  return doc;
}
