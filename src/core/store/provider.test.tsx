// @vitest-environment jsdom
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { Client, Shift, SyncSnapshot, Timesheet, User } from '../../domain/types';
import { SESSION_KEY, THEME_KEY, clearSessionId, getCookie, setCookie } from '../session';
import { AppProvider, useAppContext, type AppContextValue, type Refusal, type SignInAnswer } from '.';

// ---------------------------------------------------------------------------
// A fake server behind fetch: every request is recorded; answers come from `routes` by
// "METHOD path", else the defaults below.

interface Call {
  /**
   * 'GET' when the caller gave no method, as `fetch` itself would assume.
   */
  method: string;
  /**
   * The URL as it was passed, with its percent-encoding, so tests can check how an id was escaped.
   */
  path: string;
  /**
   * A copy of the headers the store set itself. Headers a browser would add do not show up, which
   * is why {} can mean "none sent".
   */
  headers: Record<string, string>;
  /**
   * The parsed JSON of a text body; undefined for a request without one, or with a body that is
   * not a string, such as a file.
   */
  body: unknown;
}

/**
 * A `Response` body can be read only once, so a route that may be asked twice should be a function
 * that makes a new answer each time. A function also puts off a rejected promise until the request
 * is really made.
 */
type Answer = Response | Promise<Response> | (() => Response | Promise<Response>);

/**
 * Requests in the order they were made, emptied before each test.
 */
let calls: Call[];
/**
 * Answers by exact "METHOD path" key; tests may set or replace them between two requests.
 */
let routes: Record<string, Answer>;
/**
 * What `/api/sync` answers by default. It is read when the request comes in, so assigning a new
 * snapshot changes the next sync and not an earlier one.
 */
let snapshot: Partial<SyncSnapshot> | null;
/**
 * The spy on `console.error`: it keeps expected failures out of the test output and lets tests
 * check which ones were logged.
 */
let errors: MockInstance<typeof console.error>;

/**
 * No body and a null body are different answers: `json(500)` has nothing to parse, while
 * `json(200, null)` carries the JSON text "null".
 */
function json(status: number, body?: unknown): Response {
  return body === undefined
    ? new Response(null, { status })
    : new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

/**
 * A promise the test settles by hand, used to hold an answer back while other things happen.
 * `resolve` is set before the function returns, because a promise runs its executor at once.
 */
function deferred() {
  let resolve!: (r: Response) => void;
  const promise = new Promise<Response>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Being async, the mock turns an error thrown by a route into a rejected promise, which is how
 * `fetch` reports a lost connection.
 */
const fetchMock = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
  const call: Call = {
    method: init.method ?? 'GET',
    path: String(input),
    headers: { ...(init.headers as Record<string, string>) },
    body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
  };
  // Recorded before the answer is chosen, so a route function can read its own request as the last
  // entry of `calls`.
  calls.push(call);
  // The match is on the encoded path: an update of client 'cli 1' needs the key 'PUT
  // /api/clients/cli%201'.
  const answer = routes[`${call.method} ${call.path}`];
  if (answer !== undefined) return typeof answer === 'function' ? answer() : answer;
  if (call.path === '/api/sync') return json(200, snapshot);
  // Any other request succeeds with an answer that names no record. For most operations this leads
  // to a re-read, so tests of the request alone filter out the GETs.
  return json(200, { ok: true });
});

const sent = (method: string, path: string) => calls.filter((c) => c.method === method && c.path === path);
/**
 * Counts syncs sent, not answered. Tests compare it before and after an operation, because
 * mounting already causes at least one.
 */
const syncs = () => sent('GET', '/api/sync').length;

const candidate: User = { id: 'usr_c1', role: 'candidate', name: 'Cara', email: 'cara@example.com' };
/**
 * The spaces around the city are deliberate test data: the scoping tests expect ' Leeds ' to match
 * a client's 'leeds'.
 */
const admin: User = {
  id: 'usr_a1',
  role: 'admin',
  name: 'Ada',
  email: 'ada@example.com',
  assignedCity: ' Leeds ',
};
const superAdmin: User = { id: 'usr_s1', role: 'super-admin', name: 'Sam', email: 'sam@example.com' };

/**
 * A consistent record: 08:00 to 16:00 is 8 hours, less the 30-minute break gives 7.5. `over` is
 * spread last, so a test names just the fields it cares about.
 */
const timesheet = (over: Partial<Timesheet> = {}): Timesheet => ({
  id: 'ts1',
  candidate_id: 'usr_c1',
  client_id: 'cli1',
  assignment_id: 'shift1',
  role_name: 'Carer',
  shift_date: '2025-07-01',
  start_time: '08:00',
  end_time: '16:00',
  break_minutes: 30,
  total_hours: 7.5,
  overtime_hours: 0,
  notes: '',
  candidate_confirmation: true,
  client_confirmation: false,
  approval_status: 'signed_by_client',
  pay_rate: 12,
  charge_rate: 18,
  shiftStatus: 'completed',
  signInMethod: 'GPS',
  signedInAt: '2025-07-01T07:00:00.000Z',
  ...over,
});

const shift = (id: string, location: string): Shift => ({
  id,
  role: 'Carer',
  client_id: 'cli1',
  client_name: 'Acme',
  location,
  date: '2025-07-01',
  start_time: '08:00',
  end_time: '16:00',
  pay_rate: 12,
  charge_rate: 18,
  status: 'open',
  posted_at: '2025-06-01T00:00:00.000Z',
});

/**
 * Builds new objects on each call, so a test can change its snapshot without touching another's.
 * Most lists hold exactly one record, tied together by 'usr_c1', 'cli1' and 'shift1', so a length
 * of 0 or 1 tells whether a list was emptied.
 */
const fullSnapshot = (): SyncSnapshot => ({
  users: [candidate],
  clients: [{ id: 'cli1', location: 'Leeds' }],
  documents: [{ id: 'doc1', status: 'missing' }],
  timesheets: [timesheet()],
  rates: [{ id: 'rate1', client_id: 'cli1', role_name: 'Carer', pay_rate: 12, charge_rate: 18 }],
  candidateProfiles: [{ candidateId: 'usr_c1', contact: { city: 'Leeds' } }],
  adminNotifications: [],
  availableShifts: [shift('shift1', 'Leeds')],
  appliedShifts: [],
});

/**
 * Call it before `mount`, since the session is restored when the provider starts. The route uses
 * the id unescaped, so an id like 'usr/1' needs a route of its own.
 */
function signedInAs(user: User) {
  setCookie(SESSION_KEY, user.id, 7);
  localStorage.setItem(SESSION_KEY, user.id);
  routes[`GET /api/users/${user.id}`] = () => json(200, user);
}

/**
 * Returns a getter rather than the value: each render may produce a new context value, and one
 * kept from before an operation would still show the old lists.
 */
async function mount(): Promise<() => AppContextValue> {
  const { result } = renderHook(() => useAppContext(), { wrapper: AppProvider });
  await waitFor(() => expect(result.current.isLoading).toBe(false));
  return () => result.current;
}

/** Runs an operation inside act and hands back its result. */
async function run<T>(operation: () => T | Promise<T>): Promise<T> {
  // Assigned inside the callback, where the compiler cannot see it; `act` is awaited first, so the
  // value is there when it is returned.
  let out!: T;
  await act(async () => {
    out = await operation();
  });
  return out;
}

// Runs before any mount, so the provider's first requests already reach the fake server.
beforeEach(() => {
  calls = [];
  routes = {};
  // A fresh copy, so a test that replaced the snapshot leaves nothing for the next one.
  snapshot = fullSnapshot();
  vi.stubGlobal('fetch', fetchMock);
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // The tree is unmounted before the stubs go, so a component still at work cannot reach the real
  // `fetch`.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
  clearSessionId();
  localStorage.clear();
  // A cookie is deleted by giving it a past expiry. It would otherwise outlast the test, and a
  // 'dark' left over would change the theme the next provider starts in.
  document.cookie = `${THEME_KEY}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; Path=/`;
});

// ---------------------------------------------------------------------------

