// How the console shows stored hours and statuses; money is written by ../../domain/money. Records
// come from JSON, so a figure may arrive as text, null or garbage: every reader goes through
// `figure` and a broken one counts as 0.

import { figure } from '../../domain/figures';

export { figure };

/** A figure as stored: its shortest decimal form ("7.5", "6.833333333333333"). */
export function asStored(value: unknown): string {
  return String(figure(value) + 0);
}

/** Two decimals, an exact half away from zero, for hours. */
export function twoPlaces(value: unknown): string {
  const n = figure(value);
  const fixed = Math.abs(n).toFixed(2);
  return n < 0 && Number(fixed) !== 0 ? `-${fixed}` : fixed;
}

/** A status as its chip shows it: every "_" as a blank, in capitals. */
export const statusCaps = (status: unknown) =>
  String(status ?? '')
    .replace(/_/g, ' ')
    .toUpperCase();

/** The chip's text of an onboarding status: only its first "_" as a blank, in capitals. */
export const firstUnderscoreCaps = (status: unknown) =>
  String(status ?? '')
    .replace('_', ' ')
    .toUpperCase();
