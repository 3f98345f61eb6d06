// The shape of the store that every screen reads through useAppContext.

import type {
  AdminAccountStatus,
  AdminNotification,
  AuditLogEntry,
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
import type { EmploymentTemplates } from '../../domain/employment-docs';

export interface RegisterDetails {
  role: 'candidate' | 'client';
  name: string;
  email: string;
  password?: string;
  /** Clients only. */
  companyName?: string;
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

/** What the server made of a sign-in, known once the lists were re-read. */
export type SignInAnswer =
  | { outcome: 'accepted'; timesheet: Timesheet }
  | { outcome: 'refused'; timesheet: Timesheet; error: string }
  /** No answer at all: the record may be sent again, unchanged, later. */
  | { outcome: 'unreachable'; timesheet: Timesheet };

export interface SignInHooks {
  /** Called before each request with the record about to go, also when a fresh id replaces a taken one. */
  onPrepared?: (timesheet: Timesheet) => void;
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
 * The store. Operations that change a record resolve to true once the server accepted the change
 * and the lists were re-read, false otherwise; they never raise unless said so.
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
  auditLogs: AuditLogEntry[];

  // State.
  appTheme: ThemeMode;
  activeViewportCity: string;
  isLoading: boolean;

  // Data set and session.
  syncData: () => Promise<void>;
  fetchAuditLogs: () => Promise<void>;
  login: (email: string, password: string) => Promise<User | null>;
  /** Raises with the text to show. */
  register: (details: RegisterDetails, options?: RegisterOptions) => Promise<User>;
  logout: () => void;
  updateUser: (id: string, patch: UserPatch, proof?: UserUpdateProof) => Promise<boolean>;
  setAppTheme: (theme: ThemeMode) => void;

  // Timesheets.
  createTimesheet: (record: Timesheet) => Promise<boolean>;
  updateTimesheetHours: (id: string, start: string, end: string, breakMinutes: number) => Promise<boolean>;
  updateTimesheetStatus: (
    id: string,
    status: TimesheetApprovalStatus,
    extra?: Partial<Timesheet>,
  ) => Promise<boolean>;
  deleteTimesheet: (id: string) => Promise<boolean>;
  requestTimesheetAmendment: (
    id: string,
    start: string,
    end: string,
    breakMinutes: number,
    reason: string,
  ) => Promise<boolean>;
  resolveTimesheetAmendment: (id: string, decision: 'approved' | 'rejected') => Promise<boolean>;

  // Clients and rates.
  addClient: (record: Partial<Client>) => Promise<boolean>;
  updateClient: (id: string, patch: Partial<Client>) => Promise<boolean>;
  deleteClient: (id: string) => Promise<boolean>;
  submitProposedRates: (clientId: string, rates: ProposedRate[]) => Promise<boolean>;
  adminApproveRates: (clientId: string, decisions: RateDecision[]) => Promise<boolean>;

  // Compliance documents and rate cards.
  addDocument: (record: Partial<ComplianceDocument> & Record<string, unknown>) => Promise<boolean>;
  updateDocumentStatus: (id: string, status: string) => Promise<boolean>;
  addRateCard: (record: Omit<RateCard, 'id'>) => Promise<boolean>;
  updateRateCard: (id: string, patch: Partial<RateCard>) => Promise<boolean>;
  deleteRateCard: (id: string) => Promise<boolean>;

  // Candidate applications and notifications.
  saveCandidateProfileSection: (
    candidateId: string,
    sectionNumber: number,
    data: unknown,
    isComplete?: boolean,
  ) => Promise<boolean>;
  submitCandidateApplication: (candidateId: string, candidateName: string) => Promise<boolean>;
  approveCandidate: (candidateId: string) => Promise<boolean>;
  updateCandidateProfile: (candidateId: string, patch: Partial<CandidateProfileRecord>) => Promise<boolean>;
  markAdminNotificationRead: (id: string) => Promise<boolean>;
  requestSectionEdit: (
    candidateId: string,
    candidateName: string,
    sectionNumber: number,
    sectionLabel: string,
  ) => Promise<boolean>;
  /** Raises with the text to show; resolves to the server's answer. */
  issueEmploymentDocuments: (
    candidateId: string,
    candidateName: string,
    templates: EmploymentTemplates,
  ) => Promise<unknown>;
  /** Raises with the text to show; resolves to the server's answer; no re-read. */
  sendNudge: (candidateId: string) => Promise<unknown>;

  // Shifts.
  postShift: (shift: Partial<Shift>) => Promise<boolean>;
  updateShift: (id: string, patch: Partial<Shift>) => Promise<boolean>;
  deleteShift: (id: string) => Promise<boolean>;
  expressInterest: (shiftId: string, candidateId: string, candidateName: string) => Promise<boolean>;
  updateShiftApplication: (id: string, status: ShiftApplicationStatus) => Promise<boolean>;
  updateCandidateAvailability: (candidateId: string, availability: Availability) => Promise<boolean>;
  /** Returns the new timesheet's id at once; the request and the re-read follow, then `hooks.onAnswer`. */
  signInToShift: (
    shiftId: string,
    candidateId: string,
    method: SignInMethod,
    details?: SignInDetails,
    hooks?: SignInHooks,
  ) => string;
  signOutOfShift: (timesheetId: string, signOff: SignOffDetails) => Promise<boolean>;

  // Regions and regional admins.
  setActiveViewportCity: (city: string) => void;
  getUniqueCities: () => string[];
  /** Raises with the text to show. */
  createRegionalAdmin: (name: string, email: string, password: string, assignedCity: string) => Promise<void>;
  /** Raises with the text to show. */
  updateRegionalAdmin: (id: string, patch: RegionalAdminPatch) => Promise<void>;
}
