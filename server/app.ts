import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import cookie from '@fastify/cookie';
import compress from '@fastify/compress';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { hostname } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';
import { ZodError } from 'zod';
import type { Settings } from './settings';
import type { Services } from './services';
import { openDatabase, type Db } from './db';
import { pageHints, pickEncoding } from './page-hints';
import { HttpError, tooMany, unauthorized } from './errors';
import { capConnectionsPerIp } from './connection-cap';
import { clientAddressKey, sharedRateStore } from './limiter';
import { createServices } from './make-services';
import { Repository } from './repository';
import { DatabaseUnreachable } from './pg/bridge';
import { schemaErrorMessage } from '../src/domain/schemas';
import { registerRoutes } from './routes';

export interface AppOptions {
  cfg: Settings;
  /** Built app to serve; none in server tests. */
  staticDir?: string;
  logger?: boolean;
  /** The worker's number when several server processes share the port; every log line carries it. */
  worker?: number;
}

/** How long a stop waits for requests in flight before it cuts the connections still open. */
export const STOP_GRACE_MS = 5000;
/** How long a stop then waits for pushes still being sent. */
const PUSH_GRACE_MS = 2000;

export interface PortalApp {
  app: FastifyInstance;
  /** Every API route, as registered. */
  routes: { method: string; url: string }[];
  services: Services;
  db: Db;
  /**
   * Stops taking connections at once and closes the idle ones; requests in flight may finish within
   * `graceMs`, after which whatever a client still holds open (a body trickling in) is cut.
   */
  close(graceMs?: number): Promise<void>;
}

