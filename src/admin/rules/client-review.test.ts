import { describe, expect, it } from 'vitest';
import { agencyFeeChoices } from '../../domain/rate-model';
import type { Client, RateCard } from '../../domain/types';
import { averageClientMargin, clientMatches, counterOfferRates, stepStatusBadge } from './client-review';

const card = (client_id: string, pay_rate: unknown, charge_rate: unknown) =>
  ({ id: `${client_id}${pay_rate}`, client_id, role_name: 'r', pay_rate, charge_rate }) as RateCard;

describe('averageClientMargin', () => {
  it.each<[string, RateCard[], string]>([
    ['no rate cards', [card('other', 10, 20)], '£0.00'],
    ['margins 7 and 8.5', [card('c1', 13, 20), card('c1', 12, 20.5), card('other', 1, 99)], '£7.75'],
    ['a pay above the charge', [card('c1', 20, 18)], '£-2.00'],
    ['a broken rate read as 0', [card('c1', null, 9)], '£9.00'],
  ])('%s gives %s', (_name, rates, expected) =>
    expect(averageClientMargin({ id: 'c1' }, rates)).toBe(expected),
  );
});

describe('client review rules', () => {
  const client = (extra: Partial<Client>): Client => ({ id: 'c1', ...extra });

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
    expect(agencyFeeChoices(8.25).slice(0, 3)).toEqual([8, 8.25, 8.5]);
    expect(agencyFeeChoices(15).at(-1)).toBe(15);
  });

  it.each([
    ['ACME', true],
    ['orla', true],
    [' orla', false],
    [' Home', true],
  ])('the search %j finds the client: %s', (search, found) =>
    expect(
      clientMatches(client({ company_name: 'Acme Care Home', main_contact_name: 'Orla Pennick' }), search),
    ).toBe(found),
  );
});
