// The bodies that changes work out from a stored record: the admin's rate decisions. They travel
// with the operations that send them, not with the first page.

import type { Client } from '../../domain/types';
import type { RateDecision } from './types';

/**
 * The body of an admin's decision on a client's proposed rates: a rate for each proposed role the
 * decision names, on the proposal's version. What follows from it (approved or still negotiating)
 * is the server's to work out. Throws for a client with no proposed rates, which the caller logs:
 * there is nothing to decide on.
 */
export function rateDecisionBody(
  client: Client,
  decisions: readonly RateDecision[],
): { proposedRates: { role: string; approvedRate: number | null }[]; ratesVersion: number } {
  if (!Array.isArray(client.proposedRates)) {
    throw new TypeError(`Client ${client.id} has no proposed rates.`);
  }
  const proposed = new Set(client.proposedRates.map((e) => e.role));
  return {
    proposedRates: decisions
      .filter((d) => proposed.has(d.role))
      .map((d) => ({
        role: d.role,
        approvedRate: typeof d.approvedRate === 'number' ? d.approvedRate : null,
      })),
    // The proposal the decision was made on: the server refuses it if the client changed it since.
    ratesVersion: client.rates_version ?? 0,
  };
}
