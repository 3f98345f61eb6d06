// A sign-in that has not been seen to land is kept on the device, under the shift and the
// candidate, so that leaving the screen or reloading the page never loses it. It is sent again
// unchanged (same id, same moment), which the server takes as the same sign-in.
import type { Timesheet } from '../../../domain/types';

const PREFIX = 'velmorane_pending_sign_in';

const keyOf = (candidateId: string, shiftId: string) =>
  `${PREFIX}:${encodeURIComponent(candidateId)}:${encodeURIComponent(shiftId)}`;

function looksLikeSignIn(value: unknown, candidateId: string, shiftId: string): value is Timesheet {
  if (value === null || typeof value !== 'object') return false;
  const ts = value as Partial<Timesheet>;
  return (
    typeof ts.id === 'string' &&
    /^ts\d{1,16}$/.test(ts.id) &&
    ts.candidate_id === candidateId &&
    ts.assignment_id === shiftId &&
    typeof ts.signedInAt === 'string'
  );
}

/** The kept sign-in of this candidate for this shift, or null (also when storage is refused). */
export function readPendingSignIn(candidateId: string, shiftId: string): Timesheet | null {
  try {
    const text = localStorage.getItem(keyOf(candidateId, shiftId));
    if (text === null) return null;
    const value: unknown = JSON.parse(text);
    return looksLikeSignIn(value, candidateId, shiftId) ? value : null;
  } catch {
    return null;
  }
}

export function keepPendingSignIn(timesheet: Timesheet): void {
  try {
    localStorage.setItem(keyOf(timesheet.candidate_id, timesheet.assignment_id), JSON.stringify(timesheet));
  } catch {
    // Storage refused or full: the sign-in is still sent; it only cannot outlive the page.
  }
}

export function dropPendingSignIn(candidateId: string, shiftId: string): void {
  try {
    localStorage.removeItem(keyOf(candidateId, shiftId));
  } catch {
    // Nothing kept, nothing to drop.
  }
}
