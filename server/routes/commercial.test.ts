/*
 * Runs the rate-card and compliance-document routes against one portal started for the whole run,
 * checking the HTTP answers as well as what the repository and the audit log hold afterwards. The
 * client and the candidate are both placed in Leeds, so the Leeds admin is in scope for them and
 * the York admin is not. Tests share one database and leave records behind, so a running counter
 * keeps generated names apart and refusals are checked by comparing counts before and after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AuditLogEntry, CandidateProfileRecord } from '../../src/domain/types';
import { startTestPortal, type Caller, type TestPortal } from '../test-support';

let portal: TestPortal;
let superAdmin: Caller;
let leeds: Caller;
let york: Caller;
let client: Caller;
let candidate: Caller;
let clientId: string;

beforeAll(async () => {
  portal = await startTestPortal();
  superAdmin = await portal.staff('super-admin');
  leeds = await portal.staff('admin', { city: 'Leeds' });
  york = await portal.staff('admin', { city: 'York' });
  client = await portal.signup('client', { region: 'Leeds' });
  clientId = client.user.client_id!;
  candidate = await portal.signup('candidate');
  // Signup alone gives the candidate no city here, so it is written straight into the profile. The
  // document tests need it: leeds gets 201 and york 403 for this same candidate.
  portal.services.repo.update<CandidateProfileRecord & { id: string }>(
    'candidate_profiles',
    candidate.user.id,
    (p) => {
      p.contact = { city: 'Leeds' };
    },
  );
});
afterAll(() => portal.dispose());

/**
 * Returns the entry with the highest seq, so it must be read right after the request under test;
 * another audited request in between would take its place.
 */
const lastAudit = () =>
  JSON.parse(
    portal.services.repo.texts('SELECT doc FROM audit_logs ORDER BY seq DESC LIMIT 1')[0],
  ) as AuditLogEntry;
/**
 * Shared by role names and document kinds. A repeated value would meet the one-per-client or
 * one-per-candidate rule and give 409 instead of the status a case expects.
 */
let seq = 0;
/**
 * Fields in extra are spread last and win over the defaults, so one bad value can be put into an
 * otherwise valid body.
 */
const card = (extra: Record<string, unknown> = {}) => ({
  client_id: clientId,
  role_name: `Role ${++seq}`,
  pay_rate: 12.5,
  charge_rate: 20,
  ...extra,
});

describe('rate cards', () => {
  it('creates, changes and deletes a card in scope, auditing each', async () => {
    const made = await leeds.post('/api/rates', card({ role_name: 'Cook' }));
    expect(made.status).toBe(201);
    expect(made.body).toEqual({
      rateCard: {
        id: expect.stringMatching(/^rate_/),
        client_id: clientId,
        role_name: 'Cook',
        pay_rate: 12.5,
        charge_rate: 20,
      },
    });
    expect(lastAudit()).toMatchObject({
      action_type: 'RATE_CARD_CREATED',
      target_id: made.body.rateCard.id,
      admin_id: leeds.user.id,
    });

    // Only pay_rate is sent, so the stored role and charge must survive, and the audit details
    // name just the changed field.
    const changed = await leeds.put(`/api/rates/${made.body.rateCard.id}`, { pay_rate: 13 });
    expect(changed.status).toBe(200);
    expect(changed.body).toMatchObject({ rateCard: { role_name: 'Cook', pay_rate: 13, charge_rate: 20 } });
    expect(lastAudit()).toMatchObject({ action_type: 'RATE_CARD_UPDATED', details: 'pay_rate=13' });

    expect((await leeds.del(`/api/rates/${made.body.rateCard.id}`)).status).toBe(200);
    expect(portal.services.repo.exists('rates', made.body.rateCard.id)).toBe(false);
    expect(lastAudit().action_type).toBe('RATE_CARD_DELETED');
    // The card is looked up before anything is removed, so a second delete finds nothing and
    // answers 404.
    expect((await leeds.del(`/api/rates/${made.body.rateCard.id}`)).status).toBe(404);
  });

  it('keeps one card per client and role', async () => {
    expect((await superAdmin.post('/api/rates', card({ role_name: 'Porter' }))).status).toBe(201);
    expect((await superAdmin.post('/api/rates', card({ role_name: 'Porter' }))).status).toBe(409);
    const other = await superAdmin.post('/api/rates', card({ role_name: 'Driver' }));
    // The Driver card is valid by itself; renaming it to Porter would give the client two Porter
    // cards, so the rule must hold on change as well as on creation.
    expect(
      (await superAdmin.put(`/api/rates/${other.body.rateCard.id}`, { role_name: 'Porter' })).status,
    ).toBe(409);
  });

  // Bodies are built when each case runs: the client's id exists only after beforeAll.
  it.each([
    ['a visitor', () => portal.visitor, {}, 401],
    ['the client itself', () => client, {}, 403],
    ['a candidate', () => candidate, {}, 403],
    ['an admin of another city', () => york, {}, 403],
    ['an unknown client', () => superAdmin, { client_id: 'cli_missing' }, 400],
    ['a negative rate', () => leeds, { pay_rate: -1 }, 400],
    ['a rate as text', () => leeds, { charge_rate: '20' }, 400],
    ['a server field', () => leeds, { id: 'rate_mine' }, 400],
  ])('refuses a new card from %s', async (_label, who, extra, status) => {
    // Cards from earlier tests are still stored, so the count is compared with its own value
    // before the request rather than with zero.
    const before = portal.services.repo.list('rates').length;
    expect((await who().post('/api/rates', card(extra))).status).toBe(status);
    expect(portal.services.repo.list('rates')).toHaveLength(before);
  });

  it.each([
    ['an admin of another city', () => york, { pay_rate: 1 }, 403],
    ['the client itself', () => client, { pay_rate: 1 }, 403],
    ['a move to another client', () => leeds, { client_id: 'cli_other' }, 400],
    ['an empty change', () => leeds, {}, 400],
  ])('refuses a change from %s', async (_label, who, body, status) => {
    // Each case gets a fresh card made by leeds, because the delete at the end may really remove
    // it.
    const { rateCard } = (await leeds.post('/api/rates', card())).body;
    expect((await who().put(`/api/rates/${rateCard.id}`, body)).status).toBe(status);
    // Callers refused with 403 may not delete either. The 400 cases are sent by leeds, who is in
    // scope and was refused only for the body, so its delete succeeds with 200.
    expect((await who().del(`/api/rates/${rateCard.id}`)).status).toBe(status === 400 ? 200 : status);
  });
});

