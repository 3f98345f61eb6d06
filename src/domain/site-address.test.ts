/*
 * Pins how a typed address of several lines becomes one, whichever line break it uses, with blank
 * lines dropped and a line's own closing comma not doubled.
 */
import { describe, expect, it } from 'vitest';
import { addressOnOneLine } from './site-address';

describe('a site address on one line', () => {
  it.each([
    ['1 Park Row\nLeeds\nLS1 4AP', '1 Park Row, Leeds, LS1 4AP'],
    ['1 Park Row,\r\nLeeds,\rLS1 4AP', '1 Park Row, Leeds, LS1 4AP'],
    ['  Unit 4 \n\n\n  Dock Road  \n', 'Unit 4, Dock Road'],
    ['1 Park Row, Leeds LS1 4AP', '1 Park Row, Leeds LS1 4AP'],
    ['Leeds', 'Leeds'],
    ['\n \n', ''],
    ['', ''],
  ])('%j reads %j', (address, line) => {
    expect(addressOnOneLine(address)).toBe(line);
  });
});
