// @vitest-environment jsdom
// The card's branches a browser test cannot reach: a browser without geolocation, a connected
// "Poor Network" sign-in, and a kept sign-in found on opening. The real store runs over a fake fetch.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppProvider, useAppContext } from '../../../core/store';
import { clearSessionId, SESSION_KEY, setCookie } from '../../../core/session';
import type { Shift, SyncSnapshot, Timesheet, User } from '../../../domain/types';
import { keepPendingSignIn, readPendingSignIn } from './pending-sign-in';
import { ShiftSignInCard } from './ShiftSignInCard';

const candidate: User = { id: 'usr_c1', role: 'candidate', name: 'Cara', email: 'cara@example.com' };
/**
 * The start lies decades ahead, so the card is outside its sign-in window in each test here,
 * whatever the real date.
 */
const shift: Shift = {
  id: 'shift1',
  role: 'Care Assistant',
  client_id: 'cli1',
  client_name: 'Harbour Lights',
  location: 'Leeds',
  date: '2099-01-01',
  start_time: '08:00',
  end_time: '16:00',
  pay_rate: 15,
  charge_rate: 22,
  status: 'filled',
  posted_at: '2098-12-01T00:00:00.000Z',
};

/**
 * These three stand for the server: what a sync returns, what was posted to it, and how it answers
 * a post. They are reset before each test, and a test may replace answerPost to hold a reply back.
 */
let timesheets: Timesheet[];
let posts: Timesheet[];
let answerPost: () => Promise<Response>;

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

/**
 * Built anew on each sync, so a timesheet accepted in between appears in the next read. The
 * confirmed application ties the shift to the candidate.
 */
function snapshot(): SyncSnapshot {
  return {
    users: [candidate],
    clients: [],
    documents: [],
    timesheets,
    rates: [],
    candidateProfiles: [],
    adminNotifications: [],
    availableShifts: [shift],
    appliedShifts: [{ id: 'app1', shift_id: shift.id, candidate_id: candidate.id, status: 'confirmed' }],
  };
}

// The session must be in place before the card is rendered, because Booked shows nothing without a
// signed-in user.
beforeEach(() => {
  timesheets = [];
  posts = [];
  answerPost = async () => json(201, {});
  setCookie(SESSION_KEY, candidate.id, 7);
  localStorage.setItem(SESSION_KEY, candidate.id);
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
      const path = String(input);
      if (path === `/api/users/${candidate.id}`) return json(200, candidate);
      if (path === '/api/sync') return json(200, snapshot());
      if (path === '/api/timesheets' && init.method === 'POST') {
        const body = JSON.parse(String(init.body)) as Timesheet;
        // Recorded before the answer is awaited, so a test can see a request that is still on its
        // way.
        posts.push(body);
        const answer = await answerPost();
        // Only an accepted post joins the synced list; a refused one leaves the server's state as
        // it was.
        if (answer.ok) timesheets = [...timesheets, body];
        return answer;
      }
      return json(200, {});
    }),
  );
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Replaces a dialog jsdom does not implement and lets a test assert that none was opened.
  vi.spyOn(window, 'alert').mockImplementation(() => undefined);
});

// Unmounting comes first, so the card's effects are torn down while the stubbed globals still
// exist. Clearing the session and storage then keeps one test's sign-in out of the next.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  clearSessionId();
  localStorage.clear();
});

/** As on the schedule, the card exists only once the signed-in user and the lists are there. */
function Booked({ toast }: { toast: () => void }) {
  const { currentUser, isLoading } = useAppContext();
  return currentUser && !isLoading ? (
    <ShiftSignInCard shift={shift} showToast={toast} now={new Date()} onFinishShift={() => undefined} />
  ) : null;
}

/**
 * Waits for the client's name, which appears only after the user and the lists have loaded, and
 * returns the toast spy for assertions.
 */
async function renderCard() {
  const toast = vi.fn();
  render(
    <AppProvider>
      <Booked toast={toast} />
    </AppProvider>,
  );
  await screen.findByText('Harbour Lights');
  return toast;
}

