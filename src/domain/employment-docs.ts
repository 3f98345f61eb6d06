// The four employment documents an admin issues: their record, their order and the merge of their
// placeholders. The console's preview and the server's mail use this one merge, so what the admin
// previews is what the candidate receives.

export const EMPLOYMENT_DOCUMENT_ORDER = ['offerLetter', 'contract', 'handbook', 'kid'] as const;
export type EmploymentDocumentKey = (typeof EMPLOYMENT_DOCUMENT_ORDER)[number];

export interface EmploymentDocumentTemplate {
  key: EmploymentDocumentKey;
  title: string;
  subtitle: string;
  icon: string;
  /** Presentation classes of the screens; they travel with the record. */
  accent: string;
  accentText: string;
  body: string;
}

export type EmploymentTemplates = Record<EmploymentDocumentKey, EmploymentDocumentTemplate>;

/** A body the agency saved for every candidate, in place of the built-in text; each save a new version. */
export interface SavedEmploymentTemplate {
  key: EmploymentDocumentKey;
  body: string;
  version: number;
  savedAt: string;
}

/** The placeholders, as the editor lists them. */
export const MERGE_FIELDS = ['{{CANDIDATE_NAME}}', '{{DATE}}', '{{EMAIL}}', '{{SUBMITTED_DATE}}'] as const;

export interface MergeValues {
  candidateName: string;
  email: string;
  date: string;
  submittedDate: string;
}

/**
 * "7 March 2026": the day without a leading zero, the full month name, the year. Without a time
 * zone the device's own is used.
 */
export function britishLongDate(moment: Date, timeZone?: string): string {
  return new Intl.DateTimeFormat('en-GB', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone,
  }).format(moment);
}

/** The values of the placeholders for one candidate; today is read once. */
export function mergeValuesFor(
  user: { name?: string | null; email?: string | null },
  profile: { submittedAt?: string | null } | null | undefined,
  now: Date,
  timeZone?: string,
): MergeValues {
  const submitted = profile?.submittedAt ? new Date(profile.submittedAt) : null;
  return {
    candidateName: user.name ?? '',
    email: user.email ?? '',
    date: britishLongDate(now, timeZone),
    submittedDate:
      submitted && !Number.isNaN(submitted.getTime()) ? britishLongDate(submitted, timeZone) : '—',
  };
}

/**
 * Fills the four placeholders in this order, each over the result of the one before. split/join
 * inserts values literally, so "$&" or a backslash in a name stays as written.
 */
export function applyMergeFields(text: string, v: MergeValues): string {
  const fields: [string, string][] = [
    ['{{CANDIDATE_NAME}}', v.candidateName],
    ['{{EMAIL}}', v.email],
    ['{{DATE}}', v.date],
    ['{{SUBMITTED_DATE}}', v.submittedDate],
  ];
  return fields.reduce((out, [field, value]) => out.split(field).join(value), text);
}
