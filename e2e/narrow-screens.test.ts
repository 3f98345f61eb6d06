// The client's, the console's and the super-admin's screens on a 390 x 844 phone, in both themes,
// filled with long names and an open shift tomorrow: nothing is wider than the screen unless it
// sits in a scroller that shows it scrolls, names are shown in full, buttons hold their labels,
// and axe passes. The candidate's screens have their own file, phone-screens.test.ts.
import type { Locator, Page } from '@playwright/test';
import { changeTimesheet, expectOk, signInToShift, submitThroughApi, ukDate } from './seed';
import { expect, signIn, test, type Account, type Portal } from './fixtures';
import { applyTheme, checkScreen, contrastRatio, fadedEdges, PHONE, withinWidth } from './screen-fit';
import { pathTo } from '../src/domain/paths';

test.use({ viewport: PHONE });

const WORKER = 'Anastasia Featherstonehaugh-Montgomery';
const COMPANY = 'St Bartholomew-the-Less Residential Care Home and Nursing Centre';
const CONTACT = 'Maximiliana Hartington-Fairweather';
const ROLE = 'Registered Nurse (RN)';

let town = 0;
/** A city no other test uses, so a regional admin sees only this test's records. */
const freshCity = () => `Kingston upon Thames ${process.pid}-${(town += 1)}-${Date.now().toString(36)}`;

const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name, level: 1 });

/** The text is not cut: it wraps instead, so all of it is on screen. */
async function shownInFull(target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  const cut = await target.evaluate((el) => el.scrollWidth > el.clientWidth + 1);
  expect(cut, `cut: ${await target.textContent()}`).toBe(false);
  await withinWidth(target);
}

/** The button's label fits inside it, however many lines it takes. */
async function holdsItsLabel(button: Locator): Promise<void> {
  await button.scrollIntoViewIfNeeded();
  await expect(button).toBeVisible();
  const spill = await button.evaluate(
    (el) => el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1,
  );
  expect(spill, `label spills out of ${await button.textContent()}`).toBe(false);
  await withinWidth(button);
}

/** How many lines the text `part` of the element runs over. */
async function linesOf(target: Locator, part: string): Promise<number> {
  return target.evaluate((el, wanted) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = (node.textContent ?? '').indexOf(wanted);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + wanted.length);
      return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
    }
    return 0;
  }, part);
}

