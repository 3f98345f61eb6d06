// Many records written a few statements at a time land as `insert` writes each: every row, in order,
// with its indexed columns and the shared extra columns, across the statements a batch is cut into.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword } from './crypto';
import { startTestPortal, type TestPortal } from './test-support';

let portal: TestPortal;
beforeAll(async () => {
  portal = await startTestPortal();
});
afterAll(() => portal.dispose());

describe('insertMany', () => {
  it('writes every record of a batch cut by its parameters, in order, with its columns and the extra ones', async () => {
    const repo = portal.services.repo;
    const hash = await hashPassword('Many!Pass1');
    // More rows than one statement's parameters allow, so the batch is cut.
    const users = Array.from({ length: 2600 }, (_, i) => ({
      id: `usr_many_${i}`,
      role: i % 2 ? 'candidate' : 'client',
      name: `Many ${i}`,
      email: `Many${i}@Example.com`,
    }));
    repo.tx(() => repo.insertMany('users', users, { password_hash: hash }));
    const rows = repo
      .stmt("SELECT id, email, role FROM users WHERE id LIKE 'usr_many_%' ORDER BY rowid")
      .all() as { id: string; email: string; role: string }[];
    expect(rows).toEqual(users.map((u) => ({ id: u.id, email: u.email.toLowerCase(), role: u.role })));
    // The last row of the second statement signs in with the shared hash.
    const caller = await portal.login('many2599@example.com', 'Many!Pass1');
    expect(caller.user.id).toBe('usr_many_2599');
  });

  it('cuts a batch of large records by its size and keeps each record whole', () => {
    const repo = portal.services.repo;
    const big = 'x'.repeat(9000);
    const sheets = Array.from({ length: 600 }, (_, i) => ({
      id: `ts_many_${i}`,
      candidate_id: `usr_many_${i % 7}`,
      approval_status: i % 3 ? 'approved_for_pay' : 'signed_by_client',
      total_hours: 11,
      clientSignature: big,
    }));
    repo.tx(() => repo.insertMany('timesheets', sheets));
    const count = (where: string) =>
      repo.stmt(`SELECT COUNT(*) FROM timesheets WHERE id LIKE 'ts_many_%' AND ${where}`).pluck().get();
    expect(count("approval_status = 'signed_by_client'")).toBe(200);
    expect(count('total_hours = 11')).toBe(600);
    expect(repo.get('timesheets', 'ts_many_599')).toEqual(sheets[599]);
  });
});
