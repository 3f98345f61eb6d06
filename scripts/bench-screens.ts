// Times cold loads of the console's screens on the bench's agency in Chromium, as the super-admin (all
// of the UK) and as the Leeds admin: from navigation to the screen's rows or figures, with the bytes
// on the wire and the server's resident memory. Then a search keystroke, a write from its button to
// the screen, and a candidate's sync while five staff browsers page through lists. The server runs in
// a process of its own, as `npm start` runs it. Needs a current build (`npx vite build`) and Linux
// (/proc). Not a test: it prints figures and fails only on error.
import { chromium, request, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { execFile, execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  BENCH_PASSWORD,
  CITIES,
  describeMemory,
  seededPortal,
  startServer,
  writesPerSecond,
  type ServerMemory,
} from '../server/bench';
import { pathTo } from '../src/domain/paths';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const TIMEOUT_MS = Number(process.env.BENCH_TIMEOUT_S ?? 30) * 1000;
const LOAD_SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 30);
const STAFF_BROWSERS = 5;
const SESSION_KEY = 'velmorane_session_uid';
// The targets a staff screen is held to at ten times the bench's agency.
const TARGET_MS = 1000;
const TARGET_BYTES = 300 * 1024;

/**
 * What shows once a screen is complete: each mark a selector that some element must match, with the
 * text it must then hold. A heading or an empty frame is not enough: each screen waits for its rows
 * or for a figure that is above zero in the seed, so a screen that draws its frame first and its data
 * later is timed to the data.
 */
type Mark = [selector: string, text?: string];
interface Screen {
  name: string;
  path: string;
  marks: Mark[];
  /** The national screens are the super-admin's alone; their figures run over the whole agency. */
  superOnly?: boolean;
}

// A Leeds candidate, client and timesheet, so both roles can open them (Leeds is every sixth record).
const LEEDS = CITIES.indexOf('Leeds');
const SCREENS: Screen[] = [
  {
    name: 'compliance queue',
    path: pathTo('adminCompliance'),
    marks: [['[aria-label="Pending reviews"] [role="listitem"]', 'First']],
  },
  {
    name: 'staff directory',
    path: pathTo('adminStaff'),
    marks: [['[aria-label="Staff"] [role="listitem"]', 'First']],
  },
  {
    name: 'candidate review',
    path: pathTo('adminCandidate', `usr_cand_${LEEDS}`),
    marks: [['main h1', `First${LEEDS} Surname${LEEDS}`], ['[role="tabpanel"] h3']],
  },
  {
    name: 'dashboard',
    path: pathTo('adminHome'),
    marks: [['main button', '^\\D*Pending Applications\\s*[1-9]']],
  },
  {
    name: 'shift manager',
    path: pathTo('adminShifts'),
    marks: [
      ['main h2', 'Active Shifts \\([1-9]'],
      ['[aria-label="Active shifts"] [role="listitem"]', 'Client'],
    ],
  },
  {
    name: 'client directory',
    path: pathTo('adminClients'),
    marks: [['[aria-label="Clients"] [role="listitem"]', 'Client']],
  },
  {
    name: 'client review',
    path: pathTo('adminClient', `cli_${LEEDS}`),
    marks: [['main h1', `Client ${LEEDS} Care`]],
  },
  {
    name: 'timesheet queue',
    path: pathTo('adminFinance'),
    marks: [
      ['[aria-label="Timesheets"] [role="listitem"]', 'Candidate ID'],
      ['main div', '^Selected Pay-Out\\s*£[1-9]'],
    ],
  },
  {
    name: 'timesheet detail',
    path: pathTo('adminTimesheet', `ts${1700000000000 + LEEDS}`),
    marks: [
      ['main', `TS${1700000000000 + LEEDS}`],
      ['main div', '^Total Pay\\s*£[1-9]'],
    ],
  },
  {
    name: 'national overview',
    path: pathTo('superAdminOverview'),
    marks: [['main dl', '^Total Candidates\\s*[1-9]']],
    superOnly: true,
  },
  {
    name: 'regional admins',
    path: pathTo('superAdminAdmins'),
    marks: [['main tbody tr', 'Leeds Admin']],
    superOnly: true,
  },
  {
    name: 'territory setup',
    path: pathTo('superAdminCities'),
    marks: [['main tbody tr', 'Leeds\\s*[1-9]']],
    superOnly: true,
  },
  {
    name: 'national financials',
    path: pathTo('superAdminFinance'),
    marks: [['main dl', '^Payroll Outlay\\s*£[1-9]']],
    superOnly: true,
  },
];
// BENCH_SCREENS=staff,timesheet times the screens whose names hold one of the words.
const ONLY = process.env.BENCH_SCREENS?.split(',').filter(Boolean);
const byName = (name: string) => SCREENS.find((s) => s.name === name)!;

