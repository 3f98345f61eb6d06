/*
 * Follows an invoice's money from a timesheet to its line, from lines to net, VAT and total, and
 * from there to the credit note and its CSV rows. Expected figures are whole pence and hundredths
 * of an hour, so every comparison is exact. The credit note cases share one invoice built by the
 * same functions, and its figures carry through to the text and CSV checks. Numbering is tested
 * separately at the end.
 */
import { describe, expect, it } from 'vitest';
import { invoiceCsvRows } from './invoice-csv';
import {
  creditOf,
  invoiceLine,
  invoiceNumber,
  invoiceTotals,
  penceText,
  type Invoice,
} from './invoice-figures';

/**
 * A zone with clock changes is needed: the October and March nights below depend on it.
 */
const LONDON = 'Europe/London';
/**
 * The rate is taken as unknown and cast, so that a case can pass text such as '12.345', as a
 * stored record may hold.
 */
const sheet = (
  shift_date: string,
  start_time: string,
  end_time: string,
  break_minutes: number,
  charge_rate: unknown,
) => ({
  id: `ts_${shift_date}_${start_time}`,
  role_name: 'Care Assistant',
  shift_date,
  start_time,
  end_time,
  break_minutes,
  charge_rate: charge_rate as number,
});

describe('an invoice line', () => {
  // The amount comes from the hours already rounded to hundredths, so that a line multiplies out
  // as printed. From 09:00 to 16:20 is 440 minutes, 7.33 hours; 733 × 1111 / 100 = 8143.63, which
  // gives 8144, whereas the unrounded hours would give 8147. In the half penny case 50 × 1001 /
  // 100 = 500.5 goes up to 501.
  it.each([
    // case, timesheet, hundredths of an hour, rate in pence, amount in pence
    ['a day less its break', sheet('2026-06-10', '09:00', '17:30', 30, 18.5), 800, 1850, 14800],
    ['hours to the hundredth, halves up', sheet('2026-06-10', '09:00', '16:20', 0, 11.11), 733, 1111, 8144],
    [
      'an amount that is an exact half penny goes up',
      sheet('2026-06-10', '09:00', '09:30', 0, 10.01),
      50,
      1001,
      501,
    ],
    ['a night into the next day', sheet('2026-06-10', '22:00', '06:00', 45, 20), 725, 2000, 14500],
    [
      'the night of the October change has nine hours',
      sheet('2026-10-24', '22:00', '06:00', 0, 20),
      900,
      2000,
      18000,
    ],
    [
      'the night of the March change has seven',
      sheet('2026-03-28', '22:00', '06:00', 0, 20),
      700,
      2000,
      14000,
    ],
    ['a charge rate stored as text', sheet('2026-06-10', '09:00', '10:00', 0, '12.345'), 100, 1235, 1235],
    [
      'a break longer than the shift charges nothing',
      sheet('2026-06-10', '09:00', '10:00', 90, 20),
      0,
      2000,
      0,
    ],
  ])('%s', (_case, ts, hundredths, rate, amount) => {
    const line = invoiceLine(ts, 'Zoë Łukasz-Ôdegård', LONDON);
    // Hours, rate and amount are compared together, so a failing case shows which of the three
    // steps went wrong.
    expect([line.hours_hundredths, line.rate_pence, line.amount_pence]).toEqual([hundredths, rate, amount]);
    // A night shift keeps the date it started on, even when it ends the next day.
    expect(line.date).toBe(ts.shift_date);
  });
});

