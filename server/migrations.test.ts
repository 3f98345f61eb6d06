/*
 * Checks the client defaults migration on a real database in a temporary folder. Two clients are
 * stored, the migration's record is deleted and the database is opened a second time, which makes
 * the migration run over rows that already exist.
 */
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
    // This client has only the earlier field names, email and contact_name, and none of the
    // defaults.
    put.run(
      'cli_old',
      JSON.stringify({
        id: 'cli_old',
        company_name: 'Sunrise',
        email: 'ann@sunrise.test',
        contact_name: 'Ann',
      }),
    );
    // Values here differ from the defaults, such as a count of 2 against 0, so an overwrite would
    // show.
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
    // The first open has already applied the migration to an empty table. Without its record, the
    // next open takes it as still to be done.
    db.prepare("DELETE FROM schema_migrations WHERE name = '003_client_defaults.sql'").run();
    db.close();

    const again = openDatabase(dir);
    const doc = (id: string) =>
      JSON.parse((again.prepare('SELECT doc FROM clients WHERE id = ?').get(id) as { doc: string }).doc);
    // The comparison is exact, so it also proves that email and contact_name are gone once their
    // values have moved to the main contact fields.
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
    // Only the set values are compared, as the migration may add defaults for the missing fields.
    expect(doc('cli_done')).toMatchObject(decided);
    again.close();
  });
});