const cspFor = (extraOrigins: string[]) =>
  [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    "img-src 'self' data: blob: https:",
    // The recovery requests may go to another origin of this same server (ALLOWED_ORIGINS).
    ["connect-src 'self'", ...extraOrigins].join(' '),
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');

/** What the per-IP limits of each route count, in their refusal. */
const LIMITED: Record<string, string> = {
  '/api/auth/login': 'sign-in attempts',
  '/api/auth/signup': 'sign-ups',
  '/api/auth/forgot-password': 'recovery code requests',
  '/api/auth/verify-otp': 'recovery code checks',
};

/**
 * The build's files under assets/ carry a hash of their content in their names, so they never
 * change; every other file (the page, the workers, the manifest) is checked again at each use.
 */
export function cacheControlFor(file: string): string {
  const parts = file.split(sep).join('/').split('/');
  return parts.length === 2 && parts[0] === 'assets' ? 'public, max-age=31536000, immutable' : 'no-cache';
}

// The page's own idea of who it is; only ever compared with the session.
function claimedIds(req: FastifyRequest): string[] {
  const out: string[] = [];
  const auth = req.headers.authorization;
  if (typeof auth === 'string' && auth.startsWith('Bearer ')) out.push(auth.slice(7).trim());
  for (const h of ['x-session-uid', 'x-candidate-id']) {
    const v = req.headers[h];
    if (typeof v === 'string') out.push(v.trim());
    else if (Array.isArray(v)) out.push(...v.map((x) => x.trim()));
  }
  return out;
}

/**
 * Fastify takes addresses as they are, but treats a bare number as "trust nothing"; a count of
 * proxies means the nearest that many hops (the peer of the connection first) set X-Forwarded-*.
 */
function trustProxyOption(
  t: Settings['trustProxy'],
): false | string[] | ((addr: string, hop: number) => boolean) {
  if (typeof t === 'number') return t > 0 ? (_addr, hop) => hop < t : false;
  return t;
}

export async function buildApp(opts: AppOptions): Promise<PortalApp> {
  const { cfg } = opts;
  const db = openDatabase(cfg.dataDir, cfg.databaseUrl);
  const repo = new Repository(db);
  const app = Fastify({
    logger: opts.logger
      ? {
          level: cfg.logLevel,
          redact: ['req.headers.cookie', 'req.headers.authorization'],
          ...(opts.worker ? { base: { pid: process.pid, hostname: hostname(), worker: opts.worker } } : {}),
        }
      : false,
    bodyLimit: 2 * 1024 * 1024,
    trustProxy: trustProxyOption(cfg.trustProxy),
    // Ids travel in paths; anything longer than this is not one of ours.
    routerOptions: { maxParamLength: 200 },
    // A request not whole within this time is answered 408 and its connection closed, however
    // steadily its bytes trickle in; the headers alone get no longer.
    requestTimeout: cfg.requestTimeoutMs,
    http: {
      requestTimeout: cfg.requestTimeoutMs,
      // Node looks for overdue requests every 30 s by default, which would let one stay twice as long.
      connectionsCheckingInterval: Math.min(1000, cfg.requestTimeoutMs / 10),
    },
  });
  capConnectionsPerIp(app.server, cfg.connectionsPerIp, cfg.trustProxy);
  const log = (msg: string, err?: unknown) => app.log.warn({ err }, msg);
  const services = createServices(cfg, repo, log);

  await app.register(cookie);
  await app.register(compress, { threshold: 1024, encodings: ['br', 'gzip', 'deflate'] });
  await app.register(rateLimit, {
    global: false,
    store: sharedRateStore(repo),
    keyGenerator: (req) => {
      const key = clientAddressKey(req.ip);
      // A connection the server already closed (a malformed chunked body): nothing left to limit or answer.
      if (!key) throw new HttpError(400, 'The request could not be read.');
      return key;
    },
    errorResponseBuilder: (req, context) =>
      tooMany(
        `Too many ${LIMITED[req.routeOptions.url ?? ''] ?? 'requests'} from your network.`,
        context.ttl,
      ),
  });

  // JSON is the only body the API reads.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: 2 * 1024 * 1024 },
    (_req, body, done) => {
      if (body === '') return done(null, undefined);
      try {
        done(null, JSON.parse(body as string));
      } catch {
        done(Object.assign(new Error('The request body is not valid JSON.'), { statusCode: 400 }), undefined);
      }
    },
  );

  app.decorateRequest('actor', null);

  const csp = cspFor(cfg.allowedOrigins);
  app.addHook('onSend', async (req, reply, payload) => {
    // Only an answer that came over https may pin the browser to https.
    if (req.protocol === 'https') reply.header('Strict-Transport-Security', 'max-age=31536000');
    reply.header('Content-Security-Policy', csp);
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'strict-origin-when-cross-origin');
    reply.header('X-Frame-Options', 'DENY');
    reply.header('Cross-Origin-Opener-Policy', 'same-origin');
    return payload;
  });

  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/api/')) return;
    reply.header('Cache-Control', 'no-store');
    const method = req.method;
    if (method !== 'GET' && method !== 'HEAD' && method !== 'OPTIONS') {
      // State changes only from the portal's own pages.
      const origin = req.headers.origin;
      if (origin !== undefined) {
        const own = `${req.protocol}://${req.headers.host ?? ''}`;
        if (origin !== own && !cfg.allowedOrigins.includes(origin)) {
          throw new HttpError(403, 'This request did not come from the portal.');
        }
      } else if (req.headers['sec-fetch-site'] === 'cross-site') {
        throw new HttpError(403, 'This request did not come from the portal.');
      }
    }
    req.actor = services.sessions.resolve(req, reply);
    const claims = claimedIds(req);
    if (claims.length && claims.some((c) => c !== req.actor?.user.id)) throw unauthorized();
  });

  app.setErrorHandler((err, req, reply) => {
    if (err instanceof HttpError) {
      if (err.retryAfter) reply.header('Retry-After', String(err.retryAfter));
      return reply.status(err.statusCode).send({ error: err.message });
    }
    if (err instanceof ZodError) return reply.status(400).send({ error: schemaErrorMessage(err) });
    const e = err as { statusCode?: number; code?: string; message?: string };
    const status = e.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      let msg = e.message || 'The request is not valid.';
      if (e.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE')
        msg = 'Send the request body as JSON (Content-Type: application/json).';
      if (e.code === 'FST_ERR_CTP_BODY_TOO_LARGE') msg = 'The request is too large.';
      if (e.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || err instanceof SyntaxError)
        msg = 'The request body is not valid JSON.';
      return reply.status(status).send({ error: msg });
    }
    if (err instanceof DatabaseUnreachable) {
      // Nothing was committed that was not answered; the bridge opens a new connection at the next request.
      req.log.warn({ err }, 'database unreachable');
      return reply
        .status(503)
        .header('Retry-After', '2')
        .send({ error: 'The database is not reachable just now. Please try again.' });
    }
    if (e.code === 'SQLITE_FULL' || e.code === 'ENOSPC') {
      // Every write runs in one transaction, so the failed one left nothing half-done.
      req.log.error({ err }, 'storage full');
      if (!opts.logger) console.error('storage full', req.method, req.url, err);
      return reply.status(507).send({ error: 'The server has run out of storage space. Nothing was saved.' });
    }
    req.log.error({ err }, 'request failed');
    if (!opts.logger) console.error('request failed', req.method, req.url, err);
    return reply.status(500).send({ error: 'Something went wrong on our side. Please try again.' });
  });

  const routes: { method: string; url: string }[] = [];
  app.addHook('onRoute', (r) => {
    if (!r.url.startsWith('/api/')) return;
    for (const method of Array.isArray(r.method) ? r.method : [r.method]) {
      if (method !== 'HEAD') routes.push({ method, url: r.url });
    }
  });
  registerRoutes(app, services);

  const staticDir = opts.staticDir ? resolve(opts.staticDir) : undefined;
  const indexHtml = staticDir ? join(staticDir, 'index.html') : undefined;
  if (staticDir && existsSync(staticDir)) {
    await app.register(fastifyStatic, {
      root: staticDir,
      index: ['index.html'],
      wildcard: true,
      // The build writes .br and .gz copies beside the text files.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => {
        res.setHeader('Cache-Control', cacheControlFor(relative(staticDir, path)));
        res.setHeader('Vary', 'Accept-Encoding');
      },
    });
  }
  const hints = staticDir ? pageHints(staticDir) : undefined;
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0];
    if (
      path.startsWith('/api/') ||
      // A file of the build that is not there: the page would take the application page for it.
      path.startsWith('/assets/') ||
      (req.method !== 'GET' && req.method !== 'HEAD') ||
      !indexHtml ||
      !existsSync(indexHtml)
    ) {
      return reply.status(404).send({ error: 'Not found.' });
    }
    // Every route of the app starts from the application page; a screen's path gets the one that
    // names the files it loads first.
    const page = hints?.forPath(path);
    if (!page) return reply.sendFile('index.html');
    const encoding = pickEncoding(req.headers['accept-encoding']);
    const form = page[encoding];
    reply
      .header('Content-Type', 'text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .header('Vary', 'Accept-Encoding')
      .header('ETag', form.etag);
    const known = req.headers['if-none-match'];
    if (
      typeof known === 'string' &&
      known.split(',').some((t) => t.trim() === '*' || t.trim().replace(/^W\//, '') === form.etag)
    ) {
      return reply.status(304).send();
    }
    if (encoding !== 'identity') reply.header('Content-Encoding', encoding);
    if (req.method === 'HEAD') return reply.header('Content-Length', form.body.length).send();
    return reply.send(form.body);
  });

  return {
    app,
    routes,
    services,
    db,
    async close(graceMs = STOP_GRACE_MS) {
      // Fastify closes the listening socket and the idle keep-alive connections, and answers 503 to
      // a request that still arrives on a busy one.
      const cut = setTimeout(() => app.server.closeAllConnections(), graceMs);
      try {
        await app.close();
      } finally {
        clearTimeout(cut);
      }
      let waited: NodeJS.Timeout | undefined;
      await Promise.race([
        services.push.settle(),
        new Promise((r) => (waited = setTimeout(r, PUSH_GRACE_MS))),
      ]);
      clearTimeout(waited);
      db.close();
    },
  };
}
