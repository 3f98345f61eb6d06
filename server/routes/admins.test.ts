/*
 * Checks by requests that the super-admin alone can add, move, suspend and reinstate regional
 * admins, and that the audit log records it without passwords. One portal and its signed-in
 * callers are set up once and shared, so accounts and log entries made by one test are still there
 * for the next. Some cases lean on that: the taken address exists because the first test created
 * it. Tests that really change an admin make a target of their own, which keeps the shared Leeds
 * admin active for the refusals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AuditLogEntry } from '../../src/domain/types';
import { startTestPortal, STRONG_PASSWORD, type Caller, type TestPortal } from '../test-support';

let portal: TestPortal;
let superAdmin: Caller;
let admin: Caller;
let client: Caller;
let candidate: Caller;

beforeAll(async () => {
  portal = await startTestPortal();
  superAdmin = await portal.staff('super-admin');
  admin = await portal.staff('admin', { city: 'Leeds' });
  client = await portal.signup('client');
  candidate = await portal.signup('candidate');
});
afterAll(() => portal.dispose());

const RULE = 'Password must be 8+ chars with uppercase, lowercase, number and special character.';
/**
 * The extra fields are spread last, so a case can replace a default or add a field the route does
 * not know.
 */
const newAdmin = (email: string, extra: Record<string, unknown> = {}) => ({
  name: 'Tamsin Greeve',
  email,
  password: STRONG_PASSWORD,
  assignedCity: 'Manchester',
  ...extra,
});

describe('POST /api/super-admin/admins', () => {
  it('makes an active admin of that city, with a normalised address, who can sign in', async () => {
    const res = await superAdmin.post(
      '/api/super-admin/admins',
      newAdmin('  Tamsin@Velmorane.Example ', { assignedCity: ' Bristol ' }),
    );
    expect(res.status).toBe(201);
    expect(Object.keys(res.body)).toEqual(['user']);
    expect(res.body.user).toMatchObject({
      role: 'admin',
      name: 'Tamsin Greeve',
      email: 'tamsin@velmorane.example',
      assignedCity: 'Bristol',
      status: 'active',
    });
    // Searches the whole answer, so a field name containing the word fails as surely as a leaked
    // hash.
    expect(res.text).not.toMatch(/password|scrypt/i);
    const signedIn = await portal.login('tamsin@velmorane.example', STRONG_PASSWORD);
    expect(signedIn.user.id).toBe(res.body.user.id);
  });

  // A password of undefined overrides the default and drops out of the JSON. The route's schema
  // lets it be absent, so the password rule refuses it with the same text as a weak one. The taken
  // address differs from the stored one in case alone, which shows that it is compared after
  // normalising.
  it.each([
    ['a weak password', newAdmin('weak@example.com', { password: 'password1' }), 400, RULE],
    ['no password', newAdmin('nopass@example.com', { password: undefined }), 400, RULE],
    [
      'a taken address',
      newAdmin('TAMSIN@velmorane.example'),
      409,
      'An account with this email address already exists.',
    ],
    [
      'a blank city',
      newAdmin('blank@example.com', { assignedCity: '   ' }),
      400,
      'Assigned City: Choose a city.',
    ],
    ['a bad address', newAdmin('nobody'), 400, 'Email Address: Enter a valid email address.'],
    ['another role', newAdmin('role@example.com', { role: 'super-admin' }), 400, 'unexpected field "role".'],
  ])('refuses %s', async (_label, body, status, error) => {
    const before = portal.services.repo.list('users').length;
    const res = await superAdmin.post('/api/super-admin/admins', body);
    expect(res).toMatchObject({ status, body: { error } });
    expect(portal.services.repo.list('users')).toHaveLength(before);
  });

  // The callers are wrapped in functions because this table is built before beforeAll has assigned
  // them.
  it.each([
    ['a visitor', () => portal.visitor, 401],
    ['a regional admin', () => admin, 403],
    ['a client', () => client, 403],
    ['a candidate', () => candidate, 403],
  ])('is the super-admin’s alone, not %s’s', async (_label, who, status) => {
    expect((await who().post('/api/super-admin/admins', newAdmin(`x${status}@example.com`))).status).toBe(
      status,
    );
  });
});

