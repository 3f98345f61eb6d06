// An invoice as a CSV file (RFC 4180, as every export is): one row per line, then the net, the VAT
// and the total, figures as plain decimals to the penny so that a spreadsheet sums them exactly.
import { CSV_BOM, toCsv, type CsvRecord } from './csv';
import { hoursText, type Invoice } from './invoice-figures';
import { penceDecimal } from './pay-week';

export function invoiceCsvRows(invoice: Invoice): CsvRecord[] {
  const row = (r: Partial<Record<string, string | number>>): CsvRecord => ({
    Number: invoice.number,
    'Issue Date': invoice.issue_date,
    Worker: '',
    Role: '',
    Date: '',
    Start: '',
    End: '',
    'Break (min)': '',
    Hours: '',
    Rate: '',
    Amount: '',
    ...r,
  });
  return [
    ...invoice.lines.map((line) =>
      row({
        Worker: line.worker,
        Role: line.role,
        Date: line.date,
        Start: line.start_time,
        End: line.end_time,
        'Break (min)': line.break_minutes,
        Hours: hoursText(line.hours_hundredths),
        Rate: penceDecimal(line.rate_pence),
        Amount: penceDecimal(line.amount_pence),
      }),
    ),
    row({ Role: 'Net', Amount: penceDecimal(invoice.net_pence) }),
    row({ Role: `VAT ${invoice.vat_percent}%`, Amount: penceDecimal(invoice.vat_pence) }),
    row({ Role: 'Total', Amount: penceDecimal(invoice.total_pence) }),
  ];
}

/** The file's whole text, with the byte-order mark that spreadsheet programs read "£" and names by. */
export function invoiceCsv(invoice: Invoice): string {
  return CSV_BOM + (toCsv(invoiceCsvRows(invoice)) as string);
}
