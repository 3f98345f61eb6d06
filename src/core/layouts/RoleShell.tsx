/*
 * Lays out the signed-in frame that the role layouts fill with their titles, navigation and
 * notices. Wide and narrow arrangements are both rendered and CSS shows one, so anything passed
 * for both places exists twice in the page. The user and `logout` come from the store, while the
 * drawer and the profile dialog are opened by local flags. The routed screen appears through
 * `Outlet`, so moving between an area's screens leaves the frame in place.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { Outlet, useNavigate } from 'react-router';
import { ProfileSettingsModal } from '../ProfileSettingsModal';
import { useAppContext } from '../store';
import { Icon, IconButton, LOGO_URL } from '../ui';
import type { NavItem } from '../navigation';
import { BottomBar } from './BottomBar';
import { Drawer } from './Drawer';
import type { NavBadges } from './NavList';
import { SignOutButton } from './SignOutButton';
import { UserAvatar } from './UserAvatar';
import { pathTo } from '../../domain/paths';

/**
 * What differs between roles comes in here as text, lists or ready-made elements; the shell itself
 * never tests the role.
 */
export interface RoleShellProps {
  /** The shell's root path, whose entry matches only exactly. */
  root: string;
  brandTitle: string;
  brandSubtitle: string;
  topBarBrand: string;
  drawerTitle: string;
  /** The role caption under the user's name on the profile button. */
  caption: string;
  logoAlt: string;
  drawerLogoAlt: string;
  avatarAlt: string;
  /** The list for the sidebar and the drawer; `onNavigate` is set in the drawer only. */
  renderNav: (onNavigate?: () => void) => ReactNode;
  /**
   * Shown as given: a layout with a long menu must shorten the list itself, as the admin and
   * candidate layouts do with `BOTTOM_BAR_SIZE`.
   */
  bottomItems: readonly NavItem[];
  /**
   * Reaches the bottom bar only. The sidebar and drawer lists get their counts inside `renderNav`,
   * so a layout with counts passes them in both places, as `ClientLayout` does.
   */
  badges?: NavBadges;
  /** At the top of the sidebar's footer. */
  sidebarNotices?: ReactNode;
  /** In the top bar, before the avatar button. */
  topBarNotices?: ReactNode;
}

/**
 * The frame of a role's area: a fixed sidebar from 1024 px, a top bar, a bottom bar and a drawer
 * below; the routed screen renders in between.
 */
