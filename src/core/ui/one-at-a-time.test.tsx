// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useOneAtATime } from './one-at-a-time';

describe('one piece of work at a time', () => {
  it('ignores a second press made before the first has finished, even in the same frame', async () => {
    const { result } = renderHook(() => useOneAtATime());
    let finish = () => {};
    let starts = 0;
    const work = () => {
      starts += 1;
      // The promise stays pending until the test calls `finish`, so the first run is still under
      // way at the second press.
      return new Promise<void>((resolve) => (finish = resolve));
    };
    let first: Promise<void> = Promise.resolve();
    // Both calls use the same `result.current` with no render between them, so the drawn flag
    // cannot be what turns the second away.
    act(() => {
      first = result.current[1](work);
      void result.current[1](work);
    });
    expect(starts).toBe(1);
    expect(result.current[0]).toBe(true);
    await act(async () => {
      finish();
      await first;
    });
    expect(result.current[0]).toBe(false);
    // A further run is accepted once the first has settled, which shows the lock was released:
    // `starts` goes from 1 to 2.
    await act(() => result.current[1](async () => void (starts += 1)));
    expect(starts).toBe(2);
  });
});
