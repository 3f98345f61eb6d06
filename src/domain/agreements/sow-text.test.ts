/*
 * Pins the statement of work as exact text: its line count and widths, the role grid drawn cell by
 * cell, the fallbacks for missing values, and the file name. The text cases compile with one fixed
 * moment, so the printed dates can be compared literally. Prices and role names come from the real
 * rate model, so a change to the rates there shows up here as a changed grid.
 */
import { describe, expect, it } from 'vitest';
import type { Client } from '../types';
import { compileSowText, sowFileName } from './sow-text';

/**
 * Months count from zero, so 2 is March and the text shows 07/03/2026. The date is built from
 * local parts and `agreementDate` reads local parts, so the result is the same in every time zone.
 */
const NOW = new Date(2026, 2, 7, 10, 0);
const lines = (client: Partial<Client> | null) =>
  compileSowText(client, 'Ann Lee', 'Site Manager', NOW).split('\n');

describe('statement of work text', () => {
  it.each([
    ['no record', null, 0],
    ['no sectors', { selected_sector_ids: [] }, 0],
    ['one sector', { selected_sector_ids: ['cleaning_facilities'] }, 1],
    ['three sectors', { selected_sector_ids: ['social_care', 'sen_education', 'construction'] }, 6],
  ] as const)('%s: 65 + k lines of at most 88 characters, none ending in a blank', (_n, client, k) => {
    const text = lines(client as Partial<Client> | null);
    // The fixed text takes 65 lines. An empty grid still prints one line for its message, so k = 0
    // and k = 1 both give 66, and the three sectors with six roles give 71.
    expect(text).toHaveLength(65 + Math.max(k, 1));
    for (const line of text) {
      expect(line.length).toBeLessThanOrEqual(88);
      expect(line).not.toMatch(/ $/);
    }
  });

  it('prints the grid at 80 columns, cuts long roles and uses the stored fee', () => {
    const text = lines({
      selected_sector_ids: ['social_care', 'sen_education'],
      proposedRates: [{ role: 'Senior Carer', isLicensed: true, margin: 10.5 }],
    });
    // The slice starts just below the grid's heading and takes 8 lines: two borders, the header,
    // the rule under it and four roles. Only Senior Carer has a stored margin, so it shows 14.49 +
    // 10.50 = 24.99, while the others show £8.00.
    const top = text.indexOf('[ DYNAMIC WORKFLOW ROLE GRID ]') + 1;
    expect(text.slice(top, top + 8)).toEqual([
      '┌───────────────────┬─────────────────────┬──────────────────┬─────────────────┐',
      '│ Designated Role   │ Statutory Cost Base │ Velmorane Margin │ Gross Bill Rate │',
      '├───────────────────┼─────────────────────┼──────────────────┼─────────────────┤',
      '│ Support Worker    │ £12.81              │ £8.00            │ £20.81          │',
      '│ Senior Carer      │ £14.49              │ £10.50           │ £24.99          │',
      '│ Teaching Assistan │ £12.81              │ £8.00            │ £20.81          │',
      '│ Behaviour Support │ £14.49              │ £8.00            │ £22.49          │',
      '└───────────────────┴─────────────────────┴──────────────────┴─────────────────┘',
    ]);
    expect(text.slice(top, top + 8).every((l) => l.length === 80)).toBe(true);
  });

  it('prints the fallbacks and the no-roles line without a record', () => {
    const text = compileSowText(undefined, '', '', NOW);
    expect(text).toContain('\n│ No roles selected. Please complete Step 1 and Step 4 first.   │\n└');
    // The message has 59 characters; the bar and blank before it add 2, and the three blanks and
    // bar after it add 4.
    expect(text.split('\n').find((l) => l.startsWith('│ No roles'))).toHaveLength(65);
    for (const line of [
      'Client Entity Name: Client Entity Name',
      'Primary Site Location: Primary Site Location',
      'Primary On-Site Contact: N/A',
      'Effective Commencement Date: 07/03/2026',
      'Authorized Client Signature:  ()       Date: 07/03/2026',
      'Authorized Agency Signature: Ellis Varnham    Date: 16/06/2026',
    ]) {
      expect(text.split('\n')).toContain(line);
    }
  });

  it('prints the stored values and the signatory as given, the site address on one line', () => {
    const text = compileSowText(
      {
        company_name: 'Sunrise Care Ltd',
        location: '1 High St,\nLeeds\r\nLS1 1AA',
        main_contact_name: 'Bo Reed',
      },
      ' Ann Lee ',
      'Director',
      NOW,
    ).split('\n');
    expect(text).toContain('Client Entity Name: Sunrise Care Ltd');
    expect(text).toContain('Primary Site Location: 1 High St, Leeds, LS1 1AA');
    expect(text).toContain('Primary On-Site Contact: Bo Reed');
    // The name keeps its own outer blanks, so two blanks stand on either side of it: one from the
    // template and one from the input.
    expect(text).toContain('Authorized Client Signature:  Ann Lee  (Director)       Date: 07/03/2026');
  });
});

describe('statement of work file name', () => {
  // In the second case the blank at the end turns into an underscore next to the one that joins
  // the suffix, hence the double underscore.
  it.each([
    ['Sunrise Care Ltd', 'Sunrise_Care_Ltd_Statement_of_Work.pdf'],
    ['  Sunrise \t Care\nLtd ', '_Sunrise_Care_Ltd__Statement_of_Work.pdf'],
    ['A&B (North) Ltd.', 'A&B_(North)_Ltd._Statement_of_Work.pdf'],
    ['Client', 'Client_Statement_of_Work.pdf'],
  ])('%j gives %s', (company, name) => {
    expect(sowFileName(company)).toBe(name);
  });
});
