/*
 * Checks the calendar arithmetic in `./dates` by feeding it fixed UTC instants and comparing the
 * local dates that come out. The whole suite runs with the process zone set to Europe/London, so
 * an instant near midnight or a clock change can fall on a different local day from its UTC one.
 * Week columns are built once per case and then read back through the key and display formatters,
 * so both are checked against the same moments. The remaining groups cover tomorrow's key, the
 * week offset's label and limits, and the text of a stored shift date.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  clampWeekOffset,
  formatDayMonthYear,
  formatShiftDay,
  toDateKey,
  tomorrowDateKey,
  weekDatesFor,
  weekLabel,
} from './dates';

// The device is in the UK, with its two clock changes: 29 March and 25 October 2026.
const zoneBefore = process.env.TZ;
// The case tables are built while tests are collected, before this hook runs. They therefore hold
// ISO strings, and each test creates its `Date` once the zone is in force.
beforeAll(() => {
  process.env.TZ = 'Europe/London';
});
afterAll(() => {
  process.env.TZ = zoneBefore;
});

const keysOf = (dates: Date[]) => dates.map(toDateKey);
const shownOf = (dates: Date[]) => dates.map(formatDayMonthYear);

describe('the week shown', () => {
  it.each([
    ['a Wednesday in winter', '2026-01-07T10:00:00Z', 0, '2026-01-05', '2026-01-11'],
    ['a Monday starts its own week', '2026-01-05T10:00:00Z', 0, '2026-01-05', '2026-01-11'],
    [
      'a Sunday belongs to the week begun six days before',
      '2026-01-11T10:00:00Z',
      0,
      '2026-01-05',
      '2026-01-11',
    ],
    ['the week of the spring clock change', '2026-03-25T10:00:00Z', 0, '2026-03-23', '2026-03-29'],
    ['the Sunday of the spring change, before 01:00', '2026-03-29T00:30:00Z', 0, '2026-03-23', '2026-03-29'],
    ['the week after it', '2026-03-25T10:00:00Z', 1, '2026-03-30', '2026-04-05'],
    ['the Sunday of the autumn change, late evening', '2026-10-25T23:30:00Z', 0, '2026-10-19', '2026-10-25'],
    ['a week across the new year', '2026-12-31T12:00:00Z', 0, '2026-12-28', '2027-01-03'],
    ['26 weeks ahead', '2026-01-07T10:00:00Z', 26, '2026-07-06', '2026-07-12'],
  ])('%s', (_case, now, offset, monday, sunday) => {
    // For Sunday 11 January the weekday is 0, so six days are taken off and the Monday is 5. With
    // offset 26, Wednesday 7 January gives day 7 + 182 - 2 = 187 of January, which `Date` rolls
    // over to 6 July.
    const dates = weekDatesFor(offset, new Date(now));
    const keys = keysOf(dates);
    expect(keys).toHaveLength(7);
    expect([keys[0], keys[6]]).toEqual([monday, sunday]);
    // Seven consecutive calendar days, Monday first, whatever the clock did in between.
    expect(dates.map((d) => d.getDay())).toEqual([1, 2, 3, 4, 5, 6, 0]);
    // The comparison of first and last key says nothing about the columns between them; a repeated
    // date there would make this set smaller than 7.
    expect(new Set(keys).size).toBe(7);
  });

  it('keeps the local time of day on every column across the clock change', () => {
    const dates = weekDatesFor(0, new Date('2026-03-25T10:15:00Z'));
    expect(dates.map((d) => `${d.getHours()}:${d.getMinutes()}`)).toEqual(Array(7).fill('10:15'));
    // The Sunday is already on summer time: 10:15 local is 09:15 UTC.
    expect(dates[6].toISOString()).toBe('2026-03-29T09:15:00.000Z');
  });

  it('keys each column by the date printed above it, also between local midnight and 01:00 in summer', () => {
    // 00:30 on Wednesday 10 June in the UK, still Tuesday in UTC.
    const now = new Date('2026-06-09T23:30:00Z');
    const dates = weekDatesFor(0, now);
    expect(shownOf(dates)).toEqual([
      '08/06/2026',
      '09/06/2026',
      '10/06/2026',
      '11/06/2026',
      '12/06/2026',
      '13/06/2026',
      '14/06/2026',
    ]);
    expect(keysOf(dates)).toEqual([
      '2026-06-08',
      '2026-06-09',
      '2026-06-10',
      '2026-06-11',
      '2026-06-12',
      '2026-06-13',
      '2026-06-14',
    ]);
    // The Wednesday column's UTC date is still the 9th, so a key cut from the ISO string would
    // disagree with the printed 10/06/2026.
    expect(dates[2].toISOString().slice(0, 10)).toBe('2026-06-09');
  });
});

describe('tomorrow', () => {
  // Adding 24 hours would fail the spring row: 23:30 on 28 March plus 24 hours is 00:30 on 30
  // March in summer time. Counting a calendar day gives the 29th.
  it.each([
    ['an ordinary afternoon', '2026-01-07T15:00:00Z', '2026-01-08'],
    ['00:30 in summer, when UTC is still on the day before', '2026-06-09T23:30:00Z', '2026-06-11'],
    ['the evening before the spring change', '2026-03-28T23:30:00Z', '2026-03-29'],
    ['late on the autumn change day', '2026-10-25T23:30:00Z', '2026-10-26'],
    ['new year’s eve', '2026-12-31T23:59:00Z', '2027-01-01'],
  ])('%s', (_case, now, tomorrow) => expect(tomorrowDateKey(new Date(now))).toBe(tomorrow));
});

describe('week navigation', () => {
  it.each([
    [0, 'This Wk'],
    [1, 'Next Wk'],
    [2, 'Wk +2'],
    [26, 'Wk +26'],
  ])('offset %i reads %s', (offset, label) => expect(weekLabel(offset)).toBe(label));

  // Offsets outside 0 to 26 are pulled to the nearer end, so -1 becomes 0 and 27 becomes 26.
  it.each([
    [-1, 0],
    [0, 0],
    [13, 13],
    [27, 26],
  ])('offset %i is kept at %i', (offset, kept) => expect(clampWeekOffset(offset)).toBe(kept));
});

describe('a shift’s day', () => {
  // 30 February has the right shape, but `Date.UTC` rolls it over to 2 March; the day no longer
  // equals 30, so the stored text comes back. The empty text already fails the pattern.
  it.each([
    ['2026-01-05', 'Mon 5 Jan'],
    ['2026-03-29', 'Sun 29 Mar'],
    ['2026-06-10', 'Wed 10 Jun'],
    ['2026-02-30', '2026-02-30'],
    ['', ''],
  ])('%s shows as %s', (date, shown) => expect(formatShiftDay(date)).toBe(shown));

  it('shows the stored day in a zone behind UTC too', () => {
    // UTC midnight on 5 January is 19:00 on Sunday the 4th in New York, so the result holds only
    // because the formatter is pinned to UTC.
    process.env.TZ = 'America/New_York';
    try {
      expect(formatShiftDay('2026-01-05')).toBe('Mon 5 Jan');
    } finally {
      // Runs even when the expectation throws, so a failure here does not leave later tests in the
      // wrong zone.
      process.env.TZ = 'Europe/London';
    }
  });
});
