// Web push in the browser: the set-up after sign-in (with a stubbed subscription, as no push
// service is reachable here) and the push worker's notifications (messages delivered by Chromium).
import type { ConsoleMessage, Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';
import { sidebar } from './ui';
import { pathTo } from '../src/domain/paths';

/**
 * Matched as the end of a request's URL, and with `**` in front as a route pattern.
 */
const SAVE = '/api/auth/save-push-subscription';
const SUCCESS = '[PUSH SUCCESS] Push subscription registered successfully.';
/**
 * Only the start of the logged line: the reason follows the colon, so tests compare with
 * `startsWith`.
 */
const FAILURE = '[PUSH ERROR] Failed to setup push notifications:';

/** What the browser's push service would hand out; the endpoint's host never resolves. */
const FAKE_SUBSCRIPTION = {
  endpoint: 'https://push.example.invalid/send/e2e-subscription',
  expirationTime: null,
  keys: {
    p256dh: 'BNcRdreALRFXTkOOUHK1EtK2wtaz5Ry4YfYCA_0QTpQtUbVlUls0VJXg7A8u-Ts1XbjhazAkj7I99e8QcYP7DkM',
    auth: 'tBHItJI5svbpez7KI4CCXg',
  },
};

/**
 * What one subscribe call asked for. The key is held as plain numbers, to compare with the bytes
 * of the server's key.
 */
interface SubscribeCall {
  userVisibleOnly: boolean;
  key: number[];
}

/** Replaces the browser's push service by a fixed subscription and records each subscribe call. */
async function stubPushService(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the stub must be set
  // before `signIn`. Each load also starts a new, empty list of calls.
  await page.addInitScript((fake) => {
    const calls: SubscribeCall[] = [];
    (window as unknown as { subscribeCalls: SubscribeCall[] }).subscribeCalls = calls;
    // `JSON.stringify` uses `toJSON`, so the saved text holds just the fake's fields, without
    // `options` or `unsubscribe`.
    const subscription = { ...fake, options: null, toJSON: () => fake, unsubscribe: async () => true };
    // Patched on the prototype, so it holds for the push manager of whichever registration the
    // set-up uses.
    PushManager.prototype.subscribe = async function (options?: PushSubscriptionOptionsInit) {
      const key = options?.applicationServerKey as Uint8Array;
      calls.push({
        userVisibleOnly: options?.userVisibleOnly === true,
        key: Array.from(new Uint8Array(key)),
      });
      return subscription as unknown as PushSubscription;
    };
    // Reports no earlier subscription, so code that asks first still has to subscribe.
    PushManager.prototype.getSubscription = async () => null;
  }, FAKE_SUBSCRIPTION);
}

/**
 * Needs `stubPushService` first, which creates the list. It covers the calls since the page last
 * loaded.
 */
const subscribeCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { subscribeCalls: SubscribeCall[] }).subscribeCalls);

/** Every console line of the page, in order. */
function consoleLines(page: Page): string[] {
  // The returned array keeps filling after the return, which is why tests poll it. Lines logged
  // before the call are missing, so call it before signing in.
  const lines: string[] = [];
  page.on('console', (m: ConsoleMessage) => lines.push(m.text()));
  return lines;
}

/**
 * The permission belongs to the browser context and this origin, and has to be there before the
 * set-up asks for it.
 */
async function grantNotifications(page: Page, origin: string): Promise<void> {
  await page.context().grantPermissions(['notifications'], { origin });
}

