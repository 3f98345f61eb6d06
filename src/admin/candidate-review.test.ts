/*
 * Pins down the two pure rules of the candidate review: what a rejected document changes in a
 * profile, and how address parts are joined.
 */
import { describe, expect, it } from 'vitest';
import { documentRejectionPatch, joinedAddress } from './candidate-review';

describe('documentRejectionPatch', () => {
  it('clears only the one flag, keeps the file name and the order of the other sections', () => {
    // The sections are deliberately unsorted: [6, 1, 3, 2] must become [6, 1, 2], which a patch
    // that sorted or rebuilt the list would fail.
    const profile = {
      candidateId: 'c1',
      status: 'pending_review' as const,
      completedSections: [6, 1, 3, 2],
      documents: { proof_address_uploaded: true, proof_address_filename: 'bill.pdf', cv_uploaded: true },
    };
    expect(documentRejectionPatch(profile, 'proof_address_uploaded')).toEqual({
      documents: { proof_address_uploaded: false, proof_address_filename: 'bill.pdf', cv_uploaded: true },
      completedSections: [6, 1, 2],
      status: 'in_progress',
    });
  });

  // Both fallbacks are exercised: missing documents start from an empty object, and missing
  // sections give an empty list.
  it('works on a profile without a documents section or list', () => {
    expect(documentRejectionPatch({ candidateId: 'c1' }, 'rtw_uploaded')).toEqual({
      documents: { rtw_uploaded: false },
      completedSections: [],
      status: 'in_progress',
    });
  });
});

describe('joinedAddress', () => {
  // The second row omits address2 and postcode, so absent parts are skipped just as empty ones
  // are.
  it.each([
    [{ address1: '1 Road', address2: '', city: 'Leeds', postcode: 'LS1' }, '1 Road, Leeds, LS1'],
    [{ address1: '', city: '' }, ''],
    [{ address1: 'a', address2: 'b', city: 'c', postcode: 'd' }, 'a, b, c, d'],
  ])('%o', (contact, expected) => {
    expect(joinedAddress(contact)).toBe(expected);
  });
});