const SUPER_ADMIN_EMAIL = 'super@example.com';
const ALL_ROLES: [name: string, email: string][] = [
  ['super-admin', SUPER_ADMIN_EMAIL],
  ['admin (Leeds)', 'admin@example.com'],
];
// BENCH_ROLE=admin or =super times one role only.
const ROLES = ALL_ROLES.filter(
  ([name]) => !process.env.BENCH_ROLE || name.startsWith(process.env.BENCH_ROLE),
);

const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
const median = (xs: number[]) => sorted(xs)[Math.floor(xs.length / 2)];
const percentile = (xs: number[], p: number) =>
  sorted(xs)[Math.min(xs.length - 1, Math.floor(xs.length * p))];
const ms = (n: number) => `${Math.round(n)} ms`;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
// With several server processes: all of them together / the largest.
const column = (m: ServerMemory) =>
  m.processes > 1 ? `${Math.round(m.totalMb)}/${Math.round(m.largestMb)} MB` : `${Math.round(m.totalMb)} MB`;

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

const higher = (a: ServerMemory, b: ServerMemory): ServerMemory => ({
  totalMb: Math.max(a.totalMb, b.totalMb),
  largestMb: Math.max(a.largestMb, b.largestMb),
  processes: Math.max(a.processes, b.processes),
});

/**
 * The server's resident memory (all of its processes together, and the largest), sampled all
 * along; `peakSince()` is the highest since the last call.
 */
function memorySampler(read: () => ServerMemory) {
  let peak = read();
  let overall = peak;
  const timer = setInterval(() => {
    const now = read();
    peak = higher(peak, now);
    overall = higher(overall, now);
  }, 100);
  return {
    peakSince() {
      const p = peak;
      peak = read();
      return p;
    },
    overall: () => overall,
    stop: () => clearInterval(timer),
  };
}

/** A signed-in session of one role, to open fresh browser contexts with. */
async function session(url: string, email: string) {
  const api = await request.newContext({ baseURL: url });
  const login = await api.post('/api/auth/login', { data: { email, password: BENCH_PASSWORD } });
  if (!login.ok()) throw new Error(`sign-in of ${email}: ${login.status()}`);
  const { id } = (await login.json()) as { id: string };
  const { cookies } = await api.storageState();
  await api.dispose();
  return {
    cookies: [...cookies, { name: SESSION_KEY, value: id, url, sameSite: 'Lax' as const }],
    id,
  };
}

type Session = Awaited<ReturnType<typeof session>>;

/** A new context, so nothing comes from the HTTP cache; no offline worker, which would copy answers. */
async function freshContext(browser: Browser, url: string, s: Session): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL: url,
    serviceWorkers: 'block',
    viewport: { width: 1280, height: 900 },
  });
  await context.addCookies(s.cookies);
  await context.addInitScript(
    ([key, value]) => {
      window.localStorage.setItem(key, value);
      // Every request of the load is counted, however many chunks and fonts it takes.
      performance.setResourceTimingBufferSize(100_000);
    },
    [SESSION_KEY, s.id] as const,
  );
  return context;
}

