// Helpers for server tests: a fresh database per app, and callers with their own sessions.
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import type { Client, User } from '../src/domain/types';
import { buildApp, type PortalApp } from './app';
import { loadSettings, type Limits } from './settings';
import { hashPassword } from './crypto';
import { readOutbox } from './mail';
import { createAccount } from './accounts';

/**
 * Injected requests share one client address, so ordinary tests would soon use up per-address
 * limits. A test about a limit lowers it through `opts.limits`.
 */
const ROOMY: Limits = {
  loginPerIpPerMinute: 10_000,
  loginPerAddressPer15Min: 10_000,
  signupPerIpPerHour: 10_000,
  recoveryPerIpPerHour: 10_000,
  recoveryCodesPerAddressPerHour: 5,
  recoveryCheckPerIpPerMinute: 10_000,
};

export const STRONG_PASSWORD = 'Str0ng!Pass';

/** A client record whose four onboarding steps and rates the agency has approved. */
export const ONBOARDED = {
  site_details_complete: true,
  billing_setup_complete: true,
  contract_signed: true,
  rates_approved: true,
  negotiationStatus: 'approved',
  onboarding_status: 'complete',
} as const satisfies Partial<Client>;

/**
 * One session's cookie bound to the request methods. `user` is the copy answered at sign-up or
 * login, so later changes to the record do not show in it.
 */
export interface Caller {
  user: User;
  cookie: string;
  get(url: string, headers?: Record<string, string>): Promise<Answer>;
  post(url: string, body?: unknown, headers?: Record<string, string>): Promise<Answer>;
  put(url: string, body?: unknown, headers?: Record<string, string>): Promise<Answer>;
  patch(url: string, body?: unknown, headers?: Record<string, string>): Promise<Answer>;
  del(url: string, headers?: Record<string, string>): Promise<Answer>;
}

export interface Answer {
  status: number;
  /**
   * The parsed JSON, or undefined when the answer is empty or not JSON; `text` keeps the raw
   * answer either way.
   */
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any
  headers: Record<string, unknown>;
  text: string;
}

export interface TestPortal extends PortalApp {
  dataDir: string;
  /** A caller without a session. */
  visitor: Caller;
  /**
   * A client signs up in `region` (Bristol unless asked: no test admin's city); `onboarded` records its
   * onboarding as approved by the agency, which booking needs.
   */
  signup(
    role: 'candidate' | 'client',
    opts?: { name?: string; email?: string; companyName?: string; region?: string; onboarded?: boolean },
  ): Promise<Caller>;
  /** Puts a client in a region directly, as the super-admin's move would. */
  setRegion(clientId: string, city: string): void;
  staff(
    role: 'admin' | 'super-admin',
    opts?: { city?: string; name?: string; email?: string },
  ): Promise<Caller>;
  login(email: string, password: string): Promise<Caller>;
  outbox(): ReturnType<typeof readOutbox>;
  dispose(): Promise<void>;
}

/**
 * Shared by every portal this module starts. Together with the time it keeps default names and
 * emails distinct, even on a data folder used before.
 */
let seq = 0;

/** The server tests run on PostgreSQL (TEST_DATABASE_URL), not on SQLite. */
export const onPostgres = Boolean(process.env.TEST_DATABASE_URL);

/**
 * With TEST_DATABASE_URL (an address from which databases may be created), each data folder gets a
 * PostgreSQL database of its own, named after it, so that a portal started again on one folder
 * finds its records.
 */
