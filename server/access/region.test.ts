// The staff lists are read in SQL; who may act on a record is decided by the domain's scoping
// rules. On one seeded agency both must pick the same records of every list.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { User } from '../../src/domain/types';
import { startTestPortal, type Caller, type TestPortal } from '../test-support';
import { staffCity } from '../services';
import { Region } from './region';

let portal: TestPortal;
/**
 * Keyed by the names in the `it.each` table. That table is built before `beforeAll` runs, so a
 * case receives only the name and looks its admin up in its body.
 */
const admins: Record<string, Caller> = {};
type Doc = { id: string } & Record<string, unknown>;

beforeAll(async () => {
  portal = await startTestPortal();
  const { repo } = portal.services;
  admins.leeds = await portal.staff('admin', { city: 'Leeds' });
  admins.spaced = await portal.staff('admin', { city: '  LEEDS ' });
  admins.london = await portal.staff('admin', { city: 'London' });

  // Candidates in, out of and without a city, written as people type them.
  const cities = ['Leeds', ' leeds ', 'LEEDS', 'London', 'Leeds, UK', '', 'North Leeds'];
  const candidates: string[] = [];
  for (const city of cities) {
    const c = await portal.signup('candidate');
    repo.update<Doc>('candidate_profiles', c.user.id, (p) => {
      p.contact = { city };
    });
    candidates.push(c.user.id);
  }
  // Clients of the same cities; the site text of their shifts names other places.
  const clients: string[] = [];
  for (const city of cities) {
    const c = await portal.signup('client');
    portal.setRegion(c.user.client_id!, city);
    // Its site names Leeds whatever its region: only the region counts.
    await c.put(`/api/clients/${c.user.client_id}`, { location: '1 Park Row, Leeds' });
    clients.push(c.user.client_id!);
  }
  const sites = ['London Road, Leeds', 'Leeds General', 'Soho, London', ''];
  let n = 0;
  const shifts: string[] = [];
  for (const clientId of [...clients, '']) {
    for (const location of sites) {
      const id = `shift_seed${n++}`;
      repo.insert('shifts', {
        id,
        role: 'Care Assistant',
        client_id: clientId,
        client_name: 'X',
        location,
        date: '2030-01-01',
        start_time: '09:00',
        end_time: '17:00',
        pay_rate: 12,
        charge_rate: 16,
        status: 'open',
        posted_at: '2029-12-01T00:00:00Z',
      });
      shifts.push(id);
    }
  }
  // Every candidate with every client: a timesheet and a notice each.
  for (const [i, candidateId] of candidates.entries()) {
    for (const [j, clientId] of [...clients, ''].entries()) {
      const shiftId = shifts[j * sites.length + (i % sites.length)];
      repo.insert('timesheets', {
        id: `ts${i}${j}`,
        candidate_id: candidateId,
        client_id: clientId,
        assignment_id: shiftId,
        role_name: 'Care Assistant',
        shift_date: '2030-01-01',
        start_time: '09:00',
        end_time: '17:00',
        break_minutes: 60,
        total_hours: 7,
        overtime_hours: 0,
        notes: '',
        candidate_confirmation: true,
        client_confirmation: false,
        approval_status: 'submitted_by_candidate',
        pay_rate: 12,
        charge_rate: 16,
        shiftStatus: 'completed',
        signInMethod: 'GPS',
        signedInAt: '2030-01-01T09:00:00Z',
      });
    }
    repo.insert('notifications', {
      id: `ntf_${i}`,
      type: 'new_application',
      message: 'x',
      createdAt: '2030-01-01T00:00:00Z',
      read: false,
      candidateId,
    });
  }
}, 60_000);
afterAll(() => portal.dispose());

const ids = (list: readonly { id: string }[]) => list.map((r) => r.id).sort();

describe('the staff lists and the scoping rules', () => {
  it.each(['leeds', 'spaced', 'london'])('pick the same records for the admin of %s', async (name) => {
    const admin = admins[name];
    const { repo } = portal.services;
    const region = new Region(repo);
    const city = staffCity(admin.user);
    const all = <T>(table: Parameters<typeof repo.list>[0]) => repo.list<T & Doc>(table);

    const expected: Record<string, Doc[]> = {
      '/api/staff/candidates': all<User>('users').filter(
        (u) => u.role === 'candidate' && region.user(city, u),
      ),
      '/api/staff/clients': all('clients').filter((c) => region.client(city, c.id)),
      '/api/staff/shifts': all<{ client_id: string; status: string }>('shifts').filter(
        (s) => s.status === 'open' && region.shift(city, s),
      ),
      '/api/staff/timesheets': all<{ candidate_id: string; client_id: string }>('timesheets').filter((t) =>
        region.timesheet(city, t),
      ),
      '/api/staff/notifications': all<{ candidateId?: string }>('notifications').filter(
        (n) => !!n.candidateId && region.candidate(city, n.candidateId),
      ),
    };
    for (const [path, list] of Object.entries(expected)) {
      const res = await admin.get(`${path}?limit=100`);
      expect(res.status, path).toBe(200);
      expect(ids(res.body.rows as Doc[]), path).toEqual(ids(list));
      expect(res.body.total, path).toBe(list.length);
    }
    // One page holds each list whole, and the seed holds records on both sides of the line.
    for (const table of ['users', 'clients', 'shifts', 'timesheets', 'notifications'] as const)
      expect(all(table).length, table).toBeLessThan(100);
    expect(expected['/api/staff/candidates'].length).toBeGreaterThan(0);
    expect(expected['/api/staff/timesheets'].length).toBeLessThan(all('timesheets').length);
  });
});
