/*
 * Checks that any step parameter ends up between 1 and 6: 3.9 and 1e3 stop at the first non-digit,
 * giving 3 and 1.
 */
import { describe, expect, it } from 'vitest';
import { parseStepParam } from './step-param';

describe('parseStepParam', () => {
  it.each([
    ['4', 4],
    ['0', 1],
    ['9', 6],
    ['12', 6],
    ['-3', 1],
    ['-0', 1],
    ['2b', 2],
    ['x', 1],
    ['', 1],
    [undefined, 1],
    ['0x10', 1],
    [' 3', 3],
    ['\t5', 5],
    ['+2', 2],
    ['+', 1],
    ['3.9', 3],
    ['1e3', 1],
    ['99999999999999999999999', 6],
  ])('%j reads as step %i', (param, step) => {
    expect(parseStepParam(param)).toBe(step);
  });
});
