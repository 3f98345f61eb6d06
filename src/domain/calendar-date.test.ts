/*
 * Checks that a stored date shows as the same day whatever the device's zone, and that a value
 * naming no real day parses to null. The zone cases set process.env.TZ, which the whole process
 * shares, before they format.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { calendarDay, showCalendarDate } from './calendar-date';

const britishShort = { day: 'numeric', month: 'short', year: 'numeric' } as const;

describe('a stored calendar date on screen', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // The zones either side of UTC, at both ends of the day's range.
  it.each(['Europe/London', 'America/New_York', 'Pacific/Honolulu', 'Pacific/Kiritimati', 'Asia/Kolkata'])(
    'is the stored day in %s',
    (timeZone) => {
      process.env.TZ = timeZone;
      // The stored day is read as midnight UTC, which is 19:00 on 6 March in New York; formatting
      // in the device's zone would give 6 Mar.
      expect(showCalendarDate('2026-03-07', britishShort, 'en-GB')).toBe('7 Mar 2026');
      expect(showCalendarDate('2026-01-01', { weekday: 'short', day: 'numeric' }, 'en-GB')).toBe('Thu 1');
      expect(
        showCalendarDate('2025-12-31', { day: '2-digit', month: '2-digit', year: 'numeric' }, 'en-GB'),
      ).toBe('31/12/2025');
    },
  );

  // 30 February has the right pattern but rolls over to 2 March, so the day check rejects it.
  it.each<[unknown, string]>([
    ['2026-02-30', '2026-02-30'],
    ['2026-13-01', '2026-13-01'],
    ['2026-3-7', '2026-3-7'],
    ['2026-03-07T10:00:00Z', '2026-03-07T10:00:00Z'],
    ['', ''],
    [undefined, ''],
    [20260307, ''],
  ])('%j, which is no calendar date, shows as %j', (date, shown) => {
    expect(showCalendarDate(date, britishShort, 'en-GB')).toBe(shown);
    expect(calendarDay(date)).toBeNull();
  });

  it('takes a leap day only in a leap year', () => {
    expect(calendarDay('2028-02-29')?.toISOString()).toBe('2028-02-29T00:00:00.000Z');
    expect(calendarDay('2027-02-29')).toBeNull();
  });
});
