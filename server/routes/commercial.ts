// Rate cards and candidates' documents; registers the client and regional-admin routes too.
//   POST   /api/rates                  staff, for a client of their region
//   PUT    /api/rates/:id              staff of the rate card's region
//   DELETE /api/rates/:id              staff of the rate card's region
//   POST   /api/documents              staff, for a candidate of their region
//   PUT    /api/documents/:id/status   staff of the document's region
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { oneLine, recordId } from '../../src/domain/schemas';
import type { RateCard } from '../../src/domain/types';
import { Access } from '../access/policy';
import { audit, requireUser, type Services } from '../services';
import { badRequest, conflict, notFound } from '../errors';
import { newId } from '../repository';
import { registerAdminRoutes } from './admins';
import { registerClientRoutes } from './clients';

const idParam = z.object({ id: recordId });

/**
 * Trimming comes before the length check, so a name made only of spaces counts as empty and is
 * refused.
 */
const roleName = oneLine(
  z.string().trim().min(1, 'A role needs a name.').max(200, 'A role name must be under 200 characters.'),
);
/**
 * Takes numbers only, so "20" as text is refused. Both ends are allowed: 0 and 1000 pass, -1 does
 * not.
 */
const pounds = z.number().min(0, 'A rate cannot be negative.').max(1000, 'That rate is too large.');

/**
 * Strict, so an extra key such as id is refused instead of dropped. The create handler relies on
 * this when it spreads the body into the new card.
 */
const rateCreateBody = z.strictObject({
  client_id: recordId,
  role_name: roleName,
  pay_rate: pounds,
  charge_rate: pounds,
});
/**
 * Each field is optional but at least one must be sent. client_id is left out on purpose of the
 * shape: being strict, it refuses an attempt to move a card to another client.
 */
const ratePatchBody = z
  .strictObject({ role_name: roleName, pay_rate: pounds, charge_rate: pounds })
  .partial()
  .refine((b) => Object.keys(b).length > 0, 'Send role_name, pay_rate or charge_rate.');

/** Document states: the server keeps "uploaded" and "missing"; staff may mark one checked or refused. */
const DOCUMENT_STATUSES = ['uploaded', 'missing', 'verified', 'rejected'] as const;
const documentStatus = z.enum(DOCUMENT_STATUSES);
/**
 * Dots, slashes, capitals and spaces do not match, so "../cv" is refused while "extra_certificate"
 * passes.
 */
const documentKind = z
  .string()
  .regex(/^[a-z0-9_]{1,60}$/, 'A document kind is 1 to 60 small letters, digits or "_".');

const documentCreateBody = z.strictObject({
  candidate_id: recordId,
  kind: documentKind,
  status: documentStatus,
});
const documentStatusBody = z.strictObject({ status: documentStatus });

interface StoredDocument {
  id: string;
  candidate_id?: string;
  kind?: string;
  status: string;
}

/**
 * The handlers below keep one order: signed-in user, then role, then input and stored record, then
 * scope, and only then the write. A visitor therefore gets 401 and a wrong role 403 before the
 * body is looked at.
 */
