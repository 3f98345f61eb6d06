// The candidate's working screens against the real server: Find Work, the dashboard, the timesheet
// list with availability, and the timesheet detail with its correction and resubmission.
import type { Locator, Page } from '@playwright/test';
import {
  applicationOf,
  approveForPay,
  completeSections,
  profileOf,
  returnTimesheet,
  signInToShift,
  submitThroughApi,
  timesheetOf,
  ukDate,
} from './seed';
import { expect, expectAccessible, signIn, test } from './fixtures';
import { pathTo } from '../src/domain/paths';
import { endsAt } from './ui';

/**
 * The inner locator is matched within each article. The exact text keeps a longer text that merely
 * contains the client's name from selecting a card.
 */
const card = (page: Page, clientName: string): Locator =>
  page.getByRole('article').filter({ has: page.getByText(clientName, { exact: true }) });

/**
 * Built afresh on each call and looked up when used, so it also works after the page has been
 * reloaded.
 */
const minPay = (page: Page) => page.getByLabel('Min £');

test.describe('find work', () => {
  test('matches the occupation, filters by pay, gates an unfinished application and sends interest', async ({
    page,
    portal,
  }) => {
    const candidate = await portal.candidate();
    // Five of the six sections give 5 / 6 = 83.3 %, shown as 83% in the notice and in the dialog
    // below.
    await completeSections(candidate, [1, 2, 3, 4, 5]);
    const tag = Date.now().toString(36);
    // Rates no other test posts, so that the filter leaves only these three.
    const careA = await portal.postShift({
      role: 'Care Assistant',
      pay_rate: 41,
      companyName: `Alder House ${tag}`,
    });
    // Sets the values that the card is checked for: 6 January 2031 is a Monday, and 41.5 must be
    // shown with two decimals as £41.50.
    const careB = await portal.postShift({
      role: 'Care Assistant',
      pay_rate: 41.5,
      charge_rate: 55.25,
      date: '2031-01-06',
      start_time: '07:30',
      end_time: '19:30',
      location: '9 Cedar Way, London',
      companyName: `Cedar Court ${tag}`,
    });
    // The one shift of another role also has the highest pay, so a rising minimum removes both
    // care shifts before this one.
    const support = await portal.postShift({
      role: 'Support Worker',
      pay_rate: 42,
      companyName: `Birch Lodge ${tag}`,
    });

    await signIn(page, candidate, pathTo('candidateFindWork'));
    await expect(page.getByRole('heading', { name: 'Find Work', level: 1 })).toBeVisible();
    await expect(page.getByText('Showing shifts matching "Care Assistant"')).toBeVisible();
    await expect(
      page.getByText('Your application is 83% done — finish it to unlock Express Interest.'),
    ).toBeVisible();

    // A minimum of 41 lets through 41, 41.50 and 42. Two of those have the candidate's role, hence
    // "Matched (2)" here and "All (3)" further down.
    await minPay(page).fill('41');
    const cards = page.getByRole('article');
    await expect(cards).toHaveCount(2);
    // Nothing has pressed this button yet, so the check also settles that the matched view is the
    // one shown at first.
    await expect(page.getByRole('button', { name: 'Matched (2)' })).toHaveAttribute('aria-pressed', 'true');
    // The locator is resolved at each use, which lets the same constant serve after the filter
    // changes, the new page load and the reload.
    const cedar = card(page, careB.client_name);
    await expect(cedar.getByText('£41.50/hr')).toBeVisible();
    await expect(cedar.getByText('Match', { exact: true })).toBeVisible();
    await expect(cedar.getByText('Open', { exact: true })).toBeVisible();
    await expect(cedar.getByText('Mon 6 Jan')).toBeVisible();
    await expect(cedar.getByText('07:30 – 19:30')).toBeVisible();
    await expect(cedar.getByText('9 Cedar Way, London')).toBeVisible();
    await expect(cedar.getByText('£55.25/hr')).toBeVisible();

    await page.getByRole('button', { name: 'All (3)' }).click();
    await expect(cards).toHaveCount(3);
    await expect(card(page, support.client_name).getByText('Match', { exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: 'Matched (2)' }).click();
    await expect(cards).toHaveCount(2);

    // Exactly the minimum stays; 41.00 goes.
    await minPay(page).fill('41.5');
    // Both counts follow the pay filter: Alder House at 41 drops out of each, leaving 41.50 as the
    // match and 41.50 with 42 as all.
    await expect(page.getByRole('button', { name: 'Matched (1)' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'All (2)' })).toBeVisible();
    await expect(card(page, careA.client_name)).toHaveCount(0);
    // Only another role left while "Matched" is chosen: no toggle, and that shift rather than nothing.
    await minPay(page).fill('41.75');
    await expect(cards).toHaveCount(1);
    await expect(card(page, support.client_name)).toBeVisible();
    await expect(page.getByRole('group', { name: 'Shifts shown' })).toHaveCount(0);
    await expect(page.getByText('Showing shifts matching "Care Assistant"')).toBeVisible();
    // Above the highest rate of 42, so the list is empty whichever view is chosen and the empty
    // message takes its place.
    await minPay(page).fill('999');
    await expect(page.getByText('No shifts available right now')).toBeVisible();
    await expect(page.getByText('Check back later or adjust your filters.')).toBeVisible();
    // Brings Cedar Court back into the list; the steps at the gate press the button on its card.
    await minPay(page).fill('41');
    await expectAccessible(page);

    // The gate: nothing is sent while the application is at 83 %.
    await cedar.getByRole('button', { name: 'Express Interest' }).click();
    const gate = page.getByRole('dialog', { name: 'Application Required' });
    await expect(gate).toContainText('Your profile is currently 83% complete.');
    await expectAccessible(page);
    await gate.getByRole('button', { name: 'Maybe Later' }).click();
    await expect(gate).toHaveCount(0);
    // Asks for the application itself instead of trusting the screen: closing the dialog must not
    // have left one behind.
    expect(await applicationOf(candidate, careB.id)).toBeUndefined();
    await cedar.getByRole('button', { name: 'Express Interest' }).click();
    await gate.getByRole('button', { name: 'Finish Application' }).click();
    await expect(page).toHaveURL(endsAt(pathTo('applicationHub')));

    // Section 6 counts once the application is submitted.
    await submitThroughApi(candidate);
    // Loads the page anew so that it picks up the submission made through the API. The minimum is
    // then entered again to bring back the same three cards.
    await page.goto(pathTo('candidateFindWork'));
    await minPay(page).fill('41');
    await expect(page.getByText(/finish it to unlock Express Interest/)).toHaveCount(0);
    await cedar.getByRole('button', { name: 'Express Interest' }).click();
    // Waiting for this mark gives the request time to finish. Read straight after the press, the
    // application might not exist yet.
    await expect(cedar.getByText('✓ Interest Sent')).toBeVisible();
    await expect(cedar.getByText('Pending', { exact: true })).toBeVisible();
    const application = await applicationOf(candidate, careB.id);
    expect(application?.status).toBe('awaiting_admin_approval');

    // Declined: the shift stays open and says so; confirmed: it is filled and leaves Find Work.
    await page.getByRole('button', { name: 'All (3)' }).click();
    const birch = card(page, support.client_name);
    await birch.getByRole('button', { name: 'Express Interest' }).click();
    await expect(birch.getByText('✓ Interest Sent')).toBeVisible();
    // The two decisions go to different shifts, Birch Lodge declined and Cedar Court confirmed, so
    // one reload shows both outcomes side by side.
    await portal.decideApplication((await applicationOf(candidate, support.id))!.id, 'decline');
    await portal.decideApplication(application!.id, 'confirm');
    await page.reload();
    await minPay(page).fill('41');
    // Three shifts less the filled one: Alder House and Birch Lodge remain, the latter still
    // listed although this candidate was declined.
    await page.getByRole('button', { name: 'All (2)' }).click();
    await expect(birch.getByText('Declined', { exact: true })).toBeVisible();
    await expect(birch.getByText('✗ Declined')).toBeVisible();
    await expect(cedar).toHaveCount(0);
    await expectAccessible(page);
  });

  test('"✓ Sent!" lasts three seconds from the first press, whichever shift it names by then', async ({
    page,
    portal,
  }) => {
    const candidate = await portal.completeCandidate();
    const tag = Date.now().toString(36);
    const first = await portal.postShift({ pay_rate: 43, companyName: `Dunmore Hall ${tag}` });
    const second = await portal.postShift({ pay_rate: 43.5, companyName: `Eskdale House ${tag}` });
    // Hold the requests so that no application arrives while the markers are watched.
    let release: () => void = () => undefined;
    // The executor runs at once, so release is already the promise's resolver when the next line
    // is reached; the empty function before it is just a starting value.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Both apply requests wait for the same promise, so a single release lets them both go on to
    // the server. The route has to be in place before the first press.
    await page.route(/\/api\/shifts\/[^/]+\/apply$/, async (route) => {
      await held;
      await route.continue();
    });
    // The clock is installed before the page loads, so that the timers the page sets later are the
    // ones the test can control. Time runs normally until it is paused.
    await page.clock.install();
    await signIn(page, candidate, pathTo('candidateFindWork'));
    await minPay(page).fill('43');
    const dunmore = card(page, first.client_name);
    const eskdale = card(page, second.client_name);
    await expect(dunmore).toBeVisible();
    // The clock can be paused only at a moment still to come, so the target is the page's own time
    // plus one second. From here time moves only through runFor.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

    await dunmore.getByRole('button', { name: 'Express Interest' }).click();
    await expect(dunmore.getByRole('button', { name: '✓ Sent!' })).toBeVisible();
    await page.clock.runFor(1000);
    // One second after the first press. There is a single marker, so it moves to Eskdale House and
    // Dunmore Hall's button gets its usual text back at once.
    await eskdale.getByRole('button', { name: 'Express Interest' }).click();
    await expect(eskdale.getByRole('button', { name: '✓ Sent!' })).toBeVisible();
    await expect(dunmore.getByRole('button', { name: 'Express Interest' })).toBeVisible();
    // The first timer ends the marker two seconds after the second press.
    await page.clock.runFor(1900);
    await expect(eskdale.getByRole('button', { name: '✓ Sent!' })).toBeVisible();
    // 3100 ms since the first press but only 2100 ms since the second. If the second press
    // restarted the timer, the marker would still be showing.
    await page.clock.runFor(200);
    await expect(eskdale.getByRole('button', { name: 'Express Interest' })).toBeVisible();

    // The markers have been checked, so the held requests may go. The clock is resumed as well, so
    // that timers in the page run again while the answers arrive.
    release();
    await page.clock.resume();
    await expect(dunmore.getByText('✓ Interest Sent')).toBeVisible();
    await expect(eskdale.getByText('✓ Interest Sent')).toBeVisible();
  });
});

test.describe('dashboard', () => {
  test('a candidate with no application yet', async ({ page, portal }) => {
    const candidate = await portal.candidate({ name: 'Orla Pennick' });
    await signIn(page, candidate, pathTo('candidateHome'));
    const hero = page.getByRole('heading', { level: 1 });
    // The greeting uses only the first word of the candidate's name.
    await expect(hero).toHaveText('Good to see you, Orla');
    await expect(page.getByRole('progressbar', { name: 'Application progress' })).toHaveAttribute(
      'aria-valuenow',
      '0',
    );
    await expect(page.getByRole('button', { name: 'Start Application' })).toBeVisible();
    // The figures are read by position: the application's progress comes first and the earnings
    // second, here and in the next test.
    const figures = page.getByRole('definition');
    await expect(figures.nth(0)).toHaveText('0%');
    await expect(figures.nth(1)).toHaveText('£0');
    await expect(figures.nth(2)).toHaveText('0');
    await expect(page.getByText('No timesheets yet.')).toBeVisible();
    const checklist = page.getByRole('region', { name: 'Compliance Checklist' });
    await expect(checklist.getByText('Required')).toHaveCount(6);
    await expect(checklist.getByText('RTW: Pending')).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Start Application' }).click();
    await expect(page).toHaveURL(endsAt(pathTo('applicationHub')));
  });

  test('a shift tomorrow, and the earnings of the last 7 days', async ({ page, portal }) => {
    const candidate = await portal.completeCandidate();
    const owner = await portal.owner();
    const tag = Date.now().toString(36);
    const client = await portal.client({ companyName: `Elm View ${tag}` });
    const tomorrow = await portal.postShift({
      client,
      date: ukDate(1),
      start_time: '07:00',
      end_time: '15:00',
      location: '4 Elm Street, London',
    });
    await portal.bookShift(candidate, tomorrow.id);

    // 7.5 h at £12.35 approved now; 8 h at £15 approved eight days ago, which no longer counts.
    const recent = await portal.workedShift(candidate, { client, pay_rate: 12.35 });
    await approveForPay(client, owner, recent.timesheet.id);
    // From 09:00 to 17:30 is 8.5 hours, or 8 paid hours once the break is taken off: £120 that
    // must not appear in the totals.
    const old = await portal.workedShift(candidate, {
      client,
      pay_rate: 15,
      start_time: '09:00',
      end_time: '17:30',
    });
    await approveForPay(client, owner, old.timesheet.id);
    // The approval has to come first, since it is the approval time that is moved back here. Eight
    // days lies a full day outside the seven that count.
    portal.editTimesheet(old.timesheet.id, (ts) => ({
      ...ts,
      approved_at: new Date(Date.now() - 8 * 24 * 3600_000).toISOString(),
    }));

    await signIn(page, candidate, pathTo('candidateHome'));
    // The shift takes the place of the greeting in the page's main heading.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(
      `You have a shift tomorrow at ${tomorrow.client_name}`,
    );
    await expect(page.getByText('07:00 – 15:00 · 4 Elm Street, London')).toBeVisible();
    // Under review: the shift banner comes first and the progress row is gone.
    await expect(page.getByRole('progressbar', { name: 'Application progress' })).toHaveCount(0);
    const figures = page.getByRole('definition');
    await expect(figures.nth(0)).toHaveText('100%');
    // £92.625 rounded to whole pounds. With the older £120 included it would read £213.
    await expect(figures.nth(1)).toHaveText('£93');
    await expect(figures.nth(2)).toHaveText('1');
    const table = page.getByRole('table', { name: 'Recent Timesheets' });
    // A heading row and one timesheet. The checks after this each need exactly one match, so a
    // second approved row would make them fail.
    await expect(table.getByRole('row')).toHaveCount(2);
    await expect(table.getByText('7.5h')).toBeVisible();
    await expect(table.getByText('APPROVED FOR PAY')).toBeVisible();
    await expectAccessible(page);

    await page.goto(pathTo('candidateTimesheets'));
    // Steps up to the label's parent, which holds the amount as well. This screen rounds £92.625
    // to the penny, and the older £120 is left out here too.
    await expect(page.getByText('Total Approved').locator('..')).toContainText('£92.63');
  });
});

