/*
 * Seeds one test portal with two regions' clients, candidates, shifts, documents and timesheets,
 * then reads the staff shift and dashboard endpoints as different callers. The helpers queue
 * people and shifts in module-level arrays; the setup hook inserts them, and one test runs the
 * matching rule over the same arrays to get its expected counts. Expected figures depend on the
 * whole seed, so a new record can shift totals in several tests, and a test that edits a record
 * has to put it back. The last group leaves the portal alone and opens its own database in a
 * temporary directory, to compare columns filled by a migration with those the repository writes.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildMatchIndex, findEligibleCandidates } from '../../src/domain/shift-matching';
import type { DashboardFigures, ShiftMatches, ShiftRow } from '../../src/domain/shift-outlines';
import type { CandidateProfileRecord, Shift, User } from '../../src/domain/types';
import { openDatabase } from '../db';
import { Repository } from '../repository';
import { startTestPortal, type Caller, type TestPortal } from '../test-support';

/**
 * Assigned in the setup hook, which runs after the test tables below are built. That is why the
 * tables hold functions such as () => leeds: a bare variable there would still be undefined.
 */
let portal: TestPortal;
let leeds: Caller;
let london: Caller;
let national: Caller;
let candidate: Caller;
/**
 * The national counts as they stood before the seed. National expectations add these to the seeded
 * numbers, so they don't depend on what the portal and its sign-ups already hold.
 */
let outside: DashboardFigures['counts'];

/**
 * Long enough to stand out in a response. It is stored in every seeded profile and timesheet, and
 * the read helper fails if it comes back.
 */
const SIGNATURE = `data:image/png;base64,${'A'.repeat(4000)}`;
// A Monday, so that a weekday entry can stand in for a date the map lacks.
const DAY = '2030-03-04';
/**
 * Dates are cut from the ISO string, so they are UTC days, not local ones.
 */
const tomorrow = () => new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);
const today = () => new Date().toISOString().slice(0, 10);

type Seeded = { user: User; profile?: CandidateProfileRecord & { id: string } };
const seeded: Seeded[] = [];
const shifts: Shift[] = [];

/**
 * Only queues the pair; nothing is stored until the setup hook inserts it. Availability is keyed
 * by date or by lower-case weekday, then by part of the day.
 */
function person(
  id: string,
  city: string,
  verified: boolean,
  occupation: string,
  availability: Record<string, Record<string, boolean>> | null,
) {
  const user = { id, role: 'candidate', name: `Name ${id}`, email: `${id}@t.test`, isVerified: verified };
  // The profile shares the user's id, which the matching queries join on, and its contact city is
  // what places the candidate in a region.
  const profile = {
    id,
    candidateId: id,
    contact: { city, occupation },
    availability,
    signature: { signature_data: SIGNATURE },
  };
  seeded.push({ user: user as User, profile: profile as unknown as Seeded['profile'] });
}

/**
 * Only queues the shift. It names no city of its own, so its region comes through the client. The
 * start time decides which part of the day a candidate must be free, and the fixed rates give a
 * margin of 18.5 - 12 = 6.5.
 */
function shift(id: string, client: string, role: string, date: string, start: string, status = 'open') {
  shifts.push({
    id,
    client_id: client,
    client_name: `Client ${client}`,
    role,
    location: 'Somewhere',
    date,
    start_time: start,
    end_time: '20:00',
    pay_rate: 12,
    charge_rate: 18.5,
    status,
  } as Shift);
}

