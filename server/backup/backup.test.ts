// Backups taken while the server runs, restored into an empty folder (and on PostgreSQL an empty
// database): every table and every kept file as they were, and refusals that leave both as they were.
import { randomBytes } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, openReader, type Db } from '../db';
import { onPostgres, startTestPortal, testDatabase, type Caller, type TestPortal } from '../test-support';
import { writeArchive } from './archive';
import { DATABASE_MEMBERS } from './contents';
import { makeBackup } from './make';
import { restoreBackup } from './restore';

/**
 * These four are filled once in beforeAll and shared by the tests below, which run in order. The
 * round trip compares `archive` with the live portal, so it has to come before the tests that
 * upload to that portal and delete from it.
 */
let portal: TestPortal;
let scratch: string;
let candidates: Caller[];
let archive: string;

/**
 * Each result is 9 bytes of PDF header and 3000 random ones, 3009 in all. Two uploads to the same
 * slot therefore have equal sizes and differ only in content, so it takes a byte comparison to
 * tell which one a backup caught.
 */
const pdf = () => Buffer.concat([Buffer.from('%PDF-1.7\n'), randomBytes(3000)]);

/**
 * Sends the file through the real route with Fastify's inject, so record, profile and file on disk
 * change as they would for a user. The id it returns is also the file's name under documents/.
 */
async function upload(c: Caller, slot: string, bytes: Buffer): Promise<string> {
  const res = await portal.app.inject({
    method: 'PUT',
    url: `/api/candidate_profiles/${c.user.id}/documents/${slot}/file`,
    headers: { cookie: c.cookie, 'content-type': 'application/octet-stream', 'x-file-name': `${slot}.pdf` },
    payload: bytes,
  });
  expect(res.statusCode).toBe(200);
  return (res.json() as { profile: { stored_files: Record<string, { id: string }> } }).profile.stored_files[
    slot
  ].id;
}

/** Every row of every table, in an order that does not depend on how the rows were stored. */
function tables(db: Db): Record<string, string[]> {
  // The names come from the engine's own catalogue instead of a list kept here, so a table added
  // by a later migration is compared without a change to this test.
  const names = db
    .prepare(
      onPostgres
        ? 'SELECT tablename FROM pg_tables WHERE schemaname = current_schema() ORDER BY tablename'
        : "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
    )
    .pluck()
    .all();
  return Object.fromEntries(
    (names as string[]).map((t) => [
      t,
      db
        .prepare(`SELECT * FROM "${t}"`)
        .all()
        .map((r) => JSON.stringify(r))
        .sort(),
    ]),
  );
}

/**
 * Maps each file name to its bytes. A folder that does not exist reads as an empty one, so the
 * refusal tests need not care whether the restore had already made documents/.
 */
const files = (dir: string) =>
  existsSync(dir) ? Object.fromEntries(readdirSync(dir).map((f) => [f, readFileSync(join(dir, f))])) : {};

interface Target {
  dataDir: string;
  /** On PostgreSQL, the folder's own empty database. */
  databaseUrl?: string;
}
const targets: Target[] = [];

/** Where a restore goes: a folder (made when `make`), and on PostgreSQL a new database. */
async function target(name: string, make = true): Promise<Target> {
  const dataDir = join(scratch, name);
  // Not recursive, so a name used twice throws here instead of letting two tests share a folder.
  if (make) mkdirSync(dataDir);
  const t = { dataDir, databaseUrl: (await testDatabase(dataDir))?.url };
  // Remembered so that afterAll can ask testDatabase for the same folder's database again and drop
  // it.
  targets.push(t);
  return t;
}

const openRestored = (t: Target) => openReader(t.dataDir, t.databaseUrl);
/**
 * Fills in the live portal's folder and database; a test passes only what differs, such as the
 * file to write and a log.
 */
const backUp = (o: Omit<Parameters<typeof makeBackup>[0], 'dataDir' | 'databaseUrl'>) =>
  makeBackup({ dataDir: portal.dataDir, databaseUrl: portal.services.cfg.databaseUrl, ...o });

beforeAll(async () => {
  portal = await startTestPortal();
  scratch = mkdtempSync(join(tmpdir(), 'portal-backup-'));
  candidates = [await portal.signup('candidate'), await portal.signup('candidate')];
  const client = await portal.signup('client');
  await portal.staff('admin', { city: 'Leeds' });
  const admin = await portal.staff('super-admin');
  const shift = await admin.post('/api/shifts', {
    role: 'Care Assistant',
    client_id: client.user.client_id,
    date: '2031-01-10',
    start_time: '09:00',
    end_time: '17:00',
    location: 'London',
    pay_rate: 12,
    charge_rate: 16,
    urgency: 'Standard',
  });
  expect(shift.status).toBe(201);
  // Two candidates with two slots each give the 4 documents the round trip counts. The backup
  // follows once the uploads are done, so nothing changes while it is taken.
  for (const c of candidates) for (const slot of ['photo_id', 'cv']) await upload(c, slot, pdf());
  archive = join(scratch, 'quiet.tar.gz');
  await backUp({ file: archive });
});
afterAll(async () => {
  await portal.dispose();
  for (const t of targets) await (await testDatabase(t.dataDir))?.drop();
  rmSync(scratch, { recursive: true, force: true });
});

