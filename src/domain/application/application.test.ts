/*
 * Checks the rules that decide when each application section is complete, and the progress,
 * submission and locking rules built on them. The fixtures at the top hold little more than the
 * fields each rule reads. The tables pass a fixture as it stands, or spread it and override a
 * field or two, so a changed result can be traced to that override. The same fixtures are then
 * combined into one whole profile record to test the dispatch by section number. They are shared
 * by the whole module, so a case must copy them and never change them in place.
 */
import { describe, expect, it } from 'vitest';
import {
  CONTACT_DEFAULTS,
  DOCUMENTS_DEFAULTS,
  NO_CRIMINAL_RECORD_CHECK,
  NONE_TICKED,
  OCCUPATIONAL_HEALTH_DEFAULTS,
  OCCUPATIONAL_HEALTH_QUESTIONS,
  firstIncompleteSection,
  isApplicationLocked,
  isContactComplete,
  isDocumentsComplete,
  isPayrollComplete,
  isQuestionnaireComplete,
  isReadyToSubmit,
  isReferencesSectionComplete,
  isRoaComplete,
  isSectionComplete,
  isSignatureSectionComplete,
  profileCompletionPercent,
  sectionRecordKeys,
  sectionsMissingBeforeSubmit,
} from '.';
import type {
  AddressHistoryEntry,
  CandidateProfileRecord,
  ContactSection,
  DocumentsSection,
  OccupationalHealth,
  PayrollSection,
  ReferenceEntry,
  RoaSection,
  SignatureSection,
} from '../types';

/**
 * Stands in for every drawn signature below. The rules only ask for a string of at least one
 * character, so the image content is never examined.
 */
const SIG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==';

/**
 * Built from the question table, so a question added there is answered here too. The value false
 * is a real answer; only null or an absent value counts as unanswered. Answering No to
 * tb_lived_outside_uk also means no countries are needed.
 */
const allAnswered = Object.fromEntries(OCCUPATIONAL_HEALTH_QUESTIONS.map(({ key }) => [key, false]));
/**
 * Leaves out the e-mail, the upload fields and questionnaire_confirmed, none of which the
 * questionnaire's own rule reads. The contact fixture has to add the confirmed flag itself.
 */
const questionnaire: Partial<OccupationalHealth> = {
  ...allAnswered,
  name: 'Orla Pennick',
  signature_data: SIG,
  signature_date: '2026-01-05',
};

/**
 * Takes the shortest route through each branch: drives is false, so no insurance answer, statement
 * or file is needed, and the four next-of-kin fields make a reason unnecessary. Both health lists
 * hold the "none" marker because an empty list would count as not answered.
 */
const contact: Partial<ContactSection> = {
  first_name: 'Orla',
  surname: 'Pennick',
  occupation: 'Care Assistant',
  phone: '07700 900001',
  email: 'orla@example.test',
  address1: '12 Baker Street',
  city: 'London',
  postcode: 'NW1 6XE',
  other_names: false,
  nok_first_name: 'Kit',
  nok_last_name: 'Pennick',
  nok_phone: '07700 900002',
  nok_relationship: 'Sibling',
  drives: false,
  hd_signature_data: SIG,
  hd_has_disability: false,
  hd_medical_conditions: [NONE_TICKED],
  hd_diseases: [NONE_TICKED],
  occupational_health: { ...OCCUPATIONAL_HEALTH_DEFAULTS, ...questionnaire, questionnaire_confirmed: true },
};

/**
 * Holds exactly the seven fields the rule reads. File names are left out because the uploaded
 * flags alone decide.
 */
const documents: Partial<DocumentsSection> = {
  cv_uploaded: true,
  photo_id_uploaded: true,
  proof_address_uploaded: true,
  proof_address2_uploaded: true,
  been_overseas: false,
  crc_type: NO_CRIMINAL_RECORD_CHECK,
  rtw_type: 'I have a UK/Northern Ireland passport',
};

