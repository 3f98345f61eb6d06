// Seeds a large agency in a temporary folder and measures the sync of each role and a write with its re-sync.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { agencyToday } from '../src/domain/agency-time';
import { buildApp } from './app';
import { loadSettings } from './settings';
import { hashPassword } from './crypto';
import { buildSnapshot } from './snapshot';
import type { Repository, Table } from './repository';
import type { User } from '../src/domain/types';

/**
 * The agency's size: scale 1 is the bench's agency (5,000 candidates, 300 clients, 2,000 shifts,
 * 50,000 timesheets), scale 10 an agency ten times its size. `--scale=10` or BENCH_SCALE.
 */
export const SCALE = Number(
  process.argv.find((a) => a.startsWith('--scale='))?.slice('--scale='.length) ??
    process.env.BENCH_SCALE ??
    1,
);
// Text that is no number gives NaN and a bare `--scale=` gives 0; both stop here, before a seed of
// no records or of endless ones can start.
if (!Number.isFinite(SCALE) || SCALE <= 0) throw new Error('The scale must be a number above 0.');
/**
 * An explicit setting wins outright and is not scaled: with scale 10, BENCH_CANDIDATES=100 still
 * means 100 candidates, while an unset one gives 5000 * 10 = 50,000.
 */
const scaled = (setting: string | undefined, base: number) => Number(setting ?? Math.round(base * SCALE));
const CANDIDATES = scaled(process.env.BENCH_CANDIDATES, 5000);
const CLIENTS = scaled(process.env.BENCH_CLIENTS, 300);
const SHIFTS = scaled(process.env.BENCH_SHIFTS, 2000);
const TIMESHEETS = scaled(process.env.BENCH_TIMESHEETS, 50_000);
/**
 * Samples for each measured role. The two admin roles take a third of this, but at least 5.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 30);
/**
 * Setting this to 0 skips the phase of concurrent users altogether, and 0 for WRITE_SECONDS skips
 * the write phase in the same way.
 */
const USERS = Number(process.env.BENCH_USERS ?? 200);
const LOAD_SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 60);
const IDLE_SECONDS = Number(process.env.BENCH_IDLE_SECONDS ?? 15);
const WRITE_CLIENTS = Number(process.env.BENCH_WRITE_CLIENTS ?? 50);
const WRITE_SECONDS = Number(process.env.BENCH_WRITE_SECONDS ?? 10);
export const BENCH_PASSWORD = 'Bench!Pass1';
export const CITIES = ['London', 'Manchester', 'Birmingham', 'Leeds', 'Liverpool', 'Bristol'];
const ROLES = ['Healthcare Assistant', 'Support Worker', 'Registered Nurse', 'Senior Carer', 'Cleaner'];

// A drawn signature as the canvas exports it: about 6 KB of PNG, whose compressed pixels look like
// random bytes to any later compression. Each record gets its own, so no cache or repeated pattern
// flatters a measurement.
const PNG_HEAD = 'iVBORw0KGgoAAAANSUhEUgAAASwAAABkCAYAAAA8AQ3AAAA';
/**
 * Base64 writes 4 characters for 3 bytes, so the 6,000 random bytes become 8,000 characters. The
 * batch size estimates further down rest on this length.
 */
const signature = () => `data:image/png;base64,${PNG_HEAD}${randomBytes(6_000).toString('base64')}`;

/**
 * A fixed start makes the picked roles the same in every run. Signatures and dates do not follow
 * it: they come from `randomBytes` and the clock.
 */
let rnd = 42;
/**
 * A linear congruential generator whose result is at least 0 and below 1. From 42 the first state
 * is 46,347,652,635 modulo 2 ** 31 = 1,250,496,027, which gives about 0.582. Later products can
 * pass 2 ** 53 and be rounded, but the sequence still repeats from run to run.
 */
