// What the compliance queue and the staff directory show of each candidate, worked out once per
// sync (not per row), and the directory's search, filter and export.

import { profileCompletionPercent } from '../domain/application';
import type { CandidateProfileRecord, User } from '../domain/types';

export interface CandidateSummary {
  user: User;
  profile: CandidateProfileRecord | undefined;
  /** The profile's status; `not_started` without a profile or status. */
  status: string;
  percent: number;
  /** The contact section's occupation, empty when none. */
  occupation: string;
  /** Lower-cased once, for the search. */
  nameKey: string;
  emailKey: string;
}

export const STAFF_STATUS_FILTERS = [
  { key: 'all', label: 'All Staff' },
  { key: 'approved', label: 'approved' },
  { key: 'pending_review', label: 'pending review' },
  { key: 'not_started', label: 'not started' },
] as const;
export type StaffStatusFilter = (typeof STAFF_STATUS_FILTERS)[number]['key'];

/** The scoped candidates in store order, each with its first profile. */
export function candidateSummaries(
  users: readonly User[],
  profiles: readonly CandidateProfileRecord[],
): CandidateSummary[] {
  const byCandidate = new Map<string, CandidateProfileRecord>();
  for (const p of profiles) if (!byCandidate.has(p.candidateId)) byCandidate.set(p.candidateId, p);
  const out: CandidateSummary[] = [];
  for (const user of users) {
    if (user.role !== 'candidate') continue;
    const profile = byCandidate.get(user.id);
    out.push({
      user,
      profile,
      status: profile?.status || 'not_started',
      percent: profile ? profileCompletionPercent(profile) : 0,
      occupation: profile?.contact?.occupation || '',
      nameKey: (user.name ?? '').toLowerCase(),
      emailKey: (user.email ?? '').toLowerCase(),
    });
  }
  return out;
}

/** The status as the badges show it: its first underscore as a space. */
export const statusLabel = (status: string) => status.replace('_', ' ');

/** Rows of the directory: the search (lower-cased, not trimmed) in name or e-mail, and the filter. */
export function staffRows(
  all: readonly CandidateSummary[],
  search: string,
  filter: StaffStatusFilter,
): CandidateSummary[] {
  const needle = search.toLowerCase();
  return all.filter(
    (c) =>
      (filter === 'all' || c.status === filter) &&
      (c.nameKey.includes(needle) || c.emailKey.includes(needle)),
  );
}

/** The candidates whose application awaits review, in store order, verified or not. */
export const pendingReviews = (all: readonly CandidateSummary[]) =>
  all.filter((c) => c.status === 'pending_review');

/** One line of the directory's CSV file. */
export function staffExportRecord(c: CandidateSummary) {
  return {
    Name: c.user.name ?? '',
    Email: c.user.email ?? '',
    Status: c.status,
    Verified: c.user.isVerified === true ? 'Yes' : 'No',
    Occupation: c.occupation || 'N/A',
  };
}
