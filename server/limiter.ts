import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import { sha256 } from './crypto';
import type { Repository } from './repository';

const SWEEP_EVERY_MS = 60_000;
const lastSweep = new WeakMap<Repository, number>();

// Counts of other keys whose windows have ended are dropped now and then, not at every hit.
function sweep(repo: Repository, now: number): void {
  if (now - (lastSweep.get(repo) ?? 0) < SWEEP_EVERY_MS) return;
  lastSweep.set(repo, now);
  repo.stmt('DELETE FROM rate_windows WHERE ends_at <= ?').run(now);
  repo.stmt('DELETE FROM rate_hits WHERE expires_at <= ?').run(now);
}

/** A limit's bucket for one key; only its digest is stored. */
const bucketOf = (limit: string, key: string) => sha256(`${limit}\n${key}`);

/**
 * Counts events per key within a sliding window, in the database, so that every server process on
 * it counts together.
 */
export class SlidingLimiter {
  constructor(
    private readonly repo: Repository,
    private readonly limit: string,
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  /** Records one event; false when the key is over its limit. */
  hit(key: string, now = Date.now()): boolean {
    const bucket = bucketOf(this.limit, key);
    sweep(this.repo, now);
    // One IMMEDIATE transaction: two processes never both take the last place.
    return this.repo.tx(() => {
      this.repo.stmt('DELETE FROM rate_hits WHERE bucket = ? AND at <= ?').run(bucket, now - this.windowMs);
      const held = this.repo
        .stmt('SELECT COUNT(*) FROM rate_hits WHERE bucket = ?')
        .pluck()
        .get(bucket) as number;
      if (held >= this.max) return false;
      this.repo
        .stmt('INSERT INTO rate_hits (bucket, at, expires_at) VALUES (?, ?, ?)')
        .run(bucket, now, now + this.windowMs);
      return true;
    });
  }

  /** How long until the key may make its next attempt; 0 when it may now. */
  retryAfterMs(key: string, now = Date.now()): number {
    const oldest = this.repo
      .stmt('SELECT at FROM rate_hits WHERE bucket = ? AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?')
      .pluck()
      .get(bucketOf(this.limit, key), now - this.windowMs, this.max - 1) as number | undefined;
    return oldest === undefined ? 0 : Math.max(0, oldest + this.windowMs - now);
  }

  reset(key: string): void {
    this.repo.stmt('DELETE FROM rate_hits WHERE bucket = ?').run(bucketOf(this.limit, key));
  }
}

/**
 * The per-route, per-network counts of @fastify/rate-limit, in fixed windows as its own store keeps
 * them, but in the database: N server processes trip a limit at the same total as one.
 */
export function sharedRateStore(repo: Repository): FastifyRateLimitStoreCtor {
  // One statement, so a count is taken and raised in one step whichever process runs it.
  const count = (bucket: string, now: number, windowMs: number) =>
    repo
      .stmt(
        `INSERT INTO rate_windows (bucket, hits, ends_at) VALUES (?, 1, ?)
         ON CONFLICT (bucket) DO UPDATE SET
           hits = CASE WHEN rate_windows.ends_at <= ? THEN 1 ELSE rate_windows.hits + 1 END,
           ends_at = CASE WHEN rate_windows.ends_at <= ? THEN excluded.ends_at ELSE rate_windows.ends_at END
         RETURNING hits, ends_at`,
      )
      .get(bucket, now + windowMs, now, now) as { hits: number; ends_at: number };

  class Store implements FastifyRateLimitStore {
    constructor(
      _options: unknown,
      private readonly limit = '',
    ) {}

    incr(
      key: string,
      done: (err: Error | null, res?: { current: number; ttl: number }) => void,
      windowMs: number,
    ) {
      const now = Date.now();
      let row;
      try {
        sweep(repo, now);
        row = count(bucketOf(this.limit, key), now, windowMs);
      } catch (err) {
        done(err as Error);
        return;
      }
      done(null, { current: row.hits, ttl: row.ends_at - now });
    }

    // Each route with limits of its own counts apart, as the library's own store does. The library
    // hands a child the route's merged limit settings, the route itself under `routeInfo`.
    child(params: object) {
      const route = (params as { routeInfo?: { method?: string | string[]; url?: string } }).routeInfo ?? {};
      return new Store(undefined, `${String(route.method ?? '')} ${route.url ?? ''}`);
    }
  }
  return Store;
}

/**
 * The per-IP key of the abuse limits: an IPv4 address, or the /64 network of an IPv6 one (one
 * subscriber's block). Undefined when the connection is already gone, as after a malformed body.
 */
export function clientAddressKey(ip: string | undefined): string | undefined {
  if (!ip) return undefined;
  const addr = ip.toLowerCase().split('%')[0];
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(addr);
  if (mapped) return mapped[1];
  if (!addr.includes(':')) return addr;
  const [head, tail] = addr.split('::');
  const h = head ? head.split(':') : [];
  const t = tail ? tail.split(':') : [];
  const groups =
    tail === undefined ? h : [...h, ...Array<string>(Math.max(0, 8 - h.length - t.length)).fill('0'), ...t];
  return `${groups
    .slice(0, 4)
    .map((g) => (parseInt(g, 16) || 0).toString(16))
    .join(':')}::/64`;
}
