// The agency's pay week and the money of paying workers and invoicing clients. A pay week runs
// Monday to Sunday by the shift's own date on the agency's clock, so a night shift belongs to the
// week it starts in. Hours are the time that truly passed, so a night over a clock change is an
// hour shorter or longer than its wall times. Money is whole pence in integers: no sum of pounds
// ever passes through binary fractions.
import { agencyInstant } from './agency-time';
import { figure } from './figures';
import type { Timesheet } from './types';

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_MS = 86_400_000;

function utcDay(date: string): number | null {
  const m = DATE_RE.exec(date);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = Date.UTC(y, mo - 1, d);
  const back = new Date(t);
  return back.getUTCFullYear() === y && back.getUTCMonth() === mo - 1 && back.getUTCDate() === d ? t : null;
}

const isoOf = (t: number) => new Date(t).toISOString().slice(0, 10);

/** The date `days` after a YYYY-MM-DD date, or null when it cannot be read. */
export function addDays(date: string, days: number): string | null {
  const t = utcDay(date);
  return t === null ? null : isoOf(t + days * DAY_MS);
}

/** The Monday of the pay week holding this date, or null when it cannot be read. */
export function payWeekStart(date: string): string | null {
  const t = utcDay(date);
  if (t === null) return null;
  const sinceMonday = (new Date(t).getUTCDay() + 6) % 7;
  return isoOf(t - sinceMonday * DAY_MS);
}

/** The pay week that starts on `monday`, first and last dates; null unless it is a Monday. */
export function payWeek(monday: string): { from: string; to: string } | null {
  if (payWeekStart(monday) !== monday) return null;
  return { from: monday, to: addDays(monday, 6) as string };
}

export const NOT_A_PAY_WEEK = 'Choose a pay week by its Monday, as YYYY-MM-DD.';

type WorkedTimes = Pick<Timesheet, 'shift_date' | 'start_time' | 'end_time' | 'break_minutes'>;

/**
 * Minutes worked: the time that passed from the start to the end on the agency's clock, less the
 * break. An end earlier than (or equal to) the start falls on the next day. Never below 0; 0 when
 * the times cannot be read.
 */
export function workedMinutes(ts: WorkedTimes, timeZone: string): number {
  const start = agencyInstant(ts.shift_date, ts.start_time, timeZone);
  const sameDayEnd = agencyInstant(ts.shift_date, ts.end_time, timeZone);
  if (start === null || sameDayEnd === null) return 0;
  let end = sameDayEnd;
  if (ts.end_time <= ts.start_time) {
    const next = addDays(ts.shift_date, 1);
    end = next === null ? start : (agencyInstant(next, ts.end_time, timeZone) ?? start);
  }
  const breakMinutes = Number.isFinite(ts.break_minutes) ? Math.max(0, ts.break_minutes) : 0;
  return Math.max(0, Math.round((end - start) / 60_000) - breakMinutes);
}

/** Hours in hundredths, halves upward: 7 h 20 min is 733 (7.33 h). */
export function hundredthsOfMinutes(minutes: number): number {
  // minutes × 100 / 60, rounded half up, in integers.
  return Math.floor((minutes * 10 + 3) / 6);
}

/** Integer division rounding an exact half away from zero. */
function divideHalfAway(numerator: number, denominator: number): number {
  const sign = Math.sign(numerator) * Math.sign(denominator);
  const n = Math.abs(numerator);
  const d = Math.abs(denominator);
  const q = Math.floor((2 * n + d) / (2 * d));
  return sign * q + 0;
}

/** A stored amount in pounds as whole pence, an exact half away from zero. */
export function toPence(pounds: unknown): number {
  const n = figure(pounds);
  // Cut to 15 significant digits, so that 12.345 stored as 12.34499... is still a half.
  return Math.round(Math.abs(Number((n * 100).toPrecision(15)))) * Math.sign(n) + 0;
}

/** The pay (or charge) for hours at an hourly rate: pence × hundredths / 100, to the penny. */
export function amountPence(ratePence: number, hoursHundredths: number): number {
  return divideHalfAway(ratePence * hoursHundredths, 100);
}

/** A percentage (such as 20 for VAT) of an amount in pence, to the penny. */
export function percentOfPence(pence: number, percent: number): number {
  // Percent to ten-thousandths keeps rates such as 17.5 exact in integers.
  const basis = Math.round(percent * 10_000);
  return divideHalfAway(pence * basis, 1_000_000);
}

/** Pence as plain decimal pounds for a file: 123456 gives "1234.56", -5 gives "-0.05". */
export function penceDecimal(pence: number): string {
  const sign = pence < 0 ? '-' : '';
  const abs = Math.abs(pence);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Hundredths of an hour as decimal hours for a file: 733 gives "7.33". */
export function hundredthsDecimal(hundredths: number): string {
  return penceDecimal(hundredths);
}

export interface WorkedMoney {
  minutes: number;
  hoursHundredths: number;
  ratePence: number;
  amountPence: number;
}

/** One timesheet's hours and money at the given hourly rate in pounds. */
export function workedMoney(ts: WorkedTimes, rate: unknown, timeZone: string): WorkedMoney {
  const minutes = workedMinutes(ts, timeZone);
  const hoursHundredths = hundredthsOfMinutes(minutes);
  const ratePence = toPence(rate);
  return { minutes, hoursHundredths, ratePence, amountPence: amountPence(ratePence, hoursHundredths) };
}
