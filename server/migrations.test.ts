import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from './db';

const dir = mkdtempSync(join(tmpdir(), 'portal-migrate-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('client defaults migration', () => {
  it('gives records made before it the defaults and the contact fields, and leaves set values alone', () => {
    const db = openDatabase(dir);
    const put = db.prepare('INSERT INTO clients (id, doc) VALUES (?, ?)');
    put.run(
      'cli_old',
      JSON.stringify({
        id: 'cli_old',
        company_name: 'Sunrise',
        email: 'ann@sunrise.test',
        contact_name: 'Ann',
      }),
    );
    const decided = {
      id: 'cli_done',
      company_name: 'Done',
      main_contact_name: 'Bo',
      main_contact_email: 'bo@done.test',
      contract_signed: true,
      negotiationStatus: 'approved',
      negotiationCount: 2,
      proposedRates: [{ role: 'Cleaner', isLicensed: false, margin: 9 }],
    };
    put.run('cli_done', JSON.stringify(decided));
    db.prepare("DELETE FROM schema_migrations WHERE name = '003_client_defaults.sql'").run();
    db.close();

    const again = openDatabase(dir);
    const doc = (id: string) =>
      JSON.parse((again.prepare('SELECT doc FROM clients WHERE id = ?').get(id) as { doc: string }).doc);
    expect(doc('cli_old')).toEqual({
      id: 'cli_old',
      company_name: 'Sunrise',
      main_contact_name: 'Ann',
      main_contact_email: 'ann@sunrise.test',
      client_type: 'direct_client',
      onboarding_status: 'pending',
      site_details_complete: false,
      billing_setup_complete: false,
      contract_signed: false,
      rates_approved: false,
      negotiationCount: 0,
      negotiationStatus: 'pending',
      proposedRates: [],
      billingVerified: false,
      tradeReferences: [],
      creditCheckAuth: false,
    });
    expect(doc('cli_done')).toMatchObject(decided);
    again.close();
  });
});

describe('client region migration', () => {
  it('takes the region from a site naming exactly one standard city, else leaves it unassigned', () => {
    const db = openDatabase(dir);
    const sites: [string, string | undefined, string][] = [
      ['cli_r1', 'Leeds', 'Leeds'],
      ['cli_r2', '1 Park Row, Leeds LS1 4AP', 'Leeds'],
      ['cli_r3', ' london ', 'London'],
      ['cli_r4', 'London Road, Leeds', ''],
      ['cli_r5', 'Solihull', ''],
      ['cli_r6', 'Leedsford Farm', ''],
      ['cli_r7', undefined, ''],
      ['cli_r8', '4 Quay St\nBristol BS1 4DJ', 'Bristol'],
    ];
    const put = db.prepare('INSERT INTO clients (id, doc) VALUES (?, ?)');
    for (const [id, location] of sites) put.run(id, JSON.stringify({ id, location }));
    put.run('cli_kept', JSON.stringify({ id: 'cli_kept', location: 'Leeds', region_city: 'Hull' }));
    db.prepare("DELETE FROM schema_migrations WHERE name = '005_client_region.sql'").run();
    db.close();

    const again = openDatabase(dir);
    const row = (id: string) =>
      again.prepare('SELECT city, doc FROM clients WHERE id = ?').get(id) as { city: string; doc: string };
    for (const [id, , region] of sites) {
      const { city, doc } = row(id);
      expect([id, JSON.parse(doc).region_city, city]).toEqual([id, region, region.toLowerCase()]);
    }
    expect(row('cli_kept').city).toBe('hull');
    again.close();
  });
});
