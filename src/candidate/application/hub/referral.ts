import type { User } from '../../../domain/types';

/** Shown while a candidate has no code of their own yet. */
export const FALLBACK_REFERRAL_CODE = 'VL-REF-991';
/** A code still being issued; nobody can have joined with it. */
const PENDING_CODE = 'PENDING';

export function referralCodeOf(user: Pick<User, 'referral_code'> | null | undefined): string {
  const code = user?.referral_code;
  return code ? code : FALLBACK_REFERRAL_CODE;
}

export function referredCount(users: readonly Pick<User, 'referred_by'>[], code: string): number {
  if (code === PENDING_CODE) return 0;
  return users.filter((u) => u.referred_by === code).length;
}

/**
 * Puts the code on the clipboard and tells the candidate how it went. The browser may refuse the
 * write (no permission, an insecure page), so the code is then shown for copying by hand.
 */
export async function copyReferralCode(code: string): Promise<void> {
  let copied = false;
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(code);
      copied = true;
    }
  } catch {
    copied = false;
  }
  window.alert(
    copied
      ? 'Referral code copied to clipboard!'
      : `Couldn't copy automatically. Your referral code is ${code}.`,
  );
}