describe('invoice totals', () => {
  it.each([
    // net pence of the lines, VAT percent, VAT, total
    [[14800, 8144], 20, 4589, 27533], // 22944 × 20 % = 4588.8
    [[1], 20, 0, 1], // a penny's VAT rounds to nothing
    [[3], 20, 1, 4], // 0.6 p is a penny
    [[1, 1, 1], 20, 1, 4], // VAT on the net, not on each line (0 + 0 + 0)
    [[1000, 1], 17.5, 175, 1176], // 175.175
    [[1002], 17.5, 175, 1177], // 175.35
    [[2], 17.5, 0, 2], // 0.35
    [[4], 12.5, 1, 5], // an exact half (0.5 p) goes up
    [[], 20, 0, 0],
  ])('lines %j at %s %% give VAT %i and total %i', (amounts, percent, vat, total) => {
    const lines = amounts.map((amount_pence) => ({ amount_pence }));
    // The sum starts from 0, so the case without lines has a net of 0 instead of throwing.
    const net = amounts.reduce((a, b) => a + b, 0);
    expect(invoiceTotals(lines, percent)).toEqual({
      net_pence: net,
      vat_percent: percent,
      vat_pence: vat,
      total_pence: total,
    });
  });
});

describe('a credit note', () => {
  // The first line is the nine-hour October night, 18000 pence, and the second has rounded hours,
  // 8144 pence. The net is 26144 and its VAT 5228.8, rounded to 5229, so the credit has to mirror
  // figures that were rounded.
  const lines = [
    invoiceLine(sheet('2026-10-24', '22:00', '06:00', 0, 20), 'Ann', LONDON),
    invoiceLine(sheet('2026-10-26', '09:00', '16:20', 0, 11.11), 'Bo', LONDON),
  ];
  const invoice = { lines, ...invoiceTotals(lines, 20) };

  it('negates every line and figure, so that it and its invoice sum to nothing', () => {
    const credit = creditOf(invoice);
    // The rate stays positive while hours and amount turn negative: -900 × 2000 / 100 = -18000.
    // Negating the rate as well would make the product positive again.
    expect(credit.lines.map((l) => [l.hours_hundredths, l.rate_pence, l.amount_pence])).toEqual([
      [-900, 2000, -18000],
      [-733, 1111, -8144],
    ]);
    expect(credit).toMatchObject({ net_pence: -26144, vat_pence: -5229, total_pence: -31373 });
    expect(invoice.total_pence + credit.total_pence).toBe(0);
    // Worked out again from its own lines, a credit comes to the same figures.
    expect(invoiceTotals(credit.lines, 20)).toMatchObject({
      net_pence: -26144,
      vat_pence: -5229,
      total_pence: -31373,
    });
  });

  it('writes its figures for people and for spreadsheets with the minus kept as a number', () => {
    // The minus follows the pound sign, only the thousands are grouped, and amounts under a pound
    // keep their leading zero.
    expect([penceText(-31373), penceText(123456), penceText(5)]).toEqual(['£-313.73', '£1,234.56', '£0.05']);
    // The cast covers the invoice fields left out here; the CSV rows read only the number, the
    // issue date, the lines and the totals.
    const note = {
      number: invoiceNumber('credit_note', 4),
      issue_date: '2026-11-02',
      ...creditOf(invoice),
    } as unknown as Invoice;
    const rows = invoiceCsvRows(note);
    // Line rows come first, then net, VAT and total, which carry their label in the Role column
    // and leave worker, hours and rate empty. Amounts have no pound sign or grouping, so a
    // spreadsheet can read them as numbers.
    expect(rows.map((r) => [r.Number, r.Worker, r.Role, r.Hours, r.Rate, r.Amount])).toEqual([
      ['CN-000004', 'Ann', 'Care Assistant', '-9.00', '20.00', '-180.00'],
      ['CN-000004', 'Bo', 'Care Assistant', '-7.33', '11.11', '-81.44'],
      ['CN-000004', '', 'Net', '', '', '-261.44'],
      ['CN-000004', '', 'VAT 20%', '', '', '-52.29'],
      ['CN-000004', '', 'Total', '', '', '-313.73'],
    ]);
  });
});

// Six digits is a minimum width: shorter numbers are padded with zeros, and 1234567 is written
// whole, not cut.
it('numbers each kind in its own readable sequence', () => {
  expect([
    invoiceNumber('invoice', 123),
    invoiceNumber('credit_note', 1),
    invoiceNumber('invoice', 1234567),
  ]).toEqual(['INV-000123', 'CN-000001', 'INV-1234567']);
});
