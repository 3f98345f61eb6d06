// The regional admins: the super-admin's alone. Their list and the audit log are staff queries.
//   POST /api/super-admin/admins                 the super-admin adds a regional admin
//   POST /api/super-admin/admins/:id/city        the super-admin moves one to another city
//   POST /api/super-admin/admins/:id/suspend     the super-admin suspends one, ending its sessions
//   POST /api/super-admin/admins/:id/reinstate   the super-admin restores a suspended one
// Each answers { user } with the admin as it stands now.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { oneLine, recordId } from '../../src/domain/schemas';
import type { User } from '../../src/domain/types';
import { Access } from '../access/policy';
import { audit, requireUser, type Services } from '../services';
import { hashPassword } from '../crypto';
import { notFound } from '../errors';
import { publicUser } from '../users';
import { checkPasswordRule, createAccount, emailAddress } from '../accounts';

const idParam = z.object({ id: recordId });

/**
 * Trimming runs before the length checks, so `'   '` becomes empty and is refused, while `'
 * Bristol '` is kept as `Bristol`.
 */
const city = oneLine(
  z.string().trim().min(1, 'Choose a city.').max(100, 'A city name must be under 100 characters.'),
);

/**
 * A strict object refuses unlisted fields, so a body cannot choose its own `role`. `password` is
 * optional here so that a missing one reaches `checkPasswordRule` and gets the password rule as
 * its answer.
 */
const createBody = z.strictObject({
  name: oneLine(z.string().trim().min(1, "Enter the admin's name.").max(200)),
  email: emailAddress,
  password: z.string().max(500).optional(),
  assignedCity: city,
});

const cityBody = z.strictObject({ assignedCity: city });
const noBody = z.strictObject({}).optional();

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
    return reply.status(201).send({ user: publicUser(admin) });
  });

  /** One change of a regional admin's account, made and audited inside one transaction. */
  const changeAdmin = (req: { params: unknown }, change: (doc: User, before: User) => void) => {
    const { id } = idParam.parse(req.params);
    const updated = services.repo.tx(() => {
      const target = services.repo.get<User>('users', id);
      if (!target || target.role !== 'admin') throw notFound('No regional admin with this id.');
      return services.repo.update<User>('users', id, (doc) => change(doc, target))!;
    });
    return { user: publicUser(updated) };
  };

  app.post('/api/super-admin/admins/:id/city', async (req) => {
    const actor = requireUser(req);
    access.requireRole('admin.setCity', actor);
    const { assignedCity } = cityBody.parse(req.body);
    return changeAdmin(req, (doc, before) => {
      const was = before.assignedCity ?? '';
      doc.assignedCity = assignedCity;
      if (assignedCity !== was)
        audit(
          services,
          actor,
          'ADMIN_CITY_CHANGED',
          doc.id,
          `${before.name}: ${was || 'no city'} to ${assignedCity}`,
        );
    });
  });

  const STATUS_CHANGES = [
    ['suspend', 'admin.suspend', 'suspended', 'ADMIN_SUSPENDED'],
    ['reinstate', 'admin.reinstate', 'active', 'ADMIN_REINSTATED'],
  ] as const;
  for (const [path, action, status, audited] of STATUS_CHANGES) {
    app.post(`/api/super-admin/admins/:id/${path}`, async (req) => {
      const actor = requireUser(req);
      access.requireRole(action, actor);
      noBody.parse(req.body);
      return changeAdmin(req, (doc, before) => {
        doc.status = status;
        if ((before.status ?? 'active') !== status) audit(services, actor, audited, doc.id, before.name);
        // A suspension takes effect at once: every open session of that admin ends.
        if (status === 'suspended') services.sessions.revokeAllOf(doc.id);
      });
    });
  }
}
