import type { ReactNode } from 'react';
import { Link, type LinkProps } from 'react-router';
import { Icon } from './icon';

/** The look of a link or button that reads as running text: brand-coloured, underlined on hover. */
export const textLinkClasses =
  'inline-flex items-center gap-1 rounded-md font-semibold text-brand-700 underline-offset-4 transition-colors hover:text-brand-800 hover:underline dark:text-brand-300 dark:hover:text-brand-200';

export interface TextLinkExtras {
  /** Icon before the text (a back arrow). */
  icon?: string;
  children: ReactNode;
}

/** A move to another route of the portal, shown as text. */
export function TextLink({ icon, className = '', children, ...rest }: LinkProps & TextLinkExtras) {
  return (
    <Link className={`${textLinkClasses} ${className}`} {...rest}>
      {icon && <Icon name={icon} />}
      {children}
    </Link>
  );
}
