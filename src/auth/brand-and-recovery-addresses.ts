// Settings of the public screens, fixed at build time through Vite's environment.

const env = import.meta.env;

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** The decorative picture of the brand panel; by default the one shipped with the portal. */
export const AUTH_BACKGROUND_IMAGE_URL: string = setting(
  env.VITE_AUTH_BACKGROUND_IMAGE_URL,
  '/auth-background.svg',
);

/**
 * Scheme and host of the server that sends and checks recovery codes; by default the page's own
 * origin. A trailing slash is dropped so that the request paths can be appended as they are.
 */
export const RECOVERY_SERVER_ORIGIN: string = setting(
  env.VITE_RECOVERY_SERVER_ORIGIN,
  typeof window === 'undefined' ? '' : window.location.origin,
).replace(/\/+$/, '');
