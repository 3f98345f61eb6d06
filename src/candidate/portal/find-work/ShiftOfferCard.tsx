/*
 * Draws one shift as a card whose badge and footer depend on whether the candidate has applied.
 * With an application, its status supplies both a chip at the top and a line at the bottom;
 * without one, the card shows "Open" and a button that reports the shift's id to the caller. The
 * card holds no state, so the application and the brief "sent" look both have to arrive as props.
 */
import { useId } from 'react';
import { Button, Chip, Icon } from '../../../core/ui';
import type { Shift, ShiftApplication } from '../../../domain/types';
import { formatShiftDay } from '../rules/dates';
import { isOccupationMatch } from '../rules/shifts';
import { applicationFooterText, ShiftApplicationStatusBadge } from './ShiftApplicationStatusBadge';
import { plainPounds } from '../../../domain/money';

export interface ShiftOfferCardProps {
  shift: Shift;
  /**
   * Compared with the shift's role to decide on the "Match" chip; it affects nothing else on the
   * card.
   */
  occupation: string;
  /** The candidate's application for this shift, if any. */
  application: ShiftApplication | undefined;
  /** The button reads "✓ Sent!" for a moment after a press. */
  sent: boolean;
  /**
   * Called with the shift's id, not the application's. It can only fire while `application` is
   * undefined, because an application replaces the button with text; `sent` has no visible effect
   * from then on.
   */
  onExpressInterest: (shiftId: string) => void;
}

/**
 * Children are typed as one string so that `truncate` can cut a long location to a single line;
 * `min-w-0` lets the text shrink inside the flex row.
 */
function Detail({ icon, children }: { icon: string; children: string }) {
  return (
    <li className="flex items-center gap-2 text-sm text-slate-700 dark:text-slate-300">
      <Icon name={icon} className="text-base text-slate-500 dark:text-slate-400" />
      <span className="min-w-0 truncate">{children}</span>
    </li>
  );
}

/** One open shift on Find Work. */
export function ShiftOfferCard({
  shift,
  occupation,
  application,
  sent,
  onExpressInterest,
}: ShiftOfferCardProps) {
  // Unique per card instance, so many cards on one page can each point to their own heading.
  const titleId = useId();
  // `h-full` here and `mt-auto` on the footer keep the footers level when cards of different text
  // length share a row. The two status texts differ by design of their helpers:
  // `awaiting_admin_approval` gives "Pending" above and "✓ Interest Sent" below, and an unknown
  // status gives no chip but the same footer line.
  return (
    <article
      aria-labelledby={titleId}
      className="flex h-full flex-col rounded-2xl border border-slate-200 bg-white p-5 shadow-sm transition-colors duration-300 dark:border-slate-800 dark:bg-slate-900"
    >
      <div className="flex items-start justify-between gap-3">
        <div className="flex flex-wrap items-center gap-2">
          <p className="font-heading text-2xl font-extrabold text-brand-700 dark:text-brand-300">
            {plainPounds(shift.pay_rate, 'half-up')}/hr
          </p>
          {isOccupationMatch(shift.role, occupation) && <Chip tone="brand">Match</Chip>}
        </div>
        {application ? (
          <ShiftApplicationStatusBadge status={application.status} />
        ) : (
          <Chip tone="info">Open</Chip>
        )}
      </div>

      <h2 id={titleId} className="mt-3 text-lg font-bold text-slate-900 dark:text-white">
        {shift.role}
      </h2>
      <p className="text-sm font-medium text-slate-600 dark:text-slate-400">{shift.client_name}</p>

      <ul className="mb-5 mt-4 space-y-1.5">
        <Detail icon="calendar_today">{formatShiftDay(shift.date)}</Detail>
        <Detail icon="schedule">{`${shift.start_time} – ${shift.end_time}`}</Detail>
        <Detail icon="location_on">{shift.location}</Detail>
      </ul>

      <div className="mt-auto flex flex-wrap items-center justify-between gap-3 border-t border-slate-200 pt-4 dark:border-slate-800">
        <p className="text-sm text-slate-600 dark:text-slate-400">
          Charge:{' '}
          <strong className="font-bold text-slate-900 dark:text-white">
            {plainPounds(shift.charge_rate, 'half-up')}/hr
          </strong>
        </p>
        {application ? (
          <p
            className={`text-sm font-bold ${
              application.status === 'confirmed'
                ? 'text-emerald-700 dark:text-emerald-300'
                : application.status === 'declined'
                  ? 'text-red-700 dark:text-red-300'
                  : 'text-brand-700 dark:text-brand-300'
            }`}
          >
            {applicationFooterText(application.status)}
          </p>
        ) : (
          <Button
            size="sm"
            variant={sent ? 'secondary' : 'primary'}
            onClick={() => onExpressInterest(shift.id)}
          >
            {sent ? '✓ Sent!' : 'Express Interest'}
          </Button>
        )}
      </div>
    </article>
  );
}
