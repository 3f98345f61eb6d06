/*
 * Checks the money shown for an opened timesheet by finding its rate card, pricing it and
 * comparing the amounts as formatted pounds.
 */
import { describe, expect, it } from 'vitest';
import { groupedPounds } from './money';
import { detailPricing, timesheetRateCard } from './timesheet-pricing';
import type { RateCard, Timesheet } from './types';

/**
 * The cast through unknown lets a case pass null or text where the record type demands numbers.
 */
const ts = (total_hours: unknown, pay_rate: unknown, charge_rate: unknown) =>
  ({
    id: 't1',
    client_id: 'c1',
    role_name: 'Care Assistant',
    total_hours,
    pay_rate,
    charge_rate,
  }) as unknown as Timesheet;

describe('detail pricing', () => {
  const card = (extra: Partial<RateCard>): RateCard => ({
    id: 'r',
    client_id: 'c1',
    role_name: 'Care Assistant',
    pay_rate: 12.5,
    charge_rate: 21,
    ...extra,
  });
  // With the card, 7.5 hours at 21 make 157.50; a twentieth is 7.875, shown as £7.88, and the bill
  // of 165.375 as £165.38. Without one, the timesheet's charge rate of 20 gives 150.00 plus 7.50.
  // The lower-case role name matches no card, so that case falls back to the same figures.
  it.each<[string, RateCard[], string[]]>([
    ['without a rate card, at the timesheet’s rates', [], ['£93.75', '£7.50', '£157.50']],
    ['with the client’s card for the role', [card({})], ['£93.75', '£7.88', '£165.38']],
    ['the first of two matching cards', [card({ pay_rate: 14 }), card({})], ['£105.00', '£7.88', '£165.38']],
    [
      'not a card of another role’s name',
      [card({ role_name: 'care assistant' })],
      ['£93.75', '£7.50', '£157.50'],
    ],
  ])('7.5 hours %s', (_name, rates, [pay, fee, bill]) => {
    const t = ts(7.5, 12.5, 20);
    const p = detailPricing(t, timesheetRateCard(t, rates));
    expect([groupedPounds(p.totalPay), groupedPounds(p.adminFee), groupedPounds(p.totalBill)]).toEqual([
      pay,
      fee,
      bill,
    ]);
  });

  it('reads broken hours and rates as 0, never as NaN', () => {
    const p = detailPricing(ts(null, 'x', undefined), undefined);
    expect([groupedPounds(p.payRate), groupedPounds(p.totalBill)]).toEqual(['£0.00', '£0.00']);
  });
});
