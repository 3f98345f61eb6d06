// A worked shift from end to end: interest sent from Find Work, a booking confirmed by the agency in
// its shift manager, a sign-in on site by position that the client sees on its dashboard and live
// roster, the sign-out with the client's signature, the client's sign-off from its approvals queue,
// the agency's approval for pay, the week's payroll file and the client's invoice, which the client
// opens from its Invoices.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { Timesheet } from '../src/domain/types';
import { expect, expectAccessible, expectAlert, signIn, test } from './fixtures';
import { applicationOf, returnTimesheet } from './seed';
import { shots } from './client-helpers';
import { agencyWallClock } from '../src/domain/agency-time';
import { pathTo } from '../src/domain/paths';
import { payWeekStart } from '../src/domain/pay-week';
import { CORRECTED_AFTER_SIGNATURE } from '../src/domain/timesheet-flow';
import { endsAt } from './ui';

const SITE = { lat: 53.4084, lng: -2.9916 };
const EARTH_RADIUS_METERS = 6_371_000;
/** A position this many metres due east of the site. */
const east = (meters: number) => ({
  latitude: SITE.lat,
  longitude:
    SITE.lng + (meters / (EARTH_RADIUS_METERS * Math.cos((SITE.lat * Math.PI) / 180))) * (180 / Math.PI),
});

/** The wall-clock date and time in London of a moment: what a client types for a shift. */
const londonWall = (ms: number) => agencyWallClock(ms, 'Europe/London');

/** Today's London date and a start within the hour; late in the evening the start stays on today. */
function startToday(inMinutes: number): { date: string; time: string; ms: number } {
  const minute = Math.floor(Date.now() / 60_000) * 60_000;
  const wall = londonWall(minute);
  const ms = minute + inMinutes * 60_000;
  const start = londonWall(ms);
  if (start.date === wall.date) return { ...start, ms };
  const [h, m] = wall.time.split(':').map(Number);
  return { date: wall.date, time: '23:59', ms: minute + (23 * 60 + 59 - (h * 60 + m)) * 60_000 };
}

