import type { ReactNode } from 'react';
import { Icon, textLinkClasses } from '../../../../core/ui';

/** A page of another site, opened in a new tab that gets no hold on the portal and no referrer. */
export function OutsideLink({ href, children }: { href: string; children: ReactNode }) {
  return (
    <a href={href} target="_blank" rel="noopener noreferrer" className={`${textLinkClasses} break-all`}>
      {children}
      <Icon name="open_in_new" className="text-base" />
      <span className="sr-only"> (opens in a new tab)</span>
    </a>
  );
}
