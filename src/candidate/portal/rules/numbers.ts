// How the candidate's screens turn stored money and hours into text. Records come from JSON, so a
// figure may arrive as text, null or garbage; every reader goes through `asNumber` first.

import { numberOr0, twoDecimals } from './sign-in';

/** A stored figure as a number: numeric text is read, anything that is not a number is 0. */
export const asNumber = numberOr0;

/** Two decimals, the nearer hundredth with halves upward ("7.50", "8.25"). */
export function formatTwoDecimals(value: unknown): string {
  return twoDecimals(asNumber(value));
}

/** A whole number of pounds, halves upward (123.5 shows as 124). */
export function formatWholePounds(value: unknown): string {
  // Cut to 15 significant digits first, as a sum of products such as 0.5 may land a hair below it.
  const rounded = Math.round(Number(asNumber(value).toPrecision(15)));
  return String(rounded + 0);
}

/**
 * Hours for people: at most two decimals, the nearer hundredth with halves upward, and no trailing
 * zeros ("7.58", "7.5", "11"). A corrected timesheet may store 7.583333333333332; it shows 7.58.
 */
export function formatHours(value: unknown): string {
  return String(Number(twoDecimals(asNumber(value))) + 0);
}
