/*
 * Pins the candidate's timesheet rules with tables of cases: which sheets count as recent, what
 * they earn, which tab lists them, and what the candidate may still do with them. The time rules
 * receive a fixed clock and a fixed user, so no result depends on the day the tests run. Cases
 * about listing and pay build on one approved sheet and override only what matters to them. Status
 * cases pass bare status values, because those rules read nothing else of a timesheet.
 */
import { describe, expect, it } from 'vitest';
import type { Timesheet, TimesheetApprovalStatus } from '../../../domain/types';
import { plainPounds, wholePounds } from '../../../domain/money';
import { formatHours, formatTwoDecimals } from './numbers';
import {
  approvedEarnings,
  awaitsSignOut,
  isRecentTimesheet,
  canSignOut,
  isTimesheetEditable,
  recentTimesheets,
  statusText,
  TIMESHEET_STATUS_TABS,
  timesheetPay,
  timesheetsOfTab,
  VERIFICATION_FLOW_STEPS,
} from './timesheets';

const me = { id: 'cand-1' };
/**
 * Noon rather than midnight, so a shift date alone, read as midnight UTC, falls half a day off the
 * seven-day limit instead of on it.
 */
const NOW = new Date('2026-06-10T12:00:00.000Z');
/**
 * Gives an ISO timestamp m minutes before NOW: 10080 gives 2026-06-03T12:00:00.000Z, exactly seven
 * days back.
 */
const minutesBefore = (m: number) => new Date(NOW.getTime() - m * 60_000).toISOString();

type Sheet = Pick<Timesheet, 'candidate_id' | 'approval_status'> & Partial<Timesheet>;
/**
 * The default is the user's own sheet, approved and without any date. Overrides are spread last,
 * so they win over both defaults.
 */
const sheet = (over: Partial<Timesheet> = {}): Sheet => ({
  candidate_id: me.id,
  approval_status: 'approved_for_pay',
  ...over,
});

describe('isRecentTimesheet', () => {
  // The limit is inclusive: an age of 10080 minutes stays listed and one millisecond more drops
  // off. A future approval has a negative age and therefore stays. '2020-13-45' has the shape of a
  // date but does not parse, so it counts as having no readable date. Only approved sheets age,
  // which is why the draft and the returned one from 2020 remain.
  it.each<[string, Sheet, boolean]>([
    ['approved exactly 10080 minutes ago', sheet({ approved_at: minutesBefore(10080) }), true],
    [
      'approved a moment longer ago',
      sheet({ approved_at: new Date(NOW.getTime() - 10080 * 60_000 - 1).toISOString() }),
      false,
    ],
    ['approved eight days ago', sheet({ approved_at: minutesBefore(8 * 1440) }), false],
    ['approved in the future', sheet({ approved_at: '2026-06-11T00:00:00Z' }), true],
    // A date alone is midnight UTC: 6.5 and 7.5 days before noon on 10 June.
    ['approved, aged by its shift date six days back', sheet({ shift_date: '2026-06-04' }), true],
    ['approved, aged by its shift date seven days back', sheet({ shift_date: '2026-06-03' }), false],
    [
      'approved_at wins over the shift date',
      sheet({ approved_at: minutesBefore(60), shift_date: '2020-01-01' }),
      true,
    ],
    [
      'an empty approved_at falls back on the shift date',
      sheet({ approved_at: '', shift_date: '2020-01-01' }),
      false,
    ],
    ['approved without any date', sheet(), true],
    ['approved with an unreadable date', sheet({ approved_at: 'last Tuesday' }), true],
    ['approved with a date the calendar lacks', sheet({ shift_date: '2020-13-45' }), true],
    ['a draft from long ago', sheet({ approval_status: 'draft', shift_date: '2020-01-01' }), true],
    ['returned long ago', sheet({ approval_status: 'rejected', approved_at: '2020-01-01T00:00:00Z' }), true],
    ['another candidate’s', sheet({ candidate_id: 'cand-2', approval_status: 'draft' }), false],
  ])('%s: %s', (_case, ts, recent) => expect(isRecentTimesheet(ts, me, NOW)).toBe(recent));

  // A draft would be listed whatever its age, so the false here can only come from the missing
  // user.
  it('lists nothing without a signed-in user', () => {
    expect(isRecentTimesheet(sheet({ approval_status: 'draft' }), null, NOW)).toBe(false);
  });
});

