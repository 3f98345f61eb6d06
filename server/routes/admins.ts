// The regional admins: the super-admin's alone. Their list and the audit log are staff queries.
//   POST /api/super-admin/admins       the super-admin adds a regional admin
//   PUT  /api/super-admin/admins/:id   the super-admin changes one's city or suspends or restores it
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { oneLine, recordId } from '../../src/domain/schemas';
import { ADMIN_ACCOUNT_STATUSES, type User } from '../../src/domain/types';
import { Access } from '../access/policy';
import { audit, requireUser, type Services } from '../services';
import { hashPassword } from '../crypto';
import { notFound } from '../errors';
import { publicUser } from '../users';
import { checkPasswordRule, createAccount, emailAddress } from '../accounts';

const idParam = z.object({ id: recordId });

const city = oneLine(
  z.string().trim().min(1, 'Choose a city.').max(100, 'A city name must be under 100 characters.'),
);

const createBody = z.strictObject({
  name: oneLine(z.string().trim().min(1, "Enter the admin's name.").max(200)),
  email: emailAddress,
  password: z.string().max(500).optional(),
  assignedCity: city,
});

const updateBody = z
  .strictObject({ assignedCity: city.optional(), status: z.enum(ADMIN_ACCOUNT_STATUSES).optional() })
  .refine((b) => b.assignedCity !== undefined || b.status !== undefined, 'Send assignedCity or status.');

export function registerAdminRoutes(app: FastifyInstance, services: Services): void {
  const access = new Access(services.repo);

  app.post('/api/super-admin/admins', async (req, reply) => {
    const actor = requireUser(req);
    access.requireRole('admin.create', actor);
    const body = createBody.parse(req.body);
    const password = checkPasswordRule(body.password);
    const passwordHash = await hashPassword(password);
    const admin = services.repo.tx(() => {
      const user = createAccount(services, {
        role: 'admin',
        name: body.name,
        email: body.email,
        passwordHash,
        assignedCity: body.assignedCity,
      });
      audit(services, actor, 'ADMIN_CREATED', user.id, `${user.name}, assigned to ${body.assignedCity}`);
      return user;
    });
    return reply.status(201).send(publicUser(admin));
  });

  app.put('/api/super-admin/admins/:id', async (req) => {
    const actor = requireUser(req);
    access.requireRole('admin.update', actor);
    const { id } = idParam.parse(req.params);
    const body = updateBody.parse(req.body ?? {});
    const updated = services.repo.tx(() => {
      const target = services.repo.get<User>('users', id);
      if (!target || target.role !== 'admin') throw notFound('No regional admin with this id.');
      const before = { city: target.assignedCity ?? '', status: target.status ?? 'active' };
      const next = services.repo.update<User>('users', id, (doc) => {
        if (body.assignedCity !== undefined) doc.assignedCity = body.assignedCity;
        if (body.status !== undefined) doc.status = body.status;
      })!;
      if (body.assignedCity !== undefined && body.assignedCity !== before.city) {
        audit(
          services,
          actor,
          'ADMIN_CITY_CHANGED',
          id,
          `${target.name}: ${before.city || 'no city'} to ${body.assignedCity}`,
        );
      }
      if (body.status !== undefined && body.status !== before.status) {
        audit(
          services,
          actor,
          body.status === 'suspended' ? 'ADMIN_SUSPENDED' : 'ADMIN_REINSTATED',
          id,
          target.name,
        );
      }
      // A suspension takes effect at once: every open session of that admin ends.
      if (body.status === 'suspended') services.sessions.revokeAllOf(id);
      return next;
    });
    return publicUser(updated);
  });
}