export async function testDatabase(
  dataDir: string,
): Promise<{ url: string; drop(): Promise<void> } | undefined> {
  const admin = process.env.TEST_DATABASE_URL;
  if (!admin) return undefined;
  // The name depends on the folder's path alone, so the same folder finds the same database. It is
  // 12 characters plus 16 hex digits, 28 in all, within PostgreSQL's 63-byte limit, and needs no
  // quoting in the statements below.
  const name = `portal_test_${createHash('sha256').update(dataDir).digest('hex').slice(0, 16)}`;
  // Each statement gets its own short connection to the administrative database, because
  // PostgreSQL cannot drop the database a connection is using. `finally` closes it even when the
  // statement fails.
  const onAdmin = async (sql: string) => {
    const c = new pg.Client({ connectionString: admin });
    await c.connect();
    try {
      await c.query(sql);
    } finally {
      await c.end();
    }
  };
  try {
    await onAdmin(`CREATE DATABASE ${name}`);
  } catch (err) {
    if ((err as { code?: string }).code !== '42P04') throw err; // already there: the folder's again
  }
  // Just the path changes; the user, password, host and options of the administrative address
  // stay.
  const url = new URL(admin);
  url.pathname = `/${name}`;
  // FORCE ends sessions still open on the database, which would otherwise block the drop.
  return { url: url.toString(), drop: () => onAdmin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`) };
}

export async function startTestPortal(
  opts: { limits?: Partial<Limits>; dataDir?: string; env?: Record<string, string> } = {},
): Promise<TestPortal> {
  const dataDir = opts.dataDir ?? mkdtempSync(join(tmpdir(), 'portal-test-'));
  const database = await testDatabase(dataDir);
  const cfg = loadSettings({
    DATA_DIR: dataDir,
    LOG_LEVEL: 'silent',
    ...(database ? { DATABASE_URL: database.url } : {}),
    ...opts.env,
  });
  // Set before `buildApp`, so the app is built with these limits. Passing `{ loginPerIpPerMinute:
  // 3 }` changes that one and leaves the rest roomy.
  cfg.limits = { ...ROOMY, ...opts.limits };
  const portal = await buildApp({ cfg });

  const call = (cookie: string) => {
    const send = async (
      method: string,
      url: string,
      body?: unknown,
      headers: Record<string, string> = {},
    ) => {
      // `inject` runs the request through the app without opening a port. The caller's headers
      // come last and so can replace the cookie or content type. A string body is sent as it
      // stands, which lets a test send malformed JSON; other values are serialised.
      const res = await portal.app.inject({
        method: method as 'GET',
        url,
        headers: {
          ...(cookie ? { cookie } : {}),
          ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
          ...headers,
        },
        payload: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
      });
      let parsed: unknown = undefined;
      try {
        parsed = res.body ? JSON.parse(res.body) : undefined;
      } catch {
        parsed = undefined;
      }
      return { status: res.statusCode, body: parsed, headers: res.headers, text: res.body } as Answer;
    };
    return {
      get: (url: string, h?: Record<string, string>) => send('GET', url, undefined, h),
      post: (url: string, b?: unknown, h?: Record<string, string>) => send('POST', url, b, h),
      put: (url: string, b?: unknown, h?: Record<string, string>) => send('PUT', url, b, h),
      patch: (url: string, b?: unknown, h?: Record<string, string>) => send('PATCH', url, b, h),
      del: (url: string, h?: Record<string, string>) => send('DELETE', url, undefined, h),
    };
  };

  const sessionCookie = (headers: Record<string, unknown>): string => {
    // The header is a plain string for one cookie and an array for several, so both become a list.
    const set = headers['set-cookie'];
    const list = Array.isArray(set) ? set : typeof set === 'string' ? [set] : [];
    const c = list.find((v: string) => v.startsWith('velmorane_sid='));
    if (!c) throw new Error('no session cookie');
    // Keeps the name and value and drops the attributes: `name=abc; Path=/` becomes `name=abc`,
    // the form a request sends back.
    return c.split(';')[0];
  };

  // `user` is really null behind its type, so tests must not read it. The empty cookie means no
  // cookie header is sent.
  const visitor = { user: null as unknown as User, cookie: '', ...call('') };

  const login = async (email: string, password: string): Promise<Caller> => {
    const res = await visitor.post('/api/auth/login', { email, password });
    if (res.status !== 200) throw new Error(`login failed: ${res.status} ${res.text}`);
    const cookie = sessionCookie(res.headers);
    return { user: res.body as User, cookie, ...call(cookie) };
  };

  return {
    ...portal,
    dataDir,
    visitor,
    login,
    async signup(role, o = {}) {
      seq += 1;
      const email = o.email ?? `${role}${seq}-${Date.now()}@example.com`;
      const res = await visitor.post('/api/auth/signup', {
        role,
        name: o.name ?? `Test ${role} ${seq}`,
        email,
        password: STRONG_PASSWORD,
        ...(role === 'client'
          ? { companyName: o.companyName ?? `Company ${seq}`, region: o.region ?? 'Bristol' }
          : {}),
      });
      if (res.status !== 201) throw new Error(`signup failed: ${res.status} ${res.text}`);
      const cookie = sessionCookie(res.headers);
      const user = res.body as User;
      if (role === 'client' && o.onboarded) {
        // Written straight to the store, skipping the agency's approval steps. For a candidate
        // `onboarded` has no effect.
        portal.services.repo.update<Client>('clients', user.client_id!, (c) => {
          Object.assign(c, ONBOARDED);
        });
      }
      return { user, cookie, ...call(cookie) };
    },
    setRegion(clientId, city) {
      portal.services.repo.update<Client>('clients', clientId, (c) => {
        c.region_city = city;
      });
    },
    async staff(role, o = {}) {
      seq += 1;
      const email = o.email ?? `${role}${seq}-${Date.now()}@example.com`;
      // The account is created directly, without a sign-up request. The city is kept for an admin
      // alone, Leeds by default; a super-admin gets none whatever `o.city` says.
      createAccount(portal.services, {
        role,
        name: o.name ?? `Test ${role} ${seq}`,
        email,
        passwordHash: await hashPassword(STRONG_PASSWORD),
        assignedCity: role === 'admin' ? (o.city ?? 'Leeds') : undefined,
      });
      // Logging in through the real route gives the caller a genuine session, and proves the
      // stored hash matches the password.
      return login(email, STRONG_PASSWORD);
    },
    outbox: () => readOutbox(dataDir),
    async dispose() {
      // The app closes first, so nothing still uses the database or the files when they go. The
      // folder is removed even if the test passed it in, so a test that restarts on one folder
      // should `close` the first portal, not dispose of it.
      await portal.close();
      await database?.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
