/*
 * Pins down the hours, charges, refusal messages, offered actions and status chips of timesheets,
 * mostly as tables of cases. Figures are compared after formatting, so the rounding is tested
 * together with the arithmetic. Two builders supply an ordinary day from 09:00 to 17:00 with a
 * 30-minute break, and each case names only what differs from it.
 */
import { describe, expect, it } from 'vitest';
import type { Timesheet } from '../../../domain/types';
import { fixed } from './figures';
import { plainPounds } from '../../../domain/money';
import {
  amendmentProblem,
  cardFigures,
  clientActions,
  isDisputed,
  isWaiting,
  timesheetStatusChip,
  type WorkingAmendment,
} from './timesheets';

/**
 * The overrides are spread last, so an explicit undefined replaces a default; the missing-figures
 * case relies on that. The cast is needed because only the fields used here are filled in.
 */
const sheet = (over: Partial<Timesheet>): Timesheet =>
  ({
    start_time: '09:00',
    end_time: '17:00',
    break_minutes: 30,
    total_hours: 7.5,
    charge_rate: 22,
    ...over,
  }) as Timesheet;
/**
 * Times and break are text, as typed into a form, which lets the cases pass "", "-5" or "12.5".
 */
const working = (over: Partial<WorkingAmendment> = {}): WorkingAmendment => ({
  start: '09:00',
  end: '17:00',
  breakText: '30',
  reason: 'Late start',
  ...over,
});

describe('approvals card figures', () => {
  // With working values the hours come from them and not from the record: 08:00 to 17:00 less 45
  // minutes is 8.25 h, and at 22 that is £181.50. Overnight, 22:00 to 06:00 counts as 8 h, and an
  // empty break counts as 0.
  it.each([
    // hours (one and two decimals), charge (two, halves away from zero on the exact double)
    ['stored 7.25 h at 22', sheet({ total_hours: 7.25 }), null, '7.3', '7.25', '£159.50'],
    ['stored 7.333… h', sheet({ total_hours: 22 / 3, charge_rate: 18.4 }), null, '7.3', '7.33', '£134.93'],
    [
      'an exact half of a penny rounds up',
      sheet({ total_hours: 0.5, charge_rate: 12.25 }),
      null,
      '0.5',
      '0.50',
      '£6.13',
    ],
    ['1.005 is below the half', sheet({ total_hours: 1, charge_rate: 1.005 }), null, '1.0', '1.00', '£1.00'],
    [
      '0.25 h, one decimal rounds away',
      sheet({ total_hours: 0.25, charge_rate: 10 }),
      null,
      '0.3',
      '0.25',
      '£2.50',
    ],
    [
      'working values while amending',
      sheet({}),
      working({ start: '08:00', breakText: '45' }),
      '8.3',
      '8.25',
      '£181.50',
    ],
    ['an emptied time is 0 hours', sheet({}), working({ end: '' }), '0.0', '0.00', '£0.00'],
    [
      'overnight past midnight',
      sheet({ charge_rate: 20 }),
      working({ start: '22:00', end: '06:00', breakText: '' }),
      '8.0',
      '8.00',
      '£160.00',
    ],
    [
      'missing figures are 0',
      sheet({ total_hours: undefined, charge_rate: undefined }),
      null,
      '0.0',
      '0.00',
      '£0.00',
    ],
  ])('%s', (_, ts, w, oneDecimal, twoDecimals, charge) => {
    // The charge must use unrounded hours: 22/3 h at 18.4 is £134.93, whereas hours first rounded
    // to 7.33 would give £134.87.
    const f = cardFigures(ts, w);
    expect([fixed(f.hours, 1), fixed(f.hours, 2), plainPounds(f.charge)]).toEqual([
      oneDecimal,
      twoDecimals,
      charge,
    ]);
  });

  // Null working values mean nobody is amending, and the stored record then reports no problem.
  it.each([
    ['the record’s own', null, null],
    ['a negative break', working({ start: '08:30', breakText: '-15' }), 'A break cannot be negative.'],
    ['a break of 99999 minutes', working({ breakText: '99999' }), 'A break cannot be longer than a day.'],
    [
      'a break as long as the span',
      working({ end: '09:30', breakText: '240' }),
      'The break must be shorter than the time from start to end.',
    ],
    ['an emptied time', working({ end: '' }), 'Enter both times as HH:MM.'],
    ['a day’s working values', working(), null],
  ])('%s: the card shows %s in place of its figures', (_, w, problem) => {
    expect(cardFigures(sheet({}), w).problem).toBe(problem);
  });

  // The first amount rounds to zero and must lose its sign. The second is an exact half of a penny
  // and rounds away from zero, to 6.13.
  it('never shows a negative zero and keeps the sign after the pound', () => {
    expect([plainPounds(-0.001), plainPounds(-6.125)]).toEqual(['£0.00', '£-6.13']);
  });
});

