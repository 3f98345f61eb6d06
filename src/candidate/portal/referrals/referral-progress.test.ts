/*
 * Checks which users a referral code brings in and how stored hours turn into a bar and an
 * unlocked bonus.
 */
import { describe, expect, it } from 'vitest';
import { referralProgress, referredUsers } from './referral-progress';

describe('who joined with the code', () => {
  const users = [
    { id: 'a', referred_by: 'VL-7Q2M' },
    { id: 'b', referred_by: 'PENDING' },
    { id: 'c' },
    { id: 'd', referred_by: 'VL-7Q2M' },
    { id: 'e', referred_by: 'VL-REF-991' },
  ];
  it.each([
    ['VL-7Q2M', ['a', 'd']],
    ['VL-REF-991', ['e']],
    ['VL-NOBODY', []],
    // Nobody can have joined with a code not issued yet, whatever the records claim.
    ['PENDING', []],
  ])('%s: %j', (code, ids) => expect(referredUsers(users, code).map((u) => u.id)).toEqual(ids));
});

describe('progress toward the hours', () => {
  // The bonus follows the hours, not the bar: 99.5 rounds to a full bar of 100 yet stays locked.
  // Clamping touches the bar alone, so 150 and -3 keep their hours while the bar shows 100 and 0.
  it.each([
    [undefined, 0, 0, false],
    [0, 0, 0, false],
    [42.25, 42.25, 42, false],
    [42.5, 42.5, 43, false],
    [99.5, 99.5, 100, false],
    [100, 100, 100, true],
    [150, 150, 100, true],
    ['37.5', 37.5, 38, false],
    ['lots', 0, 0, false],
    [-3, -3, 0, false],
  ])('%j hours: shown %d, bar %d %%, unlocked %s', (stored, hours, percent, unlocked) => {
    expect(referralProgress(stored)).toEqual({ hours, percent, unlocked });
  });
});
