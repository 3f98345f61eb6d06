// The link a candidate shares: the candidate sign-up carrying the referrer's code, which the sign-up
// sends on and the server records when another candidate holds it.
import { pathTo } from './paths';

/** The sign-up link's query parameter that holds the code. */
export const REFERRAL_PARAM = 'ref';
/** Longer than any code the portal issues; a longer one is unknown without asking. */
export const REFERRAL_CODE_MAX = 64;

/** Whether the account holds a code of its own ("PENDING": none issued yet), so a link to it can count. */
export function isIssuedReferralCode(code: string | null | undefined): code is string {
  return typeof code === 'string' && code !== '' && code !== 'PENDING';
}

export function referralLink(origin: string, code: string): string {
  const query = new URLSearchParams({ [REFERRAL_PARAM]: code });
  return `${origin}${pathTo('candidateSignup')}?${query.toString()}`;
}
