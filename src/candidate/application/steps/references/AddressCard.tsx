/*
 * Shows one entry of an address history as a card with its text fields, its months and a "Current
 * address" box. The entry is owned by the parent: edits go out as patches of one field, while
 * toggling the box and removing the card are separate calls. Whether the address is current also
 * decides the card's colours, the browser's autofill and whether an end month is asked for.
 */
import { useId } from 'react';
import { Button } from '../../../../core/ui';
import { SHORT_TEXT_MAX } from '../../../../domain/limits';
import type { AddressHistoryEntry } from '../../../../domain/types';
import { FormTextField, MonthField, TickBox } from '../../widgets';

interface AddressCardProps {
  number: number;
  entry: AddressHistoryEntry;
  /** Whether "Remove" shows: the list keeps at least one entry. */
  removable: boolean;
  /**
   * Carries only the field that changed, to be merged into this entry.
   */
  onChange: (patch: Partial<AddressHistoryEntry>) => void;
  /**
   * Takes no value: the card leaves it to the parent to work out the new state.
   */
  onToggleCurrent: () => void;
  onRemove: () => void;
}

export function AddressCard({
  number,
  entry,
  removable,
  onChange,
  onToggleCurrent,
  onRemove,
}: AddressCardProps) {
  // Ties the section to a heading only screen readers get, so cards with equal field labels can be
  // told apart by number.
  const headingId = useId();
  // Only the current address is the candidate's own for the browser to fill in; past ones are not.
  const fill = (token: string) => (entry.is_current ? token : 'off');
  // Bundles the props the four text inputs share. The field name is used for reading and writing
  // alike, so text('city') shows entry.city and sends { city: ... }.
  const text = (field: 'address1' | 'city' | 'postcode' | 'country') => ({
    value: entry[field],
    onChange: (event: { target: { value: string } }) => onChange({ [field]: event.target.value }),
    maxLength: SHORT_TEXT_MAX,
  });
  // Separate from text because MonthField hands over the value itself, not an event. While the
  // address is current the "To" field is not shown; hiding it sends no patch, so this card does
  // not clear a to_date entered earlier.
  const month = (field: 'from_date' | 'to_date') => ({
    value: entry[field],
    onChange: (value: string) => onChange({ [field]: value }),
  });

  return (
    <section
      aria-labelledby={headingId}
      className={`rounded-2xl border p-5 transition-colors sm:p-6 ${
        entry.is_current
          ? 'border-brand-600 bg-brand-50/60 dark:border-brand-400 dark:bg-brand-950/60'
          : 'border-slate-200 bg-white dark:border-slate-800 dark:bg-slate-900'
      }`}
    >
      <h3 id={headingId} className="sr-only">
        Address {number}
      </h3>
      <div className="mb-4 flex items-center gap-3">
        <TickBox label="Current address" checked={entry.is_current} onToggle={onToggleCurrent} />
        {removable && (
          <Button
            variant="ghost"
            size="sm"
            icon="delete"
            aria-label={`Remove address ${number}`}
            onClick={onRemove}
            className="ml-auto"
          >
            Remove
          </Button>
        )}
      </div>
      <div className="grid gap-5 sm:grid-cols-2">
        <FormTextField
          label="Address Line 1"
          required
          frameClassName="sm:col-span-2"
          autoComplete={fill('address-line1')}
          {...text('address1')}
        />
        <FormTextField label="City / Town" required autoComplete={fill('address-level2')} {...text('city')} />
        <FormTextField label="Postcode" required autoComplete={fill('postal-code')} {...text('postcode')} />
        <FormTextField label="Country" autoComplete={fill('country-name')} {...text('country')} />
        <MonthField label="From" required {...month('from_date')} />
        {!entry.is_current && <MonthField label="To" required {...month('to_date')} />}
      </div>
    </section>
  );
}
