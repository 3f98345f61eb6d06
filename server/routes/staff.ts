// The staff screens' reads: each list a page with its counts and sums worked out in SQL over the
// caller's region, each record whole only when it is opened. Lists never carry signatures.
//   GET /api/staff/timesheets       staff: the timesheet queue's page of one tab, and every tab's figures
//   GET /api/staff/timesheets/:id   staff of its region: one timesheet with its signature
//   GET /api/staff/cities           the super-admin: every city the records name, and the standard ones
//   GET /api/staff/notifications    staff: a page of the region's notices (of one type, or about one
//                                   candidate, when asked), and how many of them are unread
import { z } from 'zod';
import {
  TIMESHEET_STATUS_TABS,
  inTab,
  type TabFigures,
  type TimesheetTab,
} from '../../src/domain/timesheet-tabs';
import { recordId } from '../../src/domain/schemas';
import type {
  AdminNotification,
  CandidateProfileRecord,
  Client,
  Timesheet,
  TimesheetApprovalStatus,
  User,
} from '../../src/domain/types';
import { getUniqueCities } from '../../src/domain/scoping';
import { NOTIFICATION_TYPES } from '../../src/domain/types';
import { Access } from '../access/policy';
import { IN_REGION } from '../access/region';
import { requireUser } from '../services';
import type { ReadRoutes, ReadServices } from '../staff/read-routes';
import { notFound } from '../errors';
import { listPage, pageQuery, UntilChanged, viewCity } from '../staff/view';
import type { Repository } from '../repository';
import { sql } from '../sql';

const TAB_KEYS = TIMESHEET_STATUS_TABS.map((t) => t.key) as [TimesheetTab, ...TimesheetTab[]];
const timesheetQuery = pageQuery.extend({ tab: z.enum(TAB_KEYS).default('all') });
const idParam = z.object({ id: recordId });
const noticeQuery = pageQuery.extend({
  type: z.enum(NOTIFICATION_TYPES).optional(),
  candidate: recordId.optional(),
});

/** The states each tab lists, as SQL values. */
const TAB_STATES: Record<Exclude<TimesheetTab, 'all'>, TimesheetApprovalStatus[]> = {
  draft: ['draft'],
  submitted_by_candidate: ['submitted_by_candidate'],
  signed_by_client: ['signed_by_client'],
  approved_for_pay: ['approved_for_pay'],
  rejected: ['rejected', 'rejected_by_client'],
};

// What a queue row shows: the record without its signature.
const timesheetOutline = () => sql.without('t.doc', 'clientSignature');

type StateFigures = { status: TimesheetApprovalStatus; count: number; payOut: number; billOut: number };

/** Every tab's state counts and sums for a region (null: the whole country). */
function readStateFigures(repo: Repository, city: string | null): StateFigures[] {
  const sums = `approval_status AS status, COUNT(*) AS count,
    SUM(total_hours * pay_rate) AS ${sql.name('payOut')}, SUM(total_hours * charge_rate) AS ${sql.name('billOut')}`;
  if (city === null)
    return repo.stmt(`SELECT ${sums} FROM timesheets GROUP BY approval_status`).all() as StateFigures[];
  // Through the worker's region and through the client's, each read from its party's index alone
  // (it holds the figures); a timesheet both reach counts once.
  const figures = 'rowid AS r, approval_status, total_hours, pay_rate, charge_rate';
  return repo
    .stmt(
      `SELECT ${sums} FROM (
         SELECT ${figures} FROM timesheets WHERE ${IN_REGION.candidate('candidate_id')}
         UNION
         SELECT ${figures} FROM timesheets WHERE ${IN_REGION.client('client_id')})${sql.derived('reached')}
       GROUP BY approval_status`,
    )
    .all({ city }) as StateFigures[];
}

/** The states' figures summed into every tab's. */
function tabFigures(groups: StateFigures[]): Record<TimesheetTab, TabFigures> {
  return Object.fromEntries(
    TIMESHEET_STATUS_TABS.map(({ key }) => {
      const f: TabFigures = { count: 0, payOut: 0, billOut: 0 };
      for (const g of groups) {
        if (!inTab(g.status, key)) continue;
        f.count += g.count;
        f.payOut += g.payOut;
        f.billOut += g.billOut;
      }
      return [key, f];
    }),
  ) as Record<TimesheetTab, TabFigures>;
}

