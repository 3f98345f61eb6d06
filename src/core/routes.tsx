import { lazy, Suspense, useEffect, type ComponentType, type ReactNode } from 'react';
import { Route, Routes } from 'react-router';
import type { UserRole } from '../domain/types';
import { useAppContext } from './store';
import { CatchAll, PageSkeleton, screen } from './route-kit';
import { BlankPage, RoleGuard } from './role-guard';

export { PageSkeleton, RoleGuard };

// Every screen is a chunk of its own, fetched the first time its route is shown; React keeps the
// resolved module, so a second visit renders at once. Each role's area (its shell and its screens'
// routes) is a chunk too, so that the entry holds only what the public screens need.
const loadCandidateArea = () => import('./areas/candidate-area');
const loadClientArea = () => import('./areas/client-area');
const loadStaffArea = () => import('./areas/staff-area');
const loadOnboardingArea = () => import('./areas/onboarding-area');
const CandidateArea = lazy(loadCandidateArea);
const ClientArea = lazy(loadClientArea);
const AdminArea = lazy(() => loadStaffArea().then((m) => ({ default: m.AdminArea })));
const OnboardingArea = lazy(loadOnboardingArea);
const SuperAdminArea = lazy(() => loadStaffArea().then((m) => ({ default: m.SuperAdminArea })));

// By the first segment of a path, which for the role areas is also the role's name.
const AREAS: Partial<Record<string, () => Promise<unknown>>> = {
  candidate: loadCandidateArea,
  client: loadClientArea,
  admin: loadStaffArea,
  'super-admin': loadStaffArea,
  onboarding: loadOnboardingArea,
};

// The area a path lies in is fetched at once: the session restore and the first sync take longer.
AREAS[window.location.pathname.split('/')[1]]?.().catch(() => undefined);

const Login = lazy(() => import('../auth/Login'));
const SelectRole = lazy(() => import('../auth/SelectRole'));
const CandidateSignup = lazy(() => import('../auth/CandidateSignup'));
const ClientSignup = lazy(() => import('../auth/ClientSignup'));
const ForgotPassword = lazy(() => import('../auth/ForgotPassword'));
const VerifyOTP = lazy(() => import('../auth/VerifyOTP'));
const ResetPassword = lazy(() => import('../auth/ResetPassword'));

const CANDIDATE: readonly UserRole[] = ['candidate'];
const CLIENT: readonly UserRole[] = ['client'];
const STAFF: readonly UserRole[] = ['admin', 'super-admin'];
const SUPER_ADMIN: readonly UserRole[] = ['super-admin'];
const ONBOARDING: readonly UserRole[] = ['candidate', 'client'];

function guarded(roles: readonly UserRole[], element: ReactNode) {
  return <RoleGuard allowedRoles={roles}>{element}</RoleGuard>;
}

function area(Area: ComponentType) {
  return (
    <Suspense fallback={<PageSkeleton />}>
      <Area />
    </Suspense>
  );
}

export function AppRoutes() {
  const { isLoading, currentUser } = useAppContext();
  const role = currentUser?.role;
  // Signed in: the role's area is fetched while the first sync runs.
  useEffect(() => {
    if (role) AREAS[role]?.().catch(() => undefined);
  }, [role]);
  // The store hides the phone's splash screen once its start-up sequence has ended.
  if (isLoading) return <BlankPage />;

  return (
    <Routes>
      <Route path="/login" element={screen('Login', Login)} />
      <Route path="/select-role" element={screen('SelectRole', SelectRole)} />
      <Route path="/signup/candidate" element={screen('CandidateSignup', CandidateSignup)} />
      <Route path="/signup/client" element={screen('ClientSignup', ClientSignup)} />
      <Route path="/forgot-password" element={screen('ForgotPassword', ForgotPassword)} />
      <Route path="/verify-otp" element={screen('VerifyOTP', VerifyOTP)} />
      <Route path="/reset-password" element={screen('ResetPassword', ResetPassword)} />

      <Route path="/candidate/*" element={guarded(CANDIDATE, area(CandidateArea))} />
      <Route path="/client/*" element={guarded(CLIENT, area(ClientArea))} />
      <Route path="/admin/*" element={guarded(STAFF, area(AdminArea))} />
      <Route path="/super-admin/*" element={guarded(SUPER_ADMIN, area(SuperAdminArea))} />
      <Route path="/onboarding/*" element={guarded(ONBOARDING, area(OnboardingArea))} />

      <Route path="*" element={<CatchAll />} />
    </Routes>
  );
}
