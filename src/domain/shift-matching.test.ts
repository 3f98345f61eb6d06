/*
 * Pins how a shift's start picks a part of the day, how an hourly margin picks a tone, and which
 * candidates a shift matches. The matching cases build users, profiles and a shift from small
 * factories, index the people with buildMatchIndex, then query that index. The factories' defaults
 * agree with each other, so a case states just the field it varies.
 */
import { describe, expect, it } from 'vitest';
import type { CandidateProfileRecord, Shift, User } from './types';
import {
  buildMatchIndex,
  eligibleCounts,
  findEligibleCandidates,
  findUnverifiedRoleMatches,
  marginBand,
  shiftSlotForStart,
} from './shift-matching';

describe('shiftSlotForStart and marginBand', () => {
  it.each([
    ['11:59', 'morning'],
    ['12:00', 'afternoon'],
    ['17:59', 'afternoon'],
    ['18:00', 'night'],
    ['', 'morning'],
  ])('a start at %j is a %s start', (start, slot) => expect(shiftSlotForStart(start)).toBe(slot));

  // Both limits are inclusive: 8 is already a success and 5 a warning, while 4.99 falls below.
  it.each([
    [8, 'success'],
    [7.5, 'warning'],
    [5, 'warning'],
    [4.99, 'danger'],
    [-3, 'danger'],
  ])('a margin of %d per hour is %s', (margin, tone) => expect(marginBand(margin)).toBe(tone));
});

// 2026-06-03 is a Wednesday.
const shift = (extra: Partial<Shift> = {}): Shift => ({
  id: 's1',
  role: 'Care Assistant',
  client_id: 'c1',
  client_name: 'Home',
  location: 'Leeds',
  date: '2026-06-03',
  start_time: '08:00',
  end_time: '20:00',
  pay_rate: 15,
  charge_rate: 22,
  status: 'open',
  posted_at: '',
  ...extra,
});
const user = (id: string, isVerified: boolean): User => ({
  id,
  role: 'candidate',
  name: id,
  email: `${id}@x.test`,
  isVerified,
});
/**
 * The cast lets a profile carry only what matching reads. Without an availability argument the
 * candidate is free for no shift.
 */
const profile = (
  candidateId: string,
  occupation: string,
  availability?: CandidateProfileRecord['availability'],
) => ({ candidateId, status: 'approved', contact: { occupation }, availability }) as CandidateProfileRecord;
const on = { morning: true, afternoon: false, night: false };

describe('matching a shift', () => {
  // An entry under the date hides the weekday's even when it says no: with the morning false on
  // 2026-06-03, the true under wednesday is never read.
  it.each<[string, CandidateProfileRecord['availability'], Partial<Shift>, boolean]>([
    ['free under the shift’s date', { '2026-06-03': on }, {}, true],
    ['free under the weekday name only', { wednesday: on }, {}, true],
    [
      'the date’s entry wins over the weekday',
      { '2026-06-03': { ...on, morning: false }, wednesday: on },
      {},
      false,
    ],
    ['free on another date', { '2026-06-04': on }, {}, false],
    ['free in the morning for an afternoon start', { '2026-06-03': on }, { start_time: '12:00' }, false],
    ['free in the morning for an empty start', { '2026-06-03': on }, { start_time: '' }, true],
    ['no map', undefined, {}, false],
  ])('a verified candidate %s: eligible %s', (_name, availability, extra, eligible) => {
    const index = buildMatchIndex([user('u1', true)], [profile('u1', 'CARE ASSISTANT', availability)]);
    expect(findEligibleCandidates(index, shift(extra)).map((u) => u.id)).toEqual(eligible ? ['u1'] : []);
  });

  it('compares the whole occupation, ignoring case, and keeps the order of the users', () => {
    // Users list b before a and profiles the reverse, so the expected order can come only from the
    // users. The user np has no profile and enters neither group; x has no availability, yet is
    // still found among the unverified.
    const users = [user('b', true), user('a', true), user('h', true), user('x', false), user('np', false)];
    const profiles = [
      profile('a', 'care assistant', { '2026-06-03': on }),
      profile('b', 'Care Assistant', { '2026-06-03': on }),
      profile('h', 'Healthcare Assistant', { '2026-06-03': on }),
      profile('x', 'Care Assistant'),
    ];
    const index = buildMatchIndex(users, profiles);
    expect(findEligibleCandidates(index, shift()).map((u) => u.id)).toEqual(['b', 'a']);
    expect(findUnverifiedRoleMatches(index, shift()).map((c) => c.user.id)).toEqual(['x']);
    expect(findEligibleCandidates(index, shift({ role: 'Support Worker' }))).toEqual([]);
    expect(findEligibleCandidates(index, undefined)).toEqual([]);
  });

  it('counts each shift, also those sharing role, date and part of the day', () => {
    const index = buildMatchIndex(
      [user('u1', true)],
      [profile('u1', 'Care Assistant', { '2026-06-03': on })],
    );
    // Shifts a and b both start in the morning, so b reuses the count worked out for a; c starts
    // in the afternoon and needs its own, which is 0.
    const shifts = [
      shift({ id: 'a' }),
      shift({ id: 'b', start_time: '09:30' }),
      shift({ id: 'c', start_time: '13:00' }),
      shift({ id: 'd', role: 'Cleaner' }),
    ];
    expect([...eligibleCounts(index, shifts)]).toEqual([
      ['a', 1],
      ['b', 1],
      ['c', 0],
      ['d', 0],
    ]);
  });
});
