// Shifts and timesheets: posting and booking shifts, signing in and out, hours, approvals, amendments.
// Fetched after the first page; the store makes a sign-in's record itself, so that the caller has
// it at once, and hands it to `sendSignIn` here.

import type { Timesheet } from '../../domain/types';
import { calculateShiftHours } from '../../domain/shift-hours';
import { apiPath, apiRequest, errorTextOf } from '../api';
import { amendmentDecisionBody, amendmentRequestBody } from './record-patches';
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

export function shiftAndTimesheetOperations({
  state,
  send,
  syncData,
}: StoreKit): ShiftAndTimesheetOperations & ShiftSignIn {
  const findTimesheet = (id: string) => state.lists().timesheets.find((ts) => ts.id === id);

  /**
   * Sends a sign-in and re-reads on any answer, so a refused one never looks like a shift under
   * way. An id that another person's timesheet already holds gets one fresh id and one more try.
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
      const error = response.ok ? undefined : await errorTextOf(response);
      await syncData();
      if (response.ok) return { outcome: 'accepted', timesheet };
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
      send(
        'updateTimesheetHours',
        apiPath`/api/timesheets/${id}`,
        {
          method: 'PUT',
          body: {
            start_time: start,
            end_time: end,
            break_minutes: breakMinutes,
            total_hours: calculateShiftHours(start, end, breakMinutes),
          },
        },
        refusal,
      ),
    updateTimesheetStatus: (id, status, extra = {}, refusal) =>
      send(
        'updateTimesheetStatus',
        apiPath`/api/timesheets/${id}`,
        {
          method: 'PUT',
          body: {
            approval_status: status,
            ...extra,
            ...(status === 'approved_for_pay' ? { approved_at: new Date().toISOString() } : {}),
          },
        },
        refusal,
      ),
    deleteTimesheet: (id, refusal) =>
      send('deleteTimesheet', apiPath`/api/timesheets/${id}`, { method: 'DELETE' }, refusal),
    requestTimesheetAmendment: async (id, start, end, breakMinutes, reason, refusal) => {
      const stored = findTimesheet(id);
      if (!stored) return false;
      return send(
        'requestTimesheetAmendment',
        apiPath`/api/timesheets/${id}`,
        {
          method: 'PUT',
          body: amendmentRequestBody(stored, start, end, breakMinutes, reason),
        },
        refusal,
      );
    },
    resolveTimesheetAmendment: async (id, decision, refusal) => {
      const stored = findTimesheet(id);
      if (!stored) return false;
      return send(
        'resolveTimesheetAmendment',
        apiPath`/api/timesheets/${id}`,
        {
          method: 'PUT',
          body: amendmentDecisionBody(stored, decision),
        },
        refusal,
      );
    },

    postShift: (shift, refusal) => send('postShift', '/api/shifts', { method: 'POST', body: shift }, refusal),
    updateShift: (id, patch, refusal) =>
      send('updateShift', apiPath`/api/shifts/${id}`, { method: 'PUT', body: patch }, refusal),
    deleteShift: (id, refusal) =>
      send('deleteShift', apiPath`/api/shifts/${id}`, { method: 'DELETE' }, refusal),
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
    updateShiftApplication: (id, status, refusal) =>
      send(
        'updateShiftApplication',
        apiPath`/api/applied_shifts/${id}`,
        {
          method: 'PUT',
          body: { status },
        },
        refusal,
      ),
    updateCandidateAvailability: (candidateId, availability, refusal) =>
      send(
        'updateCandidateAvailability',
        apiPath`/api/candidate_profiles/${candidateId}`,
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
      send(
        'signOutOfShift',
        apiPath`/api/timesheets/${timesheetId}`,
        {
          method: 'PUT',
          body: {
            total_hours: signOff.totalHours,
            break_minutes: signOff.breakMinutes,
            clientStaffName: signOff.clientStaffName,
            clientStaffDesignation: signOff.clientStaffDesignation,
            clientSignature: signOff.clientSignature,
            client_signoff_name: signOff.clientStaffName,
            shiftStatus: 'completed',
            approval_status: 'submitted_by_candidate',
          },
        },
        refusal,
      ),
  };
}
