/*
 * Pins how a server refusal is reworded for the candidate. Each row gives a raw reason and the
 * text expected, so together they cover nested paths, list entries and reasons without a field
 * path.
 */
import { describe, expect, it } from 'vitest';
import { saveRefusalText } from './save-refusal';

describe('saveRefusalText', () => {
  // List positions count from 0 in the path and from 1 on screen, so references.1 reads as
  // Reference 2. A bare "data" path names no field and leaves just the message. The Section 1
  // reason has blanks before its colon, so it matches no path and passes unchanged.
  it.each([
    [
      'data.contact.first_name: Keep this under 500 characters.',
      'First Name — Keep this under 500 characters.',
    ],
    [
      'data.contact.nok_city: Keep this under 500 characters.',
      'Next of kin city — Keep this under 500 characters.',
    ],
    [
      'data.references.1.known_from: Expected a month as YYYY-MM.',
      'Reference 2: Known From — Expected a month as YYYY-MM.',
    ],
    [
      'data.address_history.0.to_date: Expected a month as YYYY-MM.',
      'Address 1: To — Expected a month as YYYY-MM.',
    ],
    [
      'data.address_history: Only one address can be the current one.',
      'Address history — Only one address can be the current one.',
    ],
    [
      'data.contact.occupational_health.tb_additional_info: Keep this under 5000 characters.',
      'Health questionnaire: TB additional info — Keep this under 5000 characters.',
    ],
    ['data: unexpected field "payroll".', 'unexpected field "payroll".'],
    ['data.contact.city: Keep this under 500 characters.', 'City — Keep this under 500 characters.'],
    [
      'Section 1 (Contact Information) is not complete: fill in every required field before continuing.',
      'Section 1 (Contact Information) is not complete: fill in every required field before continuing.',
    ],
  ])('%s', (reason, shown) => expect(saveRefusalText(reason)).toBe(shown));
});
