// Helpers for the candidate portal's browser tests: shifts posted by an admin, applications
// confirmed on the command line, and timesheets taken through sign-in, sign-out and review by the
// API, as each role's own requests would.
import type { APIRequestContext, APIResponse } from '@playwright/test';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Shift, ShiftApplication, Timesheet } from '../src/domain/types';
import { submitThroughApi, TINY_PNG } from './application-helpers';
import type { Account, Portal } from './fixtures';
import { runCli } from './server';

async function ok(res: APIResponse, what: string): Promise<APIResponse> {
  if (!res.ok()) throw new Error(`${what}: ${res.status()} ${await res.text()}`);
  return res;
}

/** The calendar date `days` from today in the UK, where the browser tests' devices are. */
export function ukDate(days = 0, from: Date = new Date()): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Europe/London',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(from);
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const day = new Date(Date.UTC(get('year'), get('month') - 1, get('day') + days));
  return day.toISOString().slice(0, 10);
}

export interface ShiftOptions {
  role?: Shift['role'];
  date?: string;
  start_time?: string;
  end_time?: string;
  pay_rate?: number;
  charge_rate?: number;
  location?: string;
  /** The client whose shift it is; a new one (named `companyName`) when absent. */
  client?: Account;
  companyName?: string;
}

/** A shift posted by the worker's super-admin for a client, with its site address set. */
export async function postShift(portal: Portal, opts: ShiftOptions = {}): Promise<Shift> {
  const owner = await portal.owner();
  const client = opts.client ?? (await portal.client({ companyName: opts.companyName }));
  const clientId = client.user.client_id;
  if (!clientId) throw new Error('the client account has no client record');
  const res = await ok(
    await owner.api.post('/api/shifts', {
      data: {
        role: opts.role ?? 'Care Assistant',
        client_id: clientId,
        date: opts.date ?? ukDate(1),
        start_time: opts.start_time ?? '08:00',
        end_time: opts.end_time ?? '16:00',
        pay_rate: opts.pay_rate ?? 15,
        charge_rate: opts.charge_rate ?? 22,
      },
    }),
    'posting a shift',
  );
  const shift = (await res.json()) as Shift;
  const location = opts.location ?? '1 Harbour Road, London';
  const put = await ok(
    await owner.api.put(`/api/shifts/${encodeURIComponent(shift.id)}`, { data: { location } }),
    'setting the shift location',
  );
  return (await put.json()) as Shift;
}

/** A candidate whose application is complete (100 %) and submitted for review; occupation "Care Assistant". */
export async function completeCandidate(portal: Portal, name?: string): Promise<Account> {
  const candidate = await portal.candidate({ name });
  await submitThroughApi(candidate);
  return candidate;
}

/** The candidate's application for a shift, as the server holds it now. */
export async function applicationOf(candidate: Account, shiftId: string): Promise<ShiftApplication | undefined> {
  const view = (await (await candidate.api.get('/api/sync')).json()) as { appliedShifts: ShiftApplication[] };
  return view.appliedShifts.find((a) => a.shift_id === shiftId && a.candidate_id === candidate.id);
}

/** Expresses interest through the API (the application must be complete). */
export async function applyForShift(candidate: Account, shiftId: string): Promise<ShiftApplication> {
  const res = await ok(
    await candidate.api.post(`/api/shifts/${encodeURIComponent(shiftId)}/apply`, {
      data: { candidateId: candidate.id, candidateName: candidate.name },
    }),
    'expressing interest',
  );
  return (await res.json()) as ShiftApplication;
}

/** Confirms or declines an application with the operator's command line. */
export async function decideApplication(
  portal: Portal,
  applicationId: string,
  decision: 'confirm' | 'decline' = 'confirm',
): Promise<void> {
  await runCli(portal.server.dataDir, [`${decision}-application`, applicationId]);
}

/** Applies for the shift and has the application confirmed: the candidate is booked. */
export async function bookShift(portal: Portal, candidate: Account, shiftId: string): Promise<void> {
  const application = await applyForShift(candidate, shiftId);
  await decideApplication(portal, application.id);
}

let sequence = 0;
/** A sign-in id of the page's form: "ts" and digits, unique within the run. */
function timesheetId(): string {
  sequence = (sequence + 1) % 1000;
  return `ts${Date.now()}${String(sequence).padStart(3, '0')}`;
}