export function registerCommercialRoutes(app: FastifyInstance, services: Services): void {
  registerClientRoutes(app, services);
  registerAdminRoutes(app, services);

  const access = new Access(services.repo);
  // Narrows to the client's cards in the query, then compares role names in memory. The match is
  // exact, capitals included.
  const cardOf = (clientId: string, role: string) =>
    services.repo.list<RateCard>('rates', 'client_id = ?', [clientId]).find((c) => c.role_name === role);

  // Rate cards: the server writes them from approved rates; these let staff correct one by hand.
  app.post('/api/rates', async (req, reply) => {
    const user = requireUser(req);
    access.requireRole('rate.create', user);
    const body = rateCreateBody.parse(req.body);
    if (!services.repo.exists('clients', body.client_id))
      throw badRequest('client_id: no client with this id.');
    // No card exists yet to take a region from, so scope is judged on the client's id. The
    // existence check above goes first, which makes an unknown client a 400.
    access.authorize('rate.create', user, { id: body.client_id });
    const card: RateCard = { id: newId('rate'), ...body };
    // The duplicate check throws before the insert, so a conflict leaves neither a card nor an
    // audit entry.
    services.repo.tx(() => {
      if (cardOf(body.client_id, body.role_name))
        throw conflict('This client already has a rate card for that role.');
      services.repo.insert('rates', card);
      // Amounts are written with two decimals: a charge of 20 and pay of 12.5 read "Cook: charge
      // £20.00, pay £12.50".
      audit(
        services,
        user,
        'RATE_CARD_CREATED',
        card.id,
        `${card.role_name}: charge £${card.charge_rate.toFixed(2)}, pay £${card.pay_rate.toFixed(2)}`,
      );
    });
    return reply.status(201).send({ rateCard: card });
  });

  app.put('/api/rates/:id', async (req) => {
    const user = requireUser(req);
    access.requireRole('rate.update', user);
    const { id } = idParam.parse(req.params);
    const stored = services.repo.get<RateCard>('rates', id);
    if (!stored) throw notFound('No rate card with this id.');
    // Scope comes from the stored card, not from the request, so nothing in the body can influence
    // it.
    access.authorize('rate.update', user, stored);
    // A request with no body becomes {}, which then fails with the message asking for a field.
    const body = ratePatchBody.parse(req.body ?? {});
    return services.repo.tx(() => {
      // A change of rates alone, or resending the current name, needs no duplicate check. Renaming
      // Driver to Porter does, and fails if the client already has a Porter card.
      if (body.role_name !== undefined && body.role_name !== stored.role_name) {
        const other = cardOf(stored.client_id, body.role_name);
        if (other && other.id !== id) throw conflict('This client already has a rate card for that role.');
      }
      // Copies only the keys that were sent, so fields left out keep their stored values.
      const updated = services.repo.update<RateCard>('rates', id, (doc) => {
        Object.assign(doc, body);
      });
      if (!updated) throw notFound('No rate card with this id.');
      // Lists the sent fields as key=value: { pay_rate: 13 } gives "pay_rate=13", and two fields
      // are joined by a comma.
      audit(
        services,
        user,
        'RATE_CARD_UPDATED',
        id,
        Object.entries(body)
          .map(([k, v]) => `${k}=${String(v)}`)
          .join(', '),
      );
      return { rateCard: updated };
    });
  });

  app.delete('/api/rates/:id', async (req) => {
    const user = requireUser(req);
    access.requireRole('rate.delete', user);
    const { id } = idParam.parse(req.params);
    const stored = services.repo.get<RateCard>('rates', id);
    if (!stored) throw notFound('No rate card with this id.');
    access.authorize('rate.delete', user, stored);
    services.repo.tx(() => {
      services.repo.remove('rates', id);
      // The card is already removed here; its role and client come from the copy read before the
      // transaction.
      audit(services, user, 'RATE_CARD_DELETED', id, `${stored.role_name} of client ${stored.client_id}`);
    });
    return { ok: true, id };
  });

  // Compliance documents: the server keeps one per candidate and required document.
  app.post('/api/documents', async (req, reply) => {
    const user = requireUser(req);
    access.requireRole('document.create', user);
    const body = documentCreateBody.parse(req.body);
    if (!services.repo.exists('candidate_profiles', body.candidate_id))
      throw badRequest('candidate_id: no candidate with this id.');
    access.authorize('document.create', user, { id: body.candidate_id });
    const doc: StoredDocument = { id: newId('doc'), ...body };
    services.repo.tx(() => {
      // One document per candidate and kind, whatever its status: a second extra_certificate sent
      // as "missing" conflicts with an uploaded one.
      const taken = services.repo
        .stmt('SELECT 1 FROM documents WHERE candidate_id = ? AND kind = ?')
        .get(body.candidate_id, body.kind);
      if (taken) throw conflict('This candidate already has a document of that kind.');
      services.repo.insert('documents', doc);
      audit(services, user, 'DOCUMENT_CREATED', doc.id, `${doc.kind} of ${doc.candidate_id}: ${doc.status}`);
    });
    return reply.status(201).send({ document: doc });
  });

  app.put('/api/documents/:id/status', async (req) => {
    const user = requireUser(req);
    access.requireRole('document.setStatus', user);
    const { id } = idParam.parse(req.params);
    const stored = services.repo.get<StoredDocument>('documents', id);
    if (!stored) throw notFound('No document with this id.');
    access.authorize('document.setStatus', user, stored);
    const body = documentStatusBody.parse(req.body ?? {});
    // The handler does not compare the old and new status, so any of the four may follow any
    // other. The audit text takes the old one from the copy read earlier, for example "uploaded to
    // verified".
    return services.repo.tx(() => {
      const updated = services.repo.update<StoredDocument>('documents', id, (doc) => {
        doc.status = body.status;
      });
      if (!updated) throw notFound('No document with this id.');
      audit(services, user, 'DOCUMENT_STATUS_UPDATED', id, `${stored.status} to ${body.status}`);
      return { document: updated };
    });
  });
}
