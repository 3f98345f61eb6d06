// A client's site address is typed over as many lines as it needs; a shift's site, a list row or a
// line of an agreement holds one line.

/** The address on one line: its non-empty lines, each without the commas that ended it, joined by ", ". */
export function addressOnOneLine(address: string): string {
  return address
    .split(/\r\n|[\n\r\u2028\u2029]/)
    .map((line) => line.trim().replace(/[\s,]+$/, ''))
    .filter((line) => line !== '')
    .join(', ');
}
