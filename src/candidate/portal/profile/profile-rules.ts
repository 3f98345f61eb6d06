// What My Profile derives from the records: names put together, the phone shown, and the summary figures.
import type { ContactSection, ShiftApplication, Timesheet } from '../../../domain/types';
import { approvedEarnings } from '../rules/timesheets';
import { wholePounds } from '../../../domain/money';

/** The non-empty texts among `parts`, joined by single spaces. */
export function joinNameParts(parts: readonly unknown[]): string {
  return parts.filter((p): p is string => typeof p === 'string' && p !== '').join(' ');
}

type Contact = Partial<ContactSection> | null | undefined;

/** The summary's heading: title, first name and surname; the account name when the contact gives none. */
export function profileHeading(contact: Contact, accountName: string): string {
  if (!contact) return accountName;
  return joinNameParts([contact.title, contact.first_name, contact.surname]) || accountName;
}

export function fullName(contact: Contact): string {
  return joinNameParts([contact?.title, contact?.first_name, contact?.middle_name, contact?.surname]);
}

export function contactPhone(contact: Contact): string {
  return contact?.phone || contact?.mobile || '';
}

export interface ProfileSummary {
  /** Pay of every timesheet approved for pay, however long ago, in whole pounds ("191"). */
  earned: string;
  timesheets: number;
  shiftsApplied: number;
}

export function profileSummary(
  candidateId: string,
  timesheets: readonly Pick<Timesheet, 'candidate_id' | 'approval_status' | 'total_hours' | 'pay_rate'>[],
  appliedShifts: readonly Pick<ShiftApplication, 'candidate_id'>[],
): ProfileSummary {
  const own = timesheets.filter((t) => t.candidate_id === candidateId);
  return {
    // Every approval counts here, not only the last week's.
    earned: wholePounds(approvedEarnings(own)),
    timesheets: own.length,
    shiftsApplied: appliedShifts.filter((a) => a.candidate_id === candidateId).length,
  };
}
