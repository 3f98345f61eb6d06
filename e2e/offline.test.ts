// The installable offline shell: after one visit a candidate's deep links start without a connection,
// whether or not the push worker has been registered beside the offline worker, while nothing of a
// client's or staff member's records stays on the device; and the application page's head and
// manifest are those of an installable app.
import type { Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  DEFAULT_PASSWORD,
  expect,
  expectAccessible,
  signIn,
  test,
  uniqueEmail,
  type Account,
  type Portal,
} from './fixtures';
import { endsAt, sidebar } from './ui';
import { pathTo } from '../src/domain/paths';

/** The answers the offline worker keeps for this origin, by path. */
const keptPaths = (page: Page) =>
  page.evaluate(async () =>
    (await (await caches.open('portal-data')).keys()).map((r) => new URL(r.url).pathname).sort(),
  );

/** Waits until the offline worker controls the page. */
async function workerInControl(page: Page): Promise<void> {
  // `ready` means that a worker is active, not that it controls this page: a page loaded before
  // the worker took over can still be without a controller. The check and the listener run with no
  // await between them, so the change cannot slip past unseen.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((r) =>
        navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }),
      );
    }
  });
}

/** A sync that went through the offline worker, so that whatever it keeps of it is kept by now. */
async function syncThroughWorker(page: Page): Promise<void> {
  // Needs `workerInControl` first, because a fetch from an uncontrolled page goes past the worker.
  // The id is read from storage at each call, so after a sign-up the request is made as the new
  // user.
  await page.evaluate(async () => {
    const id = localStorage.getItem('velmorane_session_uid') ?? '';
    await fetch('/api/sync', { headers: { Authorization: `Bearer ${id}`, 'x-session-uid': id } });
  });
}

/**
 * The URL is compared whole, origin included. The account's name in the sidebar shows that the
 * session was restored, and `aria-current` that the router chose the right screen, so the same
 * check serves with and without a connection.
 */
