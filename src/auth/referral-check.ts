// Whether a shared referral code will count, asked before the sign-up is sent so that the screen can
// say so. The server answers valid or not and nothing more; it decides again at the sign-up itself.
import { apiPath, apiRequest } from '../core/api';
import { REFERRAL_CODE_MAX } from '../domain/referral-link';

/** null: the check could not be made (offline, limited); the sign-up still sends the code. */
export async function referralCodeCounts(code: string, signal: AbortSignal): Promise<boolean | null> {
  if (code.length > REFERRAL_CODE_MAX) return false;
  try {
    const response = await apiRequest(apiPath`/api/auth/referral-codes/${code}`, { signal });
    if (!response.ok) return null;
    const body = (await response.json()) as { valid?: unknown };
    return body.valid === true;
  } catch {
    return null;
  }
}
