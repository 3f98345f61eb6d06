import { createHash, randomBytes } from 'node:crypto';
import { searchKey } from '../src/domain/client-directory';
import { figure } from '../src/domain/figures';
import { normaliseCity } from '../src/domain/scoping';
import { occupationKey } from '../src/domain/shift-matching';
import type { Db } from './db';
import { PgDatabase } from './pg/bridge';

export type Table =
  | 'users'
  | 'candidate_profiles'
  | 'clients'
  | 'shifts'
  | 'applied_shifts'
  | 'timesheets'
  | 'rates'
  | 'documents'
  | 'notifications';

type Doc = { id: string } & Record<string, unknown>;
type Rec = { id: string } & object;

const str = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Where others read a user's picture (see routes/avatars.ts), so that outlines carry an address
 * instead of the picture; its `v` changes with the picture, so a new one is a new address.
 */
export function avatarAddress(id: string, avatar: unknown): string | undefined {
  if (typeof avatar !== 'string' || avatar === '') return undefined;
  const v = createHash('sha256').update(avatar).digest('base64url').slice(0, 16);
  return `/api/avatars/${encodeURIComponent(id)}?v=${v}`;
}

// The indexed columns that each family copies out of its record.
const COLUMNS: Record<Table, Record<string, (d: Doc) => unknown>> = {
  users: {
    email: (d) => str(d.email).trim().toLowerCase(),
    role: (d) => str(d.role),
    // "PENDING" means no code is issued yet, so many accounts may hold it; only real codes are unique.
    referral_code: (d) =>
      typeof d.referral_code === 'string' && d.referral_code !== '' && d.referral_code !== 'PENDING'
        ? d.referral_code
        : null,
    referred_by: (d) => (typeof d.referred_by === 'string' ? d.referred_by : null),
    client_id: (d) => (typeof d.client_id === 'string' ? d.client_id : null),
    is_verified: (d) => (d.isVerified === true ? 1 : 0),
    // The staff directory's search, lower-cased as the page lower-cases what is typed.
    name_key: (d) => str(d.name).toLowerCase(),
    outline: (d) =>
      JSON.stringify({
        id: d.id,
        role: d.role,
        name: d.name,
        avatar: avatarAddress(d.id, d.avatar),
        isVerified: d.isVerified === true,
      }),
  },
  candidate_profiles: {
    city: (d) => normaliseCity((d.contact as Record<string, unknown> | undefined)?.city),
    // The city as typed, for the super-admin's list of cities.
    city_name: (d) => {
      const city = (d.contact as Record<string, unknown> | undefined)?.city;
      return typeof city === 'string' ? city.trim() : '';
    },
    occupation: (d) => occupationKey((d.contact as Record<string, unknown> | undefined)?.occupation),
    // Matching reads only the map; anything else matches no shift, as null does.
    availability: (d) =>
      typeof d.availability === 'object' && d.availability !== null && !Array.isArray(d.availability)
        ? JSON.stringify(d.availability)
        : 'null',
    status: (d) => str(d.status),
    // Milliseconds, 0 for none or a text that is not a moment: the compliance queue's sort.
    submitted_at: (d) => (typeof d.submittedAt === 'string' ? Date.parse(d.submittedAt) || 0 : 0),
    outline: (d) =>
      JSON.stringify({
        candidateId: d.id,
        contact: { occupation: (d.contact as Record<string, unknown> | undefined)?.occupation },
        years_of_experience: d.years_of_experience,
      }),
  },
  clients: {
    city: (d) => normaliseCity(d.region_city),
    company_key: (d) => searchKey(d.company_name),
    contact_key: (d) => searchKey(d.main_contact_name),
  },
  shifts: {
    client_id: (d) => str(d.client_id),
    location: (d) => normaliseCity(d.location),
    status: (d) => str(d.status),
    date: (d) => str(d.date),
  },
  applied_shifts: {
    shift_id: (d) => str(d.shift_id),
    candidate_id: (d) => str(d.candidate_id),
    status: (d) => str(d.status),
    // One booking per shift, held by a unique index.
    booked_shift: (d) => (d.status === 'confirmed' ? str(d.shift_id) : null),
  },
  timesheets: {
    candidate_id: (d) => str(d.candidate_id),
    client_id: (d) => str(d.client_id),
    assignment_id: (d) => str(d.assignment_id),
    approval_status: (d) => str(d.approval_status),
    shift_date: (d) => str(d.shift_date),
    amendment_status: (d) => str(d.amendment_status),
    // The financials' figures, read by the one figure rule: anything but a number counts as 0.
    total_hours: (d) => figure(d.total_hours),
    pay_rate: (d) => figure(d.pay_rate),
    charge_rate: (d) => figure(d.charge_rate),
  },
  rates: { client_id: (d) => str(d.client_id) },
  documents: {
    candidate_id: (d) => str(d.candidate_id),
    kind: (d) => str(d.kind),
    status: (d) => str(d.status),
  },
  notifications: { candidate_id: (d) => str(d.candidateId) },
};

export function newId(prefix: string): string {
  return `${prefix}_${Date.now().toString(36)}${randomBytes(6).toString('hex')}`;
}

/**
 * The record repository. Reads parse the stored JSON; writes go through `tx`, which runs
 * one IMMEDIATE transaction so a read-merge-write on one record can never interleave
 * with another writer.
 */
