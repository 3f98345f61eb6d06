/*
 * Checks the emailed recovery code. The outer component takes the address from router state and
 * returns to the start of recovery without one; the card keeps one string per input box and leaves
 * the editing rules to the otp helpers. A complete code is posted with the address, and on
 * acceptance the address, code and account id go on to the reset screen in router state. A
 * countdown holds back the resend button, and pressing that button starts the countdown again.
 */
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { Navigate, useLocation, useNavigate } from 'react-router';
import { apiRequest, errorTextOf } from '../core/api';
import { Button, Card, Icon, TextButton, TextLink } from '../core/ui';
import { RECOVERY_SERVER_ORIGIN } from './brand-and-recovery-addresses';
import { backspaceFocus, editOtpBox, emptyOtpBoxes, joinOtp } from './otp';
import { pathTo } from '../domain/paths';

/**
 * The wait before a resend is offered, both when the screen opens and after each resend.
 */
const COUNTDOWN_SECONDS = 60;
const TOO_MANY = 'Too many attempts. Please wait a few minutes and try again.';

/**
 * Unknown because router state is unchecked at run time; the component accepts only a string.
 */
interface VerifyOtpState {
  email?: unknown;
}

export function VerifyOTP() {
  const state = useLocation().state as VerifyOtpState | null;
  const email = typeof state?.email === 'string' ? state.email : '';
  // Returning here keeps the card, with its timer and inputs, from mounting without an address to
  // send.
  if (!email) return <Navigate to={pathTo('forgotPassword')} replace />;
  return <VerifyCodeCard email={email} />;
}

