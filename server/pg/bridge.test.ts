// The engine under the repository: placeholders, transactions, the generation and refusals read
// alike on SQLite and, with TEST_DATABASE_URL, on PostgreSQL.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openReader } from '../db';
import { startTestPortal, type TestPortal } from '../test-support';
import { translate } from './bridge';

describe('placeholders as PostgreSQL takes them', () => {
  it.each([
    ['SELECT a FROM t WHERE b = ? AND c = ?', 'SELECT a FROM t WHERE b = $1 AND c = $2', [0, 1]],
    [
      'SELECT 1 WHERE x = @city OR y = @city AND z = @n',
      'SELECT 1 WHERE x = $1 OR y = $1 AND z = $2',
      ['city', 'n'],
    ],
    // Text and comments keep their question marks and at signs.
    [
      'SELECT \'?@x\', "a?" -- why? @no\n FROM t WHERE e = ?',
      'SELECT \'?@x\', "a?" -- why? @no\n FROM t WHERE e = $1',
      [0],
    ],
    ["SELECT 'it''s ?' WHERE a = ?", "SELECT 'it''s ?' WHERE a = $1", [0]],
  ])('%s', (sql, text, names) => {
    expect(translate(sql)).toEqual({ text, names });
  });
});

// One server and database serve all these tests, so each signs up its own accounts and looks rows
// up by their ids instead of counting whole tables.
describe('the repository over the engine', () => {
  let portal: TestPortal;
  beforeAll(async () => {
    portal = await startTestPortal();
  });
  afterAll(() => portal.dispose());

  it('reads back what it writes, with SQLite values: numbers for counts, 0 and 1 for comparisons', async () => {
    const cand = await portal.signup('candidate', { name: 'Ada Engine' });
    const repo = portal.services.repo;
    expect(repo.get<{ name: string }>('users', cand.user.id)?.name).toBe('Ada Engine');
    const row = repo
      .stmt('SELECT COUNT(*) AS n, SUM(is_verified) AS v FROM users WHERE id = @id')
      .get({ id: cand.user.id });
    // `toEqual` tells 1 from '1', so this holds on PostgreSQL only because the thread parses int8
    // and numeric columns with `Number`.
    expect(row).toEqual({ n: 1, v: 0 });
    const same = repo
      .stmt('SELECT role = @role FROM users WHERE id = @id')
      .pluck()
      .get({ id: cand.user.id, role: 'candidate' });
    expect(same).toBe(1);
    // No matching row must give undefined even when plucking, not null or an empty row.
    expect(repo.stmt('SELECT id FROM users WHERE id = ?').pluck().get('nobody')).toBeUndefined();
  });

  it('rolls a failed transaction back whole, and moves the generation only with a write', async () => {
    const repo = portal.services.repo;
    const cand = await portal.signup('candidate', { name: 'Before' });
    // Taken before the failed transaction; the second read shows that asking for the generation
    // does not move it.
    const g0 = repo.generation();
    expect(repo.generation()).toBe(g0);
    expect(() =>
      repo.tx(() => {
        repo.update<{ id: string; name: string }>('users', cand.user.id, (u) => {
          u.name = 'Half';
        });
        // Thrown after the update has run, so the name 'Half' exists inside the transaction and
        // only a rollback can remove it.
        throw new Error('stop');
      }),
    ).toThrow('stop');
    expect(repo.get<{ name: string }>('users', cand.user.id)?.name).toBe('Before');
    repo.update<{ id: string; name: string }>('users', cand.user.id, (u) => {
      u.name = 'After';
    });
    expect(repo.generation()).not.toBe(g0);
  });

  it('refuses a second account on one address with a unique violation of SQLite’s kind', async () => {
    const a = await portal.signup('candidate');
    const other = await portal.signup('candidate');
    const doc = portal.services.repo.get<{ id: string; email: string }>('users', other.user.id)!;
    let code: string | undefined;
    // Caught by hand because the `code` property is what matters; if nothing is thrown, `code`
    // stays undefined and the expectation fails.
    try {
      portal.services.repo.replace('users', { ...doc, email: a.user.email });
    } catch (err) {
      code = (err as { code?: string }).code;
    }
    expect(code).toBe('SQLITE_CONSTRAINT_UNIQUE');
    // And the sign-up route answers its own refusal, not a fault.
    const again = await portal.visitor.post('/api/auth/signup', {
      role: 'candidate',
      name: 'Twice',
      email: a.user.email,
      password: 'Str0ng!Pass',
    });
    expect(again.status).toBe(409);
  });

  it('gives a reader thread a connection of its own that reads the last commit and refuses writes', async () => {
    const cand = await portal.signup('candidate', { name: 'Read Only' });
    const reader = openReader(portal.dataDir, portal.services.cfg.databaseUrl);
    try {
      const name = reader.prepare('SELECT doc FROM users WHERE id = ?').pluck().get(cand.user.id) as string;
      expect(JSON.parse(name).name).toBe('Read Only');
      // The pattern has to fit both wordings: SQLite says "readonly", PostgreSQL "read-only".
      expect(() => reader.prepare('DELETE FROM users WHERE id = ?').run(cand.user.id)).toThrow(/read-?only/);
    } finally {
      reader.close();
    }
    // Asked over the main connection, so it shows that the refused DELETE left the row in place.
    expect(portal.services.repo.exists('users', cand.user.id)).toBe(true);
  });
});
