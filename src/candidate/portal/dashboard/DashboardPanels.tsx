/*
 * Draws the sections of the candidate dashboard from props alone: records and ready-made figures
 * come in, and presses go out through callbacks, so nothing here loads, saves or navigates. The
 * bordered sections share one look and one heading component, and each is tied to its heading by
 * an id written in both places. The checklist rules sit in a plain function apart from their
 * markup. The one input besides props is the screen width, which decides how the timesheets are
 * laid out.
 */
import type { ReactNode } from 'react';
import { Button, Chip, Icon, useNarrowScreen } from '../../../core/ui';
import type { CandidateProfileRecord, Shift, Timesheet } from '../../../domain/types';
import { formatHours } from '../rules/numbers';
import { dashboardTimesheetTone, statusText } from '../rules/timesheets';
import { plainPounds } from '../../../domain/money';
import { pathTo } from '../../../domain/paths';

/**
 * The look of the four headed sections; the figure tiles spell out their own classes. Two details
 * below depend on it: the timesheet table's `-mx-5 px-5` cancels exactly this `p-5` so that it
 * scrolls edge to edge, and the fade over the shift cards starts from this white and this dark
 * slate. Change the padding or background here and those must follow.
 */
const PANEL =
  'rounded-2xl border border-slate-200 bg-white p-5 shadow-sm transition-colors duration-300 dark:border-slate-800 dark:bg-slate-900';

/** A panel's overline, title and optional link on the right. */
function PanelHead({
  id,
  overline,
  title,
  action,
}: {
  /**
   * Lands on the `h2`. The enclosing section repeats the same string in `aria-labelledby`, so the
   * two must change together or the section loses its accessible name.
   */
  id: string;
  /**
   * Absent or empty, no paragraph is drawn and the title stands alone.
   */
  overline?: string;
  title: string;
  /**
   * Sits as the second child of a `justify-between` row, which is what pushes it to the right
   * edge.
   */
  action?: ReactNode;
}) {
  return (
    <div className="mb-4 flex items-end justify-between gap-3">
      <div>
        {overline && (
          <p className="text-xs font-bold uppercase tracking-wider text-brand-700 dark:text-brand-300">
            {overline}
          </p>
        )}
        <h2 id={id} className="text-lg font-bold text-slate-900 dark:text-white">
          {title}
        </h2>
      </div>
      {action}
    </div>
  );
}

/**
 * A real button styled as a link, because it runs a callback and has no address to point to.
 * `type="button"` keeps it from submitting a form it might be placed in.
 */
function LinkButton({ onClick, children }: { onClick: () => void; children: string }) {
  return (
    <button
      type="button"
      onClick={onClick}
      className="rounded-md text-sm font-semibold text-brand-700 underline-offset-4 hover:underline dark:text-brand-300"
    >
      {children}
    </button>
  );
}

export interface Figure {
  /**
   * Also the React key of the tile, so labels must differ within one list.
   */
  label: string;
  /**
   * Printed exactly as given; units, currency signs and rounding have to be in the text already.
   */
  value: string;
  icon: string;
}

/**
 * Each tile is one `dt`/`dd` pair in a `div`, the grouping a `dl` allows. The icon therefore lives
 * inside the `dt` and is positioned against the `relative` tile instead of being a third child.
 * The left padding of 4.25rem makes room for it: 1rem offset plus 2.5rem icon box leaves a 0.75rem
 * gap before the text.
 */
export function FigureTiles({ figures }: { figures: readonly Figure[] }) {
  return (
    <dl className="grid grid-cols-2 gap-3 lg:grid-cols-4">
      {figures.map((f) => (
        <div
          key={f.label}
          className="relative rounded-2xl border border-slate-200 bg-white py-4 pl-[4.25rem] pr-4 shadow-sm transition-colors duration-300 dark:border-slate-800 dark:bg-slate-900"
        >
          <dt className="text-xs font-semibold uppercase tracking-wide text-slate-600 dark:text-slate-400">
            <span className="absolute left-4 top-1/2 flex h-10 w-10 -translate-y-1/2 items-center justify-center rounded-xl bg-brand-50 text-xl text-brand-700 dark:bg-brand-950 dark:text-brand-200">
              <Icon name={f.icon} />
            </span>
            {f.label}
          </dt>
          <dd className="font-heading text-xl font-extrabold text-slate-900 dark:text-white">{f.value}</dd>
        </div>
      ))}
    </dl>
  );
}