export function registerStaffRoutes(app: ReadRoutes, services: ReadServices): void {
  const { repo } = services;
  const access = new Access(repo);
  // An open queue asks every 15 s; its figures are read again only after a change.
  const queueFigures = new UntilChanged<Record<TimesheetTab, TabFigures>>(repo);

  app.get('/api/staff/timesheets', async (req) => {
    const user = requireUser(req, 'admin', 'super-admin');
    const q = timesheetQuery.parse(req.query);
    const city = viewCity(user, q.city);
    const inCity = IN_REGION.timesheet('t');
    const states = q.tab === 'all' ? null : TAB_STATES[q.tab];
    const figures = queueFigures.get(city ?? '', () => tabFigures(readStateFigures(repo, city)));
    const tabState = states ? `t.approval_status IN (${states.map((_, i) => `@s${i}`).join(', ')})` : null;
    const where = [...(tabState ? [tabState] : []), ...(city !== null ? [inCity] : [])];
    // The order records were made in, as the queue always listed them; the tab's count is its figure.
    const rows = repo
      .stmt(
        `SELECT ${timesheetOutline()} FROM timesheets t ${where.length ? `WHERE ${where.join(' AND ')}` : ''}
         ORDER BY t.rowid LIMIT @limit OFFSET @offset`,
      )
      .pluck()
      .all({
        ...Object.fromEntries((states ?? []).map((s, i) => [`s${i}`, s])),
        ...(city !== null ? { city } : {}),
        limit: q.limit,
        offset: q.offset,
      }) as string[];
    const page = { rows: rows.map((t) => JSON.parse(t) as Timesheet), total: figures[q.tab].count };
    return { ...page, figures };
  });

  app.get('/api/staff/cities', async (req) => {
    requireUser(req, 'super-admin');
    const texts = (query: string) => repo.stmt(query).pluck().all() as unknown[];
    return getUniqueCities({
      candidateProfiles: texts(`SELECT DISTINCT city_name FROM candidate_profiles`).map((city) => ({
        contact: { city },
      })) as CandidateProfileRecord[],
      clients: texts(`SELECT DISTINCT ${sql.text('doc', 'region_city')} FROM clients`).map((region_city) => ({
        region_city,
      })) as Client[],
      users: texts(
        `SELECT DISTINCT ${sql.text('doc', 'assignedCity')} FROM users WHERE role IN ('admin', 'super-admin')`,
      ).map((assignedCity) => ({ assignedCity })) as User[],
    });
  });

  app.get('/api/staff/notifications', async (req) => {
    const user = requireUser(req, 'admin', 'super-admin');
    const q = noticeQuery.parse(req.query);
    const city = viewCity(user, q.city);
    const inCity = IN_REGION.candidate('n.candidate_id');
    const where = [
      ...(q.type ? [`${sql.text('n.doc', 'type')} = @type`] : []),
      ...(q.candidate ? ['n.candidate_id = @candidate'] : []),
    ];
    const params = {
      ...(q.type ? { type: q.type } : {}),
      ...(q.candidate ? { candidate: q.candidate } : {}),
    };
    const page = listPage<AdminNotification>(
      repo,
      // The order notices were made in, as the panel always listed them.
      { select: 'n.doc', from: 'notifications n', where, params, order: 'n.rowid' },
      q,
      city,
      inCity,
    );
    const unreadWhere = [
      `COALESCE(${sql.flag('n.doc', 'read')}, 0) <> 1`,
      ...where,
      ...(city !== null ? [inCity] : []),
    ];
    const unread = repo
      .stmt(`SELECT COUNT(*) FROM notifications n WHERE ${unreadWhere.join(' AND ')}`)
      .pluck()
      .get({ ...params, ...(city !== null ? { city } : {}) }) as number;
    return { ...page, unread };
  });

  app.get('/api/staff/timesheets/:id', async (req) => {
    const user = requireUser(req, 'admin', 'super-admin');
    const { id } = idParam.parse(req.params);
    const ts = repo.get<Timesheet>('timesheets', id);
    if (!ts || !access.isParty('timesheet', user, ts)) throw notFound('Timesheet not found.');
    return ts;
  });
}
