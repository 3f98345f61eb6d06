/*
 * Drives the client's four-step onboarding through the browser and checks what it leaves behind:
 * the record the server stores and the agreements as PDF files. Each test makes its own client,
 * signs in, and moves on by the main button, whose click saves the step before the next one shows.
 * The server side is read back through the client's own API session, while downloaded files go to
 * command line PDF tools that must be installed. Step order matters: the terms step opens up once
 * the pages are read and both agreements reviewed, and the rates come last. A closing group takes
 * pictures for the eye when a folder is set.
 */
import { execFileSync } from 'node:child_process';
import type { Download, Page } from '@playwright/test';
import type { Client } from '../src/domain/types';
import { compileSowText } from '../src/domain/agreements/sow-text';
import { setTheme } from './seed';
import { expect, expectAccessible, expectAlert, pendingAlerts, signIn, test, type Account } from './fixtures';
import { pathTo } from '../src/domain/paths';

/**
 * Expected when a download is asked for while the page has no `jspdf` on its window.
 */
const LOADING_ALERT = 'The PDF generation library is still loading. Please wait a moment and try again.';
/**
 * Expected when the review box is clicked before both agreement previews have been confirmed or
 * downloaded.
 */
const REVIEW_FIRST =
  'Please review the Full Terms of Business and Statement of Work (SOW) using the buttons above before checking this box.';

/**
 * Reads the stored record from the server, so a check on it does not depend on what the page
 * shows. It reads once and does not retry: callers first wait for a sign on the page that the save
 * has finished. A missing record throws here instead of giving undefined to a later comparison.
 */
async function recordOf(client: Account): Promise<Client> {
  const { clients } = (await (await client.api.get('/api/sync')).json()) as { clients: Client[] };
  const record = clients.find((c) => c.id === client.user.client_id);
  if (!record) throw new Error('the client has no record');
  return record;
}

/**
 * The line naming the current step serves as proof that a save went through, since the wizard
 * stays on its step when a save fails.
 */
const stepLine = (page: Page, n: number, label: string) => page.getByText(`Step ${n} of 4 — ${label}`);
/**
 * The exact match matters because role names otherwise match on any part of the text, ignoring
 * case.
 */
const mainButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * `saveAs` waits for the download to finish, so the returned path can be handed straight to a tool
 * that reads the file.
 */
async function saved(download: Download, path: string): Promise<string> {
  await download.saveAs(path);
  return path;
}

/**
 * Runs a PDF tool and returns what it prints; a non-zero exit throws and so fails the test.
 * `pdftotext` would write a file beside the PDF unless its output is given as `-`, so that is
 * added for it alone. Options go before the path: page 3 becomes `pdftotext -f 3 -l 3 <path> -`.
 */
const pdf = (tool: string, path: string, ...args: string[]) =>
  execFileSync(tool, [...args, path, ...(tool === 'pdftotext' ? ['-'] : [])]).toString();

/** The faces both agreements embed, each a subset with its Unicode map: name, type, emb, sub, uni. */
const EMBEDDED_FONTS = ['Regular', 'Bold', 'Italic'].map(
  (face) => `VELMOR+NotoSans-${face} CID TrueType Identity-H yes yes yes`,
);
/**
 * Turns the table of `pdffonts` into lines comparable with EMBEDDED_FONTS. The first two lines are
 * the heading and its rule; the empty end line is filtered out. The first seven words are kept
 * because the type `CID TrueType` takes two of them, which leaves off the object number at the
 * end, as that may differ between files. The order of the faces counts in the comparison.
 */
const embeddedFonts = (path: string) =>
  pdf('pdffonts', path)
    .split('\n')
    .slice(2)
    .filter(Boolean)
    .map((l) => l.split(/\s+/).slice(0, 7).join(' '));

/**
 * Fills step one, starting from its empty postcode field, and leaves it ready to be saved. On the
 * way it checks both answers of the postcode search: a partial code is refused, a full one is
 * accepted but brings no address list.
 */
async function fillSiteDetails(page: Page): Promise<void> {
  await page.getByPlaceholder('Enter postcode e.g. SW1A 2AA').fill('ls1 4');
  await page.getByRole('button', { name: 'Find' }).click();
  await expect(page.getByText('Enter a full UK postcode, e.g. SW1A 2AA.')).toBeVisible();
  await page.getByPlaceholder('Enter postcode e.g. SW1A 2AA').fill('  ls1 4ap ');
  await page.getByPlaceholder('Enter postcode e.g. SW1A 2AA').press('Enter');
  // The disabled button is the state while the search runs, so it has to be checked before the
  // message that ends it.
  await expect(page.getByRole('button', { name: '...' })).toBeDisabled();
  await expect(
    page.getByText("We can't look up addresses yet. Please enter the full site address."),
  ).toBeVisible();
  // The search has put the postcode itself in the address field, trimmed and in capitals: `  ls1
  // 4ap ` became `LS1 4AP`. The `fill` below replaces that value, so the postcode is typed again
  // as part of the address.
  const address = page.getByPlaceholder('Full site address...');
  await expect(address).toHaveValue('LS1 4AP');
  await address.fill('1 Park Row, Leeds LS1 4AP');
  // The button's name follows the choice, so after two ticks it has to be found by its count and
  // no longer by this prompt.
  await page.getByRole('button', { name: 'Select sectors…' }).click();
  await page.getByRole('checkbox', { name: /^Hospitality/ }).check();
  await page.getByRole('checkbox', { name: /^Social Care/ }).check();
  await expect(page.getByRole('button', { name: '2 sectors selected' })).toBeVisible();
}

