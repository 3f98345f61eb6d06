// Changes to shift applications and shift sites that both the admin routes and the command line
// make. Callers check who may act; these apply the rules of the change itself.
import { pathTo } from '../src/domain/paths';
import { datesThatMayOverlap, shiftsOverlap } from '../src/domain/shift-overlap';
import type { BookedClash } from '../src/domain/shift-outlines';
import type { Shift, ShiftApplication, User } from '../src/domain/types';
import { audit, raiseNotification, type Services } from './services';
import { badRequest, conflict, notFound } from './errors';
import type { Repository } from './repository';
import { sql } from './sql';

/** The acting user of a command-line task: unrestricted, and named as such in the audit log. */
export const OPERATOR: User = { id: 'command-line', role: 'super-admin', name: 'Command line', email: '' };

type ShiftDoc = Shift & { id: string };
type ApplicationDoc = ShiftApplication & { id: string };

/** What a decision on an application changed, for the answer and the command line. */
export interface ApplicationDecision {
  application: ShiftApplication;
  /** Every application the decision changed: the decided one first, then those it declined. */
  applications: ShiftApplication[];
  shift: Shift | null;
}

/** A shift as a person names it in a message. */
const shiftWords = (s: Shift | null) => (s ? `${s.role} at ${s.client_name} on ${s.date}` : 'the shift');

/** A shift's date and times as a refusal or a row names them. */
const shiftTimes = (s: Pick<Shift, 'date' | 'start_time' | 'end_time'>) =>
  `${s.date}, ${s.start_time || '--:--'}–${s.end_time || '--:--'}`;

/** The unique index's refusal on either engine: SQLite's code, or PostgreSQL's SQLSTATE. */
const isUniqueViolation = (error: unknown) => {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === '23505';
};

const ALREADY_FILLED = 'This shift is already filled.';

/**
 * The shifts the candidates are booked on that take some of the same time as `shift`, each
 * candidate's in the order they were booked. Only shifts dated a day either side can clash.
 */
export function overlappingBookings(
  repo: Repository,
  candidateIds: readonly string[],
  shift: Pick<Shift, 'id' | 'date' | 'start_time' | 'end_time'>,
): Map<string, BookedClash[]> {
  const found = new Map<string, BookedClash[]>();
  const dates = datesThatMayOverlap(shift.date);
  if (candidateIds.length === 0 || dates.length === 0) return found;
  const rows = repo
    .stmt(
      `SELECT a.candidate_id, s.doc AS shift
       FROM applied_shifts a JOIN shifts s ON s.id = a.shift_id
       WHERE a.candidate_id IN (SELECT value FROM ${sql.each('@candidates')}) AND a.status = 'confirmed'
         AND a.shift_id <> @id AND s.date IN (@d0, @d1, @d2)
       ORDER BY a.rowid`,
    )
    .all({
      candidates: JSON.stringify(candidateIds),
      id: shift.id,
      d0: dates[0],
      d1: dates[1],
      d2: dates[2],
    }) as {
    candidate_id: string;
    shift: string;
  }[];
  for (const row of rows) {
    const { id, role, date, start_time, end_time } = JSON.parse(row.shift) as Shift;
    const booked: BookedClash = { id, role, date, start_time, end_time };
    if (!shiftsOverlap(shift, booked)) continue;
    found.set(row.candidate_id, [...(found.get(row.candidate_id) ?? []), booked]);
  }
  return found;
}

/**
 * Books the candidate: refused for a shift already filled, a candidate not verified, and one booked
 * on a shift that takes some of the same time. The shift is filled and its other applicants are
 * declined in the same transaction; the unique booking index holds it should another writer race it.
 */
