// Lighthouse's mobile preset (simulated throttling) on the built portal: builds, starts the server
// on a fresh seeded data folder, signs in as each role and prints, per screen, the performance
// score, first and largest contentful paint, blocking time, layout shift and bytes downloaded.
// With --bench the folder holds the bench's agency instead (--bench-scale N, default 1) and the staff
// screens are measured at that size, as the Leeds admin and the super-admin.
// Usage: npm run lighthouse [-- --runs 3] [-- --only /login,/candidate] [-- --no-build] [-- --save DIR]
//        [-- --bench [--bench-scale 10]]
import { chromium, request, type BrowserContext } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { buildApp } from '../server/app';
import { loadSettings } from '../server/settings';
import { Portal, SESSION_KEY } from '../e2e/fixtures';
import { completeSections, submitThroughApi, ukDate } from '../e2e/seed';
import { startServer } from '../e2e/server';
import { pathTo } from '../src/domain/paths';

const args = process.argv.slice(2);
const flag = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const RUNS = Math.max(1, Number(flag('--runs') ?? 1));
const ONLY = flag('--only')?.split(',');
const SAVE = flag('--save');
const BENCH = args.includes('--bench');
const BENCH_SCALE = Number(flag('--bench-scale') ?? 1);
if (!Number.isFinite(BENCH_SCALE) || BENCH_SCALE <= 0) throw new Error('--bench-scale must be above 0.');
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const PORT = 9300 + (process.pid % 500);

type Role = 'candidate' | 'applicant' | 'client' | 'admin' | 'super-admin';

interface Screen {
  label: string;
  path: string;
  as?: Role;
}

interface Credentials {
  email: string;
  password: string;
}

const SCREENS: Screen[] = [
  { label: 'login', path: pathTo('login') },
  { label: 'select role', path: pathTo('selectRole') },
  { label: 'candidate sign-up', path: pathTo('candidateSignup') },
  { label: 'candidate dashboard', path: pathTo('candidateHome'), as: 'candidate' },
  { label: 'find work', path: pathTo('candidateFindWork'), as: 'candidate' },
  { label: 'schedule', path: pathTo('candidateSchedule'), as: 'candidate' },
  { label: 'timesheets', path: pathTo('candidateTimesheets'), as: 'candidate' },
  { label: 'application hub', path: pathTo('applicationHub'), as: 'applicant' },
  { label: 'application step 1', path: pathTo('applicationStep', 1), as: 'applicant' },
  { label: 'client home', path: pathTo('clientHome'), as: 'client' },
  { label: 'client onboarding', path: pathTo('clientOnboarding'), as: 'client' },
  { label: 'admin home', path: pathTo('adminHome'), as: 'admin' },
  { label: 'super-admin home', path: pathTo('superAdminOverview'), as: 'super-admin' },
];

// The staff screens whose every figure runs over the whole region: at the bench's size a screen that
// reads more than it shows is seen here.
const BENCH_SCREENS: Screen[] = [
  { label: 'admin home', path: pathTo('adminHome'), as: 'admin' },
  { label: 'staff directory', path: pathTo('adminStaff'), as: 'admin' },
  { label: 'timesheet queue', path: pathTo('adminFinance'), as: 'admin' },
  { label: 'super-admin overview', path: pathTo('superAdminOverview'), as: 'super-admin' },
];

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  bytes: number;
}

type Accounts = Partial<Record<Role, Credentials>>;

interface Site {
  url: string;
  accounts: Accounts;
  stop(): Promise<void>;
}

async function seed(portal: Portal): Promise<Accounts> {
  const owner = await portal.owner();
  const admin = await portal.admin({ city: 'London' });
  const client = await portal.client({ companyName: 'Harbour Lights Care' });
  const candidate = await portal.candidate({ name: 'Orla Pennick' });
  await submitThroughApi(candidate, 'London');
  for (let day = 1; day <= 6; day++) {
    await portal.postShift({
      client,
      date: ukDate(day),
      role: day % 2 ? 'Care Assistant' : 'Support Worker',
    });
  }
  const booked = await portal.postShift({ client, date: ukDate(2) });
  await portal.bookShift(candidate, booked.id);
  await portal.workedShift(candidate, { client });
  const applicant = await portal.candidate({ name: 'Niamh Carberry', city: 'London' });
  await completeSections(applicant, [1]);
  return { candidate, applicant, client, admin, 'super-admin': owner };
}

/** The small fixture agency, seeded through the API as the browser tests seed. */
async function fixtureSite(): Promise<Site> {
  const server = await startServer({ LOG_LEVEL: 'error' });
  const portal = new Portal(server, { newContext: (o) => request.newContext(o) });
  const stop = async () => {
    await portal.dispose();
    await server.stop();
  };
  try {
    return { url: server.url, accounts: await seed(portal), stop };
  } catch (err) {
    await stop();
    throw err;
  }
}

