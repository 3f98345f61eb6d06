/*
 * Pins the rules behind the client's dashboard: the onboarding gate, the request chip, the
 * emergency query, the agency clock and shortened names. The cases are mostly tables of input and
 * expected output run against pure functions, so no rendering or mocking is needed. Small builders
 * fill in a bare record, and each row states just the fields that matter to it.
 */
import { describe, expect, it } from 'vitest';
import type { Client } from '../../../domain/types';
import { readinessOf, shortName } from './readiness';
import { agencyClockTime } from './clock';
import { isEmergencyMode, requestStatusBadge } from './requests';
import type { Shift } from '../../../domain/types';

/**
 * Four flags at 25 each make 100, yet that alone does not unlock booking: negotiationStatus must
 * also be 'approved', and rates_approved does not stand in for it.
 */
const ALL = {
  site_details_complete: true,
  billing_setup_complete: true,
  contract_signed: true,
  rates_approved: true,
};
/**
 * Starts from an id alone, so a flag a row does not name is missing, not false.
 */
const client = (over: Partial<Client>): Client => ({ id: 'c1', ...over });

describe('the dashboard gate', () => {
  // Columns after the name: record, percent, chip text, booking unlocked, hint. In the reopened
  // row three flags give 75 and lock booking, but the hint is null because it does not look at
  // site details.
  it.each([
    ['no client record', undefined, 0, 'Onboarding', false, 'Sign Agreement required to book.'],
    ['nothing done', client({}), 0, 'Onboarding', false, 'Sign Agreement required to book.'],
    [
      'signed, billing not set up',
      client({ contract_signed: true, site_details_complete: true }),
      50,
      'Onboarding',
      false,
      'Setup Billing required to book.',
    ],
    [
      'billing set up, not signed',
      client({ billing_setup_complete: true }),
      25,
      'Onboarding',
      false,
      'Sign Agreement required to book.',
    ],
    [
      'all four, rates pending',
      client({ ...ALL, negotiationStatus: 'pending' }),
      100,
      'Awaiting Approval',
      false,
      'Finalize Rates required to book.',
    ],
    [
      'all four, no status',
      client({ ...ALL }),
      100,
      'Awaiting Approval',
      false,
      'Finalize Rates required to book.',
    ],
    ['all four, approved', client({ ...ALL, negotiationStatus: 'approved' }), 100, 'Live', true, null],
    [
      'site details reopened after approval',
      client({ ...ALL, site_details_complete: false, negotiationStatus: 'approved' }),
      75,
      'Onboarding',
      false,
      null,
    ],
    [
      'flags must be true, not truthy',
      client({ site_details_complete: 'yes' as unknown as boolean }),
      0,
      'Onboarding',
      false,
      'Sign Agreement required to book.',
    ],
  ])('%s', (_, c, percent, chip, unlocked, hint) => {
    const r = readinessOf(c);
    // Compared as one array, so a failing row shows all four results together.
    expect([r.siteReadiness, r.chip.text, r.bookingUnlocked, r.hint]).toEqual([
      percent,
      chip,
      unlocked,
      hint,
    ]);
  });

  it('lists the four steps in order with their own flags', () => {
    // Flags absent from the record must come out as false, not undefined.
    expect(readinessOf(client({ billing_setup_complete: true, rates_approved: true })).steps).toEqual([
      { id: 1, label: 'Site Details', complete: false },
      { id: 2, label: 'Billing Setup', complete: true },
      { id: 3, label: 'Standard Terms', complete: false },
      { id: 4, label: 'Rate Negotiation', complete: true },
    ]);
  });
});

describe('request chip and mode', () => {
  const shift = (over: Partial<Shift>) => ({ role: 'Care Assistant', status: 'open', ...over }) as Shift;
  // The order of the checks matters: a filled request reads "Filled" even when its urgency is
  // Emergency, and a status that is neither filled nor urgent falls through to "Open Request".
  it.each([
    [shift({ status: 'filled', urgency: 'Emergency' }), 'Filled'],
    [shift({ urgency: 'Emergency' }), 'Urgent Unfilled'],
    [shift({ role: 'Emergency Cover', urgency: 'Standard' }), 'Urgent Unfilled'],
    [shift({}), 'Open Request'],
    [shift({ status: 'closed' as Shift['status'] }), 'Open Request'],
  ])('%j reads %s', (s, label) => {
    expect(requestStatusBadge(s).label).toBe(label);
  });

  // The match is exact and case-sensitive, and a missing parameter reads as null, hence false.
  it.each([
    ['emergency=true', true],
    ['emergency=TRUE', false],
    ['emergency=1', false],
    ['', false],
  ])('query %s is emergency: %s', (query, expected) => {
    expect(isEmergencyMode(new URLSearchParams(query))).toBe(expected);
  });
});

describe('agency clock', () => {
  // The same 07:05 UTC in July is 08:05 in London (an hour ahead in summer) and 03:05 in New York
  // (four behind); London in December equals UTC.
  it.each([
    ['2026-07-01T07:05:00.000Z', 'Europe/London', '08:05'],
    ['2026-12-01T23:30:00.000Z', 'Europe/London', '23:30'],
    ['2026-07-01T07:05:00.000Z', 'America/New_York', '03:05'],
    ['not a moment', 'Europe/London', ''],
    [undefined, 'Europe/London', ''],
  ])('%s in %s is %s', (moment, zone, time) => {
    // The zone is passed explicitly, so the result does not depend on the device or the build's
    // setting.
    expect(agencyClockTime(moment, zone)).toBe(time);
  });
});

describe('talent names', () => {
  // The initial comes from the second word, even when a third follows. With one word or none, the
  // space and the full stop remain.
  it.each([
    ['Orla Pennick', 'Orla P.'],
    ['Orla', 'Orla .'],
    ['Mary Jane Smith', 'Mary J.'],
    [undefined, ' .'],
  ])('%s shows as %s', (name, short) => {
    expect(shortName(name)).toBe(short);
  });
});
