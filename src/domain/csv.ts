// CSV cells and files as spreadsheet programs read them (RFC 4180): every data field quoted with
// inner quotes doubled, CRLF between lines, and a guard against cells a spreadsheet would run.

export type CsvValue = string | number | boolean | null | undefined;
export type CsvRecord = Readonly<Record<string, CsvValue>>;

/** A text a spreadsheet would take for a formula (or a command, in old ones) when it starts so. */
const FORMULA_START = /^[=+\-@\t\r]/;
/** A negative amount written as a file's figure, such as a credit's "-12.50": a number, not a formula. */
const PLAIN_DECIMAL = /^-\d+(\.\d+)?$/;

/** The UTF-8 byte-order mark, so that spreadsheet programs read "£" and accented names. */
export const CSV_BOM = '\uFEFF';

/** One data field: quoted, inner quotes doubled, line breaks kept inside the quotes. */
export function csvCell(value: CsvValue): string {
  let text = value === null || value === undefined ? '' : String(value);
  // Numbers and true/false cannot hold a formula; a text that starts like one is shown as text.
  if (typeof value === 'string' && FORMULA_START.test(text) && !PLAIN_DECIMAL.test(text)) text = `'${text}`;
  return `"${text.replace(/"/g, '""')}"`;
}

/**
 * The whole file's text without the byte-order mark: the first record's keys as the header, then
 * one line per record. An empty list makes no file at all (null).
 */
export function toCsv(rows: readonly CsvRecord[]): string | null {
  if (rows.length === 0) return null;
  const columns = Object.keys(rows[0]);
  const lines = [columns.join(','), ...rows.map((row) => columns.map((c) => csvCell(row[c])).join(','))];
  return lines.join('\r\n');
}
