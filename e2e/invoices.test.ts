// A client's invoice from end to end: a worked shift approved for pay, the admin's "Issue Invoice"
// in the client review, and the client opening "Invoices" and downloading the PDF, whose totals and
// name are read back with pdftotext, and the CSV, checked byte for byte.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { expect, expectAccessible, signIn, test } from './fixtures';
import { approveForPay, ukDate } from './seed';
import { shots } from './client-helpers';
import { pathTo } from '../src/domain/paths';
import { payWeekStart } from '../src/domain/pay-week';

/**
 * Letters outside ASCII, so the checks below also prove that the name survives the PDF's font and
 * text map and the CSV's encoding.
 */
const WORKER = 'Zoë Łukasz-Ôdegård';
/**
 * Runs a command-line PDF tool and returns what it prints. The closing '-' makes pdftotext write
 * to standard output instead of a file beside the PDF; pdffonts prints there anyway. A missing
 * tool or a non-zero exit throws and so fails the test.
 */
const pdf = (tool: string, path: string, ...args: string[]) =>
  execFileSync(tool, [...args, path, ...(tool === 'pdftotext' ? ['-'] : [])]).toString();

test('an admin issues a week’s invoice and the client downloads it from Invoices', async ({
  page,
  portal,
  newPage,
  expectConsoleError,
}, testInfo) => {
  test.slow();
  const client = await portal.siteClient({ companyName: 'Kirkstall Care Ltd', region: 'Leeds' });
  const admin = await portal.admin({ city: 'Leeds' });
  const worker = await portal.completeCandidate(WORKER);
  // 08:00-16:00 less 30 minutes, yesterday: 7.5 hours at £22.35 is £167.63 (a half penny up); VAT
  // 20 % of it is £33.53 (3352.6 p), so the total is £201.16.
  const { timesheet } = await portal.workedShift(worker, { client, charge_rate: 22.35 });
  await approveForPay(client, admin, timesheet.id);
  // Taken from the shift's date and not from today: when the test runs on a Monday, yesterday is a
  // Sunday and belongs to the week before.
  const monday = payWeekStart(ukDate(-1))!;

  await signIn(page, admin, pathTo('adminClient', client.clientId));
  const panel = page.getByRole('heading', { name: 'Invoices', level: 2 }).locator('..');
  await expect(panel.getByText('No invoices issued yet.')).toBeVisible();
  await panel.getByLabel('Pay week (Monday)').fill(monday);
  await panel.getByRole('button', { name: 'Issue Invoice' }).click();
  await expect(page.getByText('Invoice issued.')).toBeVisible();
  // Looked up anew at each use, so the same locator still finds the invoice after the credit note
  // at the end.
  const row = panel.getByRole('row').filter({ hasText: /INV-\d{6}/ });
  await expect(row).toContainText('£201.16');
  // The server chooses the number, so it is read from the screen; the file names, button labels
  // and CSV rows below are all built from it.
  const number = (await row.textContent())!.match(/INV-\d{6}/)![0];
  // The same week again has nothing left to invoice.
  expectConsoleError(/status of 409/);
  // The 409 is announced before this click because the browser logs the failed request as soon as
  // the answer arrives.
  await panel.getByRole('button', { name: 'Issue Invoice' }).click();
  await expect(page.getByText(/no approved-for-pay timesheets of this client left to invoice/)).toBeVisible();
  await expectAccessible(page);
  await shots(page, 'invoices-issue');

  // The client gets a page of its own; the admin's stays open on the client review, where the
  // credit note is issued later.
  const own = await newPage();
  await signIn(own, client);
  await own.getByRole('complementary').getByRole('link', { name: 'Invoices' }).click();
  await expect(own.getByRole('heading', { name: 'Invoices', level: 1 })).toBeVisible();
  const card = own.getByRole('listitem').filter({ hasText: number });
  await expect(card).toContainText('£201.16');
  await expectAccessible(own);
  await shots(own, 'invoices-client');

  // The wait starts before the click and is awaited after it, otherwise a quick download could be
  // missed.
  const pdfDownload = own.waitForEvent('download');
  await card.getByRole('button', { name: `Download ${number} as PDF` }).click();
  const saved = await pdfDownload;
  expect(saved.suggestedFilename()).toBe(`${number}.pdf`);
  const path = testInfo.outputPath('invoice.pdf');
  await saved.saveAs(path);
  // With -layout each table row stays on one line, so a label and its amount are parted only by
  // spaces, as the patterns below expect.
  const text = pdf('pdftotext', path, '-layout');
  expect(text).toContain(WORKER);
  expect(text).toContain('Kirkstall Care Ltd');
  expect(text).toMatch(/Net\s+£167\.63/);
  expect(text).toMatch(/VAT \(20%\)\s+£33\.53/);
  expect(text).toMatch(/Total\s+£201\.16/);
  expect(text).toMatch(/7\.50\s+£22\.35\s+£167\.63/);
  // The three "yes" columns say that the font is embedded, is a subset and has a Unicode map,
  // which is what lets the name be copied and searched as text.
  expect(pdf('pdffonts', path)).toMatch(/VELMOR\+NotoSans-Regular\s+CID TrueType\s+Identity-H\s+yes yes yes/);
  if (process.env.APP_SHOTS)
    execFileSync('pdftoppm', ['-png', '-r', '80', path, `${process.env.APP_SHOTS}/invoices-pdf`]);

  const csvDownload = own.waitForEvent('download');
  await card.getByRole('button', { name: `Download ${number} as CSV` }).click();
  const csv = await csvDownload;
  expect(csv.suggestedFilename()).toBe(`${number}.csv`);
  const csvPath = testInfo.outputPath('invoice.csv');
  await csv.saveAs(csvPath);
  // The en-CA locale writes a date as YYYY-MM-DD. The London zone matters on a machine set to UTC:
  // at 23:30 UTC in July it is already the next day in London.
  const issued = new Date().toLocaleDateString('en-CA', { timeZone: 'Europe/London' });
  const head = `"${number}","${issued}"`;
  // The exact match covers the byte order mark, the CRLF between rows, the unquoted header and the
  // lack of a line break at the end. The sum rows keep all eleven columns, with their label under
  // Role and the figure under Amount.
  expect(readFileSync(csvPath, 'utf8')).toBe(
    '\uFEFFNumber,Issue Date,Worker,Role,Date,Start,End,Break (min),Hours,Rate,Amount\r\n' +
      `${head},"${WORKER}","Care Assistant","${ukDate(-1)}","08:00","16:00","30","7.50","22.35","167.63"\r\n` +
      `${head},"","Net","","","","","","","167.63"\r\n` +
      `${head},"","VAT 20%","","","","","","","33.53"\r\n` +
      `${head},"","Total","","","","","","","201.16"`,
  );

  // A correction is a credit note of the whole invoice; the invoice itself stays as issued.
  await panel.getByRole('button', { name: `Issue a credit note for ${number}` }).click();
  const dialog = page.getByRole('dialog', { name: `Credit note for ${number}` });
  await dialog.getByLabel('Reason').fill('Hours were wrong');
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'Issue Credit Note' }).click();
  await expect(page.getByText(`Credit note issued for ${number}.`)).toBeVisible();
  await expect(
    panel
      .getByRole('row')
      .filter({ hasText: /CN-\d{6}/ })
      .first(),
  ).toContainText('£-201.16');
  // Crediting adds a note to the invoice's row but leaves its amount positive; the negative sum
  // stands only in the credit note's own row.
  await expect(row).toContainText(/Credited by CN-\d{6}/);
  await expect(row).toContainText('£201.16');
});
