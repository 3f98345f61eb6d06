// The portal's one data store: the signed-in user, every list the server hands out, the theme and
// the super-admin's viewport, with one operation per server action. Screens never fetch records;
// they call an operation, which re-reads the whole data set once the server accepted the change.

import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { regionCityFor, scopeLists, getUniqueCities as uniqueCitiesOf, ALL_UK } from '../../domain/scoping';
import type { AuditLogEntry, SyncSnapshot, ThemeMode, Timesheet, User } from '../../domain/types';
import { calculateShiftHours } from '../../domain/shift-hours';
import { apiPath, apiRequest, errorTextOf, sessionHeaders, withValues, type ApiRequestInit } from '../api';
import { hideSplash } from '../bridge';
import { setupPushNotifications } from '../push';
import {
  applyTheme,
  clearSessionId,
  readThemeCookie,
  saveThemeCookie,
  sessionIdForRequests,
  sessionIdForRestore,
  storeSessionId,
} from '../session';
import { AppContext } from './react-context';
import {
  EMPTY_LISTS,
  amendmentDecisionBody,
  amendmentRequestBody,
  approvedRatesPatch,
  listsFromSnapshot,
  newTimesheetId,
  signInTimesheet,
} from './request-bodies';
import type { AppContextValue, SignInAnswer, SignInHooks } from './types';
import { noteRefusal } from './refusals';

const REFUSED_SESSION = new Set([401, 403]);
/** Answers of a proxy in front of a server that is not there: as good as no connection. */
const GATEWAY_DOWN = new Set([502, 503, 504]);
/** The server's refusal of a sign-in whose id another timesheet already holds. */
const ID_TAKEN = 'A timesheet with this id already exists.';
const SIGN_IN_REFUSED = 'The sign-in was not accepted. Please try again.';
/** Only these answers mean the stored id will never be accepted again. */
const UNKNOWN_SESSION = new Set([401, 403, 404]);

/**
 * Deletes what the offline worker keeps of the last session (its cache in vite.config.ts), also when
 * no worker controls the page; the worker does the same for the requests it sees.
 */
function dropOfflineCopies(): void {
  if (typeof caches !== 'undefined') void caches.delete('portal-data').catch(() => false);
}

/** The body of a success answer that must be a user; anything else is a failure of its own. */
async function userFrom(response: Response): Promise<User> {
  const body: unknown = await response.json();
  if (body === null || typeof body !== 'object' || typeof (body as User).id !== 'string') {
    throw new TypeError('The answer is not a user record.');
  }
  return body as User;
}

/** Raises the server's refusal text, or the fixed text when the answer holds none. */
async function raiseUnlessOk(response: Response, fallback: string): Promise<void> {
  if (!response.ok) throw new Error((await errorTextOf(response)) ?? fallback);
}

