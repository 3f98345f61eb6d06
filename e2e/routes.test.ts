/*
 * Checks where an address leads for each role and for a visitor without a session. The signed-in
 * cases come from a table: an account is made through the portal, signed in on the address under
 * test, and the final path compared. The later tests cover what a table cannot show: the back
 * button after a redirect, a reload on a guarded page, public screens during a session, and a
 * session that ended while the browser still held its id.
 */
import type { UserRole } from '../src/domain/types';
import { expect, expectAccessible, signIn, test, type Account, type Portal } from './fixtures';
import { pathTo } from '../src/domain/paths';
import { endsAt } from './ui';

/**
 * Typing this by UserRole means a new role will not compile until it has a maker here.
 */
const makers: Record<UserRole, (portal: Portal) => Promise<Account>> = {
  candidate: (p) => p.candidate(),
  client: (p) => p.client(),
  admin: (p) => p.admin({ city: 'Bristol' }),
  'super-admin': (p) => p.owner(),
};

test.describe('role guard and catch-all', () => {
  // Each row holds the role, the address opened and the path expected. The super-admin row with
  // adminStaff twice shows a screen that role may enter, so no redirect happens.
  const signedIn: [UserRole, string, string][] = [
    ['candidate', pathTo('adminHome'), pathTo('candidateHome')],
    ['candidate', pathTo('clientRequests'), pathTo('candidateHome')],
    ['candidate', '/', pathTo('candidateHome')],
    ['client', pathTo('applicationHub'), pathTo('clientHome')],
    ['client', '/no/such/place', pathTo('clientHome')],
    ['admin', '/admin/no-such-screen', pathTo('adminHome')],
    ['admin', pathTo('superAdminOverview'), pathTo('adminHome')],
    ['admin', pathTo('candidateHome'), pathTo('adminHome')],
    ['super-admin', pathTo('adminStaff'), pathTo('adminStaff')],
    ['super-admin', '/somewhere-else', pathTo('superAdminOverview')],
  ];
  for (const [role, from, to] of signedIn) {
    test(`a ${role} opening ${from} lands on ${to}`, async ({ page, portal }) => {
      await signIn(page, await makers[role](portal), from);
      // Compares the whole path, so a longer address that merely ends the same way does not pass.
      await expect(page).toHaveURL((url) => url.pathname === to);
    });
  }

  for (const from of [
    '/',
    '/admin/no-such-screen',
    pathTo('candidateHome'),
    pathTo('clientRequests'),
    pathTo('superAdminOverview'),
    pathTo('clientOnboarding'),
  ]) {
    test(`a visitor opening ${from} lands on /login`, async ({ page }) => {
      await page.goto(from);
      await expect(page).toHaveURL(endsAt(pathTo('login')));
      await expect(page.getByRole('heading', { name: 'Login to Portal' })).toBeVisible();
    });
  }

  test('"/super-admin" opens the overview and the back button does not return to it', async ({
    page,
    portal,
  }) => {
    // Puts a known screen in the history first, so that going back has one right answer.
    await signIn(page, await portal.owner(), pathTo('superAdminAdmins'));
    await page.goto(pathTo('superAdminHome'));
    await expect(page).toHaveURL(endsAt(pathTo('superAdminOverview')));
    await page.goBack();
    await expect(page).toHaveURL(endsAt(pathTo('superAdminAdmins')));
  });

  test('a guarded full-page link opened directly waits for the session instead of sending to /login', async ({
    page,
    portal,
  }) => {
    const candidate = await portal.candidate();
    await signIn(page, candidate, pathTo('candidateTimesheet', 'ts_unknown'));
    await expect(page).toHaveURL(endsAt(pathTo('candidateTimesheet', 'ts_unknown')));
    // A reload discards the page's memory, so the session has to be restored before the guard can
    // decide. The test made no timesheet with this id; only the address matters.
    await page.reload();
    await expect(page).toHaveURL(endsAt(pathTo('candidateTimesheet', 'ts_unknown')));
  });

  test('a signed-in user may still open the public screens', async ({ page, portal }) => {
    await signIn(page, await portal.client());
    for (const [path, heading] of [
      [pathTo('login'), 'Login to Portal'],
      [pathTo('selectRole'), /Welcome to the future of/],
      [pathTo('forgotPassword'), 'Forgot Password'],
    ] as const) {
      await page.goto(path);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      await expectAccessible(page);
    }
  });

  test('a stored id of an account that no longer signs in is dropped and the visitor meets /login', async ({
    page,
    context,
    portal,
    expectConsoleError,
  }) => {
    expectConsoleError(/status of 401/);
    const candidate = await portal.candidate();
    await signIn(page, candidate, pathTo('candidateHome'));
    await expect(page).toHaveURL(endsAt(pathTo('candidateHome')));
    // The server session ends elsewhere (as after a password reset); the page still holds the id.
    await context.clearCookies({ name: 'velmorane_sid' });
    // With the cookie gone and the id still in local storage, the page starts out believing in a
    // session the server rejects.
    await page.reload();
    await expect(page).toHaveURL(endsAt(pathTo('login')));
    // Read once, without retrying, so it has to follow the address check, which waits for the
    // redirect.
    expect(await page.evaluate(() => window.localStorage.getItem('velmorane_session_uid'))).toBeNull();
  });
});
