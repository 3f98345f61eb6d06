/*
 * Shows the standard terms one page at a time and unlocks the acceptance ticks and signature
 * fields once each page has been read. Reading is detected by measuring the scroll box, both when
 * the user scrolls and when the box or its content changes size. State belongs to the parent in
 * two parts: reading progress and two ticks change through setTerms, while the policy tick and
 * signature fields change through update. The review flags of the two documents are only read
 * here, and their buttons just call the parent's open callbacks. The exported gate combines both
 * parts into one answer on whether signing may go ahead.
 */
import { useEffect, useRef } from 'react';
import type { Client } from '../../domain/types';
import { Icon, TextField } from '../../core/ui';
import { CORPORATE_POLICY_LINKS, STANDARD_TERMS_PAGES } from './standard-terms';
import type { WizardForm } from './wizard-state';

/**
 * Held by the parent and passed in, so the step can be unmounted without itself losing anything.
 * It is treated as immutable: each change here builds a new object.
 */
export interface TermsState {
  /**
   * Zero-based index into STANDARD_TERMS_PAGES, so index 0 is the button labelled P1.
   */
  page: number;
  /**
   * Indexes of pages read to the end. Completeness is judged by size alone, so only valid page
   * indexes may go in. A Set keeps a page that is read twice from counting twice.
   */
  read: ReadonlySet<number>;
  /**
   * Only displayed and tested in this component. Opening the document goes through onOpenMaster,
   * and whoever owns the state sets the flag.
   */
  masterReviewed: boolean;
  /**
   * Can be changed only while both documents count as reviewed.
   */
  reviewTick: boolean;
  termsTick: boolean;
}

/**
 * Quoted in a browser alert when the review tick is refused. "Above" refers to the two document
 * buttons, which are laid out before the tick.
 */
export const REVIEW_FIRST_ALERT =
  'Please review the Full Terms of Business and Statement of Work (SOW) using the buttons above before checking this box.';

/** How close to the end of a page counts as having read it. */
const END_SLACK_PX = 30;

/** Every condition that must hold before the client may sign. */
export function signingGateHolds(form: WizardForm, terms: TermsState): boolean {
  // Repeats the review flags although the tick already depends on them, so a ticked box alone is
  // not enough if a flag is false. Names are tested after trimming, which means a signatory of
  // three spaces fails. With, say, six pages and five read, the first test already returns false.
  return (
    terms.read.size === STANDARD_TERMS_PAGES.length &&
    terms.masterReviewed &&
    form.sowReviewed &&
    terms.reviewTick &&
    terms.termsTick &&
    form.policiesTick &&
    form.signatory.trim() !== '' &&
    form.designation.trim() !== ''
  );
}

/**
 * Formats a stored timestamp for the signed banner in the device's time zone. For example,
 * "2026-06-16T09:05:00Z" reads "16/06/2026, 09:05" on a device set to UTC and an hour later on one
 * set to British Summer Time.
 */
const stamp = (moment: string | undefined) => {
  // A missing or empty value skips parsing and ends up as null.
  const d = moment ? new Date(moment) : null;
  // Unparsable text gives a Date whose time is NaN rather than an exception, so it has to be
  // tested before formatting. Otherwise the banner would read "Invalid Date".
  return d && !Number.isNaN(d.getTime())
    ? d.toLocaleString('en-GB', {
        day: '2-digit',
        month: '2-digit',
        year: 'numeric',
        hour: '2-digit',
        minute: '2-digit',
      })
    : null;
};

