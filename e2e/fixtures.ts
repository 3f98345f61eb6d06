// The browser-test harness: one real server per worker with its database connection, accounts and
// bookings made through the API and the command line, axe on every screen, and a page that fails
// its test on an unexpected console error.
import AxeBuilder from '@axe-core/playwright';
import {
  test as base,
  expect,
  type APIRequestContext,
  type BrowserContextOptions,
  type Page,
} from '@playwright/test';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { CandidateProfileRecord, Client, Shift, Timesheet, User, UserRole } from '../src/domain/types';
import type { Account, AccountOptions } from './accounts';
import {
  applyForShift,
  expectOk,
  signInToShift,
  signOutOfShift,
  submitThroughApi,
  ukDate,
  type ClientOptions,
  type ShiftOptions,
} from './seed';
import { readOutbox, runCli, startServer, type OutboxMail, type RunningServer } from './server';
import { pathTo } from '../src/domain/paths';
import { figure } from '../src/domain/figures';
import { STANDARD_CITIES } from '../src/domain/scoping';

export { expect };
export type { Account, AccountOptions };

/** The page's own record of who is signed in: a cookie and a local-storage entry of this name. */
export const SESSION_KEY = 'velmorane_session_uid';
/** The server's HttpOnly session cookie. */
export const SERVER_SESSION_COOKIE = 'velmorane_sid';
export const THEME_KEY = 'velmorane_theme';
/** Satisfies the sign-up password rule. */
export const DEFAULT_PASSWORD = 'Portal#Pass1';

/** A client's onboarding as an unlocked client holds it: every step done, the rates agreed. */
const UNLOCKED = {
  site_details_complete: true,
  billing_setup_complete: true,
  contract_signed: true,
  rates_approved: true,
  negotiationStatus: 'approved',
} as const satisfies Partial<Client>;

export const HOME: Record<UserRole, string> = {
  candidate: pathTo('candidateHome'),
  client: pathTo('clientHome'),
  admin: pathTo('adminHome'),
  'super-admin': pathTo('superAdminOverview'),
};

let counter = 0;
/** Days a year out already taken by a worked shift's booking ahead of its move. */
let bookedAhead = 0;
/** An address no other test of the run uses. */
export function uniqueEmail(label: string): string {
  counter += 1;
  return `${label}.${process.pid}.${Date.now().toString(36)}.${counter}@example.com`;
}

interface RequestFactory {
  newContext(options: { baseURL: string }): Promise<APIRequestContext>;
}

/** The running portal of one worker and the ways to fill it. */
export class Portal {
  private readonly contexts: APIRequestContext[] = [];
  private rootAdmin: Promise<Account> | undefined;
  private connection: Database.Database | undefined;

  constructor(
    readonly server: RunningServer,
    private readonly requests: RequestFactory,
  ) {}

  get url(): string {
    return this.server.url;
  }

  /** A fresh API context with its own cookies (a visitor until it signs in). */
  async api(): Promise<APIRequestContext> {
    const ctx = await this.requests.newContext({ baseURL: this.server.url });
    this.contexts.push(ctx);
    return ctx;
  }

  async login(email: string, password: string): Promise<{ api: APIRequestContext; user: User }> {
    const api = await this.api();
    const res = await expectOk(
      await api.post('/api/auth/login', { data: { email, password } }),
      `sign-in of ${email}`,
    );
    return { api, user: (await res.json()) as User };
  }

  /** A new super-admin, made by the operator's command line and signed in through the API. */
  async superAdmin(opts: AccountOptions = {}): Promise<Account> {
    const name = opts.name ?? 'Sasha Overseer';
    const email = opts.email ?? uniqueEmail('super');
    const password = opts.password ?? DEFAULT_PASSWORD;
    await runCli(this.server.dataDir, ['create-super-admin', '--email', email, '--name', name], {
      PORTAL_ADMIN_PASSWORD: password,
    });
    const { api, user } = await this.login(email, password);
    return { role: 'super-admin', id: user.id, name, email, password, user, api };
  }

  /** The worker's own super-admin, made once; use `superAdmin()` for one whose settings a test changes. */
  owner(): Promise<Account> {
    this.rootAdmin ??= this.superAdmin({ name: 'Worker Owner' });
    return this.rootAdmin;
  }

