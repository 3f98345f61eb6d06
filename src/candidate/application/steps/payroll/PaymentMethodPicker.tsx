/*
 * Draws the choice of payment method as cards, each a label around a real radio input that is
 * stretched over it and made invisible. The chosen method comes from the parent and a press
 * reports the new one back, so a card looks chosen only after the parent has passed the value down
 * again. Titles, subtitles and icons come from PAYMENT_METHODS, in its order.
 */
import { useId } from 'react';
import { Icon } from '../../../../core/ui';
import { PAYMENT_METHODS } from '../../../../domain/application';
import type { PaymentMethod } from '../../../../domain/types';
import { LabelText, fieldLabelClasses } from '../../widgets';

interface PaymentMethodPickerProps {
  /**
   * The empty string means no choice yet: no card matches it, so no radio is checked.
   */
  value: PaymentMethod | '';
  /**
   * Runs when the choice moves to another card; pressing the chosen radio again fires no change.
   */
  onChoose: (method: PaymentMethod) => void;
}

/** The three payment methods as cards side by side; one radio group underneath. */
export function PaymentMethodPicker({ value, onChoose }: PaymentMethodPickerProps) {
  // Radios exclude each other only when they share a name. A generated one keeps this group apart
  // from any other on the page.
  const name = useId();
  return (
    <fieldset>
      <legend className={`${fieldLabelClasses} mb-3`}>
        <LabelText text="Payment Method *" />
      </legend>
      <div className="grid grid-cols-3 gap-2 sm:gap-4">
        {PAYMENT_METHODS.map((method) => {
          // Sets the radio's checked state and the card's colours from one comparison, so what is
          // seen and what is announced agree.
          const chosen = value === method.value;
          return (
            <label
              key={method.value}
              className={`relative flex cursor-pointer flex-col items-center gap-1.5 rounded-2xl border-2 px-2 py-4 text-center transition-colors focus-within:ring-2 focus-within:ring-brand-600 focus-within:ring-offset-2 dark:focus-within:ring-offset-slate-950 sm:px-4 sm:py-5 ${
                chosen
                  ? 'border-brand-600 bg-brand-50 dark:border-brand-400 dark:bg-brand-950'
                  : 'border-slate-200 bg-white hover:border-brand-300 dark:border-slate-700 dark:bg-slate-900 dark:hover:border-brand-700'
              }`}
            >
              <input
                type="radio"
                name={name}
                value={method.value}
                checked={chosen}
                onChange={() => onChoose(method.value)}
                // Covers the whole card, so a press anywhere on it lands on the radio itself.
                className="absolute inset-0 z-10 m-0 h-full w-full cursor-pointer appearance-none opacity-0"
              />
              <Icon
                name={method.icon}
                filled={chosen}
                className={`text-2xl sm:text-3xl ${chosen ? 'text-brand-600 dark:text-brand-300' : 'text-slate-500 dark:text-slate-400'}`}
              />
              <span
                className={`font-heading text-sm font-bold leading-tight ${chosen ? 'text-brand-800 dark:text-brand-100' : 'text-slate-900 dark:text-slate-100'}`}
              >
                {method.title}
              </span>
              <span className="text-xs leading-tight text-slate-600 dark:text-slate-400">
                {method.subtitle}
              </span>
            </label>
          );
        })}
      </div>
    </fieldset>
  );
}
