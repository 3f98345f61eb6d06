/*
 * Drives the client routes of a test portal with requests from different callers and compares the
 * answers with the stored records, rate cards and audit entries. The portal and its staff and
 * candidate callers are started once and shared, so whatever one test stores is still there for
 * the next; tests that change a client usually make their own through leedsClient. One case needs
 * the order of the file: the refusal of a taken address relies on the first invitation having gone
 * through. The cases run from invitation and sign-up through onboarding steps, rate decisions and
 * counter-offers to deletion, regions and the locking of approved steps.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AuditLogEntry, Client, ProposedRate, RateCard, User } from '../../src/domain/types';
import { Region } from '../access/region';
import { startTestPortal, type Caller, type TestPortal } from '../test-support';

let portal: TestPortal;
let superAdmin: Caller;
let leeds: Caller;
let york: Caller;
let candidate: Caller;

beforeAll(async () => {
  portal = await startTestPortal();
  superAdmin = await portal.staff('super-admin');
  // The blanks around the city are deliberate: the region rules must match this admin to clients
  // filed under "Leeds", while its audit entries carry the city with the blanks as stored.
  leeds = await portal.staff('admin', { city: ' Leeds ' });
  york = await portal.staff('admin', { city: 'York' });
  candidate = await portal.signup('candidate');
});
afterAll(() => portal.dispose());

/**
 * Reads the record as it stands now, past the routes. The assertion hides a missing record, so use
 * it for ids known to exist.
 */
const stored = (id: string) => portal.services.repo.get<Client>('clients', id)!;
/**
 * Sorted by role name, so comparisons with a list do not depend on the order in which cards were
 * written.
 */
const cardsOf = (id: string) =>
  portal.services.repo
    .list<RateCard>('rates', 'client_id = ?', [id])
    .sort((a, b) => a.role_name.localeCompare(b.role_name));
/**
 * Entries come in the order they were logged, which is why the tests take at(-1) for the latest
 * one.
 */
const auditFor = (id: string) =>
  portal.services.repo
    .texts('SELECT doc FROM audit_logs ORDER BY seq')
    .map((t) => JSON.parse(t) as AuditLogEntry)
    .filter((e) => e.target_id === id);

/** A signed-up client of the Leeds region, with the given fields already stored. */
async function leedsClient(fields: Partial<Client> = {}): Promise<Caller & { id: string }> {
  // Signs up through the route, then writes the fields straight into the repository. That skips
  // the route's rules and lets a test begin in a state a client could not send itself, such as
  // approved rates.
  const c = await portal.signup('client', { region: 'Leeds' });
  const id = c.user.client_id!;
  portal.services.repo.update<Client>('clients', id, (doc) => Object.assign(doc, fields));
  // The added id is that of the client record; the caller's own user id stays at user.id. Mixing
  // them up would address the wrong record.
  return Object.assign(c, { id });
}

/** Whether a staff caller finds the client in its directory; it may open the client just as well. */
async function staffSee(who: Caller, id: string): Promise<boolean> {
  const page = await who.get('/api/staff/clients?limit=100');
  // Guards the helper itself: with more than 100 clients the one looked for could sit on a later
  // page and seem to be hidden.
  expect(page.body.total).toBeLessThanOrEqual(100);
  const listed = (page.body.rows as { id: string }[]).some((r) => r.id === id);
  // List and single record must agree. A client outside the caller's region answers 404 here, as
  // if it did not exist.
  expect((await who.get(`/api/staff/clients/${id}`)).status).toBe(listed ? 200 : 404);
  return listed;
}

// What the client directory's invitation sends.
const invitation = (email: string) => ({
  company_name: 'Orla Pennick',
  client_type: 'direct_client',
  onboarding_status: 'pending',
  main_contact_name: 'Orla Pennick',
  main_contact_email: email,
  site_details_complete: false,
  billing_setup_complete: false,
  contract_signed: false,
  rates_approved: false,
  negotiationCount: 0,
  negotiationStatus: 'pending',
  proposedRates: [],
  billingVerified: false,
  tradeReferences: [],
  creditCheckAuth: false,
});