/**
 * Fills step two without saving it. Tests that are not about billing skip this and continue with
 * the fields as they stand.
 */
async function fillBilling(page: Page): Promise<void> {
  await page.getByLabel('Bank Name').fill('Barclays');
  await page.getByLabel('Account Name').fill('Sunrise Care Ltd');
  await page.getByLabel('Sort Code').fill('20-00-00');
  await page.getByLabel('Account Number').fill('12345678');
  await page.getByRole('checkbox', { name: 'Direct Debit Mandate Agreement' }).check();
}

/** Reads the six pages by scrolling each page box to its end. */
async function readAllTermsPages(page: Page): Promise<void> {
  // One button per page, found by position: its text changes to a tick once the page is read, so a
  // name would stop matching.
  const buttons = page.getByRole('group', { name: 'Terms pages' }).getByRole('button');
  for (let i = 0; i < 6; i++) {
    await buttons.nth(i).click();
    const box = page.getByRole('region', { name: new RegExp(`^Page ${i + 1} of 6`) });
    // Allows 30 px of slack before a page counts as one that must be scrolled. With a box of 400
    // px, a text of 430 px counts as fitting, and one of 431 px has to be scrolled. This keeps the
    // helper usable at both phone and desktop widths.
    const scrolls = await box.evaluate((el) => el.scrollHeight > el.clientHeight + 30);
    if (scrolls) {
      await expect(page.getByText('Scroll to the bottom to unlock this page.')).toBeVisible();
      // The sixth page, where i is 5, is left out because there is no further page to go to.
      if (i < 5) await expect(page.getByRole('button', { name: 'Next Page →' })).toBeDisabled();
      await box.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    }
    // Waiting for the tick before the next page opens makes sure that this page was counted while
    // it was still on show.
    await expect(buttons.nth(i)).toHaveText('✓');
  }
}

