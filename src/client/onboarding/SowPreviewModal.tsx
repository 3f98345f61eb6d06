/*
 * Shows the statement of work as five preview cards in a dialog: cover, contents, client details
 * with the rate table, service levels, and the overrides with the signature block. The longer
 * texts come from sow-pages, while the typed values and priced rows arrive through fields and are
 * only displayed, with fallbacks for empty ones. Nothing is stored or fetched here; closing and
 * downloading are left to the caller's callbacks.
 */
import type { ReactNode } from 'react';
import type { AgreementRateRow } from '../../domain/rate-model';
import { Button } from '../../core/ui';
import { agreementDate, AGENCY_SOW_SIGNING_DATE } from '../../domain/agreements/agreement-dates';
import { plainPounds } from '../../domain/money';
import { DocumentPreviewDialog } from './DocumentPreviewDialog';
import type { AgreementFields } from './MasterTermsPageView';
import { ContentsList, CoverContent, PageCard, PageTitle, SignaturePanels } from './PageCard';
import {
  SOW_EXECUTION_PARAGRAPH,
  SOW_INTRODUCTION,
  SOW_PAGE_COUNT,
  SOW_PARTS,
  SOW_SCHEDULE_INTRODUCTION,
  SOW_TOC,
  TRANSFER_ITEMS,
} from './sow-pages';
import { SOW_NO_ROLES } from '../../domain/agreements/sow-text';

/**
 * Adds the site, the contact and the rates to the values the master terms use, so the same object
 * can also be passed where AgreementFields is asked for.
 */
export interface SowFields extends AgreementFields {
  /**
   * Empty prints as "Primary Site Location", the same words as its label in Section 1.
   */
  site: string;
  /**
   * Printed as the on-site contact under heading 4; empty gives N/A.
   */
  contact: string;
  /**
   * Already priced: statCost, margin and gross are printed as given, so they must agree before
   * they get here. An empty list gives a single SOW_NO_ROLES row across the four columns.
   */
  rows: readonly AgreementRateRow[];
}

const HEADER = 'Statement of Work (SOW)';

/**
 * Wraps PageCard with the total and header shared by the whole document, so a page gives only its
 * number. The numbers are written by hand from 1 to 5: adding a page means changing those after
 * it, SOW_PAGE_COUNT and the "5-page" sentence in the footer.
 */
function Card({ n, children }: { n: number; children: ReactNode }) {
  return (
    <PageCard number={n} count={SOW_PAGE_COUNT} headerRight={HEADER}>
      {children}
    </PageCard>
  );
}

