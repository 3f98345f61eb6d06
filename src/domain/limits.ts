// Limits of what the browser sends, and the picture check, without the schema library: the
// screens use these alone, and the schemas of the server build on them.

export const SHORT_TEXT_MAX = 500;
export const LONG_TEXT_MAX = 5000;
export const FILE_NAME_MAX = 255;
/** A rate role's name, as the agency and the client type it. */
export const ROLE_NAME_MAX = 200;
/** A drawn or typed signature on a 700 x 160 canvas is a few tens of kilobytes; this leaves room. */
export const SIGNATURE_MAX_BYTES = 200 * 1024;

const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.slice(from, to));

/** The first bytes of each accepted picture format, so a data URL cannot lie about its content. */
const IMAGE_SIGNATURES = {
  png: (b: Uint8Array) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((v, i) => b[i] === v),
  jpeg: (b: Uint8Array) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  gif: (b: Uint8Array) => ['GIF87a', 'GIF89a'].includes(ascii(b, 0, 6)),
  webp: (b: Uint8Array) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP',
};
export type ImageType = keyof typeof IMAGE_SIGNATURES;

function decodeHead(base64: string): Uint8Array {
  const binary = atob(base64.slice(0, 16));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/** The longest text a data URL of these types and decoded size can be. */
export function maxDataUrlLength(types: readonly ImageType[], maxBytes: number): number {
  const longestPrefix = Math.max(...types.map((t) => `data:image/${t};base64,`.length));
  return longestPrefix + Math.ceil(maxBytes / 3) * 4;
}

/**
 * What is wrong with a picture given as a base64 data URL of one of `types` holding at most
 * `maxBytes` decoded bytes, or undefined when nothing is. The text's length is not checked here.
 */
export function dataUrlProblem(
  value: string,
  types: readonly ImageType[],
  maxBytes: number,
): string | undefined {
  const pattern = new RegExp(`^data:image/(${types.join('|')});base64,([A-Za-z0-9+/]*={0,2})$`);
  const match = pattern.exec(value);
  if (!match || match[2].length % 4 !== 0 || match[2].length < 16) {
    return `Expected a picture as a base64 data URL (${types.map((t) => `image/${t}`).join(', ')}).`;
  }
  const [, type, data] = match;
  const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
  if ((data.length / 4) * 3 - padding > maxBytes)
    return `The picture must be at most ${Math.floor(maxBytes / 1024)} KB.`;
  if (!IMAGE_SIGNATURES[type as ImageType](decodeHead(data)))
    return `The picture's content is not image/${type}.`;
  return undefined;
}

/** A PNG data URL within `maxBytes` decoded bytes, as the server takes drawn signatures. */
export function isPngDataUrl(value: unknown, maxBytes: number): value is string {
  return (
    typeof value === 'string' &&
    value.length <= maxDataUrlLength(['png'], maxBytes) &&
    dataUrlProblem(value, ['png'], maxBytes) === undefined
  );
}
