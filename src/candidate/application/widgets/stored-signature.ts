import { isPngDataUrl, SIGNATURE_MAX_BYTES } from '../../../domain/limits';

/**
 * A stored signature as a step may use it: a PNG data URL within the size the server takes, else
 * empty, so a value of any other kind can neither count as signed nor be sent back.
 */
export function storedSignature(value: unknown): string {
  return isPngDataUrl(value, SIGNATURE_MAX_BYTES) ? value : '';
}
