/*
 * Shows one timesheet of the signed-in candidate and, while it is editable, lets them correct its
 * times and submit it. The timesheet is looked up in the app context by the route's id; its times
 * are copied into text fields, which feed the hours check, the calculated total and the requests.
 * Saving sends the hours alone, while submitting from edit mode sends the hours first and the new
 * status second. Both actions share one busy flag and one failure state. A new timesheet object
 * from the store replaces the copied fields, so typed values last only until then.
 */
import { useState } from 'react';
import { Link } from 'react-router';
import { calculateShiftHours, useAppContext, useNavigate, useParams } from '../../core';
import type { Refusal } from '../../core/store';
import { Banner, Button, buttonClasses, Chip, FigureTile, Icon, IconButton, TextField } from '../../core/ui';
import type { Timesheet } from '../../domain/types';
import { asNumber, formatTwoDecimals } from './rules/numbers';
import { breakMinutesOf, shiftHoursProblem } from './rules/sign-in';
import { awaitsSignOut, isTimesheetEditable, statusText } from './rules/timesheets';
import { VerificationFlow } from './timesheets/VerificationFlow';
import { pathTo } from '../../domain/paths';
import { CORRECTED_AFTER_SIGNATURE } from '../../domain/timesheet-flow';

/**
 * Raised as an alert, and only outside edit mode; while editing, the message of the hours check
 * appears at the break field instead.
 */
const NO_HOURS_SUBMIT = 'Total calculated hours must be greater than zero. Cannot submit.';
/**
 * This text and the next are fallbacks, used when a failed request leaves no text in its refusal
 * object.
 */
const SAVE_FAILED = "Couldn't save the hours. Check your connection and try again.";
const SUBMIT_FAILED = "Couldn't submit the timesheet. Check your connection and try again.";
const SIGN_OUT_FIRST = 'Sign out of this shift from your schedule first.';

/**
 * Shared by the sign-out bar and the submit bar. The bar is fixed and takes no space in the page,
 * so main adds bottom padding whenever one of them is shown; without it the bar would cover the
 * end of the content.
 */
const BOTTOM_BAR =
  'fixed inset-x-0 bottom-0 z-30 border-t border-slate-200 bg-white/95 backdrop-blur transition-colors duration-300 dark:border-slate-800 dark:bg-slate-900/95';

const CARD =
  'rounded-2xl border border-slate-200 bg-white p-5 shadow-sm transition-colors duration-300 dark:border-slate-800 dark:bg-slate-900';

/**
 * The values stay as text while they are edited, just as the inputs hold them. Only the break is
 * turned into a number, by breakMinutesOf during rendering.
 */
interface EditFields {
  start: string;
  end: string;
  /** As typed; an emptied field counts as 0 minutes. */
  breakText: string;
}

/**
 * A missing start or end becomes an empty string, which keeps the time inputs controlled and gives
 * the hours check text to work on.
 */
const fieldsOf = (ts: Timesheet): EditFields => ({
  start: ts.start_time ?? '',
  end: ts.end_time ?? '',
  breakText: String(asNumber(ts.break_minutes)),
});

/**
 * One of the candidate's own timesheets, where a returned one is corrected and submitted again. A
 * shift still under way points to the schedule, where the sign-out finishes it.
 */
