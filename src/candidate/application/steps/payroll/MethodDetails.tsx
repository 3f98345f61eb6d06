/*
 * Renders the detail fields for three ways of being paid: PAYE, a limited company and an umbrella
 * company. Each card takes the same payroll section and patch callback and passes them on to a
 * small bound input, which reads one field and reports one field. No text is held here, so a field
 * that appears on two cards shows the same value on both.
 */
import { useId } from 'react';
import { SHORT_TEXT_MAX } from '../../../../domain/limits';
import type { PayrollSection } from '../../../../domain/types';
import { FieldLabel, FormTextField, SectionCard, type FormTextFieldProps } from '../../widgets';

/**
 * Leaves out the choice of method and the student loan flag, which are not free text. What remains
 * can be bound to a text input, and a mistyped field name fails to compile.
 */
type TextKey = Exclude<keyof PayrollSection, 'payment_method' | 'student_loan'>;

interface DetailsProps {
  payroll: PayrollSection;
  /**
   * Gets only the changed field, so the parent must merge the patch into the section and not
   * replace it.
   */
  onChange: (patch: Partial<PayrollSection>) => void;
}

/** A text input bound to one field, taking the text exactly as typed. */
function PayrollText({
  payroll,
  onChange,
  field,
  ...rest
}: DetailsProps & { field: TextKey } & Omit<FormTextFieldProps, 'value' | 'onChange'>) {
  // The order of the props matters. maxLength comes before the spread, so a caller can override
  // it, as the PAYE account number does with 8; value and onChange come after it, so the binding
  // to the field cannot be replaced.
  return (
    <FormTextField
      maxLength={SHORT_TEXT_MAX}
      {...rest}
      value={payroll[field]}
      onChange={(event) => onChange({ [field]: event.target.value })}
    />
  );
}

/**
 * Account holder, account number and sort code are the same payroll fields that the limited
 * company card edits, so text typed on one card is there on the other. Here all three are marked
 * required. Nothing reformats the input: a sort code typed with dashes is passed on with its
 * dashes.
 */
export function PayeDetails(props: DetailsProps) {
  const { payroll, onChange } = props;
  // Links the visible label to the group around the student loan button, since the button's own
  // text is its current state and not the question. Pressing it sends the opposite of the flag
  // last rendered, and aria-pressed tells screen readers which state is on.
  const loanLabel = useId();
  return (
    <SectionCard icon="account_balance" title="Bank Details">
      <div className="grid gap-5 sm:grid-cols-2">
        <PayrollText
          {...props}
          field="bank_name"
          label="Bank Name"
          required
          placeholder="Barclays"
          autoComplete="off"
        />
        <PayrollText {...props} field="account_holder" label="Account Holder" required autoComplete="name" />
        <PayrollText
          {...props}
          field="account_number"
          label="Account Number"
          required
          placeholder="12345678"
          maxLength={8}
          autoComplete="off"
        />
        <PayrollText
          {...props}
          field="sort_code"
          label="Sort Code"
          required
          placeholder="20-00-00"
          autoComplete="off"
        />
        <PayrollText {...props} field="tax_code" label="Tax Code" placeholder="1257L" autoComplete="off" />
        <div className="space-y-1.5" role="group" aria-labelledby={loanLabel}>
          <FieldLabel id={loanLabel} label="Student Loan" />
          <button
            type="button"
            aria-pressed={payroll.student_loan}
            onClick={() => onChange({ student_loan: !payroll.student_loan })}
            className={`flex h-11 w-full items-center rounded-xl px-3.5 text-left text-sm font-semibold ring-1 ring-inset transition-colors ${
              payroll.student_loan
                ? 'bg-brand-50 text-brand-800 ring-brand-600 dark:bg-brand-950 dark:text-brand-100 dark:ring-brand-400'
                : 'bg-white text-slate-700 ring-slate-300 hover:bg-slate-50 dark:bg-slate-900 dark:text-slate-200 dark:ring-slate-700 dark:hover:bg-slate-800'
            }`}
          >
            {payroll.student_loan ? '✓ Yes — repaying student loan' : 'No student loan repayments'}
          </button>
        </div>
      </div>
    </SectionCard>
  );
}

/**
 * Only the company name and number are marked required; the three bank fields, shared with the
 * PAYE card, are optional here. With no maxLength of their own, all five inputs take the
 * SHORT_TEXT_MAX default.
 */
export function LtdDetails(props: DetailsProps) {
  return (
    <SectionCard icon="business" title="Limited Company Details">
      <div className="grid gap-5 sm:grid-cols-2">
        <PayrollText
          {...props}
          field="ltd_company_name"
          label="Company Name"
          required
          autoComplete="organization"
        />
        <PayrollText
          {...props}
          field="ltd_company_number"
          label="Company Number"
          required
          autoComplete="off"
        />
        <PayrollText {...props} field="account_holder" label="Account Holder" autoComplete="off" />
        <PayrollText
          {...props}
          field="sort_code"
          label="Sort Code"
          placeholder="20-00-00"
          autoComplete="off"
        />
        <PayrollText {...props} field="account_number" label="Account Number" autoComplete="off" />
      </div>
    </SectionCard>
  );
}

/**
 * Asks for no bank details at all, and only the company name is required. type="email" passes
 * through the spread to the input, while the value is still handed on as typed.
 */
export function UmbrellaDetails(props: DetailsProps) {
  return (
    <SectionCard icon="corporate_fare" title="Umbrella Company Details">
      <div className="grid gap-5 sm:grid-cols-2">
        <PayrollText
          {...props}
          field="umbrella_company_name"
          label="Umbrella Company Name"
          required
          autoComplete="off"
        />
        {/* An address at the umbrella company, not the candidate's own: nothing to fill it from. */}
        <PayrollText
          {...props}
          field="umbrella_contact_email"
          label="Contact Email"
          type="email"
          autoComplete="off"
        />
      </div>
    </SectionCard>
  );
}
