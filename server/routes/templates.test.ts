/*
 * Saves employment templates through the API as different admins, then reads the version and audit
 * tables directly to check what was kept. The tests share one portal and its data, so their order
 * matters: the empty list must be read before the first save. 'handbook' and 'kid' are each saved
 * by one test, so their versions start at 1, while 'contract' must stay unsaved because several
 * refusal cases expect no versions of it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AuditLogEntry } from '../../src/domain/types';
import { startTestPortal, STRONG_PASSWORD, type Caller, type TestPortal } from '../test-support';

let portal: TestPortal;
let leeds: Caller;
let london: Caller;
let national: Caller;

beforeAll(async () => {
  portal = await startTestPortal();
  // The email is fixed so that this admin can log in again by it, also on the restarted server.
  leeds = await portal.staff('admin', { city: 'Leeds', email: 'leeds.templates@example.com' });
  london = await portal.staff('admin', { city: 'London' });
  national = await portal.staff('super-admin');
});
afterAll(() => portal.dispose());

const PATH = '/api/employment-templates';
const saved = async (who: Caller) => {
  const res = await who.get(PATH);
  expect(res.status).toBe(200);
  return res.body.templates as { key: string; body: string; version: number }[];
};
/**
 * Entries come oldest first by seq, so index 0 is the key's first save.
 */
const auditOf = (key: string) =>
  portal.services.repo
    .texts('SELECT doc FROM audit_logs ORDER BY seq')
    .map((t) => JSON.parse(t) as AuditLogEntry)
    .filter((e) => e.action_type === 'EMPLOYMENT_TEMPLATE_SAVED' && e.target_id === key);
const versionsOf = (key: string) =>
  portal.services.repo
    .stmt('SELECT version, body, saved_by FROM employment_templates WHERE template_key = ? ORDER BY version')
    .all(key);

describe('employment templates saved for everyone', () => {
  it('start with none saved, so every key uses the built-in text', async () => {
    expect(await saved(leeds)).toEqual([]);
  });

  it('are kept for every admin, in a new session and after a restart, with each version and an audit entry', async () => {
    const first = await leeds.put(`${PATH}/handbook`, { body: 'Handbook v1 for {{CANDIDATE_NAME}}.\n' });
    expect(first.status).toBe(200);
    expect(first.body.template).toMatchObject({ key: 'handbook', version: 1 });
    // A long text is named in the log by its opening and size, not copied whole.
    const long = `WORKER HANDBOOK — SECOND EDITION FOR EVERY SECTOR WE SUPPLY STAFF TO\n${'Rule.\n'.repeat(2000)}`;
    // Versions are numbered per key and not per admin, so London's save after Leeds's is version
    // 2.
    expect((await london.put(`${PATH}/handbook`, { body: long })).body.template.version).toBe(2);

    // Another admin's new session reads the newest version; other keys stay built-in.
    const again = await portal.login('leeds.templates@example.com', STRONG_PASSWORD);
    expect(await saved(again)).toEqual([
      expect.objectContaining({ key: 'handbook', body: long, version: 2 }),
    ]);
    // The list gives one entry per key, the newest, although two versions are stored by now.
    expect(await saved(national)).toHaveLength(1);

    // The server started again on the same data reads the same.
    const restarted = await startTestPortal({ dataDir: portal.dataDir });
    // The second portal is closed even when an expectation fails; the first stays open on the same
    // data directory and serves the checks below.
    try {
      const admin = await restarted.login('leeds.templates@example.com', STRONG_PASSWORD);
      expect((await admin.get(PATH)).body.templates[0]).toMatchObject({ key: 'handbook', version: 2 });
    } finally {
      await restarted.close();
    }

    expect(versionsOf('handbook')).toEqual([
      { version: 1, body: 'Handbook v1 for {{CANDIDATE_NAME}}.\n', saved_by: leeds.user.id },
      { version: 2, body: long, saved_by: london.user.id },
    ]);
    const entries = auditOf('handbook');
    expect(entries.map((e) => [e.admin_id, e.city_scope])).toEqual([
      [leeds.user.id, 'Leeds'],
      [london.user.id, 'London'],
    ]);
    // The 36 characters include the final newline, which ends the only line and is not counted as
    // starting another.
    expect(entries[0].details).toBe(
      'the built-in text → version 1, "Handbook v1 for {{CANDIDATE_NAME}}." (1 line, 36 characters)',
    );
    // The title and 2,000 rules make 2,001 lines. The title has 68 characters and is quoted up to
    // its 59th, with an ellipsis for the rest.
    expect(entries[1].details).toBe(
      'version 1, "Handbook v1 for {{CANDIDATE_NAME}}." (1 line, 36 characters) → version 2, ' +
        `"WORKER HANDBOOK — SECOND EDITION FOR EVERY SECTOR WE SUPPLY…" (2,001 lines, ${long.length.toLocaleString('en-GB')} characters)`,
    );
    expect(entries[1].details.length).toBeLessThan(300);
  });

  it('make no new version, and no audit entry, for the text already in use', async () => {
    await national.put(`${PATH}/kid`, { body: 'KID v1\n' });
    // A different admin sends the same text, so what counts is the text in use and not who saved
    // it.
    const same = await leeds.put(`${PATH}/kid`, { body: 'KID v1\n' });
    expect(same.status).toBe(200);
    expect(same.body.template.version).toBe(1);
    expect(versionsOf('kid')).toHaveLength(1);
    expect(auditOf('kid')).toHaveLength(1);
  });

  // The signups return promises and the visitor is a plain value; the await in the test accepts
  // both.
  it.each([
    ['a visitor', () => portal.visitor, 401],
    ['a candidate', () => portal.signup('candidate'), 403],
    ['a client', () => portal.signup('client'), 403],
  ])('are neither read nor saved by %s', async (_label, who, status) => {
    const caller = await who();
    expect((await caller.get(PATH)).status).toBe(status);
    expect((await caller.put(`${PATH}/contract`, { body: 'Mine now.\n' })).status).toBe(status);
    expect(versionsOf('contract')).toEqual([]);
  });

  it.each([
    ['an unknown key', 'letterhead', { body: 'Text\n' }],
    ['an empty body', 'contract', { body: '' }],
    ['a body over the limit', 'contract', { body: 'x'.repeat(100_001) }],
    ['a hidden direction override', 'contract', { body: 'Pay \u202e100\n' }],
    ['other fields than the body', 'contract', { body: 'Text\n', title: 'Mine' }],
  ])('refuse %s with a reason and keep nothing', async (_label, key, body) => {
    const res = await leeds.put(`${PATH}/${key}`, body);
    expect(res.status).toBe(400);
    expect(res.body.error).toEqual(expect.any(String));
    expect(versionsOf(key)).toEqual([]);
  });
});
