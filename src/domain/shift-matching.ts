// Which candidates match a shift: verified ones of the shift's role who are free in the part of the
// day it starts, or, when there are none, the unverified ones of the role. A pure reading of the
// lists; the server indexes the candidates of a page's roles once and asks per shift.

import type { AvailabilitySlot, CandidateProfileRecord, Shift, User } from './types';

export const WEEKDAY_KEYS = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
] as const;

/** The part of the day a start time falls in, compared as text; an empty start is a morning one. */
export function shiftSlotForStart(start: string | null | undefined): AvailabilitySlot {
  const time = start ?? '';
  if (time < '12:00') return 'morning';
  if (time < '18:00') return 'afternoon';
  return 'night';
}

export type MarginTone = 'success' | 'warning' | 'danger';

/** The colour of a margin per hour: 8 or more green, 5 or more amber, else red. */
export function marginBand(marginPerHour: number): MarginTone {
  if (marginPerHour >= 8) return 'success';
  if (marginPerHour >= 5) return 'warning';
  return 'danger';
}

/** An occupation as matched against a shift's role: lower-cased; '' for none, which matches nothing. */
export const occupationKey = (occupation: unknown): string =>
  typeof occupation === 'string' ? occupation.toLowerCase() : '';

/** What matching reads of a user and of a profile; callers may hand in more. */
export type MatchUser = Pick<User, 'id' | 'role' | 'isVerified'>;
export interface MatchProfile {
  candidateId: string;
  contact?: { occupation?: unknown };
  availability?: CandidateProfileRecord['availability'];
}

interface Candidate<U extends MatchUser, P extends MatchProfile> {
  user: U;
  profile: P;
}

/** The candidates with a profile, grouped by verified or not and by lower-cased occupation. */
export interface MatchIndex<U extends MatchUser = User, P extends MatchProfile = CandidateProfileRecord> {
  verified: Map<string, Candidate<U, P>[]>;
  unverified: Map<string, Candidate<U, P>[]>;
}

export function buildMatchIndex<U extends MatchUser, P extends MatchProfile>(
  users: readonly U[],
  profiles: readonly P[],
): MatchIndex<U, P> {
  const byId = new Map<string, P>();
  for (const p of profiles) if (!byId.has(p.candidateId)) byId.set(p.candidateId, p);
  const index: MatchIndex<U, P> = { verified: new Map(), unverified: new Map() };
  for (const user of users) {
    if (user.role !== 'candidate') continue;
    const profile = byId.get(user.id);
    const key = occupationKey(profile?.contact?.occupation);
    if (!profile || key === '') continue;
    const group = user.isVerified === true ? index.verified : index.unverified;
    const list = group.get(key);
    if (list) list.push({ user, profile });
    else group.set(key, [{ user, profile }]);
  }
  return index;
}

/** The weekday key of a YYYY-MM-DD date: that calendar day's own weekday. */
function weekdayKey(date: string): string | undefined {
  const moment = new Date(`${date}T00:00:00Z`);
  return Number.isNaN(moment.getTime()) ? undefined : WEEKDAY_KEYS[moment.getUTCDay()];
}

/**
 * Whether the profile is free for the shift. The availability screen keys its map by date, so the
 * shift's own date is read first; a weekday entry answers only for a date the map does not hold.
 */
export function isAvailableFor(
  profile: Pick<CandidateProfileRecord, 'availability'>,
  shift: Pick<Shift, 'date' | 'start_time'>,
): boolean {
  const map = profile.availability;
  if (!map || typeof map !== 'object') return false;
  const slot = shiftSlotForStart(shift.start_time);
  const dated =
    typeof shift.date === 'string' && Object.hasOwn(map, shift.date) ? map[shift.date] : undefined;
  const weekday = dated === undefined && typeof shift.date === 'string' ? weekdayKey(shift.date) : undefined;
  const entry = dated ?? (weekday !== undefined && Object.hasOwn(map, weekday) ? map[weekday] : undefined);
  return entry?.[slot] === true;
}

/** What matching reads of a shift. */
export type MatchShift = Pick<Shift, 'role' | 'date' | 'start_time'>;

/** The occupation a shift's role matches, as the index keys it. */
export const roleKey = (shift: Pick<Shift, 'role'> | undefined) =>
  typeof shift?.role === 'string' ? shift.role.toLowerCase() : '';

/** The verified candidates of the shift's role who are free for it, in the order of the users. */
export function findEligibleCandidates<U extends MatchUser, P extends MatchProfile>(
  index: MatchIndex<U, P>,
  shift: MatchShift | undefined,
): U[] {
  if (!shift) return [];
  return (index.verified.get(roleKey(shift)) ?? [])
    .filter((c) => isAvailableFor(c.profile, shift))
    .map((c) => c.user);
}

/** The unverified candidates of the shift's role, whatever their availability. */
export function findUnverifiedRoleMatches<U extends MatchUser, P extends MatchProfile>(
  index: MatchIndex<U, P>,
  shift: MatchShift | undefined,
): Candidate<U, P>[] {
  if (!shift) return [];
  return index.unverified.get(roleKey(shift)) ?? [];
}

/**
 * The eligible count of every shift. Shifts of one role, date and part of the day share their
 * candidates, so each such group is matched once.
 */
export function eligibleCounts<U extends MatchUser, P extends MatchProfile>(
  index: MatchIndex<U, P>,
  shifts: readonly (MatchShift & Pick<Shift, 'id'>)[],
): Map<string, number> {
  const byGroup = new Map<string, number>();
  const counts = new Map<string, number>();
  for (const shift of shifts) {
    const key = `${roleKey(shift)}\u0000${String(shift.date)}\u0000${shiftSlotForStart(shift.start_time)}`;
    let n = byGroup.get(key);
    if (n === undefined) {
      n = findEligibleCandidates(index, shift).length;
      byGroup.set(key, n);
    }
    counts.set(shift.id, n);
  }
  return counts;
}
