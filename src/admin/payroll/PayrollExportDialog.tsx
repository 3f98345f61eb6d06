/*
 * Lets an admin pick a pay week, posts it to the payroll export endpoint and offers the returned
 * CSV as a download. The `week` state holds either the week's first day as yyyy-mm-dd or '' for no
 * usable choice, and the hint and the Export button both depend on it. Changing the date or the
 * checkbox clears the last outcome message. The outcome, good or bad, is shown inside the dialog,
 * which stays open until the user closes it.
 */
import { useId, useState } from 'react';
import { apiRequest, errorTextOf } from '../../core/api';
import { Banner, Button, Dialog, TextField } from '../../core/ui';
import { agencyWallClock } from '../../domain/agency-time';
import { showCalendarDate } from '../../domain/calendar-date';
import { groupedPounds } from '../../domain/money';
import { addDays, payWeekStart } from '../../domain/pay-week';
import { lastCompletePayWeek } from '../../domain/payroll-rows';
import { offerCsvFile } from '../shared/export-csv';

// The pay week runs on the agency's clock, whatever the admin's device says.
const AGENCY_TIME_ZONE: string = import.meta.env.VITE_AGENCY_TIME_ZONE || 'Europe/London';

/**
 * `timesheets` and `repeated` do not overlap: the first counts rows new to this export, the second
 * those exported before. The response is cast to this shape, not checked against it.
 */
interface ExportAnswer {
  batch: { timesheets: number; repeated: number; grossPence: number };
  fileName: string;
  csv: string;
}

const longDay = (date: string) =>
  showCalendarDate(date, { weekday: 'long', day: 'numeric', month: 'long' }, 'en-GB');

/** "Monday 19 October to Sunday 25 October 2026", each year named when the week spans two. */
function weekSpan(monday: string, sunday: string): string {
  // The first four characters are taken as the year, so both dates must be yyyy-mm-dd. From
  // 2026-12-28 to 2027-01-03 the years differ, which gives "Monday 28 December 2026 to Sunday 3
  // January 2027".
  const [from, to] = [monday.slice(0, 4), sunday.slice(0, 4)];
  return `${longDay(monday)}${from === to ? '' : ` ${from}`} to ${longDay(sunday)} ${to}`;
}

const plural = (n: number, one: string) => `${n} ${one}${n === 1 ? '' : 's'}`;

function exportedText({ batch, fileName }: ExportAnswer): string {
  // The file holds both groups, so the message counts their sum: 10 new and 2 repeated read "12
  // timesheets, 2 of them exported before".
  const rows = batch.timesheets + batch.repeated;
  const again = batch.repeated ? `, ${batch.repeated} of them exported before` : '';
  // groupedPounds takes pounds, hence the division: 123456 pence shows as £1,234.56.
  return `${fileName}: ${plural(rows, 'timesheet')}${again}, ${groupedPounds(batch.grossPence / 100)} gross pay.`;
}

/** Chooses a pay week and downloads its payroll file; the server keeps each timesheet to one export. */
export function PayrollExportDialog({
  open,
  onClose,
  city,
}: {
  open: boolean;
  onClose: () => void;
  /** The super-admin's viewport city; a regional admin's own region applies whatever it says. */
  city: string | undefined;
}) {
  // The initialiser runs once per mount, so reopening a dialog that stayed mounted keeps the week
  // last chosen. A null answer becomes '', which leaves the field empty and Export disabled.
  const [week, setWeek] = useState(
    () => lastCompletePayWeek(agencyWallClock(Date.now(), AGENCY_TIME_ZONE).date) ?? '',
  );
  const ids = useId();
  const [includeExported, setIncludeExported] = useState(false);
  const [busy, setBusy] = useState(false);
  // Null shows no banner. The status region around the banners is rendered either way, so that
  // assistive technology can announce a message put into it later.
  const [result, setResult] = useState<{ tone: 'success' | 'warning'; text: string } | null>(null);
  // Six days after the Monday, or null without a week, which switches the hint to its prompt.
  const sunday = week ? addDays(week, 6) : null;

  // Picking Wednesday 21 October 2026 stores Monday 19 October, and the field then shows that
  // Monday. Where payWeekStart finds no week, the state becomes ''.
  const choose = (date: string) => {
    setResult(null);
    // Any day names its week; the week is its Monday.
    setWeek(payWeekStart(date) ?? '');
  };

  const exportWeek = async () => {
    if (busy || !week) return;
    setBusy(true);
    setResult(null);
    try {
      // The city key is left out entirely when there is no city, instead of being sent empty.
      const response = await apiRequest('/api/payroll/exports', {
        method: 'POST',
        body: { week, includeExported, ...(city ? { city } : {}) },
      });
      // A refusal still carries an answer, so its own text is preferred and the general message is
      // the fallback. The early return also passes through `finally`.
      if (!response.ok) {
        const text = await errorTextOf(response);
        setResult({ tone: 'warning', text: text ?? 'The export did not go through. Please try again.' });
        return;
      }
      const answer = (await response.json()) as ExportAnswer;
      // Offered before the success message is set, so if this throws, the catch below reports a
      // failure and no success is shown.
      offerCsvFile(answer.csv, answer.fileName);
      setResult({ tone: 'success', text: exportedText(answer) });
    } catch {
      setResult({ tone: 'warning', text: 'The export did not go through. Please try again.' });
    } finally {
      // Runs on success, refusal and exception alike; otherwise the button would stay disabled at
      // "Exporting…".
      setBusy(false);
    }
  };

  return (
    <Dialog
      open={open}
      onClose={onClose}
      title="Export Payroll CSV"
      size="sm"
      footer={
        <>
          <Button variant="secondary" onClick={onClose}>
            Close
          </Button>
          <Button icon="download" onClick={() => void exportWeek()} disabled={busy || !week}>
            {busy ? 'Exporting…' : 'Export'}
          </Button>
        </>
      }
    >
      <TextField
        label="Pay week (Monday)"
        type="date"
        value={week}
        onChange={(e) => choose(e.target.value)}
        hint={
          sunday
            ? `${weekSpan(week, sunday)}: approved timesheets by shift date.`
            : 'Choose a day of the week to pay.'
        }
      />
      <div className="flex items-start gap-3">
        <input
          id={`${ids}-include`}
          type="checkbox"
          aria-describedby={`${ids}-include-hint`}
          className="h-6 w-6 shrink-0 cursor-pointer accent-brand-600"
          checked={includeExported}
          onChange={(e) => {
            setResult(null);
            setIncludeExported(e.target.checked);
          }}
        />
        <div>
          <label
            htmlFor={`${ids}-include`}
            className="block cursor-pointer text-sm font-semibold text-slate-900 dark:text-white"
          >
            Include already exported
          </label>
          <p id={`${ids}-include-hint`} className="text-xs text-slate-600 dark:text-slate-400">
            Repeats their rows in the file; they stay paid in their first export.
          </p>
        </div>
      </div>
      <div role="status">
        {result?.tone === 'success' && (
          <Banner tone="success" icon="check_circle">
            {result.text}
          </Banner>
        )}
        {result?.tone === 'warning' && (
          <Banner tone="warning" icon="info">
            {result.text}
          </Banner>
        )}
      </div>
    </Dialog>
  );
}
