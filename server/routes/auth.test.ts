import { createHash } from 'node:crypto';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestPortal, STRONG_PASSWORD, type TestPortal } from '../test-support';

let portal: TestPortal;
beforeAll(async () => {
  portal = await startTestPortal();
});
afterAll(() => portal.dispose());

/**
 * Returns the six-digit code from the newest mail to this address, or `undefined` when there is no
 * mail or no code. The comparison is exact, so pass the address in its stored, lower-case form.
 */
const lastCode = (to: string) => {
  const mail = portal
    .outbox()
    .filter((m) => m.to === to)
    .at(-1);
  return mail?.text.match(/\b(\d{6})\b/)?.[1];
};

describe('sign-up', () => {
  it('makes a candidate with its application record and referral code, and signs it in', async () => {
    const c = await portal.signup('candidate', { email: 'new.cand@example.com' });
    expect(c.user).toMatchObject({ role: 'candidate', email: 'new.cand@example.com', isVerified: false });
    // The form is `VL-` and eight upper-case hexadecimal digits, for example `VL-0A1B2C3D`.
    expect(c.user.referral_code).toMatch(/^VL-[0-9A-F]{8}$/);
    expect(c.user).not.toHaveProperty('password');
    const sync = await c.get('/api/sync');
    expect(sync.status).toBe(200);
    // Comparing the whole list, not looking for one entry, also shows that a new candidate
    // receives no one else's profile.
    expect(sync.body.candidateProfiles).toEqual([
      expect.objectContaining({ candidateId: c.user.id, status: 'not_started', completedSections: [] }),
    ]);
  });

  it('makes a client with its client record', async () => {
    const c = await portal.signup('client', { companyName: 'Acme Care' });
    expect(c.user.client_id).toBeTruthy();
    const sync = await c.get('/api/sync');
    // As with the candidate's profile, the list must hold this client's record and nothing more.
    expect(sync.body.clients).toEqual([
      expect.objectContaining({ id: c.user.client_id, company_name: 'Acme Care' }),
    ]);
  });

  it('trims and lower-cases the address and refuses a taken one', async () => {
    const first = await portal.visitor.post('/api/auth/signup', {
      role: 'candidate',
      name: 'Ann',
      email: '  Ann.Taken@Example.com ',
      password: STRONG_PASSWORD,
    });
    expect(first.status).toBe(201);
    expect(first.body.email).toBe('ann.taken@example.com');
    const again = await portal.visitor.post('/api/auth/signup', {
      role: 'client',
      name: 'Ann',
      email: 'ANN.TAKEN@example.com',
      password: STRONG_PASSWORD,
      companyName: 'X',
      region: 'Leeds',
    });
    expect(again).toMatchObject({
      status: 409,
      body: { error: 'An account with this email address already exists.' },
    });
  });

  it.each([
    ['admin role', { role: 'admin' }, 'Only candidate and client accounts can be registered.'],
    ['super-admin role', { role: 'super-admin' }, 'Only candidate and client accounts can be registered.'],
    [
      'weak password',
      { password: 'password1' },
      'Password must be 8+ chars with uppercase, lowercase, number and special character.',
    ],
    [
      'missing password',
      { password: undefined },
      'Password must be 8+ chars with uppercase, lowercase, number and special character.',
    ],
    ['unknown field', { isVerified: true }, 'unexpected field "isVerified".'],
    ['bad address', { email: 'not-an-address' }, 'Email Address: Enter a valid email address.'],
    ['a client without a region', { role: 'client', companyName: 'X' }, 'Choose your region.'],
    [
      'a region that is no standard city',
      { role: 'client', companyName: 'X', region: 'Hull' },
      'Choose your region.',
    ],
    [
      'a name that hides a file name',
      { name: 'Eve\u0000\u202Egnp.exe' },
      'Name: Remove the line breaks and hidden control, zero-width or text-direction characters from this text.',
    ],
  ])('refuses %s', async (_label, patch, error) => {
    const body = {
      role: 'candidate',
      name: 'Zed',
      email: `zed${Math.random()}@example.com`,
      password: STRONG_PASSWORD,
      ...patch,
    };
    const res = await portal.visitor.post('/api/auth/signup', body);
    expect(res.status).toBe(400);
    expect(res.body.error).toBe(error);
  });

  it.each([
    ['U+200E left-to-right mark', '\u200E'],
    ['U+200F right-to-left mark', '\u200F'],
    ['U+061C Arabic letter mark', '\u061C'],
    ['U+200B zero-width space', '\u200B'],
    ['U+FEFF zero-width no-break space', '\uFEFF'],
    ['U+00AD soft hyphen', '\u00AD'],
  ])('refuses a name with a %s in it, and makes no account', async (_label, mark) => {
    const email = `mark${Math.random()}@example.com`;
    const body = { role: 'candidate', name: `Ann${mark}Marie`, email, password: STRONG_PASSWORD };
    const res = await portal.visitor.post('/api/auth/signup', body);
    expect(res).toMatchObject({
      status: 400,
      body: {
        error:
          'Name: Remove the line breaks and hidden control, zero-width or text-direction characters from this text.',
      },
    });
    expect(portal.services.repo.stmt('SELECT COUNT(*) FROM users WHERE email = ?').pluck().get(email)).toBe(
      0,
    );
  });

  it('lets only staff invite a candidate, without a session cookie and without a usable password', async () => {
    const body = {
      role: 'candidate',
      name: 'Invited One',
      email: 'Invited@Example.com',
      password: 'ignored',
      invite: true,
    };
    // The same body is sent three times: 401 without a session, 403 with a candidate's, 201 with
    // an admin's. The first two must not create the account, or the third would meet a taken
    // address.
    expect((await portal.visitor.post('/api/auth/signup', body)).status).toBe(401);
    const cand = await portal.signup('candidate');
    expect((await cand.post('/api/auth/signup', body)).status).toBe(403);
    const admin = await portal.staff('admin', { city: 'Leeds' });
    const res = await admin.post('/api/auth/signup', body);
    expect(res.status).toBe(201);
    // A cookie in this answer would replace the admin's session in the browser with the invited
    // candidate's.
    expect(res.headers['set-cookie']).toBeUndefined();
    expect(res.body.email).toBe('invited@example.com');
    // The password sent with the invitation must not open the account. The invited person sets one
    // through recovery, which is why the mail has to mention that link.
    expect(
      (await portal.visitor.post('/api/auth/login', { email: 'invited@example.com', password: 'ignored' }))
        .status,
    ).toBe(401);
    const mail = portal.outbox().find((m) => m.to === 'invited@example.com');
    expect(mail?.text).toContain('Forgot password?');
  });

  it.each([
    ['a regional admin files the invitee under its city', 'admin', ' Leeds ', 'Leeds'],
    ['a super-admin leaves the city open', 'super-admin', undefined, undefined],
  ] as const)('%s', async (_label, role, city, expected) => {
    const inviter = await portal.staff(role, city === undefined ? {} : { city });
    const email = `invited.${role}@example.com`;
    const res = await inviter.post('/api/auth/signup', {
      role: 'candidate',
      name: 'Ivo Invitee',
      email,
      password: 'x',
      invite: true,
    });
    expect(res.status).toBe(201);
    const opened = await inviter.get(`/api/staff/candidates/${res.body.id}`);
    expect(opened.status).toBe(200);
    expect(opened.body.profile?.contact?.city).toBe(expected);
  });
});

