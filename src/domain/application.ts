// The candidate's six-section application: its steps, defaults, vocabularies and the rules that say
// when a section is complete. The form enables "Continue" with these rules and the server uses the
// same ones to decide whether a save may mark its section complete.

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
} from './types';

// ---------------------------------------------------------------------------
// Steps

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
// Vocabularies (stored values are the texts themselves)

export const TITLES = ['Mr', 'Mrs', 'Ms', 'Miss', 'Dr', 'Prof', 'Mx'] as const;

export const OCCUPATIONS = [
  'Unqualified / Support Worker',
  'Care Assistant',
  'Senior Care Assistant',
  'Healthcare Assistant',
  'Registered Nurse (RN)',
  'Registered Mental Health Nurse (RMN)',
  'Registered Learning Disability Nurse (RNLD)',
  'Occupational Therapist',
  'Physiotherapist',
  'Social Worker',
  'Team Leader / Senior Support Worker',
  'Deputy Manager',
  'Registered Manager',
  'Other',
] as const;

/** Stands for the "None of the Above" tick of either health-declaration list; never beside another entry. */
export const NONE_TICKED = '__none__';

export const MEDICAL_CONDITIONS = [
  'Chest problems (e.g. TB)',
  'Heart or circulation problems',
  'Raised blood pressure',
  'Varicose veins',
  'Anaemia or blood disorders',
  'Ear, nose and throat problems',
  'Skin problems (e.g. eczema)',
  'Allergies / hay fever',
  'Adverse reaction to medicine',
  'Back problems',
  'Rheumatism / arthritis',
  'Migraine / headaches',
  'Dizziness / fainting',
  'Epilepsy / blackouts / fits',
  'Psychiatric illness',
  'Kidney / bladder problems',
  'Intestinal problems',
  'Frequent diarrhoea / vomiting',
  'Hernia or rupture',
  'Diabetes (recent onset)',
  'Diabetes (childhood)',
  'Other gland problems',
  'Tested positive for MRSA',
  'A major operation?',
  'Currently taking medication?',
  'Waiting to attend hospital?',
] as const;

export const PAST_DISEASES = [
  'Varicella (chicken pox)',
  'Herpes zoster (shingles)',
  'Mumps',
  'Rubella (German measles)',
  'Whooping cough',
  'Typhoid',
  'Hepatitis',
  'Malaria',
  'Scarlet fever',
] as const;

export const DISABILITY_IMPACT_OPTIONS = [
  'It will impact on your ability to undertake your role and / or performance',
  'You will require any additional support or assistance in order to complete the tasks required within your post',
  'No impact on ability or additional support required',
] as const;

export const PAYMENT_METHOD_VALUES = ['PAYE', 'Ltd', 'Umbrella'] as const;

export const PAYMENT_METHODS = [
  { value: 'PAYE', icon: 'person', title: 'PAYE', subtitle: 'Paid via payroll' },
  { value: 'Ltd', icon: 'business', title: 'Limited Company', subtitle: 'Own Ltd company' },
  { value: 'Umbrella', icon: 'corporate_fare', title: 'Umbrella Company', subtitle: 'Via umbrella co.' },
] as const satisfies readonly {
  value: (typeof PAYMENT_METHOD_VALUES)[number];
  icon: string;
  title: string;
  subtitle: string;
}[];

export const NO_CRIMINAL_RECORD_CHECK = "I Don't Have A Criminal Record Check";

export const CRIMINAL_RECORD_CHECK_TYPES = [
  'AccessNI (Northern Ireland)',
  'DBS (England & Wales)',
  'PVG (Scotland)',
  'PMV',
  NO_CRIMINAL_RECORD_CHECK,
] as const;

export const RIGHT_TO_WORK_TYPES = [
  'I have a UK/Northern Ireland passport',
  'I have a EEA or Swiss passport',
  'I have a Visa or Residence Permit',
] as const;

export const MAX_TRAINING_CERTIFICATES = 20;

// ---------------------------------------------------------------------------
// Occupational-health questionnaire

export type OccupationalHealthQuestionKey = Exclude<
  {
    [K in keyof OccupationalHealth]: OccupationalHealth[K] extends boolean | null
      ? null extends OccupationalHealth[K]
        ? K
        : never
      : never;
  }[keyof OccupationalHealth],
  undefined
>;

export interface OccupationalHealthQuestion {
  key: OccupationalHealthQuestionKey;
  group: string;
  text: string;
}

