// A refused body names its field by its path in the body ("proposedRates.4.role"). People read the
// field's name as their screen shows it ("Role 5"). This is the one map from the one to the other;
// a path it does not know is left out, and the refusal shows the reason alone.

/** Labels by path, a list position written "#"; "{n}" in a label is that position counted from 1. */
const LABELS: Readonly<Record<string, string>> = {
  // Accounts: sign-up, sign-in, recovery, profile settings, regional admins
  name: 'Name',
  email: 'Email Address',
  password: 'Password',
  currentPassword: 'Current Password',
  companyName: 'Company Name',
  otp: 'Verification code',
  avatar: 'Profile picture',
  assignedCity: 'Assigned City',
  // A client's onboarding and an admin's invitation
  company_name: 'Company Legal Name',
  main_contact_name: 'Site Manager / Contact Name',
  main_contact_email: 'Site Contact Email',
  location: 'Site address',
  selected_sector_ids: 'Sectors',
  billing_email: 'Billing Email',
  vat_number: 'VAT Number',
  bank_name: 'Bank Name',
  bank_account_name: 'Account Name',
  bank_sort_code: 'Sort Code',
  bank_account_number: 'Account Number',
  contract_signature: 'Authorized Signatory Name',
  sow_signatory_name: 'Authorized Signatory Name',
  sow_designation: 'Corporate Designation / Job Title',
  proposedRates: 'Rates',
  'proposedRates.#.role': 'Role {n}',
  'proposedRates.#.margin': 'Role {n}, Agency Fee',
  'proposedRates.#.approvedRate': 'Role {n}, Admin Counter',
  'proposedRates.#.proposedRate': 'Role {n}, Client Proposed',
  // Shifts: an admin's post, a client's request and its edit
  role: 'Role',
  client_id: 'Client',
  date: 'Date',
  start_time: 'Start Time',
  end_time: 'End Time',
  pay_rate: 'Pay Rate',
  charge_rate: 'Charge Rate',
  urgency: 'Priority',
  notes: 'Additional Instructions',
  lat: 'Site Latitude',
  lng: 'Site Longitude',
  // A candidate's record in the console
  private_notes: 'Internal Admin Notes',
};

// ---------------------------------------------------------------------------
// The application form saves a section under `data.<record key>`; its fields are named by their keys,
// with these where the key's words are not the label on screen.

const APPLICATION_LABELS: Readonly<Record<string, string>> = {
  address1: 'Address Line 1',
  address2: 'Address Line 2',
  dob: 'Date of Birth',
  first_name: 'First Name',
  middle_name: 'Middle Name',
  last_name: 'Last Name',
  ni_number: 'NI Number',
  email: 'Email',
  phone: 'Phone',
  mobile: 'Mobile',
  surname: 'Surname',
  postcode: 'Postcode',
  known_from: 'Known From',
  known_to: 'Known To',
  from_date: 'From',
  to_date: 'To',
  job_title: 'Job Title / Role',
  company: 'Organisation',
  name: 'Full Name',
  signature_data: 'Signature',
  hd_signature_data: 'Health declaration signature',
  roa_signature_data: 'Signature',
  docs_rtw_signature: 'Right to work signature',
  nok_no_kin_reason: 'Reason for no next of kin',
  conviction_details: 'Conviction details',
};

/** The keys that hold a whole section; they name no field of their own. */
const SECTION_KEYS = new Set(['data', 'contact', 'payroll', 'documents', 'roa', 'signature']);

function keyWords(key: string): string {
  const text = key
    .replace(/^nok_/, 'next of kin ')
    .replace(/^hd_/, 'health declaration ')
    .replace(/^tb_/, 'TB ')
    .replace(/^mh_/, 'medical history ')
    .replace(/_/g, ' ')
    .trim();
  return text.charAt(0).toUpperCase() + text.slice(1);
}

const isPosition = (part: string) => /^\d+$/.test(part);

function applicationLabel(path: readonly string[]): string | undefined {
  const parts = path.filter((p) => !SECTION_KEYS.has(p));
  const field = parts.at(-1);
  const named = (key: string) => APPLICATION_LABELS[key] ?? keyWords(key);
  if (field === undefined) return undefined;
  if (parts.length === 1 || isPosition(field)) {
    if (parts[0] === 'references') return 'References';
    if (parts[0] === 'address_history') return 'Address history';
    return isPosition(field) ? undefined : named(field);
  }
  const index = parts.find(isPosition);
  const n = index === undefined ? '' : ` ${Number(index) + 1}`;
  if (parts[0] === 'references') return `Reference${n}, ${named(field)}`;
  if (parts[0] === 'address_history') return `Address${n}, ${named(field)}`;
  if (parts[0] === 'occupational_health') return `Health questionnaire, ${named(field)}`;
  return named(field);
}

// ---------------------------------------------------------------------------

/** The field's name as its screen shows it, or undefined for a path the map does not know. */
export function fieldLabel(path: readonly PropertyKey[]): string | undefined {
  const parts = path.map(String);
  if (parts.length > 1 && parts[0] === 'data') return applicationLabel(parts);
  const label = LABELS[parts.map((p) => (isPosition(p) ? '#' : p)).join('.')];
  if (label === undefined) return undefined;
  const index = parts.find(isPosition);
  return index === undefined ? label : label.replace('{n}', String(Number(index) + 1));
}

/** A refusal of the field at `path`: its label and the reason, or the reason alone. */
export function labelledRefusal(path: readonly PropertyKey[], reason: string): string {
  const label = path.length ? fieldLabel(path) : undefined;
  return label ? `${label}: ${reason}` : reason;
}

// A few refusals are written by hand with the field's path in front ("client_id: choose a client.").
// Labels start with a capital, so a text already labelled is never read as a path.
const RAW_PATH = /^([a-z][A-Za-z0-9_]*(?:\.[A-Za-z0-9_]+)*): (.+)$/s;

/** A refusal's text as a person reads it: a leading field path becomes the field's label, or goes. */
export function readableRefusal(text: string): string {
  const m = RAW_PATH.exec(text);
  return m ? labelledRefusal(m[1].split('.'), m[2]) : text;
}
