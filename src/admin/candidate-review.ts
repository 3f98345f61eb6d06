// Rules of the candidate review page that are not drawing: its tabs, the patch of a document
// rejection and the joined address.

import type { ContactSection } from '../domain/types';

export const APPLICATION_REVIEW_TABS = [
  {
    key: 'contact',
    label: 'Contact',
    icon: 'person',
    title: 'Personal & Contact Information',
    short: 'Contact',
  },
  {
    key: 'payroll',
    label: 'Payroll',
    icon: 'account_balance',
    title: 'Payroll & Bank Information',
    short: 'Payroll',
  },
  { key: 'documents', label: 'Documents', icon: 'folder_open', title: 'Uploaded Documents', short: 'Docs' },
  { key: 'roa', label: 'ROA', icon: 'gavel', title: 'ROA Declaration', short: 'ROA' },
  { key: 'references', label: 'References', icon: 'group', title: 'References', short: 'Refs' },
  {
    key: 'signature',
    label: 'Signature',
    icon: 'draw',
    title: 'Electronic Signature & Submission',
    short: 'Sign',
  },
] as const;
export type ReviewTabKey = (typeof APPLICATION_REVIEW_TABS)[number]['key'];

export type RejectableFlag = 'rtw_uploaded' | 'dbs_uploaded' | 'proof_address_uploaded';

/** The non-empty address parts joined by ", ". */
export function joinedAddress(contact: Partial<ContactSection>): string {
  return [contact.address1, contact.address2, contact.city, contact.postcode]
    .filter((part) => !!part)
    .join(', ');
}
