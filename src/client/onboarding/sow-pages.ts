// The statement of work's five pages as the preview and the PDF show them.

import type { TocEntry } from './master-terms-pages';

/**
 * A plain number, not taken from the page list: adding or dropping an entry in SOW_PAGES means
 * changing it by hand too.
 */
export const SOW_PAGE_COUNT = 5;

/**
 * The position in this list is the page number, counted from 1: 'specs' is the third entry, and
 * SOW_TOC sends sections 1 and 2 to page 3. `as const` keeps each `type` as a literal, so code can
 * narrow on it. The cover has no title, so `title` can be read only after narrowing.
 */
export const SOW_PAGES = [
  { type: 'cover' },
  { type: 'toc', title: 'Table of Contents', subtitle: 'SOW Overview' },
  { type: 'specs', section: 'Section 1 & 2', title: 'Specifications & Requisitions' },
  { type: 'service_levels', section: 'Section 3', title: 'Sector-Specific Service Levels' },
  { type: 'overrides_signatures', section: 'Section 4 & 5', title: 'Overrides & Execution Block' },
] as const;

/**
 * Page numbers are typed by hand and must follow the order of SOW_PAGES. The two leading blanks in
 * a name are the only mark of a subsection, so trimming the names would flatten the list.
 */
export const SOW_TOC: readonly TocEntry[] = [
  { name: 'Section 1: Client & Project Specifications', page: '3' },
  { name: 'Section 2: Deployed Sectors & Requisition Schedule', page: '3' },
  { name: 'Section 3: Sector-Specific Service Levels', page: '4' },
  { name: '  3.1 Operational Shift Allocation Matrix', page: '4' },
  { name: '  3.2 Temp-to-Perm Transfer Realities', page: '4' },
  { name: '  3.3 Data Exchange Boundaries', page: '4' },
  { name: 'Section 4: Site-Specific Overrides', page: '5' },
  { name: 'Section 5: Signatories & Execution Block', page: '5' },
];

export const SOW_INTRODUCTION =
  'This Statement of Work is issued under, and incorporates, the Master Terms of Business between Velmorane Staffing LTD and the Client named below.';

export const SOW_SCHEDULE_INTRODUCTION =
  'The Agency will supply workers in the roles below. Each rate is the statutory cost base plus the agreed Agency margin, charged per hour worked.';

/**
 * Both groups charge the greater of two amounts. At 12%, the flat £1,500 applies up to a
 * first-year salary of £12,500, and the percentage above it. compileSowText spells out the same
 * figures in its own prose, so a changed rate has to be edited there as well.
 */
export const TRANSFER_ITEMS = [
  {
    group: 'Social Care & Education Sectors',
    terms:
      '20% of the first year\u2019s gross salary or 250 times the hourly charge rate, whichever is greater.',
  },
  {
    group: 'Hospitality & Logistics Sectors',
    terms:
      '12% of the first year\u2019s gross salary or a flat fee of £1,500 per placement, whichever is greater.',
  },
] as const;

export interface SowPart {
  heading: string;
  /** The heading's usual height on PDF page 4. */
  pdfY: number;
  paragraphs: readonly string[];
  /**
   * Holds the whole text of the part for the PDF. For 3.2 that is three strings, the introduction
   * and one line per transfer group, while `paragraphs` holds the introduction alone.
   */
  pdfParagraphs: readonly string[];
}

const SHIFTS =
  'Standard shifts are requested at least 24 hours before they start so that a vetted worker can be matched and briefed; emergency requests are dispatched immediately.';
const TRANSFER_INTRO =
  'A transfer fee applies when the Client engages an introduced worker, by sector group:';
const DATA =
  'Compliance summaries are shared through the live roster for deployment audits only and are not to be copied, kept or passed on.';

/**
 * Built once when the module loads, so the constants it uses must be declared above it. The
 * heights 60, 95 and 145 grow down the list; text added to one part may need the later heights
 * moved.
 */
export const SOW_PARTS: readonly SowPart[] = [
  {
    heading: '3.1 Operational Shift Allocation Matrix:',
    pdfY: 60,
    paragraphs: [SHIFTS],
    pdfParagraphs: [SHIFTS],
  },
  {
    heading: '3.2 Temp-to-Perm Transfer Realities:',
    pdfY: 95,
    paragraphs: [TRANSFER_INTRO],
    pdfParagraphs: [TRANSFER_INTRO, ...TRANSFER_ITEMS.map((i) => `  - ${i.group}: ${i.terms}`)],
  },
  { heading: '3.3 Data Exchange Boundaries:', pdfY: 145, paragraphs: [DATA], pdfParagraphs: [DATA] },
];

export const SOW_EXECUTION_PARAGRAPH =
  'This Statement of Work is executed electronically in the Velmorane client portal by the signatories below and is subject in all respects to the Master Terms of Business.';
