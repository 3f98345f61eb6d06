// Shifts and timesheets: posting and booking shifts, signing in and out, hours, approvals, amendments.
// Fetched after the first page; the store makes a sign-in's record itself, so that the caller has
// it at once, and hands it to `sendSignIn` here.

import type { Timesheet, TimesheetApprovalStatus } from '../../domain/types';
import type { TimesheetChangeBodies } from '../../domain/timesheet-changes';
import { TIMESHEET_CHANGES, type TimesheetChangeName } from '../../domain/timesheet-flow';
import { apiPath, apiRequest, errorTextOf } from '../api';
import { changedRecordsOf, withChanged, withoutRecord } from './changed-records';
import { newTimesheetId } from './request-bodies';
import { noteRefusal, type StoreKit } from './requests';
import type { AppContextValue, Refusal, SignInAnswer, SignInHooks } from './types';

/** Answers of a proxy in front of a server that is not there: as good as no connection. */
const GATEWAY_DOWN = new Set([502, 503, 504]);
/** The server's refusal of a sign-in whose id another timesheet already holds. */
const ID_TAKEN = 'A timesheet with this id already exists.';

export type ShiftAndTimesheetOperations = Pick<
  AppContextValue,
  | 'createTimesheet'
  | 'updateTimesheetHours'
  | 'updateTimesheetStatus'
  | 'deleteTimesheet'
  | 'requestTimesheetAmendment'
  | 'resolveTimesheetAmendment'
  | 'postShift'
  | 'updateShift'
  | 'deleteShift'
  | 'expressInterest'
  | 'updateShiftApplication'
  | 'updateCandidateAvailability'
  | 'signOutOfShift'
>;

export interface ShiftSignIn {
  /**
   * Sends a sign-in's record, or with `resend` a kept one once more: after a re-read, and only
   * when the lists still lack it. A new record's first `onPrepared` is the caller's.
   */
  sendSignIn: (timesheet: Timesheet, hooks: SignInHooks, refusal?: Refusal) => Promise<SignInAnswer>;
}

/**
 * The change a status names, with its body from the screen's details. The client's dispute keeps
 * the status and carries its note; without a note the same status is the worker's resubmission.
 */
function statusChange(
  status: TimesheetApprovalStatus,
  extra: Partial<Timesheet>,
): { [N in TimesheetChangeName]: [N, TimesheetChangeBodies[N]] }[TimesheetChangeName] | null {
  const note = extra.rejection_note ?? '';
  switch (status) {
    case 'signed_by_client':
      return [
        'signOff',
        {
          client_signoff_name: extra.client_signoff_name ?? '',
          ...(extra.notes !== undefined ? { notes: extra.notes } : {}),
        },
      ];
    case 'rejected_by_client':
      return ['clientReject', { rejection_note: note }];
    case 'submitted_by_candidate':
      return extra.rejection_note !== undefined ? ['dispute', { rejection_note: note }] : ['resubmit', {}];
    case 'approved_for_pay':
      return ['approveForPay', {}];
    case 'rejected':
      return ['returnForCorrection', { rejection_note: note }];
    default:
      return null;
  }
}

