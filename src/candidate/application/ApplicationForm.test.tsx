// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CandidateProfileRecord, User } from '../../domain/types';
import { AppContext, type AppContextValue } from '../../core/store';
import { ApplicationForm } from './ApplicationForm';
import { SAVE_FAILED_MESSAGE } from './StepSaveBar';

/**
 * Handed out by the stubbed `toDataURL` below, so a signature pad gets an image without anything
 * being drawn.
 */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const user: User = { id: 'usr_c1', role: 'candidate', name: 'Cara', email: 'cara@example.com' };
/** Where each call leaves the server's refusal text for the form. */
const REFUSAL = expect.any(Object);

/**
 * Replaced before each test, so call counts and changed answers do not carry over. `Store` reads
 * it while rendering, so a test sets its answers on these mocks before the click that needs them.
 */
let store: Pick<
  AppContextValue,
  'currentUser' | 'saveCandidateProfileSection' | 'submitCandidateApplication' | 'syncData'
>;

/**
 * Rendered beside the routes and not inside one, so the path stays readable after the form has
 * redirected away and the catch-all route shows nothing.
 */
function Where() {
  return <output data-testid="where">{useLocation().pathname}</output>;
}

/**
 * The state setter of the mounted `Store`, for tests that deliver a changed record in the middle
 * of a request. It is set by an effect, so it is usable only after `show`.
 */
let setProfiles: (profiles: CandidateProfileRecord[]) => void;

/** The store's part that the form reads, with the record list as state so a re-sync re-renders. */
function Store({ initial, children }: { initial: CandidateProfileRecord[]; children: ReactNode }) {
  const [profiles, set] = useState(initial);
  // The setter of `useState` keeps its identity for the life of the component, so handing it out
  // once after mounting is enough.
  useEffect(() => {
    setProfiles = set;
  }, []);
  // The cast hides that only the picked members and the profiles are supplied. If the form starts
  // to read another member of the context, it gets undefined here until that member is added to
  // `store`.
  return (
    <AppContext.Provider value={{ ...store, candidateProfiles: profiles } as AppContextValue}>
      {children}
    </AppContext.Provider>
  );
}

/**
 * Mounts the form at `path` under a real router, so its redirects and navigations can be observed.
 * Without `profile` the record list is empty and the form shows its loading view.
 */
function show(path: string, profile?: CandidateProfileRecord) {
  return render(
    <Store initial={profile ? [profile] : []}>
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path="/onboarding/application-form/:step" element={<ApplicationForm />} />
          <Route path="*" element={null} />
        </Routes>
        <Where />
      </MemoryRouter>
    </Store>,
  );
}

const where = () => screen.getByTestId('where').textContent;
/**
 * With sections 1 to 5 done the first gap is 6, so the guard lets step 6 open; with fewer it would
 * redirect before anything could be filled in.
 */
const atStep6: CandidateProfileRecord = {
  candidateId: user.id,
  status: 'in_progress',
  completedSections: [1, 2, 3, 4, 5],
};

function fillStep6() {
  for (const name of [/Company Policies/, /Terms & Conditions/, /Privacy Policy/, /declaration is true/]) {
    fireEvent.click(screen.getByRole('checkbox', { name }));
  }
  // Both pads contain a button and a text field with the same names, so each lookup is confined to
  // its own group; a search of the whole screen would find two matches and throw.
  for (const label of ['Sign here *', 'Signature * (draw or type)']) {
    const pad = screen.getByRole('group', { name: label });
    fireEvent.click(within(pad).getByRole('button', { name: 'type' }));
    fireEvent.change(within(pad).getByPlaceholderText('Type your signature…'), { target: { value: 'Cara' } });
  }
  fireEvent.click(screen.getByRole('button', { name: 'No' }));
  fireEvent.change(screen.getByPlaceholderText('Orla'), { target: { value: 'Cara' } });
  fireEvent.change(screen.getByPlaceholderText('Pennick'), { target: { value: 'Jones' } });
  fireEvent.change(screen.getByLabelText('Full Legal Name (for confirmation)'), {
    target: { value: 'Cara Jones' },
  });
}

