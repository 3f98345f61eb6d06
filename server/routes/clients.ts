// Client records: the invitation, onboarding and review, and the rate negotiation.
//   POST   /api/clients                      staff invite a client
//   PUT    /api/clients/:id                  the client saves its own onboarding
//   POST   /api/clients/:id/approve-step     staff of its region approve one onboarding step
//   POST   /api/clients/:id/return-step      staff of its region send a step back to amend
//   POST   /api/clients/:id/rate-decision    staff of its region decide its proposed rates
//   POST   /api/clients/:id/counter-offer    staff of its region offer other fees
//   PUT    /api/clients/:id/region           the super-admin moves a client to another region
//   DELETE /api/clients/:id                  staff of its region
// Each change answers { client }; a rate decision { client, rateCards } with the client's cards.
// The agency's approval of a step locks its fields against the client until the agency sends it
// back, and every change of a commercial field is audited with its values before and after.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import {
  clientCounterOfferSchema,
  clientCreateSchema,
  clientRateDecisionSchema,
  clientRegionSchema,
  clientSelfPatchSchema,
  clientStepApprovalSchema,
  clientStepReturnSchema,
  recordId,
  shortText,
} from '../../src/domain/schemas';
import {
  commercialChanges,
  isStepApproved,
  ONBOARDING_STEP_FLAGS,
  ONBOARDING_STEPS,
  stepLabel,
  stepOfField,
} from '../../src/domain/client-onboarding';
import { compileSowText } from '../../src/domain/agreements/sow-text';
import type { AuditAction } from '../../src/domain/audit-actions';
import type { Client, ProposedRate, RateCard, User } from '../../src/domain/types';
import { agencyFeeOf, isFeeOnOffer, roundToPence } from '../../src/domain/rate-model';
import { newClientRecord } from '../../src/domain/client-record';
import { ALL_UK, regionCityFor } from '../../src/domain/scoping';
import { Access, type Action } from '../access/policy';
import { audit, requireUser, type Services } from '../services';
import { unusablePasswordHash } from '../crypto';
import { badRequest, conflict, notFound } from '../errors';
import { escapeHtml } from '../mail';
import { newId } from '../repository';
import { createAccount, emailAddress } from '../accounts';

const idParam = z.object({ id: recordId });

// The invitation form sends no site; the super-admin's may name the region it invites into.
const inviteBody = clientCreateSchema.extend({
  location: shortText.optional(),
  region_city: clientRegionSchema.shape.region_city.optional(),
});

export const STALE_RATES = 'The client changed these rates since you opened them. Review them again.';
const SIGNATORY_NEEDED =
  "To sign, enter the signatory's name and position and accept the corporate policies.";

const sameValue = (a: unknown, b: unknown) => JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
const blank = (v: unknown) => typeof v !== 'string' || v.trim() === '';
const versionOf = (c: Client) => (typeof c.rates_version === 'number' ? c.rates_version : 0);

/** Refuses a decision made on a proposal the client has changed since. */
function requireVersion(c: Client, seen: number): void {
  if (versionOf(c) !== seen) throw conflict(STALE_RATES);
}

const firstByRole = (list: readonly ProposedRate[], role: string) => list.find((e) => e.role === role);
const storedRates = (c: Client): ProposedRate[] => (Array.isArray(c.proposedRates) ? c.proposedRates : []);

/**
 * The client's save with the fields of agency-approved steps taken out where they are unchanged
 * (the wizard sends a step whole), refused where they would change.
 */
function unlockedChange<T extends Partial<Client>>(doc: Client, body: T): T {
  const change = { ...body };
  for (const field of Object.keys(change) as (keyof T & keyof Client)[]) {
    const step = stepOfField(field);
    if (step === undefined || !isStepApproved(doc, step)) continue;
    if (!sameValue(doc[field], change[field])) {
      throw conflict(
        `The agency has approved your ${stepLabel(step)}. Ask the agency to send it back before you change it.`,
      );
    }
    delete change[field];
  }
  return change;
}

/** Every role has a rate above 0; a proposal without roles has nothing to approve. */
const everyRateDecided = (rates: readonly { approvedRate?: unknown }[]) =>
  rates.length > 0 && rates.every((e) => typeof e.approvedRate === 'number' && e.approvedRate > 0);

/** Why the agency cannot approve a step yet, or null. */
function stepNotReady(client: Client, step: string): string | null {
  if (step === 'contract_signed')
    return hasSignatory(client) && client.agreed_corporate_policies === true
      ? null
      : 'The client has not signed the agreement yet.';
  if (step === 'rates_approved' && !everyRateDecided(storedRates(client)))
    return 'Decide a rate for every role before approving the rates.';
  return null;
}

/** The agreement names who signed it and their position. */
const hasSignatory = (c: Client) => !blank(c.contract_signature) && !blank(c.sow_designation);

