/*
 * Shows staff the candidate applications awaiting review, with the requests to unlock an
 * application section above them. The two lists are read separately: the queue follows the chosen
 * order and the super-admin's viewed city, the requests follow neither. From a row, staff can
 * nudge the candidate, open the kept documents in a dialog or go to the candidate's own page,
 * where the review itself takes place. The page holds the state for nudges and the open dialog,
 * and the rows and panels only report clicks. When the queue is empty, the latest verified
 * candidates take its place.
 */
import { useState } from 'react';
import { useAppContext, useNavigate } from '../core';
import { Button, Card, Dialog, Icon, PageHeader } from '../core/ui';
import type { AdminNotification } from '../domain/types';
import { digitDate, digitDateTime } from './shared/dates';
import { NudgeButton, useNudge } from './shared/nudge';
import { useFlashToast } from './shared/flash-toast';
import { WindowedRows } from './shared/WindowedRows';
import type { CandidateRow } from '../domain/staff-directory';
import { useStaffList } from '../core/staff-queries';
import { pathTo } from '../domain/paths';
import { ListStatus } from './shared/ListStatus';
import { KeptDocumentLinks } from './shared/KeptDocument';
import { UPLOAD_LABELS } from '../domain/uploads';

const candidatePath = (id: string) => pathTo('adminCandidate', id);
/**
 * A missing or empty name gives empty text, so the avatar is drawn blank instead of failing. Upper
 * case comes from the avatar's styling: "ada" gives "a" here and appears as "A".
 */
const initial = (name: string | undefined) => (name ?? '').charAt(0);

/**
 * These values are both the option values of the sort select and the order sent to the server. The
 * select's value is cast to this type unchecked, so a new option needs its value added here as
 * well.
 */
type SortOrder = 'newest' | 'oldest';

/**
 * Hidden from screen readers, since the full name stands beside it wherever it is used. Amber
 * marks the unlock requests, and the default tone serves applications and verified candidates.
 */
function Avatar({ name, tone = 'brand' }: { name: string | undefined; tone?: 'brand' | 'amber' }) {
  // The class names are written out in full for each tone. Tailwind finds classes by scanning the
  // source text, so names pieced together from the tone would get no styles.
  const colours =
    tone === 'brand'
      ? 'bg-brand-100 text-brand-800 dark:bg-brand-900 dark:text-brand-100'
      : 'bg-amber-100 text-amber-900 dark:bg-amber-900 dark:text-amber-100';
  return (
    <span
      aria-hidden="true"
      className={`flex h-10 w-10 shrink-0 items-center justify-center rounded-full font-bold uppercase ${colours}`}
    >
      {initial(name)}
    </span>
  );
}

/**
 * Draws the requests it is given and keeps no state; a request changes its look only when the list
 * passed in says it has been read. The page leaves the panel out altogether when there are no
 * requests.
 */
function SectionEditRequestsPanel({
  requests,
  onMarkRead,
  onReview,
}: {
  requests: AdminNotification[];
  /**
   * Takes only the id of the request and leaves the reader on this page.
   */
  onMarkRead: (id: string) => void;
  /**
   * Takes the whole request, because the page needs both the request's own id, to mark it read,
   * and the candidate's id, to open the review.
   */
  onReview: (n: AdminNotification) => void;
}) {
  // Only an explicit true counts as read, so a request without the field is unread: with the
  // values true, false and missing, the badge says 2. The count covers the requests passed in.
  const unread = requests.filter((n) => n.read !== true).length;
  return (
    <Card className="!p-0 overflow-hidden">
      <div className="flex flex-wrap items-center justify-between gap-3 border-b border-slate-200 px-5 py-4 dark:border-slate-800">
        <div>
          <h2 id="edit-requests-heading" className="font-bold text-slate-900 dark:text-white">
            Section Edit Requests
          </h2>
          <p className="text-sm text-slate-600 dark:text-slate-400">
            Candidates requesting unlock of locked application sections
          </p>
        </div>
        <span className="rounded-full bg-amber-100 px-3 py-1 text-xs font-bold text-amber-900 dark:bg-amber-900 dark:text-amber-100">
          {unread} Unread
        </span>
      </div>
      <ul className="divide-y divide-slate-200 dark:divide-slate-800">
        {requests.map((n) => {
          // The same test as for the badge above; the two must stay alike, or the number would not
          // match the highlighted rows.
          const isRead = n.read === true;
          // A read request is dimmed and loses its Mark Read button, but it can still be opened
          // for review.
          return (
            <li
              key={n.id}
              className={`flex flex-wrap items-center gap-3 px-5 py-3 ${isRead ? 'opacity-70' : 'bg-amber-50/70 dark:bg-amber-950/40'}`}
            >
              <Avatar name={n.candidateName} tone="amber" />
              <div className="min-w-0 flex-1">
                <p className="font-semibold text-slate-900 dark:text-white">{n.candidateName ?? ''}</p>
                <p className="text-sm text-slate-700 dark:text-slate-300">
                  Requesting unlock of{' '}
                  <strong>
                    Section {n.sectionNumber}: {n.sectionLabel}
                  </strong>
                </p>
                <p className="text-xs text-slate-600 dark:text-slate-400">{digitDateTime(n.createdAt)}</p>
              </div>
              <div className="flex gap-2">
                {!isRead && (
                  <Button size="sm" variant="ghost" onClick={() => onMarkRead(n.id)}>
                    Mark Read
                  </Button>
                )}
                <Button size="sm" variant="secondary" onClick={() => onReview(n)}>
                  Review Candidate
                </Button>
              </div>
            </li>
          );
        })}
      </ul>
    </Card>
  );
}

