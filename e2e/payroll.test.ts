/*
 * Drives one pay week through the export dialog three times and checks the CSV and the status
 * line. Setup goes through the API and direct edits of stored records, and the browser takes over
 * at the sign-in. The exports depend on their order: the first takes the approved timesheet, the
 * second finds nothing new, and the third gets it back by ticking the box.
 */
import { readFileSync } from 'node:fs';
import { shots } from './client-helpers';
import { expect, expectAccessible, signIn, test } from './fixtures';
import { approveForPay, submitThroughApi } from './seed';
import { pathTo } from '../src/domain/paths';

/**
 * The counter separates calls within one process, the process id separates parallel workers, and
 * the time separates runs.
 */
let town = 0;
/** A city no other test uses, so the export holds only this test's timesheets. */
const freshCity = () => `Payroll Town ${process.pid}-${(town += 1)}-${Date.now().toString(36)}`;

test.describe('payroll export', () => {
  test('the admin exports a pay week from the timesheet queue: the worker’s row and total, once', async ({
    page,
    portal,
    expectConsoleError,
  }) => {
    // The second export of the week is refused: nothing new is left in it.
    expectConsoleError(/409 \(Conflict\).*\/api\/payroll\/exports/);
    const city = freshCity();
    const candidate = await portal.candidate({ name: 'Orla Pennick' });
    await submitThroughApi(candidate, city);
    // Runs after the submission, and the spreads keep the other contact and payroll fields. Both
    // values set here reappear in the CSV.
    portal.editProfile(candidate.id, (p) => ({
      ...p,
      contact: { ...p.contact!, ni_number: 'QQ 12 34 56 C' },
      payroll: { ...p.payroll!, umbrella_contact_email: 'payroll@brightside.example' },
    }));
    const client = await portal.client({ companyName: 'Kestrel Court Care' });
    const { timesheet } = await portal.workedShift(candidate, { client });
    // Approval comes before the edit below, which spreads the stored timesheet and so leaves its
    // approved state in place.
    await approveForPay(client, await portal.owner(), timesheet.id);
    // Worked on the night the clocks go back: nine true hours less the break, at the shift's own rate.
    portal.editTimesheet(timesheet.id, (ts) => ({
      ...ts,
      shift_date: '2026-10-24',
      start_time: '22:00',
      end_time: '06:00',
      break_minutes: 30,
      pay_rate: 12.5,
    }));
    const admin = await portal.admin({ city });

    await signIn(page, admin, pathTo('adminFinance'));
    await page.getByRole('button', { name: 'Export Payroll CSV' }).click();
    const dialog = page.getByRole('dialog', { name: 'Export Payroll CSV' });
    const week = dialog.getByLabel('Pay week (Monday)');
    // Any day of the week stands for its Monday.
    await week.fill('2026-10-21');
    // 21 October 2026 is a Wednesday, so the field moves back two days. The shift dated Saturday
    // 24 falls inside that week.
    await expect(week).toHaveValue('2026-10-19');
    await expect(dialog.getByText('Monday 19 October to Sunday 25 October 2026')).toBeVisible();
    await expectAccessible(page);
    await shots(page, 'payroll-dialog');

    // Starts listening before the click and is awaited after it; otherwise a quick download could
    // be missed.
    const downloading = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Export', exact: true }).click();
    const file = await downloading;
    expect(file.suggestedFilename()).toBe('payroll_week_2026-10-19.csv');
    const person =
      '"Orla Pennick","QQ 12 34 56 C","Umbrella","Brightside Umbrella Ltd / payroll@brightside.example"';
    // An exact match, so the byte order mark, the CRLF breaks and the lack of one after the total
    // all count. 9 h less 30 min is 8.50, times 12.50 gives 106.25; plain clock times would give
    // 7.50 and 93.75.
    expect(readFileSync(await file.path(), 'utf8')).toBe(
      '\uFEFFWorker,NI Number,Payment Method,Payment Reference,Role,Client,Date,Start,End,Break (min),Hours,Pay Rate,Gross Pay\r\n' +
        `${person},"Care Assistant","Kestrel Court Care","2026-10-24","22:00","06:00","30","8.50","12.50","106.25"\r\n` +
        `${person},"Total","","","","","","8.50","","106.25"`,
    );
    await expect(dialog.getByRole('status')).toContainText(
      'payroll_week_2026-10-19.csv: 1 timesheet, £106.25 gross pay.',
    );
    await shots(page, 'payroll-dialog-exported');

    // A second export of the week pays nobody twice; ticked, the row comes again.
    await dialog.getByRole('button', { name: 'Export', exact: true }).click();
    await expect(dialog.getByRole('status')).toContainText(
      'Nothing new to export for the week of 19 October 2026: its 1 approved timesheet was exported before.',
    );
    await shots(page, 'payroll-dialog-nothing-new');
    await dialog.getByLabel('Include already exported').check();
    const again = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Export', exact: true }).click();
    // Checks only that the worker's total row is back, not its figures; the gross pay is checked
    // in the status line.
    expect(readFileSync(await (await again).path(), 'utf8')).toContain(`${person},"Total"`);
    await expect(dialog.getByRole('status')).toContainText(
      'payroll_week_2026-10-19.csv: 1 timesheet, 1 of them exported before, £106.25 gross pay.',
    );
  });
});
