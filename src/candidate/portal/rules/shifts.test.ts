/*
 * Checks which shifts a candidate is shown, from occupation matching through the Find Work
 * selection to the dashboard's suggestions and tomorrow's booking, and then the toggling of
 * availability slots. Cases run over short lists whose ids are compared in order, so they pin down
 * both which shifts are kept and that store order survives. Find Work cases chain two steps: the
 * pay and status filter first, then the split by occupation. The fallback to other roles belongs
 * to that second step and is absent from the dashboard.
 */
import { describe, expect, it } from 'vitest';
import type { Availability, Shift, ShiftApplication } from '../../../domain/types';
import { toggleAvailabilitySlot } from './availability';
import {
  applicationFor,
  dashboardMatchingShifts,
  isOccupationMatch,
  occupationOf,
  offeredShifts,
  selectShifts,
  tomorrowsShift,
} from './shifts';

type S = Pick<Shift, 'id' | 'status' | 'role' | 'pay_rate' | 'date'>;
/**
 * The defaults describe an open shift on the date used below as tomorrow, so a case spells out a
 * status or date only where it matters.
 */
const shift = (
  id: string,
  role: string,
  pay_rate: number,
  status: Shift['status'] = 'open',
  date = '2026-06-11',
): S => ({
  id,
  role,
  pay_rate,
  status,
  date,
});
const ids = (list: { id: string }[]) => list.map((s) => s.id);

describe('occupation matching', () => {
  // Matching is strict equality, so a difference in case or a trailing space is enough to fail.
  // Two empty texts are equal and still do not match, because an empty occupation is ruled out
  // first.
  it.each([
    ['Care Assistant', 'Care Assistant', true],
    ['care assistant', 'Care Assistant', false],
    ['Care Assistant ', 'Care Assistant', false],
    ['Support Worker', 'Unqualified / Support Worker', false],
    ['', '', false],
    [undefined, '', false],
  ])('role %j with occupation %j: %s', (role, occupation, match) =>
    expect(isOccupationMatch(role, occupation)).toBe(match),
  );

  // Each missing level, from the profile down to the occupation itself, ends in an empty text
  // rather than an error, and that empty text means "no occupation" to the selection functions.
  it.each<[Parameters<typeof occupationOf>[0], string]>([
    [{ contact: { occupation: 'Care Assistant' } }, 'Care Assistant'],
    [{ contact: {} }, ''],
    [{}, ''],
    [undefined, ''],
  ])('the occupation of %j is %j', (profile, occupation) => expect(occupationOf(profile)).toBe(occupation));
});

