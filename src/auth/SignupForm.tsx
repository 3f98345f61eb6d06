import { useRef, useState, type FormEvent, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { PASSWORD_RULE, PASSWORD_RULE_MESSAGE } from '../domain/password';
import { useAppContext } from '../core/store';
import type { Refusal, RegisterDetails } from '../core/store/types';
import { Banner, Button, PasswordField, SelectField, TextField, TextLink } from '../core/ui';
import { AuthSplitLayout } from './BrandPanel';
import { pathTo } from '../domain/paths';

const PASSWORD_HINT = '8+ chars, uppercase, lowercase, number & symbol';
const PASSWORD_PLACEHOLDER = 'Min 8 chars, upper, lower, number, symbol';
const REGISTRATION_FAILED = 'Registration failed. Please try again.';

/** One of a screen's own fields; its autofill token is also its form name. */
export interface SignupField {
  key: string;
  label: string;
  type?: 'email' | 'tel';
  autoComplete: string;
  placeholder: string;
  /** A choice among these instead of typing; nothing is chosen at first. */
  options?: readonly string[];
}

export const nameField = (label: string): SignupField => ({
  key: 'name',
  label,
  autoComplete: 'name',
  placeholder: 'Orla Pennick',
});

/** The address field; the form sends its value trimmed and in lower case. */
export const emailField = (label: string, placeholder: string): SignupField => ({
  key: 'email',
  label,
  type: 'email',
  autoComplete: 'email',
  placeholder,
});

export interface SignupFormProps {
  kicker: string;
  title: string;
  headline: string;
  subline: string;
  /** The screen's own fields, all required, above the two password fields. */
  fields: readonly SignupField[];
  /** What the screen sends besides the password, from its fields' values by key. */
  details: (values: Record<string, string>) => Omit<RegisterDetails, 'password'>;
  /** Where a successful sign-up lands. */
  destination: string;
  /** A line about what the screen was opened with, above the fields. */
  notice?: ReactNode;
}

/** The frame, password pair, checks and sign-up call that both sign-up screens share. */
export function SignupForm({
  kicker,
  title,
  headline,
  subline,
  fields,
  details,
  destination,
  notice,
}: SignupFormProps) {
  const { register } = useAppContext();
  const navigate = useNavigate();
  const [values, setValues] = useState<Record<string, string>>(() =>
    Object.fromEntries(fields.map((f) => [f.key, ''])),
  );
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [formMessage, setFormMessage] = useState('');
  const [passwordMessage, setPasswordMessage] = useState('');
  const sending = useRef(false);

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
    // A second press while the first is on its way would only be refused as a taken address.
    if (sending.current) return;
    sending.current = true;
    // A taken address is refused by the server, whose text is shown like any other refusal.
    const sent = details(values);
    const refusal: Refusal = {};
    const user = await register(
      { ...sent, email: sent.email.trim().toLowerCase(), password },
      { adoptSession: true },
      refusal,
    ).finally(() => (sending.current = false));
    if (!user) {
      setFormMessage(refusal.text ?? (refusal.failure || REGISTRATION_FAILED));
      return;
    }
    navigate(destination);
  }

  return (
    <AuthSplitLayout headline={headline} subline={subline}>
      <p className="text-sm font-semibold tracking-wide text-brand-700 uppercase dark:text-brand-300">
        {kicker}
      </p>
      <h1 className="mt-2 text-3xl font-extrabold tracking-tight text-slate-900 dark:text-white">{title}</h1>

      <form className="mt-8 space-y-5" onSubmit={submit}>
        {formMessage && (
          <div role="alert">
            <Banner tone="danger" icon="error">
              {formMessage}
            </Banner>
          </div>
        )}
        {notice}
        {fields.map((field) =>
          field.options ? (
            <SelectField
              key={field.key}
              label={field.label}
              name={field.key}
              required
              autoComplete={field.autoComplete}
              value={values[field.key]}
              onChange={(e) => {
                const value = e.target.value;
                setValues((current) => ({ ...current, [field.key]: value }));
              }}
            >
              <option value="" disabled>
                {field.placeholder}
              </option>
              {field.options.map((option) => (
                <option key={option} value={option}>
                  {option}
                </option>
              ))}
            </SelectField>
          ) : (
            <TextField
              key={field.key}
              label={field.label}
              type={field.type}
              name={field.autoComplete}
              required
              autoComplete={field.autoComplete}
              placeholder={field.placeholder}
              value={values[field.key]}
              onChange={(e) => {
                const value = e.target.value;
                setValues((current) => ({ ...current, [field.key]: value }));
              }}
            />
          ),
        )}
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
        <TextLink to={pathTo('selectRole')}>← Back to Role Selection</TextLink>
      </p>
    </AuthSplitLayout>
  );
}
