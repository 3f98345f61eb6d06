/*
 * Exercises the invoice routes against a running test portal: issuing, the at-most-once rule,
 * credit notes, numbering and who may read. Timesheets go straight into the repository, already
 * approved unless a test says otherwise, and are then invoiced through requests by callers of
 * differing role and region. One portal serves all the tests and its rows stay from one to the
 * next. A test that needs an untouched week therefore signs up a client of its own, and row counts
 * are compared with a value read just before.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { agencyToday } from '../../src/domain/agency-time';
import type { Invoice } from '../../src/domain/invoice-figures';
import { addDays, NOT_A_PAY_WEEK } from '../../src/domain/pay-week';
import type { Client, User } from '../../src/domain/types';
import { sql } from '../sql';
import { startTestPortal, type Caller, type TestPortal } from '../test-support';

let portal: TestPortal;
let leeds: Caller;
let london: Caller;
let national: Caller;
let worker: Caller;
let leedsClient: Caller;
let londonClient: Caller;

// The week of the October clock change: Monday 19 to Sunday 25.
const WEEK = '2026-10-19';
/**
 * Shared by timesheet() and newClient(), so ids and company names do not repeat within the portal.
 */
let seq = 0;

/**
 * Inserts past the steps of submitting, signing and approving, so a test can put a sheet in any
 * state. The patch is spread last and wins over the defaults, but total_hours is not worked out
 * again when a patch changes the times.
 */
function timesheet(clientId: string, patch: Record<string, unknown> = {}): string {
  seq += 1;
  const id = `ts_inv${seq}`;
  portal.services.repo.insert('timesheets', {
    id,
    candidate_id: worker.user.id,
    client_id: clientId,
    assignment_id: `shift_inv${seq}`,
    role_name: 'Care Assistant',
    shift_date: '2026-10-20',
    start_time: '09:00',
    end_time: '17:00',
    break_minutes: 30,
    total_hours: 7.5,
    approval_status: 'approved_for_pay',
    pay_rate: 12,
    charge_rate: 18.5,
    clientSignature: 'data:image/png;base64,AAAA',
    ...patch,
  });
  return id;
}

/**
 * Returns the whole response, since many callers check a refusal. The default week holds the
 * default shift date, 20 October, so a plain timesheet() is picked up by a plain issue().
 */
const issue = (who: Caller, clientId: string, weekStart = WEEK) =>
  who.post('/api/invoices', { clientId, weekStart });

/**
 * Starts with no timesheets and no invoices, so what a test finds for this client is what it put
 * there.
 */
async function newClient(region: string): Promise<Caller> {
  const c = await portal.signup('client', { region, companyName: `Site ${region} ${++seq}` });
  return c;
}

beforeAll(async () => {
  portal = await startTestPortal();
  [leeds, london, national] = [
    await portal.staff('admin', { city: 'Leeds' }),
    await portal.staff('admin', { city: 'London' }),
    await portal.staff('super-admin'),
  ];
  worker = await portal.signup('candidate', { name: 'Zoë Łukasz-Ôdegård' });
  leedsClient = await portal.signup('client', { region: 'Leeds', companyName: 'Kirkstall Care Ltd' });
  londonClient = await portal.signup('client', { region: 'London', companyName: 'Thames Homes' });
  // Must be set before the first issue, because the invoice copies these fields at that moment:
  // location becomes site_address, and billing_email is preferred to main_contact_email.
  portal.services.repo.update<Client>('clients', leedsClient.user.client_id!, (c) => {
    c.billing_email = 'accounts@kirkstall.example';
    c.vat_number = 'GB123456789';
    c.location = '4 Abbey Road\nLeeds LS5 3HS';
  });
});
afterAll(() => portal.dispose());

