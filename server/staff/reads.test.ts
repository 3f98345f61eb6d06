/*
 * Runs one set of staff reads twice, with two reader threads and with none, and expects the same
 * totals, statuses and error shape from both. Each run has a portal of its own, set up with a
 * Leeds admin, a candidate and a London client. The tests depend on their order: the first inserts
 * five draft timesheets, and the last counts them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestPortal, type Caller, type TestPortal } from '../test-support';

// The same reads answer alike on the request's thread and on reader threads, and a reader sees
// every write the request thread committed before the read was asked.
describe.each([
  ['on reader threads', '2'],
  ['on the request thread', '0'],
])('staff reads %s', (_, threads) => {
  let portal: TestPortal;
  let leeds: Caller;
  let candidate: Caller;
  let londonClient: string;

  beforeAll(async () => {
    portal = await startTestPortal({ env: { READER_THREADS: threads } });
    leeds = await portal.staff('admin', { city: 'Leeds' });
    candidate = await portal.signup('candidate');
    londonClient = (await portal.signup('client', { region: 'London' })).user.client_id!;
  });
  afterAll(() => portal.dispose());

  it('sees a write made just before it, at once', async () => {
    const leedsClient = (await portal.signup('client', { region: 'Leeds' })).user.client_id!;
    for (let i = 0; i < 5; i++) {
      portal.services.repo.insert('timesheets', {
        id: `ts${threads}${i}`,
        candidate_id: candidate.user.id,
        client_id: leedsClient,
        assignment_id: 'shift_1',
        role_name: 'Care Assistant',
        approval_status: 'draft',
        total_hours: 1,
        pay_rate: 10,
        charge_rate: 15,
      });
      const res = await leeds.get('/api/staff/timesheets?tab=draft');
      expect(res.status).toBe(200);
      // The total must follow each insert at once: after the third, where i is 2, it must be 3. A
      // reader still holding an older view of the data would answer 2.
      expect(res.body.total).toBe(i + 1);
      expect(res.headers['content-type']).toMatch(/^application\/json/);
    }
  });

  // Paths are functions because the table is built before beforeAll sets londonClient; a plain
  // string would contain "undefined".
  it.each([
    ['a record outside the region', (): string => `/api/staff/clients/${londonClient}`, 'leeds', 404],
    ['a query it does not take', (): string => '/api/staff/timesheets?tab=nonsense', 'leeds', 400],
    ['a page too long', (): string => '/api/staff/candidates?limit=5000', 'leeds', 400],
    ['a candidate', (): string => '/api/staff/timesheets', 'candidate', 403],
  ] as const)('refuses %s as the route does', async (_, path, who, status) => {
    const res = await (who === 'leeds' ? leeds : candidate).get(path());
    expect(res.status).toBe(status);
    expect(typeof res.body.error).toBe('string');
  });

  it('answers many reads at once, each its own', async () => {
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        leeds.get(`/api/staff/timesheets?tab=${i % 2 ? 'draft' : 'approved_for_pay'}`),
      ),
    );
    // Promise.all keeps the order of asking, so odd places must hold the 5 drafts and even places
    // 0. An answer delivered to the wrong request would break the alternation.
    expect(answers.map((a) => a.body.total)).toEqual(answers.map((_, i) => (i % 2 ? 5 : 0)));
  });
});
