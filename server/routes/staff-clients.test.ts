/*
 * Starts one portal with clients in two regions and reads it as several callers, pinning what the
 * staff's client reads show, price and refuse. The outer setup stores 14 Leeds clients, 8 in
 * London and one without a region, 23 in all, and the expected totals come from those numbers.
 * Every test shares that portal, so a rename made by one stays in place for the next. The
 * timesheet block adds its own application city, cards and timesheets before its tests run.
 * Records go straight into the repository, so the tests exercise the read routes and not the ways
 * such records are normally made.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { User } from '../../src/domain/types';
import { startTestPortal, type Caller, type TestPortal } from '../test-support';
import type { ClientRow } from '../../src/domain/client-directory';

let portal: TestPortal;
let leeds: Caller;
let london: Caller;
let national: Caller;
let candidate: Caller;
const PICTURE = `data:image/png;base64,${'B'.repeat(400)}`;

/**
 * The extra fields are spread last, so they replace the defaults: cl_acme gets its own names but
 * keeps the default e-mail. Cutting the first three characters turns cl_leeds0 into Company
 * leeds0.
 */
const client = (id: string, region: string, extra: Record<string, unknown> = {}) =>
  portal.services.repo.insert('clients', {
    id,
    // Names without the underscore of the ids, which the search must treat as text.
    company_name: `Company ${id.slice(3)}`,
    main_contact_name: `Contact ${id.slice(3)}`,
    main_contact_email: `${id}@example.com`,
    onboarding_status: 'pending',
    region_city: region,
    bank_account_number: '12345678',
    ...extra,
  });
/**
 * The rates are typed unknown so that a broken one, such as null, can be stored.
 */
const card = (
  id: string,
  client_id: string,
  pay_rate: unknown,
  charge_rate: unknown,
  role_name = 'Cleaner',
) => portal.services.repo.insert('rates', { id, client_id, role_name, pay_rate, charge_rate });

beforeAll(async () => {
  portal = await startTestPortal();
  [leeds, london, national] = [
    await portal.staff('admin', { city: 'Leeds' }),
    await portal.staff('admin', { city: 'London' }),
    await portal.staff('super-admin'),
  ];
  candidate = await portal.signup('candidate', { name: 'Orla Pennick' });
  portal.services.repo.update<User>('users', candidate.user.id, (u) => {
    u.avatar = PICTURE;
  });
  // 12 in Leeds, 8 in London and one unassigned.
  for (let i = 0; i < 12; i++) client(`cl_leeds${i}`, 'Leeds');
  for (let i = 0; i < 8; i++) client(`cl_london${i}`, 'London');
  client('cl_nowhere', '');
  // Acme appears in the company alone and Orla in the contact alone, so the two searches prove
  // each column separately.
  client('cl_acme', 'Leeds', { company_name: 'Acme Care Home', main_contact_name: 'Orla Pennick' });
  // The one name holding both LIKE wildcards, so a search for either must find this client and no
  // other.
  client('cl_odd', 'Leeds', { company_name: '100% Care_Co', main_contact_name: 'Ewan' });
  // Margins are charge less pay: 7 and 8.5 for cl_leeds1, -2 for cl_leeds2, and 9 for cl_leeds3
  // once its null pay counts as 0.
  card('r1', 'cl_leeds1', 13, 20);
  card('r2', 'cl_leeds1', 12, 20.5);
  card('r3', 'cl_leeds2', 20, 18);
  card('r4', 'cl_leeds3', null, 9);
  card('r5', 'cl_london1', 1, 99);
});
afterAll(() => portal.dispose());

/**
 * Insists on a 200 before handing back the page, so the refusal tests call get directly instead.
 */
const list = async (who: Caller, query: string) => {
  const res = await who.get(`/api/staff/clients?${query}`);
  expect(res.status).toBe(200);
  return res.body as { rows: ClientRow[]; total: number };
};