function overlaps(a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

interface Site {
  client: Account & { clientId: string };
  worker: Account;
  waiting: string;
  signed: string;
}

/**
 * A client whose booking is open, in `city`, with a worker of long name: one timesheet waiting
 * for the client, one signed off, one with an hours amendment, the worker on site today and an
 * open shift tomorrow.
 */
async function busySite(portal: Portal, city: string): Promise<Site> {
  const client = await portal.siteClient({
    companyName: COMPANY,
    name: CONTACT,
    location: city,
    region: city,
    unlocked: true,
  });
  const worker = await portal.candidate({ name: WORKER });
  await submitThroughApi(worker, city);
  const location = `12 Dock Road, ${city}`;
  const shift = { client, role: ROLE, location } as const;
  const { timesheet: waiting } = await portal.workedShift(worker, { ...shift, date: ukDate(-1) });
  const { timesheet: signed } = await portal.workedShift(worker, { ...shift, date: ukDate(-2) });
  await changeTimesheet(client.api, signed.id, 'sign-off', { client_signoff_name: CONTACT });
  const { timesheet: amended } = await portal.workedShift(worker, { ...shift, date: ukDate(-3) });
  await changeTimesheet(client.api, amended.id, 'propose-amendment', {
    proposed_start_time: '08:00',
    proposed_end_time: '15:30',
    proposed_break_minutes: 30,
    client_reason: 'Left before the handover',
  });
  const today = await portal.postShift({ ...shift, date: ukDate(0), start_time: '00:00', end_time: '23:59' });
  await portal.bookShift(worker, today.id);
  await signInToShift(worker, today.id);
  await portal.postShift({ ...shift, date: ukDate(1) });
  await portal.rateCard(client.clientId, ROLE, 18.5, 27.25);
  return { client, worker, waiting: waiting.id, signed: signed.id };
}

test('the client screens fit a phone in both themes, with names in full and the tick box big enough', async ({
  page,
  portal,
}, testInfo) => {
  test.setTimeout(300_000);
  const { client, worker, waiting } = await busySite(portal, 'Liverpool');
  // Verified, for the talent strip.
  const owner = await portal.owner();
  await expectOk(
    await owner.api.post(`/api/candidate_profiles/${encodeURIComponent(worker.id)}/approve`),
    'verifying the worker',
  );

  await signIn(page, client, pathTo('clientHome'));
  await expect(heading(page, 'Site Overview')).toBeVisible();
  // The notice stands clear of the title.
  const notice = page.getByRole('status').getByText('Account Verified. You can now book staff.');
  await expect(notice).toBeVisible();
  expect(overlaps((await notice.boundingBox())!, (await heading(page, 'Site Overview').boundingBox())!)).toBe(
    false,
  );
  await checkScreen(page, testInfo, 'client-dashboard', { wide: true });

  await page.goto(pathTo('clientLive'));
  await expect(heading(page, /Live Roster/)).toBeVisible();
  const card = page.getByRole('article', { name: WORKER });
  await card.getByRole('button', { name: 'Verify ID Badge' }).click();
  await shownInFull(card.getByRole('heading', { name: WORKER }));
  await shownInFull(card.getByRole('region', { name: 'ID badge' }).getByText(WORKER, { exact: true }));
  await checkScreen(page, testInfo, 'client-live', { wide: true });

  for (const [screen, title] of [
    ['clientRequests', /Staffing Requests/],
    ['clientApprovals', /Approvals/],
    ['clientCommercials', /Agreement/],
    ['clientNewRequest', /Request/],
  ] as const) {
    await page.goto(pathTo(screen));
    await expect(heading(page, title)).toBeVisible();
    await checkScreen(page, testInfo, `client-${screen}`, { wide: true });
  }

  await page.goto(pathTo('clientReview', waiting));
  await expect(heading(page, 'Review Detail')).toBeVisible();
  await shownInFull(page.getByRole('region', { name: 'Candidate' }).getByText(WORKER, { exact: true }));
  await checkScreen(page, testInfo, 'client-review', { wide: true });
  // A 24 px box with a 44 px touch area: a press 9 px beside it still ticks it.
  const tick = page.getByRole('checkbox', { name: /Confirmation of Service/ });
  await tick.scrollIntoViewIfNeeded();
  const box = (await tick.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(24);
  expect(box.height).toBeGreaterThanOrEqual(24);
  await page.mouse.click(box.x - 9, box.y + box.height / 2);
  await expect(tick).toBeChecked();

  // A new client's onboarding, with its long company name.
  const newcomer = await portal.siteClient({ companyName: COMPANY, name: CONTACT });
  await signIn(page, newcomer, pathTo('clientOnboarding'));
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await checkScreen(page, testInfo, 'client-onboarding', { wide: true });
});

test('the console fits a phone in both themes: the dashboard, the queue, the directories and the reviews', async ({
  page,
  portal,
}, testInfo) => {
  test.setTimeout(300_000);
  const city = freshCity();
  const admin = await portal.admin({ city, name: 'Bartholomew Ravenscroft-Delacourt' });
  const { client, worker, waiting } = await busySite(portal, city);
  // Booked once verified, the worker awaits vetting again, so its review offers the approval.
  portal.setVerified(worker.id, false);
  // A second client whose proposed fees wait for the agency's answer.
  const proposer = await portal.siteClient({
    companyName: `${COMPANY} East Wing`,
    name: CONTACT,
    location: city,
    region: city,
  });
  await expectOk(
    await proposer.api.put(`/api/clients/${encodeURIComponent(proposer.clientId)}`, {
      data: { selected_sector_ids: ['social_care', 'cleaning_facilities'] },
    }),
    'choosing sectors',
  );
  await expectOk(
    await proposer.api.put(`/api/clients/${encodeURIComponent(proposer.clientId)}`, {
      data: {
        proposedRates: [
          { role: 'Support Worker', isLicensed: false, margin: 8 },
          { role: 'Senior Carer', isLicensed: true, margin: 9 },
        ],
        rates_approved: false,
        negotiationStatus: 'pending',
      },
    }),
    'proposing fees',
  );

  await signIn(page, admin, pathTo('adminHome'));
  await expect(heading(page, 'Command Center')).toBeVisible();
  const urgent = page.getByRole('listitem').filter({ hasText: 'Unassigned' }).first();
  await withinWidth(page.getByText('Next 24 Hours', { exact: true }));
  await withinWidth(urgent.getByRole('button', { name: 'Find Matches' }));
  await checkScreen(page, testInfo, 'admin-dashboard', { wide: true });

  for (const [screen, title] of [
    ['adminCompliance', /Compliance/],
    ['adminShifts', /Shift/],
    ['adminStaff', /Staff/],
  ] as const) {
    await page.goto(pathTo(screen));
    await expect(heading(page, title)).toBeVisible();
    await checkScreen(page, testInfo, `admin-${screen}`, { wide: true });
  }

  await page.goto(pathTo('adminFinance'));
  await expect(heading(page, 'Timesheet Management')).toBeVisible();
  // The IDs take the card's full width: an ID stays whole on its line.
  const id = page.getByText(`Candidate ID: ${worker.id.toUpperCase()}`).first();
  await shownInFull(id);
  expect(await linesOf(id, worker.id.toUpperCase())).toBe(1);
  // The tabs' counts, on the chosen tab and on the others, in both themes.
  const counts = page.getByRole('group', { name: 'Status' }).getByRole('button').locator('span');
  await expect(counts.first()).toBeVisible();
  for (const dark of [false, true]) {
    await applyTheme(page, dark);
    for (const count of await counts.all()) {
      expect(await contrastRatio(count), `count of ${await count.textContent()}`).toBeGreaterThanOrEqual(4.5);
    }
  }
  await applyTheme(page, false);
  await checkScreen(page, testInfo, 'admin-timesheets', { wide: true });

  await page.goto(pathTo('adminTimesheet', waiting));
  await expect(heading(page, 'Timesheet Details')).toBeVisible();
  await shownInFull(page.getByText(COMPANY, { exact: true }));
  await shownInFull(page.getByText(WORKER, { exact: true }));
  await checkScreen(page, testInfo, 'admin-timesheet', { wide: true });

  await page.goto(pathTo('adminClients'));
  await expect(heading(page, 'Client Directory')).toBeVisible();
  // The name takes the card's width; the details and the button go under it.
  const company = page.getByText(COMPANY, { exact: true });
  await shownInFull(company);
  expect((await company.boundingBox())!.width).toBeGreaterThan(240);
  await checkScreen(page, testInfo, 'admin-clients', { wide: true });

  await page.goto(pathTo('adminClient', proposer.clientId));
  await expect(heading(page, /Client Details/)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Review Proposed Rates' })).toBeVisible();
  await page.getByRole('button', { name: /^Rate Negotiation/ }).click();
  await checkScreen(page, testInfo, 'admin-client', { wide: true });
  await page.goto(pathTo('adminClient', client.clientId));
  await expect(heading(page, /Client Details/)).toBeVisible();
  await checkScreen(page, testInfo, 'admin-client-live', { wide: true });

  await page.goto(pathTo('adminCandidate', worker.id));
  await shownInFull(heading(page, WORKER));
  await shownInFull(page.getByText(`ID: ${worker.id.toUpperCase()}`, { exact: false }));
  await holdsItsLabel(page.getByRole('button', { name: 'Approve & Issue Employment Documents' }));
  // The tabs run on past the right edge, which fades; once scrolled to the end, the left one does.
  const strip = page.getByRole('tablist', { name: 'Application sections' });
  await expect.poll(() => fadedEdges(strip)).toEqual({ start: false, end: true });
  await strip.getByRole('tab', { name: /Signature/ }).focus();
  await expect.poll(() => fadedEdges(strip)).toEqual({ start: true, end: false });
  await strip.getByRole('tab', { name: /Contact/ }).focus();
  await checkScreen(page, testInfo, 'admin-candidate', { wide: true });
  await page.getByRole('tab', { name: /References/ }).click();
  await checkScreen(page, testInfo, 'admin-candidate-references');
  await page.getByRole('button', { name: 'Approve & Issue Employment Documents' }).click();
  const dialog = page.getByRole('dialog', { name: /Issue Employment Documents/ });
  await holdsItsLabel(dialog.getByRole('button', { name: `Issue & Email Documents to ${WORKER}` }));
  await checkScreen(page, testInfo, 'admin-issue-documents', { wide: true });
});

test('the super-admin screens fit a phone in both themes, the audit log showing that it scrolls', async ({
  page,
  portal,
}, testInfo) => {
  test.setTimeout(300_000);
  const owner = await portal.superAdmin({ name: 'Wilhelmina Castellane-Ashworth' });
  const city = freshCity();
  // Enough staff actions for the log to scroll, each with a long name.
  for (let i = 0; i < 4; i++) {
    await portal.admin({ city, by: owner, name: `Bartholomew Ravenscroft-Delacourt ${i + 1}` });
  }
  const { worker, signed } = await busySite(portal, city);
  await changeTimesheet(owner.api, signed, 'approve-for-pay');
  await expectOk(
    await owner.api.post(`/api/candidate_profiles/${encodeURIComponent(worker.id)}/approve`),
    'verifying the worker',
  );

  await signIn(page, owner, pathTo('superAdminOverview'));
  await expect(heading(page, 'Executive Overview')).toBeVisible();
  const log = page.getByRole('table', { name: 'National audit logs' });
  await expect(log.getByRole('row').nth(1)).toBeVisible();
  // The log scrolls inside its box: named, focusable, and fading out at the edge with more.
  const entries = log.getByRole('rowgroup', { name: 'Log entries' });
  await expect(entries).toHaveAttribute('tabindex', '0');
  await expect(entries).toHaveAttribute('data-scroll-cue', '');
  await expect.poll(() => fadedEdges(entries)).toEqual({ start: false, end: true });
  // Rows are measured as they come into view, so the end moves until every row has been.
  await expect
    .poll(async () => {
      await entries.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return fadedEdges(entries);
    })
    .toEqual({ start: true, end: false });
  await entries.evaluate((el) => el.scrollTo({ top: 0 }));
  await checkScreen(page, testInfo, 'super-overview', { wide: true });

  for (const [screen, title] of [
    ['superAdminAdmins', /Regional Admins/],
    ['superAdminCities', /Territor/],
    ['superAdminFinance', /Financials/],
  ] as const) {
    await page.goto(pathTo(screen));
    await expect(heading(page, title)).toBeVisible();
    await checkScreen(page, testInfo, `super-${screen}`, { wide: true });
  }
});
