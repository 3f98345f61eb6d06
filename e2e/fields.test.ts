// Fields that work in every browser: the month list and year field of step 5 (used as Firefox
// would show a bare month input, as plain text), a refused save that says why, inputs that stop
// at the server's limits, and a phone photo as the profile picture.
import { completeSections, profileOf } from './seed';
import { formStep, region, saveLater } from './application-helpers';
import { expect, expectAccessible, signIn, test } from './fixtures';
import { profileDialog, sidebar } from './ui';

test('step 5 saves its months from the month list and year field, also where a month input is plain text', async ({
  page,
  portal,
}) => {
  const candidate = await portal.candidate({ name: 'Orla Pennick' });
  await completeSections(candidate, [1, 2, 3, 4, 5]);
  // A month typed as words before this control existed: the server could never have taken it.
  portal.editProfile(candidate.id, (p) => ({
    ...p,
    references: p.references!.map((r, i) => (i === 1 ? { ...r, known_to: 'March 2019' } : r)),
  }));
  // Firefox and Safari on the desktop show <input type="month"> as a text box.
  await page.addInitScript(() => {
    const plain = (root: ParentNode) =>
      root.querySelectorAll?.('input[type="month"]').forEach((el) => el.setAttribute('type', 'text'));
    new MutationObserver(() => plain(document)).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
    });
  });
  await signIn(page, candidate, formStep(5));
  await expect(page.getByRole('heading', { level: 1, name: 'References' })).toBeVisible();
  await expect(page.locator('input[type="month"]')).toHaveCount(0);

  const first = region(page, 'Reference 1');
  await first.getByLabel('Known From month').selectOption({ label: 'March' });
  await first.getByLabel('Known From year').fill('2019');
  await first.getByLabel('Known To month').selectOption({ label: 'November' });
  await first.getByLabel('Known To year').fill('20');
  await expect(first.getByText('Enter the year as four digits')).toHaveCount(0);
  await first.getByLabel('Known To year').fill('2023');
  const second = region(page, 'Reference 2');
  await expect(
    second.getByText('The saved month "March 2019" could not be read. Choose the month and year again.'),
  ).toBeVisible();
  await expect(second.getByLabel('Known To month')).toHaveValue('');
  await expect(second.getByLabel('Known To year')).toHaveValue('');
  await page.getByLabel('From month', { exact: true }).selectOption({ label: 'June' });
  await page.getByLabel('From year', { exact: true }).fill('2020');
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page).toHaveURL(formStep(6));
  const saved = await profileOf(candidate);
  expect(saved.references!.map((r) => [r.known_from, r.known_to])).toEqual([
    ['2019-03', '2023-11'],
    ['', ''],
  ]);
  expect(saved.address_history![0].from_date).toBe('2020-06');

  // Reopened, the stored months show in the same two controls.
  await page.goto(formStep(5));
  await expect(region(page, 'Reference 1').getByLabel('Known To month')).toHaveValue('11');
  await expect(region(page, 'Reference 1').getByLabel('Known To year')).toHaveValue('2023');
});

test('a refused save names the field with the server’s reason; a save without an answer says to check the connection', async ({
  page,
  portal,
  expectConsoleError,
}) => {
  expectConsoleError(/status of 400|saveCandidateProfileSection (failed|error)|ERR_FAILED/);
  const candidate = await portal.candidate({ name: 'Orla Pennick' });
  await signIn(page, candidate, formStep(1));
  await expect(page.getByRole('heading', { level: 1, name: 'Contact Information' })).toBeVisible();

  // Every text of the step stops at the server's limit for it.
  const firstName = region(page, 'Your Name').getByLabel('First Name *');
  await expect(firstName).toBeVisible();
  const limits = await page
    .locator('main input:is([type="text"], [type="email"], [type="tel"], :not([type])), main textarea')
    .evaluateAll((els) => els.map((el) => `${el.tagName}:${el.getAttribute('maxlength')}`));
  expect(limits.length).toBeGreaterThan(20);
  expect(limits.filter((l) => l !== 'INPUT:500' && l !== 'TEXTAREA:5000')).toEqual([]);

  // A browser that ignores the limit (an old one, or a paste by a script) gets the server's word.
  await firstName.evaluate((el) => el.removeAttribute('maxlength'));
  await firstName.fill('A'.repeat(501));
  await saveLater(page).click();
  await expect(page.getByRole('alert')).toContainText('First Name: Keep this under 500 characters.');
  await expect(page).toHaveURL(formStep(1));
  await expect(firstName).toHaveValue('A'.repeat(501));

  await firstName.fill('Orla');
  await page.route('**/api/candidate_profiles/*/section', (route) => route.abort('failed'));
  await saveLater(page).click();
  await expect(page.getByRole('alert')).toContainText(
    "Couldn't save your changes. Check your connection and try again.",
  );
});

test('a 4 MB phone photo becomes the profile picture, scaled to 512 px before it is sent', async ({
  page,
  portal,
}) => {
  const candidate = await portal.candidate({ name: 'Orla Pennick' });
  await signIn(page, candidate);
  // A noisy 2400 x 1800 photo compresses badly, as a phone's does: well over 4 MB.
  const photo = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 2400;
    canvas.height = 1800;
    const ctx = canvas.getContext('2d')!;
    const image = ctx.createImageData(2400, 1800);
    for (let i = 0; i < image.data.length; i++) image.data[i] = i % 4 === 3 ? 255 : (Math.random() * 256) | 0;
    ctx.putImageData(image, 0, 0);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.95));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  const buffer = Buffer.from(photo, 'base64');
  expect(buffer.length).toBeGreaterThan(4 * 1024 * 1024);

  await sidebar(page)
    .getByRole('button', { name: /Orla Pennick/ })
    .click();
  const dialog = profileDialog(page);
  const saved = page.waitForResponse(
    (r) => r.request().method() === 'PUT' && r.url().includes('/api/users/'),
  );
  await dialog
    .locator('input[type="file"]')
    .setInputFiles({ name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer });
  expect((await saved).status()).toBe(200);
  await expect(dialog.getByText('Saving picture…')).toHaveCount(0);
  await expect(dialog.getByText(/could not be read|Couldn't save/)).toHaveCount(0);

  const view = (await (await candidate.api.get(`/api/users/${candidate.id}`)).json()) as { avatar?: string };
  expect(view.avatar).toMatch(/^data:image\/(webp|jpeg);base64,/);
  const size = await page.evaluate(async (url) => {
    const img = new Image();
    img.src = url;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, view.avatar!);
  expect(size).toEqual([512, 384]);
  // The new picture shows in the dialog and the shell.
  await expect(sidebar(page).locator(`img[src="${view.avatar}"]`)).toHaveCount(1);
  await expectAccessible(page);
});
