// How tests find the portal's common pieces on screen, kept in one place.
import type { Locator, Page } from '@playwright/test';
import { SERVER_SESSION_COOKIE, SESSION_KEY } from './fixtures';

/** Matches a page address that ends with `path` (which may carry a query), for `toHaveURL`. */
export const endsAt = (path: string): RegExp => new RegExp(`${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

/** The wide arrangement's fixed sidebar. */
export const sidebar = (page: Page): Locator => page.getByRole('complementary', { name: 'Sidebar' });

/** The narrow arrangement's bar of quick entries. */
export const bottomBar = (page: Page): Locator => page.getByRole('navigation', { name: 'Quick navigation' });

/** The narrow arrangement's drawer (a modal dialog named by its title). */
export const drawer = (page: Page, title: string): Locator =>
  page.getByRole('dialog', { name: title, exact: true });

export const profileDialog = (page: Page): Locator => page.getByRole('dialog', { name: 'Profile Settings' });

/** The accessible names of the links inside `region`, in order (icon glyphs are hidden from them). */
export async function linkNames(region: Locator): Promise<string[]> {
  const snapshot = await region.ariaSnapshot();
  return [...snapshot.matchAll(/- link "((?:[^"\\]|\\.)*)"/g)].map((m) => JSON.parse(`"${m[1]}"`) as string);
}

/** Fills and submits the sign-in form. */
export async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email Address', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** The browser's idea of the session: the page's cookie and storage entry, and the server's cookie. */
export async function sessionKeys(
  page: Page,
): Promise<{ cookie?: string; stored: string | null; serverCookie?: string; httpOnly?: boolean }> {
  const cookies = await page.context().cookies();
  const own = cookies.find((c) => c.name === SESSION_KEY);
  const server = cookies.find((c) => c.name === SERVER_SESSION_COOKIE);
  const stored = await page.evaluate((key) => window.localStorage.getItem(key), SESSION_KEY);
  return { cookie: own?.value, stored, serverCookie: server?.value, httpOnly: server?.httpOnly };
}
