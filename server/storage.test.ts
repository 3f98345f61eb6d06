// A disk that fills up, and a data folder the server cannot write: clear answers, nothing lost.
import { execFileSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { loadSettings } from './settings';
import { buildApp } from './app';
import { onPostgres, startTestPortal } from './test-support';

const scratch = mkdtempSync(join(tmpdir(), 'portal-storage-'));
/**
 * Folders with a live mount on them. They must be unmounted before the scratch folder is removed,
 * since a mount point in use cannot be deleted.
 */
const mounts: string[] = [];
afterAll(() => {
  for (const m of mounts) execFileSync('umount', [m]);
  rmSync(scratch, { recursive: true, force: true });
});

/** A folder this process cannot write: by its mode, or for root (whom modes do not stop) a read-only mount. */
function readOnlyFolder(): string | null {
  const dir = join(scratch, `ro-${mounts.length}`);
  mkdirSync(dir);
  // Where `getuid` does not exist the result is undefined, not 0, so the mode branch runs. Mode
  // 0o555 lets everyone read and enter the folder and nobody write to it.
  if (process.getuid?.() !== 0) {
    chmodSync(dir, 0o555);
    return dir;
  }
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'ro,size=1m', 'tmpfs', dir], { stdio: 'ignore' });
    // Recorded only once the mount has succeeded, so the clean-up never unmounts a folder that was
    // not mounted. A refused mount, as in a container without that right, returns null and the
    // test is skipped.
    mounts.push(dir);
    return dir;
  } catch {
    return null;
  }
}

const start = (dir: string) => buildApp({ cfg: loadSettings({ DATA_DIR: dir, LOG_LEVEL: 'silent' }) });

describe('storage', () => {
  // Grows the SQLite file to a page limit; PostgreSQL's disk is its server's (its 53100 is answered alike).
  it.skipIf(onPostgres)(
    'answers 507 when the SQLite file cannot grow, keeps what was saved, and takes writes again once there is room',
    async () => {
      const portal = await startTestPortal();
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      try {
        const kept = await portal.signup('candidate', { name: 'Kept Before' });
        // The cap equals the present page count, so the file cannot gain a single page. Free room
        // inside existing pages may still take some sign-ups, which is why up to 20 long ones are
        // sent and just one refusal is required.
        const pages = portal.db.pragma('page_count', { simple: true }) as number;
        portal.db.pragma(`max_page_count = ${pages}`);
        const refused = [];
        for (let i = 0; i < 20; i++) {
          const res = await portal.visitor.post('/api/auth/signup', {
            role: 'client',
            name: `Filler ${i}`,
            email: `filler${i}@example.com`,
            password: 'Str0ng!Pass',
            companyName: 'X'.repeat(300),
            region: 'Leeds',
          });
          if (res.status !== 201) refused.push(res);
        }
        expect(refused.length).toBeGreaterThan(0);
        expect(refused[0]).toMatchObject({
          status: 507,
          body: { error: 'The server has run out of storage space. Nothing was saved.' },
        });
        // The operator hears of it.
        expect(errors).toHaveBeenCalledWith('storage full', 'POST', '/api/auth/signup', expect.anything());
        const emails = portal.db.prepare('SELECT email FROM users').pluck().all() as string[];
        expect(emails).toContain(kept.user.email);
        // A refused sign-up left no half-made account behind (no user without its client record).
        expect(
          portal.db
            .prepare(
              "SELECT COUNT(*) FROM users WHERE role = 'client' AND client_id NOT IN (SELECT id FROM clients)",
            )
            .pluck()
            .get(),
        ).toBe(0);

        // The same running portal gets room again, without a restart. The earlier session must
        // still be answered, and `signup` throws on anything but 201, so it needs no `expect`.
        portal.db.pragma('max_page_count = 1073741823');
        expect((await kept.get(`/api/users/${kept.user.id}`)).status).toBe(200);
        await portal.signup('candidate');
      } finally {
        errors.mockRestore();
        await portal.dispose();
      }
    },
  );

  it('stops a start on a data folder that is a file, naming the folder and the cause', async () => {
    const file = join(scratch, 'not-a-folder');
    writeFileSync(file, '');
    await expect(start(file)).rejects.toThrow(
      `Cannot use the data folder ${file} (DATA_DIR): a file of that name is in the way (EEXIST).`,
    );
    // Here the file is a parent of the requested folder, not the folder itself, which is a
    // different failure with its own wording.
    await expect(start(join(file, 'below'))).rejects.toThrow(
      /not-a-folder\/below \(DATA_DIR\): a part of the path is a file/,
    );
  });

  // Runs while the tests are being collected, because `skipIf` needs the answer before any test
  // starts.
  const ro = readOnlyFolder();
  it.skipIf(ro === null)(
    'stops a start on a read-only data folder, naming the folder and the cause',
    async () => {
      // Either cause is accepted: the root mount gives a read-only file system, the mode gives a
      // denied permission.
      await expect(start(ro!)).rejects.toThrow(
        new RegExp(
          `^Cannot use the data folder ${ro} \\(DATA_DIR\\): (the file system is read-only|permission denied)`,
        ),
      );
    },
  );
});
