/*
 * Browser tests of the dialog behind the user's button in the sidebar: the dark theme switch and
 * the password form. Each test makes its own account, signs in through the page and opens the
 * dialog with `openSettings`. Results are read in the page, in the PUT requests it sends and in
 * the server's answers to API calls made beside it. The steps of a test build on each other, as
 * the saved theme, the typed passwords and the account's password carry over from one to the next.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectAlert, signIn, test, THEME_KEY, type Account } from './fixtures';
import { endsAt, profileDialog, sidebar, submitSignIn } from './ui';
import { pathTo } from '../src/domain/paths';

async function openSettings(page: Page, account: Account) {
  await sidebar(page)
    .getByRole('button', { name: new RegExp(account.name) })
    .click();
  await expect(profileDialog(page)).toBeVisible();
}

const RULE = 'Password must be 8+ chars with uppercase, lowercase, number and special character.';
const html = (page: Page) => page.locator('html');
/**
 * Gives the pair [html, body], read once without retrying: where a test compares it directly, the
 * class must already be in place.
 */
const isDark = (page: Page) =>
  page.evaluate(() => [document.documentElement, document.body].map((el) => el.classList.contains('dark')));

test.describe('profile settings', () => {
  test('the theme switch applies at once, stays across a reload and follows the user to the next sign-in', async ({
    page,
    portal,
    newPage,
  }) => {
    const candidate = await portal.candidate();
    await signIn(page, candidate);
    await expect(html(page)).not.toHaveClass(/\bdark\b/);
    await openSettings(page, candidate);
    await expect(profileDialog(page).getByText(candidate.email)).toBeVisible();
    await expectAccessible(page);

    // The wait starts before the press, or a quick answer could pass unseen. A refused save
    // doesn't match, so it would end in a timeout.
    const saved = page.waitForResponse(
      (r) => r.request().method() === 'PUT' && r.url().includes(`/api/users/`) && r.ok(),
    );
    const toggle = profileDialog(page).getByRole('switch', { name: 'Dark Mode' });
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await toggle.click();
    expect(await isDark(page)).toEqual([true, true]);
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    // The reload below must not overtake the save, which it could cut off.
    await saved;
    await expectAccessible(page);

    await page.reload();
    expect(await isDark(page)).toEqual([true, true]);
    const cookie = (await page.context().cookies()).find((c) => c.name === THEME_KEY);
    expect(cookie?.value).toBe('dark');
    await expectAccessible(page);

    // Another browser, which never saw the theme: light until this user signs in.
    const other = await newPage();
    await other.goto(pathTo('login'));
    expect(await isDark(other)).toEqual([false, false]);
    await submitSignIn(other, candidate.email, candidate.password);
    await expect(other).toHaveURL(endsAt(pathTo('candidateHome')));
    // This check retries, unlike `isDark`, as the theme arrives with the account after the
    // sign-in.
    await expect(html(other)).toHaveClass(/\bdark\b/);

    // A second press returns to light and is saved too.
    await openSettings(other, candidate);
    const savedAgain = other.waitForResponse(
      (r) => r.request().method() === 'PUT' && r.url().includes('/api/users/') && r.ok(),
    );
    await profileDialog(other).getByRole('switch', { name: 'Dark Mode' }).click();
    expect(await isDark(other)).toEqual([false, false]);
    await savedAgain;
    const me = (await (await candidate.api.get(`/api/users/${candidate.id}`)).json()) as {
      settings?: { theme?: string; notifications?: boolean };
    };
    // The whole settings object is compared, so saving the theme must leave `notifications` as it
    // was.
    expect(me.settings).toEqual({ theme: 'light', notifications: true });
  });

  test('the password change and each of its alerts', async ({ page, portal, expectConsoleError }) => {
    // The wrong current password further down is answered with 400, which the browser logs as a
    // console error.
    expectConsoleError(/status of 400/);
    const admin = await portal.admin({ city: 'Manchester' });
    await signIn(page, admin);
    await openSettings(page, admin);
    const dialog = profileDialog(page);
    const current = dialog.getByLabel('Current Password', { exact: true });
    const next = dialog.getByLabel('New Password', { exact: true });
    const confirm = dialog.getByLabel('Confirm New Password', { exact: true });
    const submit = dialog.getByRole('button', { name: 'Update Password' });
    // Collects the PUTs sent from here on, to tell a refusal by the form from one by the server.
    const puts: string[] = [];
    page.on('request', (r) => r.method() === 'PUT' && r.url().includes('/api/users/') && puts.push(r.url()));

    // Fills all three fields each time, so nothing typed in an earlier attempt leaks into the
    // next.
    const attempt = async (values: [string, string, string], alert: string) => {
      await current.fill(values[0]);
      await next.fill(values[1]);
      await confirm.fill(values[2]);
      await submit.click();
      await expectAlert(page, alert);
    };
    await attempt(
      [admin.password, 'Brand#New1', 'Brand#New2'],
      'New password and confirm password must match.',
    );
    await attempt(
      [admin.password, admin.password, admin.password],
      'New password must be different from current password.',
    );
    // The sign-up rule holds here too: six letters are not a password.
    for (const weak of ['abcdef', 'Ab#1234']) await attempt([admin.password, weak, weak], RULE);
    // The four attempts so far stop in the form. 'Ab#1234' has every kind of character but is 7
    // long, one short of the rule.
    expect(puts).toEqual([]);

    await attempt(['Not#MyPass1', 'Brand#New1', 'Brand#New1'], 'Current password is incorrect.');
    await expect(current).toHaveValue('Not#MyPass1');
    // This attempt meets the form's own rules, so it is the first to reach the server.
    expect(puts).toHaveLength(1);

    // Typed values stay while the shell lives, across closing and reopening the dialog.
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    // The dialog is gone from the DOM, so the value found after reopening was kept outside its
    // fields.
    await expect(dialog).toHaveCount(0);
    await openSettings(page, admin);
    await expect(next).toHaveValue('Brand#New1');

    // 'Ab#12345' is exactly 8 characters, the shortest length the rule takes.
    await attempt([admin.password, 'Ab#12345', 'Ab#12345'], 'Password Successfully Updated');
    for (const field of [current, next, confirm]) await expect(field).toHaveValue('');
    // With the fields emptied by the success, the press meets the browser's own check for a
    // required field.
    await submit.click();
    expect(await current.evaluate((el) => (el as HTMLInputElement).validity.valueMissing)).toBe(true);
    await expectAccessible(page);

    const login = async (password: string) =>
      (
        await (await portal.api()).post('/api/auth/login', { data: { email: admin.email, password } })
      ).status();
    // The new password signs in (200) and the old one no longer does (401).
    expect([await login('Ab#12345'), await login(admin.password)]).toEqual([200, 401]);
  });

  test("a refusal for another reason than the current password says the server's reason", async ({
    page,
    portal,
    expectConsoleError,
  }) => {
    expectConsoleError(/status of 401/);
    const candidate = await portal.candidate();
    await signIn(page, candidate);
    await openSettings(page, candidate);
    // The session ends elsewhere (a sign-out in another tab of this browser) before the change is sent.
    expect((await page.request.post('/api/auth/logout')).ok()).toBe(true);
    const dialog = profileDialog(page);
    // The current password is right, so the alert must not blame it.
    await dialog.getByLabel('Current Password', { exact: true }).fill(candidate.password);
    await dialog.getByLabel('New Password', { exact: true }).fill('Brand#New1');
    await dialog.getByLabel('Confirm New Password', { exact: true }).fill('Brand#New1');
    await dialog.getByRole('button', { name: 'Update Password' }).click();
    await expectAlert(page, 'Please sign in again.');
  });
});