describe('issuing an invoice', () => {
  it("holds the client's week of approved timesheets at their charge rates, with its billing details and figures", async () => {
    const clientId = leedsClient.user.client_id!;
    timesheet(clientId); // 7.5 h at £18.50
    // 22:00 to 06:00 is eight hours by the clock, but the clocks go back on Sunday 25 October
    // 2026, so nine are worked. total_hours still says 7.5 here, so the expected nine can only
    // come from the start and end times.
    timesheet(clientId, {
      shift_date: '2026-10-24',
      start_time: '22:00',
      end_time: '06:00',
      break_minutes: 0,
      charge_rate: 20,
    }); // 9 h over the change
    timesheet(clientId, { shift_date: '2026-10-26' }); // next week
    timesheet(clientId, { approval_status: 'signed_by_client' }); // not approved yet
    timesheet(londonClient.user.client_id!); // another client's

    const res = await issue(leeds, clientId);
    expect(res.status).toBe(201);
    const invoice = res.body.invoice as Invoice;
    // The same function the route dates an invoice with, so both sides agree on what day it is for
    // the agency.
    const today = agencyToday(portal.services);
    // Only the listed fields are compared. The number is matched by its shape, since its value
    // depends on how many invoices were issued before.
    expect(invoice).toMatchObject({
      kind: 'invoice',
      number: expect.stringMatching(/^INV-\d{6}$/),
      week_start: '2026-10-19',
      week_end: '2026-10-25',
      issue_date: today,
      due_date: addDays(today, 14),
      agency: { name: 'Velmorane Staffing LTD', vat_number: 'GB 000 0000 00' },
      client: {
        company_name: 'Kirkstall Care Ltd',
        billing_email: 'accounts@kirkstall.example',
        vat_number: 'GB123456789',
        site_address: '4 Abbey Road\nLeeds LS5 3HS',
      },
      // 138.75 + 180.00 = 318.75; VAT 63.75
      net_pence: 31875,
      vat_percent: 20,
      vat_pence: 6375,
      total_pence: 38250,
    });
    // Hours are in hundredths and money in pence: 750 × 1850 / 100 = 13875 and 900 × 2000 / 100 =
    // 18000. The exact match also fixes the order by time worked and proves the other three
    // timesheets stayed out.
    expect(
      invoice.lines.map((l) => [l.worker, l.date, l.hours_hundredths, l.rate_pence, l.amount_pence]),
    ).toEqual([
      ['Zoë Łukasz-Ôdegård', '2026-10-20', 750, 1850, 13875],
      ['Zoë Łukasz-Ôdegård', '2026-10-24', 900, 2000, 18000],
    ]);
    const logged = portal.services.repo
      .stmt(`SELECT doc FROM audit_logs WHERE ${sql.text('doc', 'action_type')} = 'INVOICE_ISSUED'`)
      .pluck()
      .all() as string[];
    expect(logged.map((d) => JSON.parse(d).target_id)).toContain(invoice.id);
  });

  // Callers and bodies are functions because this table is built while the tests are collected,
  // before beforeAll has assigned them. An undefined text means that only the status is checked.
  it.each([
    [
      'a week named by another day than its Monday',
      () => leeds,
      () => ({ clientId: leedsClient.user.client_id, weekStart: '2026-10-20' }),
      400,
      NOT_A_PAY_WEEK,
    ],
    [
      'a client that does not exist',
      () => leeds,
      () => ({ clientId: 'cli_none', weekStart: WEEK }),
      404,
      'Client not found.',
    ],
    [
      'a London client by the Leeds admin',
      () => leeds,
      () => ({ clientId: londonClient.user.client_id, weekStart: WEEK }),
      403,
      'This client is outside your region.',
    ],
    [
      'the client itself',
      () => leedsClient,
      () => ({ clientId: leedsClient.user.client_id, weekStart: WEEK }),
      403,
      undefined,
    ],
    [
      'an unknown key',
      () => leeds,
      () => ({ clientId: leedsClient.user.client_id, weekStart: WEEK, total: 1 }),
      400,
      undefined,
    ],
  ])('refuses %s', async (_case, who, body, status, text) => {
    // Counted before and after, to show that a refused request stores no invoice.
    const before = portal.services.repo.stmt('SELECT COUNT(*) FROM invoices').pluck().get();
    const res = await who().post('/api/invoices', body());
    expect(res.status).toBe(status);
    if (text) expect(res.body.error).toBe(text);
    expect(portal.services.repo.stmt('SELECT COUNT(*) FROM invoices').pluck().get()).toBe(before);
  });
});

describe('a timesheet is invoiced at most once', () => {
  it('leaves out what an invoice holds, refuses a week with nothing left, and a credit note frees nothing', async () => {
    const client = await newClient('Leeds');
    const clientId = client.user.client_id!;
    timesheet(clientId);
    const first = (await issue(leeds, clientId)).body.invoice as Invoice;

    // The super-admin is refused too: a timesheet is taken whoever issued the invoice that holds
    // it.
    const again = await issue(national, clientId);
    expect(again.status).toBe(409);
    expect(again.body.error).toBe(
      'There are no approved-for-pay timesheets of this client left to invoice in the week of 2026-10-19 to 2026-10-25.',
    );

    // A sheet approved after the week was invoiced goes on a second invoice, alone. Sunday 25
    // October is the last day the week's range takes in.
    const late = timesheet(clientId, { shift_date: '2026-10-25' });
    const second = (await issue(leeds, clientId)).body.invoice as Invoice;
    expect(second.lines.map((l) => l.timesheet_id)).toEqual([late]);

    expect((await leeds.post(`/api/invoices/${first.id}/credit-note`, { reason: 'Wrong rate' })).status).toBe(
      201,
    );
    // Crediting leaves the rows of invoiced_timesheets in place, so both sheets are still taken
    // and the week has nothing left.
    expect((await issue(leeds, clientId)).status).toBe(409);
  });
});

