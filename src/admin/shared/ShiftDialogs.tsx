/*
 * Provides the dialog for posting a shift and the one that shows who matches it, with the form
 * type and conversions the first needs. The parent owns the `ShiftForm`: the dialog sends back a
 * changed copy on each edit and calls `onSubmit` once the coordinates and rates can be read.
 * `shiftBody` then turns the typed text into numbers for the post. It must come after those
 * checks, because it reports no problem and replaces unreadable rates with 0 and unreadable
 * coordinates with none. The matching dialog keeps no state and draws only what it is given.
 */
import { useState, type FormEvent } from 'react';
import { Button, Chip, Dialog, PoundsField, SelectField, TextField } from '../../core/ui';
import { ADMIN_SHIFT_ROLES, DEFAULT_SHIFT_RATES } from '../../domain/shifts';
import { readSiteCoordinates } from '../../domain/geo';
import { readTypedPounds } from '../../domain/typed-pounds';
import type { Client, Shift } from '../../domain/types';
import type { ShiftMatches, ShiftOutline } from '../../domain/shift-outlines';

/**
 * Everything is text, as the inputs hold it. Storing numbers would lose half-typed values such as
 * "12." and leave no way to tell an empty rate from 0.
 */
export interface ShiftForm {
  client_id: string;
  role: string;
  date: string;
  start_time: string;
  end_time: string;
  /** The rates as typed. */
  pay_rate: string;
  charge_rate: string;
  /**
   * The broadcast dialog has no field for this, so it keeps the value the form was opened with.
   */
  industry: string;
  /** The site's coordinates as typed, in decimal degrees; both empty is none. */
  lat: string;
  lng: string;
}

/**
 * Client, role and date start empty and their fields are marked required, so they must be chosen
 * each time. The rates go through `String` because the form holds text. The object is shared, so
 * edits must go into a copy, as the dialog's `set` does.
 */
export const EMPTY_SHIFT_FORM: ShiftForm = {
  client_id: '',
  role: '',
  date: '',
  start_time: '08:00',
  end_time: '20:00',
  pay_rate: String(DEFAULT_SHIFT_RATES.pay_rate),
  charge_rate: String(DEFAULT_SHIFT_RATES.charge_rate),
  industry: 'Social Care',
  lat: '',
  lng: '',
};

/** Whether both typed rates are amounts; the dialog sends nothing until they are. */
export const shiftRatesRead = (form: ShiftForm): boolean =>
  readTypedPounds(form.pay_rate).ok && readTypedPounds(form.charge_rate).ok;

// An emptied rate field posts 0; a refused one never reaches the body.
const ratePounds = (text: string): number => {
  // Two cases end at 0: an empty field, which reads as ok with no pounds, and text that is not an
  // amount. The second is why `shiftRatesRead` has to pass first; without it, a mistyped rate
  // would be posted as 0.
  const read = readTypedPounds(text);
  return read.ok ? (read.pounds ?? 0) : 0;
};

/** A client the post can be for, as the select lists it. */
export type ClientChoice = Pick<Client, 'id' | 'company_name'>;

/** The posted shift's body; the server takes the client's name and registered site from its record. */
export function shiftBody(form: ShiftForm): Partial<Shift> {
  // Reads the pair together, since one coordinate alone is no position.
  const read = readSiteCoordinates(form.lat, form.lng);
  // Both fields empty reads as ok with no site. The empty object then adds nothing to the body, so
  // the shift goes out without coordinates and not with zeros, which would be a real point on the
  // map.
  const site = read.ok && read.site ? read.site : {};
  return {
    role: form.role,
    industry: form.industry,
    client_id: form.client_id,
    date: form.date,
    start_time: form.start_time,
    end_time: form.end_time,
    pay_rate: ratePounds(form.pay_rate),
    charge_rate: ratePounds(form.charge_rate),
    ...site,
  };
}

/**
 * Fully controlled: the typed values live in the parent, so closing does not clear them here and
 * the parent decides when to reset the form. A click on the backdrop is set not to close it, which
 * protects a half-filled form.
 */
