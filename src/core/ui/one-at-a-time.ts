import { useCallback, useRef, useState } from 'react';

/**
 * A busy flag and a runner that lets one piece of work run at a time: a second press while the first
 * is on its way does nothing, even within the same frame, before the flag has been drawn.
 */
export function useOneAtATime(): [busy: boolean, run: (work: () => Promise<void>) => Promise<void>] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return [busy, run];
}
