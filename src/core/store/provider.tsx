// The portal's one data store: the signed-in user, every list the server hands out, the theme and
// the super-admin's viewport, with one operation per server action, grouped by area in files of
// their own. Screens never fetch records; they call an operation, which lays the records the
// server's answer carries over the lists once it accepted the change.

import { startTransition, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ALL_UK } from '../../domain/viewport';
import type { SyncSnapshot, ThemeMode, User } from '../../domain/types';
import { inPhoneApp } from '../phone';
import { applyTheme, readThemeCookie, saveThemeCookie, sessionIdForRestore } from '../session';
import { LATER_OPERATIONS, type LaterOperations } from './later-operation-names';
import { AppContext } from './react-context';
import type { laterOperations } from './later-operations';
import { EMPTY_LISTS, signInTimesheet } from './request-bodies';
import type { StoreBase, StoreState } from './requests';
import { sessionOperations } from './session';
import type { AppContextValue, SignInAnswer } from './types';

/** Every member of the store but its lists, its state and the two the provider answers itself. */
type StoreOperations = Omit<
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
  | 'appTheme'
  | 'activeViewportCity'
  | 'isLoading'
  | 'setActiveViewportCity'
>;

type StateSetters = Pick<StoreState, 'setUser' | 'setLists' | 'setTheme'> & {
  setScoping: (scoping: Scoping) => void;
};

type Scoping = typeof import('../../domain/scoping');
let scopingLoad: Promise<Scoping> | undefined;
/** The region rules, fetched with the first records rather than with the sign-in page. */
function loadScoping(): Promise<Scoping> {
  scopingLoad ??= import('../../domain/scoping').catch((error: unknown) => {
    scopingLoad = undefined;
    throw error;
  });
  return scopingLoad;
}

/** The areas' operations over one shared state; the start-up restore stays apart, the provider's own. */
function storeOperations(setters: StateSetters) {
  // The latest values, for operations that run long after the render that created them.
  let user: User | null = null;
  let lists: SyncSnapshot = EMPTY_LISTS;
  let scoped = false;
  const state: StoreState = {
    user: () => user,
    lists: () => lists,
    setUser: (next) => {
      user = next;
      setters.setUser(next);
    },
    setLists: (next) => {
      lists = next;
      // Records reach the screens only scoped to the region: the first ones wait for the rules.
      if (scoped || Object.values(next).every((list) => list.length === 0)) {
        setters.setLists(next);
        return;
      }
      loadScoping().then(
        (rules) => {
          scoped = true;
          setters.setScoping(rules);
          setters.setLists(lists);
        },
        (error: unknown) => console.error('Failed to sync app data:', error),
      );
    },
    setTheme: setters.setTheme,
  };
  const session = sessionOperations(state);
  const { syncData } = session.operations;
  const kit: StoreBase = { state, syncData, layOver: session.layOver };
  // The rarer areas arrive with a chunk of their own; until then each operation stands in for itself.
  type Later = ReturnType<typeof laterOperations>;
  let laterLoad: Promise<Later> | undefined;
  let laterReady: Later | undefined;
  const loadLater = (): Promise<Later> => {
    laterLoad ??= import('./later-operations')
      .then((m) => (laterReady = m.laterOperations(kit)))
      .catch((error: unknown) => {
        laterLoad = undefined;
        throw error;
      });
    return laterLoad;
  };
  const later = Object.fromEntries(
    LATER_OPERATIONS.map((name) => [
      name,
      async (...args: unknown[]) => {
        let loaded: LaterOperations;
        try {
          loaded = await loadLater();
        } catch (error) {
          // As if the request had no answer: the call's refusal stays empty.
          console.error(`${name} error:`, error);
          return false;
        }
        return (loaded[name] as (...a: unknown[]) => unknown)(...args);
      },
    ]),
  ) as unknown as LaterOperations;
  // The caller keeps a new sign-in's record before anything leaves, so the record and its id are
  // made here, at once; the sending waits for the chunk when it has not arrived yet.
  const signInToShift: AppContextValue['signInToShift'] = (
    shiftId,
    candidateId,
    method,
    details = {},
    hooks = {},
    refusal,
  ) => {
    const timesheet = hooks.resend ?? signInTimesheet(shiftId, candidateId, method, details, new Date());
    if (!hooks.resend) hooks.onPrepared?.(timesheet);
    const sending = laterReady
      ? laterReady.sendSignIn(timesheet, hooks, refusal)
      : loadLater().then(
          (loaded) => loaded.sendSignIn(timesheet, hooks, refusal),
          (error: unknown): SignInAnswer => {
            // Nothing left the device: the record stays for another try.
            console.error('signInToShift error:', error);
            return { outcome: 'unreachable', timesheet };
          },
        );
    void sending
      .catch((error: unknown): SignInAnswer => {
        console.error('signInToShift async error:', error);
        return { outcome: 'unreachable', timesheet };
      })
      .then((answer) => hooks.onAnswer?.(answer));
    return timesheet.id;
  };
  const ops: StoreOperations = {
    ...session.operations,
    ...later,
    signInToShift,
  };
  return {
    loadLater,
    ops,
    restoreSession: session.restoreSession,
    lists: state.lists,
  };
}

