// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Client, User } from '../../domain/types';
import { AppContext } from '../../core/store/react-context';
import type { AppContextValue } from '../../core/store/types';
import { ClientOnboardingHub } from './ClientOnboardingHub';

// Undoes what single groups set up: the fake clock of the postcode tests and the stubbed
// ResizeObserver, so neither leaks into the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The client_id has to equal the id of the record below; the hub finds its record by that match
 * and refuses to save without one.
 */
const user = {
  id: 'usr_1',
  role: 'client',
  name: 'Ann Lee',
  email: 'ann@sunrise.test',
  client_id: 'cli_1',
} as User;
/**
 * With no stored rates the rows come from the hospitality sector alone, and with no location the
 * site address starts empty; tests below lean on both.
 */
const base: Client = {
  id: 'cli_1',
  company_name: 'Sunrise',
  selected_sector_ids: ['hospitality'],
  proposedRates: [],
};

type UpdateClient = AppContextValue['updateClient'];

/**
 * Returns the element without rendering it, so a test can pass a new record to rerender and keep
 * the mounted hub with its state. The step counts only at the first render.
 */
function hub(
  client: Client,
  { step = 4, updateClient = vi.fn<UpdateClient>(async () => true) } = {} as {
    step?: 1 | 2 | 3 | 4;
    updateClient?: UpdateClient;
  },
) {
  // Holds just the three context members the hub itself reads, hence the double cast.
  const value = { currentUser: user, clients: [client], updateClient } as unknown as AppContextValue;
  return (
    <AppContext.Provider value={value}>
      <ClientOnboardingHub initialStep={step} />
    </AppContext.Provider>
  );
}

/** Saves that land only when the test says so. */
function heldSaves() {
  // One resolver per save, oldest first; land settles the one at the front and throws when no save
  // is waiting.
  const landings: ((ok: boolean) => void)[] = [];
  const updateClient = vi.fn<UpdateClient>(() => new Promise<boolean>((resolve) => landings.push(resolve)));
  const land = async (ok = true) => {
    // The async act also lets the code after the hub's await run, so its state changes are on
    // screen when land returns.
    await act(async () => landings.shift()!(ok));
  };
  return { updateClient, land };
}

const stepLine = () => screen.getByText(/^Step \d of 4/).textContent;
const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

const fee = (role: string) => screen.getAllByLabelText(`Agency fee for ${role}`)[0] as HTMLSelectElement;

describe('rate rows across re-reads of the record', () => {
  it("keep the client's unsaved fee when a re-read brings the same record, and follow a changed one", () => {
    const view = render(hub(base));
    fireEvent.change(fee('Bar Staff'), { target: { value: '£10.00' } });
    expect(fee('Bar Staff').value).toBe('£10.00');

    // The clone is a new object with equal values: the hub sees a new record, but the rows it
    // would load are the same, so the £10.00 stays.
    view.rerender(hub(structuredClone(base)));
    expect(fee('Bar Staff').value).toBe('£10.00');

    const offered: Client = {
      ...base,
      proposedRates: [
        { role: 'Event Marshal', isLicensed: false, margin: 7.25 },
        { role: 'Bar Staff', isLicensed: false, margin: 9 },
      ],
    };
    // Now the stored margin is 9, the loaded rows differ in value and replace the unsaved £10.00
    // with £9.00.
    view.rerender(hub(offered));
    expect(fee('Bar Staff').value).toBe('£9.00');
    // A fee off the list stands as its own option, so the select shows what is priced.
    expect(fee('Event Marshal').value).toBe('£7.25');
    expect([...fee('Event Marshal').options].map((o) => o.value)).toContain('£7.25');
  });
});

