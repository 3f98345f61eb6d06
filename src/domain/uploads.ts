// The application's uploads as staff and candidates read them: each upload's label, by the stem of
// its `<stem>_uploaded` and `<stem>_filename` fields.

export const UPLOAD_LABELS = {
  cv: 'CV',
  photo_id: 'Photo ID',
  proof_address: 'Proof of Address',
  proof_address2: 'Second Proof of Address',
  overseas_police: 'Overseas Police Check',
  crc: 'Criminal Record Certificate',
  eea_doc: 'Passport or Birth Certificate',
  visa: 'Visa or Residence Permit',
  cos: 'Certificate of Sponsorship',
  term_dates: 'Term Dates',
  // The contact step's uploads and the health questionnaire's.
  other_names_doc: 'Proof of Name Change',
  driving_licence: 'Driving Licence',
  dvla_check: 'Online DVLA Check',
  mot: 'Proof of MOT',
  immunity_docs: 'Proof of Immunity',
  // Read from the uploads of the chosen branch, not uploaded under these names.
  rtw: 'Right to Work',
  dbs: 'DBS Check',
} as const;

export type UploadStem = keyof typeof UPLOAD_LABELS;

/** The uploads whose arrival staff hear about, in the order a notice lists them. */
export const NOTIFIED_UPLOADS = [
  'cv',
  'photo_id',
  'proof_address',
  'proof_address2',
  'overseas_police',
  'crc',
  'eea_doc',
  'visa',
  'cos',
  'term_dates',
] as const satisfies readonly UploadStem[];

/** The uploads an admin's rejection names by label; any other rejected flag is named by its stem. */
export const REJECTION_LABELLED_UPLOADS = [
  'rtw',
  'dbs',
  'proof_address',
  'proof_address2',
  'photo_id',
  'cv',
] as const satisfies readonly UploadStem[];

/** How a rejection of the `<stem>_uploaded` flag names the upload to the candidate and in the audit log. */
export function rejectedUploadLabel(flag: string): string {
  const stem = flag.replace(/_uploaded$/, '');
  return (REJECTION_LABELLED_UPLOADS as readonly string[]).includes(stem)
    ? UPLOAD_LABELS[stem as UploadStem]
    : stem;
}
