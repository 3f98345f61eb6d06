// The pieces the route table and the role areas share.
import { Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { Navigate, useLocation } from 'react-router';
import { useAppContext } from './store';
import { pathTo, roleHome } from '../domain/paths';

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
  if (!currentUser) return <Navigate to={pathTo('login')} replace />;
  const home = roleHome(currentUser.role);
  // Already at a home that has no route: going there again would never end.
  if (pathname === home) return <Navigate to={pathTo('login')} replace />;
  return <Navigate to={home} replace />;
}