function book(
  services: Services,
  app: ApplicationDoc,
  found: ShiftDoc | null,
  actor: User,
): ApplicationDecision {
  const { repo } = services;
  if (!found) throw conflict('The shift of this application no longer exists.');
  if (found.status !== 'open') throw conflict(ALREADY_FILLED);
  const candidate = repo.get<User>('users', app.candidate_id);
  const name = candidate?.name || 'This candidate';
  if (candidate?.isVerified !== true) {
    throw conflict(`${name} is not verified yet. Verify their application before booking them.`);
  }
  const clash = overlappingBookings(repo, [app.candidate_id], found).get(app.candidate_id)?.[0];
  if (clash) {
    throw conflict(
      `${name} is already booked on an overlapping shift: ${clash.role} on ${shiftTimes(clash)}.`,
    );
  }
  const shift: ShiftDoc = { ...found, status: 'filled' };
  const application: ApplicationDoc = { ...app, status: 'confirmed' };
  const declined = repo
    .list<ApplicationDoc>(
      'applied_shifts',
      `shift_id = ? AND id <> ? AND status = 'awaiting_admin_approval' ORDER BY rowid`,
      [shift.id, app.id],
    )
    .map((other): ApplicationDoc => ({ ...other, status: 'declined' }));
  try {
    repo.replace('shifts', shift);
    repo.replace('applied_shifts', application);
  } catch (error) {
    if (isUniqueViolation(error)) throw conflict(ALREADY_FILLED);
    throw error;
  }
  for (const other of declined) repo.replace('applied_shifts', other);
  raiseNotification(services, {
    type: 'shift_confirmed',
    message: `Booking confirmed: ${shiftWords(shift)}.`,
    candidateId: app.candidate_id,
  });
  audit(services, actor, 'APPLICATION_CONFIRMED', app.id, `shift ${shift.id}`);
  for (const other of declined) {
    audit(
      services,
      actor,
      'APPLICATION_DECLINED',
      other.id,
      `shift ${shift.id}: another candidate was booked`,
    );
  }
  return { application, applications: [application, ...declined], shift };
}

/** Declines one application; declining the booking opens the shift again unless another booking holds it. */
function decline(
  services: Services,
  app: ApplicationDoc,
  found: ShiftDoc | null,
  actor: User,
): ApplicationDecision {
  const { repo } = services;
  let shift = found;
  if (app.status === 'confirmed' && shift && shift.status === 'filled') {
    const others = repo
      .stmt(`SELECT COUNT(*) FROM applied_shifts WHERE shift_id = ? AND id <> ? AND status = 'confirmed'`)
      .pluck()
      .get(app.shift_id, app.id) as number;
    if (others === 0) {
      shift = { ...shift, status: 'open' };
      repo.replace('shifts', shift);
    }
  }
  const application: ApplicationDoc = { ...app, status: 'declined' };
  repo.replace('applied_shifts', application);
  audit(services, actor, 'APPLICATION_DECLINED', app.id, `shift ${app.shift_id}`);
  return { application, applications: [application], shift };
}

/**
 * Confirms or declines a candidate's application, as the shift manager and the command line both
 * do. Setting the status it already has changes nothing. The candidates hear by push once the
 * change is stored; the booked one also finds a notice.
 */
export function confirmApplication(
  services: Services,
  id: string,
  status: 'confirmed' | 'declined',
  actor: User = OPERATOR,
): ApplicationDecision {
  const { repo } = services;
  const decision = repo.tx(() => {
    const app = repo.get<ApplicationDoc>('applied_shifts', id);
    if (!app) throw notFound('Application not found.');
    const shift = repo.get<ShiftDoc>('shifts', app.shift_id);
    if (app.status === status) return { application: app, applications: [], shift };
    return status === 'confirmed' ? book(services, app, shift, actor) : decline(services, app, shift, actor);
  });
  const what = shiftWords(decision.shift);
  for (const changed of decision.applications) {
    services.push.sendTo(
      changed.candidate_id,
      changed.status === 'confirmed'
        ? { title: 'Shift confirmed', body: `You are booked for ${what}.`, url: pathTo('candidateSchedule') }
        : {
            title: 'Shift application declined',
            body: `Your application for ${what} was declined.`,
            url: pathTo('candidateFindWork'),
          },
    );
  }
  return decision;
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
