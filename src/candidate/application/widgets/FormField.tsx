import {
  useId,
  type InputHTMLAttributes,
  type ReactNode,
  type SelectHTMLAttributes,
  type TextareaHTMLAttributes,
} from 'react';
import { controlClasses } from '../../../core/ui';
import { LONG_TEXT_MAX, SHORT_TEXT_MAX } from '../../../domain/limits';

/** The one label look of the application form: small, bold, upper-case, above its field. */
export const fieldLabelClasses =
  'block text-xs font-bold uppercase tracking-wide text-slate-600 dark:text-slate-300';

/** The shared look of the form's inputs, selects and text areas. */
export const formControlClasses = controlClasses;

/** The label with " *" added when required (once: a label that already ends in "*" keeps its own). */
export function requiredLabel(label: string, required = false): string {
  return required && !label.trimEnd().endsWith('*') ? `${label} *` : label;
}

/**
 * A label text whose trailing " *" is drawn in the error colour; the text itself stays exactly as
 * given. The blank sits in the plain text so the accessible name keeps it.
 */
export function LabelText({ text }: { text: string }) {
  const match = /^(.*) \*$/s.exec(text);
  if (!match) return <>{text}</>;
  return (
    <>
      {`${match[1]} `}
      <span className="text-red-700 dark:text-red-400">*</span>
    </>
  );
}

interface FieldLabelProps {
  /** The field's label as shown; " *" is added when `required`. */
  label: string;
  required?: boolean;
  htmlFor?: string;
  id?: string;
  className?: string;
}

/** A form label; a <label> when it names one control, a plain line when it heads a group. */
export function FieldLabel({ label, required = false, htmlFor, id, className = '' }: FieldLabelProps) {
  const text = <LabelText text={requiredLabel(label, required)} />;
  const classes = `${fieldLabelClasses} ${className}`;
  return htmlFor ? (
    <label htmlFor={htmlFor} id={id} className={classes}>
      {text}
    </label>
  ) : (
    <span id={id} className={classes}>
      {text}
    </span>
  );
}

interface FrameProps {
  label: string;
  required?: boolean;
  hint?: ReactNode;
  frameClassName?: string;
}

function Frame({
  id,
  label,
  required,
  hint,
  frameClassName = '',
  children,
}: FrameProps & { id: string; children: ReactNode }) {
  return (
    <div className={`space-y-1.5 ${frameClassName}`}>
      <FieldLabel label={label} required={required} htmlFor={id} />
      {children}
      {hint && (
        <p id={`${id}-hint`} className="text-xs text-slate-600 dark:text-slate-400">
          {hint}
        </p>
      )}
    </div>
  );
}

export type FormTextFieldProps = FrameProps & Omit<InputHTMLAttributes<HTMLInputElement>, 'required'>;

/**
 * A text (or date, e-mail, tel...) input with the form's label. `required` only marks the label and
 * sets aria-required: the step's completeness rule decides when the step may continue. Every text
 * of the application is a short text to the server, so that is the length typing stops at.
 */
export function FormTextField({
  label,
  required,
  hint,
  frameClassName,
  id,
  className = '',
  maxLength = SHORT_TEXT_MAX,
  ...rest
}: FormTextFieldProps) {
  const autoId = useId();
  const fieldId = id ?? autoId;
  return (
    <Frame id={fieldId} label={label} required={required} hint={hint} frameClassName={frameClassName}>
      <input
        id={fieldId}
        type="text"
        aria-required={required || undefined}
        aria-describedby={hint ? `${fieldId}-hint` : undefined}
        className={`${controlClasses} ${className}`}
        maxLength={maxLength}
        {...rest}
      />
    </Frame>
  );
}

export type FormSelectFieldProps = FrameProps & Omit<SelectHTMLAttributes<HTMLSelectElement>, 'required'>;

export function FormSelectField({
  label,
  required,
  hint,
  frameClassName,
  id,
  className = '',
  children,
  ...rest
}: FormSelectFieldProps) {
  const autoId = useId();
  const fieldId = id ?? autoId;
  return (
    <Frame id={fieldId} label={label} required={required} hint={hint} frameClassName={frameClassName}>
      <select
        id={fieldId}
        aria-required={required || undefined}
        aria-describedby={hint ? `${fieldId}-hint` : undefined}
        className={`${controlClasses} ${className}`}
        {...rest}
      >
        {children}
      </select>
    </Frame>
  );
}

export type FormTextAreaFieldProps = FrameProps &
  Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, 'required'>;

/** A text area; the application's long texts are capped at the server's long-text limit. */
export function FormTextAreaField({
  label,
  required,
  hint,
  frameClassName,
  id,
  className = '',
  maxLength = LONG_TEXT_MAX,
  ...rest
}: FormTextAreaFieldProps) {
  const autoId = useId();
  const fieldId = id ?? autoId;
  return (
    <Frame id={fieldId} label={label} required={required} hint={hint} frameClassName={frameClassName}>
      <textarea
        id={fieldId}
        aria-required={required || undefined}
        aria-describedby={hint ? `${fieldId}-hint` : undefined}
        className={`${controlClasses} ${className}`}
        maxLength={maxLength}
        {...rest}
      />
    </Frame>
  );
}
