import { pngDataUrl, SIGNATURE_MAX_BYTES } from '../../../domain/schemas';

const storedPng = pngDataUrl(SIGNATURE_MAX_BYTES);

/**
 * A stored signature as a step may use it: a PNG data URL within the size the server takes, else
 * empty, so a value of any other kind can neither count as signed nor be sent back.
 */
export function storedSignature(value: unknown): string {
  return typeof value === 'string' && storedPng.safeParse(value).success ? value : '';
}
