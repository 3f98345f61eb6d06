// The figures of the super-admin's national screens, worked out from the store's (already
// region-scoped) lists. Pure, so each screen computes them once per sync with useMemo.

import { figure } from '../shared/format';
import { clientInCity, indexProfiles, STANDARD_CITIES, userInCity } from '../../domain/scoping';
import type {
  AuditLogEntry,
  CandidateProfileRecord,
  Client,
  Shift,
  Timesheet,
  User,
} from '../../domain/types';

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
    pendingTimesheets: timesheets.filter((t) => t.approval_status === 'submitted_by_candidate').length,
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
    if (t.approval_status !== 'approved_for_pay') continue;
    const h = figure(t.total_hours);
    hours += h;
    revenue += h * figure(t.charge_rate);
    payroll += h * figure(t.pay_rate);
  }
  return { hours, revenue, payroll, margin: revenue - payroll };
}

/** Hours to one decimal: "7.5 hrs", "0.0 hrs". */
export function formatHours(hours: number): string {
  const rounded = Math.round(hours * 10) / 10;
  return `${(rounded === 0 ? 0 : rounded).toFixed(1)} hrs`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "dd/mm/yyyy, HH:MM:SS" on the 24-hour clock in the device's zone, whatever its locale. */
export function formatAuditMoment(iso: string): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return iso;
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}, ${two(d.getHours())}:${two(
    d.getMinutes(),
  )}:${two(d.getSeconds())}`;
}

export interface AuditRow {
  id: string;
  when: string;
  administrator: string;
  scope: string;
  action: string;
  target: string;
  details: string;
}

/** The audit table's rows in the server's order, naming the acting admin where the lists know them. */
export function auditRows(
  entries: readonly AuditLogEntry[],
  users: readonly Pick<User, 'id' | 'name'>[],
): AuditRow[] {
  const names = new Map<string, string>();
  for (const u of users)
    if (!names.has(u.id) && typeof u.name === 'string' && u.name !== '') names.set(u.id, u.name);
  const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));
  return entries.map((e) => ({
    id: text(e.id),
    when: formatAuditMoment(text(e.timestamp)),
    administrator: names.get(text(e.admin_id)) ?? text(e.admin_id),
    scope: text(e.city_scope),
    action: text(e.action_type),
    target: text(e.target_id),
    details: text(e.details) || '—',
  }));
}
