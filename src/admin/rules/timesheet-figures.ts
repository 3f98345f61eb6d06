// The timesheet queue's status tones and the actions each role has on a timesheet.

import { timesheetChangesFor, waitsForAmendment, type TimesheetState } from '../../domain/timesheet-flow';
import type { TimesheetApprovalStatus, UserRole } from '../../domain/types';
import type { Tone } from '../../core/ui';

const STATUS_TONES: Partial<Record<TimesheetApprovalStatus, Tone>> = {
  approved_for_pay: 'success',
  signed_by_client: 'success',
  submitted_by_candidate: 'warning',
  rejected_by_client: 'warning',
  rejected: 'danger',
};
export const timesheetStatusTone = (status: unknown): Tone =>
  STATUS_TONES[status as TimesheetApprovalStatus] ?? 'neutral';

/** What the console may do with a timesheet as it stands, as the timesheet flow's table says. */
export function timesheetActions(ts: TimesheetState, role: UserRole = 'admin') {
  const offered = timesheetChangesFor(role, ts);
  return {
    canReturn: offered.includes('returnForCorrection'),
    canApprove: offered.includes('approveForPay'),
    // Pay waits while the client's hours correction waits for a decision.
    amendmentWaiting: waitsForAmendment('approveForPay', ts),
  };
}
