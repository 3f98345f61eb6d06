/*
 * Drives the candidate's side of the application in a real browser: the hub with its six section
 * cards, the welcome wizard, the six-step form, and an opt-in set of screenshots. A test makes its
 * accounts through the portal fixture, brings the stored record to the state it needs through the
 * API or a direct edit, and then signs in and checks the page. That order matters, because the
 * first load must already see the seeded state. Failures are staged by answering chosen requests
 * in the browser, and tests that save read the stored profile back, so a pleasing screen alone is
 * not enough to pass.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectAlert, signIn, test, type Account, type Portal } from './fixtures';
import { completeSections, profileOf, setTheme, submitThroughApi } from './seed';
import {
  completeQuestionnaire,
  continueButton,
  drawSignature,
  dropFile,
  expectProfile,
  fakeFile,
  fillContactStep,
  fillHealthDeclaration,
  formStep,
  HUB,
  HUB_TITLES,
  hubCard,
  inkNear,
  region,
  saveLater,
  typeSignature,
} from './application-helpers';
import { sidebar } from './ui';
import { pathTo } from '../src/domain/paths';

/**
 * Goes up on each call, so two calls with the same label in the same millisecond still give
 * different cities. The process id keeps parallel workers apart, since each worker has its own
 * copy of this counter.
 */
let town = 0;
/** A city no other test uses, so a regional admin sees only this test's candidates. */
const freshCity = (label: string) => `${label} ${process.pid}-${(town += 1)}-${Date.now().toString(36)}`;

/** A British long date of a stored moment, as the hub shows it in the page's time zone. */
const longDate = (moment: string) =>
  new Date(moment).toLocaleDateString('en-GB', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'Europe/London',
  });

/**
 * Matches the hub's main button under both of its labels, so one locator serves new and returning
 * candidates. The anchors demand the whole name, and a single digit is enough for six sections.
 */
const resumeButton = (page: Page) =>
  page.getByRole('button', { name: /^(Start Full Application|Resume — Section \d)$/ });
/**
 * Looks across the whole page, so its count is the number of sections that currently offer an
 * unlock.
 */
const unlockButtons = (page: Page) =>
  page.getByRole('button', { name: 'Request Admin to Unlock This Section' });

/**
 * Signs in at the hub and waits for a level-1 heading. The wait gives later checks for absence
 * their meaning: a count of 0 would pass at once on a page that has not drawn anything yet.
 */
async function openHub(page: Page, candidate: Account): Promise<void> {
  await signIn(page, candidate, HUB);
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
}

/**
 * Reaches the submitted state through the API without walking through the form. The same city goes
 * to the account and to the submission, which lets a test pair the candidate with an admin of that
 * city; without one, the choice is left to the helpers.
 */
async function lockedCandidate(portal: Portal, city?: string): Promise<Account> {
  const candidate = await portal.candidate({ city });
  await submitThroughApi(candidate, city);
  return candidate;
}

