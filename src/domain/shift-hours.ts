// Payable hours of a shift from its scheduled times of day. Shared by the browser (sign-out sheet,
// corrections, amendments) and the server, which recomputes hours instead of trusting a body.

/** Hours since midnight of an "HH:MM" text, or null when it cannot be read. */
function hoursOfDay(time: string): number | null {
  const [h, m, ...rest] = time.split(':');
  if (rest.length > 0 || h === undefined || m === undefined || h.trim() === '' || m.trim() === '')
    return null;
  const hours = Number(h);
  const minutes = Number(m);
  if (!Number.isFinite(hours) || !Number.isFinite(minutes)) return null;
  return hours + minutes / 60;
}

/**
 * Worked hours between two times of day less the break, not rounded.
 * An end earlier than the start runs past midnight; equal times are a span of 0, not 24 hours.
 * Empty, absent or unreadable times give 0, as does a break longer than the span.
 */
export function calculateShiftHours(
  start: string | null | undefined,
  end: string | null | undefined,
  breakMinutes: number | null | undefined,
): number {
  if (!start || !end) return 0;
  const from = hoursOfDay(start);
  let to = hoursOfDay(end);
  if (from === null || to === null) return 0;
  if (to < from) to += 24;
  // An emptied break field arrives as NaN or null and counts as no break.
  const breakHours = Number.isFinite(breakMinutes) ? (breakMinutes as number) / 60 : 0;
  return Math.max(0, to - from - breakHours);
}

/**
 * Rounds hours to two decimals, halves upward. The product is first cut to 15 significant digits
 * so that a value such as 1.005, stored as 1.00499999..., still rounds up.
 */
export function roundHours2(hours: number): number {
  if (!Number.isFinite(hours)) return 0;
  const cents = Math.round(Number((hours * 100).toPrecision(15)));
  // Math.round(-0.4) is -0; keep a plain 0 for JSON and display.
  return cents / 100 + 0;
}

/** The `total_hours` written at sign-out: the scheduled span less the break, to two decimals. */
export function signOutTotalHours(
  start: string | null | undefined,
  end: string | null | undefined,
  breakMinutes: number | null | undefined,
): number {
  return roundHours2(calculateShiftHours(start, end, breakMinutes));
}

/** The longest break a timesheet may record. */
export const BREAK_MINUTES_MAX = 24 * 60;

/** Why a break cannot be recorded, in the texts the page and the server both give. */
export const BREAK_PROBLEMS = {
  notWhole: 'A break is a whole number of minutes.',
  negative: 'A break cannot be negative.',
  tooLong: 'A break cannot be longer than a day.',
} as const;

/** Why a break cannot be sent, or null: the same limits as the server's. */
export function breakMinutesProblem(minutes: number): string | null {
  if (!Number.isFinite(minutes) || !Number.isInteger(minutes)) return BREAK_PROBLEMS.notWhole;
  if (minutes < 0) return BREAK_PROBLEMS.negative;
  if (minutes > BREAK_MINUTES_MAX) return BREAK_PROBLEMS.tooLong;
  return null;
}

const HH_MM = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** Minutes since midnight of an "HH:MM" time of day, or null when it is not one. */
function minutesOfDay(time: string | null | undefined): number | null {
  const m = HH_MM.exec(time ?? '');
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

/** Why a start, end and break make no payable hours, in the texts the page and the server both give. */
export const HOURS_PROBLEMS = {
  times: 'Enter both times as HH:MM.',
  noSpan: 'The end time cannot be the same as the start time.',
  breakTooLong: 'The break must be shorter than the time from start to end.',
} as const;

/**
 * Why these times and break cannot be a timesheet's hours, or null: the break within its limits
 * and shorter than the span from start to end (past midnight when the end is earlier), so that the
 * payable hours are more than 0. Sign-out, correction, amendment and the agency's decision all
 * hold to it.
 */
export function shiftHoursProblem(
  start: string | null | undefined,
  end: string | null | undefined,
  breakMinutes: number,
): string | null {
  const breakProblem = breakMinutesProblem(breakMinutes);
  if (breakProblem) return breakProblem;
  const from = minutesOfDay(start);
  const to = minutesOfDay(end);
  if (from === null || to === null) return HOURS_PROBLEMS.times;
  if (from === to) return HOURS_PROBLEMS.noSpan;
  const span = to > from ? to - from : to + 24 * 60 - from;
  return breakMinutes >= span ? HOURS_PROBLEMS.breakTooLong : null;
}
