// A client's onboarding as the agency holds it: which fields each step owns, which steps the agency
// has approved, the booking gate that follows from them, and the commercial fields whose every change
// the audit log keeps.

import type { Client, OnboardingStepFlag } from './types';

/** The four steps in order, each with the flag the wizard sets and the label the screens show. */
export const ONBOARDING_STEPS = [
  { flag: 'site_details_complete', label: 'Site Details' },
  { flag: 'billing_setup_complete', label: 'Billing Setup' },
  { flag: 'contract_signed', label: 'Standard Terms' },
  { flag: 'rates_approved', label: 'Rate Negotiation' },
] as const satisfies readonly { flag: keyof Client; label: string }[];

export type StepFlag = (typeof ONBOARDING_STEPS)[number]['flag'];

/** The fields the client's save of each step sends. */
export const STEP_FIELDS: Readonly<Record<StepFlag, readonly (keyof Client)[]>> = {
  site_details_complete: [
    'company_name',
    'main_contact_name',
    'main_contact_email',
    'location',
    'selected_sector_ids',
    'site_details_complete',
  ],
  billing_setup_complete: [
    'billing_email',
    'vat_number',
    'bank_name',
    'bank_account_name',
    'bank_sort_code',
    'bank_account_number',
    'dd_mandate_agreed',
    'billing_setup_complete',
  ],
  contract_signed: [
    'contract_signed',
    'contract_signature',
    'agreed_corporate_policies',
    'sow_signed',
    'sow_signatory_name',
    'sow_designation',
  ],
  rates_approved: ['proposedRates', 'rates_approved', 'onboarding_status', 'negotiationStatus'],
};

/**
 * Whether the agency has approved the step. The wizard sets the step flags too, so the agency's own
 * approval of the first three is recorded apart; once it has approved the rates, every completed
 * step counts as approved.
 */
export function isStepApproved(client: Partial<Client>, flag: StepFlag): boolean {
  if (flag === 'rates_approved') return client.rates_approved === true;
  if (client.approved_steps?.includes(flag)) return true;
  return client.rates_approved === true && client[flag] === true;
}

/** The step that owns a field, if any. */
export function stepOfField(field: string): StepFlag | undefined {
  return ONBOARDING_STEPS.find((s) => (STEP_FIELDS[s.flag] as readonly string[]).includes(field))?.flag;
}

export const stepLabel = (flag: StepFlag): string => ONBOARDING_STEPS.find((s) => s.flag === flag)!.label;

/** The steps whose approval the agency records apart from their flags. */
export const ONBOARDING_STEP_FLAGS: readonly OnboardingStepFlag[] = [
  'site_details_complete',
  'billing_setup_complete',
  'contract_signed',
];

/** The dashboard's hint over its booking buttons: it looks at the agreements, billing and rate status only. */
export function bookingHint(client: Partial<Client> | undefined): string | null {
  const action =
    client?.contract_signed !== true
      ? 'Sign Agreement'
      : client.billing_setup_complete !== true
        ? 'Setup Billing'
        : client.negotiationStatus !== 'approved'
          ? 'Finalize Rates'
          : null;
  return action && `${action} required to book.`;
}

/**
 * The booking gate: every step complete and the rates approved. Null when the client may book,
 * else what stands in the way, in the dashboard's own words where it has them.
 */
export function bookingRefusal(client: Partial<Client> | undefined): string | null {
  const hint = bookingHint(client);
  if (hint !== null) return hint;
  if (client?.rates_approved !== true) return 'Finalize Rates required to book.';
  if (client.site_details_complete !== true) return 'Complete Site Details required to book.';
  return null;
}

// ---------------------------------------------------------------------------
// The audit of commercial fields

/** Rates, fees, billing, agreements, region and the step flags: every change of one is audited. */
const COMMERCIAL_FIELDS = [
  'region_city',
  'site_details_complete',
  'billing_setup_complete',
  'contract_signed',
  'rates_approved',
  'approved_steps',
  'onboarding_status',
  'negotiationStatus',
  'proposedRates',
  'billing_email',
  'vat_number',
  'bank_name',
  'bank_account_name',
  'bank_sort_code',
  'bank_account_number',
  'dd_mandate_agreed',
  'contract_signature',
  'agreed_corporate_policies',
  'sow_signed',
  'sow_signatory_name',
  'sow_designation',
  'sow_text',
] as const satisfies readonly (keyof Client)[];

// Bank details never enter the audit log: only that they changed.
const UNSHOWN: ReadonlySet<string> = new Set(['bank_sort_code', 'bank_account_number', 'bank_account_name']);

function shown(field: string, value: unknown): string {
  if (value === undefined || value === null || value === '') return '(none)';
  if (field === 'sow_text') return `${String(value).length} characters`;
  if (field === 'proposedRates' && Array.isArray(value)) {
    if (value.length === 0) return '(none)';
    return value
      .map((e: { role?: string; margin?: number; approvedRate?: number | null }) => {
        const fee = typeof e.margin === 'number' ? ` fee £${e.margin.toFixed(2)}` : '';
        const rate = typeof e.approvedRate === 'number' ? ` rate £${e.approvedRate.toFixed(2)}` : '';
        return `${e.role ?? '?'}${fee}${rate}`;
      })
      .join('; ');
  }
  if (Array.isArray(value)) return value.length ? value.join(', ') : '(none)';
  return typeof value === 'string' ? JSON.stringify(value) : String(value);
}

/** Each commercial field that differs, as "field: before → after"; "" when none does. */
export function commercialChanges(before: Partial<Client>, after: Partial<Client>): string {
  const lines: string[] = [];
  for (const field of COMMERCIAL_FIELDS) {
    const a = before[field];
    const b = after[field];
    if (JSON.stringify(a ?? null) === JSON.stringify(b ?? null)) continue;
    lines.push(
      UNSHOWN.has(field) ? `${field}: changed` : `${field}: ${shown(field, a)} → ${shown(field, b)}`,
    );
  }
  return lines.join('; ');
}