test.describe('application hub', () => {
  test('a new candidate starts at section 1; later sections are shown but do nothing', async ({
    page,
    portal,
  }) => {
    const candidate = await portal.candidate({ name: 'Orla Pennick' });
    await openHub(page, candidate);

    // The hub greets by the first word of the full name, while the welcome wizard further down
    // expects the whole name.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Welcome, Orla!');
    await expect(page.getByText('Candidate Application', { exact: true })).toBeVisible();
    // The exact match matters: a plain text search for "0%" would also accept "50%" or "100%".
    await expect(page.getByText('0%', { exact: true })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Progress' })).toHaveAttribute('aria-valuenow', '0');
    await expect(page.getByText('0 of 6 sections completed')).toBeVisible();
    await expect(page.getByText('Your progress is automatically saved after each section')).toBeVisible();
    await expect(page.getByRole('button', { name: 'View Dashboard →' })).toHaveCount(0);

    await expect(hubCard(page, 'Contact Information')).toContainText('Up Next');
    for (const title of HUB_TITLES) await expect(hubCard(page, title)).not.toContainText('Complete');
    // The slice leaves out section 1, the one open card. These buttons are marked with
    // aria-disabled, which does not by itself stop a click from reaching the page's handler, so
    // the press below is a check of its own.
    for (const title of HUB_TITLES.slice(1)) {
      await expect(hubCard(page, title)).not.toContainText('Up Next');
      await expect(hubCard(page, title).getByRole('button')).toHaveAttribute('aria-disabled', 'true');
    }
    await expectAccessible(page);

    // A person can still press a card that is not open yet; it must do nothing.
    await hubCard(page, 'Upload Documents').getByRole('button').click({ force: true });
    await expect(page).toHaveURL(HUB);

    await page.getByRole('button', { name: 'Start Full Application' }).click();
    await expect(page).toHaveURL(formStep(1));
  });

  test('with sections 1 to 3 done it resumes at 4 and opens every section up to it', async ({
    page,
    portal,
  }) => {
    const candidate = await portal.candidate();
    await completeSections(candidate, [1, 2, 3]);
    await openHub(page, candidate);

    // Three of six sections give 50%. The percentage and the count are checked separately because
    // the card shows both.
    await expect(page.getByText('50%', { exact: true })).toBeVisible();
    await expect(page.getByText('3 of 6 sections completed')).toBeVisible();
    for (const title of HUB_TITLES.slice(0, 3)) {
      await expect(hubCard(page, title)).toContainText('Complete');
      await expect(hubCard(page, title)).not.toContainText('Up Next');
    }
    await expect(hubCard(page, 'ROA Declaration')).toContainText('Up Next');
    await expect(hubCard(page, 'ROA Declaration')).not.toContainText('Complete');
    await expect(resumeButton(page)).toHaveAccessibleName('Resume — Section 4');
    await expectAccessible(page);

    // Titles are counted from 0 and steps from 1, so the entry at index 3, the ROA card, must open
    // step 4. The hub is loaded afresh after each card because the click has left it.
    for (const [i, title] of HUB_TITLES.slice(0, 4).entries()) {
      await hubCard(page, title).getByRole('button').click();
      await expect(page).toHaveURL(formStep(i + 1));
      await page.goto(HUB);
    }
    // Section 5 lies beyond the first incomplete section, so its card must not open. The forced
    // click skips Playwright's wait for an enabled element, which a button with aria-disabled
    // would not pass.
    await hubCard(page, 'References').getByRole('button').click({ force: true });
    await expect(page).toHaveURL(HUB);
    await resumeButton(page).click();
    await expect(page).toHaveURL(formStep(4));
  });

  test('all six complete and still open: section 6 is both up next and complete', async ({
    page,
    portal,
  }) => {
    const candidate = await portal.candidate();
    await completeSections(candidate, [1, 2, 3, 4, 5, 6]);
    // The server adds section 6 only on submission, which also locks; an admin reopening a
    // submitted application by its status leaves all six in the list.
    portal.editProfile(candidate.id, (p) => ({
      ...p,
      completedSections: [1, 2, 3, 4, 5, 6],
      status: 'in_progress',
    }));
    // Opened after the edit, so the first load already holds six complete sections together with
    // an open status.
    await openHub(page, candidate);

    await expect(page.getByText('100%', { exact: true })).toBeVisible();
    await expect(page.getByText('6 of 6 sections completed')).toBeVisible();
    // With all six done there is no incomplete section left to point at, and the hub settles on
    // the last one. The two labels therefore stand on the same card, though on other cards they
    // exclude each other.
    await expect(hubCard(page, 'Sign & Submit')).toContainText('Up Next');
    await expect(hubCard(page, 'Sign & Submit')).toContainText('Complete');
    await expect(resumeButton(page)).toHaveAccessibleName('Resume — Section 6');
    // The status decides the lock, not the number of complete sections: six are complete here, yet
    // no unlock is offered.
    await expect(unlockButtons(page)).toHaveCount(0);
  });

  test('a submitted application is locked: read-only cards, the date, and the way to the dashboard', async ({
    page,
    portal,
  }) => {
    const candidate = await lockedCandidate(portal);
    // Read from the stored record so that the hub is compared with the server's own moment of
    // submission, not with the test's clock.
    const { submittedAt } = await profileOf(candidate);
    await openHub(page, candidate);

    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Application Submitted!');
    await expect(
      page.getByText('Your application is under review. Our team will be in touch shortly.'),
    ).toBeVisible();
    await expect(page.getByText('Pending Admin Review')).toBeVisible();
    // The day is worked out in London time on both sides. A moment at 23:30 UTC on the last day of
    // June, for example, reads as 1 July, because London is an hour ahead in summer.
    await expect(page.getByText(`Submitted ${longDate(submittedAt!)}`, { exact: true })).toBeVisible();
    await expect(page.getByText('Locked', { exact: true })).toBeVisible();
    await expect(page.getByText('Sections are now read-only.')).toBeVisible();
    await expect(resumeButton(page)).toHaveCount(0);
    // Submission completes all six sections, so each card offers its own unlock.
    await expect(unlockButtons(page)).toHaveCount(6);
    await expectAccessible(page);

    // No card opens a step.
    await hubCard(page, 'Contact Information').getByText('Contact Information').click();
    await expect(page).toHaveURL(HUB);
    // The card still has its unlock button, but that button's name carries no section number. The
    // pattern therefore finds only a button that would open section 1, and there must be none.
    await expect(hubCard(page, 'Contact Information').getByRole('button', { name: /Section 1/ })).toHaveCount(
      0,
    );

    await page.getByRole('button', { name: 'Go to My Dashboard →' }).click();
    await expect(page).toHaveURL(pathTo('candidateHome'));
    await page.goto(HUB);
    // A second way to the same place. This button is absent for a new candidate, as the first test
    // checks, and appears once the application is submitted.
    await page.getByRole('button', { name: 'View Dashboard →' }).click();
    await expect(page).toHaveURL(pathTo('candidateHome'));
  });

  test('locked with a gap: only complete sections offer the unlock, and a missing date shows nothing', async ({
    page,
    portal,
  }) => {
    const candidate = await lockedCandidate(portal);
    // An administrator's document rejection takes section 3 out; here the status stays locked.
    portal.editProfile(candidate.id, ({ submittedAt: _dropped, ...rest }) => ({
      ...rest,
      completedSections: [1, 2, 4, 5, 6],
    }));
    // The edit above lifts submittedAt out of the record and spreads the rest back, so the status
    // stays as submission left it while the date is gone and section 3 is no longer listed.
    await openHub(page, candidate);

    // The exact match is the point: without a date the line must be the bare word, so "Submitted
    // Invalid Date" or "Submitted undefined" would fail here.
    await expect(page.getByText('Submitted', { exact: true })).toBeVisible();
    await expect(unlockButtons(page)).toHaveCount(5);
    await expect(hubCard(page, 'Upload Documents')).not.toContainText('Complete');
    // An incomplete card in a locked application has no button of either kind: nothing to unlock,
    // and no way into the step.
    await expect(hubCard(page, 'Upload Documents').getByRole('button')).toHaveCount(0);
  });

  test('an unlock request marks the section for this visit and reaches the admin panel', async ({
    page,
    portal,
    newPage,
  }) => {
    const city = freshCity('Unlockham');
    // The shared city is what links the two accounts. Neither depends on the other, so they can be
    // made side by side.
    const [admin, candidate] = await Promise.all([portal.admin({ city }), lockedCandidate(portal, city)]);
    await openHub(page, candidate);

    const payroll = hubCard(page, 'Payroll Information');
    await payroll.getByRole('button', { name: 'Request Admin to Unlock This Section' }).click();
    const dialog = page.getByRole('dialog', { name: 'Request Admin to Unlock' });
    await expect(dialog).toContainText('You are requesting an admin to unlock:');
    await expect(dialog).toContainText('Section 2: Payroll Information');
    await expect(dialog).toContainText('You cannot edit the section until the unlock is granted.');
    await expectAccessible(page);
    // Cancelling comes first, to show that opening and closing the dialog leaves the card as it
    // was. The same dialog locator then serves the second opening, since locators look the element
    // up again on each use.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(payroll).toContainText('Complete');

    await payroll.getByRole('button', { name: 'Request Admin to Unlock This Section' }).click();
    // The wait is set up before the click and awaited after it. Set up later, it could miss an
    // answer that had already arrived and then run into its timeout.
    const sent = page.waitForResponse(
      (r) => r.url().endsWith('/request-edit') && r.request().method() === 'POST',
    );
    await dialog.getByRole('button', { name: 'Send Request' }).click();
    expect((await sent).ok()).toBe(true);
    await expect(dialog).toHaveCount(0);
    await expect(payroll).toContainText('Edit Requested');
    // The button that opened the dialog leaves the card once the request is sent, so focus cannot
    // return to it. It has to land on something that holds the card's title; if focus were lost,
    // this locator would find nothing.
    await expect(page.locator(':focus')).toContainText('Payroll Information');
    await expect(payroll).not.toContainText('Complete');
    await expect(payroll.getByRole('button', { name: 'Request Admin to Unlock This Section' })).toHaveCount(
      0,
    );
    // One of the six cards has given up its button, and the other five are untouched.
    await expect(unlockButtons(page)).toHaveCount(5);

    // The marks last for the visit only.
    await page.reload();
    // After the reload the card looks complete again and can be asked about once more, although
    // the request did reach the server, as the admin's panel shows below.
    await expect(payroll).toContainText('Complete');
    await expect(payroll.getByRole('button', { name: 'Request Admin to Unlock This Section' })).toBeVisible();

    const adminPage = await newPage();
    // The admin signs in after the request was accepted, so the notification only has to be there
    // on loading; the test does not depend on live delivery.
    await signIn(adminPage, admin);
    // The button is found by the start of its name, so whatever follows the word, such as a count,
    // does not matter.
    await sidebar(adminPage)
      .getByRole('button', { name: /^Notifications/ })
      .click();
    await expect(
      sidebar(adminPage).getByText(`${candidate.name} asks to unlock Section 2: Payroll Information.`),
    ).toBeVisible();
  });

  test('a refused unlock request keeps the dialog open with the message', async ({
    page,
    portal,
    expectConsoleError,
  }) => {
    // Announced before anything fails, because the browser itself writes a console error when a
    // request is answered with 500.
    expectConsoleError(/status of 500/);
    const candidate = await lockedCandidate(portal);
    await openHub(page, candidate);
    // The single star stands for the profile id and the double star for whatever comes before the
    // path. The answer is made in the browser, so the server does not see the first attempt and
    // has no request on record from it.
    await page.route('**/api/candidate_profiles/*/request-edit', (r) =>
      r.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"down"}' }),
    );
    const roa = hubCard(page, 'ROA Declaration');
    await roa.getByRole('button', { name: 'Request Admin to Unlock This Section' }).click();
    const dialog = page.getByRole('dialog', { name: 'Request Admin to Unlock' });
    await dialog.getByRole('button', { name: 'Send Request' }).click();
    // The dialog shows its own wording; the "down" in the response body is not what the candidate
    // reads.
    await expect(dialog.getByText("Couldn't send your request. Please try again.")).toBeVisible();
    // The button must be usable again after the failure, or the candidate would have to close the
    // dialog and start over.
    await expect(dialog.getByRole('button', { name: 'Send Request' })).toBeEnabled();
    await expectAccessible(page);
    // The mark may change only after a successful answer, so a refused request leaves the card
    // complete.
    await expect(roa).toContainText('Complete');
    await expect(roa).not.toContainText('Edit Requested');

    // Once the server answers again the same dialog sends it.
    await page.unroute('**/api/candidate_profiles/*/request-edit');
    await dialog.getByRole('button', { name: 'Send Request' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(roa).toContainText('Edit Requested');
  });

  test('the referral card copies the code and counts those who joined with it', async ({
    page,
    portal,
    newPage,
  }) => {
    const [candidate, friend] = await Promise.all([
      portal.candidate(),
      portal.candidate({ name: 'Ffion Wren' }),
    ]);
    const code = candidate.user.referral_code!;
    // Stops here if the account has no code. Without one the friend would be linked to nothing,
    // and the figures below would prove nothing.
    expect(code).toBeTruthy();
    // Links the friend by writing the code into their record directly, before the hub opens, so
    // that the first load already counts them.
    portal.editReferral(friend.id, { referred_by: code });
    // The page needs permission to write to the clipboard, and the test needs permission to read
    // it back.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openHub(page, candidate);

    const card = page.getByRole('region', { name: 'Refer & Earn' });
    await expect(card).toContainText('£150 bonus');
    await expect(card.getByText(code, { exact: true })).toBeVisible();
    // The card's figures are read by position: first the number of friends who joined, then the
    // hours. One linked friend gives 1 and 0h.
    await expect(card.getByRole('definition').first()).toHaveText('1');
    await expect(card.getByRole('definition').nth(1)).toHaveText('0h');
    await card.getByRole('button', { name: 'Copy' }).click();
    await expectAlert(page, 'Referral code copied to clipboard!');
    // Reads the clipboard itself, because the alert alone would not show that the right text was
    // copied.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

    // A browser that refuses the clipboard: the alert gives the code to copy by hand.
    const refusing = await newPage();
    // An init script runs before the page's own scripts, so it must be added before the hub is
    // opened. The property defined on navigator hides the browser's real clipboard, and its
    // writeText rejects as a browser does when permission is denied.
    await refusing.addInitScript(() => {
      Object.defineProperty(navigator, 'clipboard', {
        value: {
          writeText: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')),
        },
      });
    });
    await openHub(refusing, candidate);
    await refusing.getByRole('button', { name: 'Copy' }).click();
    await expectAlert(refusing, `Couldn't copy automatically. Your referral code is ${code}.`);
  });

  test.describe('referral codes not issued', () => {
    test('"PENDING" counts nobody, whoever claims it', async ({ page, portal }) => {
      const [candidate, friend] = await Promise.all([portal.candidate(), portal.candidate()]);
      portal.editReferral(candidate.id, { referral_code: 'PENDING' });
      // Both records now hold the same text, so simply comparing codes would count one friend. The
      // expected 0 shows that "PENDING" is not treated as a code.
      portal.editReferral(friend.id, { referred_by: 'PENDING' });
      await openHub(page, candidate);
      const card = page.getByRole('region', { name: 'Refer & Earn' });
      await expect(card.getByText('PENDING', { exact: true })).toBeVisible();
      await expect(card.getByRole('definition').first()).toHaveText('0');
    });

    test('no code of their own shows the agency code', async ({ page, portal }) => {
      const candidate = await portal.candidate();
      // With null there is no personal code to display, and the card has to fall back to the fixed
      // text checked below.
      portal.editReferral(candidate.id, { referral_code: null });
      await openHub(page, candidate);
      await expect(
        page.getByRole('region', { name: 'Refer & Earn' }).getByText('VL-REF-991', { exact: true }),
      ).toBeVisible();
    });
  });

  test('without a record it waits, fails after 6 s, and Retry makes the record', async ({ page, portal }) => {
    const candidate = await portal.candidate();
    // Only the profile goes; the account stays, so signing in still works and the hub finds no
    // record.
    portal.dropProfile(candidate.id);
    // Installed before the page loads so that the hub's timer runs on the controlled clock.
    // Advancing it by 6,000 ms then replaces six seconds of real waiting.
    await page.clock.install();
    // Signs in directly, not through openHub, because that helper waits for a level-1 heading and
    // this test has to see the loading text first.
    await signIn(page, candidate, HUB);
    await expect(page.getByText('Loading onboarding progress...')).toBeVisible();
    await page.clock.runFor(6_000);
    await expect(page.getByRole('heading', { name: "Couldn't load your application" })).toBeVisible();
    await expect(
      page.getByText('There was a problem fetching your profile data. Check your connection and try again.'),
    ).toBeVisible();
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Go Back' }).click();
    await expect(page).toHaveURL(pathTo('candidateHome'));
    await page.goto(HUB);
    // The new page load starts its own wait, so the clock has to be moved past the limit again,
    // this time with 100 ms to spare.
    await page.clock.runFor(6_100);
    const init = page.waitForResponse((r) => r.url().endsWith('/init') && r.request().method() === 'POST');
    await page.getByRole('button', { name: 'Retry' }).click();
    // The status 201 means that a record was created, which tells this case from one where an
    // existing record is merely returned.
    expect((await init).status()).toBe(201);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(/^Welcome, /);
  });

  test('Logout signs out and leaves for the sign-in screen', async ({ page, portal }) => {
    const candidate = await portal.candidate();
    await openHub(page, candidate);
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page).toHaveURL(pathTo('login'));
    // Opening the hub again shows that the session has really ended. Otherwise a plain move to the
    // sign-in screen would pass as a logout.
    await page.goto(HUB);
    // The pattern is not tied to the end of the address, so a redirect that adds something after
    // the sign-in path is accepted too.
    await expect(page).toHaveURL(new RegExp(pathTo('login')));
  });
});

test.describe('welcome wizard', () => {
  test('three steps that keep nothing and end on the dashboard', async ({ page, portal }) => {
    const candidate = await portal.candidate({ name: 'Orla Pennick' });
    await signIn(page, candidate, pathTo('candidateOnboarding'));
    await expect(page.getByRole('heading', { name: 'Welcome, Orla Pennick!' })).toBeVisible();
    await expect(page.getByText("Let's get your professional profile ready.")).toBeVisible();
    // Collects each request that is not a GET. The listener is attached after signing in, so the
    // sign-in's own traffic stays out and the list shows what the wizard alone tries to send.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.method() !== 'GET') sent.push(`${r.method()} ${r.url()}`);
    });
    const marks = page.getByRole('list', { name: 'Setup steps' }).getByRole('listitem');
    // Each mark's text is its number followed directly by its label, which is why no space stands
    // between them.
    await expect(marks).toHaveText(['1Details', '2Skills', '3Documents']);
    await expect(marks.nth(0)).toHaveAttribute('aria-current', 'step');

    await expect(page.getByLabel('Years of Experience')).toHaveValue('0-2 years');
    await page.getByLabel('Professional Title').fill('Registered Nurse');
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Next Step' }).click();
    // The first step's field leaves the page when the step changes, so the wizard shows one step
    // at a time.
    await expect(page.getByLabel('Professional Title')).toHaveCount(0);
    await expect(marks.nth(1)).toHaveAttribute('aria-current', 'step');
    await expect(page.getByLabel('Primary Industry')).toHaveValue('Construction');
    await expect(page.getByLabel('Certifications')).toHaveAttribute(
      'placeholder',
      'List any relevant certifications...',
    );
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Next Step' }).click();
    await expect(marks.nth(2)).toHaveAttribute('aria-current', 'step');
    await expect(page.getByRole('button', { name: 'Next Step' })).toHaveCount(0);
    await expect(page.getByText('PDF, JPG, PNG (Max 5MB)')).toBeVisible();
    await expectAccessible(page);
    // The tiles open no file picker.
    const picker = page.waitForEvent('filechooser', { timeout: 1_000 }).then(
      () => 'opened',
      () => 'none',
    );
    // The wait for a file picker is already running when the tiles are pressed. Both of its
    // outcomes become plain words, so one second without a picker yields "none" and does not raise
    // a timeout error.
    await page.getByText('Upload Passport / Right to Work').click();
    await page.getByText('Upload CV / Resume').click();
    expect(await picker).toBe('none');
    await expect(page).toHaveURL(pathTo('candidateOnboarding'));

    await page.getByRole('button', { name: 'Complete Setup' }).click();
    await expect(page).toHaveURL(pathTo('candidateHome'));
    // Still empty after the last button, even though a title was typed in step 1.
    expect(sent).toEqual([]);
  });
});