describe('the client directory', () => {
  // The callers are wrapped in functions because this table is built while the tests are being
  // collected, before beforeAll has assigned them. A regional admin's city parameter has no
  // effect, hence 14 for Leeds even when London is asked for.
  it.each([
    ['the Leeds admin', () => leeds, '', 14],
    ['the Leeds admin asking for London', () => leeds, 'city=London', 14],
    ['the London admin', () => london, '', 8],
    ['the super-admin nationally, the unassigned too', () => national, '', 23],
    ['the super-admin viewing London', () => national, 'city=London', 8],
    ['the super-admin viewing All UK', () => national, 'city=All%20UK', 23],
  ])('reads only the region of %s', async (_label, who, query, total) => {
    // A limit of 100 exceeds the 23 clients, so the rows must number the same as the total.
    const page = await list(who(), `limit=100&${query}`);
    expect(page.total).toBe(total);
    expect(page.rows).toHaveLength(total);
  });

  it('pages in the order clients were made, without repeats or gaps', async () => {
    const pages = [];
    // Offsets 0, 5 and 10 give pages of 5, 5 and 4.
    for (let offset = 0; offset < 14; offset += 5)
      pages.push(...(await list(leeds, `limit=5&offset=${offset}`)).rows);
    // Creation order differs from name order here: sorted by company, the odd and Acme clients
    // would not come last.
    expect(pages.map((r) => r.id)).toEqual([
      ...Array.from({ length: 12 }, (_, i) => `cl_leeds${i}`),
      'cl_acme',
      'cl_odd',
    ]);
  });

  // The search folds case but is not trimmed: no name has a space before Orla, while Acme Care
  // Home does have one before Home. Taken as wildcards, 0% would also find Company leeds0, e_c
  // would also match the "e c" in Acme Care, and a lone _ would match every client.
  it.each([
    ['ACME', ['cl_acme']],
    ['orla', ['cl_acme']],
    [' orla', []],
    [' Home', ['cl_acme']],
    // Wildcards are text like any other.
    ['0%', ['cl_odd']],
    ['e_c', ['cl_odd']],
    ['_', ['cl_odd']],
  ])('searching %j in the company or contact finds %j', async (search, ids) => {
    // Encoding is needed for the leading spaces and the percent sign to reach the route as typed.
    const page = await list(leeds, `search=${encodeURIComponent(search)}`);
    expect(page.rows.map((r) => r.id)).toEqual(ids);
    expect(page.total).toBe(ids.length);
  });

  it('searches a renamed client by its new name', async () => {
    // The stored name starts with a capital É and the search below sends a small é. SQLite's own
    // LIKE folds ASCII letters only, so this passes only if the search key is lower-cased
    // beforehand and renewed by the update.
    portal.services.repo.update('clients', 'cl_leeds11', (c) => ({ ...c, company_name: 'Ébène House' }));
    expect((await list(leeds, 'search=%C3%A9b%C3%A8ne')).rows.map((r) => r.id)).toEqual(['cl_leeds11']);
  });

  it('gives each client its average margin over its own cards', async () => {
    const rows = (await list(leeds, 'limit=4')).rows;
    // cl_leeds0 has no card and falls back to 0; cl_leeds1 averages (7 + 8.5) / 2 = 7.75. A
    // negative margin is kept as it is.
    expect(rows.map((r) => [r.id, r.average_margin])).toEqual([
      ['cl_leeds0', 0],
      ['cl_leeds1', 7.75],
      ['cl_leeds2', -2],
      // A broken rate counts as 0.
      ['cl_leeds3', 9],
    ]);
  });

  it('lists only what a row and the export show', async () => {
    const [row] = (await list(leeds, 'limit=1')).rows;
    // An exact match, so a bank account number slipping into the row would fail it. The industry
    // was not stored and comes back as null, not left out.
    expect(row).toEqual({
      id: 'cl_leeds0',
      company_name: 'Company leeds0',
      main_contact_name: 'Contact leeds0',
      main_contact_email: 'cl_leeds0@example.com',
      industry: null,
      onboarding_status: 'pending',
      region_city: 'Leeds',
      average_margin: 0,
    });
  });

  // The search is one character past the limit of 200. A signed-in user of the wrong role gets
  // 403, a caller without an account 401.
  it.each([
    ['a candidate', () => candidate, '', 403],
    ['a visitor', () => portal.visitor, '', 401],
    ['a page too large', () => leeds, 'limit=1000', 400],
    ['a search too long', () => leeds, `search=${'a'.repeat(201)}`, 400],
  ])('refuses %s', async (_label, who, query, status) => {
    expect((await who().get(`/api/staff/clients?${query}`)).status).toBe(status);
  });
});

describe('the client review', () => {
  it('opens a client of the region whole', async () => {
    const res = await leeds.get('/api/staff/clients/cl_leeds1');
    expect(res.status).toBe(200);
    // The bank details that the directory row leaves out are part of the review.
    expect(res.body).toMatchObject({ id: 'cl_leeds1', bank_account_number: '12345678' });
  });

  // A client outside the caller's region answers 404, just like one that does not exist, so the
  // status does not reveal that it is there. The candidate gets 403 because the role is checked
  // before the client is looked up.
  it.each([
    ['the London admin, a Leeds client', () => london, 'cl_leeds1', 404],
    ['a regional admin, an unassigned client', () => leeds, 'cl_nowhere', 404],
    ['the super-admin, an unassigned client', () => national, 'cl_nowhere', 200],
    ['anyone, a client that is not there', () => national, 'cl_missing', 404],
    ['a candidate', () => candidate, 'cl_leeds1', 403],
  ])('answers %s', async (_label, who, id, status) => {
    expect((await who().get(`/api/staff/clients/${id}`)).status).toBe(status);
  });
});