  /** A regional admin of `city`, created by a super-admin (the worker's own unless `by` is given). */
  async admin(opts: AccountOptions & { city: string; by?: Account }): Promise<Account> {
    const by = opts.by ?? (await this.owner());
    const name = opts.name ?? 'Rhea Regional';
    const email = opts.email ?? uniqueEmail('admin');
    const password = opts.password ?? DEFAULT_PASSWORD;
    await expectOk(
      await by.api.post('/api/super-admin/admins', {
        data: { name, email, password, assignedCity: opts.city },
      }),
      'creating a regional admin',
    );
    const { api, user } = await this.login(email, password);
    return { role: 'admin', id: user.id, name, email, password, user, api };
  }

  /** A candidate signed up through the API (the server makes its application record); `city` files it under a region. */
  async candidate(opts: AccountOptions & { city?: string } = {}): Promise<Account> {
    const account = await this.signUp('candidate', opts);
    if (opts.city !== undefined) await this.setCandidateCity(account, opts.city);
    return account;
  }

  /** A client signed up through the API (the server makes its client record, `user.client_id`). */
  /**
   * A client signed up through the API in `region` (London unless asked). A city outside the sign-up
   * form's six is set afterwards by the super-admin, as the portal's screens would.
   */
  async client(opts: AccountOptions & { companyName?: string; region?: string } = {}): Promise<Account> {
    const region = opts.region ?? 'London';
    const standard = (STANDARD_CITIES as readonly string[]).includes(region);
    const client = await this.signUp('client', {
      ...opts,
      companyName: opts.companyName ?? 'Harbour Lights Care',
      region: standard ? region : 'London',
    });
    if (!standard) {
      const owner = await this.owner();
      await expectOk(
        await owner.api.put(`/api/clients/${encodeURIComponent(client.user.client_id!)}/region`, {
          data: { region_city: region },
        }),
        'setting the client region',
      );
    }
    return client;
  }

  private async signUp(
    role: 'candidate' | 'client',
    opts: AccountOptions & { companyName?: string; region?: string },
  ): Promise<Account> {
    const name = opts.name ?? (role === 'candidate' ? 'Orla Pennick' : 'Cormac Dunleavy');
    const email = opts.email ?? uniqueEmail(role);
    const password = opts.password ?? DEFAULT_PASSWORD;
    const api = await this.api();
    const data: Record<string, string> = { role, name, email, password };
    if (opts.companyName !== undefined) data.companyName = opts.companyName;
    if (opts.region !== undefined) data.region = opts.region;
    const res = await expectOk(await api.post('/api/auth/signup', { data }), `sign-up of ${email}`);
    const user = (await res.json()) as User;
    return { role, id: user.id, name, email, password, user, api };
  }

  /** Files the candidate's application under a city (the contact section's city), which scopes regional admins. */
  async setCandidateCity(candidate: Account, city: string): Promise<void> {
    await expectOk(
      await candidate.api.put(`/api/candidate_profiles/${encodeURIComponent(candidate.id)}/section`, {
        data: { sectionNumber: 1, data: { contact: { city } }, isComplete: false },
      }),
      'saving the contact city',
    );
  }

  /** Records an uploaded CV for the candidate, which raises a `document_uploaded` notice for staff. */
  async uploadDocument(candidate: Account, fileName = 'cv.pdf'): Promise<void> {
    await expectOk(
      await candidate.api.put(`/api/candidate_profiles/${encodeURIComponent(candidate.id)}/section`, {
        data: {
          sectionNumber: 3,
          data: { documents: { cv_uploaded: true, cv_filename: fileName } },
          isComplete: false,
        },
      }),
      'recording a document upload',
    );
  }

  /** Mails in the outbox, oldest first, optionally only those to one address. */
  outbox(to?: string): OutboxMail[] {
    const all = readOutbox(this.server.dataDir);
    return to === undefined ? all : all.filter((m) => m.to.toLowerCase() === to.toLowerCase());
  }

