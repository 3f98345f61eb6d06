/*
 * Renders one list item for a required document from a row state worked out by the caller. The
 * icons, label and chip are built once and then placed either in a button, when the state says the
 * row opens, or in a plain div that takes no click. The component keeps no state of its own.
 */
import { Chip, Icon } from '../../../core/ui';
import type { DocumentRowState } from './compliance-rules';

interface ComplianceDocumentRowProps {
  label: string;
  icon: string;
  /**
   * Chooses the green look and the filled tick, while the chip comes from state. Both must stem
   * from the same done value, or a tick could stand beside an Upload chip.
   */
  done: boolean;
  state: DocumentRowState;
  onOpen: () => void;
}

/** One required document: verified, to upload through its step, or held while the application is locked. */
export function ComplianceDocumentRow({ label, icon, done, state, onOpen }: ComplianceDocumentRowProps) {
  // Done is tested before dimmed, so a finished document stays green whatever dimmed holds.
  const tone = done
    ? 'border-emerald-200 bg-emerald-50/70 text-emerald-900 dark:border-emerald-900 dark:bg-emerald-950/40 dark:text-emerald-100'
    : state.dimmed
      ? 'border-dashed border-slate-300 bg-slate-50 text-slate-600 dark:border-slate-700 dark:bg-slate-900/60 dark:text-slate-400'
      : 'border-slate-200 bg-white text-slate-900 dark:border-slate-800 dark:bg-slate-900 dark:text-white';
  const frame = `flex w-full items-center gap-3 rounded-xl border px-3 py-2.5 text-left text-sm transition-colors duration-300 ${tone}`;

  // An Upload chip takes the brand colour only if the row opens. A step not yet reachable arrives
  // as opens false, dimmed true and chip Upload, which gives a neutral chip in a dashed div with
  // the not-allowed cursor.
  const body = (
    <>
      <Icon
        name={done ? 'check_circle' : 'radio_button_unchecked'}
        filled={done}
        className={done ? 'text-emerald-600 dark:text-emerald-400' : 'text-slate-500 dark:text-slate-400'}
      />
      <Icon name={icon} className="text-slate-500 dark:text-slate-400" />
      <span className="min-w-0 flex-1 font-medium">{label}</span>
      {state.chip === 'Verified' && <Chip tone="success">Verified</Chip>}
      {state.chip === 'Upload' && <Chip tone={state.opens ? 'brand' : 'neutral'}>Upload</Chip>}
      {state.chip === 'Required' && (
        <Chip tone="neutral" icon="lock">
          Required
        </Chip>
      )}
    </>
  );

  return (
    <li>
      {state.opens ? (
        <button
          type="button"
          title={`Click to upload — ${label}`}
          onClick={onOpen}
          className={`${frame} hover:border-brand-400 hover:bg-brand-50/60 dark:hover:border-brand-500 dark:hover:bg-brand-950/40`}
        >
          {body}
        </button>
      ) : (
        <div className={`${frame} ${state.dimmed ? 'cursor-not-allowed' : ''}`}>{body}</div>
      )}
    </li>
  );
}
