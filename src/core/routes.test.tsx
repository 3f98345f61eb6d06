// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { matchPath, MemoryRouter, useLocation, useNavigate } from 'react-router';
import { PATHS, pathTo, type ScreenName } from '../domain/paths';
import type { User } from '../domain/types';
import { AppContext, type AppContextValue } from './store';
import { AppRoutes, PUBLIC_SCREENS } from './routes';
import { CANDIDATE_PAGES, CANDIDATE_SCREENS } from './areas/candidate-screens';
import { CLIENT_PAGES, CLIENT_SCREENS } from './areas/client-screens';
import { ADMIN_SCREENS, SUPER_ADMIN_SCREENS } from './areas/staff-screens';
import { ONBOARDING_PAGES } from './areas/onboarding-area';

// The shells and the public screens have their own tests; here they only mark where a route lands.
vi.mock('./layouts/CandidateLayout', async () => {
  // Vitest hoists vi.mock calls above the file's imports, so the factory fetches Outlet itself
  // instead of relying on a binding from the top of the file.
  const { Outlet } = await import('react-router');
  return {
    CandidateLayout: () => (
      <section aria-label="candidate shell">
        <Outlet />
      </section>
    ),
  };
});
vi.mock('./layouts/ClientLayout', async () => {
  const { Outlet } = await import('react-router');
  return {
    // Rows that expect null in the last column, such as /client/review/t-9, prove that a page is
    // routed outside this shell.
    ClientLayout: () => (
      <section aria-label="client shell">
        <Outlet />
      </section>
    ),
  };
});
vi.mock('./layouts/AdminLayout', async () => {
  const { Outlet } = await import('react-router');
  return {
    // Both staff roles are expected inside this one shell: the super-admin's overview has to land
    // in it as well as the admin's own screens.
    AdminLayout: () => (
      <section aria-label="admin shell">
        <Outlet />
      </section>
    ),
  };
});
// Built screens stand in as their names; the route table is what is under test.
vi.mock('../candidate/portal/CandidateDashboard', () => ({ default: () => <h1>CandidateDashboard</h1> }));
// The stub sits under `default` because the lazy loaders take a module's default export as the
// screen.
vi.mock('../candidate/portal/CandidateTimesheetDetail', () => ({
  default: () => <h1>CandidateTimesheetDetail</h1>,
}));
// Screens named by the cases below stand in as bare headings: the route table is under test, not them.
vi.mock('../client/portal/ClientDashboard', () => ({ default: () => <h1>ClientDashboard</h1> }));
vi.mock('../client/portal/ClientReviewTimesheet', () => ({ default: () => <h1>ClientReviewTimesheet</h1> }));
vi.mock('../admin/AdminDashboard', () => ({ default: () => <h1>AdminDashboard</h1> }));
vi.mock('../admin/AdminStaffManagement', () => ({ default: () => <h1>AdminStaffManagement</h1> }));
vi.mock('../admin/AdminClientDetail', () => ({ default: () => <h1>AdminClientDetail</h1> }));
// The sign-out case opens /admin/finance and waits for this heading, so this is the screen that
// path must show.
vi.mock('../admin/AdminTimesheetQueue', () => ({ default: () => <h1>AdminTimesheetQueue</h1> }));
vi.mock('../admin/national/SuperAdminOverview', () => ({ default: () => <h1>SuperAdminOverview</h1> }));
// Besides being a landing place, this heading is what each guard case must find after one step
// back.
vi.mock('../auth/Login', () => ({ default: () => <h1>Login</h1> }));
vi.mock('../auth/SelectRole', () => ({ default: () => <h1>SelectRole</h1> }));
vi.mock('../auth/CandidateSignup', () => ({ default: () => <h1>CandidateSignup</h1> }));
vi.mock('../auth/ClientSignup', () => ({ default: () => <h1>ClientSignup</h1> }));
vi.mock('../auth/ForgotPassword', () => ({ default: () => <h1>ForgotPassword</h1> }));
vi.mock('../auth/VerifyOTP', () => ({ default: () => <h1>VerifyOTP</h1> }));
vi.mock('../auth/ResetPassword', () => ({ default: () => <h1>ResetPassword</h1> }));

// Unmounts the tree after each case, so that a heading left by one case cannot satisfy the query
// of the next.
afterEach(cleanup);

/**
 * Adds two cases to the real roles: nobody signed in, and a role the UserRole type does not know.
 */
type Who = User['role'] | 'visitor' | 'auditor';

