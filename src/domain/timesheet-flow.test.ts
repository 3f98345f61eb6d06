/*
 * Checks the table of timesheet changes through its three readers: which changes a role is
 * offered, why a state refuses a change, and whether only a pending amendment holds it back. The
 * cases are plain state objects, so no stored record or server is involved. Refusals are compared
 * by their full text, which ties these tests to the wording in the table as well as to its rules.
 */
import { describe, expect, it } from 'vitest';
import {
  timesheetChangesFor,
  timesheetStateRefusal,
  waitsForAmendment,
  type TimesheetChangeName,
  type TimesheetState,
} from './timesheet-flow';
import type { Timesheet, UserRole } from './types';

describe('the actions a timesheet offers each role', () => {
  type State = Pick<Timesheet, 'approval_status' | 'shiftStatus'> &
    Partial<Pick<Timesheet, 'amendment_status'>>;
  // Each expected list follows the table's own order, because the names are filtered from its keys
  // and toEqual compares positions; moving a row in the table can fail a case here. A paid
  // timesheet with a pending amendment offers only rejectAmendment: approveAmendment leaves
  // approved_for_pay out of its starting states, and approveForPay is dropped as already done.
  it.each<[UserRole, State, TimesheetChangeName[]]>([
    ['candidate', { approval_status: 'draft', shiftStatus: 'active' }, ['signOut']],
    ['candidate', { approval_status: 'rejected', shiftStatus: 'completed' }, ['correctHours', 'resubmit']],
    ['candidate', { approval_status: 'rejected', shiftStatus: 'active' }, []],
    [
      'client',
      { approval_status: 'submitted_by_candidate', shiftStatus: 'completed' },
      ['signOff', 'clientReject', 'dispute', 'proposeAmendment'],
    ],
    [
      'client',
      { approval_status: 'submitted_by_candidate', shiftStatus: 'completed', amendment_status: 'pending' },
      ['clientReject', 'dispute'],
    ],
    ['client', { approval_status: 'signed_by_client', shiftStatus: 'completed' }, []],
    [
      'admin',
      { approval_status: 'signed_by_client', shiftStatus: 'completed' },
      ['approveForPay', 'returnForCorrection'],
    ],
    [
      'admin',
      { approval_status: 'submitted_by_candidate', shiftStatus: 'completed', amendment_status: 'pending' },
      ['returnForCorrection', 'approveAmendment', 'rejectAmendment'],
    ],
    [
      'admin',
      { approval_status: 'signed_by_client', shiftStatus: 'completed', amendment_status: 'pending' },
      ['returnForCorrection', 'approveAmendment', 'rejectAmendment'],
    ],
    [
      'super-admin',
      { approval_status: 'approved_for_pay', shiftStatus: 'completed', amendment_status: 'pending' },
      ['rejectAmendment'],
    ],
    ['super-admin', { approval_status: 'approved_for_pay', shiftStatus: 'completed' }, []],
  ])('%s on %j', (role, ts, names) => {
    expect(timesheetChangesFor(role, ts)).toEqual(names);
  });

  const WAITING = { amendment_status: 'pending' } as const;
  // The boolean is true only when clearing the amendment would leave no refusal. For
  // signed_by_client, approveForPay is refused with the amendment pending and allowed without it,
  // so it waits; for submitted_by_candidate it is refused either way, so it does not. shiftStatus
  // can be left out because these changes have no shift rule.
  it.each<[TimesheetChangeName, TimesheetState, boolean, string | null]>([
    [
      'approveForPay',
      { approval_status: 'signed_by_client', ...WAITING },
      true,
      'An hours amendment is waiting for a decision.',
    ],
    ['approveForPay', { approval_status: 'signed_by_client' }, false, null],
    // Held back by its state first: no amendment decision would make it payable.
    [
      'approveForPay',
      { approval_status: 'submitted_by_candidate', ...WAITING },
      false,
      'This timesheet is submitted by candidate; it cannot be approved for pay now.',
    ],
    [
      'signOff',
      { approval_status: 'submitted_by_candidate', ...WAITING },
      true,
      "This timesheet has an amendment awaiting the agency's review.",
    ],
    [
      'proposeAmendment',
      { approval_status: 'submitted_by_candidate', ...WAITING },
      true,
      'An amendment is already waiting for the agency’s decision.',
    ],
    // A rejection by the client never waits for the amendment.
    ['clientReject', { approval_status: 'submitted_by_candidate', ...WAITING }, false, null],
  ])('%s on %j waits for the amendment: %s', (name, ts, held, refusal) => {
    expect(waitsForAmendment(name, ts)).toBe(held);
    expect(timesheetStateRefusal(name, ts)).toBe(refusal);
  });

  it('says why a state refuses a change', () => {
    const ts = { approval_status: 'draft', shiftStatus: 'active' } as const;
    // The shift rule is tested before the approval state, so an active draft gets the sign-out
    // text and not "This timesheet is draft".
    expect(timesheetStateRefusal('resubmit', ts)).toBe('Sign out of this shift from your schedule first.');
    expect(timesheetStateRefusal('signOff', ts)).toBe(
      'This timesheet is draft; it cannot be signed off now.',
    );
    // Null here means a repeat is accepted, not that the change is still to be made. That is why
    // timesheetChangesFor tests doneIn itself, or screens would offer approval on a paid
    // timesheet.
    expect(timesheetStateRefusal('approveForPay', { ...ts, approval_status: 'approved_for_pay' })).toBeNull();
  });
});