export function CandidateTimesheetDetail() {
  const { id } = useParams();
  const { timesheets, currentUser, updateTimesheetHours, updateTimesheetStatus } = useAppContext();
  const navigate = useNavigate();
  // Matching the owner as well as the id means that the id of someone else's timesheet in the
  // address ends in "Timesheet not found". Without a user the owner compares with undefined, and
  // the check before the page's markup covers that case.
  const timesheet = timesheets.find((ts) => ts.id === id && ts.candidate_id === currentUser?.id);

  // Switched on by the Edit button or by a failed save. A submission leaves it as it is, so after
  // a failed one the inputs are still open.
  const [editing, setEditing] = useState(false);
  // Null while the timesheet is not in the store, for example when the page opens before the list
  // has arrived. The reload step below fills the fields once it appears.
  const [fields, setFields] = useState<EditFields | null>(() => (timesheet ? fieldsOf(timesheet) : null));
  // `where` decides the place of the message: "save" shows it above the shift times, "submit" in
  // the bottom bar. One state holds both, so a new failure replaces the previous one.
  const [failure, setFailure] = useState<{ where: 'save' | 'submit'; text: string } | null>(null);
  // Set while either action runs. It disables Save, Edit and Submit together, so a save and a
  // submission do not overlap.
  const [busy, setBusy] = useState(false);

  // Every copy the store delivers (after each re-sync) reloads the fields, also while editing.
  const [loadedFrom, setLoadedFrom] = useState<Timesheet | undefined>(timesheet);
  // State is set during rendering here, so React renders again at once, before the old fields
  // reach the screen. Recording the new object in loadedFrom ends the repetition, as the next pass
  // finds both equal. The comparison is by object identity: a new object with the same times also
  // resets the fields.
  if (loadedFrom !== timesheet) {
    setLoadedFrom(timesheet);
    setFields(timesheet ? fieldsOf(timesheet) : null);
  }

  // This has to stay below the hooks, whose order must not change between renders. When a
  // timesheet has just arrived, fields is still null in this pass, but React drops this result and
  // renders again with the fields filled. Past this point the three values are known to be set,
  // also inside the handlers.
  if (!timesheet || !currentUser || !fields) {
    return (
      <main className="mx-auto max-w-3xl px-4 py-10 text-center sm:px-6">
        <p className="font-heading text-lg font-bold text-slate-900 dark:text-white">Timesheet not found</p>
      </main>
    );
  }

  const editable = isTimesheetEditable(timesheet);
  const underWay = awaitsSignOut(timesheet);
  // The typed break is converted once per render, and the same number goes to the check, the
  // calculated total and the requests, so what is shown matches what is sent.
  const breakMinutes = breakMinutesOf(fields.breakText);
  // The hours rule the server applies to a correction, checked before anything is sent.
  const hoursProblem = editing ? shiftHoursProblem(fields.start, fields.end, breakMinutes) : null;
  // Worked out on every render but displayed only in edit mode, where a dash takes its place as
  // long as the hours have a problem.
  const calculated = calculateShiftHours(fields.start, fields.end, breakMinutes);

  // Takes the field name first and the value second: setField('end')('17:30') changes end and
  // keeps start and breakText. Building on the state passed to the updater keeps two quick changes
  // from overwriting each other.
  const setField = (key: keyof EditFields) => (value: string) =>
    setFields((f) => (f ? { ...f, [key]: value } : f));

  // Edit mode closes before the request goes out, so the page shows the store's figures while it
  // runs, and opens again if the request fails. The times sent are those of the render in which
  // Save was clicked.
  const saveTimesheetHours = async () => {
    if (hoursProblem || busy) return;
    setFailure(null);
    setEditing(false);
    setBusy(true);
    // Handed in empty and read back after a failure: a text found in it is shown, otherwise the
    // general message is.
    const refusal: Refusal = {};
    const ok = await updateTimesheetHours(timesheet.id, fields.start, fields.end, breakMinutes, refusal);
    setBusy(false);
    if (!ok) {
      // The typed values are still in the fields: nothing new came from the store.
      setEditing(true);
      // The store's own reason wins over the fallback, since ?? uses SAVE_FAILED only when text is
      // null or undefined.
      setFailure({ where: 'save', text: refusal.text ?? SAVE_FAILED });
    }
  };

  // Submits what is on screen. In edit mode the typed hours must pass the check and are sent
  // first; otherwise the stored total must be above zero. A problem in edit mode ends the call
  // without an alert, because its message is already at the break field.
  const submitTimesheetToClient = async () => {
    if (busy) return;
    if (editing) {
      if (hoursProblem) return;
    } else if (!(asNumber(timesheet.total_hours) > 0)) {
      // The condition is written as "not above zero" rather than "zero or less", so NaN is stopped
      // too: NaN > 0 is false, and its negation lets the alert run.
      window.alert(NO_HOURS_SUBMIT);
      return;
    }
    setFailure(null);
    setBusy(true);
    const refusal: Refusal = {};
    // The server takes a submission only once it holds hours above 0, so the hours go first.
    if (editing) {
      // Awaited before the status change, so the two requests cannot arrive in the wrong order.
      const saved = await updateTimesheetHours(timesheet.id, fields.start, fields.end, breakMinutes, refusal);
      // Stops before the status request, so a timesheet whose correction was refused is not
      // submitted with its old hours. busy is cleared by hand on this early exit; otherwise the
      // buttons would stay disabled.
      if (!saved) {
        setBusy(false);
        setFailure({ where: 'submit', text: refusal.text ?? SUBMIT_FAILED });
        return;
      }
    }
    const submitted = await updateTimesheetStatus(timesheet.id, 'submitted_by_candidate', {}, refusal);
    setBusy(false);
    // By now the hours of an edit have been saved, and a failed status change does not undo that.
    // Submitting again from edit mode sends both requests once more.
    if (!submitted) {
      setFailure({ where: 'submit', text: refusal.text ?? SUBMIT_FAILED });
      return;
    }
    // Reached only after the status change succeeded; the failures above return early and keep the
    // candidate on the page with the message.
    navigate(pathTo('candidateHome'));
  };

  // Anything but a string counts as no text. An empty rejection note hides its whole section,
  // while empty staff notes keep theirs and show "No notes provided."
  const note = typeof timesheet.rejection_note === 'string' ? timesheet.rejection_note : '';
  const notes = typeof timesheet.notes === 'string' ? timesheet.notes : '';

  // editable and underWay steer the layout: either one gives a neutral chip and room for a bottom
  // bar, and editable is tested first for the chip's icon. Edit and Submit depend on editable
  // alone, the link to the schedule on underWay alone.
  return (
    <div className="min-h-dvh bg-slate-50 text-slate-900 transition-colors duration-300 dark:bg-slate-950 dark:text-slate-100">
      <header className="sticky top-0 z-20 border-b border-slate-200 bg-white/90 backdrop-blur transition-colors duration-300 dark:border-slate-800 dark:bg-slate-900/90">
        <div className="mx-auto flex max-w-3xl items-center gap-2 px-2 py-2 sm:px-4">
          <IconButton icon="arrow_back" label="Back" onClick={() => navigate(pathTo('candidateHome'))} />
          <h1 className="text-lg font-extrabold tracking-tight text-slate-900 dark:text-white">
            Timesheet Details
          </h1>
        </div>
      </header>

      <main
        className={`mx-auto max-w-3xl space-y-5 px-4 py-6 sm:px-6 ${editable || underWay ? 'pb-40' : 'pb-10'}`}
      >
        <section aria-label="Staff member" className={`${CARD} flex flex-wrap items-center gap-4`}>
          {currentUser.avatar ? (
            <img src={currentUser.avatar} alt="" className="h-14 w-14 shrink-0 rounded-full object-cover" />
          ) : (
            <span className="flex h-14 w-14 shrink-0 items-center justify-center rounded-full bg-brand-50 text-3xl text-brand-700 dark:bg-brand-950 dark:text-brand-200">
              <Icon name="person" />
            </span>
          )}
          {/* Name and role in full: the status moves under them on a narrow screen. */}
          <div className="min-w-[10rem] flex-1">
            <p className="text-xs font-bold uppercase tracking-wider text-slate-600 dark:text-slate-400">
              Staff Member
            </p>
            <p className="break-words font-heading text-lg font-bold text-slate-900 dark:text-white">
              {currentUser.name}
            </p>
            <p className="break-words text-sm text-slate-600 dark:text-slate-400">{timesheet.role_name}</p>
          </div>
          <div className="ml-auto flex shrink-0 flex-col items-end gap-1">
            <Chip
              tone={editable || underWay ? 'neutral' : 'brand'}
              icon={editable ? 'edit' : underWay ? 'schedule' : 'check_circle'}
            >
              {statusText(timesheet.approval_status)}
            </Chip>
            <p className="text-xs tabular-nums text-slate-600 dark:text-slate-400">{timesheet.shift_date}</p>
          </div>
        </section>

        <section aria-labelledby="shift-times" className={CARD}>
          <div className="mb-4 flex items-center justify-between gap-3">
            <h2 id="shift-times" className="text-lg font-bold text-slate-900 dark:text-white">
              Shift Times
            </h2>
            {editable &&
              (editing ? (
                <Button size="sm" icon="save" onClick={() => void saveTimesheetHours()} disabled={busy}>
                  Save
                </Button>
              ) : (
                <Button
                  size="sm"
                  variant="secondary"
                  icon="edit"
                  onClick={() => setEditing(true)}
                  disabled={busy}
                >
                  Edit
                </Button>
              ))}
          </div>

          {failure?.where === 'save' && (
            <div role="alert" className="mb-4">
              <Banner tone="danger" icon="error">
                {failure.text}
              </Banner>
            </div>
          )}

          {editing ? (
            <div className="grid gap-4 sm:grid-cols-2 lg:grid-cols-4">
              <TextField
                label="Start"
                type="time"
                value={fields.start}
                onChange={(e) => setField('start')(e.target.value)}
              />
              <TextField
                label="End"
                type="time"
                value={fields.end}
                onChange={(e) => setField('end')(e.target.value)}
              />
              <TextField
                label="Breaks (min)"
                type="number"
                inputMode="numeric"
                min={0}
                step={1}
                value={fields.breakText}
                onChange={(e) => setField('breakText')(e.target.value)}
                error={hoursProblem ?? undefined}
              />
              <dl>
                <FigureTile size="lg" label="Calculated">
                  {hoursProblem ? '–' : `${formatTwoDecimals(calculated)}h`}
                </FigureTile>
              </dl>
            </div>
          ) : (
            <dl className="grid grid-cols-2 gap-3 lg:grid-cols-4">
              <FigureTile size="lg" label="Start Time">
                {timesheet.start_time}
              </FigureTile>
              <FigureTile size="lg" label="End Time">
                {timesheet.end_time}
              </FigureTile>
              <FigureTile size="lg" label="Break Duration">
                {`${asNumber(timesheet.break_minutes)} Mins`}
              </FigureTile>
              <FigureTile size="lg" label="Total Payable">
                {`${formatTwoDecimals(timesheet.total_hours)} Hours`}
              </FigureTile>
            </dl>
          )}
          {timesheet.corrected_after_signature_at && (
            <Banner tone="warning" icon="edit_note" className="mt-4">
              {CORRECTED_AFTER_SIGNATURE}
            </Banner>
          )}
        </section>

        {note !== '' && (
          <section
            aria-labelledby="rejection-note"
            className="rounded-2xl border border-red-200 bg-red-50 p-5 dark:border-red-900 dark:bg-red-950/50"
          >
            <h2
              id="rejection-note"
              className="flex items-center gap-2 text-base font-bold text-red-900 dark:text-red-100"
            >
              <Icon name="report" />
              Rejection Note
            </h2>
            <p className="mt-2 whitespace-pre-wrap text-sm text-red-900 dark:text-red-100">{`"${note}"`}</p>
          </section>
        )}

        <section aria-labelledby="staff-notes" className={CARD}>
          <h2 id="staff-notes" className="text-lg font-bold text-slate-900 dark:text-white">
            Staff Notes
          </h2>
          <p className="mt-2 whitespace-pre-wrap text-sm text-slate-700 dark:text-slate-300">
            {notes !== '' ? notes : 'No notes provided.'}
          </p>
        </section>

        <VerificationFlow timesheet={timesheet} />
      </main>

      {underWay && (
        <div className={BOTTOM_BAR}>
          <div className="mx-auto flex max-w-3xl flex-col gap-3 px-4 py-3 sm:flex-row sm:items-center sm:justify-between sm:px-6">
            <p className="flex items-center gap-2 text-sm font-medium text-slate-800 dark:text-slate-200">
              <Icon name="info" className="text-brand-700 dark:text-brand-300" />
              {SIGN_OUT_FIRST}
            </p>
            <Link to={pathTo('candidateSchedule')} className={`${buttonClasses('primary')} w-full sm:w-auto`}>
              <Icon name="calendar_month" />
              Go to My Schedule
            </Link>
          </div>
        </div>
      )}

      {editable && (
        <div className={BOTTOM_BAR}>
          <div className="mx-auto max-w-3xl space-y-3 px-4 py-3 sm:px-6">
            {failure?.where === 'submit' && (
              <div role="alert">
                <Banner tone="danger" icon="error">
                  {failure.text}
                </Banner>
              </div>
            )}
            <div className="flex items-center justify-end gap-4 lg:justify-between">
              <p className="hidden text-sm text-slate-700 dark:text-slate-300 lg:block">
                This timesheet was rejected and needs revision.
              </p>
              <Button
                icon="send"
                onClick={() => void submitTimesheetToClient()}
                disabled={busy}
                className="w-full sm:w-auto"
              >
                Submit to Client
              </Button>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}

export default CandidateTimesheetDetail;
