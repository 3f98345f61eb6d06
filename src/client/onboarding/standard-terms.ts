// The six pages of standard terms a client reads and accepts in the third onboarding step.

import { CORPORATE_SITE_ORIGIN } from './agency-addresses';

export interface StandardTermsClause {
  /**
   * Starts with the clause number, typed as part of the text: the digit before the dot is the
   * page, the one after it the place on that page. Moving a clause therefore means renumbering it
   * by hand.
   */
  heading: string;
  /**
   * One unbroken paragraph of plain text, with no markup. Amounts and periods exist only as words
   * in it, so no code here reads or checks them: the charge for a late cancellation, four hours at
   * the gross bill rate, comes to £83.24 at £20.81 an hour, but that sum is not worked out in this
   * module.
   */
  body: string;
}

/**
 * One screenful of the terms, a title and the clauses under it, in reading order. `readonly` on
 * `items` stops the list from being changed through this type, but only at compile time.
 */
export interface StandardTermsPage {
  /**
   * Carries its own "Page n of 6", which is not derived from the position in the list. Adding a
   * page means editing the total in all the titles.
   */
  title: string;
  items: readonly StandardTermsClause[];
}

/**
 * Clauses lean on one another and on the statement of work, so check both when editing. Clause 2.2
 * takes its percentage and its hours from there: where the salary is unknown, 250 hours at £20.81
 * make a fee of £5,202.50. Clause 2.1 has two periods and either is enough: with a last shift in
 * week 45 after the introduction, the 14 weeks run to week 59, past the 52. Clause 3.2 works on
 * the fee paid: of £1,500, £750 is refunded in the first four weeks, £375 in weeks five to eight,
 * then nothing.
 */
