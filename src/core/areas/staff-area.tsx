// The administrators' areas, the regional console and the super-admin's global control: one shell
// with their screens, fetched as one chunk apart from the entry.
import { AREA_PATHS, PATHS } from '../../domain/paths';
import { AdminLayout } from '../layouts/AdminLayout';
import { StaffQueries } from '../staff-queries';
import { AreaRoutes, preloadScreen } from './area-routes';
import { ADMIN_SCREENS, SUPER_ADMIN_SCREENS } from './staff-screens';

// The screen starts loading with the area, not once the area has rendered.
const path = window.location.pathname;
if (path.startsWith(AREA_PATHS['super-admin']))
  preloadScreen(AREA_PATHS['super-admin'], SUPER_ADMIN_SCREENS, path);
else preloadScreen(AREA_PATHS.admin, ADMIN_SCREENS, path);

export function AdminArea() {
  return (
    <StaffQueries>
      <AreaRoutes base={AREA_PATHS.admin} Layout={AdminLayout} screens={ADMIN_SCREENS} />
    </StaffQueries>
  );
}

export function SuperAdminArea() {
  return (
    <StaffQueries>
      <AreaRoutes
        base={AREA_PATHS['super-admin']}
        Layout={AdminLayout}
        screens={SUPER_ADMIN_SCREENS}
        redirects={[{ path: PATHS.superAdminHome, to: PATHS.superAdminOverview }]}
      />
    </StaffQueries>
  );
}
