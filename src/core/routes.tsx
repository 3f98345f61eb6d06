import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { Navigate, Route, Routes, useLocation } from 'react-router';
import type { UserRole } from '../domain/types';
import { useAppContext } from './store';
import { CandidateLayout } from './layouts/CandidateLayout';
import { ClientLayout } from './layouts/ClientLayout';
import { AdminLayout } from './layouts/AdminLayout';

// Every screen is a chunk of its own, fetched the first time its route is shown; React keeps the
// resolved module, so a second visit renders at once.
const Login = lazy(() => import('../auth/Login'));
const SelectRole = lazy(() => import('../auth/SelectRole'));
const CandidateSignup = lazy(() => import('../auth/CandidateSignup'));
const ClientSignup = lazy(() => import('../auth/ClientSignup'));
const ForgotPassword = lazy(() => import('../auth/ForgotPassword'));
const VerifyOTP = lazy(() => import('../auth/VerifyOTP'));
const ResetPassword = lazy(() => import('../auth/ResetPassword'));

const CandidateDashboard = lazy(() => import('../candidate/portal/CandidateDashboard'));
const CandidateFindWork = lazy(() => import('../candidate/portal/CandidateFindWork'));
const CandidateSchedule = lazy(() => import('../candidate/portal/CandidateSchedule'));
const CandidateTimesheets = lazy(() => import('../candidate/portal/CandidateTimesheets'));
const CandidateCompliance = lazy(() => import('../candidate/portal/CandidateCompliance'));
const CandidateReferrals = lazy(() => import('../candidate/portal/CandidateReferrals'));
const CandidateProfile = lazy(() => import('../candidate/portal/CandidateProfile'));
const CandidateTimesheetDetail = lazy(() => import('../candidate/portal/CandidateTimesheetDetail'));

const CandidateOnboarding = lazy(() => import('../candidate/application/CandidateOnboarding'));
const ApplicationHub = lazy(() => import('../candidate/application/ApplicationHub'));
const ApplicationForm = lazy(() => import('../candidate/application/ApplicationForm'));

const ClientDashboard = lazy(() => import('../client/portal/ClientDashboard'));
const ClientShiftManager = lazy(() => import('../client/portal/ClientShiftManager'));
const ClientLiveRoster = lazy(() => import('../client/portal/ClientLiveRoster'));
const ClientApprovals = lazy(() => import('../client/portal/ClientApprovals'));
const NewStaffingRequest = lazy(() => import('../client/portal/NewStaffingRequest'));
const ClientReviewTimesheet = lazy(() => import('../client/portal/ClientReviewTimesheet'));
const ClientOnboarding = lazy(() => import('../client/onboarding/ClientOnboarding'));
const ClientAgreementRates = lazy(() => import('../client/onboarding/ClientAgreementRates'));

const AdminDashboard = lazy(() => import('../admin/AdminDashboard'));
const AdminComplianceQueue = lazy(() => import('../admin/AdminComplianceQueue'));
const AdminShiftManager = lazy(() => import('../admin/AdminShiftManager'));
const AdminClientManagement = lazy(() => import('../admin/AdminClientManagement'));
const AdminStaffManagement = lazy(() => import('../admin/AdminStaffManagement'));
const AdminTimesheetQueue = lazy(() => import('../admin/AdminTimesheetQueue'));
const AdminClientDetail = lazy(() => import('../admin/AdminClientDetail'));
const AdminCandidateProfile = lazy(() => import('../admin/AdminCandidateProfile'));
const AdminTimesheetDetail = lazy(() => import('../admin/AdminTimesheetDetail'));

const SuperAdminOverview = lazy(() => import('../admin/national/SuperAdminOverview'));
const SuperAdminAdmins = lazy(() => import('../admin/national/SuperAdminAdmins'));
const SuperAdminCities = lazy(() => import('../admin/national/SuperAdminCities'));
const SuperAdminFinance = lazy(() => import('../admin/national/SuperAdminFinance'));

const CANDIDATE: readonly UserRole[] = ['candidate'];
const CLIENT: readonly UserRole[] = ['client'];
const STAFF: readonly UserRole[] = ['admin', 'super-admin'];
const SUPER_ADMIN: readonly UserRole[] = ['super-admin'];

/** Stands for the page while the store's start-up sequence runs. */
function BlankPage() {
  return <div className="min-h-screen" />;
}

/** Stands in a screen's place while its module is fetched for the first time. */
export function PageSkeleton() {
  return (
    <div className="min-h-screen bg-slate-50 transition-colors duration-300 dark:bg-slate-950" role="status" aria-busy="true" aria-label="Loading">
      <div className="mx-auto w-full max-w-3xl animate-pulse px-4 py-10 sm:px-6">
        <div className="h-8 w-1/3 rounded-lg bg-slate-200 dark:bg-slate-800" />
        <div className="mt-3 h-4 w-1/2 rounded-lg bg-slate-200 dark:bg-slate-800" />
        <div className="mt-8 space-y-4">
          <div className="h-32 rounded-2xl bg-slate-200 dark:bg-slate-800" />
          <div className="h-32 rounded-2xl bg-slate-200 dark:bg-slate-800" />
          <div className="h-32 rounded-2xl bg-slate-200 dark:bg-slate-800" />
        </div>
      </div>
    </div>
  );
}

