import { randomBytes } from 'node:crypto';
import { z } from 'zod';
import { PASSWORD_RULE, PASSWORD_RULE_MESSAGE } from '../src/domain/schemas';
import type { CandidateProfileRecord, User } from '../src/domain/types';
import { newClientRecord } from '../src/domain/client-record';
import { syncComplianceDocuments } from './compliance';
import type { Services } from './services';
import { sha256 } from './crypto';
import { badRequest, conflict, notFound } from './errors';
import { FileStore } from './files';
import { newId } from './repository';

// Accounts as the sign-up and recovery routes, the admin screens and the command line all make and check them.
export const normEmail = (v: string) => v.trim().toLowerCase();

/**
 * The length limit applies to the text as typed; the email check sees the trimmed, lower-cased
 * form, which is also what the schema returns.
 */
export const emailAddress = z
  .string()
  .max(320)
  .transform(normEmail)
  .pipe(z.email({ message: 'Enter a valid email address.' }));

export const TAKEN_EMAIL = 'An account with this email address already exists.';
const MAX_CODE_FAILURES = 5;

export function userByEmail(services: Services, email: string): { doc: User; password_hash: string } | null {
  const row = services.repo
    .stmt('SELECT doc, password_hash FROM users WHERE email = ?')
    .get(normEmail(email)) as { doc: string; password_hash: string } | undefined;
  return row ? { doc: JSON.parse(row.doc) as User, password_hash: row.password_hash } : null;
}

/**
 * Four random bytes give eight hex digits: 0a 1b 2c 3d becomes VL-0A1B2C3D. A code already in use
 * is drawn again.
 */
function newReferralCode(services: Services): string {
  for (;;) {
    const code = `VL-${randomBytes(4).toString('hex').toUpperCase()}`;
    if (!services.repo.stmt('SELECT 1 FROM users WHERE referral_code = ?').get(code)) return code;
  }
}

/**
 * The referral code a candidate's sign-up records, or null when it is to be ignored: a code no
 * candidate holds, or the code of the account already signed in where the sign-up is made (the
 * person's own; the new account's code is issued after this and is never one in use).
 */
export function usableReferralCode(
  services: Services,
  code: string | undefined,
  signedIn: Pick<User, 'referral_code'> | null,
): string | null {
  if (!code || code === signedIn?.referral_code) return null;
  const held = services.repo
    .stmt("SELECT 1 FROM users WHERE referral_code = ? AND role = 'candidate'")
    .get(code);
  return held ? code : null;
}

/** Makes an account and, for candidates and clients, the records that belong to it. */
export function createAccount(
  services: Services,
  input: {
    role: User['role'];
    name: string;
    email: string;
    passwordHash: string;
    companyName?: string;
    /** A client's region city; "" leaves it unassigned. */
    regionCity?: string;
    assignedCity?: string;
    /** A candidate's: a code `usableReferralCode` accepted. */
    referredBy?: string | null;
  },
): User {
  return services.repo.tx(() => {
    if (services.repo.stmt('SELECT 1 FROM users WHERE email = ?').get(input.email))
      throw conflict(TAKEN_EMAIL);
    const user: User = {
      id: newId('usr'),
      role: input.role,
      name: input.name,
      email: input.email,
      settings: { theme: 'light', notifications: true },
    } as User;
    if (input.role === 'candidate') {
      user.isVerified = false;
      user.referral_code = newReferralCode(services);
      user.referral_hours = 0;
      if (input.referredBy) user.referred_by = input.referredBy;
    }
    if (input.role === 'admin') {
      user.assignedCity = input.assignedCity ?? '';
      user.status = 'active';
    }
    if (input.role === 'client') {
      const client = newClientRecord(newId('cli'), {
        company_name: input.companyName ?? '',
        main_contact_name: input.name,
        main_contact_email: input.email,
        region_city: input.regionCity ?? '',
      });
      services.repo.insert('clients', client);
      user.client_id = client.id;
    }
    services.repo.insert('users', user as unknown as { id: string }, { password_hash: input.passwordHash });
    if (input.role === 'candidate') ensureProfile(services, user.id);
    return user;
  });
}

