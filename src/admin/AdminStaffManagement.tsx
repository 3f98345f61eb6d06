/*
 * Shows a searchable directory of candidates and handles three actions on it: nudging an
 * unverified candidate, exporting the list as CSV and inviting someone new. Search text, status
 * filter and city form one set of parameters, used for both the paged list and the export, so the
 * file follows what is on screen. The invitation dialog collects the fields and calls back to the
 * page, which registers the account and answers with null or a reason. Nudges and invitations
 * report through the same toast.
 */
import { useState, type FormEvent } from 'react';
import { useAppContext, useNavigate } from '../core';
import { Banner, Button, Card, Dialog, Icon, TextField } from '../core/ui';
import type { Refusal } from '../core/store';
import { exportRowsToCsv } from './shared/export-csv';
import { NudgeButton, useNudge } from './shared/nudge';
import { useFlashToast } from './shared/flash-toast';
import { WindowedRows } from './shared/WindowedRows';
import { staffExportRecord, statusLabel } from './staff-directory';
import { STAFF_STATUS_FILTERS, type CandidateRow, type StaffStatusFilter } from '../domain/staff-directory';
import { readAllStaffPages, useStaffList } from '../core/staff-queries';
import { pathTo } from '../domain/paths';
import { ListStatus } from './shared/ListStatus';

/**
 * Leaves out I, O, l, 0 and 1. The generator reads the length from the string, so the set can be
 * changed here alone.
 */
const PASSWORD_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789!#$%&*+-=?@';

/**
 * A throw-away password for the invitation request: never shown or kept; the server ignores it and
 * the invitee sets their own through password recovery.
 */
function throwAwayPassword(length = 24): string {
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  // The remainder maps a random byte to a place in the set. With its 68 characters, a byte of 5
  // picks F, and a byte of 70 leaves 2 and picks C.
  return Array.from(bytes, (b) => PASSWORD_CHARS[b % PASSWORD_CHARS.length]).join('');
}

/**
 * Statuses with a colour of their own. The Record type promises a string for any key, yet looking
 * up another status gives undefined, and the row then falls back to NEUTRAL_BADGE.
 */
const BADGE: Record<string, string> = {
  approved: 'bg-emerald-100 text-emerald-900 dark:bg-emerald-900 dark:text-emerald-100',
  pending_review: 'bg-amber-100 text-amber-900 dark:bg-amber-900 dark:text-amber-100',
};
const NEUTRAL_BADGE = 'bg-slate-100 text-slate-800 dark:bg-slate-800 dark:text-slate-200';

/**
 * Shared by the heading line and the rows so that their five columns line up; a new column has to
 * be added here and in both places. Below the sm width nothing here applies: a row stacks its
 * parts, and the heading line stays hidden until sm:grid overrides its hidden class.
 */
const COLUMNS =
  'sm:grid sm:grid-cols-[minmax(0,2fr)_minmax(0,1.4fr)_9rem_8rem_8rem] sm:items-center sm:gap-4';

interface StaffRowProps {
  row: CandidateRow;
  /**
   * This and sentId belong to the whole list, not to this row. Each row gets the same pair and
   * passes it to NudgeButton together with its own id.
   */
  sendingId: string | null;
  sentId: string | null;
  onNudge: (id: string, name: string) => void;
  onView: (id: string) => void;
}

/**
 * Draws one candidate without state of its own. A verified candidate gets a label where others get
 * the nudge button. Occupation falls back with || and not ??, so an empty string also shows as
 * Candidate. The name must be a string, since its first letter is taken without a check; the
 * uppercase is styling.
 */
function StaffRow({ row, sendingId, sentId, onNudge, onView }: StaffRowProps) {
  return (
    <div
      className={`space-y-2 border-b border-slate-200 px-5 py-3 dark:border-slate-800 sm:space-y-0 ${COLUMNS}`}
    >
      <div className="flex min-w-0 items-center gap-3">
        <span
          aria-hidden="true"
          className="flex h-10 w-10 shrink-0 items-center justify-center rounded-full bg-brand-100 font-bold uppercase text-brand-800 dark:bg-brand-900 dark:text-brand-100"
        >
          {row.name.charAt(0)}
        </span>
        <div className="min-w-0">
          <p className="break-words sm:truncate font-semibold text-slate-900 dark:text-white">{row.name}</p>
          <p className="[overflow-wrap:anywhere] sm:truncate text-sm text-slate-600 dark:text-slate-400">
            {row.email}
          </p>
        </div>
      </div>
      <div className="text-sm">
        <p className="text-slate-800 dark:text-slate-200">{row.occupation || 'Candidate'}</p>
        <p className="text-xs text-slate-600 dark:text-slate-400">{row.percent}% Profile</p>
      </div>
      <div>
        <span
          className={`inline-flex rounded-full px-2.5 py-0.5 text-xs font-bold uppercase ${BADGE[row.status] ?? NEUTRAL_BADGE}`}
        >
          {statusLabel(row.status)}
        </span>
      </div>
      <div>
        {row.isVerified ? (
          <span className="inline-flex items-center gap-1 text-sm font-semibold text-emerald-700 dark:text-emerald-300">
            <Icon name="verified" /> Verified
          </span>
        ) : (
          <NudgeButton
            candidateId={row.id}
            name={row.name}
            sendingId={sendingId}
            sentId={sentId}
            onNudge={onNudge}
          />
        )}
      </div>
      <div className="sm:text-right">
        <Button
          size="sm"
          variant="secondary"
          onClick={() => onView(row.id)}
          aria-label={`View profile of ${row.name}`}
        >
          View Profile
        </Button>
      </div>
    </div>
  );
}

