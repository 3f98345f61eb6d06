import { useId, type ReactNode } from 'react';
import { Icon } from '../../../core/ui';

export interface TickBoxProps {
  label: ReactNode;
  checked: boolean;
  /** Called with no value; the caller decides what a toggle means. */
  onToggle: () => void;
  className?: string;
}

/**
 * A labelled check box. Only the box reacts: a click on the text does nothing. The box is 24 px
 * and its touch area 44 px (12 px round the 20 px inside its border), so a thumb finds it.
 */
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
        className={`relative flex h-6 w-6 shrink-0 items-center justify-center rounded-md border-2 transition-colors before:absolute before:-inset-3 before:rounded-lg focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-brand-600 focus-visible:ring-offset-2 dark:focus-visible:ring-offset-slate-900 ${
          checked
            ? 'border-brand-600 bg-brand-600 text-white dark:border-brand-500 dark:bg-brand-500 dark:text-slate-950'
            : 'border-slate-400 bg-white dark:border-slate-500 dark:bg-slate-900'
        }`}
      >
        {checked && <Icon name="check" className="text-lg font-bold leading-none" />}
      </button>
      <span id={textId} className="pt-0.5 text-sm text-slate-800 dark:text-slate-200">
        {label}
      </span>
    </div>
  );
}

export default TickBox;
