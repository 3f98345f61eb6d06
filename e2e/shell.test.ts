/*
 * Checks the portal's basics: pages served by path, the snapshot for a caller with no session, and
 * the accounts the `portal` fixture makes. The last test follows each account from the fixture
 * through its own API session, so a fault in the harness shows up here before it confuses a test
 * built on it.
 */
import { expect, expectAccessible, HOME, test } from './fixtures';
import { pathTo } from '../src/domain/paths';

test('the server serves the application page on every route', async ({ page }) => {
  // Two of the three are deep paths, so a 200 with `#root` attached means the server answers them
  // with the application page too.
  for (const path of ['/', pathTo('login'), pathTo('candidateFindWork')]) {
    const res = await page.goto(path);
    expect(res?.status()).toBe(200);
    await expect(page.locator('#root')).toBeAttached();
  }
  await expectAccessible(page);
});

test('the API answers a visitor with an empty snapshot', async ({ request }) => {
  const res = await request.get('/api/sync');
  expect(res.status()).toBe(200);
  const body = (await res.json()) as Record<string, unknown[]>;
  // Fixes the number of lists, because `every` on the next line would also pass for an empty
  // object.
  expect(Object.keys(body)).toHaveLength(9);
  expect(Object.values(body).every((list) => list.length === 0)).toBe(true);
});

test('the harness makes every kind of account, each signed in on its own', async ({ portal }) => {
  const owner = await portal.owner();
  // The worker index keeps parallel workers' cities apart. Admin and candidate share the city,
  // which is why the directory below is expected to list the candidate.
  const city = `Harnessby ${test.info().workerIndex}`;
  const [admin, candidate, client] = await Promise.all([
    portal.admin({ city }),
    portal.candidate({ city }),
    portal.client({ companyName: 'Lantern Wharf Homes' }),
  ]);
  for (const account of [owner, admin, candidate, client]) {
    const me = await account.api.get(`/api/users/${account.id}`);
    expect(me.status(), account.role).toBe(200);
    expect(((await me.json()) as { role: string }).role).toBe(account.role);
    expect(HOME[account.role]).toMatch(/^\//);
  }
  expect(admin.user.assignedCity).toBe(city);
  expect(client.user.client_id).toBeTruthy();
  const directory = (await (await admin.api.get('/api/staff/candidates?limit=100')).json()) as {
    rows: { id: string }[];
  };
  expect(directory.rows.map((r) => r.id)).toContain(candidate.id);
  const clientView = (await (await client.api.get('/api/sync')).json()) as {
    clients: { company_name: string }[];
  };
  // An exact match, so a second company in the client's view would fail.
  expect(clientView.clients.map((c) => c.company_name)).toEqual(['Lantern Wharf Homes']);

  const visitor = await portal.api();
  const sent = await visitor.post('/api/auth/forgot-password', { data: { email: candidate.email } });
  expect(sent.status()).toBe(200);
  expect(await portal.recoveryCode(candidate.email)).toMatch(/^\d{6}$/);
});
