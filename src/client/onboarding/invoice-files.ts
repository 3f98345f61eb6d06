// An invoice's two downloads, made in the page from the record the server answered with: the PDF
// by the agreements' writer with its embedded faces, and the CSV.
import { apiPath } from '../../core/api';
import { readStaffRecord } from '../../core/staff-queries';
import { invoiceCsv } from '../../domain/invoice-csv';
import type { Invoice } from '../../domain/invoice-figures';
import { buildInvoicePdf, invoicePdfFileName } from './pdf/invoice-pdf';
import { savePdfWhenLoaded } from './pdf/pdf-writer';

export function saveInvoicePdf(invoice: Invoice): Promise<boolean> {
  return savePdfWhenLoaded(
    (Writer) => ({ doc: buildInvoicePdf(Writer, invoice), fileName: invoicePdfFileName(invoice) }),
    'Invoice PDF failed',
  );
}

export function saveInvoiceCsv(invoice: Invoice): void {
  const url = URL.createObjectURL(new Blob([invoiceCsv(invoice)], { type: 'text/csv;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = `${invoice.number}.csv`;
  document.body.append(link);
  link.click();
  link.remove();
  URL.revokeObjectURL(url);
}

/**
 * Reads the invoice as the server stored it and offers it as a download; true once offered. A
 * refusal or a lost connection is logged and answered false, for the screen to say so.
 */
export async function downloadInvoice(id: string, format: 'pdf' | 'csv'): Promise<boolean> {
  let invoice: Invoice;
  try {
    invoice = await readStaffRecord<Invoice>(apiPath`/api/invoices/${id}`);
  } catch (error) {
    console.warn('Invoice not read', error);
    return false;
  }
  if (format === 'pdf') return saveInvoicePdf(invoice);
  saveInvoiceCsv(invoice);
  return true;
}