/**
 * Holds the fields and the sending state, and leaves the registration to onInvite. The submit
 * button sits in the dialog footer, outside the form element, and is tied to it by the id
 * add-candidate, so the two must stay equal.
 */
function AddCandidateDialog({
  onClose,
  onInvite,
}: {
  onClose: () => void;
  /**
   * Resolves to null on success, otherwise to the text to show.
   */
  onInvite: (first: string, last: string, email: string) => Promise<string | null>;
}) {
  const [first, setFirst] = useState('');
  const [last, setLast] = useState('');
  const [email, setEmail] = useState('');
  const [sending, setSending] = useState(false);
  // Shown under the email field, whatever the reason concerns.
  const [error, setError] = useState<string | null>(null);

  const submit = async (e: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page. The form's
    // noValidate switches off the browser's own field checks, so the test below is what stands
    // before the call.
    e.preventDefault();
    // Nothing is trimmed: a field of blanks counts as filled, as typed.
    if (!first || !last || !email || sending) return;
    setSending(true);
    setError(null);
    // On success the parent has already asked for this dialog to close when the call returns, so
    // there is no onClose here.
    const failure = await onInvite(first, last, email);
    setSending(false);
    if (failure) setError(failure);
  };

  return (
    <Dialog
      open
      onClose={onClose}
      title="Add Candidate"
      footer={
        <>
          <Button variant="secondary" onClick={onClose}>
            Cancel
          </Button>
          <Button
            type="submit"
            form="add-candidate"
            icon={sending ? 'progress_activity' : 'send'}
            disabled={sending}
          >
            Send Invite
          </Button>
        </>
      }
    >
      <form id="add-candidate" noValidate onSubmit={(e) => void submit(e)} className="space-y-4">
        <div className="grid gap-4 sm:grid-cols-2">
          <TextField
            label="First Name"
            placeholder="Idris"
            autoComplete="off"
            value={first}
            onChange={(e) => setFirst(e.target.value)}
          />
          <TextField
            label="Last Name"
            placeholder="Varga"
            autoComplete="off"
            value={last}
            onChange={(e) => setLast(e.target.value)}
          />
        </div>
        <TextField
          label="Email Address"
          type="email"
          placeholder="idris.varga@example.com"
          autoComplete="off"
          value={email}
          onChange={(e) => setEmail(e.target.value)}
          error={error ?? undefined}
        />
      </form>
    </Dialog>
  );
}