export function AppProvider({ children }: { children: ReactNode }) {
  const [currentUser, setCurrentUserState] = useState<User | null>(null);
  const [lists, setListsState] = useState<SyncSnapshot>(EMPTY_LISTS);
  const [auditLogs, setAuditLogs] = useState<AuditLogEntry[]>([]);
  const [appTheme, setAppThemeState] = useState<ThemeMode>(readThemeCookie);
  const [activeViewportCity, setActiveViewportCity] = useState<string>(ALL_UK);
  const [isLoading, setIsLoading] = useState(true);

  // The latest values, for operations that run long after the render that created them.
  const userRef = useRef<User | null>(null);
  const listsRef = useRef<SyncSnapshot>(EMPTY_LISTS);
  // Sync answers can arrive out of order; only the newest one sent may win.
  const syncSentRef = useRef(0);
  const syncAppliedRef = useRef(0);
  // Moves on every sign-in and sign-out, so that a refusal of a request made for an earlier
  // session cannot end the session that followed it.
  const sessionEpochRef = useRef(0);
  const startedRef = useRef(false);

  const operations = useMemo(() => {
    const setUser = (user: User | null) => {
      userRef.current = user;
      setCurrentUserState(user);
    };

    const beginSession = (user: User) => {
      sessionEpochRef.current += 1;
      storeSessionId(user.id);
      setUser(user);
    };

    const logout = () => {
      sessionEpochRef.current += 1;
      clearSessionId();
      setUser(null);
      dropOfflineCopies();
      // The server's session must end too; the page is signed out whatever the answer.
      void apiRequest('/api/auth/logout', { method: 'POST' }).catch(() => undefined);
    };

    const endSessionIfRefused = (status: number, epoch: number): boolean => {
      if (!REFUSED_SESSION.has(status)) return false;
      if (epoch === sessionEpochRef.current) logout();
      return true;
    };

    const syncData = async (): Promise<void> => {
      syncSentRef.current += 1;
      const seq = syncSentRef.current;
      const epoch = sessionEpochRef.current;
      try {
        const response = await apiRequest('/api/sync', { headers: sessionHeaders(sessionIdForRequests()) });
        if (endSessionIfRefused(response.status, epoch) || !response.ok) return;
        const next = listsFromSnapshot(await response.json());
        if (seq < syncAppliedRef.current) return;
        syncAppliedRef.current = seq;
        listsRef.current = next;
        setListsState(next);
      } catch (error) {
        console.error('Failed to sync app data:', error);
      }
    };

    const fetchAuditLogs = async (): Promise<void> => {
      const epoch = sessionEpochRef.current;
      try {
        const response = await apiRequest('/api/super-admin/audit-logs', {
          headers: sessionHeaders(sessionIdForRequests()),
        });
        if (endSessionIfRefused(response.status, epoch) || !response.ok) return;
        const body: unknown = await response.json();
        setAuditLogs(Array.isArray(body) ? (body as AuditLogEntry[]) : []);
      } catch (error) {
        console.error('Failed to fetch audit logs:', error);
      }
    };

    /** The common road of a change: one request, then a full re-read when it was accepted. */
    const send = async (name: string, path: string, init: ApiRequestInit): Promise<boolean> => {
      try {
        const response = await apiRequest(path, init);
        if (!response.ok) {
          noteRefusal(name, await errorTextOf(response));
          return false;
        }
        noteRefusal(name, undefined);
        await syncData();
        return true;
      } catch (error) {
        noteRefusal(name, undefined);
        console.error(`${name} error:`, error);
        return false;
      }
    };

    const restoreSession = async (): Promise<void> => {
      const id = sessionIdForRestore();
      if (!id) return;
      try {
        const response = await apiRequest(apiPath`/api/users/${id}`);
        if (response.ok) {
          const user = await userFrom(response);
          setUser(user);
          if (user.settings?.theme) setAppThemeState(user.settings.theme);
        } else if (UNKNOWN_SESSION.has(response.status)) {
          clearSessionId();
          dropOfflineCopies();
        } else {
          // A server that is down or restarting: keep the keys so the next load tries again.
          console.error('Failed to restore user session:', new Error(`HTTP status ${response.status}`));
        }
      } catch (error) {
        console.error('Failed to restore user session:', error);
      }
    };

    const login: AppContextValue['login'] = async (email, password) => {
      try {
        const response = await apiRequest('/api/auth/login', { method: 'POST', body: { email, password } });
        if (!response.ok) {
          // Only a limit is told apart from wrong credentials: it says when to try again.
          noteRefusal('login', response.status === 429 ? await errorTextOf(response) : undefined);
          return null;
        }
        noteRefusal('login', undefined);
        const user = await userFrom(response);
        beginSession(user);
        if (user.settings?.theme) setAppThemeState(user.settings.theme);
        if (user.role === 'candidate') {
          // Makes the application record when missing; the first sync then holds it.
          try {
            await apiRequest(apiPath`/api/candidate_profiles/${user.id}/init`, { method: 'POST' });
          } catch {
            // Ignored: the hub shows its loading view until a record exists.
          }
        }
        await syncData();
        return user;
      } catch (error) {
        noteRefusal('login', undefined);
        console.error('login error:', error);
        return null;
      }
    };

    const register: AppContextValue['register'] = async (details, options = {}) => {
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
      await raiseUnlessOk(response, 'Registration failed. Please try again.');
      const user = await userFrom(response);
      if (adoptSession) beginSession(user);
      await syncData();
      return user;
    };

    const updateUser: AppContextValue['updateUser'] = async (id, patch, proof) => {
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
          noteRefusal('updateUser', await errorTextOf(response));
          return false;
        }
        noteRefusal('updateUser', undefined);
        const signedIn = userRef.current;
        if (signedIn && signedIn.id === id) {
          // The password and its proof never stay in the page's copy of the user.
          const kept = withValues({ settings: patch.settings, avatar: patch.avatar });
          setUser({ ...signedIn, ...kept });
        }
        await syncData();
        return true;
      } catch (error) {
        noteRefusal('updateUser', undefined);
        console.error('updateUser error:', error);
        return false;
      }
    };

    const setAppTheme = (theme: ThemeMode) => {
      setAppThemeState(theme);
      const user = userRef.current;
      if (user) {
        void updateUser(user.id, {
          settings: { theme, notifications: user.settings?.notifications ?? true },
        });
      }
    };

    const findTimesheet = (id: string) => listsRef.current.timesheets.find((ts) => ts.id === id);

    /**
     * Sends a sign-in and re-reads on any answer, so a refused one never looks like a shift under
     * way. An id that another person's timesheet already holds gets one fresh id and one more try.
     */
    const postSignIn = async (first: Timesheet, hooks: SignInHooks): Promise<SignInAnswer> => {
      let timesheet = first;
      for (let attempt = 0; ; attempt += 1) {
        hooks.onPrepared?.(timesheet);
        let response: Response;
        try {
          response = await apiRequest('/api/timesheets', { method: 'POST', body: timesheet });
        } catch (error) {
          console.error('signInToShift async error:', error);
          return { outcome: 'unreachable', timesheet };
        }
        if (GATEWAY_DOWN.has(response.status)) return { outcome: 'unreachable', timesheet };
        const error = response.ok ? '' : ((await errorTextOf(response)) ?? SIGN_IN_REFUSED);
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
        return { outcome: 'refused', timesheet, error };
      }
    };

    const ops: Omit<
      AppContextValue,
      | 'currentUser'
      | 'users'
      | 'clients'
      | 'documents'
      | 'timesheets'
      | 'rates'
      | 'candidateProfiles'
      | 'adminNotifications'
      | 'availableShifts'
      | 'appliedShifts'
      | 'auditLogs'
      | 'appTheme'
      | 'activeViewportCity'
      | 'isLoading'
      | 'getUniqueCities'
      | 'setActiveViewportCity'
    > = {
      syncData,
      fetchAuditLogs,
      login,
      register,
      logout,
      updateUser,
      setAppTheme,

      createTimesheet: (record) =>
        send('createTimesheet', '/api/timesheets', { method: 'POST', body: record }),
      updateTimesheetHours: (id, start, end, breakMinutes) =>
        send('updateTimesheetHours', apiPath`/api/timesheets/${id}`, {
          method: 'PUT',
          body: {
            start_time: start,
            end_time: end,
            break_minutes: breakMinutes,
            total_hours: calculateShiftHours(start, end, breakMinutes),
          },
        }),
      updateTimesheetStatus: (id, status, extra = {}) =>
        send('updateTimesheetStatus', apiPath`/api/timesheets/${id}`, {
          method: 'PUT',
          body: {
            approval_status: status,
            ...extra,
            ...(status === 'approved_for_pay' ? { approved_at: new Date().toISOString() } : {}),
          },
        }),
      deleteTimesheet: (id) => send('deleteTimesheet', apiPath`/api/timesheets/${id}`, { method: 'DELETE' }),
      requestTimesheetAmendment: async (id, start, end, breakMinutes, reason) => {
        const stored = findTimesheet(id);
        if (!stored) return false;
        return send('requestTimesheetAmendment', apiPath`/api/timesheets/${id}`, {
          method: 'PUT',
          body: amendmentRequestBody(stored, start, end, breakMinutes, reason),
        });
      },
      resolveTimesheetAmendment: async (id, decision) => {
        const stored = findTimesheet(id);
        if (!stored) return false;
        return send('resolveTimesheetAmendment', apiPath`/api/timesheets/${id}`, {
          method: 'PUT',
          body: amendmentDecisionBody(stored, decision),
        });
      },

      addClient: (record) => send('addClient', '/api/clients', { method: 'POST', body: record }),
      updateClient: (id, patch) =>
        send('updateClient', apiPath`/api/clients/${id}`, { method: 'PUT', body: patch }),
      deleteClient: (id) => send('deleteClient', apiPath`/api/clients/${id}`, { method: 'DELETE' }),
      submitProposedRates: (clientId, rates) =>
        send('submitProposedRates', apiPath`/api/clients/${clientId}`, {
          method: 'PUT',
          body: {
            // The agency decides the rates; a client's proposal never carries them.
            proposedRates: rates.map(({ approvedRate: _approvedRate, ...rest }) => rest),
            negotiationStatus: 'negotiating',
          },
        }),
      adminApproveRates: async (clientId, decisions) => {
        const client = listsRef.current.clients.find((c) => c.id === clientId);
        if (!client) return false;
        let body;
        try {
          body = approvedRatesPatch(client, decisions);
        } catch (error) {
          console.error('adminApproveRates error:', error);
          return false;
        }
        return send('adminApproveRates', apiPath`/api/clients/${clientId}`, { method: 'PUT', body });
      },

      addDocument: (record) => send('addDocument', '/api/documents', { method: 'POST', body: record }),
      updateDocumentStatus: (id, status) =>
        send('updateDocumentStatus', apiPath`/api/documents/${id}/status`, {
          method: 'PUT',
          body: { status },
        }),
      addRateCard: (record) => send('addRateCard', '/api/rates', { method: 'POST', body: record }),
      updateRateCard: (id, patch) =>
        send('updateRateCard', apiPath`/api/rates/${id}`, { method: 'PUT', body: patch }),
      deleteRateCard: (id) => send('deleteRateCard', apiPath`/api/rates/${id}`, { method: 'DELETE' }),

      saveCandidateProfileSection: async (candidateId, sectionNumber, data, isComplete = true) => {
        try {
          const response = await apiRequest(apiPath`/api/candidate_profiles/${candidateId}/section`, {
            method: 'PUT',
            headers: { 'X-Candidate-Id': candidateId },
            body: { sectionNumber, data, isComplete },
          });
          if (!response.ok) {
            const text = await errorTextOf(response);
            noteRefusal('saveCandidateProfileSection', text);
            console.error('saveCandidateProfileSection failed:', response.status, text ?? '');
            return false;
          }
          noteRefusal('saveCandidateProfileSection', undefined);
          await syncData();
          return true;
        } catch (error) {
          noteRefusal('saveCandidateProfileSection', undefined);
          console.error('saveCandidateProfileSection error:', error);
          return false;
        }
      },
      submitCandidateApplication: (candidateId, candidateName) =>
        send('submitCandidateApplication', apiPath`/api/candidate_profiles/${candidateId}/submit`, {
          method: 'POST',
          body: { candidateName },
        }),
      approveCandidate: (candidateId) =>
        send('approveCandidate', apiPath`/api/candidate_profiles/${candidateId}/approve`, { method: 'POST' }),
      updateCandidateProfile: (candidateId, patch) =>
        send('updateCandidateProfile', apiPath`/api/candidate_profiles/${candidateId}`, {
          method: 'PUT',
          body: patch,
        }),
      markAdminNotificationRead: (id) =>
        send('markAdminNotificationRead', apiPath`/api/notifications/${id}/read`, { method: 'PUT' }),
      requestSectionEdit: (candidateId, candidateName, sectionNumber, sectionLabel) =>
        send('requestSectionEdit', apiPath`/api/candidate_profiles/${candidateId}/request-edit`, {
          method: 'POST',
          body: { candidateName, sectionNumber, sectionLabel },
        }),
      issueEmploymentDocuments: async (candidateId, candidateName, templates) => {
        const response = await apiRequest(apiPath`/api/candidate_profiles/${candidateId}/issue-docs`, {
          method: 'POST',
          body: { candidateName, templates },
        });
        await raiseUnlessOk(response, `Failed to dispatch email: HTTP status ${response.status}`);
        const answer: unknown = await response.json();
        await syncData();
        return answer;
      },
      sendNudge: async (candidateId) => {
        const response = await apiRequest(apiPath`/api/candidate_profiles/${candidateId}/nudge`, {
          method: 'POST',
        });
        await raiseUnlessOk(response, `Failed to send nudge: HTTP status ${response.status}`);
        return (await response.json()) as unknown;
      },

      postShift: (shift) => send('postShift', '/api/shifts', { method: 'POST', body: shift }),
      updateShift: (id, patch) =>
        send('updateShift', apiPath`/api/shifts/${id}`, { method: 'PUT', body: patch }),
      deleteShift: (id) => send('deleteShift', apiPath`/api/shifts/${id}`, { method: 'DELETE' }),
      expressInterest: (shiftId, candidateId, candidateName) =>
        send('expressInterest', apiPath`/api/shifts/${shiftId}/apply`, {
          method: 'POST',
          body: { candidateId, candidateName },
        }),
      updateShiftApplication: (id, status) =>
        send('updateShiftApplication', apiPath`/api/applied_shifts/${id}`, {
          method: 'PUT',
          body: { status },
        }),
      updateCandidateAvailability: (candidateId, availability) =>
        send('updateCandidateAvailability', apiPath`/api/candidate_profiles/${candidateId}`, {
          method: 'PUT',
          body: { availability },
        }),
      signInToShift: (shiftId, candidateId, method, details = {}, hooks = {}) => {
        const kept = hooks.resend;
        if (kept) {
          // Only a sign-in the server does not hold yet goes again, so it never lands twice.
          void (async (): Promise<SignInAnswer> => {
            await syncData();
            if (listsRef.current.timesheets.some((ts) => ts.id === kept.id)) return { outcome: 'accepted', timesheet: kept };
            return postSignIn(kept, hooks);
          })().then((answer) => hooks.onAnswer?.(answer));
          return kept.id;
        }
        const timesheet = signInTimesheet(shiftId, candidateId, method, details, new Date());
        void postSignIn(timesheet, hooks).then((answer) => hooks.onAnswer?.(answer));
        return timesheet.id;
      },
      signOutOfShift: (timesheetId, signOff) =>
        send('signOutOfShift', apiPath`/api/timesheets/${timesheetId}`, {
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

      createRegionalAdmin: async (name, email, password, assignedCity) => {
        const response = await apiRequest('/api/super-admin/admins', {
          method: 'POST',
          body: { name, email, password, assignedCity },
        });
        await raiseUnlessOk(response, 'Failed to create regional admin.');
        await syncData();
      },
      updateRegionalAdmin: async (id, patch) => {
        const response = await apiRequest(apiPath`/api/super-admin/admins/${id}`, {
          method: 'PUT',
          body: patch,
        });
        await raiseUnlessOk(response, 'Failed to update regional admin.');
        await syncData();
      },
    };

    return { ...ops, restoreSession };
  }, []);

  const { restoreSession, syncData } = operations;

  useEffect(() => {
    // Runs once per page, also under the development double mount.
    if (startedRef.current) return;
    startedRef.current = true;
    void (async () => {
      await restoreSession();
      await syncData();
      setIsLoading(false);
      // The web has no splash screen; a failing bridge must not hold the page.
      await hideSplash().catch(() => undefined);
    })();
  }, [restoreSession, syncData]);

  // Every new user record renews the push subscription; signing out leaves it in place.
  useEffect(() => {
    if (currentUser) void setupPushNotifications(currentUser);
  }, [currentUser]);

  useEffect(() => {
    applyTheme(appTheme);
    saveThemeCookie(appTheme);
  }, [appTheme]);

  const regionCity = regionCityFor(currentUser, activeViewportCity);
  const scoped = useMemo(() => scopeLists(lists, regionCity), [lists, regionCity]);
  const getUniqueCities = useCallback(() => uniqueCitiesOf(lists), [lists]);

  const value = useMemo<AppContextValue>(() => {
    // The start-up restore is the provider's own; screens never see it.
    const { restoreSession: _restore, ...ops } = operations;
    return {
      currentUser,
      users: scoped.users,
      clients: scoped.clients,
      documents: lists.documents,
      timesheets: scoped.timesheets,
      rates: lists.rates,
      candidateProfiles: scoped.candidateProfiles,
      adminNotifications: lists.adminNotifications,
      availableShifts: scoped.availableShifts,
      appliedShifts: lists.appliedShifts,
      auditLogs,
      appTheme,
      activeViewportCity,
      isLoading,
      ...ops,
      setActiveViewportCity,
      getUniqueCities,
    };
  }, [
    operations,
    currentUser,
    scoped,
    lists,
    auditLogs,
    appTheme,
    activeViewportCity,
    isLoading,
    getUniqueCities,
  ]);

  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}