/** Both agreements need a named signatory with a position, and the corporate policies accepted. */
function requireSignatory(doc: Client): void {
  const contract = doc.contract_signed === true && !hasSignatory(doc);
  const sow = doc.sow_signed === true && (blank(doc.sow_signatory_name) || blank(doc.sow_designation));
  const signing = doc.contract_signed === true || doc.sow_signed === true;
  if (contract || sow || (signing && doc.agreed_corporate_policies !== true))
    throw badRequest(SIGNATORY_NEEDED);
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

    // A regional admin's client is its own region's; the super-admin's the region it names, if any.
    const adminCity = regionCityFor(admin, ALL_UK);
    const region = admin.role === 'admin' ? (adminCity ?? '') : (body.region_city ?? '');
    let location = body.location;
    // Without a site the client starts at its region's name, as the invitation always did.
    if (adminCity !== null && (location === undefined || location.trim() === '')) location = adminCity;

    const record: Client = newClientRecord('', {
      company_name: body.company_name,
      main_contact_name: body.main_contact_name,
      main_contact_email: email,
      region_city: region,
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
      audit(
        services,
        admin,
        'CLIENT_INVITED',
        record.id,
        `Invited ${body.company_name}; region: ${region || 'Unassigned'}`,
      );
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
    return reply.status(201).send({ client: record });
  });

  app.put('/api/clients/:id', async (req) => {
    const user = requireUser(req);
    access.requireRole('client.update', user);
    const { id } = idParam.parse(req.params);
    access.authorize('client.update', user, { id });
    const body = clientSelfPatchSchema.parse(req.body ?? {});
    const now = new Date();
    return services.repo.tx(() => {
      const before = services.repo.get<Client>('clients', id);
      if (!before) throw notFound('No client with this id.');
      const {
        // The statement of work is built here from the record, and signing moments come from this clock.
        sow_text: _sowText,
        contract_sign_timestamp: contractMoment,
        sow_signed_at: sowMoment,
        ...fields
      } = body;
      const change = unlockedChange(before, fields);
      const contractOpen = !isStepApproved(before, 'contract_signed');
      if (change.proposedRates) {
        const stored = storedRates(before);
        for (const e of change.proposedRates) {
          // A fee off the list is only ever the agency's own counter-offer for that role.
          if (!isFeeOnOffer(e.margin, firstByRole(stored, e.role)?.margin)) {
            throw badRequest(
              `proposedRates: £${e.margin.toFixed(2)} is not an agency fee on offer for ${e.role}.`,
            );
          }
        }
      }
      const doc: Client = { ...before, ...change };
      if (change.proposedRates && !sameValue(change.proposedRates, before.proposedRates))
        doc.rates_version = versionOf(before) + 1;
      if (contractOpen && (change.contract_signed || contractMoment !== undefined)) {
        doc.contract_sign_timestamp = now.toISOString();
      }
      if (change.contract_signed) doc.contract_sign_ip = req.ip;
      if (contractOpen && (change.sow_signed || sowMoment !== undefined))
        doc.sow_signed_at = now.toISOString();
      if (change.contract_signed !== undefined || change.sow_signed !== undefined) requireSignatory(doc);
      if (change.sow_signed) {
        doc.sow_text = compileSowText(doc, doc.sow_signatory_name ?? '', doc.sow_designation ?? '', now);
      }
      services.repo.replace('clients', doc);
      const changes = commercialChanges(before, doc);
      if (changes) audit(services, user, 'CLIENT_RECORD_UPDATED', id, changes, doc.region_city ?? '');
      return { client: doc };
    });
  });

  /** What a review change audits: its action and its own words beside the commercial changes. */
  type Audited = { action: AuditAction; detail?: string };

  /**
   * One review change of a client in the agency's region: `change` edits a copy of the stored
   * record inside the transaction and names what the audit log keeps of it.
   */
  const review = (
    action: Action,
    req: { params: unknown },
    user: User,
    change: (doc: Client, before: Client) => Audited,
  ): Client => {
    access.requireRole(action, user);
    const { id } = idParam.parse(req.params);
    staffClient(action, user, id);
    return services.repo.tx(() => {
      const before = services.repo.get<Client>('clients', id);
      if (!before) throw notFound('No client with this id.');
      const doc: Client = structuredClone(before);
      const audited = change(doc, before);
      services.repo.replace('clients', doc);
      const changes = commercialChanges(before, doc);
      const detail = [audited.detail, changes].filter(Boolean).join('. ');
      if (detail) audit(services, user, audited.action, id, detail);
      return doc;
    });
  };

  /** The agency's answer on a step, recorded apart from its flag: "Amend" takes it back. */
  const answerStep = (doc: Client, flag: string, approved: boolean) => {
    const step = ONBOARDING_STEP_FLAGS.find((f) => f === flag);
    if (!step) return;
    const steps = new Set(doc.approved_steps ?? []);
    if (approved) steps.add(step);
    else steps.delete(step);
    doc.approved_steps = ONBOARDING_STEP_FLAGS.filter((f) => steps.has(f));
  };

  app.post('/api/clients/:id/approve-step', async (req) => {
    const user = requireUser(req);
    const client = review('client.approveStep', req, user, (doc, before) => {
      const { step } = clientStepApprovalSchema.parse(req.body);
      // The agency approves what is there: a signed agreement, a rate for every role.
      const refusal = stepNotReady(before, step);
      if (refusal) throw conflict(refusal);
      doc[step] = true;
      answerStep(doc, step, true);
      // With its last step approved the onboarding is complete and the client may book.
      if (ONBOARDING_STEPS.every((s) => doc[s.flag] === true)) {
        doc.onboarding_status = 'complete';
        doc.negotiationStatus = 'approved';
      }
      return { action: 'CLIENT_ONBOARDING_REVIEW' };
    });
    return { client };
  });

  app.post('/api/clients/:id/return-step', async (req) => {
    const user = requireUser(req);
    const client = review('client.returnStep', req, user, (doc) => {
      const { step } = clientStepReturnSchema.parse(req.body);
      doc[step] = false;
      answerStep(doc, step, false);
      return { action: 'CLIENT_ONBOARDING_REVIEW' };
    });
    return { client };
  });

  app.post('/api/clients/:id/rate-decision', async (req) => {
    const user = requireUser(req);
    const client = review('client.decideRates', req, user, (doc, before) => {
      const body = clientRateDecisionSchema.parse(req.body);
      access.requireState('client.decideRates', before);
      requireVersion(before, body.ratesVersion);
      // Only the decided rate travels from the page; role, licence and fee stay as stored.
      const rateByRole = new Map<string, number | null>();
      for (const e of body.proposedRates) if (!rateByRole.has(e.role)) rateByRole.set(e.role, e.approvedRate);
      const merged = storedRates(before).map((e) =>
        rateByRole.has(e.role) ? { ...e, approvedRate: rateByRole.get(e.role)! } : e,
      );
      // Every role needs a rate above 0 for the rates to be approved; any other answer negotiates.
      const approved = everyRateDecided(merged);
      doc.proposedRates = merged;
      doc.rates_approved = approved;
      doc.negotiationStatus = approved ? 'approved' : 'negotiating';
      doc.negotiationCount = (typeof before.negotiationCount === 'number' ? before.negotiationCount : 0) + 1;
      if (!approved) {
        return {
          action: 'CLIENT_RATES_NEGOTIATING',
          detail: `Rates returned for negotiation (decision ${doc.negotiationCount})`,
        };
      }
      const cards = writeRateCards(services, before.id!, merged);
      const priced = cards.map(
        (c) => `${c.role_name} £${c.charge_rate.toFixed(2)} (pay £${c.pay_rate.toFixed(2)})`,
      );
      return { action: 'CLIENT_RATES_APPROVED', detail: `Rates approved: ${priced.join('; ')}` };
    });
    const rateCards = services.repo.list<RateCard>('rates', 'client_id = ? ORDER BY rowid', [client.id!]);
    return { client, rateCards };
  });

  app.put('/api/clients/:id/region', async (req) => {
    const user = requireUser(req);
    access.requireRole('client.setRegion', user);
    const { id } = idParam.parse(req.params);
    staffClient('client.setRegion', user, id);
    const { region_city } = clientRegionSchema.parse(req.body);
    return services.repo.tx(() => {
      const before = services.repo.get<Client>('clients', id);
      if (!before) throw notFound('No client with this id.');
      if ((before.region_city ?? '') === region_city) return { client: before };
      const doc: Client = { ...before, region_city };
      services.repo.replace('clients', doc);
      audit(services, user, 'CLIENT_REGION_CHANGED', id, commercialChanges(before, doc));
      return { client: doc };
    });
  });

  app.post('/api/clients/:id/counter-offer', async (req) => {
    const user = requireUser(req);
    access.requireRole('client.counterOffer', user);
    const { id } = idParam.parse(req.params);
    staffClient('client.counterOffer', user, id);
    const body = clientCounterOfferSchema.parse(req.body);
    return services.repo.tx(() => {
      const before = services.repo.get<Client>('clients', id);
      if (!before) throw notFound('No client with this id.');
      requireVersion(before, body.ratesVersion);
      const stored = storedRates(before);
      const doc: Client = {
        ...before,
        // Each row is laid over the stored entry of its role, which keeps that entry's other fields.
        proposedRates: body.proposedRates.map((e) => ({
          ...(firstByRole(stored, e.role) ?? {}),
          role: e.role,
          isLicensed: e.isLicensed,
          margin: e.margin,
        })),
        rates_version: versionOf(before) + 1,
        rates_approved: false,
        negotiationStatus: 'PENDING_CLIENT_REVIEW',
      };
      services.repo.replace('clients', doc);
      const fees = body.proposedRates.map((e) => `${e.role} £${e.margin.toFixed(2)}`).join('; ');
      const changes = commercialChanges(before, doc);
      audit(
        services,
        user,
        'CLIENT_COUNTER_OFFER',
        id,
        `${fees ? `Fees offered: ${fees}` : 'Fees offered: none'}${changes ? `. ${changes}` : ''}`,
      );
      return { client: doc };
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
