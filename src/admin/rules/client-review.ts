// The client review's steps, badges and rate grid, and the client directory's search, margin and
// invitation record. Pricing itself is the rate model's; nothing here sets a price.

import { CLIENT_RECORD_DEFAULTS } from '../../domain/client-record';
import { plainPounds } from '../../domain/money';
import { SECTOR_OPTIONS, loadRateRows, type RateRow } from '../../domain/rate-model';
import type { Client, ProposedRate, RateCard } from '../../domain/types';
import type { Tone } from '../../core/ui';
import { figure } from '../shared/format';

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

/** What a client without rate cards shows as its average margin. */
export const NO_MARGIN = plainPounds(0);

/** "£0.00" without rate cards, else the mean of charge less pay over the client's cards, in pounds. */
export function averageClientMargin(client: Pick<Client, 'id'>, rates: readonly RateCard[]): string {
  return averageMarginOf(rates.filter((r) => r.client_id === client.id));
}

function averageMarginOf(cards: readonly RateCard[]): string {
  if (cards.length === 0) return NO_MARGIN;
  const sum = cards.reduce((s, r) => s + figure(r.charge_rate) - figure(r.pay_rate), 0);
  return plainPounds(sum / cards.length);
}

/** Every client's average margin in one pass over the rate cards. */
export function averageMargins(rates: readonly RateCard[]): Map<string, string> {
  const byClient = new Map<string, RateCard[]>();
  for (const r of rates) {
    const list = byClient.get(r.client_id);
    if (list) list.push(r);
    else byClient.set(r.client_id, [r]);
  }
  return new Map([...byClient].map(([id, cards]) => [id, averageMarginOf(cards)]));
}

/** The search: lower-cased, not trimmed, in the company or the contact name. */
export function clientMatches(client: Client, search: string): boolean {
  const needle = search.toLowerCase();
  return (
    (client.company_name ?? '').toLowerCase().includes(needle) ||
    (client.main_contact_name ?? '').toLowerCase().includes(needle)
  );
}

export function clientExportRecord(client: Client) {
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
