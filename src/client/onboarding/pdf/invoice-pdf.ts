// An invoice or credit note as an A4 PDF on the agreements' page frame and embedded faces, drawn
// from the record as the server stored it at issue: every figure is the stored one, never worked out
// again here, and every name prints as typed.
import { showCalendarDate } from '../../../domain/calendar-date';
import { hoursText, KIND_TITLE, penceText, type Invoice } from '../../../domain/invoice-figures';
import { COLOURS, font, LEFT, newDocument, RIGHT, textColour, type PdfDoc } from './page-frame';
import { printable } from './pdf-fonts';
import type { PdfWriter } from './pdf-writer';

export const invoicePdfFileName = (invoice: Pick<Invoice, 'number'>) => `${invoice.number}.pdf`;

const day = (date: string) =>
  showCalendarDate(date, { day: '2-digit', month: '2-digit', year: 'numeric' }, 'en-GB');

/** The table's columns: where each starts (or ends, for figures) and how wide a wrapped text may be. */
const COLUMNS = {
  date: LEFT,
  worker: 54,
  role: 100,
  hours: 141,
  rate: 157,
  amount: RIGHT,
} as const;
const WORKER_WIDTH = 44;
const ROLE_WIDTH = 26;
/** Baseline step of 9 pt text. */
const ROW_LINE = 4.2;
/** Rows stop above this; the rest carry over to the next page. */
const PAGE_FOOT = 262;

function tableHead(doc: PdfDoc, y: number): number {
  doc.setFillColor(240, 240, 240);
  doc.rect(LEFT, y - 5, RIGHT - LEFT, 7, 'F');
  font(doc, 'bold', 9);
  textColour(doc, COLOURS.title);
  doc.text('Date', COLUMNS.date + 1, y);
  doc.text('Worker', COLUMNS.worker, y);
  doc.text('Role', COLUMNS.role, y);
  doc.text('Hours', COLUMNS.hours, y, { align: 'right' });
  doc.text('Rate', COLUMNS.rate, y, { align: 'right' });
  doc.text('Amount', COLUMNS.amount - 1, y, { align: 'right' });
  return y + 7;
}

/** Lines of text at x from y, one step apart; answers the y after the last. */
function lines(
  doc: PdfDoc,
  texts: readonly string[],
  x: number,
  y: number,
  step: number,
  right = false,
): number {
  for (const text of texts) {
    doc.text(text, x, y, right ? { align: 'right' } : undefined);
    y += step;
  }
  return y;
}

