/**
 * Types the icon cut, which checks names collected from the sources before subsetting.
 */
export const FULL_FONT: string;
export function collectIconNames(srcDir?: string): {
  candidates: Set<string>;
  slots: Map<string, Set<string>>;
};
export function fontShaper(
  woff2: Uint8Array,
): Promise<{ face: { collectUnicodes(): Iterable<number> }; glyphOf(name: string): number | undefined }>;
export function missingNames(
  slots: Map<string, Set<string>>,
  glyphOf: (name: string) => number | undefined,
): string[];
/**
 * Rejects if the font lacks a name in slots; fonts follows weights, so [400, 700] puts bold
 * second.
 */
export function buildIconFont(
  srcDir?: string,
  weights?: number[],
): Promise<{ fonts: Uint8Array[]; names: string[]; slots: Map<string, Set<string>> }>;
