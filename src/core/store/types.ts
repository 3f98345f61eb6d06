// The shape of the store that every screen reads through useAppContext.

import type {
  AdminAccountStatus,
  AdminNotification,
  Availability,
  CandidateProfileRecord,
  Client,
  ComplianceDocument,
  ProposedRate,
  RateCard,
  Shift,
  ShiftApplication,
  ShiftApplicationStatus,
  SignInMethod,
  ThemeMode,
  Timesheet,
  TimesheetApprovalStatus,
  User,
  UserSettings,
} from '../../domain/types';
import type { UploadTarget } from '../../domain/stored-files';
import type { EmploymentDocumentKey, EmploymentTemplates } from '../../domain/employment-docs';
import type { StepFlag } from '../../domain/client-onboarding';

export interface RegisterDetails {
  role: 'candidate' | 'client';
  name: string;
  email: string;
  password?: string;
  /** Clients only. */
  companyName?: string;
  /** Clients only: the standard city whose admins look after the client. */
  region?: string;
  /** Candidates only: the code of the link they came by. */
  referralCode?: string;
}

export interface RegisterOptions {
  /** False for an administrator's invitation: the administrator stays signed in. Default true. */
  adoptSession?: boolean;
}

export interface UserPatch {
  /** Replaced whole, so pass the complete settings. */
  settings?: UserSettings;
  avatar?: string;
  password?: string;
}

/** What proves a new password: the current one, or the address with its recovery code. */
export type UserUpdateProof = { currentPassword: string } | { email: string; otp: string };

/** The onboarding steps the agency reviews. */
export type ClientReviewStep = StepFlag;

export interface RateDecision {
  role: string;
  /** Not a number (or 0) means the role is not yet agreed. */
  approvedRate: number | null;
}

export interface SignInDetails {
  lat?: number | null;
  lng?: number | null;
  reason?: string | null;
  payRate?: number | null;
  chargeRate?: number | null;
  roleName?: string | null;
  clientId?: string | null;
  date?: string | null;
  startTime?: string | null;
  endTime?: string | null;
}

/**
 * What the server made of a sign-in, known once the lists were re-read: `unreachable` is no answer
 * at all, and the record may be sent again, unchanged, later. A refusal's text is in the call's
 * `Refusal`.
 */
export interface SignInAnswer {
  outcome: 'accepted' | 'refused' | 'unreachable';
  /** The record last sent, whose id may be a fresh one. */
  timesheet: Timesheet;
}

export interface SignInHooks {
  /**
   * Called before each request with the record about to go, also when a fresh id replaces a taken
   * one; for a new sign-in the first call comes before `signInToShift` returns.
   */
  onPrepared?: (timesheet: Timesheet) => void;
  /** Called once the server's answer is known and the lists were re-read; a refusal's text is in the call's `Refusal`. */
  onAnswer?: (answer: SignInAnswer) => void;
  /**
   * A sign-in made earlier, to send once more unchanged (same id and moment) instead of a new one:
   * after a re-read, and only when the lists still lack it; otherwise it counts as accepted.
   */
  resend?: Timesheet;
}

export interface SignOffDetails {
  totalHours: number;
  breakMinutes: number;
  clientStaffName: string;
  clientStaffDesignation: string;
  /** The staff member's drawn signature as a PNG data URL. */
  clientSignature: string;
}

export interface RegionalAdminPatch {
  assignedCity?: string;
  status?: AdminAccountStatus;
}

export type { EmploymentTemplates } from '../../domain/employment-docs';

/**
 * Handed to one call by the screen that makes it: a refused call leaves the server's `error` text
 * here (none when the server gave none), so that screen can say why.
 */
export interface Refusal {
  text?: string;
  /** The answer's HTTP status; none when no answer came. */
  status?: number;
  /** When no answer came: the failure's own message (the browser's, for a lost connection). */
  failure?: string;
}

/**
 * The store. Operations that change a record resolve to true once the server accepted the change
 * and the lists were re-read, false otherwise; they never raise. Those that take a `refusal` fill
 * it in when the server refused the call.
 */
