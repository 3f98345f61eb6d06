// Schemas for the bodies the browser sends. Unknown keys are refused rather than kept, so a body can
// never smuggle a field into a stored record. Texts are checked for type and length only: the forms
// take names, e-mail addresses, phone numbers and codes as typed, and so does the server.

import { z } from 'zod';
import {
  CRIMINAL_RECORD_CHECK_TYPES,
  DISABILITY_IMPACT_OPTIONS,
  MAX_TRAINING_CERTIFICATES,
  MEDICAL_CONDITIONS,
  NONE_TICKED,
  OCCUPATIONAL_HEALTH_QUESTIONS,
  OCCUPATIONS,
  PAST_DISEASES,
  PAYMENT_METHOD_VALUES,
  RIGHT_TO_WORK_TYPES,
  TITLES,
  type OccupationalHealthQuestionKey,
} from './application';
import { CLIENT_REQUEST_ROLES } from './shifts';
import { SITE_PROBLEMS } from './geo';
import { SECTOR_IDS, SHIFT_FILL_STATUSES, SHIFT_URGENCIES } from './types';
import {
  dataUrlProblem,
  FILE_NAME_MAX,
  LONG_TEXT_MAX,
  maxDataUrlLength,
  ROLE_NAME_MAX,
  SHORT_TEXT_MAX,
  SIGNATURE_MAX_BYTES,
  type ImageType,
} from './limits';
import { labelledRefusal } from './field-labels';

// The library would otherwise probe for eval, which the page's Content-Security-Policy refuses.
z.config({ jitless: true });

// ---------------------------------------------------------------------------
// Limits

export { SHORT_TEXT_MAX, LONG_TEXT_MAX, FILE_NAME_MAX, SIGNATURE_MAX_BYTES };
/** The statement of work is stored as its full plain text. */
export const SOW_TEXT_MAX = 100_000;
/** Availability entries are never removed, so the map grows by the days a candidate touches. */
export const AVAILABILITY_MAX_ENTRIES = 5000;
const MAX_RATE_ENTRIES = 100;
const MAX_ADDRESSES = 50;
const MAX_POUNDS = 10_000;

// ---------------------------------------------------------------------------
// Atoms

// Invisible characters that make a text show other than it reads: control characters (NUL among them)
// and the direction overrides, embeddings and isolates that can turn "gnp.exe" into a picture's name.
// Notes keep their tabs and line breaks; one-line texts have neither. Names and other one-line texts
// also refuse the direction marks and the zero-width characters, which make two names that look the
// same compare different (the joiners U+200C and U+200D stay: some scripts spell words with them).
const ONE_LINE_CLEAN =
  // eslint-disable-next-line no-control-regex -- finding control characters is the point
  /^[^\u0000-\u001f\u007f-\u009f\u00ad\u061c\u200b\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069\ufeff]*$/;
const MULTI_LINE_CLEAN =
  // eslint-disable-next-line no-control-regex -- as above
  /^[^\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]*$/;
export const ONE_LINE_MESSAGE =
  'Remove the line breaks and hidden control, zero-width or text-direction characters from this text.';
export const MULTI_LINE_MESSAGE = 'Remove the hidden control or text-direction characters from this text.';

/** A name or other one-line text: no line breaks, control, zero-width or direction characters. */
export const oneLine = (s: z.ZodString) => s.regex(ONE_LINE_CLEAN, ONE_LINE_MESSAGE);
/** A note: line breaks and tabs stay, other control characters and direction overrides do not. */
export const multiLine = (s: z.ZodString) => s.regex(MULTI_LINE_CLEAN, MULTI_LINE_MESSAGE);

export const shortText = oneLine(
  z.string().max(SHORT_TEXT_MAX, `Keep this under ${SHORT_TEXT_MAX} characters.`),
);
export const longText = multiLine(
  z.string().max(LONG_TEXT_MAX, `Keep this under ${LONG_TEXT_MAX} characters.`),
);
export const fileName = oneLine(
  z.string().max(FILE_NAME_MAX, `A file name must be under ${FILE_NAME_MAX} characters.`),
);

/** A one-line text, such as an address that mail may later be sent to. */
export const singleLineText = shortText;