describe('amendment checks', () => {
  // The order of the checks matters: 1441 minutes also exceeds the 480-minute span, yet the day
  // limit is the message expected. From 22:00 to 06:00 is 480 minutes too, so a break of 479 is
  // the longest that passes. Equal times are refused, not read as 0 or 24 hours.
  it.each([
    [working(), null],
    [working({ breakText: '' }), null],
    [working({ start: '' }), 'Enter both times as HH:MM.'],
    [working({ end: '9:00' }), 'Enter both times as HH:MM.'],
    [working({ breakText: '-5' }), 'A break cannot be negative.'],
    [working({ breakText: '12.5' }), 'A break is a whole number of minutes.'],
    [working({ breakText: '1441' }), 'A break cannot be longer than a day.'],
    [
      working({ end: '09:30', breakText: '240' }),
      'The break must be shorter than the time from start to end.',
    ],
    [working({ start: '22:00', end: '06:00', breakText: '479' }), null],
    [working({ end: '09:00' }), 'The end time cannot be the same as the start time.'],
  ])('%j gives %s', (w, problem) => {
    expect(amendmentProblem(w)).toBe(problem);
  });
});

describe('timesheet states', () => {
  // Only text with something besides spaces counts as a dispute. The number 42 stands for a record
  // of the wrong kind, and the cast below lets it past the type check.
  it.each([
    [undefined, false],
    ['   ', false],
    [' Break was 30 ', true],
    [42, false],
  ])('rejection note %j disputed: %s', (note, disputed) => {
    expect(isDisputed(sheet({ rejection_note: note as string }))).toBe(disputed);
  });

  const none = { signOff: false, reject: false, amend: false, dispute: false, signOffHeld: false };
  // A pending amendment withholds sign-off, amending and disputing but leaves rejecting, and
  // signOffHeld reports the hold. That applies only while the sheet waits for the client: once
  // signed, a pending amendment offers nothing and reports no hold.
  it.each<[Partial<Timesheet>, boolean, ReturnType<typeof clientActions>]>([
    [
      { approval_status: 'submitted_by_candidate' },
      true,
      { signOff: true, reject: true, amend: true, dispute: true, signOffHeld: false },
    ],
    [
      { approval_status: 'submitted_by_candidate', amendment_status: 'pending' },
      true,
      { ...none, reject: true, signOffHeld: true },
    ],
    // A decided amendment no longer holds anything back.
    [
      { approval_status: 'submitted_by_candidate', amendment_status: 'rejected' },
      true,
      { signOff: true, reject: true, amend: true, dispute: true, signOffHeld: false },
    ],
    [{ approval_status: 'signed_by_client' }, false, none],
    [{ approval_status: 'signed_by_client', amendment_status: 'pending' }, false, none],
    [{ approval_status: 'draft', shiftStatus: 'active' }, false, none],
    [{ approval_status: 'approved_for_pay' }, false, none],
  ])('%j: waiting %s, offers %j', (over, waiting, actions) => {
    // Waiting and being able to sign off are separate: a submitted sheet with a pending amendment
    // still counts as waiting.
    expect(isWaiting(sheet(over))).toBe(waiting);
    expect(clientActions(sheet(over))).toEqual(actions);
  });

  // Labels are the status in capitals with spaces for underscores. The two rejections differ in
  // tone, warning when the client rejected and danger for plain "rejected", and a missing status
  // gives an empty neutral chip.
  it.each([
    ['approved_for_pay', 'APPROVED FOR PAY', 'success'],
    ['signed_by_client', 'SIGNED BY CLIENT', 'success'],
    ['submitted_by_candidate', 'SUBMITTED BY CANDIDATE', 'warning'],
    ['rejected_by_client', 'REJECTED BY CLIENT', 'warning'],
    ['rejected', 'REJECTED', 'danger'],
    ['draft', 'DRAFT', 'neutral'],
    [undefined, '', 'neutral'],
  ])('status %s chip', (status, label, tone) => {
    expect(timesheetStatusChip(status)).toEqual({ label, tone });
  });
});