const random = () => (rnd = (rnd * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
/**
 * Since `random` stays below 1, the index stays below the length: 0.582 with the five roles gives
 * floor(2.91) = 2, "Registered Nurse". An empty list would give undefined.
 */
const pick = <T>(xs: T[]) => xs[Math.floor(random() * xs.length)];
/**
 * The UTC calendar date as YYYY-MM-DD, `offset` days from now; negative offsets lie in the past.
 */
const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);

/**
 * A completed application with every section filled. The index makes names, addresses and numbers
 * differ, and every fifth profile is left pending. It holds five separate signatures, about 40,000
 * characters together, which is most of what PROFILE_BYTES estimates.
 */
function profile(id: string, i: number, city: string) {
  const first = `First${i}`;
  const last = `Surname${i}`;
  return {
    id,
    candidateId: id,
    status: i % 5 === 0 ? 'pending_review' : 'approved',
    completedSections: [1, 2, 3, 4, 5, 6],
    submittedAt: new Date(Date.now() - i * 60_000).toISOString(),
    years_of_experience: i % 15,
    contact: {
      title: 'Ms',
      first_name: first,
      middle_name: '',
      surname: last,
      preferred_name: first,
      occupation: pick(ROLES),
      dob: '1990-04-12',
      ni_number: `QQ${String(100000 + i)}C`,
      nationality: 'British',
      phone: '07700 900123',
      mobile: '',
      email: `cand${i}@example.com`,
      other_names: false,
      other_names_detail: '',
      other_names_doc_uploaded: false,
      other_names_doc_filename: '',
      address1: `${i} High Street`,
      address2: '',
      city,
      postcode: 'LS1 4AP',
      country: 'United Kingdom',
      nok_first_name: 'Pat',
      nok_last_name: last,
      nok_address1: `${i} High Street`,
      nok_address2: '',
      nok_city: city,
      nok_postcode: 'LS1 4AP',
      nok_country: 'United Kingdom',
      nok_phone: '07700 900456',
      nok_relationship: 'Partner',
      nok_no_kin_reason: '',
      drives: true,
      business_insurance: true,
      drive_statement_agreed: true,
      driving_licence_uploaded: true,
      driving_licence_filename: 'licence.pdf',
      dvla_check_uploaded: true,
      dvla_check_filename: 'dvla.pdf',
      mot_uploaded: true,
      mot_filename: 'mot.pdf',
      hd_name: `${first} ${last}`,
      hd_email: `cand${i}@example.com`,
      hd_medical_conditions: ['__none__'],
      hd_medical_details: '',
      hd_has_disability: false,
      hd_disability_impact: '',
      hd_diseases: ['__none__'],
      hd_signature_data: signature(),
      hd_signature_date: '2026-01-10',
      occupational_health: Object.fromEntries(Array.from({ length: 21 }, (_, q) => [`q${q + 1}`, false])),
    },
    payroll: {
      payment_method: 'paye',
      bank_name: 'Northern Bank',
      account_holder: `${first} ${last}`,
      account_number: '12345678',
      sort_code: '12-34-56',
      tax_code: '1257L',
      student_loan: false,
      ltd_company_name: '',
      ltd_company_number: '',
      umbrella_company_name: '',
      umbrella_contact_email: '',
    },
    documents: {
      cv_uploaded: true,
      cv_filename: 'cv.pdf',
      training_filenames: ['manual-handling.pdf', 'safeguarding.pdf'],
      photo_id_uploaded: true,
      photo_id_filename: 'passport.jpg',
      proof_address_uploaded: true,
      proof_address_filename: 'bill.pdf',
      proof_address2_uploaded: true,
      proof_address2_filename: 'statement.pdf',
      been_overseas: false,
      crc_type: 'enhanced',
      dbs_update_service: true,
      dbs_clear: true,
      crc_uploaded: true,
      crc_filename: 'dbs.pdf',
      rtw_type: 'british',
      rtw_uploaded: true,
      rtw_filename: 'passport.jpg',
      dbs_type: 'enhanced',
      dbs_uploaded: true,
      dbs_filename: 'dbs.pdf',
      dbs_update_number: '001234567890',
      additional_certs: [],
      docs_rtw_signature: signature(),
    },
    roa: {
      has_convictions: false,
      conviction_details: '',
      declaration_agreed: true,
      declaration_date: '2026-01-10',
      roa_signature_data: signature(),
    },
    references: [1, 2].map((r) => ({
      name: `Referee ${r}`,
      job_title: 'Manager',
      company: 'Care Home Ltd',
      address: '1 Park Road',
      phone: '0113 496 0000',
      email: `ref${r}.${i}@example.com`,
      known_from: '2020-01',
      known_to: '2025-12',
      can_contact_before_offer: true,
    })),
    address_history: [
      {
        address1: `${i} High Street`,
        city,
        postcode: 'LS1 4AP',
        country: 'United Kingdom',
        from_date: '2019-01',
        to_date: '',
        is_current: true,
      },
    ],
    signature: {
      full_name: `${first} ${last}`,
      signature_data: signature(),
      agreed_terms: true,
      agreed_privacy: true,
      agreed_worker: true,
      signed_date: '2026-01-10',
      disqualification: {
        had_child_removed: false,
        child_removed_details: '',
        first_name: first,
        last_name: last,
        signature_data: signature(),
        date: '2026-01-10',
      },
    },
    availability: Object.fromEntries(
      [0, 1, 2, 3, 4, 5, 6].map((d) => [day(d), { morning: true, afternoon: d % 2 === 0, night: false }]),
    ),
    private_notes: 'Interviewed; good references.',
    documents_issued: true,
  };
}

/**
 * Records gathered by family and written a few thousand at a time, each batch in a transaction of
 * its own: on PostgreSQL one row a statement would cost a round trip each, and one transaction over
 * gigabytes would hold the whole write-ahead log.
 */
function batchWriter(repo: Repository, extra: Partial<Record<Table, Record<string, unknown>>>) {
  type Row = { id: string } & Record<string, unknown>;
  // One open batch for each table, with a running estimate of its size. A table has no entry
  // between a flush and its next insert.
  const pending = new Map<Table, { recs: Row[]; bytes: number }>();
  // The batch leaves the map before it is written, so the next insert starts a fresh one. Each
  // table is flushed when its own batch fills, so rows can reach the database in another order
  // than they were inserted: profiles may be written before the users they belong to.
  const flush = (table: Table) => {
    const batch = pending.get(table);
    if (!batch?.recs.length) return;
    pending.delete(table);
    // The `extra` columns are handed over once for the whole batch; the seed uses this to give
    // every user the same password hash.
    repo.tx(() => repo.insertMany(table, batch.recs, extra[table]));
  };
  return {
    // The caller passes `size` as an estimate; the record itself is never measured. Without one a
    // record counts as 1,024 bytes.
    insert(table: Table, rec: Row, size = 1024) {
      let batch = pending.get(table);
      if (!batch) pending.set(table, (batch = { recs: [], bytes: 0 }));
      batch.recs.push(rec);
      batch.bytes += size;
      // Whichever limit is met first closes the batch. 32 << 20 is 33,554,432 bytes, so profiles
      // of 50,000 go out 672 at a time and timesheets of 9,000 go out 3,729 at a time, while small
      // records reach the 5,000 rows first.
      if (batch.recs.length >= 5000 || batch.bytes >= 32 << 20) flush(table);
    },
    // Writes what is left in every table, and has to be called after the last insert. The keys are
    // copied first because `flush` deletes from the map.
    done: () => [...pending.keys()].forEach(flush),
  };
}

// Roughly what a record of each kind weighs stored, for the batches' size.
const PROFILE_BYTES = 50_000;
/**
 * One signature of about 8,000 characters and the short fields around it.
 */
const TIMESHEET_BYTES = 9_000;

/** Fills the database with the bench's agency; every account's password is `BENCH_PASSWORD`. */
export async function seed(repo: Repository) {
  // Hashed once and shared by all accounts, which at scale 1 saves 5,301 further hashes of the
  // same password.
  const hash = await hashPassword(BENCH_PASSWORD);
  // Filled in the order of insertion, so position i holds the id numbered i. The later loops rely
  // on this to link records by index alone.
  const ids = {
    candidates: [] as string[],
    clients: [] as string[],
    clientUsers: [] as string[],
    shifts: [] as string[],
  };
  const out = batchWriter(repo, { users: { password_hash: hash } });
  {
    const addUser = (u: Record<string, unknown> & { id: string }) => out.insert('users', u);
    addUser({
      id: 'usr_super',
      role: 'super-admin',
      name: 'Chief Admin',
      email: 'super@example.com',
      settings: { theme: 'light', notifications: true },
    });
    addUser({
      id: 'usr_admin',
      role: 'admin',
      name: 'Leeds Admin',
      email: 'admin@example.com',
      assignedCity: 'Leeds',
      status: 'active',
    });
    // Cities go round by index, so client 3 is in Leeds, the city of the seeded admin. The bench
    // signs in as that client later.
    for (let i = 0; i < CLIENTS; i++) {
      const id = `cli_${i}`;
      const city = CITIES[i % CITIES.length];
      out.insert('clients', {
        id,
        company_name: `Client ${i} Care`,
        location: city,
        region_city: city,
        address: `${i} Station Road`,
        postcode: 'LS2 7EE',
        email: `client${i}@example.com`,
        contact_name: `Contact ${i}`,
        phone: '0113 496 0001',
        onboarding_status: 'complete',
        rates_approved: true,
        negotiationStatus: 'approved',
        proposedRates: ROLES.slice(0, 3).map((role) => ({
          role,
          isLicensed: false,
          margin: 3.5,
          approvedRate: 18.5,
        })),
      });
      ids.clients.push(id);
      const uid = `usr_client_${i}`;
      addUser({
        id: uid,
        role: 'client',
        name: `Contact ${i}`,
        email: `client${i}@example.com`,
        client_id: id,
      });
      ids.clientUsers.push(uid);
      // The role's length and first letter keep the three ids of a client apart: for client 0 they
      // end in 20H, 14S and 16R. Another role of equal length and initial would collide.
      for (const role of ROLES.slice(0, 3))
        out.insert('rates', {
          id: `rate_${i}_${role.length}${role[0]}`,
          client_id: id,
          role_name: role,
          pay_rate: 15,
          charge_rate: 18.5,
        });
    }
    // City and review state depend on the index alone. Candidate 3 is in Leeds, within the admin's
    // city, and every fifth candidate is unverified, matching the pending status that `profile`
    // gives the same index.
    for (let i = 0; i < CANDIDATES; i++) {
      const id = `usr_cand_${i}`;
      const city = CITIES[i % CITIES.length];
      // Candidate 17 is the first with a referrer: 17 % 20 is 17, so it carries the code of
      // candidate 7, VL-B0000007. The padding to seven digits must be the same in both fields for
      // the codes to match.
      addUser({
        id,
        role: 'candidate',
        name: `First${i} Surname${i}`,
        email: `cand${i}@example.com`,
        isVerified: i % 5 !== 0,
        referral_code: `VL-B${String(i).padStart(7, '0')}`, // One in twenty joined with the code of the candidate ten places before.
        referred_by: i >= 10 && i % 20 === 17 ? `VL-B${String(i - 10).padStart(7, '0')}` : undefined,
        referral_hours: 0,
        settings: { theme: 'light', notifications: true },
      });
      out.insert('candidate_profiles', profile(id, i, city), PROFILE_BYTES);
      // Six document rows for each candidate, 30,000 at scale 1. They are records only; no file is
      // stored for them.
      for (const kind of ['cv', 'photo_id', 'proof_address', 'proof_address2', 'crc', 'rtw']) {
        out.insert('documents', { id: `doc_${id}_${kind}`, candidate_id: id, kind, status: 'uploaded' });
      }
      ids.candidates.push(id);
    }
    // Past shifts are filled; those of the next fortnight are mostly still open, in every region.
    for (let i = 0; i < SHIFTS; i++) {
      const id = `shf_${i}`;
      const c = i % CLIENTS;
      // Spreads the shifts evenly over 200 days, from 186 days ago to 13 days ahead. With 2,000
      // shifts that is ten a day: shift 0 falls on -186, shift 1860 on today and shift 1999 on day
      // 13.
      const offset = Math.floor((i / SHIFTS) * 200) - 186;
      // An upcoming shift is open in two of three cases. Dividing the index by the number of
      // cities first makes a whole round of cities share one status, so open shifts do not gather
      // in some of them: shifts 1860 to 1865 all give 310 % 3 = 1 and are open, one in each city.
      out.insert('shifts', {
        id,
        client_id: ids.clients[c],
        client_name: `Client ${c} Care`,
        role: pick(ROLES),
        date: day(offset),
        start_time: '08:00',
        end_time: '20:00',
        location: `${CITIES[c % CITIES.length]} - Ward ${i % 9}`,
        pay_rate: 15,
        charge_rate: 18.5,
        urgency: i % 10 === 0 ? 'Emergency' : 'Standard',
        status: offset >= 0 && Math.floor(i / CITIES.length) % 3 !== 0 ? 'open' : 'filled',
        notes: '',
        posted_at: new Date(Date.now() + (offset - 7) * 86_400_000).toISOString(),
      });
      ids.shifts.push(id);
    }
    // Three in four approved for pay, the rest waiting for the client or for the agency, in every region.
    for (let i = 0; i < TIMESHEETS; i++) {
      const cand = ids.candidates[i % CANDIDATES];
      // The shift decides the client: `s % CLIENTS` below is the same sum that gave the shift its
      // client. Timesheet 2301 belongs to shift 301, and both name client 1.
      const s = i % SHIFTS;
      // Eight turns, each lasting one round of the cities. Turn 0 is only submitted, turn 4 is
      // signed by the client, and the other six are approved. Timesheet 24 gives 24 / 6 = 4, so it
      // is signed and waits for the agency.
      const turn = Math.floor(i / CITIES.length) % 8;
      const approved = turn % 4 !== 0;
      // Approval implies the client's signature, so an approved timesheet always carries the
      // client's confirmation as well.
      const signed = approved || turn === 4;
      out.insert(
        'timesheets',
        {
          id: `ts${1700000000000 + i}`,
          candidate_id: cand,
          client_id: ids.clients[s % CLIENTS],
          assignment_id: ids.shifts[s],
          role_name: ROLES[0],
          shift_date: day(-(i % 180)),
          start_time: '08:00',
          end_time: '20:00',
          break_minutes: 60,
          total_hours: 11,
          overtime_hours: 0,
          notes: '',
          candidate_confirmation: true,
          client_confirmation: signed,
          approval_status: approved
            ? 'approved_for_pay'
            : signed
              ? 'signed_by_client'
              : 'submitted_by_candidate',
          pay_rate: 15,
          charge_rate: 18.5,
          shiftStatus: 'completed',
          signInMethod: 'GPS',
          signedInAt: new Date().toISOString(),
          verifiedLocation: { lat: 53.8, lng: -1.55 },
          clientStaffName: 'Sister Jones',
          clientStaffDesignation: 'Ward Manager',
          clientSignature: signature(),
          client_signoff_name: 'Sister Jones',
          approved_at: approved ? new Date().toISOString() : undefined,
        },
        TIMESHEET_BYTES,
      );
    }
    // Every tenth candidate applies. As `i` grows in tens, `i % 50` takes only 0, 10, 20, 30 and
    // 40, so with 2,000 shifts the applications fall on shifts 1999, 1989, 1979, 1969 and 1959.
    // The lookup needs at least 41 shifts.
    for (let i = 0; i < CANDIDATES; i += 10) {
      out.insert('applied_shifts', {
        id: `app_${i}`,
        shift_id: ids.shifts[SHIFTS - 1 - (i % 50)],
        candidate_id: ids.candidates[i],
        status: 'awaiting_admin_approval',
      });
    }
  }
  // The last, partly filled batches are still in memory here. At scale 1 the 500 applications
  // never reach a limit, so this call is what writes them.
  out.done();
  return ids;
}

/**
 * Sorts a copy, leaving the caller's samples in order. With an even count it takes the upper of
 * the two middle values: 1, 2, 3, 4 gives 3.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
/**
 * With 30 samples this is position 28, the second slowest. With 10 samples or fewer it is simply
 * the slowest.
 */
const p95 = (xs: number[]) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.95))];
const ms = (n: number) => `${n.toFixed(2)} ms`;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

