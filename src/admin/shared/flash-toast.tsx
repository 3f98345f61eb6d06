import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Icon } from '../../core/ui';

const TOAST_MS = 3500;

/**
 * The console's short-lived success notice: a green box at the bottom right, announced politely.
 * Every call starts its own timer and the first timer to run out clears the notice, so a message
 * shown soon after another goes when the earlier one's time is up.
 */
export function useFlashToast(): { toast: ReactNode; flashToast: (message: string) => void } {
  const [message, setMessage] = useState('');
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const flashToast = useCallback((text: string) => {
    setMessage(text);
    setTimeout(() => {
      if (mounted.current) setMessage('');
    }, TOAST_MS);
  }, []);
  const toast = (
    <div
      aria-live="polite"
      role="status"
      className="pointer-events-none fixed bottom-20 right-4 z-[60] lg:bottom-6 lg:right-6"
    >
      {message && (
        <div className="pointer-events-auto flex max-w-sm items-center gap-2 rounded-2xl bg-emerald-700 px-4 py-3 text-sm font-semibold text-white shadow-xl">
          <Icon name="check_circle" />
          <span className="break-words">{message}</span>
        </div>
      )}
    </div>
  );
  return { toast, flashToast };
}