describe('compliance documents', () => {
  it('adds a document for a candidate in scope and changes its status, auditing both', async () => {
    const made = await leeds.post('/api/documents', {
      candidate_id: candidate.user.id,
      kind: 'extra_certificate',
      status: 'uploaded',
    });
    expect(made.status).toBe(201);
    expect(made.body).toEqual({
      document: {
        id: expect.any(String),
        candidate_id: candidate.user.id,
        kind: 'extra_certificate',
        status: 'uploaded',
      },
    });
    expect(lastAudit()).toMatchObject({ action_type: 'DOCUMENT_CREATED', target_id: made.body.document.id });
    // Same candidate and kind but another status: still a conflict, as status plays no part in
    // what counts as a duplicate.
    expect(
      (
        await leeds.post('/api/documents', {
          candidate_id: candidate.user.id,
          kind: 'extra_certificate',
          status: 'missing',
        })
      ).status,
    ).toBe(409);

    const res = await leeds.put(`/api/documents/${made.body.document.id}/status`, { status: 'verified' });
    expect(res.status).toBe(200);
    expect(res.body.document.status).toBe('verified');
    expect(lastAudit()).toMatchObject({
      action_type: 'DOCUMENT_STATUS_UPDATED',
      details: 'uploaded to verified',
    });
    expect(portal.services.repo.get('documents', made.body.document.id)).toEqual(res.body.document);
  });

  it.each([
    ['an admin of another city', () => york, { status: 'missing' }, 403],
    ['the candidate itself', () => candidate, { status: 'verified' }, 403],
    ['a visitor', () => portal.visitor, { status: 'verified' }, 401],
    ['an unknown status', () => leeds, { status: 'lost' }, 400],
    ['another field', () => leeds, { status: 'missing', kind: 'cv' }, 400],
  ])('refuses a status change from %s', async (_label, who, body, status) => {
    // The super-admin creates the document so that the setup does not depend on the caller being
    // tested, and the numbered kind avoids a 409 from the case before.
    const made = await superAdmin.post('/api/documents', {
      candidate_id: candidate.user.id,
      kind: `kind_${++seq}`,
      status: 'uploaded',
    });
    expect((await who().put(`/api/documents/${made.body.document.id}/status`, body)).status).toBe(status);
    expect(portal.services.repo.get<{ status: string }>('documents', made.body.document.id)?.status).toBe(
      'uploaded',
    );
  });

  it.each([
    [
      'an unknown candidate',
      () => superAdmin,
      { candidate_id: 'usr_missing', kind: 'x', status: 'missing' },
      400,
    ],
    ['an empty candidate id', () => superAdmin, { candidate_id: '', kind: 'x', status: 'missing' }, 400],
    ['a candidate out of scope', () => york, { kind: 'x', status: 'missing' }, 403],
    ['a bad kind', () => leeds, { kind: '../cv', status: 'missing' }, 400],
  ])('refuses a new document for %s', async (_label, who, body, status) => {
    // A case without candidate_id gets the Leeds candidate; one that names its own, even an empty
    // string, overrides it.
    const sent = { candidate_id: candidate.user.id, ...body };
    expect((await who().post('/api/documents', sent)).status).toBe(status);
  });

  it('answers 404 for an unknown document', async () => {
    expect((await leeds.put('/api/documents/doc_missing/status', { status: 'missing' })).status).toBe(404);
  });
});
