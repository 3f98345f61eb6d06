/*
 * Pins when two shifts of one candidate clash, and which dates need looking at to find a clash.
 * Each row gives two shifts and the expected answer, covering touching ends, nights that run into
 * the next day, month and year ends, and missing or impossible values. The dates are then checked
 * on their own across a year end and a leap day.
 */
import { describe, expect, it } from 'vitest';
import { datesThatMayOverlap, shiftsOverlap } from './shift-overlap';

const shift = (date: string, start_time: string, end_time: string) => ({ date, start_time, end_time });

describe('two shifts of one candidate overlap', () => {
  // A night from 22:00 to 06:00 spans minutes 1320 to 1800 of its date. A 05:00 start next morning
  // is minute 1740 and clashes; a 06:00 start is minute 1800 and does not, since the end is
  // exclusive.
  it.each([
    ['the same times', shift('2026-03-10', '08:00', '16:00'), shift('2026-03-10', '08:00', '16:00'), true],
    [
      'one inside the other',
      shift('2026-03-10', '08:00', '20:00'),
      shift('2026-03-10', '12:00', '14:00'),
      true,
    ],
    [
      'a start before the other ends',
      shift('2026-03-10', '08:00', '16:00'),
      shift('2026-03-10', '15:59', '22:00'),
      true,
    ],
    [
      'one ending as the other starts',
      shift('2026-03-10', '08:00', '16:00'),
      shift('2026-03-10', '16:00', '22:00'),
      false,
    ],
    [
      'other days at the same times',
      shift('2026-03-10', '08:00', '16:00'),
      shift('2026-03-11', '08:00', '16:00'),
      false,
    ],
    [
      'a night into a 05:00 start next morning',
      shift('2026-03-10', '22:00', '06:00'),
      shift('2026-03-11', '05:00', '13:00'),
      true,
    ],
    [
      'a night and a 06:00 start next morning',
      shift('2026-03-10', '22:00', '06:00'),
      shift('2026-03-11', '06:00', '14:00'),
      false,
    ],
    [
      'a night and an early evening the day before',
      shift('2026-03-10', '22:00', '06:00'),
      shift('2026-03-10', '14:00', '22:00'),
      false,
    ],
    [
      'a night and a late evening that day',
      shift('2026-03-10', '22:00', '06:00'),
      shift('2026-03-10', '21:00', '23:00'),
      true,
    ],
    [
      'two nights in a row',
      shift('2026-03-10', '20:00', '08:00'),
      shift('2026-03-11', '20:00', '08:00'),
      false,
    ],
    [
      'a night over the month end',
      shift('2026-03-31', '23:00', '07:00'),
      shift('2026-04-01', '06:30', '09:00'),
      true,
    ],
    [
      'a night over the year end',
      shift('2026-12-31', '20:00', '04:00'),
      shift('2027-01-01', '00:00', '02:00'),
      true,
    ],
    [
      'equal times, a whole day',
      shift('2026-03-10', '09:00', '09:00'),
      shift('2026-03-11', '08:00', '10:00'),
      true,
    ],
    ['no times, the whole day', shift('2026-03-10', '', ''), shift('2026-03-10', '23:00', '23:30'), true],
    ['no times and the next day', shift('2026-03-10', '', ''), shift('2026-03-11', '00:00', '08:00'), false],
    [
      'a date that is no date',
      shift('2026-02-30', '08:00', '16:00'),
      shift('2026-02-30', '08:00', '16:00'),
      false,
    ],
  ])('%s', (_label, a, b, expected) => {
    expect(shiftsOverlap(a, b)).toBe(expected);
    // The answer must not depend on which shift comes first, so each row is asked both ways round.
    expect(shiftsOverlap(b, a)).toBe(expected);
  });

  it('looks only at the day before, the day and the day after', () => {
    expect(datesThatMayOverlap('2027-01-01')).toEqual(['2026-12-31', '2027-01-01', '2027-01-02']);
    // 2028 is a leap year, so the day after 28 February is the 29th and the next is 1 March.
    expect(datesThatMayOverlap('2028-02-29')).toEqual(['2028-02-28', '2028-02-29', '2028-03-01']);
    expect(datesThatMayOverlap('tomorrow')).toEqual([]);
  });
});
