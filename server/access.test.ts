// Who may do what: every endpoint, by role and by own or other record, with the exact status.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { POLICY, ROUTE_ACTIONS } from './access/policy';
import { raiseNotification } from './services';
import { startTestPortal, type Caller, type TestPortal } from './test-support';
import type { User } from '../src/domain/types';

/**
 * One portal serves the whole file. It is assigned in beforeAll and then read by the seed helpers
 * and both tests, so nothing may touch it while the module loads or while the describe body is
 * being collected.
 */
let portal: TestPortal;
/**
 * Signed-in callers under the names that the second column of a row uses. The keys are plain
 * strings, so the compiler accepts a misspelt caller; the lookup then gives undefined and the
 * request loop throws, which ends the test instead of adding a line to its list of failures.
 */
const who: Record<string, Caller> = {};
/**
 * Ids of the records made in beforeAll, read when a row's path or body is built. A key that is not
 * filled yet would not fail by itself: the template string would simply hold the word "undefined"
 * and the row would ask for a record of that name.
 */
const ids: Record<string, string> = {};

/**
 * The slots are positional, and both tests destructure them in this order. The label opens the
 * failure message, the caller is a key of `who`, and the body is dropped for get and del, where
 * rows write undefined to keep the status in sixth place. The status is compared exactly: a
 * refusal with another code counts as a failure too.
 */
type Row = [
  label: string,
  caller: string,
  method: 'get' | 'post' | 'put' | 'patch' | 'del',
  path: string,
  body: unknown,
  status: number,
];

/**
 * The signature that the single sign-out row sends. That row is about a candidate signing out
 * somebody else's timesheet and expects 403, so the rest of its body is filled in and the caller
 * is what it puts to the test.
 */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * Now plus 86,400,000 ms (24 hours), cut to the ten date characters of the ISO string, hence a UTC
 * date: at 2026-03-01T23:30Z it gives 2026-03-02. It is worked out once at load, so shifts,
 * timesheets and the availability key agree on one day even when a run passes midnight.
 */
const tomorrow = new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);

/**
 * Prepares a candidate's profile straight in the repository, without going through the
 * application's own routes. The city decides which admin the rows treat as in scope, and
 * `complete` separates the candidate who can apply for shifts (201) from the one who is told 409.
 * It must run after the sign-up that yields the candidate's id, and before the setup applies for a
 * shift.
 */
function seedProfile(candidateId: string, city: string, complete: boolean) {
  // The type argument keeps every field but the id as unknown, so the callback can assign fields
  // freely without the full profile type. The callback changes the record it is handed and returns
  // nothing.
  portal.services.repo.update<{ id: string } & Record<string, unknown>>(
    'candidate_profiles',
    candidateId,
    (p) => {
      // This replaces the whole contact object, so whatever it held before is gone and the city is
      // its one field. A later row saves a section whose contact has only a first name, and the
      // Leeds admin is still expected to be in scope after it, so the city has to survive that
      // save.
      p.contact = { city };
      // An uploaded CV, so that a document rejection has something to reject.
      p.documents = { cv_uploaded: true };
      // When false, status and sections stay as the sign-up left them. The rows count on that for
      // the second candidate: submitting answers 422, approval by an admin in scope answers 422,
      // and applying for a shift answers 409.
      if (complete) {
        // In progress rather than submitted: the profile has all its sections but has not been
        // handed in, which is enough for this candidate's applications to be accepted.
        p.status = 'in_progress';
        // All six section numbers are listed, since one left out would make the profile incomplete
        // and turn the expected 201 of the apply row into a refusal.
        p.completedSections = [1, 2, 3, 4, 5, 6];
      }
    },
  );
}

/**
 * Puts a timesheet in the repository at a chosen point of its life, so that a row can start from
 * "submitted" or "signed" without walking through sign-in, sign-out and sign-off first. It reads
 * `ids.shiftLeeds` when called, so the shifts must have been posted before; called earlier, it
 * would store an undefined assignment.
 */
function seedTimesheet(id: string, candidateId: string, clientId: string, status: string) {
  // The figures agree with one another: 09:00 to 17:00 is 8 hours, less the 60-minute break makes
  // the 7 in total_hours, with no overtime. The shift status follows the approval status: a draft
  // is still active, and any other status counts as completed. Change the times or the break and
  // the total has to be changed by hand.
  portal.services.repo.insert('timesheets', {
    id,
    candidate_id: candidateId,
    client_id: clientId,
    assignment_id: ids.shiftLeeds,
    role_name: 'Care Assistant',
    shift_date: tomorrow,
    start_time: '09:00',
    end_time: '17:00',
    break_minutes: 60,
    total_hours: 7,
    overtime_hours: 0,
    notes: '',
    candidate_confirmation: true,
    client_confirmation: false,
    approval_status: status,
    pay_rate: 12,
    charge_rate: 16,
    shiftStatus: status === 'draft' ? 'active' : 'completed',
    signInMethod: 'GPS',
    signedInAt: new Date().toISOString(),
  });
}

