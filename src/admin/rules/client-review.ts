// The client review's steps, badges and rate grid, and the client directory's export and invitation
// record. Pricing itself is the rate model's; nothing here sets a price.

import { CLIENT_RECORD_DEFAULTS } from '../../domain/client-record';
import { SECTOR_OPTIONS, loadRateRows, type RateRow } from '../../domain/rate-model';
import type { ClientRow } from '../../domain/client-directory';
import type { Client, ProposedRate } from '../../domain/types';
import type { Tone } from '../../core/ui';

export type StepFlag =
  'site_details_complete' | 'billing_setup_complete' | 'contract_signed' | 'rates_approved';
export type StepId = 'site' | 'billing' | 'terms' | 'rates';

export const ONBOARDING_REVIEW_STEPS: readonly { id: StepId; label: string; icon: string; flag: StepFlag }[] =
  [
    { id: 'site', label: 'Site Details', icon: 'business', flag: 'site_details_complete' },
    { id: 'billing', label: 'Billing Setup', icon: 'account_balance', flag: 'billing_setup_complete' },
    { id: 'terms', label: 'Standard Terms', icon: 'gavel', flag: 'contract_signed' },
    { id: 'rates', label: 'Rate Negotiation', icon: 'price_change', flag: 'rates_approved' },
  ];

export const SECTOR_LABELS: Readonly<Record<string, string>> = Object.fromEntries(
  SECTOR_OPTIONS.map((s) => [s.id, s.label]),
);

export function stepStatusBadge(client: Client, flag: StepFlag): { label: string; tone: Tone } {
  if (client[flag] === true) return { label: 'Approved', tone: 'success' };
  if (flag === 'rates_approved' && client.negotiationStatus === 'PENDING_CLIENT_REVIEW') {
    return { label: 'Pending Client Review', tone: 'warning' };
  }
  if (client[flag] === false && client.onboarding_status === 'in_progress')
    return { label: 'In Progress', tone: 'warning' };
  return { label: 'Not Started', tone: 'neutral' };
}

export const onboardingPercent = (client: Client) =>
  Math.round((ONBOARDING_REVIEW_STEPS.filter((s) => client[s.flag] === true).length / 4) * 100);

/** The grid a client's review starts from: its stored entries, else its sectors' roles. */
export const seedRateGrid = (client: Client): RateRow[] =>
  loadRateRows(client.proposedRates, client.selected_sector_ids);

/** The counter-offer's entries: each grid row laid over the first stored entry of its role. */
export function counterOfferRates(
  grid: readonly RateRow[],
  stored: readonly ProposedRate[] | undefined,
): ProposedRate[] {
  const list = Array.isArray(stored) ? stored : [];
  return grid.map((row) => ({
    ...(list.find((e) => e.role === row.role) ?? {}),
    role: row.role,
    isLicensed: row.isLicensed,
    margin: row.margin,
  }));
}

/**
 * Whether the agency has a proposal to answer: a client in negotiation, or one whose finalised
 * proposal (stored as "pending" with its rates) waits for the agency's first answer.
 */
export function awaitsRateAnswer(client: Client): boolean {
  if (client.negotiationStatus === 'negotiating') return true;
  return (
    client.negotiationStatus === 'pending' &&
    client.rates_approved !== true &&
    Array.isArray(client.proposedRates) &&
    client.proposedRates.length > 0
  );
}

// ---------------------------------------------------------------------------
// Directory

/** The export's columns of a directory row. */
export function clientExportRecord(client: ClientRow) {
  return {
    Company: client.company_name ?? '',
    Contact: client.main_contact_name ?? '',
    Email: client.main_contact_email ?? '',
    Status: client.onboarding_status ?? '',
    Industry: client.industry || 'N/A',
  };
}

/** The record an invitation creates: the contact's full name stands for the company until onboarding. */
export function invitedClientRecord(firstName: string, lastName: string, email: string): Partial<Client> {
  const name = `${firstName} ${lastName}`;
  return {
    ...CLIENT_RECORD_DEFAULTS,
    company_name: name,
    main_contact_name: name,
    main_contact_email: email,
    proposedRates: [],
    tradeReferences: [],
  };
}