describe('POST /api/clients (invitation)', () => {
  it('makes the record with its own id, a sign-in tied to it, and mails the contact', async () => {
    // Sent with blanks and capitals; the record, the account and the mail must all carry the
    // address trimmed and in lower case.
    const res = await superAdmin.post('/api/clients', invitation('  Orla@Example.com '));
    expect(res.status).toBe(201);
    // An exact comparison, so a further field in the answer would fail it. The region is empty
    // because the super-admin has no city and the invitation names none.
    expect(res.body).toEqual({
      client: { id: expect.stringMatching(/^cli_/), ...invitation('orla@example.com'), region_city: '' },
    });
    const { client } = res.body;
    expect(stored(client.id)).toEqual(client);
    // The sign-in is a separate user record, found through its client_id.
    const [account] = portal.services.repo.list<User>('users', 'client_id = ?', [client.id]);
    expect(account).toMatchObject({ role: 'client', email: 'orla@example.com', name: 'Orla Pennick' });
    const mail = portal.outbox().filter((m) => m.to === 'orla@example.com');
    expect(mail).toHaveLength(1);
    expect(mail[0].text).toContain('Forgot password?');
    expect(auditFor(client.id).map((e) => e.action_type)).toEqual(['CLIENT_INVITED']);
  });

  it("puts a regional admin's invitation in that admin's region, whatever site it names", async () => {
    const res = await leeds.post('/api/clients', invitation('leeds.invite@example.com'));
    expect(res.status).toBe(201);
    expect(res.body.client).toMatchObject({ location: 'Leeds', region_city: 'Leeds' });
    // Names York both as site and as region. The site is kept as typed, but the region stays that
    // of the inviting admin, so an admin cannot file a client under another city.
    const elsewhere = await leeds.post('/api/clients', {
      ...invitation('york.invite@example.com'),
      location: '2 Stonegate, York',
      region_city: 'York',
    });
    expect(elsewhere.body.client).toMatchObject({ location: '2 Stonegate, York', region_city: 'Leeds' });
    expect(await staffSee(leeds, res.body.client.id)).toBe(true);
    expect(await staffSee(leeds, elsewhere.body.client.id)).toBe(true);
    // The super-admin is not bound to a city, so here the region named in the body counts.
    const named = await superAdmin.post('/api/clients', {
      ...invitation('york2.invite@example.com'),
      region_city: 'York',
    });
    expect(named.body.client.region_city).toBe('York');
  });

  // Callers are given as functions because the table is built before beforeAll has assigned them;
  // a plain value would be undefined.
  it.each([
    ['a visitor', () => portal.visitor, invitation('v@example.com'), 401],
    ['a candidate', () => candidate, invitation('c@example.com'), 403],
    ['a bad address', () => superAdmin, invitation('not an address'), 400],
    ['a server field', () => superAdmin, { ...invitation('s@example.com'), id: 'cli_mine' }, 400],
    ['an approved start', () => superAdmin, { ...invitation('r@example.com'), rates_approved: true }, 400],
    ['a taken address', () => superAdmin, invitation('orla@example.com'), 409],
  ])('refuses %s', async (_label, who, body, status) => {
    // Counted before the request, so that a refusal which still left a record behind would show.
    const before = portal.services.repo.list('clients').length;
    const res = await who().post('/api/clients', body);
    expect(res.status).toBe(status);
    expect(res.body.error).toEqual(expect.any(String));
    expect(portal.services.repo.list('clients')).toHaveLength(before);
  });
});

describe('a new client record', () => {
  it('starts with the same defaults after sign-up as after an invitation', async () => {
    const c = await portal.signup('client', {
      name: 'Ann Lee',
      email: 'ann.lee@sunrise.test',
      companyName: 'Sunrise Care Ltd',
    });
    // Built from the invitation helper, so a default changed in just one of the two ways of making
    // a client fails here. The region is the one the test portal's sign-up fills in when none is
    // given.
    expect(stored(c.user.client_id!)).toEqual({
      ...invitation('ann.lee@sunrise.test'),
      id: c.user.client_id,
      company_name: 'Sunrise Care Ltd',
      main_contact_name: 'Ann Lee',
      region_city: 'Bristol',
    });
  });
});

