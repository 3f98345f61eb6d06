/*
 * Lists the clients the signed-in staff member may see, with a search, a CSV export and a dialog
 * for inviting a new one. The search text and the viewed city form one set of parameters, used
 * both for the list on screen and for the export, so the two cover the same clients. The list
 * grows by further pages as it is scrolled, while the export reads all the pages for itself.
 * Opening a row leads to that client's own page.
 */
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { readAllStaffPages, useStaffList } from '../core/staff-queries';
import { useAppContext, type Refusal } from '../core/store';
import { Button, Card, Chip, PageHeader, TextField, useNotice, type Tone } from '../core/ui';
import type { ClientRow as Row } from '../domain/client-directory';
import { plainPounds } from '../domain/money';
import { exportRowsToCsv } from './shared/export-csv';
import { firstUnderscoreCaps } from './shared/format';
import { OnboardClientDialog } from './shared/OnboardClientDialog';
import { WindowedRows } from './shared/WindowedRows';
import { clientExportRecord, invitedClientRecord } from './rules/client-review';
import { pathTo } from '../domain/paths';
import { ALL_UK } from '../domain/viewport';
import { ListStatus } from './shared/ListStatus';

/**
 * Statuses not named here, and clients without one, fall back to the neutral tone where the table
 * is read.
 */
const STATUS_TONE: Record<string, Tone> = { complete: 'success', in_progress: 'warning' };

/**
 * Draws one client and leaves the navigation to its parent. The row type is imported under another
 * name because this component already uses its own.
 */
function ClientRow({ client, onOpen }: { client: Row; onOpen: () => void }) {
  // Empty text for a missing name keeps the badge's charAt from failing; the badge is then simply
  // blank.
  const company = client.company_name ?? '';
  // From the md width up, the column template has to stay the same as that of the heading row in
  // the page below, or headings and cells drift apart. A region made only of spaces counts as
  // unassigned, just like a missing one.
  return (
    // A phone's card: the names over the full width, the details and the button under them.
    <div className="grid grid-cols-[minmax(0,1fr)_minmax(0,1fr)_auto] items-center gap-x-4 gap-y-2 border-b border-slate-200 px-4 py-3 text-sm dark:border-slate-800 md:grid-cols-[2fr_1fr_1fr_1fr_auto]">
      <div className="col-span-3 flex min-w-0 items-center gap-3 md:col-span-1">
        <span
          aria-hidden="true"
          className="flex h-10 w-10 shrink-0 items-center justify-center rounded-full bg-brand-50 font-bold text-brand-700 dark:bg-brand-950 dark:text-brand-200"
        >
          {company.charAt(0)}
        </span>
        <div className="min-w-0">
          <p className="break-words font-semibold text-slate-900 dark:text-white">{company}</p>
          <p className="break-words text-xs text-slate-600 dark:text-slate-400">
            {client.main_contact_name ?? ''}
          </p>
        </div>
      </div>
      <p className="text-slate-700 dark:text-slate-300">{client.industry || 'Social Care'}</p>
      <div className="flex flex-wrap gap-1">
        <Chip tone={STATUS_TONE[client.onboarding_status ?? ''] ?? 'neutral'}>
          {firstUnderscoreCaps(client.onboarding_status)}
        </Chip>
        {/* Only the super-admin ever lists a client without a region. */}
        {!client.region_city?.trim() && <Chip tone="warning">Unassigned</Chip>}
      </div>
      <p className="col-span-2 text-slate-700 dark:text-slate-300 md:col-span-1">
        Avg Margin: {plainPounds(client.average_margin)}/hr
      </p>
      <div className="col-start-3 row-span-2 row-start-2 md:col-start-auto md:row-span-1 md:row-start-auto">
        <Button
          size="sm"
          variant="secondary"
          icon="settings"
          onClick={onOpen}
          aria-label={`Settings for ${company}`}
        >
          Settings
        </Button>
      </div>
    </div>
  );
}

/**
 * The viewed city counts only for a super-admin. For any other role the city parameter stays
 * undefined, and the region is left to the server.
 */
