/*
 * Fills `RoleShell` for candidates, with one navigation list for sidebar and drawer and its first
 * entries in the bottom bar. The store's notifications are narrowed to the signed-in candidate and
 * shown as a mark in the top bar.
 */
import { useAppContext } from '../store';
import { Icon } from '../ui';
import { BOTTOM_BAR_SIZE, CANDIDATE_NAV_ITEMS } from '../navigation';
import { NavList } from './NavList';
import { RoleShell } from './RoleShell';
import { AREA_PATHS } from '../../domain/paths';

const ROOT = AREA_PATHS.candidate;

export function CandidateLayout() {
  const { currentUser, adminNotifications } = useAppContext();
  // The store's list can hold other people's notices, so the id test is needed as well as the
  // unread test. Only whether the count is above zero matters: one unread notice and five give the
  // same red dot.
  const unread = adminNotifications.filter(
    (n) => n.read !== true && n.candidateId === currentUser?.id,
  ).length;

  return (
    <RoleShell
      root={ROOT}
      brandTitle="Velmorane"
      brandSubtitle="Staffing LTD"
      topBarBrand="Velmorane"
      drawerTitle="Velmorane"
      caption="Candidate"
      logoAlt="Velmorane Logo"
      drawerLogoAlt="Velmorane"
      avatarAlt="Profile"
      renderNav={(onNavigate) => <NavList items={CANDIDATE_NAV_ITEMS} root={ROOT} onNavigate={onNavigate} />}
      bottomItems={CANDIDATE_NAV_ITEMS.slice(0, BOTTOM_BAR_SIZE)}
      topBarNotices={
        // A mark, not a control: the candidate's notices are read on the screens that raise them.
        <span
          role="img"
          aria-label={unread > 0 ? 'Notifications: unread' : 'Notifications'}
          className="relative flex h-10 w-10 items-center justify-center text-slate-600 dark:text-slate-300"
        >
          <Icon name="notifications" />
          {unread > 0 && (
            <span className="absolute right-2 top-2 h-2.5 w-2.5 rounded-full bg-red-600 ring-2 ring-white dark:ring-slate-900" />
          )}
        </span>
      }
    />
  );
}

export default CandidateLayout;
