/*
 * Drives the password recovery screens in a browser, from asking for a code to signing in with the
 * new password. The tests that go through the mail start with askForCode, which leaves the page on
 * the code screen; they then read the code through the portal fixture where they need it and enter
 * it with verify. The resend test also swaps the page's clock for a fake one, so its minute passes
 * in moments while the server's does not. The remaining tests cover the screens opened without
 * their state and an address nobody registered.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectAlert, test, type Account } from './fixtures';
import { endsAt, submitSignIn } from './ui';
import { pathTo } from '../src/domain/paths';

const RULE = 'Password must be 8+ chars with uppercase, lowercase, number and special character.';

/**
 * The locator is looked up afresh at each use, so it keeps working after the boxes are redrawn. It
 * takes in each textbox under main, which is why the count of six is asserted before boxes are
 * addressed by index.
 */
const digitBoxes = (page: Page) => page.getByRole('main').getByRole('textbox');

/** Any six digits other than `code`. */
const otherThan = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

/**
 * Leaves the page on the code screen with a code already sent. The code itself is not returned;
 * callers fetch it from the portal.
 */
async function askForCode(page: Page, account: Account) {
  await page.goto(pathTo('login'));
  await page
    .getByRole('link', { name: 'Forgot password?' })
    .or(page.getByRole('button', { name: 'Forgot password?' }))
    .click();
  await expect(page).toHaveURL(endsAt(pathTo('forgotPassword')));
  await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
  await expectAccessible(page);
  await page.getByLabel('Email Address', { exact: true }).fill(account.email);
  await page.getByRole('button', { name: 'Send Recovery Code' }).click();
  await expectAlert(page, 'Code Sent. Please check your email inbox.');
  await expect(page).toHaveURL(endsAt(pathTo('verifyOtp')));
  await expect(page.getByText(`We sent a code to ${account.email}`)).toBeVisible();
}

/** Lets the 60 seconds run out one by one: each tick arms the next timer only once the screen has shown it. */
async function countDown(page: Page) {
  // Needs a clock installed beforehand and a screen showing 60s. The loop spends 59 seconds, from
  // 59 down to 1.
  for (let left = 59; left >= 1; left--) {
    await page.clock.runFor(1_000);
    await expect(page.getByText(`Resend code in ${left}s`)).toBeVisible();
  }
  // The sixtieth second, after which no number is left to wait for; callers check for the resend
  // button instead.
  await page.clock.runFor(1_000);
}

/**
 * Fills only the first box and relies on the screen to spread the digits over all six, so whatever
 * an earlier attempt left there is overwritten.
 */
async function verify(page: Page, code: string) {
  await digitBoxes(page).first().fill(code);
  await page.getByRole('button', { name: 'Verify Code' }).click();
}

