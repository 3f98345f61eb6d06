// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryRouter, Route, Routes } from 'react-router';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { AppContext } from '../store/react-context';
import type { AppContextValue } from '../store/types';
import type { AdminNotification, Timesheet, User } from '../../domain/types';
import { AdminLayout } from './AdminLayout';
import { CandidateLayout } from './CandidateLayout';
import { ClientLayout } from './ClientLayout';

// Renders share one document; a shell left mounted would give the next test two sidebars, and
// getByRole throws on two matches.
afterEach(cleanup);

/**
 * The id "me" is what the candidate tests address their notices to. Extra fields are spread last,
 * so they win.
 */
const user = (role: User['role'], extra: Partial<User> = {}): User => ({
  id: 'me',
  role,
  name: 'Robin Ash',
  email: 'r@example.com',
  ...extra,
});

const note = (id: string, read: boolean, candidateId?: string): AdminNotification => ({
  id,
  type: 'new_application',
  message: `notice ${id}`,
  createdAt: '2025-03-02T09:05:00Z',
  read,
  candidateId,
});

/**
 * The cast lets three fields stand for a whole timesheet; any other field reads as undefined.
 */
const sheet = (id: string, client_id: string, approval_status: Timesheet['approval_status']) =>
  ({ id, client_id, approval_status }) as Timesheet;

/** The staff notices as the server would answer their query, already in the cache. */
function staffCache(notices: AdminNotification[]): QueryClient {
  // Seeded data never goes stale, so mounting a shell does not fetch it again, and a query that
  // does fail is not retried.
  const queries = new QueryClient({ defaultOptions: { queries: { staleTime: Infinity, retry: false } } });
  const unread = notices.filter((n) => n.read !== true).length;
  // The key must equal the one the staff query builds, down to the empty filter object, or the
  // seeded rows are not found. The value has the shape of an infinite query holding a single page.
  queries.setQueryData(['staff', '/api/staff/notifications', {}], {
    pages: [{ rows: notices, total: notices.length, unread }],
    pageParams: [0],
  });
  return queries;
}

/**
 * Notices reach a shell by two ways: the third argument fills the query cache, which the admin
 * tests use, while the candidate tests set adminNotifications in the store.
 */
function renderShell(at: string, store: Partial<AppContextValue>, notices: AdminNotification[] = []) {
  // The cast hides members that are not listed, so a test must pass any other action its shell
  // calls.
  const value = {
    adminNotifications: [],
    timesheets: [],
    activeViewportCity: 'All UK',
    appTheme: 'light',
    setActiveViewportCity: vi.fn(),
    markAdminNotificationRead: vi.fn(async () => true),
    logout: vi.fn(),
    updateUser: vi.fn(async () => true),
    setAppTheme: vi.fn(),
    ...store,
  } as unknown as AppContextValue;
  return render(
    <QueryClientProvider client={staffCache(notices)}>
      <AppContext.Provider value={value}>
        <MemoryRouter initialEntries={[at]}>
          <Routes>
            <Route path="/candidate/*" element={<CandidateLayout />} />
            <Route path="/client/*" element={<ClientLayout />} />
            <Route path="/admin/*" element={<AdminLayout />} />
            <Route path="/super-admin/*" element={<AdminLayout />} />
          </Routes>
        </MemoryRouter>
      </AppContext.Provider>
    </QueryClientProvider>,
  );
}

/** The labels highlighted in the sidebar (the bottom bar follows the same rule). */
function highlighted(): string[] {
  const sidebar = screen.getByRole('complementary', { name: 'Sidebar' });
  // The query form returns an empty list instead of throwing, which the cases without a highlight
  // need. The icon's ligature name comes first in the link's text, so the leading lowercase
  // letters and underscores are cut: "fact_checkApprovals" leaves "Approvals".
  return within(sidebar)
    .queryAllByRole('link', { current: 'page' })
    .map((link) => link.textContent!.replace(/^[a-z_]+/, ''));
}

