// Word that a change was accepted, for the staff screens' open queries, with the records its answer
// carried when it named them. Kept apart from the query library so that the store's entry code does
// not carry it.

import type { ChangedRecords } from '../store/changed-records';

type Listener = (changed: ChangedRecords | null) => void;

const listeners = new Set<Listener>();

/** Runs `listener` after every accepted change; returns the way to stop. */
export function onStaffDataChanged(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** `changed` is null for a change whose answer named no record. */
export function staffDataChanged(changed: ChangedRecords | null = null): void {
  for (const listener of listeners) listener(changed);
}
