// The records the store's start-up and the sign-in to a shift need, kept apart from React so the
// rules read plainly. The patches the rarer changes work out are in ./record-patches.

import { SYNC_SNAPSHOT_KEYS, type SignInMethod, type SyncSnapshot, type Timesheet } from '../../domain/types';
import type { SignInDetails } from './types';

export const EMPTY_LISTS: SyncSnapshot = Object.freeze({
  users: [],
  clients: [],
  documents: [],
  timesheets: [],
  rates: [],
  candidateProfiles: [],
  adminNotifications: [],
  availableShifts: [],
  appliedShifts: [],
}) as SyncSnapshot;

/** The nine lists of a sync answer; a key that is absent, null or not a list reads as empty. */
export function listsFromSnapshot(body: unknown): SyncSnapshot {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new TypeError('The sync answer is not a snapshot.');
  }
  const source = body as Record<string, unknown>;
  const lists = {} as Record<keyof SyncSnapshot, unknown[]>;
  for (const key of SYNC_SNAPSHOT_KEYS) {
    const value = source[key];
    lists[key] = Array.isArray(value) ? value : [];
  }
  return lists as unknown as SyncSnapshot;
}

/** The device's own calendar date, YYYY-MM-DD: the date the person on site is living in. */
export function localIsoDate(moment: Date): string {
  const month = String(moment.getMonth() + 1).padStart(2, '0');
  const day = String(moment.getDate()).padStart(2, '0');
  return `${moment.getFullYear()}-${month}-${day}`;
}

/** Digits after "ts" in a timesheet id the page makes; the server takes at most 16. */
const TIMESHEET_ID_DIGITS = 16;

/**
 * A new timesheet id: "ts" and random digits. Ids taken from the clock could be guessed and taken
 * first by someone else, blocking a worker's sign-in; random ones cannot.
 */
export function newTimesheetId(): string {
  let digits = '';
  while (digits.length < TIMESHEET_ID_DIGITS) {
    for (const byte of crypto.getRandomValues(new Uint8Array(TIMESHEET_ID_DIGITS))) {
      // 250 and above would favour the low digits.
      if (byte < 250 && digits.length < TIMESHEET_ID_DIGITS) digits += String(byte % 10);
    }
  }
  return `ts${digits}`;
}

/** The timesheet a sign-in opens; the id is made here because the caller needs it at once. */
export function signInTimesheet(
  shiftId: string,
  candidateId: string,
  method: SignInMethod,
  details: SignInDetails,
  now: Date,
): Timesheet {
  const timesheet: Timesheet = {
    id: newTimesheetId(),
    candidate_id: candidateId,
    client_id: details.clientId ?? '',
    assignment_id: shiftId,
    role_name: details.roleName ?? 'Shift',
    shift_date: details.date ?? localIsoDate(now),
    start_time: details.startTime ?? '09:00',
    end_time: details.endTime ?? '17:00',
    break_minutes: 60,
    total_hours: 0,
    overtime_hours: 0,
    notes: method === 'Manual' ? `Manual sign-in: ${details.reason ?? 'No reason'}` : '',
    candidate_confirmation: true,
    client_confirmation: false,
    approval_status: 'draft',
    pay_rate: details.payRate ?? 0,
    charge_rate: details.chargeRate ?? 0,
    shiftStatus: 'active',
    signInMethod: method,
    signedInAt: now.toISOString(),
  };
  if (details.reason != null) timesheet.manualReason = details.reason;
  if (details.lat != null && details.lng != null) {
    timesheet.verifiedLocation = { lat: details.lat, lng: details.lng };
  }
  return timesheet;
}