describe('the context', () => {
  it('fails outside the provider', () => {
    // Rendered without a wrapper, so the hook finds no provider and must throw instead of
    // returning an empty store.
    expect(() => renderHook(() => useAppContext())).toThrow(
      'useAppContext must be used within an AppProvider',
    );
  });

  // The two counts must add up to the whole: 52 functions and 13 data members make 65. A member
  // added to or taken from the context changes both the total and one of the counts.
  it('offers exactly the 65 members screens rely on', async () => {
    const store = await mount();
    const value = store();
    const kinds = Object.values(value).reduce(
      (count, v) =>
        typeof v === 'function' ? { ...count, fn: count.fn + 1 } : { ...count, data: count.data + 1 },
      { fn: 0, data: 0 },
    );
    expect(Object.keys(value)).toHaveLength(65);
    expect(kinds).toEqual({ fn: 52, data: 13 });
  });
});

describe('syncData', () => {
  it('replaces all lists; a key left out empties only that list', async () => {
    signedInAs(candidate);
    const store = await mount();
    expect(store().rates).toHaveLength(1);

    // `rates` is taken out of the object altogether rather than set to an empty list, so the
    // answer lacks the key.
    const { rates: _rates, ...withoutRates } = fullSnapshot();
    snapshot = { ...withoutRates, documents: [{ id: 'doc2', status: 'valid' }] };
    await run(() => store().syncData());

    // The three lists show three cases: `rates` was missing and is now empty, `documents` was
    // replaced, and `timesheets` came again with its one record.
    expect(store().rates).toEqual([]);
    expect(store().documents).toEqual([{ id: 'doc2', status: 'valid' }]);
    expect(store().timesheets).toHaveLength(1);
    // An exact comparison: the id goes out in two headers and no other header is set on a GET.
    expect(sent('GET', '/api/sync').at(-1)!.headers).toEqual({
      Authorization: 'Bearer usr_c1',
      'x-session-uid': 'usr_c1',
    });
  });

  it('sends no session headers without a session', async () => {
    await mount();
    // Without a session the headers are left out, not sent with an empty id.
    expect(sent('GET', '/api/sync')[0].headers).toEqual({});
  });

  // The last column tells whether the user stays signed in. A 500, a null body or a lost
  // connection says nothing about the session; 401 and 403 do.
  it.each([
    ['500', () => json(500, { error: 'boom' }), true],
    ['a null body', () => json(200, null), true],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), true],
    ['401', () => json(401, { error: 'no session' }), false],
    ['403', () => json(403, { error: 'suspended' }), false],
  ])('%s keeps the lists; only a refusal ends the session', async (_case, answer, staysSignedIn) => {
    signedInAs(candidate);
    const store = await mount();
    // Kept to compare by identity below: after a failed sync the list must be the very same array,
    // not an equal copy.
    const before = store().timesheets;
    routes['GET /api/sync'] = answer;

    await run(() => store().syncData());

    expect(store().timesheets).toBe(before);
    expect(store().currentUser?.id ?? null).toBe(staysSignedIn ? 'usr_c1' : null);
    expect(localStorage.getItem(SESSION_KEY)).toBe(staysSignedIn ? 'usr_c1' : null);
    // When the session is refused the page also asks the server to end it, once; after a mere
    // failure it must not.
    expect(sent('POST', '/api/auth/logout')).toHaveLength(staysSignedIn ? 0 : 1);
  });

  // The first sync is held back, a second one is sent and answered, and then the first answer
  // arrives. Each answer empties a different list, so the result shows which one was used.
  it('drops a late answer to an older sync', async () => {
    const store = await mount();
    const older = deferred();
    routes['GET /api/sync'] = () => older.promise;
    let first!: Promise<void>;
    // `act` is not awaited here: the sync is started and its promise kept, since waiting for it
    // would block on the answer held back.
    act(() => {
      first = store().syncData();
    });

    routes['GET /api/sync'] = () => json(200, { ...fullSnapshot(), rates: [] });
    await run(() => store().syncData());
    older.resolve(json(200, { ...fullSnapshot(), documents: [] }));
    await run(() => first);

    // Had the older answer been applied, `rates` would have its record back and `documents` would
    // be empty.
    expect(store().rates).toEqual([]);
    expect(store().documents).toHaveLength(1);
  });
});

describe('restore at start', () => {
  // The two flags are whether the stored keys stay and whether the failure is logged. 401, 403 and
  // 404 refuse the id itself; a 5xx or no connection leaves open that it is still good, so the
  // next start may try it again.
  it.each([
    ['401', () => json(401), false, false],
    ['403', () => json(403), false, false],
    ['404', () => json(404), false, false],
    ['500', () => json(500), true, true],
    ['502', () => json(502), true, true],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), true, true],
  ])('%s: signed out; the keys go only when the id is refused', async (_case, answer, keysKept, logged) => {
    // Set by hand rather than with `signedInAs`, because the user's route has to fail in this
    // test.
    setCookie(SESSION_KEY, 'usr_c1', 7);
    localStorage.setItem(SESSION_KEY, 'usr_c1');
    routes['GET /api/users/usr_c1'] = answer;
    // The first sync goes out with the restore, still with the stored id.
    routes['GET /api/sync'] = () =>
      json(200, sent('GET', '/api/sync').at(-1)!.headers.Authorization ? fullSnapshot() : {});

    const store = await mount();

    expect(store().currentUser).toBeNull();
    expect([getCookie(SESSION_KEY), localStorage.getItem(SESSION_KEY)]).toEqual(
      keysKept ? ['usr_c1', 'usr_c1'] : [null, null],
    );
    // Only the label, the first argument of each log call, is compared; the error behind it
    // differs from case to case.
    expect(errors.mock.calls.some(([label]) => label === 'Failed to restore user session:')).toBe(logged);
    // A refused id's lists never stay: they are read once more without it.
    expect(syncs()).toBe(keysKept ? 1 : 2);
    // With the keys kept, the last sync is the first one, sent with the id. With the id refused,
    // it is the second, sent without headers and answered with {}, which leaves the lists empty.
    expect(sent('GET', '/api/sync').at(-1)!.headers).toEqual(
      keysKept ? { Authorization: 'Bearer usr_c1', 'x-session-uid': 'usr_c1' } : {},
    );
    expect(store().timesheets).toHaveLength(keysKept ? 1 : 0);
  });

  // Only local storage holds the id, so it must be enough without the cookie. The slash has to
  // become '%2F': left as it is, 'usr/1' would read as two path segments and miss the route.
  it("restores from local storage with the id as one path segment, and takes the user's theme", async () => {
    setCookie(THEME_KEY, 'dark', 365);
    localStorage.setItem(SESSION_KEY, 'usr/1');
    const user = { ...candidate, id: 'usr/1', settings: { theme: 'light' as const } };
    routes['GET /api/users/usr%2F1'] = () => json(200, user);

    const store = await mount();

    expect(store().currentUser).toEqual(user);
    // The cookie started as 'dark' and the user's setting is 'light'. The wait allows for the
    // theme being applied after loading has ended.
    await waitFor(() => expect(getCookie(THEME_KEY)).toBe('light'));
    expect(document.documentElement.classList.contains('dark')).toBe(false);
  });

  it("starts in the theme cookie's theme without a session", async () => {
    setCookie(THEME_KEY, 'dark', 365);
    const store = await mount();
    expect(store().appTheme).toBe('dark');
    expect(document.body.classList.contains('dark')).toBe(true);
    // A single sync and no request for a user: without a stored id there is nobody to restore.
    expect(calls.map((c) => c.path)).toEqual(['/api/sync']);
  });
});

