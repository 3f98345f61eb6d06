/*
 * Shows a label and its value as a dt and dd pair in a padded tile.
 */
import type { ReactNode } from 'react';

/**
 * The keys here are also the allowed values of the size prop, through keyof typeof, so adding an
 * entry widens the prop with no other change.
 */
const SIZES = {
  md: { box: 'p-3', figure: 'text-lg' },
  lg: { box: 'p-4', figure: 'text-xl' },
} as const;

/** One labelled figure of a timesheet, inside a description list. */
export function FigureTile({
  label,
  size = 'md',
  children,
}: {
  label: string;
  size?: keyof typeof SIZES;
  children: ReactNode;
}) {
  return (
    <div className={`rounded-xl bg-slate-50 ${SIZES[size].box} dark:bg-slate-800/60`}>
      <dt className="text-xs font-semibold uppercase tracking-wide text-slate-600 dark:text-slate-400">
        {label}
      </dt>
      <dd
        className={`mt-1 font-heading ${SIZES[size].figure} font-extrabold tabular-nums text-slate-900 dark:text-white`}
      >
        {children}
      </dd>
    </div>
  );
}
