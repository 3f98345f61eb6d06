// How the portal writes an amount of money. There are two forms, and every screen and document
// names the one it means: the console groups thousands ("£1,234.50"); the client's and the
// candidate's screens and the agreements do not ("£1234.50"). A minus sign comes after the "£",
// and an amount that rounds to nothing shows no sign.

import { figure } from './figures';
import { roundHours2 } from './shift-hours';

/**
 * How an amount comes to whole pence. `stored`: on the exact stored double, an exact half away from
 * zero, as toFixed does (1.005 is a hair below and gives 1.00). `half-up`: on the decimal figure,
 * halves upward (1.005 gives 1.01), as the candidate's pay and earnings read.
 */
export type PenceRounding = 'stored' | 'half-up';

// Made at the first grouped amount: starting the number formats costs a screen that shows none.
let grouped: Intl.NumberFormat | undefined;
const groupedFormat = () =>
  (grouped ??= new Intl.NumberFormat('en-GB', { minimumFractionDigits: 2, maximumFractionDigits: 2 }));

function pounds(value: unknown, rounding: PenceRounding, group: boolean): string {
  const raw = figure(value);
  const n = rounding === 'half-up' ? roundHours2(raw) : raw;
  const fixed = Math.abs(n).toFixed(2);
  const text = group ? groupedFormat().format(Number(fixed)) : fixed;
  return n < 0 && Number(fixed) !== 0 ? `£-${text}` : `£${text}`;
}

/** The console's form: "£1,234.50". */
export function groupedPounds(value: unknown): string {
  return pounds(value, 'stored', true);
}

/** The plain form of the client's and candidate's screens and of the agreements: "£1234.50". */
export function plainPounds(value: unknown, rounding: PenceRounding = 'stored'): string {
  return pounds(value, rounding, false);
}

/** Whole pounds, halves upward: "£124" for 123.5. */
export function wholePounds(value: unknown): string {
  // Cut to 15 significant digits first, as a sum of products such as 0.5 may land a hair below it.
  const rounded = Math.round(Number(figure(value).toPrecision(15)));
  return `£${rounded + 0}`;
}
