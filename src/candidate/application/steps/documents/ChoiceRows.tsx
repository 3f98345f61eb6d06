import { useId } from 'react';
import { Icon } from '../../../../core/ui';
import { LabelText, fieldLabelClasses } from '../../widgets';

interface ChoiceRowsProps<T extends string> {
  /** Shown above the rows; without it the group is named by `ariaLabel`. */
  legend?: string;
  ariaLabel?: string;
  options: readonly T[];
  value: string;
  /** Called on every press of a row, the one already chosen included. */
  onChoose: (option: T) => void;
}

/** A single choice shown as full-width rows, one radio each. */
export function ChoiceRows<T extends string>({
  legend,
  ariaLabel,
  options,
  value,
  onChoose,
}: ChoiceRowsProps<T>) {
  const name = useId();
  return (
    <fieldset aria-label={legend ? undefined : ariaLabel}>
      {legend && (
        <legend className={`${fieldLabelClasses} mb-2`}>
          <LabelText text={legend} />
        </legend>
      )}
      <div className="space-y-2">
        {options.map((option) => {
          const chosen = value === option;
          return (
            <label
              key={option}
              className={`relative flex cursor-pointer items-center gap-3 rounded-xl border px-4 py-3 text-sm font-medium transition-colors focus-within:ring-2 focus-within:ring-brand-600 focus-within:ring-offset-2 dark:focus-within:ring-offset-slate-900 ${
                chosen
                  ? 'border-brand-600 bg-brand-50 text-brand-900 dark:border-brand-400 dark:bg-brand-950 dark:text-brand-100'
                  : 'border-slate-200 bg-white text-slate-800 hover:border-brand-300 dark:border-slate-700 dark:bg-slate-900 dark:text-slate-200 dark:hover:border-brand-700'
              }`}
            >
              <input
                type="radio"
                name={name}
                value={option}
                checked={chosen}
                // A click on the chosen row fires no change, yet still counts as choosing it again.
                onChange={() => onChoose(option)}
                onClick={() => onChoose(option)}
                // Covers the whole card, so a press anywhere on it lands on the radio itself.
                className="absolute inset-0 z-10 m-0 h-full w-full cursor-pointer appearance-none opacity-0"
              />
              <Icon
                name={chosen ? 'radio_button_checked' : 'radio_button_unchecked'}
                className={
                  chosen ? 'text-brand-600 dark:text-brand-300' : 'text-slate-500 dark:text-slate-400'
                }
              />
              <span>{option}</span>
            </label>
          );
        })}
      </div>
    </fieldset>
  );
}
