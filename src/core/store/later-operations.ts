// The operation areas the sign-in page never uses, fetched as one chunk once someone signs in (or
// at their first use) rather than with the first page.
import { administrationOperations } from './administration';
import { applicationOperations } from './application';
import { clientAndRateOperations } from './clients-and-rates';
import { invoiceOperations } from './invoices';
import type { LaterOperations } from './later-operation-names';
import type { StoreBase, StoreKit } from './requests';
import { makeSend } from './send';
import { shiftAndTimesheetOperations, type ShiftSignIn } from './shifts-and-timesheets';

export function laterOperations(base: StoreBase): LaterOperations & ShiftSignIn {
  const kit: StoreKit = { ...base, send: makeSend(base.syncData, base.layOver) };
  return {
    ...shiftAndTimesheetOperations(kit),
    ...applicationOperations(kit),
    ...clientAndRateOperations(kit),
    ...administrationOperations(kit),
    ...invoiceOperations(kit),
  };
}
