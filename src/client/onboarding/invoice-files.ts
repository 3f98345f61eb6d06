// An invoice's two downloads, made in the page from the record the server answered with: the PDF
// by the agreements' writer with its embedded faces, and the CSV.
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