test.describe('password recovery', () => {
  test('the whole flow: code from the mail, a wrong code, a new password, then sign-in with it', async ({
    page,
    portal,
    expectConsoleError,
  }) => {
    // The wrong code gets a 400, which the browser logs. The 401 at the end comes from an API
    // request outside the page, so it needs no entry here.
    expectConsoleError(/status of 400/);
    const candidate = await portal.candidate();
    await askForCode(page, candidate);
    const code = await portal.recoveryCode(candidate.email);
    await expect(digitBoxes(page)).toHaveCount(6);
    await expectAccessible(page);

    // Five digits leave the sixth box empty, so the form answers with its own message before any
    // code is judged.
    await digitBoxes(page).first().fill(code.slice(0, 5));
    await page.getByRole('button', { name: 'Verify Code' }).click();
    await expect(page.getByText('Please enter the full 6-digit code.')).toBeVisible();

    // Adding one keeps the length and leading zeros: 000041 gives 000042, and 999999 wraps round
    // to 000000.
    const wrong = otherThan(code);
    await verify(page, wrong);
    await expect(page.getByText('Invalid recovery code.')).toBeVisible();
    for (let i = 0; i < 6; i++) await expect(digitBoxes(page).nth(i)).toHaveValue(wrong[i]);
    await expectAccessible(page);
    // The next accepted edit clears the message; a refused one (a letter) does not.
    await digitBoxes(page).nth(5).fill('x');
    await expect(page.getByText('Invalid recovery code.')).toBeVisible();
    await expect(digitBoxes(page).nth(5)).toHaveValue(wrong[5]);
    // Emptying a box counts as an accepted edit, unlike the letter before it, so this is what
    // takes the message away.
    await digitBoxes(page).nth(5).fill('');
    await expect(page.getByText('Invalid recovery code.')).toHaveCount(0);

    await verify(page, code);
    await expect(page).toHaveURL(endsAt(pathTo('resetPassword')));
    await expect(page.getByText(`Create a new password for ${candidate.email}`)).toBeVisible();
    await expectAccessible(page);

    // Confirm falls back to the password itself, so the successful call below passes a single
    // argument.
    const setPassword = async (password: string, confirm = password) => {
      await page.getByLabel('New Password', { exact: true }).fill(password);
      await page.getByLabel('Confirm New Password', { exact: true }).fill(confirm);
      await page.getByRole('button', { name: 'Update Password' }).click();
    };
    // Each row stops at the form, so the code's permission to reset is still unused when the valid
    // password follows. The two rule rows fail differently: abcdef is too short and lacks three
    // kinds of character, while PassWORD has eight letters in both cases but no number or special
    // character.
    for (const [password, confirm, message] of [
      ['', '', 'Please fill in both fields.'],
      ['Fresh#Pass2', 'Fresh#Pass3', 'Passwords do not match.'],
      ['abcdef', 'abcdef', RULE],
      ['PassWORD', 'PassWORD', RULE],
    ]) {
      await setPassword(password, confirm);
      await expect(page.getByText(message)).toBeVisible();
    }
    await setPassword('Fresh#Pass2');
    await expectAlert(page, 'Password updated successfully! Please login with your new credentials.');
    await expect(page).toHaveURL(endsAt(pathTo('login')));
    await expect(page.getByRole('heading', { name: 'Login to Portal' })).toBeVisible();

    // Reset and verify replaced their entries: back returns to the request screen.
    await page.goBack();
    // The history runs login, forgot-password, login at this point, so one step back skips both
    // the code and the reset screens.
    await expect(page).toHaveURL(endsAt(pathTo('forgotPassword')));

    await page.goto(pathTo('login'));
    await submitSignIn(page, candidate.email, 'Fresh#Pass2');
    await expect(page).toHaveURL(endsAt(pathTo('candidateHome')));
    // Asks the server directly, so the refusal of the old password does not depend on what the
    // sign-in screen shows.
    const old = await (
      await portal.api()
    ).post('/api/auth/login', { data: { email: candidate.email, password: candidate.password } });
    expect(old.status()).toBe(401);
  });

  test('the resend countdown, a refused resend, and after a resend only the new code counts', async ({
    page,
    portal,
    expectConsoleError,
  }) => {
    expectConsoleError(/status of (400|429)/);
    const candidate = await portal.candidate();
    // Must come before the page loads, so that the countdown's timers are set on the fake clock.
    // Only the page is affected: the server still counts real seconds, and that is why it refuses
    // the first resend.
    await page.clock.install();
    await askForCode(page, candidate);
    const first = await portal.recoveryCode(candidate.email);

    await expect(page.getByText('Resend code in 60s')).toBeVisible();
    await countDown(page);
    const resend = page.getByRole('button', { name: 'Resend Code' });
    await expect(resend).toBeVisible();
    await expect(page.getByText(/Resend code in/)).toHaveCount(0);

    // The server refuses a second code within its own minute; the countdown restarts all the same.
    await resend.click();
    // How much real time the run has used varies, so the pattern takes a number of seconds as well
    // as a full minute.
    await expectAlert(
      page,
      /^A code was sent to this address less than a minute ago\. Please try again in (\d+ seconds?|1 minute)\.$/,
    );
    await expect(page.getByText('Resend code in 60s')).toBeVisible();

    // Hardly any real time has passed, so without this the server would refuse the second resend
    // as well.
    portal.allowNewRecoveryCode(candidate.email);
    await countDown(page);
    await resend.click();
    await expectAlert(page, 'Code resent successfully! Please check your email inbox.');
    await expect(page.getByText('Resend code in 60s')).toBeVisible();
    const second = await portal.recoveryCode(candidate.email, 1);
    expect(second).toMatch(/^\d{6}$/);

    // Two codes can turn out equal, and then the first one would rightly be accepted, so the check
    // is skipped.
    if (second !== first) {
      await verify(page, first);
      await expect(page.getByText('Invalid recovery code.')).toBeVisible();
    }
    await verify(page, second);
    await expect(page).toHaveURL(endsAt(pathTo('resetPassword')));
  });

  test('pasting into a box fills from there on; separators are refused', async ({ page, portal }) => {
    const candidate = await portal.candidate();
    await askForCode(page, candidate);
    const boxes = digitBoxes(page);
    // Starting at the third box, 1 to 4 fill the four boxes that are left and 5 and 6 are dropped.
    // Focus then goes to the first box, which is still empty.
    await boxes.nth(2).fill('123456');
    await expect(boxes).toHaveCount(6);
    for (const [i, v] of ['', '', '1', '2', '3', '4'].entries()) await expect(boxes.nth(i)).toHaveValue(v);
    await expect(boxes.nth(0)).toBeFocused();
    await boxes.nth(0).fill('12-34');
    await expect(boxes.nth(0)).toHaveValue('');
    // All six digits fit from the first box, replacing the 1 to 4 left by the earlier paste, and
    // focus ends on the last box.
    await boxes.nth(0).fill('987654');
    for (const [i, v] of [...'987654'].entries()) await expect(boxes.nth(i)).toHaveValue(v);
    await expect(boxes.nth(5)).toBeFocused();
  });

  for (const path of [pathTo('verifyOtp'), pathTo('resetPassword')]) {
    test(`opening ${path} without its state lands on /forgot-password and leaves no entry behind`, async ({
      page,
    }) => {
      // Gives the back button a known entry to return to. If the redirect added an entry instead
      // of replacing one, going back would reopen the guarded screen and be sent forward again.
      await page.goto(pathTo('login'));
      await page.goto(path);
      await expect(page).toHaveURL(endsAt(pathTo('forgotPassword')));
      await page.goBack();
      await expect(page).toHaveURL(endsAt(pathTo('login')));
    });
  }

  test('an address without an account is told so under the field', async ({ page, expectConsoleError }) => {
    expectConsoleError(/status of 404/);
    await page.goto(pathTo('forgotPassword'));
    // The field is still empty here, so this first press checks the form's own message; the 404
    // belongs to the second press.
    await page.getByRole('button', { name: 'Send Recovery Code' }).click();
    await expect(page.getByText('Please enter your email.')).toBeVisible();
    await page.getByLabel('Email Address', { exact: true }).fill('nobody.here@example.com');
    await page.getByRole('button', { name: 'Send Recovery Code' }).click();
    await expect(page.getByText('No account found with that email address.')).toBeVisible();
    await expect(page).toHaveURL(endsAt(pathTo('forgotPassword')));
    await expectAccessible(page);
  });
});
