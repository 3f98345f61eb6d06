import type { UserRole } from '../src/domain/types';
import { expect, expectAccessible, signIn, test, type Account, type Portal } from './fixtures';

const makers: Record<UserRole, (portal: Portal) => Promise<Account>> = {
  candidate: (p) => p.candidate(),
  client: (p) => p.client(),
  admin: (p) => p.admin({ city: 'Bristol' }),
  'super-admin': (p) => p.owner(),
};

test.describe('role guard and catch-all', () => {
  const signedIn: [UserRole, string, string][] = [
    ['candidate', '/admin', '/candidate'],
    ['candidate', '/client/requests', '/candidate'],
    ['candidate', '/', '/candidate'],
    ['client', '/onboarding/application-hub', '/client'],
    ['client', '/no/such/place', '/client'],
    ['admin', '/admin/no-such-screen', '/admin'],
    ['admin', '/super-admin/overview', '/admin'],
    ['admin', '/candidate', '/admin'],
    ['super-admin', '/admin/staff', '/admin/staff'],
    ['super-admin', '/somewhere-else', '/super-admin/overview'],
  ];
  for (const [role, from, to] of signedIn) {
    test(`a ${role} opening ${from} lands on ${to}`, async ({ page, portal }) => {
      await signIn(page, await makers[role](portal), from);
      await expect(page).toHaveURL((url) => url.pathname === to);
    });
  }

  for (const from of [
    '/',
    '/admin/no-such-screen',
    '/candidate',
    '/client/requests',
    '/super-admin/overview',
    '/onboarding/client',
  ]) {
    test(`a visitor opening ${from} lands on /login`, async ({ page }) => {
      await page.goto(from);
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByRole('heading', { name: 'Login to Portal' })).toBeVisible();
    });
  }

  test('"/super-admin" opens the overview and the back button does not return to it', async ({
    page,
    portal,
  }) => {
    await signIn(page, await portal.owner(), '/super-admin/admins');
    await page.goto('/super-admin');
    await expect(page).toHaveURL(/\/super-admin\/overview$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/super-admin\/admins$/);
  });

  test('a guarded full-page link opened directly waits for the session instead of sending to /login', async ({
    page,
    portal,
  }) => {
    const candidate = await portal.candidate();
    await signIn(page, candidate, '/candidate/timesheet/ts_unknown');
    await expect(page).toHaveURL(/\/candidate\/timesheet\/ts_unknown$/);
    await page.reload();
    await expect(page).toHaveURL(/\/candidate\/timesheet\/ts_unknown$/);
  });

  test('a signed-in user may still open the public screens', async ({ page, portal }) => {
    await signIn(page, await portal.client());
    for (const [path, heading] of [
      ['/login', 'Login to Portal'],
      ['/select-role', /Welcome to the future of/],
      ['/forgot-password', 'Forgot Password'],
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
    await signIn(page, candidate, '/candidate');
    await expect(page).toHaveURL(/\/candidate$/);
    // The server session ends elsewhere (as after a password reset); the page still holds the id.
    await context.clearCookies({ name: 'velmorane_sid' });
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    expect(await page.evaluate(() => window.localStorage.getItem('velmorane_session_uid'))).toBeNull();
  });
});
