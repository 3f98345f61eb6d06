// Shifts, applications to them and timesheets. Every change is checked against who the session's
// user is and where the record stands; identity and price fields always come from stored records.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { hasSiteCoordinates, haversineMeters, SIGN_IN_RADIUS_METERS } from '../../src/domain/geo';
import { beforeSignInWindow, tooEarlyToSignIn, tooFarToSignIn } from '../../src/domain/sign-in-window';
import { profileCompletionPercent } from '../../src/domain/application';
import {
  isoMoment,
  longText,
  pngDataUrl,
  recordId,
  shiftAdminPatchSchema,
  shiftClientEditSchema,
  shiftCreateSchema,
  shortText,
  SIGNATURE_MAX_BYTES,
  timeOfDay,
} from '../../src/domain/schemas';
import { calculateShiftHours, signOutTotalHours } from '../../src/domain/shift-hours';
import { DEFAULT_SHIFT_RATES, requestRates } from '../../src/domain/shifts';
import type {
  CandidateProfileRecord,
  Client,
  RateCard,
  Shift,
  ShiftApplication,
  Timesheet,
  TimesheetApprovalStatus,
  User,
} from '../../src/domain/types';
import { SIGN_IN_METHODS } from '../../src/domain/types';
import { agencyToday, minutesUntilStart } from '../../src/domain/agency-time';
import { audit, requireStaff, requireUser, Scope, staffCity, type Ctx } from '../context';
import { badRequest, conflict, forbidden, notFound } from '../errors';
import { refreshReferralHours } from '../records';
import { newId } from '../store';
import { confirmApplication } from '../work-ops';

/**
 * The stored form of each record: the domain type with `id` required, which the store lookups and
 * the response bodies below rely on.
 */
type TimesheetDoc = Timesheet & { id: string };
type ShiftDoc = Shift & { id: string };
type ApplicationDoc = ShiftApplication & { id: string };

const idParam = z.object({ id: recordId });

/**
 * Both ends are allowed, so 0 and 1440 pass while 1441, -5 and 12.5 are refused with their own
 * message.
 */
const wholeMinutes = z
  .number()
  .int('A break is a whole number of minutes.')
  .min(0, 'A break cannot be negative.')
  .max(24 * 60, 'A break cannot be longer than a day.');
/**
 * Only bounds what a page may send as its total. Sign-out, correction and amendment approval each
 * work the total out again from times and break, so this figure never reaches the record.
 */
const hoursFigure = z.number().finite().min(0).max(1000);
const personName = shortText.min(1, 'Enter a name.');
const note = longText.min(1, 'Give a note.');

// ---------------------------------------------------------------------------
// Timesheet bodies

/** The record the sign-in screen builds. Fields the server copies from the shift are read for shape only. */
const signInBody = z.strictObject({
  id: z.string().regex(/^ts\d{1,16}$/, 'A timesheet id is "ts" followed by digits.'),
  candidate_id: z.string().max(200).optional(),
  client_id: z.string().max(200).optional(),
  assignment_id: recordId,
  role_name: shortText.optional(),
  shift_date: z.string().max(20).optional(),
  start_time: z.string().max(10).optional(),
  end_time: z.string().max(10).optional(),
  break_minutes: z.number().optional(),
  total_hours: z.number().optional(),
  overtime_hours: z.number().optional(),
  notes: longText.optional(),
  candidate_confirmation: z.boolean().optional(),
  client_confirmation: z.boolean().optional(),
  approval_status: z.literal('draft').optional(),
  pay_rate: z.number().optional(),
  charge_rate: z.number().optional(),
  shiftStatus: z.literal('active').optional(),
  signInMethod: z.enum(SIGN_IN_METHODS),
  manualReason: shortText.optional(),
  signedInAt: isoMoment,
  verifiedLocation: z
    .strictObject({ lat: z.number().min(-90).max(90), lng: z.number().min(-180).max(180) })
    .optional(),
});

/**
 * Strict, so an unknown key fails the whole request instead of being dropped. `total_hours` and
 * `client_signoff_name` are accepted for the page's convenience but not used: the total is
 * recomputed and the sign-off name is taken from `clientStaffName`.
 */
const candidateSignOut = z.strictObject({
  total_hours: hoursFigure.optional(),
  break_minutes: wholeMinutes,
  clientStaffName: personName,
  clientStaffDesignation: shortText.min(1, 'Enter the staff member’s job title.'),
  clientSignature: pngDataUrl(SIGNATURE_MAX_BYTES),
  client_signoff_name: shortText.optional(),
  shiftStatus: z.literal('completed'),
  approval_status: z.literal('submitted_by_candidate'),
});
const candidateHours = z.strictObject({
  start_time: timeOfDay,
  end_time: timeOfDay,
  break_minutes: wholeMinutes,
  total_hours: hoursFigure.optional(),
});
const candidateResubmit = z.strictObject({ approval_status: z.literal('submitted_by_candidate') });

