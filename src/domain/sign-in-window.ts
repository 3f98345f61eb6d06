// When and where a candidate may sign in to a shift on site, and the texts of the two refusals.
// The sign-in screen checks both before it sends; the server checks them again on every sign-in.

import { SIGN_IN_RADIUS_METERS } from './geo';

export { SIGN_IN_RADIUS_METERS };

/** A sign-in may start this many minutes before the shift's scheduled start, and not earlier. */
export const SIGN_IN_WINDOW_MINUTES = 60;

/** Too early to sign in. A start that cannot be read has no window to keep. */
export function beforeSignInWindow(minutesUntilStart: number | null): boolean {
  return minutesUntilStart !== null && minutesUntilStart > SIGN_IN_WINDOW_MINUTES;
}

/** The refusal of a sign-in before the window opens. */
export function tooEarlyToSignIn(startTime: string): string {
  return `Cannot sign in yet. The shift window opens 1 hour before the scheduled start time of ${startTime}.`;
}

/** The refusal of a sign-in by position outside the radius; the distance reads in whole metres. */
export function tooFarToSignIn(meters: number): string {
  return `Sign-in failed: You are ${Math.round(meters)}m away from the client site. You must be within ${SIGN_IN_RADIUS_METERS}m to sign in.`;
}