describe('PUT /api/clients/:id by the client itself', () => {
  // Each patch holds the fields of one onboarding step, and each runs on a fresh client, so no
  // step leans on an earlier one.
  it.each([
    [
      'site details',
      {
        company_name: 'Sunrise Care Ltd',
        main_contact_name: 'Ann',
        main_contact_email: 'ann@sunrise.test',
        location: 'Leeds',
        selected_sector_ids: ['construction', 'social_care'],
        site_details_complete: true,
      },
    ],
    [
      'billing',
      {
        billing_email: '',
        vat_number: '',
        bank_name: 'Barclays',
        bank_account_name: 'Sunrise',
        bank_sort_code: '00-00-00',
        bank_account_number: '12345678',
        dd_mandate_agreed: true,
        billing_setup_complete: true,
      },
    ],
    [
      'rates finalise',
      {
        proposedRates: [
          { role: 'Support Worker', isLicensed: false, margin: 8 },
          { role: 'Senior Carer', isLicensed: true, margin: 12 },
        ],
        rates_approved: false,
        onboarding_status: 'complete',
        negotiationStatus: 'pending',
        onboardingProgress: 100,
      },
    ],
  ])('stores the %s step as sent', async (_label, patch) => {
    const c = await leedsClient();
    const res = await c.put(`/api/clients/${c.id}`, patch);
    expect(res.status).toBe(200);
    // Checked in the answer and again in the store, since a route could echo the patch without
    // saving it.
    expect(res.body.client).toMatchObject(patch);
    expect(stored(c.id)).toMatchObject(patch);
  });

  it('stamps the signing moments and address itself', async () => {
    const c = await leedsClient();
    // A moment long past, sent for both signing times, so a value taken over from the client is
    // easy to tell from the server's own.
    const sent = '2001-01-01T00:00:00.000Z';
    const res = await c.put(`/api/clients/${c.id}`, {
      contract_signed: true,
      contract_signature: 'Ann Lee',
      contract_sign_timestamp: sent,
      agreed_corporate_policies: true,
      sow_signed: true,
      sow_signatory_name: 'Ann Lee',
      sow_designation: 'Manager',
      sow_signed_at: sent,
      sow_text: 'SOW',
    });
    expect(res.status).toBe(200);
    const doc = stored(c.id);
    expect(doc).toMatchObject({ contract_signed: true, sow_signed: true, contract_signature: 'Ann Lee' });
    // The statement of work is the server's own, built from the record.
    expect(doc.sow_text).toContain('STATEMENT OF WORK');
    expect(doc.sow_text).toContain('Ann Lee');
    expect(doc.contract_sign_timestamp).not.toBe(sent);
    // Within the last minute means the time was set while this request was handled. The other
    // signing time is just checked to differ from the one sent.
    expect(Date.now() - Date.parse(doc.sow_signed_at!)).toBeLessThan(60_000);
    expect(doc.contract_sign_ip).toEqual(expect.any(String));
  });

  it.each([
    ['an approval of its rates', { rates_approved: true }],
    ['a negotiation state of the agency', { negotiationStatus: 'approved' }],
    [
      'a decided rate',
      { proposedRates: [{ role: 'Support Worker', isLicensed: false, margin: 8, approvedRate: 30 }] },
    ],
    [
      'a fee below the agency list',
      { proposedRates: [{ role: 'Support Worker', isLicensed: false, margin: 2 }] },
    ],
    ['the decision count', { negotiationCount: 5 }],
    ['a step sent back', { site_details_complete: false }],
    ['an unknown field', { industry: 'Mining' }],
    ['a bad sector', { selected_sector_ids: ['mining'] }],
  ])('refuses %s and changes nothing', async (_label, patch) => {
    // Starts with an ordinary stored rate, so the cases about fees and decided rates change an
    // existing entry.
    const c = await leedsClient({
      proposedRates: [{ role: 'Support Worker', isLicensed: false, margin: 8 }],
    });
    const before = stored(c.id);
    // Each refused field travels with a harmless new company name. Finding the old name afterwards
    // shows that the request is refused whole, not stored in part.
    const res = await c.put(`/api/clients/${c.id}`, { company_name: 'Changed', ...patch });
    expect(res.status).toBe(400);
    expect(res.body.error).toEqual(expect.any(String));
    expect(stored(c.id)).toEqual(before);
  });

  it('names a refused rate entry by its place in the list, never by its path', async () => {
    // Four good entries and a fifth without a name: the faulty one has index 4 and must be
    // reported as Role 5, counting from one.
    const c = await leedsClient();
    const rates = ['Cook', 'Cleaner', 'Porter', 'Driver', ''].map((role) => ({
      role,
      isLicensed: false,
      margin: 8,
    }));
    const res = await c.put(`/api/clients/${c.id}`, { proposedRates: rates });
    expect(res).toMatchObject({ status: 400, body: { error: 'Role 5: A role needs a name.' } });
  });

  it("keeps a fee off the list only when it is the agency's counter-offer for that role", async () => {
    // Writing 7.25 into the record stands in for a fee the agency offered. Sending it back for
    // Cleaner passes, while the same 7.25 for Labourer has no stored offer behind it and gets 400.
    const c = await leedsClient({ proposedRates: [{ role: 'Cleaner', isLicensed: false, margin: 7.25 }] });
    const again = { proposedRates: [{ role: 'Cleaner', isLicensed: false, margin: 7.25 }] };
    expect((await c.put(`/api/clients/${c.id}`, again)).status).toBe(200);
    const other = { proposedRates: [{ role: 'Labourer', isLicensed: false, margin: 7.25 }] };
    expect((await c.put(`/api/clients/${c.id}`, other)).status).toBe(400);
  });

  // The callers are async functions because the other client has to be signed up first, while the
  // test is running.
  it.each([
    ['another client', async () => (await portal.signup('client')) as Caller, 403],
    ['a candidate', async () => candidate, 403],
    ['a visitor', async () => portal.visitor, 401],
  ])("refuses %s on a client's record", async (_label, who, status) => {
    const c = await leedsClient();
    const res = await (await who()).put(`/api/clients/${c.id}`, { company_name: 'Hijacked' });
    expect(res.status).toBe(status);
    expect(stored(c.id).company_name).not.toBe('Hijacked');
  });
});

