/*
 * Exercises the weekly payroll export: which timesheets a week takes, whose rows a region sees,
 * that a timesheet belongs to one batch, and what is logged. Worker profiles and timesheets are
 * inserted directly, then exported through requests, and the CSV, the batch summary and the stored
 * tables are compared. An export claims its timesheets for good and the portal is shared by all
 * the tests, so each test that exports rows works in a week of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AuditLogEntry } from '../../src/domain/types';
import { startTestPortal, type Caller, type TestPortal } from '../test-support';

let portal: TestPortal;
let leeds: Caller;
let london: Caller;
let national: Caller;
let candidate: Caller;
const clients = { leeds: '', london: '' };
let seq = 0;

/** A worker whose application names them and places them in a city, paid by PAYE. */
function worker(id: string, first: string, city: string) {
  // The surname is the city, so a CSV row shows at once whom and which region it concerns: "Ana
  // Leeds". The account number ends in the last four characters of the id, so cand_leeds_0001 gets
  // 00000001.
  portal.services.repo.insert('candidate_profiles', {
    id,
    status: 'approved',
    contact: { first_name: first, surname: city, ni_number: `NI ${id}`, city },
    payroll: { payment_method: 'PAYE', sort_code: '12-34-56', account_number: '0000' + id.slice(-4) },
  });
}

/** An approved timesheet (unless told) of eight hours at £10 from 09:00. */
function sheet(candidateId: string, clientId: string, date: string, o: Record<string, unknown> = {}) {
  // Keeps timesheet and assignment ids apart across the tests. Overrides are spread last and win,
  // but total_hours is not adjusted to changed times.
  seq += 1;
  const id = `ts_pay_${seq}`;
  portal.services.repo.insert('timesheets', {
    id,
    candidate_id: candidateId,
    client_id: clientId,
    assignment_id: `shift_${seq}`,
    role_name: 'Care Assistant',
    shift_date: date,
    start_time: '09:00',
    end_time: '17:30',
    break_minutes: 30,
    total_hours: 8,
    pay_rate: 10,
    charge_rate: 15,
    approval_status: 'approved_for_pay',
    clientSignature: 'data:image/png;base64,AAAA',
    ...o,
  });
  return id;
}

/**
 * The extra fields go into the request body beside the week: city to choose a region,
 * includeExported to repeat earlier rows.
 */
const exportWeek = (who: Caller, week: string, extra: Record<string, unknown> = {}) =>
  who.post('/api/payroll/exports', { week, ...extra });

/** Each data row's worker and date, the totals rows left out. */
const shiftsOf = (csv: string) =>
  csv
    .split('\r\n')
    .slice(1)
    .map((line) => line.slice(1, -1).split('","'))
    .filter((cells) => cells[4] !== 'Total')
    .map((cells) => `${cells[0]} ${cells[6]}`);

/**
 * Read from the table itself, since who owns a timesheet is settled there and not in the CSV.
 */
const batchItems = () =>
  portal.services.repo.db.prepare('SELECT batch_id, timesheet_id FROM payroll_batch_items').all() as {
    batch_id: string;
    timesheet_id: string;
  }[];

beforeAll(async () => {
  portal = await startTestPortal();
  [leeds, london, national] = [
    await portal.staff('admin', { city: 'Leeds' }),
    await portal.staff('admin', { city: 'London' }),
    await portal.staff('super-admin'),
  ];
  // A login used only to be refused. The workers who are paid have profiles but no login.
  candidate = await portal.signup('candidate');
  clients.leeds = (
    await portal.signup('client', { region: 'Leeds', companyName: 'Moor Care' })
  ).user.client_id!;
  clients.london = (
    await portal.signup('client', { region: 'London', companyName: 'Thames Care' })
  ).user.client_id!;
  worker('cand_leeds_0001', 'Ana', 'Leeds');
  worker('cand_london_0002', 'Ben', 'London');
});
afterAll(() => portal.dispose());

