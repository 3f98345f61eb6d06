// Staff lists stay fresh without a reload: a list open in one admin's browser shows another admin's
// change by its next refresh, and the admin who made the change sees it at once.
import { expect, signIn, test } from './fixtures';
import { changeTimesheet, submitThroughApi } from './seed';
import { pathTo } from '../src/domain/paths';

// An open list asks again this often.
const REFRESH_MS = 15_000;

test('an open timesheet queue shows another admin’s approval by its next refresh, without a reload', async ({
  page,
  portal,
  newPage,
}) => {
  const tag = Date.now().toString(36);
  const [first, second] = [
    await portal.admin({ city: 'Leeds', name: `Asha First ${tag}` }),
    await portal.admin({ city: 'Leeds', name: `Bram Second ${tag}` }),
  ];
  const client = await portal.client({ companyName: `Kirkgate Care ${tag}`, region: 'Leeds' });
  const worker = await portal.candidate({ name: `Wil Worker ${tag}` });
  await submitThroughApi(worker, 'Leeds');
  const { timesheet } = await portal.workedShift(worker, { client });
  await changeTimesheet(client.api, timesheet.id, {
    approval_status: 'signed_by_client',
    client_signoff_name: client.name,
  });
  const rowOf = (p: typeof page) =>
    p
      .getByRole('list', { name: 'Timesheets' })
      .getByRole('listitem')
      .filter({ hasText: worker.id.toUpperCase() });

  // The first admin's queue, on the Signed tab, with a clock the test moves on.
  await page.clock.install();
  await signIn(page, first, pathTo('adminFinance'));
  await page.getByRole('button', { name: /^Signed/ }).click();
  await expect(rowOf(page)).toContainText('SIGNED BY CLIENT');
  // From here the first admin's page keeps still, so only its own refresh can bring the change.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

  // The second admin approves it from their own queue and sees it leave the tab at once.
  const other = await newPage();
  await signIn(other, second, pathTo('adminFinance'));
  await other.getByRole('button', { name: /^Signed/ }).click();
  await rowOf(other).getByRole('button', { name: 'Approve for Payroll' }).click();
  await expect(rowOf(other)).toHaveCount(0);

  // Still open, never reloaded: the first admin's list drops it within one refresh.
  await expect(rowOf(page)).toHaveCount(1);
  await page.clock.runFor(REFRESH_MS);
  // The clock moves on only in small steps while the refresh's answer lands.
  await expect(async () => {
    await page.clock.runFor(10);
    await expect(rowOf(page)).toHaveCount(0, { timeout: 50 });
  }).toPass({ timeout: 10_000 });
  await page.clock.resume();
  await page.getByRole('button', { name: /^Approved/ }).click();
  await expect(rowOf(page)).toContainText('APPROVED FOR PAY');
});
