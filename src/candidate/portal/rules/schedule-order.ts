// The order of My Schedule: what the candidate still has to work comes first, what they have
// worked goes last and says so, so today's shift is never buried under shifts already done.

import { localIsoDate } from '../../../core/store/request-bodies';
import type { Shift, Timesheet } from '../../../domain/types';
import { canSignOut } from './timesheets';

export type BookedKind = 'upcoming' | 'past' | 'worked';

export interface ScheduleEntry<T> {
  item: T;
  kind: BookedKind;
  /** The timesheet of the worked shift (the latest signed out); none for the others. */
  workedTimesheetId?: string;
}

/** Signed out: completed on site, or already past the draft (with the client or the agency). */
export function isSignedOut(ts: Pick<Timesheet, 'shiftStatus' | 'approval_status'>): boolean {
  return ts.shiftStatus === 'completed' || ts.approval_status !== 'draft';
}

const byDate = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Sorts the candidate's confirmed shifts: those from today on (and any under way) in date order;
 * then earlier shifts never signed out, newest first; then worked shifts, newest first. A shift
 * under way stays with the upcoming ones whatever its date, so "Finish Shift" is at the top.
 */
export function orderSchedule<T>(
  items: readonly T[],
  shiftOf: (item: T) => Pick<Shift, 'id' | 'date' | 'start_time'>,
  timesheets: readonly Pick<
    Timesheet,
    'id' | 'assignment_id' | 'candidate_id' | 'shiftStatus' | 'approval_status' | 'signedInAt'
  >[],
  candidateId: string,
  now: Date,
): ScheduleEntry<T>[] {
  const today = localIsoDate(now);
  const entries = items.map((item): ScheduleEntry<T> & { date: string; start: string } => {
    const shift = shiftOf(item);
    const own = timesheets.filter((ts) => ts.assignment_id === shift.id && ts.candidate_id === candidateId);
    const date = typeof shift.date === 'string' ? shift.date : '';
    const start = typeof shift.start_time === 'string' ? shift.start_time : '';
    if (own.some(canSignOut)) return { item, kind: 'upcoming', date, start };
    const worked = own.filter(isSignedOut);
    if (worked.length > 0) {
      const latest = worked.reduce((a, b) =>
        String(b.signedInAt ?? '') > String(a.signedInAt ?? '') ? b : a,
      );
      return { item, kind: 'worked', workedTimesheetId: latest.id, date, start };
    }
    return { item, kind: date !== '' && date < today ? 'past' : 'upcoming', date, start };
  });
  const rank: Record<BookedKind, number> = { upcoming: 0, past: 1, worked: 2 };
  entries.sort((a, b) => {
    if (a.kind !== b.kind) return rank[a.kind] - rank[b.kind];
    const order = byDate(a.date, b.date) || byDate(a.start, b.start);
    return a.kind === 'upcoming' ? order : -order;
  });
  return entries.map(({ item, kind, workedTimesheetId }) =>
    workedTimesheetId === undefined ? { item, kind } : { item, kind, workedTimesheetId },
  );
}