/** A candidate's kept files, each opened or downloaded from here as from the review. */
function KeptDocumentsDialog({ row, onClose }: { row: CandidateRow; onClose: () => void }) {
  // The dialog is always open while mounted; closing it means that the page clears the chosen row
  // and unmounts it. Each slot serves as the React key, so a slot may occur only once among a
  // candidate's kept files.
  return (
    <Dialog open onClose={onClose} size="sm" title={`Documents of ${row.name}`}>
      <ul className="divide-y divide-slate-200 dark:divide-slate-800">
        {row.keptFiles.map((slot) => (
          <li key={slot} className="flex flex-wrap items-center justify-between gap-2 py-2.5">
            <span className="font-semibold text-slate-900 dark:text-white">{UPLOAD_LABELS[slot]}</span>
            <KeptDocumentLinks candidateId={row.id} slot={slot} label={UPLOAD_LABELS[slot]} />
          </li>
        ))}
      </ul>
    </Dialog>
  );
}

/**
 * What a row needs from the page. The nudge state is shared by all the rows, and each button
 * compares the ids with its own candidate.
 */
interface PendingRowProps {
  row: CandidateRow;
  /**
   * A single id, not a set, so it can name one candidate at a time; null means that no nudge is
   * being sent.
   */
  sendingId: string | null;
  /**
   * Kept apart from the sending id, so a row can show a nudge as sent after the request has ended.
   */
  sentId: string | null;
  /**
   * Hands over the name with the id, so the nudge code does not have to look up the row again.
   */
  onNudge: (id: string, name: string) => void;
  onReview: (id: string) => void;
  /**
   * Passes the whole row, since the dialog needs the name, the id and the kept files.
   */
  onDocuments: (row: CandidateRow) => void;
}

/**
 * Used by both the heading and the rows, so that their columns line up. It has five tracks, for
 * candidate, role, date, progress and actions, so adding a column means changing this and both
 * places. Every class starts from the sm width; below that the row is a plain stack.
 */
const COLUMNS =
  'sm:grid sm:grid-cols-[minmax(0,2fr)_minmax(0,1.4fr)_8rem_9rem_14rem] sm:items-center sm:gap-4';

/**
 * One application, as a stacked card on a narrow screen and a grid row on a wider one. It calls
 * back with the id, the name or the row and does no requests of its own.
 */
