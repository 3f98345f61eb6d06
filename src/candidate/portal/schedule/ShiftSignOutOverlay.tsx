/*
 * Collects the break, the client's staff details and a signature, works out the payable hours from
 * them as they change, and submits the sign-out. On confirming, the entries go into the shared
 * sign-out drafts, and after a short delay the store is called. A failure is marked on the draft
 * and shown in the sheet; a success removes the draft, shows the closing message for two seconds
 * and then leads to the timesheets. The shift card reads the same drafts, where one without a
 * failure means that a sign-out is on its way.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useAppContext, useNavigate } from '../../../core';
import type { Refusal } from '../../../core/store';
import { Banner, Button, Icon, IconButton, TextField, useFocusTrap } from '../../../core/ui';
import type { Shift } from '../../../domain/types';
import { breakMinutesOf, shiftHoursProblem, signOutFigures } from '../rules/sign-in';
import { dropSignOutDraft, keepSignOutDraft, markSignOutFailed, signOutDraft } from './sign-out-drafts';
import { SignaturePad } from './SignaturePad';
import { pathTo } from '../../../domain/paths';

export interface ShiftSignOutOverlayProps {
  timesheetId: string;
  shift: Shift;
  onClose: () => void;
}

/**
 * The wait between the press and the request. The button is already disabled during it.
 */
const SEND_DELAY_MS = 800;
const DONE_VIEW_MS = 2000;
/**
 * The button needs a name and a signature before it can be pressed, so in practice this alert
 * answers a missing job title.
 */
const MISSING_TEXT =
  'Please fill in Authorising Staff Name, Staff Designation / Job Title, and provide a signature.';
// Where the break makes no payable hours: the field says why.
const NO_FIGURE = '–';
/**
 * Used when the store reports a failure without giving a reason.
 */
export const SIGN_OUT_UNREACHED = "Couldn't submit the sign-out. Check your connection and try again.";

/**
 * The star is hidden from screen readers; the two text fields carry `aria-required` to tell them
 * the same.
 */
function Required() {
  return (
    <span aria-hidden="true" className="text-red-700 dark:text-red-400">
      {' '}
      *
    </span>
  );
}

/**
 * The sheet a member of the client's staff fills in on the worker's device at the end of a shift:
 * the break, their name and job title and a drawn signature. It stays open, with everything
 * entered, until the server has taken the sign-out; a refusal shows the server's reason. Entries
 * of a sign-out that failed are kept and fill the sheet again when it is next opened.
 */
