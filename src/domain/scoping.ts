// Regional scoping: which records an admin or a super-admin sees. The browser narrows the synced
// lists with it and the server applies the same predicates to stored records, so both must agree.

import type { CandidateProfileRecord, Client, SyncSnapshot, Timesheet, User } from './types';

import { ALL_UK } from './viewport';

export { ALL_UK };

/** Always offered by the city viewport, whatever the records hold. */
export const STANDARD_CITIES = [
  'London',
  'Manchester',
  'Birmingham',
  'Leeds',
  'Liverpool',
  'Bristol',
] as const;

/** A city as compared: trimmed and lower-cased; anything but a text is no city. */
export function normaliseCity(city: unknown): string {
  return typeof city === 'string' ? city.trim().toLowerCase() : '';
}

/**
 * Whether two cities are the same place, ignoring surrounding blanks and case.
 * An empty city matches nothing, not even another empty one, so a record without a city
 * never falls into a scope by accident.
 */
export function sameCity(a: unknown, b: unknown): boolean {
  const left = normaliseCity(a);
  return left !== '' && left === normaliseCity(b);
}

/**
 * The scope city of the signed-in user, or null for no scope.
 * A city of blanks only counts as no city: it would otherwise match every shift location.
 */
export function regionCityFor(
  user: Pick<User, 'role' | 'assignedCity'> | null | undefined,
  activeViewportCity: string | null | undefined,
): string | null {
  if (!user) return null;
  if (user.role === 'super-admin') {
    if (activeViewportCity === ALL_UK) return null;
    return nonBlank(activeViewportCity);
  }
  if (user.role === 'admin') return nonBlank(user.assignedCity);
  return null;
}

function nonBlank(city: string | null | undefined): string | null {
  return typeof city === 'string' && city.trim() !== '' ? city.trim() : null;
}

/** Finds a record by id: a Map built from a list, or a function over a database. */
export type RecordLookup<T> = ReadonlyMap<string, T> | ((id: string) => T | undefined);

function lookUp<T>(lookup: RecordLookup<T>, id: unknown): T | undefined {
  if (typeof id !== 'string') return undefined;
  return typeof lookup === 'function' ? lookup(id) : lookup.get(id);
}

/** Profiles by candidateId; the first of duplicates wins, as a screen's find would. */
export function indexProfiles(
  profiles: readonly CandidateProfileRecord[],
): Map<string, CandidateProfileRecord> {
  const byId = new Map<string, CandidateProfileRecord>();
  for (const profile of profiles) if (!byId.has(profile.candidateId)) byId.set(profile.candidateId, profile);
  return byId;
}

/** Clients by id; the first of duplicates wins. */
export function indexClients(clients: readonly Client[]): Map<string, Client> {
  const byId = new Map<string, Client>();
  for (const client of clients) if (!byId.has(client.id)) byId.set(client.id, client);
  return byId;
}

export function profileInCity(profile: Pick<CandidateProfileRecord, 'contact'>, city: string): boolean {
  return sameCity(profile.contact?.city, city);
}

/**
 * A client is its region city's, compared whole ("Leeds, UK" is not Leeds); its site address plays
 * no part, and a client without a region is no regional admin's.
 */
export function clientInCity(client: Pick<Client, 'region_city'>, city: string): boolean {
  return sameCity(client.region_city, city);
}

/**
 * The region a shift belongs to is its client's, whatever its site text says: a site named
 * "London Road, Leeds" stays with a London client's admins. A shift without a client is no region's.
 */
export function shiftClientInCity(
  shift: { client_id?: string | null },
  city: string,
  clientsById: RecordLookup<Client>,
): boolean {
  const client = lookUp(clientsById, shift.client_id);
  return client !== undefined && clientInCity(client, city);
}

/** Staff users are never scoped out; a candidate follows their profile's city, a client's user its client. */
export function userInCity(
  user: Pick<User, 'id' | 'role' | 'client_id'>,
  city: string,
  profilesById: RecordLookup<CandidateProfileRecord>,
  clientsById: RecordLookup<Client>,
): boolean {
  if (user.role === 'client') {
    const client = lookUp(clientsById, user.client_id);
    return client !== undefined && clientInCity(client, city);
  }
  if (user.role !== 'candidate') return true;
  const profile = lookUp(profilesById, user.id);
  return profile !== undefined && profileInCity(profile, city);
}

/** In scope through the worker's profile or through the client; either is enough. */
export function timesheetInCity(
  timesheet: Pick<Timesheet, 'candidate_id' | 'client_id'>,
  city: string,
  profilesById: RecordLookup<CandidateProfileRecord>,
  clientsById: RecordLookup<Client>,
): boolean {
  const profile = lookUp(profilesById, timesheet.candidate_id);
  if (profile !== undefined && profileInCity(profile, city)) return true;
  const client = lookUp(clientsById, timesheet.client_id);
  return client !== undefined && clientInCity(client, city);
}

/** The five lists that scoping narrows. */
export type ScopedLists = Pick<
  SyncSnapshot,
  'users' | 'clients' | 'candidateProfiles' | 'availableShifts' | 'timesheets'
>;

/**
 * Narrows the five scoped lists to a city. Look-ups always go to the raw lists, so a timesheet
 * stays when its worker's profile is in the city even if that worker's user record is not listed.
 * With no scope the very same arrays come back, which keeps memoised views stable.
 */
export function scopeLists(raw: ScopedLists, regionCity: string | null | undefined): ScopedLists {
  const city = nonBlank(regionCity);
  if (city === null) {
    return {
      users: raw.users,
      clients: raw.clients,
      candidateProfiles: raw.candidateProfiles,
      availableShifts: raw.availableShifts,
      timesheets: raw.timesheets,
    };
  }
  const profilesById = indexProfiles(raw.candidateProfiles);
  const clientsById = indexClients(raw.clients);
  return {
    users: raw.users.filter((user) => userInCity(user, city, profilesById, clientsById)),
    clients: raw.clients.filter((client) => clientInCity(client, city)),
    candidateProfiles: raw.candidateProfiles.filter((profile) => profileInCity(profile, city)),
    availableShifts: raw.availableShifts.filter((shift) => shiftClientInCity(shift, city, clientsById)),
    timesheets: raw.timesheets.filter((ts) => timesheetInCity(ts, city, profilesById, clientsById)),
  };
}

/**
 * Every city the records name, plus the standard ones, for the super-admin's viewport.
 * Kept as written after trimming (case counts: "leeds" and "Leeds" are two entries) and sorted by
 * UTF-16 code unit, not by locale, so capitals come before small letters on every device.
 */
export function getUniqueCities(
  raw: Pick<SyncSnapshot, 'candidateProfiles' | 'clients' | 'users'>,
): string[] {
  const cities = new Set<string>();
  const add = (value: unknown) => {
    if (typeof value !== 'string') return;
    const city = value.trim();
    if (city !== '') cities.add(city);
  };
  for (const profile of raw.candidateProfiles) add(profile.contact?.city);
  for (const client of raw.clients) add(client.region_city);
  for (const user of raw.users) add(user.assignedCity);
  for (const city of STANDARD_CITIES) cities.add(city);
  return [...cities].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}
