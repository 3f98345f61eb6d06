/*
 * Keeps the pay section in one state object and shows the detail fields of the chosen payment
 * method. The picker and the detail panels send partial patches into one merge function, and both
 * save callbacks receive the whole merged object. The result of the completeness check goes to the
 * save bar.
 */
import { useState } from 'react';
import { PAYROLL_DEFAULTS, isPayrollComplete } from '../../../domain/application';
import type { PayrollSection } from '../../../domain/types';
import { StepSaveBar } from '../StepSaveBar';
import { LtdDetails, PayeDetails, UmbrellaDetails } from './payroll/MethodDetails';
import { PaymentMethodPicker } from './payroll/PaymentMethodPicker';

export interface PayrollStepProps {
  /** The saved section; absent when never saved. */
  initial?: Partial<PayrollSection> | null;
  onSave: (payroll: PayrollSection) => unknown;
  onSaveLater: (payroll: PayrollSection) => unknown;
}

/** Step 2: how the candidate is paid. Every field is saved, those of the methods not chosen too. */
export function PayrollStep({ initial, onSave, onSaveLater }: PayrollStepProps) {
  // Saved fields win over the defaults; null or undefined spreads to nothing. Runs on mount only,
  // so a later `initial` does not reset edits.
  const [payroll, setPayroll] = useState<PayrollSection>(() => ({ ...PAYROLL_DEFAULTS, ...initial }));
  // Merges into the latest state, so going from PAYE to Ltd replaces `payment_method` alone.
  const change = (patch: Partial<PayrollSection>) => setPayroll((current) => ({ ...current, ...patch }));

  return (
    <div className="space-y-6">
      <PaymentMethodPicker
        value={payroll.payment_method}
        onChoose={(method) => change({ payment_method: method })}
      />
      {payroll.payment_method === 'PAYE' && <PayeDetails payroll={payroll} onChange={change} />}
      {payroll.payment_method === 'Ltd' && <LtdDetails payroll={payroll} onChange={change} />}
      {payroll.payment_method === 'Umbrella' && <UmbrellaDetails payroll={payroll} onChange={change} />}
      <StepSaveBar
        canSave={isPayrollComplete(payroll)}
        onSave={() => onSave(payroll)}
        onSaveLater={() => onSaveLater(payroll)}
      />
    </div>
  );
}

export default PayrollStep;