function PendingReviewRow({ row, sendingId, sentId, onNudge, onReview, onDocuments }: PendingRowProps) {
  // The heading row is hidden on narrow screens, so the cells carry their own labels: the role's
  // is for screen readers only and goes away from sm up, while "Submitted" is visible at first and
  // from sm up is kept for screen readers. The documents button appears only if there are files
  // and shows just their number, so its spoken label names the candidate. The percentage is used
  // directly as the bar's width.
  return (
    <div
      className={`space-y-2 border-b border-slate-200 px-5 py-3 dark:border-slate-800 sm:space-y-0 ${COLUMNS}`}
    >
      <div className="flex min-w-0 items-center gap-3">
        <Avatar name={row.name} />
        <div className="min-w-0">
          <p className="break-words sm:truncate font-semibold text-slate-900 dark:text-white">{row.name}</p>
          <p className="[overflow-wrap:anywhere] sm:truncate text-sm text-slate-600 dark:text-slate-400">
            {row.email}
          </p>
        </div>
      </div>
      <p className="text-sm text-slate-800 dark:text-slate-200">
        <span className="sr-only sm:hidden">Role / Industry: </span>
        {row.occupation || 'Candidate'}
      </p>
      <p className="text-sm text-slate-700 dark:text-slate-300">
        <span className="sm:sr-only">Submitted </span>
        {digitDate(row.submittedAt) ?? 'N/A'}
      </p>
      <div>
        <div
          className="h-2 w-full overflow-hidden rounded-full bg-slate-200 dark:bg-slate-700"
          aria-hidden="true"
        >
          <div
            className="h-full rounded-full bg-brand-600 dark:bg-brand-400"
            style={{ width: `${row.percent}%` }}
          />
        </div>
        <p className="mt-1 text-xs font-semibold text-slate-700 dark:text-slate-300">
          {row.percent}% Complete
        </p>
      </div>
      <div className="flex gap-2 sm:justify-end">
        <NudgeButton
          candidateId={row.id}
          name={row.name}
          sendingId={sendingId}
          sentId={sentId}
          onNudge={onNudge}
        />
        {row.keptFiles.length > 0 && (
          <Button
            size="sm"
            variant="secondary"
            icon="folder_open"
            onClick={() => onDocuments(row)}
            aria-label={`Documents of ${row.name}`}
          >
            {row.keptFiles.length}
          </Button>
        )}
        <Button size="sm" onClick={() => onReview(row.id)} aria-label={`Review ${row.name}`}>
          Review
        </Button>
      </div>
    </div>
  );
}

