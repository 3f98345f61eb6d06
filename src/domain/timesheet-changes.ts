// What each change of the timesheet flow takes and does: its body and its effect on the stored
// record, row for row with the table of ./timesheet-flow. Kept apart so the screens that only ask
// which actions a timesheet offers load no schema library.

import { z } from 'zod';
import { longText, pngDataUrl, shortText, SIGNATURE_MAX_BYTES, timeOfDay } from './schemas';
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
const personName = shortText.min(1, 'Enter a name.');
const note = longText.min(1, 'Give a note.');

// The route names the change, so a body carries only what the change needs: no status of its own.
const signOutBody = z.strictObject({
  break_minutes: wholeMinutes,
  clientStaffName: personName,
  clientStaffDesignation: shortText.min(1, 'Enter the staff member’s job title.'),
  clientSignature: pngDataUrl(SIGNATURE_MAX_BYTES),
});
const hoursBody = z.strictObject({
  start_time: timeOfDay,
  end_time: timeOfDay,
  break_minutes: wholeMinutes,
});
const noBody = z.strictObject({});
const signOffBody = z.strictObject({
  client_signoff_name: personName,
  notes: longText.optional(),
});
const clientRejectBody = z.strictObject({ rejection_note: note });
/** An empty note takes the dispute back. */
const disputeBody = z.strictObject({ rejection_note: longText });
const amendmentBody = z.strictObject({
  proposed_start_time: timeOfDay,
  proposed_end_time: timeOfDay,
  proposed_break_minutes: wholeMinutes,
  client_reason: longText.refine((v) => v.trim() !== '', 'Give a reason for the amendment.'),
});
const returnBody = z.strictObject({ rejection_note: note });
/** The proposal as the page showed it: the decision is refused when it has changed since. */
const amendmentApprovedBody = z.strictObject({
  start_time: timeOfDay,
  end_time: timeOfDay,
  break_minutes: wholeMinutes,
});

/** What each change's request carries. */
export type TimesheetChangeBodies = {
  [N in TimesheetChangeName]: z.input<(typeof TIMESHEET_CHANGE_EFFECTS)[N]['body']>;
};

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
    body: noBody,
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
    apply(ts, a) {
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
    body: noBody,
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
    body: noBody,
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
