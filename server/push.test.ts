// Web push against a fake push service on loopback: encrypted, to the right user only, and cleaned up.
import { createDecipheriv, createECDH, createHmac, randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptablePushEndpoint } from './push-endpoint';
import { startTestPortal, type Caller, type TestPortal } from './test-support';

/**
 * One request as the fake push service got it. The body stays a raw Buffer because it is
 * ciphertext that decrypt slices by byte offset.
 */
interface Received {
  path: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

let portal: TestPortal;
let pushService: Server;
let base = '';
/**
 * Shared by the tests below and not emptied between them, so each device gets a path of its own
 * and the assertions filter by that path.
 */
const received: Received[] = [];
/**
 * Status to answer with, by request path; a path without an entry gets 201.
 */
const answers = new Map<string, number>();

beforeAll(async () => {
  portal = await startTestPortal({ env: { PUSH_ALLOW_LOOPBACK: 'true' } });
  pushService = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Recorded before the answer goes out, so once a delivery has its response the request is
      // already in the list.
      received.push({ path: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) });
      res.statusCode = answers.get(req.url ?? '') ?? 201;
      res.end();
    });
  });
  // Port 0 lets the system pick a free port; the number can be read only once the server is
  // listening.
  await new Promise<void>((r) => pushService.listen(0, '127.0.0.1', r));
  const addr = pushService.address();
  // Filled in here, so device() has to be called inside a running test: at collection time its
  // endpoint would be a bare path.
  base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
});
afterAll(async () => {
  await portal.dispose();
  await new Promise((r) => pushService.close(r));
});

/** A browser's side of a subscription: its key pair and auth secret. */
function device(path: string) {
  // OpenSSL's name for P-256, the curve Web Push requires for the browser's key.
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  const auth = randomBytes(16);
  const subscription = {
    endpoint: `${base}${path}`,
    keys: { p256dh: ecdh.getPublicKey().toString('base64url'), auth: auth.toString('base64url') },
  };
  return { ecdh, auth, subscription };
}

/**
 * Serves as both HKDF steps, extract and expand. No output needed here exceeds 32 bytes, so one
 * HMAC block with counter 1 is enough.
 */
const hmac = (key: Buffer, data: Buffer) => createHmac('sha256', key).update(data).digest();

/** Opens an aes128gcm push message body as the browser would. */
function decrypt(body: Buffer, d: ReturnType<typeof device>): string {
  // The header is a 16-byte salt, a 4-byte record size (skipped here), one byte of key length at
  // offset 20, then the sender's public key. With a 65-byte uncompressed key the ciphertext starts
  // at 86.
  const salt = body.subarray(0, 16);
  const idlen = body[20];
  const serverKey = body.subarray(21, 21 + idlen);
  const cipher = body.subarray(21 + idlen);
  const secret = d.ecdh.computeSecret(serverKey);
  // The inner call extracts with the auth secret as salt, the outer expands. The info names the
  // receiver's key before the sender's; swapping them gives another key and decryption fails. The
  // final byte 1 is the HKDF block counter.
  const ikm = hmac(
    hmac(d.auth, secret),
    Buffer.concat([Buffer.from('WebPush: info\0'), d.ecdh.getPublicKey(), serverKey, Buffer.from([1])]),
  );
  const prk = hmac(salt, ikm);
  // Both info strings end in a zero byte and the counter 1. The 32-byte results are cut to 16 for
  // the AES key and 12 for the nonce, which is used unchanged because the message is a single
  // record.
  const cek = hmac(prk, Buffer.from('Content-Encoding: aes128gcm\0\x01', 'binary')).subarray(0, 16);
  const nonce = hmac(prk, Buffer.from('Content-Encoding: nonce\0\x01', 'binary')).subarray(0, 12);
  const decipher = createDecipheriv('aes-128-gcm', cek, nonce);
  // The last 16 bytes are the GCM tag; final() throws if it does not match, so a message meant for
  // another device cannot be opened here.
  decipher.setAuthTag(cipher.subarray(cipher.length - 16));
  const plain = Buffer.concat([decipher.update(cipher.subarray(0, cipher.length - 16)), decipher.final()]);
  // The last record's text is followed by a delimiter byte 2 and optional zero padding. JSON
  // escapes control characters, so the last 2 is the delimiter.
  return plain.subarray(0, plain.lastIndexOf(2)).toString('utf8');
}

