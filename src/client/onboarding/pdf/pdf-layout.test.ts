import { jsPDF } from 'jspdf';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildPdfFont, PDF_FACES } from '../../../../scripts/pdf-font.mjs';
import { priceAgreementRows } from '../../../domain/rate-model';
import { SECTOR_IDS } from '../../../domain/types';
import { buildMasterTermsPdf } from './master-terms-pdf';
import { binaryString, withPdfFonts, type PdfFontFiles } from './pdf-fonts';
import type { PdfWriter } from './pdf-writer';
import { buildSowPdf } from './sow-pdf';

interface Written {
  page: number;
  x: number;
  first: number;
  last: number;
  text: string;
  /** Characters the face drawing the text has no glyph for. */
  missing: string;
}

// The writer as the page gets it: with the faces the build cuts.
let Writer: PdfWriter;
beforeAll(async () => {
  const files = await Promise.all(PDF_FACES.map(async (f) => [f.style, binaryString(await buildPdfFont(f))]));
  Writer = withPdfFonts(jsPDF, Object.fromEntries(files) as PdfFontFiles);
});

/** A writer that notes where every text lands, measured with the writer's own line spacing. */
function recordingWriter(log: Written[]): PdfWriter {
  return class extends Writer {
    constructor(...args: ConstructorParameters<typeof jsPDF>) {
      super(...args);
      const write = this.text.bind(this);
      this.text = ((text: string | string[], x: number, y: number, options?: unknown) => {
        const lines = Array.isArray(text) ? text : [text];
        const step = (this.getFontSize() * this.getLineHeightFactor() * 25.4) / 72;
        const font = this.getFont().metadata as { characterToGlyph(code: number): number };
        log.push({
          page: this.getCurrentPageInfo().pageNumber,
          x,
          first: y,
          last: y + (lines.length - 1) * step,
          text: lines.join(' '),
          missing: [...lines.join('')].filter((c) => !font.characterToGlyph(c.codePointAt(0)!)).join(''),
        });
        return write(text, x, y, options as never);
      }) as typeof this.text;
    }
  } as unknown as PdfWriter;
}

function checkLayout(log: Written[], pages: number): void {
  const byPage = new Map<number, Written[]>();
  for (const w of log) byPage.set(w.page, [...(byPage.get(w.page) ?? []), w]);
  expect([...byPage.keys()].sort((a, b) => a - b)).toEqual(Array.from({ length: pages }, (_, i) => i + 1));
  // Every character drawn has its glyph, the fixed text's too.
  expect(log.filter((w) => w.missing)).toEqual([]);
  for (const [page, items] of byPage) {
    for (const w of items.filter((i) => !i.text.startsWith(`Page ${page} of`))) {
      expect(w.last, `page ${page}: "${w.text.slice(0, 40)}"`).toBeLessThan(270);
    }
    // The text column, read in drawing order, only ever moves down the page.
    const column = items.filter((i) => i.x <= 40);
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

  it('prints names in every script as typed, composed, and "?" for what the font lacks', () => {
    const typed = {
      company: 'Łódź Żabka Sp. z o.o. 🚀',
      representative: 'Ștefan Țăranu',
      // Typed with a combining caron, as some keyboards send it.
      signatory: 'Michał Dvor\u030Cák',
      designation: 'Γενικός Διευθυντής',
      date: '07/03/2026',
    };
    const master: Written[] = [];
    buildMasterTermsPdf(recordingWriter(master), typed);
    checkLayout(master, 21);
    const sow: Written[] = [];
    buildSowPdf(recordingWriter(sow), {
      ...typed,
      site: 'Gülşen Sokak 5, İzmir',
      contact: 'Олена Шевченко',
      rows: [],
    });
    checkLayout(sow, 5);
    const texts = [...master, ...sow].map((w) => w.text);
    expect(texts).toEqual(
      expect.arrayContaining([
        'Prepared for: Łódź Żabka Sp. z o.o. ?',
        'Prepared by Representative: Ștefan Țăranu',
        'Client Name: Łódź Żabka Sp. z o.o. ?',
        'Michał Dvořák',
        'Designation: Γενικός Διευθυντής',
        '• Primary Site Location: Gülşen Sokak 5, İzmir',
        '• Primary On-Site Contact: Олена Шевченко',
      ]),
    );
  });
});