/** The applications awaiting review, and above them the candidates' requests to unlock a section. */
export function AdminComplianceQueue() {
  // The role and the viewed city together decide whose applications are asked for; for any role
  // but super-admin no city is sent.
  const { currentUser, activeViewportCity, markAdminNotificationRead, sendNudge } = useAppContext();
  const navigate = useNavigate();
  // Must come before the nudge hook, which is given flashToast to report with. The toast itself is
  // rendered at the top of the page.
  const { toast, flashToast } = useFlashToast();
  const { sendingId, sentId, nudgeCandidate } = useNudge(sendNudge, flashToast);
  // Part of the list's parameters, so a new choice asks the server for that order. Sorting in the
  // browser would order only the pages loaded so far.
  const [order, setOrder] = useState<SortOrder>('newest');
  // Holds the row as it was when its button was clicked, so the dialog keeps its content even if
  // the queue is read again meanwhile. Null means that no dialog is open.
  const [documentsOf, setDocumentsOf] = useState<CandidateRow | null>(null);

  // The pending applications in the chosen order, a page at a time, with the last verified.
  const queue = useStaffList<CandidateRow, { recent: CandidateRow[] }>('/api/staff/compliance', {
    order,
    city: currentUser?.role === 'super-admin' ? activeViewportCity : undefined,
  });
  // Only the pages loaded so far; scrolling near the end of the list asks for more.
  const pending = queue.rows;
  // The total comes from the first page's answer, not from the rows at hand: with 120 applications
  // and 50 loaded, the heading says 120. It reads 0 until the first page has arrived.
  const total = queue.first?.total ?? 0;
  // Comes with the first page, so no separate request is needed. It is shown only in the empty
  // state, and there only if it has entries.
  const verified = queue.first?.recent ?? [];
  // The requests of the whole region (the super-admin's of the country), whatever city it views.
  const requests = useStaffList<AdminNotification>('/api/staff/notifications', {
    type: 'section_edit_request',
  }).rows;

  // Shared by the queue rows, the unlock requests and the recent verifications, so all three lead
  // to the same candidate page.
  const review = (id: string) => navigate(candidatePath(id));
  // The rows expect a callback without a result, so the promise is dropped here; the nudge hook
  // reports through the toast and the two ids.
  const onNudge = (id: string, name: string) => void nudgeCandidate(id, name);

  // The empty state is handed to the list status along with the number of loaded rows, so the
  // choice between loading text, empty state and rows is made there. The documents dialog sits
  // outside the list, so it does not depend on its row staying rendered while the list is
  // scrolled.
  return (
    <div className="space-y-6">
      {toast}
      <PageHeader
        title="Compliance Queue"
        subtitle="Review and approve candidate applications to authorize them for shifts."
      />

      {requests.length > 0 && (
        <SectionEditRequestsPanel
          requests={requests}
          onMarkRead={(id) => void markAdminNotificationRead(id)}
          onReview={(n) => {
            // Opening the review also marks the request as read. The call is not awaited, so the
            // move to the candidate's page does not wait for the server.
            void markAdminNotificationRead(n.id);
            review(n.candidateId ?? '');
          }}
        />
      )}

      <Card className="!p-0 overflow-hidden">
        <div className="flex flex-wrap items-center justify-between gap-3 border-b border-slate-200 px-5 py-4 dark:border-slate-800">
          <h2 className="font-bold text-slate-900 dark:text-white">Pending Reviews ({total})</h2>
          <label className="flex items-center gap-2 text-sm text-slate-700 dark:text-slate-300">
            Sort by:
            <select
              value={order}
              onChange={(e) => setOrder(e.target.value as SortOrder)}
              className="rounded-lg border border-slate-300 bg-white px-2 py-1.5 text-sm dark:border-slate-700 dark:bg-slate-900"
            >
              <option value="newest">Newest First</option>
              <option value="oldest">Oldest First</option>
            </select>
          </label>
        </div>
        <ListStatus
          list={queue}
          count={pending.length}
          loadingText="Loading applications…"
          inset="px-5"
          empty={
            <div className="px-5 py-10 text-center">
              <Icon name="task_alt" className="text-4xl text-emerald-600 dark:text-emerald-400" />
              <p className="mt-2 text-lg font-bold text-slate-900 dark:text-white">Queue is Clear!</p>
              <p className="text-sm text-slate-600 dark:text-slate-400">
                There are no applications currently awaiting review.
              </p>
              {verified.length > 0 && (
                <div className="mx-auto mt-6 max-w-md text-left">
                  <h3 className="mb-2 text-sm font-bold uppercase tracking-wide text-slate-700 dark:text-slate-300">
                    Recent Verifications
                  </h3>
                  <ul
                    aria-label="Recent verifications"
                    className="divide-y divide-slate-200 rounded-xl border border-slate-200 dark:divide-slate-800 dark:border-slate-800"
                  >
                    {verified.map((user) => (
                      <li key={user.id} className="flex items-center gap-3 px-3 py-2">
                        <Avatar name={user.name} />
                        <div className="min-w-0 flex-1">
                          <p className="break-words sm:truncate font-semibold text-slate-900 dark:text-white">
                            {user.name ?? ''}
                          </p>
                          <p className="[overflow-wrap:anywhere] sm:truncate text-sm text-slate-600 dark:text-slate-400">
                            {user.email ?? ''}
                          </p>
                        </div>
                        <Button
                          size="sm"
                          variant="ghost"
                          onClick={() => review(user.id)}
                          aria-label={`Review ${user.name ?? ''}`}
                        >
                          Review
                        </Button>
                      </li>
                    ))}
                  </ul>
                </div>
              )}
            </div>
          }
        >
          <>
            <div
              aria-hidden="true"
              className={`hidden border-b border-slate-200 px-5 py-2 text-xs font-bold uppercase tracking-wide text-slate-600 dark:border-slate-800 dark:text-slate-400 ${COLUMNS}`}
            >
              <span>Candidate</span>
              <span>Role / Industry</span>
              <span>Submission Date</span>
              <span>Progress</span>
              <span className="text-right">Actions</span>
            </div>
            <WindowedRows
              label="Pending reviews"
              items={pending}
              onNearEnd={queue.more}
              estimateSize={76}
              narrowSize={205}
              getKey={(c) => c.id}
              renderRow={(row) => (
                <PendingReviewRow
                  row={row}
                  sendingId={sendingId}
                  sentId={sentId}
                  onNudge={onNudge}
                  onReview={review}
                  onDocuments={setDocumentsOf}
                />
              )}
            />
          </>
        </ListStatus>
      </Card>

      {documentsOf && <KeptDocumentsDialog row={documentsOf} onClose={() => setDocumentsOf(null)} />}

      <aside className="rounded-2xl border border-sky-200 bg-sky-50 p-4 text-sm text-sky-900 dark:border-sky-800 dark:bg-sky-950 dark:text-sky-100">
        <p className="flex items-center gap-2 font-bold">
          <Icon name="lightbulb" /> Compliance Tip
        </p>
        <p className="mt-1">
          Always verify the DBS Update Service status and Right to Work documents before final approval.
          Approving a candidate immediately enables them to claim open shifts.
        </p>
      </aside>
    </div>
  );
}

export default AdminComplianceQueue;
