/*
 * Builds the signed-in client's approval queue and the actions behind each card in it. Every
 * render filters the store's timesheets down to the client's own waiting ones, and joins each with
 * local editor state looked up by id. Amendments and disputes go through one sender that marks the
 * card busy, calls the store and keeps the refusal text when the call fails. Sign-off takes a
 * separate path: a card passes its checks, its id becomes the dialog's target, and authorizing
 * starts a short pause before the store call. The stored status is not edited here, so a card
 * leaves the queue when the store's data stops matching the filter.
 */
import { useCallback, useRef, useState } from 'react';
import { useAppContext } from '../../core';
import type { Refusal } from '../../core/store';
import { Icon, PageHeader } from '../../core/ui';
import type { Timesheet } from '../../domain/types';
import { SignOffDialog } from './approvals/SignOffDialog';
import {
  NEW_CARD_STATE,
  TimesheetApprovalCard,
  type CardHandlers,
  type CardState,
} from './approvals/TimesheetApprovalCard';
import { asNumber, asText } from './rules/figures';
import {
  amendmentProblem,
  breakOf,
  isAmendmentPending,
  isDisputed,
  isOwn,
  isWaiting,
  type WorkingAmendment,
} from './rules/timesheets';

const SIGN_OFF_PAUSE_MS = 1500;
const SIGNED = 'Timesheet signed off successfully! It has been moved to payroll.';
const AMENDMENT_SENT = 'Amendment request sent to Admin for verification.';
const NO_REASON = 'Please specify a reason for this amendment.';
const NO_DISPUTE_REASON = 'Please enter a reason for the dispute.';
const LOCKED =
  'Please resolve any active disputes, amendments, or wait for admin verification before approving this timesheet.';
const NOT_SAVED = "Couldn't save this change. Check your connection and try again.";

