// The client directory's rules that the server applies: what its search compares and each client's
// average margin over its rate cards.
import { figure } from './figures';
import type { RateCard } from './types';

/** A directory row: what the row and the export show (null where the record has nothing). */
export interface ClientRow {
  id: string;
  company_name: string | null;
  main_contact_name: string | null;
  main_contact_email: string | null;
  industry: string | null;
  onboarding_status: string | null;
  region_city: string | null;
  /** The mean of charge less pay over the client's rate cards, in pounds. */
  average_margin: number;
}

/** What the search compares: the text lower-cased, not trimmed. */
export const searchKey = (text: unknown): string => (typeof text === 'string' ? text.toLowerCase() : '');

/** The mean of charge less pay over a client's cards, in pounds; 0 without cards. */
export function averageMargin(cards: readonly Pick<RateCard, 'pay_rate' | 'charge_rate'>[]): number {
  if (cards.length === 0) return 0;
  return cards.reduce((s, r) => s + figure(r.charge_rate) - figure(r.pay_rate), 0) / cards.length;
}

/** Every named client's average margin from one read of their cards. */
export function averageMargins(
  clientIds: readonly string[],
  rates: readonly Pick<RateCard, 'client_id' | 'pay_rate' | 'charge_rate'>[],
): Map<string, number> {
  const byClient = new Map<string, Pick<RateCard, 'pay_rate' | 'charge_rate'>[]>(
    clientIds.map((id) => [id, []]),
  );
  for (const r of rates) byClient.get(r.client_id)?.push(r);
  return new Map([...byClient].map(([id, cards]) => [id, averageMargin(cards)]));
}