/** Signs the booked candidate in to the shift with a manual reason; the timesheet is then a draft. */
export async function signInToShift(candidate: Account, shiftId: string, reason = 'GPS not working'): Promise<Timesheet> {
  const res = await ok(
    await candidate.api.post('/api/timesheets', {
      data: {
        id: timesheetId(),
        assignment_id: shiftId,
        signInMethod: 'Manual',
        manualReason: reason,
        notes: `Manual sign-in: ${reason}`,
        signedInAt: new Date().toISOString(),
      },
    }),
    'signing in to a shift',
  );
  return (await res.json()) as Timesheet;
}

/** Signs out with a staff member's sign-off; the server works out the hours from the shift. */
export async function signOutOfShift(candidate: Account, timesheetId: string, breakMinutes = 30): Promise<Timesheet> {
  const res = await ok(
    await candidate.api.put(`/api/timesheets/${encodeURIComponent(timesheetId)}`, {
      data: {
        break_minutes: breakMinutes,
        clientStaffName: 'Nadia Brennan',
        clientStaffDesignation: 'Shift Lead',
        clientSignature: TINY_PNG,
        shiftStatus: 'completed',
        approval_status: 'submitted_by_candidate',
      },
    }),
    'signing out of a shift',
  );
  return (await res.json()) as Timesheet;
}

/** A staff or client change of a timesheet through the API. */
export async function changeTimesheet(api: APIRequestContext, id: string, data: Record<string, unknown>): Promise<Timesheet> {
  const res = await ok(await api.put(`/api/timesheets/${encodeURIComponent(id)}`, { data }), `changing timesheet ${id}`);
  return (await res.json()) as Timesheet;
}

/** An admin returns a submitted timesheet to the candidate with a note. */
export function returnTimesheet(admin: Account, id: string, note: string): Promise<Timesheet> {
  return changeTimesheet(admin.api, id, { approval_status: 'rejected', rejection_note: note });
}

/** The client signs the timesheet off, then the admin approves it for pay. */
export async function approveForPay(client: Account, admin: Account, id: string): Promise<Timesheet> {
  await changeTimesheet(client.api, id, { approval_status: 'signed_by_client', client_signoff_name: client.name });
  return changeTimesheet(admin.api, id, { approval_status: 'approved_for_pay' });
}

/** A booked, signed-in and signed-out shift: a timesheet submitted by the candidate. */
export async function workedShift(
  portal: Portal,
  candidate: Account,
  opts: ShiftOptions & { breakMinutes?: number } = {},
): Promise<{ shift: Shift; timesheet: Timesheet }> {
  // Booked ahead, as nobody may apply to a past shift, then worked yesterday.
  const booked = await postShift(portal, { ...opts, date: ukDate(1) });
  await bookShift(portal, candidate, booked.id);
  const owner = await portal.owner();
  const moved = await ok(
    await owner.api.put(`/api/shifts/${encodeURIComponent(booked.id)}`, { data: { date: opts.date ?? ukDate(-1) } }),
    'moving the shift to the day it was worked',
  );
  const shift = (await moved.json()) as Shift;
  const signedIn = await signInToShift(candidate, shift.id);
  const timesheet = await signOutOfShift(candidate, signedIn.id, opts.breakMinutes ?? 30);
  return { shift, timesheet };
}

/** The candidate's first timesheet that passes `match`, as the server holds it now. */
export async function timesheetOf(candidate: Account, match: (ts: Timesheet) => boolean): Promise<Timesheet> {
  const view = (await (await candidate.api.get('/api/sync')).json()) as { timesheets: Timesheet[] };
  const found = view.timesheets.find(match);
  if (!found) throw new Error('no such timesheet');
  return found;
}

/** Changes a stored timesheet behind the server's back, for states that only time makes (an old approval). */
export function editTimesheet(portal: Portal, id: string, change: (ts: Timesheet) => Timesheet): void {
  const db = new Database(join(portal.server.dataDir, 'portal.sqlite'));
  try {
    db.pragma('busy_timeout = 5000');
    const row = db.prepare('SELECT doc FROM timesheets WHERE id = ?').get(id) as { doc: string } | undefined;
    if (!row) throw new Error(`no timesheet ${id}`);
    db.prepare('UPDATE timesheets SET doc = ? WHERE id = ?').run(JSON.stringify(change(JSON.parse(row.doc) as Timesheet)), id);
  } finally {
    db.close();
  }
}