function VerifyCodeCard({ email }: { email: string }) {
  const navigate = useNavigate();
  const [boxes, setBoxes] = useState(emptyOtpBoxes);
  const [error, setError] = useState('');
  const [secondsLeft, setSecondsLeft] = useState(COUNTDOWN_SECONDS);
  // Runs parallel to boxes: entry 2 is the element of the third box. React sets an entry to null
  // when its input unmounts.
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const errorId = useId();

  // One one-shot timer per tick, so leaving the screen cancels the only pending one.
  useEffect(() => {
    // At zero no further timer is set. A resend puts the value back to 60, which changes the
    // dependency and starts the ticking again.
    if (secondsLeft <= 0) return;
    const timer = setTimeout(() => setSecondsLeft((s) => s - 1), 1000);
    return () => clearTimeout(timer);
  }, [secondsLeft]);

  function change(index: number, value: string) {
    // An input accepts up to six characters, so value can hold a whole pasted code and not just
    // one digit. The helper works out the new boxes and which box gets the focus.
    const edit = editOtpBox(boxes, index, value);
    // Without an edit, the boxes and any message stay as they are.
    if (!edit) return;
    setError('');
    setBoxes(edit.boxes);
    // Compared with null because 0 is a valid target; a truthiness test would never focus the
    // first box.
    if (edit.focus !== null) inputs.current[edit.focus]?.focus();
  }

  function keyDown(index: number, event: KeyboardEvent<HTMLInputElement>) {
    if (event.key !== 'Backspace') return;
    const target = backspaceFocus(boxes, index);
    // With no box to move to, the key keeps its normal effect.
    if (target === null) return;
    // The box is empty, so there is nothing to delete here, and nothing must be deleted there.
    event.preventDefault();
    inputs.current[target]?.focus();
  }

  async function verify() {
    // The code stays a string from here on, so leading zeros survive: 042519 is sent with all six
    // digits.
    const otp = joinOtp(boxes);
    if (otp === null) {
      setError('Please enter the full 6-digit code.');
      return;
    }
    let response: Response;
    try {
      response = await apiRequest(`${RECOVERY_SERVER_ORIGIN}/api/auth/verify-otp`, {
        method: 'POST',
        body: { email, otp },
      });
    } catch {
      // Reached when the request throws, so the code itself has not been judged and the boxes keep
      // their digits.
      setError('Could not reach the server. Please check your connection and try again.');
      return;
    }
    if (!response.ok) {
      // A limit says what happened and when to try again; any other refusal is the code's.
      setError(
        response.status === 429 ? ((await errorTextOf(response)) ?? TOO_MANY) : 'Invalid recovery code.',
      );
      return;
    }
    let userId: string | undefined;
    try {
      const body = (await response.json()) as { userId?: unknown };
      // An id of another type, such as the number 7, is treated like a missing one. The code has
      // been accepted by now, so neither case stops the move to the next screen.
      if (typeof body.userId === 'string') userId = body.userId;
    } catch {
      // Without an id the next screen says it cannot find the account.
    }
    // The code goes along because the reset screen sends it again as proof. Replacing the entry
    // keeps Back from returning to a code that was already accepted.
    navigate(pathTo('resetPassword'), { replace: true, state: { email, otp, userId } });
  }

  async function resend() {
    // Set before the request, so the countdown takes the button's place at once and a second press
    // cannot send another code. A failed resend has to wait out the 60 seconds as well.
    setSecondsLeft(COUNTDOWN_SECONDS);
    let response: Response;
    try {
      response = await apiRequest(`${RECOVERY_SERVER_ORIGIN}/api/auth/forgot-password`, {
        method: 'POST',
        body: { email },
      });
    } catch {
      window.alert('Failed to resend code. Please check your connection.');
      return;
    }
    if (!response.ok) {
      // Resend results use alerts, because the inline message belongs to the boxes and marks them
      // as invalid.
      window.alert((await errorTextOf(response)) ?? 'Failed to resend code. Please try again.');
      return;
    }
    window.alert('Code resent successfully! Please check your email inbox.');
  }

  return (
    <main className="flex min-h-dvh items-center justify-center px-4 py-10">
      <Card className="w-full max-w-md text-center">
        <div className="p-2 sm:p-5">
          <span className="mx-auto flex h-16 w-16 items-center justify-center rounded-2xl bg-brand-50 text-3xl text-brand-700 dark:bg-brand-950 dark:text-brand-300">
            <Icon name="mark_email_unread" />
          </span>
          <h1 className="mt-6 text-2xl font-extrabold tracking-tight text-slate-900 sm:text-3xl dark:text-white">
            Verify Email
          </h1>
          <p className="mt-2 break-words text-slate-600 dark:text-slate-400">
            We sent a code to{' '}
            <strong className="font-semibold text-slate-900 dark:text-white">{email}</strong>
          </p>

          <div className="mt-8">
            <div role="group" aria-label="Verification code" className="flex justify-center gap-2 sm:gap-3">
              {boxes.map((digit, index) => (
                <input
                  key={index}
                  ref={(node) => {
                    // Braces keep the callback from returning the node; React 19 types reject a
                    // ref callback that returns anything but a cleanup function.
                    inputs.current[index] = node;
                  }}
                  type="text"
                  inputMode="numeric"
                  autoComplete="one-time-code"
                  maxLength={6}
                  aria-label={`Digit ${index + 1} of 6`}
                  aria-invalid={error ? true : undefined}
                  aria-describedby={error ? errorId : undefined}
                  value={digit}
                  onChange={(e) => change(index, e.target.value)}
                  onKeyDown={(e) => keyDown(index, e)}
                  className="h-14 w-10 rounded-xl border border-slate-300 bg-white text-center font-heading text-2xl font-bold text-slate-900 shadow-sm transition-colors focus:border-brand-600 focus:ring-2 focus:ring-brand-600/30 focus:outline-none sm:h-16 sm:w-12 dark:border-slate-700 dark:bg-slate-950 dark:text-white dark:focus:border-brand-400"
                />
              ))}
            </div>
            {error && (
              <p
                id={errorId}
                role="alert"
                className="mt-3 text-sm font-medium text-red-700 dark:text-red-400"
              >
                {error}
              </p>
            )}
          </div>

          <Button size="lg" block className="mt-8" iconAfter="verified" onClick={verify}>
            Verify Code
          </Button>

          <div className="mt-6 min-h-6 text-sm text-slate-600 dark:text-slate-400">
            {secondsLeft > 0 ? (
              <p>Resend code in {secondsLeft}s</p>
            ) : (
              <TextButton onClick={resend}>Resend Code</TextButton>
            )}
          </div>
          <div className="mt-3 text-sm">
            <TextLink to={pathTo('forgotPassword')}>Change Email Address</TextLink>
          </div>
        </div>
      </Card>
    </main>
  );
}

export default VerifyOTP;
