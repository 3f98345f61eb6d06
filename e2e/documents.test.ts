/*
 * Follows candidates' uploads through the browser, from the form's file fields to an admin opening
 * the same file from the candidate review. Each test creates a candidate and fills the earlier
 * form sections through helpers, so it can start at the step it needs. Where a file is really
 * uploaded and opened, the test keeps the bytes it sent and compares them with the response
 * received in the admin's separate browser context. Another case covers an upload known by its
 * name alone, and the last test only takes screenshots and is skipped unless a folder is set.
 */
import type { Locator } from '@playwright/test';
import { expect, expectAccessible, signIn, test } from './fixtures';
import { completeSectionData, completeSections, expectOk } from './seed';
import { documentBytes, fakeFile, formStep, region, saveLater } from './application-helpers';
import { sidebar } from './ui';
import { pathTo } from '../src/domain/paths';

test('a candidate uploads a photo ID, a Leeds admin opens it from the candidate review, and the audit log lists the view', async ({
  page,
  browser,
  portal,
  consoleGuard,
}) => {
  const candidate = await portal.candidate({ name: 'Nia Okafor', city: 'Leeds' });
  await completeSections(candidate, [1, 2], 'Leeds');
  await signIn(page, candidate, formStep(3));
  await expect(page.getByRole('heading', { level: 1, name: 'Upload Documents' })).toBeVisible();

  // A slow connection: the upload shows how far it has got.
  const cdp = await page.context().newCDPSession(page);
  // Throughput is in bytes per second and -1 means no limit. At 256 KiB a second, the file of just
  // over 1 MiB needs about four seconds, long enough for the progress bar to be seen. This goes
  // through a DevTools session, which Playwright offers for Chromium only.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 20,
    downloadThroughput: -1,
    uploadThroughput: 256 * 1024,
  });
  const photo = region(page, 'Photo ID');
  // The sample image comes first, so the file still begins like a JPEG, and 1 MiB of filler
  // follows to make it slow to send. The total is what the field later shows as 1.0 MB.
  const bytes = Buffer.concat([documentBytes('passport.jpg'), Buffer.alloc(1024 * 1024, 7)]);
  await page
    .getByLabel('Please Upload Photo ID *', { exact: true })
    .setInputFiles({ name: 'passport.jpg', mimeType: 'image/jpeg', buffer: bytes });
  const progress = photo.getByRole('progressbar', { name: 'Uploading Please Upload Photo ID' });
  await expect(progress).toBeVisible();
  await expect(photo).toContainText(/Uploading… \d+%/);
  // The limit is lifted once progress has been seen, so the rest of the test does not run on the
  // slow connection.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  // The bar disappearing marks the end of the upload. The name, size and link are checked after
  // that.
  await expect(progress).toHaveCount(0);
  await expect(photo).toContainText('passport.jpg');
  await expect(photo).toContainText('JPEG · 1.0 MB');
  await expect(photo.getByRole('link', { name: 'View Photo ID' })).toBeVisible();
  await expectAccessible(page);

  // A script named as a PDF is refused in place, and the field stays as it was.
  consoleGuard.allow(/status of 415/);
  const cv = region(page, 'Your CV');
  // Both the name and the MIME type claim a PDF, and only the bytes say otherwise. The refusal
  // therefore has to come from looking at the content, not at the label.
  await page.getByLabel('Please Upload Your CV *', { exact: true }).setInputFiles({
    name: 'cv.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('#!/bin/sh\necho hi\n'),
  });
  await expect(cv.getByRole('alert')).toHaveText(/not a PDF, JPEG, PNG, WebP or HEIC file/);
  // The empty prompt is still there, so the refused file's name was not taken over into the field.
  await expect(cv).toContainText('Upload or drag files here');

  await page.getByRole('radio', { name: 'I have a UK/Northern Ireland passport', exact: true }).check();
  await saveLater(page).click();
  await expect(page).toHaveURL(pathTo('candidateHome'));

  // The Leeds admin opens the photo ID, the right to work of a UK passport holder, from the review.
  const admin = await portal.admin({ city: 'Leeds', name: 'Idris Leeming' });
  const adminContext = await browser.newContext();
  const adminPage = await adminContext.newPage();
  await signIn(adminPage, admin, pathTo('adminCandidate', candidate.id));
  await adminPage.getByRole('tab', { name: /Documents/ }).click();
  const rtw = adminPage.getByRole('listitem').filter({ hasText: 'Right to Work' });
  // The upload was made as a photo ID but is listed here as the right to work, which follows from
  // the passport answer chosen in the form.
  await expect(rtw).toContainText('✓ passport.jpg');
  await expectAccessible(adminPage);
  // The wait starts before the click, since a response that arrived first would be missed. It
  // listens on the context and not on the page, so it also catches the file if the link opens in
  // another tab.
  const [served] = await Promise.all([
    adminContext.waitForEvent('response', (r) => r.url().includes('/documents/photo_id/file')),
    rtw.getByRole('link', { name: 'Open Right to Work' }).click(),
  ]);
  expect(served.status()).toBe(200);
  expect(served.headers()['content-type']).toBe('image/jpeg');
  // Comparing the whole buffer, filler included, shows that the file was neither cut short nor
  // re-encoded on its way through storage.
  expect((await served.body()).equals(bytes)).toBe(true);
  await adminContext.close();

  // The super-admin's audit log lists the view by the admin who made it.
  const owner = await portal.owner();
  await signIn(page, owner, pathTo('superAdminHome'));
  await sidebar(page).getByRole('link', { name: 'Executive Overview' }).click();
  const log = page.getByRole('table', { name: 'National audit logs' });
  // Both filters must match the same row, so the view is tied to this admin and not merely to some
  // entry with his name. Taking the first match allows for more than one such entry.
  await expect(
    log.getByRole('row').filter({ hasText: 'DOCUMENT_VIEWED' }).filter({ hasText: 'Idris Leeming' }).first(),
  ).toBeVisible();
});

