// Client records: the invitation, onboarding and review, and the rate negotiation.
//   POST   /api/clients       staff invite a client
//   PUT    /api/clients/:id   the client its own record; staff of its region review it
//   PATCH  /api/clients/:id   staff of its region make a counter-offer on its rates
//   DELETE /api/clients/:id   staff of its region
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import {
  clientAdminPatchSchema,
  clientCounterOfferSchema,
  clientCreateSchema,
  clientSelfPatchSchema,
  recordId,
  shortText,
} from '../../src/domain/schemas';
import type { Client, ProposedRate, RateCard, User } from '../../src/domain/types';
import { agencyFeeOf, isFeeOnOffer, roundToPence } from '../../src/domain/rate-model';
import { newClientRecord } from '../../src/domain/client-record';
import { ALL_UK, clientInCity, regionCityFor } from '../../src/domain/scoping';
import { Access, type Action } from '../access/policy';
import { audit, requireUser, staffCity, type Services } from '../services';
import { unusablePasswordHash } from '../crypto';
import { badRequest, conflict, forbidden, notFound } from '../errors';
import { escapeHtml } from '../mail';
import { newId } from '../repository';
import { createAccount, emailAddress } from '../accounts';

const idParam = z.object({ id: recordId });

// The invitation form sends no site; a regional admin's invitation may name one in its own city.
const inviteBody = clientCreateSchema.extend({ location: shortText.optional() });

const firstByRole = (list: readonly ProposedRate[], role: string) => list.find((e) => e.role === role);
const storedRates = (c: Client): ProposedRate[] => (Array.isArray(c.proposedRates) ? c.proposedRates : []);

function flagList(body: Record<string, unknown>, skip: readonly string[]): string {
  return Object.entries(body)
    .filter(([k]) => !skip.includes(k))
    .map(([k, v]) => `${k}=${String(v)}`)
    .join(', ');
}

/**
 * Writes the client's rate cards from an approval of every rate: one card per role, charging the
 * approved rate and paying it less the role's agreed fee. Cards of roles outside the decision stay.
 */
function writeRateCards(services: Services, clientId: string, entries: readonly ProposedRate[]): RateCard[] {
  const cards: RateCard[] = [];
  const seen = new Set<string>();
  for (const e of entries) {
    if (seen.has(e.role)) continue;
    seen.add(e.role);
    const charge = e.approvedRate as number;
    const fee = agencyFeeOf(e);
    const pay = roundToPence(charge - fee);
    if (pay < 0) {
      throw badRequest(`The approved rate for ${e.role} is below its agency fee of £${fee.toFixed(2)}.`);
    }
    cards.push({
      id: newId('rate'),
      client_id: clientId,
      role_name: e.role,
      pay_rate: pay,
      charge_rate: charge,
    });
  }
  const existing = services.repo.list<RateCard>('rates', 'client_id = ?', [clientId]);
  for (const old of existing) if (seen.has(old.role_name)) services.repo.remove('rates', old.id);
  for (const card of cards) services.repo.insert('rates', card);
  return cards;
}