/** The 21 yes/no questions of the questionnaire, in the order and under the headings shown. */
export const OCCUPATIONAL_HEALTH_QUESTIONS = [
  {
    key: 'mh_illness_affects_work',
    group: 'Medical History',
    text: 'Do you have any illness, impairment or disability (physical or psychological) which may affect your work?',
  },
  {
    key: 'mh_illness_caused_by_work',
    group: 'Medical History',
    text: 'Have you ever had any illness, impairment or disability which was caused or made worse by your work?',
  },
  {
    key: 'mh_has_treatment',
    group: 'Medical History',
    text: 'Are you having, or waiting for, any treatment (including medication) or investigations at present?',
  },
  {
    key: 'mh_needs_adjustments',
    group: 'Medical History',
    text: 'Do you think you may need any adjustments or assistance to help you do the job?',
  },
  { key: 'mh_mrsa', group: 'Medical History', text: 'MRSA (Meticillin-resistant Staphylococcus aureus)' },
  { key: 'mh_cdiff', group: 'Medical History', text: 'Clostridium difficile (C. diff)' },
  {
    key: 'cp_had_chickenpox_shingles',
    group: 'Chicken Pox or Shingles',
    text: 'Have you ever had chicken pox or shingles?',
  },
  {
    key: 'bbv_had_contact',
    group: 'BBV (Blood Borne Virus)',
    text: 'Have you ever come into contact with a blood-borne virus, including through a needle-stick injury?',
  },
  {
    key: 'tb_lived_outside_uk',
    group: 'Tuberculosis',
    text: 'Have you lived, or had an extended holiday, outside the UK in the last year?',
  },
  { key: 'tb_had_bcg', group: 'Tuberculosis', text: 'Have you had a BCG vaccination against tuberculosis?' },
  { key: 'tb_cough_3_weeks', group: 'Tuberculosis Continued', text: 'A cough lasting more than 3 weeks' },
  { key: 'tb_weight_loss', group: 'Tuberculosis Continued', text: 'Unexplained weight loss' },
  { key: 'tb_fever', group: 'Tuberculosis Continued', text: 'Unexplained fever' },
  {
    key: 'tb_had_tb',
    group: 'Tuberculosis Continued',
    text: 'Have you had tuberculosis, or been in recent contact with anyone with open tuberculosis?',
  },
  {
    key: 'imm_triple_vaccination',
    group: 'Immunisation History',
    text: 'Triple vaccination as a child (diphtheria, tetanus and whooping cough)',
  },
  { key: 'imm_polio', group: 'Immunisation History', text: 'Polio' },
  { key: 'imm_tetanus', group: 'Immunisation History', text: 'Tetanus' },
  { key: 'imm_hepatitis_b', group: 'Immunisation History', text: 'Hepatitis B' },
  {
    key: 'consent_assessment',
    group: 'Consent',
    text: 'Do you consent to this questionnaire and your immunisation reports being assessed by an occupational health advisor, so that a fitness-to-work certificate can be issued?',
  },
  {
    key: 'consent_oh_speaking',
    group: 'Consent',
    text: 'Do you consent to an occupational health advisor speaking with you about anything you have declared in your medical history?',
  },
  {
    key: 'consent_recommendations',
    group: 'Consent',
    text: 'Do you consent to an occupational health advisor making recommendations to your employer or agency about your ability to carry out the role?',
  },
] as const satisfies readonly OccupationalHealthQuestion[];

/** The evidence of immunity the questionnaire asks the candidate to send, one item per infection. */
export const PROOF_OF_IMMUNITY_GUIDANCE = [
  {
    title: 'Varicella',
    guidance:
      'A written statement that you have had chicken pox or shingles. A blood test (serology) result showing immunity is strongly advised.',
  },
  {
    title: 'Tuberculosis',
    guidance:
      'A certificate from an occupational health department or your GP confirming a BCG scar or a positive skin test. A self-declaration cannot be accepted.',
  },
  {
    title: 'Rubella, Measles & Mumps',
    guidance:
      'A certificate of two MMR vaccinations, or laboratory evidence of positive antibodies to rubella and measles.',
  },
  {
    title: 'Hepatitis B',
    guidance: 'A copy of your latest pathology report showing an antibody titre level of 100 mIU/ml or above.',
  },
  {
    title: 'Hepatitis B Surface Antigen',
    guidance: 'Evidence of a hepatitis B surface antigen test result, taken from an identified validated sample.',
  },
  {
    title: 'Hepatitis C',
    guidance: 'Evidence of a hepatitis C antibody test result, taken from an identified validated sample.',
  },
  {
    title: 'HIV',
    guidance: 'Evidence of an HIV I and II antibody test result, taken from an identified validated sample.',
  },
] as const satisfies readonly { title: string; guidance: string }[];

// ---------------------------------------------------------------------------
// Section defaults. Date fields that default to "today" are empty here: the form fills them with
// the UTC date when it opens, which a constant cannot know.

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

export const OCCUPATIONAL_HEALTH_DEFAULTS: Readonly<OccupationalHealth> = deepFreeze({
  questionnaire_confirmed: false,
  mh_illness_affects_work: null,
  mh_illness_caused_by_work: null,
  mh_has_treatment: null,
  mh_needs_adjustments: null,
  mh_mrsa: null,
  mh_cdiff: null,
  cp_had_chickenpox_shingles: null,
  bbv_had_contact: null,
  tb_lived_outside_uk: null,
  tb_had_bcg: null,
  tb_cough_3_weeks: null,
  tb_weight_loss: null,
  tb_fever: null,
  tb_had_tb: null,
  imm_triple_vaccination: null,
  imm_polio: null,
  imm_tetanus: null,
  imm_hepatitis_b: null,
  consent_assessment: null,
  consent_oh_speaking: null,
  consent_recommendations: null,
  mh_additional_info: '',
  tb_countries_visited: '',
  tb_additional_info: '',
  immunity_docs_uploaded: false,
  immunity_docs_filename: '',
  name: '',
  email: '',
  signature_data: '',
  signature_date: '',
});

