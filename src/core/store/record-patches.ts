// The patches that changes work out from a stored record: amendments of hours and the admin's rate
// decisions. They travel with the operations that send them, not with the first page.

import { calculateShiftHours } from '../../domain/shift-hours';
import type { Client, Timesheet } from '../../domain/types';
import type { RateDecision } from './types';

export function amendmentRequestBody(
  stored: Timesheet,
  start: string,
  end: string,
  breakMinutes: number,
  reason: string,
): Partial<Timesheet> {
  return {
    amendment_status: 'pending',
    amendment: {
      original_start_time: stored.start_time,
      original_end_time: stored.end_time,
      original_break_minutes: stored.break_minutes,
      proposed_start_time: start,
      proposed_end_time: end,
      proposed_break_minutes: breakMinutes,
      client_reason: reason,
    },
  };
}

/** Approving takes the proposed hours; anything else, or nothing to approve, rejects. */
export function amendmentDecisionBody(
  stored: Timesheet,
  decision: 'approved' | 'rejected',
): Partial<Timesheet> {
  const amendment = stored.amendment;
  if (decision !== 'approved' || !amendment) return { amendment_status: 'rejected' };
  return {
    start_time: amendment.proposed_start_time,
    end_time: amendment.proposed_end_time,
    break_minutes: amendment.proposed_break_minutes,
    total_hours: calculateShiftHours(
      amendment.proposed_start_time,
      amendment.proposed_end_time,
      amendment.proposed_break_minutes,
    ),
    amendment_status: 'approved',
  };
}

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
