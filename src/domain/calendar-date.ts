// A stored calendar date ("YYYY-MM-DD") names a day, not a moment: it shows as that same day on
// every device, whatever the device's time zone. Read as a moment, it is midnight UTC, which is
// still the day before west of Greenwich.

const formats = new Map<string, Intl.DateTimeFormat>();

function format(locale: string | undefined, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = JSON.stringify([locale ?? null, options]);
  let f = formats.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' });
    formats.set(key, f);
  }
  return f;
}

/** The stored date as its day's 00:00 UTC, or null when the text is no real calendar date. */
export function calendarDay(date: unknown): Date | null {
  const m = typeof date === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(date) : null;
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(Date.UTC(y, mo - 1, d));
  // Date.UTC rolls 30 February over into March.
  return day.getUTCFullYear() === y && day.getUTCMonth() === mo - 1 && day.getUTCDate() === d ? day : null;
}

/**
 * A stored calendar date written with `options`, in `locale` (the device's when not given); a text
 * that is no date shows as stored, and anything else as nothing.
 */
export function showCalendarDate(
  date: unknown,
  options: Intl.DateTimeFormatOptions,
  locale?: string,
): string {
  const day = calendarDay(date);
  if (!day) return typeof date === 'string' ? date : '';
  return format(locale, options).format(day);
}