beforeAll(async () => {
  portal = await startTestPortal();
  const { repo } = portal.services;
  [leeds, london, national] = [
    await portal.staff('admin', { city: 'Leeds' }),
    await portal.staff('admin', { city: 'London' }),
    await portal.staff('super-admin'),
  ];
  candidate = await portal.signup('candidate');
  // The signed-up candidate is unverified and has its documents to send, in no region.
  outside = ((await national.get('/api/staff/dashboard')).body as DashboardFigures).counts;
  repo.insert('clients', { id: 'cl_leeds', company_name: 'Leeds Co', region_city: 'Leeds' });
  repo.insert('clients', { id: 'cl_london', company_name: 'London Co', region_city: 'London' });

  person('c1', 'Leeds', true, 'Care Assistant', { [DAY]: { morning: true } });
  // Lower case here and capitals for c7 check that roles match whatever their case.
  person('c2', 'Leeds', true, 'care assistant', { monday: { morning: true } });
  // The dated entry answers for the day, whatever the weekday says.
  person('c3', 'Leeds', true, 'Care Assistant', { [DAY]: { morning: false }, monday: { morning: true } });
  // Free that morning but unverified, so left out of the eligible counts and offered only when no
  // verified candidate is free.
  person('c4', 'Leeds', false, 'Care Assistant', { [DAY]: { morning: true } });
  // Free only in the afternoon: counts for s03 at 14:00 but not for s05 to s14 at 07:00.
  person('c5', 'Leeds', true, 'Cleaner', { [DAY]: { afternoon: true } });
  // Verified and of the right role, but with no availability at all, so s01 must stay at two
  // matches without this one.
  person('c6', 'Leeds', true, 'Care Assistant', null);
  person('c7', 'London', true, 'CARE ASSISTANT', { [DAY]: { morning: true } });
  // Has an empty availability map, yet is still expected among the unverified for s16, because
  // that list goes by role alone.
  person('c8', 'London', false, 'Cleaner', {});
  // Insertion order matters: matched candidates are listed in the order of the users' rows.
  for (const { user, profile } of seeded) {
    repo.insert('users', user, { password_hash: '-' });
    if (profile) repo.insert('candidate_profiles', profile);
  }
  // An unverified candidate without a profile belongs to no region.
  repo.insert(
    'users',
    { id: 'c9', role: 'candidate', name: 'No Profile', email: 'c9@t.test' },
    { password_hash: '-' },
  );

  shift('s01', 'cl_leeds', 'Care Assistant', DAY, '08:00');
  shift('s02', 'cl_leeds', 'Care Assistant', DAY, '13:00');
  shift('s03', 'cl_leeds', 'Cleaner', DAY, '14:00');
  // Filled, so it must be missing from the lists and from the open count, as must u2.
  shift('s04', 'cl_leeds', 'Care Assistant', DAY, '08:00', 'filled');
  // Ten more open shifts, s05 to s14, so the Leeds list needs several pages.
  for (let i = 5; i <= 14; i++) shift(`s${String(i).padStart(2, '0')}`, 'cl_leeds', 'Cleaner', DAY, '07:00');
  shift('s15', 'cl_london', 'Care Assistant', DAY, '09:30');
  shift('s16', 'cl_london', 'Cleaner', DAY, '14:00');
  // Of the shifts dated around today, only u1 and u4 are expected as urgent: u2 is filled, and u3
  // is today's, not tomorrow's.
  shift('u1', 'cl_leeds', 'Cleaner', tomorrow(), '09:00');
  shift('u2', 'cl_leeds', 'Cleaner', tomorrow(), '09:00', 'filled');
  shift('u3', 'cl_leeds', 'Cleaner', today(), '23:00');
  shift('u4', 'cl_london', 'Cleaner', tomorrow(), '09:00');
  for (const s of shifts) repo.insert('shifts', s);

  for (const [id, candidateId, status] of [
    ['d1', 'c1', 'missing'],
    ['d2', 'c1', 'approved'],
    ['d3', 'c7', 'missing'],
  ])
    repo.insert('documents', { id, candidate_id: candidateId, kind: 'dbs', status });

  const amendment = {
    original_start_time: '09:00',
    original_end_time: '17:00',
    original_break_minutes: 60,
    proposed_start_time: '09:00',
    proposed_end_time: '16:30',
    proposed_break_minutes: 60,
    client_reason: 'Left early',
  };
  // Signed by the client are t1, t2 and t5, so the review count is 2 for Leeds, 1 for London and 3
  // nationally. The amendments list drops t3, which has no amendment record, and t5, whose
  // amendment is no longer pending, but keeps t4, whatever its approval status.
  for (const [id, cid, client, approval, amended, withRecord] of [
    ['t1', 'c1', 'cl_leeds', 'signed_by_client', 'pending', true],
    ['t2', 'c7', 'cl_london', 'signed_by_client', 'pending', true],
    ['t3', 'c1', 'cl_leeds', 'draft', 'pending', false],
    ['t4', 'c7', 'cl_leeds', 'approved_for_pay', 'pending', true],
    ['t5', 'c1', 'cl_leeds', 'signed_by_client', 'approved', true],
  ] as const)
    repo.insert('timesheets', {
      id,
      candidate_id: cid,
      client_id: client,
      role_name: 'Care Assistant',
      shift_date: DAY,
      approval_status: approval,
      amendment_status: amended,
      ...(withRecord ? { amendment } : {}),
      clientSignature: SIGNATURE,
    });
});
afterAll(() => portal.dispose());

