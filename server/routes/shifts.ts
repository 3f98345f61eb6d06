// Shifts: a client's requests and the shifts staff post for a client.
//   POST   /api/shifts       a client for itself; staff for a client of their region
//   PUT    /api/shifts/:id   its edit: its client while the request is open; staff of its region
//   DELETE /api/shifts/:id   its cancellation: staff of its region, never once worked; the booked
//                            candidate is told
// The post and the edit answer { shift }; the cancellation names the id it removed.
// A shift's region is its client's; names come from the client's records, prices from its rate
// cards unless the agency set them.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import {
  recordId,
  shiftAdminPatchSchema,
  shiftClientEditSchema,
  shiftCreateSchema,
} from '../../src/domain/schemas';
import { bookingRefusal } from '../../src/domain/client-onboarding';
import { pathTo } from '../../src/domain/paths';
import { DEFAULT_SHIFT_RATES, pricedByRateCards, requestRates } from '../../src/domain/shifts';
import type { Client, RateCard, Shift, ShiftApplication, User } from '../../src/domain/types';
import { addressOnOneLine } from '../../src/domain/site-address';
import { Access } from '../access/policy';
import { audit, raiseNotification, requireUser, type Services } from '../services';
import { badRequest, conflict, HttpError, notFound, tooMany } from '../errors';
import { newId } from '../repository';
import { sql } from '../sql';

/**
 * The intersection makes id a plain string whatever Shift declares, so the handlers can pass
 * shift.id to the repository and the audit log without a check.
 */
type ShiftDoc = Shift & { id: string };

const idParam = z.object({ id: recordId });

const VELMORANE_CLIENT = 'Velmorane Client';

/** The client's rate for a role, by the same rule the request form uses. */
function priceFor(
  services: Services,
  clientId: string,
  role: string,
): { pay_rate: number; charge_rate: number } {
  // The ORDER BY rowid hands the rate cards over in a fixed order, so if more than one card could
  // match the role, the price does not depend on how SQLite happens to read the table.
  return requestRates(
    services.repo.list<RateCard>('rates', 'client_id = ? ORDER BY rowid', [clientId]),
    clientId,
    role,
  );
}

/** The client's registered address as a shift's one-line site. */
const registeredSite = (client: Client) => addressOnOneLine(client.location ?? '');

/**
 * A client's site for a shift: the site as the client typed it, or its registered location when it
 * typed none; refused when there is neither. The region follows the client record, so the text
 * cannot move the shift elsewhere.
 */
function clientSite(client: Client, typed: string | undefined): string {
  const site = typed === undefined || typed.trim() === '' ? registeredSite(client) : typed;
  if (site.trim() === '') throw badRequest('Enter the site address.');
  return site;
}

/**
 * The UTC calendar day as YYYY-MM-DD. In that form text order is date order, so the handlers
 * compare with a plain <: '2025-03-08' < '2025-03-09' is true, and today's own date is not less
 * than itself.
 */
const utcToday = (now: Date) => now.toISOString().slice(0, 10);

/** What one client may have open at once, and post in any 24 hours. */
export const MAX_OPEN_REQUESTS = 100;
export const MAX_REQUESTS_PER_DAY = 50;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Refuses a client's request past the limits; run inside the transaction that inserts it. */
function checkRequestLimits(services: Services, clientId: string, now: Date): void {
  const { repo } = services;
  const open = repo
    .stmt(`SELECT COUNT(*) FROM shifts WHERE client_id = ? AND status = 'open'`)
    .pluck()
    .get(clientId) as number;
  if (open >= MAX_OPEN_REQUESTS) {
    throw new HttpError(
      429,
      `You have ${MAX_OPEN_REQUESTS} open requests, the most a client may hold. Post more once some are filled, or ask the agency to close some.`,
    );
  }
  const since = new Date(now.getTime() - DAY_MS).toISOString();
  const recent = repo
    .stmt(
      `SELECT ${sql.text('doc', 'posted_at')} FROM shifts WHERE client_id = ? AND ${sql.text('doc', 'posted_at')} > ?
       ORDER BY ${sql.text('doc', 'posted_at')} DESC LIMIT ?`,
    )
    .pluck()
    .all(clientId, since, MAX_REQUESTS_PER_DAY) as string[];
  if (recent.length >= MAX_REQUESTS_PER_DAY) {
    const oldest = Date.parse(recent[recent.length - 1]);
    throw tooMany(
      `You have posted ${MAX_REQUESTS_PER_DAY} requests in the last 24 hours, the most a client may post in a day.`,
      oldest + DAY_MS - now.getTime(),
    );
  }
}

/**
 * Resolves the company behind a client user, for posting and for editing. A user without client_id
 * and a client_id whose record is gone end in the same conflict, so callers always get a stored
 * client.
 */
function ownClient(services: Services, user: User): Client & { id: string } {
  const client = user.client_id
    ? services.repo.get<Client & { id: string }>('clients', user.client_id)
    : null;
  if (!client) throw conflict('Your company record is missing. Please contact the agency.');
  return client;
}

// ---------------------------------------------------------------------------

