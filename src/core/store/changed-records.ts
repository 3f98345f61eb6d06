// A named change answers with the records it changed; the store lays them over its lists by id, so
// the screen's own change shows at once and no write re-reads the whole data set.

import type {
  AdminNotification,
  CandidateProfileRecord,
  Client,
  ComplianceDocument,
  RateCard,
  Shift,
  ShiftApplication,
  SyncSnapshot,
  Timesheet,
  User,
} from '../../domain/types';

/** The records a named change's answer may carry. */
export interface ChangedRecords {
  timesheet?: Timesheet;
  client?: Client;
  /** The client's rate cards as they stand now: they replace that client's cards. */
  rateCards?: RateCard[];
  /** One rate card, laid over the others by its id. */
  rateCard?: RateCard;
  shift?: Shift;
  application?: ShiftApplication;
  /** Every application one decision changed: a booking declines the shift's other applicants. */
  applications?: ShiftApplication[];
  /** A candidate's application, known by its candidate's id. */
  profile?: CandidateProfileRecord;
  /** An account as the lists show it: a candidate verified, an admin moved. */
  user?: User;
  document?: ComplianceDocument;
  notification?: AdminNotification;
}

const isRecord = (v: unknown): v is { id: string } =>
  v !== null && typeof v === 'object' && typeof (v as { id?: unknown }).id === 'string';

/** The records an answer carries, or null for an answer that carries none. */
export function changedRecordsOf(answer: unknown): ChangedRecords | null {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return null;
  const a = answer as Record<keyof ChangedRecords, unknown>;
  const changed: ChangedRecords = {};
  if (isRecord(a.timesheet)) changed.timesheet = a.timesheet as Timesheet;
  if (isRecord(a.shift)) changed.shift = a.shift as Shift;
  if (isRecord(a.application)) changed.application = a.application as ShiftApplication;
  if (Array.isArray(a.applications))
    changed.applications = (a.applications as unknown[]).filter(isRecord) as ShiftApplication[];
  if (isRecord(a.rateCard)) changed.rateCard = a.rateCard as RateCard;
  if (isRecord(a.user)) changed.user = a.user as User;
  if (isRecord(a.document)) changed.document = a.document as ComplianceDocument;
  if (isRecord(a.notification)) changed.notification = a.notification as AdminNotification;
  const profile = a.profile as { candidateId?: unknown } | null | undefined;
  if (profile && typeof profile === 'object' && typeof profile.candidateId === 'string')
    changed.profile = profile as CandidateProfileRecord;
  if (isRecord(a.client)) {
    changed.client = a.client as Client;
    // Cards belong to a client; without one they would replace nobody's.
    if (Array.isArray(a.rateCards))
      changed.rateCards = (a.rateCards as unknown[]).filter(isRecord) as RateCard[];
  }
  return Object.keys(changed).length > 0 ? changed : null;
}

/** The list with the record in place of its stored copy, or added at the end when it is new. */
function laidOver<T extends { id: string }>(list: readonly T[], record: T): T[] {
  const at = list.findIndex((r) => r.id === record.id);
  if (at < 0) return [...list, record];
  const next = list.slice();
  next[at] = record;
  return next;
}

/** The lists with the changed records laid over them. */
export function withChanged(lists: SyncSnapshot, changed: ChangedRecords): SyncSnapshot {
  const next = { ...lists };
  if (changed.timesheet) next.timesheets = laidOver(next.timesheets, changed.timesheet);
  if (changed.shift) next.availableShifts = laidOver(next.availableShifts, changed.shift);
  if (changed.application) next.appliedShifts = laidOver(next.appliedShifts, changed.application);
  for (const application of changed.applications ?? [])
    next.appliedShifts = laidOver(next.appliedShifts, application);
  if (changed.rateCard) next.rates = laidOver(next.rates, changed.rateCard);
  if (changed.user) next.users = laidOver(next.users, changed.user);
  if (changed.document) next.documents = laidOver(next.documents, changed.document);
  if (changed.notification) next.adminNotifications = laidOver(next.adminNotifications, changed.notification);
  if (changed.profile) {
    const { candidateId } = changed.profile;
    const at = next.candidateProfiles.findIndex((p) => p.candidateId === candidateId);
    next.candidateProfiles =
      at < 0
        ? [...next.candidateProfiles, changed.profile]
        : next.candidateProfiles.map((p, i) => (i === at ? changed.profile! : p));
  }
  if (changed.client) {
    const { id } = changed.client;
    next.clients = laidOver(next.clients, changed.client);
    if (changed.rateCards)
      next.rates = [...next.rates.filter((r) => r.client_id !== id), ...changed.rateCards];
  }
  return next;
}

/** The lists without one record, for a deletion, whose answer names only its id. */
export function withoutRecord(lists: SyncSnapshot, list: keyof SyncSnapshot, id: string): SyncSnapshot {
  return { ...lists, [list]: (lists[list] as { id?: string }[]).filter((r) => r.id !== id) };
}

/** The lists without a client and the rate cards that went with it. */
export function withoutClient(lists: SyncSnapshot, id: string): SyncSnapshot {
  const next = withoutRecord(lists, 'clients', id);
  return { ...next, rates: next.rates.filter((r) => r.client_id !== id) };
}
