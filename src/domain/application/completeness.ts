// When a section of the application is complete. The form enables "Continue" with these rules and
// the server uses the same ones to decide whether a save may mark its section complete.
// Every rule reads the section as the step shows it: the defaults overlaid shallowly
// by what was saved. "Filled" means at least one character; a text of blanks counts, because the
// form takes every text as typed.

import type {
  AddressHistoryEntry,
  CandidateProfileRecord,
  ContactSection,
  DisqualificationDeclaration,
  DocumentsSection,
  OccupationalHealth,
  PayrollSection,
  ReferenceEntry,
  RoaSection,
  SignatureSection,
} from '../types';
import {
  CONTACT_DEFAULTS,
  DOCUMENTS_DEFAULTS,
  OCCUPATIONAL_HEALTH_DEFAULTS,
  PAYROLL_DEFAULTS,
  ROA_DEFAULTS,
  SIGNATURE_DEFAULTS,
} from './defaults';
import { OCCUPATIONAL_HEALTH_QUESTIONS } from './questionnaire';
import type { SectionRecordKey } from './steps';

type Loose<T> = Partial<T> | null | undefined;

function filled(value: unknown): boolean {
  return typeof value === 'string' && value.length > 0;
}

function answered(value: unknown): boolean {
  return value === true || value === false;
}

function hasEntries(value: unknown): boolean {
  return Array.isArray(value) && value.length > 0;
}

/** The questionnaire's own rule, which enables "Complete Questionnaire". */
export function isQuestionnaireComplete(questionnaire: Loose<OccupationalHealth>): boolean {
  const q = { ...OCCUPATIONAL_HEALTH_DEFAULTS, ...questionnaire };
  if (!OCCUPATIONAL_HEALTH_QUESTIONS.every(({ key }) => answered(q[key]))) return false;
  if (q.tb_lived_outside_uk === true && !filled(q.tb_countries_visited)) return false;
  return filled(q.name) && filled(q.signature_data) && filled(q.signature_date);
}

/** Section 1. Step 1 only needs the questionnaire confirmed, not re-checked. */
export function isContactComplete(contact: Loose<ContactSection>): boolean {
  const c = { ...CONTACT_DEFAULTS, ...contact };
  const identity =
    [c.first_name, c.surname, c.occupation, c.phone, c.email, c.address1, c.city, c.postcode].every(filled) &&
    answered(c.other_names);
  const nextOfKin =
    [c.nok_first_name, c.nok_last_name, c.nok_phone, c.nok_relationship].every(filled) ||
    filled(c.nok_no_kin_reason);
  // A "No" to driving satisfies the rule whatever the hidden driving fields still hold.
  const driving =
    c.drives === false ||
    (c.drives === true &&
      answered(c.business_insurance) &&
      c.drive_statement_agreed === true &&
      c.driving_licence_uploaded === true &&
      c.dvla_check_uploaded === true &&
      c.mot_uploaded === true);
  const declaration =
    filled(c.hd_signature_data) &&
    answered(c.hd_has_disability) &&
    hasEntries(c.hd_medical_conditions) &&
    hasEntries(c.hd_diseases);
  const questionnaire = c.occupational_health?.questionnaire_confirmed === true;
  return identity && nextOfKin && driving && declaration && questionnaire;
}

/** Section 2: the fields of the chosen method only. */
export function isPayrollComplete(payroll: Loose<PayrollSection>): boolean {
  const p = { ...PAYROLL_DEFAULTS, ...payroll };
  if (!filled(p.payment_method)) return false;
  if (p.payment_method === 'PAYE') {
    return [p.bank_name, p.account_holder, p.account_number, p.sort_code].every(filled);
  }
  if (p.payment_method === 'Ltd') return filled(p.ltd_company_name) && filled(p.ltd_company_number);
  return filled(p.umbrella_company_name);
}

/** Section 3. Branch fields (overseas check, DBS, right-to-work documents) do not hold it back. */
export function isDocumentsComplete(documents: Loose<DocumentsSection>): boolean {
  const d = { ...DOCUMENTS_DEFAULTS, ...documents };
  return (
    d.cv_uploaded === true &&
    d.photo_id_uploaded === true &&
    d.proof_address_uploaded === true &&
    d.proof_address2_uploaded === true &&
    answered(d.been_overseas) &&
    filled(d.crc_type) &&
    filled(d.rtw_type)
  );
}

