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
import type { Repository } from './repository';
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
if (!Number.isFinite(SCALE) || SCALE <= 0) throw new Error('The scale must be a number above 0.');
const scaled = (setting: string | undefined, base: number) => Number(setting ?? Math.round(base * SCALE));
const CANDIDATES = scaled(process.env.BENCH_CANDIDATES, 5000);
const CLIENTS = scaled(process.env.BENCH_CLIENTS, 300);
const SHIFTS = scaled(process.env.BENCH_SHIFTS, 2000);
const TIMESHEETS = scaled(process.env.BENCH_TIMESHEETS, 50_000);
const RUNS = Number(process.env.BENCH_RUNS ?? 30);
const USERS = Number(process.env.BENCH_USERS ?? 200);
const LOAD_SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 60);
const IDLE_SECONDS = Number(process.env.BENCH_IDLE_SECONDS ?? 15);
export const BENCH_PASSWORD = 'Bench!Pass1';
export const CITIES = ['London', 'Manchester', 'Birmingham', 'Leeds', 'Liverpool', 'Bristol'];
const ROLES = ['Healthcare Assistant', 'Support Worker', 'Registered Nurse', 'Senior Carer', 'Cleaner'];

// A drawn signature as the canvas exports it: about 6 KB of PNG, whose compressed pixels look like
// random bytes to any later compression. Each record gets its own, so no cache or repeated pattern
// flatters a measurement.
const PNG_HEAD = 'iVBORw0KGgoAAAANSUhEUgAAASwAAABkCAYAAAA8AQ3AAAA';
const signature = () => `data:image/png;base64,${PNG_HEAD}${randomBytes(6_000).toString('base64')}`;

