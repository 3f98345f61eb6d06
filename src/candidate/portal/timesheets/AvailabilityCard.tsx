/*
 * Shows one week of availability as a grid of toggles and sends the edited map on request. The
 * toggles change a working copy held in the card; the week offset just selects which dates of that
 * copy are visible, so edits made in several weeks add up and are sent together by one save. The
 * dates are worked out anew on each render from the offset and the current time, and their keys
 * link the cells to the map. Both table layouts draw their cells through the same toggle function,
 * so they behave alike.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { Button, Icon, IconButton, useNarrowScreen } from '../../../core/ui';
import type { Availability, AvailabilitySlot } from '../../../domain/types';
import {
  AVAILABILITY_SLOTS,
  isSlotOn,
  SLOT_LABELS,
  SLOT_NAMES,
  toggleAvailabilitySlot,
  WEEKDAY_LABELS,
} from '../rules/availability';
import {
  clampWeekOffset,
  formatDayMonthYear,
  MAX_WEEK_OFFSET,
  toDateKey,
  weekDatesFor,
  weekLabel,
} from '../rules/dates';

/** How long the button reads "Saving..."; the request itself is not waited for. */
const SAVING_MS = 600;

export interface AvailabilityCardProps {
  /** The map the grid starts from; read once, when the card first shows. */
  initial: Availability | undefined;
  /** Sends the whole map; absent when nobody is signed in. */
  onSave: ((map: Availability) => void) | undefined;
}

