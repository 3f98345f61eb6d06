// Records made for the browser tests through the API, as each role's own requests would: complete
// applications, interest in shifts, and timesheets taken through sign-in, sign-out and review. The
// ones that need the worker's server, command line or database are the fixture's (`Portal`).
import type { APIRequestContext, APIResponse } from '@playwright/test';
import {
  ADDRESS_ENTRY_DEFAULTS,
  CONTACT_DEFAULTS,
  DISQUALIFICATION_DEFAULTS,
  DOCUMENTS_DEFAULTS,
  OCCUPATIONAL_HEALTH_DEFAULTS,
  OCCUPATIONAL_HEALTH_QUESTIONS,
  PAYROLL_DEFAULTS,
  REFERENCE_DEFAULTS,
  ROA_DEFAULTS,
  SIGNATURE_DEFAULTS,
} from '../src/domain/application';
import type { CandidateProfileRecord, Shift, ShiftApplication, Timesheet } from '../src/domain/types';
import type { Account } from './accounts';

/** The response, or an error naming what was being done and the server's answer. */
export async function expectOk(res: APIResponse, what: string): Promise<APIResponse> {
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

export interface ClientOptions {
  companyName?: string;
  name?: string;
  location?: string;
  /** The client's region city; London when absent. */
  region?: string;
  /** All four onboarding steps done and the rates approved: booking is open. */
  unlocked?: boolean;
}

/** The candidate's application for a shift, as the server holds it now. */
export async function applicationOf(
  candidate: Account,
  shiftId: string,
): Promise<ShiftApplication | undefined> {
  const view = (await (await candidate.api.get('/api/sync')).json()) as { appliedShifts: ShiftApplication[] };
  return view.appliedShifts.find((a) => a.shift_id === shiftId && a.candidate_id === candidate.id);
}

/** Expresses interest through the API (the application must be complete). */
export async function applyForShift(candidate: Account, shiftId: string): Promise<ShiftApplication> {
  const res = await expectOk(
    await candidate.api.post(`/api/shifts/${encodeURIComponent(shiftId)}/apply`, {
      data: { candidateId: candidate.id, candidateName: candidate.name },
    }),
    'expressing interest',
  );
  return ((await res.json()) as { application: ShiftApplication }).application;
}

let sequence = 0;
/** A sign-in id of the page's form: "ts" and digits, unique within the run. */
function timesheetId(): string {
  sequence = (sequence + 1) % 1000;
  return `ts${Date.now()}${String(sequence).padStart(3, '0')}`;
}

/** Signs the booked candidate in to the shift with a manual reason; the timesheet is then a draft. */
export async function signInToShift(
  candidate: Account,
  shiftId: string,
  reason = 'GPS not working',
): Promise<Timesheet> {
  const res = await expectOk(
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
  return ((await res.json()) as { timesheet: Timesheet }).timesheet;
}

/** Signs out with a staff member's sign-off; the server works out the hours from the shift. */
export async function signOutOfShift(
  candidate: Account,
  timesheetId: string,
  breakMinutes = 30,
): Promise<Timesheet> {
  const res = await expectOk(
    await candidate.api.post(`/api/timesheets/${encodeURIComponent(timesheetId)}/sign-out`, {
      data: {
        break_minutes: breakMinutes,
        clientStaffName: 'Nadia Brennan',
        clientStaffDesignation: 'Shift Lead',
        clientSignature: TINY_PNG,
      },
    }),
    'signing out of a shift',
  );
  return ((await res.json()) as { timesheet: Timesheet }).timesheet;
}

/** A staff or client change of a timesheet through the API, named by its request (`sign-off`, …). */
export async function changeTimesheet(
  api: APIRequestContext,
  id: string,
  change: string,
  data: Record<string, unknown> = {},
): Promise<Timesheet> {
  const res = await expectOk(
    await api.post(`/api/timesheets/${encodeURIComponent(id)}/${change}`, { data }),
    `changing timesheet ${id}`,
  );
  return ((await res.json()) as { timesheet: Timesheet }).timesheet;
}

/** An admin returns a submitted timesheet to the candidate with a note. */
export function returnTimesheet(admin: Account, id: string, note: string): Promise<Timesheet> {
  return changeTimesheet(admin.api, id, 'return', { rejection_note: note });
}

/** The client signs the timesheet off, then the admin approves it for pay. */
export async function approveForPay(client: Account, admin: Account, id: string): Promise<Timesheet> {
  await changeTimesheet(client.api, id, 'sign-off', { client_signoff_name: client.name });
  return changeTimesheet(admin.api, id, 'approve-for-pay');
}

/** The candidate's first timesheet that passes `match`, as the server holds it now. */
export async function timesheetOf(candidate: Account, match: (ts: Timesheet) => boolean): Promise<Timesheet> {
  const view = (await (await candidate.api.get('/api/sync')).json()) as { timesheets: Timesheet[] };
  const found = view.timesheets.find(match);
  if (!found) throw new Error('no such timesheet');
  return found;
}

/** A 1 x 1 white PNG: the smallest signature the server takes. */
export const TINY_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==';

const answeredNo = Object.fromEntries(OCCUPATIONAL_HEALTH_QUESTIONS.map((q) => [q.key, false]));

/** Each section's data on the shortest complete path, under its record keys. */
export function completeSectionData(city = 'London'): Record<number, Record<string, unknown>> {
  return {
    1: {
      contact: {
        ...CONTACT_DEFAULTS,
        first_name: 'Orla',
        surname: 'Pennick',
        occupation: 'Care Assistant',
        phone: '07700 900001',
        email: 'orla@example.com',
        other_names: false,
        address1: '12 Baker Street',
        city,
        postcode: 'NW1 6XE',
        nok_no_kin_reason: 'No family in the UK',
        drives: false,
        hd_medical_conditions: ['__none__'],
        hd_diseases: ['__none__'],
        hd_has_disability: false,
        hd_signature_data: TINY_PNG,
        occupational_health: {
          ...OCCUPATIONAL_HEALTH_DEFAULTS,
          ...answeredNo,
          questionnaire_confirmed: true,
          name: 'Orla Pennick',
          signature_data: TINY_PNG,
          signature_date: '2026-03-05',
        },
      },
    },
    2: {
      payroll: {
        ...PAYROLL_DEFAULTS,
        payment_method: 'Umbrella',
        umbrella_company_name: 'Brightside Umbrella Ltd',
      },
    },
    3: {
      documents: {
        ...DOCUMENTS_DEFAULTS,
        cv_uploaded: true,
        cv_filename: 'cv.pdf',
        photo_id_uploaded: true,
        photo_id_filename: 'passport.jpg',
        proof_address_uploaded: true,
        proof_address_filename: 'bill.pdf',
        proof_address2_uploaded: true,
        proof_address2_filename: 'statement.pdf',
        been_overseas: false,
        crc_type: "I Don't Have A Criminal Record Check",
        rtw_type: 'I have a UK/Northern Ireland passport',
      },
    },
    4: { roa: { ...ROA_DEFAULTS, declaration_agreed: true, roa_signature_data: TINY_PNG } },
    5: {
      references: [1, 2].map((i) => ({
        ...REFERENCE_DEFAULTS,
        name: `Referee ${i}`,
        company: `Care Home ${i}`,
        email: `referee${i}@example.com`,
        phone: `0161 000 000${i}`,
      })),
      address_history: [
        {
          ...ADDRESS_ENTRY_DEFAULTS,
          address1: '12 Baker Street',
          city,
          postcode: 'NW1 6XE',
          is_current: true,
        },
      ],
    },
    6: {
      signature: {
        ...SIGNATURE_DEFAULTS,
        signature_data: TINY_PNG,
        agreed_terms: true,
        agreed_privacy: true,
        agreed_worker: true,
        disqualification: {
          ...DISQUALIFICATION_DEFAULTS,
          had_child_removed: false,
          first_name: 'Orla',
          last_name: 'Pennick',
          signature_data: TINY_PNG,
        },
      },
    },
  };
}

const profilePath = (candidate: Account, tail: string) =>
  `/api/candidate_profiles/${encodeURIComponent(candidate.id)}/${tail}`;

/** Saves the given sections as complete through the API, in order. */
export async function completeSections(candidate: Account, sections: number[], city?: string): Promise<void> {
  const data = completeSectionData(city);
  for (const n of sections) {
    await expectOk(
      await candidate.api.put(profilePath(candidate, 'section'), {
        data: { sectionNumber: n, data: data[n], isComplete: true },
      }),
      `saving section ${n}`,
    );
  }
}

/** Fills every section and submits: the application is then pending review and locked. */
export async function submitThroughApi(candidate: Account, city?: string): Promise<void> {
  await completeSections(candidate, [1, 2, 3, 4, 5, 6], city);
  await expectOk(
    await candidate.api.post(profilePath(candidate, 'submit'), { data: { candidateName: candidate.name } }),
    'submitting',
  );
}

/** The candidate's application record as the server holds it now. */
export async function profileOf(candidate: Account): Promise<CandidateProfileRecord> {
  const view = (await (await candidate.api.get('/api/sync')).json()) as {
    candidateProfiles: CandidateProfileRecord[];
  };
  const profile = view.candidateProfiles.find((p) => p.candidateId === candidate.id);
  if (!profile) throw new Error(`no application record for ${candidate.id}`);
  return profile;
}

/** Saves the account's theme, which the page takes on when it restores the session. */
export async function setTheme(account: Account, theme: 'light' | 'dark'): Promise<void> {
  await expectOk(
    await account.api.put(`/api/users/${encodeURIComponent(account.id)}`, { data: { theme } }),
    'saving the theme',
  );
}
