// The verified talent a client's dashboard reads: verified candidates with an application, a bounded
// strip of cards in id order, and only what a card shows. Who may ask is in the access table.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TALENT_CARDS } from '../../src/domain/talent';
import { startTestPortal, type Caller, type TestPortal } from '../test-support';

let portal: TestPortal;
let client: Caller;
const SECRET = { phone: '07700 900123', account: '31926819', notes: 'Private: spoke to referee' };
const talentId = (i: number) => `usr_talent_${String(i).padStart(2, '0')}`;
const POOL = TALENT_CARDS + 1;

function candidate(id: string, verified: boolean, profile: boolean) {
  const { repo } = portal.services;
  repo.insert(
    'users',
    { id, role: 'candidate', name: `Tal ${id}`, email: `${id}@example.com`, isVerified: verified },
    { password_hash: 'x' },
  );
  if (!profile) return;
  repo.insert('candidate_profiles', {
    id,
    contact: { occupation: 'Care Assistant', phone: SECRET.phone, city: 'Leeds' },
    payroll: { account_number: SECRET.account },
    private_notes: SECRET.notes,
    years_of_experience: 3,
  });
}

beforeAll(async () => {
  portal = await startTestPortal();
  client = await portal.signup('client');
  // Made last to first, so that the order read is the ids' and not the rows'.
  for (let i = POOL - 1; i >= 0; i--) candidate(talentId(i), true, true);
  // Each sorts among the first cards, so a wrong rule would show in the strip.
  candidate('usr_talent_00a', true, false);
  candidate('usr_talent_00b', false, true);
}, 30_000);
afterAll(() => portal.dispose());

const talent = async () => {
  const res = await client.get('/api/client/talent');
  expect(res.status).toBe(200);
  return res;
};

describe('GET /api/client/talent', () => {
  it('counts every verified candidate with an application and shows the first of them by id', async () => {
    const { body } = await talent();
    expect(body.total).toBe(POOL);
    expect(body.cards.map((c: { id: string }) => c.id)).toEqual(
      Array.from({ length: TALENT_CARDS }, (_, i) => talentId(i)),
    );
  });

  it('carries only what a card shows, never contact, bank or private details', async () => {
    const { body, text } = await talent();
    expect(body.cards[0]).toEqual({
      id: talentId(0),
      name: `Tal ${talentId(0)}`,
      occupation: 'Care Assistant',
      years_of_experience: 3,
    });
    for (const value of Object.values(SECRET)) expect(text).not.toContain(value);
    expect(text).not.toMatch(/email|city|Leeds/);
  });

  it('follows a change of who is verified', async () => {
    portal.services.repo.update<{ id: string; isVerified?: boolean }>('users', talentId(0), (u) => {
      u.isVerified = false;
    });
    const { body } = await talent();
    expect(body.total).toBe(POOL - 1);
    expect(body.cards[0].id).toBe(talentId(1));
  });
});
