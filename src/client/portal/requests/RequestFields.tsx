import type { ReactNode } from 'react';
import { SelectField, TextAreaField, TextField } from '../../../core/ui';
import { CLIENT_REQUEST_ROLES } from '../../../domain/shifts';
import type { RequestForm } from '../rules/requests';

export type RequestFieldValues = Pick<
  RequestForm,
  'role' | 'location' | 'date' | 'start_time' | 'end_time' | 'notes'
>;

interface RequestFieldsProps {
  values: RequestFieldValues;
  onChange: (key: keyof RequestFieldValues, value: string) => void;
  /** The earliest date the form takes. */
  minDate: string;
  notesRows: number;
  /** Placed between the times and the instructions (the edit dialog's priority). */
  extra?: ReactNode;
}

/** The fields the request form and the edit dialog share, in the order both show them. */
export function RequestFields({ values, onChange, minDate, notesRows, extra }: RequestFieldsProps) {
  // A role that is none of the form's shows as "Select Role", so a role must be picked.
  const role = (CLIENT_REQUEST_ROLES as readonly string[]).includes(values.role) ? values.role : '';
  return (
    <>
      <SelectField
        label="What role do you need?"
        required
        value={role}
        onChange={(e) => onChange('role', e.target.value)}
      >
        <option value="">Select Role</option>
        {CLIENT_REQUEST_ROLES.map((r) => (
          <option key={r} value={r}>
            {r}
          </option>
        ))}
      </SelectField>
      <TextField
        label="For which site?"
        required
        icon="location_on"
        autoComplete="street-address"
        value={values.location}
        onChange={(e) => onChange('location', e.target.value)}
      />
      <TextField
        label="Date"
        type="date"
        required
        min={minDate}
        value={values.date}
        onChange={(e) => onChange('date', e.target.value)}
      />
      <div className="grid gap-4 sm:grid-cols-2">
        <TextField
          label="Start Time"
          type="time"
          required
          value={values.start_time}
          onChange={(e) => onChange('start_time', e.target.value)}
        />
        <TextField
          label="End Time"
          type="time"
          required
          value={values.end_time}
          onChange={(e) => onChange('end_time', e.target.value)}
        />
      </div>
      {extra}
      <TextAreaField
        label="Additional Instructions"
        rows={notesRows}
        placeholder="e.g. Please report to the West Wing reception on arrival."
        value={values.notes}
        onChange={(e) => onChange('notes', e.target.value)}
      />
    </>
  );
}
