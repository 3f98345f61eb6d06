// Records come from JSON, so a stored figure may arrive as a number, numeric text, null or garbage.
// Every screen reads figures through this one rule: a broken one counts as 0.

/** A stored figure as a number: numeric text is read, anything else is 0. */
export function figure(value: unknown): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : 0;
}
