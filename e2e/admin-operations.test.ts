// The console's operations screens: the client directory and review with its rate negotiation, the
// shift manager's matching, the dashboard's hours amendments and the timesheet queue and detail.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { Client, RateCard, Shift, Timesheet } from '../src/domain/types';
import { expect, expectAccessible, expectAlert, signIn, test, type Account, type Portal } from './fixtures';
import { changeTimesheet, submitThroughApi, ukDate } from './seed';
import { pathTo } from '../src/domain/paths';
import { endsAt } from './ui';

/** Pictures for checking by eye, at both widths and in both themes; ADMIN_SHOTS=<folder> turns them on. */
async function shots(page: Page, name: string): Promise<void> {
  const folder = process.env.ADMIN_SHOTS;
  if (!folder) return;
  // Two themes at two widths make four pictures a call, named like client-detail-dark-390.png.
  // Without a folder the function has already returned, so a normal run never resizes or recolours
  // the page.
  for (const theme of ['light', 'dark'] as const) {
    for (const width of [390, 1280]) {
      await page.setViewportSize({ width, height: 900 });
      // The callback runs inside the browser and cannot see this function's variables, so the
      // theme goes in as an argument.
      await page.evaluate((dark) => {
        document.documentElement.classList.toggle('dark', dark);
        document.body.classList.toggle('dark', dark);
      }, theme === 'dark');
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${folder}/${name}-${theme}-${width}.png`, fullPage: true });
    }
  }
  // Leaves the page at desktop width in the light theme, because the calling test carries on with
  // the same page after its pictures.
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.evaluate(() => {
    document.documentElement.classList.remove('dark');
    document.body.classList.remove('dark');
  });
}

/**
 * Writes as the given account. The response body doubles as the assertion message, so a refused
 * write shows the server's reason in the test output. Only status 200 passes.
 */
async function put(account: Account, path: string, data: unknown): Promise<unknown> {
  const res = await account.api.put(path, { data });
  expect(res.status(), await res.text()).toBe(200);
  return res.json();
}

/**
 * Reads the client's record through its own sync view, so assertions on it see what the client's
 * portal is given. The lookup goes by the user's client_id, and a missing record comes back as
 * undefined despite the return type.
 */
async function clientRecord(account: Account): Promise<Client> {
  const view = (await (await account.api.get('/api/sync')).json()) as { clients: Client[] };
  return view.clients.find((c) => c.id === account.user.client_id)!;
}

/** A client that filled its four onboarding steps (the agency has approved none) and proposed its fees. */
async function onboardedClient(portal: Portal, company: string, city: string): Promise<Account> {
  const client = await portal.client({ companyName: company, region: city });
  // The client record has its own id, held on the user as client_id; the account's id is a
  // different thing.
  const path = `/api/clients/${client.user.client_id}`;
  await put(client, path, { location: city, selected_sector_ids: ['social_care', 'cleaning_facilities'] });
  await put(client, path, {
    billing_email: 'accounts@example.com',
    vat_number: 'GB123456789',
    bank_name: 'Northern Bank',
    bank_account_name: company,
    bank_sort_code: '12-34-56',
    bank_account_number: '12345678',
    dd_mandate_agreed: true,
  });
  await put(client, path, {
    contract_signature: 'Cormac Dunleavy',
    sow_designation: 'Director',
    agreed_corporate_policies: true,
  });
  // The margins are fees per hour on top of the pay rate: a Senior Carer paid £14.49 with a fee of
  // 9 is charged at £23.49. With the rates unapproved and the negotiation pending, the next move
  // is the agency's.
  await put(client, path, {
    proposedRates: [
      { role: 'Support Worker', isLicensed: false, margin: 8 },
      { role: 'Senior Carer', isLicensed: true, margin: 9 },
      { role: 'Cleaner', isLicensed: false, margin: 8 },
    ],
    rates_approved: false,
    negotiationStatus: 'pending',
  });
  return client;
}

test('an admin reviews a client’s steps, counters its fees and approves its rates, which then price its requests', async ({
  page,
  portal,
  browser,
}) => {
  // The time in base 36 goes into every name this test makes, so a search for it finds this run's
  // records and not those of other tests on the same server.
  const tag = Date.now().toString(36);
  const owner = await portal.owner();
  // The admin's city has to match the client's, since the directory lists clients of the admin's
  // own city.
  const admin = await portal.admin({ city: 'Leeds', by: owner });
  const client = await onboardedClient(portal, `Aire Valley Care ${tag}`, 'Leeds');

  await signIn(page, admin, pathTo('adminClients'));
  // Lower case and only part of the name: the search has to ignore case and match inside the
  // company name.
  await page.getByRole('searchbox', { name: 'Search clients' }).fill(`valley care ${tag}`);
  await page.getByRole('button', { name: `Settings for Aire Valley Care ${tag}` }).click();
  await expect(
    page.getByRole('heading', { level: 1, name: `Client Details — Aire Valley Care ${tag}` }),
  ).toBeVisible();
  // The client has filled all its steps, yet progress is 0 because the bar counts the agency's
  // approvals.
  await expect(page.getByRole('progressbar', { name: 'Onboarding Progress' })).toHaveAttribute(
    'aria-valuenow',
    '0',
  );
  await page.getByRole('button', { name: /^Site Details/ }).click();
  await expect(page.getByText('Social Care', { exact: true })).toBeVisible();
  await expectAccessible(page);
  await shots(page, 'client-detail');

  // Three of the four steps are approved here, 25 points each, which gives the 75 checked below.
  // The fourth, the rates, is approved through the negotiation further down.
  for (const step of ['Site Details', 'Billing Setup', 'Standard Terms']) {
    await page.getByRole('button', { name: `Approve ${step}` }).click();
    await expect(
      page.getByRole('status').getByText('Step approved — reflected on client portal.'),
    ).toBeVisible();
    // The status message has the same words for each step, so the vanished button is what shows
    // that this particular step went through.
    await expect(page.getByRole('button', { name: `Approve ${step}` })).toHaveCount(0);
  }
  await expect(page.getByRole('progressbar', { name: 'Onboarding Progress' })).toHaveAttribute(
    'aria-valuenow',
    '75',
  );

  // The calculator: the stored fees priced at the adult bracket, a new fee for one role, sent as a counter-offer.
  await page.getByRole('button', { name: /^Rate Negotiation/ }).click();
  // More than one row can name the role, hence the last. The locator is resolved anew at each use,
  // so the same variable reads the row again after the fee changes.
  const carer = page.getByRole('row').filter({ hasText: 'Senior Carer' }).last();
  // £14.49 is the pay rate and £23.49 the charge: 14.49 + 9.00, the fee the client proposed. With
  // the new fee of £10.50 the charge becomes 14.49 + 10.50 = £24.99.
  await expect(carer).toContainText('£14.49');
  await expect(carer).toContainText('£23.49');
  await page.getByLabel('Agency fee for Senior Carer').selectOption('£10.50');
  await expect(carer).toContainText('£24.99');
  await shots(page, 'client-rates');
  await page.getByRole('button', { name: 'Amend / Request Change Rate Negotiation' }).click();
  await expect(
    page.getByText('Counter-offer rates submitted. Client portal has been notified.'),
  ).toBeVisible();
  await expect(page.getByText('Pending Client Review')).toBeVisible();
  // While the offer waits for the client, the admin has nothing to review, so the review panel
  // must be gone.
  await expect(page.getByRole('heading', { name: 'Review Proposed Rates' })).toHaveCount(0);

  // What the client's rate step reads: the agency's fee for the role, waiting for the client's review.
  const countered = await clientRecord(client);
  expect(countered).toMatchObject({ negotiationStatus: 'PENDING_CLIENT_REVIEW', rates_approved: false });
  // Comparing the whole list also shows that the two fees left alone kept their values and that
  // the roles kept their order.
  expect(countered.proposedRates!.map((e) => [e.role, e.margin])).toEqual([
    ['Support Worker', 8],
    ['Senior Carer', 10.5],
    ['Cleaner', 8],
  ]);

  // The client sees the agency's fee in its own rate step and finalises its proposal with it.
  const clientPage = await browser.newPage({ baseURL: portal.url });
  // A page opened straight from the browser has its own context and cookies, so the client can be
  // signed in here while the admin stays signed in on the first page.
  await signIn(clientPage, client, pathTo('clientCommercials'));
  await expect(clientPage.getByRole('button', { name: /Rate Negotiation/ })).toContainText(
    'Amended by Admin',
  );
  await clientPage.getByRole('button', { name: /Rate Negotiation/ }).click();
  await expect(clientPage.getByRole('combobox', { name: 'Agency fee for Senior Carer' })).toHaveValue(
    '£10.50',
  );
  await clientPage.getByRole('button', { name: 'Finalise & Access Talent', exact: true }).click();
  await expect(
    clientPage.getByRole('dialog', { name: 'System Notification: Welcome Email Sent' }),
  ).toBeVisible();
  await clientPage.close();
  // Finalising hands the turn back to the agency: the status returns from PENDING_CLIENT_REVIEW to
  // pending.
  expect(await clientRecord(client)).toMatchObject({ negotiationStatus: 'pending' });
  // The admin's page was loaded before the client answered, so it is reloaded to bring the review
  // panel back. The earlier counter-offer from the calculator has left the strike count at 0.
  await page.reload();
  await expect(page.getByText('Strike 0 of 3')).toBeVisible();
  // These fields take the full charge rate, unlike the calculator, which takes the fee: 12.81 + 8
  // = 20.81 and 14.49 + 10.50 = 24.99.
  await page.getByLabel('Admin counter for Support Worker').fill('20.81');
  await page.getByLabel('Admin counter for Senior Carer').fill('24.99');
  // A counter that is not an amount is refused beside it, and nothing is sent.
  const writes: string[] = [];
  // Records any request that is not a GET from here on. The accepted approval further down is
  // recorded too, so the empty list has to be asserted before the field is corrected.
  page.on('request', (r) => {
    if (r.method() !== 'GET') writes.push(r.url());
  });
  const cleaner = page.getByLabel('Admin counter for Cleaner');
  await cleaner.fill('£20,81');
  // The bad text must stay as typed, comma included, so that the admin can see and correct it.
  await expect(cleaner).toHaveValue('£20,81');
  await expect(cleaner).toHaveAccessibleDescription('Enter an amount in pounds and pence, such as 12.50.');
  await page.getByRole('button', { name: 'Approve & Send Counter-Offer' }).click();
  await expectAccessible(page);
  await shots(page, 'rate-review-refused');
  expect(writes).toEqual([]);
  // A leading pound sign is accepted; what was wrong before was the comma.
  await cleaner.fill('£20.81');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Approve & Send Counter-Offer' }).click();
  await expect(page.getByText('Rates approved and sent to client.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Review Proposed Rates' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Rate Negotiation/ }).getByText('Approved')).toBeVisible();
  // The approved rates supply the last 25 points.
  await expect(page.getByRole('progressbar', { name: 'Onboarding Progress' })).toHaveAttribute(
    'aria-valuenow',
    '100',
  );

  const rates = ((await (await client.api.get('/api/sync')).json()) as { rates: RateCard[] }).rates;
  // Sorting makes the check independent of the order the server answers in: the rows compare as
  // text, which starts with the role name. Each charge is the pay rate plus the agreed fee, for
  // example 12.81 + 8 = 20.81.
  expect(rates.map((r) => [r.role_name, r.pay_rate, r.charge_rate]).sort()).toEqual([
    ['Cleaner', 12.81, 20.81],
    ['Senior Carer', 14.49, 24.99],
    ['Support Worker', 12.81, 20.81],
  ]);
  // The call passes no rates, so the 12.81 and 20.81 expected below are those of the approved
  // Support Worker card.
  const request = await portal.requestShift(client, {
    role: 'Support Worker',
    date: ukDate(3),
    start_time: '08:00',
    end_time: '16:00',
    location: '2 Kirkgate, Leeds',
  });
  expect(request).toMatchObject({ pay_rate: 12.81, charge_rate: 20.81 });

  // The directory shows the client's average margin over its new rate cards: (8 + 10.5 + 8) / 3.
  await page.goto(pathTo('adminClients'));
  await page.getByRole('searchbox', { name: 'Search clients' }).fill(tag);
  // 26.5 / 3 is 8.833, shown to the penny.
  await expect(page.getByText('Avg Margin: £8.83/hr')).toBeVisible();
});

test('the directory invites a client through the server, lists only the admin’s city and exports what it lists', async ({
  page,
  portal,
}) => {
  const tag = Date.now().toString(36);
  const admin = await portal.admin({ city: 'Leeds' });
  const leeds = await onboardedClient(portal, `Leeds Lodge ${tag}`, 'Leeds');
  await onboardedClient(portal, `Mancunian Rest ${tag}`, 'Manchester');

  await signIn(page, admin, pathTo('adminClients'));
  // Both company names contain the tag, so the search alone would match both; the admin's city is
  // what keeps the Manchester client out.
  await page.getByRole('searchbox', { name: 'Search clients' }).fill(tag);
  // Waiting for the Leeds client first makes the next check meaningful, since a list that has not
  // loaded yet would also show no Manchester client.
  await expect(page.getByText(`Leeds Lodge ${tag}`)).toBeVisible();
  await expect(page.getByText(`Mancunian Rest ${tag}`)).toHaveCount(0);
  await expectAccessible(page);
  await shots(page, 'client-directory');

  // The wait starts before the click and is awaited after it; begun later, it could miss a
  // download that had already started.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export CSV' }).click();
  const file = await (await download).path();
  const text = readFileSync(file, 'utf8');
  // The whole file is compared: a byte order mark, which lets spreadsheet programs recognise
  // UTF-8, a bare header, quoted cells, CRLF between the rows and nothing after the last. The
  // single row also shows that the export follows the list on screen.
  expect(text).toBe(
    `\uFEFFCompany,Contact,Email,Status,Industry\r\n"Leeds Lodge ${tag}","Cormac Dunleavy","${leeds.email}","pending","N/A"`,
  );

  const email = `orla.${tag}@example.com`;
  await page.getByRole('button', { name: 'Onboard New Client' }).click();
  const dialog = page.getByRole('dialog', { name: 'Onboard New Client' });
  await dialog.getByLabel('First Name').fill('Orla');
  await dialog.getByLabel('Email Address').fill(email);
  // Sent without a last name, the form must stay open and keep what was typed, because only the
  // missing field is filled before the second attempt.
  await dialog.getByRole('button', { name: 'Send Invite' }).click();
  await expect(dialog).toBeVisible();
  await dialog.getByLabel('Last Name').fill(`Pennick ${tag}`);
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'Send Invite' }).click();
  await expect(page.getByText(`Invitation email sent to ${email}`)).toBeVisible();
  await expect(dialog).toHaveCount(0);
  // The search still holds the tag, which the new last name contains, so the invited client shows
  // without changing the filter. The name may appear in more than one place, hence the first
  // match.
  await expect(page.getByText(`Orla Pennick ${tag}`).first()).toBeVisible();
  // Exactly one message: the incomplete attempt above must not have sent one.
  expect(portal.outbox(email)).toHaveLength(1);
});

test('a posted shift lists the verified candidate whose availability covers it', async ({ page, portal }) => {
  const tag = Date.now().toString(36);
  const admin = await portal.admin({ city: 'Leeds' });
  const owner = await portal.owner();
  const home = await onboardedClient(portal, `Kirkstall Care ${tag}`, 'Leeds');
  const date = ukDate(5);
  // One candidate who should match and two who should not: one free at the wrong time of day, one
  // never approved.
  const [free, busy, pending] = await Promise.all([
    portal.candidate({ name: `Freya Free ${tag}` }),
    portal.candidate({ name: `Bram Busy ${tag}` }),
    portal.candidate({ name: `Pip Pending ${tag}` }),
  ]);
  for (const c of [free, busy, pending]) await submitThroughApi(c, 'Leeds');
  // Submitting alone does not verify a candidate; the owner approves two, and the third stays
  // unverified and sets no availability.
  for (const c of [free, busy]) {
    const res = await owner.api.post(`/api/candidate_profiles/${c.id}/approve`);
    expect(res.status(), await res.text()).toBe(200);
  }
  // The shift is posted with the form's own start time, 08:00, so the morning slot is the one that
  // counts. The other approved candidate offers only the afternoon of the same date.
  await put(free, `/api/candidate_profiles/${free.id}/availability`, {
    availability: { [date]: { morning: true, afternoon: false, night: false } },
  });
  await put(busy, `/api/candidate_profiles/${busy.id}/availability`, {
    availability: { [date]: { morning: false, afternoon: true, night: false } },
  });

  await signIn(page, admin, pathTo('adminShifts'));
  await page.getByRole('button', { name: 'Post New Shift' }).click();
  const dialog = page.getByRole('dialog', { name: 'Broadcast New Shift' });
  await dialog.getByLabel('Client Location').selectOption({ label: `Kirkstall Care ${tag}` });
  await dialog.getByLabel('Staff Role').selectOption('Care Assistant');
  await dialog.getByLabel('Shift Date').fill(date);
  // The charge rate is left as the form fills it in, 22, so the row below shows a margin of 22 −
  // 16.50 = £5.50 an hour.
  await dialog.getByLabel('Pay Rate (£)').fill('16.5');
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'Broadcast Shift' }).click();
  await expect(dialog).toHaveCount(0);

  const row = page
    .getByRole('list', { name: 'Active shifts' })
    .getByRole('listitem')
    .filter({ hasText: `Kirkstall Care ${tag}` });
  await expect(row).toContainText('Leeds');
  await expect(row).toContainText('£5.50/hr');
  await expect(row).toContainText('1 Eligible');
  await shots(page, 'shift-manager');
  await row.getByRole('button', { name: 'Find Matches' }).click();
  const matching = page.getByRole('dialog', { name: /Mass Matching Engine/ });
  await expect(matching.getByText(`Available on ${date}`)).toBeVisible();
  // Given an array, toHaveText demands as many items as patterns, so this one entry also proves
  // that the other two candidates are not listed.
  await expect(matching.getByRole('list', { name: 'Eligible candidates' }).getByRole('listitem')).toHaveText([
    new RegExp(`Freya Free ${tag}`),
  ]);
  await expectAccessible(page);
  await shots(page, 'shift-matching');
  await matching.getByRole('button', { name: 'Notify All Matches (1)' }).click();
  await expectAlert(page, 'Velmorane Engine: Broadcasting SMS & Push to 1 candidates!');
  await expect(matching).toHaveCount(0);

  const view = (await (await home.api.get('/api/sync')).json()) as { availableShifts: Shift[] };
  // Read through the client's own account. The charge rate, start time and location were never
  // typed in the dialog, so this also pins the values that the post supplies for them.
  expect(view.availableShifts.find((s) => s.date === date)).toMatchObject({
    pay_rate: 16.5,
    charge_rate: 22,
    start_time: '08:00',
    location: 'Leeds',
  });
});

test('the shift post keeps the rates as typed, refuses what is not an amount and posts pounds and pence', async ({
  page,
  portal,
}) => {
  const tag = Date.now().toString(36);
  const admin = await portal.admin({ city: 'Leeds' });
  await onboardedClient(portal, `Headingley House ${tag}`, 'Leeds');
  const posts: unknown[] = [];
  // Keeps the parsed body of posts to the shifts endpoint alone, so the sign-in and other writes
  // do not disturb the counts below.
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/shifts') posts.push(r.postDataJSON());
  });

  await signIn(page, admin, pathTo('adminShifts'));
  // Locators are looked up at each use, so these can be made before the dialog exists and serve
  // each time it is opened.
  const dialog = page.getByRole('dialog', { name: 'Broadcast New Shift' });
  const payRate = dialog.getByLabel('Pay Rate (£)');
  // Opens the dialog and fills it without sending, leaving the caller to send or correct it. The
  // pay rate is typed key by key, so the field goes through every half-finished value, and the
  // last check shows that none of the keystrokes was rewritten.
  const post = async (date: string, typed: string) => {
    await page.getByRole('button', { name: 'Post New Shift' }).click();
    await dialog.getByLabel('Client Location').selectOption({ label: `Headingley House ${tag}` });
    await dialog.getByLabel('Staff Role').selectOption('Care Assistant');
    await dialog.getByLabel('Shift Date').fill(date);
    await payRate.clear();
    await payRate.pressSequentially(typed);
    await expect(payRate).toHaveValue(typed);
  };

  // JavaScript would read 1e3 as the number 1000, but it is not an amount in pounds and pence, so
  // the form must refuse it.
  await post(ukDate(6), '1e3');
  await expect(payRate).toHaveAccessibleDescription('Enter an amount in pounds and pence, such as 12.50.');
  await dialog.getByRole('button', { name: 'Broadcast Shift' }).click();
  await expect(dialog).toBeVisible();
  await payRate.clear();
  await payRate.pressSequentially('-2');
  await expect(payRate).toHaveValue('-2');
  await expect(payRate).toHaveAccessibleDescription('An amount cannot be negative.');
  // Both rates are now wrong, each for its own reason, and each field must carry its own message.
  await dialog.getByLabel('Charge Rate (£)').fill('12.345');
  await expect(dialog.getByLabel('Charge Rate (£)')).toHaveAccessibleDescription(
    'Use at most two decimal places, such as 12.05.',
  );
  await expectAccessible(page);
  await shots(page, 'shift-post-refused');
  await dialog.getByRole('button', { name: 'Broadcast Shift' }).click();
  await expect(dialog).toBeVisible();
  // Neither of the two attempts so far may have reached the server.
  expect(posts).toEqual([]);

  await dialog.getByLabel('Charge Rate (£)').fill('22');
  await payRate.clear();
  // An amount without its leading zero is valid: it stays .5 in the field and is posted as the
  // number 0.5.
  await payRate.pressSequentially('.5');
  await expect(payRate).toHaveValue('.5');
  await expect(dialog.getByRole('alert')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Broadcast Shift' }).click();
  await expect(dialog).toHaveCount(0);
  // Polled, because the closing dialog and the recorded request are observed separately.
  await expect.poll(() => posts.length).toBe(1);

  await post(ukDate(7), '12.05');
  await dialog.getByRole('button', { name: 'Broadcast Shift' }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => posts.length).toBe(2);
  // An array in toMatchObject must have the same length and order, so these are the only two
  // posts. The rates are numbers, not the typed text, and the second charge rate of 22 was not
  // typed at all.
  expect(posts).toMatchObject([
    { date: ukDate(6), pay_rate: 0.5, charge_rate: 22 },
    { date: ukDate(7), pay_rate: 12.05, charge_rate: 22 },
  ]);
});

test('hours amendments are resolved from the dashboard, signed timesheets approved for pay or returned with a note', async ({
  page,
  portal,
}) => {
  const tag = Date.now().toString(36);
  const admin = await portal.admin({ city: 'London' });
  const client = await portal.client({ companyName: `Thameside ${tag}` });
  const worker = await portal.candidate({ name: `Wren Worker ${tag}` });
  await submitThroughApi(worker, 'London');
  const shifts = [];
  // Three equal shifts, 09:00 to 17:00 with an hour's break, give 7 paid hours each. They are made
  // one after another, and each then takes a different route: amended, signed or returned.
  for (let i = 0; i < 3; i++)
    shifts.push(
      await portal.workedShift(worker, { client, start_time: '09:00', end_time: '17:00', breakMinutes: 60 }),
    );
  const [amended, signed, returned] = shifts.map((s) => s.timesheet);
  // 09:00 to 16:30 is 7.5 hours, less the hour's break 6.5, so the card below must show 7.00, 6.50
  // and a difference of -0.50.
  await changeTimesheet(client.api, amended.id, 'propose-amendment', {
    proposed_start_time: '09:00',
    proposed_end_time: '16:30',
    proposed_break_minutes: 60,
    client_reason: `Left early ${tag}`,
  });
  await changeTimesheet(client.api, signed.id, 'sign-off', { client_signoff_name: 'Site Lead' });

  await signIn(page, admin, pathTo('adminHome'));
  // Found by the worker's name and not by the timesheet, so the same locator finds the second
  // amendment after the reload.
  const card = page.getByRole('article', { name: `Amendment for Wren Worker ${tag}` });
  await expect(card.getByText('7.00 hrs')).toBeVisible();
  await expect(card.getByText('6.50 hrs')).toBeVisible();
  await expect(card.getByText('-0.50 hrs')).toBeVisible();
  await expect(card.getByText(`"Left early ${tag}"`)).toBeVisible();
  await expectAccessible(page);
  await shots(page, 'dashboard');
  await card.getByRole('button', { name: 'Approve Adjustment' }).click();
  await expectAlert(page, 'Client adjustment approved and applied to master timesheet.');
  await expect(card).toHaveCount(0);

  // A proposal stored before the hours rule held: its reason shows, and only a rejection is offered.
  portal.editTimesheet(returned.id, (ts) => ({
    ...ts,
    amendment_status: 'pending',
    amendment: {
      original_start_time: ts.start_time,
      original_end_time: ts.end_time,
      original_break_minutes: ts.break_minutes,
      proposed_start_time: '09:00',
      proposed_end_time: '09:30',
      proposed_break_minutes: 240,
      client_reason: `Short visit ${tag}`,
    },
  }));
  await page.reload();
  // The stored proposal has a 240 minute break in a visit of 30 minutes, which would leave less
  // than no time to pay.
  await expect(card.getByText('The break must be shorter than the time from start to end.')).toBeVisible();
  await expect(card.getByRole('button', { name: 'Approve Adjustment' })).toBeDisabled();
  await expectAccessible(page);
  await shots(page, 'dashboard-unpayable-amendment');
  await card.getByRole('button', { name: 'Reject & Revert to Worker' }).click();
  await expectAlert(page, 'Adjustment request rejected. Timesheet reverted to worker hours.');
  await expect(card).toHaveCount(0);

  // The queue: the signed timesheet approved from its row, the totals of the tab it is in.
  await page.goto(pathTo('adminFinance'));
  await page.getByRole('button', { name: /^Signed/ }).click();
  const queue = page.getByRole('list', { name: 'Timesheets' });
  // Only the timesheet the client signed belongs here; the amended one and the one whose amendment
  // was rejected do not.
  await expect(queue.getByRole('listitem')).toHaveCount(1);
  // The amount stands beside its label, so the check steps up to the parent. 7 hours are billed at
  // 154.00 before the 5% fee and paid at 105.00, which leaves the 49.00 margin.
  await expect(page.getByText('Selected Pay-Out').locator('..')).toContainText('£105.00');
  await expect(page.getByText('Expected Margin').locator('..')).toContainText('£49.00');
  await expectAccessible(page);
  await shots(page, 'timesheet-queue');
  await page.getByRole('button', { name: 'Approve for Payroll' }).click();
  await expect(page.getByText('No timesheets found for this filter.')).toBeVisible();
  await page.getByRole('button', { name: /^Approved/ }).click();
  await expect(queue.getByText('APPROVED FOR PAY')).toBeVisible();

  // The detail: a returned timesheet needs a note first.
  await page.goto(pathTo('adminTimesheet', returned.id));
  await expect(page.getByText('Total Pay').locator('..')).toContainText('£105.00');
  // 5% of the 154.00 billed for the hours is 7.70, and together they make the total bill of
  // 161.70. The fee is not part of the margin shown in the queue.
  await expect(page.getByText('Admin Fee (5%)').locator('..')).toContainText('£7.70');
  await expect(page.getByText('Total Bill').locator('..')).toContainText('£161.70');
  // In this test the client has neither signed nor rejected this timesheet, and the page then
  // offers its return but no approval.
  await expect(page.getByRole('button', { name: 'Approve for Pay' })).toHaveCount(0);
  await expectAccessible(page);
  await shots(page, 'timesheet-detail');
  await page.getByRole('button', { name: 'Return for Correction' }).click();
  // The empty note is refused before anything changes; only the second attempt, with a note, leads
  // back to the queue.
  await expectAlert(page, 'Please provide a reason for return/rejection.');
  await page.getByLabel('Correction note').fill('Break was 30 minutes');
  await page.getByRole('button', { name: 'Return for Correction' }).click();
  await expect(page).toHaveURL(endsAt(pathTo('adminFinance')));
  // Read as the worker, who has to see the note in order to correct the hours.
  const stored = ((await (await worker.api.get('/api/sync')).json()) as { timesheets: Timesheet[] })
    .timesheets;
  expect(stored.find((t) => t.id === returned.id)).toMatchObject({
    approval_status: 'rejected',
    rejection_note: 'Break was 30 minutes',
    client_confirmation: false,
  });
  expect(stored.find((t) => t.id === signed.id)?.approval_status).toBe('approved_for_pay');
  // Approving the amendment rewrote the timesheet's own end time and total, not just the status of
  // the amendment.
  expect(stored.find((t) => t.id === amended.id)).toMatchObject({
    amendment_status: 'approved',
    end_time: '16:30',
    total_hours: 6.5,
  });
});

test('a timesheet whose amendment waits offers no approval, and the server’s refusal is shown', async ({
  page,
  portal,
  consoleGuard,
}) => {
  // The browser logs a refused request as a console error, which the guard would otherwise hold
  // against the test; only the expected 409 is let through.
  consoleGuard.allow(/status of 409/);
  const tag = Date.now().toString(36);
  const owner = await portal.owner();
  const client = await portal.client({ companyName: `Waiting Co ${tag}` });
  const worker = await portal.candidate({ name: `Ada Amend ${tag}` });
  await submitThroughApi(worker, 'Bristol');
  const { timesheet } = await portal.workedShift(worker, { client });
  // A timesheet the client rejected still offers the admin an approval, and this test needs that
  // button on screen.
  await changeTimesheet(client.api, timesheet.id, 'reject', { rejection_note: 'Wrong day' });

  await signIn(page, owner, pathTo('adminTimesheet', timesheet.id));
  // Besides checking the button, this waits until the page has loaded the timesheet as it stands
  // before the edit. Changing the record earlier would let the page hide the button and never
  // reach the server's refusal.
  await expect(page.getByRole('button', { name: 'Approve for Pay' })).toBeVisible();
  // The client asks for corrected hours behind the page's back: the server then refuses the approval.
  portal.editTimesheet(timesheet.id, (ts) => ({
    ...ts,
    amendment_status: 'pending',
    amendment: {
      original_start_time: ts.start_time,
      original_end_time: ts.end_time,
      original_break_minutes: ts.break_minutes,
      proposed_start_time: '08:00',
      proposed_end_time: '12:00',
      proposed_break_minutes: 0,
      client_reason: 'Half day',
    },
  }));
  await page.getByRole('button', { name: 'Approve for Pay' }).click();
  // The exact match picks out the server's sentence and not a longer text that contains it.
  await expect(
    page.getByText('An hours amendment is waiting for a decision.', { exact: true }),
  ).toBeVisible();
  // After the refusal the page must drop the outdated button and say where the amendment can be
  // decided, so the admin is not left repeating a request that cannot succeed.
  await expect(page.getByRole('button', { name: 'Approve for Pay' })).toHaveCount(0);
  await expect(page.getByText(/Resolve it on the Overview/)).toBeVisible();
});