const clientSignOff = z.strictObject({
  approval_status: z.literal('signed_by_client'),
  client_confirmation: z.literal(true).optional(),
  client_signoff_name: personName,
  notes: longText.optional(),
});
const clientReject = z.strictObject({
  approval_status: z.literal('rejected_by_client'),
  client_confirmation: z.literal(false).optional(),
  rejection_note: note,
});
/**
 * A dispute names the status the timesheet already has. That literal is what tells it apart from a
 * sign-off or a rejection in `readTimesheetChange`; the status itself does not move.
 */
const clientDispute = z.strictObject({
  approval_status: z.literal('submitted_by_candidate'),
  rejection_note: longText,
});
const clientAmendment = z.strictObject({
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

const adminApprove = z.strictObject({
  approval_status: z.literal('approved_for_pay'),
  // The page stamps its own moment; the server's is the one kept.
  approved_at: isoMoment.optional(),
});
const adminReturn = z.strictObject({
  approval_status: z.literal('rejected'),
  rejection_note: note,
  client_confirmation: z.literal(false).optional(),
});
/**
 * The times and break repeat the proposal the admin was looking at. They are compared with the
 * stored amendment before anything is applied, and the stored values are the ones written.
 */
const adminAmendmentApproved = z.strictObject({
  amendment_status: z.literal('approved'),
  start_time: timeOfDay,
  end_time: timeOfDay,
  break_minutes: wholeMinutes,
  total_hours: hoursFigure.optional(),
});
const adminAmendmentRejected = z.strictObject({ amendment_status: z.literal('rejected') });

/**
 * One member for each kind of change a role can ask for. Kinds without a body have had theirs
 * validated in `readTimesheetChange`, but nothing in it is needed afterwards. A new kind needs a
 * branch there and a case in `applyTimesheetChange`.
 */
type TimesheetChange =
  | { kind: 'signOut'; body: z.infer<typeof candidateSignOut> }
  | { kind: 'hours'; body: z.infer<typeof candidateHours> }
  | { kind: 'resubmit' }
  | { kind: 'signOff'; body: z.infer<typeof clientSignOff> }
  | { kind: 'clientReject'; body: z.infer<typeof clientReject> }
  | { kind: 'dispute'; body: z.infer<typeof clientDispute> }
  | { kind: 'amendment'; body: z.infer<typeof clientAmendment> }
  | { kind: 'approve' }
  | { kind: 'return'; body: z.infer<typeof adminReturn> }
  | { kind: 'amendmentApproved'; body: z.infer<typeof adminAmendmentApproved> }
  | { kind: 'amendmentRejected' };

type Body = Record<string, unknown>;
/**
 * True when at least one key is present as the body's own property, whatever its value. A key sent
 * as null therefore still selects its branch, and the schema there refuses it.
 */
const has = (body: Body, ...keys: string[]) => keys.some((k) => Object.hasOwn(body, k));

function asObject(raw: unknown): Body {
  // `typeof` gives 'object' for null and for arrays too, so both are ruled out by name before the
  // cast.
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw))
    throw badRequest('Send the changes as a JSON object.');
  return raw as Body;
}

/**
 * Builds the error without throwing it; the `throw` stays at the call site so the switch branches
 * visibly end there.
 */
const notYours = (status: unknown) => badRequest(`You may not set the status "${String(status)}".`);

/** Which change the body asks for, by the role that sends it; anything else that role may not send is a 400. */
function readTimesheetChange(role: User['role'], raw: unknown): TimesheetChange {
  const body = asObject(raw);
  if (role === 'candidate') {
    // Sign-out has to be tested before the hours correction, because its body also carries
    // `break_minutes`. With the order swapped, a body holding `break_minutes: 30` and
    // `shiftStatus: 'completed'` would be parsed as a correction and refused for its extra keys.
    if (
      has(
        body,
        'shiftStatus',
        'clientStaffName',
        'clientStaffDesignation',
        'clientSignature',
        'client_signoff_name',
      )
    ) {
      return { kind: 'signOut', body: candidateSignOut.parse(body) };
    }
    // One of these keys is enough to choose this branch, but the schema then wants both times and
    // the break, so a partial correction is refused rather than merged with the stored values.
    if (has(body, 'start_time', 'end_time', 'break_minutes', 'total_hours')) {
      return { kind: 'hours', body: candidateHours.parse(body) };
    }
    // Called for its refusal only. What matched neither branch above, an empty object included,
    // must be exactly the resubmission body or it fails here.
    candidateResubmit.parse(body);
    return { kind: 'resubmit' };
  }
  if (role === 'client') {
    // Amendment keys win over `approval_status`. A body that mixes the two fails the strict
    // amendment schema, so one request cannot both propose new hours and sign the old ones.
    if (has(body, 'amendment', 'amendment_status'))
      return { kind: 'amendment', body: clientAmendment.parse(body) };
    switch (body.approval_status) {
      case 'signed_by_client':
        return { kind: 'signOff', body: clientSignOff.parse(body) };
      case 'rejected_by_client':
        return { kind: 'clientReject', body: clientReject.parse(body) };
      case 'submitted_by_candidate':
        return { kind: 'dispute', body: clientDispute.parse(body) };
      default:
        throw notYours(body.approval_status);
    }
  }
  // Every role other than candidate and client arrives here, so the route's access check has to
  // come before this function.
  if (has(body, 'amendment_status')) {
    if (body.amendment_status === 'approved')
      return { kind: 'amendmentApproved', body: adminAmendmentApproved.parse(body) };
    // Any `amendment_status` other than 'approved' must be exactly 'rejected' with no other key,
    // otherwise the parse throws.
    adminAmendmentRejected.parse(body);
    return { kind: 'amendmentRejected' };
  }
  switch (body.approval_status) {
    case 'approved_for_pay':
      adminApprove.parse(body);
      return { kind: 'approve' };
    case 'rejected':
      return { kind: 'return', body: adminReturn.parse(body) };
    default:
      throw notYours(body.approval_status);
  }
}

