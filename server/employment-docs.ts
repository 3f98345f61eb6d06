// The employment documents an admin issues to a vetted candidate: the merge of the templates the
// console sends with values from our own records, and the e-mail that carries them.

import type { CandidateProfileRecord, User } from '../src/domain/types';
import type { Mail } from './mail';
import { escapeHtml } from './mail';

export const EMPLOYMENT_DOCUMENT_ORDER = ['offerLetter', 'contract', 'handbook', 'kid'] as const;
export type EmploymentDocumentKey = (typeof EMPLOYMENT_DOCUMENT_ORDER)[number];

export interface EmploymentDocumentTemplate {
  key: EmploymentDocumentKey;
  title: string;
  subtitle: string;
  icon: string;
  accent: string;
  accentText: string;
  body: string;
}

export type EmploymentTemplates = Record<EmploymentDocumentKey, EmploymentDocumentTemplate>;

export interface MergeValues {
  candidateName: string;
  email: string;
  date: string;
  submittedDate: string;
}

/** "7 March 2026": day without a leading zero, the full month name, the year. */
export function britishLongDate(moment: Date, timeZone: string): string {
  return new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'long', year: 'numeric', timeZone }).format(moment);
}

/** Merge values from the stored user and profile, never from the request. */
export function mergeValuesFor(
  user: Pick<User, 'name' | 'email'>,
  profile: Pick<CandidateProfileRecord, 'submittedAt'> | null,
  now: Date,
  timeZone: string,
): MergeValues {
  const submitted = profile?.submittedAt ? new Date(profile.submittedAt) : null;
  return {
    candidateName: user.name ?? '',
    email: user.email ?? '',
    date: britishLongDate(now, timeZone),
    submittedDate: submitted && !Number.isNaN(submitted.getTime()) ? britishLongDate(submitted, timeZone) : '—',
  };
}

/**
 * Fills the four merge fields in this order, each over the result of the one before. split/join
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

/** One mail holding the four documents in order, as plain text and as escaped HTML. */
export function employmentDocumentsMail(to: string, templates: EmploymentTemplates, v: MergeValues): Mail {
  const docs = EMPLOYMENT_DOCUMENT_ORDER.map((key) => ({
    title: templates[key].title,
    body: applyMergeFields(templates[key].body, v),
  }));
  const intro = `Hello ${v.candidateName},\n\nWelcome to Velmorane Staffing LTD. Your employment documents are below: ${docs
    .map((d) => d.title)
    .join(', ')}. Please read them and keep this e-mail for your records.`;
  const rule = '='.repeat(60);
  const text = [intro, ...docs.map((d) => `${rule}\n${d.title}\n${rule}\n\n${d.body}`), 'Velmorane Staffing LTD\nCompliance & Onboarding Team'].join('\n\n');
  const html = [
    `<p>Hello ${escapeHtml(v.candidateName)},</p>`,
    `<p>Welcome to Velmorane Staffing LTD. Your employment documents are below. Please read them and keep this e-mail for your records.</p>`,
    ...docs.map(
      (d) =>
        `<h2>${escapeHtml(d.title)}</h2><pre style="white-space: pre-wrap; font-family: monospace">${escapeHtml(d.body)}</pre>`,
    ),
    '<p>Velmorane Staffing LTD<br>Compliance &amp; Onboarding Team</p>',
  ].join('\n');
  return { to, subject: 'Your employment documents from Velmorane Staffing LTD', text, html };
}
