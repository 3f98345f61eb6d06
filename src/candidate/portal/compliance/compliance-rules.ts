// What the compliance hub shows of the application record: its section rows, document checklist,
// health and background-check lines, status chip, and what each row offers in which state.
import { APPLICATION_STEPS, type SectionNumber } from '../../../domain/application';
import type { CandidateProfileRecord } from '../../../domain/types';
import type { Tone } from '../../../core/ui';

/**
 * Limited to the fields the hub draws on, so a test can build a profile without the rest of the
 * record.
 */
export type ComplianceProfile = Pick<
  CandidateProfileRecord,
  'status' | 'completedSections' | 'documents' | 'roa' | 'contact'
>;

export interface ComplianceSection {
  num: SectionNumber;
  label: string;
  icon: string;
  /**
   * The form step the row belongs to. For sections it equals num, whereas several documents can
   * share one step.
   */
  step: SectionNumber;
}

// The hub draws two sections with icons of its own; numbers and labels stay those of the form.
const SECTION_ICONS: Partial<Record<SectionNumber, string>> = { 3: 'upload_file', 5: 'contacts' };

/**
 * Follows the form's own list, so a step added there gets a row here without further work. Section
 * 3 takes upload_file from the overrides; section 1 has no override and keeps the form's icon.
 */
export const APPLICATION_COMPLIANCE_SECTIONS: readonly ComplianceSection[] = APPLICATION_STEPS.map(
  ({ num, title, icon }) => ({ num, label: title, icon: SECTION_ICONS[num] ?? icon, step: num }),
);

/**
 * Turns a missing profile, a missing list or a value that is not an array into an empty list, so
 * the membership test can't throw and such a record counts as having no finished section.
 */
function completedOf(profile: ComplianceProfile | null | undefined): readonly number[] {
  const list = profile?.completedSections;
  return Array.isArray(list) ? list : [];
}

export function isSectionDone(profile: ComplianceProfile | null | undefined, num: number): boolean {
  return completedOf(profile).includes(num);
}

export interface ComplianceDocument {
  label: string;
  icon: string;
  step: SectionNumber;
  /**
   * Must accept a missing profile and answer false for it, as the checklist is also evaluated
   * before a record exists.
   */
  done: (profile: ComplianceProfile | null | undefined) => boolean;
}

/**
 * Only the boolean true counts, so a text such as 'yes' or a file name gives false. The cast
 * allows lookup by any string, which means the compiler won't catch a misspelt flag; it would
 * simply read as not uploaded.
 */
const uploaded = (profile: ComplianceProfile | null | undefined, flag: string) =>
  (profile?.documents as Record<string, unknown> | undefined)?.[flag] === true;

export const DOCUMENT_CHECKLIST: readonly ComplianceDocument[] = [
  { label: 'CV / Resume', icon: 'description', step: 3, done: (p) => uploaded(p, 'cv_uploaded') },
  { label: 'Photo ID', icon: 'badge', step: 3, done: (p) => uploaded(p, 'photo_id_uploaded') },
  {
    label: 'Proof of Address ×2',
    icon: 'home',
    step: 3,
    // Both flags are needed: with the first true and the second false, the document stays open.
    done: (p) => uploaded(p, 'proof_address_uploaded') && uploaded(p, 'proof_address2_uploaded'),
  },
  { label: 'Right to Work', icon: 'verified_user', step: 3, done: (p) => uploaded(p, 'rtw_uploaded') },
  { label: 'DBS Check', icon: 'security', step: 3, done: (p) => uploaded(p, 'dbs_uploaded') },
  { label: 'ROA Declaration', icon: 'gavel', step: 4, done: (p) => p?.roa?.declaration_agreed === true },
  { label: 'Signed Application', icon: 'draw', step: 6, done: (p) => isSectionDone(p, 6) },
];

/**
 * Anything that is not a non-empty string becomes a dash, so undefined and '' look the same to the
 * reader.
 */
const textOrDash = (value: unknown) => (typeof value === 'string' && value !== '' ? value : '—');

export interface HealthAndDbsRow {
  label: string;
  icon: string;
  value: (profile: ComplianceProfile | null | undefined) => string;
}

export const HEALTH_AND_DBS_ROWS: readonly HealthAndDbsRow[] = [
  { label: 'DBS Type', icon: 'security', value: (p) => textOrDash(p?.documents?.dbs_type) },
  { label: 'RTW Type', icon: 'verified_user', value: (p) => textOrDash(p?.documents?.rtw_type) },
  {
    label: 'OHQ Completed',
    icon: 'health_and_safety',
    // Compared with true itself, so a missing contact, missing health details or any other value
    // reads No.
    value: (p) => (p?.contact?.occupational_health?.questionnaire_confirmed === true ? 'Yes' : 'No'),
  },
];

/**
 * The not_started entry doubles as the fallback for unknown statuses and has to stay in the table.
 */
const STATUS_CHIPS: Record<string, { label: string; tone: Tone }> = {
  not_started: { label: 'Not Started', tone: 'neutral' },
  in_progress: { label: 'In Progress', tone: 'warning' },
  pending_review: { label: 'Under Review', tone: 'info' },
  approved: { label: 'Approved', tone: 'success' },
};

export function statusChipOf(status: unknown): { label: string; tone: Tone } {
  // The own-key check keeps inherited names out: indexing with 'constructor' would otherwise
  // return a function from the object's prototype. A status of 'approved' passes and gets its own
  // chip.
  return typeof status === 'string' && Object.hasOwn(STATUS_CHIPS, status)
    ? STATUS_CHIPS[status]
    : STATUS_CHIPS.not_started;
}

/** The right-hand side of a section row. */
export type SectionRowAction =
  | { kind: 'edit-requested' }
  | { kind: 'request-edit' }
  | { kind: 'done' }
  | { kind: 'pending' }
  | { kind: 'complete'; enabled: boolean };

export function sectionRowAction(state: {
  done: boolean;
  locked: boolean;
  requested: boolean;
  /** The row's step is not past the first open section. */
  reachable: boolean;
}): SectionRowAction {
  const { done, locked, requested, reachable } = state;
  // Has to come before the plain done test, which would otherwise hide the edit request on locked
  // sections. After this line, done implies unlocked, and requested is no longer looked at.
  if (done && locked) return requested ? { kind: 'edit-requested' } : { kind: 'request-edit' };
  if (done) return { kind: 'done' };
  if (locked) return { kind: 'pending' };
  // An unlocked, unfinished section always gets the button; reachable only decides whether it can
  // be pressed.
  return { kind: 'complete', enabled: reachable };
}

/** A document row: whether a click opens its step, whether it is dimmed, and its chip. */
export interface DocumentRowState {
  opens: boolean;
  dimmed: boolean;
  chip: 'Verified' | 'Upload' | 'Required';
}

export function documentRowState(state: {
  done: boolean;
  locked: boolean;
  reachable: boolean;
}): DocumentRowState {
  const { done, locked, reachable } = state;
  // Tested first, so a verified document keeps its chip and full colour even in a locked
  // application.
  if (done) return { opens: false, dimmed: false, chip: 'Verified' };
  if (locked) return { opens: false, dimmed: true, chip: 'Required' };
  // Here opens and dimmed are opposites. With reachable false the row is closed and dimmed but
  // still says Upload, which sets it apart from a locked one.
  return { opens: reachable, dimmed: !reachable, chip: 'Upload' };
}
