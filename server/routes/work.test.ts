/*
 * Drives the timesheet, shift and application routes over HTTP against one test portal, then
 * compares each answer with the stored record and, where it matters, the audit log and the pushes
 * sent. One hook signs up the shared callers before any test runs, so records, referral hours and
 * audit entries pile up across tests; assertions therefore look up their own ids or use lower
 * bounds. Shifts are posted through the routes and, where a rule stands in the way, moved or
 * booked straight in the repository; timesheets are either signed in for real or seeded in the
 * state a case needs. Tables of cases are built before that hook, so they hold role names or
 * functions rather than callers.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type {
  AdminNotification,
  Shift,
  ShiftApplication,
  Timesheet,
  TimesheetApprovalStatus,
  User,
} from '../../src/domain/types';
import { agencyWallClock } from '../../src/domain/agency-time';
import { calculateShiftHours } from '../../src/domain/shift-hours';
import { ONBOARDED, startTestPortal, type Answer, type Caller, type TestPortal } from '../test-support';
import { sql } from '../sql';
import { confirmApplication, setShiftSite } from '../work-ops';
import { AMENDMENT_AWAITING } from '../../src/domain/timesheet-flow';

/**
 * Stands in the sign-out body as the client's signature. The route takes it as a PNG data URL; the
 * same field with a JPEG prefix or with too long a payload is refused further down.
 */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
/**
 * Both coordinates are non-zero on purpose: the radius cases below show that a site with latitude
 * 0 or longitude 0 is treated as having no coordinates, so its distance is never checked.
 */
const SITE = { lat: 53.8008, lng: -1.5491 };
/**
 * Turns metres into degrees of latitude by dividing by the metres in one degree, and leaves the
 * longitude alone, so the distance does not depend on how far north the site lies. For 150 m the
 * shift is about 0.00135 degrees, for 250 m about 0.00225.
 */
const metresNorth = (m: number) => ({ lat: SITE.lat + m / 111_194.93, lng: SITE.lng });

/**
 * Assigned in the hook below, so it and the callers are undefined while the file is being loaded.
 * Reading one of them directly in a table of cases would capture that undefined value.
 */
let portal: TestPortal;
/**
 * The worker behind nearly every record here: sign-in records and seeded timesheets carry this
 * caller's id. Its referral hours therefore grow with each approval in the file.
 */
let cand: Caller;
let otherCand: Caller;
let client: Caller;
let otherClient: Caller;
let leedsAdmin: Caller;
let mcrAdmin: Caller;
let superAdmin: Caller;

/**
 * A function rather than a constant because the portal does not exist yet when this line runs;
 * each call reads the current one.
 */
const repo = () => portal.services.repo;

/**
 * Writes the profile straight to the repository instead of filling in the application form. By
 * default six sections are marked done, which the apply route asks for: with five of them it
 * answers 409. The candidate must already be signed up, since this updates a stored profile and
 * creates none.
 */
function completeProfile(candidateId: string, city: string, sections = [1, 2, 3, 4, 5, 6]) {
  repo().update<{ id: string; contact?: object; completedSections?: number[] }>(
    'candidate_profiles',
    candidateId,
    (p) => {
      // Replaces the whole contact object, so anything else kept there is dropped. The tests that
      // use this helper need no more than the city.
      p.contact = { city };
      p.completedSections = sections;
    },
  );
}

/** A Leeds candidate with a complete application whom the agency has verified, so it may be booked. */
async function verifiedCandidate(): Promise<Caller> {
  // Each call makes a new account, so the booking starts with no other shifts on the same day. The
  // shared candidate is booked many times over and could not be confirmed through the route in the
  // same way.
  const who = await portal.signup('candidate');
  completeProfile(who.user.id, 'Leeds');
  repo().update<User>('users', who.user.id, (u) => {
    u.isVerified = true;
  });
  return who;
}

/**
 * Reads entries in the order they were written, so a test can assert a sequence of actions and, by
 * comparing the whole list, that a refused or repeated request added nothing.
 */
const auditFor = (targetId: string) =>
  repo()
    .texts(`SELECT doc FROM audit_logs WHERE ${sql.text('doc', 'target_id')} = ? ORDER BY seq`, [targetId])
    .map((t) => JSON.parse(t) as { action_type: string; admin_id: string });

/** The ids of every open shift the staff caller's shift manager lists, page by page. */
async function staffShiftIds(who: Caller): Promise<string[]> {
  // The length of this list doubles as the offset of the next page. With 130 shifts the first
  // request asks from 0 and gets 100, the second asks from 100 and gets 30, and the loop ends
  // because 130 is no longer below the total.
  const ids: string[] = [];
  // Starting the total at 1 lets the first request go out while the list is still empty; from then
  // on the server's own total decides.
  for (let total = 1; ids.length < total;) {
    const page = await who.get(`/api/staff/shifts?limit=100&offset=${ids.length}`);
    expect(page.status).toBe(200);
    // Without this an empty page would leave the offset where it was, and a total larger than the
    // rows actually served would repeat the same request for ever.
    if (page.body.rows.length === 0) break;
    total = page.body.total;
    ids.push(...(page.body.rows as { id: string }[]).map((r) => r.id));
  }
  return ids;
}

// Order matters: the portal must be up before anyone signs up, and the profiles and client sites
// are written onto records that signing up created.
beforeAll(async () => {
  portal = await startTestPortal();
  // The names on the left are matched by position to the sign-ups, which do not depend on one
  // another and so run together. The two clients get different regions, which the tests of staff
  // scope rely on.
  [cand, otherCand, client, otherClient] = await Promise.all([
    portal.signup('candidate', { name: 'Cara Worker' }),
    portal.signup('candidate'),
    portal.signup('client', { companyName: 'Leeds Care Home', region: 'Leeds', onboarded: true }),
    portal.signup('client', { companyName: 'Other Co', region: 'Manchester', onboarded: true }),
  ]);
  // One admin in the main client's city, one outside it and a super-admin. The Leeds admin is the
  // caller expected to succeed, the Manchester admin the one refused for region alone, since both
  // hold the same role.
  leedsAdmin = await portal.staff('admin', { city: 'Leeds' });
  mcrAdmin = await portal.staff('admin', { city: 'Manchester' });
  superAdmin = await portal.staff('super-admin');
  completeProfile(cand.user.id, 'Leeds');
  completeProfile(otherCand.user.id, 'Manchester');
  // Their registered sites, which an admin's post and an empty request site fall back to.
  for (const [who, location] of [
    [client, 'Leeds'],
    [otherClient, 'Manchester'],
  ] as const) {
    // Client records are keyed by the user's client_id, not by the user's own id; using the wrong
    // one would update nothing the shift routes read.
    repo().update<{ id: string; location?: string }>('clients', who.user.client_id!, (c) => {
      c.location = location;
    });
  }
});
afterAll(() => portal.dispose());

/** An admin-posted Leeds shift starting `minutes` from now in the agency's time zone. */
async function postShift(minutes: number, extra: Record<string, unknown> = {}): Promise<Shift> {
  // The minutes are added to the instant before it is turned into a London date and time, so a
  // shift that crosses midnight gets the next date too: 20 minutes after 23:50 becomes 00:10 on
  // the following day.
  const { date, time } = agencyWallClock(Date.now() + minutes * 60_000, 'Europe/London');
  // The extra fields are spread last, so a test can replace the computed date or start as well as
  // add new ones. The client name sent here is not what the shift keeps: the cancellation test
  // reads the name from the client's own record.
  const res = await leedsAdmin.post('/api/shifts', {
    role: 'Care Assistant',
    industry: 'Social Care',
    client_id: client.user.client_id,
    client_name: 'ignored',
    location: 'ignored',
    date,
    start_time: time,
    end_time: '23:59',
    pay_rate: 14.5,
    charge_rate: 21,
    ...extra,
  });
  // Fails here, at the setup, rather than later in a test that would then report a confusing
  // status for a shift that was never created.
  expect(res.status).toBe(201);
  return res.body.shift as Shift;
}

/** A shift the candidate is confirmed on. */
async function bookedShift(
  minutes: number,
  site?: { lat: number; lng: number },
  who: Caller = cand,
): Promise<Shift> {
  // A shift that has begun may have begun yesterday, when no one may book it: book it ahead, then move it.
  const shift = await postShift(Math.max(minutes, 10));
  // Applies through the real route, so the application has the shape the server gives it. The
  // candidate named in the body has no effect, as the applications tests show; the session decides
  // who applies.
  const app = await who.post(`/api/shifts/${shift.id}/apply`, {
    candidateId: who.user.id,
    candidateName: who.user.name,
  });
  expect(app.status).toBe(201);
  // Booked as stored, past the booking rules: these tests book one candidate on many shifts of a day.
  repo().update<ShiftApplication>('applied_shifts', app.body.application.id, (a) => {
    a.status = 'confirmed';
  });
  repo().update<Shift>('shifts', shift.id, (s) => {
    // Sets the shift to the status the confirm route would leave it in. Application and shift have
    // to be changed together here, because writing to the repository runs none of the route's own
    // follow-up.
    s.status = 'filled';
  });
  // Without a site the shift has no coordinates, and a GPS sign-in is then accepted from anywhere.
  // Tests about the distance must pass one.
  if (site) setShiftSite(portal.services, shift.id, site.lat, site.lng);
  // The shift was posted at least 10 minutes ahead, so only smaller values need moving. For -180
  // it is posted for 10 minutes from now, applied to and booked, and then given the date and start
  // of three hours ago.
  if (minutes < 10) {
    const { date, time } = agencyWallClock(Date.now() + minutes * 60_000, 'Europe/London');
    repo().update<Shift>('shifts', shift.id, (s) => {
      s.date = date;
      s.start_time = time;
    });
  }
  // Read again because the object returned by the post predates the status, site and start written
  // above. Sign-in records copy their times from this one.
  return repo().get<Shift>('shifts', shift.id)!;
}

/**
 * Seeds the ids with the current time in milliseconds, which has 13 digits and so fits the 1 to 16
 * digits a timesheet id may have.
 */
let tsSeq = Date.now();
/** The record the sign-in screen sends, with the shift's details as the page knows them. */
function signInRecord(shift: Shift, method: 'GPS' | 'Manual', position?: { lat: number; lng: number }) {
  // Every record needs an id of its own. A repeated one would be caught by the check for a stored
  // timesheet with that id, and the test would never reach the rule it is about.
  tsSeq += 1;
  // Matches field for field what the server builds from the shift, including the 60-minute break
  // and zero hours, so an honest record can be compared with the stored one as a whole. The moment
  // is taken on each call, so two calls are two different sign-ins; a retry has to send the same
  // object again. The candidate is the shared one whoever sends it.
  return {
    id: `ts${tsSeq}`,
    candidate_id: cand.user.id,
    client_id: shift.client_id,
    assignment_id: shift.id,
    role_name: shift.role,
    shift_date: shift.date,
    start_time: shift.start_time,
    end_time: shift.end_time,
    break_minutes: 60,
    total_hours: 0,
    overtime_hours: 0,
    notes: method === 'Manual' ? 'Manual sign-in: Other' : '',
    candidate_confirmation: true,
    client_confirmation: false,
    approval_status: 'draft',
    pay_rate: shift.pay_rate,
    charge_rate: shift.charge_rate,
    shiftStatus: 'active',
    signInMethod: method,
    ...(method === 'Manual' ? { manualReason: 'Other' } : {}),
    signedInAt: new Date().toISOString(),
    ...(position ? { verifiedLocation: position } : {}),
  };
}

