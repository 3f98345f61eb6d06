// The push worker is a plain script; it runs here in a sandbox that stands in for the worker's
// global scope, with a fake notification shelf and a fake list of windows.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';
import { describe, expect, it } from 'vitest';

/**
 * Resolved from this file's own address, so the test does not depend on the directory it is
 * started from.
 */
const SOURCE = readFileSync(fileURLToPath(new URL('../../public/push-worker.js', import.meta.url)), 'utf8');
const ORIGIN = 'https://portal.example';

interface FakeWindow {
  url: string;
  focused: boolean;
  focus(): Promise<FakeWindow>;
}

type Handler = (event: unknown) => void;

/**
 * Runs the script once in a fresh sandbox, where it registers its handlers on the fake `self`.
 * `push` and `click` then fire those handlers, and `shown`, `opened` and the windows' `focused`
 * flags record what the worker did. Every call builds its own set, so no case sees another's
 * effects.
 */
function startWorker(windowUrls: string[] = []) {
  // One handler per event type: a second registration for the same type would replace the first,
  // unlike in a browser.
  const handlers = new Map<string, Handler>();
  const shown: { title: string; options: Record<string, unknown> }[] = [];
  const opened: string[] = [];
  const windows: FakeWindow[] = windowUrls.map((url) => ({
    url,
    focused: false as boolean,
    focus() {
      this.focused = true;
      return Promise.resolve(this);
    },
  }));
  const self = {
    location: new URL(`${ORIGIN}/push-worker.js`),
    addEventListener: (type: string, handler: Handler) => handlers.set(type, handler),
    registration: {
      showNotification: (title: string, options: Record<string, unknown>) => {
        shown.push({ title, options });
        return Promise.resolve();
      },
    },
    clients: {
      matchAll: (query: unknown) => {
        // The worker's scope is `/push/`, so the portal's pages are not controlled by it. Without
        // `includeUncontrolled` a browser would leave them out, and a click would open a new
        // window beside one already there.
        expect(query).toEqual({ type: 'window', includeUncontrolled: true });
        return Promise.resolve(windows);
      },
      openWindow: (url: string) => {
        opened.push(url);
        return Promise.resolve(null);
      },
    },
  };
  // Besides the language's built-ins the script sees only `self` and `URL`; using any other
  // browser global, such as `fetch`, ends in a ReferenceError until it is added here.
  vm.runInContext(SOURCE, vm.createContext({ self, URL }));

  /** Dispatches an event and waits for what the worker asked to be kept alive for. */
  const dispatch = async (type: string, event: object) => {
    // The handler must call `waitUntil` before it returns, since `pending` is checked right after
    // the call. Awaiting it afterwards lets the worker's asynchronous steps finish before a test
    // looks at the records.
    let pending: Promise<unknown> | undefined;
    handlers.get(type)!({ ...event, waitUntil: (p: Promise<unknown>) => (pending = p) });
    expect(pending, `${type} keeps the worker alive`).toBeDefined();
    await pending;
  };

  return {
    shown,
    opened,
    windows,
    // `null` stands for a push without a payload, where the event's `data` itself is null.
    // Otherwise `data` offers only `text()`, so a worker calling `json()` would fail here.
    push: (text: string | null) => dispatch('push', { data: text === null ? null : { text: () => text } }),
    click: async (data: unknown, action = '') => {
      const notification = { data, closed: false, close: () => (notification.closed = true) };
      await dispatch('notificationclick', { notification, action });
      return notification;
    },
  };
}