describe('sign-in and sessions', () => {
  it('signs in with the right password only, and the session names the user', async () => {
    await portal.signup('candidate', { email: 'login.me@example.com' });
    expect(
      (
        await portal.visitor.post('/api/auth/login', {
          email: 'login.me@example.com',
          password: 'Wrong!Pass1',
        })
      ).status,
    ).toBe(401);
    // Sign-in tidies the address as sign-up does: spaces and capitals do not stop a user from
    // finding the account.
    const c = await portal.login('  LOGIN.me@example.com ', STRONG_PASSWORD);
    expect(c.user.email).toBe('login.me@example.com');
    // This request names no user in its headers, so the cookie alone has to identify the caller.
    expect((await c.get(`/api/users/${c.user.id}`)).body.id).toBe(c.user.id);
  });

  it('answers 401 when the page claims another user than its session', async () => {
    const a = await portal.signup('candidate');
    const b = await portal.signup('candidate');
    // Three ways in which a page can say who it is acting for. Each one contradicts the cookie of
    // `a`, and the request must be refused instead of quietly answered as `a`, since the page may
    // be showing another account.
    const claims: Record<string, string>[] = [
      { authorization: `Bearer ${b.user.id}`, 'x-session-uid': b.user.id },
      { 'x-session-uid': b.user.id },
      { 'x-candidate-id': b.user.id },
    ];
    for (const headers of claims) {
      expect((await a.get('/api/sync', headers)).status).toBe(401);
    }
    // The same headers pass when they agree with the session, so it is the mismatch that was
    // refused and not the headers as such.
    expect(
      (await a.get('/api/sync', { authorization: `Bearer ${a.user.id}`, 'x-session-uid': a.user.id })).status,
    ).toBe(200);
    // A claim without any session is no proof either.
    expect((await portal.visitor.get('/api/sync', { authorization: `Bearer ${a.user.id}` })).status).toBe(
      401,
    );
    // Asking for another user's record is answered with 401 as well, even though the session
    // itself is valid.
    expect((await a.get(`/api/users/${b.user.id}`)).status).toBe(401);
  });

  it('ends the session on sign-out', async () => {
    const c = await portal.signup('client');
    const out = await c.post('/api/auth/logout');
    expect(out.status).toBe(200);
    // An empty value tells the browser to drop its session cookie.
    expect(String(out.headers['set-cookie'])).toMatch(/velmorane_sid=;/);
    // The browser's HTTP cache lets go of the personal answers.
    expect(out.headers['clear-site-data']).toBe('"cache"');
    // The test caller still sends its old cookie, so 401 shows that the session was ended on the
    // server and not just forgotten by the browser.
    expect((await c.get(`/api/users/${c.user.id}`)).status).toBe(401);
    // The sync does not refuse an ended session that makes no claim; it answers with empty lists,
    // as for a visitor.
    expect((await c.get('/api/sync')).body.clients).toEqual([]);
  });

  it('sets an HttpOnly, SameSite=Lax session cookie for the whole site', async () => {
    await portal.signup('candidate', { email: 'cookie@example.com' });
    const res = await portal.visitor.post('/api/auth/login', {
      email: 'cookie@example.com',
      password: STRONG_PASSWORD,
    });
    const cookie = String(res.headers['set-cookie']);
    // One check per attribute, because their order within the header carries no meaning. HttpOnly
    // keeps the cookie from page scripts, and SameSite=Lax keeps it out of cross-site POST
    // requests.
    expect(cookie).toMatch(/HttpOnly/);
    expect(cookie).toMatch(/SameSite=Lax/);
    expect(cookie).toMatch(/Path=\//);
  });
});

describe('password recovery', () => {
  it('sends a code that verifies, sets a new password once, and ends other sessions', async () => {
    const email = 'forgetful@example.com';
    const before = await portal.signup('candidate', { email });
    expect((await portal.visitor.post('/api/auth/forgot-password', { email })).status).toBe(200);
    const code = lastCode(email)!;
    expect(code).toMatch(/^\d{6}$/);
    const verified = await portal.visitor.post('/api/auth/verify-otp', { email, otp: code });
    expect(verified).toMatchObject({ status: 200, body: { userId: before.user.id } });
    // Verifying does not use the code up; the reset does.
    const reset = { password: 'N3w!Password', email, otp: code };
    expect((await portal.visitor.post(`/api/users/${before.user.id}/reset-password`, reset)).status).toBe(
      200,
    );
    expect(
      (
        await portal.visitor.post(`/api/users/${before.user.id}/reset-password`, {
          ...reset,
          password: 'Other!Pass9',
        })
      ).status,
    ).toBe(400);
    expect((await before.get(`/api/users/${before.user.id}`)).status).toBe(401);
    await portal.login(email, 'N3w!Password');
  });

  it('ends the session of the browser that sent the reset too: a code stands for no session', async () => {
    const email = 'resetter@example.com';
    const signedIn = await portal.signup('candidate', { email });
    await portal.visitor.post('/api/auth/forgot-password', { email });
    const reset = { password: 'N3w!Password', email, otp: lastCode(email)! };
    expect((await signedIn.post(`/api/users/${signedIn.user.id}/reset-password`, reset)).status).toBe(200);
    expect((await signedIn.get(`/api/users/${signedIn.user.id}`)).status).toBe(401);
  });

  it('keeps the unknown-address answer, limits codes per address, and retires a code after 5 failures', async () => {
    const unknown = await portal.visitor.post('/api/auth/forgot-password', { email: 'nobody@example.com' });
    expect(unknown).toMatchObject({
      status: 404,
      body: { error: 'No account found with that email address.' },
    });

    const email = 'guesser@example.com';
    await portal.signup('candidate', { email });
    expect((await portal.visitor.post('/api/auth/forgot-password', { email })).status).toBe(200);
    // The second request for the same address comes at once and is refused. The first code stays
    // the newest in the outbox, and the guesses below run against it.
    expect((await portal.visitor.post('/api/auth/forgot-password', { email })).status).toBe(429);
    const code = lastCode(email)!;
    // Picks a code sure to be wrong: `000000`, or `111111` in the rare case that the real code is
    // `000000`.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      expect((await portal.visitor.post('/api/auth/verify-otp', { email, otp: wrong })).status).toBe(400);
    }
    // After five failures even the right code is refused, so guessing cannot go on through the
    // million possible values.
    expect((await portal.visitor.post('/api/auth/verify-otp', { email, otp: code })).status).toBe(400);
  });

  it('refuses a reset for another account than the code was sent to', async () => {
    const a = await portal.signup('candidate', { email: 'victim@example.com' });
    await portal.signup('candidate', { email: 'attacker@example.com' });
    await portal.visitor.post('/api/auth/forgot-password', { email: 'attacker@example.com' });
    const code = lastCode('attacker@example.com')!;
    const res = await portal.visitor.post(`/api/users/${a.user.id}/reset-password`, {
      password: 'Pwn3d!Pass',
      email: 'attacker@example.com',
      otp: code,
    });
    expect(res.status).toBe(400);
  });
});

