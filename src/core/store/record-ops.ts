// The store's operations on records, fetched the first time one is used (or once someone signs
// in) instead of with the sign-in page, which needs none of them.
import type { AuditLogEntry, Client, SyncSnapshot, Timesheet, User } from '../../domain/types';
import { calculateShiftHours } from '../../domain/shift-hours';
import { apiPath, apiRequest, errorTextOf, sessionHeaders, withValues, type ApiRequestInit } from '../api';
import { sessionIdForRequests } from '../session';
import type { RecordOpName } from './record-op-names';
import { noteRefusal } from './refusals';
import type { AppContextValue, RateDecision } from './types';

/** What the operations need of the store. */
export interface RecordOpsKit {
  /** The common road of a change: one request, then a full re-read when it was accepted. */
  send(name: string, path: string, init: ApiRequestInit): Promise<boolean>;
  /**
   * Operations that make their own request await this once the server accepts, so a caller that
   * resumes afterwards finds the re-read finished.
   */
  syncData(): Promise<void>;
  /** The lists as they stand now. */
  lists(): SyncSnapshot;
  /**
   * Null while nobody is signed in. The answer can change during a request, so read it after the
   * await that matters.
   */
  signedIn(): User | null;
  setUser(user: User): void;
  beginSession(user: User): void;
  /** Moves on every sign-in and sign-out. */
  sessionEpoch(): number;
  /** Ends the session of `epoch` on a 401 or 403; whether the answer was one. */
  endSessionIfRefused(status: number, epoch: number): boolean;
  userFrom(response: Response): Promise<User>;
  setAuditLogs(logs: AuditLogEntry[]): void;
}

/**
 * Tied to the name list: a name added there without an operation here fails to compile.
 */
export type RecordOps = Pick<AppContextValue, RecordOpName>;

/** Raises the server's refusal text, or the fixed text when the answer holds none. */
async function raiseUnlessOk(response: Response, fallback: string): Promise<void> {
  // The body is read only on a refusal, which leaves it unread for callers that parse a good
  // answer next. The fixed text steps in only for null or undefined, not for an empty text.
  if (!response.ok) throw new Error((await errorTextOf(response)) ?? fallback);
}

/**
 * Builds the operations as closures over the kit and holds no state itself. Most go through
 * kit.send and answer its boolean. Those that need the answer's body, a local user update or a
 * raised error call apiRequest directly, and so must do their own re-read and failure handling.
 */
