/*
 * Takes hand-built timesheets through to the finished payroll text: the figures of single rows,
 * the order and totals of a whole week, the escaped CSV, the payment reference and the choice of
 * week. Rows are compared as the strings the file would carry, so both the arithmetic and its
 * formatting must hold. The week that two cases share is only read.
 */
import { describe, expect, it } from 'vitest';
import {
  lastCompletePayWeek,
  paymentReference,
  payrollCsv,
  payrollSheet,
  type PayrollSource,
} from './payroll-rows';

const LONDON = 'Europe/London';

/**
 * First name, NI number, bank details and client are the same for every source, so cases differ by
 * worker and shift. The default id joins candidate, date and start, and stays distinct as long as
 * no worker has two shifts starting together.
 */
const source = (
  candidate: string,
  surname: string,
  shift: [date: string, start: string, end: string, breakMinutes: number, rate: number],
  id = `ts_${candidate}_${shift[0]}_${shift[1]}`,
): PayrollSource => ({
  timesheet: {
    id,
    candidate_id: candidate,
    role_name: 'Care Assistant',
    shift_date: shift[0],
    start_time: shift[1],
    end_time: shift[2],
    break_minutes: shift[3],
    pay_rate: shift[4],
  },
  contact: { first_name: 'Ana', surname, ni_number: 'AB 12 34 56 C' },
  payroll: { payment_method: 'PAYE', sort_code: '12-34-56', account_number: '12345678' },
  clientName: 'Moor Care',
});

const figuresOf = (s: PayrollSource) => {
  // One timesheet yields two rows, its own and the worker's total; destructuring takes the first.
  const [row] = payrollSheet([s], LONDON).rows;
  return [row.Hours, row['Pay Rate'], row['Gross Pay']];
};

describe('a payroll row’s figures', () => {
  it.each([
    // 7 h 20 min is 7.33 h; 1250 p × 7.33 is 9162.5 p, a half rounded away from zero.
    ['a half penny', ['2026-03-02', '08:00', '15:20', 0, 12.5], ['7.33', '12.50', '91.63']],
    ['the break taken off', ['2026-03-03', '08:00', '16:30', 30, 11.44], ['8.00', '11.44', '91.52']],
    ['a rate stored as 12.345', ['2026-03-04', '09:00', '10:00', 0, 12.345], ['1.00', '12.35', '12.35']],
    ['a night over midnight', ['2026-03-08', '22:00', '06:00', 0, 12], ['8.00', '12.00', '96.00']],
    // The clocks go back at 02:00 on 25 October 2026: the night is nine true hours.
    ['the October clock change', ['2026-10-24', '22:00', '06:00', 0, 12], ['9.00', '12.00', '108.00']],
    // ...and forward at 01:00 on 29 March: seven.
    ['the March clock change', ['2026-03-28', '22:00', '06:00', 0, 12], ['7.00', '12.00', '84.00']],
  ] as const)('%s', (_label, shift, figures) => {
    // The table is `as const`, so its shifts are readonly tuples; the spread copies one into the
    // mutable tuple that source takes.
    expect(figuresOf(source('c1', 'Lee', [...shift]))).toEqual(figures);
  });
});

