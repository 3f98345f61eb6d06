/*
 * Follows a refused field's path to the label a person reads, then to the full refusal text. The
 * suites build on each other: the label lookup, the reason joined to a label, and a raw text whose
 * leading path is parsed first and then labelled the same way.
 */
import { describe, expect, it } from 'vitest';
import { fieldLabel, labelledRefusal, readableRefusal } from './field-labels';

describe('fieldLabel', () => {
  // Positions count from 0 in the path and from 1 in the label, so 4 reads "Role 5". Paths under
  // "data" lose their section keys first; one that ends at a position, such as references 1, names
  // the whole list without a number.
  it.each([
    [['proposedRates', 4, 'role'], 'Role 5'],
    [['proposedRates', 0, 'margin'], 'Role 1, Agency Fee'],
    [['proposedRates', 11, 'approvedRate'], 'Role 12, Admin Counter'],
    [['proposedRates'], 'Rates'],
    [['pay_rate'], 'Pay Rate'],
    [['assignedCity'], 'Assigned City'],
    [['location'], 'Site address'],
    // The application form's sections
    [['data', 'contact', 'first_name'], 'First Name'],
    [['data', 'contact', 'nok_city'], 'Next of kin city'],
    [['data', 'references', 1, 'known_from'], 'Reference 2, Known From'],
    [['data', 'address_history', 0, 'to_date'], 'Address 1, To'],
    [['data', 'address_history'], 'Address history'],
    [['data', 'references', 1], 'References'],
    [
      ['data', 'contact', 'occupational_health', 'tb_additional_info'],
      'Health questionnaire, TB additional info',
    ],
    [['data', 'signature', 'disqualification', 'signature_data'], 'Signature'],
  ])('%j is %s', (path, label) => expect(fieldLabel(path)).toBe(label));

  // "x" is no position, so its path matches no entry. "data" with "contact" has nothing left once
  // the section keys are removed.
  it.each([
    [['proposedRates', 4]],
    [['proposedRates', 'x', 'role']],
    [['sectionNumber']],
    [['data']],
    [['data', 'contact']],
    [['keys', 'p256dh']],
    [[]],
  ])('knows no label for %j', (path) => expect(fieldLabel(path)).toBeUndefined());
});

describe('refusal texts', () => {
  it.each([
    [['proposedRates', 4, 'role'], 'A role needs a name.', 'Role 5: A role needs a name.'],
    [['sectionNumber'], 'Pick a section.', 'Pick a section.'],
    [[], 'unexpected field "role".', 'unexpected field "role".'],
  ])('%j, %s reads %s', (path, reason, text) => expect(labelledRefusal(path, reason)).toBe(text));

  // A path must start in lower case and run without spaces to its colon, so "Role 5:" is left
  // alone. "keys.auth" does parse as a path but has no label, so only its reason remains.
  it.each([
    ['client_id: choose a client.', 'Client: choose a client.'],
    ['main_contact_email: Enter a valid email address.', 'Site Contact Email: Enter a valid email address.'],
    [
      'data.contact.first_name: Keep this under 500 characters.',
      'First Name: Keep this under 500 characters.',
    ],
    ['keys.auth: Too long.', 'Too long.'],
    // Texts already labelled, or with no path in front, stay as written.
    ['Role 5: A role needs a name.', 'Role 5: A role needs a name.'],
    ['Email Address: Enter a valid email address.', 'Email Address: Enter a valid email address.'],
    ['unexpected field "payroll".', 'unexpected field "payroll".'],
    [
      'rates_approved and negotiationStatus do not agree.',
      'rates_approved and negotiationStatus do not agree.',
    ],
    [
      'Section 1 (Contact Information) is not complete: fill in every required field before continuing.',
      'Section 1 (Contact Information) is not complete: fill in every required field before continuing.',
    ],
  ])('%j reads %j', (raw, shown) => expect(readableRefusal(raw)).toBe(shown));
});
