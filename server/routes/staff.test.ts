/*
 * Reads the staff routes for timesheets, notices and cities over HTTP from one test portal, with
 * most rows put straight into its repository. The callers made in the first beforeAll are shared
 * by the blocks, and later blocks add records of their own. The blocks depend on their order: the
 * national count of 50 holds only until the Bristol timesheets go in. Expected numbers follow from
 * the seeded hours, rates and read flags.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Timesheet } from '../../src/domain/types';
import { groupedPounds } from '../../src/domain/money';
import { startTestPortal, type Caller, type TestPortal } from '../test-support';

let portal: TestPortal;
let leeds: Caller;
let london: Caller;
let national: Caller;
let candidate: Caller;
/**
 * Nothing in this text is escaped by JSON, so a search of the serialized page finds it if any row
 * still carries it.
 */
const SIGNATURE = `data:image/png;base64,${'A'.repeat(4000)}`;
const STATES = [
  'draft',
  'submitted_by_candidate',
  'signed_by_client',
  'approved_for_pay',
  'rejected_by_client',
];

beforeAll(async () => {
  portal = await startTestPortal();
  const { repo } = portal.services;
  [leeds, london, national] = [
    await portal.staff('admin', { city: 'Leeds' }),
    await portal.staff('admin', { city: 'London' }),
    await portal.staff('super-admin'),
  ];
  candidate = await portal.signup('candidate');
  // One candidate is on all 50 timesheets, so only the client's region can split them into 30 and
  // 20; the route reaches a timesheet through either party's region.
  const clients = {
    leeds: (await portal.signup('client', { region: 'Leeds' })).user.client_id!,
    london: (await portal.signup('client', { region: 'London' })).user.client_id!,
  };
  // 30 in Leeds and 20 in London, each state in turn, hours 1..n at pay 10 and charge 15.
  let n = 0;
  for (const [city, count] of [
    ['leeds', 30],
    ['london', 20],
  ] as const) {
    // The state index i restarts for each city while n runs on, so Leeds has hours 1 to 30 and
    // London 31 to 50, and both begin with 'draft'.
    for (let i = 0; i < count; i++) {
      n += 1;
      repo.insert('timesheets', {
        id: `ts${1000 + n}`,
        candidate_id: candidate.user.id,
        client_id: clients[city],
        assignment_id: `shift_${n}`,
        role_name: 'Care Assistant',
        approval_status: STATES[i % STATES.length],
        total_hours: n,
        pay_rate: 10,
        charge_rate: 15,
        clientSignature: SIGNATURE,
      });
    }
  }
});
afterAll(() => portal.dispose());

const list = async (who: Caller, query: string) => {
  const res = await who.get(`/api/staff/timesheets?${query}`);
  expect(res.status).toBe(200);
  return res.body as {
    rows: Timesheet[];
    total: number;
    figures: Record<string, { count: number; payOut: number; billOut: number }>;
  };
};

