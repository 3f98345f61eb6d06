/*
 * Draws one step of a client's onboarding review as a row that folds open. Whether the step is
 * approved is read from the client on each render, and that one answer picks the icon, the colours
 * and the buttons offered. The row holds no state: the parent decides whether it is open, handles
 * the clicks and supplies the details as children.
 */
import type { ReactNode } from 'react';
import { Button, Chip, Icon } from '../../core/ui';
import type { Client } from '../../domain/types';
import { stepStatusBadge, type ONBOARDING_REVIEW_STEPS } from '../rules/client-review';

/**
 * Taken from the list of steps itself, so a step added there is accepted here without a second
 * definition.
 */
type Step = (typeof ONBOARDING_REVIEW_STEPS)[number];

/** One onboarding step of the client review: its state, its two answers and, when open, its details. */
export function OnboardingStepRow({
  step,
  client,
  open,
  onToggle,
  onApprove,
  onAmend,
  busy,
  children,
}: {
  step: Step;
  client: Client;
  open: boolean;
  onToggle: () => void;
  onApprove: () => void;
  onAmend: () => void;
  /**
   * Disables the approve and amend buttons; the row can still be folded open and shut.
   */
  busy: boolean;
  children: ReactNode;
}) {
  // Only a literal true counts, so a flag that is missing or null leaves the step unapproved.
  const approved = client[step.flag] === true;
  const badge = stepStatusBadge(client, step.flag);
  // Ties the toggle button to its panel for assistive technology, so it must differ between rows
  // on one page; the step's id provides that.
  const panelId = `step-${step.id}`;
  // An approved step offers only the amendment and an unapproved one only the approval. The
  // 'rates' step is the exception: it can be amended before it is approved and then shows both
  // buttons.
  return (
    <div className="rounded-2xl border border-slate-200 bg-white dark:border-slate-800 dark:bg-slate-900">
      <div className="flex flex-wrap items-center gap-3 p-4">
        <button
          type="button"
          onClick={onToggle}
          aria-expanded={open}
          aria-controls={panelId}
          className="flex min-w-0 flex-1 basis-full items-center gap-3 text-left sm:basis-auto"
        >
          <span
            className={`flex h-10 w-10 shrink-0 items-center justify-center rounded-xl ${approved ? 'bg-emerald-100 text-emerald-700 dark:bg-emerald-950 dark:text-emerald-300' : 'bg-slate-100 text-slate-700 dark:bg-slate-800 dark:text-slate-200'}`}
          >
            <Icon name={approved ? 'check_circle' : step.icon} filled={approved} />
          </span>
          <span className="flex min-w-0 items-center gap-1 font-bold text-slate-900 dark:text-white">
            <span>{step.label}</span>
            <Icon name={open ? 'expand_less' : 'expand_more'} />
          </span>
          <Chip tone={badge.tone}>{badge.label}</Chip>
        </button>
        <div className="ml-auto flex items-center gap-2">
          {(approved || step.id === 'rates') && (
            <Button
              size="sm"
              variant="secondary"
              onClick={onAmend}
              disabled={busy}
              aria-label={`Amend / Request Change ${step.label}`}
            >
              Amend / Request Change
            </Button>
          )}
          {approved ? (
            <Icon name="check" className="text-emerald-700 dark:text-emerald-400" />
          ) : (
            <Button
              size="sm"
              variant="success"
              onClick={onApprove}
              disabled={busy}
              aria-label={`Approve ${step.label}`}
            >
              Approve
            </Button>
          )}
        </div>
      </div>
      {open && (
        <div id={panelId} className="border-t border-slate-200 p-4 dark:border-slate-800">
          {children}
        </div>
      )}
    </div>
  );
}
