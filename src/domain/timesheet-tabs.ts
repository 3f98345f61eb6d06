// The timesheet queue's tabs: which states each lists, and the figures each shows. The queue's page
// and its server-side counts both read them.

import type { TimesheetApprovalStatus } from './types';

export const TIMESHEET_STATUS_TABS = [
  { key: 'all', label: 'All' },
  { key: 'draft', label: 'Draft' },
  { key: 'submitted_by_candidate', label: 'Submitted' },
  { key: 'signed_by_client', label: 'Signed' },
  { key: 'approved_for_pay', label: 'Approved' },
  { key: 'rejected', label: 'Rejected' },
] as const;
export type TimesheetTab = (typeof TIMESHEET_STATUS_TABS)[number]['key'];

export function inTab(status: TimesheetApprovalStatus | undefined, tab: TimesheetTab): boolean {
  if (tab === 'all') return true;
  if (tab === 'rejected') return status === 'rejected' || status === 'rejected_by_client';
  return status === tab;
}

/** A tab's count, and its hours at the timesheets' own pay and charge rates. */
export interface TabFigures {
  count: number;
  payOut: number;
  billOut: number;
}
