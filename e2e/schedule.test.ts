// My Schedule against the real server: booked shifts signed in to by position or by a manual
// reason, a sign-in made without a connection, and the sign-out with the client's signature.
import type { BrowserContext, Locator, Page } from '@playwright/test';
import type { Shift, Timesheet } from '../src/domain/types';
import { signInToShift, TINY_PNG } from './seed';
import { inkNear } from './application-helpers';
import { expect, expectAccessible, expectAlert, signIn, test, type Account, type Portal } from './fixtures';
import { agencyWallClock } from '../src/domain/agency-time';
import { pathTo } from '../src/domain/paths';
import { endsAt } from './ui';
import { shots } from './client-helpers';

const SCHEDULE = pathTo('candidateSchedule');
/**
 * This point is both the shift's stored site, when a test passes it to bookedShift, and the origin
 * north() measures from, so the metres given to north() are the distance from the client's site.
 */
const SITE = { lat: 51.5074, lng: -0.1278 };
/**
 * Arc length over radius gives radians, and 180/π turns them into degrees: 150 m is about 0.00135°
 * of latitude. Going due north leaves the longitude alone, so no correction for latitude is
 * needed.
 */
const EARTH_RADIUS_METERS = 6_371_000;
/** A position this many metres due north of the site. */
const north = (meters: number) => ({
  latitude: SITE.lat + (meters / EARTH_RADIUS_METERS) * (180 / Math.PI),
  longitude: SITE.lng,
});

/** The wall-clock date and time in London of a moment: what a client types for a shift. */
const londonWall = (ms: number) => agencyWallClock(ms, 'Europe/London');

/**
 * The result of bookedShift: the account to sign in with, the shift as the server returned it, and
 * the start that the page's clock can be set against.
 */
interface Booking {
  candidate: Account;
  shift: Shift;
  /** The shift's start as a moment. */
  startMs: number;
}

/**
 * A shift posted by a client, starting `startInMinutes` from now (whole minutes), with a candidate
 * whose application is complete booked on it through the command line.
 */
async function bookedShift(
  portal: Portal,
  {
    startInMinutes = 30,
    hours = 8,
    site,
  }: { startInMinutes?: number; hours?: number; site?: typeof SITE } = {},
): Promise<Booking> {
  // Rounded down to the minute, so the moment agrees with a start typed as a date and a time. At
  // 10:00:40 with 30 minutes asked for, 10:30:40 becomes 10:30:00, so the start may come up to a
  // minute sooner than asked.
  const startMs = Math.floor((Date.now() + startInMinutes * 60_000) / 60_000) * 60_000;
  const start = londonWall(startMs);
  // The hours are added to the moment before it is turned into London time. Only the end's time is
  // posted, so a shift from 20:00 for 8 hours goes out as 20:00 to 04:00 under the start's date.
  const end = londonWall(startMs + hours * 3_600_000);
  const client = await portal.siteClient({ companyName: 'Harbour Lights Care', unlocked: true });
  const shift = await portal.requestShift(client, {
    date: start.date,
    start_time: start.time,
    end_time: end.time,
    location: '12 Harbour Road, London',
  });
  // Complete and submitted: a candidate may express interest only at 100 %.
  const candidate = await portal.completeCandidate('Orla Pennick');
  // Booking needs both the posted shift's id and a finished application, so it comes after the two
  // steps above.
  await portal.bookShift(candidate, shift.id);
  // Without a site no coordinates are stored, and the tests that leave it out don't depend on
  // distance.
  if (site) await portal.setShiftSite(shift.id, site);
  return { candidate, shift, startMs };
}

/**
 * Reads the server through the candidate's own API client and not through the page, so an empty
 * list shows that nothing was recorded, whatever the screen says.
 */
async function timesheetsOf(candidate: Account): Promise<Timesheet[]> {
  const view = (await (await candidate.api.get('/api/sync')).json()) as { timesheets: Timesheet[] };
  return view.timesheets.filter((t) => t.candidate_id === candidate.id);
}

