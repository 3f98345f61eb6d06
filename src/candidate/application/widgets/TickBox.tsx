import { useId, type ReactNode } from 'react';
import { Icon } from '../../../core/ui';

export interface TickBoxProps {
  label: ReactNode;
  checked: boolean;
  /** Called with no value; the caller decides what a toggle means. */
  onToggle: () => void;
  className?: string;
}

/** A labelled check box. Only the box reacts: a click on the text does nothing. */
export function TickBox({ label, checked, onToggle, className = '' }: TickBoxProps) {
  const textId = useId();
  return (
    <div className={`flex items-start gap-3 ${className}`}>
      <button
        type="button"
        role="checkbox"
        aria-checked={checked}
        aria-labelledby={textId}
        onClick={onToggle}
        className={`mt-0.5 flex h-5 w-5 shrink-0 items-center justify-center rounded-md border-2 transition-colors focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-brand-600 focus-visible:ring-offset-2 dark:focus-visible:ring-offset-slate-900 ${
          checked
            ? 'border-brand-600 bg-brand-600 text-white dark:border-brand-500 dark:bg-brand-500 dark:text-slate-950'
            : 'border-slate-400 bg-white dark:border-slate-500 dark:bg-slate-900'
        }`}
      >
        {checked && <Icon name="check" className="text-base font-bold leading-none" />}
      </button>
      <span id={textId} className="text-sm text-slate-800 dark:text-slate-200">
        {label}
      </span>
    </div>
  );
}

export default TickBox;
