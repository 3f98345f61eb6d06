import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AdminNotification, AuditLogEntry, User } from '../src/domain/types';
import type { AuditAction } from '../src/domain/audit-actions';
import type { Settings } from './settings';
import { forbidden, unauthorized } from './errors';
import { SUSPENDED } from './access/suspension';
import type { Mailer } from './mail';
import type { PushMessage, Pusher } from './push';
import type { Actor, Sessions } from './sessions';
import { newId, type Repository } from './repository';
import { ALL_UK, normaliseCity, regionCityFor } from '../src/domain/scoping';
import { Region } from './access/region';

export interface Services {
  cfg: Settings;
  repo: Repository;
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
export function requireUser(
  req: { actor: Pick<Actor, 'user' | 'suspended'> | null },
  ...roles: Role[]
): User {
  const a = req.actor;
  if (!a) throw unauthorized();
  if (a.suspended) throw forbidden(SUSPENDED);
  if (roles.length && !roles.includes(a.user.role)) throw forbidden();
  return a.user;
}

export const isStaff = (u: User) => u.role === 'admin' || u.role === 'super-admin';

/** The admin's city (normalised), or null for the unrestricted: the super-admin and an admin without one. */
export function staffCity(u: User): string | null {
  // The server has no viewport: a super-admin's requests are the whole country's.
  const city = regionCityFor(u, ALL_UK);
  return city === null ? null : normaliseCity(city);
}

export function audit(
  services: Services,
  actor: User,
  actionType: AuditAction,
  targetId: string,
  details = '',
  cityScope?: string,
): void {
  const entry: AuditLogEntry = {
    id: newId('audit'),
    timestamp: new Date().toISOString(),
    admin_id: actor.id,
    city_scope: cityScope ?? (actor.role === 'admin' ? (actor.assignedCity ?? '') : ALL_UK),
    action_type: actionType,
    target_id: targetId,
    details,
  };
  services.repo.stmt('INSERT INTO audit_logs (id, doc) VALUES (?, ?)').run(entry.id, JSON.stringify(entry));
}

/** Raises a notice about a candidate: staff in scope see it, and so does the candidate. */
export function raiseNotification(
  services: Services,
  n: Omit<AdminNotification, 'id' | 'createdAt' | 'read'>,
): AdminNotification {
  const doc = {
    id: newId('ntf'),
    createdAt: new Date().toISOString(),
    read: false,
    ...n,
  } as AdminNotification;
  services.repo.insert('notifications', doc as unknown as { id: string });
  return doc;
}

/** Push to every staff user who would see a notice about this candidate. */
export function pushToStaffFor(services: Services, candidateId: string, msg: PushMessage): void {
  const region = new Region(services.repo);
  const staff = services.repo.list<User>('users', "role IN ('admin', 'super-admin')");
  for (const u of staff) {
    if (region.candidate(staffCity(u), candidateId)) services.push.sendTo(u.id, msg);
  }
}

export type Handler = (req: FastifyRequest, reply: FastifyReply) => Promise<unknown> | unknown;