/** Signs in to the shift through the API, as the screen's manual sign-in would. */
const signedInThroughApi = ({ candidate, shift }: Booking): Promise<Timesheet> =>
  signInToShift(candidate, shift.id, 'Other');

/**
 * A locator is looked up afresh at each use, so one card variable stays good across reloads and
 * state changes. Acting on it requires a single match, which is why a test books one shift for its
 * candidate.
 */
const shiftCard = (page: Page): Locator => page.getByRole('article', { name: /^Care Assistant on / });

/**
 * Call this before the schedule opens, so the permission and the position are in place when the
 * page first asks. A later setGeolocation on the same context moves the device without another
 * grant.
 */
async function allowPosition(context: BrowserContext, position: { latitude: number; longitude: number }) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(position);
}

test.describe('sign-in by position', () => {
  test('a reading past 200 m is refused with its distance; within 200 m signs in', async ({
    page,
    portal,
  }) => {
    const booking = await bookedShift(portal, { site: SITE });
    // 200.3 m is past the limit yet rounds to 200, so the refusal below can read "200m away"
    // against a 200 m limit. It shows that the unrounded distance decides.
    await allowPosition(page.context(), north(200.3));
    await signIn(page, booking.candidate, SCHEDULE);

    const card = shiftCard(page);
    await expect(card.getByText('Harbour Lights Care')).toBeVisible();
    await expect(card.getByText('£15.00/hr')).toBeVisible();
    await expect(card.getByRole('link', { name: 'Directions' })).toHaveAttribute(
      'href',
      'https://www.google.com/maps/search/?api=1&query=12%20Harbour%20Road%2C%20London',
    );
    await expectAccessible(page);

    // Role names match by substring unless exact is set, and "Sign In" is also part of "Cannot
    // Sign In? Log Manually".
    await card.getByRole('button', { name: 'Sign In', exact: true }).click();
    await expect(
      page.getByText(
        'Sign-in failed: You are 200m away from the client site. You must be within 200m to sign in.',
      ),
    ).toBeVisible();
    await expect(card.getByText('You are 200m away', { exact: true })).toBeVisible();
    await expect(card.getByRole('button', { name: 'Cannot Sign In? Log Manually' })).toBeVisible();
    // The refusal must leave no timesheet behind, not even a draft.
    expect(await timesheetsOf(booking.candidate)).toEqual([]);

    // The device moves while the page stays open, so Try Again has to take a new reading; reusing
    // the first one would be refused again.
    await page.context().setGeolocation(north(150));
    await card.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByText('Successfully signed in via GPS!')).toBeVisible();
    await expect(card.getByText('⚡ Active')).toBeVisible();
    await expect(card.getByRole('button', { name: 'Finish Shift' })).toBeVisible();
    await expectAccessible(page);

    const [ts] = await timesheetsOf(booking.candidate);
    expect(ts).toMatchObject({
      assignment_id: booking.shift.id,
      signInMethod: 'GPS',
      shiftStatus: 'active',
      approval_status: 'draft',
    });
    // Six decimals allow an error of 0.0000005°, about 6 cm on the ground. That tells the accepted
    // 150 m reading from the refused one at 200.3 m, which lies some 0.00045° further north.
    expect(ts.verifiedLocation!.lat).toBeCloseTo(north(150).latitude, 6);
  });

  test('more than 60 minutes before the start waits; at 60 minutes it signs in', async ({ page, portal }) => {
    // A site without coordinates takes any reading.
    const booking = await bookedShift(portal, { startInMinutes: 30 });
    // This position is far outside 200 m of London, so a sign-in here succeeds only if distance is
    // not checked for a site without coordinates.
    await allowPosition(page.context(), { latitude: 53.48, longitude: -2.24 });
    // Installed before the page opens, so its scripts start on this time. Only the browser's clock
    // is moved: with a real time of 10:00 and a start at 10:30 the page believes it is 09:29,
    // while the server already sees an open window and can accept the later sign-in.
    await page.clock.install({ time: booking.startMs - 61 * 60_000 });
    await signIn(page, booking.candidate, SCHEDULE);

    const card = shiftCard(page);
    await expect(card.getByText('GPS Sleep Mode (Battery Saver)')).toBeVisible();
    await card.getByRole('button', { name: 'Sign In', exact: true }).click();
    await expect(
      page.getByText(
        `Cannot sign in yet. The shift window opens 1 hour before the scheduled start time of ${booking.shift.start_time}.`,
      ),
    ).toBeVisible();
    // Being early is not a lasting failure: the button stays usable, so the same card can be tried
    // again once the window opens.
    await expect(card.getByRole('button', { name: 'Sign In', exact: true })).toBeEnabled();

    // Setting the system time changes what the page reads as now but fires no timers. The 30
    // seconds run below fire them, which leaves the page about 59 and a half minutes before the
    // start when the button is pressed.
    await page.clock.setSystemTime(booking.startMs - 60 * 60_000);
    // The next tick of the screen's clock wakes the card.
    await page.clock.runFor(30_000);
    await expect(card.getByText('GPS Sleep Mode (Battery Saver)')).toBeHidden();
    await card.getByRole('button', { name: 'Sign In', exact: true }).click();
    // The wording has no "via GPS" because there was no site to compare the reading with; the next
    // check holds the screen to that.
    await expect(page.getByRole('status').filter({ hasText: 'Successfully signed in!' })).toBeVisible();
    await expect(page.getByText('via GPS')).toHaveCount(0);
    await expect(card.getByRole('button', { name: 'Finish Shift' })).toBeVisible();
    // One record and not two: the early attempt left nothing on the server.
    expect(await timesheetsOf(booking.candidate)).toHaveLength(1);
  });

  test('a sign-in the server refuses returns the card to its sign-in with the reason', async ({
    portal,
    newPage,
    expectConsoleError,
  }) => {
    // The browser writes a 409 response to the console as an error, so the message is declared
    // before the request that causes it.
    expectConsoleError(/status of 409/);
    // The device's clock is set to Tokyo, so it thinks a London shift three hours off has begun;
    // the server keeps the agency's time and refuses.
    const booking = await bookedShift(portal, { startInMinutes: 180, site: SITE });
    // The time zone is fixed when a browser context is created, hence a page of its own. At noon
    // in London, a 15:00 shift read as Tokyo time began hours ago, so the screen lets the sign-in
    // go. For the server it is 180 minutes off, two hours before the window opens. Standing 20 m
    // from the site rules out distance as the reason.
    const page = await newPage({
      timezoneId: 'Asia/Tokyo',
      permissions: ['geolocation'],
      geolocation: north(20),
    });
    await signIn(page, booking.candidate, SCHEDULE);

    const card = shiftCard(page);
    await card.getByRole('button', { name: 'Sign In', exact: true }).click();
    await expect(card.getByRole('alert')).toContainText(
      `Cannot sign in yet. The shift window opens 1 hour before the scheduled start time of ${booking.shift.start_time}.`,
    );
    await expect(card.getByRole('button', { name: 'Sign In', exact: true })).toBeEnabled();
    // The refusal must not leave a success message standing beside the reason, and the check below
    // confirms that no timesheet was stored.
    await expect(page.getByText('Successfully signed in via GPS!')).toHaveCount(0);
    expect(await timesheetsOf(booking.candidate)).toEqual([]);
  });
});

