import type { AppContextValue } from './types';

/** The store's operations on records (./record-ops), named here so the store can stand in for them. */
export const RECORD_OPS = [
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
  'issueEmploymentDocuments',
  'sendNudge',
  'createRegionalAdmin',
  'updateRegionalAdmin',
]);
