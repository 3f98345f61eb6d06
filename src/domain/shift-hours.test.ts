/*
 * Pins how scheduled times and a break become payable hours, and when they are refused. The span
 * calculation is tested unrounded, then with rounding as signOutTotalHours combines them, then
 * rounding alone. The last group covers shiftHoursProblem, which answers with a message or null
 * where the calculation would merely give 0.
 */
import { describe, expect, it } from 'vitest';
import {
  calculateShiftHours,
  HOURS_PROBLEMS,
  roundHours2,
  shiftHoursProblem,
  signOutTotalHours,
} from './shift-hours';

describe('calculateShiftHours', () => {
  // Overnight, 06:00 is before 22:00, so 24 is added: 30 - 22 = 8, less 0.5 gives 7.5.
  it.each([
    ['a day shift less its hour break', '09:00', '17:00', 60, 7],
    ['an overnight shift', '22:00', '06:00', 30, 7.5],
    ['a break longer than the shift', '09:00', '09:30', 60, 0],
    ['quarter hours', '08:15', '16:45', 45, 7.75],
    ['an empty start', '', '17:00', 60, 0],
    ['an empty end', '09:00', '', 0, 0],
    ['an absent start', undefined, '17:00', 0, 0],
    ['equal times, which are no span rather than 24 hours', '09:00', '09:00', 0, 0],
    ['an unreadable time', 'nine', '17:00', 0, 0],
  ])('gives %s', (_case, start, end, breakMinutes, hours) => {
    expect(calculateShiftHours(start, end, breakMinutes)).toBe(hours);
  });

  // 8 h 20 min less 45 min is 455 minutes, a fraction with no exact binary form, hence
  // `toBeCloseTo`.
  it('is not rounded', () => {
    expect(calculateShiftHours('09:00', '17:20', 45)).toBeCloseTo(7.58333, 5);
  });

  it.each([NaN, null, undefined])('counts an emptied break (%s) as no break', (breakMinutes) => {
    expect(calculateShiftHours('09:00', '17:00', breakMinutes)).toBe(8);
  });
});

describe('sign-out hours', () => {
  // 07:30 to 15:10 less 15 is 445 minutes, or 7.41666..., sent as 7.42.
  it.each([
    ['08:00', '20:00', 60, 11],
    ['09:00', '17:20', 45, 7.58],
    ['07:30', '15:10', 15, 7.42],
    ['22:00', '06:00', 30, 7.5],
    ['09:00', '09:00', 60, 0],
    ['09:00', '10:00', 90, 0],
  ])('%s to %s less %i minutes sends %d hours', (start, end, breakMinutes, total) => {
    expect(signOutTotalHours(start, end, breakMinutes)).toBe(total);
  });

  it.each([
    // Each of these is stored just below its half, so naive rounding would go down.
    [1.005, 1.01],
    [2.675, 2.68],
    [0.125, 0.13],
    [7.416666, 7.42],
    [7.414, 7.41],
    [0, 0],
  ])('rounds %d half up to %d', (hours, rounded) => {
    expect(roundHours2(hours)).toBe(rounded);
  });
});

describe('the hours rule', () => {
  // 22:00 to 06:00 spans 480 minutes, so a break of 479 passes and 480 does not. The break of 600
  // is within the daily limit and fails only against its span of 234. Break messages are spelled
  // out here, so rewording them fails the test.
  it.each([
    ['a day shift less its break', '09:00', '17:00', 60, null],
    ['one minute left of a shift past midnight', '22:00', '06:00', 479, null],
    ['a break as long as the shift', '22:00', '06:00', 480, HOURS_PROBLEMS.breakTooLong],
    ['a break longer than the shift', '09:00', '12:54', 600, HOURS_PROBLEMS.breakTooLong],
    ['equal times', '09:00', '09:00', 0, HOURS_PROBLEMS.noSpan],
    ['an empty end', '09:00', '', 30, HOURS_PROBLEMS.times],
    ['a time past the day', '09:00', '24:00', 30, HOURS_PROBLEMS.times],
    ['a negative break', '09:00', '17:00', -15, 'A break cannot be negative.'],
    ['a part minute', '09:00', '17:00', 7.5, 'A break is a whole number of minutes.'],
    ['an unreadable break', '09:00', '17:00', NaN, 'A break is a whole number of minutes.'],
  ])('%s: %s to %s less %d minutes', (_case, start, end, breakMinutes, problem) => {
    expect(shiftHoursProblem(start, end, breakMinutes)).toBe(problem);
  });
});