describe('session operations', () => {
  it('logout ends the server session too and keeps the lists', async () => {
    signedInAs(candidate);
    const store = await mount();
    const lists = store().timesheets;

    await run(() => store().logout());

    expect(store().currentUser).toBeNull();
    // The same array as before, so signing out neither clears the lists nor reads them again.
    expect(store().timesheets).toBe(lists);
    expect([getCookie(SESSION_KEY), localStorage.getItem(SESSION_KEY)]).toEqual([null, null]);
    // Compared whole: one request, with no body and no session headers.
    expect(sent('POST', '/api/auth/logout')).toEqual([
      { method: 'POST', path: '/api/auth/logout', headers: {}, body: undefined },
    ]);
  });

  // The handle tells the cases apart. `status` means the server answered, `text` is added when the
  // body was JSON with an error, and `failure` stands for no usable answer, including a 201 whose
  // body is no user.
  it.each([
    [
      '409 with a text',
      () => json(409, { error: 'An account with this email address already exists.' }),
      { status: 409, text: 'An account with this email address already exists.' },
    ],
    ['500 without a body', () => json(500), { status: 500 }],
    ['400 with a body that is not JSON', () => new Response('<html>', { status: 400 }), { status: 400 }],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), { failure: 'Failed to fetch' }],
    [
      'a success that is no user',
      () => json(201, { ok: true }),
      { failure: 'The answer is not a user record.' },
    ],
  ])('register answers null on %s, with the refusal in the handle', async (_case, answer, refusal) => {
    const store = await mount();
    routes['POST /api/auth/signup'] = answer;
    // The caller passes an empty object and the operation fills it in; the return value stays a
    // plain null.
    const refused: Refusal = {};
    const user = await run(() =>
      store().register(
        { role: 'candidate', name: 'N', email: 'n@example.com', password: 'Passw0rd!' },
        {},
        refused,
      ),
    );
    expect(user).toBeNull();
    expect(refused).toEqual(refusal);
    expect(store().currentUser).toBeNull();
    // A failed registration must not leave an id behind, or the next start would try to restore
    // it.
    expect(localStorage.getItem(SESSION_KEY)).toBeNull();
  });

  it('register adopts the new account unless it is an invitation', async () => {
    const invitee: User = { id: 'usr_new', role: 'candidate', name: 'New', email: 'new@example.com' };
    // Both registrations get the same answer, so whether the session changes depends on the option
    // and not on what the server returned.
    routes['POST /api/auth/signup'] = () => json(201, invitee);
    signedInAs(admin);
    const store = await mount();

    await run(() =>
      store().register({ role: 'candidate', name: 'New', email: 'new@example.com' }, { adoptSession: false }),
    );
    // The invitation carries `invite: true` and no password; the admin who sent it stays signed
    // in, as the next two checks show.
    expect(sent('POST', '/api/auth/signup')[0].body).toEqual({
      role: 'candidate',
      name: 'New',
      email: 'new@example.com',
      invite: true,
    });
    expect(store().currentUser?.id).toBe('usr_a1');
    expect(localStorage.getItem(SESSION_KEY)).toBe('usr_a1');

    await run(() =>
      store().register({ role: 'candidate', name: 'New', email: 'new@example.com', password: 'Passw0rd!' }),
    );
    expect(sent('POST', '/api/auth/signup')[1].body).not.toHaveProperty('invite');
    expect(store().currentUser?.id).toBe('usr_new');
    expect([getCookie(SESSION_KEY), localStorage.getItem(SESSION_KEY)]).toEqual(['usr_new', 'usr_new']);
    // One sync from the start, one after the invitation and one after the new account was adopted.
    expect(syncs()).toBe(3);
  });

  it('login of a candidate asks for the application record before the sync, and ignores its failure', async () => {
    routes['POST /api/auth/login'] = () => json(200, { ...candidate, settings: { theme: 'dark' } });
    // The request for the application record fails, and the login must still give the user and go
    // on to the sync.
    routes['POST /api/candidate_profiles/usr_c1/init'] = () =>
      Promise.reject(new TypeError('Failed to fetch'));
    const store = await mount();

    const user = await run(() => store().login('cara@example.com', 'pw'));

    expect(user?.id).toBe('usr_c1');
    expect(store().appTheme).toBe('dark');
    // The order matters: the record is asked for before the lists are read, so a record made by
    // that request can be in them.
    expect(calls.slice(-3).map((c) => `${c.method} ${c.path}`)).toEqual([
      'POST /api/auth/login',
      'POST /api/candidate_profiles/usr_c1/init',
      'GET /api/sync',
    ]);
    routes['POST /api/auth/login'] = () => json(401, { error: 'Invalid email or password.' });
    expect(await run(() => store().login('cara@example.com', 'bad'))).toBeNull();
  });

  it('updateUser merges into the signed-in user without the password, and answers the flag', async () => {
    // The re-read carries no copy of the user here, so what stays is the page's own merge.
    snapshot = { ...fullSnapshot(), users: [] };
    signedInAs(candidate);
    const store = await mount();

    // Settings and password are changed together, with the current password passed apart from the
    // patch as proof.
    const ok = await run(() =>
      store().updateUser(
        'usr_c1',
        { settings: { theme: 'dark', notifications: false }, password: 'N3w!pass' },
        { currentPassword: 'old' },
      ),
    );
    expect(ok).toBe(true);
    // The settings are flattened: `theme` and `notifications` stand beside the passwords in the
    // body, not under a `settings` key.
    expect(sent('PUT', '/api/users/usr_c1')[0].body).toEqual({
      theme: 'dark',
      notifications: false,
      password: 'N3w!pass',
      currentPassword: 'old',
    });
    // The merge keeps the nested `settings` but neither password, so no password ends up in the
    // page's state.
    expect(store().currentUser).toEqual({ ...candidate, settings: { theme: 'dark', notifications: false } });

    routes['PUT /api/users/usr_c1'] = () => json(400, { error: 'Your current password is not correct.' });
    expect(await run(() => store().updateUser('usr_c1', { avatar: 'data:image/png;base64,AA' }))).toBe(false);
    // After a refusal the signed-in user is unchanged; the avatar would show here if the merge ran
    // before the answer.
    expect(store().currentUser).not.toHaveProperty('avatar');
  });
});

describe('a password reset with a recovery code', () => {
  // The same method is used as for a profile change; the e-mail and code in its third argument
  // turn it into a reset. No one is signed in, so there is nothing to merge and nothing to read
  // again.
  it('is its own request, needs no session and re-reads nothing', async () => {
    const store = await mount();
    const before = syncs();
    routes['POST /api/users/usr_c1/reset-password'] = () => json(200, { ok: true });
    expect(
      await run(() =>
        store().updateUser('usr_c1', { password: 'N3w!pass' }, { email: 'c@x.test', otp: '123456' }),
      ),
    ).toBe(true);
    expect(sent('POST', '/api/users/usr_c1/reset-password')[0].body).toEqual({
      password: 'N3w!pass',
      email: 'c@x.test',
      otp: '123456',
    });
    // The reset takes the place of the ordinary update, it does not follow it.
    expect(sent('PUT', '/api/users/usr_c1')).toEqual([]);
    expect(syncs()).toBe(before);
  });
});

describe('operations of the common pattern', () => {
  // Columns after the answer: the result, how many re-reads follow, the label logged, and the
  // refusal handle. The fake's { ok: true } names no record, so a success costs one re-read.
  it.each([
    ['accepted', () => json(200, { ok: true }), true, 1, null, {}],
    ['refused', () => json(422, { error: 'no' }), false, 0, null, { status: 422, text: 'no' }],
    ['refused without a text', () => json(500), false, 0, null, { status: 500 }],
    [
      'no connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      false,
      0,
      'updateClient error:',
      { failure: 'Failed to fetch' },
    ],
  ])(
    '%s: resolves to the outcome and re-reads only after a success',
    async (_case, answer, result, resyncs, logged, refusal) => {
      const store = await mount();
      // The id 'cli 1' has a space on purpose; if the path were not encoded, the request would
      // miss this route and every case would succeed.
      routes['PUT /api/clients/cli%201'] = answer;
      const before = syncs();

      const refused: Refusal = {};
      const ok = await run(() => store().updateClient('cli 1', { location: 'York' }, refused));

      expect(ok).toBe(result);
      expect(syncs() - before).toBe(resyncs);
      expect(sent('PUT', '/api/clients/cli%201')[0]).toMatchObject({
        headers: { 'Content-Type': 'application/json' },
        body: { location: 'York' },
      });
      // A refusal by the server is an answer for the screen and is not logged; only the lost
      // connection is.
      expect(errors.mock.calls.map(([label]) => label)).toEqual(logged ? [logged] : []);
      // The server's words stay at hand for a screen that must say why.
      expect(refused).toEqual(refusal);
    },
  );

  it('a request without a body carries no header', async () => {
    const store = await mount();
    await run(() => store().deleteShift('shift1'));
    // Neither a session header, as nobody is signed in, nor a content type, as there is no body to
    // describe.
    expect(sent('DELETE', '/api/shifts/shift1')[0].headers).toEqual({});
  });
});

