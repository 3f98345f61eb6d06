// The browser's own keys: who the page thinks is signed in, and the chosen theme. The real session
// is the server's HttpOnly cookie; these only tell the page whom to restore and how to look.

import type { ThemeMode } from '../domain/types';

export const SESSION_KEY = 'velmorane_session_uid';
export const THEME_KEY = 'velmorane_theme';

const SESSION_COOKIE_DAYS = 7;
const THEME_COOKIE_DAYS = 365;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The raw value of a cookie, without decoding, or null when the page has none of that name. */
export function getCookie(name: string): string | null {
  const prefix = `${name}=`;
  for (const piece of document.cookie.split(';')) {
    const trimmed = piece.trimStart();
    if (trimmed.startsWith(prefix)) return trimmed.slice(prefix.length);
  }
  return null;
}

/**
 * Writes a cookie for the whole site (a path-less cookie written on a sign-up page could never be
 * deleted from a role's area). The value is encoded so that it cannot add attributes of its own;
 * ids and theme names are plain, so they read back unchanged.
 */
export function setCookie(name: string, value: string, days: number): void {
  const expires = new Date(Date.now() + days * DAY_MS).toUTCString();
  document.cookie = `${name}=${encodeURIComponent(value)}; expires=${expires}; Path=/; SameSite=Lax`;
}

export function deleteCookie(name: string): void {
  setCookie(name, '', -1);
}

// Storage can be switched off or full; the cookie then carries the session alone.
function readStorage(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

function writeStorage(key: string, value: string | null): void {
  try {
    if (value === null) window.localStorage.removeItem(key);
    else window.localStorage.setItem(key, value);
  } catch {
    // Nothing to do: the cookie still holds (or no longer holds) the id.
  }
}

/** The id the restore at start asks for: the cookie first, then local storage. */
export function sessionIdForRestore(): string | null {
  return getCookie(SESSION_KEY) || readStorage(SESSION_KEY) || null;
}

/** The id the sync and the audit-log read claim: local storage first, then the cookie. */
export function sessionIdForRequests(): string | null {
  return readStorage(SESSION_KEY) || getCookie(SESSION_KEY) || null;
}

export function storeSessionId(id: string): void {
  setCookie(SESSION_KEY, id, SESSION_COOKIE_DAYS);
  writeStorage(SESSION_KEY, id);
}

export function clearSessionId(): void {
  deleteCookie(SESSION_KEY);
  writeStorage(SESSION_KEY, null);
}

/** The theme kept in the browser; light when none (or an unknown value) is kept. */
export function readThemeCookie(): ThemeMode {
  return getCookie(THEME_KEY) === 'dark' ? 'dark' : 'light';
}

export function saveThemeCookie(theme: ThemeMode): void {
  setCookie(THEME_KEY, theme, THEME_COOKIE_DAYS);
}

/** Every screen takes its dark colours from this class on the root element and the body. */
export function applyTheme(theme: ThemeMode): void {
  const dark = theme === 'dark';
  document.documentElement.classList.toggle('dark', dark);
  document.body.classList.toggle('dark', dark);
}