test.describe('push set-up after sign-in', () => {
  test('registers the push worker under its own scope and saves the subscription as text', async ({
    page,
    portal,
  }) => {
    const candidate = await portal.candidate({ name: 'Pia Pushwell' });
    await grantNotifications(page, portal.url);
    await stubPushService(page);
    const lines = consoleLines(page);
    // Waits for the request rather than the response, as its headers and body are checked first.
    const saved = page.waitForRequest((r) => r.url().endsWith(SAVE) && r.method() === 'POST');

    await signIn(page, candidate);
    const request = await saved;
    expect(request.headers()['content-type']).toBe('application/json');
    const body = request.postDataJSON() as { userId: string; subscription: unknown };
    // Sorted, so the order of the fields doesn't matter, while an extra field would fail.
    expect(Object.keys(body).sort()).toEqual(['subscription', 'userId']);
    expect(body.userId).toBe(candidate.id);
    // The subscription is JSON text inside the JSON body, so it takes a second parse to compare
    // it.
    expect(typeof body.subscription).toBe('string');
    expect(JSON.parse(body.subscription as string)).toEqual(FAKE_SUBSCRIPTION);
    expect((await request.response())?.status()).toBe(200);
    // Polled, as the page can log this only some time after the answer arrives.
    await expect.poll(() => lines).toContain(SUCCESS);

    // The subscription is made with the server's key, for messages that are always shown.
    const { publicKey } = (await (await page.request.get('/api/push-public-key')).json()) as {
      publicKey: string;
    };
    // The server gives the key as base64url text and the browser takes bytes: 'AQID', for example,
    // would be [1, 2, 3]. The list also shows that there was exactly one call.
    expect(await subscribeCalls(page)).toEqual([
      { userVisibleOnly: true, key: [...Buffer.from(publicKey, 'base64url')] },
    ]);

    // The push worker and the offline worker keep apart.
    await expect
      .poll(() =>
        page.evaluate(async () =>
          (await navigator.serviceWorker.getRegistrations())
            .map((r) => [
              new URL(r.scope).pathname,
              new URL((r.active ?? r.installing ?? r.waiting)!.scriptURL).pathname,
            ])
            .sort(),
        ),
      )
      .toEqual([
        ['/', '/sw.js'],
        ['/push/', '/push-worker.js'],
      ]);
  });

  test('warns once and goes on when notifications are refused', async ({ page, portal }) => {
    const client = await portal.client({ name: 'Rufus Nodd' });
    await stubPushService(page);
    const lines = consoleLines(page);
    const saves: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith(SAVE)) saves.push(r.url());
    });

    await signIn(page, client);
    await expect(sidebar(page).getByText('Rufus Nodd')).toBeVisible();
    // Waiting for the warning first gives the checks below a meaning: before it, an empty list
    // might only mean that the set-up had not got that far.
    await expect.poll(() => lines).toContain('Notification permission not granted.');
    expect(lines.filter((l) => l === 'Notification permission not granted.')).toHaveLength(1);
    expect(lines.filter((l) => l.startsWith('[PUSH'))).toEqual([]);
    expect(await subscribeCalls(page)).toEqual([]);
    expect(saves).toEqual([]);
  });

  // `subscribes` tells how far the set-up gets: without the key it stops before subscribing (0
  // calls), while a refused save comes after the one call.
  for (const refused of [
    { what: 'the subscription', path: SAVE, subscribes: 1 },
    { what: 'the public key', path: '/api/push-public-key', subscribes: 0 },
  ]) {
    test(`logs the failure and no success when the server refuses ${refused.what}`, async ({
      page,
      portal,
      expectConsoleError,
    }) => {
      // Two errors are expected: the browser's own line for the 500 answer and the one the set-up
      // logs.
      expectConsoleError(/status of 500/);
      expectConsoleError(/^\[PUSH ERROR\] Failed to setup push notifications:/);
      const admin = await portal.admin({ city: 'Refusalton' });
      await grantNotifications(page, portal.url);
      await stubPushService(page);
      // Answered inside the browser, so the request never reaches the server. The route must be in
      // place before the sign-in that starts the set-up.
      await page.route(`**${refused.path}`, (route) =>
        route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"down"}' }),
      );
      const lines = consoleLines(page);

      await signIn(page, admin);
      await expect.poll(() => lines.filter((l) => l.startsWith(FAILURE))).toHaveLength(1);
      // The reason is checked for the key alone, where the set-up words it itself.
      if (refused.path !== SAVE)
        expect(lines.find((l) => l.startsWith(FAILURE))).toContain('Failed to fetch push public key');
      await expect(sidebar(page).getByText(admin.name)).toBeVisible();
      // The failure is already logged by now, so a missing success line is not just a late one.
      expect(lines).not.toContain(SUCCESS);
      expect(await subscribeCalls(page)).toHaveLength(refused.subscribes);
    });
  }

  test('warns and registers nothing in a browser without push messaging', async ({ page, portal }) => {
    const candidate = await portal.candidate();
    // Removed before the page's scripts run, so the set-up finds no `PushManager` when it looks.
    // The stub is left out, as it patches that very class.
    await page.addInitScript(() => {
      delete (window as { PushManager?: unknown }).PushManager;
    });
    const lines = consoleLines(page);

    await signIn(page, candidate);
    await expect.poll(() => lines).toContain('Push messaging is not supported in this browser.');
    // Waits until the worker that controls this page's scope is active, so the list below can't be
    // read before it is registered.
    await page.evaluate(() => navigator.serviceWorker.ready);
    expect(
      await page.evaluate(async () =>
        (await navigator.serviceWorker.getRegistrations()).map((r) => new URL(r.scope).pathname),
      ),
    ).toEqual(['/']);
  });
});