describe("the agency's review of a client", () => {
  const approve = (who: Caller, id: string, step: string) =>
    who.post(`/api/clients/${id}/approve-step`, { step });

  it('approves a step in scope and audits it; an admin of another city or an unknown id is refused', async () => {
    const c = await leedsClient();
    // Another city's admin gets 403 here, whereas the staff directory answers 404 for the same
    // kind of client.
    expect((await approve(york, c.id, 'site_details_complete')).status).toBe(403);
    expect((await approve(leeds, 'cli_missing', 'site_details_complete')).status).toBe(404);
    const res = await approve(leeds, c.id, 'site_details_complete');
    expect(res.status).toBe(200);
    // Approving a step answers with the client alone; rate cards come with a rate decision.
    expect(Object.keys(res.body)).toEqual(['client']);
    expect(res.body.client).toEqual(stored(c.id));
    expect(stored(c.id).site_details_complete).toBe(true);
    const [entry] = auditFor(c.id);
    // One approval changes two fields, the step's flag and the list of approved steps, and the
    // entry names both with their old and new values.
    expect(entry).toMatchObject({
      admin_id: leeds.user.id,
      city_scope: ' Leeds ',
      action_type: 'CLIENT_ONBOARDING_REVIEW',
      details: 'site_details_complete: false → true; approved_steps: (none) → site_details_complete',
    });
  });

  it('approves only a signed agreement and rates decided for every role', async () => {
    const c = await leedsClient();
    // A fresh client has neither signed nor proposed rates, so both approvals are refused, each
    // with its own reason.
    expect((await approve(leeds, c.id, 'contract_signed')).body.error).toBe(
      'The client has not signed the agreement yet.',
    );
    expect((await approve(leeds, c.id, 'rates_approved')).body.error).toBe(
      'Decide a rate for every role before approving the rates.',
    );
    // A proposal without roles has nothing to approve.
    const empty = await leeds.post(`/api/clients/${c.id}/rate-decision`, {
      proposedRates: [],
      ratesVersion: 0,
    });
    // A plain test that every role has a rate would be true for an empty list. The decision must
    // therefore leave the rates open and not approve them.
    expect(empty.body.client).toMatchObject({ rates_approved: false, negotiationStatus: 'negotiating' });
    expect(stored(c.id)).toMatchObject({ contract_signed: false, rates_approved: false });
  });

  it('decides approved rates no more: they reopen by a counter-offer', async () => {
    const c = await leedsClient({
      proposedRates: [{ role: 'Cook', isLicensed: false, margin: 5, approvedRate: 20 }],
      rates_approved: true,
      negotiationStatus: 'approved',
    });
    // The rate of 9 lies above the fee of 5 and the version is the current one, so what remains to
    // cause the 409 is that the rates are already approved.
    const again = await leeds.post(`/api/clients/${c.id}/rate-decision`, {
      proposedRates: [{ role: 'Cook', approvedRate: 9 }],
      ratesVersion: stored(c.id).rates_version ?? 0,
    });
    expect(again.status).toBe(409);
    expect(again.body.error).toBe('These rates are approved. Send a counter-offer to change them.');
    expect(stored(c.id).proposedRates?.[0].approvedRate).toBe(20);
  });

  it('completes the onboarding with its last step, and takes a step back on the way', async () => {
    // Signature, position, policies and a decided rate are stored beforehand, because the
    // agreement and the rates can be approved only with them in place.
    const c = await leedsClient({
      contract_signed: true,
      contract_signature: 'Ada Brook',
      sow_designation: 'Director',
      agreed_corporate_policies: true,
      proposedRates: [{ role: 'Cook', isLicensed: false, margin: 5, approvedRate: 20 }],
    });
    // Three of the four steps are approved here. The status must stay pending after each, as the
    // rates are still outstanding.
    for (const step of ['site_details_complete', 'billing_setup_complete', 'contract_signed']) {
      expect((await approve(superAdmin, c.id, step)).body.client).toMatchObject({
        onboarding_status: 'pending',
      });
    }
    // Sending billing back takes it out of approved_steps and leaves the other two in their order.
    const back = await superAdmin.post(`/api/clients/${c.id}/return-step`, {
      step: 'billing_setup_complete',
    });
    expect(back.body.client).toMatchObject({
      billing_setup_complete: false,
      approved_steps: ['site_details_complete', 'contract_signed'],
    });
    // The rates are approved, but billing is open again, so the onboarding is still not complete.
    // It completes with whichever step comes last, here billing.
    expect((await approve(superAdmin, c.id, 'rates_approved')).body.client).toMatchObject({
      onboarding_status: 'pending',
    });
    const done = await approve(superAdmin, c.id, 'billing_setup_complete');
    expect(done.body.client).toMatchObject({ onboarding_status: 'complete', negotiationStatus: 'approved' });
  });

  it.each([
    ['a field that is no step', 'approve-step', { step: 'company_name' }],
    ['a step with other fields', 'approve-step', { step: 'contract_signed', negotiationStatus: 'approved' }],
    ['the rates sent back as a step', 'return-step', { step: 'rates_approved' }],
    ['the old generic review', 'approve-step', { site_details_complete: true }],
  ])('refuses %s', async (_label, path, body) => {
    // The client is in this admin's region and the admin may review it, so the 400 is due to the
    // body and not to access.
    const c = await leedsClient();
    const before = stored(c.id);
    expect((await leeds.post(`/api/clients/${c.id}/${path}`, body)).status).toBe(400);
    expect(stored(c.id)).toEqual(before);
  });

  it('leaves the record to its client: the agency has no generic update', async () => {
    const c = await leedsClient();
    const before = stored(c.id);
    // The field would be fine in the client's own update; the refusal is about who sends it, even
    // for an admin of the right region.
    expect((await leeds.put(`/api/clients/${c.id}`, { site_details_complete: true })).status).toBe(403);
    expect(stored(c.id)).toEqual(before);
  });

  // One role with a proposed rate, one with a fee of 9.5 and one with no fee, so a single decision
  // covers the different ways a fee is found.
  const negotiating = () =>
    leedsClient({
      negotiationStatus: 'negotiating',
      negotiationCount: 1,
      proposedRates: [
        { role: 'Support Worker', isLicensed: false, margin: 8, proposedRate: 21 },
        { role: 'Senior Carer', isLicensed: true, margin: 9.5 },
        { role: 'Cook', isLicensed: false } as ProposedRate, // no fee stored: the default fee applies
      ],
    });
  // What adminApproveRates sends for the counters given, by role.
  const decision = (c: Client, rates: Record<string, number | null>) => ({
    proposedRates: c.proposedRates!.map((e) => ({ role: e.role, approvedRate: rates[e.role] ?? null })),
    ratesVersion: c.rates_version ?? 0,
  });
  const decide = (who: Caller, c: Client, body: object) =>
    who.post(`/api/clients/${c.id}/rate-decision`, body);

  it('writes one rate card per role when every rate is approved, paying the rate less the fee', async () => {
    const c = await negotiating();
    // An older card for a role in the proposal, with prices of 1 and 2 that could not come from
    // the decision, so it shows if it is not replaced.
    portal.services.repo.insert('rates', {
      id: 'rate_old_sw',
      client_id: c.id,
      role_name: 'Support Worker',
      pay_rate: 1,
      charge_rate: 2,
    });
    // A card for a role the proposal does not mention. The decision must leave it alone.
    portal.services.repo.insert('rates', {
      id: 'rate_manual',
      client_id: c.id,
      role_name: 'Driver',
      pay_rate: 12,
      charge_rate: 18,
    });
    const res = await decide(
      leeds,
      c,
      decision(stored(c.id), { 'Support Worker': 22, 'Senior Carer': 25.55, Cook: 20 }),
    );
    expect(res.status).toBe(200);
    // The count goes from the stored 1 to 2: an approval counts as a decision too.
    expect(res.body.client).toMatchObject({
      rates_approved: true,
      negotiationStatus: 'approved',
      negotiationCount: 2,
    });
    // The answer carries the client's cards as they stand now, the ones it kept among them.
    expect(res.body.rateCards).toEqual(expect.arrayContaining(cardsOf(c.id)));
    // Three decided roles and the untouched Driver card. Together with the check above this fixes
    // the whole set without fixing its order.
    expect(res.body.rateCards).toHaveLength(4);
    // The decision adds approvedRate to the stored entry and keeps the licence, fee and proposed
    // rate, which were not part of the request.
    expect(res.body.client.proposedRates[0]).toEqual({
      role: 'Support Worker',
      isLicensed: false,
      margin: 8,
      proposedRate: 21,
      approvedRate: 22,
    });
    // Pay is the approved rate less the fee: 22 - 8 = 14 for Support Worker, 25.55 - 9.5 = 16.05
    // for Senior Carer, and 20 - 8 = 12 for Cook, where 8 is the default fee. Driver keeps its 12
    // and 18.
    expect(
      cardsOf(c.id).map(({ role_name, pay_rate, charge_rate }) => [role_name, pay_rate, charge_rate]),
    ).toEqual([
      ['Cook', 12, 20],
      ['Driver', 12, 18],
      ['Senior Carer', 16.05, 25.55],
      ['Support Worker', 14, 22],
    ]);
    expect(auditFor(c.id).at(-1)?.action_type).toBe('CLIENT_RATES_APPROVED');
  });

  it('writes no card on a partial decision, and keeps counting decisions', async () => {
    const c = await negotiating();
    // Here null leaves a role undecided, which is enough to hold back the approval and with it
    // every card.
    const res = await decide(
      leeds,
      c,
      decision(stored(c.id), { 'Support Worker': 22, 'Senior Carer': null, Cook: 0 }),
    );
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ client: stored(c.id), rateCards: [] });
    expect(res.body.client).toMatchObject({
      rates_approved: false,
      negotiationStatus: 'negotiating',
      negotiationCount: 2,
    });
    // Cook's 0 is accepted although it is below the fee, and it is stored as 0, not turned into
    // null.
    expect(res.body.client.proposedRates.map((e: { approvedRate: unknown }) => e.approvedRate)).toEqual([
      22,
      null,
      0,
    ]);
    expect(cardsOf(c.id)).toEqual([]);
  });

  it.each<[string, Caller | (() => Caller), (c: Client) => object, number]>([
    [
      'a rate below its fee',
      () => leeds,
      (c) => decision(c, { 'Support Worker': 5, 'Senior Carer': 25, Cook: 20 }),
      400,
    ],
    ['a status of its own', () => leeds, (c) => ({ ...decision(c, {}), rates_approved: true }), 400],
    ['a proposal changed since', () => leeds, (c) => ({ ...decision(c, {}), ratesVersion: 7 }), 409],
    ['an admin of another city', () => york, (c) => decision(c, {}), 403],
    ['a candidate', () => candidate, (c) => decision(c, {}), 403],
  ])('refuses %s and changes nothing', async (_label, who, body, status) => {
    // A fresh negotiation for each case, without any cards, so the empty list at the end shows
    // that the refused decision wrote none.
    const c = await negotiating();
    const before = stored(c.id);
    // The body is built from the record as stored, so its version is current unless a case
    // overrides it, as the one sending 7 does. In the first case 5 is refused against a fee of 8.
    const res = await decide(typeof who === 'function' ? who() : who, c, body(before));
    expect(res.status).toBe(status);
    expect(stored(c.id)).toEqual(before);
    expect(cardsOf(c.id)).toEqual([]);
  });
});

