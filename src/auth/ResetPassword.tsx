/*
 * Sets a new password at the end of recovery. The outer component reads the address, code and
 * account id from router state and goes back to the start of recovery when the address or code is
 * missing. The card then checks the two typed passwords, sends the update with the address and
 * code as proof, and goes to the login page on success. All problems share one message, which an
 * edit to either field clears.
 */
import { useId, useState, type FormEvent } from 'react';
import { Navigate, useLocation, useNavigate } from 'react-router';
import { PASSWORD_RULE, PASSWORD_RULE_MESSAGE } from '../domain/password';
import { useAppContext } from '../core/store';
import { Button, Card, Icon, PasswordField } from '../core/ui';
import { pathTo } from '../domain/paths';

/**
 * Router state has no type at run time, so the fields stay unknown until asText has checked them.
 */
interface ResetState {
  email?: unknown;
  otp?: unknown;
  userId?: unknown;
}

/**
 * Turns anything but a string into "", so one emptiness check covers both missing and wrongly
 * typed values: the number 42519 counts as no code.
 */
const asText = (value: unknown) => (typeof value === 'string' ? value : '');

export function ResetPassword() {
  const state = useLocation().state as ResetState | null;
  const email = asText(state?.email);
  const otp = asText(state?.otp);
  // A missing userId does not redirect; the card reports it on submit. With replace, the Back
  // button does not return to this entry and bounce again.
  if (!email || !otp) return <Navigate to={pathTo('forgotPassword')} replace />;
  return <ResetPasswordCard email={email} otp={otp} userId={asText(state?.userId)} />;
}

/** The problem with a new password, or null when it may be sent. */
export function newPasswordProblem(password: string, confirmation: string): string | null {
  // The order decides which message appears: "abc" with "abd" is reported as a mismatch although
  // neither meets the rule. Nothing is trimmed, so spaces count as part of the password.
  if (!password || !confirmation) return 'Please fill in both fields.';
  if (password !== confirmation) return 'Passwords do not match.';
  // The one rule of every new password, as at sign-up.
  if (!PASSWORD_RULE.test(password)) return PASSWORD_RULE_MESSAGE;
  return null;
}

function ResetPasswordCard({ email, otp, userId }: { email: string; otp: string; userId: string }) {
  const { updateUser } = useAppContext();
  const navigate = useNavigate();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [error, setError] = useState('');
  const errorId = useId();

  async function submit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    // The checks that need no server run first, so a password that fails them is not sent.
    const problem = newPasswordProblem(password, confirmation);
    if (problem) {
      setError(problem);
      return;
    }
    // The account is the one the server named when it accepted the code.
    if (!userId) {
      setError('Unexpected error: user not found.');
      return;
    }
    // The third argument carries the proof from the code step. On a falsy result the fields keep
    // their text, since only the message changes.
    const updated = await updateUser(userId, { password }, { email, otp });
    if (!updated) {
      setError('This code is no longer valid. Please request a new code.');
      return;
    }
    window.alert('Password updated successfully! Please login with your new credentials.');
    // Replaces this entry, so Back from the login page does not reopen the form with a code that
    // has already been used.
    navigate(pathTo('login'), { replace: true });
  }

  // Both fields point to the one message paragraph. While there is no error that paragraph is not
  // rendered, and undefined leaves the attribute out instead of naming an absent id.
  const describedBy = error ? errorId : undefined;

  return (
    <main className="flex min-h-dvh items-center justify-center px-4 py-10">
      <Card className="w-full max-w-md">
        <div className="p-2 sm:p-5">
          <div className="text-center">
            <span className="mx-auto flex h-16 w-16 items-center justify-center rounded-2xl bg-brand-50 text-3xl text-brand-700 dark:bg-brand-950 dark:text-brand-300">
              <Icon name="lock_reset" />
            </span>
            <h1 className="mt-6 text-2xl font-extrabold tracking-tight text-slate-900 sm:text-3xl dark:text-white">
              Reset Password
            </h1>
            <p className="mt-2 break-words text-slate-600 dark:text-slate-400">
              Create a new password for{' '}
              <strong className="font-semibold text-slate-900 dark:text-white">{email}</strong>
            </p>
          </div>
          <form className="mt-8 space-y-5" onSubmit={submit}>
            <PasswordField
              label="New Password"
              name="new-password"
              autoComplete="new-password"
              placeholder="••••••••"
              aria-describedby={describedBy}
              aria-invalid={error ? true : undefined}
              value={password}
              onChange={(e) => {
                setPassword(e.target.value);
                setError('');
              }}
            />
            <PasswordField
              label="Confirm New Password"
              name="confirm-password"
              autoComplete="new-password"
              placeholder="••••••••"
              aria-describedby={describedBy}
              aria-invalid={error ? true : undefined}
              value={confirmation}
              onChange={(e) => {
                setConfirmation(e.target.value);
                setError('');
              }}
            />
            {error && (
              <p id={errorId} role="alert" className="text-sm font-medium text-red-700 dark:text-red-400">
                {error}
              </p>
            )}
            <Button type="submit" size="lg" block iconAfter="check">
              Update Password
            </Button>
          </form>
        </div>
      </Card>
    </main>
  );
}

export default ResetPassword;
