import { Icon } from '../../core/ui';

export type StatTint = 'blue' | 'green' | 'purple' | 'amber' | 'red';

const TINTS: Record<StatTint, string> = {
  blue: 'bg-sky-50 text-sky-700 dark:bg-sky-950 dark:text-sky-300',
  green: 'bg-emerald-50 text-emerald-700 dark:bg-emerald-950 dark:text-emerald-300',
  purple: 'bg-violet-50 text-violet-700 dark:bg-violet-950 dark:text-violet-300',
  amber: 'bg-amber-50 text-amber-700 dark:bg-amber-950 dark:text-amber-300',
  red: 'bg-red-50 text-red-700 dark:bg-red-950 dark:text-red-300',
};

/** A headline figure: its label in small capitals, the value large, an icon on a tinted square. */
export function StatCard({
  label,
  value,
  icon,
  tint,
}: {
  label: string;
  value: string;
  icon: string;
  tint: StatTint;
}) {
  return (
    <div className="flex items-center justify-between gap-3 rounded-2xl border border-slate-200 bg-white p-5 shadow-sm transition-colors duration-300 dark:border-slate-800 dark:bg-slate-900">
      <dl className="min-w-0">
        <dt className="text-xs font-semibold uppercase tracking-wider text-slate-600 dark:text-slate-400">
          {label}
        </dt>
        <dd className="mt-1 break-words font-heading text-2xl font-extrabold text-slate-900 dark:text-white">
          {value}
        </dd>
      </dl>
      <span
        className={`flex h-12 w-12 shrink-0 items-center justify-center rounded-xl text-2xl ${TINTS[tint]}`}
      >
        <Icon name={icon} />
      </span>
    </div>
  );
}

/** Four tiles: two columns on a phone, four in a row from a wide screen. */
export function StatGrid({ children }: { children: React.ReactNode }) {
  return <div className="mb-6 grid grid-cols-1 gap-4 sm:grid-cols-2 xl:grid-cols-4">{children}</div>;
}
