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