export function SowPreviewModal({
  fields,
  onClose,
  onDownload,
}: {
  fields: SowFields;
  /**
   * Handed to the dialog for its own closing and to the confirm button alike.
   */
  onClose: () => void;
  /**
   * The dialog stays open after this unless the caller closes it.
   */
  onDownload: () => void;
}) {
  // Taken once per render and used for the issue date, the commencement date and the client's
  // signature, so the three agree. The agency's signature takes AGENCY_SOW_SIGNING_DATE instead
  // and can show a different day.
  const date = agreementDate();
  // An empty name prints as Client on the cover, in Section 1 and in the signature block, as all
  // three take this value. The test is for an empty string only: two spaces are truthy and would
  // be printed.
  const company = fields.company || 'Client';
  const site = fields.site || 'Primary Site Location';
  // Two things in the service levels hang on a part's heading text. A colon at its very end is cut
  // off, so "3.1 Cover:" would show as "3.1 Cover", while one elsewhere stays. The transfer list
  // goes under a part whose heading starts with "3.2", so renumbering that heading would drop the
  // list from the page. Headings and paragraphs also serve as React keys, so they need to differ
  // among their siblings.
  return (
    <DocumentPreviewDialog
      title="Statement of Work (SOW) (PDF Preview)"
      subtitle="Assignment Schedule & Sector Details"
      onClose={onClose}
      footer={
        <>
          <p className="text-sm text-slate-600 dark:text-slate-400">
            You are reviewing a 5-page document representation.
          </p>
          <div className="flex flex-wrap gap-2">
            <Button variant="secondary" icon="download" onClick={onDownload}>
              Download PDF
            </Button>
            <Button icon="task_alt" onClick={onClose}>
              Done Reading &amp; Confirm Review
            </Button>
          </div>
        </>
      }
    >
      <Card n={1}>
        <CoverContent
          title="Statement of Work (SOW)"
          details={[
            ['Prepared for', company],
            ['Prepared by', 'Velmorane Staffing LTD'],
            ['Date of Issue', date],
            ['Prepared by Representative', fields.representative || 'Representative'],
          ]}
        />
      </Card>
      <Card n={2}>
        <PageTitle label="SOW Overview" title="Table of Contents" />
        <ContentsList items={SOW_TOC} />
      </Card>
      <Card n={3}>
        <PageTitle label="Section 1" title="Client & Project Specifications" />
        <p className="mb-3 text-sm">{SOW_INTRODUCTION}</p>
        <dl className="grid gap-3 text-sm sm:grid-cols-2">
          {[
            ['Client Entity Name', company],
            ['Primary Site Location', site],
            ['Project Baseline Ref', 'SOW-2026-CONF'],
            ['Effective Commencement Date', date],
            ['Projected Assignment Duration', 'Ongoing'],
          ].map(([label, value]) => (
            <div key={label}>
              <dt className="text-xs font-semibold uppercase text-slate-600 dark:text-slate-400">{label}</dt>
              <dd className="font-semibold [overflow-wrap:anywhere]">{value}</dd>
            </div>
          ))}
        </dl>
        <div className="mt-6">
          <PageTitle label="Section 2" title="Deployed Sectors & Requisition Schedule" />
        </div>
        <p className="mb-3 text-sm">{SOW_SCHEDULE_INTRODUCTION}</p>
        <div className="overflow-x-auto">
          <table className="w-full min-w-[28rem] text-left text-sm">
            <thead className="bg-slate-100 text-xs dark:bg-slate-800">
              <tr>
                <th className="p-2">Designated Role</th>
                <th className="p-2">Statutory Cost Base</th>
                <th className="p-2">Velmorane Margin</th>
                <th className="p-2">Gross Bill Rate</th>
              </tr>
            </thead>
            <tbody>
              {fields.rows.length === 0 ? (
                <tr>
                  <td colSpan={4} className="p-3 text-center italic text-slate-600 dark:text-slate-400">
                    {SOW_NO_ROLES}
                  </td>
                </tr>
              ) : (
                fields.rows.map((r) => (
                  <tr key={r.role} className="border-b border-slate-200 dark:border-slate-700">
                    <td className="p-2 [overflow-wrap:anywhere]">{r.role}</td>
                    <td className="p-2">{plainPounds(r.statCost)}</td>
                    <td className="p-2">{plainPounds(r.margin)}</td>
                    <td className="p-2 font-bold text-violet-700 dark:text-violet-300">
                      {plainPounds(r.gross)}
                    </td>
                  </tr>
                ))
              )}
            </tbody>
          </table>
        </div>
      </Card>
      <Card n={4}>
        <PageTitle label="Section 3" title="Sector-Specific Service Levels" />
        <div className="space-y-4 text-sm leading-relaxed">
          {SOW_PARTS.map((part) => (
            <section key={part.heading}>
              <h4 className="font-bold text-slate-900 dark:text-white">{part.heading.replace(/:$/, '')}</h4>
              {part.paragraphs.map((p) => (
                <p key={p} className="mt-1">
                  {p}
                </p>
              ))}
              {part.heading.startsWith('3.2') && (
                <ul className="mt-2 list-disc space-y-1 pl-5">
                  {TRANSFER_ITEMS.map((item) => (
                    <li key={item.group}>
                      <span className="font-semibold">{item.group}</span>: {item.terms}
                    </li>
                  ))}
                </ul>
              )}
            </section>
          ))}
        </div>
      </Card>
      <Card n={5}>
        <PageTitle label="Section 4 & 5" title="Overrides & Execution Block" />
        <h4 className="font-bold text-slate-900 dark:text-white">
          4. Site-Specific Shift Dispatch Overrides
        </h4>
        <ul className="mt-1 space-y-1 text-sm">
          <li>
            • <span className="font-semibold">Primary On-Site Contact:</span> {fields.contact || 'N/A'}
          </li>
          <li>
            • <span className="font-semibold">Site Keycode Access:</span> N/A
          </li>
          <li>
            • <span className="font-semibold">Parking &amp; Arrival Instructions:</span> N/A
          </li>
        </ul>
        <h4 className="mt-4 font-bold text-slate-900 dark:text-white">
          5. Signatories &amp; Execution Block
        </h4>
        <p className="mt-1 text-sm">{SOW_EXECUTION_PARAGRAPH}</p>
        <SignaturePanels
          company={company}
          signatory={fields.signatory}
          designation={fields.designation || '[Designation]'}
          date={date}
          agencyDate={AGENCY_SOW_SIGNING_DATE}
        />
      </Card>
    </DocumentPreviewDialog>
  );
}
