/*
 * Draws the administrators' shell, used by the regional and the global area alike, and holds the
 * open state of its notifications panel. One flag serves two triggers, a sidebar row and a top-bar
 * bell, so their panels open and close together. Both panels get the same props, with rows and
 * count from the staff notifications list, while marking as read goes through the app store. A
 * click listener on the window closes them when a click lands outside both holders.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useAppContext } from '../store';
import { useStaffList } from '../staff-queries';
import { Icon, IconButton } from '../ui';
import { ADMIN_NAV_ITEMS, BOTTOM_BAR_SIZE, SUPER_ADMIN_NAV_ITEMS } from '../navigation';
import { CityViewportSelect } from './CityViewportSelect';
import { NavList } from './NavList';
import { NotificationPanel } from './NotificationPanel';
import { RoleShell } from './RoleShell';
import { AREA_PATHS } from '../../domain/paths';
import type { AdminNotification } from '../../domain/types';

/**
 * Stays the regional root for a super-admin too, whose area renders this same layout.
 */
const ROOT = AREA_PATHS.admin;

function AdminNavigation({ isSuperAdmin, onNavigate }: { isSuperAdmin: boolean; onNavigate?: () => void }) {
  if (!isSuperAdmin) return <NavList items={ADMIN_NAV_ITEMS} root={ROOT} onNavigate={onNavigate} />;
  // A super-admin gets both lists, so the regional screens stay reachable beside the global ones,
  // and the city choice sits above them because it governs what the regional ones show.
  return (
    <>
      <div className="mb-5 px-1">
        <CityViewportSelect />
      </div>
      <NavList
        heading="[ Global Control ]"
        items={SUPER_ADMIN_NAV_ITEMS}
        root={ROOT}
        onNavigate={onNavigate}
      />
      <NavList heading="[ Regional Console ]" items={ADMIN_NAV_ITEMS} root={ROOT} onNavigate={onNavigate} />
    </>
  );
}

export function AdminLayout() {
  const { currentUser, markAdminNotificationRead, markAllAdminNotificationsRead } = useAppContext();
  const isSuperAdmin = currentUser?.role === 'super-admin';
  // The region's notices a page at a time, the super-admin's whatever city it views; the count of
  // unread ones is the server's.
  const notices = useStaffList<AdminNotification, { unread: number }>('/api/staff/notifications', {});
  const [panelOpen, setPanelOpen] = useState(false);
  // Each holder wraps a trigger together with its panel. The trigger has to be inside: a click on
  // it first toggles the flag to true, then reaches the window, where an outside click would set
  // it straight back to false.
  const wideHolder = useRef<HTMLDivElement>(null);
  const narrowHolder = useRef<HTMLDivElement>(null);
  // The shared flag can put both panels in the page at once, so each has its own id for its
  // trigger's aria-controls to name.
  const wideId = useId();
  const narrowId = useId();

  // Any click outside the row or bell and its panel closes the panel. The event's path is fixed
  // when it is dispatched, so a control that a click removes (the last unread item's "Clear All")
  // still counts as inside.
  useEffect(() => {
    const onClick = (e: MouseEvent) => {
      const path = e.composedPath();
      // A holder is null while its slot is not mounted, and then simply does not count as
      // containing the click.
      const inside = [wideHolder.current, narrowHolder.current].some(
        (holder) => holder !== null && path.includes(holder),
      );
      if (!inside) setPanelOpen(false);
    };
    // Registering once is enough: the handler reads the refs at click time and only ever sets
    // false, so it depends on no value from a particular render.
    window.addEventListener('click', onClick);
    return () => window.removeEventListener('click', onClick);
  }, []);

  // Until a first page is there the count is 0, which leaves out the sidebar's badge and the
  // "unread" part of the bell's label.
  const unreadCount = notices.first?.unread ?? 0;
  // Flips the latest state rather than the one this render saw, so two quick clicks cancel out.
  const toggle = () => setPanelOpen((open) => !open);
  const markRead = (id: string) => void markAdminNotificationRead(id);
  // Every unread notice of the region, also those on pages the panel has not loaded.
  const clearAll = () => void markAllAdminNotificationsRead();
  // Shared by both variants so they cannot differ in rows or count; only id, variant and placement
  // are set apart.
  const panelProps = {
    notifications: notices.rows,
    unreadCount,
    onNearEnd: notices.more,
    onMarkRead: markRead,
    onClearAll: clearAll,
  };

  // The bottom bar takes the first regional items for both roles, so a super-admin reaches the
  // global list through renderNav.
  return (
    <RoleShell
      root={ROOT}
      brandTitle="Velmorane Staffing"
      brandSubtitle="Admin Portal"
      topBarBrand="Admin"
      drawerTitle="Admin Portal"
      caption="Admin Control"
      logoAlt="Logo"
      drawerLogoAlt=""
      avatarAlt=""
      renderNav={(onNavigate) => <AdminNavigation isSuperAdmin={isSuperAdmin} onNavigate={onNavigate} />}
      bottomItems={ADMIN_NAV_ITEMS.slice(0, BOTTOM_BAR_SIZE)}
      sidebarNotices={
        <div ref={wideHolder} className="relative">
          <button
            type="button"
            onClick={toggle}
            aria-expanded={panelOpen}
            aria-controls={panelOpen ? wideId : undefined}
            className={`flex w-full items-center gap-3 rounded-xl px-3 py-2.5 text-sm font-semibold transition-colors duration-200 ${
              panelOpen
                ? 'bg-slate-100 text-slate-900 dark:bg-slate-800 dark:text-white'
                : 'text-slate-700 hover:bg-slate-100 hover:text-slate-900 dark:text-slate-300 dark:hover:bg-slate-800 dark:hover:text-white'
            }`}
          >
            <span className="flex text-base">
              <Icon name="notifications" />
            </span>
            <span className="flex-1 text-left">Notifications</span>
            {unreadCount > 0 && (
              <span className="inline-flex h-5 min-w-5 items-center justify-center rounded-full bg-red-600 px-1.5 text-[11px] font-bold leading-none text-white">
                {unreadCount}
                <span className="sr-only"> unread</span>
              </span>
            )}
          </button>
          {panelOpen && (
            <NotificationPanel
              id={wideId}
              variant="wide"
              className="absolute bottom-full left-0 mb-2 w-[22rem]"
              {...panelProps}
            />
          )}
        </div>
      }
      topBarNotices={
        <div ref={narrowHolder}>
          <IconButton
            icon="notifications"
            label={unreadCount > 0 ? `Notifications, ${unreadCount} unread` : 'Notifications'}
            badge={unreadCount}
            onClick={toggle}
            aria-expanded={panelOpen}
            aria-controls={panelOpen ? narrowId : undefined}
          />
          {panelOpen && (
            <NotificationPanel
              id={narrowId}
              variant="narrow"
              className="fixed inset-x-3 top-[4.25rem] sm:left-auto sm:right-4 sm:w-96"
              {...panelProps}
            />
          )}
        </div>
      }
    />
  );
}

export default AdminLayout;
