import type { AppContextValue } from './types';

/**
 * The store's operations that the sign-in page never needs (./record-ops), named here so the store
 * can stand in for them until their chunk has arrived.
 */
export const RECORD_OPS = [
  'fetchAuditLogs',
  'register',
  'updateUser',
  'createTimesheet',
  'updateTimesheetHours',
  'updateTimesheetStatus',
  'deleteTimesheet',
  'requestTimesheetAmendment',
  'resolveTimesheetAmendment',
  'addClient',
  'updateClient',
  'deleteClient',
  'submitProposedRates',
  'adminApproveRates',
  'addDocument',
  'updateDocumentStatus',
  'addRateCard',
  'updateRateCard',
  'deleteRateCard',
  'saveCandidateProfileSection',
  'submitCandidateApplication',
  'approveCandidate',
  'updateCandidateProfile',
  'markAdminNotificationRead',
  'requestSectionEdit',
  'issueEmploymentDocuments',
  'sendNudge',
  'postShift',
  'updateShift',
  'deleteShift',
  'expressInterest',
  'updateShiftApplication',
  'updateCandidateAvailability',
  'signOutOfShift',
  'createRegionalAdmin',
  'updateRegionalAdmin',
] as const satisfies readonly (keyof AppContextValue)[];

export type RecordOpName = (typeof RECORD_OPS)[number];

/** The operations that report a failure by raising it; the others answer false. */
export const RAISING_OPS: ReadonlySet<RecordOpName> = new Set([
  'register',
  'issueEmploymentDocuments',
  'sendNudge',
  'createRegionalAdmin',
  'updateRegionalAdmin',
]);