export const AMENDMENT_AWAITING = "This timesheet has an amendment awaiting the agency's review.";

/**
 * The global flag replaces every underscore: 'approved_for_pay' reads as "approved for pay" in the
 * refusal message.
 */
const statusText = (s: TimesheetApprovalStatus) => s.replace(/_/g, ' ');

function requireStatus(ts: TimesheetDoc, allowed: readonly TimesheetApprovalStatus[], action: string): void {
  // `action` is a past participle that completes the sentence. Signing off a draft gives "This
  // timesheet is draft; it cannot be signed off now."
  if (!allowed.includes(ts.approval_status)) {
    throw conflict(`This timesheet is ${statusText(ts.approval_status)}; it cannot be ${action} now.`);
  }
}

/** The refusal of a correction or submission while the shift is still under way. */
export const SIGN_OUT_FIRST = 'Sign out of this shift from your schedule first.';

type ScheduledTimes = Pick<Shift, 'start_time' | 'end_time'>;

/**
 * Applies one change to the stored timesheet, or refuses it with 409 when the timesheet's state
 * does not allow it. `scheduled` gives the times of the timesheet's shift as stored now.
 */
function applyTimesheetChange(
  ts: TimesheetDoc,
  change: TimesheetChange,
  now: Date,
  scheduled: () => ScheduledTimes | null,
): void {
  // Changes `ts` in place. In each case the state checks stand before the first assignment, so a
  // refused change has not touched the record; keep that order when adding a case.
  switch (change.kind) {
    case 'signOut': {
      // Both conditions must hold. The first sign-out sets 'completed' and
      // 'submitted_by_candidate', so a second one is refused and cannot replace the signature.
      if (ts.approval_status !== 'draft' || ts.shiftStatus !== 'active') {
        throw conflict('Only an active shift that has not been submitted can be signed out.');
      }
      const b = change.body;
      // The staff member signs the shift's scheduled times and the hours they give, so those are
      // what is kept; the timesheet's own copy only stands in for a shift that is gone.
      const times = scheduled() ?? ts;
      ts.start_time = times.start_time;
      ts.end_time = times.end_time;
      ts.break_minutes = b.break_minutes;
      // Computed from the same times that were just stored, so the total and the times on the
      // record agree whatever `total_hours` the page sent.
      ts.total_hours = signOutTotalHours(times.start_time, times.end_time, b.break_minutes);
      ts.clientStaffName = b.clientStaffName;
      ts.clientStaffDesignation = b.clientStaffDesignation;
      ts.clientSignature = b.clientSignature;
      // The staff member who signs on the worker's device is also recorded as the sign-off name. A
      // later client sign-off overwrites this field but leaves `clientStaffName` alone.
      ts.client_signoff_name = b.clientStaffName;
      ts.shiftStatus = 'completed';
      ts.approval_status = 'submitted_by_candidate';
      return;
    }
    case 'hours': {
      if (ts.shiftStatus === 'active') throw conflict(SIGN_OUT_FIRST);
      // Only the agency's 'rejected' opens the hours for correction. A timesheet the client turned
      // down is 'rejected_by_client' and stays closed to the worker until the agency returns it.
      requireStatus(ts, ['rejected'], 'corrected');
      const b = change.body;
      const hours = calculateShiftHours(b.start_time, b.end_time, b.break_minutes);
      // Refused before any field is written. Status stays 'rejected' after a successful
      // correction, so the worker can correct again and must send a separate resubmission.
      if (hours <= 0) throw badRequest('Total calculated hours must be greater than zero.');
      ts.start_time = b.start_time;
      ts.end_time = b.end_time;
      ts.break_minutes = b.break_minutes;
      ts.total_hours = hours;
      return;
    }
    case 'resubmit':
      if (ts.shiftStatus === 'active') throw conflict(SIGN_OUT_FIRST);
      requireStatus(ts, ['rejected'], 'submitted');
      // Written as a negated comparison so that a missing or NaN total is refused as well; `<= 0`
      // would be false for NaN and let it through.
      if (!(ts.total_hours > 0))
        throw conflict('Total calculated hours must be greater than zero. Cannot submit.');
      ts.approval_status = 'submitted_by_candidate';
      return;
    case 'signOff': {
      requireStatus(ts, ['submitted_by_candidate'], 'signed off');
      // Signing now would pay the hours the client itself asked the agency to correct.
      if (ts.amendment_status === 'pending') throw conflict(AMENDMENT_AWAITING);
      const b = change.body;
      if (b.notes !== undefined) {
        // The client may add its own note; the worker's notes (a manual sign-in's reason) stay as written.
        const stored = ts.notes ?? '';
        // What remains after the stored text is the client's addition. With "Late bus" stored,
        // "Late bus\n\nClient Note: ok" leaves "\n\nClient Note: ok" and passes, and an unchanged
        // "Late bus" leaves an empty string and passes. "Bus was late" does not start with the
        // stored text, so it gives null and is refused. The prefix is required even when nothing
        // was stored.
        const added = b.notes.startsWith(stored) ? b.notes.slice(stored.length) : null;
        if (added === null || (added !== '' && !added.startsWith('\n\nClient Note: '))) {
          throw badRequest('notes: only a client note may be added to the worker’s notes.');
        }
        ts.notes = b.notes;
      }
      ts.client_confirmation = true;
      ts.client_signoff_name = b.client_signoff_name;
      ts.approval_status = 'signed_by_client';
      return;
    }
    case 'clientReject':
      // The hours stay as submitted. From here the agency can still approve the timesheet for pay,
      // or return it to the worker.
      requireStatus(ts, ['submitted_by_candidate'], 'rejected');
      ts.client_confirmation = false;
      ts.rejection_note = change.body.rejection_note;
      ts.approval_status = 'rejected_by_client';
      return;
    case 'dispute':
      // Replaces the note and leaves the status alone, so the route sees no status change: no
      // notification goes out, and the client can still sign off or reject.
      requireStatus(ts, ['submitted_by_candidate'], 'disputed');
      ts.rejection_note = change.body.rejection_note;
      return;
    case 'amendment': {
      requireStatus(ts, ['submitted_by_candidate'], 'amended');
      if (ts.amendment_status === 'pending')
        throw conflict('An amendment is already waiting for the agency’s decision.');
      const a = change.body.amendment;
      ts.amendment_status = 'pending';
      // The originals are copied from the record at this moment, and the timesheet's own hours
      // stay as they are until the agency approves. A new proposal overwrites an earlier one that
      // has been decided.
      ts.amendment = {
        original_start_time: ts.start_time,
        original_end_time: ts.end_time,
        original_break_minutes: ts.break_minutes,
        proposed_start_time: a.proposed_start_time,
        proposed_end_time: a.proposed_end_time,
        proposed_break_minutes: a.proposed_break_minutes,
        client_reason: a.client_reason,
      };
      return;
    }
    case 'approve':
      // A repeated approval answers as the first one did and keeps its moment.
      if (ts.approval_status === 'approved_for_pay') return;
      // A client's rejection does not block payment: the agency may approve from
      // 'rejected_by_client' directly. A submitted timesheet the client has not answered cannot be
      // approved.
      requireStatus(ts, ['signed_by_client', 'rejected_by_client'], 'approved for pay');
      // Paid hours could never be corrected afterwards, so the client's proposal is decided first.
      if (ts.amendment_status === 'pending') throw conflict('An hours amendment is waiting for a decision.');
      ts.approval_status = 'approved_for_pay';
      // An approval moment already on the record is kept; otherwise the server's clock supplies
      // it.
      ts.approved_at = ts.approved_at ?? now.toISOString();
      return;
    case 'return':
      // 'approved_for_pay' is left out, so a paid timesheet cannot be sent back. The result,
      // 'rejected', is the one status from which the worker can correct and resubmit.
      requireStatus(ts, ['submitted_by_candidate', 'signed_by_client', 'rejected_by_client'], 'returned');
      ts.approval_status = 'rejected';
      ts.rejection_note = change.body.rejection_note;
      ts.client_confirmation = false;
      return;
    case 'amendmentApproved':
    case 'amendmentRejected': {
      // Shared by both decisions. Either one moves the amendment out of 'pending', so a second
      // decision on the same proposal gets a 409.
      if (ts.amendment_status !== 'pending')
        throw conflict('This timesheet has no amendment waiting for a decision.');
      // A rejection changes no hours, so it also closes a proposal left on a timesheet already paid.
      if (change.kind === 'amendmentRejected') {
        // The proposal stays on the record with its reason; only its state changes, which clears
        // the way for sign-off and approval again.
        ts.amendment_status = 'rejected';
        return;
      }
      if (ts.approval_status === 'approved_for_pay') {
        throw conflict('This timesheet is approved for pay; its hours can no longer change.');
      }
      const a = ts.amendment;
      const b = change.body;
      if (!a) throw conflict('This timesheet has no amendment to apply.');
      // The decision must be about the proposal as it stands now, not one the page saw earlier.
      if (
        a.proposed_start_time !== b.start_time ||
        a.proposed_end_time !== b.end_time ||
        a.proposed_break_minutes !== b.break_minutes
      ) {
        throw conflict('The amendment has changed since it was shown. Reload and review it again.');
      }
      // The approval status is left as it was, so the timesheet goes on from the same step with
      // new hours. The total is worked out again here; the one in the body is ignored.
      ts.start_time = a.proposed_start_time;
      ts.end_time = a.proposed_end_time;
      ts.break_minutes = a.proposed_break_minutes;
      ts.total_hours = calculateShiftHours(
        a.proposed_start_time,
        a.proposed_end_time,
        a.proposed_break_minutes,
      );
      ts.amendment_status = 'approved';
      return;
    }
  }
}

