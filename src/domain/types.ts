// Records exchanged between the portal and its server, as plain JSON objects.
// Field names are the server's own (a mix of snake_case and camelCase) and must not be renamed.
// Each value set is kept once, as a tuple in ./values, so types and request schemas cannot drift apart.

import type { StoredFiles, TrainingCertificate } from './stored-files';
import type {
  USER_ROLES,
  ADMIN_ACCOUNT_STATUSES,
  THEME_MODES,
  TIMESHEET_APPROVAL_STATUSES,
  TIMESHEET_SHIFT_STATUSES,
  SIGN_IN_METHODS,
  AMENDMENT_STATUSES,
  NOTIFICATION_TYPES,
  PROFILE_STATUSES,
  AVAILABILITY_SLOTS,
  SHIFT_APPLICATION_STATUSES,
  SECTOR_IDS,
  CLIENT_TYPES,
  CLIENT_ONBOARDING_STATUSES,
  NEGOTIATION_STATUSES,
  SHIFT_URGENCIES,
  SHIFT_FILL_STATUSES,
  CRIMINAL_RECORD_CHECK_TYPES,
  DISABILITY_IMPACT_OPTIONS,
  OCCUPATIONS,
  PAYMENT_METHOD_VALUES,
  RIGHT_TO_WORK_TYPES,
  TITLES,
} from './values';

// The value lists have a module of their own; they are re-exported here for the records' readers.
export * from './values';

/** Calendar date, YYYY-MM-DD. */
export type IsoDate = string;
/** Month, YYYY-MM. */
export type IsoMonth = string;
/** Time of day, HH:MM in 24-hour form. */
export type TimeOfDay = string;
/** ISO 8601 timestamp in UTC. */
export type Moment = string;
/** A picture held as a data URL (PNG unless said otherwise). */
export type DataUrl = string;
/** A required yes/no answer: null while not answered. */
export type YesNo = boolean | null;

// ---------------------------------------------------------------------------
// Accounts

export type UserRole = (typeof USER_ROLES)[number];

/** Absent on a user counts as "active". */
export type AdminAccountStatus = (typeof ADMIN_ACCOUNT_STATUSES)[number];

export type ThemeMode = (typeof THEME_MODES)[number];

export interface UserSettings {
  theme?: ThemeMode;
  /** True when never set. */
  notifications?: boolean;
}

/**
 * An account. A password is only ever sent by the browser (sign-up, sign-in, password change)
 * and never appears in a record, so it has no place here.
 */
export interface User {
  id: string;
  role: UserRole;
  name: string;
  email: string;
  /** An address or a data URL of any picture type; absent shows the name's initial. */
  avatar?: string;
  settings?: UserSettings;
  /** Regional admins: the city their screens are scoped to. */
  assignedCity?: string;
  status?: AdminAccountStatus;
  /** Client users: the id of their Client record. */
  client_id?: string;
  /** Candidates: true once an admin approved the application. */
  isVerified?: boolean;
  /** "PENDING" while none is issued. */
  referral_code?: string;
  referred_by?: string;
  /** 0 when absent. */
  referral_hours?: number;
}

// ---------------------------------------------------------------------------
// Timesheets

export type TimesheetApprovalStatus = (typeof TIMESHEET_APPROVAL_STATUSES)[number];

export type TimesheetShiftStatus = (typeof TIMESHEET_SHIFT_STATUSES)[number];

export type SignInMethod = (typeof SIGN_IN_METHODS)[number];

export type AmendmentStatus = (typeof AMENDMENT_STATUSES)[number];

/** A client's request to correct a timesheet's hours; it stays on the timesheet once resolved. */
export interface TimesheetAmendment {
  original_start_time: TimeOfDay;
  original_end_time: TimeOfDay;
  original_break_minutes: number;
  /** Empty when the client emptied the field. */
  proposed_start_time: TimeOfDay;
  proposed_end_time: TimeOfDay;
  proposed_break_minutes: number;
  client_reason: string;
}

export interface VerifiedLocation {
  lat: number;
  lng: number;
}