describe('new passwords', () => {
  const RULE = 'Password must be 8+ chars with uppercase, lowercase, number and special character.';

  it('meet the sign-up rule in a change and in a reset, and the rule is told before a wrong current password', async () => {
    const c = await portal.signup('candidate');
    for (const currentPassword of [STRONG_PASSWORD, 'not-it']) {
      const res = await c.put(`/api/users/${c.user.id}`, { password: 'abcdef', currentPassword });
      expect(res).toMatchObject({ status: 400, body: { error: RULE } });
    }
    await portal.visitor.post('/api/auth/forgot-password', { email: c.user.email });
    const otp = lastCode(c.user.email)!;
    const reset = await portal.visitor.post(`/api/users/${c.user.id}/reset-password`, {
      password: 'abcdef',
      email: c.user.email,
      otp,
    });
    expect(reset).toMatchObject({ status: 400, body: { error: RULE } });
    // The refused reset did not use the code up.
    expect(
      (
        await portal.visitor.post(`/api/users/${c.user.id}/reset-password`, {
          password: 'N3w!Password',
          email: c.user.email,
          otp,
        })
      ).status,
    ).toBe(200);
    await portal.login(c.user.email, 'N3w!Password');
  });

  it('are set by a recovery reset whatever account the browser is signed in to, and that session stays', async () => {
    const forgetful = await portal.signup('candidate');
    const otherSession = await portal.login(forgetful.user.email, STRONG_PASSWORD);
    const bystander = await portal.signup('client');
    await portal.visitor.post('/api/auth/forgot-password', { email: forgetful.user.email });
    const otp = lastCode(forgetful.user.email)!;
    // The same browser, still holding the bystander's session cookie.
    const res = await bystander.post(`/api/users/${forgetful.user.id}/reset-password`, {
      password: 'Res3t!Pass',
      email: forgetful.user.email,
      otp,
    });
    expect(res.status).toBe(200);
    expect((await bystander.get(`/api/users/${bystander.user.id}`)).status).toBe(200);
    for (const session of [forgetful, otherSession])
      expect((await session.get(`/api/users/${forgetful.user.id}`)).status).toBe(401);
    await portal.login(forgetful.user.email, 'Res3t!Pass');
    // The code cannot be used again, with or without a session.
    expect(
      (
        await bystander.post(`/api/users/${forgetful.user.id}/reset-password`, {
          password: 'Again!Pass1',
          email: forgetful.user.email,
          otp,
        })
      ).status,
    ).toBe(400);
  });
});