describe('a round trip', () => {
  it('restores every table, row and column and every kept file as they were', async () => {
    // The folder is not made beforehand: this case also shows that a restore creates it.
    const to = await target('new-folder', false);
    const lines: string[] = [];
    const result = await restoreBackup({ ...to, file: archive, log: (l) => lines.push(l) });
    expect(result.documents).toBe(4);
    const restored = openRestored(to);
    expect(tables(restored)).toEqual(tables(portal.db));
    // Closed before the folder is listed below: SQLite can keep -wal and -shm files beside an open
    // database, and the expected list is exact.
    restored.close();
    expect(files(join(to.dataDir, 'documents'))).toEqual(files(join(portal.dataDir, 'documents')));
    expect(readFileSync(join(to.dataDir, 'vapid.json'))).toEqual(
      readFileSync(join(portal.dataDir, 'vapid.json')),
    );
    expect(readdirSync(to.dataDir).sort()).toEqual(
      onPostgres ? ['documents', 'vapid.json'] : ['documents', 'portal.sqlite', 'vapid.json'],
    );
    expect(lines.at(-1)).toMatch(/the database \(up to \d{3}_\w+\.sql\) and 4 documents/);
    // The next start opens it as any database, running whatever migrations are newer.
    openDatabase(to.dataDir, to.databaseUrl).close();
  });

  it('agrees with itself when taken while uploads replace files and delete the old ones', async () => {
    // Holds the bytes of each upload under the id it was given. Which photo the backup catches
    // depends on timing, so the check at the end looks up the right bytes by the restored id.
    const uploaded = new Map<string, Buffer>();
    let writing = true;
    let during = 0;
    const writer = (async () => {
      while (writing) {
        const bytes = pdf();
        uploaded.set(await upload(candidates[0], 'photo_id', bytes), bytes);
        during += 1;
        // On PostgreSQL a file replaced between the snapshot and the hold takes the copy again; an
        // upload without pause could outrun all three tries on a busy machine.
        if (onPostgres) await new Promise((r) => setTimeout(r, 20));
      }
    })();
    // Waits for the first finished upload, so the backup starts while the loop is known to be
    // running.
    while (during < 1) await new Promise((r) => setTimeout(r, 5));
    const startedWith = during;
    // Right after the first copy, a file it names goes with its record, as a deleted account's do.
    const gone = portal.db
      .prepare("SELECT id FROM stored_files WHERE candidate_id = ? AND slot = 'cv'")
      .pluck()
      .get(candidates[1].user.id) as string;
    const lines: string[] = [];
    const log = (line: string) => {
      // The line is pushed only after this check. Pushed first, it would find itself in `lines`
      // and the deletion would never run; as it stands, the deletion runs at the first copy and
      // not at a repeated one.
      if (line.startsWith('Database copied') && !lines.some((l) => l.startsWith('Database copied'))) {
        portal.db.prepare('DELETE FROM stored_files WHERE id = ?').run(gone);
        rmSync(join(portal.dataDir, 'documents', gone));
      }
      lines.push(line);
    };
    const file = join(scratch, 'busy.tar.gz');
    const made = await backUp({ file, log });
    // Uploads finished while the backup ran: with 1 before it and 9 after it, 8. The check that
    // this is above zero keeps the test from passing on a backup nothing disturbed.
    const uploadsDuring = during - startedWith;
    // The loop looks at the flag between uploads, so the one under way still finishes. Awaiting
    // the writer makes sure `uploaded` holds that one too, and lets a failed upload fail the test.
    writing = false;
    await writer;
    expect(uploadsDuring).toBeGreaterThan(0);
    // SQLite's copy names its files once it is made, so the deletion after it takes the copy again;
    // PostgreSQL's holds them before its dump runs, and the backup keeps that file with its record,
    // though an upload replacing a file between the snapshot and the hold takes it again too.
    const retries = lines.filter((l) => l.includes('taking it again')).length;
    if (onPostgres) expect(retries).toBeLessThanOrEqual(2);
    else expect(retries).toBe(1);
    expect(made.missing).toEqual([]);

    const to = await target('busy');
    await restoreBackup({ ...to, file });
    const restored = openRestored(to);
    const rows = restored.prepare('SELECT id, candidate_id, slot, size FROM stored_files').all() as {
      id: string;
      candidate_id: string;
      slot: string;
      size: number;
    }[];
    const profile = JSON.parse(
      restored
        .prepare('SELECT doc FROM candidate_profiles WHERE id = ?')
        .pluck()
        .get(candidates[0].user.id) as string,
    ) as { stored_files: Record<string, { id: string }> };
    restored.close();
    const kept = files(join(to.dataDir, 'documents'));
    // A copy taken again after the deletion no longer names the file on either engine.
    if (onPostgres && retries === 0) expect(rows.map((r) => r.id)).toContain(gone);
    if (!onPostgres) expect(rows.map((r) => r.id)).not.toContain(gone);
    // Fails in both directions: for a restored file without a record and for a record without its
    // file.
    expect(Object.keys(kept).sort()).toEqual(rows.map((r) => r.id).sort());
    for (const r of rows) expect(kept[r.id].length).toBe(r.size);
    const photo = rows.find((r) => r.candidate_id === candidates[0].user.id && r.slot === 'photo_id')!;
    // The profile's document names the photo as well as the stored_files row does. Equal ids show
    // that both were copied from the same moment, not one from before a replacement and one from
    // after.
    expect(profile.stored_files.photo_id.id).toBe(photo.id);
    expect(kept[photo.id]).toEqual(uploaded.get(photo.id));
  });

  it('lists a file already gone from the data folder as missing, and restores its record', async () => {
    const id = await upload(candidates[1], 'proof_address', pdf());
    // Only the file goes and its row stays, so each new copy names it again and trying again
    // cannot help. The two retry lines expected below mean three copies, after which the backup is
    // finished with the id listed as missing.
    rmSync(join(portal.dataDir, 'documents', id));
    const lines: string[] = [];
    const file = join(scratch, 'missing.tar.gz');
    const made = await backUp({ file, log: (l) => lines.push(l) });
    expect(made.missing).toEqual([id]);
    expect(lines.filter((l) => l.includes('taking it again'))).toHaveLength(2);
    expect(lines.join('\n')).toContain(`names document ${id}, whose file is not in`);
    const to = await target('missing');
    expect((await restoreBackup({ ...to, file })).missing).toEqual([id]);
    const restored = openRestored(to);
    expect(restored.prepare('SELECT 1 FROM stored_files WHERE id = ?').get(id)).toBeDefined();
    restored.close();
  });
});