// Builds the one state that all rows start from, and its order matters: callers first, then their
// ids, profiles and client locations, then the shifts, which need clients, then the application,
// which needs a shift and a complete profile, and last the timesheets, which need a shift id. Some
// records come through the API and others go straight into the repository, where a state would
// otherwise take many requests to reach. The hook is allowed 60 seconds, because it starts a
// portal and signs up or creates eight accounts.
beforeAll(async () => {
  // Has to come first, as the sign-ups, the staff accounts and the repository all hang from this
  // object.
  portal = await startTestPortal();
  // The caller without an account. On routes that need a sign-in the rows expect 401 for it, as
  // opposed to the 403 that most signed-in callers get when they may not do something.
  who.visitor = portal.visitor;
  // Two candidates are needed to tell "own record" from "another's". The first has a complete
  // profile and owns the application, timesheets and notification; the second stays incomplete,
  // and its profile is the target of most of the profile rows.
  who.cand = await portal.signup('candidate');
  who.candOther = await portal.signup('candidate');
  // Two onboarded clients in different regions. The Leeds one owns nearly everything the rows act
  // on; the London one plays the other client, who must be refused, and is also the client for
  // whom the Leeds admin may not post a shift.
  who.clientLeeds = await portal.signup('client', { region: 'Leeds', onboarded: true });
  who.clientLondon = await portal.signup('client', { region: 'London', onboarded: true });
  // The candidates and the main client are in Leeds, so this admin is the "in scope" caller of the
  // rows and the London admin the "out of scope" one. Moving either to another city would swap or
  // spoil the expected 200 and 403 pairs.
  who.adminLeeds = await portal.staff('admin', { city: 'Leeds' });
  who.adminLondon = await portal.staff('admin', { city: 'London' });
  // Created without a city, because its rows are not limited to a region. It is also the caller
  // for most unknown-id rows: with scope out of the way, the answer for a missing record is 404
  // and not 403.
  who.super = await portal.staff('super-admin');
  ids.cand = who.cand.user.id;
  ids.candOther = who.candOther.user.id;
  // A client account has two ids, its user's and its client record's. The client routes, shifts,
  // rates and invoices take the second, so that is the one kept here. The exclamation mark is
  // needed because the user type lets client_id be absent, as it may be for other roles.
  ids.clientLeeds = who.clientLeeds.user.client_id!;
  ids.clientLondon = who.clientLondon.user.client_id!;
  // A Leeds client whose rates still wait for the agency's decision.
  ids.clientPending = (await portal.signup('client', { region: 'Leeds' })).user.client_id!;
  // The target of the super-admin rows on city, suspension and reinstatement. Those rows stand at
  // the end of the table, after the last request this admin makes itself, so a suspension in
  // between cannot change the status of its other rows.
  ids.adminLondon = who.adminLondon.user.id;
  // The first candidate gets every section and the second none beyond what sign-up gave it, while
  // both share the city, so a difference between their answers comes from completeness or
  // ownership and not from region.
  seedProfile(ids.cand, 'Leeds', true);
  seedProfile(ids.candOther, 'Leeds', false);
  // Each client sends its own location through the API, as itself. This has to stay apart from the
  // billing fields: the row in which the same client sends a VAT number expects 409, since that
  // step is locked by then.
  await who.clientLeeds.put(`/api/clients/${ids.clientLeeds}`, { location: 'Leeds' });
  await who.clientLondon.put(`/api/clients/${ids.clientLondon}`, { location: 'London' });

  // Posts a shift as the given client and hands back the response. The second parameter is a city,
  // despite its name, and is sent as the shift's location. The body names no client, unlike the
  // admins' rows, which have to say for whom they post.
  const shift = (owner: Caller, id: string) =>
    owner.post('/api/shifts', {
      role: 'Care Assistant',
      date: tomorrow,
      start_time: '09:00',
      end_time: '17:00',
      location: id,
      urgency: 'Standard',
      notes: '',
    });
  // Used by the edit and apply rows and as the assignment of the seeded timesheets. Nobody has
  // applied for it when the table starts, which is why the first apply row can expect 201 and the
  // second 200. If a post were refused, reading the id from the missing shift would throw and stop
  // the setup here.
  ids.shiftLeeds = (await shift(who.clientLeeds, 'Leeds')).body.shift.id;
  // Kept apart from the first shift because the setup itself applies for this one. With a single
  // shift, the apply row would find an application already there and get 200 in place of 201.
  ids.shiftLeeds2 = (await shift(who.clientLeeds, 'Leeds')).body.shift.id;
  ids.shiftLondon = (await shift(who.clientLondon, 'London')).body.shift.id;
  // Exists to be deleted. Two refused attempts come before the admin in scope succeeds, and no
  // other row uses this shift, so its removal disturbs nothing later in the table.
  ids.shiftSpare = (await shift(who.clientLeeds, 'Leeds')).body.shift.id;
  // Goes through the API, so it needs the complete profile seeded above; an incomplete candidate
  // would be answered 409 and there would be no application to read an id from.
  const applied = await who.cand.post(`/api/shifts/${ids.shiftLeeds2}/apply`, {
    candidateId: ids.cand,
    candidateName: 'x',
  });
  // The confirm and decline rows share this application. Refused callers come first, then the
  // super-admin confirms it and the Leeds admin declines it, so the last row also shows that a
  // confirmed application can still be declined.
  ids.application = applied.body.application.id;
  // Only a verified candidate is booked.
  portal.services.repo.update<User>('users', ids.cand, (u) => {
    // Set directly in the repository, since approving the candidate through the API would take a
    // submitted application first. Without it, the super-admin's confirmation could not be
    // expected to answer 200.
    u.isVerified = true;
  });

  // For the client's side. Wrong callers are refused first and the owning client then signs it off
  // with 200, which requires that it still be waiting for the client at that moment. The later
  // rows on it are refusals by role.
  seedTimesheet('ts1000', ids.cand, ids.clientLeeds, 'submitted_by_candidate');
  // Already signed, so that the approval for pay by the admin in scope can answer 200 without
  // depending on the sign-off row of the other timesheet.
  seedTimesheet('ts1001', ids.cand, ids.clientLeeds, 'signed_by_client');
  // Stays a draft throughout, since the rows that touch it are all refused. The super-admin may
  // approve for pay, yet gets 409 here, which shows the refusal comes from the timesheet's state
  // and not from the role.
  seedTimesheet('ts1002', ids.cand, ids.clientLeeds, 'draft');
  // A fixed id, unlike those read from responses, because this record is inserted by hand. The
  // rows on it are refusals, so the rate is still there, unchanged, at the end.
  ids.rate = 'rate_access1';
  // The role is Cook, while the rows that post a rate card use Care Assistant, so the card the
  // Leeds admin creates with 201 does not meet one that already exists for that role.
  portal.services.repo.insert('rates', {
    id: ids.rate,
    client_id: ids.clientLeeds,
    role_name: 'Cook',
    pay_rate: 12,
    charge_rate: 16,
  });
  // Raised with the service function and not inserted, so the stored notification has the shape
  // the application gives it. It concerns the first candidate: that candidate and the Leeds admin
  // may each mark it read, while the other candidate, the client and the London admin get 403. The
  // two successes follow one another, so marking it a second time must still answer 200.
  ids.notification = raiseNotification(portal.services, {
    type: 'new_application',
    message: 'New application',
    candidateId: ids.cand,
  }).id;
}, 60_000);
// Runs once after both tests, as the second one still reads the portal's route list.
afterAll(() => portal.dispose());

/**
 * The body of a sign-in, complete in form but with a foreign candidate id, an empty client id and
 * zero rates. The four rows that use it expect a refusal: three by role or lack of a sign-in, and
 * one because the candidate is not booked. That candidate has applied for this shift by then, but
 * the application confirmed earlier was for the other Leeds shift. Each row passes its own id,
 * apart from those of the seeded timesheets.
 */
