/*
 * Checks the figures behind the national screens: money and hours from timesheets, candidate and
 * client counts per city, and the audit log's rows. The cases feed small in-memory records to the
 * domain functions and then compare formatted text or a map by city, so the finance cases cover
 * the sums and their display together. Many fixtures are cast to their types because they leave
 * fields out or hold values of the wrong type on purpose.
 */
import { describe, expect, it } from 'vitest';
import { groupedPounds } from '../../domain/money';
import { scopeLists } from '../../domain/scoping';
import type { CandidateProfileRecord, Client, Shift, Timesheet, User } from '../../domain/types';
import { nationalFinance, territoryRows } from '../../domain/national-figures';
import { auditRows, formatAuditMoment, formatHours, type NamedAuditEntry } from './national-figures';

/**
 * Lets a case give a field a value of the wrong type, such as total_hours 'abc', which a plain
 * Partial<Timesheet> would reject. The cast changes nothing at run time.
 */
const ts = (fields: Partial<Record<keyof Timesheet, unknown>>) => fields as unknown as Timesheet;

describe('national financials', () => {
  // In the mixed case the hours are 8 + 0 + 2 = 10, but only the first sheet has both hours and
  // rates: 8 × 20 = 160, 8 × 12 = 96, margin 64. In the last case 1000.04 × 12.3456 is
  // 12,346.093824 and 1000.04 × 14 is 14,000.56, so the margin of -1,654.466176 shows as
  // £-1,654.47.
  it.each([
    ['no approved timesheets', [], '0.0 hrs', '£0.00', '£0.00', '£0.00'],
    [
      'one of 7.5 h at charge 22 and pay 15',
      [ts({ approval_status: 'approved_for_pay', total_hours: 7.5, charge_rate: 22, pay_rate: 15 })],
      '7.5 hrs',
      '£165.00',
      '£112.50',
      '£52.50',
    ],
    [
      'only approved ones count; missing and non-numeric values are 0',
      [
        ts({ approval_status: 'approved_for_pay', total_hours: 8, charge_rate: 20, pay_rate: 12 }),
        ts({ approval_status: 'approved_for_pay', total_hours: 'abc', charge_rate: 20, pay_rate: 12 }),
        ts({ approval_status: 'approved_for_pay', total_hours: 2 }),
        ts({ approval_status: 'signed_by_client', total_hours: 100, charge_rate: 99, pay_rate: 1 }),
      ],
      '10.0 hrs',
      '£160.00',
      '£96.00',
      '£64.00',
    ],
    [
      'grouping, and a negative margin keeps its sign after the pound sign',
      [ts({ approval_status: 'approved_for_pay', total_hours: 1000.04, charge_rate: 12.3456, pay_rate: 14 })],
      '1000.0 hrs',
      '£12,346.09',
      '£14,000.56',
      '£-1,654.47',
    ],
  ])('%s', (_label, sheets, hours, revenue, payroll, margin) => {
    const f = nationalFinance(sheets);
    // Comparing the display text leaves tiny floating-point remainders to the rounding, so the
    // sums need not match to the last bit.
    expect([
      formatHours(f.hours),
      groupedPounds(f.revenue),
      groupedPounds(f.payroll),
      groupedPounds(f.margin),
    ]).toEqual([hours, revenue, payroll, margin]);
  });

  it('a margin that rounds to nothing shows no minus sign', () => {
    // A plain (-0.004).toFixed(2) gives "-0.00", so the sign has to be settled after rounding, not
    // before.
    expect(groupedPounds(-0.004)).toBe('£0.00');
  });
});

