/*
 * Drives the navigation around the pages for each role: the sidebar on a wide screen, and the top
 * bar, bottom bar and drawer at 390 px. The link lists below are the expected values for both
 * widths, and the `NARROW` table turns them into one test per role. Accounts and notices are made
 * through the `portal` fixture before the browser signs in, so the page loads with them in place.
 * Tests that depend on exact notices use a fresh city, which keeps other tests' records out of
 * their counts.
 */
import type { Page } from '@playwright/test';
import type { UserRole } from '../src/domain/types';
import { expect, expectAccessible, HOME, signIn, test, type Account, type Portal } from './fixtures';
import { bottomBar, drawer, endsAt, linkNames, profileDialog, sessionKeys, sidebar } from './ui';
import { pathTo } from '../src/domain/paths';

/**
 * The order matters, as these lists are compared with `toEqual`. The first five names are also the
 * expected bottom bar, so moving an entry across the fifth place changes both checks.
 */
const CANDIDATE = [
  'Dashboard',
  'Find Work',
  'My Schedule',
  'Timesheets',
  'Compliance Hub',
  'My Profile',
  'Refer & Earn',
];
const ADMIN = [
  'Overview',
  'Compliance Queue',
  'Shift Manager',
  'Timesheets',
  'Staff Directory',
  'Client Directory',
];
/**
 * Expected ahead of `ADMIN` in the super-admin's navigation; a regional admin gets `ADMIN` alone.
 */
const GLOBAL = ['Executive Overview', 'Regional Admins', 'Territory Setup', 'National Financials'];
const CLIENT = ['Overview', 'Staffing Requests', 'Live Roster', 'Approvals', 'Agreement & Rates', 'Invoices'];

/**
 * Counts within one worker process only. The process id and the time in `freshCity` keep names
 * apart between workers and runs, while the counter separates two calls made in the same
 * millisecond.
 */
let town = 0;
/** A city no other test uses, so a regional admin sees only this test's records. */
const freshCity = (label: string) => `${label} ${process.pid}-${(town += 1)}-${Date.now().toString(36)}`;

/**
 * Puts an admin and a candidate in one new city and uploads `count` documents as the candidate.
 * Each upload is expected to give the admin one unread notice: a count of 3 uploads cv-1.pdf to
 * cv-3.pdf, and the row then shows 3.
 */
async function adminWithNotices(
  portal: Portal,
  count: number,
): Promise<{ admin: Account; candidate: Account }> {
  const city = freshCity('Noticeford');
  const [admin, candidate] = await Promise.all([
    portal.admin({ city }),
    portal.candidate({ city, name: 'Nell Quarry' }),
  ]);
  for (let i = 1; i <= count; i++) await portal.uploadDocument(candidate, `cv-${i}.pdf`);
  return { admin, candidate };
}

/**
 * Asks the API instead of the page, so a test can tell notices marked read on the server from a
 * count cleared only on screen.
 */
async function unreadOnServer(admin: Account): Promise<number> {
  const view = (await (await admin.api.get('/api/staff/notifications')).json()) as { unread: number };
  return view.unread;
}

