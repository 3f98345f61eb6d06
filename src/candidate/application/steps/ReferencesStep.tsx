/*
 * Edits two lists side by side, the references and the address history, and hands both to the
 * parent in one call. Each card reports a partial patch, which is merged into the entry at that
 * card's index, while adding, removing and marking an address as current replace the address list
 * as a whole. Every update builds a new list from the latest state, so nothing passed in by the
 * parent is changed here. The completeness check looks at both lists together.
 */
import { useId, useState } from 'react';
import { Button } from '../../../core/ui';
import { isReferencesSectionComplete } from '../../../domain/application';
import type { AddressHistoryEntry, ReferenceEntry } from '../../../domain/types';
import { StepSaveBar } from '../StepSaveBar';
import { LabelText } from '../widgets';
import { AddressCard } from './references/AddressCard';
import { ReferenceCard } from './references/ReferenceCard';
import {
  newAddressEntry,
  openAddressHistory,
  openReferences,
  toggleCurrentAddress,
} from './references/references-state';

export interface ReferencesStepProps {
  /** The saved references; absent when never saved. */
  initial?: readonly Partial<ReferenceEntry>[] | null;
  /** The saved address history; absent when never saved. */
  initialAddrHistory?: readonly Partial<AddressHistoryEntry>[] | null;
  /**
   * Takes the current state of both lists, so the receiver can store them as one section. What it
   * returns is passed back to the save bar.
   */
  onSave: (references: ReferenceEntry[], addressHistory: AddressHistoryEntry[]) => unknown;
  /**
   * Same arguments as `onSave`; nothing in this component checks that the lists are complete
   * before calling it.
   */
  onSaveLater: (references: ReferenceEntry[], addressHistory: AddressHistoryEntry[]) => unknown;
}

/** Step 5: two professional references and the addresses of the last five years, saved together. */
export function ReferencesStep({ initial, initialAddrHistory, onSave, onSaveLater }: ReferencesStepProps) {
  // Built once on mount from the saved list, which may be null. No handler here adds or removes a
  // reference, so the length stays as opened.
  const [references, setReferences] = useState<ReferenceEntry[]>(() => openReferences(initial));
  const [addresses, setAddresses] = useState<AddressHistoryEntry[]>(() =>
    openAddressHistory(initialAddrHistory),
  );
  // Generated id that ties the section to its heading, so it stays unique even if the step is
  // rendered twice.
  const historyHeading = useId();

  // `index` counts from zero while the card shows `index + 1`: a patch from the card numbered 2
  // arrives with index 1. That entry becomes a merged copy, the other keeps its object, and an
  // index outside the list changes nothing.
  const changeReference = (index: number, patch: Partial<ReferenceEntry>) =>
    setReferences((list) => list.map((entry, i) => (i === index ? { ...entry, ...patch } : entry)));
  // Same merge for one address. It cannot touch the neighbouring entries, which is why marking an
  // address as current goes through `toggleCurrentAddress` with the whole list instead.
  const changeAddress = (index: number, patch: Partial<AddressHistoryEntry>) =>
    setAddresses((list) => list.map((entry, i) => (i === index ? { ...entry, ...patch } : entry)));

  return (
    <div className="space-y-6">
      <p className="rounded-xl bg-sky-50 px-4 py-3 text-sm text-sky-900 ring-1 ring-inset ring-sky-200 dark:bg-sky-950 dark:text-sky-100 dark:ring-sky-800">
        Please provide <strong className="font-bold">two professional references</strong> from previous
        employers or supervisors. References must not be personal or familial contacts.
      </p>

      {references.map((reference, index) => (
        <ReferenceCard
          // Always exactly two, in a fixed order.
          key={index}
          number={index + 1}
          reference={reference}
          onChange={(patch) => changeReference(index, patch)}
        />
      ))}

      <section aria-labelledby={historyHeading} className="space-y-4">
        <div className="flex flex-wrap items-start justify-between gap-3">
          <div className="space-y-1">
            <h2 id={historyHeading} className="font-heading text-lg font-bold text-slate-900 dark:text-white">
              <LabelText text="5-Year Address History *" />
            </h2>
            <p className="text-sm text-slate-600 dark:text-slate-400">
              List all addresses you have lived at in the past 5 years, starting with your current address.
            </p>
          </div>
          <Button
            variant="secondary"
            size="sm"
            icon="add"
            onClick={() => setAddresses((list) => [...list, newAddressEntry()])}
          >
            Add Address
          </Button>
        </div>
        {addresses.map((entry, index) => (
          <AddressCard
            // Entries have no identity of their own; removing one re-keys those after it, which is harmless
            // as every input shows the list's value.
            key={index}
            number={index + 1}
            entry={entry}
            removable={addresses.length > 1}
            onChange={(patch) => changeAddress(index, patch)}
            onToggleCurrent={() => setAddresses((list) => toggleCurrentAddress(list, index))}
            onRemove={() => setAddresses((list) => list.filter((_, i) => i !== index))}
          />
        ))}
      </section>

      <StepSaveBar
        canSave={isReferencesSectionComplete({ references, address_history: addresses })}
        onSave={() => onSave(references, addresses)}
        onSaveLater={() => onSaveLater(references, addresses)}
      />
    </div>
  );
}

export default ReferencesStep;