  /**
   * The six-digit code of the newest mail to `email`, waiting until more than `after` mails
   * have reached that address (pass the count seen before asking for a new code).
   */
  async recoveryCode(email: string, after = 0): Promise<string> {
    await expect
      .poll(() => this.outbox(email).length, { message: `a mail to ${email}` })
      .toBeGreaterThan(after);
    const mails = this.outbox(email);
    const code = mails[mails.length - 1].text.match(/\b(\d{6})\b/)?.[1];
    if (!code) throw new Error(`no six-digit code in the mail to ${email}`);
    return code;
  }

  /**
   * Lets the server send another recovery code to `email` at once: it refuses a new code within
   * a minute of the last, which a test that fakes the page's clock cannot wait out.
   */
  allowNewRecoveryCode(email: string): void {
    this.db
      .prepare('UPDATE recovery_requests SET at = at - 61000 WHERE email = ?')
      .run(email.trim().toLowerCase());
  }

  // -------------------------------------------------------------------------
  // Clients, shifts and bookings

  /** A client signed up through the API, with its registered site and, when asked, its onboarding done. */
  async siteClient(opts: ClientOptions = {}): Promise<Account & { clientId: string }> {
    const client = await this.client({ companyName: opts.companyName, name: opts.name, region: opts.region });
    const clientId = client.user.client_id!;
    await expectOk(
      await client.api.put(`/api/clients/${encodeURIComponent(clientId)}`, {
        data: { location: opts.location ?? '12 Dock Road, Liverpool' },
      }),
      'setting the client site',
    );
    if (opts.unlocked) this.editClient(clientId, (c) => ({ ...c, ...UNLOCKED }));
    return { ...client, clientId };
  }

  /** A rate card of the agency for the client and role. */
  async rateCard(clientId: string, role: string, pay: number, charge: number): Promise<void> {
    const owner = await this.owner();
    await expectOk(
      await owner.api.post('/api/rates', {
        data: { client_id: clientId, role_name: role, pay_rate: pay, charge_rate: charge },
      }),
      'adding a rate card',
    );
  }

  /** A shift posted by the worker's super-admin for a client, with its site address set. */
  async postShift(opts: ShiftOptions = {}): Promise<Shift> {
    const owner = await this.owner();
    const client = opts.client ?? (await this.client({ companyName: opts.companyName }));
    const clientId = client.user.client_id;
    if (!clientId) throw new Error('the client account has no client record');
    const res = await expectOk(
      await owner.api.post('/api/shifts', {
        data: {
          role: opts.role ?? 'Care Assistant',
          client_id: clientId,
          date: opts.date ?? ukDate(1),
          start_time: opts.start_time ?? '08:00',
          end_time: opts.end_time ?? '16:00',
          pay_rate: opts.pay_rate ?? 15,
          charge_rate: opts.charge_rate ?? 22,
        },
      }),
      'posting a shift',
    );
    const { shift } = (await res.json()) as { shift: Shift };
    const location = opts.location ?? '1 Harbour Road, London';
    const put = await expectOk(
      await owner.api.put(`/api/shifts/${encodeURIComponent(shift.id)}`, { data: { location } }),
      'setting the shift location',
    );
    return ((await put.json()) as { shift: Shift }).shift;
  }

  /** A shift the client requests itself, priced from its own rate card. */
  async requestShift(
    client: Account,
    shift: { date: string; start_time: string; end_time: string; location?: string; role?: Shift['role'] },
  ): Promise<Shift> {
    const res = await client.api.post('/api/shifts', { data: { role: 'Care Assistant', ...shift } });
    if (res.status() !== 201) throw new Error(`requesting a shift: ${res.status()} ${await res.text()}`);
    return ((await res.json()) as { shift: Shift }).shift;
  }

  /** Records where the shift's site is, with the operator's command line (for the sign-in distance). */
  async setShiftSite(shiftId: string, site: { lat: number; lng: number }): Promise<void> {
    await runCli(this.server.dataDir, ['set-shift-site', shiftId, `--lat=${site.lat}`, `--lng=${site.lng}`]);
  }

  /** A candidate whose application is complete (100 %) and submitted for review; occupation "Care Assistant". */
  async completeCandidate(name?: string): Promise<Account> {
    const candidate = await this.candidate({ name });
    await submitThroughApi(candidate);
    return candidate;
  }

