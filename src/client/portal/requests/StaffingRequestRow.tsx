/*
 * Shows one staffing request either as a table row or as a card, both built from the same pieces:
 * role tile, schedule, site, status chip and Manage menu. Each layout derives the status badge
 * once and passes it down, and the badge's label then picks the tile and edge colours. Whether the
 * menu is open is the parent's state. The menu only reports a toggle, a close or a chosen action
 * through the callbacks in the props.
 */
import { useEffect, useRef } from 'react';
import { Chip, Icon } from '../../../core/ui';
import type { Shift } from '../../../domain/types';
import { asText } from '../rules/figures';
import { requestStatusBadge, shiftDate, type RequestBadge } from '../rules/requests';

export type RequestAction = 'details' | 'edit';

interface RowProps {
  shift: Shift;
  menuOpen: boolean;
  /** The last row's menu opens above its button. */
  menuAbove: boolean;
  onToggleMenu: () => void;
  /**
   * Keep this callback's identity stable between renders where possible: the open menu's effect
   * depends on it and attaches its document listeners again whenever it changes.
   */
  onCloseMenu: () => void;
  /**
   * Choosing an item calls only this, not onCloseMenu, so closing the menu after a choice is up to
   * the parent.
   */
  onAction: (action: RequestAction) => void;
}

/**
 * The keys must equal the labels requestStatusBadge returns. The type is a plain string record, so
 * a label renamed there still compiles here and would put the word "undefined" in the class list.
 */
const TILE: Record<string, string> = {
  Filled: 'bg-emerald-100 text-emerald-800 dark:bg-emerald-950 dark:text-emerald-200',
  'Urgent Unfilled': 'bg-red-100 text-red-800 dark:bg-red-950 dark:text-red-200 motion-safe:animate-glow',
  'Open Request': 'bg-amber-100 text-amber-900 dark:bg-amber-950 dark:text-amber-200',
};

/**
 * Keyed by the same labels as TILE. These classes set only the left edge's colour and shadow; its
 * width comes from border-l-4 on the row and the card.
 */
const EDGE: Record<string, string> = {
  Filled: 'border-l-emerald-300 dark:border-l-emerald-800',
  'Urgent Unfilled': 'border-l-red-600 shadow-[inset_4px_0_12px_-6px_rgba(220,38,38,0.6)]',
  'Open Request': 'border-l-slate-200 dark:border-l-slate-700',
};

export function RequestChip({ badge }: { badge: RequestBadge }) {
  return (
    <Chip tone={badge.tone} icon={badge.icon} className={badge.urgent ? 'motion-safe:animate-glow' : ''}>
      {badge.label}
    </Chip>
  );
}

/**
 * A missing or unreadable moment parses to NaN and gives "", so the cell never reads "Invalid
 * Date". A readable one is shown as a date in the device's own locale and time zone.
 */
function postedText(moment: unknown): string {
  const ms = Date.parse(asText(moment));
  return Number.isFinite(ms) ? new Date(ms).toLocaleDateString() : '';
}

/** One request's "Manage" button and menu; a click outside the open menu closes it. */
function ManageMenu({ shift, menuOpen, menuAbove, onToggleMenu, onCloseMenu, onAction }: RowProps) {
  // Wraps the button as well as the menu, so a press on Manage counts as inside. Otherwise the
  // mousedown would close the menu and the click that follows would toggle it open again.
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // A closed menu attaches nothing, so a long list has document listeners only for the row whose
    // menu is open.
    if (!menuOpen) return;
    const onDown = (e: MouseEvent) => {
      if (box.current && !box.current.contains(e.target as Node)) onCloseMenu();
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onCloseMenu();
    };
    document.addEventListener('mousedown', onDown);
    document.addEventListener('keydown', onKey);
    // Runs when the menu closes, when the row unmounts and before the effect runs again. It must
    // pass the same function objects that were added, or the listeners would stay on the document.
    return () => {
      document.removeEventListener('mousedown', onDown);
      document.removeEventListener('keydown', onKey);
    };
  }, [menuOpen, onCloseMenu]);
  const item =
    'flex w-full items-center gap-2 px-4 py-2.5 text-left text-sm font-medium text-slate-800 hover:bg-slate-100 disabled:cursor-not-allowed disabled:text-slate-400 disabled:hover:bg-transparent dark:text-slate-100 dark:hover:bg-slate-800 dark:disabled:text-slate-500';
  // Editing depends on the stored status, not on the badge. An emergency request with status
  // "open" shows "Urgent Unfilled" and can still be edited; with any other status the item stays
  // visible but disabled.
  return (
    <div ref={box} className="relative inline-block text-left">
      <button
        type="button"
        aria-expanded={menuOpen}
        aria-haspopup="menu"
        onClick={onToggleMenu}
        className="inline-flex h-10 items-center gap-1 rounded-lg px-3 text-sm font-semibold text-brand-700 ring-1 ring-inset ring-slate-300 hover:bg-slate-50 dark:text-brand-300 dark:ring-slate-700 dark:hover:bg-slate-800"
      >
        Manage
        <Icon name="expand_more" />
      </button>
      {menuOpen && (
        <div
          role="menu"
          aria-label={`Manage ${asText(shift.role)}`}
          className={`absolute right-0 z-30 w-48 overflow-hidden rounded-xl border border-slate-200 bg-white py-1 shadow-xl dark:border-slate-700 dark:bg-slate-900 ${menuAbove ? 'bottom-full mb-2' : 'top-full mt-2'}`}
        >
          <button type="button" role="menuitem" className={item} onClick={() => onAction('details')}>
            <Icon name="visibility" />
            View Details
          </button>
          <button
            type="button"
            role="menuitem"
            className={item}
            disabled={shift.status !== 'open'}
            onClick={() => onAction('edit')}
          >
            <Icon name="edit" />
            Edit Request
          </button>
        </div>
      )}
    </div>
  );
}

