/*
 * Shows the candidate's booked shifts and hosts signing in and out of them. Applications from the
 * store are narrowed to the current user, joined to their shifts and split by status; the
 * confirmed ones are then ordered and divided into shifts still to work and shifts already worked.
 * A clock that ticks while the screen is mounted feeds the sign-in cards and the refresh line. A
 * card that finishes a shift and a failed sign-out that is retried both set the same piece of
 * state, which opens the single sign-out overlay.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useAppContext } from '../../core';
import { Banner, Button, Card, Chip, Icon, TextLink, useNotice } from '../../core/ui';
import { SIGN_IN_RADIUS_METERS } from '../../domain/geo';
import type { Shift, ShiftApplication } from '../../domain/types';
import { orderSchedule, type ScheduleEntry } from './rules/schedule-order';
import { clockTime, dateTile, longShiftDate } from './rules/sign-in';
import { canSignOut } from './rules/timesheets';
import { dropSignOutDraft, useFailedSignOuts, type SignOutDraft } from './schedule/sign-out-drafts';
import { ShiftSignInCard, type ToastType } from './schedule/ShiftSignInCard';
import { ShiftSignOutOverlay } from './schedule/ShiftSignOutOverlay';
import { pathTo } from '../../domain/paths';

/**
 * Each tick re-renders the screen with a new time, so the clock handed to the cards, like the
 * "Last refreshed" text, can lag real time by up to about 30 seconds.
 */
const CLOCK_TICK_MS = 30_000;
const NOTICE_MS = 4_000;

/**
 * An application together with the shift it is for. Pairs are built only when the shift was found,
 * so code that receives one can read the shift without checking for undefined.
 */
interface Booked {
  application: ShiftApplication;
  shift: Shift;
}

function Tile({ label, value, icon }: { label: string; value: number; icon: string }) {
  return (
    <Card className="flex items-center gap-3 !p-3 sm:!p-4">
      <span className="hidden h-10 w-10 shrink-0 sm:flex items-center justify-center rounded-xl bg-brand-50 text-brand-700 dark:bg-brand-950 dark:text-brand-200">
        <Icon name={icon} />
      </span>
      <div>
        <p className="font-heading text-2xl font-extrabold text-slate-900 dark:text-white">{value}</p>
        <p className="text-[11px] font-semibold uppercase tracking-wide text-slate-600 sm:text-xs dark:text-slate-400">
          {label}
        </p>
      </div>
    </Card>
  );
}

function EmptyState({ icon, title, text }: { icon: string; title: string; text: string }) {
  return (
    <Card className="text-center">
      <Icon name={icon} className="text-4xl text-slate-400 dark:text-slate-500" />
      <p className="mt-2 font-heading font-bold text-slate-900 dark:text-white">{title}</p>
      <p className="text-sm text-slate-600 dark:text-slate-400">{text}</p>
    </Card>
  );
}

/** A shift the candidate has signed out of: it was worked, and its timesheet is one tap away. */
function WorkedShiftRow({ entry }: { entry: ScheduleEntry<Booked> }) {
  // The entry wraps the booked pair and adds what the ordering step worked out. Its
  // workedTimesheetId can be missing; the row is then still marked as worked but has no timesheet
  // link.
  const { shift } = entry.item;
  // Month and day for the square tile. The tile is hidden from screen readers, so the long date in
  // the label and in the text has to stay for them.
  const tile = dateTile(shift.date);
  return (
    <li>
      <Card
        className="flex items-center gap-3 !p-4"
        role="article"
        aria-label={`${shift.role} on ${longShiftDate(shift.date)}, worked`}
      >
        <div
          aria-hidden="true"
          className="flex h-12 w-12 shrink-0 flex-col items-center justify-center rounded-xl bg-emerald-50 text-emerald-900 dark:bg-emerald-950 dark:text-emerald-100"
        >
          <span className="text-[10px] font-bold uppercase">{tile.month}</span>
          <span className="font-heading text-lg font-extrabold leading-none">{tile.day}</span>
        </div>
        <div className="min-w-0 flex-1 space-y-1">
          <p className="break-words font-semibold text-slate-900 dark:text-white">{shift.role}</p>
          <p className="break-words text-sm text-slate-600 dark:text-slate-400">
            {shift.client_name} · <span className="whitespace-nowrap">{longShiftDate(shift.date)}</span> ·{' '}
            <span className="whitespace-nowrap">
              {shift.start_time} – {shift.end_time}
            </span>
          </p>
          <div className="flex flex-wrap items-center gap-x-3 gap-y-1">
            <Chip tone="success" icon="task_alt">
              Worked
            </Chip>
            {entry.workedTimesheetId && (
              <TextLink
                to={pathTo('candidateTimesheet', entry.workedTimesheetId)}
                icon="receipt_long"
                className="inline-flex min-h-11 items-center text-sm"
              >
                View Timesheet
              </TextLink>
            )}
          </div>
        </div>
      </Card>
    </li>
  );
}

