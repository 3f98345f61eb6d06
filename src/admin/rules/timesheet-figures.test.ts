/*
 * Runs `timesheetActions` over a table of timesheet states and compares the whole result for each.
 * No role is passed, so the cases cover the default, `admin`.
 */
import { describe, expect, it } from 'vitest';
import type { TimesheetApprovalStatus } from '../../domain/types';
import { timesheetActions } from './timesheet-figures';

describe('what the admin may do', () => {
  // The two `signed_by_client` rows differ only in the amendment: pending turns approval off and
  // waiting on, while return stays allowed.
  it.each<[TimesheetApprovalStatus, 'pending' | undefined, boolean, boolean, boolean]>([
    ['draft', undefined, false, false, false],
    ['submitted_by_candidate', undefined, false, true, false],
    ['signed_by_client', undefined, true, true, false],
    ['rejected_by_client', undefined, true, true, false],
    ['signed_by_client', 'pending', false, true, true],
    ['approved_for_pay', undefined, false, false, false],
    ['rejected', undefined, false, false, false],
  ])(
    '%s with amendment %s: approve %s, return %s, waiting %s',
    (status, amendment_status, approve, ret, waiting) => {
      expect(timesheetActions({ approval_status: status, amendment_status })).toEqual({
        canApprove: approve,
        canReturn: ret,
        amendmentWaiting: waiting,
      });
    },
  );
});