describe('limits', () => {
  let limited: TestPortal;
  // A portal of its own, because limits this low would soon refuse the sign-ups and sign-ins of
  // the other tests.
  beforeAll(async () => {
    limited = await startTestPortal({
      limits: {
        loginPerIpPerMinute: 2,
        signupPerIpPerHour: 1,
        recoveryPerIpPerHour: 1,
        recoveryCheckPerIpPerMinute: 1,
        loginPerAddressPer15Min: 1,
      },
    });
  });
  afterAll(() => limited.dispose());

  // `attempts` is one more than the limit under test. For sign-in by network the limit is 2, so
  // the third attempt is refused, and its changing addresses keep clear of the per-address limit
  // of 1. For one address the second attempt is refused, still within the network's 2. The
  // messages accept `59 minutes` beside `1 hour` because a little time may pass between attempts.
  it.each([
    [
      'sign-in by network',
      '/api/auth/login',
      (i: number) => ({ email: `n${i}@example.com`, password: 'x' }),
      3,
      /^Too many sign-in attempts from your network\. Please try again in (\d+ seconds|1 minute)\.$/,
    ],
    [
      'sign-in by one address',
      '/api/auth/login',
      () => ({ email: 'same@example.com', password: 'x' }),
      2,
      /^Too many sign-in attempts for this email address\. Please try again in 15 minutes\.$/,
    ],
    [
      'sign-up',
      '/api/auth/signup',
      (i: number) => ({ role: 'candidate', name: 'N', email: `s${i}@example.com`, password: 'weak' }),
      2,
      /^Too many sign-ups from your network\. Please try again in (1 hour|59 minutes)\.$/,
    ],
    [
      'code request',
      '/api/auth/forgot-password',
      (i: number) => ({ email: `f${i}@example.com` }),
      2,
      /^Too many recovery code requests from your network\. Please try again in (1 hour|59 minutes)\.$/,
    ],
    [
      'code check',
      '/api/auth/verify-otp',
      (i: number) => ({ email: `v${i}@example.com`, otp: '123456' }),
      2,
      /^Too many recovery code checks from your network\. Please try again in (\d+ seconds|1 minute)\.$/,
    ],
  ])('%s: says what happened and when to try again', async (label, url, body, attempts, message) => {
    // Each case from a network of its own.
    const remoteAddress = `192.0.2.${label.length}`;
    // The label's length serves as the last part of the address: 18, 22, 7, 12 and 10 for the five
    // cases. A new label needs a length not yet used, or two cases would share their counts.
    let last;
    // Just the last answer is kept. The earlier attempts fail as well, for a wrong password or
    // code for instance, but they still count towards the limit.
    for (let i = 0; i < attempts; i++)
      last = await limited.app.inject({ method: 'POST', url, payload: body(i) as object, remoteAddress });
    expect(last!.statusCode).toBe(429);
    expect(JSON.parse(last!.body).error).toMatch(message);
    // The header gives clients the waiting time as a number, beside the sentence meant for people.
    expect(Number(last!.headers['retry-after'])).toBeGreaterThan(0);
  });

  it('counts each route apart: a network out of sign-ups may still ask for a recovery code', async () => {
    const remoteAddress = '192.0.2.200';
    const post = (url: string, payload: object) =>
      limited.app.inject({ method: 'POST', url, payload, remoteAddress });
    const signup = { role: 'candidate', name: 'N', password: 'weak' };
    await post('/api/auth/signup', { ...signup, email: 'apart1@example.com' });
    expect((await post('/api/auth/signup', { ...signup, email: 'apart2@example.com' })).statusCode).toBe(429);
    expect((await post('/api/auth/forgot-password', { email: 'apart@example.com' })).statusCode).not.toBe(
      429,
    );
  });
});

