import type { CandidateProfileRecord } from '../src/domain/types';
import type { Ctx } from './context';

/** Keeps the candidate's compliance document records in step with the documents section. */
export function syncComplianceDocuments(_ctx: Ctx, _profile: CandidateProfileRecord): void {
  // filled in with the documents section's rules
}
