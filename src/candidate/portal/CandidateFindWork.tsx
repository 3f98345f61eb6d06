/*
 * Lists the open shifts a candidate can apply for and sends their interest in one. Shifts pass
 * through two stages on each render: the minimum pay narrows them first, then selectShifts splits
 * them by occupation and picks what is shown. A press on a card is stopped by a dialog until the
 * profile is 100% complete; after that the interest is sent and the card is marked as sent for a
 * short while. The lasting state of an application comes from the shared app state, not from that
 * marker.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppContext, useNavigate } from '../../core';
import { Button, Icon, TextField } from '../../core/ui';
import { profileCompletionPercent } from '../../domain/application';
import { ApplicationRequiredDialog } from './find-work/ApplicationRequiredDialog';
import { ShiftOfferCard } from './find-work/ShiftOfferCard';
import { applicationFor, occupationOf, offeredShifts, selectShifts } from './rules/shifts';
import { pathTo } from '../../domain/paths';

const HUB = pathTo('applicationHub');
/** How long "✓ Sent!" stays on a button. */
const SENT_MS = 3000;

/** The minimum-pay field's text as pounds: an emptied or unreadable field means no minimum. */
function minimumPayOf(text: string): number {
  // Number('') and Number('  ') are both 0, but "abc" gives NaN and "1e999" gives Infinity. A
  // comparison with NaN is always false, so letting it through could empty the list; both become
  // 0, while "12.5" gives 12.5.
  const n = Number(text);
  return text.trim() === '' || !Number.isFinite(n) ? 0 : n;
}

/**
 * One half of the Matched/All switch. It keeps no state: the parent passes pressed, and
 * aria-pressed tells assistive technology what the colour shows.
 */
function ToggleButton({
  pressed,
  onClick,
  children,
}: {
  pressed: boolean;
  onClick: () => void;
  children: string;
}) {
  return (
    <button
      type="button"
      aria-pressed={pressed}
      onClick={onClick}
      className={`h-9 rounded-lg px-3 text-sm font-semibold transition-colors ${
        pressed
          ? 'bg-brand-600 text-white shadow-sm'
          : 'text-slate-700 hover:bg-slate-100 dark:text-slate-200 dark:hover:bg-slate-800'
      }`}
    >
      {children}
    </button>
  );
}

