/*
 * Checks the layout of both agreement PDFs by building them with a real jsPDF whose text calls are
 * logged. Each builder receives the recording class in place of the usual writer, fills a fresh
 * log, and checkLayout then reads that log page by page. The cases vary what can move text: a long
 * company name, empty values, and a rate table with no rows or with the rows for every sector.
 */
import { jsPDF } from 'jspdf';
import { describe, expect, it } from 'vitest';
import { priceAgreementRows } from '../../../domain/rate-model';
import { SECTOR_IDS } from '../../../domain/types';
import { buildMasterTermsPdf } from './master-terms-pdf';
import type { PdfWriter } from './pdf-writer';
import { buildSowPdf } from './sow-pdf';

/**
 * One text call: first and last are the baselines of its top and bottom lines in millimetres,
 * equal when there is a single line.
 */
interface Written {
  page: number;
  x: number;
  first: number;
  last: number;
  text: string;
}

/** A writer that notes where every text lands, measured with the writer's own line spacing. */
function recordingWriter(log: Written[]): PdfWriter {
  return class extends jsPDF {
    constructor(...args: ConstructorParameters<typeof jsPDF>) {
      super(...args);
      // Bound before the replacement below; otherwise the wrapper would end up calling itself.
      const write = this.text.bind(this);
      this.text = ((text: string | string[], x: number, y: number, options?: unknown) => {
        const lines = Array.isArray(text) ? text : [text];
        // Points to millimetres, at 72 points and 25.4 mm to the inch. Size 11 with a line height
        // factor of 1.15 gives about 4.46 mm, so a two-line array has last 4.46 below first.
        const step = (this.getFontSize() * this.getLineHeightFactor() * 25.4) / 72;
        log.push({
          page: this.getCurrentPageInfo().pageNumber,
          x,
          first: y,
          last: y + (lines.length - 1) * step,
          text: lines.join(' '),
        });
        return write(text, x, y, options as never);
      }) as typeof this.text;
    }
  } as unknown as PdfWriter;
}

function checkLayout(log: Written[], pages: number): void {
  const byPage = new Map<number, Written[]>();
  for (const w of log) byPage.set(w.page, [...(byPage.get(w.page) ?? []), w]);
  // Fails when a page holds no text at all, as well as when there are too many or too few pages.
  expect([...byPage.keys()].sort((a, b) => a - b)).toEqual(Array.from({ length: pages }, (_, i) => i + 1));
  for (const [page, items] of byPage) {
    // The page number sits at 275, below the 270 limit, so it is left out of this check.
    for (const w of items.filter((i) => !i.text.startsWith(`Page ${page} of`))) {
      expect(w.last, `page ${page}: "${w.text.slice(0, 40)}"`).toBeLessThan(270);
    }
    // The text column, read in drawing order, only ever moves down the page.
    const column = items.filter((i) => i.x <= 40);
    // Compares with the previous item's last line, so a wrapped block that runs into the text
    // beneath it fails. The x limit of 40 takes in indented lines but leaves out the agency
    // column, which starts again at the top of the signature block.
    for (let i = 1; i < column.length; i++) {
      expect(
        column[i].first,
        `page ${page}: "${column[i].text.slice(0, 40)}" after "${column[i - 1].text.slice(0, 40)}"`,
      ).toBeGreaterThan(column[i - 1].last);
    }
  }
}

const values = {
  company: 'Sunrise Care Ltd',
  representative: 'Ann Lee',
  signatory: 'Ann Lee',
  designation: 'Regional Director',
  date: '07/03/2026',
};

describe('agreement PDF layout', () => {
  it.each([
    ['usual values', values],
    [
      'a company name that wraps in the signature column',
      { ...values, company: 'Sunrise Residential and Domiciliary Care Services (Northern England) Ltd' },
    ],
    ['empty values', { company: '', representative: '', signatory: '', designation: '', date: '07/03/2026' }],
  ])('master terms, %s: 21 pages, every page fits', (_n, v) => {
    const log: Written[] = [];
    const doc = buildMasterTermsPdf(recordingWriter(log), v);
    expect(doc.getNumberOfPages()).toBe(21);
    checkLayout(log, 21);
    // Page 21 is the signature page; with empty values it must show the fallbacks from pdfValues.
    expect(log.filter((w) => w.page === 21).map((w) => w.text)).toEqual(
      expect.arrayContaining([
        `Designation: ${v.designation || '[Corporate Designation]'}`,
        v.signatory || '[Digital Signature]',
      ]),
    );
  });

  it.each([
    ['no roles', []],
    ['every role', priceAgreementRows({ selected_sector_ids: [...SECTOR_IDS] })],
  ])('statement of work, %s: 5 pages, every page fits', (_n, rows) => {
    const log: Written[] = [];
    const doc = buildSowPdf(recordingWriter(log), {
      ...values,
      site: '1 High Street, Leeds LS1 1AA',
      contact: 'Bo Reed',
      rows,
    });
    expect(doc.getNumberOfPages()).toBe(5);
    checkLayout(log, 5);
  });
});