/**
 * has_convictions is left out and so comes from the defaults as false, which is why no conviction
 * details are needed.
 */
const roa: Partial<RoaSection> = { declaration_agreed: true, roa_signature_data: SIG };

/**
 * Entries of section 5 are not merged with defaults, so these four fields are all the rule sees.
 * Job title, address and dates are absent because they do not count.
 */
const reference: Partial<ReferenceEntry> = {
  name: 'Ana',
  company: 'Oakview Care',
  email: 'a@x.test',
  phone: '0113',
};
/**
 * With is_current true the entry needs no to_date. Cases that set it to false must supply one, or
 * the entry becomes incomplete.
 */
const address: Partial<AddressHistoryEntry> = {
  address1: '1 Elm Row',
  city: 'Leeds',
  postcode: 'LS1',
  is_current: true,
};

/**
 * full_name and signed_date are left out because the section rule ignores them. The
 * disqualification block is written out in full, since the shallow merge takes a saved block whole
 * instead of filling its gaps from the defaults.
 */
const signature: Partial<SignatureSection> = {
  signature_data: SIG,
  agreed_terms: true,
  agreed_privacy: true,
  agreed_worker: true,
  disqualification: {
    had_child_removed: false,
    child_removed_details: '',
    first_name: 'Orla',
    last_name: 'Pennick',
    signature_data: SIG,
    date: '2026-01-05',
  },
};

describe('sectionRecordKeys', () => {
  // The rows for 0 and 7 sit just outside the valid range. No step matches them, so the lookup
  // falls back to an empty list instead of throwing.
  it.each([
    [1, ['contact']],
    [2, ['payroll']],
    [3, ['documents']],
    [4, ['roa']],
    [5, ['references', 'address_history']],
    [6, ['signature']],
    [0, []],
    [7, []],
  ])('section %i saves %j', (n, keys) => {
    expect(sectionRecordKeys(n)).toEqual(keys);
  });
});

describe('questionnaire tables', () => {
  it('has 21 distinct questions in the expected groups, all unanswered by default', () => {
    const keys = OCCUPATIONAL_HEALTH_QUESTIONS.map((q) => q.key);
    // A Set drops repeated keys, so a size of 21 shows that at least 21 different questions exist.
    // The group tallies below add up to 6 + 1 + 1 + 2 + 4 + 4 + 3 = 21, which rules out an extra
    // duplicate.
    expect(new Set(keys).size).toBe(21);
    const perGroup: Record<string, number> = {};
    for (const q of OCCUPATIONAL_HEALTH_QUESTIONS) perGroup[q.group] = (perGroup[q.group] ?? 0) + 1;
    expect(perGroup).toEqual({
      'Medical History': 6,
      'Chicken Pox or Shingles': 1,
      'BBV (Blood Borne Virus)': 1,
      Tuberculosis: 2,
      'Tuberculosis Continued': 4,
      'Immunisation History': 4,
      Consent: 3,
    });
    // The defaults must be null and not false: false counts as an answer, so such a default would
    // let a question nobody touched pass as answered.
    expect(keys.every((key) => OCCUPATIONAL_HEALTH_DEFAULTS[key] === null)).toBe(true);
  });

  it('keeps the shared defaults safe from a caller that mutates its copy', () => {
    const copy = { ...CONTACT_DEFAULTS };
    // The spread copies only the top level, so copy.hd_diseases is the very array held by the
    // defaults. The push throws because the freeze reaches nested values; with a shallow freeze it
    // would succeed and add "Mumps" to the defaults for every later reader.
    expect(() => copy.hd_diseases.push('Mumps')).toThrow(TypeError);
    // Pins the number of fields, so adding or removing a documents default has to be matched here.
    expect(Object.keys(DOCUMENTS_DEFAULTS)).toHaveLength(41);
  });
});

