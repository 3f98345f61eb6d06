import { CSV_BOM, toCsv, type CsvRecord } from '../../domain/csv';

/** Offers the rows as a CSV download at once; an empty list offers nothing. */
export function exportRowsToCsv(rows: readonly CsvRecord[], fileName = 'velmorane_export.csv'): void {
  const text = toCsv(rows);
  if (text === null) return;
  offerCsvFile(CSV_BOM + text, fileName);
}

/** Offers a whole CSV file's text (with its byte-order mark) as a download. */
export function offerCsvFile(text: string, fileName: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/csv;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  document.body.append(link);
  link.click();
  link.remove();
  URL.revokeObjectURL(url);
}
