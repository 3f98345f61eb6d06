/*
 * Pins the average margin per client, compared as formatted pounds, and the lower-cased search
 * key.
 */
import { describe, expect, it } from 'vitest';
import { averageMargins, searchKey } from './client-directory';
import { plainPounds } from './money';
import type { RateCard } from './types';

const card = (client_id: string, pay_rate: unknown, charge_rate: unknown) =>
  ({ client_id, pay_rate, charge_rate }) as RateCard;

describe('a client’s average margin', () => {
  // Margins 20 - 13 = 7 and 20.5 - 12 = 8.5 average 15.5 / 2 = 7.75; the card of "other" is
  // dropped because that id was not asked for.
  it.each([
    ['no rate cards', [card('other', 10, 20)], '£0.00'],
    ['margins 7 and 8.5', [card('c1', 13, 20), card('c1', 12, 20.5), card('other', 1, 99)], '£7.75'],
    ['a pay above the charge', [card('c1', 20, 18)], '£-2.00'],
    ['a broken rate read as 0', [card('c1', null, 9)], '£9.00'],
  ])('%s gives %s', (_name, rates, expected) =>
    expect(plainPounds(averageMargins(['c1'], rates).get('c1')!)).toBe(expected),
  );
});

describe('the search key', () => {
  // Outer spaces survive, and a value that is not text gives an empty key.
  it.each([
    ['Acme Care Home', 'acme care home'],
    [' ÉBÈNE ', ' ébène '],
    [42, ''],
    [undefined, ''],
  ])('of %j is %j', (text, key) => expect(searchKey(text)).toBe(key));
});
