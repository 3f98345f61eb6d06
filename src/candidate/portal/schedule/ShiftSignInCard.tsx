/*
 * Renders one shift as a card and runs its sign-in as a small state machine. The GPS and the
 * manual handler both end in `send`, which hands the store two callbacks: one writes the prepared
 * timesheet to the device before the request goes out, the other passes the answer to `settle`. An
 * unreachable server leaves the sign-in in `pending`, and the effects send it again through
 * `resend`, which also ends in `settle`. Separately, the timesheet found in the app's store
 * decides whether the main button finishes the shift, and that takes precedence over the sign-in
 * state.
 */
import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useAppContext } from '../../../core';
import type { Refusal, SignInAnswer, SignInDetails } from '../../../core/store';
import { Banner, Button, Card, Chip, Icon } from '../../../core/ui';
import { SIGN_IN_RADIUS_METERS } from '../../../domain/geo';
import { tooEarlyToSignIn, tooFarToSignIn } from '../../../domain/sign-in-window';
import type { Shift, SignInMethod, Timesheet } from '../../../domain/types';
import {
  beforeSignInWindow,
  checkSignInDistance,
  dateTile,
  longShiftDate,
  MANUAL_SIGN_IN_REASONS,
  minutesUntilShiftStart,
  reasonMeansPoorNetwork,
  shiftDayLabel,
  wholeMeters,
} from '../rules/sign-in';
import { canSignOut } from '../rules/timesheets';
import { directionsUrl } from './map-directions';
import { dropPendingSignIn, keepPendingSignIn, readPendingSignIn } from './pending-sign-in';
import { useSignOutDrafts } from './sign-out-drafts';
import { plainPounds } from '../../../domain/money';

export type ToastType = 'success' | 'error';

export interface ShiftSignInCardProps {
  shift: Shift;
  /** The candidate's active timesheet for this shift, when there is one. */
  activeTimesheetId?: string;
  /**
   * `settle` depends on this function, and `resend` on `settle`. Pass a stable one: a new function
   * on each render would rebuild both and restart the retry timer before its 5 seconds are up.
   */
  showToast: (message: string, type?: ToastType) => void;
  /** The screen's clock, which moves every 30 s. */
  now: Date;
  /** Opens the sign-out sheet for the card's active timesheet; the screen holds the sheet. */
  onFinishShift: (timesheetId: string) => void;
}

/**
 * A GPS attempt runs from 'idle' through 'checking' and 'sending' to 'in_range'; a manual one
 * skips 'checking'. Despite its name, 'in_range' means the sign-in was made: manual sign-ins and
 * those still waiting for the server end there too. 'out_of_range', 'denied' and 'error' are
 * failed position attempts, from which the user can try again or sign in manually.
 */
type SignInState = 'idle' | 'checking' | 'sending' | 'in_range' | 'out_of_range' | 'denied' | 'error';

/** The states that offer a manual sign-in instead. */
const MANUAL_STATES: readonly SignInState[] = ['error', 'denied', 'out_of_range'];

/**
 * A `maximumAge` of 0 rules out a cached position, so the distance is measured from where the
 * device is now. A lookup longer than 10 seconds fails with a timeout, which puts the card in
 * 'error' and opens the manual way.
 */
const POSITION_OPTIONS: PositionOptions = { enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 };
/** How often a kept sign-in tries again while the device reports a connection. */
const PENDING_RETRY_MS = 5_000;
/**
 * Shown after a resend that was announced and accepted, not after a first send or the resend on
 * mount.
 */
const NETWORK_RESTORED = '🌐 Network restored! Your offline sign-in data has been synced to the server.';
/**
 * Stands in when a refusal comes back without a text of its own.
 */
const SIGN_IN_REFUSED = 'The sign-in was not accepted. Please try again.';

/**
 * Null where there is no `navigator`, as when rendering outside a browser, or where it offers no
 * geolocation. The caller turns null into the 'error' state instead of failing on the lookup.
 */
const geolocationOf = (): Geolocation | null =>
  typeof navigator !== 'undefined' && 'geolocation' in navigator && navigator.geolocation
    ? navigator.geolocation
    : null;

