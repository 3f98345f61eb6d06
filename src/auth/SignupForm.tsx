import { useState, type FormEvent, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { PASSWORD_RULE, PASSWORD_RULE_MESSAGE } from '../domain/password';
import { useAppContext } from '../core/store';
import type { RegisterDetails } from '../core/store/types';
import { Banner, Button, PasswordField, TextLink } from '../core/ui';
import { AuthSplitLayout } from './BrandPanel';

const PASSWORD_HINT = '8+ chars, uppercase, lowercase, number & symbol';
const PASSWORD_PLACEHOLDER = 'Min 8 chars, upper, lower, number, symbol';
const REGISTRATION_FAILED = 'Registration failed. Please try again.';

export interface SignupFormProps {
  kicker: string;
  title: string;
  headline: string;
  subline: string;
  /** The screen's own fields, above the two password fields. */
  children: ReactNode;
  /** What the screen sends besides the password. */
  details: () => Omit<RegisterDetails, 'password'>;
  /** Where a successful sign-up lands. */
  destination: string;
}

/** The frame, password pair, checks and sign-up call that both sign-up screens share. */
export function SignupForm({ kicker, title, headline, subline, children, details, destination }: SignupFormProps) {
  const { register } = useAppContext();
  const navigate = useNavigate();
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [formMessage, setFormMessage] = useState('');
  const [passwordMessage, setPasswordMessage] = useState('');

  async function submit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    setFormMessage('');
    setPasswordMessage('');
    if (!PASSWORD_RULE.test(password)) {
      setPasswordMessage(PASSWORD_RULE_MESSAGE);
      return;
    }
    if (password !== confirmPassword) {
      setFormMessage('Passwords do not match.');
      return;
    }
    // A taken address is refused by the server, whose text is shown like any other refusal.
    try {
      await register({ ...details(), password }, { adoptSession: true });
    } catch (error) {
      setFormMessage((error instanceof Error ? error.message : String(error)) || REGISTRATION_FAILED);
      return;
    }
    navigate(destination);
  }

  return (
    <AuthSplitLayout headline={headline} subline={subline}>
      <p className="text-sm font-semibold tracking-wide text-brand-700 uppercase dark:text-brand-300">{kicker}</p>
      <h1 className="mt-2 text-3xl font-extrabold tracking-tight text-slate-900 dark:text-white">{title}</h1>

      <form className="mt-8 space-y-5" onSubmit={submit}>
        {formMessage && (
          <div role="alert">
            <Banner tone="danger" icon="error">
              {formMessage}
            </Banner>
          </div>
        )}
        {children}
        <PasswordField
          label="Password"
          name="new-password"
          required
          autoComplete="new-password"
          placeholder={PASSWORD_PLACEHOLDER}
          hint={PASSWORD_HINT}
          error={passwordMessage}
          value={password}
          onChange={(e) => {
            setPassword(e.target.value);
            setPasswordMessage('');
          }}
        />
        <PasswordField
          label="Confirm Password"
          name="confirm-password"
          required
          autoComplete="new-password"
          placeholder="••••••••"
          value={confirmPassword}
          onChange={(e) => setConfirmPassword(e.target.value)}
        />
        <Button type="submit" size="lg" block iconAfter="arrow_forward">
          Continue
        </Button>
      </form>

      <p className="mt-8 text-center text-sm">
        <TextLink to="/select-role">← Back to Role Selection</TextLink>
      </p>
    </AuthSplitLayout>
  );
}