describe("changes of a regional admin's account", () => {
  const change = (who: Caller, id: string, path: string, body?: object) =>
    who.post(`/api/super-admin/admins/${id}/${path}`, body);

  it('moves an admin to another city', async () => {
    const target = await portal.staff('admin', { city: 'Leeds' });
    // The trailing space is trimmed by the schema, so the stored city is plain Liverpool.
    const res = await change(superAdmin, target.user.id, 'city', { assignedCity: 'Liverpool ' });
    expect(res.status).toBe(200);
    expect(res.body).toEqual({
      user: expect.objectContaining({ id: target.user.id, assignedCity: 'Liverpool' }),
    });
  });

  it('suspends an admin, ending its sessions and its sign-in, and reinstates it', async () => {
    const target = await portal.staff('admin', { city: 'Leeds' });
    const res = await change(superAdmin, target.user.id, 'suspend');
    expect(res.status).toBe(200);
    expect(res.body.user.status).toBe('suspended');
    // The old session is gone: the page's own claim of identity is refused, and staff requests with it.
    expect((await target.get('/api/sync', { authorization: `Bearer ${target.user.id}` })).status).toBe(401);
    // This looks at the content, not the status: without a session the list of users comes back
    // empty.
    expect((await target.get('/api/sync')).body.users).toEqual([]);
    // The answer is 401 and not 403 because the session itself has ended, so there is no user
    // whose role could be judged.
    expect(
      (
        await target.post('/api/clients', {
          company_name: 'X',
          main_contact_name: 'X',
          main_contact_email: 'x@example.com',
        })
      ).status,
    ).toBe(401);
    // The password is right, so the 403 comes from the account's status and names it.
    const login = await portal.visitor.post('/api/auth/login', {
      email: target.user.email,
      password: STRONG_PASSWORD,
    });
    expect(login).toMatchObject({ status: 403, body: { error: 'This account is suspended.' } });

    expect((await change(superAdmin, target.user.id, 'reinstate')).body.user.status).toBe('active');
    // Reinstating sets the status and does not bring back ended sessions, so a new sign-in is
    // needed.
    const back = await portal.login(target.user.email, STRONG_PASSWORD);
    expect((await back.get('/api/sync')).status).toBe(200);
  });

  // The body is parsed before anything is stored, so York is not applied when a status comes with
  // it, and the shared admin stays as it was.
  it.each([
    ['a blank city', 'city', { assignedCity: '' }],
    ['no city', 'city', {}],
    ['a status with the city', 'city', { assignedCity: 'York', status: 'suspended' }],
    ['a suspension with a field', 'suspend', { name: 'Renamed' }],
  ])('refuses %s', async (_label, path, body) => {
    expect((await change(superAdmin, admin.user.id, path, body)).status).toBe(400);
  });

  it('has no generic update of an admin any more', async () => {
    expect(
      (await superAdmin.put(`/api/super-admin/admins/${admin.user.id}`, { status: 'suspended' })).status,
    ).toBe(404);
  });

  // A user who exists but is not an admin gets the same 404 as an unknown id, so the super-admin
  // cannot suspend itself here either.
  it.each([
    ['a client user', () => client.user.id],
    ['the super-admin', () => superAdmin.user.id],
    ['an unknown id', () => 'usr_missing'],
  ])('changes only admins, not %s', async (_label, id) => {
    expect((await change(superAdmin, id(), 'suspend')).status).toBe(404);
  });

  // The target is the caller's own account, so the refusal rests on the role and not on whose
  // account it is.
  it('is refused to a regional admin, even for itself', async () => {
    expect((await change(admin, admin.user.id, 'city', { assignedCity: 'London' })).status).toBe(403);
    expect((await change(admin, admin.user.id, 'reinstate')).status).toBe(403);
  });
});

describe('the audit log of admin changes', () => {
  it.each([
    ['a visitor', () => portal.visitor, 401],
    ['a regional admin', () => admin, 403],
    ['a client', () => client, 403],
    ['a candidate', () => candidate, 403],
  ])('is refused to %s', async (_label, who, status) => {
    expect((await who().get('/api/staff/audit-logs')).status).toBe(status);
  });

  it('lists staff actions newest first, as stored, without passwords', async () => {
    // A password used nowhere else in the file, so finding it in the log's answer could only mean
    // a leak from this request.
    const created = await superAdmin.post(
      '/api/super-admin/admins',
      newAdmin('audited@example.com', { password: 'Secret!Pass9' }),
    );
    const createdId = created.body.user.id;
    await superAdmin.post(`/api/super-admin/admins/${createdId}/suspend`);
    const res = await superAdmin.get('/api/staff/audit-logs');
    expect(res.status).toBe(200);
    const entries = (res.body as { rows: AuditLogEntry[] }).rows;
    // The suspension came second, so it stands first. Its scope is All UK because a super-admin
    // made it.
    expect(entries.slice(0, 2)).toMatchObject([
      {
        action_type: 'ADMIN_SUSPENDED',
        target_id: createdId,
        admin_id: superAdmin.user.id,
        city_scope: 'All UK',
      },
      {
        action_type: 'ADMIN_CREATED',
        target_id: createdId,
        details: 'Tamsin Greeve, assigned to Manchester',
      },
    ]);
    const times = entries.map((e) => Date.parse(e.timestamp));
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    // Entries with equal times pass in either order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // The exact set of keys: a field added to the entries has to be added here too.
    expect(Object.keys(entries[0]).sort()).toEqual([
      'action_type',
      'admin_id',
      'admin_name',
      'city_scope',
      'details',
      'id',
      'target_id',
      'timestamp',
    ]);
    expect(res.text).not.toContain('Secret!Pass9');
    expect(res.text).not.toMatch(/scrypt\$/);
  });
});
