/*
 * Checks how `orderSchedule` classifies a candidate's shifts and sorts them, using small shift and
 * timesheet builders and a fixed current time. The first test sorts a deliberately shuffled list
 * through all three groups. The table then holds one shift from yesterday fixed and varies only
 * its timesheets, to show which of them decide the kind and the linked id.
 */
import { describe, expect, it } from 'vitest';
import type { Timesheet } from '../../../domain/types';
import { orderSchedule } from './schedule-order';

type Sheet = Pick<
  Timesheet,
  'id' | 'assignment_id' | 'candidate_id' | 'shiftStatus' | 'approval_status' | 'signedInAt'
>;

/**
 * Months count from 0, so 5 is June. Only the date matters to the order: a shift at 07:00 today is
 * still upcoming at 09:00.
 */
const NOW = new Date(2026, 5, 10, 9, 0); // Wednesday 10 June 2026, local time
const shift = (id: string, date: string, start_time = '08:00') => ({ id, date, start_time });
/**
 * By default the sheet is signed out on both counts, completed and past the draft. `over` is
 * spread last, so a case names only the fields it changes.
 */
const sheet = (id: string, shiftId: string, over: Partial<Sheet> = {}): Sheet => ({
  id,
  assignment_id: shiftId,
  candidate_id: 'c1',
  shiftStatus: 'completed',
  approval_status: 'submitted_by_candidate',
  signedInAt: '2026-06-01T08:00:00.000Z',
  ...over,
});

/**
 * The shifts serve as their own items, hence the identity function, and each entry is reduced to a
 * comparable triple of id, kind and linked timesheet.
 */
const order = (shifts: ReturnType<typeof shift>[], sheets: Sheet[]) =>
  orderSchedule(shifts, (s) => s, sheets, 'c1', NOW).map((e) => [e.item.id, e.kind, e.workedTimesheetId]);

describe('schedule order', () => {
  it('puts today and later first in date order, then unworked past shifts, then worked ones', () => {
    const shifts = [
      shift('worked-old', '2026-06-01'),
      shift('worked-new', '2026-06-08'),
      shift('missed', '2026-06-05'),
      shift('next-week', '2026-06-17'),
      shift('today-late', '2026-06-10', '18:00'),
      shift('today-early', '2026-06-10', '07:00'),
      shift('missed-recent', '2026-06-09'),
    ];
    const sheets = [
      sheet('ts1', 'worked-old'),
      sheet('ts2', 'worked-new', { approval_status: 'approved_for_pay' }),
    ];
    // Upcoming shifts ascend by date and then start time, while the other two groups use the
    // reversed comparison: the 9th precedes the 5th among the missed, and the 8th precedes the 1st
    // among the worked.
    expect(order(shifts, sheets)).toEqual([
      ['today-early', 'upcoming', undefined],
      ['today-late', 'upcoming', undefined],
      ['next-week', 'upcoming', undefined],
      ['missed-recent', 'past', undefined],
      ['missed', 'past', undefined],
      ['worked-new', 'worked', 'ts2'],
      ['worked-old', 'worked', 'ts1'],
    ]);
  });

  // An open timesheet is looked for before any signed-out one, which is why the second row stays
  // upcoming despite its completed sheet.
  it.each<[string, Partial<Sheet>[], string, string | undefined]>([
    [
      'a shift under way stays upcoming although it began yesterday',
      [{ shiftStatus: 'active', approval_status: 'draft' }],
      'upcoming',
      undefined,
    ],
    [
      'a shift under way again after an earlier sign-out stays upcoming',
      [{}, { id: 'ts9', shiftStatus: 'active', approval_status: 'draft' }],
      'upcoming',
      undefined,
    ],
    [
      'a returned timesheet still counts as worked',
      [{ shiftStatus: 'completed', approval_status: 'rejected' }],
      'worked',
      'ts0',
    ],
    ["another candidate's timesheet does not count", [{ candidate_id: 'c2' }], 'past', undefined],
    [
      'the latest of two sign-outs is linked',
      [{}, { id: 'ts9', signedInAt: '2026-06-09T20:00:00.000Z' }],
      'worked',
      'ts9',
    ],
  ])('%s', (_, overs, kind, linked) => {
    // Sheets without an id are numbered by position, so a single one is `ts0`. Sign-in times are
    // compared as ISO text, and 9 June beats the default 1 June, which links `ts9`.
    const sheets = overs.map((o, i) => sheet(o.id ?? `ts${i}`, 's1', o));
    expect(order([shift('s1', '2026-06-09', '22:00')], sheets)).toEqual([['s1', kind, linked]]);
  });
});
