/*
 * Renders two dialogs over a single staffing request: a read-only summary and an edit form. The
 * parent holds the state, so a non-null shift opens a dialog and null closes it. For editing, the
 * shift is turned into plain form text once, the shared request fields change that local copy, and
 * submitting hands the shift's id and the copy to onSave. The answer comes back as refusal text
 * shown above the buttons, or as null when the save went through.
 */
import { useRef, useState, type FormEvent, type ReactNode } from 'react';
import { Banner, Button, Dialog, SelectField } from '../../../core/ui';
import { SHIFT_URGENCIES, type Shift, type ShiftUrgency } from '../../../domain/types';
import { asText } from '../rules/figures';
import { shiftDate, utcToday } from '../rules/requests';
import { RequestFields, type RequestFieldValues } from './RequestFields';

/**
 * Renders a dt and dd pair inside a div, so it has to sit directly in a dl to be valid markup.
 */
function Fact({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="rounded-xl bg-slate-50 p-3 dark:bg-slate-800/60">
      <dt className="text-xs font-semibold uppercase tracking-wide text-slate-600 dark:text-slate-400">
        {label}
      </dt>
      <dd className="mt-1 font-semibold text-slate-900 dark:text-white">{children}</dd>
    </div>
  );
}

/** What was asked for, as the copy taken when the dialog opened holds it. */
export function RequestDetailsDialog({ shift, onClose }: { shift: Shift | null; onClose: () => void }) {
  // Read before the null check below, hence the optional chaining: with no shift, or with notes
  // that are not text, this is "" and the instructions panel is left out.
  const notes = asText(shift?.notes);
  // The Dialog is rendered even for a null shift and just gets open as false; the body has its own
  // guard because its facts read the shift's fields directly.
  return (
    <Dialog
      open={shift !== null}
      onClose={onClose}
      title="Staffing Request Details"
      footer={
        <Button variant="secondary" onClick={onClose}>
          Close
        </Button>
      }
    >
      {shift && (
        <>
          <dl className="grid gap-3 sm:grid-cols-2">
            <Fact label="Requested Role">{asText(shift.role).toUpperCase()}</Fact>
            <Fact label="Priority Level">{(asText(shift.urgency) || 'Standard').toUpperCase()}</Fact>
            <Fact label="Shift Date">
              {shiftDate(shift.date, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' })}
            </Fact>
            <Fact label="Shift Time">
              {asText(shift.start_time)} to {asText(shift.end_time)}
            </Fact>
            <Fact label="Site Location">{asText(shift.location)}</Fact>
            <Fact label="Status">
              {shift.status === 'open' ? 'Awaiting Admin Acceptance / Matching' : 'Filled & Confirmed'}
            </Fact>
          </dl>
          {notes !== '' && (
            <div className="rounded-xl border border-brand-200 bg-brand-50 p-4 dark:border-brand-800 dark:bg-brand-950">
              <h3 className="text-sm font-bold text-brand-800 dark:text-brand-200">
                Additional Instructions
              </h3>
              <p className="mt-1 whitespace-pre-wrap text-sm text-slate-800 dark:text-slate-200">{notes}</p>
            </div>
          )}
          <Banner tone="warning" icon="info">
            <p className="font-semibold">Need to delete or cancel this request?</p>
            <p>
              Please contact your account administrator or office coordinator directly to cancel or remove
              this request.
            </p>
          </Banner>
        </>
      )}
    </Dialog>
  );
}

/**
 * What onSave receives: the shared field texts plus the priority, which the edit dialog adds
 * through the extra slot of RequestFields.
 */
export interface EditForm extends RequestFieldValues {
  urgency: ShiftUrgency;
}

/**
 * Copies the editable fields into strings the inputs can hold. An urgency other than exactly
 * 'Emergency' becomes 'Standard', so a request stored without one goes to onSave as 'Standard'
 * even if the select is never touched.
 */
export const editFormOf = (shift: Shift): EditForm => ({
  role: asText(shift.role),
  date: asText(shift.date),
  start_time: asText(shift.start_time),
  end_time: asText(shift.end_time),
  location: asText(shift.location),
  urgency: shift.urgency === 'Emergency' ? 'Emergency' : 'Standard',
  notes: asText(shift.notes),
});

interface EditProps {
  shift: Shift | null;
  onClose: () => void;
  /** Resolves to the refusal text to show, or null once saved. */
  onSave: (id: string, form: EditForm) => Promise<string | null>;
}

/** The edit dialog; the form starts from the copy of the request taken when it opened. */
export function EditRequestDialog({ shift, onClose, onSave }: EditProps) {
  // The key remounts the form when a request with another id arrives, which is what refills it; a
  // new copy under the same id leaves the typed values alone.
  return (
    <Dialog open={shift !== null} onClose={onClose} title="Edit Staffing Request">
      {shift && <EditRequestForm key={shift.id} shift={shift} onClose={onClose} onSave={onSave} />}
    </Dialog>
  );
}

function EditRequestForm({ shift, onClose, onSave }: EditProps & { shift: Shift }) {
  const [form, setForm] = useState<EditForm>(() => editFormOf(shift));
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while busy takes effect at the next render; a second submit arriving in
  // between is stopped by the ref.
  const sending = useRef(false);
  const [failure, setFailure] = useState<string | null>(null);
  // Builds on the latest state, so two changes in one batch both survive. Taking any EditForm key
  // lets it serve RequestFields and the priority select alike.
  const change = (key: keyof EditForm, value: string) => setForm((f) => ({ ...f, [key]: value }));

  const save = async (event: FormEvent) => {
    // Keeps the browser from submitting the form itself and reloading the page.
    event.preventDefault();
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    // Clears the previous refusal so its alert does not linger during the new attempt.
    setFailure(null);
    const refusal = await onSave(shift.id, form);
    sending.current = false;
    setBusy(false);
    // Null keeps the alert hidden. Nothing here calls onClose after a save, so closing the dialog
    // is left to the owner of onSave.
    setFailure(refusal);
  };

  return (
    <form className="space-y-4" onSubmit={(e) => void save(e)}>
      <RequestFields
        values={form}
        onChange={change}
        minDate={utcToday(new Date())}
        notesRows={3}
        extra={
          <SelectField
            label="Priority Level"
            value={form.urgency}
            onChange={(e) => change('urgency', e.target.value)}
          >
            {SHIFT_URGENCIES.map((u) => (
              <option key={u} value={u}>
                {u}
              </option>
            ))}
          </SelectField>
        }
      />
      {failure && (
        <div role="alert">
          <Banner tone="danger" icon="error">
            {failure}
          </Banner>
        </div>
      )}
      <div className="flex flex-wrap justify-end gap-2 pt-2">
        <Button variant="secondary" onClick={onClose}>
          Cancel
        </Button>
        <Button type="submit" icon="save" disabled={busy}>
          Save Changes
        </Button>
      </div>
    </form>
  );
}
