/*
 * Lists one client's invoices and lets staff issue an invoice for a pay week, download a document
 * or credit an invoice. The three actions share a single `run` and its `busy` flag, so their
 * buttons are disabled together while one is under way. Issuing and crediting report both success
 * and failure through `onDone`, while a download reports only failure. The `crediting` row drives
 * the credit note dialog: setting it opens the dialog and clearing it closes it.
 */
import { useState } from 'react';
import { useStaffList } from '../../core/staff-queries';
import { useAppContext, type Refusal } from '../../core/store';
import { Button, Card, Chip, Dialog, SideScroller, TextField, useOneAtATime } from '../../core/ui';
import { showCalendarDate } from '../../domain/calendar-date';
import { KIND_TITLE, penceText, type InvoiceOutline } from '../../domain/invoice-figures';
import { addDays, NOT_A_PAY_WEEK, payWeek, payWeekStart } from '../../domain/pay-week';
import { downloadInvoice } from '../../client/onboarding/index';
import { ListStatus } from './ListStatus';

/**
 * Fixes the locale to en-GB with a two-digit day and month, so the order is day, month, year
 * whatever language the browser is set to.
 */
const day = (date: string) =>
  showCalendarDate(date, { day: '2-digit', month: '2-digit', year: 'numeric' }, 'en-GB');

/** The Monday of the week before this one, on the device's calendar: the week usually invoiced. */
function lastWeek(): string {
  // Read when the panel first mounts, so a panel left open over midnight on Sunday keeps the week
  // it started with.
  const now = new Date();
  // Built from the local parts because `toISOString` gives the UTC day, which during British
  // Summer Time is still yesterday in the first hour after midnight. `getMonth` counts from 0, so
  // March is 2, becomes 3 and is padded to "03".
  const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  // On a Wednesday, `payWeekStart` gives the Monday two days earlier and `addDays` steps back 7
  // more, to the Monday nine days before today. Each `??` falls back to today, so the function
  // returns a string even if a helper gives no date.
  return addDays(payWeekStart(today) ?? today, -7) ?? today;
}

/**
 * Used only when the refusal carries no text of its own.
 */
const NOT_SENT = 'The invoice was not issued. Please try again.';