/** The client's queue of its own timesheets that wait for its signature. */
export function ClientApprovals() {
  const { currentUser, timesheets, updateTimesheetStatus, requestTimesheetAmendment } = useAppContext();
  // Worked out afresh on each render, so a timesheet that stops waiting drops out without any
  // removal step here.
  const queue = timesheets.filter((ts) => isOwn(ts, currentUser) && isWaiting(ts));

  // Keyed by timesheet id, so a re-sync that reorders or drops cards moves nobody's editors.
  const [cards, setCards] = useState<Record<string, CardState>>({});
  // Id of the timesheet the sign-off dialog is open for; null keeps the dialog closed.
  const [target, setTarget] = useState<string | null>(null);
  const [authorizing, setAuthorizing] = useState(false);
  const [dialogFailure, setDialogFailure] = useState<string | null>(null);

  // Requests under way, by timesheet, and the sign-off pause: set at once, so a second press
  // before the next render sends nothing twice.
  const inFlight = useRef(new Set<string>());
  const signing = useRef(false);

  // A timesheet with no entry yet reads as the default state, so nothing has to be created when a
  // new card appears in the queue.
  const stateOf = (id: string) => cards[id] ?? NEW_CARD_STATE;
  // Merges a partial change into one card and leaves the other cards alone. The function form gets
  // the latest state rather than the rendered one, so changes queued together build on each other:
  // busy followed by a toggle keeps both.
  const patch = useCallback(
    (id: string, change: Partial<CardState> | ((s: CardState) => Partial<CardState>)) =>
      setCards((all) => {
        const current = all[id] ?? NEW_CARD_STATE;
        return { ...all, [id]: { ...current, ...(typeof change === 'function' ? change(current) : change) } };
      }),
    [],
  );

  /** Runs one store call for a card; the card keeps its editors and shows the refusal when it fails. */
  const send = async (id: string, call: (refusal: Refusal) => Promise<boolean>): Promise<boolean> => {
    // A repeat press for the same timesheet gets false and changes nothing on the card; callers
    // act only on true. Other timesheets have their own entry in the set and can be sent at the
    // same time.
    if (inFlight.current.has(id)) return false;
    inFlight.current.add(id);
    patch(id, { busy: true, failure: null });
    // The store call is handed this empty object and may put its reason in text; without one, the
    // general connection message is shown.
    const refusal: Refusal = {};
    const ok = await call(refusal);
    // Freed before the card is marked idle, so a press on the re-enabled card is not turned away.
    inFlight.current.delete(id);
    patch(id, { busy: false, failure: ok ? null : (refusal.text ?? NOT_SAVED) });
    return ok;
  };

  // Built again for each card on each render, so the handlers read the editor state and timesheets
  // of the render they belong to.
  const handlersFor = (ts: Timesheet): CardHandlers => ({
    toggle: () => patch(ts.id, (s) => ({ expanded: !s.expanded })),
    // Fills the editor from the stored times, break and any earlier client reason, and closes the
    // dispute editor so that the amendment is the one being edited.
    startAmendment: () =>
      patch(ts.id, {
        working: {
          start: asText(ts.start_time),
          end: asText(ts.end_time),
          breakText: String(asNumber(ts.break_minutes)),
          reason: asText(ts.amendment?.client_reason),
        },
        editorProblem: null,
        disputeOpen: false,
      }),
    // With no editor open, working stays null instead of becoming a half-filled amendment. Any
    // edit also clears the old problem message, which described the earlier values.
    setWorking: (key: keyof WorkingAmendment, value: string) =>
      patch(ts.id, (s) => ({ working: s.working && { ...s.working, [key]: value }, editorProblem: null })),
    cancelAmendment: () => patch(ts.id, { working: null, editorProblem: null }),
    saveAmendment: () => {
      const w = stateOf(ts.id).working;
      if (!w) return;
      // The reason is checked before the figures and reported in an alert, while a problem with
      // the figures is shown on the card. Either one stops the save with the typed values kept.
      if (w.reason.trim() === '') {
        window.alert(NO_REASON);
        return;
      }
      const problem = amendmentProblem(w);
      if (problem) {
        patch(ts.id, { editorProblem: problem });
        return;
      }
      // The break is held as text while it is edited and turned into its stored form only here.
      // The editor closes on success alone, so a refused request can be corrected and sent again.
      void send(ts.id, (refusal) =>
        requestTimesheetAmendment(ts.id, w.start, w.end, breakOf(w.breakText), w.reason, refusal),
      ).then((ok) => {
        if (!ok) return;
        patch(ts.id, { working: null });
        window.alert(AMENDMENT_SENT);
      });
    },
    openDisputeEditor: () => patch(ts.id, { disputeOpen: true, disputeText: '', working: null }),
    // Starts from the stored note, unlike opening a new dispute, which starts blank.
    modifyDispute: () => patch(ts.id, { disputeOpen: true, disputeText: asText(ts.rejection_note) }),
    setDisputeText: (text) => patch(ts.id, { disputeText: text }),
    closeDisputeEditor: () => patch(ts.id, { disputeOpen: false }),
    raiseDispute: () => {
      const text = stateOf(ts.id).disputeText;
      if (text.trim() === '') {
        window.alert(NO_DISPUTE_REASON);
        return;
      }
      // A dispute is not a status of its own: the timesheet is sent as submitted_by_candidate with
      // the text in rejection_note. Clearing a dispute sends the same status with a blank note.
      void send(ts.id, (refusal) =>
        updateTimesheetStatus(ts.id, 'submitted_by_candidate', { rejection_note: text }, refusal),
      ).then((ok) => ok && patch(ts.id, { disputeOpen: false }));
    },
    clearDispute: () => {
      void send(ts.id, (refusal) =>
        updateTimesheetStatus(ts.id, 'submitted_by_candidate', { rejection_note: '' }, refusal),
      ).then((ok) => ok && patch(ts.id, { disputeText: '' }));
    },
    requestSignOff: () => {
      const stored = timesheets.find((t) => t.id === ts.id) ?? ts;
      // An open amendment editor blocks sign-off as well as a stored dispute or pending amendment,
      // since its unsaved figures differ from the hours that would be signed.
      if (stateOf(ts.id).working || isDisputed(stored) || isAmendmentPending(stored)) {
        window.alert(LOCKED);
        return;
      }
      // Removes the message of an earlier attempt, which may have been about another timesheet.
      setDialogFailure(null);
      setTarget(ts.id);
    },
  });

  const authorizeSignOff = () => {
    // The target is taken now: closing the dialog during the pause does not stop the sign-off.
    const id = target;
    if (!id || signing.current) return;
    signing.current = true;
    setAuthorizing(true);
    setDialogFailure(null);
    // The store is called 1500 ms after the press. The signing flag stays set through the pause
    // and the call, so one sign-off runs at a time.
    window.setTimeout(() => {
      const refused: Refusal = {};
      const signOff = {
        client_confirmation: true,
        client_signoff_name: asText(currentUser?.name) || 'Site Manager',
      };
      void updateTimesheetStatus(id, 'signed_by_client', signOff, refused).then((ok) => {
        signing.current = false;
        setAuthorizing(false);
        if (ok) {
          setTarget(null);
          patch(id, { failure: null });
          window.alert(SIGNED);
          return;
        }
        // Written to both the dialog and the card, because the dialog may have been closed during
        // the pause and the card would then be the place left to show it.
        const refusal = refused.text ?? NOT_SAVED;
        setDialogFailure(refusal);
        patch(id, { failure: refusal });
      });
    }, SIGN_OFF_PAUSE_MS);
  };

  return (
    <div>
      <PageHeader
        title="Timesheet Approvals"
        subtitle="Verify shift hours and authorize payroll processing."
      />
      {queue.length === 0 ? (
        <div className="rounded-2xl border border-slate-200 bg-white px-4 py-14 text-center shadow-sm dark:border-slate-800 dark:bg-slate-900">
          <Icon name="task_alt" className="text-5xl text-emerald-600 dark:text-emerald-400" />
          <h2 className="mt-2 text-xl font-bold text-slate-900 dark:text-white">All Clear!</h2>
          <p className="mt-1 text-sm text-slate-600 dark:text-slate-400">
            You have no pending timesheets awaiting your signature at this time.
          </p>
        </div>
      ) : (
        <div className="space-y-4">
          {queue.map((ts) => (
            <TimesheetApprovalCard key={ts.id} ts={ts} state={stateOf(ts.id)} on={handlersFor(ts)} />
          ))}
        </div>
      )}
      <SignOffDialog
        open={target !== null}
        authorizing={authorizing}
        failure={dialogFailure}
        onCancel={() => setTarget(null)}
        onAuthorize={authorizeSignOff}
      />
    </div>
  );
}

export default ClientApprovals;