/** A sign-out that failed once its sheet was closed: what happened and how to send it again. */
function FailedSignOutNotice({
  draft,
  canRetry,
  onRetry,
}: {
  /**
   * The draft carries its own copy of the shift details, so the notice can be drawn without
   * looking the shift up in the store's lists.
   */
  draft: SignOutDraft;
  /**
   * Decided by the parent from the current timesheets. When false, the text changes and the reopen
   * button goes away, while Dismiss stays, so the notice can still be cleared.
   */
  canRetry: boolean;
  onRetry: () => void;
}) {
  // The two buttons treat the draft differently. Reopening only calls onRetry and leaves the draft
  // alone, while Dismiss passes its timesheet id to dropSignOutDraft. Dropping it on retry as well
  // would throw away the entries the text promises to keep.
  return (
    <Banner tone="danger" icon="error">
      <p className="font-semibold">
        The sign-out of {draft.shift.role} on {longShiftDate(draft.shift.date)} did not go through.
      </p>
      <p>{draft.failure}</p>
      <p className="mt-1">
        {canRetry
          ? 'Everything the client’s staff member entered is kept: open the sign-out again to send it.'
          : 'This shift can no longer be signed out here.'}
      </p>
      <div className="mt-2 flex flex-wrap gap-2">
        {canRetry && (
          <Button size="sm" icon="logout" onClick={onRetry}>
            Open Sign-Out Again
          </Button>
        )}
        <Button size="sm" variant="ghost" onClick={() => dropSignOutDraft(draft.timesheetId)}>
          Dismiss
        </Button>
      </div>
    </Banner>
  );
}