/**
 * Only the kinds an agency user can send have an entry. For the others the lookup gives undefined
 * and the route writes no audit line.
 */
const AUDIT_ACTION: Partial<Record<TimesheetChange['kind'], string>> = {
  approve: 'timesheet_approved_for_pay',
  return: 'timesheet_returned',
  amendmentApproved: 'timesheet_amendment_approved',
  amendmentRejected: 'timesheet_amendment_rejected',
};

// ---------------------------------------------------------------------------
// Sign-in

/** Key-order independent equality of two JSON records. */
function sameRecord(a: unknown, b: unknown): boolean {
  // Rebuilds objects with their keys sorted at every depth, so {b: 2, a: 1} and {a: 1, b: 2} give
  // the same text. Arrays keep their order, because there a different order is a different value.
  const canon = (v: unknown): unknown =>
    Array.isArray(v)
      ? v.map(canon)
      : v && typeof v === 'object'
        ? Object.fromEntries(
            Object.keys(v)
              .sort()
              .map((k) => [k, canon((v as Body)[k])]),
          )
        : v;
  return JSON.stringify(canon(a)) === JSON.stringify(canon(b));
}

/** The new timesheet: the page's own sign-in fields, and everything about the shift from the shift. */
function buildSignIn(body: z.infer<typeof signInBody>, candidateId: string, shift: ShiftDoc): TimesheetDoc {
  // Uses no clock and no random value, so the same body and an unchanged shift give the same
  // record each time. The retry check in the sign-in route depends on this: adding a server
  // timestamp here would turn each honest retry into a conflict.
  const ts: TimesheetDoc = {
    id: body.id,
    candidate_id: candidateId,
    client_id: shift.client_id ?? '',
    assignment_id: shift.id,
    role_name: shift.role ?? 'Shift',
    shift_date: shift.date,
    start_time: shift.start_time ?? '09:00',
    end_time: shift.end_time ?? '17:00',
    break_minutes: 60,
    total_hours: 0,
    overtime_hours: 0,
    notes: body.notes ?? '',
    candidate_confirmation: true,
    client_confirmation: false,
    approval_status: 'draft',
    pay_rate: typeof shift.pay_rate === 'number' ? shift.pay_rate : 0,
    charge_rate: typeof shift.charge_rate === 'number' ? shift.charge_rate : 0,
    shiftStatus: 'active',
    signInMethod: body.signInMethod,
    signedInAt: body.signedInAt,
  };
  // Optional fields are set only when sent, so a sign-in without them has no such key at all.
  if (body.manualReason !== undefined) ts.manualReason = body.manualReason;
  if (body.verifiedLocation !== undefined) ts.verifiedLocation = body.verifiedLocation;
  return ts;
}