/** A postal address, typed over as many lines as it needs. */
export const postalAddress = multiLine(
  z.string().max(SHORT_TEXT_MAX, `Keep this under ${SHORT_TEXT_MAX} characters.`),
);

export const recordId = z
  .string()
  .regex(/^[A-Za-z0-9_-]{1,100}$/, 'An id is 1 to 100 letters, digits, "_" or "-".');

export const timeOfDay = z
  .string()
  .regex(/^([01]\d|2[0-3]):[0-5]\d$/, 'Expected a time of day as HH:MM, from 00:00 to 23:59.');

function isRealDate(text: string): boolean {
  const [y, m, d] = text.split('-').map(Number);
  const leap = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
  const days = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][m - 1];
  return days !== undefined && d >= 1 && d <= days;
}

export const isoDate = z
  .string()
  .regex(/^\d{4}-\d{2}-\d{2}$/, 'Expected a date as YYYY-MM-DD.')
  .refine(isRealDate, 'Expected a real calendar date.');

export const isoMonth = z.string().regex(/^\d{4}-(0[1-9]|1[0-2])$/, 'Expected a month as YYYY-MM.');

/** A moment as the browser writes it with toISOString(). */
export const isoMoment = z.iso.datetime({ error: 'Expected an ISO 8601 timestamp in UTC.' });

/** A value that may also be the empty text a cleared field leaves. */
export function orEmpty<T extends z.ZodType>(schema: T) {
  return z.union([schema, z.literal('')]);
}

function imageDataUrlSchema(types: readonly ImageType[], maxBytes: number) {
  return z
    .string()
    .max(maxDataUrlLength(types, maxBytes), `The picture must be at most ${Math.floor(maxBytes / 1024)} KB.`)
    .superRefine((value, ctx) => {
      const problem = dataUrlProblem(value, types, maxBytes);
      if (problem) ctx.addIssue({ code: 'custom', message: problem });
    });
}

/** A PNG picture as a data URL of at most maxBytes decoded bytes: drawn signatures. */
export function pngDataUrl(maxBytes: number) {
  return imageDataUrlSchema(['png'], maxBytes);
}

/** A PNG, JPEG, GIF or WebP picture as a data URL: avatars chosen from a file. */
export function imageDataUrl(maxBytes: number) {
  return imageDataUrlSchema(['png', 'jpeg', 'gif', 'webp'], maxBytes);
}

const yesNo = z.boolean().nullable();
const signature = orEmpty(pngDataUrl(SIGNATURE_MAX_BYTES));
const dateOrEmpty = orEmpty(isoDate);
const monthOrEmpty = orEmpty(isoMonth);
const pounds = z
  .number()
  .min(0, 'An amount cannot be negative.')
  .max(MAX_POUNDS, 'That amount is too large.');

function noRepeats(list: readonly unknown[]): boolean {
  return new Set(list).size === list.length;
}

/** A health-declaration tick list: real entries in tick order, or "none" alone. */
function tickList<const T extends readonly [string, ...string[]]>(entries: T) {
  return z
    .array(z.enum(entries).or(z.literal(NONE_TICKED)))
    .max(entries.length)
    .refine(
      (list) => !list.includes(NONE_TICKED) || list.length === 1,
      '"None" cannot be ticked beside an entry.',
    )
    .refine(noRepeats, 'An entry is ticked twice.');
}

// ---------------------------------------------------------------------------
// Application sections. Each is partial: a candidate saves a section as they go, and a section
// saved before a field existed comes back without it. Present fields must still be right.

const questionShape = Object.fromEntries(
  OCCUPATIONAL_HEALTH_QUESTIONS.map(({ key }) => [key, yesNo]),
) as Record<OccupationalHealthQuestionKey, typeof yesNo>;

export const occupationalHealthSchema = z
  .strictObject({
    questionnaire_confirmed: z.boolean(),
    ...questionShape,
    mh_additional_info: longText,
    tb_countries_visited: longText,
    tb_additional_info: longText,
    immunity_docs_uploaded: z.boolean(),
    immunity_docs_filename: fileName,
    name: shortText,
    email: shortText,
    signature_data: signature,
    signature_date: dateOrEmpty,
  })
  .partial();

