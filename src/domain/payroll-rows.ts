// A pay week's payroll file: one row per approved timesheet and a total per worker, figures as
// plain decimals to the penny so that a payroll system reads them exactly. Hours are the time that
// truly passed less the break; pay is each timesheet's own rate, computed in whole pence.
import { CSV_BOM, toCsv, type CsvRecord } from './csv';
import {
  addDays,
  amountPence,
  hundredthsDecimal,
  hundredthsOfMinutes,
  payWeekStart,
  penceDecimal,
  toPence,
  workedMinutes,
} from './pay-week';
import type { ContactSection, PayrollSection, Timesheet } from './types';

export type PayrollTimesheet = Pick<
  Timesheet,
  | 'id'
  | 'candidate_id'
  | 'role_name'
  | 'shift_date'
  | 'start_time'
  | 'end_time'
  | 'break_minutes'
  | 'pay_rate'
>;

/** One timesheet with what the file names beside it: the worker's application and the client. */
export interface PayrollSource {
  timesheet: PayrollTimesheet;
  /** The account's name, for a worker whose application gives none. */
  accountName?: string;
  contact?: Partial<ContactSection>;
  payroll?: Partial<PayrollSection>;
  clientName?: string;
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
const joined = (parts: unknown[], by: string) => parts.map(text).filter(Boolean).join(by);

/** The worker's legal name from the application, else the account's name. */
export function workerName(source: Pick<PayrollSource, 'contact' | 'accountName'>): string {
  const c = source.contact ?? {};
  return joined([c.first_name, c.middle_name, c.surname], ' ') || text(source.accountName);
}

/**
 * Where the money goes, by the chosen method: PAYE to the worker's account (sort code and
 * number), a limited company to the company's account, an umbrella company to the umbrella (its
 * name and the contact who takes the payroll). Fields of methods not chosen are left out.
 */
export function paymentReference(p: Partial<PayrollSection> = {}): string {
  switch (p.payment_method) {
    case 'PAYE':
      return joined([p.sort_code, p.account_number], ' / ');
    case 'Ltd':
      return joined(
        [
          text(p.ltd_company_number)
            ? `${text(p.ltd_company_name)} (${text(p.ltd_company_number)})`
            : p.ltd_company_name,
          p.sort_code,
          p.account_number,
        ],
        ' / ',
      );
    case 'Umbrella':
      return joined([p.umbrella_company_name, p.umbrella_contact_email], ' / ');
    default:
      return '';
  }
}

export const PAYROLL_COLUMNS = [
  'Worker',
  'NI Number',
  'Payment Method',
  'Payment Reference',
  'Role',
  'Client',
  'Date',
  'Start',
  'End',
  'Break (min)',
  'Hours',
  'Pay Rate',
  'Gross Pay',
] as const;

type Column = (typeof PAYROLL_COLUMNS)[number];
type Row = Record<Column, string | number>;

interface Line {
  source: PayrollSource;
  worker: string;
  hundredths: number;
  ratePence: number;
  grossPence: number;
}

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Worker by name (then account, so namesakes stay apart), then date and start; the id settles ties. */
function inOrder(a: Line, b: Line): number {
  const x = a.source.timesheet;
  const y = b.source.timesheet;
  return (
    a.worker.localeCompare(b.worker, 'en-GB') ||
    byText(x.candidate_id, y.candidate_id) ||
    byText(x.shift_date, y.shift_date) ||
    byText(x.start_time, y.start_time) ||
    byText(x.id, y.id)
  );
}

export interface PayrollSheet {
  rows: CsvRecord[];
  /** Every worker's gross pay together, in pence. */
  grossPence: number;
}

/** The file's rows: each worker's timesheets in order, then that worker's hours and gross pay. */
export function payrollSheet(sources: readonly PayrollSource[], timeZone: string): PayrollSheet {
  const lines = sources
    .map((source): Line => {
      const hundredths = hundredthsOfMinutes(workedMinutes(source.timesheet, timeZone));
      const ratePence = toPence(source.timesheet.pay_rate);
      return {
        source,
        worker: workerName(source),
        hundredths,
        ratePence,
        grossPence: amountPence(ratePence, hundredths),
      };
    })
    .sort(inOrder);
  const rows: Row[] = [];
  let grossPence = 0;
  for (let i = 0; i < lines.length;) {
    const first = lines[i];
    const person = {
      Worker: first.worker,
      'NI Number': text(first.source.contact?.ni_number),
      'Payment Method': text(first.source.payroll?.payment_method),
      'Payment Reference': paymentReference(first.source.payroll),
    };
    let hundredths = 0;
    let pence = 0;
    for (
      ;
      i < lines.length && lines[i].source.timesheet.candidate_id === first.source.timesheet.candidate_id;
      i++
    ) {
      const { source, ...line } = lines[i];
      const ts = source.timesheet;
      hundredths += line.hundredths;
      pence += line.grossPence;
      rows.push({
        ...person,
        Role: ts.role_name ?? '',
        Client: text(source.clientName),
        Date: ts.shift_date,
        Start: ts.start_time,
        End: ts.end_time,
        'Break (min)': Number.isFinite(ts.break_minutes) ? Math.max(0, ts.break_minutes) : 0,
        Hours: hundredthsDecimal(line.hundredths),
        'Pay Rate': penceDecimal(line.ratePence),
        'Gross Pay': penceDecimal(line.grossPence),
      });
    }
    rows.push({
      ...person,
      Role: 'Total',
      Client: '',
      Date: '',
      Start: '',
      End: '',
      'Break (min)': '',
      Hours: hundredthsDecimal(hundredths),
      'Pay Rate': '',
      'Gross Pay': penceDecimal(pence),
    });
    grossPence += pence;
  }
  return { rows, grossPence };
}

/** The file's whole text with the byte-order mark, or null when there is nothing to pay. */
export function payrollCsv(rows: readonly CsvRecord[]): string | null {
  const body = toCsv(rows);
  return body === null ? null : CSV_BOM + body;
}

/** The file's name, by the week's Monday. */
export const payrollFileName = (monday: string) => `payroll_week_${monday}.csv`;

/** The Monday of the last whole week before today's (YYYY-MM-DD on the agency's clock). */
export function lastCompletePayWeek(today: string): string | null {
  const monday = payWeekStart(today);
  return monday === null ? null : addDays(monday, -7);
}
