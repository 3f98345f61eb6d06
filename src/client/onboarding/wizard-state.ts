// The onboarding wizard's form as plain data: where each field starts, what a re-read record
// brings back into it, and what each step stores.

import type { RateRow } from '../../domain/rate-model';
import type { Client, SectorId, User } from '../../domain/types';

export interface WizardForm {
  company: string;
  contactName: string;
  contactEmail: string;
  siteAddress: string;
  addressConfirmed: boolean;
  sectors: SectorId[];
  billingEmail: string;
  vatNumber: string;
  bankName: string;
  accountName: string;
  sortCode: string;
  accountNumber: string;
  mandate: boolean;
  policiesTick: boolean;
  sowReviewed: boolean;
  signatory: string;
  designation: string;
}

/** A change of some fields: given as they become, or worked out from the form as it stands then. */
export type FormUpdate = (patch: Partial<WizardForm> | ((form: WizardForm) => Partial<WizardForm>)) => void;

/** The three ticks as the record last held them; undefined while the record has no such field. */
export interface StoredTicks {
  mandate?: boolean;
  sowSigned?: boolean;
  policies?: boolean;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

export function storedTicks(record: Partial<Client> | undefined): StoredTicks {
  const has = (key: keyof Client) => record !== undefined && record[key] !== undefined;
  return {
    mandate: has('dd_mandate_agreed') ? Boolean(record!.dd_mandate_agreed) : undefined,
    sowSigned: has('sow_signed') ? Boolean(record!.sow_signed) : undefined,
    policies: has('agreed_corporate_policies') ? Boolean(record!.agreed_corporate_policies) : undefined,
  };
}

export function blankForm(user: Pick<User, 'name' | 'email'> | null): WizardForm {
  return {
    company: '',
    contactName: text(user?.name),
    contactEmail: text(user?.email),
    siteAddress: '',
    addressConfirmed: false,
    sectors: [],
    billingEmail: text(user?.email),
    vatNumber: '',
    bankName: '',
    accountName: '',
    sortCode: '',
    accountNumber: '',
    mandate: false,
    policiesTick: false,
    sowReviewed: false,
    signatory: '',
    designation: '',
  };
}

const FILLED_FROM: readonly [keyof WizardForm, keyof Client][] = [
  ['company', 'company_name'],
  ['siteAddress', 'location'],
  ['contactEmail', 'main_contact_email'],
  ['billingEmail', 'billing_email'],
  ['vatNumber', 'vat_number'],
  ['bankName', 'bank_name'],
  ['accountName', 'bank_account_name'],
  ['sortCode', 'bank_sort_code'],
  ['accountNumber', 'bank_account_number'],
  ['signatory', 'contract_signature'],
  ['designation', 'sow_designation'],
];

/**
 * What a (re-read) record brings into the form: stored texts fill only empty fields, a stored list
 * of sectors only an empty selection, and each stored tick only when its stored value changed
 * since `before`, so a tick the client just changed survives an unrelated re-read.
 */
export function restoreForm(
  form: WizardForm,
  record: Partial<Client> | undefined,
  before: StoredTicks = {},
): WizardForm {
  if (!record) return form;
  const next: WizardForm = { ...form };
  for (const [field, key] of FILLED_FROM) {
    const stored = text(record[key]);
    if (stored !== '' && next[field] === '') (next as unknown as Record<string, unknown>)[field] = stored;
  }
  if (text(record.location) !== '' && form.siteAddress === '') next.addressConfirmed = true;
  if (Array.isArray(record.selected_sector_ids) && form.sectors.length === 0)
    next.sectors = [...record.selected_sector_ids];
  const now = storedTicks(record);
  if (now.mandate !== undefined && now.mandate !== before.mandate) next.mandate = now.mandate;
  if (now.sowSigned !== undefined && now.sowSigned !== before.sowSigned) next.sowReviewed = now.sowSigned;
  if (now.policies !== undefined && now.policies !== before.policies) next.policiesTick = now.policies;
  return next;
}

/** Where the wizard starts for this user and record. */
export function initialForm(
  user: Pick<User, 'name' | 'email'> | null,
  record: Partial<Client> | undefined,
): WizardForm {
  const form = restoreForm(blankForm(user), record);
  // The contact and billing e-mails start from the record's own when it has them.
  if (text(record?.main_contact_email) !== '') form.contactEmail = text(record!.main_contact_email);
  if (text(record?.billing_email) !== '') form.billingEmail = text(record!.billing_email);
  return form;
}

/** The fields each step stores, as the form holds them (untrimmed). */
export function stepPatch(
  step: 1 | 2 | 3 | 4,
  form: WizardForm,
  rows: readonly RateRow[],
  now: Date,
): Partial<Client> {
  switch (step) {
    case 1:
      return {
        company_name: form.company,
        main_contact_name: form.contactName,
        main_contact_email: form.contactEmail,
        location: form.siteAddress,
        selected_sector_ids: [...form.sectors],
        site_details_complete: true,
      };
    case 2:
      return {
        billing_email: form.billingEmail,
        vat_number: form.vatNumber,
        bank_name: form.bankName,
        bank_account_name: form.accountName,
        bank_sort_code: form.sortCode,
        bank_account_number: form.accountNumber,
        dd_mandate_agreed: form.mandate,
        billing_setup_complete: true,
      };
    case 3: {
      // The server stamps both moments from its own clock and writes the statement of work from the record.
      const moment = now.toISOString();
      return {
        contract_signed: true,
        contract_signature: form.signatory,
        contract_sign_timestamp: moment,
        agreed_corporate_policies: form.policiesTick,
        sow_signed: true,
        sow_signatory_name: form.signatory,
        sow_designation: form.designation,
        sow_signed_at: moment,
      };
    }
    case 4:
      return {
        proposedRates: rows.map((r) => ({ role: r.role, isLicensed: r.isLicensed, margin: r.margin })),
        rates_approved: false,
        onboarding_status: 'complete',
        negotiationStatus: 'pending',
        onboardingProgress: 100,
      };
  }
}
