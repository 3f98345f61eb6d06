/*
 * Checks that empty or missing address parts leave no stray commas and that the remaining parts
 * keep their order when joined.
 */
import { describe, expect, it } from 'vitest';
import { joinedAddress } from './candidate-review';

describe('joinedAddress', () => {
  it.each([
    [{ address1: '1 Road', address2: '', city: 'Leeds', postcode: 'LS1' }, '1 Road, Leeds, LS1'],
    [{ address1: '', city: '' }, ''],
    [{ address1: 'a', address2: 'b', city: 'c', postcode: 'd' }, 'a, b, c, d'],
  ])('%o', (contact, expected) => {
    expect(joinedAddress(contact)).toBe(expected);
  });
});