export function buildInvoicePdf(Writer: PdfWriter, invoice: Invoice): PdfDoc {
  const doc = newDocument(Writer);
  const p = (text: string) => printable(doc, text);
  const title = KIND_TITLE[invoice.kind];

  // The agency at the left, the document's own details at the right.
  font(doc, 'bold', 16);
  textColour(doc, COLOURS.title);
  doc.text(p(invoice.agency.name), LEFT, 28);
  font(doc, 'normal', 9);
  textColour(doc, COLOURS.body);
  const address = invoice.agency.address
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
  lines(doc, [...address.map(p), `VAT No: ${p(invoice.agency.vat_number)}`], LEFT, 34, ROW_LINE);

  font(doc, 'bold', 20);
  doc.setTextColor(...COLOURS.accent);
  doc.text(title.toUpperCase(), RIGHT, 28, { align: 'right' });
  font(doc, 'normal', 9);
  textColour(doc, COLOURS.body);
  lines(
    doc,
    [
      `${title} No: ${invoice.number}`,
      `Issue Date: ${day(invoice.issue_date)}`,
      ...(invoice.kind === 'invoice' ? [`Due Date: ${day(invoice.due_date)}`] : []),
      `Pay Week: ${day(invoice.week_start)} to ${day(invoice.week_end)}`,
      ...(invoice.credits ? [`Credits Invoice: ${invoice.credits.number}`] : []),
    ],
    RIGHT,
    34,
    ROW_LINE + 0.6,
    true,
  );

  // The client as its onboarding gave its billing details.
  let y = 66;
  font(doc, 'bold', 10);
  textColour(doc, COLOURS.title);
  doc.text('Bill To', LEFT, y);
  font(doc, 'normal', 9);
  textColour(doc, COLOURS.body);
  const client = invoice.client;
  const billTo = [
    ...(doc.splitTextToSize(p(client.company_name || 'Client'), 90) as string[]),
    ...client.site_address
      .split(/\r?\n/)
      .filter((l) => l.trim() !== '')
      .flatMap((l) => doc.splitTextToSize(p(l), 90) as string[]),
    ...(client.billing_email ? [p(client.billing_email)] : []),
    ...(client.vat_number ? [`VAT No: ${p(client.vat_number)}`] : []),
  ];
  y = lines(doc, billTo, LEFT, y + 5, ROW_LINE);
  if (invoice.reason) {
    y += 2;
    y = lines(
      doc,
      doc.splitTextToSize(`Reason: ${p(invoice.reason)}`, RIGHT - LEFT) as string[],
      LEFT,
      y,
      ROW_LINE,
    );
  }

  y = tableHead(doc, Math.max(y + 6, 100));
  for (const line of invoice.lines) {
    font(doc, 'normal', 9);
    const worker = doc.splitTextToSize(p(line.worker), WORKER_WIDTH) as string[];
    const role = doc.splitTextToSize(p(line.role), ROLE_WIDTH) as string[];
    const height = Math.max(worker.length, role.length) * ROW_LINE;
    if (y + height > PAGE_FOOT) {
      doc.addPage();
      y = tableHead(doc, 30);
      font(doc, 'normal', 9);
    }
    textColour(doc, COLOURS.body);
    doc.text(day(line.date), COLUMNS.date + 1, y);
    lines(doc, worker, COLUMNS.worker, y, ROW_LINE);
    lines(doc, role, COLUMNS.role, y, ROW_LINE);
    doc.text(hoursText(line.hours_hundredths), COLUMNS.hours, y, { align: 'right' });
    doc.text(penceText(line.rate_pence), COLUMNS.rate, y, { align: 'right' });
    doc.text(penceText(line.amount_pence), COLUMNS.amount - 1, y, { align: 'right' });
    y += height;
    doc.setDrawColor(...COLOURS.ruleGrey);
    doc.setLineWidth(0.2);
    doc.line(LEFT, y - 2.6, RIGHT, y - 2.6);
    y += 1.6;
  }

  // The totals, with the terms under them.
  if (y + 30 > PAGE_FOOT) {
    doc.addPage();
    y = 30;
  }
  y += 4;
  const totals: [string, number][] = [
    ['Net', invoice.net_pence],
    [`VAT (${invoice.vat_percent}%)`, invoice.vat_pence],
    ['Total', invoice.total_pence],
  ];
  totals.forEach(([label, pence], i) => {
    const last = i === totals.length - 1;
    font(doc, last ? 'bold' : 'normal', last ? 11 : 10);
    textColour(doc, last ? COLOURS.title : COLOURS.body);
    doc.text(label, 130, y);
    doc.text(penceText(pence), RIGHT - 1, y, { align: 'right' });
    y += 6;
  });
  font(doc, 'normal', 9);
  textColour(doc, COLOURS.body);
  const terms =
    invoice.kind === 'invoice'
      ? `Payment is due within ${invoice.payment_terms_days} days of the issue date, by ${day(invoice.due_date)}. Please quote ${invoice.number} with your payment.`
      : `This credit note cancels invoice ${invoice.credits?.number ?? ''} in full.`;
  lines(doc, doc.splitTextToSize(terms, RIGHT - LEFT) as string[], LEFT, y + 6, ROW_LINE);

  // Every page numbered once the count is known.
  const count = doc.getNumberOfPages();
  for (let page = 1; page <= count; page++) {
    doc.setPage(page);
    font(doc, 'normal', 8);
    textColour(doc, COLOURS.headerGrey);
    doc.text(`Page ${page} of ${count}`, RIGHT, 285, { align: 'right' });
  }
  return doc;
}
