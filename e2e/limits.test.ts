// The abuse limits as a person meets them: a server with its real limits, and screens that say what
// happened and when to try again instead of a wrong password or an invalid code.
import type { APIRequestContext, Page } from '@playwright/test';
import { DEFAULT_PASSWORD, expect, expectAccessible, expectAlert, test, uniqueEmail } from './fixtures';
import { startServer, type RunningServer } from './server';
import { endsAt, submitSignIn } from './ui';
import { pathTo } from '../src/domain/paths';

let server: RunningServer;
let api: APIRequestContext;

test.beforeAll(async ({ playwright }) => {
  server = await startServer({ RATE_LIMIT_SCALE: '1' });
  api = await playwright.request.newContext({ baseURL: server.url });
});
test.afterAll(async () => {
  await api.dispose();
  await server.stop();
});

/** Sends `post` until the server answers 429 (it counts refused attempts too). */
async function exhaust(post: () => Promise<{ status(): number }>): Promise<void> {
  for (let i = 0; i < 100; i++) if ((await post()).status() === 429) return;
  throw new Error('the limit was never reached');
}

const banner = (page: Page) => page.getByRole('alert');

test('sign-in, sign-up and recovery screens say when to try again', async ({ page, expectConsoleError }) => {
  expectConsoleError(/status of (400|401|404|429)/);
  const email = uniqueEmail('limited');
  const signup = await api.post('/api/auth/signup', {
    data: { role: 'candidate', name: 'Lim Ited', email, password: DEFAULT_PASSWORD },
  });
  expect(signup.status()).toBe(201);

  // Sign-in: wrong passwords for one address, then even the right one waits.
  await exhaust(() => api.post('/api/auth/login', { data: { email, password: 'Wrong#Pass1' } }));
  await page.goto(`${server.url}${pathTo('login')}`);
  await submitSignIn(page, email, DEFAULT_PASSWORD);
  await expect(banner(page)).toContainText(
    'Too many sign-in attempts for this email address. Please try again in 15 minutes.',
  );
  await expect(page).toHaveURL(endsAt(pathTo('login')));
  await expectAccessible(page);

  // Sign-up: the network has used up its sign-ups for the hour.
  await exhaust(() =>
    api.post('/api/auth/signup', {
      data: { role: 'candidate', name: 'N', email: uniqueEmail('n'), password: 'weak' },
    }),
  );
  await page.goto(`${server.url}${pathTo('candidateSignup')}`);
  await page.getByLabel('Full Name', { exact: true }).fill('Orla Pennick');
  await page.getByLabel('Email Address', { exact: true }).fill(uniqueEmail('orla'));
  await page.getByLabel('Password', { exact: true }).fill(DEFAULT_PASSWORD);
  await page.getByLabel('Confirm Password', { exact: true }).fill(DEFAULT_PASSWORD);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(banner(page)).toContainText(
    'Too many sign-ups from your network. Please try again in 1 hour.',
  );

  // Recovery: a second code for the address within the minute.
  const askForCode = async () => {
    await page.goto(`${server.url}${pathTo('forgotPassword')}`);
    await page.getByLabel('Email Address', { exact: true }).fill(email);
    await page.getByRole('button', { name: 'Send Recovery Code' }).click();
  };
  await askForCode();
  await expectAlert(page, 'Code Sent. Please check your email inbox.');
  await expect(page).toHaveURL(endsAt(pathTo('verifyOtp')));
  // The network then runs out of code checks.
  await exhaust(() => api.post('/api/auth/verify-otp', { data: { email: uniqueEmail('v'), otp: '123456' } }));
  await page.getByRole('main').getByRole('textbox').first().fill('123456');
  await page.getByRole('button', { name: 'Verify Code' }).click();
  await expect(
    page.getByText(
      /^Too many recovery code checks from your network\. Please try again in (\d+ seconds?|1 minute)\.$/,
    ),
  ).toBeVisible();
  await expectAccessible(page);

  await askForCode();
  await expect(
    page.getByText(
      /^A code was sent to this address less than a minute ago\. Please try again in (\d+ seconds?|1 minute)\.$/,
    ),
  ).toBeVisible();
  await expect(page).toHaveURL(endsAt(pathTo('forgotPassword')));
});
