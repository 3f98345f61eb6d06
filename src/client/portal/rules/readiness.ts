// The dashboard's gate: how far the client's onboarding has come, whether it may book staff, and
// the chip and hint that say so.
import { bookingHint, bookingRefusal } from '../../../domain/client-onboarding';
import type { Client } from '../../../domain/types';
import type { Tone } from '../../../core/ui';

export const ONBOARDING_READINESS_STEPS = [
  { id: 1, label: 'Site Details', flag: 'site_details_complete' },
  { id: 2, label: 'Billing Setup', flag: 'billing_setup_complete' },
  { id: 3, label: 'Standard Terms', flag: 'contract_signed' },
  { id: 4, label: 'Rate Negotiation', flag: 'rates_approved' },
] as const satisfies readonly { id: number; label: string; flag: keyof Client }[];

export interface Readiness {
  /** Per step, in order: complete or not. */
  steps: { id: number; label: string; complete: boolean }[];
  /** 0, 25, 50, 75 or 100. */
  siteReadiness: number;
  bookingUnlocked: boolean;
  chip: { text: string; tone: Tone; solid: boolean };
  /** Shown over the booking buttons while set. */
  hint: string | null;
}

/** Everything the gate shows, for the own client record or none. */
export function readinessOf(client: Client | undefined): Readiness {
  const steps = ONBOARDING_READINESS_STEPS.map((s) => ({
    id: s.id,
    label: s.label,
    complete: client?.[s.flag] === true,
  }));
  const siteReadiness = steps.filter((s) => s.complete).length * 25;
  const bookingUnlocked = bookingRefusal(client) === null;
  const awaiting = siteReadiness === 100 && !bookingUnlocked;
  const chip = awaiting
    ? { text: 'Awaiting Approval', tone: 'warning' as const, solid: true }
    : bookingUnlocked
      ? { text: 'Live', tone: 'success' as const, solid: false }
      : { text: 'Onboarding', tone: 'warning' as const, solid: false };
  return { steps, siteReadiness, bookingUnlocked, chip, hint: bookingHint(client) };
}

/** A given name and the family name's initial: "Orla P."; one word gives "Orla ." */
export function shortName(name: unknown): string {
  const words = (typeof name === 'string' ? name : '').split(' ');
  return `${words[0] ?? ''} ${(words[1] ?? '').charAt(0)}.`;
}

/** The part of a name before its first space. */
export const firstName = (name: unknown): string => (typeof name === 'string' ? name : '').split(' ')[0];