/** The candidate's marketplace of open shifts. */
export function CandidateFindWork() {
  const { currentUser, candidateProfiles, availableShifts, appliedShifts, expressInterest } = useAppContext();
  const navigate = useNavigate();
  const [gateOpen, setGateOpen] = useState(false);
  // Holds a single id, so a press on another card moves the marker there.
  const [sentShiftId, setSentShiftId] = useState<string | null>(null);
  const [showAll, setShowAll] = useState(false);
  // Kept as the typed text rather than a number. An emptied field can then stay empty instead of
  // turning into 0 under the cursor.
  const [minimumText, setMinimumText] = useState('');

  // Every press starts its own timer, which clears the marker whichever shift it names by then.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The set is created once and only added to or deleted from, so the reference taken here still
  // sees timers started later. On unmount the ones left are cancelled and can't set state on a
  // page that is gone.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const profile = currentUser ? candidateProfiles.find((p) => p.candidateId === currentUser.id) : undefined;
  const completion = profileCompletionPercent(profile);
  const occupation = occupationOf(profile);
  // The pay filter runs before the split by occupation, so the counts on the Matched and All
  // buttons already respect the minimum.
  const offered = offeredShifts(availableShifts, minimumPayOf(minimumText));
  // The switch is drawn only when both matched and others have entries; with one group empty there
  // is nothing to choose between.
  const { matched, others, shown } = selectShifts(offered, occupation, showAll);

  // The order of the checks counts: without a user nothing happens, with an incomplete profile the
  // dialog opens and nothing is sent, and only then does the interest go out. The buttons on the
  // cards all lead through here.
  const expressInterestInShift = (shiftId: string) => {
    if (!currentUser) return;
    if (completion < 100) {
      setGateOpen(true);
      return;
    }
    // The outcome arrives with the re-sync: the card then shows the application itself.
    void expressInterest(shiftId, currentUser.id, currentUser.name);
    // Set at once, without waiting for the call above, so the marker confirms the press and not
    // the outcome.
    setSentShiftId(shiftId);
    // A press on shift A at 0 s and on B at 2 s leaves two timers. A's fires at 3 s and clears the
    // marker, which names B by then; B's fires at 5 s and finds nothing left to clear.
    const timer = setTimeout(() => {
      // Reading timer inside its own callback works because the callback runs after the
      // assignment. Removing it keeps only pending timers in the set.
      timers.current.delete(timer);
      setSentShiftId(null);
    }, SENT_MS);
    timers.current.add(timer);
  };

  const toHub = () => navigate(HUB);

  return (
    <div className="space-y-6">
      <header className="flex flex-wrap items-end justify-between gap-4">
        <div>
          <p className="text-xs font-bold uppercase tracking-wider text-brand-700 dark:text-brand-300">
            Marketplace
          </p>
          <h1 className="mt-1 text-2xl font-extrabold tracking-tight text-slate-900 dark:text-white sm:text-3xl">
            Find Work
          </h1>
          <p className="mt-1 text-sm text-slate-600 dark:text-slate-400">
            {occupation !== '' ? `Showing shifts matching "${occupation}"` : 'Showing all available shifts'}
          </p>
        </div>
        <div className="flex flex-wrap items-end gap-3">
          <TextField
            label="Min £"
            type="number"
            inputMode="decimal"
            min={0}
            step={0.5}
            placeholder="Any"
            autoComplete="off"
            value={minimumText}
            onChange={(e) => setMinimumText(e.target.value)}
            frameClassName="w-28"
          />
          {matched.length > 0 && others.length > 0 && (
            <div
              role="group"
              aria-label="Shifts shown"
              className="flex gap-1 rounded-xl border border-slate-200 bg-white p-1 dark:border-slate-800 dark:bg-slate-900"
            >
              <ToggleButton pressed={!showAll} onClick={() => setShowAll(false)}>
                {`Matched (${matched.length})`}
              </ToggleButton>
              <ToggleButton pressed={showAll} onClick={() => setShowAll(true)}>
                {`All (${offered.length})`}
              </ToggleButton>
            </div>
          )}
        </div>
      </header>

      {completion < 100 && (
        <section
          aria-labelledby="find-work-gate"
          className="flex flex-wrap items-center justify-between gap-4 rounded-2xl border border-amber-200 bg-amber-50 p-4 dark:border-amber-800 dark:bg-amber-950/60"
        >
          <div className="flex items-start gap-3">
            <Icon name="lock" className="mt-0.5 text-2xl text-amber-800 dark:text-amber-200" />
            <div>
              <h2 id="find-work-gate" className="text-base font-bold text-amber-950 dark:text-amber-50">
                Complete your profile to apply for shifts
              </h2>
              <p className="text-sm text-amber-900 dark:text-amber-200">
                Your application is {completion}% done — finish it to unlock Express Interest.
              </p>
            </div>
          </div>
          <Button size="sm" onClick={toHub}>
            Continue
          </Button>
        </section>
      )}

      {shown.length > 0 ? (
        <ul aria-label="Open shifts" className="grid gap-4 lg:grid-cols-2">
          {shown.map((shift) => (
            <li key={shift.id}>
              <ShiftOfferCard
                shift={shift}
                occupation={occupation}
                application={applicationFor(appliedShifts, shift.id, currentUser?.id)}
                sent={sentShiftId === shift.id}
                onExpressInterest={expressInterestInShift}
              />
            </li>
          ))}
        </ul>
      ) : (
        <div className="rounded-2xl border border-dashed border-slate-300 bg-white px-6 py-12 text-center dark:border-slate-700 dark:bg-slate-900">
          <Icon name="work_off" className="text-4xl text-slate-400 dark:text-slate-500" />
          <p className="mt-3 font-heading text-lg font-bold text-slate-900 dark:text-white">
            No shifts available right now
          </p>
          <p className="mt-1 text-sm text-slate-600 dark:text-slate-400">
            Check back later or adjust your filters.
          </p>
        </div>
      )}

      <ApplicationRequiredDialog
        open={gateOpen}
        completion={completion}
        onLater={() => setGateOpen(false)}
        onFinish={() => {
          // Closes the dialog before leaving, so it doesn't depend on the navigation to take it
          // off the screen.
          setGateOpen(false);
          toHub();
        }}
      />
    </div>
  );
}

export default CandidateFindWork;
