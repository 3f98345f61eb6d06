// The Service Level Agreement & Master Terms: 21 fixed pages, the same on screen and in the PDF.

export interface TocEntry {
  /**
   * Text of the line as printed. Subsections start with two spaces and main sections do not, so
   * the nesting is carried by the string itself rather than by a level field.
   */
  name: string;
  /**
   * Kept as text, because it is a label to print and not a number to calculate with. It is typed
   * by hand and has to match the position of the page in MASTER_TERMS_PAGES, counted from 1.
   */
  page: string;
}

/**
 * Carries no text at all, so the code that draws the cover must supply its content.
 */
export interface CoverPage {
  /**
   * The literal that lets TypeScript tell the page kinds apart. A test on type narrows the union,
   * after which only that kind's fields can be used.
   */
  type: 'cover';
}

/**
 * Holds its entries itself, so a renderer can draw the contents from the page object without
 * importing the list separately.
 */
export interface TocPage {
  type: 'toc';
  title: string;
  /**
   * A second line for the contents page. The other page kinds have a section label where this one
   * has a subtitle.
   */
  subtitle: string;
  /**
   * Read-only, since the page shares the exported MASTER_TERMS_TOC array instead of copying it.
   * Changing one would change the other.
   */
  items: readonly TocEntry[];
}

/**
 * The ordinary page of running text, and the most frequent kind: 18 of the 21 pages. It is built
 * through the two helpers further down rather than written out by hand.
 */
export interface ClausePage {
  /**
   * Declared as undefined so that clause pages can leave the field out and still belong to the
   * tagged union. Code can test type for undefined and TypeScript narrows to this kind. Without
   * the declaration, reading type on the union would not compile.
   */
  type?: undefined;
  /**
   * The full section label. For section 2 this is "Section 2: Master Terms of Business", while
   * pdfSection holds "Section 2: Master Terms".
   */
  section: string;
  /** The shorter label the PDF prints. */
  pdfSection: string;
  /**
   * Includes the clause number, such as "2.4", as part of the text. Nothing calculates these
   * numbers, so inserting a clause means renumbering the titles after it, the contents entries and
   * references in the wording, such as the mention of section 1.6 in clause 2.7.
   */
  title: string;
  /**
   * One string per paragraph, in printing order. Bullets are ordinary paragraphs that begin with a
   * "•" character, as in clause 1.6, so there is no separate list structure to look for.
   */
  paragraphs: readonly string[];
  /** Where the PDF divides the text differently: each numbered criterion's heading apart from its text. */
  pdfParagraphs?: readonly string[];
}

/**
 * Has no paragraphs field, so the witness wording is exported as a constant of its own. Names,
 * designations and dates are not stored here either, because they differ for each client while
 * these pages stay the same.
 */
export interface SignaturesPage {
  type: 'signatures';
  /**
   * There is a single label here and no pdfSection, so a renderer that prefers the short label has
   * to treat this kind separately.
   */
  section: string;
  title: string;
}

/**
 * Narrow on type before reading anything else: the cover has no title, and only clause pages have
 * paragraphs. A new kind needs its own literal in type so that it stays distinguishable from the
 * rest.
 */
export type MasterTermsPage = CoverPage | TocPage | ClausePage | SignaturesPage;

/**
 * Written as a number and not taken from the array length, so it must be changed together with
 * MASTER_TERMS_PAGES. The present list adds up: cover and contents make 2, section 1 has 6 pages,
 * section 2 has 7, section 3 has 3, section 4 has 2 and the signatures 1, which gives 21. The
 * welcome notice also states 21 in its fixed text.
 */
export const MASTER_TERMS_PAGE_COUNT = 21;

/**
 * Refers to "the date shown below", so it belongs above the signature panels and their dates.
 * Keeping it in one constant lets the screen and the PDF share the same legal wording.
 */
export const WITNESS_PARAGRAPH =
  'IN WITNESS WHEREOF this Agreement has been executed electronically by the authorised representatives of the parties on the date shown below, and takes effect from that date. Each party confirms that its signatory has authority to bind it.';

/**
 * Section 1 uses this string for both labels, being the one section whose PDF label is not
 * shortened.
 */
