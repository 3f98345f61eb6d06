/*
 * Checks the wizard's form logic as plain functions, without rendering anything. One full record
 * feeds most cases: first how it fills a form, then what a re-read may overwrite, and last what a
 * step writes back. The shared fixtures are only read, and the cases spread them into new objects.
 */
import { describe, expect, it } from 'vitest';
import type { Client } from '../../domain/types';
import { blankForm, initialForm, restoreForm, stepPatch, storedTicks } from './wizard-state';

const user = { name: 'Ann Lee', email: 'ann@sunrise.test' };
/**
 * Its contact and billing e-mails differ from the user's, so a test can tell which source won.
 */
const full: Client = {
  id: 'cli_1',
  company_name: 'Sunrise Care Ltd',
  main_contact_name: 'Bo Reed',
  main_contact_email: 'site@sunrise.test',
  location: '1 Park Row, Leeds',
  selected_sector_ids: ['construction', 'social_care'],
  billing_email: 'accounts@sunrise.test',
  bank_name: 'Barclays',
  dd_mandate_agreed: true,
  contract_signature: 'Ann Lee',
  sow_designation: 'Director',
  sow_signed: true,
  agreed_corporate_policies: true,
};

describe('wizard form from the record', () => {
  it('starts from the record, the contact name always from the user', () => {
    expect(initialForm(user, full)).toMatchObject({
      company: 'Sunrise Care Ltd',
      contactName: 'Ann Lee',
      contactEmail: 'site@sunrise.test',
      billingEmail: 'accounts@sunrise.test',
      siteAddress: '1 Park Row, Leeds',
      addressConfirmed: true,
      sectors: ['construction', 'social_care'],
      mandate: true,
      sowReviewed: true,
      policiesTick: true,
      signatory: 'Ann Lee',
      designation: 'Director',
    });
    // With neither e-mail nor location in the record, the user's e-mail stays and the address is
    // unconfirmed.
    expect(initialForm(user, { id: 'cli_2' })).toMatchObject({
      contactEmail: user.email,
      billingEmail: user.email,
      addressConfirmed: false,
    });
  });

  // Columns are the case name, the client's edits, the ticks as last stored, and the expected
  // fields. In the last case the stored tick went from false to true, so it overrides the client's
  // false; in the one before it was true both times, so the edit stays.
  it.each([
    ['an emptied field takes the stored text again', { company: '' }, {}, { company: 'Sunrise Care Ltd' }],
    ['a typed field keeps what was typed', { company: 'Sunrise Homes' }, {}, { company: 'Sunrise Homes' }],
    ['a chosen sector list is kept', { sectors: ['hospitality'] }, {}, { sectors: ['hospitality'] }],
    [
      'an unchanged stored tick leaves the tick the client changed',
      { mandate: false },
      storedTicks(full),
      { mandate: false },
    ],
    [
      'a stored tick that changed is applied',
      { mandate: false },
      { ...storedTicks(full), mandate: false },
      { mandate: true },
    ],
  ] as const)('%s', (_name, typed, before, expected) => {
    const form = { ...initialForm(user, full), ...typed } as ReturnType<typeof blankForm>;
    expect(restoreForm(form, full, before)).toMatchObject(expected);
  });
});

describe('step saves', () => {
  // The blanks around the signatory show that a step stores text untrimmed.
  const form = { ...initialForm(user, full), signatory: ' Ann Lee ', designation: 'Director' };
  // Months count from 0, so 2 is March.
  const now = new Date(2026, 2, 7, 9, 30);

  it('stores each step as typed, with its flag', () => {
    expect(stepPatch(1, form, [], now)).toEqual({
      company_name: 'Sunrise Care Ltd',
      main_contact_name: 'Ann Lee',
      main_contact_email: 'site@sunrise.test',
      location: '1 Park Row, Leeds',
      selected_sector_ids: ['construction', 'social_care'],
      site_details_complete: true,
    });
    // Matches only part of the patch; the two time stamps are left out of the comparison.
    expect(stepPatch(3, form, [], now)).toMatchObject({
      contract_signed: true,
      contract_signature: ' Ann Lee ',
      sow_signatory_name: ' Ann Lee ',
      sow_signed: true,
      agreed_corporate_policies: true,
    });
    const rows = [{ role: 'Cleaner', isLicensed: false, margin: 9.5 }];
    // toEqual compares the whole patch, so an extra defined field would fail here.
    expect(stepPatch(4, form, rows, now)).toEqual({
      proposedRates: rows,
      rates_approved: false,
      onboarding_status: 'complete',
      negotiationStatus: 'pending',
      onboardingProgress: 100,
    });
  });
});
