/*
 * Checks how stored references and addresses open as editable lists, and how the current-address
 * tick moves between entries. Partial records go into openReferences and openAddressHistory, and
 * the assertions compare the filled-in entries with what was stored. One case passes both opened
 * lists to isReferencesSectionComplete, tying opening to the rule for finishing the step. The
 * toggle cases build their input through openAddressHistory, so they also rest on its merging and
 * its limit of one current entry.
 */
import { describe, expect, it } from 'vitest';
import { isReferencesSectionComplete } from '../../../../domain/application';
import type { AddressHistoryEntry, ReferenceEntry } from '../../../../domain/types';
import { openAddressHistory, openReferences, toggleCurrentAddress } from './references-state';

/**
 * Leaves out the job title, address, known months and contact permission, so that merging has gaps
 * to fill.
 */
const ann: Partial<ReferenceEntry> = {
  name: 'Ann Hale',
  company: 'Elm House',
  email: 'ann@elm.test',
  phone: '0161',
};
const bo: Partial<ReferenceEntry> = {
  name: 'Bo Reyes',
  company: 'Oak Lodge',
  email: 'bo@oak.test',
  phone: '0113',
};
const cy: Partial<ReferenceEntry> = {
  name: 'Cy Dunn',
  company: 'Ash Court',
  email: 'cy@ash.test',
  phone: '0207',
};

describe('openReferences', () => {
  // Each row gives the stored list and the names expected in the two slots. A missing slot is
  // merged from undefined and so opens with the default empty name.
  it.each<[string, Partial<ReferenceEntry>[] | undefined, (string | '')[]]>([
    ['absent', undefined, ['', '']],
    ['empty', [], ['', '']],
    ['one entry, padded', [ann], ['Ann Hale', '']],
    ['two entries, as stored', [ann, bo], ['Ann Hale', 'Bo Reyes']],
    ['three entries, cut to the first two', [ann, bo, cy], ['Ann Hale', 'Bo Reyes']],
  ])('%s', (_, stored, names) => {
    const opened = openReferences(stored);
    expect(opened.map((r) => r.name)).toEqual(names);
  });

  it('keeps what a stored entry holds and gives it the fields it lacks', () => {
    const [first, second] = openReferences([
      { ...ann, can_contact_before_offer: false, known_from: '2021-03' },
    ]);
    expect(first).toEqual({
      name: 'Ann Hale',
      job_title: '',
      company: 'Elm House',
      address: '',
      phone: '0161',
      email: 'ann@elm.test',
      known_from: '2021-03',
      known_to: '',
      can_contact_before_offer: false,
    });
    // A stored "false" is an answer, not a gap.
    expect(second.can_contact_before_offer).toBe(true);
  });

  // Merging walks the keys of the defaults, so "id" is never copied. The null phone has type
  // "object" where the default is a string, so the default "" stays.
  it('drops keys and values that are no reference fields, so the next save is accepted', () => {
    const stored = [{ ...ann, id: 'r1', phone: null } as unknown as Partial<ReferenceEntry>, bo];
    const [first] = openReferences(stored);
    expect(first).not.toHaveProperty('id');
    expect(first.phone).toBe('');
  });

  it('a single complete stored reference survives opening, so the step only waits for the second', () => {
    const opened = openReferences([ann]);
    const address = openAddressHistory([
      { address1: '1 Elm Rd', city: 'Leeds', postcode: 'LS1', is_current: true },
    ]);
    // The second slot holds only defaults here, which is why the section is not yet complete.
    expect(isReferencesSectionComplete({ references: opened, address_history: address })).toBe(false);
    // Fills just the name, company, email and phone; the section is expected to be complete with
    // the job title and address still empty.
    opened[1] = { ...opened[1], ...bo };
    expect(isReferencesSectionComplete({ references: opened, address_history: address })).toBe(true);
  });
});

describe('openAddressHistory', () => {
  it.each([undefined, null, []])('starts from one current entry when there is none stored (%j)', (stored) => {
    expect(openAddressHistory(stored)).toEqual([
      {
        address1: '',
        city: '',
        postcode: '',
        country: 'United Kingdom',
        from_date: '',
        to_date: '',
        is_current: true,
      },
    ]);
  });

  it('keeps stored entries in their order, each merged with the defaults', () => {
    // The first entry has no is_current and takes false from the defaults. With the second stored
    // as false, none ends up current: only an empty list gets a current entry by itself.
    const opened = openAddressHistory([
      { address1: '2 Oak St', city: 'York', postcode: 'YO1', to_date: '2024-02' },
      { address1: '1 Elm Rd', country: 'Ireland', is_current: false },
    ]);
    expect(opened).toEqual([
      {
        address1: '2 Oak St',
        city: 'York',
        postcode: 'YO1',
        country: 'United Kingdom',
        from_date: '',
        to_date: '2024-02',
        is_current: false,
      },
      {
        address1: '1 Elm Rd',
        city: '',
        postcode: '',
        country: 'Ireland',
        from_date: '',
        to_date: '',
        is_current: false,
      },
    ]);
  });

  it('keeps only the first of several current entries current', () => {
    // The leading false does not use up the single place: the second entry takes it and the third
    // is cleared.
    const opened = openAddressHistory([{ is_current: false }, { is_current: true }, { is_current: true }]);
    expect(opened.map((e) => e.is_current)).toEqual([false, true, false]);
  });
});

describe('toggleCurrentAddress', () => {
  // Builds one numbered address per flag: list(true, false) gives "1 High St", current, and "2
  // High St". Pass at most one true, since opening clears later ones.
  const list = (...current: boolean[]): AddressHistoryEntry[] =>
    openAddressHistory(current.map((is_current, i) => ({ address1: `${i + 1} High St`, is_current })));

  it.each<[string, boolean[], number, boolean[]]>([
    ['ticking the second unticks the first', [true, false], 1, [false, true]],
    ['unticking the current one leaves none current', [false, true, false], 1, [false, false, false]],
    ['ticking with none current makes only that one current', [false, false, false], 2, [false, false, true]],
  ])('%s', (_, before, index, after) => {
    const next = toggleCurrentAddress(list(...before), index);
    expect(next.map((e) => e.is_current)).toEqual(after);
    // The addresses show that the tick moved while the entries kept their order.
    expect(next.map((e) => e.address1)).toEqual(before.map((_, i) => `${i + 1} High St`));
  });

  it('keeps the to-month of an entry that becomes current', () => {
    const before = openAddressHistory([{ to_date: '2023-05', is_current: false }]);
    expect(toggleCurrentAddress(before, 0)[0]).toMatchObject({ is_current: true, to_date: '2023-05' });
  });
});
