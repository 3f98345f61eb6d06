/*
 * Joins the operation areas that load after the first page into one type, and lists their names as
 * values that exist at run time. The imports are type-only and vanish when compiled, so using the
 * list does not pull in the operations' code. Types flow from each area's own `Pick` into the
 * joined type, and its keys limit what the array may hold. That check runs one way: an unknown
 * name fails to compile, but a name left out does not, so a new operation must be added to the
 * array by hand.
 */
import type { AdministrationOperations } from './administration';
import type { ApplicationOperations } from './application';
import type { ClientAndRateOperations } from './clients-and-rates';
import type { InvoiceOperations } from './invoices';
import type { ShiftAndTimesheetOperations } from './shifts-and-timesheets';

/**
 * `laterOperations` returns this type together with `ShiftSignIn`, whose member is not part of
 * these names.
 */
export type LaterOperations = ShiftAndTimesheetOperations &
  ApplicationOperations &
  ClientAndRateOperations &
  AdministrationOperations &
  InvoiceOperations;
export type LaterOperationName = keyof LaterOperations;

/** The operations of ./later-operations, named here so the store can stand in for them until they arrive. */
export const LATER_OPERATIONS = [
  'createTimesheet',
  'updateTimesheetHours',
  'updateTimesheetStatus',
  'deleteTimesheet',
  'requestTimesheetAmendment',
  'resolveTimesheetAmendment',
  'postShift',
  'updateShift',
  'deleteShift',
  'expressInterest',
  'updateShiftApplication',
  'updateCandidateAvailability',
  'signOutOfShift',
  'addDocument',
  'updateDocumentStatus',
  'saveCandidateProfileSection',
  'submitCandidateApplication',
  'approveCandidate',
  'saveCandidateNotes',
  'rejectCandidateDocument',
  'uploadDocument',
  'removeTrainingCertificate',
  'requestSectionEdit',
  'issueEmploymentDocuments',
  'sendNudge',
  'addClient',
  'updateClient',
  'approveClientStep',
  'returnClientStep',
  'counterOfferRates',
  'setClientRegion',
  'deleteClient',
  'submitProposedRates',
  'adminApproveRates',
  'addRateCard',
  'updateRateCard',
  'deleteRateCard',
  'markAdminNotificationRead',
  'markAllAdminNotificationsRead',
  'createRegionalAdmin',
  'updateRegionalAdmin',
  'issueInvoice',
  'issueCreditNote',
  'saveEmploymentTemplate',
] as const satisfies readonly LaterOperationName[];
