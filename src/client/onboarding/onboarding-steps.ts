import type { Client } from '../../domain/types';

export type StepFlag =
  'site_details_complete' | 'billing_setup_complete' | 'contract_signed' | 'rates_approved';

export interface OnboardingStep {
  id: 1 | 2 | 3 | 4;
  label: string;
  icon: string;
  flag: StepFlag;
}

/** The four steps and the record flag each one's save sets. */
export const ONBOARDING_STEPS: readonly OnboardingStep[] = [
  { id: 1, label: 'Site Details', icon: 'business', flag: 'site_details_complete' },
  { id: 2, label: 'Billing Setup', icon: 'account_balance', flag: 'billing_setup_complete' },
  { id: 3, label: 'Standard Terms', icon: 'gavel', flag: 'contract_signed' },
  { id: 4, label: 'Rate Negotiation', icon: 'price_change', flag: 'rates_approved' },
];

/** Only a stored true counts: a text "true" or a 1 does not. */
export function isStepComplete(client: Partial<Client> | undefined, flag: StepFlag): boolean {
  return client?.[flag] === true;
}
