import { useSyncExternalStore } from 'react';

/** Below this width (Tailwind's `sm`) tables give way to lists of cards. */
export const NARROW_QUERY = '(max-width: 639.98px)';

function subscribe(query: string, onChange: () => void): () => void {
  if (typeof window === 'undefined' || !window.matchMedia) return () => undefined;
  const list = window.matchMedia(query);
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}

/**
 * Whether a media query holds now, following it as the window changes. One arrangement is
 * rendered at a time, so a screen never holds two copies of the same buttons.
 */
export function useMediaQuery(query: string): boolean {
  return useSyncExternalStore(
    (onChange) => subscribe(query, onChange),
    () => (typeof window !== 'undefined' && window.matchMedia ? window.matchMedia(query).matches : false),
    () => false,
  );
}

/** Whether the window is narrower than 640 px. */
export function useNarrowScreen(): boolean {
  return useMediaQuery(NARROW_QUERY);
}
