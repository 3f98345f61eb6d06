// The statement of work as 80-column plain text, stored with the signed record. The prose is
// hard-wrapped here by hand; inserted values are never wrapped.

import { priceAgreementRows } from '../rate-model';
import type { Client } from '../types';
import { agreementDate, AGENCY_SOW_SIGNING_DATE } from './agreement-dates';
import { plainPounds } from '../money';
import { addressOnOneLine } from '../site-address';

const HEAVY = '='.repeat(72);
const LIGHT = '-'.repeat(72);
/**
 * Text widths of the four columns, without the blank on either side. They add up to 67; 8 blanks
 * and 5 bars bring a row to 80. The last three are exactly as long as their headings, so a smaller
 * number there would cut the heading.
 */
const CELL_WIDTHS = [17, 19, 16, 15] as const;

export const SOW_NO_ROLES = 'No roles selected. Please complete Step 1 and Step 4 first.';

/**
 * The 2 added to each width covers the blanks `gridRow` puts around a cell, which keeps the joints
 * in line with the bars: the first column gets 17 + 2 = 19 dashes.
 */
function border(left: string, join: string, right: string): string {
  return left + CELL_WIDTHS.map((w) => '─'.repeat(w + 2)).join(join) + right;
}

/** Padded to its width, then cut to it: a long role loses its tail. */
function gridRow(cells: readonly string[]): string {
  // Cells are matched to widths by position, so they must come in column order. A fifth cell would
  // find no width and print at its full length.
  return '│ ' + cells.map((c, i) => c.padEnd(CELL_WIDTHS[i]).slice(0, CELL_WIDTHS[i])).join(' │ ') + ' │';
}

/**
 * Compiles the whole document from the client record and the signatory. A missing record or an
 * empty field gets a fallback text instead of an error, but the signatory's name and designation
 * go in exactly as given, even when empty. Pass `now` to get repeatable output; left out, it is
 * the moment of the call.
 */
export function compileSowText(
  client: Partial<Client> | null | undefined,
  signatoryName: string,
  designation: string,
  now: Date = new Date(),
): string {
  // Formatted once and printed twice, as the commencement date and as the client's signing date,
  // so the two cannot differ.
  const date = agreementDate(now);
  // `||` rather than `??`, so that an empty string also gets the fallback.
  const company = client?.company_name || 'Client Entity Name';
  // A stored address may hold line breaks, which would add lines to the document. It is flattened
  // first, so `1 High St,\nLeeds\r\nLS1 1AA` prints as `1 High St, Leeds, LS1 1AA`, and the
  // fallback is chosen from the flattened result.
  const site = addressOnOneLine(client?.location ?? '') || 'Primary Site Location';
  const contact = client?.main_contact_name || 'N/A';
  const rows = priceAgreementRows(client);

  // The no-roles message is laid out by hand because `gridRow` would cut it to the first column's
  // 17 characters, leaving just "No roles selected".
  const grid = rows.length
    ? rows.map((r) => gridRow([r.role, plainPounds(r.statCost), plainPounds(r.margin), plainPounds(r.gross)]))
    : [`│ ${SOW_NO_ROLES}   │`];

  // Each entry is one line of the output and the grid adds one per row, so adding or removing an
  // entry changes the line count that the tests check. The join leaves no line break after the
  // last rule.
  return [
    HEAVY,
    `${' '.repeat(13)}STATEMENT OF WORK (SOW) / ASSIGNMENT SCHEDULE`,
    HEAVY,
    '',
    'This Statement of Work is issued under, and incorporates, the Master Terms of Business',
    'between Velmorane Staffing LTD ("the Agency") and the Client named below. Where this',
    'schedule and the Master Terms differ, the Master Terms prevail unless stated otherwise.',
    '',
    '1. CLIENT & PROJECT SPECIFICATIONS',
    LIGHT,
    `Client Entity Name: ${company}`,
    `Primary Site Location: ${site}`,
    'Project Baseline Ref: SOW-2026-CONF',
    `Effective Commencement Date: ${date}`,
    'Projected Assignment Duration: Ongoing',
    '',
    '2. DEPLOYED SECTORS & REQUISITION SCHEDULE',
    LIGHT,
    'The Agency will supply workers in the roles below. Each hourly rate is the statutory',
    'cost base plus the agreed Agency margin; the gross bill rate is charged per hour worked.',
    '',
    '[ DYNAMIC WORKFLOW ROLE GRID ]',
    border('┌', '┬', '┐'),
    gridRow(['Designated Role', 'Statutory Cost Base', 'Velmorane Margin', 'Gross Bill Rate']),
    border('├', '┼', '┤'),
    ...grid,
    border('└', '┴', '┘'),
    '',
    '3. SECTOR-SPECIFIC SERVICE LEVELS & INTRODUCTORY PERIMETERS',
    LIGHT,
    '3.1 Operational Shift Allocation Matrix:',
    'Standard shifts are requested through the portal at least 24 hours before the shift',
    'starts so that the Agency can match, confirm and brief a vetted worker. Emergency',
    "requests are dispatched immediately to available workers in the Client's sector and",
    'are confirmed in the portal as soon as a worker accepts.',
    '',
    '3.2 Temp-to-Perm Transfer Realities:',
    'Where the Client engages a worker introduced by the Agency, a transfer fee applies',
    'under the Master Terms, calculated by sector group as follows:',
    "  - Social Care & Education Sectors: 20% of the first year's gross salary or",
    '    250 times the hourly charge rate, whichever is the greater.',
    "  - Hospitality & Logistics Sectors: [12%] of the first year's gross salary or",
    '    a flat fee of £1,500 per placement, whichever is the greater.',
    '',
    '3.3 Data Exchange Boundaries:',
    'Compliance summaries for each worker (vetting status, right to work, training) are',
    'shared through the live roster for deployment audits only. The Client shall not copy,',
    'retain or pass on these summaries for any other purpose, and shall process them in',
    'line with UK data protection law.',
    '',
    '4. SITE-SPECIFIC SHIFT DISPATCH OVERRIDES',
    LIGHT,
    'The following site attributes apply to every shift dispatched under this schedule:',
    `Primary On-Site Contact: ${contact}`,
    'Site Keycode Access: N/A',
    'Parking & Arrival Instructions: N/A',
    '',
    '5. SIGNATURE & EXECUTION BLOCK',
    LIGHT,
    'This Statement of Work is executed electronically in the Velmorane client portal by',
    'the authorised signatories below and is subject in all respects to the Master Terms',
    'of Business, which the Client has accepted at the same time.',
    '',
    `Authorized Client Signature: ${signatoryName} (${designation})${' '.repeat(7)}Date: ${date}`,
    `Authorized Agency Signature: Ellis Varnham${' '.repeat(4)}Date: ${AGENCY_SOW_SIGNING_DATE}`,
    HEAVY,
  ].join('\n');
}

/** Every run of white space becomes one underscore, also at either end; nothing else changes. */
export function sowFileName(company: string): string {
  // Tabs and line breaks count as white space too, and a mixed run gives a single underscore:
  // `Sunrise \t Care` becomes `Sunrise_Care`. An empty name leaves just `_Statement_of_Work.pdf`.
  return `${company.replace(/\s+/g, '_')}_Statement_of_Work.pdf`;
}
