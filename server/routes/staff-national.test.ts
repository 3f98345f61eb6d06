/*
 * Checks the super-admin's national reads by working out each expected answer a second time. The
 * figures are compared with the domain's own functions, run over the stored documents after the
 * domain's scoping rule has narrowed them, so route and rule cannot drift apart unnoticed. A few
 * fixed counts then guard against both being wrong together. The setup mixes loosely written
 * cities, missing applications and broken numbers so that the two must agree on awkward data too.
 * The admin and audit tests add records to the same portal as they go, so their order matters to
 * the totals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nationalFinance, overviewCounts, territoryRows } from '../../src/domain/national-figures';
import { scopeLists, type ScopedLists } from '../../src/domain/scoping';
import type { User } from '../../src/domain/types';
import { audit } from '../services';
import { startTestPortal, type Caller, type TestPortal } from '../test-support';

let portal: TestPortal;
let national: Caller;
let leedsAdmin: Caller;
let candidate: Caller;
const STATES = ['draft', 'submitted_by_candidate', 'signed_by_client', 'approved_for_pay', 'rejected'];

beforeAll(async () => {
  portal = await startTestPortal();
  const { repo } = portal.services;
  national = await portal.staff('super-admin', { name: 'Wren Castellan' });
  leedsAdmin = await portal.staff('admin', { city: 'Leeds', name: 'Rhea Regional' });
  candidate = await portal.signup('candidate');
  // Candidates by their application's city: two in Leeds (one written loosely), one in London,
  // one in no standard city and one with no application at all.
  const people: [string, string | null][] = [
    ['c_leeds1', 'Leeds'],
    ['c_leeds2', ' leeds '],
    ['c_london', 'London'],
    ['c_hull', 'Hull'],
    ['c_none', null],
  ];
  // A null city means no application is stored at all, which is a different case from one naming a
  // city outside the territories.
  for (const [id, city] of people) {
    repo.insert('users', { id, role: 'candidate', name: id, email: `${id}@x.test` }, { password_hash: '-' });
    if (city !== null) repo.insert('candidate_profiles', { id, candidateId: id, contact: { city } });
  }
  // Clients by their region, whatever the site says.
  const clients: [string, string][] = [
    ['k_leeds', 'Leeds'],
    ['k_leeds2', 'leeds'],
    ['k_london', 'London'],
    ['k_none', ''],
  ];
  // Each site address says Leeds while the regions differ, so counting by address would give Leeds
  // four clients instead of two.
  for (const [id, region_city] of clients)
    repo.insert('clients', { id, company_name: id, region_city, location: '1 Park Row, Leeds' });
  // Every shift is located in Leeds too, but three belong to Leeds clients: s0, s1 and s4. Odd
  // positions are open, the others filled.
  ['k_leeds', 'k_leeds', 'k_london', 'k_none', 'k_leeds2'].forEach((client_id, i) =>
    repo.insert('shifts', { id: `s${i}`, client_id, status: i % 2 ? 'open' : 'filled', location: 'Leeds' }),
  );
  // Every pairing of worker and client, each state in turn, with odd hours and a few broken figures.
  let n = 0;
  // Five workers by four clients make 20 timesheets. Because 4 and 5 share no factor, each client
  // meets all five states once.
  for (const [worker] of people)
    for (const [client_id] of clients) {
      n += 1;
      // Hours are unreadable text at 7 and 14, numeric text at 6, 12 and 18, and plain numbers
      // elsewhere. Every fourth timesheet has no pay rate, and those all fall to k_none, the last
      // client of each round.
      repo.insert('timesheets', {
        id: `ts${n}`,
        candidate_id: worker,
        client_id,
        approval_status: STATES[n % STATES.length],
        total_hours: n % 7 === 0 ? 'abc' : n % 6 === 0 ? '7.25' : n * 0.75,
        pay_rate: n % 4 === 0 ? undefined : 11.3 + n / 10,
        charge_rate: 18.45 + n / 100,
      });
    }
});
afterAll(() => portal.dispose());

/** The five lists as the store held them, narrowed by the domain's own scoping rule. */
function scoped(city: string | null): ScopedLists {
  // Reads the stored documents directly instead of through a route, so the expected figures do not
  // depend on the code under test.
  const docs = (table: string) =>
    portal.services.repo.texts(`SELECT doc FROM ${table} ORDER BY rowid`).map((t) => JSON.parse(t));
  // A null city leaves the lists national.
  return scopeLists(
    {
      users: docs('users'),
      clients: docs('clients'),
      candidateProfiles: docs('candidate_profiles'),
      availableShifts: docs('shifts'),
      timesheets: docs('timesheets'),
    },
    city,
  );
}