export class Repository {
  private readonly stmts = new Map<string, import('better-sqlite3').Statement>();
  private readonly version: import('better-sqlite3').Statement;

  constructor(readonly db: Db) {
    // SQLite: data_version moves with other connections' commits (the command line), total_changes
    // with ours. PostgreSQL: a counter that every writing transaction moves, in any process.
    this.version = (
      (db as unknown) instanceof PgDatabase
        ? db.prepare("SELECT n || '' FROM portal_generation")
        : db.prepare("SELECT (SELECT data_version FROM pragma_data_version) || '.' || total_changes()")
    ).pluck();
  }

  /** Changes whenever any record changes, in this process or another. */
  generation(): string {
    return this.version.get() as string;
  }

  /** A cached prepared statement, always handed out in row mode (callers that pluck say so each time). */
  stmt(sql: string) {
    let s = this.stmts.get(sql);
    if (!s) {
      s = this.db.prepare(sql);
      this.stmts.set(sql, s);
    }
    return s.reader ? s.pluck(false) : s;
  }

  tx<T>(fn: () => T): T {
    if (this.db.inTransaction) return fn();
    return this.db.transaction(fn).immediate();
  }

  get<T = Doc>(table: Table, id: string): T | null {
    const row = this.stmt(`SELECT doc FROM ${table} WHERE id = ?`).get(id) as { doc: string } | undefined;
    return row ? (JSON.parse(row.doc) as T) : null;
  }

  exists(table: Table, id: string): boolean {
    return this.stmt(`SELECT 1 FROM ${table} WHERE id = ?`).get(id) !== undefined;
  }

  /** Records matching `where` (a fixed SQL fragment written in code, never from a request). */
  list<T = Doc>(table: Table, where = 'TRUE', params: unknown[] = []): T[] {
    const rows = this.stmt(`SELECT doc FROM ${table} WHERE ${where}`).all(...params) as { doc: string }[];
    return rows.map((r) => JSON.parse(r.doc) as T);
  }

  /** Stored JSON as UTF-8 bytes, for answers built without re-parsing or re-encoding. */
  blobs(sql: string, params: unknown[] = []): Buffer[] {
    return this.stmt(sql)
      .pluck()
      .all(...params) as Buffer[];
  }

  /** Stored JSON texts, for answers built without re-parsing. */
  texts(sql: string, params: unknown[] = []): string[] {
    return this.stmt(sql)
      .pluck()
      .all(...params) as string[];
  }

  insert<T extends Rec>(table: Table, rec: T, extra: Record<string, unknown> = {}): void {
    const doc = rec as Doc;
    const cols = COLUMNS[table];
    const names = ['id', 'doc', ...Object.keys(cols), ...Object.keys(extra)];
    const values = [
      doc.id,
      JSON.stringify(doc),
      ...Object.values(cols).map((f) => f(doc)),
      ...Object.values(extra),
    ];
    this.stmt(`INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`).run(
      ...values,
    );
  }

  /**
   * Records of one family as `insert` writes each, several to a statement: on PostgreSQL each
   * statement is a round trip, which a large seed would otherwise make once a row.
   */
  insertMany<T extends Rec>(table: Table, recs: T[], extra: Record<string, unknown> = {}): void {
    const cols = COLUMNS[table];
    const names = ['id', 'doc', ...Object.keys(cols), ...Object.keys(extra)];
    // Within both engines' limits on a statement's parameters, and a few megabytes of text.
    const maxRows = Math.floor(30_000 / names.length);
    let values: unknown[] = [];
    let rows = 0;
    let bytes = 0;
    const flush = () => {
      if (!rows) return;
      const row = `(${names.map(() => '?').join(', ')})`;
      this.db
        .prepare(`INSERT INTO ${table} (${names.join(', ')}) VALUES ${Array(rows).fill(row).join(', ')}`)
        .run(...values);
      values = [];
      rows = 0;
      bytes = 0;
    };
    for (const rec of recs) {
      const doc = rec as Doc;
      const text = JSON.stringify(doc);
      values.push(doc.id, text, ...Object.values(cols).map((f) => f(doc)), ...Object.values(extra));
      rows++;
      bytes += text.length;
      if (rows >= maxRows || bytes >= 4 << 20) flush();
    }
    flush();
  }

  /** Replaces the stored record (which must exist) and its indexed columns. */
  replace<T extends Rec>(table: Table, rec: T): void {
    const doc = rec as Doc;
    const cols = COLUMNS[table];
    const sets = ['doc = ?', ...Object.keys(cols).map((c) => `${c} = ?`)];
    this.stmt(`UPDATE ${table} SET ${sets.join(', ')} WHERE id = ?`).run(
      JSON.stringify(doc),
      ...Object.values(cols).map((f) => f(doc)),
      doc.id,
    );
  }

  /** Read, change and write one record in one transaction; null when it does not exist. */
  update<T extends Rec>(table: Table, id: string, change: (doc: T) => T | void): T | null {
    return this.tx(() => {
      const doc = this.get<T>(table, id);
      if (!doc) return null;
      const next = (change(doc) ?? doc) as T;
      next.id = id;
      this.replace(table, next);
      return next;
    });
  }

  remove(table: Table, id: string): boolean {
    return this.stmt(`DELETE FROM ${table} WHERE id = ?`).run(id).changes > 0;
  }
}
