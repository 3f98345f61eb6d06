/*
 * Keeps one timed message in state and hands back the element that shows it together with the
 * function that sets it. The caller must render the returned notice, or show has no visible
 * effect.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Icon } from './icon';
import type { Tone } from './surface';

const TONE: Record<Tone, string> = {
  neutral: 'bg-slate-900 text-white dark:bg-slate-100 dark:text-slate-900',
  brand: 'bg-brand-600 text-white',
  success: 'bg-emerald-700 text-white',
  warning: 'bg-amber-600 text-white',
  danger: 'bg-red-700 text-white',
  info: 'bg-sky-700 text-white',
};

const ICON: Record<Tone, string> = {
  neutral: 'info',
  brand: 'info',
  success: 'check_circle',
  warning: 'warning',
  danger: 'error',
  info: 'info',
};

/**
 * A short-lived notice at the bottom of the screen, announced by a live region.
 * `show` replaces any notice on screen; it goes after `durationMs`.
 */
export function useNotice(durationMs = 3000): {
  notice: ReactNode;
  show: (message: string, tone?: Tone) => void;
} {
  const [current, setCurrent] = useState<{ message: string; tone: Tone; key: number } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const show = useCallback(
    (message: string, tone: Tone = 'neutral') => {
      // Without this, an earlier timer would cut a later notice short: with 3000 ms, one shown at
      // 0 and another at 2000, the second would vanish at 3000 instead of 5000.
      clearTimeout(timer.current);
      // A new key makes React mount a fresh element even when the message is the same.
      setCurrent({ message, tone, key: Date.now() });
      timer.current = setTimeout(() => setCurrent(null), durationMs);
    },
    [durationMs],
  );
  useEffect(() => () => clearTimeout(timer.current), []);
  // The live region stays in the page while empty, since screen readers announce changes inside a
  // region they already know.
  const notice = (
    <div
      aria-live="polite"
      role="status"
      className="pointer-events-none fixed inset-x-0 bottom-20 z-[60] flex justify-center px-4 lg:bottom-6"
    >
      {current && (
        <div
          key={current.key}
          className={`pointer-events-auto flex items-center gap-2 rounded-2xl px-4 py-3 text-sm font-semibold shadow-xl ${TONE[current.tone]}`}
        >
          <Icon name={ICON[current.tone]} />
          {current.message}
        </div>
      )}
    </div>
  );
  return { notice, show };
}
