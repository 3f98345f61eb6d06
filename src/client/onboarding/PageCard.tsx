/*
 * Supplies the building blocks of an on-screen agreement page: a card with page strips, a heading,
 * a cover body, a contents list and a pair of signature panels. They hold no state and draw what
 * their props give, plus the agency's fixed wording. PageCard is the frame and the others go in as
 * its children; MasterTermsPageView picks which ones for each page.
 */
import type { ReactNode } from 'react';
import type { TocEntry } from './master-terms-pages';

/** One document page on screen: header and footer strips on every page but the cover. */
export function PageCard({
  number,
  count,
  headerRight,
  children,
}: {
  /**
   * Counts from 1, since 1 is what marks the cover. A zero-based number would put strips on the
   * cover and remove them from the second page.
   */
  number: number;
  count: number;
  headerRight: string;
  children: ReactNode;
}) {
  // Position alone decides this, not the content. With a count of 21, page 1 carries "Page 1 of
  // 21" only in its aria-label, while page 2 also prints "Page 2 of 21" in its footer.
  const cover = number === 1;
  return (
    <article
      aria-label={`Page ${number} of ${count}`}
      className="mx-auto flex min-h-[500px] max-w-2xl flex-col rounded-xl bg-white p-5 text-slate-800 shadow-md ring-1 ring-slate-200 dark:bg-slate-900 dark:text-slate-200 dark:ring-slate-700 sm:p-8"
    >
      {!cover && (
        <div className="mb-5 flex justify-between gap-4 border-b border-slate-200 pb-2 text-[10px] font-semibold uppercase tracking-wider text-slate-600 dark:border-slate-700 dark:text-slate-400">
          <span>Velmorane Staffing LTD</span>
          <span className="text-right">{headerRight}</span>
        </div>
      )}
      <div className="flex-1">{children}</div>
      {!cover && (
        <div className="mt-6 flex justify-between border-t border-slate-200 pt-2 text-[11px] text-slate-600 dark:border-slate-700 dark:text-slate-400">
          <span>Confidential</span>
          <span>
            Page {number} of {count}
          </span>
        </div>
      )}
    </article>
  );
}

export function PageTitle({ label, title }: { label: string; title: string }) {
  return (
    <div className="mb-4 border-b-2 border-violet-600 pb-3 dark:border-violet-400">
      <p className="text-xs font-bold uppercase tracking-wider text-violet-700 dark:text-violet-300">
        {label}
      </p>
      <h3 className="mt-1 text-xl font-extrabold text-slate-900 dark:text-white">{title}</h3>
    </div>
  );
}

/**
 * Prints details in the order given. Labels are the React keys, so each must be different; values
 * are printed as they come, so any fallback has to be chosen by the caller.
 */
export function CoverContent({ title, details }: { title: string; details: readonly [string, string][] }) {
  return (
    <div className="flex h-full flex-col justify-center py-10">
      <p className="text-5xl font-extrabold text-violet-700 dark:text-violet-300">Velmorane</p>
      <p className="mt-1 text-sm font-bold uppercase tracking-[0.3em] text-slate-600 dark:text-slate-400">
        Staffing LTD
      </p>
      <div className="my-6 h-1 w-16 rounded bg-violet-600 dark:bg-violet-400" />
      <h3 className="text-2xl font-extrabold text-slate-900 dark:text-white">{title}</h3>
      <dl className="mt-10 space-y-1.5 text-sm">
        {details.map(([label, value]) => (
          <div key={label}>
            <dt className="inline">{label}: </dt>
            <dd className="inline font-bold">{value}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}

export function ContentsList({ items }: { items: readonly TocEntry[] }) {
  return (
    <ul className="space-y-1.5 text-sm">
      {items.map((entry) => {
        // Tested before trimming, so leading spaces matter: "Section 2" is bold and flush left,
        // while "  Section 2" fails the test and is drawn as an indented entry, its spaces trimmed
        // for display. The untrimmed name is also the key, so names must differ within the list.
        const section = entry.name.startsWith('Section');
        return (
          <li
            key={entry.name}
            className={`flex items-baseline gap-2 ${section ? 'font-bold text-slate-900 dark:text-white' : 'pl-4 text-slate-600 dark:text-slate-400'}`}
          >
            <span>{entry.name.trim()}</span>
            <span
              aria-hidden="true"
              className="flex-1 border-b border-dashed border-slate-300 dark:border-slate-600"
            />
            <span>{entry.page}</span>
          </li>
        );
      })}
    </ul>
  );
}

export interface SignatoryValues {
  company: string;
  /**
   * Empty means not signed yet and shows a pending mark; other text is drawn in script as the
   * signature.
   */
  signatory: string;
  /**
   * Printed as given even when empty, so the caller supplies the placeholder.
   */
  designation: string;
  date: string;
  agencyDate: string;
}

/**
 * The client panel depends on what was typed; apart from its date, the agency panel is fixed text.
 * In both, the date is pushed to the bottom, so the two dates line up when the panels sit side by
 * side.
 */
export function SignaturePanels({ company, signatory, designation, date, agencyDate }: SignatoryValues) {
  const script = 'font-serif text-2xl italic text-violet-700 dark:text-violet-300';
  return (
    <>
      <div className="mt-6 grid gap-4 sm:grid-cols-2">
        <div className="flex flex-col rounded-xl border border-slate-200 p-4 text-sm dark:border-slate-700">
          <p className="text-xs font-bold">SIGNED FOR AND ON BEHALF OF CLIENT:</p>
          <p className="mt-2">Client Name: {company}</p>
          <p className="mt-2">Authorized Signature:</p>
          {signatory ? (
            <p className={script}>{signatory}</p>
          ) : (
            <p className="text-lg italic text-slate-500 dark:text-slate-400">[Pending Signature]</p>
          )}
          <p className="mt-1">Designation: {designation}</p>
          <p className="mt-auto pt-3">Date: {date}</p>
        </div>
        <div className="flex flex-col rounded-xl border border-slate-200 p-4 text-sm dark:border-slate-700">
          <p className="text-xs font-bold">SIGNED FOR AND ON BEHALF OF VELMORANE:</p>
          <p className="mt-2">Agency: Velmorane Staffing LTD</p>
          <p className="mt-2">Authorized Signature:</p>
          <p className={script}>Ellis Varnham</p>
          <p className="mt-1">Designation: Managing Director</p>
          <p className="mt-auto pt-3">Date: {agencyDate}</p>
        </div>
      </div>
      <div className="mt-4 flex items-center justify-center gap-2 rounded-xl border-2 border-violet-600 bg-violet-50 px-3 py-3 text-center text-xs font-bold text-violet-800 dark:border-violet-400 dark:bg-violet-950 dark:text-violet-200">
        <span className="material-symbols-outlined" aria-hidden="true">
          verified
        </span>
        OFFICIAL CORPORATE SEAL / DIGITAL SIGNATURE STAMP APPLIED
      </div>
    </>
  );
}
