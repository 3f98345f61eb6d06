/*
 * Runs SQLite migrations over records stored before them. Each test opens a fully migrated
 * database, inserts rows, deletes the migration's name from `schema_migrations`, in some tests
 * after dropping the columns, indexes or tables it creates, and closes the file. Opening it again
 * makes `openDatabase` apply that migration to the rows, and the results are read back. All tests
 * share one folder and so one database file, where earlier rows remain; each test therefore uses
 * ids of its own and checks only those.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from './db';
import { onPostgres } from './test-support';

const dir = mkdtempSync(join(tmpdir(), 'portal-migrate-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// SQLite's migrations over records an older SQLite file holds; PostgreSQL's schema starts from its
// baseline, and every PostgreSQL test portal applies its folder.

describe.skipIf(onPostgres)('client defaults migration', () => {
  it('gives records made before it the defaults and the contact fields, and leaves set values alone', () => {
    const db = openDatabase(dir);
    const put = db.prepare('INSERT INTO clients (id, doc) VALUES (?, ?)');
    // An old record with contact details under `email` and `contact_name` and none of the later
    // fields.
    put.run(
      'cli_old',
      JSON.stringify({
        id: 'cli_old',
        company_name: 'Sunrise',
        email: 'ann@sunrise.test',
        contact_name: 'Ann',
      }),
    );
    // Each value here differs from the default the migration would give, such as `approved`
    // against `pending` or a count of 2 against 0, so an overwrite would show.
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
    // The table keeps the names of migrations already applied. Taking one out makes the next
    // opening run it again, this time with the rows above in place.
    db.prepare("DELETE FROM schema_migrations WHERE name = '003_client_defaults.sql'").run();
    db.close();

    const again = openDatabase(dir);
    const doc = (id: string) =>
      JSON.parse((again.prepare('SELECT doc FROM clients WHERE id = ?').get(id) as { doc: string }).doc);
    // An exact comparison: the old `email` and `contact_name` keys must be gone, so their values
    // are moved to the `main_contact_` fields and not copied.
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
    // A partial match, because this record may still gain defaults for fields it lacks, such as
    // `client_type`; only the values it already had are held fixed.
    expect(doc('cli_done')).toMatchObject(decided);
    again.close();
  });
});

describe.skipIf(onPostgres)('client region migration', () => {
  it('takes the region from a site naming exactly one standard city, else leaves it unassigned', () => {
    const db = openDatabase(dir);
    // Each row is an id, a location and the region expected. Case and outer spaces do not matter,
    // so ' london ' gives London, and a line break ends a word as a comma does. 'London Road,
    // Leeds' names two cities and stays unassigned, 'Leedsford Farm' holds Leeds only as part of a
    // word, and Solihull is not among the standard cities.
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
    // An undefined location is dropped by JSON.stringify, so cli_r7 is stored with no location key
    // at all.
    for (const [id, location] of sites) put.run(id, JSON.stringify({ id, location }));
    // The location says Leeds but a region is already set, so Hull must win.
    put.run('cli_kept', JSON.stringify({ id: 'cli_kept', location: 'Leeds', region_city: 'Hull' }));
    db.prepare("DELETE FROM schema_migrations WHERE name = '005_client_region.sql'").run();
    db.close();

    const again = openDatabase(dir);
    const row = (id: string) =>
      again.prepare('SELECT city, doc FROM clients WHERE id = ?').get(id) as { city: string; doc: string };
    for (const [id, , region] of sites) {
      const { city, doc } = row(id);
      // The region is checked in both places it is kept: as written in the record, and lower-cased
      // in the `city` column. The id is included so that a failure tells which site it was.
      expect([id, JSON.parse(doc).region_city, city]).toEqual([id, region, region.toLowerCase()]);
    }
    expect(row('cli_kept').city).toBe('hull');
    again.close();
  });
});

describe.skipIf(onPostgres)('shift rate source migration', () => {
  it('marks as the agency’s the shifts staff posted or re-priced, by the audit log, and the rest as the cards’', () => {
    const db = openDatabase(dir);
    const shift = db.prepare('INSERT INTO shifts (id, doc) VALUES (?, ?)');
    const entry = db.prepare('INSERT INTO audit_logs (id, doc) VALUES (?, ?)');
    // Writes an audit entry with the three fields this test varies: the action, the shift it
    // concerns and the details text.
    const log = (n: number, action: string, target: string, details: string) =>
      entry.run(`audit_m${n}`, JSON.stringify({ action_type: action, target_id: target, details }));
    const ids = ['s_posted', 's_paid', 's_charged', 's_moved', 's_requested'];
    // The shifts differ only in their ids, so any difference in the result comes from the audit
    // log alone.
    for (const id of ids) shift.run(id, JSON.stringify({ id, role: 'Care Assistant', pay_rate: 12 }));
    // The five entries cover the cases. A posting counts whatever its details say; an update
    // counts when its field list holds `pay_rate` or `charge_rate`. The update of s_moved names
    // neither, and s_requested mentions `pay_rate` under a different action, so both stay with the
    // card.
    log(1, 'SHIFT_POSTED', 's_posted', 'Care Assistant at Sunrise on 2026-05-04');
    log(2, 'SHIFT_UPDATED', 's_paid', 'fields: location, pay_rate');
    log(3, 'SHIFT_UPDATED', 's_charged', 'fields: charge_rate');
    log(4, 'SHIFT_UPDATED', 's_moved', 'fields: location, status');
    log(5, 'SHIFT_DELETED', 's_requested', 'fields: pay_rate');
    db.prepare("DELETE FROM schema_migrations WHERE name = '006_shift_rate_source.sql'").run();
    db.close();

    const again = openDatabase(dir);
    const docs = Object.fromEntries(
      (again.prepare('SELECT id, doc FROM shifts').all() as { id: string; doc: string }[]).map((r) => [
        r.id,
        JSON.parse(r.doc),
      ]),
    );
    expect(ids.map((id) => [id, docs[id].rates_source])).toEqual([
      ['s_posted', 'agency'],
      ['s_paid', 'agency'],
      ['s_charged', 'agency'],
      ['s_moved', 'card'],
      ['s_requested', 'card'],
    ]);
    // The whole record is compared, to show that `rates_source` is added and nothing else changes.
    expect(docs.s_paid).toEqual({
      id: 's_paid',
      role: 'Care Assistant',
      pay_rate: 12,
      rates_source: 'agency',
    });
    again.close();
  });
});

describe.skipIf(onPostgres)('avatar addresses migration', () => {
  it('puts the address of a stored picture in its outline, and no picture where there is none', () => {
    const db = openDatabase(dir);
    // 4096 bytes of picture as a data URL, which the old outline carried in full.
    const picture = `data:image/png;base64,${Buffer.alloc(4096, 7).toString('base64')}`;
    const put = db.prepare(
      "INSERT INTO users (id, doc, email, role, password_hash, outline) VALUES (?, ?, ?, 'candidate', 'x', ?)",
    );
    // Outlines as they were written before: the picture itself, or a null in its place.
    for (const [id, avatar] of [
      ['usr_pictured', picture],
      ['usr_plain', undefined],
    ] as const) {
      // The record keeps the picture itself and only the outline is rewritten. For usr_plain
      // JSON.stringify leaves the undefined avatar out of the record, while its outline stores an
      // explicit null.
      const doc = { id, role: 'candidate', name: id, avatar };
      const outline = { id, role: 'candidate', name: id, avatar: avatar ?? null, isVerified: true };
      put.run(id, JSON.stringify(doc), `${id}@example.com`, JSON.stringify(outline));
    }
    db.prepare("DELETE FROM schema_migrations WHERE name = '007_avatar_addresses.sql'").run();
    db.close();

    const again = openDatabase(dir);
    const outline = (id: string) =>
      JSON.parse(again.prepare('SELECT outline FROM users WHERE id = ?').pluck().get(id) as string);
    // The address holds the user's id and a version of 16 hex digits. The pattern is anchored at
    // both ends, so no part of the data URL may remain.
    expect(outline('usr_pictured')).toEqual({
      id: 'usr_pictured',
      role: 'candidate',
      name: 'usr_pictured',
      avatar: expect.stringMatching(/^\/api\/avatars\/usr_pictured\?v=[0-9a-f]{16}$/),
      isVerified: true,
    });
    // The avatar key must be gone altogether: a null left in its place would fail this comparison.
    expect(outline('usr_plain')).toEqual({
      id: 'usr_plain',
      role: 'candidate',
      name: 'usr_plain',
      isVerified: true,
    });
    again.close();
  });
});

describe.skipIf(onPostgres)('client search migration', () => {
  it('fills the search keys of existing clients as the code lower-cases them', () => {
    const db = openDatabase(dir);
    const put = db.prepare('INSERT INTO clients (id, doc) VALUES (?, ?)');
    // Accented capitals matter here because SQLite's built-in lower() changes ASCII letters only
    // and would leave 'É' as it is. The expected 'ébène house' needs the lower-casing JavaScript
    // does.
    put.run(
      'cli_ebene',
      JSON.stringify({ id: 'cli_ebene', company_name: 'ÉBÈNE House', main_contact_name: 'ZOË Ní' }),
    );
    // A company name that is a number and a contact name that is absent must both give an empty
    // key, not '42' or a null.
    put.run('cli_odd', JSON.stringify({ id: 'cli_odd', company_name: 42 }));
    // As the table was before the directory searched it.
    db.exec(`DROP INDEX clients_search; ALTER TABLE clients DROP COLUMN company_key; ALTER TABLE clients DROP COLUMN contact_key;
      DELETE FROM schema_migrations WHERE name = '011_client_search.sql';`);
    db.close();

    const again = openDatabase(dir);
    expect(
      again
        .prepare('SELECT id, company_key, contact_key FROM clients WHERE id IN (?, ?) ORDER BY id')
        .all('cli_ebene', 'cli_odd'),
    ).toEqual([
      { id: 'cli_ebene', company_key: 'ébène house', contact_key: 'zoë ní' },
      { id: 'cli_odd', company_key: '', contact_key: '' },
    ]);
    again.close();
  });
});

describe.skipIf(onPostgres)('candidate lists migration', () => {
  it('fills the search key, status and submission moment as the code writes them', () => {
    const db = openDatabase(dir);
    const submitted = '2026-01-05T09:15:30.123Z';
    db.prepare(
      "INSERT INTO users (id, doc, email, role, password_hash) VALUES (?, ?, ?, 'candidate', 'x')",
    ).run('usr_zoe', JSON.stringify({ id: 'usr_zoe', name: 'ZOË Ní' }), 'zoe@example.com');
    const put = db.prepare('INSERT INTO candidate_profiles (id, doc) VALUES (?, ?)');
    // The submission moment is ISO text in the record, and the column is expected to hold the same
    // moment in milliseconds, as Date.parse returns it.
    put.run('usr_zoe', JSON.stringify({ id: 'usr_zoe', status: 'pending_review', submittedAt: submitted }));
    // Neither value can be used: the status is a number and 'soon' is no date. The columns fall
    // back to '' and 0 and the migration still completes.
    put.run('usr_blank', JSON.stringify({ id: 'usr_blank', status: 7, submittedAt: 'soon' }));
    // As the tables were before the lists read them.
    db.exec(`DROP INDEX candidate_profiles_status; DROP INDEX candidate_profiles_city_status;
      DROP INDEX candidate_profiles_id_status; DROP INDEX users_candidate_role; DROP INDEX users_candidate_search;
      ALTER TABLE candidate_profiles DROP COLUMN status; ALTER TABLE candidate_profiles DROP COLUMN submitted_at;
      ALTER TABLE users DROP COLUMN name_key;
      DELETE FROM schema_migrations WHERE name = '009_candidate_lists.sql';`);
    db.close();

    const again = openDatabase(dir);
    expect(again.prepare("SELECT name_key FROM users WHERE id = 'usr_zoe'").pluck().get()).toBe('zoë ní');
    // Sorted by id, so usr_blank comes before usr_zoe whatever the order of insertion.
    expect(
      again
        .prepare('SELECT id, status, submitted_at FROM candidate_profiles WHERE id IN (?, ?) ORDER BY id')
        .all('usr_blank', 'usr_zoe'),
    ).toEqual([
      { id: 'usr_blank', status: '', submitted_at: 0 },
      { id: 'usr_zoe', status: 'pending_review', submitted_at: Date.parse(submitted) },
    ]);
    again.close();
  });
});

describe.skipIf(onPostgres)('timesheet figures migration', () => {
  it('copies hours and rates out of the records, reading numeric text and counting anything else as 0', () => {
    const db = openDatabase(dir);
    // The indexes go first, since SQLite refuses to drop a column that an index still uses. Two
    // names are deleted, so both migrations run again at the next opening.
    db.exec(`DROP INDEX timesheets_status_figures; DROP INDEX timesheets_candidate_figures; DROP INDEX timesheets_client_figures;
      ALTER TABLE timesheets DROP COLUMN total_hours;
      ALTER TABLE timesheets DROP COLUMN pay_rate;
      ALTER TABLE timesheets DROP COLUMN charge_rate;
      DELETE FROM schema_migrations WHERE name IN ('012_timesheet_figures.sql', '014_timesheet_region_figures.sql');`);
    const put = db.prepare("INSERT INTO timesheets (id, doc, candidate_id) VALUES (?, ?, 'c')");
    // Each row is an id, the fields stored and the hours, pay rate and charge rate expected.
    // Numeric text is read with its spaces ignored, so ' 8 ' gives 8 and '1e1' gives 10; 'abc',
    // empty text, true and a missing field each give 0.
    const sheets: [string, Record<string, unknown>, [number, number, number]][] = [
      ['ts_numbers', { total_hours: 7.5, pay_rate: 15, charge_rate: 22.25 }, [7.5, 15, 22.25]],
      ['ts_text', { total_hours: ' 8 ', pay_rate: '12.5', charge_rate: '1e1' }, [8, 12.5, 10]],
      ['ts_broken', { total_hours: 'abc', pay_rate: '', charge_rate: true }, [0, 0, 0]],
      ['ts_missing', {}, [0, 0, 0]],
    ];
    for (const [id, fields] of sheets) put.run(id, JSON.stringify({ id, ...fields }));
    db.close();

    const again = openDatabase(dir);
    // Rowid order is the order of insertion here, so the rows line up with `sheets` one by one.
    const figures = again
      .prepare('SELECT id, total_hours, pay_rate, charge_rate FROM timesheets WHERE id LIKE ? ORDER BY rowid')
      .all('ts_%') as { id: string; total_hours: number; pay_rate: number; charge_rate: number }[];
    expect(figures.map((r) => [r.id, [r.total_hours, r.pay_rate, r.charge_rate]])).toEqual(
      sheets.map(([id, , want]) => [id, want]),
    );
    again.close();
  });
});

describe.skipIf(onPostgres)('payroll batches migration', () => {
  it('copies each timesheet’s shift date out of its record, and nothing that is not a text', () => {
    const db = openDatabase(dir);
    // The index on the shift date has to go before its column, and the batch tables go too, so
    // that the migration can create them all afresh.
    db.exec(`DROP TABLE payroll_batch_items; DROP TABLE payroll_batches; DROP INDEX timesheets_status_date;
      ALTER TABLE timesheets DROP COLUMN shift_date;
      DELETE FROM schema_migrations WHERE name = '016_payroll_batches.sql';`);
    const put = db.prepare("INSERT INTO timesheets (id, doc, candidate_id) VALUES (?, ?, 'c')");
    // The number 20261025 looks like a date but is not text, so it gives '' and is not converted.
    // An undefined date is left out of the stored record and gives '' as well.
    const sheets: [string, unknown, string][] = [
      ['ps_date', '2026-10-25', '2026-10-25'],
      ['ps_number', 20261025, ''],
      ['ps_missing', undefined, ''],
    ];
    for (const [id, shift_date] of sheets) put.run(id, JSON.stringify({ id, shift_date }));
    db.close();

    const again = openDatabase(dir);
    const dates = again
      .prepare('SELECT id, shift_date FROM timesheets WHERE id LIKE ? ORDER BY rowid')
      .all('ps_%') as { id: string; shift_date: string }[];
    expect(dates.map((r) => [r.id, r.shift_date])).toEqual(sheets.map(([id, , want]) => [id, want]));
    again.close();
  });
});
