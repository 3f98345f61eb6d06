// Every screen's path, in one table: the route table registers these, the navigation lists them,
// the screens and the server's push and notification links build addresses from them, and the
// browser tests open them. A path is written here and nowhere else.
//
// The entry chunk loads this module, so it stays a table of texts and one small builder.

/** The path under which each area's screens lie, by the area's first segment (a role's name). */
export const AREA_PATHS = {
  candidate: '/candidate',
  client: '/client',
  admin: '/admin',
  'super-admin': '/super-admin',
  onboarding: '/onboarding',
} as const;

/** Each screen's path as the router matches it; a `:name` segment is filled in by `pathTo`. */
export const PATHS = {
  // Public screens.
  login: '/login',
  selectRole: '/select-role',
  candidateSignup: '/signup/candidate',
  clientSignup: '/signup/client',
  forgotPassword: '/forgot-password',
  verifyOtp: '/verify-otp',
  resetPassword: '/reset-password',

  // First steps of candidates and clients, full pages without a shell.
  candidateOnboarding: '/onboarding/candidate',
  applicationHub: '/onboarding/application-hub',
  applicationStep: '/onboarding/application-form/:step',
  clientOnboarding: '/onboarding/client',

  candidateHome: AREA_PATHS.candidate,
  candidateFindWork: '/candidate/find-work',
  candidateSchedule: '/candidate/schedule',
  candidateTimesheets: '/candidate/timesheets',
  candidateCompliance: '/candidate/compliance',
  candidateProfile: '/candidate/profile',
  candidateReferrals: '/candidate/referrals',
  candidateTimesheet: '/candidate/timesheet/:id',

  clientHome: AREA_PATHS.client,
  clientRequests: '/client/requests',
  clientLive: '/client/live',
  clientApprovals: '/client/approvals',
  clientCommercials: '/client/commercials',
  clientInvoices: '/client/invoices',
  clientNewRequest: '/client/new-request',
  clientReview: '/client/review/:id',

  adminHome: AREA_PATHS.admin,
  adminCompliance: '/admin/compliance',
  adminShifts: '/admin/shifts',
  adminFinance: '/admin/finance',
  adminStaff: '/admin/staff',
  adminClients: '/admin/clients',
  adminClient: '/admin/client/:id',
  adminCandidate: '/admin/candidate/:id',
  adminTimesheet: '/admin/timesheet/:id',

  // The super-admin's home only leads on to the overview.
  superAdminHome: AREA_PATHS['super-admin'],
  superAdminOverview: '/super-admin/overview',
  superAdminAdmins: '/super-admin/admins',
  superAdminCities: '/super-admin/cities',
  superAdminFinance: '/super-admin/finance',
} as const;

export type ScreenName = keyof typeof PATHS;

/** What a screen's address needs: the value of its one `:name` segment, or nothing. */
export type PathArgs<N extends ScreenName> = (typeof PATHS)[N] extends `${string}/:${string}`
  ? [value: string | number]
  : [];

/**
 * The address of a screen. A record id is encoded as one path segment, so an id with a slash or a
 * space still opens its own record.
 */
export function pathTo<N extends ScreenName>(name: N, ...args: PathArgs<N>): string {
  const path: string = PATHS[name];
  if (args.length === 0) return path;
  return path.replace(/:[^/]+$/, encodeURIComponent(String(args[0])));
}

/** A signed-in user's home: the path of the role's own area. */
export function roleHome(role: string): string {
  return `/${role}`;
}
