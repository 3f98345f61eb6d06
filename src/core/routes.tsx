import { lazy, Suspense, useEffect, type ComponentType, type ReactNode } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import type { UserRole } from '../domain/types';
import { useAppContext } from './store';
import { CatchAll, PageSkeleton, screen, screenModule } from './route-kit';

export { PageSkeleton };

// Every screen is a chunk of its own, fetched the first time its route is shown; React keeps the
// resolved module, so a second visit renders at once. Each role's area (its shell and its screens'
// routes) is a chunk too, so that the entry holds only what the public screens need.
const loadCandidateArea = () => import('./areas/candidate-area');
const loadClientArea = () => import('./areas/client-area');
const loadStaffArea = () => import('./areas/staff-area');
const CandidateArea = lazy(loadCandidateArea);
const ClientArea = lazy(loadClientArea);
const AdminArea = lazy(() => loadStaffArea().then((m) => ({ default: m.AdminArea })));
const SuperAdminArea = lazy(() => loadStaffArea().then((m) => ({ default: m.SuperAdminArea })));

const AREA_OF_ROLE: Partial<Record<UserRole, () => Promise<unknown>>> = {
  candidate: loadCandidateArea,
  client: loadClientArea,
  admin: loadStaffArea,
  'super-admin': loadStaffArea,
};

/** The area a path lies in, fetched at once: the session restore and the first sync take longer. */
function areaOfPath(pathname: string): (() => Promise<unknown>) | undefined {
  const first = pathname.split('/')[1];
  if (first === 'candidate') return loadCandidateArea;
  if (first === 'client') return loadClientArea;
  if (first === 'admin' || first === 'super-admin') return loadStaffArea;
  return undefined;
}
areaOfPath(window.location.pathname)?.().catch(() => undefined);

const Login = screenModule(() => import('../auth/Login'));
const SelectRole = screenModule(() => import('../auth/SelectRole'));
const CandidateSignup = screenModule(() => import('../auth/CandidateSignup'));
const ClientSignup = screenModule(() => import('../auth/ClientSignup'));
const ForgotPassword = screenModule(() => import('../auth/ForgotPassword'));
const VerifyOTP = screenModule(() => import('../auth/VerifyOTP'));
const ResetPassword = screenModule(() => import('../auth/ResetPassword'));

const CandidateTimesheetDetail = screenModule(() => import('../candidate/portal/CandidateTimesheetDetail'));
const CandidateOnboarding = screenModule(() => import('../candidate/application/CandidateOnboarding'));
const ApplicationHub = screenModule(() => import('../candidate/application/ApplicationHub'));
const ApplicationForm = screenModule(() => import('../candidate/application/ApplicationForm'));
const ClientReviewTimesheet = screenModule(() => import('../client/portal/ClientReviewTimesheet'));
const ClientOnboarding = screenModule(() => import('../client/onboarding/ClientOnboarding'));

const CANDIDATE: readonly UserRole[] = ['candidate'];
const CLIENT: readonly UserRole[] = ['client'];
const STAFF: readonly UserRole[] = ['admin', 'super-admin'];
const SUPER_ADMIN: readonly UserRole[] = ['super-admin'];

/** Stands for the page while the store's start-up sequence runs. */
function BlankPage() {
  return <div className="min-h-screen" />;
}

export function RoleGuard({ children, allowedRoles }: { children: ReactNode; allowedRoles: readonly UserRole[] }) {
  const { currentUser, isLoading } = useAppContext();
  if (isLoading) return <BlankPage />;
  if (!currentUser) return <Navigate to="/login" replace />;
  if (!allowedRoles.includes(currentUser.role)) return <Navigate to={`/${currentUser.role}`} replace />;
  return <>{children}</>;
}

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
    if (role) AREA_OF_ROLE[role]?.().catch(() => undefined);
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
      <Route
        path="/candidate/timesheet/:id"
        element={guarded(CANDIDATE, screen('CandidateTimesheetDetail', CandidateTimesheetDetail))}
      />

      <Route path="/client/*" element={guarded(CLIENT, area(ClientArea))} />
      <Route
        path="/client/review/:id"
        element={guarded(CLIENT, screen('ClientReviewTimesheet', ClientReviewTimesheet))}
      />

      <Route path="/admin/*" element={guarded(STAFF, area(AdminArea))} />
      <Route path="/super-admin/*" element={guarded(SUPER_ADMIN, area(SuperAdminArea))} />

      <Route
        path="/onboarding/candidate"
        element={guarded(CANDIDATE, screen('CandidateOnboarding', CandidateOnboarding))}
      />
      <Route
        path="/onboarding/application-hub"
        element={guarded(CANDIDATE, screen('ApplicationHub', ApplicationHub))}
      />
      <Route
        path="/onboarding/application-form/:step"
        element={guarded(CANDIDATE, screen('ApplicationForm', ApplicationForm))}
      />
      <Route path="/onboarding/client" element={guarded(CLIENT, screen('ClientOnboarding', ClientOnboarding))} />

      <Route path="*" element={<CatchAll />} />
    </Routes>
  );
}
