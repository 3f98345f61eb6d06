import { httpsSetting } from '../../../../core/https-setting';

/** The data-protection regulator's page on individual rights, linked from the questionnaire. */
export const ICO_INDIVIDUAL_RIGHTS_URL: string = httpsSetting(
  import.meta.env.VITE_ICO_INDIVIDUAL_RIGHTS_URL,
  'https://ico.org.uk/for-organisations/uk-gdpr-guidance-and-resources/individual-rights/individual-rights/',
);
