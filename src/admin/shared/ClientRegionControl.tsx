/*
 * Lets the region of a client be picked from a list and saved, reporting the outcome through
 * `onDone`. The choice is held locally until Save Region is pressed, and the button stays disabled
 * while it equals the stored region. An empty string stands for Unassigned throughout, from the
 * stored value to the one sent.
 */
import { useState } from 'react';
import { useAppContext, type Refusal } from '../../core/store';
import { Button, SelectField } from '../../core/ui';
import { useCityChoices } from '../../core/staff-queries';
import type { Client } from '../../domain/types';

/** The super-admin's choice of the region whose admins look after a client. */
export function ClientRegionControl({
  client,
  onDone,
}: {
  client: Client;
  onDone: (text: string, ok: boolean) => void;
}) {
  const { setClientRegion } = useAppContext();
  const cities = useCityChoices();
  const current = client.region_city ?? '';
  const [choice, setChoice] = useState(current);
  const [busy, setBusy] = useState(false);

  const save = async () => {
    if (busy) return;
    setBusy(true);
    const refusal: Refusal = {};
    const ok = await setClientRegion(client.id, choice, refusal);
    setBusy(false);
    onDone(
      ok
        ? `Region set to ${choice || 'Unassigned'}.`
        : (refusal.text ?? 'The region was not changed. Please try again.'),
      ok,
    );
  };

  // The stored region is added to the offered cities so the select can still show it when the list
  // lacks it, and the Set drops the repeat when it does not.
  return (
    <div className="flex flex-wrap items-end gap-2">
      <SelectField
        label="Region"
        value={choice}
        onChange={(e) => setChoice(e.target.value)}
        frameClassName="min-w-40"
      >
        <option value="">Unassigned</option>
        {[...new Set([...cities, ...(current ? [current] : [])])].map((city) => (
          <option key={city} value={city}>
            {city}
          </option>
        ))}
      </SelectField>
      <Button size="sm" variant="secondary" disabled={busy || choice === current} onClick={() => void save()}>
        Save Region
      </Button>
    </div>
  );
}