test('an upload recorded by its name alone keeps showing it, marked "file not kept"', async ({
  page,
  portal,
}) => {
  const candidate = await portal.candidate({ city: 'Leeds' });
  // Filling section 3 through the helper records file names without sending any files. The field
  // can therefore show passport.jpg, but has nothing to link to.
  await completeSections(candidate, [1, 2, 3], 'Leeds');
  await signIn(page, candidate, formStep(3));
  const photo = region(page, 'Photo ID');
  await expect(photo).toContainText('passport.jpg');
  await expect(photo).toContainText('file not kept');
  await expect(photo.getByRole('link', { name: 'View Photo ID' })).toHaveCount(0);
});

test('a file of the contact step is kept, and a Leeds admin opens it from the candidate review', async ({
  page,
  browser,
  portal,
}) => {
  const candidate = await portal.candidate({ name: 'Dara Quinn', city: 'Leeds' });
  // The contact step is already complete when it is opened, so the test changes a filled form: it
  // answers the driving question and adds one file.
  await completeSections(candidate, [1], 'Leeds');
  await signIn(page, candidate, formStep(1));
  await expect(page.getByRole('heading', { level: 1, name: 'Contact Information' })).toBeVisible();
  const driving = region(page, 'Driving');
  // The button is looked up inside its named group because Yes alone does not say which question
  // it answers.
  await driving
    .getByRole('group', { name: 'Do You Drive? *', exact: true })
    .getByRole('button', { name: 'Yes', exact: true })
    .click();
  // This sample goes up without filler, hence the 2 KB shown below. The bytes are kept for the
  // comparison at the end.
  const bytes = documentBytes('dvla-check.jpg');
  await page
    .getByLabel('Online DVLA Check *', { exact: true })
    .setInputFiles({ name: 'dvla-check.jpg', mimeType: 'image/jpeg', buffer: bytes });
  await expect(driving).toContainText('dvla-check.jpg');
  await expect(driving).toContainText('JPEG · 2 KB');
  await expect(driving.getByRole('link', { name: 'View Online DVLA Check' })).toBeVisible();
  await expectAccessible(page);
  // The step is saved, and the move to the home page awaited, before an admin looks at the
  // candidate.
  await saveLater(page).click();
  await expect(page).toHaveURL(pathTo('candidateHome'));

  const admin = await portal.admin({ city: 'Leeds' });
  const adminContext = await browser.newContext();
  const adminPage = await adminContext.newPage();
  await signIn(adminPage, admin, pathTo('adminCandidate', candidate.id));
  await adminPage.getByRole('tab', { name: /Contact/ }).click();
  const row = adminPage
    .getByRole('list', { name: 'Uploaded Documents' })
    .getByRole('listitem')
    .filter({ hasText: 'Online DVLA Check' });
  await expect(row).toContainText('✓ dvla-check.jpg');
  await expectAccessible(adminPage);
  // The document's key in the URL picks out the file response from whatever else the admin's
  // context loads at that moment.
  const [served] = await Promise.all([
    adminContext.waitForEvent('response', (r) => r.url().includes('/documents/dvla_check/file')),
    row.getByRole('link', { name: 'Open Online DVLA Check' }).click(),
  ]);
  expect(served.status()).toBe(200);
  expect(served.headers()['content-type']).toBe('image/jpeg');
  expect((await served.body()).equals(bytes)).toBe(true);
  await adminContext.close();
});

