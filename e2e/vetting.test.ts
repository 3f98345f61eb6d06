/*
 * Checks how staff vet candidates: the compliance queue, the review and its tabs, rejected
 * documents, notes, employment documents, and the directory with its invitations and CSV export.
 * The tests make a fresh city, an admin for it and candidates filed under it, so the counts on
 * screen hold nothing from other tests. Accounts and applications are prepared through the portal
 * fixture and the API, and the step under test is then done in the browser. Results are read from
 * the screen, the requests sent, the outbox or the API. The closing group takes pictures and is
 * skipped unless a folder is set.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { completeSections, profileOf, setTheme, submitThroughApi } from './seed';
import {
  expect,
  expectAccessible,
  expectAlert,
  signIn,
  test,
  uniqueEmail,
  type Account,
  type Portal,
} from './fixtures';
import { endsAt, submitSignIn } from './ui';
import { AREA_PATHS, pathTo } from '../src/domain/paths';

/**
 * Counts up within one worker process. The process id and the time in the name keep parallel
 * workers and later runs apart: the first call for "Queue" in process 4120 gives "Queue 4120-1-"
 * and the time in base 36.
 */
let town = 0;
/** A city no other test uses, so a regional admin of it sees only this test's candidates. */
const freshCity = (label: string) => `${label} ${process.pid}-${(town += 1)}-${Date.now().toString(36)}`;

/**
 * The text is matched as a substring, ignoring case. Callers pass an email address, since a name
 * may be shared, and an action on the row fails if more than one row matches.
 */
const listItem = (page: Page, list: string, text: string): Locator =>
  page.getByRole('list', { name: list }).getByRole('listitem').filter({ hasText: text });

/**
 * Submits through the API instead of the form, which keeps the set-up short. The city decides
 * which regional admin will see the candidate, and the returned account can be used to read the
 * profile back.
 */
async function submittedCandidate(portal: Portal, city: string, name = 'Orla Pennick'): Promise<Account> {
  const candidate = await portal.candidate({ name });
  await submitThroughApi(candidate, city);
  return candidate;
}

/**
 * Serves both as an address to open and as the address expected after a click on a row.
 */
const reviewPath = (c: Account) => pathTo('adminCandidate', c.id);

/** The candidate's account as the staff member's review opens it. */
async function userOf(staff: Account, id: string) {
  // Asks with the staff member's own session, so the candidate must be within that person's
  // region. The result may be undefined, which is why callers use optional chaining.
  const opened = await (await staff.api.get(`/api/staff/candidates/${id}`)).json();
  return opened.user as { id: string; isVerified?: boolean } | undefined;
}

