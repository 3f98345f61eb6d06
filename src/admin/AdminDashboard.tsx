/*
 * Shows staff a landing page built from one server read: four counters, the open shifts of the
 * coming day and the timesheet amendments waiting for a decision. One record feeds the three
 * sections, so they fill together; until it arrives the counters show a dash and the two lists
 * stay blank. Counters and buttons change nothing themselves, they lead on to the compliance,
 * shift and finance pages. The one write goes through the review cards, which receive the store's
 * resolve function.
 */
import { useNavigate } from 'react-router';
import { useAppContext } from '../core/store';
import { useStaffRecord } from '../core/staff-queries';
import { Banner, Button, Card, Chip, Icon, TextField } from '../core/ui';
import type { DashboardFigures } from '../domain/shift-outlines';
import { AmendmentReviewCard } from './shared/AmendmentReviewCard';
import { pathTo } from '../domain/paths';

/**
 * Background and text classes for the counter icons, with their dark variants. Keep them as whole
 * literals: Tailwind generates styles for class names it finds written out in the source, so a
 * name joined from pieces would get no style.
 */
const TINTS = {
  blue: 'bg-sky-100 text-sky-800 dark:bg-sky-950 dark:text-sky-200',
  amber: 'bg-amber-100 text-amber-800 dark:bg-amber-950 dark:text-amber-200',
  red: 'bg-red-100 text-red-800 dark:bg-red-950 dark:text-red-200',
  green: 'bg-emerald-100 text-emerald-800 dark:bg-emerald-950 dark:text-emerald-200',
};

/**
 * Renders at once and has no early return: a failed read adds a banner above the counters, while
 * the headings and quick actions stay in place.
 */
