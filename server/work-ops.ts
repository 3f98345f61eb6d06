// Changes to shift applications and shift sites that both the admin routes and the command line
// make. Callers check who may act; these apply the rules of the change itself.
import { pathTo } from '../src/domain/paths';
import type { Shift, ShiftApplication, User } from '../src/domain/types';
import { audit, type Services } from './services';
import { badRequest, conflict, notFound } from './errors';
import { sql } from './sql';

/** The acting user of a command-line task: unrestricted, and named as such in the audit log. */
export const OPERATOR: User = { id: 'command-line', role: 'super-admin', name: 'Command line', email: '' };

type ShiftDoc = Shift & { id: string };
type ApplicationDoc = ShiftApplication & { id: string };

/**
 * Confirms or declines a candidate's application. Confirming books the candidate and marks the
 * shift filled, so a shift is never booked twice; declining a booked application opens the shift
 * again unless another booking holds it. Setting the status it already has changes nothing.
 */
export function confirmApplication(
  services: Services,
  id: string,
  status: 'confirmed' | 'declined',
  actor: User = OPERATOR,
): ShiftApplication {
  const { repo } = services;
  let changed = false;
  let shift: ShiftDoc | null = null;
  const result = repo.tx(() => {
    const app = repo.get<ApplicationDoc>('applied_shifts', id);
    if (!app) throw notFound('Application not found.');
    if (app.status === status) return app;
    shift = repo.get<ShiftDoc>('shifts', app.shift_id);
    if (status === 'confirmed') {
      if (!shift) throw conflict('The shift of this application no longer exists.');
      if (shift.status !== 'open') throw conflict('This shift is already filled.');
      shift = { ...shift, status: 'filled' };
      repo.replace('shifts', shift);
    } else if (app.status === 'confirmed' && shift && shift.status === 'filled') {
      const others = repo
        .stmt(
          `SELECT COUNT(*) FROM applied_shifts
           WHERE shift_id = ? AND id <> ? AND ${sql.text('doc', 'status')} = 'confirmed'`,
        )
        .pluck()
        .get(app.shift_id, app.id) as number;
      if (others === 0) {
        shift = { ...shift, status: 'open' };
        repo.replace('shifts', shift);
      }
    }
    const next: ApplicationDoc = { ...app, status };
    repo.replace('applied_shifts', next);
    changed = true;
    return next;
  });
  if (changed) {
    audit(
      services,
      actor,
      status === 'confirmed' ? 'APPLICATION_CONFIRMED' : 'APPLICATION_DECLINED',
      id,
      `shift ${result.shift_id}`,
    );
    const s = shift as ShiftDoc | null;
    const what = s ? `${s.role} at ${s.client_name} on ${s.date}` : 'the shift';
    services.push.sendTo(
      result.candidate_id,
      status === 'confirmed'
        ? { title: 'Shift confirmed', body: `You are booked for ${what}.`, url: pathTo('candidateSchedule') }
        : {
            title: 'Shift application declined',
            body: `Your application for ${what} was declined.`,
            url: pathTo('candidateFindWork'),
          },
    );
  }
  return result;
}

/** Sets the site coordinates that a sign-in by position is checked against. */
export function setShiftSite(
  services: Services,
  id: string,
  lat: number,
  lng: number,
  actor: User = OPERATOR,
): Shift {
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    throw badRequest('Latitude must be between -90 and 90 and longitude between -180 and 180.');
  }
  const shift = services.repo.update<ShiftDoc>('shifts', id, (doc) => {
    doc.lat = lat;
    doc.lng = lng;
  });
  if (!shift) throw notFound('Shift not found.');
  audit(services, actor, 'SHIFT_SITE_SET', id, `${lat}, ${lng}`);
  return shift;
}
