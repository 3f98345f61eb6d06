/*
 * Checks the pay-week arithmetic with tables of inputs and expected results: finding a date's
 * Monday, counting the minutes worked, and rounding hours and pence. The steps are tested alone
 * first, then one clock-change night runs through them together in workedMoney. The cases share
 * only constants, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  amountPence,
  hundredthsOfMinutes,
  payWeek,
  payWeekStart,
  penceDecimal,
  percentOfPence,
  toPence,
  workedMinutes,
  workedMoney,
} from './pay-week';

const LONDON = 'Europe/London';
const ts = (shift_date: string, start_time: string, end_time: string, break_minutes = 0) => ({
  shift_date,
  start_time,
  end_time,
  break_minutes,
});

describe('pay week', () => {
  // Sunday is day 0 in JavaScript, so (0 + 6) % 7 counts six days back and 3 January 2027 lands on
  // 28 December. 30 February rolls over to 2 March inside Date.UTC, no longer matches its own
  // parts and gives null.
  it.each([
    ['2026-12-28', '2026-12-28'], // a Monday is its own week
    ['2027-01-03', '2026-12-28'], // Sunday closes the week before
    ['2027-01-01', '2026-12-28'], // across the new year
    ['2024-02-29', '2024-02-26'],
    ['2026-02-30', null],
    ['28/12/2026', null],
  ])('%s is in the week of %s', (date, monday) => {
    expect(payWeekStart(date)).toBe(monday);
  });

  it('names a week only by its Monday', () => {
    expect(payWeek('2026-12-28')).toEqual({ from: '2026-12-28', to: '2027-01-03' });
    expect(payWeek('2026-12-29')).toBeNull();
  });
});

describe('worked minutes on the agency clock', () => {
  // In London the October night runs from 21:00 to 06:00 UTC and the March one from 22:00 to 05:00
  // UTC, hence nine and seven hours.
  it.each([
    ['a day shift less its break', ts('2026-06-10', '09:00', '17:30', 30), 480],
    ['a night shift runs into the next day', ts('2026-06-10', '22:00', '06:00', 45), 435],
    ['the October change adds an hour to the night', ts('2026-10-24', '22:00', '06:00'), 9 * 60],
    ['the March change takes one away', ts('2026-03-28', '22:00', '06:00'), 7 * 60],
    ['a day shift on the change day is its wall span', ts('2026-10-25', '09:00', '17:00'), 8 * 60],
    ['a break longer than the span is no hours', ts('2026-06-10', '09:00', '10:00', 90), 0],
    ['unreadable times are no hours', ts('2026-06-10', '9am', '17:00'), 0],
  ])('%s', (_, sheet, minutes) => {
    expect(workedMinutes(sheet, LONDON)).toBe(minutes);
  });
});

describe('money in pence', () => {
  it.each([
    [20, 33], // 0.3333 h
    [40, 67], // 0.6667 h rounds up
    [1, 2], // 0.0167 h
    [450, 750],
  ])('%i minutes are %i hundredths of an hour', (minutes, hundredths) => {
    expect(hundredthsOfMinutes(minutes)).toBe(hundredths);
  });

  it.each([
    [12.5, 1250],
    [1.005, 101], // the stored double is a hair below the half; the typed figure is a half
    [12.345, 1235],
    [-0.005, -1],
    ['oops', 0],
  ])('%s pounds are %i pence', (pounds, pence) => {
    // toBe compares with Object.is, under which -0 and 0 differ, so a zero result must be plain 0.
    expect(toPence(pounds)).toBe(pence);
  });

  it.each([
    [1250, 750, 9375], // 7.5 h at £12.50 = £93.75
    [1111, 733, 8144], // 81.4363 → 81.44
    [1001, 50, 501], // 500.5 pence: a half goes up
    [-1001, 50, -501], // and a credit's half away from zero
  ])('%i pence an hour for %i hundredths is %i pence', (rate, hundredths, pence) => {
    expect(amountPence(rate, hundredths)).toBe(pence);
  });

  it.each([
    [1001, 20, 200],
    [1003, 20, 201], // 200.6
    [1, 20, 0],
    [3, 20, 1],
    [1000, 17.5, 175],
    [-1003, 20, -201],
  ])('VAT on %i pence at %s %% is %i pence', (net, percent, vat) => {
    expect(percentOfPence(net, percent)).toBe(vat);
  });

  it('writes pence as decimal pounds', () => {
    expect([123456, 5, -5, 0, -100].map(penceDecimal)).toEqual(['1234.56', '0.05', '-0.05', '0.00', '-1.00']);
  });

  it('a night over the October change is paid its ninth hour', () => {
    // 540 minutes pass and the break leaves 510; floor(5103 / 6) is 850 hundredths, and 1250 × 850
    // / 100 is 10625 pence.
    expect(workedMoney(ts('2026-10-24', '22:00', '06:00', 30), 12.5, LONDON)).toEqual({
      minutes: 510,
      hoursHundredths: 850,
      ratePence: 1250,
      amountPence: 10625,
    });
  });
});
