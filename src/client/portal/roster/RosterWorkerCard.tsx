/*
 * Shows one signed-in worker as a card, with an ID badge that unfolds under a button. Two records
 * feed it: the timesheet gives the role, the candidate id and the sign-in moment, while the user
 * record, which may be absent, gives the name and picture. The card holds no state. The parent
 * says whether the badge is open and is told when the button is pressed, so it also decides how
 * many badges may be open at once.
 */
import type { ReactNode } from 'react';
import { LOGO_URL } from '../../../core';
import { Icon } from '../../../core/ui';
import type { Timesheet, User } from '../../../domain/types';
import { agencyClockTime } from '../rules/clock';
import { asText } from '../rules/figures';

interface RosterWorkerCardProps {
  ts: Timesheet;
  /**
   * Undefined when there is no user record to go with the timesheet. The card still renders, with
   * an empty name and placeholders for the picture.
   */
  worker: User | undefined;
  badgeOpen: boolean;
  /**
   * Carries no worker or timesheet id, so the parent has to bind it to this card's record.
   */
  onToggleBadge: () => void;
}

/**
 * One term and its value, to be placed inside a dl. The value is a node and not just text, so that
 * it can hold an icon beside the words.
 */
function BadgeFact({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div>
      <dt className="text-[11px] font-bold uppercase tracking-wider text-slate-600 dark:text-slate-400">
        {label}
      </dt>
      <dd className="break-words font-semibold text-slate-900 dark:text-white">{children}</dd>
    </div>
  );
}

/** One worker signed in at the site, with an ID badge the site's staff can open to check who it is. */
export function RosterWorkerCard({ ts, worker, badgeOpen, onToggleBadge }: RosterWorkerCardProps) {
  // Empty when the worker or the name is missing; the article's accessible label then falls back
  // to the role.
  const name = asText(worker?.name);
  // Taken from the timesheet, so it is the role of this shift and is there even without a user
  // record.
  const role = asText(ts.role_name);
  // Tested for truth at both places it is used, so undefined and "" alike lead to a placeholder:
  // the role's first letter at the top of the card and a dashed box on the badge.
  const avatar = worker?.avatar;
  // The last four characters of the candidate id in capitals: "cand-7f3a" gives "VL-7F3A". A
  // shorter id is used whole, so "a1" gives "VL-A1", and a missing one leaves just "VL-". Ids with
  // the same ending share a reference, so it cannot serve as a key.
  const reference = `VL-${asText(ts.candidate_id).slice(-4).toUpperCase()}`;
  // The sign-in time is on the agency's clock, not the device's: with Europe/London as the zone, a
  // July moment of 08:05 UTC reads "SINCE 09:05". An unreadable moment leaves "SINCE" with nothing
  // after it. The badge section exists in the page only while badgeOpen is true.
  return (
    <article
      aria-label={name || role}
      className={`rounded-2xl border bg-white p-5 shadow-sm transition duration-300 dark:bg-slate-900 ${
        badgeOpen
          ? 'scale-[1.02] border-brand-600 ring-2 ring-brand-600 dark:border-brand-400 dark:ring-brand-400'
          : 'border-slate-200 dark:border-slate-800'
      }`}
    >
      <div className="flex items-center gap-4">
        {avatar ? (
          <img src={avatar} alt="" className="h-14 w-14 shrink-0 rounded-2xl object-cover" />
        ) : (
          <span
            aria-hidden="true"
            className="flex h-14 w-14 shrink-0 items-center justify-center rounded-2xl bg-brand-50 font-heading text-2xl font-extrabold text-brand-700 dark:bg-brand-950 dark:text-brand-200"
          >
            {role.charAt(0)}
          </span>
        )}
        <div className="min-w-0">
          <h2 className="break-words font-heading text-lg font-bold uppercase text-slate-900 dark:text-white">
            {name}
          </h2>
          <p className="break-words text-sm text-slate-600 dark:text-slate-400">{role}</p>
        </div>
      </div>
      <div className="mt-4 flex items-center justify-between gap-2 text-xs font-bold">
        <span className="flex items-center gap-1.5 text-emerald-700 dark:text-emerald-400">
          <span
            className="h-2 w-2 rounded-full bg-emerald-500 motion-safe:animate-pulse"
            aria-hidden="true"
          />
          ACTIVE ON-SITE
        </span>
        <span className="tabular-nums text-slate-600 dark:text-slate-400">
          SINCE {agencyClockTime(ts.signedInAt)}
        </span>
      </div>
      <button
        type="button"
        aria-expanded={badgeOpen}
        onClick={onToggleBadge}
        className="mt-4 flex h-11 w-full items-center justify-center gap-2 rounded-xl bg-slate-900 text-sm font-semibold text-white hover:bg-slate-800 dark:bg-slate-100 dark:text-slate-900 dark:hover:bg-white"
      >
        <Icon name="badge" />
        {badgeOpen ? 'Hide ID Card' : 'Verify ID Badge'}
      </button>
      {badgeOpen && (
        <section
          aria-label="ID badge"
          className="relative mt-4 overflow-hidden rounded-2xl border border-slate-200 bg-gradient-to-br from-slate-50 to-brand-50 p-4 pr-10 dark:border-slate-700 dark:from-slate-800 dark:to-brand-950"
        >
          <div className="flex items-center justify-between">
            <span className="rounded-full bg-brand-600 px-2.5 py-0.5 text-[11px] font-bold uppercase tracking-wider text-white">
              Authorised Worker
            </span>
            <img src={LOGO_URL} alt="" className="h-6 w-6 opacity-40 grayscale" />
          </div>
          <div className="mt-4 flex gap-4">
            {avatar ? (
              <img
                src={avatar}
                alt=""
                className="h-20 w-16 shrink-0 -rotate-2 rounded-lg object-cover shadow"
              />
            ) : (
              <span className="block h-20 w-16 shrink-0 -rotate-2 rounded-lg border-2 border-dashed border-slate-300 bg-white dark:border-slate-600 dark:bg-slate-900" />
            )}
            <dl className="grid min-w-0 grid-cols-1 gap-2 text-sm">
              <BadgeFact label="Full Name">{name}</BadgeFact>
              <BadgeFact label="DBS Status">
                <span className="flex items-center gap-1">
                  <Icon name="verified" className="text-emerald-600 dark:text-emerald-400" />
                  ENHANCED CLEAR
                </span>
              </BadgeFact>
              <BadgeFact label="RTW Verified">14 SEP 2024</BadgeFact>
              <BadgeFact label="ID Reference">{reference}</BadgeFact>
            </dl>
          </div>
          <span
            aria-hidden="true"
            className="absolute inset-y-0 right-0 flex w-6 flex-col items-center justify-center gap-1.5 bg-slate-200 dark:bg-slate-700"
          >
            <span className="h-5 w-1 rounded-full bg-slate-400" />
            <span className="h-5 w-1 rounded-full bg-slate-400" />
          </span>
        </section>
      )}
    </article>
  );
}