beforeEach(() => {
  // By default the server accepts everything; a test overrides only the answers it wants refused.
  store = {
    currentUser: user,
    saveCandidateProfileSection: vi.fn(async () => true),
    submitCandidateApplication: vi.fn(async () => true),
    syncData: vi.fn(async () => undefined),
  };
  // jsdom does not implement scrolling, and the form scrolls to the top when it mounts and at each
  // change of step.
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
  // jsdom has no drawing backend of its own, so the canvas calls get fixed answers: no context,
  // and a ready-made image as the export.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue(PNG);
});
afterEach(() => {
  // Unmounts while the stubs are still in place, then restores them. Real timers are brought back
  // here too, so a failing test with fake timers does not freeze the next one.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('ApplicationForm saving from the last step', () => {
  // The columns are the answer to the section save, the answer to the submission, and how many
  // submissions go out. A refused save gives 0, because the submission is not even tried.
  it.each([
    ['the section save is refused', false, true, 0],
    ['the submission is refused', true, false, 1],
  ])('when %s the step stays with its entries and says so', async (_, saved, submitted, submissions) => {
    vi.mocked(store.saveCandidateProfileSection).mockResolvedValue(saved);
    vi.mocked(store.submitCandidateApplication).mockResolvedValue(submitted);
    show('/onboarding/application-form/6', atStep6);
    fillStep6();
    fireEvent.click(screen.getByRole('button', { name: 'Submit Application' }));

    expect(await screen.findByText(SAVE_FAILED_MESSAGE)).toBeTruthy();
    // The `true` after the data marks the section as complete. This holds in both rows, since the
    // section save comes first either way.
    expect(store.saveCandidateProfileSection).toHaveBeenCalledWith(
      user.id,
      6,
      { signature: expect.objectContaining({ full_name: 'Cara Jones', agreed_terms: true }) },
      true,
      REFUSAL,
    );
    expect(store.submitCandidateApplication).toHaveBeenCalledTimes(submissions);
    expect(where()).toBe('/onboarding/application-form/6');
    expect(screen.getByLabelText<HTMLInputElement>('Full Legal Name (for confirmation)').value).toBe(
      'Cara Jones',
    );
    expect(screen.getByRole('checkbox', { name: /Company Policies/ }).getAttribute('aria-checked')).toBe(
      'true',
    );
  });

  it('submits only after the section save and then leaves for /candidate, though the record is now locked', async () => {
    const order: string[] = [];
    vi.mocked(store.saveCandidateProfileSection).mockImplementation(async () => {
      order.push('save');
      return true;
    });
    vi.mocked(store.submitCandidateApplication).mockImplementation(async () => {
      order.push('submit');
      // The re-sync inside the operation delivers the locked record before it resolves.
      setProfiles([{ ...atStep6, status: 'pending_review', completedSections: [1, 2, 3, 4, 5, 6] }]);
      // Puts a turn between the arrival of the locked record and the accepted result, so the two
      // do not reach the form in one synchronous step.
      await Promise.resolve();
      return true;
    });
    show('/onboarding/application-form/6', atStep6);
    fillStep6();
    fireEvent.click(screen.getByRole('button', { name: 'Submit Application' }));
    // Ending on /candidate and not on the hub shows that the lock redirect stayed off while the
    // submission was under way.
    await waitFor(() => expect(where()).toBe('/candidate'));
    expect(order).toEqual(['save', 'submit']);
    // 'Cara' is the name of the signed-in account, not the 'Cara Jones' typed as legal name.
    expect(store.submitCandidateApplication).toHaveBeenCalledWith(user.id, 'Cara', REFUSAL);
  });

  it('a refused "Save and Come Back Later" stays; a second try that is accepted leaves', async () => {
    // Only the first call is refused; the second falls back to the accepting mock from
    // `beforeEach`.
    vi.mocked(store.saveCandidateProfileSection).mockResolvedValueOnce(false);
    show('/onboarding/application-form/6', atStep6);
    const later = screen.getByRole('button', { name: 'Save and Come Back Later' });
    fireEvent.click(later);
    expect(await screen.findByText(SAVE_FAILED_MESSAGE)).toBeTruthy();
    // Here the flag after the data is `false`: the entries are kept without marking the section
    // complete, so an unfilled step can be sent as well.
    expect(store.saveCandidateProfileSection).toHaveBeenLastCalledWith(
      user.id,
      6,
      expect.anything(),
      false,
      REFUSAL,
    );
    fireEvent.click(later);
    await waitFor(() => expect(where()).toBe('/candidate'));
  });
});

describe('ApplicationForm guard and lock', () => {
  it.each([
    [
      'a locked application goes to the hub',
      { status: 'pending_review', completedSections: [1, 2, 3, 4, 5] },
      '/onboarding/application-hub',
    ],
    [
      'an approved one too',
      { status: 'approved', completedSections: [1, 2, 3, 4, 5, 6] },
      '/onboarding/application-hub',
    ],
    [
      'a jump past the first gap lands on it',
      { status: 'in_progress', completedSections: [1, 2] },
      '/onboarding/application-form/3',
    ],
  ] as const)('%s', async (_, record, expected) => {
    // `as const` makes the lists in the table readonly, while the record wants a mutable array,
    // hence the copy.
    show('/onboarding/application-form/6', {
      candidateId: user.id,
      ...record,
      completedSections: [...record.completedSections],
    });
    await waitFor(() => expect(where()).toBe(expected));
  });
});

describe('ApplicationForm without a record', () => {
  it('offers Retry after 6 s, which asks the server to make the record before it syncs', async () => {
    // Has to come before `show`, or the time-out of the loading view would start on the real clock
    // and the steps below could not move it.
    vi.useFakeTimers();
    const order: string[] = [];
    const fetchMock = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      order.push(`${init?.method ?? 'GET'} ${String(input)}`);
      return new Response('{}', { status: 201 });
    });
    vi.stubGlobal('fetch', fetchMock);
    vi.mocked(store.syncData).mockImplementation(async () => void order.push('sync'));
    try {
      show('/onboarding/application-form/2');
      expect(screen.getByText('Loading application details...')).toBeTruthy();
      // Stops 1 ms short of the 6000 ms limit, so the pair of steps pins the limit from both
      // sides.
      act(() => void vi.advanceTimersByTime(5999));
      expect(screen.queryByText("Couldn't load your application")).toBeNull();
      act(() => void vi.advanceTimersByTime(1));
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      await act(async () => {
        await vi.runAllTimersAsync();
      });
      expect(order).toEqual(['POST /api/candidate_profiles/usr_c1/init', 'sync']);
      // Back on the spinner, for good: no second time-out.
      act(() => void vi.advanceTimersByTime(60_000));
      expect(screen.getByText('Loading application details...')).toBeTruthy();
    } finally {
      // `restoreAllMocks` does not undo a stubbed global, so the real `fetch` is put back here,
      // also when an expectation above fails.
      vi.unstubAllGlobals();
    }
  });
});