/** Every candidate in the admin's scope, with search, status filter, CSV export and invitation. */
export function AdminStaffManagement() {
  const { currentUser, activeViewportCity, sendNudge, register } = useAppContext();
  const navigate = useNavigate();
  // toast is the element to render, and flashToast gives it a message; nudges and invitations
  // share the pair.
  const { toast, flashToast } = useFlashToast();
  const { sendingId, sentId, nudgeCandidate } = useNudge(sendNudge, flashToast);
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<StaffStatusFilter>('all');
  // The dialog is mounted only while this is true, so its fields start empty at each opening.
  const [inviting, setInviting] = useState(false);

  // The search, the filter and the region are the server's; the rows come a page at a time.
  const params = {
    search,
    status: filter,
    city: currentUser?.role === 'super-admin' ? activeViewportCity : undefined,
  };
  // Takes the same params object as the export, so a new filter belongs in params and reaches
  // both.
  const directory = useStaffList<CandidateRow>('/api/staff/candidates', params);
  const rows = directory.rows;
  const [exportFailure, setExportFailure] = useState<string | null>(null);

  // The file holds every row the filtered list holds, not only those loaded so far.
  const exportCsv = async () => {
    setExportFailure(null);
    try {
      // The await finishes before exportRowsToCsv is called, so a read that fails midway goes to
      // the catch and leaves no partial file.
      exportRowsToCsv(
        (await readAllStaffPages<CandidateRow>('/api/staff/candidates', params)).map(staffExportRecord),
      );
    } catch (err) {
      setExportFailure(err instanceof Error ? err.message : 'The export could not be read.');
    }
  };

  // Reports a refusal as a return value, because the dialog shows the text and stays open for
  // another try.
  const inviteCandidate = async (first: string, last: string, email: string): Promise<string | null> => {
    const refusal: Refusal = {};
    // The names are joined with one space, as in Idris Varga. The person signed in here is the
    // admin and not the invitee, which is why the request asks not to adopt the new account's
    // session.
    const invited = await register(
      { role: 'candidate', name: `${first} ${last}`, email, password: throwAwayPassword() },
      { adoptSession: false },
      refusal,
    );
    // Takes text first, then failure, then the fixed sentence. Returning here skips the close and
    // the toast below.
    if (!invited) return refusal.text ?? refusal.failure ?? 'Registration failed. Please try again.';
    setInviting(false);
    flashToast(`Invitation email sent to ${email}`);
    return null;
  };

  // The nudge is started and not awaited; its progress comes back through sendingId and sentId.
  const onNudge = (id: string, name: string) => void nudgeCandidate(id, name);
  const onView = (id: string) => navigate(pathTo('adminCandidate', id));

  // The filter buttons set aria-pressed from the same comparison that picks their colour, so the
  // choice reaches screen readers too. The column headings are hidden from them.
  return (
    <div className="space-y-6">
      {toast}
      {inviting && <AddCandidateDialog onClose={() => setInviting(false)} onInvite={inviteCandidate} />}

      <div className="flex flex-wrap items-end justify-between gap-4">
        <div>
          <h1 className="text-2xl font-extrabold tracking-tight text-slate-900 dark:text-white sm:text-3xl">
            Staff Directory
          </h1>
          <p className="mt-1 text-sm text-slate-600 dark:text-slate-400">
            Manage your workforce, view compliance, and adjust individual staff details.
          </p>
        </div>
        <div className="flex flex-wrap gap-2">
          <Button variant="secondary" icon="download" onClick={() => void exportCsv()}>
            Export CSV
          </Button>
          <Button icon="person_add" onClick={() => setInviting(true)}>
            Add Candidate
          </Button>
        </div>
      </div>

      {exportFailure && (
        <Banner tone="danger" icon="error">
          <span role="alert">{exportFailure}</span>
        </Banner>
      )}

      <Card className="!p-0 overflow-hidden">
        <div className="space-y-3 border-b border-slate-200 px-5 py-4 dark:border-slate-800">
          <TextField
            aria-label="Search staff"
            type="search"
            icon="search"
            placeholder="Search staff name or email..."
            value={search}
            onChange={(e) => setSearch(e.target.value)}
          />
          <div className="flex flex-wrap gap-2" role="group" aria-label="Status filter">
            {STAFF_STATUS_FILTERS.map((f) => (
              <button
                key={f.key}
                type="button"
                aria-pressed={filter === f.key}
                onClick={() => setFilter(f.key)}
                className={`min-h-9 rounded-full px-3 text-xs font-bold uppercase tracking-wide transition-colors ${
                  filter === f.key
                    ? 'bg-brand-600 text-white'
                    : 'bg-slate-100 text-slate-700 hover:bg-slate-200 dark:bg-slate-800 dark:text-slate-200 dark:hover:bg-slate-700'
                }`}
              >
                {f.label}
              </button>
            ))}
          </div>
        </div>
        <div
          aria-hidden="true"
          className={`hidden border-b border-slate-200 px-5 py-2 text-xs font-bold uppercase tracking-wide text-slate-600 dark:border-slate-800 dark:text-slate-400 ${COLUMNS}`}
        >
          <span>Candidate</span>
          <span>Occupation</span>
          <span>Status</span>
          <span>Verification</span>
          <span className="text-right">Action</span>
        </div>
        <ListStatus
          list={directory}
          count={rows.length}
          loadingText="Loading staff…"
          empty="No staff matching your search or filter."
          inset="px-5"
        >
          <WindowedRows
            label="Staff"
            items={rows}
            onNearEnd={directory.more}
            estimateSize={72}
            narrowSize={224}
            getKey={(c) => c.id}
            renderRow={(row) => (
              <StaffRow row={row} sendingId={sendingId} sentId={sentId} onNudge={onNudge} onView={onView} />
            )}
          />
        </ListStatus>
      </Card>
    </div>
  );
}

export default AdminStaffManagement;
