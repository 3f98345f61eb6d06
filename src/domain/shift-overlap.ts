// Whether two shifts of one candidate take the same time: read on the wall clock from each shift's
// date and times, an end at or before the start running into the next morning. The shift manager
// shows the clash and the server refuses the booking by this one rule.
import { calendarDay } from './calendar-date';

const DAY_MINUTES = 24 * 60;
const HH_MM = /^([01]\d|2[0-3]):([0-5]\d)$/;

export type TimedShift = { date: string; start_time?: string | null; end_time?: string | null };

const minutesOf = (time: string | null | undefined): number | null => {
  const m = HH_MM.exec(time ?? '');
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
};

/**
 * The minutes a shift takes, counted from the epoch's midnight, or null when its date is no date.
 * A shift without readable times takes its whole day; equal times take a whole day from the start,
 * so an unclear shift is never treated as free time.
 */
export function shiftSpan(shift: TimedShift): { from: number; to: number } | null {
  const day = calendarDay(shift.date);
  if (!day) return null;
  const midnight = Math.round(day.getTime() / 60_000);
  const start = minutesOf(shift.start_time);
  const end = minutesOf(shift.end_time);
  if (start === null || end === null) return { from: midnight, to: midnight + DAY_MINUTES };
  const length = end > start ? end - start : end + DAY_MINUTES - start;
  return { from: midnight + start, to: midnight + start + length };
}

/** Whether the two shifts share any minute; one ending as the other starts does not clash. */
export function shiftsOverlap(a: TimedShift, b: TimedShift): boolean {
  const x = shiftSpan(a);
  const y = shiftSpan(b);
  return x !== null && y !== null && x.from < y.to && y.from < x.to;
}

/** Shifts last at most a day, so only those dated the day before, the day itself or the day after can clash. */
export function datesThatMayOverlap(date: string): string[] {
  const day = calendarDay(date);
  if (!day) return [];
  return [-1, 0, 1].map((offset) => new Date(day.getTime() + offset * 86_400_000).toISOString().slice(0, 10));
}
