import type { ReactNode } from 'react';
import { Banner } from '../../core/ui';

const NOTE = 'py-10 text-center text-sm text-slate-600 dark:text-slate-400';

/**
 * What a staff list shows in place of its rows: the read's refusal, word that it is on its way, or
 * what an empty list says. `inset` is the list's own side padding.
 */
export function ListStatus({
  list,
  count,
  loadingText,
  empty,
  inset = 'px-4',
  children,
}: {
  list: { error: string | null; loading: boolean };
  count: number;
  loadingText: string;
  empty: ReactNode;
  inset?: string;
  children: ReactNode;
}) {
  if (list.error)
    return (
      <Banner tone="danger" icon="error" className="m-4">
        {list.error}
      </Banner>
    );
  if (list.loading)
    return (
      <p role="status" className={`${inset} ${NOTE}`}>
        {loadingText}
      </p>
    );
  if (count === 0) return typeof empty === 'string' ? <p className={`${inset} ${NOTE}`}>{empty}</p> : empty;
  return children;
}