export function StandardTermsStep({
  form,
  update,
  terms,
  setTerms,
  onOpenMaster,
  onOpenSow,
  record,
}: {
  form: WizardForm;
  /**
   * Takes only the fields that change; the calls here pass one field each and rely on the parent
   * to keep the rest.
   */
  update: (patch: Partial<WizardForm>) => void;
  terms: TermsState;
  /**
   * Accepts a function of the previous state, not a finished value. That lets the resize observer,
   * which outlives the render that created it, add to the current progress instead of overwriting
   * it with an old copy.
   */
  setTerms: (change: (t: TermsState) => TermsState) => void;
  onOpenMaster: () => void;
  onOpenSow: () => void;
  /**
   * Used just for the signed banner. Undefined simply means no banner, and the rest of the step
   * works the same.
   */
  record: Client | undefined;
}) {
  // The scrolling element. It is keyed by page in the markup, so changing page mounts a fresh
  // element that starts at the top. Without that, the scroll position of a finished page could
  // carry over and mark the next one as read.
  const box = useRef<HTMLDivElement>(null);
  // The full-height text inside the box. It is watched separately because the box has a maximum
  // height and may keep its size while the text inside grows or shrinks.
  const content = useRef<HTMLDivElement>(null);
  // The index must be in range, since the markup reads page.title without a check. The controls
  // keep it so: Previous is shown only above 0, Next only before the last page, and the numbered
  // buttons come from the array itself.
  const page = STANDARD_TERMS_PAGES[terms.page];
  // Returns the very same state object when the page is already recorded, because scrolling near
  // the end calls this again and again. Otherwise it copies the Set instead of adding to it, so
  // the earlier state stays untouched and the change is visible by reference.
  const markRead = (index: number) =>
    setTerms((t) => (t.read.has(index) ? t : { ...t, read: new Set([...t.read, index]) }));

  // Reads the ref at the moment of the call, so the scroll handler and the observer both measure
  // the box that is mounted then.
  const reachedEnd = () => {
    const el = box.current;
    // With 600 px of text in a 250 px box, the end counts as reached from scrollTop 320, as 320 +
    // 250 = 570 = 600 - 30. The slack also absorbs fractional scroll positions that never quite
    // add up to the full height. Text shorter than the box passes at scrollTop 0, and a box that
    // is not mounted gives false.
    return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK_PX;
  };

  // A page short enough to need no scrolling counts as read once it is shown.
  useEffect(() => {
    const el = content.current;
    if (!el) return;
    // Fixed for the life of this observer, so its reports are credited to the page it was created
    // for.
    const index = terms.page;
    const observer = new ResizeObserver(() => {
      if (reachedEnd()) markRead(index);
    });
    // A ResizeObserver also reports once when it starts observing, and that first report is what
    // marks a short page without any scrolling.
    observer.observe(el);
    // The box itself may grow too (a turned phone, a wider window).
    if (box.current) observer.observe(box.current);
    // Stops the old observer before the next page gets its own. Left running, it could record the
    // previous index on the strength of measurements taken from the new box.
    return () => observer.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- re-armed per page only
  }, [terms.page]);

  // Same test as the first line of the signing gate. It decides whether the ticks, policy links
  // and signature fields are rendered at all.
  const allRead = terms.read.size === STANDARD_TERMS_PAGES.length;
  // Enables the Next button and hides the scroll hint. The numbered buttons do not depend on it
  // and can open any page, so pages may be read out of order and the read set may have gaps.
  const shownRead = terms.read.has(terms.page);
  // Shared by both document buttons so that a reviewed document looks the same on each. The button
  // stays clickable after review, so the document can be opened again.
  const docButton = (reviewed: boolean) =>
    `inline-flex min-h-11 items-center gap-2 rounded-xl px-3 py-2 text-sm font-semibold ring-1 ring-inset ${reviewed ? 'bg-emerald-50 text-emerald-800 ring-emerald-300 dark:bg-emerald-950 dark:text-emerald-200 dark:ring-emerald-800' : 'bg-white text-slate-800 ring-slate-300 hover:bg-slate-50 dark:bg-slate-900 dark:text-slate-100 dark:ring-slate-700'}`;
  // Needs both a flag that is exactly true and a timestamp that parses. The signature name is
  // optional and is left out of the sentence when empty.
  const signedAt = record?.contract_signed === true ? stamp(record.contract_sign_timestamp) : null;

  return (
    <div className="space-y-5">
      {signedAt && (
        <p className="flex items-center gap-2 rounded-xl bg-emerald-50 px-3 py-2 text-sm text-emerald-900 dark:bg-emerald-950 dark:text-emerald-100">
          <Icon name="verified" /> Signed on {signedAt}
          {record?.contract_signature ? ` by ${record.contract_signature}` : ''}
        </p>
      )}
      <div className="flex flex-wrap items-center justify-between gap-3">
        <div className="flex flex-wrap gap-1.5" role="group" aria-label="Terms pages">
          {STANDARD_TERMS_PAGES.map((p, i) => {
            // Swaps the page number for a tick mark and adds ", read" to the spoken label, since
            // colour alone would not reach a screen reader. The current page keeps its own colour
            // even when it has been read.
            const read = terms.read.has(i);
            return (
              <button
                key={p.title}
                type="button"
                aria-label={`Page ${i + 1}${read ? ', read' : ''}`}
                aria-current={terms.page === i ? 'page' : undefined}
                onClick={() => setTerms((t) => ({ ...t, page: i }))}
                className={`h-10 min-w-10 rounded-lg px-2 text-sm font-bold ring-1 ring-inset ${terms.page === i ? 'bg-brand-600 text-white ring-brand-600' : read ? 'bg-emerald-50 text-emerald-800 ring-emerald-300 dark:bg-emerald-950 dark:text-emerald-200 dark:ring-emerald-800' : 'bg-white text-slate-700 ring-slate-300 dark:bg-slate-900 dark:text-slate-200 dark:ring-slate-700'}`}
              >
                {read ? '✓' : `P${i + 1}`}
              </button>
            );
          })}
        </div>
        <div className="flex flex-wrap gap-2">
          <button type="button" className={docButton(terms.masterReviewed)} onClick={onOpenMaster}>
            <Icon name={terms.masterReviewed ? 'check_circle' : 'picture_as_pdf'} />
            Download Full Terms of Business (PDF){terms.masterReviewed ? ' ✓' : ''}
          </button>
          <button type="button" className={docButton(form.sowReviewed)} onClick={onOpenSow}>
            <Icon name={form.sowReviewed ? 'check_circle' : 'picture_as_pdf'} />
            Download Statement of Work (SOW) (PDF){form.sowReviewed ? ' ✓' : ''}
          </button>
        </div>
      </div>

      <div
        // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scrolling box is reached by keyboard
        tabIndex={0}
        key={terms.page}
        ref={box}
        role="region"
        aria-label={page.title}
        onScroll={() => {
          // Runs on each scroll event; the repeat check in markRead keeps that cheap.
          if (reachedEnd()) markRead(terms.page);
        }}
        className="max-h-64 overflow-y-auto rounded-2xl border border-slate-200 bg-slate-50 p-4 dark:border-slate-800 dark:bg-slate-950"
      >
        <div ref={content} className="space-y-4">
          <h3 className="text-base font-bold text-slate-900 dark:text-white">{page.title}</h3>
          {page.items.map((item) => (
            <div key={item.heading}>
              <h4 className="text-sm font-bold text-slate-900 dark:text-white">{item.heading}</h4>
              <p className="mt-1 text-sm leading-relaxed text-slate-700 dark:text-slate-300">{item.body}</p>
            </div>
          ))}
        </div>
      </div>
      {!shownRead && (
        <p className="flex items-center gap-2 text-sm text-slate-700 dark:text-slate-300">
          <Icon name="info" /> Scroll to the bottom to unlock this page.
        </p>
      )}
      <div className="flex justify-between gap-2">
        {terms.page > 0 ? (
          <button
            type="button"
            className="h-10 rounded-lg px-3 text-sm font-semibold text-slate-700 hover:bg-slate-100 dark:text-slate-200 dark:hover:bg-slate-800"
            onClick={() => setTerms((t) => ({ ...t, page: t.page - 1 }))}
          >
            ← Previous
          </button>
        ) : (
          <span />
        )}
        {terms.page < STANDARD_TERMS_PAGES.length - 1 && (
          <button
            type="button"
            disabled={!shownRead}
            className="h-10 rounded-lg px-3 text-sm font-semibold text-brand-700 hover:bg-brand-50 disabled:cursor-not-allowed disabled:text-slate-500 disabled:hover:bg-transparent dark:text-brand-300 dark:hover:bg-brand-950 dark:disabled:text-slate-500"
            onClick={() => setTerms((t) => ({ ...t, page: t.page + 1 }))}
          >
            Next Page →
          </button>
        )}
      </div>

      {allRead && (
        <div className="space-y-4">
          <Tick
            checked={terms.reviewTick}
            onToggle={() => {
              // Guards unticking as well as ticking, as the test runs before either.
              if (!terms.masterReviewed || !form.sowReviewed) {
                window.alert(REVIEW_FIRST_ALERT);
                // Leaves the state alone, so the controlled checkbox returns to showing its old
                // value.
                return;
              }
              setTerms((t) => ({ ...t, reviewTick: !t.reviewTick }));
            }}
            label="I confirm I have reviewed the Full Terms & Statement of Work (SOW) and agree to be bound by them."
            hint='Use the "Download Full Terms of Business (PDF)" and "Download Statement of Work (SOW) (PDF)" buttons above to review the documents before ticking this box.'
          />
          <Tick
            checked={terms.termsTick}
            onToggle={() => setTerms((t) => ({ ...t, termsTick: !t.termsTick }))}
            label="I agree to the Standard Terms of Business"
            hint="This acts as a legally binding digital acceptance of all six sections."
          />
          <div className="rounded-2xl border border-slate-200 p-4 dark:border-slate-800">
            <h3 className="mb-2 text-sm font-bold text-slate-900 dark:text-white">Corporate Policies</h3>
            <Tick
              checked={form.policiesTick}
              onToggle={() => update({ policiesTick: !form.policiesTick })}
              label="I acknowledge Velmorane's corporate policies listed below."
            />
            <ul className="mt-3 grid gap-2 sm:grid-cols-2">
              {CORPORATE_POLICY_LINKS.map((link) => (
                <li key={link.url}>
                  <a
                    href={link.url}
                    target="_blank"
                    rel="noopener noreferrer"
                    className="inline-flex min-h-6 items-center gap-1 text-sm font-semibold text-brand-700 underline hover:text-brand-800 dark:text-brand-300"
                  >
                    {link.label}
                    <Icon name="open_in_new" className="text-base" />
                  </a>
                </li>
              ))}
            </ul>
          </div>
          <div className="rounded-2xl border border-slate-200 p-4 dark:border-slate-800">
            <h3 className="text-sm font-bold text-slate-900 dark:text-white">
              Digital Signature &amp; Designation
            </h3>
            <p className="mb-3 text-sm text-slate-600 dark:text-slate-400">
              Type your full legal name and job title below to apply your digital signature to both
              agreements.
            </p>
            <div className="grid gap-4 md:grid-cols-2">
              <TextField
                label="Authorized Signatory Name"
                placeholder="Your full legal name…"
                autoComplete="name"
                value={form.signatory}
                onChange={(e) => update({ signatory: e.target.value })}
              />
              <TextField
                label="Corporate Designation / Job Title"
                placeholder="e.g. Regional Director / Site Manager"
                autoComplete="organization-title"
                value={form.designation}
                onChange={(e) => update({ designation: e.target.value })}
              />
            </div>
            {form.signatory.trim() !== '' && form.designation.trim() !== '' && (
              <p className="mt-3 text-sm text-slate-700 dark:text-slate-300">
                Signature applied:{' '}
                <em className="font-serif text-violet-700 dark:text-violet-300">
                  {form.signatory} ({form.designation})
                </em>
              </p>
            )}
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * A fully controlled checkbox: it shows what it is given and keeps nothing. The input sits inside
 * its label, so clicking the text or the hint toggles it too, with no id needed to connect them.
 */
function Tick({
  checked,
  onToggle,
  label,
  hint,
}: {
  checked: boolean;
  /**
   * Called without the event or the new value. The parent works out the next state itself and may
   * also decline the change.
   */
  onToggle: () => void;
  label: string;
  /**
   * Left out of the markup when missing or empty.
   */
  hint?: string;
}) {
  return (
    <label className="flex cursor-pointer items-start gap-3">
      <input
        type="checkbox"
        className="mt-0.5 h-5 w-5 shrink-0 accent-brand-600"
        checked={checked}
        onChange={onToggle}
      />
      <span>
        <span className="block text-sm font-semibold text-slate-900 dark:text-white">{label}</span>
        {hint && <span className="block text-xs text-slate-600 dark:text-slate-400">{hint}</span>}
      </span>
    </label>
  );
}