test.describe('push worker', () => {
  /** Signs in with notifications allowed, so that the set-up registers the push worker. */
  async function pushWorkerOf(page: Page, portal: { url: string }, account: Parameters<typeof signIn>[1]) {
    await grantNotifications(page, portal.url);
    await stubPushService(page);
    // The save comes after subscribing, which needs a registration, so its answer shows that the
    // push worker is registered.
    const saved = page.waitForResponse((r) => r.url().endsWith(SAVE));
    await signIn(page, account);
    await saved;

    const cdp = await page.context().newCDPSession(page);
    // Scope URL to registration id: the delivery command wants the id, which page scripts can't
    // read.
    const scopes = new Map<string, string>();
    // The listener goes on before `ServiceWorker.enable`, which starts these events, so none is
    // missed.
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      for (const r of registrations) if (!r.isDeleted) scopes.set(r.scopeURL, r.registrationId);
    });
    await cdp.send('ServiceWorker.enable');
    // The events give scopes as full URLs, so the path is resolved against the portal's address
    // before the lookup.
    const scope = new URL('/push/', portal.url).href;
    await expect.poll(() => scopes.has(scope)).toBe(true);
    const origin = new URL(portal.url).origin;
    const registrationId = scopes.get(scope)!;
    /**
     * Delivers a message and waits for its notification. Chromium's test delivery is sometimes
     * dropped on a busy machine, so an unseen message is sent again.
     */
    return async (data: string) => {
      // Each try sends once and looks for up to 3 s, then sends again until 20 s are used up. Any
      // notification ends the wait, even an older one, so each test delivers a single message.
      await expect(async () => {
        await cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId, data });
        await expect.poll(() => shownNotifications(page), { timeout: 3000 }).not.toEqual([]);
      }).toPass({ timeout: 20_000 });
      // A message sent again shows the same notification again.
      return [...new Set((await shownNotifications(page)).map((n) => JSON.stringify(n)))].map(
        (n) => JSON.parse(n) as unknown,
      );
    };
  }

  const shownNotifications = (page: Page) =>
    page.evaluate(async () => {
      // Looked up by scope, as the page itself lies outside `/push/` and belongs to the other
      // worker.
      const registration = await navigator.serviceWorker.getRegistration('/push/');
      const notes = await registration!.getNotifications();
      // Copied into plain objects, since `Notification` objects can't be passed out of the page.
      return notes.map((n) => ({
        title: n.title,
        body: n.body,
        icon: n.icon,
        badge: n.badge,
        data: n.data as unknown,
        actions: (n as Notification & { actions: { action: string; title: string }[] }).actions.map((a) => ({
          action: a.action,
          title: a.title,
        })),
      }));
    });

  test('shows a delivered message as the portal notification', async ({ page, portal }) => {
    const candidate = await portal.candidate();
    const deliver = await pushWorkerOf(page, portal, candidate);
    const origin = new URL(portal.url).origin;

    const shown = await deliver(
      JSON.stringify({
        title: 'Shift confirmed',
        body: 'Monday 08:00 at Harbour Lights',
        data: { url: pathTo('candidateSchedule') },
      }),
    );
    // The message carries no icon, badge or actions; the push worker adds them.
    expect(shown).toEqual([
      {
        title: 'Shift confirmed',
        body: 'Monday 08:00 at Harbour Lights',
        icon: `${origin}/logo.png`,
        badge: `${origin}/favicon.svg`,
        data: { url: pathTo('candidateSchedule') },
        actions: [{ action: 'open', title: 'Open Portal' }],
      },
    ]);
  });

  test('shows a plain-text message whole under the portal name', async ({ page, portal }) => {
    const client = await portal.client();
    const deliver = await pushWorkerOf(page, portal, client);

    // This text is not JSON, so the worker has to use it as the body and supply the title and an
    // empty `data` itself.
    const shown = await deliver('Your timesheet is ready for sign-off');
    expect(shown).toEqual([
      expect.objectContaining({
        title: 'Velmorane Staffing',
        body: 'Your timesheet is ready for sign-off',
        data: {},
      }),
    ]);
  });
});