/** Resident memory of a process in MB, from /proc (the load phases run where that exists); 0 once it is gone. */
function residentMb(pid: number): number {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    // The kernel gives VmRSS in kB, so 204,800 becomes 200. A status without that line counts as
    // 0.
    return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
  } catch {
    return 0;
  }
}

function childPids(pid: number): number[] {
  try {
    // A process without children has an empty list here. Splitting that gives one empty string,
    // which the filter drops; otherwise it would turn into process id 0.
    return readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
      .trim()
      .split(/\s+/)
      .filter(Boolean)
      .map(Number);
  } catch {
    return [];
  }
}

/**
 * Goes by the process name the kernel keeps. A process that ends before it is read counts as not
 * being node.
 */
const isNode = (pid: number) => {
  try {
    return readFileSync(`/proc/${pid}/comm`, 'utf8').trim() === 'node';
  } catch {
    return false;
  }
};

/** The server's resident memory: every one of its processes together, and the largest of them. */
export interface ServerMemory {
  /**
   * The sum of the processes' resident sizes. Memory they share is counted once for each of them,
   * so the total can exceed what they really occupy together.
   */
  totalMb: number;
  largestMb: number;
  processes: number;
}

/**
 * The node processes below the start script, looked up afresh each time so that a worker started
 * in place of another counts: the server itself, or with WORKERS above 1 the supervisor and its
 * workers. The compiler service that tsx starts beside some of them is no part of the server.
 */
