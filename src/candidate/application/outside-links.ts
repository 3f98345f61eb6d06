// Outside addresses the application form links to, fixed at build time through Vite's environment.

import { httpsSetting } from '../../core/https-setting';

const env = import.meta.env;

/**
 * The background-check platform's applicant login, where a candidate makes a DBS application in
 * the agency's name. Without the agency's own link, the government's DBS check service.
 */
export const BACKGROUND_CHECK_APPLICATION_URL: string = httpsSetting(
  env.VITE_BACKGROUND_CHECK_APPLICATION_URL,
  'https://www.gov.uk/request-copy-criminal-record',
);

/** The government's page for proving the right to work; shown as the link's own text. */
export const RIGHT_TO_WORK_URL: string = httpsSetting(
  env.VITE_RIGHT_TO_WORK_URL,
  'https://www.gov.uk/prove-right-to-work',
);