function Panel({
  tone,
  icon,
  title,
  children,
}: {
  tone: 'info' | 'warning' | 'danger';
  icon: string;
  title: string;
  children: ReactNode;
}) {
  return (
    <Banner tone={tone} icon={icon}>
      <p className="font-semibold">{title}</p>
      <p>{children}</p>
    </Banner>
  );
}

/**
 * One confirmed shift: signs the candidate in by the device's position near the site, or by a
 * manual reason, and opens the sign-out sheet while its timesheet is under way. A sign-in counts
 * only once the server has taken it; one without an answer is kept on the device and sent again.
 */
export function ShiftSignInCard({
  shift,
  activeTimesheetId,
  showToast,
  now,
  onFinishShift,
}: ShiftSignInCardProps) {
  const { currentUser, timesheets, signInToShift } = useAppContext();
  // Without a signed-in user the id is empty, and the read of a kept sign-in below is skipped.
  const userId = currentUser?.id ?? '';
  // Ties the label to its select; several cards can be on one page, so a fixed id would clash.
  const reasonId = useId();

  // A sign-in kept from an earlier visit shows as made, waiting to reach the server.
  const [kept] = useState(() => (userId ? readPendingSignIn(userId, shift.id) : null));
  // Starting a kept sign-in at 'in_range' disables the main button, so the user cannot make a
  // second sign-in while the first is still unsent.
  const [state, setState] = useState<SignInState>(kept ? 'in_range' : 'idle');
  // Stays null until a check has measured a distance; the "away" panel needs both this and
  // 'out_of_range'.
  const [distance, setDistance] = useState<number | null>(null);
  const [manualOpen, setManualOpen] = useState(false);
  const [reason, setReason] = useState('');
  // The timesheet of the sign-in made or kept by this card. It is cleared on a refusal, which lets
  // the card fall back to the timesheet given in the props.
  const [ownId, setOwnId] = useState<string | null>(kept?.id ?? null);
  // The sign-in not yet known to have reached the server. It feeds the sync panel and the retry
  // loop, and clearing it ends both.
  const [pending, setPending] = useState<Timesheet | null>(kept);
  const [refusal, setRefusal] = useState<string | null>(null);
  // A ref and not state, because timers and event handlers created in an earlier render must see
  // the current value at once.
  const resending = useRef(false);
  // Where a refused sign-in takes the card back to.
  const revertTo = useRef<SignInState>('idle');

  // The card's own sign-in goes before the one from the props, which may not have caught up with
  // it yet.
  const cardId = ownId ?? activeTimesheetId ?? null;
  // Undefined until the store lists the timesheet, so "Finish Shift" cannot appear for an id that
  // the store does not hold.
  const held = cardId ? timesheets.find((ts) => ts.id === cardId) : undefined;
  // Only a draft under way can be signed out; anything later belongs to the client or the agency.
  const active = held !== undefined && canSignOut(held);
  // A sign-out sent from a sheet closed early is still on its way: a second one would be refused.
  const signingOut = useSignOutDrafts().some((d) => d.timesheetId === cardId && d.failure === undefined);

  // Counted from the screen's clock and so up to 30 seconds old: good enough for the sleep panel,
  // while `startGpsSignIn` reads the time afresh before it decides.
  const minutes = minutesUntilShiftStart(shift.date, shift.start_time, now);
  const day = shiftDayLabel(shift.date, now);
  const tile = dateTile(shift.date);

  // Takes the answers of first sends and resends alike. 'unreachable' returns early and leaves the
  // copy on the device in place; the two real answers, accepted or refused, both remove it.
  // `success` is the toast text, or null for none.
  const settle = useCallback(
    (answer: SignInAnswer, refused: Refusal, success: string | null) => {
      const { timesheet } = answer;
      if (answer.outcome === 'unreachable') {
        // Setting `pending` here is what starts the retry loop for a first send that got no
        // answer.
        setOwnId(timesheet.id);
        setPending(timesheet);
        setState('in_range');
        setManualOpen(false);
        return;
      }
      // The server has decided, so the stored copy must go; left behind, it would be read at the
      // next visit and sent again. Candidate and assignment together are the key, the same pair as
      // the user and shift ids in the read on mount.
      dropPendingSignIn(timesheet.candidate_id, timesheet.assignment_id);
      setPending(null);
      if (answer.outcome === 'accepted') {
        setOwnId(timesheet.id);
        setState('in_range');
        setManualOpen(false);
        if (success) showToast(success, 'success');
        return;
      }
      // A refused sign-in leaves no timesheet to follow. The card goes back to the state before
      // the attempt, so a refused manual sign-in started from 'out_of_range' still offers the
      // manual form. After a reload no attempt has set `revertTo`, and a refused resend leads to
      // 'idle'.
      setOwnId(null);
      setState(revertTo.current);
      // `refused` was handed to the store as an object and is read after the answer, so a reason
      // written to it in the meantime is seen here.
      setRefusal(refused.text ?? SIGN_IN_REFUSED);
    },
    [showToast],
  );

  // The common end of both ways to sign in. With `pendingNow` the sign-in counts as waiting as
  // soon as it is prepared, so the sync panel need not wait for the request to fail. Callers set
  // `revertTo` beforehand, since this function replaces the state it should hold.
  const send = (
    method: SignInMethod,
    details: SignInDetails,
    success: string | null,
    pendingNow: boolean,
  ) => {
    // Set before the store is called, so that an answer arriving at once is not overwritten by
    // 'sending'. This state disables the main button and hides the manual form, which blocks a
    // second attempt from either.
    setState('sending');
    setRefusal(null);
    const refused: Refusal = {};
    const id = signInToShift(
      shift.id,
      userId,
      method,
      details,
      {
        onPrepared: (timesheet) => {
          // Kept before the request leaves, so a reload while it is on its way loses nothing.
          keepPendingSignIn(timesheet);
          if (pendingNow) setPending(timesheet);
        },
        onAnswer: (answer) => settle(answer, refused, success),
      },
      refused,
    );
    // The card follows its sign-in from the start; a fresh id replacing a taken one counts once accepted.
    setOwnId(id);
  };

  // The shift's own figures, sent with a first sign-in. A resend passes empty details instead,
  // because it hands over the whole prepared timesheet.
  const shiftDetails = (): SignInDetails => ({
    payRate: shift.pay_rate,
    chargeRate: shift.charge_rate,
    roleName: shift.role,
    clientId: shift.client_id,
    date: shift.date,
    startTime: shift.start_time,
    endTime: shift.end_time,
  });

  // Checks in order for device support, the time window and the position. The first two stop
  // before the user is asked for location access; the lookup answers later through one of its two
  // callbacks.
  const startGpsSignIn = () => {
    const geolocation = geolocationOf();
    if (!geolocation) {
      setState('error');
      showToast('Device location coordinates failed: Geolocation is not supported by your browser.', 'error');
      return;
    }
    // Uses the real time and not the screen's clock, which could still refuse someone up to 30
    // seconds after the window opened. The state is left as it was, so the button stays usable.
    if (beforeSignInWindow(minutesUntilShiftStart(shift.date, shift.start_time, new Date()))) {
      showToast(tooEarlyToSignIn(shift.start_time), 'error');
      return;
    }
    // Must be read before 'checking' replaces it; otherwise a refusal would return the card to a
    // disabled "Locating…" button.
    revertTo.current = state;
    setRefusal(null);
    setState('checking');
    geolocation.getCurrentPosition(
      (position) => {
        const here = { lat: position.coords.latitude, lng: position.coords.longitude };
        const check = checkSignInDistance(here, shift);
        // A 'no-site' result carries no distance. The sign-in then goes ahead unmeasured, and its
        // success text leaves out GPS.
        if (check.kind !== 'no-site') setDistance(check.meters);
        if (check.kind === 'too-far') {
          // Ends the attempt without calling the store. The distance set just above fills the
          // panel, and this state brings up the manual form.
          setState('out_of_range');
          showToast(tooFarToSignIn(check.meters), 'error');
          return;
        }
        const success =
          check.kind === 'within' ? 'Successfully signed in via GPS!' : 'Successfully signed in!';
        send('GPS', { ...shiftDetails(), lat: here.lat, lng: here.lng }, success, false);
      },
      (failure) => {
        // A denied permission gets its own state because the user can change it in the browser's
        // settings. The other two failure codes, position unavailable and timeout, share 'error'.
        if (failure.code === failure.PERMISSION_DENIED) {
          setState('denied');
          showToast('Device location coordinates failed: Permission denied by user/browser.', 'error');
        } else {
          setState('error');
          showToast('Device location coordinates failed: GPS lookup timed out or failed.', 'error');
        }
      },
      POSITION_OPTIONS,
    );
  };

  // The button is rendered once a reason is chosen, so this check is a second guard for the same
  // rule.
  const signInManually = () => {
    if (reason === '') {
      window.alert('Please select a reason.');
      return;
    }
    // The form is offered in the failed states alone, so this stores one of them and a refusal
    // brings the form back.
    revertTo.current = state;
    // An offline report from the browser settles it, but an online one does not prove the server
    // can be reached, so a reason that points to the network counts as well.
    const pendingNow = !navigator.onLine || reasonMeansPoorNetwork(reason);
    send('Manual', { ...shiftDetails(), reason }, null, pendingNow);
  };

  // Sends the kept sign-in once more; without a connection it stays kept for the next chance.
  const resend = useCallback(
    async (timesheet: Timesheet, announce: boolean) => {
      // The 'online' event and the timer can both fire during one request. If an answer takes 12
      // seconds, the ticks at 5 and 10 seconds return here and nothing is sent twice at once.
      if (resending.current) return;
      resending.current = true;
      try {
        const refused: Refusal = {};
        // Turns the store's callback into a promise, so that the guard stays up until the answer
        // is in and not just until the call returns.
        const answer = await new Promise<SignInAnswer>((resolve) => {
          signInToShift(
            timesheet.assignment_id,
            timesheet.candidate_id,
            timesheet.signInMethod,
            {},
            { resend: timesheet, onPrepared: keepPendingSignIn, onAnswer: resolve },
            refused,
          );
        });
        settle(answer, refused, null);
        // Comes after `settle`, because an alert halts the page until it is dismissed; by then the
        // device copy is already gone.
        if (announce && answer.outcome === 'accepted') window.alert(NETWORK_RESTORED);
      } finally {
        // Released even when the call throws; otherwise this card could not retry again until it
        // was mounted anew.
        resending.current = false;
      }
    },
    [signInToShift, settle],
  );

  // A sign-in kept from an earlier visit goes again at once when there is a connection.
  useEffect(() => {
    // Not announced: the card already showed this sign-in as made, so an accepted answer updates
    // it quietly.
    if (kept && navigator.onLine) void resend(kept, false);
  }, [kept, resend]);

  // A re-read that brings the kept sign-in shows it has reached the server.
  const landed = pending !== null && timesheets.some((ts) => ts.id === pending.id);
  // Once the timesheet is in the store's list this turns null, which hides the sync panel and
  // stops the retries although `pending` is still set.
  const waiting = pending !== null && !landed ? pending : null;

  useEffect(() => {
    // This way of finishing does not pass through `settle`, so the device copy has to be removed
    // here too.
    if (pending && landed) dropPendingSignIn(pending.candidate_id, pending.assignment_id);
  }, [pending, landed]);

  // While a sign-in waits for the network, the card listens for it to come back, and tries again now
  // and then: a device can say it is online while the server is still out of reach.
  useEffect(() => {
    if (!waiting) return;
    const onOnline = () => void resend(waiting, true);
    // Ticks while offline do nothing; the 'online' event covers the moment the connection returns.
    const retry = window.setInterval(() => {
      if (navigator.onLine) onOnline();
    }, PENDING_RETRY_MS);
    window.addEventListener('online', onOnline);
    // Runs when the waiting sign-in changes or the card goes away. A timer left running would go
    // on sending a sign-in that is already settled.
    return () => {
      window.clearInterval(retry);
      window.removeEventListener('online', onOnline);
    };
  }, [waiting, resend]);

  // Controls the panel alone. The button stays enabled, and a press before the window is answered
  // by the toast in `startGpsSignIn`.
  const sleeping = !active && beforeSignInWindow(minutes);
  // 'idle' is not among these states, so a GPS attempt has to fail before a manual sign-in is
  // offered.
  const offersManual = !active && MANUAL_STATES.includes(state);

  // The order matters: after an accepted sign-in the state stays 'in_range', so the timesheet's
  // own state is tested first or "Finish Shift" would not be reached.
  let mainButton: ReactNode;
  if (active && signingOut) {
    mainButton = (
      <Button icon="sync" disabled block>
        Signing Out…
      </Button>
    );
  } else if (active) {
    mainButton = (
      <Button icon="logout" onClick={() => cardId && onFinishShift(cardId)} block>
        Finish Shift
      </Button>
    );
  } else if (state === 'checking') {
    mainButton = (
      <Button icon="my_location" disabled block>
        Locating…
      </Button>
    );
  } else if (state === 'sending') {
    mainButton = (
      <Button icon="sync" disabled block>
        Signing In…
      </Button>
    );
  } else if (state === 'in_range') {
    // Shown while the sign-in is made but the timesheet cannot be signed out here, for example
    // when the store does not list it yet.
    mainButton = (
      <Button icon="check_circle" disabled block>
        Signed In
      </Button>
    );
  } else {
    mainButton = (
      <Button icon="location_on" onClick={startGpsSignIn} block>
        {state === 'idle' ? 'Sign In' : 'Try Again'}
      </Button>
    );
  }

  const outline = active
    ? 'ring-2 ring-emerald-500 dark:ring-emerald-400'
    : state === 'in_range'
      ? 'ring-2 ring-brand-500 dark:ring-brand-400'
      : '';
  // An active shift outranks the day: one under way today gets the emerald tile, not the brand
  // one.
  const tileTone = active
    ? 'bg-emerald-700 text-white'
    : day === 'today'
      ? 'bg-brand-600 text-white'
      : day === 'tomorrow'
        ? 'bg-sky-700 text-white'
        : 'bg-slate-100 text-slate-800 dark:bg-slate-800 dark:text-slate-100';

  // The panels for 'out_of_range', 'denied' and 'error' exclude each other, as the state holds one
  // value, and give way once the shift is active. The sleep, waiting and refusal notices depend on
  // other values and can appear beside them.
  return (
    <Card
      className={`space-y-4 ${outline}`}
      aria-label={`${shift.role} on ${longShiftDate(shift.date)}`}
      role="article"
    >
      <div className="flex items-start gap-4">
        <div
          className={`flex h-16 w-16 shrink-0 flex-col items-center justify-center rounded-2xl ${tileTone}`}
          aria-hidden="true"
        >
          <span className="text-xs font-bold uppercase tracking-wide">{tile.month}</span>
          <span className="font-heading text-2xl font-extrabold leading-none">{tile.day}</span>
        </div>
        <div className="min-w-0 flex-1">
          <div className="flex flex-wrap items-center gap-2">
            <h3 className="text-lg font-bold text-slate-900 dark:text-white">{shift.role}</h3>
            {active && <Chip tone="success">⚡ Active</Chip>}
            {day === 'today' && !active && <Chip tone="brand">Today</Chip>}
            {day === 'tomorrow' && <Chip tone="info">Tomorrow</Chip>}
          </div>
          <p className="text-sm font-medium text-slate-600 dark:text-slate-300">{shift.client_name}</p>
        </div>
      </div>

      <ul className="grid gap-1.5 text-sm text-slate-700 dark:text-slate-200 sm:grid-cols-2">
        <li className="flex items-center gap-2">
          <Icon name="event" className="text-slate-500 dark:text-slate-400" />
          {longShiftDate(shift.date)}
        </li>
        <li className="flex items-center gap-2">
          <Icon name="schedule" className="text-slate-500 dark:text-slate-400" />
          {shift.start_time} – {shift.end_time}
        </li>
        <li className="flex items-center gap-2">
          <Icon name="location_on" className="text-slate-500 dark:text-slate-400" />
          {shift.location}
        </li>
        <li className="flex items-center gap-2">
          <Icon name="payments" className="text-slate-500 dark:text-slate-400" />
          {plainPounds(shift.pay_rate, 'half-up')}/hr
        </li>
      </ul>

      <div className="space-y-2">
        {sleeping && (
          <Panel tone="info" icon="battery_saver" title="GPS Sleep Mode (Battery Saver)">
            Location services will activate 1 hour before your shift.
          </Panel>
        )}
        {!active && state === 'out_of_range' && distance !== null && (
          <Panel tone="warning" icon="wrong_location" title={`You are ${wholeMeters(distance)}m away`}>
            You must be within {SIGN_IN_RADIUS_METERS}m of the client site to sign in via GPS.
          </Panel>
        )}
        {!active && state === 'denied' && (
          <Panel tone="warning" icon="location_disabled" title="Location access denied">
            Please allow location access in your browser settings, or use manual sign-in.
          </Panel>
        )}
        {!active && state === 'error' && (
          <Panel tone="warning" icon="gps_off" title="GPS unavailable">
            Your device could not determine your location. Use manual sign-in below.
          </Panel>
        )}
        {waiting && (
          <Panel tone="info" icon="cloud_sync" title="Offline Sync Pending">
            Sign-in saved locally. Will sync immediately when network is restored.
          </Panel>
        )}
        {refusal && (
          <div role="alert">
            <Banner tone="danger" icon="error">
              {refusal}
            </Banner>
          </div>
        )}
      </div>

      <div className="flex flex-col gap-2 sm:flex-row">
        <a
          href={directionsUrl(shift.location ?? '')}
          target="_blank"
          rel="noopener noreferrer"
          className="inline-flex h-11 items-center justify-center gap-2 rounded-xl px-4 text-sm font-semibold text-slate-800 ring-1 ring-inset ring-slate-300 transition-colors hover:bg-slate-50 dark:text-slate-100 dark:ring-slate-700 dark:hover:bg-slate-800 sm:w-40"
        >
          <Icon name="directions" />
          Directions
        </a>
        <div className="flex-1">{mainButton}</div>
      </div>

      {offersManual && (
        <div className="space-y-3 border-t border-slate-200 pt-3 dark:border-slate-800">
          <button
            type="button"
            aria-expanded={manualOpen}
            onClick={() => setManualOpen((open) => !open)}
            className="inline-flex items-center gap-1 text-sm font-semibold text-brand-700 hover:underline dark:text-brand-300"
          >
            <Icon name="edit_note" />
            Cannot Sign In? Log Manually
          </button>
          {manualOpen && (
            <div className="space-y-3 rounded-xl bg-slate-50 p-4 dark:bg-slate-800/60">
              <label htmlFor={reasonId} className="block text-sm text-slate-700 dark:text-slate-200">
                Select a reason for manual sign-in. This will be flagged for admin review.
              </label>
              <select
                id={reasonId}
                value={reason}
                onChange={(e) => setReason(e.target.value)}
                className="block w-full rounded-xl border border-slate-300 bg-white px-3.5 py-2.5 text-sm text-slate-900 focus:border-brand-600 focus:outline-none focus:ring-2 focus:ring-brand-600/30 dark:border-slate-700 dark:bg-slate-900 dark:text-slate-100"
              >
                <option value="" disabled>
                  Select a reason...
                </option>
                {MANUAL_SIGN_IN_REASONS.map((r) => (
                  <option key={r} value={r}>
                    {r}
                  </option>
                ))}
              </select>
              {reason !== '' && (
                <Button variant="secondary" icon="how_to_reg" onClick={signInManually} block>
                  Sign In Manually (Admin Review)
                </Button>
              )}
            </div>
          )}
        </div>
      )}
    </Card>
  );
}

export default ShiftSignInCard;
