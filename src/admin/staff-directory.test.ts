/*
 * Checks the directory's summaries, filtering, review queue and export against one small set of
 * users and profiles. The summaries are built once and shared by the tests, which only read them.
 * Results are compared mostly as lists of ids, so order counts as well as membership.
 */
import { describe, expect, it } from 'vitest';
import type { CandidateProfileRecord, User } from '../domain/types';
import {
  candidateSummaries,
  pendingReviews,
  staffExportRecord,
  staffRows,
  type StaffStatusFilter,
} from './staff-directory';

/**
 * The cast lets a user be built from just the fields these tests need; `extra` comes last and can
 * override the candidate role.
 */
const user = (id: string, name: string | undefined, email: string | undefined, extra: Partial<User> = {}) =>
  ({ id, role: 'candidate', name, email, ...extra }) as User;

/**
 * u3 has neither an e-mail nor a profile, and a1 is the one user who is not a candidate.
 */
const users: User[] = [
  user('u1', 'Joanna Reyes', 'jo@example.com', { isVerified: true }),
  user('u2', 'Bram Hollis', 'brann@example.com'),
  user('u3', 'Cato Weir', undefined),
  user('u4', 'Dee Ito', 'dee@example.com', { isVerified: true }),
  user('u5', 'Eli Marsh', 'eli@example.com'),
  user('a1', 'Anna Admin', 'anna@example.com', { role: 'admin' }),
];
/**
 * u2 has two profiles on purpose: the first, pending with three sections, must win over the later
 * approved one. u5 has a profile without `completedSections`.
 */
const profiles: CandidateProfileRecord[] = [
  {
    candidateId: 'u1',
    status: 'approved',
    completedSections: [1, 2, 3, 4, 5, 6],
    contact: { occupation: 'Care Assistant' },
  },
  { candidateId: 'u2', status: 'pending_review', completedSections: [1, 2, 3] },
  { candidateId: 'u2', status: 'approved', completedSections: [1, 2, 3, 4, 5, 6] },
  { candidateId: 'u4', status: 'pending_review', completedSections: [1, 2, 3, 4, 5, 6] },
  { candidateId: 'u5', status: 'in_progress' },
];
const all = candidateSummaries(users, profiles);
const ids = (rows: { user: User }[]) => rows.map((r) => r.user.id);

describe('staff directory rows', () => {
  it.each<[string, string, StaffStatusFilter, string[]]>([
    ['everyone, staff left out', '', 'all', ['u1', 'u2', 'u3', 'u4', 'u5']],
    ['search in capitals finds name and e-mail', 'ANN', 'all', ['u1', 'u2']],
    ['search is not trimmed', ' reyes', 'all', ['u1']],
    ['a missing e-mail counts as empty', 'example', 'all', ['u1', 'u2', 'u4', 'u5']],
    ['approved', '', 'approved', ['u1']],
    ['pending review, by the first profile', '', 'pending_review', ['u2', 'u4']],
    ['not started includes a candidate without profile', '', 'not_started', ['u3']],
    ['search and filter together', 'dee', 'pending_review', ['u4']],
  ])('%s', (_case, search, filter, expected) => {
    expect(ids(staffRows(all, search, filter))).toEqual(expected);
  });

  // The status `in_progress` equals none of the three filter keys, so only `all` lets it through.
  it('leaves an in-progress candidate under "All Staff" only', () => {
    for (const f of ['approved', 'pending_review', 'not_started'] as const)
      expect(ids(staffRows(all, '', f))).not.toContain('u5');
  });

  it('works out status, percent and occupation from the first profile, with defaults', () => {
    // Rows follow u1 to u5. Three completed sections give u2 50 percent; its second profile would
    // have given 100.
    expect(all.map((c) => [c.status, c.percent, c.occupation])).toEqual([
      ['approved', 100, 'Care Assistant'],
      ['pending_review', 50, ''],
      ['not_started', 0, ''],
      ['pending_review', 100, ''],
      ['in_progress', 0, ''],
    ]);
  });

  // u4 is verified and u2 is not, yet both are waiting.
  it('queues pending candidates whether verified or not', () => {
    expect(ids(pendingReviews(all))).toEqual(['u2', 'u4']);
  });

  it('exports the five columns with their defaults', () => {
    // Index 2 is u3, whose missing e-mail and profile bring out the defaults.
    expect(staffExportRecord(all[2])).toEqual({
      Name: 'Cato Weir',
      Email: '',
      Status: 'not_started',
      Verified: 'No',
      Occupation: 'N/A',
    });
    expect(staffExportRecord(all[0])).toEqual({
      Name: 'Joanna Reyes',
      Email: 'jo@example.com',
      Status: 'approved',
      Verified: 'Yes',
      Occupation: 'Care Assistant',
    });
  });
});
