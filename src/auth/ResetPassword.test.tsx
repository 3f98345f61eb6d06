// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryRouter, Route, Routes } from 'react-router';
import { AppProvider } from '../core/store';
import { ResetPassword, newPasswordProblem } from './ResetPassword';

/**
 * Written out here, so a change to the wording the screen shows makes these tests fail.
 */
const RULE = 'Password must be 8+ chars with uppercase, lowercase, number and special character.';

// The rows pin which message wins: an empty field first, then a mismatch, then the rule. 'abc' and
// 'abd' break the rule too, yet only the mismatch is told. 'PaSsWoRd' is long enough but has no
// digit or special character, and ' Passw0rd-' shows that a leading blank is accepted.
describe('new password checks, in order', () => {
  it.each([
    ['', '', 'Please fill in both fields.'],
    ['secret1', '', 'Please fill in both fields.'],
    ['abc', 'abd', 'Passwords do not match.'],
    ['Secret1', 'secret1', 'Passwords do not match.'],
    ['Ab#12', 'Ab#12', RULE],
    ['abcdef', 'abcdef', RULE],
    ['PaSsWoRd', 'PaSsWoRd', RULE],
    ['1234567', '1234567', RULE],
    ['Passw0rd!', 'Passw0rd!', null],
    [' Passw0rd-', ' Passw0rd-', null],
  ])('%j / %j', (password, confirmation, problem) => {
    expect(newPasswordProblem(password, confirmation)).toBe(problem);
  });
});

// The store runs for real; only the server behind fetch is faked.
let resetStatus: number;
/**
 * Holds each reset request in the order sent, so comparing the whole list also proves that nothing
 * was sent twice, or at all.
 */
let resets: { path: string; body: unknown }[];

// The fake reads `resetStatus` when a request arrives, so a test can change it after this setup
// and before submitting.
beforeEach(() => {
  resetStatus = 200;
  resets = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
      const path = String(input);
      if (init.method === 'POST' && path.endsWith('/reset-password')) {
        resets.push({ path, body: JSON.parse(String(init.body)) });
        return new Response(
          JSON.stringify(resetStatus === 200 ? { ok: true } : { error: 'Invalid recovery code.' }),
          { status: resetStatus },
        );
      }
      // The store's sync is answered with an empty object; requests other than this and the reset
      // get a 404.
      if (path === '/api/sync') return new Response(JSON.stringify({}), { status: 200 });
      return new Response(null, { status: 404 });
    }),
  );
  // jsdom has no working alert, so the spy stands in for it and records the text for the tests to
  // check.
  vi.spyOn(window, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The values travel as router state, not in the address. The other two routes are bare headings,
 * so finding one of them shows where the screen navigated.
 */
function openWith(state: Record<string, string>) {
  render(
    <AppProvider>
      <MemoryRouter initialEntries={[{ pathname: '/reset-password', state }]}>
        <Routes>
          <Route path="/reset-password" element={<ResetPassword />} />
          <Route path="/login" element={<h1>Sign-in screen</h1>} />
          <Route path="/forgot-password" element={<h1>Recovery start</h1>} />
        </Routes>
      </MemoryRouter>
    </AppProvider>,
  );
}

/**
 * Both fields get the same text, so a mismatch cannot occur here; the default satisfies the rule,
 * and a test that wants the rule's message passes a weaker password.
 */
function submitNewPassword(password = 'Fresh#Pass2') {
  fireEvent.change(screen.getByLabelText('New Password'), { target: { value: password } });
  fireEvent.change(screen.getByLabelText('Confirm New Password'), { target: { value: password } });
  fireEvent.click(screen.getByRole('button', { name: 'Update Password' }));
}

/**
 * The capitals in the address and the leading zero of the code both have to reach the server
 * unchanged; as a number the code would shrink to 42519.
 */
const proof = { email: 'Orla@Example.com', otp: '042519' };

describe('setting the new password', () => {
  it('sends the password with the code as proof for the account the code check named, then signs in afresh', async () => {
    openWith({ ...proof, userId: 'usr_1' });
    submitNewPassword();
    await screen.findByRole('heading', { name: 'Sign-in screen' });
    // The account id belongs in the path, while the address and the code go in the body beside the
    // password.
    expect(resets).toEqual([
      { path: '/api/users/usr_1/reset-password', body: { password: 'Fresh#Pass2', ...proof } },
    ]);
    expect(window.alert).toHaveBeenCalledWith(
      'Password updated successfully! Please login with your new credentials.',
    );
  });

  // The server's own "Invalid recovery code." is not what appears: the screen words the refusal
  // itself, and keeps the typed password for another try.
  it('stays with the typed password and says so when the server refuses the code', async () => {
    resetStatus = 400;
    openWith({ ...proof, userId: 'usr_1' });
    submitNewPassword();
    expect((await screen.findByRole('alert')).textContent).toBe(
      'This code is no longer valid. Please request a new code.',
    );
    expect(window.alert).not.toHaveBeenCalled();
    expect(screen.getByLabelText<HTMLInputElement>('New Password').value).toBe('Fresh#Pass2');
  });

  // A missing account id shows an error on this screen at submit, unlike a missing address or
  // code, which the next cases expect to redirect without any submit.
  it('sends nothing without the account id of the code check', async () => {
    openWith(proof);
    submitNewPassword();
    expect((await screen.findByRole('alert')).textContent).toBe('Unexpected error: user not found.');
    expect(resets).toEqual([]);
  });

  it.each([
    ['without an address', { otp: '042519', userId: 'usr_1' }],
    ['without a code', { email: 'orla@example.com', userId: 'usr_1' }],
  ])('sends the browser back to the start of recovery when opened %s', async (_name, state) => {
    openWith(state);
    await screen.findByRole('heading', { name: 'Recovery start' });
  });

  // '123456' fails the rule and brings up the message. After the edit the two fields differ, yet
  // no alert is expected, since editing clears the message and the checks wait for the next
  // submit.
  it('clears the message when either field is edited', async () => {
    openWith({ ...proof, userId: 'usr_1' });
    submitNewPassword('123456');
    await screen.findByText(RULE);
    fireEvent.change(screen.getByLabelText('Confirm New Password'), { target: { value: '12345' } });
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });
});
