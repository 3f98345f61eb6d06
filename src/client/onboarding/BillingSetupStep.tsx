/*
 * Draws the billing fields, the bank details and the Direct Debit tick of the client onboarding.
 * It holds no state: each edit goes up through update as a patch with a single key, and the new
 * value comes back in form. Nothing is stored from here; the hub's main button does that.
 */
import { TextField } from '../../core/ui';
import type { WizardForm } from './wizard-state';

/**
 * Text goes up just as typed, hyphens and spaces included. The limit of 8 fits both a sort code
 * written as 00-00-00 and an eight-digit account number, so removing the hyphens' room would cut
 * off a sort code's last digits. inputMode only picks the on-screen keyboard.
 */
export function BillingSetupStep({
  form,
  update,
}: {
  /**
   * The whole wizard's form, shared with the other steps, so values survive moving back and forth.
   */
  form: WizardForm;
  /**
   * Merges the patch into the form, so a field passes its own key and leaves the rest alone.
   */
  update: (patch: Partial<WizardForm>) => void;
}) {
  return (
    <div className="space-y-6">
      <div className="grid gap-4 md:grid-cols-2">
        <TextField
          label="Billing Email"
          type="email"
          autoComplete="email"
          value={form.billingEmail}
          onChange={(e) => update({ billingEmail: e.target.value })}
        />
        <TextField
          label="VAT Number (Optional)"
          placeholder="GB 123 4567 89"
          value={form.vatNumber}
          onChange={(e) => update({ vatNumber: e.target.value })}
        />
      </div>
      <fieldset className="rounded-2xl border border-slate-200 p-4 dark:border-slate-800">
        <legend className="px-1 text-sm font-bold text-slate-900 dark:text-white">Banking Details</legend>
        <div className="grid gap-4 md:grid-cols-2">
          <TextField
            label="Bank Name"
            placeholder="e.g. Barclays"
            value={form.bankName}
            onChange={(e) => update({ bankName: e.target.value })}
          />
          <TextField
            label="Account Name"
            placeholder="Full account name"
            value={form.accountName}
            onChange={(e) => update({ accountName: e.target.value })}
          />
          <TextField
            label="Sort Code"
            placeholder="00-00-00"
            maxLength={8}
            inputMode="numeric"
            value={form.sortCode}
            onChange={(e) => update({ sortCode: e.target.value })}
          />
          <TextField
            label="Account Number"
            placeholder="12345678"
            maxLength={8}
            inputMode="numeric"
            value={form.accountNumber}
            onChange={(e) => update({ accountNumber: e.target.value })}
          />
        </div>
      </fieldset>
      <div className="rounded-2xl bg-slate-50 p-4 dark:bg-slate-800/60">
        <label className="flex cursor-pointer items-center gap-3 text-sm font-bold text-slate-900 dark:text-white">
          <input
            type="checkbox"
            className="h-5 w-5 accent-brand-600"
            aria-describedby="dd-mandate-terms"
            checked={form.mandate}
            onChange={() => update({ mandate: !form.mandate })}
          />
          Direct Debit Mandate Agreement
        </label>
        <p id="dd-mandate-terms" className="mt-1 pl-8 text-sm text-slate-600 dark:text-slate-400">
          I agree to set up a Direct Debit mandate for invoices based on standard 14-day payment terms.
        </p>
      </div>
    </div>
  );
}
