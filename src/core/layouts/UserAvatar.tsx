import type { User } from '../../domain/types';

/**
 * The user's picture, or the first character of the name when there is none. The letter is
 * decorative: every place that shows it also names the user or the control.
 */
export function UserAvatar({
  user,
  alt,
  className = 'h-10 w-10 text-base',
}: {
  user: Pick<User, 'avatar' | 'name'>;
  alt: string;
  className?: string;
}) {
  if (user.avatar) {
    return <img src={user.avatar} alt={alt} className={`shrink-0 rounded-full object-cover ${className}`} />;
  }
  return (
    <span
      aria-hidden="true"
      className={`flex shrink-0 items-center justify-center rounded-full bg-brand-100 font-heading font-bold text-brand-800 dark:bg-brand-900 dark:text-brand-100 ${className}`}
    >
      {user.name ? user.name.charAt(0) : ''}
    </span>
  );
}
