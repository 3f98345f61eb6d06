// The candidates' staff screens: the directory and the compliance queue as pages searched, filtered,
// sorted and counted in SQL over the caller's region, and one candidate whole when it is opened.
//   GET /api/staff/candidates       staff: the directory's page, by name or e-mail and status
//   GET /api/staff/compliance       staff: the applications awaiting review, and the last verified
//   GET /api/staff/candidates/:id   staff of its region: the candidate's account and application
import { z } from 'zod';
import { recordId } from '../../src/domain/schemas';
import {
  STAFF_STATUS_FILTERS,
  candidateRow,
  type CandidateRow,
  type CandidateRowSource,
} from '../../src/domain/staff-directory';
import type { CandidateProfileRecord, User } from '../../src/domain/types';
import { Access } from '../access/policy';
import { IN_REGION } from '../access/region';
import { notFound } from '../errors';
import { sql } from '../sql';
import { requireUser } from '../services';
import type { ReadRoutes, ReadServices } from '../staff/read-routes';
import { listPage, pageQuery, viewCity } from '../staff/view';

const STATUS_KEYS = STAFF_STATUS_FILTERS.map((f) => f.key) as [string, ...string[]];
const directoryQuery = pageQuery.extend({
  search: z.string().max(200).default(''),
  status: z.enum(STATUS_KEYS).default('all'),
});
const complianceQuery = pageQuery.extend({ order: z.enum(['newest', 'oldest']).default('newest') });
const idParam = z.object({ id: recordId });

const FROM = 'users u LEFT JOIN candidate_profiles p ON p.id = u.id';
// What a row shows, read from a few paths of the account and of the application, for a page's rows only.
const row = () =>
  sql.object(`'id', u.id, 'name', ${sql.json('u.doc', 'name')}, 'email', ${sql.json('u.doc', 'email')},
  'isVerified', u.is_verified, 'status', p.status,
  'completedSections', ${sql.json('p.doc', 'completedSections')},
  'occupation', ${sql.json('p.doc', 'contact.occupation')}, 'submittedAt', ${sql.json('p.doc', 'submittedAt')},
  'storedFiles', ${sql.json('p.doc', 'stored_files')}`);
// Candidates in the order they joined, as the screens always listed them.
const JOINED = 'u.rowid';
// A page is ordered, cut and counted on indexed columns alone: the stored accounts and applications
// hold pictures and signatures, which no keystroke should walk.
const key = () => sql.object("'id', u.id");

/** The status filter over the indexed column; a candidate without an application is not started. */
function statusCondition(status: string): string | null {
  if (status === 'all') return null;
  if (status === 'not_started')
    return `u.id NOT IN (SELECT id FROM candidate_profiles WHERE status NOT IN ('', 'not_started'))`;
  return 'u.id IN (SELECT id FROM candidate_profiles WHERE status = @status)';
}

/** A LIKE pattern matching the text anywhere, its own wildcards taken literally. */
const containing = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

export function registerStaffCandidateRoutes(app: ReadRoutes, services: ReadServices): void {
  const { repo } = services;
  const access = new Access(repo);
  const inCity = IN_REGION.candidate('u.id');

  /** The rows of a page's candidates, in the page's order. */
  const rowsOf = (keys: { id: string }[]): CandidateRow[] => {
    if (keys.length === 0) return [];
    const texts = repo
      .stmt(`SELECT ${row()} FROM ${FROM} WHERE u.id IN (${keys.map(() => '?').join(', ')})`)
      .pluck()
      .all(...keys.map((k) => k.id)) as string[];
    const byId = new Map(
      texts.map((t) => candidateRow(JSON.parse(t) as CandidateRowSource)).map((r) => [r.id, r]),
    );
    return keys.flatMap((k) => byId.get(k.id) ?? []);
  };

  app.get('/api/staff/candidates', async (req) => {
    const user = requireUser(req, 'admin', 'super-admin');
    const q = directoryQuery.parse(req.query);
    const where = ["u.role = 'candidate'"];
    const status = statusCondition(q.status);
    if (status) where.push(status);
    // Lower-cased and not trimmed, in the name or the e-mail, as the directory always searched.
    if (q.search !== '')
      where.push(
        `u.id IN (SELECT id FROM users WHERE name_key LIKE @needle ESCAPE '\\' OR email LIKE @needle ESCAPE '\\')`,
      );
    const page = listPage<{ id: string }>(
      repo,
      {
        select: key(),
        from: 'users u',
        where,
        order: JOINED,
        params: { status: q.status, needle: containing(q.search.toLowerCase()) },
      },
      q,
      viewCity(user, q.city),
      inCity,
    );
    return { total: page.total, rows: rowsOf(page.rows) };
  });

  app.get('/api/staff/compliance', async (req) => {
    const user = requireUser(req, 'admin', 'super-admin');
    const q = complianceQuery.parse(req.query);
    const city = viewCity(user, q.city);
    // Verified or not; those without a submission moment last either way, ties as they joined.
    const direction = q.order === 'newest' ? 'DESC' : 'ASC';
    const page = listPage<{ id: string }>(
      repo,
      {
        select: key(),
        from: 'users u JOIN candidate_profiles p ON p.id = u.id',
        where: ["u.role = 'candidate'", "p.status = 'pending_review'"],
        order: `CASE WHEN p.submitted_at = 0 THEN 1 ELSE 0 END, p.submitted_at ${direction}, ${JOINED}`,
      },
      q,
      city,
      inCity,
    );
    // The first three verified, shown when nothing awaits review.
    const recent = listPage<{ id: string }>(
      repo,
      { select: key(), from: 'users u', where: ["u.role = 'candidate'", 'u.is_verified = 1'], order: JOINED },
      { offset: 0, limit: 3 },
      city,
      inCity,
    );
    return {
      total: page.total,
      rows: rowsOf(page.rows),
      recent: rowsOf(recent.rows),
    };
  });

  app.get('/api/staff/candidates/:id', async (req) => {
    const user = requireUser(req, 'admin', 'super-admin');
    const { id } = idParam.parse(req.params);
    const candidate = repo.get<User>('users', id);
    if (!candidate || candidate.role !== 'candidate' || !access.isParty('candidate', user, { id }))
      throw notFound('Candidate not found.');
    // The picture has its own address, and the review does not show it.
    const { avatar: _avatar, ...account } = candidate as User & { avatar?: unknown };
    const profile = repo.get<CandidateProfileRecord>('candidate_profiles', id);
    return { user: account, profile };
  });
}