const S1 = 'Section 1: Operational Manual';
/**
 * The clauses of this section pass their shorter PDF label as a literal in each call. A renamed
 * section therefore has to be changed here and in all seven calls.
 */
const S2 = 'Section 2: Master Terms of Business';
/**
 * Paired in each call with "Section 3: Financial Terms" as the PDF label.
 */
const S3 = 'Section 3: Financial & Transfer Terms';
/**
 * Used only by the criteria helper, which adds the matching PDF label itself. That is why the
 * calls for section 4 name no section.
 */
const S4 = 'Section 4: Compliance & Safeguarding Schedule';

/**
 * Keeps the page list compact by turning four positional arguments into a page object. The first
 * three are all strings, so the compiler cannot notice if they are swapped: the order is full
 * label, PDF label, title.
 */
function clause(section: string, pdfSection: string, title: string, paragraphs: string[]): ClausePage {
  // Sets neither type nor pdfParagraphs. The missing type marks it as a clause page, and the
  // missing pdfParagraphs says that the PDF divides the text just as the screen does.
  return { section, pdfSection, title, paragraphs };
}

/** A page of numbered criteria: one paragraph each on screen, heading and text apart in the PDF. */
function criteria(title: string, intro: string[], items: [string, string][]): ClausePage {
  // Derives both versions from the same pairs, so the wording on screen and in the PDF cannot
  // drift apart. Clause 4.1 has one introduction and two criteria: on screen that is 1 + 2 = 3
  // paragraphs, each heading joined to its text by a space. In the PDF it is 1 + 4 = 5, because
  // flat() lays the pairs out as heading, text, heading, text. Clause 4.2 has an empty
  // introduction and gives 2 and 4. Criterion numbers are part of the heading text and run on from
  // one page to the next.
  return {
    section: S4,
    pdfSection: 'Section 4: Compliance',
    title,
    paragraphs: [...intro, ...items.map(([h, t]) => `${h} ${t}`)],
    pdfParagraphs: [...intro, ...items.flat()],
  };
}

/**
 * Maintained by hand next to the pages, with wording of its own: entry 1.1 reads differently from
 * the title of the page it points to. Titles therefore cannot be used to look up an entry. A
 * section heading repeats the page number of its first subsection, as section 2 and clause 2.1
 * both give 9. Moving a page means correcting the numbers of everything after it.
 */
export const MASTER_TERMS_TOC: readonly TocEntry[] = [
  { name: 'Section 1: Portal Operational Manual', page: '3' },
  { name: '  1.1 The Dashboard & Real-Time Data Overview', page: '3' },
  { name: '  1.2 Requesting Staff & Qualification Vetting', page: '4' },
  { name: '  1.3 Live Roster Security & Compliance Tracking', page: '5' },
  { name: '  1.4 Timesheet Approval Processes & Weekly Deadlines', page: '6' },
  { name: '  1.5 Emergency Staffing Request Protocols (24/7)', page: '7' },
  { name: '  1.6 Escalation Paths & Service Level Agreements', page: '8' },
  { name: 'Section 2: Master Terms of Business', page: '9' },
  { name: '  2.1 Definitions, Interpretations & Scope of Agreement', page: '9' },
  { name: '  2.2 Provision of Services & Vetting Framework Requirements', page: '10' },
  { name: '  2.3 AWR 2010 Compliance & 12-Week Parity Obligations', page: '11' },
  { name: '  2.4 IR35 Status Determinations & Tax Regulations', page: '12' },
  { name: '  2.5 Liability Limitations, Mutual Indemnities & Control', page: '13' },
  { name: '  2.6 Sector-Specific Liability Indemnity Waivers', page: '14' },
  { name: '  2.7 Jurisdiction, Governing Law & Alternate Dispute Resolution', page: '15' },
  { name: 'Section 3: Financial & Transfer Terms', page: '16' },
  { name: '  3.1 Weekly Invoicing, 14-Day Cycle & Late Interest Rates', page: '16' },
  { name: '  3.2 Temp-to-Perm Transfer Fees & Introduction Rules', page: '17' },
  { name: '  3.3 Transfer Fee Calculations & Salary Scale Formulae', page: '18' },
  { name: 'Section 4: Compliance & Safeguarding Schedule', page: '19' },
  { name: '  4.1 Enhanced DBS Checks & Right to Work Compliance', page: '19' },
  { name: '  4.2 Reference Verification & Mandatory Training Matrices', page: '20' },
  { name: 'Section 5: Signatories & Execution', page: '21' },
];

