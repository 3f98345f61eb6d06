// Every candidate screen on a 390 x 844 phone, in both themes: nothing is wider than the screen
// unless it is a sideways scroller that shows it scrolls, tables are lists of cards, tabs wrap,
// headers stay short, hours show at most two decimals and tick boxes are big enough for a thumb.
import type { Page } from '@playwright/test';
import {
  applyForShift,
  approveForPay,
  completeSections,
  returnTimesheet,
  signInToShift,
  ukDate,
} from './seed';
import { formStep, HUB } from './application-helpers';
import { expect, signIn, test, type Account, type Portal } from './fixtures';
import { checkScreen, overflowing, PHONE, withinWidth } from './screen-fit';
import { pathTo } from '../src/domain/paths';
import { endsAt } from './ui';

test.use({ viewport: PHONE });

const heading = (page: Page, name: string) => page.getByRole('heading', { name, level: 1 });

interface Worked {
  candidate: Account;
  corrected: string;
}

/** A candidate with a timesheet in every state, one with hours as a correction stores them. */
async function busyCandidate(portal: Portal): Promise<Worked> {
  const candidate = await portal.completeCandidate('Amelia Hartington-Fairweather');
  const client = await portal.client({ companyName: 'Harbour Lights Care Home and Nursing' });
  const admin = await portal.owner();
  const role = 'Registered Nurse (RN)';
  const signed = await portal.workedShift(candidate, { client, role, date: ukDate(-2) });
  await approveForPay(client, admin, signed.timesheet.id);
  const returned = await portal.workedShift(candidate, { client, role, date: ukDate(-3) });
  await returnTimesheet(admin, returned.timesheet.id, 'Break too long');
  const submitted = await portal.workedShift(candidate, { client, role, date: ukDate(-1) });
  portal.editTimesheet(submitted.timesheet.id, (ts) => ({ ...ts, total_hours: 7.583333333333332 }));
  // A draft under way today, a shift booked for tomorrow and one waiting for the agency.
  const today = await portal.postShift({
    client,
    role,
    date: ukDate(0),
    start_time: '00:00',
    end_time: '23:59',
  });
  await portal.bookShift(candidate, today.id);
  await signInToShift(candidate, today.id);
  const tomorrow = await portal.postShift({ client, role, date: ukDate(1) });
  await portal.bookShift(candidate, tomorrow.id);
  const waiting = await portal.postShift({ client, role, date: ukDate(5) });
  await applyForShift(candidate, waiting.id);
  // Open to anyone, the first of them tomorrow.
  await portal.postShift({ client, role: 'Care Assistant', date: ukDate(1) });
  await portal.postShift({ client, role: 'Care Assistant', date: ukDate(6) });
  await portal.postShift({ client, role: 'Care Assistant', date: ukDate(7) });
  return { candidate, corrected: submitted.timesheet.id };
}

