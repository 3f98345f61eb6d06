// What each role's sync may hold: its own records, and only the few fields of others its screens read.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestPortal, type Caller, type TestPortal } from './test-support';

let portal: TestPortal;
/**
 * Filled by beforeAll and looked up by name, because it.each builds its table before beforeAll has
 * run, when no account exists yet. Tests take names such as 'referred' and find the caller once
 * they run.
 */
const who: Record<string, Caller> = {};
// Values that only the candidate itself and the staff of its city may ever see.
const SECRET = { ni: 'QQ123456C', account: '31926819', sort: '60-16-13', notes: 'Private: spoke to referee' };

beforeAll(async () => {
  portal = await startTestPortal();
  who.cand = await portal.signup('candidate', { name: 'Cara Secret' });
  who.referred = await portal.signup('candidate', { name: 'Ref Friend' });
  who.stranger = await portal.signup('candidate');
  who.worker = await portal.signup('candidate', { name: 'Wes Worker' });
  who.vetted = await portal.signup('candidate', { name: 'Val Vetted' });
  who.client = await portal.signup('client', { region: 'Leeds' });
  who.otherClient = await portal.signup('client');
  who.adminLeeds = await portal.staff('admin', { city: 'Leeds' });
  who.adminLondon = await portal.staff('admin', { city: 'London' });
  who.super = await portal.staff('super-admin');
  const { repo } = portal.services;
  // Written straight to the repository, since signup gave this account no code. The link runs one
  // way: the candidate's sync looks for users whose referred_by equals its own code, so Cara sees
  // Ref but Ref does not see Cara.
  repo.update<{ id: string } & Record<string, unknown>>('users', who.referred.user.id, (u) => {
    u.referred_by = who.cand.user.referral_code;
  });
  // Both are verified, but only the first gets a timesheet below. The second shows that being
  // verified is not enough to appear in a client's sync.
  for (const c of [who.cand, who.vetted])
    repo.update<{ id: string } & Record<string, unknown>>('users', c.user.id, (u) => {
      u.isVerified = true;
    });
  // The one field a client may read in contact, occupation, is stored beside city, ni_number and
  // dob, so an outline that copied contact whole would fail the tests below.
  repo.update<{ id: string } & Record<string, unknown>>('candidate_profiles', who.cand.user.id, (p) => {
    Object.assign(p, {
      contact: { city: 'Leeds', occupation: 'Care Assistant', ni_number: SECRET.ni, dob: '1990-01-01' },
      payroll: { bank_name: 'Bank', account_number: SECRET.account, sort_code: SECRET.sort },
      private_notes: SECRET.notes,
      years_of_experience: 4,
    });
  });
  await who.client.put(`/api/clients/${who.client.user.client_id}`, {
    location: 'Leeds',
    bank_account_number: '55779911',
  });
  // The client's workers, one verified and one not, and another client's worker.
  const worked = [
    [who.cand, who.client],
    [who.worker, who.client],
    [who.stranger, who.otherClient],
  ] as const;
  // Gives ts_worked_0 and ts_worked_1 to the first client and ts_worked_2 to the other. These rows
  // alone decide which workers each client's sync lists.
  worked.forEach(([cand, client], i) =>
    repo.insert('timesheets', {
      id: `ts_worked_${i}`,
      candidate_id: cand.user.id,
      client_id: client.user.client_id,
      role_name: 'Care Assistant',
      approval_status: 'submitted_by_candidate',
      shiftStatus: 'completed',
    }),
  );
}, 30_000);
afterAll(() => portal.dispose());

/**
 * Returns the parsed body for checks of shape and the raw text for leak checks, as a text search
 * finds a value at any depth and under any key.
 */
const sync = async (c: Caller) => {
  const res = await c.get('/api/sync');
  expect(res.status).toBe(200);
  return { body: res.body, text: res.text };
};

