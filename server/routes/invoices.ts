// Clients' invoices and the credit notes that correct them, each stored whole as issued and never
// changed: there is no request that edits one.
//   POST /api/invoices                  staff of the client's region: the invoice of one client's
//                                       approved-for-pay timesheets of one pay week, not invoiced
//                                       before { clientId, weekStart }; answers 201 { invoice }
//   POST /api/invoices/:id/credit-note  staff of the client's region: a credit note cancelling the
//                                       invoice in full { reason }; answers 201 { invoice }, the note
//   GET  /api/invoices                  a client its own (its users alike); staff their region's, of
//                                       one client with ?client=; a page of outlines, newest first
//   GET  /api/invoices/:id              one whole record to those who may list it; 404 to others
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { agencyToday } from '../../src/domain/agency-time';
import {
  byWorkedTime,
  creditOf,
  invoiceLine,
  invoiceNumber,
  invoiceTotals,
  penceText,
  type Invoice,
  type InvoiceKind,
  type InvoiceOutline,
} from '../../src/domain/invoice-figures';
import { addDays, NOT_A_PAY_WEEK, payWeek } from '../../src/domain/pay-week';
import { isoDate, recordId, shortText } from '../../src/domain/schemas';
import type { Client, Timesheet, User } from '../../src/domain/types';
import { Access } from '../access/policy';
import { IN_REGION } from '../access/region';
import { badRequest, conflict, notFound } from '../errors';
import { newId, type Repository } from '../repository';
import { sql } from '../sql';
import { audit, isStaff, requireUser, staffCity, type Services } from '../services';
import { listPage, pageQuery, viewCity } from '../staff/view';

const idParam = z.object({ id: recordId });
const issueBody = z.strictObject({ clientId: recordId, weekStart: isoDate });
const creditBody = z.strictObject({
  reason: shortText.refine((t) => t.trim() !== '', 'Say why the invoice is credited.'),
});
const listQuery = pageQuery.extend({ client: recordId.optional() });

const NOT_FOUND = 'Invoice not found.';

/** The next number of a series, moved in the caller's transaction: a rolled-back issue takes none. */
function nextSequence(repo: Repository, kind: InvoiceKind): number {
  return repo
    .stmt('UPDATE invoice_counters SET last_number = last_number + 1 WHERE series = ? RETURNING last_number')
    .pluck()
    .get(kind) as number;
}