/**
 * The id is derived from the role, so 'client' gives 'client-1'. The cast below is what lets
 * 'auditor' through the type check.
 */
function userOf(who: Who): User | null {
  if (who === 'visitor') return null;
  // 'auditor' stands for a role that has no area of its own.
  return { id: `${who}-1`, role: who as User['role'], name: 'Sam Carter', email: 'sam@example.com' };
}

/**
 * Fills in only the two fields that the guard, the catch-all and AppRoutes read. The double cast
 * hides the rest from the compiler, so a component under test that starts reading another member
 * would get undefined here.
 */
function storeOf(who: Who, isLoading = false): AppContextValue {
  return { currentUser: userOf(who), isLoading } as unknown as AppContextValue;
}

/**
 * Rendered beside AppRoutes in the same router, so it sees every redirect and shares the history.
 * An output element has the implicit role "status", which is how path() finds it.
 */
function Probe() {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  return (
    <>
      <output aria-label="path">{pathname}</output>
      <button type="button" onClick={() => navigate(-1)}>
        Back
      </button>
    </>
  );
}

/** Opens `path` with /login one entry behind it, so going back shows whether redirects replaced. */
function openAt(path: string, store: AppContextValue) {
  // A function of the store value, so that update can render the same element structure again.
  // React then keeps the mounted MemoryRouter with its current history, and only the context value
  // changes; initialEntries count on the first mount alone.
  const tree = (value: AppContextValue) => (
    <AppContext.Provider value={value}>
      <MemoryRouter initialEntries={['/login', path]} initialIndex={1}>
        <AppRoutes />
        <Probe />
      </MemoryRouter>
    </AppContext.Provider>
  );
  const view = render(tree(store));
  return { update: (value: AppContextValue) => view.rerender(tree(value)) };
}

/**
 * The name is needed in the query because PageSkeleton has the role "status" too, under the label
 * "Loading".
 */
const path = () => screen.getByRole('status', { name: 'path' }).textContent;
/**
 * Gives the label of the nearest section around the heading, or null when the screen stands
 * outside the shells.
 */
const shellOf = (heading: HTMLElement) => heading.closest('section')?.getAttribute('aria-label') ?? null;

describe('AppRoutes guard and catch-all', () => {
  // Each row is a test of its own. An admin at /super-admin/cities is refused by that area's role
  // list and sent to /admin, while a super-admin stays at /admin/staff because the admin area
  // lists both roles. The guard admits a client to onboarding, so the move to /client is decided
  // by the routes within that area. The auditor row checks that a role without an area ends at
  // /login instead of being redirected forever.
  it.each<[Who, string, string, string, string | null]>([
    // who, opened, lands on, screen shown, shell around it
    ['candidate', '/admin', '/candidate', 'CandidateDashboard', 'candidate shell'],
    ['client', '/onboarding/application-hub', '/client', 'ClientDashboard', 'client shell'],
    ['admin', '/admin/no-such-screen', '/admin', 'AdminDashboard', 'admin shell'],
    ['visitor', '/admin/no-such-screen', '/login', 'Login', null],
    ['visitor', '/candidate/schedule', '/login', 'Login', null],
    ['admin', '/super-admin/cities', '/admin', 'AdminDashboard', 'admin shell'],
    ['super-admin', '/admin/staff', '/admin/staff', 'AdminStaffManagement', 'admin shell'],
    ['super-admin', '/super-admin', '/super-admin/overview', 'SuperAdminOverview', 'admin shell'],
    ['super-admin', '/', '/super-admin/overview', 'SuperAdminOverview', 'admin shell'],
    ['visitor', '/', '/login', 'Login', null],
    ['client', '/client/review/t-9', '/client/review/t-9', 'ClientReviewTimesheet', null],
    ['admin', '/admin/client/c-3', '/admin/client/c-3', 'AdminClientDetail', 'admin shell'],
    ['auditor', '/somewhere', '/login', 'Login', null],
  ])('%s opening %s lands on %s', async (who, opened, landing, heading, shell) => {
    openAt(opened, storeOf(who));

    // Areas and screens load lazily, so the heading has to be awaited. Once it is there the
    // redirects have settled, and the address can be read without waiting.
    const shown = await screen.findByRole('heading', { level: 1, name: heading });
    expect(path()).toBe(landing);
    expect(shellOf(shown)).toBe(shell);

    // Every redirect replaced its entry, so one step back is the page before.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // For a candidate opening /admin the history should be /login, /candidate. Had the redirect
    // pushed, it would be /login, /admin, /candidate, and Back would reach /admin and bounce to
    // /candidate again. /login is a public screen, so a signed-in user is not sent on from it.
    expect(await screen.findByRole('heading', { level: 1, name: 'Login' })).toBeTruthy();
    expect(path()).toBe('/login');
  });

  it.each([
    '/login',
    '/select-role',
    '/signup/candidate',
    '/signup/client',
    '/forgot-password',
    '/verify-otp',
    '/reset-password',
  ])('a signed-in user may still open %s', async (opened) => {
    // Any signed-in role would do, since the public routes have no guard around them. A redirect
    // home would show up as a changed path.
    openAt(opened, storeOf('client'));
    const shown = await screen.findByRole('heading', { level: 1 });
    expect(path()).toBe(opened);
    expect(shellOf(shown)).toBeNull();
  });

  it('waits on a blank page while the session is restored, then shows the linked timesheet', async () => {
    // No user yet and still loading is the state in which a linked page could be lost: without the
    // loading check this visitor would be sent to /login before the restore had an answer.
    const { update } = openAt('/candidate/timesheet/t-1', storeOf('visitor', true));

    // Checked without waiting: the first render must leave the address alone and show no screen,
    // not even Login.
    expect(path()).toBe('/candidate/timesheet/t-1');
    expect(screen.queryByRole('heading')).toBeNull();

    // The async act lets the re-render, its effects and the lazy loads it starts run before the
    // test goes on.
    await act(async () => update(storeOf('candidate')));

    const shown = await screen.findByRole('heading', { level: 1, name: 'CandidateTimesheetDetail' });
    expect(path()).toBe('/candidate/timesheet/t-1');
    expect(shellOf(shown)).toBeNull();
  });

  it('moves a user who is signed out on a guarded screen to /login at once', async () => {
    const { update } = openAt('/admin/finance', storeOf('admin'));
    // Waits for the finished screen, so that the sign-out below meets a mounted guard and not a
    // page that is still loading.
    await screen.findByRole('heading', { level: 1, name: 'AdminTimesheetQueue' });

    // Nothing navigates here: the guard reads the store again, finds no user and redirects by
    // itself.
    await act(async () => update(storeOf('visitor')));

    expect(await screen.findByRole('heading', { level: 1, name: 'Login' })).toBeTruthy();
    expect(path()).toBe('/login');
  });
});