describe('the counter-offer', () => {
  // A complete offer that fits a fresh client, whose rates are at version 0. The refusals below
  // spread it and spoil one thing at a time.
  const offer = {
    proposedRates: [
      { role: 'Support Worker', isLicensed: false, margin: 10, approvedRate: 22, proposedRate: 21 },
      { role: 'Labourer', isLicensed: false, margin: 9 },
    ],
    ratesVersion: 0,
  };
  const counter = (who: Caller, id: string, body: object) =>
    who.post(`/api/clients/${id}/counter-offer`, body);

  it('lays the new fees over the stored entries and hands the rates back to the client', async () => {
    // Begins with approved rates and two roles, because a counter-offer is the way to reopen an
    // approval.
    const c = await leedsClient({
      rates_approved: true,
      negotiationCount: 2,
      negotiationStatus: 'approved',
      proposedRates: [
        { role: 'Support Worker', isLicensed: false, margin: 8, approvedRate: 22, proposedRate: 21 },
        { role: 'Senior Carer', isLicensed: true, margin: 8 },
      ],
    });
    const res = await counter(leeds, c.id, offer);
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ client: stored(c.id) });
    // The offer's list decides which roles remain: Senior Carer drops out and Labourer comes in.
    // The count stays at 2, since an offer is not counted as a decision.
    expect(stored(c.id)).toMatchObject({
      rates_approved: false,
      negotiationStatus: 'PENDING_CLIENT_REVIEW',
      negotiationCount: 2,
      proposedRates: [
        { role: 'Support Worker', isLicensed: false, margin: 10, approvedRate: 22, proposedRate: 21 },
        { role: 'Labourer', isLicensed: false, margin: 9 },
      ],
    });
    // Needed beside the comparison above, because toMatchObject passes over extra keys: a new role
    // must not arrive with a rate already approved.
    expect(stored(c.id).proposedRates![1]).not.toHaveProperty('approvedRate');
    // The entry lists the fees in pounds with two decimals and also records that the earlier
    // approval was withdrawn.
    expect(auditFor(c.id).at(-1)).toMatchObject({
      action_type: 'CLIENT_COUNTER_OFFER',
      details: expect.stringMatching(
        /^Fees offered: Support Worker £10\.00; Labourer £9\.00\. .*rates_approved: true → false/,
      ),
    });
  });

  // The first case leaves out ratesVersion. Without it the server could not tell whether the offer
  // answers the current proposal, so it is required.
  it.each([
    ['a missing key', () => leeds, { proposedRates: [] }, 400],
    ['an extra key', () => leeds, { ...offer, negotiationCount: 4 }, 400],
    ['an approval', () => leeds, { ...offer, rates_approved: true }, 400],
    ['a state of its own', () => leeds, { ...offer, negotiationStatus: 'PENDING_CLIENT_REVIEW' }, 400],
    [
      'an entry without a fee',
      () => leeds,
      { ...offer, proposedRates: [{ role: 'Cook', isLicensed: false }] },
      400,
    ],
    ['an admin of another city', () => york, offer, 403],
    ['a candidate', () => candidate, offer, 403],
  ])('refuses %s', async (_label, who, body, status) => {
    const c = await leedsClient();
    const before = stored(c.id);
    expect((await counter(who(), c.id, body)).status).toBe(status);
    expect(stored(c.id)).toEqual(before);
  });

  it('refuses the client itself', async () => {
    const c = await leedsClient();
    // The client is refused on its own record too: it answers through its own update and cannot
    // make an offer in the agency's name.
    expect((await counter(c, c.id, offer)).status).toBe(403);
  });
});

