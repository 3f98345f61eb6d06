// Outside addresses the application form links to, fixed at build time through Vite's environment.

const env = import.meta.env;

/**
 * An absolute https address, or the fallback. Anything else (another scheme, a relative path, text
 * that is no address) would turn a link out into a way to run script or leave the portal unsafely.
 * The address is passed on as written: its query is an opaque token the portal never reads.
 */
export function httpsSetting(value: unknown, fallback: string): string {
  if (typeof value !== 'string') return fallback;
  const text = value.trim();
  try {
    return new URL(text).protocol === 'https:' ? text : fallback;
  } catch {
    return fallback;
  }
}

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
