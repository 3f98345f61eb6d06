/*
 * Builds the app's button from two class tables, one keyed by colour variant and one by size.
 * `buttonClasses` joins fixed layout classes with one entry from each table, and `Button` puts the
 * result on a native `button`, with an optional icon on either side of its children. The class
 * string comes from its own exported function, so an element that is not a `button` can wear the
 * same look.
 */
import type { ButtonHTMLAttributes, ReactNode } from 'react';
import { Icon } from './icon';

export type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'danger' | 'success';
export type ButtonSize = 'sm' | 'md' | 'lg';

/**
 * Tailwind finds classes by scanning the source for whole names, so each entry is spelled out in
 * full; a name assembled from pieces would get no CSS.
 */
const VARIANTS: Record<ButtonVariant, string> = {
  primary:
    'bg-brand-600 text-white hover:bg-brand-700 shadow-sm shadow-brand-600/20 disabled:bg-brand-300 dark:disabled:bg-brand-900 dark:disabled:text-brand-300',
  secondary:
    'bg-white text-slate-800 ring-1 ring-inset ring-slate-300 hover:bg-slate-50 dark:bg-slate-900 dark:text-slate-100 dark:ring-slate-700 dark:hover:bg-slate-800',
  ghost: 'text-slate-700 hover:bg-slate-100 dark:text-slate-200 dark:hover:bg-slate-800',
  danger:
    'bg-red-600 text-white hover:bg-red-700 disabled:bg-red-300 dark:disabled:bg-red-950 dark:disabled:text-red-300',
  success:
    'bg-emerald-700 text-white hover:bg-emerald-800 disabled:bg-emerald-300 dark:disabled:bg-emerald-950 dark:disabled:text-emerald-300',
};

// A least height, not a fixed one: a label that takes two lines on a phone makes the button taller.
const SIZES: Record<ButtonSize, string> = {
  sm: 'min-h-9 py-1.5 px-3 text-sm gap-1.5 rounded-lg',
  md: 'min-h-11 py-2.5 px-4 text-sm gap-2 rounded-xl',
  lg: 'min-h-12 py-3 px-6 text-base gap-2 rounded-xl',
};

export interface ButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  variant?: ButtonVariant;
  size?: ButtonSize;
  /** Icon before the label. */
  icon?: string;
  /** Icon after the label (a forward arrow, a tick). */
  iconAfter?: string;
  block?: boolean;
  children?: ReactNode;
}

export function buttonClasses(variant: ButtonVariant = 'primary', size: ButtonSize = 'md', block = false) {
  return `inline-flex items-center justify-center text-center font-semibold transition-colors duration-200 disabled:cursor-not-allowed ${VARIANTS[variant]} ${SIZES[size]} ${block ? 'w-full' : ''}`;
}

/**
 * A native `button` in a form submits it unless told otherwise. With `type` defaulting to
 * `button`, a submit button has to ask for `type="submit"`.
 */
export function Button({
  variant = 'primary',
  size = 'md',
  icon,
  iconAfter,
  block = false,
  className = '',
  type = 'button',
  children,
  ...rest
}: ButtonProps) {
  // `className` and `type` are taken out of `rest`, so the spread cannot overwrite them, while
  // `disabled`, `onClick` and the like pass through.
  return (
    <button type={type} className={`${buttonClasses(variant, size, block)} ${className}`} {...rest}>
      {icon && <Icon name={icon} />}
      {children}
      {iconAfter && <Icon name={iconAfter} />}
    </button>
  );
}