describe('a pay week’s sheet', () => {
  // Out of name, date and start order, so the expected rows appear only if payrollSheet sorts.
  const week = [
    source('c2', 'Zed', ['2026-03-03', '08:00', '12:00', 0, 10.01]),
    source('c1', 'Lee', ['2026-03-04', '08:00', '15:20', 0, 12.5]),
    source('c1', 'Lee', ['2026-03-02', '20:00', '23:00', 15, 12.5]),
    source('c1', 'Lee', ['2026-03-02', '08:00', '10:00', 0, 12.5]),
  ];

  it('lists each worker by name, then date and start, with the worker’s total after', () => {
    const { rows, grossPence } = payrollSheet(week, LONDON);
    // Lee's hours are 200 + 275 + 733 = 1208 hundredths and the pay is 2500 + 3438 + 9163 = 15101
    // pence. The 2.75 hours come to 3437.5 pence, rounded before the sum.
    expect(rows.map((r) => [r.Worker, r.Role, r.Date, r.Start, r.Hours, r['Gross Pay']])).toEqual([
      ['Ana Lee', 'Care Assistant', '2026-03-02', '08:00', '2.00', '25.00'],
      ['Ana Lee', 'Care Assistant', '2026-03-02', '20:00', '2.75', '34.38'],
      ['Ana Lee', 'Care Assistant', '2026-03-04', '08:00', '7.33', '91.63'],
      ['Ana Lee', 'Total', '', '', '12.08', '151.01'],
      ['Ana Zed', 'Care Assistant', '2026-03-03', '08:00', '4.00', '40.04'],
      ['Ana Zed', 'Total', '', '', '4.00', '40.04'],
    ]);
    // The totals are the rows' own pennies summed, never a sum of pounds.
    expect(grossPence).toBe(15101 + 4004);
  });

  it('keeps namesakes apart and is the same whatever order the timesheets came in', () => {
    // c0 has the same printed name as c1, so the account id decides and c0's single hour comes
    // first. Totals are made over neighbouring lines of one candidate, so interleaved namesakes
    // would be split into several totals.
    const twin = source('c0', 'Lee', ['2026-03-05', '08:00', '09:00', 0, 10]);
    const a = payrollSheet([...week, twin], LONDON).rows;
    const b = payrollSheet([twin, ...week].reverse(), LONDON).rows;
    expect(a).toEqual(b);
    expect(a.filter((r) => r.Role === 'Total').map((r) => [r.Worker, r.Hours])).toEqual([
      ['Ana Lee', '1.00'],
      ['Ana Lee', '12.08'],
      ['Ana Zed', '4.00'],
    ]);
  });

  it('writes RFC 4180 with every cell a spreadsheet would run shown as text', () => {
    const evil = source('c9', 'Lee', ['2026-03-02', '08:00', '09:00', 0, 10]);
    // An empty surname drops out of the joined name, leaving the formula alone in the cell.
    evil.contact = { first_name: '=HYPERLINK("http://x")', surname: '', ni_number: '+44 1' };
    evil.clientName = '@SUM(A1), "Ltd"';
    const csv = payrollCsv(payrollSheet([evil], LONDON).rows);
    expect(csv).toBe(
      '\uFEFFWorker,NI Number,Payment Method,Payment Reference,Role,Client,Date,Start,End,Break (min),Hours,Pay Rate,Gross Pay\r\n' +
        `"'=HYPERLINK(""http://x"")","'+44 1","PAYE","12-34-56 / 12345678","Care Assistant","'@SUM(A1), ""Ltd""","2026-03-02","08:00","09:00","0","1.00","10.00","10.00"\r\n` +
        `"'=HYPERLINK(""http://x"")","'+44 1","PAYE","12-34-56 / 12345678","Total","","","","","","1.00","","10.00"`,
    );
    expect(payrollCsv([])).toBeNull();
  });
});

describe('the payment reference', () => {
  // The fields of all methods are filled at once, so each case shows that only those of the chosen
  // method reach the reference.
  const all = {
    bank_name: 'Northern',
    sort_code: '12-34-56',
    account_number: '12345678',
    ltd_company_name: 'OP Ltd',
    ltd_company_number: '0123',
    umbrella_company_name: 'Brolly',
    umbrella_contact_email: 'pay@brolly.example',
  };
  it.each([
    ['PAYE: the worker’s own account', 'PAYE', '12-34-56 / 12345678'],
    ['Ltd: the company and its account', 'Ltd', 'OP Ltd (0123) / 12-34-56 / 12345678'],
    ['Umbrella: the umbrella and who takes its payroll', 'Umbrella', 'Brolly / pay@brolly.example'],
    ['no method chosen: nothing, whatever is stored', '', ''],
  ] as const)('%s', (_label, payment_method, reference) => {
    expect(paymentReference({ ...all, payment_method })).toBe(reference);
  });

  it('leaves out what the worker left empty', () => {
    expect(paymentReference({ payment_method: 'Ltd', ltd_company_name: 'OP Ltd', account_number: '1' })).toBe(
      'OP Ltd / 1',
    );
  });
});

describe('the last complete pay week', () => {
  // 8 March 2026 is a Sunday: its week began on 2 March and is not over, so the answer is seven
  // days before that Monday, 23 February.
  it.each([
    ['a Monday', '2026-03-09', '2026-03-02'],
    ['a Sunday, its own week still running', '2026-03-08', '2026-02-23'],
    ['over the new year', '2027-01-01', '2026-12-21'],
    ['no date', '9 March', null],
  ])('on %s', (_label, today, monday) => {
    expect(lastCompletePayWeek(today)).toBe(monday);
  });
});