/** A client's invoices in its review: issuing one for a pay week, downloads, and credit notes. */
export function ClientInvoicesPanel({
  clientId,
  onDone,
}: {
  clientId: string;
  /**
   * Takes the sentence to show and whether the action succeeded. The panel shows no outcome
   * itself, so the parent must display what it receives here.
   */
  onDone: (text: string, ok: boolean) => void;
}) {
  const { issueInvoice, issueCreditNote } = useAppContext();
  // Asks for this client's invoices only. The error and loading states travel with the rows in
  // `list`, and `ListStatus` shows the table only when neither applies and there is at least one
  // row.
  const list = useStaffList<InvoiceOutline>('/api/invoices', { client: clientId });
  // Passes the function itself, not its result, so React calls it once on mount and not on each
  // render.
  const [week, setWeek] = useState(lastWeek);
  // `busy` covers issuing, crediting and downloading alike: a slow PDF also disables Issue Invoice
  // and the row buttons until it finishes.
  const [busy, run] = useOneAtATime();
  // Keeps the whole row, not just its id, because the dialog also prints the number and the total
  // to be cancelled. Null means the dialog is closed.
  const [crediting, setCrediting] = useState<InvoiceOutline | null>(null);
  const [reason, setReason] = useState('');
  // An empty field gives no error, so clearing the date does not raise a complaint. The issue
  // button therefore tests `!week` as well as `weekError`; without that, an empty week could be
  // sent.
  const weekError = week && !payWeek(week) ? NOT_A_PAY_WEEK : undefined;

  const issue = () =>
    run(async () => {
      // A fresh object for each attempt, so text from an earlier refusal cannot be reported for
      // this one.
      const refusal: Refusal = {};
      if (await issueInvoice(clientId, week, refusal)) onDone('Invoice issued.', true);
      else onDone(refusal.text ?? NOT_SENT, false);
    });

  const credit = () =>
    run(async () => {
      // The dialog can be closed, leaving no invoice to credit. The check also narrows the type,
      // so `id` and `number` can be read below.
      if (!crediting) return;
      const refusal: Refusal = {};
      // Only success closes the dialog and empties the reason. A refusal leaves both as they were,
      // so the admin can correct the reason or try again without retyping it.
      if (await issueCreditNote(crediting.id, reason, refusal)) {
        onDone(`Credit note issued for ${crediting.number}.`, true);
        setCrediting(null);
        setReason('');
      } else onDone(refusal.text ?? 'The credit note was not issued. Please try again.', false);
    });

  const download = (id: string, format: 'pdf' | 'csv') =>
    run(async () => {
      // Success needs no message here, since the downloaded file is the result. A falsy answer is
      // the one case reported.
      if (!(await downloadInvoice(id, format)))
        onDone("Couldn't prepare this download. Check your connection and try again.", false);
    });

  // A row offers a credit note only when its kind is `invoice` and it has no `credited_by`, so a
  // credit note cannot itself be credited, nor an invoice credited twice from this table. In the
  // dialog, a reason made only of spaces counts as empty and keeps the button disabled, though the
  // text is sent untrimmed.
  return (
    <Card>
      <h2 className="font-bold text-slate-900 dark:text-white">Invoices</h2>
      <p className="mb-3 text-sm text-slate-600 dark:text-slate-400">
        Invoice this client&apos;s approved-for-pay timesheets of one pay week, Monday to Sunday.
      </p>
      <div className="flex flex-wrap items-end gap-3">
        <TextField
          label="Pay week (Monday)"
          type="date"
          value={week}
          error={weekError}
          onChange={(e) => setWeek(e.target.value)}
          frameClassName="w-56"
        />
        <Button icon="receipt_long" disabled={busy || !!weekError || !week} onClick={() => void issue()}>
          Issue Invoice
        </Button>
      </div>
      <div className="mt-4">
        <ListStatus
          list={list}
          count={list.rows.length}
          loadingText="Loading invoices…"
          empty="No invoices issued yet."
          inset="px-0"
        >
          <SideScroller label="Invoices">
            <table className="relative w-full min-w-[560px] text-sm">
              <thead>
                <tr className="text-left text-xs uppercase tracking-wide text-slate-600 dark:text-slate-400">
                  <th className="py-2 pr-3 font-semibold">Number</th>
                  <th className="py-2 pr-3 font-semibold">Pay Week</th>
                  <th className="py-2 pr-3 font-semibold">Issued</th>
                  <th className="py-2 pr-3 text-right font-semibold">Total</th>
                  <th className="py-2 font-semibold">
                    <span className="sr-only">Actions</span>
                  </th>
                </tr>
              </thead>
              <tbody>
                {list.rows.map((inv) => (
                  <tr key={inv.id} className="border-t border-slate-200 dark:border-slate-800">
                    <td className="py-2 pr-3">
                      <span className="font-semibold text-slate-900 dark:text-white">{inv.number}</span>{' '}
                      <Chip tone={inv.kind === 'credit_note' ? 'warning' : 'brand'}>
                        {KIND_TITLE[inv.kind]}
                      </Chip>
                      {inv.credited_by && <Chip tone="neutral">Credited by {inv.credited_by}</Chip>}
                    </td>
                    <td className="py-2 pr-3 text-slate-700 dark:text-slate-300">
                      {day(inv.week_start)} – {day(inv.week_end)}
                    </td>
                    <td className="py-2 pr-3 text-slate-700 dark:text-slate-300">{day(inv.issue_date)}</td>
                    <td className="py-2 pr-3 text-right font-bold text-slate-900 dark:text-white">
                      {penceText(inv.total_pence)}
                    </td>
                    <td className="py-2">
                      <div className="flex flex-wrap justify-end gap-2">
                        <Button
                          size="sm"
                          variant="secondary"
                          disabled={busy}
                          aria-label={`Download ${inv.number} as PDF`}
                          onClick={() => void download(inv.id, 'pdf')}
                        >
                          PDF
                        </Button>
                        <Button
                          size="sm"
                          variant="secondary"
                          disabled={busy}
                          aria-label={`Download ${inv.number} as CSV`}
                          onClick={() => void download(inv.id, 'csv')}
                        >
                          CSV
                        </Button>
                        {inv.kind === 'invoice' && !inv.credited_by && (
                          <Button
                            size="sm"
                            variant="ghost"
                            className="whitespace-nowrap"
                            disabled={busy}
                            aria-label={`Issue a credit note for ${inv.number}`}
                            onClick={() => setCrediting(inv)}
                          >
                            Credit Note
                          </Button>
                        )}
                      </div>
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </SideScroller>
        </ListStatus>
      </div>
      <Dialog
        open={crediting !== null}
        onClose={() => setCrediting(null)}
        title={`Credit note for ${crediting?.number ?? ''}`}
        footer={
          <>
            <Button variant="secondary" onClick={() => setCrediting(null)}>
              Cancel
            </Button>
            <Button disabled={busy || reason.trim() === ''} onClick={() => void credit()}>
              Issue Credit Note
            </Button>
          </>
        }
      >
        <p className="mb-3 text-sm text-slate-600 dark:text-slate-400">
          The credit note cancels the invoice in full ({crediting ? penceText(crediting.total_pence) : ''}).
          Its timesheets stay invoiced.
        </p>
        <TextField
          label="Reason"
          value={reason}
          maxLength={200}
          onChange={(e) => setReason(e.target.value)}
        />
      </Dialog>
    </Card>
  );
}
