// Times the first complete render of the console's screens on the bench's agency, in Chromium, as the
// super-admin (all of the UK) and as the Leeds admin: from the sync's arrival to the screen's rows.
// Needs a current build (`npx vite build`). Not a test: it prints figures and fails only on error.
import { chromium, type Browser } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/app';
import { BENCH_PASSWORD, seed } from '../server/bench';
import { loadSettings } from '../server/settings';
import { pathTo } from '../src/domain/paths';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SESSION_KEY = 'velmorane_session_uid';

/** Each screen, what shows once it is complete, and whether only the super-admin has it. */
const SCREENS: [name: string, path: string, ready: string, superOnly?: boolean][] = [
  ['compliance queue', pathTo('adminCompliance'), '[aria-label="Pending reviews"] [role="listitem"]'],
  ['staff directory', pathTo('adminStaff'), '[aria-label="Staff"] [role="listitem"]'],
  // A Leeds candidate, so both roles can open it.
  ['candidate review', pathTo('adminCandidate', 'usr_cand_3'), '[role="tabpanel"] h3'],
  ['dashboard', pathTo('adminHome'), 'main h1'],
  // The list itself: the Leeds admin's region has no open shift in the seed.
  ['shift manager', pathTo('adminShifts'), '[aria-label="Active shifts"]'],
  ['client directory', pathTo('adminClients'), '[aria-label="Clients"] [role="listitem"]'],
  // A Leeds client and a Leeds worker's timesheet, as above.
  ['client review', pathTo('adminClient', 'cli_3'), 'main h1'],
  ['timesheet queue', pathTo('adminFinance'), '[aria-label="Timesheets"] [role="listitem"]'],
  ['timesheet detail', pathTo('adminTimesheet', 'ts1700000000003'), 'main h1'],
  // The national screens are the super-admin's alone; their figures run over the whole agency.
  ['national overview', pathTo('superAdminOverview'), 'main dd', true],
  ['regional admins', pathTo('superAdminAdmins'), 'main tbody tr', true],
  ['territory setup', pathTo('superAdminCities'), 'main tbody tr', true],
  ['national financials', pathTo('superAdminFinance'), 'main dd', true],
];
const SUPER_ADMIN_EMAIL = 'super@example.com';
const ALL_ROLES: [name: string, email: string][] = [
  ['super-admin', SUPER_ADMIN_EMAIL],
  ['admin (Leeds)', 'admin@example.com'],
];

// BENCH_ROLE=admin or =super times one role only.
const ROLES = ALL_ROLES.filter(
  ([name]) => !process.env.BENCH_ROLE || name.startsWith(process.env.BENCH_ROLE),
);

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (n: number) => `${Math.round(n)} ms`.padEnd(10);

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    return undefined;
  }
}

async function timeScreens(browser: Browser, url: string, email: string) {
  // No offline worker: it would copy every sync into the page's cache and time that too.
  const context = await browser.newContext({
    baseURL: url,
    serviceWorkers: 'block',
    viewport: { width: 1280, height: 900 },
  });
  const login = await context.request.post('/api/auth/login', { data: { email, password: BENCH_PASSWORD } });
  if (!login.ok()) throw new Error(`sign-in of ${email}: ${login.status()}`);
  const { id } = (await login.json()) as { id: string };
  await context.addCookies([{ name: SESSION_KEY, value: id, url, sameSite: 'Lax' }]);
  await context.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
    SESSION_KEY,
    id,
  ] as const);
  const page = await context.newPage();
  const rows: { screen: string; afterSync: number; fromStart: number; sync: number }[] = [];
  const superAdmin = email === SUPER_ADMIN_EMAIL;
  for (const [screen, path, ready, superOnly] of SCREENS) {
    if (superOnly && !superAdmin) continue;
    const afterSync: number[] = [];
    const fromStart: number[] = [];
    const syncTimes: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await page.goto(path);
      const shown = await page
        .waitForFunction((sel) => (document.querySelector(sel) ? performance.now() : 0), ready, {
          polling: 'raf',
          timeout: 120_000,
        })
        .catch((err: unknown) => {
          throw new Error(`${screen} (${path}) never showed ${ready}`, { cause: err });
        });
      const renderedAt = (await shown.jsonValue()) as number;
      const sync = await page.evaluate(() => {
        const entry = performance
          .getEntriesByType('resource')
          .find((e) => e.name.includes('/api/sync')) as PerformanceResourceTiming;
        return { start: entry.startTime, end: entry.responseEnd };
      });
      afterSync.push(renderedAt - sync.end);
      fromStart.push(renderedAt);
      syncTimes.push(sync.end - sync.start);
    }
    rows.push({
      screen,
      afterSync: median(afterSync),
      fromStart: median(fromStart),
      sync: median(syncTimes),
    });
  }
  await context.close();
  return rows;
}

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'portal-screen-bench-'));
  const cfg = loadSettings({
    DATA_DIR: dataDir,
    LOG_LEVEL: 'silent',
    HOST: '127.0.0.1',
    PORT: '0',
    RATE_LIMIT_SCALE: '100',
  });
  const portal = await buildApp({ cfg, staticDir: 'dist' });
  let browser: Browser | undefined;
  try {
    const t0 = performance.now();
    await seed(portal.services.repo);
    console.log(
      `Seeded the bench agency in ${Math.round(performance.now() - t0)} ms; median of ${RUNS} loads per screen.\n`,
    );
    await portal.app.listen({ port: 0, host: '127.0.0.1' });
    const address = portal.app.server.address();
    const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run'],
    });
    console.log('role            screen              sync      render after sync   from page start');
    for (const [role, email] of ROLES) {
      for (const row of await timeScreens(browser, url, email)) {
        console.log(
          `${role.padEnd(15)} ${row.screen.padEnd(19)} ${ms(row.sync)}${ms(row.afterSync).padEnd(20)}${ms(row.fromStart)}`,
        );
      }
    }
  } finally {
    await browser?.close();
    await portal.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