/** One worked shift, opened by the candidate's sign-in on site. */
export interface Timesheet {
  /** "ts" followed by the sign-in time in milliseconds. */
  id: string;
  candidate_id: string;
  /** "" when the shift named no client. */
  client_id: string;
  /** The id of the Shift signed in to. */
  assignment_id: string;
  role_name: string;
  shift_date: IsoDate;
  start_time: TimeOfDay;
  /** Earlier than start_time for an overnight shift. */
  end_time: TimeOfDay;
  break_minutes: number;
  total_hours: number;
  overtime_hours: number;
  notes: string;
  candidate_confirmation: boolean;
  client_confirmation: boolean;
  approval_status: TimesheetApprovalStatus;
  pay_rate: number;
  charge_rate: number;
  shiftStatus: TimesheetShiftStatus;
  signInMethod: SignInMethod;
  signedInAt: Moment;
  manualReason?: string;
  verifiedLocation?: VerifiedLocation;
  clientStaffName?: string;
  clientStaffDesignation?: string;
  clientSignature?: DataUrl;
  client_signoff_name?: string;
  /** When the worker corrected the hours that the client's staff member had signed on site. */
  corrected_after_signature_at?: Moment;
  approved_at?: Moment;
  rejection_note?: string;
  amendment_status?: AmendmentStatus;
  amendment?: TimesheetAmendment;
}

// ---------------------------------------------------------------------------
// Rate cards, documents, notifications, audit

/** The agency's rates for one role at one client, matched by client_id and role_name. */
export interface RateCard {
  id: string;
  client_id: string;
  role_name: string;
  pay_rate: number;
  charge_rate: number;
}

/** Only the value "missing" has a meaning to the screens; other values are the server's. */
export interface ComplianceDocument {
  id: string;
  status: string;
}

export type NotificationType = (typeof NOTIFICATION_TYPES)[number];

export interface AdminNotification {
  id: string;
  type: NotificationType;
  message: string;
  createdAt: Moment;
  read: boolean;
  candidateId?: string;
  /** Edit requests only. */
  candidateName?: string;
  /** Edit requests only: 1 to 6. */
  sectionNumber?: number;
  /** Edit requests only: that section's title. */
  sectionLabel?: string;
}

export interface AuditLogEntry {
  id: string;
  timestamp: Moment;
  admin_id: string;
  city_scope: string;
  action_type: string;
  target_id: string;
  details: string;
}

// ---------------------------------------------------------------------------
// Candidate application

/** Absent reads as "not_started". */
export type ProfileStatus = (typeof PROFILE_STATUSES)[number];

export type Title = (typeof TITLES)[number];
export type CandidateOccupation = (typeof OCCUPATIONS)[number];
export type DisabilityImpactOption = (typeof DISABILITY_IMPACT_OPTIONS)[number];
export type PaymentMethod = (typeof PAYMENT_METHOD_VALUES)[number];
export type CriminalRecordCheckType = (typeof CRIMINAL_RECORD_CHECK_TYPES)[number];
export type RightToWorkType = (typeof RIGHT_TO_WORK_TYPES)[number];

/** The occupational-health questionnaire, kept inside the contact section. */
export interface OccupationalHealth {
  /** Set once "Complete Questionnaire" is pressed; never set back. */
  questionnaire_confirmed: boolean;
  mh_illness_affects_work: YesNo;
  mh_illness_caused_by_work: YesNo;
  mh_has_treatment: YesNo;
  mh_needs_adjustments: YesNo;
  mh_mrsa: YesNo;
  mh_cdiff: YesNo;
  cp_had_chickenpox_shingles: YesNo;
  bbv_had_contact: YesNo;
  tb_lived_outside_uk: YesNo;
  tb_had_bcg: YesNo;
  tb_cough_3_weeks: YesNo;
  tb_weight_loss: YesNo;
  tb_fever: YesNo;
  tb_had_tb: YesNo;
  imm_triple_vaccination: YesNo;
  imm_polio: YesNo;
  imm_tetanus: YesNo;
  imm_hepatitis_b: YesNo;
  consent_assessment: YesNo;
  consent_oh_speaking: YesNo;
  consent_recommendations: YesNo;
  mh_additional_info: string;
  /** Needed while tb_lived_outside_uk is true. */
  tb_countries_visited: string;
  tb_additional_info: string;
  immunity_docs_uploaded: boolean;
  immunity_docs_filename: string;
  name: string;
  email: string;
  signature_data: DataUrl | '';
  signature_date: IsoDate | '';
}

