/*
 * Pins the distance formula, the sign-in radius check built on it, and the reading of typed site
 * coordinates. The radius cases place positions by the metres per degree that the distance cases
 * establish, so both groups rest on the same earth radius. The typed cases stand apart and compare
 * whole results, problem text included.
 */
import { describe, expect, it } from 'vitest';
import {
  hasSiteCoordinates,
  haversineMeters,
  readSiteCoordinates,
  SIGN_IN_RADIUS_METERS,
  SITE_PROBLEMS,
  withinSignInRadius,
} from './geo';

const LONDON = { lat: 51.5074, lng: -0.1278 };
const PARIS = { lat: 48.8566, lng: 2.3522 };

describe('haversineMeters', () => {
  // The last column is the tolerance in metres. One degree of latitude is 6,371,000 × π / 180 =
  // 111,194.93 m.
  it.each([
    ['the same point', LONDON, LONDON, 0, 1e-9],
    ['one degree of latitude', { lat: 0, lng: 10 }, { lat: 1, lng: 10 }, 111_194.93, 0.01],
    ['a quarter of the equator', { lat: 0, lng: 0 }, { lat: 0, lng: 90 }, 10_007_543.4, 0.1],
    ['antipodes (half the circumference)', { lat: 10, lng: 20 }, { lat: -10, lng: -160 }, 20_015_086.8, 1],
    ['London to Paris', LONDON, PARIS, 343_556, 50],
    ['0.0018 degrees north', LONDON, { lat: LONDON.lat + 0.0018, lng: LONDON.lng }, 200.15, 0.01],
  ])('%s', (_label, a, b, metres, tolerance) => {
    expect(Math.abs(haversineMeters(a, b) - metres)).toBeLessThanOrEqual(tolerance);
    // Swapping the points flips the sign of both differences, which the squared sines cancel.
    expect(Math.abs(haversineMeters(b, a) - metres)).toBeLessThanOrEqual(tolerance);
  });

  it('stays a number across the date line and at the poles', () => {
    // The raw longitude difference is -359.998 degrees, yet the squared sine of its half equals
    // that of 0.001 degrees, so the short way round comes out: 0.002 × 111,194.93 = 222.39 m.
    expect(haversineMeters({ lat: 0, lng: 179.999 }, { lat: 0, lng: -179.999 })).toBeCloseTo(222.39, 1);
    expect(haversineMeters({ lat: 90, lng: 0 }, { lat: 90, lng: 120 })).toBeCloseTo(0, 6);
  });
});

describe('sign-in radius', () => {
  const site = { lat: 53.8008, lng: -1.5491 };
  // Offsets go due north only, as an eastward one would also need the cosine of the latitude.
  const north = (metres: number) => ({ lat: site.lat + metres / 111_194.93, lng: site.lng });

  // No case sits at exactly 200 m, where rounding in the offset could tip the answer either way.
  it.each([
    [150, true],
    [199.9, true],
    [200.2, false],
    [250, false],
  ])('a position %s m from the site: %s', (metres, accepted) => {
    expect(withinSignInRadius(north(metres), site)).toBe(accepted);
  });

  it('accepts any position when the site has no usable coordinates', () => {
    const far = { lat: 10, lng: 10 };
    // One zero or NaN makes the whole pair unusable, and the radius check then accepts before it
    // measures any distance.
    for (const s of [
      {},
      { lat: 0, lng: -1.5 },
      { lat: 53.8, lng: 0 },
      { lat: Number.NaN, lng: 1 },
      { lat: null, lng: null },
    ]) {
      expect(hasSiteCoordinates(s)).toBe(false);
      expect(withinSignInRadius(far, s)).toBe(true);
    }
    expect(hasSiteCoordinates(site)).toBe(true);
    expect(SIGN_IN_RADIUS_METERS).toBe(200);
  });
});

describe('typed site coordinates', () => {
  // Blanks are judged before conversion, because Number('') is 0 and would pass as in range. Both
  // limits are inclusive, and 'north' becomes NaN, which fails the finite test.
  it.each([
    ['', '', { ok: true, site: null }],
    ['53.8008', ' -1.5491 ', { ok: true, site: { lat: 53.8008, lng: -1.5491 } }],
    ['-90', '180', { ok: true, site: { lat: -90, lng: 180 } }],
    ['53.8', '', { ok: false, problem: SITE_PROBLEMS.both }],
    ['', '-1.5', { ok: false, problem: SITE_PROBLEMS.both }],
    ['90.01', '0', { ok: false, problem: SITE_PROBLEMS.lat }],
    ['north', '0', { ok: false, problem: SITE_PROBLEMS.lat }],
    ['0', '-180.5', { ok: false, problem: SITE_PROBLEMS.lng }],
    ['0', 'Infinity', { ok: false, problem: SITE_PROBLEMS.lng }],
  ])('%j, %j', (lat, lng, read) => {
    expect(readSiteCoordinates(lat, lng)).toEqual(read);
  });
});
