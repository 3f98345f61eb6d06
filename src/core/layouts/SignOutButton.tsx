/*
 * A full-width button with a fixed label and icon; it keeps no state and leaves the whole sign-out
 * to the `onClick` it is given.
 */
import { Icon } from '../ui';

export function SignOutButton({ onClick }: { onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      className="flex w-full items-center gap-3 rounded-xl px-3 py-2.5 text-sm font-semibold text-red-700 transition-colors duration-200 hover:bg-red-50 dark:text-red-300 dark:hover:bg-red-950/60"
    >
      <span className="flex text-base">
        <Icon name="logout" />
      </span>
      Sign Out
    </button>
  );
}