describe('isQuestionnaireComplete', () => {
  // Each override touches one condition. With tb_lived_outside_uk true, the default empty
  // tb_countries_visited fails and "Spain" passes; with the answer No, a leftover "Spain" is
  // ignored. The name of two blanks passes because its length is 2 and nothing is trimmed.
  it.each<[string, Partial<OccupationalHealth>, boolean]>([
    ['all answered, signed and dated, without e-mail or upload', questionnaire, true],
    ['one question unanswered', { ...questionnaire, tb_fever: null }, false],
    ['time abroad without the countries', { ...questionnaire, tb_lived_outside_uk: true }, false],
    [
      'time abroad with the countries',
      { ...questionnaire, tb_lived_outside_uk: true, tb_countries_visited: 'Spain' },
      true,
    ],
    ['countries kept after answering No', { ...questionnaire, tb_countries_visited: 'Spain' }, true],
    ['the signature cleared', { ...questionnaire, signature_data: '' }, false],
    ['the date cleared', { ...questionnaire, signature_date: '' }, false],
    ['a name of blanks', { ...questionnaire, name: '  ' }, true],
  ])('%s: %s', (_case, data, complete) => {
    expect(isQuestionnaireComplete(data)).toBe(complete);
  });
});

describe('isContactComplete', () => {
  it.each(['first_name', 'surname', 'occupation', 'phone', 'email', 'address1', 'city', 'postcode'] as const)(
    'needs %s',
    (field) => {
      // The computed key empties one field of an otherwise complete contact, so the false result
      // can only come from that field.
      expect(isContactComplete({ ...contact, [field]: '' })).toBe(false);
    },
  );

  // business_insurance is false on purpose: the rule wants the question answered, not answered
  // Yes. The statement and the three uploads must be exactly true.
  const drivingYes = {
    drives: true,
    business_insurance: false,
    drive_statement_agreed: true,
    driving_licence_uploaded: true,
    dvla_check_uploaded: true,
    mot_uploaded: true,
  };

  // The cases pair what blocks the section with what does not. Clearing nok_relationship fails
  // because the four fields no longer all hold text and the reason is still empty, while a reason
  // alone is enough. Follow-up details, such as those for other names, medical conditions or
  // disability impact, do not hold the section back.
  it.each<[string, Partial<ContactSection> | undefined, boolean]>([
    ['the complete fixture', contact, true],
    ['nothing saved', undefined, false],
    ['a first name of blanks', { ...contact, first_name: '   ' }, true],
    ['other names unanswered', { ...contact, other_names: null }, false],
    ['other names Yes with no detail or proof', { ...contact, other_names: true }, true],
    [
      'next of kin given only as a reason',
      {
        ...contact,
        nok_first_name: '',
        nok_last_name: '',
        nok_phone: '',
        nok_relationship: '',
        nok_no_kin_reason: 'None in the UK',
      },
      true,
    ],
    ['three of four next-of-kin fields, no reason', { ...contact, nok_relationship: '' }, false],
    ['driving unanswered', { ...contact, drives: null }, false],
    ['driving No with every driving field empty', { ...contact, drives: false, mot_uploaded: false }, true],
    ['driving Yes, insurance No, statement and three files', { ...contact, ...drivingYes }, true],
    ['driving Yes without the MOT', { ...contact, ...drivingYes, mot_uploaded: false }, false],
    [
      'driving Yes with the statement unticked',
      { ...contact, ...drivingYes, drive_statement_agreed: false },
      false,
    ],
    ['driving Yes with insurance unanswered', { ...contact, ...drivingYes, business_insurance: null }, false],
    ['no condition ticked', { ...contact, hd_medical_conditions: [] }, false],
    ['real conditions ticked, details empty', { ...contact, hd_medical_conditions: ['Back problems'] }, true],
    ['no disease ticked', { ...contact, hd_diseases: [] }, false],
    ['disability unanswered', { ...contact, hd_has_disability: null }, false],
    ['disability Yes without an impact', { ...contact, hd_has_disability: true }, true],
    ['declaration unsigned', { ...contact, hd_signature_data: '' }, false],
    ['declaration date cleared', { ...contact, hd_signature_date: '' }, true],
    [
      'questionnaire answered but not confirmed',
      { ...contact, occupational_health: { ...OCCUPATIONAL_HEALTH_DEFAULTS, ...questionnaire } },
      false,
    ],
    // A saved questionnaire replaces the default one whole, so a missing flag is not confirmed.
    [
      'saved questionnaire without the flag',
      { ...contact, occupational_health: questionnaire as OccupationalHealth },
      false,
    ],
  ])('%s: %s', (_case, data, complete) => {
    expect(isContactComplete(data)).toBe(complete);
  });
});

