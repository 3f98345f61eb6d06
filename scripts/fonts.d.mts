/**
 * Types the font build for TypeScript callers: writeFonts cuts the faces and passes each result to
 * keep.
 */
export const GENERATED: string;
export interface TextFace {
  family: string;
  file: string;
  source: string;
  weight: { min: number; max: number };
}
export const TEXT_FACES: TextFace[];
export const LATIN_TEXT: string;
export const ICON_FAMILY: string;
export const ICON_FACES: { file: string; weight: number; preload: boolean }[];
export const PRELOADED_FONTS: string[];
export function buildTextFont(face: TextFace): Promise<Uint8Array>;
export function facesCss(): string;
export function writeFonts(options?: { iconsOnly?: boolean }): Promise<void>;
/**
 * Both ends count, and a part without a dash is one character: U+0030-0032 gives "012".
 */
export function rangeText(ranges: string): string;
export function keep(name: string, bytes: Uint8Array | string): void;
