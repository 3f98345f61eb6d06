/*
 * Shows one timesheet, picked by the id in the route, and lets the client sign it off or reject it
 * with a note. The record comes from the shared app state, and only the form fields and the
 * progress of a request are held locally. Both decisions check their input first and then run
 * through one shared sender, which blocks repeat presses, shows a refusal in place, and leaves for
 * the client's home page on success. The decision form is drawn only while the timesheet is
 * waiting, and each of its buttons follows the flags worked out from the timesheet.
 */
import { useId, useRef, useState } from 'react';
import { useAppContext, useNavigate, useParams } from '../../core';
import type { Refusal } from '../../core/store';
import { Banner, Button, Chip, FigureTile, Icon, IconButton, TextField } from '../../core/ui';
import { asNumber, asStored, asText } from './rules/figures';
import { clientActions, isOwn, isWaiting, timesheetStatusChip } from './rules/timesheets';
import { pathTo } from '../../domain/paths';
import { showCalendarDate } from '../../domain/calendar-date';
import { CORRECTED_AFTER_SIGNATURE } from '../../domain/timesheet-flow';

const NO_CONFIRMATION = 'Please check confirmation and enter signoff name.';
const NO_REJECTION_NOTE = 'Please provide a note explaining the rejection.';
/**
 * The fallback for a failed save that came back without a text of its own in the refusal.
 */
const NOT_SAVED = "Couldn't save the decision. Check your connection and try again.";
/**
 * For display only, where the timesheet has no notes. Approval sends the notes themselves, so this
 * sentence never ends up in the stored record.
 */
const NO_INCIDENTS = 'Shift completed successfully with no clinical incidents reported.';

const CARD =
  'rounded-2xl border border-slate-200 bg-white p-5 shadow-sm transition-colors duration-300 dark:border-slate-800 dark:bg-slate-900';

const britishDate = (date: string) =>
  showCalendarDate(date, { day: 'numeric', month: 'short', year: 'numeric' }, 'en-GB');

