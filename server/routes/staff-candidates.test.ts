/*
 * Checks what staff may read about candidates: the directory, the compliance queue and a single
 * opened record. One portal is seeded once with eight candidates whose city, status, verification
 * and dates differ, and the expected lists are worked out from those differences. Region decides
 * who sees whom: the Leeds and London admins see their own city, the super-admin sees all. The
 * seeding order matters, because the directory lists in join order. The last test adds a ninth
 * candidate to the shared portal, so it must stay after the tests that expect the original lists.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CandidateRow } from '../../src/domain/staff-directory';
import { startTestPortal, type Caller, type TestPortal } from '../test-support';

let portal: TestPortal;
let leeds: Caller;
let london: Caller;
let national: Caller;
let candidate: Caller;
/**
 * Maps each short seed key to the id given at sign-up; `keys` reads it backwards to turn rows into
 * readable names.
 */
const ids: Record<string, string> = {};
/**
 * A long, recognisable value, so a leak into a list response can be found by a text search.
 */
const SIGNATURE = `data:image/png;base64,${'B'.repeat(4000)}`;

/** A candidate with its application as given; `profile: null` leaves it without one. */
async function seed(key: string, name: string, profile: Record<string, unknown> | null, verified = false) {
  const { repo } = portal.services;
  const who = await portal.signup('candidate', { name, email: `${key}@example.test` });
  const id = who.user.id;
  ids[key] = id;
  if (verified) repo.update('users', id, (u: Record<string, unknown>) => void (u.isVerified = true));
  // Any existing profile goes first, so the account ends with exactly the one given, or with none
  // for null.
  if (repo.get('candidate_profiles', id)) repo.remove('candidate_profiles', id);
  if (profile) repo.insert('candidate_profiles', { id, candidateId: id, ...profile });
  return who;
}
/**
 * `rest` is spread last, so a `contact` inside it replaces the whole default one. That is why
 * Joanna's entry repeats her city.
 */
const inCity = (city: string, rest: Record<string, unknown> = {}) => ({ contact: { city }, ...rest });

beforeAll(async () => {
  portal = await startTestPortal();
  [leeds, london, national] = [
    await portal.staff('admin', { city: 'Leeds' }),
    await portal.staff('admin', { city: 'London' }),
    await portal.staff('super-admin'),
  ];
  // In join order: the directory lists them so.
  const all = [1, 2, 3, 4, 5, 6];
  candidate = await seed(
    'jo',
    'Joanna Reyes',
    inCity('Leeds', {
      status: 'approved',
      completedSections: all,
      contact: { city: 'Leeds', occupation: 'Care Assistant' },
      signature: { signature_data: SIGNATURE },
      private_notes: 'Met at the fair',
    }),
    true,
  );
  await seed(
    'bram',
    'Bram Hollis',
    inCity('Leeds', {
      status: 'pending_review',
      completedSections: [1, 2, 3],
      submittedAt: '2026-01-02T09:00:00.000Z',
    }),
  );
  // The spaces and small letters are deliberate: this city must still count as Leeds. With no
  // `completedSections`, the progress must come out as 0.
  await seed('zoe', 'Zoë Ní Bhriain', inCity(' leeds ', { status: 'in_progress' }));
  await seed(
    'dee',
    'Dee Ito',
    inCity('Leeds', {
      status: 'pending_review',
      completedSections: all,
      submittedAt: '2026-01-05T09:00:00.000Z',
    }),
    true,
  );
  // Pending but without `submittedAt`, to show where undated applications are placed in the queue.
  await seed('eli', 'Eli Marsh', inCity('Leeds', { status: 'pending_review', completedSections: all }));
  await seed('pct', 'Fay 100%_off', inCity('Leeds', { status: 'not_started' }), true);
  await seed(
    'tob',
    'Tobias Away',
    inCity('London', { status: 'pending_review', submittedAt: '2026-01-09T09:00:00.000Z' }),
  );
  // No profile means no city, so only the super-admin's national view includes this account.
  await seed('none', 'Nadia Noprofile', null);
});
afterAll(() => portal.dispose());

type Page = { rows: CandidateRow[]; total: number; recent?: CandidateRow[] };
const read = async (who: Caller, path: string, query = '') => {
  const res = await who.get(`${path}?${query}`);
  // The response text is passed as the message, so a failed request shows the server's answer.
  expect(res.status, res.text).toBe(200);
  return res.body as Page;
};
/**
 * A limit of 100 puts every seeded candidate on one page, so paging cannot hide a missing row.
 */
