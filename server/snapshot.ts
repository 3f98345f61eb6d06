import { SYNC_SNAPSHOT_KEYS as KEYS, type User } from '../src/domain/types';
import type { Repository } from './repository';
import { sql as dialect } from './sql';

type Key = (typeof KEYS)[number];
type Parts = Record<Key, Buffer[]>;

const COMMA = Buffer.from(',');
const CLOSE = Buffer.from(']}');

function join(parts: Parts): Buffer {
  const chunks: Buffer[] = [];
  KEYS.forEach((k, i) => {
    chunks.push(Buffer.from(`${i ? '],' : '{'}"${k}":[`));
    parts[k].forEach((doc, j) => {
      if (j) chunks.push(COMMA);
      chunks.push(doc);
    });
  });
  chunks.push(CLOSE);
  return Buffer.concat(chunks);
}

const empty = (): Parts => Object.fromEntries(KEYS.map((k) => [k, [] as Buffer[]])) as unknown as Parts;

export function visitorSnapshot(): Buffer {
  return join(empty());
}

// Every query selects one JSON value; it is read as its UTF-8 bytes.
const asBlob = (sql: string) =>
  sql.replace(
    /^\s*SELECT\s+([\s\S]*?)\s+FROM\s/,
    (_, value: string) => `SELECT ${dialect.bytes(value)} FROM `,
  );

/**
 * The users rows (`u` their table's alias with its dot) whose candidates a client's screens show:
 * those on its timesheets, and the whole vetted talent pool (which its dashboard reads apart, not
 * from the sync). `@p` is the client's id.
 */
export const clientSees = (u = '') =>
  `${u}role = 'candidate' AND (${u}is_verified = 1 OR ${u}id IN (SELECT candidate_id FROM timesheets WHERE client_id = @p))`;

/**
 * The sync body for one signed-in user, built from the stored JSON texts. `today` is the agency's
 * calendar date: a candidate is offered open shifts from it on.
 */
export function buildSnapshot(repo: Repository, user: User, today: string): Buffer {
  const p = empty();
  // A query that names its one parameter (@city or @p) may use it several times.
  const t = (sql: string, ...params: unknown[]) =>
    repo.blobs(
      asBlob(sql),
      sql.includes('@city') ? [{ city: params[0] }] : sql.includes('@p') ? [{ p: params[0] }] : params,
    );

  if (user.role === 'candidate') {
    p.users = t(`SELECT doc FROM users WHERE id = ?`, user.id);
    const code = user.referral_code;
    if (code && code !== 'PENDING') {
      p.users.push(
        ...t(
          `SELECT ${dialect.object(
            `'id', id, 'role', role, 'name', ${dialect.json('doc', 'name')}, 'referred_by', referred_by,
                  'referral_hours', ${dialect.jsonOr('doc', 'referral_hours', 0)}`,
          )}
           FROM users WHERE referred_by = ? AND id <> ?`,
          code,
          user.id,
        ),
      );
    }
    p.candidateProfiles = t(
      `SELECT ${dialect.without('doc', 'private_notes')} FROM candidate_profiles WHERE id = ?`,
      user.id,
    );
    p.timesheets = t(`SELECT doc FROM timesheets WHERE candidate_id = ?`, user.id);
    // Its own applications' shifts whatever their date, so the schedule and history keep them.
    p.availableShifts = t(
      `SELECT doc FROM shifts
       WHERE (status = 'open' AND ${dialect.text('doc', 'date')} >= ?)
          OR id IN (SELECT shift_id FROM applied_shifts WHERE candidate_id = ?)`,
      today,
      user.id,
    );
    p.appliedShifts = t(`SELECT doc FROM applied_shifts WHERE candidate_id = ?`, user.id);
    p.adminNotifications = t(`SELECT doc FROM notifications WHERE candidate_id = ?`, user.id);
    return join(p);
  }

  if (user.role === 'client') {
    const clientId = user.client_id ?? '';
    // Only its own workers: the talent pool grows with the agency, so the dashboard reads it apart.
    // Driven by its timesheets, so the work follows the client's records and not every candidate.
    const workers = `(SELECT DISTINCT candidate_id AS id FROM timesheets WHERE client_id = @p) w
      JOIN users u ON u.id = w.id AND u.role = 'candidate'`;
    p.users = [
      ...t(`SELECT doc FROM users WHERE id = ?`, user.id),
      ...t(`SELECT u.outline FROM ${workers}`, clientId),
    ];
    // Read from the outline index, so no stored application is walked.
    p.candidateProfiles = t(
      `SELECT p.outline FROM ${workers}
       JOIN candidate_profiles p${dialect.indexedBy('candidate_profiles_id_outline')} ON p.id = u.id`,
      clientId,
    );
    p.clients = t(`SELECT doc FROM clients WHERE id = ?`, clientId);
    p.timesheets = t(`SELECT doc FROM timesheets WHERE client_id = ?`, clientId);
    p.availableShifts = t(`SELECT doc FROM shifts WHERE client_id = ?`, clientId);
    p.rates = t(`SELECT doc FROM rates WHERE client_id = ?`, clientId);
    return join(p);
  }

  // Staff: the console reads its lists, records and figures by query; the start-up needs only who
  // is signed in.
  p.users = t(`SELECT doc FROM users WHERE id = ?`, user.id);
  return join(p);
}