/** One of the client's timesheets in full, signed off or rejected while it waits for the client. */
export function ClientReviewTimesheet() {
  const { id } = useParams();
  const { currentUser, timesheets, users, updateTimesheetStatus } = useAppContext();
  const navigate = useNavigate();
  // Ties the label to the checkbox with an id that stays unique even if the page holds another
  // such form.
  const tickId = useId();
  const [confirmed, setConfirmed] = useState(false);
  const [name, setName] = useState('');
  // One field serves both decisions: approval may leave it empty and adds it to the notes, while
  // rejection requires it and sends it as the rejection note.
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas `busy` only reaches the buttons with the next render. A second
  // press in between is stopped by this one.
  const sending = useRef(false);
  const [failure, setFailure] = useState<string | null>(null);

  // The id and the ownership must both match, so the id of another client's timesheet gives the
  // same "not found" page as an unknown id. The hooks stay above the early return below because
  // React needs them to run in the same order on every render.
  const ts = timesheets.find((t) => t.id === id && isOwn(t, currentUser));
  if (!ts) {
    return (
      <main className="mx-auto max-w-3xl px-4 py-10 text-center sm:px-6">
        <p className="font-heading text-lg font-bold text-slate-900 dark:text-white">Timesheet not found</p>
      </main>
    );
  }

  // May be undefined when no user matches the timesheet's candidate. The markup then falls back to
  // the person icon and still renders the rest.
  const worker = users.find((u) => u.id === ts.candidate_id);
  const chip = timesheetStatusChip(ts.approval_status);
  const notes = asText(ts.notes);
  // Decides which controls the form offers: the sign-off button, the reject button and the banner
  // saying that sign-off is held. The form as a whole depends separately on `isWaiting`, so these
  // flags have no visible effect on a timesheet that is no longer waiting.
  const actions = clientActions(ts);

  // Runs either decision with the same lock, busy flag and error handling. The caller passes a
  // function rather than a promise, so nothing is sent until the lock has been taken. On a false
  // result the page stays open with the typed name and note intact, ready for another try.
  const decide = async (call: (refusal: Refusal) => Promise<boolean>) => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    // Clears the last error first, so an old message does not stand beside a new attempt.
    setFailure(null);
    // A new object for each attempt. The call can leave its reason in `text`, which is read after
    // the await, and a reason from an earlier attempt cannot carry over.
    const refusal: Refusal = {};
    const ok = await call(refusal);
    // Released before the result is looked at, so a refused decision can be sent again.
    sending.current = false;
    setBusy(false);
    if (!ok) {
      setFailure(refusal.text ?? NOT_SAVED);
      return;
    }
    // Reached only after a successful save. The back button goes to the approvals list instead.
    navigate(pathTo('clientHome'));
  };

  const approve = () => {
    // The same test disables the button, so this is a second guard that keeps the handler correct
    // if it is ever called from elsewhere. Only an exactly empty name counts as missing.
    if (!confirmed || name === '') {
      window.alert(NO_CONFIRMATION);
      return;
    }
    // The client's note is added below the candidate's notes instead of replacing them: "Late
    // start" with the note "Agreed" is sent as "Late start", a blank line, then "Client Note:
    // Agreed". With no note, the existing notes are sent unchanged.
    void decide((refusal) =>
      updateTimesheetStatus(
        ts.id,
        'signed_by_client',
        {
          client_confirmation: true,
          client_signoff_name: name,
          notes: note !== '' ? `${notes}\n\nClient Note: ${note}` : notes,
        },
        refusal,
      ),
    );
  };

  const reject = () => {
    // The reject button stays enabled without a note, so this alert is how the client learns that
    // one is needed.
    if (note === '') {
      window.alert(NO_REJECTION_NOTE);
      return;
    }
    // The payload leaves `notes` out and carries the reason in its own field, separate from the
    // candidate's observation.
    void decide((refusal) =>
      updateTimesheetStatus(
        ts.id,
        'rejected_by_client',
        { client_confirmation: false, rejection_note: note },
        refusal,
      ),
    );
  };

  return (
    <div className="min-h-dvh bg-slate-50 text-slate-900 transition-colors duration-300 dark:bg-slate-950 dark:text-slate-100">
      <header className="sticky top-0 z-20 border-b border-slate-200 bg-white/90 backdrop-blur transition-colors duration-300 dark:border-slate-800 dark:bg-slate-900/90">
        <div className="mx-auto flex max-w-3xl items-center gap-2 px-2 py-2 sm:px-4">
          <IconButton icon="arrow_back" label="Back" onClick={() => navigate(pathTo('clientApprovals'))} />
          <h1 className="text-lg font-extrabold tracking-tight text-slate-900 dark:text-white">
            Review Detail
          </h1>
        </div>
      </header>

      <main className="mx-auto max-w-3xl space-y-5 px-4 py-6 sm:px-6">
        <section aria-label="Candidate" className={`${CARD} flex items-center gap-4`}>
          {worker?.avatar ? (
            <img src={worker.avatar} alt="" className="h-14 w-14 shrink-0 rounded-full object-cover" />
          ) : (
            <span className="flex h-14 w-14 shrink-0 items-center justify-center rounded-full bg-brand-50 text-3xl text-brand-700 dark:bg-brand-950 dark:text-brand-200">
              <Icon name="person" />
            </span>
          )}
          <div className="min-w-0">
            <p className="text-xs font-bold uppercase tracking-wider text-slate-600 dark:text-slate-400">
              Candidate
            </p>
            <p className="break-words font-heading text-lg font-bold text-slate-900 dark:text-white">
              {asText(worker?.name)}
            </p>
            <p className="break-words text-sm text-slate-600 dark:text-slate-400">{asText(ts.role_name)}</p>
          </div>
        </section>

        <dl className="grid grid-cols-2 gap-4">
          <div className={CARD}>
            <dt className="text-xs font-semibold uppercase tracking-wide text-slate-600 dark:text-slate-400">
              Shift Date
            </dt>
            <dd className="mt-1 font-heading text-lg font-bold text-slate-900 dark:text-white">
              {britishDate(asText(ts.shift_date))}
            </dd>
          </div>
          <div className={CARD}>
            <dt className="text-xs font-semibold uppercase tracking-wide text-slate-600 dark:text-slate-400">
              Status
            </dt>
            <dd className="mt-2">
              <Chip tone={chip.tone}>{chip.label}</Chip>
            </dd>
          </div>
        </dl>

        <section aria-labelledby="performance" className={CARD}>
          <h2 id="performance" className="mb-4 text-lg font-bold text-slate-900 dark:text-white">
            Shift Performance
          </h2>
          <dl className="grid grid-cols-2 gap-3 sm:grid-cols-4">
            <FigureTile label="Start">{asText(ts.start_time)}</FigureTile>
            <FigureTile label="End">{asText(ts.end_time)}</FigureTile>
            <FigureTile label="Break">{asNumber(ts.break_minutes)}m</FigureTile>
            <FigureTile label="Approved Hours">{asStored(ts.total_hours)}</FigureTile>
          </dl>
          {ts.corrected_after_signature_at && (
            <Banner tone="warning" icon="edit_note" className="mt-4">
              {CORRECTED_AFTER_SIGNATURE}
            </Banner>
          )}
          <h3 className="mt-5 text-sm font-bold uppercase tracking-wide text-slate-600 dark:text-slate-400">
            Candidate Observation
          </h3>
          <p className="mt-1 whitespace-pre-wrap text-slate-800 dark:text-slate-200">
            &quot;{notes !== '' ? notes : NO_INCIDENTS}&quot;
          </p>
        </section>

        {isWaiting(ts) && (
          <section aria-labelledby="authorize" className={`${CARD} space-y-4`}>
            <div>
              <h2 id="authorize" className="text-lg font-bold text-slate-900 dark:text-white">
                Authorize Sign-Off
              </h2>
              <p className="text-sm text-slate-600 dark:text-slate-400">
                Verify the recorded durations above before applying your digital authorization.
              </p>
            </div>
            {/* The whole panel is the box's label: a 24 px box with a touch area round it. */}
            <label
              htmlFor={tickId}
              className="grid cursor-pointer grid-cols-[auto_minmax(0,1fr)] gap-x-3 rounded-xl bg-slate-50 p-4 dark:bg-slate-800/60"
            >
              <input
                id={tickId}
                type="checkbox"
                checked={confirmed}
                onChange={(e) => setConfirmed(e.target.checked)}
                className="row-span-2 h-6 w-6 accent-brand-600"
              />
              <span className="font-semibold text-slate-900 dark:text-white">Confirmation of Service</span>
              <span className="text-sm text-slate-700 dark:text-slate-300">
                I confirm that the service hours recorded by the candidate are accurate and represent the
                actual time attended on site.
              </span>
            </label>
            <TextField
              label="Digital Signature (Name)"
              placeholder="Authorized Site Manager"
              autoComplete="name"
              value={name}
              onChange={(e) => setName(e.target.value)}
            />
            <TextField
              label="Internal Billing Notes"
              placeholder="Optional feedback..."
              value={note}
              onChange={(e) => setNote(e.target.value)}
            />
            {failure && (
              <div role="alert">
                <Banner tone="danger" icon="error">
                  {failure}
                </Banner>
              </div>
            )}
            <div className="flex flex-wrap gap-2">
              {actions.signOffHeld && (
                <Banner tone="warning" icon="lock" className="flex-1">
                  Locked (Pending Admin Verification): the hours amendment awaits the agency&apos;s review.
                </Banner>
              )}
              {actions.signOff && (
                <Button icon="draw" onClick={approve} disabled={busy || !confirmed || name === ''}>
                  Approve &amp; Authorize
                </Button>
              )}
              {actions.reject && (
                <Button variant="secondary" onClick={reject} disabled={busy}>
                  Reject / Correction Required
                </Button>
              )}
            </div>
          </section>
        )}
      </main>
    </div>
  );
}

export default ClientReviewTimesheet;