describe('isPayrollComplete', () => {
  // The number "1" is enough because only length is tested, not format. Cases that switch
  // payment_method keep these bank fields, which shows that details of one method do not satisfy
  // another.
  const paye = {
    payment_method: 'PAYE',
    bank_name: 'Barclays',
    account_holder: 'O P',
    account_number: '1',
    sort_code: '20',
  } as const;

  it.each<[string, Partial<PayrollSection> | undefined, boolean]>([
    ['nothing saved', undefined, false],
    ['no method chosen, bank details given', { ...paye, payment_method: '' }, false],
    ['PAYE with bank details but no tax code', paye, true],
    ['PAYE without a sort code', { ...paye, sort_code: '' }, false],
    ['PAYE with blanks and letters for numbers', { ...paye, account_number: '  ', sort_code: 'ab' }, true],
    [
      'Ltd with company name and number, no bank',
      { payment_method: 'Ltd', ltd_company_name: 'OP Ltd', ltd_company_number: '0123' },
      true,
    ],
    ['Ltd without a company number', { payment_method: 'Ltd', ltd_company_name: 'OP Ltd' }, false],
    ['Ltd with only PAYE fields', { ...paye, payment_method: 'Ltd' }, false],
    [
      'Umbrella with a name and no e-mail',
      { payment_method: 'Umbrella', umbrella_company_name: 'Brolly' },
      true,
    ],
    ['Umbrella without a name', { ...paye, payment_method: 'Umbrella' }, false],
  ])('%s: %s', (_case, data, complete) => {
    expect(isPayrollComplete(data)).toBe(complete);
  });
});

describe('isDocumentsComplete', () => {
  // The rows with been_overseas true, the visa type or the DBS type open a branch and leave its
  // fields at their defaults. They still pass, which fixes that choosing the type is enough for
  // this rule.
  it.each<[string, Partial<DocumentsSection> | undefined, boolean]>([
    ['nothing saved', undefined, false],
    ['the four uploads, both questions, no criminal record check', documents, true],
    ['the CV not chosen', { ...documents, cv_uploaded: false }, false],
    ['the second proof of address not chosen', { ...documents, proof_address2_uploaded: false }, false],
    ['overseas unanswered', { ...documents, been_overseas: null }, false],
    ['overseas Yes without the police check', { ...documents, been_overseas: true }, true],
    ['no criminal record check type', { ...documents, crc_type: '' }, false],
    ['no right-to-work type', { ...documents, rtw_type: '' }, false],
    [
      'visa branch with every visa field empty',
      { ...documents, rtw_type: 'I have a Visa or Residence Permit' },
      true,
    ],
    ['DBS chosen with its questions unanswered', { ...documents, crc_type: 'DBS (England & Wales)' }, true],
  ])('%s: %s', (_case, data, complete) => {
    expect(isDocumentsComplete(data)).toBe(complete);
  });
});

