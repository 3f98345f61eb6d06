/*
 * Opens three routes in a browser, each of which must answer 200 and mount the root element
 * without console errors, then checks that the sync API gives a signed-out caller nine top-level
 * keys.
 */
import { expect, expectAccessible, test } from './fixtures';

test('the server serves the application page on every route', async ({ page, consoleErrors }) => {
  for (const path of ['/', '/login', '/candidate/find-work']) {
    const res = await page.goto(path);
    expect(res?.status()).toBe(200);
    await expect(page.locator('#root')).toBeAttached();
  }
  expect(consoleErrors).toEqual([]);
  await expectAccessible(page);
});

test('the API answers a visitor with an empty snapshot', async ({ request }) => {
  const res = await request.get('/api/sync');
  expect(res.status()).toBe(200);
  expect(Object.keys(await res.json())).toHaveLength(9);
});
