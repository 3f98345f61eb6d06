/*
 * Draws the candidate's availability page from data held in the app context. The signed-in user
 * selects the matching profile for the availability card, and one derived list of timesheets feeds
 * both the approved total in the header and the tabs below. Saving availability goes back through
 * the context, while viewing a timesheet navigates to its own page. The selected tab is the only
 * state kept here.
 */
import { useState } from 'react';
import { useAppContext, useNavigate } from '../../core';
import { approvedEarnings, recentTimesheets, type TimesheetTabKey } from './rules/timesheets';
import { AvailabilityCard } from './timesheets/AvailabilityCard';
import { TimesheetTabs } from './timesheets/TimesheetTabs';
import { plainPounds } from '../../domain/money';
import { pathTo } from '../../domain/paths';

/** The candidate's availability by date and their recent timesheets. */
export function CandidateTimesheets() {
  const { currentUser, timesheets, candidateProfiles, updateCandidateAvailability } = useAppContext();
  const navigate = useNavigate();
  const [tab, setTab] = useState<TimesheetTabKey>('all');

  // Undefined when nobody is signed in or no profile carries the user's id; the card then gets no
  // initial availability. Without a user it gets no save handler either, so an update is never
  // sent without an id.
  const profile = currentUser ? candidateProfiles.find((p) => p.candidateId === currentUser.id) : undefined;
  // The clock is read here on each render and handed to the rule. The total and the tabs both take
  // this one list, so they cover the same timesheets, and switching tabs leaves the total as it
  // is.
  const recent = recentTimesheets(timesheets, currentUser, new Date());
  const totalApproved = approvedEarnings(recent);

  return (
    <div className="space-y-6">
      <header className="flex flex-wrap items-end justify-between gap-4">
        <h1 className="text-2xl font-extrabold tracking-tight text-slate-900 dark:text-white sm:text-3xl">
          My Availability
        </h1>
        <div className="rounded-2xl border border-emerald-200 bg-emerald-50 px-4 py-2.5 text-right dark:border-emerald-800 dark:bg-emerald-950/60">
          <p className="text-xs font-bold uppercase tracking-wider text-emerald-800 dark:text-emerald-200">
            Total Approved
          </p>
          <p className="font-heading text-xl font-extrabold text-emerald-900 dark:text-emerald-50">
            {plainPounds(totalApproved, 'half-up')}
          </p>
        </div>
      </header>

      <AvailabilityCard
        initial={profile?.availability}
        onSave={currentUser ? (map) => void updateCandidateAvailability(currentUser.id, map) : undefined}
      />

      <section aria-labelledby="timesheets-heading" className="space-y-3">
        <h2 id="timesheets-heading" className="text-xl font-bold text-slate-900 dark:text-white">
          Timesheets
        </h2>
        <TimesheetTabs
          timesheets={recent}
          selected={tab}
          onSelect={setTab}
          onView={(id) => navigate(pathTo('candidateTimesheet', id))}
        />
      </section>
    </div>
  );
}

export default CandidateTimesheets;