/**
 * For successful reads only, since it insists on a 200 and shows the response text when that
 * fails. Tests of refusals call the endpoint directly.
 */
const read = async <T>(who: Caller, url: string) => {
  const res = await who.get(url);
  expect(res.status, res.text).toBe(200);
  expect(res.text).not.toContain(SIGNATURE);
  return res.body as T;
};
const shiftPage = (who: Caller, query: string) =>
  read<{ rows: ShiftRow[]; total: number }>(who, `/api/staff/shifts?${query}`);

/**
 * In the order inserted, which the paging test relies on. Thirteen dated shifts plus u1 and u3
 * make fifteen.
 */
const LEEDS_OPEN = [
  's01',
  's02',
  's03',
  ...Array.from({ length: 10 }, (_, i) => `s${String(i + 5).padStart(2, '0')}`),
  'u1',
  'u3',
];

describe('the shift manager', () => {
  it.each([
    ['the Leeds admin', () => leeds, '', LEEDS_OPEN],
    ['the Leeds admin asking for London', () => leeds, 'city=London', LEEDS_OPEN],
    ['the London admin', () => london, '', ['s15', 's16', 'u4']],
    ['the super-admin nationally', () => national, '', [...LEEDS_OPEN, 's15', 's16', 'u4'].sort()],
    ['the super-admin viewing London', () => national, 'city=London', ['s15', 's16', 'u4']],
  ])('lists the open shifts of %s only', async (_label, who, query, ids) => {
    const page = await shiftPage(who(), `limit=100&${query}`);
    // Both sides are sorted because only membership is checked here; order has its own test.
    expect(page.rows.map((r) => r.id).sort()).toEqual([...ids].sort());
    expect(page.total).toBe(ids.length);
  });

  it('pages in posting order without repeats or gaps', async () => {
    const pages: ShiftRow[] = [];
    // Fifteen shifts in steps of four give offsets 0, 4, 8 and 12, the last page holding three.
    for (let offset = 0; offset < LEEDS_OPEN.length; offset += 4)
      pages.push(...(await shiftPage(leeds, `limit=4&offset=${offset}`)).rows);
    expect(pages.map((r) => r.id)).toEqual(LEEDS_OPEN);
  });

  it('counts each shift’s eligible candidates by the matching rule over the caller’s region', async () => {
    // Rebuilds the caller's region from the seed in memory, so the endpoint's SQL is checked
    // against the domain's own matching functions.
    const inRegion = (city: string | null) => {
      const mine = seeded.filter((s) => city === null || s.profile?.contact?.city === city);
      return buildMatchIndex(
        mine.map((s) => s.user),
        mine.flatMap((s) => (s.profile ? [s.profile] : [])),
      );
    };
    for (const [who, city] of [
      [leeds, 'Leeds'],
      [national, null],
    ] as const) {
      const index = inRegion(city);
      const { rows } = await shiftPage(who, 'limit=100');
      expect(rows.map((r) => [r.id, r.matches])).toEqual(
        rows
          .map((r) => [
            r.id,
            findEligibleCandidates(
              index,
              shifts.find((s) => s.id === r.id),
            ),
          ])
          .map(([id, list]) => [id, (list as User[]).length]),
      );
    }
    // The same by hand: c1 by date and c2 by weekday in Leeds, c7 too nationally; c3 is busy that day.
    const counts = async (who: Caller) =>
      Object.fromEntries((await shiftPage(who, 'limit=100')).rows.map((r) => [r.id, r.matches]));
    // s02 starts at 13:00, when neither c1 nor c2 is free; s03 gets c5 in the afternoon.
    expect(await counts(leeds)).toMatchObject({ s01: 2, s02: 0, s03: 1, s05: 0 });
    expect(await counts(national)).toMatchObject({ s01: 3, s15: 3, s16: 1 });
  });

  it('counts again after a candidate’s availability or verification changes', async () => {
    const { repo } = portal.services;
    // A page of one is s01, the earliest shift posted.
    const s01 = async () => (await shiftPage(leeds, 'limit=1')).rows[0].matches;
    // This read also fills the kept candidate sets, so the later reads show that a change to a
    // profile or a user discards them.
    expect(await s01()).toBe(2);
    repo.update<CandidateProfileRecord & { id: string }>('candidate_profiles', 'c2', (p) => {
      p.availability = { monday: { morning: false, afternoon: true, night: false } };
    });
    expect(await s01()).toBe(1);
    // c4 is free that morning, so verification alone brings the count back from one to two.
    repo.update<User>('users', 'c4', (u) => {
      u.isVerified = true;
    });
    expect(await s01()).toBe(2);
    // Puts c2 and c4 back as seeded, since later tests expect c1 and c2 for s01 and c4 among the
    // unverified.
    repo.update<CandidateProfileRecord & { id: string }>('candidate_profiles', 'c2', (p) => {
      p.availability = { monday: { morning: true, afternoon: false, night: false } };
    });
    repo.update<User>('users', 'c4', (u) => {
      u.isVerified = false;
    });
    expect(await s01()).toBe(2);
  });

  it('gives each row its margin per hour and only the fields a row shows', async () => {
    const [row] = (await shiftPage(leeds, 'limit=1')).rows;
    // An exact comparison, so an extra field in the row fails it too. No applications are seeded,
    // hence zero applicants.
    expect(row).toEqual({
      id: 's01',
      role: 'Care Assistant',
      client_id: 'cl_leeds',
      client_name: 'Client cl_leeds',
      location: 'Somewhere',
      date: DAY,
      start_time: '08:00',
      end_time: '20:00',
      pay_rate: 12,
      charge_rate: 18.5,
      status: 'open',
      margin: 6.5,
      matches: 2,
      applicants: 0,
    });
  });

  const matches = (who: Caller, id: string, query = '') =>
    read<ShiftMatches>(who, `/api/staff/shifts/${id}/matches${query}`);

  it.each([
    ['verified ones free that morning', () => leeds, 's01', ['c1', 'c2'], []],
    ['every region’s nationally', () => national, 's01', ['c1', 'c2', 'c7'], []],
    ['the unverified of the role when no verified one is free', () => leeds, 's02', [], ['c4']],
    ['none where the role has no one at all', () => london, 's16', [], ['c8']],
  ])('matches one shift with %s', async (_label, who, id, eligible, unverified) => {
    const m = await matches(who(), id);
    expect(m.eligible.map((c) => c.id)).toEqual(eligible);
    expect(m.eligible.map((c) => c.name)).toEqual(eligible.map((c) => `Name ${c}`));
    expect(m.eligibleTotal).toBe(eligible.length);
    expect(m.unverified.map((c) => c.id)).toEqual(unverified);
    expect(m.unverifiedTotal).toBe(unverified.length);
    for (const c of m.unverified) expect(c.completion).toEqual(expect.any(Number));
  });

  it.each([
    ['the London admin', () => london, 's01', ''],
    ['the super-admin viewing London', () => national, 's01', '?city=London'],
    ['an unknown shift', () => leeds, 'nope', ''],
  ])('does not show a shift outside the region of %s', async (_label, who, id, query) => {
    // A shift in another region gets the same 404 as one that doesn't exist, so the answer doesn't
    // reveal which it is.
    expect((await who().get(`/api/staff/shifts/${id}/matches${query}`)).status).toBe(404);
  });
});