export const contactSectionSchema = z
  .strictObject({
    title: orEmpty(z.enum(TITLES)),
    first_name: shortText,
    middle_name: shortText,
    surname: shortText,
    preferred_name: shortText,
    occupation: orEmpty(z.enum(OCCUPATIONS)),
    dob: dateOrEmpty,
    ni_number: shortText,
    nationality: shortText,
    phone: shortText,
    mobile: shortText,
    email: shortText,
    other_names: yesNo,
    other_names_detail: shortText,
    other_names_doc_uploaded: z.boolean(),
    other_names_doc_filename: fileName,
    address1: shortText,
    address2: shortText,
    city: shortText,
    postcode: shortText,
    country: shortText,
    nok_first_name: shortText,
    nok_last_name: shortText,
    nok_address1: shortText,
    nok_address2: shortText,
    nok_city: shortText,
    nok_postcode: shortText,
    nok_country: shortText,
    nok_phone: shortText,
    nok_relationship: shortText,
    nok_no_kin_reason: longText,
    drives: yesNo,
    business_insurance: yesNo,
    drive_statement_agreed: z.boolean(),
    driving_licence_uploaded: z.boolean(),
    driving_licence_filename: fileName,
    dvla_check_uploaded: z.boolean(),
    dvla_check_filename: fileName,
    mot_uploaded: z.boolean(),
    mot_filename: fileName,
    hd_name: shortText,
    hd_email: shortText,
    hd_medical_conditions: tickList(MEDICAL_CONDITIONS),
    hd_medical_details: longText,
    hd_has_disability: yesNo,
    hd_disability_impact: orEmpty(z.enum(DISABILITY_IMPACT_OPTIONS)),
    hd_diseases: tickList(PAST_DISEASES),
    hd_signature_data: signature,
    hd_signature_date: dateOrEmpty,
    occupational_health: occupationalHealthSchema,
  })
  .partial();

export const payrollSectionSchema = z
  .strictObject({
    payment_method: orEmpty(z.enum(PAYMENT_METHOD_VALUES)),
    bank_name: shortText,
    account_holder: shortText,
    account_number: shortText,
    sort_code: shortText,
    tax_code: shortText,
    student_loan: z.boolean(),
    ltd_company_name: shortText,
    ltd_company_number: shortText,
    umbrella_company_name: shortText,
    umbrella_contact_email: shortText,
  })
  .partial();

export const documentsSectionSchema = z
  .strictObject({
    cv_uploaded: z.boolean(),
    cv_filename: fileName,
    training_filenames: z
      .array(fileName)
      .max(MAX_TRAINING_CERTIFICATES, `At most ${MAX_TRAINING_CERTIFICATES} training certificates.`),
    photo_id_uploaded: z.boolean(),
    photo_id_filename: fileName,
    proof_address_uploaded: z.boolean(),
    proof_address_filename: fileName,
    proof_address2_uploaded: z.boolean(),
    proof_address2_filename: fileName,
    been_overseas: yesNo,
    overseas_police_uploaded: z.boolean(),
    overseas_police_filename: fileName,
    crc_type: orEmpty(z.enum(CRIMINAL_RECORD_CHECK_TYPES)),
    dbs_update_service: yesNo,
    dbs_clear: yesNo,
    crc_uploaded: z.boolean(),
    crc_filename: fileName,
    rtw_type: orEmpty(z.enum(RIGHT_TO_WORK_TYPES)),
    rtw_uploaded: z.boolean(),
    rtw_filename: fileName,
    eea_doc_uploaded: z.boolean(),
    eea_doc_filename: fileName,
    eea_sharecode: shortText,
    eea_signature: signature,
    visa_uploaded: z.boolean(),
    visa_filename: fileName,
    has_cos: yesNo,
    cos_uploaded: z.boolean(),
    cos_filename: fileName,
    has_term_dates: yesNo,
    term_dates_uploaded: z.boolean(),
    term_dates_filename: fileName,
    visa_sharecode: shortText,
    visa_restricts_hours: yesNo,
    visa_hours_signature: signature,
    dbs_type: shortText,
    dbs_uploaded: z.boolean(),
    dbs_filename: fileName,
    dbs_update_number: shortText,
    additional_certs: z.array(fileName).max(MAX_TRAINING_CERTIFICATES),
    docs_rtw_signature: signature,
  })
  .partial();

