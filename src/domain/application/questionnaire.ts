// The texts of the health declaration and of the occupational-health questionnaire.

import type { OccupationalHealth } from '../types';

/** Stands for the "None of the Above" tick of either health-declaration list; never beside another entry. */
export const NONE_TICKED = '__none__';

/**
 * Ticking nothing is not an answer here. isContactComplete accepts hd_medical_conditions only as a
 * non-empty array, so [] holds section 1 back while [NONE_TICKED] satisfies it. That rule never
 * compares the entries with these texts, so rewording one here cannot turn a saved section
 * incomplete. The const assertion keeps each text as a literal type.
 */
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

/**
 * Counts separately from the conditions above: isContactComplete wants hd_diseases to be non-empty
 * as well. A candidate with one medical condition and an empty disease list is still incomplete,
 * and needs either a disease or NONE_TICKED in this second list.
 */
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

/**
 * Builds a union of field names by mapping each field to its own name or to never, then indexing
 * the result with every key, where never drops out. An optional field keeps its question mark
 * through such a mapping, which would bring undefined into the union, so Exclude takes it out
 * again.
 */
export type OccupationalHealthQuestionKey = Exclude<
  {
    /**
     * Two tests pick the yes/no answers. The first rejects types outside boolean and null, such as
     * string or string | null. The second asks that null be allowed, so boolean | null passes and
     * a plain boolean flag does not. Null matters because it is the state of a question not yet
     * answered, which isQuestionnaireComplete refuses.
     */
    [K in keyof OccupationalHealth]: OccupationalHealth[K] extends boolean | null
      ? null extends OccupationalHealth[K]
        ? K
        : never
      : never;
  }[keyof OccupationalHealth],
  undefined
>;

/**
 * The list below is checked against this shape with satisfies, so a key that is no nullable
 * boolean field fails to compile. The check does not run the other way: a new field without an
 * entry compiles, and isQuestionnaireComplete will not ask for it. Adding an entry makes its
 * answer required, also for questionnaires already saved.
 */
export interface OccupationalHealthQuestion {
  /**
   * Names the field that isQuestionnaireComplete reads for this question. True and false both
   * count as answered, for the consent questions too; null does not.
   */
  key: OccupationalHealthQuestionKey;
  /**
   * Repeated in full on each entry of a group, and entries of one group stand together in the
   * list. 'Tuberculosis' and 'Tuberculosis Continued' are two groups, although their keys share
   * the tb_ prefix.
   */
  group: string;
  /**
   * Plays no part in completeness, which goes by key alone. Some texts are bare phrases, such as
   * 'Polio', yet still take a yes or no.
   */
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
    guidance:
      'A copy of your latest pathology report showing an antibody titre level of 100 mIU/ml or above.',
  },
  {
    title: 'Hepatitis B Surface Antigen',
    guidance:
      'Evidence of a hepatitis B surface antigen test result, taken from an identified validated sample.',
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
