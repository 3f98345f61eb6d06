/*
 * Renders a group of navigation links, with an optional heading and counts, for the sidebar and
 * the drawer alike. The current location decides which entry is marked as the page. The two places
 * differ in `onNavigate`: the drawer passes its close function, while the sidebar passes nothing
 * and stays as it is.
 */
import { useId } from 'react';
import { Link, useLocation } from 'react-router';
import { Icon } from '../ui';
import { isNavItemActive, type NavItem } from '../navigation';

/** Counts shown on entries, keyed by the entry's path; nothing shows while a count is 0. */
export type NavBadges = Readonly<Record<string, number>>;

export interface NavListProps {
  items: readonly NavItem[];
  /** The shell's own root: its entry matches only exactly. */
  root: string;
  /**
   * Entries without a key here simply show no count, so a caller lists just the paths it counts.
   */
  badges?: NavBadges;
  /** A group title above the entries. */
  heading?: string;
  /** Called after an entry is chosen (the drawer closes itself with it). */
  onNavigate?: () => void;
}

export function NavList({ items, root, badges, heading, onNavigate }: NavListProps) {
  const { pathname } = useLocation();
  // Needed because the sidebar's and the drawer's lists can be in the page at once, and a fixed id
  // would then occur twice. It is used only when there is a heading to point to.
  const headingId = useId();
  return (
    <div className={heading ? 'mt-5 first:mt-0' : undefined}>
      {heading && (
        <p
          id={headingId}
          className="mb-2 px-3 text-xs font-bold tracking-wide text-slate-600 dark:text-slate-400"
        >
          {heading}
        </p>
      )}
      <ul className="space-y-1" aria-labelledby={heading ? headingId : undefined}>
        {items.map((item) => {
          // An entry's own path, the shell's root and the current path are all needed, since the
          // root entry would otherwise match every page beneath it.
          const active = isNavItemActive(item.path, root, pathname);
          const badge = badges?.[item.path] ?? 0;
          return (
            <li key={item.path}>
              <Link
                to={item.path}
                onClick={onNavigate}
                aria-current={active ? 'page' : undefined}
                className={`flex items-center gap-3 rounded-xl px-3 py-2.5 text-sm font-semibold transition-colors duration-200 ${
                  active
                    ? 'bg-brand-50 text-brand-700 dark:bg-brand-500/20 dark:text-brand-100'
                    : 'text-slate-700 hover:bg-slate-100 hover:text-slate-900 dark:text-slate-300 dark:hover:bg-slate-800 dark:hover:text-white'
                }`}
              >
                <span className="flex text-base">
                  <Icon name={item.icon} filled={active} />
                </span>
                <span className="min-w-0 flex-1 truncate">{item.label}</span>
                {badge > 0 && <CountPill count={badge} />}
              </Link>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/**
 * Draws whatever number it is given, zero included, so the caller decides when to show it. The
 * minimum width keeps one digit round and longer numbers widen the pill.
 */
export function CountPill({ count, className = '' }: { count: number; className?: string }) {
  return (
    <span
      className={`inline-flex h-5 min-w-5 items-center justify-center rounded-full bg-red-600 px-1.5 text-[11px] font-bold leading-none text-white ${className}`}
    >
      {count}
    </span>
  );
}