test.describe('manual sign-in', () => {
  test('a refused position offers a manual reason, flagged for review', async ({ page, portal }) => {
    const booking = await bookedShift(portal, { site: SITE });
    // With no grant in the context, the browser denies the page's request for a position, which is
    // the failure that leads to the manual route.
    await page.context().clearPermissions();
    await signIn(page, booking.candidate, SCHEDULE);

    const card = shiftCard(page);
    await card.getByRole('button', { name: 'Sign In', exact: true }).click();
    await expect(
      page.getByText('Device location coordinates failed: Permission denied by user/browser.'),
    ).toBeVisible();
    await expect(card.getByText('Location access denied')).toBeVisible();

    await card.getByRole('button', { name: 'Cannot Sign In? Log Manually' }).click();
    // The button is absent until a reason is chosen, so a manual sign-in cannot go out without
    // one.
    await expect(card.getByRole('button', { name: 'Sign In Manually (Admin Review)' })).toHaveCount(0);
    await card
      .getByLabel('Select a reason for manual sign-in. This will be flagged for admin review.')
      .selectOption('GPS Permission Denied');
    await expectAccessible(page);
    await card.getByRole('button', { name: 'Sign In Manually (Admin Review)' }).click();
    await expect(card.getByRole('button', { name: 'Finish Shift' })).toBeVisible();
    // No pending label means the sign-in reached the server at once and was not kept on the
    // device.
    await expect(card.getByText('Offline Sync Pending')).toHaveCount(0);

    const [ts] = await timesheetsOf(booking.candidate);
    expect(ts).toMatchObject({
      signInMethod: 'Manual',
      manualReason: 'GPS Permission Denied',
      notes: 'Manual sign-in: GPS Permission Denied',
    });
    // No position was read, so the record must not claim a verified one.
    expect(ts.verifiedLocation).toBeUndefined();
  });

  test('made without a connection, it survives a reload and lands once on reconnect', async ({
    page,
    portal,
    expectConsoleError,
  }) => {
    expectConsoleError(
      /ERR_INTERNET_DISCONNECTED|Failed to fetch|signInToShift async error|Failed to sync app data|Failed to load resource|PUSH ERROR/,
    );
    const booking = await bookedShift(portal, { site: SITE });
    await page.context().clearPermissions();
    await signIn(page, booking.candidate, SCHEDULE);
    // The offline shell takes over the page, so a reload without a connection still opens it.
    await page.evaluate(async () => {
      // Ready means that a worker is active, not that it controls this page. A page opened before
      // the worker took over may still load from the network, so the reload and the controller
      // check below must both come before going offline.
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

    const card = shiftCard(page);
    // The refused position opens the manual route while the connection is still up, so the send
    // itself is the first step made offline.
    await card.getByRole('button', { name: 'Sign In', exact: true }).click();
    await card.getByRole('button', { name: 'Cannot Sign In? Log Manually' }).click();
    await card.getByRole('combobox').selectOption('Building Interference / Shielding');

    // This cuts off the browser context. The server can still be read further down through the
    // candidate's API client, which is how the test knows nothing has arrived yet.
    await page.context().setOffline(true);
    await card.getByRole('button', { name: 'Sign In Manually (Admin Review)' }).click();
    await expect(card.getByText('Offline Sync Pending')).toBeVisible();
    await expect(
      card.getByText('Sign-in saved locally. Will sync immediately when network is restored.'),
    ).toBeVisible();
    await expect(card.getByRole('button', { name: 'Signed In' })).toBeDisabled();
    const kept = await page.evaluate(() => {
      // The record is found by the start of its key, and its id and time are compared later with
      // what the server stored. If no key matches, the result is null and the next check fails.
      const key = Object.keys(localStorage).find((k) => k.startsWith('velmorane_pending_sign_in:'));
      return key ? (JSON.parse(localStorage.getItem(key)!) as Timesheet) : null;
    });
    expect(kept).toMatchObject({
      assignment_id: booking.shift.id,
      manualReason: 'Building Interference / Shielding',
    });

    // The reload drops everything held in memory, so the pending label can come back only from
    // what the device stored.
    await page.reload();
    await expect(card.getByText('Offline Sync Pending')).toBeVisible();
    expect(await timesheetsOf(booking.candidate)).toEqual([]);

    // Nothing is clicked from here on: regaining the connection must be enough to send the stored
    // sign-in.
    await page.context().setOffline(false);
    await expectAlert(page, '🌐 Network restored! Your offline sign-in data has been synced to the server.');
    await expect(card.getByRole('button', { name: 'Finish Shift' })).toBeVisible();
    await expect(card.getByText('Offline Sync Pending')).toHaveCount(0);

    const landed = await timesheetsOf(booking.candidate);
    expect(landed).toHaveLength(1);
    // The server keeps the id and the sign-in time made on the device, so the time worked counts
    // from the tap and not from the moment the connection returned.
    expect(landed[0]).toMatchObject({ id: kept!.id, signedInAt: kept!.signedInAt, signInMethod: 'Manual' });
    // Nothing is left to send: the next visit sends nothing more.
    await page.reload();
    await expect(card.getByRole('button', { name: 'Finish Shift' })).toBeVisible();
    expect(await timesheetsOf(booking.candidate)).toHaveLength(1);
  });
});

test.describe('sign-out with the client’s signature', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  // The shift must already be signed in, since Finish Shift is offered on an active one. The tests
  // do that through the API before calling this.
  async function openSheet(page: Page, booking: Booking): Promise<Locator> {
    await signIn(page, booking.candidate, SCHEDULE);
    await shiftCard(page).getByRole('button', { name: 'Finish Shift' }).click();
    const sheet = page.getByRole('dialog', { name: 'Sign Out' });
    await expect(sheet).toBeVisible();
    return sheet;
  }

  /** Draws a stroke across the middle of the pad; hands back the canvas box. */
  async function drawOnPad(page: Page, sheet: Locator) {
    const pad = sheet.getByRole('img', { name: 'Client staff signature' });
    // Scrolling comes before measuring: the box is relative to the viewport, as the mouse
    // coordinates are, so a later scroll would put the stroke off the pad.
    await pad.scrollIntoViewIfNeeded();
    const box = (await pad.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.25, y);
    await page.mouse.down();
    // Ten moves of 5% carry the stroke from 25% to 75% of the width. The ink checks rely on that
    // range.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.25 + i * 0.05), y);
    await page.mouse.up();
    return box;
  }

  // Sets the break to 45 minutes over whatever was typed before; a test wanting another value
  // fills it afterwards. Waiting for the captured message makes sure the pad has registered the
  // stroke before anything is submitted.
  async function fillSignOff(page: Page, sheet: Locator) {
    await sheet.getByLabel('Break (minutes)').fill('45');
    await sheet.getByLabel('Authorising Staff Name').fill('Maren Holloway');
    await sheet.getByLabel('Staff Designation / Job Title').fill('Ward Manager');
    const box = await drawOnPad(page, sheet);
    await expect(sheet.getByText('Signature captured')).toBeVisible();
    return box;
  }

  test('a drawn signature submits the timesheet for the client', async ({ page, portal }) => {
    const booking = await bookedShift(portal);
    const ts = await signedInThroughApi(booking);
    const sheet = await openSheet(page, booking);

    await expect(sheet.getByText('Harbour Lights Care ·')).toBeVisible();
    // The shift lasts 8 hours, so 7.0h shows that the sheet opens with an hour's break already
    // taken off, and 7 × £15.00 gives £105.00.
    await expect(sheet.getByText('7.0h')).toBeVisible();
    await expect(sheet.getByText('£105.00')).toBeVisible();
    await sheet.getByLabel('Break (minutes)').fill('-15');
    await expect(sheet.getByText('A break cannot be negative.')).toBeVisible();
    // A break as long as the shift leaves no hours: the sheet says so instead of showing figures.
    await sheet.getByLabel('Break (minutes)').fill('480');
    await expect(sheet.getByText('The break must be shorter than the time from start to end.')).toBeVisible();
    await expect(sheet.getByText('0.0h')).toHaveCount(0);
    await expect(sheet.getByText('£0.00')).toHaveCount(0);
    await expectAccessible(page);
    await shots(page, 'sign-out-refused');

    const box = await fillSignOff(page, sheet);
    // 8 h less 45 min: 7.25 h, shown to one decimal with the half upward.
    await expect(sheet.getByText('7.3h')).toBeVisible();
    // Pay is worked out from the unrounded hours: 7.25 × £15.00 is £108.75, while the displayed
    // 7.3 would give £109.50.
    await expect(sheet.getByText('£108.75')).toBeVisible();
    await sheet.getByRole('button', { name: 'Confirm & Sign Out' }).click();
    await expect(sheet.getByText('Shift Complete!')).toBeVisible();
    await expect(page).toHaveURL(endsAt(pathTo('candidateTimesheets')));

    const [done] = await timesheetsOf(booking.candidate);
    // The sign-out completes the record made at sign-in, so the id is unchanged. Hours are stored
    // unrounded here, and the one name entered fills both name fields.
    expect(done).toMatchObject({
      id: ts.id,
      approval_status: 'submitted_by_candidate',
      shiftStatus: 'completed',
      total_hours: 7.25,
      break_minutes: 45,
      clientStaffName: 'Maren Holloway',
      clientStaffDesignation: 'Ward Manager',
      client_signoff_name: 'Maren Holloway',
    });
    // The stroke lies where it was drawn on screen: the 520 x 160 picture is shown at one scale,
    // centred, so a point of the box is that many pixels from the picture's middle.
    const onPicture = (f: number) => 260 + ((f - 0.5) * box.width) / Math.max(box.width / 520, 1);
    // With a box 320 px wide the divisor is 1, so 0.3, 0.7 and 0.9 become x = 196, 324 and 388.
    // The stroke ends at 0.75, or 340, so the first two points carry ink and the third must be
    // blank. Half of 160 puts the line at y = 80.
    const ink = await inkNear(page, done.clientSignature!, [
      { x: onPicture(0.3), y: 80 },
      { x: onPicture(0.7), y: 80 },
      { x: onPicture(0.9), y: 80 },
    ]);
    expect(ink).toMatchObject({ width: 520, height: 160, inked: [true, true, false] });
  });

  test('the timesheet keeps the scheduled times and hours the staff member signed', async ({
    page,
    portal,
  }) => {
    const booking = await bookedShift(portal);
    // Signing in first gives the timesheet a chance to hold the old times, so the later checks
    // show that the sign-out takes the current ones.
    const ts = await signedInThroughApi(booking);
    // The agency moves the shift's times after the sign-in; the sheet shows the shift as it is now.
    const owner = await portal.owner();
    const moved = await owner.api.put(`/api/shifts/${booking.shift.id}`, {
      data: { start_time: '07:30', end_time: '15:10' },
    });
    expect(moved.status(), await moved.text()).toBe(200);
    const sheet = await openSheet(page, booking);
    await expect(sheet.getByText('Harbour Lights Care · 07:30–15:10')).toBeVisible();
    await fillSignOff(page, sheet);
    await sheet.getByLabel('Break (minutes)').fill('15');
    const figures = sheet.getByRole('definition');
    // From 07:30 to 15:10 is 460 minutes; less 15 that is 445, or 7.4167 hours, shown as 7.4 here
    // and stored as 7.42. A list given to toHaveText also fixes the number and order of the
    // figures.
    await expect(figures).toHaveText(['07:30', '15:10', '7.4h']);
    await sheet.getByRole('button', { name: 'Confirm & Sign Out' }).click();
    await expect(page).toHaveURL(endsAt(pathTo('candidateTimesheets')));

    expect((await timesheetsOf(booking.candidate))[0]).toMatchObject({
      id: ts.id,
      start_time: '07:30',
      end_time: '15:10',
      break_minutes: 15,
      total_hours: 7.42,
    });
    await page.goto(pathTo('candidateTimesheet', ts.id));
    const tiles = page.getByRole('definition');
    await expect(tiles).toHaveText(['07:30', '15:10', '15 Mins', '7.42 Hours']);
    await expectAccessible(page);
  });

  test('a refused sign-out shows the server’s reason and keeps the sheet with everything entered', async ({
    page,
    portal,
    expectConsoleError,
  }) => {
    expectConsoleError(/status of 409/);
    const booking = await bookedShift(portal);
    const ts = await signedInThroughApi(booking);
    const sheet = await openSheet(page, booking);
    // The sheet is filled before the other device signs out, so this page still believes the shift
    // is active when it sends.
    await fillSignOff(page, sheet);
    // Meanwhile the shift is signed out from another device: the server refuses this one.
    const elsewhere = await booking.candidate.api.post(`/api/timesheets/${ts.id}/sign-out`, {
      data: {
        break_minutes: 30,
        clientStaffName: 'Nadia Brennan',
        clientStaffDesignation: 'Shift Lead',
        clientSignature: TINY_PNG,
      },
    });
    expect(elsewhere.status()).toBe(200);
    await sheet.getByRole('button', { name: 'Confirm & Sign Out' }).click();

    await expect(sheet.getByRole('alert')).toContainText(
      'Only an active shift that has not been submitted can be signed out.',
    );
    await expect(sheet.getByLabel('Authorising Staff Name')).toHaveValue('Maren Holloway');
    await expect(sheet.getByLabel('Staff Designation / Job Title')).toHaveValue('Ward Manager');
    await expect(sheet.getByText('Signature captured')).toBeVisible();
    await expect(sheet.getByText('Shift Complete!')).toHaveCount(0);
    // A successful sign-out moves on to the timesheets, so staying on the schedule shows that the
    // refusal was not taken for success.
    await expect(page).toHaveURL(endsAt(pathTo('candidateSchedule')));
  });

  test('a sign-out that fails after the sheet was closed says so on the schedule and goes again with everything kept', async ({
    page,
    portal,
    expectConsoleError,
  }) => {
    expectConsoleError(/ERR_FAILED|Failed to fetch|signOutOfShift error/);
    const booking = await bookedShift(portal);
    await signedInThroughApi(booking);
    // No answer: the connection drops a moment after the sign-out leaves.
    await page.route('**/api/timesheets/*/sign-out', async (route) => {
      // The wait leaves time to close the sheet and see the disabled button before the failure
      // arrives. The request is then aborted in the browser and never reaches the server, so the
      // timesheet is still an active draft below.
      await new Promise((r) => setTimeout(r, 1500));
      return route.abort('failed');
    });
    const sheet = await openSheet(page, booking);
    await fillSignOff(page, sheet);
    await sheet.getByRole('button', { name: 'Confirm & Sign Out' }).click();
    // Closed before the send goes out.
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
    // While it is on its way the shift offers no second sign-out.
    await expect(shiftCard(page).getByRole('button', { name: 'Signing Out…' })).toBeDisabled();

    // Filtered by its text, so another alert on the page is not mistaken for this one. The sheet
    // is gone by now, so the failure has to be told on the schedule itself.
    const notice = page.getByRole('alert').filter({ hasText: 'did not go through' });
    await expect(notice).toContainText('The sign-out of Care Assistant on');
    await expect(notice).toContainText("Couldn't submit the sign-out. Check your connection and try again.");
    await expect(shiftCard(page).getByRole('button', { name: 'Finish Shift' })).toBeVisible();
    await expectAccessible(page);
    expect((await timesheetsOf(booking.candidate))[0]).toMatchObject({
      shiftStatus: 'active',
      approval_status: 'draft',
    });

    // The way to try again opens the sheet with what the staff member entered.
    await page.unroute('**/api/timesheets/*/sign-out');
    await notice.getByRole('button', { name: 'Open Sign-Out Again' }).click();
    const again = page.getByRole('dialog', { name: 'Sign Out' });
    // Nothing is typed into the reopened sheet, so these values and the signature must come from
    // the failed attempt.
    await expect(again.getByLabel('Break (minutes)')).toHaveValue('45');
    await expect(again.getByLabel('Authorising Staff Name')).toHaveValue('Maren Holloway');
    await expect(again.getByLabel('Staff Designation / Job Title')).toHaveValue('Ward Manager');
    await expect(again.getByText('Signature captured')).toBeVisible();
    await again.getByRole('button', { name: 'Confirm & Sign Out' }).click();
    await expect(again.getByText('Shift Complete!')).toBeVisible();
    await expect(page).toHaveURL(endsAt(pathTo('candidateTimesheets')));
    const [done] = await timesheetsOf(booking.candidate);
    expect(done).toMatchObject({
      approval_status: 'submitted_by_candidate',
      clientStaffName: 'Maren Holloway',
      break_minutes: 45,
    });
    // The signature painted back is the one drawn: its stroke went out again.
    expect((await inkNear(page, done.clientSignature!, [{ x: 260, y: 80 }], 40)).anyInk).toBe(true);
  });
});