describe('an issued invoice never changes', () => {
  it('is corrected only by one credit note of its own number series, which negates it', async () => {
    const client = await newClient('Leeds');
    // 7 hours 20 minutes at £11.11 does not come to whole pence, so the note has to negate the
    // invoice's rounded amounts.
    timesheet(client.user.client_id!, {
      charge_rate: 11.11,
      start_time: '09:00',
      end_time: '16:20',
      break_minutes: 0,
    });
    const invoice = (await issue(leeds, client.user.client_id!)).body.invoice as Invoice;
    // Read before any attempt to change or credit the invoice, for comparison with the same read
    // at the end.
    const stored = await leeds.get(`/api/invoices/${invoice.id}`);

    // No route is registered for these methods, so the 404 means there is no such request, not
    // that the caller lacks a right.
    for (const method of ['put', 'patch'] as const)
      expect((await leeds[method](`/api/invoices/${invoice.id}`, { net_pence: 0 })).status).toBe(404);
    expect((await leeds.del(`/api/invoices/${invoice.id}`)).status).toBe(404);

    // Spaces alone count as no reason, and this refusal must leave the invoice free for the real
    // note that follows.
    expect((await leeds.post(`/api/invoices/${invoice.id}/credit-note`, { reason: '  ' })).status).toBe(400);
    const res = await leeds.post(`/api/invoices/${invoice.id}/credit-note`, { reason: 'Hours were wrong' });
    expect(res.status).toBe(201);
    const note = res.body.invoice as Invoice;
    expect(note).toMatchObject({
      kind: 'credit_note',
      number: expect.stringMatching(/^CN-\d{6}$/),
      credits: { id: invoice.id, number: invoice.number },
      reason: 'Hours were wrong',
      net_pence: -invoice.net_pence,
      vat_pence: -invoice.vat_pence,
      total_pence: -invoice.total_pence,
    });
    expect(note.lines.map((l) => l.amount_pence)).toEqual(invoice.lines.map((l) => -l.amount_pence));

    const twice = await national.post(`/api/invoices/${invoice.id}/credit-note`, { reason: 'Again' });
    expect([twice.status, twice.body.error]).toEqual([
      409,
      `This invoice is already credited by ${note.number}.`,
    ]);
    // A note lies in the same table and is found by the same id lookup, so it is its kind that
    // stops it from being credited.
    const ofNote = await leeds.post(`/api/invoices/${note.id}/credit-note`, { reason: 'Again' });
    expect([ofNote.status, ofNote.body.error]).toEqual([409, 'A credit note cannot itself be credited.']);

    expect((await leeds.get(`/api/invoices/${invoice.id}`)).body).toEqual(stored.body);
    const listed = (await client.get('/api/invoices')).body.rows;
    // Newest first, so the note precedes its invoice. credited_by is looked up for the list from
    // the note's credits column, which is why the stored invoice can stay unchanged.
    expect(listed.map((r: Invoice & { credited_by: string | null }) => [r.number, r.credited_by])).toEqual([
      [note.number, null],
      [invoice.number, note.number],
    ]);
  });
});

describe('numbering', () => {
  it('gives ten invoices issued at once ten consecutive numbers, and a refused issue takes none', async () => {
    const clients = await Promise.all(Array.from({ length: 10 }, () => newClient('Leeds')));
    const weeks = ['2026-10-19', '2026-10-26', '2026-11-02'];
    // Client i has one timesheet, on the Wednesday of week i % 3: client 4 gets 2026-10-26 plus
    // two days, 2026-10-28. The requests below must pick the week by the same index.
    clients.forEach((c, i) => timesheet(c.user.client_id!, { shift_date: addDays(weeks[i % 3], 2) }));
    const empty = await newClient('Leeds');
    // Looks at the invoice series alone, as credit notes are counted in their own.
    const last = () =>
      portal.services.repo
        .stmt("SELECT MAX(sequence) FROM invoices WHERE kind = 'invoice'")
        .pluck()
        .get() as number;
    const before = last();

    // Eleven requests start without waiting for each other. Promise.all keeps the answers in
    // request order, whichever finishes first, so the empty client's 409 comes last.
    const answers = await Promise.all([
      ...clients.map((c, i) => issue(i % 2 ? leeds : national, c.user.client_id!, weeks[i % 3])),
      issue(leeds, empty.user.client_id!),
    ]);
    expect(answers.map((a) => a.status)).toEqual([...Array(10).fill(201), 409]);
    // Which client gets which number depends on the order of serving, so they are sorted. Padding
    // to six digits makes text order equal number order.
    const numbers = answers
      .slice(0, 10)
      .map((a) => (a.body.invoice as Invoice).number)
      .sort();
    expect(numbers).toEqual(
      Array.from({ length: 10 }, (_, i) => `INV-${String(before + 1 + i).padStart(6, '0')}`),
    );
    expect(last()).toBe(before + 10);
  });
});

