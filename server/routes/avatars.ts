// Users' pictures at addresses of their own, so that an outline carries a short address instead of
// the picture and a browser fetches each picture once, checking it again by its tag.
//   GET /api/avatars/:id   the user itself; a client for the candidates its screens show; staff for the users of their region
import type { FastifyInstance } from 'fastify';
import type { User } from '../../src/domain/types';
import { recordId } from '../../src/domain/schemas';
import { Access } from '../access/policy';
import { forbidden, notFound } from '../errors';
import { clientSees } from '../snapshot';
import { isStaff, requireUser, staffCity, type Services } from '../services';
import { sql } from '../sql';

const PICTURE = /^data:(image\/(?:png|jpeg|gif|webp));base64,([A-Za-z0-9+/]*={0,2})$/;

export function registerAvatarRoutes(app: FastifyInstance, services: Services): void {
  const { repo } = services;
  const access = new Access(repo);

  /** Whether the caller's screens may show this user: the same users its sync or lists name. */
  function maySee(caller: User, id: string, role: User['role']): boolean {
    if (caller.id === id) return true;
    if (caller.role === 'client') {
      return (
        repo
          .stmt(`SELECT 1 FROM users WHERE id = @id AND ${clientSees()}`)
          .get({ id, p: caller.client_id ?? '' }) !== undefined
      );
    }
    return isStaff(caller) && access.region.user(staffCity(caller), { id, role });
  }

  app.get('/api/avatars/:id', async (req, reply) => {
    const caller = requireUser(req);
    const id = recordId.parse((req.params as { id: string }).id);
    const row = repo
      .stmt(`SELECT role, ${sql.text('outline', 'avatar')} AS address FROM users WHERE id = ?`)
      .get(id) as { role: User['role']; address: unknown } | undefined;
    if (!row) throw notFound('There is no such user.');
    if (!maySee(caller, id, row.role)) throw forbidden('This picture is not yours to see.');
    if (typeof row.address !== 'string') throw notFound('This user has no picture.');
    // The address's version is the picture's own tag: an unchanged picture costs a 304.
    const tag = `"${new URLSearchParams(row.address.split('?')[1]).get('v') ?? ''}"`;
    // Checked again at each use, so a picture stops showing to whoever may no longer see its user.
    reply.header('Cache-Control', 'private, no-cache').header('ETag', tag);
    if (req.headers['if-none-match'] === tag) return reply.status(304).send();
    const picture = repo
      .stmt(`SELECT ${sql.text('doc', 'avatar')} FROM users WHERE id = ?`)
      .pluck()
      .get(id);
    const match = typeof picture === 'string' ? PICTURE.exec(picture) : null;
    if (!match) throw notFound('This user has no picture.');
    return reply.type(match[1]).send(Buffer.from(match[2], 'base64'));
  });
}