export function serverMemory(startScript: number): ServerMemory {
  const pids: number[] = [];
  // Goes down the process tree depth first. A child that is not node is passed over together with
  // everything below it, and the start script itself is not counted.
  const walk = (pid: number) =>
    childPids(pid).forEach((kid) => {
      if (!isNode(kid)) return;
      pids.push(kid);
      walk(kid);
    });
  walk(startScript);
  // Measured after the walk, so a process that ended in between adds 0 MB but still counts. With
  // no process found, the leading 0 in the maximum gives 0 instead of -Infinity.
  const each = pids.map(residentMb);
  return {
    totalMb: each.reduce((a, b) => a + b, 0),
    largestMb: Math.max(0, ...each),
    processes: pids.length,
  };
}

const mb = (n: number) => `${n.toFixed(0)} MB`;

/** "412 MB", or with several processes "1210 MB in 5 processes, the largest 290 MB". */
export function describeMemory(m: ServerMemory): string {
  return m.processes > 1
    ? `${mb(m.totalMb)} in ${m.processes} processes, the largest ${mb(m.largestMb)}`
    : mb(m.totalMb);
}

/** The engine and server processes, read from the environment as the server reads them. */
export function benchSettings(dataDir: string) {
  // Only these four settings are passed on, so other variables in the environment do not change
  // the bench. An unset or empty one is left out entirely, which leaves its value to
  // `loadSettings`.
  const cfg = loadSettings({
    DATA_DIR: dataDir,
    LOG_LEVEL: 'silent',
    ...(process.env.DATABASE_URL ? { DATABASE_URL: process.env.DATABASE_URL } : {}),
    ...(process.env.WORKERS ? { WORKERS: process.env.WORKERS } : {}),
  });
  // `bench` takes the engine's name from this label by cutting it at the first comma, so the
  // engine has to stay in front.
  const label = `${cfg.databaseUrl ? 'PostgreSQL' : 'SQLite'}, ${cfg.workers} server process${cfg.workers > 1 ? 'es' : ''}`;
  return { cfg, label };
}