describe('"← Back" while a step is being saved', () => {
  beforeEach(() => {
    // The terms step watches its page box.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        disconnect() {}
      },
    );
  });

  // Step 2 covers the save that would move on a step, step 4 the one that would open the welcome
  // notice, which is why a dialog is looked for as well.
  it.each([
    [2, 'Continue →', 'Step 1 of 4 — Site Details'],
    [4, 'Finalise & Access Talent', 'Step 3 of 4 — Standard Terms'],
  ] as const)('from step %i: the save that lands later moves nothing', async (step, main, back) => {
    const saves = heldSaves();
    render(hub(base, { step, updateClient: saves.updateClient }));
    click(main);
    expect(saves.updateClient).toHaveBeenCalledTimes(1);
    click('← Back');
    expect(stepLine()).toBe(back);

    // The save succeeds, yet the count of moves has changed since it began, so the hub stops
    // before any move, notice or error.
    await saves.land(true);
    expect(stepLine()).toBe(back);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a save that lands without a move still moves the wizard on', async () => {
    const saves = heldSaves();
    render(hub(base, { step: 2, updateClient: saves.updateClient }));
    click('Continue →');
    await saves.land(true);
    expect(stepLine()).toBe('Step 3 of 4 — Standard Terms');
  });
});

describe('the postcode lookup and the site address', () => {
  beforeEach(() => {
    // The lookup ends on a timer, so the fake clock must be in place before the hub is rendered
    // and "Find" is pressed.
    vi.useFakeTimers();
  });

  const postcode = () => screen.getByRole('textbox', { name: 'Postcode' });
  const address = () => screen.getByRole('textbox', { name: 'Full site address' }) as HTMLTextAreaElement;
  const find = (code: string) => {
    fireEvent.change(postcode(), { target: { value: code } });
    click('Find');
  };
  const lookupEnds = () => act(() => vi.advanceTimersByTime(800));
  // The second argument of updateClient is the patch; its location is what would be stored.
  const storedLocations = (updateClient: ReturnType<typeof vi.fn<UpdateClient>>) =>
    updateClient.mock.calls.map(([, patch]) => patch.location);

  it('keeps an address typed over several lines, and stores it with its line breaks', async () => {
    const updateClient = vi.fn<UpdateClient>(async () => true);
    render(hub(base, { step: 1, updateClient }));
    click('Enter address manually');
    fireEvent.change(address(), { target: { value: '1 Park Row\nLeeds' } });
    click('← Back to postcode search');
    find('LS1 4AP');
    lookupEnds();
    // The lookup ran after the address was typed, so it may fill an empty address but not replace
    // one.
    expect(address().value).toBe('1 Park Row\nLeeds');

    await act(async () => click('Continue →'));
    expect(storedLocations(updateClient)).toEqual(['1 Park Row\nLeeds']);
  });

  it.each([
    ['two blanks', 'ls1  4ap'],
    ['a non-breaking space', 'LS1\u00a04AP'],
  ])('takes a pasted postcode with %s and starts an empty address with it', (_case, code) => {
    render(hub(base, { step: 1 }));
    find(code);
    lookupEnds();
    expect(screen.queryByText('Enter a full UK postcode, e.g. SW1A 2AA.')).toBeNull();
    expect(address().value).toBe('LS1 4AP');
  });

  it.each([
    ['lands before the lookup ends', false],
    ['lands after it', true],
  ])('a "Continue →" pressed during a lookup stores what it showed, when the save %s', async (_c, slow) => {
    const saves = heldSaves();
    render(hub(base, { step: 1, updateClient: saves.updateClient }));
    find('LS1 4AP');
    click('Continue →');
    // In the slow case the lookup ends while step 1 is still shown and its save is waiting;
    // otherwise it ends after the wizard has moved to step 2.
    if (slow) lookupEnds();
    await saves.land(true);
    lookupEnds();
    expect(stepLine()).toBe('Step 2 of 4 — Billing Setup');

    click('← Back');
    click('Continue →');
    // Storing step 1 a second time shows that the late lookup did not slip a postcode into the
    // form either.
    expect(storedLocations(saves.updateClient)).toEqual(['', '']);
  });
});
