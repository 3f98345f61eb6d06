/*
 * Drives the login page in a browser and checks where each role lands, what a refused or
 * incomplete attempt leaves on screen, and how a session starts, lasts and ends. Accounts come
 * from the `portal` fixture, the form is mostly filled through `submitSignIn`, and `sessionKeys`
 * reads back the page's cookie, its storage entry and the server's cookie. Order matters in the
 * sign-out test: the server cookie has to be read while still signed in, because it is replayed
 * after the browser has dropped it.
 */
import type { UserRole } from '../src/domain/types';
import {
  expect,
  expectAccessible,
  HOME,
  SERVER_SESSION_COOKIE,
  test,
  type Account,
  type Portal,
} from './fixtures';
import { endsAt, sessionKeys, sidebar, submitSignIn } from './ui';
import { pathTo } from '../src/domain/paths';

/**
 * Typed as a Record over `UserRole`, so a role added to that union fails type checking until it
 * has a maker here. The keys also drive the loop below, one test per entry.
 */
const makers: Record<UserRole, (portal: Portal) => Promise<Account>> = {
  candidate: (p) => p.candidate(),
  client: (p) => p.client(),
  admin: (p) => p.admin({ city: 'Leeds' }),
  'super-admin': (p) => p.owner(),
};

test.describe('sign-in', () => {
  for (const role of Object.keys(makers) as UserRole[]) {
    test(`a ${role} lands on the home of the role`, async ({ page, portal }) => {
      const account = await makers[role](portal);
      await page.goto(pathTo('login'));
      await expect(page.getByRole('heading', { name: 'Login to Portal' })).toBeVisible();
      await expectAccessible(page);
      // The address is trimmed and lower-cased before it is sent.
      await submitSignIn(page, `  ${account.email.toUpperCase()} `, account.password);
      await expect(page).toHaveURL(new RegExp(`${HOME[role]}$`));
      await expect(sidebar(page).getByRole('button', { name: 'Sign Out' })).toBeVisible();
      const keys = await sessionKeys(page);
      // Cookie and storage entry both hold the account's id; comparing them as a pair makes a
      // failure show both values.
      expect([keys.cookie, keys.stored]).toEqual([account.id, account.id]);
      await expectAccessible(page);
    });
  }

  test('a wrong password shows the one failure message and keeps what was typed', async ({
    page,
    portal,
    expectConsoleError,
  }) => {
    // The browser logs a 401 answer as a console error, so it is declared before the attempt that
    // causes it.
    expectConsoleError(/status of 401/);
    const candidate = await portal.candidate();
    await page.goto(pathTo('login'));
    await submitSignIn(page, candidate.email, 'Wrong#Pass9');
    await expect(
      page.getByRole('alert').getByText('Incorrect email or password. Please try again.', { exact: true }),
    ).toBeVisible();
    await expect(page).toHaveURL(endsAt(pathTo('login')));
    await expect(page.getByLabel('Email Address', { exact: true })).toHaveValue(candidate.email);
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('Wrong#Pass9');
    expect((await sessionKeys(page)).cookie).toBeFalsy();
    await expectAccessible(page);

    // Typing does not clear the banner; the next attempt does.
    await page.getByLabel('Password', { exact: true }).fill(candidate.password);
    await expect(page.getByRole('alert')).toBeVisible();
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page).toHaveURL(endsAt(pathTo('candidateHome')));
  });

  test('an empty field stops the sign-in before anything is sent', async ({ page }) => {
    const sent: string[] = [];
    // Attached before the page opens so that no login request is missed; `&&` makes the push run
    // only for matching addresses.
    page.on('request', (r) => r.url().includes('/api/auth/login') && sent.push(r.url()));
    await page.goto(pathTo('login'));
    await page.getByLabel('Email Address', { exact: true }).fill('someone@example.com');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    // `valueMissing` is true for a required input left empty. The browser then blocks the submit
    // itself, which is why neither a request nor an alert follows.
    expect(
      await page
        .getByLabel('Password', { exact: true })
        .evaluate((el) => (el as HTMLInputElement).validity.valueMissing),
    ).toBe(true);
    expect(sent).toEqual([]);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

test.describe('session', () => {
  test('survives a reload and ends with "Sign Out", after which the old server session opens nothing', async ({
    page,
    portal,
  }) => {
    const candidate = await portal.candidate();
    await page.goto(pathTo('login'));
    await submitSignIn(page, candidate.email, candidate.password);
    await expect(page).toHaveURL(endsAt(pathTo('candidateHome')));
    const { serverCookie } = await sessionKeys(page);
    expect(serverCookie).toBeTruthy();

    await page.reload();
    await expect(page).toHaveURL(endsAt(pathTo('candidateHome')));
    await expect(sidebar(page).getByRole('button', { name: /Orla Pennick/ })).toBeVisible();

    // The wait starts before the click, since a response that came earlier would be missed. It is
    // awaited before the cookies are read, so they are looked at only once the server has
    // answered.
    const loggedOut = page.waitForResponse((r) => r.url().endsWith('/api/auth/logout') && r.ok());
    await sidebar(page).getByRole('button', { name: 'Sign Out' }).click();
    await expect(page).toHaveURL(endsAt(pathTo('login')));
    await loggedOut;
    const after = await sessionKeys(page);
    // A cookie that is not found reads as undefined, while `localStorage.getItem` gives null for
    // an absent key, hence the two kinds of empty.
    expect([after.cookie, after.stored, after.serverCookie]).toEqual([undefined, null, undefined]);

    await page.goto(pathTo('candidateHome'));
    await expect(page).toHaveURL(endsAt(pathTo('login')));

    // The old session token, replayed, is a visitor's or refused.
    const replay = await portal.api();
    const res = await replay.get('/api/sync', {
      headers: { cookie: `${SERVER_SESSION_COOKIE}=${serverCookie}` },
    });
    // A 401 passes, and so does a 200 in which each list is empty: `{ users: [] }` would do, one
    // record in any list would not.
    if (res.status() !== 401) {
      expect(res.status()).toBe(200);
      const body = (await res.json()) as Record<string, unknown[]>;
      expect(Object.values(body).every((list) => list.length === 0)).toBe(true);
    }
  });

  test('signing in as another user in the same browser replaces the session', async ({ page, portal }) => {
    const [first, second] = await Promise.all([
      portal.candidate({ name: 'First Person' }),
      portal.client({ name: 'Second Person' }),
    ]);
    await page.goto(pathTo('login'));
    await submitSignIn(page, first.email, first.password);
    await expect(page).toHaveURL(endsAt(pathTo('candidateHome')));
    // Opened while the first person is still signed in; the form must be offered, and offered
    // blank.
    await page.goto(pathTo('login'));
    await expect(page.getByLabel('Email Address', { exact: true })).toHaveValue('');
    await submitSignIn(page, second.email, second.password);
    await expect(page).toHaveURL(endsAt(pathTo('clientHome')));
    expect((await sessionKeys(page)).cookie).toBe(second.id);
    await page.reload();
    await expect(sidebar(page).getByRole('button', { name: /Second Person/ })).toBeVisible();
  });
});
