// The client's screens: the route rows of its area, whose navigation entries the shell lists in
// this order.
import { PATHS } from '../../domain/paths';
import { screenModule, type AreaScreen } from './area-routes';

/**
 * The order matters beyond the navigation: when the page's path lies outside the client area,
 * preloadScreen falls back to the first row, so ClientDashboard is the screen fetched ahead. Each
 * path must be the area's base or lie under it, since below() throws for anything else while the
 * routes render. The name doubles as the route's React key and so has to be distinct within the
 * list. A row without nav, such as NewStaffingRequest, still gets its route inside the shell but
 * brings no navigation entry of its own.
 */
export const CLIENT_SCREENS: readonly AreaScreen[] = [
  {
    path: PATHS.clientHome,
    name: 'ClientDashboard',
    nav: { label: 'Overview', icon: 'dashboard' },
    Screen: screenModule(() => import('../../client/portal/ClientDashboard')),
  },
  {
    path: PATHS.clientRequests,
    name: 'ClientShiftManager',
    nav: { label: 'Staffing Requests', icon: 'assignment_add' },
    Screen: screenModule(() => import('../../client/portal/ClientShiftManager')),
  },
  {
    path: PATHS.clientLive,
    name: 'ClientLiveRoster',
    nav: { label: 'Live Roster', icon: 'supervised_user_circle' },
    Screen: screenModule(() => import('../../client/portal/ClientLiveRoster')),
  },
  {
    path: PATHS.clientApprovals,
    name: 'ClientApprovals',
    nav: { label: 'Approvals', icon: 'task_alt' },
    Screen: screenModule(() => import('../../client/portal/ClientApprovals')),
  },
  {
    path: PATHS.clientCommercials,
    name: 'ClientAgreementRates',
    nav: { label: 'Agreement & Rates', icon: 'account_balance' },
    Screen: screenModule(() => import('../../client/onboarding/ClientAgreementRates')),
  },
  {
    path: PATHS.clientInvoices,
    name: 'ClientInvoices',
    nav: { label: 'Invoices', icon: 'receipt_long' },
    Screen: screenModule(() => import('../../client/portal/ClientInvoices')),
  },
  {
    path: PATHS.clientNewRequest,
    name: 'NewStaffingRequest',
    Screen: screenModule(() => import('../../client/portal/NewStaffingRequest')),
  },
];

/** Full pages of the area, without the shell. */
export const CLIENT_PAGES: readonly AreaScreen[] = [
  {
    path: PATHS.clientReview,
    name: 'ClientReviewTimesheet',
    Screen: screenModule(() => import('../../client/portal/ClientReviewTimesheet')),
  },
];