describe('restore refuses, leaving the folder as it was', () => {
  // Builds an archive with the real writer, so its headers, sizes and compression are sound and a
  // refusal must come from the parts' names or the manifest. The size is taken from the buffer
  // because writeArchive throws when a body's length differs from it.
  const craft = async (name: string, parts: [string, Buffer][]) => {
    const file = join(scratch, name);
    await writeArchive(
      file,
      (async function* () {
        for (const [n, b] of parts) yield { name: n, size: b.length, body: [b] };
      })(),
    );
    return file;
  };
  const engine = onPostgres ? 'postgresql' : 'sqlite';
  const dbMember = DATABASE_MEMBERS[engine];
  // Names the engine the tests run on, so a crafted archive is not turned away for belonging to
  // the other one.
  const manifest = (members: { name: string; size: number; sha256: string }[]) =>
    Buffer.from(
      JSON.stringify({
        format: 'velmorane-portal-backup',
        version: 1,
        engine,
        createdAt: new Date().toISOString(),
        schema: null,
        members,
        missing: [],
      }),
    );

  /** The tables of a target's PostgreSQL database, with their rows. */
  const pgTables = async (t: Target) => {
    // Without a PostgreSQL database the result is null both before and after the restore, so the
    // comparison holds on SQLite too.
    if (!t.databaseUrl) return null;
    const c = new pg.Client({ connectionString: t.databaseUrl });
    await c.connect();
    try {
      const names = await c.query<{ name: string }>(
        'SELECT tablename AS name FROM pg_tables WHERE schemaname = current_schema() ORDER BY tablename',
      );
      const rows = [];
      for (const { name } of names.rows) rows.push([name, (await c.query(`SELECT * FROM "${name}"`)).rows]);
      return rows;
    } finally {
      await c.end();
    }
  };
  // `make` prepares the target where the case needs it and returns the archive to restore; a case
  // without `engine` runs on both.
  const refusals: { case: string; engine?: string; make: (t: Target) => Promise<string>; refusal: RegExp }[] =
    [
      {
        case: 'a folder that has a database',
        engine: 'sqlite',
        make: async ({ dataDir }: Target) => {
          writeFileSync(join(dataDir, 'portal.sqlite'), 'mine');
          return archive;
        },
        refusal: /already has a database \(portal\.sqlite\)/,
      },
      {
        case: 'a folder with a write-ahead log left from another database',
        engine: 'sqlite',
        make: async ({ dataDir }: Target) => {
          // SQLite finds a write-ahead log by the database's file name, so one left behind would
          // be taken as belonging to the restored database.
          writeFileSync(join(dataDir, 'portal.sqlite-wal'), 'old');
          return archive;
        },
        refusal: /already has a database \(portal\.sqlite-wal\)/,
      },
      {
        case: 'a database that has a table',
        engine: 'postgresql',
        make: async ({ databaseUrl }: Target) => {
          const c = new pg.Client({ connectionString: databaseUrl });
          await c.connect();
          await c.query("CREATE TABLE mine (x text); INSERT INTO mine VALUES ('kept')");
          await c.end();
          return archive;
        },
        refusal: /already has a database \(1 table\(s\) in its PostgreSQL database: mine\)/,
      },
      {
        case: 'a damaged file',
        make: async () => {
          const bytes = readFileSync(archive);
          // Flips bits in 60 bytes a little past the middle: in a file of 14000 bytes, those from
          // 7200 to 7259. XOR with a value other than zero changes each of them. The result goes
          // to a new file because other cases still use `archive`.
          for (let i = 200; i < 260; i++) bytes[Math.floor(bytes.length / 2) + i] ^= 0x5a;
          writeFileSync(join(scratch, 'damaged.tar.gz'), bytes);
          return join(scratch, 'damaged.tar.gz');
        },
        refusal: /damaged/,
      },
      {
        case: 'a file cut short',
        make: async () => {
          const bytes = readFileSync(archive);
          // Keeps the first 60 percent, so the compressed stream stops before its end, which
          // readArchive reports as incomplete and not as damaged.
          writeFileSync(join(scratch, 'short.tar.gz'), bytes.subarray(0, Math.floor(bytes.length * 0.6)));
          return join(scratch, 'short.tar.gz');
        },
        refusal: /incomplete/,
      },
      {
        case: 'a part named outside the folder',
        // Taken from the target's folder, this name would land in `scratch`, where the last checks
        // look for it. The archive has no manifest either, so the expected text shows that the
        // name is judged first.
        make: () => craft('escape.tar.gz', [['../escaped', Buffer.from('x')]]),
        refusal: /part named "\.\.\/escaped", which is not a place/,
      },
      {
        case: 'a part with an absolute name',
        make: () => craft('absolute.tar.gz', [['/tmp/escaped', Buffer.from('x')]]),
        refusal: /part named "\/tmp\/escaped", which is not a place/,
      },
      {
        case: 'a part that does not match its manifest',
        // The sizes in the manifest are right, 7 bytes for "changed" and 2 for "db", so only the
        // checksums can give the mismatch away.
        make: () =>
          craft('tampered.tar.gz', [
            ['documents/file_abc', Buffer.from('changed')],
            [dbMember, Buffer.from('db')],
            [
              'manifest.json',
              manifest([
                { name: 'documents/file_abc', size: 7, sha256: '0'.repeat(64) },
                { name: dbMember, size: 2, sha256: '1'.repeat(64) },
              ]),
            ],
          ]),
        refusal: /"documents\/file_abc" does not match its manifest/,
      },
      {
        case: 'a file without a manifest',
        make: () => craft('bare.tar.gz', [[dbMember, Buffer.from('db')]]),
        refusal: /has no manifest/,
      },
    ];
  // Each engine's own kind of database already there; every other refusal on both.
  it.each(refusals.filter((c) => !c.engine || c.engine === engine))(
    '$case',
    async ({ case: name, make, refusal }) => {
      const to = await target(name.replace(/\W+/g, '-'));
      // Runs before the folder and tables are recorded, so what the case plants counts as part of
      // the state to be left alone.
      const file = await make(to);
      const before = readdirSync(to.dataDir).sort();
      const tablesBefore = await pgTables(to);
      await expect(restoreBackup({ ...to, file })).rejects.toThrow(refusal);
      // A refused restore may leave a documents folder behind, but the next check requires it to
      // be empty.
      expect(
        readdirSync(to.dataDir)
          .filter((f) => f !== 'documents')
          .sort(),
      ).toEqual(before);
      expect(files(join(to.dataDir, 'documents'))).toEqual({});
      expect(await pgTables(to)).toEqual(tablesBefore);
      expect(existsSync(join(scratch, 'escaped'))).toBe(false);
      // The list of names would not show a database file that had been overwritten, so its content
      // is read as well.
      if (before.includes('portal.sqlite'))
        expect(readFileSync(join(to.dataDir, 'portal.sqlite'), 'utf8')).toBe('mine');
    },
  );
});
