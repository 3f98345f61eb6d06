// Signing in and out, signing up and account recovery.
//   POST /api/auth/login                    anyone (rate-limited per IP and per email address)
//   POST /api/auth/signup                   anyone, for a candidate or client account; staff invite a candidate
//   GET  /api/auth/referral-codes/:code     anyone (rate-limited like sign-up): { valid } and nothing else
//   POST /api/auth/logout                   anyone; ends the caller's session if there is one
//   POST /api/auth/forgot-password          anyone; mails a recovery code
//   POST /api/auth/verify-otp               anyone holding a recovery code
//   GET  /api/push-public-key               anyone
//   POST /api/auth/save-push-subscription   a signed-in user, for their own account
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { REFERRAL_CODE_MAX } from '../../src/domain/referral-link';
import { oneLine } from '../../src/domain/schemas';
import { ALL_UK, regionCityFor, STANDARD_CITIES } from '../../src/domain/scoping';
import type { CandidateProfileRecord } from '../../src/domain/types';
import { Access } from '../access/policy';
import { requireUser, type Services } from '../services';
import { hashPassword, sha256, sixDigitCode, unusablePasswordHash, verifyPassword } from '../crypto';
import { badRequest, HttpError, tooMany, unauthorized } from '../errors';
import { escapeHtml } from '../mail';
import { SlidingLimiter } from '../limiter';
import { acceptablePushEndpoint } from '../push-endpoint';
import { publicUser } from '../users';
import {
  checkPasswordRule,
  checkRecoveryCode,
  createAccount,
  emailAddress,
  usableReferralCode,
  normEmail,
  userByEmail,
} from '../accounts';

/**
 * A key other than these two fails the parse. There is no minimum length, so empty values pass
 * here and are left to the lookup and the password check further on.
 */
const loginBody = z.strictObject({ email: z.string().max(320), password: z.string().max(500) });

/**
 * One shape serves candidate sign-up, client sign-up and an invitation, so a field that just one
 * of them needs is optional here and demanded in the handler. The role is a plain string for the
 * same reason: the handler refuses an unsuitable one with its own message.
 */
const signupBody = z.strictObject({
  role: z.string().max(40),
  name: oneLine(z.string().trim().min(1, 'Enter your name.').max(200)),
  email: emailAddress,
  password: z.string().max(500).optional(),
  companyName: oneLine(z.string().max(300)).optional(),
  // A client's region: the city whose admins look after it.
  region: z.enum(STANDARD_CITIES, { error: 'Choose your region.' }).optional(),
  invite: z.boolean().optional(),
  // A candidate's, from the link a referrer shared; one that is not usable is ignored.
  referralCode: z.string().trim().max(REFERRAL_CODE_MAX).optional(),
});
/**
 * Trimmed and capped exactly as the sign-up body's referralCode, so a code checked here reaches
 * the lookup in the same form as at sign-up.
 */
const referralParam = z.object({ code: z.string().trim().max(REFERRAL_CODE_MAX) });

const forgotBody = z.strictObject({ email: z.string().max(320) });
const verifyBody = z.strictObject({ email: z.string().max(320), otp: z.string().max(20) });
const pushBody = z.strictObject({ userId: z.string().max(200), subscription: z.string().max(5000) });
/**
 * Unlike the bodies above this is not strict: browsers put further keys, such as expirationTime,
 * into a push subscription, and those are dropped instead of refused.
 */
const subscriptionShape = z.object({
  endpoint: z.string().max(2000),
  keys: z.object({ p256dh: z.string().min(1).max(200), auth: z.string().min(1).max(100) }),
});

/**
 * 15 minutes in milliseconds, 900,000. The recovery mail states the 15 minutes in words, so the
 * two have to change together.
 */
const CODE_TTL_MS = 15 * 60 * 1000;

