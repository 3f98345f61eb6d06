// Moments shown on the client's screens are the agency's wall-clock times, wherever the device is.

/** The agency's time zone, the server's own setting, fixed when the app is built. */
export const AGENCY_TIME_ZONE: string = import.meta.env.VITE_AGENCY_TIME_ZONE || 'Europe/London';

let formatter: Intl.DateTimeFormat | undefined;

/** HH:MM on the agency's clock at a stored moment; "" when the moment cannot be read. */
export function agencyClockTime(moment: unknown, timeZone: string = AGENCY_TIME_ZONE): string {
  const ms = typeof moment === 'string' ? Date.parse(moment) : NaN;
  if (!Number.isFinite(ms)) return '';
  const f =
    timeZone === AGENCY_TIME_ZONE && formatter
      ? formatter
      : new Intl.DateTimeFormat('en-GB', { timeZone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  if (timeZone === AGENCY_TIME_ZONE) formatter = f;
  return f.format(ms);
}