async function expectScreen(page: Page, account: Account, path: string, link: string): Promise<void> {
  await expect(page).toHaveURL(new URL(path, page.url()).href);
  await expect(sidebar(page).getByText(account.name)).toBeVisible();
  await expect(sidebar(page).getByRole('link', { name: link, exact: true })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();
}

/**
 * Lists the scopes of all registrations, not just the push worker's: `/` is the offline worker and
 * `/push/` the push worker. Sorting makes the order independent of which registered first.
 */
const pushWorkerScopes = (page: Page) =>
  page.evaluate(async () =>
    (await navigator.serviceWorker.getRegistrations()).map((r) => new URL(r.scope).pathname).sort(),
  );

// The same steps run twice because the two workers share an origin, and the offline start must not
// depend on whether the second one is there.
for (const withPushWorker of [false, true]) {
  test(`a candidate starts without a connection from the own kept sync${withPushWorker ? ', beside the push worker' : ''}`, async ({
    page,
    portal,
    context,
  }) => {
    const account = await portal.candidate({ name: 'Cara Offgrid' });
    if (!withPushWorker) {
      // A browser without push messaging: only the offline worker is ever registered.
      await page.addInitScript(() => {
        // An init script runs before the page's own scripts on every load, so the property is also
        // gone after the reload and the later navigation. It has to be added before `signIn` opens
        // the first page.
        delete (window as { PushManager?: unknown }).PushManager;
      });
    }
    // Otherwise the set-up registers the push worker, then stops at the refused permission.
    await signIn(page, account, pathTo('candidateSchedule'));
    await expectScreen(page, account, pathTo('candidateSchedule'), 'My Schedule');
    await workerInControl(page);
    await syncThroughWorker(page);
    // The sync alone: a user record is never kept.
    await expect.poll(() => keptPaths(page)).toEqual(['/api/sync']);
    // Polled because registration runs in the background and may finish after the screen is drawn.
    await expect.poll(() => pushWorkerScopes(page)).toEqual(withPushWorker ? ['/', '/push/'] : ['/']);

    await context.setOffline(true);
    await page.reload();
    await expectScreen(page, account, pathTo('candidateSchedule'), 'My Schedule');
    // This screen was not opened while online, so its code has to come from the stored shell and
    // its data from the kept sync. The reload before it covers the screen already visited.
    await page.goto(pathTo('candidateTimesheets'));
    await expectScreen(page, account, pathTo('candidateTimesheets'), 'Timesheets');
    await expectAccessible(page);
    // Read once without polling: the registrations were settled before the connection went, and
    // starting offline must neither drop nor add one.
    expect(await pushWorkerScopes(page)).toEqual(withPushWorker ? ['/', '/push/'] : ['/']);
  });
}

/**
 * One row for each role whose records must not be kept. `link` is the exact text of the sidebar
 * entry that `expectScreen` looks for on `path`.
 */
const STAFF_AND_CLIENTS: {
  role: string;
  account: (portal: Portal) => Promise<Account>;
  path: string;
  link: string;
}[] = [
  {
    role: 'client',
    account: (p) => p.client({ name: 'Colm Offgrid' }),
    path: pathTo('clientApprovals'),
    link: 'Approvals',
  },
  {
    role: 'admin',
    // The process id in the city's name keeps admins of parallel workers in different cities.
    account: (p) => p.admin({ city: `Offlinbury ${process.pid}`, name: 'Ada Offgrid' }),
    path: pathTo('adminStaff'),
    link: 'Staff Directory',
  },
  {
    role: 'super-admin',
    account: (p) => p.superAdmin({ name: 'Seb Offgrid' }),
    path: pathTo('superAdminFinance'),
    link: 'National Financials',
  },
];

for (const c of STAFF_AND_CLIENTS) {
  test(`a ${c.role} leaves nothing of its records on the device`, async ({
    page,
    portal,
    context,
    expectConsoleError,
  }) => {
    // Without a connection there is nothing to restore the session from.
    expectConsoleError(/^Failed to restore user session:/);
    expectConsoleError(/^Failed to sync app data:/);
    // Chromium reports a request that goes straight to the network as `ERR_INTERNET_DISCONNECTED`,
    // and one that a worker could not answer as `ERR_FAILED`.
    expectConsoleError(/ERR_(INTERNET_DISCONNECTED|FAILED)/);
    const account = await c.account(portal);
    await signIn(page, account, c.path);
    await expectScreen(page, account, c.path, c.link);
    await workerInControl(page);
    await syncThroughWorker(page);
    // Opening a cache that does not exist creates an empty one, so a device that kept nothing
    // gives an empty list here and not an error.
    expect(await keptPaths(page)).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    // The login page itself still opens, because the shell is stored for everyone. What is
    // missing, unlike for a candidate, is the data to restore a session from.
    await expect(page).toHaveURL(endsAt(pathTo('login')));
    await expect(page.getByRole('heading', { name: 'Login to Portal' })).toBeVisible();
  });
}

test('signing out removes the kept records and the HTTP cache, but not the offline shell', async ({
  page,
  portal,
  context,
  expectConsoleError,
}) => {
  // The visitor's first read has nothing to fall back on without a connection.
  expectConsoleError(/^Failed to sync app data:/);
  // Tied to the end of the address, so a failed request to any other path still fails the test.
  expectConsoleError(/ERR_FAILED \[[^\]]*\/api\/sync\]$/);
  const account = await portal.candidate({ name: 'Sol Signout' });
  await signIn(page, account);
  await workerInControl(page);
  await syncThroughWorker(page);
  // Confirms that there is something to remove. Without this, the empty list expected after
  // signing out would prove nothing.
  await expect.poll(() => keptPaths(page)).toEqual(['/api/sync']);
  await sidebar(page).getByRole('button', { name: 'Sign Out' }).click();
  await expect(page).toHaveURL(endsAt(pathTo('login')));
  await expect.poll(() => keptPaths(page)).toEqual([]);
  // The answer's Clear-Site-Data "cache" empties the HTTP cache, not the offline shell.
  await expectShell(page);

  await context.setOffline(true);
  // Opens a candidate's deep link, so landing on the login page shows that neither the session nor
  // its data outlived the sign-out.
  await page.goto(pathTo('candidateHome'));
  await expect(page).toHaveURL(endsAt(pathTo('login')));
  await expect(page.getByRole('heading', { name: 'Login to Portal' })).toBeVisible();
});

