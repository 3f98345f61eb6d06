// Clients and rates: client records, the rate negotiation and the agency's rate cards.

import { apiPath } from '../api';
import { approvedRatesPatch } from './request-bodies';
import type { StoreKit } from './requests';
import type { AppContextValue } from './types';

export type ClientAndRateOperations = Pick<
  AppContextValue,
  | 'addClient'
  | 'updateClient'
  | 'deleteClient'
  | 'submitProposedRates'
  | 'adminApproveRates'
  | 'addRateCard'
  | 'updateRateCard'
  | 'deleteRateCard'
>;

export function clientAndRateOperations({ state, send }: StoreKit): ClientAndRateOperations {
  return {
    addClient: (record) => send('addClient', '/api/clients', { method: 'POST', body: record }),
    updateClient: (id, patch) =>
      send('updateClient', apiPath`/api/clients/${id}`, { method: 'PUT', body: patch }),
    deleteClient: (id) => send('deleteClient', apiPath`/api/clients/${id}`, { method: 'DELETE' }),
    submitProposedRates: (clientId, rates) =>
      send('submitProposedRates', apiPath`/api/clients/${clientId}`, {
        method: 'PUT',
        body: {
          // The agency decides the rates; a client's proposal never carries them.
          proposedRates: rates.map(({ approvedRate: _approvedRate, ...rest }) => rest),
          negotiationStatus: 'negotiating',
        },
      }),
    adminApproveRates: async (clientId, decisions) => {
      const client = state.lists().clients.find((c) => c.id === clientId);
      if (!client) return false;
      let body;
      try {
        body = approvedRatesPatch(client, decisions);
      } catch (error) {
        console.error('adminApproveRates error:', error);
        return false;
      }
      return send('adminApproveRates', apiPath`/api/clients/${clientId}`, { method: 'PUT', body });
    },

    addRateCard: (record) => send('addRateCard', '/api/rates', { method: 'POST', body: record }),
    updateRateCard: (id, patch) =>
      send('updateRateCard', apiPath`/api/rates/${id}`, { method: 'PUT', body: patch }),
    deleteRateCard: (id) => send('deleteRateCard', apiPath`/api/rates/${id}`, { method: 'DELETE' }),
  };
}
