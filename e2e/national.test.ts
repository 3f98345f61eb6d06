/*
 * Drives the super-admin's national screens in a browser: regional admins, the audit log, the
 * counts by territory and the financials. The portal fixture creates accounts and records, and the
 * tests then compare what the screens show with those records. Since other records may exist
 * beside a test's own, a check either narrows the City Viewport to a made-up city or compares with
 * figures read beforehand. The last group checks nothing by itself and only takes pictures when a
 * folder is given.
 */
import type { Locator, Page } from '@playwright/test';
import { approveForPay, setTheme, submitThroughApi } from './seed';
import { expect, expectAccessible, expectAlert, signIn, test, uniqueEmail, type Portal } from './fixtures';
import { endsAt, sidebar } from './ui';
import { pathTo } from '../src/domain/paths';

/**
 * Counts cities within this process. The process id keeps parallel workers apart, and the time
 * covers an id that is used again in a later run.
 */
let town = 0;
/** A city no other test uses, so the viewport shows only this test's records. */
const freshCity = (label: string) => `${label} ${process.pid}-${(town += 1)}-${Date.now().toString(36)}`;

/**
 * Finds a row by its exact email address, which stays the same while the tests change the admin's
 * city and status.
 */
const adminRow = (page: Page, email: string): Locator =>
  page.getByRole('row').filter({ has: page.getByText(email, { exact: true }) });
/**
 * Relies on each tile being a dl of its own with a single dd; with two values in one list the text
 * checks would fail as ambiguous.
 */
const statTile = (page: Page, label: string): Locator =>
  page
    .locator('dl')
    .filter({ has: page.getByText(label, { exact: true }) })
    .locator('dd');

/**
 * The city is matched against an option's value or label. Playwright waits for that option to
 * appear, so a city the list does not offer ends in a timeout.
 */
async function viewport(page: Page, city: string): Promise<void> {
  await sidebar(page).getByLabel('City Viewport').selectOption(city);
}

/** A candidate of `city` with one timesheet approved for pay: 7.5 hours at charge 22 and pay 15. */
async function approvedTimesheetIn(portal: Portal, city: string): Promise<void> {
  const candidate = await portal.candidate({ name: 'Ines Fairweather' });
  // The city comes in through the candidate's application alone; the client below is created
  // without a region.
  await submitThroughApi(candidate, city);
  const client = await portal.client({ companyName: 'Kestrel Court Care' });
  const { timesheet } = await portal.workedShift(candidate, {
    client,
    start_time: '08:00',
    end_time: '16:00',
  });
  await approveForPay(client, await portal.owner(), timesheet.id);
  // Written last, so the figures do not depend on the break or the rates the shift was given when
  // it was posted.
  portal.editTimesheet(timesheet.id, (ts) => ({ ...ts, total_hours: 7.5, charge_rate: 22, pay_rate: 15 }));
}

