/*
 * Holds the colour classes for each tone and an inline message box that uses them. The table
 * itself stays private: other components read it through toneClasses, so a change to an entry
 * reaches them and Banner alike.
 */
import type { ReactNode } from 'react';
import { Icon } from './icon';

export type Tone = 'neutral' | 'brand' | 'success' | 'warning' | 'danger' | 'info';

/**
 * Typed as a Record over Tone, so a tone added to the union does not compile until it has an entry
 * here. The ring classes set a colour only; the element must add ring-1 itself, as Banner does.
 */
const TONES: Record<Tone, string> = {
  neutral:
    'bg-slate-100 text-slate-700 ring-slate-200 dark:bg-slate-800 dark:text-slate-200 dark:ring-slate-700',
  brand:
    'bg-brand-50 text-brand-700 ring-brand-200 dark:bg-brand-950 dark:text-brand-200 dark:ring-brand-800',
  success:
    'bg-emerald-50 text-emerald-800 ring-emerald-200 dark:bg-emerald-950 dark:text-emerald-200 dark:ring-emerald-800',
  warning:
    'bg-amber-50 text-amber-800 ring-amber-200 dark:bg-amber-950 dark:text-amber-200 dark:ring-amber-800',
  danger: 'bg-red-50 text-red-800 ring-red-200 dark:bg-red-950 dark:text-red-200 dark:ring-red-800',
  info: 'bg-sky-50 text-sky-800 ring-sky-200 dark:bg-sky-950 dark:text-sky-200 dark:ring-sky-800',
};

export function toneClasses(tone: Tone) {
  return TONES[tone];
}

/** An inline message box: errors, warnings, confirmations in place. */
export function Banner({
  tone = 'info',
  icon,
  children,
  className = '',
}: {
  tone?: Tone;
  icon?: string;
  children: ReactNode;
  className?: string;
}) {
  return (
    <div
      className={`flex items-start gap-2 rounded-xl px-4 py-3 text-sm ring-1 ring-inset ${TONES[tone]} ${className}`}
    >
      {icon && <Icon name={icon} className="mt-px" />}
      <div>{children}</div>
    </div>
  );
}