  /**
   * Confirms or declines an application with the operator's command line. Only a verified candidate
   * is booked, so a booking first has the agency approve an applicant it has not verified yet.
   */
  async decideApplication(applicationId: string, decision: 'confirm' | 'decline' = 'confirm'): Promise<void> {
    if (decision === 'confirm') await this.verifyApplicant(applicationId);
    await runCli(this.server.dataDir, [`${decision}-application`, applicationId]);
  }

  /** Approves the application's candidate through the agency's own request, unless already verified. */
  private async verifyApplicant(applicationId: string): Promise<void> {
    const candidateId = this.db
      .prepare('SELECT candidate_id FROM applied_shifts WHERE id = ?')
      .pluck()
      .get(applicationId) as string | undefined;
    if (candidateId === undefined) return;
    if (this.db.prepare('SELECT is_verified FROM users WHERE id = ?').pluck().get(candidateId) === 1) return;
    const owner = await this.owner();
    await expectOk(
      await owner.api.post(`/api/candidate_profiles/${encodeURIComponent(candidateId)}/approve`),
      'verifying the applicant',
    );
  }

  /** Applies for the shift and has the application confirmed: the candidate is booked. */
  async bookShift(candidate: Account, shiftId: string): Promise<void> {
    const application = await applyForShift(candidate, shiftId);
    await this.decideApplication(application.id);
  }

  /** A booked, signed-in and signed-out shift: a timesheet submitted by the candidate. */
  async workedShift(
    candidate: Account,
    opts: ShiftOptions & { breakMinutes?: number } = {},
  ): Promise<{ shift: Shift; timesheet: Timesheet }> {
    // Booked ahead, as nobody may apply to a past shift, then worked yesterday. Each is booked on a
    // day of its own a year out, so that it overlaps none of the candidate's other bookings.
    bookedAhead += 1;
    const booked = await this.postShift({ ...opts, date: ukDate(365 + bookedAhead) });
    await this.bookShift(candidate, booked.id);
    const owner = await this.owner();
    const moved = await expectOk(
      await owner.api.put(`/api/shifts/${encodeURIComponent(booked.id)}`, {
        data: { date: opts.date ?? ukDate(-1) },
      }),
      'moving the shift to the day it was worked',
    );
    const { shift } = (await moved.json()) as { shift: Shift };
    const signedIn = await signInToShift(candidate, shift.id);
    const timesheet = await signOutOfShift(candidate, signedIn.id, opts.breakMinutes ?? 30);
    return { shift, timesheet };
  }

  // -------------------------------------------------------------------------
  // Stored records changed behind the server's back, for states no request makes

  /** The worker's database, opened once and closed with the portal. */
  get db(): Database.Database {
    if (!this.connection) {
      this.connection = new Database(join(this.server.dataDir, 'portal.sqlite'));
      this.connection.pragma('busy_timeout = 5000');
    }
    return this.connection;
  }

  /** Rewrites a record's stored document; `columns` names the indexed columns kept beside it. */
  private editDoc<T>(
    table: string,
    id: string,
    change: (doc: T) => T,
    columns: (doc: T) => Record<string, unknown> = () => ({}),
  ): void {
    const row = this.db.prepare(`SELECT doc FROM ${table} WHERE id = ?`).get(id) as
      { doc: string } | undefined;
    if (!row) throw new Error(`no ${table} record ${id}`);
    const next = change(JSON.parse(row.doc) as T);
    const extra = columns(next);
    const names = Object.keys(extra);
    this.db
      .prepare(`UPDATE ${table} SET ${['doc', ...names].map((n) => `${n} = ?`).join(', ')} WHERE id = ?`)
      .run(JSON.stringify(next), ...names.map((n) => extra[n]), id);
  }

  /** Changes a stored timesheet, for states that only time makes (an old approval). */
  editTimesheet(id: string, change: (ts: Timesheet) => Timesheet): void {
    // The columns the staff queries filter and sum on follow the record, as the server keeps them.
    this.editDoc('timesheets', id, change, (ts) => ({
      approval_status: ts.approval_status ?? '',
      shift_date: ts.shift_date ?? '',
      amendment_status: ts.amendment_status ?? '',
      total_hours: figure(ts.total_hours),
      pay_rate: figure(ts.pay_rate),
      charge_rate: figure(ts.charge_rate),
    }));
  }

  /** Changes a stored client, for states no single review step makes (its four steps set at once). */
  editClient(id: string, change: (client: Client) => Client): void {
    this.editDoc('clients', id, change);
  }