export const roaSectionSchema = z
  .strictObject({
    has_convictions: z.boolean(),
    conviction_details: longText,
    declaration_agreed: z.boolean(),
    declaration_date: dateOrEmpty,
    roa_signature_data: signature,
  })
  .partial();

export const referenceEntrySchema = z
  .strictObject({
    name: shortText,
    job_title: shortText,
    company: shortText,
    address: shortText,
    phone: shortText,
    email: shortText,
    known_from: monthOrEmpty,
    known_to: monthOrEmpty,
    can_contact_before_offer: z.boolean(),
  })
  .partial();

/** The form always holds exactly two references. */
export const referencesSchema = z.array(referenceEntrySchema).length(2, 'Give exactly two references.');

export const addressEntrySchema = z
  .strictObject({
    address1: shortText,
    city: shortText,
    postcode: shortText,
    country: shortText,
    from_date: monthOrEmpty,
    to_date: monthOrEmpty,
    is_current: z.boolean(),
  })
  .partial();

export const addressHistorySchema = z
  .array(addressEntrySchema)
  .min(1, 'Give at least one address.')
  .max(MAX_ADDRESSES, `At most ${MAX_ADDRESSES} addresses.`)
  .refine(
    (list) => list.filter((entry) => entry.is_current === true).length <= 1,
    'Only one address can be the current one.',
  );

export const disqualificationSchema = z
  .strictObject({
    had_child_removed: yesNo,
    child_removed_details: longText,
    first_name: shortText,
    last_name: shortText,
    signature_data: signature,
    date: dateOrEmpty,
  })
  .partial();

export const signatureSectionSchema = z
  .strictObject({
    full_name: shortText,
    signature_data: signature,
    agreed_terms: z.boolean(),
    agreed_privacy: z.boolean(),
    agreed_worker: z.boolean(),
    signed_date: dateOrEmpty,
    disqualification: disqualificationSchema,
  })
  .partial();

/** The `data` of a section save, by section number: each section under its record key. */
export const sectionDataSchemas = {
  1: z.strictObject({ contact: contactSectionSchema }),
  2: z.strictObject({ payroll: payrollSectionSchema }),
  3: z.strictObject({ documents: documentsSectionSchema }),
  4: z.strictObject({ roa: roaSectionSchema }),
  // Both lists travel together in every save of section 5.
  5: z.strictObject({ references: referencesSchema, address_history: addressHistorySchema }),
  6: z.strictObject({ signature: signatureSectionSchema }),
} as const;

function sectionSave<N extends keyof typeof sectionDataSchemas>(n: N) {
  return z.strictObject({
    sectionNumber: z.literal(n),
    data: sectionDataSchemas[n],
    // The store sends it always; a missing flag means complete, as the store's own default does.
    isComplete: z.boolean().default(true),
  });
}

/** Body of PUT /api/candidate_profiles/<id>/section. */
export const sectionSaveBodySchema = z.discriminatedUnion(
  'sectionNumber',
  [sectionSave(1), sectionSave(2), sectionSave(3), sectionSave(4), sectionSave(5), sectionSave(6)],
  { error: 'sectionNumber must be a section from 1 to 6.' },
);
export type SectionSaveBody = z.infer<typeof sectionSaveBodySchema>;

export const availabilitySlotsSchema = z.strictObject({
  morning: z.boolean(),
  afternoon: z.boolean(),
  night: z.boolean(),
});

/** A candidate's availability: date keys to the three slots of the day. */
export const availabilitySchema = z
  .record(isoDate, availabilitySlotsSchema)
  .refine(
    (map) => Object.keys(map).length <= AVAILABILITY_MAX_ENTRIES,
    `At most ${AVAILABILITY_MAX_ENTRIES} days of availability.`,
  );

// ---------------------------------------------------------------------------
// Clients

const roleName = z
  .string()
  .min(1, 'A role needs a name.')
  .max(ROLE_NAME_MAX, `A role name must be under ${ROLE_NAME_MAX} characters.`);
