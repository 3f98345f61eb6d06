/*
 * Shows one reference as a numbered card: eight fields drawn from a table, a box for permission to
 * contact, and a mark once the entry is complete. The card keeps no state; it reads the reference
 * it is given and sends each edit back as a patch of one field. Completeness is worked out again
 * on every render, so the mark follows the typing.
 */
import { useId } from 'react';
import { isReferenceComplete } from '../../../../domain/application';
import { SHORT_TEXT_MAX } from '../../../../domain/limits';
import type { ReferenceEntry } from '../../../../domain/types';
import { FormTextField, MonthField, TickBox, type FormTextFieldProps } from '../../widgets';

/**
 * Leaves out the one field that is ticked, not typed, so each row of the table below names a field
 * whose value an input can show.
 */
type TextKey = Exclude<keyof ReferenceEntry, 'can_contact_before_offer'>;

interface ReferenceCardProps {
  number: number;
  reference: ReferenceEntry;
  /**
   * The parent has to merge the patch, as it names a single field and not the whole reference.
   */
  onChange: (patch: Partial<ReferenceEntry>) => void;
}

// The fields describe someone else, so nothing of the candidate's own is offered to fill them.
const FIELDS: readonly {
  field: TextKey;
  label: string;
  /**
   * Left out means optional. It only marks the input; the "Complete" sign rests on
   * isReferenceComplete, so a change to one should be checked against the other.
   */
  required?: boolean;
  /**
   * Also picks the component: 'month' gives a MonthField, anything else a text field, with 'text'
   * when left out.
   */
  type?: FormTextFieldProps['type'];
}[] = [
  { field: 'name', label: 'Full Name', required: true },
  { field: 'job_title', label: 'Job Title / Role' },
  { field: 'company', label: 'Organisation', required: true },
  { field: 'address', label: 'Address' },
  { field: 'phone', label: 'Phone', required: true, type: 'tel' },
  { field: 'email', label: 'Email', required: true, type: 'email' },
  { field: 'known_from', label: 'Known From', type: 'month' },
  { field: 'known_to', label: 'Known To', type: 'month' },
];

/**
 * Rows are keyed by field name, which is unique in the table, so an input keeps its focus while
 * its own edits render the card again. The two branches differ in what they receive: a month field
 * hands over the value, a text field an event.
 */
export function ReferenceCard({ number, reference, onChange }: ReferenceCardProps) {
  const headingId = useId();
  // Colours the number badge and shows the "Complete" text. The badge is hidden from screen
  // readers, as the heading already says the number.
  const complete = isReferenceComplete(reference);
  return (
    <section
      aria-labelledby={headingId}
      className="rounded-2xl border border-slate-200 bg-white p-5 shadow-sm dark:border-slate-800 dark:bg-slate-900 sm:p-6"
    >
      <div className="mb-4 flex items-center gap-3">
        <span
          aria-hidden="true"
          className={`flex h-8 w-8 shrink-0 items-center justify-center rounded-full text-sm font-bold transition-colors ${
            complete
              ? 'bg-emerald-600 text-white dark:bg-emerald-500 dark:text-slate-950'
              : 'bg-slate-100 text-slate-700 dark:bg-slate-800 dark:text-slate-200'
          }`}
        >
          {number}
        </span>
        <h2 id={headingId} className="font-heading text-base font-bold text-slate-900 dark:text-white">
          Reference {number}
        </h2>
        {complete && (
          <span className="ml-auto text-sm font-semibold text-emerald-700 dark:text-emerald-400">
            ✓ Complete
          </span>
        )}
      </div>
      <div className="grid gap-5 sm:grid-cols-2">
        {FIELDS.map(({ field, label, required, type }) =>
          type === 'month' ? (
            <MonthField
              key={field}
              label={label}
              required={required}
              value={reference[field]}
              onChange={(value) => onChange({ [field]: value })}
            />
          ) : (
            <FormTextField
              key={field}
              label={label}
              required={required}
              type={type ?? 'text'}
              value={reference[field]}
              onChange={(event) => onChange({ [field]: event.target.value })}
              maxLength={SHORT_TEXT_MAX}
              autoComplete="off"
            />
          ),
        )}
      </div>
      <TickBox
        className="mt-5"
        label="We may contact this reference before making an offer"
        checked={reference.can_contact_before_offer}
        onToggle={() => onChange({ can_contact_before_offer: !reference.can_contact_before_offer })}
      />
    </section>
  );
}
