// What the compliance queue and the staff directory show of each candidate, and the directory's
// status filters: the server builds the rows, the screens draw them.
import { profileCompletionPercent } from './application';
import { FILE_SLOTS, type FileSlot } from './stored-files';

export const STAFF_STATUS_FILTERS = [
  { key: 'all', label: 'All Staff' },
  { key: 'approved', label: 'approved' },
  { key: 'pending_review', label: 'pending review' },
  { key: 'not_started', label: 'not started' },
] as const;
export type StaffStatusFilter = (typeof STAFF_STATUS_FILTERS)[number]['key'];

/** One candidate as a directory or queue row shows it. */
export interface CandidateRow {
  id: string;
  name: string;
  email: string;
  isVerified: boolean;
  /** The profile's status; `not_started` without a profile or status. */
  status: string;
  percent: number;
  /** The contact section's occupation, empty when none. */
  occupation: string;
  /** When the application was submitted, if it was. */
  submittedAt: string | null;
  /** The uploads whose file is kept, by slot: never the files themselves. */
  keptFiles: FileSlot[];
}

/** The few stored values a row is made from. */
export interface CandidateRowSource {
  id: string;
  name?: unknown;
  email?: unknown;
  isVerified?: unknown;
  status?: unknown;
  completedSections?: unknown;
  occupation?: unknown;
  submittedAt?: unknown;
  storedFiles?: unknown;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

export function candidateRow(s: CandidateRowSource): CandidateRow {
  const sections = Array.isArray(s.completedSections) ? (s.completedSections as number[]) : undefined;
  return {
    id: s.id,
    name: text(s.name),
    email: text(s.email),
    isVerified: s.isVerified === true || s.isVerified === 1,
    status: text(s.status) || 'not_started',
    percent: profileCompletionPercent({ completedSections: sections }),
    occupation: text(s.occupation),
    submittedAt: text(s.submittedAt) || null,
    keptFiles:
      s.storedFiles !== null && typeof s.storedFiles === 'object'
        ? FILE_SLOTS.filter((slot) => slot in (s.storedFiles as object))
        : [],
  };
}
