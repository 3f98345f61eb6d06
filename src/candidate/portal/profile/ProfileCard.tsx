/*
 * Building blocks for a profile page: a titled card with an optional edit link, holding either
 * label and value rows or a line of plain text.
 */
import type { ReactNode } from 'react';
import { Card, Icon, TextLink } from '../../../core/ui';

/** A label and its value; a row without a value is left out. */
export function ProfileRow({ label, value }: { label: string; value: unknown }) {
  // Only non-empty text is shown, so a number, even 0, must be turned into a string by the caller.
  // A single blank counts as text and keeps its row.
  if (typeof value !== 'string' || value === '') return null;
  return (
    <div className="flex items-start justify-between gap-4 py-2.5 text-sm">
      <dt className="shrink-0 text-slate-600 dark:text-slate-400">{label}</dt>
      <dd className="min-w-0 text-right [overflow-wrap:anywhere] font-semibold text-slate-900 dark:text-white">
        {value}
      </dd>
    </div>
  );
}

/**
 * Supplies the `dl` that the `dt` and `dd` of each `ProfileRow` need around them.
 */
export function ProfileRows({ children }: { children: ReactNode }) {
  return <dl className="divide-y divide-slate-100 dark:divide-slate-800">{children}</dl>;
}

export function EmptyLine({ children }: { children: ReactNode }) {
  return <p className="py-2 text-sm text-slate-600 dark:text-slate-400">{children}</p>;
}

interface ProfileCardProps {
  /**
   * Must be unique on the page, since the heading's id is built from it: `contact` becomes
   * `contact-title`.
   */
  id: string;
  title: string;
  icon: string;
  /** The form step that edits this card's details. */
  editTo?: string;
  children: ReactNode;
}

export function ProfileCard({ id, title, icon, editTo, children }: ProfileCardProps) {
  // Names the region and also describes the link, so that several links reading just "Edit" can be
  // told apart.
  const titleId = `${id}-title`;
  return (
    <Card role="region" aria-labelledby={titleId}>
      <div className="mb-2 flex items-center justify-between gap-3">
        <h2 id={titleId} className="flex items-center gap-2 text-lg font-bold text-slate-900 dark:text-white">
          <Icon name={icon} className="text-brand-600 dark:text-brand-400" />
          {title}
        </h2>
        {editTo && (
          <TextLink to={editTo} icon="edit" aria-describedby={titleId} className="text-sm">
            Edit
          </TextLink>
        )}
      </div>
      {children}
    </Card>
  );
}