test.describe('regional admins', () => {
  test('the super-admin creates an admin, sees a taken address refused, moves and suspends it; the audit log names who did it', async ({
    page,
    newPage,
    portal,
    expectConsoleError,
  }) => {
    // The refused address logs a failed request, and so do the suspended admin's restore and the
    // first read sent with it.
    expectConsoleError(/409 \(Conflict\).*\/api\/super-admin\/admins/);
    expectConsoleError(/401 \(Unauthorized\).*\/api\/(users\/|sync\b)/);
    // The name is set here because the audit log check at the end looks for it in each row.
    const owner = await portal.superAdmin({ name: 'Wren Castellan' });
    const taken = await portal.admin({ city: 'Leeds', by: owner });
    await signIn(page, owner, pathTo('superAdminAdmins'));
    await expect(page.getByRole('heading', { name: 'Regional Admins' })).toBeVisible();
    // An admin made before with the fixture's city shows it; one made here starts in London.
    await expect(adminRow(page, taken.email).getByRole('combobox')).toHaveValue('Leeds');

    // A locator is resolved only when used, so it can be defined before the dialog opens and
    // serves again when the dialog is reopened.
    const dialog = page.getByRole('dialog', { name: 'Add Regional Admin' });
    const email = uniqueEmail('newadmin');
    await page.getByRole('button', { name: 'Add Regional Admin' }).click();
    await expect(dialog.getByLabel('Assigned City')).toHaveValue('London');
    await dialog.getByLabel('Full Name').fill('Tamsin Greeve');
    await dialog.getByLabel('Email Address').fill(taken.email);
    await dialog.getByLabel('Password', { exact: true }).fill('Portal#Pass1');
    await dialog.getByLabel('Assigned City').selectOption('Bristol');
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Create Admin' }).click();
    await expectAlert(page, /already/i);
    // Refused: the dialog stays with every value.
    await expect(dialog.getByLabel('Full Name')).toHaveValue('Tamsin Greeve');
    // Bristol differs from the London default, so this tells a kept choice from a form that was
    // reset.
    await expect(dialog.getByLabel('Assigned City')).toHaveValue('Bristol');
    await expect(dialog.getByRole('button', { name: 'Create Admin' })).toBeEnabled();

    // Only the address is changed. The name, city and password kept from the refused attempt are
    // sent as they stand, and the sign-in below proves the password.
    await dialog.getByLabel('Email Address').fill(email);
    await dialog.getByRole('button', { name: 'Create Admin' }).click();
    await expect(page.getByRole('status')).toContainText('Admin account created for Tamsin Greeve');
    await expect(dialog).toBeHidden();
    const row = adminRow(page, email);
    await expect(row.getByRole('combobox')).toHaveValue('Bristol');
    await expect(row).toContainText('ACTIVE');
    // After a success the form starts empty again with the default city, unlike after a refusal.
    await page.getByRole('button', { name: 'Add Regional Admin' }).click();
    await expect(dialog.getByLabel('Full Name')).toHaveValue('');
    await expect(dialog.getByLabel('Assigned City')).toHaveValue('London');
    await dialog.getByRole('button', { name: 'Cancel' }).click();

    // The new admin signs in and keeps a browser open.
    const adminPage = await newPage();
    const { user } = await portal.login(email, 'Portal#Pass1');
    // This account was made through the screen and not by the fixture, so the account object that
    // signIn takes is put together by hand from the login answer.
    await signIn(adminPage, {
      role: 'admin',
      id: user.id,
      name: user.name,
      email,
      password: 'Portal#Pass1',
      user,
      api: await portal.api(),
    });
    // Waiting for the admin's home page makes sure there is an open session for the suspension to
    // end.
    await expect(adminPage).toHaveURL(endsAt(pathTo('adminHome')));

    await row.getByRole('combobox').selectOption('Liverpool');
    await expect(page.getByRole('status')).toContainText('Admin region updated successfully');
    await expect(row.getByRole('combobox')).toHaveValue('Liverpool');

    await row.getByRole('button', { name: 'Suspend Tamsin Greeve' }).click();
    await expect(page.getByRole('status')).toContainText('Admin account suspended');
    await expect(row).toContainText('SUSPENDED');
    // Playwright matches names by substring and ignores case, so "Suspend" with the name would
    // also find the "Unsuspend" button. The longer name is what proves the switch.
    await expect(row.getByRole('button', { name: 'Unsuspend Tamsin Greeve' })).toBeVisible();

    // The suspended admin's open browser is signed out at its next read of the server.
    await adminPage.reload();
    await expect(adminPage).toHaveURL(endsAt(pathTo('login')));

    await row.getByRole('button', { name: 'Unsuspend Tamsin Greeve' }).click();
    await expect(page.getByRole('status')).toContainText('Admin account activated');
    await expect(row).toContainText('ACTIVE');

    await sidebar(page).getByRole('link', { name: 'Executive Overview' }).click();
    const log = page.getByRole('table', { name: 'National audit logs' });
    for (const action of ['ADMIN_CREATED', 'ADMIN_CITY_CHANGED', 'ADMIN_SUSPENDED', 'ADMIN_REINSTATED']) {
      // Action and name must stand in the same row. Two admins are created under this owner, one
      // by the fixture and one in the dialog, so ADMIN_CREATED can match more than once and the
      // first match is enough.
      await expect(
        log.getByRole('row').filter({ hasText: action }).filter({ hasText: 'Wren Castellan' }).first(),
      ).toBeVisible();
    }
    await expectAccessible(page);
  });

  test('an admin with no offered city shows "Unassigned", and choosing it sends nothing', async ({
    page,
    portal,
  }) => {
    const owner = await portal.superAdmin();
    // A made-up city is not among the options, so the select falls back to its empty one.
    const elsewhere = await portal.admin({ city: freshCity('Nowhere'), by: owner });
    await signIn(page, owner, pathTo('superAdminAdmins'));
    const select = adminRow(page, elsewhere.email).getByRole('combobox');
    await expect(select).toHaveValue('');
    await expect(select.locator('option').first()).toHaveText('Unassigned');
    const sent: string[] = [];
    // Listens before the choice is made and records only writes to a single admin's address; the
    // page's own reads are let through.
    page.on('request', (r) => {
      if (r.method() !== 'GET' && r.url().includes('/api/super-admin/admins/')) sent.push(r.url());
    });
    await select.selectOption('');
    // A request that must not happen cannot be waited for, so a short pause gives a wrong one time
    // to start.
    await page.waitForTimeout(300);
    expect(sent).toEqual([]);
  });
});

