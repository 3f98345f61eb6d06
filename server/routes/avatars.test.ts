// A user's picture travels at its own address: outlines carry the address, and the picture answers
// only those whose screens show its user.
import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestPortal, type Caller, type TestPortal } from '../test-support';

let portal: TestPortal;
/**
 * Callers by name, because the it.each table below is built before beforeAll has signed anyone in;
 * a test looks its caller up when it runs.
 */
const who: Record<string, Caller> = {};
// The largest picture the server takes (1 MB once decoded), of bytes that do not compress.
const PICTURE = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), randomBytes(1024 * 1024 - 8)]);
const dataUrl = (bytes: Buffer) => `data:image/png;base64,${bytes.toString('base64')}`;
/**
 * Lengths of the client's two answers before the picture is stored, the baseline for the size
 * checks.
 */
let clientSyncBefore = 0;
let talentBefore = 0;

// The order matters: the candidate is verified and given its profile first, then the baselines are
// read, and the picture comes last. Measured earlier, the growth would include the candidate's own
// appearance in the answers.
beforeAll(async () => {
  portal = await startTestPortal();
  who.candidate = await portal.signup('candidate', { name: 'Vera Vetted' });
  who.stranger = await portal.signup('candidate');
  who.client = await portal.signup('client');
  who.adminLeeds = await portal.staff('admin', { city: 'Leeds' });
  who.adminLondon = await portal.staff('admin', { city: 'London' });
  who.super = await portal.staff('super-admin');
  const { repo } = portal.services;
  repo.update<{ id: string } & Record<string, unknown>>('users', who.candidate.user.id, (u) => {
    u.isVerified = true;
  });
  // The city puts the candidate in the region of adminLeeds and outside that of adminLondon, which
  // the access table relies on.
  repo.update<{ id: string } & Record<string, unknown>>('candidate_profiles', who.candidate.user.id, (p) => {
    p.contact = { city: 'Leeds', occupation: 'Care Assistant' };
  });
  clientSyncBefore = (await who.client.get('/api/sync')).text.length;
  talentBefore = (await who.client.get('/api/client/talent')).text.length;
  const saved = await who.candidate.put(`/api/users/${who.candidate.user.id}`, { avatar: dataUrl(PICTURE) });
  expect(saved.status).toBe(200);
}, 30_000);
afterAll(() => portal.dispose());

const outlineOf = async (c: Caller, id: string) =>
  ((await c.get('/api/sync')).body.users as { id: string; avatar?: string }[]).find((u) => u.id === id);
// A client meets a vetted candidate it has no timesheet with on its dashboard's talent strip.
const cardOf = async (id: string) =>
  ((await who.client.get('/api/client/talent')).body.cards as { id: string; avatar?: string }[]).find(
    (c) => c.id === id,
  );

describe('pictures in syncs', () => {
  it("keep a client's sync and talent strip as small as before a vetted candidate's 1 MB picture", async () => {
    const sync = await who.client.get('/api/sync');
    // The picture as base64 is about 1.4 million characters, so growth under 100 leaves room for a
    // short address and nothing more.
    expect(sync.text.length - clientSyncBefore).toBeLessThan(100);
    expect(sync.text).not.toContain('data:image');
    const talent = await who.client.get('/api/client/talent');
    expect(talent.text.length - talentBefore).toBeLessThan(100);
    expect(talent.text).not.toContain('data:image');
    const card = await cardOf(who.candidate.user.id);
    expect(card?.avatar).toMatch(new RegExp(`^/api/avatars/${who.candidate.user.id}\\?v=[\\w-]{16}$`));
  });

  it('leave the user its own picture in its own sync, for its screens without a connection', async () => {
    const own = await outlineOf(who.candidate, who.candidate.user.id);
    expect(own?.avatar).toBe(dataUrl(PICTURE));
  });
});

describe('GET /api/avatars/:id', () => {
  // Read afresh from the client's card at each call, so it follows a change of picture.
  const address = async () => (await cardOf(who.candidate.user.id))!.avatar!;

  it.each([
    ['the user itself', 200, 'candidate'],
    ['a client, to whom the candidate is vetted talent', 200, 'client'],
    ["an admin of the candidate's city", 200, 'adminLeeds'],
    ['the super-admin', 200, 'super'],
    ['an admin of another city', 403, 'adminLondon'],
    ['another candidate', 403, 'stranger'],
    ['a visitor', 401, 'visitor'],
  ])('answers %s with %i', async (_label, status, name) => {
    const caller = name === 'visitor' ? portal.visitor : who[name];
    // Injected directly to get the raw bytes, which have to be compared with the picture byte for
    // byte.
    const res = await portal.app.inject({
      method: 'GET',
      url: await address(),
      headers: caller.cookie ? { cookie: caller.cookie } : {},
    });
    expect(res.statusCode).toBe(status);
    if (status !== 200) {
      // Skips the first 8 bytes, the signature common to all PNG files, and looks for the random
      // bytes that only this picture has.
      expect(res.rawPayload.includes(PICTURE.subarray(8, 64))).toBe(false);
      return;
    }
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.rawPayload.equals(PICTURE)).toBe(true);
    expect(res.headers['cache-control']).toBe('private, no-cache');
    // Sending the tag back must cost no picture: 304 with an empty body.
    const again = await caller.get(await address(), { 'if-none-match': String(res.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.text).toBe('');
  });

  it('gives a new picture a new address, whose tag the old one no longer matches', async () => {
    const before = await address();
    const old = await who.client.get(before);
    // Keeps the PNG signature and puts 64 fresh random bytes behind it, so the content surely
    // differs. It replaces the large picture for the rest of the file.
    const next = Buffer.concat([PICTURE.subarray(0, 8), randomBytes(64)]);
    await who.candidate.put(`/api/users/${who.candidate.user.id}`, { avatar: dataUrl(next) });
    const after = await address();
    expect(after).not.toBe(before);
    // The old picture's tag is sent to the new address. A 304 here would leave the browser showing
    // the old picture.
    const res = await portal.app.inject({
      method: 'GET',
      url: after,
      headers: { cookie: who.client.cookie, 'if-none-match': String(old.headers.etag) },
    });
    expect(res.statusCode).toBe(200);
    expect(res.rawPayload.equals(next)).toBe(true);
  });

  // Asked as the super-admin, whom no region rule turns away, so the status comes from the id or
  // the missing picture. The encoded slash keeps "../sync" a single path segment, which lets it
  // reach the id check instead of another route.
  it('answers 404 for a user without a picture or without an account, and 400 for a malformed id', async () => {
    expect((await who.super.get(`/api/avatars/${who.stranger.user.id}`)).status).toBe(404);
    expect((await who.super.get('/api/avatars/usr_nobody')).status).toBe(404);
    expect((await who.super.get('/api/avatars/..%2Fsync')).status).toBe(400);
  });
});
