/*
 * Draws the client's shell and works out the one badge it shows, the number of timesheets awaiting
 * approval. The count is derived from the store's timesheets on each render, so it follows the
 * store without state of its own.
 */
import { useAppContext } from '../store';
import { Icon } from '../ui';
import { BOTTOM_BAR_SIZE, CLIENT_NAV_ITEMS } from '../navigation';
import { NavList } from './NavList';
import { RoleShell } from './RoleShell';
import { AREA_PATHS, PATHS } from '../../domain/paths';

const ROOT = AREA_PATHS.client;
const APPROVALS = PATHS.clientApprovals;

export function ClientLayout() {
  const { currentUser, timesheets } = useAppContext();
  // Only the user's own client's timesheets count, and only while submitted: two submitted and one
  // already signed give 2.
  const awaiting = timesheets.filter(
    (t) => t.client_id === currentUser?.client_id && t.approval_status === 'submitted_by_candidate',
  ).length;
  // Keyed by path, and handed to both the navigation list and the bottom bar so the two show the
  // same number.
  const badges = { [APPROVALS]: awaiting };

  return (
    <RoleShell
      root={ROOT}
      brandTitle="Velmorane Staffing"
      brandSubtitle="Client Portal"
      topBarBrand="Velmorane"
      drawerTitle="Velmorane Client"
      caption="Site Manager"
      logoAlt="Logo"
      drawerLogoAlt=""
      avatarAlt=""
      renderNav={(onNavigate) => (
        <NavList items={CLIENT_NAV_ITEMS} root={ROOT} badges={badges} onNavigate={onNavigate} />
      )}
      bottomItems={CLIENT_NAV_ITEMS.slice(0, BOTTOM_BAR_SIZE)}
      badges={badges}
      topBarNotices={
        <span className="flex h-10 w-10 items-center justify-center text-slate-600 dark:text-slate-300">
          <Icon name="notifications" />
        </span>
      }
    />
  );
}

export default ClientLayout;
