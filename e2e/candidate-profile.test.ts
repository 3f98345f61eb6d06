// The candidate's compliance hub, profile and referral screens against the real server.
import type { Locator, Page } from '@playwright/test';
import type { AdminNotification, Timesheet } from '../src/domain/types';
import {
  DEFAULT_PASSWORD,
  expect,
  expectAccessible,
  expectAlert,
  signIn,
  test,
  uniqueEmail,
  type Account,
  type Portal,
} from './fixtures';
import { completeSections, submitThroughApi } from './seed';
import { formStep, HUB } from './application-helpers';
import { pathTo } from '../src/domain/paths';

/**
 * These three paths are the screens the candidate is signed in to; the tests hand them to signIn,
 * so a test starts directly on the screen it checks.
 */
const COMPLIANCE = pathTo('candidateCompliance');
const PROFILE = pathTo('candidateProfile');
const REFERRALS = pathTo('candidateReferrals');

/**
 * Shared by both loops of storeWork and never reset, so ids stay distinct even when several
 * records are made within the same millisecond and Date.now() gives the same number.
 */
let serial = 0;
/**
 * Stores timesheets and shift applications of a candidate behind the server's back: the worked-shift
 * flow that makes them is tested on its own, and here only their figures matter.
 */
function storeWork(
  portal: Portal,
  candidateId: string,
  sheets: Partial<Timesheet>[],
  applications: number,
): void {
  // The candidate's id goes into the row twice, in the JSON document and in its own column. Both
  // must hold the same value, or a query by column and a reader of the document would disagree
  // about the owner.
  const db = portal.db;
  const sheet = db.prepare('INSERT INTO timesheets (id, doc, candidate_id) VALUES (?, ?, ?)');
  for (const ts of sheets) {
    // The assignment in brackets yields the raised value, so the first id ends in 1, not 0.
    const id = `ts${Date.now()}${(serial += 1)}`;
    // The caller's fields are spread last and therefore win: a sheet may replace the role name,
    // but passing its own id or candidate_id would make the document differ from the columns
    // beside it.
    sheet.run(
      id,
      JSON.stringify({ id, candidate_id: candidateId, role_name: 'Care Assistant', ...ts }),
      candidateId,
    );
  }
  const apply = db.prepare(
    'INSERT INTO applied_shifts (id, doc, shift_id, candidate_id) VALUES (?, ?, ?, ?)',
  );
  // The count is the only thing a caller chooses here, since the applications are alike apart from
  // their ids; 0 stores none.
  for (let i = 0; i < applications; i++) {
    const id = `app_e2e_${Date.now()}_${(serial += 1)}`;
    // Reads the serial just raised for the application, so both ids end in the same number, for
    // example app_e2e_…_4 with shf_e2e_4. No shift is stored under that id here, so these rows
    // suit counting and not screens that look the shift up.
    const shiftId = `shf_e2e_${serial}`;
    apply.run(
      id,
      JSON.stringify({ id, shift_id: shiftId, candidate_id: candidateId, status: 'awaiting_admin_approval' }),
      shiftId,
      candidateId,
    );
  }
}

/** Sets the hours a referred user has worked (the server keeps them from approved timesheets). */
function setReferralHours(portal: Portal, userId: string, hours: number): void {
  // The id must belong to a stored user: the cast leaves no branch for a lookup that finds
  // nothing.
  const row = portal.db.prepare('SELECT doc FROM users WHERE id = ?').get(userId) as { doc: string };
  // The whole document is written back, so the old fields are spread first and the hours put last.
  // Writing the hours alone would wipe the name, the referral code and the rest of the user.
  portal.db
    .prepare('UPDATE users SET doc = ? WHERE id = ?')
    .run(JSON.stringify({ ...(JSON.parse(row.doc) as object), referral_hours: hours }), userId);
}

/**
 * An exact name matters because role names otherwise match by substring, and a short heading such
 * as "Payroll" could then also find a longer one.
 */
const region = (page: Page, name: string): Locator => page.getByRole('region', { name, exact: true });
/**
 * The label is matched as a substring, ignoring case, anywhere in the row. It must therefore occur
 * in one row only, or a click or a text check on the result fails for finding several.
 */
const sectionRow = (page: Page, label: string): Locator =>
  region(page, 'Application Sections').getByRole('listitem').filter({ hasText: label });
