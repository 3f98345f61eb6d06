// Invoices: an admin issues one client's week, or a credit note that cancels an invoice. Neither
// changes a record the lists hold; the staff queries read the invoices again once one is accepted.

import { apiPath } from '../api';
import type { StoreKit } from './requests';
import type { AppContextValue } from './types';

export type InvoiceOperations = Pick<AppContextValue, 'issueInvoice' | 'issueCreditNote'>;

export function invoiceOperations({ send }: StoreKit): InvoiceOperations {
  return {
    issueInvoice: (clientId, weekStart, refusal) =>
      send('issueInvoice', '/api/invoices', { method: 'POST', body: { clientId, weekStart } }, refusal),
    issueCreditNote: (invoiceId, reason, refusal) =>
      send(
        'issueCreditNote',
        apiPath`/api/invoices/${invoiceId}/credit-note`,
        { method: 'POST', body: { reason } },
        refusal,
      ),
  };
}
