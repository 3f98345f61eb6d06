// A user's own account.
//   GET /api/users/:id   the signed-in user, for themselves
//   PUT /api/users/:id   the signed-in user, for themselves; without a session, a holder of a recovery code resets the password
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
  email: z.string().max(320).optional(),
  otp: z.string().max(20).optional(),
});

export function registerUserRoutes(app: FastifyInstance, services: Services): void {
  const access = new Access(services.repo);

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
    const recovery = body.password !== undefined && body.email !== undefined && body.otp !== undefined;

    // A password reset after recovery needs no session, and any session the browser holds (another
    // account's, say) plays no part in it: the code is the proof.
    let user: User;
    if (recovery && body.currentPassword === undefined) {
      access.authorize('user.resetPassword', null);
      const row = services.repo.stmt('SELECT doc FROM users WHERE id = ?').pluck().get(id) as
        string | undefined;
      if (!row) throw unauthorized();
      user = JSON.parse(row) as User;
    } else {
      user = requireUser(req);
      access.authorize('user.update', user, { id });
    }

    let newHash: string | undefined;
    if (body.password !== undefined) {
      // Every new password meets the sign-up rule, before anything else is looked at.
      checkPasswordRule(body.password);
      if (body.currentPassword !== undefined) {
        const hash = services.repo
          .stmt('SELECT password_hash FROM users WHERE id = ?')
          .pluck()
          .get(id) as string;
        if (!(await verifyPassword(body.currentPassword, hash)))
          throw badRequest('Current password is incorrect.');
      } else if (recovery) {
        const email = normEmail(body.email!);
        if (email !== normEmail(user.email) || !checkRecoveryCode(services, email, body.otp!, true)) {
          throw badRequest('Invalid recovery code.');
        }
      } else {
        throw badRequest('Confirm your current password to change it.');
      }
      newHash = await hashPassword(body.password);
    } else if (body.currentPassword !== undefined || body.email !== undefined || body.otp !== undefined) {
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
      if (newHash) {
        services.repo.stmt('UPDATE users SET password_hash = ? WHERE id = ?').run(newHash, id);
        // Any other session of this account ends with the old password.
        services.sessions.revokeAllOf(id, req.actor?.user.id === id ? req.actor.sessionHash : undefined);
      }
    });
    if (!updated) throw unauthorized();
    return publicUser(updated);
  });
}