describe('the route rows and the paths table', () => {
  // Gathers the rows of each area and the public screens into one list. A new table of rows has to
  // be added here, or its paths count as unregistered in the test below.
  const rows = [
    ...PUBLIC_SCREENS,
    ...ONBOARDING_PAGES,
    ...CANDIDATE_SCREENS,
    ...CANDIDATE_PAGES,
    ...CLIENT_SCREENS,
    ...CLIENT_PAGES,
    ...ADMIN_SCREENS,
    ...SUPER_ADMIN_SCREENS,
  ];

  it('registers each path of the table for one screen, and no path the table lacks', () => {
    // The super-admin's home has no screen of its own: it leads on to the overview.
    const expected = Object.values(PATHS).filter((p) => p !== PATHS.superAdminHome);
    // Two names with the same address would shrink the set: three names with two distinct paths
    // give 2 against 3.
    expect(new Set(Object.values(PATHS)).size).toBe(Object.keys(PATHS).length);
    // Sorted arrays are compared, not sets, so a path registered twice fails as surely as one left
    // out.
    expect(rows.map((r) => r.path).sort()).toEqual([...expected].sort());
  });

  // The ids hold characters with a meaning in an address. Left as it is, the slash in 'ts 4/5'
  // would start a new segment, the '?' in 'cli?x=1#top' would start a query, and '%41' would
  // decode to 'A'.
  it.each<[ScreenName, string]>([
    ['candidateTimesheet', 'ts1700000000003'],
    ['clientReview', 'ts 4/5'],
    ['adminCandidate', 'usr_cand_3'],
    ['adminClient', 'cli?x=1#top'],
    ['adminTimesheet', '%41'],
    ['applicationStep', '6'],
  ])('the address of %s for %j names that record in one segment', (name, id) => {
    // The name is a union here, so the cast picks a single name that takes an id; at run time the
    // row's own name is passed.
    const address = pathTo(name as 'adminCandidate', id);
    const params = matchPath(PATHS[name], address)?.params ?? {};
    // Expecting exactly [id] also proves that the pattern has one parameter. An address that does
    // not match gives an empty list and so fails the comparison instead of throwing.
    expect(Object.values(params).map((p) => decodeURIComponent(p!))).toEqual([id]);
  });
});