export function shiftAndTimesheetOperations({
  state,
  send,
  syncData,
  layOver,
}: StoreKit): ShiftAndTimesheetOperations & ShiftSignIn {
  const findTimesheet = (id: string) => state.lists().timesheets.find((ts) => ts.id === id);

  /** One named change of a timesheet; the answer's record replaces the lists' copy. */
  const changeTimesheet = <N extends TimesheetChangeName>(
    operation: string,
    id: string,
    name: N,
    body: TimesheetChangeBodies[N],
    refusal: Refusal | undefined,
  ) =>
    send(
      operation,
      apiPath`/api/timesheets/${id}/${TIMESHEET_CHANGES[name].path}`,
      { method: 'POST', body },
      refusal,
    );

  /**
   * Sends a sign-in; an accepted one is laid over the lists, a refused one re-reads them, so it never
   * looks like a shift under way. An id that another person's timesheet already holds gets one
   * fresh id and one more try.
   */
  const postSignIn = async (
    first: Timesheet,
    hooks: SignInHooks,
    refusal: Refusal | undefined,
    firstPrepared: boolean,
  ): Promise<SignInAnswer> => {
    let timesheet = first;
    for (let attempt = 0; ; attempt += 1) {
      if (attempt > 0 || !firstPrepared) hooks.onPrepared?.(timesheet);
      let response: Response;
      try {
        response = await apiRequest('/api/timesheets', { method: 'POST', body: timesheet });
      } catch (error) {
        console.error('signInToShift async error:', error);
        return { outcome: 'unreachable', timesheet };
      }
      if (GATEWAY_DOWN.has(response.status)) return { outcome: 'unreachable', timesheet };
      if (response.ok) {
        const changed = changedRecordsOf(await response.json().catch(() => null));
        if (changed) layOver((lists) => withChanged(lists, changed));
        else await syncData();
        return { outcome: 'accepted', timesheet };
      }
      const error = await errorTextOf(response);
      // The lists say whether an earlier send of this record landed after all.
      await syncData();
      if (response.status === 409 && findTimesheet(timesheet.id)) {
        // Ours already: an earlier send landed.
        return { outcome: 'accepted', timesheet };
      }
      if (response.status === 409 && error === ID_TAKEN && attempt === 0) {
        timesheet = { ...timesheet, id: newTimesheetId() };
        continue;
      }
      noteRefusal(refusal, response.status, error);
      return { outcome: 'refused', timesheet };
    }
  };

  return {
    createTimesheet: (record, refusal) =>
      send('createTimesheet', '/api/timesheets', { method: 'POST', body: record }, refusal),
    updateTimesheetHours: (id, start, end, breakMinutes, refusal) =>
      changeTimesheet(
        'updateTimesheetHours',
        id,
        'correctHours',
        { start_time: start, end_time: end, break_minutes: breakMinutes },
        refusal,
      ),
    updateTimesheetStatus: async (id, status, extra = {}, refusal) => {
      const named = statusChange(status, extra);
      if (!named) {
        console.error('updateTimesheetStatus error:', new Error(`No change sets the status "${status}".`));
        return false;
      }
      const [name, body] = named;
      return changeTimesheet('updateTimesheetStatus', id, name, body as never, refusal);
    },
    deleteTimesheet: (id, refusal) =>
      send('deleteTimesheet', apiPath`/api/timesheets/${id}`, { method: 'DELETE' }, refusal, {
        removes: (lists) => withoutRecord(lists, 'timesheets', id),
      }),
    requestTimesheetAmendment: (id, start, end, breakMinutes, reason, refusal) =>
      // The originals are the stored record's, copied by the server.
      changeTimesheet(
        'requestTimesheetAmendment',
        id,
        'proposeAmendment',
        {
          proposed_start_time: start,
          proposed_end_time: end,
          proposed_break_minutes: breakMinutes,
          client_reason: reason,
        },
        refusal,
      ),
    resolveTimesheetAmendment: async ({ id, amendment }, decision, refusal) => {
      // Approving takes the proposal as the screen showed it; anything else, or nothing to approve, rejects.
      if (decision !== 'approved' || !amendment) {
        return changeTimesheet('resolveTimesheetAmendment', id, 'rejectAmendment', {}, refusal);
      }
      return changeTimesheet(
        'resolveTimesheetAmendment',
        id,
        'approveAmendment',
        {
          start_time: amendment.proposed_start_time,
          end_time: amendment.proposed_end_time,
          break_minutes: amendment.proposed_break_minutes,
        },
        refusal,
      );
    },

    postShift: (shift, refusal) => send('postShift', '/api/shifts', { method: 'POST', body: shift }, refusal),
    updateShift: (id, patch, refusal) =>
      send('updateShift', apiPath`/api/shifts/${id}`, { method: 'PUT', body: patch }, refusal),
    deleteShift: (id, refusal) =>
      send('deleteShift', apiPath`/api/shifts/${id}`, { method: 'DELETE' }, refusal, {
        removes: (lists) => withoutRecord(lists, 'availableShifts', id),
      }),
    expressInterest: (shiftId, candidateId, candidateName, refusal) =>
      send(
        'expressInterest',
        apiPath`/api/shifts/${shiftId}/apply`,
        {
          method: 'POST',
          body: { candidateId, candidateName },
        },
        refusal,
      ),
    updateShiftApplication: async (id, status, refusal) => {
      const decision = status === 'confirmed' ? 'confirm' : status === 'declined' ? 'decline' : null;
      if (!decision) {
        console.error('updateShiftApplication error:', new Error(`No decision sets the status "${status}".`));
        return false;
      }
      return send(
        'updateShiftApplication',
        apiPath`/api/applied_shifts/${id}/${decision}`,
        { method: 'POST' },
        refusal,
      );
    },
    updateCandidateAvailability: (candidateId, availability, refusal) =>
      send(
        'updateCandidateAvailability',
        apiPath`/api/candidate_profiles/${candidateId}/availability`,
        {
          method: 'PUT',
          body: { availability },
        },
        refusal,
      ),
    sendSignIn: async (timesheet, hooks, refusal) => {
      if (!hooks.resend) return postSignIn(timesheet, hooks, refusal, true);
      // Only a sign-in the server does not hold yet goes again, so it never lands twice.
      await syncData();
      if (findTimesheet(timesheet.id)) return { outcome: 'accepted', timesheet };
      return postSignIn(timesheet, hooks, refusal, false);
    },
    signOutOfShift: (timesheetId, signOff, refusal) =>
      // The hours are the server's to work out from the shift's times and the break.
      changeTimesheet(
        'signOutOfShift',
        timesheetId,
        'signOut',
        {
          break_minutes: signOff.breakMinutes,
          clientStaffName: signOff.clientStaffName,
          clientStaffDesignation: signOff.clientStaffDesignation,
          clientSignature: signOff.clientSignature,
        },
        refusal,
      ),
  };
}
