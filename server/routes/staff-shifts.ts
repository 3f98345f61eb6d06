// The shift manager's and the console home's reads, over the caller's region: the open shifts a
// page at a time with each one's margin and eligible-candidate count, the candidates matching one
// shift, and the home's counters, urgent shifts and pending hours amendments.
//   GET /api/staff/shifts               staff: a page of the open shifts with margins, match counts
//                                       and applications awaiting a decision
//   GET /api/staff/shifts/:id/matches   staff of its region: the candidates matching one open shift
//   GET /api/staff/shifts/:id/applicants  staff of its region: a page of one shift's applicants, each
//                                        with its vetting, missing documents and clashing bookings
//   GET /api/staff/dashboard            staff: the console home's counters and lists
import { z } from 'zod';
import { profileCompletionPercent } from '../../src/domain/application';
import { figure } from '../../src/domain/figures';
import { recordId } from '../../src/domain/schemas';
import {
  buildMatchIndex,
  eligibleCounts,
  findEligibleCandidates,
  findUnverifiedRoleMatches,
  roleKey,
  type MatchIndex,
  type MatchProfile,
  type MatchShift,
  type MatchUser,
} from '../../src/domain/shift-matching';
import type {
  AmendmentRow,
  ApplicantRow,
  DashboardFigures,
  ShiftMatches,
  ShiftOutline,
  ShiftRow,
} from '../../src/domain/shift-outlines';
import type { CandidateProfileRecord, Shift } from '../../src/domain/types';
import { urgentShiftDates, isUrgentShift } from '../../src/domain/urgent-shifts';
import { IN_REGION, Region } from '../access/region';
import { notFound } from '../errors';
import type { Repository } from '../repository';
import { sql } from '../sql';
import { requireUser, staffCity } from '../services';
import type { ReadRoutes, ReadServices } from '../staff/read-routes';
import { listPage, MAX_PAGE, pageQuery, UntilChanged, viewCity } from '../staff/view';
import { REQUIRED_DOCUMENTS } from '../compliance';
import { overlappingBookings } from '../work-ops';

const idParam = z.object({ id: recordId });
const cityQuery = pageQuery.pick({ city: true });

/** What a shift row shows. */
const shiftOutline = () =>
  sql.object(`'id', s.id, 'role', ${sql.json('s.doc', 'role')},
  'client_id', s.client_id, 'client_name', ${sql.json('s.doc', 'client_name')},
  'location', ${sql.json('s.doc', 'location')}, 'date', ${sql.json('s.doc', 'date')},
  'start_time', ${sql.json('s.doc', 'start_time')}, 'end_time', ${sql.json('s.doc', 'end_time')},
  'pay_rate', ${sql.json('s.doc', 'pay_rate')}, 'charge_rate', ${sql.json('s.doc', 'charge_rate')},
  'status', s.status`);

/** What an applicant row shows of the application, its candidate and the occupation applied with. */
const applicantOutline = () =>
  sql.object(`'id', a.id, 'status', a.status, 'candidateId', a.candidate_id,
  'name', COALESCE((SELECT ${sql.text('u.outline', 'name')} FROM users u WHERE u.id = a.candidate_id), ''),
  'isVerified', COALESCE((SELECT u.is_verified FROM users u WHERE u.id = a.candidate_id), 0),
  'occupation', COALESCE((SELECT ${sql.text('p.outline', 'contact.occupation')} FROM candidate_profiles p
    WHERE p.id = a.candidate_id), '')`);

/** Each candidate's vetting documents that are not on file, by the labels the compliance queue uses. */
function missingDocuments(repo: Repository, candidateIds: string[]): Map<string, string[]> {
  const onFile = new Map<string, Set<string>>();
  const rows = repo
    .stmt(
      `SELECT d.candidate_id, d.kind FROM documents d
       WHERE d.status = 'uploaded' AND d.candidate_id IN (SELECT value FROM ${sql.each('@ids')})`,
    )
    .all({ ids: JSON.stringify(candidateIds) }) as { candidate_id: string; kind: string }[];
  for (const r of rows) onFile.set(r.candidate_id, (onFile.get(r.candidate_id) ?? new Set()).add(r.kind));
  return new Map(
    candidateIds.map((id) => [
      id,
      REQUIRED_DOCUMENTS.filter((d) => !onFile.get(id)?.has(d.kind)).map((d) => d.label),
    ]),
  );
}