describe('named changes of a timesheet', () => {
  // A second timesheet whose proposed times run past midnight, 22:00 to 06:00, and differ from its
  // original 08:00 to 16:00. A request with the wrong pair of times or the wrong id is therefore
  // easy to spot.
  const withAmendment = timesheet({
    id: 'ts2',
    amendment_status: 'pending',
    amendment: {
      original_start_time: '08:00',
      original_end_time: '16:00',
      original_break_minutes: 30,
      proposed_start_time: '22:00',
      proposed_end_time: '06:00',
      proposed_break_minutes: 30,
      client_reason: 'Night',
    },
  });

  // Each operation, the request it makes and the body it carries: only what that change needs.
  it.each<[string, (s: AppContextValue) => Promise<boolean>, string | null, unknown]>([
    [
      'approval for pay, whatever the page stamps',
      (s) => s.updateTimesheetStatus('ts1', 'approved_for_pay', { approved_at: '2020-01-01T00:00:00.000Z' }),
      'ts1/approve-for-pay',
      {},
    ],
    [
      'a return',
      (s) =>
        s.updateTimesheetStatus('ts1', 'rejected', {
          rejection_note: 'Wrong day',
          client_confirmation: false,
        }),
      'ts1/return',
      { rejection_note: 'Wrong day' },
    ],
    [
      'a sign-off with its note',
      (s) =>
        s.updateTimesheetStatus('ts1', 'signed_by_client', {
          client_confirmation: true,
          client_signoff_name: 'Boss',
          notes: 'Fine',
        }),
      'ts1/sign-off',
      { client_signoff_name: 'Boss', notes: 'Fine' },
    ],
    [
      'a client rejection',
      (s) => s.updateTimesheetStatus('ts1', 'rejected_by_client', { rejection_note: 'No' }),
      'ts1/reject',
      { rejection_note: 'No' },
    ],
    [
      'a dispute, and its withdrawal',
      (s) => s.updateTimesheetStatus('ts1', 'submitted_by_candidate', { rejection_note: '' }),
      'ts1/dispute',
      { rejection_note: '' },
    ],
    ['a resubmission', (s) => s.updateTimesheetStatus('ts1', 'submitted_by_candidate'), 'ts1/resubmit', {}],
    ['a status no change sets', (s) => s.updateTimesheetStatus('ts1', 'draft'), null, null],
    [
      'a correction of hours',
      (s) => s.updateTimesheetHours('ts1', '09:00', '17:00', 45),
      'ts1/correct-hours',
      { start_time: '09:00', end_time: '17:00', break_minutes: 45 },
    ],
    [
      'an amendment, the originals left to the server',
      (s) => s.requestTimesheetAmendment('ts1', '09:00', '', 45, 'Late start'),
      'ts1/propose-amendment',
      {
        proposed_start_time: '09:00',
        proposed_end_time: '',
        proposed_break_minutes: 45,
        client_reason: 'Late start',
      },
    ],
    [
      'approving an amendment names the proposal shown',
      (s) => s.resolveTimesheetAmendment(withAmendment, 'approved'),
      'ts2/approve-amendment',
      { start_time: '22:00', end_time: '06:00', break_minutes: 30 },
    ],
    [
      'approving without an amendment rejects',
      (s) => s.resolveTimesheetAmendment(timesheet(), 'approved'),
      'ts1/reject-amendment',
      {},
    ],
    [
      'rejecting an amendment',
      (s) => s.resolveTimesheetAmendment(withAmendment, 'rejected'),
      'ts2/reject-amendment',
      {},
    ],
    [
      'a sign-out, its hours left to the server',
      (s) =>
        s.signOutOfShift('ts1', {
          totalHours: 99,
          breakMinutes: 30,
          clientStaffName: 'Ann',
          clientStaffDesignation: 'Nurse',
          clientSignature: 'data:image/png;base64,AA',
        }),
      'ts1/sign-out',
      {
        break_minutes: 30,
        clientStaffName: 'Ann',
        clientStaffDesignation: 'Nurse',
        clientSignature: 'data:image/png;base64,AA',
      },
    ],
  ])('%s', async (_case, operation, path, body) => {
    snapshot = { ...fullSnapshot(), timesheets: [timesheet(), withAmendment] };
    const store = await mount();
    // Taken after mounting, so the slice below holds just what the operation sent.
    const before = calls.length;

    const ok = await run(() => operation(store()));

    // GETs are left out because a change answered with { ok: true } is followed by a re-read,
    // which is not what these cases check.
    const changes = calls.slice(before).filter((c) => c.method !== 'GET');
    // Exactly one request is expected, or none where the path is null: 'draft' is a status no
    // request sets, and the operation then answers false.
    expect(changes.map((c) => [c.method, c.path, c.body])).toEqual(
      path ? [['POST', `/api/timesheets/${path}`, body]] : [],
    );
    expect(ok).toBe(path !== null);
  });

  it('decides on the amendment as the screen showed it, reading nothing first', async () => {
    // The lists hold no timesheets, so the times in the body can come only from the record passed
    // in.
    snapshot = { ...fullSnapshot(), timesheets: [] };
    const store = await mount();
    const before = calls.length;
    expect(await run(() => store().resolveTimesheetAmendment(withAmendment, 'approved'))).toBe(true);
    expect(calls.slice(before).some((c) => c.path.startsWith('/api/staff/'))).toBe(false);
    expect(sent('POST', '/api/timesheets/ts2/approve-amendment')[0].body).toEqual({
      start_time: '22:00',
      end_time: '06:00',
      break_minutes: 30,
    });
  });
});