describe('isRoaComplete', () => {
  // Details matter only when has_convictions is true. Text left over from an earlier Yes does no
  // harm after the answer returns to No.
  it.each<[string, Partial<RoaSection> | undefined, boolean]>([
    ['nothing saved', undefined, false],
    ['nothing to declare by default, ticked and signed', roa, true],
    ['something to declare without details', { ...roa, has_convictions: true }, false],
    [
      'something to declare with details',
      { ...roa, has_convictions: true, conviction_details: 'Caution, 2015' },
      true,
    ],
    ['details kept after switching back to No', { ...roa, conviction_details: 'Caution, 2015' }, true],
    ['unsigned', { ...roa, roa_signature_data: '' }, false],
    ['declaration unticked', { ...roa, declaration_agreed: false }, false],
  ])('%s: %s', (_case, data, complete) => {
    expect(isRoaComplete(data)).toBe(complete);
  });
});

describe('isReferencesSectionComplete', () => {
  type Lists = Parameters<typeof isReferencesSectionComplete>[0];
  // The same reference object is used twice, and the pair passes because the rule checks the count
  // and each entry, not whether the two differ.
  const both: Lists = { references: [reference, reference], address_history: [address] };

  it.each<[string, Lists, boolean]>([
    ['two references and a current address', both, true],
    ['nothing saved', {}, false],
    ['one reference', { ...both, references: [reference] }, false],
    // Any list but two is shown as two empty references, so three complete ones do not count.
    ['three references', { ...both, references: [reference, reference, reference] }, false],
    ['a reference without a phone', { ...both, references: [reference, { ...reference, phone: '' }] }, false],
    [
      'a reference of only the four needed fields',
      { ...both, references: [reference, { ...reference }] },
      true,
    ],
    ['no address', { ...both, address_history: [] }, false],
    [
      'a past address without its to-month',
      { ...both, address_history: [address, { ...address, is_current: false }] },
      false,
    ],
    [
      'no current address, every entry with a to-month',
      { ...both, address_history: [{ ...address, is_current: false, to_date: '2025-06' }] },
      true,
    ],
    ['an address without a postcode', { ...both, address_history: [{ ...address, postcode: '' }] }, false],
    ['an address without a from-month', { ...both, address_history: [{ ...address, from_date: '' }] }, true],
  ])('%s: %s', (_case, data, complete) => {
    expect(isReferencesSectionComplete(data)).toBe(complete);
  });
});

describe('isSignatureSectionComplete and isReadyToSubmit', () => {
  // The fixture's type makes the block optional, hence the assertion; the value is set above.
  // Cases spread this block to change one nested field, since overriding disqualification replaces
  // it whole.
  const block = signature.disqualification!;

  // An explicit undefined in a spread overwrites the default, so the "block not saved" row reaches
  // the block rule with no block at all and gets false.
  it.each<[string, Partial<SignatureSection> | undefined, boolean]>([
    ['signed, three ticks, block answered No', signature, true],
    ['nothing saved', undefined, false],
    ['unsigned', { ...signature, signature_data: '' }, false],
    ['privacy not agreed', { ...signature, agreed_privacy: false }, false],
    ['no full legal name or date', { ...signature, full_name: '', signed_date: '' }, true],
    ['block not saved', { ...signature, disqualification: undefined }, false],
    ['block unanswered', { ...signature, disqualification: { ...block, had_child_removed: null } }, false],
    [
      'block Yes without information',
      { ...signature, disqualification: { ...block, had_child_removed: true } },
      false,
    ],
    [
      'block Yes with information',
      {
        ...signature,
        disqualification: { ...block, had_child_removed: true, child_removed_details: 'In 2010' },
      },
      true,
    ],
    ['block without a last name', { ...signature, disqualification: { ...block, last_name: '' } }, false],
    [
      'block without its signature',
      { ...signature, disqualification: { ...block, signature_data: '' } },
      false,
    ],
    ['block date cleared', { ...signature, disqualification: { ...block, date: '' } }, true],
  ])('%s: %s', (_case, data, complete) => {
    expect(isSignatureSectionComplete(data)).toBe(complete);
  });

  // The signature is complete in each row, so only the section list and the policies tick decide.
  // Order does not matter, and [1, 2, 3, 5, 6] fails because having 6 does not make up for 4.
  it.each<[string, number[] | undefined, boolean, boolean]>([
    ['sections 1 to 5 and the policies tick', [1, 2, 3, 4, 5], true, true],
    ['section 6 not needed beforehand', [5, 4, 3, 2, 1], true, true],
    ['section 4 missing', [1, 2, 3, 5, 6], true, false],
    ['the policies tick unticked', [1, 2, 3, 4, 5], false, false],
    ['no list', undefined, true, false],
  ])('%s: %s', (_case, completed, policies, ready) => {
    expect(isReadyToSubmit(signature, completed, policies)).toBe(ready);
  });

  // Results come out ascending, and 6 is never reported: [1, 3, 4, 6] gives [2, 5] although
  // section 6 is in the input.
  it.each([
    [[1, 2, 3, 5], [4]],
    [
      [1, 3, 4, 6],
      [2, 5],
    ],
    [[], [1, 2, 3, 4, 5]],
    [[1, 2, 3, 4, 5], []],
  ])('lists %j as missing %j', (completed, missing) => {
    expect(sectionsMissingBeforeSubmit(completed)).toEqual(missing);
  });
});

