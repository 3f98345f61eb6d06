/*
 * Pins what the portal's zod schemas let through, from single values up to whole request bodies,
 * and the wording given when a body is refused. Most cases are table rows of a label, a value and
 * whether safeParse should accept it; many spread a valid body and change one thing, so a refusal
 * points at that change. Two cases compare field names with the record types at compile time. The
 * password rule and the hidden-character rules are tested on plain strings, and the last block
 * turns real parse errors into messages.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import type { z } from 'zod';
import { NONE_TICKED } from './application';
import {
  PASSWORD_RULE,
  fileName,
  longText,
  shortText,
  addressEntrySchema,
  availabilitySchema,
  clientCounterOfferSchema,
  clientRateDecisionSchema,
  clientStepApprovalSchema,
  clientStepReturnSchema,
  clientCreateSchema,
  clientSelfPatchSchema,
  contactSectionSchema,
  disqualificationSchema,
  documentsSectionSchema,
  imageDataUrl,
  isoDate,
  isoMonth,
  occupationalHealthSchema,
  payrollSectionSchema,
  pngDataUrl,
  recordId,
  referenceEntrySchema,
  roaSectionSchema,
  schemaErrorMessage,
  sectionSaveBodySchema,
  shiftAdminPatchSchema,
  shiftClientEditSchema,
  shiftCreateSchema,
  signatureSectionSchema,
  timeOfDay,
} from './schemas';
import { isPngDataUrl } from './limits';
import type {
  AddressHistoryEntry,
  ContactSection,
  DisqualificationDeclaration,
  DocumentsSection,
  OccupationalHealth,
  PayrollSection,
  ReferenceEntry,
  RoaSection,
  Shift,
  SignatureSection,
} from './types';

/**
 * Encodes the bytes as a base64 data URL under whatever picture type is given, without checking
 * that the two agree, so a row can pair a label with the wrong content.
 */
const dataUrl = (type: string, bytes: number[]) =>
  `data:image/${type};base64,${Buffer.from(bytes).toString('base64')}`;
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * `size` is the decoded byte count with the signature included: 8 signature bytes and 24 fillers
 * by default. The rest is no real picture, so accepting it shows that the schemas do not decode
 * the image. A size under 8 would throw, as an array cannot have a negative length.
 */
const png = (size = 32) =>
  dataUrl('png', [...PNG_HEAD, ...new Array<number>(size - PNG_HEAD.length).fill(7)]);

/**
 * safeParse turns a refusal into false instead of a thrown error. Which rule refused is lost, so a
 * value meant to fail should be valid in every other respect.
 */
const accepts = (schema: z.ZodType, value: unknown) => schema.safeParse(value).success;