export interface AppContextValue {
  // Records. The five regional lists are scoped views for admins and a super-admin's viewport.
  currentUser: User | null;
  users: User[];
  clients: Client[];
  documents: ComplianceDocument[];
  timesheets: Timesheet[];
  rates: RateCard[];
  candidateProfiles: CandidateProfileRecord[];
  adminNotifications: AdminNotification[];
  availableShifts: Shift[];
  appliedShifts: ShiftApplication[];

  // State.
  appTheme: ThemeMode;
  activeViewportCity: string;
  isLoading: boolean;

  // Data set and session.
  syncData: () => Promise<void>;
  login: (email: string, password: string, refusal?: Refusal) => Promise<User | null>;
  /** Resolves to the new account, null when it was not made. */
  register: (details: RegisterDetails, options?: RegisterOptions, refusal?: Refusal) => Promise<User | null>;
  logout: () => void;
  updateUser: (id: string, patch: UserPatch, proof?: UserUpdateProof, refusal?: Refusal) => Promise<boolean>;
  setAppTheme: (theme: ThemeMode) => void;

  // Timesheets.
  createTimesheet: (record: Timesheet, refusal?: Refusal) => Promise<boolean>;
  updateTimesheetHours: (
    id: string,
    start: string,
    end: string,
    breakMinutes: number,
    refusal?: Refusal,
  ) => Promise<boolean>;
  updateTimesheetStatus: (
    id: string,
    status: TimesheetApprovalStatus,
    extra?: Partial<Timesheet>,
    refusal?: Refusal,
  ) => Promise<boolean>;
  deleteTimesheet: (id: string, refusal?: Refusal) => Promise<boolean>;
  requestTimesheetAmendment: (
    id: string,
    start: string,
    end: string,
    breakMinutes: number,
    reason: string,
    refusal?: Refusal,
  ) => Promise<boolean>;
  /** Decides the amendment as the screen shows it, so one changed since is refused by the server. */
  resolveTimesheetAmendment: (
    shown: Pick<Timesheet, 'id' | 'amendment'>,
    decision: 'approved' | 'rejected',
    refusal?: Refusal,
  ) => Promise<boolean>;

  // Clients and rates.
  addClient: (record: Partial<Client>, refusal?: Refusal) => Promise<boolean>;
  /** The client's own save of its onboarding. */
  updateClient: (id: string, patch: Partial<Client>, refusal?: Refusal) => Promise<boolean>;
  /** The agency approves a step of the client's onboarding; the last one completes it. */
  approveClientStep: (id: string, step: ClientReviewStep, refusal?: Refusal) => Promise<boolean>;
  /** The agency sends a step back for the client to amend. */
  returnClientStep: (
    id: string,
    step: Exclude<ClientReviewStep, 'rates_approved'>,
    refusal?: Refusal,
  ) => Promise<boolean>;
  /** The agency offers other fees, on the version of the proposal it answers. */
  counterOfferRates: (
    id: string,
    proposedRates: ProposedRate[],
    ratesVersion: number,
    refusal?: Refusal,
  ) => Promise<boolean>;
  /** The super-admin moves a client to another region ("" leaves it unassigned). */
  setClientRegion: (id: string, city: string, refusal?: Refusal) => Promise<boolean>;
  deleteClient: (id: string, refusal?: Refusal) => Promise<boolean>;
  submitProposedRates: (clientId: string, rates: ProposedRate[], refusal?: Refusal) => Promise<boolean>;
  /** Decides the rates of the client as the screen shows it, so a proposal changed since is refused. */
  adminApproveRates: (client: Client, decisions: RateDecision[], refusal?: Refusal) => Promise<boolean>;

  // Compliance documents and rate cards.
  addDocument: (
    record: Partial<ComplianceDocument> & Record<string, unknown>,
    refusal?: Refusal,
  ) => Promise<boolean>;
  updateDocumentStatus: (id: string, status: string, refusal?: Refusal) => Promise<boolean>;
  addRateCard: (record: Omit<RateCard, 'id'>, refusal?: Refusal) => Promise<boolean>;
  updateRateCard: (id: string, patch: Partial<RateCard>, refusal?: Refusal) => Promise<boolean>;
  deleteRateCard: (id: string, refusal?: Refusal) => Promise<boolean>;

