// How the candidate's screens turn stored hours and figures into text; money is written by
// ../../../domain/money. Records come from JSON, so a figure may arrive as text, null or garbage;
// every reader goes through `asNumber` first.

import { numberOr0, twoDecimals } from './sign-in';

/** A stored figure as a number: numeric text is read, anything that is not a number is 0. */
export const asNumber = numberOr0;

/** Two decimals, the nearer hundredth with halves upward ("7.50", "8.25"). */
export function formatTwoDecimals(value: unknown): string {
  return twoDecimals(asNumber(value));
}

/**
 * Hours for people: at most two decimals, the nearer hundredth with halves upward, and no trailing
 * zeros ("7.58", "7.5", "11"). A corrected timesheet may store 7.583333333333332; it shows 7.58.
 */
export function formatHours(value: unknown): string {
  return String(Number(twoDecimals(asNumber(value))) + 0);
}
