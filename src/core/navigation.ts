// The shells' navigation entries. Order matters: the sidebar, the drawer and the bottom bar list
// them exactly as here, and the bottom bars take the first few.

export interface NavItem {
  readonly label: string;
  /** Ligature name of the glyph in the icon font. */
  readonly icon: string;
  /** The absolute route the entry opens. */
  readonly path: string;
}

export const CANDIDATE_NAV_ITEMS: readonly NavItem[] = [
  { label: 'Dashboard', icon: 'dashboard', path: '/candidate' },
  { label: 'Find Work', icon: 'search', path: '/candidate/find-work' },
  { label: 'My Schedule', icon: 'calendar_month', path: '/candidate/schedule' },
  { label: 'Timesheets', icon: 'schedule', path: '/candidate/timesheets' },
  { label: 'Compliance Hub', icon: 'verified_user', path: '/candidate/compliance' },
  { label: 'My Profile', icon: 'person', path: '/candidate/profile' },
  { label: 'Refer & Earn', icon: 'redeem', path: '/candidate/referrals' },
];

/** The regional console, shown to regional admins and to the super-admin alike. */
export const ADMIN_NAV_ITEMS: readonly NavItem[] = [
  { label: 'Overview', icon: 'dashboard', path: '/admin' },
  { label: 'Compliance Queue', icon: 'verified_user', path: '/admin/compliance' },
  { label: 'Shift Manager', icon: 'calendar_view_day', path: '/admin/shifts' },
  { label: 'Timesheets', icon: 'payments', path: '/admin/finance' },
  { label: 'Staff Directory', icon: 'group', path: '/admin/staff' },
  { label: 'Client Directory', icon: 'business_center', path: '/admin/clients' },
];

/** The global control: super-admin only, and never in the bottom bar. */
export const SUPER_ADMIN_NAV_ITEMS: readonly NavItem[] = [
  { label: 'Executive Overview', icon: 'bar_chart', path: '/super-admin/overview' },
  { label: 'Regional Admins', icon: 'domain', path: '/super-admin/admins' },
  { label: 'Territory Setup', icon: 'map', path: '/super-admin/cities' },
  { label: 'National Financials', icon: 'payments', path: '/super-admin/finance' },
];

export const CLIENT_NAV_ITEMS: readonly NavItem[] = [
  { label: 'Overview', icon: 'dashboard', path: '/client' },
  { label: 'Staffing Requests', icon: 'assignment_add', path: '/client/requests' },
  { label: 'Live Roster', icon: 'supervised_user_circle', path: '/client/live' },
  { label: 'Approvals', icon: 'task_alt', path: '/client/approvals' },
  { label: 'Agreement & Rates', icon: 'account_balance', path: '/client/commercials' },
];

/** How many entries of a table the narrow screen's bottom bar shows. */
export const BOTTOM_BAR_SIZE = 5;

/**
 * Whether an entry is highlighted at `pathname`. A shell's root entry would otherwise be active on
 * every screen of its area, so it matches only exactly; every other entry matches by prefix.
 */
export function isNavItemActive(itemPath: string, shellRoot: string, pathname: string): boolean {
  return itemPath === shellRoot ? pathname === itemPath : pathname.startsWith(itemPath);
}