export const CONTACT_DEFAULTS: Readonly<ContactSection> = deepFreeze({
  title: '',
  first_name: '',
  middle_name: '',
  surname: '',
  preferred_name: '',
  occupation: '',
  dob: '',
  ni_number: '',
  nationality: '',
  phone: '',
  mobile: '',
  email: '',
  other_names: null,
  other_names_detail: '',
  other_names_doc_uploaded: false,
  other_names_doc_filename: '',
  address1: '',
  address2: '',
  city: '',
  postcode: '',
  country: 'United Kingdom',
  nok_first_name: '',
  nok_last_name: '',
  nok_address1: '',
  nok_address2: '',
  nok_city: '',
  nok_postcode: '',
  nok_country: 'United Kingdom',
  nok_phone: '',
  nok_relationship: '',
  nok_no_kin_reason: '',
  drives: null,
  business_insurance: null,
  drive_statement_agreed: false,
  driving_licence_uploaded: false,
  driving_licence_filename: '',
  dvla_check_uploaded: false,
  dvla_check_filename: '',
  mot_uploaded: false,
  mot_filename: '',
  hd_name: '',
  hd_email: '',
  hd_medical_conditions: [],
  hd_medical_details: '',
  hd_has_disability: null,
  hd_disability_impact: '',
  hd_diseases: [],
  hd_signature_data: '',
  hd_signature_date: '',
  occupational_health: { ...OCCUPATIONAL_HEALTH_DEFAULTS },
});

export const PAYROLL_DEFAULTS: Readonly<PayrollSection> = deepFreeze({
  payment_method: '',
  bank_name: '',
  account_holder: '',
  account_number: '',
  sort_code: '',
  tax_code: '',
  student_loan: false,
  ltd_company_name: '',
  ltd_company_number: '',
  umbrella_company_name: '',
  umbrella_contact_email: '',
});

export const DOCUMENTS_DEFAULTS: Readonly<DocumentsSection> = deepFreeze({
  cv_uploaded: false,
  cv_filename: '',
  training_filenames: [],
  photo_id_uploaded: false,
  photo_id_filename: '',
  proof_address_uploaded: false,
  proof_address_filename: '',
  proof_address2_uploaded: false,
  proof_address2_filename: '',
  been_overseas: null,
  overseas_police_uploaded: false,
  overseas_police_filename: '',
  crc_type: '',
  dbs_update_service: null,
  dbs_clear: null,
  crc_uploaded: false,
  crc_filename: '',
  rtw_type: '',
  rtw_uploaded: false,
  rtw_filename: '',
  eea_doc_uploaded: false,
  eea_doc_filename: '',
  eea_sharecode: '',
  eea_signature: '',
  visa_uploaded: false,
  visa_filename: '',
  has_cos: null,
  cos_uploaded: false,
  cos_filename: '',
  has_term_dates: null,
  term_dates_uploaded: false,
  term_dates_filename: '',
  visa_sharecode: '',
  visa_restricts_hours: null,
  visa_hours_signature: '',
  dbs_type: '',
  dbs_uploaded: false,
  dbs_filename: '',
  dbs_update_number: '',
  additional_certs: [],
  docs_rtw_signature: '',
});

export const ROA_DEFAULTS: Readonly<RoaSection> = deepFreeze({
  has_convictions: false,
  conviction_details: '',
  declaration_agreed: false,
  declaration_date: '',
  roa_signature_data: '',
});

export const REFERENCE_DEFAULTS: Readonly<ReferenceEntry> = deepFreeze({
  name: '',
  job_title: '',
  company: '',
  address: '',
  phone: '',
  email: '',
  known_from: '',
  known_to: '',
  can_contact_before_offer: true,
});

export const ADDRESS_ENTRY_DEFAULTS: Readonly<AddressHistoryEntry> = deepFreeze({
  address1: '',
  city: '',
  postcode: '',
  country: 'United Kingdom',
  from_date: '',
  to_date: '',
  is_current: false,
});

export const DISQUALIFICATION_DEFAULTS: Readonly<DisqualificationDeclaration> = deepFreeze({
  had_child_removed: null,
  child_removed_details: '',
  first_name: '',
  last_name: '',
  signature_data: '',
  date: '',
});

export const SIGNATURE_DEFAULTS: Readonly<SignatureSection> = deepFreeze({
  full_name: '',
  signature_data: '',
  agreed_terms: false,
  agreed_privacy: false,
  agreed_worker: false,
  signed_date: '',
  disqualification: { ...DISQUALIFICATION_DEFAULTS },
});

// ---------------------------------------------------------------------------
// Completeness. Every rule reads the section as the step shows it: the defaults overlaid shallowly
// by what was saved. "Filled" means at least one character; a text of blanks counts, because the
// form takes every text as typed.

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
