// Who may do what: one row per state-changing action, naming the roles that may take it, whose
// record it may be taken on (the ownership or region check) and the states it may start from.
// A handler loads its record, then asks `authorize` (401 without a session, 403 for a role or a
// record that is not the caller's), checks the body (400), and asks `requireState` inside its
// transaction (409). Timesheet changes take their roles and states from the domain's flow table.
// The account's own routes answer 401 where others answer 403: see `notYoursStatus`.
import {
  TIMESHEET_CHANGE_NAMES,
  TIMESHEET_CHANGES,
  timesheetStateRefusal,
  type TimesheetChangeName,
} from '../../src/domain/timesheet-flow';
import {
  isApplicationLocked,
  isSectionCompleted,
  profileCompletionPercent,
} from '../../src/domain/application';
import type {
  AdminNotification,
  CandidateProfileRecord,
  Client,
  RateCard,
  Shift,
  ShiftApplication,
  Timesheet,
  User,
  UserRole,
} from '../../src/domain/types';
import { isStaff, staffCity } from '../services';
import { forbidden, HttpError, unauthorized } from '../errors';
import type { Repository } from '../repository';
import { Region } from './region';
import { isSuspended, SUSPENDED } from './suspension';

/** What an application to a shift is checked against besides the shift. */
interface ApplyDetail {
  today: string;
  applicant: Partial<CandidateProfileRecord> | null | undefined;
}

/** A role, or `visitor` for a caller without a session. */
export type Caller = UserRole | 'visitor';

const EVERYONE = [
  'visitor',
  'candidate',
  'client',
  'admin',
  'super-admin',
] as const satisfies readonly Caller[];
const SIGNED_IN = ['candidate', 'client', 'admin', 'super-admin'] as const satisfies readonly UserRole[];
const STAFF = ['admin', 'super-admin'] as const satisfies readonly UserRole[];

/** The records an action is taken on, as the party check reads them. */
interface Records {
  timesheet: Pick<Timesheet, 'candidate_id' | 'client_id'>;
  shift: Pick<Shift, 'client_id'>;
  application: Pick<ShiftApplication, 'shift_id' | 'candidate_id'>;
  candidate: { id: string };
  client: { id: string };
  notification: Pick<AdminNotification, 'candidateId'>;
  rate: Pick<RateCard, 'client_id'>;
  document: { candidate_id?: string };
  self: { id: string };
}
export type RecordKind = keyof Records;

interface Row {
  roles: readonly Caller[];
  /**
   * The record whose party the caller must be: a candidate its own, a client its company's, an
   * admin one in its region (the super-admin every one). None: the action names no record.
   */
  record?: RecordKind;
  /** The states it may start from, as the record's status reads; the refusal is 409. */
  from?: readonly string[];
  /** Why the record's state refuses the action now, or null; `detail` is what the action names in it. */
  stateRefusal?: (record: never, detail: never) => string | null;
  /** The status of a state refusal when it is not 409. */
  stateStatus?: 403;
  /** The refusal when the record is not the caller's (a region's text for admins out of scope). */
  notYours?: string;
  outside?: string;
  /**
   * 401 for a record that is not the caller's: another account's id reads as a session that is not
   * that account's, so the answer never tells whether the account exists.
   */
  notYoursStatus?: 401;
}

/** The refusal of a timesheet change to anyone not party to the timesheet. */
export const TIMESHEET_NOT_YOURS = 'This timesheet is not yours to change.';

function timesheetRow(name: TimesheetChangeName): Row {
  const change = TIMESHEET_CHANGES[name];
  return {
    roles: change.roles,
    record: 'timesheet',
    from: change.from,
    stateRefusal: (ts: Timesheet) => timesheetStateRefusal(name, ts),
    notYours: TIMESHEET_NOT_YOURS,
    outside: TIMESHEET_NOT_YOURS,
  };
}

const timesheetChangeRows = Object.fromEntries(
  TIMESHEET_CHANGE_NAMES.map((name) => [`timesheet.${name}`, timesheetRow(name)]),
) as Record<`timesheet.${TimesheetChangeName}`, Row>;