export const STANDARD_TERMS_PAGES: readonly StandardTermsPage[] = [
  {
    title: 'Page 1 of 6 — Services & Cancellation',
    items: [
      {
        heading: '1.1 Provision of Services',
        body: 'Velmorane Staffing LTD introduces and supplies temporary workers to the Client for the shifts the Client requests through the portal. Every worker is engaged by Velmorane Staffing LTD, or by an intermediary it appoints, and is not an employee of the Client. Velmorane Staffing LTD will use reasonable endeavours to fill each request with a worker who holds the vetting, qualifications and experience the role requires, but does not guarantee that every request can be filled.',
      },
      {
        heading: '1.2 Cancellation Policy',
        body: 'The Client may cancel a confirmed shift without charge up to 24 hours before its start. A shift cancelled with less than 24 hours\u2019 notice is charged at four hours at the agreed gross bill rate, and a shift cancelled after the worker has arrived on site is charged in full. Velmorane Staffing LTD will tell the Client as soon as it can if a confirmed worker becomes unavailable and will offer a replacement where one is available.',
      },
    ],
  },
  {
    title: 'Page 2 of 6 — Direct Hire Fee',
    items: [
      {
        heading: '2.1 Introduction to Permanent Employment',
        body: 'A worker is introduced to the Client when the Client first receives the worker\u2019s details or the worker first works a shift for the Client, whichever is earlier. If the Client, or any company in its group, engages an introduced worker directly or through another business within 14 weeks of the worker\u2019s last shift, or within 52 weeks of the first introduction, a direct hire fee is payable to Velmorane Staffing LTD.',
      },
      {
        heading: '2.2 Fee Calculation',
        body: 'The direct hire fee is a percentage of the worker\u2019s gross annual salary in the first year of the new engagement, at the rate for the worker\u2019s sector set out in the Statement of Work. Where the salary is not known, Velmorane Staffing LTD will base the fee on the hourly charge rate for the role multiplied by the number of hours stated in the Statement of Work. VAT is added to every fee.',
      },
    ],
  },
  {
    title: 'Page 3 of 6 — Direct Hire (Temp-to-Perm)',
    items: [
      {
        heading: '3.1 Introduction Fees',
        body: 'Instead of paying the direct hire fee, the Client may ask Velmorane Staffing LTD to continue supplying the worker for an extended period of hire agreed in writing, at the end of which the worker may transfer without a fee. The Client must give written notice of its choice before the worker is engaged; without that notice the direct hire fee applies. Introduction fees are invoiced on the date of the engagement and are due within 14 days.',
      },
      {
        heading: '3.2 Rebate Schedule',
        body: 'If a transferred worker leaves the Client within the first four weeks for any reason other than redundancy, Velmorane Staffing LTD will refund 50% of the fee; between weeks five and eight, 25%. No rebate applies after week eight, or where the fee was not paid in full by its due date. The Client must claim a rebate in writing within seven days of the worker\u2019s departure.',
      },
    ],
  },
  {
    title: 'Page 4 of 6 — Timesheets & Liability',
    items: [
      {
        heading: '4.1 Timesheet Authorisation',
        body: 'Each worker records the hours of every shift in the portal. The Client signs off, queries or amends each timesheet by the weekly deadline; a timesheet that is neither signed off nor queried by then is treated as accepted. Signing off a timesheet confirms that the hours were worked to the Client\u2019s satisfaction, and the Client may not later withhold payment because a worker was unsuitable.',
      },
      {
        heading: '4.2 Employment Status & Vicarious Liability',
        body: 'Workers are under the day-to-day supervision, direction and control of the Client while on site. The Client is responsible for the work they do, for giving them a safe place and system of work, and for any loss or damage caused by their acts or omissions under its direction. Nothing in these terms makes a worker an employee of the Client or of Velmorane Staffing LTD\u2019s other clients.',
      },
    ],
  },
  {
    title: 'Page 5 of 6 — Insurance & Conduct',
    items: [
      {
        heading: '5.1 Insurance Requirements',
        body: 'The Client shall hold and keep in force employer\u2019s liability insurance of at least £5,000,000 and public liability insurance of at least £5,000,000 covering workers supplied under these terms, and shall show evidence of cover on request. Velmorane Staffing LTD holds employment agency professional indemnity and public liability insurance and will share its certificates on request.',
      },
      {
        heading: '5.2 Code of Conduct & Equality',
        body: 'Both parties shall comply with the Equality Act 2010 and shall not discriminate against any worker. The Client shall tell Velmorane Staffing LTD at once of any misconduct, complaint or safeguarding concern about a worker, and Velmorane Staffing LTD will investigate promptly. The Client may ask for a worker to be removed from its site at any time, giving its reasons where it lawfully can.',
      },
    ],
  },
  {
    title: 'Page 6 of 6 — 6.1 Data Protection',
    items: [
      {
        heading: '6.1 GDPR & Data Protection Compliance',
        body: 'Each party is an independent controller of the personal data it receives about workers and shall process it in line with the UK GDPR and the Data Protection Act 2018, only for the purpose of these terms, and keep it secure. The Client shall not keep workers\u2019 compliance documents beyond what an audit of the deployment needs.',
      },
      {
        heading: '6.2 Liability Limitations',
        body: 'Velmorane Staffing LTD is not liable for any indirect or consequential loss, or for loss of profit, business or goodwill, arising from the supply of workers. Its total liability in any year is limited to the fees paid by the Client in that year. Nothing limits liability for death or personal injury caused by negligence, or for fraud.',
      },
      {
        heading: '6.3 Strict Confidentiality',
        body: 'Each party shall keep confidential the other\u2019s business information, rates and workers\u2019 details, and shall not disclose them except to its professional advisers or where the law requires. This obligation continues for two years after the end of these terms.',
      },
    ],
  },
];

/**
 * Pairs the text a reader sees with a complete address, so whoever shows the link has nothing to
 * add to it.
 */
export interface PolicyLink {
  label: string;
  url: string;
}

/**
 * Addresses are put together once, when the module loads. Each path brings its own leading slash,
 * so the origin has to come without one at its end; otherwise the address would hold two in a row.
 * A new policy needs only a new entry here, with a path that exists on the corporate site.
 */
export const CORPORATE_POLICY_LINKS: readonly PolicyLink[] = [
  { label: 'Privacy Policy & GDPR', url: `${CORPORATE_SITE_ORIGIN}/privacy-policy` },
  { label: 'Equality, Diversity & Inclusion', url: `${CORPORATE_SITE_ORIGIN}/equality-diversity-inclusion` },
  { label: 'Whistleblowing Policy', url: `${CORPORATE_SITE_ORIGIN}/whistleblowing-policy` },
  { label: 'Modern Slavery Statement', url: `${CORPORATE_SITE_ORIGIN}/modern-slavery-statement` },
];
