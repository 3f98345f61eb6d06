// Word that a change was accepted, for the staff screens' open queries. Kept apart from the query
// library so that the store's entry code does not carry it.

const listeners = new Set<() => void>();

/** Runs `listener` after every accepted change; returns the way to stop. */
export function onStaffDataChanged(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function staffDataChanged(): void {
  for (const listener of listeners) listener();
}