describe('sign-in (POST /api/timesheets)', () => {
  it('opens a draft timesheet whose identity, times and rates come from the stored shift', async () => {
    // Thirty minutes ahead is inside the sign-in window and 150 m is inside the radius, so nothing
    // but the forged fields is left to be tested.
    const shift = await bookedShift(30, SITE);
    // The forged rates, role and client have valid types and pass the body's schema. They are then
    // ignored, because the record is built from the stored shift; the request is accepted, not
    // refused.
    const body = {
      ...signInRecord(shift, 'GPS', metresNorth(150)),
      pay_rate: 99,
      charge_rate: 99,
      role_name: 'Boss',
      client_id: 'x',
    };
    const res = await cand.post('/api/timesheets', body);
    expect(res.status).toBe(201);
    expect(Object.keys(res.body)).toEqual(['timesheet']);
    const { timesheet } = res.body;
    // The expected record comes from a new call of the helper, which has its own id and moment, so
    // those two are put back from the body that was sent. The rest states the shift's values: 14.5
    // and 21, not the 99 in the request.
    expect(timesheet).toEqual({
      ...signInRecord(shift, 'GPS', metresNorth(150)),
      id: body.id,
      signedInAt: body.signedInAt,
      candidate_id: cand.user.id,
      client_id: client.user.client_id,
      role_name: 'Care Assistant',
      pay_rate: 14.5,
      charge_rate: 21,
    });
    expect(repo().get('timesheets', body.id)).toEqual(timesheet);

    // The same record again is the same sign-in; anything else under that id is refused.
    expect(await cand.post('/api/timesheets', body)).toMatchObject({ status: 200, body: res.body });
    // Notes are among the few fields taken from the body, so changing them makes the rebuilt
    // record differ from the stored one. A changed pay rate would not, because it is read from the
    // shift both times.
    expect((await cand.post('/api/timesheets', { ...body, notes: 'changed' })).status).toBe(409);
    // The same bytes from another session are no retry: the stored candidate must be the one
    // signed in.
    expect((await otherCand.post('/api/timesheets', body)).status).toBe(409);
    // One timesheet per booking.
    const again = await cand.post('/api/timesheets', signInRecord(shift, 'GPS', SITE));
    // This record has a new id, so it passes the lookup by id and is stopped by the search for a
    // timesheet of the same candidate and shift.
    expect(again).toMatchObject({
      status: 409,
      body: { error: 'You have already signed in to this shift.' },
    });
    expect(repo().get('timesheets', body.id)).toEqual(timesheet);
  });

  // The limit is 200 m: 150 passes and 250 does not. The last three rows send a position thousands
  // of kilometres off and still expect 201, because a zero or absent coordinate means that there
  // is no site to measure from.
  it.each([
    ['150 m away', SITE, metresNorth(150), 201],
    ['250 m away', SITE, metresNorth(250), 409],
    ['far away from a site at latitude 0', { lat: 0, lng: -1.5 }, { lat: 40, lng: 10 }, 201],
    ['far away from a site at longitude 0', { lat: 53.8, lng: 0 }, { lat: 40, lng: 10 }, 201],
    ['far away from a site without coordinates', undefined, { lat: 40, lng: 10 }, 201],
  ])('GPS sign-in %s answers %i', async (_label, site, position, status) => {
    // A new booking for each row, since a booking takes one sign-in. Ten minutes before the start
    // keeps the time window from deciding the outcome.
    const shift = await bookedShift(10, site);
    const res = await cand.post('/api/timesheets', signInRecord(shift, 'GPS', position));
    expect(res.status).toBe(status);
    if (status === 409) {
      expect(res.body.error).toBe(
        'Sign-in failed: You are 250m away from the client site. You must be within 200m to sign in.',
      );
    }
  });

  it('does not check the radius of a manual sign-in, but needs a position for GPS at a site with coordinates', async () => {
    const shift = await bookedShift(10, SITE);
    // The position is optional in the schema, so this 400 comes from the later check that a GPS
    // sign-in at a known site has one. It is thrown before the record is inserted, which is why
    // the manual sign-in on the same shift can still succeed.
    expect((await cand.post('/api/timesheets', signInRecord(shift, 'GPS'))).status).toBe(400);
    const manual = await cand.post('/api/timesheets', signInRecord(shift, 'Manual'));
    expect(manual.status).toBe(201);
    expect(manual.body.timesheet).toMatchObject({
      signInMethod: 'Manual',
      manualReason: 'Other',
      notes: 'Manual sign-in: Other',
    });
  });

  // The window opens 60 minutes before the start, so 55 passes and 90 does not, whichever method
  // is used. The negative row is a shift that began three hours ago: a late sign-in is still
  // taken. No site is set, so the position sent along decides nothing.
  it.each([
    ['GPS', 55, 201],
    ['GPS', 90, 409],
    ['Manual', 90, 409],
    ['Manual', -180, 201],
  ] as const)('%s sign-in %i minutes before the start answers %i', async (method, minutes, status) => {
    const shift = await bookedShift(minutes);
    const res = await cand.post('/api/timesheets', signInRecord(shift, method, SITE));
    expect(res.status).toBe(status);
    if (status === 409)
      expect(res.body.error).toMatch(/^Cannot sign in yet\. The shift window opens 1 hour before/);
  });

  it('refuses a candidate who is not confirmed on the shift, other roles and bad records', async () => {
    // Posted but not booked, so the candidate has merely applied. That is the difference from the
    // other sign-in tests, and the reason for the 403 that follows.
    const shift = await postShift(10);
    const apply = await cand.post(`/api/shifts/${shift.id}/apply`);
    expect(apply.body.application.status).toBe('awaiting_admin_approval');
    expect((await cand.post('/api/timesheets', signInRecord(shift, 'Manual'))).status).toBe(403);
    // Refused for the role before the body is read, while the visitor on the next line fails even
    // earlier, for want of a session, and gets 401.
    expect((await client.post('/api/timesheets', signInRecord(shift, 'Manual'))).status).toBe(403);
    expect((await portal.visitor.post('/api/timesheets', signInRecord(shift, 'Manual'))).status).toBe(401);
    // The id has a valid form, so the schema lets it through and the answer is 404 from the lookup
    // of the shift, which comes before the check of the booking.
    expect(
      (await cand.post('/api/timesheets', { ...signInRecord(shift, 'Manual'), assignment_id: 'nope' }))
        .status,
    ).toBe(404);
    // The candidate is still not booked, yet each of these answers 400 and not 403: the body is
    // parsed before the booking is looked up. The last one is a field the schema does not know,
    // which a strict object refuses instead of dropping.
    for (const bad of [
      { id: 'x123' },
      { approval_status: 'approved_for_pay' },
      { shiftStatus: 'completed' },
      { signInMethod: 'Teleport' },
      { verifiedLocation: { lat: 91, lng: 0 } },
      { approved_at: new Date().toISOString() },
    ]) {
      expect((await cand.post('/api/timesheets', { ...signInRecord(shift, 'Manual'), ...bad })).status).toBe(
        400,
      );
    }
  });
});

// ---------------------------------------------------------------------------
// The named changes of a timesheet by role and state

let seedSeq = 0;
/**
 * Inserts a timesheet directly in the wanted state, without walking it through the flow. The times
 * give 8 h 20 min, less the hour's break 7 h 20 min, stored as 7.33. Its shift does not exist, so
 * a sign-out has no schedule to read and uses the start and end stored here. Fields in the second
 * argument replace the defaults.
 */
function seedTimesheet(status: TimesheetApprovalStatus, extra: Partial<Timesheet> = {}): Timesheet {
  // Gives ids such as ts9000001, seven digits long, which cannot meet the 13-digit ids of the
  // sign-in records nor the ts1 that stands for a missing timesheet.
  seedSeq += 1;
  const ts: Timesheet = {
    id: `ts9${String(seedSeq).padStart(6, '0')}`,
    candidate_id: cand.user.id,
    client_id: client.user.client_id!,
    assignment_id: 'shift_seed',
    role_name: 'Care Assistant',
    shift_date: '2026-05-04',
    start_time: '09:00',
    end_time: '17:20',
    break_minutes: 60,
    total_hours: 7.33,
    overtime_hours: 0,
    notes: 'Manual sign-in: Other',
    candidate_confirmation: true,
    client_confirmation: false,
    approval_status: status,
    pay_rate: 12.5,
    charge_rate: 20,
    shiftStatus: status === 'draft' ? 'active' : 'completed',
    signInMethod: 'Manual',
    signedInAt: '2026-05-04T08:00:00.000Z',
    ...extra,
  };
  repo().insert('timesheets', ts as Timesheet & { id: string });
  // Returns the object that was inserted, so a test can compare the stored record with it later
  // and prove that a refused change left every field alone.
  return ts;
}

/** A named change of a timesheet: the last segment of its request and the body it sends. */
type Change = readonly [path: string, body: Record<string, unknown>];

/**
 * Sends a break but no start or end: the worker does not choose those at sign-out. On a seeded
 * timesheet the result is 500 minutes less 45, or 7.58 hours.
 */
const SIGN_OUT: Change = [
  'sign-out',
  {
    break_minutes: 45,
    clientStaffName: 'Maren Holloway',
    clientStaffDesignation: 'Ward Manager',
    clientSignature: PNG,
  },
];
/**
 * Works out to 8 h 30 min less 45 minutes, 7.75 hours, which differs from the seeded 7.33. Tests
 * that need unchanged hours must override all three fields.
 */
const HOURS: Change = ['correct-hours', { start_time: '08:15', end_time: '16:45', break_minutes: 45 }];
const RESUBMIT: Change = ['resubmit', {}];
const SIGN_OFF: Change = ['sign-off', { client_signoff_name: 'Site Manager' }];
const CLIENT_REJECT: Change = ['reject', { rejection_note: 'Not on site' }];
const DISPUTE: Change = ['dispute', { rejection_note: 'Break was 30 mins' }];
/**
 * From 09:10 to 17:00 less an hour is 6 h 50 min. It is kept apart from the change itself because
 * seeded amendments and expected answers are built from the same fields.
 */