describe('the payroll export', () => {
  // The week runs from Monday 2 to Sunday 8 March, with a sheet just outside each end and two
  // inside it that are not yet approved.
  it('takes the week’s approved timesheets only, a night in the week it starts', async () => {
    const week = '2026-03-02';
    const ana = 'cand_leeds_0001';
    sheet(ana, clients.leeds, '2026-03-01'); // the Sunday before
    sheet(ana, clients.leeds, '2026-03-02');
    sheet(ana, clients.leeds, '2026-03-04', { approval_status: 'signed_by_client' });
    sheet(ana, clients.leeds, '2026-03-05', { approval_status: 'submitted_by_candidate' });
    // Starts on the week's last evening and ends on Monday morning, yet counts whole in the week
    // of its shift date: eight hours without a break.
    sheet(ana, clients.leeds, '2026-03-08', { start_time: '22:00', end_time: '06:00', break_minutes: 0 });
    sheet(ana, clients.leeds, '2026-03-09'); // the Monday after
    const res = await exportWeek(leeds, week);
    expect(res.status).toBe(200);
    expect(res.body.fileName).toBe('payroll_week_2026-03-02.csv');
    expect(shiftsOf(res.body.csv)).toEqual(['Ana Leeds 2026-03-02', 'Ana Leeds 2026-03-08']);
    // The totals row of both shifts: 2 × 8 hours = 16.00 and 16 × £10 = 160.00.
    expect(res.body.csv).toContain(
      '"Ana Leeds","NI cand_leeds_0001","PAYE","12-34-56 / 00000001","Total","","","","","","16.00","","160.00"',
    );
    // Every sheet carries a signature image as a data URL, and none of it may reach the payroll
    // file.
    expect(res.body.csv).not.toContain('base64');
    expect(res.body.batch).toMatchObject({
      week,
      to: '2026-03-08',
      timesheets: 2,
      repeated: 0,
      grossPence: 16000,
    });
  });

  describe('in the caller’s region', () => {
    const week = '2026-03-16';
    beforeAll(() => {
      // Ana works in Leeds and once for the London client; Ben in London only.
      sheet('cand_leeds_0001', clients.leeds, '2026-03-16');
      sheet('cand_leeds_0001', clients.london, '2026-03-17');
      sheet('cand_london_0002', clients.london, '2026-03-18');
    });

    // A shift is in a region's reach through its worker or its client. Ana's shift of 17 March is
    // therefore seen by Leeds, where she lives, and by London, where the client is, while Ben's is
    // London's alone. Callers are functions because the table is built before beforeAll has run.
    it.each([
      ['the Leeds admin', () => leeds, {}, ['Ana Leeds 2026-03-16', 'Ana Leeds 2026-03-17']],
      ['the London admin', () => london, {}, ['Ana Leeds 2026-03-17', 'Ben London 2026-03-18']],
      [
        'the super-admin viewing Leeds',
        () => national,
        { city: 'Leeds' },
        ['Ana Leeds 2026-03-16', 'Ana Leeds 2026-03-17'],
      ],
      [
        'the super-admin viewing London',
        () => national,
        { city: 'London' },
        ['Ana Leeds 2026-03-17', 'Ben London 2026-03-18'],
      ],
      [
        'the super-admin nationally',
        () => national,
        {},
        ['Ana Leeds 2026-03-16', 'Ana Leeds 2026-03-17', 'Ben London 2026-03-18'],
      ],
    ])('reads only the region of %s', async (_label, who, extra, shifts) => {
      // Read only, with the earlier batches repeated: whose rows a scope sees, not who paid them.
      const res = await exportWeek(who(), week, { ...extra, includeExported: true });
      expect(res.status).toBe(200);
      expect(shiftsOf(res.body.csv)).toEqual(shifts);
    });

    it('lets the Leeds admin export Leeds only, whatever city it names', async () => {
      // The week is still empty here, so this 409 says nothing about regions. The second try, made
      // once Ben's sheet exists, shows that naming London does not widen a Leeds admin's reach.
      const res = await exportWeek(leeds, '2026-03-23', { city: 'London' });
      sheet('cand_london_0002', clients.london, '2026-03-24');
      const leedsTry = await exportWeek(leeds, '2026-03-23', { city: 'London' });
      expect([res.status, leedsTry.status]).toEqual([409, 409]);
      // Shows that the sheet was ready to export and that the refused tries had not claimed it.
      const londonOwn = await exportWeek(london, '2026-03-23');
      expect(shiftsOf(londonOwn.body.csv)).toEqual(['Ben London 2026-03-24']);
      expect(londonOwn.body.batch).toMatchObject({ timesheets: 1, city: 'london' });
    });
  });

  it('exports a week once; with “Include already exported” its rows again, kept in their first batch', async () => {
    const week = '2026-04-06';
    const ids = [
      sheet('cand_leeds_0001', clients.leeds, '2026-04-06'),
      sheet('cand_leeds_0001', clients.leeds, '2026-04-07'),
    ];
    const first = await exportWeek(leeds, week);
    expect(first.body.batch).toMatchObject({ timesheets: 2, repeated: 0 });

    // Refused with its own message, which counts the timesheets already exported, unlike a week
    // that never had any.
    const again = await exportWeek(leeds, week);
    expect(again.status).toBe(409);
    expect(again.body.error).toBe(
      'Nothing new to export for the week of 6 April 2026: its 2 approved timesheets were exported before. Tick “Include already exported” to export them again.',
    );

    // Approved after the first export, so the next one takes this sheet alone and leaves the
    // earlier two in their batch.
    const later = sheet('cand_leeds_0001', clients.leeds, '2026-04-08');
    const withNew = await exportWeek(leeds, week);
    expect(shiftsOf(withNew.body.csv)).toEqual(['Ana Leeds 2026-04-08']);

    const repeated = await exportWeek(leeds, week, { includeExported: true });
    expect(shiftsOf(repeated.body.csv)).toEqual([
      'Ana Leeds 2026-04-06',
      'Ana Leeds 2026-04-07',
      'Ana Leeds 2026-04-08',
    ]);
    // timesheets counts the rows this batch is the first to export and repeated those exported
    // before: here none and three, though the CSV shows all three.
    expect(repeated.body.batch).toMatchObject({ timesheets: 0, repeated: 3 });

    // Maps each timesheet to the batch that owns it. The repeated export must not appear as an
    // owner.
    const owners = new Map(batchItems().map((i) => [i.timesheet_id, i.batch_id]));
    expect([...ids, later].map((id) => owners.get(id))).toEqual([
      first.body.batch.id,
      first.body.batch.id,
      withNew.body.batch.id,
    ]);
    // The table itself refuses a second batch for a timesheet.
    expect(() =>
      portal.services.repo.db
        .prepare('INSERT INTO payroll_batch_items (batch_id, timesheet_id) VALUES (?, ?)')
        .run(repeated.body.batch.id, ids[0]),
    ).toThrow(/UNIQUE/);
  });

  it('gives each timesheet to one batch when exports of a week run at once', async () => {
    const week = '2026-05-04';
    // Six days from Monday 4 to Saturday 9 May. The written zero holds only while the day has one
    // digit, as 4 + 5 = 9 does.
    const ids = Array.from({ length: 6 }, (_, i) =>
      sheet('cand_leeds_0001', clients.leeds, `2026-05-0${4 + i}`),
    );
    // Six requests over the same rows start together, from a regional and a national scope.
    const answers = await Promise.all(
      [leeds, leeds, national, leeds, national, leeds].map((who) => exportWeek(who, week)),
    );
    // Sorted because any of the six may win. Exactly one succeeds and the others find nothing new.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409, 409, 409, 409, 409]);
    const items = batchItems().filter((i) => ids.includes(i.timesheet_id));
    // Comparing sorted lists, not sets, would also reveal a timesheet recorded twice. The next
    // check shows that the winner took all six.
    expect(items.map((i) => i.timesheet_id).sort()).toEqual([...ids].sort());
    expect(new Set(items.map((i) => i.batch_id)).size).toBe(1);
  });

  it('records the batch in the audit log, and nothing for an export of nothing', async () => {
    const count = () =>
      portal.services.repo.db.prepare('SELECT COUNT(*) AS n FROM payroll_batches').get() as { n: number };
    // Counted relative to earlier tests, whose batches are still in the table.
    const before = count().n;
    const empty = await exportWeek(leeds, '2030-01-07');
    expect(empty.status).toBe(409);
    expect(empty.body.error).toBe(
      'Nothing to export: no timesheets approved for pay from 7 January 2030 to 13 January 2030.',
    );
    expect(count().n).toBe(before);

    // Eight hours at £12.50 make the £100.00 expected in the log entry.
    sheet('cand_leeds_0001', clients.leeds, '2026-06-01', { pay_rate: 12.5 });
    const res = await exportWeek(leeds, '2026-06-01');
    expect(count().n).toBe(before + 1);
    // The newest entry by seq, so nothing that writes to the log may come between the export and
    // this read.
    const entry = JSON.parse(
      portal.services.repo.texts('SELECT doc FROM audit_logs ORDER BY seq DESC LIMIT 1')[0],
    ) as AuditLogEntry;
    expect(entry).toMatchObject({
      admin_id: leeds.user.id,
      city_scope: 'Leeds',
      action_type: 'PAYROLL_EXPORTED',
      target_id: res.body.batch.id,
      details: 'Payroll for the week of 2026-06-01: 1 timesheet, gross £100.00',
    });
  });

  // A visitor without a login gets 401 and a candidate, logged in with the wrong role, 403. The
  // remaining rows come from an admin who may export, so their 400 is due to the body alone.
  it.each([
    ['a candidate', () => candidate, { week: '2026-03-02' }, 403],
    ['a visitor', () => portal.visitor, { week: '2026-03-02' }, 401],
    ['a week that is not a Monday', () => leeds, { week: '2026-03-03' }, 400],
    ['a week that is no date', () => leeds, { week: "2026-03-02' OR 1=1" }, 400],
    ['an unknown field', () => leeds, { week: '2026-03-02', paid: true }, 400],
  ])('refuses %s', async (_label, who, body, status) => {
    expect((await who().post('/api/payroll/exports', body)).status).toBe(status);
  });
});
