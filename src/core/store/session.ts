// Session and data set: signing in and out, the full re-read, the signed-in user's own account.

import type { SyncSnapshot, User } from '../../domain/types';
import { apiPath, apiRequest, errorTextOf, sessionHeaders, withValues } from '../api';
import { clearSessionId, sessionIdForRequests, sessionIdForRestore, storeSessionId } from '../session';
import { listsFromSnapshot } from './request-bodies';
import { noteFailure, noteRefusal, userFrom, type LayOver, type StoreState } from './requests';
import { staffDataChanged } from '../staff-queries/changes';
import type { AppContextValue } from './types';

const REFUSED_SESSION = new Set([401, 403]);
/** Only these answers mean the stored id will never be accepted again. */
const UNKNOWN_SESSION = new Set([401, 403, 404]);

/**
 * Deletes what the offline worker keeps of the last session (its cache in vite.config.ts), also when
 * no worker controls the page; the worker does the same for the requests it sees.
 */
function dropOfflineCopies(): void {
  if (typeof caches !== 'undefined') void caches.delete('portal-data').catch(() => false);
}

export type SessionOperations = Pick<
  AppContextValue,
  'syncData' | 'login' | 'register' | 'logout' | 'updateUser' | 'setAppTheme'
>;

export interface Session {
  operations: SessionOperations;
  /** The start-up restore is the provider's own; screens never see it. True when the stored id was dropped. */
  restoreSession: () => Promise<boolean>;
  /** Which session a request was made for, to hand back to `endSessionIfRefused`. */
  epoch: () => number;
  /** Ends the session on an answer that refuses it, unless another session began since. */
  endSessionIfRefused: (status: number, epoch: number) => boolean;
  /**
   * Lays an accepted change over the lists now, and again over any sync answer that was asked for
   * before the change and so lacks it.
   */
  layOver: LayOver;
}