describe('earnings', () => {
  // The last entry carries a numeric string and a null rate, cast past the types, to show that
  // such values neither break the sum nor turn it into NaN.
  const list: Sheet[] = [
    sheet({ total_hours: 7.5, pay_rate: 12.35, approved_at: minutesBefore(60) }),
    sheet({ total_hours: 8, pay_rate: 15, approved_at: minutesBefore(8 * 1440) }),
    sheet({ approval_status: 'signed_by_client', total_hours: 10, pay_rate: 20 }),
    sheet({ candidate_id: 'cand-2', total_hours: 10, pay_rate: 20, approved_at: minutesBefore(60) }),
    sheet({
      total_hours: '4' as unknown as number,
      pay_rate: null as unknown as number,
      approved_at: minutesBefore(5),
    }),
  ];

  it('count only the user’s pay approved within the last 7 days', () => {
    const recent = recentTimesheets(list, me, NOW);
    // list[1] was approved 11520 minutes ago, beyond the 10080 allowed, and list[3] belongs to
    // another candidate. The rest keep their order in the input.
    expect(recent).toEqual([list[0], list[2], list[4]]);
    // 7.5 h at £12.35; the signed timesheet waits for approval, the unreadable rate is 0.
    expect(approvedEarnings(recent)).toBeCloseTo(92.625, 10);
    // The sum stays unrounded until it is shown: 7.5 × 12.35 = 92.625 becomes £92.63 in pence and
    // £93 in whole pounds.
    expect(plainPounds(approvedEarnings(recent), 'half-up')).toBe('£92.63');
    expect(wholePounds(approvedEarnings(recent))).toBe('£93');
  });

  // One sheet is approved but too old, the other is listed but only signed, so the sum runs over
  // nothing and stays at its starting 0.
  it('are £0.00 with nothing approved in the window', () => {
    expect(plainPounds(approvedEarnings(recentTimesheets([list[1], list[2]], me, NOW)), 'half-up')).toBe(
      '£0.00',
    );
  });

  // Numeric strings count as numbers. An unreadable or absent factor becomes 0, which makes the
  // whole product 0.
  it.each([
    [{ total_hours: 7.5, pay_rate: 12 }, 90],
    [{ total_hours: '7.5', pay_rate: '12' }, 90],
    [{ total_hours: 'seven', pay_rate: 12 }, 0],
    [{ total_hours: Number.NaN, pay_rate: 12 }, 0],
    [{}, 0],
  ])('the pay of %j is %d', (ts, pay) => expect(timesheetPay(ts as Partial<Timesheet>)).toBe(pay));

  // 1.005 is stored in binary slightly below its written value, so a plain toFixed(2) would give
  // 1.00; the case demands rounding by the decimal digits as written.
  it.each([
    [1.005, '1.01'],
    [92.625, '92.63'],
    [8.333333333333334, '8.33'],
    [undefined, '0.00'],
  ])('%s shows as %s to two decimals', (value, shown) => expect(formatTwoDecimals(value)).toBe(shown));

  // Hours drop trailing zeros after rounding to two decimals: 7.999 rounds to 8.00 and shows as 8.
  it.each([
    [7.5, '7.5'],
    [7.583333333333332, '7.58'],
    [8.333333333333334, '8.33'],
    [7.125, '7.13'],
    [8, '8'],
    [7.999, '8'],
    [null, '0'],
    ['x', '0'],
  ])('%s hours show as %s', (value, shown) => expect(formatHours(value)).toBe(shown));
});

describe('status tabs', () => {
  // Draft appears twice and both kinds of rejection appear once, so the seven entries tell a tab
  // that lists duplicates from one that merges two statuses.
  const statuses: TimesheetApprovalStatus[] = [
    'draft',
    'submitted_by_candidate',
    'signed_by_client',
    'approved_for_pay',
    'rejected',
    'rejected_by_client',
    'draft',
  ];
  const list = statuses.map((approval_status) => ({ approval_status }));

  it.each([
    ['all', 7],
    ['draft', 2],
    ['submitted_by_candidate', 1],
    ['signed_by_client', 1],
    ['approved_for_pay', 1],
    ['rejected', 2],
  ])('%s lists %i', (key, count) => {
    // A key without a tab would leave this undefined, and timesheetsOfTab would throw on it,
    // failing the case.
    const tab = TIMESHEET_STATUS_TABS.find((t) => t.key === key)!;
    expect(timesheetsOfTab(list, tab)).toHaveLength(count);
  });

  it('reads statuses in capitals with blanks', () => {
    expect(statusText('rejected_by_client')).toBe('REJECTED BY CLIENT');
  });

  // The steps follow from the current status alone, not from a history: a returned sheet still
  // counts as submitted but shows no client signature.
  it.each<[TimesheetApprovalStatus, boolean[]]>([
    ['draft', [true, false, false, false]],
    ['submitted_by_candidate', [true, true, false, false]],
    ['rejected', [true, true, false, false]],
    ['rejected_by_client', [true, true, false, false]],
    ['signed_by_client', [true, true, true, false]],
    ['approved_for_pay', [true, true, true, true]],
  ])('the verification steps of %s', (status, done) => {
    expect(VERIFICATION_FLOW_STEPS.map((step) => step.done(status))).toEqual(done);
  });
});

describe('what the candidate may do with a timesheet', () => {
  // The three booleans are editable, under way and sign-out offered. Under way depends on the
  // shift status alone, while the other two also weigh the approval status. That is why an active
  // submitted sheet is under way yet offers no sign-out.
  it.each<[TimesheetApprovalStatus, Timesheet['shiftStatus'], boolean, boolean, boolean]>([
    ['draft', 'active', false, true, true],
    ['draft', 'completed', false, false, false],
    // Already submitted while still marked under way: nothing left to sign out.
    ['submitted_by_candidate', 'active', false, true, false],
    ['rejected', 'completed', true, false, false],
    ['submitted_by_candidate', 'completed', false, false, false],
    ['rejected_by_client', 'completed', false, false, false],
    ['approved_for_pay', 'completed', false, false, false],
  ])(
    '%s and %s: correctable %s, waiting for its sign-out %s, offers it %s',
    (status, shiftStatus, editable, underWay, signOut) => {
      const ts = { approval_status: status, shiftStatus };
      expect([isTimesheetEditable(ts), awaitsSignOut(ts), canSignOut(ts)]).toEqual([
        editable,
        underWay,
        signOut,
      ]);
    },
  );
});
