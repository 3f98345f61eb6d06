import type { SectionNumber } from '../../domain/application';

/**
 * The step of `/onboarding/application-form/:step`: the whole decimal number at the start of the
 * parameter (leading blanks and a sign allowed, reading stops at the first other character),
 * clamped to 1 to 6. A parameter that does not begin with a number reads as 1.
 */
export function parseStepParam(param: string | undefined): SectionNumber {
  const match = /^\s*([+-]?\d+)/.exec(param ?? '');
  if (!match) return 1;
  const n = Number(match[1]);
  return Math.min(6, Math.max(1, n)) as SectionNumber;
}
