// What each change of the timesheet flow takes and does: its body and its effect on the stored
// record, row for row with the table of ./timesheet-flow. Kept apart so the screens that only ask
// which actions a timesheet offers load no schema library.

import { z } from 'zod';
import { isoMoment, longText, pngDataUrl, shortText, SIGNATURE_MAX_BYTES, timeOfDay } from './schemas';
import {
  BREAK_MINUTES_MAX,
  BREAK_PROBLEMS,
  calculateShiftHours,
  shiftHoursProblem,
  signOutTotalHours,
} from './shift-hours';
import {
  TIMESHEET_CHANGES,
  TimesheetRefusal,
  timesheetStateRefusal,
  type TimesheetChangeName,
  type TimesheetChangeRow,
} from './timesheet-flow';
import type { Shift, Timesheet } from './types';

// ---------------------------------------------------------------------------
// Bodies

const wholeMinutes = z
  .number()
  .int(BREAK_PROBLEMS.notWhole)
  .min(0, BREAK_PROBLEMS.negative)
  .max(BREAK_MINUTES_MAX, BREAK_PROBLEMS.tooLong);
const hoursFigure = z.number().finite().min(0).max(1000);
const personName = shortText.min(1, 'Enter a name.');
const note = longText.min(1, 'Give a note.');

const signOutBody = z.strictObject({
  total_hours: hoursFigure.optional(),
  break_minutes: wholeMinutes,
  clientStaffName: personName,
  clientStaffDesignation: shortText.min(1, 'Enter the staff member’s job title.'),
  clientSignature: pngDataUrl(SIGNATURE_MAX_BYTES),
  client_signoff_name: shortText.optional(),
  shiftStatus: z.literal('completed'),
  approval_status: z.literal('submitted_by_candidate'),
});
const hoursBody = z.strictObject({
  start_time: timeOfDay,
  end_time: timeOfDay,
  break_minutes: wholeMinutes,
  total_hours: hoursFigure.optional(),
});
const resubmitBody = z.strictObject({ approval_status: z.literal('submitted_by_candidate') });
const signOffBody = z.strictObject({
  approval_status: z.literal('signed_by_client'),
  client_confirmation: z.literal(true).optional(),
  client_signoff_name: personName,
  notes: longText.optional(),
});
const clientRejectBody = z.strictObject({
  approval_status: z.literal('rejected_by_client'),
  client_confirmation: z.literal(false).optional(),
  rejection_note: note,
});
const disputeBody = z.strictObject({
  approval_status: z.literal('submitted_by_candidate'),
  rejection_note: longText,
});
const amendmentBody = z.strictObject({
  amendment_status: z.literal('pending'),
  amendment: z.strictObject({
    // The originals are the stored record's; what the page sends is not used.
    original_start_time: z.string().max(10).optional(),
    original_end_time: z.string().max(10).optional(),
    original_break_minutes: z.number().optional(),
    proposed_start_time: timeOfDay,
    proposed_end_time: timeOfDay,
    proposed_break_minutes: wholeMinutes,
    client_reason: longText.refine((v) => v.trim() !== '', 'Give a reason for the amendment.'),
  }),
});
const approveBody = z.strictObject({
  approval_status: z.literal('approved_for_pay'),
  // The page stamps its own moment; the server's is the one kept.
  approved_at: isoMoment.optional(),
});
const returnBody = z.strictObject({
  approval_status: z.literal('rejected'),
  rejection_note: note,
  client_confirmation: z.literal(false).optional(),
});
const amendmentApprovedBody = z.strictObject({
  amendment_status: z.literal('approved'),
  start_time: timeOfDay,
  end_time: timeOfDay,
  break_minutes: wholeMinutes,
  total_hours: hoursFigure.optional(),
});
const amendmentRejectedBody = z.strictObject({ amendment_status: z.literal('rejected') });

// ---------------------------------------------------------------------------
// The effects

type ScheduledTimes = Pick<Shift, 'start_time' | 'end_time'>;

/** What a change may read besides the record: the moment, and the times of its shift as stored now. */
export interface TimesheetChangeEnv {
  now: Date;
  scheduled: () => ScheduledTimes | null;
}

export interface TimesheetChangeEffect<B> {
  body: z.ZodType<B>;
  /** Changes the stored record; refuses with a TimesheetRefusal. */
  apply(ts: Timesheet, body: B, env: TimesheetChangeEnv): void;
}

const effect = <B>(e: TimesheetChangeEffect<B>) => e;

/** Refuses times and a break that make no payable hours, with the hours rule's own text. */
function requirePayableHours(start: string, end: string, breakMinutes: number): void {
  const problem = shiftHoursProblem(start, end, breakMinutes);
  if (problem !== null) throw new TimesheetRefusal('input', problem);
}