describe('user updates', () => {
  it('stores theme, notifications and avatar for the user itself only', async () => {
    const c = await portal.signup('candidate');
    const other = await portal.signup('candidate');
    const avatar =
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
    const res = await c.put(`/api/users/${c.user.id}`, { theme: 'dark', notifications: false, avatar });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      user: { id: c.user.id, settings: { theme: 'dark', notifications: false }, avatar },
    });
    expect((await c.put(`/api/users/${other.user.id}`, { theme: 'dark' })).status).toBe(401);
  });

  it.each([
    ['role', { role: 'super-admin' }],
    ['isVerified', { isVerified: true }],
    ['an avatar that is not a picture', { avatar: 'javascript:alert(1)' }],
    ['a password without proof', { password: 'N3w!Password' }],
    ['a weak password', { password: '123456', currentPassword: STRONG_PASSWORD }],
    ['a wrong current password', { password: 'N3w!Password', currentPassword: 'nope' }],
    // A reset is a request of its own: a code on the account's update is refused, not obeyed.
    ['a recovery code', { password: 'N3w!Password', email: 'x@example.com', otp: '123456' }],
  ])('refuses %s', async (_label, body) => {
    const c = await portal.signup('candidate');
    const res = await c.put(`/api/users/${c.user.id}`, body);
    expect(res.status).toBe(400);
    expect((await c.get(`/api/users/${c.user.id}`)).body).toEqual(c.user);
  });

  it('changes the password with the current one', async () => {
    const c = await portal.signup('candidate', { email: 'changer@example.com' });
    expect(
      (await c.put(`/api/users/${c.user.id}`, { password: 'Chang3d!Pw', currentPassword: STRONG_PASSWORD }))
        .status,
    ).toBe(200);
    await portal.login('changer@example.com', 'Chang3d!Pw');
  });
});

