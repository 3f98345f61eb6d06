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

describe('avatar addresses migration', () => {
  it('puts the address of a stored picture in its outline, and no picture where there is none', () => {
    const db = openDatabase(dir);
    const picture = `data:image/png;base64,${Buffer.alloc(4096, 7).toString('base64')}`;
    const put = db.prepare(
      "INSERT INTO users (id, doc, email, role, password_hash, outline) VALUES (?, ?, ?, 'candidate', 'x', ?)",
    );
    // Outlines as they were written before: the picture itself, or a null in its place.
    for (const [id, avatar] of [
      ['usr_pictured', picture],
      ['usr_plain', undefined],
    ] as const) {
      const doc = { id, role: 'candidate', name: id, avatar };
      const outline = { id, role: 'candidate', name: id, avatar: avatar ?? null, isVerified: true };
      put.run(id, JSON.stringify(doc), `${id}@example.com`, JSON.stringify(outline));
    }
    db.prepare("DELETE FROM schema_migrations WHERE name = '007_avatar_addresses.sql'").run();
    db.close();

    const again = openDatabase(dir);
    const outline = (id: string) =>
      JSON.parse(again.prepare('SELECT outline FROM users WHERE id = ?').pluck().get(id) as string);
    expect(outline('usr_pictured')).toEqual({
      id: 'usr_pictured',
      role: 'candidate',
      name: 'usr_pictured',
      avatar: expect.stringMatching(/^\/api\/avatars\/usr_pictured\?v=[0-9a-f]{16}$/),
      isVerified: true,
    });
    expect(outline('usr_plain')).toEqual({
      id: 'usr_plain',
      role: 'candidate',
      name: 'usr_plain',
      isVerified: true,
    });
    again.close();
  });
});
