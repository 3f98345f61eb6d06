/*
 * Shows one timesheet with its worker, client and prices, and lets staff approve it for pay or
 * return it with a note. The id in the route drives two server reads, and nothing of the sheet is
 * drawn until both have delivered. Which actions are open comes from timesheetActions, and the
 * amounts arrive already priced. Both actions run through one helper that ignores a call while
 * another is sending, leaves for the finance page on success, and on a refusal shows the reason
 * and refreshes the data.
 */
import { useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { apiPath } from '../core/api';
import { useStaffRecord } from '../core/staff-queries';
import { staffDataChanged } from '../core/staff-queries/changes';
import { useAppContext, type Refusal } from '../core/store';
import { Banner, Button, Card, Chip, Icon, IconButton, TextField } from '../core/ui';
import { asStored, statusCaps } from './shared/format';
import { groupedPounds } from '../domain/money';
import { timesheetActions, timesheetStatusTone } from './rules/timesheet-figures';
import { pathTo } from '../domain/paths';
import { CORRECTED_AFTER_SIGNATURE } from '../domain/timesheet-flow';
import type { DetailPricing } from '../domain/timesheet-pricing';
import type { Client, Timesheet, User } from '../domain/types';

/** What the detail names beside the timesheet: each only where it is the caller's region's. */
interface Related {
  /**
   * With null the page leaves the name blank and draws a person icon, the same icon a worker
   * without an avatar gets.
   */
  worker: Pick<User, 'name' | 'avatar'> | null;
  client: Pick<Client, 'company_name' | 'main_contact_name'> | null;
  /**
   * Not nullable, unlike the two above, so the price lines read it without a check.
   */
  pricing: DetailPricing;
}

/**
 * A figure under its label. strong switches to the filled brand look and also drops the value's
 * own colour classes, so that it inherits the white text.
 */
function Tile({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <div
      className={`rounded-xl p-3 text-center ${strong ? 'bg-brand-600 text-white' : 'bg-slate-100 dark:bg-slate-800'}`}
    >
      <p
        className={`text-xs font-semibold ${strong ? 'text-brand-100' : 'text-slate-600 dark:text-slate-400'}`}
      >
        {label}
      </p>
      <p
        className={`mt-1 font-heading text-lg font-extrabold ${strong ? '' : 'text-slate-900 dark:text-white'}`}
      >
        {value}
      </p>
    </div>
  );
}

/**
 * A label and an amount on one line; strong adds bold type and a rule above, as used for the
 * totals.
 */
function Line({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <div
      className={`flex justify-between gap-4 py-1.5 text-sm ${strong ? 'border-t border-slate-200 pt-3 font-bold dark:border-slate-700' : ''}`}
    >
      <span className="text-slate-600 dark:text-slate-400">{label}</span>
      <span className="font-semibold text-slate-900 dark:text-white">{value}</span>
    </div>
  );
}

export function AdminTimesheetDetail() {
  // May be undefined as far as the router's types go; both reads then get null in place of a path.
  const { id } = useParams();
  const navigate = useNavigate();
  const { currentUser, updateTimesheetStatus, syncData } = useAppContext();
  // A refusal does not clear it, so the admin can send the same note again.
  const [note, setNote] = useState('');
  const [sending, setSending] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);
  // The timesheet and what it names come apart, both from the server, which also prices it.
  const opened = useStaffRecord<Timesheet>(id ? apiPath`/api/staff/timesheets/${id}` : null);
  const named = useStaffRecord<Related>(id ? apiPath`/api/staff/timesheets/${id}/related` : null);
  const ts = opened.data;
  const related = named.data;
  // The hooks of this component are called above this point, because React needs the same hooks in
  // the same order on each render; a new hook must go above it too. Below it, ts and related are
  // known to be present.
  if (!ts || !related) {
    // The sheet's own error comes first. An error also outranks loading, so one failed read is
    // reported even while the other is still running.
    const error = opened.error ?? named.error;
    // The status role lets screen readers announce the loading and not-found texts; an error is
    // rendered without it.
    return (
      <p role={error ? undefined : 'status'} className="text-slate-700 dark:text-slate-300">
        {/* Outside the caller's region the server answers that it is not found. */}
        {error ?? (opened.loading || named.loading ? 'Loading timesheet…' : 'Timesheet not found')}
      </p>
    );
  }

  const { worker, client, pricing: price } = related;
  // The role falls back to admin when no user is known, so the rules get a role either way.
  // canReturn gates the whole action card: canApprove or amendmentWaiting without it shows
  // nothing.
  const actions = timesheetActions(ts, currentUser?.role ?? 'admin');

  // The queue shows the outcome once the store has re-read; a refusal keeps the admin here with the reason.
  const act = async (run: (refusal: Refusal) => Promise<boolean>) => {
    // Backs up the disabled buttons: a second call made while one is out ends here.
    if (sending) return;
    setSending(true);
    setRefusal(null);
    // A plain object for this attempt, hiding the state string of the same name. The update leaves
    // its reason in it, and setRefusal below copies the text into the state that the banner reads.
    const refusal: Refusal = {};
    const ok = await run(refusal);
    setSending(false);
    // Returning here skips the message and the re-read below, which belong to a refusal.
    if (ok) return navigate(pathTo('adminFinance'));
    setRefusal(refusal.text ?? 'The change did not go through. Please try again.');
    // A refusal usually means the record moved on; the re-read shows what it is now.
    void syncData();
    // Two sources need refreshing: syncData covers the store, while this call is for the staff
    // queries, where this page gets its sheet.
    staffDataChanged();
  };
  // The empty object holds the place of the extra fields that giveBack sends, so that refusal
  // lands in the fourth argument.
  const approve = () => void act((refusal) => updateTimesheetStatus(ts.id, 'approved_for_pay', {}, refusal));
  const giveBack = () => {
    // A return needs a reason, so an empty note stops here before any request. The test is for the
    // exact empty string, and the note goes out as typed.
    if (note === '') {
      window.alert('Please provide a reason for return/rejection.');
      return;
    }
    // Status, note and client_confirmation travel in one update, so the confirmation is set to
    // false together with the rejection and not in a separate step that could fail alone.
    void act((refusal) =>
      updateTimesheetStatus(ts.id, 'rejected', { rejection_note: note, client_confirmation: false }, refusal),
    );
  };

  // The capitalised id is for display; the updates send ts.id unchanged. Missing times and names
  // print as blanks, and empty notes as a fixed sentence. The 5% in the admin fee label is fixed
  // text while the amount beside it is the server's, so a changed rate means editing the label as
  // well.
  return (
    <div className="space-y-6">
      <div>
        <div className="flex items-center gap-2">
          <IconButton
            icon="arrow_back"
            label="Back to timesheets"
            onClick={() => navigate(pathTo('adminFinance'))}
          />
          <h1 className="text-2xl font-extrabold tracking-tight text-slate-900 dark:text-white">
            Timesheet Details
          </h1>
        </div>
        <div className="mt-2 flex flex-wrap items-center justify-between gap-2 text-sm text-slate-600 dark:text-slate-400">
          <p className="flex min-w-0 items-center gap-1">
            Timesheets <Icon name="chevron_right" />{' '}
            <span className="truncate font-semibold text-slate-800 dark:text-slate-200">
              {ts.id.toUpperCase()}
            </span>
          </p>
          <Chip tone={timesheetStatusTone(ts.approval_status)}>{statusCaps(ts.approval_status)}</Chip>
        </div>
      </div>

      {refusal && (
        <Banner tone="danger" icon="error">
          {refusal}
        </Banner>
      )}

      <div className="grid grid-cols-1 gap-6 lg:grid-cols-[minmax(0,2fr)_minmax(0,1fr)]">
        <div className="space-y-6">
          <Card className="flex items-center gap-4">
            <div className="relative">
              {worker?.avatar ? (
                <img src={worker.avatar} alt="" className="h-14 w-14 rounded-full object-cover" />
              ) : (
                <span className="flex h-14 w-14 items-center justify-center rounded-full bg-slate-200 dark:bg-slate-700">
                  <Icon name="person" />
                </span>
              )}
              <Icon
                name="verified"
                filled
                className="absolute -bottom-1 -right-1 rounded-full bg-white text-brand-600 dark:bg-slate-900 dark:text-brand-300"
              />
            </div>
            <div className="min-w-0">
              <p className="text-xs font-bold tracking-wider text-slate-600 dark:text-slate-400">CANDIDATE</p>
              <p className="break-words text-lg font-bold text-slate-900 dark:text-white">
                {worker?.name ?? ''}
              </p>
              <p className="break-words text-sm text-slate-600 dark:text-slate-400">{ts.role_name}</p>
            </div>
          </Card>

          <Card>
            <div className="mb-4 flex items-center justify-between gap-2">
              <h2 className="font-bold text-slate-900 dark:text-white">Shift Breakdown</h2>
              <span className="text-sm text-slate-600 dark:text-slate-400">{ts.shift_date}</span>
            </div>
            <div className="grid grid-cols-2 gap-3 sm:grid-cols-4">
              <Tile label="START" value={ts.start_time ?? ''} />
              <Tile label="END" value={ts.end_time ?? ''} />
              <Tile label="BREAK" value={`${asStored(ts.break_minutes)} MIN`} />
              <Tile label="TOTAL" value={`${asStored(ts.total_hours)} HRS`} strong />
            </div>
            {ts.corrected_after_signature_at && (
              <Banner tone="warning" icon="edit_note" className="mt-4">
                {CORRECTED_AFTER_SIGNATURE}
              </Banner>
            )}
          </Card>

          <div className="grid grid-cols-1 gap-6 sm:grid-cols-2">
            <Card>
              <h2 className="mb-2 font-bold text-slate-900 dark:text-white">Pay Calculation</h2>
              <Line label="Base Rate" value={`${groupedPounds(price.payRate)} / hr`} />
              <Line label="Total Pay" value={groupedPounds(price.totalPay)} strong />
            </Card>
            <Card>
              <h2 className="mb-2 font-bold text-slate-900 dark:text-white">Client Billing</h2>
              <Line label="Charge Rate" value={`${groupedPounds(price.chargeRate)} / hr`} />
              <Line label="Admin Fee (5%)" value={groupedPounds(price.adminFee)} />
              <Line label="Total Bill" value={groupedPounds(price.totalBill)} strong />
            </Card>
          </div>

          <Card>
            <h2 className="mb-2 font-bold text-slate-900 dark:text-white">Notes &amp; Comments</h2>
            <p className="whitespace-pre-wrap text-sm text-slate-700 dark:text-slate-300">
              {ts.notes ? ts.notes : 'No notes.'}
            </p>
          </Card>
        </div>

        <div className="space-y-6">
          <Card>
            <h2 className="mb-3 text-xs font-bold tracking-wider text-slate-600 dark:text-slate-400">
              CLIENT ENTITY
            </h2>
            <div className="flex items-center gap-3">
              <span
                aria-hidden="true"
                className="flex h-12 w-12 shrink-0 items-center justify-center rounded-xl bg-brand-50 font-heading text-lg font-extrabold text-brand-700 dark:bg-brand-950 dark:text-brand-200"
              >
                {(client?.company_name ?? '').charAt(0)}
              </span>
              <div className="min-w-0">
                <p className="break-words font-bold text-slate-900 dark:text-white">
                  {client?.company_name ?? ''}
                </p>
                <p className="flex items-center gap-1 break-words text-sm text-slate-600 dark:text-slate-400">
                  <Icon name="person" /> {client?.main_contact_name ?? ''}
                </p>
              </div>
            </div>
          </Card>

          {actions.canReturn && (
            <Card className="space-y-3">
              {actions.amendmentWaiting && (
                <Banner tone="warning" icon="schedule">
                  An hours amendment is waiting for a decision. Resolve it on the Overview before approving
                  for pay.
                </Banner>
              )}
              {actions.canApprove && (
                <Button variant="success" icon="check" block onClick={approve} disabled={sending}>
                  Approve for Pay
                </Button>
              )}
              <TextField
                aria-label="Correction note"
                placeholder="Correction note..."
                value={note}
                onChange={(e) => setNote(e.target.value)}
              />
              <Button variant="secondary" icon="reply" block onClick={giveBack} disabled={sending}>
                Return for Correction
              </Button>
            </Card>
          )}
        </div>
      </div>
    </div>
  );
}

export default AdminTimesheetDetail;