const read = async (who: Caller, path: string) => {
  // The response text is passed as the assertion's message, so a failure shows what the server
  // answered.
  const res = await who.get(path);
  expect(res.status, res.text).toBe(200);
  return res.body;
};

describe('the national figures', () => {
  // The last column is the city handed to the domain rule, so each row states which scope its
  // query should mean. An empty city and All UK both mean the whole country, and spaces and case
  // are ignored.
  it.each([
    ['All UK', '', null],
    ['no viewport', 'city=', null],
    ['Leeds', 'city=Leeds', 'Leeds'],
    ['a loosely written Leeds', 'city=%20LEEDS', 'Leeds'],
    ['London', 'city=London', 'London'],
    ['a city with no records', 'city=Hull', 'Hull'],
  ])('follow the rule under the viewport %s', async (_label, query, city) => {
    // Worked out afresh for each case from what is stored at that moment.
    const lists = scoped(city);
    // The first row's empty query stands for All UK; the empty city of the second row is sent as
    // it is.
    if (query === '') query = 'city=All%20UK';
    expect(await read(national, `/api/staff/national/overview?${query}`)).toEqual(
      overviewCounts(lists.users, lists.clients, lists.availableShifts, lists.timesheets),
    );
    expect((await read(national, `/api/staff/national/territories?${query}`)).rows).toEqual(
      territoryRows(lists.users, lists.candidateProfiles, lists.clients),
    );
    const finance = await read(national, `/api/staff/national/finance?${query}`);
    const rule = nationalFinance(lists.timesheets);
    // Sums of fractions can differ in their last bits depending on the order of adding, so these
    // are compared to nine decimal places while the counts above must match exactly.
    for (const key of ['hours', 'revenue', 'payroll', 'margin'] as const)
      expect(finance[key]).toBeCloseTo(rule[key], 9);
  });

  it('count Leeds by region and application city, and include a timesheet through either party', async () => {
    const overview = await read(national, '/api/staff/national/overview?city=Leeds');
    // The two candidates include the one written " leeds ", and the two clients the one written
    // "leeds".
    expect(overview).toMatchObject({ candidates: 2, clients: 2, shifts: 3 });
    // Leeds workers with any client, and the other workers with a Leeds client: 2 x 4 + 3 x 2.
    expect(scoped('Leeds').timesheets).toHaveLength(14);
    // Shows that the comparison above was not merely zero against zero.
    expect((await read(national, '/api/staff/national/finance?city=Leeds')).hours).toBeGreaterThan(0);
    const rows = (await read(national, '/api/staff/national/territories')).rows;
    // One row per territory, cities without records included. The Hull candidate, the one without
    // an application and the client without a region are counted in no row.
    expect(rows.map((r: { candidates: number; clients: number }) => [r.candidates, r.clients])).toEqual([
      [1, 1],
      [0, 0],
      [0, 0],
      [2, 2],
      [0, 0],
      [0, 0],
    ]);
  });
});

describe('the regional admins', () => {
  it('lists every admin and nobody else, in the order they were made, with only what a row shows', async () => {
    const more = [];
    // Created one after another, since the list is expected in creation order.
    for (const city of ['London', 'Hull', 'Bristol']) more.push(await portal.staff('admin', { city }));
    // The London city is sent to show that it does not narrow this list: all four admins come
    // back, and the super-admin is not among them.
    const page = await read(national, '/api/staff/admins?limit=100&city=London');
    const ids = [leedsAdmin, ...more].map((a) => a.user.id);
    expect(page.total).toBe(4);
    expect(page.rows.map((r: User) => r.id)).toEqual(ids);
    expect(Object.keys(page.rows[0]).sort()).toEqual(
      ['assignedCity', 'email', 'id', 'name', 'role', 'status'].sort(),
    );
    expect(page.rows[0]).toMatchObject({ name: 'Rhea Regional', assignedCity: 'Leeds' });
    // Pages of 3 and 1, which together must repeat the full list.
    const paged = [
      ...(await read(national, '/api/staff/admins?limit=3')).rows,
      ...(await read(national, '/api/staff/admins?limit=3&offset=3')).rows,
    ];
    expect(paged.map((r: User) => r.id)).toEqual(ids);
  });
});