const agencyFee = z
  .number()
  .min(0, 'A fee cannot be negative.')
  .max(100, 'A fee must be under £100 an hour.');
const sectorIds = z
  .array(z.enum(SECTOR_IDS))
  .max(SECTOR_IDS.length)
  .refine(noRepeats, 'A sector is chosen twice.');

/** What the client's own rate step stores: exactly the role, its licence and the fee. */
const clientRateEntrySchema = z.strictObject({ role: roleName, isLicensed: z.boolean(), margin: agencyFee });

/** An entry sent back by the agency: stored entries keep any decided or proposed rate they hold. */
const agencyRateEntrySchema = z.strictObject({
  role: roleName,
  isLicensed: z.boolean().optional(),
  margin: agencyFee.optional(),
  approvedRate: pounds.nullable().optional(),
  proposedRate: pounds.nullable().optional(),
});

/** The client's onboarding saves: the fields its four wizard steps send, and only those. */
export const clientSelfPatchSchema = z
  .strictObject({
    // Site details
    company_name: shortText,
    main_contact_name: shortText,
    main_contact_email: singleLineText,
    location: postalAddress,
    selected_sector_ids: sectorIds,
    site_details_complete: z.literal(true),
    // Billing
    billing_email: singleLineText,
    vat_number: shortText,
    bank_name: shortText,
    bank_account_name: shortText,
    bank_sort_code: oneLine(z.string().max(8, 'A sort code is at most 8 characters.')),
    bank_account_number: oneLine(z.string().max(8, 'An account number is at most 8 characters.')),
    dd_mandate_agreed: z.boolean(),
    billing_setup_complete: z.literal(true),
    // Standard terms and both agreements
    contract_signed: z.literal(true),
    contract_signature: shortText,
    contract_sign_timestamp: isoMoment,
    agreed_corporate_policies: z.boolean(),
    sow_signed: z.literal(true),
    sow_signatory_name: shortText,
    sow_designation: shortText,
    sow_signed_at: isoMoment,
    // Built by the server from the record; a page that still sends its own copy is not refused.
    sow_text: multiLine(z.string().max(SOW_TEXT_MAX)),
    // Rate proposal: a finalise always hands the rates back to the agency for review
    proposedRates: z.array(clientRateEntrySchema).max(MAX_RATE_ENTRIES),
    rates_approved: z.literal(false),
    onboarding_status: z.literal('complete'),
    negotiationStatus: z.literal('pending'),
    onboardingProgress: z.number().min(0).max(100),
  })
  .partial();

/** The agency's step approvals and amendments, and its rate decision. */
/** The agency approves one onboarding step of a client. */
export const clientStepApprovalSchema = z.strictObject({
  step: z.enum(['site_details_complete', 'billing_setup_complete', 'contract_signed', 'rates_approved']),
});

/** The agency sends a step back for the client to amend; the rates go back by a counter-offer. */
export const clientStepReturnSchema = z.strictObject({
  step: z.enum(['site_details_complete', 'billing_setup_complete', 'contract_signed']),
});

/**
 * The agency's decision on a client's proposed rates: a rate per role (none yet, or 0, leaves the
 * role open), on the version of the proposal it was made on.
 */
export const clientRateDecisionSchema = z.strictObject({
  proposedRates: z
    .array(z.strictObject({ role: roleName, approvedRate: pounds.nullable() }))
    .max(MAX_RATE_ENTRIES),
  ratesVersion: z.number().int().min(0),
});

/** The agency's counter-offer: new fees for the client to review, never an approval. */
export const clientCounterOfferSchema = z.strictObject({
  proposedRates: z
    .array(agencyRateEntrySchema.extend({ isLicensed: z.boolean(), margin: agencyFee }))
    .max(MAX_RATE_ENTRIES),
  /** The version of the proposal the counter-offer answers. */
  ratesVersion: z.number().int().min(0),
});

/** The super-admin's move of a client to another region; "" leaves it unassigned. */
export const clientRegionSchema = z.strictObject({
  region_city: oneLine(z.string().trim().max(100, 'A city name is at most 100 characters.')),
});