test('the portal screens fit a phone, hours show two decimals at most, and the schedule puts what is left to work first', async ({
  page,
  portal,
}, testInfo) => {
  test.setTimeout(180_000);
  const { candidate, corrected } = await busyCandidate(portal);

  await signIn(page, candidate, pathTo('candidateHome'));
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  const recent = page.getByRole('region', { name: 'Recent Timesheets' });
  await expect(recent.getByText(/7\.58h/)).toBeVisible();
  await expect(page.getByText('7.583333333333332', { exact: false })).toHaveCount(0);
  await checkScreen(page, testInfo, 'dashboard');

  await page.goto(pathTo('candidateFindWork'));
  await expect(heading(page, 'Find Work')).toBeVisible();
  await checkScreen(page, testInfo, 'find-work');

  await page.goto(pathTo('candidateSchedule'));
  await expect(heading(page, 'My Schedule')).toBeVisible();
  const cards = page.getByRole('article');
  // Under way today first, then tomorrow; the three worked shifts after them, newest first.
  await expect(cards.nth(0)).toContainText('⚡ Active');
  await expect(cards.nth(1)).toContainText('Tomorrow');
  const worked = page.getByRole('region', { name: 'Worked Shifts' });
  await expect(worked.getByRole('article')).toHaveCount(3);
  await expect(worked.getByRole('button', { name: 'Sign In' })).toHaveCount(0);
  await expect(worked.getByRole('link', { name: 'Directions' })).toHaveCount(0);
  await expect(page.getByText('Harbour Lights Care Home and Nursing ·').last()).toBeVisible();
  await checkScreen(page, testInfo, 'schedule');
  await worked.getByRole('article').first().getByRole('link', { name: 'View Timesheet' }).click();
  await expect(page).toHaveURL(endsAt(pathTo('candidateTimesheet', corrected)));
  // The name and the role in full, not cut.
  const staff = page.getByRole('region', { name: 'Staff member' });
  for (const text of ['Amelia Hartington-Fairweather', 'Registered Nurse (RN)']) {
    const line = staff.getByText(text, { exact: true });
    await expect(line).toBeVisible();
    expect(await line.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  }
  await checkScreen(page, testInfo, 'timesheet-detail');

  await page.goto(pathTo('candidateTimesheets'));
  await expect(heading(page, 'My Availability')).toBeVisible();
  // All seven days of the week are on screen without scrolling sideways.
  for (const day of ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']) {
    await withinWidth(page.getByRole('button', { name: new RegExp(`^Night, ${day} `) }));
  }
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(6);
  for (const tab of await tabs.all()) await withinWidth(tab);
  const list = page.getByRole('tabpanel');
  await expect(list.getByRole('table')).toHaveCount(0);
  await expect(list.getByText('7.58h', { exact: true })).toBeVisible();
  await checkScreen(page, testInfo, 'timesheets-all');
  for (const [tab, status] of [
    ['Draft', 'DRAFT'],
    ['Submitted', 'SUBMITTED BY CANDIDATE'],
    // Signed off by the client and then approved: none waits in this tab.
    ['Signed', 'No timesheets in this category'],
    ['Approved', 'APPROVED FOR PAY'],
    ['Rejected', 'REJECTED'],
  ] as const) {
    await page.getByRole('tab', { name: new RegExp(`^${tab}`) }).click();
    await expect(list.getByText(status, { exact: true }).first()).toBeVisible();
    expect(await overflowing(page), tab).toEqual([]);
  }
  await checkScreen(page, testInfo, 'timesheets-rejected');
  await list
    .getByRole('button', { name: /^View → / })
    .first()
    .click();
  await expect(page).toHaveURL(new RegExp(pathTo('candidateTimesheet', '')));

  for (const [path, name, shot] of [
    [pathTo('candidateCompliance'), /Compliance/, 'compliance'],
    [pathTo('candidateProfile'), /Profile/, 'profile'],
    [pathTo('candidateReferrals'), /Refer/, 'referrals'],
  ] as const) {
    await page.goto(path);
    await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
    await checkScreen(page, testInfo, shot);
  }

  // The locked hub: its brand never breaks inside a word, its header stays one short row.
  await page.goto(HUB);
  await expect(page.getByRole('button', { name: 'View Dashboard →' })).toBeVisible();
  const brand = page.getByRole('banner').getByText('Velmorane Staffing LTD', { exact: true });
  expect(
    await brand.evaluate((el) =>
      Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)),
    ),
  ).toBeLessThanOrEqual(2);
  expect((await page.getByRole('banner').boundingBox())!.height).toBeLessThanOrEqual(100);
  await checkScreen(page, testInfo, 'hub-locked');
});

test('the hub and every application step fit a phone, with a short header and tick boxes a thumb can hit', async ({
  page,
  portal,
}, testInfo) => {
  test.setTimeout(180_000);
  const candidate = await portal.candidate({ name: 'Orla Pennick' });
  await completeSections(candidate, [1, 2, 3, 4, 5]);
  portal.editProfile(candidate.id, (p) => ({ ...p, completedSections: [1, 2, 3, 4, 5, 6] }));

  await signIn(page, candidate, HUB);
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await checkScreen(page, testInfo, 'hub');

  for (let step = 1; step <= 6; step++) {
    await page.goto(formStep(step));
    await expect(page.getByRole('navigation', { name: 'Application steps' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'View All Sections' })).toBeVisible();
    // At most about 100 px of the 844, and no line of it wraps.
    const header = page.getByRole('banner');
    expect((await header.boundingBox())!.height, `header of step ${step}`).toBeLessThanOrEqual(100);
    await checkScreen(page, testInfo, `step-${step}`);
  }

  // Step 1's health declaration: every box 24 x 24 at least, and a press 9 px beside it still ticks it
  // (a 44 px touch area round a 24 px box).
  await page.goto(formStep(1));
  const boxes = page.getByRole('checkbox');
  await expect(boxes.first()).toBeVisible();
  expect(await boxes.count()).toBeGreaterThan(20);
  for (const box of await boxes.all()) {
    const b = (await box.boundingBox())!;
    expect(b.width).toBeGreaterThanOrEqual(24);
    expect(b.height).toBeGreaterThanOrEqual(24);
  }
  const first = boxes.first();
  await first.scrollIntoViewIfNeeded();
  const before = await first.getAttribute('aria-checked');
  const b = (await first.boundingBox())!;
  await page.mouse.click(b.x - 9, b.y + b.height / 2);
  await expect(first).not.toHaveAttribute('aria-checked', before!);
});