export function RoleShell(props: RoleShellProps) {
  // All the hooks stand above the early return for a missing user. React needs the same hooks in
  // the same order on every render, so a new one must go above it too.
  const { currentUser, logout } = useAppContext();
  const navigate = useNavigate();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The sidebar's and the top bar's profile buttons both set this flag, and a single dialog at the
  // end of the frame serves them. Unlike the drawer, that dialog stays mounted and is told through
  // `isOpen`.
  const [profileOpen, setProfileOpen] = useState(false);
  // Keeps one identity across renders, so the drawer's window watch is not removed and added again
  // each time the shell renders. The same function goes to `renderNav`, which is how choosing an
  // entry closes the drawer.
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const closeProfile = useCallback(() => setProfileOpen(false), []);

  // Shared by the sidebar and the drawer. The user is signed out before the move to the login
  // page, so that page is not requested with the old user still in the store.
  const signOut = () => {
    logout();
    navigate(pathTo('login'));
  };

  // The role guard keeps visitors out; this covers the one render between sign-out and its redirect.
  if (!currentUser) return null;

  // The spacing of `main` follows the fixed bars, which take no room themselves: `pt-16` equals
  // the header's `h-16`, and `lg:pl-72` equals the sidebar's `w-72`. `pb-24` leaves 6rem for a
  // bottom bar whose links are at least 4rem high. Change a bar's size and its padding together,
  // or content will slide under it. The drawer's `z-50` puts it above the bars at `z-30`.
  return (
    <div className="min-h-dvh bg-slate-50 text-slate-900 transition-colors duration-300 dark:bg-slate-950 dark:text-slate-100">
      <aside
        aria-label="Sidebar"
        className="fixed inset-y-0 left-0 z-30 hidden w-72 flex-col border-r border-slate-200 bg-white transition-colors duration-300 dark:border-slate-800 dark:bg-slate-900 lg:flex"
      >
        <div className="flex items-center gap-3 px-6 pb-5 pt-6">
          <img src={LOGO_URL} alt={props.logoAlt} width={44} height={44} className="h-11 w-11 rounded-xl" />
          <div className="min-w-0">
            <p className="truncate font-heading text-lg font-extrabold leading-tight tracking-tight text-slate-900 dark:text-white">
              {props.brandTitle}
            </p>
            <p className="truncate text-xs font-semibold text-slate-600 dark:text-slate-400">
              {props.brandSubtitle}
            </p>
          </div>
        </div>
        <nav aria-label="Main" className="flex-1 overflow-y-auto px-3 py-2">
          {props.renderNav()}
        </nav>
        <div className="space-y-1 border-t border-slate-200 p-3 dark:border-slate-800">
          {props.sidebarNotices}
          <button
            type="button"
            onClick={() => setProfileOpen(true)}
            aria-haspopup="dialog"
            className="flex w-full items-center gap-3 rounded-xl p-2 text-left transition-colors duration-200 hover:bg-slate-100 dark:hover:bg-slate-800"
          >
            <UserAvatar user={currentUser} alt={props.avatarAlt} />
            <span className="min-w-0 flex-1">
              <span className="block truncate text-sm font-semibold text-slate-900 dark:text-white">
                {currentUser.name}
              </span>
              <span className="block truncate text-xs text-slate-600 dark:text-slate-400">
                {props.caption}
              </span>
            </span>
            <Icon name="settings" className="text-slate-500 dark:text-slate-400" />
          </button>
          <SignOutButton onClick={signOut} />
        </div>
      </aside>

      <header className="fixed inset-x-0 top-0 z-30 flex h-16 items-center justify-between gap-2 border-b border-slate-200 bg-white/95 px-2 backdrop-blur transition-colors duration-300 dark:border-slate-800 dark:bg-slate-900/95 sm:px-4 lg:hidden">
        <div className="flex min-w-0 items-center gap-2">
          <IconButton
            icon="menu"
            label="Open menu"
            aria-haspopup="dialog"
            aria-expanded={drawerOpen}
            onClick={() => setDrawerOpen(true)}
          />
          <img src={LOGO_URL} alt={props.logoAlt} width={32} height={32} className="h-8 w-8 rounded-lg" />
          <span className="truncate font-heading text-lg font-extrabold tracking-tight text-slate-900 dark:text-white">
            {props.topBarBrand}
          </span>
        </div>
        <div className="flex items-center gap-1">
          {props.topBarNotices}
          <button
            type="button"
            onClick={() => setProfileOpen(true)}
            aria-label="Profile settings"
            aria-haspopup="dialog"
            className="flex h-10 w-10 items-center justify-center rounded-full"
          >
            <UserAvatar user={currentUser} alt={props.avatarAlt} className="h-9 w-9 text-sm" />
          </button>
        </div>
      </header>

      <main className="min-h-dvh pb-24 pt-16 lg:pb-0 lg:pl-72 lg:pt-0">
        <div className="mx-auto w-full max-w-7xl px-4 py-6 sm:px-6 lg:px-10 lg:py-10">
          <Outlet />
        </div>
      </main>

      <BottomBar items={props.bottomItems} root={props.root} badges={props.badges} />

      {drawerOpen && (
        <Drawer
          title={props.drawerTitle}
          logoAlt={props.drawerLogoAlt}
          onClose={closeDrawer}
          onSignOut={signOut}
        >
          {props.renderNav(closeDrawer)}
        </Drawer>
      )}

      <ProfileSettingsModal isOpen={profileOpen} onClose={closeProfile} />
    </div>
  );
}
