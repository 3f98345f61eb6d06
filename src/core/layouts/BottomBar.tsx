/*
 * Renders a row of links, each with an icon, a label and an optional count, for screens below the
 * `lg` breakpoint. `RoleShell` supplies the entries and counts, and the router's current path
 * decides which entry is marked. The bar holds no state, so it changes only with its props or the
 * location.
 */
import { Link, useLocation } from 'react-router';
import { Icon } from '../ui';
import { isNavItemActive, type NavItem } from '../navigation';
import type { NavBadges } from './NavList';

/** The narrow screen's bar of quick entries, fixed to the bottom edge. */
export function BottomBar({
  items,
  root,
  badges,
}: {
  /**
   * Each entry gets an equal column: four entries give `repeat(4, minmax(0, 1fr))`. The zero
   * minimum lets a long label wrap instead of widening its column, and every added entry narrows
   * the rest.
   */
  items: readonly NavItem[];
  root: string;
  badges?: NavBadges;
}) {
  const { pathname } = useLocation();
  return (
    <nav
      aria-label="Quick navigation"
      className="fixed inset-x-0 bottom-0 z-30 border-t border-slate-200 bg-white/95 pb-[env(safe-area-inset-bottom)] backdrop-blur transition-colors duration-300 dark:border-slate-800 dark:bg-slate-900/95 lg:hidden"
    >
      <ul
        className="mx-auto grid max-w-xl"
        style={{ gridTemplateColumns: `repeat(${items.length}, minmax(0, 1fr))` }}
      >
        {items.map((item) => {
          // Drives the colours, the filled icon and `aria-current` together, so what is seen and
          // what is announced cannot differ. `NavList` makes the same call, which keeps both menus
          // in agreement.
          const active = isNavItemActive(item.path, root, pathname);
          // A shell without badges, or a path without a count, gives 0 and so shows no mark.
          const badge = badges?.[item.path] ?? 0;
          return (
            <li key={item.path} className="flex">
              <Link
                to={item.path}
                aria-current={active ? 'page' : undefined}
                className={`flex min-h-16 w-full flex-col items-center justify-start gap-0.5 rounded-xl px-0.5 pb-1.5 pt-2 text-center text-[11px] font-semibold leading-tight transition-colors duration-200 ${
                  active
                    ? 'text-brand-700 dark:text-brand-200'
                    : 'text-slate-600 hover:text-slate-900 dark:text-slate-400 dark:hover:text-white'
                }`}
              >
                <span
                  className={`relative flex h-7 w-12 items-center justify-center rounded-full transition-colors duration-200 ${
                    active ? 'bg-brand-100 dark:bg-brand-500/25' : ''
                  }`}
                >
                  <span className="flex text-base">
                    <Icon name={item.icon} filled={active} />
                  </span>
                  {badge > 0 && (
                    <span className="absolute -right-1 -top-1 flex h-4 min-w-4 items-center justify-center rounded-full bg-red-600 px-1 text-[10px] font-bold leading-none text-white">
                      {badge}
                    </span>
                  )}
                </span>
                <span className="line-clamp-2">{item.label}</span>
              </Link>
            </li>
          );
        })}
      </ul>
    </nav>
  );
}
