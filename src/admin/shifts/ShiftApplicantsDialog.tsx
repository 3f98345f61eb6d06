/*
 * Lists one shift's applicants in a dialog and lets those still awaiting a decision be confirmed
 * or declined. The list hook supplies the paged rows and, beside them, the shift itself, whose
 * status settles whether rows offer buttons at all. A row works out from its own data what stands
 * in the way of a booking and hands the choice up to the dialog, which sends it through the store
 * and reports the outcome in a banner. The busy flag lives in the dialog, so while one decision is
 * on its way the buttons of all rows are disabled.
 */
import { useState } from 'react';
import { useAppContext, type Refusal } from '../../core/store';
import { useStaffList } from '../../core/staff-queries';
import { Banner, Button, Chip, Dialog, type Tone } from '../../core/ui';
import type { ApplicantRow, ShiftOutline } from '../../domain/shift-outlines';

/**
 * Typed over the row's own statuses, so a status added to ApplicantRow does not compile until it
 * has a chip here.
 */
const APPLICATION_CHIP: Record<ApplicantRow['status'], { text: string; tone: Tone }> = {
  awaiting_admin_approval: { text: 'Awaiting Decision', tone: 'warning' },
  confirmed: { text: 'Booked', tone: 'success' },
  declined: { text: 'Declined', tone: 'neutral' },
};

/**
 * Takes anything with the two times, so it serves both the shift in the title and a clashing
 * booking. The texts are joined as they come: "08:00" and "16:00" give "08:00-16:00".
 */
const times = (s: { start_time: string; end_time: string }) => `${s.start_time}-${s.end_time}`;

/** Why the applicant cannot be booked, as the row says it, or null. */
function bookingBlock(row: ApplicantRow): string | null {
  // Only the first reason is returned, so an unverified applicant who is also booked elsewhere
  // reads about verification here; the row lists the clashes separately in any case.
  if (!row.isVerified) return 'Verify this candidate before booking them.';
  if (row.clashes.length > 0) return 'Already booked at this time.';
  return null;
}

function ApplicantItem({
  row,
  shiftOpen,
  busy,
  onDecide,
}: {
  row: ApplicantRow;
  shiftOpen: boolean;
  busy: boolean;
  onDecide: (decision: 'confirmed' | 'declined') => void;
}) {
  const chip = APPLICATION_CHIP[row.status];
  // A block disables Confirm only, so an unverified or clashing applicant can still be declined.
  // Missing documents are no block: a verified applicant without clashes but with two documents
  // missing shows "2 Documents Missing" and can be confirmed.
  const block = bookingBlock(row);
  const missing = row.missingDocuments.length;
  return (
    <li
      aria-label={row.name}
      className="space-y-2 border-b border-slate-200 py-3 last:border-b-0 dark:border-slate-800"
    >
      <div className="flex flex-wrap items-start justify-between gap-2">
        <div className="min-w-0">
          <p className="break-words font-semibold text-slate-900 dark:text-white">{row.name}</p>
          <p className="break-words text-xs text-slate-600 dark:text-slate-400">
            {row.occupation || 'No role given'}
          </p>
        </div>
        <Chip tone={chip.tone}>{chip.text}</Chip>
      </div>
      <div className="flex flex-wrap gap-1">
        {row.isVerified ? (
          <Chip tone="success" icon="verified">
            Verified
          </Chip>
        ) : (
          <Chip tone="warning" icon="pending">
            Not Verified
          </Chip>
        )}
        {missing === 0 ? (
          <Chip tone="success" icon="task_alt">
            Documents on File
          </Chip>
        ) : (
          <Chip tone="danger" icon="error">
            {missing} {missing === 1 ? 'Document' : 'Documents'} Missing
          </Chip>
        )}
      </div>
      {missing > 0 && (
        <p className="text-xs text-slate-600 dark:text-slate-400">
          Missing: {row.missingDocuments.join(', ')}
        </p>
      )}
      {row.clashes.map((c) => (
        <p key={c.id} className="text-xs font-semibold text-red-700 dark:text-red-400">
          Overlaps a booking: {c.role} on {c.date}, {times(c)}
        </p>
      ))}
      {row.status === 'awaiting_admin_approval' && shiftOpen && (
        <div className="flex flex-wrap items-center gap-2">
          <Button
            size="sm"
            variant="success"
            icon="event_available"
            disabled={busy || block !== null}
            onClick={() => onDecide('confirmed')}
          >
            Confirm
          </Button>
          <Button size="sm" variant="secondary" disabled={busy} onClick={() => onDecide('declined')}>
            Decline
          </Button>
          {block && <span className="text-xs text-slate-600 dark:text-slate-400">{block}</span>}
        </div>
      )}
    </li>
  );
}