/** A candidate's own kept file, added, replaced or removed while the application is open to change. */
const OWN_UNLOCKED_FILE = {
  roles: ['candidate'],
  record: 'candidate',
  stateRefusal: (p: CandidateProfileRecord) =>
    isApplicationLocked(p)
      ? 'Your application has been submitted and is locked. Ask an admin to unlock a section to change it.'
      : null,
  notYours: 'You can only change your own application.',
} as const satisfies Row;

export const POLICY = {
  // Sessions, accounts and recovery: open to callers without a session; the limits guard them.
  // The account signing in is the record: a suspended admin's is refused once the password matched.
  'session.signIn': {
    roles: EVERYONE,
    stateRefusal: (account: User) => (isSuspended(account) ? SUSPENDED : null),
    stateStatus: 403,
  },
  'session.signOut': { roles: EVERYONE },
  'account.signUp': { roles: EVERYONE },
  // Staff open a candidate's account for them; the invitee sets a password through recovery.
  'account.invite': { roles: STAFF },
  'recovery.requestCode': { roles: EVERYONE },
  'recovery.checkCode': { roles: EVERYONE },
  // A reset after recovery needs no session, and a session the browser holds plays no part: the
  // code is the proof. Every other change is the account's own.
  'user.resetPassword': { roles: EVERYONE },
  'user.update': { roles: SIGNED_IN, record: 'self', notYoursStatus: 401 },
  'push.subscribe': { roles: SIGNED_IN, record: 'self', notYoursStatus: 401 },

  // The candidate's application and the staff's review of it.
  'profile.init': {
    roles: ['candidate'],
    record: 'candidate',
    notYours: 'You can only change your own application.',
  },
  'profile.saveSection': {
    roles: ['candidate'],
    record: 'candidate',
    from: ['not_started', 'in_progress'],
    stateRefusal: (p: CandidateProfileRecord) =>
      isApplicationLocked(p)
        ? 'Your application has been submitted and is locked. Ask an admin to unlock a section to change it.'
        : null,
    notYours: 'You can only change your own application.',
  },
  'profile.submit': {
    roles: ['candidate'],
    record: 'candidate',
    // A repeated submission while under review is answered with the record as it stands.
    from: ['not_started', 'in_progress', 'pending_review'],
    stateRefusal: (p: CandidateProfileRecord) =>
      p.status === 'approved' ? 'Your application has already been approved.' : null,
    notYours: 'You can only change your own application.',
  },
  'profile.requestEdit': {
    roles: ['candidate'],
    record: 'candidate',
    from: ['pending_review', 'approved'],
    // The detail is the section asked for.
    stateRefusal: (p: Partial<CandidateProfileRecord>, section: number) =>
      !isApplicationLocked(p)
        ? 'Your application is not locked: open the section and change it directly.'
        : !isSectionCompleted(p, section)
          ? 'Only a completed section can be reopened.'
          : null,
    notYours: 'You can only change your own application.',
  },
  // A kept file stands in the application as its upload does, so it changes only while a save may.
  'document.upload': OWN_UNLOCKED_FILE,
  'document.remove': OWN_UNLOCKED_FILE,
  'profile.setAvailability': {
    roles: ['candidate'],
    record: 'candidate',
    notYours: 'You can only change your own application.',
  },
  'profile.saveNotes': {
    roles: STAFF,
    record: 'candidate',
    outside: 'This candidate is outside your region.',
  },
  'profile.rejectDocument': {
    roles: STAFF,
    record: 'candidate',
    outside: 'This candidate is outside your region.',
  },
  'profile.approve': { roles: STAFF, record: 'candidate', outside: 'This candidate is outside your region.' },
  'profile.issueDocuments': {
    roles: STAFF,
    record: 'candidate',
    outside: 'This candidate is outside your region.',
  },
  // A template saved globally applies to every candidate, so it names no record of a region.
  'template.save': { roles: STAFF },
  'profile.nudge': {
    roles: STAFF,
    record: 'candidate',
    from: ['not_started', 'in_progress', 'pending_review'],
    stateRefusal: (p: CandidateProfileRecord) =>
      p.status === 'approved' ? "This candidate's application is already approved." : null,
    outside: 'This candidate is outside your region.',
  },
  'notification.read': {
    roles: ['candidate', ...STAFF],
    record: 'notification',
    outside: 'This notification is outside your region.',
  },
  // Staff only: over the caller's region, so it names no record.
  'notification.readAll': { roles: STAFF },

  // Shifts and the applications to them.
  'shift.post': {
    roles: ['client', ...STAFF],
    record: 'client',
    outside: 'This client is outside your region.',
  },
  'shift.edit': {
    roles: ['client', ...STAFF],
    record: 'shift',
    // A client edits only an open request; staff may correct any shift.
    from: ['open'],
    stateRefusal: (shift: Shift) => (shift.status !== 'open' ? 'Only an open request can be edited.' : null),
    notYours: 'This shift is not yours to change.',
    outside: 'This shift is outside your region.',
  },
  'shift.delete': { roles: STAFF, record: 'shift', outside: 'This shift is outside your region.' },
  'shift.apply': {
    roles: ['candidate'],
    from: ['open'],
    // The detail is the agency's today and the applicant's application.
    stateRefusal: (shift: Shift, { today, applicant }: ApplyDetail) =>
      shift.status !== 'open'
        ? 'This shift is no longer open.'
        : shift.date < today
          ? 'This shift has already taken place.'
          : profileCompletionPercent(applicant) < 100
            ? 'Complete your application before expressing interest in shifts.'
            : null,
  },
  'application.confirm': {
    roles: STAFF,
    record: 'application',
    outside: 'This application is outside your region.',
  },
  'application.decline': {
    roles: STAFF,
    record: 'application',
    outside: 'This application is outside your region.',
  },

  // Timesheets: the sign-in opens one; every later change is a row of the domain's flow table.
  'timesheet.signIn': { roles: ['candidate'] },
  ...timesheetChangeRows,
  'timesheet.delete': {
    roles: STAFF,
    record: 'timesheet',
    from: ['draft', 'submitted_by_candidate', 'signed_by_client', 'rejected_by_client', 'rejected'],
    // Approved hours are what the worker is paid for: a pay record is never deleted.
    stateRefusal: (ts: Timesheet) =>
      ts.approval_status === 'approved_for_pay'
        ? 'This timesheet is approved for pay and cannot be deleted.'
        : null,
    outside: 'This timesheet is outside your region.',
  },

  // Clients, their rate cards and the candidates' compliance documents.
  'client.invite': { roles: STAFF },
  'client.update': { roles: ['client'], record: 'client' },
  'client.approveStep': { roles: STAFF, record: 'client', outside: 'This client is outside your region.' },
  'client.returnStep': { roles: STAFF, record: 'client', outside: 'This client is outside your region.' },
  'client.decideRates': {
    roles: STAFF,
    record: 'client',
    outside: 'This client is outside your region.',
    // Approved rates priced its cards; they reopen only by a counter-offer.
    stateRefusal: (c: Client) =>
      c.rates_approved === true ? 'These rates are approved. Send a counter-offer to change them.' : null,
  },
  'client.counterOffer': { roles: STAFF, record: 'client', outside: 'This client is outside your region.' },
  // A client's region is the national administrator's to set.
  'client.setRegion': { roles: ['super-admin'], record: 'client' },
  'client.delete': { roles: STAFF, record: 'client', outside: 'This client is outside your region.' },
  'rate.create': { roles: STAFF, record: 'client', outside: 'This client is outside your region.' },
  'rate.update': { roles: STAFF, record: 'rate', outside: 'This rate card is outside your region.' },
  'rate.delete': { roles: STAFF, record: 'rate', outside: 'This rate card is outside your region.' },
  'document.create': { roles: STAFF, record: 'candidate', outside: 'This candidate is outside your region.' },
  'document.setStatus': {
    roles: STAFF,
    record: 'document',
    outside: 'This document is outside your region.',
  },

  // The week's pay file, over the staff member's region.
  'payroll.export': { roles: STAFF },
  // Invoices: staff of the client's region issue them and correct them by a credit note.
  'invoice.issue': { roles: STAFF, record: 'client', outside: 'This client is outside your region.' },
  'invoice.credit': { roles: STAFF, record: 'client', outside: 'This client is outside your region.' },

  // Regional admins: the super-admin's alone.
  'admin.create': { roles: ['super-admin'] },
  'admin.setCity': { roles: ['super-admin'] },
  'admin.suspend': { roles: ['super-admin'] },
  'admin.reinstate': { roles: ['super-admin'] },
} as const satisfies Record<string, Row>;