test("a sign-up on the same device keeps nothing of the last candidate's records", async ({
  page,
  portal,
}) => {
  const first = await portal.candidate({ name: 'Fia First' });
  await signIn(page, first);
  await workerInControl(page);
  await syncThroughWorker(page);
  await expect.poll(() => keptPaths(page)).toEqual(['/api/sync']);

  // Goes to the sign-up without signing out first, so the removal that a sign-out brings plays no
  // part in this test.
  await page.goto(pathTo('candidateSignup'));
  await page.getByLabel('Full Name', { exact: true }).fill('Nia Next');
  await page.getByLabel('Email Address', { exact: true }).fill(uniqueEmail('nia'));
  // Without `exact`, the label `Password` would also match `Confirm Password`, and the fill would
  // fail on two fields.
  await page.getByLabel('Password', { exact: true }).fill(DEFAULT_PASSWORD);
  await page.getByLabel('Confirm Password', { exact: true }).fill(DEFAULT_PASSWORD);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(endsAt(pathTo('candidateHome')));
  await syncThroughWorker(page);
  // The path `/api/sync` is the same for both candidates, so the kept answer is opened to see
  // whose it is. Gives null when nothing is kept, which the poll treats as not there yet.
  const keptUsers = () =>
    page.evaluate(async () => {
      const kept = await (await caches.open('portal-data')).match('/api/sync');
      return kept ? ((await kept.json()) as { users: { name: string }[] }).users.map((u) => u.name) : null;
    });
  await expect.poll(keptUsers).toEqual(['Nia Next']);
  // One path in the cache: the new sync took the place of the old one and no other answer was
  // added beside it.
  expect(await keptPaths(page)).toEqual(['/api/sync']);
});

test('a session the server no longer accepts takes the kept records with it', async ({
  page,
  portal,
  expectConsoleError,
}) => {
  expectConsoleError(/status of 401/);
  const account = await portal.candidate({ name: 'Eda Ended' });
  await signIn(page, account);
  await workerInControl(page);
  await syncThroughWorker(page);
  await expect.poll(() => keptPaths(page)).toEqual(['/api/sync']);
  // Ended elsewhere: a sign-out of the same session that this page never saw.
  expect((await page.context().request.post('/api/auth/logout')).ok()).toBe(true);
  // The context's request shares the page's cookies but does not pass through the page or its
  // worker. Until this reload the page therefore still holds its session id and kept records, and
  // the refused read is what clears them.
  await page.reload();
  await expect(page).toHaveURL(endsAt(pathTo('login')));
  await expect.poll(() => keptPaths(page)).toEqual([]);
});