const PROPOSAL = {
  proposed_start_time: '09:10',
  proposed_end_time: '17:00',
  proposed_break_minutes: 60,
  client_reason: 'Arrived late',
};
const AMEND: Change = ['propose-amendment', PROPOSAL];
const APPROVE: Change = ['approve-for-pay', {}];
const RETURN: Change = ['return', { rejection_note: 'Wrong date' }];
const REJECT_AMENDMENT: Change = ['reject-amendment', {}];
/**
 * The approval repeats the hours the agency is deciding on. They have to agree with the stored
 * proposal, otherwise the request is refused as out of date, so this takes them as arguments
 * instead of fixing them.
 */
const approveAmendment = (start: string, end: string, brk: number): Change => [
  'approve-amendment',
  { start_time: start, end_time: end, break_minutes: brk },
];

/**
 * Sends a named change; an accepted one answers `{ timesheet }` and nothing else, which is checked
 * here, and the answer's body is then that record.
 */
async function change(who: Caller, id: string, [path, body]: Change, extra: object = {}): Promise<Answer> {
  // The extra fields go over the named body, so a case can alter one value or smuggle in a field
  // that does not belong to the change.
  const res = await who.post(`/api/timesheets/${id}/${path}`, { ...body, ...extra });
  // A refusal is handed back untouched, which lets the caller read the error text from its body;
  // only an accepted answer is unwrapped to the timesheet.
  if (res.status !== 200) return res;
  expect(Object.keys(res.body)).toEqual(['timesheet']);
  return { ...res, body: res.body.timesheet };
}

/**
 * Names a caller without holding one. The table below is evaluated before anyone has signed up, so
 * it cannot contain the callers themselves.
 */
type Who = 'cand' | 'client' | 'admin';
/**
 * Builds the lookup on each call, inside a running test, when the callers have been assigned.
 */
const caller = (who: Who) => ({ cand, client, admin: leedsAdmin })[who];

