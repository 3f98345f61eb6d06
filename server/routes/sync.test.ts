// How long a sync may stay in the browser, and what it weighs.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestPortal, type Caller, type TestPortal } from '../test-support';

let portal: TestPortal;
const who: Record<string, Caller> = {};

beforeAll(async () => {
  portal = await startTestPortal();
  who.candidate = await portal.signup('candidate');
  who.client = await portal.signup('client');
  who.admin = await portal.staff('admin', { city: 'Leeds' });
  who['super-admin'] = await portal.staff('super-admin');
}, 30_000);
afterAll(() => portal.dispose());

describe('sync caching', () => {
  it.each([
    // Checked again at every use; the candidate's offline start reads it by its tag.
    ['visitor', 'private, no-cache', null],
    ['candidate', 'private, no-cache', 'keep'],
    // Nothing of theirs is written to the disk cache.
    ['client', 'no-store', null],
    ['admin', 'no-store', null],
    ['super-admin', 'no-store', null],
  ])('answers a %s with Cache-Control %s, also when unchanged', async (role, cache, offline) => {
    const caller = role === 'visitor' ? portal.visitor : who[role];
    const first = await caller.get('/api/sync');
    expect(first.status).toBe(200);
    expect(first.headers['cache-control']).toBe(cache);
    expect(first.headers['x-offline-start'] ?? null).toBe(offline);
    const again = await caller.get('/api/sync', { 'if-none-match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.headers['cache-control']).toBe(cache);
    expect(again.headers['x-offline-start'] ?? null).toBe(offline);
  });
});
