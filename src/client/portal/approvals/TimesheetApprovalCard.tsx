/*
 * Draws one timesheet as a card that folds open to show its times, a dispute, a pending amendment
 * and the buttons to act on them. The card holds no state and sends nothing itself: the parent
 * passes in a `CardState` and a set of handlers, and every press or keystroke goes back through
 * those. Filed disputes and amendments are read from the timesheet, while open editors and unsent
 * text live in the card state. The same figures calculation feeds the header and the hours editor,
 * so both follow the values being typed.
 */
import {
  Banner,
  Button,
  Chip,
  FigureTile,
  Icon,
  IconButton,
  TextAreaField,
  TextButton,
  TextField,
} from '../../../core/ui';
import type { Timesheet } from '../../../domain/types';
import { asNumber, asText, fixed } from '../rules/figures';
import { plainPounds } from '../../../domain/money';
import {
  cardFigures,
  clientActions,
  isAmendmentPending,
  isDisputed,
  type WorkingAmendment,
} from '../rules/timesheets';

/**
 * Shared by the header and the hours editor, so a problem with the figures looks the same in both
 * places.
 */
const PROBLEM_TEXT = 'text-red-700 dark:text-red-400';

/**
 * What the screen knows about one card beyond the timesheet itself. The two editors have separate
 * fields, so nothing in this type prevents both from being open at once; keeping them apart is up
 * to the handlers.
 */
export interface CardState {
  /**
   * Controls the lower part of the card only. The header and a failure message show even when it
   * is false.
   */
  expanded: boolean;
  /** The hours editor's values while it is open. */
  working: WorkingAmendment | null;
  /** A check of the hours editor that failed before sending. */
  editorProblem: string | null;
  /**
   * While true, the editor takes the place of the "Dispute Filed" panel and the row of action
   * buttons is hidden.
   */
  disputeOpen: boolean;
  /**
   * The unsent draft. The text of a dispute already filed is read from the timesheet's
   * `rejection_note` instead.
   */
  disputeText: string;
  /** The server's refusal of the card's last request. */
  failure: string | null;
  /**
   * Disables saving an amendment, raising a dispute and clearing one. Both Cancel buttons stay
   * usable.
   */
  busy: boolean;
}

/**
 * The state of a card nobody has touched yet. It is one shared object, so a change must go into a
 * copy; writing to it directly would alter the starting point of other cards too.
 */
export const NEW_CARD_STATE: CardState = {
  expanded: false,
  working: null,
  editorProblem: null,
  disputeOpen: false,
  disputeText: '',
  failure: null,
  busy: false,
};

/**
 * None of these takes a timesheet or its id, so the parent has to supply handlers already bound to
 * this card's timesheet.
 */
export interface CardHandlers {
  /**
   * Called by both the wide header button and the arrow beside it, so either one opens and closes
   * the card.
   */
  toggle: () => void;
  startAmendment: () => void;
  /**
   * Values arrive as the raw text of the input, the break minutes included. Turning them into
   * numbers happens outside this component.
   */
  setWorking: (key: keyof WorkingAmendment, value: string) => void;
  cancelAmendment: () => void;
  /**
   * Takes no values: the handler works from the `working` values it has been given through
   * `setWorking`.
   */
  saveAmendment: () => void;
  /**
   * Opens the editor when no dispute is filed yet. `modifyDispute` is the way in from an existing
   * one.
   */
  openDisputeEditor: () => void;
  /**
   * Offered in the "Dispute Filed" panel. The editor shows only `disputeText`, so the filed reason
   * appears there only if this handler copies it in.
   */
  modifyDispute: () => void;
  setDisputeText: (text: string) => void;
  closeDisputeEditor: () => void;
  raiseDispute: () => void;
  clearDispute: () => void;
  /**
   * Called from the header button and from the one in the opened card. It takes no signature
   * details, so anything further needed for signing has to be gathered by the parent.
   */
  requestSignOff: () => void;
}

/**
 * Edits the proposed start, end, break and reason, with the resulting hours and charge below. A
 * failed check from the last save takes precedence over the live figures; without one, the line
 * shows either the problem found in the current values or the new totals.
 */