export function AdminClientManagement() {
  const { addClient, currentUser, activeViewportCity } = useAppContext();
  const navigate = useNavigate();
  // Goes straight into the list's parameters on every keystroke, so the list follows the typing
  // without a submit button.
  const [search, setSearch] = useState('');
  const [inviting, setInviting] = useState(false);
  // Disables the export button while the pages are being read, and stops exportAll from starting
  // again.
  const [exporting, setExporting] = useState(false);
  const { notice, show } = useNotice(3500);
  // The server searches the caller's region (the super-admin's viewport) a page at a time.
  const params = { search, city: currentUser?.role === 'super-admin' ? activeViewportCity : undefined };
  // One object carries the rows, the state shown by the list status and the call that fetches more
  // when scrolling nears the end.
  const directory = useStaffList<Row>('/api/staff/clients', params);
  const listed = directory.rows;

  // The export holds every client the search finds, not only the pages scrolled so far.
  const exportAll = async () => {
    // Reads the value of the render this function was made in, so it backs up the disabled button
    // once an export shows as running.
    if (exporting) return;
    // Set before the first await, so that the button is disabled for the whole of the read.
    setExporting(true);
    try {
      // The file is written only after the last page has arrived, so a page that fails leaves no
      // half-filled export. Because map also passes the index and the array, clientExportRecord
      // must not gain an optional second parameter without a wrapper here.
      exportRowsToCsv((await readAllStaffPages<Row>('/api/staff/clients', params)).map(clientExportRecord));
    } catch (error) {
      // A thrown Error speaks for itself through its message; anything else that was thrown gets
      // the fixed text.
      show(error instanceof Error ? error.message : 'The export could not be read.', 'danger');
    } finally {
      // Runs after success and failure alike; without it, one failed read would leave the button
      // disabled.
      setExporting(false);
    }
  };

  // The server makes the record and mails the contact; the dialog closes only once it has.
  const invite = async (first: string, last: string, email: string): Promise<string | null> => {
    // The promise gives null for success or the text of the refusal. That text goes back to the
    // dialog that called, not into a page notice, and the dialog stays open because inviting is
    // left as it is.
    const refusal: Refusal = {};
    // The super-admin invites into the city it is viewing; a regional admin's client is always its own city's.
    const region =
      currentUser?.role === 'super-admin' && activeViewportCity !== ALL_UK
        ? { region_city: activeViewportCity }
        : {};
    // The region is spread last, so a viewed city wins over any region in the invitation record.
    // When the whole country is viewed, or the caller is not a super-admin, it is an empty object
    // and changes nothing.
    const ok = await addClient({ ...invitedClientRecord(first, last, email), ...region }, refusal);
    if (!ok) return refusal.text ?? 'The invitation was not sent. Please try again.';
    // The notice belongs to the page, not to the dialog, so it remains visible after the dialog
    // has gone.
    setInviting(false);
    show(`Invitation email sent to ${email}`, 'success');
    return null;
  };

  // The dialog is mounted only while inviting is true, so each opening starts with fresh state.
  // The heading row is hidden from screen readers and on narrow screens, where the rows are laid
  // out as cards.
  return (
    <div>
      {notice}
      <PageHeader
        title="Client Directory"
        subtitle="Manage care sites, billing details, and specific client rate cards."
        actions={
          <>
            <Button variant="secondary" icon="download" onClick={() => void exportAll()} disabled={exporting}>
              Export CSV
            </Button>
            <Button icon="domain_add" onClick={() => setInviting(true)}>
              Onboard New Client
            </Button>
          </>
        }
      />
      <TextField
        type="search"
        aria-label="Search clients"
        icon="search"
        placeholder="Search company or contact..."
        value={search}
        onChange={(e) => setSearch(e.target.value)}
        frameClassName="mb-4 max-w-md"
      />
      <Card className="!p-0 overflow-hidden">
        <div
          aria-hidden="true"
          className="hidden grid-cols-[2fr_1fr_1fr_1fr_auto] gap-x-4 border-b border-slate-200 bg-slate-50 px-4 py-3 text-xs font-semibold uppercase tracking-wide text-slate-600 dark:border-slate-800 dark:bg-slate-800/50 dark:text-slate-300 md:grid"
        >
          <span>Company / Contact</span>
          <span>Industry</span>
          <span>Status</span>
          <span>Financials</span>
          <span className="w-24">Action</span>
        </div>
        <ListStatus
          list={directory}
          count={listed.length}
          loadingText="Loading clients…"
          empty="No clients found."
        >
          <WindowedRows
            label="Clients"
            items={listed}
            onNearEnd={directory.more}
            estimateSize={68}
            narrowSize={121}
            getKey={(c) => c.id}
            renderRow={(c) => <ClientRow client={c} onOpen={() => navigate(pathTo('adminClient', c.id))} />}
          />
        </ListStatus>
      </Card>
      {inviting && <OnboardClientDialog onClose={() => setInviting(false)} onInvite={invite} />}
    </div>
  );
}

export default AdminClientManagement;
