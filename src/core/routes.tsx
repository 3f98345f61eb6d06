import { Suspense, useEffect, type ComponentType, type LazyExoticComponent } from 'react';
import { Route, Routes } from 'react-router';
import { AREA_PATHS, PATHS } from '../domain/paths';
import type { UserRole } from '../domain/types';
import { lazyModule } from './lazy-module';
import { useAppContext } from './store';
import { CatchAll, PageSkeleton, screen } from './route-kit';
import { BlankPage, RoleGuard } from './role-guard';

export { PageSkeleton, RoleGuard };

// Every screen is a chunk of its own, fetched the first time its route is shown; a second visit
// renders at once. Each role's area (its shell and its screens' routes) is a chunk too, so that
// the entry holds only what the public screens need.
const CandidateArea = lazyModule(() => import('./areas/candidate-area'));
const ClientArea = lazyModule(() => import('./areas/client-area'));
const loadStaffArea = () => import('./areas/staff-area');
const AdminArea = lazyModule(() => loadStaffArea().then((m) => ({ default: m.AdminArea })));
const OnboardingArea = lazyModule(() => import('./areas/onboarding-area'));
const SuperAdminArea = lazyModule(() => loadStaffArea().then((m) => ({ default: m.SuperAdminArea })));

// By the first segment of a path, which for the role areas is also the role's name.
const AREAS: Partial<Record<string, () => Promise<unknown>>> = {
  candidate: CandidateArea.preload,
  client: ClientArea.preload,
  admin: AdminArea.preload,
  'super-admin': SuperAdminArea.preload,
  onboarding: OnboardingArea.preload,
};

// The area a path lies in is fetched at once: the session restore and the first sync take longer.
AREAS[window.location.pathname.split('/')[1]]?.().catch(() => undefined);

const Login = lazyModule(() => import('../auth/Login'));
const SelectRole = lazyModule(() => import('../auth/SelectRole'));
const CandidateSignup = lazyModule(() => import('../auth/CandidateSignup'));
const ClientSignup = lazyModule(() => import('../auth/ClientSignup'));
const ForgotPassword = lazyModule(() => import('../auth/ForgotPassword'));
const VerifyOTP = lazyModule(() => import('../auth/VerifyOTP'));
const ResetPassword = lazyModule(() => import('../auth/ResetPassword'));

/** The screens anyone may open, signed in or not. */
export const PUBLIC_SCREENS: readonly {
  path: string;
  name: string;
  Screen: LazyExoticComponent<ComponentType>;
}[] = [
  { path: PATHS.login, name: 'Login', Screen: Login },
  { path: PATHS.selectRole, name: 'SelectRole', Screen: SelectRole },
  { path: PATHS.candidateSignup, name: 'CandidateSignup', Screen: CandidateSignup },
  { path: PATHS.clientSignup, name: 'ClientSignup', Screen: ClientSignup },
  { path: PATHS.forgotPassword, name: 'ForgotPassword', Screen: ForgotPassword },
  { path: PATHS.verifyOtp, name: 'VerifyOTP', Screen: VerifyOTP },
  { path: PATHS.resetPassword, name: 'ResetPassword', Screen: ResetPassword },
];

/** Each area with the roles that may enter it; the area's own rows route its screens. */
const GUARDED_AREAS: readonly { base: string; roles: readonly UserRole[]; Area: ComponentType }[] = [
  { base: AREA_PATHS.candidate, roles: ['candidate'], Area: CandidateArea },
  { base: AREA_PATHS.client, roles: ['client'], Area: ClientArea },
  { base: AREA_PATHS.admin, roles: ['admin', 'super-admin'], Area: AdminArea },
  { base: AREA_PATHS['super-admin'], roles: ['super-admin'], Area: SuperAdminArea },
  { base: AREA_PATHS.onboarding, roles: ['candidate', 'client'], Area: OnboardingArea },
];

export function AppRoutes() {
  const { isLoading, currentUser } = useAppContext();
  const role = currentUser?.role;
  // Signed in: the role's area is fetched while the first sync runs, unless the page lies in
  // another area (a candidate's application), whose own screens need the connection first.
  useEffect(() => {
    const here = window.location.pathname.split('/')[1];
    if (role && (here === role || !AREAS[here])) AREAS[role]?.().catch(() => undefined);
  }, [role]);
  // The store hides the phone's splash screen once its start-up sequence has ended.
  if (isLoading) return <BlankPage />;

  return (
    <Routes>
      {PUBLIC_SCREENS.map(({ path, name, Screen }) => (
        <Route key={path} path={path} element={screen(name, Screen)} />
      ))}
      {GUARDED_AREAS.map(({ base, roles, Area }) => (
        <Route
          key={base}
          path={`${base}/*`}
          element={
            <RoleGuard allowedRoles={roles}>
              <Suspense fallback={<PageSkeleton />}>
                <Area />
              </Suspense>
            </RoleGuard>
          }
        />
      ))}

      <Route path="*" element={<CatchAll />} />
    </Routes>
  );
}
