/*
 * Shows staff the timesheets of one status tab at a time and lets them approve a client-signed one
 * for payroll. The chosen tab and, for a super-admin, the viewport city go into a single list
 * query, whose answer supplies both the rows and the figures behind the tiles and tab badges.
 * Approving goes through the app context's status update: the row's id sits in a busy set until
 * the answer arrives, and a refusal is shown in a banner above the list. Opening a row leaves for
 * that timesheet's own page, while the payroll export opens as a dialog over the queue.
 */
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useAppContext, type Refusal } from '../core/store';
import { Banner, Button, Card, Chip, IconButton, PageHeader } from '../core/ui';
import type { Timesheet, UserRole } from '../domain/types';
import { asStored, statusCaps } from './shared/format';
import { groupedPounds } from '../domain/money';
import { StatTile } from './shared/StatTile';
import { WindowedRows } from './shared/WindowedRows';
import { timesheetActions, timesheetStatusTone } from './rules/timesheet-figures';
import { TIMESHEET_STATUS_TABS, type TabFigures, type TimesheetTab } from '../domain/timesheet-tabs';
import { useStaffList } from '../core/staff-queries';
import { figure } from './shared/format';
import { pathTo } from '../domain/paths';
import { ListStatus } from './shared/ListStatus';
import { PayrollExportDialog } from './payroll/PayrollExportDialog';

/**
 * Holds no state of its own; the busy flag and both handlers come from the queue. Gross pay is
 * worked out here as total hours times hourly rate, with the break shown but not subtracted: 8
 * hours at £12.50 gives £100 whatever the break minutes say.
 */
function QueueRow({
  ts,
  onView,
  onApprove,
  busy,
  role,
}: {
  ts: Timesheet;
  onView: () => void;
  onApprove: () => void;
  /**
   * True while this row's approval is on its way. It disables the approve button alone, so the
   * details can still be opened.
   */
  busy: boolean;
  role: UserRole;
}) {
  // The rules look at the timesheet and the role together, but their answer is not enough by
  // itself: the markup also asks for the 'signed_by_client' status before it shows the amendment
  // note or the approve button.
  const actions = timesheetActions(ts, role);
  return (
    // A phone's card: the names over the full width, the figures and the buttons under them and
    // the status on a line of its own, so neither buttons nor a badge squeeze the names.
    <div className="grid grid-cols-[minmax(0,1fr)_minmax(0,1fr)_auto] gap-x-4 gap-y-2 border-b border-slate-200 px-4 py-3 text-sm dark:border-slate-800 md:grid-cols-[2fr_1fr_1fr_1.2fr_auto] md:items-center">
      <div className="col-span-3 min-w-0 md:col-span-1">
        <p className="break-words font-semibold text-slate-900 dark:text-white">
          Candidate ID: {String(ts.candidate_id ?? '').toUpperCase()}
        </p>
        <p className="break-words text-xs text-slate-600 dark:text-slate-400">
          {ts.role_name} at Client ID: {ts.client_id}
        </p>
      </div>
      <div className="text-slate-800 dark:text-slate-200">
        <p>{asStored(ts.total_hours)} hrs</p>
        <p className="text-xs text-slate-600 dark:text-slate-400">{asStored(ts.break_minutes)}m break</p>
      </div>
      <div className="text-slate-800 dark:text-slate-200">
        <p className="font-semibold">{groupedPounds(figure(ts.total_hours) * figure(ts.pay_rate))}</p>
        <p className="text-xs text-slate-600 dark:text-slate-400">£{asStored(ts.pay_rate)}/hr</p>
      </div>
      <div className="col-span-3 md:col-span-1">
        <Chip tone={timesheetStatusTone(ts.approval_status)}>{statusCaps(ts.approval_status)}</Chip>
        {ts.approval_status === 'signed_by_client' && actions.amendmentWaiting && (
          <p className="mt-1 text-xs font-medium text-amber-800 dark:text-amber-300">
            Hours amendment awaiting decision
          </p>
        )}
      </div>
      <div className="col-start-3 row-start-2 flex items-center gap-1 md:col-start-auto md:row-start-auto">
        <IconButton icon="visibility" label="View Details" onClick={onView} />
        {ts.approval_status === 'signed_by_client' && actions.canApprove && (
          <IconButton
            icon="payments"
            label="Approve for Payroll"
            onClick={onApprove}
            disabled={busy}
            className="text-emerald-700 dark:text-emerald-400"
          />
        )}
      </div>
    </div>
  );
}

/**
 * Zeroes for each tab, so that the tiles and badges can index by tab before the first answer is
 * in. It is built from the same list that draws the tab buttons, so a tab added there gets its
 * zero entry too. The cast is needed because Object.fromEntries types its keys as plain strings.
 */
const NO_FIGURES: Record<TimesheetTab, TabFigures> = Object.fromEntries(
  TIMESHEET_STATUS_TABS.map((t) => [t.key, { count: 0, payOut: 0, billOut: 0 }]),
) as Record<TimesheetTab, TabFigures>;

