// What an amount of money typed into a field means. The field keeps the text as typed; this rule
// says whether it is pounds and pence, so the field can say what is wrong before anything is sent.

export const NOT_AN_AMOUNT = 'Enter an amount in pounds and pence, such as 12.50.';
export const NEGATIVE_AMOUNT = 'An amount cannot be negative.';
export const TOO_MANY_DECIMALS = 'Use at most two decimal places, such as 12.05.';

/** A typed amount: its pounds (null when the field was left empty), or why it is not one. */
export type TypedPounds = { ok: true; pounds: number | null } | { ok: false; problem: string };

// An optional "£" (a minus sign on either side of it is read only to be refused), whole pounds, and
// pence after a point; ".5" and "12." are amounts too. No exponents, separators or spaces inside.
const AMOUNT = /^([-\u2212]?)£?([-\u2212]?)\s*(\d*)(?:\.(\d*))?$/;

export function readTypedPounds(text: string): TypedPounds {
  const typed = text.trim();
  if (typed === '') return { ok: true, pounds: null };
  const m = AMOUNT.exec(typed);
  if (!m || (m[3] === '' && (m[4] ?? '') === '') || (m[1] && m[2]))
    return { ok: false, problem: NOT_AN_AMOUNT };
  if (m[1] || m[2]) return { ok: false, problem: NEGATIVE_AMOUNT };
  if ((m[4] ?? '').length > 2) return { ok: false, problem: TOO_MANY_DECIMALS };
  return { ok: true, pounds: Number(`${m[3] || '0'}.${m[4] || '0'}`) };
}

/** Why the typed text is not an amount, or undefined when it is one (or empty). */
export function typedPoundsProblem(text: string): string | undefined {
  const read = readTypedPounds(text);
  return read.ok ? undefined : read.problem;
}
