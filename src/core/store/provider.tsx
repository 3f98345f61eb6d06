// The portal's one data store: the signed-in user, every list the server hands out, the theme and
// the super-admin's viewport, with one operation per server action, grouped by area in files of
// their own. Screens never fetch records;
// they call an operation, which re-reads the whole data set once the server accepted the change.

import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { regionCityFor, scopeLists, getUniqueCities as uniqueCitiesOf, ALL_UK } from '../../domain/scoping';
import type { AuditLogEntry, SyncSnapshot, ThemeMode, User } from '../../domain/types';
import { hideSplash } from '../bridge';
import { setupPushNotifications } from '../push';
import { applyTheme, readThemeCookie, saveThemeCookie } from '../session';
import { administrationOperations } from './administration';
import { applicationOperations } from './application';
import { clientAndRateOperations } from './clients-and-rates';
import { AppContext } from './react-context';
import { EMPTY_LISTS } from './request-bodies';
import { makeSend, type StoreKit, type StoreState } from './requests';
import { sessionOperations } from './session';
import { shiftAndTimesheetOperations } from './shifts-and-timesheets';
import type { AppContextValue } from './types';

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
  | 'auditLogs'
  | 'appTheme'
  | 'activeViewportCity'
  | 'isLoading'
  | 'getUniqueCities'
  | 'setActiveViewportCity'
>;

type StateSetters = Pick<StoreState, 'setUser' | 'setLists' | 'setAuditLogs' | 'setTheme'>;

/** The areas' operations over one shared state; the start-up restore stays apart, the provider's own. */
function storeOperations(setters: StateSetters) {
  // The latest values, for operations that run long after the render that created them.
  let user: User | null = null;
  let lists: SyncSnapshot = EMPTY_LISTS;
  const state: StoreState = {
    user: () => user,
    lists: () => lists,
    setUser: (next) => {
      user = next;
      setters.setUser(next);
    },
    setLists: (next) => {
      lists = next;
      setters.setLists(next);
    },
    setAuditLogs: setters.setAuditLogs,
    setTheme: setters.setTheme,
  };
  const session = sessionOperations(state);
  const { syncData } = session.operations;
  const kit: StoreKit = { state, send: makeSend(syncData), syncData };
  const ops: StoreOperations = {
    ...session.operations,
    ...applicationOperations(kit),
    ...shiftAndTimesheetOperations(kit),
    ...clientAndRateOperations(kit),
    ...administrationOperations(kit, session),
  };
  return { ops, restoreSession: session.restoreSession };
}

export function AppProvider({ children }: { children: ReactNode }) {
  const [currentUser, setCurrentUserState] = useState<User | null>(null);
  const [lists, setListsState] = useState<SyncSnapshot>(EMPTY_LISTS);
  const [auditLogs, setAuditLogs] = useState<AuditLogEntry[]>([]);
  const [appTheme, setAppThemeState] = useState<ThemeMode>(readThemeCookie);
  const [activeViewportCity, setActiveViewportCity] = useState<string>(ALL_UK);
  const [isLoading, setIsLoading] = useState(true);

  const startedRef = useRef(false);
  // Made once per page: the setters are stable, and the operations keep the latest values themselves.
  const [operations] = useState(() =>
    storeOperations({
      setUser: setCurrentUserState,
      setLists: setListsState,
      setAuditLogs,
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
      ...operations.ops,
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