interface CandidateRow {
  id: string;
  name: string;
  role: 'candidate';
  isVerified: boolean;
}

/**
 * The candidates of one role in the caller's region, in the order of the users, with their names
 * and what matching reads: each profile's availability map.
 */
function candidatesOf(repo: Repository, role: string, city: string | null) {
  const rows =
    role === ''
      ? []
      : (repo
          .stmt(
            `SELECT u.id, ${sql.text('u.outline', 'name')} AS name, u.is_verified AS verified, p.availability
             FROM candidate_profiles p JOIN users u ON u.id = p.id
             WHERE u.role = 'candidate' AND p.occupation = @role
               ${city !== null ? `AND ${IN_REGION.candidate('p.id')}` : ''}
             ORDER BY u.rowid`,
          )
          .all(city !== null ? { role, city } : { role }) as {
          id: string;
          name: unknown;
          verified: number;
          availability: string;
        }[]);
  return buildMatchIndex(
    rows.map((r): CandidateRow => ({
      id: r.id,
      name: typeof r.name === 'string' ? r.name : '',
      role: 'candidate',
      isVerified: r.verified === 1,
    })),
    rows.map((r) => ({
      candidateId: r.id,
      contact: { occupation: role },
      availability: JSON.parse(r.availability) as CandidateProfileRecord['availability'],
    })),
  );
}

/**
 * The verified candidates of one role in one region, as the eligible counts read them. Reading them
 * means every candidate of the role, so each set is kept until any record changes; a page of shifts
 * then costs only the matching itself.
 */
class EligibleCandidates {
  private readonly sets: UntilChanged<MatchIndex<MatchUser, MatchProfile>>;

  constructor(private readonly repo: Repository) {
    this.sets = new UntilChanged(repo);
  }

  /** One index over the given roles, each role read once per change of the records. */
  of(roles: string[], city: string | null): MatchIndex<MatchUser, MatchProfile> {
    const index: MatchIndex<MatchUser, MatchProfile> = { verified: new Map(), unverified: new Map() };
    for (const role of new Set(roles)) {
      const set = this.sets.get(`${city ?? ''}\u0000${role}`, () => this.read(role, city));
      for (const [occupation, list] of set.verified) index.verified.set(occupation, list);
    }
    return index;
  }

  private read(role: string, city: string | null): MatchIndex<MatchUser, MatchProfile> {
    if (role === '') return { verified: new Map(), unverified: new Map() };
    // Straight from the profiles' matching index, without the records or the users' rows.
    const rows = this.repo
      .stmt(
        `SELECT p.id, p.availability FROM candidate_profiles p
         WHERE p.occupation = @role
           AND p.id IN (SELECT u.id FROM users u WHERE u.role = 'candidate' AND u.is_verified = 1)
           ${city !== null ? `AND ${IN_REGION.candidate('p.id')}` : ''}`,
      )
      .all(city !== null ? { role, city } : { role }) as { id: string; availability: string }[];
    return buildMatchIndex(
      rows.map((r): MatchUser => ({ id: r.id, role: 'candidate', isVerified: true })),
      rows.map((r) => ({
        candidateId: r.id,
        contact: { occupation: role },
        availability: JSON.parse(r.availability) as CandidateProfileRecord['availability'],
      })),
    );
  }
}

