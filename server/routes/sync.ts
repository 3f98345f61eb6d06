import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { agencyToday } from '../agency-time';
import { requireUser, type Ctx } from '../context';
import { buildSnapshot, visitorSnapshot } from '../snapshot';

export function registerSyncRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Tags from an earlier run of the server never match.
  const boot = randomBytes(4).toString('hex');

  app.get('/api/sync', async (req, reply) => {
    const user = req.actor ? requireUser(req) : null;
    // The snapshot depends only on the stored records, on who asks and on the agency's date.
    const today = agencyToday(ctx);
    const tag = `"${boot}.${ctx.store.generation()}.${user?.id ?? 'visitor'}.${today}"`;
    reply.header('ETag', tag).header('Cache-Control', 'private, no-cache');
    if (req.headers['if-none-match'] === tag) return reply.status(304).send();
    const body = user ? buildSnapshot(ctx.store, user, today) : visitorSnapshot();
    return reply.type('application/json; charset=utf-8').send(body);
  });
}