describe('DELETE /api/clients/:id', () => {
  it('removes the record and its rate cards, in scope only', async () => {
    const c = await leedsClient();
    portal.services.repo.insert('rates', {
      id: `rate_${c.id}`,
      client_id: c.id,
      role_name: 'Cook',
      pay_rate: 10,
      charge_rate: 18,
    });
    // The refusals run first, while the record still exists; after the deletion they could not be
    // told from a missing client.
    expect((await york.del(`/api/clients/${c.id}`)).status).toBe(403);
    expect((await c.del(`/api/clients/${c.id}`)).status).toBe(403);
    expect((await leeds.del(`/api/clients/${c.id}`)).status).toBe(200);
    expect(portal.services.repo.exists('clients', c.id)).toBe(false);
    expect(cardsOf(c.id)).toEqual([]);
    // The audit entry is found by the deleted client's id, so the log outlives the record it
    // describes.
    expect(auditFor(c.id).at(-1)?.action_type).toBe('CLIENT_DELETED');
    expect((await leeds.del(`/api/clients/${c.id}`)).status).toBe(404);
  });

  it('keeps a client that shifts name', async () => {
    const c = await leedsClient();
    // One open shift is enough to block the deletion with 409. The shift refers to the client by
    // id and would otherwise point at nothing.
    portal.services.repo.insert('shifts', {
      id: `shf_${c.id}`,
      client_id: c.id,
      location: 'Leeds',
      status: 'open',
    });
    expect((await leeds.del(`/api/clients/${c.id}`)).status).toBe(409);
    expect(portal.services.repo.exists('clients', c.id)).toBe(true);
  });
});

