// How step 5 opens its two lists from the record and how the "Current address" tick moves.

import { ADDRESS_ENTRY_DEFAULTS, REFERENCE_DEFAULTS } from '../../../../domain/application';
import type { AddressHistoryEntry, ReferenceEntry } from '../../../../domain/types';

type Stored<T> = readonly (Partial<T> | null | undefined)[] | null | undefined;

/** Only the entry's own fields, each as stored where present and of the default's kind. */
function mergeEntry<T extends object>(defaults: Readonly<T>, stored: Partial<T> | null | undefined): T {
  const entry = { ...defaults } as T;
  if (!stored || typeof stored !== 'object') return entry;
  for (const key of Object.keys(defaults) as (keyof T)[]) {
    const value = stored[key];
    if (value !== undefined && typeof value === typeof defaults[key]) entry[key] = value as T[keyof T];
  }
  return entry;
}

export const newReference = (): ReferenceEntry => ({ ...REFERENCE_DEFAULTS });

export const newAddressEntry = (isCurrent = false): AddressHistoryEntry => ({
  ...ADDRESS_ENTRY_DEFAULTS,
  is_current: isCurrent,
});

/**
 * Always two references: stored ones are kept (merged with the defaults) in their order, a short
 * list is padded with new entries, a long one cut to its first two.
 */
export function openReferences(stored: Stored<ReferenceEntry>): [ReferenceEntry, ReferenceEntry] {
  const list = Array.isArray(stored) ? stored : [];
  return [mergeEntry(REFERENCE_DEFAULTS, list[0]), mergeEntry(REFERENCE_DEFAULTS, list[1])];
}

/**
 * The stored addresses merged with the defaults, in their order; without any, one new entry marked
 * current. Should old data mark several current, only the first stays so, as the step keeps at most one.
 */
export function openAddressHistory(stored: Stored<AddressHistoryEntry>): AddressHistoryEntry[] {
  const list = Array.isArray(stored) ? stored : [];
  if (list.length === 0) return [newAddressEntry(true)];
  let seenCurrent = false;
  return list.map((raw) => {
    const entry = mergeEntry(ADDRESS_ENTRY_DEFAULTS, raw);
    if (entry.is_current) {
      if (seenCurrent) entry.is_current = false;
      seenCurrent = true;
    }
    return entry;
  });
}

/** Ticking makes this entry the only current one; unticking clears this one and leaves the rest. */
export function toggleCurrentAddress(
  list: readonly AddressHistoryEntry[],
  index: number,
): AddressHistoryEntry[] {
  const ticking = !list[index]?.is_current;
  return list.map((entry, i) => {
    if (i === index) return { ...entry, is_current: ticking };
    return ticking && entry.is_current ? { ...entry, is_current: false } : entry;
  });
}