test.describe('installable app', () => {
  test('the manifest holds the app fields', async ({ page }) => {
    const response = await page.request.get('/manifest.webmanifest');
    expect(response.ok()).toBe(true);
    // Compares the whole object, so an added field fails as well as a missing or changed one. The
    // icons' relative addresses are resolved against the manifest's own address.
    expect(await response.json()).toEqual({
      name: 'Velmorane Staffing Portal',
      short_name: 'Velmorane',
      description: 'Velmorane Staffing LTD Onboarding & Compliance Portal',
      start_url: '/',
      display: 'standalone',
      background_color: '#ffffff',
      theme_color: '#4f46e5',
      lang: 'en',
      scope: '/',
      icons: [
        { src: 'logo-192.png', sizes: '192x192', type: 'image/png', purpose: 'any maskable' },
        { src: 'logo.png', sizes: '512x512', type: 'image/png', purpose: 'any maskable' },
      ],
    });
  });

  test('the pictures are PNGs of their declared sizes', async ({ page }) => {
    const sizes: [string, number, number][] = [
      ['/logo.png', 512, 512],
      ['/logo-192.png', 192, 192],
      ['/apple-touch-icon.png', 180, 180],
    ];
    for (const [path, width, height] of sizes) {
      const bytes = await (await page.request.get(path)).body();
      // A PNG begins with one non-text byte followed by the letters `PNG`, hence bytes 1 to 3. The
      // path given as second argument names the picture in a failure message.
      expect(bytes.subarray(1, 4).toString('latin1'), path).toBe('PNG');
      // The width is a big-endian 32-bit number at byte 16 and the height follows at 20: the
      // 8-byte signature comes first, then 4 bytes of chunk length and 4 of chunk type. For 192
      // the four bytes are 00 00 00 C0.
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)], path).toEqual([width, height]);
    }
    const splash = await (await page.request.get('/splash.png')).body();
    expect(splash.subarray(1, 4).toString('latin1')).toBe('PNG');
    for (const path of ['/favicon.svg', '/icons.svg']) {
      const res = await page.request.get(path);
      // Checks for the type within the header, so that a character set after it is allowed.
      expect(res.headers()['content-type'], path).toContain('image/svg+xml');
    }
  });

  test('the application page carries the app head and the themed body', async ({ page }) => {
    await page.goto(pathTo('login'));
    // The manifest is named once the screen has painted.
    await page.locator('head link[rel="manifest"]').waitFor({ state: 'attached' });
    // Collects everything in one call inside the page, so that a single comparison shows every
    // difference together. `getAttribute` gives addresses as written, such as `/favicon.svg`,
    // while `src` and `href` further down give them in full, which comparing origins needs.
    const head = await page.evaluate(() => {
      const meta = (name: string) => document.querySelector(`meta[name="${name}"]`)?.getAttribute('content');
      const link = (rel: string) => document.querySelector(`link[rel="${rel}"]`);
      return {
        lang: document.documentElement.lang,
        fontSize: getComputedStyle(document.documentElement).fontSize,
        charset: document.characterSet,
        viewport: meta('viewport'),
        title: document.title,
        icon: [link('icon')?.getAttribute('href'), link('icon')?.getAttribute('type')],
        touchIcon: link('apple-touch-icon')?.getAttribute('href'),
        manifest: link('manifest')?.getAttribute('href'),
        themeColor: meta('theme-color'),
        mobileCapable: meta('mobile-web-app-capable'),
        appleCapable: meta('apple-mobile-web-app-capable'),
        statusBar: meta('apple-mobile-web-app-status-bar-style'),
        appleTitle: meta('apple-mobile-web-app-title'),
        registration: [...document.scripts].some((s) => s.src.endsWith('/register-sw.js')),
        startupImage: link('apple-touch-startup-image') !== null,
        transition: getComputedStyle(document.body).transitionDuration,
        rootChildren: document.body.querySelectorAll(':scope > #root').length,
        outsideHosts: [
          ...document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>('script[src], link[href]'),
        ]
          .map((e) => ('src' in e ? e.src : e.href))
          .filter((u) => new URL(u).origin !== location.origin),
      };
    });
    // No startup image is expected for this desktop browser; the iPhone test below covers the case
    // where one is added. The transition is matched in part because its computed value can list
    // several durations.
    expect(head).toEqual({
      lang: 'en',
      fontSize: '16px',
      charset: 'UTF-8',
      viewport: 'width=device-width, initial-scale=1.0',
      title: 'Velmorane Staffing LTD',
      icon: ['/favicon.svg', 'image/svg+xml'],
      touchIcon: '/apple-touch-icon.png',
      manifest: '/manifest.webmanifest',
      themeColor: '#4f46e5',
      mobileCapable: 'yes',
      appleCapable: 'yes',
      statusBar: 'default',
      appleTitle: 'Velmorane',
      registration: true,
      startupImage: false,
      transition: expect.stringContaining('0.3s'),
      rootChildren: 1,
      outsideHosts: [],
    });

    // The body's surface and text colours follow the theme.
    const colours = () =>
      page.evaluate(() => {
        const s = getComputedStyle(document.body);
        return [s.backgroundColor, s.color];
      });
    // With the 0.3 s transition running, a reading taken right after the class is added would
    // still give the old colours, and light and dark would look equal.
    await page.evaluate(() => (document.body.style.transition = 'none'));
    const light = await colours();
    await page.evaluate(() => document.body.classList.add('dark'));
    const dark = await colours();
    expect(light).not.toEqual(dark);
  });

  test('an iPhone gets the launch picture of its own screen', async ({ newPage }) => {
    // The user agent alone is not enough: the media query asserted below names the screen's size
    // in CSS pixels and its pixel ratio. 390 × 844 at ratio 3 is a picture of 1170 × 2532 device
    // pixels.
    const page = await newPage({
      userAgent:
        'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
      viewport: { width: 390, height: 844 },
      screen: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    await page.goto(pathTo('login'));
    const link = page.locator('link[rel="apple-touch-startup-image"]');
    // Checked before the attributes, so that a second link for some other screen size fails here
    // with a clear count.
    await expect(link).toHaveCount(1);
    await expect(link).toHaveAttribute('href', '/splash.png');
    await expect(link).toHaveAttribute(
      'media',
      'screen and (device-width: 390px) and (device-height: 844px) and (-webkit-device-pixel-ratio: 3) and (orientation: portrait)',
    );
  });

  test('Chromium finds the app installable, and the offline worker holds the shell', async ({
    playwright,
    launchOptions,
    portal,
    consoleGuard,
  }) => {
    // Chromium never offers to install from a private window, which every test context is.
    const profile = mkdtempSync(join(tmpdir(), 'portal-install-'));
    // This context is launched by the test itself, so it has to be given the base address that
    // lets `goto` take plain paths.
    const context = await playwright.chromium.launchPersistentContext(profile, {
      ...launchOptions,
      baseURL: portal.url,
    });
    try {
      // A persistent context normally opens with a page already in it; a new one is made just in
      // case there is none.
      const page = context.pages()[0] ?? (await context.newPage());
      // The page does not come from the `page` fixture, so it is handed to the console guard
      // explicitly.
      consoleGuard.watch(page);
      await page.goto(pathTo('login'));
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      const cdp = await context.newCDPSession(page);
      // Polled because Chromium can still be reading the manifest and the worker's state when
      // first asked. An empty list means that it finds nothing in the way of installing.
      await expect
        .poll(
          async () =>
            ((await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] })
              .installabilityErrors,
        )
        .toEqual([]);
      const manifest = (await cdp.send('Page.getAppManifest')) as { errors: unknown[]; url: string };
      expect(manifest.errors).toEqual([]);
      expect(new URL(manifest.url).pathname).toBe('/manifest.webmanifest');
      await expectShell(page);
    } finally {
      // The browser is closed before its profile is deleted, since it keeps files there open while
      // it runs. `finally` does both after a failed assertion too.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

/** The offline worker's precache: the shell's files, with revisions where the name has no hash. */
async function expectShell(page: Page): Promise<void> {
  // Needs a page of the application open, because caches belong to its origin and the page's own
  // scripts are compared further down. With no precache it returns an empty list, so the failure
  // reads as missing paths and not as a script error.
  const shell = await page.evaluate(async () => {
    const names = await caches.keys();
    const precache = names.find((n) => n.includes('precache'));
    if (!precache) return [];
    return (await (await caches.open(precache)).keys()).map((r) => {
      const url = new URL(r.url);
      // Workbox adds the revision to the stored address as a query, as in
      // `/index.html?__WB_REVISION__=…`. The path and the revision are split here so that each can
      // be checked separately.
      return { path: url.pathname, revision: url.searchParams.get('__WB_REVISION__') };
    });
  });
  const paths = shell.map((s) => s.path);
  // These names stay the same from build to build, so the revision is what tells the worker that a
  // file's content has changed.
  const unhashed = [
    '/index.html',
    '/register-sw.js',
    '/push-worker.js',
    '/favicon.svg',
    '/icons.svg',
    '/logo.png',
    '/manifest.webmanifest',
  ];
  expect(paths).toEqual(expect.arrayContaining(unhashed));
  for (const path of unhashed) {
    expect(shell.find((s) => s.path === path)?.revision, path).toMatch(/^[0-9a-f]{32}$/);
  }
  const modules = shell.filter((s) => s.path.startsWith('/assets/') && s.path.endsWith('.js'));
  // Has to be checked as well as the next line, because `every` is true for an empty list.
  expect(modules.length).toBeGreaterThan(1);
  expect(modules.every((m) => m.revision === null)).toBe(true);
  // The page's own entry module and stylesheet are among them.
  const own = await page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>(
        'script[type="module"][src], link[rel="stylesheet"]',
      ),
    ].map((e) => new URL('src' in e ? e.src : e.href).pathname),
  );
  // `arrayContaining` asks that these be present and allows others beside them. A page whose entry
  // module was missing from the store could not start offline.
  expect(paths).toEqual(expect.arrayContaining(own));
  // Neither the launch picture, the touch icon nor the second icon size.
  expect(paths.filter((p) => ['/splash.png', '/apple-touch-icon.png', '/logo-192.png'].includes(p))).toEqual(
    [],
  );
}

test.describe('offline navigation', () => {
  test('every path but the API answers from the shell without a connection', async ({
    page,
    context,
    expectConsoleError,
  }) => {
    // A visitor's sync is not kept either.
    expectConsoleError(/^Failed to sync app data:/);
    expectConsoleError(/ERR_(INTERNET_DISCONNECTED|FAILED)/);
    await page.goto(pathTo('login'));
    // A worker becomes active after its install step has finished, so the shell is stored before
    // the connection is cut. Control of this page is not needed: the next `goto` is a new
    // navigation, which the active worker answers.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    // The path matches no screen, so reaching the login page shows both that the worker answered
    // with the application page and that its router then redirected.
    await page.goto('/no/such/screen');
    await expect(page).toHaveURL(endsAt(pathTo('login')));
    // An address of the API is never answered with the application page.
    await expect(page.goto('/api/users/nobody')).rejects.toThrow(/ERR_INTERNET_DISCONNECTED|ERR_FAILED/);
  });
});
