// The super-admin's national screens, read by query: figures worked out in SQL over the viewport's
// city (or the whole country), and the regional admins and the audit log as pages.
//   GET /api/staff/national/overview      super-admin: the overview's four counts
//   GET /api/staff/national/territories   super-admin: candidates and clients of each standard city
//   GET /api/staff/national/finance       super-admin: hours, revenue, payroll and margin paid out
//   GET /api/staff/admins                 super-admin: a page of the regional admins
//   GET /api/staff/audit-logs             super-admin: a page of the audit log, newest first
import {
  PAID_STATUS,
  PENDING_STATUS,
  type NationalFinance,
  type OverviewCounts,
  type TerritoryRow,
} from '../../src/domain/national-figures';
import { normaliseCity, STANDARD_CITIES } from '../../src/domain/scoping';
import type { AuditLogEntry, User } from '../../src/domain/types';
import { IN_REGION } from '../access/region';
import type { Repository } from '../repository';
import { sql } from '../sql';
import { requireUser } from '../services';
import type { ReadRoutes, ReadServices } from '../staff/read-routes';
import { listPage, pageQuery, UntilChanged, viewCity } from '../staff/view';

const cityOnly = pageQuery.pick({ city: true });
const pageOnly = pageQuery.omit({ city: true });

/** A row of the admins' list: what the row shows, nothing of the account beyond it. */
const adminOutline = () =>
  sql.object(`'id', u.id, 'role', u.role, 'name', ${sql.json('u.doc', 'name')},
  'email', ${sql.json('u.doc', 'email')}, 'assignedCity', ${sql.json('u.doc', 'assignedCity')},
  'status', ${sql.json('u.doc', 'status')}`);

/** An entry with the acting user's name (a name that is text, else none), looked up for the page's rows only. */
const namedEntry = () =>
  sql.with(
    'a.doc',
    'admin_name',
    `(SELECT CASE WHEN ${sql.isText('u.outline', 'name')} THEN ${sql.text('u.outline', 'name')} END
   FROM users u WHERE u.id = ${sql.text('a.doc', 'admin_id')})`,
  );

/** A count with the region's condition added when a city applies. */
function count(
  repo: Repository,
  from: string,
  where: string[],
  city: string | null,
  inCity: string,
  params: Record<string, unknown> = {},
): number {
  const all = [...where, ...(city !== null ? [inCity] : [])];
  return repo
    .stmt(`SELECT COUNT(*) FROM ${from} ${all.length ? `WHERE ${all.join(' AND ')}` : ''}`)
    .pluck()
    .get({ ...params, ...(city !== null ? { city } : {}) }) as number;
}

export function registerStaffNationalRoutes(app: ReadRoutes, services: ReadServices): void {
  const { repo } = services;
  // The national figures run over the whole agency; they are read again only after a change.
  const territoryFigures = new UntilChanged<{ rows: TerritoryRow[] }>(repo);
  const financeFigures = new UntilChanged<NationalFinance>(repo);

  app.get('/api/staff/national/overview', async (req): Promise<OverviewCounts> => {
    const user = requireUser(req, 'super-admin');
    const city = viewCity(user, cityOnly.parse(req.query).city);
    return {
      candidates: count(repo, 'users u', [`u.role = 'candidate'`], city, IN_REGION.candidate('u.id')),
      clients: count(repo, 'clients c', [], city, IN_REGION.client('c.id')),
      shifts: count(repo, 'shifts s', [], city, IN_REGION.shift('s')),
      pendingTimesheets: count(
        repo,
        'timesheets t',
        ['t.approval_status = @status'],
        city,
        IN_REGION.timesheet('t'),
        { status: PENDING_STATUS },
      ),
    };
  });

  app.get('/api/staff/national/territories', async (req): Promise<{ rows: TerritoryRow[] }> => {
    const user = requireUser(req, 'super-admin');
    const city = viewCity(user, cityOnly.parse(req.query).city);
    return territoryFigures.get(city ?? '', () => territories(city));
  });

  const territories = (city: string | null): { rows: TerritoryRow[] } => {
    // Each standard city's records by their stored city key, within the viewport's region.
    const keys = Object.fromEntries(STANDARD_CITIES.map((c, i) => [`c${i}`, normaliseCity(c)]));
    const inKeys = `(${Object.keys(keys)
      .map((k) => `@${k}`)
      .join(', ')})`;
    const params = { ...keys, ...(city !== null ? { city } : {}) };
    const grouped = (query: string) =>
      new Map(
        (repo.stmt(query).all(params) as { city: string; n: number }[]).map((g) => [g.city, g.n] as const),
      );
    const candidates = grouped(
      `SELECT p.city AS city, COUNT(*) AS n FROM candidate_profiles p
       WHERE p.city IN ${inKeys} AND p.id IN (SELECT u.id FROM users u WHERE u.role = 'candidate')
       ${city !== null ? `AND ${IN_REGION.candidate('p.id')}` : ''} GROUP BY p.city`,
    );
    const clients = grouped(
      `SELECT c.city AS city, COUNT(*) AS n FROM clients c WHERE c.city IN ${inKeys}
       ${city !== null ? `AND ${IN_REGION.client('c.id')}` : ''} GROUP BY c.city`,
    );
    return {
      rows: STANDARD_CITIES.map((name) => ({
        city: name,
        candidates: candidates.get(normaliseCity(name)) ?? 0,
        clients: clients.get(normaliseCity(name)) ?? 0,
      })),
    };
  };

  app.get('/api/staff/national/finance', async (req): Promise<NationalFinance> => {
    const user = requireUser(req, 'super-admin');
    const city = viewCity(user, cityOnly.parse(req.query).city);
    return financeFigures.get(city ?? '', () => finance(city));
  });

  const finance = (city: string | null): NationalFinance => {
    // Read from the covering index: no stored record is opened.
    const sums = repo
      .stmt(
        `SELECT COALESCE(SUM(t.total_hours), 0) AS hours,
                COALESCE(SUM(t.total_hours * t.charge_rate), 0) AS revenue,
                COALESCE(SUM(t.total_hours * t.pay_rate), 0) AS payroll
         FROM timesheets t WHERE t.approval_status = @status
         ${city !== null ? `AND ${IN_REGION.timesheet('t')}` : ''}`,
      )
      .get({ status: PAID_STATUS, ...(city !== null ? { city } : {}) }) as Omit<NationalFinance, 'margin'>;
    return { ...sums, margin: sums.revenue - sums.payroll };
  };

  // Staff accounts are never scoped by a viewport: every regional admin, in the order they were made.
  app.get('/api/staff/admins', async (req) => {
    requireUser(req, 'super-admin');
    const q = pageOnly.parse(req.query);
    return listPage<User>(
      repo,
      { select: adminOutline(), from: 'users u', where: [`u.role = 'admin'`], order: 'u.rowid' },
      q,
      null,
      null,
    );
  });

  // The whole log, whatever the viewport, newest first as it has always been shown.
  app.get('/api/staff/audit-logs', async (req) => {
    requireUser(req, 'super-admin');
    const q = pageOnly.parse(req.query);
    return listPage<AuditLogEntry & { admin_name: string | null }>(
      repo,
      { select: namedEntry(), from: 'audit_logs a', where: [], order: 'a.seq DESC' },
      q,
      null,
      null,
    );
  });
}
