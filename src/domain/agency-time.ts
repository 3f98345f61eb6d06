// Shift dates and start times are written as wall-clock times of the agency's time zone. These
// helpers turn them into instants (and back) with Intl alone, right on both sides of a change
// between GMT and BST.

const DAY_MS = 24 * 60 * 60 * 1000;

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

interface WallParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function wallParts(instant: number, timeZone: string): WallParts {
  const out: Record<string, number> = {};
  for (const p of formatter(timeZone).formatToParts(new Date(instant))) {
    if (p.type !== 'literal') out[p.type] = Number(p.value);
  }
  return out as unknown as WallParts;
}

/** How far the zone's wall clock is ahead of UTC at this instant, in milliseconds. */
function offsetAt(instant: number, timeZone: string): number {
  const whole = Math.floor(instant / 1000) * 1000;
  const w = wallParts(whole, timeZone);
  return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second) - whole;
}

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME_RE = /^([01]\d|2[0-3]):([0-5]\d)$/;

/**
 * The instant at which the zone's clocks show this date and time (YYYY-MM-DD, HH:MM), or null when
 * either cannot be read. A time that the clocks skip in spring counts as that much later (01:30 on
 * the day BST starts is 02:30 BST); a time they show twice in autumn is its first showing.
 */
export function agencyInstant(date: string, time: string, timeZone: string): number | null {
  const d = DATE_RE.exec(date);
  const t = TIME_RE.exec(time);
  if (!d || !t) return null;
  const [y, mo, da] = [Number(d[1]), Number(d[2]), Number(d[3])];
  const wall = Date.UTC(y, mo - 1, da, Number(t[1]), Number(t[2]));
  const probe = new Date(wall);
  if (probe.getUTCFullYear() !== y || probe.getUTCMonth() !== mo - 1 || probe.getUTCDate() !== da)
    return null;

  // Zone changes are months apart, so the offsets a day either side are the only two candidates.
  const before = offsetAt(wall - DAY_MS, timeZone);
  const after = offsetAt(wall + DAY_MS, timeZone);
  const fits = [wall - before, wall - after].filter((c) => c + offsetAt(c, timeZone) === wall);
  if (fits.length) return Math.min(...fits);
  // Skipped wall time: read it with the offset in force before the change.
  return wall - before;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The zone's calendar date and time of day at an instant. */
export function agencyWallClock(instant: number, timeZone: string): { date: string; time: string } {
  const w = wallParts(instant, timeZone);
  return { date: `${w.year}-${pad(w.month)}-${pad(w.day)}`, time: `${pad(w.hour)}:${pad(w.minute)}` };
}

/** Minutes, with fraction, from `now` to the shift's start; negative once it has begun; null when unreadable. */
export function minutesUntilStart(date: string, time: string, timeZone: string, now: number): number | null {
  const start = agencyInstant(date, time, timeZone);
  return start === null ? null : (start - now) / 60_000;
}

/** The agency's calendar date now (YYYY-MM-DD). */
export function agencyToday(ctx: { cfg: { timeZone: string } }, now = Date.now()): string {
  return agencyWallClock(now, ctx.cfg.timeZone).date;
}