function HoursEditor({ ts, state, on }: { ts: Timesheet; state: CardState; on: CardHandlers }) {
  // The assertion holds because the card renders this editor only while `working` is not null. Any
  // new place that uses it must keep that condition.
  const w = state.working!;
  // Recalculated on each render from the values being typed, so the line below changes before
  // anything is saved.
  const figures = cardFigures(ts, w);
  return (
    <section
      aria-label="Amend Shift Hours"
      className="space-y-4 rounded-2xl border border-brand-200 bg-brand-50/60 p-4 dark:border-brand-800 dark:bg-brand-950/40"
    >
      <h3 className="font-bold text-slate-900 dark:text-white">Amend Shift Hours</h3>
      <div className="grid gap-4 sm:grid-cols-3">
        <TextField
          label="Check-In"
          type="time"
          value={w.start}
          onChange={(e) => on.setWorking('start', e.target.value)}
        />
        <TextField
          label="Check-Out"
          type="time"
          value={w.end}
          onChange={(e) => on.setWorking('end', e.target.value)}
        />
        <TextField
          label="Unpaid Break (mins)"
          type="number"
          inputMode="numeric"
          min={0}
          step={5}
          value={w.breakText}
          onChange={(e) => on.setWorking('breakText', e.target.value)}
        />
      </div>
      <TextAreaField
        label="Reason for Amendment (Mandatory)"
        rows={2}
        className="min-h-0"
        placeholder="Explain why you are proposing an hours adjustment for this shift..."
        value={w.reason}
        onChange={(e) => on.setWorking('reason', e.target.value)}
      />
      {/* Hours the rule refuses are never shown as figures: the refusal stands in their place. */}
      {state.editorProblem ? (
        <div role="alert">
          <Banner tone="danger" icon="error">
            {state.editorProblem}
          </Banner>
        </div>
      ) : (
        <p
          aria-live="polite"
          className={`text-sm font-semibold tabular-nums ${figures.problem ? PROBLEM_TEXT : 'text-slate-800 dark:text-slate-200'}`}
        >
          {figures.problem ?? (
            <>
              Hours: {fixed(figures.hours, 2)} hrs <span aria-hidden="true">|</span> New Charge:{' '}
              {plainPounds(figures.charge)}
            </>
          )}
        </p>
      )}
      <div className="flex flex-wrap justify-end gap-2">
        <Button variant="secondary" size="sm" onClick={on.cancelAmendment}>
          Cancel
        </Button>
        <Button size="sm" icon="save" onClick={on.saveAmendment} disabled={state.busy}>
          Save Amendment
        </Button>
      </div>
    </section>
  );
}

/**
 * Writes a new dispute or changes a filed one; both cases end in the same `raiseDispute`. It does
 * not check the text itself, so an empty draft reaches the handler as it is.
 */
function DisputeEditor({ state, on }: { state: CardState; on: CardHandlers }) {
  return (
    <section
      aria-label="Specify Dispute Reason"
      className="space-y-3 rounded-2xl border border-amber-300 bg-amber-50 p-4 dark:border-amber-800 dark:bg-amber-950/40"
    >
      <h3 className="font-bold text-slate-900 dark:text-white">Specify Dispute Reason</h3>
      <TextAreaField
        label="Dispute Details"
        rows={3}
        placeholder="State what is incorrect (e.g. Break was 30 mins instead of 60, check-in time was 09:15 etc.)"
        value={state.disputeText}
        onChange={(e) => on.setDisputeText(e.target.value)}
      />
      <div className="flex flex-wrap justify-end gap-2">
        <Button variant="secondary" size="sm" onClick={on.closeDisputeEditor}>
          Cancel
        </Button>
        <Button size="sm" variant="danger" icon="report" onClick={on.raiseDispute} disabled={state.busy}>
          Raise Dispute
        </Button>
      </div>
    </section>
  );
}