export function ensureProfile(services: Services, candidateId: string): CandidateProfileRecord {
  return services.repo.tx(() => {
    const existing = services.repo.get<CandidateProfileRecord & { id: string }>(
      'candidate_profiles',
      candidateId,
    );
    // Repeated calls are harmless: an existing profile is returned untouched, and its compliance
    // documents are not synced again here.
    if (existing) return existing;
    const profile = {
      id: candidateId,
      candidateId,
      status: 'not_started',
      completedSections: [],
      submittedAt: null,
    } as unknown as CandidateProfileRecord & { id: string };
    services.repo.insert('candidate_profiles', profile);
    syncComplianceDocuments(services, profile);
    return profile;
  });
}

export function checkPasswordRule(password: string | undefined): string {
  // The type check comes first because `test` would turn a missing password into the text
  // "undefined" and judge that.
  if (typeof password !== 'string' || !PASSWORD_RULE.test(password)) throw badRequest(PASSWORD_RULE_MESSAGE);
  return password;
}

/**
 * Checks a recovery code for an address. A failed check counts toward the code's retirement;
 * `consume` retires it on success (a password reset).
 */
export function checkRecoveryCode(services: Services, email: string, otp: string, consume: boolean): boolean {
  return services.repo.tx(() => {
    const row = services.repo
      .stmt('SELECT code_hash, expires_at, failures FROM recovery_codes WHERE email = ?')
      .get(email) as { code_hash: string; expires_at: number; failures: number } | undefined;
    if (!row) return false;
    // A code expires at the very millisecond of `expires_at`, not after it.
    if (row.expires_at <= Date.now() || row.failures >= MAX_CODE_FAILURES) {
      services.repo.stmt('DELETE FROM recovery_codes WHERE email = ?').run(email);
      return false;
    }
    // The address is part of the hash, so `email` must be spelled exactly as when the code was
    // stored. A malformed code counts as a failure too.
    const ok = /^\d{6}$/.test(otp) && sha256(`${email}:${otp}`) === row.code_hash;
    if (!ok) {
      // With four failures recorded, this one makes 4 + 1 = 5 and deletes the code; with three,
      // the count rises to 4 and the code stays usable.
      if (row.failures + 1 >= MAX_CODE_FAILURES)
        services.repo.stmt('DELETE FROM recovery_codes WHERE email = ?').run(email);
      else services.repo.stmt('UPDATE recovery_codes SET failures = failures + 1 WHERE email = ?').run(email);
      return false;
    }
    // Without `consume` the code stays valid for the later reset, and its failure count is not
    // cleared.
    if (consume) services.repo.stmt('DELETE FROM recovery_codes WHERE email = ?').run(email);
    return true;
  });
}

/**
 * Deletes a candidate's account with everything kept of it: its application, its uploads' files and
 * their records, its notices and its applications to shifts; its sessions and push subscriptions go
 * with the user. Timesheets are pay records that must keep their worker, so an account with any stays.
 */
export async function deleteCandidateAccount(services: Services, id: string): Promise<{ files: number }> {
  const { repo } = services;
  const files = repo.tx(() => {
    const user = repo.get<User>('users', id);
    if (!user || user.role !== 'candidate') throw notFound('There is no such candidate.');
    if (repo.stmt('SELECT 1 FROM timesheets WHERE candidate_id = ? LIMIT 1').get(id))
      throw conflict(
        'This candidate has timesheets, which are pay records, so the account cannot be deleted.',
      );
    const kept = repo.stmt('SELECT id FROM stored_files WHERE candidate_id = ?').pluck().all(id) as string[];
    repo.stmt('DELETE FROM stored_files WHERE candidate_id = ?').run(id);
    repo.stmt('DELETE FROM documents WHERE candidate_id = ?').run(id);
    repo.stmt('DELETE FROM notifications WHERE candidate_id = ?').run(id);
    repo.stmt('DELETE FROM applied_shifts WHERE candidate_id = ?').run(id);
    repo.remove('candidate_profiles', id);
    repo.remove('users', id);
    return kept;
  });
  // Only once no record names them: a file without a record is never shown.
  await new FileStore(services.cfg.dataDir).remove(files);
  return { files: files.length };
}
