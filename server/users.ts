import type { User } from '../src/domain/types';

/** A user as any answer may carry it: never a password or its hash. */
export function publicUser(u: User): User {
  const { password: _password, ...rest } = u as User & { password?: unknown };
  return rest as User;
}

import type { Repository } from './repository';
import { sql } from './sql';

/** A candidate's referral hours: the hours of their timesheets approved for pay. */
export function refreshReferralHours(repo: Repository, candidateId: string): void {
  const total = repo
    .stmt(
      `SELECT COALESCE(SUM(${sql.number('doc', 'total_hours')}), 0) FROM timesheets
       WHERE candidate_id = ? AND ${sql.text('doc', 'approval_status')} = 'approved_for_pay'`,
    )
    .pluck()
    .get(candidateId) as number;
  repo.update<User & { id: string }>('users', candidateId, (u) => {
    if (u.role === 'candidate') u.referral_hours = Math.round(total * 100) / 100;
  });
}
