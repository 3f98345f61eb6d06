/*
 * Puts headline counts and the audit log on one screen. The counts come straight from lists the
 * store already holds, while the log is requested when the screen mounts and appears once the
 * store's auditLogs changes. Both are derived with useMemo, and the table receives finished text
 * rows.
 */
import { useEffect, useMemo } from 'react';
import { useAppContext } from '../../core/store';
import { Card, PageHeader } from '../../core/ui';
import { AuditLogTable } from './AuditLogTable';
import { auditRows, overviewCounts } from './national-figures';
import { StatCard, StatGrid } from './StatCard';

export function SuperAdminOverview() {
  const { users, clients, availableShifts, timesheets, auditLogs, fetchAuditLogs } = useAppContext();

  // Once per opening: the log is read on demand, not with every sync.
  useEffect(() => {
    // The result is not awaited, since the rows arrive through the store. The effect reruns
    // whenever fetchAuditLogs changes identity, so the "once" holds only while the store keeps
    // that function stable.
    void fetchAuditLogs();
  }, [fetchAuditLogs]);

  // Shifts count whatever their status, but a timesheet is pending only while it is
  // "submitted_by_candidate"; one already signed by the client no longer counts.
  const counts = useMemo(
    () => overviewCounts(users, clients, availableShifts, timesheets),
    [users, clients, availableShifts, timesheets],
  );
  // Kept apart from the counts so that an arriving log does not recompute them. The users list is
  // needed to turn admin ids into names; an id it lacks is shown as it stands.
  const rows = useMemo(() => auditRows(auditLogs, users), [auditLogs, users]);

  return (
    <div>
      <PageHeader
        title="Executive Overview"
        subtitle="Real-time aggregate data and statistics across all active UK regions."
      />
      <StatGrid>
        <StatCard label="Total Candidates" value={String(counts.candidates)} icon="group" tint="blue" />
        <StatCard label="Active Clients" value={String(counts.clients)} icon="business" tint="green" />
        <StatCard
          label="Total Shifts Posted"
          value={String(counts.shifts)}
          icon="calendar_view_day"
          tint="purple"
        />
        <StatCard
          label="Pending Timesheets"
          value={String(counts.pendingTimesheets)}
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
        <AuditLogTable rows={rows} />
      </Card>
    </div>
  );
}

export default SuperAdminOverview;
