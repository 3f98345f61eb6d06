// The employment documents an admin issues to a vetted candidate: the merge of the templates the
// console sends with values from our own records, and the e-mail that carries them.

import {
  applyMergeFields,
  EMPLOYMENT_DOCUMENT_ORDER,
  type EmploymentTemplates,
  type MergeValues,
} from '../src/domain/employment-docs';
import type { Mail } from './mail';
import { escapeHtml } from './mail';

export { mergeValuesFor } from '../src/domain/employment-docs';

/** One mail holding the four documents in order, as plain text and as escaped HTML. */
/** `replyTo` is the agency's recruitment address: the mail itself comes from the no-reply sender. */
export function employmentDocumentsMail(
  to: string,
  templates: EmploymentTemplates,
  v: MergeValues,
  replyTo: string,
): Mail {
  const docs = EMPLOYMENT_DOCUMENT_ORDER.map((key) => ({
    title: templates[key].title,
    body: applyMergeFields(templates[key].body, v),
  }));
  const intro = `Hello ${v.candidateName},\n\nWelcome to Velmorane Staffing LTD. Your employment documents are below: ${docs
    .map((d) => d.title)
    .join(', ')}. Please read them and keep this e-mail for your records.`;
  const rule = '='.repeat(60);
  const text = [
    intro,
    ...docs.map((d) => `${rule}\n${d.title}\n${rule}\n\n${d.body}`),
    'Velmorane Staffing LTD\nCompliance & Onboarding Team',
  ].join('\n\n');
  const html = [
    `<p>Hello ${escapeHtml(v.candidateName)},</p>`,
    `<p>Welcome to Velmorane Staffing LTD. Your employment documents are below. Please read them and keep this e-mail for your records.</p>`,
    ...docs.map(
      (d) =>
        `<h2>${escapeHtml(d.title)}</h2><pre style="white-space: pre-wrap; font-family: monospace">${escapeHtml(d.body)}</pre>`,
    ),
    '<p>Velmorane Staffing LTD<br>Compliance &amp; Onboarding Team</p>',
  ].join('\n');
  return { to, replyTo, subject: 'Your employment documents from Velmorane Staffing LTD', text, html };
}
