/*
 * Checks the regional scoping rules against one shared set of small records, from comparing two
 * cities up to narrowing whole lists. The builders fill in little beyond the fields the predicates
 * read, and `raw` sets the deciding field against a misleading one, such as a Leeds address on a
 * London client. The scopeLists cases take their city from regionCityFor, so a change to the admin
 * rule reaches them too. The tests share `raw` and one compares its arrays by identity, so no test
 * may alter it.
 */
import { describe, expect, it } from 'vitest';
import {
  getUniqueCities,
  indexClients,
  indexProfiles,
  regionCityFor,
  sameCity,
  scopeLists,
  timesheetInCity,
} from './scoping';
import type { CandidateProfileRecord, Client, Shift, Timesheet, User } from './types';

/**
 * A candidate's id must equal a profile's candidateId, because userInCity finds the city that way;
 * a client's user is linked through `client_id` in `extra`.
 */
const user = (id: string, role: User['role'], extra: Partial<User> = {}): User => ({
  id,
  role,
  name: id,
  email: `${id}@example.test`,
  ...extra,
});
/**
 * Without a city the whole `contact` is left out, so profileInCity has to cope with its absence.
 */
const profile = (candidateId: string, city?: string): CandidateProfileRecord => ({
  candidateId,
  ...(city === undefined ? {} : { contact: { city } }),
});
// Every client's site names Leeds: only the region city decides.
const client = (id: string, region_city?: string): Client => ({
  id,
  location: '1 Park Row, Leeds LS1 4AP',
  ...(region_city === undefined ? {} : { region_city }),
});
/**
 * An empty `client_id` is still a string, so lookUp does search for it and finds no client.
 */
const shift = (id: string, location: string, client_id: string): Shift =>
  ({ id, location, client_id, role: 'Care Assistant', status: 'open' }) as Shift;
const timesheet = (id: string, candidate_id: string, client_id: string): Timesheet =>
  ({ id, candidate_id, client_id }) as Timesheet;

/**
 * Expected ids follow the order of these lists, since filtering keeps it. One more Leeds record
 * here changes the expectations of the scopeLists cases.
 */
const raw = {
  users: [
    user('admin-1', 'admin', { assignedCity: 'London' }),
    user('client-user', 'client', { client_id: 'c-london' }),
    user('client-user-leeds', 'client', { client_id: 'c-leeds' }),
    user('cand-leeds', 'candidate'),
    user('cand-london', 'candidate'),
    user('cand-no-profile', 'candidate'),
    user('cand-no-city', 'candidate'),
  ],
  candidateProfiles: [
    profile('cand-leeds', 'LEEDS '),
    profile('cand-london', 'London'),
    profile('cand-no-city'),
  ],
  clients: [
    client('c-leeds', 'leeds'),
    client('c-leeds-uk', 'Leeds, UK'),
    client('c-london', 'London'),
    client('c-none'),
  ],
  availableShifts: [
    shift('s-north', 'North Leeds Hub', 'c-london'),
    shift('s-london-road', 'London Road', 'c-leeds'),
    shift('s-no-client', 'Leeds', ''),
  ],
  timesheets: [
    timesheet('ts-by-worker', 'cand-leeds', 'c-london'),
    timesheet('ts-by-client', 'cand-no-profile', 'c-leeds'),
    timesheet('ts-neither', 'cand-no-profile', 'c-leeds-uk'),
    timesheet('ts-london', 'cand-london', ''),
  ],
};

/**
 * Profiles carry no `id`, so they are named by `candidateId`.
 */
const ids = (list: readonly { id?: string; candidateId?: string }[]) =>
  list.map((r) => r.id ?? r.candidateId);

describe('sameCity', () => {
  it.each([
    [' Leeds ', 'leeds', true],
    ['LONDON', 'London', true],
    ['Leeds, UK', 'Leeds', false],
    ['', '', false],
    [undefined, 'Leeds', false],
    ['   ', ' ', false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameCity(a, b)).toBe(same);
  });
});