/** Waits until every mark holds; answers the page's clock at that frame (ms since navigation). */
async function shown(page: Page, marks: Mark[], timeout = TIMEOUT_MS): Promise<number> {
  const handle = await page.waitForFunction(
    (ms) =>
      !document.querySelector('[aria-busy="true"]') &&
      ms.every(([sel, text]) =>
        Array.from(document.querySelectorAll(sel)).some(
          (el) => text === undefined || new RegExp(text).test((el.textContent ?? '').trim()),
        ),
      )
        ? performance.now()
        : 0,
    marks,
    { polling: 'raf', timeout },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * Requests of the page: `settled()` resolves once none is on its way (or after `limit` ms), and
 * `failed` names those that failed, whose bytes no timing entry holds.
 */
function watch(page: Page, limit = 3000) {
  const open = new Set<unknown>();
  const failed: string[] = [];
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => {
    open.delete(r);
    failed.push(`${new URL(r.url()).pathname} ${r.failure()?.errorText ?? ''}`.trim());
  });
  return {
    failed,
    async settled() {
      const until = Date.now() + limit;
      while (open.size > 0 && Date.now() < until) await new Promise((r) => setTimeout(r, 50));
    },
  };
}

interface Load {
  ms: number;
  bytes: number;
  apiBytes: number;
  requests: number;
  cached: number;
  failed: string[];
}

/** One cold load of a screen: time to its marks, and what the requests made until then transferred. */
async function coldLoad(browser: Browser, url: string, s: Session, screen: Screen): Promise<Load> {
  const context = await freshContext(browser, url, s);
  try {
    const page = await context.newPage();
    const requests = watch(page);
    await page.goto(screen.path, { waitUntil: 'commit' });
    const at = await shown(page, screen.marks).catch(async (err: unknown) => {
      const showing = (
        await page
          .locator('body')
          .innerText()
          .catch(() => '')
      ).replace(/\s+/g, ' ');
      throw new Error(
        `${screen.name} (${screen.path}) did not show within ${TIMEOUT_MS} ms; at ${page.url()}: "${showing.slice(0, 160)}"`,
        { cause: err },
      );
    });
    // Requests still under way at the render finish first, so their sizes are known.
    await requests.settled();
    const loads = await page.evaluate((until) => {
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ] as PerformanceResourceTiming[];
      return entries
        .filter((e) => e.startTime <= until)
        .map((e) => ({
          api: new URL(e.name).pathname.startsWith('/api/'),
          body: e.encodedBodySize,
          transfer: e.transferSize,
        }));
    }, at);
    return {
      ms: at,
      // Body sizes as sent: compressed where the answer was compressed.
      bytes: loads.reduce((n, l) => n + l.body, 0),
      apiBytes: loads.reduce((n, l) => n + (l.api ? l.body : 0), 0),
      requests: loads.length,
      // A body with nothing transferred came from a cache.
      cached: loads.filter((l) => l.body > 0 && l.transfer === 0).length,
      failed: requests.failed,
    };
  } finally {
    await context.close();
  }
}

