import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AdminNotification, AuditLogEntry, User } from '../src/domain/types';
import type { Config } from './config';
import { forbidden, unauthorized } from './errors';
import type { Mailer } from './mail';
import type { PushMessage, Pusher } from './push';
import type { Actor, Sessions } from './sessions';
import { newId, normCity, type Store } from './store';

export interface Ctx {
  cfg: Config;
  store: Store;
  sessions: Sessions;
  mail: Mailer;
  push: Pusher;
  log: (msg: string, err?: unknown) => void;
}

declare module 'fastify' {
  interface FastifyRequest {
    actor: Actor | null;
  }
}

export type Role = User['role'];

/** The signed-in user, or 401; a suspended admin gets 403. */
export function requireUser(req: FastifyRequest, ...roles: Role[]): User {
  const a = req.actor;
  if (!a) throw unauthorized();
  if (a.suspended) throw forbidden('This account is suspended.');
  if (roles.length && !roles.includes(a.user.role)) throw forbidden();
  return a.user;
}

export const isStaff = (u: User) => u.role === 'admin' || u.role === 'super-admin';

export function requireStaff(req: FastifyRequest): User {
  return requireUser(req, 'admin', 'super-admin');
}

/** The admin's city (normalised), or null for the unrestricted: the super-admin and an admin without one. */
export function staffCity(u: User): string | null {
  if (u.role !== 'admin') return null;
  const c = normCity(u.assignedCity);
  return c || null;
}

/** Scope checks on stored records, by the same city rule the store applies in the page. */
export class Scope {
  constructor(private readonly store: Store) {}

  profileCity(candidateId: string): string | null {
    const v = this.store.stmt('SELECT city FROM candidate_profiles WHERE id = ?').pluck().get(candidateId);
    return typeof v === 'string' ? v : null;
  }

  clientCity(clientId: string): string | null {
    const v = this.store.stmt('SELECT city FROM clients WHERE id = ?').pluck().get(clientId);
    return typeof v === 'string' ? v : null;
  }

  candidate(city: string | null, candidateId: string): boolean {
    return city === null || this.profileCity(candidateId) === city;
  }

  client(city: string | null, clientId: string): boolean {
    return city === null || this.clientCity(clientId) === city;
  }

  /**
   * A shift belongs to its client's region, whatever its site text says: a site named
   * "London Road, Leeds" stays with a London client's admins. A shift without a client is
   * no region's.
   */
  shift(city: string | null, shift: { client_id?: unknown }): boolean {
    if (city === null) return true;
    return typeof shift.client_id === 'string' && this.clientCity(shift.client_id) === city;
  }

  /** Whether a site text names the city, as the screens' display rule reads it. */
  siteNamesCity(city: string | null, location: unknown): boolean {
    if (city === null) return true;
    const loc = normCity(location);
    return loc !== '' && loc.includes(city);
  }

  timesheet(city: string | null, ts: { candidate_id?: unknown; client_id?: unknown }): boolean {
    if (city === null) return true;
    return (
      (typeof ts.candidate_id === 'string' && this.profileCity(ts.candidate_id) === city) ||
      (typeof ts.client_id === 'string' && this.clientCity(ts.client_id) === city)
    );
  }

  user(city: string | null, u: User): boolean {
    return city === null || u.role !== 'candidate' || this.profileCity(u.id) === city;
  }
}

export function audit(
  ctx: Ctx,
  actor: User,
  actionType: string,
  targetId: string,
  details = '',
  cityScope?: string,
): void {
  const entry: AuditLogEntry = {
    id: newId('audit'),
    timestamp: new Date().toISOString(),
    admin_id: actor.id,
    city_scope: cityScope ?? (actor.role === 'admin' ? (actor.assignedCity ?? '') : 'All UK'),
    action_type: actionType,
    target_id: targetId,
    details,
  };
  ctx.store.stmt('INSERT INTO audit_logs (id, doc) VALUES (?, ?)').run(entry.id, JSON.stringify(entry));
}

/** Raises a notice about a candidate: staff in scope see it, and so does the candidate. */
export function raiseNotification(ctx: Ctx, n: Omit<AdminNotification, 'id' | 'createdAt' | 'read'>): AdminNotification {
  const doc = { id: newId('ntf'), createdAt: new Date().toISOString(), read: false, ...n } as AdminNotification;
  ctx.store.insert('notifications', doc as unknown as { id: string });
  return doc;
}

/** Push to every staff user who would see a notice about this candidate. */
export function pushToStaffFor(ctx: Ctx, candidateId: string, msg: PushMessage): void {
  const city = ctx.store.stmt('SELECT city FROM candidate_profiles WHERE id = ?').pluck().get(candidateId) ?? '';
  const staff = ctx.store.list<User>('users', "role IN ('admin', 'super-admin')");
  for (const u of staff) {
    const c = staffCity(u);
    if (c === null || c === city) ctx.push.sendTo(u.id, msg);
  }
}

export type Handler = (req: FastifyRequest, reply: FastifyReply) => Promise<unknown> | unknown;