/** The bench's agency, seeded straight into the folder, and the server run as `npm start` runs it. */
async function benchSite(): Promise<Site> {
  // The bench reads its scale once, when it is first imported.
  process.env.BENCH_SCALE = String(BENCH_SCALE);
  const bench = await import('../server/bench');
  const dataDir = mkdtempSync(join(tmpdir(), 'portal-lighthouse-bench-'));
  try {
    const app = await buildApp({ cfg: loadSettings({ DATA_DIR: dataDir, LOG_LEVEL: 'silent' }) });
    const t0 = performance.now();
    try {
      await bench.seed(app.services.repo);
    } finally {
      await app.close();
    }
    console.log(
      `Seeded the bench agency at scale ${BENCH_SCALE} in ${Math.round(performance.now() - t0)} ms.`,
    );
    const server = await bench.startServer(dataDir, { LOG_LEVEL: 'error' });
    const password = bench.BENCH_PASSWORD;
    return {
      url: server.url,
      accounts: {
        admin: { email: 'admin@example.com', password },
        'super-admin': { email: 'super@example.com', password },
      },
      async stop() {
        await server.stop();
        rmSync(dataDir, { recursive: true, force: true });
      },
    };
  } catch (err) {
    rmSync(dataDir, { recursive: true, force: true });
    throw err;
  }
}

/** The browser signed in as `account`, as the browser tests sign in, with no screen left open. */
async function signInBrowser(context: BrowserContext, url: string, account: Credentials): Promise<void> {
  await context.clearCookies();
  const res = await context.request.post('/api/auth/login', {
    data: { email: account.email, password: account.password },
  });
  if (!res.ok()) throw new Error(`sign-in of ${account.email}: ${res.status()}`);
  const { id } = (await res.json()) as { id: string };
  await context.addCookies([{ name: SESSION_KEY, value: id, url, sameSite: 'Lax' }]);
  // A cheap same-origin document, to reach the origin's local storage before the app starts.
  const page = await context.newPage();
  await page.goto('/favicon.svg');
  await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [SESSION_KEY, id] as const);
  await page.close();
}

/**
 * Lighthouse drives the browser that `main` launched, reached through `PORT`, so that browser must
 * be running and signed in before this is called.
 */
async function audit(url: string): Promise<Figures> {
  const result = await lighthouse(url, {
    port: PORT,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (!result) throw new Error(`no Lighthouse result for ${url}`);
  const { lhr } = result;
  // Each run's whole report, for looking into what a figure is made of.
  if (SAVE)
    writeFileSync(
      join(SAVE, `${new URL(url).pathname.replace(/\W+/g, '_')}-${Date.now()}.json`),
      JSON.stringify(lhr),
    );
  // Checked after the report is saved, so a run that failed to load the page still leaves its
  // report to look into.
  if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.message}`);
  // An audit without a value becomes NaN and shows as such in the table, where a zero would read
  // as a perfect figure.
  const num = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: num('first-contentful-paint'),
    lcp: num('largest-contentful-paint'),
    tbt: num('total-blocking-time'),
    cls: num('cumulative-layout-shift'),
    bytes: num('total-byte-weight'),
  };
}

/**
 * Picks one whole run by its score, so the figures printed beside each other were measured
 * together. With an even count it takes the upper of the middle two: scores 60, 70, 80 and 90 give
 * index 2, the run with 80.
 */
const median = (runs: Figures[]): Figures => {
  const sorted = [...runs].sort((a, b) => a.score - b.score);
  return sorted[Math.floor(sorted.length / 2)];
};

async function main() {
  if (!args.includes('--no-build')) {
    const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  const site = await (BENCH ? benchSite() : fixtureSite());
  const profile = mkdtempSync(join(tmpdir(), 'portal-lighthouse-'));
  let context: BrowserContext | undefined;
  let failed = false;
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath: CHROMIUM,
      baseURL: site.url,
      headless: true,
      args: [
        `--remote-debugging-port=${PORT}`,
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
      ],
    });
    console.log(`\nLighthouse ${RUNS > 1 ? `median of ${RUNS} runs` : '1 run'} per screen, mobile preset\n`);
    console.log(
      `${'screen'.padEnd(22)} ${'score'.padStart(5)} ${'FCP s'.padStart(6)} ${'LCP s'.padStart(6)} ${'TBT ms'.padStart(6)} ${'CLS'.padStart(6)} ${'KiB'.padStart(7)}`,
    );
    let signedInAs: string | undefined;
    for (const s of BENCH ? BENCH_SCREENS : SCREENS) {
      if (ONLY && !ONLY.includes(s.path)) continue;
      const who = s.as ?? 'visitor';
      if (who !== signedInAs) {
        if (s.as) await signInBrowser(context, site.url, site.accounts[s.as]!);
        else await context.clearCookies();
        signedInAs = who;
      }
      const runs: Figures[] = [];
      try {
        for (let i = 0; i < RUNS; i++) runs.push(await audit(`${site.url}${s.path}`));
      } catch (err) {
        // One screen that Lighthouse cannot measure (at the bench's size it may not paint in time)
        // is reported, and the others are still measured.
        failed = true;
        console.log(`${s.label.padEnd(22)} failed: ${err instanceof Error ? err.message : String(err)}`);
        continue;
      }
      const f = median(runs);
      console.log(
        `${s.label.padEnd(22)} ${String(f.score).padStart(5)} ${(f.fcp / 1000).toFixed(1).padStart(6)} ${(
          f.lcp / 1000
        )
          .toFixed(1)
          .padStart(
            6,
          )} ${f.tbt.toFixed(0).padStart(6)} ${f.cls.toFixed(3).padStart(6)} ${(f.bytes / 1024).toFixed(0).padStart(7)}`,
      );
    }
  } finally {
    await context?.close();
    await site.stop();
    rmSync(profile, { recursive: true, force: true });
  }
  if (failed) process.exit(1);
}

// By the time an error from the measuring gets here, the `finally` block has already run, so
// exiting at once leaves no cleanup undone.
main().catch((err) => {
  console.error(err instanceof Error ? err.stack : err);
  process.exit(1);
});
