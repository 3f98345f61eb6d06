// A user's own account.
//   GET /api/users/:id   the signed-in user, for themselves
//   PUT  /api/users/:id                  the signed-in user's own settings, picture and password;
//                                        answers { user }
//   POST /api/users/:id/reset-password   without a session, the holder of a recovery code sets a new
//                                        password
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { User } from '../../src/domain/types';
import { imageDataUrl } from '../../src/domain/schemas';
import { requireUser, type Services } from '../services';
import { hashPassword, verifyPassword } from '../crypto';
import { badRequest, forbidden, unauthorized } from '../errors';
import { Access } from '../access/policy';
import { SUSPENDED } from '../access/suspension';
import { publicUser } from '../users';
import { checkPasswordRule, checkRecoveryCode, normEmail } from '../accounts';

const idParam = z.object({ id: z.string().min(1).max(200) });

const updateBody = z.strictObject({
  theme: z.enum(['light', 'dark']).optional(),
  notifications: z.boolean().optional(),
  avatar: imageDataUrl(1024 * 1024).optional(),
  password: z.string().max(500).optional(),
  currentPassword: z.string().max(500).optional(),
});
const resetBody = z.strictObject({
  password: z.string().max(500),
  email: z.string().max(320),
  otp: z.string().max(20),
});

export function registerUserRoutes(app: FastifyInstance, services: Services): void {
  const access = new Access(services.repo);

  /** Stores a new password hash; every session of the account but `keep` ends with the old password. */
  const setPassword = (id: string, hash: string, keep?: string) => {
    services.repo.stmt('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, id);
    services.sessions.revokeAllOf(id, keep);
  };

  app.get('/api/users/:id', async (req) => {
    const { id } = idParam.parse(req.params);
    const actor = req.actor;
    if (!actor || actor.user.id !== id) throw unauthorized();
    if (actor.suspended) throw forbidden(SUSPENDED);
    return publicUser(actor.user);
  });

  app.put('/api/users/:id', async (req) => {
    const { id } = idParam.parse(req.params);
    const body = updateBody.parse(req.body ?? {});
    const user = requireUser(req);
    access.authorize('user.update', user, { id });

    let newHash: string | undefined;
    if (body.password !== undefined) {
      // Every new password meets the sign-up rule, before anything else is looked at.
      checkPasswordRule(body.password);
      if (body.currentPassword === undefined) throw badRequest('Confirm your current password to change it.');
      const hash = services.repo
        .stmt('SELECT password_hash FROM users WHERE id = ?')
        .pluck()
        .get(id) as string;
      if (!(await verifyPassword(body.currentPassword, hash)))
        throw badRequest('Current password is incorrect.');
      newHash = await hashPassword(body.password);
    } else if (body.currentPassword !== undefined) {
      throw badRequest('Unexpected fields without a new password.');
    }

    const updated = services.repo.update<User & { id: string }>('users', id, (doc) => {
      if (body.theme !== undefined || body.notifications !== undefined) {
        doc.settings = {
          theme: body.theme ?? doc.settings?.theme ?? 'light',
          notifications: body.notifications ?? doc.settings?.notifications ?? true,
        };
      }
      if (body.avatar !== undefined) doc.avatar = body.avatar;
      if (newHash) setPassword(id, newHash, req.actor?.user.id === id ? req.actor.sessionHash : undefined);
    });
    if (!updated) throw unauthorized();
    return { user: publicUser(updated) };
  });

  // A reset after recovery needs no session, and any session the browser holds (another account's,
  // say) plays no part in it: the code is the proof.
  app.post('/api/users/:id/reset-password', async (req) => {
    const { id } = idParam.parse(req.params);
    const body = resetBody.parse(req.body);
    access.authorize('user.resetPassword', null);
    const row = services.repo.stmt('SELECT doc FROM users WHERE id = ?').pluck().get(id) as
      string | undefined;
    if (!row) throw unauthorized();
    const user = JSON.parse(row) as User;
    checkPasswordRule(body.password);
    const email = normEmail(body.email);
    if (email !== normEmail(user.email) || !checkRecoveryCode(services, email, body.otp, true)) {
      throw badRequest('Invalid recovery code.');
    }
    const hash = await hashPassword(body.password);
    // A recovery code stands for no session: every session of the account ends.
    services.repo.tx(() => setPassword(id, hash));
    return { ok: true };
  });
}
