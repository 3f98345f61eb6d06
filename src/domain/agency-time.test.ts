/*
 * Checks the conversion between wall-clock times and instants, mostly around the 2026 clock
 * changes in London. Fixed tables pin single conversions, a sweep over both change days checks
 * that the two directions agree, and the last group checks the minutes left before a start.
 */
import { describe, expect, it } from 'vitest';
import { agencyInstant, agencyWallClock, minutesUntilStart } from './agency-time';

const LONDON = 'Europe/London';
/**
 * Passes null through, so an unreadable input shows up as null in a failed comparison.
 */
const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

describe('agencyInstant', () => {
  it.each([
    // Ordinary days either side of each change
    ['2026-03-28', '09:00', '2026-03-28T09:00:00.000Z'],
    ['2026-03-29', '09:00', '2026-03-29T08:00:00.000Z'],
    ['2026-10-24', '09:00', '2026-10-24T08:00:00.000Z'],
    ['2026-10-25', '09:00', '2026-10-25T09:00:00.000Z'],
    // Spring: 01:00 to 02:00 is skipped
    ['2026-03-29', '00:59', '2026-03-29T00:59:00.000Z'],
    ['2026-03-29', '01:30', '2026-03-29T01:30:00.000Z'],
    ['2026-03-29', '02:00', '2026-03-29T01:00:00.000Z'],
    // Autumn: 01:00 to 02:00 happens twice; the first is meant
    ['2026-10-25', '00:30', '2026-10-24T23:30:00.000Z'],
    ['2026-10-25', '01:30', '2026-10-25T00:30:00.000Z'],
    ['2026-10-25', '02:00', '2026-10-25T02:00:00.000Z'],
    // Midnight at the edges of summer time
    ['2026-07-01', '00:00', '2026-06-30T23:00:00.000Z'],
    ['2026-12-31', '23:59', '2026-12-31T23:59:00.000Z'],
  ])('%s %s in London is %s', (date, time, expected) => {
    // For 01:30 on 25 October the offsets a day either side are one hour and zero, giving 00:30Z
    // and 01:30Z. Both fit, and the earlier is expected.
    expect(iso(agencyInstant(date, time, LONDON))).toBe(expected);
  });

  it('follows the configured zone', () => {
    // New York skips 02:30 that day, so the earlier offset of -5 hours applies: 07:30Z.
    expect(iso(agencyInstant('2026-03-08', '02:30', 'America/New_York'))).toBe('2026-03-08T07:30:00.000Z');
    expect(iso(agencyInstant('2026-11-01', '01:30', 'America/New_York'))).toBe('2026-11-01T05:30:00.000Z');
    expect(iso(agencyInstant('2026-06-01', '09:00', 'Asia/Kolkata'))).toBe('2026-06-01T03:30:00.000Z');
  });

  // 30 February and month 13 match the date pattern, but Date.UTC rolls them into another date,
  // which the comparison of parts catches. 24:00 and 9:00 already fail the time pattern.
  it.each([
    ['2026-02-30', '09:00'],
    ['2026-13-01', '09:00'],
    ['2026-06-01', ''],
    ['2026-06-01', '24:00'],
    ['2026-06-01', '9:00'],
    ['', '09:00'],
  ])('cannot read %j %j', (date, time) => {
    expect(agencyInstant(date, time, LONDON)).toBeNull();
  });
});

describe('agencyWallClock', () => {
  it.each([
    ['2026-03-29T00:59:00Z', '2026-03-29', '00:59'],
    ['2026-03-29T01:00:00Z', '2026-03-29', '02:00'],
    ['2026-10-25T00:59:00Z', '2026-10-25', '01:59'],
    ['2026-10-25T01:00:00Z', '2026-10-25', '01:00'],
    ['2026-06-30T23:30:00Z', '2026-07-01', '00:30'],
  ])('%s shows %s %s in London', (instant, date, time) => {
    expect(agencyWallClock(Date.parse(instant), LONDON)).toEqual({ date, time });
  });

  it('round-trips every quarter hour of both change days', () => {
    for (const day of ['2026-03-29', '2026-10-25']) {
      const start = agencyInstant(day, '00:00', LONDON)!;
      // The autumn day lasts 25 hours and the spring day 23, so in spring the loop runs into the
      // next date, which the check on wall.date skips.
      for (let t = start; t < start + 25 * 3600_000; t += 15 * 60_000) {
        const wall = agencyWallClock(t, LONDON);
        if (wall.date !== day) continue;
        const back = agencyInstant(wall.date, wall.time, LONDON)!;
        // A time shown twice maps back to its first showing, an hour earlier at most.
        expect(t - back === 0 || t - back === 3600_000).toBe(true);
        // Holds for the repeated hour too: 00:30Z and 01:30Z on 25 October both show 01:30.
        expect(agencyWallClock(back, LONDON)).toEqual(wall);
      }
    }
  });
});

describe('minutesUntilStart', () => {
  const start = Date.parse('2026-10-25T09:00:00Z'); // 09:00 GMT, the day summer time ends
  it.each([
    [start - 60 * 60_000, 60],
    [start - 60 * 60_000 - 1000, 60 + 1 / 60],
    [start, 0],
    [start + 30 * 60_000, -30],
  ])('at %s', (now, minutes) => {
    // One second is 1/60 of a minute, which has no exact binary form, hence the comparison by
    // closeness.
    expect(minutesUntilStart('2026-10-25', '09:00', LONDON, now)).toBeCloseTo(minutes, 9);
  });

  it('is null for a shift without a start time', () => {
    expect(minutesUntilStart('2026-10-25', '', LONDON, start)).toBeNull();
  });
});