describe('push message', () => {
  it('shows the portal notification with the payload fields', async () => {
    const worker = startWorker();
    await worker.push(
      JSON.stringify({ title: 'Shift confirmed', body: 'Mon 09:00', data: { url: '/candidate' } }),
    );
    // Compares the complete options, including icon, vibration and actions; the table below checks
    // only title, body and data.
    expect(worker.shown).toEqual([
      {
        title: 'Shift confirmed',
        options: {
          body: 'Mon 09:00',
          icon: '/logo.png',
          badge: '/favicon.svg',
          data: { url: '/candidate' },
          vibrate: [100, 50, 100],
          actions: [{ action: 'open', title: 'Open Portal' }],
        },
      },
    ]);
  });

  // Two kinds of fallback are covered. In a JSON object each missing or empty field gets its own
  // default, so `{"body":"New timesheet"}` keeps its body under the default title. Text that does
  // not parse to an object is shown raw: `42` becomes the body `42`, and `"hello"` keeps its
  // quotes.
  it.each([
    ['JSON without fields', '{}', 'Velmorane Staffing', 'You have a new notification.', {}],
    [
      'JSON with empty texts and no object data',
      '{"title":"","body":"","data":"x"}',
      'Velmorane Staffing',
      'You have a new notification.',
      {},
    ],
    ['JSON with only a body', '{"body":"New timesheet"}', 'Velmorane Staffing', 'New timesheet', {}],
    ['plain text', 'Your shift starts soon', 'Velmorane Staffing', 'Your shift starts soon', {}],
    ['broken JSON', '{"title": "Half', 'Velmorane Staffing', '{"title": "Half', {}],
    ['JSON that is no object', '42', 'Velmorane Staffing', '42', {}],
    ['JSON text', '"hello"', 'Velmorane Staffing', '"hello"', {}],
    ['an empty payload', '', 'Velmorane Staffing', 'You have a new notification.', {}],
    ['no payload at all', null, 'Velmorane Staffing', 'You have a new notification.', {}],
  ])('%s', async (_case, text, title, body, data) => {
    const worker = startWorker();
    await worker.push(text);
    expect(worker.shown).toHaveLength(1);
    expect(worker.shown[0]).toMatchObject({ title, options: { body, data } });
  });
});

describe('notification click', () => {
  const root = `${ORIGIN}/`;
  const schedule = `${ORIGIN}/candidate/schedule`;

  it.each([
    // case, data, open windows, window focused (index) or address opened
    ['no url, the root is open', {}, [schedule, root], { focus: 1 }],
    ['no url, the root is not open', undefined, [schedule], { open: root }],
    ['no data object', null, [], { open: root }],
    [
      'relative url, that window open',
      { url: '/candidate/schedule' },
      [root, schedule, schedule],
      { focus: 1 },
    ],
    ['relative url, not open', { url: '/candidate/schedule' }, [root], { open: schedule }],
    ['relative url with a query', { url: 'admin?tab=queue' }, [], { open: `${ORIGIN}/admin?tab=queue` }],
    ['absolute url of the portal', { url: schedule }, [schedule], { focus: 0 }],
    ['foreign origin', { url: 'https://evil.example/phish' }, [root], { focus: 0 }],
    ['protocol-relative foreign host', { url: '//evil.example/' }, [], { open: root }],
    ['same host, other scheme', { url: 'http://portal.example/candidate' }, [], { open: root }],
    ['script address', { url: 'javascript:alert(1)' }, [], { open: root }],
    ['url that is no text', { url: 7 }, [], { open: root }],
  ])('%s', async (_case, data, windowUrls, expected) => {
    const worker = startWorker(windowUrls);
    const notification = await worker.click(data);
    expect(notification.closed).toBe(true);
    // Collects the index of each focused window, so focusing a second one as well gives `[1, 2]`
    // and fails against `[1]`.
    const focused = worker.windows.flatMap((w, i) => (w.focused ? [i] : []));
    // A click either focuses or opens, and each branch also checks that the other effect did not
    // happen.
    if ('focus' in expected) {
      expect(focused).toEqual([expected.focus]);
      expect(worker.opened).toEqual([]);
    } else {
      expect(focused).toEqual([]);
      expect(worker.opened).toEqual([expected.open]);
    }
  });

  it('treats the "open" action like a click on the notification', async () => {
    const worker = startWorker([schedule]);
    await worker.click({ url: '/candidate/schedule' }, 'open');
    expect(worker.windows[0].focused).toBe(true);
  });
});