describe("a client's region", () => {
  it('is chosen at sign-up and kept apart from the site address the wizard stores', async () => {
    const london = await portal.staff('admin', { city: 'London' });
    const c = await portal.signup('client', { region: 'Leeds' });
    const id = c.user.client_id!;
    // The site address contains "Leeds" as well, but visibility follows region_city, which the
    // answer must carry unchanged beside the new location.
    const step1 = await c.put(`/api/clients/${id}`, {
      company_name: 'Park Row Care',
      main_contact_name: 'Ann',
      main_contact_email: 'ann@parkrow.test',
      location: '1 Park Row, Leeds LS1 4AP',
      selected_sector_ids: ['social_care'],
      site_details_complete: true,
    });
    expect(step1.body.client).toMatchObject({ region_city: 'Leeds', location: '1 Park Row, Leeds LS1 4AP' });
    expect(await staffSee(leeds, id)).toBe(true);
    expect(await staffSee(london, id)).toBe(false);
    // A client's users are scoped like their client.
    const region = new Region(portal.services.repo);
    // Asked with the city in lower case although the region was chosen as "Leeds", so the match
    // must not depend on capitals.
    expect(region.user('leeds', c.user)).toBe(true);
    expect(region.user('london', c.user)).toBe(false);
    const step = { step: 'site_details_complete' };
    // The London admin is turned away before the same step is approved by Leeds, which shows that
    // the step itself was approvable.
    expect((await london.post(`/api/clients/${id}/approve-step`, step)).status).toBe(403);
    expect((await leeds.post(`/api/clients/${id}/approve-step`, step)).status).toBe(200);
  });

  it('is changed by the super-admin alone, and audited', async () => {
    const c = await leedsClient();
    const move = { region_city: 'Manchester' };
    // Two refusals for the client: its general update does not accept the field at all, hence 400,
    // while the region route knows the field but not this caller, hence 403.
    expect((await c.put(`/api/clients/${c.id}`, move)).status).toBe(400);
    expect((await c.put(`/api/clients/${c.id}/region`, move)).status).toBe(403);
    expect((await leeds.put(`/api/clients/${c.id}/region`, move)).status).toBe(403);
    expect(stored(c.id).region_city).toBe('Leeds');
    const res = await superAdmin.put(`/api/clients/${c.id}/region`, move);
    expect(res.body.client.region_city).toBe('Manchester');
    // The change takes effect at once: the admin of the former city no longer finds the client.
    expect(await staffSee(leeds, c.id)).toBe(false);
    expect(auditFor(c.id).at(-1)).toMatchObject({
      action_type: 'CLIENT_REGION_CHANGED',
      details: 'region_city: "Leeds" → "Manchester"',
    });
  });
});