/**
 * Throws at the first rule that fails and returns nothing. It runs after the record is built but
 * before it is inserted, within the same transaction.
 */
function checkSignIn(ctx: Ctx, ts: TimesheetDoc, shift: ShiftDoc, now: number): void {
  const { store } = ctx;
  // The status lives inside the JSON document, hence `json_extract`. An application still awaiting
  // approval, or declined, does not count as a booking.
  const booked = store
    .stmt(
      `SELECT 1 FROM applied_shifts WHERE shift_id = ? AND candidate_id = ? AND json_extract(doc, '$.status') = 'confirmed'`,
    )
    .get(shift.id, ts.candidate_id);
  if (!booked) throw forbidden('You are not booked on this shift.');

  // One booking, one timesheet: signed in once, whether or not signed out since.
  const signedIn = store
    .stmt(`SELECT 1 FROM timesheets WHERE candidate_id = ? AND assignment_id = ?`)
    .get(ts.candidate_id, shift.id);
  if (signedIn) throw conflict('You have already signed in to this shift.');

  // A shift whose date or start cannot be read has no window to enforce.
  const minutes = minutesUntilStart(shift.date, shift.start_time ?? '', ctx.cfg.timeZone, now);
  if (beforeSignInWindow(minutes)) throw conflict(tooEarlyToSignIn(shift.start_time));

  // The distance is checked only for a GPS sign-in on a shift that has coordinates. Other methods,
  // and sites without coordinates, pass on the booking and time checks alone. A distance exactly
  // equal to the radius is accepted.
  if (ts.signInMethod === 'GPS' && hasSiteCoordinates(shift)) {
    if (!ts.verifiedLocation)
      throw badRequest('verifiedLocation: a sign-in by position needs the device’s position.');
    const distance = haversineMeters(ts.verifiedLocation, shift);
    if (distance > SIGN_IN_RADIUS_METERS) throw conflict(tooFarToSignIn(distance));
  }
}

// ---------------------------------------------------------------------------
// Shifts

const VELMORANE_CLIENT = 'Velmorane Client';

