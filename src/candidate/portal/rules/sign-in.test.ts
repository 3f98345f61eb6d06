/*
 * Checks the rules around signing in and out: distance to the site, the window before the start,
 * the labels of a shift's date, and the hours and pay on the sign-out sheet. Inputs sit on or just
 * beside each limit, and several cases compare a decision with the rounded figure shown for it,
 * because the two are worked out separately. Times are built from local date parts, so the results
 * do not depend on the zone of the machine.
 */
import { describe, expect, it } from 'vitest';
import { EARTH_RADIUS_METERS } from '../../../domain/geo';
import {
  beforeSignInWindow,
  breakMinutesOf,
  breakMinutesProblem,
  checkSignInDistance,
  dateTile,
  longShiftDate,
  minutesUntilShiftStart,
  numberOr0,
  shiftDayLabel,
  signOutFigures,
  wholeMeters,
} from './sign-in';

/**
 * Metres divided by the earth's radius give an angle in radians, and 180/π turns it into degrees
 * of latitude. Keeping the longitude unchanged makes the offset the whole distance.
 */
const SITE = { lat: 51.5074, lng: -0.1278 };
/** A reading this many metres due north of the site. */
const north = (meters: number) => ({
  lat: SITE.lat + (meters / EARTH_RADIUS_METERS) * (180 / Math.PI),
  lng: SITE.lng,
});

describe('the distance to the site', () => {
  // The limit is tested on the unrounded distance. A reading at 200.3 m is therefore too far even
  // though it is displayed as 200.
  it.each([
    ['199.6 m', 199.6, 'within', 200],
    ['exactly 200 m', 200, 'within', 200],
    ['200.3 m', 200.3, 'too-far', 200],
    ['200.6 m', 200.6, 'too-far', 201],
    ['1.2 km', 1200, 'too-far', 1200],
  ])('%s away is %s and reads %sm', (_case, meters, kind, shown) => {
    const check = checkSignInDistance(north(meters), SITE);
    expect(check.kind).toBe(kind);
    // The check on `kind` is needed before `meters` can be read; a `no-site` result would yield
    // false and fail the comparison.
    expect(check.kind !== 'no-site' && wholeMeters(check.meters)).toBe(shown);
  });

  // A zero in either coordinate counts as no position, just like a missing or null one. The
  // reading is on the other side of the world, so a measured distance would have come out as too
  // far.
  it.each([
    ['latitude 0', { lat: 0, lng: SITE.lng }],
    ['longitude 0', { lat: SITE.lat, lng: 0 }],
    ['no coordinates', {}],
    ['null coordinates', { lat: null, lng: null }],
  ])('a site with %s takes any reading', (_case, site) => {
    expect(checkSignInDistance({ lat: -33.9, lng: 151.2 }, site)).toEqual({ kind: 'no-site' });
  });
});

describe('the sign-in window', () => {
  const now = new Date(2026, 2, 10, 8, 0, 0);
  // The optional last value moves the clock back by that many milliseconds. One second turns
  // exactly 60 minutes, which is allowed, into slightly more, which is refused.
  it.each([
    ['61 minutes before', '2026-03-10', '09:01', true],
    ['60 minutes and a second before', '2026-03-10', '09:00', true, 1000],
    ['exactly 60 minutes before', '2026-03-10', '09:00', false],
    ['at the start', '2026-03-10', '08:00', false],
    ['hours after the start', '2026-03-10', '02:00', false],
    ['on a past date', '2026-03-01', '09:00', false],
    ['a day ahead', '2026-03-11', '08:00', true],
  ])('%s: refused %s', (_case, date, start, refused, earlierMs = 0) => {
    const minutes = minutesUntilShiftStart(date, start, new Date(now.getTime() - earlierMs));
    expect(beforeSignInWindow(minutes)).toBe(refused);
  });

  // 30 February would roll over to March, so the date parts no longer agree and null results.
  // 24:00 fits the time pattern but fails the limit of 23 hours. Null then refuses nobody.
  it.each([
    ['no start time', '2026-03-10', ''],
    ['a date that does not exist', '2026-02-30', '09:00'],
    ['a time past 23:59', '2026-03-10', '24:00'],
  ])('%s has no window to keep', (_case, date, start) => {
    expect(minutesUntilShiftStart(date, start, now)).toBeNull();
    expect(beforeSignInWindow(null)).toBe(false);
  });
});