/**
 * A portal on the bench's database, seeded, with the seed's time. With DATABASE_URL the records go
 * into that database, which must hold none yet: the bench never writes over an agency's records.
 */
export async function seededPortal(dataDir: string) {
  const { cfg, label } = benchSettings(dataDir);
  const portal = await buildApp({ cfg });
  const repo = portal.services.repo;
  // Checked before the first insert, and the portal is closed before the error is thrown. Any user
  // at all is enough to refuse.
  if ((repo.stmt('SELECT COUNT(*) FROM users').pluck().get() as number) > 0) {
    await portal.close();
    throw new Error(
      'The database of DATABASE_URL already holds records; the bench seeds an empty one (a new database or a throwaway cluster).',
    );
  }
  // Building the app is outside the measured time; hashing the password is inside it.
  const t0 = performance.now();
  try {
    await seed(repo);
  } catch (err) {
    // On failure the portal is closed here because the caller never receives it. On success the
    // caller has to close it.
    await portal.close();
    throw err;
  }
  const seconds = (performance.now() - t0) / 1000;
  console.log(
    `${label}. Seeded ${CANDIDATES} candidates, ${CLIENTS} clients, ${SHIFTS} shifts and ${TIMESHEETS} timesheets in ${seconds.toFixed(1)} s.`,
  );
  return { portal, label };
}

