// The client's staffing requests: a standard and an emergency request posted from the form, listed
// with their chips, viewed and edited; prices always the server's, from the client's rate cards.
import type { Shift } from '../src/domain/types';
import { expect, expectAccessible, expectAlert, signIn, test } from './fixtures';
import { shots } from './client-helpers';
import { pathTo } from '../src/domain/paths';
import { endsAt } from './ui';

/**
 * The client is created with this location, so the same constant checks the form's default, the
 * stored request and the edit dialog.
 */
const SITE = '12 Dock Road, Liverpool';

/**
 * Reads the shifts that the sync endpoint returns to the given client's own session. The parameter
 * asks only for a get method whose result has json, and the cast is not checked at run time, so a
 * changed response shape would show up as a failing assertion rather than a type error.
 */
async function ownShifts(api: {
  get: (url: string) => Promise<{ json: () => Promise<unknown> }>;
}): Promise<Shift[]> {
  return ((await (await api.get('/api/sync')).json()) as { availableShifts: Shift[] }).availableShifts;
}

test('a standard and an emergency request are posted, listed, viewed and edited', async ({
  page,
  portal,
}) => {
  const client = await portal.siteClient({ companyName: 'Quayside Court', location: SITE, unlocked: true });
  // Only this role gets a card. The nurse request further down has none, so the two requests take
  // different pricing paths: 24.5 charged from the card against the default 22.
  await portal.rateCard(client.clientId, 'Senior Care Assistant', 0, 24.5);

  await signIn(page, client, pathTo('clientRequests'));
  await expect(page.getByRole('heading', { name: 'Staffing Requests', level: 1 })).toBeVisible();
  await expect(page.getByText('No staffing requests found.')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'New Request' }).click();

  // The standard form: the client's site filled in and put back when emptied.
  await expect(page.getByRole('heading', { name: 'New Staffing Request', level: 1 })).toBeVisible();
  const site = page.getByLabel('For which site?');
  await expect(site).toHaveValue(SITE);
  await site.fill('');
  await expect(site).toHaveValue(SITE);
  await expect(page.getByLabel('Start Time')).toHaveValue('08:00');
  await expect(page.getByLabel('End Time')).toHaveValue('17:00');
  await expectAccessible(page);
  await shots(page, 'client-request-form');
  // No role yet: the browser's own check stops it and nothing is sent.
  await page.getByRole('button', { name: 'Post Request' }).click();
  await expect(page).toHaveURL(endsAt(pathTo('clientNewRequest')));
  // Staying on the same URL would not prove that nothing was sent, so the server's own list is
  // read as well.
  expect(await ownShifts(client.api)).toHaveLength(0);

  await page.getByLabel('What role do you need?').selectOption('Senior Care Assistant');
  // The tags are there to be kept as plain characters. The stored note is compared with this exact
  // string later.
  await page.getByLabel('Additional Instructions').fill('Ask for <b>Nadia</b> at reception.');
  await page.getByRole('button', { name: 'Post Request' }).click();
  await expectAlert(page, 'Staffing request posted successfully!');
  await expect(page).toHaveURL(endsAt(pathTo('clientRequests')));

  // Emergency mode: its own texts, the current time as start and the urgent note.
  await page.goto(`${pathTo('clientNewRequest')}?emergency=true`);
  await expect(page.getByRole('heading', { name: /Emergency Request/, level: 1 })).toBeVisible();
  await expect(page.getByText('High Priority Mode')).toBeVisible();
  await expect(page.getByLabel('Additional Instructions')).toHaveValue(
    'EMERGENCY REQUEST: Short notice staffing needed ASAP.',
  );
  // The prefilled start depends on the clock, so only its HH:MM shape can be checked.
  await expect(page.getByLabel('Start Time')).toHaveValue(/^\d{2}:\d{2}$/);
  await expectAccessible(page);
  await shots(page, 'client-request-emergency');
  await page.getByLabel('What role do you need?').selectOption('Registered Nurse (RN)');
  // A fixed start replaces the current time so that later checks can name it. The end time is left
  // alone, which is why the details dialog shows 06:00 to 17:00.
  await page.getByLabel('Start Time').fill('06:00');
  await page.getByRole('button', { name: 'Deploy Emergency Staff' }).click();
  await expectAlert(
    page,
    'URGENT: Your emergency request has been flagged to the Admin team. We are matching candidates now.',
  );
  await expect(page).toHaveURL(endsAt(pathTo('clientRequests')));

  // Stored with the server's prices: the card's charge with the default pay, defaults without a card.
  const stored = await ownShifts(client.api);
  // Each role was posted once, so the role alone identifies its request. The standard one is kept
  // in a variable because its id is needed again after the edit.
  const standard = stored.find((s) => s.role === 'Senior Care Assistant')!;
  const urgent = stored.find((s) => s.role === 'Registered Nurse (RN)')!;
  // toMatchObject compares just the fields named here, so the id and other stored fields do not
  // matter. The form sent no prices: 24.5 comes from the rate card and 15 is the default pay.
  expect(standard).toMatchObject({
    client_name: 'Quayside Court',
    location: SITE,
    pay_rate: 15,
    charge_rate: 24.5,
    urgency: 'Standard',
    start_time: '08:00',
    end_time: '17:00',
    notes: 'Ask for <b>Nadia</b> at reception.',
    status: 'open',
  });
  // Without a rate card the charge falls back to 22, while the pay stays at 15 as in the standard
  // request. Being an emergency does not raise either figure.
  expect(urgent).toMatchObject({ pay_rate: 15, charge_rate: 22, urgency: 'Emergency', start_time: '06:00' });

  // Listed newest first, each with its chip.
  const rows = page.getByRole('row');
  // Three rows are the header and two requests, so index 1 is the newer, urgent one and index 2
  // the standard one. The locator is evaluated again at each use, so it follows the table as it
  // changes.
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(1)).toContainText('Registered Nurse (RN)');
  await expect(rows.nth(1).getByText('Urgent Unfilled')).toBeVisible();
  await expect(rows.nth(2).getByText('Open Request')).toBeVisible();
  await expect(rows.nth(2)).toContainText('08:00–17:00');
  await expectAccessible(page);
  await shots(page, 'client-requests-list');

  // The details of the urgent one, the note as text.
  await rows.nth(1).getByRole('button', { name: 'Manage' }).click();
  await page.getByRole('menuitem', { name: 'View Details' }).click();
  // The checks below are scoped to the dialog because the list behind it describes the same
  // request.
  const details = page.getByRole('dialog', { name: 'Staffing Request Details' });
  await expect(details.getByText('EMERGENCY', { exact: true })).toBeVisible();
  await expect(details.getByText('06:00 to 17:00')).toBeVisible();
  await expect(details.getByText('Awaiting Admin Acceptance / Matching')).toBeVisible();
  await expect(details.getByText('EMERGENCY REQUEST: Short notice staffing needed ASAP.')).toBeVisible();
  await expectAccessible(page);
  await shots(page, 'client-request-details');
  // More than one button in the dialog can match Close, and a click on several matches would be an
  // error, so the last one is taken.
  await details.getByRole('button', { name: 'Close' }).last().click();
  await expect(details).toBeHidden();

  // The last row's menu opens; a click outside closes it.
  await rows.nth(2).getByRole('button', { name: 'Manage' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  // The heading serves as a neutral place to click: it lies outside the menu and triggers nothing
  // that the test would have to undo.
  await page.getByRole('heading', { name: 'Staffing Requests' }).click();
  await expect(page.getByRole('menu')).toBeHidden();

  // Edited: the role reprices on the server, the times and priority change.
  await rows.nth(2).getByRole('button', { name: 'Manage' }).click();
  await page.getByRole('menuitem', { name: 'Edit Request' }).click();
  const edit = page.getByRole('dialog', { name: 'Edit Staffing Request' });
  // The dialog has to open with the stored values. Fields the test leaves alone, such as the end
  // time, are expected to come through the save unchanged.
  await expect(edit.getByLabel('For which site?')).toHaveValue(SITE);
  await expect(edit.getByLabel('Priority Level')).toHaveValue('Standard');
  await edit.getByLabel('For which site?').fill('West Wing, 3 Quay Street');
  await edit.getByLabel('Start Time').fill('09:30');
  await edit.getByLabel('Priority Level').selectOption('Emergency');
  await expectAccessible(page);
  await shots(page, 'client-request-edit');
  await edit.getByRole('button', { name: 'Save Changes' }).click();
  await expectAlert(page, 'Staffing request updated successfully!');
  await expect(edit).toBeHidden();
  // The row is found by its role and not by its index, so the check does not depend on where the
  // edited request is listed. Only the start was changed, hence 09:30–17:00.
  await expect(rows.filter({ hasText: 'Senior Care Assistant' })).toContainText('09:30–17:00');
  await expect(rows.filter({ hasText: 'Senior Care Assistant' }).getByText('Urgent Unfilled')).toBeVisible();
  // Looking it up by the id noted before the edit shows that the same request was updated and not
  // replaced by a new one. The role is unchanged, so the charge is still 24.5 and the pay 15, even
  // with the priority now Emergency.
  const edited = (await ownShifts(client.api)).find((s) => s.id === standard.id)!;
  expect(edited).toMatchObject({
    start_time: '09:30',
    urgency: 'Emergency',
    charge_rate: 24.5,
    pay_rate: 15,
  });
});

