// The figures of the super-admin's national screens. The server works them out in SQL over the
// caller's scope; these are the rules it follows, stated once over plain (already scoped) lists.

import { figure } from './figures';
import { clientInCity, indexProfiles, STANDARD_CITIES, userInCity } from './scoping';
import type {
  Client,
  CandidateProfileRecord,
  Shift,
  Timesheet,
  TimesheetApprovalStatus,
  User,
} from './types';

/** Timesheets waiting for their client's sign-off, counted on the overview. */
export const PENDING_STATUS: TimesheetApprovalStatus = 'submitted_by_candidate';
/** The financials cover only timesheets approved for pay. */
export const PAID_STATUS: TimesheetApprovalStatus = 'approved_for_pay';

export interface OverviewCounts {
  candidates: number;
  clients: number;
  shifts: number;
  pendingTimesheets: number;
}

export function overviewCounts(
  users: readonly Pick<User, 'role'>[],
  clients: readonly unknown[],
  shifts: readonly Pick<Shift, 'status'>[],
  timesheets: readonly Pick<Timesheet, 'approval_status'>[],
): OverviewCounts {
  return {
    candidates: users.filter((u) => u.role === 'candidate').length,
    clients: clients.length,
    shifts: shifts.length,
    pendingTimesheets: timesheets.filter((t) => t.approval_status === PENDING_STATUS).length,
  };
}

export interface TerritoryRow {
  city: (typeof STANDARD_CITIES)[number];
  candidates: number;
  clients: number;
}

/**
 * One row per standard city. A candidate belongs to the city of their application's contact
 * section and a client to its region city: the rules that scope them.
 */
export function territoryRows(
  users: readonly Pick<User, 'id' | 'role' | 'client_id'>[],
  profiles: readonly CandidateProfileRecord[],
  clients: readonly Pick<Client, 'region_city'>[],
): TerritoryRow[] {
  const profilesById = indexProfiles(profiles);
  const candidates = users.filter((u) => u.role === 'candidate');
  return STANDARD_CITIES.map((city) => ({
    city,
    candidates: candidates.filter((u) => userInCity(u, city, profilesById, new Map())).length,
    clients: clients.filter((c) => clientInCity(c, city)).length,
  }));
}

export interface NationalFinance {
  hours: number;
  revenue: number;
  payroll: number;
  margin: number;
}

/** Over the timesheets approved for pay, each at its own stored rates; no admin fee is added. */
export function nationalFinance(
  timesheets: readonly Pick<Timesheet, 'approval_status' | 'total_hours' | 'charge_rate' | 'pay_rate'>[],
): NationalFinance {
  let hours = 0;
  let revenue = 0;
  let payroll = 0;
  for (const t of timesheets) {
    if (t.approval_status !== PAID_STATUS) continue;
    const h = figure(t.total_hours);
    hours += h;
    revenue += h * figure(t.charge_rate);
    payroll += h * figure(t.pay_rate);
  }
  return { hours, revenue, payroll, margin: revenue - payroll };
}