export function registerStaffShiftRoutes(app: ReadRoutes, services: ReadServices): void {
  const { repo } = services;
  const region = new Region(repo);
  const eligible = new EligibleCandidates(repo);

  app.get('/api/staff/shifts', async (req) => {
    const user = requireUser(req, 'admin', 'super-admin');
    const q = pageQuery.parse(req.query);
    const city = viewCity(user, q.city);
    const page = listPage<ShiftOutline>(
      repo,
      {
        select: shiftOutline(),
        from: 'shifts s',
        where: [`s.status = 'open'`],
        // The order shifts were posted in, as the manager always listed them.
        order: 's.rowid',
      },
      q,
      city,
      IN_REGION.shift('s'),
    );
    // Each shift counted by the one matching rule over its role's candidates in the region.
    const index = eligible.of(
      page.rows.map((s) => roleKey(s)),
      city,
    );
    const counts = eligibleCounts(index, page.rows);
    // The applications awaiting a decision, counted through the shift and status index.
    const waiting = new Map(
      (
        repo
          .stmt(
            `SELECT a.shift_id, COUNT(*) AS n FROM applied_shifts a
             WHERE a.status = 'awaiting_admin_approval' AND a.shift_id IN (SELECT value FROM ${sql.each('@ids')})
             GROUP BY a.shift_id`,
          )
          .all({ ids: JSON.stringify(page.rows.map((s) => s.id)) }) as { shift_id: string; n: number }[]
      ).map((r) => [r.shift_id, r.n]),
    );
    const rows: ShiftRow[] = page.rows.map((s) => ({
      ...s,
      margin: figure(s.charge_rate) - figure(s.pay_rate),
      matches: counts.get(s.id) ?? 0,
      applicants: waiting.get(s.id) ?? 0,
    }));
    return { rows, total: page.total };
  });

  app.get('/api/staff/shifts/:id/matches', async (req): Promise<ShiftMatches> => {
    const user = requireUser(req, 'admin', 'super-admin');
    const { id } = idParam.parse(req.params);
    const city = viewCity(user, cityQuery.parse(req.query).city);
    const shift = repo.get<Shift>('shifts', id);
    if (!shift || !region.shift(city, shift)) throw notFound('Shift not found.');
    const matchShift: MatchShift = shift;
    const index = candidatesOf(repo, roleKey(shift), city);
    const eligible = findEligibleCandidates(index, matchShift);
    // Unverified ones are offered only when no verified one is free, as the dialog shows them.
    const unverified = eligible.length > 0 ? [] : findUnverifiedRoleMatches(index, matchShift);
    const shown = unverified.slice(0, MAX_PAGE);
    return {
      eligible: eligible.slice(0, MAX_PAGE).map(({ id: cid, name }) => ({ id: cid, name })),
      eligibleTotal: eligible.length,
      unverified: shown.map(({ user: u }) => {
        const profile = repo.get<CandidateProfileRecord>('candidate_profiles', u.id);
        return { id: u.id, name: u.name, completion: profile ? profileCompletionPercent(profile) : 0 };
      }),
      unverifiedTotal: unverified.length,
    };
  });

  app.get('/api/staff/shifts/:id/applicants', async (req) => {
    const user = requireUser(req, 'admin', 'super-admin');
    const { id } = idParam.parse(req.params);
    const q = pageQuery.parse(req.query);
    const city = viewCity(user, q.city);
    const found = repo
      .stmt(
        `SELECT s.doc FROM shifts s WHERE s.id = @id${city !== null ? ` AND ${IN_REGION.shift('s')}` : ''}`,
      )
      .pluck()
      .get(city !== null ? { id, city } : { id }) as string | undefined;
    if (found === undefined) throw notFound('Shift not found.');
    const shift = JSON.parse(found) as Shift;
    // An application is its shift's region's, so the shift's scope is the list's.
    const page = listPage<
      Omit<ApplicantRow, 'isVerified' | 'missingDocuments' | 'clashes'> & { isVerified: number }
    >(
      repo,
      {
        select: applicantOutline(),
        from: 'applied_shifts a',
        where: ['a.shift_id = @shift'],
        params: { shift: id },
        // The order the candidates applied in.
        order: 'a.rowid',
      },
      q,
      null,
      null,
    );
    const ids = page.rows.map((r) => r.candidateId);
    const missing = missingDocuments(repo, ids);
    const clashes = overlappingBookings(repo, ids, shift);
    const rows: ApplicantRow[] = page.rows.map((r) => ({
      ...r,
      isVerified: r.isVerified === 1,
      missingDocuments: missing.get(r.candidateId) ?? [],
      clashes: clashes.get(r.candidateId) ?? [],
    }));
    const outline: ShiftOutline = {
      id: shift.id,
      role: shift.role,
      client_id: shift.client_id,
      client_name: shift.client_name,
      location: shift.location,
      date: shift.date,
      start_time: shift.start_time,
      end_time: shift.end_time,
      pay_rate: shift.pay_rate,
      charge_rate: shift.charge_rate,
      status: shift.status,
    };
    return { rows, total: page.total, shift: outline };
  });

  app.get('/api/staff/dashboard', async (req): Promise<DashboardFigures> => {
    const user = requireUser(req, 'admin', 'super-admin');
    const city = viewCity(user, cityQuery.parse(req.query).city);
    const own = staffCity(user);
    const params = city !== null ? { city } : {};
    const inRegion = (condition: string) => (city !== null ? ` AND ${condition}` : '');
    const count = (sql: string) => repo.stmt(sql).pluck().get(params) as number;
    const counts = {
      pendingApplications: count(
        `SELECT COUNT(*) FROM users u WHERE u.role = 'candidate' AND u.is_verified = 0${inRegion(IN_REGION.user('u'))}`,
      ),
      openShifts: count(
        `SELECT COUNT(*) FROM shifts s WHERE s.status = 'open'${inRegion(IN_REGION.shift('s'))}`,
      ),
      // Over the admin's own region whatever the viewport, as the console has always counted them.
      missingCompliance: repo
        .stmt(
          `SELECT COUNT(*) FROM documents d WHERE d.status = 'missing'${own !== null ? ` AND ${IN_REGION.candidate('d.candidate_id')}` : ''}`,
        )
        .pluck()
        .get(own !== null ? { city: own } : {}) as number,
      timesheetsReview: count(
        `SELECT COUNT(*) FROM timesheets t WHERE t.approval_status = 'signed_by_client'${inRegion(IN_REGION.timesheet('t'))}`,
      ),
    };

    // The coming day's open shifts, looked up by their dates and checked by the same rule.
    const now = Date.now();
    const dates = urgentShiftDates(now);
    const urgent = dates.length
      ? (
          repo
            .stmt(
              `SELECT ${shiftOutline()} FROM shifts s
               WHERE s.status = 'open' AND s.date IN (${dates.map((_, i) => `@d${i}`).join(', ')})${inRegion(IN_REGION.shift('s'))}
               ORDER BY s.rowid LIMIT ${MAX_PAGE}`,
            )
            .pluck()
            .all({ ...params, ...Object.fromEntries(dates.map((d, i) => [`d${i}`, d])) }) as string[]
        )
          .map((t) => JSON.parse(t) as ShiftOutline)
          .filter((s) => isUrgentShift(s, now))
      : [];

    // Pending hours amendments, each with its worker's name where the worker is in the region.
    const amendments = listPage<AmendmentRow>(
      repo,
      {
        select: sql.object(`'id', t.id, 'role_name', ${sql.json('t.doc', 'role_name')},
          'shift_date', ${sql.json('t.doc', 'shift_date')}, 'amendment', ${sql.json('t.doc', 'amendment')},
          'workerName', (SELECT ${sql.json('u.outline', 'name')} FROM users u
            WHERE u.id = t.candidate_id${inRegion(IN_REGION.user('u'))})`),
        from: 'timesheets t',
        where: [`t.amendment_status = 'pending'`, sql.isObject('t.doc', 'amendment')],
        order: 't.rowid',
      },
      { offset: 0, limit: MAX_PAGE },
      city,
      IN_REGION.timesheet('t'),
    );
    return { counts, urgent, amendments };
  });
}