/**
 * A screen inside its own suspense boundary, so a shell stays on the page while only the content
 * area waits; the key gives every screen a fresh boundary instead of reusing the previous one's.
 */
function screen(name: string, Screen: LazyExoticComponent<ComponentType>) {
  return (
    <Suspense key={name} fallback={<PageSkeleton />}>
      <Screen />
    </Suspense>
  );
}

export function RoleGuard({ children, allowedRoles }: { children: ReactNode; allowedRoles: readonly UserRole[] }) {
  const { currentUser, isLoading } = useAppContext();
  if (isLoading) return <BlankPage />;
  if (!currentUser) return <Navigate to="/login" replace />;
  if (!allowedRoles.includes(currentUser.role)) return <Navigate to={`/${currentUser.role}`} replace />;
  return <>{children}</>;
}

/** Where a path that no route has leads. */
function CatchAll() {
  const { currentUser } = useAppContext();
  const { pathname } = useLocation();
  if (!currentUser) return <Navigate to="/login" replace />;
  const home = `/${currentUser.role}`;
  // Already at a home that has no route: going there again would never end.
  if (pathname === home) return <Navigate to="/login" replace />;
  return <Navigate to={home} replace />;
}

function guarded(roles: readonly UserRole[], element: ReactNode) {
  return <RoleGuard allowedRoles={roles}>{element}</RoleGuard>;
}

export function AppRoutes() {
  const { isLoading } = useAppContext();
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

      <Route path="/candidate" element={guarded(CANDIDATE, <CandidateLayout />)}>
        <Route index element={screen('CandidateDashboard', CandidateDashboard)} />
        <Route path="find-work" element={screen('CandidateFindWork', CandidateFindWork)} />
        <Route path="schedule" element={screen('CandidateSchedule', CandidateSchedule)} />
        <Route path="timesheets" element={screen('CandidateTimesheets', CandidateTimesheets)} />
        <Route path="compliance" element={screen('CandidateCompliance', CandidateCompliance)} />
        <Route path="referrals" element={screen('CandidateReferrals', CandidateReferrals)} />
        <Route path="profile" element={screen('CandidateProfile', CandidateProfile)} />
      </Route>
      <Route
        path="/candidate/timesheet/:id"
        element={guarded(CANDIDATE, screen('CandidateTimesheetDetail', CandidateTimesheetDetail))}
      />

      <Route path="/client" element={guarded(CLIENT, <ClientLayout />)}>
        <Route index element={screen('ClientDashboard', ClientDashboard)} />
        <Route path="requests" element={screen('ClientShiftManager', ClientShiftManager)} />
        <Route path="live" element={screen('ClientLiveRoster', ClientLiveRoster)} />
        <Route path="approvals" element={screen('ClientApprovals', ClientApprovals)} />
        <Route path="commercials" element={screen('ClientAgreementRates', ClientAgreementRates)} />
        <Route path="new-request" element={screen('NewStaffingRequest', NewStaffingRequest)} />
      </Route>
      <Route
        path="/client/review/:id"
        element={guarded(CLIENT, screen('ClientReviewTimesheet', ClientReviewTimesheet))}
      />

      <Route path="/admin" element={guarded(STAFF, <AdminLayout />)}>
        <Route index element={screen('AdminDashboard', AdminDashboard)} />
        <Route path="compliance" element={screen('AdminComplianceQueue', AdminComplianceQueue)} />
        <Route path="shifts" element={screen('AdminShiftManager', AdminShiftManager)} />
        <Route path="clients" element={screen('AdminClientManagement', AdminClientManagement)} />
        <Route path="staff" element={screen('AdminStaffManagement', AdminStaffManagement)} />
        <Route path="finance" element={screen('AdminTimesheetQueue', AdminTimesheetQueue)} />
        <Route path="client/:id" element={screen('AdminClientDetail', AdminClientDetail)} />
        <Route path="candidate/:id" element={screen('AdminCandidateProfile', AdminCandidateProfile)} />
        <Route path="timesheet/:id" element={screen('AdminTimesheetDetail', AdminTimesheetDetail)} />
      </Route>

      <Route path="/super-admin" element={guarded(SUPER_ADMIN, <AdminLayout />)}>
        <Route index element={<Navigate to="/super-admin/overview" replace />} />
        <Route path="overview" element={screen('SuperAdminOverview', SuperAdminOverview)} />
        <Route path="admins" element={screen('SuperAdminAdmins', SuperAdminAdmins)} />
        <Route path="cities" element={screen('SuperAdminCities', SuperAdminCities)} />
        <Route path="finance" element={screen('SuperAdminFinance', SuperAdminFinance)} />
      </Route>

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
