// Timesheets: the candidate's sign-in on site opens one; every later change is a row of the
// domain's timesheet flow with a request of its own, checked by that row of the access policy.
//   POST   /api/timesheets                the booked candidate signs in; answers { timesheet }
//   POST   /api/timesheets/:id/<change>   a change of the flow (sign-out, sign-off, approve-for-pay,
//                                         return, …): the worker's, its client's or its region's
//                                         staff; answers { timesheet }
//   DELETE /api/timesheets/:id            staff of its region, never once approved for pay
// Identity, times and price fields always come from stored records.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AuditAction } from '../../src/domain/audit-actions';
import { minutesUntilStart } from '../../src/domain/agency-time';
import { hasSiteCoordinates, haversineMeters, SIGN_IN_RADIUS_METERS } from '../../src/domain/geo';
import { isoMoment, longText, recordId, shortText } from '../../src/domain/schemas';
import { pathTo } from '../../src/domain/paths';
import { beforeSignInWindow, tooEarlyToSignIn, tooFarToSignIn } from '../../src/domain/sign-in-window';
import { applyTimesheetChange, TIMESHEET_CHANGE_EFFECTS } from '../../src/domain/timesheet-changes';
import {
  TIMESHEET_CHANGE_NAMES,
  TIMESHEET_CHANGES,
  TimesheetRefusal,
  type TimesheetChangeName,
} from '../../src/domain/timesheet-flow';
import type { Shift, Timesheet, TimesheetApprovalStatus, User } from '../../src/domain/types';
import { SIGN_IN_METHODS } from '../../src/domain/types';
import { Access } from '../access/policy';
import { audit, isStaff, requireUser, type Services } from '../services';
import { badRequest, conflict, forbidden, HttpError, notFound } from '../errors';
import { refreshReferralHours } from '../users';
import { sql } from '../sql';

type TimesheetDoc = Timesheet & { id: string };
type ShiftDoc = Shift & { id: string };
type Body = Record<string, unknown>;

const idParam = z.object({ id: recordId });

// ---------------------------------------------------------------------------
// Sign-in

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

/** Key-order independent equality of two JSON records. */
function sameRecord(a: unknown, b: unknown): boolean {
  // Rebuilds objects with sorted keys at every depth and leaves arrays in their order, since there
  // position carries meaning. {b: 2, a: 1} and {a: 1, b: 2} both become {"a":1,"b":2}.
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
  // JSON.stringify drops keys whose value is undefined, so a field that is absent on one side and
  // undefined on the other counts as equal.
  return JSON.stringify(canon(a)) === JSON.stringify(canon(b));
}

/** The new timesheet: the page's own sign-in fields, and everything about the shift from the shift. */
function buildSignIn(body: z.infer<typeof signInBody>, candidateId: string, shift: ShiftDoc): TimesheetDoc {
  // Nothing here reads the clock or makes a random value: the id and signedInAt come from the
  // body, the rest from the shift, the session and constants. The retry check depends on this,
  // because it builds the record again and compares it with the stored one. A field stamped by the
  // server here would make every retry look different.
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
  // The two optional fields are set only when sent, so the record carries no empty keys for them.
  if (body.manualReason !== undefined) ts.manualReason = body.manualReason;
  if (body.verifiedLocation !== undefined) ts.verifiedLocation = body.verifiedLocation;
  return ts;
}

function checkSignIn(services: Services, ts: TimesheetDoc, shift: ShiftDoc, now: number): void {
  const { repo } = services;
  const booked = repo
    .stmt(
      `SELECT 1 FROM applied_shifts WHERE shift_id = ? AND candidate_id = ? AND ${sql.text('doc', 'status')} = 'confirmed'`,
    )
    .get(shift.id, ts.candidate_id);
  if (!booked) throw forbidden('You are not booked on this shift.');

  // One booking, one timesheet: signed in once, whether or not signed out since.
  const signedIn = repo
    .stmt(`SELECT 1 FROM timesheets WHERE candidate_id = ? AND assignment_id = ?`)
    .get(ts.candidate_id, shift.id);
  if (signedIn) throw conflict('You have already signed in to this shift.');

  // A shift whose date or start cannot be read has no window to enforce.
  const minutes = minutesUntilStart(shift.date, shift.start_time ?? '', services.cfg.timeZone, now);
  if (beforeSignInWindow(minutes)) throw conflict(tooEarlyToSignIn(shift.start_time));

  if (ts.signInMethod === 'GPS' && hasSiteCoordinates(shift)) {
    if (!ts.verifiedLocation)
      throw badRequest('verifiedLocation: a sign-in by position needs the device’s position.');
    const distance = haversineMeters(ts.verifiedLocation, shift);
    if (distance > SIGN_IN_RADIUS_METERS) throw conflict(tooFarToSignIn(distance));
  }
}