export function ShiftSignOutOverlay({ timesheetId, shift, onClose }: ShiftSignOutOverlayProps) {
  const { signOutOfShift } = useAppContext();
  const navigate = useNavigate();
  const sheetRef = useRef<HTMLDivElement>(null);
  const titleId = useId();
  // Read once when the sheet opens. The draft written on confirming does not change it, so the
  // signature pad keeps the same starting value while the sheet is open.
  const [kept] = useState(() => signOutDraft(timesheetId));
  // Held as typed text, so the field can be empty or half edited; the number is worked out again
  // on each render. Without a draft the break starts at 60 minutes.
  const [breakText, setBreakText] = useState(kept?.entries.breakText ?? '60');
  const [staffName, setStaffName] = useState(kept?.entries.staffName ?? '');
  const [designation, setDesignation] = useState(kept?.entries.designation ?? '');
  // Empty means nothing has been signed; the pad reports its drawing through `onSign`.
  const [signature, setSignature] = useState(kept?.entries.signature ?? '');
  const [submitting, setSubmitting] = useState(false);
  const [done, setDone] = useState(false);
  // A reason kept from a failed attempt shows as soon as the sheet is opened again.
  const [failure, setFailure] = useState<string | null>(kept?.failure ?? null);
  // A send outlives the sheet; its outcome is shown here only while the sheet is still open.
  const open = useRef(true);
  // Sets the flag on mount as well as clearing it on unmount: React's Strict Mode runs an effect,
  // its cleanup and the effect again in development, and the ref would otherwise stay false in an
  // open sheet.
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useFocusTrap(sheetRef, true, onClose);

  const breakMinutes = breakMinutesOf(breakText);
  // The server holds the sign-out to the same rule, over the shift's times as stored.
  const hoursProblem = shiftHoursProblem(shift.start_time, shift.end_time, breakMinutes);
  // Null stands for hours that cannot be paid. That one value puts the dash in place of the
  // earnings and payable hours and also stops the confirmation.
  const figures = hoursProblem ? null : signOutFigures(shift, breakMinutes);

  // Checks the entries, keeps them as a draft, then sends after the delay. The steps before the
  // timer run at once, so the draft exists even if the sheet is closed right after the press.
  const confirmSignOut = () => {
    if (staffName === '' || designation === '' || signature === '') {
      window.alert(MISSING_TEXT);
      return;
    }
    // Needs no message of its own, because the break field is already showing the problem.
    if (!figures) return;
    // Taken before the delay. The fields can still be edited while the request waits, and those
    // edits change neither what is sent nor the draft.
    const signOff = {
      totalHours: figures.totalHours,
      breakMinutes,
      clientStaffName: staffName,
      clientStaffDesignation: designation,
      clientSignature: signature,
    };
    // Disables the button before the timer starts, so a second press within the 800 ms cannot send
    // the sign-out twice.
    setSubmitting(true);
    setFailure(null);
    // Stores the break as typed, not as minutes, so the field refills exactly as it was. The draft
    // has no failure yet, which makes the card show "Signing Out…" and keeps a second sheet from
    // being opened there.
    keepSignOutDraft({ timesheetId, shift, entries: { breakText, staffName, designation, signature } });
    // Once pressed the sign-out goes ahead, also when the sheet is closed in the meantime.
    window.setTimeout(() => {
      // A new object for each attempt, so the reason of an earlier refusal cannot show up again.
      const refusal: Refusal = {};
      void signOutOfShift(timesheetId, signOff, refusal).then((ok) => {
        setSubmitting(false);
        if (!ok) {
          const reason = refusal.text ?? SIGN_OUT_UNREACHED;
          // Marked whether or not the sheet is open. The card then offers "Finish Shift" again,
          // and the next opening shows the reason and the entries.
          markSignOutFailed(timesheetId, reason);
          // If the sheet was closed meanwhile, the marked draft alone carries the reason.
          if (open.current) setFailure(reason);
          return;
        }
        // A draft left in place after success would keep counting as a sign-out on its way and
        // would fill the sheet with old entries.
        dropSignOutDraft(timesheetId);
        setDone(true);
        // Leaves the message up for 2 seconds after the server's answer; the delay before sending
        // is not part of it.
        window.setTimeout(() => {
          onClose();
          void navigate(pathTo('candidateTimesheets'));
        }, DONE_VIEW_MS);
      });
    }, SEND_DELAY_MS);
  };

  // The header stays in both views, while `done` replaces the form with the closing message. The
  // containers for the failure and for the captured signature are rendered even when empty,
  // because screen readers announce a change inside a live region more reliably than a region that
  // has just been added. Changing the break updates the earnings and the payable hours together,
  // as both come from `figures`.
  return (
    <div
      ref={sheetRef}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      className="fixed inset-0 z-[70] overflow-y-auto bg-slate-50 transition-colors duration-300 dark:bg-slate-950"
    >
      <div className="mx-auto w-full max-w-2xl px-4 pb-10 pt-4 sm:px-6">
        <header className="mb-6 rounded-2xl bg-brand-700 p-5 text-white shadow-lg">
          <div className="flex items-start justify-between gap-3">
            <div className="min-w-0">
              <h2 id={titleId} className="font-heading text-xl font-extrabold">
                Sign Out
              </h2>
              <p className="mt-1 truncate text-base font-semibold">{shift.role}</p>
              <p className="text-sm text-brand-50">
                {shift.client_name} · {shift.start_time}–{shift.end_time}
              </p>
            </div>
            <IconButton
              icon="close"
              label="Close"
              onClick={onClose}
              className="text-white hover:bg-white/15 hover:text-white dark:text-white dark:hover:bg-white/15"
            />
          </div>
          <div className="mt-4 rounded-xl bg-white/15 px-4 py-3">
            <p className="text-xs font-semibold uppercase tracking-wide text-brand-50">Est. Earnings</p>
            <p className="font-heading text-2xl font-extrabold">{figures?.earnings ?? NO_FIGURE}</p>
          </div>
        </header>

        {done ? (
          <div role="status" className="rounded-2xl bg-white p-8 text-center shadow-sm dark:bg-slate-900">
            <Icon name="task_alt" className="text-5xl text-emerald-600 dark:text-emerald-400" />
            <p className="mt-3 font-heading text-xl font-extrabold text-slate-900 dark:text-white">
              Shift Complete!
            </p>
            <p className="mt-1 text-sm text-slate-600 dark:text-slate-300">
              Your timesheet has been submitted for sign-off.
            </p>
          </div>
        ) : (
          <div className="space-y-6">
            <dl className="grid grid-cols-3 gap-3">
              {[
                ['Start', shift.start_time],
                ['End', shift.end_time],
                ['Payable', figures?.payable ?? NO_FIGURE],
              ].map(([term, value]) => (
                <div key={term} className="rounded-xl bg-white p-3 text-center shadow-sm dark:bg-slate-900">
                  <dt className="text-xs font-semibold uppercase tracking-wide text-slate-600 dark:text-slate-400">
                    {term}
                  </dt>
                  <dd className="mt-1 font-heading text-lg font-extrabold text-slate-900 dark:text-white">
                    {value}
                  </dd>
                </div>
              ))}
            </dl>

            <TextField
              label="Break (minutes)"
              type="number"
              inputMode="numeric"
              min={0}
              step={15}
              value={breakText}
              onChange={(e) => setBreakText(e.target.value)}
              error={hoursProblem ?? undefined}
              autoComplete="off"
            />

            <section className="space-y-4 rounded-2xl bg-white p-5 shadow-sm dark:bg-slate-900">
              <h3 className="font-heading text-base font-bold text-slate-900 dark:text-white">
                Client Staff Sign-Off
              </h3>
              <TextField
                label={
                  <>
                    Authorising Staff Name
                    <Required />
                  </>
                }
                placeholder="e.g. Maren Holloway"
                value={staffName}
                onChange={(e) => setStaffName(e.target.value)}
                aria-required="true"
                autoComplete="off"
              />
              <TextField
                label={
                  <>
                    Staff Designation / Job Title
                    <Required />
                  </>
                }
                placeholder="e.g. Ward Manager"
                value={designation}
                onChange={(e) => setDesignation(e.target.value)}
                aria-required="true"
                autoComplete="off"
              />
            </section>

            <section className="space-y-3 rounded-2xl bg-white p-5 shadow-sm dark:bg-slate-900">
              <h3 className="font-heading text-base font-bold text-slate-900 dark:text-white">
                Electronic Signature
                <Required />
              </h3>
              <p className="text-sm text-slate-600 dark:text-slate-300">
                Client staff member: please sign below to confirm this shift was completed.
              </p>
              <SignaturePad
                label="Client staff signature"
                initial={kept?.entries.signature}
                onSign={setSignature}
              />
              <div role="status" className="min-h-5 text-sm">
                {signature !== '' && (
                  <span className="inline-flex items-center gap-1 font-semibold text-emerald-700 dark:text-emerald-400">
                    <Icon name="check_circle" filled />
                    Signature captured
                  </span>
                )}
              </div>
            </section>

            <Banner tone="info" icon="gavel">
              By signing, the client staff member confirms the candidate attended this shift and the hours
              stated are accurate. This record may be used for payroll and audit purposes.
            </Banner>

            <div role="alert" className="empty:hidden">
              {failure && (
                <Banner tone="danger" icon="error">
                  {failure}
                </Banner>
              )}
            </div>

            <Button
              block
              size="lg"
              variant="primary"
              icon={submitting ? undefined : 'how_to_reg'}
              disabled={submitting || staffName === '' || signature === ''}
              onClick={confirmSignOut}
            >
              {submitting ? 'Submitting...' : 'Confirm & Sign Out'}
            </Button>
          </div>
        )}
      </div>
    </div>
  );
}

export default ShiftSignOutOverlay;
