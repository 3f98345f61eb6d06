// The six steps of the candidate's application and where a candidate stands in them.

import type { CandidateProfileRecord } from '../types';

export const SECTION_NUMBERS = [1, 2, 3, 4, 5, 6] as const;
export type SectionNumber = (typeof SECTION_NUMBERS)[number];

/** The keys of a CandidateProfileRecord that the application form writes. */
export type SectionRecordKey =
  'contact' | 'payroll' | 'documents' | 'roa' | 'references' | 'address_history' | 'signature';

export interface ApplicationStep {
  num: SectionNumber;
  title: string;
  /** Icon-font ligature name. */
  icon: string;
  /** Record keys saved together by this step. */
  recordKeys: readonly SectionRecordKey[];
}

export const APPLICATION_STEPS = [
  { num: 1, title: 'Contact Information', icon: 'person', recordKeys: ['contact'] },
  { num: 2, title: 'Payroll Information', icon: 'account_balance', recordKeys: ['payroll'] },
  { num: 3, title: 'Upload Documents', icon: 'folder_open', recordKeys: ['documents'] },
  { num: 4, title: 'ROA Declaration', icon: 'gavel', recordKeys: ['roa'] },
  { num: 5, title: 'References', icon: 'group', recordKeys: ['references', 'address_history'] },
  { num: 6, title: 'Sign & Submit', icon: 'draw', recordKeys: ['signature'] },
] as const satisfies readonly ApplicationStep[];

export function isSectionNumber(value: unknown): value is SectionNumber {
  return typeof value === 'number' && (SECTION_NUMBERS as readonly number[]).includes(value);
}

/** The record keys a section's save carries; none for a number that is no section. */
export function sectionRecordKeys(sectionNumber: number): readonly SectionRecordKey[] {
  return APPLICATION_STEPS.find((step) => step.num === sectionNumber)?.recordKeys ?? [];
}

// ---------------------------------------------------------------------------
// Rules every screen derives from the record

type ProfileLike = Pick<CandidateProfileRecord, 'completedSections' | 'status'> | null | undefined;

/** Distinct section numbers 1 to 6 in completedSections; a malformed list cannot count past 6. */
function completedSet(profile: ProfileLike): Set<SectionNumber> {
  const list = profile?.completedSections;
  return new Set(Array.isArray(list) ? list.filter(isSectionNumber) : []);
}

/** How many distinct sections 1 to 6 are complete; the count behind the percentage. */
export function completedSectionCount(profile: ProfileLike): number {
  return completedSet(profile).size;
}

/** 0, 17, 33, 50, 67, 83 or 100. No count of six gives an exact half, so plain rounding is half up. */
export function profileCompletionPercent(profile: ProfileLike): number {
  return Math.round((completedSet(profile).size / 6) * 100);
}

/** Whether the section is one of the six and among the completed ones. */
export function isSectionCompleted(profile: ProfileLike, section: number): boolean {
  return isSectionNumber(section) && completedSet(profile).has(section);
}

/**
 * The lowest section not complete, 6 when all are: the furthest step the candidate may open.
 * Sections completed past a gap do not move it.
 */
export function firstIncompleteSection(profile: ProfileLike): SectionNumber {
  const done = completedSet(profile);
  return SECTION_NUMBERS.find((n) => !done.has(n)) ?? 6;
}

/** A submitted or approved application is read-only on the hubs. */
export function isApplicationLocked(profile: ProfileLike): boolean {
  return profile?.status === 'pending_review' || profile?.status === 'approved';
}