describe('snapshots by role', () => {
  it('never carries a password or a hash', async () => {
    for (const c of Object.values(who)) {
      const { text } = await sync(c);
      // Matches keys and values alike, whatever their case, so no fixture name or field may
      // contain one of these words.
      expect(text).not.toMatch(/password|scrypt\$|token_hash|session/i);
    }
  });

  // The client is in this list although the candidate works for it: having a worker on a timesheet
  // opens the outline, not the private fields.
  it.each(['referred', 'stranger', 'client', 'otherClient', 'adminLondon'])(
    'hides the candidate’s private fields from %s',
    async (name) => {
      const { text } = await sync(who[name]);
      for (const value of Object.values(SECRET)) expect(text).not.toContain(value);
      // Looks for the keys too, so a private field sent with a blank or altered value still fails.
      // The quote before each name matters: the client's own record holds "bank_account_number",
      // which must not count as "account_number".
      expect(text).not.toMatch(/"(private_notes|account_number|sort_code|ni_number|payroll)"/);
    },
  );

  it('gives the candidate its own record without the private notes, and referred users in outline', async () => {
    const { body, text } = await sync(who.cand);
    // Finding the ni_number shows that the profile really arrived, so the missing notes were taken
    // out of it and not lost with the whole record.
    expect(text).toContain(SECRET.ni);
    expect(text).not.toContain(SECRET.notes);
    expect(body.candidateProfiles).toHaveLength(1);
    expect(body.candidateProfiles[0]).not.toHaveProperty('private_notes');
    const others = body.users.filter((u: { id: string }) => u.id !== who.cand.user.id);
    // Exact equality, so one more field of the referred user, such as an email, fails here.
    // referral_hours is 0 even when the stored user has none, as the query supplies that default.
    expect(others).toEqual([
      {
        id: who.referred.user.id,
        role: 'candidate',
        name: 'Ref Friend',
        referred_by: who.cand.user.referral_code,
        referral_hours: 0,
      },
    ]);
    // Lists a role does not receive are still present as empty arrays, because the snapshot writes
    // every key.
    for (const k of ['clients', 'rates', 'documents']) expect(body[k]).toEqual([]);
  });

  it('gives a client its own records and the outlines of its own workers alone', async () => {
    const { body } = await sync(who.client);
    expect(body.clients.map((c: { id: string }) => c.id)).toEqual([who.client.user.client_id]);
    expect(body.clients[0].bank_account_number).toBe('55779911');
    // Verified or not; neither the vetted pool, which the dashboard reads apart, nor another's worker.
    const ids = (list: { id?: string; candidateId?: string }[]) =>
      list.map((r) => r.id ?? r.candidateId).sort();
    const workers = [who.cand.user.id, who.worker.user.id].sort();
    // Three ids: the client itself, the verified worker and the unverified one. Val Vetted,
    // verified but on no timesheet, would make a fourth.
    expect(ids(body.users)).toEqual([who.client.user.id, ...workers].sort());
    expect(ids(body.candidateProfiles)).toEqual(workers);
    const cand = body.users.find((u: { id: string }) => u.id === who.cand.user.id);
    // The avatar is expected only when the outline carries one; without it the list is id,
    // isVerified, name and role. Any other key fails.
    expect(Object.keys(cand).sort()).toEqual(
      ['avatar', 'id', 'isVerified', 'name', 'role'].filter((k) => k !== 'avatar' || 'avatar' in cand).sort(),
    );
    // Must be a JSON boolean; the 1 that a database flag column holds would not pass toBe(true).
    expect(cand.isVerified).toBe(true);
    // The whole entry is compared, so contact must hold occupation alone, without the city,
    // ni_number and dob stored beside it.
    expect(body.candidateProfiles).toContainEqual({
      candidateId: who.cand.user.id,
      contact: { occupation: 'Care Assistant' },
      years_of_experience: 4,
    });
    for (const k of ['appliedShifts', 'documents', 'adminNotifications']) expect(body[k]).toEqual([]);
    const other = await sync(who.otherClient);
    expect(other.text).not.toContain('55779911');
    expect(ids(other.body.users)).toEqual([who.otherClient.user.id, who.stranger.user.id].sort());
  });

  it('gives staff only their own account: the console reads the rest by query', async () => {
    for (const staff of [who.adminLeeds, who.super]) {
      const { body } = await sync(staff);
      expect(body.users.map((u: { id: string }) => u.id)).toEqual([staff.user.id]);
      // The key is passed as the assertion's message, so a failure tells which list was not empty.
      for (const [key, list] of Object.entries(body)) if (key !== 'users') expect(list, key).toEqual([]);
    }
  });
});

// Runs last: it adds accounts that the counts above do not expect.
describe('referral codes', () => {
  it('lets many accounts wait for a code ("PENDING") while real codes stay unique', async () => {
    const { repo } = portal.services;
    const pending = (id: string) =>
      repo.update<{ id: string } & Record<string, unknown>>('users', id, (u) => {
        u.referral_code = 'PENDING';
      });
    const [a, b] = [await portal.signup('candidate'), await portal.signup('candidate')];
    pending(a.user.id);
    pending(b.user.id);
    // Kept as a function so that expect can catch the error, which update throws at once and not
    // through a promise.
    const taken = () =>
      repo.update<{ id: string } & Record<string, unknown>>('users', a.user.id, (u) => {
        u.referral_code = who.cand.user.referral_code;
      });
    // The pattern follows SQLite's wording of a broken unique index. The refused write leaves this
    // account on 'PENDING'; had it taken the candidate's code, the sync below would also list Ref
    // Friend.
    expect(taken).toThrow(/UNIQUE/);
    // Someone waiting for a code sees no referrals, whatever others joined with.
    const body = (await a.get('/api/sync')).body;
    expect(body.users.map((u: { id: string }) => u.id)).toEqual([a.user.id]);
  });
});
