// Distance between a device and a client's site, and the sign-in radius around the site.
// The sign-in screen and the server apply the same rule, so a position the screen accepts is never
// refused by the server for a rounding difference.

export interface LatLng {
  lat: number;
  lng: number;
}

/** Mean earth radius of the great-circle distance. */
export const EARTH_RADIUS_METERS = 6_371_000;

/** Largest distance, inclusive, from the site at which a sign-in by position is accepted. */
export const SIGN_IN_RADIUS_METERS = 200;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres between two points in decimal degrees (haversine formula). */
export function haversineMeters(a: LatLng, b: LatLng): number {
  const dLat = radians(b.lat - a.lat);
  const dLng = radians(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(dLng / 2) ** 2;
  // Rounding can push h a hair past 1 for antipodal points; atan2 of a negative root would be NaN.
  const c = Math.min(1, Math.max(0, h));
  return EARTH_RADIUS_METERS * 2 * Math.atan2(Math.sqrt(c), Math.sqrt(1 - c));
}

/**
 * Whether a site's coordinates are usable for the radius check: both present, finite and not 0.
 * A 0 is what an unset coordinate looks like, so a site on the equator or the prime meridian
 * is treated as having none.
 */
export function hasSiteCoordinates(site: { lat?: number | null; lng?: number | null }): site is LatLng {
  const { lat, lng } = site;
  return (
    typeof lat === 'number' &&
    typeof lng === 'number' &&
    Number.isFinite(lat) &&
    Number.isFinite(lng) &&
    lat !== 0 &&
    lng !== 0
  );
}

/** Whether a position is close enough to the site to sign in; a site without coordinates accepts any. */
export function withinSignInRadius(
  position: LatLng,
  site: { lat?: number | null; lng?: number | null },
): boolean {
  if (!hasSiteCoordinates(site)) return true;
  return haversineMeters(position, site) <= SIGN_IN_RADIUS_METERS;
}

/** Why typed site coordinates cannot be saved, in the texts the shift dialog and the server both give. */
export const SITE_PROBLEMS = {
  lat: 'Latitude must be a number from -90 to 90.',
  lng: 'Longitude must be a number from -180 to 180.',
  both: 'Give both the latitude and the longitude, or neither.',
} as const;

const inRange = (value: number, limit: number) => Number.isFinite(value) && Math.abs(value) <= limit;

/**
 * Site coordinates as typed in decimal degrees: both left empty is no site, one alone or a value
 * out of range is refused.
 */
export function readSiteCoordinates(
  latText: string,
  lngText: string,
): { ok: true; site: LatLng | null } | { ok: false; problem: string } {
  const lat = latText.trim();
  const lng = lngText.trim();
  if (lat === '' && lng === '') return { ok: true, site: null };
  if (lat === '' || lng === '') return { ok: false, problem: SITE_PROBLEMS.both };
  const site = { lat: Number(lat), lng: Number(lng) };
  if (!inRange(site.lat, 90)) return { ok: false, problem: SITE_PROBLEMS.lat };
  if (!inRange(site.lng, 180)) return { ok: false, problem: SITE_PROBLEMS.lng };
  return { ok: true, site };
}