test.describe('application form', () => {
  test('a new candidate fills all six steps by the shortest path and submits', async ({ page, portal }) => {
    // Triples the time limit, since this one test walks through all six steps and checks
    // accessibility on each of them.
    test.slow();
    const city = freshCity('Fillbury');
    const candidate = await portal.candidate({ name: 'Orla Pennick', city });
    await openHub(page, candidate);
    await page.getByRole('button', { name: 'Start Full Application' }).click();
    await expect(page).toHaveURL(formStep(1));

    // Step 1: contact, questionnaire, health declaration.
    await expect(page.getByRole('heading', { level: 1, name: 'Contact Information' })).toBeVisible();
    // Checked while the step is still empty, so that the later click on the same button shows the
    // entries opened the way.
    await expect(continueButton(page)).toBeDisabled();
    await expect(page.getByText('Fill in all required fields (*) to continue')).toBeVisible();
    await fillContactStep(page, city);
    await completeQuestionnaire(page);
    await expect(page.getByRole('button', { name: 'Review Questionnaire' })).toBeVisible();
    await fillHealthDeclaration(page);
    await expectAccessible(page);
    await continueButton(page).click();
    await expect(page).toHaveURL(formStep(2));

    // Step 2: an umbrella company needs only its name.
    await expect(page.getByRole('heading', { level: 1, name: 'Payroll Information' })).toBeVisible();
    // Matched by the beginning of its name, so any further text in the option's label does not
    // matter.
    await page.getByRole('radio', { name: /^Umbrella Company/ }).check();
    await page.getByLabel('Umbrella Company Name *', { exact: true }).fill('Brightside Umbrella Ltd');
    await expectAccessible(page);
    await continueButton(page).click();
    await expect(page).toHaveURL(formStep(3));

    // Step 3: uploads by the picker and by dropping a file on the tile.
    await expect(page.getByRole('heading', { level: 1, name: 'Upload Documents' })).toBeVisible();
    await page.getByLabel('Please Upload Your CV *', { exact: true }).setInputFiles(fakeFile('orla-cv.pdf'));
    await expect(region(page, 'Your CV')).toContainText('orla-cv.pdf');
    const photoTile = region(page, 'Photo ID')
      .locator('label')
      .filter({ has: page.getByLabel('Please Upload Photo ID *') });
    // The file is dropped on the label around the input, since the visible tile, not the input
    // itself, is the drop target.
    await dropFile(photoTile, 'passport-scan.jpg');
    await expect(region(page, 'Photo ID')).toContainText('passport-scan.jpg');
    // A file dropped beside the tiles is neither taken nor opened by the browser.
    const strayTaken = await page.getByRole('heading', { level: 1 }).evaluate((heading) => {
      const data = new DataTransfer();
      data.items.add(new File(['x'], 'stray.pdf', { type: 'application/pdf' }));
      heading.dispatchEvent(
        new DragEvent('dragover', { dataTransfer: data, bubbles: true, cancelable: true }),
      );
      return !heading.dispatchEvent(
        new DragEvent('drop', { dataTransfer: data, bubbles: true, cancelable: true }),
      );
    });
    // dispatchEvent returns false once a listener has called preventDefault, so the negated result
    // is true when the page cancelled the drop. Without that, a browser's normal response to a
    // dropped file is to open it, which would replace the form. The events bubble, so a listener
    // higher up the page can catch them.
    expect(strayTaken).toBe(true);
    await expect(page).toHaveURL(formStep(3));
    const address = region(page, 'Proof of Address');
    await address
      .getByLabel('Please Upload Your Proof Of Address *', { exact: true })
      .setInputFiles(fakeFile('bill.pdf'));
    await address
      .getByLabel('Please Upload Your Second Proof Of Address *', { exact: true })
      .setInputFiles(fakeFile('statement.pdf'));
    // The question is looked up inside its region because a button named "No" may occur more than
    // once on a step.
    await region(page, 'Overseas History').getByRole('button', { name: 'No', exact: true }).click();
    await page.getByRole('radio', { name: "I Don't Have A Criminal Record Check", exact: true }).check();
    await page.getByRole('radio', { name: 'I have a UK/Northern Ireland passport', exact: true }).check();
    await expectAccessible(page);
    await continueButton(page).click();
    await expect(page).toHaveURL(formStep(4));

    // Step 4: nothing to declare is the default; tick and sign.
    await expect(page.getByRole('heading', { level: 1, name: 'ROA Declaration' })).toBeVisible();
    await page
      .getByRole('checkbox', {
        name: 'I agree to the above declaration and confirm all information is accurate *',
      })
      .click();
    await drawSignature(page, region(page, 'Candidate Signature *'), 'Sign here *');
    await expectAccessible(page);
    await continueButton(page).click();
    await expect(page).toHaveURL(formStep(5));

    // Step 5: two references and the current address.
    await expect(page.getByRole('heading', { level: 1, name: 'References' })).toBeVisible();
    // The number goes into every field, so the two referees stay distinct, and each card must
    // report completion by itself once its four fields are filled.
    for (const n of [1, 2]) {
      const card = region(page, `Reference ${n}`);
      await card.getByLabel('Full Name *', { exact: true }).fill(`Referee ${n}`);
      await card.getByLabel('Organisation *', { exact: true }).fill(`Care Home ${n}`);
      await card.getByLabel('Phone *', { exact: true }).fill(`0161 000 000${n}`);
      await card.getByLabel('Email *', { exact: true }).fill(`referee${n}@example.com`);
      await expect(card).toContainText('✓ Complete');
    }
    const home = region(page, 'Address 1');
    // The first address starts out as the current one, so the test has no need to tick it.
    await expect(home.getByRole('checkbox', { name: 'Current address' })).toBeChecked();
    await home.getByLabel('Address Line 1 *', { exact: true }).fill('12 Baker Street');
    await home.getByLabel('City / Town *', { exact: true }).fill(city);
    await home.getByLabel('Postcode *', { exact: true }).fill('NW1 6XE');
    await expectAccessible(page);
    await continueButton(page).click();
    await expect(page).toHaveURL(formStep(6));

    // Step 6: four ticks, a drawn signature, and the disqualification block signed by typing.
    await expect(page.getByRole('heading', { level: 1, name: 'Sign & Submit' })).toBeVisible();
    await expect(page.getByText(/Complete all 5 previous sections first/)).toHaveCount(0);
    const submit = page.getByRole('button', { name: 'Submit Application' });
    // Disabled although sections 1 to 5 are done; the same button is expected to be enabled only
    // after the ticks, both signatures and the block below.
    await expect(submit).toBeDisabled();
    for (const tick of [
      "I acknowledge and agree to Velmorane Staffing LTD's Company Policies, Worker Handbook & Code of Conduct *",
      'I agree to the Velmorane Staffing Terms & Conditions and Worker Agreement *',
      'I consent to the processing of my personal data as outlined in the Privacy Policy *',
      'I confirm the above declaration is true and accurate to the best of my knowledge *',
    ]) {
      await page.getByRole('checkbox', { name: tick, exact: true }).click();
    }
    // The whole page is the scope here, while step 4 searched inside one region. The second
    // signature on this step is typed into the disqualification block, so both ways of signing are
    // used.
    await drawSignature(page, page, 'Sign here *');
    const block = region(page, 'Disqualification from Caring for Children Regulations 2002');
    await block.getByRole('button', { name: 'No', exact: true }).click();
    await block.getByLabel('First Name *', { exact: true }).fill('Orla');
    await block.getByLabel('Last Name *', { exact: true }).fill('Pennick');
    await typeSignature(block, 'Signature * (draw or type)', 'Orla Pennick');
    await expectAccessible(page);
    await expect(submit).toBeEnabled();
    await submit.click();
    // Arriving at the dashboard is the sign that the submission has finished. The profile is read
    // only after that, so the checks below do not race the save.
    await expect(page).toHaveURL(pathTo('candidateHome'));

    const stored = await profileOf(candidate);
    expect(stored.status).toBe('pending_review');
    expect(stored.completedSections).toEqual([1, 2, 3, 4, 5, 6]);
    // Compares just the listed keys and ignores the rest. The two names cover both ways of adding
    // a file: the CV came through the picker, the photo by dropping.
    expect(stored.documents).toMatchObject({
      cv_filename: 'orla-cv.pdf',
      photo_id_filename: 'passport-scan.jpg',
    });
    // The medical conditions are stored as a list with one marker entry, not as an empty list.
    expect(stored.contact).toMatchObject({ city, hd_medical_conditions: ['__none__'], drives: false });
    expect(stored.contact?.occupational_health?.questionnaire_confirmed).toBe(true);

    await page.goto(HUB);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Application Submitted!');
    await expect(page.getByText(`Submitted ${longDate(stored.submittedAt!)}`, { exact: true })).toBeVisible();
    await expect(page.getByText('Pending Admin Review')).toBeVisible();
  });

  test('the guard replaces a jump ahead with the first incomplete step', async ({ page, portal }) => {
    const candidate = await portal.candidate();
    await completeSections(candidate, [1, 2]);
    await openHub(page, candidate);
    // Sections 1 and 2 are done, so step 3 is the first incomplete one, and a request for step 5
    // must end there.
    await page.goto(formStep(5));
    await expect(page).toHaveURL(formStep(3));
    await expect(page.getByRole('heading', { level: 1, name: 'Upload Documents' })).toBeVisible();
    const dots = page.getByRole('navigation', { name: 'Application steps' }).getByRole('button');
    await expect(dots).toHaveCount(6);
    // The dots follow the same rule as the guard: the two finished steps and the current one can
    // be pressed, and the three after them cannot.
    for (const i of [0, 1, 2]) await expect(dots.nth(i)).toBeEnabled();
    for (const i of [3, 4, 5]) await expect(dots.nth(i)).toBeDisabled();
    // The jump left no entry of its own: going back returns to the hub.
    await page.goBack();
    await expect(page).toHaveURL(HUB);

    // A step number below the range keeps its address but shows step 1.
    await page.goto(formStep('0'));
    await expect(page).toHaveURL(formStep('0'));
    await expect(page.getByRole('heading', { level: 1, name: 'Contact Information' })).toBeVisible();
    // Text after the digits is ignored: "2b" is read as 2. Section 1 is complete, so the guard
    // lets that step open.
    await page.goto(formStep('2b'));
    await expect(page.getByRole('heading', { level: 1, name: 'Payroll Information' })).toBeVisible();
  });

  test('"Save and Come Back Later" keeps an incomplete step, and the hub resumes there', async ({
    page,
    portal,
  }) => {
    const candidate = await portal.candidate();
    await completeSections(candidate, [1]);
    await openHub(page, candidate);
    await expect(resumeButton(page)).toHaveAccessibleName('Resume — Section 2');
    await resumeButton(page).click();
    await expect(page).toHaveURL(formStep(2));
    await page.getByRole('radio', { name: /^PAYE/ }).check();
    // The value ends with a space, which must survive both the save and the later load. Trimming
    // at either point would fail the checks below.
    await page.getByLabel('Bank Name *', { exact: true }).fill('Barclays ');
    // Continuing needs the required fields, while saving for later accepts the step as it stands.
    await expect(continueButton(page)).toBeDisabled();
    await saveLater(page).click();
    await expect(page).toHaveURL(pathTo('candidateHome'));

    const stored = await profileOf(candidate);
    // The entries are stored, but section 2 is not counted as done. That keeps it the first
    // incomplete section, so the hub resumes there.
    expect(stored.completedSections).toEqual([1]);
    expect(stored.payroll).toMatchObject({
      payment_method: 'PAYE',
      bank_name: 'Barclays ',
      account_number: '',
    });

    await page.goto(HUB);
    await expect(hubCard(page, 'Payroll Information')).toContainText('Up Next');
    await resumeButton(page).click();
    await expect(page).toHaveURL(formStep(2));
    await expect(page.getByRole('radio', { name: /^PAYE/ })).toBeChecked();
    await expect(page.getByLabel('Bank Name *', { exact: true })).toHaveValue('Barclays ');
  });

  // Each row holds a piece of the test's title, the way the request fails, and the message
  // expected. When the connection is refused there is no response to quote, so the page has to
  // supply its own words.
  for (const [what, refuse, said] of [
    [
      'answers 500',
      (r: import('@playwright/test').Route) =>
        r.fulfill({
          status: 500,
          contentType: 'application/json',
          body: '{"error":"Something went wrong on our side. Please try again."}',
        }),
      // An answer with a reason: the server's own words.
      'Something went wrong on our side. Please try again.',
    ],
    [
      'is out of reach',
      (r: import('@playwright/test').Route) => r.abort('connectionrefused'),
      "Couldn't save your changes. Check your connection and try again.",
    ],
  ] as const) {
    test(`a save while the server ${what} keeps the entries and says so`, async ({
      newPage,
      portal,
      expectConsoleError,
    }) => {
      expectConsoleError(
        /saveCandidateProfileSection|status of 500|ERR_CONNECTION_REFUSED|Failed to fetch|PUSH ERROR/,
      );
      // What the offline worker forwards never reaches the page's routes, so this page runs without it
      // (and so without the push set-up, which needs a worker).
      const page = await newPage({ serviceWorkers: 'block' });
      const candidate = await portal.candidate();
      await completeSections(candidate, [1]);
      // Goes straight to step 2, which the guard allows because section 1 is already complete.
      await signIn(page, candidate, formStep(2));
      await page.getByRole('radio', { name: /^Umbrella Company/ }).check();
      await page.getByLabel('Umbrella Company Name *', { exact: true }).fill('Brightside Umbrella Ltd');
      // Set up once the page is open and filled in, and limited to the section save, so loading
      // the step works normally.
      await page.route('**/api/candidate_profiles/*/section', refuse);

      const message = page.getByText(said);
      await continueButton(page).click();
      await expect(message).toBeVisible();
      // A failed save must not move on. The candidate stays on step 2 with the company name still
      // in its field.
      await expect(page).toHaveURL(formStep(2));
      await expect(page.getByLabel('Umbrella Company Name *', { exact: true })).toHaveValue(
        'Brightside Umbrella Ltd',
      );
      await expectAccessible(page);

      // The other button obeys the same rule: it leaves for the dashboard after a successful save,
      // so a failed one must keep the candidate here.
      await saveLater(page).click();
      await expect(message).toBeVisible();
      await expect(page).toHaveURL(formStep(2));

      await page.unroute('**/api/candidate_profiles/*/section');
      // Nothing is typed again before this click, so reaching step 3 depends on the entries having
      // survived both failures.
      await continueButton(page).click();
      await expect(page).toHaveURL(formStep(3));
      await expectProfile(
        candidate,
        (p) => p.payroll?.umbrella_company_name === 'Brightside Umbrella Ltd',
        'payroll saved',
      );
    });
  }

  test("a locked application's form address leads to the hub", async ({ page, portal }) => {
    const candidate = await lockedCandidate(portal);
    await openHub(page, candidate);
    await page.goto(formStep(2));
    // The lock outweighs completion. Section 2 is done and would be open in an unlocked
    // application, yet its address leads to the hub.
    await expect(page).toHaveURL(HUB);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Application Submitted!');
    await page.goBack();
    // Going back must not bring the locked form up again; the candidate still ends on the hub.
    await expect(page).toHaveURL(HUB);
  });

  for (const width of [390, 1280]) {
    test(`a drawn signature is saved with ink where the pointer moved, at ${width} px`, async ({
      page,
      portal,
    }) => {
      // Set before the page loads, so the signature pad is laid out at this width from the start.
      await page.setViewportSize({ width, height: 900 });
      const candidate = await portal.candidate();
      await completeSections(candidate, [1, 2, 3]);
      await signIn(page, candidate, formStep(4));
      const pad = region(page, 'Candidate Signature *');
      // The returned points are kept because they say where ink has to be found in the saved
      // picture.
      const points = await drawSignature(page, pad, 'Sign here *');
      await saveLater(page).click();
      await expect(page).toHaveURL(pathTo('candidateHome'));

      // A missing signature becomes an empty text, which then fails the pattern check with a clear
      // message.
      const picture = (await profileOf(candidate)).roa?.roa_signature_data ?? '';
      expect(picture).toMatch(/^data:image\/png;base64,/);
      // The stroke's points are followed by two corner points, all in the picture's own
      // coordinates: with a width of 700, x = 680 lies 20 from the right edge. Five stroke points,
      // for example, give seven results, the first five inked and the last two blank.
      const ink = await inkNear(page, picture, [...points, { x: 20, y: 20 }, { x: 680, y: 20 }]);
      // The same 700 by 160 is expected at both screen widths, so the stored size does not follow
      // the screen. On the 390 px screen this also tests that pointer positions are converted to
      // the picture's scale.
      expect(ink.width).toBe(700);
      expect(ink.height).toBe(160);
      // Every point the pointer crossed is inked; the corners, far from the stroke, stay white.
      expect(ink.inked.slice(0, points.length)).toEqual(points.map(() => true));
      expect(ink.inked.slice(points.length)).toEqual([false, false]);
    });
  }
});