export function BroadcastShiftDialog({
  open,
  form,
  clients,
  onChange,
  onClose,
  onSubmit,
  sending,
}: {
  open: boolean;
  form: ShiftForm;
  clients: readonly ClientChoice[];
  onChange: (form: ShiftForm) => void;
  onClose: () => void;
  onSubmit: () => void;
  sending: boolean;
}) {
  // Set on submit and not while typing, so the message does not appear halfway through a
  // coordinate. It stays until the next submit checks again.
  const [siteProblem, setSiteProblem] = useState<string | null>(null);
  const submit = (e: FormEvent) => {
    // Stops the browser from sending the form itself, which would reload the page.
    e.preventDefault();
    const site = readSiteCoordinates(form.lat, form.lng);
    // Set on every attempt, so corrected coordinates clear the old message even when the rates
    // still hold the form back.
    setSiteProblem(site.ok ? null : site.problem);
    if (site.ok && shiftRatesRead(form)) onSubmit();
  };
  // Merges one field into the form of the current render. Two calls in the same event would both
  // start from that form and the second would undo the first, so fields that change together
  // belong in one patch.
  const set = (patch: Partial<ShiftForm>) => onChange({ ...form, ...patch });
  return (
    <Dialog open={open} onClose={onClose} title="Broadcast New Shift" closeOnBackdrop={false}>
      <form onSubmit={submit} className="space-y-4">
        <SelectField
          label="Client Location"
          required
          value={form.client_id}
          onChange={(e) => set({ client_id: e.target.value })}
        >
          <option value="">Select Care Site...</option>
          {clients.map((c) => (
            <option key={c.id} value={c.id}>
              {c.company_name}
            </option>
          ))}
        </SelectField>
        <SelectField
          label="Staff Role"
          required
          value={form.role}
          onChange={(e) => set({ role: e.target.value })}
        >
          <option value="">Select Role...</option>
          {ADMIN_SHIFT_ROLES.map((r) => (
            <option key={r} value={r}>
              {r}
            </option>
          ))}
        </SelectField>
        <TextField
          label="Shift Date"
          type="date"
          required
          value={form.date}
          onChange={(e) => set({ date: e.target.value })}
        />
        <div className="grid grid-cols-2 gap-3">
          <TextField
            label="Start"
            type="time"
            value={form.start_time}
            onChange={(e) => set({ start_time: e.target.value })}
          />
          <TextField
            label="End"
            type="time"
            value={form.end_time}
            onChange={(e) => set({ end_time: e.target.value })}
          />
          <PoundsField
            label="Pay Rate (£)"
            value={form.pay_rate}
            onChange={(e) => set({ pay_rate: e.target.value })}
          />
          <PoundsField
            label="Charge Rate (£)"
            value={form.charge_rate}
            onChange={(e) => set({ charge_rate: e.target.value })}
          />
          <TextField
            label="Site Latitude"
            type="number"
            step="any"
            min={-90}
            max={90}
            placeholder="53.8008"
            value={form.lat}
            onChange={(e) => set({ lat: e.target.value })}
          />
          <TextField
            label="Site Longitude"
            type="number"
            step="any"
            min={-180}
            max={180}
            placeholder="-1.5491"
            value={form.lng}
            onChange={(e) => set({ lng: e.target.value })}
          />
        </div>
        {siteProblem && (
          <p role="alert" className="text-sm font-medium text-red-700 dark:text-red-400">
            {siteProblem}
          </p>
        )}
        <p className="text-xs text-slate-600 dark:text-slate-400">
          A sign-in by position is checked against the site’s coordinates; leave both empty for none.
        </p>
        <div className="flex flex-wrap justify-end gap-2 pt-2">
          <Button variant="secondary" onClick={onClose}>
            Cancel
          </Button>
          <Button type="submit" icon="campaign" disabled={sending}>
            Broadcast Shift
          </Button>
        </div>
      </form>
    </Dialog>
  );
}

/**
 * Hidden from screen readers because the full name stands beside it in the rows that use it. An
 * empty name gives an empty circle, as `charAt(0)` returns "" and does not throw.
 */
function Initial({ name }: { name: string }) {
  return (
    <span
      aria-hidden="true"
      className="flex h-10 w-10 shrink-0 items-center justify-center rounded-full bg-brand-50 font-bold text-brand-700 dark:bg-brand-950 dark:text-brand-200"
    >
      {name.charAt(0)}
    </span>
  );
}

/**
 * `completion` is printed as it comes with a percent sign after it, so it must be on a scale of 0
 * to 100: 80 reads "80%", but 0.8 would read "0.8%".
 */
