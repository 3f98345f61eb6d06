// What the staff shift queries answer: the fields a shift row shows, the shift manager's row with
// its figures, the candidates matching one shift, and the console home's figures.

import type { Shift, ShiftApplication, Timesheet, TimesheetAmendment } from './types';

export type ShiftOutline = Pick<
  Shift,
  | 'id'
  | 'role'
  | 'client_id'
  | 'client_name'
  | 'location'
  | 'date'
  | 'start_time'
  | 'end_time'
  | 'pay_rate'
  | 'charge_rate'
  | 'status'
>;

/**
 * A shift manager row: the shift, its margin per hour, how many candidates are eligible and how
 * many applications await a decision.
 */
export type ShiftRow = ShiftOutline & { margin: number; matches: number; applicants: number };

export interface MatchCandidate {
  id: string;
  name: string;
}

/** The candidates matching one shift; the lists are cut at a page, the totals are whole. */
export interface ShiftMatches {
  eligible: MatchCandidate[];
  eligibleTotal: number;
  unverified: (MatchCandidate & { completion: number })[];
  unverifiedTotal: number;
}

/** A shift an applicant is already booked on that takes some of the same time. */
export type BookedClash = Pick<Shift, 'id' | 'role' | 'date' | 'start_time' | 'end_time'>;

/** One applicant of a shift as the shift manager lists it. */
export interface ApplicantRow {
  /** The application's id and status. */
  id: string;
  status: ShiftApplication['status'];
  candidateId: string;
  name: string;
  /** The occupation the candidate applied with, empty when none. */
  occupation: string;
  isVerified: boolean;
  /** The vetting documents not on file, by their labels; none is compliant. */
  missingDocuments: string[];
  clashes: BookedClash[];
}

/** A pending hours amendment as the console home lists it: what its card shows of the timesheet. */
export type AmendmentRow = Pick<Timesheet, 'id' | 'role_name' | 'shift_date'> & {
  amendment: TimesheetAmendment;
  workerName: string | null;
};

export interface DashboardFigures {
  counts: {
    pendingApplications: number;
    openShifts: number;
    missingCompliance: number;
    timesheetsReview: number;
  };
  urgent: ShiftOutline[];
  amendments: { rows: AmendmentRow[]; total: number };
}
