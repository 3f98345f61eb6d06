/*
 * Lets the user pick an age bracket, set the agency fee of each role and append custom roles. The
 * rows and the bracket belong to the parent: priced figures are worked out from them on every
 * render, and an edit goes up through setRows or setBracket and comes back as new props. Only the
 * draft of a custom role, its name and licence tick, is kept here. Fee edits find their row by
 * position, so the priced list has to run in the same order as the rows.
 */
import { useState } from 'react';
import {
  AGE_BRACKETS,
  agencyFeeChoices,
  feeOptionText,
  priceRateRows,
  SECTOR_OPTIONS,
  type AgeBracket,
  type RateRow,
} from '../../domain/rate-model';
import type { SectorId } from '../../domain/types';
import { Button, Chip, Icon, TextField } from '../../core/ui';
import { plainPounds } from '../../domain/money';
import { ROLE_NAME_MAX } from '../../domain/limits';

export function RateProposalsStep({
  bracket,
  setBracket,
  sectors,
  rows,
  setRows,
}: {
  bracket: AgeBracket;
  setBracket: (bracket: AgeBracket) => void;
  /**
   * Used only for the line of sector names at the top; the rows aren't derived from it here, so
   * custom roles can be added with no sector chosen.
   */
  sectors: readonly SectorId[];
  /**
   * Not changed in place: both edits build a new array from the rows of the current render and
   * hand the whole list to setRows.
   */
  rows: readonly RateRow[];
  setRows: (rows: RateRow[]) => void;
}) {
  const [roleName, setRoleName] = useState('');
  const [licensed, setLicensed] = useState(false);
  // Adds the figures shown for the chosen bracket. Row i here must be row i of the input, because
  // the fee select writes back by that index.
  const priced = priceRateRows(rows, bracket);
  // An id with no entry among the options is shown as the id itself, so it still appears in the
  // line.
  const labels = sectors.map((id) => SECTOR_OPTIONS.find((s) => s.id === id)?.label ?? id);

  // Builds the fee select for one row, shared by the phone list and the table. The option values
  // are display texts, so a choice becomes a number again by dropping the first character: a text
  // of "£8.50" would give "8.50" and then 8.5. feeOptionText must therefore keep to one leading
  // sign followed by something Number can read; a thousands comma would give NaN. The text of the
  // current margin has to be among the options for the select to show it.
  const feeSelect = (row: (typeof priced)[number], i: number, id?: string) => (
    <select
      id={id}
      aria-label={`Agency fee for ${row.role}`}
      value={feeOptionText(row.marginVal)}
      onChange={(e) =>
        setRows(rows.map((r, j) => (j === i ? { ...r, margin: Number(e.target.value.slice(1)) } : r)))
      }
      className="h-10 rounded-lg border border-slate-300 bg-white px-2 text-sm text-slate-900 dark:border-slate-700 dark:bg-slate-900 dark:text-slate-100"
    >
      {agencyFeeChoices(row.marginVal).map((fee) => (
        <option key={fee} value={feeOptionText(fee)}>
          {feeOptionText(fee)}
        </option>
      ))}
    </select>
  );

  // Appends the drafted role and clears the draft. With two rows present the new one gets index 2,
  // so the positions of the others, which serve as React keys and as edit targets, don't move.
  const addRole = () => {
    const name = roleName.trim();
    // A name of spaces trims to nothing and is ignored, leaving the draft and the tick as they
    // were.
    if (name === '') return;
    // A custom role starts at a margin of 8, which its fee select can then change.
    setRows([...rows, { role: name, isLicensed: licensed, margin: 8 }]);
    setRoleName('');
    setLicensed(false);
  };

  // The phone list and the table are both rendered and CSS shows one of them by screen width, so a
  // change to the figures in one needs the same change in the other. With no roles a hint takes
  // the place of both, while the custom role form stays available.
  return (
    <div className="space-y-5">
      <p className="text-sm text-slate-700 dark:text-slate-300">
        {labels.length ? `Roles for: ${labels.join(', ')}` : 'No sectors selected — add a custom role below'}
      </p>
      <div className="flex flex-wrap items-center gap-2 rounded-2xl bg-slate-50 p-3 dark:bg-slate-800/60">
        <span className="text-sm font-semibold text-slate-800 dark:text-slate-200">
          Select Candidate Age Bracket:
        </span>
        {AGE_BRACKETS.map((b) => (
          <button
            key={b.value}
            type="button"
            aria-pressed={bracket === b.value}
            onClick={() => setBracket(b.value)}
            className={`h-9 rounded-lg px-3 text-sm font-semibold ${bracket === b.value ? 'bg-brand-600 text-white' : 'bg-white text-slate-800 ring-1 ring-slate-300 dark:bg-slate-900 dark:text-slate-100 dark:ring-slate-700'}`}
          >
            {b.label}
          </button>
        ))}
      </div>

      {priced.length === 0 ? (
        <div className="flex flex-col items-center gap-2 rounded-2xl border border-dashed border-slate-300 p-8 text-center text-sm text-slate-600 dark:border-slate-700 dark:text-slate-400">
          <Icon name="request_quote" className="text-3xl" />
          No roles assigned. Add a custom role below or go back to select sectors in Step 1.
        </div>
      ) : (
        <>
          <ul aria-label="Rate cards" className="space-y-3 sm:hidden">
            {priced.map((row, i) => (
              <li key={i} className="rounded-2xl border border-slate-200 p-4 text-sm dark:border-slate-800">
                <p className="font-semibold text-slate-900 [overflow-wrap:anywhere] dark:text-white">
                  {row.role} {row.isLicensed && <Chip tone="warning">Licensed</Chip>}
                </p>
                <dl className="mt-2 grid grid-cols-[1fr_auto] items-center gap-2">
                  <dt className="text-slate-600 dark:text-slate-400">
                    Statutory Pay &amp; Care Cost (Fixed)
                  </dt>
                  <dd className="text-right">{plainPounds(row.statCost)}</dd>
                  <dt className="text-slate-600 dark:text-slate-400">
                    Agency Provision &amp; Compliance Fee
                  </dt>
                  <dd className="text-right">{feeSelect(row, i)}</dd>
                  <dt className="text-slate-600 dark:text-slate-400">Gross Invoice Rate (Auto-Calculated)</dt>
                  <dd className="text-right font-bold text-brand-700 dark:text-brand-300">
                    {plainPounds(row.gross)}
                  </dd>
                </dl>
              </li>
            ))}
          </ul>
          <div
            className="hidden overflow-x-auto rounded-2xl border border-slate-200 sm:block dark:border-slate-800"
            role="region"
            aria-label="Rate table"
            // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scrolling box is reached by keyboard
            tabIndex={0}
          >
            <table className="w-full min-w-[34rem] text-left text-sm">
              <thead className="bg-slate-50 text-xs text-slate-700 dark:bg-slate-800 dark:text-slate-300">
                <tr>
                  <th className="p-3">Role</th>
                  <th className="p-3">Statutory Pay &amp; Care Cost (Fixed)</th>
                  <th className="p-3">Agency Provision &amp; Compliance Fee</th>
                  <th className="p-3">Gross Invoice Rate (Auto-Calculated)</th>
                </tr>
              </thead>
              <tbody className="divide-y divide-slate-200 dark:divide-slate-800">
                {priced.map((row, i) => (
                  <tr key={i}>
                    <td className="p-3 font-semibold text-slate-900 [overflow-wrap:anywhere] dark:text-white">
                      {row.role} {row.isLicensed && <Chip tone="warning">Licensed</Chip>}
                    </td>
                    <td className="p-3">{plainPounds(row.statCost)}</td>
                    <td className="p-3">{feeSelect(row, i)}</td>
                    <td className="p-3 font-bold text-brand-700 dark:text-brand-300">
                      {plainPounds(row.gross)}
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        </>
      )}

      <fieldset className="rounded-2xl border border-slate-200 p-4 dark:border-slate-800">
        <legend className="px-1 text-sm font-bold text-slate-900 dark:text-white">Add Custom Role</legend>
        <div className="flex flex-wrap items-end gap-3">
          <TextField
            label="Role Name"
            placeholder="e.g. Care Coordinator"
            frameClassName="min-w-48 flex-1"
            maxLength={ROLE_NAME_MAX}
            value={roleName}
            onChange={(e) => setRoleName(e.target.value)}
          />
          <label className="flex h-11 items-center gap-2 text-sm text-slate-800 dark:text-slate-200">
            <input
              type="checkbox"
              className="h-5 w-5 accent-brand-600"
              checked={licensed}
              onChange={() => setLicensed((l) => !l)}
            />
            Is Licensed Role?
          </label>
          <Button variant="secondary" icon="add" onClick={addRole}>
            Add Custom Role
          </Button>
        </div>
      </fieldset>
    </div>
  );
}
