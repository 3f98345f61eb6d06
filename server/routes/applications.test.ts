// Bookings: the shift manager's applicants, and confirming or declining one of them.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ApplicantRow, ShiftOutline } from '../../src/domain/shift-outlines';
import type { AdminNotification, Shift, ShiftApplication, User } from '../../src/domain/types';
import { sql } from '../sql';
import { startTestPortal, type Caller, type TestPortal } from '../test-support';

/**
 * Filled once in beforeAll and shared by the tests. There are two Leeds admins so that a race can
 * come from two different people, and one from London for the region checks.
 */
let portal: TestPortal;
let leedsAdmin: Caller;
let otherLeedsAdmin: Caller;
let londonAdmin: Caller;
let superAdmin: Caller;
let leedsClient: Caller;
let londonClient: Caller;

/**
 * A function and not a constant, because the portal does not exist until beforeAll has run.
 */
const repo = () => portal.services.repo;
let day = 0;
/** A date no other test of the file books on, so that only the clashes a test makes exist. */
const freshDate = () => {
  // Steps of five days leave room for tests that also use the next day or the one after: the first
  // call gives 2031-01-06, the second 2031-01-11. Date.UTC carries days past the end of a month
  // into the next one.
  day += 5;
  return new Date(Date.UTC(2031, 0, 1 + day)).toISOString().slice(0, 10);
};
/**
 * Works in UTC, where a day is always 86,400,000 ms, so no clock change can shift the result:
 * 2031-01-31 gives 2031-02-01.
 */
