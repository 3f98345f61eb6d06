/*
 * Renders the national landing page from two separate staff queries: one record of counts for the
 * viewport city, and the audit log, which is asked for without a city. Each has its own error
 * banner, so a failure in one leaves the other's section on screen. Log entries pass through
 * auditRows, which drops repeats and turns fields into display text, before the table gets them
 * along with the callback that loads more.
 */
import { useMemo } from 'react';
import { useStaffList, useStaffRecord } from '../../core/staff-queries';
import { useAppContext } from '../../core/store';
import { Banner, Card, PageHeader } from '../../core/ui';
import type { OverviewCounts } from '../../domain/national-figures';
import { AuditLogTable } from './AuditLogTable';
import { auditRows, type NamedAuditEntry } from './national-figures';
import { StatCard, StatGrid } from './StatCard';

/** A count once it has come; a dash until then. */
const shown = (n: number | undefined) => (n === undefined ? '—' : String(n));

export function SuperAdminOverview() {
  const { activeViewportCity } = useAppContext();
  // The city is part of the query's parameters, so the four counts follow the region switcher
  // while the log below does not.
  const figures = useStaffRecord<OverviewCounts>('/api/staff/national/overview', {
    city: activeViewportCity,
  });
  // Undefined until the record comes. The cards read it through `?.`, so the page can render at
  // once with dashes.
  const counts = figures.data;
  // The whole log, whatever the viewport, a page at a time as it scrolls.
  const log = useStaffList<NamedAuditEntry>('/api/staff/audit-logs', {});
  // auditRows walks the whole loaded list and builds new row objects, so the result is kept until
  // log.rows changes. Without this, a render caused by the counts or the loading flag would hand
  // the table a new array though no entry had changed.
  const rows = useMemo(() => auditRows(log.rows), [log.rows]);

  // The table's total is the one in the first page's answer, not the length of `rows`, which
  // covers just the pages loaded so far, without repeats.
  return (
    <div>
      <PageHeader
        title="Executive Overview"
        subtitle="Real-time aggregate data and statistics across all active UK regions."
      />
      {figures.error && (
        <Banner tone="danger" icon="error" className="mb-4">
          {figures.error}
        </Banner>
      )}
      <StatGrid>
        <StatCard label="Total Candidates" value={shown(counts?.candidates)} icon="group" tint="blue" />
        <StatCard label="Active Clients" value={shown(counts?.clients)} icon="business" tint="green" />
        <StatCard
          label="Total Shifts Posted"
          value={shown(counts?.shifts)}
          icon="calendar_view_day"
          tint="purple"
        />
        <StatCard
          label="Pending Timesheets"
          value={shown(counts?.pendingTimesheets)}
          icon="payments"
          tint="amber"
        />
      </StatGrid>
      <Card className="mb-6">
        <h2 className="mb-2 text-lg font-bold text-slate-900 dark:text-white">
          National Control Panel Status
        </h2>
        <p className="text-sm leading-relaxed text-slate-700 dark:text-slate-300">
          The Velmorane Global Control dashboard provides real-time multi-tenant scoping. Regional parameters
          are dynamically separated at the database level depending on the active territory viewport. Click
          the region switcher in the left sidebar to scope metrics, directories, and shifts to a specific
          city.
        </p>
      </Card>
      <Card className="overflow-hidden">
        <div className="pb-3">
          <h2 className="text-lg font-bold text-slate-900 dark:text-white">National Audit Logs</h2>
          <p className="mt-1 text-sm text-slate-600 dark:text-slate-400">
            Live tracking of all administrative modifications and approvals nationwide.
          </p>
        </div>
        {log.error && (
          <Banner tone="danger" icon="error" className="mb-3">
            {log.error}
          </Banner>
        )}
        <AuditLogTable rows={rows} total={log.first?.total} loading={log.loading} onNearEnd={log.more} />
      </Card>
    </div>
  );
}

export default SuperAdminOverview;