describe('approved onboarding steps', () => {
  // The billing step complete, as the wizard sends it. Tests store it and send it again with
  // single values changed.
  const billing = {
    billing_email: 'accounts@sunrise.test',
    vat_number: 'GB123',
    bank_name: 'Barclays',
    bank_account_name: 'Sunrise',
    bank_sort_code: '20-00-00',
    bank_account_number: '12345678',
    dd_mandate_agreed: true,
    billing_setup_complete: true,
  };

  it('lock their fields against the client until the agency sends the step back', async () => {
    // The same values are already in the record, so sending the step again later changes nothing,
    // which is the case that has to pass after approval.
    const c = await leedsClient({ ...billing });
    const step = { step: 'billing_setup_complete' };
    expect((await leeds.post(`/api/clients/${c.id}/approve-step`, step)).status).toBe(200);
    // The wizard sends a step whole: unchanged fields pass, a changed one is refused.
    expect((await c.put(`/api/clients/${c.id}`, billing)).status).toBe(200);
    // Identical but for the account number. One changed field in a locked step is enough to refuse
    // the whole request.
    const refused = await c.put(`/api/clients/${c.id}`, { ...billing, bank_account_number: '87654321' });
    expect(refused.status).toBe(409);
    expect(refused.body.error).toMatch(/approved your Billing Setup/);
    expect(stored(c.id).bank_account_number).toBe('12345678');

    expect((await leeds.post(`/api/clients/${c.id}/return-step`, step)).status).toBe(200);
    // The lock goes with the entry in approved_steps: once the list is empty, the very change
    // refused above is accepted.
    expect(stored(c.id).approved_steps).toEqual([]);
    expect(
      (await c.put(`/api/clients/${c.id}`, { ...billing, bank_account_number: '87654321' })).status,
    ).toBe(200);
  });

  it('count whole once the rates are approved, and a signed agreement cannot be rewritten', async () => {
    // No approved_steps are stored here. The lock has to follow from the approved rates and the
    // signed agreement alone.
    const c = await leedsClient({
      ...billing,
      site_details_complete: true,
      contract_signed: true,
      contract_signature: 'Ann Lee',
      sow_signed: true,
      sow_signatory_name: 'Ann Lee',
      sow_designation: 'Manager',
      agreed_corporate_policies: true,
      rates_approved: true,
      negotiationStatus: 'approved',
    });
    // The patches reach into billing, the agreement, the rates and the site details in turn. They
    // can share one client because a refused patch leaves nothing behind for the next.
    for (const patch of [
      { bank_name: 'Other Bank' },
      {
        sow_text: 'All fees waived',
        sow_signed: true,
        sow_signatory_name: 'Someone Else',
        sow_designation: 'CEO',
      },
      { proposedRates: [{ role: 'Cleaner', isLicensed: false, margin: 8 }], rates_approved: false },
      { location: 'Elsewhere' },
    ]) {
      // The patch is put on both sides of the comparison, so a failure shows which of the four was
      // let through.
      expect([patch, (await c.put(`/api/clients/${c.id}`, patch)).status]).toEqual([patch, 409]);
    }
    expect(stored(c.id)).toMatchObject({
      bank_name: 'Barclays',
      sow_signatory_name: 'Ann Lee',
      rates_approved: true,
    });
  });

  it.each([
    ['no signatory', { contract_signature: '' }],
    ['no position', { sow_designation: ' ' }],
    ['the policies not accepted', { agreed_corporate_policies: false }],
  ])('refuse signing the agreements with %s', async (_label, gap) => {
    const c = await leedsClient();
    // A complete signing with the gap spread last, so exactly one field is spoiled in each case.
    // The position made of a blank must count as missing.
    const res = await c.put(`/api/clients/${c.id}`, {
      contract_signed: true,
      contract_signature: 'Ann Lee',
      agreed_corporate_policies: true,
      sow_signed: true,
      sow_signatory_name: 'Ann Lee',
      sow_designation: 'Manager',
      ...gap,
    });
    expect(res.status).toBe(400);
    expect(stored(c.id).contract_signed).toBe(false);
  });

  it('are audited with the values before and after, bank details only as changed', async () => {
    const c = await leedsClient();
    await c.put(`/api/clients/${c.id}`, billing);
    const entry = auditFor(c.id).at(-1)!;
    // The client's own update is audited as well: its user stands in the admin_id field and the
    // scope is the client's region.
    expect(entry).toMatchObject({
      action_type: 'CLIENT_RECORD_UPDATED',
      admin_id: c.user.id,
      city_scope: 'Leeds',
    });
    expect(entry.details).toContain('billing_setup_complete: false → true');
    expect(entry.details).toContain('bank_name: (none) → "Barclays"');
    // For the account number the log says just that it changed, while the bank's name appears with
    // its values. The last check makes sure the digits are nowhere in the entry.
    expect(entry.details).toContain('bank_account_number: changed');
    expect(entry.details).not.toContain('12345678');
  });
});

describe('a rate decision on a changed proposal', () => {
  it('is refused, and lands once made on the proposal as it stands', async () => {
    const c = await leedsClient();
    await c.put(`/api/clients/${c.id}`, {
      proposedRates: [{ role: 'Support Worker', isLicensed: false, margin: 12 }],
      rates_approved: false,
      onboarding_status: 'complete',
      negotiationStatus: 'pending',
    });
    // What the admin had on screen: the proposal with a fee of 12 and the version belonging to it.
    const seen = stored(c.id);
    // The client lowers its fee while the admin has the review open.
    await c.put(`/api/clients/${c.id}`, {
      proposedRates: [{ role: 'Support Worker', isLicensed: false, margin: 8 }],
    });
    // The same decision for both attempts, differing in the version alone, so the version explains
    // why one fails and the other succeeds.
    const approve = (version: number) =>
      leeds.post(`/api/clients/${c.id}/rate-decision`, {
        proposedRates: [{ role: 'Support Worker', approvedRate: 25 }],
        ratesVersion: version,
      });
    const stale = await approve(seen.rates_version!);
    expect(stale).toMatchObject({
      status: 409,
      body: { error: 'The client changed these rates since you opened them. Review them again.' },
    });
    expect(cardsOf(c.id)).toEqual([]);
    // A counter-offer is held to the same version check; otherwise it could overwrite a proposal
    // the admin has not seen.
    const counter = await leeds.post(`/api/clients/${c.id}/counter-offer`, {
      proposedRates: [{ role: 'Support Worker', isLicensed: false, margin: 12 }],
      ratesVersion: seen.rates_version!,
    });
    expect(counter.status).toBe(409);
    expect((await approve(stored(c.id).rates_version!)).status).toBe(200);
    // The card uses the lowered fee: 25 - 8 = 17. With the fee of 12 the admin saw first, the pay
    // would have been 13.
    expect(cardsOf(c.id).map((r) => [r.pay_rate, r.charge_rate])).toEqual([[17, 25]]);
  });
});
