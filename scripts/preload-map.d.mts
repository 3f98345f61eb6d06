/**
 * Types for pairing route rows with the build's output: `areaRows` reads the area files through
 * `screenRows`, and `preloadMap` joins the rows to the chunks by module id.
 */
export const AREAS_DIR: string;
export const PRELOAD_MAP: string;
export interface ScreenRows {
  screens: { key: string; spec: string }[];
  redirects: { key: string; to: string }[];
}
export function screenRows(source: string, fileName: string): ScreenRows;
export function areaRows(root: string): (ScreenRows & { file: string })[];
export interface MapChunk {
  fileName: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  facadeModuleId?: string | null;
  moduleIds?: readonly string[];
  imports?: readonly string[];
  viteMetadata?: { importedCss?: Iterable<string> };
}
export function preloadMap(input: {
  root: string;
  rows: (ScreenRows & { file: string })[];
  paths: Readonly<Record<string, string>>;
  chunks: readonly MapChunk[];
  /**
   * Undefined means the import names no known module; `preloadMap` then throws for that row.
   */
  resolved: (file: string, spec: string) => string | undefined;
  importers: (id: string) => readonly string[];
}): Record<string, string[]>;