describe('the audit log', () => {
  it('pages newest first with the acting user’s name, or none when that user is gone', async () => {
    const actor = national.user;
    for (let i = 0; i < 12; i++) audit(portal.services, actor, 'ADMIN_CREATED', `t${i}`, `entry ${i}`);
    // The copied actor still carries a name, but its id belongs to no account. The null expected
    // below therefore shows that the name is looked up by id when the log is read.
    audit(portal.services, { ...actor, id: 'usr_gone' } as User, 'ADMIN_SUSPENDED', 'tx', '');
    const all = await read(national, '/api/staff/audit-logs?limit=100');
    // The expected ids and total come from the table itself, so entries logged by earlier steps do
    // no harm.
    const stored = portal.services.repo.texts('SELECT id FROM audit_logs ORDER BY seq DESC');
    expect(all.rows.map((e: { id: string }) => e.id)).toEqual(stored);
    expect(all.total).toBe(stored.length);
    expect(all.rows[0]).toMatchObject({
      admin_id: 'usr_gone',
      admin_name: null,
      action_type: 'ADMIN_SUSPENDED',
    });
    // The second row is the last entry of the loop, numbered 11 because counting starts at 0.
    expect(all.rows[1]).toMatchObject({ admin_name: 'Wren Castellan', details: 'entry 11' });
    const paged = [];
    for (let offset = 0; offset < all.total; offset += 5)
      paged.push(...(await read(national, `/api/staff/audit-logs?limit=5&offset=${offset}`)).rows);
    // Compares whole entries, so the names must agree between the pages as well as the order.
    expect(paged).toEqual(all.rows);
  });

  it('never skips an entry when others are logged between two pages, only repeats', async () => {
    const ids = (page: { rows: { id: string }[] }) => page.rows.map((e) => e.id);
    // Eight entries are enough to fill both pages of four.
    for (let i = 0; i < 8; i++) audit(portal.services, national.user, 'ADMIN_CREATED', `early${i}`, '');
    const before = ids(await read(national, '/api/staff/audit-logs?limit=100'));
    const first = ids(await read(national, '/api/staff/audit-logs?limit=4'));
    // Two new entries push the older ones down two places, so offset 4 now starts at what was the
    // third entry.
    audit(portal.services, national.user, 'ADMIN_CREATED', 'late1', '');
    audit(portal.services, national.user, 'ADMIN_CREATED', 'late2', '');
    const second = ids(await read(national, '/api/staff/audit-logs?limit=4&offset=4'));
    // Numbering the earlier list from 1, the first page holds 1 to 4 and the second 3 to 6: two
    // repeats and no gap.
    expect(second.slice(0, 2)).toEqual(first.slice(2));
    // A Set keeps the order of first appearance, so the merged pages can be compared directly with
    // the first six entries of the earlier list.
    expect([...new Set([...first, ...second])]).toEqual(before.slice(0, 6));
  });
});

describe('refusals', () => {
  const paths = [
    '/api/staff/national/overview',
    '/api/staff/national/territories',
    '/api/staff/national/finance',
    '/api/staff/admins',
    '/api/staff/audit-logs',
  ];
  // A regional admin is staff but still gets 403 here, unlike on the regional screens.
  it.each([
    ['a regional admin', () => leedsAdmin, 403],
    ['a candidate', () => candidate, 403],
    ['a visitor', () => portal.visitor, 401],
  ])('refuses %s every national read', async (_label, who, status) => {
    // The path is the assertion's message, naming which read failed inside the loop.
    for (const path of paths) expect((await who().get(path)).status, path).toBe(status);
  });

  it('refuses a page too large', async () => {
    // Only these two reads are paged, and an oversized limit is refused, not cut down to the
    // maximum.
    for (const path of ['/api/staff/admins', '/api/staff/audit-logs'])
      expect((await national.get(`${path}?limit=1000`)).status).toBe(400);
  });
});