describe('atoms', () => {
  // Each row holds one schema with the values it must take and those it must refuse; `%#` titles
  // the row by its index. Many values sit on an edge: 23:59 against 24:00, 29 February in a leap
  // year against a common one, 100 against 101 characters for a record id.
  it.each([
    [timeOfDay, ['00:00', '09:05', '23:59'], ['24:00', '9:00', '12:60', '12:5', '', '12:00:00', ' 09:00']],
    [
      isoDate,
      ['2024-02-29', '2026-12-31'],
      ['2023-02-29', '2024-04-31', '2024-13-01', '2024-00-10', '2024-1-01', ''],
    ],
    [isoMonth, ['2024-01', '2024-12'], ['2024-13', '2024-00', '2024-1', '2024-01-01']],
    [recordId, ['ts1767225600000', 'a_b-C', 'x'.repeat(100)], ['', 'a b', '../etc', 'x'.repeat(101), 'é']],
  ])('%# accepts good values and refuses bad ones', (schema, good, bad) => {
    for (const value of good) expect(accepts(schema, value), value).toBe(true);
    for (const value of bad) expect(accepts(schema, value), value).toBe(false);
  });

  // The svg row carries a true PNG signature, so only its declared type can refuse it, while the
  // JPEG row has the right label and the wrong bytes. png(2048) is twice the cap of 1024 bytes.
  it.each([
    ['a PNG', png(), true],
    ['JPEG bytes labelled as PNG', dataUrl('png', [0xff, 0xd8, 0xff, ...new Array(29).fill(0)]), false],
    ['another picture type', dataUrl('svg+xml', [...PNG_HEAD, ...new Array(24).fill(0)]), false],
    ['characters outside base64', `${png()}$`, false],
    ['a picture over the cap', png(2048), false],
    ['no data URL at all', 'hello', false],
  ])("pngDataUrl and the screens' isPngDataUrl take %s: %s", (_case, value, ok) => {
    // Both checks get the same value and the same cap and must agree; otherwise a screen could
    // accept a drawing that the schema then refuses.
    expect(accepts(pngDataUrl(1024), value)).toBe(ok);
    expect(isPngDataUrl(value, 1024)).toBe(ok);
  });

  // The two webp rows share the RIFF header and differ only in the four bytes after the size
  // field, WEBP against AVI, since RIFF is a container for other formats too.
  it.each([
    ['jpeg', [0xff, 0xd8, 0xff, 0xe0], true],
    ['gif', [...Buffer.from('GIF89a')], true],
    ['webp', [...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WEBP')], true],
    ['webp', [...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('AVI ')], false],
    ['bmp', [0x42, 0x4d, 0, 0], false],
  ])('imageDataUrl checks the content of a %s picture', (type, head, ok) => {
    expect(accepts(imageDataUrl(1024), dataUrl(type, [...head, ...new Array(24).fill(1)]))).toBe(ok);
  });
});

describe('application sections', () => {
  it('cover exactly the fields of their records', () => {
    // expectTypeOf does nothing at run time; these lines fail only when the file is type-checked.
    // They compare key names in both directions, so a field added to a record but not to its
    // schema breaks the check, while a differing value type does not.
    expectTypeOf<keyof z.infer<typeof contactSectionSchema>>().toEqualTypeOf<keyof ContactSection>();
    expectTypeOf<keyof z.infer<typeof occupationalHealthSchema>>().toEqualTypeOf<keyof OccupationalHealth>();
    expectTypeOf<keyof z.infer<typeof payrollSectionSchema>>().toEqualTypeOf<keyof PayrollSection>();
    expectTypeOf<keyof z.infer<typeof documentsSectionSchema>>().toEqualTypeOf<keyof DocumentsSection>();
    expectTypeOf<keyof z.infer<typeof roaSectionSchema>>().toEqualTypeOf<keyof RoaSection>();
    expectTypeOf<keyof z.infer<typeof referenceEntrySchema>>().toEqualTypeOf<keyof ReferenceEntry>();
    expectTypeOf<keyof z.infer<typeof addressEntrySchema>>().toEqualTypeOf<keyof AddressHistoryEntry>();
    expectTypeOf<keyof z.infer<typeof signatureSectionSchema>>().toEqualTypeOf<keyof SignatureSection>();
    expectTypeOf<keyof z.infer<typeof disqualificationSchema>>().toEqualTypeOf<
      keyof DisqualificationDeclaration
    >();
  });

  // A section may be partial, and a date of birth may be emptied to '' although isoDate itself
  // refuses the empty string. Unknown keys are refused, nested ones included, so a stray is_admin
  // fails the whole body instead of being dropped quietly.
  it.each<[string, z.ZodType, unknown, boolean]>([
    ['a partial contact', contactSectionSchema, { first_name: 'Orla', other_names: null }, true],
    ['an unknown contact key', contactSectionSchema, { first_name: 'Orla', is_admin: true }, false],
    [
      'an unknown key inside the questionnaire',
      contactSectionSchema,
      { occupational_health: { score: 1 } },
      false,
    ],
    ['a yes/no given as text', contactSectionSchema, { drives: 'yes' }, false],
    ['an occupation off the list', contactSectionSchema, { occupation: 'Plumber' }, false],
    ['an impossible date of birth', contactSectionSchema, { dob: '1990-02-30' }, false],
    ['a cleared date of birth', contactSectionSchema, { dob: '' }, true],
    [
      '"none" beside a condition',
      contactSectionSchema,
      { hd_medical_conditions: [NONE_TICKED, 'Back problems'] },
      false,
    ],
    [
      'a condition ticked twice',
      contactSectionSchema,
      { hd_medical_conditions: ['Back problems', 'Back problems'] },
      false,
    ],
    ['"none" alone', contactSectionSchema, { hd_diseases: [NONE_TICKED] }, true],
    [
      'a signature that is no PNG',
      contactSectionSchema,
      { hd_signature_data: 'data:text/html;base64,PGI+' },
      false,
    ],
    ['a drawn signature', contactSectionSchema, { hd_signature_data: png() }, true],
    ['an over-long short text', contactSectionSchema, { surname: 'x'.repeat(501) }, false],
    ['a payment method off the list', payrollSectionSchema, { payment_method: 'Cash' }, false],
    [
      '21 training certificates',
      documentsSectionSchema,
      { training_filenames: new Array(21).fill('a.pdf') },
      false,
    ],
    ['an invented right-to-work type', documentsSectionSchema, { rtw_type: 'I am British' }, false],
    ['a reference month with a day', referenceEntrySchema, { known_from: '2020-01-15' }, false],
    [
      'a disqualification answer as text',
      signatureSectionSchema,
      { disqualification: { had_child_removed: 'no' } },
      false,
    ],
  ])('%s: %s', (_case, schema, value, ok) => {
    expect(accepts(schema, value)).toBe(ok);
  });
});

describe('sectionSaveBodySchema', () => {
  // The second reference is empty and still accepted, while a list of one is refused: the schema
  // asks for enough entries, not for filled ones.
  const section5 = {
    references: [{ name: 'Ana' }, {}],
    address_history: [{ address1: '1 Elm Row', is_current: true }],
  };

  // sectionNumber decides which key `data` must hold: 2 goes with payroll, so contact under 2
  // fails, and so does a second key beside the right one.
  it.each<[string, unknown, boolean]>([
    ['section 5 with both lists', { sectionNumber: 5, data: section5, isComplete: true }, true],
    [
      'section 5 without the address list',
      { sectionNumber: 5, data: { references: section5.references }, isComplete: true },
      false,
    ],
    ['one reference', { sectionNumber: 5, data: { ...section5, references: [{}] }, isComplete: true }, false],
    [
      'two current addresses',
      {
        sectionNumber: 5,
        data: { ...section5, address_history: [{ is_current: true }, { is_current: true }] },
        isComplete: true,
      },
      false,
    ],
    ['a section under another key', { sectionNumber: 2, data: { contact: {} }, isComplete: false }, false],
    [
      'a second key beside the section',
      { sectionNumber: 2, data: { payroll: {}, status: 'approved' }, isComplete: false },
      false,
    ],
    ['section 7', { sectionNumber: 7, data: {}, isComplete: true }, false],
    ['the section number as text', { sectionNumber: '1', data: { contact: {} }, isComplete: true }, false],
    [
      'an extra top-level key',
      { sectionNumber: 4, data: { roa: {} }, isComplete: true, completedSections: [1] },
      false,
    ],
  ])('%s: %s', (_case, body, ok) => {
    expect(accepts(sectionSaveBodySchema, body)).toBe(ok);
  });

  it('reads a missing isComplete as complete', () => {
    // A caller that omits the flag is taken to have completed the section. parse is used here
    // because the filled-in default shows only in the returned value, not in a success flag.
    expect(sectionSaveBodySchema.parse({ sectionNumber: 2, data: { payroll: {} } }).isComplete).toBe(true);
  });
});

describe('availabilitySchema', () => {
  const day = { morning: true, afternoon: false, night: false };

  // Keys must be real calendar dates, not just text of the right shape, and each day carries
  // exactly three booleans. An empty map is valid, so a candidate can hold no days at all.
  it.each<[string, unknown, boolean]>([
    ['days with their three slots', { '2026-03-02': day, '2025-12-31': { ...day, morning: false } }, true],
    ['an empty map', {}, true],
    ['an impossible date key', { '2026-02-30': day }, false],
    ['a weekday key', { monday: day }, false],
    ['a missing slot', { '2026-03-02': { morning: true, afternoon: false } }, false],
    ['an extra slot', { '2026-03-02': { ...day, evening: true } }, false],
    ['a slot as text', { '2026-03-02': { ...day, night: 'true' } }, false],
  ])('%s: %s', (_case, value, ok) => {
    expect(accepts(availabilitySchema, value)).toBe(ok);
  });
});

describe('client schemas', () => {
  // A client may send its rates only as still open: approval false and negotiation pending. Rows
  // below spread this body and change one of the two, so the refusal comes from that value.
  const finalise = {
    proposedRates: [{ role: 'Senior Carer', isLicensed: true, margin: 8.5 }],
    rates_approved: false,
    onboarding_status: 'complete',
    negotiationStatus: 'pending',
    onboardingProgress: 100,
  };
  // This body and the finalise have no field in common, yet one schema takes both, so none of
  // their fields can be required on its own.
  const siteStep = {
    company_name: 'Sunrise Care Ltd',
    main_contact_name: 'Orla Pennick',
    main_contact_email: 'orla@sunrise.test',
    location: 'Leeds',
    selected_sector_ids: ['hospitality', 'social_care'],
    site_details_complete: true,
  };

  // Step flags go one way here: site_details_complete may be sent as true, but false is refused.
  // Line breaks are accepted in the location, which is a multi-line text, and refused in the
  // e-mail address and company name. 'a\n' taken 250 times plus 'b' is 501 characters, one over
  // the limit.
  it.each<[string, unknown, boolean]>([
    ['the site step', siteStep, true],
    ['the finalise', finalise, true],
    ['a sector chosen twice', { selected_sector_ids: ['hospitality', 'hospitality'] }, false],
    ['an unknown sector', { selected_sector_ids: ['mining'] }, false],
    ['a sort code over 8 characters', { bank_sort_code: '20-00-00-0' }, false],
    ['a client approving its own rates', { ...finalise, rates_approved: true }, false],
    ['a client approving the negotiation', { ...finalise, negotiationStatus: 'approved' }, false],
    [
      'a client setting a decided rate',
      { proposedRates: [{ role: 'Cleaner', isLicensed: false, margin: 8, approvedRate: 30 }] },
      false,
    ],
    ['a client clearing a step flag', { site_details_complete: false }, false],
    ['a client raising the decision count', { negotiationCount: 3 }, false],
    ['a client writing its signing address', { contract_sign_ip: '10.0.0.1' }, false],
    ['a line break in a contact address', { main_contact_email: 'a@b.test\r\nBcc: x@y.test' }, false],
    ['a site address over several lines', { location: '1 Park Row\r\nLeeds\nLS1 4AP' }, true],
    ['a line break in the company name', { company_name: 'Sunrise\nCare Ltd' }, false],
    ['a direction override in the site address', { location: '1 Park Row\n\u202eLeeds' }, false],
    ['a site address over 500 characters', { location: `${'a\n'.repeat(250)}b` }, false],
    [
      'a custom role of 200 characters',
      { proposedRates: [{ role: 'R'.repeat(200), isLicensed: false, margin: 8 }] },
      true,
    ],
    [
      'a custom role of 201 characters',
      { proposedRates: [{ role: 'R'.repeat(201), isLicensed: false, margin: 8 }] },
      false,
    ],
  ])('self patch, %s: %s', (_case, body, ok) => {
    expect(accepts(clientSelfPatchSchema, body)).toBe(ok);
  });

  it.each<[string, unknown, unknown, boolean]>([
    ['a step', clientStepApprovalSchema, { step: 'contract_signed' }, true],
    ['the rates as a step', clientStepApprovalSchema, { step: 'rates_approved' }, true],
    ['a field that is no step', clientStepApprovalSchema, { step: 'onboarding_status' }, false],
    [
      'a step with a value of its own',
      clientStepApprovalSchema,
      { step: 'contract_signed', value: false },
      false,
    ],
    ['a step sent back', clientStepReturnSchema, { step: 'billing_setup_complete' }, true],
    // The rates go back by a counter-offer, which names the new fees.
    ['the rates sent back', clientStepReturnSchema, { step: 'rates_approved' }, false],
  ])('step review, %s', (_case, schema, body, ok) => {
    // The cast only satisfies the compiler, since the table types its schemas as unknown; the
    // row's own schema is what runs.
    expect(accepts(schema as typeof clientStepApprovalSchema, body)).toBe(ok);
  });

  // An approvedRate of null is a rate left blank. ratesVersion says which proposal the figures
  // answer and cannot be left out.
  const decision = {
    proposedRates: [
      { role: 'Cleaner', approvedRate: 21.5 },
      { role: 'Labourer', approvedRate: null },
    ],
    ratesVersion: 2,
  };

  it.each<[string, unknown, boolean]>([
    ['a decision with one rate left blank', decision, true],
    ['no proposal named', { ...decision, ratesVersion: undefined }, false],
    [
      'a negative decided rate',
      { ...decision, proposedRates: [{ role: 'Cleaner', approvedRate: -1 }] },
      false,
    ],
    // What the decision makes of the rates is the server's to work out.
    ['a status of its own', { ...decision, negotiationStatus: 'approved' }, false],
    ['an approval of its own', { ...decision, rates_approved: true }, false],
    [
      'a fee with a rate',
      { ...decision, proposedRates: [{ role: 'Cleaner', approvedRate: 20, margin: 1 }] },
      false,
    ],
  ])('rate decision, %s', (_case, body, ok) => {
    expect(accepts(clientRateDecisionSchema, body)).toBe(ok);
  });

  // A counter-offer row needs its margin and may carry approvedRate and proposedRate along,
  // whereas a decision row is refused when it has a margin.
  const counter = {
    proposedRates: [{ role: 'Cleaner', isLicensed: false, margin: 10, approvedRate: 21.5, proposedRate: 19 }],
    ratesVersion: 2,
  };

  it.each<[string, unknown, boolean]>([
    ['new fees carrying the stored rates along', counter, true],
    ['an empty grid', { ...counter, proposedRates: [] }, true],
    ['no proposal named', { ...counter, ratesVersion: undefined }, false],
    ['an approval in disguise', { ...counter, rates_approved: true }, false],
    ['a row without its fee', { ...counter, proposedRates: [{ role: 'Cleaner', isLicensed: false }] }, false],
  ])('counter-offer, %s: %s', (_case, body, ok) => {
    expect(accepts(clientCounterOfferSchema, body)).toBe(ok);
  });

  // The flags are false, the count is 0 and the lists are empty, so an invited client starts with
  // nothing done. Rows below show that a signed contract or a filled rate list is refused at this
  // point.
  const invite = {
    company_name: 'Orla Pennick',
    client_type: 'direct_client',
    onboarding_status: 'pending',
    main_contact_name: 'Orla Pennick',
    main_contact_email: 'orla@sunrise.test',
    site_details_complete: false,
    billing_setup_complete: false,
    contract_signed: false,
    rates_approved: false,
    negotiationCount: 0,
    negotiationStatus: 'pending',
    proposedRates: [],
    billingVerified: false,
    tradeReferences: [],
    creditCheckAuth: false,
  };

  it.each<[string, unknown, boolean]>([
    ['the invitation record', invite, true],
    ['a blank e-mail address, as typed', { ...invite, main_contact_email: ' ' }, true],
    ['an empty e-mail address', { ...invite, main_contact_email: '' }, false],
    ['a pre-approved step', { ...invite, contract_signed: true }, false],
    ['rates set in advance', { ...invite, proposedRates: [{ role: 'Cleaner' }] }, false],
    ['an id chosen by the browser', { ...invite, id: 'c1' }, false],
    ['a location', { ...invite, location: 'Leeds' }, false],
  ])('invitation, %s: %s', (_case, body, ok) => {
    expect(accepts(clientCreateSchema, body)).toBe(ok);
  });
});

describe('shift schemas', () => {
  it('leave the server its own fields', () => {
    // Checked at compile time only. A field added to Shift breaks this line until it joins either
    // the schema or the excluded names, which forces a choice about who may set it.
    expectTypeOf<keyof z.infer<typeof shiftCreateSchema>>().toEqualTypeOf<
      Exclude<keyof Shift, 'id' | 'status' | 'posted_at' | 'rates_source'>
    >();
  });

  const request = {
    role: 'Care Assistant',
    industry: 'Social Care',
    client_id: 'c-leeds',
    client_name: 'Sunrise Care Ltd',
    location: 'Leeds',
    date: '2026-03-02',
    start_time: '08:00',
    end_time: '17:00',
    pay_rate: 15,
    charge_rate: 22,
    urgency: 'Emergency',
    notes: '',
  };
  // Overriding with undefined leaves urgency and notes without a value, so both must be optional,
  // and '' must do for both times.
  const adminPost = { ...request, urgency: undefined, notes: undefined, start_time: '', end_time: '' };

  // Coordinates come as a pair on creation: a latitude alone fails, and the row at -90 and 180
  // shows that the bounds themselves are allowed. The client edit refuses '' for a time although
  // creation takes it, and of the three schemas only the admin patch accepts a status.
  it.each<[string, z.ZodType, unknown, boolean]>([
    ["a client's request", shiftCreateSchema, request, true],
    ["an admin's post with emptied times", shiftCreateSchema, adminPost, true],
    ["an admin's post with its site", shiftCreateSchema, { ...adminPost, lat: -90, lng: 180 }, true],
    ['a latitude without a longitude', shiftCreateSchema, { ...adminPost, lat: 53.8 }, false],
    ['a latitude past the pole', shiftCreateSchema, { ...adminPost, lat: 90.5, lng: 0 }, false],
    ['a longitude past the date line', shiftCreateSchema, { ...adminPost, lat: 0, lng: -180.1 }, false],
    ['coordinates as text', shiftCreateSchema, { ...adminPost, lat: '53.8', lng: '-1.5' }, false],
    ['a request without a client record', shiftCreateSchema, { ...request, client_id: '' }, true],
    ['no date', shiftCreateSchema, { ...request, date: undefined }, false],
    ['a role off the list', shiftCreateSchema, { ...request, role: 'Plumber' }, false],
    ['a fill status', shiftCreateSchema, { ...request, status: 'filled' }, false],
    ['a posting moment', shiftCreateSchema, { ...request, posted_at: '2026-03-01T10:00:00.000Z' }, false],
    ['negative pay', shiftCreateSchema, { ...request, pay_rate: -1 }, false],
    ['pay as text', shiftCreateSchema, { ...request, pay_rate: '15' }, false],
    [
      'the edit dialog',
      shiftClientEditSchema,
      { role: 'Support Worker', date: '2026-03-03', urgency: 'Standard', notes: '' },
      true,
    ],
    ['an edit of the pay', shiftClientEditSchema, { pay_rate: 30 }, false],
    ['an edit emptying the times', shiftClientEditSchema, { start_time: '' }, false],
    ['an edit that fills the shift', shiftClientEditSchema, { status: 'filled' }, false],
    ['an admin marking it filled', shiftAdminPatchSchema, { status: 'filled' }, true],
    ['an admin setting coordinates', shiftAdminPatchSchema, { lat: 53.8, lng: -1.55 }, true],
    ['a latitude off the globe', shiftAdminPatchSchema, { lat: 91 }, false],
    ['an invented status', shiftAdminPatchSchema, { status: 'cancelled' }, false],
  ])('%s: %s', (_case, schema, body, ok) => {
    expect(accepts(schema, body)).toBe(ok);
  });
});

describe('PASSWORD_RULE', () => {
  // Each refused password misses one requirement and meets the rest. An emoji here is two UTF-16
  // units, so 'Ab1!' plus two of them counts exactly 8. The É and the Arabic digit show that a
  // capital or digit outside ASCII does not satisfy its class.
  it.each([
    ['one of each class in exactly 8', 'Abcdef1!', true],
    ['7 characters', 'Abcde1!', false],
    ['no capital', 'abcdef1!', false],
    ['no small letter', 'ABCDEF1!', false],
    ['no digit', 'Abcdefg!', false],
    ['only a space as symbol', 'Abcdef1 ', false],
    ['only an apostrophe as symbol', "Abcdef1'", false],
    ['only a backquote as symbol', 'Abcdef1`', false],
    ['only a tilde as symbol', 'Abcdef1~', false],
    ['a capital outside ASCII only', 'Ébcdef1!', false],
    ['a digit outside ASCII only', 'Abcdef١!', false],
    ['length counted in UTF-16 code units', 'Ab1!😀😀', true],
    ['a line break counting toward the length', 'Ab1!\nxyz', true],
  ])('%s: %s', (_case, password, ok) => {
    expect(PASSWORD_RULE.test(password)).toBe(ok);
  });

  it('takes each of the 29 listed symbols', () => {
    // ASCII has 32 punctuation marks; this list leaves out the apostrophe, the backquote and the
    // tilde, which the cases above refuse.
    const symbols = '!"#$%&()*+,-./:;<=>?@[\\]^_{|}';
    expect(symbols).toHaveLength(29);
    // 'Abcdef1' is seven characters with no symbol, so the one added must supply both the eighth
    // character and the missing class.
    for (const symbol of symbols) expect(PASSWORD_RULE.test(`Abcdef1${symbol}`), symbol).toBe(true);
  });
});

describe('hidden characters in texts', () => {
  // The first flag covers shortText and fileName, the second longText. Control characters and
  // direction overrides fail both, but tab, CR and LF pass in a note. A right-to-left override
  // changes what the reader sees: the 'gnp.exe' of the first sample would be displayed as
  // 'exe.png'.
  it.each([
    ['Eve\u0000\u202Egnp.exe', false, false],
    ['Ann\u202Dx', false, false],
    ['left\u2066isolate\u2069', false, false],
    ['bell\u0007', false, false],
    ['c1\u0085', false, false],
    ['del\u007f', false, false],
    ['two\nlines', false, true],
    ['tab\tbed', false, true],
    ['crlf\r\nend', false, true],
    ['Zoë Ó Súilleabháin', true, true],
    ['مريم', true, true],
    ['', true, true],
  ])('%j: one-line %s, note %s', (text, oneLineOk, noteOk) => {
    expect(shortText.safeParse(text).success).toBe(oneLineOk);
    expect(fileName.safeParse(text).success).toBe(oneLineOk);
    expect(longText.safeParse(text).success).toBe(noteOk);
  });

  // Notes keep them: text pasted from elsewhere carries them unseen, and a note is no one's name.
  it.each([
    ['U+200E left-to-right mark', '\u200E'],
    ['U+200F right-to-left mark', '\u200F'],
    ['U+061C Arabic letter mark', '\u061C'],
    ['U+200B zero-width space', '\u200B'],
    ['U+FEFF zero-width no-break space', '\uFEFF'],
    ['U+00AD soft hyphen', '\u00AD'],
  ])('%s: refused in a name wherever it stands, kept in a note', (_label, mark) => {
    // The place matters because trim() strips U+FEFF from both ends; a check run after trimming
    // would see that mark only in the middle.
    for (const text of [`${mark}Ann`, `Ann${mark}Marie`, `Ann${mark}`]) {
      expect(shortText.safeParse(text).success, JSON.stringify(text)).toBe(false);
      expect(longText.safeParse(text).success, JSON.stringify(text)).toBe(true);
    }
  });

  // These two joiners are invisible as well, but they carry meaning: one shapes Persian words, the
  // other binds several emoji into one. A ban on all zero-width characters would refuse correctly
  // written text.
  it.each([
    ['the zero-width non-joiner of Persian', 'می\u200Cخواهم'],
    ['the zero-width joiner of an emoji sequence', '👩\u200D💻'],
  ])('takes %s in a name', (_label, text) => {
    expect(shortText.safeParse(text).success).toBe(true);
  });
});

describe('schemaErrorMessage', () => {
  // A valid rate entry apart from its role, so passing '' leaves the empty name as the entry's one
  // error.
  const rate = (role: string) => ({ role, isLicensed: false, margin: 8 });
  it.each<{ case: string; schema: () => z.ZodType; body: unknown; text: string }>([
    {
      case: 'a section field by its label on the form',
      schema: () => sectionSaveBodySchema,
      body: { sectionNumber: 1, data: { contact: { dob: '1990-02-30' } } },
      text: 'Date of Birth: Expected a real calendar date.',
    },
    {
      case: 'a rate entry by its place',
      // The bad entry has index 4 and is named Role 5, as places are counted from one for the
      // reader. The four valid entries before it prove that the number follows the entry's place.
      schema: () => clientSelfPatchSchema,
      body: { proposedRates: [rate('Cook'), rate('Cleaner'), rate('Porter'), rate('Driver'), rate('')] },
      text: 'Role 5: A role needs a name.',
    },
    {
      case: "the agency's counter",
      schema: () => clientRateDecisionSchema,
      body: {
        proposedRates: [
          { role: 'Cook', approvedRate: null },
          { role: 'Cleaner', approvedRate: -2 },
        ],
        ratesVersion: 0,
      },
      text: 'Role 2, Admin Counter: An amount cannot be negative.',
    },
    {
      case: 'a typed rate',
      schema: () => shiftCreateSchema,
      body: { role: 'Care Assistant', date: '2030-01-02', start_time: '', end_time: '', pay_rate: 20000 },
      text: 'Pay Rate: That amount is too large.',
    },
    {
      case: 'an unknown key without its place',
      schema: () => clientSelfPatchSchema,
      body: { proposedRates: [{ ...rate('Cook'), approvedRate: 3 }] },
      text: 'unexpected field "approvedRate".',
    },
    {
      case: 'a place the map does not know by the reason alone',
      // No label stands before this message, so its text has to name the field itself.
      schema: () => sectionSaveBodySchema,
      body: { sectionNumber: 9, data: {} },
      text: 'sectionNumber must be a section from 1 to 6.',
    },
  ])('names $case', ({ schema, body, text }) => {
    const result = schema().safeParse(body);
    // Checked before the message, since `error` is undefined after a successful parse and the `!`
    // below only silences the compiler.
    expect(result.success).toBe(false);
    expect(schemaErrorMessage(result.error!)).toBe(text);
  });
});
