// The console home's urgent open shifts: those dated within the coming day.

import type { Shift } from './types';

const DAY_MS = 24 * 60 * 60 * 1000;

/** An open shift whose date, read as 00:00 UTC, lies within the next 24 hours, both ends counted. */
export function isUrgentShift(shift: Pick<Shift, 'status' | 'date'>, now: number): boolean {
  if (shift.status !== 'open' || typeof shift.date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(shift.date))
    return false;
  const at = Date.parse(`${shift.date}T00:00:00Z`);
  return Number.isFinite(at) && at >= now && at <= now + DAY_MS;
}

/**
 * The dates an urgent shift may carry as of `now`: the next UTC midnight's, and today's only at
 * midnight itself. The server looks shifts up by these instead of reading every date.
 */
export function urgentShiftDates(now: number): string[] {
  const today = Math.floor(now / DAY_MS) * DAY_MS;
  return [today, today + DAY_MS]
    .map((at) => new Date(at).toISOString().slice(0, 10))
    .filter((date) => isUrgentShift({ status: 'open', date }, now));
}