export type Action = keyof typeof POLICY;

/** The state-changing routes and the actions each one may be; a route missing here fails the access test. */
export const ROUTE_ACTIONS: Record<string, readonly Action[]> = {
  'POST /api/auth/login': ['session.signIn'],
  'POST /api/auth/logout': ['session.signOut'],
  'POST /api/auth/signup': ['account.signUp', 'account.invite'],
  'POST /api/auth/forgot-password': ['recovery.requestCode'],
  'POST /api/auth/verify-otp': ['recovery.checkCode'],
  'POST /api/auth/save-push-subscription': ['push.subscribe'],
  'PUT /api/users/:id': ['user.update'],
  'POST /api/users/:id/reset-password': ['user.resetPassword'],
  'POST /api/candidate_profiles/:id/init': ['profile.init'],
  'PUT /api/candidate_profiles/:id/section': ['profile.saveSection'],
  'POST /api/candidate_profiles/:id/submit': ['profile.submit'],
  'POST /api/candidate_profiles/:id/request-edit': ['profile.requestEdit'],
  'PUT /api/candidate_profiles/:id/availability': ['profile.setAvailability'],
  'PUT /api/candidate_profiles/:id/documents/:slot/file': ['document.upload'],
  'POST /api/candidate_profiles/:id/training-certificates': ['document.upload'],
  'PUT /api/candidate_profiles/:id/training-certificates/:entry/file': ['document.upload'],
  'DELETE /api/candidate_profiles/:id/training-certificates/:entry': ['document.remove'],
  'POST /api/candidate_profiles/:id/notes': ['profile.saveNotes'],
  'POST /api/candidate_profiles/:id/reject-document': ['profile.rejectDocument'],
  'POST /api/candidate_profiles/:id/approve': ['profile.approve'],
  'POST /api/candidate_profiles/:id/issue-docs': ['profile.issueDocuments'],
  'POST /api/candidate_profiles/:id/nudge': ['profile.nudge'],
  'PUT /api/employment-templates/:key': ['template.save'],
  'PUT /api/notifications/:id/read': ['notification.read'],
  'POST /api/notifications/read-all': ['notification.readAll'],
  'POST /api/shifts': ['shift.post'],
  'PUT /api/shifts/:id': ['shift.edit'],
  'DELETE /api/shifts/:id': ['shift.delete'],
  'POST /api/shifts/:id/apply': ['shift.apply'],
  'POST /api/applied_shifts/:id/confirm': ['application.confirm'],
  'POST /api/applied_shifts/:id/decline': ['application.decline'],
  'POST /api/timesheets': ['timesheet.signIn'],
  ...Object.fromEntries(
    TIMESHEET_CHANGE_NAMES.map((name) => [
      `POST /api/timesheets/:id/${TIMESHEET_CHANGES[name].path}`,
      [`timesheet.${name}` as const],
    ]),
  ),
  'DELETE /api/timesheets/:id': ['timesheet.delete'],
  'POST /api/clients': ['client.invite'],
  'PUT /api/clients/:id': ['client.update'],
  'POST /api/clients/:id/approve-step': ['client.approveStep'],
  'POST /api/clients/:id/return-step': ['client.returnStep'],
  'POST /api/clients/:id/rate-decision': ['client.decideRates'],
  'POST /api/clients/:id/counter-offer': ['client.counterOffer'],
  'PUT /api/clients/:id/region': ['client.setRegion'],
  'DELETE /api/clients/:id': ['client.delete'],
  'POST /api/rates': ['rate.create'],
  'PUT /api/rates/:id': ['rate.update'],
  'DELETE /api/rates/:id': ['rate.delete'],
  'POST /api/documents': ['document.create'],
  'PUT /api/documents/:id/status': ['document.setStatus'],
  'POST /api/payroll/exports': ['payroll.export'],
  'POST /api/invoices': ['invoice.issue'],
  'POST /api/invoices/:id/credit-note': ['invoice.credit'],
  'POST /api/super-admin/admins': ['admin.create'],
  'POST /api/super-admin/admins/:id/city': ['admin.setCity'],
  'POST /api/super-admin/admins/:id/suspend': ['admin.suspend'],
  'POST /api/super-admin/admins/:id/reinstate': ['admin.reinstate'],
};