/**
 * The order is the page order: the entry at index i is page i + 1. Clause 1.1 at index 2 is thus
 * page 3, and the signatures at index 20 are page 21, as the contents list says. Each entry stands
 * for one page, so text added to a clause has to fit the page it is on. Inserting an entry shifts
 * all later pages and calls for changes to the contents list, the page count and the fixed page
 * numbers in the welcome notice.
 */
export const MASTER_TERMS_PAGES: readonly MasterTermsPage[] = [
  { type: 'cover' },
  {
    type: 'toc',
    title: 'Table of Contents',
    subtitle: 'Corporate Document Overview',
    items: MASTER_TERMS_TOC,
  },
  clause(S1, S1, '1.1 The Dashboard: Portal Overview', [
    'Welcome to the Velmorane client portal. This manual explains how your organisation requests, manages and signs off temporary workers supplied by Velmorane Staffing LTD, and forms part of this Agreement.',
    'The dashboard is the hub of your account. It shows your upcoming and active assignments, the timesheets waiting for your approval and the compliance status of every worker booked to your sites, updated each time the portal synchronises.',
    'Your authorised users should check the dashboard at least once each working day. Alerts shown there, such as a worker running late or a timesheet nearing its deadline, are the main way the Agency tells you that something needs your attention.',
  ]),
  clause(S1, S1, '1.2 Requesting Staff & Vetting Preferences', [
    'Staffing requests are made through the portal by choosing the role, date, times and site, with any notes the worker needs. A request is an offer to engage a worker on these terms and becomes binding once the Agency confirms a worker.',
    'The Agency matches each request only with candidates whose identity, right to work, references and background checks it has verified, and whose qualifications suit the role and sector you have chosen.',
    'You may record vetting preferences, such as a minimum level of experience or a required certificate, in the request notes. The Agency will meet them where it can and will tell you before confirming a worker who does not.',
  ]),
  clause(S1, S1, '1.3 Live Roster & Compliance ID Badging', [
    'The live roster shows which workers are on site, when each signed in and how, and which shifts are still to start. It is the record you should use to check attendance during the day.',
    'Every worker carries a digital ID badge in the portal with a photograph, name, role and the date of the latest compliance check. Your site staff should check the badge on arrival before the worker begins any duties.',
    'The badge links to a summary of the worker\u2019s vetting file. You may view it for the purpose of the deployment only, and must not copy or keep it once the assignment ends.',
  ]),
  clause(S1, S1, '1.4 Timesheet Approval & Weekly Deadlines', [
    'Workers submit a timesheet for each shift at sign-out, countersigned by a member of your staff on site. Submitted timesheets appear in your approvals queue at once.',
    'You must sign off or query each timesheet by 12:00 noon on the Monday after the week in which the shift was worked. Timesheets not signed off or queried by then are treated as approved so that workers can be paid on time.',
    'If the hours are wrong, request an amendment with the correct times and a short reason. The Agency will resolve disputes within two working days, and an unresolved dispute does not delay payment for the undisputed hours.',
  ]),
  clause(S1, S1, '1.5 Emergency Staffing Request Protocols', [
    'An emergency request is one for a shift starting within the next 24 hours. Mark the request as an emergency in the portal so that it is sent at once to every suitable available worker in your sector.',
    'Emergency requests receive priority dispatch: the Agency aims to confirm a worker within two hours, day or night, and will call your named contact if it cannot.',
    'Emergency shifts are charged at the agreed rates. The Agency may ask you to confirm an emergency request by telephone before a worker travels to a site that has not been used before.',
  ]),
  clause(S1, S1, '1.6 Escalation Paths & Service Level Agreements', [
    'If something goes wrong with a booking, a worker or the portal, please raise it through the levels below.',
    '• Level 1, the duty coordinator: contact through the portal or by telephone for any issue with a current shift. Response within 30 minutes, 24 hours a day.',
    '• Level 2, the account manager: for recurring problems, complaints about a worker or disputed charges. Response within one working day.',
    '• Level 3, the operations director: for any issue not resolved at Level 2 or any safeguarding concern. Response within four working hours.',
    'The Agency records each escalation and its outcome and will review them with you at least once each quarter.',
  ]),
  clause(S2, 'Section 2: Master Terms', '2.1 Definitions and Interpretation', [
    'In this Agreement: "the Agency" means Velmorane Staffing LTD; "the Client" means the organisation named on the signatures page; "Worker" means any individual supplied by the Agency to the Client.',
    '"Assignment" means each period during which a Worker is supplied to work for the Client, and "Shift" means each part of an Assignment worked on one day.',
    '"Charges" means the hourly gross bill rates set out in the Statement of Work, together with any other fees due under this Agreement.',
    '"Engagement" means the employment or use of a Worker by the Client other than through the Agency, directly or through any third party.',
    'Headings are for convenience only. Words in the singular include the plural, and a reference to a law includes that law as amended or replaced.',
    'These terms apply to every Assignment and prevail over any terms the Client puts forward, unless the Agency agrees otherwise in writing.',
  ]),
  clause(S2, 'Section 2: Master Terms', '2.2 Provision of Services & Vetting Framework', [
    'The Agency shall supply Workers who, before their first Assignment, have been checked for identity, right to work, qualifications, references and, where the role requires it, an enhanced criminal record disclosure. The Agency keeps the records of these checks and makes a summary available through the portal.',
    'If a Worker fails to attend, arrives late or is unsuitable, the Client shall tell the Agency at once. The Agency will try to send a replacement without delay, and the Client shall pay only for the hours actually worked. The Agency is not liable for any loss caused by a Worker\u2019s non-attendance.',
  ]),
  clause(S2, 'Section 2: Master Terms', '2.3 AWR Compliance & 12-Week Parity', [
    'Under the Agency Workers Regulations 2010, a Worker who completes 12 weeks in the same role with the Client becomes entitled to the same basic working and employment conditions as a comparable direct recruit.',
    'The Client shall give the Agency, before each Assignment and whenever they change, accurate details of the pay, working time, holiday and other relevant conditions of its own comparable staff, and shall give Workers access to its shared facilities and to information about vacancies from their first day.',
    'Where parity increases the cost of a Worker, the Agency may increase the Charges to match after giving notice. The Client shall indemnify the Agency against any claim arising from inaccurate or missing information it supplied.',
  ]),
  clause(S2, 'Section 2: Master Terms', '2.4 IR35 Status Determinations & Deductions', [
    'Where a Worker provides services through an intermediary, the Client shall make a status determination for each Assignment with reasonable care, give it and its reasons to the Agency and the Worker before the Assignment begins, and review it when the engagement changes.',
    'The Agency shall operate the tax and National Insurance deductions that follow from the determination. Where a Worker is engaged through the Agency\u2019s payroll, the Agency deducts income tax and National Insurance at source.',
    'Each party shall indemnify the other against any tax, interest or penalty that results from its own failure to meet its obligations under the off-payroll working rules.',
  ]),
  clause(S2, 'Section 2: Master Terms', '2.5 Liability, Indemnities & Control', [
    'Workers work under the supervision, direction and control of the Client. The Client is responsible for their induction, for a safe place and system of work and for compliance with health and safety law at its sites.',
    'The Client shall indemnify the Agency against any loss, claim or expense arising from the acts or omissions of Workers while under its control, and from any breach of these terms by the Client.',
    'The Agency\u2019s total liability in any contract year is limited to the Charges paid in that year. It is not liable for indirect or consequential loss, and nothing limits liability for death or personal injury caused by negligence or for fraud.',
  ]),
  clause(S2, 'Section 2: Master Terms', '2.6 Sector-Specific Liability Indemnity Waivers', [
    'Clinical and care settings: where a Worker supports the delivery of care, including the administration of medication or personal care, the Client shall ensure that the Worker acts only within the scope of the training and competence the Agency has confirmed, under a care plan and the supervision of a registered professional. The Client shall indemnify the Agency against any claim arising from a task given to a Worker outside that scope, and the Agency gives no warranty as to clinical outcomes.',
    'Driving and plant operation: where a Worker drives a vehicle or operates plant, the Client shall check the Worker\u2019s licence and competence before use, keep the vehicle or plant roadworthy and insured for the Worker, and be liable for any fine, penalty or damage incurred while the Worker is under its control. The Agency\u2019s liability for damage to vehicles, plant or goods is waived except where it results from the Agency\u2019s own negligence.',
  ]),
  clause(S2, 'Section 2: Master Terms', '2.7 Governing Law, Jurisdiction & Dispute Resolution', [
    'This Agreement and any dispute arising from it are governed by the law of England and Wales.',
    'The parties shall first try to resolve any dispute through the escalation paths in section 1.6. If the dispute is not resolved within 30 days, either party may refer it to mediation with a mediator agreed between them, the cost shared equally.',
    'If mediation fails, the courts of England and Wales have exclusive jurisdiction. Nothing prevents either party from seeking urgent relief from a court at any time.',
  ]),
  clause(S3, 'Section 3: Financial Terms', '3.1 Payment Cycle, Invoices & Interest Rates', [
    'The Agency invoices the Client weekly for the hours signed off, or treated as approved, in the previous week, at the Charges set out in the Statement of Work, plus VAT.',
    'Invoices are payable within 14 days of their date by Direct Debit or bank transfer. Queries about an invoice must be raised within seven days; the undisputed part remains payable on time.',
    'The Agency may charge interest on overdue sums at 8% a year above the Bank of England base rate under the Late Payment of Commercial Debts (Interest) Act 1998, and may suspend supply while any invoice is more than 30 days overdue. A fixed recovery charge of £40 to £100 applies to each overdue invoice, as that Act provides.',
  ]),
  clause(S3, 'Section 3: Financial Terms', '3.2 Temp-to-Perm Transfer Fees & Intro Period', [
    'A transfer fee is payable if the Client engages a Worker introduced by the Agency within 14 weeks after the end of the Worker\u2019s last Assignment or within 52 weeks of the Worker\u2019s first introduction, whichever ends later.',
    'The fee also applies where the Client introduces the Worker to a third party who then engages the Worker within the same period, or where the Worker is supplied to the Client by another agency.',
    'Instead of the fee, the Client may choose an extended period of hire, agreed in writing before the Engagement, after which the Worker may transfer without a fee.',
  ]),
  clause(S3, 'Section 3: Financial Terms', '3.3 Fee Calculation & Gross Salary Scale', [
    'The transfer fee is a percentage of the Worker\u2019s gross annual salary for the first year of the Engagement, including guaranteed bonuses and allowances, at the percentage for the Worker\u2019s sector set out in the Statement of Work.',
    'Where the salary is not disclosed or the Engagement is not full time, the Agency calculates the fee from the hourly charge rate for the role multiplied by the number of hours the Statement of Work states for that sector.',
    'The fee is invoiced on the first day of the Engagement and is payable within 14 days. VAT is added.',
  ]),
  criteria(
    '4.1 Enhanced DBS Checks & Right to Work',
    [
      'Before a Worker\u2019s first Assignment, and at the intervals below, the Agency checks each Worker against the following compliance criteria and records the result in the Worker\u2019s vetting file.',
    ],
    [
      [
        '1. Enhanced DBS Disclosure:',
        'Workers in regulated activity hold an enhanced disclosure with barred list checks, no more than three years old or kept current through the update service.',
      ],
      [
        '2. Right to Work in the UK:',
        'Each Worker\u2019s right to work is checked from original documents or the government\u2019s online service before the first Assignment, and checked again before any time-limited permission ends.',
      ],
    ],
  ),
  criteria(
    '4.2 Reference Verification & Training Portfolio',
    [],
    [
      [
        '3. Reference Checks:',
        'At least two references covering the last three years of work are obtained and verified with the referee, including the most recent employer in the same sector.',
      ],
      [
        '4. Training Portfolio & Qualification Audits:',
        'Mandatory training for the sector, such as safeguarding, moving and handling, first aid and infection control, is kept current, and qualifications are checked against the issuing body.',
      ],
    ],
  ),
  { type: 'signatures', section: 'Section 5: Execution', title: 'Signatories & Execution' },
];
