// Dates of the console as British readers expect them, in the device's time zone.

const DIGITS = new Intl.DateTimeFormat('en-GB', { day: '2-digit', month: '2-digit', year: 'numeric' });
/**
 * The `h23` cycle counts hours from 00 to 23, so midnight reads 00:00:00, not 24:00:00.
 */
const DIGITS_TIME = new Intl.DateTimeFormat('en-GB', {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});
const LONG_TIME = new Intl.DateTimeFormat('en-GB', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/**
 * The shared gate of the three writers below: empty, missing or unparsable input becomes null.
 * Formatting an invalid Date throws a RangeError, so the check must come before `format`.
 */
const valid = (moment: string | null | undefined): Date | null => {
  if (!moment) return null;
  const d = new Date(moment);
  return Number.isNaN(d.getTime()) ? null : d;
};

/** "07/03/2026", or null for no moment. */
export const digitDate = (moment: string | null | undefined) => {
  const d = valid(moment);
  // Null here, while the two date-time writers give ''; callers must handle it before joining it
  // into text.
  return d ? DIGITS.format(d) : null;
};

/** "07/03/2026, 14:05:09". */
export const digitDateTime = (moment: string | null | undefined) => {
  const d = valid(moment);
  return d ? DIGITS_TIME.format(d) : '';
};

/** "7 March 2026 at 14:05". */
export const longDateTime = (moment: string | null | undefined) => {
  const d = valid(moment);
  return d ? LONG_TIME.format(d) : '';
};
