// The server's own words for the last refused call of each operation, so a screen that must say why
// an action failed can show them; the operations themselves still answer only with a success flag.
const refusals = new Map<string, string>();

export function noteRefusal(operation: string, text: string | undefined): void {
  if (text) refusals.set(operation, text);
  else refusals.delete(operation);
}

/** The `error` text of the last refused call of an operation, when the server gave one. */
export function lastRefusal(operation: string): string | undefined {
  return refusals.get(operation);
}
