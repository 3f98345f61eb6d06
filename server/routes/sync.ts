// The snapshot each screen reads.
//   GET /api/sync   anyone: a visitor's public part, or what the signed-in user may see
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { agencyToday } from '../../src/domain/agency-time';
import { requireUser, type Services } from '../services';
import { buildSnapshot, visitorSnapshot } from '../snapshot';

/** Tags of the last snapshots answered, so an unchanged one is not rebuilt only to be hashed. */
const REMEMBERED_TAGS = 2000;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** The encodings the caller accepts (a q of 0 refuses one). */
function accepts(header: unknown, encoding: string): boolean {
  if (typeof header !== 'string') return false;
  return header.split(',').some((part) => {
    const [token, ...params] = part.trim().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return token.trim().toLowerCase() === encoding && (q === undefined || Number(q.slice(2)) > 0);
  });
}

/**
 * The encoder's output in as few pieces as the body allows: each piece of the default 16 KB is a
 * round trip between the thread pool and the request thread, which made a 400 KB sync wait twice
 * as long as its compression.
 */
const outputChunk = (body: Buffer) => Math.min(8 << 20, Math.max(16 << 10, body.length));

/**
 * The snapshot compressed in one piece on the thread pool. A streamed encoder lives as long as its
 * answer drains to a slow client, and hundreds of them at once held hundreds of megabytes that the
 * allocator kept after they ended; one-piece jobs are at most as many as the pool's threads.
 */
async function encode(body: Buffer, acceptEncoding: unknown): Promise<{ body: Buffer; encoding?: string }> {
  if (body.length < 1024) return { body };
  if (accepts(acceptEncoding, 'br')) {
    // A window no larger than the body: the encoder's memory follows the window, not the body.
    const lgwin = Math.min(24, Math.max(16, Math.ceil(Math.log2(body.length))));
    const params = {
      [constants.BROTLI_PARAM_QUALITY]: 4,
      [constants.BROTLI_PARAM_LGWIN]: lgwin,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    };
    return { body: await brotli(body, { params, chunkSize: outputChunk(body) }), encoding: 'br' };
  }
  if (accepts(acceptEncoding, 'gzip'))
    return { body: await gzipped(body, { chunkSize: outputChunk(body) }), encoding: 'gzip' };
  return { body };
}

const digestTag = (body: Buffer) => `"${createHash('sha256').update(body).digest('base64url')}"`;

export function registerSyncRoutes(app: FastifyInstance, services: Services): void {
  const visitorBody = visitorSnapshot();
  const visitorTag = digestTag(visitorBody);
  // The tag is the answer's own digest and tells nothing else; what it was made from stays here.
  const tags = new Map<string, { basis: string; tag: string }>();

  app.get('/api/sync', async (req, reply) => {
    const user = req.actor ? requireUser(req) : null;
    // A candidate's sync may stay in the browser's cache, to be checked again by its tag at each use
    // (its offline start keeps its own copy besides); a client's or staff member's records must not
    // outlive the browser's session on the disk, so theirs keep the API's no-store.
    if (!user || user.role === 'candidate') reply.header('Cache-Control', 'private, no-cache');
    if (!user) {
      reply.header('ETag', visitorTag);
      if (req.headers['if-none-match'] === visitorTag) return reply.status(304).send();
      return reply.type('application/json; charset=utf-8').send(visitorBody);
    }
    // The offline worker keeps a candidate's own sync (for a sign-in to a shift without a connection), no one else's.
    if (user.role === 'candidate') reply.header('X-Offline-Start', 'keep');
    // The snapshot depends only on the stored records, on who asks and on the agency's date.
    const today = agencyToday(services);
    const basis = `${services.repo.generation()}|${today}`;
    const known = tags.get(user.id);
    if (known && known.basis === basis && req.headers['if-none-match'] === known.tag) {
      reply.header('ETag', known.tag);
      return reply.status(304).send();
    }
    const body = buildSnapshot(services.repo, user, today);
    const tag = digestTag(body);
    tags.delete(user.id);
    tags.set(user.id, { basis, tag });
    if (tags.size > REMEMBERED_TAGS) tags.delete(tags.keys().next().value!);
    reply.header('ETag', tag);
    if (req.headers['if-none-match'] === tag) return reply.status(304).send();
    const sent = await encode(body, req.headers['accept-encoding']);
    reply.header('Vary', 'Accept-Encoding');
    if (sent.encoding) reply.header('Content-Encoding', sent.encoding);
    return reply.type('application/json; charset=utf-8').send(sent.body);
  });
}