export function registerAuthRoutes(app: FastifyInstance, services: Services): void {
  const { limits } = services.cfg;
  const access = new Access(services.repo);
  // Gives the policy null for a request without a signed-in user, so routes open to visitors can
  // be put through the same check.
  const caller = (req: FastifyRequest) => req.actor?.user ?? null;
  // Counts attempts per email address over 15 minutes, whichever IP they come from. It complements
  // the route's per-IP limit: attempts on one account spread over many addresses still share one
  // count.
  const loginByAddress = new SlidingLimiter(
    services.repo,
    'sign-in by address',
    limits.loginPerAddressPer15Min,
    15 * 60 * 1000,
  );

  app.post(
    '/api/auth/login',
    { config: { rateLimit: { max: limits.loginPerIpPerMinute, timeWindow: 60_000 } } },
    async (req, reply) => {
      access.authorize('session.signIn', caller(req));
      const body = loginBody.parse(req.body);
      const email = normEmail(body.email);
      // The attempt is counted before the password is looked at, so failures use up the allowance,
      // also for an address without an account. Hit, retry time and reset must use the same
      // normalised address, or they would act on different counts.
      if (!loginByAddress.hit(email)) {
        throw tooMany(
          'Too many sign-in attempts for this email address.',
          loginByAddress.retryAfterMs(email),
        );
      }
      const found = userByEmail(services, email);
      const ok = await verifyPassword(body.password, found?.password_hash ?? '');
      // An unknown address and a wrong password end in one and the same answer, so the reply does
      // not tell which of the two was wrong.
      if (!found || !ok) throw unauthorized('Invalid email or password.');
      // Checked after the password, so a refusal that depends on the account's own record is shown
      // just to someone who knows its password.
      access.requireState('session.signIn', found.doc);
      // Reached after a full success alone. Without it, mistyped passwords from before a good
      // sign-in would go on counting against the user.
      loginByAddress.reset(email);
      services.sessions.create(reply, req, found.doc.id);
      return publicUser(found.doc);
    },
  );

  app.post(
    '/api/auth/signup',
    { config: { rateLimit: { max: limits.signupPerIpPerHour, timeWindow: 3_600_000 } } },
    async (req, reply) => {
      access.authorize('account.signUp', caller(req));
      const body = signupBody.parse(req.body);
      // Stands before both branches below, so no other role gets through by sign-up or by
      // invitation. It also narrows the type of body.role to the two values createAccount is
      // given.
      if (body.role !== 'candidate' && body.role !== 'client') {
        throw badRequest('Only candidate and client accounts can be registered.');
      }
      // This branch returns before the password, company, region and referral checks; such fields
      // are accepted by the schema in an invitation but not used.
      if (body.invite) {
        // An administrator's invitation: the admin stays signed in, the invitee sets a password through recovery.
        const inviter = requireUser(req);
        // A second check, of the inviter: the one at the top covers signing up and lets visitors
        // through as well.
        access.authorize('account.invite', inviter);
        if (body.role !== 'candidate') throw badRequest('Only candidates can be invited this way.');
        // Falls back to an empty city when the inviter yields none, and the filing step below is
        // then skipped.
        const city = regionCityFor(inviter, ALL_UK) ?? '';
        // Account and city are written together: if the profile update throws, the account is
        // rolled back too, and no invitee is left without the city its admin needs to see it.
        const user = services.repo.tx(() => {
          const made = createAccount(services, {
            role: 'candidate',
            name: body.name,
            email: body.email,
            passwordHash: unusablePasswordHash(),
          });
          // A regional admin sees only candidates of its city: the invitee starts filed under it.
          if (city) {
            services.repo.update<CandidateProfileRecord & { id: string }>(
              'candidate_profiles',
              made.id,
              (p) => {
                // The spread keeps contact fields already on the profile and copes with a profile
                // that has no contact yet.
                p.contact = { ...(p.contact ?? {}), city };
              },
            );
          }
          return made;
        });
        // Sent after the transaction has ended, so no one is told of an account that was rolled
        // back. The name is typed by the inviter and therefore escaped in the HTML part; the plain
        // text needs no escaping.
        await services.mail.send({
          to: user.email,
          subject: 'You have been invited to Velmorane Staffing',
          text: `Hello ${user.name},\n\nVelmorane Staffing has created an account for you on its portal.\nTo sign in, open the portal, choose "Forgot password?" and enter this email address to set your own password.\n\nVelmorane Staffing LTD`,
          html: `<p>Hello ${escapeHtml(user.name)},</p><p>Velmorane Staffing has created an account for you on its portal.</p><p>To sign in, open the portal, choose "Forgot password?" and enter this email address to set your own password.</p><p>Velmorane Staffing LTD</p>`,
        });
        return reply.status(201).send(publicUser(user));
      }
      const password = checkPasswordRule(body.password);
      // Trimming makes a name of blanks count as missing: "   " becomes "" and is answered with
      // 400.
      if (body.role === 'client' && !body.companyName?.trim()) throw badRequest('Enter your company name.');
      if (body.role === 'client' && body.region === undefined) throw badRequest('Choose your region.');
      // Hashing is slow by design, so it waits until the field checks have passed.
      const passwordHash = await hashPassword(password);
      // A code that is not usable comes back as null and the sign-up goes on without a referrer.
      // For a client the referrer is null whatever code was sent.
      const user = createAccount(services, {
        role: body.role,
        name: body.name,
        email: body.email,
        passwordHash,
        companyName: body.companyName,
        regionCity: body.region,
        referredBy:
          body.role === 'candidate' ? usableReferralCode(services, body.referralCode, caller(req)) : null,
      });
      services.sessions.create(reply, req, user.id);
      return reply.status(201).send(publicUser(user));
    },
  );

  // Lets the sign-up screen say before submitting whether a shared code will count. A code is valid
  // or not, and for the account signed in here its own code is not: the answer says nothing more.
  app.get(
    '/api/auth/referral-codes/:code',
    { config: { rateLimit: { max: limits.signupPerIpPerHour, timeWindow: 3_600_000 } } },
    async (req) => {
      const { code } = referralParam.parse(req.params);
      // The same function with the same caller as at sign-up, so the screen's answer and the later
      // outcome follow one rule. Reducing the result to a boolean keeps whatever the lookup found
      // out of the reply.
      return { valid: usableReferralCode(services, code, caller(req)) !== null };
    },
  );

  app.post('/api/auth/logout', async (req, reply) => {
    access.authorize('session.signOut', caller(req));
    const a = req.actor;
    // The session's push subscriptions go with it.
    if (a) services.sessions.revoke(a.sessionHash);
    // Runs without a session too, so a cookie left over from an ended session is removed as well.
    services.sessions.clearCookie(reply, req);
    // The browser's HTTP cache lets go of the personal answers too.
    reply.header('Clear-Site-Data', '"cache"');
    return { ok: true };
  });

  const perAddressHourly = limits.recoveryCodesPerAddressPerHour;
  app.post(
    '/api/auth/forgot-password',
    { config: { rateLimit: { max: limits.recoveryPerIpPerHour, timeWindow: 3_600_000 } } },
    async (req) => {
      access.authorize('recovery.requestCode', caller(req));
      const body = forgotBody.parse(req.body);
      const email = normEmail(body.email);
      if (!email) throw badRequest('Please enter your email.');
      const found = userByEmail(services, email);
      if (!found) throw new HttpError(404, 'No account found with that email address.');
      // One reading of the clock serves the hourly window, the stored request and the expiry, so
      // they cannot disagree by the time spent in between.
      const now = Date.now();
      const code = sixDigitCode();
      // Checked and recorded in one transaction, so that requests through two server processes
      // cannot both take an address's last code.
      services.repo.tx(() => {
        // Newest first: recent[0] is the latest request, and higher indexes go further back within
        // the past hour.
        const recent = services.repo
          .stmt('SELECT at FROM recovery_requests WHERE email = ? AND at > ? ORDER BY at DESC')
          .pluck()
          .all(email, now - 3_600_000) as number[];
        // The wait is what remains of the minute. With the last code sent 20 seconds ago,
        // recent[0] + 60,000 - now gives 40,000 ms.
        if (recent.length && now - recent[0] < 60_000) {
          throw tooMany('A code was sent to this address less than a minute ago.', recent[0] + 60_000 - now);
        }
        // The wait lasts until enough requests have left the window for one more to fit. With a
        // limit of 5 and requests 10, 20, 30, 40 and 50 minutes ago, recent[4] is the one 50
        // minutes old, so the caller waits 10 minutes.
        if (recent.length >= perAddressHourly) {
          throw tooMany(
            'Too many codes were requested for this address.',
            recent[perAddressHourly - 1] + 3_600_000 - now,
          );
        }
        // Clears old rows of all addresses, not just this one. They lie outside the window read
        // above, so no count changes.
        services.repo.stmt('DELETE FROM recovery_requests WHERE at < ?').run(now - 3_600_000);
        services.repo.stmt('INSERT INTO recovery_requests (email, at) VALUES (?, ?)').run(email, now);
        // An address has one row at most, so a new code replaces the previous one, which stops
        // working, and the failure count starts again at 0. The hash covers address and code
        // together, so equal digits give different hashes for two addresses.
        services.repo
          .stmt(
            `INSERT INTO recovery_codes (email, code_hash, expires_at, failures) VALUES (?, ?, ?, 0)
             ON CONFLICT(email) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, failures = 0`,
          )
          .run(email, sha256(`${email}:${code}`), now + CODE_TTL_MS);
      });
      // Goes to the address on record, not the one typed, and after the commit, when the request
      // already counts towards the limits.
      await services.mail.send({
        to: found.doc.email,
        subject: 'Your Velmorane Staffing verification code',
        text: `Your verification code is ${code}.\n\nIt is valid for 15 minutes. If you did not ask to reset your password, you can ignore this email.\n\nVelmorane Staffing LTD`,
        html: `<p>Your verification code is <strong>${code}</strong>.</p><p>It is valid for 15 minutes. If you did not ask to reset your password, you can ignore this email.</p><p>Velmorane Staffing LTD</p>`,
      });
      return { message: 'Verification code sent.' };
    },
  );

  app.post(
    '/api/auth/verify-otp',
    { config: { rateLimit: { max: limits.recoveryCheckPerIpPerMinute, timeWindow: 60_000 } } },
    async (req) => {
      access.authorize('recovery.checkCode', caller(req));
      const body = verifyBody.parse(req.body);
      const email = normEmail(body.email);
      if (!checkRecoveryCode(services, email, body.otp, false)) throw badRequest('Invalid recovery code.');
      const found = userByEmail(services, email);
      // Worded like a wrong code, so the reply does not tell that it is the account that is
      // missing.
      if (!found) throw badRequest('Invalid recovery code.');
      return { ok: true, userId: found.doc.id };
    },
  );

  // A browser needs this key to create a push subscription, and it is public by design, so no
  // sign-in is asked for.
  app.get('/api/push-public-key', async () => ({ publicKey: services.push.keys.publicKey }));

  app.post('/api/auth/save-push-subscription', async (req) => {
    const user = requireUser(req);
    const body = pushBody.parse(req.body);
    access.authorize('push.subscribe', user, { id: body.userId });
    // The subscription arrives as a string holding JSON. It stays unknown until the shape check
    // has passed, and each way of failing gets a 400 with its own message.
    let sub: unknown;
    try {
      sub = JSON.parse(body.subscription);
    } catch {
      throw badRequest('subscription: not valid JSON.');
    }
    const parsed = subscriptionShape.safeParse(sub);
    if (!parsed.success) throw badRequest('subscription: not a push subscription.');
    // The endpoint is a URL supplied by the caller to which the server will later send, so it is
    // vetted before it is stored.
    if (!acceptablePushEndpoint(parsed.data.endpoint, services.cfg.pushAllowLoopback)) {
      throw badRequest('subscription: the push endpoint must be an https address of a push service.');
    }
    // Filed under the caller's own id and session hash, not the userId from the body; the hash is
    // the one sign-out revokes by. The assertion on actor rests on requireUser having passed.
    services.push.save(user.id, req.actor!.sessionHash, parsed.data);
    return { ok: true };
  });
}
