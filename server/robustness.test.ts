// Random and malformed requests to every route: never a 5xx, and a refused request changes nothing.
import fc from 'fast-check';
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestPortal, type Caller, type TestPortal } from './test-support';

let portal: TestPortal;
let callers: Caller[];
let ids: string[];

/**
 * The hash below splices these names straight into its SQL, so they must stay literals. A change
 * in a table missing from the list would go unnoticed, sessions apart.
 */
const TABLES = [
  'users',
  'candidate_profiles',
  'clients',
  'shifts',
  'applied_shifts',
  'timesheets',
  'rates',
  'documents',
  'notifications',
  'audit_logs',
  'push_subscriptions',
];

/**
 * Feeds the rows one after another into a single SHA-256, so equal digests stand for equal
 * contents without keeping a copy. The digest depends on row order, hence the fixed sort.
 */
function fingerprint(): string {
  const h = createHash('sha256');
  for (const t of TABLES) {
    // The audit log is ordered by its sequence: PostgreSQL's has no other row order.
    const order = t === 'audit_logs' ? 'seq' : 'rowid';
    for (const row of portal.db.prepare(`SELECT * FROM ${t} ORDER BY ${order}`).raw().all())
      h.update(JSON.stringify(row));
  }
  // Of a session just the user id is hashed: one opened or ended shows, a change in its other
  // columns does not.
  h.update(JSON.stringify(portal.db.prepare('SELECT user_id FROM sessions ORDER BY rowid').raw().all()));
  return h.digest('hex');
}

/**
 * Known names get a random body past a check for unexpected fields more often. The last two are
 * also found on an ordinary object through its prototype.
 */
const FIELDS = [
  'email',
  'password',
  'role',
  'name',
  'companyName',
  'invite',
  'sectionNumber',
  'data',
  'isComplete',
  'status',
  'approval_status',
  'availability',
  'proposedRates',
  'rates_approved',
  'negotiationStatus',
  'negotiationCount',
  'theme',
  'notifications',
  'avatar',
  'assignedCity',
  'candidateName',
  'templates',
  'subscription',
  'userId',
  'otp',
  'currentPassword',
  'start_time',
  'end_time',
  'break_minutes',
  'total_hours',
  'id',
  'candidate_id',
  'client_id',
  'assignment_id',
  'verifiedLocation',
  'signInMethod',
  'shift_date',
  'rejection_note',
  'amendment',
  'amendment_status',
  'private_notes',
  'documents',
  'completedSections',
  'sectionLabel',
  'location',
  'date',
  'role_name',
  'pay_rate',
  'charge_rate',
  'clientSignature',
  'clientStaffName',
  'approved_at',
  '__proto__',
  'constructor',
];

/**
 * Mixes random values with near misses: 25:99 has the shape of a time and 2026-02-30 that of a
 * date, yet neither exists. Doubles include NaN and the infinities, which JSON.stringify writes as
 * null.
 */
const value = fc.oneof(
  fc.anything({ maxDepth: 2 }),
  fc.string({ maxLength: 40 }),
  fc.constantFrom(
    '',
    ' ',
    '09:00',
    '25:99',
    '2026-02-30',
    'approved_for_pay',
    'confirmed',
    'admin',
    'super-admin',
    "'; DROP TABLE users; --",
    '../../etc/passwd',
    'data:image/png;base64,AAAA',
    '<script>alert(1)</script>',
    'ts1',
  ),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
);

const body = fc.oneof(
  fc.constant(undefined),
  fc.dictionary(fc.constantFrom(...FIELDS), value, { maxKeys: 6 }),
  fc.anything({ maxDepth: 3 }),
  fc.string({ maxLength: 60 }),
);

describe('robustness', () => {
  beforeAll(async () => {
    portal = await startTestPortal();
    const cand = await portal.signup('candidate');
    const client = await portal.signup('client');
    const admin = await portal.staff('admin', { city: 'Leeds' });
    const sup = await portal.staff('super-admin');
    // The property draws an index from 0 to 4 into this array, so a sixth caller needs a higher
    // bound there.
    callers = [portal.visitor, cand, client, admin, sup];
    // Real ids let some requests reach a stored record instead of stopping at an unknown one.
    ids = [cand.user.id, client.user.id, client.user.client_id!, admin.user.id, sup.user.id];
    const shift = await sup.post('/api/shifts', {
      client_id: client.user.client_id,
      role: 'Care Assistant',
      date: '2027-01-10',
      start_time: '09:00',
      end_time: '17:00',
      location: 'Leeds',
      pay_rate: 12,
      charge_rate: 16,
      urgency: 'Standard',
    });
    if (shift.body?.shift?.id) ids.push(shift.body.shift.id);
  });
  afterAll(() => portal.dispose());

  it('answers every route without a server error, and refusals change nothing', async () => {
    const routes = portal.routes;
    // Without this, an empty or nearly empty route list would let the property pass while testing
    // little.
    expect(routes.length).toBeGreaterThan(30);
    const param = fc.oneof(
      fc.constantFrom(...ids),
      fc.string({ minLength: 1, maxLength: 30 }),
      fc.constantFrom('%00', '..%2F..', 'ts1', '0'),
    );
    await fc.assert(
      fc.asyncProperty(
        fc.nat({ max: routes.length - 1 }),
        fc.nat({ max: 4 }),
        param,
        body,
        fc.constantFrom(
          'application/json',
          'text/plain',
          'application/x-www-form-urlencoded',
          'application/json; charset=utf-8',
        ),
        fc.dictionary(
          fc.constantFrom('authorization', 'x-session-uid', 'x-candidate-id', 'origin', 'if-none-match'),
          fc.oneof(fc.constantFrom(...ids), fc.string({ maxLength: 20 })),
          { maxKeys: 2 },
        ),
        async (ri, ci, p, b, contentType, headers) => {
          const route = routes[ri];
          // The value is encoded once more here, so %00 travels as %2500 and decodes to the text
          // %00. A dollar sign becomes %24 and so cannot act as a replacement pattern.
          const url = route.url.replace(/:[A-Za-z]+/g, encodeURIComponent(p));
          const caller = callers[ci];
          // Taken anew for each run, because the runs share one database and an accepted request
          // may have changed it.
          const before = fingerprint();
          // A string body goes out raw, so it is often broken JSON, while other values are
          // serialised. A GET carries no payload, and a DELETE carries one without the generated
          // content type.
          const res = await portal.app.inject({
            method: route.method as 'GET',
            url,
            headers: {
              ...(caller.cookie ? { cookie: caller.cookie } : {}),
              ...(b !== undefined && route.method !== 'GET' && route.method !== 'DELETE'
                ? { 'content-type': contentType }
                : {}),
              ...Object.fromEntries(
                Object.entries(headers).map(([k, v]) => [k, String(v).replace(/[^\x20-\x7e]/g, '')]),
              ),
            },
            payload:
              b === undefined || route.method === 'GET'
                ? undefined
                : typeof b === 'string'
                  ? b
                  : (JSON.stringify(b) ?? 'null'),
          });
          expect(res.statusCode, `${route.method} ${url} -> ${res.body}`).toBeLessThan(500);
          if (res.statusCode >= 400) {
            expect(
              fingerprint(),
              `${route.method} ${url} refused with ${res.statusCode} but changed the database`,
            ).toBe(before);
            // A refusal must also be JSON with a text in error, whichever layer refused it.
            expect(JSON.parse(res.body)).toHaveProperty('error', expect.any(String));
          }
        },
      ),
      { numRuns: 1500 },
    );
  });
});
