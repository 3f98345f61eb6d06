/*
 * Lays out one section of the application as a list item, with its title on the left and its chip
 * or button on the right. The done flag drives the colours and the tick, while the action, decided
 * by the caller, selects what stands on the right. Clicks are passed to two separate handlers, one
 * to open the section and one to ask for it to be unlocked.
 */
import { useId } from 'react';
import { Button, Chip, Icon } from '../../../core/ui';
import type { ComplianceSection, SectionRowAction } from './compliance-rules';

interface ComplianceSectionRowProps {
  section: ComplianceSection;
  /**
   * Affects appearance only. It must be the same value the action was computed from, otherwise a
   * green row could offer a Complete button.
   */
  done: boolean;
  /**
   * Most kinds map to a single chip or button, but request-edit shows two elements: the Done chip
   * and the Request Edit button beside it. A new kind needs its own branch below, or the
   * right-hand side stays empty.
   */
  action: SectionRowAction;
  /**
   * Reached only through the Complete button while the action is enabled; otherwise that button is
   * disabled and has no handler.
   */
  onOpen: () => void;
  /**
   * The button is announced as opening a dialog, so the handler should lead to one rather than
   * send the request straight away.
   */
  onRequestEdit: () => void;
}

/** One application section on the compliance hub, with what the candidate can do about it. */
export function ComplianceSectionRow({
  section,
  done,
  action,
  onOpen,
  onRequestEdit,
}: ComplianceSectionRowProps) {
  // Generated per row, so several rows on one page don't share an id. The button texts are the
  // same from row to row; describing each button by this title tells a screen reader user which
  // section it belongs to.
  const labelId = useId();
  return (
    <li
      className={`flex flex-wrap items-center gap-3 rounded-xl border px-3 py-3 transition-colors duration-300 ${
        done
          ? 'border-emerald-200 bg-emerald-50/70 dark:border-emerald-900 dark:bg-emerald-950/40'
          : 'border-slate-200 bg-white dark:border-slate-800 dark:bg-slate-900'
      }`}
    >
      <span
        className={`flex h-10 w-10 shrink-0 items-center justify-center rounded-lg text-xl ${
          done
            ? 'bg-emerald-100 text-emerald-700 dark:bg-emerald-900 dark:text-emerald-200'
            : 'bg-slate-100 text-slate-600 dark:bg-slate-800 dark:text-slate-300'
        }`}
      >
        <Icon name={done ? 'check_circle' : section.icon} filled={done} />
      </span>
      {/* Wide enough for the title; on a narrow screen the actions move to a line of their own. */}
      <span className="min-w-0 flex-1 basis-36">
        <span
          id={labelId}
          className={`block break-words font-semibold ${done ? 'text-emerald-900 dark:text-emerald-100' : 'text-slate-900 dark:text-white'}`}
        >
          {section.label}
        </span>
        <span className="block text-xs text-slate-600 dark:text-slate-400">Section {section.num}</span>
      </span>
      <span className="ml-auto flex shrink-0 items-center gap-2">
        {action.kind === 'edit-requested' && (
          <Chip tone="warning" icon="hourglass_top">
            Edit Requested
          </Chip>
        )}
        {(action.kind === 'request-edit' || action.kind === 'done') && <Chip tone="success">Done</Chip>}
        {action.kind === 'request-edit' && (
          <Button
            variant="secondary"
            size="sm"
            icon="lock_open"
            title="Request admin to unlock this section"
            aria-describedby={labelId}
            aria-haspopup="dialog"
            onClick={onRequestEdit}
          >
            Request Edit
          </Button>
        )}
        {action.kind === 'pending' && <Chip tone="neutral">Pending</Chip>}
        {action.kind === 'complete' && (
          <Button
            size="sm"
            disabled={!action.enabled}
            aria-describedby={labelId}
            onClick={action.enabled ? onOpen : undefined}
            className="disabled:opacity-60"
          >
            Complete →
          </Button>
        )}
      </span>
    </li>
  );
}