test('the first visit to the overview reads the audit log once, also once the offline worker reads the start-up again', async ({
  page,
  portal,
}) => {
  const owner = await portal.superAdmin({ name: 'Odile Once' });
  const reads: string[] = [];
  // Attached before sign-in so that the very first read counts. Comparing the path alone ignores
  // any query string.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/staff/audit-logs') reads.push(r.url());
  });
  // On a first visit the worker takes control after the page's own reads and reads the start-up
  // again through itself; its sync answer comes through the worker.
  const reread = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/sync' && r.fromServiceWorker(),
  );
  await signIn(page, owner, pathTo('superAdminOverview'));
  await expect(page.getByRole('table', { name: 'National audit logs' })).toBeVisible();
  // The wait was set up before sign-in, as the worker's answer may arrive while the table is still
  // being checked. Only after it, and once the network is quiet, would a second read of the log
  // have been recorded.
  await reread;
  await page.waitForLoadState('networkidle');
  expect(reads).toHaveLength(1);
});

test.describe('territories and financials', () => {
  test('count candidates by their application city and clients by region, for All UK and one city', async ({
    page,
    portal,
  }) => {
    const owner = await portal.superAdmin();
    await signIn(page, owner, pathTo('superAdminCities'));
    const leeds = page.getByRole('row', { name: /Leeds/ });
    // Gives the row's first two cells as numbers, candidates and then clients. It reads at once
    // without waiting, which is why the later checks poll it.
    const cells = async () => (await leeds.getByRole('cell').allTextContents()).slice(0, 2).map(Number);
    await expect(leeds).toBeVisible();
    // Other records may already count towards Leeds, so the checks below expect these figures plus
    // one instead of fixed totals.
    const [candidatesBefore, clientsBefore] = await cells();

    // Spaces and small letters must still count as Leeds, while the next candidate's "Leeds Road,
    // Hull" must not, although it contains the word. Two new candidates therefore raise the count
    // by one.
    await portal.candidate({ city: ' leeds ', name: 'Lowri Ashdown' });
    await portal.candidate({ city: 'Leeds Road, Hull' });
    const client = await portal.client({ companyName: 'Aire Valley Homes', region: 'Leeds' });
    // Its site names another city: only the region counts.
    await client.api.put(`/api/clients/${encodeURIComponent(client.user.client_id ?? '')}`, {
      data: { location: '3 London Road, Wetherby' },
    });
    await page.reload();
    await expect.poll(cells).toEqual([candidatesBefore + 1, clientsBefore + 1]);
    await expectAccessible(page);

    // Under the Leeds viewport only the Leeds row can count anything.
    await viewport(page, 'Leeds');
    await expect.poll(cells).toEqual([candidatesBefore + 1, clientsBefore + 1]);
    for (const other of ['London', 'Manchester', 'Birmingham', 'Liverpool', 'Bristol']) {
      // The raw cell texts are compared here, hence the strings, where cells() returns numbers.
      expect(
        (
          await page
            .getByRole('row', { name: new RegExp(other) })
            .getByRole('cell')
            .allTextContents()
        ).slice(0, 2),
      ).toEqual(['0', '0']);
    }
  });

  test('national financials over the timesheets approved for pay, for one city and for All UK', async ({
    page,
    portal,
  }) => {
    const city = freshCity('Tillbury');
    // Created before the sign-in, so the screens load with the record and its city already there.
    await approvedTimesheetIn(portal, city);
    const owner = await portal.superAdmin();
    await signIn(page, owner, pathTo('superAdminFinance'));
    await expect(page.getByRole('heading', { name: 'National Financials' })).toBeVisible();
    // Read before the viewport is narrowed, to be compared once All UK is chosen again.
    const national = await statTile(page, 'National Revenue').textContent();

    await viewport(page, city);
    await expect(statTile(page, 'Total Billed Hours')).toHaveText('7.5 hrs');
    // 7.5 hours at charge 22 is £165.00 and at pay 15 is £112.50, which leaves a margin of £52.50.
    // Exact sums are possible because the city holds this one timesheet.
    await expect(statTile(page, 'National Revenue')).toHaveText('£165.00');
    await expect(statTile(page, 'Payroll Outlay')).toHaveText('£112.50');
    await expect(statTile(page, 'Gross Margin')).toHaveText('£52.50');
    await expectAccessible(page);

    await viewport(page, 'All UK');
    await expect(statTile(page, 'National Revenue')).toHaveText(national ?? '');

    // The overview's counts follow the viewport too.
    await sidebar(page).getByRole('link', { name: 'Executive Overview' }).click();
    await viewport(page, city);
    await expect(statTile(page, 'Total Candidates')).toHaveText('1');
    // The city's only timesheet is already approved for pay, so none is left pending.
    await expect(statTile(page, 'Pending Timesheets')).toHaveText('0');
  });
});

