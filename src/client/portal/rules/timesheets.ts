// The client's view of a timesheet: which are its own and waiting, what locks a sign-off, and the
// figures of an approvals card, also while an hours amendment is being written.
import { calculateShiftHours, shiftHoursProblem } from '../../../domain/shift-hours';
import { timesheetChangesFor, waitsForAmendment } from '../../../domain/timesheet-flow';
import type { Timesheet, TimesheetApprovalStatus, User } from '../../../domain/types';
import type { Tone } from '../../../core/ui';
import { asNumber, asText } from './figures';

export const isOwn = (ts: Timesheet, user: User | null): boolean =>
  !!user?.client_id && ts.client_id === user.client_id;

/** Waiting for the client: the timesheet flow offers the client a change to it. */
export const isWaiting = (ts: Timesheet): boolean => timesheetChangesFor('client', ts).length > 0;

/** The client's buttons on a timesheet as it stands, as the timesheet flow's table offers them. */
export function clientActions(ts: Timesheet) {
  const offered = timesheetChangesFor('client', ts);
  const signOff = offered.includes('signOff');
  return {
    signOff,
    reject: offered.includes('clientReject'),
    amend: offered.includes('proposeAmendment'),
    // A dispute holds a sign-off back, so it is raised only where a sign-off could be made.
    dispute: offered.includes('dispute') && signOff,
    /** The sign-off waits for the agency's decision on the client's hours amendment. */
    signOffHeld: waitsForAmendment('signOff', ts),
  };
}

/** Any note on the record counts, whoever wrote it. */
export const isDisputed = (ts: Timesheet): boolean => asText(ts.rejection_note).trim() !== '';

export const isAmendmentPending = (ts: Timesheet): boolean => ts.amendment_status === 'pending';

/** The hours editor's working values, as typed. */
export interface WorkingAmendment {
  start: string;
  end: string;
  breakText: string;
  reason: string;
}

/** The break as typed: empty is 0 minutes; anything else is read as a number (perhaps not a whole one). */
export function breakOf(text: string): number {
  return text.trim() === '' ? 0 : Number(text);
}

export interface CardFigures {
  start: string;
  end: string;
  breakMinutes: number;
  /** Not rounded. */
  hours: number;
  charge: number;
  /** Why the working values make no hours, shown instead of the figures; null for the record's own. */
  problem: string | null;
}

/** The record's figures, or the working ones while amending; the charge is at the record's own rate. */
export function cardFigures(ts: Timesheet, working: WorkingAmendment | null): CardFigures {
  const rate = asNumber(ts.charge_rate);
  if (!working) {
    const hours = asNumber(ts.total_hours);
    return {
      start: asText(ts.start_time),
      end: asText(ts.end_time),
      breakMinutes: asNumber(ts.break_minutes),
      hours,
      charge: hours * rate,
      problem: null,
    };
  }
  const typed = breakOf(working.breakText);
  const breakMinutes = Number.isFinite(typed) ? typed : 0;
  const hours = calculateShiftHours(working.start, working.end, breakMinutes);
  return {
    start: working.start,
    end: working.end,
    breakMinutes,
    hours,
    charge: hours * rate,
    problem: amendmentProblem(working),
  };
}

/** Why the working times or break cannot be sent, or null: the hours rule the server holds to. */
export function amendmentProblem(working: WorkingAmendment): string | null {
  return shiftHoursProblem(working.start, working.end, breakOf(working.breakText));
}

const STATUS_TONES: Partial<Record<TimesheetApprovalStatus, Tone>> = {
  approved_for_pay: 'success',
  signed_by_client: 'success',
  submitted_by_candidate: 'warning',
  rejected_by_client: 'warning',
  rejected: 'danger',
};

/** The status chip: the status in capitals with blanks for "_", toned by status. */
export function timesheetStatusChip(status: unknown): { label: string; tone: Tone } {
  const text = asText(status);
  return {
    label: text.replace(/_/g, ' ').toUpperCase(),
    tone: STATUS_TONES[text as TimesheetApprovalStatus] ?? 'neutral',
  };
}
