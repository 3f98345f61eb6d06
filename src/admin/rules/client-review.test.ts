/*
 * Checks three rules of the client review: the badge shown for a step, the merging of the rate
 * grid with stored entries, and the list of agency fees on offer.
 */
import { describe, expect, it } from 'vitest';
import { agencyFeeChoices } from '../../domain/rate-model';
import type { Client } from '../../domain/types';
import { counterOfferRates, stepStatusBadge } from './client-review';

describe('client review rules', () => {
  const client = (extra: Partial<Client>): Client => ({ id: 'c1', ...extra });

  // The last row leaves the flag out where the one before sets it to false. "In Progress" needs an
  // explicit false, so a missing flag still reads "Not Started".
  it.each<[Partial<Client>, 'site_details_complete' | 'rates_approved', string]>([
    [{ site_details_complete: true }, 'site_details_complete', 'Approved'],
    [
      { negotiationStatus: 'PENDING_CLIENT_REVIEW', rates_approved: false },
      'rates_approved',
      'Pending Client Review',
    ],
    [
      { onboarding_status: 'in_progress', site_details_complete: false },
      'site_details_complete',
      'In Progress',
    ],
    [{ onboarding_status: 'in_progress' }, 'site_details_complete', 'Not Started'],
  ])('%j shows %s as %s', (record, flag, label) =>
    expect(stepStatusBadge(client(record), flag).label).toBe(label),
  );

  it('lays the grid over the stored entries, dropping roles the grid no longer has', () => {
    const stored = [
      { role: 'Cleaner', isLicensed: false, margin: 8, approvedRate: 21, proposedRate: 20 },
      { role: 'Gone', isLicensed: false, margin: 8 },
    ];
    // For Cleaner the grid's margin of 10 replaces the stored 8, while the stored approvedRate and
    // proposedRate are carried over. New has no stored entry, so it gains no rates.
    expect(
      counterOfferRates(
        [
          { role: 'Cleaner', isLicensed: false, margin: 10 },
          { role: 'New', isLicensed: true, margin: 8 },
        ],
        stored,
      ),
    ).toEqual([
      { role: 'Cleaner', isLicensed: false, margin: 10, approvedRate: 21, proposedRate: 20 },
      { role: 'New', isLicensed: true, margin: 8 },
    ]);
  });

  it('offers a stored fee off the list as one more choice in its place', () => {
    expect(agencyFeeChoices(9)).toHaveLength(9);
    // 8.25 must fall between 8 and 8.5, not at the end, to keep the choices ascending.
    expect(agencyFeeChoices(8.25).slice(0, 3)).toEqual([8, 8.25, 8.5]);
    expect(agencyFeeChoices(15).at(-1)).toBe(15);
  });
});
