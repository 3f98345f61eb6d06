// The server names a refused field by its path in the saved data ("data.contact.first_name: Keep
// this under 500 characters."). The form says it with the field's name as the candidate sees it.

/** Field names where the words of the stored key are not the label on screen. */
const LABELS: Record<string, string> = {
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

/** The record keys that hold a whole section; they name no field of their own. */
const SECTION_KEYS = new Set(['data', 'contact', 'payroll', 'documents', 'roa', 'signature']);

function words(key: string): string {
  const text = key
    .replace(/^nok_/, 'next of kin ')
    .replace(/^hd_/, 'health declaration ')
    .replace(/^tb_/, 'TB ')
    .replace(/^mh_/, 'medical history ')
    .replace(/_/g, ' ')
    .trim();
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function fieldName(path: string[]): string | null {
  const parts = path.filter((p) => !SECTION_KEYS.has(p));
  const field = parts.at(-1);
  if (field === undefined || /^\d+$/.test(field) || parts.length === 1) {
    if (parts[0] === 'references') return 'References';
    if (parts[0] === 'address_history') return 'Address history';
    return field === undefined || /^\d+$/.test(field) ? null : (LABELS[field] ?? words(field));
  }
  const label = LABELS[field] ?? words(field);
  const index = parts.find((p) => /^\d+$/.test(p));
  const n = index === undefined ? '' : ` ${Number(index) + 1}`;
  if (parts[0] === 'references') return `Reference${n}: ${label}`;
  if (parts[0] === 'address_history') return `Address${n}: ${label}`;
  if (parts[0] === 'occupational_health') return `Health questionnaire: ${label}`;
  return label;
}

/**
 * The server's reason as the step shows it: the field's name, then what is wrong with it. A reason
 * without a field path is shown as the server wrote it.
 */
export function saveRefusalText(reason: string): string {
  const match = /^([A-Za-z0-9_.]+): (.+)$/s.exec(reason);
  if (!match) return reason;
  const name = fieldName(match[1].split('.'));
  return name ? `${name} — ${match[2]}` : match[2];
}