describe('the console home', () => {
  const home = (who: Caller, query = '') => read<DashboardFigures>(who, `/api/staff/dashboard${query}`);

  type Counts = DashboardFigures['counts'];
  // Fixes the order of the figures in the table below: applications, open shifts, missing
  // documents, timesheets.
  const four = (c: Counts) => [c.pendingApplications, c.openShifts, c.missingCompliance, c.timesheetsReview];
  it.each([
    // Missing documents follow the admin's own region, never the viewport.
    ['the Leeds admin', () => leeds, '', () => [1, 15, 1, 2], ['u1']],
    ['the London admin', () => london, '', () => [1, 3, 1, 1], ['u4']],
    [
      'the super-admin nationally',
      () => national,
      '',
      (o: Counts) => [3 + o.pendingApplications, 18, 2 + o.missingCompliance, 3],
      ['u1', 'u4'],
    ],
    [
      'the super-admin viewing Leeds',
      () => national,
      '?city=Leeds',
      (o: Counts) => [1, 15, 2 + o.missingCompliance, 2],
      ['u1'],
    ],
  ])('counts over the region of %s', async (_label, who, query, figures, urgent) => {
    const f = await home(who(), query);
    // The baseline is passed in at run time, as it has no value yet when the table is built.
    // Nationally, c4, c8 and c9 add three applications to it.
    expect(four(f.counts)).toEqual(figures(outside));
    expect(f.urgent.map((s) => s.id)).toEqual(urgent);
  });

  it('lists the region’s pending amendments with a record, named for workers in the region', async () => {
    const rows = async (who: Caller) => (await home(who)).amendments.rows.map((r) => [r.id, r.workerName]);
    // t4 is a Leeds client's, for a London worker the Leeds admin does not see.
    expect(await rows(leeds)).toEqual([
      ['t1', 'Name c1'],
      ['t4', null],
    ]);
    expect(await rows(national)).toEqual([
      ['t1', 'Name c1'],
      ['t2', 'Name c7'],
      ['t4', 'Name c7'],
    ]);
    const f = await home(leeds);
    expect(f.amendments.total).toBe(2);
    expect(f.amendments.rows[0]).toEqual({
      id: 't1',
      role_name: 'Care Assistant',
      shift_date: DAY,
      amendment: expect.objectContaining({ proposed_end_time: '16:30', client_reason: 'Left early' }),
      workerName: 'Name c1',
    });
  });
});