describe('territory counts', () => {
  const candidate = (id: string): User =>
    ({ id, role: 'candidate', name: id, email: `${id}@x.test` }) as User;
  // An undefined city removes the whole contact object, so the count must cope with a profile that
  // has no contact at all.
  const profile = (candidateId: string, city: string | undefined) =>
    ({
      candidateId,
      contact: city === undefined ? undefined : { city },
    }) as unknown as CandidateProfileRecord;
  // The site names Leeds everywhere: only the region city counts.
  const client = (region_city: unknown) =>
    ({ id: String(region_city), region_city, location: '1 Park Row, Leeds' }) as unknown as Client;
  // The spellings probe the matching: ' leeds ', 'leeds' and ' Leeds' all count as Leeds, so case
  // and outer spaces do not matter. '1 High St, Leeds' and an undefined region match no city, as
  // does candidate 'd' without a contact. That leaves Leeds with 2 candidates and 3 clients.
  const raw = {
    users: [
      candidate('a'),
      candidate('b'),
      candidate('c'),
      candidate('d'),
      { id: 'adm', role: 'admin', name: 'A' } as User,
    ],
    candidateProfiles: [
      profile('a', 'Leeds'),
      profile('b', ' leeds '),
      profile('c', 'London'),
      profile('d', undefined),
    ],
    clients: [
      client('Leeds'),
      client('leeds'),
      client(' Leeds'),
      client('1 High St, Leeds'),
      client('London'),
      client(undefined),
    ],
    availableShifts: [] as Shift[],
    timesheets: [] as Timesheet[],
  };
  // Keyed by city, so the order of the rows is not checked; each pair is candidates, then clients.
  const counts = (rows: ReturnType<typeof territoryRows>) =>
    Object.fromEntries(rows.map((r) => [r.city, [r.candidates, r.clients]]));

  it('All UK: candidates by their application city, clients by their region city', () => {
    expect(counts(territoryRows(raw.users, raw.candidateProfiles, raw.clients))).toEqual({
      London: [1, 1],
      Manchester: [0, 0],
      Birmingham: [0, 0],
      Leeds: [2, 3],
      Liverpool: [0, 0],
      Bristol: [0, 0],
    });
  });

  it('under the Leeds viewport only Leeds can count anything', () => {
    // Scoping takes out records, not cities: all six cities still get a row, and London falls from
    // [1, 1] to [0, 0].
    const scoped = scopeLists(raw, 'Leeds');
    expect(counts(territoryRows(scoped.users, scoped.candidateProfiles, scoped.clients))).toEqual({
      London: [0, 0],
      Manchester: [0, 0],
      Birmingham: [0, 0],
      Leeds: [2, 3],
      Liverpool: [0, 0],
      Bristol: [0, 0],
    });
  });
});

describe('audit rows', () => {
  it('name the acting admin where known, the bare id otherwise, and a dash for no details', () => {
    // The second entry's null name falls through to admin_id, and its empty details to the dash.
    const rows = auditRows([
      {
        id: '1',
        timestamp: '2026-07-04T08:05:09.000Z',
        admin_id: 'u1',
        admin_name: 'Tamsin Greeve',
        city_scope: 'Leeds',
        action_type: 'ADMIN_CREATED',
        target_id: 't',
        details: 'x',
      },
      {
        id: '2',
        timestamp: '2026-01-04T23:00:00.000Z',
        admin_id: 'gone',
        city_scope: 'All UK',
        action_type: 'ADMIN_SUSPENDED',
        target_id: 't',
        details: '',
        admin_name: null,
      },
    ]);
    expect(rows.map((r) => [r.administrator, r.details])).toEqual([
      ['Tamsin Greeve', 'x'],
      ['gone', '—'],
    ]);
  });

  it('show an entry repeated by a later page once, where it first came', () => {
    const entry = (id: string) => ({ id, admin_id: 'u', action_type: 'ADMIN_CREATED' }) as NamedAuditEntry;
    // A page of 3, then 2 entries logged, then the next page starts 2 entries earlier.
    const rows = auditRows(['e9', 'e8', 'e7', 'e8', 'e7', 'e6'].map(entry));
    // The first occurrence keeps its place, so the server's order survives: the second e8 and e7
    // go, and e6 follows the first e7.
    expect(rows.map((r) => r.id)).toEqual(['e9', 'e8', 'e7', 'e6']);
  });

  // The hour is matched as any two digits because it depends on the runner's zone: 18:05 UTC in
  // July reads 19:05 in London.
  it('formats moments as British day/month/year and a 24-hour clock in the device zone', () => {
    // The test runner's zone is the agency's (Europe/London): BST in July.
    expect(formatAuditMoment('2026-07-04T18:05:09.000Z')).toMatch(/^04\/07\/2026, \d\d:05:09$/);
    // Text that Date cannot parse comes back unchanged, instead of as a row of NaN parts.
    expect(formatAuditMoment('not a date')).toBe('not a date');
  });
});