export const TIMESHEET_CHANGE_EFFECTS = {
  signOut: effect({
    body: signOutBody,
    apply(ts, b, env) {
      // The staff member signs the shift's scheduled times and the hours they give, so those are
      // what is kept; the timesheet's own copy only stands in for a shift that is gone.
      const times = env.scheduled() ?? ts;
      requirePayableHours(times.start_time, times.end_time, b.break_minutes);
      ts.start_time = times.start_time;
      ts.end_time = times.end_time;
      ts.break_minutes = b.break_minutes;
      ts.total_hours = signOutTotalHours(times.start_time, times.end_time, b.break_minutes);
      ts.clientStaffName = b.clientStaffName;
      ts.clientStaffDesignation = b.clientStaffDesignation;
      ts.clientSignature = b.clientSignature;
      ts.client_signoff_name = b.clientStaffName;
      ts.shiftStatus = 'completed';
      ts.approval_status = 'submitted_by_candidate';
    },
  }),
  correctHours: effect({
    body: hoursBody,
    apply(ts, b, env) {
      requirePayableHours(b.start_time, b.end_time, b.break_minutes);
      const changed =
        ts.start_time !== b.start_time || ts.end_time !== b.end_time || ts.break_minutes !== b.break_minutes;
      // The staff member on site signed other hours, so the record says so and the client signs again.
      if (changed && ts.clientSignature) ts.corrected_after_signature_at = env.now.toISOString();
      ts.start_time = b.start_time;
      ts.end_time = b.end_time;
      ts.break_minutes = b.break_minutes;
      ts.total_hours = calculateShiftHours(b.start_time, b.end_time, b.break_minutes);
    },
  }),
  resubmit: effect({
    body: resubmitBody,
    apply(ts) {
      if (!(ts.total_hours > 0)) {
        throw new TimesheetRefusal(
          'state',
          'Total calculated hours must be greater than zero. Cannot submit.',
        );
      }
      ts.approval_status = 'submitted_by_candidate';
    },
  }),
  signOff: effect({
    body: signOffBody,
    apply(ts, b) {
      if (b.notes !== undefined) {
        // The client may add its own note; the worker's notes (a manual sign-in's reason) stay as written.
        const stored = ts.notes ?? '';
        const added = b.notes.startsWith(stored) ? b.notes.slice(stored.length) : null;
        if (added === null || (added !== '' && !added.startsWith('\n\nClient Note: '))) {
          throw new TimesheetRefusal(
            'input',
            'notes: only a client note may be added to the worker’s notes.',
          );
        }
        ts.notes = b.notes;
      }
      ts.client_confirmation = true;
      ts.client_signoff_name = b.client_signoff_name;
      ts.approval_status = 'signed_by_client';
    },
  }),
  clientReject: effect({
    body: clientRejectBody,
    apply(ts, b) {
      ts.client_confirmation = false;
      ts.rejection_note = b.rejection_note;
      ts.approval_status = 'rejected_by_client';
    },
  }),
  dispute: effect({
    body: disputeBody,
    apply(ts, b) {
      ts.rejection_note = b.rejection_note;
    },
  }),
  proposeAmendment: effect({
    body: amendmentBody,
    apply(ts, b) {
      const a = b.amendment;
      requirePayableHours(a.proposed_start_time, a.proposed_end_time, a.proposed_break_minutes);
      ts.amendment_status = 'pending';
      ts.amendment = {
        original_start_time: ts.start_time,
        original_end_time: ts.end_time,
        original_break_minutes: ts.break_minutes,
        proposed_start_time: a.proposed_start_time,
        proposed_end_time: a.proposed_end_time,
        proposed_break_minutes: a.proposed_break_minutes,
        client_reason: a.client_reason,
      };
    },
  }),
  approveForPay: effect({
    body: approveBody,
    apply(ts, _b, env) {
      ts.approval_status = 'approved_for_pay';
      ts.approved_at = ts.approved_at ?? env.now.toISOString();
    },
  }),
  returnForCorrection: effect({
    body: returnBody,
    apply(ts, b) {
      ts.approval_status = 'rejected';
      ts.rejection_note = b.rejection_note;
      ts.client_confirmation = false;
    },
  }),
  approveAmendment: effect({
    body: amendmentApprovedBody,
    apply(ts, b) {
      const a = ts.amendment;
      if (!a) throw new TimesheetRefusal('state', 'This timesheet has no amendment to apply.');
      // The decision must be about the proposal as it stands now, not one the page saw earlier.
      if (
        a.proposed_start_time !== b.start_time ||
        a.proposed_end_time !== b.end_time ||
        a.proposed_break_minutes !== b.break_minutes
      ) {
        throw new TimesheetRefusal(
          'state',
          'The amendment has changed since it was shown. Reload and review it again.',
        );
      }
      // A proposal stored before the hours rule held may still make no payable hours.
      requirePayableHours(a.proposed_start_time, a.proposed_end_time, a.proposed_break_minutes);
      ts.start_time = a.proposed_start_time;
      ts.end_time = a.proposed_end_time;
      ts.break_minutes = a.proposed_break_minutes;
      ts.total_hours = calculateShiftHours(
        a.proposed_start_time,
        a.proposed_end_time,
        a.proposed_break_minutes,
      );
      ts.amendment_status = 'approved';
    },
  }),
  rejectAmendment: effect({
    body: amendmentRejectedBody,
    apply(ts) {
      ts.amendment_status = 'rejected';
    },
  }),
} satisfies Record<
  TimesheetChangeName,
  { body: z.ZodType; apply(ts: Timesheet, body: never, env: TimesheetChangeEnv): void }
>;

/**
 * Checks the body and the state and applies the change to the record in place; refuses with a
 * TimesheetRefusal. Returns false when the change was already made and nothing changed.
 */
export function applyTimesheetChange(
  name: TimesheetChangeName,
  ts: Timesheet,
  body: unknown,
  env: TimesheetChangeEnv,
): boolean {
  const refusal = timesheetStateRefusal(name, ts);
  if (refusal !== null) throw new TimesheetRefusal('state', refusal);
  const row: TimesheetChangeRow = TIMESHEET_CHANGES[name];
  if (row.doneIn === ts.approval_status) return false;
  const e: TimesheetChangeEffect<unknown> = TIMESHEET_CHANGE_EFFECTS[name];
  e.apply(ts, body, env);
  return true;
}