describe('the day labels and dates of a shift', () => {
  it.each([
    ['the same local day', '2026-06-14', new Date(2026, 5, 14, 0, 30), 'today'],
    ['the next local day', '2026-06-15', new Date(2026, 5, 14, 23, 59), 'tomorrow'],
    ['across a month end', '2026-07-01', new Date(2026, 5, 30, 12, 0), 'tomorrow'],
    ['the day before', '2026-06-13', new Date(2026, 5, 14, 12, 0), null],
    ['two days on', '2026-06-16', new Date(2026, 5, 14, 12, 0), null],
  ])('%s is %s', (_case, date, now, label) => {
    expect(shiftDayLabel(date, now)).toBe(label);
  });

  it.each([
    ['2026-01-05', 'Monday 5 January', { month: 'Jan', day: '5' }],
    ['2026-09-30', 'Wednesday 30 September', { month: 'Sep', day: '30' }],
    ['soon', 'soon', { month: '', day: 'soon' }],
  ])('%s reads %s', (date, long, tile) => {
    expect(longShiftDate(date)).toBe(long);
    expect(dateTile(date)).toEqual(tile);
  });
});

describe('the sign-out figures', () => {
  // From 09:00 to 17:20 less 45 minutes is 455 minutes, or 7.5833 hours: shown as 7.6h and sent as
  // 7.58. Pay uses the unrounded hours, giving £94.79, where 7.58 × 12.5 would give £94.75. An end
  // before the start runs past midnight, and a break longer than the shift gives 0.
  it.each([
    ['08:00', '20:00', 60, 15, '11.0h', '£165.00', 11],
    ['09:00', '17:20', 45, 12.5, '7.6h', '£94.79', 7.58],
    ['07:30', '15:10', 15, 13, '7.4h', '£96.42', 7.42],
    ['22:00', '06:00', 30, 12.21, '7.5h', '£91.58', 7.5],
    ['09:00', '09:00', 60, 15, '0.0h', '£0.00', 0],
    ['08:00', '16:15', 0, 10, '8.3h', '£82.50', 8.25],
    ['09:00', '12:00', 240, 15, '0.0h', '£0.00', 0],
    ['', '17:00', 60, 15, '0.0h', '£0.00', 0],
  ])('%s to %s, break %s at £%s: %s, %s, sent %s', (start, end, brk, rate, payable, earnings, total) => {
    const figures = signOutFigures({ start_time: start, end_time: end, pay_rate: rate }, brk);
    expect(figures).toMatchObject({ payable, earnings, totalHours: total });
  });

  it('takes a pay rate that is not a number as 0', () => {
    expect(signOutFigures({ start_time: '08:00', end_time: '16:00', pay_rate: 'n/a' }, 0).earnings).toBe(
      '£0.00',
    );
    expect(numberOr0('12.5')).toBe(12.5);
    expect(numberOr0(null)).toBe(0);
  });

  // An empty field means no break, while unreadable text becomes NaN and is left for the problem
  // check to report. `toBe` treats NaN as equal to itself, so that row can be compared directly.
  it.each([
    ['', 0, null],
    ['45', 45, null],
    ['-15', -15, 'A break cannot be negative.'],
    ['7.5', 7.5, 'A break is a whole number of minutes.'],
    ['abc', NaN, 'A break is a whole number of minutes.'],
    ['1441', 1441, 'A break cannot be longer than a day.'],
  ])('a break field of "%s" is %s minutes: %s', (text, minutes, problem) => {
    expect(breakMinutesOf(text)).toBe(minutes);
    expect(breakMinutesProblem(breakMinutesOf(text))).toBe(problem);
  });
});