// Pictures for checking by eye; APP_SHOTS=<folder> turns them on.
test.describe('screens by eye', () => {
  const folder = process.env.APP_SHOTS;
  // Placed at group level, so the condition skips all the tests in the group when the folder is
  // unset or empty.
  test.skip(!folder, 'set APP_SHOTS to a folder to take the pictures');

  // Two themes and two widths give four tests, each of which takes the full set of screens.
  for (const theme of ['light', 'dark'] as const) {
    for (const width of [390, 1280]) {
      test(`every application screen, ${theme}, ${width} px`, async ({ page, portal }) => {
        test.slow();
        await page.setViewportSize({ width, height: 900 });
        // Pages in full; an open modal as the viewport shows it.
        const shot = async (name: string, fullPage = true) => {
          // Waits for the fonts so that text is not captured in a fallback face. The fixed pause
          // after it gives the page time to settle.
          await page.evaluate(() => document.fonts.ready);
          await page.waitForTimeout(400);
          // The theme and width are part of the name, as in hub-new-light-390.png, so the four
          // tests do not overwrite one another's pictures.
          await page.screenshot({ path: `${folder}/${name}-${theme}-${width}.png`, fullPage });
        };

        const fresh = await portal.candidate({ name: 'Orla Pennick' });
        // The theme is stored before signing in, so the first screen already opens with it.
        await setTheme(fresh, theme);
        await openHub(page, fresh);
        await shot('hub-new');
        await page.goto(pathTo('candidateOnboarding'));
        for (const n of [1, 2, 3]) {
          await shot(`wizard-${n}`);
          // The wizard's third step has no "Next Step" button, so the click is left out there.
          if (n < 3) await page.getByRole('button', { name: 'Next Step' }).click();
        }
        await page.goto(formStep(1));
        await expect(page.getByRole('heading', { level: 1, name: 'Contact Information' })).toBeVisible();
        await shot('form-1-empty');
        await page.getByRole('button', { name: 'Open Questionnaire' }).click();
        // Takes the viewport only, since the questionnaire lies over the page as a modal.
        await shot('form-1-questionnaire', false);

        const filled = await portal.candidate({ name: 'Orla Pennick' });
        // With sections 1 to 5 complete the guard lets each of the six steps open, which the loop
        // below relies on.
        await completeSections(filled, [1, 2, 3, 4, 5]);
        await setTheme(filled, theme);
        await signIn(page, filled, HUB);
        await shot('hub-resume');
        for (const n of [1, 2, 3, 4, 5, 6]) {
          await page.goto(formStep(n));
          // The step counter shows that the requested step is on screen before its picture is
          // taken.
          await expect(page.getByText(`Step ${n} of 6`)).toBeVisible();
          await shot(`form-${n}`);
        }

        const locked = await lockedCandidate(portal);
        await setTheme(locked, theme);
        await signIn(page, locked, HUB);
        await shot('hub-locked');
        // Opens the dialog from the first card that offers an unlock. Nothing is sent, so the
        // picture shows it waiting for an answer.
        await unlockButtons(page).first().click();
        await shot('hub-unlock-dialog', false);
      });
    }
  }
});
