// The first steps of candidates and clients: the welcome wizard, the application hub and form, the
// client's onboarding; full pages without a shell, fetched as one chunk apart from the entry.
import { Route, Routes } from 'react-router';
import { AREA_PATHS, PATHS } from '../../domain/paths';
import type { UserRole } from '../../domain/types';
import { CatchAll, screen } from '../route-kit';
import { RoleGuard } from '../role-guard';
import { below, preloadScreen, screenModule, type AreaScreen } from './area-routes';

const BASE = AREA_PATHS.onboarding;
const CANDIDATE: readonly UserRole[] = ['candidate'];
const CLIENT: readonly UserRole[] = ['client'];

export const ONBOARDING_PAGES: readonly (AreaScreen & { roles: readonly UserRole[] })[] = [
  {
    path: PATHS.candidateOnboarding,
    name: 'CandidateOnboarding',
    roles: CANDIDATE,
    Screen: screenModule(() => import('../../candidate/application/CandidateOnboarding')),
  },
  {
    path: PATHS.applicationHub,
    name: 'ApplicationHub',
    roles: CANDIDATE,
    Screen: screenModule(() => import('../../candidate/application/ApplicationHub')),
  },
  {
    path: PATHS.applicationStep,
    name: 'ApplicationForm',
    roles: CANDIDATE,
    Screen: screenModule(() => import('../../candidate/application/ApplicationForm')),
  },
  {
    path: PATHS.clientOnboarding,
    name: 'ClientOnboarding',
    roles: CLIENT,
    Screen: screenModule(() => import('../../client/onboarding/ClientOnboarding')),
  },
];

// The screen starts loading with the area, not once the area has rendered.
if (window.location.pathname.startsWith(`${BASE}/`))
  preloadScreen(BASE, ONBOARDING_PAGES, window.location.pathname);

export default function OnboardingArea() {
  return (
    <Routes>
      {ONBOARDING_PAGES.map(({ path, name, roles, Screen }) => (
        <Route
          key={name}
          path={below(BASE, path)}
          element={<RoleGuard allowedRoles={roles}>{screen(name, Screen)}</RoleGuard>}
        />
      ))}
      <Route path="*" element={<CatchAll />} />
    </Routes>
  );
}