export function sessionOperations(state: StoreState): Session {
  // Sync answers can arrive out of order; only the newest one sent may win.
  let syncSent = 0;
  let syncApplied = 0;
  // Moves on every sign-in and sign-out, so that a refusal of a request made for an earlier
  // session cannot end the session that followed it.
  let sessionEpoch = 0;
  // Changes laid over the lists, each with the last sync sent before it was accepted.
  let overlays: { after: number; change: (lists: SyncSnapshot) => SyncSnapshot }[] = [];

  const adoptTheme = (user: User) => {
    if (user.settings?.theme) state.setTheme(user.settings.theme);
  };

  const beginSession = (user: User) => {
    sessionEpoch += 1;
    overlays = [];
    storeSessionId(user.id);
    state.setUser(user);
  };

  const logout = () => {
    sessionEpoch += 1;
    overlays = [];
    clearSessionId();
    state.setUser(null);
    dropOfflineCopies();
    // The server's session must end too; the page is signed out whatever the answer.
    void apiRequest('/api/auth/logout', { method: 'POST' }).catch(() => undefined);
  };

  // The signed-in user's record changes on the server too (an admin moved to another city), and the
  // region the screens narrow to follows it; an unchanged record keeps its object.
  const followSignedInUser = (users: readonly User[]) => {
    const signedIn = state.user();
    const fresh = signedIn && users.find((u) => u?.id === signedIn.id);
    if (fresh && JSON.stringify(fresh) !== JSON.stringify(signedIn)) state.setUser(fresh);
  };

  const endSessionIfRefused = (status: number, epoch: number): boolean => {
    if (!REFUSED_SESSION.has(status)) return false;
    if (epoch === sessionEpoch) logout();
    return true;
  };

  const syncData = async (): Promise<void> => {
    syncSent += 1;
    const seq = syncSent;
    const epoch = sessionEpoch;
    try {
      const response = await apiRequest('/api/sync', { headers: sessionHeaders(sessionIdForRequests()) });
      if (endSessionIfRefused(response.status, epoch) || !response.ok) return;
      const answered = listsFromSnapshot(await response.json());
      if (seq < syncApplied) return;
      syncApplied = seq;
      // A sync sent after a change holds it already.
      overlays = overlays.filter((o) => o.after >= seq);
      const next = overlays.reduce((lists, o) => o.change(lists), answered);
      state.setLists(next);
      if (epoch === sessionEpoch) followSignedInUser(next.users);
    } catch (error) {
      console.error('Failed to sync app data:', error);
    }
  };

  const layOver: Session['layOver'] = (change) => {
    overlays.push({ after: syncSent, change });
    state.setLists(change(state.lists()));
  };

  const restoreSession = async (): Promise<boolean> => {
    const id = sessionIdForRestore();
    if (!id) return false;
    try {
      const response = await apiRequest(apiPath`/api/users/${id}`);
      if (response.ok) {
        const user = await userFrom(response);
        state.setUser(user);
        adoptTheme(user);
      } else if (UNKNOWN_SESSION.has(response.status)) {
        clearSessionId();
        dropOfflineCopies();
        return true;
      } else {
        // A server that is down or restarting: keep the keys so the next load tries again.
        console.error('Failed to restore user session:', new Error(`HTTP status ${response.status}`));
      }
    } catch (error) {
      console.error('Failed to restore user session:', error);
    }
    return false;
  };

  const login: AppContextValue['login'] = async (email, password, refusal) => {
    try {
      const response = await apiRequest('/api/auth/login', { method: 'POST', body: { email, password } });
      if (!response.ok) {
        // Only a limit is told apart from wrong credentials: it says when to try again.
        if (refusal && response.status === 429) refusal.text = await errorTextOf(response);
        return null;
      }
      const user = await userFrom(response);
      beginSession(user);
      adoptTheme(user);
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
      console.error('login error:', error);
      return null;
    }
  };

  const register: AppContextValue['register'] = async (details, options = {}, refusal) => {
    const adoptSession = options.adoptSession ?? true;
    try {
      const response = await apiRequest('/api/auth/signup', {
        method: 'POST',
        body: withValues({
          role: details.role,
          name: details.name,
          email: details.email,
          password: details.password,
          companyName: details.companyName,
          region: details.region,
          referralCode: details.referralCode,
          // Tells the server to keep the inviting administrator's session.
          invite: adoptSession ? undefined : true,
        }),
      });
      if (!response.ok) {
        noteRefusal(refusal, response.status, await errorTextOf(response));
        return null;
      }
      const user = await userFrom(response);
      if (adoptSession) beginSession(user);
      await syncData();
      // An invitation adds a row to the staff lists.
      staffDataChanged();
      return user;
    } catch (error) {
      console.error('register error:', error);
      noteFailure(refusal, error);
      return null;
    }
  };

  const updateUser: AppContextValue['updateUser'] = async (id, patch, proof, refusal) => {
    // A recovery code proves a reset of the password, a request of its own that needs no session.
    const reset = patch.password !== undefined && proof !== undefined && 'otp' in proof;
    const body = withValues({
      theme: patch.settings?.theme,
      notifications: patch.settings?.notifications,
      avatar: patch.avatar,
      password: patch.password,
      ...(patch.password !== undefined ? proof : undefined),
    });
    try {
      const response = reset
        ? await apiRequest(apiPath`/api/users/${id}/reset-password`, { method: 'POST', body })
        : await apiRequest(apiPath`/api/users/${id}`, { method: 'PUT', body });
      if (!response.ok) {
        noteRefusal(refusal, response.status, await errorTextOf(response));
        return false;
      }
      const signedIn = state.user();
      if (signedIn && signedIn.id === id) {
        // The password and its proof never stay in the page's copy of the user.
        const kept = withValues({ settings: patch.settings, avatar: patch.avatar });
        state.setUser({ ...signedIn, ...kept });
      }
      const answer: unknown = await response.json().catch(() => null);
      // Fetched here, not with the first page: only a signed-in account's save needs it.
      const { changedRecordsOf, withChanged } = await import('./changed-records');
      const changed = changedRecordsOf(answer);
      if (changed) layOver((lists) => withChanged(lists, changed));
      else if (!reset) await syncData();
      return true;
    } catch (error) {
      console.error('updateUser error:', error);
      return false;
    }
  };

  const setAppTheme: AppContextValue['setAppTheme'] = (theme) => {
    state.setTheme(theme);
    const user = state.user();
    if (user) {
      void updateUser(user.id, {
        settings: { theme, notifications: user.settings?.notifications ?? true },
      });
    }
  };

  return {
    operations: { syncData, login, register, logout, updateUser, setAppTheme },
    restoreSession,
    epoch: () => sessionEpoch,
    endSessionIfRefused,
    layOver,
  };
}
