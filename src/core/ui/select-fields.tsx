/*
 * Gives native select and textarea elements the same frame and base classes as the text input.
 * Each picks one id and passes it to both FieldFrame and the control, so that clicking the label
 * focuses the control. Neither keeps the value in state: value and onChange travel through rest to
 * the element.
 */
import { useId, type ReactNode, type SelectHTMLAttributes, type TextareaHTMLAttributes } from 'react';
import { controlClasses as CONTROL, FieldFrame } from './fields';

export interface SelectFieldProps extends SelectHTMLAttributes<HTMLSelectElement> {
  label?: ReactNode;
  hint?: ReactNode;
  error?: ReactNode;
  frameClassName?: string;
}

export interface TextAreaFieldProps extends TextareaHTMLAttributes<HTMLTextAreaElement> {
  label?: ReactNode;
  hint?: ReactNode;
  error?: ReactNode;
  frameClassName?: string;
}

export function SelectField({
  label,
  hint,
  error,
  id,
  className = '',
  frameClassName,
  children,
  ...rest
}: SelectFieldProps) {
  // Runs whether or not an id was given, to keep the hook order fixed; the generated id keeps two
  // fields without ids apart.
  const autoId = useId();
  const fieldId = id ?? autoId;
  return (
    <FieldFrame id={fieldId} label={label} hint={hint} error={error} className={frameClassName}>
      <select
        id={fieldId}
        aria-invalid={error ? true : undefined}
        className={`${CONTROL} ${className}`}
        {...rest}
      >
        {children}
      </select>
    </FieldFrame>
  );
}

export function TextAreaField({
  label,
  hint,
  error,
  id,
  className = '',
  frameClassName,
  ...rest
}: TextAreaFieldProps) {
  const autoId = useId();
  const fieldId = id ?? autoId;
  return (
    <FieldFrame id={fieldId} label={label} hint={hint} error={error} className={frameClassName}>
      <textarea
        id={fieldId}
        aria-invalid={error ? true : undefined}
        className={`${CONTROL} min-h-24 ${className}`}
        {...rest}
      />
    </FieldFrame>
  );
}
