// Pure rules of step 1's own controls: how its working copies are made, what the questionnaire's
// "Save & Close" hands back, and the disability-impact choice. Completeness itself lives
// in the domain rules, shared with the server.

import {
  CONTACT_DEFAULTS,
  OCCUPATIONAL_HEALTH_DEFAULTS,
  isQuestionnaireComplete,
} from '../../../../domain/application';
import type { ContactSection, OccupationalHealth } from '../../../../domain/types';
import { storedSignature } from '../../widgets';

/**
 * Step 1's working copy: the defaults overlaid field by field with the saved section. A saved
 * questionnaire replaces the default one whole. The two signing dates default to `today`. A stored
 * signature that is not a PNG data URL reads as unsigned.
 */
export function contactWorkingCopy(
  saved: Partial<ContactSection> | null | undefined,
  today: string,
): ContactSection {
  const copy: ContactSection = {
    ...CONTACT_DEFAULTS,
    hd_medical_conditions: [],
    hd_diseases: [],
    hd_signature_date: today,
    occupational_health: { ...OCCUPATIONAL_HEALTH_DEFAULTS, signature_date: today },
    ...saved,
  };
  const questionnaire: Partial<OccupationalHealth> | null | undefined = copy.occupational_health;
  return {
    ...copy,
    hd_signature_data: storedSignature(copy.hd_signature_data),
    occupational_health:
      questionnaire && typeof questionnaire === 'object'
        ? ({
            ...questionnaire,
            signature_data: storedSignature(questionnaire.signature_data),
          } as OccupationalHealth)
        : { ...OCCUPATIONAL_HEALTH_DEFAULTS, signature_date: today },
  };
}

/** The questionnaire's working copy, made at each opening from what the step holds. */
export function questionnaireWorkingCopy(
  held: Partial<OccupationalHealth> | null | undefined,
  today: string,
): OccupationalHealth {
  const copy: OccupationalHealth = { ...OCCUPATIONAL_HEALTH_DEFAULTS, signature_date: today, ...held };
  return { ...copy, signature_data: storedSignature(copy.signature_data) };
}

/**
 * What "Save & Close" hands to the step: the entries as they stand, confirmed only when they were
 * confirmed before and still pass the questionnaire's rule, so an unfinished edit never counts as done.
 */
export function questionnaireSavedForLater(entries: OccupationalHealth): OccupationalHealth {
  return {
    ...entries,
    questionnaire_confirmed: entries.questionnaire_confirmed === true && isQuestionnaireComplete(entries),
  };
}

/** A click on a disability-impact option: choose it, or make the choice empty when it was chosen. */
export function toggleImpact<T extends string>(current: T | '', option: T): T | '' {
  return current === option ? '' : option;
}
