// The public map search that the schedule's "Directions" link opens, fixed at build time.
import { httpsSetting } from '../../../core/https-setting';

/** Scheme and host of the map service; the path and query keys are the service's fixed ones. */
export const MAP_SEARCH_ORIGIN: string = httpsSetting(
  import.meta.env.VITE_MAP_SEARCH_ORIGIN,
  'https://www.google.com',
).replace(/\/+$/, '');

/** The map search for a shift's location, the location encoded as one query value. */
export function directionsUrl(location: string): string {
  return `${MAP_SEARCH_ORIGIN}/maps/search/?api=1&query=${encodeURIComponent(location)}`;
}