export function UnverifiedMatchRow({ name, completion }: { name: string; completion: number }) {
  return (
    <li className="flex items-center gap-3 rounded-xl p-2">
      <Initial name={name} />
      <div className="min-w-0 flex-1">
        <p className="truncate font-semibold text-slate-900 dark:text-white">{name}</p>
        <p className="text-xs text-slate-600 dark:text-slate-400">{completion}% Profile · Unverified</p>
      </div>
      <Button
        size="sm"
        variant="secondary"
        onClick={() => window.alert(`Automated reminder pushed to ${name}'s mobile.`)}
      >
        Nudge to Finish
      </Button>
    </li>
  );
}

/**
 * Passes `open` as a constant, so the parent shows and hides it by mounting and unmounting it, and
 * `onClose` has to do the latter.
 */
export function MassMatchingDialog({
  shift,
  matches,
  onClose,
}: {
  /**
   * May be undefined, in which case the headings and chips print empty text in place of the role,
   * client and date.
   */
  shift: ShiftOutline | undefined;
  matches: ShiftMatches;
  onClose: () => void;
}) {
  // The lists and their totals are separate values. Rows are drawn from the lists, while the
  // printed counts and the disabled state of the notify button use the totals, so a list shorter
  // than its total still shows the full count.
  const { eligible, eligibleTotal, unverified, unverifiedTotal } = matches;
  const notify = () => {
    window.alert(`Velmorane Engine: Broadcasting SMS & Push to ${eligibleTotal} candidates!`);
    onClose();
  };
  // Unverified people appear only when `eligible` is empty; a single eligible candidate hides them
  // all. With neither kind, just the "No immediate matches found" note is left, because the second
  // heading and list need `unverifiedTotal` above 0.
  return (
    <Dialog
      open
      onClose={onClose}
      closeOnBackdrop={false}
      size="lg"
      title={
        <>
          Mass Matching Engine
          <span className="mt-1 block text-sm font-medium text-slate-600 dark:text-slate-400">
            Matching for: {shift?.role ?? ''} at {shift?.client_name ?? ''}
          </span>
        </>
      }
      footer={
        <div className="w-full space-y-3">
          <div className="flex flex-wrap justify-end gap-2">
            <Button variant="secondary" onClick={onClose}>
              Discard
            </Button>
            <Button icon="campaign" disabled={eligibleTotal === 0} onClick={notify}>
              Notify All Matches ({eligibleTotal})
            </Button>
          </div>
          <p className="text-center text-xs text-slate-600 dark:text-slate-400">
            Matching Powered by Velmorane Lumivane v2.4
          </p>
        </div>
      }
    >
      <div className="flex flex-wrap gap-2">
        <Chip tone="success" icon="verified">
          Verified (100% Compliant)
        </Chip>
        <Chip tone="brand" icon="badge">
          Role Match: {shift?.role ?? ''}
        </Chip>
        <Chip tone="info" icon="event">
          Available on {shift?.date ?? ''}
        </Chip>
      </div>
      {eligible.length > 0 ? (
        <ul aria-label="Eligible candidates" className="max-h-80 space-y-1 overflow-y-auto">
          {eligible.map((u) => (
            <li key={u.id} className="flex items-center gap-3 rounded-xl p-2">
              <Initial name={u.name} />
              <div className="min-w-0 flex-1">
                <p className="truncate font-semibold text-slate-900 dark:text-white">{u.name}</p>
                <p className="text-xs text-slate-600 dark:text-slate-400">Active · London</p>
              </div>
              <Chip tone="success">High Match</Chip>
            </li>
          ))}
        </ul>
      ) : (
        <div className="space-y-3">
          <div className="rounded-xl bg-slate-50 p-4 text-center dark:bg-slate-800/60">
            <p className="font-semibold text-slate-900 dark:text-white">No immediate matches found</p>
            <p className="text-sm text-slate-600 dark:text-slate-400">
              Checking unverified staff for candidates in this role...
            </p>
          </div>
          {unverifiedTotal > 0 && (
            <>
              <h3 className="font-bold text-slate-900 dark:text-white">
                Unverified Matches ({unverifiedTotal})
              </h3>
              <ul aria-label="Unverified matches" className="max-h-80 space-y-1 overflow-y-auto">
                {unverified.map((c) => (
                  <UnverifiedMatchRow key={c.id} name={c.name} completion={c.completion} />
                ))}
              </ul>
            </>
          )}
        </div>
      )}
    </Dialog>
  );
}