describe('the answer of a change', () => {
  it('lays the records it carries over the lists without a re-read, and tells the staff queries', async () => {
    // The listener joins the same module-level set the store reports to, so it hears what the
    // staff screens' queries would hear.
    const { onStaffDataChanged } = await import('../staff-queries/changes');
    const heard: unknown[] = [];
    const stop = onStaffDataChanged((changed) => heard.push(changed));
    const store = await mount();
    const before = syncs();
    // The answer carries a field the caller never sent, `approved_at`, so the list can match only
    // if the server's record was used and not a local guess.
    const paid = timesheet({ approval_status: 'approved_for_pay', approved_at: '2025-07-02T10:00:00.000Z' });
    routes['POST /api/timesheets/ts1/approve-for-pay'] = () => json(200, { timesheet: paid });

    expect(await run(() => store().updateTimesheetStatus('ts1', 'approved_for_pay'))).toBe(true);

    expect(store().timesheets).toEqual([paid]);
    expect(syncs()).toBe(before);
    // One call with the very records of the answer. With null instead, an open detail would have
    // to wait for its next read.
    expect(heard).toEqual([{ timesheet: paid }]);
    // The set of listeners belongs to the module and outlives the unmounted provider, so the
    // listener has to be taken out by hand.
    stop();
  });

  // The sync is sent first, the change is accepted while it is under way, and then the sync's
  // older answer lands.
  it('keeps the change over a sync answer that was asked for before it', async () => {
    const store = await mount();
    const older = deferred();
    routes['GET /api/sync'] = () => older.promise;
    let inFlight!: Promise<void>;
    act(() => {
      inFlight = store().syncData();
    });
    const paid = timesheet({ approval_status: 'approved_for_pay' });
    routes['POST /api/timesheets/ts1/approve-for-pay'] = () => json(200, { timesheet: paid });
    await run(() => store().updateTimesheetStatus('ts1', 'approved_for_pay'));

    older.resolve(json(200, { ...fullSnapshot(), documents: [] }));
    await run(() => inFlight);

    // The late answer is not thrown away whole: its empty `documents` is taken, while the
    // timesheet it still shows as 'signed_by_client' gives way to the approved one.
    expect(store().timesheets).toEqual([paid]);
    expect(store().documents).toEqual([]);
    // A sync asked for after the change holds the server's word on it.
    routes['GET /api/sync'] = () => json(200, fullSnapshot());
    await run(() => store().syncData());
    // The changed record is not held for ever: this later answer says 'signed_by_client' again and
    // wins.
    expect(store().timesheets).toEqual([timesheet()]);
  });

  // What the server answers for a confirmed booking: the shift it filled and, below, the
  // application. One answer can touch two lists.
  const filled = { ...shift('shift1', 'Leeds'), status: 'filled' as const };
  const booked = { id: 'app1', shift_id: 'shift1', candidate_id: 'usr_c1', status: 'confirmed' as const };
  // Each row gives a name, the operation, the route it must use, the server's answer, a reader for
  // the lists concerned and what that reader should find.
  it.each<
    [
      string,
      (s: AppContextValue) => Promise<boolean>,
      string,
      unknown,
      (s: AppContextValue) => unknown,
      unknown,
    ]
  >([
    [
      'a posted shift',
      (s) => s.postShift({ role: 'Carer' }),
      'POST /api/shifts',
      { shift: shift('shift2', 'York') },
      (s) => s.availableShifts.map((x) => x.id),
      ['shift1', 'shift2'],
    ],
    [
      'an edited shift',
      (s) => s.updateShift('shift1', { notes: 'Side door' }),
      'PUT /api/shifts/shift1',
      { shift: { ...shift('shift1', 'Leeds'), notes: 'Side door' } },
      (s) => s.availableShifts.map((x) => x.notes),
      ['Side door'],
    ],
    [
      'a cancelled shift',
      (s) => s.deleteShift('shift1'),
      'DELETE /api/shifts/shift1',
      { ok: true, id: 'shift1' },
      (s) => s.availableShifts,
      [],
    ],
    [
      'an interest',
      (s) => s.expressInterest('shift1', 'usr_c1', 'Cara'),
      'POST /api/shifts/shift1/apply',
      { application: { ...booked, status: 'awaiting_admin_approval' } },
      (s) => s.appliedShifts.map((a) => a.status),
      ['awaiting_admin_approval'],
    ],
    [
      'a confirmed booking, with the shift it filled',
      (s) => s.updateShiftApplication('app1', 'confirmed'),
      'POST /api/applied_shifts/app1/confirm',
      { application: booked, shift: filled },
      (s) => [s.appliedShifts, s.availableShifts],
      [[booked], [filled]],
    ],
  ])('lays %s over the lists', async (_case, operation, route, answer, read, expected) => {
    // The answer is set on the expected route alone. An operation using another path would get {
    // ok: true } and fail the checks on the lists and on the re-read.
    routes[route] = () => json(200, answer);
    const store = await mount();
    const before = syncs();
    expect(await run(() => operation(store()))).toBe(true);
    // The key is cut at its space: 'POST /api/shifts' gives the method 'POST' and the path
    // '/api/shifts'.
    expect(sent(route.split(' ')[0], route.split(' ')[1])).toHaveLength(1);
    expect(read(store())).toEqual(expected);
    expect(syncs()).toBe(before);
  });

  it('sends no decision for a status no decision sets', async () => {
    const store = await mount();
    // An application can hold this status, but no decision leads to it, so the answer is false
    // before any request.
    expect(await run(() => store().updateShiftApplication('app1', 'awaiting_admin_approval'))).toBe(false);
    expect(calls.filter((c) => c.path.startsWith('/api/applied_shifts'))).toEqual([]);
  });

  it('drops a deleted record without a re-read', async () => {
    // The answer names just an id and no record, so the list can shrink without a re-read only if
    // the operation itself says what to remove.
    routes['DELETE /api/timesheets/ts1'] = () => json(200, { ok: true, id: 'ts1' });
    const store = await mount();
    const before = syncs();
    expect(await run(() => store().deleteTimesheet('ts1'))).toBe(true);
    expect(store().timesheets).toEqual([]);
    expect(syncs()).toBe(before);
  });
});

describe('adminApproveRates', () => {
  // There is no `rates_version` here, so the decision is sent with version 0. `negotiationCount`
  // is 2 to show that it is not taken for the version.
  const client: Client = {
    id: 'cli1',
    negotiationCount: 2,
    proposedRates: [
      { role: 'Carer', isLicensed: false, margin: 4 },
      { role: 'Cook', isLicensed: false, margin: 3, approvedRate: 15 },
    ],
  };

  // Only each proposed role's rate travels: what follows from them is the server's to work out.
  it.each([
    [
      'one rate of 0 (a role not proposed is dropped)',
      [
        { role: 'Carer', approvedRate: 0 },
        { role: 'Cook', approvedRate: 16 },
        { role: 'Porter', approvedRate: 20 },
      ],
      [
        { role: 'Carer', approvedRate: 0 },
        { role: 'Cook', approvedRate: 16 },
      ],
    ],
    [
      'a rate that is not a number',
      [{ role: 'Carer', approvedRate: null }],
      [{ role: 'Carer', approvedRate: null }],
    ],
    ['no decisions', [], []],
  ])('%s', async (_case, decisions, proposedRates) => {
    // Also holds the client, although the decision is built from the one passed in; the tests
    // below leave it out of the lists.
    snapshot = { ...fullSnapshot(), clients: [client] };
    const store = await mount();

    expect(await run(() => store().adminApproveRates(client, decisions))).toBe(true);

    // A rate of 0 is sent as a real decision and null is passed on as it stands. 'Porter' is
    // dropped because the client proposed only 'Carer' and 'Cook'.
    expect(sent('POST', '/api/clients/cli1/rate-decision').map((c) => c.body)).toEqual([
      { proposedRates, ratesVersion: 0 },
    ]);
  });

  it('sends nothing for a client without proposed rates', async () => {
    snapshot = { ...fullSnapshot(), clients: [] };
    const store = await mount();

    expect(
      await run(() =>
        store().adminApproveRates({ id: 'cli1' } as Client, [{ role: 'Carer', approvedRate: 10 }]),
      ),
    ).toBe(false);
    // The body cannot be built without proposed rates, so the operation stops before `send`; the
    // log entry checked next comes from its own catch.
    expect(calls.filter((c) => c.path.startsWith('/api/clients/cli1'))).toEqual([]);
    expect(errors.mock.calls.some(([label]) => label === 'adminApproveRates error:')).toBe(true);
  });

  it('sends the version of the proposal as the screen showed it, reading nothing first', async () => {
    snapshot = { ...fullSnapshot(), clients: [] };
    const store = await mount();
    const before = calls.length;
    expect(
      await run(() =>
        store().adminApproveRates({ ...client, rates_version: 4 }, [{ role: 'Carer', approvedRate: 12 }]),
      ),
    ).toBe(true);
    // Looks for the request among those made, rather than for it alone, because the default answer
    // leads to a re-read after it.
    expect(calls.slice(before).map((c) => `${c.method} ${c.path}`)).toContain(
      'POST /api/clients/cli1/rate-decision',
    );
    expect(calls.slice(before).some((c) => c.path.startsWith('/api/staff/'))).toBe(false);
    // Version 4 comes from the client passed in, and only the role that was decided is sent,
    // though two were proposed.
    expect(sent('POST', '/api/clients/cli1/rate-decision')[0].body).toEqual({
      proposedRates: [{ role: 'Carer', approvedRate: 12 }],
      ratesVersion: 4,
    });
  });

  it("lays the decided client and its cards over the lists, in place of the client's old cards", async () => {
    // Two clients' cards with the same role: 'rate1' belongs to the client decided on and 'rate9'
    // to another one that must be left alone.
    snapshot = {
      ...fullSnapshot(),
      clients: [client],
      rates: [
        { id: 'rate1', client_id: 'cli1', role_name: 'Carer', pay_rate: 1, charge_rate: 2 },
        { id: 'rate9', client_id: 'cli9', role_name: 'Carer', pay_rate: 1, charge_rate: 2 },
      ],
    };
    const decided = { ...client, rates_approved: true };
    const cards = [{ id: 'rate2', client_id: 'cli1', role_name: 'Carer', pay_rate: 11, charge_rate: 15 }];
    routes['POST /api/clients/cli1/rate-decision'] = () => json(200, { client: decided, rateCards: cards });
    const store = await mount();
    const before = syncs();

    expect(await run(() => store().adminApproveRates(client, [{ role: 'Carer', approvedRate: 15 }]))).toBe(
      true,
    );

    expect(store().clients).toEqual([decided]);
    // 'rate1' is gone even though the answer never mentions it, since the cards replace the
    // client's whole set. The kept cards come first and the new ones are added at the end.
    expect(store().rates.map((r) => r.id)).toEqual(['rate9', 'rate2']);
    expect(syncs()).toBe(before);
  });
});

