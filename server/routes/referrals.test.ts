/*
 * Checks, over HTTP against a test portal, how a referral code is validated and what sign-up does
 * with it. Most tests share one portal and one referrer, so accounts made by an earlier test are
 * still there in a later one. The usual path asks whether a code is valid, signs a friend up with
 * it, then reads the referrer's sync data to see whether the friend appears.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { User } from '../../src/domain/types';
import { startTestPortal, STRONG_PASSWORD, type Caller, type TestPortal } from '../test-support';

let portal: TestPortal;
let referrer: Caller;
let seq = 0;

beforeAll(async () => {
  portal = await startTestPortal();
  referrer = await portal.signup('candidate', { name: 'Keira Ashdown' });
});
afterAll(() => portal.dispose());

/** A candidate's own sign-up, made from `from`'s browser. */
async function signUpWith(from: Caller, referralCode: string) {
  // Raised before use so each sign-up on the shared portal has its own e-mail: friend1, then
  // friend2.
  seq += 1;
  const res = await from.post('/api/auth/signup', {
    role: 'candidate',
    name: `Friend ${seq}`,
    email: `friend${seq}@example.com`,
    password: STRONG_PASSWORD,
    referralCode,
  });
  expect(res.status).toBe(201);
  return res.body as User;
}
const check = async (from: Caller, code: string) => {
  const res = await from.get(`/api/auth/referral-codes/${encodeURIComponent(code)}`);
  expect(res.status).toBe(200);
  return res.body as unknown;
};
const referredOnScreen = async () =>
  ((await referrer.get('/api/sync')).body.users as User[]).filter(
    (u) => u.referred_by === referrer.user.referral_code,
  );

describe('a referral code at sign-up', () => {
  it('when valid is recorded, and the friend shows on the referrer’s screen with worked hours', async () => {
    const code = referrer.user.referral_code!;
    expect(await check(portal.visitor, code)).toEqual({ valid: true });
    const friend = await signUpWith(portal.visitor, code);
    expect(friend.referred_by).toBe(code);
    // The new account still gets a code of its own.
    expect(friend.referral_code).toMatch(/^VL-[0-9A-F]{8}$/);
    expect(friend.referral_code).not.toBe(code);
    // Exact equality also proves that the referrer is not sent the friend's e-mail address.
    expect(await referredOnScreen()).toEqual([
      { id: friend.id, role: 'candidate', name: friend.name, referred_by: code, referral_hours: 0 },
    ]);
  });

  // The table is built before `beforeAll` runs, so callers and codes are functions, read once the
  // portal exists.
  it.each([
    ['unknown', () => portal.visitor, () => 'VL-NOBODY00'],
    ['a code not yet issued', () => portal.visitor, () => 'PENDING'],
    ['in another letter case', () => portal.visitor, () => referrer.user.referral_code!.toLowerCase()],
    // The referrer opens its own link while signed in and makes a second account.
    ['the signed-in person’s own', () => referrer, () => referrer.user.referral_code!],
  ])('when %s is checked as not valid and ignored', async (_label, from, code) => {
    // Counted first because the friend from the earlier test is already listed; the check is that
    // nothing is added.
    const before = (await referredOnScreen()).length;
    expect(await check(from(), code())).toEqual({ valid: false });
    const friend = await signUpWith(from(), code());
    expect(friend).not.toHaveProperty('referred_by');
    // The stored record is read too, since the response alone could leave the field out.
    const stored = portal.services.repo.get<User>('users', friend.id);
    expect(stored?.referred_by).toBeUndefined();
    // The referrer signed up again from its browser: its first session reads as before.
    expect(await referredOnScreen()).toHaveLength(before);
  });

  it('is not recorded for a client', async () => {
    // The code is valid here, so it is the client role that keeps it from being recorded.
    const res = await portal.visitor.post('/api/auth/signup', {
      role: 'client',
      name: 'Client Contact',
      email: 'referred.client@example.com',
      password: STRONG_PASSWORD,
      companyName: 'Acme',
      region: 'Leeds',
      referralCode: referrer.user.referral_code,
    });
    expect(res.status).toBe(201);
    expect(res.body).not.toHaveProperty('referred_by');
  });

  it('is checked within the sign-up limit per address', async () => {
    // A portal of its own, so the low limit and the used-up attempts do not reach the other tests.
    const limited = await startTestPortal({ limits: { signupPerIpPerHour: 2 } });
    try {
      const ask = () => limited.visitor.get('/api/auth/referral-codes/VL-ANY');
      // The awaits run one after another: with a limit of 2, the third request gets 429.
      expect([(await ask()).status, (await ask()).status, (await ask()).status]).toEqual([200, 200, 429]);
    } finally {
      await limited.dispose();
    }
  });
});