/** The six rows of the application checklist and whether each is done. */
export function checklistRows(
  profile: CandidateProfileRecord | undefined,
): { text: string; done: boolean }[] {
  // Anything but an array counts as no completed section, so `includes` can be called below
  // without a check. The match is strict: a stored `'1'` does not complete section 1.
  const completed = Array.isArray(profile?.completedSections) ? profile.completedSections : [];
  const docs = profile?.documents;
  // Only fills in the label and has no say in `done`. A type of `'Passport'` reads "RTW:
  // Passport", while a missing, empty or non-text type reads "RTW: Pending"; either way the row
  // stays open until the upload flag is true.
  const typeOr = (type: unknown) => (typeof type === 'string' && type !== '' ? type : 'Pending');
  // Done comes from two kinds of source: section numbers 1, 2 and 5 in the completed list, and
  // flags on the documents and the declaration. The flags must be exactly `true`, so a truthy
  // `'true'` or `1` leaves the row open. Without a profile all six rows come back, none of them
  // done. The texts serve as React keys, and the RTW and DBS prefixes keep two "Pending" rows
  // distinct.
  return [
    { text: 'Contact Details', done: completed.includes(1) },
    { text: 'Payroll Setup', done: completed.includes(2) },
    { text: `RTW: ${typeOr(docs?.rtw_type)}`, done: docs?.rtw_uploaded === true },
    { text: `DBS: ${typeOr(docs?.dbs_type)}`, done: docs?.dbs_uploaded === true },
    { text: 'ROA Declaration', done: profile?.roa?.declaration_agreed === true },
    { text: 'References', done: completed.includes(5) },
  ];
}

/**
 * State is told by the icon's shape and by the word Done or Required as well as by colour, so it
 * survives without colour vision. While the profile is undefined the list is shown in full with
 * each row Required.
 */
