// Many writers on one record at once: each keeps its change.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestPortal, type Caller, type TestPortal } from './test-support';

/**
 * Starts one portal on a real local port, sends it many PUTs in parallel over HTTP, and reads the
 * record back through /api/sync to see that no write undid another. The tests share the server,
 * but each signs up its own user, so neither depends on the other's data.
 */
let portal: TestPortal;
let base: string;
beforeAll(async () => {
  portal = await startTestPortal();
  // Port 0 lets the system pick a free port, which is read back from the server's address below.
  await portal.app.listen({ port: 0, host: '127.0.0.1' });
  const addr = portal.app.server.address();
  base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
});
afterAll(() => portal.dispose());

const put = (c: Caller, path: string, body: unknown) =>
  fetch(`${base}${path}`, {
    method: 'PUT',
    headers: { cookie: c.cookie, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('concurrent writes', () => {
  it('50 availability days sent at once all land', async () => {
    const cand = await portal.signup('candidate');
    // Date.UTC carries days past the month's end: i = 31 asks for 32 January and gives 2027-02-01,
    // and the last is 2027-02-19. ISO dates sort as text in date order, so the sorted keys can be
    // compared with this list directly.
    const days = Array.from({ length: 50 }, (_, i) =>
      new Date(Date.UTC(2027, 0, 1 + i)).toISOString().slice(0, 10),
    );
    const answers = await Promise.all(
      days.map((d, i) =>
        put(cand, `/api/candidate_profiles/${cand.user.id}/availability`, {
          availability: { [d]: { morning: i % 2 === 0, afternoon: true, night: false } },
        }),
      ),
    );
    expect(answers.map((a) => a.status)).toEqual(days.map(() => 200));
    const profile = (await cand.get('/api/sync')).body.candidateProfiles[0];
    expect(Object.keys(profile.availability).sort()).toEqual(days);
    // Index 1 is odd, so its morning is false: the values have to survive, not just the keys.
    expect(profile.availability[days[1]]).toEqual({ morning: false, afternoon: true, night: false });
  });

  it('different onboarding fields of one client sent at once all land', async () => {
    const client = await portal.signup('client');
    const fields: Record<string, unknown> = {
      company_name: 'Concurrent Care Ltd',
      main_contact_name: 'Dana Lee',
      main_contact_email: 'dana@example.com',
      location: 'Leeds',
      billing_email: 'accounts@example.com',
      vat_number: 'GB123456789',
      bank_name: 'Northern Bank',
      bank_account_name: 'Concurrent Care Ltd',
      bank_sort_code: '12-34-56',
      bank_account_number: '12345678',
      dd_mandate_agreed: true,
      agreed_corporate_policies: true,
      onboardingProgress: 50,
    };
    // Each field travels in its own request, so a handler that saved back a whole record read
    // earlier would wipe out its neighbours' fields.
    const answers = await Promise.all(
      Object.entries(fields).map(([k, v]) =>
        put(client, `/api/clients/${client.user.client_id}`, { [k]: v }),
      ),
    );
    expect(answers.map((a) => a.status)).toEqual(Object.keys(fields).map(() => 200));
    const stored = (await client.get('/api/sync')).body.clients[0];
    // toMatchObject ignores the record's other fields but needs each one sent to be there with its
    // value.
    expect(stored).toMatchObject(fields);
  });
});
