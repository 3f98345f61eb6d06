// The client's sign-off of its workers' timesheets: the approvals queue (sign-off after the pause,
// dispute and clear, hours amendment) and the review screen (approve or reject with a note).
import { expect, expectAccessible, expectAlert, signIn, test } from './fixtures';
import { changeTimesheet, timesheetOf } from './seed';
import { shots } from './client-helpers';
import { pathTo } from '../src/domain/paths';
import { endsAt } from './ui';

/**
 * Valid hours, 7.5 less a 30-minute break, making 7, with the reason given, so the server accepts
 * the proposal and the later sign-off is refused only for the amendment now pending.
 */
const AMENDMENT = {
  proposed_start_time: '08:30',
  proposed_end_time: '16:00',
  proposed_break_minutes: 30,
  client_reason: 'Late',
};

test('the queue signs off after the pause, disputes and clears, and amends hours', async ({
  page,
  portal,
}) => {
  // Triples the timeout, as this one test walks through the dispute, the amendment and the
  // sign-off in turn.
  test.slow();
  const client = await portal.siteClient({ companyName: 'Harbour Lights Care' });
  const other = await portal.siteClient({ companyName: 'Other Homes' });
  const worker = await portal.completeCandidate('Orla Pennick');
  // 08:00-16:00 less 30 minutes: 7.5 hours at 22.35, £167.63 (167.625 is exactly half a penny up).
  const { timesheet: first } = await portal.workedShift(worker, { client, charge_rate: 22.35 });
  // Without a break, 09:00 to 17:00 makes a full 8 hours; the missing break text and the amendment
  // figures below rely on this.
  const { timesheet: second } = await portal.workedShift(worker, {
    client,
    start_time: '09:00',
    end_time: '17:00',
    breakMinutes: 0,
  });
  const { timesheet: third } = await portal.workedShift(worker, { client, role: 'Senior Care Assistant' });
  // Belongs to another client, so it must not show. Five shifts are made in total, and only three
  // may reach the queue.
  await portal.workedShift(worker, { client: other });
  // Signed by the client already: not waiting, so not in the queue nor the badge.
  const { timesheet: signed } = await portal.workedShift(worker, { client });
  await changeTimesheet(client.api, signed.id, 'sign-off', { client_signoff_name: 'X' });

  await signIn(page, client, pathTo('clientApprovals'));
  await expect(page.getByRole('heading', { name: 'Timesheet Approvals', level: 1 })).toBeVisible();
  // The shell's badge counts only the client's own waiting timesheets.
  await expect(page.getByRole('link', { name: /^Approvals/ }).first()).toContainText('3');
  const cards = page.getByRole('article');
  await expect(cards).toHaveCount(3);

  // Cards are addressed by position, which relies on the queue keeping the order in which the
  // shifts were made. The third is signed off last, so its leaving does not shift the first two.
  const a = cards.nth(0);
  await expect(a).toContainText('7.5 Hours');
  await expect(a).toContainText('08:00 - 16:00');
  await expect(a).toContainText('30m break');
  await expect(a).toContainText('£167.63');
  // A break of 0 minutes is left out instead of being shown as "0m break".
  await expect(cards.nth(1)).not.toContainText('m break');
  await expectAccessible(page);
  await shots(page, 'client-approvals');

  // Dispute: locked until cleared; the note is shown as text.
  await a.getByRole('button', { name: 'Expand' }).click();
  await expect(a.getByText('Net Payable Hours')).toBeVisible();
  await expect(a).toContainText('7.50 hrs');
  await a.getByRole('button', { name: 'Raise Dispute' }).click();
  // The first press opens the form and the second tries to send it while still empty, which is why
  // the same click stands twice.
  await a.getByRole('button', { name: 'Raise Dispute' }).click();
  await expectAlert(page, 'Please enter a reason for the dispute.');
  // The spaces and the markup are there to show that the note is neither trimmed nor rendered as
  // HTML.
  await a.getByLabel('Dispute Details').fill('  Break was <i>60</i> mins  ');
  await a.getByRole('button', { name: 'Raise Dispute' }).click();
  await expect(a.getByText('Dispute Filed')).toBeVisible();
  // This check folds runs of white space, so it proves the tags appear as text; the strict
  // comparison with the stored note below proves the spaces were kept.
  await expect(a).toContainText('"  Break was <i>60</i> mins  "');
  await expect(a.getByText('Locked (Resolve Dispute to Sign)')).toBeVisible();
  await expect(a.getByRole('button', { name: 'Approve & Sign Shift' })).toBeDisabled();
  // An expanded card has two sign-off buttons with similar names, and only the exact match tells
  // them apart: under dispute the long one stays disabled, while the short one disappears.
  await expect(a.getByRole('button', { name: 'Approve & Sign', exact: true })).toHaveCount(0);
  expect((await timesheetOf(worker, (t) => t.id === first.id)).rejection_note).toBe(
    '  Break was <i>60</i> mins  ',
  );
  await expectAccessible(page);
  await shots(page, 'client-approvals-disputed');
  await a.getByRole('button', { name: 'Resolve / Clear Dispute' }).click();
  await expect(a.getByText('Dispute Filed')).toBeHidden();
  // Its return proves that clearing the dispute lifts the lock, not just the notice.
  await expect(a.getByRole('button', { name: 'Approve & Sign', exact: true })).toBeVisible();

  // Amendment: the live figures, the checks before sending, then frozen awaiting the agency.
  const b = cards.nth(1);
  await expect(b).toContainText('09:00 - 17:00');
  await b.getByRole('button', { name: 'Expand' }).click();
  await b.getByRole('button', { name: 'Amend Hours' }).click();
  await expect(b.getByText('Amending Hours')).toBeVisible();
  await b.getByLabel('Check-In').fill('08:15');
  await b.getByLabel('Unpaid Break (mins)').fill('45');
  // 08:15 to 17:00 is 525 minutes, less 45 makes 480, so 8 hours, and at 22 an hour £176.00. The
  // submitted hours were also 8, so further down it is the start time of 09:00 that shows the
  // record was not changed.
  await expect(b).toContainText('Hours: 8.00 hrs');
  await expect(b).toContainText('New Charge: £176.00');
  // The card's own headline follows the editor while typing, before anything is saved.
  await expect(b).toContainText('8.0 Hours');
  await b.getByRole('button', { name: 'Save Amendment' }).click();
  await expectAlert(page, 'Please specify a reason for this amendment.');
  await b.getByLabel('Reason for Amendment (Mandatory)').fill('Started early to cover handover');
  // Impossible hours never show as figures, in the editor or on the card: the reason does.
  await b.getByLabel('Unpaid Break (mins)').fill('99999');
  // Two places show the reason, the editor and the card, so the count would drop to 1 if either of
  // them still showed figures.
  await expect(b.getByText('A break cannot be longer than a day.')).toHaveCount(2);
  await expect(b).not.toContainText('99999m break');
  // Looks for a digit next to either wording, so that any calculated amount is caught, not only a
  // particular one.
  await expect(b).not.toContainText(/\d Hours|Hours: \d/);
  await shots(page, 'client-approvals-refused');
  await b.getByLabel('Unpaid Break (mins)').fill('-15');
  await expect(b).not.toContainText(/\d Hours|Hours: \d/);
  await expect(b.getByText('A break cannot be negative.')).toHaveCount(2);
  await b.getByLabel('Unpaid Break (mins)').fill('-5');
  // Saving must be refused by the hours alone: the reason is already filled in, so it cannot be
  // what stops the request.
  await b.getByRole('button', { name: 'Save Amendment' }).click();
  await expect(b.getByRole('alert')).toContainText('A break cannot be negative.');
  await b.getByLabel('Unpaid Break (mins)').fill('45');
  await b.getByLabel('Check-Out').fill('');
  // Hours the rule refuses show its reason, never figures.
  await expect(b).toContainText('Enter both times as HH:MM.');
  await expect(b).not.toContainText('Hours: 0.00 hrs');
  await b.getByRole('button', { name: 'Save Amendment' }).click();
  await expect(b.getByRole('alert')).toContainText('Enter both times as HH:MM.');
  // Restores valid hours, 08:15 to 17:00 with 45 minutes, so that the next save goes through with
  // the figures checked above.
  await b.getByLabel('Check-Out').fill('17:00');
  await expectAccessible(page);
  await shots(page, 'client-approvals-amending');
  await b.getByRole('button', { name: 'Save Amendment' }).click();
  await expectAlert(page, 'Amendment request sent to Admin for verification.');
  await expect(b.getByText('Pending Admin Verification').first()).toBeVisible();
  await expect(b).toContainText('08:15 - 17:00 (45m break)');
  await expect(b).toContainText('"Started early to cover handover"');
  await expect(b.getByText('Locked (Pending Admin Verification)')).toBeVisible();
  // The pattern covers both sign-off buttons, since neither may be offered while the agency
  // decides.
  await expect(b.getByRole('button', { name: /Approve & Sign/ })).toHaveCount(0);
  await expect(b.getByRole('button', { name: 'Amend Hours' })).toHaveCount(0);
  // The hours stay as they were until the agency decides.
  expect(await timesheetOf(worker, (t) => t.id === second.id)).toMatchObject({
    start_time: '09:00',
    total_hours: 8,
    amendment_status: 'pending',
    approval_status: 'submitted_by_candidate',
  });

  // Sign-off: the dialog's pause, then the record is signed with the user's name.
  const c = cards.nth(2);
  await expect(c).toContainText('Senior Care Assistant');
  await c.getByRole('button', { name: 'Approve & Sign', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Confirm Sign-Off' });
  await expect(dialog.getByText('Draw signature here')).toBeVisible();
  await expectAccessible(page);
  await shots(page, 'client-approvals-sign-off');
  // Taken before the click, so that the measured time covers the whole pause and cannot come out
  // shorter than it.
  const pressed = Date.now();
  await dialog.getByRole('button', { name: 'Authorize' }).click();
  await expect(dialog.getByText('Applying Digital Seal...')).toBeVisible();
  // The button is renamed and disabled during the pause, which keeps a second press from signing
  // twice.
  await expect(dialog.getByRole('button', { name: 'Authorizing...' })).toBeDisabled();
  await expectAlert(page, 'Timesheet signed off successfully! It has been moved to payroll.');
  expect(Date.now() - pressed).toBeGreaterThanOrEqual(1500);
  await expect(dialog).toBeHidden();
  await expect(cards).toHaveCount(2);
  // The name comes from the signed-in user's account, since nothing is typed in this dialog.
  expect(await timesheetOf(worker, (t) => t.id === third.id)).toMatchObject({
    approval_status: 'signed_by_client',
    client_signoff_name: client.name,
    client_confirmation: true,
  });
  // Three less the signed one. The cleared dispute and the pending amendment still count as
  // waiting.
  await expect(page.getByRole('link', { name: /^Approvals/ }).first()).toContainText('2');
});

test('a sign-off the server refuses keeps the card and says why', async ({
  page,
  portal,
  expectConsoleError,
}) => {
  const client = await portal.siteClient();
  const worker = await portal.completeCandidate();
  const { timesheet } = await portal.workedShift(worker, { client });
  // The page is opened before the amendment is made, so it goes on offering a sign-off that the
  // server will no longer accept.
  await signIn(page, client, pathTo('clientApprovals'));
  const card = page.getByRole('article');
  await expect(card).toHaveCount(1);

  // An amendment sent from another device: this page still offers the sign-off.
  await changeTimesheet(client.api, timesheet.id, 'propose-amendment', AMENDMENT);
  // Announced ahead of the click, because the browser logs the refused response, 409 for a
  // conflict, to the console.
  expectConsoleError(/status of 409/);
  await card.getByRole('button', { name: 'Approve & Sign', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Confirm Sign-Off' });
  await dialog.getByRole('button', { name: 'Authorize' }).click();
  // The dialog stays open with the server's reason instead of closing as it does after success.
  await expect(dialog.getByRole('alert')).toContainText(
    "This timesheet has an amendment awaiting the agency's review.",
  );
  // After closing the dialog the reason must still be readable, so it is looked for on the card
  // next.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(card).toHaveCount(1);
  await expect(card.getByRole('alert')).toContainText("awaiting the agency's review");
  // A refused sign-off leaves the status as it was, so the timesheet can still be dealt with
  // later.
  expect((await timesheetOf(worker, (t) => t.id === timesheet.id)).approval_status).toBe(
    'submitted_by_candidate',
  );

  // Reloaded, the card shows the pending amendment in place of the sign-off.
  await page.reload();
  await expect(card.getByText('Pending Admin Verification')).toBeVisible();
  await expect(card.getByRole('button', { name: /Approve & Sign/ })).toHaveCount(0);
});

test('the review screen approves and rejects with a note, and knows only the own timesheets', async ({
  page,
  portal,
}) => {
  const client = await portal.siteClient();
  const other = await portal.siteClient({ companyName: 'Other Homes' });
  const worker = await portal.completeCandidate('Orla Pennick');
  const { timesheet: toApprove } = await portal.workedShift(worker, { client });
  const { timesheet: toReject } = await portal.workedShift(worker, { client });
  const { timesheet: foreign } = await portal.workedShift(worker, { client: other });

  await signIn(page, client, pathTo('clientReview', toApprove.id));
  await expect(page.getByRole('heading', { name: 'Review Detail', level: 1 })).toBeVisible();
  await expect(page.getByText('Orla Pennick')).toBeVisible();
  await expect(page.getByText('SUBMITTED BY CANDIDATE')).toBeVisible();
  // This note came with the worked shift; it returns below as the first part of the combined
  // notes.
  await expect(page.getByText('"Manual sign-in: GPS not working"')).toBeVisible();
  const approve = page.getByRole('button', { name: 'Approve & Authorize' });
  // Disabled until the confirmation is ticked and the name filled in. The notes are not needed for
  // that, only for a rejection.
  await expect(approve).toBeDisabled();
  await page.getByRole('checkbox', { name: /Confirmation of Service/ }).check();
  await page.getByLabel('Digital Signature (Name)').fill('Cormac Dunleavy');
  await page.getByLabel('Internal Billing Notes').fill('Great shift');
  await expectAccessible(page);
  await shots(page, 'client-review');
  await approve.click();
  await expect(page).toHaveURL(endsAt(pathTo('clientHome')));
  // The client's note is added after the worker's, separated by a blank line, and must not replace
  // it. The name is the one typed, not the account's as in the queue.
  expect(await timesheetOf(worker, (t) => t.id === toApprove.id)).toMatchObject({
    approval_status: 'signed_by_client',
    client_signoff_name: 'Cormac Dunleavy',
    notes: 'Manual sign-in: GPS not working\n\nClient Note: Great shift',
  });

  // Signed: shown without the sign-off section.
  await page.goto(pathTo('clientReview', toApprove.id));
  await expect(page.getByText('SIGNED BY CLIENT')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Authorize Sign-Off' })).toHaveCount(0);

  await page.goto(pathTo('clientReview', toReject.id));
  // Rejecting asks for neither the tick nor the signature, only for a note, so this first press
  // without one must be stopped.
  await page.getByRole('button', { name: 'Reject / Correction Required' }).click();
  await expectAlert(page, 'Please provide a note explaining the rejection.');
  await page.getByLabel('Internal Billing Notes').fill('Break was not taken');
  await page.getByRole('button', { name: 'Reject / Correction Required' }).click();
  await expect(page).toHaveURL(endsAt(pathTo('clientHome')));
  // On rejection the text goes to rejection_note, and the confirmation is stored as false.
  expect(await timesheetOf(worker, (t) => t.id === toReject.id)).toMatchObject({
    approval_status: 'rejected_by_client',
    rejection_note: 'Break was not taken',
    client_confirmation: false,
  });

  // A timesheet of another client and an id that does not exist must give the same answer, so the
  // screen does not reveal which ids are in use.
  for (const id of [foreign.id, 'ts0000']) {
    await page.goto(pathTo('clientReview', id));
    await expect(page.getByText('Timesheet not found')).toBeVisible();
    // Checked after the message has appeared, so the absence is judged on a finished page.
    await expect(page.getByRole('heading', { name: 'Review Detail' })).toHaveCount(0);
  }
  await expectAccessible(page);
});

test.describe('west of UTC', () => {
  // Here a date read as midnight UTC falls on the evening before: 2025-01-10 becomes 19:00 on 9
  // January. A screen that formats it in local time would show the wrong day.
  test.use({ timezoneId: 'America/New_York' });

  test('the review shows the stored shift date, not the day before', async ({ page, portal }) => {
    const client = await portal.siteClient();
    const worker = await portal.completeCandidate();
    const { timesheet } = await portal.workedShift(worker, { client });
    // The expected parts are cut from the stored text without making a Date, so the test itself
    // cannot shift the day.
    const [year, month, day] = timesheet.shift_date.split('-').map(Number);
    // Months in the stored date start at 1 and the list at 0, hence the subtraction: 01 gives
    // "Jan".
    const month3 = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][
      month - 1
    ];

    await signIn(page, client, pathTo('clientReview', timesheet.id));
    const shown = page.getByRole('definition').filter({ hasText: String(year) });
    // The pattern accepts the short and the long month name. Its anchors keep a day of 1 from
    // matching 11 or 21, and the day is a number, so 05 is expected as 5.
    await expect(shown).toHaveText(new RegExp(`^${day} ${month3}\\w* ${year}$`));
  });
});
