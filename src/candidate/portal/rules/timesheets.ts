// Which timesheets a candidate's screens list, how they are grouped and what they earned.

import type { Timesheet, TimesheetApprovalStatus } from '../../../domain/types';
import type { Tone } from '../../../core/ui';
import { timesheetChangesFor } from '../../../domain/timesheet-flow';
import { asNumber } from './numbers';

/** Pay approved longer ago than this drops off the candidate's lists (7 days). */
export const RECENT_WINDOW_MINUTES = 10080;

// A date alone, or a full timestamp; a date alone is midnight UTC of that day.
const ISO_DATE_OR_MOMENT =
  /^\d{4}-\d{2}-\d{2}(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

function readMoment(text: string): number | null {
  if (!ISO_DATE_OR_MOMENT.test(text)) return null;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : ms;
}

type TimesheetLike = Pick<Timesheet, 'candidate_id' | 'approval_status'> &
  Partial<Pick<Timesheet, 'approved_at' | 'shift_date'>>;

/**
 * Whether a candidate's screen lists the timesheet: the user's own, unless approved for pay more
 * than 7 days before `now` (by `approved_at`, else `shift_date`). A timesheet without a readable
 * date stays listed.
 */
export function isRecentTimesheet(
  timesheet: TimesheetLike,
  user: { id: string } | null | undefined,
  now: Date,
): boolean {
  if (!user || timesheet.candidate_id !== user.id) return false;
  if (timesheet.approval_status !== 'approved_for_pay') return true;
  const reference = timesheet.approved_at ? timesheet.approved_at : timesheet.shift_date;
  if (!reference) return true;
  const at = readMoment(reference);
  if (at === null) return true;
  return now.getTime() - at <= RECENT_WINDOW_MINUTES * 60_000;
}

/** The user's recent timesheets, in the store's order. */
export function recentTimesheets<T extends TimesheetLike>(
  timesheets: readonly T[],
  user: { id: string } | null | undefined,
  now: Date,
): T[] {
  return timesheets.filter((ts) => isRecentTimesheet(ts, user, now));
}

/** The pay of one timesheet: hours times the hourly pay rate. */
export function timesheetPay(timesheet: Partial<Pick<Timesheet, 'total_hours' | 'pay_rate'>>): number {
  return asNumber(timesheet.total_hours) * asNumber(timesheet.pay_rate);
}

/** The pay of the given timesheets that are approved for pay; pass the recent list only. */
export function approvedEarnings(
  timesheets: readonly Partial<Pick<Timesheet, 'approval_status' | 'total_hours' | 'pay_rate'>>[],
): number {
  return timesheets
    .filter((ts) => ts.approval_status === 'approved_for_pay')
    .reduce((sum, ts) => sum + timesheetPay(ts), 0);
}

export type TimesheetTabKey =
  'all' | 'draft' | 'submitted_by_candidate' | 'signed_by_client' | 'approved_for_pay' | 'rejected';

export interface TimesheetStatusTab {
  key: TimesheetTabKey;
  label: string;
  /** The statuses the tab lists; none means every status. */
  statuses: readonly TimesheetApprovalStatus[] | null;
}

export const TIMESHEET_STATUS_TABS: readonly TimesheetStatusTab[] = [
  { key: 'all', label: 'All', statuses: null },
  { key: 'draft', label: 'Draft', statuses: ['draft'] },
  { key: 'submitted_by_candidate', label: 'Submitted', statuses: ['submitted_by_candidate'] },
  { key: 'signed_by_client', label: 'Signed', statuses: ['signed_by_client'] },
  { key: 'approved_for_pay', label: 'Approved', statuses: ['approved_for_pay'] },
  { key: 'rejected', label: 'Rejected', statuses: ['rejected', 'rejected_by_client'] },
];

export function timesheetsOfTab<T extends Pick<Timesheet, 'approval_status'>>(
  timesheets: readonly T[],
  tab: TimesheetStatusTab,
): T[] {
  const { statuses } = tab;
  return statuses ? timesheets.filter((ts) => statuses.includes(ts.approval_status)) : [...timesheets];
}

/** A status as people read it: "rejected_by_client" becomes "REJECTED BY CLIENT". */
export function statusText(status: unknown): string {
  return String(status ?? '')
    .replace(/_/g, ' ')
    .toUpperCase();
}

/** The chip tones of the timesheet list. */
export function timesheetListTone(status: unknown): Tone {
  switch (status) {
    case 'submitted_by_candidate':
      return 'warning';
    case 'signed_by_client':
    case 'approved_for_pay':
      return 'success';
    case 'rejected':
    case 'rejected_by_client':
      return 'danger';
    default:
      return 'neutral';
  }
}

/** The badge tones of the dashboard: unknown values read as waiting, like a submission. */
export function dashboardTimesheetTone(status: unknown): Tone {
  switch (status) {
    case 'approved_for_pay':
    case 'signed_by_client':
      return 'success';
    case 'rejected':
      return 'danger';
    case 'draft':
      return 'neutral';
    default:
      return 'warning';
  }
}

/** Signed in and not yet signed out: the sign-out on the schedule is the only step left to it. */
export function awaitsSignOut(timesheet: Pick<Timesheet, 'shiftStatus'>): boolean {
  return timesheet.shiftStatus === 'active';
}

/**
 * The candidate may correct and submit again only a timesheet the agency returned. A shift under
 * way is finished by the sign-out, whose hours the client's staff member signs.
 */
export function isTimesheetEditable(timesheet: Pick<Timesheet, 'approval_status' | 'shiftStatus'>): boolean {
  return timesheetChangesFor('candidate', timesheet).includes('correctHours');
}

/** A shift under way whose timesheet nobody has submitted yet: its card offers "Finish Shift". */
export function canSignOut(timesheet: Pick<Timesheet, 'approval_status' | 'shiftStatus'>): boolean {
  return timesheetChangesFor('candidate', timesheet).includes('signOut');
}

export interface VerificationStep {
  label: string;
  done: (status: TimesheetApprovalStatus) => boolean;
}

export const VERIFICATION_FLOW_STEPS: readonly VerificationStep[] = [
  { label: 'Draft Formed', done: () => true },
  { label: 'Submitted by Candidate', done: (s) => s !== 'draft' },
  { label: 'Signed by Client', done: (s) => s === 'signed_by_client' || s === 'approved_for_pay' },
  { label: 'Approved for Pay', done: (s) => s === 'approved_for_pay' },
];