describe('the sign-in card', () => {
  it('without geolocation offers the manual sign-in at once, whatever the time to the start', async () => {
    // The key exists but holds undefined, so a test for the property's presence alone would not be
    // enough to detect the lack.
    vi.stubGlobal('navigator', { ...navigator, geolocation: undefined, onLine: true });
    const toast = await renderCard();
    expect(screen.getByText('GPS Sleep Mode (Battery Saver)')).toBeTruthy();
    // The shift is far too early to sign in, yet the error is about geolocation: that check runs
    // before the one on the time window.
    fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    expect(toast).toHaveBeenCalledWith(
      'Device location coordinates failed: Geolocation is not supported by your browser.',
      'error',
    );
    expect(screen.getByText('GPS unavailable')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cannot Sign In? Log Manually' })).toBeTruthy();
  });

  it('a connected "Poor Network" sign-in shows as pending until the server takes it, with no alert', async () => {
    vi.stubGlobal('navigator', { ...navigator, geolocation: undefined, onLine: true });
    let release!: (r: Response) => void;
    // The post stays unanswered until release is called, which lets the test look at the card in
    // between.
    answerPost = () => new Promise((r) => (release = r));
    await renderCard();
    fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cannot Sign In? Log Manually' }));
    // This reason marks the sign-in as pending at once although onLine is true, so the panel shows
    // before any reply.
    fireEvent.change(screen.getByRole('combobox'), { target: { value: 'Poor Network / No Signal' } });
    fireEvent.click(screen.getByRole('button', { name: 'Sign In Manually (Admin Review)' }));

    expect(await screen.findByText('Offline Sync Pending')).toBeTruthy();
    expect(readPendingSignIn(candidate.id, shift.id)?.manualReason).toBe('Poor Network / No Signal');
    // The record is kept before it leaves, which may wait for the store's operations to arrive.
    await waitFor(() => expect(posts).toHaveLength(1));
    // Wrapped in act so that the state updates caused by the reply are applied before the next
    // query.
    await act(async () => release(json(201, {})));
    await screen.findByRole('button', { name: 'Finish Shift' });
    expect(screen.queryByText('Offline Sync Pending')).toBeNull();
    expect(readPendingSignIn(candidate.id, shift.id)).toBeNull();
    expect(window.alert).not.toHaveBeenCalled();
    // The one post has to be the only one: neither the pending state nor the later sync may send
    // the sign-in twice.
    expect(posts).toHaveLength(1);
  });

  // A draft with an active shift is what lets the card offer "Finish Shift". The candidate and
  // assignment ids match those the card looks a kept sign-in up by.
  const kept: Timesheet = {
    id: 'ts4070000000000',
    candidate_id: candidate.id,
    client_id: 'cli1',
    assignment_id: shift.id,
    role_name: shift.role,
    shift_date: shift.date,
    start_time: '08:00',
    end_time: '16:00',
    break_minutes: 60,
    total_hours: 0,
    overtime_hours: 0,
    notes: 'Manual sign-in: Other',
    candidate_confirmation: true,
    client_confirmation: false,
    approval_status: 'draft',
    pay_rate: 15,
    charge_rate: 22,
    shiftStatus: 'active',
    signInMethod: 'Manual',
    manualReason: 'Other',
    signedInAt: '2098-12-31T23:00:00.000Z',
  };

  // With the record missing on the server exactly one post is expected, with it already there
  // none. Both cases end with the kept copy gone.
  it.each([
    ['the server still lacks it', false, 1],
    ['the server already holds it', true, 0],
  ])('a sign-in kept from an earlier visit is sent again unchanged when %s', async (_case, landed, sent) => {
    vi.stubGlobal('navigator', { ...navigator, onLine: true });
    // Must happen before rendering, since the card looks for a kept sign-in only when it mounts.
    keepPendingSignIn(kept);
    if (landed) timesheets = [kept];
    await renderCard();
    await screen.findByRole('button', { name: 'Finish Shift' });
    // Compares the whole record, so the id and the sign-in time must be the original ones and not
    // newly made.
    expect(posts).toEqual(landed ? [] : [kept]);
    expect(posts).toHaveLength(sent);
    await waitFor(() => expect(readPendingSignIn(candidate.id, shift.id)).toBeNull());
    expect(screen.queryByText('Offline Sync Pending')).toBeNull();
  });
});
