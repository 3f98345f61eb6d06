/*
 * Binds a select to the viewport city held in the app store, so the choice outlasts this
 * component; ALL_UK comes first, followed by the cities from the staff queries, whose names serve
 * as key, value and label alike.
 */
import { ALL_UK } from '../../domain/viewport';
import { useAppContext } from '../store';
import { useCityChoices } from '../staff-queries';
import { SelectField } from '../ui';

/** The super-admin's choice of the city that the regional screens show. */
export function CityViewportSelect() {
  const { activeViewportCity, setActiveViewportCity } = useAppContext();
  const cities = useCityChoices();
  return (
    <SelectField
      label="City Viewport"
      value={activeViewportCity}
      onChange={(e) => setActiveViewportCity(e.target.value)}
    >
      <option value={ALL_UK}>All UK (Aggregated)</option>
      {cities.map((city) => (
        <option key={city} value={city}>
          {city}
        </option>
      ))}
    </SelectField>
  );
}
