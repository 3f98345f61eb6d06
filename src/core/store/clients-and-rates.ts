// Clients and rates: client records, the agency's review of them, the rate negotiation and the
// agency's rate cards.

import { apiPath } from '../api';
import { withoutClient, withoutRecord } from './changed-records';
import { rateDecisionBody } from './record-patches';
import type { StoreKit } from './requests';
import type { AppContextValue } from './types';

/**
 * Covers both sides of the negotiation: `submitProposedRates` is the client's proposal, while
 * `counterOfferRates` and `adminApproveRates` are the agency's replies to it.
 */
export type ClientAndRateOperations = Pick<
  AppContextValue,
  | 'addClient'
  | 'updateClient'
  | 'approveClientStep'
  | 'returnClientStep'
  | 'counterOfferRates'
  | 'setClientRegion'
  | 'deleteClient'
  | 'submitProposedRates'
  | 'adminApproveRates'
  | 'addRateCard'
  | 'updateRateCard'
  | 'deleteRateCard'
>;

/**
 * Most methods only describe a request for `send`. The exceptions are the two deletions, which
 * also say what leaves the lists, and `adminApproveRates`, which may fail before any request is
 * made.
 */
export function clientAndRateOperations({ send }: StoreKit): ClientAndRateOperations {
  return {
    addClient: (record, refusal) =>
      send('addClient', '/api/clients', { method: 'POST', body: record }, refusal),
    updateClient: (id, patch, refusal) =>
      send('updateClient', apiPath`/api/clients/${id}`, { method: 'PUT', body: patch }, refusal),
    approveClientStep: (id, step, refusal) =>
      send(
        'approveClientStep',
        apiPath`/api/clients/${id}/approve-step`,
        { method: 'POST', body: { step } },
        refusal,
      ),
    returnClientStep: (id, step, refusal) =>
      send(
        'returnClientStep',
        apiPath`/api/clients/${id}/return-step`,
        { method: 'POST', body: { step } },
        refusal,
      ),
    // `ratesVersion` goes along with the rates to name the proposal this offer replies to, so it
    // must be the version the screen showed, not one read afterwards.
    counterOfferRates: (id, proposedRates, ratesVersion, refusal) =>
      send(
        'counterOfferRates',
        apiPath`/api/clients/${id}/counter-offer`,
        { method: 'POST', body: { proposedRates, ratesVersion } },
        refusal,
      ),
    setClientRegion: (id, city, refusal) =>
      send(
        'setClientRegion',
        apiPath`/api/clients/${id}/region`,
        { method: 'PUT', body: { region_city: city } },
        refusal,
      ),
    deleteClient: (id, refusal) =>
      send('deleteClient', apiPath`/api/clients/${id}`, { method: 'DELETE' }, refusal, {
        // A deletion's answer has no record to lay over the lists, so the removal is spelled out
        // here. The client's rate cards go with it; otherwise they would stay in `rates` without
        // an owner.
        removes: (lists) => withoutClient(lists, id),
      }),
    // Uses the same PUT path as `updateClient`, but builds the body itself. Each row is copied
    // without `approvedRate`, so { role: 'Cook', margin: 3, approvedRate: 15 } is sent as { role:
    // 'Cook', margin: 3 } and the caller's rows stay untouched.
    submitProposedRates: (clientId, rates, refusal) =>
      send(
        'submitProposedRates',
        apiPath`/api/clients/${clientId}`,
        {
          method: 'PUT',
          body: {
            // The agency decides the rates; a client's proposal never carries them.
            proposedRates: rates.map(({ approvedRate: _approvedRate, ...rest }) => rest),
            negotiationStatus: 'negotiating',
          },
        },
        refusal,
      ),
    adminApproveRates: async (client, decisions, refusal) => {
      // Declared outside the `try` so that the `try` covers only the building of the body.
      // Failures of the request itself are left to `send`.
      let body;
      try {
        // The client as the admin saw it: its version is the proposal the decision was made on.
        body = rateDecisionBody(client, decisions);
      } catch (error) {
        // `rateDecisionBody` throws for a client without proposed rates. The screen then gets
        // false with nothing sent and an untouched refusal handle, so the log holds the only
        // reason.
        console.error('adminApproveRates error:', error);
        return false;
      }
      return send(
        'adminApproveRates',
        apiPath`/api/clients/${client.id}/rate-decision`,
        { method: 'POST', body },
        refusal,
      );
    },

    addRateCard: (record, refusal) =>
      send('addRateCard', '/api/rates', { method: 'POST', body: record }, refusal),
    updateRateCard: (id, patch, refusal) =>
      send('updateRateCard', apiPath`/api/rates/${id}`, { method: 'PUT', body: patch }, refusal),
    deleteRateCard: (id, refusal) =>
      send('deleteRateCard', apiPath`/api/rates/${id}`, { method: 'DELETE' }, refusal, {
        // Takes out this one card by its id; the client it belongs to and that client's other
        // cards stay.
        removes: (lists) => withoutRecord(lists, 'rates', id),
      }),
  };
}
