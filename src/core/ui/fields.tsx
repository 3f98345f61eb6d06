/*
 * Provides the shared look and frame of form controls, plus a text input and a password input
 * built on them. TextField settles on one id and gives it to both FieldFrame and the input, which
 * ties the label, hint and error text to the control. PasswordField wraps TextField and adds a
 * single piece of state, whether the text is shown.
 */
import { useId, useState, type InputHTMLAttributes, type ReactNode } from 'react';
import { Icon } from './icon';

const CONTROL =
  'block w-full rounded-xl border border-slate-300 bg-white px-3.5 py-2.5 text-sm text-slate-900 placeholder:text-slate-500 shadow-sm transition-colors focus:border-brand-600 focus:outline-none focus:ring-2 focus:ring-brand-600/30 disabled:bg-slate-100 disabled:text-slate-500 dark:border-slate-700 dark:bg-slate-900 dark:text-slate-100 dark:placeholder:text-slate-400 dark:focus:border-brand-400 dark:disabled:bg-slate-800';

export const controlClasses = CONTROL;

interface FieldFrameProps {
  id: string;
  label?: ReactNode;
  hint?: ReactNode;
  error?: ReactNode;
  children: ReactNode;
  className?: string;
}

/**
 * The caller must put the same id on the control it passes as children, or the label points at
 * nothing. An error takes the place of the hint, so at most one of the two messages is in the
 * page.
 */
export function FieldFrame({ id, label, hint, error, children, className = '' }: FieldFrameProps) {
  return (
    <div className={`space-y-1.5 ${className}`}>
      {label !== undefined && (
        <label htmlFor={id} className="block text-sm font-medium text-slate-700 dark:text-slate-200">
          {label}
        </label>
      )}
      {children}
      {hint && !error && (
        <p id={`${id}-hint`} className="text-xs text-slate-600 dark:text-slate-400">
          {hint}
        </p>
      )}
      {error && (
        <p id={`${id}-error`} role="alert" className="text-sm font-medium text-red-700 dark:text-red-400">
          {error}
        </p>
      )}
    </div>
  );
}

export interface TextFieldProps extends InputHTMLAttributes<HTMLInputElement> {
  label?: ReactNode;
  hint?: ReactNode;
  error?: ReactNode;
  /** An icon inside the field, before the text. */
  icon?: string;
  frameClassName?: string;
  /** Something inside the field, after the text (a reveal button). */
  trailing?: ReactNode;
}

export function TextField({
  label,
  hint,
  error,
  icon,
  id,
  className = '',
  frameClassName,
  trailing,
  ...rest
}: TextFieldProps) {
  // Called even when the caller gives an id, because a hook may not be skipped on some renders.
  const autoId = useId();
  const fieldId = id ?? autoId;
  // Follows the same choice as FieldFrame, so it names the message that is rendered: an id of
  // 'email' with both a hint and an error gives 'email-error'. The suffixes must stay equal to
  // those in FieldFrame.
  const describedBy = error ? `${fieldId}-error` : hint ? `${fieldId}-hint` : undefined;
  return (
    <FieldFrame id={fieldId} label={label} hint={hint} error={error} className={frameClassName}>
      <div className="relative">
        {icon && (
          <Icon
            name={icon}
            className="pointer-events-none absolute left-3 top-1/2 -translate-y-1/2 text-slate-500 dark:text-slate-400"
          />
        )}
        <input
          id={fieldId}
          aria-invalid={error ? true : undefined}
          aria-describedby={describedBy}
          className={`${CONTROL} ${icon ? 'pl-10' : ''} ${trailing ? 'pr-11' : ''} ${className}`}
          {...rest}
        />
        {trailing && <div className="absolute right-1 top-1/2 -translate-y-1/2">{trailing}</div>}
      </div>
    </FieldFrame>
  );
}

/** A password input with a button that shows or hides what was typed. */
export function PasswordField(props: Omit<TextFieldProps, 'type' | 'trailing'>) {
  const [shown, setShown] = useState(false);
  // Type and trailing come after the spread so that props cannot override them. The toggle is an
  // explicit type="button", which keeps it from submitting a surrounding form.
  return (
    <TextField
      {...props}
      type={shown ? 'text' : 'password'}
      trailing={
        <button
          type="button"
          onClick={() => setShown((s) => !s)}
          aria-label={shown ? 'Hide password' : 'Show password'}
          aria-pressed={shown}
          className="flex h-9 w-9 items-center justify-center rounded-lg text-slate-500 hover:text-slate-800 dark:text-slate-400 dark:hover:text-slate-100"
        >
          <Icon name={shown ? 'visibility_off' : 'visibility'} />
        </button>
      }
    />
  );
}