export function recordOperations(kit: RecordOpsKit): RecordOps {
  return {
    fetchAuditLogs: async (): Promise<void> => {
      // Taken before the request, so a late 401 is charged to the session that asked. If the epoch
      // is 3 here and someone signs out meanwhile, the refusal still carries 3, not the newer
      // number.
      const epoch = kit.sessionEpoch();
      try {
        const response = await apiRequest('/api/super-admin/audit-logs', {
          headers: sessionHeaders(sessionIdForRequests()),
        });
        // The refusal check has to come first: a 401 is also not ok, so with the operands swapped
        // the function would return without ending the session. Any other failed status leaves the
        // logs already held as they are.
        if (kit.endSessionIfRefused(response.status, epoch) || !response.ok) return;
        const body: unknown = await response.json();
        // An answer that is not an array empties the logs, so screens can go on treating them as a
        // list.
        kit.setAuditLogs(Array.isArray(body) ? (body as AuditLogEntry[]) : []);
      } catch (error) {
        // A failed request or unreadable JSON stops here and the promise still resolves, so
        // callers cannot tell failure from success by awaiting.
        console.error('Failed to fetch audit logs:', error);
      }
    },
    register: async (details, options = {}) => {
      // Leaving the option out adopts the new account's session. An administrator inviting someone
      // must pass false, or the page would switch to the invited user.
      const adoptSession = options.adoptSession ?? true;
      const response = await apiRequest('/api/auth/signup', {
        method: 'POST',
        body: withValues({
          role: details.role,
          name: details.name,
          email: details.email,
          password: details.password,
          companyName: details.companyName,
          // Tells the server to keep the inviting administrator's session.
          invite: adoptSession ? undefined : true,
        }),
      });
      // Nothing here catches, so a refusal and a failed request both reach the caller as a
      // rejected promise. The check must precede userFrom, which expects an accepted answer.
      await raiseUnlessOk(response, 'Registration failed. Please try again.');
      const user = await kit.userFrom(response);
      // The session begins before the re-read, so the lists are fetched with the new user already
      // signed in. For an invitation this step is skipped and the current user stays.
      if (adoptSession) kit.beginSession(user);
      await kit.syncData();
      return user;
    },
    updateUser: async (id, patch, proof) => {
      // The proof goes along only with a new password: a patch holding just an avatar drops it
      // even when the caller supplied one. An empty string still counts as a password here, since
      // only undefined is tested.
      const body = withValues({
        theme: patch.settings?.theme,
        notifications: patch.settings?.notifications,
        avatar: patch.avatar,
        password: patch.password,
        ...(patch.password !== undefined ? proof : undefined),
      });
      try {
        const response = await apiRequest(apiPath`/api/users/${id}`, { method: 'PUT', body });
        if (!response.ok) {
          // The result is a bare false, so the server's reason is noted under the operation's
          // name. Success and thrown errors note undefined instead, so each finished call leaves
          // its own outcome and not an earlier one's.
          noteRefusal('updateUser', await errorTextOf(response));
          return false;
        }
        noteRefusal('updateUser', undefined);
        // Read after the answer, because the user may have signed out or changed while the request
        // ran. The id comparison keeps an administrator's edit of another account from overwriting
        // the administrator's own record.
        const signedIn = kit.signedIn();
        if (signedIn && signedIn.id === id) {
          // The password and its proof never stay in the page's copy of the user.
          const kept = withValues({ settings: patch.settings, avatar: patch.avatar });
          // A new object is made instead of changing the old one, so React sees a different value.
          // The spread is shallow: settings given in the patch replace the earlier settings object
          // whole.
          kit.setUser({ ...signedIn, ...kept });
        }
        await kit.syncData();
        return true;
      } catch (error) {
        noteRefusal('updateUser', undefined);
        console.error('updateUser error:', error);
        return false;
      }
    },

    createTimesheet: (record) =>
      kit.send('createTimesheet', '/api/timesheets', { method: 'POST', body: record }),
    // The total is worked out from the same three values that are sent, so hours and total cannot
    // disagree within one request.
    updateTimesheetHours: (id, start, end, breakMinutes) =>
      kit.send('updateTimesheetHours', apiPath`/api/timesheets/${id}`, {
        method: 'PUT',
        body: {
          start_time: start,
          end_time: end,
          break_minutes: breakMinutes,
          total_hours: calculateShiftHours(start, end, breakMinutes),
        },
      }),
    // Spread order decides conflicts: extra may override approval_status, but approved_at comes
    // last, so on approval for pay the device's current time replaces any value in extra. For
    // other statuses approved_at is sent only if extra holds it.
    updateTimesheetStatus: (id, status, extra = {}) =>
      kit.send('updateTimesheetStatus', apiPath`/api/timesheets/${id}`, {
        method: 'PUT',
        body: {
          approval_status: status,
          ...extra,
          ...(status === 'approved_for_pay' ? { approved_at: new Date().toISOString() } : {}),
        },
      }),
    deleteTimesheet: (id) =>
      kit.send('deleteTimesheet', apiPath`/api/timesheets/${id}`, { method: 'DELETE' }),
    requestTimesheetAmendment: async (id, start, end, breakMinutes, reason) => {
      // The amendment must carry the original hours, which the caller does not pass, so they come
      // from the store's lists. An id absent from them answers false without a request.
      const stored = kit.lists().timesheets.find((ts) => ts.id === id);
      if (!stored) return false;
      return kit.send('requestTimesheetAmendment', apiPath`/api/timesheets/${id}`, {
        method: 'PUT',
        body: amendmentRequestBody(stored, start, end, breakMinutes, reason),
      });
    },
    resolveTimesheetAmendment: async (id, decision) => {
      // The decision is applied to the amendment as last read into the lists. An unknown id
      // answers false and sends nothing.
      const stored = kit.lists().timesheets.find((ts) => ts.id === id);
      if (!stored) return false;
      return kit.send('resolveTimesheetAmendment', apiPath`/api/timesheets/${id}`, {
        method: 'PUT',
        body: amendmentDecisionBody(stored, decision),
      });
    },

    addClient: (record) => kit.send('addClient', '/api/clients', { method: 'POST', body: record }),
    updateClient: (id, patch) =>
      kit.send('updateClient', apiPath`/api/clients/${id}`, { method: 'PUT', body: patch }),
    deleteClient: (id) => kit.send('deleteClient', apiPath`/api/clients/${id}`, { method: 'DELETE' }),
    // Each entry is copied without approvedRate, so the caller's array stays unchanged. Sending a
    // proposal also sets the status to negotiating, whatever it was before.
    submitProposedRates: (clientId, rates) =>
      kit.send('submitProposedRates', apiPath`/api/clients/${clientId}`, {
        method: 'PUT',
        body: {
          // The agency decides the rates; a client's proposal never carries them.
          proposedRates: rates.map(({ approvedRate: _approvedRate, ...rest }) => rest),
          negotiationStatus: 'negotiating',
        },
      }),
    adminApproveRates: async (clientId, decisions) => {
      const client = kit.lists().clients.find((c) => c.id === clientId);
      if (!client) return false;
      let body;
      try {
        // Built inside its own try because approvedRatesPatch throws for a client without proposed
        // rates. That case becomes a logged false before any request goes out, keeping this
        // operation among those that answer false instead of raising.
        body = approvedRatesPatch(client, decisions);
      } catch (error) {
        console.error('adminApproveRates error:', error);
        return false;
      }
      return kit.send('adminApproveRates', apiPath`/api/clients/${clientId}`, { method: 'PUT', body });
    },

    addDocument: (record) => kit.send('addDocument', '/api/documents', { method: 'POST', body: record }),
    updateDocumentStatus: (id, status) =>
      kit.send('updateDocumentStatus', apiPath`/api/documents/${id}/status`, {
        method: 'PUT',
        body: { status },
      }),
    addRateCard: (record) => kit.send('addRateCard', '/api/rates', { method: 'POST', body: record }),
    updateRateCard: (id, patch) =>
      kit.send('updateRateCard', apiPath`/api/rates/${id}`, { method: 'PUT', body: patch }),
    deleteRateCard: (id) => kit.send('deleteRateCard', apiPath`/api/rates/${id}`, { method: 'DELETE' }),

    // Leaving out isComplete marks the section complete; a caller saving a partial section must
    // pass false.
    saveCandidateProfileSection: async (candidateId, sectionNumber, data, isComplete = true) => {
      try {
        const response = await apiRequest(apiPath`/api/candidate_profiles/${candidateId}/section`, {
          method: 'PUT',
          headers: { 'X-Candidate-Id': candidateId },
          body: { sectionNumber, data, isComplete },
        });
        if (!response.ok) {
          // Kept in a variable because a response body can be read only once, while both the noted
          // refusal and the log line need the text.
          const text = await errorTextOf(response);
          noteRefusal('saveCandidateProfileSection', text);
          console.error('saveCandidateProfileSection failed:', response.status, text ?? '');
          return false;
        }
        noteRefusal('saveCandidateProfileSection', undefined);
        // Awaited before answering true, so a caller moving on to the next section does so after
        // the re-read.
        await kit.syncData();
        return true;
      } catch (error) {
        noteRefusal('saveCandidateProfileSection', undefined);
        console.error('saveCandidateProfileSection error:', error);
        return false;
      }
    },
    submitCandidateApplication: (candidateId, candidateName) =>
      kit.send('submitCandidateApplication', apiPath`/api/candidate_profiles/${candidateId}/submit`, {
        method: 'POST',
        body: { candidateName },
      }),
    approveCandidate: (candidateId) =>
      kit.send('approveCandidate', apiPath`/api/candidate_profiles/${candidateId}/approve`, {
        method: 'POST',
      }),
    updateCandidateProfile: (candidateId, patch) =>
      kit.send('updateCandidateProfile', apiPath`/api/candidate_profiles/${candidateId}`, {
        method: 'PUT',
        body: patch,
      }),
    markAdminNotificationRead: (id) =>
      kit.send('markAdminNotificationRead', apiPath`/api/notifications/${id}/read`, { method: 'PUT' }),
    requestSectionEdit: (candidateId, candidateName, sectionNumber, sectionLabel) =>
      kit.send('requestSectionEdit', apiPath`/api/candidate_profiles/${candidateId}/request-edit`, {
        method: 'POST',
        body: { candidateName, sectionNumber, sectionLabel },
      }),
    issueEmploymentDocuments: async (candidateId, candidateName, templates) => {
      const response = await apiRequest(apiPath`/api/candidate_profiles/${candidateId}/issue-docs`, {
        method: 'POST',
        body: { candidateName, templates },
      });
      // Without a server text the error names the status, for example "Failed to dispatch email:
      // HTTP status 502".
      await raiseUnlessOk(response, `Failed to dispatch email: HTTP status ${response.status}`);
      // The parsed answer is kept across the re-read and returned as unknown, so the caller has to
      // check its shape. A body that is not JSON rejects the call, even on an accepted status.
      const answer: unknown = await response.json();
      await kit.syncData();
      return answer;
    },
    // Raises on refusal and returns the server's answer, but does no re-read: the lists stay as
    // they were after a nudge.
    sendNudge: async (candidateId) => {
      const response = await apiRequest(apiPath`/api/candidate_profiles/${candidateId}/nudge`, {
        method: 'POST',
      });
      await raiseUnlessOk(response, `Failed to send nudge: HTTP status ${response.status}`);
      return (await response.json()) as unknown;
    },

    postShift: (shift) => kit.send('postShift', '/api/shifts', { method: 'POST', body: shift }),
    updateShift: (id, patch) =>
      kit.send('updateShift', apiPath`/api/shifts/${id}`, { method: 'PUT', body: patch }),
    deleteShift: (id) => kit.send('deleteShift', apiPath`/api/shifts/${id}`, { method: 'DELETE' }),
    expressInterest: (shiftId, candidateId, candidateName) =>
      kit.send('expressInterest', apiPath`/api/shifts/${shiftId}/apply`, {
        method: 'POST',
        body: { candidateId, candidateName },
      }),
    updateShiftApplication: (id, status) =>
      kit.send('updateShiftApplication', apiPath`/api/applied_shifts/${id}`, {
        method: 'PUT',
        body: { status },
      }),
    // Uses the same address as updateCandidateProfile but sends availability alone, so no other
    // profile field travels with it.
    updateCandidateAvailability: (candidateId, availability) =>
      kit.send('updateCandidateAvailability', apiPath`/api/candidate_profiles/${candidateId}`, {
        method: 'PUT',
        body: { availability },
      }),
    // The hours come ready from the sign-off and are not recalculated here, unlike in
    // updateTimesheetHours. The staff name goes out under two keys, so a change to one must be
    // made to both. The shift is completed and submitted for approval in the same request.
    signOutOfShift: (timesheetId, signOff) =>
      kit.send('signOutOfShift', apiPath`/api/timesheets/${timesheetId}`, {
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
      }),

    // Resolves with no value and raises on refusal, so a form must catch the error to show its
    // text. The re-read runs only after an accepted answer.
    createRegionalAdmin: async (name, email, password, assignedCity) => {
      const response = await apiRequest('/api/super-admin/admins', {
        method: 'POST',
        body: { name, email, password, assignedCity },
      });
      await raiseUnlessOk(response, 'Failed to create regional admin.');
      await kit.syncData();
    },
    updateRegionalAdmin: async (id, patch) => {
      const response = await apiRequest(apiPath`/api/super-admin/admins/${id}`, {
        method: 'PUT',
        body: patch,
      });
      await raiseUnlessOk(response, 'Failed to update regional admin.');
      await kit.syncData();
    },
  };
}