test.describe('admin notification panel', () => {
  test('lists the notices, marks one read on a click and the rest with "Clear All"', async ({
    page,
    portal,
  }) => {
    const { admin } = await adminWithNotices(portal, 3);
    await signIn(page, admin);
    // Anchored at the start only, which leaves room for the count after the word. Once nothing is
    // unread the name is expected to be exactly "Notifications".
    const row = sidebar(page).getByRole('button', { name: /^Notifications/ });
    await expect(row).toContainText('3');
    await row.click();
    await expect(page.getByRole('heading', { name: 'Admin Notifications' })).toBeVisible();
    // Finds notices by their text, read or unread, so the number stays at 3 throughout. The button
    // lookups below match only the unread ones, which can still be pressed.
    const items = sidebar(page).getByText(/^Nell Quarry uploaded /);
    await expect(items).toHaveCount(3);
    await expectAccessible(page);

    await sidebar(page)
      .getByRole('button', { name: /Nell Quarry uploaded/ })
      .first()
      .click();
    // One of the three is now read, and the panel must stay open for the next step to reach "Clear
    // All".
    await expect(row).toContainText('2');
    await expect(page.getByRole('heading', { name: 'Admin Notifications' })).toBeVisible();

    await sidebar(page).getByRole('button', { name: 'Clear All' }).click();
    await expect(row).toHaveAccessibleName('Notifications');
    await expect(page.getByRole('button', { name: 'Clear All' })).toHaveCount(0);
    // Read notices stay listed, no longer as something to press.
    await expect(items).toHaveCount(3);
    await expect(sidebar(page).getByRole('button', { name: /Nell Quarry uploaded/ })).toHaveCount(0);
    expect(await unreadOnServer(admin)).toBe(0);
    await expectAccessible(page);

    // A click in the content area, outside the row and its panel.
    await page.mouse.click(900, 400);
    await expect(page.getByRole('heading', { name: 'Admin Notifications' })).toHaveCount(0);
  });

  test('with no notices the panel says so and offers no "Clear All"', async ({ page, portal }) => {
    // A new city has no candidates, so uploads made by other tests don't bring this admin a
    // notice.
    await signIn(page, await portal.admin({ city: freshCity('Quietham') }));
    await sidebar(page).getByRole('button', { name: 'Notifications' }).click();
    await expect(sidebar(page).getByText('No notifications')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Clear All' })).toHaveCount(0);
    await expectAccessible(page);
  });
});

test.describe("super-admin's city viewport", () => {
  test('offers every city after "All UK (Aggregated)", keeps the choice across the shell and forgets it on reload', async ({
    page,
    portal,
  }) => {
    const owner = await portal.owner();
    const city = freshCity('Viewport');
    // Assigning an admin to the new city is what is expected to put it among the options. It
    // happens before the owner signs in, so the list is loaded with the city in it.
    await portal.admin({ city });
    await signIn(page, owner);
    const select = sidebar(page).getByLabel('City Viewport');
    await expect(select).toHaveValue('All UK');
    const options = await select.locator('option').allTextContents();
    expect(options[0]).toBe('All UK (Aggregated)');
    const cities = options.slice(1);
    // Sorts a copy, because `sort` works in place: sorting `cities` itself would compare the array
    // with itself and pass in any order.
    expect(cities).toEqual([...cities].sort());
    // Checks for these names without ruling out more, since other tests may have added cities of
    // their own.
    expect(cities).toEqual(
      expect.arrayContaining(['Birmingham', 'Bristol', 'Leeds', 'Liverpool', 'London', 'Manchester', city]),
    );
    expect(await select.locator('option').first().getAttribute('value')).toBe('All UK');

    // The notification count is never scoped by the viewport.
    const row = sidebar(page).getByRole('button', { name: /^Notifications/ });
    // The number isn't known in advance, so it is read before the choice and compared after it.
    const countBefore = await row.textContent();
    await select.selectOption(city);
    await expect(select).toHaveValue(city);
    // Choosing a city must not narrow the list to that city.
    await expect(select.locator('option')).toHaveCount(options.length);
    await expect(row).toHaveText(countBefore ?? '');

    await sidebar(page).getByRole('link', { name: 'Staff Directory' }).click();
    await expect(page).toHaveURL(endsAt(pathTo('adminStaff')));
    await expect(select).toHaveValue(city);
    await expect(sidebar(page).getByRole('link', { name: 'Staff Directory' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expectAccessible(page);

    // Following a link keeps the running page and its state, but a reload starts the page again,
    // and the choice is expected to fall back to the default.
    await page.reload();
    await expect(sidebar(page).getByLabel('City Viewport')).toHaveValue('All UK');
  });

  test('highlights only the entry of the screen shown, global and regional alike', async ({
    page,
    portal,
  }) => {
    await signIn(page, await portal.owner());
    // The locator is evaluated anew at each check, so it follows the mark after navigation.
    // Counting to 1 before reading the name catches two entries being marked at once.
    const current = sidebar(page).locator('[aria-current="page"]');
    await expect(current).toHaveCount(1);
    await expect(current).toHaveAccessibleName('Executive Overview');
    await expect(sidebar(page).getByText('[ Global Control ]')).toBeVisible();
    await expect(sidebar(page).getByText('[ Regional Console ]')).toBeVisible();
    expect(await linkNames(sidebar(page).getByRole('navigation'))).toEqual([...GLOBAL, ...ADMIN]);

    // Without `exact`, "Overview" would also match "Executive Overview", and a click on two
    // matches fails.
    await sidebar(page).getByRole('link', { name: 'Overview', exact: true }).click();
    await expect(page).toHaveURL(endsAt(pathTo('adminHome')));
    await expect(current).toHaveCount(1);
    await expect(current).toHaveAccessibleName('Overview');
  });

  test('a regional admin has no viewport and no global group', async ({ page, portal }) => {
    // An existing city will do, as nothing here counts records.
    await signIn(page, await portal.admin({ city: 'Liverpool' }));
    // Waiting for the marked link comes first because the zero counts below would also pass on a
    // page that hasn't drawn its sidebar yet.
    await expect(sidebar(page).getByRole('link', { name: 'Overview', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expect(sidebar(page).getByLabel('City Viewport')).toHaveCount(0);
    await expect(sidebar(page).getByText('[ Global Control ]')).toHaveCount(0);
    expect(await linkNames(sidebar(page).getByRole('navigation'))).toEqual(ADMIN);
  });
});

/**
 * One row of the table behind the narrow tests. The name lists are in display order.
 */
interface NarrowCase {
  role: UserRole;
  /**
   * A function, so the account is made inside the running test with that test's own `portal`, not
   * while the table is built.
   */
  make: (portal: Portal) => Promise<Account>;
  drawerTitle: string;
  bottom: string[];
  drawerList: string[];
  /** A drawer entry and where it leads. */
  go: [string, string];
}

/**
 * The bottom bar holds five entries and the drawer all of them: `ADMIN.slice(0, 5)` ends at "Staff
 * Directory", which leaves "Client Directory" to the drawer. The super-admin's bottom bar is the
 * regional one, with the global entries found only in the drawer.
 */
const NARROW: NarrowCase[] = [
  {
    role: 'candidate',
    make: (p) => p.candidate(),
    drawerTitle: 'Velmorane',
    bottom: CANDIDATE.slice(0, 5),
    drawerList: CANDIDATE,
    go: ['Refer & Earn', pathTo('candidateReferrals')],
  },
  {
    role: 'client',
    make: (p) => p.client(),
    drawerTitle: 'Velmorane Client',
    bottom: CLIENT.slice(0, 5),
    drawerList: CLIENT,
    go: ['Agreement & Rates', pathTo('clientCommercials')],
  },
  {
    role: 'admin',
    make: (p) => p.admin({ city: 'Birmingham' }),
    drawerTitle: 'Admin Portal',
    bottom: ADMIN.slice(0, 5),
    drawerList: ADMIN,
    go: ['Client Directory', pathTo('adminClients')],
  },
  {
    role: 'super-admin',
    make: (p) => p.owner(),
    drawerTitle: 'Admin Portal',
    bottom: ADMIN.slice(0, 5),
    drawerList: [...GLOBAL, ...ADMIN],
    go: ['Territory Setup', pathTo('superAdminCities')],
  },
];

/**
 * Limited to the banner so that a button elsewhere on the page with "menu" in its name can't
 * match.
 */
const openMenu = (page: Page) => page.getByRole('banner').getByRole('button', { name: /menu/i }).click();

test.describe('narrow arrangement at 390 px', () => {
  // Applies to each test in this group before its page opens, so the application starts narrow and
  // isn't resized into it.
  test.use({ viewport: { width: 390, height: 844 } });

  // Runs while the file loads and registers one test per row. The role in the title keeps the
  // titles distinct, which Playwright requires within a file.
  for (const c of NARROW) {
    test(`${c.role}: top bar, bottom bar and drawer`, async ({ page, portal }) => {
      const account = await c.make(portal);
      await signIn(page, account);
      await expect(page).toHaveURL(new RegExp(`${HOME[c.role]}$`));
      // Passes whether the sidebar is hidden or absent from the page.
      await expect(sidebar(page)).toBeHidden();
      expect(await linkNames(bottomBar(page))).toEqual(c.bottom);
      await expectAccessible(page);

      // The avatar button in the top bar opens the profile settings.
      await page
        .getByRole('banner')
        .getByRole('button', { name: /profile/i })
        .click();
      await expect(profileDialog(page)).toBeVisible();
      await profileDialog(page).getByRole('button', { name: 'Close', exact: true }).click();
      // Waits for the dialog to go, so that it can't cover the menu button pressed next.
      await expect(profileDialog(page)).toHaveCount(0);

      await openMenu(page);
      // Looked up by title on each use, so the same locator serves the two later openings of the
      // drawer.
      const panel = drawer(page, c.drawerTitle);
      await expect(panel).toBeVisible();
      expect(await linkNames(panel)).toEqual(c.drawerList);
      await expect(panel.getByLabel('City Viewport')).toHaveCount(c.role === 'super-admin' ? 1 : 0);
      // At this width notices open from the bell in the top bar, so the drawer has no row for them
      // in any role.
      await expect(panel.getByRole('button', { name: /^Notifications/ })).toHaveCount(0);
      await expectAccessible(page);

      await panel.getByRole('link', { name: c.go[0], exact: true }).click();
      await expect(page).toHaveURL(new RegExp(`${c.go[1]}$`));
      // Following a link closes the drawer by itself, which is why it is opened again to see the
      // entry marked as current.
      await expect(panel).toHaveCount(0);

      await openMenu(page);
      await expect(panel.getByRole('link', { name: c.go[0], exact: true })).toHaveAttribute(
        'aria-current',
        'page',
      );
      await panel.getByRole('button', { name: /close/i }).click();
      await expect(panel).toHaveCount(0);

      await openMenu(page);
      await panel.getByRole('button', { name: 'Sign Out' }).click();
      await expect(page).toHaveURL(endsAt(pathTo('login')));
      // The keys are read once, without retrying, so the login page must have appeared first.
      // After sign-out neither the cookie nor the stored value may remain.
      const keys = await sessionKeys(page);
      expect([keys.cookie, keys.stored]).toEqual([undefined, null]);
    });
  }

  test('admin: the bell shows the unread count and opens the narrow panel with "Clear All"', async ({
    page,
    portal,
  }) => {
    const { admin } = await adminWithNotices(portal, 2);
    await signIn(page, admin);
    const bell = page.getByRole('banner').getByRole('button', { name: /Notifications/ });
    await expect(bell).toContainText('2');
    await bell.click();
    const bar = page.getByRole('banner');
    // The sidebar's panel is headed "Admin Notifications", which a loose match would accept as
    // well; `exact` tells the narrow panel from it.
    await expect(bar.getByRole('heading', { name: 'Notifications', exact: true })).toBeVisible();
    await expect(bar.getByText(/^Nell Quarry uploaded /)).toHaveCount(2);
    await expectAccessible(page);
    await bar.getByRole('button', { name: 'Clear All' }).click();
    await expect(page.getByRole('button', { name: 'Clear All' })).toHaveCount(0);
    await expect(bell).toHaveAccessibleName('Notifications');
    // Polled because the page can clear its count before the server has stored the change.
    await expect.poll(() => unreadOnServer(admin)).toBe(0);
  });
});
