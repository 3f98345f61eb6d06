/*
 * Lists the client's invoices and credit notes and downloads each as PDF or CSV. The rows come in
 * portions from a staff list query, and "Show more" asks for the next one while fewer rows are
 * loaded than the total. A card holds no state: it reports the chosen format upwards, and the list
 * runs the download, marks that invoice as busy and shows a notice if it fails.
 */
import { useState } from 'react';
import { StaffQueries, useStaffList } from '../../core/staff-queries';
import { Banner, Button, Chip, Icon, PageHeader, useNotice } from '../../core/ui';
import { showCalendarDate } from '../../domain/calendar-date';
import { KIND_TITLE, type InvoiceOutline } from '../../domain/invoice-figures';
import { plainPounds } from '../../domain/money';
import { penceDecimal } from '../../domain/pay-week';
import { downloadInvoice } from '../onboarding/index';

/**
 * The locale is fixed to en-GB, so dates look the same whatever the browser's language.
 */
const day = (date: string) =>
  showCalendarDate(date, { day: 'numeric', month: 'short', year: 'numeric' }, 'en-GB');
/**
 * Amounts arrive in pence. penceDecimal does the conversion and Number makes its result the
 * numeric value given to plainPounds, so no division by 100 is needed here.
 */
const pounds = (pence: number) => plainPounds(Number(penceDecimal(pence)));
const NOT_DOWNLOADED = "Couldn't prepare this download. Check your connection and try again.";

/**
 * One invoice or credit note. It knows only whether its own download is running, and then disables
 * both format buttons.
 */
function InvoiceCard({
  invoice,
  busy,
  onDownload,
}: {
  invoice: InvoiceOutline;
  busy: boolean;
  onDownload: (format: 'pdf' | 'csv') => void;
}) {
  // Switches the chip's tone and the end of the "Issued" line: a credit note names the invoice it
  // credits, or leaves the number blank when there is none, and other kinds show their due date.
  const credit = invoice.kind === 'credit_note';
  return (
    <li className="flex flex-col gap-3 rounded-2xl border border-slate-200 bg-white p-4 shadow-sm dark:border-slate-800 dark:bg-slate-900 sm:flex-row sm:items-center">
      <div className="min-w-0 flex-1">
        <div className="flex flex-wrap items-center gap-2">
          <h2 className="font-heading text-lg font-bold text-slate-900 dark:text-white">{invoice.number}</h2>
          <Chip tone={credit ? 'warning' : 'brand'}>{KIND_TITLE[invoice.kind]}</Chip>
          {invoice.credited_by && <Chip tone="neutral">Credited by {invoice.credited_by}</Chip>}
        </div>
        <p className="mt-1 text-sm text-slate-600 dark:text-slate-400">
          Pay week {day(invoice.week_start)} – {day(invoice.week_end)}
        </p>
        <p className="text-sm text-slate-600 dark:text-slate-400">
          Issued {day(invoice.issue_date)}
          {credit ? ` · credits ${invoice.credits?.number ?? ''}` : ` · due ${day(invoice.due_date)}`}
        </p>
      </div>
      <div className="flex flex-wrap items-center justify-between gap-3 sm:justify-end">
        <p className="sm:text-right">
          <span className="block text-xs text-slate-600 dark:text-slate-400">Total incl. VAT</span>
          <span className="font-heading text-xl font-extrabold text-slate-900 dark:text-white">
            {pounds(invoice.total_pence)}
          </span>
        </p>
        <div className="flex gap-2">
          <Button
            size="sm"
            variant="secondary"
            icon="picture_as_pdf"
            disabled={busy}
            aria-label={`Download ${invoice.number} as PDF`}
            onClick={() => onDownload('pdf')}
          >
            PDF
          </Button>
          <Button
            size="sm"
            variant="secondary"
            icon="download"
            disabled={busy}
            aria-label={`Download ${invoice.number} as CSV`}
            onClick={() => onDownload('csv')}
          >
            CSV
          </Button>
        </div>
      </div>
    </li>
  );
}

function InvoiceList() {
  const list = useStaffList<InvoiceOutline>('/api/invoices', {});
  const { notice, show } = useNotice(4000);
  // Holds the id of the invoice being downloaded, not a plain flag, so that only the matching card
  // is disabled; null means none.
  const [busy, setBusy] = useState<string | null>(null);
  // Counts as 0 until the first portion is there, which keeps "Show more" hidden. With 20 rows
  // loaded of 45 the button shows; at 45 of 45 it goes.
  const total = list.first?.total ?? 0;

  const download = async (id: string, format: 'pdf' | 'csv') => {
    setBusy(id);
    try {
      // A falsy result means the download failed and raises the notice; a successful one shows
      // nothing.
      if (!(await downloadInvoice(id, format))) show(NOT_DOWNLOADED, 'danger');
    } finally {
      // Runs whether the download succeeds, fails or throws, so the buttons can't stay disabled.
      setBusy(null);
    }
  };

  // The order of the branches matters: an error comes before loading, and loading before the empty
  // text, so "No invoices yet" can't appear while the answer is still awaited or has failed.
  return (
    <div>
      {notice}
      <PageHeader title="Invoices" subtitle="Your invoices and credit notes from the agency, as issued." />
      {list.error ? (
        <Banner tone="danger" icon="error">
          {list.error}
        </Banner>
      ) : list.loading ? (
        <p role="status" className="py-10 text-center text-sm text-slate-600 dark:text-slate-400">
          Loading invoices…
        </p>
      ) : list.rows.length === 0 ? (
        <div className="rounded-2xl border border-slate-200 bg-white px-4 py-14 text-center shadow-sm dark:border-slate-800 dark:bg-slate-900">
          <Icon name="receipt_long" className="text-5xl text-slate-500 dark:text-slate-400" />
          <p className="mt-3 font-bold text-slate-900 dark:text-white">No invoices yet</p>
          <p className="mt-1 text-sm text-slate-600 dark:text-slate-400">
            Invoices for your approved timesheets appear here once the agency issues them.
          </p>
        </div>
      ) : (
        <>
          <ul className="grid gap-3" aria-label="Invoices">
            {list.rows.map((invoice) => (
              <InvoiceCard
                key={invoice.id}
                invoice={invoice}
                busy={busy === invoice.id}
                onDownload={(format) => void download(invoice.id, format)}
              />
            ))}
          </ul>
          {list.rows.length < total && (
            <div className="mt-4 text-center">
              <Button variant="secondary" onClick={list.more}>
                Show more
              </Button>
            </div>
          )}
        </>
      )}
    </div>
  );
}

/** The client's invoices and credit notes, each downloadable as the PDF and the CSV. */
export function ClientInvoices() {
  // InvoiceList is a component of its own so that its useStaffList call runs inside StaffQueries;
  // calling the hook here would place it outside the wrapper.
  return (
    <StaffQueries>
      <InvoiceList />
    </StaffQueries>
  );
}

export default ClientInvoices;