  // Invoices: issued once, corrected by a credit note.
  issueInvoice: (clientId: string, weekStart: string, refusal?: Refusal) => Promise<boolean>;
  issueCreditNote: (invoiceId: string, reason: string, refusal?: Refusal) => Promise<boolean>;

  // Candidate applications and notifications.
  saveCandidateProfileSection: (
    candidateId: string,
    sectionNumber: number,
    data: unknown,
    isComplete?: boolean,
    refusal?: Refusal,
  ) => Promise<boolean>;
  submitCandidateApplication: (
    candidateId: string,
    candidateName: string,
    refusal?: Refusal,
  ) => Promise<boolean>;
  approveCandidate: (candidateId: string, refusal?: Refusal) => Promise<boolean>;
  /** Staff keep their own notes on a candidate. */
  saveCandidateNotes: (candidateId: string, text: string, refusal?: Refusal) => Promise<boolean>;
  /**
   * The candidate sends one upload's file, which the server keeps in place of any before it, or
   * adds a training certificate; `onProgress` hears how much has gone, from 0 to 1.
   */
  uploadDocument: (
    candidateId: string,
    target: UploadTarget,
    file: File,
    onProgress?: (fraction: number) => void,
    refusal?: Refusal,
  ) => Promise<boolean>;
  /** The candidate removes one of its training certificates, and the server its file. */
  removeTrainingCertificate: (
    candidateId: string,
    certificate: string,
    refusal?: Refusal,
  ) => Promise<boolean>;
  /** Staff reject one upload: the documents section opens again and the candidate is no longer verified. */
  rejectCandidateDocument: (candidateId: string, flag: string, refusal?: Refusal) => Promise<boolean>;
  markAdminNotificationRead: (id: string, refusal?: Refusal) => Promise<boolean>;
  /** Every unread notice of the staff member's region (the super-admin's: the country's). */
  markAllAdminNotificationsRead: (refusal?: Refusal) => Promise<boolean>;
  requestSectionEdit: (
    candidateId: string,
    candidateName: string,
    sectionNumber: number,
    sectionLabel: string,
    refusal?: Refusal,
  ) => Promise<boolean>;
  issueEmploymentDocuments: (
    candidateId: string,
    candidateName: string,
    templates: EmploymentTemplates,
    refusal?: Refusal,
  ) => Promise<boolean>;
  /** Saves one template's body for every later issue, by every admin. */
  saveEmploymentTemplate: (key: EmploymentDocumentKey, body: string, refusal?: Refusal) => Promise<boolean>;
  /** Changes no record, so no re-read follows. */
  sendNudge: (candidateId: string, refusal?: Refusal) => Promise<boolean>;

  // Shifts.
  postShift: (shift: Partial<Shift>, refusal?: Refusal) => Promise<boolean>;
  updateShift: (id: string, patch: Partial<Shift>, refusal?: Refusal) => Promise<boolean>;
  deleteShift: (id: string, refusal?: Refusal) => Promise<boolean>;
  expressInterest: (
    shiftId: string,
    candidateId: string,
    candidateName: string,
    refusal?: Refusal,
  ) => Promise<boolean>;
  updateShiftApplication: (id: string, status: ShiftApplicationStatus, refusal?: Refusal) => Promise<boolean>;
  updateCandidateAvailability: (
    candidateId: string,
    availability: Availability,
    refusal?: Refusal,
  ) => Promise<boolean>;
  /** Never rejects; the lists are re-read on any answer, so a refused sign-in never looks under way. */
  signInToShift: (
    shiftId: string,
    candidateId: string,
    method: SignInMethod,
    details?: SignInDetails,
    hooks?: SignInHooks,
    refusal?: Refusal,
  ) => string;
  signOutOfShift: (timesheetId: string, signOff: SignOffDetails, refusal?: Refusal) => Promise<boolean>;

  // Regions and regional admins.
  setActiveViewportCity: (city: string) => void;
  createRegionalAdmin: (
    name: string,
    email: string,
    password: string,
    assignedCity: string,
    refusal?: Refusal,
  ) => Promise<boolean>;
  updateRegionalAdmin: (id: string, patch: RegionalAdminPatch, refusal?: Refusal) => Promise<boolean>;
}