describe('the sync', () => {
  it('gives a visitor nine empty lists', async () => {
    const res = await portal.visitor.get('/api/sync');
    // An exact comparison fixes the names of the lists too. A visitor gets empty lists rather than
    // an error, so the page can load its data before anyone signs in.
    expect(res.body).toEqual({
      users: [],
      clients: [],
      documents: [],
      timesheets: [],
      rates: [],
      candidateProfiles: [],
      adminNotifications: [],
      availableShifts: [],
      appliedShifts: [],
    });
  });

  it('answers 304 for an unchanged snapshot and a new tag after a change', async () => {
    const c = await portal.signup('candidate');
    const first = await c.get('/api/sync');
    const tag = String(first.headers.etag);
    // The tag from the first answer is sent back, and 304 tells the page to keep the copy it has.
    expect((await c.get('/api/sync', { 'if-none-match': tag })).status).toBe(304);
    // The user's own settings are part of its snapshot, so this write must give the next answer a
    // new tag.
    await c.put(`/api/users/${c.user.id}`, { theme: 'dark' });
    const after = await c.get('/api/sync', { 'if-none-match': tag });
    expect(after.status).toBe(200);
    expect(after.headers.etag).not.toBe(tag);
  });
});

describe('sync tags', () => {
  it('are digests of the answer alone: no change elsewhere moves them', async () => {
    // Recomputes the expected tag: the SHA-256 of the answer's text in base64url, inside the
    // double quotes that HTTP requires around an entity tag.
    const digest = (text: string) => `"${createHash('sha256').update(text).digest('base64url')}"`;
    const a = await portal.signup('candidate');
    const b = await portal.signup('candidate');
    const visitorTag = (await portal.visitor.get('/api/sync')).headers.etag;
    const first = await a.get('/api/sync');
    expect(first.headers.etag).toBe(digest(first.text));

    // This write changes the repository's `generation()`, but not what `a` or a visitor receives.
    // A tag built from that counter would change here and cost every caller a full download.
    await b.put(`/api/users/${b.user.id}`, { theme: 'dark' });
    expect((await portal.visitor.get('/api/sync')).headers.etag).toBe(visitorTag);
    expect((await a.get('/api/sync', { 'if-none-match': String(first.headers.etag) })).status).toBe(304);
    expect((await a.get('/api/sync')).headers.etag).toBe(first.headers.etag);
  });
});

