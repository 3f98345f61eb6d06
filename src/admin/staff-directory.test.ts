/*
 * Checks how a candidate's stored record becomes a row, and how that row is labelled and exported.
 * The export cases build their input with candidateRow, so they depend on its defaults too.
 */
import { describe, expect, it } from 'vitest';
import { candidateRow } from '../domain/staff-directory';
import { staffExportRecord, statusLabel } from './staff-directory';

describe('staff directory rows', () => {
  // For u2 the repeated 3 counts once and the 9 not at all, which leaves three sections of six, or
  // 50 percent. Null fields are treated like absent ones.
  it('works out status, percent and occupation from the application, with defaults', () => {
    expect(
      [
        { id: 'u1', status: 'approved', completedSections: [1, 2, 3, 4, 5, 6], occupation: 'Care Assistant' },
        { id: 'u2', status: 'pending_review', completedSections: [1, 2, 3, 3, 9] },
        { id: 'u3', status: null, completedSections: null, occupation: null },
      ].map((s) => {
        const r = candidateRow(s);
        return [r.status, r.percent, r.occupation];
      }),
    ).toEqual([
      ['approved', 100, 'Care Assistant'],
      ['pending_review', 50, ''],
      ['not_started', 0, ''],
    ]);
  });

  it('shows a status with its first underscore as a space', () => {
    expect(statusLabel('pending_review')).toBe('pending review');
  });

  // The first record has only an id and a name, so the other columns show their fallbacks; the
  // second has isVerified as the number 1, which must still export as "Yes".
  it('exports the five columns with their defaults', () => {
    expect(staffExportRecord(candidateRow({ id: 'u3', name: 'Cato Weir' }))).toEqual({
      Name: 'Cato Weir',
      Email: '',
      Status: 'not_started',
      Verified: 'No',
      Occupation: 'N/A',
    });
    expect(
      staffExportRecord(
        candidateRow({
          id: 'u1',
          name: 'Joanna Reyes',
          email: 'jo@example.com',
          isVerified: 1,
          status: 'approved',
          occupation: 'Care Assistant',
        }),
      ),
    ).toEqual({
      Name: 'Joanna Reyes',
      Email: 'jo@example.com',
      Status: 'approved',
      Verified: 'Yes',
      Occupation: 'Care Assistant',
    });
  });
});