describe('what an opened timesheet names', () => {
  beforeAll(() => {
    const { repo } = portal.services;
    // The application's city is what places a candidate in a region, so this makes the worker a
    // Leeds one. Spreading the old contact keeps its other fields.
    repo.update<{ id: string; contact?: object }>('candidate_profiles', candidate.user.id, (p) => {
      p.contact = { ...p.contact, city: 'Leeds' };
    });
    // Both cards are for Care Assistant, so the Nurse timesheet at cl_leeds4 finds no card for its
    // role and keeps its own rates.
    card('r6', 'cl_leeds4', 14, 22, 'Care Assistant');
    card('r7', 'cl_london2', 15, 30, 'Care Assistant');
    for (const [id, client_id, role_name] of [
      ['ts_card', 'cl_leeds4', 'Care Assistant'],
      ['ts_own', 'cl_leeds4', 'Nurse'],
      // A Leeds worker at a London client: each admin's through one of the two.
      ['ts_away', 'cl_london2', 'Care Assistant'],
    ])
      repo.insert('timesheets', {
        id,
        candidate_id: candidate.user.id,
        client_id,
        role_name,
        approval_status: 'signed_by_client',
        total_hours: 7.5,
        pay_rate: 12.5,
        charge_rate: 20,
      });
  });

  // 7.5 hours at 12.5 pay 93.75 and at 20 charge 150; the fee is 5% of that charge, 7.5, making a
  // bill of 157.5.
  const OWN_RATES = { payRate: 12.5, chargeRate: 20, totalPay: 93.75, adminFee: 7.5, totalBill: 157.5 };
  // The hours stay at 7.5 and only the rates change: a card charging 22 gives 165 plus a fee of
  // 8.25, so 173.25, and one charging 30 gives 225 plus 11.25, so 236.25. On ts_away each regional
  // admin sees one party and null for the other.
  it.each([
    [
      'the Leeds admin, at the client’s card for the role',
      () => leeds,
      'ts_card',
      'Orla Pennick',
      'Company leeds4',
      { payRate: 14, chargeRate: 22, totalPay: 105, adminFee: 8.25, totalBill: 173.25 },
    ],
    [
      'the Leeds admin, at the timesheet’s rates without a card',
      () => leeds,
      'ts_own',
      'Orla Pennick',
      'Company leeds4',
      OWN_RATES,
    ],
    // Another region's client is not named, and its card does not price the timesheet.
    ['the Leeds admin, a London client', () => leeds, 'ts_away', 'Orla Pennick', null, OWN_RATES],
    [
      'the London admin, a Leeds worker',
      () => london,
      'ts_away',
      null,
      'Company london2',
      { payRate: 15, chargeRate: 30, totalPay: 112.5, adminFee: 11.25, totalBill: 236.25 },
    ],
    [
      'the super-admin, both',
      () => national,
      'ts_away',
      'Orla Pennick',
      'Company london2',
      { payRate: 15, totalBill: 236.25 },
    ],
  ])('names and prices for %s', async (_label, who, id, worker, company, pricing) => {
    const res = await who().get(`/api/staff/timesheets/${id}/related`);
    expect(res.status).toBe(200);
    expect(res.body.worker?.name ?? null).toBe(worker);
    expect(res.body.client?.company_name ?? null).toBe(company);
    // A partial match, which lets the super-admin's case list just two of the figures.
    expect(res.body.pricing).toMatchObject(pricing);
  });

  it('gives the worker’s picture as its address, never the picture', async () => {
    const res = await leeds.get('/api/staff/timesheets/ts_card/related');
    expect(res.body.worker.avatar).toMatch(/^\/api\/avatars\//);
    expect(res.body.client).toEqual({ company_name: 'Company leeds4', main_contact_name: 'Contact leeds4' });
    // Searches the raw response text, so the picture would be caught in whatever field it
    // appeared.
    expect(res.text).not.toContain(PICTURE);
  });

  // Both the worker and the client of ts_card are in Leeds, so London has no side through which to
  // open it.
  it.each([
    ['the London admin, a Leeds timesheet', () => london, 'ts_card', 404],
    ['a missing timesheet', () => national, 'ts_missing', 404],
    ['a candidate', () => candidate, 'ts_card', 403],
  ])('refuses %s', async (_label, who, id, status) => {
    expect((await who().get(`/api/staff/timesheets/${id}/related`)).status).toBe(status);
  });
});

describe('the shift post’s client choices', () => {
  it.each([
    ['the Leeds admin', () => leeds, '', 14],
    ['the Leeds admin asking for London', () => leeds, 'city=London', 14],
    ['the super-admin viewing London', () => national, 'city=London', 8],
    ['the super-admin nationally', () => national, '', 23],
  ])('names the clients of %s, only by id and name', async (_label, who, query, count) => {
    // The answer is a bare array without paging, so its length is the whole region's count.
    const res = await who().get(`/api/staff/client-choices?${query}`);
    expect(res.status).toBe(200);
    expect(res.body).toHaveLength(count);
    // Sorted because the order of the keys does not matter, only that there are no others.
    expect(Object.keys(res.body[0]).sort()).toEqual(['company_name', 'id']);
  });

  it('is staff-only', async () => {
    expect((await candidate.get('/api/staff/client-choices')).status).toBe(403);
  });
});