const nextDay = (date: string) =>
  new Date(Date.parse(`${date}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);

/**
 * Signs up through the portal, then writes the city, the occupation and six completed sections
 * straight into the stored profile, which saves going through the application steps.
 */
async function candidate(opts: { verified?: boolean; city?: string; name?: string } = {}): Promise<Caller> {
  const who = await portal.signup('candidate', { name: opts.name });
  repo().update<{ id: string; contact?: object; completedSections?: number[] }>(
    'candidate_profiles',
    who.user.id,
    (p) => {
      p.contact = { city: opts.city ?? 'Leeds', occupation: 'Care Assistant' };
      p.completedSections = [1, 2, 3, 4, 5, 6];
    },
  );
  // Leaving the option out means verified; a test has to pass false to get an unverified
  // candidate.
  if (opts.verified !== false) {
    repo().update<User>('users', who.user.id, (u) => {
      u.isVerified = true;
    });
  }
  return who;
}

/**
 * Posted by the super-admin, so one helper serves the clients of both cities. An end earlier than
 * the start, such as 22:00 to 06:00, makes a night shift that ends on the next day.
 */
async function postShift(date: string, start: string, end: string, client = leedsClient): Promise<Shift> {
  const res = await superAdmin.post('/api/shifts', {
    role: 'Care Assistant',
    client_id: client.user.client_id,
    date,
    start_time: start,
    end_time: end,
  });
  expect(res.status).toBe(201);
  return res.body.shift as Shift;
}

/**
 * The status is checked here so that a broken setup fails at once. The returned application is the
 * starting point that tests later spread and compare with.
 */
async function apply(who: Caller, shift: Shift): Promise<ShiftApplication> {
  const res = await who.post(`/api/shifts/${shift.id}/apply`);
  expect(res.status).toBe(201);
  return res.body.application as ShiftApplication;
}

/** Records the candidate's vetting documents of these kinds as on file, as the documents step does. */
function fileDocuments(candidateId: string, kinds: string[]) {
  for (const kind of kinds) {
    // The id is built from the candidate and the kind, so filing the same kind twice replaces the
    // record instead of adding another.
    const id = `doc_${candidateId}_${kind}`;
    const doc = { id, candidate_id: candidateId, kind, status: 'uploaded' };
    if (repo().exists('documents', id)) repo().replace('documents', doc);
    else repo().insert('documents', doc);
  }
}

const statusOf = (id: string) => repo().get<ShiftApplication>('applied_shifts', id)!.status;
const shiftStatus = (id: string) => repo().get<Shift>('shifts', id)!.status;
/**
 * Reads the stored entries about one record, oldest first. The id is bound as a parameter, while
 * the helper supplies the expression for the field inside the JSON document.
 */
const auditsOf = (targetId: string) =>
  repo()
    .texts(`SELECT doc FROM audit_logs WHERE ${sql.text('doc', 'target_id')} = ? ORDER BY seq`, [targetId])
    .map((t) => JSON.parse(t) as { action_type: string; admin_id: string; details: string });

beforeAll(async () => {
  portal = await startTestPortal();
  [leedsClient, londonClient] = await Promise.all([
    portal.signup('client', { companyName: 'Leeds Care', region: 'Leeds', onboarded: true }),
    portal.signup('client', { companyName: 'London Care', region: 'London', onboarded: true }),
  ]);
  leedsAdmin = await portal.staff('admin', { city: 'Leeds' });
  otherLeedsAdmin = await portal.staff('admin', { city: 'Leeds' });
  londonAdmin = await portal.staff('admin', { city: 'London' });
  superAdmin = await portal.staff('super-admin');
  // The stored location is set to the same city as the sign-up region, so the region tests do not
  // depend on which of the two is read.
  for (const [who, location] of [
    [leedsClient, 'Leeds'],
    [londonClient, 'London'],
  ] as const) {
    repo().update<{ id: string; location?: string }>('clients', who.user.client_id!, (c) => {
      c.location = location;
    });
  }
});
afterAll(() => portal.dispose());

describe('confirming an application', () => {
  it('books the candidate, fills the shift and declines the other applicants, each told, in one answer', async () => {
    const date = freshDate();
    const shift = await postShift(date, '08:00', '16:00');
    const [booked, waiting, refused] = await Promise.all([
      candidate({ name: 'Bea Booked' }),
      candidate(),
      candidate(),
    ]);
    const mine = await apply(booked, shift);
    const theirs = await apply(waiting, shift);
    const earlier = await apply(refused, shift);
    // Declined beforehand, so the confirmation has one application to book, one to decline and one
    // to leave alone.
    expect((await leedsAdmin.post(`/api/applied_shifts/${earlier.id}/decline`)).status).toBe(200);

    const what = `Care Assistant at Leeds Care on ${date}`;
    // Replaces the sending of pushes, so that nothing goes out and the calls can be compared. It
    // is installed after the earlier decline, whose push therefore does not appear in the list.
    const sent = vi.spyOn(portal.services.push, 'sendTo').mockImplementation(() => undefined);
    try {
      const res = await leedsAdmin.post(`/api/applied_shifts/${mine.id}/confirm`);
      expect(res.status).toBe(200);
      // Spreading the original records shows that nothing but the status changed. The list holds
      // the two applications this request touched, the booked one first, and not the one declined
      // earlier.
      expect(res.body).toEqual({
        application: { ...mine, status: 'confirmed' },
        applications: [
          { ...mine, status: 'confirmed' },
          { ...theirs, status: 'declined' },
        ],
        shift: { ...shift, status: 'filled' },
      });
      expect(sent.mock.calls).toEqual([
        [
          booked.user.id,
          { title: 'Shift confirmed', body: `You are booked for ${what}.`, url: '/candidate/schedule' },
        ],
        [
          waiting.user.id,
          {
            title: 'Shift application declined',
            body: `Your application for ${what} was declined.`,
            url: '/candidate/find-work',
          },
        ],
      ]);
    } finally {
      // In a finally block, so a failed expectation does not leave the push service mocked for
      // later tests.
      sent.mockRestore();
    }
    expect(statusOf(earlier.id)).toBe('declined');
    expect(auditsOf(mine.id).map((a) => [a.action_type, a.admin_id])).toEqual([
      ['APPLICATION_CONFIRMED', leedsAdmin.user.id],
    ]);
    // The decline that follows from the booking gets an audit entry of its own, under the declined
    // application's id.
    expect(auditsOf(theirs.id).map((a) => a.action_type)).toEqual(['APPLICATION_DECLINED']);

    // The candidate's schedule and notices, and the client's request, read the booking.
    const own = (await booked.get('/api/sync')).body;
    expect(own.appliedShifts).toContainEqual({ ...mine, status: 'confirmed' });
    expect(own.availableShifts).toContainEqual(expect.objectContaining({ id: shift.id, status: 'filled' }));
    // Compares the whole list, so a second notice would fail the test as well.
    expect(own.adminNotifications as AdminNotification[]).toEqual([
      expect.objectContaining({
        type: 'shift_confirmed',
        message: `Booking confirmed: ${what}.`,
        candidateId: booked.user.id,
        read: false,
      }),
    ]);
    // The declined candidate was sent a push but has no stored notice.
    expect((await waiting.get('/api/sync')).body.adminNotifications).toEqual([]);
    const request = ((await leedsClient.get('/api/sync')).body.availableShifts as Shift[]).find(
      (s) => s.id === shift.id,
    );
    expect(request?.status).toBe('filled');
  });

  // The kind selects the setup inside the test, and the pattern is matched against the error. The
  // application is made before the obstacle arises, so it is the confirming that gets refused.
  it.each([
    ['an unverified candidate', 'unverified', /^Una Verified is not verified yet\. Verify their application/],
    [
      'a candidate on a night running into the morning',
      'night',
      /already booked on an overlapping shift: Care Assistant on \d{4}-\d{2}-\d{2}, 22:00–06:00\.$/,
    ],
    ['a filled shift', 'filled', /^This shift is already filled\.$/],
  ] as const)('refuses %s with 409 and changes nothing', async (_label, kind, text) => {
    const date = freshDate();
    const who = await candidate({ verified: kind !== 'unverified', name: 'Una Verified' });
    // Falls on the day after the chosen date, from 05:00, so that a night begun on that date and
    // ending at 06:00 overlaps it by one hour.
    const shift = await postShift(nextDay(date), '05:00', '13:00');
    const application = await apply(who, shift);
    if (kind === 'night') {
      // Booked the night before, 22:00 to 06:00: it runs into this 05:00 start.
      const night = await postShift(date, '22:00', '06:00');
      expect(
        (await leedsAdmin.post(`/api/applied_shifts/${(await apply(who, night)).id}/confirm`)).status,
      ).toBe(200);
    }
    if (kind === 'filled') {
      // A second candidate takes the shift, which declines the application under test as a side
      // effect.
      const first = await apply(await candidate(), shift);
      expect((await leedsAdmin.post(`/api/applied_shifts/${first.id}/confirm`)).status).toBe(200);
      // Declined with the booking; asked again, it meets a filled shift.
      expect(statusOf(application.id)).toBe('declined');
    }
    // Taken after the setup, because in the filled case the application is already declined and
    // the shift already filled by now.
    const before = [statusOf(application.id), shiftStatus(shift.id)];
    const res = await leedsAdmin.post(`/api/applied_shifts/${application.id}/confirm`);
    expect(res.status).toBe(409);
    expect(res.body.error).toMatch(text);
    expect([statusOf(application.id), shiftStatus(shift.id)]).toEqual(before);
    // Filtered by type, since in the filled case this application rightly has an entry for its
    // decline.
    expect(auditsOf(application.id).filter((a) => a.action_type === 'APPLICATION_CONFIRMED')).toEqual([]);
  });

  // The night ends at 06:00 on the next day and the morning starts at that same minute. Touching
  // ends do not count as an overlap, so both are booked for one candidate.
  it('books a night and a shift that starts as it ends', async () => {
    const date = freshDate();
    const who = await candidate();
    const night = await postShift(date, '22:00', '06:00');
    const morning = await postShift(nextDay(date), '06:00', '14:00');
    for (const shift of [night, morning]) {
      expect(
        (await leedsAdmin.post(`/api/applied_shifts/${(await apply(who, shift)).id}/confirm`)).status,
      ).toBe(200);
    }
  });

  it('gives one booking when two admins confirm at once, the same application or two of one shift', async () => {
    const shift = await postShift(freshDate(), '08:00', '16:00');
    const [a, b] = await Promise.all([candidate(), candidate()]);
    // The awaits inside the array run one after the other, so both applications exist before the
    // race begins.
    const [first, second] = [await apply(a, shift), await apply(b, shift)];
    const answers = await Promise.all([
      leedsAdmin.post(`/api/applied_shifts/${first.id}/confirm`),
      otherLeedsAdmin.post(`/api/applied_shifts/${second.id}/confirm`),
    ]);
    // Sorted because either admin may win; the test asks for one success and one conflict, not for
    // a given winner.
    expect(answers.map((r) => r.status).sort()).toEqual([200, 409]);
    expect(answers.find((r) => r.status === 409)!.body.error).toBe('This shift is already filled.');
    // The loser ends as declined and not as waiting, because the winning confirmation declines the
    // other applicants.
    expect([statusOf(first.id), statusOf(second.id)].sort()).toEqual(['confirmed', 'declined']);

    const again = await postShift(freshDate(), '08:00', '16:00');
    const only = await apply(await candidate(), again);
    const twice = await Promise.all([
      leedsAdmin.post(`/api/applied_shifts/${only.id}/confirm`),
      otherLeedsAdmin.post(`/api/applied_shifts/${only.id}/confirm`),
    ]);
    // Confirming an application that is already confirmed succeeds again, but the single audit
    // entry shows that the booking was recorded once.
    expect(twice.map((r) => r.status)).toEqual([200, 200]);
    expect(auditsOf(only.id).map((a) => a.action_type)).toEqual(['APPLICATION_CONFIRMED']);
  });

  it('is held by the database: a shift opened again by hand still has its one booking', async () => {
    const shift = await postShift(freshDate(), '08:00', '16:00');
    const [a, b] = await Promise.all([candidate(), candidate()]);
    const booked = await apply(a, shift);
    expect((await leedsAdmin.post(`/api/applied_shifts/${booked.id}/confirm`)).status).toBe(200);
    // The inner request runs first and opens the shift again by a plain update, which leaves the
    // first booking confirmed. The second candidate then applies to what looks like a free shift.
    const late = await apply(
      b,
      (await leedsAdmin.put(`/api/shifts/${shift.id}`, { status: 'open' })).body.shift,
    );
    const res = await leedsAdmin.post(`/api/applied_shifts/${late.id}/confirm`);
    expect(res).toMatchObject({ status: 409, body: { error: 'This shift is already filled.' } });
    // This refusal leaves the late application waiting; it is not declined along with it.
    expect(statusOf(late.id)).toBe('awaiting_admin_approval');
    // Writes past the route straight into the store. The UNIQUE error shows that the database
    // itself rejects a second confirmed application for one shift, even where code skips the
    // route's check.
    expect(() => repo().replace('applied_shifts', { ...late, status: 'confirmed' })).toThrow(/UNIQUE/);
  });

  it('declining the booking opens the shift again and tells only that candidate', async () => {
    const shift = await postShift(freshDate(), '08:00', '16:00');
    const booked = await apply(await candidate(), shift);
    await leedsAdmin.post(`/api/applied_shifts/${booked.id}/confirm`);
    const res = await leedsAdmin.post(`/api/applied_shifts/${booked.id}/decline`);
    // Compares the complete answer: the released application is the sole one listed, and the shift
    // is back to open with its other fields as posted.
    expect(res.body).toEqual({
      application: { ...booked, status: 'declined' },
      applications: [{ ...booked, status: 'declined' }],
      shift: { ...shift, status: 'open' },
    });
  });
});

describe('region', () => {
  it('keeps a London shift’s applicants and decisions from a Leeds admin', async () => {
    const shift = await postShift(freshDate(), '08:00', '16:00', londonClient);
    const application = await apply(await candidate({ city: 'London' }), shift);
    for (const path of ['confirm', 'decline']) {
      // A decision on a shift of another region is refused with 403, whereas its list of
      // applicants below answers 404, as if the shift did not exist.
      expect(await leedsAdmin.post(`/api/applied_shifts/${application.id}/${path}`)).toMatchObject({
        status: 403,
        body: { error: 'This application is outside your region.' },
      });
    }
    expect((await leedsAdmin.get(`/api/staff/shifts/${shift.id}/applicants`)).status).toBe(404);
    // The city filter narrows even a super-admin: with Leeds the London shift is not found, and
    // without a filter it is.
    expect((await superAdmin.get(`/api/staff/shifts/${shift.id}/applicants?city=Leeds`)).status).toBe(404);
    expect((await londonAdmin.get(`/api/staff/shifts/${shift.id}/applicants`)).body.total).toBe(1);
    expect((await superAdmin.get(`/api/staff/shifts/${shift.id}/applicants`)).body.total).toBe(1);
    // The refused confirm and decline left the application as it was.
    expect(statusOf(application.id)).toBe('awaiting_admin_approval');
  });
});

describe("a shift's applicants", () => {
  it('lists each with its vetting, missing documents and clashing booking, and no large field', async () => {
    const date = freshDate();
    // On the day after the chosen date, from 05:00, so the night booked below, which ends at
    // 06:00, clashes with it.
    const shift = await postShift(nextDay(date), '05:00', '13:00');
    const busy = await candidate({ name: 'Busy Bo' });
    const fresh = await candidate({ verified: false, name: 'Fresh Fay' });
    // A signature of 4,000 letters stored in the profile. The later search for AAAA in the answer
    // fails if the list carries it along.
    repo().update<{ id: string; signature?: object }>('candidate_profiles', fresh.user.id, (p) => {
      p.signature = { signature_data: `data:image/png;base64,${'A'.repeat(4000)}` };
    });
    // All six kinds are filed for this candidate, so nothing is missing. The other one has just
    // the cv, which leaves the five labels expected below.
    fileDocuments(busy.user.id, [
      'cv',
      'photo_id',
      'proof_address',
      'proof_address2',
      'criminal_record',
      'right_to_work',
    ]);
    fileDocuments(fresh.user.id, ['cv']);
    const night = await postShift(date, '22:00', '06:00');
    await leedsAdmin.post(`/api/applied_shifts/${(await apply(busy, night)).id}/confirm`);
    // Another day's booking does not clash.
    await leedsAdmin.post(
      `/api/applied_shifts/${(await apply(busy, await postShift(nextDay(nextDay(date)), '05:00', '13:00'))).id}/confirm`,
    );
    // Applied in this order, which is also the order of the rows expected below.
    const [a, b] = [await apply(busy, shift), await apply(fresh, shift)];

    const res = await leedsAdmin.get(`/api/staff/shifts/${shift.id}/applicants`);
    expect(res.status).toBe(200);
    expect(res.text).not.toContain('AAAA');
    const body = res.body as { rows: ApplicantRow[]; total: number; shift: ShiftOutline };
    expect(body.shift).toMatchObject({ id: shift.id, status: 'open', start_time: '05:00' });
    expect(body.total).toBe(2);
    // An exact comparison, so an extra field in a row fails. The clash names the night shift and
    // leaves out the booking two days after it.
    expect(body.rows).toEqual([
      {
        id: a.id,
        status: 'awaiting_admin_approval',
        candidateId: busy.user.id,
        name: 'Busy Bo',
        occupation: 'Care Assistant',
        isVerified: true,
        missingDocuments: [],
        clashes: [{ id: night.id, role: 'Care Assistant', date, start_time: '22:00', end_time: '06:00' }],
      },
      {
        id: b.id,
        status: 'awaiting_admin_approval',
        candidateId: fresh.user.id,
        name: 'Fresh Fay',
        occupation: 'Care Assistant',
        isVerified: false,
        missingDocuments: [
          'Photo ID',
          'Proof of Address',
          'Second Proof of Address',
          'Criminal Record Certificate',
          'Right to Work',
        ],
        clashes: [],
      },
    ]);
    // One row after skipping one gives the second applicant, so paging keeps the same order as the
    // full list.
    expect(
      (await leedsAdmin.get(`/api/staff/shifts/${shift.id}/applicants?limit=1&offset=1`)).body.rows,
    ).toEqual([expect.objectContaining({ id: b.id })]);
    // The list of shifts carries its own count of applicants, which has to agree with the total
    // above. The high limit makes room for shifts posted by earlier tests.
    const listed = (
      (await leedsAdmin.get('/api/staff/shifts?limit=100')).body.rows as { id: string; applicants: number }[]
    ).find((r) => r.id === shift.id);
    expect(listed?.applicants).toBe(2);
  });
});

describe('the site of an admin’s post', () => {
  it('is saved with the shift when both coordinates are given in range, and refused otherwise', async () => {
    // Takes a new date for each post, so repeated calls do not meet on one day. The site is spread
    // last and may hold one coordinate, both or none.
    const post = (site: object) =>
      leedsAdmin.post('/api/shifts', {
        role: 'Care Assistant',
        client_id: leedsClient.user.client_id,
        date: freshDate(),
        start_time: '08:00',
        end_time: '16:00',
        ...site,
      });
    const saved = await post({ lat: 53.8008, lng: -1.5491 });
    expect(saved.status).toBe(201);
    // Read from the store and not from the answer, to show that the coordinates were really saved.
    expect(repo().get<Shift>('shifts', saved.body.shift.id)).toMatchObject({ lat: 53.8008, lng: -1.5491 });
    // One case gives half a pair; the other two go one degree past the limit, 91 against 90 and
    // 181 against 180, with the other coordinate valid.
    for (const [site, text] of [
      [{ lat: 53.8 }, 'Give both the latitude and the longitude, or neither.'],
      [{ lat: 91, lng: 0 }, 'Latitude must be a number from -90 to 90.'],
      [{ lat: 0, lng: 181 }, 'Longitude must be a number from -180 to 180.'],
    ] as const) {
      const res = await post(site);
      expect(res.status).toBe(400);
      // Matches a part of the error, so text around the rule, such as a field's name, is allowed.
      expect(res.body.error).toContain(text);
    }
  });
});
