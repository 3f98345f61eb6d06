/*
 * Draws one summary figure in a card under its small caption, taking the value ready to show,
 * without formatting it.
 */
import type { ReactNode } from 'react';
import { Card } from '../../core/ui';

/** A figure with its label, as the console's summary cards show it. */
export function StatTile({
  label,
  value,
  tone = 'plain',
}: {
  label: string;
  value: ReactNode;
  /**
   * Changes the figure's colour only: `good` makes it emerald, anything else leaves it slate.
   */
  tone?: 'plain' | 'good';
}) {
  return (
    <Card className="p-4">
      <p className="text-xs font-semibold uppercase tracking-wide text-slate-600 dark:text-slate-400">
        {label}
      </p>
      <p
        className={`mt-1 font-heading text-2xl font-extrabold ${tone === 'good' ? 'text-emerald-700 dark:text-emerald-400' : 'text-slate-900 dark:text-white'}`}
      >
        {value}
      </p>
    </Card>
  );
}
