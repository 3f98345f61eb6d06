// Who joined with the candidate's code and how far each is toward the hours that unlock the bonus.
import type { User } from '../../../domain/types';
import { asNumber } from '../rules/numbers';

/** The hours a referred user must work for the referral to count. */
export const REFERRAL_TARGET_HOURS = 100;
/** A code still being issued; nobody can have joined with it. */
const PENDING_CODE = 'PENDING';

/** The users who joined with `code`, in the order of the list. */
export function referredUsers<U extends Pick<User, 'referred_by'>>(users: readonly U[], code: string): U[] {
  if (code === PENDING_CODE) return [];
  return users.filter((u) => u.referred_by === code);
}

export interface ReferralProgress {
  /** Hours as stored (0 when absent or no number). */
  hours: number;
  /** The bar's fill: hours to a whole number, halves upward, within 0 to 100. */
  percent: number;
  unlocked: boolean;
}

export function referralProgress(referralHours: unknown): ReferralProgress {
  const hours = asNumber(referralHours);
  const percent = Math.min(100, Math.max(0, Math.round(Number(hours.toPrecision(15)))));
  return { hours, percent, unlocked: hours >= REFERRAL_TARGET_HOURS };
}