  /** Changes a stored shift, for states only the agency makes (a filled shift). */
  editShift(id: string, change: (shift: Shift) => Shift): void {
    this.editDoc('shifts', id, change, (s) => ({ status: s.status }));
  }

  /** Changes the stored application record, for states the server never makes (all six sections complete and still open). */
  editProfile(candidateId: string, change: (record: CandidateProfileRecord) => CandidateProfileRecord): void {
    this.editDoc('candidate_profiles', candidateId, change);
  }

  /**
   * Sets whether a candidate is verified, record and indexed columns alike: for a candidate with
   * bookings whose vetting is open again, which only a booked and later unverified candidate has.
   */
  setVerified(userId: string, verified: boolean): void {
    const outline = JSON.parse(
      this.db.prepare('SELECT outline FROM users WHERE id = ?').pluck().get(userId) as string,
    ) as Record<string, unknown>;
    this.editDoc<Record<string, unknown>>(
      'users',
      userId,
      (doc) => ({ ...doc, isVerified: verified }),
      () => ({
        is_verified: verified ? 1 : 0,
        outline: JSON.stringify({ ...outline, isVerified: verified }),
      }),
    );
  }

  /** Removes the candidate's application record, as if sign-up had never made one. */
  dropProfile(candidateId: string): void {
    this.db.prepare('DELETE FROM candidate_profiles WHERE id = ?').run(candidateId);
  }

  /** Sets a user's own referral code or the code they joined with (record and indexed column alike). */
  editReferral(userId: string, patch: { referral_code?: string | null; referred_by?: string }): void {
    this.editDoc<Record<string, unknown>>(
      'users',
      userId,
      (doc) => {
        const next = { ...doc };
        if (patch.referral_code === null) delete next.referral_code;
        else if (patch.referral_code !== undefined) next.referral_code = patch.referral_code;
        if (patch.referred_by !== undefined) next.referred_by = patch.referred_by;
        return next;
      },
      () => {
        const columns: Record<string, unknown> = {};
        // The column holds real codes only, as the server keeps it ("PENDING" is none issued yet).
        if ('referral_code' in patch) {
          columns.referral_code =
            patch.referral_code && patch.referral_code !== 'PENDING' ? patch.referral_code : null;
        }
        if (patch.referred_by !== undefined) columns.referred_by = patch.referred_by;
        return columns;
      },
    );
  }

  async dispose(): Promise<void> {
    this.connection?.close();
    await Promise.all(this.contexts.map((c) => c.dispose()));
  }
}

/**
 * Signs the page's browser in as `account` without the sign-in screen (for tests of something else):
 * the server's session cookie through the API, then the page's own cookie and local-storage key,
 * and opens `path` (the role's home by default).
 */
export async function signIn(page: Page, account: Account, path: string = HOME[account.role]): Promise<void> {
  const context = page.context();
  const res = await expectOk(
    await context.request.post('/api/auth/login', {
      data: { email: account.email, password: account.password },
    }),
    `sign-in of ${account.email}`,
  );
  const origin = new URL(res.url()).origin;
  await context.addCookies([{ name: SESSION_KEY, value: account.id, url: origin, sameSite: 'Lax' }]);
  // A cheap same-origin document, to reach the origin's local storage before the app starts.
  await page.goto('/favicon.svg');
  await page.evaluate(([key, id]) => window.localStorage.setItem(key, id), [
    SESSION_KEY,
    account.id,
  ] as const);
  await page.goto(path);
}

const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Waits until the screen has settled: its module loaded (no busy placeholder), the fonts it uses
 * loaded (axe tells icon-font glyphs from text only once their font is there), and the finite
 * animations and colour transitions done.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const root = document.getElementById('root');
    return !!root && root.childElementCount > 0 && !document.querySelector('[aria-busy="true"]');
  });
  await page.evaluate(async () => {
    // Two frames: the layout that starts the font loads, then fonts.ready waits for them.
    for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r));
    await document.fonts.ready;
    const finite = document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity);
    await Promise.race([
      Promise.all(finite.map((a) => a.finished.catch(() => undefined))),
      new Promise((r) => setTimeout(r, 2000)),
    ]);
  });
}

