/*
 * Covers single cells first, then whole files built from them. The expected strings are exact, so
 * quoting, the apostrophe guard, column choice and line endings are all fixed to the character.
 */
import { describe, expect, it } from 'vitest';
import { csvCell, toCsv } from './csv';

describe('csvCell', () => {
  // The apostrophe goes in before the quotes are doubled, and both happen inside the outer quotes.
  // "-12.50" escapes the guard as a plain decimal, while "-12.50e3" does not match that pattern
  // and gets the apostrophe. The number -5 skips the test because only strings are guarded.
  it.each([
    ['plain', 'Orla Pennick', '"Orla Pennick"'],
    ['comma', 'Leeds, West Yorkshire', '"Leeds, West Yorkshire"'],
    ['quote doubled', 'Orla "Ollie" Pennick', '"Orla ""Ollie"" Pennick"'],
    ['line break kept', 'line one\nline two', '"line one\nline two"'],
    ['backslash as written', 'C:\\temp\\n', '"C:\\temp\\n"'],
    ['pound sign', '£12.50 per hour', '"£12.50 per hour"'],
    ['accented', 'Zoë Ní Bhriain', '"Zoë Ní Bhriain"'],
    ['leading =', '=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['leading +', '+44 7700', '"\'+44 7700"'],
    ['leading -', '-2+3', '"\'-2+3"'],
    ['a negative decimal as text is a figure', '-12.50', '"-12.50"'],
    ['a minus before more than a figure', '-12.50e3', '"\'-12.50e3"'],
    ['leading @', '@SUM(A1)', '"\'@SUM(A1)"'],
    ['leading tab', '\tcmd', '"\'\tcmd"'],
    ['leading carriage return', '\rcmd', '"\'\rcmd"'],
    ['= later in the text', 'a=b', '"a=b"'],
    ['empty', '', '""'],
    ['absent', undefined, '""'],
    ['null', null, '""'],
    ['negative number is no formula', -5, '"-5"'],
    ['true', true, '"true"'],
  ])('%s', (_case, value, expected) => {
    expect(csvCell(value)).toBe(expected);
  });
});

describe('toCsv', () => {
  it('writes the first record’s keys unquoted, then quoted fields, CRLF between lines and none after the last', () => {
    // The CRLF inside Bo's name stays within its quotes, so it does not end the record.
    const text = toCsv([
      { Name: 'Ann', Email: '', Status: 'not_started' },
      { Name: 'Bo\r\nB', Email: 'bo@example.com', Status: 'approved' },
    ]);
    expect(text).toBe('Name,Email,Status\r\n"Ann","","not_started"\r\n"Bo\r\nB","bo@example.com","approved"');
  });

  it('takes the columns of the first record only, an absent value as empty', () => {
    // The columns are A and B: the second record has no A, which gives "", and its C is dropped.
    expect(
      toCsv([
        { A: '1', B: '2' },
        { B: '3', C: '4' },
      ]),
    ).toBe('A,B\r\n"1","2"\r\n"","3"');
  });

  it('makes no file of an empty list', () => {
    expect(toCsv([])).toBeNull();
  });
});
