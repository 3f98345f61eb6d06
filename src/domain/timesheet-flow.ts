// The changes a timesheet goes through after its sign-in, one row each: who makes it, from which
// states, the request that names it and what a refusal says. The server serves one route per row
// (with the bodies and effects of ./timesheet-changes, row for row); the screens read it to show
// which actions a timesheet offers, and the store to address each change.

import type { Timesheet, TimesheetApprovalStatus, UserRole } from './types';
import { TIMESHEET_APPROVAL_STATUSES } from './values';

/** A change the rules refuse: `state` when the timesheet cannot take it now, `input` when the body is wrong. */
export class TimesheetRefusal extends Error {
  constructor(
    readonly kind: 'state' | 'input',
    message: string,
  ) {
    super(message);
  }
}

/** The refusal of a correction or submission while the shift is still under way. */
export const SIGN_OUT_FIRST = 'Sign out of this shift from your schedule first.';

export const AMENDMENT_AWAITING = "This timesheet has an amendment awaiting the agency's review.";

/** Shown where the hours are when the worker changed them after the on-site signature. */
export const CORRECTED_AFTER_SIGNATURE = 'Corrected after the on-site signature';

// ---------------------------------------------------------------------------
// The table

const STAFF = ['admin', 'super-admin'] as const satisfies readonly UserRole[];
const ALL_STATUSES = TIMESHEET_APPROVAL_STATUSES;

export interface TimesheetChangeRow {
  /** The change's request: `POST /api/timesheets/:id/<path>`. */
  path: string;
  /** Who makes it. */
  roles: readonly UserRole[];
  /** The approval states it may start from. */
  from: readonly TimesheetApprovalStatus[];
  /** A repeat from this state is answered as done and changes nothing. */
  doneIn?: TimesheetApprovalStatus;
  /** `active`: only while the shift is under way; `ended`: only once it was signed out. */
  shift?: 'active' | 'ended';
  /** Only while the client's hours amendment waits for a decision. */
  amendmentPending?: true;
  /** Refused with this text while the client's hours amendment waits for a decision. */
  whileAmendmentPending?: string;
  /** How a refusal by state reads: the timesheet "cannot be <verb> now". */
  verb: string;
  /** Overrides the refusal text of a state the change cannot start from. */
  stateText?: string;
}

export const TIMESHEET_CHANGES = {
  /** The worker signs out on site; the client's staff member signs the shift's scheduled hours. */
  signOut: {
    path: 'sign-out',
    roles: ['candidate'],
    from: ['draft'],
    shift: 'active',
    verb: 'signed out',
    stateText: 'Only an active shift that has not been submitted can be signed out.',
  },
  /**
   * The worker corrects the hours of a timesheet the agency returned. It goes back to the client
   * through the resubmission, so the client signs off hours it has not signed before.
   */
  correctHours: {
    path: 'correct-hours',
    roles: ['candidate'],
    from: ['rejected'],
    shift: 'ended',
    verb: 'corrected',
  },
  /** The worker submits a returned timesheet again. */
  resubmit: {
    path: 'resubmit',
    roles: ['candidate'],
    from: ['rejected'],
    shift: 'ended',
    verb: 'submitted',
  },
  /** The client signs the hours off. */
  signOff: {
    path: 'sign-off',
    roles: ['client'],
    from: ['submitted_by_candidate'],
    // Signing now would pay the hours the client itself asked the agency to correct.
    whileAmendmentPending: AMENDMENT_AWAITING,
    verb: 'signed off',
  },
  /** The client rejects the hours; the agency decides what follows. */
  clientReject: {
    path: 'reject',
    roles: ['client'],
    from: ['submitted_by_candidate'],
    verb: 'rejected',
  },
  /** The client notes a dispute without changing the status. */
  dispute: {
    path: 'dispute',
    roles: ['client'],
    from: ['submitted_by_candidate'],
    verb: 'disputed',
  },
  /** The client proposes other hours for the agency to decide. */
  proposeAmendment: {
    path: 'propose-amendment',
    roles: ['client'],
    from: ['submitted_by_candidate'],
    whileAmendmentPending: 'An amendment is already waiting for the agency’s decision.',
    verb: 'amended',
  },
  /** The agency approves the hours for pay; the first approval's moment is kept. */
  approveForPay: {
    path: 'approve-for-pay',
    roles: STAFF,
    from: ['signed_by_client', 'rejected_by_client'],
    // A repeated approval answers as the first one did and keeps its moment.
    doneIn: 'approved_for_pay',
    // Paid hours could never be corrected afterwards, so the client's proposal is decided first.
    whileAmendmentPending: 'An hours amendment is waiting for a decision.',
    verb: 'approved for pay',
  },
  /** The agency returns the timesheet to the worker for correction. */
  returnForCorrection: {
    path: 'return',
    roles: STAFF,
    from: ['submitted_by_candidate', 'signed_by_client', 'rejected_by_client'],
    verb: 'returned',
  },
  /** The agency takes the client's proposed hours, exactly as they stand now. */
  approveAmendment: {
    path: 'approve-amendment',
    roles: STAFF,
    from: ALL_STATUSES.filter((s) => s !== 'approved_for_pay'),
    amendmentPending: true,
    verb: 'amended',
    stateText: 'This timesheet is approved for pay; its hours can no longer change.',
  },
  /** The agency keeps the hours; a rejection changes none, so it also closes a proposal left on a paid timesheet. */
  rejectAmendment: {
    path: 'reject-amendment',
    roles: STAFF,
    from: ALL_STATUSES,
    amendmentPending: true,
    verb: 'amended',
  },
} as const satisfies Record<string, TimesheetChangeRow>;