async function subscribe(c: Caller, d: ReturnType<typeof device>) {
  const res = await c.post('/api/auth/save-push-subscription', {
    userId: c.user.id,
    subscription: JSON.stringify(d.subscription),
  });
  // A refused subscription fails here rather than later as a push that never came.
  expect(res.status).toBe(200);
}

const uploadCv = (c: Caller) =>
  c.put(`/api/candidate_profiles/${c.user.id}/section`, {
    sectionNumber: 3,
    data: { documents: { cv_uploaded: true, cv_filename: 'cv.pdf' } },
    isComplete: false,
  });

describe('web push', () => {
  it('delivers an encrypted message to the staff in scope only', async () => {
    const cand = await portal.signup('candidate', { name: 'Pia Push' });
    const admin = await portal.staff('super-admin');
    const otherCand = await portal.signup('candidate');
    const adminDevice = device('/admin-device');
    const candDevice = device('/cand-device');
    await subscribe(admin, adminDevice);
    // Subscribed as well, so that a push sent to the wrong user would show up in the list.
    await subscribe(otherCand, candDevice);

    expect((await uploadCv(cand)).status).toBe(200);
    // The request does not wait for its pushes; without this the list could still be empty.
    await portal.services.push.settle();
    const mine = received.filter((r) => r.path === '/admin-device');
    expect(mine).toHaveLength(1);
    expect(received.some((r) => r.path === '/cand-device')).toBe(false);
    expect(mine[0].headers['content-encoding']).toBe('aes128gcm');
    expect(mine[0].headers.authorization).toMatch(/^vapid t=/);
    // latin1 turns each byte into one character, so a name sent unencrypted would be found.
    expect(mine[0].body.toString('latin1')).not.toContain('Pia Push');
    const payload = JSON.parse(decrypt(mine[0].body, adminDevice));
    expect(payload).toMatchObject({
      title: expect.any(String),
      body: expect.stringContaining('Pia Push'),
      data: { url: `/admin/candidate/${cand.user.id}` },
    });
  });

  it("reaches a regional admin for its own city's candidates only, the city compared as the scope rule does", async () => {
    const leeds = await portal.staff('admin', { city: 'Leeds' });
    const london = await portal.staff('admin', { city: 'London' });
    await subscribe(leeds, device('/leeds-admin'));
    await subscribe(london, device('/london-admin'));
    const pushesTo = (path: string) => received.filter((r) => r.path === path).length;
    const uploadFrom = async (city: string | undefined) => {
      const c = await portal.signup('candidate');
      if (city !== undefined)
        portal.services.repo.update<{ id: string; contact?: unknown }>(
          'candidate_profiles',
          c.user.id,
          (p) => {
            // The callback returns nothing, so update stores the changed record itself and
            // recomputes the indexed city from it.
            p.contact = { city };
          },
        );
      expect((await uploadCv(c)).status).toBe(200);
      await portal.services.push.settle();
    };

    // Spaces and case differ from the admin's 'Leeds' on purpose; both must normalise to the same
    // city.
    await uploadFrom(' leeds ');
    expect([pushesTo('/leeds-admin'), pushesTo('/london-admin')]).toEqual([1, 0]);
    // Without a city a candidate is in no admin's region.
    await uploadFrom(undefined);
    // Counts are cumulative: still 1 for Leeds means the second upload added none.
    expect([pushesTo('/leeds-admin'), pushesTo('/london-admin')]).toEqual([1, 0]);
  });

  it('drops a subscription the push service answers 410, and those of a session that signs out', async () => {
    const admin = await portal.staff('super-admin');
    const gone = device('/gone');
    answers.set('/gone', 410);
    await subscribe(admin, gone);
    const count = () =>
      portal.db
        .prepare('SELECT COUNT(*) FROM push_subscriptions WHERE user_id = ?')
        .pluck()
        .get(admin.user.id);
    expect(count()).toBe(1);
    await uploadCv(await portal.signup('candidate'));
    await portal.services.push.settle();
    // The row is deleted after the 410 arrives but within the delivery that settle() waits for.
    expect(count()).toBe(0);

    // This path is answered 201, so the sign-out is what removes the row.
    await subscribe(admin, device('/kept'));
    expect(count()).toBe(1);
    await admin.post('/api/auth/logout');
    expect(count()).toBe(0);
  });

  it('sends nothing to a device whose session ended, nor to a suspended admin', async () => {
    const pushesTo = (path: string) => received.filter((r) => r.path === path).length;
    const staffPush = async () => {
      await uploadCv(await portal.signup('candidate'));
      await portal.services.push.settle();
    };
    const sup = await portal.staff('super-admin');
    const password = 'Str0ng!Pass';
    const email = sup.user.email;

    // A password change ends the other session of the account, and its device with it.
    const otherSession = await portal.login(email, password);
    // Two sessions of one account, each with its own device: the subscription belongs to the
    // session, not just to the user.
    await subscribe(otherSession, device('/changed-away'));
    await subscribe(sup, device('/changer'));
    expect(
      (await sup.put(`/api/users/${sup.user.id}`, { password: 'Chang3d!Pw', currentPassword: password }))
        .status,
    ).toBe(200);

    // A recovery reset ends every session of the account.
    const reset = await portal.staff('super-admin');
    await subscribe(reset, device('/reset-away'));
    await portal.visitor.post('/api/auth/forgot-password', { email: reset.user.email });
    // Takes the six-digit code from the newest mail to this address.
    const code = portal
      .outbox()
      .filter((m) => m.to === reset.user.email)
      .at(-1)!
      .text.match(/\b(\d{6})\b/)![1];
    expect(
      (
        await portal.visitor.post(`/api/users/${reset.user.id}/reset-password`, {
          password: 'Res3t!Pass',
          email: reset.user.email,
          otp: code,
        })
      ).status,
    ).toBe(200);

    // A session that ran out, though its cookie never came back to be turned away.
    const lapsed = await portal.staff('super-admin');
    await subscribe(lapsed, device('/lapsed'));
    // One millisecond in the past is enough, as sendTo deletes sessions whose expiry is at or
    // before now.
    portal.db
      .prepare('UPDATE sessions SET expires_at = ? WHERE user_id = ?')
      .run(Date.now() - 1, lapsed.user.id);

    // An admin without a city hears of every candidate, until it is suspended.
    const admin = await portal.staff('admin', { city: '' });
    await subscribe(admin, device('/suspended'));
    const boss = await portal.staff('super-admin');
    expect((await boss.post(`/api/super-admin/admins/${admin.user.id}/suspend`)).status).toBe(200);

    await staffPush();
    // Shows that the upload did send pushes, without which the zeros below would prove nothing.
    expect(pushesTo('/changer')).toBe(1);
    for (const path of ['/changed-away', '/reset-away', '/lapsed', '/suspended'])
      expect(pushesTo(path), path).toBe(0);
    const left = portal.db.prepare('SELECT user_id FROM push_subscriptions').pluck().all();
    for (const u of [reset.user.id, lapsed.user.id, admin.user.id]) expect(left).not.toContain(u);
  });

  it.each([
    ['https://fcm.googleapis.com/fcm/send/abc', false, true],
    ['http://fcm.googleapis.com/fcm/send/abc', false, false],
    ['https://127.0.0.1/x', false, false],
    ['https://10.0.0.5/x', false, false],
    ['https://192.168.1.1/x', false, false],
    ['https://[::1]/x', false, false],
    ['https://localhost/x', false, false],
    ['https://user:pw@push.example.com/x', false, false],
    ['http://127.0.0.1:8080/x', true, true],
    ['not a url', true, false],
  ])('endpoint %s (loopback allowed: %s) accepted: %s', (endpoint, loopback, ok) => {
    expect(acceptablePushEndpoint(endpoint, loopback)).toBe(ok);
  });
});
