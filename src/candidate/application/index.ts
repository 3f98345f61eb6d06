// What the candidate's portal uses of the application area.
export { copyReferralCode, referralCodeOf } from './hub/referral';
export { UnlockRequestDialog, useUnlockRequests } from './hub/UnlockRequestDialog';
