/*
 * Shows each territory with its candidate and client counts, as a table on wider screens and as
 * cards on a phone. The counts come from one staff query keyed by the city in the current
 * viewport. Both layouts draw from the same `rows` array, which falls back to the standard city
 * names while no data is there. The page only reads; nothing here changes a territory.
 */
import { useStaffRecord } from '../../core/staff-queries';
import { useAppContext } from '../../core/store';
import { Banner, Chip, Icon, PageHeader } from '../../core/ui';
import type { TerritoryRow } from '../../domain/national-figures';
import { STANDARD_CITIES } from '../../domain/scoping';

const CELL = 'px-4 py-3';
const PANEL =
  'rounded-2xl border border-slate-200 bg-white shadow-sm dark:border-slate-800 dark:bg-slate-900';

export function SuperAdminCities() {
  // The viewport's city is a parameter of the query below, so the figures follow the viewport the
  // user has selected.
  const { activeViewportCity } = useAppContext();
  // Counted by the server within the viewport; the six rows stand, empty, until the counts come.
  const territories = useStaffRecord<{ rows: TerritoryRow[] }>('/api/staff/national/territories', {
    city: activeViewportCity,
  });
  // The counts are optional because the fallback rows carry only a city, and React draws nothing
  // for undefined, leaving the cells blank instead of showing a misleading 0. The fallback applies
  // only when `data` or its `rows` is missing: an empty array from the server is kept and gives a
  // table without rows. City names are also the React keys, so they have to be unique within the
  // array.
  const rows: { city: string; candidates?: number; clients?: number }[] =
    territories.data?.rows ?? STANDARD_CITIES.map((city) => ({ city }));
  // Draws the pin and name for both layouts. It is a plain function returning markup, not a
  // component, so it must not use hooks of its own.
  const city = (name: string) => (
    <span className="inline-flex items-center gap-2 font-semibold text-slate-900 dark:text-white">
      <Icon name="location_on" className="text-brand-700 dark:text-brand-300" />
      {name}
    </span>
  );
  // Both layouts are in the page at once and CSS hides one at the `sm` width, so a new figure has
  // to be added to each. An error shows as a banner above the rows and does not replace them.
  return (
    <div>
      <PageHeader
        title="Territory Setup"
        subtitle="Configure active UK regions, examine local candidate densities, and review client distributions."
      />
      {territories.error && (
        <Banner tone="danger" icon="error" className="mb-4">
          {territories.error}
        </Banner>
      )}
      <div className={`hidden overflow-hidden sm:block ${PANEL}`}>
        <table className="w-full text-left text-sm">
          <thead className="bg-slate-50 text-xs font-semibold uppercase tracking-wide text-slate-600 dark:bg-slate-800/60 dark:text-slate-300">
            <tr>
              <th scope="col" className={CELL}>
                Region Name
              </th>
              <th scope="col" className={`${CELL} text-center`}>
                Registered Candidates
              </th>
              <th scope="col" className={`${CELL} text-center`}>
                Onboarded Clients
              </th>
              <th scope="col" className={`${CELL} text-right`}>
                Status
              </th>
            </tr>
          </thead>
          <tbody className="divide-y divide-slate-100 dark:divide-slate-800">
            {rows.map((row) => (
              <tr key={row.city}>
                <th scope="row" className={CELL}>
                  {city(row.city)}
                </th>
                <td className={`${CELL} text-center text-slate-800 dark:text-slate-200`}>{row.candidates}</td>
                <td className={`${CELL} text-center text-slate-800 dark:text-slate-200`}>{row.clients}</td>
                <td className={`${CELL} text-right`}>
                  <Chip tone="success">Active</Chip>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <ul className="space-y-3 sm:hidden" aria-label="Regions">
        {rows.map((row) => (
          <li key={row.city} className={`p-4 ${PANEL}`}>
            <div className="flex items-center justify-between gap-2">
              {city(row.city)}
              <Chip tone="success">Active</Chip>
            </div>
            <dl className="mt-2 grid grid-cols-2 gap-2 text-sm">
              <div>
                <dt className="text-xs text-slate-600 dark:text-slate-400">Registered Candidates</dt>
                <dd className="font-semibold text-slate-900 dark:text-white">{row.candidates}</dd>
              </div>
              <div>
                <dt className="text-xs text-slate-600 dark:text-slate-400">Onboarded Clients</dt>
                <dd className="font-semibold text-slate-900 dark:text-white">{row.clients}</dd>
              </div>
            </dl>
          </li>
        ))}
      </ul>
    </div>
  );
}

export default SuperAdminCities;
