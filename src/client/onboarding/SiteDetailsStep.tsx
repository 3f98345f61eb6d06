/*
 * Edits the company, contact, site address and sectors, which live in the parent's form and change
 * through update; only screen state such as the typed postcode, open panels and running lookups is
 * kept here. Find parses the postcode, waits a moment, then either reports it as bad or opens the
 * manual address box, seeded with the postcode when no address is there yet. A counter ref ties
 * each lookup to the saves begun before it, so one overtaken by a save no longer touches the
 * address. Nothing here sets addressConfirmed to true; the confirmed address panel appears only
 * when the form already says so.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { SECTOR_OPTIONS } from '../../domain/rate-model';
import type { SectorId } from '../../domain/types';
import { Icon, TextAreaField, TextButton, TextField } from '../../core/ui';
import type { FormUpdate, WizardForm } from './wizard-state';
import { ukPostcode } from './uk-postcode';

/**
 * Wait in milliseconds between starting a lookup and showing its outcome; the button shows dots
 * meanwhile.
 */
const LOOKUP_MS = 800;
/**
 * Shown after a postcode that ukPostcode accepts, together with the opened address box.
 */
export const NO_LOOKUP = "We can't look up addresses yet. Please enter the full site address.";
/**
 * Shown as an alert when ukPostcode gives nothing usable; the outcome leaves the postcode field in
 * place for a correction.
 */
export const BAD_POSTCODE = 'Enter a full UK postcode, e.g. SW1A 2AA.';