/**
 * Changes missing from this table look up as undefined, and the update route then writes no audit
 * entry for them.
 */
const AUDIT_ACTION: Partial<Record<TimesheetChangeName, AuditAction>> = {
  approveForPay: 'TIMESHEET_APPROVED_FOR_PAY',
  returnForCorrection: 'TIMESHEET_RETURNED',
  approveAmendment: 'TIMESHEET_AMENDMENT_APPROVED',
  rejectAmendment: 'TIMESHEET_AMENDMENT_REJECTED',
};

/** The flow's refusals as answers: a state that does not allow the change is 409, a wrong body 400. */
function refusedAsHttp<T>(fn: () => T): T {
  // Only TimesheetRefusal is translated. Other errors are thrown on unchanged, so an unexpected
  // failure is not reported as the caller's mistake.
  try {
    return fn();
  } catch (err) {
    if (err instanceof TimesheetRefusal) throw new HttpError(err.kind === 'state' ? 409 : 400, err.message);
    throw err;
  }
}

// ---------------------------------------------------------------------------

export function registerTimesheetRoutes(app: FastifyInstance, services: Services): void {
  const { repo } = services;
  const access = new Access(repo);

  const loadTimesheet = (id: string) => {
    const ts = repo.get<TimesheetDoc>('timesheets', id);
    if (!ts) throw notFound('Timesheet not found.');
    return ts;
  };

  app.post('/api/timesheets', async (req, reply) => {
    const user = requireUser(req);
    access.requireRole('timesheet.signIn', user);
    const body = signInBody.parse(req.body);
    const now = Date.now();
    const { status, ts } = repo.tx(() => {
      const stored = repo.get<TimesheetDoc>('timesheets', body.id);
      const shift = repo.get<ShiftDoc>('shifts', body.assignment_id);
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
      checkSignIn(services, created, shift, now);
      repo.insert('timesheets', created);
      return { status: 201, ts: created };
    });
    return reply.status(status).send({ timesheet: ts });
  });

  /** One change of the flow, named by its route: checked by its policy row, answered with the record. */
  const change = async (name: TimesheetChangeName, user: User, id: string, raw: unknown) => {
    const action = `timesheet.${name}` as const;
    access.requireRole(action, user);
    const current = loadTimesheet(id);
    access.authorize(action, user, current);
    const body = TIMESHEET_CHANGE_EFFECTS[name].body.parse(raw ?? {});

    let before: TimesheetApprovalStatus = current.approval_status;
    let changed = false;
    const updated = repo.update<TimesheetDoc>('timesheets', id, (ts) => {
      before = ts.approval_status;
      access.requireState(action, ts);
      changed = refusedAsHttp(() =>
        applyTimesheetChange(name, ts, body, {
          now: new Date(),
          scheduled: () => repo.get<ShiftDoc>('shifts', ts.assignment_id),
        }),
      );
    });
    if (!updated) throw notFound('Timesheet not found.');

    const after = updated.approval_status;
    if (after !== before) {
      refreshReferralHours(repo, updated.candidate_id);
      if (after === 'rejected' || after === 'rejected_by_client') {
        services.push.sendTo(updated.candidate_id, {
          title: 'Timesheet returned',
          body:
            after === 'rejected'
              ? `Your ${updated.role_name} timesheet for ${updated.shift_date} was returned for correction.`
              : `Your ${updated.role_name} timesheet for ${updated.shift_date} was rejected by the client.`,
          url: pathTo('candidateTimesheet', updated.id),
        });
      }
    }
    // A repeated approval changed nothing and is not logged again.
    const auditAction = AUDIT_ACTION[name];
    if (auditAction && isStaff(user) && changed) {
      audit(
        services,
        user,
        auditAction,
        id,
        `${before} -> ${after}; amendment ${updated.amendment_status ?? 'none'}`,
      );
    }
    return { timesheet: updated };
  };

  for (const name of TIMESHEET_CHANGE_NAMES) {
    app.post(`/api/timesheets/:id/${TIMESHEET_CHANGES[name].path}`, async (req) => {
      const user = requireUser(req);
      const { id } = idParam.parse(req.params);
      return change(name, user, id, req.body);
    });
  }

  app.delete('/api/timesheets/:id', async (req) => {
    const user = requireUser(req);
    access.requireRole('timesheet.delete', user);
    const { id } = idParam.parse(req.params);
    const ts = repo.tx(() => {
      const found = loadTimesheet(id);
      access.authorize('timesheet.delete', user, found);
      access.requireState('timesheet.delete', found);
      repo.remove('timesheets', id);
      return found;
    });
    refreshReferralHours(repo, ts.candidate_id);
    audit(
      services,
      user,
      'TIMESHEET_DELETED',
      id,
      `${ts.role_name} on ${ts.shift_date}, ${ts.approval_status}`,
    );
    return { ok: true, id };
  });
}