/** The server on a seeded folder, run as `npm start` runs it (scripts/serve.mjs), in a process of its own. */
export async function startServer(dataDir: string, env: Record<string, string> = {}) {
  const { cfg } = benchSettings(dataDir);
  // Later entries win: the bench's values replace those inherited from the environment, and the
  // caller's `env` replaces both. Port 0 lets the system choose a free port, which is why the
  // address is read from the server's output. Errors go straight to this terminal.
  const child = spawn(process.execPath, [join('scripts', 'serve.mjs')], {
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      PORT: '0',
      HOST: '127.0.0.1',
      LOG_LEVEL: 'warn',
      RATE_LIMIT_SCALE: '10000',
      ...(cfg.databaseUrl ? { DATABASE_URL: cfg.databaseUrl } : {}),
      WORKERS: String(cfg.workers),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = async () => {
    // After an exit the event does not fire again, so waiting for it would never end. This also
    // makes a second call harmless.
    if (child.exitCode !== null || child.signalCode !== null) return;
    // The listener is attached before the signal is sent, so the exit cannot be missed.
    const exited = new Promise((r) => child.once('exit', r));
    child.kill('SIGTERM');
    await exited;
  };
  try {
    const url = await new Promise<string>((resolve, reject) => {
      let out = '';
      // Stays attached after the address is found, which keeps the pipe drained; a server writing
      // to a full pipe could stall.
      child.stdout!.on('data', (c: Buffer) => {
        out += c.toString();
        const m = /portal on (http:\/\/\S+)/.exec(out);
        if (m) resolve(m[1]);
      });
      // Matters only before the address appears. Once the promise has resolved, a later exit, such
      // as the one `stop` causes, changes nothing.
      child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
    });
    // Memory is a function so that each call looks at the processes running at that moment. The
    // caller has to call `stop`, or the server outlives the bench.
    return { url, memory: () => serverMemory(child.pid!), stop };
  } catch (err) {
    await stop();
    throw err;
  }
}

/**
 * Writes per second: WRITE_CLIENTS candidates at once, each signed in on a connection of its own
 * and saving its availability (a named change, answered with the profile) again and again for
 * WRITE_SECONDS. Only 2xx answers count; each one was committed before it was sent.
 */
export async function writesPerSecond(url: string, label: string): Promise<void> {
  // Each writer needs an account of its own, so there can be no more writers than seeded
  // candidates.
  const clients = Math.min(WRITE_CLIENTS, CANDIDATES);
  // Signed in one after another: fifty password checks at once are not the load being measured.
  const cookies: string[] = [];
  for (let i = 0; i < clients; i++) {
    const res = await fetch(`${url}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: `cand${i}@example.com`, password: BENCH_PASSWORD }),
    });
    // The body is read although it is not used, so that the connection is free for the next
    // request.
    await res.arrayBuffer();
    if (!res.ok) throw new Error(`sign-in of cand${i}: ${res.status}`);
    // Keeps only the name and value of the cookie; the attributes after the first semicolon are
    // not sent back.
    cookies.push(String(res.headers.get('set-cookie')).split(';')[0]);
  }
  const times: number[] = [];
  let failed = 0;
  const start = performance.now();
  // The deadline is checked only before a request, so the last saves end a little after it. The
  // rate divides by the time measured once all writers have finished, not by WRITE_SECONDS.
  const until = Date.now() + WRITE_SECONDS * 1000;
  await Promise.all(
    cookies.map(async (cookie, i) => {
      // Each writer waits for its answer before it sends the next save, so at most `clients` saves
      // are under way at once.
      for (let n = 0; Date.now() < until; n++) {
        const s = performance.now();
        const res = await fetch(`${url}/api/candidate_profiles/usr_cand_${i}/availability`, {
          method: 'PUT',
          headers: { cookie, 'content-type': 'application/json' },
          body: JSON.stringify({
            availability: { [day(n % 28)]: { morning: true, afternoon: n % 2 === 0, night: n % 3 === 0 } },
          }),
        }).catch(() => null);
        await res?.arrayBuffer();
        // The time includes reading the answer. A request that failed to connect has become null
        // and counts as failed, like any status outside 2xx, and adds no time to the percentiles.
        if (res && res.status >= 200 && res.status < 300) times.push(performance.now() - s);
        else failed++;
      }
    }),
  );
  const seconds = (performance.now() - start) / 1000;
  const sorted = [...times].sort((a, b) => a - b);
  // With 1,000 answers p99 is position 990 in ascending order. If no save succeeded the list is
  // empty and the result is 0.
  const at = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;
  console.log(
    `Writes per second (${label}): ${(times.length / seconds).toFixed(0)}/s: ${times.length} availability saves answered 2xx in ${seconds.toFixed(1)} s from ${clients} candidates at once (${failed} not); each p50 ${ms(at(0.5))}, p99 ${ms(at(0.99))}`,
  );
}

/**
 * The server on its own under many signed-in users who sync (revalidating with the tag, as a
 * browser does) and now and then write, then left idle: its resident memory before, at the peak
 * and after.
 */
async function concurrentUsers(dataDir: string): Promise<void> {
  // Every simulated user connects from this machine.
  const server = await startServer(dataDir, { MAX_CONNECTIONS_PER_IP: String(USERS * 2 + 10) });
  try {
    const { url } = server;
    const before = server.memory();
    // A copy, because the sampler changes `peak` while `before` has to keep its first reading.
    const peak = { ...before };
    // Total and largest are raised separately, so the two peaks may come from different moments. A
    // spike shorter than the 250 ms between samples can go unseen.
    const sampler = setInterval(() => {
      const now = server.memory();
      peak.totalMb = Math.max(peak.totalMb, now.totalMb);
      peak.largestMb = Math.max(peak.largestMb, now.largestMb);
    }, 250);
    const until = Date.now() + LOAD_SECONDS * 1000;
    let requests = 0;
    let failures = 0;
    // One simulated user: it signs in, then syncs without a pause until the deadline, one request
    // at a time. With more users than candidates the numbering wraps round and several share an
    // account.
    const user = async (i: number) => {
      const login = await fetch(`${url}/api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: `cand${i % CANDIDATES}@example.com`, password: 'Bench!Pass1' }),
      });
      await login.arrayBuffer();
      const cookie = String(login.headers.get('set-cookie')).split(';')[0];
      let tag = '';
      for (let n = 0; Date.now() < until; n++) {
        // Rounds 4, 9, 14 and so on write before they sync, so five rounds make six requests: five
        // syncs and one save.
        if (n % 5 === 4) {
          const put = await fetch(`${url}/api/candidate_profiles/usr_cand_${i % CANDIDATES}/availability`, {
            method: 'PUT',
            headers: { cookie, 'content-type': 'application/json' },
            body: JSON.stringify({
              availability: { [day(n % 28)]: { morning: true, afternoon: n % 2 === 0, night: false } },
            }),
          });
          await put.arrayBuffer();
          requests++;
          if (!put.ok) failures++;
        }
        const res = await fetch(`${url}/api/sync`, {
          headers: { cookie, 'accept-encoding': 'br, gzip', ...(tag ? { 'if-none-match': tag } : {}) },
        });
        await res.arrayBuffer();
        requests++;
        // A 200 brings a new tag for the next request, while a 304 keeps the present one. The
        // first sync sends no tag and so asks for the whole snapshot.
        if (res.status === 200) tag = res.headers.get('etag') ?? '';
        else if (res.status !== 304) failures++;
      }
    };
    await Promise.all(Array.from({ length: USERS }, (_, i) => user(i)));
    // Read as soon as the last user is done, before the idle wait gives the server time to release
    // memory.
    const loaded = server.memory();
    await new Promise((r) => setTimeout(r, IDLE_SECONDS * 1000));
    // The sampler runs through the idle time too, so the peak covers that phase as well as the
    // load.
    clearInterval(sampler);
    const idle = server.memory();
    console.log(
      `\n${USERS} concurrent candidates for ${LOAD_SECONDS} s: ${requests} requests (${failures} failed)\n` +
        `server resident memory: before ${describeMemory(before)}; peak ${describeMemory(peak)}; at the end ${describeMemory(loaded)}; after ${IDLE_SECONDS} s idle ${describeMemory(idle)}`,
    );
  } finally {
    await server.stop();
  }
}