/** The client's rate for a role, by the same rule the request form uses. */
function priceFor(ctx: Ctx, clientId: string, role: string): { pay_rate: number; charge_rate: number } {
  // The rates are read in a fixed row order, so the rule sees the same list in the same sequence
  // on every call.
  return requestRates(
    ctx.store.list<RateCard>('rates', 'client_id = ? ORDER BY rowid', [clientId]),
    clientId,
    role,
  );
}

/**
 * A client's site for a shift: the site as the client typed it, or its registered location when it
 * typed none. The region follows the client record, so the text cannot move the shift elsewhere.
 */
function clientSite(client: Client, typed: string | undefined): string {
  // Text of spaces alone counts as nothing typed. Real text is returned untrimmed, and a client
  // with no registered location gives an empty string.
  return typed === undefined || typed.trim() === '' ? (client.location ?? '') : typed;
}

/**
 * The UTC calendar day as year, month and day with leading zeros, the form in which plain string
 * comparison also orders by date.
 */
const utcToday = (now: Date) => now.toISOString().slice(0, 10);

function ownClient(ctx: Ctx, user: User): Client & { id: string } {
  // An account without a company and one whose company record is gone get the same 409, so callers
  // can use the returned client without checking it.
  const client = user.client_id ? ctx.store.get<Client & { id: string }>('clients', user.client_id) : null;
  if (!client) throw conflict('Your company record is missing. Please contact the agency.');
  return client;
}

// ---------------------------------------------------------------------------