const directory = (who: Caller, query = '') => read(who, '/api/staff/candidates', `limit=100&${query}`);
const keys = (rows: CandidateRow[]) => rows.map((r) => Object.keys(ids).find((k) => ids[k] === r.id));

describe('the staff directory', () => {
  // A regional admin's `city` is ignored rather than refused: asking for London still gives the
  // Leeds list. For the super-admin the same parameter does choose the region.
  it.each([
    ['the Leeds admin', () => leeds, '', ['jo', 'bram', 'zoe', 'dee', 'eli', 'pct']],
    [
      'the Leeds admin asking for London',
      () => leeds,
      'city=London',
      ['jo', 'bram', 'zoe', 'dee', 'eli', 'pct'],
    ],
    ['the London admin', () => london, '', ['tob']],
    [
      'the super-admin viewing Leeds',
      () => national,
      'city=Leeds',
      ['jo', 'bram', 'zoe', 'dee', 'eli', 'pct'],
    ],
    [
      'the super-admin nationally',
      () => national,
      'city=All%20UK',
      ['jo', 'bram', 'zoe', 'dee', 'eli', 'pct', 'tob', 'none'],
    ],
  ])('lists only the region of %s, in join order', async (_label, who, query, expected) => {
    const page = await directory(who(), query);
    expect(keys(page.rows)).toEqual(expected);
    expect(page.total).toBe(expected.length);
  });

  // As a wildcard pattern, `%_` would match any non-empty text, so finding only `pct` proves it is
  // taken literally. In the last case `i` also matches Zoë's surname, but her `in_progress` status
  // keeps her out.
  it.each([
    ['search in capitals, non-ASCII letters too', 'ZOË', 'all', ['zoe']],
    ['search is not trimmed', ' hollis', 'all', ['bram']],
    ['search reads the e-mail', 'DEE@EXAMPLE', 'all', ['dee']],
    ['a percent sign is a letter, not a wildcard', '100%', 'all', ['pct']],
    ['an underscore too', '%_', 'all', ['pct']],
    ['approved', '', 'approved', ['jo']],
    ['pending review, verified or not', '', 'pending_review', ['bram', 'dee', 'eli']],
    ['not started', '', 'not_started', ['pct']],
    ['search and filter together', 'i', 'pending_review', ['bram', 'dee', 'eli']],
  ])('%s', async (_label, search, status, expected) => {
    // Encoding is needed because a raw percent sign in a query string starts an escape.
    const page = await directory(leeds, `search=${encodeURIComponent(search)}&status=${status}`);
    expect(keys(page.rows)).toEqual(expected);
    expect(page.total).toBe(expected.length);
  });

  it('counts a candidate without an application as not started', async () => {
    expect(keys((await directory(national, 'status=not_started')).rows)).toEqual(['pct', 'none']);
  });

  it('pages in a stable order without repeats or gaps', async () => {
    const pages: CandidateRow[] = [];
    // Offsets 0, 3 and 6 give pages of 3, 3 and 2 rows, which together must equal the single full
    // page.
    for (let offset = 0; offset < 8; offset += 3)
      pages.push(...(await read(national, '/api/staff/candidates', `limit=3&offset=${offset}`)).rows);
    expect(pages.map((r) => r.id)).toEqual((await directory(national)).rows.map((r) => r.id));
  });

  it('carries a row’s own fields only, worked out from the application', async () => {
    const page = await directory(national);
    expect(JSON.stringify(page)).not.toContain(SIGNATURE);
    expect(JSON.stringify(page)).not.toContain('Met at the fair');
    const [jo, bram, zoe] = page.rows;
    // Exact equality makes any extra field fail. A missing submission date must come back as null,
    // not be left out.
    expect(jo).toEqual({
      id: ids.jo,
      name: 'Joanna Reyes',
      email: 'jo@example.test',
      isVerified: true,
      status: 'approved',
      percent: 100,
      occupation: 'Care Assistant',
      submittedAt: null,
      keptFiles: [],
    });
    // Three of the six sections are completed, so 3 / 6 gives 50 percent.
    expect([bram.percent, bram.isVerified, bram.submittedAt]).toEqual([
      50,
      false,
      '2026-01-02T09:00:00.000Z',
    ]);
    expect([zoe.percent, zoe.occupation]).toEqual([0, '']);
    expect(page.rows.at(-1)).toMatchObject({ status: 'not_started', percent: 0 });
  });
});