/** The candidate's booked shifts, where a shift is signed in to on site and signed out of. */
export function CandidateSchedule() {
  const { currentUser, appliedShifts, availableShifts, timesheets } = useAppContext();
  // The fallback lets the hooks below run without a current user, since this component has no
  // early return.
  const userId = currentUser?.id ?? '';
  // The initialiser is a function, so a Date is built for the state once at mount and not on every
  // render.
  const [now, setNow] = useState(() => new Date());
  const { notice, show } = useNotice(NOTICE_MS);
  // The sign-out sheet open over the screen; held here so it outlives the card it was opened from.
  const [signingOut, setSigningOut] = useState<{ timesheetId: string; shift: Shift } | null>(null);
  // These drafts come from the shared draft module and not from local state, so this screen can
  // report a failure after the sheet that caused it has closed.
  const failedSignOuts = useFailedSignOuts();

  // The empty dependency list starts one timer per mount. The cleanup has to clear it, or it would
  // go on firing after the screen is left, with one more timer added on each visit.
  useEffect(() => {
    const timer = window.setInterval(() => setNow(new Date()), CLOCK_TICK_MS);
    return () => window.clearInterval(timer);
  }, []);

  // Translates the cards' toast types into notice tones: 'error' becomes 'danger' and everything
  // else, including an omitted type, becomes 'success'. The callback keeps its identity for as
  // long as show does.
  const showToast = useCallback(
    (message: string, type: ToastType = 'success') => show(message, type === 'error' ? 'danger' : 'success'),
    [show],
  );

  // Joins applications to shifts, and does it again only when one of the lists or the user
  // changes, not on each clock tick. The stable result matters below, because confirmed is a
  // dependency of the ordering memo.
  const { own, confirmed, awaiting } = useMemo(() => {
    // Applications in every status stay in this list, including those whose shift cannot be found.
    // It feeds the total tile, so the tiles need not add up: with five applications, two confirmed
    // of which one has no shift, and one awaiting, they read 1, 1 and 5.
    const mine = appliedShifts.filter((a) => a.candidate_id === userId);
    const withShift = (status: ShiftApplication['status']): Booked[] =>
      mine
        .filter((a) => a.status === status)
        .flatMap((application) => {
          const shift = availableShifts.find((s) => s.id === application.shift_id);
          // Returning an empty array makes flatMap leave the application out. A plain map would
          // put undefined shifts in the list and break the rows that read shift.role.
          return shift ? [{ application, shift }] : [];
        });
    return { own: mine, confirmed: withShift('confirmed'), awaiting: withShift('awaiting_admin_approval') };
  }, [appliedShifts, availableShifts, userId]);
  // Ordered by the day, not the clock tick, so cards do not move while the screen is open.
  const today = now.toDateString();
  // The string in today is equal on every tick of the same local day, so the memo holds and the
  // order stays put. The first tick after midnight changes the string and the list is ordered
  // again. Parsing it back gives local midnight, so orderSchedule never sees the time of day. A
  // change in the confirmed shifts or timesheets also triggers a new ordering at once.
  const ordered = useMemo(
    () => orderSchedule(confirmed, (b) => b.shift, timesheets, userId, new Date(today)),
    [confirmed, timesheets, userId, today],
  );
  // Tests for "not worked" and not for particular kinds, so together with the next line every
  // entry lands in exactly one of the two lists, whatever other kinds orderSchedule returns.
  const toWork = ordered.filter((e) => e.kind !== 'worked');
  const worked = ordered.filter((e) => e.kind === 'worked');

  // Checks a failed draft against the timesheets as they are now. If its timesheet is gone or can
  // no longer be signed out, the notice stops offering a retry.
  const isActiveTimesheet = (id: string) => timesheets.some((ts) => ts.id === id && canSignOut(ts));

  // Finds the timesheet a card can sign out of, or undefined when there is none. A timesheet
  // points to its shift through assignment_id. The candidate check keeps another person's
  // timesheet for the same shift from being picked, and canSignOut skips those past that stage. If
  // several match, the first one wins.
  const activeTimesheetFor = (shiftId: string) =>
    timesheets.find((ts) => ts.assignment_id === shiftId && ts.candidate_id === userId && canSignOut(ts))?.id;

  // The overlay is drawn from signingOut and not from the list, so it stays open even if the shift
  // moves from the cards to the worked rows meanwhile. Its key is the timesheet id: opening it for
  // another timesheet mounts a fresh overlay, so local state from the previous one does not carry
  // over.
  return (
    <div className="space-y-6">
      <div>
        <p className="flex items-center gap-1 text-sm font-semibold uppercase tracking-wide text-brand-700 dark:text-brand-300">
          <Icon name="calendar_month" />
          Calendar
        </p>
        <h1 className="text-2xl font-extrabold tracking-tight text-slate-900 dark:text-white sm:text-3xl">
          My Schedule
        </h1>
      </div>

      {failedSignOuts.length > 0 && (
        <div role="alert" className="space-y-2">
          {failedSignOuts.map((draft) => (
            <FailedSignOutNotice
              key={draft.timesheetId}
              draft={draft}
              canRetry={isActiveTimesheet(draft.timesheetId)}
              onRetry={() => setSigningOut({ timesheetId: draft.timesheetId, shift: draft.shift })}
            />
          ))}
        </div>
      )}

      <div className="grid grid-cols-3 gap-3">
        <Tile label="Confirmed" value={confirmed.length} icon="event_available" />
        <Tile label="Awaiting" value={awaiting.length} icon="hourglass_top" />
        <Tile label="Total Applied" value={own.length} icon="work_history" />
      </div>

      <div className="flex items-start gap-3 rounded-2xl bg-brand-50 p-4 text-sm text-brand-900 ring-1 ring-inset ring-brand-200 dark:bg-brand-950 dark:text-brand-100 dark:ring-brand-800">
        <Icon name="share_location" className="mt-px text-brand-700 dark:text-brand-300" />
        <div>
          <p className="font-semibold">Location-Aware Sign-In</p>
          <p>
            Sign in activates when you are within <strong>{SIGN_IN_RADIUS_METERS} metres</strong> of the
            client site. If GPS fails, use the manual override (flagged for admin review).
          </p>
        </div>
      </div>

      <section aria-labelledby="schedule-confirmed" className="space-y-3">
        <h2 id="schedule-confirmed" className="text-lg font-bold text-slate-900 dark:text-white">
          Confirmed Shifts
        </h2>
        {confirmed.length === 0 ? (
          <EmptyState
            icon="event_busy"
            title="No confirmed shifts yet"
            text="Express interest in shifts to get booked."
          />
        ) : (
          <div className="grid gap-4 lg:grid-cols-2">
            {toWork.map(({ item: { application, shift } }) => (
              <ShiftSignInCard
                key={application.id}
                shift={shift}
                activeTimesheetId={activeTimesheetFor(shift.id)}
                showToast={showToast}
                now={now}
                onFinishShift={(timesheetId) => setSigningOut({ timesheetId, shift })}
              />
            ))}
          </div>
        )}
      </section>

      {worked.length > 0 && (
        <section aria-labelledby="schedule-worked" className="space-y-3">
          <h2 id="schedule-worked" className="text-lg font-bold text-slate-900 dark:text-white">
            Worked Shifts
          </h2>
          <ul className="space-y-2">
            {worked.map((entry) => (
              <WorkedShiftRow key={entry.item.application.id} entry={entry} />
            ))}
          </ul>
        </section>
      )}

      {awaiting.length > 0 && (
        <section aria-labelledby="schedule-awaiting" className="space-y-3">
          <h2 id="schedule-awaiting" className="text-lg font-bold text-slate-900 dark:text-white">
            Awaiting Approval
          </h2>
          <ul className="space-y-2">
            {awaiting.map(({ application, shift }) => {
              // Unlike the worked rows, the text beside this tile prints shift.date as stored, so
              // the tile holds the only formatted date in the row.
              const tile = dateTile(shift.date);
              return (
                <li key={application.id}>
                  <Card className="flex items-center gap-3 !p-4">
                    <div
                      aria-hidden="true"
                      className="flex h-12 w-12 shrink-0 flex-col items-center justify-center rounded-xl bg-amber-50 text-amber-900 dark:bg-amber-950 dark:text-amber-100"
                    >
                      <span className="text-[10px] font-bold uppercase">{tile.month}</span>
                      <span className="font-heading text-lg font-extrabold leading-none">{tile.day}</span>
                    </div>
                    <div className="min-w-0 flex-1 space-y-1">
                      <p className="break-words font-semibold text-slate-900 dark:text-white">{shift.role}</p>
                      <p className="break-words text-sm text-slate-600 dark:text-slate-400">
                        {shift.client_name} · <span className="whitespace-nowrap">{shift.date}</span>
                      </p>
                      <Chip tone="warning">Awaiting Admin</Chip>
                    </div>
                  </Card>
                </li>
              );
            })}
          </ul>
        </section>
      )}

      {own.length === 0 && (
        <EmptyState
          icon="search"
          title="No shifts applied yet"
          text="Head to Find Work to express interest in shifts."
        />
      )}

      <p className="text-center text-xs text-slate-600 dark:text-slate-400">
        ⏱ Geofence: {SIGN_IN_RADIUS_METERS}m radius · Last refreshed: {clockTime(now)}
      </p>

      {notice}

      {signingOut && (
        <ShiftSignOutOverlay
          key={signingOut.timesheetId}
          timesheetId={signingOut.timesheetId}
          shift={signingOut.shift}
          onClose={() => setSigningOut(null)}
        />
      )}
    </div>
  );
}

export default CandidateSchedule;
