// The patches that changes work out from a stored record: the admin's rate decisions. They travel
// with the operations that send them, not with the first page.

import type { Client } from '../../domain/types';
import type { RateDecision } from './types';

/**
 * The client patch of an admin's rate decisions. Throws for a client with no proposed rates, which
 * the caller logs: there is nothing to decide on.
 */
export function approvedRatesPatch(
  client: Client,
  decisions: readonly RateDecision[],
): Partial<Client> & { ratesVersion: number } {
  if (!Array.isArray(client.proposedRates)) {
    throw new TypeError(`Client ${client.id} has no proposed rates.`);
  }
  const allApproved = decisions.every((d) => typeof d.approvedRate === 'number' && d.approvedRate > 0);
  const proposedRates = client.proposedRates.map((entry) => {
    const decision = decisions.find((d) => d.role === entry.role);
    return decision ? { ...entry, approvedRate: decision.approvedRate } : entry;
  });
  return {
    proposedRates,
    negotiationStatus: allApproved ? 'approved' : 'negotiating',
    rates_approved: allApproved,
    // A client that never negotiated has no count yet: this is its first round.
    negotiationCount: (typeof client.negotiationCount === 'number' ? client.negotiationCount : 0) + 1,
    // The proposal the decision was made on: the server refuses it if the client changed it since.
    ratesVersion: client.rates_version ?? 0,
  };
}
