// The client's dashboard: the booking gate with its chip, hint and notice, the counts, the verified
// talent strip and the two panels; and the live roster with its ID badges.
import { expect, expectAccessible, signIn, test } from './fixtures';
import { shots } from './client-helpers';
import { pathTo } from '../src/domain/paths';
import { endsAt } from './ui';

test('booking stays locked until onboarding is done and the rates approved', async ({ page, portal }) => {
  const owner = await portal.owner();
  const client = await portal.siteClient({ name: 'Cormac Dunleavy' });
  const talent = await portal.completeCandidate('Orla Pennick');
  expect((await owner.api.post(`/api/candidate_profiles/${talent.id}/approve`)).ok()).toBe(true);

  // The strip stands still for a user who asks for less motion, so its cards can be clicked in place.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const talentRead = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/client/talent');
  await signIn(page, client, pathTo('clientHome'));
  await expect(page.getByRole('heading', { name: 'Site Overview', level: 1 })).toBeVisible();
  await expect(page.getByText('Welcome back, Cormac. Here is your real-time site status.')).toBeVisible();
  await expect(page.getByText('Profile 0% Ready')).toBeVisible();
  await expect(page.getByText('Onboarding', { exact: true })).toBeVisible();
  const emergency = page.getByRole('button', { name: 'Emergency Shift' });
  await expect(emergency).toBeDisabled();
  await expect(page.getByRole('button', { name: 'New Request', exact: true })).toBeDisabled();
  await page.getByRole('button', { name: 'New Request', exact: true }).hover({ force: true });
  await expect(page.getByRole('tooltip').filter({ visible: true })).toHaveText(
    'Sign Agreement required to book.',
  );
  // The strip holds the first cards of the pool, each shown once to readers; the badge counts four
  // per verified candidate with a profile, all of the pool. Other tests' candidates share the pool.
  const cards = page.getByRole('button', { name: /^Book / });
  await expect(cards.first()).toBeVisible();
  const pool = (await (await talentRead).json()) as { total: number; cards: { id: string }[] };
  expect(pool.cards.map((c) => c.id)).toContain(talent.id);
  await expect(cards).toHaveCount(pool.cards.length);
  await expect(page.getByText(`${pool.total * 4}+ Active Now`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Book Orla P., Care Assistant' }).first()).toBeVisible();
  await expect(page.getByText('No staff currently signed in.')).toBeVisible();
  await expect(page.getByText('All timesheets are signed off!')).toBeVisible();
  await expectAccessible(page);
  await shots(page, 'client-dashboard-locked');
  // A talent card leads to the agreement while booking is locked.
  await page.getByRole('button', { name: 'Book Orla P., Care Assistant' }).first().click();
  await expect(page).toHaveURL(endsAt(pathTo('clientCommercials')));

  // The steps done, the rates still awaited: full ring, still locked, the rates named.
  const steps = {
    site_details_complete: true,
    billing_setup_complete: true,
    contract_signed: true,
    rates_approved: true,
  };
  portal.editClient(client.clientId, (c) => ({ ...c, ...steps }));
  await page.goto(pathTo('clientHome'));
  await expect(page.getByText('Profile 100% Ready')).toBeVisible();
  await expect(page.getByText('Awaiting Approval', { exact: true })).toBeVisible();
  await expect(emergency).toBeDisabled();
  await emergency.hover({ force: true });
  await expect(page.getByRole('tooltip').filter({ visible: true })).toHaveText(
    'Finalize Rates required to book.',
  );
  await expect(page.getByText('Account Verified. You can now book staff.')).toHaveCount(0);

  // Approved: live, the notice once per visit, the talent card opens a request for its role.
  portal.editClient(client.clientId, (c) => ({ ...c, negotiationStatus: 'approved' }));
  await page.goto(pathTo('clientHome'));
  await expect(page.getByText('Live', { exact: true })).toBeVisible();
  const notice = page.getByText('Account Verified. You can now book staff.');
  await expect(notice).toBeVisible();
  await expect(page.getByRole('tooltip').filter({ visible: true })).toHaveCount(0);
  await expectAccessible(page);
  await shots(page, 'client-dashboard-live');
  await page.getByRole('status').getByRole('button', { name: 'Close' }).click();
  await expect(notice).toBeHidden();
  await page.getByRole('button', { name: 'Book Orla P., Care Assistant' }).first().click();
  await expect(page).toHaveURL(endsAt(pathTo('clientNewRequest')));
  await expect(page.getByLabel('What role do you need?')).toHaveValue('Care Assistant');
  await page.goBack();
  await expect(notice).toBeVisible();
  await page.getByRole('button', { name: 'Emergency Shift' }).click();
  await expect(page).toHaveURL(endsAt(`${pathTo('clientNewRequest')}?emergency=true`));
  await expect(page.getByRole('heading', { name: /Emergency Request/ })).toBeVisible();
});

test('the counts, the awaiting list and an empty roster follow the client’s own records', async ({
  page,
  portal,
}) => {
  const client = await portal.siteClient({ unlocked: true });
  const other = await portal.siteClient({ companyName: 'Other Homes' });
  const worker = await portal.completeCandidate();
  await portal.postShift({ client });
  await portal.postShift({ client: other });
  await portal.workedShift(worker, { client, breakMinutes: 40 });
  await portal.workedShift(worker, { client: other });

  await signIn(page, client, pathTo('clientHome'));
  const tile = (label: string) => page.getByText(label, { exact: true }).locator('..');
  await expect(tile('Open Shift Gaps')).toContainText('1');
  await expect(tile('Pending Approvals')).toContainText('1');
  await expect(tile('Staff On-Site')).toContainText('0');
  const awaiting = page.getByRole('region', { name: 'Awaiting Sign-Off' });
  // Hours as stored, the date as year-month-day.
  await expect(awaiting.getByRole('listitem')).toHaveCount(1);
  await expect(awaiting).toContainText(/7\.33 Hours · \d{4}-\d{2}-\d{2}/);
  await awaiting.getByRole('link', { name: 'Verify' }).click();
  await expect(page).toHaveURL(endsAt(pathTo('clientApprovals')));

  await page.goto(pathTo('clientLive'));
  await expect(page.getByRole('heading', { name: 'Site Empty' })).toBeVisible();
  await expect(page.getByText('No workers are currently signed in via GPS Geofence.')).toBeVisible();
  await expectAccessible(page);
});

test("a vetted candidate's picture shows on the talent strip from its own address", async ({
  page,
  portal,
}) => {
  const owner = await portal.owner();
  const client = await portal.siteClient({ name: 'Cormac Dunleavy' });
  const talent = await portal.completeCandidate('Pia Portrait');
  // A picture as the profile settings send it: drawn on a canvas, a few hundred pixels wide.
  const avatar = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#0f766e';
    ctx.fillRect(0, 0, 320, 240);
    ctx.fillStyle = '#fde68a';
    ctx.beginPath();
    ctx.arc(160, 120, 80, 0, Math.PI * 2);
    ctx.fill();
    return canvas.toDataURL('image/png');
  });
  expect((await talent.api.put(`/api/users/${talent.id}`, { data: { avatar } })).ok()).toBe(true);
  expect((await owner.api.post(`/api/candidate_profiles/${talent.id}/approve`)).ok()).toBe(true);

  await page.emulateMedia({ reducedMotion: 'reduce' });
  const synced = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/sync');
  const read = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/client/talent');
  const fetched = page.waitForResponse((r) => new URL(r.url()).pathname === `/api/avatars/${talent.id}`);
  await signIn(page, client, pathTo('clientHome'));
  // The talent read names the picture; the picture comes once, on its own.
  expect(await (await synced).text()).not.toContain('data:image');
  expect(await (await read).text()).not.toContain('data:image');
  const answer = await fetched;
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toBe('image/png');
  const picture = page
    .getByRole('button', { name: /^Book Pia P\./ })
    .first()
    .locator('img');
  await expect(picture).toHaveAttribute('src', new RegExp(`^/api/avatars/${talent.id}\\?v=`));
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(320);
  await expectAccessible(page);
  await shots(page, 'client-dashboard-pictured');
});
