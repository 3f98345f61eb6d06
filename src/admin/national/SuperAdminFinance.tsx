/*
 * Shows four national money and hours totals drawn from the store's timesheets. nationalFinance
 * adds up the sheets approved for pay, and the formatters turn the raw sums into text only at
 * display.
 */
import { useMemo } from 'react';
import { useAppContext } from '../../core/store';
import { Card, PageHeader } from '../../core/ui';
import { groupedPounds } from '../../domain/money';
import { formatHours, nationalFinance } from './national-figures';
import { StatCard, StatGrid } from './StatCard';

export function SuperAdminFinance() {
  const { timesheets } = useAppContext();
  // The margin is revenue less payroll on unrounded sums: 7.5 hours at charge 22 and pay 15 give
  // 165 − 112.5 = 52.5. With no approved sheets all four figures are 0, so the cards need no empty
  // state.
  const f = useMemo(() => nationalFinance(timesheets), [timesheets]);
  return (
    <div>
      <PageHeader
        title="National Financials"
        subtitle="Review aggregate turnover, candidate payroll costs, and gross margins nationwide."
      />
      <StatGrid>
        <StatCard label="Total Billed Hours" value={formatHours(f.hours)} icon="schedule" tint="blue" />
        <StatCard
          label="National Revenue"
          value={groupedPounds(f.revenue)}
          icon="attach_money"
          tint="green"
        />
        <StatCard label="Payroll Outlay" value={groupedPounds(f.payroll)} icon="payments" tint="red" />
        <StatCard label="Gross Margin" value={groupedPounds(f.margin)} icon="trending_up" tint="purple" />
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
