// Rules of signing in to a shift on site and signing out of it: the window before the start, the
// distance to the site, the calendar labels of a shift and the figures of the sign-out sheet.
// The distance and hours rules themselves are the shared ones of src/domain, which the server
// applies again to every sign-in and sign-out.

import { figure } from '../../../domain/figures';
import { hasSiteCoordinates, haversineMeters, SIGN_IN_RADIUS_METERS, type LatLng } from '../../../domain/geo';
import { calculateShiftHours, roundHours2, signOutTotalHours } from '../../../domain/shift-hours';
import { localIsoDate } from '../../../core/store/request-bodies';
import { plainPounds } from '../../../domain/money';
import { calendarDay, showCalendarDate } from '../../../domain/calendar-date';

export { beforeSignInWindow, SIGN_IN_WINDOW_MINUTES } from '../../../domain/sign-in-window';

/** The reasons offered for a manual sign-in, in the order shown. */
export const MANUAL_SIGN_IN_REASONS = [
  'Poor Network / No Signal',
  'GPS Inaccurate or Unavailable',
  'Building Interference / Shielding',
  'GPS Permission Denied',
  'Other',
] as const;

/** A reason that says the network is poor makes a manual sign-in one to keep until it lands. */
export function reasonMeansPoorNetwork(reason: string): boolean {
  return reason.includes('Poor Network');
}

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME_RE = /^(\d{2}):(\d{2})$/;

/** The device's local midnight of a stored YYYY-MM-DD date, or null when it is not a real date. */
export function localDateOf(date: string): Date | null {
  const m = DATE_RE.exec(date);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(y, mo - 1, d);
  return day.getFullYear() === y && day.getMonth() === mo - 1 && day.getDate() === d ? day : null;
}

/**
 * Minutes, with fraction, from `now` to the shift's start as a local date and time of the device;
 * negative once the shift has begun. Null when the date or time cannot be read.
 */
export function minutesUntilShiftStart(date: string, startTime: string, now: Date): number | null {
  const day = localDateOf(date);
  const t = TIME_RE.exec(startTime);
  if (!day || !t) return null;
  const hours = Number(t[1]);
  const minutes = Number(t[2]);
  if (hours > 23 || minutes > 59) return null;
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);
  return (start.getTime() - now.getTime()) / 60_000;
}

export type DistanceCheck =
  { kind: 'no-site' } | { kind: 'within'; meters: number } | { kind: 'too-far'; meters: number };

/** Where a reading stands against the site; a site without usable coordinates takes any reading. */
export function checkSignInDistance(
  position: LatLng,
  site: { lat?: number | null; lng?: number | null },
): DistanceCheck {
  if (!hasSiteCoordinates(site)) return { kind: 'no-site' };
  const meters = haversineMeters(position, site);
  return meters <= SIGN_IN_RADIUS_METERS ? { kind: 'within', meters } : { kind: 'too-far', meters };
}

/** A distance as shown: whole metres, halves upward (so 200.3 m reads "200"). */
export function wholeMeters(meters: number): number {
  return Math.round(meters);
}

/** "today" or "tomorrow" by the device's calendar, else null. */
export function shiftDayLabel(date: string, now: Date): 'today' | 'tomorrow' | null {
  if (date === localIsoDate(now)) return 'today';
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return date === localIsoDate(next) ? 'tomorrow' : null;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** The date tile of a shift: short month name and day of the month; the stored text when unreadable. */
export function dateTile(date: string): { month: string; day: string } {
  const day = calendarDay(date);
  return day ? { month: MONTHS[day.getUTCMonth()], day: String(day.getUTCDate()) } : { month: '', day: date };
}

/** "Monday 5 January"; the stored text when it is not a date. */
export function longShiftDate(date: string): string {
  return showCalendarDate(date, { weekday: 'long', day: 'numeric', month: 'long' }, 'en-GB');
}

/** A time of the clock as HH:MM, 24-hour. */
export function clockTime(moment: Date): string {
  return `${String(moment.getHours()).padStart(2, '0')}:${String(moment.getMinutes()).padStart(2, '0')}`;
}

/** A figure read from a record: anything that is not a finite number counts as 0. */
export const numberOr0 = figure;

/** Two decimals, an exact half upward. */
export function twoDecimals(value: number): string {
  return roundHours2(value).toFixed(2);
}

/** One decimal, an exact half upward (7.25 reads 7.3). */
function oneDecimal(value: number): string {
  const tenths = Math.round(Number((value * 10).toPrecision(15)));
  return (tenths / 10 + 0).toFixed(1);
}

export interface SignOutFigures {
  /** Payable hours, not rounded. */
  hours: number;
  /** "Payable": the hours to one decimal with "h". */
  payable: string;
  /** "Est. Earnings": "£" and the unrounded hours times the pay rate, to two decimals. */
  earnings: string;
  /** The hours sent at sign-out, rounded to two decimals. */
  totalHours: number;
}

/** The figures of the sign-out sheet; a shift without times gives 0 hours. */
export function signOutFigures(
  shift: { start_time?: string | null; end_time?: string | null; pay_rate?: unknown },
  breakMinutes: number,
): SignOutFigures {
  const hours = calculateShiftHours(shift.start_time, shift.end_time, breakMinutes);
  return {
    hours,
    payable: `${oneDecimal(hours)}h`,
    earnings: plainPounds(hours * numberOr0(shift.pay_rate), 'half-up'),
    totalHours: signOutTotalHours(shift.start_time, shift.end_time, breakMinutes),
  };
}

/** The break field's value as minutes: an emptied field is 0. */
export function breakMinutesOf(text: string): number {
  return text.trim() === '' ? 0 : Number(text);
}

export { breakMinutesProblem, shiftHoursProblem } from '../../../domain/shift-hours';