describe('who reads an invoice', () => {
  let leedsInvoice: Invoice;
  let londonInvoice: Invoice;
  let colleague: Caller;

  // The Leeds invoice goes to a new client, leaving leedsClient as a client of the same region
  // with no claim to it. The London client's October timesheet was never invoiced, so
  // londonInvoice is its only invoice, which the exact lists below rely on.
  beforeAll(async () => {
    const l = await newClient('Leeds');
    timesheet(l.user.client_id!, { shift_date: '2026-11-10' });
    leedsInvoice = (await issue(leeds, l.user.client_id!, '2026-11-09')).body.invoice;
    timesheet(londonClient.user.client_id!, { shift_date: '2026-11-10' });
    londonInvoice = (await issue(london, londonClient.user.client_id!, '2026-11-09')).body.invoice;
    // A second user of the London client's company.
    colleague = await portal.signup('client', { region: 'London' });
    // Moves the new user to the London client's company, to show that reading goes by company and
    // not by login.
    portal.services.repo.update<User>('users', colleague.user.id, (u) => {
      u.client_id = londonClient.user.client_id;
    });
  });

  const reads = async (who: Caller, invoice: Invoice) =>
    (await who.get(`/api/invoices/${invoice.id}`)).status;
  const listed = async (who: Caller, query = '') =>
    ((await who.get(`/api/invoices${query}`)).body.rows as Invoice[]).map((r) => r.id);

  // The two statuses are for reading the Leeds and the London invoice. They also predict the list:
  // 200 means the invoice is in it, 404 that it is left out.
  it.each([
    ['the Leeds admin', () => leeds, 200, 404],
    ['the London admin', () => london, 404, 200],
    ['the super-admin', () => national, 200, 200],
    ['the London client', () => londonClient, 404, 200],
    ["the London client's other user", () => colleague, 404, 200],
    ['the Leeds client of another invoice', () => leedsClient, 404, 404],
    ['a candidate', () => worker, 404, 404],
  ])('%s', async (_who, who, leedsStatus, londonStatus) => {
    expect([await reads(who(), leedsInvoice), await reads(who(), londonInvoice)]).toEqual([
      leedsStatus,
      londonStatus,
    ]);
    // A candidate is refused the list by role, so there are no rows to compare.
    if (who() === worker) return expect((await worker.get('/api/invoices')).status).toBe(403);
    const ids = await listed(who());
    expect([ids.includes(leedsInvoice.id), ids.includes(londonInvoice.id)]).toEqual([
      leedsStatus === 200,
      londonStatus === 200,
    ]);
  });

  it("lists one client's for staff, carries no lines, and keeps a client to its own whatever it asks", async () => {
    // Staff who name a client beyond their region get an empty list, not an error. For a client's
    // user the route filters by the user's own client_id and ignores the one in the query.
    expect(await listed(national, `?client=${londonClient.user.client_id}`)).toEqual([londonInvoice.id]);
    expect(await listed(leeds, `?client=${londonClient.user.client_id}`)).toEqual([]);
    expect(await listed(londonClient, `?client=${leedsInvoice.client_id}`)).toEqual([londonInvoice.id]);
    const rows = (await national.get('/api/invoices')).body.rows;
    expect(rows.every((r: Record<string, unknown>) => !('lines' in r) && !('agency' in r))).toBe(true);
  });

  it('a London invoice is not the Leeds admin to credit', async () => {
    // Crediting answers 403 outside the region, where reading the same invoice answers 404.
    const res = await leeds.post(`/api/invoices/${londonInvoice.id}/credit-note`, { reason: 'x' });
    expect([res.status, res.body.error]).toEqual([403, 'This client is outside your region.']);
  });
});
