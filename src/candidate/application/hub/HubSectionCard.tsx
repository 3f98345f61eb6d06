/*
 * Draws one section of an application as a list item whose look and behaviour follow from flags
 * passed in by the parent. The flags are first turned into class names, then a shared body is
 * placed either in a plain frame, when locked, or in a button that can open the section. A locked
 * and complete section also offers a button to ask for an unlock, until such a request is marked
 * as made. The card holds no state that affects rendering; its refs serve only to move keyboard
 * focus when that button disappears.
 */
import { useEffect, useId, useRef } from 'react';
import { Icon } from '../../../core/ui';
import type { HubSection } from './sections';

/**
 * The flags are independent and nothing here checks that they agree. Locked decides the element: a
 * locked card is a div that never calls onOpen, even if openable is also true, although the
 * clickable styling would still apply. Callers should therefore not set both.
 */
export interface HubSectionCardProps {
  section: HubSection;
  complete: boolean;
  upNext: boolean;
  /**
   * Swaps the Complete badge for Edit Requested and removes the unlock button; the card's colours
   * still follow complete.
   */
  requested: boolean;
  locked: boolean;
  openable: boolean;
  onOpen: () => void;
  onRequestUnlock: () => void;
}

function Badge({ className, icon, children }: { className: string; icon?: string; children: string }) {
  return (
    <span
      className={`inline-flex items-center gap-1 rounded-full px-2 py-0.5 text-[11px] font-bold uppercase tracking-wide ${className}`}
    >
      {icon && <Icon name={icon} className="text-[1.1em]" />}
      <span>{children}</span>
    </span>
  );
}

/** One section of the application on the hub, with its state and, once locked, the unlock request. */
export function HubSectionCard({
  section,
  complete,
  upNext,
  requested,
  locked,
  openable,
  onOpen,
  onRequestUnlock,
}: HubSectionCardProps) {
  // Ties the unlock button to this section's title through aria-describedby, so that the
  // identically worded buttons of several cards can be told apart by screen readers. useId keeps
  // the ids distinct between cards.
  const titleId = useId();
  // Only sections that can't be opened yet are dimmed; locked ones are also closed but stay at
  // full strength.
  const faded = !openable && !locked;

  // The unlock button goes once its request is sent; focus moves to the card instead of being lost.
  const lockedFrame = useRef<HTMLDivElement>(null);
  // Seeded with the first value, so a card that mounts with its request already made does not pull
  // focus to itself.
  const wasRequested = useRef(requested);
  useEffect(() => {
    // Acts only on the change from false to true. The frame exists only while the card is locked,
    // hence the `?.`.
    if (requested && !wasRequested.current) lockedFrame.current?.focus();
    // Must come after the comparison, or the change would never be seen. It also records a return
    // to false, so a later request moves focus again.
    wasRequested.current = requested;
  }, [requested]);

  // Complete takes precedence over upNext: with both set the card is green, though the Up Next
  // badge would still appear.
  const tone = complete
    ? 'border-emerald-200 bg-emerald-50/70 dark:border-emerald-900 dark:bg-emerald-950/40'
    : upNext
      ? 'border-brand-300 bg-white shadow-lg shadow-brand-600/10 ring-1 ring-brand-200 dark:border-brand-700 dark:bg-slate-900 dark:ring-brand-900'
      : 'border-slate-200 bg-white dark:border-slate-800 dark:bg-slate-900';
  const pointer = openable
    ? 'cursor-pointer hover:-translate-y-0.5 hover:border-brand-400 hover:shadow-md dark:hover:border-brand-500'
    : faded
      ? 'cursor-not-allowed opacity-60'
      : 'cursor-default';

  // Built from spans rather than divs and headings because it is also placed inside a button,
  // which may hold only phrasing content.
  const body = (
    <>
      <span
        className={`flex h-12 w-12 shrink-0 items-center justify-center rounded-xl text-2xl ${
          complete
            ? 'bg-emerald-600 text-white dark:bg-emerald-500 dark:text-emerald-950'
            : upNext
              ? 'bg-brand-600 text-white'
              : 'bg-slate-100 text-slate-600 dark:bg-slate-800 dark:text-slate-300'
        }`}
      >
        <Icon name={complete ? 'check' : section.icon} />
      </span>
      <span className="min-w-0 flex-1">
        <span className="flex flex-wrap items-center gap-1.5">
          <span className="text-xs font-bold uppercase tracking-wider text-slate-600 dark:text-slate-400">
            Section {section.num}
          </span>
          {upNext && (
            <Badge className="bg-brand-600 text-white dark:bg-brand-400 dark:text-slate-950">Up Next</Badge>
          )}
          {complete && !requested && (
            <Badge className="bg-emerald-100 text-emerald-800 dark:bg-emerald-900 dark:text-emerald-100">
              Complete
            </Badge>
          )}
          {requested && (
            <Badge
              icon="hourglass_top"
              className="bg-amber-100 text-amber-900 dark:bg-amber-900 dark:text-amber-100"
            >
              Edit Requested
            </Badge>
          )}
        </span>
        <span
          id={titleId}
          className="mt-1 block font-heading text-base font-bold text-slate-900 dark:text-white"
        >
          {section.title}
        </span>
        <span className="mt-0.5 block text-sm text-slate-600 dark:text-slate-300">{section.description}</span>
      </span>
      <span className="shrink-0 text-xl text-slate-500 dark:text-slate-400">
        <Icon name={locked ? 'lock' : 'chevron_right'} />
      </span>
    </>
  );

  const frame = `flex w-full items-center gap-4 rounded-2xl border p-4 text-left transition duration-200 ${tone} ${pointer}`;

  // The locked frame's tabIndex of -1 lets the effect focus it without adding a tab stop. The
  // button uses aria-disabled instead of disabled, so an unavailable section can still be reached
  // and announced; its click handler is left off instead.
  return (
    <li className="space-y-2">
      {locked ? (
        <div ref={lockedFrame} tabIndex={-1} className={frame}>
          {body}
        </div>
      ) : (
        // A section past the next one is shown as not yet available and does nothing when pressed.
        <button
          type="button"
          className={frame}
          aria-disabled={openable ? undefined : true}
          onClick={openable ? onOpen : undefined}
        >
          {body}
        </button>
      )}
      {locked && complete && !requested && (
        <button
          type="button"
          onClick={onRequestUnlock}
          aria-describedby={titleId}
          aria-haspopup="dialog"
          className="inline-flex items-center gap-1.5 rounded-lg px-2 py-1 text-sm font-semibold text-brand-700 transition-colors hover:bg-brand-50 hover:text-brand-800 dark:text-brand-300 dark:hover:bg-brand-950 dark:hover:text-brand-200"
        >
          <Icon name="lock_open" />
          Request Admin to Unlock This Section
        </button>
      )}
    </li>
  );
}
