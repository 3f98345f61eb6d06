/*
 * Keeps sign-in sessions as database rows keyed by a hash of the token, while the token itself
 * goes to the browser in a cookie. A request's cookie is hashed again to find its row and becomes
 * an Actor, the shape requireUser checks. The Actor carries the hash, which is what the revoking
 * methods take. Revoking removes rows only; the cookie is cleared separately.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { User } from '../src/domain/types';
import { newToken, sha256 } from './crypto';
import type { Repository } from './repository';
import { isSuspended } from './access/suspension';

export const SESSION_COOKIE = 'velmorane_sid';
const TOUCH_EVERY_MS = 60 * 60 * 1000;

export interface Actor {
  user: User;
  sessionHash: string;
  /** A suspended admin: every request but sign-out answers 403. */
  suspended: boolean;
}

export class Sessions {
  constructor(
    private readonly repo: Repository,
    private readonly days: number,
    private readonly secure: boolean | undefined,
  ) {}

  /**
   * In milliseconds, to match Date.now(): 7 days gives 604,800,000. The cookie's maxAge is in
   * seconds, hence the division there.
   */
  private get ttl() {
    return this.days * 24 * 60 * 60 * 1000;
  }

  create(reply: FastifyReply, req: FastifyRequest, userId: string): string {
    const token = newToken();
    const hash = sha256(token);
    const now = Date.now();
    this.repo
      .stmt(
        'INSERT INTO sessions (token_hash, user_id, created_at, expires_at, touched_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(hash, userId, now, now + this.ttl, now);
    this.setCookie(reply, req, token);
    return hash;
  }

  private setCookie(reply: FastifyReply, req: FastifyRequest, token: string) {
    reply.setCookie(SESSION_COOKIE, token, {
      httpOnly: true,
      sameSite: 'lax',
      path: '/',
      secure: this.secure ?? req.protocol === 'https',
      maxAge: Math.floor(this.ttl / 1000),
    });
  }

  clearCookie(reply: FastifyReply, req: FastifyRequest) {
    // The path must match the one the cookie was set with, or the browser keeps it.
    reply.clearCookie(SESSION_COOKIE, {
      path: '/',
      httpOnly: true,
      sameSite: 'lax',
      secure: this.secure ?? req.protocol === 'https',
    });
  }

  /** The caller's session, if its cookie names a live one. Slides the expiry now and then. */
  resolve(req: FastifyRequest, reply: FastifyReply): Actor | null {
    const token = req.cookies[SESSION_COOKIE];
    if (!token || token.length > 200) return null;
    const hash = sha256(token);
    // The join reads the user afresh, so a changed role or suspension counts from the next
    // request, and a session without a user row resolves to null.
    const row = this.repo
      .stmt(
        `SELECT s.expires_at, s.touched_at, u.doc FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?`,
      )
      .get(hash) as { expires_at: number; touched_at: number; doc: string } | undefined;
    const now = Date.now();
    if (!row) return null;
    if (row.expires_at <= now) {
      this.repo.stmt('DELETE FROM sessions WHERE token_hash = ?').run(hash);
      return null;
    }
    // Touched at 10:00, a session is left alone at 10:59; at 11:01 row and cookie both get a full
    // new term, with the same token.
    if (now - row.touched_at > TOUCH_EVERY_MS) {
      this.repo
        .stmt('UPDATE sessions SET expires_at = ?, touched_at = ? WHERE token_hash = ?')
        .run(now + this.ttl, now, hash);
      this.setCookie(reply, req, token);
    }
    const user = JSON.parse(row.doc) as User;
    return { user, sessionHash: hash, suspended: isSuspended(user) };
  }

  revoke(hash: string): void {
    this.repo.stmt('DELETE FROM sessions WHERE token_hash = ?').run(hash);
  }

  /** Ends every session of a user, except the one given. */
  revokeAllOf(userId: string, except?: string): void {
    // With no exception the parameter is null; a plain <> would then match no rows, whereas IS
    // DISTINCT FROM matches every non-null hash.
    this.repo
      .stmt('DELETE FROM sessions WHERE user_id = ? AND token_hash IS DISTINCT FROM ?')
      .run(userId, except ?? null);
  }
}