// Pictures for checking by eye; APP_SHOTS=<folder> turns them on.
test.describe('national screens by eye', () => {
  const folder = process.env.APP_SHOTS;
  // Called in the body of the group, this skips every test in it when no folder is set.
  test.skip(!folder, 'set APP_SHOTS to a folder to take the pictures');

  for (const theme of ['light', 'dark'] as const) {
    for (const width of [390, 1280]) {
      test(`every national screen, ${theme}, ${width} px`, async ({ page, portal }) => {
        const owner = await portal.superAdmin({ name: 'Wren Castellan' });
        await portal.admin({ city: 'Leeds', by: owner, name: 'Rhea Regional' });
        await portal.admin({ city: 'Hull', by: owner, name: 'Hal Unplaced' });
        await approvedTimesheetIn(portal, 'Leeds');
        // The theme is stored for the owner before the first sign-in, so the screens open in it.
        await setTheme(owner, theme);
        await page.setViewportSize({ width, height: 900 });
        for (const [screen, path] of [
          ['overview', pathTo('superAdminOverview')],
          ['cities', pathTo('superAdminCities')],
          ['finance', pathTo('superAdminFinance')],
          ['admins', pathTo('superAdminAdmins')],
        ]) {
          await signIn(page, owner, path);
          // A fallback font would change widths and line breaks, so the picture waits for the
          // fonts and then a moment for the screen to settle.
          await page.evaluate(() => document.fonts.ready);
          await page.waitForTimeout(400);
          await page.screenshot({
            path: `${folder}/national-${screen}-${theme}-${width}.png`,
            fullPage: true,
          });
        }
        // The list above ends with the admins screen, which is still open here and holds this
        // button. A screen added after it would leave this step on the wrong page.
        await page.getByRole('button', { name: 'Add Regional Admin' }).click();
        await page.screenshot({ path: `${folder}/national-admins-dialog-${theme}-${width}.png` });
      });
    }
  }
});