// The request bodies worked out from the store's own records.

export function amendmentRequestBody(
  stored: Timesheet,
  start: string,
  end: string,
  breakMinutes: number,
  reason: string,
): Partial<Timesheet> {
  // The timesheet's own hours are not part of this patch; both versions sit inside the amendment
  // until a decision. With 09:00 to 17:00 stored and an 18:00 finish proposed, original_end_time
  // is 17:00, proposed_end_time is 18:00, and end_time itself is not sent.
  return {
    amendment_status: 'pending',
    amendment: {
      original_start_time: stored.start_time,
      original_end_time: stored.end_time,
      original_break_minutes: stored.break_minutes,
      proposed_start_time: start,
      proposed_end_time: end,
      proposed_break_minutes: breakMinutes,
      client_reason: reason,
    },
  };
}

/** Approving takes the proposed hours; anything else, or nothing to approve, rejects. */
export function amendmentDecisionBody(
  stored: Timesheet,
  decision: 'approved' | 'rejected',
): Partial<Timesheet> {
  const amendment = stored.amendment;
  // A rejection sends the status alone, so it carries no hours. Approving a timesheet without an
  // amendment lands here too, since there are no proposed values to copy.
  if (decision !== 'approved' || !amendment) return { amendment_status: 'rejected' };
  // The proposed values move into the timesheet's own fields: a proposed finish of 18:00 is sent
  // as end_time 18:00. The total is recalculated from them, because the stored one belongs to the
  // old hours.
  return {
    start_time: amendment.proposed_start_time,
    end_time: amendment.proposed_end_time,
    break_minutes: amendment.proposed_break_minutes,
    total_hours: calculateShiftHours(
      amendment.proposed_start_time,
      amendment.proposed_end_time,
      amendment.proposed_break_minutes,
    ),
    amendment_status: 'approved',
  };
}