/**
 * One shift's applicants, each with what booking them depends on, and the decisions on them. The
 * list is the server's, paged; a decision's answer shows in it at once.
 */
export function ShiftApplicantsDialog({
  shiftId,
  city,
  onClose,
}: {
  shiftId: string;
  city: string | undefined;
  onClose: () => void;
}) {
  const { updateShiftApplication } = useAppContext();
  // The id is encoded so that a character such as "/" stays inside its own path segment. The
  // second type argument describes what the answer carries besides the rows, read below from
  // `first`.
  const list = useStaffList<ApplicantRow, { shift: ShiftOutline }>(
    `/api/staff/shifts/${encodeURIComponent(shiftId)}/applicants`,
    { city },
  );
  const [busy, setBusy] = useState(false);
  // Null until a decision has been answered, and again while the next one is being sent, so an old
  // result never stands beside a new request.
  const [outcome, setOutcome] = useState<{ ok: boolean; text: string } | null>(null);
  const shift = list.first?.shift;
  // False as well while no answer has arrived, because `shift` is undefined then; decision buttons
  // appear only once the shift is known to be open.
  const shiftOpen = shift?.status === 'open';

  const decide = async (row: ApplicantRow, decision: 'confirmed' | 'declined') => {
    setBusy(true);
    setOutcome(null);
    // An object for the store to write its reason into, since the call itself returns only whether
    // the decision went through. Each decision gets a fresh one, so no earlier reason can show up
    // again.
    const refusal: Refusal = {};
    const ok = await updateShiftApplication(row.id, decision, refusal);
    setBusy(false);
    if (ok) {
      setOutcome({
        ok: true,
        text:
          decision === 'confirmed'
            ? `${row.name} is booked. The shift is filled.`
            : `${row.name} was declined.`,
      });
    } else {
      // The general sentence covers a refusal that came without a text.
      setOutcome({ ok: false, text: refusal.text ?? 'The decision was not saved. Please try again.' });
    }
  };

  // The dialog is open for as long as this component is mounted, so the parent closes it by
  // ceasing to render it. The polite live region stays in place even when empty, because screen
  // readers announce changes inside an existing region more reliably than a region that arrives
  // with its text. "Show More Applicants" compares the loaded rows with the total: 20 of 45 shows
  // it, 45 of 45 does not, and before the first answer the total counts as 0, which hides it.
  return (
    <Dialog
      open
      onClose={onClose}
      size="lg"
      title={
        <>
          Applicants
          <span className="mt-1 block text-sm font-medium text-slate-600 dark:text-slate-400">
            {shift ? `${shift.role} at ${shift.client_name} · ${shift.date} · ${times(shift)}` : ''}
          </span>
        </>
      }
    >
      {shift && (
        <div className="flex flex-wrap gap-2">
          <Chip tone={shiftOpen ? 'info' : 'success'} icon={shiftOpen ? 'schedule' : 'check_circle'}>
            {shiftOpen ? 'Open' : 'Filled'}
          </Chip>
          <Chip tone="neutral" icon="group">
            {list.first?.total ?? 0} {list.first?.total === 1 ? 'Applicant' : 'Applicants'}
          </Chip>
        </div>
      )}
      <div aria-live="polite">
        {outcome && (
          <Banner tone={outcome.ok ? 'success' : 'danger'} icon={outcome.ok ? 'check_circle' : 'error'}>
            {outcome.text}
          </Banner>
        )}
      </div>
      {list.error && (
        <Banner tone="danger" icon="error">
          {list.error}
        </Banner>
      )}
      {list.loading ? (
        <p className="text-sm text-slate-600 dark:text-slate-400">Loading applicants...</p>
      ) : list.rows.length === 0 ? (
        <p className="text-sm text-slate-600 dark:text-slate-400">No one has applied for this shift yet.</p>
      ) : (
        <ul aria-label="Applicants" className="max-h-[60vh] overflow-y-auto">
          {list.rows.map((row) => (
            <ApplicantItem
              key={row.id}
              row={row}
              shiftOpen={shiftOpen}
              busy={busy}
              onDecide={(decision) => void decide(row, decision)}
            />
          ))}
        </ul>
      )}
      {list.rows.length < (list.first?.total ?? 0) && (
        <Button variant="ghost" size="sm" onClick={list.more}>
          Show More Applicants
        </Button>
      )}
    </Dialog>
  );
}