export function registerWorkRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;
  const scope = new Scope(store);

  const loadTimesheet = (id: string) => {
    const ts = store.get<TimesheetDoc>('timesheets', id);
    if (!ts) throw notFound('Timesheet not found.');
    return ts;
  };
  const loadShift = (id: string) => {
    const shift = store.get<ShiftDoc>('shifts', id);
    if (!shift) throw notFound('Shift not found.');
    return shift;
  };

  // ---- Timesheets

  app.post('/api/timesheets', async (req, reply) => {
    const user = requireUser(req, 'candidate');
    const body = signInBody.parse(req.body);
    const now = Date.now();
    // The lookup, the checks and the insert share one transaction, because the rule of one
    // timesheet per booking holds only if no other sign-in comes between the check and the insert.
    const { status, ts } = store.tx(() => {
      // The id is chosen by the page, so it may already belong to someone else's timesheet; that
      // is why the retry branch compares the candidate as well as the content. A retry sent after
      // sign-out no longer matches the stored record and gets the conflict.
      const stored = store.get<TimesheetDoc>('timesheets', body.id);
      const shift = store.get<ShiftDoc>('shifts', body.assignment_id);
      if (stored) {
        // A retry of the same sign-in is answered again; anything else never overwrites.
        if (
          stored.candidate_id === user.id &&
          shift &&
          sameRecord(stored, buildSignIn(body, user.id, shift))
        ) {
          return { status: 200, ts: stored };
        }
        throw conflict('A timesheet with this id already exists.');
      }
      if (!shift) throw notFound('Shift not found.');
      const created = buildSignIn(body, user.id, shift);
      checkSignIn(ctx, created, shift, now);
      store.insert('timesheets', created);
      return { status: 201, ts: created };
    });
    return reply.status(status).send(ts);
  });

  app.put('/api/timesheets/:id', async (req) => {
    const user = requireUser(req);
    const { id } = idParam.parse(req.params);
    const current = loadTimesheet(id);
    const city = staffCity(user);
    // A candidate matches by user id, a client by company, staff by region. `!!user.client_id`
    // matters because a timesheet from a shift without a client stores an empty `client_id`: an
    // account with an empty company id would otherwise match it.
    const mine =
      user.role === 'candidate'
        ? current.candidate_id === user.id
        : user.role === 'client'
          ? !!user.client_id && current.client_id === user.client_id
          : scope.timesheet(city, current);
    if (!mine) throw forbidden('This timesheet is not yours to change.');
    // Read after the ownership check, so someone without access gets the 403 and not details of
    // what the body should hold.
    const change = readTimesheetChange(user.role, req.body);

    let before: TimesheetApprovalStatus = current.approval_status;
    const updated = store.update<TimesheetDoc>('timesheets', id, (ts) => {
      // Taken again from the record being changed, which may have moved on since `current` was
      // loaded. This way `before` and `after` describe the same update.
      before = ts.approval_status;
      applyTimesheetChange(ts, change, new Date(), () => store.get<ShiftDoc>('shifts', ts.assignment_id));
    });
    if (!updated) throw notFound('Timesheet not found.');

    const after = updated.approval_status;
    // Corrections, disputes and amendment steps keep the status and skip this block, as does a
    // repeated approval.
    if (after !== before) {
      refreshReferralHours(store, updated.candidate_id);
      if (after === 'rejected' || after === 'rejected_by_client') {
        ctx.push.sendTo(updated.candidate_id, {
          title: 'Timesheet returned',
          body:
            after === 'rejected'
              ? `Your ${updated.role_name} timesheet for ${updated.shift_date} was returned for correction.`
              : `Your ${updated.role_name} timesheet for ${updated.shift_date} was rejected by the client.`,
          url: `/candidate/timesheet/${encodeURIComponent(updated.id)}`,
        });
      }
    }
    // Amendment decisions leave the approval status alone and must still be logged, so an
    // unchanged status suppresses the entry only for 'approve'. A first approval logs
    // "signed_by_client -> approved_for_pay; amendment none"; repeating it logs nothing.
    const action = AUDIT_ACTION[change.kind];
    if (
      action &&
      (user.role === 'admin' || user.role === 'super-admin') &&
      (after !== before || change.kind !== 'approve')
    ) {
      audit(ctx, user, action, id, `${before} -> ${after}; amendment ${updated.amendment_status ?? 'none'}`);
    }
    return updated;
  });

  app.delete('/api/timesheets/:id', async (req) => {
    const user = requireStaff(req);
    const { id } = idParam.parse(req.params);
    // The status check and the removal share a transaction, so an approval cannot slip in between.
    // The record is handed back because the referral refresh and the audit line need its fields
    // after it is gone.
    const ts = store.tx(() => {
      const found = loadTimesheet(id);
      if (!scope.timesheet(staffCity(user), found)) throw forbidden('This timesheet is outside your region.');
      // Approved hours are what the worker is paid for: a pay record is never deleted.
      if (found.approval_status === 'approved_for_pay') {
        throw conflict('This timesheet is approved for pay and cannot be deleted.');
      }
      store.remove('timesheets', id);
      return found;
    });
    refreshReferralHours(store, ts.candidate_id);
    audit(ctx, user, 'timesheet_deleted', id, `${ts.role_name} on ${ts.shift_date}, ${ts.approval_status}`);
    return { ok: true, id };
  });

  // ---- Shifts

  app.post('/api/shifts', async (req, reply) => {
    const user = requireUser(req, 'client', 'admin', 'super-admin');
    const body = shiftCreateSchema.parse(req.body);
    const now = new Date();
    let shift: ShiftDoc;
    if (user.role === 'client') {
      const client = ownClient(ctx, user);
      // Empty times are refused only for a client's request; the staff branch below stores the
      // times as the schema passed them.
      if (body.start_time === '' || body.end_time === '') throw badRequest('Give the start and end times.');
      // Strictly earlier, so a request for today is accepted.
      if (body.date < utcToday(now)) throw badRequest('date: a shift cannot be requested for a past date.');
      shift = {
        id: newId('shift'),
        role: body.role,
        industry: body.industry ?? 'Social Care',
        client_id: client.id,
        client_name: client.company_name || VELMORANE_CLIENT,
        location: clientSite(client, body.location),
        date: body.date,
        start_time: body.start_time,
        end_time: body.end_time,
        ...priceFor(ctx, client.id, body.role),
        ...(body.urgency !== undefined ? { urgency: body.urgency } : {}),
        notes: body.notes ?? '',
        status: 'open',
        posted_at: now.toISOString(),
      };
    } else {
      // Staff name the client, whereas a client's shift always goes to its own company. Here the
      // site comes from the client record even if the body names one, and the rates come from the
      // body or the defaults, not from the client's rate card.
      if (!body.client_id) throw badRequest('client_id: choose a client.');
      const client = store.get<Client & { id: string }>('clients', body.client_id);
      if (!client) throw notFound('Client not found.');
      if (!scope.client(staffCity(user), client.id)) throw forbidden('This client is outside your region.');
      shift = {
        id: newId('shift'),
        role: body.role,
        industry: body.industry ?? 'Social Care',
        client_id: client.id,
        client_name: client.company_name || VELMORANE_CLIENT,
        location: client.location ?? '',
        date: body.date,
        start_time: body.start_time,
        end_time: body.end_time,
        pay_rate: body.pay_rate ?? DEFAULT_SHIFT_RATES.pay_rate,
        charge_rate: body.charge_rate ?? DEFAULT_SHIFT_RATES.charge_rate,
        ...(body.urgency !== undefined ? { urgency: body.urgency } : {}),
        ...(body.notes !== undefined ? { notes: body.notes } : {}),
        status: 'open',
        posted_at: now.toISOString(),
      };
    }
    store.insert('shifts', shift);
    if (user.role !== 'client')
      audit(ctx, user, 'shift_posted', shift.id, `${shift.role} at ${shift.client_name} on ${shift.date}`);
    return reply.status(201).send(shift);
  });

  app.put('/api/shifts/:id', async (req) => {
    const user = requireUser(req, 'client', 'admin', 'super-admin');
    const { id } = idParam.parse(req.params);
    const current = loadShift(id);
    const city = staffCity(user);

    if (user.role === 'client') {
      if (!user.client_id || current.client_id !== user.client_id)
        throw forbidden('This shift is not yours to change.');
      const patch = shiftClientEditSchema.parse(req.body);
      if (patch.date !== undefined && patch.date < utcToday(new Date())) {
        throw badRequest('date: a shift cannot be moved to a past date.');
      }
      const client = ownClient(ctx, user);
      // The open status is tested on the record being updated, not on `current`, so a shift filled
      // in the meantime is refused.
      return store.update<ShiftDoc>('shifts', id, (shift) => {
        if (shift.status !== 'open') throw conflict('Only an open request can be edited.');
        // Must run before the patch is copied in, since afterwards the two roles would be equal
        // and the price would never follow. Sending the same role again keeps the stored rates.
        if (patch.role !== undefined && patch.role !== shift.role) {
          Object.assign(shift, priceFor(ctx, client.id, patch.role));
        }
        // Location is held back from the plain copy because blank text has to become the
        // registered location. A patch without one leaves the site as it is.
        const { location, ...rest } = patch;
        Object.assign(shift, rest);
        if (location !== undefined) shift.location = clientSite(client, location);
      });
    }

    if (!scope.shift(city, current)) throw forbidden('This shift is outside your region.');
    const patch = shiftAdminPatchSchema.parse(req.body);
    if (patch.client_id !== undefined && patch.client_id !== current.client_id) {
      throw badRequest('client_id: a shift cannot move to another client; post a new one.');
    }
    // The site stays where the admin's screens still show it.
    if (patch.location !== undefined && !scope.siteNamesCity(city, patch.location)) {
      throw forbidden('That location is outside your region.');
    }
    // Names come from the client record, not the page.
    const { client_id: _clientId, client_name: _clientName, ...fields } = patch;
    // A patch holding only the client's id or name leaves nothing to write, so the stored shift is
    // returned with no update and no audit line.
    if (Object.keys(fields).length === 0) return current;
    const updated = store.update<ShiftDoc>('shifts', id, (shift) => {
      Object.assign(shift, fields);
    });
    if (!updated) throw notFound('Shift not found.');
    // Logs which fields were sent, not their values.
    audit(ctx, user, 'shift_updated', id, `fields: ${Object.keys(fields).join(', ')}`);
    return updated;
  });

  app.delete('/api/shifts/:id', async (req) => {
    const user = requireStaff(req);
    const { id } = idParam.parse(req.params);
    const shift = loadShift(id);
    if (!scope.shift(staffCity(user), shift)) throw forbidden('This shift is outside your region.');
    // Later steps cope with a shift that is gone: sign-out uses the timesheet's own times, and an
    // application's region is taken from its candidate.
    store.remove('shifts', id);
    audit(ctx, user, 'shift_deleted', id, `${shift.role} at ${shift.client_name} on ${shift.date}`);
    return { ok: true, id };
  });

  // ---- Applications

  const applyBody = z
    .strictObject({ candidateId: z.string().max(200).optional(), candidateName: shortText.optional() })
    .optional();

  app.post('/api/shifts/:id/apply', async (req, reply) => {
    const user = requireUser(req, 'candidate');
    const { id } = idParam.parse(req.params);
    // Who applies is the session's user, whatever the page names.
    applyBody.parse(req.body);
    const { status, application } = store.tx(() => {
      const shift = loadShift(id);
      const existing = store.list<ApplicationDoc>('applied_shifts', 'shift_id = ? AND candidate_id = ?', [
        id,
        user.id,
      ])[0];
      // Comes before the open and date checks, so repeating an application still gets its answer
      // once the shift has closed. An existing application counts in any status, so a declined
      // candidate gets the declined record back, not a new one.
      if (existing) return { status: 200, application: existing };
      if (shift.status !== 'open') throw conflict('This shift is no longer open.');
      // A shift dated today can still be applied for; only earlier agency days are refused.
      if (shift.date < agencyToday(ctx)) throw conflict('This shift has already taken place.');
      const profile = store.get<CandidateProfileRecord>('candidate_profiles', user.id);
      if (profileCompletionPercent(profile) < 100) {
        throw conflict('Complete your application before expressing interest in shifts.');
      }
      // This is only an expression of interest. Sign-in stays refused until the application
      // becomes 'confirmed'.
      const created: ApplicationDoc = {
        id: newId('app'),
        shift_id: id,
        candidate_id: user.id,
        status: 'awaiting_admin_approval',
      };
      store.insert('applied_shifts', created);
      return { status: 201, application: created };
    });
    return reply.status(status).send(application);
  });

  // Staff can only decide one way or the other; an application cannot be put back to awaiting
  // approval through this route.
  const applicationBody = z.strictObject({ status: z.enum(['confirmed', 'declined']) });

  app.put('/api/applied_shifts/:id', async (req) => {
    const user = requireStaff(req);
    const { id } = idParam.parse(req.params);
    const application = store.get<ApplicationDoc>('applied_shifts', id);
    if (!application) throw notFound('Application not found.');
    const city = staffCity(user);
    // The shift's region decides; without a shift, the candidate's.
    const shift = store.get<ShiftDoc>('shifts', application.shift_id);
    const inScope = shift ? scope.shift(city, shift) : scope.candidate(city, application.candidate_id);
    if (!inScope) throw forbidden('This application is outside your region.');
    const { status } = applicationBody.parse(req.body);
    // Declines go through this call as well, despite its name; `status` carries the decision.
    return confirmApplication(ctx, id, status, user);
  });
}
