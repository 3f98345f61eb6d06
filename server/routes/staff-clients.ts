// The staff screens' reads of clients and of what an opened timesheet names, over the caller's region.
//   GET /api/staff/clients                   staff: the client directory's page, searched, with average margins
//   GET /api/staff/clients/:id               staff of its region: one client whole, for its review
//   GET /api/staff/client-choices            staff: every client of the region by name, for the shift post
//   GET /api/staff/timesheets/:id/related    staff of its region: the timesheet's worker, client and figures
import { z } from 'zod';
import { averageMargins, searchKey, type ClientRow } from '../../src/domain/client-directory';
import { recordId } from '../../src/domain/schemas';
import { detailPricing, timesheetRateCard } from '../../src/domain/timesheet-pricing';
import type { Client, RateCard, Timesheet, User } from '../../src/domain/types';
import { Access } from '../access/policy';
import { IN_REGION } from '../access/region';
import { notFound } from '../errors';
import { sql } from '../sql';
import { requireUser, staffCity } from '../services';
import type { ReadRoutes, ReadServices } from '../staff/read-routes';
import { listPage, pageQuery, viewCity } from '../staff/view';

const clientQuery = pageQuery.extend({ search: z.string().max(200).default('') });
const idParam = z.object({ id: recordId });
const choicesQuery = z.object({ city: z.string().max(100).optional() });

// What a directory row and its export show; bank details and the rest wait for the review.
const clientOutline = () =>
  sql.object(`
  'id', c.id,
  'company_name', ${sql.json('c.doc', 'company_name')},
  'main_contact_name', ${sql.json('c.doc', 'main_contact_name')},
  'main_contact_email', ${sql.json('c.doc', 'main_contact_email')},
  'industry', ${sql.json('c.doc', 'industry')},
  'onboarding_status', ${sql.json('c.doc', 'onboarding_status')},
  'region_city', ${sql.json('c.doc', 'region_city')}`);

/** `text` matched literally inside a LIKE pattern. */
const likeLiteral = (text: string) => text.replace(/[\\%_]/g, (ch) => `\\${ch}`);

export function registerStaffClientRoutes(app: ReadRoutes, services: ReadServices): void {
  const { repo } = services;
  const access = new Access(repo);

  app.get('/api/staff/clients', async (req) => {
    const user = requireUser(req, 'admin', 'super-admin');
    const q = clientQuery.parse(req.query);
    const city = viewCity(user, q.city);
    const needle = searchKey(q.search);
    const page = listPage<Omit<ClientRow, 'average_margin'>>(
      repo,
      {
        select: clientOutline(),
        from: 'clients c',
        where:
          needle === ''
            ? []
            : [`(c.company_key LIKE @needle ESCAPE '\\' OR c.contact_key LIKE @needle ESCAPE '\\')`],
        params: needle === '' ? {} : { needle: `%${likeLiteral(needle)}%` },
        // The order clients were made in, as the directory always listed them.
        order: 'c.rowid',
      },
      q,
      city,
      IN_REGION.client('c.id'),
    );
    // The page's clients' cards only, read through their client index.
    const ids = page.rows.map((r) => r.id);
    const cards = ids.length
      ? (repo
          .stmt(
            `SELECT client_id, ${sql.number('doc', 'pay_rate')} AS pay_rate, ${sql.number('doc', 'charge_rate')} AS charge_rate
             FROM rates WHERE client_id IN (${ids.map((_, i) => `@c${i}`).join(', ')}) ORDER BY rowid`,
          )
          .all(Object.fromEntries(ids.map((id, i) => [`c${i}`, id]))) as RateCard[])
      : [];
    const margins = averageMargins(ids, cards);
    const rows: ClientRow[] = page.rows.map((r) => ({ ...r, average_margin: margins.get(r.id) ?? 0 }));
    return { rows, total: page.total };
  });

  app.get('/api/staff/client-choices', async (req) => {
    const user = requireUser(req, 'admin', 'super-admin');
    const q = choicesQuery.parse(req.query);
    const city = viewCity(user, q.city);
    // Two short fields a client: the whole region stays small enough for one select.
    return repo
      .stmt(
        `SELECT c.id AS id, ${sql.text('c.doc', 'company_name')} AS company_name FROM clients c
         ${city !== null ? `WHERE ${IN_REGION.client('c.id')}` : ''} ORDER BY c.rowid`,
      )
      .all(city !== null ? { city } : {});
  });

  app.get('/api/staff/clients/:id', async (req) => {
    const user = requireUser(req, 'admin', 'super-admin');
    const { id } = idParam.parse(req.params);
    const client = repo.get<Client>('clients', id);
    if (!client || !access.isParty('client', user, client)) throw notFound('Client not found.');
    return client;
  });

  app.get('/api/staff/timesheets/:id/related', async (req) => {
    const user = requireUser(req, 'admin', 'super-admin');
    const { id } = idParam.parse(req.params);
    const ts = repo.get<Timesheet>('timesheets', id);
    if (!ts || !access.isParty('timesheet', user, ts)) throw notFound('Timesheet not found.');
    const city = staffCity(user);
    // A timesheet is the region's through its worker or its client; each of those is named only
    // where it is itself the caller's, as everywhere else on the console.
    const worker = repo
      .stmt(`SELECT role, client_id, outline FROM users WHERE id = ?`)
      .get(ts.candidate_id ?? '') as (Pick<User, 'role' | 'client_id'> & { outline: string }) | undefined;
    const shownWorker =
      worker && access.region.user(city, { id: ts.candidate_id ?? '', ...worker })
        ? (JSON.parse(worker.outline) as Pick<User, 'name' | 'avatar'>)
        : null;
    const clientId = ts.client_id ?? '';
    const client = access.region.client(city, clientId)
      ? (repo
          .stmt(
            `SELECT ${sql.text('doc', 'company_name')} AS company_name, ${sql.text('doc', 'main_contact_name')} AS main_contact_name
             FROM clients WHERE id = ?`,
          )
          .get(clientId) as Pick<Client, 'company_name' | 'main_contact_name'> | undefined)
      : undefined;
    const card = client
      ? timesheetRateCard(ts, repo.list<RateCard>('rates', 'client_id = ? ORDER BY rowid', [clientId]))
      : undefined;
    return {
      worker: shownWorker ? { name: shownWorker.name ?? '', avatar: shownWorker.avatar } : null,
      client: client ?? null,
      pricing: detailPricing(ts, card),
    };
  });
}