/** Section 1: contact details, next of kin, driving, and the two health records. */
export interface ContactSection {
  title: Title | '';
  first_name: string;
  middle_name: string;
  surname: string;
  preferred_name: string;
  occupation: CandidateOccupation | '';
  dob: IsoDate | '';
  ni_number: string;
  nationality: string;
  phone: string;
  /** No control writes it; kept as loaded. */
  mobile: string;
  email: string;
  other_names: YesNo;
  other_names_detail: string;
  other_names_doc_uploaded: boolean;
  other_names_doc_filename: string;
  address1: string;
  address2: string;
  /** The city that regional scoping compares. */
  city: string;
  postcode: string;
  country: string;
  nok_first_name: string;
  nok_last_name: string;
  nok_address1: string;
  nok_address2: string;
  nok_city: string;
  nok_postcode: string;
  nok_country: string;
  nok_phone: string;
  nok_relationship: string;
  nok_no_kin_reason: string;
  drives: YesNo;
  business_insurance: YesNo;
  drive_statement_agreed: boolean;
  driving_licence_uploaded: boolean;
  driving_licence_filename: string;
  dvla_check_uploaded: boolean;
  dvla_check_filename: string;
  mot_uploaded: boolean;
  mot_filename: string;
  hd_name: string;
  hd_email: string;
  /** Ticked MEDICAL_CONDITIONS in tick order, or exactly ["__none__"]. */
  hd_medical_conditions: string[];
  hd_medical_details: string;
  hd_has_disability: YesNo;
  hd_disability_impact: DisabilityImpactOption | '';
  /** Ticked PAST_DISEASES in tick order, or exactly ["__none__"]. */
  hd_diseases: string[];
  hd_signature_data: DataUrl | '';
  hd_signature_date: IsoDate | '';
  occupational_health: OccupationalHealth;
}

/** Section 2. Fields of a method no longer chosen stay in the record. */
export interface PayrollSection {
  payment_method: PaymentMethod | '';
  bank_name: string;
  account_holder: string;
  account_number: string;
  sort_code: string;
  tax_code: string;
  student_loan: boolean;
  ltd_company_name: string;
  ltd_company_number: string;
  umbrella_company_name: string;
  umbrella_contact_email: string;
}

/** Section 3: uploads are recorded by flag and file name only, never by content. */
export interface DocumentsSection {
  cv_uploaded: boolean;
  cv_filename: string;
  /** At most 20. */
  training_filenames: string[];
  photo_id_uploaded: boolean;
  photo_id_filename: string;
  proof_address_uploaded: boolean;
  proof_address_filename: string;
  proof_address2_uploaded: boolean;
  proof_address2_filename: string;
  been_overseas: YesNo;
  overseas_police_uploaded: boolean;
  overseas_police_filename: string;
  crc_type: CriminalRecordCheckType | '';
  dbs_update_service: YesNo;
  dbs_clear: YesNo;
  crc_uploaded: boolean;
  crc_filename: string;
  rtw_type: RightToWorkType | '';
  rtw_uploaded: boolean;
  rtw_filename: string;
  eea_doc_uploaded: boolean;
  eea_doc_filename: string;
  eea_sharecode: string;
  eea_signature: string;
  visa_uploaded: boolean;
  visa_filename: string;
  has_cos: YesNo;
  cos_uploaded: boolean;
  cos_filename: string;
  has_term_dates: YesNo;
  term_dates_uploaded: boolean;
  term_dates_filename: string;
  visa_sharecode: string;
  visa_restricts_hours: YesNo;
  visa_hours_signature: string;
  dbs_type: string;
  dbs_uploaded: boolean;
  dbs_filename: string;
  dbs_update_number: string;
  additional_certs: string[];
  docs_rtw_signature: DataUrl | '';
}

