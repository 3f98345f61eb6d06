// How the national screens show their figures and the audit log's entries.

import type { AuditLogEntry } from '../../domain/types';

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

/** An entry as the audit query answers it: with the acting user's name when that user exists. */
export type NamedAuditEntry = AuditLogEntry & { admin_name?: string | null };

export interface AuditRow {
  id: string;
  when: string;
  administrator: string;
  scope: string;
  action: string;
  target: string;
  details: string;
}

/**
 * The audit table's rows in the server's order, naming the acting admin where it is known. Entries
 * logged while the pages were read push older ones down a page, so a later page may repeat an
 * entry already shown: it is shown once.
 */
export function auditRows(entries: readonly NamedAuditEntry[]): AuditRow[] {
  const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));
  const seen = new Set<string>();
  const once = entries.filter((e) => {
    const id = text(e.id);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
  return once.map((e) => ({
    id: text(e.id),
    when: formatAuditMoment(text(e.timestamp)),
    administrator: text(e.admin_name) || text(e.admin_id),
    scope: text(e.city_scope),
    action: text(e.action_type),
    target: text(e.target_id),
    details: text(e.details) || '—',
  }));
}
