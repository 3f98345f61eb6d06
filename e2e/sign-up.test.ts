/*
 * Takes the candidate and the client sign-up forms through a browser, from the role choice to the
 * page a new account lands on, and checks what is refused on the way. The tests fill fields by
 * their exact labels, press Continue and then judge by the address and the screen. Where the
 * screen cannot tell, they look at cookies, count requests or ask the server. New accounts take
 * their address from uniqueEmail, because an address already on record is refused, as the fourth
 * test shows.
 */
import { DEFAULT_PASSWORD, expect, expectAccessible, test, uniqueEmail } from './fixtures';
import { endsAt, sessionKeys, sidebar } from './ui';
import { pathTo } from '../src/domain/paths';

test.describe('sign-up', () => {
  test('a new candidate lands on the dashboard inside the candidate shell, signed in', async ({ page }) => {
    await page.goto(pathTo('selectRole'));
    await expect(page.getByRole('heading', { name: /Welcome to the future of/ })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: /Register as a Candidate/ }).click();
    // endsAt escapes the path and anchors it at the end, so host and port do not matter, but a
    // query added after the path would fail the match.
    await expect(page).toHaveURL(endsAt(pathTo('candidateSignup')));
    await expect(page.getByRole('heading', { name: 'Setup Credentials' })).toBeVisible();
    await expectAccessible(page);

    const email = uniqueEmail('signup.candidate');
    await page.getByLabel('Full Name', { exact: true }).fill('Orla Pennick');
    await page.getByLabel('Email Address', { exact: true }).fill(email);
    // Without exact, "Password" would also match the "Confirm Password" field, and fill refuses a
    // locator that finds two elements.
    await page.getByLabel('Password', { exact: true }).fill(DEFAULT_PASSWORD);
    await page.getByLabel('Confirm Password', { exact: true }).fill(DEFAULT_PASSWORD);
    await page.getByRole('button', { name: 'Continue' }).click();

    await expect(page).toHaveURL(endsAt(pathTo('candidateHome')));
    const shell = sidebar(page);
    await expect(shell.getByRole('link', { name: 'Dashboard', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expect(shell.getByRole('button', { name: /Orla Pennick/ })).toBeVisible();
    await expect(shell.getByRole('button', { name: 'Sign Out' })).toBeVisible();

    // The session shows in three places: a cookie and a local storage entry under one key, which
    // must hold the same value, and the server's own cookie. That last one must be httpOnly, which
    // keeps page scripts from reading it.
    const keys = await sessionKeys(page);
    expect(keys.cookie).toBeTruthy();
    expect(keys.stored).toBe(keys.cookie);
    expect(keys.serverCookie).toBeTruthy();
    expect(keys.httpOnly).toBe(true);
    await expectAccessible(page);
  });

  test('pressing Continue twice while the first is on its way sends one sign-up', async ({ newPage }) => {
    // What the offline worker forwards never reaches the page's routes, so this page runs without it.
    const page = await newPage({ serviceWorkers: 'block' });
    let posts = 0;
    await page.route('**/api/auth/signup', async (route) => {
      // Counted before the wait, so a second request is noted on arrival even while the first is
      // still held.
      posts += 1;
      // Held long enough for the second press to land while the first is unanswered.
      await new Promise((resolve) => setTimeout(resolve, 500));
      // Passes the request on to the server; without this it would stay unanswered and the landing
      // below would never come.
      await route.continue();
    });
    await page.goto(pathTo('candidateSignup'));
    await page.getByLabel('Full Name', { exact: true }).fill('Tamsin Oakes');
    await page.getByLabel('Email Address', { exact: true }).fill(uniqueEmail('signup.twice'));
    await page.getByLabel('Password', { exact: true }).fill(DEFAULT_PASSWORD);
    await page.getByLabel('Confirm Password', { exact: true }).fill(DEFAULT_PASSWORD);
    // A double click presses twice without a pause. Two separate click calls would each wait for
    // the button to be ready, so the second might miss the time when the first request is under
    // way.
    await page.getByRole('button', { name: 'Continue' }).dblclick();

    await expect(page).toHaveURL(endsAt(pathTo('candidateHome')));
    // Read after the landing, which comes at least 500 ms after the first request was caught, so a
    // second one from the same double click would already be in the count.
    expect(posts).toBe(1);
  });

  test('a new client lands on the client onboarding, its company already on record', async ({ page }) => {
    await page.goto(pathTo('selectRole'));
    await page.getByRole('button', { name: /Register as a Client/ }).click();
    await expect(page).toHaveURL(endsAt(pathTo('clientSignup')));
    await expect(page.getByRole('heading', { name: 'Setup Account' })).toBeVisible();
    await expectAccessible(page);

    const email = uniqueEmail('signup.client');
    await page.getByLabel('Company Name', { exact: true }).fill('Saltmarsh Court Care');
    await page.getByLabel('Contact Name', { exact: true }).fill('Cormac Dunleavy');
    await page.getByLabel('Business Email', { exact: true }).fill(email);
    await page.getByLabel('Phone Number', { exact: true }).fill('+44 20 1234 5678');
    const region = page.getByLabel('Region', { exact: true });
    // No region is chosen for the client.
    await expect(region).toHaveValue('');
    await region.selectOption('Leeds');
    await page.getByLabel('Password', { exact: true }).fill(DEFAULT_PASSWORD);
    await page.getByLabel('Confirm Password', { exact: true }).fill(DEFAULT_PASSWORD);
    await page.getByRole('button', { name: 'Continue' }).click();

    await expect(page).toHaveURL(endsAt(pathTo('clientOnboarding')));
    // page.request shares the cookies of the page's browser context, so the server answers as it
    // would for the client who has just signed up.
    const view = (await (await page.request.get('/api/sync')).json()) as {
      clients: { company_name: string; main_contact_email: string }[];
    };
    // The array must hold exactly one client, while objectContaining lets that client carry
    // further fields. The region must be the city picked in the form.
    expect(view.clients).toEqual([
      expect.objectContaining({
        company_name: 'Saltmarsh Court Care',
        main_contact_name: 'Cormac Dunleavy',
        main_contact_email: email,
        onboarding_status: 'pending',
        negotiationStatus: 'pending',
        region_city: 'Leeds',
      }),
    ]);
    await expectAccessible(page);
  });

  test('an address already taken, typed in capitals with spaces, is refused and nobody is signed in', async ({
    page,
    portal,
    expectConsoleError,
  }) => {
    // The browser reports a 409 answer as a console error, and here that answer is the expected
    // outcome.
    expectConsoleError(/status of 409/);
    const existing = await portal.candidate();
    await page.goto(pathTo('candidateSignup'));
    await page.getByLabel('Full Name', { exact: true }).fill('Second Attempt');
    await page.getByLabel('Email Address', { exact: true }).fill(`  ${existing.email.toUpperCase()}  `);
    await page.getByLabel('Password', { exact: true }).fill(DEFAULT_PASSWORD);
    await page.getByLabel('Confirm Password', { exact: true }).fill(DEFAULT_PASSWORD);
    await page.getByRole('button', { name: 'Continue' }).click();

    await expect(
      page
        .getByRole('alert')
        .getByText('An account with this email address already exists.', { exact: true }),
    ).toBeVisible();
    await expect(page).toHaveURL(endsAt(pathTo('candidateSignup')));
    await expect(page.getByLabel('Full Name', { exact: true })).toHaveValue('Second Attempt');
    // With no session cookie the value is undefined, hence falsy rather than an empty text.
    expect((await sessionKeys(page)).cookie).toBeFalsy();
    await expectAccessible(page);
  });

  test('the password rule and the confirmation are checked before anything is sent', async ({ page }) => {
    const sent: string[] = [];
    // Listens before the page opens, so no sign-up request can slip by; other addresses are left
    // out of the list.
    page.on('request', (r) => r.url().includes('/api/auth/signup') && sent.push(r.url()));
    await page.goto(pathTo('candidateSignup'));
    await page.getByLabel('Full Name', { exact: true }).fill('Orla Pennick');
    await page.getByLabel('Email Address', { exact: true }).fill(uniqueEmail('rule'));
    // Seven characters fail the rule; while the rule fails, the mismatch is not reported.
    await page.getByLabel('Password', { exact: true }).fill('Shor#1a');
    // This value stays for the second round. Once the password passes its rule, the mismatch is
    // the one thing left to report.
    await page.getByLabel('Confirm Password', { exact: true }).fill('Different#1a');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(
      page.getByText('Password must be 8+ chars with uppercase, lowercase, number and special character.'),
    ).toBeVisible();
    // Checked after the rule's message has appeared, so the form has already answered and the
    // absence means something.
    await expect(page.getByText('Passwords do not match.')).toHaveCount(0);

    // Eight characters with one of each class pass it.
    await page.getByLabel('Password', { exact: true }).fill('Short#1a');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('alert').getByText('Passwords do not match.', { exact: true })).toBeVisible();
    await expect(page.getByText('8+ chars, uppercase, lowercase, number & symbol')).toBeVisible();
    // Covers both presses of Continue: neither the broken rule nor the mismatch may reach the
    // server.
    expect(sent).toEqual([]);
    await expectAccessible(page);
  });
});