function RoleCell({ shift, badge }: { shift: Shift; badge: RequestBadge }) {
  // A role that is not text becomes "", which leaves both the tile and the title blank instead of
  // throwing at charAt.
  const role = asText(shift.role);
  return (
    <div className="flex min-w-0 items-center gap-3">
      <span
        aria-hidden="true"
        className={`flex h-10 w-10 shrink-0 items-center justify-center rounded-xl font-heading text-lg font-extrabold ${TILE[badge.label]}`}
      >
        {role.charAt(0)}
      </span>
      <div className="min-w-0">
        <p className="break-words sm:truncate font-bold uppercase text-slate-900 dark:text-white">{role}</p>
        <p className="text-xs text-slate-600 dark:text-slate-400">Posted {postedText(shift.posted_at)}</p>
      </div>
    </div>
  );
}

function Scheduled({ shift }: { shift: Shift }) {
  // The date is formatted for the locale, while the times appear exactly as stored: "08:00" and
  // "17:00" give "08:00–17:00", and a missing end leaves "08:00–".
  return (
    <div>
      <p className="font-semibold text-slate-900 dark:text-white">
        {shiftDate(shift.date, { weekday: 'short', day: 'numeric', month: 'short' })}
      </p>
      <p className="text-xs tabular-nums text-slate-600 dark:text-slate-400">
        {asText(shift.start_time)}–{asText(shift.end_time)}
      </p>
    </div>
  );
}

function Site({ shift }: { shift: Shift }) {
  return (
    <p className="flex min-w-0 items-center gap-1 text-sm text-slate-700 dark:text-slate-300">
      <Icon name="location_on" className="shrink-0 text-slate-500" />
      <span className="min-w-0 break-words sm:truncate">{asText(shift.location)}</span>
    </p>
  );
}

/** A table row of the wide list. */
export function StaffingRequestRow(props: RowProps) {
  // One badge feeds the edge, the tile and the chip, so the three agree. A filled shift marked
  // Emergency is "Filled" in all of them, because the filled status is tested before urgency.
  const badge = requestStatusBadge(props.shift);
  return (
    <tr className={`border-b border-l-4 border-b-slate-100 dark:border-b-slate-800 ${EDGE[badge.label]}`}>
      <td className="px-4 py-3">
        <RoleCell shift={props.shift} badge={badge} />
      </td>
      <td className="px-4 py-3">
        <Scheduled shift={props.shift} />
      </td>
      <td className="max-w-56 px-4 py-3">
        <Site shift={props.shift} />
      </td>
      <td className="px-4 py-3">
        <RequestChip badge={badge} />
      </td>
      <td className="px-4 py-3 text-right">
        <ManageMenu {...props} />
      </td>
    </tr>
  );
}

/** The same request as a card of the narrow list. */
export function StaffingRequestCard(props: RowProps) {
  const badge = requestStatusBadge(props.shift);
  return (
    <li
      className={`space-y-3 rounded-2xl border border-l-4 border-slate-200 bg-white p-4 shadow-sm dark:border-slate-800 dark:bg-slate-900 ${EDGE[badge.label]}`}
    >
      <div className="flex items-start justify-between gap-3">
        <RoleCell shift={props.shift} badge={badge} />
        <RequestChip badge={badge} />
      </div>
      <div className="flex items-end justify-between gap-3">
        <div className="min-w-0 space-y-1">
          <Scheduled shift={props.shift} />
          <Site shift={props.shift} />
        </div>
        <ManageMenu {...props} />
      </div>
    </li>
  );
}