export type TimesheetChangeName = keyof typeof TIMESHEET_CHANGES;

export const TIMESHEET_CHANGE_NAMES = Object.keys(TIMESHEET_CHANGES) as TimesheetChangeName[];

// ---------------------------------------------------------------------------
// Reading the table

const statusText = (s: TimesheetApprovalStatus) => s.replace(/_/g, ' ');

export type TimesheetState = Pick<Timesheet, 'approval_status'> &
  Partial<Pick<Timesheet, 'shiftStatus' | 'amendment_status'>>;

/** Why the timesheet's state does not allow the change now, or null when it does. */
export function timesheetStateRefusal(name: TimesheetChangeName, ts: TimesheetState): string | null {
  const r: TimesheetChangeRow = TIMESHEET_CHANGES[name];
  if (r.amendmentPending && ts.amendment_status !== 'pending') {
    return 'This timesheet has no amendment waiting for a decision.';
  }
  if (r.doneIn === ts.approval_status) return null;
  if (r.shift === 'ended' && ts.shiftStatus === 'active') return SIGN_OUT_FIRST;
  if ((r.shift === 'active' && ts.shiftStatus !== 'active') || !r.from.includes(ts.approval_status)) {
    return r.stateText ?? `This timesheet is ${statusText(ts.approval_status)}; it cannot be ${r.verb} now.`;
  }
  if (r.whileAmendmentPending && ts.amendment_status === 'pending') return r.whileAmendmentPending;
  return null;
}

/** True when the change is held back only by the client's hours amendment waiting for a decision. */
export function waitsForAmendment(name: TimesheetChangeName, ts: TimesheetState): boolean {
  const r: TimesheetChangeRow = TIMESHEET_CHANGES[name];
  return (
    r.whileAmendmentPending !== undefined &&
    ts.amendment_status === 'pending' &&
    timesheetStateRefusal(name, { ...ts, amendment_status: undefined }) === null
  );
}

/** The changes a user of this role may make to the timesheet now: the actions a screen offers. */
export function timesheetChangesFor(role: UserRole, ts: TimesheetState): TimesheetChangeName[] {
  return TIMESHEET_CHANGE_NAMES.filter((name) => {
    const r: TimesheetChangeRow = TIMESHEET_CHANGES[name];
    return (
      r.roles.includes(role) && r.doneIn !== ts.approval_status && timesheetStateRefusal(name, ts) === null
    );
  });
}