/**
 * The temporary folder goes whether the bench succeeds or fails. Records seeded into a
 * DATABASE_URL database are not removed, so a second run on that database is refused by
 * `seededPortal`.
 */
async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'portal-bench-'));
  try {
    await bench(dataDir);
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * Works in two stages on one seeded database: first requests handed to the app inside this
 * process, then, with the portal closed, separate server processes under load from many clients.
 */
async function bench(dataDir: string) {
  const { portal, label } = await seededPortal(dataDir);
  try {
    console.log(`\nIn this process, on ${label.split(',')[0]}:`);

    const login = async (email: string) => {
      // `inject` hands the request to the app without a socket, so the times of this stage contain
      // no network.
      const res = await portal.app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { email, password: 'Bench!Pass1' },
      });
      // The header is a single string or, with several cookies, an array; the first cookie is
      // taken as the session.
      const set = res.headers['set-cookie'];
      return String(Array.isArray(set) ? set[0] : set).split(';')[0];
    };
    const sync = (cookie: string, headers: Record<string, string> = {}) =>
      portal.app.inject({ method: 'GET', url: '/api/sync', headers: { cookie, ...headers } });

    const roles: [string, string][] = [
      ['candidate', 'cand7@example.com'],
      ['client', 'client3@example.com'],
      ['admin (Leeds)', 'admin@example.com'],
      ['super-admin', 'super@example.com'],
    ];
    console.log('role            median      p95        size        gzip       304?');
    const results: Record<string, number> = {};
    for (const [role, email] of roles) {
      const cookie = await login(email);
      const times: number[] = [];
      let size = 0;
      let body = '';
      // The admin roles get fewer runs: 30 becomes 10, and the floor of 5 applies once RUNS is
      // below 18.
      const runs =
        role === 'super-admin' || role.startsWith('admin') ? Math.max(5, Math.floor(RUNS / 3)) : RUNS;
      for (let i = 0; i < runs; i++) {
        const s = performance.now();
        const res = await sync(cookie);
        times.push(performance.now() - s);
        size = res.rawPayload.length;
        body = res.body;
      }
      // Prints the number of entries and the JSON size of each collection in the last answer, to
      // show what a role's snapshot is made of.
      if (process.env.BENCH_DETAIL) {
        const parsed = JSON.parse(body) as Record<string, unknown[]>;
        console.log(
          Object.entries(parsed)
            .map(([k, v]) => `${k}=${v.length}/${kb(JSON.stringify(v).length)}`)
            .join(' '),
        );
      }
      // Two further syncs outside the timing: one fetches the tag, the other sends it back. The
      // last column says NO unless that gives a 304.
      const tag = String((await sync(cookie)).headers.etag);
      const notModified = (await sync(cookie, { 'if-none-match': tag })).statusCode === 304;
      results[role] = median(times);
      console.log(
        `${role.padEnd(15)} ${ms(median(times)).padEnd(11)} ${ms(p95(times)).padEnd(10)} ${kb(size).padEnd(11)} ${kb(gzipSync(body).length).padEnd(10)} ${notModified ? 'yes' : 'NO'}`,
      );
    }

    // The super-admin's sync against a bare JSON.stringify of the same snapshot held in memory.
    const superUser = portal.services.repo.get<User>('users', 'usr_super')!;
    // Parsed back into objects so that the loop below times serialising alone, without any
    // database reads. The ratio printed after it shows how much a whole sync costs beyond that.
    const inMemory = JSON.parse(
      buildSnapshot(portal.services.repo, superUser, agencyToday(portal.services)).toString(),
    );
    const st: number[] = [];
    for (let i = 0; i < 5; i++) {
      const s = performance.now();
      JSON.stringify(inMemory);
      st.push(performance.now() - s);
    }
    console.log(
      `\nsuper-admin sync / JSON.stringify of the same snapshot: ${ms(results['super-admin'])} / ${ms(median(st))} = ${(results['super-admin'] / median(st)).toFixed(2)}x`,
    );

    // One write of each role and the re-sync that follows it, as the screens do.
    const writes: [string, string, 'PUT' | 'POST', string, (i: number) => unknown][] = [
      [
        'candidate',
        'cand11@example.com',
        'PUT',
        '/api/candidate_profiles/usr_cand_11/availability',
        (i) => ({ availability: { [day(i % 28)]: { morning: true, afternoon: i % 2 === 0, night: false } } }),
      ],
      [
        'client',
        'client3@example.com',
        'PUT',
        '/api/clients/cli_3',
        (i) => ({ vat_number: `GB${100000 + i}` }),
      ],
      [
        'admin (Leeds)',
        'admin@example.com',
        'POST',
        '/api/candidate_profiles/usr_cand_3/notes',
        (i) => ({ private_notes: `Called back ${i}` }),
      ],
      [
        'super-admin',
        'super@example.com',
        'POST',
        '/api/candidate_profiles/usr_cand_4/notes',
        (i) => ({ private_notes: `Reviewed ${i}` }),
      ],
    ];
    console.log('\nrole            write + re-sync median   p95');
    for (const [role, email, method, url, body] of writes) {
      const cookie = await login(email);
      const wt: number[] = [];
      const runs =
        role === 'super-admin' || role.startsWith('admin') ? Math.max(5, Math.floor(RUNS / 3)) : RUNS;
      for (let i = 0; i < runs; i++) {
        // One sample spans the write and the full sync after it. The sync sends no tag, so it
        // never gets the short 304 answer.
        const s = performance.now();
        const put = await portal.app.inject({
          method,
          url,
          headers: { cookie },
          payload: body(i) as object,
        });
        // A refused write would be quick and would flatter the median, so the first one ends the
        // bench.
        if (put.statusCode !== 200) throw new Error(`${role} write failed: ${put.statusCode} ${put.body}`);
        await sync(cookie);
        wt.push(performance.now() - s);
      }
      console.log(`${role.padEnd(15)} ${ms(median(wt)).padEnd(24)} ${ms(p95(wt))}`);
    }
  } finally {
    // Closed before the next stage, where separate server processes open the same database.
    await portal.close();
  }
  if (USERS > 0) await concurrentUsers(dataDir);
  if (WRITE_SECONDS > 0) {
    // All writers connect from this machine, so the limit for one address is raised to twice their
    // number plus 10: 110 for 50 writers.
    const server = await startServer(dataDir, { MAX_CONNECTIONS_PER_IP: String(WRITE_CLIENTS * 2 + 10) });
    try {
      console.log('');
      await writesPerSecond(server.url, label);
    } finally {
      await server.stop();
    }
  }
}

// Run as a script only; the screen benchmark imports the seed.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // By the time this handler runs, `main` has already removed the temporary folder. Exit code 1
  // lets a calling script see the failure.
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