test.describe('client onboarding', () => {
  // The full path, in the order a client takes it. Later checks lean on earlier input: the names,
  // sectors and fee entered here come back in the PDF files, the stored record and the agreement
  // view.
  test('a new client completes all four steps, keeps both agreements as PDF files and follows the agreement', async ({
    page,
    portal,
  }, testInfo) => {
    // Triples the time limit, as the test walks every step and runs several tools on the files.
    test.slow();
    const client = await portal.client({ companyName: 'Sunrise Care Ltd', name: 'Ann Lee' });
    await signIn(page, client, pathTo('clientOnboarding'));

    await expect(stepLine(page, 1, 'Site Details')).toBeVisible();
    // These three fields come filled in from the account and its company, so `fillSiteDetails`
    // leaves them alone.
    await expect(page.getByLabel('Company Legal Name')).toHaveValue('Sunrise Care Ltd');
    await expect(page.getByLabel('Site Manager / Contact Name')).toHaveValue('Ann Lee');
    await expect(page.getByLabel('Site Contact Email')).toHaveValue(client.email);
    await fillSiteDetails(page);
    await expectAccessible(page);
    await mainButton(page, 'Continue →').click();
    await expect(stepLine(page, 2, 'Billing Setup')).toBeVisible();
    // Read after step two has appeared, because that shows the save is done. The sectors are
    // stored as ids, not as the labels ticked, and fields not listed here are ignored by the
    // match.
    expect(await recordOf(client)).toMatchObject({
      location: '1 Park Row, Leeds LS1 4AP',
      selected_sector_ids: ['hospitality', 'social_care'],
      main_contact_name: 'Ann Lee',
      site_details_complete: true,
    });

    await fillBilling(page);
    await mainButton(page, 'Continue →').click();
    await expect(stepLine(page, 3, 'Standard Terms')).toBeVisible();
    // Nothing has been read or ticked yet, so the step must not let the client on.
    await expect(mainButton(page, 'Continue →')).toBeDisabled();

    await readAllTermsPages(page);
    // Uses `click` and not `check`: the tick is expected to be refused, and `check` would throw
    // when the box stays empty. Reading the six pages is not enough, since the two full agreements
    // have not been opened.
    const reviewTick = page.getByRole('checkbox', { name: /I confirm I have reviewed/ });
    await reviewTick.click();
    await expectAlert(page, REVIEW_FIRST);
    await expect(reviewTick).not.toBeChecked();

    await page.getByRole('button', { name: 'Download Full Terms of Business (PDF)' }).click();
    const masterPreview = page.getByRole('dialog', { name: 'Full Terms of Business (PDF Preview)' });
    // One article per page; the same 21 pages are expected further down in the downloaded file.
    await expect(masterPreview.getByRole('article')).toHaveCount(21);
    await expectAccessible(page);
    // The first of two ways to have an agreement count as reviewed: confirming in the preview,
    // without a download. The tick in the button's name shows it.
    await masterPreview.getByRole('button', { name: 'Done Reading & Confirm Review' }).click();
    await expect(page.getByRole('button', { name: 'Download Full Terms of Business (PDF) ✓' })).toBeVisible();

    await page.getByRole('button', { name: 'Download Statement of Work (SOW) (PDF)' }).click();
    const sowPreview = page.getByRole('dialog', { name: 'Statement of Work (SOW) (PDF Preview)' });
    await expect(sowPreview.getByRole('cell', { name: 'Senior Carer' })).toBeVisible();
    // The Senior Carer's charge before any fee is changed: £14.49 pay and the £8.00 starting fee
    // make £22.49.
    await expect(sowPreview.getByRole('cell', { name: '£22.49' })).toBeVisible();
    // The wait is set up before the click, since a download that starts at once could otherwise be
    // missed.
    const sowDownload = page.waitForEvent('download');
    await sowPreview.getByRole('button', { name: 'Download PDF' }).click();
    const sow = await sowDownload;
    // The company name is part of the file name, with its spaces turned into underscores.
    expect(sow.suggestedFilename()).toBe('Sunrise_Care_Ltd_Statement_of_Work.pdf');
    // The second way to have an agreement count as reviewed: downloading it also closes the
    // preview and gives the button its tick.
    await expect(sowPreview).toBeHidden();
    const sowPath = await saved(sow, testInfo.outputPath('sow.pdf'));
    expect(pdf('pdfinfo', sowPath)).toMatch(/Pages:\s+5\n/);
    // `-layout` keeps the cells of a table row on one line, which the pattern needs. The row adds
    // up: £12.81 pay and £8.00 fee make £20.81.
    expect(pdf('pdftotext', sowPath, '-f', '3', '-l', '3', '-layout')).toMatch(
      /Bar Staff\s+£12\.81\s+£8\.00\s+£20\.81/,
    );
    await expect(
      page.getByRole('button', { name: 'Download Statement of Work (SOW) (PDF) ✓' }),
    ).toBeVisible();

    // Both agreements now count as reviewed, so the same box accepts its tick.
    await reviewTick.check();
    await page.getByRole('checkbox', { name: 'I agree to the Standard Terms of Business' }).check();
    await page
      .getByRole('checkbox', { name: "I acknowledge Velmorane's corporate policies listed below." })
      .check();
    const policy = page.getByRole('link', { name: 'Modern Slavery Statement' });
    await expect(policy).toHaveAttribute('href', /^https:\/\/[^/]+\/modern-slavery-statement$/);
    await expect(policy).toHaveAttribute('rel', 'noopener noreferrer');
    await page.getByLabel('Authorized Signatory Name').fill('Ann Lee');
    // The button stays locked until the job title holds real text; three spaces count as empty.
    await expect(mainButton(page, 'Continue →')).toBeDisabled();
    await page.getByLabel('Corporate Designation / Job Title').fill('   ');
    await expect(mainButton(page, 'Continue →')).toBeDisabled();
    await page.getByLabel('Corporate Designation / Job Title').fill('Registered Manager');
    await expect(page.getByText('Ann Lee (Registered Manager)')).toBeVisible();
    await expectAccessible(page);
    await mainButton(page, 'Continue →').click();
    await expect(stepLine(page, 4, 'Rate Negotiation')).toBeVisible();

    const signed = await recordOf(client);
    expect(signed).toMatchObject({
      contract_signed: true,
      sow_signed: true,
      contract_signature: 'Ann Lee',
      sow_designation: 'Registered Manager',
      agreed_corporate_policies: true,
    });
    // The agreement text is stored with the signature. Compiling it again from the record just
    // read, with the same name and title, must give the same text, so a change to `compileSowText`
    // or to the saved fields shows up here.
    expect(signed.sow_text).toBe(compileSowText(signed, 'Ann Lee', 'Registered Manager'));

    await expect(page.getByText('Roles for: Hospitality, Social Care')).toBeVisible();
    // The header is a row too: five rows are four roles, with Event Marshal at index 1 and Senior
    // Carer at index 4.
    const roles = page.getByRole('table').getByRole('row');
    await expect(roles).toHaveCount(5);
    await expect(roles.nth(1)).toContainText('Event Marshal');
    await expect(roles.nth(4)).toContainText('£14.49');
    // The charge follows the fee at once: £14.49 and £12.00 make £26.49.
    await page.getByRole('combobox', { name: 'Agency fee for Senior Carer' }).selectOption('£12.00');
    await expect(roles.nth(4)).toContainText('£26.49');
    // The age band changes the pay and leaves the fee: £20.85 less the £12.00 fee is £8.85.
    await page.getByRole('button', { name: 'Under 18' }).click();
    await expect(roles.nth(4)).toContainText('£20.85');
    // The spaces around the name are there to show that it is stored trimmed.
    await page.getByLabel('Role Name').fill('  Care Coordinator ');
    await page.getByRole('checkbox', { name: 'Is Licensed Role?' }).check();
    await page.getByRole('button', { name: 'Add Custom Role' }).click();
    await expect(roles).toHaveCount(6);
    await expectAccessible(page);
    await mainButton(page, 'Finalise & Access Talent').click();

    const notice = page.getByRole('dialog', { name: 'System Notification: Welcome Email Sent' });
    await expect(notice).toContainText('Dear Sunrise Care Ltd,');
    await expect(notice).toContainText(`To: ${client.email}`);
    await expectAccessible(page);
    // What is stored is the role, the licence flag and the fee as a number, so `£12.00` becomes
    // 12. Neither the pay nor the chosen age band is kept, and roles left untouched carry the
    // starting fee of 8. The comparison is strict, so an extra role or field fails it.
    expect((await recordOf(client)).proposedRates).toEqual([
      { role: 'Event Marshal', isLicensed: false, margin: 8 },
      { role: 'Bar Staff', isLicensed: false, margin: 8 },
      { role: 'Support Worker', isLicensed: false, margin: 8 },
      { role: 'Senior Carer', isLicensed: true, margin: 12 },
      { role: 'Care Coordinator', isLicensed: true, margin: 8 },
    ]);

    const termsDownload = page.waitForEvent('download');
    await notice.getByRole('button', { name: 'Download PDF' }).click();
    const terms = await termsDownload;
    expect(terms.suggestedFilename()).toBe('Terms_of_Business.pdf');
    const termsPath = await saved(terms, testInfo.outputPath('terms.pdf'));
    const info = pdf('pdfinfo', termsPath);
    expect(info).toMatch(/Pages:\s+21\n/);
    // The size in points is matched loosely after the first decimal, as its rounding may vary.
    expect(info).toMatch(/Page size:\s+595\.2\d* x 841\.8\d* pts \(A4\)/);
    expect(embeddedFonts(termsPath)).toEqual(EMBEDDED_FONTS);
    const text = pdf('pdftotext', termsPath);
    // Getting these two signs back as text shows that the font's Unicode map works, which
    // embedding alone would not.
    expect(text).toContain('£');
    expect(text).toContain('•');
    // The signature block stands on the last page, so that page is read on its own.
    const last = pdf('pdftotext', termsPath, '-f', '21', '-l', '21');
    expect(last).toContain('Client Name: Sunrise Care Ltd');
    expect(last).toContain('Ann Lee');
    expect(last).toContain('Designation: Registered Manager');

    // A writer that is not there yet gets the loading alert and saves nothing.
    await page.evaluate(() => delete (window as unknown as { jspdf?: unknown }).jspdf);
    // Counts from here on, so the two earlier downloads stay out of it. The count is read after
    // the alert has come, when the click has been dealt with.
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    await notice.getByRole('button', { name: 'Download PDF' }).click();
    await expectAlert(page, LOADING_ALERT);
    expect(downloads).toBe(0);
    await expect(notice).toBeVisible();

    await notice.getByRole('button', { name: 'Go to Portal Dashboard' }).click();
    await expect(page).toHaveURL(pathTo('clientHome'));

    await page.goto(pathTo('clientCommercials'));
    // Putting rates forward does not complete the fourth step, so three steps count although the
    // wizard was finished.
    await expect(page.getByText('3 of 4 Complete')).toBeVisible();
    await expect(page.getByRole('button', { name: /Rate Negotiation/ })).toContainText('Not Started');
    await page.getByRole('button', { name: /Standard Terms/ }).click();
    await expect(stepLine(page, 3, 'Standard Terms')).toBeVisible();
    // Restored from the record: the signature and policies; the reading starts again.
    await expect(page.getByText(/Signed on \d\d\/\d\d\/\d{4}/)).toBeVisible();
    await expect(mainButton(page, 'Continue →')).toBeDisabled();
    await expectAccessible(page);
    await page.getByRole('button', { name: /Rate Negotiation/ }).click();
    await expect(stepLine(page, 4, 'Rate Negotiation')).toBeVisible();
    // The fee is restored from the stored number: 12 is shown as `£12.00`.
    await expect(page.getByRole('combobox', { name: 'Agency fee for Senior Carer' })).toHaveValue('£12.00');
    // A second click on the open step's button closes it again.
    await page.getByRole('button', { name: /Rate Negotiation/ }).click();
    await expect(page.getByText('Client Onboarding Hub')).toBeHidden();
    // Fails if an alert came up that no `expectAlert` above has accounted for.
    expect(pendingAlerts(page)).toEqual([]);
  });

  // Sets up the record through the API and opens the steps from the agreement view, so names reach
  // the PDF writer without passing through the wizard's fields.
  test('both agreements print names in any script as typed, and "?" for an emoji', async ({
    page,
    portal,
  }, testInfo) => {
    test.slow();
    const client = await portal.client({ companyName: 'Łódź Żabka Sp. z o.o.', name: 'Ștefan Țăranu' });
    // Sends just the fields given, and checks the answer at once so that a refused write does not
    // surface later as a puzzling PDF mismatch.
    const put = async (data: Partial<Client>) =>
      expect((await client.api.put(`/api/clients/${client.user.client_id}`, { data })).ok()).toBe(true);
    await put({
      location: 'Gülşen Sokak 5, İzmir',
      main_contact_name: 'Олена Шевченко',
      selected_sector_ids: ['hospitality'],
      site_details_complete: true,
    });
    await put({ billing_email: 'accounts@zabka.test', billing_setup_complete: true });
    // The emoji at the end is the one character here that is expected to print as `?`; the Greek
    // before it must come out whole.
    await put({ contract_signature: 'Michał Dvořák', sow_designation: 'Γενικός Διευθυντής 🚀' });
    await signIn(page, client, pathTo('clientCommercials'));
    await page.getByRole('button', { name: /Standard Terms/ }).click();
    // Without this wait the download click could come before the writer has loaded and get the
    // loading alert instead of a file.
    await page.waitForFunction(() => 'jspdf' in window);
    await page.getByRole('button', { name: 'Download Statement of Work (SOW) (PDF)' }).click();
    const sowDownload = page.waitForEvent('download');
    await page
      .getByRole('dialog', { name: 'Statement of Work (SOW) (PDF Preview)' })
      .getByRole('button', { name: 'Download PDF' })
      .click();
    const sowPath = await saved(await sowDownload, testInfo.outputPath('sow.pdf'));
    expect(pdf('pdfinfo', sowPath)).toMatch(/Pages:\s+5\n/);
    // The same three faces must cover every script used here; a fallback font would add a line and
    // fail the comparison.
    expect(embeddedFonts(sowPath)).toEqual(EMBEDDED_FONTS);
    const sow = pdf('pdftotext', sowPath);
    for (const line of [
      'Prepared for: Łódź Żabka Sp. z o.o.',
      'Prepared by Representative: Ștefan Țăranu',
      '• Client Entity Name: Łódź Żabka Sp. z o.o.',
      '• Primary Site Location: Gülşen Sokak 5, İzmir',
      '• Primary On-Site Contact: Олена Шевченко',
      'Michał Dvořák',
      'Designation: Γενικός Διευθυντής ?',
    ]) {
      expect(sow).toContain(line);
    }

    await page.getByRole('button', { name: /Rate Negotiation/ }).click();
    await mainButton(page, 'Finalise & Access Talent').click();
    const notice = page.getByRole('dialog', { name: 'System Notification: Welcome Email Sent' });
    const termsDownload = page.waitForEvent('download');
    await notice.getByRole('button', { name: 'Download PDF' }).click();
    const termsPath = await saved(await termsDownload, testInfo.outputPath('terms.pdf'));
    expect(pdf('pdfinfo', termsPath)).toMatch(/Pages:\s+21\n/);
    expect(embeddedFonts(termsPath)).toEqual(EMBEDDED_FONTS);
    expect(pdf('pdftotext', termsPath, '-f', '1', '-l', '1')).toContain(
      'Prepared for: Łódź Żabka Sp. z o.o.\nPrepared by: Velmorane Staffing LTD',
    );
    const last = pdf('pdftotext', termsPath, '-f', '21', '-l', '21');
    for (const line of [
      'Client Name: Łódź Żabka Sp. z o.o.',
      'Michał Dvořák',
      'Designation: Γενικός Διευθυντής ?',
      'Ellis Varnham',
    ]) {
      expect(last).toContain(line);
    }
  });

  test('the wizard fetches the PDF writer and its fonts only once its screen has painted', async ({
    page,
    portal,
  }) => {
    const client = await portal.client();
    await signIn(page, client, pathTo('clientOnboarding'));
    await expect(stepLine(page, 1, 'Site Details')).toBeVisible();
    // Once the writer is on the window, its requests are expected among the page's resource
    // timings read below.
    await page.waitForFunction(() => 'jspdf' in window);
    // Largest contentful paint is reported through an observer, and `buffered` hands over entries
    // from before it was set up. The last entry is the latest candidate. Both start times count in
    // milliseconds from the same page load, so they can be compared directly.
    const { painted, fetched } = await page.evaluate(
      () =>
        new Promise<{ painted: number; fetched: number[] }>((resolve) =>
          new PerformanceObserver((list) =>
            resolve({
              painted: list.getEntries().at(-1)!.startTime,
              fetched: performance
                .getEntriesByType('resource')
                .filter((r) => /\/pdf-sans[^/]*\.ttf$/.test(r.name))
                .map((r) => r.startTime),
            }),
          ).observe({ type: 'largest-contentful-paint', buffered: true }),
        ),
    );
    // One file per face. The count also guards the loop below, which would pass with nothing to
    // check if no font had matched.
    expect(fetched).toHaveLength(3);
    for (const start of fetched) expect(start).toBeGreaterThan(painted);
  });

  // Tries the same save three times: refused by the server, cut off on the network, then let
  // through.
  test('a refused or failed save keeps the step and what was typed', async ({
    page,
    portal,
    expectConsoleError,
  }) => {
    const client = await portal.client({ companyName: 'Harbour Lights Care' });
    await signIn(page, client, pathTo('clientOnboarding'));
    await page.getByLabel('Company Legal Name').fill('Harbour Lights Care Ltd');

    // Announced before the requests that cause these console errors.
    expectConsoleError(/status of 400|ERR_FAILED|updateClient error/);
    // Answers the save alone and lets other methods on the same address through, so the page can
    // still read its data.
    await page.route('**/api/clients/*', (route) =>
      route.request().method() === 'PUT'
        ? route.fulfill({
            status: 400,
            contentType: 'application/json',
            body: JSON.stringify({ error: 'location: Too long.' }),
          })
        : route.continue(),
    );
    await mainButton(page, 'Continue →').click();
    // The field name in the server's answer, `location`, is shown under the label the client
    // knows.
    await expect(page.getByRole('alert')).toContainText('Site address: Too long.');
    await expect(stepLine(page, 1, 'Site Details')).toBeVisible();
    await expect(page.getByLabel('Company Legal Name')).toHaveValue('Harbour Lights Care Ltd');

    // Takes the first handler away before the next one is set, so the two failures stay apart.
    await page.unroute('**/api/clients/*');
    await page.route('**/api/clients/*', (route) => route.abort());
    await mainButton(page, 'Continue →').click();
    await expect(page.getByRole('alert')).toContainText("Couldn't save this step. Please try again.");
    await expect(stepLine(page, 1, 'Site Details')).toBeVisible();
    // This read does not go through the page, so the blocked route does not touch it. It shows the
    // old name, though the form still holds the new one.
    expect((await recordOf(client)).company_name).toBe('Harbour Lights Care');

    await page.unroute('**/api/clients/*');
    // Nothing is typed again: the name that now reaches the record is the one the form kept
    // through both failures.
    await mainButton(page, 'Continue →').click();
    await expect(stepLine(page, 2, 'Billing Setup')).toBeVisible();
    expect((await recordOf(client)).company_name).toBe('Harbour Lights Care Ltd');
  });

  test('a terms page whose text fits its box counts as read as soon as it is shown', async ({
    page,
    portal,
  }) => {
    const client = await portal.client();
    await signIn(page, client, pathTo('clientOnboarding'));
    // Neither of the first two steps insists on more input, so two clicks lead to the terms.
    await mainButton(page, 'Continue →').click();
    await mainButton(page, 'Continue →').click();
    await expect(stepLine(page, 3, 'Standard Terms')).toBeVisible();
    const buttons = page.getByRole('group', { name: 'Terms pages' }).getByRole('button');
    // `P1` is the unread label; it is checked first so that the tick below is known to come from
    // the change of size.
    await expect(buttons.nth(0)).toHaveText('P1');
    // A box tall enough for every page, as on a large screen.
    await page.addStyleTag({
      content: '[role="region"][aria-label^="Page "] { max-height: none !important; }',
    });
    // No scrolling took place, so the page must be measured again when its box grows and not just
    // on a scroll event.
    await expect(buttons.nth(0)).toHaveText('✓');
    await expect(page.getByText('Scroll to the bottom to unlock this page.')).toBeHidden();
    await page.getByRole('button', { name: 'Next Page →' }).click();
    await expect(buttons.nth(1)).toHaveText('✓');
  });

  test('without a company record no step moves on', async ({ page, portal }) => {
    const client = await portal.client();
    const admin = await portal.superAdmin();
    // The account outlives its company record and still points to it, which is the state under
    // test. The record has to go before the sign-in so the wizard starts without it.
    expect((await admin.api.delete(`/api/clients/${client.user.client_id}`)).ok()).toBe(true);
    await signIn(page, client, pathTo('clientOnboarding'));
    await mainButton(page, 'Continue →').click();
    await expect(page.getByRole('alert')).toContainText(
      'Your company record could not be found. Please sign in again.',
    );
    await expect(stepLine(page, 1, 'Site Details')).toBeVisible();
  });

  test('a site address typed over several lines keeps them, and travels on one line to the agreement and a shift', async ({
    page,
    portal,
  }) => {
    const client = await portal.client({ companyName: 'Dockside Homes' });
    await signIn(page, client, pathTo('clientOnboarding'));
    await page.getByRole('button', { name: 'Enter address manually' }).click();
    const address = page.getByPlaceholder('Full site address...');
    await address.fill('12 Dock Road\nLiverpool\nL3 4AA');
    await mainButton(page, 'Continue →').click();
    await expect(stepLine(page, 2, 'Billing Setup')).toBeVisible();
    expect((await recordOf(client)).location).toBe('12 Dock Road\nLiverpool\nL3 4AA');

    // Opened again, the wizard shows the stored address line by line.
    await page.reload();
    // Text matching treats a line break like a space, so finding the text proves little about its
    // lines; the `white-space` value is what shows that they are kept.
    await expect(page.getByText('12 Dock Road\nLiverpool\nL3 4AA', { exact: true })).toHaveCSS(
      'white-space',
      'pre-line',
    );
    await mainButton(page, 'Continue →').click();
    await mainButton(page, 'Continue →').click();
    await page.getByRole('button', { name: 'Download Statement of Work (SOW) (PDF)' }).click();
    const sowPreview = page.getByRole('dialog', { name: 'Statement of Work (SOW) (PDF Preview)' });
    // In the agreement the line breaks become a comma and a space.
    await expect(sowPreview.getByText('12 Dock Road, Liverpool, L3 4AA', { exact: true })).toBeVisible();
    await sowPreview.getByRole('button', { name: 'Done Reading & Confirm Review' }).click();

    // A request without a site of its own takes the address as its one-line site.
    const id = client.user.client_id!;
    // Opens booking directly in the stored data, since the steps just clicked through were not
    // completed. The page is loaded afresh afterwards to pick this up.
    portal.editClient(id, (c) => ({
      ...c,
      billing_setup_complete: true,
      contract_signed: true,
      rates_approved: true,
      negotiationStatus: 'approved',
    }));
    await page.goto(pathTo('clientNewRequest'));
    await expect(page.getByLabel('For which site?')).toHaveValue('12 Dock Road, Liverpool, L3 4AA');
    await page.getByLabel('What role do you need?').selectOption('Care Assistant');
    await page.getByRole('button', { name: 'Post Request' }).click();
    await expectAlert(page, 'Staffing request posted successfully!');
    const { availableShifts } = (await (await client.api.get('/api/sync')).json()) as {
      availableShifts: { location: string }[];
    };
    // Comparing the whole list also shows that exactly one shift was posted.
    expect(availableShifts.map((s) => s.location)).toEqual(['12 Dock Road, Liverpool, L3 4AA']);
  });

  test('a custom role is capped at the length the server takes, and a long one wraps on a phone', async ({
    page,
    portal,
  }) => {
    // Set before the sign-in, so the screens are laid out for a phone from the start.
    await page.setViewportSize({ width: 390, height: 844 });
    const client = await portal.client({ companyName: 'Quayside Events' });
    await signIn(page, client, pathTo('clientCommercials'));
    await page.getByRole('button', { name: /Rate Negotiation/ }).click();
    const roleName = page.getByLabel('Role Name');
    await roleName.fill('W'.repeat(250));
    // 250 letters go in and 200 stay.
    await expect(roleName).toHaveValue('W'.repeat(200));
    await page.getByRole('button', { name: 'Add Custom Role' }).click();
    // At this width the roles are a list of cards, not a table. No sector was chosen, so the
    // custom role is the single card.
    await expect(page.getByRole('list', { name: 'Rate cards' }).getByRole('listitem')).toHaveCount(1);
    // A name of 200 letters without a space would push the page wider than the screen if it did
    // not wrap.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);

    await mainButton(page, 'Finalise & Access Talent').click();
    await expect(page.getByRole('dialog', { name: 'System Notification: Welcome Email Sent' })).toBeVisible();
    // The whole 200 letters come back, so the field's limit does not exceed what the server
    // accepts.
    expect((await recordOf(client)).proposedRates).toEqual([
      { role: 'W'.repeat(200), isLicensed: false, margin: 8 },
    ]);
  });

  test("the agreement view follows the agency's counter-offer, with a fee off the list", async ({
    page,
    portal,
  }) => {
    const client = await portal.client({ companyName: 'Quayside Events' });
    const id = client.user.client_id!;
    const put = async (data: Partial<Client>) =>
      expect((await client.api.put(`/api/clients/${id}`, { data })).ok()).toBe(true);
    await put({
      company_name: 'Quayside Events',
      location: 'London',
      selected_sector_ids: ['hospitality'],
      site_details_complete: true,
    });
    await put({ billing_email: 'accounts@quayside.test', billing_setup_complete: true });
    // Puts the client's own rates on record first, as the counter-offer below answers them.
    await put({
      proposedRates: [
        { role: 'Event Marshal', isLicensed: false, margin: 8 },
        { role: 'Bar Staff', isLicensed: false, margin: 9 },
      ],
      rates_approved: false,
      onboarding_status: 'complete',
      negotiationStatus: 'pending',
      onboardingProgress: 100,
    });
    const admin = await portal.superAdmin();
    // Changes one fee, 8 to 7.25, and repeats the other, so the view has to show the agency's
    // figure and not the client's.
    const offer = await admin.api.post(`/api/clients/${id}/counter-offer`, {
      data: {
        proposedRates: [
          { role: 'Event Marshal', isLicensed: false, margin: 7.25 },
          { role: 'Bar Staff', isLicensed: false, margin: 9 },
        ],
        ratesVersion: 1,
      },
    });
    expect(offer.ok()).toBe(true);

    await signIn(page, client, pathTo('clientCommercials'));
    // Site details and billing are done; the terms are unsigned and the rates are open again.
    await expect(page.getByText('2 of 4 Complete')).toBeVisible();
    await expect(page.getByRole('button', { name: /Rate Negotiation/ })).toContainText('Amended by Admin');
    await expect(page.getByRole('button', { name: /Site Details/ })).toContainText('Completed');
    await expectAccessible(page);
    await page.getByRole('button', { name: /Rate Negotiation/ }).click();
    const fee = page.getByRole('combobox', { name: 'Agency fee for Event Marshal' });
    // The select must show the odd fee as its value and not fall back to a listed one. The charge
    // follows it: £12.81 and £7.25 make £20.06.
    await expect(fee).toHaveValue('£7.25');
    await expect(page.getByRole('row', { name: /Event Marshal/ })).toContainText('£20.06');
    await mainButton(page, 'Finalise & Access Talent').click();
    await expect(page.getByRole('dialog', { name: 'System Notification: Welcome Email Sent' })).toBeVisible();
    const record = await recordOf(client);
    // Finalising sends the rates back for a decision, so they are pending and not approved, and
    // 7.25 is stored unrounded.
    expect(record.negotiationStatus).toBe('pending');
    expect(record.proposedRates?.[0]).toEqual({ role: 'Event Marshal', isLicensed: false, margin: 7.25 });
  });
});

