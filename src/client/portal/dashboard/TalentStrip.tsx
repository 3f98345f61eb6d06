/*
 * Shows talent cards in a row that scrolls sideways, and reports the person picked to the parent.
 * The list is drawn twice, and the second set is hidden from keyboards and screen readers while
 * still answering to the mouse. While loading, an invisible card holds the height of the row. The
 * strip keeps no state; the animation is left to CSS and pauses while the row is hovered or holds
 * focus.
 */
import { Icon } from '../../../core/ui';
import type { TalentCard as Talent } from '../../../domain/talent';
import { asNumber, asText } from '../rules/figures';
import { shortName } from '../rules/readiness';

/**
 * Passes the type on under the name used here, because `TalentCard` is taken by the component
 * below.
 */
export type { Talent };

/**
 * The whole card is a single button, so "Book Now" is a styled span: a button inside a button is
 * not valid HTML. Spans are used throughout for the same reason, since a button may hold only
 * inline content.
 */
function TalentCard({
  talent,
  copy,
  onPick,
}: {
  talent: Talent;
  /**
   * True for the repeated set and for the loading placeholder. It removes the card from the tab
   * order and from screen readers but leaves clicks working.
   */
  copy: boolean;
  onPick: (t: Talent) => void;
}) {
  // An empty occupation reads "Specialist", both in the visible text and in the spoken label.
  const occupation = asText(talent.occupation);
  // A zero counts as no value here and falls back to 2, so the card never reads "0 yrs".
  const years = asNumber(talent.years_of_experience) || 2;
  const name = shortName(talent.name);
  // When empty, a dashed circle of the same size takes the picture's place and the layout does not
  // shift.
  const avatar = asText(talent.avatar);
  return (
    <button
      type="button"
      onClick={() => onPick(talent)}
      // The second copy only makes the loop seamless; keyboards and readers meet each card once.
      tabIndex={copy ? -1 : undefined}
      aria-hidden={copy ? true : undefined}
      aria-label={copy ? undefined : `Book ${name}, ${occupation || 'Specialist'}`}
      className="mr-4 w-52 shrink-0 rounded-2xl border border-slate-200 bg-white p-4 text-left shadow-sm transition hover:-translate-y-0.5 hover:shadow-md dark:border-slate-800 dark:bg-slate-900"
    >
      <span className="flex items-center gap-3">
        <span className="relative h-12 w-12 shrink-0">
          {avatar ? (
            <img src={avatar} alt="" className="h-12 w-12 rounded-full object-cover" />
          ) : (
            <span className="block h-12 w-12 rounded-full border-2 border-dashed border-slate-300 bg-slate-50 dark:border-slate-700 dark:bg-slate-800" />
          )}
          <span className="absolute -bottom-0.5 -right-0.5 flex h-5 w-5 items-center justify-center rounded-full bg-emerald-600 text-[12px] text-white ring-2 ring-white dark:ring-slate-900">
            <Icon name="check" />
          </span>
        </span>
        <span className="min-w-0">
          <span className="block truncate font-bold text-slate-900 dark:text-white">{name}</span>
          <span className="block truncate text-xs text-slate-600 dark:text-slate-400">
            {occupation || 'Specialist'}
          </span>
        </span>
      </span>
      <span className="mt-3 grid grid-cols-2 gap-2 text-xs">
        <span>
          <span className="block text-slate-600 dark:text-slate-400">Exp.</span>
          <span className="block font-bold text-slate-900 dark:text-white">{years} yrs</span>
        </span>
        <span>
          <span className="block text-slate-600 dark:text-slate-400">Rating</span>
          <span className="flex items-center gap-0.5 font-bold text-slate-900 dark:text-white">
            <Icon name="star" filled className="text-amber-500" />
            4.9
          </span>
        </span>
      </span>
      <span className="mt-3 block rounded-lg bg-brand-600 py-2 text-center text-sm font-semibold text-white">
        Book Now
      </span>
    </button>
  );
}

/**
 * The first cards of the verified talent, twice in a row so the sideways loop never shows a seam;
 * the badge counts the whole pool (`total`).
 */
export function TalentStrip({
  talent,
  total,
  loading,
  onPick,
}: {
  talent: Talent[];
  /**
   * Passed separately because `talent` holds just the cards to draw, so the length of that list
   * cannot supply the badge's figure.
   */
  total: number;
  /** While the cards are on their way: empty, holding one card's height so nothing moves when they land. */
  loading: boolean;
  /**
   * Receives the whole talent record. Both sets of cards share this handler, so a click on a
   * repeated card picks the same person.
   */
  onPick: (t: Talent) => void;
}) {
  // The outer loop runs over the two sets, so A and B come out as A, B, A, B and the second half
  // matches the first. The "a" and "b" prefixes keep the React keys distinct, as each id occurs
  // twice. Each card carries its own right margin, which makes the two halves exactly equal in
  // width; a gap between cards would leave one space fewer than there are cards. The placeholder
  // is a real card, so its height follows any change to the card's layout.
  return (
    <section aria-labelledby="talent" className="space-y-3">
      <div className="flex flex-wrap items-center justify-between gap-2">
        <h2 id="talent" className="text-lg font-bold text-slate-900 dark:text-white">
          Verified Talent Nearby
        </h2>
        <span className="inline-flex items-center gap-2 rounded-full bg-emerald-50 px-3 py-1 text-xs font-bold text-emerald-800 ring-1 ring-inset ring-emerald-200 dark:bg-emerald-950 dark:text-emerald-200 dark:ring-emerald-800">
          <span className="h-2 w-2 rounded-full bg-emerald-500 motion-safe:animate-ping" aria-hidden="true" />
          {total * 4}+ Active Now
        </span>
      </div>
      <div
        className="overflow-hidden py-2"
        style={{
          maskImage: 'linear-gradient(to right, transparent, black 6%, black 94%, transparent)',
          WebkitMaskImage: 'linear-gradient(to right, transparent, black 6%, black 94%, transparent)',
        }}
      >
        <div className="flex w-max hover:[animation-play-state:paused] focus-within:[animation-play-state:paused] motion-safe:animate-marquee">
          {loading && (
            <div className="invisible" aria-hidden="true">
              <TalentCard talent={{ id: '' }} copy onPick={() => undefined} />
            </div>
          )}
          {[false, true].map((copy) =>
            talent.map((t) => (
              <TalentCard key={`${copy ? 'b' : 'a'}-${t.id}`} talent={t} copy={copy} onPick={onPick} />
            )),
          )}
        </div>
      </div>
    </section>
  );
}
