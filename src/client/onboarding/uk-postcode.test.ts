/*
 * Feeds typed and pasted spellings to ukPostcode and expects the standard form, or null.
 */
import { describe, expect, it } from 'vitest';
import { ukPostcode } from './uk-postcode';

describe('UK postcodes', () => {
  it.each([
    ['SW1A 2AA', 'SW1A 2AA'],
    ['ls1 4ap', 'LS1 4AP'],
    [' M1 1AE ', 'M1 1AE'],
    ['EC1A1BB', 'EC1A 1BB'],
    ['LS1  4AP', 'LS1 4AP'],
    ['LS1\u00a04AP', 'LS1 4AP'],
    ['\u00a0LS1 4AP\u00a0', 'LS1 4AP'],
    ['LS1\t4AP\n', 'LS1 4AP'],
    ['LS1\u200b4AP', 'LS1 4AP'],
    ['L S 1 4 A P', 'LS1 4AP'],
    ['gir0aa', 'GIR 0AA'],
    ['LS1 4', null],
    ['12345', null],
    ['SW1A 2AAA', null],
    ['LS1-4AP', null],
    ['', null],
    ['\u00a0 ', null],
  ])('%j reads %j', (text, code) => {
    // 'LS1 4' fails because the last three characters are split off: 'LS14' becomes 'L S14', which
    // the pattern refuses.
    expect(ukPostcode(text)).toBe(code);
  });
});
