/*
 * Renders the finance page of the national screens: four cards for hours, revenue, payroll and
 * margin, scoped to the viewport city from the app context. One staff query brings the figures as
 * a single record, so the cards fill together and show a dash until then. The page only formats
 * what it receives and does no sums of its own. An error appears as a banner above the cards, not
 * in place of them.
 */
import { useStaffRecord } from '../../core/staff-queries';
import { useAppContext } from '../../core/store';
import { Banner, Card, PageHeader } from '../../core/ui';
import { groupedPounds } from '../../domain/money';
import type { NationalFinance } from '../../domain/national-figures';
import { formatHours } from './national-figures';
import { StatCard, StatGrid } from './StatCard';

/**
 * Shown for a figure that has not come, so that a missing value cannot be read as a real zero.
 */
const PENDING = '—';

export function SuperAdminFinance() {
  const { activeViewportCity } = useAppContext();
  // Summed by the server over the viewport's timesheets approved for pay.
  const figures = useStaffRecord<NationalFinance>('/api/staff/national/finance', {
    city: activeViewportCity,
  });
  const f = figures.data;
  // Tests for undefined, not for falsiness: a real 0 still goes through groupedPounds as an
  // amount, while `f?.revenue` without a record gives the dash.
  const pounds = (n: number | undefined) => (n === undefined ? PENDING : groupedPounds(n));
  return (
    <div>
      <PageHeader
        title="National Financials"
        subtitle="Review aggregate turnover, candidate payroll costs, and gross margins nationwide."
      />
      {figures.error && (
        <Banner tone="danger" icon="error" className="mb-4">
          {figures.error}
        </Banner>
      )}
      <StatGrid>
        <StatCard
          label="Total Billed Hours"
          value={f ? formatHours(f.hours) : PENDING}
          icon="schedule"
          tint="blue"
        />
        <StatCard label="National Revenue" value={pounds(f?.revenue)} icon="attach_money" tint="green" />
        <StatCard label="Payroll Outlay" value={pounds(f?.payroll)} icon="payments" tint="red" />
        <StatCard label="Gross Margin" value={pounds(f?.margin)} icon="trending_up" tint="purple" />
      </StatGrid>
      <Card>
        <h2 className="mb-2 text-lg font-bold text-slate-900 dark:text-white">Financial Controls</h2>
        <p className="text-sm leading-relaxed text-slate-700 dark:text-slate-300">
          National payroll output and corporate invoicing are compiled using approved worker timesheets.
          Standard admin controls remain limited to regional candidate rate overrides and regional client
          contract authorizations.
        </p>
      </Card>
    </div>
  );
}

export default SuperAdminFinance;