const rowOf = (action: Action): Row => POLICY[action];

/** Whether the user is a party to the record: its own, its company's, or in its region. */
function isParty<K extends RecordKind>(region: Region, kind: K, user: User, rec: Records[K]): boolean {
  const city = staffCity(user);
  const staff = isStaff(user);
  switch (kind) {
    case 'self':
      return (rec as Records['self']).id === user.id;
    case 'timesheet': {
      const ts = rec as Records['timesheet'];
      if (user.role === 'candidate') return ts.candidate_id === user.id;
      if (user.role === 'client') return !!user.client_id && ts.client_id === user.client_id;
      return staff && region.timesheet(city, ts);
    }
    case 'shift': {
      const shift = rec as Records['shift'];
      if (user.role === 'client') return !!user.client_id && shift.client_id === user.client_id;
      return staff && region.shift(city, shift);
    }
    case 'candidate': {
      const { id } = rec as Records['candidate'];
      if (user.role === 'candidate') return id === user.id;
      return staff && region.candidate(city, id);
    }
    case 'client': {
      const { id } = rec as Records['client'];
      if (user.role === 'client') return user.client_id === id;
      return staff && region.client(city, id);
    }
    case 'notification': {
      const n = rec as Records['notification'];
      if (user.role === 'candidate') return n.candidateId === user.id;
      return staff && (city === null || (!!n.candidateId && region.candidate(city, n.candidateId)));
    }
    case 'application': {
      const a = rec as Records['application'];
      if (!staff) return false;
      // The shift's region decides; without a shift, the candidate's.
      const shift = region.shiftOf(a.shift_id);
      return shift ? region.shift(city, shift) : region.candidate(city, a.candidate_id);
    }
    case 'rate':
      return staff && region.client(city, (rec as Records['rate']).client_id);
    case 'document':
      return staff && region.candidate(city, (rec as Records['document']).candidate_id ?? '');
  }
  return false;
}