describe('sync encodings', () => {
  it('answers the same snapshot in brotli, gzip or plain, as the caller accepts', async () => {
    const client = await portal.signup('client');
    // A long site address takes the record past the size worth compressing.
    const location = '12 Park Row, Leeds. '.repeat(20);
    expect((await client.put(`/api/clients/${client.user.client_id}`, { location })).status).toBe(200);
    const plain = await client.get('/api/sync', { 'accept-encoding': 'identity' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.text.length).toBeGreaterThan(1024);
    const cases: [string, string | undefined, (b: Buffer) => Buffer][] = [
      ['br, gzip', 'br', brotliDecompressSync],
      ['gzip, deflate', 'gzip', gunzipSync],
      ['br;q=0, gzip', 'gzip', gunzipSync],
      ['br;q=0, gzip;q=0', undefined, (b) => b],
    ];
    for (const [accept, encoding, decode] of cases) {
      const res = await portal.app.inject({
        method: 'GET',
        url: '/api/sync',
        headers: { cookie: client.cookie, 'accept-encoding': accept },
      });
      expect(res.headers['content-encoding'], accept).toBe(encoding);
      expect(res.headers.vary, accept).toMatch(/accept-encoding/i);
      expect(decode(res.rawPayload).toString(), accept).toBe(plain.text);
      expect(res.headers.etag).toBe(plain.headers.etag);
    }
  });
});

describe('request hygiene', () => {
  it('sets security headers on every answer', async () => {
    const res = await portal.visitor.get('/api/sync');
    // `frame-ancestors 'none'` forbids other pages to embed the portal, and `script-src 'self'`
    // limits scripts to those from its own origin.
    expect(String(res.headers['content-security-policy'])).toContain("frame-ancestors 'none'");
    expect(String(res.headers['content-security-policy'])).toContain("script-src 'self'");
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBeDefined();
  });

  it('refuses state changes from a foreign origin and bodies that are not JSON', async () => {
    const foreign = await portal.visitor.post(
      '/api/auth/login',
      { email: 'a@b.co', password: 'x' },
      { origin: 'https://evil.example' },
    );
    expect(foreign.status).toBe(403);
    const own = await portal.visitor.post(
      '/api/auth/login',
      { email: 'a@b.co', password: 'x' },
      { origin: 'http://localhost:80' },
    );
    // 401 is the wanted result: the request got past the origin check and failed on its
    // credentials, unlike the 403 above.
    expect(own.status).toBe(401);
    // A plain HTML form on another site can send `text/plain` without the browser asking first, so
    // such bodies are turned away by type before their content matters.
    const text = await portal.visitor.post('/api/auth/login', 'email=a', { 'content-type': 'text/plain' });
    expect(text.status).toBe(415);
    expect(text.body.error).toMatch(/JSON/);
    // JSON cut off in the middle is the sender's mistake and must give 400, not a server error.
    const broken = await portal.visitor.post('/api/auth/login', '{"email":', {});
    expect(broken.status).toBe(400);
  });

  it('answers unknown API paths with a JSON 404', async () => {
    const res = await portal.visitor.get('/api/nothing-here');
    // API callers parse the body as JSON, so an unknown path must not fall through to an HTML
    // page.
    expect(res).toMatchObject({ status: 404, body: { error: 'Not found.' } });
  });
});

describe('push set-up', () => {
  it('hands out the public key and saves a subscription for the session user only', async () => {
    const key = await portal.visitor.get('/api/push-public-key');
    // The key is base64url text without padding. An uncompressed P-256 public key has 65 bytes,
    // which makes 87 characters, above the minimum of 80.
    expect(key.body.publicKey).toMatch(/^[A-Za-z0-9_-]{80,}$/);
    const c = await portal.signup('candidate');
    // The subscription travels as a JSON text inside the JSON body. That is why `{nope` further
    // down gets past the body parser and has to be refused by the route itself.
    const subscription = JSON.stringify({
      endpoint: 'https://push.example/abc',
      keys: { p256dh: 'BNc', auth: 'xyz' },
    });
    expect(
      (await c.post('/api/auth/save-push-subscription', { userId: c.user.id, subscription })).status,
    ).toBe(200);
    // The body names a user other than the session's. Accepting it would send that person's
    // notifications to this browser.
    expect(
      (await c.post('/api/auth/save-push-subscription', { userId: 'someone-else', subscription })).status,
    ).toBe(401);
    expect(
      (await portal.visitor.post('/api/auth/save-push-subscription', { userId: c.user.id, subscription }))
        .status,
    ).toBe(401);
    expect(
      (await c.post('/api/auth/save-push-subscription', { userId: c.user.id, subscription: '{nope' })).status,
    ).toBe(400);
  });
});
