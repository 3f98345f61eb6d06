// The candidate's area: its shell with its screens, fetched as one chunk apart from the entry.
import { CandidateLayout } from '../layouts/CandidateLayout';
import { AreaRoutes, preloadScreen, screenModule, type AreaScreen } from './area-routes';

const SCREENS: AreaScreen[] = [
  {
    path: '',
    name: 'CandidateDashboard',
    Screen: screenModule(() => import('../../candidate/portal/CandidateDashboard')),
  },
  {
    path: 'find-work',
    name: 'CandidateFindWork',
    Screen: screenModule(() => import('../../candidate/portal/CandidateFindWork')),
  },
  {
    path: 'schedule',
    name: 'CandidateSchedule',
    Screen: screenModule(() => import('../../candidate/portal/CandidateSchedule')),
  },
  {
    path: 'timesheets',
    name: 'CandidateTimesheets',
    Screen: screenModule(() => import('../../candidate/portal/CandidateTimesheets')),
  },
  {
    path: 'compliance',
    name: 'CandidateCompliance',
    Screen: screenModule(() => import('../../candidate/portal/CandidateCompliance')),
  },
  {
    path: 'referrals',
    name: 'CandidateReferrals',
    Screen: screenModule(() => import('../../candidate/portal/CandidateReferrals')),
  },
  {
    path: 'profile',
    name: 'CandidateProfile',
    Screen: screenModule(() => import('../../candidate/portal/CandidateProfile')),
  },
];

const PAGES: AreaScreen[] = [
  {
    path: 'timesheet/:id',
    name: 'CandidateTimesheetDetail',
    Screen: screenModule(() => import('../../candidate/portal/CandidateTimesheetDetail')),
  },
];

// The screen starts loading with the area, not once the area has rendered.
preloadScreen('/candidate', [...SCREENS, ...PAGES], window.location.pathname);

export default function CandidateArea() {
  return <AreaRoutes Layout={CandidateLayout} screens={SCREENS} pages={PAGES} />;
}