/** Each screen of the role, RUNS cold loads apiece, with the server's memory peak during them. */
async function timeScreens(
  browser: Browser,
  url: string,
  role: string,
  s: Session,
  memory: ReturnType<typeof memorySampler>,
) {
  const misses: string[] = [];
  for (const screen of SCREENS) {
    if (screen.superOnly && !role.startsWith('super')) continue;
    if (ONLY && !ONLY.some((part) => screen.name.includes(part))) continue;
    memory.peakSince();
    const loads: Load[] = [];
    let failure = '';
    for (let run = 0; run < RUNS; run++) {
      try {
        loads.push(await coldLoad(browser, url, s, screen));
      } catch (err) {
        // A screen that does not render is reported, not retried: at scale it would take minutes each time.
        failure = err instanceof Error ? err.message : String(err);
        break;
      }
    }
    const rss = memory.peakSince();
    if (!loads.length) {
      console.log(
        `${role.padEnd(15)} ${screen.name.padEnd(20)} NO RENDER (server peak ${describeMemory(rss)}): ${failure}`,
      );
      misses.push(`${role} ${screen.name}: no render`);
      continue;
    }
    const time = median(loads.map((l) => l.ms));
    const bytes = median(loads.map((l) => l.bytes));
    const apiBytes = median(loads.map((l) => l.apiBytes));
    const cached = Math.max(...loads.map((l) => l.cached));
    const failed = [...new Set(loads.flatMap((l) => l.failed))];
    const miss = [time > TARGET_MS && 'time', bytes > TARGET_BYTES && 'bytes'].filter(Boolean);
    if (miss.length) misses.push(`${role} ${screen.name}: ${miss.join(' and ')}`);
    console.log(
      `${role.padEnd(15)} ${screen.name.padEnd(20)} ${ms(time).padEnd(10)} ${kb(bytes).padEnd(12)} ${kb(apiBytes).padEnd(12)} ${String(median(loads.map((l) => l.requests))).padEnd(9)} ${column(rss).padEnd(10)} ${miss.length ? 'MISS' : 'ok'}${cached ? ` (${cached} from cache)` : ''}${failed.length ? ` (failed, not counted: ${failed.join(', ')})` : ''}${failure ? ` (a later run failed: ${failure})` : ''}`,
    );
  }
  return misses;
}

/**
 * The staff directory's search: with "First432" typed, the time from the keydown of a last "9" to
 * the list holding only candidates whose name has "First4329". Both terms match a Leeds candidate.
 */
async function searchKeystroke(browser: Browser, url: string, s: Session): Promise<number[]> {
  const context = await freshContext(browser, url, s);
  try {
    const page = await context.newPage();
    const directory = byName('staff directory');
    await page.goto(directory.path);
    await shown(page, directory.marks);
    const box = page.getByLabel('Search staff');
    await page.evaluate(() => {
      const w = window as unknown as { keyAt: number };
      document.addEventListener('keydown', () => (w.keyAt = performance.now()), { capture: true });
    });
    const rows = '[aria-label="Staff"] [role="listitem"]';
    const times: number[] = [];
    for (let run = 0; run < 5; run++) {
      await box.fill('First432');
      // The wider search first shows a row the narrower one drops.
      await page.waitForFunction(
        (sel) =>
          Array.from(document.querySelectorAll(sel)).some((r) => !/First4329/.test(r.textContent ?? '')),
        rows,
        { timeout: TIMEOUT_MS },
      );
      await box.press('9');
      const done = await page.waitForFunction(
        (sel) => {
          const found = Array.from(document.querySelectorAll(sel));
          return found.length > 0 && found.every((r) => /First4329/.test(r.textContent ?? ''))
            ? performance.now()
            : 0;
        },
        rows,
        { polling: 'raf', timeout: TIMEOUT_MS },
      );
      const at = (await done.jsonValue()) as number;
      times.push(at - (await page.evaluate(() => (window as unknown as { keyAt: number }).keyAt)));
    }
    return times;
  } finally {
    await context.close();
  }
}

/**
 * A write from its button to the screen: the timesheet queue's "Approve for Payroll" on a signed
 * timesheet, from the click to the Signed tab's count dropping by one; and the write request alone.
 */
