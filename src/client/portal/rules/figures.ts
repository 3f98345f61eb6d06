// How the client's screens turn stored figures and texts into what they show. Records come from
// JSON, so any field may be missing or of the wrong kind; every reader goes through these.

import { figure } from '../../../domain/figures';

/** A stored figure as a number; anything that is not a finite number (or numeric text) is 0. */
export const asNumber = figure;

/** A stored text; anything else reads as "". */
export function asText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Fixed decimals, rounded on the double's exact value with an exact half away from zero
 * (6.125 gives "6.13", 1.005 is a hair below and gives "1.00"); toFixed does exactly that.
 */
export function fixed(value: number, decimals: number): string {
  const text = value.toFixed(decimals);
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

/** A figure as stored: its shortest decimal form ("7.5", "8.333333333333334"). */
export function asStored(value: unknown): string {
  return String(asNumber(value) + 0);
}