describe('the timesheet queue', () => {
  // Callers are wrapped in functions because this table is built while tests are collected, before
  // beforeAll has assigned them. A city parameter does not move an admin's view: Leeds asking for
  // London still gets its own 30.
  it.each([
    ['the Leeds admin', () => leeds, '', 30],
    ['the Leeds admin asking for London', () => leeds, 'city=London', 30],
    ['the London admin', () => london, '', 20],
    ['the super-admin nationally', () => national, '', 50],
    ['the super-admin viewing Leeds', () => national, 'city=Leeds', 30],
    ['the super-admin viewing All UK', () => national, 'city=All%20UK', 50],
  ])('reads only the region of %s', async (_label, who, query, total) => {
    const page = await list(who(), `limit=100&${query}`);
    expect(page.total).toBe(total);
    expect(page.rows).toHaveLength(total);
    expect(page.figures.all.count).toBe(total);
  });

  it('pages in a stable order without repeats or gaps', async () => {
    const pages = [];
    // Offsets 0, 7, 14, 21 and 28 give four pages of seven and a last one of two.
    for (let offset = 0; offset < 30; offset += 7)
      pages.push(...(await list(leeds, `limit=7&offset=${offset}`)).rows);
    const all = (await list(leeds, 'limit=100')).rows;
    expect(pages.map((r) => r.id)).toEqual(all.map((r) => r.id));
    expect(new Set(pages.map((r) => r.id)).size).toBe(30);
  });

  it('filters by tab and sums every tab at the timesheets’ own rates', async () => {
    const page = await list(leeds, 'tab=rejected&limit=100');
    // The tab covers both 'rejected' and 'rejected_by_client', but only the second is seeded here:
    // one in five of 30 gives 6.
    expect(page.rows.map((r) => r.approval_status)).toEqual(Array(6).fill('rejected_by_client'));
    const hours = Array.from({ length: 30 }, (_, i) => i + 1);
    // Index 3 of each five is 'approved_for_pay': hours 4, 9, 14, 19, 24 and 29 make 99, so pay is
    // 990 and charge 1485. These figures come back although the request asked for the rejected
    // tab.
    const approved = hours.filter((_, i) => i % 5 === 3).reduce((a, b) => a + b, 0);
    expect(page.figures.approved_for_pay).toEqual({
      count: 6,
      payOut: approved * 10,
      billOut: approved * 15,
    });
    expect(page.figures.all.count).toBe(30);
  });

  it('carries no signature in a list, and the opened timesheet its own, in scope only', async () => {
    const page = await list(national, 'limit=100');
    expect(JSON.stringify(page)).not.toContain(SIGNATURE);
    const id = (await list(leeds, 'limit=1')).rows[0].id;
    expect((await leeds.get(`/api/staff/timesheets/${id}`)).body.clientSignature).toBe(SIGNATURE);
    // Another region's timesheet gets the same 404 as an id that does not exist, so the answer
    // does not tell the two apart.
    expect((await london.get(`/api/staff/timesheets/${id}`)).status).toBe(404);
  });

  // The first two are stopped by the role check, which runs before the query is parsed; the last
  // two pass it and fail the query's schema.
  it.each([
    ['a candidate', () => candidate, '', 403],
    ['a visitor', () => portal.visitor, '', 401],
    ['a page too large', () => leeds, 'limit=1000', 400],
    ['an unknown tab', () => leeds, 'tab=paid', 400],
  ])('refuses %s', async (_label, who, query, status) => {
    expect((await who().get(`/api/staff/timesheets?${query}`)).status).toBe(status);
  });
});

describe('the notices panel', () => {
  beforeAll(() => {
    const { repo } = portal.services;
    // A worker of each city, with its profile's city.
    for (const city of ['Leeds', 'London']) {
      const id = `usr_notice_${city.toLowerCase()}`;
      // The route finds a notice's region through the profile its candidateId points to, so each
      // id needs a profile with a city.
      repo.insert('candidate_profiles', { id, contact: { city } });
      for (let i = 0; i < 3; i++)
        repo.insert('notifications', {
          id: `ntf_${city}_${i}`,
          type: 'new_application',
          message: `${city} ${i}`,
          createdAt: '2027-01-04T09:00:00.000Z',
          // The first of each city's is read already.
          read: i === 0,
          candidateId: id,
        });
    }
  });

  // Two of each city's three notices are unread, so one region counts 2 and the whole country 4.
  it.each([
    ['the Leeds admin', () => leeds, '', ['Leeds 0', 'Leeds 1', 'Leeds 2'], 2],
    [
      'the super-admin nationally',
      () => national,
      '',
      ['Leeds 0', 'Leeds 1', 'Leeds 2', 'London 0', 'London 1', 'London 2'],
      4,
    ],
    [
      'the super-admin viewing London',
      () => national,
      'city=London',
      ['London 0', 'London 1', 'London 2'],
      2,
    ],
  ])(
    'lists the region of %s in the order made, with its unread count',
    async (_label, who, query, messages, unread) => {
      const res = await who().get(`/api/staff/notifications?${query}`);
      expect(res.status).toBe(200);
      // All these notices share one createdAt, so their order can come only from insertion; the
      // route sorts by rowid.
      expect(res.body.rows.map((n: { message: string }) => n.message)).toEqual(messages);
      expect(res.body.unread).toBe(unread);
    },
  );

  it('narrows to one candidate or one type, still within the region', async () => {
    const { repo } = portal.services;
    // Inserted here, after the listing cases, because a fourth Leeds notice would change their
    // expected messages and counts.
    repo.insert('notifications', {
      id: 'ntf_edit_leeds',
      type: 'section_edit_request',
      message: 'Leeds edit',
      createdAt: '2027-01-04T10:00:00.000Z',
      read: false,
      candidateId: 'usr_notice_leeds',
    });
    const messages = async (who: Caller, query: string) => {
      const res = await who.get(`/api/staff/notifications?${query}`);
      return [res.body.rows.map((n: { message: string }) => n.message), res.body.unread];
    };
    expect(await messages(leeds, 'type=section_edit_request')).toEqual([['Leeds edit'], 1]);
    expect(await messages(london, 'type=section_edit_request')).toEqual([[], 0]);
    expect(await messages(national, 'candidate=usr_notice_london')).toEqual([
      ['London 0', 'London 1', 'London 2'],
      2,
    ]);
    // A filter is joined to the region condition with AND, so naming another city's candidate
    // gives an empty list and 0 unread, not an error.
    expect(await messages(leeds, 'candidate=usr_notice_london')).toEqual([[], 0]);
    expect((await leeds.get('/api/staff/notifications?type=gossip')).status).toBe(400);
  });

  it('is staff-only', async () => {
    expect((await candidate.get('/api/staff/notifications')).status).toBe(403);
  });
});