describe('the shifts Find Work shows', () => {
  const shifts = [
    shift('a', 'Care Assistant', 15),
    shift('b', 'Support Worker', 15.5),
    shift('c', 'Care Assistant', 16),
    shift('d', 'Care Assistant', 20, 'filled'),
  ];

  // Shift `d` matches and pays the most but is filled, so it appears in no column. At a minimum of
  // 15.75 only `c` at 16 remains; it is no Support Worker shift, so nothing matches and the
  // fallback shows it.
  it.each<[string, number, string, boolean, string[], string[], string[]]>([
    // case, minimum pay, occupation, show all, matched, others, shown
    ['matched by default', 0, 'Care Assistant', false, ['a', 'c'], ['b'], ['a', 'c']],
    ['all on request', 0, 'Care Assistant', true, ['a', 'c'], ['b'], ['a', 'b', 'c']],
    [
      'no match falls back on everything offered',
      0,
      'Unqualified / Support Worker',
      false,
      [],
      ['a', 'b', 'c'],
      ['a', 'b', 'c'],
    ],
    ['no occupation shows everything', 0, '', false, [], ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['£15.50 keeps exactly 15.50 and hides 15.00', 15.5, 'Care Assistant', false, ['c'], ['b'], ['c']],
    [
      'a filter leaving only other roles under "Matched" shows them',
      15.75,
      'Support Worker',
      false,
      [],
      ['c'],
      ['c'],
    ],
    ['a minimum above every rate leaves nothing', 16.5, 'Care Assistant', false, [], [], []],
  ])('%s', (_case, minimum, occupation, showAll, matched, others, shown) => {
    // The split sees only what passed the minimum. An occupation whose shifts all pay too little
    // therefore counts as having no match, even though the full list contains some.
    const selection = selectShifts(offeredShifts(shifts, minimum), occupation, showAll);
    expect([ids(selection.matched), ids(selection.others), ids(selection.shown)]).toEqual([
      matched,
      others,
      shown,
    ]);
  });

  it('reads a pay rate stored as text', () => {
    // The cast gets text past the type, as a stored record might hold it. It is read as 18 before
    // the comparison with 17.
    expect(
      ids(offeredShifts([{ ...shift('t', 'Care Assistant', 0), pay_rate: '18' as unknown as number }], 17)),
    ).toEqual(['t']);
  });
});

describe('the dashboard', () => {
  const shifts = [
    shift('a', 'Care Assistant', 15),
    shift('b', 'Support Worker', 15),
    shift('c', 'Care Assistant', 15, 'filled'),
    shift('d', 'Care Assistant', 15),
    shift('e', 'Care Assistant', 15),
    shift('f', 'Care Assistant', 15),
  ];

  // For Care Assistant, `c` is skipped as filled and `f` is the fourth match, cut by the limit of
  // three. The filter runs before the cut, so skipped shifts do not use up places.
  it.each([
    ['Care Assistant', ['a', 'd', 'e']],
    ['', ['a', 'b', 'd']],
    ['Registered Nurse (RN)', []],
  ])('suggests for %j: %j', (occupation, expected) =>
    expect(ids(dashboardMatchingShifts(shifts, occupation))).toEqual(expected),
  );

  const app = (
    id: string,
    shift_id: string,
    status: ShiftApplication['status'],
    candidate_id = 'me',
  ): ShiftApplication => ({
    id,
    shift_id,
    candidate_id,
    status,
  });
  // These are filled because a booking is found by application status and date; the shift's own
  // status is not consulted.
  const dated = [
    shift('today', 'Care Assistant', 15, 'filled', '2026-06-10'),
    shift('t1', 'Care Assistant', 15, 'filled', '2026-06-11'),
    shift('t2', 'Support Worker', 15, 'filled', '2026-06-11'),
  ];

  // In the first row the booking for today is confirmed but has the wrong date, so the search
  // moves on. It follows the applications rather than the shifts, so `t2` wins although `t1` is
  // listed before it.
  it.each<[string, ShiftApplication[], string | undefined]>([
    [
      'the first confirmed application for tomorrow wins',
      [app('1', 'today', 'confirmed'), app('2', 't2', 'confirmed'), app('3', 't1', 'confirmed')],
      't2',
    ],
    ['a pending application is no booking', [app('1', 't1', 'awaiting_admin_approval')], undefined],
    ['another candidate’s booking is not mine', [app('1', 't1', 'confirmed', 'other')], undefined],
    [
      'a booking whose shift is missing is passed over',
      [app('1', 'gone', 'confirmed'), app('2', 't1', 'confirmed')],
      't1',
    ],
  ])('%s', (_case, apps, expected) => {
    expect(tomorrowsShift(apps, dated, 'me', '2026-06-11')?.id).toBe(expected);
  });

  it('finds the first application of a shift and candidate', () => {
    const apps = [app('1', 'a', 'declined', 'other'), app('2', 'a', 'declined'), app('3', 'a', 'confirmed')];
    // Application 1 belongs to someone else, and 2 comes before 3. Status plays no part, so the
    // declined application is returned although a confirmed one follows.
    expect(applicationFor(apps, 'a', 'me')?.id).toBe('2');
    expect(applicationFor(apps, 'b', 'me')).toBeUndefined();
  });
});

describe('toggling availability', () => {
  // The toggled slot is the morning in each row. The second row matters most: the entry remains
  // with three false slots instead of being removed.
  it.each<[string, Availability, boolean[]]>([
    ['a date without an entry gets one with only that slot on', {}, [true, false, false]],
    [
      'an on slot goes off and the entry stays',
      { '2026-06-10': { morning: true, afternoon: false, night: false } },
      [false, false, false],
    ],
    [
      'other slots are kept',
      { '2026-06-10': { morning: false, afternoon: true, night: true } },
      [true, true, true],
    ],
  ])('%s', (_case, map, slots) => {
    const next = toggleAvailabilitySlot(map, '2026-06-10', 'morning');
    const entry = next['2026-06-10'];
    expect([entry.morning, entry.afternoon, entry.night]).toEqual(slots);
    // The result has to be a different object from the map passed in, so a comparison by reference
    // notices the change.
    expect(next).not.toBe(map);
  });

  // Toggling one date must carry the rest of the map over, since the result stands in for the
  // whole map.
  it('keeps the entries of other dates, past ones included', () => {
    const past = { '2020-01-01': { morning: false, afternoon: false, night: true } };
    expect(toggleAvailabilitySlot(past, '2026-06-10', 'night')).toEqual({
      ...past,
      '2026-06-10': { morning: false, afternoon: false, night: true },
    });
  });
});
