import { Chip, type Tone } from '../../../core/ui';
import type { ShiftApplicationStatus } from '../../../domain/types';

const BADGES: Record<ShiftApplicationStatus, { text: string; tone: Tone }> = {
  awaiting_admin_approval: { text: 'Pending', tone: 'warning' },
  confirmed: { text: 'Confirmed ✓', tone: 'success' },
  declined: { text: 'Declined', tone: 'danger' },
};

/** The chip of an application status; nothing for an absent or unknown one. */
export function ShiftApplicationStatusBadge({ status }: { status: unknown }) {
  if (typeof status !== 'string' || !Object.hasOwn(BADGES, status)) return null;
  const badge = BADGES[status as ShiftApplicationStatus];
  return <Chip tone={badge.tone}>{badge.text}</Chip>;
}

/** The footer text of a card whose shift the candidate applied for. */
export function applicationFooterText(status: unknown): string {
  if (status === 'confirmed') return '✓ Confirmed!';
  if (status === 'declined') return '✗ Declined';
  return '✓ Interest Sent';
}
