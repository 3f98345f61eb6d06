// Vocabularies of staffing requests and posted shifts, and how they are priced.
import type { Shift } from './types';

/** Roles a client may request, in the order its forms offer them. */
export const CLIENT_REQUEST_ROLES = [
  'Care Assistant',
  'Senior Care Assistant',
  'Registered Nurse (RN)',
  'Support Worker',
  'Kitchen Assistant',
] as const;
export type ClientRequestRole = (typeof CLIENT_REQUEST_ROLES)[number];

/** Roles an admin may post: the first four client roles. */
export const ADMIN_SHIFT_ROLES = CLIENT_REQUEST_ROLES.slice(0, 4) as readonly ClientRequestRole[];

/** Pounds per hour used when no rate card answers for the client and role. */
export const DEFAULT_SHIFT_RATES = Object.freeze({ pay_rate: 15, charge_rate: 22 });

interface RateCardLike {
  client_id: string;
  role_name: string;
  pay_rate?: unknown;
  charge_rate?: unknown;
}

/**
 * The rates a client's request for a role is priced at: the first card of the client whose role
 * matches exactly (case included); each rate that is missing or 0 falls back on its own.
 */
export function requestRates(
  cards: readonly RateCardLike[],
  clientId: string,
  role: string,
): { pay_rate: number; charge_rate: number } {
  const card = cards.find((c) => c.client_id === clientId && c.role_name === role);
  const pick = (v: unknown, fallback: number) =>
    typeof v === 'number' && Number.isFinite(v) && v !== 0 ? v : fallback;
  return {
    pay_rate: pick(card?.pay_rate, DEFAULT_SHIFT_RATES.pay_rate),
    charge_rate: pick(card?.charge_rate, DEFAULT_SHIFT_RATES.charge_rate),
  };
}

/**
 * Whether the client's rate cards price the shift, so that a client's change of role prices it
 * again. Rates the agency set stay until staff change them.
 */
export function pricedByRateCards(shift: Pick<Shift, 'rates_source'>): boolean {
  return shift.rates_source !== 'agency';
}