describe('timesheet changes by role and state', () => {
  // Each row gives the action, who asks, the state it starts from, the request, the expected
  // status and the state left behind. A role that may never make the change gets 403 whatever the
  // state; a permitted role at the wrong moment gets 409. So a client approving a signed timesheet
  // is 403, an admin approving a draft 409. Note that an admin may approve a timesheet the client
  // rejected, and that a dispute or a proposed amendment leaves the approval status as it was.
  it.each<[string, Who, TimesheetApprovalStatus, Change, number, TimesheetApprovalStatus]>([
    ['sign-out', 'cand', 'draft', SIGN_OUT, 200, 'submitted_by_candidate'],
    ['sign-out', 'cand', 'rejected', SIGN_OUT, 409, 'rejected'],
    ['sign-out', 'cand', 'submitted_by_candidate', SIGN_OUT, 409, 'submitted_by_candidate'],
    ['hours correction', 'cand', 'draft', HOURS, 409, 'draft'],
    ['hours correction', 'cand', 'rejected', HOURS, 200, 'rejected'],
    ['hours correction', 'cand', 'submitted_by_candidate', HOURS, 409, 'submitted_by_candidate'],
    ['hours correction', 'cand', 'rejected_by_client', HOURS, 409, 'rejected_by_client'],
    ['hours correction', 'cand', 'approved_for_pay', HOURS, 409, 'approved_for_pay'],
    ['resubmission', 'cand', 'draft', RESUBMIT, 409, 'draft'],
    ['resubmission', 'cand', 'rejected', RESUBMIT, 200, 'submitted_by_candidate'],
    ['resubmission', 'cand', 'rejected_by_client', RESUBMIT, 409, 'rejected_by_client'],
    ['resubmission', 'cand', 'signed_by_client', RESUBMIT, 409, 'signed_by_client'],
    ['approval', 'cand', 'signed_by_client', APPROVE, 403, 'signed_by_client'],
    ['sign-off', 'client', 'submitted_by_candidate', SIGN_OFF, 200, 'signed_by_client'],
    ['sign-off', 'client', 'draft', SIGN_OFF, 409, 'draft'],
    ['sign-off', 'client', 'signed_by_client', SIGN_OFF, 409, 'signed_by_client'],
    ['rejection', 'client', 'submitted_by_candidate', CLIENT_REJECT, 200, 'rejected_by_client'],
    ['rejection', 'client', 'approved_for_pay', CLIENT_REJECT, 409, 'approved_for_pay'],
    ['dispute', 'client', 'submitted_by_candidate', DISPUTE, 200, 'submitted_by_candidate'],
    ['dispute', 'client', 'rejected', DISPUTE, 409, 'rejected'],
    ['amendment request', 'client', 'submitted_by_candidate', AMEND, 200, 'submitted_by_candidate'],
    ['amendment request', 'client', 'signed_by_client', AMEND, 409, 'signed_by_client'],
    ['approval', 'client', 'signed_by_client', APPROVE, 403, 'signed_by_client'],
    ['hours correction', 'client', 'submitted_by_candidate', HOURS, 403, 'submitted_by_candidate'],
    ['approval', 'admin', 'signed_by_client', APPROVE, 200, 'approved_for_pay'],
    ['approval', 'admin', 'rejected_by_client', APPROVE, 200, 'approved_for_pay'],
    ['approval', 'admin', 'submitted_by_candidate', APPROVE, 409, 'submitted_by_candidate'],
    ['approval', 'admin', 'draft', APPROVE, 409, 'draft'],
    ['approval', 'admin', 'rejected', APPROVE, 409, 'rejected'],
    ['return', 'admin', 'submitted_by_candidate', RETURN, 200, 'rejected'],
    ['return', 'admin', 'signed_by_client', RETURN, 200, 'rejected'],
    ['return', 'admin', 'rejected_by_client', RETURN, 200, 'rejected'],
    ['return', 'admin', 'draft', RETURN, 409, 'draft'],
    ['return', 'admin', 'approved_for_pay', RETURN, 409, 'approved_for_pay'],
    ['return', 'admin', 'rejected', RETURN, 409, 'rejected'],
    ['sign-off', 'admin', 'submitted_by_candidate', SIGN_OFF, 403, 'submitted_by_candidate'],
    ['hours correction', 'admin', 'draft', HOURS, 403, 'draft'],
    [
      'amendment approval',
      'client',
      'submitted_by_candidate',
      approveAmendment('09:10', '17:00', 60),
      403,
      'submitted_by_candidate',
    ],
    [
      'amendment rejection',
      'cand',
      'submitted_by_candidate',
      REJECT_AMENDMENT,
      403,
      'submitted_by_candidate',
    ],
  ])('%s by %s from %s answers %i and leaves %s', async (_action, who, from, named, status, after) => {
    const ts = seedTimesheet(from);
    const res = await change(caller(who), ts.id, named);
    expect(res.status).toBe(status);
    expect(res.body).toHaveProperty(status === 200 ? 'approval_status' : 'error');
    expect(repo().get<Timesheet>('timesheets', ts.id)!.approval_status).toBe(after);
    // Compares the whole record, not just its status, so a refused change that had already altered
    // hours or notes would show up.
    if (status !== 200) expect(repo().get('timesheets', ts.id)).toEqual(ts);
  });

  // The callers are wrapped in functions for the same reason as the role names above: they do not
  // exist when the table is read. The other admin is the telling row, since the role is right and
  // only the region is wrong.
  it.each<[string, Caller | (() => Caller), number]>([
    ['the visitor', () => portal.visitor, 401],
    ['another candidate', () => otherCand, 403],
    ['another client', () => otherClient, 403],
    ['an admin of another city', () => mcrAdmin, 403],
  ])('refuses %s', async (_label, who, status) => {
    // In this state an admin of the right region could approve, so each refusal is about who is
    // asking and not about the timesheet.
    const ts = seedTimesheet('signed_by_client');
    const c = typeof who === 'function' ? who() : who;
    expect((await change(c, ts.id, APPROVE)).status).toBe(status);
  });

  // The role is checked before the timesheet is loaded, so these callers were chosen to pass that
  // check. A role that may not make the change is refused without reaching the lookup.
  it('answers 404 for a timesheet that is not there, to a role that may make the change', async () => {
    expect((await change(leedsAdmin, 'ts1', APPROVE)).status).toBe(404);
    expect((await change(client, 'ts1', SIGN_OFF)).status).toBe(404);
  });

  // The route names the change: a body never turns it into another one.
  it.each<[string, Who, TimesheetApprovalStatus, Change, object]>([
    [
      'a sign-off carrying a status for pay',
      'client',
      'submitted_by_candidate',
      SIGN_OFF,
      { approval_status: 'approved_for_pay' },
    ],
    [
      'an approval carrying its own moment',
      'admin',
      'signed_by_client',
      APPROVE,
      { approved_at: '2000-01-01T00:00:00.000Z' },
    ],
    ['a resubmission carrying a dispute note', 'cand', 'rejected', RESUBMIT, { rejection_note: 'x' }],
    ['a sign-out carrying its own hours', 'cand', 'draft', SIGN_OUT, { total_hours: 99 }],
  ])('refuses %s', async (_label, who, from, named, extra) => {
    // Each row starts from a state in which its plain change would be accepted, so the 400 can
    // come only from the added field. The bodies are strict: an unknown field fails the request
    // instead of being ignored, and the record stays as seeded.
    const ts = seedTimesheet(from);
    expect((await change(caller(who), ts.id, named, extra)).status).toBe(400);
    expect(repo().get('timesheets', ts.id)).toEqual(ts);
  });

  it('has no generic update of a timesheet any more', async () => {
    // Signed by the client, so the approval route would take this timesheet from the same admin.
    // The 404 means that no route answers this method and path, not that the record is missing.
    const ts = seedTimesheet('signed_by_client');
    expect(
      (await leedsAdmin.put(`/api/timesheets/${ts.id}`, { approval_status: 'approved_for_pay' })).status,
    ).toBe(404);
    expect(repo().get('timesheets', ts.id)).toEqual(ts);
  });

  it('recomputes the hours: sign-out rounds the scheduled span less the break, a correction does not', async () => {
    const draft = seedTimesheet('draft');
    const out = await change(cand, draft.id, SIGN_OUT);
    // 09:00 to 17:20 is 500 minutes; less the 45-minute break that leaves 455, or 7.5833 hours,
    // stored as 7.58. The name given for the client's staff is also stored as the sign-off name.
    expect(out.body).toMatchObject({
      total_hours: 7.58,
      break_minutes: 45,
      shiftStatus: 'completed',
      client_signoff_name: 'Maren Holloway',
      clientSignature: PNG,
    });
    const corrected = await change(cand, seedTimesheet('rejected').id, HOURS, {
      start_time: '09:10',
      end_time: '17:00',
      break_minutes: 60,
    });
    // 09:10 to 17:00 less an hour is 410 minutes. Comparing to twelve decimals would fail on 6.83,
    // so this pins down that a correction keeps the exact fraction.
    expect(corrected.body.total_hours).toBeCloseTo(6 + 5 / 6, 12);
  });

  // Each patch is laid over the valid correction, so one fault is present at a time: equal start
  // and end, a break that is not a whole number or is below zero, an hour past 23:59, and a field
  // that a correction may not carry.
  it.each([
    ['zero hours', { start_time: '09:00', end_time: '09:00' }],
    ['a fractional break', { break_minutes: 7.5 }],
    ['a negative break', { break_minutes: -15 }],
    ['a time of day out of range', { end_time: '24:00' }],
    ['a price field', { pay_rate: 50 }],
  ])('refuses a correction with %s', async (_label, patch) => {
    const ts = seedTimesheet('rejected');
    expect((await change(cand, ts.id, HOURS, patch)).status).toBe(400);
  });

  // The long payload keeps the opening characters of the valid signature and pads them to 280,000
  // base64 characters, about 210,000 bytes, so it is refused for its size and not for its prefix.
  it.each([
    ['a JPEG signature', { clientSignature: 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD' }],
    [
      'a signature over 200 KB',
      { clientSignature: `data:image/png;base64,${'iVBORw0KGgo'.padEnd(280_000, 'A')}` },
    ],
    ['no staff name', { clientStaffName: '' }],
  ])('refuses a sign-out with %s', async (_label, patch) => {
    const ts = seedTimesheet('draft');
    expect((await change(cand, ts.id, SIGN_OUT, patch)).status).toBe(400);
  });

  it('refuses to resubmit a returned timesheet with no hours', async () => {
    // The body of a resubmission is empty, so nothing in it can be wrong. The refusal concerns the
    // stored hours and therefore counts as a state, 409, where a bad body would be 400.
    const ts = seedTimesheet('rejected', { total_hours: 0 });
    expect((await change(cand, ts.id, RESUBMIT)).status).toBe(409);
  });

  it('lets the client add a note at sign-off but not rewrite the worker’s notes', async () => {
    const a = seedTimesheet('submitted_by_candidate');
    // The accepted text begins with the stored notes and adds to them. The second timesheet sends
    // text that leaves the worker's notes out, and that is refused.
    const added = await change(client, a.id, SIGN_OFF, { notes: `${a.notes}\n\nClient Note: Great` });
    expect(added.body).toMatchObject({
      notes: 'Manual sign-in: Other\n\nClient Note: Great',
      client_confirmation: true,
    });
    const b = seedTimesheet('submitted_by_candidate');
    expect((await change(client, b.id, SIGN_OFF, { notes: 'All fine' })).status).toBe(400);
  });

  it('keeps the dispute status and clears the note', async () => {
    const ts = seedTimesheet('submitted_by_candidate');
    // The first dispute puts a note on the timesheet so that the second has something to clear. An
    // empty note is a valid body here and is stored as an empty string.
    await change(client, ts.id, DISPUTE);
    const cleared = await change(client, ts.id, DISPUTE, { rejection_note: '' });
    expect(cleared.body).toMatchObject({ approval_status: 'submitted_by_candidate', rejection_note: '' });
  });

  it('stamps the first approval moment itself and keeps it, and counts the hours toward referrals', async () => {
    // Taken before the request so that the stamped moment can be held between two readings of the
    // clock; its exact value cannot be known.
    const before = Date.now();
    const ts = seedTimesheet('signed_by_client', { total_hours: 6.5 });
    const first = await change(leedsAdmin, ts.id, APPROVE);
    const stamped = Date.parse(first.body.approved_at);
    expect(stamped).toBeGreaterThanOrEqual(before);
    expect(stamped).toBeLessThanOrEqual(Date.now());
    // A second approval is answered 200 with the record as it stands: the moment of the first is
    // kept, and since nothing changed no second audit entry is written, even though another member
    // of staff asked.
    const again = await change(superAdmin, ts.id, APPROVE);
    expect(again).toMatchObject({ status: 200, body: { approved_at: first.body.approved_at } });
    expect(auditFor(ts.id).map((e) => e.action_type)).toEqual(['TIMESHEET_APPROVED_FOR_PAY']);

    const hours = () => repo().get<User>('users', cand.user.id)!.referral_hours;
    // The total covers this worker's other approved timesheets as well, and earlier tests in the
    // file have added some. That is why the next line asks for at least 6.5 and not for exactly
    // that.
    const withOthers = hours()!;
    expect(withOthers).toBeGreaterThanOrEqual(6.5);
    expect(auditFor(ts.id).map((e) => e.action_type)).toEqual(['TIMESHEET_APPROVED_FOR_PAY']);
  });

  it('never deletes a timesheet approved for pay, not even for the super-admin', async () => {
    const hours = () => repo().get<User>('users', cand.user.id)!.referral_hours;
    const ts = seedTimesheet('signed_by_client', { total_hours: 4.25 });
    await change(leedsAdmin, ts.id, APPROVE);
    // Read after the approval, which itself raises the total, so the later comparison shows only
    // what the two refused deletions did.
    const before = hours();
    for (const who of [leedsAdmin, superAdmin]) {
      expect(await who.del(`/api/timesheets/${ts.id}`)).toMatchObject({
        status: 409,
        body: { error: 'This timesheet is approved for pay and cannot be deleted.' },
      });
    }
    expect(repo().get<Timesheet>('timesheets', ts.id)!.approval_status).toBe('approved_for_pay');
    // The delete route recounts referral hours and writes its audit entry after the record is
    // gone. The refusal is thrown before either, so both the total and the log stay as the
    // approval left them.
    expect(hours()).toBe(before);
    expect(auditFor(ts.id).map((e) => e.action_type)).toEqual(['TIMESHEET_APPROVED_FOR_PAY']);
  });

  it('lets only staff in scope delete a timesheet', async () => {
    // The four requests share one timesheet, with the refusals first, since the accepted one
    // removes it. A draft has not been approved for pay, so its state does not stand in the way of
    // the deletion.
    const ts = seedTimesheet('draft');
    expect((await cand.del(`/api/timesheets/${ts.id}`)).status).toBe(403);
    expect((await client.del(`/api/timesheets/${ts.id}`)).status).toBe(403);
    expect((await mcrAdmin.del(`/api/timesheets/${ts.id}`)).status).toBe(403);
    expect((await leedsAdmin.del(`/api/timesheets/${ts.id}`)).status).toBe(200);
    expect(repo().get('timesheets', ts.id)).toBeNull();
    // One entry after four attempts: the three refused ones left no trace in the log.
    expect(auditFor(ts.id).map((e) => e.action_type)).toEqual(['TIMESHEET_DELETED']);
  });
});

describe('the hours rule, on every path that sets hours', () => {
  // Applies whenever no payable minute is left. An end earlier than the start counts as the next
  // day, so 22:00 to 06:00 is 480 minutes: a break of 480 is refused, while 479 leaves one minute,
  // 1/60 of an hour, and is accepted.
  const TOO_LONG = 'The break must be shorter than the time from start to end.';
  // Start, end, break, and the refusal or the payable hours.
  const CASES: [string, string, string, number, string | number][] = [
    ['a 600-minute break on a 3.9 h shift', '09:00', '12:54', 600, TOO_LONG],
    ['a 240-minute break on half an hour', '09:00', '09:30', 240, TOO_LONG],
    ['a break as long as the shift', '09:00', '17:00', 480, TOO_LONG],
    ['a break as long as a shift past midnight', '22:00', '06:00', 480, TOO_LONG],
    ['no time from start to end', '09:00', '09:00', 0, 'The end time cannot be the same as the start time.'],
    ['a negative break', '09:00', '17:00', -15, 'A break cannot be negative.'],
    ['one payable minute past midnight', '22:00', '06:00', 479, 1 / 60],
    ['a day shift less its hour', '09:00', '17:00', 60, 7],
  ];
  // Puts the case's times into a complete proposal, keeping the client's reason, so that a refusal
  // concerns the hours and not a missing field.
  const amendment = (start: string, end: string, brk: number) => ({
    ...PROPOSAL,
    proposed_start_time: start,
    proposed_end_time: end,
    proposed_break_minutes: brk,
  });
  // Each path: the timesheet it starts from, its request, and the hours it leaves.
  const PATHS: Record<
    string,
    {
      /**
       * Receives the case's times although two of the paths ignore them; they matter where the
       * stored timesheet must already hold them before the request is sent.
       */
      seed(start: string, end: string, brk: number): Timesheet;
      send(ts: Timesheet, start: string, end: string, brk: number): Promise<Answer>;
      /**
       * Reads the payable hours from wherever this path keeps them, or gives undefined when the
       * path has not produced any, which then fails the comparison.
       */
      hours(ts: Timesheet): number | undefined;
    }
  > = {
    'the sign-out': {
      // The times have to be in the record, because a sign-out sends none and the seeded shift
      // does not exist to supply them.
      seed: (start, end) => seedTimesheet('draft', { start_time: start, end_time: end }),
      // Only the break travels in the request. The underscored arguments are the start and end
      // already placed by the seed.
      send: (ts, _s, _e, brk) => change(cand, ts.id, SIGN_OUT, { break_minutes: brk }),
      hours: (ts) => ts.total_hours,
    },
    'the worker’s correction': {
      // The stored times do not matter here: the correction brings its own start, end and break
      // and replaces them.
      seed: () => seedTimesheet('rejected'),
      send: (ts, start, end, brk) =>
        change(cand, ts.id, HOURS, { start_time: start, end_time: end, break_minutes: brk }),
      hours: (ts) => ts.total_hours,
    },
    'the client’s amendment': {
      seed: () => seedTimesheet('submitted_by_candidate'),
      send: (ts, start, end, brk) => change(client, ts.id, AMEND, amendment(start, end, brk)),
      // A proposal leaves the timesheet's own total alone until the agency decides, so the hours
      // are worked out from the proposed times with the domain's own calculation.
      hours: (ts) => {
        const a = ts.amendment!;
        return calculateShiftHours(a.proposed_start_time, a.proposed_end_time, a.proposed_break_minutes);
      },
    },
    'the agency’s decision on an amendment': {
      // Proposed before the rule held, so stored as it was sent.
      seed: (start, end, brk) =>
        seedTimesheet('submitted_by_candidate', {
          amendment_status: 'pending',
          amendment: {
            ...amendment(start, end, brk),
            original_start_time: '09:00',
            original_end_time: '17:20',
            original_break_minutes: 60,
          },
        }),
      // Sends exactly the hours that were proposed. Different ones would be refused as not
      // matching the proposal, and the case would never reach the rule on hours.
      send: (ts, start, end, brk) => change(leedsAdmin, ts.id, approveAmendment(start, end, brk)),
      // The seeded total of 7.33 is there from the start. Tying the reading to an approved
      // amendment keeps that old figure from passing for a result.
      hours: (ts) => (ts.amendment_status === 'approved' ? ts.total_hours : undefined),
    },
  };

  // Runs the eight cases against each of the four paths, 32 tests, so a path that computes hours
  // without the shared rule would fail on its own line.
  describe.each(Object.keys(PATHS))('%s', (path) => {
    it.each(CASES)('with %s', async (_case, start, end, brk, outcome) => {
      const p = PATHS[path];
      const ts = p.seed(start, end, brk);
      const res = await p.send(ts, start, end, brk);
      // The type of the outcome chooses the branch: a string is the expected refusal, a number the
      // payable hours.
      if (typeof outcome === 'string') {
        expect(res.status).toBe(400);
        expect(res.body.error).toContain(outcome);
        // The refusal must come before anything is written; the record is compared as a whole with
        // what was seeded.
        expect(repo().get('timesheets', ts.id)).toEqual(ts);
      } else {
        expect(res.status).toBe(200);
        // The sign-out keeps two decimals, the others the exact hours.
        expect(p.hours(repo().get<Timesheet>('timesheets', ts.id)!)).toBeCloseTo(outcome, 1);
        // The comparison above allows a difference of up to 0.05, and the smallest case is 1/60,
        // about 0.017 hours, so a total of zero would pass it. This line rules that out; the
        // sign-out stores 0.02 there.
        expect(p.hours(res.body)).toBeGreaterThan(0);
      }
    });
  });
});

describe('one booking, one timesheet, the hours the client signed', () => {
  // Partial answers shared by several assertions below; they are matched against a status and an
  // error text, so a 409 given for another reason does not pass.
  const ALREADY = { status: 409, body: { error: 'You have already signed in to this shift.' } };
  const SIGN_OUT_FIRST = { status: 409, body: { error: 'Sign out of this shift from your schedule first.' } };

  it('refuses a sign-in after the sign-out, but answers the re-sent pending record', async () => {
    const shift = await bookedShift(10);
    // The page's ids: "ts" and 16 random digits.
    const first = { ...signInRecord(shift, 'Manual'), id: 'ts4820193746519283' };
    // Adding a digit makes 17, one more than an id may have, so the schema refuses it and nothing
    // is stored. The next line can then sign in to the same shift.
    expect((await cand.post('/api/timesheets', { ...first, id: `${first.id}0` })).status).toBe(400);
    expect((await cand.post('/api/timesheets', first)).status).toBe(201);
    // Sent while the timesheet is still as the sign-in left it, so the record rebuilt from the
    // shift equals the stored one and the answer is 200 instead of 201.
    expect((await cand.post('/api/timesheets', first)).status).toBe(200);
    expect((await change(cand, first.id, SIGN_OUT)).status).toBe(200);
    // These two carry new ids and come after the sign-out. They are stopped by the booking's
    // existing timesheet, whose state plays no part in that check, and by either method.
    expect(await cand.post('/api/timesheets', signInRecord(shift, 'Manual'))).toMatchObject(ALREADY);
    expect(await cand.post('/api/timesheets', signInRecord(shift, 'GPS', SITE))).toMatchObject(ALREADY);
    expect(repo().list<Timesheet>('timesheets', 'assignment_id = ?', [shift.id])).toEqual([
      expect.objectContaining({ id: first.id, approval_status: 'submitted_by_candidate' }),
    ]);
  });

  it('marks hours corrected after the on-site signature, which the client then signs off again', async () => {
    // A returned timesheet that already carries a signature from the site. That signature is what
    // makes a later change of hours worth marking.
    const ts = seedTimesheet('rejected', { clientSignature: PNG, clientStaffName: 'Maren Holloway' });
    // Sends the hours the timesheet already has, 09:00 to 17:20 with a 60-minute break. A
    // correction that corrects nothing leaves no mark.
    const unchanged = await change(cand, ts.id, HOURS, {
      start_time: '09:00',
      end_time: '17:20',
      break_minutes: 60,
    });
    expect(unchanged.body).not.toHaveProperty('corrected_after_signature_at');
    const before = Date.now();
    // The end is one minute before the start, so it falls on the next day: 23 h 59 min, about
    // 23.98 hours, and close to the longest span these times can express.
    const corrected = await change(cand, ts.id, HOURS, {
      start_time: '09:00',
      end_time: '08:59',
      break_minutes: 0,
    });
    expect(corrected.body.total_hours).toBeCloseTo(23.98, 2);
    expect(Date.parse(corrected.body.corrected_after_signature_at)).toBeGreaterThanOrEqual(before);
    expect((await change(cand, ts.id, RESUBMIT)).body.approval_status).toBe('submitted_by_candidate');
    // Nobody pays the new hours before the client has signed them.
    expect((await change(leedsAdmin, ts.id, APPROVE)).status).toBe(409);
    // The resubmitted timesheet goes through the client once more, and the approval that was just
    // refused is then accepted. The order of these requests is the point of the test.
    expect((await change(client, ts.id, SIGN_OFF)).status).toBe(200);
    expect((await change(leedsAdmin, ts.id, APPROVE)).body.approval_status).toBe('approved_for_pay');

    // The hours do change here, but there was no signature for them to depart from, so no mark is
    // set.
    const unsigned = seedTimesheet('rejected');
    const plain = await change(cand, unsigned.id, HOURS);
    expect(plain.body).not.toHaveProperty('corrected_after_signature_at');
  });

  it('takes only the sign-out while the shift is under way', async () => {
    const shift = await bookedShift(10);
    const record = signInRecord(shift, 'Manual');
    // Keeps the answer to the sign-in, to be compared with the stored record after both refusals.
    const signedIn = (await cand.post('/api/timesheets', record)).body.timesheet as Timesheet;
    // The timesheet is an open draft. Both requests are well formed and come from its own worker,
    // so the refusal and its wording are about the shift still running.
    expect(await change(cand, record.id, HOURS)).toMatchObject(SIGN_OUT_FIRST);
    expect(await change(cand, record.id, RESUBMIT)).toMatchObject(SIGN_OUT_FIRST);
    expect(repo().get('timesheets', record.id)).toEqual(signedIn);
    expect(await change(cand, record.id, SIGN_OUT)).toMatchObject({
      status: 200,
      body: { approval_status: 'submitted_by_candidate', shiftStatus: 'completed' },
    });
  });

  it('stores the shift’s scheduled times and their hours less the break at sign-out', async () => {
    const shift = await bookedShift(10);
    const record = signInRecord(shift, 'Manual');
    await cand.post('/api/timesheets', record);
    // The sheet shows the shift as it stands now, after the agency moved its times.
    await leedsAdmin.put(`/api/shifts/${shift.id}`, { start_time: '07:30', end_time: '15:10' });
    // 07:30 to 15:10 is 460 minutes; less 15 that leaves 445, or 7.4167 hours, stored as 7.42. The
    // timesheet still held the times copied at sign-in, so these figures show that the sign-out
    // reads the shift again.
    const out = await change(cand, record.id, SIGN_OUT, { break_minutes: 15 });
    expect(out.body).toMatchObject({
      start_time: '07:30',
      end_time: '15:10',
      break_minutes: 15,
      total_hours: 7.42,
    });
    expect(repo().get('timesheets', record.id)).toEqual(out.body);
  });
});

describe('hours amendments', () => {
  it('refuses approval for pay while an amendment waits, and takes it once the amendment is decided', async () => {
    // Seeded because the routes do not lead here: a proposal is refused once the client has
    // signed, and a sign-off is refused while a proposal waits. The test needs both at once to
    // show that the waiting amendment alone blocks the approval.
    const ts = seedTimesheet('signed_by_client', {
      amendment_status: 'pending',
      amendment: {
        ...PROPOSAL,
        original_start_time: '09:00',
        original_end_time: '17:20',
        original_break_minutes: 60,
      },
    });
    const refused = await change(leedsAdmin, ts.id, APPROVE);
    expect(refused).toMatchObject({
      status: 409,
      body: { error: 'An hours amendment is waiting for a decision.' },
    });
    expect(repo().get<Timesheet>('timesheets', ts.id)).toMatchObject({
      approval_status: 'signed_by_client',
    });
    // Rejecting counts as a decision too. The same approval then succeeds and the amendment keeps
    // its rejected status on the paid record.
    expect((await change(leedsAdmin, ts.id, REJECT_AMENDMENT)).status).toBe(200);
    const paid = await change(leedsAdmin, ts.id, APPROVE);
    expect(paid.body).toMatchObject({ approval_status: 'approved_for_pay', amendment_status: 'rejected' });
  });

  it('copies the originals from the record and applies the stored proposal with unrounded hours', async () => {
    const ts = seedTimesheet('submitted_by_candidate');
    const asked = await change(client, ts.id, AMEND);
    // While the proposal waits the timesheet keeps its own start and total. The originals were not
    // part of the request; the server copied them from the record.
    expect(asked.body).toMatchObject({
      amendment_status: 'pending',
      approval_status: 'submitted_by_candidate',
      start_time: '09:00',
      total_hours: 7.33,
      amendment: {
        ...PROPOSAL,
        original_start_time: '09:00',
        original_end_time: '17:20',
        original_break_minutes: 60,
      },
    });
    // One proposal at a time: a second one, even with the same content, is refused while the first
    // is undecided.
    expect((await change(client, ts.id, AMEND)).status).toBe(409);

    // Differs from the stored proposal in the start alone, 09:00 instead of 09:10, as if the
    // agency had been looking at other hours. It is refused and leaves the amendment open for the
    // correct approval that follows.
    const stale = approveAmendment('09:00', '17:00', 60);
    expect((await change(leedsAdmin, ts.id, stale)).status).toBe(409);
    const approved = await change(leedsAdmin, ts.id, approveAmendment('09:10', '17:00', 60));
    expect(approved.status).toBe(200);
    expect(approved.body).toMatchObject({
      start_time: '09:10',
      end_time: '17:00',
      break_minutes: 60,
      amendment_status: 'approved',
    });
    expect(approved.body.total_hours).toBeCloseTo(6 + 5 / 6, 12);
    // The timesheet's own start has just been overwritten with 09:10, so the amendment is now
    // where the earlier time can still be read.
    expect(approved.body.amendment.original_start_time).toBe('09:00');
    // A decision is final: an approved amendment can no longer be rejected. The log below
    // accordingly holds the approval alone, with nothing for the two refused requests.
    expect((await change(leedsAdmin, ts.id, REJECT_AMENDMENT)).status).toBe(409);
    expect(auditFor(ts.id).map((e) => e.action_type)).toEqual(['TIMESHEET_AMENDMENT_APPROVED']);
  });

  it('refuses the client’s sign-off while its amendment waits, and takes it once the agency decided', async () => {
    const ts = seedTimesheet('submitted_by_candidate');
    expect((await change(client, ts.id, AMEND)).status).toBe(200);
    // Sent twice, before and after the agency's decision, so the only thing that differs between
    // refusal and acceptance is the amendment's status.
    const signOff: Change = ['sign-off', { client_signoff_name: 'Site Lead' }];
    const refused = await change(client, ts.id, signOff);
    expect(refused.status).toBe(409);
    expect(refused.body.error).toBe(AMENDMENT_AWAITING);
    expect(repo().get<Timesheet>('timesheets', ts.id)).toMatchObject({
      approval_status: 'submitted_by_candidate',
      amendment_status: 'pending',
    });

    expect((await change(leedsAdmin, ts.id, REJECT_AMENDMENT)).status).toBe(200);
    const signed = await change(client, ts.id, signOff);
    expect(signed.status).toBe(200);
    expect(signed.body).toMatchObject({
      approval_status: 'signed_by_client',
      client_signoff_name: 'Site Lead',
    });
  });

  it('rejects a pending amendment keeping the hours; once approved for pay only a rejection is taken', async () => {
    const amendment = {
      ...PROPOSAL,
      original_start_time: '09:00',
      original_end_time: '17:20',
      original_break_minutes: 60,
    };
    // Rejecting leaves the start and the total as they were and keeps the proposal on the record,
    // so what was asked for can still be read.
    const pending = seedTimesheet('signed_by_client', { amendment_status: 'pending', amendment });
    const rejected = await change(leedsAdmin, pending.id, REJECT_AMENDMENT);
    expect(rejected.body).toMatchObject({
      amendment_status: 'rejected',
      start_time: '09:00',
      total_hours: 7.33,
      amendment,
    });

    const paid = seedTimesheet('approved_for_pay', { amendment_status: 'pending', amendment });
    expect((await change(leedsAdmin, paid.id, approveAmendment('09:00', '17:00', 60))).status).toBe(409);
    // A rejection changes no hours, so it is accepted even on a timesheet approved for pay: it
    // settles the amendment and leaves the approval and the 7.33 hours alone.
    const closed = await change(leedsAdmin, paid.id, REJECT_AMENDMENT);
    expect(closed.status).toBe(200);
    expect(closed.body).toMatchObject({
      approval_status: 'approved_for_pay',
      amendment_status: 'rejected',
      total_hours: 7.33,
    });
    expect(
      (await change(client, seedTimesheet('submitted_by_candidate').id, AMEND, { proposed_start_time: '' }))
        .status,
    ).toBe(400);
  });
});

// ---------------------------------------------------------------------------

describe('shifts', () => {
  it('takes a client request’s client, name, site and rates from the server’s records', async () => {
    // The card holds a pay rate of 0 next to a charge rate of 24. The shift below is answered with
    // 15 and 24: the zero is not used as a rate of pay, while the card's charge is.
    repo().insert('rates', {
      id: 'rate_a',
      client_id: client.user.client_id!,
      role_name: 'Senior Care Assistant',
      pay_rate: 0,
      charge_rate: 24,
    });
    // Names another client, another company name and its own rates, all well formed. The request
    // is accepted with those values replaced from the session's client and its card, while the
    // typed site and the urgency are kept.
    const res = await client.post('/api/shifts', {
      role: 'Senior Care Assistant',
      industry: 'Social Care',
      client_id: otherClient.user.client_id,
      client_name: 'Someone Else',
      location: 'Manchester Royal',
      date: '2099-01-01',
      start_time: '08:00',
      end_time: '17:00',
      pay_rate: 1,
      charge_rate: 2,
      urgency: 'Emergency',
      notes: '',
    });
    expect(res.status).toBe(201);
    expect(Object.keys(res.body)).toEqual(['shift']);
    expect(res.body.shift).toMatchObject({
      client_id: client.user.client_id,
      client_name: 'Leeds Care Home',
      location: 'Manchester Royal',
      pay_rate: 15,
      charge_rate: 24,
      urgency: 'Emergency',
      status: 'open',
    });
    expect(res.body.shift.id).toMatch(/^shift_/);
    expect(Math.abs(Date.parse(res.body.shift.posted_at) - Date.now())).toBeLessThan(5000);

    const ownSite = await client.post('/api/shifts', {
      role: 'Care Assistant',
      location: 'North Leeds Hub',
      date: '2099-01-01',
      start_time: '08:00',
      end_time: '17:00',
    });
    expect(ownSite.body.shift.location).toBe('North Leeds Hub');
    // A site made of spaces counts as none, so the shift takes the client's registered location,
    // written in the hook at the top.
    const noSite = await client.post('/api/shifts', {
      role: 'Care Assistant',
      location: '  ',
      date: '2099-01-01',
      start_time: '08:00',
      end_time: '17:00',
    });
    expect(noSite.body.shift.location).toBe('Leeds');
    expect(
      (
        await client.post('/api/shifts', {
          role: 'Care Assistant',
          date: '2000-01-01',
          start_time: '08:00',
          end_time: '17:00',
        })
      ).status,
    ).toBe(400);
    // A client must give a start time. Staff are not held to this: the test of admin posts sends
    // empty times and a past date and gets 201.
    expect(
      (
        await client.post('/api/shifts', {
          role: 'Care Assistant',
          date: '2099-01-01',
          start_time: '',
          end_time: '17:00',
        })
      ).status,
    ).toBe(400);
    expect(
      (
        await cand.post('/api/shifts', {
          role: 'Care Assistant',
          date: '2099-01-01',
          start_time: '08:00',
          end_time: '17:00',
        })
      ).status,
    ).toBe(403);
  });

  it('puts a registered address typed over several lines on one line as the shift site', async () => {
    const homes = await portal.signup('client', { companyName: 'Dockside Homes' });
    const address = '12 Dock Road,\r\nLiverpool\nL3 4AA';
    const saved = await homes.put(`/api/clients/${homes.user.client_id}`, { location: address });
    expect(saved.status).toBe(200);
    // Marks the client as ready to book by writing the fields straight to its record. Without them
    // a request for a shift is refused, as the tests at the end of the file show.
    repo().update<{ id: string }>('clients', homes.user.client_id!, (c) => Object.assign(c, ONBOARDED));
    // The client's record keeps the line breaks as typed; it is the shift that gets the address on
    // one line.
    expect(repo().get<{ location: string }>('clients', homes.user.client_id!)!.location).toBe(address);

    const day = { role: 'Care Assistant', date: '2099-01-01', start_time: '08:00', end_time: '17:00' };
    // The client's request and the staff's post are separate ways of creating a shift, and both
    // fall back to the registered address, so both are checked.
    const requested = await homes.post('/api/shifts', day);
    const posted = await superAdmin.post('/api/shifts', { ...day, client_id: homes.user.client_id });
    for (const answer of [requested, posted]) {
      expect(answer.status).toBe(201);
      // Each line break, with or without a carriage return, becomes a comma and a space. The first
      // line already ends in a comma and does not get a second one.
      expect(answer.body.shift.location).toBe('12 Dock Road, Liverpool, L3 4AA');
    }
    // The client's edit dialog sends the site back as shown: one line, which the shift takes.
    const edited = await homes.put(`/api/shifts/${requested.body.shift.id}`, {
      location: requested.body.shift.location,
    });
    expect(edited.status).toBe(200);
  });

  it('lets an admin post only for a client in scope, and audits it', async () => {
    // A past date and empty times, which a client's request may not have, are accepted from staff.
    // No charge rate is sent, and the answer below shows 22 filled in next to the 13 that was.
    const body = { role: 'Care Assistant', date: '2000-01-01', start_time: '', end_time: '', pay_rate: 13 };
    expect((await mcrAdmin.post('/api/shifts', { ...body, client_id: client.user.client_id })).status).toBe(
      403,
    );
    // A client that does not exist is 404, unlike one outside the admin's region, which is 403.
    expect((await leedsAdmin.post('/api/shifts', { ...body, client_id: 'client_missing' })).status).toBe(404);
    const res = await leedsAdmin.post('/api/shifts', { ...body, client_id: client.user.client_id });
    expect(res).toMatchObject({
      status: 201,
      body: { shift: { location: 'Leeds', pay_rate: 13, charge_rate: 22, start_time: '', status: 'open' } },
    });
    expect(auditFor(res.body.shift.id)).toEqual([
      expect.objectContaining({ action_type: 'SHIFT_POSTED', admin_id: leedsAdmin.user.id }),
    ]);
  });

  it('lets the owning client edit only the edit dialog’s fields while open', async () => {
    const shift = (
      await client.post('/api/shifts', {
        role: 'Care Assistant',
        date: '2099-01-01',
        start_time: '08:00',
        end_time: '17:00',
      })
    ).body.shift as Shift;
    const patch = {
      role: 'Care Assistant',
      date: '2099-02-02',
      start_time: '07:00',
      end_time: '15:00',
      location: 'Leeds',
      urgency: 'Standard',
      notes: 'Ring the bell',
    };
    // The rate of 15 was set when the shift was requested, and an edit of the other fields leaves
    // it alone.
    expect(await client.put(`/api/shifts/${shift.id}`, patch)).toMatchObject({
      status: 200,
      body: { shift: { ...patch, pay_rate: 15 } },
    });
    // The typed site is kept as sent; the shift stays in its client's region.
    expect(
      (await client.put(`/api/shifts/${shift.id}`, { location: 'Annexe, 4 Mill Lane' })).body.shift.location,
    ).toBe('Annexe, 4 Mill Lane');
    expect(await staffShiftIds(leedsAdmin)).toContain(shift.id);
    // Price and status do not belong to the owner's edit, so naming them is a bad request. Another
    // client on the line after next gets 403 for a field that the owner may change.
    expect((await client.put(`/api/shifts/${shift.id}`, { pay_rate: 40 })).status).toBe(400);
    expect((await client.put(`/api/shifts/${shift.id}`, { status: 'filled' })).status).toBe(400);
    expect((await otherClient.put(`/api/shifts/${shift.id}`, { notes: 'x' })).status).toBe(403);
    expect((await mcrAdmin.put(`/api/shifts/${shift.id}`, { status: 'filled' })).status).toBe(403);
    // Staff may set the status and the coordinates. This also closes the shift to its client,
    // which the next request depends on: the same kind of edit that worked before now answers 409.
    expect(
      await leedsAdmin.put(`/api/shifts/${shift.id}`, { status: 'filled', lat: 53.8, lng: -1.55 }),
    ).toMatchObject({ status: 200, body: { shift: { status: 'filled', lat: 53.8 } } });
    expect((await client.put(`/api/shifts/${shift.id}`, { notes: 'late edit' })).status).toBe(409);
    expect((await cand.del(`/api/shifts/${shift.id}`)).status).toBe(403);
    expect((await mcrAdmin.del(`/api/shifts/${shift.id}`)).status).toBe(403);
    expect((await leedsAdmin.del(`/api/shifts/${shift.id}`)).status).toBe(200);
    // The client's two accepted edits are not in this list: the entries come from the staff's
    // update and deletion.
    expect(auditFor(shift.id).map((e) => e.action_type)).toEqual(['SHIFT_UPDATED', 'SHIFT_DELETED']);
  });
});

describe('shift prices and sites', () => {
  const request = { role: 'Care Assistant', date: '2099-03-01', start_time: '08:00', end_time: '16:00' };
  // Puts the two rates beside the record of where they came from, so one comparison covers both
  // the figures and whether a later change of role may replace them.
  const priced = (s: Shift) => [s.pay_rate, s.charge_rate, s.rates_source];
  const roleEdit = async (id: string, role: string) =>
    (await client.put(`/api/shifts/${id}`, { role })).body.shift as Shift;

  it('prices a client’s change of role from its cards only while the cards priced the shift', async () => {
    // Gives the client a card for a second role, so moving between the roles visibly changes the
    // price. There is no card here for the first role; its shifts are answered with 15 and 22 and
    // still count as priced by card.
    repo().insert('rates', {
      id: 'rate_support',
      client_id: client.user.client_id!,
      role_name: 'Support Worker',
      pay_rate: 13.5,
      charge_rate: 20,
    });
    const requested = (await client.post('/api/shifts', request)).body.shift as Shift;
    expect(priced(requested)).toEqual([15, 22, 'card']);
    expect(priced(await roleEdit(requested.id, 'Support Worker'))).toEqual([13.5, 20, 'card']);
    expect(priced(await roleEdit(requested.id, 'Care Assistant'))).toEqual([15, 22, 'card']);

    const posted = (
      await leedsAdmin.post('/api/shifts', {
        ...request,
        client_id: client.user.client_id,
        pay_rate: 12,
        charge_rate: 18,
      })
    ).body.shift as Shift;
    // Staff sent the rates, so the source is the agency and the two changes of role that follow
    // leave 12 and 18 in place, even for the role that has a card.
    expect(priced(posted)).toEqual([12, 18, 'agency']);
    expect(priced(await roleEdit(posted.id, 'Support Worker'))).toEqual([12, 18, 'agency']);
    expect(priced(await roleEdit(posted.id, 'Care Assistant'))).toEqual([12, 18, 'agency']);

    // Staff edits leave the cards' prices, until staff set a rate themselves.
    await leedsAdmin.put(`/api/shifts/${requested.id}`, { notes: 'Side door' });
    // The note edited by staff just before did not touch the rates, so the source is still the
    // card and a change of role prices the shift again.
    expect(priced(await roleEdit(requested.id, 'Support Worker'))).toEqual([13.5, 20, 'card']);
    await leedsAdmin.put(`/api/shifts/${requested.id}`, { charge_rate: 21 });
    // Setting the charge alone is enough to hand both rates to the agency. The pay of 13.5 is left
    // from the previous role and is no longer replaced when the role changes back.
    expect(priced(await roleEdit(requested.id, 'Care Assistant'))).toEqual([13.5, 21, 'agency']);
  });

  it('refuses a client’s request with no site typed and no registered location', async () => {
    const siteless = await portal.signup('client', { onboarded: true });
    const refused = { status: 400, body: { error: 'Enter the site address.' } };
    // An undefined value disappears when the body is written as JSON, so the first round tests a
    // request without the field, the others an empty and a blank one.
    for (const location of [undefined, '', '   ']) {
      expect(await siteless.post('/api/shifts', { ...request, location })).toMatchObject(refused);
    }
    const typed = await siteless.post('/api/shifts', { ...request, location: '4 Mill Lane' });
    expect(typed.status).toBe(201);
    // An edit cannot blank out the site either, and the refused request leaves the stored one as
    // it was typed.
    expect(await siteless.put(`/api/shifts/${typed.body.shift.id}`, { location: '  ' })).toMatchObject(
      refused,
    );
    expect(repo().get<Shift>('shifts', typed.body.shift.id)!.location).toBe('4 Mill Lane');
  });
});

describe('deleting a shift', () => {
  it('is refused once anyone signed in to it, whatever became of the timesheet', async () => {
    const shift = await bookedShift(10);
    const record = signInRecord(shift, 'Manual');
    expect((await cand.post('/api/timesheets', record)).status).toBe(201);
    // The super-admin is included to show that the rule concerns the shift and makes no exception
    // for rank.
    for (const who of [leedsAdmin, superAdmin]) {
      expect(await who.del(`/api/shifts/${shift.id}`)).toMatchObject({
        status: 409,
        body: {
          error: 'This shift has timesheets, so it cannot be deleted: its pay and billing depend on it.',
        },
      });
    }
    expect(repo().get('shifts', shift.id)).not.toBeNull();
    expect(auditFor(shift.id).map((e) => e.action_type)).not.toContain('SHIFT_DELETED');
  });

  it('tells the booked candidate, by push and by a notice, and nobody who only applied', async () => {
    // Replaces the sending of pushes with a recorder, so nothing is delivered and the calls can be
    // compared. The portal is shared, so it has to be put back in the finally block even when an
    // assertion fails.
    const sent = vi.spyOn(portal.services.push, 'sendTo').mockImplementation(() => undefined);
    try {
      const shift = await bookedShift(600);
      const applicant = await portal.signup('candidate');
      completeProfile(applicant.user.id, 'Leeds');
      // Inserted directly because the shift is already filled, and applying to a filled shift
      // through the route is refused.
      repo().insert('applied_shifts', {
        id: 'app_waiting',
        shift_id: shift.id,
        candidate_id: applicant.user.id,
        status: 'awaiting_admin_approval',
      });
      const open = await postShift(600);
      // Posting, applying and signing up are done by now; clearing here leaves only what the
      // deletions send.
      sent.mockClear();

      expect(await leedsAdmin.del(`/api/shifts/${shift.id}`)).toMatchObject({ status: 200 });
      expect(await leedsAdmin.del(`/api/shifts/${open.id}`)).toMatchObject({ status: 200 });
      const what = `Care Assistant at Leeds Care Home on ${shift.date}`;
      // Compares the complete list of calls. The single entry shows that the waiting applicant got
      // nothing and that deleting the shift nobody had booked sent nothing.
      expect(sent.mock.calls).toEqual([
        [
          cand.user.id,
          {
            title: 'Shift cancelled',
            body: `Your booking for ${what} was cancelled by the agency.`,
            url: '/candidate/schedule',
          },
        ],
      ]);
      const notices = (await cand.get('/api/sync')).body.adminNotifications as AdminNotification[];
      // Filtered by type because this candidate is used throughout the file and may have other
      // notices. The applicant was signed up for this test, so its list can be expected to be
      // empty.
      expect(notices.filter((n) => n.type === 'shift_cancelled')).toEqual([
        expect.objectContaining({
          message: `The agency cancelled the booking for ${what}.`,
          candidateId: cand.user.id,
          read: false,
        }),
      ]);
      expect((await applicant.get('/api/sync')).body.adminNotifications).toEqual([]);
      expect(repo().get('shifts', shift.id)).toBeNull();
    } finally {
      sent.mockRestore();
    }
  });
});

describe('applications', () => {
  const applicationsOf = (shiftId: string) =>
    repo().list<ShiftApplication>('applied_shifts', 'shift_id = ?', [shiftId]);

  it('records the session’s candidate once per shift, whatever the body names', async () => {
    const shift = await postShift(600);
    const res = await cand.post(`/api/shifts/${shift.id}/apply`, {
      candidateId: otherCand.user.id,
      candidateName: 'Someone',
    });
    expect(res).toMatchObject({
      status: 201,
      body: {
        application: { shift_id: shift.id, candidate_id: cand.user.id, status: 'awaiting_admin_approval' },
      },
    });
    // Applying twice is no error: the second request answers 200 with the same application, and
    // the list below confirms that no second row was made.
    expect(await cand.post(`/api/shifts/${shift.id}/apply`, {})).toMatchObject({
      status: 200,
      body: res.body,
    });
    expect(applicationsOf(shift.id)).toEqual([res.body.application]);
  });

  it.each([
    ['an application five sixths done', [1, 2, 3, 4, 5], 409],
    ['no sections done', [], 409],
    ['every section done', [1, 2, 3, 4, 5, 6], 201],
  ])('with %s answers %i', async (_label, sections, status) => {
    // A fresh candidate for each row, since the number of finished sections is the only thing that
    // should differ.
    const who = await portal.signup('candidate');
    completeProfile(who.user.id, 'Leeds', sections);
    const shift = await postShift(600);
    expect((await who.post(`/api/shifts/${shift.id}/apply`)).status).toBe(status);
  });

  it('refuses a shift that is not open, a missing one and other roles', async () => {
    const shift = await postShift(600, {});
    await leedsAdmin.put(`/api/shifts/${shift.id}`, { status: 'filled' });
    expect((await cand.post(`/api/shifts/${shift.id}/apply`)).status).toBe(409);
    expect((await cand.post('/api/shifts/shift_missing/apply')).status).toBe(404);
    expect((await client.post(`/api/shifts/${shift.id}/apply`)).status).toBe(403);
    // None of the refused attempts, including the one by a candidate with a complete profile, left
    // an application behind.
    expect(applicationsOf(shift.id)).toEqual([]);
  });

  it('confirming books the candidate and fills the shift; a second booking is refused; declining reopens it', async () => {
    const shift = await postShift(600);
    const booker = await verifiedCandidate();
    const mine = (await booker.post(`/api/shifts/${shift.id}/apply`)).body.application as ShiftApplication;
    // Has to apply before the first confirmation, because the shift then becomes filled and takes
    // no more applications.
    const third = await portal.signup('candidate');
    completeProfile(third.user.id, 'Leeds');
    const theirs = (await third.post(`/api/shifts/${shift.id}/apply`)).body.application as ShiftApplication;

    expect((await booker.post(`/api/applied_shifts/${mine.id}/confirm`)).status).toBe(403);
    expect((await mcrAdmin.post(`/api/applied_shifts/${mine.id}/confirm`)).status).toBe(403);
    // The route names the decision; the old update that read it from the body is gone.
    expect((await leedsAdmin.put(`/api/applied_shifts/${mine.id}`, { status: 'confirmed' })).status).toBe(
      404,
    );
    // The body tries to turn a confirmation into its opposite. It is refused outright and the
    // application stays undecided, so the confirmation below still works.
    expect(
      (await leedsAdmin.post(`/api/applied_shifts/${mine.id}/confirm`, { status: 'declined' })).status,
    ).toBe(400);
    expect((await leedsAdmin.post('/api/applied_shifts/app_missing/confirm')).status).toBe(404);

    const confirmed = await leedsAdmin.post(`/api/applied_shifts/${mine.id}/confirm`);
    expect(confirmed).toMatchObject({
      status: 200,
      body: { application: { id: mine.id, status: 'confirmed' }, shift: { id: shift.id, status: 'filled' } },
    });
    expect(repo().get<Shift>('shifts', shift.id)!.status).toBe('filled');
    // The application is valid, but the shift now has its worker. Declining the same application
    // is still possible, and it does not disturb the booking.
    expect((await leedsAdmin.post(`/api/applied_shifts/${theirs.id}/confirm`)).status).toBe(409);
    expect((await superAdmin.post(`/api/applied_shifts/${theirs.id}/decline`)).body.application.status).toBe(
      'declined',
    );

    // Calls the operation directly, as the command line does, without a signed-in user. That is
    // why the audit entry names the command line as its admin. Taking back a confirmed booking
    // opens the shift again.
    confirmApplication(portal.services, mine.id, 'declined');
    expect(repo().get<Shift>('shifts', shift.id)!.status).toBe('open');
    expect(auditFor(mine.id)).toEqual([
      expect.objectContaining({ action_type: 'APPLICATION_CONFIRMED', admin_id: leedsAdmin.user.id }),
      expect.objectContaining({ action_type: 'APPLICATION_DECLINED', admin_id: 'command-line' }),
    ]);
  });

  it('refuses a shift whose date has passed, and syncs a candidate only open shifts from today on', async () => {
    // Counts whole days from now and takes the London date, since that is the calendar by which a
    // shift is past or not.
    const day = (offset: number) => agencyWallClock(Date.now() + offset * 86_400_000, 'Europe/London').date;
    const [past, today, later] = await Promise.all(
      [day(-1), day(0), day(1)].map((date) => postShift(0, { date, start_time: '23:00' })),
    );
    expect(await cand.post(`/api/shifts/${past.id}/apply`)).toMatchObject({
      status: 409,
      body: { error: 'This shift has already taken place.' },
    });
    expect((await cand.post(`/api/shifts/${today.id}/apply`)).status).toBe(201);
    // A past shift the candidate applied to stays in its own history.
    const booked = await postShift(0, { date: day(-2) });
    // Written to the repository because the route has just been shown to refuse a shift with a
    // past date.
    repo().insert('applied_shifts', {
      id: 'app_past',
      shift_id: booked.id,
      candidate_id: cand.user.id,
      status: 'confirmed',
    });
    const ids = ((await otherCand.get('/api/sync')).body.availableShifts as Shift[]).map((x) => x.id);
    expect(ids).toEqual(expect.arrayContaining([today.id, later.id]));
    expect(ids).not.toContain(past.id);
    expect(ids).not.toContain(booked.id);
    const own = ((await cand.get('/api/sync')).body.availableShifts as Shift[]).map((x) => x.id);
    expect(own).toEqual(expect.arrayContaining([today.id, later.id, booked.id]));
    // The two past shifts differ only in the application: the one applied to is synced to this
    // candidate, the other is not.
    expect(own).not.toContain(past.id);
  });

  it('sets a shift’s site from the command line, within range only', () => {
    expect(() => setShiftSite(portal.services, 'shift_missing', 1, 1)).toThrow('Shift not found.');
    // Uses a missing shift as well, yet expects the complaint about the latitude: the range is
    // checked before the shift is looked up.
    expect(() => setShiftSite(portal.services, 'shift_missing', 91, 1)).toThrow(/Latitude/);
  });
});

describe('a shift’s region is its client’s', () => {
  it('whatever the site text names: Hull is not Solihull, and London Road, Leeds stays London’s', async () => {
    const [hullAdmin, solihullAdmin, londonAdmin] = await Promise.all(
      ['Hull', 'Solihull', 'London'].map((city) => portal.staff('admin', { city })),
    );
    const [solihull, london] = await Promise.all([
      portal.signup('client', { onboarded: true }),
      portal.signup('client', { region: 'London', onboarded: true }),
    ]);
    // Sets the region on the record after the sign-up; the other client gets its region while
    // signing up.
    portal.setRegion(solihull.user.client_id!, 'Solihull');
    const request = (who: Caller, location: string) =>
      who.post('/api/shifts', {
        role: 'Care Assistant',
        date: '2099-01-01',
        start_time: '08:00',
        end_time: '16:00',
        location,
      });
    const inSolihull = (await request(solihull, 'Solihull')).body.shift as Shift;
    const onLondonRoad = (await request(london, 'London Road, Leeds')).body.shift as Shift;
    expect(onLondonRoad.location).toBe('London Road, Leeds');
    const booker = await verifiedCandidate();
    const application = (await booker.post(`/api/shifts/${onLondonRoad.id}/apply`)).body
      .application as ShiftApplication;

    // Each outsider's city can be found in the other shift's site text: the letters of Hull end
    // the word Solihull, and Leeds follows the road's name. Matching on the text would let both
    // in, so the edit, the deletion and the staff list are all tried.
    for (const [outsider, shift] of [
      [hullAdmin, inSolihull],
      [leedsAdmin, onLondonRoad],
    ] as const) {
      expect((await outsider.put(`/api/shifts/${shift.id}`, { pay_rate: 30 })).status).toBe(403);
      expect((await outsider.del(`/api/shifts/${shift.id}`)).status).toBe(403);
      expect(await staffShiftIds(outsider)).not.toContain(shift.id);
    }
    expect((await leedsAdmin.post(`/api/applied_shifts/${application.id}/confirm`)).status).toBe(403);
    // The shifts still have the rate of 15, not the 30 that the outsiders sent, and the refused
    // confirmation left the booking open.
    expect(repo().get<Shift>('shifts', onLondonRoad.id)).toMatchObject({ pay_rate: 15, status: 'open' });
    expect(repo().get<Shift>('shifts', inSolihull.id)).toMatchObject({ pay_rate: 15 });

    // The admins of the clients' own regions now do what was refused above. The confirmation comes
    // before the deletion, which removes the shift.
    expect((await solihullAdmin.put(`/api/shifts/${inSolihull.id}`, { pay_rate: 16 })).status).toBe(200);
    expect(await staffShiftIds(solihullAdmin)).toContain(inSolihull.id);
    expect(await staffShiftIds(londonAdmin)).toContain(onLondonRoad.id);
    expect((await londonAdmin.post(`/api/applied_shifts/${application.id}/confirm`)).status).toBe(200);
    expect((await londonAdmin.del(`/api/shifts/${onLondonRoad.id}`)).status).toBe(200);
  });
});

describe('pushes to the candidate', () => {
  it('when a timesheet is returned and when an application is decided, and not otherwise', async () => {
    const sent = vi.spyOn(portal.services.push, 'sendTo').mockImplementation(() => undefined);
    try {
      const byAdmin = seedTimesheet('signed_by_client');
      await change(leedsAdmin, byAdmin.id, RETURN);
      const byClient = seedTimesheet('submitted_by_candidate');
      await change(client, byClient.id, CLIENT_REJECT);
      // A sign-off changes the approval status as well, but to one the worker need not act on, so
      // it must not appear in the list below.
      await change(client, seedTimesheet('submitted_by_candidate').id, SIGN_OFF);
      const shift = await postShift(600);
      const booker = await verifiedCandidate();
      const app = (await booker.post(`/api/shifts/${shift.id}/apply`)).body.application as ShiftApplication;
      await leedsAdmin.post(`/api/applied_shifts/${app.id}/confirm`);
      // Confirms an application that is confirmed already. The list below has one such push, so
      // the repetition is not announced again; the decline that follows is.
      await leedsAdmin.post(`/api/applied_shifts/${app.id}/confirm`);
      await leedsAdmin.post(`/api/applied_shifts/${app.id}/decline`);
      // The list is exact and in order: one push each for the return by staff, the rejection by
      // the client, the confirmation and the decline. The two kinds of answer to an application
      // lead to different pages.
      expect(sent.mock.calls.map(([to, msg]) => [to, msg.title, msg.url])).toEqual([
        [cand.user.id, 'Timesheet returned', `/candidate/timesheet/${byAdmin.id}`],
        [cand.user.id, 'Timesheet returned', `/candidate/timesheet/${byClient.id}`],
        [booker.user.id, 'Shift confirmed', '/candidate/schedule'],
        [booker.user.id, 'Shift application declined', '/candidate/find-work'],
      ]);
    } finally {
      sent.mockRestore();
    }
  });
});

describe("a client's requests", () => {
  const request = {
    role: 'Care Assistant',
    date: '2099-03-03',
    start_time: '08:00',
    end_time: '16:00',
    location: '1 Park Row, Leeds',
  };

  // Each row names the first step still missing. The second lacks the approved rates, the third
  // has everything but the site details, and the fresh sign-up, which lacks them all, is told
  // about the agreement first.
  it.each([
    ['a fresh sign-up', {}, 'Sign Agreement required to book.'],
    [
      'one whose rates are not yet approved',
      { site_details_complete: true, billing_setup_complete: true, contract_signed: true },
      'Finalize Rates required to book.',
    ],
    [
      'one whose site details the agency sent back',
      {
        billing_setup_complete: true,
        contract_signed: true,
        rates_approved: true,
        negotiationStatus: 'approved',
      },
      'Complete Site Details required to book.',
    ],
  ])('are refused from %s, in the dashboard’s words', async (_label, fields, error) => {
    const fresh = await portal.signup('client', { region: 'Leeds' });
    // Writes the row's flags straight to the client's record, since reaching these half-finished
    // states through the routes would take many steps.
    repo().update<{ id: string }>('clients', fresh.user.client_id!, (c) => Object.assign(c, fields));
    const res = await fresh.post('/api/shifts', request);
    expect(res).toMatchObject({ status: 409, body: { error } });
    expect(repo().list('shifts', 'client_id = ?', [fresh.user.client_id])).toEqual([]);
  });

  it('are capped at 50 a day and at 100 open at once', async () => {
    const busy = await portal.signup('client', { region: 'Leeds', onboarded: true });
    const id = busy.user.client_id!;
    // Sends 52 requests at once, two over the daily limit. Exactly 50 may succeed, so the count
    // and the insertion must not be separated by another request.
    const answers = await Promise.all(Array.from({ length: 52 }, () => busy.post('/api/shifts', request)));
    expect(answers.filter((a) => a.status === 201)).toHaveLength(50);
    const refused = answers.find((a) => a.status === 429)!;
    expect(refused.body.error).toMatch(/^You have posted 50 requests in the last 24 hours/);
    expect(refused.headers['retry-after']).toEqual(expect.any(String));

    // Yesterday's posts no longer count against the day, but they stay open.
    for (const posted of repo().list<Shift & { id: string }>('shifts', 'client_id = ?', [id]))
      repo().replace('shifts', { ...posted, posted_at: '2000-01-01T00:00:00.000Z' });
    // Fifty older open shifts join the fifty just moved back in time, which makes 100 open and
    // none posted within the last day. The next request is therefore refused for the open shifts
    // and not for the daily limit.
    for (let i = 0; i < 50; i += 1) {
      repo().insert('shifts', {
        ...request,
        id: `shift_cap${i}`,
        client_id: id,
        status: 'open',
        posted_at: '2000-01-01T00:00:00.000Z',
      });
    }
    const full = await busy.post('/api/shifts', request);
    expect(full.status).toBe(429);
    expect(full.body.error).toMatch(/^You have 100 open requests/);
  });
});