test('a shift found, booked, worked, signed off and approved for pay is paid and invoiced', async ({
  page,
  portal,
  newPage,
}, testInfo) => {
  test.slow();
  const tag = Date.now().toString(36);
  const owner = await portal.owner();
  const client = await portal.siteClient({ companyName: `Quayside Court ${tag}`, unlocked: true });
  // The client's own rates, so that the timesheet's can only have come from its shift.
  await portal.rateCard(client.user.client_id!, 'Care Assistant', 18.4, 27.65);

  // 7 h 50 min less a 30 min break: 7.333… hours, which the server keeps as 7.33.
  const start = startToday(30);
  const end = londonWall(start.ms + (7 * 60 + 50) * 60_000);
  const shift = await portal.requestShift(client, {
    date: start.date,
    start_time: start.time,
    end_time: end.time,
    location: '3 Quay Street, Liverpool',
  });
  expect(shift).toMatchObject({ pay_rate: 18.4, charge_rate: 27.65, client_name: `Quayside Court ${tag}` });

  const candidate = await portal.completeCandidate('Orla Pennick');
  portal.editProfile(candidate.id, (p) => ({ ...p, contact: { ...p.contact!, ni_number: 'QQ 12 34 56 C' } }));

  // Find Work: interest sent from the shift's card.
  await signIn(page, candidate, pathTo('candidateFindWork'));
  await expect(page.getByRole('heading', { name: 'Find Work', level: 1 })).toBeVisible();
  const offer = page.getByRole('article').filter({ has: page.getByText(shift.client_name, { exact: true }) });
  await expect(offer.getByText('£18.40/hr')).toBeVisible();
  await expectAccessible(page);
  await offer.getByRole('button', { name: 'Express Interest' }).click();
  await expect(offer.getByText('✓ Interest Sent')).toBeVisible();
  const application = await applicationOf(candidate, shift.id);
  expect(application?.status).toBe('awaiting_admin_approval');

  // The agency vets the candidate, books it from its shift manager and records where the site is.
  await expect(await owner.api.post(`/api/candidate_profiles/${candidate.id}/approve`)).toBeOK();
  const desk = await newPage();
  await signIn(desk, owner, pathTo('adminShifts'));
  await desk
    .getByRole('list', { name: 'Active shifts' })
    .getByRole('listitem')
    .filter({ hasText: shift.client_name })
    .getByRole('button', { name: 'Applicants (1)' })
    .click();
  const applicants = desk.getByRole('dialog', { name: /Applicants/ });
  const applicant = applicants.getByRole('listitem', { name: 'Orla Pennick' });
  await expect(applicant).toContainText('Verified');
  await applicant.getByRole('button', { name: 'Confirm' }).click();
  await expect(applicants.getByText('Orla Pennick is booked. The shift is filled.')).toBeVisible();
  await desk.close();
  await portal.setShiftSite(shift.id, SITE);

  // My Schedule: signed in by a reading 150 m from the site.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(east(150));
  await page.goto(pathTo('candidateSchedule'));
  const booked = page.getByRole('article', { name: /^Care Assistant on / });
  await expect(booked.getByText(shift.client_name)).toBeVisible();
  await expectAccessible(page);
  await booked.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByText('Successfully signed in via GPS!')).toBeVisible();
  await expect(booked.getByText('⚡ Active')).toBeVisible();

  // The client's own screens, on its own device: the worker on site now, on the agency's clock.
  const site = await newPage();
  await signIn(site, client, pathTo('clientHome'));
  const signedIn = (
    (await (await client.api.get('/api/sync')).json()) as { timesheets: Timesheet[] }
  ).timesheets.find((ts) => ts.assignment_id === shift.id)!;
  const since = londonWall(Date.parse(signedIn.signedInAt)).time;
  const onSite = site.getByRole('region', { name: 'On-Site Today' });
  await expect(onSite.getByRole('listitem')).toHaveCount(1);
  await expect(onSite).toContainText('Care Assistant');
  await expect(onSite).toContainText(`Signed in at ${since}`);
  await expect(site.getByText('Staff On-Site', { exact: true }).locator('..')).toContainText('1');
  await expectAccessible(site);
  await onSite.getByRole('link', { name: 'View All' }).click();
  await expect(site).toHaveURL(endsAt(pathTo('clientLive')));
  const worker = site.getByRole('article', { name: 'Orla Pennick' });
  await expect(worker).toContainText('ACTIVE ON-SITE');
  await expect(worker).toContainText(`SINCE ${since}`);
  await worker.getByRole('button', { name: 'Verify ID Badge' }).click();
  const badge = worker.getByRole('region', { name: 'ID badge' });
  await expect(badge).toContainText('ENHANCED CLEAR');
  await expect(badge).toContainText(`VL-${candidate.id.slice(-4).toUpperCase()}`);
  await expectAccessible(site);
  await shots(site, 'client-live-roster');
  await worker.getByRole('button', { name: 'Hide ID Card' }).click();
  await expect(badge).toBeHidden();

  // The sign-out sheet, signed by the client's staff member.
  await booked.getByRole('button', { name: 'Finish Shift' }).click();
  const sheet = page.getByRole('dialog', { name: 'Sign Out' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText(`${shift.client_name} · ${start.time}–${end.time}`)).toBeVisible();
  await sheet.getByLabel('Break (minutes)').fill('30');
  await sheet.getByLabel('Authorising Staff Name').fill('Maren Holloway');
  await sheet.getByLabel('Staff Designation / Job Title').fill('Deputy Manager');
  const pad = sheet.getByRole('img', { name: 'Client staff signature' });
  await pad.scrollIntoViewIfNeeded();
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.6);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(
      box.x + box.width * (0.2 + i * 0.05),
      box.y + box.height * (0.6 - 0.2 * Math.sin((i / 12) * Math.PI)),
    );
  }
  await page.mouse.up();
  await expect(sheet.getByText('Signature captured')).toBeVisible();
  await expect(sheet.getByText('7.3h')).toBeVisible();
  await expect(sheet.getByText('£134.93')).toBeVisible();
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Confirm & Sign Out' }).click();
  await expect(sheet.getByText('Shift Complete!')).toBeVisible();

  // Timesheets: the stored hours and pay, submitted.
  await expect(page).toHaveURL(endsAt(pathTo('candidateTimesheets')));
  const row = page.getByRole('row').filter({ hasText: `${start.time}–${end.time}` });
  await expect(row).toHaveCount(1);
  await expect(row.getByText('SUBMITTED BY CANDIDATE', { exact: true })).toBeVisible();
  await expect(row.getByText('7.33h', { exact: true })).toBeVisible();
  await expect(row.getByText('£134.87', { exact: true })).toBeVisible();
  await expect(row.getByText('📍 GPS')).toBeVisible();
  await expectAccessible(page);

  // The client's own view: one timesheet awaiting its sign-off, priced from the shift.
  const view = (await (await client.api.get('/api/sync')).json()) as { timesheets: Timesheet[] };
  const mine = view.timesheets.filter((ts) => ts.assignment_id === shift.id);
  expect(mine).toHaveLength(1);
  expect(mine[0]).toMatchObject({
    candidate_id: candidate.id,
    client_id: client.user.client_id,
    shift_date: start.date,
    start_time: start.time,
    end_time: end.time,
    approval_status: 'submitted_by_candidate',
    shiftStatus: 'completed',
    signInMethod: 'GPS',
    break_minutes: 30,
    total_hours: 7.33,
    pay_rate: 18.4,
    charge_rate: 27.65,
    clientStaffName: 'Maren Holloway',
    clientStaffDesignation: 'Deputy Manager',
    client_signoff_name: 'Maren Holloway',
    client_confirmation: false,
  });
  expect(mine[0].verifiedLocation!.lng).toBeCloseTo(east(150).longitude, 6);
  expect(mine[0].clientSignature).toMatch(/^data:image\/png;base64,/);

  // Signed out, the worker leaves the roster; the client signs the timesheet off from its queue.
  await site.reload();
  await expect(site.getByRole('heading', { name: 'Site Empty' })).toBeVisible();
  await site
    .getByRole('link', { name: /^Approvals/ })
    .first()
    .click();
  const queued = site.getByRole('article', { name: `Care Assistant on ${start.date}` });
  await expect(queued).toContainText(`7.3 Hours`);
  await expect(queued).toContainText(`${start.time} - ${end.time}`);
  // 7.33 hours at £27.65: £202.67 (202.6745).
  await expect(queued).toContainText('£202.67');
  await queued.getByRole('button', { name: 'Approve & Sign', exact: true }).click();
  await site
    .getByRole('dialog', { name: 'Confirm Sign-Off' })
    .getByRole('button', { name: 'Authorize' })
    .click();
  await expectAlert(site, 'Timesheet signed off successfully! It has been moved to payroll.');
  await expect(site.getByText('All Clear!')).toBeVisible();
  const after = (await (await client.api.get('/api/sync')).json()) as { timesheets: Timesheet[] };
  expect(after.timesheets.find((ts) => ts.id === mine[0].id)).toMatchObject({
    approval_status: 'signed_by_client',
    client_signoff_name: client.name,
    client_confirmation: true,
    total_hours: 7.33,
  });

  // The agency approves it for pay from its timesheet detail, priced from the client's rate card.
  await signIn(page, owner, pathTo('adminTimesheet', mine[0].id));
  await expect(page.getByRole('heading', { level: 1, name: 'Timesheet Details' })).toBeVisible();
  await expect(page.getByText('Orla Pennick', { exact: true })).toBeVisible();
  await expect(page.getByText('7.33 HRS')).toBeVisible();
  await expect(page.getByText('Total Pay').locator('..')).toContainText('£134.87');
  await expect(page.getByText(shift.client_name, { exact: true })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Approve for Pay' }).click();
  await expect(page).toHaveURL(endsAt(pathTo('adminFinance')));
  await page.getByRole('button', { name: /^Approved/ }).click();
  const approvedRow = page
    .getByRole('list', { name: 'Timesheets' })
    .getByRole('listitem')
    .filter({ hasText: `Candidate ID: ${candidate.id.toUpperCase()}` });
  await expect(approvedRow.getByText('APPROVED FOR PAY')).toHaveCount(1);
  const paid = (await (await client.api.get('/api/sync')).json()) as { timesheets: Timesheet[] };
  expect(paid.timesheets.find((ts) => ts.id === mine[0].id)).toMatchObject({
    approval_status: 'approved_for_pay',
  });

  // The week's payroll file holds the worker's row and total: 7.33 hours at £18.40 is £134.87.
  const monday = payWeekStart(start.date)!;
  await page.getByRole('button', { name: 'Export Payroll CSV' }).click();
  const exporting = page.getByRole('dialog', { name: 'Export Payroll CSV' });
  await exporting.getByLabel('Pay week (Monday)').fill(monday);
  const downloading = page.waitForEvent('download');
  await exporting.getByRole('button', { name: 'Export', exact: true }).click();
  const lines = readFileSync(await (await downloading).path(), 'utf8').split('\r\n');
  const person = '"Orla Pennick","QQ 12 34 56 C","Umbrella","Brightside Umbrella Ltd"';
  const at = lines.findIndex((line) => line.includes(shift.client_name));
  expect(lines.slice(at, at + 2)).toEqual([
    `${person},"Care Assistant","${shift.client_name}","${start.date}","${start.time}","${end.time}","30","7.33","18.40","134.87"`,
    `${person},"Total","","","","","","7.33","","134.87"`,
  ]);
  await exporting.getByRole('button', { name: 'Close', exact: true }).first().click();

  // The client's invoice of the week at the shift's charge rate: 7.33 hours at £27.65 is £202.67,
  // VAT 20 % £40.53 (4053.4 p), total £243.20.
  await page.goto(pathTo('adminClient', client.user.client_id!));
  const invoicing = page.getByRole('heading', { name: 'Invoices', level: 2 }).locator('..');
  await invoicing.getByLabel('Pay week (Monday)').fill(monday);
  await invoicing.getByRole('button', { name: 'Issue Invoice' }).click();
  const issued = invoicing.getByRole('row').filter({ hasText: /INV-\d{6}/ });
  await expect(issued).toContainText('£243.20');
  const number = (await issued.textContent())!.match(/INV-\d{6}/)![0];

  await site.getByRole('complementary').getByRole('link', { name: 'Invoices' }).click();
  const card = site.getByRole('listitem').filter({ hasText: number });
  await expect(card).toContainText('£243.20');
  const pdfDownload = site.waitForEvent('download');
  await card.getByRole('button', { name: `Download ${number} as PDF` }).click();
  const pdfPath = testInfo.outputPath('invoice.pdf');
  await (await pdfDownload).saveAs(pdfPath);
  const text = execFileSync('pdftotext', ['-layout', pdfPath, '-']).toString();
  expect(text).toContain('Orla Pennick');
  expect(text).toMatch(/7\.33\s+£27\.65\s+£202\.67/);
  expect(text).toMatch(/Net\s+£202\.67/);
  expect(text).toMatch(/VAT \(20%\)\s+£40\.53/);
  expect(text).toMatch(/Total\s+£243\.20/);
});