/** The policy over one repository: asked by every state-changing handler before it acts. */
export class Access {
  readonly region: Region;

  constructor(repo: Repository) {
    this.region = new Region(repo);
  }

  /** Whether the role may take the action at all, whatever the record. */
  allows(action: Action, role: Caller): boolean {
    return rowOf(action).roles.includes(role);
  }

  /** Refuses with 403 a user whose role may not take the action, before its record is looked up. */
  requireRole(action: Action, user: User): void {
    if (!rowOf(action).roles.includes(user.role)) throw forbidden();
  }

  /** Whether the user is a party to the record: its own, its company's, or in its admin's region. */
  isParty<K extends RecordKind>(kind: K, user: User, record: Records[K]): boolean {
    return isParty(this.region, kind, user, record);
  }

  /**
   * Refuses with 403 a user whose role may not take the action, or to whom the record is not theirs;
   * null is a caller without a session (401 where the action needs one). A signed-in caller has
   * passed `requireUser`; the record is loaded (404 before this).
   */
  authorize(action: Action, user: User | null, record?: Records[RecordKind]): void {
    const row: Row = rowOf(action);
    if (!row.roles.includes(user?.role ?? 'visitor')) throw user ? forbidden() : unauthorized();
    if (!row.record || record === undefined) return;
    if (!user || !isParty(this.region, row.record, user, record as never)) {
      const text = user && isStaff(user) ? (row.outside ?? row.notYours) : row.notYours;
      throw row.notYoursStatus === 401 ? unauthorized(text) : forbidden(text);
    }
  }

  /** Refuses with 409 (or the row's own status) an action the record's state does not allow now. */
  requireState(action: Action, record: unknown, detail?: unknown): void {
    const row: Row = rowOf(action);
    const refusal = row.stateRefusal?.(record as never, detail as never) ?? null;
    if (refusal !== null) throw new HttpError(row.stateStatus ?? 409, refusal);
  }
}
