// The timesheet queue's tabs and totals. Totals of every tab come out of
// one pass over the list, so the screen works them out once per sync and a tab change costs nothing.

import { timesheetChangesFor, waitsForAmendment, type TimesheetState } from '../../domain/timesheet-flow';
import type { Timesheet, TimesheetApprovalStatus, UserRole } from '../../domain/types';
import {
  inTab,
  TIMESHEET_STATUS_TABS,
  type TabFigures,
  type TimesheetTab,
} from '../../domain/timesheet-tabs';

import type { Tone } from '../../core/ui';
import { figure } from '../shared/format';

/** Count, pay-out and bill-out of every tab, each at the timesheet's own rates. */
export function queueFigures(timesheets: readonly Timesheet[]): Record<TimesheetTab, TabFigures> {
  const out = Object.fromEntries(
    TIMESHEET_STATUS_TABS.map((t) => [t.key, { count: 0, payOut: 0, billOut: 0 }]),
  ) as Record<TimesheetTab, TabFigures>;
  for (const ts of timesheets) {
    const hours = figure(ts.total_hours);
    const pay = hours * figure(ts.pay_rate);
    const bill = hours * figure(ts.charge_rate);
    for (const { key } of TIMESHEET_STATUS_TABS) {
      if (!inTab(ts.approval_status, key)) continue;
      const f = out[key];
      f.count += 1;
      f.payOut += pay;
      f.billOut += bill;
    }
  }
  return out;
}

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