/** Fails on serious or critical axe findings (WCAG 2.2 AA) of the page as it stands. */
export async function expectAccessible(page: Page, options: { exclude?: string[] } = {}): Promise<void> {
  await settle(page);
  let builder = new AxeBuilder({ page }).withTags(AXE_TAGS);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const results = await builder.analyze();
  const bad = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n    ${v.nodes
          .slice(0, 5)
          .map((n) => n.target.join(' '))
          .join('\n    ')}`,
    );
  expect(bad, `accessibility of ${page.url()}`).toEqual([]);
}

/** Console errors and uncaught exceptions of the test's pages, less the ones the test expects. */
export class ConsoleGuard {
  readonly errors: string[] = [];
  private readonly allowed: RegExp[] = [];

  watch(page: Page): void {
    page.on('console', (m) => {
      if (m.type() === 'error') this.errors.push(`${m.text()} [${m.location().url}]`);
    });
    page.on('pageerror', (e) => this.errors.push(`uncaught: ${e.stack ?? String(e)}`));
  }

  allow(pattern: RegExp): void {
    this.allowed.push(pattern);
  }

  unexpected(): string[] {
    return this.errors.filter((e) => !this.allowed.some((p) => p.test(e)));
  }
}

// Messages of browser alerts, by page; every alert is accepted as it comes.
const alertLog = new WeakMap<Page, string[]>();

function recordAlerts(page: Page): void {
  const log: string[] = [];
  alertLog.set(page, log);
  page.on('dialog', async (d) => {
    log.push(d.message());
    await d.accept().catch(() => undefined);
  });
}

/**
 * Waits for the browser alert `text` (exact; already accepted). Each alert is claimed once, so a
 * second call for the same text waits for a second alert.
 */
export async function expectAlert(page: Page, text: string | RegExp): Promise<void> {
  const log = alertLog.get(page) ?? [];
  const claim = () => {
    const i = log.findIndex((m) => (typeof text === 'string' ? m === text : text.test(m)));
    if (i < 0) return false;
    log.splice(i, 1);
    return true;
  };
  await expect
    .poll(claim, { message: `alert ${String(text)} (unclaimed alerts: ${JSON.stringify(log)})` })
    .toBe(true);
}

/** The browser alerts of a page not yet claimed by `expectAlert`. */
export function pendingAlerts(page: Page): readonly string[] {
  return alertLog.get(page) ?? [];
}

interface TestFixtures {
  consoleGuard: ConsoleGuard;
  /** Lets console errors matching `pattern` pass (for example a refused request's "status of 401"). */
  expectConsoleError: (pattern: RegExp) => void;
  /** Another browser context and page (a second device), watched like `page`; closed after the test. */
  newPage: (options?: BrowserContextOptions) => Promise<Page>;
}

interface WorkerFixtures {
  portal: Portal;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  portal: [
    async ({ playwright }, use) => {
      const server = await startServer();
      const portal = new Portal(server, playwright.request);
      await use(portal);
      await portal.dispose();
      await server.stop();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ portal }, use) => use(portal.url),

  consoleGuard: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, testInfo) => {
      const guard = new ConsoleGuard();
      await use(guard);
      const unexpected = guard.unexpected();
      if (unexpected.length && testInfo.status === testInfo.expectedStatus) {
        throw new Error(`console errors in the page:\n${unexpected.join('\n')}`);
      }
    },
    { auto: true },
  ],
  expectConsoleError: async ({ consoleGuard }, use) => use((pattern) => consoleGuard.allow(pattern)),

  page: async ({ page, consoleGuard }, use) => {
    consoleGuard.watch(page);
    recordAlerts(page);
    await use(page);
  },

  newPage: async ({ browser, consoleGuard, portal, viewport }, use) => {
    const opened: Awaited<ReturnType<typeof browser.newContext>>[] = [];
    await use(async (options = {}) => {
      const context = await browser.newContext({
        baseURL: portal.url,
        locale: 'en-GB',
        timezoneId: 'Europe/London',
        viewport,
        ...options,
      });
      opened.push(context);
      const page = await context.newPage();
      consoleGuard.watch(page);
      recordAlerts(page);
      return page;
    });
    await Promise.all(opened.map((c) => c.close()));
  },
});