describe("the agency's review of a client", () => {
  it.each<[string, (s: AppContextValue) => Promise<boolean>, string, unknown]>([
    [
      'a step approved',
      (s) => s.approveClientStep('cli1', 'contract_signed'),
      'approve-step',
      { step: 'contract_signed' },
    ],
    [
      'a step sent back',
      (s) => s.returnClientStep('cli1', 'billing_setup_complete'),
      'return-step',
      { step: 'billing_setup_complete' },
    ],
    [
      'a counter-offer',
      (s) => s.counterOfferRates('cli1', [{ role: 'Carer', isLicensed: false, margin: 5 }], 3),
      'counter-offer',
      { proposedRates: [{ role: 'Carer', isLicensed: false, margin: 5 }], ratesVersion: 3 },
    ],
  ])('%s is its own request', async (_case, operation, path, body) => {
    const store = await mount();
    expect(await run(() => operation(store()))).toBe(true);
    // Compares the list of bodies, so a request sent twice fails as well as one with the wrong
    // content.
    expect(sent('POST', `/api/clients/cli1/${path}`).map((c) => c.body)).toEqual([body]);
  });
});

describe('vetting a candidate', () => {
  // Checks how arguments are renamed on the way: the notes go out as `private_notes` and the
  // rejected upload's flag as `document`.
  it.each<[string, (s: AppContextValue) => Promise<boolean>, string, unknown]>([
    ['notes', (s) => s.saveCandidateNotes('usr_c1', 'Called'), 'notes', { private_notes: 'Called' }],
    [
      'a rejected upload',
      (s) => s.rejectCandidateDocument('usr_c1', 'rtw_uploaded'),
      'reject-document',
      { document: 'rtw_uploaded' },
    ],
  ])('%s is its own request', async (_case, operation, path, body) => {
    const store = await mount();
    expect(await run(() => operation(store()))).toBe(true);
    expect(sent('POST', `/api/candidate_profiles/usr_c1/${path}`).map((c) => c.body)).toEqual([body]);
  });

  it("lays an approval's application and account over the lists, the application by its candidate", async () => {
    signedInAs(admin);
    // The admin sees just Leeds here. The candidate stays in view because the profile's contact
    // city is Leeds, in the snapshot and in the answer alike.
    snapshot = { ...fullSnapshot(), users: [admin, candidate] };
    const profile = { candidateId: 'usr_c1', status: 'approved' as const, contact: { city: 'Leeds' } };
    const verified = { ...candidate, isVerified: true };
    routes['POST /api/candidate_profiles/usr_c1/approve'] = () => json(200, { profile, user: verified });
    const store = await mount();
    const before = syncs();

    expect(await run(() => store().approveCandidate('usr_c1'))).toBe(true);

    // A profile has no `id`, so its stored copy is found by `candidateId`. A lookup by `id` would
    // not replace it, and the list would not be this one record.
    expect(store().candidateProfiles).toEqual([profile]);
    expect(store().users.find((u) => u.id === 'usr_c1')).toEqual(verified);
    expect(syncs()).toBe(before);
  });
});

describe('regional admins', () => {
  // Requests are written as "METHOD path body". A patch with both fields gives two of them, the
  // city first, and 'active' becomes '/reinstate'.
  it.each<[string, Parameters<AppContextValue['updateRegionalAdmin']>[1], string[]]>([
    [
      'a move',
      { assignedCity: 'York' },
      ['POST /api/super-admin/admins/usr_a2/city {"assignedCity":"York"}'],
    ],
    ['a suspension', { status: 'suspended' }, ['POST /api/super-admin/admins/usr_a2/suspend']],
    [
      'a move and a reinstatement',
      { assignedCity: 'York', status: 'active' },
      [
        'POST /api/super-admin/admins/usr_a2/city {"assignedCity":"York"}',
        'POST /api/super-admin/admins/usr_a2/reinstate',
      ],
    ],
  ])('sends %s as its named requests', async (_case, patch, requests) => {
    const store = await mount();
    const before = calls.length;
    expect(await run(() => store().updateRegionalAdmin('usr_a2', patch))).toBe(true);
    // Each accepted request may be followed by a sync; those GETs are left out so that the order
    // of the changes can be compared.
    const made = calls.slice(before).filter((c) => c.method !== 'GET');
    // A request without a body ends in an empty part, and `trim` takes off the space that joining
    // leaves behind.
    expect(
      made.map((c) => [c.method, c.path, c.body ? JSON.stringify(c.body) : ''].join(' ').trim()),
    ).toEqual(requests);
  });
});

describe('saveCandidateProfileSection', () => {
  it('sends isComplete true by default, with the candidate header', async () => {
    const store = await mount();
    // Neither `isComplete` nor a refusal handle is given, so the default has to supply the true
    // seen in the body.
    expect(await run(() => store().saveCandidateProfileSection('usr_c1', 2, { tax_code: '1257L' }))).toBe(
      true,
    );
    expect(sent('PUT', '/api/candidate_profiles/usr_c1/section')[0]).toEqual({
      method: 'PUT',
      path: '/api/candidate_profiles/usr_c1/section',
      headers: { 'X-Candidate-Id': 'usr_c1', 'Content-Type': 'application/json' },
      body: { sectionNumber: 2, data: { tax_code: '1257L' }, isComplete: true },
    });
  });

  it('logs a refusal with its status and text, keeps the text for the screen, does not re-read and answers false', async () => {
    const store = await mount();
    routes['PUT /api/candidate_profiles/usr_c1/section'] = () =>
      new Response(JSON.stringify({ error: 'Section locked' }), { status: 409 });
    const before = syncs();

    const refused: Refusal = {};
    expect(await run(() => store().saveCandidateProfileSection('usr_c1', 1, {}, false, refused))).toBe(false);
    // This operation asks for its refusals to be logged, unlike the common pattern above, where a
    // 422 leaves the log empty.
    expect(errors).toHaveBeenCalledWith('saveCandidateProfileSection failed:', 409, 'Section locked');
    expect(refused.text).toBe('Section locked');
    expect(syncs()).toBe(before);

    // A save that gets no answer leaves no stale reason behind.
    routes['PUT /api/candidate_profiles/usr_c1/section'] = () =>
      Promise.reject(new TypeError('Failed to fetch'));
    // A new handle, as each call should have its own. `text` holds only words from the server, so
    // it stays unset when no answer came.
    const unanswered: Refusal = {};
    expect(await run(() => store().saveCandidateProfileSection('usr_c1', 1, {}, false, unanswered))).toBe(
      false,
    );
    expect(unanswered.text).toBeUndefined();
  });
});

