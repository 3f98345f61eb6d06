// Calendar dates of the candidate's screens. Every date a person sees or picks is the device's
// local date, so a day column's key is always the date printed above it.

import { localIsoDate } from '../../../core/store/request-bodies';
import { calendarDay, showCalendarDate } from '../../../domain/calendar-date';

/** The date key (YYYY-MM-DD) of a moment: its local calendar date. */
export const toDateKey = localIsoDate;

/** The local date one calendar day after `now`, as a date key. */
export function tomorrowDateKey(now: Date): string {
  return toDateKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 12));
}

export const MAX_WEEK_OFFSET = 26;

/** Keeps a week offset between the current week and 26 weeks ahead. */
export function clampWeekOffset(offset: number): number {
  return Math.min(MAX_WEEK_OFFSET, Math.max(0, Math.trunc(offset)));
}

/**
 * The seven moments, Monday first, of the week `offset` weeks after the one holding `now`, each at
 * `now`'s local time of day. A Sunday belongs to the week that began six days before it. Days are
 * counted on the local calendar, so a clock change inside the week shifts no column.
 */
export function weekDatesFor(offset: number, now: Date): Date[] {
  const weekday = now.getDay();
  const back = weekday === 0 ? 6 : weekday - 1;
  const mondayDate = now.getDate() + 7 * offset - back;
  return Array.from(
    { length: 7 },
    (_, i) =>
      new Date(
        now.getFullYear(),
        now.getMonth(),
        mondayDate + i,
        now.getHours(),
        now.getMinutes(),
        now.getSeconds(),
        now.getMilliseconds(),
      ),
  );
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** dd/mm/yyyy of the moment's local date. */
export function formatDayMonthYear(moment: Date): string {
  return `${pad2(moment.getDate())}/${pad2(moment.getMonth() + 1)}/${moment.getFullYear()}`;
}

/** The label between the week arrows. */
export function weekLabel(offset: number): string {
  if (offset === 0) return 'This Wk';
  if (offset === 1) return 'Next Wk';
  return `Wk +${offset}`;
}

/**
 * A shift's stored date as weekday, day and month ("Mon 5 Jan"); an unreadable text is shown as
 * stored.
 */
export function formatShiftDay(date: string): string {
  if (!calendarDay(date)) return date;
  return showCalendarDate(date, { weekday: 'short', day: 'numeric', month: 'short' }, 'en-GB').replace(
    ',',
    '',
  );
}