// Pictures for checking by eye; APP_SHOTS=<folder> turns them on.
test.describe('onboarding screens by eye', () => {
  const folder = process.env.APP_SHOTS;
  test.skip(!folder, 'set APP_SHOTS to a folder to take the pictures');

  // Makes four tests, one for each pair of theme and width, each with a client of its own.
  for (const theme of ['light', 'dark'] as const) {
    for (const width of [390, 1280]) {
      test(`onboarding screens, ${theme}, ${width} px`, async ({ page, portal }) => {
        test.slow();
        await page.setViewportSize({ width, height: 900 });
        // Waits for the fonts and then a moment for movement to settle, so pictures can be
        // compared. Dialogs are taken with `fullPage` off, which shows them as they sit in the
        // window.
        const shot = async (name: string, fullPage = true) => {
          await page.evaluate(() => document.fonts.ready);
          await page.waitForTimeout(300);
          await page.screenshot({ path: `${folder}/onboarding-${name}-${theme}-${width}.png`, fullPage });
        };
        const client = await portal.client({ companyName: 'Sunrise Care Ltd', name: 'Ann Lee' });
        // Stored before the sign-in, so the first screen already has the theme.
        await setTheme(client, theme);
        await signIn(page, client, pathTo('clientOnboarding'));
        await fillSiteDetails(page);
        await shot('1-site');
        await mainButton(page, 'Continue →').click();
        await fillBilling(page);
        await shot('2-billing');
        await mainButton(page, 'Continue →').click();
        await shot('3-terms-start');
        await readAllTermsPages(page);
        await page.getByRole('button', { name: 'Download Full Terms of Business (PDF)' }).click();
        await shot('3-master-preview', false);
        await page.getByRole('button', { name: 'Done Reading & Confirm Review' }).click();
        await page.getByRole('button', { name: 'Download Statement of Work (SOW) (PDF)' }).click();
        await page.getByRole('article', { name: 'Page 3 of 5' }).scrollIntoViewIfNeeded();
        await shot('3-sow-preview', false);
        await page.getByRole('button', { name: 'Done Reading & Confirm Review' }).click();
        // `check` throws if the tick is refused, so both previews above must have been confirmed
        // by now.
        await page.getByRole('checkbox', { name: /I confirm I have reviewed/ }).check();
        await page.getByRole('checkbox', { name: 'I agree to the Standard Terms of Business' }).check();
        await page.getByRole('checkbox', { name: /corporate policies/ }).check();
        await page.getByLabel('Authorized Signatory Name').fill('Ann Lee');
        await page.getByLabel('Corporate Designation / Job Title').fill('Registered Manager');
        await shot('3-terms-signed');
        await mainButton(page, 'Continue →').click();
        await expect(stepLine(page, 4, 'Rate Negotiation')).toBeVisible();
        await shot('4-rates');
        await mainButton(page, 'Finalise & Access Talent').click();
        await shot('5-welcome', false);
        await page.getByRole('button', { name: 'Go to Portal Dashboard' }).click();
        await page.goto(pathTo('clientCommercials'));
        await page.getByRole('button', { name: /Rate Negotiation/ }).click();
        await shot('6-agreement');
      });
    }
  }
});