describe('sendNudge', () => {
  it.each([
    ['500 without a body', () => json(500), false, { status: 500 }],
    [
      'a refusal with a text',
      () => json(409, { error: "This candidate's application is already approved." }),
      false,
      { status: 409, text: "This candidate's application is already approved." },
    ],
    ['a success', () => json(200, { ok: true, sentTo: 'cara@example.com' }), true, {}],
  ])('answers %s without re-reading, the refusal in the handle', async (_case, answer, result, refusal) => {
    const store = await mount();
    routes['POST /api/candidate_profiles/usr_c1/nudge'] = answer;
    const before = syncs();
    const refused: Refusal = {};
    expect(await run(() => store().sendNudge('usr_c1', refused))).toBe(result);
    expect(refused).toEqual(refusal);
    // Holds for the success too: its answer names no record, which would cause a re-read in most
    // operations, but the nudge turns that off.
    expect(syncs()).toBe(before);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('sign-in to a shift', () => {
  it("records the defaults with the device's local date and hands the record over before the operations arrive", async () => {
    // Only `Date` is faked. With the timers faked as well, `waitFor` below would wait on a clock
    // that nobody moves.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 6 is July and this is 2 July at 00:30 local time. East of Greenwich
    // the UTC date is still 1 July, so a date cut from an ISO string would be wrong there.
    const moment = new Date(2025, 6, 2, 0, 30); // just after local midnight
    vi.setSystemTime(moment);
    const store = await mount();
    // The server's answer is held back, so whatever is checked before it is resolved cannot depend
    // on it.
    const answer = deferred();
    routes['POST /api/timesheets'] = () => answer.promise;

    let id = '';
    let returned = '';
    // Not awaited: the id and the prepared record must both be there when the call returns.
    act(() => {
      returned = store().signInToShift(
        'shift1',
        'usr_c1',
        'Manual',
        { lat: 0, lng: 0 },
        {
          onPrepared: (ts) => (id = ts.id),
        },
      );
    });

    expect(id).toMatch(/^ts\d{16}$/);
    // The new id comes back at once, before the server answers.
    expect(returned).toBe(id);
    // The clock is fixed, so an id built from the current milliseconds would contain this number.
    expect(id).not.toContain(String(moment.getTime()));
    // Nobody signed in yet, so the operations' chunk is still on its way: the record waits for it.
    expect(sent('POST', '/api/timesheets')).toHaveLength(0);
    await waitFor(() => expect(sent('POST', '/api/timesheets')).toHaveLength(1));
    // No details were given, so the defaults fill in: the role 'Shift', 09:00 to 17:00, rates of 0
    // and an empty client. The place 0, 0 is kept, so a zero coordinate does not count as missing.
    expect(sent('POST', '/api/timesheets')[0].body).toMatchObject({
      id,
      role_name: 'Shift',
      shift_date: '2025-07-02',
      start_time: '09:00',
      end_time: '17:00',
      pay_rate: 0,
      charge_rate: 0,
      client_id: '',
      notes: 'Manual sign-in: No reason',
      verifiedLocation: { lat: 0, lng: 0 },
    });
    const before = syncs();
    await act(async () => answer.resolve(json(409, { error: 'taken' })));
    // The refused record is not on the server, and one sync brings the lists back in line with it.
    await waitFor(() => expect(syncs()).toBe(before + 1));
  });
});

describe('the answer to a sign-in', () => {
  // The wording matters: this 409 makes the store try another id, while a 409 with 'Cannot sign in
  // yet.' is final after one request.
  const TAKEN = { error: 'A timesheet with this id already exists.' };

  // Signs in and waits for the final answer. `prepared` gathers each record handed over, so it
  // holds a second one when the store had to take a fresh id.
  async function signIn(store: () => AppContextValue) {
    const prepared: Timesheet[] = [];
    const refusal: Refusal = {};
    let returned = '';
    let answered!: (answer: SignInAnswer) => void;
    // Turns the `onAnswer` callback into a promise. `answered` is set at once, before the sign-in
    // is made, so even a quick answer is caught.
    const pending = new Promise<SignInAnswer>((resolve) => (answered = resolve));
    act(() => {
      returned = store().signInToShift(
        'shift1',
        'usr_c1',
        'Manual',
        { reason: 'Other' },
        { onPrepared: (ts) => prepared.push(ts), onAnswer: answered },
        refusal,
      );
    });
    // The record is handed over at once, so it can be kept before any answer.
    expect(prepared).toHaveLength(1);
    const id = prepared[0].id;
    expect(returned).toBe(id);
    // Waiting inside `run` lets the state changes that come with the answer settle within `act`.
    const answer = await run(() => pending);
    return { id, answer, prepared, refusal };
  }

  // Each row ends with the outcome and the refusal expected. A 503 counts as 'unreachable', like
  // no connection, and leaves the handle empty: neither says that the server turned the sign-in
  // down.
  it.each([
    ['a 201', () => json(201, {}), 'accepted', {}],
    [
      'a refusal with its text',
      () => json(409, { error: 'Cannot sign in yet.' }),
      'refused',
      { status: 409, text: 'Cannot sign in yet.' },
    ],
    ['a refusal without text', () => json(400), 'refused', { status: 400 }],
    ['a gateway without its server', () => json(503), 'unreachable', {}],
    [
      'no connection',
      () => {
        throw new TypeError('Failed to fetch');
      },
      'unreachable',
      {},
    ],
  ])('%s: %s', async (_case, answer, outcome, refusal) => {
    signedInAs(candidate);
    const store = await mount();
    routes['POST /api/timesheets'] = answer;
    const result = await signIn(store);
    expect(result.answer.outcome).toBe(outcome);
    expect(result.refusal).toEqual(refusal);
    expect(result.answer.timesheet.id).toBe(result.id);
    // None of these cases is sent a second time, not even those that never reached the server.
    expect(sent('POST', '/api/timesheets')).toHaveLength(1);
  });

  it('lays an accepted sign-in over the lists without a re-read; a refused one re-reads them', async () => {
    signedInAs(candidate);
    const store = await mount();
    let before = syncs();
    routes['POST /api/timesheets'] = () => {
      // The request has just been recorded, so the last call is this one. The answer gives the
      // record back with a client the page did not know.
      const body = calls.at(-1)!.body as Timesheet;
      return json(201, { timesheet: { ...body, client_id: 'cli1' } });
    };
    const accepted = await signIn(store);
    // 'cli1' can come only from the server's answer, so the list holds that copy and not the one
    // prepared on the page.
    expect(store().timesheets.find((t) => t.id === accepted.id)).toMatchObject({ client_id: 'cli1' });
    expect(syncs()).toBe(before);

    before = syncs();
    routes['POST /api/timesheets'] = () => json(409, { error: 'Cannot sign in yet.' });
    expect((await signIn(store)).answer.outcome).toBe('refused');
    expect(syncs()).toBe(before + 1);
  });

  it('makes ids of random digits, which the clock does not give away', async () => {
    signedInAs(candidate);
    const store = await mount();
    // Bytes of 250 and above are skipped so that every digit is equally likely.
    const draws = [
      [251, 13, ...Array<number>(14).fill(7)],
      [9, ...Array<number>(15).fill(0)],
      Array<number>(16).fill(42),
    ];
    // Each draw fills 16 bytes and each byte gives its last decimal digit. 0 to 249 holds every
    // digit 25 times, and 250 to 255 would favour 0 to 5.
    const random = vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      (array as Uint8Array).set(draws.shift() ?? []);
      return array;
    });
    try {
      routes['POST /api/timesheets'] = () => json(409, TAKEN);
      await signIn(store);
      // In the first draw 251 is skipped, 13 gives 3 and fourteen 7s follow: 15 digits. The 9 that
      // opens the second draw completes the id. The third draw, all 42, gives sixteen 2s for the
      // fresh id after the refusal.
      expect(sent('POST', '/api/timesheets').map((c) => (c.body as Timesheet).id)).toEqual([
        'ts3777777777777779',
        'ts2222222222222222',
      ]);
    } finally {
      // In a `finally`, so the real random source is back even when a check above fails.
      random.mockRestore();
    }
  });

  it('takes a fresh id once when the id belongs to someone else, keeping the moment', async () => {
    signedInAs(candidate);
    const store = await mount();
    let posts = 0;
    // The first post is told that the id is taken; the second one is accepted.
    routes['POST /api/timesheets'] = () => (++posts === 1 ? json(409, TAKEN) : json(201, {}));
    const { id, answer, prepared } = await signIn(store);

    const [first, second] = sent('POST', '/api/timesheets').map((c) => c.body as Timesheet);
    expect(second.id).not.toBe(id);
    // The two records differ in nothing but the id: the times of the first attempt are sent again,
    // not read from the clock anew.
    expect(second).toEqual({ ...first, id: second.id });
    expect(answer).toMatchObject({ outcome: 'accepted', timesheet: { id: second.id } });
    // The record is handed over again under its new id, so a caller that keeps it must replace the
    // first, whose id will never be on the server.
    expect(prepared.map((t) => t.id)).toEqual([id, second.id]);
  });

  it('sends a fresh id only once', async () => {
    signedInAs(candidate);
    const store = await mount();
    routes['POST /api/timesheets'] = () => json(409, TAKEN);
    const { answer, refusal } = await signIn(store);
    // Two posts and no third: a second clash is reported as a refusal with the server's text, so a
    // server that always answers this way cannot cause a loop.
    expect(sent('POST', '/api/timesheets')).toHaveLength(2);
    expect(answer.outcome).toBe('refused');
    expect(refusal.text).toBe(TAKEN.error);
  });

  it('counts a taken id that the re-read shows as its own as landed', async () => {
    signedInAs(candidate);
    const store = await mount();
    routes['POST /api/timesheets'] = () => {
      // Plays a first post that landed although its answer was lost: the server holds the record
      // and calls the id taken. The stored copy is already 'completed', so it need not equal the
      // one sent.
      const body = sent('POST', '/api/timesheets')[0].body as Timesheet;
      snapshot = { ...fullSnapshot(), timesheets: [{ ...body, shiftStatus: 'completed' }] };
      return json(409, TAKEN);
    };
    const { answer } = await signIn(store);
    expect(answer.outcome).toBe('accepted');
    // No fresh id is tried, as that would record the same sign-in twice.
    expect(sent('POST', '/api/timesheets')).toHaveLength(1);
  });

  // Passes a kept record as `resend` and waits for the answer. The other arguments repeat what the
  // record says, and the id inside it is the one to be used again.
  const resend = (store: () => AppContextValue, kept: Timesheet) =>
    new Promise<SignInAnswer>((onAnswer) => {
      store().signInToShift(
        kept.assignment_id,
        kept.candidate_id,
        kept.signInMethod,
        {},
        { resend: kept, onAnswer },
      );
    });

  it('sends a kept sign-in again unchanged only while the server lacks it', async () => {
    signedInAs(candidate);
    const store = await mount();
    const kept = timesheet({ id: 'ts1700000000000', shiftStatus: 'active', approval_status: 'draft' });

    routes['POST /api/timesheets'] = () => json(201, kept);
    // Two syncs are expected from here: one before the post, to see whether the record is already
    // there, and one after it, because the answer is the bare record and not { timesheet: … }.
    const before = syncs();
    expect(await run(() => resend(store, kept))).toMatchObject({ outcome: 'accepted' });
    expect(sent('POST', '/api/timesheets').map((c) => c.body)).toEqual([kept]);
    // It re-read before deciding to send.
    expect(syncs()).toBe(before + 2);

    // Now the server lists the record, so the resend counts as accepted and the number of posts
    // stays at 1.
    snapshot = { ...fullSnapshot(), timesheets: [kept] };
    expect(await run(() => resend(store, kept))).toMatchObject({ outcome: 'accepted' });
    expect(sent('POST', '/api/timesheets')).toHaveLength(1);
  });
});

describe('regional scoping', () => {
  // Each record tests one rule for Leeds. 'leeds' matches whatever its case, while 'Leeds, UK'
  // does not. 'shift2' has Leeds in its site but a client in York, and 'shift3' has no client, so
  // neither belongs to Leeds.
  const scopedSnapshot = (): SyncSnapshot => ({
    ...fullSnapshot(),
    users: [
      candidate,
      { id: 'usr_c2', role: 'candidate', name: 'No profile', email: 'np@example.com' },
      admin,
      superAdmin,
    ],
    // Only the region city scopes a client; every site here names Leeds.
    clients: [
      { id: 'cli1', region_city: 'leeds', location: 'Leeds' },
      { id: 'cli2', region_city: 'Leeds, UK', location: 'Leeds' },
      { id: 'cli3', region_city: 'York', location: 'Leeds' },
    ],
    candidateProfiles: [{ candidateId: 'usr_c1', contact: { city: 'LEEDS ' } }],
    // A shift is its client's region's, whatever its site names.
    availableShifts: [
      { ...shift('shift1', 'York Road'), client_id: 'cli1' },
      { ...shift('shift2', 'North Leeds Hub'), client_id: 'cli3' },
      { ...shift('shift3', 'Leeds'), client_id: '' },
    ],
    timesheets: [
      timesheet({ id: 'ts1', candidate_id: 'usr_c1', client_id: 'cli3' }),
      timesheet({ id: 'ts2', candidate_id: 'usr_c2', client_id: 'cli1' }),
      timesheet({ id: 'ts3', candidate_id: 'usr_c2', client_id: 'cli2' }),
    ],
  });

  // Reduces the store to ids so that whole views can be compared; profiles and rates are only
  // counted, having one record each.
  const ids = (s: AppContextValue) => ({
    users: s.users.map((u) => u.id),
    clients: s.clients.map((c) => c.id),
    shifts: s.availableShifts.map((x) => x.id),
    timesheets: s.timesheets.map((t) => t.id),
    profiles: s.candidateProfiles.length,
    rates: s.rates.length,
  });

  // A timesheet shows if its candidate or its client is in Leeds: 'ts1' through the candidate,
  // 'ts2' through the client, and 'ts3' through neither. 'usr_c2' has no profile and so no city,
  // while the admins stay listed.
  const inLeeds = {
    users: ['usr_c1', 'usr_a1', 'usr_s1'],
    clients: ['cli1'],
    shifts: ['shift1'],
    timesheets: ['ts1', 'ts2'],
    profiles: 1,
    rates: 1,
  };
  const everything = {
    users: ['usr_c1', 'usr_c2', 'usr_a1', 'usr_s1'],
    clients: ['cli1', 'cli2', 'cli3'],
    shifts: ['shift1', 'shift2', 'shift3'],
    timesheets: ['ts1', 'ts2', 'ts3'],
    profiles: 1,
    rates: 1,
  };

  // Only an admin with a city is limited here. An empty city hides nothing, and a candidate's
  // lists are shown as the server sent them.
  it.each([
    ['an admin of " Leeds "', admin, inLeeds],
    ['an admin without a city', { ...admin, assignedCity: '' }, everything],
    ['a candidate', candidate, everything],
  ])('%s', async (_case, user, want) => {
    snapshot = scopedSnapshot();
    signedInAs(user);
    const store = await mount();
    expect(ids(store())).toEqual(want);
  });

  it("follows the signed-in admin's record in each re-read: a moved admin sees the new city", async () => {
    const moved = { ...admin, assignedCity: 'York' };
    snapshot = scopedSnapshot();
    signedInAs(admin);
    const store = await mount();
    expect(ids(store()).clients).toEqual(['cli1']);
    // Kept to compare by identity after a sync that brings an equal record.
    const before = store().currentUser;

    // The same record again keeps the object, so nothing that watches the user runs again.
    await run(() => store().syncData());
    expect(store().currentUser).toBe(before);

    // The admin's own record in the list of users is what changes; there is no new login and no
    // other request for the user.
    snapshot = { ...scopedSnapshot(), users: [candidate, moved, superAdmin] };
    await run(() => store().syncData());
    expect(store().currentUser).toEqual(moved);
    // York turns the view round: 'cli3' and its 'shift2' appear, and 'ts1' shows through that
    // client although its candidate lives in Leeds.
    expect(ids(store())).toMatchObject({ clients: ['cli3'], shifts: ['shift2'], timesheets: ['ts1'] });
  });

  it("follows the super-admin's viewport at once, without a request", async () => {
    snapshot = scopedSnapshot();
    signedInAs(superAdmin);
    const store = await mount();
    // The super-admin starts with the value that stands for no limit, and so sees everything.
    expect(store().activeViewportCity).toBe('All UK');
    expect(ids(store())).toEqual(everything);
    const before = calls.length;

    await run(() => store().setActiveViewportCity('Leeds'));
    // The same view a Leeds admin gets, so both roles go through the same rules.
    expect(ids(store())).toEqual(inLeeds);
    await run(() => store().setActiveViewportCity('All UK'));
    expect(ids(store())).toEqual(everything);
    // The full lists stay in the page and are filtered there, which is why going back to 'All UK'
    // needs no request either.
    expect(calls.length).toBe(before);
  });
});