/** Section 4. */
export function isRoaComplete(roa: Loose<RoaSection>): boolean {
  const r = { ...ROA_DEFAULTS, ...roa };
  return (
    r.declaration_agreed === true &&
    filled(r.roa_signature_data) &&
    (r.has_convictions !== true || filled(r.conviction_details))
  );
}

export function isReferenceComplete(reference: Loose<ReferenceEntry>): boolean {
  return [reference?.name, reference?.company, reference?.email, reference?.phone].every(filled);
}

/** Months are not compared and no five-year span is required; a past address needs its to-month. */
export function isAddressEntryComplete(entry: Loose<AddressHistoryEntry>): boolean {
  return (
    [entry?.address1, entry?.city, entry?.postcode].every(filled) &&
    (entry?.is_current === true || filled(entry?.to_date))
  );
}

/**
 * Section 5. Saved entries are used as saved, not merged with defaults; a references list of any
 * length but two is shown as two empty references, so it can never be complete.
 */
export function isReferencesSectionComplete(data: {
  references?: readonly Loose<ReferenceEntry>[] | null;
  address_history?: readonly Loose<AddressHistoryEntry>[] | null;
}): boolean {
  const { references, address_history: addresses } = data;
  return (
    Array.isArray(references) &&
    references.length === 2 &&
    references.every(isReferenceComplete) &&
    Array.isArray(addresses) &&
    addresses.length > 0 &&
    addresses.every(isAddressEntryComplete)
  );
}

/** The disqualification block; its date does not count, as it starts filled with today. */
export function isDisqualificationComplete(block: Loose<DisqualificationDeclaration>): boolean {
  if (!block || !answered(block.had_child_removed)) return false;
  return (
    filled(block.first_name) &&
    filled(block.last_name) &&
    filled(block.signature_data) &&
    (block.had_child_removed === false || filled(block.child_removed_details))
  );
}

/**
 * Section 6, as far as the saved object can tell: the signature, the three saved acknowledgements
 * and the disqualification block. Submission also needs sections 1 to 5 and the unsaved policies
 * tick; see isReadyToSubmit.
 */
export function isSignatureSectionComplete(signature: Loose<SignatureSection>): boolean {
  const s = { ...SIGNATURE_DEFAULTS, ...signature };
  return (
    filled(s.signature_data) &&
    s.agreed_terms === true &&
    s.agreed_privacy === true &&
    s.agreed_worker === true &&
    isDisqualificationComplete(s.disqualification)
  );
}

/** Sections 1 to 5 not yet complete, ascending: what the sign-and-submit banner lists. */
export function sectionsMissingBeforeSubmit(
  completedSections: readonly number[] | null | undefined,
): number[] {
  const done = new Set(completedSections ?? []);
  return [1, 2, 3, 4, 5].filter((n) => !done.has(n));
}

/** Whether "Submit Application" is enabled. Section 6 itself need not be in completedSections. */
export function isReadyToSubmit(
  signature: Loose<SignatureSection>,
  completedSections: readonly number[] | null | undefined,
  policiesAcknowledged: boolean,
): boolean {
  return (
    sectionsMissingBeforeSubmit(completedSections).length === 0 &&
    policiesAcknowledged &&
    isSignatureSectionComplete(signature)
  );
}

/** A section save's data, or a whole profile record: the record keys of the sections. */
export type SectionData = {
  [K in SectionRecordKey]?: CandidateProfileRecord[K] | null;
};

/** Whether the given section is complete in the data; false for a number that is no section. */
export function isSectionComplete(sectionNumber: number, data: SectionData | null | undefined): boolean {
  const d = data ?? {};
  switch (sectionNumber) {
    case 1:
      return isContactComplete(d.contact);
    case 2:
      return isPayrollComplete(d.payroll);
    case 3:
      return isDocumentsComplete(d.documents);
    case 4:
      return isRoaComplete(d.roa);
    case 5:
      return isReferencesSectionComplete({ references: d.references, address_history: d.address_history });
    case 6:
      return isSignatureSectionComplete(d.signature);
    default:
      return false;
  }
}