describe('isSectionComplete', () => {
  // Also carries candidateId and status, to show that a full record can be passed where a single
  // section's data would do.
  const profile: CandidateProfileRecord = {
    candidateId: 'c1',
    status: 'in_progress',
    contact,
    payroll: { payment_method: 'Umbrella', umbrella_company_name: 'Brolly' },
    documents,
    roa,
    references: [reference, reference],
    address_history: [address],
    signature,
  };

  it.each([1, 2, 3, 4, 5, 6])('reads section %i from a whole profile record', (n) => {
    expect(isSectionComplete(n, profile)).toBe(true);
  });

  // Section 5 needs both of its lists, so references alone fail. Numbers 0 and 7 are given a fully
  // complete profile, which shows that the number itself causes the false. Null data is read as an
  // empty object and does not throw.
  it.each<[number, Parameters<typeof isSectionComplete>[1]]>([
    [1, { payroll: profile.payroll }],
    [5, { references: profile.references }],
    [0, profile],
    [7, profile],
    [3, null],
  ])('section %i is not complete from %j', (n, data) => {
    expect(isSectionComplete(n, data)).toBe(false);
  });
});

describe('rules derived from the record', () => {
  // The percentage counts distinct sections, while the furthest step depends on the first gap. So
  // [2, 3] gives 2/6, rounded to 33, yet stays at step 1, whereas [1, 2] gives 33 and step 3.
  // Repeats collapse, making [1, 1, 1] worth 17, and numbers outside 1 to 6 are dropped before
  // counting.
  it.each<[number[] | undefined, number, number]>([
    [undefined, 0, 1],
    [[], 0, 1],
    [[1], 17, 2],
    [[2, 3], 33, 1],
    [[1, 2], 33, 3],
    [[1, 2, 3], 50, 4],
    [[1, 2, 3, 4], 67, 5],
    [[1, 2, 3, 4, 5], 83, 6],
    [[6, 5, 4, 3, 2, 1], 100, 6],
    [[1, 1, 1], 17, 2],
    [[0, 7, 9], 0, 1],
  ])('completedSections %j: %i %% done, furthest step %i', (completedSections, percent, step) => {
    const profile = { candidateId: 'c1', completedSections };
    expect(profileCompletionPercent(profile)).toBe(percent);
    expect(firstIncompleteSection(profile)).toBe(step);
  });

  it('reads a missing record as nothing done', () => {
    expect(profileCompletionPercent(undefined)).toBe(0);
    expect(firstIncompleteSection(null)).toBe(1);
  });

  // Only the two statuses after submission lock the application; an absent status leaves it open.
  it.each([
    ['pending_review', true],
    ['approved', true],
    ['in_progress', false],
    ['not_started', false],
    [undefined, false],
  ] as const)('status %s locks: %s', (status, locked) => {
    expect(isApplicationLocked({ status })).toBe(locked);
  });
});