const sign = (id: string, lat = 0, lng = 0) => ({
  id,
  candidate_id: 'x',
  client_id: '',
  assignment_id: ids.shiftLeeds,
  role_name: 'Shift',
  shift_date: tomorrow,
  start_time: '09:00',
  end_time: '17:00',
  break_minutes: 60,
  total_hours: 0,
  overtime_hours: 0,
  notes: '',
  candidate_confirmation: true,
  client_confirmation: false,
  approval_status: 'draft',
  pay_rate: 0,
  charge_rate: 0,
  shiftStatus: 'active',
  signInMethod: 'GPS',
  signedInAt: new Date().toISOString(),
  verifiedLocation: { lat, lng },
});

/**
 * The week is given by its first day, a Monday. The same body goes to callers who must be refused
 * with 403 and to the admin in scope, who gets 409 because there is nothing to invoice: the
 * differing codes show that only the latter passed the access check.
 */
const invoiceOf = (clientId: string) => ({ clientId, weekStart: '2026-10-19' });

// The two tests need each other. The first proves that the listed rows behave, and the second
// proves that the list leaves out no state-changing route and agrees with the policy table.
// Neither would notice alone that a new route had been added without a rule.
describe('access rules', () => {
  // A function and not a constant, because the describe body runs while tests are collected,
  // before beforeAll has filled `ids`. The rows are a sequence: refusals tend to precede the
  // success that changes a record, the step return comes before its approval, and the first apply
  // before its repeat. A success may also be shown by a later refusal: 415 for an upload sent as
  // JSON, or 409 for an empty payroll week, means the caller got past the access check. Add a row
  // where the state it needs still holds.
  const rows = (): Row[] => [
    // the sync and the audit log
    ['sync: visitor', 'visitor', 'get', '/api/sync', undefined, 200],
    ['sync: candidate', 'cand', 'get', '/api/sync', undefined, 200],
    // sessions, accounts and recovery
    [
      'sign-in: wrong password',
      'visitor',
      'post',
      '/api/auth/login',
      { email: 'nobody@example.com', password: 'x' },
      401,
    ],
    ['sign-out: visitor', 'visitor', 'post', '/api/auth/logout', undefined, 200],
    [
      'sign-up: a staff role',
      'visitor',
      'post',
      '/api/auth/signup',
      { role: 'admin', name: 'X', email: 'x9@example.com', password: 'Str0ng!Pass' },
      400,
    ],
    [
      'recovery code: unknown address',
      'visitor',
      'post',
      '/api/auth/forgot-password',
      { email: 'nobody@example.com' },
      404,
    ],
    [
      'recovery check: wrong code',
      'visitor',
      'post',
      '/api/auth/verify-otp',
      { email: 'nobody@example.com', otp: '000000' },
      400,
    ],
    [
      'push subscription: visitor',
      'visitor',
      'post',
      '/api/auth/save-push-subscription',
      { userId: 'x', subscription: '{}' },
      401,
    ],
    ['audit log: super-admin', 'super', 'get', '/api/staff/audit-logs', undefined, 200],
    ['audit log: admin', 'adminLeeds', 'get', '/api/staff/audit-logs', undefined, 403],
    ['audit log: client', 'clientLeeds', 'get', '/api/staff/audit-logs', undefined, 403],
    ['audit log: candidate', 'cand', 'get', '/api/staff/audit-logs', undefined, 403],
    ['audit log: visitor', 'visitor', 'get', '/api/staff/audit-logs', undefined, 401],
    ['talent strip: client', 'clientLeeds', 'get', '/api/client/talent', undefined, 200],
    ['talent strip: candidate', 'cand', 'get', '/api/client/talent', undefined, 403],
    ['talent strip: admin', 'adminLeeds', 'get', '/api/client/talent', undefined, 403],
    ['talent strip: super-admin', 'super', 'get', '/api/client/talent', undefined, 403],
    ['talent strip: visitor', 'visitor', 'get', '/api/client/talent', undefined, 401],
    // users
    ['user: itself', 'cand', 'get', `/api/users/${ids.cand}`, undefined, 200],
    ['user: another', 'cand', 'get', `/api/users/${ids.candOther}`, undefined, 401],
    ['user: admin reading a candidate', 'adminLeeds', 'get', `/api/users/${ids.cand}`, undefined, 401],
    ['user update: itself', 'candOther', 'put', `/api/users/${ids.candOther}`, { theme: 'dark' }, 200],
    ['user update: another', 'super', 'put', `/api/users/${ids.cand}`, { theme: 'dark' }, 401],
    [
      'password reset: a wrong code',
      'visitor',
      'post',
      `/api/users/${ids.cand}/reset-password`,
      { password: 'N3w!Password', email: 'nobody@example.com', otp: '000000' },
      400,
    ],
    // application
    [
      'section: own',
      'candOther',
      'put',
      `/api/candidate_profiles/${ids.candOther}/section`,
      { sectionNumber: 1, data: { contact: { first_name: 'Ann' } }, isComplete: false },
      200,
    ],
    [
      'section: another candidate',
      'cand',
      'put',
      `/api/candidate_profiles/${ids.candOther}/section`,
      { sectionNumber: 1, data: { contact: { first_name: 'X' } }, isComplete: false },
      403,
    ],
    [
      'section: admin',
      'adminLeeds',
      'put',
      `/api/candidate_profiles/${ids.candOther}/section`,
      { sectionNumber: 1, data: { contact: { first_name: 'X' } }, isComplete: false },
      403,
    ],
    [
      'section: visitor',
      'visitor',
      'put',
      `/api/candidate_profiles/${ids.candOther}/section`,
      { sectionNumber: 1, data: { contact: { first_name: 'X' } }, isComplete: false },
      401,
    ],
    [
      'submit: another candidate',
      'candOther',
      'post',
      `/api/candidate_profiles/${ids.cand}/submit`,
      { candidateName: 'x' },
      403,
    ],
    [
      'submit: incomplete own',
      'candOther',
      'post',
      `/api/candidate_profiles/${ids.candOther}/submit`,
      { candidateName: 'x' },
      422,
    ],
    [
      'request-edit: another candidate',
      'candOther',
      'post',
      `/api/candidate_profiles/${ids.cand}/request-edit`,
      { candidateName: 'x', sectionNumber: 1, sectionLabel: 'x' },
      403,
    ],
    [
      'request-edit: unlocked own',
      'candOther',
      'post',
      `/api/candidate_profiles/${ids.candOther}/request-edit`,
      { candidateName: 'x', sectionNumber: 1, sectionLabel: 'x' },
      409,
    ],
    [
      'upload a document: visitor',
      'visitor',
      'put',
      `/api/candidate_profiles/${ids.candOther}/documents/cv/file`,
      {},
      401,
    ],
    [
      'upload a document: another candidate',
      'cand',
      'put',
      `/api/candidate_profiles/${ids.candOther}/documents/cv/file`,
      {},
      403,
    ],
    [
      'upload a document: admin',
      'adminLeeds',
      'put',
      `/api/candidate_profiles/${ids.candOther}/documents/cv/file`,
      {},
      403,
    ],
    [
      'upload a document: own, as JSON',
      'candOther',
      'put',
      `/api/candidate_profiles/${ids.candOther}/documents/cv/file`,
      {},
      415,
    ],
    [
      'add a training certificate: another candidate',
      'cand',
      'post',
      `/api/candidate_profiles/${ids.candOther}/training-certificates`,
      {},
      403,
    ],
    [
      'replace a training certificate: admin',
      'adminLeeds',
      'put',
      `/api/candidate_profiles/${ids.candOther}/training-certificates/cert_none/file`,
      {},
      403,
    ],
    [
      'remove a training certificate: another candidate',
      'cand',
      'del',
      `/api/candidate_profiles/${ids.candOther}/training-certificates/cert_none`,
      undefined,
      403,
    ],
    [
      'remove a training certificate: own, not there',
      'candOther',
      'del',
      `/api/candidate_profiles/${ids.candOther}/training-certificates/cert_none`,
      undefined,
      404,
    ],
    [
      'availability: own',
      'candOther',
      'put',
      `/api/candidate_profiles/${ids.candOther}/availability`,
      { availability: { [tomorrow]: { morning: true, afternoon: false, night: false } } },
      200,
    ],
    [
      'availability: another',
      'cand',
      'put',
      `/api/candidate_profiles/${ids.candOther}/availability`,
      { availability: {} },
      403,
    ],
    [
      'availability: admin',
      'adminLeeds',
      'put',
      `/api/candidate_profiles/${ids.candOther}/availability`,
      { availability: {} },
      403,
    ],
    [
      'notes: candidate',
      'candOther',
      'post',
      `/api/candidate_profiles/${ids.candOther}/notes`,
      { private_notes: 'me' },
      403,
    ],
    [
      'notes: admin in scope',
      'adminLeeds',
      'post',
      `/api/candidate_profiles/${ids.candOther}/notes`,
      { private_notes: 'ok' },
      200,
    ],
    [
      'notes: admin out of scope',
      'adminLondon',
      'post',
      `/api/candidate_profiles/${ids.candOther}/notes`,
      { private_notes: 'no' },
      403,
    ],
    [
      'notes: client',
      'clientLeeds',
      'post',
      `/api/candidate_profiles/${ids.candOther}/notes`,
      { private_notes: 'no' },
      403,
    ],
    [
      'notes: super-admin',
      'super',
      'post',
      `/api/candidate_profiles/${ids.candOther}/notes`,
      { private_notes: 'ok' },
      200,
    ],
    [
      'notes: unknown candidate',
      'super',
      'post',
      '/api/candidate_profiles/usr_nobody/notes',
      { private_notes: 'x' },
      404,
    ],
    [
      'document rejection: candidate',
      'candOther',
      'post',
      `/api/candidate_profiles/${ids.candOther}/reject-document`,
      { document: 'cv_uploaded' },
      403,
    ],
    [
      'document rejection: client',
      'clientLeeds',
      'post',
      `/api/candidate_profiles/${ids.candOther}/reject-document`,
      { document: 'cv_uploaded' },
      403,
    ],
    [
      'document rejection: admin out of scope',
      'adminLondon',
      'post',
      `/api/candidate_profiles/${ids.candOther}/reject-document`,
      { document: 'cv_uploaded' },
      403,
    ],
    [
      'document rejection: admin in scope',
      'adminLeeds',
      'post',
      `/api/candidate_profiles/${ids.candOther}/reject-document`,
      { document: 'cv_uploaded' },
      200,
    ],
    ['approve: candidate', 'cand', 'post', `/api/candidate_profiles/${ids.cand}/approve`, undefined, 403],
    [
      'approve: admin out of scope',
      'adminLondon',
      'post',
      `/api/candidate_profiles/${ids.cand}/approve`,
      undefined,
      403,
    ],
    [
      'approve: admin, incomplete',
      'adminLeeds',
      'post',
      `/api/candidate_profiles/${ids.candOther}/approve`,
      undefined,
      422,
    ],
    [
      'nudge: admin in scope',
      'adminLeeds',
      'post',
      `/api/candidate_profiles/${ids.candOther}/nudge`,
      undefined,
      200,
    ],
    [
      'nudge: admin out of scope',
      'adminLondon',
      'post',
      `/api/candidate_profiles/${ids.candOther}/nudge`,
      undefined,
      403,
    ],
    [
      'nudge: client',
      'clientLeeds',
      'post',
      `/api/candidate_profiles/${ids.candOther}/nudge`,
      undefined,
      403,
    ],
    ['nudge: visitor', 'visitor', 'post', `/api/candidate_profiles/${ids.candOther}/nudge`, undefined, 401],
    [
      'issue-docs: candidate',
      'cand',
      'post',
      `/api/candidate_profiles/${ids.cand}/issue-docs`,
      { candidateName: 'x', templates: {} },
      403,
    ],
    // employment templates saved for everyone: any staff member, whatever the region
    ['template save: candidate', 'cand', 'put', '/api/employment-templates/kid', { body: 'KID\n' }, 403],
    ['template save: client', 'clientLeeds', 'put', '/api/employment-templates/kid', { body: 'KID\n' }, 403],
    ['template save: visitor', 'visitor', 'put', '/api/employment-templates/kid', { body: 'KID\n' }, 401],
    ['template save: admin', 'adminLondon', 'put', '/api/employment-templates/kid', { body: 'KID\n' }, 200],
    ['init: own', 'cand', 'post', `/api/candidate_profiles/${ids.cand}/init`, undefined, 200],
    ['init: another', 'cand', 'post', `/api/candidate_profiles/${ids.candOther}/init`, undefined, 403],
    // notifications
    [
      'notice read: another candidate',
      'candOther',
      'put',
      `/api/notifications/${ids.notification}/read`,
      undefined,
      403,
    ],
    [
      'notice read: client',
      'clientLeeds',
      'put',
      `/api/notifications/${ids.notification}/read`,
      undefined,
      403,
    ],
    [
      'notice read: admin out of scope',
      'adminLondon',
      'put',
      `/api/notifications/${ids.notification}/read`,
      undefined,
      403,
    ],
    [
      'notice read: admin in scope',
      'adminLeeds',
      'put',
      `/api/notifications/${ids.notification}/read`,
      undefined,
      200,
    ],
    [
      'notice read: own candidate',
      'cand',
      'put',
      `/api/notifications/${ids.notification}/read`,
      undefined,
      200,
    ],
    ['notice read: unknown', 'super', 'put', '/api/notifications/ntf_nope/read', undefined, 404],
    ['notices read all: candidate', 'cand', 'post', '/api/notifications/read-all', undefined, 403],
    ['notices read all: admin', 'adminLeeds', 'post', '/api/notifications/read-all', undefined, 200],
    // shifts
    [
      'shift post: candidate',
      'cand',
      'post',
      '/api/shifts',
      { role: 'Care Assistant', date: tomorrow, start_time: '09:00', end_time: '17:00' },
      403,
    ],
    [
      'shift post: visitor',
      'visitor',
      'post',
      '/api/shifts',
      { role: 'Care Assistant', date: tomorrow, start_time: '09:00', end_time: '17:00' },
      401,
    ],
    [
      'shift post: admin for a client in scope',
      'adminLeeds',
      'post',
      '/api/shifts',
      {
        client_id: ids.clientLeeds,
        role: 'Care Assistant',
        date: tomorrow,
        start_time: '09:00',
        end_time: '17:00',
      },
      201,
    ],
    [
      'shift post: admin for a client out of scope',
      'adminLeeds',
      'post',
      '/api/shifts',
      {
        client_id: ids.clientLondon,
        role: 'Care Assistant',
        date: tomorrow,
        start_time: '09:00',
        end_time: '17:00',
      },
      403,
    ],
    [
      'shift edit: owning client',
      'clientLeeds',
      'put',
      `/api/shifts/${ids.shiftLeeds}`,
      { notes: 'Ring the bell' },
      200,
    ],
    ['shift edit: other client', 'clientLondon', 'put', `/api/shifts/${ids.shiftLeeds}`, { notes: 'x' }, 403],
    ['shift edit: candidate', 'cand', 'put', `/api/shifts/${ids.shiftLeeds}`, { notes: 'x' }, 403],
    [
      'shift edit: admin out of scope',
      'adminLondon',
      'put',
      `/api/shifts/${ids.shiftLeeds}`,
      { notes: 'x' },
      403,
    ],
    [
      'shift edit: super-admin',
      'super',
      'put',
      `/api/shifts/${ids.shiftLeeds}`,
      { notes: 'Ring twice' },
      200,
    ],
    ['shift edit: unknown', 'super', 'put', '/api/shifts/shf_nope', { notes: 'x' }, 404],
    ['shift delete: client', 'clientLeeds', 'del', `/api/shifts/${ids.shiftSpare}`, undefined, 403],
    [
      'shift delete: admin out of scope',
      'adminLondon',
      'del',
      `/api/shifts/${ids.shiftSpare}`,
      undefined,
      403,
    ],
    ['shift delete: admin in scope', 'adminLeeds', 'del', `/api/shifts/${ids.shiftSpare}`, undefined, 200],
    [
      'apply: complete candidate',
      'cand',
      'post',
      `/api/shifts/${ids.shiftLeeds}/apply`,
      { candidateId: ids.candOther, candidateName: 'x' },
      201,
    ],
    [
      'apply: repeat',
      'cand',
      'post',
      `/api/shifts/${ids.shiftLeeds}/apply`,
      { candidateId: ids.cand, candidateName: 'x' },
      200,
    ],
    [
      'apply: incomplete candidate',
      'candOther',
      'post',
      `/api/shifts/${ids.shiftLeeds}/apply`,
      { candidateId: ids.candOther, candidateName: 'x' },
      409,
    ],
    [
      'apply: client',
      'clientLeeds',
      'post',
      `/api/shifts/${ids.shiftLeeds}/apply`,
      { candidateId: ids.cand, candidateName: 'x' },
      403,
    ],
    [
      'apply: visitor',
      'visitor',
      'post',
      `/api/shifts/${ids.shiftLeeds}/apply`,
      { candidateId: ids.cand, candidateName: 'x' },
      401,
    ],
    [
      'application: candidate confirms',
      'cand',
      'post',
      `/api/applied_shifts/${ids.application}/confirm`,
      undefined,
      403,
    ],
    [
      'application: client confirms',
      'clientLeeds',
      'post',
      `/api/applied_shifts/${ids.application}/confirm`,
      undefined,
      403,
    ],
    [
      'application: admin out of scope',
      'adminLondon',
      'post',
      `/api/applied_shifts/${ids.application}/confirm`,
      undefined,
      403,
    ],
    [
      'application: super-admin confirms',
      'super',
      'post',
      `/api/applied_shifts/${ids.application}/confirm`,
      undefined,
      200,
    ],
    [
      'application decline: candidate',
      'cand',
      'post',
      `/api/applied_shifts/${ids.application}/decline`,
      undefined,
      403,
    ],
    [
      'application decline: admin out of scope',
      'adminLondon',
      'post',
      `/api/applied_shifts/${ids.application}/decline`,
      undefined,
      403,
    ],
    [
      'application: admin in scope',
      'adminLeeds',
      'post',
      `/api/applied_shifts/${ids.application}/decline`,
      undefined,
      200,
    ],
    // timesheets
    ['sign-in: not booked', 'cand', 'post', '/api/timesheets', sign('ts2000'), 403],
    ['sign-in: client', 'clientLeeds', 'post', '/api/timesheets', sign('ts2001'), 403],
    ['sign-in: admin', 'adminLeeds', 'post', '/api/timesheets', sign('ts2002'), 403],
    ['sign-in: visitor', 'visitor', 'post', '/api/timesheets', sign('ts2003'), 401],
    [
      'sign-out: another candidate',
      'candOther',
      'post',
      '/api/timesheets/ts1002/sign-out',
      { break_minutes: 60, clientStaffName: 'A', clientStaffDesignation: 'B', clientSignature: PNG },
      403,
    ],
    [
      'hours correction: client',
      'clientLeeds',
      'post',
      '/api/timesheets/ts1000/correct-hours',
      { start_time: '09:00', end_time: '17:00', break_minutes: 60 },
      403,
    ],
    ['resubmit: admin', 'adminLeeds', 'post', '/api/timesheets/ts1000/resubmit', {}, 403],
    [
      'sign-off: other client',
      'clientLondon',
      'post',
      '/api/timesheets/ts1000/sign-off',
      { client_signoff_name: 'Boss' },
      403,
    ],
    [
      'sign-off: candidate',
      'cand',
      'post',
      '/api/timesheets/ts1000/sign-off',
      { client_signoff_name: 'Boss' },
      403,
    ],
    [
      'client rejection: candidate',
      'cand',
      'post',
      '/api/timesheets/ts1000/reject',
      { rejection_note: 'x' },
      403,
    ],
    ['dispute: admin', 'adminLeeds', 'post', '/api/timesheets/ts1000/dispute', { rejection_note: 'x' }, 403],
    [
      'amendment: other client',
      'clientLondon',
      'post',
      '/api/timesheets/ts1000/propose-amendment',
      {
        proposed_start_time: '09:00',
        proposed_end_time: '16:00',
        proposed_break_minutes: 60,
        client_reason: 'x',
      },
      403,
    ],
    [
      'sign-off: owning client',
      'clientLeeds',
      'post',
      '/api/timesheets/ts1000/sign-off',
      { client_signoff_name: 'Boss' },
      200,
    ],
    [
      'approve for pay: admin out of scope',
      'adminLondon',
      'post',
      '/api/timesheets/ts1001/approve-for-pay',
      {},
      403,
    ],
    ['approve for pay: client', 'clientLeeds', 'post', '/api/timesheets/ts1001/approve-for-pay', {}, 403],
    [
      'approve for pay: admin in scope',
      'adminLeeds',
      'post',
      '/api/timesheets/ts1001/approve-for-pay',
      {},
      200,
    ],
    ['approve for pay: from draft', 'super', 'post', '/api/timesheets/ts1002/approve-for-pay', {}, 409],
    ['return: client', 'clientLeeds', 'post', '/api/timesheets/ts1002/return', { rejection_note: 'x' }, 403],
    [
      'amendment approval: client',
      'clientLeeds',
      'post',
      '/api/timesheets/ts1000/approve-amendment',
      { start_time: '09:00', end_time: '17:00', break_minutes: 60 },
      403,
    ],
    ['amendment rejection: candidate', 'cand', 'post', '/api/timesheets/ts1000/reject-amendment', {}, 403],
    ['timesheet: unknown', 'super', 'post', '/api/timesheets/ts9999/approve-for-pay', {}, 404],
    ['timesheet delete: candidate', 'cand', 'del', '/api/timesheets/ts1002', undefined, 403],
    ['timesheet delete: client', 'clientLeeds', 'del', '/api/timesheets/ts1002', undefined, 403],
    // clients
    [
      'client invite: candidate',
      'cand',
      'post',
      '/api/clients',
      { company_name: 'X', main_contact_email: 'x@example.com' },
      403,
    ],
    [
      'client invite: client',
      'clientLeeds',
      'post',
      '/api/clients',
      { company_name: 'X', main_contact_email: 'x@example.com' },
      403,
    ],
    [
      'client invite: visitor',
      'visitor',
      'post',
      '/api/clients',
      { company_name: 'X', main_contact_email: 'x@example.com' },
      401,
    ],
    [
      // Past the access check, its approved billing step is locked.
      'client update: itself',
      'clientLeeds',
      'put',
      `/api/clients/${ids.clientLeeds}`,
      { vat_number: 'GB1' },
      409,
    ],
    [
      'client update: another client',
      'clientLondon',
      'put',
      `/api/clients/${ids.clientLeeds}`,
      { vat_number: 'GB2' },
      403,
    ],
    [
      'client update: candidate',
      'cand',
      'put',
      `/api/clients/${ids.clientLeeds}`,
      { vat_number: 'GB3' },
      403,
    ],
    [
      'client update: admin out of scope',
      'adminLondon',
      'put',
      `/api/clients/${ids.clientLeeds}`,
      { site_details_complete: true },
      403,
    ],
    [
      'client update: admin in scope',
      'adminLeeds',
      'put',
      `/api/clients/${ids.clientLeeds}`,
      { site_details_complete: true },
      403,
    ],
    [
      'step return: candidate',
      'cand',
      'post',
      `/api/clients/${ids.clientLeeds}/return-step`,
      { step: 'site_details_complete' },
      403,
    ],
    [
      'step return: admin out of scope',
      'adminLondon',
      'post',
      `/api/clients/${ids.clientLeeds}/return-step`,
      { step: 'site_details_complete' },
      403,
    ],
    [
      'step return: admin in scope',
      'adminLeeds',
      'post',
      `/api/clients/${ids.clientLeeds}/return-step`,
      { step: 'site_details_complete' },
      200,
    ],
    [
      'step approval: client',
      'clientLeeds',
      'post',
      `/api/clients/${ids.clientLeeds}/approve-step`,
      { step: 'site_details_complete' },
      403,
    ],
    [
      'step approval: admin out of scope',
      'adminLondon',
      'post',
      `/api/clients/${ids.clientLeeds}/approve-step`,
      { step: 'site_details_complete' },
      403,
    ],
    [
      'step approval: admin in scope',
      'adminLeeds',
      'post',
      `/api/clients/${ids.clientLeeds}/approve-step`,
      { step: 'site_details_complete' },
      200,
    ],
    [
      'step approval: unknown',
      'super',
      'post',
      '/api/clients/cli_nope/approve-step',
      { step: 'site_details_complete' },
      404,
    ],
    [
      'rate decision: client',
      'clientLeeds',
      'post',
      `/api/clients/${ids.clientPending}/rate-decision`,
      { proposedRates: [], ratesVersion: 0 },
      403,
    ],
    [
      'rate decision: admin out of scope',
      'adminLondon',
      'post',
      `/api/clients/${ids.clientPending}/rate-decision`,
      { proposedRates: [], ratesVersion: 0 },
      403,
    ],
    [
      'rate decision: admin in scope',
      'adminLeeds',
      'post',
      `/api/clients/${ids.clientPending}/rate-decision`,
      { proposedRates: [], ratesVersion: 0 },
      200,
    ],
    [
      'counter-offer: client',
      'clientLeeds',
      'post',
      `/api/clients/${ids.clientLeeds}/counter-offer`,
      { proposedRates: [], ratesVersion: 0 },
      403,
    ],
    [
      'counter-offer: admin out of scope',
      'adminLondon',
      'post',
      `/api/clients/${ids.clientLeeds}/counter-offer`,
      { proposedRates: [], ratesVersion: 0 },
      403,
    ],
    [
      'counter-offer: admin in scope',
      'adminLeeds',
      'post',
      `/api/clients/${ids.clientLeeds}/counter-offer`,
      { proposedRates: [], ratesVersion: 0 },
      200,
    ],
    [
      'client region: client',
      'clientLeeds',
      'put',
      `/api/clients/${ids.clientLeeds}/region`,
      { region_city: 'Leeds' },
      403,
    ],
    [
      'client region: admin in scope',
      'adminLeeds',
      'put',
      `/api/clients/${ids.clientLeeds}/region`,
      { region_city: 'Leeds' },
      403,
    ],
    [
      'client region: super-admin',
      'super',
      'put',
      `/api/clients/${ids.clientLeeds}/region`,
      { region_city: 'Leeds' },
      200,
    ],
    ['client region: unknown', 'super', 'put', '/api/clients/cli_nope/region', { region_city: 'Leeds' }, 404],
    ['client delete: client', 'clientLeeds', 'del', `/api/clients/${ids.clientLeeds}`, undefined, 403],
    ['client delete: candidate', 'cand', 'del', `/api/clients/${ids.clientLeeds}`, undefined, 403],
    // rate cards and documents
    [
      'rate card: client',
      'clientLeeds',
      'post',
      '/api/rates',
      { client_id: ids.clientLeeds, role_name: 'Care Assistant', pay_rate: 99, charge_rate: 1 },
      403,
    ],
    [
      'rate card: candidate',
      'cand',
      'post',
      '/api/rates',
      { client_id: ids.clientLeeds, role_name: 'Care Assistant', pay_rate: 99, charge_rate: 1 },
      403,
    ],
    [
      'rate card: visitor',
      'visitor',
      'post',
      '/api/rates',
      { client_id: ids.clientLeeds, role_name: 'Care Assistant', pay_rate: 99, charge_rate: 1 },
      401,
    ],
    [
      'rate card: admin out of scope',
      'adminLondon',
      'post',
      '/api/rates',
      { client_id: ids.clientLeeds, role_name: 'Care Assistant', pay_rate: 12, charge_rate: 16 },
      403,
    ],
    [
      'rate card: admin in scope',
      'adminLeeds',
      'post',
      '/api/rates',
      { client_id: ids.clientLeeds, role_name: 'Care Assistant', pay_rate: 12, charge_rate: 16 },
      201,
    ],
    ['rate card update: client', 'clientLeeds', 'put', `/api/rates/${ids.rate}`, { pay_rate: 13 }, 403],
    [
      'rate card update: admin out of scope',
      'adminLondon',
      'put',
      `/api/rates/${ids.rate}`,
      { pay_rate: 13 },
      403,
    ],
    ['rate card delete: admin out of scope', 'adminLondon', 'del', `/api/rates/${ids.rate}`, undefined, 403],
    [
      'document create: client',
      'clientLeeds',
      'post',
      '/api/documents',
      { candidate_id: ids.cand, kind: 'extra_check', status: 'missing' },
      403,
    ],
    [
      'document create: admin out of scope',
      'adminLondon',
      'post',
      '/api/documents',
      { candidate_id: ids.cand, kind: 'extra_check', status: 'missing' },
      403,
    ],
    [
      'document status: candidate',
      'cand',
      'put',
      `/api/documents/doc_${ids.cand}_cv/status`,
      { status: 'uploaded' },
      403,
    ],
    [
      'document status: client',
      'clientLeeds',
      'put',
      `/api/documents/doc_${ids.cand}_cv/status`,
      { status: 'uploaded' },
      403,
    ],
    [
      'document status: admin out of scope',
      'adminLondon',
      'put',
      `/api/documents/doc_${ids.cand}_cv/status`,
      { status: 'uploaded' },
      403,
    ],
    [
      'document status: admin in scope',
      'adminLeeds',
      'put',
      `/api/documents/doc_${ids.cand}_cv/status`,
      { status: 'uploaded' },
      200,
    ],
    // the payroll export: staff only, over their own region (an empty week says so)
    ['payroll export: visitor', 'visitor', 'post', '/api/payroll/exports', { week: '2031-01-06' }, 401],
    ['payroll export: candidate', 'cand', 'post', '/api/payroll/exports', { week: '2031-01-06' }, 403],
    ['payroll export: client', 'clientLeeds', 'post', '/api/payroll/exports', { week: '2031-01-06' }, 403],
    ['payroll export: admin', 'adminLeeds', 'post', '/api/payroll/exports', { week: '2031-01-06' }, 409],
    // invoices
    ...(['cand', 'clientLeeds', 'adminLondon'] as const).map((caller): Row => [
      `invoice: ${caller}`,
      caller,
      'post',
      '/api/invoices',
      invoiceOf(ids.clientLeeds),
      403,
    ]),
    [
      'invoice: admin in scope, nothing to invoice',
      'adminLeeds',
      'post',
      '/api/invoices',
      invoiceOf(ids.clientLeeds),
      409,
    ],
    [
      'credit note: client',
      'clientLeeds',
      'post',
      '/api/invoices/inv_none/credit-note',
      { reason: 'x' },
      403,
    ],
    [
      'credit note: no such invoice',
      'adminLeeds',
      'post',
      '/api/invoices/inv_none/credit-note',
      { reason: 'x' },
      404,
    ],
    // regional admins
    [
      'admin create: admin',
      'adminLeeds',
      'post',
      '/api/super-admin/admins',
      { name: 'A', email: 'a1@example.com', password: 'Str0ng!Pass', assignedCity: 'Leeds' },
      403,
    ],
    [
      'admin create: candidate',
      'cand',
      'post',
      '/api/super-admin/admins',
      { name: 'A', email: 'a2@example.com', password: 'Str0ng!Pass', assignedCity: 'Leeds' },
      403,
    ],
    [
      'admin create: super-admin',
      'super',
      'post',
      '/api/super-admin/admins',
      { name: 'A', email: 'a3@example.com', password: 'Str0ng!Pass', assignedCity: 'Bristol' },
      201,
    ],
    [
      'admin city: admin',
      'adminLeeds',
      'post',
      `/api/super-admin/admins/${ids.adminLondon}/city`,
      { assignedCity: 'Leeds' },
      403,
    ],
    [
      'admin city: super-admin',
      'super',
      'post',
      `/api/super-admin/admins/${ids.adminLondon}/city`,
      { assignedCity: 'London' },
      200,
    ],
    [
      'admin suspension: admin',
      'adminLeeds',
      'post',
      `/api/super-admin/admins/${ids.adminLondon}/suspend`,
      undefined,
      403,
    ],
    [
      'admin suspension: super-admin',
      'super',
      'post',
      `/api/super-admin/admins/${ids.adminLondon}/suspend`,
      undefined,
      200,
    ],
    [
      'admin reinstatement: client',
      'clientLeeds',
      'post',
      `/api/super-admin/admins/${ids.adminLondon}/reinstate`,
      undefined,
      403,
    ],
    [
      'admin reinstatement: super-admin',
      'super',
      'post',
      `/api/super-admin/admins/${ids.adminLondon}/reinstate`,
      undefined,
      200,
    ],
    [
      'admin city: a candidate as target',
      'super',
      'post',
      `/api/super-admin/admins/${ids.cand}/city`,
      { assignedCity: 'Leeds' },
      404,
    ],
  ];

  // All rows share one test because they share one portal and build on each other. Split into
  // separate tests, a row run alone, such as the repeated application that expects 200, would meet
  // a different state and fail.
  it('answers every row with its status, in order', async () => {
    // Mismatches are gathered instead of asserted on the spot, so one run shows every wrong
    // status. When several appear, start with the topmost: a row that wrongly succeeds or fails
    // can upset those that rely on its outcome.
    const failures: string[] = [];
    // Requests go strictly one after another. Sending them together would let a deletion, a
    // sign-off or a suspension land before the rows that expect the earlier state.
    for (const [label, caller, method, path, body, status] of rows()) {
      // Looked up per row, so the same signed-in caller is used again throughout and a row costs
      // no new sign-in.
      const c = who[caller];
      // The caller's get and del take a path alone, while the others also take a body. A post or
      // put without content, such as an approval, passes undefined.
      const res = method === 'get' || method === 'del' ? await c[method](path) : await c[method](path, body);
      // The response text is added because the status alone seldom tells why. A client wrongly let
      // through to the notes would read "notes: client: expected 403, got 200" followed by the
      // body.
      if (res.status !== status) failures.push(`${label}: expected ${status}, got ${res.status} ${res.text}`);
    }
    // Comparing with an empty list, rather than checking a count, makes the report print the
    // messages themselves.
    expect(failures).toEqual([]);
  });

  // Sends no requests. It compares three lists, the routes the portal registered, the rows above
  // and the policy with its route table, so it fails as soon as a state-changing route is added to
  // the server without the other two.
  it('has a row for every state-changing route, and the policy an action for each', () => {
    // Callers name their methods in lower case and shorten delete to `del`, whereas routes carry
    // the HTTP verb. Upper-casing would yield DEL, which matches no route, so the pairs are
    // written out.
    const METHOD = { get: 'GET', post: 'POST', put: 'PUT', patch: 'PATCH', del: 'DELETE' } as const;
    // Routes that only read are left out of this check. The table does hold GET rows, but a new
    // GET route without one does not fail here.
    const changing = portal.routes.filter((r) => ['POST', 'PUT', 'PATCH', 'DELETE'].includes(r.method));
    // Built anew for this test; only the method and path of the rows are used. The ids in the
    // paths must be filled by now, though their values do not matter to the match.
    const table = rows();
    // The routes that no row reaches. A route counts as reached when method and path both fit,
    // since the same path may serve several methods, as a client's record does for PUT and DELETE.
    const untested = changing.filter((r) => {
      // Each `:name` in the route becomes "one or more characters other than a slash". A route
      // /api/shifts/:id/apply turns into ^/api/shifts/[^/]+/apply$, which fits
      // /api/shifts/s1/apply. The two anchors matter: without the closing one, /api/shifts/:id
      // would also fit that path, and an untested edit route would pass as tested thanks to the
      // apply rows.
      const pattern = new RegExp(`^${r.url.replace(/:[^/]+/g, '[^/]+')}$`);
      // One row is enough, whoever calls and whatever the status. The check therefore guarantees
      // that a route is not forgotten, while choosing rows for each role and for own and other
      // records remains up to the author of the row.
      return !table.some(([, , method, path]) => METHOD[method] === r.method && pattern.test(path));
    });
    // The routes whose rule cannot be found: either the route table has no entry for them, or an
    // entry names an action the policy does not define.
    const unnamed = changing.filter((r) => {
      // The key is the verb, a space and the URL as registered, with its parameters still written
      // as `:name`, so renaming a parameter in a route means renaming it in the table as well. A
      // route without an entry becomes an empty list.
      const actions = ROUTE_ACTIONS[`${r.method} ${r.url}`] ?? [];
      // The length has to be tested separately, because `every` is true for an empty list and a
      // route with no action would otherwise pass. Object.hasOwn looks at the policy's own keys,
      // so an inherited name such as toString does not count as an action.
      return actions.length === 0 || !actions.every((a) => Object.hasOwn(POLICY, a));
    });
    // Reduces routes to "VERB url" strings, so a failure prints short names to look for and not
    // whole route objects.
    const show = (list: typeof changing) => list.map((r) => `${r.method} ${r.url}`);
    // Both lists go into one comparison, so a new route that lacks a row and an action too shows
    // both gaps in the same run.
    expect({ untested: show(untested), unnamed: show(unnamed) }).toEqual({ untested: [], unnamed: [] });
    // Every action of the policy is some route's.
    const named = new Set(Object.values(ROUTE_ACTIONS).flat());
    // The opposite direction: an action left in the policy after its last route has gone would
    // fail here. `named` is drawn from the entire route table, so an action used by a reading
    // route counts as well. The cast affects types alone, because Object.keys gives plain strings
    // and the set holds the narrower action names.
    expect(Object.keys(POLICY).filter((a) => !named.has(a as never))).toEqual([]);
  });
});
