// Bookings from the shift manager: a shift's applicants with what booking each depends on, one of
// them confirmed, the shift filled and the others declined.
import type { AdminNotification, Shift, ShiftApplication } from '../src/domain/types';
import { expect, expectAccessible, signIn, test } from './fixtures';
import { applyForShift, submitThroughApi, ukDate } from './seed';
import { shots } from './client-helpers';
import { pathTo } from '../src/domain/paths';

test('an admin opens a shift’s applicants, sees who may be booked, confirms one and the shift is filled', async ({
  page,
  portal,
}) => {
  // Triples the time limit, because three accounts, their applications and two shifts have to be
  // set up before the page is first opened.
  test.slow();
  // The timestamp in base 36 goes into the client's and candidates' names, so that the text
  // filters below find this run's records among any others.
  const tag = Date.now().toString(36);
  const admin = await portal.admin({ city: 'Leeds' });
  const owner = await portal.owner();
  const client = await portal.client({ companyName: `Roundhay Lodge ${tag}`, region: 'Leeds' });
  const date = ukDate(3);
  const shift = await portal.postShift({
    client,
    date,
    start_time: '05:00',
    end_time: '13:00',
    location: 'Leeds',
  });

  // Promise.all returns its results in the order of its input, whichever request ends first, so
  // each variable holds the candidate of the matching name.
  const [ada, ben, cal] = await Promise.all(
    [`Ada Able ${tag}`, `Ben Bright ${tag}`, `Cal Night ${tag}`].map((name) => portal.candidate({ name })),
  );
  // All three submit an application, but the loop after this approves just Ada and Cal. That
  // leaves Ben as the unverified applicant.
  for (const c of [ada, ben, cal]) await submitThroughApi(c, 'Leeds');
  for (const c of [ada, cal]) {
    const res = await owner.api.post(`/api/candidate_profiles/${c.id}/approve`);
    expect(res.status(), await res.text()).toBe(200);
  }
  // Cal works the night before, 22:00 to 06:00: it runs into this shift's 05:00 start.
  const night = await portal.postShift({ client, date: ukDate(2), start_time: '22:00', end_time: '06:00' });
  // Cal is booked here before applying below. The hour from 05:00 to 06:00 belongs to both shifts,
  // yet it does not stop the application; it blocks the confirmation.
  await portal.bookShift(cal, night.id);
  // Keeps each application as it was on applying, to be compared as a whole record once the admin
  // has decided.
  const applications = new Map<string, ShiftApplication>();
  for (const c of [ada, ben, cal]) applications.set(c.id, await applyForShift(c, shift.id));

  await signIn(page, admin, pathTo('adminShifts'));
  const row = page
    .getByRole('list', { name: 'Active shifts' })
    .getByRole('listitem')
    .filter({ hasText: `Roundhay Lodge ${tag}` });
  // Both shifts belong to this client. A count of one therefore also shows that the night shift,
  // already booked for Cal, is not listed as active.
  await expect(row).toHaveCount(1);
  await row.getByRole('button', { name: 'Applicants (3)' }).click();
  const dialog = page.getByRole('dialog', { name: /Applicants/ });
  await expect(dialog).toContainText(`Care Assistant at Roundhay Lodge ${tag} · ${date} · 05:00-13:00`);
  const item = (name: string) => dialog.getByRole('listitem', { name });
  await expect(dialog.getByRole('list', { name: 'Applicants' }).getByRole('listitem')).toHaveCount(3);

  await expect(item(ada.name)).toContainText('Verified');
  await expect(item(ada.name)).toContainText('Awaiting Decision');
  await expect(item(ben.name)).toContainText('Not Verified');
  await expect(item(ben.name)).toContainText('Verify this candidate before booking them.');
  await expect(item(cal.name)).toContainText(
    `Overlaps a booking: Care Assistant on ${ukDate(2)}, 22:00-06:00`,
  );
  // Accepts either wording: what matters here is that each applicant's document state is shown,
  // not which state it is.
  for (const c of [ada, ben, cal]) await expect(item(c.name)).toContainText(/Documents on File|Missing/);
  await expect(item(ben.name).getByRole('button', { name: 'Confirm' })).toBeDisabled();
  await expect(item(cal.name).getByRole('button', { name: 'Confirm' })).toBeDisabled();
  await expectAccessible(page);
  await shots(page, 'applicants');

  await item(ada.name).getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog.getByText(`${ada.name} is booked. The shift is filled.`)).toBeVisible();
  // Case and the end anchor matter: the message above ends in "filled." with a small letter and a
  // full stop, so this matches a separate label.
  await expect(dialog.getByText(/Filled$/)).toBeVisible();
  await expect(item(ada.name)).toContainText('Booked');
  for (const c of [ben, cal]) await expect(item(c.name)).toContainText('Declined');
  // Disabled buttons would be counted too, so Ben's and Cal's must be gone, not merely greyed out.
  await expect(dialog.getByRole('button', { name: 'Confirm' })).toHaveCount(0);
  await expectAccessible(page);
  await shots(page, 'applicants-booked');
  await dialog.getByRole('button', { name: 'Close' }).click();
  // Filled, it leaves the open shifts.
  await expect(row).toHaveCount(0);

  // The candidate has the booking on its schedule and a notice; the client's request is filled.
  const mine = (await (await ada.api.get('/api/sync')).json()) as {
    appliedShifts: ShiftApplication[];
    availableShifts: Shift[];
    adminNotifications: AdminNotification[];
  };
  // Spreads the stored application and changes the status alone, so the check fails if confirming
  // alters any other field.
  expect(mine.appliedShifts).toContainEqual({ ...applications.get(ada.id), status: 'confirmed' });
  expect(mine.adminNotifications).toContainEqual(
    expect.objectContaining({ type: 'shift_confirmed', candidateId: ada.id }),
  );
  const theirs = (await (await client.api.get('/api/sync')).json()) as { availableShifts: Shift[] };
  expect(theirs.availableShifts.find((s) => s.id === shift.id)?.status).toBe('filled');
});
