// A client's invoice for one pay week, and the credit note that corrects one. Each line is one
// approved timesheet at its own charge rate, its hours what truly passed on the agency clock; VAT is
// a percentage of the net, to the penny. Every amount is whole pence. An issued invoice is stored as
// issued and never worked out again, so a later change of a rule leaves it as the client received it.
import { groupedPounds } from './money';
import { hundredthsDecimal, penceDecimal, percentOfPence, workedMoney } from './pay-week';
import type { IsoDate, Moment, Timesheet } from './types';

export const INVOICE_KINDS = ['invoice', 'credit_note'] as const;
export type InvoiceKind = (typeof INVOICE_KINDS)[number];

/** Each kind's numbers run in a sequence of their own, written with this prefix. */
const PREFIX: Record<InvoiceKind, string> = { invoice: 'INV', credit_note: 'CN' };

/** "INV-000123" for the 123rd invoice, "CN-000004" for the fourth credit note. */
export function invoiceNumber(kind: InvoiceKind, sequence: number): string {
  return `${PREFIX[kind]}-${String(sequence).padStart(6, '0')}`;
}

export interface InvoiceLine {
  timesheet_id: string;
  worker: string;
  role: string;
  date: IsoDate;
  start_time: string;
  end_time: string;
  break_minutes: number;
  minutes: number;
  hours_hundredths: number;
  rate_pence: number;
  amount_pence: number;
}

export interface InvoiceTotals {
  net_pence: number;
  vat_percent: number;
  vat_pence: number;
  total_pence: number;
}

export interface InvoiceAgency {
  name: string;
  address: string;
  vat_number: string;
}

/** The client's billing details from its onboarding, as they stood at issue. */
export interface InvoiceClient {
  company_name: string;
  billing_email: string;
  vat_number: string;
  site_address: string;
}

export interface Invoice extends InvoiceTotals {
  id: string;
  kind: InvoiceKind;
  number: string;
  client_id: string;
  /** The pay week's Monday and Sunday. */
  week_start: IsoDate;
  week_end: IsoDate;
  issue_date: IsoDate;
  due_date: IsoDate;
  payment_terms_days: number;
  issued_at: Moment;
  agency: InvoiceAgency;
  client: InvoiceClient;
  lines: InvoiceLine[];
  /** A credit note's invoice. */
  credits?: { id: string; number: string };
  /** Why a credit note was issued. */
  reason?: string;
}

/** A list's row of an invoice: its figures without its lines, and the credit note that cancels it. */
export type InvoiceOutline = Omit<Invoice, 'lines' | 'agency'> & { credited_by?: string | null };

type LineSheet = Pick<
  Timesheet,
  'id' | 'role_name' | 'shift_date' | 'start_time' | 'end_time' | 'break_minutes' | 'charge_rate'
>;

/** One timesheet's line at its own charge rate. */
export function invoiceLine(ts: LineSheet, worker: string, timeZone: string): InvoiceLine {
  const money = workedMoney(ts, ts.charge_rate, timeZone);
  return {
    timesheet_id: ts.id,
    worker,
    role: ts.role_name,
    date: ts.shift_date,
    start_time: ts.start_time,
    end_time: ts.end_time,
    break_minutes: ts.break_minutes,
    minutes: money.minutes,
    hours_hundredths: money.hoursHundredths,
    rate_pence: money.ratePence,
    amount_pence: money.amountPence,
  };
}

/** Lines in the order the invoice lists them: by date and start, then worker. */
export function byWorkedTime(a: InvoiceLine, b: InvoiceLine): number {
  return (
    a.date.localeCompare(b.date) ||
    a.start_time.localeCompare(b.start_time) ||
    a.worker.localeCompare(b.worker) ||
    a.timesheet_id.localeCompare(b.timesheet_id)
  );
}

/** Net as the sum of the lines, VAT on the net (not line by line), and their total. */
export function invoiceTotals(lines: readonly Pick<InvoiceLine, 'amount_pence'>[], vatPercent: number) {
  const net = lines.reduce((sum, line) => sum + line.amount_pence, 0);
  const vat = percentOfPence(net, vatPercent);
  return { net_pence: net, vat_percent: vatPercent, vat_pence: vat, total_pence: net + vat };
}

/**
 * A credit note's lines and figures: the invoice's own, each negated, so that the two sum to
 * nothing to the penny whatever rounding made the invoice's.
 */
export function creditOf(invoice: Pick<Invoice, 'lines' | keyof InvoiceTotals>) {
  const minus = (n: number) => -n + 0;
  return {
    lines: invoice.lines.map((line) => ({
      ...line,
      minutes: minus(line.minutes),
      hours_hundredths: minus(line.hours_hundredths),
      amount_pence: minus(line.amount_pence),
    })),
    net_pence: minus(invoice.net_pence),
    vat_percent: invoice.vat_percent,
    vat_pence: minus(invoice.vat_pence),
    total_pence: minus(invoice.total_pence),
  };
}

/** An amount of pence as the invoice shows it: "£1,234.50", "£-12.00". */
export function penceText(pence: number): string {
  return groupedPounds(Number(penceDecimal(pence)));
}

/** Hours with two decimals: "7.33". */
export function hoursText(hundredths: number): string {
  return hundredthsDecimal(hundredths);
}

export const KIND_TITLE: Record<InvoiceKind, string> = { invoice: 'Invoice', credit_note: 'Credit Note' };

/** The file name of an invoice's download, without its extension: "INV-000123". */
export const invoiceFileName = (invoice: Pick<Invoice, 'number'>) => invoice.number;
