// Shifts: a client's requests and the shifts staff post for a client.
//   POST   /api/shifts       a client for itself; staff for a client of their region
//   PUT    /api/shifts/:id   its client while the request is open; staff of its region
//   DELETE /api/shifts/:id   staff of its region
// A shift's region is its client's; names and prices come from the client's records.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import {
  recordId,
  shiftAdminPatchSchema,
  shiftClientEditSchema,
  shiftCreateSchema,
} from '../../src/domain/schemas';
import { DEFAULT_SHIFT_RATES, requestRates } from '../../src/domain/shifts';
import type { Client, RateCard, Shift, User } from '../../src/domain/types';
import { addressOnOneLine } from '../../src/domain/site-address';
import { Access } from '../access/policy';
import { audit, requireUser, staffCity, type Services } from '../services';
import { badRequest, conflict, forbidden, notFound } from '../errors';
import { newId } from '../repository';

type ShiftDoc = Shift & { id: string };

const idParam = z.object({ id: recordId });

const VELMORANE_CLIENT = 'Velmorane Client';

/** The client's rate for a role, by the same rule the request form uses. */
function priceFor(
  services: Services,
  clientId: string,
  role: string,
): { pay_rate: number; charge_rate: number } {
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
 * typed none. The region follows the client record, so the text cannot move the shift elsewhere.
 */
function clientSite(client: Client, typed: string | undefined): string {
  return typed === undefined || typed.trim() === '' ? registeredSite(client) : typed;
}

const utcToday = (now: Date) => now.toISOString().slice(0, 10);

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
      if (body.start_time === '' || body.end_time === '') throw badRequest('Give the start and end times.');
      if (body.date < utcToday(now)) throw badRequest('date: a shift cannot be requested for a past date.');
      shift = {
        ...base(client),
        location: clientSite(client, body.location),
        ...priceFor(services, client.id, body.role),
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
        ...(body.urgency !== undefined ? { urgency: body.urgency } : {}),
        ...(body.notes !== undefined ? { notes: body.notes } : {}),
        status: 'open',
        posted_at: now.toISOString(),
      };
    }
    repo.insert('shifts', shift);
    if (user.role !== 'client')
      audit(
        services,
        user,
        'SHIFT_POSTED',
        shift.id,
        `${shift.role} at ${shift.client_name} on ${shift.date}`,
      );
    return reply.status(201).send(shift);
  });

  app.put('/api/shifts/:id', async (req) => {
    const user = requireUser(req);
    access.requireRole('shift.edit', user);
    const { id } = idParam.parse(req.params);
    const current = loadShift(id);
    access.authorize('shift.edit', user, current);
    const city = staffCity(user);

    if (user.role === 'client') {
      const patch = shiftClientEditSchema.parse(req.body);
      if (patch.date !== undefined && patch.date < utcToday(new Date())) {
        throw badRequest('date: a shift cannot be moved to a past date.');
      }
      const client = ownClient(services, user);
      return repo.update<ShiftDoc>('shifts', id, (shift) => {
        access.requireState('shift.edit', shift);
        if (patch.role !== undefined && patch.role !== shift.role) {
          Object.assign(shift, priceFor(services, client.id, patch.role));
        }
        const { location, ...rest } = patch;
        Object.assign(shift, rest);
        if (location !== undefined) shift.location = clientSite(client, location);
      });
    }

    const patch = shiftAdminPatchSchema.parse(req.body);
    if (patch.client_id !== undefined && patch.client_id !== current.client_id) {
      throw badRequest('client_id: a shift cannot move to another client; post a new one.');
    }
    // The site stays where the admin's screens still show it.
    if (patch.location !== undefined && !access.region.siteNamesCity(city, patch.location)) {
      throw forbidden('That location is outside your region.');
    }
    // Names come from the client record, not the page.
    const { client_id: _clientId, client_name: _clientName, ...fields } = patch;
    if (Object.keys(fields).length === 0) return current;
    const updated = repo.update<ShiftDoc>('shifts', id, (shift) => {
      Object.assign(shift, fields);
    });
    if (!updated) throw notFound('Shift not found.');
    audit(services, user, 'SHIFT_UPDATED', id, `fields: ${Object.keys(fields).join(', ')}`);
    return updated;
  });

  app.delete('/api/shifts/:id', async (req) => {
    const user = requireUser(req);
    access.requireRole('shift.delete', user);
    const { id } = idParam.parse(req.params);
    const shift = loadShift(id);
    access.authorize('shift.delete', user, shift);
    repo.remove('shifts', id);
    audit(services, user, 'SHIFT_DELETED', id, `${shift.role} at ${shift.client_name} on ${shift.date}`);
    return { ok: true, id };
  });
}
