/*
 * Narrows the shared timesheets to the current user's own ones with an active shift and lays out
 * one card for each, or an empty-site panel when none match. The only local state is the id of the
 * timesheet whose badge is open; each card gets a flag and a toggle derived from it.
 */
import { useState } from 'react';
import { useAppContext } from '../../core';
import { Icon, PageHeader } from '../../core/ui';
import { RosterWorkerCard } from './roster/RosterWorkerCard';
import { isOwn } from './rules/timesheets';

/** Everyone signed in at the client's site now, each with an ID badge to check. */
export function ClientLiveRoster() {
  const { currentUser, timesheets, users } = useAppContext();
  // One id instead of a flag per card keeps at most one badge open. With A open, pressing B moves
  // the id to B; pressing B again sets it to null.
  const [badgeFor, setBadgeFor] = useState<string | null>(null);
  // Worked out on each render, so a shift that stops being active leaves the grid as soon as the
  // shared timesheets change.
  const roster = timesheets.filter((ts) => isOwn(ts, currentUser) && ts.shiftStatus === 'active');

  return (
    <div>
      <PageHeader title="Live Roster" subtitle="Real-time view of staff currently checked-in at your site." />
      {roster.length === 0 ? (
        <div className="rounded-2xl border border-slate-200 bg-white px-4 py-16 text-center shadow-sm dark:border-slate-800 dark:bg-slate-900">
          <Icon name="sensor_occupied" className="text-5xl text-slate-400" />
          <h2 className="mt-2 text-xl font-bold text-slate-900 dark:text-white">Site Empty</h2>
          <p className="mt-1 text-sm text-slate-600 dark:text-slate-400">
            No workers are currently signed in via GPS Geofence.
          </p>
        </div>
      ) : (
        <div className="grid grid-cols-1 items-start gap-5 sm:grid-cols-2 xl:grid-cols-3">
          {roster.map((ts) => (
            <RosterWorkerCard
              key={ts.id}
              ts={ts}
              worker={users.find((u) => u.id === ts.candidate_id)}
              badgeOpen={badgeFor === ts.id}
              onToggleBadge={() => setBadgeFor((open) => (open === ts.id ? null : ts.id))}
            />
          ))}
        </div>
      )}
    </div>
  );
}

export default ClientLiveRoster;