let rnd = 42;
const random = () => (rnd = (rnd * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
const pick = <T>(xs: T[]) => xs[Math.floor(random() * xs.length)];
const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);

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

/** Fills the database with the bench's agency; every account's password is `BENCH_PASSWORD`. */
export async function seed(repo: Repository) {
  const hash = await hashPassword(BENCH_PASSWORD);
  const ids = {
    candidates: [] as string[],
    clients: [] as string[],
    clientUsers: [] as string[],
    shifts: [] as string[],
  };
  repo.tx(() => {
    const addUser = (u: Record<string, unknown> & { id: string }) =>
      repo.insert('users', u, { password_hash: hash });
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
    for (let i = 0; i < CLIENTS; i++) {
      const id = `cli_${i}`;
      const city = CITIES[i % CITIES.length];
      repo.insert('clients', {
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
      for (const role of ROLES.slice(0, 3))
        repo.insert('rates', {
          id: `rate_${i}_${role.length}${role[0]}`,
          client_id: id,
          role_name: role,
          pay_rate: 15,
          charge_rate: 18.5,
        });
    }
    for (let i = 0; i < CANDIDATES; i++) {
      const id = `usr_cand_${i}`;
      const city = CITIES[i % CITIES.length];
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
      repo.insert('candidate_profiles', profile(id, i, city));
      for (const kind of ['cv', 'photo_id', 'proof_address', 'proof_address2', 'crc', 'rtw']) {
        repo.insert('documents', { id: `doc_${id}_${kind}`, candidate_id: id, kind, status: 'uploaded' });
      }
      ids.candidates.push(id);
    }
    // Past shifts are filled; those of the next fortnight are mostly still open, in every region.
    for (let i = 0; i < SHIFTS; i++) {
      const id = `shf_${i}`;
      const c = i % CLIENTS;
      const offset = Math.floor((i / SHIFTS) * 200) - 186;
      repo.insert('shifts', {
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
      const s = i % SHIFTS;
      const turn = Math.floor(i / CITIES.length) % 8;
      const approved = turn % 4 !== 0;
      const signed = approved || turn === 4;
      repo.insert('timesheets', {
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
      });
    }
    for (let i = 0; i < CANDIDATES; i += 10) {
      repo.insert('applied_shifts', {
        id: `app_${i}`,
        shift_id: ids.shifts[SHIFTS - 1 - (i % 50)],
        candidate_id: ids.candidates[i],
        status: 'awaiting_admin_approval',
      });
    }
  });
  return ids;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const p95 = (xs: number[]) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.95))];
const ms = (n: number) => `${n.toFixed(2)} ms`;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

/** Resident memory of a process in MB, from /proc (the load phases run where that exists). */
export function residentMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kbs = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  return kbs / 1024;
}

/** The server on a seeded folder, run as `npm start` runs it (scripts/serve.mjs), in a process of its own. */
export async function startServer(dataDir: string, env: Record<string, string> = {}) {
  const child = spawn(process.execPath, [join('scripts', 'serve.mjs')], {
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      PORT: '0',
      HOST: '127.0.0.1',
      LOG_LEVEL: 'warn',
      RATE_LIMIT_SCALE: '10000',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((r) => child.once('exit', r));
    child.kill('SIGTERM');
    await exited;
  };
  try {
    const url = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout!.on('data', (c: Buffer) => {
        out += c.toString();
        const m = /portal on (http:\/\/\S+)/.exec(out);
        if (m) resolve(m[1]);
      });
      child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
    });
    // The start script runs the server in a child of its own; the deepest node process is the server.
    const pid = (() => {
      let pid = child.pid!;
      for (;;) {
        let kids: string[] = [];
        try {
          kids = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
            .trim()
            .split(/\s+/)
            .filter(Boolean);
        } catch {
          return pid;
        }
        if (!kids.length) return pid;
        pid = Number(kids[0]);
      }
    })();
    return { url, pid, stop };
  } catch (err) {
    await stop();
    throw err;
  }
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
    const { url, pid: serverPid } = server;
    const before = residentMb(serverPid);
    let peak = before;
    const sampler = setInterval(() => (peak = Math.max(peak, residentMb(serverPid))), 250);
    const until = Date.now() + LOAD_SECONDS * 1000;
    let requests = 0;
    let failures = 0;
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
        if (res.status === 200) tag = res.headers.get('etag') ?? '';
        else if (res.status !== 304) failures++;
      }
    };
    await Promise.all(Array.from({ length: USERS }, (_, i) => user(i)));
    const loaded = residentMb(serverPid);
    await new Promise((r) => setTimeout(r, IDLE_SECONDS * 1000));
    clearInterval(sampler);
    const idle = residentMb(serverPid);
    const mb = (n: number) => `${n.toFixed(0)} MB`;
    console.log(
      `\n${USERS} concurrent candidates for ${LOAD_SECONDS} s: ${requests} requests (${failures} failed)\n` +
        `server resident memory: before ${mb(before)}, peak ${mb(peak)}, at the end ${mb(loaded)}, after ${IDLE_SECONDS} s idle ${mb(idle)}`,
    );
  } finally {
    await server.stop();
  }
}

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'portal-bench-'));
  const cfg = loadSettings({ DATA_DIR: dataDir, LOG_LEVEL: 'silent' });
  const portal = await buildApp({ cfg });
  try {
    const t0 = performance.now();
    await seed(portal.services.repo);
    console.log(
      `Seeded ${CANDIDATES} candidates, ${CLIENTS} clients, ${SHIFTS} shifts, ${TIMESHEETS} timesheets in ${ms(performance.now() - t0)}\n`,
    );

    const login = async (email: string) => {
      const res = await portal.app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { email, password: 'Bench!Pass1' },
      });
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
      const runs =
        role === 'super-admin' || role.startsWith('admin') ? Math.max(5, Math.floor(RUNS / 3)) : RUNS;
      for (let i = 0; i < runs; i++) {
        const s = performance.now();
        const res = await sync(cookie);
        times.push(performance.now() - s);
        size = res.rawPayload.length;
        body = res.body;
      }
      if (process.env.BENCH_DETAIL) {
        const parsed = JSON.parse(body) as Record<string, unknown[]>;
        console.log(
          Object.entries(parsed)
            .map(([k, v]) => `${k}=${v.length}/${kb(JSON.stringify(v).length)}`)
            .join(' '),
        );
      }
      const tag = String((await sync(cookie)).headers.etag);
      const notModified = (await sync(cookie, { 'if-none-match': tag })).statusCode === 304;
      results[role] = median(times);
      console.log(
        `${role.padEnd(15)} ${ms(median(times)).padEnd(11)} ${ms(p95(times)).padEnd(10)} ${kb(size).padEnd(11)} ${kb(gzipSync(body).length).padEnd(10)} ${notModified ? 'yes' : 'NO'}`,
      );
    }

    // The super-admin's sync against a bare JSON.stringify of the same snapshot held in memory.
    const superUser = portal.services.repo.get<User>('users', 'usr_super')!;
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
        const s = performance.now();
        const put = await portal.app.inject({
          method,
          url,
          headers: { cookie },
          payload: body(i) as object,
        });
        if (put.statusCode !== 200) throw new Error(`${role} write failed: ${put.statusCode} ${put.body}`);
        await sync(cookie);
        wt.push(performance.now() - s);
      }
      console.log(`${role.padEnd(15)} ${ms(median(wt)).padEnd(24)} ${ms(p95(wt))}`);
    }
  } finally {
    await portal.close();
  }
  try {
    if (USERS > 0) await concurrentUsers(dataDir);
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// Run as a script only; the screen benchmark imports the seed.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
