/*
 * Shows timesheets grouped by status: a tab bar picks the group, and the panel below lists it as
 * cards on a narrow screen or as a table otherwise. The parent owns the selection, so a click or
 * arrow key only calls onSelect, and the new group appears once the parent passes the new key
 * back. The tab list, the filtering and the status wording come from the rules module. Cards and
 * table read the same fields through the same helpers, so a change to a figure has to be made in
 * both layouts.
 */
import { useId, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { Chip, useNarrowScreen } from '../../../core/ui';
import type { Timesheet } from '../../../domain/types';
import { formatHours } from '../rules/numbers';
import {
  statusText,
  TIMESHEET_STATUS_TABS,
  timesheetListTone,
  timesheetPay,
  timesheetsOfTab,
  type TimesheetTabKey,
} from '../rules/timesheets';
import { plainPounds } from '../../../domain/money';

/**
 * The component keeps no selection of its own. A parent that ignores onSelect leaves the panel on
 * the old tab.
 */
export interface TimesheetTabsProps {
  /** The recent timesheets, in the store's order. */
  timesheets: readonly Timesheet[];
  /**
   * Key of the tab to show. A key that matches no tab falls back to the first one.
   */
  selected: TimesheetTabKey;
  /**
   * Called on a click and on the arrow, Home and End keys. It also runs when the chosen tab is
   * already the selected one.
   */
  onSelect: (key: TimesheetTabKey) => void;
  /**
   * Receives the timesheet's id from the View button of a card or a table row.
   */
  onView: (id: string) => void;
}

/**
 * The method is typed unknown, so the checks below sort out whatever the record holds, and a
 * missing value needs no check by the caller.
 */
function SignInChip({ method }: { method: unknown }) {
  // The match is exact and case-sensitive: 'GPS' lands here, while 'gps' would go on to the next
  // check.
  if (method === 'GPS') return <Chip tone="success">📍 GPS</Chip>;
  // Every other non-empty string counts as manual, whatever its text.
  if (typeof method === 'string' && method !== '') return <Chip tone="warning">✋ Manual</Chip>;
  // Reached for undefined, null, an empty string or a value that isn't a string, where there is no
  // method to name.
  return <span className="text-slate-500 dark:text-slate-400">—</span>;
}

/** One labelled figure of a timesheet's card on a narrow screen. */
function CardFigure({ term, children }: { term: string; children: ReactNode }) {
  // The div groups one dt with its dd as a single grid cell. HTML allows that grouping only
  // directly inside a dl, so this belongs nowhere else.
  return (
    <div className="min-w-0">
      <dt className="text-xs font-semibold uppercase tracking-wide text-slate-600 dark:text-slate-400">
        {term}
      </dt>
      <dd className="tabular-nums text-slate-800 dark:text-slate-200">{children}</dd>
    </div>
  );
}

/** The status tabs over the candidate's recent timesheets and the table of the chosen one. */
export function TimesheetTabs({ timesheets, selected, onSelect, onView }: TimesheetTabsProps) {
  // Prefix for the tab and panel ids. It differs per instance, so aria-controls and
  // aria-labelledby still point at the right elements if two tab bars share a page.
  const baseId = useId();
  // One slot per tab button, in the order of TIMESHEET_STATUS_TABS, so the index worked out in
  // onKeyDown also finds the button to focus.
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  // The rest of the render uses this tab rather than the raw key, so the highlighted tab, the
  // panel's label and the list agree even after the fallback.
  const tab = TIMESHEET_STATUS_TABS.find((t) => t.key === selected) ?? TIMESHEET_STATUS_TABS[0];
  // An empty result shows the "No timesheets" box instead of an empty list or table.
  const listed = timesheetsOfTab(timesheets, tab);
  // Only one of the two layouts is rendered, not both with one hidden by CSS, so each View button
  // exists once for assistive technology.
  const narrow = useNarrowScreen();

  // Arrow keys move between tabs, as in any tab bar.
  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    // Movement starts from the selected tab, which is also the one tab that the Tab key can reach.
    const index = TIMESHEET_STATUS_TABS.findIndex((t) => t.key === selected);
    // Index of the final tab, so last + 1 is the number of tabs in the wrap-around below.
    const last = TIMESHEET_STATUS_TABS.length - 1;
    // The arrows wrap at both ends. With four tabs last is 3: ArrowRight from 3 gives (3 + 1) % 4
    // = 0, and ArrowLeft from 0 gives (0 + 3) % 4 = 3. Adding last instead of subtracting 1 keeps
    // the sum from going negative, where JavaScript's remainder would be negative too. Null marks
    // a key that isn't handled.
    const next =
      event.key === 'ArrowRight'
        ? (index + 1) % (last + 1)
        : event.key === 'ArrowLeft'
          ? (index + last) % (last + 1)
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? last
              : null;
    // Must come before preventDefault, or Tab, Enter and Space would lose their normal effect on
    // the button.
    if (next === null) return;
    // Stops the browser from also scrolling the page on Home, End or an arrow.
    event.preventDefault();
    onSelect(TIMESHEET_STATUS_TABS[next].key);
    // Focus has to follow the selection, because the tab being left gets tabIndex -1. Calling
    // focus() works even while the target still has -1 itself.
    tabRefs.current[next]?.focus();
  };

  return (
    <div className="space-y-4">
      <div
        role="tablist"
        aria-label="Timesheet status"
        className="flex flex-wrap gap-1 rounded-xl border border-slate-200 bg-white p-1 dark:border-slate-800 dark:bg-slate-900"
      >
        {TIMESHEET_STATUS_TABS.map((t, i) => {
          // Counted with the same filter that fills the panel, so the badge equals the number of
          // entries listed. Zero hides the badge.
          const count = timesheetsOfTab(timesheets, t).length;
          // Compared with tab.key, not selected, so one tab stays reachable by keyboard after a
          // fallback too.
          const active = t.key === tab.key;
          return (
            <button
              key={t.key}
              ref={(node) => {
                // React passes null when the button goes away, which is why the focus call uses ?.
                // on the slot.
                tabRefs.current[i] = node;
              }}
              type="button"
              role="tab"
              id={`${baseId}-tab-${t.key}`}
              aria-selected={active}
              aria-controls={`${baseId}-panel`}
              tabIndex={active ? 0 : -1}
              onClick={() => onSelect(t.key)}
              onKeyDown={onKeyDown}
              className={`flex h-9 shrink-0 items-center gap-1.5 rounded-lg px-3 text-sm font-semibold transition-colors ${
                active
                  ? 'bg-brand-600 text-white shadow-sm'
                  : 'text-slate-700 hover:bg-slate-100 dark:text-slate-200 dark:hover:bg-slate-800'
              }`}
            >
              {t.label}
              {count > 0 && (
                <span
                  className={`min-w-5 rounded-full px-1.5 text-xs font-bold ${
                    active
                      ? 'bg-white text-brand-800'
                      : 'bg-slate-200 text-slate-800 dark:bg-slate-700 dark:text-slate-100'
                  }`}
                >
                  {count}
                </span>
              )}
            </button>
          );
        })}
      </div>

      <div role="tabpanel" id={`${baseId}-panel`} aria-labelledby={`${baseId}-tab-${tab.key}`}>
        {listed.length === 0 ? (
          <div className="rounded-2xl border border-dashed border-slate-300 bg-white px-6 py-10 text-center dark:border-slate-700 dark:bg-slate-900">
            <p className="font-heading text-base font-bold text-slate-900 dark:text-white">
              No timesheets in this category
            </p>
            <p className="mt-1 text-sm text-slate-600 dark:text-slate-400">
              Sign in to a shift from My Schedule to create one.
            </p>
          </div>
        ) : narrow ? (
          <ul className="space-y-3">
            {listed.map((ts) => (
              <li
                key={ts.id}
                className="rounded-2xl border border-slate-200 bg-white p-4 shadow-sm transition-colors duration-300 dark:border-slate-800 dark:bg-slate-900"
              >
                <div className="flex items-start justify-between gap-3">
                  <p className="min-w-0 break-words font-semibold text-slate-900 dark:text-white">
                    {ts.role_name}
                  </p>
                  <Chip tone={timesheetListTone(ts.approval_status)} className="shrink-0">
                    {statusText(ts.approval_status)}
                  </Chip>
                </div>
                <dl className="mt-3 grid grid-cols-2 gap-x-3 gap-y-2 text-sm">
                  <CardFigure term="Date">{ts.shift_date}</CardFigure>
                  <CardFigure term="Shift">{`${ts.start_time}–${ts.end_time}`}</CardFigure>
                  <CardFigure term="Sign-In">
                    <SignInChip method={ts.signInMethod} />
                  </CardFigure>
                  <CardFigure term="Hours">{`${formatHours(ts.total_hours)}h`}</CardFigure>
                  <CardFigure term="Pay">
                    <span className="font-semibold text-slate-900 dark:text-white">
                      {plainPounds(timesheetPay(ts), 'half-up')}
                    </span>
                  </CardFigure>
                </dl>
                <button
                  type="button"
                  onClick={() => onView(ts.id)}
                  aria-label={`View → ${ts.role_name}, ${ts.shift_date}`}
                  className="mt-3 flex h-11 w-full items-center justify-center rounded-xl text-sm font-semibold text-brand-700 ring-1 ring-inset ring-slate-300 hover:bg-slate-50 dark:text-brand-300 dark:ring-slate-700 dark:hover:bg-slate-800"
                >
                  View →
                </button>
              </li>
            ))}
          </ul>
        ) : (
          <div className="overflow-x-auto rounded-2xl border border-slate-200 bg-white shadow-sm transition-colors duration-300 dark:border-slate-800 dark:bg-slate-900">
            <table className="w-full text-left text-sm">
              <thead>
                <tr className="border-b border-slate-200 text-xs uppercase tracking-wide text-slate-600 dark:border-slate-800 dark:text-slate-400">
                  {['Role', 'Date', 'Shift', 'Sign-In', 'Hours', 'Pay', 'Status'].map((h) => (
                    <th key={h} scope="col" className="px-4 py-3 font-semibold">
                      {h}
                    </th>
                  ))}
                  <td className="px-4 py-3" />
                </tr>
              </thead>
              <tbody className="divide-y divide-slate-100 dark:divide-slate-800">
                {listed.map((ts) => (
                  <tr
                    key={ts.id}
                    className="group transition-colors hover:bg-slate-50 dark:hover:bg-slate-800/60"
                  >
                    <td className="px-4 py-3 font-medium text-slate-900 dark:text-white">{ts.role_name}</td>
                    <td className="whitespace-nowrap px-4 py-3 tabular-nums text-slate-700 dark:text-slate-300">
                      {ts.shift_date}
                    </td>
                    <td className="whitespace-nowrap px-4 py-3 tabular-nums text-slate-700 dark:text-slate-300">{`${ts.start_time}–${ts.end_time}`}</td>
                    <td className="px-4 py-3">
                      <SignInChip method={ts.signInMethod} />
                    </td>
                    <td className="whitespace-nowrap px-4 py-3 tabular-nums text-slate-700 dark:text-slate-300">
                      {formatHours(ts.total_hours)}h
                    </td>
                    <td className="whitespace-nowrap px-4 py-3 font-semibold tabular-nums text-slate-900 dark:text-white">
                      {plainPounds(timesheetPay(ts), 'half-up')}
                    </td>
                    <td className="px-4 py-3">
                      <Chip tone={timesheetListTone(ts.approval_status)}>
                        {statusText(ts.approval_status)}
                      </Chip>
                    </td>
                    <td className="whitespace-nowrap px-4 py-3 text-right">
                      {/* Shown under a pointer on hover; always there on touch screens and to the keyboard. */}
                      <button
                        type="button"
                        onClick={() => onView(ts.id)}
                        aria-label={`View → ${ts.role_name}, ${ts.shift_date}`}
                        className="rounded-lg px-2 py-1 text-sm font-semibold text-brand-700 transition-opacity hover:underline focus-visible:opacity-100 pointer-fine:opacity-0 pointer-fine:group-hover:opacity-100 dark:text-brand-300"
                      >
                        View →
                      </button>
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        )}
      </div>
    </div>
  );
}
