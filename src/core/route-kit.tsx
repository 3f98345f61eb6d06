// The pieces the route table and the role areas share.
import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { matchPath, Navigate, Route, Routes, useLocation } from 'react-router';
import { useAppContext } from './store';

export type ScreenModule = LazyExoticComponent<ComponentType> & { preload: () => Promise<unknown> };

/** A screen fetched the first time it is shown, or earlier through `preload`. */
export function screenModule(load: () => Promise<{ default: ComponentType }>): ScreenModule {
  return Object.assign(lazy(load), { preload: load });
}

/** Stands in a screen's place while its module is fetched for the first time. */
export function PageSkeleton() {
  return (
    <div
      className="min-h-screen bg-slate-50 transition-colors duration-300 dark:bg-slate-950"
      role="status"
      aria-busy="true"
      aria-label="Loading"
    >
      <div className="mx-auto w-full max-w-3xl animate-pulse px-4 py-10 sm:px-6">
        <div className="h-8 w-1/3 rounded-lg bg-slate-200 dark:bg-slate-800" />
        <div className="mt-3 h-4 w-1/2 rounded-lg bg-slate-200 dark:bg-slate-800" />
        <div className="mt-8 space-y-4">
          <div className="h-32 rounded-2xl bg-slate-200 dark:bg-slate-800" />
          <div className="h-32 rounded-2xl bg-slate-200 dark:bg-slate-800" />
          <div className="h-32 rounded-2xl bg-slate-200 dark:bg-slate-800" />
        </div>
      </div>
    </div>
  );
}

/**
 * A screen inside its own suspense boundary, so a shell stays on the page while only the content
 * area waits; the key gives every screen a fresh boundary instead of reusing the previous one's.
 */
export function screen(name: string, Screen: LazyExoticComponent<ComponentType>) {
  return (
    <Suspense key={name} fallback={<PageSkeleton />}>
      <Screen />
    </Suspense>
  );
}

/** Where a path that no route has leads. */
export function CatchAll() {
  const { currentUser } = useAppContext();
  const { pathname } = useLocation();
  if (!currentUser) return <Navigate to="/login" replace />;
  const home = `/${currentUser.role}`;
  // Already at a home that has no route: going there again would never end.
  if (pathname === home) return <Navigate to="/login" replace />;
  return <Navigate to={home} replace />;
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
  redirects = [],
}: {
  Layout: ComponentType;
  screens: readonly AreaScreen[];
  redirects?: readonly { path: string; to: string }[];
}) {
  return (
    <Routes>
      <Route element={<Layout />}>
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