export function ComplianceChecklist({ profile }: { profile: CandidateProfileRecord | undefined }) {
  return (
    <section aria-labelledby="dashboard-checklist" className={PANEL}>
      <PanelHead id="dashboard-checklist" title="Compliance Checklist" />
      <ul className="divide-y divide-slate-100 dark:divide-slate-800">
        {checklistRows(profile).map((row) => (
          <li key={row.text} className="flex items-center justify-between gap-3 py-2.5">
            <span className="flex min-w-0 items-center gap-2.5 text-sm text-slate-800 dark:text-slate-200">
              <Icon
                name={row.done ? 'check_circle' : 'radio_button_unchecked'}
                filled={row.done}
                className={
                  row.done ? 'text-emerald-600 dark:text-emerald-400' : 'text-slate-400 dark:text-slate-500'
                }
              />
              <span className="min-w-0 break-words">{row.text}</span>
            </span>
            <span
              className={`shrink-0 text-xs font-bold uppercase tracking-wide ${
                row.done ? 'text-emerald-700 dark:text-emerald-300' : 'text-slate-600 dark:text-slate-400'
              }`}
            >
              {row.done ? 'Done' : 'Required'}
            </span>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Hands the chosen path to `onGo` and leaves the navigation to the caller.
 */
export function QuickActions({ onGo }: { onGo: (path: string) => void }) {
  // Paths come from `pathTo` by route name, so no address is written here. The path is also the
  // React key below, so two actions leading to the same page would clash.
  const actions = [
    { label: 'View My Schedule', icon: 'calendar_month', path: pathTo('candidateSchedule') },
    { label: 'Find Work', icon: 'work', path: pathTo('candidateFindWork') },
    { label: 'My Timesheets & Availability', icon: 'receipt_long', path: pathTo('candidateTimesheets') },
  ];
  // The `[&>span:last-child]:ml-auto` class pushes the button's last direct span to the far edge
  // while the label stays left. It relies on the markup inside `Button`, so check these rows when
  // that changes.
  return (
    <section aria-labelledby="dashboard-actions" className={PANEL}>
      <PanelHead id="dashboard-actions" title="Quick Actions" />
      <div className="grid gap-2">
        {actions.map((a) => (
          <Button
            key={a.path}
            variant="secondary"
            icon={a.icon}
            iconAfter="chevron_right"
            onClick={() => onGo(a.path)}
            className="justify-start text-left [&>span:last-child]:ml-auto"
          >
            {a.label}
          </Button>
        ))}
      </div>
    </section>
  );
}

/**
 * The header link and the button on each card call the same `onOpen`, which takes no shift id, so
 * a card cannot ask for its own shift to be opened.
 */
export function MatchingShifts({
  shifts,
  appliedIds,
  onOpen,
}: {
  /**
   * Drawn in the given order without filtering; choosing what matches happens before this
   * component.
   */
  shifts: readonly Shift[];
  /**
   * Holds shift ids, not application ids. A shift found here stays in the list and gains an
   * "Applied" chip.
   */
  appliedIds: ReadonlySet<string>;
  onOpen: () => void;
}) {
  // The fade appears from two cards on, since a single card has no neighbour to hint at. It lies
  // over the scroller's right edge, so `pointer-events-none` is needed for presses to reach the
  // card beneath, and `aria-hidden` keeps it from assistive technology.
  return (
    <section aria-labelledby="dashboard-matching" className={PANEL}>
      <PanelHead
        id="dashboard-matching"
        overline="Recommended"
        title="Matching Shifts"
        action={<LinkButton onClick={onOpen}>View All →</LinkButton>}
      />
      {/* A sideways scroller: the next card peeks in under a fade, so it shows there is more. */}
      <div className="relative">
        <ul
          className="-mx-1 flex snap-x gap-3 overflow-x-auto px-1 pb-2"
          aria-label="Matching shifts"
          data-scroll-cue=""
        >
          {shifts.map((s) => (
            <li
              key={s.id}
              className="flex w-64 shrink-0 snap-start flex-col rounded-xl border border-slate-200 bg-slate-50 p-4 dark:border-slate-700 dark:bg-slate-800/60"
            >
              <div className="flex items-center justify-between gap-2">
                <p className="font-heading text-xl font-extrabold text-brand-700 dark:text-brand-300">
                  {plainPounds(s.pay_rate, 'half-up')}/hr
                </p>
                {appliedIds.has(s.id) && <Chip tone="brand">Applied</Chip>}
              </div>
              <h3 className="mt-2 font-bold text-slate-900 dark:text-white">{s.role}</h3>
              <p className="text-sm text-slate-600 dark:text-slate-400">{s.client_name}</p>
              <p className="mt-2 text-sm text-slate-700 dark:text-slate-300">
                {`${s.date} · ${s.start_time}–${s.end_time}`}
              </p>
              <Button
                size="sm"
                variant="secondary"
                onClick={onOpen}
                className="mt-3 self-start"
                aria-label={`View ${s.role} at ${s.client_name}`}
              >
                View →
              </Button>
            </li>
          ))}
        </ul>
        {shifts.length > 1 && (
          <div
            aria-hidden="true"
            className="pointer-events-none absolute inset-y-0 right-0 w-10 bg-linear-to-l from-white to-transparent dark:from-slate-900"
          />
        )}
      </div>
    </section>
  );
}

/**
 * Holds two layouts of the same data, a stacked list and a table, each with its own empty message
 * and its own View button. A change to the fields, the chip or the button label has to be made in
 * both.
 */
export function RecentTimesheets({
  timesheets,
  onViewAll,
  onView,
}: {
  /**
   * Neither sorted nor shortened here; the caller decides which sheets count as recent and in what
   * order.
   */
  timesheets: readonly Timesheet[];
  onViewAll: () => void;
  /**
   * Gets the id of the timesheet whose View button was pressed.
   */
  onView: (id: string) => void;
}) {
  // Choosing in code rather than hiding one layout with CSS means only one is in the document, so
  // each sheet appears once. As a hook it must run on each render, before any branch.
  const narrow = useNarrowScreen();
  // In the table, the empty row's `colSpan` of 5 equals the header cells: Role, Date, Hours,
  // Status and the visually hidden Open. Adding a column means raising it too.
  return (
    <section aria-labelledby="dashboard-timesheets" className={PANEL}>
      <PanelHead
        id="dashboard-timesheets"
        overline="Finance"
        title="Recent Timesheets"
        action={<LinkButton onClick={onViewAll}>View All</LinkButton>}
      />
      {narrow ? (
        timesheets.length === 0 ? (
          <p className="py-6 text-center text-sm text-slate-600 dark:text-slate-400">No timesheets yet.</p>
        ) : (
          <ul
            className="divide-y divide-slate-100 dark:divide-slate-800"
            aria-labelledby="dashboard-timesheets"
          >
            {timesheets.map((ts) => (
              <li key={ts.id} className="flex items-center gap-3 py-3">
                <div className="min-w-0 flex-1 space-y-1">
                  <p className="break-words font-medium text-slate-900 dark:text-white">{ts.role_name}</p>
                  <p className="text-sm tabular-nums text-slate-700 dark:text-slate-300">
                    {ts.shift_date} · {formatHours(ts.total_hours)}h
                  </p>
                  <Chip tone={dashboardTimesheetTone(ts.approval_status)}>
                    {statusText(ts.approval_status)}
                  </Chip>
                </div>
                <Button
                  size="sm"
                  variant="ghost"
                  onClick={() => onView(ts.id)}
                  aria-label={`View ${ts.role_name} timesheet of ${ts.shift_date}`}
                  className="min-h-11 shrink-0"
                >
                  View
                </Button>
              </li>
            ))}
          </ul>
        )
      ) : (
        <>
          {/* Focusable so that a keyboard can scroll the table on a narrow screen, also when it has no buttons. */}
          <div
            role="region"
            aria-label="Recent timesheets table"
            // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
            tabIndex={0}
            className="-mx-5 overflow-x-auto px-5"
          >
            <table
              className="w-full min-w-[32rem] whitespace-nowrap text-left text-sm"
              aria-labelledby="dashboard-timesheets"
            >
              <thead>
                <tr className="border-b border-slate-200 text-xs uppercase tracking-wide text-slate-600 dark:border-slate-800 dark:text-slate-400">
                  <th scope="col" className="py-2 pr-3 font-semibold">
                    Role
                  </th>
                  <th scope="col" className="py-2 pr-3 font-semibold">
                    Date
                  </th>
                  <th scope="col" className="py-2 pr-3 font-semibold">
                    Hours
                  </th>
                  <th scope="col" className="py-2 pr-3 font-semibold">
                    Status
                  </th>
                  <th scope="col" className="py-2">
                    <span className="sr-only">Open</span>
                  </th>
                </tr>
              </thead>
              <tbody className="divide-y divide-slate-100 dark:divide-slate-800">
                {timesheets.length === 0 ? (
                  <tr>
                    <td colSpan={5} className="py-6 text-center text-slate-600 dark:text-slate-400">
                      No timesheets yet.
                    </td>
                  </tr>
                ) : (
                  timesheets.map((ts) => (
                    <tr key={ts.id}>
                      <td className="py-2.5 pr-3 font-medium text-slate-900 dark:text-white">
                        {ts.role_name}
                      </td>
                      <td className="py-2.5 pr-3 text-slate-700 dark:text-slate-300">{ts.shift_date}</td>
                      <td className="py-2.5 pr-3 text-slate-700 dark:text-slate-300">
                        {formatHours(ts.total_hours)}h
                      </td>
                      <td className="py-2.5 pr-3">
                        <Chip tone={dashboardTimesheetTone(ts.approval_status)}>
                          {statusText(ts.approval_status)}
                        </Chip>
                      </td>
                      <td className="py-2.5 text-right">
                        <Button
                          size="sm"
                          variant="ghost"
                          onClick={() => onView(ts.id)}
                          aria-label={`View ${ts.role_name} timesheet of ${ts.shift_date}`}
                        >
                          View
                        </Button>
                      </td>
                    </tr>
                  ))
                )}
              </tbody>
            </table>
          </div>
        </>
      )}
    </section>
  );
}