async function approvalRoundTrip(browser: Browser, url: string, s: Session) {
  const context = await freshContext(browser, url, s);
  try {
    const page = await context.newPage();
    // Each write request's time in the page, from the call to its whole answer.
    await page.addInitScript(`
      window.benchWrites = [];
      const send = window.fetch;
      window.fetch = async (input, init) => {
        const method = (init && init.method) || (input instanceof Request ? input.method : 'GET');
        const start = performance.now();
        const res = await send(input, init);
        if (method !== 'GET') {
          await res.clone().arrayBuffer();
          window.benchWrites.push(performance.now() - start);
        }
        return res;
      };
    `);
    await page.goto(pathTo('adminFinance'));
    const queue = byName('timesheet queue');
    await shown(page, queue.marks);
    await page.getByRole('button', { name: /^Signed/ }).click();
    await shown(page, [['[aria-label="Timesheets"] [role="listitem"]', 'SIGNED BY CLIENT']]);
    await page.evaluate(() => {
      const w = window as unknown as { clickAt: number };
      document.addEventListener('click', () => (w.clickAt = performance.now()), { capture: true });
    });
    const signedCount = () =>
      page.evaluate(() => {
        const tab = Array.from(document.querySelectorAll('button[aria-pressed]')).find((b) =>
          /^Signed/.test(b.textContent ?? ''),
        );
        return Number(/(\d+)$/.exec(tab?.textContent ?? '')?.[1] ?? 0);
      });
    const onScreen: number[] = [];
    for (let run = 0; run < 5; run++) {
      const before = await signedCount();
      await page.getByRole('button', { name: 'Approve for Payroll' }).first().click();
      const done = await page.waitForFunction(
        (n) => {
          const tab = Array.from(document.querySelectorAll('button[aria-pressed]')).find((b) =>
            /^Signed/.test(b.textContent ?? ''),
          );
          return Number(/(\d+)$/.exec(tab?.textContent ?? '')?.[1] ?? 0) < n ? performance.now() : 0;
        },
        before,
        { polling: 'raf', timeout: TIMEOUT_MS },
      );
      const at = (await done.jsonValue()) as number;
      onScreen.push(at - (await page.evaluate(() => (window as unknown as { clickAt: number }).clickAt)));
    }
    const writes = await page.evaluate(() => (window as unknown as { benchWrites: number[] }).benchWrites);
    return { onScreen, writes };
  } finally {
    await context.close();
  }
}

/** Full syncs of a candidate on a phone of its own (a separate process): each one's time in ms. */
function candidateSyncs(url: string, howLong: number | `${number}s`): Promise<number[]> {
  const args = ['--import', 'tsx', 'scripts/bench-syncs.ts', url, 'cand7@example.com', BENCH_PASSWORD];
  return new Promise((resolve, reject) => {
    execFile(process.execPath, [...args, String(howLong)], { maxBuffer: 16 << 20 }, (err, stdout) =>
      err ? reject(err) : resolve(JSON.parse(stdout) as number[]),
    );
  });
}

/** A staff browser going round the lists, scrolling each to draw (and fetch) further rows. */
async function browseLists(browser: Browser, url: string, s: Session, until: () => boolean) {
  const lists = [
    'staff directory',
    'timesheet queue',
    'compliance queue',
    'client directory',
    'shift manager',
  ];
  const context = await freshContext(browser, url, s);
  let loads = 0;
  try {
    let page = await context.newPage();
    for (let i = 0; !until(); i++) {
      const screen = byName(lists[i % lists.length]);
      try {
        await page.goto(screen.path);
        await shown(page, screen.marks).catch(() => undefined);
        loads++;
        for (let step = 0; step < 5 && !until(); step++) {
          await page.mouse.wheel(0, 4000);
          await page.waitForTimeout(300);
        }
      } catch {
        // A page that ran out of memory on a whole sync is replaced, and the round goes on.
        await page.close().catch(() => undefined);
        page = await context.newPage();
      }
    }
  } finally {
    await context.close();
  }
  return loads;
}

