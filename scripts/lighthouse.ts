// Lighthouse's mobile preset (simulated throttling) on the built portal: builds, starts the server
// on a fresh seeded data folder, signs in as each role and prints, per screen, the performance
// score, first and largest contentful paint, blocking time, layout shift and bytes downloaded.
// Usage: npm run lighthouse [-- --runs 3] [-- --only /login,/candidate] [-- --no-build] [-- --save DIR]
import { chromium, request, type BrowserContext } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { Portal, signIn, type Account } from '../e2e/fixtures';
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
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const PORT = 9300 + (process.pid % 500);

interface Screen {
  label: string;
  path: string;
  as?: 'candidate' | 'applicant' | 'client' | 'admin' | 'super-admin';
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

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  bytes: number;
}

async function seed(portal: Portal): Promise<Record<NonNullable<Screen['as']>, Account>> {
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

/** The browser signed in as `account`, as the browser tests sign in, with no screen left open. */
async function signInBrowser(context: BrowserContext, account: Account): Promise<void> {
  await context.clearCookies();
  const page = await context.newPage();
  await signIn(page, account, '/favicon.svg');
  await page.close();
}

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
  if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.message}`);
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

const median = (runs: Figures[]): Figures => {
  const sorted = [...runs].sort((a, b) => a.score - b.score);
  return sorted[Math.floor(sorted.length / 2)];
};

async function main() {
  if (!args.includes('--no-build')) {
    const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  const server = await startServer({ LOG_LEVEL: 'error' });
  const requests = { newContext: (o: { baseURL: string }) => request.newContext(o) };
  const portal = new Portal(server, requests);
  const profile = mkdtempSync(join(tmpdir(), 'portal-lighthouse-'));
  let context: BrowserContext | undefined;
  try {
    const accounts = await seed(portal);
    context = await chromium.launchPersistentContext(profile, {
      executablePath: CHROMIUM,
      baseURL: server.url,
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
    for (const s of SCREENS) {
      if (ONLY && !ONLY.includes(s.path)) continue;
      const who = s.as ?? 'visitor';
      if (who !== signedInAs) {
        if (s.as) await signInBrowser(context, accounts[s.as]);
        else await context.clearCookies();
        signedInAs = who;
      }
      const runs: Figures[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await audit(`${server.url}${s.path}`));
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
    await portal.dispose();
    await server.stop();
    rmSync(profile, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.stack : err);
  process.exit(1);
});
