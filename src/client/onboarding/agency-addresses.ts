// Settings of the onboarding screens, fixed at build time through Vite's environment.

import { httpsSetting } from '../../core/https-setting';

const env = import.meta.env;

function address(value: unknown, fallback: string): string {
  return typeof value === 'string' && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value.trim())
    ? value.trim()
    : fallback;
}

/** Scheme and host of the agency's public website, where its corporate policies live (https only). */
export const CORPORATE_SITE_ORIGIN: string = httpsSetting(
  env.VITE_CORPORATE_SITE_ORIGIN,
  'https://www.velmorane-staffing.co.uk',
).replace(/\/+$/, '');

export const ONBOARDING_EMAIL: string = address(
  env.VITE_ONBOARDING_EMAIL,
  'onboarding@velmorane-staffing.co.uk',
);
export const SUPPORT_EMAIL: string = address(env.VITE_SUPPORT_EMAIL, 'support@velmorane-staffing.co.uk');
/** The welcome notice's recipient when the client gave no address at all. */
export const WELCOME_FALLBACK_RECIPIENT: string = address(
  env.VITE_WELCOME_FALLBACK_RECIPIENT,
  'accounts@your-company.co.uk',
);