test.describe('compliance queue and candidate review', () => {
  test('a submitted candidate is queued at 100%, every tab shows the application, and "Verify & Activate" verifies', async ({
    page,
    portal,
  }) => {
    const city = freshCity('Queue');
    const admin = await portal.admin({ city });
    const candidate = await submittedCandidate(portal, city);
    // Must follow the submission, because the edit builds on sections that exist by then. The
    // markup and the line break in the conviction text are there for the ROA tab, which has to
    // show both as they were typed.
    portal.editProfile(candidate.id, (p) => ({
      ...p,
      roa: { ...p.roa!, has_convictions: true, conviction_details: '<b>Caution</b> 2019\nspent' },
      signature: { ...p.signature!, full_name: 'Orla Pennick' },
      private_notes: '',
    }));

    await signIn(page, admin, pathTo('adminCompliance'));
    // The count can be exactly 1 because nobody else is filed under this fresh city.
    await expect(page.getByRole('heading', { name: 'Pending Reviews (1)' })).toBeVisible();
    const row = listItem(page, 'Pending reviews', candidate.email);
    await expect(row).toContainText('100% Complete');
    await expect(row).toContainText('Care Assistant');
    await expectAccessible(page);

    await row.getByRole('button', { name: `Review ${candidate.name}` }).click();
    await expect(page).toHaveURL(reviewPath(candidate));
    await expect(page.getByText('100% Profile')).toBeVisible();
    await expect(page.getByText('Pending Review', { exact: true })).toBeVisible();
    await expect(page.getByText('Vetting Required')).toBeVisible();

    const panel = page.getByRole('tabpanel');
    // Pairs a tab's label with texts that its panel must show. The city in the address is the one
    // made for this test, so the Contact tab is checked against this candidate's own data.
    const tabs: [string, string[]][] = [
      ['Contact', ['Orla', 'Pennick', '12 Baker Street, ' + city + ', NW1 6XE', 'Middle Name']],
      ['Payroll', ['Umbrella', 'Brightside Umbrella Ltd']],
      ['Documents', ['✓ bill.pdf', 'I have a UK/Northern Ireland passport', 'Not uploaded']],
      ['ROA', ['Yes — details provided', '<b>Caution</b> 2019\nspent']],
      ['References', ['Reference 1 — Referee 1', 'Reference 2 — Referee 2', 'Care Home 2']],
      ['Signature', ['Orla Pennick', 'Agreed — Worker Declaration']],
    ];
    for (const [tab, texts] of tabs) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      // A text such as "Orla" may occur in several elements of the panel. Taking the first match
      // avoids the error a visibility check raises on more than one.
      for (const text of texts) await expect(panel.getByText(text, { exact: false }).first()).toBeVisible();
      await expectAccessible(page);
    }
    // Written by a person: shown as text, never as markup.
    await page.getByRole('tab', { name: 'ROA' }).click();
    // Had the conviction text been inserted as markup, its <b> would have become an element here.
    await expect(panel.locator('b')).toHaveCount(0);

    // Opening the review marks the candidate's notices read, each once.
    await expect
      .poll(async () => {
        // Asked again on each poll, since the notices are marked while the review is already on
        // screen and a single read could come too early.
        const notices = await (
          await admin.api.get(`/api/staff/notifications?candidate=${candidate.id}&limit=100`)
        ).json();
        return (notices.rows as { read: boolean }[]).filter((n) => !n.read).length;
      })
      .toBe(0);

    await page.getByRole('button', { name: 'Verify & Activate' }).click();
    // This label shows only while the request is under way, so it is looked for straight after the
    // click, before the address changes.
    await expect(page.getByRole('button', { name: 'Verifying...' })).toBeDisabled();
    await expect(page).toHaveURL(endsAt(pathTo('adminCompliance')));
    await expect(page.getByText('Queue is Clear!')).toBeVisible();
    await expect(listItem(page, 'Recent verifications', candidate.email)).toBeVisible();
    // Verifying has to change two records: the status on the profile and the flag on the account.
    // The first is read as the candidate, the second as the admin.
    expect((await profileOf(candidate)).status).toBe('approved');
    expect((await userOf(admin, candidate.id))?.isVerified).toBe(true);
  });

  test('rejecting a document asks in the portal’s own dialog and reopens the application without section 3', async ({
    page,
    portal,
  }) => {
    const city = freshCity('Reject');
    const admin = await portal.admin({ city });
    const candidate = await submittedCandidate(portal, city);
    // Collects the bodies of the reject requests, so the test can tell that Cancel sent nothing
    // and that the later rejection sent exactly one.
    const puts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/reject-document')) puts.push(r.postData() ?? '');
    });
    await signIn(page, admin, reviewPath(candidate));
    await page.getByRole('tab', { name: 'Documents' }).click();
    await page.getByRole('button', { name: 'Reject Proof of Address' }).click();
    const dialog = page.getByRole('dialog', { name: 'Reject document' });
    // A locator is looked up anew at each use, so this one also works for the dialog when it is
    // opened a second time.
    const reason = dialog.getByLabel(
      'Reject Proof of Address document? Enter reason (e.g., Image too blurry):',
    );
    // The reason is still empty here, and a rejection without one cannot be sent.
    await expect(dialog.getByRole('button', { name: 'Reject' })).toBeDisabled();
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    expect(puts).toEqual([]);

    await page.getByRole('button', { name: 'Reject Proof of Address' }).click();
    await reason.fill('Image too blurry');
    await dialog.getByRole('button', { name: 'Reject' }).click();
    await expectAlert(page, 'Document rejected. Candidate notification generated: "Image too blurry"');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('In Progress', { exact: true })).toBeVisible();
    // Five of the six sections remain complete, and 5 / 6 is 83.3%, shown as 83%.
    await expect(page.getByText('83% Profile')).toBeVisible();
    await expect(page.getByRole('list', { name: 'Sections' })).toContainText('○ Docs');
    await expect(
      page.getByRole('tabpanel').getByRole('listitem').filter({ hasText: 'Proof of Address' }),
    ).toContainText('Not uploaded');
    expect(puts).toHaveLength(1);
    // The body names the document and nothing else; toEqual would fail on an additional field.
    expect(JSON.parse(puts[0])).toEqual({ document: 'proof_address_uploaded' });

    const after = await profileOf(candidate);
    expect(after.status).toBe('in_progress');
    // Section 3, the documents, is taken out while the other five keep their place, so the
    // candidate has just that section to do again.
    expect(after.completedSections).toEqual([1, 2, 4, 5, 6]);
    expect(after.documents?.proof_address_uploaded).toBe(false);
  });

  test('notes persist across reloads; a blur without a change sends nothing', async ({ page, portal }) => {
    const city = freshCity('Notes');
    const admin = await portal.admin({ city });
    const candidate = await portal.candidate({ name: 'Niamh Okafor' });
    // Two of six sections gives 2 / 6, the 33% that the reminder text below shows.
    await completeSections(candidate, [1, 2], city);
    const puts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/notes')) puts.push(r.postData() ?? '');
    });
    await signIn(page, admin, reviewPath(candidate));
    await expect(page.getByText('Incomplete Profile')).toBeVisible();
    await expect(page.getByText('Candidate is missing data (33%). Push a reminder to finish.')).toBeVisible();
    await page.getByRole('button', { name: 'Send Nudge' }).click();
    await expect(page.getByRole('button', { name: 'Nudge Sent ✓' })).toBeDisabled();
    // Looks for the subject among all mails to this address, so other mails in the outbox do not
    // disturb the check.
    expect(portal.outbox(candidate.email).map((m) => m.subject)).toContain(
      'A reminder to finish your Velmorane Staffing application',
    );
    const notes = page.getByLabel('Internal Admin Notes');
    await notes.click();
    // Clicking the heading takes the focus out of the notes field. That blur is what triggers a
    // save, and here the text is unchanged.
    await page.getByRole('heading', { name: 'Internal Admin Notes' }).click();
    expect(puts).toEqual([]);

    await notes.fill('Phoned 3 March: <script>alert(1)</script> — references fine.');
    // Waiting for the answer, not just the request, makes sure the note is stored before the
    // reload below; a reload during the save could cut it off.
    const saved = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/notes'));
    await page.getByRole('heading', { name: 'Internal Admin Notes' }).click();
    expect((await saved).ok()).toBe(true);
    expect(JSON.parse(puts[0])).toEqual({
      private_notes: 'Phoned 3 March: <script>alert(1)</script> — references fine.',
    });

    await page.reload();
    // The script tag must come back as the very characters typed, neither stripped nor escaped.
    await expect(notes).toHaveValue('Phoned 3 March: <script>alert(1)</script> — references fine.');
    await notes.click();
    await page.getByRole('heading', { name: 'Internal Admin Notes' }).click();
    // There is no event to wait for when nothing should be sent, so the test allows a fixed time.
    // The count stays at 1, the save made before the reload; the request listener lives on the
    // page and survives reloading.
    await page.waitForTimeout(300);
    expect(puts).toHaveLength(1);
  });

  test('a regional admin sees only its city’s candidates, in the queue, the directory and the review', async ({
    page,
    portal,
    expectConsoleError,
  }) => {
    // The review reads the candidate when it opens; the server does not find one outside the region.
    expectConsoleError(/status of 404.*\/api\/staff\/candidates\//);
    const city = freshCity('Mine');
    const other = freshCity('Theirs');
    const admin = await portal.admin({ city });
    const mine = await submittedCandidate(portal, city, 'Mina Local');
    const theirs = await submittedCandidate(portal, other, 'Tobias Away');
    await signIn(page, admin, pathTo('adminCompliance'));
    await expect(page.getByRole('heading', { name: 'Pending Reviews (1)' })).toBeVisible();
    await expect(listItem(page, 'Pending reviews', mine.email)).toBeVisible();
    await page.goto(pathTo('adminStaff'));
    // One row in total shows that the other city's candidate is absent, without having to look for
    // that name.
    await expect(page.getByRole('list', { name: 'Staff' }).getByRole('listitem')).toHaveCount(1);
    await expect(listItem(page, 'Staff', mine.email)).toBeVisible();
    await listItem(page, 'Staff', mine.email)
      .getByRole('button', { name: `Nudge ${mine.name}` })
      .click();
    await expect(
      page.getByRole('status').getByText(`Nudge email successfully sent to ${mine.name}`),
    ).toBeVisible();
    // The nudge button changes its label once used, so it is found by the new one, and it can't be
    // pressed again.
    await expect(listItem(page, 'Staff', mine.email).getByRole('button', { name: 'Sent ✓' })).toBeDisabled();
    // Opens the other city's candidate by address. The lists offer no way there, so this checks
    // that the region also holds for someone who knows the id.
    await page.goto(reviewPath(theirs));
    await expect(page.getByText('Candidate not found.')).toBeVisible();
  });
});