// Viewport and assigned city differ on purpose: an admin assigned Leeds gets Leeds even under All
// UK, and an admin without a city gets null even when the viewport says Leeds.
describe('regionCityFor', () => {
  it.each([
    ['nobody signed in', null, 'Leeds', null],
    ['a super-admin on All UK', user('sa', 'super-admin'), 'All UK', null],
    ['a super-admin on one city', user('sa', 'super-admin'), 'Leeds', 'Leeds'],
    ['an admin with a padded city', user('a', 'admin', { assignedCity: ' Leeds ' }), 'All UK', 'Leeds'],
    ['an admin without a city', user('a', 'admin', { assignedCity: '' }), 'Leeds', null],
    ['an admin whose city is blanks', user('a', 'admin', { assignedCity: '   ' }), 'Leeds', null],
    ['a candidate', user('c', 'candidate', { assignedCity: 'Leeds' }), 'Leeds', null],
    ['a client', user('c', 'client'), 'Leeds', null],
  ])('%s', (_case, who, viewport, expected) => {
    expect(regionCityFor(who, viewport)).toBe(expected);
  });
});

describe('scopeLists', () => {
  const leeds = scopeLists(raw, regionCityFor(user('a', 'admin', { assignedCity: ' Leeds ' }), 'All UK'));

  // 'Leeds, UK' stays out because cities are compared whole, and c-none because a missing region
  // matches nothing.
  it('keeps clients whose region is the city, whatever their site names', () => {
    expect(ids(leeds.clients)).toEqual(['c-leeds']);
  });

  it("keeps shifts of the city's clients, whatever their site names, and none without a client", () => {
    expect(ids(leeds.availableShifts)).toEqual(['s-london-road']);
  });

  it('keeps profiles of the city only', () => {
    expect(ids(leeds.candidateProfiles)).toEqual(['cand-leeds']);
  });

  // admin-1 is assigned London yet stays, since only clients and candidates are narrowed.
  // cand-no-profile drops out because its look-up finds nothing.
  it("keeps staff, a client's users through their client, and candidates through a profile of the city", () => {
    expect(ids(leeds.users)).toEqual(['admin-1', 'client-user-leeds', 'cand-leeds']);
  });

  it("keeps a timesheet by its worker's profile or by its client", () => {
    // The worker of ts-by-client has no profile: only the client's location keeps it.
    expect(ids(leeds.timesheets)).toEqual(['ts-by-worker', 'ts-by-client']);
  });

  // `toBe` demands the same array, so an equal copy would fail. The blank scope is trimmed to
  // nothing and treated like null.
  it.each([
    ['no scope', null],
    ['a blank scope', '  '],
  ])('hands back the very same lists under %s', (_case, city) => {
    const all = scopeLists(raw, city);
    for (const key of ['users', 'clients', 'candidateProfiles', 'availableShifts', 'timesheets'] as const) {
      expect(all[key]).toBe(raw[key]);
    }
  });
});

describe('single-record predicates', () => {
  // Index 1 is ts-by-client, so reordering the fixture would change what is tested. The arrows
  // keep `get` bound to its map. With empty maps neither route finds a record, hence false.
  it('accepts look-up functions as well as maps, as a database-backed caller needs', () => {
    const profiles = indexProfiles(raw.candidateProfiles);
    const clients = indexClients(raw.clients);
    const ts = raw.timesheets[1];
    expect(
      timesheetInCity(
        ts,
        'leeds',
        (id) => profiles.get(id),
        (id) => clients.get(id),
      ),
    ).toBe(true);
    expect(timesheetInCity(ts, 'leeds', new Map(), new Map())).toBe(false);
  });
});

describe('getUniqueCities', () => {
  // 'london' follows 'York' because small letters have higher code units than capitals, and 'É'
  // lies beyond both. ' Leeds ' is trimmed and merges with the standard entry.
  it('adds the standard cities and sorts by code unit, capitals first, no locale', () => {
    const cities = getUniqueCities({
      candidateProfiles: [profile('p1', 'london'), profile('p2', '   '), profile('p3')],
      clients: [client('c1', ' Leeds '), client('c2', 'Édinburgh'), client('c3', 'York')],
      users: [user('a', 'admin', { assignedCity: 'Aberdeen' }), user('b', 'candidate')],
    });
    expect(cities).toEqual([
      'Aberdeen',
      'Birmingham',
      'Bristol',
      'Leeds',
      'Liverpool',
      'London',
      'Manchester',
      'York',
      'london',
      'Édinburgh',
    ]);
  });
});
