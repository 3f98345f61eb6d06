/*
 * Renders a labelled pair of Yes and No buttons for an answer that the parent owns. Nothing is
 * stored here: a press hands true or false to onChange, and the highlight moves once the parent
 * passes the new value back in.
 */
import { useId } from 'react';
import { FieldLabel } from './FormField';

export interface YesNoToggleProps {
  /** null while unanswered: neither button is selected. */
  value: boolean | null;
  onChange: (value: boolean) => void;
  label: string;
  /** Adds " *" to the label. */
  required?: boolean;
}

const OPTIONS = [
  { text: 'Yes', value: true },
  { text: 'No', value: false },
] as const;

/** A yes-or-no answer. A press always reports its button's value, also when already selected. */
export function YesNoToggle({ value, onChange, label, required = false }: YesNoToggleProps) {
  // An id of its own for each instance, so that with several toggles on one page each button group
  // is announced with its own question.
  const labelId = useId();
  return (
    <div className="space-y-1.5">
      <FieldLabel id={labelId} label={label} required={required} />
      <div role="group" aria-labelledby={labelId} className="flex gap-2">
        {OPTIONS.map((option) => {
          // Strict equality matters here: null === false is false, so an unanswered question
          // doesn't show No as chosen.
          const selected = value === option.value;
          return (
            <button
              key={option.text}
              type="button"
              aria-pressed={selected}
              onClick={() => onChange(option.value)}
              className={`h-10 min-w-20 rounded-xl px-4 text-sm font-semibold ring-1 ring-inset transition-colors focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-brand-600 ${
                selected
                  ? 'bg-brand-600 text-white ring-brand-600 dark:bg-brand-500 dark:text-slate-950 dark:ring-brand-500'
                  : 'bg-white text-slate-700 ring-slate-300 hover:bg-slate-50 dark:bg-slate-900 dark:text-slate-200 dark:ring-slate-700 dark:hover:bg-slate-800'
              }`}
            >
              {option.text}
            </button>
          );
        })}
      </div>
    </div>
  );
}

export default YesNoToggle;
