// Every client record starts from the same defaults, whether the client signed up or was invited,
// so the onboarding and the agency's screens read one shape from the first day.

import type { Client } from './types';

export type NewClientIdentity = Pick<
  Client,
  'company_name' | 'main_contact_name' | 'main_contact_email' | 'region_city'
> &
  Partial<Pick<Client, 'location'>>;

/** What every client record holds before its onboarding begins. */
export const CLIENT_RECORD_DEFAULTS = {
  client_type: 'direct_client',
  onboarding_status: 'pending',
  site_details_complete: false,
  billing_setup_complete: false,
  contract_signed: false,
  rates_approved: false,
  negotiationCount: 0,
  negotiationStatus: 'pending',
  proposedRates: [],
  billingVerified: false,
  tradeReferences: [],
  creditCheckAuth: false,
} as const satisfies Partial<Client>;

export function newClientRecord(id: string, identity: NewClientIdentity): Client {
  return { id, ...identity, ...CLIENT_RECORD_DEFAULTS, proposedRates: [], tradeReferences: [] };
}
