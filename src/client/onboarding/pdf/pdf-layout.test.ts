/*
 * Checks the layout of the agreement and invoice PDFs by building real documents and reading back
 * where their text went. A writer with the build's own fonts is prepared once, then wrapped for
 * each document so that its text calls are noted in a log. checkLayout applies the rules the
 * documents share to that log: page count, glyphs, lower limit and reading order. The tests add
 * what is particular to a document, such as fallbacks, names in several scripts or totals. Text is
 * compared as it was passed to the writer, not as parsed from the PDF.
 */
import { jsPDF } from 'jspdf';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildPdfFont, PDF_FACES } from '../../../../scripts/pdf-font.mjs';
import { priceAgreementRows } from '../../../domain/rate-model';
import { SECTOR_IDS } from '../../../domain/types';
import {
  creditOf,
  invoiceLine,
  invoiceTotals,
  penceText,
  type Invoice,
} from '../../../domain/invoice-figures';
import { buildInvoicePdf } from './invoice-pdf';
import { buildMasterTermsPdf } from './master-terms-pdf';
import { binaryString, withPdfFonts, type PdfFontFiles } from './pdf-fonts';
import type { PdfWriter } from './pdf-writer';
import { buildSowPdf } from './sow-pdf';

/**
 * One text call: first and last are the baselines of its first and last line in millimetres, and
 * are equal for a single line.
 */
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
// The fonts are cut here rather than read from the generated files, so the tests do not depend on
// an earlier build. The styles become the keys that withPdfFonts looks up by face.
beforeAll(async () => {
  const files = await Promise.all(PDF_FACES.map(async (f) => [f.style, binaryString(await buildPdfFont(f))]));
  Writer = withPdfFonts(jsPDF, Object.fromEntries(files) as PdfFontFiles);
});

/** A writer that notes where every text lands, measured with the writer's own line spacing. */
function recordingWriter(log: Written[]): PdfWriter {
  return class extends Writer {
    constructor(...args: ConstructorParameters<typeof jsPDF>) {
      super(...args);
      // Taken before this.text is replaced; otherwise the recorder would call itself without end.
      const write = this.text.bind(this);
      this.text = ((text: string | string[], x: number, y: number, options?: unknown) => {
        const lines = Array.isArray(text) ? text : [text];
        // Points to millimetres, at 72 points to 25.4 mm. At size 11 with a line height factor of
        // 1.15 the step is about 4.46 mm, so two lines written at y 60 end at about 64.46.
        const step = (this.getFontSize() * this.getLineHeightFactor() * 25.4) / 72;
        // Read at the moment of the call, so an italic signature is checked against the italic
        // face and not the one the document started with.
        const font = this.getFont().metadata as { characterToGlyph(code: number): number };
        log.push({
          page: this.getCurrentPageInfo().pageNumber,
          x,
          first: y,
          last: y + (lines.length - 1) * step,
          text: lines.join(' '),
          missing: [...lines.join('')].filter((c) => !font.characterToGlyph(c.codePointAt(0)!)).join(''),
        });
        // The text still goes to the real writer with its arguments unchanged, so the document is
        // built as usual.
        return write(text, x, y, options as never);
      }) as typeof this.text;
    }
  } as unknown as PdfWriter;
}

