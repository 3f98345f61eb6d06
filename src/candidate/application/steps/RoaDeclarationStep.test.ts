/*
 * Checks how a saved declaration opens: which saved values survive, and which are replaced by
 * today's date or an empty signature.
 */
import { describe, expect, it } from 'vitest';
import type { RoaSection } from '../../../domain/types';
import { openRoa } from './RoaDeclarationStep';

const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==';
/**
 * Passed in as the current day, so no case depends on the clock.
 */
const TODAY = '2026-03-09';

describe('openRoa', () => {
  it.each<[string, Partial<RoaSection> | undefined, Partial<RoaSection>]>([
    [
      'never saved: nothing declared, dated today',
      undefined,
      { has_convictions: false, declaration_date: TODAY },
    ],
    ['saved with a date: keeps it', { declaration_date: '2025-11-30' }, { declaration_date: '2025-11-30' }],
    ['saved without a date: dated today', { declaration_date: '' }, { declaration_date: TODAY }],
    ['a PNG signature is kept', { roa_signature_data: PNG }, { roa_signature_data: PNG }],
    [
      'any other picture reads as not signed',
      { roa_signature_data: 'data:image/gif;base64,R0lGOD' },
      { roa_signature_data: '' },
    ],
    [
      'details saved under "No" are kept for the next save',
      { has_convictions: false, conviction_details: '2019 caution' },
      { has_convictions: false, conviction_details: '2019 caution' },
    ],
  ])('%s', (_, saved, expected) => {
    // Compares just the fields named in the row, so the second row proves that the saved date
    // stays and says nothing about the other defaults.
    expect(openRoa(saved, TODAY)).toMatchObject(expected);
  });
});
