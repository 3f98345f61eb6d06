/*
 * Both functions are checked against fixed instants written in UTC, so no result depends on the
 * day or time zone of the run.
 */
import { describe, expect, it } from 'vitest';
import { isUrgentShift, urgentShiftDates } from './urgent-shifts';

describe('urgent shifts', () => {
  const now = Date.parse('2026-06-03T15:30:00Z');
  it.each([
    ['2026-06-03', 'open', false],
    ['2026-06-04', 'open', true],
    ['2026-06-05', 'open', false],
    ['2026-06-04', 'filled', false],
    ['not a date', 'open', false],
  ] as const)('a shift dated %s and %s is urgent: %s', (date, status, urgent) =>
    expect(isUrgentShift({ date, status }, now)).toBe(urgent),
  );

  // The second and third rows pin the window's start: midnight itself still counts today, one
  // millisecond later only tomorrow is left.
  it.each([
    ['2026-06-03T15:30:00Z', ['2026-06-04']],
    ['2026-06-03T00:00:00Z', ['2026-06-03', '2026-06-04']],
    ['2026-06-03T00:00:00.001Z', ['2026-06-04']],
    ['2026-12-31T23:59:59Z', ['2027-01-01']],
  ])('as of %s the urgent dates are %j', (at, dates) => {
    expect(urgentShiftDates(Date.parse(at))).toEqual(dates);
  });
});