describe('the queue’s tab figures', () => {
  // Figures as stored JSON may hold them: numbers, numeric text and words.
  const sheets: [string, unknown, unknown, unknown][] = [
    ['draft', 2, 10, 15],
    ['submitted_by_candidate', 7.5, 12.5, 20],
    ['signed_by_client', 8, 15, 22],
    ['approved_for_pay', 6 + 5 / 6, 12, 18],
    ['rejected', 1, 20, 10],
    ['rejected_by_client', '4', 'n/a', 21],
  ];
  let bristol: Caller;
  beforeAll(async () => {
    const { repo } = portal.services;
    bristol = await portal.staff('admin', { city: 'Bristol' });
    const client = (await portal.signup('client', { region: 'Bristol' })).user.client_id!;
    // No profile is made for 'usr_nobody', so these six reach Bristol through the client's region
    // alone.
    sheets.forEach(([approval_status, total_hours, pay_rate, charge_rate], i) =>
      repo.insert('timesheets', {
        id: `ts${5000 + i}`,
        candidate_id: 'usr_nobody',
        client_id: client,
        assignment_id: `shift_b${i}`,
        approval_status,
        total_hours,
        pay_rate,
        charge_rate,
      }),
    );
  });

  // The rejected tab joins two states. Pay is 1 × 20 plus '4' × 'n/a', where the word counts as 0,
  // so £20; the bill is 1 × 10 plus '4' × 21, so £94. For 'all', pay is 20 + 93.75 + 120 + 82 + 20
  // = 335.75.
  it.each([
    ['all', 6, '£335.75', '£573.00', '£237.25'],
    ['draft', 1, '£20.00', '£30.00', '£10.00'],
    ['submitted_by_candidate', 1, '£93.75', '£150.00', '£56.25'],
    ['signed_by_client', 1, '£120.00', '£176.00', '£56.00'],
    ['approved_for_pay', 1, '£82.00', '£123.00', '£41.00'],
    ['rejected', 2, '£20.00', '£94.00', '£74.00'],
  ])('%s: %d timesheets, pay %s, bill %s, margin %s', async (tab, count, pay, bill, margin) => {
    // With limit=1 the page holds a single row, which shows that the figures are summed over the
    // whole region and not over the page.
    const f = (await list(bristol, 'limit=1')).figures[tab];
    // Compared as formatted pounds, since 6 + 5/6 hours has no exact binary form and a raw product
    // may differ in its last digits.
    expect([
      f.count,
      groupedPounds(f.payOut),
      groupedPounds(f.billOut),
      groupedPounds(f.billOut - f.payOut),
    ]).toEqual([count, pay, bill, margin]);
  });
});

describe('the super-admin’s city list', () => {
  it('names every city of the records as typed, trimmed, with the standard ones, in code-unit order', async () => {
    const { repo } = portal.services;
    repo.insert('candidate_profiles', { id: 'usr_city_york', contact: { city: '  York ' } });
    repo.insert('candidate_profiles', { id: 'usr_city_lower', contact: { city: 'leeds' } });
    const client = (await portal.signup('client', { region: 'London' })).user.client_id!;
    portal.setRegion(client, 'Leeds, UK');
    const res = await national.get('/api/staff/cities');
    // 'Leeds', 'leeds' and 'Leeds, UK' stay separate entries: case is not folded and the text
    // after the comma is kept.
    expect(res.body).toEqual(
      expect.arrayContaining(['Leeds', 'Leeds, UK', 'York', 'leeds', 'Bristol', 'Manchester']),
    );
    // Without a comparator, sort() goes by UTF-16 code units, which puts 'York' before 'leeds'; a
    // locale-aware order would fail here.
    expect(res.body).toEqual([...res.body].sort());
    expect(res.body.filter((c: string) => c.trim() !== c || c === '')).toEqual([]);
    expect((await leeds.get('/api/staff/cities')).status).toBe(403);
  });
});
