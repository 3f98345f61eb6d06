// A client's region is chosen at sign-up and kept apart from the site address its onboarding stores,
// so the region's admins can review it once it has onboarded.
import { DEFAULT_PASSWORD, expect, expectAccessible, signIn, test, uniqueEmail } from './fixtures';
import { endsAt } from './ui';
import { pathTo } from '../src/domain/paths';

// The region picked at sign-up and the address typed in onboarding are entered on different pages.
// The test follows both to the admin side: the Leeds admin finds the company and sees its full
// address, while the London admin finds nothing.
test('a client signed up for Leeds onboards with a street address and stays in the Leeds directory', async ({
  page,
  browser,
  portal,
}) => {
  // The base-36 timestamp becomes part of the company name and is later typed into the admin
  // search, which narrows the list to this run's client.
  const tag = Date.now().toString(36);
  const company = `Park Row Care ${tag}`;
  const email = uniqueEmail('region.client');
  await page.goto(pathTo('clientSignup'));
  await page.getByLabel('Company Name', { exact: true }).fill(company);
  await page.getByLabel('Contact Name', { exact: true }).fill('Ann Lee');
  await page.getByLabel('Business Email', { exact: true }).fill(email);
  await page.getByLabel('Phone Number', { exact: true }).fill('+44 113 496 0000');
  await page.getByLabel('Region', { exact: true }).selectOption('Leeds');
  await page.getByLabel('Password', { exact: true }).fill(DEFAULT_PASSWORD);
  await page.getByLabel('Confirm Password', { exact: true }).fill(DEFAULT_PASSWORD);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(endsAt(pathTo('clientOnboarding')));

  await page.getByPlaceholder('Enter postcode e.g. SW1A 2AA').fill('LS1 4AP');
  await page.getByRole('button', { name: 'Find' }).click();
  const address = page.getByPlaceholder('Full site address...');
  // Find puts the bare postcode into the address field. Waiting for it before typing the full
  // address keeps a late result from overwriting what the test fills in.
  await expect(address).toHaveValue('LS1 4AP');
  await address.fill('1 Park Row, Leeds LS1 4AP');
  await page.getByRole('button', { name: 'Select sectors…' }).click();
  await page.getByRole('checkbox', { name: /^Social Care/ }).check();
  await page.getByRole('button', { name: 'Continue →', exact: true }).click();
  await expect(page.getByText('Step 2 of 4 — Billing Setup')).toBeVisible();

  const leeds = await portal.admin({ city: 'Leeds' });
  const london = await portal.admin({ city: 'London' });
  // The number is both the expected count and the switch for the rest of the loop: 1 for Leeds
  // goes on into the settings, 0 for London ends after the count. The const assertion keeps each
  // pair a tuple, so admin and listed get their own types.
  for (const [admin, listed] of [
    [leeds, 1],
    [london, 0],
  ] as const) {
    // A new context has its own cookies and storage, so neither admin shares a session with the
    // other or with the client still signed in on page.
    const context = await browser.newContext();
    const staff = await context.newPage();
    await signIn(staff, admin, pathTo('adminClients'));
    await staff.getByRole('searchbox', { name: 'Search clients' }).fill(tag);
    await expect(staff.getByText(company)).toHaveCount(listed);
    if (listed) {
      await staff.getByRole('button', { name: `Settings for ${company}` }).click();
      await staff
        .getByRole('button', { name: /^Site Details/ })
        .first()
        .click();
      await expect(staff.getByText('1 Park Row, Leeds LS1 4AP')).toBeVisible();
      await expectAccessible(staff);
    }
    await context.close();
  }
});

test('the super-admin sees a client without a region as Unassigned and gives it one', async ({
  page,
  portal,
}) => {
  const tag = Date.now().toString(36);
  const company = `Nowhere Yet ${tag}`;
  const client = await portal.client({ companyName: company });
  const owner = await portal.owner();
  // An empty region_city clears the client's region, whatever the fixture gave it. The id is
  // encoded because it becomes a path segment.
  const res = await owner.api.put(`/api/clients/${encodeURIComponent(client.user.client_id!)}/region`, {
    data: { region_city: '' },
  });
  expect(res.ok()).toBe(true);

  await signIn(page, await portal.superAdmin(), pathTo('adminClients'));
  await page.getByRole('searchbox', { name: 'Search clients' }).fill(tag);
  // On the ancestor axis, position 1 is the nearest match, so this climbs from the company name to
  // the closest grid div. Unassigned is then looked for in this client's row and not in a
  // neighbour's.
  const row = page.getByText(company).locator('xpath=ancestor::div[contains(@class, "grid")][1]');
  await expect(row.getByText('Unassigned')).toBeVisible();
  await page.getByRole('button', { name: `Settings for ${company}` }).click();
  const region = page.getByLabel('Region', { exact: true });
  // The select's empty value stands for no region. Checking it first means the Bristol value at
  // the end comes from this save.
  await expect(region).toHaveValue('');
  await expectAccessible(page);
  await region.selectOption('Bristol');
  await page.getByRole('button', { name: 'Save Region' }).click();
  await expect(page.getByText('Region set to Bristol.')).toBeVisible();
  await expect(region).toHaveValue('Bristol');
});