/** One timesheet waiting for the client's signature: figures, dispute, hours amendment and sign-off. */
export function TimesheetApprovalCard({
  ts,
  state,
  on,
}: {
  ts: Timesheet;
  /**
   * Supplied anew by the parent after each change; the inputs are controlled, so typing has no
   * visible effect until the new state comes back.
   */
  state: CardState;
  on: CardHandlers;
}) {
  const disputed = isDisputed(ts);
  const pending = isAmendmentPending(ts);
  // Says what the timesheet permits; the card adds its own conditions on top. With a dispute the
  // header's sign button disappears, while the one in the opened card stays visible but disabled
  // beside the reason for the lock. During an amendment both are hidden.
  const actions = clientActions(ts);
  // Derived from `working` rather than kept as a flag of its own, so the chip, the editor and the
  // hidden buttons cannot disagree with the values being edited.
  const amending = state.working !== null;
  // Passes the working values along, so during an amendment the header's hours and charge are
  // those of the proposal. If the figures have a problem, its text replaces the hours and a dash
  // replaces the charge.
  const figures = cardFigures(ts, state.working);
  // The date tile cuts this text by position and so relies on the year-month-day form:
  // "2031-04-09" gives "04" from characters 5 to 7 and "09" from 8 to 10.
  const date = asText(ts.shift_date);
  const role = asText(ts.role_name);
  // A dispute outranks a pending amendment for the border colour. The chips are independent, so a
  // timesheet with both shows both of them.
  const border = disputed
    ? 'border-amber-400 dark:border-amber-600'
    : pending
      ? 'border-yellow-300 dark:border-yellow-700'
      : 'border-slate-200 dark:border-slate-800';
  // The panel with the requested change needs both the pending status and this record. With the
  // status alone, the chip still appears but the panel is left out.
  const amendment = ts.amendment;

  return (
    <article
      aria-label={`${role} on ${date}`}
      className={`rounded-2xl border-2 bg-white shadow-sm transition-colors dark:bg-slate-900 ${border}`}
    >
      <div className="flex flex-wrap items-center gap-3 p-4">
        <button
          type="button"
          onClick={on.toggle}
          aria-expanded={state.expanded}
          className="flex min-w-0 flex-1 items-center gap-3 rounded-xl text-left"
        >
          <span className="flex h-14 w-14 shrink-0 flex-col items-center justify-center rounded-xl bg-brand-50 font-heading leading-none text-brand-800 dark:bg-brand-950 dark:text-brand-200">
            <span className="text-xs font-bold">{date.slice(5, 7)}</span>
            <span className="text-xl font-extrabold">{date.slice(8, 10)}</span>
          </span>
          <span className="min-w-0 space-y-1">
            <span className="flex flex-wrap items-center gap-2">
              <span className="font-bold text-slate-900 dark:text-white">{role}</span>
              {disputed && (
                <Chip tone="warning" icon="warning">
                  Disputed
                </Chip>
              )}
              {pending && (
                <Chip tone="warning" icon="hourglass_top">
                  Pending Admin Verification
                </Chip>
              )}
              {amending && (
                <Chip tone="brand" icon="edit">
                  Amending Hours
                </Chip>
              )}
            </span>
            {figures.problem ? (
              <span className={`block text-sm font-semibold ${PROBLEM_TEXT}`}>{figures.problem}</span>
            ) : (
              <span className="block text-sm tabular-nums text-slate-600 dark:text-slate-400">
                {fixed(figures.hours, 1)} Hours <span aria-hidden="true">·</span> {figures.start} -{' '}
                {figures.end}
                {figures.breakMinutes > 0 && (
                  <>
                    {' '}
                    <span aria-hidden="true">·</span> {figures.breakMinutes}m break
                  </>
                )}
              </span>
            )}
          </span>
        </button>
        <div className="flex w-full items-center justify-end gap-3 sm:w-auto">
          <div className="mr-auto text-left sm:mr-0 sm:text-right">
            <p className="text-xs font-semibold uppercase tracking-wide text-slate-600 dark:text-slate-400">
              Charge Total
            </p>
            <p className="font-heading text-lg font-extrabold tabular-nums text-slate-900 dark:text-white">
              {figures.problem ? '–' : plainPounds(figures.charge)}
            </p>
          </div>
          {!amending && actions.signOff && !disputed && (
            <Button size="sm" icon="verified" onClick={on.requestSignOff}>
              Approve &amp; Sign
            </Button>
          )}
          <IconButton
            icon="expand_more"
            label={state.expanded ? 'Collapse' : 'Expand'}
            aria-expanded={state.expanded}
            onClick={on.toggle}
            className={`transition-transform ${state.expanded ? 'rotate-180' : ''}`}
          />
        </div>
      </div>

      {state.failure && (
        <div role="alert" className="px-4 pb-4">
          <Banner tone="danger" icon="error">
            {state.failure}
          </Banner>
        </div>
      )}

      {state.expanded && (
        <div className="space-y-4 border-t border-slate-100 p-4 dark:border-slate-800">
          {!amending && (
            <dl className="grid grid-cols-2 gap-3 sm:grid-cols-4">
              <FigureTile label="Check-In Time">{asText(ts.start_time)}</FigureTile>
              <FigureTile label="Check-Out Time">{asText(ts.end_time)}</FigureTile>
              <FigureTile label="Unpaid Break">{asNumber(ts.break_minutes)} mins</FigureTile>
              <FigureTile label="Net Payable Hours">{fixed(asNumber(ts.total_hours), 2)} hrs</FigureTile>
            </dl>
          )}
          {amending && <HoursEditor ts={ts} state={state} on={on} />}
          {state.disputeOpen && <DisputeEditor state={state} on={on} />}
          {disputed && !state.disputeOpen && (
            <div className="rounded-2xl border border-amber-300 bg-amber-50 p-4 dark:border-amber-800 dark:bg-amber-950/40">
              <h3 className="flex items-center gap-1 font-bold text-amber-900 dark:text-amber-200">
                <Icon name="warning" />
                Dispute Filed
              </h3>
              <p className="mt-1 whitespace-pre-wrap text-sm text-slate-800 dark:text-slate-200">
                &quot;{asText(ts.rejection_note)}&quot;
              </p>
              <p className="mt-2 flex flex-wrap items-center gap-2 text-sm">
                <TextButton onClick={on.modifyDispute}>Modify Details</TextButton>
                <span aria-hidden="true" className="text-slate-400">
                  |
                </span>
                <TextButton onClick={on.clearDispute} disabled={state.busy}>
                  Resolve / Clear Dispute
                </TextButton>
              </p>
            </div>
          )}
          {pending && amendment && (
            <div className="rounded-2xl border border-yellow-300 bg-yellow-50 p-4 dark:border-yellow-800 dark:bg-yellow-950/40">
              <h3 className="flex items-center gap-1 font-bold text-yellow-900 dark:text-yellow-200">
                <Icon name="hourglass_top" />
                Pending Admin Verification
              </h3>
              <p className="mt-1 text-sm text-slate-800 dark:text-slate-200">
                An amendment request has been sent to the Admin team. The shift hours are currently frozen at
                the original values until the request is reviewed.
              </p>
              <p className="mt-2 text-sm text-slate-800 dark:text-slate-200">
                <span className="font-semibold">Requested Hours Change:</span>{' '}
                {asText(amendment.proposed_start_time)} - {asText(amendment.proposed_end_time)} (
                {asNumber(amendment.proposed_break_minutes)}m break)
              </p>
              <p className="mt-1 text-sm text-slate-800 dark:text-slate-200">
                <span className="font-semibold">Client Amendment Reason:</span> &quot;
                {asText(amendment.client_reason)}&quot;
              </p>
            </div>
          )}
          {!amending && !state.disputeOpen && (
            <div className="flex flex-wrap items-center justify-between gap-3">
              <div className="flex flex-wrap gap-2">
                {actions.amend && (
                  <Button variant="secondary" size="sm" icon="edit_calendar" onClick={on.startAmendment}>
                    Amend Hours
                  </Button>
                )}
                {actions.dispute && !disputed && (
                  <Button variant="secondary" size="sm" icon="report" onClick={on.openDisputeEditor}>
                    Raise Dispute
                  </Button>
                )}
              </div>
              <div className="flex flex-wrap items-center gap-3">
                {disputed && (
                  <span className="flex items-center gap-1 text-sm font-semibold text-amber-800 dark:text-amber-300">
                    <Icon name="lock" />
                    Locked (Resolve Dispute to Sign)
                  </span>
                )}
                {actions.signOffHeld && (
                  <span className="flex items-center gap-1 text-sm font-semibold text-yellow-800 dark:text-yellow-300">
                    <Icon name="lock" />
                    Locked (Pending Admin Verification)
                  </span>
                )}
                {actions.signOff && (
                  <Button
                    size="sm"

                    icon="verified"
                    onClick={on.requestSignOff}
                    disabled={disputed}
                    className="disabled:opacity-50"
                  >
                    Approve &amp; Sign Shift
                  </Button>
                )}
              </div>
            </div>
          )}
        </div>
      )}
    </article>
  );
}
