// The first steps of candidates and clients: the welcome wizard, the application hub and form, the
// client's onboarding; full pages without a shell, fetched as one chunk apart from the entry.
import { Route, Routes } from 'react-router';
import type { UserRole } from '../../domain/types';
import { CatchAll, screen } from '../route-kit';
import { RoleGuard } from '../role-guard';
import { preloadScreen, screenModule, type AreaScreen } from './area-routes';

const CANDIDATE: readonly UserRole[] = ['candidate'];
const CLIENT: readonly UserRole[] = ['client'];

const PAGES: (AreaScreen & { roles: readonly UserRole[] })[] = [
  {
    path: 'candidate',
    name: 'CandidateOnboarding',
    roles: CANDIDATE,
    Screen: screenModule(() => import('../../candidate/application/CandidateOnboarding')),
  },
  {
    path: 'application-hub',
    name: 'ApplicationHub',
    roles: CANDIDATE,
    Screen: screenModule(() => import('../../candidate/application/ApplicationHub')),
  },
  {
    path: 'application-form/:step',
    name: 'ApplicationForm',
    roles: CANDIDATE,
    Screen: screenModule(() => import('../../candidate/application/ApplicationForm')),
  },
  {
    path: 'client',
    name: 'ClientOnboarding',
    roles: CLIENT,
    Screen: screenModule(() => import('../../client/onboarding/ClientOnboarding')),
  },
];

// The screen starts loading with the area, not once the area has rendered.
if (window.location.pathname.startsWith('/onboarding/'))
  preloadScreen('/onboarding', PAGES, window.location.pathname);

export default function OnboardingArea() {
  return (
    <Routes>
      {PAGES.map(({ path, name, roles, Screen }) => (
        <Route
          key={name}
          path={path}
          element={<RoleGuard allowedRoles={roles}>{screen(name, Screen)}</RoleGuard>}
        />
      ))}
      <Route path="*" element={<CatchAll />} />
    </Routes>
  );
}
