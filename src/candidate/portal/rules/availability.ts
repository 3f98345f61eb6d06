// The candidate's availability map: per date key, three parts of the day.

import {
  AVAILABILITY_SLOTS,
  type Availability,
  type AvailabilitySlot,
  type AvailabilitySlots,
} from '../../../domain/types';

export { AVAILABILITY_SLOTS };

export const WEEKDAY_LABELS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

export const SLOT_LABELS: Record<AvailabilitySlot, string> = {
  morning: '🌅 AM',
  afternoon: '\u2600\uFE0F PM',
  night: '🌙 Night',
};

/** Spoken names of the slots, for the grid's toggles (the labels above are mostly pictures). */
export const SLOT_NAMES: Record<AvailabilitySlot, string> = {
  morning: 'Morning',
  afternoon: 'Afternoon',
  night: 'Night',
};

const EMPTY_SLOTS: AvailabilitySlots = { morning: false, afternoon: false, night: false };

/** Whether the map marks the slot of that date as available; a date without an entry is not. */
export function isSlotOn(map: Availability, key: string, slot: AvailabilitySlot): boolean {
  return Object.hasOwn(map, key) && map[key]?.[slot] === true;
}

/**
 * A copy of the map with one slot of one date flipped. A date seen for the first time starts with
 * all three slots off; an entry whose slots are all off again is kept, so the next save sends it.
 */
export function toggleAvailabilitySlot(map: Availability, key: string, slot: AvailabilitySlot): Availability {
  const entry = Object.hasOwn(map, key) ? { ...EMPTY_SLOTS, ...map[key] } : { ...EMPTY_SLOTS };
  return { ...map, [key]: { ...entry, [slot]: !entry[slot] } };
}
