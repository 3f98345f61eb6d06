// Helpers for the client portal's browser tests: a client with its site and onboarding state, and
// pictures of a screen in both themes at a phone's and a desktop's width.
import type { APIResponse, Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Shift } from '../src/domain/types';
import type { Account, Portal } from './fixtures';

async function ok(res: APIResponse, what: string): Promise<APIResponse> {
  if (!res.ok()) throw new Error(`${what}: ${res.status()} ${await res.text()}`);
  return res;
}

export interface ClientOptions {
  companyName?: string;
  name?: string;
  location?: string;
  /** All four onboarding steps done and the rates approved: booking is open. */
  unlocked?: boolean;
}

/** A client signed up through the API, with its registered site and, when asked, its onboarding done. */
export async function siteClient(
  portal: Portal,
  opts: ClientOptions = {},
): Promise<Account & { clientId: string }> {
  const client = await portal.client({ companyName: opts.companyName, name: opts.name });
  const clientId = client.user.client_id!;
  await ok(
    await client.api.put(`/api/clients/${encodeURIComponent(clientId)}`, {
      data: { location: opts.location ?? '12 Dock Road, Liverpool' },
    }),
    'setting the client site',
  );
  if (opts.unlocked) {
    const owner = await portal.owner();
    await ok(
      await owner.api.put(`/api/clients/${encodeURIComponent(clientId)}`, {
        data: {
          site_details_complete: true,
          billing_setup_complete: true,
          contract_signed: true,
          rates_approved: true,
          negotiationStatus: 'approved',
        },
      }),
      'completing the onboarding',
    );
  }
  return { ...client, clientId };
}

/** A rate card of the agency for the client and role. */
export async function rateCard(portal: Portal, clientId: string, role: string, pay: number, charge: number) {
  const owner = await portal.owner();
  await ok(
    await owner.api.post('/api/rates', {
      data: { client_id: clientId, role_name: role, pay_rate: pay, charge_rate: charge },
    }),
    'adding a rate card',
  );
}

/**
 * Pictures of the screen as it stands at 390 and 1280 px, light and dark, when APP_SHOTS names a
 * folder; the page is left at 1280 px in the light theme.
 */
export async function shots(page: Page, name: string): Promise<void> {
  const folder = process.env.APP_SHOTS;
  if (!folder) return;
  for (const theme of ['light', 'dark'] as const) {
    await page.evaluate((dark) => {
      document.documentElement.classList.toggle('dark', dark);
      document.body.classList.toggle('dark', dark);
    }, theme === 'dark');
    for (const width of [390, 1280]) {
      await page.setViewportSize({ width, height: 900 });
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${folder}/${name}-${theme}-${width}.png`, fullPage: true });
    }
  }
  await page.evaluate(() => {
    document.documentElement.classList.remove('dark');
    document.body.classList.remove('dark');
  });
  await page.setViewportSize({ width: 1280, height: 900 });
}

/** Changes a stored shift behind the server's back, for states only the agency makes (a filled shift). */
export function editShift(portal: Portal, id: string, change: (shift: Shift) => Shift): void {
  const db = new Database(join(portal.server.dataDir, 'portal.sqlite'));
  try {
    db.pragma('busy_timeout = 5000');
    const row = db.prepare('SELECT doc FROM shifts WHERE id = ?').get(id) as { doc: string } | undefined;
    if (!row) throw new Error(`no shift ${id}`);
    const next = change(JSON.parse(row.doc) as Shift);
    db.prepare('UPDATE shifts SET doc = ?, status = ? WHERE id = ?').run(
      JSON.stringify(next),
      next.status,
      id,
    );
  } finally {
    db.close();
  }
}
