/*
 * Draws the list of notices a shell can open, in a wide or a narrow form. It keeps no state: rows,
 * unread count and callbacks all come in as props. The panel draws the heading, the clearing
 * button and the scrolling list, and gives each notice to a row component that decides whether it
 * can be clicked. A click only reports the notice's id, so a row changes its look once the caller
 * passes that notice back as read.
 */
import { useId } from 'react';
import type { AdminNotification } from '../../domain/types';
import { Icon } from '../ui';

export type PanelVariant = 'wide' | 'narrow';

/**
 * Partial types a lookup as possibly undefined, so a type without an entry has to be given a
 * fallback.
 */
const TYPE_ICON: Partial<Record<string, string>> = {
  new_application: 'assignment_ind',
  document_uploaded: 'cloud_upload',
};

export function notificationIcon(type: string): string {
  return TYPE_ICON[type] ?? 'sensors';
}

/** The wide panel shows the time of day before the date; the narrow one only the date. */
export function notificationTime(createdAt: string, variant: PanelVariant): string {
  const at = new Date(createdAt);
  // An unreadable text gives a Date whose time is NaN; without this check the row would show
  // "Invalid Date".
  if (Number.isNaN(at.getTime())) return '';
  const date = at.toLocaleDateString();
  if (variant === 'narrow') return date;
  // The empty list means the browser's own locale. With British settings in UTC,
  // 2025-03-02T09:05:00Z becomes "09:05 • 02/03/2025".
  return `${at.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' })} • ${date}`;
}

export interface NotificationPanelProps {
  id: string;
  variant: PanelVariant;
  notifications: readonly AdminNotification[];
  /**
   * Passed in rather than counted from the rows, so "Clear All" can show even when every row in
   * the list is read.
   */
  unreadCount: number;
  onMarkRead: (id: string) => void;
  onClearAll: () => void;
  /** Asked for the next page as the list is scrolled near its end. */
  onNearEnd?: () => void;
  className?: string;
}

export function NotificationPanel({
  id,
  variant,
  notifications,
  unreadCount,
  onMarkRead,
  onClearAll,
  onNearEnd,
  className = '',
}: NotificationPanelProps) {
  // Unique to each mounted panel, so two on one page never share a heading id.
  const headingId = useId();
  return (
    <section
      id={id}
      aria-labelledby={headingId}
      className={`z-40 overflow-hidden rounded-2xl border border-slate-200 bg-white text-slate-900 shadow-2xl transition-colors duration-300 dark:border-slate-700 dark:bg-slate-900 dark:text-slate-100 ${className}`}
    >
      <div className="flex items-center justify-between gap-3 border-b border-slate-200 px-4 py-3 dark:border-slate-800">
        <h2 id={headingId} className="text-sm font-bold">
          {variant === 'wide' ? 'Admin Notifications' : 'Notifications'}
        </h2>
        {unreadCount > 0 && (
          <button
            type="button"
            onClick={onClearAll}
            className="rounded-lg px-2 py-1 text-xs font-bold text-brand-700 hover:bg-brand-50 dark:text-brand-200 dark:hover:bg-brand-500/20"
          >
            Clear All
          </button>
        )}
      </div>
      {notifications.length === 0 ? (
        <p className="flex h-80 items-center justify-center text-sm text-slate-600 dark:text-slate-400">
          No notifications
        </p>
      ) : (
        // Focusable so that a keyboard can scroll the list when every item is read (no buttons in it).
        <ul
          className="h-80 -outline-offset-2 divide-y divide-slate-100 overflow-y-auto dark:divide-slate-800"
          // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
          tabIndex={0}
          aria-labelledby={headingId}
          onScroll={(e) => {
            const list = e.currentTarget;
            // With a scrollHeight of 1000 and a clientHeight of 320 this holds from a scrollTop of
            // 520. It fires on each scroll event in that zone, so the caller must bear repeated
            // calls.
            if (list.scrollTop + list.clientHeight >= list.scrollHeight - 160) onNearEnd?.();
          }}
        >
          {notifications.map((n) => (
            <li key={n.id}>
              <NotificationItem notification={n} variant={variant} onMarkRead={onMarkRead} />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

function NotificationItem({
  notification: n,
  variant,
  onMarkRead,
}: {
  notification: AdminNotification;
  variant: PanelVariant;
  onMarkRead: (id: string) => void;
}) {
  // A missing value counts as unread too.
  const unread = n.read !== true;
  // Shared by both kinds of row below. It uses spans, not divs, because a button may hold only
  // phrasing content.
  const body = (
    <>
      <span
        className={`mt-0.5 flex h-8 w-8 shrink-0 items-center justify-center rounded-full text-sm ${
          unread
            ? 'bg-brand-600 text-white'
            : 'bg-slate-100 text-slate-600 dark:bg-slate-800 dark:text-slate-300'
        }`}
      >
        <Icon name={notificationIcon(n.type)} />
      </span>
      <span className="min-w-0 flex-1">
        {unread && <span className="sr-only">Unread: </span>}
        <span
          className={`block text-sm ${unread ? 'font-semibold text-slate-900 dark:text-white' : 'text-slate-700 dark:text-slate-300'}`}
        >
          {n.message}
        </span>
        <time dateTime={n.createdAt} className="mt-0.5 block text-xs text-slate-600 dark:text-slate-400">
          {notificationTime(n.createdAt, variant)}
        </time>
      </span>
      {unread && variant === 'wide' && (
        <span
          aria-hidden="true"
          className="mt-2 h-2 w-2 shrink-0 rounded-full bg-brand-600 dark:bg-brand-300"
        />
      )}
    </>
  );
  // A button would otherwise shrink to its content and centre its text.
  const layout = 'flex w-full items-start gap-3 px-4 py-3 text-left -outline-offset-2';
  if (!unread) return <div className={layout}>{body}</div>;
  return (
    <button
      type="button"
      onClick={() => onMarkRead(n.id)}
      className={`${layout} bg-brand-50 transition-colors hover:bg-brand-100 dark:bg-brand-500/15 dark:hover:bg-brand-500/25`}
    >
      {body}
    </button>
  );
}