export function AdminTimesheetQueue() {
  const { currentUser, activeViewportCity, updateTimesheetStatus } = useAppContext();
  // Without a current user the plain admin role applies, and then no city is sent with the query
  // or the export.
  const role = currentUser?.role ?? 'admin';
  const navigate = useNavigate();
  const [tab, setTab] = useState<TimesheetTab>('all');
  // Several rows can be waiting at once, hence a set and not a single id. It is replaced and never
  // changed in place, because React skips the render when it is handed the same object again.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  // One text for the whole queue: each new approval clears it, whichever row it came from.
  const [refusal, setRefusal] = useState<string | null>(null);
  // The dialog is mounted only while this is true, so each opening starts with fresh dialog state.
  const [exporting, setExporting] = useState(false);
  // One tab's rows a page at a time; every tab's counts and totals come with them from the server.
  const queue = useStaffList<Timesheet, { figures: Record<TimesheetTab, TabFigures> }>(
    '/api/staff/timesheets',
    {
      tab,
      city: role === 'super-admin' ? activeViewportCity : undefined,
    },
  );
  const rows = queue.rows;
  // Read from the query's first answer and not added up from the loaded rows, so scrolling further
  // does not change the totals.
  const figures = queue.first?.figures ?? NO_FIGURES;
  // "Selected" in the tiles means the open tab, not ticked rows. With £1,000 paid out and £1,300
  // billed on that tab, the margin tile shows £300.
  const selected = figures[tab];

  // Marks the row, asks for 'approved_for_pay', then unmarks the row and reports a refusal if
  // there was one. It edits neither the rows nor the figures, so what the list shows afterwards
  // depends on the query's data.
  const approve = async (id: string) => {
    // One request per row at a time: a second press while the first is on its way sends nothing.
    if (busy.has(id)) return;
    // Copies the latest set and not the one this render captured; otherwise two approvals started
    // close together could lose one of their marks.
    setBusy((b) => new Set(b).add(id));
    setRefusal(null);
    // The update answers with success or not; the reason for a refusal is written into this
    // object, which is why it is created before the call and read after it.
    const refused: Refusal = {};
    const ok = await updateTimesheetStatus(id, 'approved_for_pay', {}, refused);
    // Comes before the outcome is looked at, so a refused row can be pressed again. Just this id
    // is removed: with A and B both waiting, A's answer leaves B marked.
    setBusy((b) => {
      const next = new Set(b);
      next.delete(id);
      return next;
    });
    if (ok) return;
    // A refusal that brings no text still gets a sentence, so a failed approval does not pass
    // unnoticed.
    setRefusal(refused.text ?? 'The approval did not go through. Please try again.');
  };

  return (
    <div>
      <PageHeader
        title="Timesheet Management"
        subtitle="Approve signed timesheets for payroll processing and client invoicing."
        actions={
          <Button variant="secondary" icon="download" onClick={() => setExporting(true)}>
            Export Payroll CSV
          </Button>
        }
      />
      {exporting && (
        <PayrollExportDialog
          open
          onClose={() => setExporting(false)}
          city={role === 'super-admin' ? activeViewportCity : undefined}
        />
      )}
      <div className="mb-6 grid gap-4 sm:grid-cols-3">
        <StatTile label="Selected Pay-Out" value={groupedPounds(selected.payOut)} />
        <StatTile label="Selected Bill-Out" value={groupedPounds(selected.billOut)} />
        <StatTile
          label="Expected Margin"
          value={groupedPounds(selected.billOut - selected.payOut)}
          tone="good"
        />
      </div>
      <div
        role="group"
        aria-label="Status"
        className="mb-4 flex flex-wrap gap-1 rounded-xl border border-slate-200 bg-white p-1 dark:border-slate-800 dark:bg-slate-900"
      >
        {TIMESHEET_STATUS_TABS.map((t) => {
          // Taken from the figures and not from the loaded rows, so tabs that have not been opened
          // carry a badge too. A count of zero draws none.
          const count = figures[t.key].count;
          // Drives aria-pressed as well as the colours, so the open tab can be told without seeing
          // them.
          const on = t.key === tab;
          return (
            <button
              key={t.key}
              type="button"
              aria-pressed={on}
              onClick={() => setTab(t.key)}
              className={`flex shrink-0 items-center gap-2 rounded-lg px-3 py-2 text-sm font-semibold transition-colors ${on ? 'bg-brand-600 text-white' : 'text-slate-700 hover:bg-slate-100 dark:text-slate-200 dark:hover:bg-slate-800'}`}
            >
              {t.label}
              {count > 0 && (
                <span
                  className={`rounded-full px-2 text-xs ${on ? 'bg-white text-brand-700' : 'bg-slate-200 dark:bg-slate-700'}`}
                >
                  {count}
                </span>
              )}
            </button>
          );
        })}
      </div>
      {refusal && (
        <Banner tone="danger" icon="error" className="mb-4">
          {refusal}
        </Banner>
      )}
      <Card className="!p-0 overflow-hidden">
        <div
          aria-hidden="true"
          className="hidden grid-cols-[2fr_1fr_1fr_1.2fr_auto] gap-x-4 border-b border-slate-200 bg-slate-50 px-4 py-3 text-xs font-semibold uppercase tracking-wide text-slate-600 dark:border-slate-800 dark:bg-slate-800/50 dark:text-slate-300 md:grid"
        >
          <span>Candidate / Site</span>
          <span>Hrs / Break</span>
          <span>Gross Pay</span>
          <span>Status</span>
          <span className="w-20">Action</span>
        </div>
        <ListStatus
          list={queue}
          count={rows.length}
          loadingText="Loading timesheets…"
          empty="No timesheets found for this filter."
        >
          <WindowedRows
            label="Timesheets"
            items={rows}
            onNearEnd={queue.more}
            estimateSize={72}
            narrowSize={138}
            getKey={(ts) => ts.id}
            renderRow={(ts) => (
              <QueueRow
                role={role}
                ts={ts}
                busy={busy.has(ts.id)}
                onView={() => navigate(pathTo('adminTimesheet', ts.id))}
                onApprove={() => void approve(ts.id)}
              />
            )}
          />
        </ListStatus>
      </Card>
    </div>
  );
}

export default AdminTimesheetQueue;
