import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { agencyToday } from '../agency-time';
import { requireUser, type Ctx } from '../context';
import { buildSnapshot, visitorSnapshot } from '../snapshot';

/** Tags of the last snapshots answered, so an unchanged one is not rebuilt only to be hashed. */
const REMEMBERED_TAGS = 2000;

const digestTag = (body: Buffer) => `"${createHash('sha256').update(body).digest('base64url')}"`;

export function registerSyncRoutes(app: FastifyInstance, ctx: Ctx): void {
  const visitorBody = visitorSnapshot();
  const visitorTag = digestTag(visitorBody);
  // The tag is the answer's own digest and tells nothing else; what it was made from stays here.
  const tags = new Map<string, { basis: string; tag: string }>();

  app.get('/api/sync', async (req, reply) => {
    const user = req.actor ? requireUser(req) : null;
    reply.header('Cache-Control', 'private, no-cache');
    if (!user) {
      reply.header('ETag', visitorTag);
      if (req.headers['if-none-match'] === visitorTag) return reply.status(304).send();
      return reply.type('application/json; charset=utf-8').send(visitorBody);
    }
    // The offline worker keeps a candidate's own sync (for a sign-in to a shift without a connection), no one else's.
    if (user.role === 'candidate') reply.header('X-Offline-Start', 'keep');
    // The snapshot depends only on the stored records, on who asks and on the agency's date.
    const today = agencyToday(ctx);
    const basis = `${ctx.store.generation()}|${today}`;
    const known = tags.get(user.id);
    if (known && known.basis === basis && req.headers['if-none-match'] === known.tag) {
      reply.header('ETag', known.tag);
      return reply.status(304).send();
    }
    const body = buildSnapshot(ctx.store, user, today);
    const tag = digestTag(body);
    tags.delete(user.id);
    tags.set(user.id, { basis, tag });
    if (tags.size > REMEMBERED_TAGS) tags.delete(tags.keys().next().value!);
    reply.header('ETag', tag);
    if (req.headers['if-none-match'] === tag) return reply.status(304).send();
    return reply.type('application/json; charset=utf-8').send(body);
  });
}