function store(repo: Repository, invoice: Invoice, sequence: number): void {
  repo
    .stmt(
      `INSERT INTO invoices (id, doc, kind, sequence, client_id, week_start, issued_at, credits)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      invoice.id,
      JSON.stringify(invoice),
      invoice.kind,
      sequence,
      invoice.client_id,
      invoice.week_start,
      invoice.issued_at,
      invoice.credits?.id ?? null,
    );
}

function readInvoice(repo: Repository, id: string): Invoice | null {
  const doc = repo.stmt('SELECT doc FROM invoices WHERE id = ?').pluck().get(id) as string | undefined;
  return doc === undefined ? null : (JSON.parse(doc) as Invoice);
}

export function registerInvoiceRoutes(app: FastifyInstance, services: Services): void {
  const { repo, cfg } = services;
  const access = new Access(repo);
  const settings = cfg.invoicing;

  /** A client's user reads its company's invoices; staff those of their region's clients. */
  const mayRead = (user: User, clientId: string) =>
    user.role === 'client'
      ? !!user.client_id && user.client_id === clientId
      : isStaff(user) && access.region.client(staffCity(user), clientId);

  const dates = () => {
    const today = agencyToday(services);
    return { issued_at: new Date().toISOString(), issue_date: today };
  };

  app.post('/api/invoices', async (req, reply) => {
    const user = requireUser(req);
    access.requireRole('invoice.issue', user);
    const body = issueBody.parse(req.body);
    const week = payWeek(body.weekStart);
    if (!week) throw badRequest(NOT_A_PAY_WEEK);
    const client = repo.get<Client>('clients', body.clientId);
    if (!client) throw notFound('Client not found.');
    access.authorize('invoice.issue', user, client);

    const invoice = repo.tx(() => {
      // A timesheet belongs to the week of its shift's date; one already on an invoice stays off.
      const sheets = repo
        .stmt(
          `SELECT t.doc FROM timesheets t
           WHERE t.client_id = @client AND t.approval_status = 'approved_for_pay'
             AND t.shift_date BETWEEN @from AND @to
             AND NOT EXISTS (SELECT 1 FROM invoiced_timesheets x WHERE x.timesheet_id = t.id)`,
        )
        .pluck()
        .all({ client: client.id, from: week.from, to: week.to })
        .map((doc) => JSON.parse(doc as string) as Timesheet);
      if (sheets.length === 0)
        throw conflict(
          `There are no approved-for-pay timesheets of this client left to invoice in the week of ${week.from} to ${week.to}.`,
        );
      const workerName = (id: string) => repo.get<User>('users', id)?.name ?? '';
      const lines = sheets.map((ts) => invoiceLine(ts, workerName(ts.candidate_id), cfg.timeZone));
      lines.sort(byWorkedTime);
      const sequence = nextSequence(repo, 'invoice');
      const { issued_at, issue_date } = dates();
      const issued: Invoice = {
        id: newId('inv'),
        kind: 'invoice',
        number: invoiceNumber('invoice', sequence),
        client_id: client.id,
        week_start: week.from,
        week_end: week.to,
        issue_date,
        due_date: addDays(issue_date, settings.paymentTermsDays) as string,
        payment_terms_days: settings.paymentTermsDays,
        issued_at,
        agency: {
          name: settings.agencyName,
          address: settings.agencyAddress,
          vat_number: settings.agencyVatNumber,
        },
        client: {
          company_name: client.company_name ?? '',
          billing_email: client.billing_email || client.main_contact_email || '',
          vat_number: client.vat_number ?? '',
          site_address: client.location ?? '',
        },
        lines,
        ...invoiceTotals(lines, settings.vatPercent),
      };
      store(repo, issued, sequence);
      // The key on the timesheet holds the at-most-once rule whatever reached the table first.
      const mark = repo.stmt('INSERT INTO invoiced_timesheets (timesheet_id, invoice_id) VALUES (?, ?)');
      for (const ts of sheets) mark.run(ts.id, issued.id);
      audit(
        services,
        user,
        'INVOICE_ISSUED',
        issued.id,
        `${issued.number} to ${issued.client.company_name} for the week of ${week.from}: ${lines.length} timesheet(s), ${penceText(issued.total_pence)}`,
      );
      return issued;
    });
    return reply.status(201).send({ invoice });
  });

  app.post('/api/invoices/:id/credit-note', async (req, reply) => {
    const user = requireUser(req);
    access.requireRole('invoice.credit', user);
    const { id } = idParam.parse(req.params);
    const found = readInvoice(repo, id);
    if (!found) throw notFound(NOT_FOUND);
    access.authorize('invoice.credit', user, { id: found.client_id });
    const { reason } = creditBody.parse(req.body);

    const note = repo.tx(() => {
      const invoice = readInvoice(repo, id) as Invoice;
      if (invoice.kind !== 'invoice') throw conflict('A credit note cannot itself be credited.');
      const earlier = repo.stmt('SELECT doc FROM invoices WHERE credits = ?').pluck().get(id) as
        string | undefined;
      if (earlier !== undefined)
        throw conflict(`This invoice is already credited by ${(JSON.parse(earlier) as Invoice).number}.`);
      const sequence = nextSequence(repo, 'credit_note');
      const { issued_at, issue_date } = dates();
      const credit: Invoice = {
        ...invoice,
        ...creditOf(invoice),
        id: newId('crn'),
        kind: 'credit_note',
        number: invoiceNumber('credit_note', sequence),
        issue_date,
        due_date: issue_date,
        payment_terms_days: 0,
        issued_at,
        agency: {
          name: settings.agencyName,
          address: settings.agencyAddress,
          vat_number: settings.agencyVatNumber,
        },
        credits: { id: invoice.id, number: invoice.number },
        reason: reason.trim(),
      };
      store(repo, credit, sequence);
      audit(
        services,
        user,
        'CREDIT_NOTE_ISSUED',
        credit.id,
        `${credit.number} credits ${invoice.number} (${penceText(credit.total_pence)}): ${credit.reason}`,
      );
      return credit;
    });
    return reply.status(201).send({ invoice: note });
  });

  // An outline leaves the lines and the agency's details out; the credit note's number says the
  // invoice was cancelled.
  const outline = () =>
    sql.with(
      sql.without('i.doc', 'lines', 'agency'),
      'credited_by',
      `(SELECT ${sql.json('c.doc', 'number')} FROM invoices c WHERE c.credits = i.id)`,
    );

  app.get('/api/invoices', async (req) => {
    const user = requireUser(req, 'client', 'admin', 'super-admin');
    const q = listQuery.parse(req.query);
    if (user.role === 'client') {
      return listPage<InvoiceOutline>(
        repo,
        {
          select: outline(),
          from: 'invoices i',
          where: ['i.client_id = @client'],
          order: 'i.issued_at DESC, i.id DESC',
          params: { client: user.client_id ?? '' },
        },
        q,
        null,
        null,
      );
    }
    return listPage<InvoiceOutline>(
      repo,
      {
        select: outline(),
        from: 'invoices i',
        where: q.client ? ['i.client_id = @client'] : [],
        order: 'i.issued_at DESC, i.id DESC',
        params: q.client ? { client: q.client } : {},
      },
      q,
      viewCity(user, q.city),
      IN_REGION.client('i.client_id'),
    );
  });

  app.get('/api/invoices/:id', async (req) => {
    const user = requireUser(req);
    const { id } = idParam.parse(req.params);
    const invoice = readInvoice(repo, id);
    // Outside the caller's reach an invoice is as good as absent.
    if (!invoice || !mayRead(user, invoice.client_id)) throw notFound(NOT_FOUND);
    return invoice;
  });
}
