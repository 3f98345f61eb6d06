import { randomBytes } from 'node:crypto';
import { existsSync, linkSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import webpush from 'web-push';
import type { Repository } from './repository';
import { isSuspended } from './access/suspension';

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

export interface PushMessage {
  title: string;
  body: string;
  /** A path of the portal's own, never a full address. */
  url: string;
}

export function loadVapidKeys(dataDir: string): VapidKeys {
  const file = join(dataDir, 'vapid.json');
  if (existsSync(file)) return JSON.parse(readFileSync(file, 'utf8')) as VapidKeys;
  const keys = webpush.generateVAPIDKeys();
  // Server processes starting together on a new folder must all end up with the same keys: the
  // first link wins, and the others read what it wrote, whole.
  const tmp = `${file}.${process.pid}.${randomBytes(4).toString('hex')}`;
  writeFileSync(tmp, JSON.stringify(keys), { mode: 0o600 });
  try {
    linkSync(tmp, file);
  } catch (err) {
    if ((err as { code?: string }).code !== 'EEXIST') throw err;
    return JSON.parse(readFileSync(file, 'utf8')) as VapidKeys;
  } finally {
    rmSync(tmp, { force: true });
  }
  return keys;
}

interface StoredSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

export class Pusher {
  /** Sends in flight, so tests and shutdown can wait for them. */
  private readonly pending = new Set<Promise<void>>();

  constructor(
    private readonly repo: Repository,
    readonly keys: VapidKeys,
    private readonly subject: string,
    private readonly log: (msg: string, err?: unknown) => void,
  ) {}

  save(userId: string, sessionHash: string, sub: StoredSubscription): void {
    // One owner per endpoint: a device that signs in as someone else moves to that user.
    this.repo
      .stmt(
        `INSERT INTO push_subscriptions (endpoint, user_id, session_hash, doc) VALUES (?, ?, ?, ?)
         ON CONFLICT(endpoint) DO UPDATE SET user_id = excluded.user_id, session_hash = excluded.session_hash, doc = excluded.doc`,
      )
      .run(sub.endpoint, userId, sessionHash, JSON.stringify(sub));
  }

  /**
   * Fire and forget: a push never holds up or fails the request that caused it. Only devices of a
   * live session get it (a session's end takes its subscriptions along), and a suspended account none.
   */
  sendTo(userId: string, msg: PushMessage): void {
    const doc = this.repo.stmt('SELECT doc FROM users WHERE id = ?').pluck().get(userId) as
      string | undefined;
    if (!doc) return;
    const user = JSON.parse(doc) as { role?: string; status?: string };
    if (isSuspended(user)) return;
    const now = Date.now();
    // Expired sessions are otherwise only swept when their cookie comes back.
    this.repo.stmt('DELETE FROM sessions WHERE user_id = ? AND expires_at <= ?').run(userId, now);
    const subs = this.repo
      .stmt(
        `SELECT p.endpoint, p.doc FROM push_subscriptions p JOIN sessions s ON s.token_hash = p.session_hash
         WHERE p.user_id = ? AND s.expires_at > ?`,
      )
      .all(userId, now) as { endpoint: string; doc: string }[];
    if (!subs.length) return;
    const payload = JSON.stringify({ title: msg.title, body: msg.body, data: { url: msg.url } });
    for (const s of subs) {
      const p = this.deliver(s.endpoint, JSON.parse(s.doc) as StoredSubscription, payload).finally(() =>
        this.pending.delete(p),
      );
      this.pending.add(p);
    }
  }

  // The library encrypts and signs; the request itself goes out through fetch.
  private async deliver(endpoint: string, sub: StoredSubscription, payload: string): Promise<void> {
    try {
      const details = webpush.generateRequestDetails(sub, payload, {
        vapidDetails: {
          subject: this.subject,
          publicKey: this.keys.publicKey,
          privateKey: this.keys.privateKey,
        },
        TTL: 24 * 60 * 60,
      });
      const res = await fetch(details.endpoint, {
        method: details.method,
        headers: details.headers as Record<string, string>,
        body: new Uint8Array(details.body),
        redirect: 'error',
        signal: AbortSignal.timeout(10_000),
      });
      await res.arrayBuffer().catch(() => undefined);
      if (res.status === 404 || res.status === 410) {
        // The browser dropped this subscription.
        this.repo.stmt('DELETE FROM push_subscriptions WHERE endpoint = ?').run(endpoint);
      } else if (!res.ok) {
        this.log(`push delivery refused with ${res.status}`);
      }
    } catch (err) {
      this.log('push delivery failed', err);
    }
  }

  async settle(): Promise<void> {
    while (this.pending.size) await Promise.allSettled([...this.pending]);
  }
}