export function registerShiftRoutes(app: FastifyInstance, services: Services): void {
  const { repo } = services;
  const access = new Access(repo);

  const loadShift = (id: string) => {
    const shift = repo.get<ShiftDoc>('shifts', id);
    if (!shift) throw notFound('Shift not found.');
    return shift;
  };

  app.post('/api/shifts', async (req, reply) => {
    const user = requireUser(req);
    access.requireRole('shift.post', user);
    const body = shiftCreateSchema.parse(req.body);
    const now = new Date();
    const base = (client: Client & { id: string }) => ({
      id: newId('shift'),
      role: body.role,
      industry: body.industry ?? 'Social Care',
      client_id: client.id,
      client_name: client.company_name || VELMORANE_CLIENT,
      date: body.date,
      start_time: body.start_time,
      end_time: body.end_time,
    });
    let shift: ShiftDoc;
    if (user.role === 'client') {
      const client = ownClient(services, user);
      // The dashboard's booking gate, held here too: a client books once its onboarding is approved.
      const gate = bookingRefusal(client);
      if (gate !== null) throw conflict(gate);
      if (body.start_time === '' || body.end_time === '') throw badRequest('Give the start and end times.');
      if (body.date < utcToday(now)) throw badRequest('date: a shift cannot be requested for a past date.');
      shift = {
        ...base(client),
        location: clientSite(client, body.location),
        ...priceFor(services, client.id, body.role),
        rates_source: 'card',
        ...(body.urgency !== undefined ? { urgency: body.urgency } : {}),
        notes: body.notes ?? '',
        status: 'open',
        posted_at: now.toISOString(),
      };
    } else {
      if (!body.client_id) throw badRequest('client_id: choose a client.');
      const client = repo.get<Client & { id: string }>('clients', body.client_id);
      if (!client) throw notFound('Client not found.');
      access.authorize('shift.post', user, client);
      shift = {
        ...base(client),
        location: registeredSite(client),
        pay_rate: body.pay_rate ?? DEFAULT_SHIFT_RATES.pay_rate,
        charge_rate: body.charge_rate ?? DEFAULT_SHIFT_RATES.charge_rate,
        rates_source: 'agency',
        ...(body.lat !== undefined && body.lng !== undefined ? { lat: body.lat, lng: body.lng } : {}),
        ...(body.urgency !== undefined ? { urgency: body.urgency } : {}),
        ...(body.notes !== undefined ? { notes: body.notes } : {}),
        status: 'open',
        posted_at: now.toISOString(),
      };
    }
    repo.tx(() => {
      if (user.role === 'client') checkRequestLimits(services, shift.client_id, now);
      repo.insert('shifts', shift);
    });
    if (user.role !== 'client')
      audit(
        services,
        user,
        'SHIFT_POSTED',
        shift.id,
        `${shift.role} at ${shift.client_name} on ${shift.date}`,
      );
    return reply.status(201).send({ shift });
  });

  app.put('/api/shifts/:id', async (req) => {
    const user = requireUser(req);
    access.requireRole('shift.edit', user);
    const { id } = idParam.parse(req.params);
    const current = loadShift(id);
    access.authorize('shift.edit', user, current);

    if (user.role === 'client') {
      const patch = shiftClientEditSchema.parse(req.body);
      if (patch.date !== undefined && patch.date < utcToday(new Date())) {
        throw badRequest('date: a shift cannot be moved to a past date.');
      }
      const client = ownClient(services, user);
      const edited = repo.update<ShiftDoc>('shifts', id, (shift) => {
        access.requireState('shift.edit', shift);
        if (patch.role !== undefined && patch.role !== shift.role && pricedByRateCards(shift)) {
          Object.assign(shift, priceFor(services, client.id, patch.role));
        }
        const { location, ...rest } = patch;
        Object.assign(shift, rest);
        if (location !== undefined) shift.location = clientSite(client, location);
      });
      if (!edited) throw notFound('Shift not found.');
      return { shift: edited };
    }

    const patch = shiftAdminPatchSchema.parse(req.body);
    if (patch.client_id !== undefined && patch.client_id !== current.client_id) {
      throw badRequest('client_id: a shift cannot move to another client; post a new one.');
    }
    // Names come from the client record, not the page.
    const { client_id: _clientId, client_name: _clientName, ...fields } = patch;
    if (Object.keys(fields).length === 0) return { shift: current };
    const updated = repo.update<ShiftDoc>('shifts', id, (shift) => {
      Object.assign(shift, fields);
      // Rates an admin sets are the agency's from then on, whatever the client's cards say.
      if (fields.pay_rate !== undefined || fields.charge_rate !== undefined) shift.rates_source = 'agency';
    });
    if (!updated) throw notFound('Shift not found.');
    audit(services, user, 'SHIFT_UPDATED', id, `fields: ${Object.keys(fields).join(', ')}`);
    return { shift: updated };
  });

  app.delete('/api/shifts/:id', async (req) => {
    const user = requireUser(req);
    access.requireRole('shift.delete', user);
    const { id } = idParam.parse(req.params);
    const { what, booked } = repo.tx(() => {
      const shift = loadShift(id);
      access.authorize('shift.delete', user, shift);
      // Pay and billing are worked out from timesheets, which name their shift.
      if (repo.stmt('SELECT 1 FROM timesheets WHERE assignment_id = ? LIMIT 1').get(id)) {
        throw conflict(
          'This shift has timesheets, so it cannot be deleted: its pay and billing depend on it.',
        );
      }
      const booked = repo
        .list<ShiftApplication>(
          'applied_shifts',
          `shift_id = ? AND ${sql.text('doc', 'status')} = 'confirmed'`,
          [id],
        )
        .map((b) => b.candidate_id);
      repo.remove('shifts', id);
      const what = `${shift.role} at ${shift.client_name} on ${shift.date}`;
      for (const candidateId of booked) {
        raiseNotification(services, {
          type: 'shift_cancelled',
          message: `The agency cancelled the booking for ${what}.`,
          candidateId,
        });
      }
      return { what, booked };
    });
    audit(services, user, 'SHIFT_DELETED', id, what);
    for (const candidateId of booked) {
      services.push.sendTo(candidateId, {
        title: 'Shift cancelled',
        body: `Your booking for ${what} was cancelled by the agency.`,
        url: pathTo('candidateSchedule'),
      });
    }
    return { ok: true, id };
  });
}
