/*
 * Groups a label and its value in one div as a dt and dd pair, which HTML allows only directly
 * within a dl; children may be any renderable content.
 */
import type { ReactNode } from 'react';

/** One labelled figure of a timesheet, inside a description list. */
export function Figure({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="rounded-xl bg-slate-50 p-3 dark:bg-slate-800/60">
      <dt className="text-xs font-semibold uppercase tracking-wide text-slate-600 dark:text-slate-400">
        {label}
      </dt>
      <dd className="mt-1 font-heading text-lg font-extrabold tabular-nums text-slate-900 dark:text-white">
        {children}
      </dd>
    </div>
  );
}
