// The routes of a role's area, shared by the areas' chunks.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { matchPath, Navigate, Route, Routes } from 'react-router';
import { CatchAll, screen } from '../route-kit';

export type ScreenModule = LazyExoticComponent<ComponentType> & { preload: () => Promise<unknown> };

/** A screen fetched the first time it is shown, or earlier through `preload`. */
export function screenModule(load: () => Promise<{ default: ComponentType }>): ScreenModule {
  return Object.assign(lazy(load), { preload: load });
}

/** A screen of a role's area: its path below the area's ("" for the area's own path). */
export interface AreaScreen {
  path: string;
  name: string;
  Screen: ScreenModule;
}

/**
 * Fetches the screen that `pathname` opens in the area at `base`, or the area's first screen when
 * the path is not in the area yet (just signed in, on the way to the home screen).
 */
export function preloadScreen(base: string, screens: readonly AreaScreen[], pathname: string): void {
  const opened =
    screens.find((s) => matchPath({ path: s.path ? `${base}/${s.path}` : base, end: true }, pathname)) ??
    (pathname.startsWith(`${base}/`) || pathname === base ? undefined : screens[0]);
  // The module system keeps the first fetch, so asking again costs nothing.
  opened?.Screen.preload().catch(() => undefined);
}

/** The routes of a role's area: its shell around its screens; a path it does not have leaves it. */
export function AreaRoutes({
  Layout,
  screens,
  pages = [],
  redirects = [],
}: {
  Layout?: ComponentType;
  screens: readonly AreaScreen[];
  /** Screens of the area shown as full pages, without the shell. */
  pages?: readonly AreaScreen[];
  redirects?: readonly { path: string; to: string }[];
}) {
  return (
    <Routes>
      {pages.map(({ path, name, Screen }) => (
        <Route key={name} path={path} element={screen(name, Screen)} />
      ))}
      <Route element={Layout ? <Layout /> : undefined}>
        {redirects.map((r) =>
          r.path === '' ? <Route key="" index element={<Navigate to={r.to} replace />} /> : null,
        )}
        {screens.map(({ path, name, Screen }) =>
          path === '' ? (
            <Route key={name} index element={screen(name, Screen)} />
          ) : (
            <Route key={name} path={path} element={screen(name, Screen)} />
          ),
        )}
      </Route>
      <Route path="*" element={<CatchAll />} />
    </Routes>
  );
}
