// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  SESSION_KEY,
  applyTheme,
  clearSessionId,
  deleteCookie,
  getCookie,
  sessionIdForRequests,
  sessionIdForRestore,
  setCookie,
  storeSessionId,
} from './session';

// Mocks are restored first, so that clearSessionId writes to the real document.cookie and not to a
// spy left over from the case.
afterEach(() => {
  vi.restoreAllMocks();
  clearSessionId();
  localStorage.clear();
});

describe('getCookie', () => {
  // For the name 'k' the prefix sought is 'k=', at the start of a piece. Neither 'xk=1' nor 'kx=2'
  // begins with it, and an empty first match is returned as '' without looking at the second.
  it.each([
    ['the only cookie', 'velmorane_theme=dark', 'velmorane_theme', 'dark'],
    ['blanks after ";" are skipped', 'a=1;   velmorane_theme=light', 'velmorane_theme', 'light'],
    ['no decoding', 'velmorane_session_uid=usr%2F1%20x', 'velmorane_session_uid', 'usr%2F1%20x'],
    ['the rest keeps its "="', 'k=a=b', 'k', 'a=b'],
    ['the first of two wins', 'k=; k=second', 'k', ''],
    ['a longer name is another cookie', 'xk=1; kx=2', 'k', null],
    ['a name without "=" is no cookie', 'k', 'k', null],
    ['blanks before "=" do not match', 'k =1', 'k', null],
    ['no cookies at all', '', 'k', null],
  ])('%s', (_case, cookieText, name, expected) => {
    // The getter is stubbed so that odd texts reach getCookie exactly as written, without the
    // browser's cookie store tidying them.
    vi.spyOn(document, 'cookie', 'get').mockReturnValue(cookieText);
    expect(getCookie(name)).toBe(expected);
  });
});

describe('setCookie and deleteCookie', () => {
  it('writes the whole site, Lax, with the lifetime in days', () => {
    const written: string[] = [];
    // Captures the full text of each write; reading document.cookie back would show only name and
    // value, without the attributes.
    vi.spyOn(document, 'cookie', 'set').mockImplementation((text: string) => void written.push(text));
    const before = Date.now();
    setCookie('velmorane_theme', 'dark', 365);
    deleteCookie('velmorane_theme');

    const [set, removed] = written;
    expect(set).toMatch(/^velmorane_theme=dark; expires=[^;]+; Path=\/; SameSite=Lax$/);
    const expires = Date.parse(/expires=([^;]+)/.exec(set)![1]);
    // The expiry text has whole seconds, so it can fall slightly short of 365 days after `before`.
    // A bound of 364 days leaves room for that.
    expect(expires - before).toBeGreaterThan(364 * 86_400_000);
    expect(removed).toMatch(/^velmorane_theme=; expires=[^;]+; Path=\/; SameSite=Lax$/);
    // Deleting writes the cookie with a lifetime of -1 day, so its expiry lies in the past.
    expect(Date.parse(/expires=([^;]+)/.exec(removed)![1])).toBeLessThan(before);
  });

  it('cannot smuggle attributes in through the value', () => {
    setCookie('k', 'x; Path=/other', 1);
    // getCookie does not decode, so the encoded text shows: ';' became %3B, the blank %20, '=' %3D
    // and '/' %2F. A bare ';' would have ended the value and begun a Path attribute.
    expect(getCookie('k')).toBe('x%3B%20Path%3D%2Fother');
  });
});

describe('session id', () => {
  // The two places hold different ids, so the result tells which was read first; null leaves that
  // place unwritten.
  it.each([
    ['both places', 'fromCookie', 'fromStorage', 'fromCookie', 'fromStorage'],
    ['cookie expired', null, 'fromStorage', 'fromStorage', 'fromStorage'],
    ['storage cleared', 'fromCookie', null, 'fromCookie', 'fromCookie'],
    ['neither', null, null, null, null],
  ])(
    '%s: restore reads the cookie first, requests read storage first',
    (_case, cookie, stored, restore, requests) => {
      if (cookie) setCookie(SESSION_KEY, cookie, 7);
      if (stored) localStorage.setItem(SESSION_KEY, stored);
      expect(sessionIdForRestore()).toBe(restore);
      expect(sessionIdForRequests()).toBe(requests);
    },
  );

  it('is written to and removed from both places', () => {
    storeSessionId('usr_1');
    expect([getCookie(SESSION_KEY), localStorage.getItem(SESSION_KEY)]).toEqual(['usr_1', 'usr_1']);
    clearSessionId();
    expect([getCookie(SESSION_KEY), localStorage.getItem(SESSION_KEY)]).toEqual([null, null]);
  });
});

// Switching to light after dark checks removal as well, since a fresh page has no class to take
// off.
it('applyTheme puts the dark class on the root and the body, and takes it off both', () => {
  applyTheme('dark');
  expect([
    document.documentElement.classList.contains('dark'),
    document.body.classList.contains('dark'),
  ]).toEqual([true, true]);
  applyTheme('light');
  expect([
    document.documentElement.classList.contains('dark'),
    document.body.classList.contains('dark'),
  ]).toEqual([false, false]);
});
