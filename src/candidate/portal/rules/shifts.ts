// Which open shifts a candidate is offered, which match their occupation, and where they stand.

import type { CandidateProfileRecord, Shift, ShiftApplication } from '../../../domain/types';
import { asNumber } from './numbers';

/** The occupation from the application's contact section; empty when there is none. */
export function occupationOf(profile: Pick<CandidateProfileRecord, 'contact'> | null | undefined): string {
  const occupation = profile?.contact?.occupation;
  return typeof occupation === 'string' ? occupation : '';
}

/** A role matches only the occupation's exact text: same case, no trimming; never an empty one. */
export function isOccupationMatch(role: unknown, occupation: string): boolean {
  return occupation !== '' && role === occupation;
}

/** The candidate's application for a shift: the first in store order. */
export function applicationFor(
  applications: readonly ShiftApplication[],
  shiftId: string,
  candidateId: string | undefined,
): ShiftApplication | undefined {
  return applications.find((a) => a.shift_id === shiftId && a.candidate_id === candidateId);
}

type OfferedShift = Pick<Shift, 'status' | 'pay_rate' | 'role'>;

/** Open shifts paying at least `minimumPay` pounds an hour, in store order. */
export function offeredShifts<T extends OfferedShift>(shifts: readonly T[], minimumPay: number): T[] {
  return shifts.filter((s) => s.status === 'open' && asNumber(s.pay_rate) >= minimumPay);
}

export interface ShiftSelection<T> {
  matched: T[];
  others: T[];
  shown: T[];
}

/**
 * Splits the offered shifts by occupation. Without "all", the matched shifts are shown when there
 * are any, otherwise every offered shift, so a candidate never faces an empty list only because
 * nothing matches.
 */
export function selectShifts<T extends OfferedShift>(
  offered: readonly T[],
  occupation: string,
  showAll: boolean,
): ShiftSelection<T> {
  const matched = offered.filter((s) => isOccupationMatch(s.role, occupation));
  const others = offered.filter((s) => !isOccupationMatch(s.role, occupation));
  const shown = showAll || matched.length === 0 ? [...offered] : matched;
  return { matched, others, shown };
}

/**
 * The dashboard's suggestions: open shifts of the occupation (every open shift without one), the
 * first three. Unlike Find Work there is no fallback to other roles.
 */
export function dashboardMatchingShifts<T extends Pick<Shift, 'status' | 'role'>>(
  shifts: readonly T[],
  occupation: string,
): T[] {
  return shifts
    .filter((s) => s.status === 'open' && (occupation === '' || s.role === occupation))
    .slice(0, 3);
}

/** The shift of the user's first confirmed application whose date is `tomorrow`. */
export function tomorrowsShift<T extends Pick<Shift, 'id' | 'date'>>(
  applications: readonly ShiftApplication[],
  shifts: readonly T[],
  userId: string | undefined,
  tomorrow: string,
): T | undefined {
  for (const application of applications) {
    if (application.candidate_id !== userId || application.status !== 'confirmed') continue;
    const shift = shifts.find((s) => s.id === application.shift_id);
    if (shift && shift.date === tomorrow) return shift;
  }
  return undefined;
}