/** Section 4: the Rehabilitation of Offenders declaration. */
export interface RoaSection {
  has_convictions: boolean;
  conviction_details: string;
  declaration_agreed: boolean;
  declaration_date: IsoDate | '';
  roa_signature_data: DataUrl | '';
}

/** One of the two professional references of section 5. */
export interface ReferenceEntry {
  name: string;
  job_title: string;
  company: string;
  address: string;
  phone: string;
  email: string;
  known_from: IsoMonth | '';
  known_to: IsoMonth | '';
  can_contact_before_offer: boolean;
}

/** One address of the section 5 address history. */
export interface AddressHistoryEntry {
  address1: string;
  city: string;
  postcode: string;
  country: string;
  from_date: IsoMonth | '';
  to_date: IsoMonth | '';
  is_current: boolean;
}

/** The declaration under the Disqualification from Caring for Children Regulations 2002. */
export interface DisqualificationDeclaration {
  had_child_removed: YesNo;
  child_removed_details: string;
  first_name: string;
  last_name: string;
  signature_data: DataUrl | '';
  date: IsoDate | '';
}

/** Section 6. The policies acknowledgement is on screen only and never saved. */
export interface SignatureSection {
  full_name: string;
  signature_data: DataUrl | '';
  agreed_terms: boolean;
  agreed_privacy: boolean;
  agreed_worker: boolean;
  signed_date: IsoDate | '';
  disqualification: DisqualificationDeclaration;
}

export type AvailabilitySlot = (typeof AVAILABILITY_SLOTS)[number];
export type AvailabilitySlots = Record<AvailabilitySlot, boolean>;
/** Keyed by YYYY-MM-DD; entries are never removed, also when all three slots are false again. */
export type Availability = Record<IsoDate, AvailabilitySlots>;

/**
 * One per candidate. Sections are saved whole by the form, but a record may still hold a section
 * saved before a field existed, so readers overlay the section defaults before use.
 */
export interface CandidateProfileRecord {
  candidateId: string;
  status?: ProfileStatus;
  completedSections?: number[];
  submittedAt?: Moment;
  contact?: Partial<ContactSection>;
  payroll?: Partial<PayrollSection>;
  documents?: Partial<DocumentsSection>;
  roa?: Partial<RoaSection>;
  references?: Partial<ReferenceEntry>[];
  address_history?: Partial<AddressHistoryEntry>[];
  signature?: Partial<SignatureSection>;
  availability?: Availability;
  /** Admins only; never shown to the candidate. */
  private_notes?: string;
  documents_issued?: boolean;
  years_of_experience?: number;
  /** The uploads whose file the server keeps, by slot; set by the server only. */
  stored_files?: StoredFiles;
  /** The training certificates whose file the server keeps, one entry each; set by the server only. */
  training_certificates?: TrainingCertificate[];
}

export type ShiftApplicationStatus = (typeof SHIFT_APPLICATION_STATUSES)[number];

/** A candidate's interest in a shift; made and moved on by the server only. */
export interface ShiftApplication {
  id: string;
  shift_id: string;
  candidate_id: string;
  status: ShiftApplicationStatus;
}

// ---------------------------------------------------------------------------
// Clients

export type SectorId = (typeof SECTOR_IDS)[number];

export type ClientType = (typeof CLIENT_TYPES)[number];

export type ClientOnboardingStatus = (typeof CLIENT_ONBOARDING_STATUSES)[number];

export type NegotiationStatus = (typeof NEGOTIATION_STATUSES)[number];

/** One role of a client's rate negotiation. */
export interface ProposedRate {
  role: string;
  isLicensed: boolean;
  /** Agency fee in pounds per hour; readers use 8 when it is not a number. */
  margin: number;
  /** The agency's decided rate; null when the admin's input was not a number. */
  approvedRate?: number | null;
  /** The client's proposed hourly rate, as the admin's review shows it; nothing in the portal writes it. */
  proposedRate?: number;
}

