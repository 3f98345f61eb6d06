// Staff lists stay fresh without a reload: a list open in one admin's browser shows another admin's
// change by its next refresh.
import { expect, signIn, test } from './fixtures';
import { approveForPay, submitThroughApi } from './seed';
import { pathTo } from '../src/domain/paths';

// An open list asks again this often.
const REFRESH_MS = 15_000;

test('an open timesheet queue shows another admin’s approval by its next refresh, without a reload', async ({
  page,
  portal,
}) => {
  const tag = Date.now().toString(36);
  const first = await portal.admin({ city: 'Leeds', name: `Asha First ${tag}` });
  const second = await portal.admin({ city: 'Leeds', name: `Bram Second ${tag}` });
  const client = await portal.client({ companyName: `Kirkgate Care ${tag}`, region: 'Leeds' });
  const worker = await portal.candidate({ name: `Wil Worker ${tag}` });
  await submitThroughApi(worker, 'Leeds');
  const { timesheet } = await portal.workedShift(worker, { client });
  const row = page
    .getByRole('list', { name: 'Timesheets' })
    .getByRole('listitem')
    .filter({ hasText: worker.id.toUpperCase() });

  // The first admin's queue, on the Submitted tab, with a clock the test moves on.
  await page.clock.install();
  await signIn(page, first, pathTo('adminFinance'));
  await page.getByRole('button', { name: /^Submitted/ }).click();
  await expect(row).toContainText('SUBMITTED BY CANDIDATE');
  // From here the page keeps still, so only its own refresh can bring the change.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

  // The client signs it off and the second admin approves it for pay.
  await approveForPay(client, second, timesheet.id);
  await expect(row).toHaveCount(1);

  // Never reloaded, the open list drops it within one refresh.
  await page.clock.runFor(REFRESH_MS);
  // The clock moves on only in small steps while the refresh's answer lands.
  await expect(async () => {
    await page.clock.runFor(10);
    await expect(row).toHaveCount(0, { timeout: 50 });
  }).toPass({ timeout: 10_000 });
  await page.clock.resume();
  await page.getByRole('button', { name: /^Approved/ }).click();
  await expect(row).toContainText('APPROVED FOR PAY');
});
