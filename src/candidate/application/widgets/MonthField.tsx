import { useEffect, useId, useState } from 'react';
import { FieldLabel, formControlClasses } from './FormField';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const MONTH_VALUE = /^(\d{4})-(0[1-9]|1[0-2])$/;
const YEAR = /^\d{4}$/;
const FIRST_YEAR = 1900;

interface Parts {
  month: string;
  year: string;
}

function partsOf(value: string): Parts | null {
  const match = MONTH_VALUE.exec(value);
  return match ? { year: match[1], month: match[2] } : null;
}

/** The stored text of a month and year, or "" while either is missing or the year is not one. */
export function monthValueOf({ month, year }: Parts): string {
  return month !== '' && YEAR.test(year) && Number(year) >= FIRST_YEAR ? `${year}-${month}` : '';
}

export interface MonthFieldProps {
  label: string;
  required?: boolean;
  /** A month as YYYY-MM, or "". */
  value: string;
  /** Called with YYYY-MM once both month and year are given, else with "". */
  onChange: (value: string) => void;
}

/**
 * A month of a year as a month list and a year field: every browser shows it the same way, where
 * a bare month input is plain text in some and a typed "March 2019" would be refused on saving.
 */
export function MonthField({ label, required, value, onChange }: MonthFieldProps) {
  const labelId = useId();
  const noteId = useId();
  const [parts, setParts] = useState<Parts>(() => partsOf(value) ?? { month: '', year: '' });
  // The value these parts stand for; a different one from outside (a cleared entry) resets them.
  const [shown, setShown] = useState(value);
  const [unreadable, setUnreadable] = useState(() => (value !== '' && !partsOf(value) ? value : null));

  if (value !== shown && value !== monthValueOf(parts)) {
    setShown(value);
    setParts(partsOf(value) ?? { month: '', year: '' });
  }

  // A stored text that is no month is shown as empty, and the entry holds what is shown.
  useEffect(() => {
    if (unreadable !== null) onChange('');
    // Once, for the value the field opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const change = (next: Parts) => {
    setParts(next);
    setUnreadable(null);
    const text = monthValueOf(next);
    setShown(text);
    if (text !== value) onChange(text);
  };

  const badYear =
    parts.year !== '' &&
    (!/^\d*$/.test(parts.year) ||
      (parts.year.length === 4 && monthValueOf({ month: '01', year: parts.year }) === ''));
  const note =
    unreadable !== null
      ? `The saved month "${unreadable}" could not be read. Choose the month and year again.`
      : badYear
        ? `Enter the year as four digits, from ${FIRST_YEAR}.`
        : null;

  return (
    <div
      role="group"
      aria-labelledby={labelId}
      aria-describedby={note ? noteId : undefined}
      className="space-y-1.5"
    >
      <FieldLabel id={labelId} label={label} required={required} />
      <div className="grid grid-cols-[minmax(0,3fr)_minmax(0,2fr)] gap-2">
        <select
          aria-label={`${label.replace(/ \*$/, '')} month`}
          value={parts.month}
          onChange={(event) => change({ ...parts, month: event.target.value })}
          className={formControlClasses}
        >
          <option value="">Month</option>
          {MONTHS.map((name, i) => (
            <option key={name} value={String(i + 1).padStart(2, '0')}>
              {name}
            </option>
          ))}
        </select>
        <input
          type="text"
          inputMode="numeric"
          autoComplete="off"
          maxLength={4}
          placeholder="YYYY"
          aria-label={`${label.replace(/ \*$/, '')} year`}
          aria-invalid={badYear || undefined}
          value={parts.year}
          onChange={(event) => change({ ...parts, year: event.target.value.trim() })}
          className={formControlClasses}
        />
      </div>
      {note && (
        <p id={noteId} className="text-xs font-medium text-amber-800 dark:text-amber-300">
          {note}
        </p>
      )}
    </div>
  );
}

export default MonthField;
