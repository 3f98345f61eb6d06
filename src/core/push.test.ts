/*
 * Checks the decoder against short hand-worked byte lists and against Node's `base64url` encoder,
 * which leaves out the trailing "=".
 */
import { describe, expect, it } from 'vitest';
import { urlBase64ToUint8Array } from './push';

describe('urlBase64ToUint8Array', () => {
  it.each([
    ['empty', '', []],
    ['one byte, two "=" missing', 'AA', [0]],
    ['two bytes, one "=" missing', '__8', [255, 255]],
    ['three bytes, nothing missing', 'AQID', [1, 2, 3]],
    ['"-" and "_" stand for "+" and "/"', '-_-_', [0xfb, 0xff, 0xbf]],
    ['padding already there', 'AQ==', [1]],
  ])('%s', (_case, text, bytes) => {
    expect([...urlBase64ToUint8Array(text)]).toEqual(bytes);
  });

  it('decodes a server key of 65 bytes (an uncompressed P-256 point)', () => {
    // The first byte is 4, the mark of an uncompressed point. 65 bytes encode to 87 characters, so
    // one "=" has to be restored.
    const key = Uint8Array.from({ length: 65 }, (_, i) => (i * 37 + 4) % 256);
    const text = Buffer.from(key).toString('base64url');
    expect(text).not.toMatch(/[=+/]/);
    expect(urlBase64ToUint8Array(text)).toEqual(key);
  });

  it('refuses text that is not Base64', () => {
    // Padding makes this `a$b=`, a valid length, so it is the `$` that `atob` rejects.
    expect(() => urlBase64ToUint8Array('a$b')).toThrow();
  });
});