describe('the compliance queue', () => {
  // Submission dates run bram on the 2nd, dee on the 5th, tob on the 9th. Reversing the order
  // swaps bram and dee, but eli, who has no date, stays last both ways.
  it.each([
    ['newest', () => leeds, '', ['dee', 'bram', 'eli']],
    ['oldest', () => leeds, 'order=oldest', ['bram', 'dee', 'eli']],
    ['newest, nationally', () => national, '', ['tob', 'dee', 'bram', 'eli']],
    ['newest, in London', () => london, '', ['tob']],
  ])(
    'lists the pending applications %s first, those without a date last',
    async (_l, who, query, expected) => {
      const page = await read(who(), '/api/staff/compliance', query);
      expect(keys(page.rows)).toEqual(expected);
      expect(page.total).toBe(expected.length);
    },
  );

  it('names the first three verified candidates of the region', async () => {
    // Verification alone counts here, not status: jo is approved, dee pending and pct not started.
    // London's only candidate is unverified, so its list is empty.
    expect(keys((await read(leeds, '/api/staff/compliance')).recent!)).toEqual(['jo', 'dee', 'pct']);
    expect((await read(london, '/api/staff/compliance')).recent).toEqual([]);
  });
});

describe('an opened candidate', () => {
  it('comes whole to the staff of its region only', async () => {
    const res = await leeds.get(`/api/staff/candidates/${ids.jo}`);
    expect(res.status).toBe(200);
    expect(res.body.user).toMatchObject({ id: ids.jo, name: 'Joanna Reyes', isVerified: true });
    expect(res.body.user).not.toHaveProperty('password_hash');
    // The opened record does carry the notes and signature that the directory rows leave out.
    expect(res.body.profile).toMatchObject({
      private_notes: 'Met at the fair',
      signature: { signature_data: SIGNATURE },
    });
    expect((await national.get(`/api/staff/candidates/${ids.jo}`)).status).toBe(200);
    // Another region's candidate gets the same 404 as an unknown id, so the answer does not reveal
    // that the record exists.
    expect((await london.get(`/api/staff/candidates/${ids.jo}`)).status).toBe(404);
  });

  it('answers an account without an application with none', async () => {
    const res = await national.get(`/api/staff/candidates/${ids.none}`);
    expect(res.body).toMatchObject({ user: { id: ids.none }, profile: null });
    // Without a city the account belongs to no region, so a regional admin cannot open it.
    expect((await leeds.get(`/api/staff/candidates/${ids.none}`)).status).toBe(404);
  });

  it.each([
    ['a staff account', () => national.user.id],
    ['an unknown id', () => 'usr_nobody'],
  ])('is not found for %s', async (_label, id) => {
    // Asked as the super-admin, who is not bound to a region, so the 404 comes from the id itself.
    expect((await national.get(`/api/staff/candidates/${id()}`)).status).toBe(404);
  });
});

describe('refusals', () => {
  // A candidate is refused by role even for its own record. `in_progress` is a status profiles
  // hold, yet the filter does not accept it, so it gets 400 rather than an empty list.
  it.each([
    ['a candidate', () => candidate, () => '/api/staff/candidates', 403],
    ['a candidate opening itself', () => candidate, () => `/api/staff/candidates/${ids.jo}`, 403],
    ['a visitor', () => portal.visitor, () => '/api/staff/compliance', 401],
    ['a page too large', () => leeds, () => '/api/staff/candidates?limit=1000', 400],
    ['an unknown status', () => leeds, () => '/api/staff/candidates?status=in_progress', 400],
    ['an unknown order', () => leeds, () => '/api/staff/compliance?order=name', 400],
  ])('refuses %s', async (_label, who, path, status) => {
    expect((await who().get(path())).status).toBe(status);
  });
});

describe('a changed candidate', () => {
  it('is found by its new name and listed under its new status', async () => {
    const { repo } = portal.services;
    await seed('late', 'Lena Late', inCity('Leeds', { status: 'in_progress' }));
    // The changes go straight to the repository after seeding, so the lists must follow later
    // updates and not just the first insert.
    repo.update('users', ids.late, (u: Record<string, unknown>) => void (u.name = 'Lena Ødegaard'));
    repo.update('candidate_profiles', ids.late, (p: Record<string, unknown>) => {
      p.status = 'pending_review';
      p.submittedAt = '2026-01-07T09:00:00.000Z';
    });
    // The query is a small ø while the stored name has a capital Ø, so letter case must be ignored
    // beyond ASCII on updated names too.
    expect(keys((await directory(leeds, 'search=%C3%B8degaard')).rows)).toEqual(['late']);
    expect(keys((await directory(leeds, 'search=late')).rows)).toEqual(['late']);
    // Submitted on the 7th, so it goes ahead of dee on the 5th.
    expect(keys((await read(leeds, '/api/staff/compliance')).rows)).toEqual(['late', 'dee', 'bram', 'eli']);
  });
});