describe('the staff shift reads', () => {
  // A signed-in caller of the wrong role gets 403, a visitor who isn't signed in 401, and a limit
  // above the maximum 400.
  it.each([
    ['a candidate the list', () => candidate, '/api/staff/shifts', 403],
    ['a candidate the home', () => candidate, '/api/staff/dashboard', 403],
    ['a candidate the matches', () => candidate, '/api/staff/shifts/s01/matches', 403],
    ['a visitor the home', () => portal.visitor, '/api/staff/dashboard', 401],
    ['an admin a page too large', () => leeds, '/api/staff/shifts?limit=1000', 400],
  ])('refuse %s', async (_label, who, url, status) => {
    expect((await who().get(url)).status).toBe(status);
  });
});

describe('the columns these reads filter on', () => {
  const dir = mkdtempSync(join(tmpdir(), 'portal-shift-columns-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('are filled for records stored before them as the repository writes them', () => {
    // The capital Ä matters: SQLite's built-in lower() folds only ASCII letters, so the migration
    // must reach the same lower-case form as the repository by other means.
    const docs = {
      shifts: { id: 'sh1', date: DAY, status: 'open' },
      candidate_profiles: {
        id: 'cp1',
        contact: { occupation: 'Ärztin' },
        availability: { [DAY]: { morning: true } },
      },
      documents: { id: 'doc1', status: 'missing' },
      timesheets: { id: 'ts1', amendment_status: 'pending' },
    } as const;
    const columns = {
      shifts: ['date'],
      candidate_profiles: ['occupation', 'availability'],
      documents: ['status'],
      timesheets: ['amendment_status'],
    } as const;
    const read = (db: ReturnType<typeof openDatabase>, table: keyof typeof docs) =>
      db.prepare(`SELECT ${columns[table].join(', ')} FROM ${table} WHERE id = ?`).get(docs[table].id);

    // What the repository stores for each record.
    const db = openDatabase(dir);
    const repo = new Repository(db);
    for (const [table, doc] of Object.entries(docs)) repo.insert(table as keyof typeof docs, doc);
    // Taken before the columns are dropped, as the reference for the refilled values.
    const written = Object.fromEntries(Object.keys(docs).map((t) => [t, read(db, t as keyof typeof docs)]));
    // The same records as they stood before the columns, filled again by the migration.
    for (const index of [
      'shifts_status_date',
      'candidate_profiles_occupation',
      'documents_status',
      'timesheets_amendment',
    ])
      db.exec(`DROP INDEX ${index}`);
    // The indexes had to go first, because SQLite refuses to drop a column that an index uses.
    for (const [table, cols] of Object.entries(columns))
      for (const c of cols) db.exec(`ALTER TABLE ${table} DROP COLUMN ${c}`);
    // With its record gone, the migration counts as not yet applied and runs again when the
    // database is reopened.
    db.prepare("DELETE FROM schema_migrations WHERE name = '010_shift_queries.sql'").run();
    db.close();
    const again = openDatabase(dir);
    const filled = Object.fromEntries(Object.keys(docs).map((t) => [t, read(again, t as keyof typeof docs)]));
    again.close();
    expect(filled).toEqual(written);
    // Pins the actual values as well, since two equal sets of nulls would pass the comparison
    // above.
    expect(written).toEqual({
      shifts: { date: DAY },
      candidate_profiles: {
        occupation: 'ärztin',
        availability: JSON.stringify(docs.candidate_profiles.availability),
      },
      documents: { status: 'missing' },
      timesheets: { amendment_status: 'pending' },
    });
  });
});
