/*
 * Signs a user in and sends them to the home page of their role. The form passes the address and
 * password to the store's login along with an empty refusal object; a returned user leads to
 * navigation, and no user leads to a banner with the refusal's text or a general sentence. The
 * typed values stay in local state, so a refused attempt can be corrected and sent again.
 */
import { useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import type { UserRole } from '../domain/types';
import { useAppContext, type Refusal } from '../core/store';
// From the modules themselves: the kit's index would bring the whole kit to the first page.
import { Button } from '../core/ui/button';
import { PasswordField, TextField } from '../core/ui/fields';
import { Logo } from '../core/ui/logo';
import { Banner } from '../core/ui/surface';
import { TextLink } from '../core/ui/text-link';
import { AuthSplitLayout } from './BrandPanel';
import { pathTo } from '../domain/paths';

/**
 * Typed as a Record over UserRole, so a role added to that type fails the type check until it has
 * a landing path here.
 */
const HOME: Record<UserRole, string> = {
  candidate: pathTo('candidateHome'),
  client: pathTo('clientHome'),
  admin: pathTo('adminHome'),
  'super-admin': pathTo('superAdminOverview'),
};

/**
 * Shown when login gives neither a user nor a refusal text.
 */
const SIGN_IN_FAILED = 'Incorrect email or password. Please try again.';

export function Login() {
  const { login } = useAppContext();
  const navigate = useNavigate();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');

  async function submit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    // Clears the last refusal first, so an old banner does not stay up while the new attempt is on
    // its way.
    setError('');
    // Only the address is normalised: a password is compared exactly as typed.
    const refusal: Refusal = {};
    const user = await login(email.trim().toLowerCase(), password, refusal);
    if (!user) {
      setError(refusal.text ?? SIGN_IN_FAILED);
      return;
    }
    // The role comes from the user that login returned, not from the context, so the choice does
    // not wait for a re-render.
    navigate(HOME[user.role]);
  }

  return (
    <AuthSplitLayout
      headline="Connecting Excellence with Opportunity."
      subline="The kinetic conductor for professional staffing logistics."
    >
      <div className="mb-10 lg:hidden">
        <Logo withName />
      </div>
      <p className="text-sm font-semibold tracking-wide text-brand-700 uppercase dark:text-brand-300">
        Welcome Back
      </p>
      <h1 className="mt-2 text-3xl font-extrabold tracking-tight text-slate-900 dark:text-white">
        Login to Portal
      </h1>
      <p className="mt-2 text-slate-600 dark:text-slate-400">Sign in to access your staffing portal.</p>

      <form className="mt-8 space-y-5" onSubmit={submit}>
        {error && (
          <div role="alert">
            <Banner tone="danger" icon="error">
              {error}
            </Banner>
          </div>
        )}
        <TextField
          label="Email Address"
          type="email"
          name="email"
          required
          autoComplete="email"
          placeholder="name@company.co.uk"
          value={email}
          onChange={(e) => setEmail(e.target.value)}
        />
        <div className="space-y-2">
          <PasswordField
            label="Password"
            name="password"
            required
            autoComplete="current-password"
            placeholder="••••••••"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
          />
          <div className="flex justify-end">
            <TextLink to={pathTo('forgotPassword')} className="text-sm">
              Forgot password?
            </TextLink>
          </div>
        </div>
        <Button type="submit" size="lg" block>
          Login
        </Button>
      </form>

      <p className="mt-8 text-center text-sm text-slate-600 dark:text-slate-400">
        Don&apos;t have an account? <TextLink to={pathTo('selectRole')}>Create account</TextLink>
      </p>
    </AuthSplitLayout>
  );
}

export default Login;