test.describe('timesheets', () => {
  test('a returned timesheet is corrected and submitted again; a shift under way points to its sign-out', async ({
    page,
    portal,
    expectConsoleError,
  }) => {
    const candidate = await portal.completeCandidate();
    const owner = await portal.owner();
    const tag = Date.now().toString(36);
    const client = await portal.client({ companyName: `Fern Bank ${tag}` });
    // Worked from 08:00 to 16:00 with a half-hour break, which gives 7.5 hours and, at £14, the
    // £105.00 expected in the list.
    const { timesheet: returned } = await portal.workedShift(candidate, { client, pay_rate: 14 });
    await returnTimesheet(owner, returned.id, 'The break was 45 minutes and you stayed until 16:30.');
    // Spans the whole of today, so the shift is under way at practically any hour the test runs.
    const draftShift = await portal.postShift({
      client,
      date: ukDate(0),
      start_time: '00:00',
      end_time: '23:59',
    });
    await portal.bookShift(candidate, draftShift.id);
    // Needs the booking made just before. There is no sign-out, so the timesheet stays a draft.
    const draft = await signInToShift(candidate, draftShift.id);

    await page.setViewportSize({ width: 1280, height: 900 });
    await signIn(page, candidate, pathTo('candidateTimesheets'));
    const tabs = page.getByRole('tablist', { name: 'Timesheet status' });
    // Counts the returned timesheet and the draft together.
    await expect(tabs.getByRole('tab', { name: 'All 2' })).toHaveAttribute('aria-selected', 'true');
    // The exact name shows that a category with nothing in it carries no number.
    await expect(tabs.getByRole('tab', { name: 'Submitted', exact: true })).toBeVisible();
    await tabs.getByRole('tab', { name: 'Rejected 1' }).click();
    // Row 0 holds the column headings, so a count of two means one timesheet, found at index 1.
    const rows = page.getByRole('tabpanel').getByRole('row');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(1)).toContainText('08:00–16:00');
    await expect(rows.nth(1)).toContainText('✋ Manual');
    await expect(rows.nth(1)).toContainText('7.5h');
    await expect(rows.nth(1)).toContainText('£105.00');
    await expect(rows.nth(1)).toContainText('REJECTED');
    await expectAccessible(page);
    await rows
      .nth(1)
      .getByRole('button', { name: /^View →/ })
      .click();
    await expect(page).toHaveURL(endsAt(pathTo('candidateTimesheet', returned.id)));

    await expect(page.getByRole('heading', { name: 'Timesheet Details' })).toBeVisible();
    await expect(page.getByText('"The break was 45 minutes and you stayed until 16:30."')).toBeVisible();
    await expect(page.getByText('This timesheet was rejected and needs revision.')).toBeVisible();
    await expect(page.getByText('7.50 Hours')).toBeVisible();
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Edit' }).click();
    await page.getByLabel('Breaks (min)').fill('-5');
    await expect(page.getByText('A break cannot be negative.')).toBeVisible();
    // Pressed while the break is still -5. The field being there afterwards shows that the form
    // stayed open and the invalid value was not accepted.
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByLabel('Breaks (min)')).toBeVisible();
    await page.getByLabel('Breaks (min)').fill('45');
    await page.getByLabel('End', { exact: true }).fill('16:30');
    // From 08:00 to 16:30 is 8.5 hours; less 45 minutes that leaves 7.75. The figure changes as
    // the fields do, before anything is saved.
    await expect(page.getByText('7.75h')).toBeVisible();
    await expectAccessible(page);

    // A refused submission keeps the screen and says so; the hours were saved first.
    expectConsoleError(/status of 409/);
    const resubmission = `**/api/timesheets/${returned.id}/resubmit`;
    // Answers the resubmission in the server's place, so the request never reaches it. Saving the
    // hours uses another request, which goes through as usual.
    await page.route(resubmission, (route) =>
      route.fulfill({
        status: 409,
        contentType: 'application/json',
        body: JSON.stringify({ error: 'This timesheet is approved for pay; it cannot be submitted now.' }),
      }),
    );
    // Pressed with the form still open and the corrections not saved by hand, so this one button
    // has to save and then submit.
    await page.getByRole('button', { name: 'Submit to Client' }).click();
    // The server's own reason is what the candidate reads.
    await expect(page.getByRole('alert')).toHaveText(
      /This timesheet is approved for pay; it cannot be submitted now\./,
    );
    await expect(page).toHaveURL(endsAt(pathTo('candidateTimesheet', returned.id)));
    // The stored record shows the two steps apart: the new end time and hours are in, while the
    // status is still rejected.
    expect(await timesheetOf(candidate, (ts) => ts.id === returned.id)).toMatchObject({
      approval_status: 'rejected',
      end_time: '16:30',
      total_hours: 7.75,
    });
    // Removes the substitute answer so that the second press reaches the real server. The screen
    // was kept, so nothing has to be typed again.
    await page.unroute(resubmission);
    await page.getByRole('button', { name: 'Submit to Client' }).click();
    await expect(page).toHaveURL(endsAt(pathTo('candidateHome')));

    const resubmitted = await timesheetOf(candidate, (ts) => ts.id === returned.id);
    // The rejection note outlives the resubmission, and the detail screen still shows it under its
    // own heading.
    expect(resubmitted).toMatchObject({
      approval_status: 'submitted_by_candidate',
      end_time: '16:30',
      break_minutes: 45,
      total_hours: 7.75,
      rejection_note: 'The break was 45 minutes and you stayed until 16:30.',
    });
    await page.goto(pathTo('candidateTimesheet', returned.id));
    await expect(page.getByText(/SUBMITTED BY CANDIDATE/)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Rejection Note' })).toBeVisible();
    // Once submitted, the timesheet can only be read: neither editing nor a second submission is
    // offered.
    await expect(page.getByRole('button', { name: 'Edit' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Submit to Client' })).toHaveCount(0);

    // A shift still under way takes only the sign-out: no hours to rewrite, nothing to submit.
    await page.goto(pathTo('candidateTimesheet', draft.id));
    await expect(page.getByText('Manual sign-in: GPS not working')).toBeVisible();
    await expect(page.getByText('Sign out of this shift from your schedule first.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Edit' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Submit to Client' })).toHaveCount(0);
    await expectAccessible(page);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByRole('link', { name: 'Go to My Schedule' }).click();
    await expect(page).toHaveURL(endsAt(pathTo('candidateSchedule')));
    await expect(page.getByRole('button', { name: 'Finish Shift' })).toBeVisible();
    // Opening the draft has changed nothing. It carries the shift's planned times as start and
    // end, but its hours stay at 0 while the shift is active.
    expect(await timesheetOf(candidate, (ts) => ts.id === draft.id)).toMatchObject({
      approval_status: 'draft',
      shiftStatus: 'active',
      start_time: '00:00',
      end_time: '23:59',
      total_hours: 0,
    });
  });

  test('another candidate’s timesheet is not found', async ({ page, portal }) => {
    const worker = await portal.completeCandidate();
    const other = await portal.candidate();
    const { timesheet } = await portal.workedShift(worker);
    // Goes straight to the address of a timesheet that exists but belongs to the other candidate,
    // so a missing record is not what causes the message.
    await signIn(page, other, pathTo('candidateTimesheet', timesheet.id));
    await expect(page.getByText('Timesheet not found')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Timesheet Details' })).toHaveCount(0);
  });

  test('availability over two weeks is stored under the dates shown, also just after midnight in summer', async ({
    page,
    portal,
  }) => {
    const candidate = await portal.candidate();
    // 00:30 on Wednesday 10 June 2026 in the UK: still 9 June in UTC.
    await page.clock.setFixedTime(new Date('2026-06-09T23:30:00Z'));
    // The time is fixed before the first load, so the page works out its first week from it. Only
    // the date stands still; timers keep running, so the page does not freeze.
    await signIn(page, candidate, pathTo('candidateTimesheets'));

    const week = page.getByRole('group', { name: 'Week' });
    await expect(week).toContainText('This Wk');
    // The current week is the earliest that can be opened.
    await expect(page.getByRole('button', { name: 'Previous week' })).toBeDisabled();
    // Weeks run from Monday to Sunday, so Wednesday 10 June falls in the one from the 8th to the
    // 14th.
    await expect(page.getByRole('columnheader', { name: 'Wed 10/06/2026' })).toBeVisible();
    await expect(page.getByRole('columnheader', { name: 'Mon 08/06/2026' })).toBeVisible();
    await expect(page.getByRole('columnheader', { name: 'Sun 14/06/2026' })).toBeVisible();

    const slot = (name: string) => page.getByRole('button', { name, exact: true });
    await slot('Morning, Wed 10/06/2026').click();
    await slot('Night, Sun 14/06/2026').click();
    await expect(slot('Morning, Wed 10/06/2026')).toHaveAttribute('aria-pressed', 'true');
    await expectAccessible(page);

    // Nothing has been saved yet. The two choices of the first week must survive the change of
    // week, since one save covers both weeks.
    await page.getByRole('button', { name: 'Next week' }).click();
    await expect(week).toContainText('Next Wk');
    await slot('Afternoon, Mon 15/06/2026').click();
    // Pressed twice, on and off again, to see what is stored for a day that was touched but ends
    // with nothing chosen.
    await slot('Morning, Tue 16/06/2026').click();
    await slot('Morning, Tue 16/06/2026').click();
    await expect(slot('Morning, Tue 16/06/2026')).toHaveAttribute('aria-pressed', 'false');

    await page.getByRole('button', { name: 'Save Availability' }).click();
    // The button is disabled while the save is running, which keeps a second press from starting
    // another one.
    await expect(page.getByRole('button', { name: 'Saving...' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Save Availability' })).toBeEnabled();

    const none = { morning: false, afternoon: false, night: false };
    // Reads the profile repeatedly until it matches. Midnight on 10 June in the UK is 23:00 on 9
    // June in UTC, so keys made from the UTC date would be a day early. The cleared 16 June keeps
    // an entry with all three false, while untouched days have none.
    await expect
      .poll(async () => (await profileOf(candidate)).availability)
      .toEqual({
        '2026-06-10': { ...none, morning: true },
        '2026-06-14': { ...none, night: true },
        '2026-06-15': { ...none, afternoon: true },
        '2026-06-16': none,
      });

    // The grid starts again from the stored map.
    await page.reload();
    // After the reload the grid is back at the current week, so one press reaches the week of 15
    // June.
    await page.getByRole('button', { name: 'Next week' }).click();
    await expect(slot('Afternoon, Mon 15/06/2026')).toHaveAttribute('aria-pressed', 'true');
    // The press above was the first, and i from 1 to 25 adds 25 more: 26 weeks ahead, where the
    // next button is disabled.
    for (let i = 1; i < 26; i++) await page.getByRole('button', { name: 'Next week' }).click();
    await expect(week).toContainText('Wk +26');
    await expect(page.getByRole('button', { name: 'Next week' })).toBeDisabled();

    // The panel was open from the start, since the grid could be used without this button, so the
    // press closes it and its contents leave the page.
    await page.getByRole('button', { name: /Update Availability/ }).click();
    await expect(page.getByRole('button', { name: /Update Availability/ })).toHaveAttribute(
      'aria-expanded',
      'false',
    );
    await expect(page.getByText("Select which shifts you're available for each day")).toHaveCount(0);
    // This candidate has worked no shift, so the list shows its empty message and the total is a
    // plain zero.
    await expect(page.getByText('No timesheets in this category')).toBeVisible();
    await expect(page.getByText('£0.00')).toBeVisible();
  });
});