export function AdminDashboard() {
  // The viewport city counts for super-admins alone. Other roles send undefined, and so does a
  // user not yet known, because the optional chain then compares undefined with the role name.
  // resolveTimesheetAmendment is not called here but handed to each review card.
  const { currentUser, activeViewportCity, resolveTimesheetAmendment } = useAppContext();
  const navigate = useNavigate();
  // The counters, the coming day's open shifts and the pending amendments, from the server.
  const home = useStaffRecord<DashboardFigures>('/api/staff/dashboard', {
    city: currentUser?.role === 'super-admin' ? activeViewportCity : undefined,
  });
  // Absent until the read delivers, so the uses below go through optional chaining or a !figures
  // test; a plain figures.counts would throw.
  const figures = home.data;

  // Rebuilt on each render from the current figures. With no record the value is undefined and the
  // tile prints a dash, while a real count of 0 prints as 0 because the fallback uses ?? and not
  // ||. Labels must stay distinct, as they are the React keys; destinations may repeat, and two
  // tiles do open adminCompliance.
  const counts = [
    {
      label: 'Pending Applications',
      value: figures?.counts.pendingApplications,
      icon: 'person_search',
      tint: TINTS.blue,
      to: pathTo('adminCompliance'),
    },
    {
      label: 'Open Shifts',
      value: figures?.counts.openShifts,
      icon: 'event_available',
      tint: TINTS.amber,
      to: pathTo('adminShifts'),
    },
    {
      label: 'Missing Compliance',
      value: figures?.counts.missingCompliance,
      icon: 'report',
      tint: TINTS.red,
      to: pathTo('adminCompliance'),
    },
    {
      label: 'Timesheets Review',
      value: figures?.counts.timesheetsReview,
      icon: 'fact_check',
      tint: TINTS.green,
      to: pathTo('adminFinance'),
    },
  ];
  // The empty fallback lets the markup use length and map freely, but it also makes an unloaded
  // list look like an empty one. The markup therefore tests !figures first; otherwise it would say
  // that shifts are covered before it knew.
  const urgent = figures?.urgent ?? [];
  // Same fallback, same guard. The chip by the heading prints amendments.total and not the length
  // of these rows, so it stays the server's own count however many rows came along.
  const pending = figures?.amendments.rows ?? [];

  // Find Matches opens the general shifts page and carries no shift id. From the sm width up it is
  // transparent until its row is hovered or it has focus; the focus class is what lets keyboard
  // users see it. A missing role gives an empty badge, since charAt on an empty string returns an
  // empty string.
  return (
    <div className="space-y-6">
      <div className="flex flex-wrap items-end justify-between gap-4">
        <div>
          <h1 className="text-2xl font-extrabold tracking-tight text-slate-900 dark:text-white sm:text-3xl">
            Command Center
          </h1>
          <p className="mt-1 text-sm text-slate-600 dark:text-slate-400">
            Real-time overview of Velmorane operations.
          </p>
        </div>
        <TextField
          type="search"
          aria-label="Search"
          icon="search"
          placeholder="Search candidates, shifts, or clients..."
          frameClassName="w-full sm:w-80"
        />
      </div>

      {home.error && (
        <Banner tone="danger" icon="error">
          {home.error}
        </Banner>
      )}
      <div className="grid grid-cols-2 gap-3 lg:grid-cols-4">
        {counts.map((c) => (
          <button
            key={c.label}
            type="button"
            onClick={() => navigate(c.to)}
            className="rounded-2xl border border-slate-200 bg-white p-4 text-left shadow-sm transition-colors hover:border-brand-300 dark:border-slate-800 dark:bg-slate-900 dark:hover:border-brand-700"
          >
            <span className={`inline-flex h-10 w-10 items-center justify-center rounded-xl ${c.tint}`}>
              <Icon name={c.icon} />
            </span>
            <span className="mt-3 block text-xs font-semibold text-slate-600 dark:text-slate-400">
              {c.label}
            </span>
            <span className="block font-heading text-2xl font-extrabold text-slate-900 dark:text-white">
              {c.value ?? '–'}
            </span>
          </button>
        ))}
      </div>

      <div className="grid grid-cols-1 gap-6 lg:grid-cols-2">
        <Card>
          <div className="mb-4 flex items-center justify-between gap-2">
            <h2 className="font-bold text-slate-900 dark:text-white">Urgent Open Shifts</h2>
            <Chip tone="danger">Next 24 Hours</Chip>
          </div>
          {!figures ? null : urgent.length === 0 ? (
            <p className="text-sm text-slate-600 dark:text-slate-400">All immediate shifts are covered.</p>
          ) : (
            <>
              <ul className="max-h-96 space-y-2 overflow-y-auto">
                {urgent.map((s) => (
                  <li
                    key={s.id}
                    className="group flex flex-wrap items-center gap-x-3 gap-y-2 rounded-xl p-2 hover:bg-slate-50 dark:hover:bg-slate-800/60"
                  >
                    <span
                      aria-hidden="true"
                      className="flex h-10 w-10 shrink-0 items-center justify-center rounded-full bg-brand-50 font-bold text-brand-700 dark:bg-brand-950 dark:text-brand-200"
                    >
                      {(s.role ?? '').charAt(0)}
                    </span>
                    {/* On a phone the date and the button take a second line under the names. */}
                    <div className="min-w-0 flex-1 max-sm:basis-[calc(100%-3.25rem)]">
                      <p className="break-words sm:truncate font-semibold text-slate-900 dark:text-white">
                        {s.role}
                      </p>
                      <p className="break-words sm:truncate text-xs text-slate-600 dark:text-slate-400">
                        {s.client_name} · {s.location}
                      </p>
                    </div>
                    <div className="text-xs max-sm:ml-13 sm:text-right">
                      <p className="font-semibold text-slate-800 dark:text-slate-200">{s.date}</p>
                      <p className="text-slate-600 dark:text-slate-400">Unassigned</p>
                    </div>
                    <Button
                      size="sm"
                      variant="secondary"
                      className="ml-auto sm:opacity-0 sm:focus:opacity-100 sm:group-hover:opacity-100"
                      onClick={() => navigate(pathTo('adminShifts'))}
                    >
                      Find Matches
                    </Button>
                  </li>
                ))}
              </ul>
              <Button
                variant="ghost"
                size="sm"
                className="mt-3"
                onClick={() => navigate(pathTo('adminShifts'))}
              >
                View All Open Shifts
              </Button>
            </>
          )}
        </Card>

        <Card>
          <h2 className="mb-4 font-bold text-slate-900 dark:text-white">Quick Actions</h2>
          <div className="grid gap-2">
            <Button variant="secondary" icon="add_circle" onClick={() => navigate(pathTo('adminShifts'))}>
              Post New Shift
            </Button>
            <Button
              variant="secondary"
              icon="verified_user"
              onClick={() => navigate(pathTo('adminCompliance'))}
            >
              Review Compliance
            </Button>
            <Button variant="secondary" icon="payments" onClick={() => navigate(pathTo('adminFinance'))}>
              Process Payroll
            </Button>
          </div>
        </Card>
      </div>

      <Card>
        <div className="mb-4 flex items-center justify-between gap-2">
          <h2 className="font-bold text-slate-900 dark:text-white">Timesheet Amendments for Review</h2>
          <Chip tone="warning" className="shrink-0">
            {figures?.amendments.total ?? 0} Pending
          </Chip>
        </div>
        {!figures ? null : pending.length === 0 ? (
          <p className="text-sm text-slate-600 dark:text-slate-400">No amendments pending verification.</p>
        ) : (
          <div className="space-y-4">
            {pending.map((t) => (
              <AmendmentReviewCard
                key={t.id}
                timesheet={t}
                amendment={t.amendment}
                workerName={t.workerName ?? 'Worker'}
                resolve={resolveTimesheetAmendment}
              />
            ))}
          </div>
        )}
      </Card>
    </div>
  );
}

export default AdminDashboard;
