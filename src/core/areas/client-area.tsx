// The client's area: its shell with its screens, fetched as one chunk apart from the entry.
import { ClientLayout } from '../layouts/ClientLayout';
import { AreaRoutes, preloadScreen, screenModule, type AreaScreen } from './area-routes';

const SCREENS: AreaScreen[] = [
  {
    path: '',
    name: 'ClientDashboard',
    Screen: screenModule(() => import('../../client/portal/ClientDashboard')),
  },
  {
    path: 'requests',
    name: 'ClientShiftManager',
    Screen: screenModule(() => import('../../client/portal/ClientShiftManager')),
  },
  {
    path: 'live',
    name: 'ClientLiveRoster',
    Screen: screenModule(() => import('../../client/portal/ClientLiveRoster')),
  },
  {
    path: 'approvals',
    name: 'ClientApprovals',
    Screen: screenModule(() => import('../../client/portal/ClientApprovals')),
  },
  {
    path: 'commercials',
    name: 'ClientAgreementRates',
    Screen: screenModule(() => import('../../client/onboarding/ClientAgreementRates')),
  },
  {
    path: 'new-request',
    name: 'NewStaffingRequest',
    Screen: screenModule(() => import('../../client/portal/NewStaffingRequest')),
  },
];

const PAGES: AreaScreen[] = [
  {
    path: 'review/:id',
    name: 'ClientReviewTimesheet',
    Screen: screenModule(() => import('../../client/portal/ClientReviewTimesheet')),
  },
];

// The screen starts loading with the area, not once the area has rendered.
preloadScreen('/client', [...SCREENS, ...PAGES], window.location.pathname);

export default function ClientArea() {
  return <AreaRoutes Layout={ClientLayout} screens={SCREENS} pages={PAGES} />;
}