export function AppProvider({ children }: { children: ReactNode }) {
  const [currentUser, setCurrentUserState] = useState<User | null>(null);
  const [lists, setListsState] = useState<SyncSnapshot>(EMPTY_LISTS);
  const [scoping, setScoping] = useState<Scoping | null>(null);
  const [appTheme, setAppThemeState] = useState<ThemeMode>(readThemeCookie);
  const [activeViewportCity, setActiveViewportCity] = useState<string>(ALL_UK);
  const [isLoading, setIsLoading] = useState(true);

  const startedRef = useRef(false);
  // Made once per page: the setters are stable, and the operations keep the latest values themselves.
  const [operations] = useState(() =>
    storeOperations({
      setUser: setCurrentUserState,
      setLists: setListsState,
      setScoping,
      setTheme: setAppThemeState,
    }),
  );

  const { restoreSession } = operations;
  const { syncData } = operations.ops;

  useEffect(() => {
    // Runs once per page, also under the development double mount.
    if (startedRef.current) return;
    startedRef.current = true;
    void (async () => {
      // The first read goes out with the restore instead of after it, a round trip sooner, and
      // with a stored session the region rules are fetched meanwhile too.
      if (sessionIdForRestore()) void loadScoping().catch(() => undefined);
      const restoring = restoreSession();
      const firstSync = syncData();
      const dropped = await restoring;
      await firstSync;
      // Lists read for an id the server no longer knows are not this visitor's.
      if (dropped) await syncData();
      // The first screen shows the records themselves, not a moment without them.
      if (Object.values(operations.lists()).some((list) => list.length > 0))
        await loadScoping().catch(() => undefined);
      // The first screen is the page's largest render; as a transition React renders it in slices
      // and the page answers a tap meanwhile.
      startTransition(() => setIsLoading(false));
      // The web has no splash screen, so the bridge is fetched only inside the phone app; a
      // failing bridge must not hold the page.
      if (inPhoneApp()) await import('../bridge').then((m) => m.hideSplash()).catch(() => undefined);
    })();
  }, [restoreSession, syncData, operations]);

  // Every new user record renews the push subscription; signing out leaves it in place.
  useEffect(() => {
    // Fetched once someone is signed in: the public screens never need them.
    if (currentUser) {
      operations.loadLater().catch(() => undefined);
      void import('../push')
        .then((m) => m.setupPushNotifications(currentUser))
        .catch((error) => console.error('[PUSH ERROR] Failed to setup push notifications:', error));
    }
  }, [currentUser, operations]);

  useEffect(() => {
    applyTheme(appTheme);
    saveThemeCookie(appTheme);
  }, [appTheme]);

  // The lists reach the screens only with the region rules (see storeOperations).
  const regionCity = scoping ? scoping.regionCityFor(currentUser, activeViewportCity) : null;
  const scoped = useMemo(
    () => (scoping ? scoping.scopeLists(lists, regionCity) : lists),
    [scoping, lists, regionCity],
  );

  const value = useMemo<AppContextValue>(() => {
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
      appTheme,
      activeViewportCity,
      isLoading,
      ...operations.ops,
      setActiveViewportCity,
    };
  }, [operations, currentUser, scoped, lists, appTheme, activeViewportCity, isLoading]);

  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}
