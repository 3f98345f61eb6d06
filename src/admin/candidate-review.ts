// Rules of the candidate review page that are not drawing: its tabs, the patch of a document
// rejection and the joined address.

import {
  CONTACT_FILE_SLOTS,
  HEALTH_FILE_SLOTS,
  keptFile,
  uploadFields,
  type FileSlot,
} from '../domain/stored-files';
import type { CandidateProfileRecord, ContactSection } from '../domain/types';
import { UPLOAD_LABELS } from '../domain/uploads';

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

/** The contact step's and the questionnaire's uploads, in the form's order: those uploaded only. */
export function contactUploads(
  profile: CandidateProfileRecord,
): { slot: FileSlot; label: string; filename: string; kept: boolean }[] {
  return [...CONTACT_FILE_SLOTS, ...HEALTH_FILE_SLOTS].flatMap((slot) => {
    const fields = uploadFields(profile, slot);
    if (fields?.[`${slot}_uploaded`] !== true) return [];
    const filename = String(fields[`${slot}_filename`] ?? '');
    return [{ slot, label: UPLOAD_LABELS[slot], filename, kept: !!keptFile(profile, slot) }];
  });
}
