/*
 * Lists the open shifts with their margin and match count, and lets staff post a shift, match
 * candidates or look at applicants. Rows come in pages as the list nears its end, and one state
 * value per dialog decides what is open. The posting flag and the matching id also switch on the
 * reads their dialogs need, since those reads get null in place of a path until then. Posting
 * closes the dialog first and sends afterwards, so a refusal appears on the page.
 */
import { useState } from 'react';
import { useAppContext, type Refusal } from '../core/store';
import { Banner, Button, Card, Chip, PageHeader } from '../core/ui';
import { groupedPounds } from '../domain/money';
import {
  BroadcastShiftDialog,
  type ClientChoice,
  EMPTY_SHIFT_FORM,
  MassMatchingDialog,
  shiftBody,
  type ShiftForm,
} from './shared/ShiftDialogs';
import { WindowedRows } from './shared/WindowedRows';
import { ShiftApplicantsDialog } from './shifts/ShiftApplicantsDialog';
import { marginBand } from '../domain/shift-matching';
import { useStaffList, useStaffRecord } from '../core/staff-queries';
import type { ShiftMatches, ShiftRow as Row } from '../domain/shift-outlines';

/**
 * Text colours keyed by the band that marginBand returns, so a new band there needs an entry here.
 */
const BAND_TEXT = {
  success: 'text-emerald-700 dark:text-emerald-400',
  warning: 'text-amber-700 dark:text-amber-400',
  danger: 'text-red-700 dark:text-red-400',
};

/**
 * A count above zero prints in green, so 3 gives 3 Eligible. Anything else falls to the warning,
 * whose 0 is fixed text and not the count itself.
 */
export function MatchCountCell({ count }: { count: number }) {
  if (count > 0) {
    return (
      <div className="text-sm">
        <p className="text-xs text-slate-600 dark:text-slate-400">Matches</p>
        <p className="font-bold text-emerald-700 dark:text-emerald-400">{count} Eligible</p>
      </div>
    );
  }
  return (
    <div className="text-sm text-red-700 dark:text-red-400">
      <p className="text-xs">Warning</p>
      <p className="font-bold">0 Matches</p>
    </div>
  );
}

/**
 * One shift as a grid row: two columns on a narrow screen, six from the md width up. It holds no
 * state, and its callbacks take no arguments because the parent has already bound the shift id.
 */
function ShiftRow({
  shift,
  onMatch,
  onApplicants,
}: {
  shift: Row;
  onMatch: () => void;
  onApplicants: () => void;
}) {
  // One value feeds both the colour band and the printed amount, so the two cannot disagree.
  const margin = shift.margin;
  return (
    <div className="grid grid-cols-[auto_1fr] items-center gap-x-3 gap-y-2 border-b border-slate-200 px-4 py-3 dark:border-slate-800 md:grid-cols-[auto_2fr_1.4fr_1fr_1fr_auto]">
      <span
        aria-hidden="true"
        className="flex h-10 w-10 items-center justify-center rounded-xl bg-brand-50 font-bold text-brand-700 dark:bg-brand-950 dark:text-brand-200"
      >
        {(shift.role ?? '').charAt(0)}
      </span>
      <div className="min-w-0">
        <p className="break-words sm:truncate font-semibold text-slate-900 dark:text-white">{shift.role}</p>
        <p className="break-words sm:truncate text-xs text-slate-600 dark:text-slate-400">
          {shift.client_name} · {shift.location}
        </p>
      </div>
      <div className="col-start-2 flex flex-wrap gap-1 md:col-start-auto">
        <Chip icon="calendar_today">{shift.date}</Chip>
        <Chip icon="schedule">
          {shift.start_time}-{shift.end_time}
        </Chip>
      </div>
      <div className="col-start-2 text-sm md:col-start-auto">
        <p className="text-xs text-slate-600 dark:text-slate-400">Margin</p>
        <p className={`font-bold ${BAND_TEXT[marginBand(margin)]}`}>{groupedPounds(margin)}/hr</p>
      </div>
      <div className="col-start-2 md:col-start-auto">
        <MatchCountCell count={shift.matches} />
      </div>
      <div className="col-start-2 flex flex-wrap gap-2 md:col-start-auto md:flex-col">
        <Button size="sm" variant="secondary" icon="group_add" onClick={onMatch}>
          Find Matches
        </Button>
        <Button size="sm" variant="secondary" icon="how_to_reg" onClick={onApplicants}>
          Applicants ({shift.applicants})
        </Button>
      </div>
    </div>
  );
}

