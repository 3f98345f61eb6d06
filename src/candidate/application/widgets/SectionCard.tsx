/*
 * Frames a block of content as a titled card whose section element takes its accessible name from
 * the heading.
 */
import { useId, type ReactNode } from 'react';
import { Icon } from '../../../core/ui';

export interface SectionCardProps {
  /** An icon-font name. */
  icon: string;
  title: string;
  /**
   * Without children the card still renders its heading and an empty body.
   */
  children?: ReactNode;
  className?: string;
}

/** The titled card that frames one block of a step. */
export function SectionCard({ icon, title, children, className = '' }: SectionCardProps) {
  // Generated for each card, so several cards on one page do not share a heading id.
  const headingId = useId();
  return (
    <section
      aria-labelledby={headingId}
      className={`rounded-2xl border border-slate-200 bg-white p-5 shadow-sm dark:border-slate-800 dark:bg-slate-900 sm:p-6 ${className}`}
    >
      <h2
        id={headingId}
        className="mb-4 flex items-center gap-2 font-heading text-xs font-bold uppercase tracking-wider text-slate-700 dark:text-slate-200"
      >
        <Icon name={icon} className="text-lg text-brand-600 dark:text-brand-400" />
        {title}
      </h2>
      <div className="space-y-5">{children}</div>
    </section>
  );
}

export default SectionCard;
