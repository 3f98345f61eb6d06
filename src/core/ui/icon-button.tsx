/*
 * Draws a round button that holds an icon and, optionally, a count in its corner; the required
 * label serves as both accessible name and tooltip.
 */
import type { ButtonHTMLAttributes } from 'react';
import { Icon } from './icon';

/**
 * Children are left out of the type because the icon and badge fill the button.
 */
export interface IconButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'children'> {
  icon: string;
  /** The accessible name: an icon alone says nothing to a screen reader. */
  label: string;
  /**
   * Drawn only above 0. It is hidden from screen readers, so a count they need to hear belongs in
   * the label.
   */
  badge?: number;
}

export function IconButton({
  icon,
  label,
  badge,
  className = '',
  type = 'button',
  ...rest
}: IconButtonProps) {
  return (
    <button
      type={type}
      aria-label={label}
      title={label}
      className={`relative inline-flex h-10 w-10 items-center justify-center rounded-full text-slate-600 transition-colors hover:bg-slate-100 hover:text-slate-900 dark:text-slate-300 dark:hover:bg-slate-800 dark:hover:text-white ${className}`}
      {...rest}
    >
      <Icon name={icon} />
      {badge !== undefined && badge > 0 && (
        <span
          className="absolute -right-0.5 -top-0.5 flex h-5 min-w-5 items-center justify-center rounded-full bg-red-600 px-1 text-[11px] font-bold text-white"
          aria-hidden="true"
        >
          {badge}
        </span>
      )}
    </button>
  );
}