export function AdminShiftManager() {
  const { currentUser, activeViewportCity, postShift } = useAppContext();
  const [posting, setPosting] = useState(false);
  const [sending, setSending] = useState(false);
  // Shown on the page and not in the dialog, which has been told to close before the answer comes.
  const [refusal, setRefusal] = useState<string | null>(null);
  // An id and not the row itself, so the shift is looked up in the loaded rows on each render and
  // follows their latest state.
  const [matchingId, setMatchingId] = useState<string | null>(null);
  const [applicantsId, setApplicantsId] = useState<string | null>(null);
  // Held here and not in the dialog, so closing the dialog does not by itself discard what was
  // typed.
  const [form, setForm] = useState<ShiftForm>(EMPTY_SHIFT_FORM);

  const city = currentUser?.role === 'super-admin' ? activeViewportCity : undefined;
  // The open shifts a page at a time, each with its margin and eligible count from the server.
  const open = useStaffList<Row>('/api/staff/shifts', { city });
  // The region's clients by name, read when the post dialog opens.
  const clients = useStaffRecord<ClientChoice[]>(posting ? '/api/staff/client-choices' : null, { city });
  // Undefined when nothing is chosen or when the row is not among those loaded. The matching
  // dialog gets it as it is, next to matches that were read by id.
  const matching = matchingId === null ? undefined : open.rows.find((s) => s.id === matchingId);
  // encodeURIComponent keeps the id a single path segment: a/b would go out as a%2Fb. The dialog
  // waits for this data, and an error shows in a banner of its own.
  const matches = useStaffRecord<ShiftMatches>(
    matchingId === null ? null : `/api/staff/shifts/${encodeURIComponent(matchingId)}/matches`,
    { city },
  );

  const submit = async () => {
    setPosting(false);
    setSending(true);
    // Takes away the banner of an earlier attempt while the new one is under way.
    setRefusal(null);
    // postShift answers with a boolean and leaves its reason in this object. A new object for each
    // attempt keeps an old reason from coming back.
    const refused: Refusal = {};
    const ok = await postShift(shiftBody(form), refused);
    setSending(false);
    if (!ok) setRefusal(refused.text ?? 'The shift was not posted. Please try again.');
  };

  return (
    <div>
      <PageHeader
        title="Shift Manager"
        subtitle="Manage active shifts and match candidates in seconds."
        actions={
          <Button icon="add_circle" onClick={() => setPosting(true)}>
            Post New Shift
          </Button>
        }
      />
      {refusal && (
        <Banner tone="danger" icon="error" className="mb-4">
          {refusal}
        </Banner>
      )}
      <Card className="!p-0 overflow-hidden">
        <h2 className="border-b border-slate-200 px-4 py-3 font-bold text-slate-900 dark:border-slate-800 dark:text-white">
          Active Shifts ({open.first?.total ?? 0})
        </h2>
        {open.error && (
          <Banner tone="danger" icon="error" className="m-4">
            {open.error}
          </Banner>
        )}
        <WindowedRows
          label="Active shifts"
          items={open.rows}
          estimateSize={76}
          narrowSize={225}
          getKey={(s) => s.id}
          onNearEnd={open.more}
          renderRow={(s) => (
            <ShiftRow
              shift={s}
              onMatch={() => setMatchingId(s.id)}
              onApplicants={() => setApplicantsId(s.id)}
            />
          )}
        />
      </Card>
      <BroadcastShiftDialog
        open={posting}
        form={form}
        clients={clients.data ?? []}
        onChange={setForm}
        onClose={() => setPosting(false)}
        onSubmit={() => void submit()}
        sending={sending}
      />
      {matchingId !== null && matches.error && (
        <Banner tone="danger" icon="error" className="mt-4">
          {matches.error}
        </Banner>
      )}
      {applicantsId !== null && (
        <ShiftApplicantsDialog shiftId={applicantsId} city={city} onClose={() => setApplicantsId(null)} />
      )}
      {matchingId !== null && matches.data && (
        <MassMatchingDialog shift={matching} matches={matches.data} onClose={() => setMatchingId(null)} />
      )}
    </div>
  );
}

export default AdminShiftManager;
