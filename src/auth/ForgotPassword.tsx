/*
 * Starts password recovery by posting an email address to the recovery server and, once that is
 * accepted, moving on to the code screen with the address in router state. An empty address, a
 * request that throws and a refused request each end in a message under the field and leave the
 * user here.
 */
import { useState, type FormEvent } from 'react';
import { Link, useNavigate } from 'react-router';
import { apiRequest, errorTextOf } from '../core/api';
import { Button, Card, Logo, TextField, TextLink } from '../core/ui';
import { RECOVERY_SERVER_ORIGIN } from './brand-and-recovery-addresses';
import { pathTo } from '../domain/paths';

export function ForgotPassword() {
  const navigate = useNavigate();
  const [email, setEmail] = useState('');
  const [error, setError] = useState('');

  async function submit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    // The field is not marked required here, so an empty address is caught before a request goes
    // out.
    if (!email) {
      setError('Please enter your email.');
      return;
    }
    let response: Response;
    try {
      // Sent as typed: the server decides how addresses compare.
      response = await apiRequest(`${RECOVERY_SERVER_ORIGIN}/api/auth/forgot-password`, {
        method: 'POST',
        body: { email },
      });
    } catch {
      // This covers a request that throws; an answer with an error status goes on to the
      // response.ok check.
      setError('Failed to send verification code. Please try again.');
      return;
    }
    if (!response.ok) {
      // The server's own text wins, and the fixed sentence stands in when errorTextOf yields null
      // or undefined.
      setError((await errorTextOf(response)) ?? 'No account found with that email address.');
      return;
    }
    window.alert('Code Sent. Please check your email inbox.');
    // The address travels in router state, not in the URL. The code screen needs it and sends the
    // browser back here without it.
    navigate(pathTo('verifyOtp'), { state: { email } });
  }

  return (
    <main className="flex min-h-dvh items-center justify-center px-4 py-10">
      <Card className="w-full max-w-md">
        <div className="p-2 sm:p-5">
          <Link to={pathTo('login')} className="inline-flex rounded-xl">
            <Logo withName />
          </Link>
          <h1 className="mt-8 text-2xl font-extrabold tracking-tight text-slate-900 sm:text-3xl dark:text-white">
            Forgot Password
          </h1>
          <p className="mt-2 text-slate-600 dark:text-slate-400">
            Enter your registered email address and we&apos;ll send you a 6-digit verification code.
          </p>
          <form className="mt-8 space-y-6" onSubmit={submit}>
            <TextField
              label="Email Address"
              type="email"
              name="email"
              autoComplete="email"
              placeholder="e.g. name@example.co.uk"
              error={error}
              value={email}
              onChange={(e) => {
                setEmail(e.target.value);
                setError('');
              }}
            />
            <Button type="submit" size="lg" block iconAfter="arrow_forward">
              Send Recovery Code
            </Button>
          </form>
          <div className="mt-6 flex justify-center text-sm">
            <TextLink to={pathTo('login')} icon="arrow_back">
              Back to Login
            </TextLink>
          </div>
        </div>
      </Card>
    </main>
  );
}

export default ForgotPassword;