test('hours corrected after the on-site signature are marked where the hours are shown and go back to the client', async ({
  page,
  portal,
}) => {
  const owner = await portal.owner();
  const client = await portal.client({ companyName: `Mill Court ${Date.now().toString(36)}` });
  const candidate = await portal.completeCandidate('Orla Pennick');
  // 08:00 to 16:00 less 30 minutes, signed on site.
  const { timesheet } = await portal.workedShift(candidate, { client });
  await returnTimesheet(owner, timesheet.id, 'You stayed until 17:00.');

  await signIn(page, candidate, pathTo('candidateTimesheet', timesheet.id));
  await expect(page.getByText('7.50 Hours')).toBeVisible();
  await expect(page.getByText(CORRECTED_AFTER_SIGNATURE)).toHaveCount(0);
  await page.getByRole('button', { name: 'Edit' }).click();
  // The hours rule holds before anything is sent.
  await page.getByLabel('Breaks (min)').fill('480');
  await expect(page.getByText('The break must be shorter than the time from start to end.')).toBeVisible();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByLabel('Breaks (min)')).toBeVisible();
  await page.getByLabel('Breaks (min)').fill('30');
  await page.getByLabel('End', { exact: true }).fill('17:00');
  await expect(page.getByText('8.50h')).toBeVisible();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('8.50 Hours')).toBeVisible();
  await expect(page.getByText(CORRECTED_AFTER_SIGNATURE)).toBeVisible();
  await expectAccessible(page);
  await shots(page, 'candidate-timesheet-corrected');
  await page.getByRole('button', { name: 'Submit to Client' }).click();
  await expect(page).toHaveURL(endsAt(pathTo('candidateHome')));

  // The client is told the hours changed since its staff signed, and signs them off again.
  await signIn(page, client, pathTo('clientReview', timesheet.id));
  await expect(page.getByText(CORRECTED_AFTER_SIGNATURE)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Approve & Authorize' })).toBeVisible();
  await expectAccessible(page);
  await shots(page, 'client-review-corrected');

  // The agency sees the same, with no approval for pay before the client has signed.
  await signIn(page, owner, pathTo('adminTimesheet', timesheet.id));
  await expect(page.getByText('8.5 HRS')).toBeVisible();
  await expect(page.getByText(CORRECTED_AFTER_SIGNATURE)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Approve for Pay' })).toHaveCount(0);
  await expectAccessible(page);
  await shots(page, 'admin-timesheet-corrected');
});
