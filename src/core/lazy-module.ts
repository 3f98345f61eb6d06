import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

// Any component, whatever its props, as React's own `lazy` takes it.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

export type LazyModule<T extends AnyComponent> = LazyExoticComponent<T> & {
  /** Starts the fetch; asking again while it runs, or after it arrived, costs nothing. */
  preload: () => Promise<unknown>;
};

/**
 * A component whose code is fetched the first time it is shown, or earlier through `preload`.
 * Code that has already arrived renders at once instead of suspending: once React has shown a
 * fallback it keeps it for at least 300 ms, so a screen whose code came with the page would
 * otherwise stand behind a skeleton for nothing.
 */
export function lazyModule<T extends AnyComponent>(load: () => Promise<{ default: T }>): LazyModule<T> {
  let loaded: { default: T } | undefined;
  let loading: Promise<{ default: T }> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        // A failed fetch (no connection) may be tried again by the next visit.
        loading = undefined;
        throw error;
      },
    ));
  // React takes the module synchronously from a thenable that calls back at once.
  const settled = (module: { default: T }) =>
    ({ then: (done: (m: { default: T }) => void) => done(module) }) as unknown as Promise<{ default: T }>;
  return Object.assign(
    lazy(() => (loaded ? settled(loaded) : preload())),
    { preload },
  );
}
