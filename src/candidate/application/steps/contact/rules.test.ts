/*
 * Exercises the rules of step 1 on plain objects, without rendering anything. One complete
 * questionnaire serves as the base, and cases alter a field or two of it to see what changes. The
 * completeness rule and the signature check run for real, so a change in either can fail these
 * tests.
 */
import { describe, expect, it } from 'vitest';
import {
  CONTACT_DEFAULTS,
  OCCUPATIONAL_HEALTH_DEFAULTS,
  OCCUPATIONAL_HEALTH_QUESTIONS,
} from '../../../../domain/application';
import type { OccupationalHealth } from '../../../../domain/types';
import {
  contactWorkingCopy,
  questionnaireSavedForLater,
  questionnaireWorkingCopy,
  toggleImpact,
} from './rules';

const SIG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==';

/**
 * The spread of `false` answers comes after the defaults so that it replaces them and no listed
 * question stays unanswered.
 */
const complete: OccupationalHealth = {
  ...OCCUPATIONAL_HEALTH_DEFAULTS,
  ...Object.fromEntries(OCCUPATIONAL_HEALTH_QUESTIONS.map(({ key }) => [key, false])),
  name: 'Orla Pennick',
  signature_data: SIG,
  signature_date: '2026-01-05',
};

describe('toggleImpact', () => {
  it.each<[string, string, string]>([
    ['', 'x', 'x'],
    ['x', 'y', 'y'],
    ['x', 'x', ''],
  ])('from %j, a click on %j chooses %j', (current, option, expected) => {
    expect(toggleImpact(current, option)).toBe(expected);
  });
});

describe('questionnaireSavedForLater', () => {
  // The third row shows that completeness depends on combinations: `tb_lived_outside_uk` is
  // answered, but a Yes also calls for countries.
  it.each<[string, Partial<OccupationalHealth>, boolean]>([
    ['confirmed and still complete stays confirmed', { questionnaire_confirmed: true }, true],
    [
      'confirmed, then an answer removed, is no longer confirmed',
      { questionnaire_confirmed: true, tb_fever: null },
      false,
    ],
    [
      'confirmed, then time abroad without countries, is no longer confirmed',
      { questionnaire_confirmed: true, tb_lived_outside_uk: true },
      false,
    ],
    ['complete but never confirmed stays unconfirmed', { questionnaire_confirmed: false }, false],
  ])('%s', (_case, change, confirmed) => {
    const saved = questionnaireSavedForLater({ ...complete, ...change });
    // Comparing the whole object proves that the entries come back untouched, even unfinished
    // ones, and that only the flag may differ.
    expect(saved).toEqual({ ...complete, ...change, questionnaire_confirmed: confirmed });
  });
});

describe('working copies', () => {
  it('fills a new section with the defaults and today for both signing dates', () => {
    const copy = contactWorkingCopy(undefined, '2026-03-01');
    expect(copy).toEqual({
      ...CONTACT_DEFAULTS,
      hd_signature_date: '2026-03-01',
      occupational_health: { ...OCCUPATIONAL_HEALTH_DEFAULTS, signature_date: '2026-03-01' },
    });
    // Written out literally, since the comparison above would still pass if the shared default
    // changed.
    expect(copy.country).toBe('United Kingdom');
    // The frozen shared defaults must not leak into a copy the step edits.
    expect(Object.isFrozen(copy.hd_diseases) || Object.isFrozen(copy.occupational_health)).toBe(false);
  });

  it('lets saved fields win, fills missing ones, and takes a saved questionnaire whole', () => {
    const copy = contactWorkingCopy(
      {
        first_name: 'Orla',
        hd_signature_date: '',
        occupational_health: { name: 'Orla' } as OccupationalHealth,
      },
      '2026-03-01',
    );
    expect(copy.first_name).toBe('Orla');
    expect(copy.nok_country).toBe('United Kingdom');
    // An empty date that was saved counts as a value and beats today's; only a missing key takes
    // the default.
    expect(copy.hd_signature_date).toBe('');
    // Not merged with the defaults: a questionnaire saved without its flag is not confirmed.
    expect(copy.occupational_health).toEqual({ name: 'Orla', signature_data: '' });
  });

  // The last row shows that the PNG prefix alone is not enough, as the content after it is checked
  // too.
  it.each<[string, string, string]>([
    ['a PNG data URL', SIG, SIG],
    [
      'an SVG data URL',
      'data:image/svg+xml;base64,PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciLz4=',
      '',
    ],
    ['a script address', 'javascript:alert(1)', ''],
    ['PNG claimed over other bytes', 'data:image/png;base64,R0lGODlhAQABAAAAACw=', ''],
  ])('keeps a stored signature only when it is %s', (_case, stored, kept) => {
    // The same stored value goes through all three places that read a signature, so none can skip
    // the check.
    const copy = contactWorkingCopy(
      { hd_signature_data: stored, occupational_health: { ...complete, signature_data: stored } },
      '2026-03-01',
    );
    expect(copy.hd_signature_data).toBe(kept);
    expect(copy.occupational_health.signature_data).toBe(kept);
    expect(questionnaireWorkingCopy({ signature_data: stored }, '2026-03-01').signature_data).toBe(kept);
  });

  it.each<[string, Partial<OccupationalHealth> | undefined, Partial<OccupationalHealth>]>([
    ['nothing held', undefined, { signature_date: '2026-03-01' }],
    [
      'a held answer and a cleared date',
      { tb_fever: true, signature_date: '' },
      { tb_fever: true, signature_date: '' },
    ],
  ])('overlays the questionnaire held by the step on its defaults: %s', (_case, held, expected) => {
    // Unlike `contactWorkingCopy`, this one fills gaps in a partial questionnaire from the
    // defaults.
    expect(questionnaireWorkingCopy(held, '2026-03-01')).toEqual({
      ...OCCUPATIONAL_HEALTH_DEFAULTS,
      ...expected,
    });
  });
});