export function registerClientRoutes(app: FastifyInstance, services: Services): void {
  const access = new Access(services.repo);

  /** The stored client an admin may act on: 404 when there is none, 403 outside the admin's city. */
  function staffClient(action: Action, user: User, id: string): Client {
    const client = services.repo.get<Client>('clients', id);
    if (!client) throw notFound('No client with this id.');
    access.authorize(action, user, client);
    return client;
  }

  app.post('/api/clients', async (req, reply) => {
    const admin = requireUser(req);
    access.requireRole('client.invite', admin);
    const body = inviteBody.parse(req.body);
    const address = emailAddress.safeParse(body.main_contact_email);
    if (!address.success) throw badRequest('main_contact_email: Enter a valid email address.');
    const email = address.data;

    const city = staffCity(admin);
    let location = body.location;
    if (city !== null) {
      // Without a site the record would fall outside the inviting admin's own region at once.
      if (location === undefined || location.trim() === '') location = regionCityFor(admin, ALL_UK) ?? '';
      else if (!clientInCity({ location }, city)) throw forbidden('The new client must be in your region.');
    }

    const record: Client = newClientRecord('', {
      company_name: body.company_name,
      main_contact_name: body.main_contact_name,
      main_contact_email: email,
      ...(location !== undefined && location !== '' ? { location } : {}),
    });
    services.repo.tx(() => {
      // The contact gets its own sign-in tied to this record; it sets a password through recovery.
      const user = createAccount(services, {
        role: 'client',
        name: body.main_contact_name,
        email,
        passwordHash: unusablePasswordHash(),
        companyName: body.company_name,
      });
      record.id = user.client_id!;
      services.repo.replace('clients', record);
      audit(services, admin, 'CLIENT_INVITED', record.id, `Invited ${body.company_name}`);
    });

    const company = body.company_name;
    try {
      await services.mail.send({
        to: email,
        subject: 'Your Velmorane Staffing client account',
        text:
          `Hello ${body.main_contact_name},\n\nVelmorane Staffing has set up a client account for ${company} on its portal.\n` +
          `To sign in, open the portal, choose "Forgot password?" and enter this email address to set your own password. ` +
          `You can then complete your onboarding.\n\nVelmorane Staffing LTD`,
        html:
          `<p>Hello ${escapeHtml(body.main_contact_name)},</p>` +
          `<p>Velmorane Staffing has set up a client account for ${escapeHtml(company)} on its portal.</p>` +
          `<p>To sign in, open the portal, choose "Forgot password?" and enter this email address to set your own password. ` +
          `You can then complete your onboarding.</p><p>Velmorane Staffing LTD</p>`,
      });
    } catch (err) {
      // The record stands; the contact can still reach it through "Forgot password?".
      services.log('client invitation mail failed', err);
    }
    return reply.status(201).send(record);
  });

  app.put('/api/clients/:id', async (req) => {
    const user = requireUser(req);
    // A client completes its own record; staff review a client of their region.
    const action = user.role === 'client' ? 'client.update' : 'client.review';
    access.requireRole(action, user);
    const { id } = idParam.parse(req.params);

    if (user.role === 'client') {
      access.authorize(action, user, { id });
      const body = clientSelfPatchSchema.parse(req.body ?? {});
      const now = new Date().toISOString();
      const updated = services.repo.update<Client>('clients', id, (doc) => {
        if (body.proposedRates) {
          const stored = storedRates(doc);
          for (const e of body.proposedRates) {
            // A fee off the list is only ever the agency's own counter-offer for that role.
            if (!isFeeOnOffer(e.margin, firstByRole(stored, e.role)?.margin)) {
              throw badRequest(
                `proposedRates: £${e.margin.toFixed(2)} is not an agency fee on offer for ${e.role}.`,
              );
            }
          }
        }
        Object.assign(doc, body);
        // Signing moments and the signing address come from the server, not from the page.
        if (body.contract_signed || body.contract_sign_timestamp !== undefined)
          doc.contract_sign_timestamp = now;
        if (body.contract_signed) doc.contract_sign_ip = req.ip;
        if (body.sow_signed || body.sow_signed_at !== undefined) doc.sow_signed_at = now;
      });
      if (!updated) throw notFound('No client with this id.');
      return updated;
    }

    staffClient(action, user, id);
    const body = clientAdminPatchSchema.parse(req.body ?? {});
    const decision = body.proposedRates !== undefined;
    if (decision) {
      if (body.rates_approved === undefined || body.negotiationStatus === undefined) {
        throw badRequest(
          'A rate decision sends proposedRates, rates_approved and negotiationStatus together.',
        );
      }
      if ((body.negotiationStatus === 'approved') !== body.rates_approved) {
        throw badRequest('rates_approved and negotiationStatus do not agree.');
      }
    } else {
      if (body.negotiationStatus === 'negotiating')
        throw badRequest('negotiationStatus: "negotiating" comes only with a rate decision.');
      if (body.negotiationCount !== undefined)
        throw badRequest('negotiationCount: set by the server with a rate decision.');
    }

    let cards: RateCard[] = [];
    const updated = services.repo.tx(() => {
      const result = services.repo.update<Client>('clients', id, (doc) => {
        const { proposedRates: decided, negotiationCount: _count, ...fields } = body;
        Object.assign(doc, fields);
        if (!decided) return;
        // Only the decided rate travels from the page; role, licence and fee stay as stored.
        const rateByRole = new Map<string, number | null>();
        for (const e of decided)
          if (e.approvedRate !== undefined && !rateByRole.has(e.role)) rateByRole.set(e.role, e.approvedRate);
        const merged = storedRates(doc).map((e) =>
          rateByRole.has(e.role) ? { ...e, approvedRate: rateByRole.get(e.role)! } : e,
        );
        const allAbove0 = merged.every((e) => typeof e.approvedRate === 'number' && e.approvedRate > 0);
        if (body.rates_approved && !allAbove0)
          throw badRequest('Every role needs an approved rate above 0 before the rates can be approved.');
        doc.proposedRates = merged;
        doc.negotiationCount = (typeof doc.negotiationCount === 'number' ? doc.negotiationCount : 0) + 1;
        if (body.rates_approved) cards = writeRateCards(services, id, merged);
      });
      if (!result) throw notFound('No client with this id.');
      if (decision) {
        const detail = cards.length
          ? `Rates approved: ${cards.map((c) => `${c.role_name} £${c.charge_rate.toFixed(2)} (pay £${c.pay_rate.toFixed(2)})`).join('; ')}`
          : `Rates returned for negotiation (decision ${result.negotiationCount})`;
        audit(
          services,
          user,
          body.rates_approved ? 'CLIENT_RATES_APPROVED' : 'CLIENT_RATES_NEGOTIATING',
          id,
          detail,
        );
      }
      const rest = flagList(
        body,
        decision ? ['proposedRates', 'rates_approved', 'negotiationStatus', 'negotiationCount'] : [],
      );
      if (rest) audit(services, user, 'CLIENT_ONBOARDING_REVIEW', id, rest);
      return result;
    });
    return updated;
  });

  app.patch('/api/clients/:id', async (req) => {
    const user = requireUser(req);
    access.requireRole('client.counterOffer', user);
    const { id } = idParam.parse(req.params);
    staffClient('client.counterOffer', user, id);
    const body = clientCounterOfferSchema.parse(req.body);
    return services.repo.tx(() => {
      const updated = services.repo.update<Client>('clients', id, (doc) => {
        const stored = storedRates(doc);
        // Each row is laid over the stored entry of its role, which keeps that entry's other fields.
        doc.proposedRates = body.proposedRates.map((e) => ({
          ...(firstByRole(stored, e.role) ?? {}),
          role: e.role,
          isLicensed: e.isLicensed,
          margin: e.margin,
        }));
        doc.rates_approved = false;
        doc.negotiationStatus = 'PENDING_CLIENT_REVIEW';
      });
      if (!updated) throw notFound('No client with this id.');
      const fees = body.proposedRates.map((e) => `${e.role} £${e.margin.toFixed(2)}`).join('; ');
      audit(
        services,
        user,
        'CLIENT_COUNTER_OFFER',
        id,
        fees ? `Fees offered: ${fees}` : 'Fees offered: none',
      );
      return updated;
    });
  });

  app.delete('/api/clients/:id', async (req) => {
    const user = requireUser(req);
    access.requireRole('client.delete', user);
    const { id } = idParam.parse(req.params);
    const client = staffClient('client.delete', user, id);
    services.repo.tx(() => {
      const inUse =
        services.repo.stmt('SELECT 1 FROM shifts WHERE client_id = ? LIMIT 1').get(id) ??
        services.repo.stmt('SELECT 1 FROM timesheets WHERE client_id = ? LIMIT 1').get(id);
      // Shifts and timesheets are pay records; they must keep the client they name.
      if (inUse) throw conflict('This client has shifts or timesheets and cannot be deleted.');
      for (const card of services.repo.list<RateCard>('rates', 'client_id = ?', [id]))
        services.repo.remove('rates', card.id);
      services.repo.remove('clients', id);
      audit(services, user, 'CLIENT_DELETED', id, `Deleted ${client.company_name ?? ''}`.trim());
    });
    return { ok: true, id };
  });
}