/** A client record made by an admin's invitation: a contact, and every step still to do. */
export const clientCreateSchema = z.strictObject({
  company_name: shortText.min(1, 'A company name is needed.'),
  client_type: z.literal('direct_client').optional(),
  onboarding_status: z.literal('pending').optional(),
  main_contact_name: shortText.min(1, 'A contact name is needed.'),
  main_contact_email: singleLineText.refine((v) => v.length > 0, 'An e-mail address is needed.'),
  site_details_complete: z.literal(false).optional(),
  billing_setup_complete: z.literal(false).optional(),
  contract_signed: z.literal(false).optional(),
  rates_approved: z.literal(false).optional(),
  negotiationCount: z.literal(0).optional(),
  negotiationStatus: z.literal('pending').optional(),
  proposedRates: z.array(z.unknown()).max(0, 'A new client starts without rates.').optional(),
  billingVerified: z.literal(false).optional(),
  tradeReferences: z.array(z.unknown()).max(0, 'A new client starts without trade references.').optional(),
  creditCheckAuth: z.literal(false).optional(),
});

// ---------------------------------------------------------------------------
// Shifts

const shiftRole = z.enum(CLIENT_REQUEST_ROLES);
const requiredText = shortText.min(1, 'This cannot be empty.');

/**
 * A new shift, from a client's request or an admin's post. The admin's form may leave the times
 * empty and sends no urgency or notes; the server adds id, status and posted_at.
 */
export const shiftCreateSchema = z
  .strictObject({
    role: shiftRole,
    industry: z.literal('Social Care').optional(),
    client_id: orEmpty(recordId).optional(),
    client_name: shortText.optional(),
    location: shortText.optional(),
    date: isoDate,
    start_time: orEmpty(timeOfDay),
    end_time: orEmpty(timeOfDay),
    pay_rate: pounds.optional(),
    charge_rate: pounds.optional(),
    urgency: z.enum(SHIFT_URGENCIES).optional(),
    notes: longText.optional(),
    /** The site's coordinates, both or neither: a sign-in by position is checked against them. */
    lat: z.number().min(-90, SITE_PROBLEMS.lat).max(90, SITE_PROBLEMS.lat).optional(),
    lng: z.number().min(-180, SITE_PROBLEMS.lng).max(180, SITE_PROBLEMS.lng).optional(),
  })
  .refine((s) => (s.lat === undefined) === (s.lng === undefined), {
    message: SITE_PROBLEMS.both,
    path: ['lng'],
  });

/** A client's edit of its own open request: what the edit dialog sends, nothing about pay. */
export const shiftClientEditSchema = z
  .strictObject({
    role: shiftRole,
    date: isoDate,
    start_time: timeOfDay,
    end_time: timeOfDay,
    location: requiredText,
    urgency: z.enum(SHIFT_URGENCIES),
    notes: longText,
  })
  .partial();

export const shiftAdminPatchSchema = z
  .strictObject({
    role: shiftRole,
    industry: z.literal('Social Care'),
    client_id: orEmpty(recordId),
    client_name: shortText,
    location: shortText,
    date: isoDate,
    start_time: orEmpty(timeOfDay),
    end_time: orEmpty(timeOfDay),
    pay_rate: pounds,
    charge_rate: pounds,
    urgency: z.enum(SHIFT_URGENCIES),
    notes: longText,
    status: z.enum(SHIFT_FILL_STATUSES),
    lat: z.number().min(-90).max(90),
    lng: z.number().min(-180).max(180),
  })
  .partial();

// ---------------------------------------------------------------------------
// Passwords

export { PASSWORD_RULE, PASSWORD_RULE_MESSAGE } from './password';

// ---------------------------------------------------------------------------

/** One readable line for a refused body: the first problem, after its field's label where it has one. */
export function schemaErrorMessage(error: z.ZodError): string {
  const issue = error.issues[0];
  if (!issue) return 'The request is not valid.';
  const reason =
    issue.code === 'unrecognized_keys'
      ? `unexpected field ${issue.keys.map((k) => `"${k}"`).join(', ')}.`
      : issue.message;
  return labelledRefusal(issue.path, reason);
}
