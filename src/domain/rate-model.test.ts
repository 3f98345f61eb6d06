/*
 * Checks the price list from its tables up to the rows that screens and agreements show. Statutory
 * cost comes first, then the tables, then the choice between stored and default rows, and last the
 * pricing that adds a fee to the cost. Expected amounts are written out as figures rather than
 * computed, so a change to a base cost, the supplement or the factor shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  AGENCY_FEE_OPTIONS,
  buildDefaultRateRows,
  getStatutoryCost,
  isFeeOnOffer,
  loadRateRows,
  priceAgreementRows,
  priceRateRows,
  SECTOR_OPTIONS,
  SECTOR_ROLES_LOOKUP,
} from './rate-model';
import type { Client } from './types';

describe('statutory cost', () => {
  // A licence adds 1.50 before the factor applies: (11.44 + 1.5) * 1.12 = 14.4928, which rounds to
  // 14.49. An unknown or empty bracket is priced as 21_plus.
  it.each([
    ['under_18', false, 7.17],
    ['under_18', true, 8.85],
    ['18_20', false, 9.63],
    ['18_20', true, 11.31],
    ['21_plus', false, 12.81],
    ['21_plus', true, 14.49],
    ['over_65', false, 12.81],
    ['', true, 14.49],
  ])('%s, licensed %s: %s', (bracket, licensed, cost) => {
    expect(getStatutoryCost(licensed, bracket)).toBe(cost);
  });
});

describe('tables', () => {
  it('holds seven sectors and thirteen roles, no role under two sectors', () => {
    // Compares order as well as content, so a sector added to one table must go into the other at
    // the same place.
    expect(SECTOR_OPTIONS.map((s) => s.id)).toEqual(Object.keys(SECTOR_ROLES_LOOKUP));
    const roles = Object.values(SECTOR_ROLES_LOOKUP)
      .flat()
      .map((r) => r.role);
    expect(roles).toHaveLength(13);
    // Rows are deduplicated and stored fees are looked up by role name alone, so a name shared by
    // two sectors would lose a row and share one fee.
    expect(new Set(roles).size).toBe(13);
    expect(AGENCY_FEE_OPTIONS).toEqual([8, 8.5, 9, 9.5, 10, 10.5, 11, 11.5, 12]);
  });
});

describe('default and stored rows', () => {
  it.each([
    ['no sector', [], []],
    ['an unknown sector', ['space_travel'], []],
    [
      'hospitality then social care',
      ['hospitality', 'social_care'],
      ['Event Marshal', 'Bar Staff', 'Support Worker', 'Senior Carer'],
    ],
    [
      'construction then social care',
      ['construction', 'social_care'],
      ['Labourer', 'Site Operative', 'Support Worker', 'Senior Carer'],
    ],
    ['a sector twice', ['cleaning_facilities', 'cleaning_facilities'], ['Cleaner']],
  ])('%s', (_name, sectors, roles) => {
    // Roles follow the order in which the sectors were chosen; unknown sectors and repeated roles
    // are skipped without an error.
    const rows = buildDefaultRateRows(sectors);
    expect(rows.map((r) => r.role)).toEqual(roles);
    expect(rows.every((r) => r.margin === 8)).toBe(true);
  });

  it('takes stored entries as they are, whatever the sectors, without their other fields', () => {
    // The cast lets in entries that break the type: the first has no licence flag, which reads as
    // false, and the second has a fee in words, which falls back to 8.
    const stored = [
      { role: 'Support Worker', margin: 9.5, approvedRate: 30 },
      { role: 'Care Coordinator', isLicensed: true, margin: 'ten' },
    ] as unknown as Client['proposedRates'];
    expect(loadRateRows(stored, ['hospitality'])).toEqual([
      { role: 'Support Worker', isLicensed: false, margin: 9.5 },
      { role: 'Care Coordinator', isLicensed: true, margin: 8 },
    ]);
    // An empty stored list counts as none, so the sectors decide the rows.
    expect(loadRateRows([], ['cleaning_facilities'])).toEqual([
      { role: 'Cleaner', isLicensed: false, margin: 8 },
    ]);
    expect(loadRateRows(undefined, [])).toEqual([]);
  });
});

describe('pricing', () => {
  it('prices each row at the bracket, gross is cost plus fee', () => {
    const rows = [
      { role: 'Senior Carer', isLicensed: true, margin: 12 },
      { role: 'Bar Staff', isLicensed: false, margin: 8.5 },
      { role: 'Forklift Operator', isLicensed: true, margin: 8.5 },
      { role: 'Odd', isLicensed: false, margin: undefined as unknown as number },
    ];
    // Reads marginVal, the fee after the fallback, because margin keeps whatever the row held. The
    // row without a fee is thus priced at 12.81 + 8 = 20.81.
    const at = (bracket: string) =>
      priceRateRows(rows, bracket).map((r) => [r.statCost, r.marginVal, r.gross]);
    expect(at('21_plus')).toEqual([
      [14.49, 12, 26.49],
      [12.81, 8.5, 21.31],
      [14.49, 8.5, 22.99],
      [12.81, 8, 20.81],
    ]);
    expect(at('under_18')[0]).toEqual([8.85, 12, 20.85]);
  });

  it('agreement rows: stored sectors only, the table decides the licence, stored fee per role', () => {
    // Senior Carer is stored as unlicensed but still costs 14.49, as the sector table says. Care
    // Coordinator belongs to neither chosen sector and gets no row. The 7.25 fee is off the list
    // but kept, giving 14.49 + 7.25 = 21.74.
    const client: Partial<Client> = {
      selected_sector_ids: ['social_care', 'warehouse_logistics'],
      proposedRates: [
        { role: 'Senior Carer', isLicensed: false, margin: 11 },
        { role: 'Picker/Packer', isLicensed: false, margin: 'x' as unknown as number },
        { role: 'Care Coordinator', isLicensed: true, margin: 12 },
        { role: 'Forklift Operator', isLicensed: true, margin: 7.25 },
      ],
    };
    // Gross is a plain sum in these rows, not rounded to pence as in priceRateRows, so it is cut
    // to two decimals before comparing.
    expect(priceAgreementRows(client).map((r) => ({ ...r, gross: Number(r.gross.toFixed(2)) }))).toEqual([
      { role: 'Support Worker', statCost: 12.81, margin: 8, gross: 20.81 },
      { role: 'Senior Carer', statCost: 14.49, margin: 11, gross: 25.49 },
      { role: 'Picker/Packer', statCost: 12.81, margin: 8, gross: 20.81 },
      { role: 'Forklift Operator', statCost: 14.49, margin: 7.25, gross: 21.74 },
    ]);
    // Stored fees alone produce no rows; without a chosen sector there is nothing to print.
    expect(
      priceAgreementRows({ proposedRates: [{ role: 'Cleaner', isLicensed: false, margin: 9 }] }),
    ).toEqual([]);
    expect(priceAgreementRows(null)).toEqual([]);
  });

  // A fee off the list passes only when it equals the stored one: 7.25 against 7.25 does, 12.5
  // against 12 does not.
  it.each([
    [8.5, undefined, true],
    [7.25, undefined, false],
    [7.25, 7.25, true],
    [12.5, 12, false],
  ])('fee %s with stored fee %s is on offer: %s', (fee, stored, ok) => {
    expect(isFeeOnOffer(fee, stored)).toBe(ok);
  });
});