function checkLayout(log: Written[], pages: number): void {
  const byPage = new Map<number, Written[]>();
  // Pages enter the map only through their text, so a page left blank is absent and fails the
  // comparison below.
  for (const w of log) byPage.set(w.page, [...(byPage.get(w.page) ?? []), w]);
  expect([...byPage.keys()].sort((a, b) => a - b)).toEqual(Array.from({ length: pages }, (_, i) => i + 1));
  // Every character drawn has its glyph, the fixed text's too.
  expect(log.filter((w) => w.missing)).toEqual([]);
  for (const [page, items] of byPage) {
    // The page number is left out because it sits below the limit on purpose: the shared frame
    // puts it at 275, and the body must end above 270.
    for (const w of items.filter((i) => !i.text.startsWith(`Page ${page} of`))) {
      expect(w.last, `page ${page}: "${w.text.slice(0, 40)}"`).toBeLessThan(270);
    }
    // The text column, read in drawing order, only ever moves down the page.
    const column = items.filter((i) => i.x <= 40);
    // Each text must start strictly below the last line of the one before it, which catches a
    // wrapped name running into the next row. The filter at x 40 keeps texts at the left margin of
    // 35 and drops the agency's signature column at 110, which starts again at the top of the
    // block.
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
    // The signatures are on page 21, and the "||" here repeats the fallbacks of pdfValues for the
    // empty case. The signatory is compared as a whole text, since it is written without a label.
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
    // The two cases are the extremes of the role list, none and all sectors, and both must come to
    // the same five pages.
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
    // The rocket is one code point, so it becomes a single "?" although it takes two UTF-16 units.
    // The r and its combining caron are joined by NFC normalisation, so the expected name holds
    // the single letter ř.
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
    // Both logs are searched together, so an expected text may come from either document.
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

describe('invoice PDF layout', () => {
  // The shift runs past midnight into 25 October 2026, when UK clocks go back, so it spans nine
  // elapsed hours in Europe/London before the break. Role names alternate between a long and a
  // short one.
  const sheet = (i: number) => ({
    id: `ts${i}`,
    role_name: i % 2 ? 'Care Assistant' : 'Senior Support Worker (Nights)',
    shift_date: '2026-10-24',
    start_time: '22:00',
    end_time: '06:00',
    break_minutes: 30,
    charge_rate: 21.37,
  });
  const invoiceOf = (count: number, worker: string): Invoice => {
    // Indexes 2, 5, 8 and so on get the long surname, which makes 13 of 40 lines. An invoice of
    // one or two lines has none.
    const lines = Array.from({ length: count }, (_, i) =>
      invoiceLine(
        sheet(i),
        i % 3 === 2 ? `${worker} Featherstonehaugh-Marjoribanks` : worker,
        'Europe/London',
      ),
    );
    // The totals are worked out from the same lines, so they agree with the rows. The line break
    // in the site address and the emoji in the company name are there to exercise the printing.
    return {
      id: 'inv1',
      kind: 'invoice',
      number: 'INV-000042',
      client_id: 'cli1',
      week_start: '2026-10-19',
      week_end: '2026-10-25',
      issue_date: '2026-11-02',
      due_date: '2026-11-16',
      payment_terms_days: 14,
      issued_at: '2026-11-02T09:00:00.000Z',
      agency: {
        name: 'Velmorane Staffing LTD',
        address: '1 Example Street, London, EC1A 1AA',
        vat_number: 'GB 1',
      },
      client: {
        company_name: 'Łódź Żabka Sp. z o.o. 🚀',
        billing_email: 'accounts@example.com',
        vat_number: 'GB2',
        site_address: '4 Abbey Road\nLeeds LS5 3HS',
      },
      lines,
      ...invoiceTotals(lines, 20),
    };
  };

  it.each([
    ['one line', 1, 1],
    ['lines that run onto a second page', 40, 2],
  ])('%s: every page fits, every name prints as typed', (_n, count, pages) => {
    const log: Written[] = [];
    const invoice = invoiceOf(count, 'Zoë Łukasz-Ôdegård');
    const doc = buildInvoicePdf(recordingWriter(log), invoice);
    expect(doc.getNumberOfPages()).toBe(pages);
    checkLayout(log, pages);
    const texts = log.map((w) => w.text);
    expect(texts).toEqual(
      expect.arrayContaining([
        'Zoë Łukasz-Ôdegård',
        'Łódź Żabka Sp. z o.o. ?',
        'Due Date: 16/11/2026',
        '£21.37',
      ]),
    );
    // The totals have to follow the rows onto the last page, not stay behind on the first.
    const last = log.filter((w) => w.page === pages).map((w) => w.text);
    expect(last).toEqual(expect.arrayContaining(['Total', penceText(invoice.total_pence)]));
  });

  it('a credit note prints its invoice, its reason and its negative figures, and no due date', () => {
    const invoice = invoiceOf(2, 'Ann Lee');
    const log: Written[] = [];
    const credit = creditOf(invoice);
    // Spread order matters: the credit's figures replace the invoice's, and the kind and number
    // given here replace both.
    buildInvoicePdf(recordingWriter(log), {
      ...invoice,
      ...credit,
      kind: 'credit_note',
      number: 'CN-000003',
      credits: { id: invoice.id, number: invoice.number },
      reason: 'Hours were wrong',
    });
    checkLayout(log, 1);
    const texts = log.map((w) => w.text);
    expect(texts).toEqual(
      expect.arrayContaining([
        'CREDIT NOTE',
        'Credits Invoice: INV-000042',
        'Reason: Hours were wrong',
        penceText(credit.total_pence),
      ]),
    );
    // The invoice spread in above carries a due date, so its absence here comes from how the
    // builder treats a credit note.
    expect(texts.some((t) => t.startsWith('Due Date'))).toBe(false);
  });
});