export function SiteDetailsStep({
  form,
  update,
  saving,
}: {
  form: WizardForm;
  update: FormUpdate;
  /** While the step is being stored, a lookup still running is dropped: what was sent stands. */
  saving: boolean;
}) {
  // Search text, kept apart from the form: it reaches siteAddress only through a finished lookup,
  // written the way ukPostcode returns it.
  const [postcode, setPostcode] = useState('');
  const [manual, setManual] = useState(false);
  // A count and not a flag, because Enter in the field starts a lookup even while the button is
  // disabled. Two quick presses make it 2, and the button is enabled again only after both timers
  // have brought it back to 0.
  const [lookups, setLookups] = useState(0);
  const [lookupNote, setLookupNote] = useState<{ text: string; bad: boolean } | null>(null);
  const [sectorsOpen, setSectorsOpen] = useState(false);
  // Moves on when a save starts: a lookup begun before it delivers nothing.
  const saves = useRef(0);
  // Handles of timers that haven't fired yet. Kept in a ref, as the set isn't shown and changing
  // it needs no render.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const listId = useId();
  const noteId = useId();

  // Counts on when saving turns true and stays put when it turns false. A lookup begun at 0 that
  // ends after a save has started sees 1 and is dropped, even if that save has finished by then;
  // testing saving alone would let it through.
  useEffect(() => {
    if (saving) saves.current += 1;
  }, [saving]);
  // Leaving the step drops the lookups still running.
  useEffect(() => {
    // The same Set object lasts as long as the component, so the cleanup also reaches timers added
    // after this effect ran.
    const running = timers.current;
    return () => running.forEach(clearTimeout);
  }, []);

  // No address service is asked: a made-up address would become the location of every shift.
  const findAddress = () => {
    if (postcode.trim() === '') return;
    // Parsed at the press, so typing on during the wait doesn't change which postcode this lookup
    // reports on.
    const code = ukPostcode(postcode);
    setLookups((n) => n + 1);
    setLookupNote(null);
    // A new search withdraws an earlier confirmation at once, before the outcome is known.
    update({ addressConfirmed: false });
    const begun = saves.current;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      // Done ahead of the save check: if a dropped lookup returned first, the count would stay
      // above 0 and the button disabled.
      setLookups((n) => n - 1);
      if (saves.current !== begun) return;
      if (!code) {
        setLookupNote({ text: BAD_POSTCODE, bad: true });
        return;
      }
      // Hides the postcode field and opens the address box, where the user completes the address.
      setManual(true);
      // The postcode starts an empty address; an address already typed stays as it is.
      update((f) => (f.siteAddress.trim() === '' ? { siteAddress: code } : {}));
      setLookupNote({ text: NO_LOOKUP, bad: false });
    }, LOOKUP_MS);
    timers.current.add(timer);
  };

  // Switches between the search and the address box. The typed postcode and siteAddress both
  // survive the switch; only the note and the confirmation are cleared.
  const toggleManual = () => {
    setManual((m) => !m);
    setLookupNote(null);
    update({ addressConfirmed: false });
  };

  // Removes a chosen sector or appends a new one, so the chips follow the order of choosing: A
  // then B, with A taken off and put on again, gives B, A. The checkboxes and the chips' remove
  // buttons share it.
  const toggleSector = (id: SectorId) =>
    update({
      sectors: form.sectors.includes(id) ? form.sectors.filter((s) => s !== id) : [...form.sectors, id],
    });

  const count = form.sectors.length;
  // 0 gives the prompt, 1 gives "1 sector selected" and 3 gives "3 sectors selected".
  const label = count === 0 ? 'Select sectors…' : `${count} ${count === 1 ? 'sector' : 'sectors'} selected`;

  return (
    <div className="space-y-6">
      <div className="grid gap-4 md:grid-cols-3">
        <TextField
          label="Company Legal Name"
          placeholder="e.g. Sunrise Care Ltd"
          autoComplete="organization"
          value={form.company}
          onChange={(e) => update({ company: e.target.value })}
        />
        <TextField
          label="Site Manager / Contact Name"
          placeholder="Full name"
          autoComplete="name"
          value={form.contactName}
          onChange={(e) => update({ contactName: e.target.value })}
        />
        <TextField
          label="Site Contact Email"
          type="email"
          placeholder="manager@company.co.uk"
          autoComplete="email"
          value={form.contactEmail}
          onChange={(e) => update({ contactEmail: e.target.value })}
        />
      </div>

      <fieldset className="space-y-3">
        <legend className="text-sm font-medium text-slate-700 dark:text-slate-200">Main Site Address</legend>
        {!manual && (
          <div className="flex gap-2">
            <TextField
              aria-label="Postcode"
              placeholder="Enter postcode e.g. SW1A 2AA"
              autoComplete="postal-code"
              frameClassName="flex-1"
              value={postcode}
              aria-describedby={lookupNote ? noteId : undefined}
              onChange={(e) => {
                setPostcode(e.target.value);
                setLookupNote(null);
                update({ addressConfirmed: false });
              }}
              onKeyDown={(e) => {
                if (e.key === 'Enter') {
                  // Keeps Enter from submitting a form around the field; it starts the search
                  // instead.
                  e.preventDefault();
                  findAddress();
                }
              }}
            />
            <button
              type="button"
              onClick={findAddress}
              disabled={lookups > 0}
              className="h-11 min-w-20 rounded-xl bg-slate-900 px-4 text-sm font-semibold text-white hover:bg-slate-700 disabled:opacity-60 dark:bg-slate-100 dark:text-slate-900 dark:hover:bg-white"
            >
              {lookups > 0 ? '...' : 'Find'}
            </button>
          </div>
        )}
        {lookupNote && (
          <p
            id={noteId}
            role={lookupNote.bad ? 'alert' : 'status'}
            className={`text-sm ${lookupNote.bad ? 'font-medium text-red-700 dark:text-red-400' : 'text-slate-700 dark:text-slate-300'}`}
          >
            {lookupNote.text}
          </p>
        )}
        {form.addressConfirmed && form.siteAddress !== '' && (
          <p className="flex items-start gap-2 rounded-xl bg-emerald-50 px-3 py-2 text-sm text-emerald-900 dark:bg-emerald-950 dark:text-emerald-100">
            <Icon name="check_circle" className="text-emerald-700 dark:text-emerald-300" />
            <span className="whitespace-pre-line break-words">{form.siteAddress}</span>
          </p>
        )}
        <TextButton onClick={toggleManual}>
          {manual ? '← Back to postcode search' : 'Enter address manually'}
        </TextButton>
        {manual && (
          <TextAreaField
            aria-label="Full site address"
            placeholder="Full site address..."
            autoComplete="street-address"
            value={form.siteAddress}
            onChange={(e) => update({ siteAddress: e.target.value })}
          />
        )}
      </fieldset>

      <div className="space-y-3">
        <p className="text-sm font-medium text-slate-700 dark:text-slate-200" id={`${listId}-label`}>
          Industry Sectors
        </p>
        <button
          type="button"
          aria-expanded={sectorsOpen}
          aria-controls={listId}
          aria-describedby={`${listId}-label`}
          onClick={() => setSectorsOpen((o) => !o)}
          className="flex h-11 w-full items-center justify-between rounded-xl border border-slate-300 bg-white px-3.5 text-left text-sm text-slate-900 dark:border-slate-700 dark:bg-slate-900 dark:text-slate-100"
        >
          {label}
          <Icon name={sectorsOpen ? 'expand_less' : 'expand_more'} />
        </button>
        {sectorsOpen && (
          <ul
            id={listId}
            className="divide-y divide-slate-200 overflow-hidden rounded-xl border border-slate-200 dark:divide-slate-800 dark:border-slate-800"
          >
            {SECTOR_OPTIONS.map((s) => (
              <li key={s.id}>
                <label className="flex cursor-pointer items-center gap-3 px-3.5 py-2.5 hover:bg-slate-50 dark:hover:bg-slate-800">
                  <input
                    type="checkbox"
                    className="h-5 w-5 shrink-0 accent-brand-600"
                    checked={form.sectors.includes(s.id)}
                    onChange={() => toggleSector(s.id)}
                  />
                  <span className="text-sm font-semibold text-slate-900 dark:text-white">
                    {s.label}
                    <span className="block text-xs font-normal text-slate-600 dark:text-slate-400">
                      {s.sub}
                    </span>
                  </span>
                </label>
              </li>
            ))}
          </ul>
        )}
        {count > 0 && (
          <ul aria-label="Chosen sectors" className="flex flex-wrap gap-2">
            {form.sectors.map((id) => (
              <li
                key={id}
                className="inline-flex items-center gap-1 rounded-full bg-brand-50 py-1 pl-3 pr-1 text-xs font-semibold text-brand-800 ring-1 ring-brand-200 dark:bg-brand-950 dark:text-brand-100 dark:ring-brand-800"
              >
                {SECTOR_OPTIONS.find((s) => s.id === id)?.label ?? id}
                <button
                  type="button"
                  aria-label={`Remove ${SECTOR_OPTIONS.find((s) => s.id === id)?.label ?? id}`}
                  onClick={() => toggleSector(id)}
                  className="flex h-6 w-6 items-center justify-center rounded-full hover:bg-brand-100 dark:hover:bg-brand-900"
                >
                  ✕
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
