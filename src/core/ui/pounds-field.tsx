import { typedPoundsProblem } from '../../domain/typed-pounds';
import { TextField, type TextFieldProps } from './fields';

/**
 * An amount of money as typed: the field keeps the text, and says below it when the text is not
 * pounds and pence. The form reads the same rule before it sends.
 */
export function PoundsField(
  props: Omit<TextFieldProps, 'type' | 'inputMode' | 'error' | 'value'> & { value: string },
) {
  return (
    <TextField
      autoComplete="off"
      {...props}
      type="text"
      inputMode="decimal"
      error={typedPoundsProblem(props.value)}
    />
  );
}