const spread = (xs: number[]) =>
  `p50 ${ms(percentile(xs, 0.5))}, p95 ${ms(percentile(xs, 0.95))}, p99 ${ms(percentile(xs, 0.99))} (${xs.length} syncs)`;

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'portal-screen-bench-'));
  let server: Awaited<ReturnType<typeof startServer>> | undefined;
  let browser: Browser | undefined;
  let memory: ReturnType<typeof memorySampler> | undefined;
  try {
    const { portal, label } = await seededPortal(dataDir);
    await portal.close();
    // Five staff browsers, the candidate and the writers all connect from this machine.
    server = await startServer(dataDir, { MAX_CONNECTIONS_PER_IP: '500' });
    const url = server.url;
    memory = memorySampler(server.memory);
    console.log(`Server resident memory at the start: ${describeMemory(server.memory())}.\n`);
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run'],
    });
    const sessions = new Map<string, Session>();
    for (const [role, email] of ROLES) sessions.set(role, await session(url, email));

    console.log(
      `Cold loads, median of ${RUNS}: from navigation to the screen's rows or figures; bytes are the bodies on the wire\n` +
        `(compressed where compressed) of the requests made until then; memory is the server's peak during the loads\n` +
        `(with several server processes: all of them together / the largest).`,
    );
    console.log(
      'role            screen               time       bytes        of it API    requests  memory     within 1 s / 300 KB',
    );
    const misses: string[] = [];
    for (const [role] of ROLES)
      misses.push(...(await timeScreens(browser, url, role, sessions.get(role)!, memory)));

    console.log('\nStaff directory search, keystroke to the narrowed list (median of 5):');
    for (const [role] of ROLES) {
      const times = await searchKeystroke(browser, url, sessions.get(role)!).catch((err: unknown) => {
        console.log(`  ${role}: failed: ${err instanceof Error ? err.message : String(err)}`);
        return null;
      });
      if (times) console.log(`  ${role.padEnd(15)} ${ms(median(times))} (all: ${times.map(ms).join(', ')})`);
    }

    console.log('\nA write: "Approve for Payroll" on the timesheet queue (median of 5):');
    for (const [role] of ROLES) {
      const trip = await approvalRoundTrip(browser, url, sessions.get(role)!).catch((err: unknown) => {
        console.log(`  ${role}: failed: ${err instanceof Error ? err.message : String(err)}`);
        return null;
      });
      if (trip)
        console.log(
          `  ${role.padEnd(15)} click to screen ${ms(median(trip.onScreen))}; the write request ${trip.writes.length ? ms(median(trip.writes)) : 'none seen'}`,
        );
    }

    const alone = await candidateSyncs(url, 200);
    console.log(`\nA candidate's sync alone: ${spread(alone)}`);
    const staff = sessions.get('super-admin') ?? sessions.values().next().value!;
    const end = Date.now() + LOAD_SECONDS * 1000;
    const over = () => Date.now() >= end;
    memory.peakSince();
    const [busy, ...loads] = await Promise.all([
      candidateSyncs(url, `${LOAD_SECONDS}s`),
      ...Array.from({ length: STAFF_BROWSERS }, () => browseLists(browser!, url, staff, over)),
    ]);
    console.log(
      `A candidate's sync while ${STAFF_BROWSERS} staff browsers (${ROLES.some(([r]) => r.startsWith('super')) ? 'super-admins' : 'Leeds admins'}) page through lists for ${LOAD_SECONDS} s (${loads.reduce((a, b) => a + b, 0)} list loads): ${spread(busy)}; server memory peak ${describeMemory(memory.peakSince())}`,
    );

    console.log('');
    await writesPerSecond(url, label);

    console.log(`\nServer resident memory: peak ${describeMemory(memory.overall())} over the whole run.`);
    console.log(
      misses.length
        ? `Screens outside 1 s / 300 KB:\n  ${misses.join('\n  ')}`
        : 'Every screen within 1 s and 300 KB.',
    );
  } finally {
    memory?.stop();
    await browser?.close();
    await server?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