/**
 * The client patch of an admin's rate decisions. Throws for a client with no proposed rates, which
 * the caller logs: there is nothing to decide on.
 */
export function approvedRatesPatch(client: Client, decisions: readonly RateDecision[]): Partial<Client> {
  // Tests for an array rather than a filled one: an empty list passes and yields an empty
  // proposedRates, while a missing one throws.
  if (!Array.isArray(client.proposedRates)) {
    throw new TypeError(`Client ${client.id} has no proposed rates.`);
  }
  // One decision without a positive number holds back the whole approval. With rates of 25 and 0
  // the result is false and the client stays in negotiation, yet the 25 is still written to its
  // entry below. NaN and numeric strings fail the test as well.
  const allApproved = decisions.every((d) => typeof d.approvedRate === 'number' && d.approvedRate > 0);
  // Decisions are matched by role, and the first one wins if a role appears twice. Entries without
  // a decision pass through unchanged, and decisions for roles the client never proposed are
  // dropped. Decided entries are copied, so the store's own record is not altered.
  const proposedRates = client.proposedRates.map((entry) => {
    const decision = decisions.find((d) => d.role === entry.role);
    return decision ? { ...entry, approvedRate: decision.approvedRate } : entry;
  });
  // The status and the flag both derive from allApproved and so cannot contradict each other. The
  // count rises with each decision round, approved or not: a stored 2 becomes 3, a missing one
  // becomes 1.
  return {
    proposedRates,
    negotiationStatus: allApproved ? 'approved' : 'negotiating',
    rates_approved: allApproved,
    // A client that never negotiated has no count yet: this is its first round.
    negotiationCount: (typeof client.negotiationCount === 'number' ? client.negotiationCount : 0) + 1,
  };
}
