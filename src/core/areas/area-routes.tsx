// The routes of a role's area, shared by the areas' chunks.
import type { ComponentType } from 'react';
import { matchPath, Navigate, Route, Routes } from 'react-router';
import { lazyModule, type LazyModule } from '../lazy-module';
import { CatchAll, screen } from '../route-kit';

export type ScreenModule = LazyModule<ComponentType>;

/** A screen fetched the first time it is shown, or earlier through `preload`. */
export const screenModule = (load: () => Promise<{ default: ComponentType }>): ScreenModule =>
  lazyModule(load);

/** A screen of a role's area: its path from the paths table, and its entry in the shell's navigation. */
export interface AreaScreen {
  path: string;
  name: string;
  Screen: ScreenModule;
  nav?: {
    readonly label: string;
    /** Ligature name of the glyph in the icon font. */
    readonly icon: string;
  };
}

/** A path of the area at `base` as its routes name it: below the base, "" for the base itself. */
export function below(base: string, path: string): string {
  if (path === base) return '';
  if (!path.startsWith(`${base}/`)) throw new Error(`${path} is not a path of the area at ${base}`);
  return path.slice(base.length + 1);
}

/**
 * Fetches the screen that `pathname` opens in the area at `base`, or the area's first screen when
 * the path is not in the area yet (just signed in, on the way to the home screen).
 */
export function preloadScreen(base: string, screens: readonly AreaScreen[], pathname: string): void {
  const opened =
    screens.find((s) => matchPath({ path: s.path, end: true }, pathname)) ??
    (pathname.startsWith(`${base}/`) || pathname === base ? undefined : screens[0]);
  opened?.Screen.preload().catch(() => undefined);
}

/** The routes of a role's area: its shell around its screens; a path it does not have leaves it. */
export function AreaRoutes({
  base,
  Layout,
  screens,
  pages = [],
  redirects = [],
}: {
  /** The area's own path; every path below is an absolute one under it. */
  base: string;
  Layout?: ComponentType;
  screens: readonly AreaScreen[];
  /** Screens of the area shown as full pages, without the shell. */
  pages?: readonly AreaScreen[];
  redirects?: readonly { path: string; to: string }[];
}) {
  return (
    <Routes>
      {pages.map(({ path, name, Screen }) => (
        <Route key={name} path={below(base, path)} element={screen(name, Screen)} />
      ))}
      <Route element={Layout ? <Layout /> : undefined}>
        {redirects.map((r) =>
          r.path === base ? <Route key="" index element={<Navigate to={r.to} replace />} /> : null,
        )}
        {screens.map(({ path, name, Screen }) =>
          path === base ? (
            <Route key={name} index element={screen(name, Screen)} />
          ) : (
            <Route key={name} path={below(base, path)} element={screen(name, Screen)} />
          ),
        )}
      </Route>
      <Route path="*" element={<CatchAll />} />
    </Routes>
  );
}
