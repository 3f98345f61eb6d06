/*
 * Shows a client's proposed hours beside the worker's own and sends the agency's decision on them.
 * The hours and the variance come from `amendmentFigures`, while the start, end and break values
 * are printed straight from the amendment. Both buttons go through `decide`, which holds them
 * disabled until `resolve` answers, then either alerts success or leaves a refusal on the card.
 * The card never removes itself or changes the amendment it was given, so what it shows next
 * depends on the props its parent passes.
 */
import { useState } from 'react';
import type { Refusal } from '../../core/store';
import { Banner, Button, Chip, toneClasses } from '../../core/ui';
import { shiftHoursProblem } from '../../domain/shift-hours';
import type { Timesheet, TimesheetAmendment } from '../../domain/types';
import { amendmentFigures } from '../rules/amendment-figures';
import { twoPlaces } from '../shared/format';

/**
 * Prints one side of the comparison without working anything out: `hours` arrives already
 * calculated, and the times and break are shown beside it as given. A wrong total is therefore to
 * be traced to `amendmentFigures`, not to this panel.
 */
function HoursPanel({
  title,
  hours,
  tag,
  start,
  end,
  brk,
}: {
  title: string;
  hours: number;
  tag: string;
  start: string;
  end: string;
  /**
   * Typed `unknown`, so it goes through `String` before printing. The `??` replaces only null and
   * undefined, so a break of 0 still reads "0m break".
   */
  brk: unknown;
}) {
  return (
    <div className="rounded-xl bg-slate-50 p-3 dark:bg-slate-800/60">
      <p className="text-xs font-semibold text-slate-600 dark:text-slate-400">{title}</p>
      <p className="mt-1 flex flex-wrap items-center gap-2">
        <span className="font-heading text-xl font-extrabold text-slate-900 dark:text-white">
          {twoPlaces(hours)} hrs
        </span>
        <Chip>{tag}</Chip>
      </p>
      <p className="mt-1 text-xs text-slate-600 dark:text-slate-400">
        {start} - {end} ({String(brk ?? '')}m break)
      </p>
    </div>
  );
}

/**
 * The keys are the two decisions themselves, so `ALERTS[decision]` needs no fallback. A further
 * decision would need its own sentence here before `decide` could look it up.
 */
const ALERTS = {
  rejected: 'Adjustment request rejected. Timesheet reverted to worker hours.',
  approved: 'Client adjustment approved and applied to master timesheet.',
} as const;

/** One client's request to correct a worker's hours, with the agency's two answers. */
export function AmendmentReviewCard({
  timesheet,
  amendment,
  workerName,
  resolve,
}: {
  timesheet: Pick<Timesheet, 'id' | 'role_name' | 'shift_date'>;
  amendment: TimesheetAmendment;
  workerName: string;
  /** Takes the amendment as this card shows it. */
  resolve: (
    shown: Pick<Timesheet, 'id' | 'amendment'>,
    decision: 'approved' | 'rejected',
    refusal?: Refusal,
  ) => Promise<boolean>;
}) {
  // Shared by both buttons, so a rejection cannot be clicked while an approval is still on its
  // way, or the reverse.
  const [sending, setSending] = useState(false);
  // Holds the text of the last failed decision. It is separate from `unpayable`, so both banners
  // can show at once.
  const [refusal, setRefusal] = useState<string | null>(null);
  const f = amendmentFigures(amendment);
  // A proposal stored before the hours rule held may make no payable hours; the server refuses it.
  const unpayable = shiftHoursProblem(
    amendment.proposed_start_time,
    amendment.proposed_end_time,
    amendment.proposed_break_minutes,
  );

  // The card says the decision stands only once the server took it; it leaves the list with the re-read.
  const decide = async (decision: 'approved' | 'rejected') => {
    // Set before the request starts, so the buttons are disabled for the whole wait.
    setSending(true);
    // Clears the last failure first; otherwise its banner would stay up during a retry and after
    // one that succeeds.
    setRefusal(null);
    // An empty object handed to `resolve` to be filled in. The promise gives only true or false,
    // so the reason for a refusal comes back through `text`, and the general sentence stands in
    // when none was set.
    const refused: Refusal = {};
    // Sends the amendment object this card was drawn from along with the id, so the decision is
    // tied to the hours the admin was looking at and not just to the timesheet.
    const ok = await resolve({ id: timesheet.id, amendment }, decision, refused);
    // Released for both outcomes, so a refused decision can be tried again from the same card.
    setSending(false);
    if (ok) window.alert(ALERTS[decision]);
    else setRefusal(refused.text ?? 'The decision did not go through. Please try again.');
  };

  // `unpayable` disables only the approve button. Rejecting stays possible, since it falls back to
  // the worker's hours and does not use the proposed ones. `sending` disables both.
  return (
    <article
      aria-label={`Amendment for ${workerName}`}
      className="rounded-2xl border border-slate-200 p-4 dark:border-slate-800"
    >
      <div className="flex flex-wrap items-start justify-between gap-2">
        <div className="min-w-0">
          <h3 className="break-words font-bold text-slate-900 dark:text-white">{workerName}</h3>
          <p className="text-xs text-slate-600 dark:text-slate-400">
            {timesheet.role_name} · Shift Date: {timesheet.shift_date}
          </p>
        </div>
        <Chip tone="warning">Verification Required</Chip>
      </div>
      <div className="mt-3 grid gap-3 sm:grid-cols-2">
        <HoursPanel
          title="Worker's Original Hours"
          hours={f.workerHours}
          tag="Mobile App"
          start={amendment.original_start_time}
          end={amendment.original_end_time}
          brk={amendment.original_break_minutes}
        />
        <HoursPanel
          title="Client's Proposed Hours"
          hours={f.proposedHours}
          tag="Adjusted via Portal"
          start={amendment.proposed_start_time}
          end={amendment.proposed_end_time}
          brk={amendment.proposed_break_minutes}
        />
      </div>
      <div className="mt-3 grid gap-3 sm:grid-cols-[auto_1fr]">
        <div className={`rounded-xl px-3 py-2 ring-1 ring-inset ${toneClasses(f.varianceTone)}`}>
          <p className="text-xs font-semibold">Variance</p>
          <p className="font-bold">{f.varianceText}</p>
        </div>
        <div className="rounded-xl bg-slate-50 px-3 py-2 dark:bg-slate-800/60">
          <p className="text-xs font-semibold text-slate-600 dark:text-slate-400">Client Amendment Reason</p>
          <p className="text-sm italic text-slate-800 dark:text-slate-200">
            &quot;{amendment.client_reason}&quot;
          </p>
        </div>
      </div>
      {unpayable && (
        <Banner tone="warning" icon="block" className="mt-3">
          {unpayable}
        </Banner>
      )}
      {refusal && (
        <Banner tone="danger" icon="error" className="mt-3">
          {refusal}
        </Banner>
      )}
      <div className="mt-4 flex flex-wrap justify-end gap-2">
        <Button
          variant="secondary"
          size="sm"
          icon="undo"
          disabled={sending}
          onClick={() => void decide('rejected')}
        >
          Reject &amp; Revert to Worker
        </Button>
        <Button
          variant="success"
          size="sm"
          icon="check"
          disabled={sending || unpayable !== null}
          onClick={() => void decide('approved')}
        >
          Approve Adjustment
        </Button>
      </div>
    </article>
  );
}
