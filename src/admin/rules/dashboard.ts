// The console home's figures: the urgent open shifts and the figures of each hours amendment.

import { calculateShiftHours } from '../../domain/shift-hours';
import type { Shift, TimesheetAmendment } from '../../domain/types';
import type { Tone } from '../../core/ui';
import { twoPlaces } from '../shared/format';

const DAY_MS = 24 * 60 * 60 * 1000;

/** An open shift whose date, read as 00:00 UTC, lies within the next 24 hours, both ends counted. */
export function isUrgentShift(shift: Pick<Shift, 'status' | 'date'>, now: number): boolean {
  if (shift.status !== 'open' || typeof shift.date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(shift.date))
    return false;
  const at = Date.parse(`${shift.date}T00:00:00Z`);
  return Number.isFinite(at) && at >= now && at <= now + DAY_MS;
}

export interface AmendmentFigures {
  workerHours: number;
  proposedHours: number;
  variance: number;
  varianceText: string;
  varianceTone: Tone;
}

export function amendmentFigures(a: TimesheetAmendment): AmendmentFigures {
  const workerHours = calculateShiftHours(
    a.original_start_time,
    a.original_end_time,
    a.original_break_minutes,
  );
  const proposedHours = calculateShiftHours(
    a.proposed_start_time,
    a.proposed_end_time,
    a.proposed_break_minutes,
  );
  const variance = proposedHours - workerHours;
  const text = twoPlaces(variance);
  return {
    workerHours,
    proposedHours,
    variance,
    varianceText: `${text.startsWith('-') ? '' : '+'}${text} hrs`,
    varianceTone: text.startsWith('-') ? 'danger' : Number(text) > 0 ? 'success' : 'neutral',
  };
}

/** The open shifts of the coming day, in store order, as of the given moment. */
export const urgentShifts = <S extends Pick<Shift, 'status' | 'date'>>(
  shifts: readonly S[],
  now: number = Date.now(),
): S[] => shifts.filter((s) => isUrgentShift(s, now));