// The order matters here: the dialog is opened while the shift is still open, and only then is the
// shift filled on the server. Filled any earlier, the edit item would be disabled, as the end of
// the test shows, and no refusal could be provoked.
test('a refused edit keeps the dialog and its entries, and says why', async ({
  page,
  portal,
  expectConsoleError,
}) => {
  const client = await portal.siteClient({ location: SITE, unlocked: true });
  // The far-off date keeps the shift in the future whenever the test runs.
  const shift = await portal.requestShift(client, {
    date: '2099-01-10',
    start_time: '08:00',
    end_time: '16:00',
  });

  await signIn(page, client, pathTo('clientRequests'));
  await page.getByRole('button', { name: 'Manage', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Edit Request' }).click();
  const edit = page.getByRole('dialog', { name: 'Edit Staffing Request' });
  await edit.getByLabel('Additional Instructions').fill('Bring a uniform.');

  // Filled behind the page's back: the server no longer takes edits.
  portal.editShift(shift.id, (s) => ({ ...s, status: 'filled' }));

  // Announced before the click, because the browser logs the 409 response as a console error as
  // soon as it arrives.
  expectConsoleError(/status of 409/);
  await edit.getByRole('button', { name: 'Save Changes' }).click();
  await expect(edit.getByRole('alert')).toContainText('Only an open request can be edited.');
  // The typed text must survive the refusal, so the user does not lose the entry along with the
  // save.
  await expect(edit.getByLabel('Additional Instructions')).toHaveValue('Bring a uniform.');

  // After a reload the list shows it filled, with editing closed.
  await page.reload();
  // Index 1 is the first row below the header. Until the reload the page still worked from its
  // older copy, in which the shift was open.
  await expect(page.getByRole('row').nth(1)).toContainText('Filled');
  await page.getByRole('button', { name: 'Manage', exact: true }).click();
  await expect(page.getByRole('menuitem', { name: 'Edit Request' })).toBeDisabled();
  await page.getByRole('menuitem', { name: 'View Details' }).click();
  await expect(page.getByText('Filled & Confirmed')).toBeVisible();
});
