// Build-time addresses that a link out may use.

/**
 * An absolute https address, or the fallback. Anything else (another scheme, a relative path, text
 * that is no address) would turn a link out into a way to run script or leave the portal unsafely.
 * The address is passed on as written: its query is an opaque token the portal never reads.
 */
export function httpsSetting(value: unknown, fallback: string): string {
  if (typeof value !== 'string') return fallback;
  const text = value.trim();
  try {
    return new URL(text).protocol === 'https:' ? text : fallback;
  } catch {
    return fallback;
  }
}