/** The candidate's availability, a week at a time, in three parts of the day. */
export function AvailabilityCard({ initial, onSave }: AvailabilityCardProps) {
  const bodyId = useId();
  // Folding the card removes its body from the page, but the offset and the working copy live in
  // the card itself, so the chosen week and unsaved toggles are still there when it is unfolded.
  const [open, setOpen] = useState(true);
  // Weeks ahead of the current one: 0 is this week and MAX_WEEK_OFFSET the furthest. The arrow
  // buttons are disabled at the two ends, and each step also goes through clampWeekOffset.
  const [offset, setOffset] = useState(0);
  // The working copy; later store changes do not replace it, so unsaved toggles survive a re-sync.
  const [map, setMap] = useState<Availability>(() => ({ ...(initial ?? {}) }));
  // Drives the button alone: it is disabled and reads "Saving..." until the timer runs out. It
  // says nothing about whether the save succeeded.
  const [saving, setSaving] = useState(false);
  // Chooses which of the two tables is rendered. Doing this in code and not by hiding one with CSS
  // keeps a single set of toggles on the page, so keyboard and screen reader users do not meet
  // each slot twice.
  const narrow = useNarrowScreen();

  // Kept in a ref because the handle has to survive re-renders and changing it should not cause
  // one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Clears a running timer when the card goes away, so it does not set state on a card that is
  // gone. Without a save the handle is undefined, which clearTimeout ignores.
  useEffect(() => () => clearTimeout(timer.current), []);

  // One entry per day of the shown week. The date key serves both as the React key and as the key
  // into the availability map, so it must be built the same way as the keys of the saved map. The
  // index picks the weekday label, and i >= 5 marks the sixth and seventh day as the weekend,
  // which holds as long as the week starts on Monday.
  const days = weekDatesFor(offset, new Date()).map((moment, i) => ({
    key: toDateKey(moment),
    weekday: WEEKDAY_LABELS[i],
    shown: formatDayMonthYear(moment),
    weekend: i >= 5,
  }));

  // Draws the cell for one day and one part of the day. It is called as a plain function, not used
  // as a component: a component defined in here would be a new type on each render, and React
  // would remount the buttons and lose the keyboard focus after a toggle. The button shows just a
  // tick, so its label spells out slot, weekday and date, and aria-pressed gives the state. When
  // the slot is off the tick turns transparent but keeps its place.
  const slotToggle = (d: (typeof days)[number], slot: AvailabilitySlot) => {
    const on = isSlotOn(map, d.key, slot);
    return (
      <button
        type="button"
        aria-pressed={on}
        aria-label={`${SLOT_NAMES[slot]}, ${d.weekday} ${d.shown}`}
        onClick={() => toggleAvailabilitySlotOf(d.key, slot)}
        className={`flex h-11 w-full items-center justify-center rounded-lg border text-lg transition-colors sm:h-10 ${
          on
            ? 'border-brand-600 bg-brand-600 text-white'
            : 'border-slate-300 bg-white text-transparent hover:border-brand-400 dark:border-slate-600 dark:bg-slate-800 dark:hover:border-brand-400'
        }`}
      >
        <Icon name="check" className={on ? '' : 'opacity-0'} />
      </button>
    );
  };

  // Changes the working copy and sends nothing. The updater form starts from the latest map, so
  // two quick toggles before a re-render both count. The rule function has to return a new object,
  // since React skips the render when it gets the same one back. Being a const declared after
  // slotToggle is no problem, because it is read on a click, when the render has long finished.
  const toggleAvailabilitySlotOf = (key: string, slot: AvailabilitySlot) =>
    setMap((current) => toggleAvailabilitySlot(current, key, slot));

  // Hands over the whole working copy, including the weeks not on screen and the dates that came
  // with the initial map, so the receiver can treat it as the complete state and not as a list of
  // changes.
  const saveAvailability = () => {
    setSaving(true);
    onSave?.(map);
    // Stops an earlier timer before starting the next, so that one timer at most is running and an
    // old one cannot end the "Saving..." text of a newer save too soon.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setSaving(false), SAVING_MS);
  };

  // The two tables are the same grid turned round. The narrow one has a row per day and a column
  // per slot; the wide one has a row per slot and a column per day, with a minimum width and its
  // own sideways scrolling, where the sticky first column keeps the slot names in view. A change
  // to the headings or the weekend colouring has to be made in both.
  return (
    <section className="rounded-2xl border border-slate-200 bg-white shadow-sm transition-colors duration-300 dark:border-slate-800 dark:bg-slate-900">
      <h2>
        <button
          type="button"
          aria-expanded={open}
          aria-controls={bodyId}
          onClick={() => setOpen((o) => !o)}
          className="flex w-full items-center justify-between gap-3 rounded-2xl px-5 py-4 text-left"
        >
          <span>
            <span className="block text-xs font-bold uppercase tracking-wider text-brand-700 dark:text-brand-300">
              Weekly
            </span>
            <span className="block font-heading text-lg font-bold text-slate-900 dark:text-white">
              Update Availability
            </span>
          </span>
          <Icon
            name={open ? 'expand_less' : 'expand_more'}
            className="text-2xl text-slate-600 dark:text-slate-300"
          />
        </button>
      </h2>

      {open && (
        <div id={bodyId} className="space-y-4 border-t border-slate-200 px-5 pb-5 pt-4 dark:border-slate-800">
          <div className="flex flex-wrap items-center justify-between gap-3">
            <p className="text-sm text-slate-600 dark:text-slate-400">
              Select which shifts you&apos;re available for each day
            </p>
            <div className="flex items-center gap-1" role="group" aria-label="Week">
              <IconButton
                icon="chevron_left"
                label="Previous week"
                disabled={offset === 0}
                onClick={() => setOffset((o) => clampWeekOffset(o - 1))}
                className="disabled:cursor-not-allowed disabled:opacity-40"
              />
              <span
                aria-live="polite"
                className="min-w-20 text-center text-sm font-bold text-slate-900 dark:text-white"
              >
                {weekLabel(offset)}
              </span>
              <IconButton
                icon="chevron_right"
                label="Next week"
                disabled={offset === MAX_WEEK_OFFSET}
                onClick={() => setOffset((o) => clampWeekOffset(o + 1))}
                className="disabled:cursor-not-allowed disabled:opacity-40"
              />
            </div>
          </div>

          {narrow ? (
            // On a phone the week runs down the screen, a row a day, so all seven days fit.
            <table className="w-full table-fixed border-separate border-spacing-1 text-center text-xs">
              <thead>
                <tr>
                  <td className="w-[6.5rem]" />
                  {AVAILABILITY_SLOTS.map((slot) => (
                    <th
                      key={slot}
                      scope="col"
                      className="px-0.5 py-1 font-semibold text-slate-700 dark:text-slate-300"
                    >
                      {SLOT_LABELS[slot]}
                    </th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {days.map((d) => (
                  <tr key={d.key}>
                    <th
                      scope="row"
                      className={`rounded-lg px-1.5 py-1 text-left font-semibold ${
                        d.weekend
                          ? 'bg-brand-50 text-brand-800 dark:bg-brand-950 dark:text-brand-200'
                          : 'text-slate-700 dark:text-slate-300'
                      }`}
                    >
                      <span className="block text-sm font-bold">{d.weekday}</span>
                      <span className="block text-[11px] font-medium tabular-nums">{d.shown}</span>
                    </th>
                    {AVAILABILITY_SLOTS.map((slot) => (
                      <td key={slot}>{slotToggle(d, slot)}</td>
                    ))}
                  </tr>
                ))}
              </tbody>
            </table>
          ) : (
            <div className="-mx-1 overflow-x-auto px-1">
              <table className="w-full min-w-[38rem] table-fixed border-separate border-spacing-1 text-center text-xs">
                <thead>
                  <tr>
                    <td className="sticky left-0 z-10 w-16 bg-white dark:bg-slate-900" />
                    {days.map((d) => (
                      <th
                        key={d.key}
                        scope="col"
                        className={`rounded-lg px-0.5 py-1.5 font-semibold ${
                          d.weekend
                            ? 'bg-brand-50 text-brand-800 dark:bg-brand-950 dark:text-brand-200'
                            : 'text-slate-700 dark:text-slate-300'
                        }`}
                      >
                        <span className="block text-sm font-bold">{d.weekday}</span>
                        <span className="block text-[10px] font-medium tabular-nums sm:text-xs">
                          {d.shown}
                        </span>
                      </th>
                    ))}
                  </tr>
                </thead>
                <tbody>
                  {AVAILABILITY_SLOTS.map((slot) => (
                    <tr key={slot}>
                      <th
                        scope="row"
                        className="sticky left-0 z-10 whitespace-nowrap bg-white pr-1 text-left dark:bg-slate-900 text-xs font-semibold text-slate-700 dark:text-slate-300"
                      >
                        {SLOT_LABELS[slot]}
                      </th>
                      {days.map((d) => (
                        <td key={d.key}>{slotToggle(d, slot)}</td>
                      ))}
                    </tr>
                  ))}
                </tbody>
              </table>
            </div>
          )}

          <div className="flex justify-end">
            <Button onClick={saveAvailability} disabled={saving} icon={saving ? undefined : 'save'}>
              {saving ? (
                <>
                  <Icon name="progress_activity" className="animate-spin" />
                  Saving...
                </>
              ) : (
                'Save Availability'
              )}
            </Button>
          </div>
        </div>
      )}
    </section>
  );
}