// Pictures of the upload fields and the review's lists for checking by eye; DOCUMENT_SHOTS=<folder>
// turns them on.
test('the upload fields and the review lists by eye', async ({ page, browser, portal }) => {
  const folder = process.env.DOCUMENT_SHOTS;
  // Without a folder the test stops here as skipped, so the code below can build its paths from
  // the variable.
  test.skip(!folder, 'set DOCUMENT_SHOTS to a folder to take the pictures');
  // Triples the timeout. Each call of the helper below takes four pictures, two themes at two
  // widths, and pauses before each one, which adds up over five calls.
  test.slow();
  // An element, or with `page` the page in full (or, in a modal, the viewport on the element).
  const shots = async (target: Locator, name: string, whole?: 'page' | 'viewport') => {
    // The page is taken from the locator, so one helper serves both the candidate's page and the
    // admin's.
    const on = target.page();
    for (const theme of ['light', 'dark'] as const) {
      for (const width of [390, 1280]) {
        await on.setViewportSize({ width, height: 900 });
        // The callback runs in the browser and cannot see the loop's variables, so the theme is
        // passed in as an argument. For light the second parameter of toggle is false, which
        // removes the class.
        await on.evaluate(
          (dark) => document.documentElement.classList.toggle('dark', dark),
          theme === 'dark',
        );
        // A fixed pause lets the layout and any transitions settle after the change of size and
        // theme.
        await on.waitForTimeout(300);
        // The theme and width are part of the name so that pictures do not overwrite each other,
        // for example training-certificates-dark-390.png.
        const path = `${folder}/${name}-${theme}-${width}.png`;
        if (!whole) await target.screenshot({ path });
        else {
          // Scrolling decides what a viewport picture contains, because only the visible part of
          // the page is captured then.
          await target.scrollIntoViewIfNeeded();
          await on.waitForTimeout(300);
          await on.screenshot({ path, fullPage: whole === 'page' });
        }
      }
    }
    // The loop ends in the dark theme. Size and theme are put back so that the steps after a call
    // do not depend on its last round.
    await on.setViewportSize({ width: 1280, height: 900 });
    await on.evaluate(() => document.documentElement.classList.remove('dark'));
  };

  // Uploads from before files were kept: a certificate and a proof of MOT by name alone.
  const candidate = await portal.candidate({ name: 'Dara Quinn', city: 'Leeds' });
  await completeSections(candidate, [1, 2], 'Leeds');
  // The indexes 1 and 3 are the section numbers. Their data is spread into the saves below, so
  // that each save changes a few fields and keeps the rest of a complete section.
  const data = completeSectionData('Leeds');
  const contact = data[1].contact as Record<string, unknown>;
  const documents = data[3].documents as Record<string, unknown>;
  // Writes one section straight through the candidate's API, bypassing the form. This is how a
  // file name can be stored without a file behind it.
  const save = (sectionNumber: number, section: Record<string, unknown>, isComplete: boolean) =>
    candidate.api.put(`/api/candidate_profiles/${candidate.id}/section`, {
      data: { sectionNumber, data: section, isComplete },
    });
  await expectOk(
    await save(3, { documents: { ...documents, training_filenames: ['manual-handling-2019.pdf'] } }, true),
    'saving the documents step',
  );

  await signIn(page, candidate, formStep(3));
  const training = region(page, 'Mandatory Training Certificates');
  // The attribute selector picks the input that accepts several files, so both certificates go up
  // in one step.
  await training
    .locator('input[type=file][multiple]')
    .setInputFiles([fakeFile('safeguarding-adults-level-2.pdf'), fakeFile('first-aid.jpg')]);
  // One certificate known by name from the save above and two uploaded now make three.
  await expect(training.getByRole('listitem')).toHaveCount(3);
  await expect(training.getByRole('link', { name: 'View first-aid.jpg' })).toBeVisible();
  await shots(training, 'training-certificates');

  // A driver whose other uploads are still to come: the contact step is left unfinished.
  await expectOk(
    await save(
      1,
      { contact: { ...contact, drives: true, mot_uploaded: true, mot_filename: 'mot-2025.pdf' } },
      false,
    ),
    'saving the contact step',
  );
  // The form is opened after the save through the API, so it loads with the driving answer and the
  // MOT file name already stored.
  await page.goto(formStep(1));
  const driving = region(page, 'Driving');
  await page.getByLabel('Online DVLA Check *', { exact: true }).setInputFiles(fakeFile('dvla-check.pdf'));
  await expect(driving).toContainText('PDF · 2 KB');
  await shots(driving, 'contact-driving');
  await page.getByRole('button', { name: /Questionnaire/ }).click();
  const immunity = region(page, 'Proof of Immunity — Please send the following');
  await immunity.getByLabel('Upload Any Documents', { exact: true }).setInputFiles(fakeFile('bloods.jpg'));
  await expect(immunity).toContainText('JPEG · 2 KB');
  // The link is only the point to scroll to. The picture shows the questionnaire around it as it
  // appears in the window.
  await shots(
    immunity.getByRole('link', { name: 'View Proof of Immunity' }),
    'questionnaire-immunity',
    'viewport',
  );
  await page.getByRole('button', { name: 'Close questionnaire' }).click();

  const admin = await portal.admin({ city: 'Leeds' });
  const adminContext = await browser.newContext();
  const adminPage = await adminContext.newPage();
  await signIn(adminPage, admin, pathTo('adminCandidate', candidate.id));
  await adminPage.getByRole('tab', { name: /Contact/ }).click();
  const uploads = adminPage.getByRole('list', { name: 'Uploaded Documents' });
  // The three entries match the DVLA check and immunity file uploaded above and the MOT proof
  // stored by name. Waiting for the count also keeps the pictures from being taken of a
  // half-loaded list.
  await expect(uploads.getByRole('listitem')).toHaveCount(3);
  await shots(uploads, 'review-contact', 'page');
  await adminPage.getByRole('tab', { name: /Documents/ }).click();
  const certificates = adminPage.getByRole('list', { name: 'Training Certificates' });
  // The same three certificates as in the form, now from the admin's side: the name-only one and
  // the two real uploads.
  await expect(certificates.getByRole('listitem')).toHaveCount(3);
  await shots(certificates, 'review-documents', 'page');
  await adminContext.close();
});