test.describe('employment documents', () => {
  test('the four templates open, are edited for one candidate and globally, and the issue mails the filled text', async ({
    page,
    portal,
  }) => {
    const city = freshCity('Docs');
    const admin = await portal.admin({ city });
    // In a JavaScript replacement string, $& stands for the matched text. Filling a template with
    // a plain replace would turn this name into "Orla {{CANDIDATE_NAME}} Pennick", so the checks
    // below fail if the name is not inserted literally.
    const candidate = await submittedCandidate(portal, city, 'Orla $& Pennick');
    const second = await submittedCandidate(portal, city, 'Sean Second');
    await signIn(page, admin, reviewPath(candidate));
    await page.getByRole('button', { name: 'Approve & Issue Employment Documents' }).click();
    const dialog = page.getByRole('dialog', { name: 'Issue Employment Documents' });
    const cards = dialog.getByRole('button', {
      name: /Offer Letter|Contract for Services|Worker Handbook|Key Information Document/,
    });
    // An array of patterns checks number and order together. The nth calls below rely on that
    // order: 0 is the offer letter, 1 the contract, 2 the handbook and 3 the key information
    // document.
    await expect(cards).toHaveText([
      /Offer Letter/,
      /Contract for Services/,
      /Worker Handbook/,
      /Key Information Document/,
    ]);
    await expectAccessible(page);

    const editor = page.getByRole('dialog', { name: 'Contract for Services' });
    await cards.nth(1).click();
    const preview = editor.getByLabel('Contract for Services preview');
    await expect(preview).toHaveValue(/AND: {5}Orla \$& Pennick \(the "Agency Worker"\)/);
    // No opening braces may remain, so every placeholder in the contract has been filled.
    await expect(preview).not.toHaveValue(/\{\{/);
    await expectAccessible(page);
    await editor.getByRole('button', { name: 'Done' }).click();
    await cards.nth(3).click();
    const kid = page.getByRole('dialog', { name: 'Key Information Document (KID)' });
    // The pattern is built from a string, hence the doubled backslashes, and the dots of the
    // address are escaped to match only dots. The date is matched by its shape, such as 3 March
    // 2025, so the test holds on any day.
    await expect(kid.getByLabel('Key Information Document (KID) preview')).toHaveValue(
      new RegExp(
        `Candidate: Orla \\$& Pennick\nEmail: ${candidate.email.replace(/\./g, '\\.')}\nDate Issued: \\d{1,2} [A-Z][a-z]+ \\d{4}\n`,
      ),
    );
    await kid.getByRole('button', { name: 'Close' }).click();

    // The handbook for this candidate only: it shows as edited.
    await cards.nth(2).click();
    const handbook = page.getByRole('dialog', { name: 'Worker Handbook' });
    await handbook.getByRole('button', { name: 'Edit Template' }).click();
    const text = handbook.getByLabel('Worker Handbook template text');
    await expect(text).toBeFocused();
    await text.fill('Handbook for {{CANDIDATE_NAME}} only.\n');
    // The count is of the raw template: the placeholder counts as its own 18 characters, not as
    // the name that replaces it, and the final line break counts as one.
    await expect(handbook.getByText('38 characters')).toBeVisible();
    await handbook.getByRole('button', { name: 'Save for this candidate only' }).click();
    await expect(handbook.getByText('Saved for this candidate only')).toBeVisible();
    // Saving returns to the preview, where the new text appears with the name filled in and its
    // line break kept.
    await expect(handbook.getByLabel('Worker Handbook preview')).toHaveValue(
      'Handbook for Orla $& Pennick only.\n',
    );
    await handbook.getByRole('button', { name: 'Done' }).click();
    await expect(cards.nth(2)).toContainText('Edited');

    // The offer letter for everyone: no badge, since the master now says the same.
    await cards.nth(0).click();
    const offer = page.getByRole('dialog', { name: 'Offer Letter' });
    await offer.getByRole('button', { name: 'Edit Template' }).click();
    await offer.getByLabel('Offer Letter template text').fill('Welcome {{CANDIDATE_NAME}}, from {{DATE}}.\n');
    await offer.getByRole('button', { name: 'Save changes globally' }).click();
    await expect(offer.getByText('Master template updated — applies to all future candidates')).toBeVisible();
    await offer.getByRole('button', { name: 'Close' }).click();
    await expect(cards.nth(0)).not.toContainText('Edited');

    await dialog.getByRole('button', { name: 'Issue & Email Documents to Orla $& Pennick' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText(/Employment documents issued & emailed to/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Documents Issued ✓' })).toBeDisabled();
    // Picked by subject, as the outbox may hold other mails to the same candidate.
    const mail = portal.outbox(candidate.email).find((m) => m.subject.includes('employment documents'));
    expect(mail?.replyTo).toBe('recruitment@velmorane.co.uk');
    // The mail has to combine three sources: the handbook edited for this candidate, the offer
    // letter changed for everyone, and the key information document left as it was.
    expect(mail?.text).toContain('Handbook for Orla $& Pennick only.');
    expect(mail?.text).toMatch(/Welcome Orla \$& Pennick, from \d{1,2} [A-Z][a-z]+ \d{4}\./);
    expect(mail?.text).toContain('KEY INFORMATION DOCUMENT');
    expect((await profileOf(candidate)).documents_issued).toBe(true);

    // Another review in the same page starts from the changed master, without this one's edit.
    await page.getByRole('button', { name: 'Back to the staff directory' }).click();
    // Goes on by clicks, not by loading an address, so the page keeps its memory. An edit left
    // over from the first candidate would show up here.
    await listItem(page, 'Staff', second.email)
      .getByRole('button', { name: /View profile/ })
      .click();
    await page.getByRole('button', { name: 'Approve & Issue Employment Documents' }).click();
    await expect(cards.nth(2)).not.toContainText('Edited');
    await cards.nth(0).click();
    // The second candidate gets the global text with their own name, which shows that the master
    // holds the placeholder and not the first candidate's filled text.
    await expect(page.getByLabel('Offer Letter preview')).toHaveValue(/^Welcome Sean Second, from /);
  });

  test('a refused issue is told in the dialog and keeps its edits', async ({
    page,
    portal,
    expectConsoleError,
  }) => {
    expectConsoleError(/status of 500/);
    const city = freshCity('Refused');
    const admin = await portal.admin({ city });
    const candidate = await submittedCandidate(portal, city);
    await signIn(page, admin, reviewPath(candidate));
    // The candidate moves away before the issue: the server refuses it.
    await page.route('**/issue-docs', (route) => route.fulfill({ status: 500, body: '' }));
    await page.getByRole('button', { name: 'Approve & Issue Employment Documents' }).click();
    const dialog = page.getByRole('dialog', { name: 'Issue Employment Documents' });
    await dialog.getByRole('button', { name: /^Issue & Email Documents to/ }).click();
    // The route above answers in the server's place with an empty 500, so the status is all the
    // message can report.
    await expect(dialog.getByRole('alert')).toHaveText(
      'Failed to issue employment documents: Failed to dispatch email: HTTP status 500',
    );
    // The dialog stays open with its button enabled, so the admin can try again without starting
    // over.
    await expect(dialog.getByRole('button', { name: /^Issue & Email Documents to/ })).toBeEnabled();
  });
});

test.describe('employment templates saved for everyone', () => {
  test('a global save is there after a reload and for an admin of another region', async ({
    page,
    newPage,
    portal,
  }) => {
    const city = freshCity('Templates');
    const admin = await portal.admin({ city });
    const candidate = await submittedCandidate(portal, city, 'Nia Okafor');
    await signIn(page, admin, reviewPath(candidate));
    await page.getByRole('button', { name: 'Approve & Issue Employment Documents' }).click();
    await page.getByRole('button', { name: /Offer Letter/ }).click();
    const offer = page.getByRole('dialog', { name: 'Offer Letter' });
    await offer.getByRole('button', { name: 'Edit Template' }).click();
    // The master text is shared by all admins. With this run's city in it, the checks below cannot
    // be met by a text saved in another test or an earlier run.
    const text = `Offer for everyone, {{CANDIDATE_NAME}}. ${city}\n`;
    await offer.getByLabel('Offer Letter template text').fill(text);
    await offer.getByRole('button', { name: 'Save changes globally' }).click();
    await expect(offer.getByText('Master template updated — applies to all future candidates')).toBeVisible();

    // A reload clears what the page held in memory, so the text seen afterwards must have been
    // stored.
    await page.reload();
    await page.getByRole('button', { name: 'Approve & Issue Employment Documents' }).click();
    const card = page.getByRole('button', { name: /Offer Letter/ });
    await expect(card).not.toContainText('Edited');
    await card.click();
    await expect(page.getByLabel('Offer Letter preview')).toHaveValue(
      `Offer for everyone, Nia Okafor. ${city}\n`,
    );

    const elsewhere = freshCity('Elsewhere');
    const other = await portal.admin({ city: elsewhere });
    const theirs = await submittedCandidate(portal, elsewhere, 'Owen Price');
    const second = await newPage();
    await signIn(second, other, reviewPath(theirs));
    await second.getByRole('button', { name: 'Approve & Issue Employment Documents' }).click();
    await second.getByRole('button', { name: /Offer Letter/ }).click();
    // The admin and the candidate belong to another city, yet the text carries the first one: the
    // master is not kept per region. Only the name differs.
    await expect(second.getByLabel('Offer Letter preview')).toHaveValue(
      `Offer for everyone, Owen Price. ${city}\n`,
    );
  });
});

test.describe('staff directory', () => {
  test('an invitation makes an account whose owner sets a password through recovery and signs in', async ({
    page,
    newPage,
    portal,
    expectConsoleError,
  }) => {
    // One attempt below uses the admin's own address, which is taken, and the browser reports the
    // 409 as a console error.
    expectConsoleError(/409 \(Conflict\).*\/api\/auth\/signup/);
    const city = freshCity('Invite');
    const admin = await portal.admin({ city });
    await signIn(page, admin, pathTo('adminStaff'));
    await page.getByRole('button', { name: 'Add Candidate' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add Candidate' });
    await expectAccessible(page);
    const email = uniqueEmail('Invitee');
    await dialog.getByLabel('First Name').fill('Idris');
    await dialog.getByLabel('Email Address').fill(email);
    await dialog.getByRole('button', { name: 'Send Invite' }).click();
    // The last name is still missing, so the press must leave the dialog open.
    await expect(dialog).toBeVisible();
    await dialog.getByLabel('Last Name').fill('Varga');
    // A taken address is refused in place; what was typed stays.
    await dialog.getByLabel('Email Address').fill(admin.email);
    await dialog.getByRole('button', { name: 'Send Invite' }).click();
    await expect(dialog.getByText('An account with this email address already exists.')).toBeVisible();
    await expect(dialog.getByLabel('First Name')).toHaveValue('Idris');
    await dialog.getByLabel('Email Address').fill(email);
    // Set up after the refused attempt; started earlier, it would catch that request instead of
    // the one that succeeds.
    const signup = page.waitForRequest('**/api/auth/signup');
    await dialog.getByRole('button', { name: 'Send Invite' }).click();
    // A request without a body is read as an empty object, so the test fails on the comparison
    // below and not on parsing.
    const sent = JSON.parse((await signup).postData() ?? '{}');
    expect(sent).toMatchObject({ role: 'candidate', name: 'Idris Varga', email, invite: true });
    // The form asks for no password, yet the request carries one of 24 characters. The invited
    // person gets in by setting a new one through recovery.
    expect(sent.password).toMatch(/^.{24}$/);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('status').getByText(`Invitation email sent to ${email}`)).toBeVisible();
    // Filed under the inviting admin's city, so it stays in this admin's directory.
    const row = listItem(page, 'Staff', email.toLowerCase());
    await expect(row).toContainText('not started');
    await expect(row).toContainText('0% Profile');
    await expect(page).toHaveURL(endsAt(pathTo('adminStaff')));

    const invitee = await newPage();
    await invitee.goto(pathTo('forgotPassword'));
    await invitee.getByLabel('Email Address', { exact: true }).fill(email);
    await invitee.getByRole('button', { name: 'Send Recovery Code' }).click();
    await expectAlert(invitee, 'Code Sent. Please check your email inbox.');
    // One less than the number of mails so far points at the newest, which is the recovery mail,
    // since the page has already said that the code was sent.
    const code = await portal.recoveryCode(email, portal.outbox(email).length - 1);
    // The whole code goes into the first text box, as a paste would, and the form must accept it
    // from there.
    await invitee.getByRole('main').getByRole('textbox').first().fill(code);
    await invitee.getByRole('button', { name: 'Verify Code' }).click();
    await invitee.getByLabel('New Password', { exact: true }).fill('Invited#Pass9');
    await invitee.getByLabel('Confirm New Password', { exact: true }).fill('Invited#Pass9');
    await invitee.getByRole('button', { name: 'Update Password' }).click();
    await expect(invitee).toHaveURL(endsAt(pathTo('login')));
    await submitSignIn(invitee, email, 'Invited#Pass9');
    // Either area proves the sign-in. The pattern is not anchored, so pages below both paths match
    // too.
    await expect(invitee).toHaveURL(new RegExp(`${AREA_PATHS.candidate}|${AREA_PATHS.onboarding}`));
  });

  test('the CSV of a filtered directory is exactly the expected bytes', async ({ page, portal }) => {
    const city = freshCity('Csv');
    const admin = await portal.admin({ city });
    // Carries quotes and letters outside ASCII, to test the quoting and the encoding of the
    // export.
    const quoted = await portal.candidate({ name: 'Zoë "Zed" Ní Bhriain' });
    await portal.setCandidateCity(quoted, city);
    // Begins with an equals sign, which a spreadsheet would take for a formula, and holds quotes
    // and a pound sign as well.
    const formula = await portal.candidate({ name: '=HYPERLINK("x") £5' });
    await portal.setCandidateCity(formula, city);
    await submittedCandidate(portal, city, 'Pip Pending');
    await signIn(page, admin, pathTo('adminStaff'));
    await page.getByRole('button', { name: 'not started' }).click();
    await expect(page.getByRole('list', { name: 'Staff' }).getByRole('listitem')).toHaveCount(0);
    // Saving only the city leaves the application in progress; the filter shows that.
    await page.getByRole('button', { name: 'All Staff' }).click();
    await expect(page.getByRole('list', { name: 'Staff' }).getByRole('listitem')).toHaveCount(3);
    await page.getByRole('button', { name: 'pending review' }).click();
    await expect(page.getByRole('list', { name: 'Staff' }).getByRole('listitem')).toHaveCount(1);
    await page.getByRole('button', { name: 'All Staff' }).click();
    // A quote is in both names but not in the pending one's.
    await page.getByPlaceholder('Search staff name or email...').fill('"');
    await expect(page.getByRole('list', { name: 'Staff' }).getByRole('listitem')).toHaveCount(2);

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export CSV' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('velmorane_export.csv');
    // path() waits until the download is complete, so the bytes read are those of the whole file.
    const bytes = await readFile((await file.path())!);
    // The file opens with a byte order mark, which tells spreadsheets that it is UTF-8. Values are
    // quoted and inner quotes doubled, so "Zed" becomes ""Zed"". The name starting with = gets an
    // apostrophe in front, which keeps it text. Lines are parted by CRLF, with none after the
    // last.
    const expected =
      '\uFEFFName,Email,Status,Verified,Occupation\r\n' +
      `"Zoë ""Zed"" Ní Bhriain","${quoted.email}","in_progress","No","N/A"\r\n` +
      `"'=HYPERLINK(""x"") £5","${formula.email}","in_progress","No","N/A"`;
    // Compared as hex, because a missing byte order mark or a different line end is hard to see
    // when two texts are shown side by side.
    expect(bytes.toString('hex')).toBe(Buffer.from(expected, 'utf8').toString('hex'));

    // Nothing listed: nothing offered.
    await page.getByPlaceholder('Search staff name or email...').fill('nobody at all');
    await expect(page.getByText('No staff matching your search or filter.')).toBeVisible();
    // Counting starts after the first download is done, so it begins at zero; the half second
    // below gives an unwanted download time to appear.
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    await page.getByRole('button', { name: 'Export CSV' }).click();
    await page.waitForTimeout(500);
    expect(downloads).toBe(0);
  });
});

test('a long directory draws only the rows near the viewport and reaches its last row by scrolling', async ({
  page,
  portal,
}) => {
  const city = freshCity('Long');
  const admin = await portal.admin({ city });
  const made: Account[] = [];
  // Padding gives "00" to "59", so the names sort as text in the same order as they were made, and
  // the last one made is the last of the list.
  for (let i = 0; i < 60; i++) {
    const c = await portal.candidate({ name: `Long List ${String(i).padStart(2, '0')}` });
    await portal.setCandidateCity(c, city);
    made.push(c);
  }
  // Fixed before the page opens, since the number of rows drawn depends on the height of the
  // window.
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(page, admin, pathTo('adminStaff'));
  const rows = page.getByRole('list', { name: 'Staff' }).getByRole('listitem');
  await expect(rows.first()).toBeVisible();
  // Fewer than 40 of the 60 rows exist in the page at this point; a list that draws everything
  // would fail.
  expect(await rows.count()).toBeLessThan(40);
  const last = made[made.length - 1];
  // Rows far down are not in the page yet, so the test scrolls until the last one is drawn. It
  // stops after 20 turns of 1500 px, 30,000 px in all, so a list that never gets there fails at
  // the check below and does not loop forever.
  for (let i = 0; i < 20 && !(await listItem(page, 'Staff', last.email).isVisible()); i++)
    await page.mouse.wheel(0, 1500);
  await expect(listItem(page, 'Staff', last.email)).toBeInViewport();
  await expectAccessible(page);
});

// Pictures for checking by eye; APP_SHOTS=<folder> turns them on.
test.describe('vetting screens by eye', () => {
  const folder = process.env.APP_SHOTS;
  // Called inside the group, this skips all of its tests, so an ordinary run spends no time on
  // them.
  test.skip(!folder, 'set APP_SHOTS to a folder to take the pictures');

  // Two themes by two widths register four tests, each with its own city and accounts.
  for (const theme of ['light', 'dark'] as const) {
    for (const width of [390, 1280]) {
      test(`every vetting screen, ${theme}, ${width} px`, async ({ page, portal }) => {
        const city = freshCity('Shots');
        const admin = await portal.admin({ city, name: 'Rhea Regional' });
        const candidate = await submittedCandidate(portal, city);
        const partial = await portal.candidate({ name: 'Niamh Okafor' });
        await completeSections(partial, [1, 2], city);
        const requester = await submittedCandidate(portal, city, 'Kofi Mensah');
        // Asks as the candidate for section 2 to be reopened after submission, so the pictures
        // also cover an application with an open request.
        await requester.api.post(`/api/candidate_profiles/${encodeURIComponent(requester.id)}/request-edit`, {
          data: { sectionNumber: 2 },
        });
        // Saved on the admin's account before signing in, so the first page can already open in
        // that theme.
        await setTheme(admin, theme);
        await page.setViewportSize({ width, height: 900 });
        const shot = async (name: string, fullPage = true) => {
          // Waiting for the fonts, then a short pause, lets text and movement settle before the
          // picture. The theme and width in the name keep the four runs from overwriting one
          // another, as in vetting-queue-dark-390.png.
          await page.evaluate(() => document.fonts.ready);
          await page.waitForTimeout(400);
          await page.screenshot({ path: `${folder}/vetting-${name}-${theme}-${width}.png`, fullPage });
        };
        await signIn(page, admin, pathTo('adminCompliance'));
        // Two applications were submitted. The third candidate has just sections 1 and 2 done and
        // must not add to the count.
        await expect(page.getByText('Pending Reviews (2)')).toBeVisible();
        await shot('queue');
        await page.goto(pathTo('adminStaff'));
        await expect(listItem(page, 'Staff', partial.email)).toBeVisible();
        await shot('staff');
        await page.getByRole('button', { name: 'Add Candidate' }).click();
        // Dialogs are taken with fullPage off, which pictures the window as the user sees it and
        // not the whole length of the page behind.
        await shot('invite', false);
        await page.goto(reviewPath(candidate));
        await expect(page.getByText('Vetting Required')).toBeVisible();
        await shot('review');
        await page.getByRole('tab', { name: 'Documents' }).click();
        await shot('review-documents');
        await page.getByRole('button', { name: 'Approve & Issue Employment Documents' }).click();
        await shot('issue', false);
        await page.getByRole('button', { name: /Key Information Document/ }).click();
        await shot('editor', false);
        // Loading the address anew leaves the open editor and dialog behind, so they do not cover
        // this last picture.
        await page.goto(reviewPath(partial));
        await expect(page.getByText('Incomplete Profile')).toBeVisible();
        await shot('review-partial');
      });
    }
  }
});
