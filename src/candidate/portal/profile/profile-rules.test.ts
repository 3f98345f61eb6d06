/*
 * Pins down how the profile page builds names, picks a phone number and sums up earnings and
 * counts, with most cases aimed at missing, empty or malformed stored values.
 */
import { describe, expect, it } from 'vitest';
import type { Timesheet } from '../../../domain/types';
import { contactPhone, fullName, profileHeading, profileSummary } from './profile-rules';

describe('names and phone', () => {
  // Columns are case name, contact, account name, expected heading and expected full name. The
  // account name `'x'` marks cases where it must not show up. Only the heading falls back to it;
  // the full name stays empty instead.
  it.each([
    ['no contact', undefined, 'Orla Pennick', 'Orla Pennick', ''],
    [
      'an empty title',
      { title: '', first_name: 'Orla', surname: 'Pennick' },
      'x',
      'Orla Pennick',
      'Orla Pennick',
    ],
    [
      'a middle name only in the full name',
      { title: 'Dr', first_name: 'Orla', middle_name: 'Mai', surname: 'Pennick' },
      'x',
      'Dr Orla Pennick',
      'Dr Orla Mai Pennick',
    ],
    // A contact holding only a city (saved by the region filing) gives no name of its own.
    ['a contact without names', { city: 'Leeds' }, 'Orla Pennick', 'Orla Pennick', ''],
    [
      'blanks are typed text and kept',
      { first_name: ' ', surname: 'Pennick' },
      'x',
      '  Pennick',
      '  Pennick',
    ],
  ])('%s', (_case, contact, account, heading, full) => {
    // The cast lets incomplete contacts past the type check.
    expect(profileHeading(contact as never, account)).toBe(heading);
    expect(fullName(contact as never)).toBe(full);
  });

  // The phone wins when both are filled; an empty one gives way to the mobile number.
  it.each([
    [{ phone: '0161 496 0000', mobile: '07700 900123' }, '0161 496 0000'],
    [{ phone: '', mobile: '07700 900123' }, '07700 900123'],
    [{ phone: '' }, ''],
    [undefined, ''],
  ])('%j calls %s', (contact, phone) => expect(contactPhone(contact)).toBe(phone));
});

describe('the summary figures', () => {
  // Defaults to an approved sheet of the candidate's own with zero pay, so each case states only
  // what it changes.
  const sheet = (over: Partial<Timesheet>): Timesheet =>
    ({
      candidate_id: 'me',
      approval_status: 'approved_for_pay',
      total_hours: 0,
      pay_rate: 0,
      ...over,
    }) as Timesheet;

  // Approved pay is 7.5 × 12.3 + 8 × 12.3 = 92.25 + 98.4 = 190.65, shown as £191. The signed and
  // draft sheets add no money but do count, which makes four; the other person's sheet counts
  // nowhere.
  it('adds the pay of every approval however old, and counts every own sheet and interest', () => {
    const sheets = [
      sheet({ total_hours: 7.5, pay_rate: 12.3, approved_at: '2025-01-02T10:00:00.000Z' }),
      sheet({ total_hours: 8, pay_rate: 12.3 }),
      sheet({ approval_status: 'signed_by_client', total_hours: 10, pay_rate: 20 }),
      sheet({ approval_status: 'draft', total_hours: 4, pay_rate: 20 }),
      sheet({ candidate_id: 'someone-else', total_hours: 100, pay_rate: 100 }),
    ];
    const applied = [{ candidate_id: 'me' }, { candidate_id: 'me' }, { candidate_id: 'someone-else' }];
    expect(profileSummary('me', sheets, applied)).toEqual({
      earned: '£191',
      timesheets: 4,
      shiftsApplied: 2,
    });
  });

  it.each([
    ['a half pound rounds up', [[2.5, 1]], '£3'],
    // 1.15 × 10 is 11.499999999999998 in floating point; it is still a half.
    ['a half hidden by float noise', [[1.15, 10]], '£12'],
    ['below a half', [[2.49, 1]], '£2'],
    ['nothing approved', [], '£0'],
  ])('%s', (_case, pairs, earned) => {
    // Each pair is hours first, then hourly rate.
    const sheets = (pairs as number[][]).map(([total_hours, pay_rate]) => sheet({ total_hours, pay_rate }));
    expect(profileSummary('me', sheets, []).earned).toBe(earned);
  });

  // Numeric text still counts: `'6'` × `'10.5'` is 63, while `'eight'` and null give 0. All three
  // sheets remain in the count.
  it('counts a figure that is no number as 0', () => {
    const sheets = [
      sheet({ total_hours: 'eight' as never, pay_rate: 12 }),
      sheet({ total_hours: '6' as never, pay_rate: '10.5' as never }),
      sheet({ total_hours: null as never, pay_rate: 10 }),
    ];
    expect(profileSummary('me', sheets, [])).toEqual({ earned: '£63', timesheets: 3, shiftsApplied: 0 });
  });
});
