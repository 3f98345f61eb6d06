/*
 * Pins the rules behind the compliance hub, mostly with tables of cases. Two small helpers run a
 * whole list of rows against one profile and return labels or texts, so a case compares the full
 * result in order. The row and status rules are called directly with flags or a status, without
 * rendering anything.
 */
import { describe, expect, it } from 'vitest';
import {
  APPLICATION_COMPLIANCE_SECTIONS,
  DOCUMENT_CHECKLIST,
  documentRowState,
  HEALTH_AND_DBS_ROWS,
  sectionRowAction,
  statusChipOf,
  type ComplianceProfile,
} from './compliance-rules';

/**
 * Keeps the order of the checklist, so an expected list has to name its documents in that order
 * too.
 */
const doneLabels = (profile: ComplianceProfile | null) =>
  DOCUMENT_CHECKLIST.filter((d) => d.done(profile)).map((d) => d.label);

describe('the section rows', () => {
  // Sections 3 and 5 show the hub's replacement icons; the others come from the form's step list.
  // Renaming, reordering or adding a form step therefore fails here.
  it('follow the form’s numbers and titles with the hub’s own icons', () => {
    expect(APPLICATION_COMPLIANCE_SECTIONS.map((s) => [s.num, s.label, s.icon, s.step])).toEqual([
      [1, 'Contact Information', 'person', 1],
      [2, 'Payroll Information', 'account_balance', 2],
      [3, 'Upload Documents', 'upload_file', 3],
      [4, 'ROA Declaration', 'gavel', 4],
      [5, 'References', 'contacts', 5],
      [6, 'Sign & Submit', 'draw', 6],
    ]);
  });

  // Requested matters only when a section is both done and locked: a request still set on an
  // unlocked section reads done, and an unfinished locked one stays pending with or without it.
  // Reachable decides only the last two rows.
  it.each([
    // done, locked, requested, reachable
    [true, true, true, true, { kind: 'edit-requested' }],
    [true, true, false, true, { kind: 'request-edit' }],
    [true, false, true, true, { kind: 'done' }],
    [true, false, false, false, { kind: 'done' }],
    [false, true, false, true, { kind: 'pending' }],
    [false, true, true, true, { kind: 'pending' }],
    [false, false, false, true, { kind: 'complete', enabled: true }],
    [false, false, false, false, { kind: 'complete', enabled: false }],
  ])('done %s, locked %s, requested %s, reachable %s: %j', (done, locked, requested, reachable, action) => {
    expect(sectionRowAction({ done, locked, requested, reachable })).toEqual(action);
  });
});

describe('the document checklist', () => {
  // Each case gives a profile and the exact documents that count as done. A missing record or
  // section list yields nothing instead of throwing, and one proof of address out of two is not
  // enough. In the signed case, section 1 adds no document; only section 6 does.
  it.each<[string, ComplianceProfile | null, string[]]>([
    ['no record', null, []],
    ['a record without sections', { completedSections: undefined }, []],
    [
      'only one proof of address',
      { documents: { cv_uploaded: true, proof_address_uploaded: true, proof_address2_uploaded: false } },
      ['CV / Resume'],
    ],
    [
      'both proofs, right to work and the check',
      {
        documents: {
          proof_address_uploaded: true,
          proof_address2_uploaded: true,
          rtw_uploaded: true,
          dbs_uploaded: true,
          photo_id_uploaded: true,
        },
      },
      ['Photo ID', 'Proof of Address ×2', 'Right to Work', 'DBS Check'],
    ],
    [
      'the declaration agreed and the application signed',
      { roa: { declaration_agreed: true }, completedSections: [1, 6] },
      ['ROA Declaration', 'Signed Application'],
    ],
    // A flag must be true itself; a file name or a truthy text is no upload.
    [
      'flags that are not true',
      {
        documents: { cv_uploaded: 'yes', cv_filename: 'cv.pdf' } as unknown as ComplianceProfile['documents'],
      },
      [],
    ],
  ])('%s', (_case, profile, done) => expect(doneLabels(profile)).toEqual(done));

  // The five uploads share step 3, while the declaration belongs to step 4 and the signature to
  // step 6.
  it('sends each document to the step that records it', () => {
    expect(DOCUMENT_CHECKLIST.map((d) => d.step)).toEqual([3, 3, 3, 3, 3, 4, 6]);
  });

  // Done wins over the other two flags, as the first two rows show with opposite values for both.
  // The last two rows are equally closed and dimmed and differ only in the chip: Upload for a step
  // not yet reachable, Required for a locked application.
  it.each([
    // done, locked, reachable
    [true, false, true, { opens: false, dimmed: false, chip: 'Verified' }],
    [true, true, false, { opens: false, dimmed: false, chip: 'Verified' }],
    [false, false, true, { opens: true, dimmed: false, chip: 'Upload' }],
    [false, false, false, { opens: false, dimmed: true, chip: 'Upload' }],
    [false, true, true, { opens: false, dimmed: true, chip: 'Required' }],
  ])('done %s, locked %s, reachable %s: %j', (done, locked, reachable, state) => {
    expect(documentRowState({ done, locked, reachable })).toEqual(state);
  });
});

describe('health and background check lines', () => {
  // Gives one text per row, in the order DBS type, RTW type, questionnaire.
  const values = (profile: ComplianceProfile | null) => HEALTH_AND_DBS_ROWS.map((r) => r.value(profile));

  // An empty type reads as a dash just like a missing one, and a contact without health details
  // reads No. The cast to never lets the fixture hold only the one flag that is read.
  it.each<[string, ComplianceProfile | null, string[]]>([
    ['no record', null, ['—', '—', 'No']],
    [
      'empty types and no questionnaire',
      { documents: { dbs_type: '', rtw_type: '' }, contact: {} },
      ['—', '—', 'No'],
    ],
    [
      'filled in and confirmed',
      {
        documents: { dbs_type: 'DBS (England & Wales)', rtw_type: 'I have a UK/Northern Ireland passport' },
        contact: { occupational_health: { questionnaire_confirmed: true } as never },
      },
      ['DBS (England & Wales)', 'I have a UK/Northern Ireland passport', 'Yes'],
    ],
  ])('%s', (_case, profile, expected) => expect(values(profile)).toEqual(expected));
});

describe('the status chip', () => {
  // A missing status and an unknown one such as archived both fall back to Not Started. The
  // constructor row guards the own-key check: a plain property lookup would find the inherited
  // function and return that instead of a chip.
  it.each([
    [undefined, 'Not Started', 'neutral'],
    ['not_started', 'Not Started', 'neutral'],
    ['in_progress', 'In Progress', 'warning'],
    ['pending_review', 'Under Review', 'info'],
    ['approved', 'Approved', 'success'],
    ['archived', 'Not Started', 'neutral'],
    // Names the object itself carries are no status.
    ['constructor', 'Not Started', 'neutral'],
  ])('%s reads %s', (status, label, tone) => expect(statusChipOf(status)).toEqual({ label, tone }));
});
