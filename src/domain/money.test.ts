/*
 * Runs the same amounts through the grouped, plain and whole-pound forms, including text, null and
 * NaN, which count as 0.
 */
import { describe, expect, it } from 'vitest';
import { groupedPounds, plainPounds, wholePounds } from './money';

describe('money', () => {
  // The two roundings part at halves: -6.125 goes away from zero to -6.13 as stored, but upward to
  // -6.12 as half-up. For -0.001 the pence come to 0.00, so the minus sign is dropped.
  it.each([
    // value, grouped, plain (stored rounding), plain (half-up)
    [1234.5, '£1,234.50', '£1234.50', '£1234.50'],
    [1234567.891, '£1,234,567.89', '£1234567.89', '£1234567.89'],
    [0, '£0.00', '£0.00', '£0.00'],
    [-10, '£-10.00', '£-10.00', '£-10.00'],
    [-1234.5, '£-1,234.50', '£-1234.50', '£-1234.50'],
    [-0.001, '£0.00', '£0.00', '£0.00'],
    [-6.125, '£-6.13', '£-6.13', '£-6.12'],
    [1.005, '£1.00', '£1.00', '£1.01'],
    [92.625, '£92.63', '£92.63', '£92.63'],
    [87.725, '£87.72', '£87.72', '£87.73'],
    ['12.5', '£12.50', '£12.50', '£12.50'],
    [null, '£0.00', '£0.00', '£0.00'],
    ['not a number', '£0.00', '£0.00', '£0.00'],
    [Number.NaN, '£0.00', '£0.00', '£0.00'],
  ])('%s reads %s, %s, %s', (value, grouped, plain, halfUp) => {
    expect([groupedPounds(value), plainPounds(value), plainPounds(value, 'half-up')]).toEqual([
      grouped,
      plain,
      halfUp,
    ]);
  });

  // A half goes up, so 0.5 shows as £1, while 123.49 falls to £123.
  it.each([
    [123.5, '£124'],
    [123.49, '£123'],
    [0.5, '£1'],
    [0, '£0'],
    ['not a number', '£0'],
  ])('%s pounds show as %s in whole pounds', (value, shown) => expect(wholePounds(value)).toBe(shown));
});