/** A hiring business. Every field but id may be absent until someone writes it. */
/** The flags of the three onboarding steps before the rates; the rates' own is `rates_approved`. */
export type OnboardingStepFlag = 'site_details_complete' | 'billing_setup_complete' | 'contract_signed';

export interface Client {
  id: string;
  company_name?: string;
  client_type?: ClientType;
  onboarding_status?: ClientOnboardingStatus;
  main_contact_name?: string;
  main_contact_email?: string;
  /** Main site address, as the client typed it; it plays no part in scoping. */
  location?: string;
  /**
   * The city whose admins look after the client, kept by the server apart from the site address:
   * chosen at sign-up, the inviting admin's, or set by the super-admin. "" is unassigned.
   */
  region_city?: string;
  industry?: string;
  selected_sector_ids?: SectorId[];
  billing_email?: string;
  vat_number?: string;
  bank_name?: string;
  bank_account_name?: string;
  bank_sort_code?: string;
  bank_account_number?: string;
  dd_mandate_agreed?: boolean;
  site_details_complete?: boolean;
  billing_setup_complete?: boolean;
  contract_signed?: boolean;
  rates_approved?: boolean;
  /** The onboarding steps the agency approved, recorded apart from the flags the client's wizard sets too. */
  approved_steps?: OnboardingStepFlag[];
  contract_signature?: string;
  contract_sign_timestamp?: Moment;
  contract_sign_ip?: string;
  agreed_corporate_policies?: boolean;
  sow_signed?: boolean;
  sow_signatory_name?: string;
  sow_designation?: string;
  sow_signed_at?: Moment;
  sow_text?: string;
  proposedRates?: ProposedRate[];
  /** Moves with every change of the proposed rates, so a decision names the proposal it was made on. */
  rates_version?: number;
  negotiationStatus?: NegotiationStatus;
  negotiationCount?: number;
  onboardingProgress?: number;
  billingVerified?: boolean;
  tradeReferences?: unknown[];
  creditCheckAuth?: boolean;
}

// ---------------------------------------------------------------------------
// Shifts

/** Absent counts as "Standard". */
export type ShiftUrgency = (typeof SHIFT_URGENCIES)[number];

/** Set by the server only; not the timesheet's shiftStatus. */
export type ShiftFillStatus = (typeof SHIFT_FILL_STATUSES)[number];

/** A shift to be staffed: a client's request or one posted by an admin. */
export interface Shift {
  id: string;
  role: string;
  industry?: string;
  /** "" when the requesting user had no client record. */
  client_id: string;
  client_name: string;
  location: string;
  date: IsoDate;
  /** May be "" when an admin emptied the field. */
  start_time: TimeOfDay;
  end_time: TimeOfDay;
  pay_rate: number;
  charge_rate: number;
  /**
   * Where the rates came from: the client's rate cards, which a client's change of role prices
   * again, or the agency, whose rates only staff change. Absent reads as "card".
   */
  rates_source?: 'card' | 'agency';
  urgency?: ShiftUrgency;
  notes?: string;
  status: ShiftFillStatus;
  posted_at: Moment;
  /** Site coordinates; a sign-in by position is checked against them when both are set and not 0. */
  lat?: number;
  lng?: number;
}

// ---------------------------------------------------------------------------

/** The body of GET /api/sync: one list per record family but the audit log. */
export interface SyncSnapshot {
  users: User[];
  clients: Client[];
  documents: ComplianceDocument[];
  timesheets: Timesheet[];
  rates: RateCard[];
  candidateProfiles: CandidateProfileRecord[];
  adminNotifications: AdminNotification[];
  availableShifts: Shift[];
  appliedShifts: ShiftApplication[];
}

export const SYNC_SNAPSHOT_KEYS = [
  'users',
  'clients',
  'documents',
  'timesheets',
  'rates',
  'candidateProfiles',
  'adminNotifications',
  'availableShifts',
  'appliedShifts',
] as const satisfies readonly (keyof SyncSnapshot)[];