/**
 * Scoped to its own region because labels repeat across the two lists: "ROA Declaration" is both a
 * section and a document.
 */
const documentRow = (page: Page, label: string): Locator =>
  region(page, 'Document Status').getByRole('listitem').filter({ hasText: label });
/**
 * Goes from the term to the value beside it. The XPath takes every dd that follows under the same
 * parent, so it gives a single element only while each term and value pair has a wrapper of its
 * own.
 */
const healthValue = (page: Page, label: string): Locator =>
  region(page, 'Health & DBS')
    .getByRole('term')
    .filter({ hasText: label })
    .locator('xpath=following-sibling::dd');

/**
 * Waiting for the heading here matters to the callers: many of their checks expect something to be
 * absent, and those would pass at once on a page that has not rendered yet.
 */
async function openCompliance(page: Page, candidate: Account): Promise<void> {
  await signIn(page, candidate, COMPLIANCE);
  await expect(page.getByRole('heading', { level: 1, name: 'Compliance Hub' })).toBeVisible();
}

test.describe('compliance hub', () => {
  test('a new candidate starts at 0 % with only section 1 open', async ({ page, portal }) => {
    const candidate = await portal.candidate();
    await openCompliance(page, candidate);
    await expect(page.getByText('Regulatory', { exact: true })).toBeVisible();
    await expect(page.getByText('Not Started', { exact: true })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Application completion' })).toHaveAttribute(
      'aria-valuenow',
      '0',
    );
    await expect(page.getByText('0 of 6 sections complete')).toBeVisible();
    // The count includes disabled buttons, so it shows that no section is done; which of them can
    // be pressed is checked separately below.
    await expect(
      region(page, 'Application Sections').getByRole('button', { name: 'Complete →' }),
    ).toHaveCount(6);
    await expect(
      sectionRow(page, 'Contact Information').getByRole('button', { name: 'Complete →' }),
    ).toBeEnabled();
    await expect(
      sectionRow(page, 'Payroll Information').getByRole('button', { name: 'Complete →' }),
    ).toBeDisabled();
    // Every upload lies in section 3, beyond the first open section: nothing there opens yet.
    await expect(region(page, 'Document Status').getByRole('button')).toHaveCount(0);
    await expect(page.getByText('Portal Link Coming Soon')).toBeVisible();
    // A missing value shows as a dash, while a yes-or-no row with nothing recorded reads "No".
    await expect(healthValue(page, 'DBS Type')).toHaveText('—');
    await expect(healthValue(page, 'OHQ Completed')).toHaveText('No');
    await expectAccessible(page);

    // The URL check is the proof that the button leads to the application hub; it comes last
    // because it leaves the screen under test.
    await page.getByRole('button', { name: 'Start Application →' }).click();
    await expect(page).toHaveURL(HUB);
  });

  test('with sections 1 and 2 done, section 3 and its uploads open, later ones stay closed', async ({
    page,
    portal,
  }) => {
    const candidate = await portal.candidate();
    // Stored before signing in, so the first load of the screen already finds both sections
    // complete.
    await completeSections(candidate, [1, 2]);
    await openCompliance(page, candidate);
    await expect(page.getByText('In Progress', { exact: true })).toBeVisible();
    // Two of six sections are 33.33 %, and the bar carries the whole number 33.
    await expect(page.getByRole('progressbar', { name: 'Application completion' })).toHaveAttribute(
      'aria-valuenow',
      '33',
    );
    await expect(page.getByText('2 of 6 sections complete')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Continue Application →' })).toBeVisible();

    await expect(sectionRow(page, 'Contact Information')).toContainText('Done');
    // A completed section of an unlocked application has no button at all, unlike a closed one,
    // which keeps a disabled button.
    await expect(sectionRow(page, 'Contact Information').getByRole('button')).toHaveCount(0);
    await expect(
      sectionRow(page, 'Upload Documents').getByRole('button', { name: 'Complete →' }),
    ).toBeEnabled();
    // Sections open in order: with 1 and 2 done, 3 is the first open one, and these three come
    // after it.
    for (const label of ['ROA Declaration', 'References', 'Sign & Submit']) {
      await expect(sectionRow(page, label).getByRole('button', { name: 'Complete →' })).toBeDisabled();
    }
    // The uploads of step 3 open it; the declaration and the signature (steps 4 and 6) do not yet.
    const uploads = region(page, 'Document Status').getByRole('button');
    // Only rows that can be opened hold a button, so five is the number of uploads belonging to
    // step 3. Adding a document to that step changes this number.
    await expect(uploads).toHaveCount(5);
    await expect(documentRow(page, 'CV / Resume').getByRole('button')).toHaveAttribute(
      'title',
      'Click to upload — CV / Resume',
    );
    await expect(documentRow(page, 'ROA Declaration').getByRole('button')).toHaveCount(0);
    // The closed row still reads "Upload", but as plain text; the missing button above is what
    // tells it from an open one.
    await expect(documentRow(page, 'ROA Declaration')).toContainText('Upload');
    await expect(healthValue(page, 'OHQ Completed')).toHaveText('Yes');
    await expectAccessible(page);

    await documentRow(page, 'Proof of Address ×2').getByRole('button').click();
    await expect(page).toHaveURL(formStep(3));
    // Going back allows the second way in to be tried: a document row and the section's own button
    // must both end at step 3.
    await page.goBack();
    await sectionRow(page, 'Upload Documents').getByRole('button', { name: 'Complete →' }).click();
    await expect(page).toHaveURL(formStep(3));
  });

  test('without a record after the first sync it shows the not-started state, not a spinner', async ({
    page,
    portal,
  }) => {
    const candidate = await portal.candidate();
    // The record is dropped before signing in, so the screen never sees one. Dropped afterwards,
    // the page might still show what it had loaded.
    portal.dropProfile(candidate.id);
    await openCompliance(page, candidate);
    // An absent text can pass at once, so the section count that follows is what proves the page
    // has settled in the not-started state.
    await expect(page.getByText('Loading compliance progress...')).toHaveCount(0);
    await expect(page.getByText('0 of 6 sections complete')).toBeVisible();
    await expect(page.getByText('Not Started', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Start Application →' }).click();
    await expect(page).toHaveURL(HUB);
  });

  test('a locked application offers an unlock request per completed section', async ({ page, portal }) => {
    const candidate = await portal.candidate();
    // Submitting is what locks the application: the same sections that offered "Complete →" before
    // now offer only a request to unlock.
    await submitThroughApi(candidate);
    await openCompliance(page, candidate);
    await expect(page.getByText('Under Review', { exact: true })).toBeVisible();
    await expect(page.getByText('Locked — Pending Admin Review')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Application completion' })).toHaveAttribute(
      'aria-valuenow',
      '100',
    );
    await expect(page.getByRole('heading', { name: 'Application Under Admin Review' })).toBeVisible();
    await expect(
      page.getByText('use the “Request Edit” button next to that section.', { exact: false }),
    ).toBeVisible();
    // One per section, which is the starting figure for the check after sending: 6 now, 5 once a
    // request is out.
    await expect(page.getByRole('button', { name: 'Request Edit' })).toHaveCount(6);
    // The shortest complete path holds no criminal record check: that row waits, locked.
    await expect(documentRow(page, 'DBS Check')).toContainText('Required');
    await expect(documentRow(page, 'CV / Resume')).toContainText('Verified');
    // A locked application opens no upload, not even for the DBS row that is still marked as
    // required.
    await expect(region(page, 'Document Status').getByRole('button')).toHaveCount(0);
    await expect(healthValue(page, 'DBS Type')).toHaveText("I Don't Have A Criminal Record Check");
    await expect(healthValue(page, 'RTW Type')).toHaveText('I have a UK/Northern Ireland passport');

    const payroll = sectionRow(page, 'Payroll Information');
    // A locator is looked up afresh on each use, so this one serves for both openings of the
    // dialog and for the focus check between them.
    const request = payroll.getByRole('button', { name: 'Request Edit' });
    await expect(request).toHaveAttribute('title', 'Request admin to unlock this section');
    await request.click();
    const dialog = page.getByRole('dialog', { name: 'Request Section Unlock' });
    await expect(dialog).toContainText('You are about to request admin to unlock:');
    await expect(dialog).toContainText('Section 2: Payroll Information');
    await expect(dialog).toContainText('You will not be able to make changes until the unlock is approved.');
    await expectAccessible(page);
    // Cancelling first shows that opening the dialog sends nothing; the single notification found
    // further down confirms it.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    // The focus must return to the button that opened the dialog, or a keyboard user would lose
    // the place in the list.
    await expect(request).toBeFocused();

    await request.click();
    // The wait is set up before the click and awaited after it. Started after the click, it could
    // miss a quick answer and hang until the timeout.
    const sent = page.waitForResponse(
      (r) => r.url().endsWith('/request-edit') && r.request().method() === 'POST',
    );
    await dialog.getByRole('button', { name: 'Send Request' }).click();
    // Checks the server's answer itself, so that the "Edit Requested" mark below cannot pass for a
    // request that was refused.
    expect((await sent).ok()).toBe(true);
    await expect(dialog).toHaveCount(0);
    await expect(payroll).toContainText('Edit Requested');
    // The request mark takes the place of "Done" in the row instead of standing next to it.
    await expect(payroll).not.toContainText('Done');
    await expect(page.getByRole('button', { name: 'Request Edit' })).toHaveCount(5);

    // The notification is read through the staff account's API, since it is addressed to the
    // agency and not shown to the candidate here.
    const owner = await portal.owner();
    const notices = (await (
      await owner.api.get(
        `/api/staff/notifications?type=section_edit_request&candidate=${candidate.id}&limit=100`,
      )
    ).json()) as { rows: AdminNotification[] };
    // Matching against an array also fixes its length, so exactly one notification may exist for
    // this candidate: the cancelled dialog left none. Fields not named here are free to vary.
    expect(notices.rows).toMatchObject([
      { sectionNumber: 2, message: `${candidate.name} asks to unlock Section 2: Payroll Information.` },
    ]);

    // Approved: still locked; the marks of the last visit are gone.
    portal.editProfile(candidate.id, (p) => ({ ...p, status: 'approved' }));
    // The status was changed behind the page, so a reload is needed to show it. The Payroll button
    // returns with it, which brings the count from 5 back to 6.
    await page.reload();
    await expect(page.getByText('Approved & Locked')).toBeVisible();
    await expect(page.getByText('Approved', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Request Edit' })).toHaveCount(6);
  });

  test('a refused unlock request keeps the dialog with the message', async ({
    page,
    portal,
    expectConsoleError,
  }) => {
    // Announced before the request is made, because the browser itself logs a failed response to
    // the console with its status.
    expectConsoleError(/status of 500/);
    const candidate = await portal.candidate();
    await submitThroughApi(candidate);
    await openCompliance(page, candidate);
    // The request is answered in the browser and never reaches the server, so no notification is
    // stored by this attempt. The single star stands for the candidate's id, one path segment.
    await page.route('**/api/candidate_profiles/*/request-edit', (r) =>
      r.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"down"}' }),
    );
    const roa = sectionRow(page, 'ROA Declaration');
    await roa.getByRole('button', { name: 'Request Edit' }).click();
    const dialog = page.getByRole('dialog', { name: 'Request Section Unlock' });
    await dialog.getByRole('button', { name: 'Send Request' }).click();
    await expect(dialog.getByText("Couldn't send your request. Please try again.")).toBeVisible();
    // The button must come back to life after the failure, because the retry below uses the same
    // open dialog.
    await expect(dialog.getByRole('button', { name: 'Send Request' })).toBeEnabled();
    await expect(roa).not.toContainText('Edit Requested');
    await expectAccessible(page);

    // Takes the same pattern as the route above, or the forged answer would stay in place. From
    // here the request goes to the real server.
    await page.unroute('**/api/candidate_profiles/*/request-edit');
    await dialog.getByRole('button', { name: 'Send Request' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(roa).toContainText('Edit Requested');
  });
});

test.describe('my profile', () => {
  test('a new candidate sees the account name and every empty state', async ({ page, portal }) => {
    // The name is given because, with no section filled in, the heading can only fall back on the
    // account's name.
    const candidate = await portal.candidate({ name: 'Tamsin Roe' });
    await signIn(page, candidate, PROFILE);
    await expect(page.getByRole('heading', { level: 1, name: 'My Profile' })).toBeVisible();
    await expect(page.getByRole('heading', { level: 2, name: 'Tamsin Roe' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Profile completion' })).toHaveAttribute(
      'aria-valuenow',
      '0',
    );
    await expect(page.getByText('No contact details yet')).toBeVisible();
    await expect(page.getByText('No address provided yet.')).toBeVisible();
    await expect(page.getByText('No next of kin provided.')).toBeVisible();
    await expect(page.getByText('No payroll details yet.')).toBeVisible();
    // No earnings read as a plain zero, not as an empty figure; the exact match keeps amounts that
    // merely contain "£0" out.
    await expect(page.getByText('£0', { exact: true })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Continue Application (0%)' }).click();
    await expect(page).toHaveURL(HUB);
    // Returns to the profile to try its second way into the form: the contact card leads straight
    // to step 1, while the main button leads to the hub.
    await page.goBack();
    await page.getByRole('button', { name: 'Add Details →' }).click();
    await expect(page).toHaveURL(formStep(1));
  });

  test('details, payroll and the figures from the candidate’s records', async ({ page, portal }) => {
    const candidate = await portal.candidate({ name: 'Orla Pennick' });
    await completeSections(candidate, [1, 2]);
    // Stored before signing in so that the first load counts these records. The two approvals lie
    // far apart in time, and the third sheet is signed by the client but not yet approved for pay.
    storeWork(
      portal,
      candidate.id,
      [
        // A year-old approval still counts: 7.5 h and 8 h at 12.30 make 190.65, shown as 191.
        {
          approval_status: 'approved_for_pay',
          total_hours: 7.5,
          pay_rate: 12.3,
          approved_at: '2025-01-10T12:00:00.000Z',
        },
        {
          approval_status: 'approved_for_pay',
          total_hours: 8,
          pay_rate: 12.3,
          approved_at: new Date().toISOString(),
        },
        { approval_status: 'signed_by_client', total_hours: 12, pay_rate: 15 },
      ],
      2,
    );
    await signIn(page, candidate, PROFILE);
    const summary = region(page, 'Orla Pennick');
    await expect(summary).toContainText('Care Assistant');
    await expect(summary).toContainText(candidate.email);
    await expect(summary.getByRole('progressbar', { name: 'Profile completion' })).toHaveAttribute(
      'aria-valuenow',
      '33',
    );
    // Finds a value by a substring of its term within the summary card, which is enough there
    // because the three labels used share no text.
    const figure = (label: string) =>
      summary.getByRole('term').filter({ hasText: label }).locator('xpath=following-sibling::dd');
    // The sheet only signed by the client, 12 h at 15 = £180, stays out. Counted in, the sum would
    // be 370.65 and the figure £371.
    await expect(figure('Earned')).toHaveText('£191');
    // Unlike the earnings, this figure counts the sheets whatever their approval, so the
    // unapproved one is included.
    await expect(figure('Timesheets')).toHaveText('3');
    await expect(figure('Shifts Applied')).toHaveText('2');

    const personal = region(page, 'Personal Details');
    // The pattern is anchored at both ends so that a label cannot also match a longer term
    // containing it. The label goes into the pattern unescaped, so one with brackets or dots would
    // need escaping first.
    const row = (card: Locator, label: string) =>
      card
        .getByRole('term')
        .filter({ hasText: new RegExp(`^${label}$`) })
        .locator('xpath=following-sibling::dd');
    await expect(row(personal, 'Full Name')).toHaveText('Orla Pennick');
    await expect(row(personal, 'Phone')).toHaveText('07700 900001');
    await expect(row(personal, 'Email')).toHaveText('orla@example.com');
    // Rows without a value are left out.
    await expect(personal.getByRole('term').filter({ hasText: 'Preferred Name' })).toHaveCount(0);
    const address = region(page, 'Home Address');
    await expect(row(address, 'Address Line 1')).toHaveText('12 Baker Street');
    await expect(row(address, 'Postcode')).toHaveText('NW1 6XE');
    // The candidate gave a reason for having no next of kin, not one.
    await expect(region(page, 'Next of Kin')).toContainText('No next of kin provided.');
    const payroll = region(page, 'Payroll');
    await expect(row(payroll, 'Payment Method')).toHaveText('Umbrella');
    // Paid through an umbrella, the candidate has no sort code on record, so that row is left out
    // as well.
    await expect(payroll.getByRole('term').filter({ hasText: 'Sort Code' })).toHaveCount(0);
    await expect(row(region(page, 'Account'), 'Role')).toHaveText('Candidate');
    await expectAccessible(page);

    // Each card leads to the step that holds its data, and payroll is step 2. The search stays
    // inside the card because "Edit" is too general a name for the whole page.
    await payroll.getByRole('link', { name: 'Edit' }).click();
    await expect(page).toHaveURL(formStep(2));
  });

  test('a complete application leads to the hub', async ({ page, portal }) => {
    const candidate = await portal.candidate();
    await submitThroughApi(candidate);
    await signIn(page, candidate, PROFILE);
    // At 100 % the main button no longer offers to continue but to view the hub, so the figure is
    // checked before the button is looked for.
    await expect(page.getByRole('progressbar', { name: 'Profile completion' })).toHaveAttribute(
      'aria-valuenow',
      '100',
    );
    await page.getByRole('button', { name: 'View Application Hub' }).click();
    await expect(page).toHaveURL(HUB);
  });
});

test.describe('refer and earn', () => {
  test('friends who joined with the code, their hours, and the copy', async ({ page, portal, newPage }) => {
    // Made one after another: the list keeps the order of the records.
    const candidate = await portal.candidate({ name: 'Keira Ashdown' });
    const nearly = await portal.candidate({ name: 'Ffion Wren' });
    const done = await portal.candidate({ name: 'Bram Oyelaran' });
    const elsewhere = await portal.candidate({ name: 'Nobody Here' });
    // The exclamation mark only satisfies the type; the pattern check on the next line is what
    // would catch a missing code.
    const code = candidate.user.referral_code!;
    expect(code).toMatch(/^VL-/);
    // The joins are recorded behind the server, so that the hours can be set beside them.
    portal.editReferral(nearly.id, { referred_by: code });
    portal.editReferral(done.id, { referred_by: code });
    // A control: this user was referred too, but with another code, and must not appear in the
    // list or its count.
    portal.editReferral(elsewhere.id, { referred_by: 'VL-SOMEONE-ELSE' });
    // Chosen just below the goal of 100 hours, where rounding and status part ways; the 150 on the
    // next line lies well beyond it.
    setReferralHours(portal, nearly.id, 99.5);
    setReferralHours(portal, done.id, 150);

    // Reading is granted for the test's own check of the clipboard, writing for the copy button.
    // Both must be in place before the button is pressed.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page, candidate, REFERRALS);
    await expect(page.getByRole('heading', { level: 1, name: 'Refer & Earn' })).toBeVisible();
    await expect(page.getByText('Earn unlimited money with referrals!')).toBeVisible();
    const share = region(page, 'Share Your Referral Code');
    await expect(share.getByText(code, { exact: true })).toBeVisible();
    await expect(share).toContainText('* Terms and conditions apply. Unlimited referrals allowed.');

    // The heading carries the number of referrals, so finding the region at all already proves the
    // count of 2.
    const list = region(page, 'Your Referrals (2)');
    const entries = list.getByRole('listitem');
    await expect(entries).toHaveCount(2);
    await expect(entries.nth(0)).toContainText('Ffion Wren');
    await expect(entries.nth(0)).toContainText('99.5 / 100 Hours Completed');
    await expect(entries.nth(0)).toContainText('In Progress');
    // 99.5 of 100 hours rounds to 100 on the bar, yet the entry above still reads "In Progress":
    // the status must be decided by the hours, never by the rounded percentage.
    await expect(entries.nth(0).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    await expect(entries.nth(1)).toContainText('Bram Oyelaran');
    await expect(entries.nth(1)).toContainText('150 / 100 Hours Completed');
    await expect(entries.nth(1)).toContainText('Unlocked');
    // 150 hours would make 150 %, so the percentage is capped, while the hours themselves are
    // shown in full.
    await expect(entries.nth(1)).toContainText('100%');
    await expect(list).not.toContainText('Nobody Here');
    await expectAccessible(page);

    await share.getByRole('button', { name: 'Copy Code' }).click();
    await expectAlert(page, 'Referral code copied to clipboard!');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

    const refusing = await newPage();
    // Must be added before signIn navigates, as an init script runs ahead of the page's own code
    // on later loads only. The property is redefined because navigator.clipboard is a read-only
    // getter, which an assignment would not replace.
    await refusing.addInitScript(() => {
      Object.defineProperty(navigator, 'clipboard', {
        value: {
          writeText: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')),
        },
      });
    });
    await signIn(refusing, candidate, REFERRALS);
    await refusing.getByRole('button', { name: 'Copy Code' }).click();
    // The message carries the code itself, so the candidate can still pass it on when the browser
    // refuses the clipboard.
    await expectAlert(refusing, `Couldn't copy automatically. Your referral code is ${code}.`);
  });

  test('a code not yet issued is shown and copied as it is, and counts nobody', async ({ page, portal }) => {
    // Made side by side, unlike in the previous test, because no list is shown here whose order
    // would matter.
    const [candidate, friend] = await Promise.all([portal.candidate(), portal.candidate()]);
    portal.editReferral(candidate.id, { referral_code: 'PENDING' });
    // The two values are equal on purpose: a plain comparison of codes would count this friend, so
    // the 0 in the heading below proves that the placeholder is never taken as a match.
    portal.editReferral(friend.id, { referred_by: 'PENDING' });
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page, candidate, REFERRALS);
    await expect(
      region(page, 'Share Your Referral Code').getByText('PENDING', { exact: true }),
    ).toBeVisible();
    await expect(region(page, 'Your Referrals (0)')).toContainText(
      'No referrals yet. Share your code to get started!',
    );
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Copy Code' }).click();
    await expectAlert(page, 'Referral code copied to clipboard!');
    // The copy hands out exactly what is shown, the placeholder included.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('PENDING');
  });

  test('a friend signs up through the copied link and shows on the referrer’s screen', async ({
    page,
    portal,
    newPage,
  }) => {
    const referrer = await portal.candidate({ name: 'Keira Ashdown' });
    const code = referrer.user.referral_code!;
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page, referrer, REFERRALS);
    const share = region(page, 'Share Your Referral Code');
    await share.getByRole('button', { name: 'Copy Link' }).click();
    // Success is announced through a status region and not a dialog, hence the search by that
    // role.
    await expect(page.getByRole('status').getByText('Referral link copied to clipboard!')).toBeVisible();
    const link = await page.evaluate(() => navigator.clipboard.readText());
    // The expected link is built from the origin the page runs on, so the check holds on whatever
    // port the server was started.
    expect(link).toBe(`${new URL(page.url()).origin}${pathTo('candidateSignup')}?ref=${code}`);
    await expect(share).toContainText(link);
    await expectAccessible(page);

    // An unknown code is told before anything is sent.
    const friend = await newPage();
    // Opened in a session apart from the referrer's: the friend signs up here, and the referrer's
    // page can still be reloaded as the referrer afterwards.
    await friend.goto(`${pathTo('candidateSignup')}?ref=VL-NOBODY00`);
    await expect(friend.getByRole('status')).toContainText(
      'Referral code VL-NOBODY00 is not recognised, so you will join without a referral.',
    );
    // A fresh load with the real code, so the notice about the unknown one cannot linger.
    await friend.goto(link);
    await expect(friend.getByRole('status')).toContainText(`You are joining with referral code ${code}.`);
    await expectAccessible(friend);
    await friend.getByLabel('Full Name', { exact: true }).fill('Ffion Wren');
    // A new address on each run keeps the sign-up from meeting an account that already exists.
    await friend.getByLabel('Email Address', { exact: true }).fill(uniqueEmail('referred'));
    await friend.getByLabel('Password', { exact: true }).fill(DEFAULT_PASSWORD);
    await friend.getByLabel('Confirm Password', { exact: true }).fill(DEFAULT_PASSWORD);
    await friend.getByRole('button', { name: 'Continue' }).click();
    // Reaching the home screen shows that the sign-up has finished. The referrer's page must not
    // be reloaded before this, or it could miss the new friend.
    await expect(friend).toHaveURL(new RegExp(`${pathTo('candidateHome')}$`));

    await page.reload();
    const entries = region(page, 'Your Referrals (1)').getByRole('listitem');
    await expect(entries).toHaveCount(1);
    await expect(entries.nth(0)).toContainText('Ffion Wren');
    // A friend who has just joined has no hours recorded yet, and this must read as 0 and not as a
    // gap.
    await expect(entries.nth(0)).toContainText('0 / 100 Hours Completed');

    // The referrer opening its own link is told the code is its own.
    await page.goto(link);
    // The referrer is still signed in on this page, which is how the code can be recognised as its
    // own.
    await expect(page.getByRole('status')).toContainText(
      `${code} is your own referral code, so you will join without a referral.`,
    );
  });
});
