// The health declaration's two tick lists: either the single "none" entry or the real entries in
// the order they were ticked, never both.

import { NONE_TICKED } from '../../../domain/application';

/** A click on the tick for none of the entries. */
export function toggleNoneTicked(list: readonly string[]): string[] {
  return list.includes(NONE_TICKED) ? [] : [NONE_TICKED];
}

/** A click on one entry's tick. */
export function toggleTickedEntry(list: readonly string[], entry: string): string[] {
  if (list.includes(entry)) return list.filter((item) => item !== entry);
  return [...list.filter((item) => item !== NONE_TICKED), entry];
}

export function isNoneTicked(list: readonly string[]): boolean {
  return list.includes(NONE_TICKED);
}

/** Whether the list holds a real entry (what shows the details field). */
export function hasTickedEntry(list: readonly string[]): boolean {
  return list.some((item) => item !== NONE_TICKED);
}
