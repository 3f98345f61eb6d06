// Staffing requests: the form's mode and starting values, and the list's status chip.
import type { Shift } from '../../../domain/types';
import type { Tone } from '../../../core/ui';
import { asText } from './figures';
import { showCalendarDate } from '../../../domain/calendar-date';

export const EMERGENCY_NOTE = 'EMERGENCY REQUEST: Short notice staffing needed ASAP.';

/** Only the exact text "true" asks for an emergency request. */
export const isEmergencyMode = (search: URLSearchParams): boolean => search.get('emergency') === 'true';

/** Today's date in UTC: the form's starting date and its minimum. */
export const utcToday = (now: Date): string => now.toISOString().slice(0, 10);

/** The device's local time of day, HH:MM in 24-hour form. */
export function localClock(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(now.getHours())}:${pad(now.getMinutes())}`;
}

export interface RequestForm {
  role: string;
  date: string;
  start_time: string;
  end_time: string;
  location: string;
  notes: string;
  urgency: 'Standard' | 'Emergency';
}

export function startingRequest(
  emergency: boolean,
  prefilledRole: string | undefined,
  now: Date,
): RequestForm {
  return {
    role: prefilledRole ?? '',
    date: utcToday(now),
    start_time: emergency ? localClock(now) : '08:00',
    end_time: '17:00',
    location: '',
    notes: emergency ? EMERGENCY_NOTE : '',
    urgency: emergency ? 'Emergency' : 'Standard',
  };
}

export const isUrgent = (shift: Shift): boolean =>
  shift.urgency === 'Emergency' || asText(shift.role).includes('Emergency');

export interface RequestBadge {
  label: string;
  icon: string;
  tone: Tone;
  urgent: boolean;
}

/** The first row that holds: filled, urgent, open. */
export function requestStatusBadge(shift: Shift): RequestBadge {
  if (shift.status === 'filled')
    return { label: 'Filled', icon: 'check_circle', tone: 'success', urgent: false };
  if (isUrgent(shift)) return { label: 'Urgent Unfilled', icon: 'bolt', tone: 'danger', urgent: true };
  return { label: 'Open Request', icon: 'sensors', tone: 'warning', urgent: false };
}

/** The client's own requests, newest posting first; equal moments keep the store's order. */
export function ownRequests(shifts: readonly Shift[], clientId: string | undefined): Shift[] {
  if (!clientId) return [];
  return shifts
    .filter((s) => s.client_id === clientId)
    .map((s, i) => ({ s, i, at: Date.parse(asText(s.posted_at)) || 0 }))
    .sort((a, b) => b.at - a.at || a.i - b.i)
    .map((x) => x.s);
}

/** A shift's date in the device's locale with the given parts; the stored text when it is no date. */
export function shiftDate(date: unknown, options: Intl.DateTimeFormatOptions): string {
  return showCalendarDate(asText(date), options);
}