describe('highlighted navigation entry', () => {
  it.each([
    ['candidate', '/candidate', ['Dashboard']],
    ['candidate', '/candidate/find-work', ['Find Work']],
    ['client', '/client/approvals', ['Approvals']],
    ['client', '/client/new-request', []],
    ['admin', '/admin', ['Overview']],
    ['admin', '/admin/candidate/u7', []],
    ['admin', '/admin/finance', ['Timesheets']],
    ['super-admin', '/super-admin/overview', ['Executive Overview']],
    ['super-admin', '/admin', ['Overview']],
  ] as const)('%s on %s', (role, at, expected) => {
    // All roles get the client_id, so one call serves the whole table.
    renderShell(at, { currentUser: user(role, { client_id: 'c1' }) });
    // The whole list is compared, so a second highlighted entry fails as well: "/admin/finance"
    // must not light up "Overview" too.
    expect(highlighted()).toEqual(expected);
  });
});

describe('counts in the shells', () => {
  it('marks the candidate bell only for its own unread notices', () => {
    // One notice is unread but someone else's, the other is the user's own but read; ignoring
    // either condition would mark the bell.
    const { unmount } = renderShell('/candidate', {
      currentUser: user('candidate'),
      adminNotifications: [note('1', false, 'someone-else'), note('2', true, 'me')],
    });
    // A string name must match in full, so "Notifications: unread" would not pass here.
    expect(screen.getByRole('img', { name: 'Notifications' })).toBeTruthy();
    // The cleanup runs only after the test, so the first shell has to go before the second is
    // rendered.
    unmount();
    renderShell('/candidate', {
      currentUser: user('candidate'),
      adminNotifications: [note('3', false, 'me')],
    });
    expect(screen.getByRole('img', { name: 'Notifications: unread' })).toBeTruthy();
  });

  it('counts every unread notice for an admin, whoever it concerns', () => {
    // Two of the three are unread, one of them tied to no candidate, which gives the 2 in the
    // button's name.
    renderShell('/admin', { currentUser: user('admin') }, [
      note('1', false, 'a'),
      note('2', false),
      note('3', true, 'b'),
    ]);
    expect(screen.getByRole('button', { name: 'Notifications, 2 unread' })).toBeTruthy();
  });

  it.each([
    [
      'own submitted timesheets',
      [sheet('1', 'c1', 'submitted_by_candidate'), sheet('2', 'c1', 'submitted_by_candidate')],
      '2',
    ],
    [
      'another client or another status',
      [sheet('1', 'c2', 'submitted_by_candidate'), sheet('2', 'c1', 'signed_by_client')],
      null,
    ],
  ])('badges "Approvals" with %s', (_case, timesheets, badge) => {
    renderShell('/client', { currentUser: user('client', { client_id: 'c1' }), timesheets });
    // A pattern, because a badge adds its digits to the link's name.
    const entry = within(screen.getByRole('complementary', { name: 'Sidebar' })).getByRole('link', {
      name: /Approvals/,
    });
    // Takes the digits at the end of the text, or null when there are none; a badge reading "0"
    // would therefore fail the second case.
    expect(entry.textContent!.match(/\d+$/)?.[0] ?? null).toBe(badge);
  });
});

describe('admin notification panel', () => {
  it('"Clear All" marks every unread notice of the region in one request, not only the loaded page', () => {
    // Neither promise settles, so the assertions see the panel while the request is still pending.
    const markAdminNotificationRead = vi.fn(() => new Promise<boolean>(() => {}));
    const markAllAdminNotificationsRead = vi.fn(() => new Promise<boolean>(() => {}));
    renderShell(
      '/admin',
      { currentUser: user('admin'), markAdminNotificationRead, markAllAdminNotificationsRead },
      [note('1', false), note('2', true), note('3', false)],
    );
    fireEvent.click(screen.getByRole('button', { name: 'Notifications, 2 unread' }));
    // The section counts as a region because its heading names it. The full match picks the narrow
    // form, since the wide one is headed "Admin Notifications".
    const panel = screen.getByRole('region', { name: 'Notifications' });
    fireEvent.click(within(panel).getByRole('button', { name: 'Clear All' }));
    expect(markAllAdminNotificationsRead).toHaveBeenCalledTimes(1);
    // Going through the two unread rows one by one would have called this twice.
    expect(markAdminNotificationRead).not.toHaveBeenCalled();
    // A click inside the panel leaves it open; one outside closes it.
    expect(screen.getByRole('region', { name: 'Notifications' })).toBe(panel);
    // The body lies outside the panel, so this click stands for one elsewhere on the page.
    fireEvent.click(document.body);
    expect(screen.queryByRole('region', { name: 'Notifications' })).toBeNull();
  });
});
