/*
 * Checks how a request's pay and charge rates are picked from rate cards, each falling back to its
 * own default, 15 or 22.
 */
import { describe, expect, it } from 'vitest';
import { requestRates } from './shifts';

/**
 * The rates are unknown so that rows can hold text or undefined.
 */
const card = (client_id: string, role_name: string, pay_rate: unknown, charge_rate: unknown) => ({
  client_id,
  role_name,
  pay_rate,
  charge_rate,
});

describe('requestRates', () => {
  // Matching by part of the role name would let the Senior Care Assistant card answer with 20 and
  // 29.
  it.each([
    ['no card: both defaults', [], 15, 22],
    ['pay 0 falls back alone', [card('c1', 'Care Assistant', 0, 24)], 15, 24],
    ['a missing charge falls back alone', [card('c1', 'Care Assistant', 18.5, undefined)], 18.5, 22],
    ['a role in another case does not answer', [card('c1', 'care assistant', 19, 28)], 15, 22],
    [
      'two cards: the first in order prices',
      [card('c1', 'Care Assistant', 17, 25), card('c1', 'Care Assistant', 30, 40)],
      17,
      25,
    ],
    [
      "another client's card does not answer",
      [card('c2', 'Care Assistant', 30, 40), card('c1', 'Senior Care Assistant', 20, 29)],
      15,
      22,
    ],
    ['text is no rate', [card('c1', 'Care Assistant', '19', 'x')], 15, 22],
  ])('%s', (_, cards, pay, charge) => {
    expect(requestRates(cards, 'c1', 'Care Assistant')).toEqual({ pay_rate: pay, charge_rate: charge });
  });
});
