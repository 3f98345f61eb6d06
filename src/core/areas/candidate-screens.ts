// The candidate's screens: the route rows of its area, whose navigation entries the shell lists in
// this order.
import { PATHS } from '../../domain/paths';
import { screenModule, type AreaScreen } from './area-routes';

/**
 * The first row matters beyond the navigation: preloadScreen falls back to it when the address is
 * not in the area yet, so the dashboard should stay on top. Each path must equal the area's base
 * or lie below it, because below() throws for any other while the routes render. The name serves
 * as the React key of the route and so must be unique in the list. Each import stays inside its
 * arrow function, which puts off fetching a screen until it is shown or preloaded; a direct import
 * would pull it into the area's own chunk.
 */
export const CANDIDATE_SCREENS: readonly AreaScreen[] = [
  {
    path: PATHS.candidateHome,
    name: 'CandidateDashboard',
    nav: { label: 'Dashboard', icon: 'dashboard' },
    Screen: screenModule(() => import('../../candidate/portal/CandidateDashboard')),
  },
  {
    path: PATHS.candidateFindWork,
    name: 'CandidateFindWork',
    nav: { label: 'Find Work', icon: 'search' },
    Screen: screenModule(() => import('../../candidate/portal/CandidateFindWork')),
  },
  {
    path: PATHS.candidateSchedule,
    name: 'CandidateSchedule',
    nav: { label: 'My Schedule', icon: 'calendar_month' },
    Screen: screenModule(() => import('../../candidate/portal/CandidateSchedule')),
  },
  {
    path: PATHS.candidateTimesheets,
    name: 'CandidateTimesheets',
    nav: { label: 'Timesheets', icon: 'schedule' },
    Screen: screenModule(() => import('../../candidate/portal/CandidateTimesheets')),
  },
  {
    path: PATHS.candidateCompliance,
    name: 'CandidateCompliance',
    nav: { label: 'Compliance Hub', icon: 'verified_user' },
    Screen: screenModule(() => import('../../candidate/portal/CandidateCompliance')),
  },
  {
    path: PATHS.candidateProfile,
    name: 'CandidateProfile',
    nav: { label: 'My Profile', icon: 'person' },
    Screen: screenModule(() => import('../../candidate/portal/CandidateProfile')),
  },
  {
    path: PATHS.candidateReferrals,
    name: 'CandidateReferrals',
    nav: { label: 'Refer & Earn', icon: 'redeem' },
    Screen: screenModule(() => import('../../candidate/portal/CandidateReferrals')),
  },
];

/** Full pages of the area, without the shell. */
export const CANDIDATE_PAGES: readonly AreaScreen[] = [
  {
    path: PATHS.candidateTimesheet,
    name: 'CandidateTimesheetDetail',
    Screen: screenModule(() => import('../../candidate/portal/CandidateTimesheetDetail')),
  },
];
