// The shells' navigation entries, taken from the areas' route rows. Order matters: the sidebar, the
// drawer and the bottom bar list them exactly as the rows do, and the bottom bars take the first few.
import type { AreaScreen } from './areas/area-routes';
import { CANDIDATE_SCREENS } from './areas/candidate-screens';
import { CLIENT_SCREENS } from './areas/client-screens';
import { ADMIN_SCREENS, SUPER_ADMIN_SCREENS } from './areas/staff-screens';

export interface NavItem {
  readonly label: string;
  /** Ligature name of the glyph in the icon font. */
  readonly icon: string;
  /** The absolute route the entry opens. */
  readonly path: string;
}

/** The entries of a table of screens, in its order: the screens that have one. */
function navItemsOf(screens: readonly AreaScreen[]): readonly NavItem[] {
  return screens.flatMap(({ path, nav }) => (nav ? [{ ...nav, path }] : []));
}

export const CANDIDATE_NAV_ITEMS = navItemsOf(CANDIDATE_SCREENS);

/** The regional console, shown to regional admins and to the super-admin alike. */
export const ADMIN_NAV_ITEMS = navItemsOf(ADMIN_SCREENS);

/** The global control: super-admin only, and never in the bottom bar. */
export const SUPER_ADMIN_NAV_ITEMS = navItemsOf(SUPER_ADMIN_SCREENS);

export const CLIENT_NAV_ITEMS = navItemsOf(CLIENT_SCREENS);

/** How many entries of a table the narrow screen's bottom bar shows. */
export const BOTTOM_BAR_SIZE = 5;

/**
 * Whether an entry is highlighted at `pathname`. A shell's root entry would otherwise be active on
 * every screen of its area, so it matches only exactly; every other entry matches by prefix.
 */
export function isNavItemActive(itemPath: string, shellRoot: string, pathname: string): boolean {
  return itemPath === shellRoot ? pathname === itemPath : pathname.startsWith(itemPath);
}
