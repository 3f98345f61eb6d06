/*
 * Gathers the figures and lists of the candidate's home page from the shared app state and hands
 * them to the dashboard panels. The work is done in the render itself: the rule functions filter
 * timesheets and shifts for this user and moment, and the panels get the results plus callbacks
 * that navigate. Nothing is stored or sent from here.
 */
import { useAppContext, useNavigate } from '../../core';
import { profileCompletionPercent } from '../../domain/application';
import { DashboardHero } from './dashboard/DashboardHero';
import {
  ComplianceChecklist,
  FigureTiles,
  MatchingShifts,
  QuickActions,
  RecentTimesheets,
} from './dashboard/DashboardPanels';
import { tomorrowDateKey } from './rules/dates';
import { dashboardMatchingShifts, occupationOf, tomorrowsShift } from './rules/shifts';
import { approvedEarnings, recentTimesheets } from './rules/timesheets';
import { wholePounds } from '../../domain/money';
import { pathTo } from '../../domain/paths';

/** The candidate's home: where they stand, what to do next, and what they earned this week. */
export function CandidateDashboard() {
  const { currentUser, timesheets, candidateProfiles, availableShifts, appliedShifts } = useAppContext();
  const navigate = useNavigate();
  // Read once per render and passed to both date rules, so the recent timesheets and tomorrow's
  // shift are judged from the same moment, even around midnight.
  const now = new Date();

  const userId = currentUser?.id;
  const profile = userId ? candidateProfiles.find((p) => p.candidateId === userId) : undefined;
  // The check covers a missing profile as well as a stored value that is not a list; both count as
  // 0.
  const completedCount = Array.isArray(profile?.completedSections) ? profile.completedSections.length : 0;
  const completion = profileCompletionPercent(profile);
  const profileStatus = profile?.status ?? 'not_started';
  const occupation = occupationOf(profile);

  const recent = recentTimesheets(timesheets, currentUser, now);
  // Summed from the recent timesheets alone, so the "Total Earned" tile covers the same period as
  // the "Timesheets" tile.
  const earnings = approvedEarnings(recent);
  const nextShift = tomorrowsShift(appliedShifts, availableShifts, userId, tomorrowDateKey(now));
  const matching = dashboardMatchingShifts(availableShifts, occupation);
  // A set of shift ids, limited to this user's applications, lets the panel tell for each shift
  // whether it was applied for.
  const appliedIds = new Set(appliedShifts.filter((a) => a.candidate_id === userId).map((a) => a.shift_id));
  // Counts open shifts of every occupation, so it can be higher than the number of matching shifts
  // listed.
  const openCount = availableShifts.filter((s) => s.status === 'open').length;

  // The tile counts all recent timesheets while the list stops at five: with 8 of them the tile
  // reads 8 and the panel shows the first 5.
  return (
    <div className="space-y-6">
      <DashboardHero
        tomorrowsShift={nextShift}
        profileStatus={profileStatus}
        userName={currentUser?.name ?? ''}
        completion={completion}
        completedCount={completedCount}
        onContinue={() => navigate(pathTo('applicationHub'))}
      />

      <FigureTiles
        figures={[
          { label: 'Profile', value: `${completion}%`, icon: 'person' },
          { label: 'Total Earned', value: wholePounds(earnings), icon: 'payments' },
          { label: 'Timesheets', value: String(recent.length), icon: 'receipt_long' },
          { label: 'Open Shifts', value: String(openCount), icon: 'work' },
        ]}
      />

      <div className="grid gap-6 lg:grid-cols-3">
        <div className="space-y-6">
          <ComplianceChecklist profile={profile} />
          <QuickActions onGo={(path) => navigate(path)} />
        </div>
        <div className="min-w-0 space-y-6 lg:col-span-2">
          {matching.length > 0 && (
            <MatchingShifts
              shifts={matching}
              appliedIds={appliedIds}
              onOpen={() => navigate(pathTo('candidateFindWork'))}
            />
          )}
          <RecentTimesheets
            timesheets={recent.slice(0, 5)}
            onViewAll={() => navigate(pathTo('candidateTimesheets'))}
            onView={(id) => navigate(pathTo('candidateTimesheet', id))}
          />
        </div>
      </div>
    </div>
  );
}

export default CandidateDashboard;
