// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Client, User } from '../../domain/types';
import { AppContext } from '../../core/store/react-context';
import type { AppContextValue } from '../../core/store/types';
import { ClientOnboardingHub } from './ClientOnboardingHub';

// Unmounts the rendered hub after a test, so its labels can't be matched by a later one.
afterEach(cleanup);

/**
 * The client_id equals the id of the base record, which is how the hub finds that record among the
 * clients.
 */
const user = {
  id: 'usr_1',
  role: 'client',
  name: 'Ann Lee',
  email: 'ann@sunrise.test',
  client_id: 'cli_1',
} as User;
/**
 * No proposed rates yet, so the Bar Staff row edited below comes from the sector alone.
 */
const base: Client = {
  id: 'cli_1',
  company_name: 'Sunrise',
  selected_sector_ids: ['hospitality'],
  proposedRates: [],
};

/**
 * Builds a fresh context on each call, holding just the three members the hub itself reads.
 * Starting at step 4 puts the rate rows on screen at once.
 */
function hub(client: Client) {
  const value = {
    currentUser: user,
    clients: [client],
    updateClient: vi.fn(async () => true),
  } as unknown as AppContextValue;
  return (
    <AppContext.Provider value={value}>
      <ClientOnboardingHub initialStep={4} />
    </AppContext.Provider>
  );
}

const fee = (role: string) => screen.getAllByLabelText(`Agency fee for ${role}`)[0] as HTMLSelectElement;

describe('rate rows across re-reads of the record', () => {
  it("keep the client's unsaved fee when a re-read brings the same record, and follow a changed one", () => {
    const view = render(hub(base));
    // A select takes only a value that one of its options has, so the next check also proves the
    // edit landed before any re-read.
    fireEvent.change(fee('Bar Staff'), { target: { value: '£10.00' } });
    expect(fee('Bar Staff').value).toBe('£10.00');

    // The clone is a new object with equal contents, so this fails if the hub compares rate rows
    // by identity.
    view.rerender(hub(structuredClone(base)));
    expect(fee('Bar Staff').value).toBe('£10.00');

    const offered: Client = {
      ...base,
      proposedRates: [
        { role: 'Event Marshal', isLicensed: false, margin: 7.25 },
        { role: 'Bar Staff', isLicensed: false, margin: 9 },
      ],
    };
    // Here the proposed rates differ in value, so the offered £9.00 replaces the unsaved £10.00.
    view.rerender(hub(offered));
    expect(fee('Bar Staff').value).toBe('£9.00');
    // A fee off the list stands as its own option, so the select shows what is priced.
    expect(fee('Event Marshal').value).toBe('£7.25');
    expect([...fee('Event Marshal').options].map((o) => o.value)).toContain('£7.25');
  });
});
