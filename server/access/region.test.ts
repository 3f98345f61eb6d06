// The regional admin's sync is built in SQL; who may act on a record is decided by the domain's
// scoping rules. On one seeded agency both must pick the same records of every list.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SyncSnapshot, User } from '../../src/domain/types';
import { startTestPortal, type Caller, type TestPortal } from '../test-support';
import { staffCity } from '../services';
import { Region } from './region';

let portal: TestPortal;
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
  // Every candidate with every client: a timesheet, an application and a notice each.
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
      repo.insert('applied_shifts', {
        id: `app_${i}_${j}`,
        shift_id: shiftId,
        candidate_id: candidateId,
        status: 'awaiting_admin_approval',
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
  repo.insert('applied_shifts', {
    id: 'app_gone',
    shift_id: 'shift_gone',
    candidate_id: candidates[0],
    status: 'declined',
  });
  for (const [j, clientId] of clients.entries()) {
    repo.insert('rates', {
      id: `rate_${j}`,
      client_id: clientId,
      role_name: 'Care Assistant',
      pay_rate: 12,
      charge_rate: 16,
    });
  }
}, 60_000);
afterAll(() => portal.dispose());

const ids = (list: readonly { id?: string; candidateId?: string }[]) =>
  list.map((r) => r.id ?? r.candidateId ?? '').sort();

describe('the regional sync and the scoping rules', () => {
  it.each(['leeds', 'spaced', 'london'])('pick the same records for the admin of %s', async (name) => {
    const admin = admins[name];
    const res = await admin.get('/api/sync');
    expect(res.status).toBe(200);
    const sync = res.body as SyncSnapshot;

    const { repo } = portal.services;
    const region = new Region(repo);
    const city = staffCity(admin.user);
    const all = <T>(table: Parameters<typeof repo.list>[0]) => repo.list<T & Doc>(table);
    const shiftOf = (id: string) => repo.get<Doc & { client_id: string }>('shifts', id);

    const expected = {
      users: all<User>('users').filter((u) => region.user(city, u)),
      clients: all('clients').filter((c) => region.client(city, c.id)),
      candidateProfiles: all('candidate_profiles').filter((p) => region.candidate(city, p.id)),
      availableShifts: all<{ client_id: string }>('shifts').filter((s) => region.shift(city, s)),
      timesheets: all<{ candidate_id: string; client_id: string }>('timesheets').filter((t) =>
        region.timesheet(city, t),
      ),
      rates: all<{ client_id: string }>('rates').filter((r) => region.client(city, r.client_id)),
      documents: all<{ candidate_id: string }>('documents').filter((d) =>
        region.candidate(city, d.candidate_id),
      ),
      adminNotifications: all<{ candidateId?: string }>('notifications').filter(
        (n) => !!n.candidateId && region.candidate(city, n.candidateId),
      ),
      // An application is seen through its candidate or through its shift.
      appliedShifts: all<{ candidate_id: string; shift_id: string }>('applied_shifts').filter((a) => {
        const shift = shiftOf(a.shift_id);
        return region.candidate(city, a.candidate_id) || (shift !== null && region.shift(city, shift));
      }),
    };
    for (const [key, list] of Object.entries(expected)) {
      expect(ids(sync[key as keyof SyncSnapshot] as { id?: string }[]), key).toEqual(ids(list));
    }
    // The seed holds records on both sides of the line for each list.
    expect(expected.candidateProfiles.length).toBeGreaterThan(0);
    expect(expected.timesheets.length).toBeLessThan(all('timesheets').length);
  });
});
