import { describe, expect, it } from 'vitest';
import type { Timesheet, TimesheetApprovalStatus } from '../../domain/types';
import { groupedPounds } from '../../domain/money';
import { queueFigures, timesheetActions } from './timesheet-figures';
import type { TimesheetTab } from '../../domain/timesheet-tabs';

const ts = (
  approval_status: TimesheetApprovalStatus,
  total_hours: unknown,
  pay_rate: unknown,
  charge_rate: unknown,
) =>
  ({
    id: `t-${approval_status}`,
    client_id: 'c1',
    role_name: 'Care Assistant',
    approval_status,
    total_hours,
    pay_rate,
    charge_rate,
  }) as unknown as Timesheet;

describe('queue totals', () => {
  const list = [
    ts('draft', 2, 10, 15),
    ts('submitted_by_candidate', 7.5, 12.5, 20),
    ts('signed_by_client', 8, 15, 22),
    ts('approved_for_pay', 6 + 5 / 6, 12, 18),
    ts('rejected', 1, 20, 10),
    ts('rejected_by_client', '4', 'n/a', 21),
  ];
  const figures = queueFigures(list);
  it.each<[TimesheetTab, number, string, string, string]>([
    ['all', 6, '£335.75', '£573.00', '£237.25'],
    ['draft', 1, '£20.00', '£30.00', '£10.00'],
    ['submitted_by_candidate', 1, '£93.75', '£150.00', '£56.25'],
    ['signed_by_client', 1, '£120.00', '£176.00', '£56.00'],
    ['approved_for_pay', 1, '£82.00', '£123.00', '£41.00'],
    ['rejected', 2, '£20.00', '£94.00', '£74.00'],
  ])('%s: %d timesheets, pay %s, bill %s, margin %s', (tab, count, pay, bill, margin) => {
    const f = figures[tab];
    expect([
      f.count,
      groupedPounds(f.payOut),
      groupedPounds(f.billOut),
      groupedPounds(f.billOut - f.payOut),
    ]).toEqual([count, pay, bill, margin]);
  });

  it('reads a bill below the pay as a negative margin and an empty list as zero', () => {
    const f = queueFigures([ts('rejected', 1, 20, 10)]).rejected;
    expect(groupedPounds(f.billOut - f.payOut)).toBe('£-10.00');
    expect(groupedPounds(queueFigures([]).all.payOut)).toBe('£0.00');
  });
});

describe('what the admin may do', () => {
  it.each<[TimesheetApprovalStatus, 'pending' | undefined, boolean, boolean, boolean]>([
    ['draft', undefined, false, false, false],
    ['submitted_by_candidate', undefined, false, true, false],
    ['signed_by_client', undefined, true, true, false],
    ['rejected_by_client', undefined, true, true, false],
    ['signed_by_client', 'pending', false, true, true],
    ['approved_for_pay', undefined, false, false, false],
    ['rejected', undefined, false, false, false],
  ])(
    '%s with amendment %s: approve %s, return %s, waiting %s',
    (status, amendment_status, approve, ret, waiting) => {
      expect(timesheetActions({ approval_status: status, amendment_status })).toEqual({
        canApprove: approve,
        canReturn: ret,
        amendmentWaiting: waiting,
      });
    },
  );
});
