// The administrators' screens: the route rows of the regional console and of the super-admin's
// global control, whose navigation entries the shell lists in this order.
import { PATHS } from '../../domain/paths';
import { screenModule, type AreaScreen } from './area-routes';

/**
 * Each row ties a path to a page and, through `nav`, to a navigation entry. The first six rows
 * have one; the client, candidate and timesheet detail rows leave it out, so those pages are
 * routed without a menu entry. Moving a row also moves its entry in the menu. The `import()` sits
 * inside an arrow function, so listing a row does not load its page: the import runs when the
 * function given to `screenModule` is called. `name` repeats the page's module name, so rename the
 * two together.
 */
export const ADMIN_SCREENS: readonly AreaScreen[] = [
  {
    path: PATHS.adminHome,
    name: 'AdminDashboard',
    nav: { label: 'Overview', icon: 'dashboard' },
    Screen: screenModule(() => import('../../admin/AdminDashboard')),
  },
  {
    path: PATHS.adminCompliance,
    name: 'AdminComplianceQueue',
    nav: { label: 'Compliance Queue', icon: 'verified_user' },
    Screen: screenModule(() => import('../../admin/AdminComplianceQueue')),
  },
  {
    path: PATHS.adminShifts,
    name: 'AdminShiftManager',
    nav: { label: 'Shift Manager', icon: 'calendar_view_day' },
    Screen: screenModule(() => import('../../admin/AdminShiftManager')),
  },
  {
    path: PATHS.adminFinance,
    name: 'AdminTimesheetQueue',
    nav: { label: 'Timesheets', icon: 'payments' },
    Screen: screenModule(() => import('../../admin/AdminTimesheetQueue')),
  },
  {
    path: PATHS.adminStaff,
    name: 'AdminStaffManagement',
    nav: { label: 'Staff Directory', icon: 'group' },
    Screen: screenModule(() => import('../../admin/AdminStaffManagement')),
  },
  {
    path: PATHS.adminClients,
    name: 'AdminClientManagement',
    nav: { label: 'Client Directory', icon: 'business_center' },
    Screen: screenModule(() => import('../../admin/AdminClientManagement')),
  },
  {
    path: PATHS.adminClient,
    name: 'AdminClientDetail',
    Screen: screenModule(() => import('../../admin/AdminClientDetail')),
  },
  {
    path: PATHS.adminCandidate,
    name: 'AdminCandidateProfile',
    Screen: screenModule(() => import('../../admin/AdminCandidateProfile')),
  },
  {
    path: PATHS.adminTimesheet,
    name: 'AdminTimesheetDetail',
    Screen: screenModule(() => import('../../admin/AdminTimesheetDetail')),
  },
];

/**
 * Here every row has a navigation entry. `PATHS.superAdminHome` has no row of its own:
 * `SuperAdminArea` redirects it to `PATHS.superAdminOverview`, so the overview row must stay for
 * that redirect to land on a page. The area module also hands this list to `preloadScreen` when
 * the address starts with the super-admin base.
 */
export const SUPER_ADMIN_SCREENS: readonly AreaScreen[] = [
  {
    path: PATHS.superAdminOverview,
    name: 'SuperAdminOverview',
    nav: { label: 'Executive Overview', icon: 'bar_chart' },
    Screen: screenModule(() => import('../../admin/national/SuperAdminOverview')),
  },
  {
    path: PATHS.superAdminAdmins,
    name: 'SuperAdminAdmins',
    nav: { label: 'Regional Admins', icon: 'domain' },
    Screen: screenModule(() => import('../../admin/national/SuperAdminAdmins')),
  },
  {
    path: PATHS.superAdminCities,
    name: 'SuperAdminCities',
    nav: { label: 'Territory Setup', icon: 'map' },
    Screen: screenModule(() => import('../../admin/national/SuperAdminCities')),
  },
  {
    path: PATHS.superAdminFinance,
    name: 'SuperAdminFinance',
    nav: { label: 'National Financials', icon: 'payments' },
    Screen: screenModule(() => import('../../admin/national/SuperAdminFinance')),
  },
];
