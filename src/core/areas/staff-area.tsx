// The administrators' areas, the regional console and the super-admin's global control: one shell
// with their screens, fetched as one chunk apart from the entry.
import { AdminLayout } from '../layouts/AdminLayout';
import { AreaRoutes, preloadScreen, screenModule, type AreaScreen } from './area-routes';

const ADMIN_SCREENS: AreaScreen[] = [
  { path: '', name: 'AdminDashboard', Screen: screenModule(() => import('../../admin/AdminDashboard')) },
  {
    path: 'compliance',
    name: 'AdminComplianceQueue',
    Screen: screenModule(() => import('../../admin/AdminComplianceQueue')),
  },
  {
    path: 'shifts',
    name: 'AdminShiftManager',
    Screen: screenModule(() => import('../../admin/AdminShiftManager')),
  },
  {
    path: 'clients',
    name: 'AdminClientManagement',
    Screen: screenModule(() => import('../../admin/AdminClientManagement')),
  },
  {
    path: 'staff',
    name: 'AdminStaffManagement',
    Screen: screenModule(() => import('../../admin/AdminStaffManagement')),
  },
  {
    path: 'finance',
    name: 'AdminTimesheetQueue',
    Screen: screenModule(() => import('../../admin/AdminTimesheetQueue')),
  },
  {
    path: 'client/:id',
    name: 'AdminClientDetail',
    Screen: screenModule(() => import('../../admin/AdminClientDetail')),
  },
  {
    path: 'candidate/:id',
    name: 'AdminCandidateProfile',
    Screen: screenModule(() => import('../../admin/AdminCandidateProfile')),
  },
  {
    path: 'timesheet/:id',
    name: 'AdminTimesheetDetail',
    Screen: screenModule(() => import('../../admin/AdminTimesheetDetail')),
  },
];

const SUPER_ADMIN_SCREENS: AreaScreen[] = [
  {
    path: 'overview',
    name: 'SuperAdminOverview',
    Screen: screenModule(() => import('../../admin/national/SuperAdminOverview')),
  },
  {
    path: 'admins',
    name: 'SuperAdminAdmins',
    Screen: screenModule(() => import('../../admin/national/SuperAdminAdmins')),
  },
  {
    path: 'cities',
    name: 'SuperAdminCities',
    Screen: screenModule(() => import('../../admin/national/SuperAdminCities')),
  },
  {
    path: 'finance',
    name: 'SuperAdminFinance',
    Screen: screenModule(() => import('../../admin/national/SuperAdminFinance')),
  },
];

// The screen starts loading with the area, not once the area has rendered.
const path = window.location.pathname;
if (path.startsWith('/super-admin')) preloadScreen('/super-admin', SUPER_ADMIN_SCREENS, path);
else preloadScreen('/admin', ADMIN_SCREENS, path);

export function AdminArea() {
  return <AreaRoutes Layout={AdminLayout} screens={ADMIN_SCREENS} />;
}

export function SuperAdminArea() {
  return (
    <AreaRoutes
      Layout={AdminLayout}
      screens={SUPER_ADMIN_SCREENS}
      redirects={[{ path: '', to: '/super-admin/overview' }]}
    />
  );
}
