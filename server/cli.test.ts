// The command line as an operator runs it, against the data folder of a running server.
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { onPostgres, startTestPortal, testDatabase, type TestPortal } from './test-support';

/**
 * One portal is started for the whole run and shared by the tests, so records made in one test are
 * still there in the next. Tests prepare state through its API or repository, run the command line
 * as a separate process on the same data, then check the printed text and, where it matters, the
 * stored rows.
 */
let portal: TestPortal;
beforeAll(async () => {
  portal = await startTestPortal();
});
afterAll(() => portal.dispose());

/**
 * The defaults read `portal` at call time, so this works only after `beforeAll`; passing undefined
 * also selects them. Exit code 0 resolves with stdout and stderr, while any other code rejects
 * with an error carrying `code` and `stderr`, which the refusal tests match. The paths are
 * relative, so the tests must start from the project root. The keys after the spread replace
 * values inherited from the shell.
 */
const run = (args: string[], dataDir = portal.dataDir, databaseUrl = portal.services.cfg.databaseUrl) =>
  promisify(execFile)('node_modules/.bin/tsx', ['server/cli.ts', ...args], {
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      DATABASE_URL: databaseUrl ?? '',
      LOG_LEVEL: 'silent',
    },
  });

describe('set-shift-site', () => {
  // Negative numbers begin with a dash like an option name, so both spellings are covered. In the
  // last row `--lng=-.5` comes first and must still be stored as -0.5, printed as "53.8, -0.5".
  it.each([
    [['--lat', '51.5', '--lng', '-0.12'], { lat: 51.5, lng: -0.12 }],
    [['--lat', '-33.87', '--lng', '151.21'], { lat: -33.87, lng: 151.21 }],
    [['--lng=-.5', '--lat=53.8'], { lat: 53.8, lng: -0.5 }],
  ])('takes %j', async (coords, site) => {
    const admin = await portal.staff('super-admin');
    const client = await portal.signup('client');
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
    const { stdout } = await run(['set-shift-site', shift.body.shift.id, ...coords]);
    expect(stdout).toContain(`site set to ${site.lat}, ${site.lng}`);
    // `pluck` returns the bare `doc` column, a JSON string. Parsing it shows that the coordinates
    // were stored as numbers, not as the text typed.
    const stored = JSON.parse(
      portal.db.prepare('SELECT doc FROM shifts WHERE id = ?').pluck().get(shift.body.shift.id) as string,
    );
    expect(stored).toMatchObject(site);
  });

  it('still refuses a missing value', async () => {
    // Here `--lat` is followed by another option name, which must not be taken as its value even
    // though -0.12 would be.
    await expect(run(['set-shift-site', 'shf_x', '--lat', '--lng', '-0.12'])).rejects.toMatchObject({
      code: 1,
    });
  });
});

describe('confirm-application and decline-application', () => {
  it('book by the same rules as the shift manager', async () => {
    const admin = await portal.staff('super-admin');
    const client = await portal.signup('client');
    const shift = await admin.post('/api/shifts', {
      role: 'Care Assistant',
      client_id: client.user.client_id,
      date: '2031-02-10',
      start_time: '09:00',
      end_time: '17:00',
    });
    const [first, second] = await Promise.all([portal.signup('candidate'), portal.signup('candidate')]);
    const applied: string[] = [];
    // Applying one after the other keeps `applied[0]` as the first candidate's application and
    // `applied[1]` as the second's.
    for (const who of [first, second]) {
      portal.services.repo.update<{ id: string; completedSections?: number[] }>(
        'candidate_profiles',
        who.user.id,
        (p) => {
          p.completedSections = [1, 2, 3, 4, 5, 6];
        },
      );
      applied.push((await who.post(`/api/shifts/${shift.body.shift.id}/apply`)).body.application.id);
    }
    // Reads the row anew on each call, because the change is made by another process.
    const status = (id: string) =>
      JSON.parse(portal.db.prepare('SELECT doc FROM applied_shifts WHERE id = ?').pluck().get(id) as string)
        .status as string;

    await expect(run(['confirm-application', applied[0]])).rejects.toMatchObject({
      code: 1,
      stderr: expect.stringContaining('is not verified yet'),
    });
    // A refused confirmation must leave the status as it was.
    expect(status(applied[0])).toBe('awaiting_admin_approval');

    // Only this flag changes between the two identical commands, so it alone accounts for the
    // different result.
    portal.services.repo.update<{ id: string; isVerified?: boolean }>('users', first.user.id, (u) => {
      u.isVerified = true;
    });
    // With two applications on the shift, confirming one leaves 2 - 1 = 1 to decline.
    const { stdout } = await run(['confirm-application', applied[0]]);
    expect(stdout).toContain(`Application ${applied[0]} is now confirmed.`);
    expect(stdout).toContain("The shift's other 1 application(s) declined.");
    expect(status(applied[1])).toBe('declined');
    await expect(run(['confirm-application', applied[1]])).rejects.toMatchObject({
      stderr: expect.stringContaining('This shift is already filled.'),
    });
    // A confirmed application can still be declined. This comes last because the refusal above
    // needs the shift to be filled.
    expect((await run(['decline-application', applied[0]])).stdout).toContain('is now declined.');
  });
});

describe('backup and restore', () => {
  it('backs up the running server, keeps an existing file unless forced, and restores into a new folder', async () => {
    const scratch = mkdtempSync(join(tmpdir(), 'portal-cli-backup-'));
    const file = join(scratch, 'portal.tar.gz');
    const fresh = join(scratch, 'restored');
    const freshDatabase = await testDatabase(fresh);
    // Called twice on the same target: the first call fills it, the second must be refused because
    // a database is now there.
    const restore = () => run(['restore', file], fresh, freshDatabase?.url);
    try {
      // The `s` flag lets `.` cross line breaks, so other output may stand between the two
      // messages, but their order is fixed.
      expect((await run(['backup', file])).stdout).toMatch(/Database copied: .*\n.*Backup written to /s);
      await expect(run(['backup', file])).rejects.toMatchObject({
        code: 1,
        stderr: expect.stringContaining('already exists; give --force'),
      });
      await run(['backup', file, '--force']);
      expect((await restore()).stdout).toContain(`Restored into ${fresh}: the database`);
      await expect(restore()).rejects.toMatchObject({
        code: 1,
        stderr: expect.stringContaining('already has a database'),
      });
      // The SQLite file is expected only when the tests are not running on Postgres.
      expect(existsSync(join(fresh, 'portal.sqlite'))).toBe(!onPostgres);
    } finally {
      // Runs even when an assertion fails, so neither the extra database nor the scratch folder is
      // left behind.
      await freshDatabase?.drop();
      rmSync(scratch, { recursive: true, force: true });
    }
  });
});
